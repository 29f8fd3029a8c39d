/*
 * Checks that a text counts as a mobile number only if all of it reads as a decimal number.
 */
import { describe, expect, it } from 'vitest';
import { recordSearchKey } from './record-search';

describe('the records search key', () => {
  it.each([
    '13800000001',
    '1.5',
    ' 42 ',
    '-3',
    '+0.25',
    '.5',
    '5.',
    '1e5',
    '2.5E-3',
    'NaN',
    'Infinity',
    '-Infinity',
  ])('"%s" goes as mobile', (text) => expect(recordSearchKey(text)).toBe('mobile'));

  // "0x1A" and a single blank are here because `Number` would accept both.
  it.each(['王', '王建国', '0x1A', '0b11', '1_000', '12a', '1e', 'e5', '.', '+', ' ', 'nan', 'infinity', '138 0000'])(
    '"%s" goes as memberName',
    (text) => expect(recordSearchKey(text)).toBe('memberName'),
  );
});
