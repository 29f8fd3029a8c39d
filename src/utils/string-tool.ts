/** Null-safe text tests. "null" is empty for isEmpty but not empty for isNotEmpty, on purpose: callers rely on both. */
export class StringTool {
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text === '' || text === 'null';
  }

  static isNotEmpty(text: string | null | undefined): boolean {
    return text != null && text !== '';
  }

  /**
   * `fallback` for a missing number, else its decimal text. An integer prints in plain digits; a
   * decimal prints in its shortest form with at least one fraction digit ("10.0"). Numbers carry no
   * kind here, so the caller says which one it holds.
   */
  static numberToString(
    value: number | bigint | null | undefined,
    fallback: string,
    kind: 'int' | 'decimal' = 'int',
  ): string {
    if (value == null) return fallback;
    if (typeof value === 'bigint') return value.toString();
    const s = String(value);
    if (!Number.isFinite(value)) return s;
    if (kind === 'int') {
      // Integers never print with an exponent.
      return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : s;
    }
    return /[.e]/.test(s) ? s : `${s}.0`;
  }
}
