/*
 * Sends real operations to the sandbox and checks both ends: what arrived there and what the
 * caller gets back. A test either uses the sandbox's own accounts or first plants a reply with
 * addFault, then calls the operation and looks at the promise, the overlay, the toast or the logs.
 * Replies that can't be decoded reject with one error and transport failures with another, unless
 * the operation is marked as caught. The debug flag, the log sinks and the login are shared module
 * state, so tests that need them set them before sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setIsDebug } from '@/state/debug';
import { setLoginResp } from '@/state/login-state';
import { LoginResp } from '@/model/base/login-resp';
import { RequestDataFactory } from '@/api/network/request-build';
import { resetLogUtilForTests } from '@/utils/log-util';
import { isLoadingShown } from '@/state/feedback';
import { RequestFailure, setLogPrintForTests } from './network-helper';
import { addFault, lastRequestTo, setUpSandboxSession, shownToast } from '@test-support/network-test-kit';
import { DECODE_FAILED_TEXT, operation, ReplyDecodeError, Requests } from './requests';

/**
 * Has to match an account the sandbox knows. The user name also serves to find this login among
 * the recorded requests.
 */
const shop01 = { userName: 'shop01', passWord: 'shop01pass' };

setUpSandboxSession();

// Runs after a failed test too, so debug output and the line collector of the logging test don't
// carry over into the next one.
afterEach(() => {
  setIsDebug(false);
  resetLogUtilForTests();
});

