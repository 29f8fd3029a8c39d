/*
 * Drives `ShopOrderRefundHelper` the way a refund screen would: load the lines, press plus and
 * minus, then build the request. A listener records every report, so the tests can check the
 * amounts as well as whether a report was made at all. The index passed with a press must be the
 * line's place in the loaded list, because the helper keeps its chosen units by that index.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoginResp } from '@/model/base/login-resp';
import { ShopOrderGoods, ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { setLoginResp } from '@/state/login-state';
import { Money } from '@/utils/money';
import { ShopOrderRefundHelper } from './shop-order-refund-helper';

/**
 * Amounts are kept as two-decimal text, so `toEqual` compares plain values rather than `Money`
 * objects.
 */
interface Report {
  count: number;
  gross: string;
  whole: boolean;
  discount: string;
}

/**
 * One unit at 10 unless told otherwise; the given values are spread last so that they win.
 */
function line(values: Partial<ShopOrderGoods>): ShopOrderGoods {
  return ShopOrderGoods.blank({ goodsSellPrice: 10, surplusQuantity: 1, goodsQuantity: 1, ...values });
}

function helperWith(lines: ShopOrderGoods[]) {
  const reports: Report[] = [];
  const helper = new ShopOrderRefundHelper((count, gross, whole, discount) =>
    reports.push({ count, gross: gross.toFixed2(), whole, discount: discount.toFixed2() }),
  );
  // The listener is in place before this call because a whole-only order makes its report while
  // the lines are being read.
  helper.refreshData(lines);
  return { helper, reports, last: () => reports[reports.length - 1] };
}

/**
 * The count is read again before each press, since `addClick` sets the line to the count it is
 * given plus one. With a fixed count, three presses would still leave one unit.
 */
const add = (h: ShopOrderRefundHelper, lines: ShopOrderGoods[], i: number, times = 1) => {
  for (let k = 0; k < times; k++) h.addClick(i, lines[i], h.refundCount(i));
};

/**
 * Against the default selling price of 10, the price of 9 gives 1.00 off per unit, and the first
 * entry of the list adds 0.50.
 */
const splitDetail = JSON.stringify({ cardType: -1, singleDiscountPriceStr: '0.5,0.2', discountTotal: 2.0, price: 9.0 });

beforeEach(() => setLoginResp(LoginResp.blank({ merchantCode: 'M1000000001' })));
// The login outlives a single test, so it is reset for whatever runs next.
afterEach(() => setLoginResp(undefined));

describe('whole-only orders', () => {
  // The second line alone carries the card type, yet both are taken in full: 2 × 3 + 1 × 4 = 10.00
  // for 3 units. There is one report because the whole refund is made after the loop over the
  // lines.
  test.each([-2, 5, 7, 8])('a line of card type %i makes the refund whole as soon as the lines are read', (cardType) => {
    const lines = [line({ surplusQuantity: 2, goodsSellPrice: 3 }), line({ discountDetail: JSON.stringify({ cardType }), goodsSellPrice: 4 })];
    const { helper, reports } = helperWith(lines);
    expect(helper.mustRefundAll).toBe(true);
    expect(reports).toEqual([{ count: 3, gross: '10.00', whole: true, discount: '0.00' }]);
    expect([helper.refundCount(0), helper.refundCount(1)]).toEqual([2, 1]);
  });

  // None of these details yields a whole-only card type, and the two unreadable ones must not
  // throw. Loading then makes no report, as nothing has been chosen yet.
  test.each([
    ['another card type', JSON.stringify({ cardType: 3 })],
    ['a text that is no JSON', '{broken'],
    ['a JSON list', '[1]'],
  ])('%s leaves units choosable', (_name, discountDetail) => {
    const { helper, reports } = helperWith([line({ discountDetail })]);
    expect(helper.mustRefundAll).toBe(false);
    expect(reports).toEqual([]);
  });
});

describe('choosing units', () => {
  // The surplus adds up to 3, so the third unit turns the choice into a whole refund: 2 × 8.50 +
  // 0.10 = 17.10. Taking the second line back to 0 removes its entry and leaves 2 units for 17.00.
  test('units one by one up to every surplus give the whole report; one off again is partial', () => {
    const lines = [line({ surplusQuantity: 2, goodsSellPrice: 8.5 }), line({ surplusQuantity: 1, goodsSellPrice: 0.1 })];
    const { helper, last } = helperWith(lines);
    add(helper, lines, 0);
    expect(last()).toEqual({ count: 1, gross: '8.50', whole: false, discount: '0.00' });
    add(helper, lines, 0);
    add(helper, lines, 1);
    expect(last()).toEqual({ count: 3, gross: '17.10', whole: true, discount: '0.00' });
    helper.delClick(1, lines[1], helper.refundCount(1));
    expect(last()).toEqual({ count: 2, gross: '17.00', whole: false, discount: '0.00' });
    expect(helper.refundCount(0)).toBe(2);
  });

  test('plus stops at the surplus and minus at 0, without a report', () => {
    // The first line has no surplus, so even its first plus is refused. The last line keeps the
    // total at 2, so the one unit taken from the middle line remains a partial refund.
    const lines = [line({ surplusQuantity: 0 }), line({ surplusQuantity: 1 }), line({ surplusQuantity: 1 })];
    const { helper, reports } = helperWith(lines);
    add(helper, lines, 0);
    helper.delClick(1, lines[1], 0);
    expect(reports).toEqual([]);
    add(helper, lines, 1, 3);
    expect(helper.refundCount(1)).toBe(1);
    expect(reports).toHaveLength(1);
  });

  test.each([
    // all 3 units of the split-discount line: its discountTotal plus its discountAmount
    ['all units', 3, '30.00', '3.00'],
    // 1 unit: 0.5 of the first unit discount plus (10.0 - 9.0)
    ['one unit', 1, '10.00', '1.50'],
  ])('a card type -1 line refunded in part, %s', (_name, units, gross, discount) => {
    // The extra line raises the total surplus to 4. Without it, taking all 3 units would be a
    // whole refund, which reports a discount of 0.00 and never reaches the split sum.
    const lines = [line({ surplusQuantity: 3, discountAmount: 1.0, discountDetail: splitDetail }), line({ surplusQuantity: 1 })];
    const { helper, last } = helperWith(lines);
    add(helper, lines, 0, units);
    expect(last()).toEqual({ count: units, gross, whole: false, discount });
  });

  test.each([
    ['', '1.00'],
    ['null,0.3', '1.00'],
    ['abc', '1.00'],
    [undefined, '1.00'],
  ])('a unit discount of %j counts as 0', (singleDiscountPriceStr, discount) => {
    // The 1.00 left in each row is the price difference, 10 - 9, for the one unit taken.
    // `JSON.stringify` drops an undefined value, so the last row tests a detail without that key.
    const detail = JSON.stringify({ cardType: -1, singleDiscountPriceStr, discountTotal: 2.0, price: 9.0 });
    const lines = [line({ surplusQuantity: 3, discountDetail: detail }), line({})];
    const { helper, last } = helperWith(lines);
    add(helper, lines, 0);
    expect(last().discount).toBe(discount);
  });
});

