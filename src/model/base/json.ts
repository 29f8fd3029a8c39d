/**
 * Lossless JSON for the models.
 *
 * The servers tell integers from decimals only by how the literal is written ("10" or "10.0"), and
 * the module has to keep that difference: a decimal shows as "10.0" and is sent back as one. JSON.parse
 * folds both into one JS number, so replies are read here instead: every number becomes a
 * `JsonNumber` that remembers its literal. Objects are plain objects, arrays are arrays.
 */
import { parse } from 'lossless-json';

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
  return parse(text, null, {
    parseNumber: (literal) => JsonNumber.parse(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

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
