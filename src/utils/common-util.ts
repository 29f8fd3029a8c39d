import { getLoginResp } from '@/state/login-state';
import { isHeadOfficeRecord } from '@/model/base/login-resp';
import { now, randomInt } from './clock';

const COUPON_STATUS: Readonly<Record<string, string>> = {
  // The two shelf labels carry three trailing blanks; the filter menu shows them that way.
  '上架   ': '0',
  '下架   ': '1',
  未开始: '2',
  已删除: '3',
  已过期: '4',
  已领完: '5',
};

const CHINESE_LOWER: Readonly<Record<string, string>> = {
  '1': '一',
  '2': '二',
  '3': '三',
  '4': '四',
  '5': '五',
  '6': '六',
  '7': '七',
  '8': '八',
  '9': '九',
  '10': '十',
};

export class CommonUtil {
  /** The logged-in account is a head office when its merchant code is its app id. */
  static isHeadOffice(): boolean {
    return isHeadOfficeRecord(getLoginResp());
  }

  /**
   * The "random" value of most requests: the last ten characters of the merchant code (the whole
   * code when shorter), the time as 17 digits, and 0 to 99998 without padding.
   */
  static getOrderNo32(): string {
    const code = getLoginResp()?.merchantCode ?? '';
    return code.slice(-10) + timeDigits17() + randomTail();
  }

  /** As getOrderNo32 without the merchant part. */
  static getOrderNo22(): string {
    return timeDigits17() + randomTail();
  }

  /** The status code of a coupon status label; "" for any other label. */
  static getCouponStatus(label: string | null | undefined): string {
    return (label != null && Object.hasOwn(COUPON_STATUS, label) ? COUPON_STATUS[label] : undefined) ?? '';
  }

  /** "1" to "10" as 一 to 十; "" for anything else. */
  static numberToChineseLower(text: string | null | undefined): string {
    return (text != null && Object.hasOwn(CHINESE_LOWER, text) ? CHINESE_LOWER[text] : undefined) ?? '';
  }

  /** The part before the first " - "; the whole text without one. */
  static substring(text: string): string {
    const i = text.indexOf(' - ');
    return i < 0 ? text : text.substring(0, i);
  }

  static isNumeric(text: string | null | undefined): boolean {
    return text != null && /^\d+$/.test(text);
  }

  /** The member's name: its text form after the last ".". */
  static enumToString(value: { toString(): string }): string {
    const s = value.toString();
    return s.substring(s.lastIndexOf('.') + 1);
  }

  /** The first of `values` whose name is exactly `text`; null when none is. */
  static enumFromString<T extends { toString(): string }>(text: string | null | undefined, values: readonly T[]): T | null {
    if (text == null) return null;
    return values.find((v) => CommonUtil.enumToString(v) === text) ?? null;
  }
}

/** yyyyMMddHHmmssSSS with the milliseconds always three digits (unlike DateUtil's pattern language). */
function timeDigits17(): string {
  const d = new Date(now());
  const p2 = (n: number) => String(n).padStart(2, '0');
  return (
    String(d.getFullYear()).padStart(4, '0') +
    p2(d.getMonth() + 1) +
    p2(d.getDate()) +
    p2(d.getHours()) +
    p2(d.getMinutes()) +
    p2(d.getSeconds()) +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

function randomTail(): string {
  // Drawn from 0..99999 and taken mod 99999, so 99999 folds onto 0.
  return String(randomInt(100000) % 99999);
}
