/*
 * Pins the exact results of the order numbers, label lookups and text helpers. Clock, random
 * source and login record are replaced by fixed values, so a generated number can be compared as a
 * whole string. The tables run one case per row and put near misses beside the matches, which
 * makes them the record of what must not be accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityType } from '../model/marketing/activity-type';
import { setClock, setRandom } from './clock';
import { CommonUtil } from './common-util';
import { PayUtil } from './pay-util';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates as early. The mocked getter reads value at each call, which lets a test change the login
 * record at any time.
 */
const login = vi.hoisted(() => ({ value: undefined as { appId?: string; merchantCode?: string | null } | undefined }));
vi.mock('@/state/login-state', () => ({ getLoginResp: () => login.value }));

// 5 January 2024, 09:03:07.005 local time
const JAN5 = new Date(2024, 0, 5, 9, 3, 7, 5).getTime();

// The random source is not set here: a test that needs a known draw sets its own, and it is
// restored afterwards.
beforeEach(() => {
  setClock(() => JAN5);
  login.value = undefined;
});
afterEach(() => {
  setClock();
  setRandom();
});

describe('CommonUtil.isHeadOffice', () => {
  it.each([
    [{ appId: 'A1', merchantCode: 'A1' }, true],
    [{ appId: 'A1', merchantCode: 'M1' }, false],
    [{ appId: 'a1', merchantCode: 'A1' }, false],
    // no merchant code is never a head office, even when the app id is missing as well
    [{}, false],
    [{ merchantCode: null }, false],
    [undefined, false],
  ])('%j → %s', (resp, expected) => {
    login.value = resp;
    expect(CommonUtil.isHeadOffice()).toBe(expected);
  });
});

// The long number is the last ten characters of the merchant code, seventeen time digits and a
// random tail without leading zeros. ABC1234567890 gives 1234567890, and a draw of 0.000075 over
// 100000 steps is 7.5, cut to 7.
describe('order numbers', () => {
  it.each([
    // merchant code, random draw, expected
    ['ABC1234567890', 0, '123456789020240105090307005' + '0'],
    ['ABC1234567890', 0.123456, '1234567890' + '20240105090307005' + '12345'],
    // the last draw (99999) folds onto 0; the tail never has six digits
    ['ABC1234567890', 0.999999, '1234567890' + '20240105090307005' + '0'],
    ['ABC1234567890', 0.99998, '1234567890' + '20240105090307005' + '99998'],
    ['1234567890', 0.5, '1234567890' + '20240105090307005' + '50000'],
    // shorter codes are taken whole
    ['M42', 0.000075, 'M42' + '20240105090307005' + '7'],
  ])('getOrderNo32 for %s with draw %f is %s', (code, draw, expected) => {
    login.value = { merchantCode: code };
    setRandom(() => draw);
    expect(CommonUtil.getOrderNo32()).toBe(expected);
  });

  it('getOrderNo22 has the 17 time digits, always three for milliseconds, and 1 to 5 random digits', () => {
    setRandom(() => 0.4242);
    expect(CommonUtil.getOrderNo22()).toBe('20240105090307005' + '42420');
    // Months count from zero, so 10 is November and the expected text has 1125 for month and day.
    setClock(() => new Date(2024, 10, 25, 19, 45, 58, 123).getTime());
    setRandom(() => 0);
    expect(CommonUtil.getOrderNo22()).toBe('20241125194558123' + '0');
  });

  it('getOrderNo32 without a login record has no merchant part', () => {
    setRandom(() => 0);
    expect(CommonUtil.getOrderNo32()).toBe('202401050903070050');
  });

  it('random tails stay within 0..99998 for any draw', () => {
    // A draw of exactly 1 lies outside the usual range [0, 1) and must still give a valid tail.
    for (const draw of [0, 1e-9, 0.25, 0.5, 0.99999, 0.9999999999, 1]) {
      setRandom(() => draw);
      // The first seventeen characters are the time; the pattern then accepts a lone 0 or up to
      // five digits without a leading zero.
      const tail = CommonUtil.getOrderNo22().substring(17);
      expect(tail).toMatch(/^(0|[1-9]\d{0,4})$/);
      expect(Number(tail)).toBeLessThanOrEqual(99998);
    }
  });
});

