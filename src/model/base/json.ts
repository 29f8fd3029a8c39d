/**
 * Lossless JSON for the models.
 *
 * The servers tell integers from decimals only by how the literal is written ("10" or "10.0"), and
 * the module has to keep that difference: a decimal shows as "10.0" and is sent back as one. JSON.parse
 * folds both into one JS number, so replies are read here instead: every number becomes a
 * `JsonNumber` that remembers its literal. Objects are plain objects, arrays are arrays.
 */

/** A JSON number with the literal it was written as. */
export class JsonNumber {
  /** The value as a JS number (lossy for integers beyond 2^53; `text` keeps them whole). */
  readonly value: number;

  private constructor(
    /** The literal, e.g. "10", "10.0", "1e3". */
    readonly text: string,
    /** True for a literal without fraction or exponent. */
    readonly isInteger: boolean,
  ) {
    this.value = Number(text);
  }

  /** A number as read from JSON text. */
  static parse(text: string): JsonNumber {
    return new JsonNumber(text, !/[.eE]/.test(text));
  }

  /** An integer to write; throws for a non-integer value, which would not read back as one. */
  static int(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
    return new JsonNumber(String(value), true);
  }

  /** A decimal to write, with at least one fraction digit. */
  static decimal(value: number): JsonNumber {
    return new JsonNumber(formatDecimal(value), false);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/**
 * Deepest nesting a reply may have. Real replies stay within a dozen levels; the limit keeps every
 * recursive reader and writer of a value far from the stack's end.
 */
export const MAX_JSON_DEPTH = 256;

/** Refuses text nested deeper than MAX_JSON_DEPTH before any recursive reader sees it. */
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
}

/**
 * Reads JSON text; numbers become `JsonNumber`s. Throws SyntaxError on malformed text and on nesting
 * deeper than MAX_JSON_DEPTH. A repeated key keeps its last value, as JSON.parse does.
 */
export function parseJson(text: string): JsonValue {
  checkDepth(text);
  return new Reader(text).document();
}

// The grammar of RFC 8259: a number literal and a string token (no raw control characters).
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- raw control characters are what a JSON string may not hold
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** A small recursive reader; the depth check before it bounds the recursion. */
class Reader {
  private i = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const v = this.value();
    this.blank();
    if (this.i !== this.text.length) this.fail('unexpected text after the value');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.i}`);
  }

  private blank(): void {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else return;
    }
  }

  private token(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.i;
    const m = pattern.exec(this.text);
    if (!m) return undefined;
    this.i = pattern.lastIndex;
    return m[0];
  }

  private string(): string {
    const s = this.token(STRING);
    if (s === undefined) this.fail('malformed string');
    // Escapes were checked by the pattern; the engine's own reader unescapes them.
    return s.includes('\\') ? (JSON.parse(s) as string) : s.slice(1, -1);
  }

  /** Steps over `c` after blanks, or fails. */
  private expect(c: number, what: string): void {
    this.blank();
    if (this.text.charCodeAt(this.i) !== c) this.fail(`expected ${what}`);
    this.i++;
  }

  private value(): JsonValue {
    this.blank();
    const t = this.text;
    const c = t.charCodeAt(this.i);
    if (c === 0x22) return this.string();
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    for (const [word, v] of WORDS) {
      if (t.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    const n = this.token(NUMBER);
    if (n === undefined) this.fail(this.i < t.length ? 'unexpected character' : 'unexpected end');
    return JsonNumber.parse(n);
  }

  private object(): JsonObject {
    this.i++;
    const obj: JsonObject = {};
    this.blank();
    if (this.text.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return obj;
    }
    for (;;) {
      this.blank();
      if (this.text.charCodeAt(this.i) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.expect(0x3a, "':'");
      const v = this.value();
      // A plain own key, as JSON.parse makes it, never the prototype.
      if (key === '__proto__') Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
      else obj[key] = v;
      this.blank();
      const d = this.text.charCodeAt(this.i++);
      if (d === 0x7d) return obj;
      if (d !== 0x2c) this.fail("expected ',' or '}'");
    }
  }

  private array(): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    this.blank();
    if (this.text.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.blank();
      const d = this.text.charCodeAt(this.i++);
      if (d === 0x5d) return out;
      if (d !== 0x2c) this.fail("expected ',' or ']'");
    }
  }
}

const WORDS: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Writes compact JSON (no blanks between tokens). Numbers are written as their literal, so a decoded
 * number goes back out exactly as it came in. An object member holding undefined is left out, as
 * JSON.stringify does; a plain JS number is refused, since its kind (integer or decimal) is unknown:
 * wrap it in `JsonNumber.int` or `JsonNumber.decimal`.
 */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null) out.push('null');
  else if (typeof v === 'string') out.push(JSON.stringify(v));
  else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
  else if (v instanceof JsonNumber) out.push(v.text);
  else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (typeof v === 'object') {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(v as object)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  } else if (typeof v === 'number') {
    throw new TypeError(`plain number ${v} in JSON: use JsonNumber.int or JsonNumber.decimal`);
  } else {
    throw new TypeError(`not a JSON value: ${typeof v}`);
  }
}

/**
 * The shortest text that reads back as `n`, with at least one fraction digit: 10 -> "10.0",
 * 2.5 -> "2.5", 0 -> "0.0", -0 -> "-0.0". Beyond the plain range JS switches to an exponent
 * (1e21 -> "1e+21", 1e-7 -> "1e-7"), which JSON and the servers read as a decimal as well.
 * Throws for NaN and the infinities, which JSON cannot carry.
 */
export function formatDecimal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}
