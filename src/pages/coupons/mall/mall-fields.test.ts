/*
 * Pins how a coupon's stored numbers become field texts and a switch, and how ticked levels become
 * one id text. The tables go through positive, zero and absent amounts; the last two both give an
 * empty field.
 */
import { describe, expect, it } from 'vitest';
import { CardTemplate, Coupon } from '@/model/coupon/coupon';
import { Items } from '@/model/coupon/level-resp';
import { chosenLevelIds, couponMallFields, pointsMallFields } from './mall-fields';

/**
 * Sets only the template fields a case names, so `{}` is a coupon without amounts.
 */
const coupon = (t: Partial<CardTemplate>) => Coupon.blank({ cardTemplate: CardTemplate.blank(t) });

describe('mall fields from the coupon', () => {
  it.each([
    [{ payPrice: 9.9, originalPrice: 12, memberPrice: 0 }, { listed: true, payPrice: '9.9', originalPrice: '12.0', memberPrice: '' }],
    [{ payPrice: 0, originalPrice: 20 }, { listed: false, payPrice: '', originalPrice: '20.0', memberPrice: '' }],
    [{}, { listed: false, payPrice: '', originalPrice: '', memberPrice: '' }],
  ])('coupon mall: %j', (t, expected) => {
    expect(couponMallFields(coupon(t))).toEqual(expected);
  });

  it.each([
    [{ exchangePoint: 500 }, { listed: true, points: '500' }],
    [{ exchangePoint: 0 }, { listed: false, points: '' }],
    [{}, { listed: false, points: '' }],
  ])('points mall: %j', (t, expected) => {
    expect(pointsMallFields(coupon(t))).toEqual(expected);
  });

  it('joins the ticked levels in the sheet order, "" when none', () => {
    // Level 1, at index 1, stays unticked. Sorting the ids as text would give "12,3", so "3,12"
    // shows that the list order is kept.
    const levels = [3, 1, 12].map((levelId, i) => Items.blank({ levelId, selected: i !== 1 }));
    expect(chosenLevelIds(levels)).toBe('3,12');
    expect(chosenLevelIds(levels.map((l) => ({ ...l, selected: false })))).toBe('');
  });
});
