/*
 * Pins how a shop goods and its stock-keeping units survive the trip from server JSON to record
 * and back. The first group covers the goods: which keys are left out when empty, the key order,
 * decimal prices and the path reported when a nested value is wrong. The second covers the units,
 * whose numbers keep the kind they came in and whose editor mark stays out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, Num } from '@/model/base/codec';
import { GoodsBean, GoodsSpec } from './goods-bean';

/**
 * Runs a decode that must fail and gives the path held by the DecodeError. Other errors are thrown
 * on, so a programming mistake is not taken for a refusal.
 */
function failsAt(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e.path;
    throw e;
  }
  // Reached only when the decode succeeded, which must fail the test.
  throw new Error('decoded without error');
}

describe('GoodsBean photos, units and attributes', () => {
  it.each([
    ['the empty text', '""'],
    ['null', 'null'],
  ])('reads "goodsImgs" holding %s as no list, and writes no key', (_name, value) => {
    const goods = GoodsBean.fromJsonText(`{"goodsId":1,"goodsImgs":${value}}`);
    expect(goods.goodsImgs).toBeUndefined();
    // Tests for the key itself, since reading the property would not tell a missing key from an
    // undefined one.
    expect('goodsImgs' in GoodsBean.toJson(goods)).toBe(false);
  });

  it('keeps a photo list, empty or not, and writes it back', () => {
    // An empty list stays a list, unlike "" and null above, which give undefined.
    expect(GoodsBean.fromJsonText('{"goodsImgs":[]}').goodsImgs).toEqual([]);
    const goods = GoodsBean.fromJsonText('{"goodsImgs":["https://img.example/a.png","b.png"]}');
    expect(GoodsBean.toJsonText(goods)).toContain('"goodsImgs":["https://img.example/a.png","b.png"],');
  });

  it('writes "goodsSpec" as [] without units, and no "attributes" without attributes', () => {
    const json = GoodsBean.toJson(GoodsBean.blank({ goodsName: '矿泉水' }));
    // The unit list has its own encoder that turns no units into [], while attributes has none and
    // its key is dropped.
    expect(json.goodsSpec).toEqual([]);
    expect('attributes' in json).toBe(false);
    // Read back, the record holds an empty unit list where it held none.
    expect(GoodsBean.fromJson(json).goodsSpec).toEqual([]);
  });

  it('writes the keys in table order, photos and attributes only when present', () => {
    const keys = Object.keys(GoodsBean.toJson(GoodsBean.blank({ goodsImgs: ['a'], attributes: [] })));
    // The table has 41 fields. Photos and attributes are the two that vanish when unset, which
    // gives the 39 below; both counts change when a field is added.
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 3)).toEqual(['goodsId', 'merchantCode', 'categoryId']);
    // Positions 11 to 15 surround the two optional keys, so this shows them in their place and not
    // at the end. The empty attributes list counts as present.
    expect(keys.slice(11, 16)).toEqual(['goodsPackFee', 'goodsImgs', 'attributes', 'goodsSpec', 'goodsStock']);
    expect(keys.at(-1)).toBe('pointsExchangeCommodity');
    expect(Object.keys(GoodsBean.toJson(GoodsBean.blank()))).toHaveLength(39);
  });

  it('gives no default to the payment switches', () => {
    const goods = GoodsBean.fromJsonText('{"supportMemberPay":1}');
    // The absent switch stays undefined, so it can be told apart from 0, which means not accepted.
    expect([goods.supportMemberPay, goods.supportWechatPay]).toEqual([1, undefined]);
  });

  it('keeps an attribute without choices, with no list, instead of failing the goods list', () => {
    const goods = GoodsBean.fromJsonText('{"attributes":[{"name":"辣度"},{"name":"温度","details":null},{"name":"份量","details":["小","大"]}]}');
    // A missing details and a null one both end as undefined, and the text written below then
    // leaves the key out for both.
    expect(goods.attributes).toEqual([
      { name: '辣度', details: undefined },
      { name: '温度', details: undefined },
      { name: '份量', details: ['小', '大'] },
    ]);
    expect(GoodsBean.toJsonText(goods)).toContain('"attributes":[{"name":"辣度"},{"name":"温度"},{"name":"份量","details":["小","大"]}]');
  });

  it.each([
    ['{"goodsPrice":12}', 12, '"goodsPrice":12.0,'],
    ['{"goodsPrice":12.50}', 12.5, '"goodsPrice":12.5,'],
  ])('takes the price %s as a decimal', (text, price, written) => {
    // 12 and 12.50 are both held as plain numbers, so the written form is 12.0 and 12.5 and the
    // trailing zero is not kept.
    const goods = GoodsBean.fromJsonText(text);
    expect(goods.goodsPrice).toBe(price);
    expect(GoodsBean.toJsonText(goods)).toContain(written);
  });

  it.each([
    ['{"goodsPrice":"12.0"}', 'goodsPrice'],
    ['{"goodsStock":1.5}', 'goodsStock'],
    ['{"goodsImgs":"a.png"}', 'goodsImgs'],
    ['{"goodsImgs":[1]}', 'goodsImgs[0]'],
    ['{"goodsSpec":[{"price":"8"}]}', 'goodsSpec[0].price'],
    ['{"attributes":[{"details":"微辣"}]}', 'attributes[0].details'],
    ['{"attributes":["微辣"]}', 'attributes[0]'],
  ])('fails the whole goods on %s', (text, path) => {
    // The path leads to the innermost bad value, with list positions counted from 0: a text price
    // in the first unit gives goodsSpec[0].price.
    expect(failsAt(() => GoodsBean.fromJsonText(text))).toBe(path);
  });
});

describe('GoodsSpec', () => {
  it('keeps each number in the kind it came in', () => {
    const unit = GoodsSpec.fromJsonText('{"price":12,"originalPrice":12.0,"stock":100,"skuWeight":0.25,"skuId":70001}');
    // 12 and 12.0 are equal as plain numbers, so the tag is what lets the text below write price
    // as 12 and originalPrice as 12.0.
    expect([unit.price, unit.originalPrice, unit.stock, unit.skuWeight, unit.skuId]).toEqual([Num.int(12), Num.decimal(12), Num.int(100), Num.decimal(0.25), Num.int(70001)]);
    expect(GoodsSpec.toJsonText(unit)).toContain('"stock":100,"maxStock":null,"price":12,"originalPrice":12.0,');
  });

  it('holds the variant values as the text they came in', () => {
    const name = '[{"name":"口味","value":"原味"}]';
    const unit = GoodsSpec.fromJson({ name });
    // The name is itself JSON, but it stays one string here and is neither parsed nor rebuilt.
    expect(unit.name).toBe(name);
    expect(GoodsSpec.toJson(unit).name).toBe(name);
  });

  it('never reads or writes the editor mark', () => {
    // Both directions are tested separately: a mark in the JSON is ignored, and one set on a
    // record is not written.
    expect(GoodsSpec.fromJsonText('{"editFlag":1}').editFlag).toBeUndefined();
    expect('editFlag' in GoodsSpec.toJson(GoodsSpec.blank({ editFlag: 2 }))).toBe(false);
  });
});
