/** The host bridge's shapes and messages, shared by the injected and the frame transport. */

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
export function toBridgeError(e: unknown): BridgeError {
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
export async function answerCall(handler: InboundHandler, channel: string, method: string, args: unknown) {
  try {
    return { ok: true as const, value: (await handler(channel, method, args)) ?? null };
  } catch (e) {
    return { ok: false as const, error: toBridgeError(e) };
  }
}

/** Until the module has a handler, a host call is refused rather than silently answered. */
export const notReady: InboundHandler = () => {
  throw { code: 'unimplemented', message: 'the module has no handler yet' };
};
