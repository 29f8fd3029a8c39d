/*
 * Checks the parameters that `cashSaveParams` and `giftSaveParams` build, without sending
 * anything. Small builders fill in blank coupons and texts so that each case names only the values
 * it is about. Most cases pass the result through `sent`, which imitates the signing step, and
 * then compare what would remain in the request.
 */
import { describe, expect, it } from 'vitest';
import type { Params } from '@/api/network/request-build';
import { LoginResp } from '@/model/base/login-resp';
import { CardTemplate, Coupon, GoodItem } from '@/model/coupon/coupon';
import { cashSaveParams, giftSaveParams, type CashTexts, type GiftTexts } from './coupon-save';

const shop = LoginResp.blank({ appId: 'APP1', key: 'K1', merchantId: 1001, merchantCode: 'M1000000001', role: 1 });
/**
 * Role 0 is what makes the save functions add `shopIds`; the different merchant code plays no part
 * in that.
 */
const headOffice = { ...shop, role: 0, merchantCode: 'HQ1' };

const coupon = (t: Partial<CardTemplate>) => Coupon.blank({ cardTemplate: CardTemplate.blank(t) });
const cash = (t: Partial<CashTexts> = {}): CashTexts => ({
  reduceCost: '',
  leastCost: '',
  quantity: '',
  fixedTerm: '',
  getDayLimit: '',
  getLimit: '',
  useDayLimit: '',
  ...t,
});
const gift = (t: Partial<GiftTexts> = {}): GiftTexts => ({ gift: '', quantity: '', fixedTerm: '', getDayLimit: '', getLimit: '', useDayLimit: '', ...t });

/** What the signing step sends: empty and absent values dropped, "key" removed. */
function sent(build: ReturnType<typeof cashSaveParams>): Record<string, unknown> {
  // An unexpected refusal fails the test with its own message instead of a confusing mismatch
  // later.
  if ('refusal' in build) throw new Error(build.refusal);
  const out: Record<string, unknown> = {};
  // `random` is dropped too, as it is generated for each request and cannot be matched with a
  // fixed value. A 0 passes the filter, which is why `repeatDiscount: 0` appears in the
  // expectations.
  for (const [k, v] of build.params as Params) if (v !== undefined && v !== '' && k !== 'key' && k !== 'random') out[k] = v;
  return out;
}

const LOGIN_FIELDS = { appId: 'APP1', merchantId: 1001, merchantCode: 'M1000000001' };

