/**
 * The open-API operations of the back-office services (everything but the dashboard): coupons, member levels, goods
 * look-ups, devices and pay codes, campaigns, fuel products and times cards, cloud printers,
 * settlement, withdrawals and invoicing. All are signed forms to `Api.BASE_URL`.
 */
import { BaseResp } from '@/model/base/base-resp';
import { DecodeError } from '@/model/base/codec';
import { isJsonObject, type JsonObject, type JsonValue } from '@/model/base/json';
import { couponFromInfoReply, CouponCreateResp, CouponResp, UploadImgResp } from '@/model/coupon/coupon';
import { ConsumeRecord } from '@/model/coupon/coupon-consume';
import { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { LevelResp } from '@/model/coupon/level-resp';
import { MarketingActivityDetailResp, MarketingActivityListResp } from '@/model/marketing/marketing-activity';
import { OilsListResp } from '@/model/marketing/oils';
import { TimesCardResp } from '@/model/marketing/times-card';
import { SettlementRecordResponse, WithdrawalRecordResponse } from '@/model/property/property';
import { DeviceResp } from '@/model/shop/device-resp';
import { FeieFindResp } from '@/model/shop/feie-find-resp';
import { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import { SelectGoodsBean } from '@/model/shop/select-goods-bean';
import type { Row } from './catalogue';

/** Replies whose callers read the keys themselves: the parsed object as it came. */
function replyObject(reply: JsonValue): JsonObject {
  // Rejects a reply that is not an object, so callers can read keys without testing for one.
  // Nothing else is checked: there is no look at "code", so a refusal is returned just like a
  // success and the caller has to tell them apart. The object is handed on itself, neither copied
  // nor mapped, so nulls, key order and unknown keys survive. It serves the two pay-code
  // operations and `getInvoicing`; the other rows name a model class or, for coupon info, a
  // function that builds the coupon.
  if (!isJsonObject(reply)) throw new DecodeError('', 'expected an object');
  return reply;
}

// One row per operation, in catalogue order; one line each, so the table reads as a table.
// prettier-ignore
export const serviceRows = {
  queryGoodsMini: { server: 'openApi', path: 'goods/miniInfo', reply: 'text', result: GoodsMiniResp, tag: 'queryGoodsInfo' },
  updateCoupon: { server: 'openApi', path: 'updateCoupon', overlay: true, reply: 'text', result: CouponCreateResp },
  offCoupon: { server: 'openApi', path: 'offCoupon', overlay: true, reply: 'text', result: BaseResp },
  // The coupon comes under "coupon" and takes the reply's code; a refusal comes without one.
  queryMerchantCouponInfo: { server: 'openApi', path: 'merchant/couponInfo', overlay: true, reply: 'text', result: couponFromInfoReply, tag: 'Coupon' },
  queryMerchantCouponList: { server: 'openApi', path: 'merchant/couponList', overlay: true, reply: 'text', result: CouponResp, tag: 'CouponResp' },
  couponConsumeRecordList: { server: 'openApi', path: 'coupon/couponConsumeRecordList', overlay: true, reply: 'text', result: ConsumeRecord },
  // This one server operation answers with the JSON content type.
  getDeviceBind: { server: 'openApi', path: 'device/deviceBind', overlay: true, reply: 'object', result: BaseResp, tag: 'device/deviceBind' },
  settleAccreditationSave: { server: 'openApi', path: '/settle/accreditationSave', reply: 'text', result: BaseResp },
  getDeviceList: { server: 'openApi', path: 'deviceList', overlay: true, reply: 'text', result: DeviceResp, tag: 'device/deviceBind' },
  bindPayCode: { server: 'openApi', path: 'bindPayCode', reply: 'text', result: replyObject, tag: 'bindPayCode' },
  unBindPayCode: { server: 'openApi', path: 'unBindPayCode', reply: 'text', result: replyObject, tag: 'bindPayCode' },
  rechargeOrderInvoice: { server: 'openApi', path: '/rechargeOrderInvoice', reply: 'text', result: CanInvoiceAmountBean },
  couponUploadImg: { server: 'openApi', path: 'couponUploadImg', overlay: true, reply: 'text', result: UploadImgResp },
  getmarketingActivityList: { server: 'openApi', path: 'activity/list', overlay: true, reply: 'text', result: MarketingActivityListResp, tag: '/activity/list' },
  getmarketingActivitySave: { server: 'openApi', path: 'activity/save', overlay: true, reply: 'text', result: BaseResp, tag: '/activity/save' },
  getmarketingActivityTermination: { server: 'openApi', path: 'activity/termination', overlay: true, reply: 'text', result: BaseResp, tag: 'activity/termination' },
  bindFeiePrint: { server: 'openApi', path: 'feiePrintBind', overlay: true, reply: 'text', result: BaseResp, tag: 'bindFeiePrintResp' },
  unbindFeiePrint: { server: 'openApi', path: 'feiePrintUnBind', overlay: true, reply: 'text', result: BaseResp, tag: 'unbindFeiePrintResp' },
  findFeiePrint: { server: 'openApi', path: 'findFeiePrint', reply: 'text', result: FeieFindResp, tag: 'FeieFindResp' },
  settlementRecordPage: { server: 'openApi', path: '/settle/bills', reply: 'text', result: SettlementRecordResponse },
  settleAccreditation: { server: 'openApi', path: '/settle/accreditation', reply: 'text', result: BaseResp },
  withdrawal: { server: 'openApi', path: '/settle/withdraw/submit', reply: 'text', result: BaseResp },
  withdrawalList: { server: 'openApi', path: '/settle/withdraw', reply: 'text', result: WithdrawalRecordResponse },
  getCodeSelectGoods: { server: 'openApi', path: 'goods/info', overlay: true, reply: 'text', result: SelectGoodsBean, caught: true },
  queryLevelList: { server: 'openApi', path: 'merchant/levelList', overlay: true, reply: 'text', result: LevelResp, tag: 'LevelResp' },
  getInvoicing: { server: 'openApi', path: '/consumeOrderInvoiceList', reply: 'text', result: replyObject, tag: 'bindPayCode' },
  getCanInvoiceAmount: { server: 'openApi', path: '/getCanInvoiceAmount', reply: 'text', result: CanInvoiceAmountBean },
  getmarketingActivityDetail: { server: 'openApi', path: 'activity/detail', overlay: true, reply: 'text', result: MarketingActivityDetailResp, tag: '/activity/detail' },
  getVaroOilsList: { server: 'openApi', path: 'varoOilsList', overlay: true, reply: 'text', result: OilsListResp, tag: '/varoOilsList' },
  queryMerchantTimesCardList: { server: 'openApi', path: 'timescard/timesCardList', overlay: true, reply: 'text', result: TimesCardResp, tag: 'tiemscard' },
} as const satisfies Record<string, Row>;
