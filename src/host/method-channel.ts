import { getTransport } from './transport';

export type MethodCallHandler = (call: { method: string; arguments: unknown }) => Promise<unknown> | unknown;

/** The handlers the module has set, by channel name; the transport asks here for inbound calls. */
const handlers = new Map<string, MethodCallHandler>();

let routed = false;
function routeInbound() {
  if (routed) return;
  routed = true;
  getTransport().setInboundHandler((channel, method, args) => {
    const h = handlers.get(channel);
    if (!h) throw { code: 'unimplemented', message: `no handler on ${channel}` };
    return h({ method, arguments: args });
  });
}

/** A named message channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's answer (null when it answers with no value). */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return getTransport().invoke(this.name, method, args ?? null) as Promise<T | null>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    routeInbound();
  }
}

/** Tests re-route after swapping the transport. */
export function resetChannelRouting(): void {
  routed = false;
  if (handlers.size) routeInbound();
}
