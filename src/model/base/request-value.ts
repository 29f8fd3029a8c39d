/**
 * The values a request map holds, and the one text each is written as, in a form, a query, a
 * signature or a route parameter.
 */
import type { Num } from './codec';
import { formatDecimal, JsonNumber } from './json';

/**
 * A parameter value. undefined and null are "none" (not sent). A plain number is written as JS
 * writes it (2 as "2"); a decimal that must read as one is a `Num.decimal` or a decimal
 * `JsonNumber` ("2.0"). Lists and records come from JSON bodies (the store-rule update).
 */
export type RequestValue =
  string | number | boolean | Num | JsonNumber | null | undefined | readonly RequestValue[] | { readonly [key: string]: RequestValue };

/** A parameter map in insertion order; a plain object is taken in its key order. */
export type RequestParams = ReadonlyMap<string, RequestValue> | { readonly [key: string]: RequestValue };

export function toParamMap(params: RequestParams | null | undefined): Map<string, RequestValue> {
  if (params == null) return new Map();
  return params instanceof Map ? new Map(params) : new Map(Object.entries(params));
}

export function isNum(v: unknown): v is Num {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (o.kind === 'int' || o.kind === 'decimal') && typeof o.value === 'number' && Object.keys(o).length === 2;
}

export function isRecord(v: unknown): v is { readonly [key: string]: RequestValue } {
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
