/**
 * The one object that carries every host channel.
 *
 * A native host injects `window.MerchantHostBridge` (see README, "Host bridge") before the page's
 * scripts run. Without it (a desktop browser, the dev host page) the module talks to its parent
 * window with postMessage and accepts messages only from that window.
 */

import {
  answerCall,
  notReady,
  toBridgeError,
  type HostEvents,
  type InboundHandler,
  type InjectedBridge,
  type StartParams,
  type Transport,
} from './bridge-protocol';

export { MESSAGE_TAG } from './bridge-protocol';
export type {
  BridgeError,
  BridgeMessage,
  HostEvents,
  InboundHandler,
  InjectedBridge,
  InjectedReceiver,
  Platform,
  StartParams,
  Transport,
} from './bridge-protocol';

class InjectedTransport implements Transport {
  private handler: InboundHandler = notReady;
  constructor(private readonly bridge: InjectedBridge) {}
  async start(): Promise<StartParams> {
    return { platform: this.bridge.platform, initialRoute: this.bridge.initialRoute };
  }
  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      return (await this.bridge.invoke(channel, method, args)) ?? null;
    } catch (e) {
      throw toBridgeError(e);
    }
  }
  setInboundHandler(handler: InboundHandler): void {
    this.handler = handler;
  }
  setHostEvents(events: HostEvents): void {
    this.bridge.attach?.({
      call: async (channel, method, args) => {
        const reply = await answerCall(this.handler, channel, method, args);
        if (!reply.ok) throw reply.error;
        return reply.value;
      },
      pushRoute: (route) => {
        if (typeof route === 'string') events.onPushRoute?.(route);
      },
      back: () => events.onBack?.(),
    });
  }
}

/** The frame transport, fetched when first used (start-up calls `start` before anything else). */
class LazyFrameTransport implements Transport {
  private real: Promise<Transport> | undefined;

  constructor(
    private readonly parent: Window,
    private readonly parentOrigin: string,
  ) {}

  private load(): Promise<Transport> {
    this.real ??= import('./frame-transport').then((m) => new m.PostMessageTransport(this.parent, this.parentOrigin));
    return this.real;
  }
  start(): Promise<StartParams> {
    return this.load().then((t) => t.start());
  }
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.load().then((t) => t.invoke(channel, method, args));
  }
  setInboundHandler(handler: InboundHandler): void {
    void this.load().then((t) => t.setInboundHandler(handler));
  }
  setHostEvents(events: HostEvents): void {
    void this.load().then((t) => t.setHostEvents(events));
  }
}

/** No host at all (the module opened on its own): calls answer with no value. */
class NullTransport implements Transport {
  async start(): Promise<StartParams> {
    return {};
  }
  async invoke(): Promise<unknown> {
    return null;
  }
  setInboundHandler(): void {}
  setHostEvents(): void {}
}

declare global {
  interface Window {
    MerchantHostBridge?: InjectedBridge;
  }
}

let transport: Transport | undefined;

/** The origin of the parent page; same-origin unless the referrer says otherwise. */
function parentOrigin(): string {
  try {
    if (document.referrer) return new URL(document.referrer).origin;
  } catch {
    /* fall through */
  }
  return window.location.origin;
}

export function getTransport(): Transport {
  if (!transport) {
    if (typeof window === 'undefined') transport = new NullTransport();
    else if (window.MerchantHostBridge) transport = new InjectedTransport(window.MerchantHostBridge);
    else if (window.parent && window.parent !== window) transport = new LazyFrameTransport(window.parent, parentOrigin());
    else transport = new NullTransport();
  }
  return transport;
}

/** Tests swap the transport. */
export function setTransport(t: Transport | undefined): void {
  transport = t;
}
