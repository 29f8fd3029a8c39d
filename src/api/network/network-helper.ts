/**
 * Sends every request of the module, through one shared axios instance.
 *
 * Each call builds its own request (address, headers, body, hook list) and hands it over in one
 * step, so overlapping requests never see each other's settings. A failure is shown to the user
 * as a toast here and the returned promise rejects with a `RequestFailure`: the caller's `.then`
 * does not run. Replies are decoded as UTF-8; a JSON reply is parsed losslessly (integer and
 * decimal literals stay apart), anything else comes back as text.
 */
import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { getLoginResp } from '@/state/login-state';
import { getIsDebug } from '@/state/debug';
import { isJsonObject, JsonNumber, parseJson, stringifyJson, type JsonValue } from '@/model/base/json';
import { now } from '@/utils/clock';
import { printWhenIdle } from '@/utils/console-lines';
import { showLoading, toast } from '@/state/feedback';
import { Api } from '../api';
import { buildForm, EncryptUtil, formFields } from './encrypt-util';
import { isNum, toParamMap, valueText, type RequestParams, type RequestValue } from '@/model/base/request-value';
import { HeaderInterceptor } from './header-interceptor';
import { LogHook, withRequestLog } from './deferred-log';
import { SignInterceptor } from './sign-interceptor';

export type { RequestParams, RequestValue } from '@/model/base/request-value';
export type { Hook, HookFailure, HookReply, HookRequest, ReplyBody, RequestBody, RequestOptions } from './hook-types';
import type { Hook, HookFailure, HookReply, HookRequest, ReplyBody, RequestBody, RequestOptions } from './hook-types';

/** A failed request; the user has already been told (except for get, which tells nobody). A reply
 * that the catalogue cannot decode fails with the subclass ReplyDecodeError. */
export class RequestFailure extends Error {
  override readonly name: string = 'RequestFailure';

  constructor(
    readonly description: string,
    readonly status?: number,
  ) {
    super(description);
  }
}

export const RequestType = {
  NORMAL: 'RequestType.NORMAL',
  /** Developer portal with the client signature headers. */
  DW: 'RequestType.DW',
} as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json; charset=utf-8';

/** The default headers, in this order. */
export const optHeader: ReadonlyMap<string, string> = new Map([
  ['accept-language', 'zh-cn'],
  ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
]);

const DEFAULT_TIMEOUT_MS = 30000;
let timeoutMs = DEFAULT_TIMEOUT_MS;
// The request log's lines print when the page has time for them, in order (see console-lines).
let logPrint: (line: string) => void = printWhenIdle;

/** Tests: a short time-out (no argument restores 30 s). */
export function setTimeoutForTests(ms?: number): void {
  timeoutMs = ms ?? DEFAULT_TIMEOUT_MS;
}

/** Tests: where the always-printed request lines go (no argument restores the console). */
export function setLogPrintForTests(print?: (line: string) => void): void {
  logPrint = print ?? printWhenIdle;
}

let client: AxiosInstance | undefined;

function httpClient(): AxiosInstance {
  if (!client) {
    client = axios.create({
      responseType: 'arraybuffer',
      // Decoding is ours (UTF-8 with replacement, lossless JSON), not axios'.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      // The servers take signed requests, never a cookie token. Left on, a request to the page's
      // own origin would wait for the browser's cookie store before it goes out.
      withXSRFToken: false,
    });
    // Only the module's own headers go out.
    delete client.defaults.headers.common['Accept'];
  }
  return client;
}

/** Base address plus path, with every "//" after the scheme reduced to "/". */
export function requestAddress(baseUrl: string, path: string): string {
  const full = baseUrl + path;
  const scheme = full.indexOf(':/');
  if (scheme < 0) return full.replace(/\/{2,}/g, '/');
  return full.slice(0, scheme + 2) + full.slice(scheme + 2).replace(/\/{2,}/g, '/');
}

