import { describe, expect, it } from 'vitest';
import { loadRequestLog, withRequestLog } from './deferred-log';

describe('the request log that arrives after start-up', () => {
  it('prints what came before it in call order, then prints at once', async () => {
    const printed: string[] = [];
    withRequestLog(() => printed.push('first'));
    withRequestLog(() => printed.push('second'));
    expect(printed).toEqual([]);
    const log = await loadRequestLog();
    expect(printed).toEqual(['first', 'second']);
    withRequestLog((l) => printed.push(l === log ? 'third, same log' : 'third, other log'));
    expect(printed).toEqual(['first', 'second', 'third, same log']);
  });
});