describe('the request', () => {
  // The merchant code differs from the one logged in, so the request's "M2" can only have come
  // from the order.
  const order = (values: Partial<ShopOrderTakeout>) =>
    ShopOrderTakeout.blank({ orderNo: 'O1', merchantCode: 'M2', couponTotalAmount: 10, activityTotalAmount: 12.5, otherTotalAmount: 0, ...values });

  test('an ordinary refund carries the chosen lines in choice order, the amount with two decimals', () => {
    const lines = [
      line({ goodsId: 1, skuId: 11, goodsOrderId: 101, receiptAmount: 20, surplusQuantity: 2 }),
      line({ goodsId: 2, skuId: 22, goodsOrderId: 102, receiptAmount: 5.5, surplusQuantity: 2 }),
    ];
    const { helper } = helperWith(lines);
    // The second line is chosen first, and the request must keep that order. Only 2 of the 4 units
    // are taken: reaching the full surplus would rebuild the map in line order.
    add(helper, lines, 1);
    add(helper, lines, 0);
    const req = helper.obtainReq(order({}), Money.parse('12.5')!, '坏了');
    expect(req).toMatchObject({
      orderNo: 'O1',
      refundAmount: '12.50',
      refundReason: '坏了',
      orderSource: '2',
      operateType: undefined,
      couponTotalAmount: '10.0',
      activityTotalAmount: '12.5',
      otherTotalAmount: '0.0',
      verifyStatus: '1',
      merchantCode: 'M2',
    });
    // Only the 17 leading digits are fixed; their value and whatever follows them are left open.
    expect(req.refundNo).toMatch(/^\d{17}/);
    expect(JSON.parse(req.refundGoodsInfo!)).toEqual([
      { goodsId: '2', refundGoodAmount: '5.5', skuId: '22', refundQuantity: '1', goodsOrderId: '102' },
      { goodsId: '1', refundGoodAmount: '20.0', skuId: '11', refundQuantity: '1', goodsOrderId: '101' },
    ]);
  });

  test('nothing chosen sends "[]"; an amount the order lacks is left out, not sent as "null"', () => {
    const { helper } = helperWith([line({})]);
    const req = helper.obtainReq(order({ couponTotalAmount: undefined }), Money.ZERO, '');
    expect([req.refundGoodsInfo, req.refundAmount, req.couponTotalAmount]).toEqual(['[]', '0.00', undefined]);
  });

  test('an approval refunds the whole order without lines', () => {
    const { helper, last } = helperWith([line({ surplusQuantity: 2, goodsSellPrice: 6.5 })]);
    helper.refundApprovalGoods();
    expect(helper.mustRefundAll).toBe(true);
    expect(last()).toEqual({ count: 2, gross: '13.00', whole: true, discount: '0.00' });
    // The approval form of the request depends on `refundStatus` 4 in the order, not on the
    // earlier `refundApprovalGoods` call. The helper does hold the line by now, yet the request
    // leaves it out.
    const req = helper.obtainReq(order({ refundStatus: 4 }), Money.parse('13')!, '');
    expect([req.orderSource, req.operateType, req.refundGoodsInfo]).toEqual(['0', '2', undefined]);
  });

  test('the refund lines for the receipt are copies with the refunded count; the order lines keep theirs', () => {
    const lines = [line({ goodsName: '水', goodsQuantity: 5, surplusQuantity: 4, discountDetail: splitDetail })];
    const { helper } = helperWith(lines);
    // Taking 2 of the 4 remaining units keeps the refund partial, and the copy's quantity becomes
    // 2, not the 5 ordered. The card type check shows that the parsed discount detail survives the
    // copying.
    add(helper, lines, 0, 2);
    const [copy] = helper.getRefundGoodsList();
    expect([copy.goodsName, copy.goodsQuantity, copy.discountDetailBean?.cardType]).toEqual(['水', 2, -1]);
    expect(lines[0].goodsQuantity).toBe(5);
  });
});
