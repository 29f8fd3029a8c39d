/**
 * Masks secrets before anything reaches the console: the signing key, the passwords, the signature
 * and session headers, the cloud printer's key and the identity and card numbers. Used by LogUtil
 * and by the request logging hook.
 */

/** Names whose values never appear in a log line (matched whole, ignoring case). */
export const SECRET_KEYS: readonly string[] = [
  'key',
  'passWord',
  'withdrawPassword',
  'client-sign',
  'token',
  'secretKey',
  'idCard',
  'bankCard',
];

export const MASK = '***';

const secretNames = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
const namesPattern = SECRET_KEYS.map(escapeRegExp).join('|');

// JSON text: "key": "..." (escapes honoured) or "key": 123 / true / null.
const jsonPattern = new RegExp(`("(?:${namesPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// Map text as printed by the toolkit: {appId: 1, key: abc, random: 5}. A value runs up to the next
// ", name: " or the closing brace.
const mapPattern = new RegExp(`(^|[{,\\s])((?:${namesPattern}): )(.*?)(?=, [^\\s,:{}]+: |\\}|$)`, 'gim');
// Query or form text: a=1&key=abc.
const queryPattern = new RegExp(`(^|[?&\\s])((?:${namesPattern})=)([^&\\s]*)`, 'gi');

export function isSecretKey(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

/**
 * A copy of `value` with the values of the secret keys masked. Texts are searched for JSON, map and
 * query forms; plain objects, arrays and Maps are copied with secret entries masked (string values of
 * other entries are searched as texts, since bodies often travel as JSON text). Anything else comes
 * back as it is.
 */
export function redactSecrets(value: string): string;
export function redactSecrets<T>(value: T): T;
export function redactSecrets(value: unknown): unknown {
  return redact(value, new WeakMap());
}

function redact(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  const done = seen.get(value);
  if (done !== undefined) return done;

  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(redact(item, seen));
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(value, out);
    for (const [k, v] of value) {
      out.set(k, typeof k === 'string' && isSecretKey(k) ? maskValue(v) : redact(v, seen));
    }
    return out;
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    seen.set(value, out);
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) ? maskValue(v) : redact(v, seen);
    }
    return out;
  }
  return value;
}

function redactText(text: string): string {
  if (text === '') return text;
  return text
    .replace(jsonPattern, (_m, head: string) => `${head}"${MASK}"`)
    .replace(mapPattern, (m, lead: string, head: string, val: string) => (val === '' ? m : `${lead}${head}${MASK}`))
    .replace(queryPattern, (m, lead: string, head: string, val: string) => (val === '' ? m : `${lead}${head}${MASK}`));
}

/** Absent and empty values stay visible: "the key is missing" is worth seeing in a log. */
function maskValue(v: unknown): unknown {
  return v === null || v === undefined || v === '' ? v : MASK;
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
}
