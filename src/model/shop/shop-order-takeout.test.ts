/*
 * Sends takeout orders, their goods lines, a page of orders and a refund line through decoding and
 * encoding and compares the results. LINE is embedded in ORDER, and both are written just as the
 * encoder writes them, so the same text is input and expected output. The other tests use small
 * texts to fix the edge cases: missing lists, integer amounts, values of the wrong kind, and the
 * two line fields with special encoding, refundNum and discountDetailBean.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/model/base/codec';
import { parseJson, stringifyJson } from '@/model/base/json';
import { ShopOrderGoods, ShopOrderRefundGoodsReq, ShopOrderTakeout, ShopOrderTakeoutResp } from './shop-order-takeout';

/**
 * The card type is 2 here but -1 in the discountDetailBean of LINE, so a bean wrongly filled from
 * this text would be noticed.
 */
const DISCOUNT_TEXT = '{"cardType":2,"singleDiscountPriceStr":"2.25,2.25","discountTotal":4.5,"price":22.5}';
const SPEC_TEXT = '[{"name":"份量","value":"大份"}]';

/**
 * Keys follow the model's declaration order and whole amounts carry a fraction, as in 45.0;
 * otherwise the exact text comparisons below would fail. JSON.stringify quotes and escapes the two
 * inner texts so that they stay strings inside the line.
 */
const LINE =
  `{"goodsId":20005,"goodsOrderId":900031,"goodsName":"蟹粉小笼包（6只）","discountAmount":4.5,"discountDetail":${JSON.stringify(DISCOUNT_TEXT)},` +
  `"goodsQuantity":2,"surplusQuantity":1,"goodsPrice":22.5,"goodsSellPrice":22.5,"spec":${JSON.stringify(SPEC_TEXT)},"skuId":70018,` +
  '"totalAmount":45.0,"receiptAmount":40.5,"refundNum":1,' +
  '"discountDetailBean":{"cardType":-1,"singleDiscountPriceStr":"2.25,2.25","discountTotal":4.5,"price":22.5},' +
  '"attributes":[{"name":"辣度","value":"微辣"}],"packageGoodsList":[{"goodsName":"红烧肉","goodsSpec":"标准","goodsQuantity":1}],' +
  '"materials":[{"materialId":3,"materialName":"加蛋","materialPrice":2.0,"materialCount":1}]}';

// Every one of the 45 keys holds a value.
const ORDER =
  '{"deliveryType":2,"orderType":1,"expectTime":"2026-12-20 12:35:00","operatorName":"王经理","writeOffName":"王经理",' +
  '"operatorTime":"2026-12-20 12:40:12","receiveName":"林小姐","receiveTel":"13712340001","receiveAddress":"南京东路100号3楼",' +
  `"totalAmount":62.5,"deliveryStatus":1,"orderStatus":1,"payStatus":1,"orderMallGoodsList":[${LINE}],"goodsList":[${LINE}],` +
  `"refundOrderMallGoodsList":[],"refundApprovalOrderMallGoodsList":[${LINE}],"orderNo":"2026122000002003","fetchCode":"0042",` +
  '"pickupCode":42,"orderRemark":"少放辣","discountAmount":4.5,"receiptAmount":58.0,"refundAmount":0.0,"packageFee":2.0,' +
  '"deliveryFeeAmount":5.0,"mermberTotalAmount":0.0,"otherTotalAmount":0.0,"couponTotalAmount":4.5,"activityTotalAmount":0.0,' +
  '"createTime":"20261220114800","payType":"WECHAT","deliveryTypeDetail":"SFTC","carrierName":"骑手 赵师傅","carrierTel":"15800001111",' +
  '"transportNo":"SF1409876543210","refundTime":"2026-12-20 20:15:00","refundRefuseReason":"已出餐","clientRefundTime":"2026-12-20 19:02:00",' +
  '"clientRefundReason":"送达时间太晚","refundStatus":4,"applyRefundAmount":58.0,"allReturn":0,"orderAndDeliveryCode":203,' +
  '"merchantCode":"M2000000001"}';

