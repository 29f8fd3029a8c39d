/*
 * Pins down the texts, colours and pictures the coupon screens share, mostly as tables of input
 * and expected result. Kinds and statuses are written as bare numbers, so a changed enum value
 * shows up as a failing row. Unknown and absent values are listed too, because the functions must
 * answer them with a default instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { CardTemplate } from '@/model/coupon/coupon';
import {
  COUPON_FILTERS,
  couponAmountParts,
  couponAmountText,
  couponCardPicture,
  couponKindLabel,
  couponStatusColor,
  couponStatusLabel,
  couponSuccessTitle,
  couponThreshold,
  couponValidity,
} from './coupon-vocabulary';

/**
 * Builds a template from just the fields a case is about; the others stay absent, which several
 * cases rely on.
 */
const t = (v: Partial<CardTemplate>) => CardTemplate.blank(v);

describe('coupon labels', () => {
  // Kinds 3, 4 and 42 have no label of their own and share the default with undefined. The success
  // title tells fewer kinds apart, so 1 and 6 to 9 fall back to the general word there.
  it.each([
    [0, '全部商品', '全部代金券'],
    [1, '全场折扣券', '优惠券'],
    [2, '兑换券', '兑换券'],
    [3, '优惠券', '优惠券'],
    [4, '优惠券', '优惠券'],
    [5, '部分商品', '单品代金券'],
    [6, '会员卡', '优惠券'],
    [7, '单品折扣券', '优惠券'],
    [8, '单品特价券', '优惠券'],
    [9, '全场满减券', '优惠券'],
    [42, '优惠券', '优惠券'],
    [undefined, '优惠券', '优惠券'],
  ])('kind %s is labelled %s and titled %s', (type, label, title) => {
    expect(couponKindLabel(type)).toBe(label);
    expect(couponSuccessTitle(type)).toBe(title);
  });

  // Status 0, on sale, has no case of its own and gets the default text, as do 6 and undefined.
  it.each([
    [0, '查看详情'],
    [1, '已下架'],
    [2, '未开始'],
    [3, '已删除'],
    [4, '已过期'],
    [5, '已领完'],
    [6, '查看详情'],
    [undefined, '查看详情'],
  ])('status %s reads %s', (status, label) => expect(couponStatusLabel(status)).toBe(label));

  // The trailing blanks are part of the labels, and the codes are derived from those labels, so a
  // change to either shows here. Code 3, deleted, is left out of the menu.
  it('offers the six filters in order with their codes, never "已删除"', () => {
    expect(COUPON_FILTERS.map((f) => [f.label, f.code])).toEqual([
      ['全部   ', ''],
      ['上架   ', '0'],
      ['下架   ', '1'],
      ['未开始', '2'],
      ['已过期', '4'],
      ['已领完', '5'],
    ]);
  });
});

describe('coupon pictures and pill colours', () => {
  // Only status 0 gives a coloured card; an absent status counts as not on sale. Gift coupons keep
  // a grey picture of their own, while the pill turns the same grey for all kinds.
  it.each([
    [0, 0, 'ic_coupon_yellow', '#FB892B'],
    [2, 0, 'ic_coupon_purple', '#FB892B'],
    [5, 0, 'ic_coupon_blue', '#145BD5'],
    [7, 0, 'ic_coupon_blue', '#145BD5'],
    [8, 0, 'ic_coupon_blue', '#145BD5'],
    [1, 0, 'ic_coupon_yellow', '#FB892B'],
    [0, 4, 'ic_coupon_gray', '#8A8A8E'],
    [5, 1, 'ic_coupon_gray', '#8A8A8E'],
    [2, 5, 'ic_coupon_pure_gray', '#8A8A8E'],
    [2, undefined, 'ic_coupon_pure_gray', '#8A8A8E'],
  ])('kind %s with status %s: %s, pill %s', (type, status, picture, colour) => {
    expect(couponCardPicture(t({ type, status }))).toBe(`assets/images/${picture}.png`);
    expect(couponStatusColor(t({ type, status }))).toBe(colour);
  });
});

describe('coupon amount, threshold and validity', () => {
  // A discount wins over the kind and over any reduction, even on a gift coupon. "8.5折" is split
  // at the dot into "8" and "5折", so the unit stays with the small part. An absent price gives the
  // text "null", which yields no parts.
  it.each([
    ['a discount', { type: 1, discount: 8.5, reduceCost: 3 }, '8.5折', ['8', '5折']],
    ['a discount on a gift coupon', { type: 2, discount: 9 }, '9.0折', ['9', '0折']],
    ['a reduction', { type: 0, reduceCost: 10 }, '10.0', ['10', '0']],
    ['a special price', { type: 8, specialPrice: 12.5, reduceCost: 1 }, '12.5', ['12', '5']],
    ['an absent special price', { type: 8 }, 'null', undefined],
    ['a gift coupon', { type: 2, reduceCost: 10 }, '', undefined],
    ['an absent reduction', { type: 5 }, 'null', undefined],
  ])('%s', (_name, v, text, parts) => {
    expect(couponAmountText(t(v))).toBe(text);
    expect(couponAmountParts(t(v))).toEqual(parts && { whole: parts[0], fraction: parts[1] });
  });

  // A threshold of 0 counts as none, and a gift coupon shows none even with 100 set.
  it.each([
    [{ type: 0, leastCost: 100 }, '满100.0元可用'],
    [{ type: 5, leastCost: 12.5 }, '满12.5元可用'],
    [{ type: 0, leastCost: 0 }, undefined],
    [{ type: 0 }, undefined],
    [{ type: 2, leastCost: 100 }, undefined],
  ])('threshold of %o is %s', (v, text) => expect(couponThreshold(t(v))).toBe(text));

  // The date type alone picks the form, and an absent one reads as valid for ever. The line break
  // after "~" is part of the text.
  it.each([
    [{ dateType: 1, beginTime: '2026-10-01', endTime: '2026-10-07' }, '2026-10-01~\n2026-10-07'],
    [{ dateType: 2, fixedTerm: 30 }, '领取后30天内有效'],
    [{ dateType: 0 }, '永久有效'],
    [{}, '永久有效'],
    // Absent parts show nothing rather than "null".
    [{ dateType: 1 }, '~\n'],
    [{ dateType: 2 }, '领取后天内有效'],
  ])('validity of %o', (v, text) => expect(couponValidity(t(v))).toBe(text));
});
