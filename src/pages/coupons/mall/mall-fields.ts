/** What the two mall pages fill in from a coupon, and the level ids they send. */
import { formatDecimal } from '@/model/base/json';
import { CardTemplate, type Coupon } from '@/model/coupon/coupon';
import type { Items } from '@/model/coupon/level-resp';

export interface CouponMallFields {
  listed: boolean;
  payPrice: string;
  originalPrice: string;
  memberPrice: string;
}

// An absent price counts as one not above 0: the field stays empty.
const priceText = (n: number | undefined) => (n != null && n > 0 ? formatDecimal(n) : '');

/** On sale in the coupon mall exactly when it has a sale price above 0. */
export function couponMallFields(coupon: Coupon): CouponMallFields {
  const t = coupon.cardTemplate ?? CardTemplate.blank();
  return {
    listed: t.payPrice != null && t.payPrice > 0,
    payPrice: priceText(t.payPrice),
    originalPrice: priceText(t.originalPrice),
    memberPrice: priceText(t.memberPrice),
  };
}

export interface PointsMallFields {
  listed: boolean;
  points: string;
}

/** In the points mall exactly when one coupon costs at least one point. */
export function pointsMallFields(coupon: Coupon): PointsMallFields {
  const points = coupon.cardTemplate?.exchangePoint ?? 0;
  return points >= 1 ? { listed: true, points: String(points) } : { listed: false, points: '' };
}

/** The ticked levels' ids, in the sheet's order, joined by ","; "" when none is ticked. */
export function chosenLevelIds(levels: readonly Items[]): string {
  return levels
    .filter((l) => l.selected && l.levelId != null)
    .map((l) => String(l.levelId))
    .join(',');
}
