/*
 * Checks `DateUtil` with tables of input, pattern and expected text. The dates are built from
 * local fields, so the expected texts hold in any time zone, and whatever depends on the current
 * time runs on a clock fixed through `setClock`. The later groups go the other way, from ISO or
 * 14-digit text through the parser and back through the formatter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { DateUtil } from './date-util';

// 5 January 2024, 09:03:07.005 local time
const JAN5 = new Date(2024, 0, 5, 9, 3, 7, 5);

afterEach(() => setClock());

// Fields are replaced in the order year, M, d, H, m, s, S, each over the whole pattern. So "today
// is d" first becomes "to5ay is 5" and then, at the seconds, "to5ay i7 5". Milliseconds pad to two
// digits only: 5 gives "05", 45 gives "45" and 123 stays whole. "SS" is not the full form "SSS",
// so each S is replaced singly, giving "55".
describe('DateUtil.formatDate', () => {
  it.each([
    [null, 'yyyy-MM-dd HH:mm:ss', ''],
    [JAN5, null, '2024-01-05 09:03:07'],
    [JAN5, undefined, '2024-01-05 09:03:07'],
    [JAN5, 'yy/MM', '24/01'],
    [JAN5, 'M/d H:m', '1/5 9:3'],
    [JAN5, 'yyyyMMddHHmmssSSS', '2024010509030705'],
    [new Date(2024, 11, 25, 23, 59, 58, 45), 'yyyyMMddHHmmssSSS', '2024122523595845'],
    [new Date(2024, 11, 25, 23, 59, 58, 123), 'yyyyMMddHHmmssSSS', '20241225235958123'],
    [JAN5, 'y年M月', 'y年1月'],
    [JAN5, 'yyyy年MM月dd日', '2024年01月05日'],
    // no quoting: every pattern letter is replaced
    [JAN5, 'today is d', 'to5ay i7 5'],
    // the doubled form wins; a single letter next to it stays
    [JAN5, 'MM-M', '01-M'],
    [JAN5, 'SS', '55'],
    [JAN5, 'HH:mm', '09:03'],
  ])('%s in %s is %s', (date, format, expected) => {
    expect(DateUtil.formatDate(date, format)).toBe(expected);
  });
});

describe('DateUtil with a fixed clock', () => {
  it('gives today and now', () => {
    setClock(() => JAN5.getTime());
    expect(DateUtil.getTodayDate()).toBe('2024-01-05');
    expect(DateUtil.getNowDateStrByFormat('HH:mm:ss.SSS')).toBe('09:03:07.05');
    expect(DateUtil.getNowDateStrByFormat(null)).toBe('2024-01-05 09:03:07');
  });

  it.each([
    [0, '', '20240105235959'],
    [0, null, '20240105235959'],
    [30, 'yyyyMMddHHmmss', '20231206235959'],
    [-30, 'yyyy-MM-dd HH:mm', '2024-02-04 23:59'],
    [5, 'yyyy-MM-dd', '2023-12-31'],
  ])('getDateByPastDay(%i, %s) is %s', (days, format, expected) => {
    setClock(() => JAN5.getTime());
    // The shift is made first and the time then set to 23:59:59, so 30 days before 5 January is 6
    // December 2023 at the end of that day, and a negative count goes forward.
    expect(DateUtil.getDateByPastDay(days, format)).toBe(expected);
  });

  it('counts 24-hour days from the moment, not calendar days', () => {
    // Just after midnight: one day back lands on the day before, at any hour.
    setClock(() => new Date(2024, 2, 1, 0, 0, 1).getTime());
    expect(DateUtil.getDateByPastDay(1, 'yyyy-MM-dd')).toBe('2024-02-29');
  });
});

describe('DateUtil.formatDateStr', () => {
  it.each([
    ['2024-01-05', null, '2024-01-05 00:00:00'],
    ['2024-01-05 09:30:00', null, '2024-01-05 09:30:00'],
    ['2024-01-05T09:30:00', 'HH:mm', '09:30'],
    ['20240105T093000', null, '2024-01-05 09:30:00'],
    ['20240105', 'yyyy/M/d', '2024/1/5'],
    ['2024-01-05 09:30', null, '2024-01-05 09:30:00'],
    ['2024-01-05 09:30:00.045', 'ss.SSS', '00.45'],
    ['2024-01-05T09:30:00.123456', 'SSS', '123'],
    ['2024-02-29', 'MM-dd', '02-29'],
  ])('%s in %s is %s', (text, format, expected) => {
    expect(DateUtil.formatDateStr(text, format)).toBe(expected);
  });

  // These fail at different stages: "2024-1-5", "2024-01-05x" and the 13-digit number do not match
  // the ISO pattern, while month 13, 29 February 2023 and hour 24 match it and are refused by the
  // range checks.
  it.each([null, undefined, '', 'null', 'abc', '2024-1-5', '2024-13-01', '2023-02-29', '2024-01-05 24:00:00', '2024-01-05x', '1704443400000'])(
    '%s gives ""',
    (text) => {
      expect(DateUtil.formatDateStr(text, null)).toBe('');
    },
  );

  it('turns a UTC or offset time into local time', () => {
    // The expected text is formatted from a UTC instant, so the test passes whatever zone it runs
    // in. 09:30 at +08:00 is 01:30 UTC.
    const local = (ms: number) => DateUtil.formatDate(new Date(ms), null);
    expect(DateUtil.formatDateStr('2024-01-05T09:30:00Z', null)).toBe(local(Date.UTC(2024, 0, 5, 9, 30)));
    expect(DateUtil.formatDateStr('2024-01-05T09:30:00+08:00', null)).toBe(local(Date.UTC(2024, 0, 5, 1, 30)));
  });
});

// Length is checked before content: 13 or 15 digits are refused at once, while "2024010509300x"
// and month 13 have 14 characters and fail only in the parser.
describe('DateUtil.yMdHmsToDateStr', () => {
  it.each([
    ['20240105093000', '2024-01-05 09:30:00'],
    ['2024010509300', ''],
    ['202401050930000', ''],
    ['null', ''],
    ['', ''],
    [null, ''],
    ['2024010509300x', ''],
    ['20241305093000', ''],
  ])('%s is %s', (text, expected) => {
    expect(DateUtil.yMdHmsToDateStr(text)).toBe(expected);
  });
});
