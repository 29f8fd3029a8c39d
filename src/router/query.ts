/** Route names and their query texts, built and read the way every page expects. */
import { valueText, type RequestValue } from '@/model/base/request-value';

/** Parameter name to the list of its values, in query order. Never absent: no query gives {}. */
export type QueryMap = Record<string, string[]>;

/**
 * Parameters handed to a navigation. Each value is written as its text form, the one a request
 * field gets: an absent value "null", a decimal "2.0"; records travel as JSON text already.
 */
export type RouteParams = Record<string, RequestValue> | Map<string, RequestValue>;

/**
 * "?a=1&b=x%20y": values encoded as URI components (letters, digits and - _ . ! ~ * ' ( ) kept,
 * everything else as UTF-8 percent escapes), names as they are. No params give "".
 */
export function buildQuery(params?: RouteParams | null): string {
  if (!params) return '';
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(valueText(value))}`).join('');
}

function decodeComponent(s: string): string {
  const withBlanks = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(withBlanks);
  } catch {
    // A broken escape stays as it came rather than failing the navigation.
    return withBlanks;
  }
}

/** Splits "path?query" for the router: every value of a repeated name is kept, in order. */
export function splitRoute(name: string): { path: string; query: QueryMap } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const query: QueryMap = {};
  if (q >= 0) {
    for (const pair of name.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
      (query[key] ??= []).push(value);
    }
  }
  return { path, query };
}

/**
 * The host's "params" route follows the usual URI rules: a repeated name keeps its last value.
 * Returns null when the path is not exactly "params".
 */
export function parseParamsRoute(name: string): Record<string, string> | null {
  let path = name;
  let rawQuery = '';
  const q = name.indexOf('?');
  if (q >= 0) {
    path = name.slice(0, q);
    rawQuery = name.slice(q + 1);
  }
  const hash = rawQuery.indexOf('#');
  if (hash >= 0) rawQuery = rawQuery.slice(0, hash);
  if (path !== 'params') return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(splitRoute('?' + rawQuery).query)) out[k] = v[v.length - 1];
  return out;
}

/** The first value of a parameter, or undefined when it is not given. */
export function firstParam(query: QueryMap, name: string): string | undefined {
  const list = query[name];
  return list && list.length > 0 ? list[0] : undefined;
}
