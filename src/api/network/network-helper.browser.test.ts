/*
 * Drives NetworkHelper in a browser and checks both ends of a call: what went over the wire, and
 * what the user sees. A test sends through post, postJson or get, then reads the recorded request
 * back with lastRequestTo and compares its fields, headers or raw body. Toasts, the loading
 * overlay and the promise's outcome are checked beside it. The time-out, the clock and
 * installedHooks are module-wide state, so the first two are reset after every test and the hooks
 * are read right after the call that set them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLoginResp } from '@/state/login-state';
import { LoginResp } from '@/model/base/login-resp';
import { parseJson } from '@/model/base/json';
import { setClock } from '@/utils/clock';
import { isLoadingShown } from '@/state/feedback';
import { Api } from '../api';
import type { RequestValue } from './encrypt-util';
import { NetworkHelper, RequestFailure, RequestType, setLogPrintForTests, setTimeoutForTests } from './network-helper';
import { addFault, lastRequestTo, requestsTo, setUpSandboxSession, shownToast, toastTexts } from '@test-support/network-test-kit';

const APP_ID = 'APP20240001';
const KEY = 'k3y-shop01-7f2a9c';
/**
 * Toast positions as the tests read them from the toast's top: post asks for the bottom, postJson
 * for the centre.
 */
const BOTTOM = '80%';
const CENTRE = '50%';

setUpSandboxSession();

// Called without an argument, setTimeoutForTests goes back to 30 s, so the 300 ms of the time-out
// case cannot reach a later test.
afterEach(() => {
  setTimeoutForTests();
  setClock();
});

/**
 * The key goes in first but is expected only at the end of the signing text, not among the sent
 * fields. An entry named key or appId would replace the default, since a later duplicate wins in a
 * Map.
 */
const signed = (...entries: [string, RequestValue][]) => new Map<string, RequestValue>([['key', KEY], ['appId', APP_ID], ...entries]);

describe('post: the signed form', () => {
  // Each expected sign is the MD5 of the signing text in the comment, computed outside the code
  // (printf '%s' '<text>' | md5sum).
  it.each<[string, Map<string, RequestValue>, string[], string]>([
    // appId=APP20240001&random=3&key=k3y-shop01-7f2a9c
    [
      'drops empty values',
      signed(['merchantCode', ''], ['gone', undefined], ['random', 3]),
      ['appId', 'random'],
      '18c7588e2251aae7234c7eb2d3733bf8',
    ],
    // appId=APP20240001&note= &key=k3y-shop01-7f2a9c
    ['keeps a single blank', signed(['note', ' ']), ['appId', 'note'], '30ea96dcea2b83a3b439a81b28218944'],
    // appId=APP20240001&flag=false&page=0&key=k3y-shop01-7f2a9c
    ['keeps false and 0', signed(['flag', false], ['page', 0]), ['appId', 'flag', 'page'], '1cf925180e36b2339637f6b015f38607'],
    // Zeta=z&alpha=a&appId=APP20240001&key=k3y-shop01-7f2a9c
    [
      'sorts capitals before small letters',
      signed(['alpha', 'a'], ['Zeta', 'z']),
      ['appId', 'alpha', 'Zeta'],
      '24bc59b3b8ddd96a492b87fac328fec9',
    ],
    // a1=y&a=x&ab=z&appId=APP20240001&key=k3y-shop01-7f2a9c
    [
      'sorts "=" between digits and letters',
      signed(['a', 'x'], ['ab', 'z'], ['a1', 'y']),
      ['appId', 'a', 'ab', 'a1'],
      '1c57e619c7e77d82a2da7d2e362c9cdd',
    ],
    // appId=APP20240001&name=绿洲加油站&key=k3y-shop01-7f2a9c
    ['hashes Chinese as UTF-8', signed(['name', '绿洲加油站']), ['appId', 'name'], '47f98be664d57af28394994a0be51fce'],
    // appId=APP20240001&key=k3y-shop01-7f2a9c
    [
      'replaces a sign given by the caller',
      new Map<string, RequestValue>([
        ['sign', 'forged'],
        ['key', KEY],
        ['appId', APP_ID],
      ]),
      ['appId'],
      '551dc884e2f2b46c809c5151f3c3b1c8',
    ],
  ])('%s', async (_name, params, names, sign) => {
    await NetworkHelper.post('merchant/list', params);
    // Picks the request by its first field. The key precedes appId in the map but is not sent, so
    // appId is the first field on the wire, even where the caller's map opens with a sign.
    const entry = await lastRequestTo('merchant/list', (e) => e.fields[0]?.[1] === APP_ID);
    expect(entry.bodyKind).toBe('multipart');
    // Fields keep the caller's order with sign added last; only the signing text is sorted. So
    // alpha, Zeta is sent in that order but signed as Zeta, alpha, appId.
    expect(entry.fields.map(([n]) => n)).toEqual([...names, 'sign']);
    expect(entry.fields.at(-1)).toEqual(['sign', sign]);
    expect(entry.signError).toBeNull();
  });

  it('installs the logging, header and signing hooks, in this order', async () => {
    await NetworkHelper.post('merchant/list', signed());
    // send passes the request through the hooks in list order, each receiving what the one before
    // returned, so signing works on the request the header hook has finished with.
    expect(NetworkHelper.installedHooks.map((h) => h.name)).toEqual(['logger', 'header', 'sign']);
  });

  it.each([
    ['""', ''],
    ['none', undefined],
  ])('with the base address %s goes to the open-API server, "//" reduced', async (_name, baseUrl) => {
    // The outcome of the call does not matter here, so a rejection is swallowed; the address is
    // read from the recorded request.
    await NetworkHelper.post('/test/base-address', { a: '1' }, { baseUrl }).catch(() => undefined);
    const entry = await lastRequestTo('test/base-address');
    expect([entry.server, entry.url]).toEqual(['openapi', '/sandbox/openapi/open/test/base-address']);
  });

  it('with analysis hands back the text reply parsed', async () => {
    // Without analysis a reply that is not typed as JSON comes back as a string. With it, post
    // parses that string and returns the result only if it is an object.
    const reply = await NetworkHelper.post('login', { userName: 'hq01', passWord: 'hq01pass' }, { analysis: true });
    expect(reply).toMatchObject({ code: 'SUCCESS', appId: 'HQ88880000' });
  });
});

