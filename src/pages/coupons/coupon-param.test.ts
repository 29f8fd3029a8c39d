/*
 * Checks that a coupon survives being carried as text in a route parameter. Coupons from the
 * sandbox fixture go through building the parameters, writing the query string, splitting the
 * route and reading back, so the URL encoding is tested together with the JSON.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/base/json';
import { Coupon } from '@/model/coupon/coupon';
import { buildQuery, splitRoute } from '@/router/query';
import { couponParams, emptyCoupon, readCouponParam } from './coupon-param';

/**
 * Resolved against this module's own URL, so the tests do not depend on the working directory.
 */
const fixture = parseJson(readFileSync(new URL('../../../sandbox/fixtures/coupons.json', import.meta.url), 'utf8')) as JsonObject;
const coupons = (fixture.coupons as JsonObject[]).map((c) => Coupon.fromJson(c));

/** Through the query string, as a push hands it to the next page. */
const trip = (c: Coupon) => readCouponParam(splitRoute(`/page${buildQuery(couponParams(c))}`).query);

describe('the coupon in a route parameter', () => {
  it.each(coupons.map((c) => [c.cardTemplate!.title!, c] as const))('%s comes back equal', (_title, c) => {
    expect(trip(c)).toEqual(c);
  });

  // Needs a fixture coupon with a goods list, so that the nested goods are compared as well.
  it('comes back unticked and with no count, whatever the picker set', () => {
    const goods = coupons.find((c) => c.cardTemplate?.goodItems?.length)!;
    const back = trip({ ...goods, selected: true, giveCount: 3 });
    expect(back).toEqual({ ...goods, selected: false, giveCount: 0 });
    expect(back.cardTemplate?.goodItems).toEqual(goods.cardTemplate?.goodItems);
  });

  // The last case is valid JSON with a number where the template belongs; it too must end as the
  // empty coupon.
  it.each([
    ['no parameter', {}],
    ['an empty list', { data: [] }],
    ['""', { data: [''] }],
    ['"null"', { data: ['null'] }],
    ['text that is no coupon', { data: ['{"cardTemplate":7}'] }],
  ])('reads %s as the empty coupon', (_name, query) => {
    expect(readCouponParam(query)).toEqual(emptyCoupon());
  });

  it('reads the first of several values', () => {
    const [a, b] = coupons;
    expect(readCouponParam({ data: [Coupon.toJsonText(a), Coupon.toJsonText(b)] })).toEqual(a);
  });
});
