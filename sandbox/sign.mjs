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