describe('PayUtil.createOrderNo', () => {
  // The module's pattern gives 16 time characters at 5 ms: "SSS" pads to two digits only.
  const TIME = '2024010509030705';

  // A code of more than ten characters gives its last ten; one of four to ten loses its first
  // four. So eleven characters leave ten, but ten leave only six, and four leave none.
  it.each([
    ['ABCDEFGHIJK', TIME + 'BCDEFGHIJK'],
    ['ABCDEFGHIJ', TIME + 'EFGHIJ'],
    ['ABCDE', TIME + 'E'],
    ['ABCD', TIME],
    // shorter than four: taken whole rather than failing
    ['ABC', TIME + 'ABC'],
    ['', TIME],
  ])('for merchant code %s starts with %s and ends with five digits', (code, head) => {
    login.value = { merchantCode: code };
    // Each of the five digits has its own draw, times ten and cut: 0, 1, 5, 9 and 3 give the
    // ending 01593. The list is used up by one number.
    const draws = [0, 0.1, 0.55, 0.99, 0.3];
    setRandom(() => draws.shift()!);
    expect(PayUtil.createOrderNo()).toBe(head + '01593');
  });

  it('writes three millisecond digits when there are three', () => {
    setClock(() => new Date(2024, 0, 5, 9, 3, 7, 123).getTime());
    // Five draws of 0 give 00000: here the zeros stay, unlike the tail of the other order numbers,
    // where 0 is a single digit.
    setRandom(() => 0);
    login.value = { merchantCode: 'ABCDEFGHIJ' };
    expect(PayUtil.createOrderNo()).toBe('20240105090307123' + 'EFGHIJ' + '00000');
  });

  // A missing code gives null, whereas the empty code in the table above still gives a number.
  it.each([[undefined], [{}], [{ merchantCode: null }]])('is null without a merchant code (%j)', (resp) => {
    login.value = resp;
    expect(PayUtil.createOrderNo()).toBeNull();
  });
});

describe('CommonUtil.getCouponStatus', () => {
  // The first two labels match only with exactly three trailing spaces; two, four or none give the
  // empty code. toString is tried because a plain object lookup would find the inherited method.
  it.each([
    ['上架   ', '0'],
    ['下架   ', '1'],
    ['未开始', '2'],
    ['已删除', '3'],
    ['已过期', '4'],
    ['已领完', '5'],
    ['上架', ''],
    ['下架', ''],
    ['上架  ', ''],
    ['上架    ', ''],
    ['全部   ', ''],
    ['未开始 ', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (label, code) => {
    expect(CommonUtil.getCouponStatus(label)).toBe(code);
  });
});

describe('CommonUtil.numberToChineseLower', () => {
  // Only the exact texts 1 to 10 have a numeral; zero, eleven, padded forms and the inherited name
  // constructor give an empty string.
  it.each([
    ['1', '一'],
    ['2', '二'],
    ['3', '三'],
    ['4', '四'],
    ['5', '五'],
    ['6', '六'],
    ['7', '七'],
    ['8', '八'],
    ['9', '九'],
    ['10', '十'],
    ['0', ''],
    ['11', ''],
    [' 1', ''],
    ['1 ', ''],
    ['01', ''],
    ['constructor', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(CommonUtil.numberToChineseLower(text)).toBe(expected);
  });
});

describe('CommonUtil texts', () => {
  // The cut is made at the first hyphen with a space on both sides, so a text that starts with
  // this separator becomes empty.
  it.each([
    ['92号 - 汽油 - 国六', '92号'],
    ['no-separator-here', 'no-separator-here'],
    ['a -b', 'a -b'],
    [' - tail', ''],
    ['', ''],
  ])('substring(%j) is %j', (text, expected) => {
    expect(CommonUtil.substring(text)).toBe(expected);
  });

  // Only the digits 0 to 9 count, over the whole text: a trailing line break, a sign, a point or
  // Arabic-Indic digits make it false.
  it.each([
    ['0', true],
    ['0123456789', true],
    ['', false],
    [' 1', false],
    ['1.5', false],
    ['-1', false],
    ['1\n', false],
    ['١٢', false],
    [null, false],
  ])('isNumeric(%j) is %s', (text, expected) => {
    expect(CommonUtil.isNumeric(text)).toBe(expected);
  });
});

describe('enumeration names', () => {
  it('writes and reads ActivityType names', () => {
    // String() puts the type name in front, while enumToString gives the bare name, the form that
    // the lookup below accepts.
    expect(ActivityType.values.map(String)).toEqual(['ActivityType.Recharge', 'ActivityType.Consume']);
    expect(ActivityType.values.map((v) => CommonUtil.enumToString(v))).toEqual(['Recharge', 'Consume']);
    expect(ActivityType.values.map((v) => v.index)).toEqual([0, 1]);
  });

  it.each([
    ['Recharge', ActivityType.Recharge],
    ['Consume', ActivityType.Consume],
    ['recharge', null],
    ['ActivityType.Recharge', null],
    ['', null],
    [null, null],
  ])('enumFromString(%j) is %s', (text, expected) => {
    // toBe compares identity, so both lookups must return the shared value itself; a wrong case or
    // a prefixed name gives null.
    expect(CommonUtil.enumFromString(text, ActivityType.values)).toBe(expected);
    expect(ActivityType.fromName(text)).toBe(expected);
  });
});
