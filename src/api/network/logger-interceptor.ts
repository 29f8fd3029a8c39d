/**
 * Prints each request, reply and failure to the console. The request details and headers, the
 * reply's status and headers and every failure are printed always; the bodies only in debug.
 *
 * Secrets never reach a line: the values of the names in SECRET_KEYS and of "sign" are left out of
 * printed bodies and masked in printed headers. Printing never throws: a body that cannot be written
 * out (nested past the stack, say) prints as a placeholder.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '@/model/base/json';
import { MASK, redactSecrets, SECRET_KEYS } from '@/utils/redact';
import { valueText, type RequestValue } from './encrypt-util';
import type { Hook, HookFailure, HookReply, HookRequest, RequestBody } from './hook-types';

const SECRET_NAMES = new Set([...SECRET_KEYS, 'sign'].map((n) => n.toLowerCase()));

export function isLogSecret(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** A copy without the secret entries, at any depth. */
function withoutSecrets<T extends RequestValue | JsonValue>(v: T): T {
  if (Array.isArray(v)) return v.map((e) => withoutSecrets(e)) as unknown as T;
  if (isJsonObject(v) || (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype)) {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v as object)) {
      if (!isLogSecret(k)) out[k] = withoutSecrets(item as RequestValue);
    }
    return out as T;
  }
  return v;
}

/** "{name: value, other: value}" in map order, secret entries left out. */
export function safeMapText(entries: Iterable<readonly [string, RequestValue | File]>): string {
  const parts: string[] = [];
  for (const [name, value] of entries) {
    if (isLogSecret(name)) continue;
    // A field's text may itself hold a record written out ("{key: ..., page: 1}").
    const text = typeof value === 'string' ? maskText(value) : valueText(isFile(value) ? value : withoutSecrets(value));
    parts.push(`${name}: ${text}`);
  }
  return `{${parts.join(', ')}}`;
}

/** Header lines: the signature header shows as masked, so that its presence still shows. */
export function safeHeaderText(headers: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of headers) parts.push(`${name}: ${isLogSecret(name) ? MASK : value}`);
  return `{${parts.join(', ')}}`;
}

const signInText = /("sign"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)|((?:^|[?&{,\s])sign[=:] ?)([^&,}\s]+)/gi;

function isFile(v: unknown): v is File {
  return typeof File !== 'undefined' && v instanceof File;
}

/** Secret values in JSON, map or query text masked. */
export function maskText(text: string): string {
  return redactSecrets(text).replace(signInText, (_m, jsonHead?: string, _v?: string, head?: string) =>
    jsonHead !== undefined ? `${jsonHead}"${MASK}"` : `${head}${MASK}`,
  );
}

/** A body or reply text: JSON is printed compact without its secrets, other text masked. */
export function safeText(text: string): string {
  let parsed: JsonValue | undefined;
  try {
    parsed = text.trim() === '' ? undefined : parseJson(text);
  } catch {
    parsed = undefined;
  }
  if (parsed !== undefined && typeof parsed === 'object' && parsed !== null) return stringifyJson(withoutSecrets(parsed));
  return maskText(text);
}

/** The printable text of a request body or reply body. */
export function safeBodyText(body: RequestBody | JsonValue): string {
  try {
    return bodyText(body);
  } catch (e) {
    return `(body not printable: ${e instanceof Error ? e.name : typeof e})`;
  }
}

function bodyText(body: RequestBody | JsonValue): string {
  if (body === undefined) return '';
  if (body instanceof Map) return safeMapText(body);
  if (typeof body === 'string') return safeText(body);
  if (typeof body === 'object' && body !== null) return stringifyJson(withoutSecrets(body as JsonValue));
  return valueText(body as RequestValue);
}

export class LoggerInterceptor implements Hook {
  readonly name = 'logger';

  constructor(
    readonly request: boolean,
    readonly requestHeader: boolean,
    readonly requestBody: boolean,
    readonly responseBody: boolean,
    readonly responseHeader: boolean,
    readonly error: boolean,
    readonly logPrint: (line: string) => void,
  ) {}

  onRequest(req: HookRequest): HookRequest {
    this.logPrint('*** Request ***');
    this._printKV('uri', req.uri);
    if (this.request) {
      this._printKV('method', req.method);
      this._printKV('responseType', req.options.responseType);
      this._printKV('followRedirects', req.options.followRedirects);
      this._printKV('connectTimeout', req.options.connectTimeout);
      this._printKV('receiveTimeout', req.options.receiveTimeout);
      this._printKV('extra', safeMapText(Object.entries(req.options.extra)));
    }
    if (this.requestHeader) {
      this.logPrint('headers:');
      for (const [name, value] of req.headers) this._printKV(` ${name}`, isLogSecret(name) ? MASK : value);
    }
    if (this.requestBody && req.body !== undefined) {
      this.logPrint('Request Text');
      this._printAll(safeBodyText(req.body));
    }
    this.logPrint('');
    return req;
  }

  onResponse(reply: HookReply): void {
    this.logPrint('*** Response ***');
    this._printResponse(reply);
  }

  onError(failure: HookFailure): void {
    if (!this.error) return;
    this.logPrint('*** Request failed ***');
    this.logPrint(`uri: ${failure.request.uri}`);
    this.logPrint(failure.description);
    if (failure.reply) this._printResponse(failure.reply);
    this.logPrint('');
  }

  _printKV(name: string, value: unknown): void {
    this.logPrint(`${name}: ${String(value)}`);
  }

  _printAll(value: unknown): void {
    for (const line of String(value).split('\n')) this.logPrint(line);
  }

  _printResponse(reply: HookReply): void {
    this._printKV('uri', reply.request.uri);
    this._printKV('statusCode', reply.status);
    if (reply.redirect !== undefined) this._printKV('redirect', reply.redirect);
    if (this.responseHeader && reply.headers.length > 0) {
      this.logPrint('headers:');
      for (const [name, value] of reply.headers) this._printKV(` ${name}`, isLogSecret(name) ? MASK : value);
    }
    if (this.responseBody) {
      this.logPrint('Response Text:');
      this._printAll(safeBodyText(reply.body));
    }
    this.logPrint('');
  }
}