describe('post: the signed JSON body', () => {
  const allDay = parseJson('{"weeks":[1,2,3,4,5,6,7],"times":[{"startTime":"00:00","endTime":"23:45","checked":0}]}');
  const night = parseJson('{"weeks":[6,7],"times":[{"startTime":"09:00","endTime":"02:00","checked":1}]}');

  // To an operation name of its own (a 404): the body on the wire is what counts here.
  async function sendJson(params: Map<string, RequestValue>) {
    // A JSON body is built only when the content type is application/json, which useJsonRequest
    // sets; otherwise serialize would turn the same map into a multipart form.
    await NetworkHelper.post('test/json-body', params, { baseUrl: Api.SC_BASE_URL, useJsonRequest: true }).catch(() => undefined);
    const entry = await lastRequestTo('test/json-body');
    expect(entry.bodyKind).toBe('json');
    // The browser writes the charset in capitals.
    expect(entry.headers['content-type']?.toLowerCase()).toBe('application/json; charset=utf-8');
    return entry.json!;
  }

  it('sorts scalar lists in the body and signs them joined with ","', async () => {
    // appId=APP20240001&ids=9,10,100&tags=C,a,b&key=k3y-shop01-7f2a9c
    const json = await sendJson(signed(['tags', ['b', 'C', 'a']], ['ids', [10, 9, 100]], ['empty', '']));
    // Numbers sort by value, giving 9, 10, 100 where a text sort would give 10, 100, 9. The empty
    // string is dropped from the body as well as from the signature.
    expect(json).toEqual({ appId: APP_ID, tags: ['C', 'a', 'b'], ids: [9, 10, 100], sign: '72d9356655c07c312d05c04bb3af0d89' });
  });

  it('signs two records by their sorted texts and keeps their order in the body', async () => {
    // appId=...&mallImmediateDeliveryTimeList=&mallSelfPickTimeList={weeks: [1, ...]...},{weeks: [6, 7], ...}&key=...
    const json = await sendJson(signed(['mallImmediateDeliveryTimeList', []], ['mallSelfPickTimeList', [night, allDay]]));
    // An empty list stays, in the body and as "name=" in the signing text, unlike an empty string,
    // which is dropped.
    expect(Object.keys(json)).toEqual(['appId', 'mallImmediateDeliveryTimeList', 'mallSelfPickTimeList', 'sign']);
    // The night record was passed first and stays first, so the leading weekdays read 6, 1,
    // although the signing text puts the record starting with 1 first.
    expect((json.mallSelfPickTimeList as { weeks: number[] }[]).map((r) => r.weeks[0])).toEqual([6, 1]);
    expect(json.sign).toBe('b7ab4700c2cae9c65b050025e58920c2');
  });

  it('fails before sending when a list has no order, with the bottom toast', async () => {
    const then = vi.fn();
    // p is the promise returned by then, so it still rejects when the request fails, while the spy
    // shows whether the success path ran.
    const p = NetworkHelper.post('test/json-body', signed(['mixed', ['a', 1]]), { baseUrl: Api.SC_BASE_URL, useJsonRequest: true }).then(
      then,
    );
    await expect(p).rejects.toBeInstanceOf(RequestFailure);
    expect(then).not.toHaveBeenCalled();
    // The error is thrown while the hooks run, before axios is called. send turns it into a
    // RequestFailure with the same message, which post then toasts.
    expect(await requestsTo('test/json-body')).toEqual([]);
    expect((await shownToast('a list of string and number has no order to sign it in')).top).toBe(BOTTOM);
  });
});

