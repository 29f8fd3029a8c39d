/**
 * Reward kinds (`Prizes.type`) with the headings of the gift editors' sections, threshold counting
 * (`Prizes.frequencyType`), and the campaign side that an editor hands to each reward picker.
 */

export const RewardKind = {
  coupon: 0,
  points: 1,
  experience: 2,
  balance: 3,
  discount: 4,
  fullMinus: 5,
  memberCard: 6,
  timesCard: 7,
  smallStoredValue: 8,
  giftPack: 9,
  randomBalance: 10,
} as const;
export type RewardKind = (typeof RewardKind)[keyof typeof RewardKind];

const HEADINGS: readonly string[] = [
  '赠送优惠券',
  '赠送积分',
  '赠送经验',
  '赠送余额',
  '折扣',
  '满减',
  '会员卡',
  '赠送次卡',
  '小额储值',
  '礼包',
  '随机送余额',
];

/** The section heading of a reward kind; "" for a value without one. */
export function rewardKindHeading(type: number | undefined): string {
  return type != null && Number.isInteger(type) && type >= 0 ? (HEADINGS[type] ?? '') : '';
}

/** How a rule's threshold counts. */
export const FrequencyType = {
  /** Once the threshold is reached ("满"). */
  reached: 1,
  /** For every full threshold ("每满"). */
  everyFull: 2,
  /** The gift is a percentage. */
  proportional: 3,
  /** The random balance schemes. */
  random: 4,
} as const;

/** The campaign side a gift editor hands to its coupon reward picker; it chooses labels only. */
export const GiveCouponType = { Recharge: 'Recharge', Consume: 'Consume' } as const;
export type GiveCouponType = (typeof GiveCouponType)[keyof typeof GiveCouponType];

/** The campaign side for the times-card reward picker. */
export const GiveTimesCardType = { Recharge: 'Recharge', Consume: 'Consume' } as const;
export type GiveTimesCardType = (typeof GiveTimesCardType)[keyof typeof GiveTimesCardType];

/** The campaign side for the points reward picker. */
export const GivePointsType = { Recharge: 'Recharge', Consume: 'Consume' } as const;
export type GivePointsType = (typeof GivePointsType)[keyof typeof GivePointsType];

/** The campaign side for the experience reward picker. */
export const GiveExpType = { Recharge: 'Recharge', Consume: 'Consume' } as const;
export type GiveExpType = (typeof GiveExpType)[keyof typeof GiveExpType];
