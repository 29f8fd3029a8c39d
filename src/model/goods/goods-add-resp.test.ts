/*
 * Checks how a saved goods is read from the server's reply, written back as JSON and turned into
 * its text form. One stored goods serves most of the tests, alone or wrapped in an envelope. The
 * cases centre on decimals, on empty fields and on a reply that carries no goods.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/model/base/codec';
import { GoodsAddResp, GoodsAddResult } from './goods-add-resp';

/**
 * Mixes the kinds on purpose: goodsCostPrice is a decimal, goodsPrice and stock are integers,
 * memberPrice is a text, and several fields are null.
 */
const STORED =
  '{"superMerchantCode":"APP20240001","merchantCode":"M1000000001","operatorId":2001,"goodsOriginPlace":null,' +
  '"goodsSpecInfo":"[]","id":10009,"categoryId":1104,"categoryName":"休闲零食","goodsUnitId":null,"goodsUnit":"件",' +
  '"goodsBrandId":null,"goodsBrand":null,"packageFactor":1,"goodsCode":"SKU70031","goodsBarcode":"6924743915763",' +
  '"goodsName":"乐事薯片 70g","goodsCostPrice":4.5,"goodsPrice":7,"memberPrice":"7.0","goodsStatus":0,' +
  '"createTime":"2026-12-21 10:00:00","updateTime":"2026-12-21 10:00:00","grossProfitMargin":null,' +
  '"goodsSalesCnt":0,"goodsSalesAmt":null,"goodsSalesGrossProfitAmt":null,"stock":77}';

describe('GoodsAddResult', () => {
  it('takes either kind of number in the prices and holds a decimal', () => {
    const r = GoodsAddResult.fromJsonText(STORED);
    expect([r.goodsCostPrice, r.goodsPrice, r.stock]).toEqual([4.5, 7, 77]);
    // The 7 that came in as an integer goes out as 7.0, because the field is a decimal and is
    // written as one.
    expect(GoodsAddResult.toJsonText(r)).toContain('"goodsCostPrice":4.5,"goodsPrice":7.0,');
  });

  it('gives an absent price 0.0 when decoded, and leaves it empty in a record made by hand', () => {
    // The default fills the missing price during decoding only; blank does not apply it, so the
    // next line gets null.
    expect(GoodsAddResult.toString(GoodsAddResult.fromJsonText('{"id":1}'))).toContain(', goodsPrice: 0.0, ');
    expect(GoodsAddResult.toString(GoodsAddResult.blank())).toContain(', goodsPrice: null, ');
  });

  it('writes its text form with every field, the member price under its own label', () => {
    // Decimal fields get a fraction and integer fields do not: goodsSalesCnt 0 gives 0.0 while
    // goodsStatus 0 stays 0. The member price is a text, so its 7.0 is copied as it came. The
    // order is that of the model's fields, so moving a field changes this text.
    expect(GoodsAddResult.toString(GoodsAddResult.fromJsonText(STORED))).toBe(
      'Result{superMerchantCode: APP20240001, merchantCode: M1000000001, operatorId: 2001, goodsOriginPlace: null, ' +
        'goodsSpecInfo: [], id: 10009, categoryId: 1104, categoryName: 休闲零食, goodsUnitId: null, goodsUnit: 件, ' +
        'goodsBrandId: null, goodsBrand: null, packageFactor: 1, goodsCode: SKU70031, goodsBarcode: 6924743915763, ' +
        'goodsName: 乐事薯片 70g, goodsCostPrice: 4.5, goodsPrice: 7.0, goodsMemberPrice: 7.0, goodsStatus: 0, ' +
        'createTime: 2026-12-21 10:00:00, updateTime: 2026-12-21 10:00:00, grossProfitMargin: null, ' +
        'goodsSalesCnt: 0.0, goodsSalesAmt: null, goodsSalesGrossProfitAmt: null, stock: 77.0}',
    );
  });

  it.each(['goodsCostPrice', 'goodsPrice'])('refuses a text in "%s"', (key) => {
    // Only JSON numbers are taken. The same "7.0" is fine in memberPrice, which is a text field.
    expect(() => GoodsAddResult.fromJsonText(`{"${key}":"7.0"}`)).toThrow(DecodeError);
  });
});

describe('GoodsAddResp', () => {
  it('reads the stored goods into result', () => {
    const r = GoodsAddResp.fromJsonText(`{"code":"SUCCESS","msg":"添加成功","subMsg":"x","result":${STORED}}`);
    // subMsg is sent but not declared by this model, so it reads as undefined and is missing from
    // the written keys below.
    expect([r.code, r.msg, r.result?.id, r.subMsg]).toEqual(['SUCCESS', '添加成功', 10009, undefined]);
    expect(Object.keys(GoodsAddResp.toJson(r))).toEqual(['code', 'msg', 'result']);
  });

  it('without "result" holds none and writes only code and msg', () => {
    const r = GoodsAddResp.fromJsonText('{"code":"FAIL","msg":"请选择商品分类"}');
    expect(r.result).toBeUndefined();
    // An absent result leaves its key out altogether instead of writing null.
    expect(GoodsAddResp.toJsonText(r)).toBe('{"code":"FAIL","msg":"请选择商品分类"}');
  });

  it('refuses a "result" that is not an object', () => {
    // A text where the goods should be fails the whole reply, even though the code says SUCCESS.
    expect(() => GoodsAddResp.fromJsonText('{"code":"SUCCESS","result":"ok"}')).toThrow(DecodeError);
  });
});
