/*
 * Checks that a guard runs one action at a time and is free again after success or failure.
 */
import { describe, expect, it } from 'vitest';
import { createActionGuard } from './action-guard';

describe('createActionGuard', () => {
  it('runs one action at a time and ignores the taps in between', async () => {
    const guard = createActionGuard();
    let release!: () => void;
    let runs = 0;
    const action = () => {
      runs++;
      // Each run stores its own release, so the test decides when the action ends.
      return new Promise<string>((r) => (release = () => r('done')));
    };
    const first = guard(action);
    await expect(guard(action)).resolves.toBeUndefined();
    expect(runs).toBe(1);
    release();
    await expect(first).resolves.toBe('done');
    // Free again once the first one ended.
    const third = guard(action);
    // The guard starts the action before its first await, so release already belongs to the third
    // run.
    release();
    await third;
    expect(runs).toBe(2);
  });

  it('a failed action frees the guard and hands its failure on', async () => {
    const guard = createActionGuard();
    await expect(guard(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(guard(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
