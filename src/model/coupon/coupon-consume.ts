/**
 * Consuming coupons: the developer portal's look-up of a scanned outside-platform coupon (snake_case
 * keys, integer code 200) and one page of a coupon's consumption records on the open-API server.
 * Neither derives from the envelope: each carries its own code and message.
 */
import { ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

export const CouponList = model('CouponList', {
  title: f.text(),
});
export type CouponList = ModelOf<typeof CouponList>;

export const PrepareResp = model('PrepareResp', {
  /** Sent back unchanged as "channel_type" by the consume request. */
  channelType: f.int().key('channel_type'),
  couponList: f.list(CouponList).key('coupon_list'),
});
export type PrepareResp = ModelOf<typeof PrepareResp>;

export const CouponPrepareResp = model('CouponPrepareResp', {
  /** 200 on success; unlike the envelope, a text code here is refused. */
  code: f.int(),
  msg: f.text(),
  data: f.model(PrepareResp),
});
export type CouponPrepareResp = ModelOf<typeof CouponPrepareResp>;

export const RecordList = model('RecordList', {
  couponNo: f.text(),
  couponName: f.text(),
  consumeTime: f.text(),
  memberName: f.text(),
  consumeOperation: f.text(),
  consumeMerchantId: f.int(),
  consumeOperatorId: f.int(),
  consumeMerchantCode: f.text(),
  consumeMerchantName: f.text(),
  consumeOrderNo: f.text(),
  // The record row is shown opened; screen state only.
  expanded: f.bool().notRead().notWritten().default(false),
});
export type RecordList = ModelOf<typeof RecordList>;

export const ConsumeRecord = model('ConsumeRecord', {
  totalCount: f.int(),
  recordList: f.list(RecordList),
  ...ownEnvelopeFields('code', 'msg'),
});
export type ConsumeRecord = ModelOf<typeof ConsumeRecord>;