describe('Requests.login', () => {
  it('sends userName and passWord as a multipart form without sign, under the overlay', async () => {
    // Not awaited yet: the overlay has to be up as soon as the call returns, before any reply can
    // have come. Awaiting here would miss it.
    const p = Requests.login(shop01);
    expect(isLoadingShown()).toBe(true);
    const resp = await p;
    expect(isLoadingShown()).toBe(false);
    expect(resp).toMatchObject({ code: 'SUCCESS', appId: 'APP20240001', merchantCode: 'M1000000001', operatorId: 2001 });
    // Fields are [name, value] pairs, so fields[0]?.[1] is the value of the first one, here
    // userName. The condition skips logins of other users such as hq01, and the ?. skips entries
    // without fields.
    const entry = await lastRequestTo('login', (e) => e.fields[0]?.[1] === 'shop01');
    expect(entry.bodyKind).toBe('multipart');
    // The whole list is compared, so an added sign or a changed order fails as well.
    expect(entry.fields).toEqual([
      ['userName', 'shop01'],
      ['passWord', 'shop01pass'],
    ]);
  });

  it('hands back a refused login as a result for the page to show', async () => {
    // A wrong password resolves like any other reply: the refusal is in code and its reason in
    // subMsg. A page that only handled rejections would take it for a successful login.
    const resp = await Requests.login({ userName: 'shop01', passWord: 'wrong' });
    expect(resp.code).not.toBe('SUCCESS');
    expect(resp.subMsg).toBe('用户名或密码错误');
  });

  it('in debug, logs the parameters and the reply without the password or the key', async () => {
    setIsDebug(true);
    const lines: string[] = [];
    // Two separate printers write in debug, the log utility and the network helper. Both feed the
    // same array, so the search for secrets below covers the output of each.
    resetLogUtilForTests((l) => lines.push(l));
    setLogPrintForTests((l) => lines.push(l));
    await Requests.login(shop01);
    const all = lines.join('\n');
    // The closing brace right after shop01 shows that the password entry is dropped from the line,
    // not masked.
    expect(all).toContain('params == ~{userName: shop01}');
    expect(all).toMatch(/LoginResp~\{"merchantCode":"M1000000001"/);
    expect(all).toContain('Response Text:');
    // These absences mean something only because the checks above have shown that parameters and
    // reply were in fact logged.
    expect(all).not.toContain('shop01pass');
    expect(all).not.toContain('k3y-shop01-7f2a9c');
  });
});

describe('Requests.queryMerchantList', () => {
  it("gives the head office's stores from a signed request that never carries the key", async () => {
    // createRequest takes no arguments, so the login whose merchant it builds the request for has
    // to be stored first.
    setLoginResp(await Requests.login({ userName: 'hq01', passWord: 'hq01pass' }));
    const resp = await Requests.queryMerchantList(RequestDataFactory.createRequest().params);
    expect(resp.merchantList?.map((s) => s.merchantCode)).toEqual(['M2000000001', 'M2000000002', 'M2000000003']);
    const entry = await lastRequestTo('merchant/list', (e) => e.fields[0]?.[1] === 'HQ88880000');
    // The names in the order sent. The key goes into the signature and is then deleted from the
    // body, so sign is there and key is not.
    expect(entry.fields.map(([n]) => n)).toEqual(['appId', 'merchantCode', 'random', 'sign']);
    expect(entry.signError).toBeNull();
  });
});

describe('reply decoding', () => {
  // Rows of their own: faults then reach only these requests, whatever else runs meanwhile.
  const row = (path: string, reply: 'text' | 'object' = 'text') =>
    operation(`test ${path}`, { server: 'openApi', path, reply, result: LoginResp });

  it('accepts an object where text was expected', async () => {
    // A fault is matched by server and path. The server is spelt 'openapi' here but 'openApi' in
    // the row.
    await addFault({ server: 'openapi', op: 'test/as-object', status: 200, body: { code: 'SUCCESS', appId: 'A1' } });
    await expect(row('test/as-object')({})).resolves.toMatchObject({ code: 'SUCCESS', appId: 'A1' });
  });

  it('accepts text where an object was expected', async () => {
    // The real login answers as text.
    await expect(row('login', 'object')({ userName: 'hq01', passWord: 'hq01pass' })).resolves.toMatchObject({
      code: 'SUCCESS',
      appId: 'HQ88880000',
    });
  });

  // Three different points of failure: the text doesn't parse, the object parses but code is a
  // number where the model wants a text, and the JSON is valid but not an object.
  it.each([
    ['text that is no JSON', 'test/not-json', 'upstream error <html>'],
    ['a type mismatch in the model', 'test/mismatch', { code: 5 }],
    ['a list where an object belongs', 'test/list', [1, 2]],
  ])('refuses %s with a centred toast, and the caller never continues', async (_name, op, body) => {
    await addFault({ server: 'openapi', op, status: 200, body });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const then = vi.fn();
    // p is the promise after then, so its rejection shows that the error passed through and the
    // callback was skipped.
    const p = row(op)({}).then(then);
    await expect(p).rejects.toBeInstanceOf(ReplyDecodeError);
    expect(then).not.toHaveBeenCalled();
    // The height tells the two kinds of failure apart: 50% for a reply that can't be decoded, 80%
    // for a failed request.
    expect((await shownToast(DECODE_FAILED_TEXT)).top).toBe('50%');
    // The logged line starts with the operation's name, which row() builds from the path: for
    // 'test/list' it is 'test test/list: '.
    expect(spy.mock.calls[0]?.[0]).toMatch(new RegExp(`^test ${op}: `));
    spy.mockRestore();
  });

  it('passes a transport failure on after its toast, without the decoding toast', async () => {
    await addFault({ server: 'openapi', op: 'test/down', status: 500 });
    await expect(row('test/down')({})).rejects.toBeInstanceOf(RequestFailure);
    expect((await shownToast('Request failed with status code 500')).top).toBe('80%');
  });
});

describe('a caught operation', () => {
  const caught = (path: string) => operation(`caught ${path}`, { server: 'openApi', path, reply: 'text', result: LoginResp, caught: true });

  it.each([
    ['a transport failure', 'test/caught-500', { status: 500 }, 'Request failed with status code 500'],
    ['an unreadable reply', 'test/caught-text', { status: 200, body: 'not json' }, DECODE_FAILED_TEXT],
  ])('answers undefined after %s, so the caller goes on', async (_name, op, fault, text) => {
    await addFault({ server: 'openapi', op, ...fault });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise resolves, so code after the await runs and has to check for undefined. The user
    // still sees the toast, with the same text as for an operation that isn't caught.
    await expect(caught(op)({})).resolves.toBeUndefined();
    await shownToast(text);
    log.mockRestore();
    err.mockRestore();
  });
});
