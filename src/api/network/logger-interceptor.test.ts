/*
 * Checks the lines LoggerInterceptor prints for requests, replies and failures, and above all that
 * secret values do not show up in them. Each test makes its own hook with a printer that collects
 * lines in an array, then calls one slot with a hand-made request or reply, so nothing is sent.
 * The secret checks search the joined output for the raw values, wherever they might land, while
 * other checks pin exact lines and their order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/model/base/json';
import { formFields, type RequestValue } from './encrypt-util';
import { LoggerInterceptor } from './logger-interceptor';
import type { HookReply, HookRequest, RequestBody } from './network-helper';

/**
 * Searched for as substrings. The user name shop01 may be printed and so is not listed, although
 * two of these values contain it.
 */
const SECRETS = ['shop01pass', 'k3y-shop01-7f2a9c', 'c0ffee-sign', 'w1thdraw', 'd3adbeef'];

/**
 * `bodies` sets the third and fourth switches together, the two that LogHook fills with its debug
 * flag; the others are on, as they are there.
 */
function logger(bodies: boolean) {
  const lines: string[] = [];
  const hook = new LoggerInterceptor(true, true, bodies, bodies, true, true, (l) => lines.push(l));
  return { hook, lines };
}

function request(body: RequestBody, headers: [string, string][] = [['accept-language', 'zh-cn']]): HookRequest {
  return {
    method: 'POST',
    uri: 'https://api.example.com/open/login',
    headers: new Map(headers),
    body,
    options: { responseType: 'json', followRedirects: true, maxRedirects: 5, connectTimeout: 30000, receiveTimeout: 30000, extra: {} },
  };
}

/**
 * The key occurs at the top and again inside `nested`, so leaving out top-level names alone would
 * not pass. userName and page are the harmless values that have to survive.
 */
const secretParams = new Map<string, RequestValue>([
  ['userName', 'shop01'],
  ['passWord', 'shop01pass'],
  ['key', 'k3y-shop01-7f2a9c'],
  ['sign', 'c0ffee-sign'],
  ['withdrawPassword', 'w1thdraw'],
  ['nested', { key: 'k3y-shop01-7f2a9c', page: 1 }],
]);

function expectNoSecret(lines: string[]) {
  const all = lines.join('\n');
  for (const s of SECRETS) expect(all).not.toContain(s);
}

describe('LoggerInterceptor request block', () => {
  it('always prints the address, options and headers, and the body only when asked', () => {
    const { hook, lines } = logger(false);
    hook.onRequest(request(secretParams));
    // The whole block is compared, so an extra line fails too. The request does carry a body, yet
    // none is printed, and an empty line closes the block.
    expect(lines).toEqual([
      '*** Request ***',
      'uri: https://api.example.com/open/login',
      'method: POST',
      'responseType: json',
      'followRedirects: true',
      'connectTimeout: 30000',
      'receiveTimeout: 30000',
      'extra: {}',
      'headers:',
      ' accept-language: zh-cn',
      '',
    ]);
  });

  // In the form case formFields has already made `nested` the text "{key: k3y-shop01-7f2a9c, page:
  // 1}", so the key must be found inside a string, with no record left to walk through.
  it.each<[string, RequestBody]>([
    ['a map', secretParams],
    ['a form', formFields(secretParams)],
    ['a JSON text', '{"userName":"shop01","passWord":"shop01pass","key":"k3y-shop01-7f2a9c","sign":"c0ffee-sign"}'],
    ['a query-like text', 'userName=shop01&passWord=shop01pass&key=k3y-shop01-7f2a9c&sign=c0ffee-sign'],
  ])('prints %s body without any secret value', (_name, body) => {
    const { hook, lines } = logger(true);
    hook.onRequest(
      request(body, [
        ['client-sign', 'd3adbeef'],
        ['client-id', 'APP20240001'],
      ]),
    );
    expect(lines).toContain('Request Text');
    // A logger that dropped the body altogether would also show no secrets, so the harmless name
    // and value have to be there.
    expect(lines.join('\n')).toContain('userName');
    expect(lines.join('\n')).toContain('shop01');
    expect(lines).toContain(' client-sign: ***');
    expect(lines).toContain(' client-id: APP20240001');
    expectNoSecret(lines);
  });

  it('prints a map body in the map text form, the secret entries left out', () => {
    const { hook, lines } = logger(true);
    hook.onRequest(request(secretParams));
    // Secret body entries disappear together with their names, whereas a secret header keeps its
    // name in front of "***".
    expect(lines).toContain('{userName: shop01, nested: {page: 1}}');
  });
});

