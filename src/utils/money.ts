/**
 * Money, exactly. An amount is a decimal held as a scaled integer (BigInt units / 10^scale), so
 * sums and differences never lose a cent to binary floats; an amount becomes fen (hundredths)
 * only when it is shown or sent, rounded once, half away from zero. Every amount of the module
 * (dashboard sums, refunds, withdrawals, invoicing, campaign thresholds) goes through here.
 *
 * BigInt rather than a decimal library: the operations needed are few (add, subtract, compare,
 * divide by a count, round to fen), BigInt is built into every supported web view and adds no
 * bytes to the start-up bundle.
 */

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** A typed amount: digits with at most one point, no sign, no exponent, no blanks. */
const TYPED_TEXT = /^(\d*)(?:\.(\d*))?$/;
/** Beyond this an exponent spells no amount anyone has; it would only build huge integers. */
const MAX_EXPONENT = 400;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** numerator / denominator as a whole number, halves away from zero. */
function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  let q = n / d;
  if (2n * (n % d) >= d) q += 1n;
  return negative ? -q : q;
}

export class Money {
  static readonly ZERO = new Money(0n, 0);

  private constructor(
    /** value = units / 10^scale */
    readonly units: bigint,
    readonly scale: number,
  ) {}

  /**
   * A decimal literal as a server writes it ("12", "-0.5", "1.25e2"); null for anything else
   * (blanks, "", "NaN", "0x1A", two points).
   */
  static parse(text: string): Money | null {
    const m = DECIMAL_TEXT.exec(text);
    if (!m) return null;
    const [, sign, whole, fraction = '', exponent = '0'] = m;
    if (whole === '' && fraction === '') return null;
    const exp = Number(exponent);
    if (Math.abs(exp) > MAX_EXPONENT) return null;
    let units = BigInt((whole || '0') + fraction);
    let scale = fraction.length - exp;
    if (scale < 0) {
      units *= pow10(-scale);
      scale = 0;
    }
    return new Money(sign === '-' ? -units : units, scale);
  }

  /**
   * An amount the merchant typed: digits and at most one point ("12", "12.", ".5", "007"); null
   * for anything else. `maxDecimals` refuses more fraction digits than the amount may have.
   */
  static parseTyped(text: string, maxDecimals = Infinity): Money | null {
    const m = TYPED_TEXT.exec(text);
    if (!m) return null;
    const [, whole, fraction = ''] = m;
    if (whole === '' && fraction === '') return null;
    if (fraction.length > maxDecimals) return null;
    return new Money(BigInt((whole || '0') + fraction), fraction.length);
  }

  /** A number of a reply, read exactly as its shortest text (the literal the server sent). */
  static of(n: number | null | undefined): Money {
    if (n === undefined || n === null || !Number.isFinite(n)) return Money.ZERO;
    return Money.parse(String(n)) ?? Money.ZERO;
  }

  /** An amount of whole fen. */
  static fromFen(fen: bigint): Money {
    return new Money(fen, 2);
  }

  plus(other: Money): Money {
    const scale = Math.max(this.scale, other.scale);
    return new Money(this.units * pow10(scale - this.scale) + other.units * pow10(scale - other.scale), scale);
  }

  minus(other: Money): Money {
    return this.plus(new Money(-other.units, other.scale));
  }

  /** Negative, zero or positive as this is less than, equal to or greater than `other`. */
  compare(other: Money): number {
    const d = this.minus(other).units;
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }

  get sign(): number {
    return this.units < 0n ? -1 : this.units > 0n ? 1 : 0;
  }

  /** The amount in fen, rounded once, half up (away from zero). */
  toFen(): bigint {
    return this.scale <= 2 ? this.units * pow10(2 - this.scale) : divideHalfUp(this.units, pow10(this.scale - 2));
  }

  /** This divided by a count, in fen, rounded once, half up; the count must not be 0. */
  dividedToFen(count: bigint | number): bigint {
    const divisor = BigInt(count);
    if (divisor === 0n) throw new RangeError('division by zero');
    const numerator = this.scale <= 2 ? this.units * pow10(2 - this.scale) : this.units;
    const denominator = this.scale <= 2 ? divisor : divisor * pow10(this.scale - 2);
    return divideHalfUp(numerator, denominator);
  }

  /** Two decimals, rounded half up: "12.30", "-0.05". */
  toFixed2(): string {
    return fenText(this.toFen());
  }

  /** The shortest exact text with at least one fraction digit: "7.0", "12.5", "0.125". */
  toDecimalText(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0');
    const whole = digits.slice(0, digits.length - this.scale);
    const fraction = digits.slice(digits.length - this.scale).replace(/0+$/, '');
    return `${negative ? '-' : ''}${whole}.${fraction || '0'}`;
  }
}

/** Fen as a text with exactly two decimals: 1230n → "12.30". */
export function fenText(fen: bigint): string {
  const negative = fen < 0n;
  const digits = (negative ? -fen : fen).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
