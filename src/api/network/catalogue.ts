/**
 * The catalogue of server operations: one row per operation, and one function (`operation`) that
 * turns a row into `Requests.<name>(params)`. Adding an operation is adding a row.
 *
 * A row says where the request goes and how its reply becomes a result:
 * - `server`: 'openApi' | 'mall' | 'kx' (signed forms through post), 'activity' (post to the
 *   activity server, which the row passes itself), 'devPortal' (postJson of a ready JSON text);
 * - `path`: below the server's base address;
 * - `reply`: the form the server answers in ('text', or 'object' for a JSON content type); a
 *   reply in the other form is accepted as well;
 * - `result`: a model (its `fromJson` decodes the whole reply) or a function of the parsed reply;
 * - options: `overlay` (loading overlay), `tag` (debug log of the reply under this tag),
 *   `caught` (a failure gives undefined instead of a rejection), `analysis`, `json` (the signed map
 *   as a JSON body), `get` (a GET with the map as query parameters), `dw` (developer-portal
 *   client signature headers).
 *
 * A reply that cannot be decoded shows "数据解析失败" and logs why; the promise rejects.
 */
import { parseJson, type JsonValue } from '@/model/base/json';
import { LogUtil, safeBodyText } from './deferred-log';
import { toast } from '@/state/feedback';
import { ACTIVITY_BASE_URL, Api } from '../api';
import { NetworkHelper, RequestFailure, RequestType, type ReplyBody, type RequestParams } from './network-helper';

import { isServerSuccess, type ServerName } from '@/model/base/success';

export type { ServerName } from '@/model/base/success';

/** Decodes the parsed reply: a model, or a function for results that are not the whole reply. */
export type ReplyDecoder = { fromJson(json: unknown): unknown } | ((reply: JsonValue) => unknown);

export interface Row {
  readonly server: ServerName;
  readonly path: string;
  readonly reply: 'text' | 'object';
  readonly result: ReplyDecoder;
  readonly overlay?: boolean;
  readonly tag?: string;
  readonly caught?: boolean;
  readonly analysis?: boolean;
  readonly json?: boolean;
  readonly get?: boolean;
  readonly dw?: boolean;
}


export const DECODE_FAILED_TEXT = '数据解析失败';

const baseFor: Record<ServerName, () => string | undefined> = {
  openApi: () => Api.BASE_URL,
  mall: () => Api.SC_BASE_URL,
  kx: () => Api.KX_BASE_URL,
  devPortal: () => Api.DW_BASE_URL,
  activity: () => ACTIVITY_BASE_URL,
};

type ResultOf<R extends Row> = R['result'] extends { fromJson(json: unknown): infer T }
  ? T
  : R['result'] extends (reply: JsonValue) => infer T
    ? T
    : never;

type ArgOf<R extends Row> = R['server'] extends 'devPortal' ? string : RequestParams;

/** An operation: call it to send; `isSuccess` is its server's success rule for the reply it gave. */
export type Operation<R extends Row> = ((arg: ArgOf<R>) => Promise<R['caught'] extends true ? ResultOf<R> | undefined : ResultOf<R>>) & {
  readonly server: R['server'];
  isSuccess(reply: { readonly code?: unknown } | null | undefined): boolean;
};

/** The reply was received but is not what the operation decodes; the user has been told. */
export class ReplyDecodeError extends RequestFailure {
  override readonly name: string = 'ReplyDecodeError';
}

function sendRow(row: Row, arg: RequestParams | string): Promise<ReplyBody> {
  const baseUrl = baseFor[row.server]();
  if (row.server === 'devPortal') {
    return NetworkHelper.postJson(row.path, arg as string, baseUrl, { requestType: row.dw ? RequestType.DW : RequestType.NORMAL });
  }
  if (row.get) return NetworkHelper.get(row.path, baseUrl, arg as RequestParams);
  return NetworkHelper.post(row.path, arg as RequestParams, {
    baseUrl,
    requestLoading: row.overlay ?? false,
    analysis: row.analysis ?? false,
    useJsonRequest: row.json ?? false,
  });
}

function decode(name: string, row: Row, body: ReplyBody): unknown {
  const arrivedAs = typeof body === 'string' ? 'text' : 'object';
  if (arrivedAs !== row.reply) LogUtil.log(name, `reply arrived as ${arrivedAs}, expected ${row.reply}`);
  let json: JsonValue;
  try {
    json = typeof body === 'string' ? parseJson(body) : body;
  } catch (e) {
    throw new ReplyDecodeError(`reply is not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  try {
    return typeof row.result === 'function' ? row.result(json) : row.result.fromJson(json);
  } catch (e) {
    throw new ReplyDecodeError(e instanceof Error ? e.message : String(e));
  }
}

/** Turns a row into its operation. */
export function operation<R extends Row>(name: string, row: R): Operation<R> {
  const run = async (arg: RequestParams | string): Promise<unknown> => {
    let body: ReplyBody;
    try {
      body = await sendRow(row, arg);
    } catch (e) {
      // The user has seen the transport toast already.
      if (row.caught) {
        console.log(`${name}: request failed: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      }
      throw e;
    }
    // Built only in debug; never throws, so a reply nobody can print still reaches its decoder.
    if (row.tag !== undefined) LogUtil.log(row.tag, () => safeBodyText(body));
    try {
      return decode(name, row, body);
    } catch (e) {
      console.error(`${name}: ${e instanceof Error ? e.message : String(e)}`);
      toast(DECODE_FAILED_TEXT, { position: 'center' });
      if (row.caught) return undefined;
      throw e;
    }
  };
  return Object.assign(run, {
    server: row.server,
    isSuccess: (reply: { readonly code?: unknown } | null | undefined) => isServerSuccess(row.server, reply?.code),
  }) as unknown as Operation<R>;
}

export type Catalogue<T extends Record<string, Row>> = { readonly [K in keyof T]: Operation<T[K]> };

export function catalogue<T extends Record<string, Row>>(rows: T): Catalogue<T> {
  const ops: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(rows)) ops[name] = operation(name, row);
  return ops as Catalogue<T>;
}
