/**
 * A store's trade statistics for a period: the reply of the open-API "statistics/trade" and, from
 * its "result", of the KX server's managed-marketing trade. `Statistics` holds the totals per
 * payment channel, `MallStatistics` the goods sold through the online shop.
 *
 * An amount (a key ending in Amt or Fee) takes an integer literal as well and is held as a decimal;
 * an amount or count that the server leaves out (or sends as null) stays empty and shows empty,
 * rather than failing the whole reply. A text where a number belongs still fails it.
 */
import { BaseResp, ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

/** An amount; a blank record (never decoded) holds `zero` where the card shows 0.00 at first. */
const amt = (zero = false) => (zero ? f.decimal().initial(0) : f.decimal());
/** A count; likewise. */
const cnt = (zero = false) => (zero ? f.int().initial(0) : f.int());

export const Statistics = model('Statistics', {
  totalOrderAmt: amt(true),
  totalOrderCnt: cnt(true),
  totalTradeAmt: amt(true),
  totalTradeCnt: cnt(true),
  totalRefundAmt: amt(true),
  totalRefundCnt: cnt(true),
  totalDiscountableAmt: amt(true),
  totalDiscountableCnt: cnt(true),
  totalTradeFee: amt(true),
  totalSettleAmt: amt(true),
  wechatOrderAmt: amt(),
  wechatOrderCnt: cnt(),
  wechatTradeAmt: amt(),
  wechatTradeCnt: cnt(),
  wechatDiscountableAmt: amt(),
  wechatRefundAmt: amt(),
  wechatRefundCnt: cnt(),
  wechatTradeFee: amt(),
  wechatSettleAmt: amt(),
  alipayOrderAmt: amt(),
  alipayOrderCnt: cnt(),
  alipayTradeAmt: amt(),
  alipayTradeCnt: cnt(),
  alipayDiscountableAmt: amt(),
  alipayDiscountableCnt: cnt(),
  alipayRefundAmt: amt(),
  alipayRefundCnt: cnt(),
  alipayTradeFee: amt(),
  alipaySettleAmt: amt(),
  memberOrderAmt: amt(),
  memberOrderCnt: cnt(),
  memberTradeAmt: amt(),
  memberTradeCnt: cnt(),
  memberActualAmt: amt(),
  memberActualCnt: cnt(),
  memberGiveAmt: amt(),
  memberGiveCnt: cnt(),
  memberDiscountableAmt: amt(),
  memberDiscountableCnt: cnt(),
  memberRefundAmt: amt(),
  memberRefundCnt: cnt(),
  memberRefundActualAmt: amt(),
  memberRefundActualCnt: cnt(),
  memberRefundGiveAmt: amt(),
  memberRefundGiveCnt: cnt(),
  cashOrderAmt: amt(true),
  cashOrderCnt: cnt(true),
  cashTradeAmt: amt(true),
  cashTradeCnt: cnt(true),
  cashRefundAmt: amt(true),
  cashRefundCnt: cnt(true),
  posOrderAmt: amt(),
  posOrderCnt: cnt(),
  qpOrderAmt: amt(),
  qpTradeAmt: amt(),
  qpOrderCnt: cnt(),
});
export type Statistics = ModelOf<typeof Statistics>;

/** One goods sold through the shop. */
export const StatisticsList = model('StatisticsList', {
  goodName: f.text(),
  totalCount: f.int(),
  packgeCount: f.int(),
});
export type StatisticsList = ModelOf<typeof StatisticsList>;

/** One goods category with its goods. */
export const CategoryList = model('CategoryList', {
  categoryName: f.text(),
  totalCount: f.int(),
  packgeCount: f.int(),
  statisticsList: f.list(StatisticsList),
});
export type CategoryList = ModelOf<typeof CategoryList>;

export const MallStatistics = model('MallStatistics', {
  totalCount: f.int(),
  packgeCount: f.int(),
  categoryList: f.list(CategoryList),
});
export type MallStatistics = ModelOf<typeof MallStatistics>;

export const TradeResp = model(
  'TradeResp',
  {
    statistics: f.model(Statistics),
    mallStatistics: f.model(MallStatistics),
    // Its own envelope keys: a numeric "code" is refused here, and no "" defaults.
    ...ownEnvelopeFields(),
  },
  { base: BaseResp },
);
export type TradeResp = ModelOf<typeof TradeResp>;
