/**
 * The one object that carries every host channel.
 *
 * A native host injects `window.MerchantHostBridge` (see README, "Host bridge") before the page's
 * scripts run. Without it (a desktop browser, the dev host page) the module talks to its parent
 * window with postMessage and accepts messages only from that window.
 */

export type Platform = 'android' | 'ios';

/** What the host hands over before the first frame. */
export interface StartParams {
  platform?: Platform;
  /** Android's initial route name; may carry credentials, so it never travels in the URL. */
  initialRoute?: string;
}

export interface BridgeError {
  code: string;
  message?: string;
  details?: unknown;
}

/** A call from the host into the module; answer with a value or throw a BridgeError-like object. */
export type InboundHandler = (channel: string, method: string, args: unknown) => Promise<unknown> | unknown;

export interface HostEvents {
  /** The host pushes a route name (only "params" routes open anything). */
  onPushRoute?: (route: string) => void;
  /** The system back key. */
  onBack?: () => void;
}

export interface Transport {
  start(): Promise<StartParams>;
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setInboundHandler(handler: InboundHandler): void;
  /** Set last, once the module's handlers are in place: from then on the host may call in. */
  setHostEvents(events: HostEvents): void;
}

/** Shape a native host injects; every member is optional but `invoke`. */
export interface InjectedBridge {
  platform?: Platform;
  initialRoute?: string;
  /** Module to host: resolves with the host's answer (null for no value), rejects with a BridgeError. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /**
   * The module hands over its receiver once it is ready for the host's calls; the host then calls
   * receiver.call/pushRoute/back.
   */
  attach?(receiver: InjectedReceiver): void;
}

export interface InjectedReceiver {
  call(channel: string, method: string, args: unknown): Promise<unknown>;
  pushRoute(route: string): void;
  back(): void;
}

export const MESSAGE_TAG = 'merchant-bridge';

/** Messages between module and host page (postMessage transport). */
export type BridgeMessage =
  | { tag: typeof MESSAGE_TAG; type: 'hello' }
  | { tag: typeof MESSAGE_TAG; type: 'start'; platform?: Platform; initialRoute?: string }
  | { tag: typeof MESSAGE_TAG; type: 'call'; id: string; channel: string; method: string; args?: unknown }
  | { tag: typeof MESSAGE_TAG; type: 'reply'; id: string; ok: true; value?: unknown }
  | { tag: typeof MESSAGE_TAG; type: 'reply'; id: string; ok: false; error: BridgeError }
  | { tag: typeof MESSAGE_TAG; type: 'pushRoute'; route: string }
  | { tag: typeof MESSAGE_TAG; type: 'back' };

/** A plain object, so that it survives the host's serialisation (an Error's message would not). */
function toBridgeError(e: unknown): BridgeError {
  if (e && typeof e === 'object' && 'code' in e) {
    const o = e as { code: unknown; message?: unknown; details?: unknown };
    const err: BridgeError = { code: String(o.code) };
    if (o.message != null) err.message = String(o.message);
    if (o.details !== undefined) err.details = o.details;
    return err;
  }
  return { code: 'error', message: e instanceof Error ? e.message : String(e) };
}

/** Answers one inbound call: the handler's value (undefined reads as no value) or its error. */
async function answerCall(handler: InboundHandler, channel: string, method: string, args: unknown) {
  try {
    return { ok: true as const, value: (await handler(channel, method, args)) ?? null };
  } catch (e) {
    return { ok: false as const, error: toBridgeError(e) };
  }
}

/** Until the module has a handler, a host call is refused rather than silently answered. */
const notReady: InboundHandler = () => {
  throw { code: 'unimplemented', message: 'the module has no handler yet' };
};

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

/** postMessage to the parent window; messages from any other window or origin are dropped. */
export class PostMessageTransport implements Transport {
  private handler: InboundHandler = notReady;
  private events: HostEvents = {};
  private pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: BridgeError) => void }>();
  private nextId = 1;
  private startResolve?: (p: StartParams) => void;

  constructor(
    private readonly parent: Window,
    private readonly parentOrigin: string,
    private readonly startTimeoutMs = 1500,
  ) {
    window.addEventListener('message', (ev) => this.onMessage(ev));
  }

  private post(msg: BridgeMessage) {
    this.parent.postMessage(msg, this.parentOrigin);
  }

  start(): Promise<StartParams> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve({}), this.startTimeoutMs);
      this.startResolve = (p) => {
        clearTimeout(timer);
        resolve(p);
      };
      this.post({ tag: MESSAGE_TAG, type: 'hello' });
    });
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = `m${this.nextId++}`;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ tag: MESSAGE_TAG, type: 'call', id, channel, method, args });
    });
  }

  setInboundHandler(handler: InboundHandler): void {
    this.handler = handler;
  }
  setHostEvents(events: HostEvents): void {
    this.events = events;
  }

  private async onMessage(ev: MessageEvent) {
    if (ev.source !== this.parent) return;
    if (this.parentOrigin !== '*' && ev.origin !== this.parentOrigin) return;
    const msg = ev.data as BridgeMessage;
    if (!msg || typeof msg !== 'object' || msg.tag !== MESSAGE_TAG) return;
    switch (msg.type) {
      case 'start':
        this.startResolve?.({ platform: msg.platform, initialRoute: msg.initialRoute });
        this.startResolve = undefined;
        break;
      case 'reply': {
        const p = this.pending.get(msg.id);
        if (!p) return;
        this.pending.delete(msg.id);
        if (msg.ok) p.resolve(msg.value ?? null);
        else p.reject(msg.error);
        break;
      }
      case 'call':
        this.post({ tag: MESSAGE_TAG, type: 'reply', id: msg.id, ...(await answerCall(this.handler, msg.channel, msg.method, msg.args)) });
        break;
      case 'pushRoute':
        if (typeof msg.route === 'string') this.events.onPushRoute?.(msg.route);
        break;
      case 'back':
        this.events.onBack?.();
        break;
    }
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
    else if (window.parent && window.parent !== window) transport = new PostMessageTransport(window.parent, parentOrigin());
    else transport = new NullTransport();
  }
  return transport;
}

/** Tests swap the transport. */
export function setTransport(t: Transport | undefined): void {
  transport = t;
}