describe('ShopOrderTakeout', () => {
  it('travels as the JSON text of a one-order list and reads back with all 45 keys', () => {
    const order = ShopOrderTakeout.fromJsonText(ORDER);
    const text = stringifyJson([ShopOrderTakeout.toJson(order)]);
    expect(text).toBe(`[${ORDER}]`);
    // The receiving side of the trip: parse the list text, take its one entry and decode that.
    const back = ShopOrderTakeout.fromJson((parseJson(text) as unknown[])[0]);
    expect(back).toEqual(order);
    expect(Object.keys(ShopOrderTakeout.toJson(back))).toHaveLength(45);
    expect(back.orderMallGoodsList?.[0]?.discountDetailBean).toEqual({ cardType: -1, singleDiscountPriceStr: '2.25,2.25', discountTotal: 4.5, price: 22.5 });
  });

  it('writes a goods list only when the order holds one', () => {
    // An empty list is a value and is written as []; a null list reads as none and gets no key,
    // the same as the two lists the text leaves out.
    const order = ShopOrderTakeout.fromJsonText('{"orderNo":"1","orderMallGoodsList":[],"refundOrderMallGoodsList":null}');
    const json = ShopOrderTakeout.toJson(order);
    expect(json.orderMallGoodsList).toEqual([]);
    expect(['goodsList', 'refundOrderMallGoodsList', 'refundApprovalOrderMallGoodsList'].filter((k) => k in json)).toEqual([]);
  });

  it('takes an integer amount as a decimal and writes it with a fraction', () => {
    const order = ShopOrderTakeout.fromJsonText('{"receiptAmount":12}');
    expect(order.receiptAmount).toBe(12);
    // The number held is plain 12, so the fraction comes from the field being a decimal. The
    // closing comma pins the end of the literal: 12.00 would not match.
    expect(ShopOrderTakeout.toJsonText(order)).toContain('"receiptAmount":12.0,');
  });

  // Each row breaks one field's kind: a text for an integer, a number for a text, a fraction for a
  // count, null as a list entry, and a text where an object belongs. The second column is the path
  // the error must carry, with list positions counted from 0.
  it.each([
    ['{"pickupCode":"0042"}', 'pickupCode'],
    ['{"fetchCode":42}', 'fetchCode'],
    ['{"orderMallGoodsList":[{"goodsQuantity":1.5}]}', 'orderMallGoodsList[0].goodsQuantity'],
    ['{"goodsList":[null]}', 'goodsList[0]'],
    ['{"orderMallGoodsList":[{"discountDetailBean":"x"}]}', 'orderMallGoodsList[0].discountDetailBean'],
  ])('fails the whole order on %s', (text, path) => {
    try {
      ShopOrderTakeout.fromJsonText(text);
      // This throws as well and lands in the catch below, but its error has no path, so a decode
      // that wrongly succeeds still fails the test.
      expect.unreachable();
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });
});

describe('ShopOrderGoods', () => {
  it('counts no refund units when "refundNum" is missing, and always writes the count', () => {
    // A null count decodes to 0 through the field's default, a blank line starts at 0 through its
    // initial value, and a count set to undefined afterwards is turned into 0 on encoding.
    // Dropping any one of the three breaks a different check here.
    const line = ShopOrderGoods.fromJsonText('{"goodsId":1,"refundNum":null}');
    expect(line.refundNum).toBe(0);
    expect(ShopOrderGoods.toJson(line).refundNum?.toString()).toBe('0');
    expect(ShopOrderGoods.blank().refundNum).toBe(0);
    expect(ShopOrderGoods.toJson(ShopOrderGoods.blank({ refundNum: undefined })).refundNum?.toString()).toBe('0');
  });

  it('writes a line without a discount detail as "" and reads that back as none', () => {
    // No detail is encoded as "", which is not an object, so the decoder has to map "" back to
    // undefined before the nested model sees it.
    const json = ShopOrderGoods.toJson(ShopOrderGoods.fromJsonText('{"goodsId":1}'));
    expect(json.discountDetailBean).toBe('');
    expect(ShopOrderGoods.fromJson(json).discountDetailBean).toBeUndefined();
  });

  it('copies a line with everything it holds, its discount detail included', () => {
    const line = ShopOrderGoods.fromJsonText(LINE);
    // Copying by encoding and decoding means a field that did not survive the round trip would be
    // lost from the copy.
    const copy = ShopOrderGoods.fromJson(ShopOrderGoods.toJson(line));
    expect(copy).toEqual(line);
    expect(ShopOrderGoods.toJsonText(copy)).toBe(LINE);
  });

  it('holds "discountDetail" and "spec" as the texts they are, unparsed', () => {
    const line = ShopOrderGoods.fromJsonText(LINE);
    expect([line.discountDetail, line.spec]).toEqual([DISCOUNT_TEXT, SPEC_TEXT]);
    expect(line.discountDetailBean?.cardType).toBe(-1);
  });
});

describe('ShopOrderTakeoutResp', () => {
  // A missing order list stays undefined and is not turned into an empty page.
  it.each([
    ['{"totalCount":0,"totalPage":0,"pageNumber":1,"orderDetails":[]}', []],
    ['{"totalCount":0}', undefined],
  ])('reads the page %s', (text, orders) => {
    expect(ShopOrderTakeoutResp.fromJsonText(text).orderDetails).toEqual(orders);
  });

  it('reads the orders in reply order with the total count', () => {
    const page = ShopOrderTakeoutResp.fromJsonText(`{"totalCount":27,"orderDetails":[${ORDER},{"orderNo":"2"}]}`);
    expect([page.totalCount, page.orderDetails?.map((o) => o.orderNo)]).toEqual([27, ['2026122000002003', '2']]);
  });
});

describe('ShopOrderRefundGoodsReq', () => {
  it('writes its five texts in order', () => {
    // The values are given in another order than the model declares; the text below follows the
    // model.
    const req = ShopOrderRefundGoodsReq.blank({ goodsOrderId: '900031', refundQuantity: '1', skuId: '70018', refundGoodAmount: '20.25', goodsId: '20005' });
    expect(ShopOrderRefundGoodsReq.toJsonText(req)).toBe('{"goodsId":"20005","refundGoodAmount":"20.25","skuId":"70018","refundQuantity":"1","goodsOrderId":"900031"}');
  });
});