function formComponent(text: string): string {
  // The form encoding: UTF-8 percent-encoded, a blank as "+".
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** The address with query parameters appended; a parameter without value is its name alone. */
export function withQuery(address: string, query: ReadonlyMap<string, RequestValue>): string {
  if (query.size === 0) return address;
  const pairs = [...query].map(([name, value]) =>
    value === undefined || value === null ? formComponent(name) : `${formComponent(name)}=${formComponent(valueText(value))}`,
  );
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

function toJsonValue(v: RequestValue): JsonValue | undefined {
  if (v === undefined) return undefined;
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError(`${v} cannot be sent as JSON`);
    return JsonNumber.parse(valueText(v));
  }
  if (isNum(v)) return v.kind === 'int' ? JsonNumber.int(v.value) : JsonNumber.decimal(v.value);
  if (Array.isArray(v)) return v.map((e: RequestValue) => toJsonValue(e) ?? null);
  const out: Record<string, JsonValue> = {};
  for (const [k, item] of Object.entries(v as Record<string, RequestValue>)) {
    const json = toJsonValue(item);
    if (json !== undefined) out[k] = json;
  }
  return out;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** The body on the wire: a map as JSON when the request's type is JSON, else as a multipart form. */
function serialize(req: HookRequest): FormData | string | undefined {
  const body = req.body;
  if (!(body instanceof Map)) return body;
  // A form goes out as multipart with the browser's boundary, replacing the type of the request.
  const contentType = [...req.headers].find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (mediaType(contentType) !== 'application/json') return buildForm(body);
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of body) {
    const json = toJsonValue(v);
    if (json !== undefined) out[k] = json;
  }
  return stringifyJson(out);
}

function toReply(request: HookRequest, res: AxiosResponse): HookReply {
  const data: unknown = res.data;
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : undefined;
  const text = bytes ? new TextDecoder('utf-8').decode(bytes) : typeof data === 'string' ? data : '';
  const headers: [string, string][] = [];
  const raw = (res.headers ?? {}) as Record<string, unknown>;
  const plain = typeof (raw as { toJSON?: unknown }).toJSON === 'function' ? (raw as { toJSON(): Record<string, unknown> }).toJSON() : raw;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    headers.push([name, Array.isArray(value) ? value.join(',') : String(value)]);
  }
  const contentType = headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1];
  let body: ReplyBody = text;
  if (text !== '' && mediaType(contentType) === 'application/json') {
    try {
      body = parseJson(text);
    } catch {
      // Left as text: the catalogue then reports it as an unreadable reply.
      body = text;
    }
  }
  const finalUrl = (res.request as { responseURL?: unknown } | undefined)?.responseURL;
  const redirect = typeof finalUrl === 'string' && finalUrl !== '' && finalUrl !== request.uri ? finalUrl : undefined;
  return { request, status: res.status, statusText: res.statusText, headers, body, ...(redirect ? { redirect } : {}) };
}

function describe(cause: unknown): string {
  if (cause instanceof Error && cause.message) return cause.message;
  return String(cause);
}

function requestOptions(): RequestOptions {
  return {
    responseType: 'json',
    followRedirects: true,
    maxRedirects: 5,
    connectTimeout: timeoutMs,
    receiveTimeout: timeoutMs,
    extra: {},
  };
}

function newLogger(): Hook {
  return new LogHook(getIsDebug(), logPrint);
}

/** Runs the hooks in order, sends, and hands every reply and failure to the hooks. */
async function send(initial: HookRequest, hooks: readonly Hook[]): Promise<HookReply> {
  let req = initial;
  const fail = (failure: HookFailure): never => {
    for (const hook of hooks) hook.onError?.(failure);
    throw new RequestFailure(failure.description, failure.reply?.status);
  };
  let response: AxiosResponse;
  try {
    for (const hook of hooks) if (hook.onRequest) req = await hook.onRequest(req);
    response = await httpClient().request({
      method: req.method,
      url: req.uri,
      headers: Object.fromEntries(req.headers),
      data: serialize(req),
      timeout: req.options.connectTimeout,
    });
  } catch (cause) {
    const reply = isAxiosError(cause) && cause.response ? toReply(req, cause.response) : undefined;
    return fail({ request: req, description: describe(cause), ...(reply ? { reply } : {}) });
  }
  const reply = toReply(req, response);
  for (const hook of hooks) hook.onResponse?.(reply);
  return reply;
}

export interface PostOptions {
  /** Parse a text reply as a JSON object. */
  analysis?: boolean;
  /** Defaults to the open-API server. */
  baseUrl?: string | null;
  /** Show the loading overlay while the request runs. */
  requestLoading?: boolean;
  /** Send the signed map as a JSON body instead of a form. */
  useJsonRequest?: boolean;
}

export class NetworkHelper {
  /** The hooks of the latest call, in the order they ran. */
  static installedHooks: readonly Hook[] = [];

  /** A non-empty base address, else the open-API server's. */
  static _obtainBaseUrl(baseUrl?: string | null): string {
    return baseUrl != null && baseUrl !== '' ? baseUrl : Api.BASE_URL;
  }

