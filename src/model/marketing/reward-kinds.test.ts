/*
 * Checks the heading of each reward kind and the "" given for values that are not kinds.
 */
import { describe, expect, it } from 'vitest';
import { RewardKind, rewardKindHeading } from './reward-kinds';

describe('reward kinds', () => {
  // Headings are looked up by position, so inserting or reordering one shifts the others; 11 lies
  // just past the end.
  it.each([
    [RewardKind.coupon, '赠送优惠券'],
    [RewardKind.points, '赠送积分'],
    [RewardKind.experience, '赠送经验'],
    [RewardKind.balance, '赠送余额'],
    [RewardKind.discount, '折扣'],
    [RewardKind.fullMinus, '满减'],
    [RewardKind.memberCard, '会员卡'],
    [RewardKind.timesCard, '赠送次卡'],
    [RewardKind.smallStoredValue, '小额储值'],
    [RewardKind.giftPack, '礼包'],
    [RewardKind.randomBalance, '随机送余额'],
    [11, ''],
    [-1, ''],
    [1.5, ''],
    [undefined, ''],
  ])('heads a section of kind %s "%s"', (type, heading) => {
    expect(rewardKindHeading(type)).toBe(heading);
  });
});
