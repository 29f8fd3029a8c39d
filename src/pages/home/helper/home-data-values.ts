/**
 * What the home card shows for each statistics key, and how each reply of the statistics refresh
 * fills its own group of keys. Sums and quotients of money go through `Money`: exact, rounded once,
 * half up, to two decimals; floats are never added for a shown figure.
 */
import { formatDecimal } from '@/model/base/json';
import { AccountType, type Property } from '@/model/property/property';
import { Statistics, type TradeResp } from '@/model/shop/trade-resp';
import { fenText, Money } from '@/utils/money';
import { NumUtil } from '@/utils/num-util';

/** A figure as a reply gave it: a number of the trade replies, or a ready text (the property sums). */
export type StatValue = number | string;

/** The card's value map. An absent (or undefined) entry shows as an empty value line. */
export type StatValues = Readonly<Record<string, StatValue | undefined>>;

/** One reply's keys, every one of them: undefined clears a key the reply did not fill. */
export type StatGroup = Record<string, StatValue | undefined>;

/** Keys the trade reply fills: the 56 totals under their JSON keys and three derived figures. */
export const TRADE_KEYS: readonly string[] = [...Object.keys(Statistics.fields), 'totalOrderCntClient', 'totalPrice', 'totalCount'];

export const CASHIER_KEYS = [
  'cashierTotalOrderCnt',
  'cashierTotalOrderAmt',
  'cashierTotalOrderCntClient',
  'cashierPrice',
  'cashierTotalRefundCnt',
  'cashierTotalTradeFee',
  'cashierTotalSettleAmt',
] as const;

export const PROPERTY_KEYS = ['propertyBalance', 'propertyCanUse', 'propertyUnsettled'] as const;

// ---------------------------------------------------------------------------------------------
// Exact decimals

/** A decimal text with exactly two decimals, rounded half up; "0.00" for a text that is no number. */
export function twoDecimals(text: string): string {
  // The same reading as everywhere in the module: strict, 0 for no number or an overflow.
  if (NumUtil.getDoubleByValueStr(text) === 0) return '0.00';
  return Money.parse(text)?.toFixed2() ?? '0.00';
}

// ---------------------------------------------------------------------------------------------
// What the card shows

/** A chosen key's value line: empty without a value, else its text with exactly two decimals. */
export function chosenValueText(value: StatValue | null | undefined): string {
  if (value == null) return '';
  return twoDecimals(typeof value === 'number' ? String(value) : value);
}

/** "支付订单数": the count as an integer. */
export function orderCountText(count: number | undefined): string {
  return count === undefined ? '' : String(count);
}

/** "营业额": the shortest exact decimal text, not rounded (0 shows as 0.0, 12.5 as 12.5). */
export function orderAmountText(amount: number | undefined): string {
  return amount === undefined || !Number.isFinite(amount) ? '' : formatDecimal(amount);
}

/** amount / count with two decimals when at least one trade was paid; otherwise the integer 0. */
function unitPrice(amount: number | undefined, count: number | undefined): StatValue {
  if (count === undefined || count < 1) return 0;
  return fenText(Money.of(amount).dividedToFen(count));
}

// ---------------------------------------------------------------------------------------------
// The three reply groups

function cleared(keys: readonly string[]): StatGroup {
  return Object.fromEntries(keys.map((k) => [k, undefined]));
}

/** The trade reply's keys; every one cleared when the reply has no statistics. */
export function tradeValues(resp: TradeResp): StatGroup {
  const s = resp.statistics;
  if (!s) return cleared(TRADE_KEYS);
  const group: StatGroup = {};
  for (const key of Object.keys(Statistics.fields)) group[key] = s[key as keyof Statistics] ?? undefined;
  group.totalOrderCntClient = s.totalOrderCnt;
  group.totalPrice = unitPrice(s.totalTradeAmt, s.totalTradeCnt);
  // Goods sold through the shop; a reply without the shop's part leaves the figure empty.
  group.totalCount = resp.mallStatistics?.totalCount;
  return group;
}

/** The managed-marketing (cashier) reply's keys; every one cleared when it has no statistics. */
export function cashierValues(resp: TradeResp): StatGroup {
  const s = resp.statistics;
  if (!s) return cleared(CASHIER_KEYS);
  return {
    cashierTotalOrderCnt: s.totalOrderCnt,
    cashierTotalOrderAmt: s.totalOrderAmt,
    cashierTotalOrderCntClient: s.totalOrderCnt,
    cashierPrice: unitPrice(s.totalTradeAmt, s.totalTradeCnt),
    cashierTotalRefundCnt: s.totalRefundCnt,
    cashierTotalTradeFee: s.totalTradeFee,
    cashierTotalSettleAmt: s.totalSettleAmt,
  };
}

/**
 * The property keys: the balance of the unsettled and withdrawable accounts together, and each
 * of the two (the last account of its type). No accounts clear the keys; an account without a
 * balance counts as 0.
 */
export function propertyValues(list: readonly Property[] | null | undefined): StatGroup {
  if (!list || list.length === 0) return cleared(PROPERTY_KEYS);
  let balance = Money.ZERO;
  let withdrawable = Money.ZERO;
  let unsettled = Money.ZERO;
  for (const account of list) {
    const available = Money.of(account.availableBalance);
    if (account.accountType === AccountType.unsettled) {
      balance = balance.plus(available);
      unsettled = available;
    } else if (account.accountType === AccountType.withdrawable) {
      balance = balance.plus(available);
      withdrawable = available;
    }
  }
  return {
    propertyBalance: balance.toFixed2(),
    propertyCanUse: withdrawable.toFixed2(),
    propertyUnsettled: unsettled.toFixed2(),
  };
}
