import { describe, expect, it } from 'vitest';
import { StringTool } from './string-tool';

describe('StringTool emptiness', () => {
  it.each([
    // text, isEmpty, isNotEmpty
    [null, true, false],
    [undefined, true, false],
    ['', true, false],
    // "null" is both empty and not empty
    ['null', true, true],
    ['NULL', false, true],
    [' null', false, true],
    [' ', false, true],
    ['a', false, true],
  ])('%j: isEmpty %s, isNotEmpty %s', (text, empty, notEmpty) => {
    expect(StringTool.isEmpty(text)).toBe(empty);
    expect(StringTool.isNotEmpty(text)).toBe(notEmpty);
  });
});

describe('StringTool.numberToString', () => {
  it.each([
    [null, 'int', '--', '--'],
    [undefined, 'decimal', '', ''],
    [0, 'int', '-', '0'],
    [42, 'int', '-', '42'],
    [-3, 'int', '-', '-3'],
    [1e21, 'int', '-', '1000000000000000000000'],
    [10, 'decimal', '-', '10.0'],
    [0, 'decimal', '-', '0.0'],
    [0.1, 'decimal', '-', '0.1'],
    [12.345, 'decimal', '-', '12.345'],
    [1e21, 'decimal', '-', '1e+21'],
    [1e-7, 'decimal', '-', '1e-7'],
  ] as const)('%s as %s → %j', (value, kind, fallback, expected) => {
    expect(StringTool.numberToString(value, fallback, kind)).toBe(expected);
  });

  it('prints integers by default and bigints whole', () => {
    expect(StringTool.numberToString(7, '')).toBe('7');
    expect(StringTool.numberToString(12345678901234567890n, '')).toBe('12345678901234567890');
  });
});
