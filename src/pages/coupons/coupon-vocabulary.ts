/**
 * What the coupon screens call things: kind and status labels, the status filter, card pictures
 * and the amount, threshold and validity texts of a card. The list, the detail, the malls and the
 * reward picker all read them here.
 */
import { formatDecimal } from '@/model/base/json';
import { CouponDateType, CouponStatus, CouponType, type CardTemplate } from '@/model/coupon/coupon';
import { couponColors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';

/** The label on the card's left edge, by `CardTemplate.type`. */
export function couponKindLabel(type: number | undefined): string {
  switch (type) {
    case CouponType.cash:
      return '全部商品';
    case CouponType.discount:
      return '全场折扣券';
    case CouponType.gift:
      return '兑换券';
    case CouponType.goodsCash:
      return '部分商品';
    case CouponType.memberCard:
      return '会员卡';
    case CouponType.goodsDiscount:
      return '单品折扣券';
    case CouponType.goodsSpecialPrice:
      return '单品特价券';
    case CouponType.fullMinus:
      return '全场满减券';
    default:
      return '优惠券';
  }
}

/** The kind as the creation success page titles it. */
export function couponSuccessTitle(type: number | undefined): string {
  switch (type) {
    case CouponType.cash:
      return '全部代金券';
    case CouponType.gift:
      return '兑换券';
    case CouponType.goodsCash:
      return '单品代金券';
    default:
      return '优惠券';
  }
}

/** The status pill's text, by `CardTemplate.status`. */
export function couponStatusLabel(status: number | undefined): string {
  switch (status) {
    case CouponStatus.offSale:
      return '已下架';
    case CouponStatus.notStarted:
      return '未开始';
    case CouponStatus.deleted:
      return '已删除';
    case CouponStatus.expired:
      return '已过期';
    case CouponStatus.allReceived:
      return '已领完';
    default:
      return '查看详情';
  }
}

/** Kinds drawn blue: those limited to single goods. */
function isGoodsKind(type: number | undefined): boolean {
  return type === CouponType.goodsCash || type === CouponType.goodsDiscount || type === CouponType.goodsSpecialPrice;
}

/** The pill's text colour: blue or orange on sale by kind, grey otherwise. */
export function couponStatusColor(t: Pick<CardTemplate, 'type' | 'status'>): string {
  if (t.status !== CouponStatus.onSale) return couponColors.pillGrey;
  return isGoodsKind(t.type) ? couponColors.pillBlue : couponColors.pillOrange;
}

/** The card's background picture (an asset name). */
export function couponCardPicture(t: Pick<CardTemplate, 'type' | 'status'>): string {
  if (t.status === CouponStatus.onSale) {
    if (t.type === CouponType.gift) return 'assets/images/ic_coupon_purple.png';
    return isGoodsKind(t.type) ? 'assets/images/ic_coupon_blue.png' : 'assets/images/ic_coupon_yellow.png';
  }
  return t.type === CouponType.gift ? 'assets/images/ic_coupon_pure_gray.png' : 'assets/images/ic_coupon_gray.png';
}

export interface CouponFilter {
  /** As shown, blanks included. */
  label: string;
  icon: string;
  /** Sent as "status"; "" sends none. */
  code: string;
}

/** The status filter of the coupon list, in menu order. */
export const COUPON_FILTERS: readonly CouponFilter[] = [
  ['全部   ', 'ic_coupon_filter_all'],
  ['上架   ', 'ic_coupon_filter_on'],
  ['下架   ', 'ic_coupon_filter_off'],
  ['未开始', 'ic_coupon_filter_not_start'],
  ['已过期', 'ic_coupon_filter_overdue'],
  ['已领完', 'ic_coupon_filter_finished'],
].map(([label, icon]) => ({ label, icon: `assets/images/${icon}.png`, code: CommonUtil.getCouponStatus(label) }));

/** A decimal as the cards write it ("10.0", "8.5"); "null" for an absent one. */
function decimalText(v: number | undefined): string {
  return v == null ? 'null' : formatDecimal(v);
}

/**
 * The amount text: a discount as "8.5折", a special price, nothing for a gift coupon, otherwise
 * the reduction. An absent value gives "null", which the card then hides.
 */
export function couponAmountText(t: Pick<CardTemplate, 'type' | 'discount' | 'specialPrice' | 'reduceCost'>): string {
  if (t.discount != null) return `${formatDecimal(t.discount)}折`;
  if (t.type === CouponType.goodsSpecialPrice) return decimalText(t.specialPrice);
  if (t.type === CouponType.gift) return '';
  return decimalText(t.reduceCost);
}

export interface AmountParts {
  /** Before the first "."; drawn large. */
  whole: string;
  /** After the last "."; drawn small. */
  fraction: string;
}

/** The amount as drawn: "￥", whole, ".", fraction; undefined when there is none to show. */
export function couponAmountParts(t: Pick<CardTemplate, 'type' | 'discount' | 'specialPrice' | 'reduceCost'>): AmountParts | undefined {
  const text = couponAmountText(t);
  if (StringTool.isEmpty(text)) return undefined;
  const first = text.indexOf('.');
  if (first < 0) return { whole: text, fraction: '' };
  return { whole: text.slice(0, first), fraction: text.slice(text.lastIndexOf('.') + 1) };
}

/** "满100.0元可用"; undefined without a threshold (none of 0, none on a gift coupon). */
export function couponThreshold(t: Pick<CardTemplate, 'type' | 'leastCost'>): string | undefined {
  if (t.leastCost == null || t.leastCost === 0 || t.type === CouponType.gift) return undefined;
  return `满${formatDecimal(t.leastCost)}元可用`;
}

/** The validity: a date range on two lines, days after receipt, or none. Absent parts show nothing. */
export function couponValidity(t: Pick<CardTemplate, 'dateType' | 'fixedTerm' | 'beginTime' | 'endTime'>): string {
  if (t.dateType === CouponDateType.range) return `${t.beginTime ?? ''}~\n${t.endTime ?? ''}`;
  if (t.dateType === CouponDateType.fixedTerm) return `领取后${t.fixedTerm ?? ''}天内有效`;
  return '永久有效';
}
