/**
 * The merchant's money on the open-API server: fund accounts ("/settle/account"), settlement bills
 * ("/settle/bills") and withdrawals ("/settle/withdraw"). Each reply is the envelope with one list
 * at its top level (not under "result"); its toJson is the envelope's, without the list. The
 * records travel between the property screens as JSON text and read back unchanged.
 */
import { BaseResp } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

/** Account types. */
export const AccountType = {
  /** Funds awaiting settlement. */
  unsettled: 0,
  /** Funds that can be withdrawn. */
  withdrawable: 1,
} as const;

/** One fund account. */
export const Property = model('Property', {
  accountType: f.int(),
  accountStatus: f.int(),
  createTime: f.text(),
  availableBalance: f.decimal(),
  freezenBalance: f.decimal(),
  totalBalance: f.decimal(),
});
export type Property = ModelOf<typeof Property>;

export const PropertyResponse = model('PropertyResponse', {
  ...BaseResp.fields,
  list: f.list(Property).notWritten(),
});
export type PropertyResponse = ModelOf<typeof PropertyResponse>;

/** One settlement bill; `billStatus` 0 not settled, 1 settled. */
export const SettlementRecord = model('SettlementRecord', {
  settleBillId: f.int(),
  settleBillNo: f.text(),
  startDate: f.text(),
  endDate: f.text(),
  totalAmount: f.decimal(),
  billStatus: f.int(),
  goodsAmount: f.decimal(),
  oweGoodsAmount: f.decimal(),
  rcGoodsAmount: f.decimal(),
  billSettleAmount: f.decimal(),
  billWsSuccAmount: f.decimal(),
});
export type SettlementRecord = ModelOf<typeof SettlementRecord>;

export const SettlementRecordResponse = model('SettlementRecordResponse', {
  ...BaseResp.fields,
  bills: f.list(SettlementRecord).notWritten(),
});
export type SettlementRecordResponse = ModelOf<typeof SettlementRecordResponse>;

/**
 * One withdrawal; `withdrawType` 0 received payments, 1 pre-settled funds; `withdrawStatus`
 * 0 in progress, 1 succeeded, 2 failed.
 */
export const WithdrawalRecord = model('WithdrawalRecord', {
  id: f.int(),
  merchantCode: f.text(),
  bankCard: f.text(),
  bankCode: f.text(),
  bankName: f.text(),
  bankCity: f.text(),
  payeeName: f.text(),
  phone: f.text(),
  handleStatus: f.int(),
  auditStatus: f.int(),
  withdrawType: f.int(),
  orderNo: f.text(),
  withdrawAmount: f.decimal(),
  withdrawStatus: f.int(),
  storeCreditAmount: f.decimal(),
  storeCreditStatus: f.int(),
  coreCreditAmount: f.decimal(),
  coreCreditStatus: f.int(),
  withdrawDeductAmount: f.decimal(),
  memberWithdrawAmount: f.decimal(),
  withdrawDate: f.text(),
  createTime: f.text(),
  auditDate: f.text(),
  thirdWithdrawAmount: f.decimal(),
});
export type WithdrawalRecord = ModelOf<typeof WithdrawalRecord>;

export const WithdrawalRecordResponse = model('WithdrawalRecordResponse', {
  ...BaseResp.fields,
  list: f.list(WithdrawalRecord).notWritten(),
});
export type WithdrawalRecordResponse = ModelOf<typeof WithdrawalRecordResponse>;