describe('cash coupon save', () => {
  it('a new coupon with only a face value: kind 0, 30 days, stacking, in the login order', () => {
    const build = cashSaveParams(shop, coupon({ fixedTerm: 30, repeatDiscount: 0 }), cash({ reduceCost: '10', fixedTerm: '30' }));
    // Reads the raw parameters, because `sent` would strip `random` and `key` from the order being
    // checked. A refusal yields an empty list and fails.
    expect([...('params' in build ? build.params.keys() : [])].slice(0, 5)).toEqual(['appId', 'random', 'key', 'merchantId', 'merchantCode']);
    expect(sent(build)).toEqual({ ...LOGIN_FIELDS, reduceCost: '10', cardType: '0', fixedTerm: '30', dateType: 2, repeatDiscount: 0 });
  });

  it('a chosen period wins over days; goods make it kind 5 with the rows as JSON', () => {
    const c = coupon({
      beginTime: '2025-01-01 10:00',
      endTime: '2025-02-01 23:59',
      goodItems: [GoodItem.blank({ itemName: '可乐', itemNo: 'P1', itemPrice: 3 })],
    });
    // The days are added first with date type 2, then the period sets the same key to 1. So
    // `fixedTerm` "7" remains in the request, but the date type says period.
    const out = sent(cashSaveParams(shop, c, cash({ reduceCost: '5.5', leastCost: '20', fixedTerm: '7', quantity: '100' })));
    expect(out).toMatchObject({ cardType: '5', quantity: '100', fixedTerm: '7', beginTime: '2025-01-01 10:00', endTime: '2025-02-01 23:59', dateType: 1 });
    // Compared as exact text, since the price must be written as 3.0 and the missing item text as
    // "".
    expect(out.goods).toBe('[{"itemName":"可乐","itemNo":"P1","itemPrice":3.0,"itemText":""}]');
  });

  // The quantity before the edit decides: from 500 a typed 800 is sent, while 100000000 counts as
  // unlimited and blocks even a filled field.
  it.each([
    ['limited issue: quantity goes', 500, '800', '800'],
    ['unlimited issue: never sent again', 100000000, '100000000', undefined],
    ['empty text: nothing', 500, '', undefined],
  ])('an edit sends the card id; %s', (_, quantity, typed, expected) => {
    const out = sent(cashSaveParams(shop, coupon({ cardId: 7, quantity, payType: 'W,' }), cash({ quantity: typed, getLimit: '2' })));
    expect(out).toMatchObject({ cardId: 7, payType: 'W,', getLimit: '2' });
    expect(out.quantity).toBe(expected);
    expect(out).not.toHaveProperty('reduceCost');
    expect(out).not.toHaveProperty('cardType');
  });

  it('refuses a new coupon without a face value, never an edit', () => {
    expect(cashSaveParams(shop, coupon({}), cash())).toEqual({ refusal: '请输入优惠券面额' });
    // The face value is required only without a card id, so card 7 passes with all texts empty.
    expect('params' in cashSaveParams(shop, coupon({ cardId: 7 }), cash())).toBe(true);
  });

  it('sends the stores only for a head office', () => {
    const c = coupon({ suitShops: '1,12,3' });
    expect(sent(cashSaveParams(headOffice, c, cash({ reduceCost: '1' }))).shopIds).toBe('1,12,3');
    expect(sent(cashSaveParams(shop, c, cash({ reduceCost: '1' })))).not.toHaveProperty('shopIds');
  });
});

describe('gift coupon save', () => {
  it('a new gift coupon with only a name: kind 2, 30 days, gift and title alike, no stores', () => {
    // The kind comes from the coupon's own type and stays the number 2, unlike the cash coupon's
    // "0" or "5". No stores are chosen, so nothing is sent for them even for a head office.
    const out = sent(giftSaveParams(headOffice, coupon({ type: 2, fixedTerm: 30 }), gift({ gift: '洗车一次', fixedTerm: '30' })));
    expect(out).toEqual({ ...LOGIN_FIELDS, merchantCode: 'HQ1', cardType: 2, fixedTerm: '30', dateType: 2, gift: '洗车一次', title: '洗车一次' });
  });

  it('an edit sends the card id, the gift, the limits and the pay codes; never title, quantity, days or dates', () => {
    const c = coupon({ cardId: 9, type: 2, dateType: 1, beginTime: '2025-01-01 00:00', endTime: '2025-03-01 23:59', payType: 'W,A,' });
    // Quantity and days are filled in on purpose: `toEqual` fails on any extra key, which proves
    // that an edit ignores them along with the dates.
    const out = sent(giftSaveParams(shop, c, gift({ gift: '洗车', quantity: '50', fixedTerm: '10', getDayLimit: '1', useDayLimit: '3' })));
    expect(out).toEqual({ ...LOGIN_FIELDS, cardId: 9, payType: 'W,A,', gift: '洗车', getDayLimit: '1', useDayLimit: '3' });
  });

  it('refuses an empty gift name in both modes', () => {
    expect(giftSaveParams(shop, coupon({ type: 2 }), gift())).toEqual({ refusal: '请输入礼品名称' });
    // The name is checked before the card id is looked at, so an edit is refused as well, unlike a
    // cash coupon without a face value.
    expect(giftSaveParams(shop, coupon({ cardId: 9 }), gift())).toEqual({ refusal: '请输入礼品名称' });
  });
});
