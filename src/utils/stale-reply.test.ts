import { describe, expect, test, vi } from 'vitest';
import { createGeneration } from './stale-reply';

describe('createGeneration', () => {
  test('only the latest round is current; a reply of an earlier one is dropped', async () => {
    const gen = createGeneration();
    const applied: string[] = [];
    const slow = gen.next();
    const fast = gen.next();
    // The later request answers first, the earlier one last: the earlier reply must not win.
    await Promise.resolve('B').then(gen.guard(fast, (r: string) => applied.push(r)));
    await Promise.resolve('A').then(gen.guard(slow, (r: string) => applied.push(r)));
    expect(applied).toEqual(['B']);
    expect([gen.isCurrent(slow), gen.isCurrent(fast)]).toEqual([false, true]);
  });

  test('invalidate makes the latest round stale too, until the next round', () => {
    const gen = createGeneration();
    const fn = vi.fn();
    const round = gen.next();
    gen.invalidate();
    gen.guard(round, fn)();
    expect(fn).not.toHaveBeenCalled();
    const again = gen.next();
    gen.guard(again, fn)(1, 2);
    expect(fn).toHaveBeenCalledWith(1, 2);
    expect(gen.isCurrent(round)).toBe(false);
  });
});
