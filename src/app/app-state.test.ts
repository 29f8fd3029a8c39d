/*
 * Checks how login data from the host gets into the application state by its two ways in:
 * Android's initial route and a call on "one_page". Each test feeds one of them and reads the
 * result twice, through paramsLoginValues for the next "params" page and through appState for the
 * home login page. Data is taken whole or not at all, so the refusals also check that both are
 * unchanged. State, navigator, platform and transport are module-wide, hence the resets around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/host/platform';
import { resetChannelRouting } from '@/host/method-channel';
import { setTransport, type InboundHandler, type Transport } from '@/host/transport';
import { navigator, resetNavigatorForTests } from '@/router/navigator';
import { appState, applyInitialRoute, installOnePageHandler, paramsLoginValues, resetAppStateForTests } from './app-state';

/** A host that can call into the module, as the bridge would. */
function fakeHost() {
  // Replaced when the channel code registers its handler. call reads the variable at the moment of
  // the call, so it reaches a handler installed after the host was made.
  let inbound: InboundHandler = () => undefined;
  const transport: Transport = {
    start: async () => ({}),
    invoke: async () => null,
    setInboundHandler: (h) => (inbound = h),
    setHostEvents: () => undefined,
  };
  // async turns an error thrown by the handler into a rejection, which is what the refusal tests
  // wait for.
  return { transport, call: async (method: string, args: unknown) => inbound('one_page', method, args) };
}

/**
 * Reads the stored values the way a "params" page gets them. The empty hostParams it adds is
 * ignored by toMatchObject.
 */
const stored = () => paramsLoginValues({});
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetAppStateForTests();
  resetNavigatorForTests();
  // Keeps the test output quiet and records the calls, so the ignored routes can be checked for
  // their one fixed line.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPlatform(undefined);
  setTransport(undefined);
  vi.restoreAllMocks();
});

describe('Android initial route', () => {
  // serviceType is the text '3': as a number it would make the whole map refused.
  const route = JSON.stringify({ method: 'login', userName: 'u', passWord: 'p', serviceType: '3' });

  it('a JSON map fills the state and the home login page; "method" has no effect', () => {
    setPlatform('android');
    applyInitialRoute(route);
    expect(stored()).toMatchObject({ userName: 'u', passWord: 'p', serviceType: '3' });
    expect(appState.get().home).toEqual({ userName: 'u', passWord: 'p', serviceType: '3' });
  });

  it('a missing entry reads as absent', () => {
    setPlatform('android');
    applyInitialRoute('{"userName":"u"}');
    // The home page keeps a missing entry as undefined while the stored copy turns it into '', so
    // the two differ for the same route.
    expect(appState.get().home).toEqual({ userName: 'u', passWord: undefined, serviceType: undefined });
    expect(stored()).toMatchObject({ userName: 'u', passWord: '', serviceType: '' });
  });

  // '/' and 'params?orderNo=1' fail to parse; the list and the quoted text parse but aren't maps;
  // the last is a map whose method is a number, refused before userName is read. All five end in
  // the same catch.
  it.each(['/', '["u","p","3"]', 'params?orderNo=1', '"text"', '{"method":1,"userName":"u"}'])(
    '%s is ignored, with a fixed line that repeats nothing of it',
    (text) => {
      setPlatform('android');
      applyInitialRoute(text);
      expect(stored()).toMatchObject({ userName: '', passWord: '', serviceType: '' });
      expect(appState.get().home).toEqual({});
      expect(log).toHaveBeenCalledWith('initial route: no login data in it');
    },
  );

  it('an entry that is not a text refuses the whole map: nothing is stored, the home page stays', () => {
    setPlatform('android');
    // userName is valid and read first, yet isn't kept: the values are stored only after all three
    // have been read, and passWord 5 throws before that.
    applyInitialRoute('{"userName":"u","passWord":5,"serviceType":"3"}');
    expect(stored()).toMatchObject({ userName: '', passWord: '', serviceType: '' });
    expect(appState.get().home).toEqual({});
  });

  it('is not read on iOS', () => {
    setPlatform('ios');
    // The same text that fills the state on Android, so only the platform check can be what stops
    // it.
    applyInitialRoute(route);
    expect(stored()).toMatchObject({ userName: '', passWord: '', serviceType: '' });
    expect(appState.get().home).toEqual({});
  });
});

describe('"one_page"', () => {
  let host: ReturnType<typeof fakeHost>;
  const call = (method: string, args: unknown) => host.call(method, args);
  // Runs after the outer reset. The new host is put in place and the routing cleared before the
  // handler is installed, so that it registers with this test's host and not an earlier one.
  beforeEach(() => {
    host = fakeHost();
    setTransport(host.transport);
    resetChannelRouting();
    installOnePageHandler();
  });

  it('any method stores the three values, rebuilds the home login page and answers with no value', async () => {
    // A spy without a replacement still runs the real rebuild and only counts it.
    const rebuilds = vi.spyOn(navigator, 'rebuild');
    await expect(call('whatever', { userName: 'u', passWord: 'p', serviceType: '1' })).resolves.toBeNull();
    expect(stored()).toMatchObject({ userName: 'u', passWord: 'p', serviceType: '1' });
    expect(appState.get().home).toEqual({ userName: 'u', passWord: 'p', serviceType: '1' });
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it.each([null, ['u'], 'u'])('arguments %j are refused and change nothing', async (args) => {
    // Real values go in first, so "change nothing" is measured against u, p and 1 and not against
    // an empty state that would look untouched anyway.
    await call('login', { userName: 'u', passWord: 'p', serviceType: '1' });
    // Set up after the accepted call, whose own rebuild would otherwise be counted.
    const rebuilds = vi.spyOn(navigator, 'rebuild');
    await expect(call('login', args)).rejects.toMatchObject({ code: 'bad-arguments' });
    expect(stored()).toMatchObject({ userName: 'u', passWord: 'p', serviceType: '1' });
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('an entry that is not a text is refused and changes nothing, not even the entries before it', async () => {
    await call('login', { userName: 'u', passWord: 'p', serviceType: '1' });
    const home = appState.get().home;
    // 'v' is read before passWord 2 is refused; had each entry been stored as it was read,
    // userName would now be 'v'.
    await expect(call('login', { userName: 'v', passWord: 2, serviceType: '5' })).rejects.toMatchObject({ code: 'bad-arguments' });
    expect(stored()).toMatchObject({ userName: 'u', passWord: 'p', serviceType: '1' });
    // toBe compares the object itself: an accepted call puts a new home object in place, so even
    // one with equal values would show here.
    expect(appState.get().home).toBe(home);
  });

  it('a "params" page takes the values of the moment with its host parameters', async () => {
    await call('login', { userName: 'u', passWord: 'p', serviceType: '3' });
    // The values come from the earlier call and hostParams from the argument.
    expect(paramsLoginValues({ orderNo: '7' })).toEqual({ userName: 'u', passWord: 'p', serviceType: '3', hostParams: { orderNo: '7' } });
  });
});
