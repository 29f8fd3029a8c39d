/*
 * Checks that prints asked for before the log's chunk has loaded wait for it in call order, and
 * that a request is printed as it stood when the logger hook ran. The loaded log and the waiting
 * list are module state, so each test imports its own copy of the module. Awaiting loadRequestLog
 * marks the point at which the waiting prints have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HookRequest } from './hook-types';

/** The module as start-up finds it: the log's code not in yet. */
async function fresh() {
  // Without the reset the import could hand back a copy whose log is already in, and nothing would
  // wait.
  vi.resetModules();
  return import('./deferred-log');
}

beforeEach(() => vi.resetModules());

describe('the request log that arrives after start-up', () => {
  it('prints what came before it in call order, then prints at once', async () => {
    const { loadRequestLog, withRequestLog } = await fresh();
    const printed: string[] = [];
    withRequestLog(() => printed.push('first'));
    withRequestLog(() => printed.push('second'));
    // The first print has started the fetch, but a dynamic import settles only after the running
    // code yields, so nothing can be printed yet.
    expect(printed).toEqual([]);
    const log = await loadRequestLog();
    expect(printed).toEqual(['first', 'second']);
    withRequestLog((l) => printed.push(l === log ? 'third, same log' : 'third, other log'));
    expect(printed).toEqual(['first', 'second', 'third, same log']);
  });

  it('lets a request go on before the log is in, and prints it as the logger saw it', async () => {
    const { LogHook, loadRequestLog } = await fresh();
    const lines: string[] = [];
    const hook = new LogHook(false, (l) => lines.push(l));
    const req: HookRequest = {
      method: 'POST',
      uri: 'https://api.example.com/open/login',
      headers: new Map([['accept-language', 'zh-cn']]),
      body: new Map([['userName', 'shop01']]),
      options: { responseType: 'json', followRedirects: true, maxRedirects: 5, connectTimeout: 1, receiveTimeout: 1, extra: {} },
    };
    // The same object comes back, and not a promise, so the request is not held up by the log.
    expect(hook.onRequest(req)).toBe(req);
    // What the later hooks add is not what the logger saw.
    (req.headers as Map<string, string>).set('sign-header', 'added later');
    (req.body as Map<string, string>).set('sign', 'added later');
    hook.onResponse({ request: req, status: 200, statusText: 'OK', headers: [], body: '{}' });
    expect(lines).toEqual([]);
    await loadRequestLog();
    const text = lines.join('\n');
    expect(text.indexOf('*** Request ***')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('*** Request ***')).toBeLessThan(text.indexOf('*** Response ***'));
    expect(text).toContain('accept-language');
    expect(text.slice(0, text.indexOf('*** Response ***'))).not.toContain('added later');
  });
});