  /** A parameter map to the open-API, mall, KX or activity server; filtered and signed. */
  static async post(url: string, params: RequestParams | null | undefined, options: PostOptions = {}): Promise<ReplyBody> {
    const { analysis = false, requestLoading = false, useJsonRequest = false } = options;
    const baseUrl = NetworkHelper._obtainBaseUrl(options.baseUrl);
    const release = requestLoading ? showLoading() : undefined;
    try {
      const hooks = [newLogger(), new HeaderInterceptor(), new SignInterceptor()];
      NetworkHelper.installedHooks = hooks;
      const map = toParamMap(params);
      const headers = new Map(optHeader);
      headers.set('content-type', useJsonRequest ? JSON_TYPE : FORM_TYPE);
      withRequestLog((log) => log.LogUtil.log('params == ', log.safeMapText(map)));
      // A form is signed and sent as the texts of its fields.
      const body: RequestBody = useJsonRequest ? map : formFields(map);
      let reply: HookReply;
      try {
        reply = await send({ method: 'POST', uri: requestAddress(baseUrl, url), headers, body, options: requestOptions() }, hooks);
      } catch (e) {
        toast(describe(e), { position: 'bottom' });
        throw e;
      }
      if (reply.status !== 200) toast(reply.statusText || String(reply.status), { position: 'bottom' });
      if (analysis && typeof reply.body === 'string') {
        try {
          const parsed = parseJson(reply.body);
          if (!isJsonObject(parsed)) throw new SyntaxError('the reply is JSON but not an object');
          return parsed;
        } catch (e) {
          console.log(`${url}: reply is not a JSON object: ${describe(e)}`);
        }
      }
      return reply.body;
    } finally {
      release?.();
    }
  }

  /** A ready JSON text to the developer portal; never filtered or signed. */
  static async postJson(
    url: string,
    body: string,
    baseUrl?: string | null,
    options: { requestType?: RequestType } = {},
  ): Promise<ReplyBody> {
    const requestType = options.requestType ?? RequestType.NORMAL;
    const base = NetworkHelper._obtainBaseUrl(baseUrl);
    const release = showLoading();
    try {
      let reply: HookReply;
      try {
        const hooks: Hook[] = [newLogger()];
        let headers: Map<string, string>;
        if (requestType === RequestType.DW) {
          const login = getLoginResp();
          if (!login) throw new RequestFailure('no login record to sign the request with');
          const clientTime = String(Math.trunc(now()));
          const clientSign = EncryptUtil.generateMd5(`${login.appId ?? ''}${clientTime}${login.key ?? ''}${body}`);
          // This request alone goes without the default headers.
          headers = new Map([
            ['content-type', JSON_TYPE],
            ['client-id', login.appId ?? ''],
            ['client-time', clientTime],
            ['client-sign', clientSign],
          ]);
          const print = logPrint;
          const shown = [...headers].filter(([n]) => n !== 'content-type');
          withRequestLog((log) => {
            print('------------------------->headers');
            print(log.safeHeaderText(shown));
          });
        } else {
          hooks.push(new HeaderInterceptor());
          headers = new Map(optHeader);
          headers.set('content-type', JSON_TYPE);
        }
        NetworkHelper.installedHooks = hooks;
        withRequestLog((log) => log.LogUtil.log('params == ', log.safeBodyText(body)));
        reply = await send({ method: 'POST', uri: requestAddress(base, url), headers, body, options: requestOptions() }, hooks);
      } catch (e) {
        toast(describe(e), { position: 'center' });
        throw e instanceof RequestFailure ? e : new RequestFailure(describe(e));
      }
      if (reply.status !== 200) toast(reply.statusText || String(reply.status), { position: 'center' });
      return reply.body;
    } finally {
      release();
    }
  }

  /** Query parameters to the mall server: no signature, no overlay, and a failure shows nothing. */
  static async get(url: string, baseUrl?: string | null, queryParameters?: RequestParams | null): Promise<ReplyBody> {
    const base = NetworkHelper._obtainBaseUrl(baseUrl);
    const hooks = [newLogger()];
    NetworkHelper.installedHooks = hooks;
    let uri = requestAddress(base, url);
    if (queryParameters != null) {
      const query = toParamMap(queryParameters);
      withRequestLog((log) => log.LogUtil.log('params == ', log.safeMapText(query)));
      uri = withQuery(uri, query);
    }
    // No body, so no content type.
    const headers = new Map([...optHeader].filter(([n]) => n !== 'content-type'));
    const reply = await send({ method: 'GET', uri, headers, body: undefined, options: requestOptions() }, hooks);
    return reply.body;
  }
}

/**
 * A failed request rejects after its toast; a caller that attaches no handler would otherwise
 * print "Uncaught (in promise)" for a failure the user has already seen. Start-up calls this once.
 */
export function ignoreReportedFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if ((event as PromiseRejectionEvent).reason instanceof RequestFailure) event.preventDefault();
  });
}
