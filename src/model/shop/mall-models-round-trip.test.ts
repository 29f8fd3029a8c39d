// Every mall model reads back exactly what it writes, over the stand-in server's own data: the
// records it hands out are the ones the screens pass on as JSON text.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Model } from '@/model/base/codec';
import { parseJson, type JsonObject } from '@/model/base/json';
import { GoodsAddResp } from '@/model/goods/goods-add-resp';
import { GoodsBean, GoodsSpec } from '@/model/goods/goods-bean';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { SelectGoodsBean } from '@/model/shop/select-goods-bean';
import { ShopManagementSettingBean } from './shop-management-setting-bean';
import { ShopOrderGoods, ShopOrderTakeout } from './shop-order-takeout';

const mall = parseJson(readFileSync(new URL('../../../sandbox/fixtures/mall.json', import.meta.url), 'utf8')) as Record<string, JsonObject[]>;
const goods = mall.goods!;
const orders = mall.orders!;

/**
 * Returns the first match. The `!` only quiets the compiler: if the fixture loses the entry,
 * undefined reaches the decoder.
 */
const byName = <T extends JsonObject>(list: T[], key: string, value: string): T => list.find((e) => e[key] === value)!;

// Without children: the children of a category do not travel.
const category = parseJson('{"categoryName":"矿泉水","categoryId":1102,"isSelect":true}') as JsonObject;
/**
 * The price is the text "2.00", not a number, so the trip must keep its trailing zeros.
 */
const barcodeReply = parseJson(
  '{"code":"SUCCESS","msg":"查询成功","productId":"6921168509256","productName":"农夫山泉饮用天然水 550ml","productPrice":"2.00","brandName":"农夫山泉","photoUrl":"https://img.example/6921168509256.png","random":"5"}',
) as JsonObject;
/**
 * Mixes number forms on purpose of the trip: "goodsPrice" is a decimal, "memberPrice" a text and
 * "stock" a decimal with no fraction, 77.0.
 */
const saveReply = parseJson(
  '{"code":"SUCCESS","msg":"修改成功","result":{"superMerchantCode":"APP20240001","merchantCode":"M1000000001","operatorId":2001,"id":10005,"categoryId":1104,"categoryName":"休闲零食","goodsName":"乐事薯片 70g","goodsCostPrice":4.5,"goodsPrice":7.5,"memberPrice":"7.5","goodsStatus":0,"createTime":"2026-11-02 09:30:00","stock":77.0}}',
) as JsonObject;

// The casts let models of different record types share one table. Specs and order lines are also
// pulled out of their parents, so their models are tested alone as well as nested.
describe.each<[string, Model<unknown>, JsonObject[]]>([
  ['GoodsBean', GoodsBean as Model<unknown>, goods],
  ['GoodsSpec', GoodsSpec as Model<unknown>, goods.flatMap((g) => g.goodsSpec as JsonObject[])],
  ['GoodsCategoryBean', GoodsCategoryBean as Model<unknown>, [category]],
  ['SelectGoodsBean', SelectGoodsBean as Model<unknown>, [barcodeReply]],
  ['GoodsAddResp', GoodsAddResp as Model<unknown>, [saveReply]],
  ['ShopOrderTakeout', ShopOrderTakeout as Model<unknown>, orders],
  ['ShopOrderGoods', ShopOrderGoods as Model<unknown>, orders.flatMap((o) => o.orderMallGoodsList as JsonObject[])],
  ['ShopManagementSettingBean', ShopManagementSettingBean as Model<unknown>, mall.shopRules!],
])('%s', (_name, M, records) => {
  it('reads back what it writes', () => {
    // Without this, an empty fixture list would skip the loop and the test would pass having
    // checked nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const raw of records) {
      const record = M.fromJson(raw);
      const text = M.toJsonText(record);
      // Compares with the decoded record, not with `raw`, so keys the model does not read do no
      // harm. The text comparison after it also catches what `toEqual` overlooks, such as key
      // order.
      expect(M.fromJsonText(text)).toEqual(record);
      expect(M.toJsonText(M.fromJsonText(text))).toBe(text);
    }
  });
});

describe('the stand-in data', () => {
  it('decodes the way the screens read it', () => {
    const chips = GoodsBean.fromJson(byName(goods, 'goodsName', '乐事薯片 70g'));
    // A spec's price carries its kind beside the value, because a bare 8 could not tell whether it
    // was written as a decimal.
    expect(chips.goodsSpec?.map((s) => s.price)).toEqual([
      { kind: 'decimal', value: 7.5 },
      { kind: 'decimal', value: 7.5 },
      { kind: 'decimal', value: 8 },
    ]);
    expect(GoodsBean.fromJson(byName(goods, 'goodsName', '怡宝纯净水 555ml')).goodsImgs).toBeUndefined();
    // The search runs over undecoded orders, so the status is compared as text, which works for a
    // number or a string. An order without a status is passed over.
    const approval = ShopOrderTakeout.fromJson(orders.find((o) => o.refundStatus?.toString() === '4')!);
    expect(approval.refundApprovalOrderMallGoodsList?.length).toBeGreaterThan(0);
  });
});