describe('status and failure handling', () => {
  it('shows the status text of a 201 at the bottom and still uses the reply', async () => {
    // Any status from 200 to 299 resolves, but post toasts the status text for anything other than
    // 200. The toast therefore reads "Created", not the msg of the body.
    await addFault({ server: 'openapi', op: 'test/created', status: 201, body: { code: 'SUCCESS', msg: 'created' } });
    const reply = await NetworkHelper.post('test/created', { a: '1' });
    expect(reply).toEqual(parseJson('{"code":"SUCCESS","msg":"created"}'));
    expect((await shownToast('Created')).top).toBe(BOTTOM);
  });

  it.each<[string, Parameters<typeof addFault>[0], string]>([
    ['404', { server: 'openapi', op: 'test/404', status: 404 }, 'Request failed with status code 404'],
    ['500', { server: 'openapi', op: 'test/500', status: 500 }, 'Request failed with status code 500'],
    ['a time-out', { server: 'openapi', op: 'test/slow', delayMs: 1500 }, 'timeout of 300ms exceeded'],
  ])('post: %s toasts at the bottom, hides the overlay and never continues', async (name, fault, text) => {
    // Only the time-out case needs a short limit; a loaded machine may take longer for the others.
    setTimeoutForTests(name === 'a time-out' ? 300 : 10_000);
    await addFault(fault);
    const then = vi.fn();
    const p = NetworkHelper.post(fault.op!, { a: '1' }, { requestLoading: true }).then(then);
    // No await is needed before this check: post shows the overlay in its synchronous part, before
    // its first await.
    expect(isLoadingShown()).toBe(true);
    await expect(p).rejects.toBeInstanceOf(RequestFailure);
    expect(then).not.toHaveBeenCalled();
    // The overlay is released in a finally block, so it is already gone when the rejection reaches
    // the caller.
    expect(isLoadingShown()).toBe(false);
    expect((await shownToast(text)).top).toBe(BOTTOM);
  });

  it('keeps the overlay until the last of overlapping requests ends', async () => {
    // The 500 ms delay keeps this request open after the quick one has finished, so the overlay is
    // checked while exactly one holder is left.
    await addFault({ server: 'openapi', op: 'test/overlap-slow', delayMs: 500, status: 200, body: {} });
    await addFault({ server: 'openapi', op: 'test/overlap-quick', status: 200, body: {} });
    const slow = NetworkHelper.post('test/overlap-slow', {}, { requestLoading: true });
    const quick = NetworkHelper.post('test/overlap-quick', {}, { requestLoading: true });
    await quick;
    expect(isLoadingShown()).toBe(true);
    await slow;
    expect(isLoadingShown()).toBe(false);
  });
});

