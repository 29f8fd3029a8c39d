import { describe, expect, it } from 'vitest';
import { NumUtil } from './num-util';

describe('NumUtil.getIntByValueStr', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    // partial or foreign forms spell no whole number
    ['12abc', 0],
    ['abc12', 0],
    ['12.5', 0],
    ['1e3', 0],
    ['0x1F', 0],
    [' 12', 0],
    ['12 ', 0],
    ['1,000', 0],
    ['', 0],
    ['-', 0],
    ['null', 0],
    [null, 0],
    [undefined, 0],
    // beyond exact integers
    ['9007199254740993', 0],
  ])('%j → %d', (text, expected) => {
    expect(Object.is(NumUtil.getIntByValueStr(text), expected)).toBe(true);
  });
});

describe('NumUtil.getDoubleByValueStr', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    ['-0.01', -0.01],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['12abc', 0],
    ['12.5.1', 0],
    ['1,5', 0],
    [' 1.5', 0],
    ['.', 0],
    ['e5', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['0x10', 0],
    ['', 0],
    [null, 0],
  ])('%j → %d', (text, expected) => {
    expect(NumUtil.getDoubleByValueStr(text)).toBe(expected);
  });
});
