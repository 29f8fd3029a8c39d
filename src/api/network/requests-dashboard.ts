/**
 * The home dashboard's figures and its pickers' lists: the day's trade totals, the managed-marketing
 * (cashier) totals on the KX server, the store's property accounts, the cashiers and the desks.
 */
import { BaseResp } from '@/model/base/base-resp';
import { DecodeError } from '@/model/base/codec';
import { isJsonObject, type JsonValue } from '@/model/base/json';
import { PropertyResponse } from '@/model/property/property';
import { EmployeeResp, TerminalResp } from '@/model/shop/employee-resp';
import { TradeResp } from '@/model/shop/trade-resp';
import { catalogue, type Row } from './catalogue';
import { isServerSuccess } from '@/model/base/success';

/** The code of a KX reply that came without figures although its envelope said "SUCCESS". */
export const KX_NO_RESULT_CODE = 'NO_RESULT';
/** Shown for such a reply when its envelope has no message either. */
export const KX_NO_RESULT_TEXT = '未获取到统计数据';

/**
 * The KX server puts the trade under "result"; its code and msg there are what the caller tests.
 * A reply without "result" (a refused signature, an error of the server) is handed on as a failed
 * trade carrying the envelope's message, so the caller shows it like any failure code; one whose
 * envelope claims success gets a code and message of its own, so it is never taken for a success.
 */
export function kxTradeReply(reply: JsonValue): TradeResp {
  const envelope = BaseResp.fromJson(reply);
  const result = envelope.result;
  if (result === undefined) {
    const claimedSuccess = isServerSuccess('kx', envelope.code);
    return TradeResp.blank({
      code: claimedSuccess ? KX_NO_RESULT_CODE : envelope.code,
      msg: (!claimedSuccess && (envelope.msg || envelope.subMsg)) || KX_NO_RESULT_TEXT,
      subCode: envelope.subCode,
      subMsg: envelope.subMsg,
    });
  }
  if (!isJsonObject(result)) throw new DecodeError('result', 'expected an object', 'TradeResp');
  return TradeResp.fromJson(result);
}

// One row per operation, in catalogue order.
// prettier-ignore
export const dashboardRows = {
  getProperty: { server: 'openApi', path: '/settle/account', reply: 'text', result: PropertyResponse },
  queryTrade: { server: 'openApi', path: 'statistics/trade', reply: 'text', result: TradeResp, tag: 'TradeResp' },
  getEmployeeList: { server: 'openApi', path: 'employee/list', overlay: true, reply: 'text', result: EmployeeResp, tag: 'employee/list' },
  getTerminalList: { server: 'openApi', path: 'terminal/list', reply: 'text', result: TerminalResp, tag: 'terminal/list' },
  managedMarketingMarketingTrade: { server: 'kx', path: 'kx/managedMarketing/marketing/trade', reply: 'object', result: kxTradeReply },
} as const satisfies Record<string, Row>;

/** These rows' operations alone, for the dashboard's opening; `Requests` holds the same ones. */
export const DashboardRequests = catalogue(dashboardRows);
