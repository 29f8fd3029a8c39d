/**
 * The request signature, and the text of parameter values as forms and the signature write them.
 *
 * The servers check: the sent parameters (without "sign" and "key") as name=value items, sorted as
 * whole texts, each followed by "&", then "key=" and the merchant's key; the lower-case hex MD5 of
 * that text's UTF-8 bytes is "sign". The key itself is never sent.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { JsonNumber } from '@/model/base/json';
import { isNum, isRecord, valueText, type RequestValue } from '@/model/base/request-value';

export { isNum, toParamMap, valueText, type RequestParams, type RequestValue } from '@/model/base/request-value';

/** A failure of the signing itself (a list that has no order); it fails the request. */
export class SignError extends Error {
  override readonly name = 'SignError';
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

/**
 * The fields a form of `map` holds, in map order: each value that is not none, as its text. A form
 * is signed and sent as these texts (a list as "[a, b]", unsorted), so they are made once, first.
 */
export function formFields(map: ReadonlyMap<string, RequestValue>): Map<string, RequestValue> {
  const fields = new Map<string, RequestValue>();
  for (const [name, value] of map) if (value !== undefined && value !== null) fields.set(name, valueText(value));
  return fields;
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
