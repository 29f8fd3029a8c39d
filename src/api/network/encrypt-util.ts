/**
 * The request signature, and the text of parameter values as forms and the signature write them.
 *
 * The servers check: the sent parameters (without "sign" and "key") as name=value items, sorted as
 * whole texts, each followed by "&", then "key=" and the merchant's key; the lower-case hex MD5 of
 * that text's UTF-8 bytes is "sign". The key itself is never sent.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Num } from '@/model/base/codec';
import { formatDecimal, JsonNumber } from '@/model/base/json';

/**
 * A parameter value. undefined and null are "none" (not sent). A plain number is written as JS
 * writes it (2 as "2"); a decimal that must read as one is a `Num.decimal` or a decimal
 * `JsonNumber` ("2.0"). Lists and records come from JSON bodies (the store-rule update).
 */
export type RequestValue =
  string | number | boolean | Num | JsonNumber | null | undefined | readonly RequestValue[] | { readonly [key: string]: RequestValue };

/** A parameter map in insertion order; a plain object is taken in its key order. */
export type RequestParams = ReadonlyMap<string, RequestValue> | { readonly [key: string]: RequestValue };

/** A failure of the signing itself (a list that has no order); it fails the request. */
export class SignError extends Error {
  override readonly name = 'SignError';
}

export function toParamMap(params: RequestParams | null | undefined): Map<string, RequestValue> {
  if (params == null) return new Map();
  return params instanceof Map ? new Map(params) : new Map(Object.entries(params));
}

export function isNum(v: unknown): v is Num {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (o.kind === 'int' || o.kind === 'decimal') && typeof o.value === 'number' && Object.keys(o).length === 2;
}

function isRecord(v: unknown): v is { readonly [key: string]: RequestValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber) && !isNum(v);
}

function integerText(n: number): string {
  // Integers never print with an exponent.
  return Math.abs(n) >= 1e21 ? BigInt(n).toString() : String(n);
}

/**
 * The text of a value as it goes into a form and into the signature: a text verbatim, an integer
 * in decimal, a decimal with at least one fraction digit ("2.0"), a boolean "true"/"false", a list
 * as "[a, b]" and a record as "{name: value, other: value}" (keys and texts without quotes).
 */
export function valueText(v: RequestValue | File): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return Number.isInteger(v) ? integerText(v) : String(v);
  if (v instanceof JsonNumber) return v.isInteger ? v.text : formatDecimal(v.value);
  if (isNum(v)) return v.kind === 'int' ? integerText(v.value) : formatDecimal(v.value);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof File !== 'undefined' && v instanceof File) return String(v);
  return `{${Object.entries(v as Record<string, RequestValue>)
    .map(([k, item]) => `${k}: ${valueText(item)}`)
    .join(', ')}}`;
}

/** A form with one field per entry whose value is not none, in map order, holding its text. */
export function buildForm(map: ReadonlyMap<string, RequestValue | File>): FormData {
  const form = new FormData();
  for (const [name, value] of map) {
    if (value === undefined || value === null) continue;
    if (value instanceof File) form.append(name, value);
    else form.append(name, valueText(value));
  }
  return form;
}

/** A form's fields and then its files as a map: the first position of a name, the last value. */
export function formToMap(form: FormData): Map<string, string | File> {
  const map = new Map<string, string | File>();
  const entries = [...form.entries()];
  for (const [name, value] of entries) if (typeof value === 'string') map.set(name, value);
  for (const [name, value] of entries) if (typeof value !== 'string') map.set(name, value);
  return map;
}

/** Ascending by UTF-16 code units; a prefix sorts before the longer text. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function numericValue(v: RequestValue): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.value;
  if (isNum(v)) return v.value;
  return undefined;
}

/**
 * A list in the order it is signed (and sent) in: texts by code units, numbers by value. Records
 * have no natural order, so their list keeps its order here; the signature sorts their texts.
 * Two or more mixed or other elements have no order at all and fail the signing.
 */
function sortedList(list: readonly RequestValue[]): readonly RequestValue[] {
  // A single element is in order whatever its kind.
  if (list.length < 2) return list;
  if (list.every((e) => typeof e === 'string')) return [...list].sort((a, b) => compareCodeUnits(a as string, b as string));
  if (list.every((e) => numericValue(e) !== undefined)) return [...list].sort((a, b) => numericValue(a)! - numericValue(b)!);
  if (list.every(isRecord)) return list;
  throw new SignError(`a list of ${describeElements(list)} has no order to sign it in`);
}

function describeElements(list: readonly RequestValue[]): string {
  const kinds = new Set(
    list.map((e) => (e === null || e === undefined ? 'none' : Array.isArray(e) ? 'list' : isRecord(e) ? 'record' : typeof e)),
  );
  return [...kinds].join(' and ');
}

function isEmptyValue(v: RequestValue): boolean {
  return v === undefined || v === null || valueText(v) === '';
}

export class EncryptUtil {
  /**
   * The entries that are sent: none and "" values are dropped (a blank, 0, false and any list
   * stay), lists come in their signing order, and "sign" is put last when there is a key. "key"
   * is still in the result; the signing hook removes it.
   */
  static wrapParams(params: ReadonlyMap<string, RequestValue> | null | undefined, key: RequestValue): Map<string, RequestValue> {
    const out = new Map<string, RequestValue>();
    for (const [name, value] of params ?? []) {
      if (isEmptyValue(value)) continue;
      out.set(name, Array.isArray(value) ? sortedList(value) : value);
    }
    if (typeof key === 'string' && key !== '') {
      const sign = EncryptUtil.getSortedString(out, key);
      // A "sign" from the caller is replaced, and the signature always goes last.
      out.delete('sign');
      out.set('sign', sign);
    }
    return out;
  }

  /** The signature of `params` with `key`: 32 lower-case hex digits. */
  static getSortedString(params: ReadonlyMap<string, RequestValue>, key: string): string {
    return EncryptUtil.generateMd5(EncryptUtil.signingText(params, key));
  }

  /** The text that is hashed; kept apart so that a failed check can be compared by eye. */
  static signingText(params: ReadonlyMap<string, RequestValue>, key: string): string {
    const items: string[] = [];
    for (const [name, value] of params) {
      if (name === 'sign' || name === 'key') continue;
      items.push(`${name}=${EncryptUtil.stringArr2String(value)}`);
    }
    items.sort(compareCodeUnits);
    return items.map((item) => item + '&').join('') + 'key=' + key;
  }

  /**
   * A value's text in the signature. A list is sorted and joined with "," (no blanks); a list of
   * records is written record by record in the map text form, those texts sorted and joined.
   */
  static stringArr2String(value: RequestValue): string {
    if (!Array.isArray(value)) return valueText(value);
    const list = sortedList(value);
    const texts = list.map(valueText);
    if (list.length > 0 && list.every(isRecord)) texts.sort(compareCodeUnits);
    return texts.join(',');
  }

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)));
  }
}
