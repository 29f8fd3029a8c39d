// Whole texts only: "12abc", " 12", "1,000" and "" spell no number.
const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Strict number parsing with a zero fallback (no parseFloat leniency). */
export class NumUtil {
  /** The whole number the text spells in decimal; 0 when it spells none or is beyond exact integers. */
  static getIntByValueStr(text: string | null | undefined): number {
    if (text == null || !INT_TEXT.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n + 0 : 0;
  }

  /** The number the text spells; 0 when it spells none or overflows. */
  static getDoubleByValueStr(text: string | null | undefined): number {
    if (text == null || !DECIMAL_TEXT.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
}
