/*
 * Checks that only the exact string SUCCESS passes, without trimming or case folding, through both
 * the instance method and the static one it calls.
 */
import { describe, expect, it } from 'vitest';
import { BasePresenter } from './base-presenter';

describe('BasePresenter.isSuccess', () => {
  it.each([
    ['SUCCESS', true],
    ['success', false],
    ['Success', false],
    [' SUCCESS', false],
    ['SUCCESS ', false],
    ['10000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (code, expected) => {
    expect(new BasePresenter().isSuccess(code)).toBe(expected);
    expect(BasePresenter.isSuccess(code)).toBe(expected);
  });
});
