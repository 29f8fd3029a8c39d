/*
 * Pins how reply figures become the texts and key groups of the home card. The replies are written
 * as JSON text and go through the model parsers, so parsing and derivation are tested together.
 * The first group covers the formatting of single values; the others cover the trade, cashier and
 * property replies, each with its own set of keys. A recurring rule is that a reply without data
 * still yields its keys, set to undefined, instead of zeros.
 */
import { describe, expect, test } from 'vitest';
import { PropertyResponse } from '@/model/property/property';
import { TradeResp } from '@/model/shop/trade-resp';
import {
  CASHIER_KEYS,
  cashierValues,
  chosenValueText,
  orderAmountText,
  orderCountText,
  PROPERTY_KEYS,
  propertyValues,
  TRADE_KEYS,
  tradeValues,
} from './home-data-values';

/**
 * Takes the inside of a JSON object without braces. The comma is added only for a non-empty body,
 * so '' still gives valid JSON with just code and msg.
 */
const trade = (body: string) => TradeResp.fromJsonText(`{${body}${body ? ',' : ''}"code":"SUCCESS","msg":"成功"}`);
const accounts = (list: string) => PropertyResponse.fromJsonText(`{"code":"SUCCESS","list":${list}}`).list;

describe('the value lines', () => {
  // Numbers are rounded from their decimal text: 1.005 gives 1.01, where the float's own
  // toFixed(2) would give 1.00. Absent values stay empty, but a text that cannot be read as a
  // number shows 0.00, and a leading blank is enough for that.
  test.each([
    ['no entry', undefined, ''],
    ['a null entry', null, ''],
    ['an integer count', 7, '7.00'],
    ['a decimal amount', 12.5, '12.50'],
    ['a half cent, rounded up once', 1.005, '1.01'],
    ['a third of a cent, rounded down', 0.003, '0.00'],
    ['a negative half cent, away from zero', -2.345, '-2.35'],
    ['a large amount', 123456789.12, '123456789.12'],
    ['a property text, unchanged', '31697.05', '31697.05'],
    ['a text that is no number', 'abc', '0.00'],
    ['a text with blanks', ' 12', '0.00'],
    ['an exponent', '1.5e3', '1500.00'],
  ])('a chosen key with %s shows %j', (_name, value, text) => {
    expect(chosenValueText(value)).toBe(text);
  });

  // Whole amounts keep one decimal, and longer ones are neither padded nor cut to two.
  test.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
    [101706.2, '101706.2'],
    [undefined, ''],
  ])('"营业额" %j shows as %j, the shortest exact decimal text', (amount, text) => {
    expect(orderAmountText(amount)).toBe(text);
  });

  test('"支付订单数" shows the count as an integer, where a chosen key shows two decimals', () => {
    expect(orderCountText(7)).toBe('7');
    expect(chosenValueText(7)).toBe('7.00');
  });
});

describe('the trade reply', () => {
  test('copies the 56 totals and derives the client count, the unit price and the goods sold', () => {
    const v = tradeValues(
      trade(
        '"statistics":{"totalOrderCnt":12,"totalOrderAmt":1200,"totalTradeCnt":3,"totalTradeAmt":100.0,"wechatTradeFee":0.6},"mallStatistics":{"totalCount":46}',
      ),
    );
    // Array equality also checks order, so the group must be filled in the order of TRADE_KEYS:
    // the totals, then the client count, the unit price and the goods sold.
    expect(Object.keys(v)).toEqual(TRADE_KEYS);
    // The client count 12 is a copy of totalOrderCnt, while 46 comes from the separate
    // mallStatistics part.
    expect(v).toMatchObject({ totalOrderCnt: 12, totalOrderAmt: 1200, wechatTradeFee: 0.6, totalOrderCntClient: 12, totalCount: 46 });
    // 100 / 3 exactly, rounded once: 33.33.
    expect(chosenValueText(v.totalPrice)).toBe('33.33');
    // A total the reply did not send reads as undefined, not 0, so its line stays empty.
    expect(v.alipayOrderCnt).toBeUndefined();
  });

  // A count that is missing or below 1 skips the division, even with an amount of 50.0 present.
  test.each([
    ['no trade', '"totalTradeCnt":0,"totalTradeAmt":0.0'],
    ['an empty trade count', '"totalTradeAmt":50.0'],
  ])('with %s the unit price is the integer 0 (0.00)', (_name, stats) => {
    const v = tradeValues(trade(`"statistics":{${stats}}`));
    // The result is the number 0 here, whereas a computed price is a text; both pass through
    // chosenValueText for display.
    expect(v.totalPrice).toBe(0);
    expect(chosenValueText(v.totalPrice)).toBe('0.00');
  });

  test('without the shop part the goods sold are absent, the rest still fills', () => {
    const v = tradeValues(trade('"statistics":{"totalOrderCnt":5}'));
    expect(v.totalCount).toBeUndefined();
    expect(v.totalOrderCntClient).toBe(5);
  });

  test('without statistics every trade key is cleared', () => {
    const v = tradeValues(trade(''));
    // The names are compared on their own because toEqual treats an undefined property like a
    // missing one, and the keys must be present to clear older figures.
    expect(Object.keys(v)).toEqual(TRADE_KEYS);
    expect(Object.values(v).every((x) => x === undefined)).toBe(true);
  });
});

