/**
 * The frame transport: postMessage to the parent window (the dev host page), loaded only when the
 * module runs in a frame without an injected bridge, so a phone never carries it.
 */
import {
  answerCall,
  MESSAGE_TAG,
  notReady,
  type BridgeError,
  type BridgeMessage,
  type HostEvents,
  type InboundHandler,
  type StartParams,
  type Transport,
} from './bridge-protocol';

/** postMessage to the parent window; messages from any other window or origin are dropped. */
export class PostMessageTransport implements Transport {
  /**
   * Until setInboundHandler replaces it, a host call gets an error reply with code
   * "unimplemented".
   */
  private handler: InboundHandler = notReady;
  private events: HostEvents = {};
  /**
   * Module calls awaiting a reply, keyed by the id sent with them; the entry goes when its reply
   * arrives.
   */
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
      // A host page that stays silent doesn't block start-up: after the timeout the start values
      // are an empty object. An answer that comes later changes nothing, as the promise has
      // already settled.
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
      // Stored before posting, so the reply finds its entry.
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
        // Removed before settling, so a second reply with the same id finds no entry and is
        // dropped.
        this.pending.delete(msg.id);
        // A reply without a value resolves to null, as with the injected transport.
        if (msg.ok) p.resolve(msg.value ?? null);
        else p.reject(msg.error);
        break;
      }
      case 'call':
        // answerCall turns a throwing handler into an ok: false result, so a failed call is
        // answered under its id too.
        this.post({ tag: MESSAGE_TAG, type: 'reply', id: msg.id, ...(await answerCall(this.handler, msg.channel, msg.method, msg.args)) });
        break;
      case 'pushRoute':
        // The cast above checks nothing at run time, so a route that isn't a string is dropped
        // here.
        if (typeof msg.route === 'string') this.events.onPushRoute?.(msg.route);
        break;
      case 'back':
        this.events.onBack?.();
        break;
    }
  }
}
