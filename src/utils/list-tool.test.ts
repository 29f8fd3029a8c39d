/*
 * Checks that null, undefined and zero entries count as empty, and that a lone null element or a
 * key holding undefined does not, since entries are counted and not their values.
 */
import { describe, expect, it } from 'vitest';
import { ListTool } from './list-tool';

describe('ListTool', () => {
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[null], false],
    [[1, 2], false],
  ])('list %j: isEmpty %s', (list, empty) => {
    expect(ListTool.isEmpty(list)).toBe(empty);
    expect(ListTool.isNotEmpty(list)).toBe(!empty);
  });

  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    [new Map(), true],
    [{ a: 1 }, false],
    [new Map([['a', undefined]]), false],
  ])('map %s: isMapEmpty %s', (map, empty) => {
    expect(ListTool.isMapEmpty(map)).toBe(empty);
  });
});
