/*
 * Checks `Money` from text or number through arithmetic to the texts shown. `toDecimalText`
 * exposes the exact value, while `toFixed2` and `fenText` show it in hundredths, so the tests can
 * tell a wrong sum from a wrong rounding.
 */
import { describe, expect, test } from 'vitest';
import { fenText, Money } from './money';

describe('Money', () => {
  test.each([
    ['12', '12.0'],
    ['-0.50', '-0.5'],
    ['1.25e2', '125.0'],
    ['007', '7.0'],
    ['.5', '0.5'],
    ['0.1', '0.1'],
  ])('reads %s exactly', (text, shortest) => {
    expect(Money.parse(text)?.toDecimalText()).toBe(shortest);
  });

  // "1e999" is well formed but its exponent exceeds the limit of 400; "." and "+" match the
  // pattern yet hold no digits.
  test.each(['', ' 1', '1 ', 'NaN', 'Infinity', '0x1A', '1.2.3', '1e999', '.', '+'])('refuses %j', (text) => {
    expect(Money.parse(text)).toBeNull();
  });

  test('sums exactly and rounds once, half up', () => {
    // 0.1 + 0.2 in floats is 0.30000000000000004; three halves of a fen round once.
    expect(Money.of(0.1).plus(Money.of(0.2)).toDecimalText()).toBe('0.3');
    // The exact sum is 0.015, which rounds to 0.02; rounding each part first would give 0.03.
    expect(Money.parse('0.005')!.plus(Money.parse('0.005')!).plus(Money.parse('0.005')!).toFixed2()).toBe('0.02');
    expect(Money.parse('2.675')!.toFixed2()).toBe('2.68');
    expect(Money.parse('-2.675')!.toFixed2()).toBe('-2.68');
    expect(Money.parse('860')!.minus(Money.parse('7')!).toDecimalText()).toBe('853.0');
  });

  // The amounts are built inside functions, so each is made within its own test. 1.005 gives 1.01
  // because the number is read from its shortest text, not from its slightly smaller binary value.
  test.each<[string, () => Money, string]>([
    ['a half fen, rounded up once', () => Money.of(1.005), '1.01'],
    ['a third of a fen, rounded down', () => Money.of(0.003), '0.00'],
    ['a negative half fen, away from zero', () => Money.of(-2.345), '-2.35'],
    ['a large amount', () => Money.of(123456789.12), '123456789.12'],
    ['an exponent', () => Money.parse('1.5e3')!, '1500.00'],
    ['no number', () => Money.of(undefined), '0.00'],
    ['a number that is not finite', () => Money.of(Number.NaN), '0.00'],
    ['a sum, rounded only at the end', () => Money.of(1.005).plus(Money.of(0)), '1.01'],
  ])('%s shows as %j', (_name, amount, text) => {
    expect(amount().toFixed2()).toBe(text);
  });

  test('divides to fen half up', () => {
    // A unit price: 100 / 3 and 23265 / 87, each rounded once.
    expect(fenText(Money.of(100).dividedToFen(3))).toBe('33.33');
    expect(fenText(Money.of(23265).dividedToFen(87))).toBe('267.41');
    expect(Money.parse('10')!.dividedToFen(3)).toBe(333n);
    // 5 fen over 2 is 2.5, and the half goes up to 3.
    expect(Money.parse('0.05')!.dividedToFen(2)).toBe(3n);
    expect(() => Money.ZERO.dividedToFen(0)).toThrow(RangeError);
  });

  test.each([
    ['12.34', 2, '12.34'],
    ['12.', 2, '12.0'],
    ['1.234', 2, null],
    ['1.5.', 2, null],
    ['-1', 2, null],
    ['1e2', 2, null],
  ])('a typed amount %j (at most %i decimals) reads %j', (text, max, shortest) => {
    // A refused text yields undefined through `?.`, which `?? null` turns into the null of the
    // table.
    expect(Money.parseTyped(text, max)?.toDecimalText() ?? null).toBe(shortest);
  });

  test('compares and writes fen', () => {
    // Amounts of different scale are brought to the larger one before comparing, here 110 against
    // 110.
    expect(Money.parse('1.10')!.compare(Money.parse('1.1')!)).toBe(0);
    expect(Money.parse('0.99')!.compare(Money.parse('1')!)).toBe(-1);
    // Fen are padded to three digits before the point is set, so 5 becomes "005" and then "0.05",
    // with the sign added last.
    expect([fenText(1230n), fenText(-5n), fenText(0n)]).toEqual(['12.30', '-0.05', '0.00']);
  });
});