describe('LoggerInterceptor reply and failure blocks', () => {
  const loginText = '{"code":"SUCCESS","appId":"APP20240001","key":"k3y-shop01-7f2a9c","sign":"c0ffee-sign"}';
  const reply = (body: HookReply['body'], status = 200): HookReply => ({
    request: request(undefined),
    status,
    statusText: 'OK',
    headers: [['content-type', 'text/html; charset=utf-8']],
    body,
  });

  // Both forms of the reply must end in the same JSON line, and the text form must do so although
  // its content type says text/html.
  it.each<[string, HookReply['body']]>([
    ['a text reply', loginText],
    ['a decoded reply', parseJson(loginText)],
  ])('prints %s without the key', (_name, body) => {
    const { hook, lines } = logger(true);
    hook.onResponse(reply(body));
    expect(lines.slice(0, 5)).toEqual([
      '*** Response ***',
      'uri: https://api.example.com/open/login',
      'statusCode: 200',
      'headers:',
      ' content-type: text/html; charset=utf-8',
    ]);
    expect(lines).toContain('{"code":"SUCCESS","appId":"APP20240001"}');
    expectNoSecret(lines);
  });

  it('leaves the reply body out without debug', () => {
    const { hook, lines } = logger(false);
    hook.onResponse(reply(loginText));
    expect(lines).not.toContain('Response Text:');
    expectNoSecret(lines);
  });

  // The address is expected twice: once for the failed request, and once at the head of the block
  // for the reply it carries. Both are printed with bodies switched off.
  it('prints a failure with its description and the reply it carries', () => {
    const { hook, lines } = logger(false);
    hook.onError({ request: request(undefined), description: 'Request failed with status code 500', reply: reply('oops', 500) });
    expect(lines[0]).toMatch(/failed/);
    expect(lines.slice(1, 5)).toEqual([
      'uri: https://api.example.com/open/login',
      'Request failed with status code 500',
      'uri: https://api.example.com/open/login',
      'statusCode: 500',
    ]);
  });
});

describe('LoggerInterceptor: more secrets, and bodies nobody can print', () => {
  const PRIVATE = ['t0ken-abc', 'pr1nter-secret', '110101199003077777', '6222020200112233445'];

  it('masks the session token in the header block that is always printed, and the printer key and identity and card numbers in bodies', () => {
    const { hook, lines } = logger(true);
    // `note` holds JSON inside a text value, so the numbers have to be masked there as well as
    // under their own entry names.
    hook.onRequest(
      request(
        new Map<string, RequestValue>([
          ['secretKey', 'pr1nter-secret'],
          ['idCard', '110101199003077777'],
          ['bankCard', '6222020200112233445'],
          ['note', '{"idCard":"110101199003077777","bankCard":"6222020200112233445"}'],
        ]),
        [['token', 't0ken-abc']],
      ),
    );
    const all = lines.join('\n');
    expect(all).toContain(' token: ***');
    for (const s of PRIVATE) expect(all).not.toContain(s);
  });

  it('a reply nested thousands of levels deep prints a placeholder instead of throwing', () => {
    const { hook, lines } = logger(true);
    let deep: unknown = [];
    // Each turn wraps the list once more, giving 20000 levels, deep enough for a recursive walk to
    // overflow the stack.
    for (let i = 0; i < 20000; i++) deep = [deep];
    const body = deep as HookReply['body'];
    expect(() =>
      hook.onResponse({ request: request(undefined), status: 200, statusText: 'OK', headers: [], body }),
    ).not.toThrow();
    // Not throwing is only half of it: a hook that printed nothing for the body would pass the
    // check above.
    expect(lines.join('\n')).toContain('not printable');
  });
});