describe('the cashier reply', () => {
  test('fills the seven cashier keys; the client count is the order count', () => {
    const v = cashierValues(
      trade(
        '"statistics":{"totalOrderCnt":87,"totalOrderAmt":23925.0,"totalTradeCnt":87,"totalTradeAmt":23265.0,"totalRefundCnt":1,"totalTradeFee":88.41,"totalSettleAmt":22976.59}',
      ),
    );
    // 23265 / 87 = 267.4137…, rounded to '267.41'. Only this derived price is a text; the copied
    // figures stay numbers.
    expect(v).toEqual({
      cashierTotalOrderCnt: 87,
      cashierTotalOrderAmt: 23925,
      cashierTotalOrderCntClient: 87,
      cashierPrice: '267.41',
      cashierTotalRefundCnt: 1,
      cashierTotalTradeFee: 88.41,
      cashierTotalSettleAmt: 22976.59,
    });
  });

  test('without statistics every cashier key is cleared', () => {
    expect(cashierValues(trade(''))).toEqual(Object.fromEntries(CASHIER_KEYS.map((k) => [k, undefined])));
  });
});

describe('the property reply', () => {
  test('adds both account types for the balance; each type keeps its last account', () => {
    const v = propertyValues(
      accounts(
        '[{"accountType":0,"availableBalance":10.0},{"accountType":1,"availableBalance":3.0},{"accountType":2,"availableBalance":99.0},{"accountType":0,"availableBalance":5.0}]',
      ),
    );
    // Types 0 and 1 add up to 10 + 3 + 5 = 18, and the 99 of type 2 is ignored. The second type 0
    // account replaces the first in propertyUnsettled, giving 5, though both count in the balance.
    expect(v).toEqual({ propertyBalance: '18.00', propertyCanUse: '3.00', propertyUnsettled: '5.00' });
  });

  test('sums exactly, where floats would drift: 0.1 + 0.2 is 0.30, 1.005 + 0.000 rounds once to 1.01', () => {
    expect(
      propertyValues(accounts('[{"accountType":0,"availableBalance":0.1},{"accountType":1,"availableBalance":0.2}]')).propertyBalance,
    ).toBe('0.30');
    // Rounding happens once, when the finished sum is turned into text.
    expect(propertyValues(accounts('[{"accountType":0,"availableBalance":1.005}]'))).toMatchObject({
      propertyBalance: '1.01',
      propertyUnsettled: '1.01',
    });
  });

  test('an account without a balance counts as 0', () => {
    // The type 1 account is known but has no balance, so it shows 0.00 and adds nothing to the
    // 2.50.
    expect(propertyValues(accounts('[{"accountType":1},{"accountType":0,"availableBalance":2.5}]'))).toEqual({
      propertyBalance: '2.50',
      propertyCanUse: '0.00',
      propertyUnsettled: '2.50',
    });
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s clears the property keys', (_name, list) => {
    // Without accounts the lines go empty instead of showing 0.00, which would read as a real
    // balance.
    expect(propertyValues(list)).toEqual(Object.fromEntries(PROPERTY_KEYS.map((k) => [k, undefined])));
  });
});
