import { now } from './clock';
import { StringTool } from './string-tool';

/** The default pattern of formatDate. */
export const FULL_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const DAY_MS = 24 * 60 * 60 * 1000;

// ISO 8601 forms: 2024-01-05, 2024-01-05 09:30:00, 2024-01-05T09:30:00.123, 20240105T093000,
// each optionally with Z or an offset.
const ISO_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(\s?[zZ]|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Dates as texts in the module's own pattern language. It has no quoting: every pattern letter in
 * the pattern is replaced, other characters stay. Its rules differ from dayjs' tokens (a lone "y"
 * stays, "SSS" pads to two digits only), so it is written out here.
 */
export class DateUtil {
  static formatDate(date: Date | null | undefined, format?: string | null): string {
    if (date == null || Number.isNaN(date.getTime())) return '';
    let f = format ?? FULL_PATTERN;
    if (f.includes('yy')) {
      const year = String(date.getFullYear());
      f = f.includes('yyyy') ? f.replaceAll('yyyy', year) : f.replaceAll('yy', year.slice(-2));
    }
    f = field(f, date.getMonth() + 1, 'M', 'MM');
    f = field(f, date.getDate(), 'd', 'dd');
    f = field(f, date.getHours(), 'H', 'HH');
    f = field(f, date.getMinutes(), 'm', 'mm');
    f = field(f, date.getSeconds(), 's', 'ss');
    f = field(f, date.getMilliseconds(), 'S', 'SSS');
    return f;
  }

  /** Today, local time, as yyyy-MM-dd. */
  static getTodayDate(): string {
    return DateUtil.formatDate(new Date(now()), 'yyyy-MM-dd');
  }

  static getNowDateStrByFormat(format: string | null | undefined): string {
    return DateUtil.formatDate(new Date(now()), format);
  }

  /**
   * The calendar day of the moment `days` × 24 hours before now (negative: after now), at 23:59:59.
   * An empty pattern means yyyyMMddHHmmss.
   */
  static getDateByPastDay(days: number, format?: string | null): string {
    const then = new Date(now() - days * DAY_MS);
    const endOfDay = new Date(then.getFullYear(), then.getMonth(), then.getDate(), 23, 59, 59, 0);
    return DateUtil.formatDate(endOfDay, format == null || format === '' ? 'yyyyMMddHHmmss' : format);
  }

  /** An ISO 8601 text in `format`; "" for an empty text or one that is not a date. */
  static formatDateStr(text: string | null | undefined, format?: string | null): string {
    if (StringTool.isEmpty(text)) return '';
    const date = parseIsoDate(text!);
    return date ? DateUtil.formatDate(date, format) : '';
  }

  /** "20240105093000" → "2024-01-05 09:30:00"; "" unless the text has exactly 14 characters. */
  static yMdHmsToDateStr(text: string | null | undefined): string {
    if (StringTool.isEmpty(text) || text!.length !== 14) return '';
    return DateUtil.formatDateStr(`${text!.substring(0, 8)}T${text!.substring(8)}`, null);
  }
}

function field(f: string, value: number, single: string, full: string): string {
  if (!f.includes(single)) return f;
  if (f.includes(full)) return f.replaceAll(full, value < 10 ? `0${value}` : String(value));
  return f.replaceAll(single, String(value));
}

/**
 * Reads an ISO 8601 date, with an optional time and offset. Without an offset the time is local.
 * Out-of-range fields (month 13, 30 February, 24:00) are refused rather than rolled over.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fractions beyond milliseconds are cut off.
  const ms = m[7] ? Number(m[7].substring(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;

  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
  } else {
    let utc = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const d = new Date(utc);
    d.setUTCFullYear(year, month - 1, day);
    utc = d.getTime();
    if (m[9] !== undefined) {
      const offsetMin = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      utc -= (m[9] === '-' ? -1 : 1) * offsetMin * 60 * 1000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
