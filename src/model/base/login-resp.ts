/**
 * The login reply, kept as the process-wide login record: every signed request takes its "appId",
 * "key" and default "merchantCode" from it.
 *
 * It holds the signing key ("key"), so it has no text form of its own on purpose: never log the
 * record or its toJson, either would print the key.
 */
import { BaseResp, ownEnvelopeFields } from './base-resp';
import { f, model, type DecodeContext, type ModelOf } from './codec';
import type { JsonValue } from './json';

export const PermissionJson = model('PermissionJson', {
  refundApprovalConfig: f.text(),
  pointConfig: f.text(),
  balanceConfig: f.text(),
  expConfig: f.text(),
  goodsSaleConfig: f.text(),
  goodsDelConfig: f.text(),
  levelConfig: f.text(),
  couponConfig: f.text(),
  goodsNewConfig: f.text(),
  refundConfig: f.text(),
  goodsEditConfig: f.text(),
  balancePayConfig: f.text(),
  memberSharedConfig: f.text(),
});
export type PermissionJson = ModelOf<typeof PermissionJson>;

/**
 * The server sends the operator id as a numeric text; some deployments send a plain integer,
 * which is taken too. "" and absence give 0 (by the field's default).
 */
function readOperatorId(raw: JsonValue | undefined, c: DecodeContext<number>): number | undefined {
  if (typeof raw !== 'string') return c.plain(raw);
  if (raw === '') return undefined;
  if (!/^[+-]?\d+$/.test(raw)) c.fail('expected an integer text');
  const n = Number(raw);
  if (!Number.isSafeInteger(n)) c.fail('integer out of the safe range');
  return n;
}

export const LoginResp = model(
  'LoginResp',
  {
    merchantCode: f.text(),
    merchantName: f.text(),
    merchantId: f.int(),
    operatorId: f.int().decode(readOperatorId).default(0),
    operatorName: f.text(),
    appId: f.text(),
    role: f.int(),
    key: f.text(),
    partnerId: f.text(),
    loginTime: f.text(),
    permission: f.text(),
    permissionJson: f.model(PermissionJson),
    sysVersion: f.text(),
    isManager: f.int(),
    merchantType: f.int(),
    wsBankBind: f.int(),
    // The login decodes its own envelope keys: a numeric "code" is refused, no "" defaults.
    ...ownEnvelopeFields('code', 'msg', 'subCode', 'subMsg'),
    terminalId: f.int(),
  },
  { base: BaseResp },
);
export type LoginResp = ModelOf<typeof LoginResp>;

/** A login record is a head office's when its merchant code is its app id (never without a code). */
export function isHeadOfficeRecord(login: LoginResp | undefined): boolean {
  if (login?.merchantCode == null) return false;
  return login.merchantCode === login.appId;
}