describe('postJson', () => {
  // The empty merchant_code is there on purpose: post would drop an empty value, while postJson
  // must send the text unchanged.
  const body = '{"coupon_code":"C1","merchant_code":""}';

  it('DW: carries the three client headers and none of the defaults; the next post carries the defaults again', async () => {
    setLoginResp(LoginResp.blank({ appId: APP_ID, key: KEY }));
    // A fixed clock makes client-time, and with it the MD5 in client-sign, predictable.
    setClock(() => 1766275200000);
    const lines: string[] = [];
    setLogPrintForTests((l) => lines.push(l));
    const p = NetworkHelper.postJson('test/dw', body, Api.DW_BASE_URL, { requestType: RequestType.DW });
    expect(isLoadingShown()).toBe(true);
    // No such operation: a 404, shown in the centre.
    await expect(p).rejects.toBeInstanceOf(RequestFailure);
    expect((await shownToast('Request failed with status code 404')).top).toBe(CENTRE);
    // With the DW type neither the header hook nor the signing hook is installed; postJson
    // computes the client headers itself.
    expect(NetworkHelper.installedHooks.map((h) => h.name)).toEqual(['logger']);

    const dw = await lastRequestTo('test/dw');
    expect(dw.rawBody).toBe(body);
    expect(dw.headers).toMatchObject({
      'client-id': APP_ID,
      'client-time': '1766275200000',
      // md5 of APP20240001 1766275200000 k3y-shop01-7f2a9c and the body, run together
      'client-sign': 'a0eba0a02c5e5758219f39cc0f7098e8',
    });
    expect(dw.headers['content-type']?.toLowerCase()).toBe('application/json; charset=utf-8');
    // The browser adds its own accept-language; the module's "zh-cn" must not go with this one.
    expect(dw.headers['accept-language']).not.toBe('zh-cn');
    expect(lines).toContain('------------------------->headers');
    expect(lines.join('\n')).not.toContain('a0eba0a02c5e5758219f39cc0f7098e8');

    // Headers are built per call from a copy of optHeader, so the client headers of the DW request
    // must not show up in this one.
    await NetworkHelper.post('test/after-dw', { a: '1' }).catch(() => undefined);
    const next = await lastRequestTo('test/after-dw');
    expect(next.headers['accept-language']).toBe('zh-cn');
    expect(Object.keys(next.headers).filter((h) => h.startsWith('client-'))).toEqual([]);
  });

  it('NORMAL: sends the text verbatim, unsigned, with the header hook and the default headers', async () => {
    await expect(NetworkHelper.postJson('test/normal', body, Api.DW_BASE_URL)).rejects.toBeInstanceOf(RequestFailure);
    expect((await shownToast('Request failed with status code 404')).top).toBe(CENTRE);
    const entry = await lastRequestTo('test/normal');
    expect(entry.rawBody).toBe(body);
    expect(entry.headers['accept-language']).toBe('zh-cn');
    expect(entry.headers['content-type']?.toLowerCase()).toBe('application/json; charset=utf-8');
    expect(NetworkHelper.installedHooks.map((h) => h.name)).toEqual(['logger', 'header']);
  });
});

describe('a request to the page\'s own origin', () => {
  it('goes out at once: no cookie token is read or sent', async () => {
    // Not every browser has cookieStore. Without it there is nothing to spy on, and the later
    // check compares an empty list.
    const store = (window as unknown as { cookieStore?: { get: (name: string) => Promise<unknown> } }).cookieStore;
    const read = store ? vi.spyOn(store, 'get') : undefined;
    // XSRF-TOKEN is the cookie name axios looks for by default, so a token would be found here if
    // the client had not switched that off.
    document.cookie = 'XSRF-TOKEN=t0k3n; path=/';
    const sent: string[] = [];
    // The mock records header names without setting them on the request, in small letters so that
    // the check does not depend on their case.
    const setHeader = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(function (name: string) {
      sent.push(name.toLowerCase());
    });
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');
    try {
      const reply = NetworkHelper.post('/same-origin', { a: '1' }, { baseUrl: location.origin }).catch(() => undefined);
      // Waits until the request has really gone out; otherwise the checks below could pass simply
      // because nothing was sent.
      await vi.waitFor(() => expect(send).toHaveBeenCalled());
      await reply;
      expect(read?.mock.calls ?? []).toEqual([]);
      expect(sent).not.toContain('x-xsrf-token');
    } finally {
      setHeader.mockRestore();
      send.mockRestore();
      read?.mockRestore();
      // A max-age of 0 deletes the cookie, so later tests do not run with it.
      document.cookie = 'XSRF-TOKEN=; path=/; max-age=0';
    }
  });
});

describe('get', () => {
  it('sends the query unfiltered and unsigned, and a failure shows nothing', async () => {
    const then = vi.fn();
    const p = NetworkHelper.get('/test/get', Api.SC_BASE_URL, { page: 'pages/index', scene: 'a b=c', empty: '', flag: undefined }).then(
      then,
    );
    await expect(p).rejects.toBeInstanceOf(RequestFailure);
    expect(then).not.toHaveBeenCalled();
    const entry = await lastRequestTo('test/get');
    expect(entry.method).toBe('GET');
    // An empty string is sent as "empty=", an undefined value as the bare name "flag". In the form
    // encoding a blank becomes "+", "=" becomes %3D and "/" becomes %2F.
    expect(entry.url).toBe('/sandbox/mall/test/get?page=pages%2Findex&scene=a+b%3Dc&empty=&flag');
    expect(entry.headers['content-type']).toBeUndefined();
    expect(entry.headers['accept-language']).toBe('zh-cn');
    expect(NetworkHelper.installedHooks.map((h) => h.name)).toEqual(['logger']);
    // A missing toast cannot be waited for, so the test gives a late one 200 ms to appear before
    // checking that there is none.
    await new Promise((r) => setTimeout(r, 200));
    expect(toastTexts()).toEqual([]);
  });
});
