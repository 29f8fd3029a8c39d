// The sandbox's own check of the request signature, written apart from the module's signer so
// that each checks the other.
import { createHash } from 'node:crypto';

/** Lower-case hex MD5 of the UTF-8 bytes. */
export function md5Hex(text) {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}

/**
 * The text that is signed: every name=value except "sign" and "key", sorted as whole texts by
 * UTF-16 code units, each followed by "&", then "key=" and the key.
 * `pairs` is a list of [name, valueText]; empty values must already be gone.
 */
export function signingText(pairs, key) {
  const items = pairs.filter(([n]) => n !== 'sign' && n !== 'key').map(([n, v]) => `${n}=${v}`);
  items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return items.map((s) => s + '&').join('') + 'key=' + key;
}

export function expectedSign(pairs, key) {
  return md5Hex(signingText(pairs, key));
}

/**
 * Checks a signed form. Returns null when it is sound, else the reason.
 * A "key" on the wire is refused: the signing key is never sent.
 */
export function checkFormSign(fields, keyForAppId) {
  if (fields.some(([n]) => n === 'key')) return 'the signing key was sent';
  const sign = fields.find(([n]) => n === 'sign')?.[1];
  if (!sign) return 'missing sign';
  const appId = fields.find(([n]) => n === 'appId')?.[1];
  const key = appId ? keyForAppId(appId) : undefined;
  if (!key) return 'unknown appId';
  if (fields.some(([, v]) => v === '')) return 'empty value sent';
  const want = expectedSign(fields, key);
  return want === sign ? null : 'wrong sign';
}

/** A value as the module writes it inside a record: keys and texts unquoted, ", " between items. */
export function mapText(value) {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(mapText).join(', ') + ']';
  if (typeof value === 'object') {
    const items = Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`);
    return '{' + items.join(', ') + '}';
  }
  return String(value);
}

const byCodeUnits = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A JSON value's text in the signature. A list of texts sorts by code units, of numbers by value,
 * joined with ","; a list of records is written record by record ({weeks: [1, 2], times: [...]})
 * and those texts sorted and joined with ",". A single element needs no order; two or more of any
 * other kind have none: null is returned.
 */
export function jsonSignText(value) {
  if (!Array.isArray(value)) return typeof value === 'object' && value !== null ? mapText(value) : String(value);
  // One element is in order whatever its kind.
  if (value.length < 2) return value.map(mapText).join(',');
  if (value.every((e) => typeof e === 'string')) return [...value].sort(byCodeUnits).join(',');
  if (value.every((e) => typeof e === 'number')) return [...value].sort((a, b) => a - b).join(',');
  if (value.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) return value.map(mapText).sort(byCodeUnits).join(',');
  return null;
}

/**
 * Checks a signed JSON body (the mall's store-rule update): the same rule as a form, with list
 * values written by `jsonSignText`. JSON.parse has already turned 2.0 into 2, so a decimal with a
 * zero fraction would be checked as an integer; no signed JSON body carries one.
 */
export function checkJsonSign(json, keyForAppId) {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return 'body is not a JSON object';
  const entries = Object.entries(json);
  if (entries.some(([n]) => n === 'key')) return 'the signing key was sent';
  const sign = json.sign;
  if (typeof sign !== 'string' || sign === '') return 'missing sign';
  const key = typeof json.appId === 'string' ? keyForAppId(json.appId) : undefined;
  if (!key) return 'unknown appId';
  if (entries.some(([, v]) => v === null || v === '')) return 'empty value sent';
  const pairs = [];
  for (const [name, value] of entries) {
    const text = jsonSignText(value);
    if (text === null) return `list "${name}" has no order`;
    pairs.push([name, text]);
  }
  return expectedSign(pairs, key) === sign ? null : 'wrong sign';
}
