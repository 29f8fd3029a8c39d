/*
 * Pins the exact texts that `ShopOrderHelper` gives for order states, goods lines and delivery
 * services. The cases are tables of input and expected text, blanks included, and need no set-up
 * or shared state.
 */
import { describe, expect, test } from 'vitest';
import { ShopOrderGoodsAttr, ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { ShopOrderHelper } from './shop-order-helper';

/**
 * Turns the callback into a return value. This works because the helper calls back before it
 * returns; a later call would leave the three empty texts.
 */
function stateOf(code: number | undefined, expectTime: string | undefined) {
  let out: [string, string, string] = ['', '', ''];
  ShopOrderHelper.getOrderStateVal(ShopOrderTakeout.blank({ orderAndDeliveryCode: code, expectTime }), (k, t, s) => {
    out = [k, t, s];
  });
  return out;
}

describe('kind, time and state of an order', () => {
  // The expected time is the same for every row, so a difference in the result comes from the code
  // alone. Only 101 to 103 get the pickup wording, and 201 and 401 share a state text with 103
  // while staying deliveries.
  test.each([
    [101, '自提', '到店 2024-05-01 12:30:00 自取', '待取餐'],
    [102, '自提', '到店 2024-05-01 12:30:00 自取', '待自提'],
    [103, '自提', '到店 2024-05-01 12:30:00 自取', '待接单'],
    [10, '配送', '预计送达时间 2024-05-01 12:30:00', '未支付'],
    [12, '配送', '预计送达时间 2024-05-01 12:30:00', '已完成'],
    [13, '配送', '预计送达时间 2024-05-01 12:30:00', '售后中'],
    [14, '配送', '预计送达时间 2024-05-01 12:30:00', '售后完成'],
    [201, '配送', '预计送达时间 2024-05-01 12:30:00', '待接单'],
    [202, '配送', '预计送达时间 2024-05-01 12:30:00', '等待商家呼叫骑手'],
    [203, '配送', '预计送达时间 2024-05-01 12:30:00', '等待骑手接单'],
    [204, '配送', '预计送达时间 2024-05-01 12:30:00', '等待骑手取货'],
    [205, '配送', '预计送达时间 2024-05-01 12:30:00', '配送中'],
    [206, '配送', '预计送达时间 2024-05-01 12:30:00', '配送完成'],
    [207, '配送', '预计送达时间 2024-05-01 12:30:00', '配送异常'],
    [208, '配送', '预计送达时间 2024-05-01 12:30:00', '配送已取消'],
    [301, '配送', '预计送达时间 2024-05-01 12:30:00', '等待商家发货'],
    [302, '配送', '预计送达时间 2024-05-01 12:30:00', '等待用户收货'],
    [401, '配送', '预计送达时间 2024-05-01 12:30:00', '待接单'],
    [402, '配送', '预计送达时间 2024-05-01 12:30:00', '配送中'],
    [403, '配送', '预计送达时间 2024-05-01 12:30:00', '取消配送'],
    // Unknown codes are deliveries without a state text.
    [104, '配送', '预计送达时间 2024-05-01 12:30:00', ''],
    [11, '配送', '预计送达时间 2024-05-01 12:30:00', ''],
    [undefined, '配送', '预计送达时间 2024-05-01 12:30:00', ''],
  ])('code %s', (code, kind, time, state) => {
    expect(stateOf(code, '2024-05-01 12:30:00')).toEqual([kind, time, state]);
  });

  // Only the time text is compared here. A missing time drops the whole sentence, but an
  // unreadable one leaves the two blanks around the empty time: "到店 " and " 自取" meet as "到店  自取".
  test.each([
    ['2024-05-01T12:30:00', 205, '预计送达时间 2024-05-01 12:30:00'],
    ['', 102, ''],
    ['null', 205, ''],
    [undefined, 102, ''],
    // Unreadable: the frame stays, the time is empty.
    ['明天中午', 102, '到店  自取'],
  ])('expectTime %j', (expectTime, code, time) => {
    expect(stateOf(code, expectTime)[1]).toBe(time);
  });
});

describe('goods line texts', () => {
  // Two blanks follow the opening bracket and each pair, so they also stand before the closing
  // one. "[大杯" lacks its end bracket and comes back before any parsing, while "[大杯]" is parsed,
  // fails and comes back unchanged.
  test.each([
    ['[{"name":"口味","value":"原味"}]', '【  口味:原味  】'],
    ['[{"name":"面型","value":"细面"},{"name":"份量","value":"标准"}]', '【  面型:细面  份量:标准  】'],
    ['[]', ''],
    ['大杯', '大杯'],
    ['[大杯', '[大杯'],
    // Bracketed but not JSON: shown as it came.
    ['[大杯]', '[大杯]'],
    ['', ''],
  ])('spec %j', (spec, text) => {
    expect(ShopOrderHelper.getGoodsSpecVal(spec)).toBe(text);
  });

  // The name is filled in to show that it does not reach the text.
  const attr = (value: string) => ShopOrderGoodsAttr.blank({ name: 'n', value });
  test.each([
    [undefined, ''],
    [[], ''],
    [[attr('微辣')], ' 微辣'],
    [[attr('微辣'), attr('加蛋')], ' 微辣 加蛋'],
  ])('attributes %#', (attributes, text) => {
    expect(ShopOrderHelper.getGoodsAttributesVal(attributes)).toBe(text);
  });
});

describe('delivery service names', () => {
  // Codes match by exact case, so "dada" has no name. "toString" checks that only the table's own
  // keys count: a plain lookup would find the method every object inherits.
  test.each([
    ['GKZT', '顾客自提'],
    ['SJZPS', '商家自配送'],
    ['QVP', '云驰配'],
    ['SFTC', '顺丰'],
    ['SS', '闪送'],
    ['MTPS', '美团专送'],
    ['DADA', '达达'],
    ['dada', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s', (code, name) => {
    expect(ShopOrderHelper.getDeliveryTypeDetailsVal(code)).toBe(name);
  });
});
