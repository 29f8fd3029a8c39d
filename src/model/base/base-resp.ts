/**
 * The reply envelope that every server wraps its answer in, and the success code of each server.
 *
 * The envelope does not decide success: callers compare `code` with their server's code below.
 * Reply models that derive from it declare their own `code`/`msg` (and so on) through
 * `ownEnvelopeFields` and pass `{ base: BaseResp }`, so `reply.code` reads the same way on any reply.
 */
import { f, model, type Field, type ModelOf } from './codec';
import { JsonNumber, stringifyJson, type JsonValue } from './json';
import { isServerSuccess, SUCCESS_BY_SERVER } from './success';

/** "code" arrives as a text or a number depending on the server; callers compare texts. */
function textForm(raw: JsonValue | undefined): string | undefined {
  if (raw === undefined || typeof raw === 'string') return raw;
  if (raw instanceof JsonNumber) return raw.text;
  if (typeof raw === 'object' && raw !== null) return stringifyJson(raw);
  return String(raw);
}

export const BaseResp = model('BaseResp', {
  // "null" when absent: it matches no success code, so a reply without a code fails.
  code: f.text().decode(textForm).default('null'),
  msg: f.text().default(''),
  subCode: f.text(),
  subMsg: f.text().default(''),
  random: f.text(),
  sign: f.text(),
  result: f.any().notWritten(),
  // The payload again, but never empty; this is what toJson carries under "data".
  data: f.any().key('result', 'data').default(''),
  // The developer-portal server answers under "data".
  dataRaw: f.any().key('data').notWritten(),
});
export type BaseResp = ModelOf<typeof BaseResp>;

/** Success codes as the servers write them; the rule that tests them is `isServerSuccess`. */
export const SuccessCode = {
  /** open-API server: `code` of the reply. */
  openApi: SUCCESS_BY_SERVER.openApi,
  /** mall server: `code` of the reply. */
  mall: SUCCESS_BY_SERVER.mall,
  /** KX server: `code` of the object under "result", which is decoded as the reply. */
  kx: SUCCESS_BY_SERVER.kx,
  /** developer-portal server: the envelope's `code` (a text here). */
  developerPortal: String(SUCCESS_BY_SERVER.devPortal) as '200',
  /** developer-portal server, coupon-prepare reply: its `code` is an integer. */
  developerPortalInt: SUCCESS_BY_SERVER.devPortal,
  /** activity server: the integer `code` of the activity reply. */
  activity: SUCCESS_BY_SERVER.activity,
} as const;

export type Server = 'openApi' | 'mall' | 'kx' | 'developerPortal';

/** True when an envelope `code` (text) is the success code of `server`. */
export function isSuccessCode(server: Server, code: string | undefined): boolean {
  return isServerSuccess(server === 'developerPortal' ? 'devPortal' : server, code);
}

/** The envelope keys a reply model may hold as its own, in the order `ownEnvelopeFields()` gives them. */
const ENVELOPE_KEYS = ['code', 'msg', 'random', 'sign', 'subCode', 'subMsg'] as const;
export type EnvelopeKey = (typeof ENVELOPE_KEYS)[number];

/**
 * The envelope keys a reply model declares as its own fields: plain texts, with neither the text
 * form of a numeric "code" nor the "" defaults that `BaseResp` itself applies. All six in the
 * order above, or the keys named, in the order named; spread them where the keys belong in the
 * table (that is where they are written):
 *
 *   model('DeviceResp', { totalCount: f.int(), deviceInfoList: f.list(Device), ...ownEnvelopeFields('code', 'msg') })
 */
export function ownEnvelopeFields(): Record<EnvelopeKey, Field<string>>;
export function ownEnvelopeFields<K extends EnvelopeKey>(...keys: K[]): Record<K, Field<string>>;
export function ownEnvelopeFields(...keys: EnvelopeKey[]): Record<string, Field<string>> {
  return Object.fromEntries((keys.length > 0 ? keys : ENVELOPE_KEYS).map((k) => [k, f.text()]));
}
