/*
 * Pins down how goods move between three forms: rows with the price as text, coupon entries with
 * the price as a number, and the JSON text used for saving and for the route. Price handling gets
 * the closest look, since each form writes it differently.
 */
import { describe, expect, it } from 'vitest';
import { GoodItem } from '@/model/coupon/coupon';
import { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { BadPriceError, dedupeRows, editParamText, editPriceText, goodItemFromRow, goodsParamText, readEditParam, rowFromGoodItem } from './coupon-goods-rows';

/**
 * The default name lets a test give only the code and price it is about.
 */
const row = (productId: string | undefined, productPrice?: string, productName = 'n') => GoodsMiniResp.blank({ productId, productPrice, productName });

describe('goods rows and coupon goods', () => {
  // An empty or missing price counts as 0 and is not an error.
  it.each([
    ['2.00', 2],
    ['12.5', 12.5],
    ['', 0],
    [undefined, 0],
  ])('price %j is saved as %d', (price, expected) => {
    expect(goodItemFromRow(row('1', price)).itemPrice).toBe(expected);
  });

  // parseFloat would accept two of these in part, giving 1.2 for "1.2.3" and 1 for "1,5", so a
  // lenient parser fails here.
  it.each(['1.2.3', 'abc', '1,5'])('refuses the unreadable price %j rather than guessing', (price) => {
    expect(() => goodItemFromRow(row('1', price))).toThrow(BadPriceError);
  });

  // Compared as exact text: JSON.stringify would write the price as 5, not 5.0.
  it('writes the save parameter with every key, an unset name and text as ""', () => {
    const items = [goodItemFromRow(GoodsMiniResp.blank({ productId: '69', productPrice: '5' }))];
    expect(goodsParamText(items)).toBe('[{"itemName":"","itemNo":"69","itemPrice":5.0,"itemText":""}]');
  });

  it('reads a coupon entry into a row with the shortest decimal price, none when absent', () => {
    expect(rowFromGoodItem(GoodItem.blank({ itemName: '水', itemNo: '69', itemPrice: 12 })).productPrice).toBe('12.0');
    expect(rowFromGoodItem(GoodItem.blank({ itemNo: '69' })).productPrice).toBeUndefined();
  });

  // Five rows become three: "a" keeps price 1 and not 2, and the order of first appearance holds.
  it('keeps the first row of each code, rows without a code counting as one', () => {
    const kept = dedupeRows([row('a', '1'), row(undefined), row('a', '2'), row('b'), row(undefined)]);
    expect(kept.map((r) => [r.productId, r.productPrice])).toEqual([
      ['a', '1'],
      [undefined, undefined],
      ['b', undefined],
    ]);
  });
});

describe('the row editor parameter', () => {
  // The reply fields `code` and `msg` must survive as well, not just the goods fields.
  it('round-trips a row through its one-element list', () => {
    const r = GoodsMiniResp.blank({ code: 'SUCCESS', msg: 'ok', productId: '69', productName: '水', productPrice: '2.5' });
    expect(readEditParam(editParamText(r))).toEqual(r);
  });

  // Covers absent text, valid JSON without a row, and text that does not parse; none of them may
  // throw.
  it.each([undefined, '', 'null', '[]', 'not json'])('edits a blank row for %j', (text) => {
    expect(readEditParam(text)).toEqual(GoodsMiniResp.blank());
  });

  // The editor shows two decimals, unlike the "12.0" form a row gets from a coupon entry, and
  // leaves unreadable text for the user to correct.
  it.each([
    ['2.5', '2.50'],
    ['3', '3.00'],
    ['', ''],
    [undefined, ''],
    ['1.2.3', '1.2.3'],
  ])('shows price %j as %j', (price, shown) => {
    expect(editPriceText(price)).toBe(shown);
  });
});
