/*
 * Checks both ways of reaching the host in a real browser. The injected bridge is a plain object
 * placed on window, and getTransport picks it up; the postMessage transport is built directly,
 * with an iframe's window standing in for the parent. Each side is driven in both directions:
 * start values, module calls with their answers or errors, and host calls into a handler. The last
 * test shows which messages the postMessage transport ignores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTransport, MESSAGE_TAG, setTransport, type InjectedBridge, type InjectedReceiver } from './transport';
import { PostMessageTransport } from './frame-transport';

// getTransport keeps the transport it first builds, so both the bridge and that cached object must
// go, or the next test would talk to the previous host.
afterEach(() => {
  delete window.MerchantHostBridge;
  setTransport(undefined);
  document.querySelectorAll('iframe').forEach((f) => f.remove());
});

describe('an injected bridge', () => {
  // The bridge has to be on window before getTransport runs, because the transport is chosen on
  // that first call. `attach` stores the receiver on `host`, where a test can see whether it has
  // been handed over yet.
  function inject(invoke: InjectedBridge['invoke'] = async () => null) {
    const host: { receiver?: InjectedReceiver } = {};
    window.MerchantHostBridge = { platform: 'ios', initialRoute: 'params?orderNo=1', invoke, attach: (r) => (host.receiver = r) };
    return { host, transport: getTransport() };
  }

  it('hands over the start values', async () => {
    await expect(inject().transport.start()).resolves.toEqual({ platform: 'ios', initialRoute: 'params?orderNo=1' });
  });

  it('module calls reach the host; no value reads as null, a failure as a plain error', async () => {
    const invoke = vi.fn<InjectedBridge['invoke']>();
    const { transport } = inject(invoke);
    // One outcome is queued for each of the three calls below, in order: a value, no value, a
    // failure.
    invoke.mockResolvedValueOnce({ userName: 'u' }).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('gone'));
    await expect(transport.invoke('get_login_account', 'callNative', { arg1: 'hi' })).resolves.toEqual({ userName: 'u' });
    expect(invoke).toHaveBeenCalledWith('get_login_account', 'callNative', { arg1: 'hi' });
    await expect(transport.invoke('one_page', 'exit', null)).resolves.toBeNull();
    // An Error carries no `code`, so toBridgeError gives it the code "error" and keeps its
    // message.
    await expect(transport.invoke('one_page', 'exit', null)).rejects.toEqual({ code: 'error', message: 'gone' });
  });

  it('gets the receiver only once the module is ready, and the host calls in through it', async () => {
    const { host, transport } = inject();
    const pushed: string[] = [];
    const back = vi.fn();
    transport.setInboundHandler((channel, method, args) => {
      if (method === 'fail') throw Object.assign(new Error('arguments are not a map'), { code: 'bad-arguments' });
      return method === 'none' ? undefined : { channel, args };
    });
    // Setting the handler alone hands nothing over; setHostEvents is what attaches the receiver,
    // so it has to come last.
    expect(host.receiver).toBeUndefined();
    transport.setHostEvents({ onPushRoute: (r) => pushed.push(r), onBack: back });
    const receiver = host.receiver!;

    await expect(receiver.call('one_page', 'login', { userName: 'u' })).resolves.toEqual({ channel: 'one_page', args: { userName: 'u' } });
    await expect(receiver.call('one_page', 'none', null)).resolves.toBeNull();
    // A native host serialises the error: it must be a plain object, message included.
    const error = await receiver.call('one_page', 'fail', null).catch((e: unknown) => JSON.parse(JSON.stringify(e)));
    expect(error).toEqual({ code: 'bad-arguments', message: 'arguments are not a map' });

    receiver.pushRoute('params?orderNo=2');
    receiver.back();
    expect(pushed).toEqual(['params?orderNo=2']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // setHostEvents without setInboundHandler attaches the receiver while the refusing default
  // handler is still in place.
  it('refuses a host call before the module has a handler', async () => {
    const { host, transport } = inject();
    transport.setHostEvents({});
    await expect(host.receiver!.call('one_page', 'login', {})).rejects.toMatchObject({ code: 'unimplemented' });
  });
});

describe('postMessage to the parent window', () => {
  /** A frame playing the host page: it records what it gets and posts what it is told to. */
  async function hostFrame(opts: { sandboxed?: boolean; onLoad?: unknown } = {}) {
    const frame = document.createElement('iframe');
    // Without allow-same-origin the frame gets an opaque origin, so its messages fail the origin
    // check even though their source window is the right one.
    if (opts.sandboxed) frame.setAttribute('sandbox', 'allow-scripts');
    // This message is posted while the frame's script runs, without waiting for a hello.
    const onLoad = opts.onLoad ? `parent.postMessage(${JSON.stringify(opts.onLoad)}, '*');` : '';
    frame.srcdoc = `<script>
      window.got = [];
      addEventListener('message', (e) => got.push(e.data));
      window.send = (m) => parent.postMessage(m, '*');
      ${onLoad}
    </script>`;
    // Listened for before the frame is appended, so the load event can't be missed. It is returned
    // inside the object so that awaiting hostFrame doesn't wait for it: a test can build its
    // transport first and still hear a message posted on load.
    const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
    document.body.append(frame);
    return { frame, win: frame.contentWindow as Window & { got: unknown[]; send(m: unknown): void }, loaded };
  }
  const msg = (m: Record<string, unknown>) => ({ tag: MESSAGE_TAG, ...m });

  it('says hello, takes the start values, and answers the host calls with their ids', async () => {
    const h = await hostFrame();
    // `got` and `send` exist only once the frame's script has run.
    await h.loaded;
    const t = new PostMessageTransport(h.win, location.origin, 2000);
    t.setInboundHandler((_c, method) => {
      if (method === 'fail') throw { code: 'bad-arguments', message: 'no map' };
      return undefined;
    });
    const started = t.start();
    await vi.waitFor(() => expect(h.win.got).toContainEqual(msg({ type: 'hello' })));
    h.win.send(msg({ type: 'start', platform: 'android', initialRoute: '/' }));
    await expect(started).resolves.toEqual({ platform: 'android', initialRoute: '/' });

    h.win.send(msg({ type: 'call', id: 'h1', channel: 'one_page', method: 'login', args: {} }));
    h.win.send(msg({ type: 'call', id: 'h2', channel: 'one_page', method: 'fail', args: null }));
    // The first message received is the hello, so slice(1) leaves the two replies. The handler's
    // undefined arrives as null, and its thrown object arrives as the error.
    await vi.waitFor(() =>
      expect(h.win.got.slice(1)).toEqual([
        msg({ type: 'reply', id: 'h1', ok: true, value: null }),
        msg({ type: 'reply', id: 'h2', ok: false, error: { code: 'bad-arguments', message: 'no map' } }),
      ]),
    );
  });

  it('sends module calls and settles them with the host reply of the same id', async () => {
    const h = await hostFrame();
    await h.loaded;
    const t = new PostMessageTransport(h.win, location.origin);
    const answered = t.invoke('get_login_account', 'callNative', { arg1: 'hi' });
    const refused = t.invoke('one_page', 'exit', null);
    await vi.waitFor(() => expect(h.win.got).toHaveLength(2));
    // The ids are read from what the frame received, so the test doesn't depend on how the
    // transport forms them.
    const [a, b] = h.win.got as { id: string; channel: string; method: string; args: unknown }[];
    expect(a).toMatchObject({ type: 'call', channel: 'get_login_account', method: 'callNative', args: { arg1: 'hi' } });
    // Answered in reverse order: only matching by id can give the refusal to the second call and
    // the value to the first.
    h.win.send(msg({ type: 'reply', id: b.id, ok: false, error: { code: 'host-error' } }));
    h.win.send(msg({ type: 'reply', id: a.id, ok: true, value: { userName: 'u' } }));
    await expect(answered).resolves.toEqual({ userName: 'u' });
    await expect(refused).rejects.toEqual({ code: 'host-error' });
  });

  it('ignores messages from any other window or origin', async () => {
    const start = msg({ type: 'start', platform: 'ios' });
    const parent = await hostFrame();
    const stranger = await hostFrame({ onLoad: start });
    // The short timeout is what ends start() here. If the stranger's message were accepted, the
    // result would be { platform: 'ios' } instead of {}.
    const t = new PostMessageTransport(parent.win, location.origin, 400);
    const started = t.start();
    // The load event comes after the frame's script has run, so the message has been posted by
    // then.
    await stranger.loaded;
    await expect(started).resolves.toEqual({});

    // The right window at another origin (an opaque one here) is not heard either.
    const sandboxed = await hostFrame({ sandboxed: true, onLoad: start });
    const t2 = new PostMessageTransport(sandboxed.frame.contentWindow!, location.origin, 400);
    const started2 = t2.start();
    await sandboxed.loaded;
    await expect(started2).resolves.toEqual({});

    // The same page from the same origin is heard.
    const same = await hostFrame({ onLoad: start });
    const t3 = new PostMessageTransport(same.frame.contentWindow!, location.origin, 2000);
    // The message has no initialRoute, so the transport passes it on as undefined, which toEqual
    // treats like a missing key.
    await expect(t3.start()).resolves.toEqual({ platform: 'ios' });
  });
});
