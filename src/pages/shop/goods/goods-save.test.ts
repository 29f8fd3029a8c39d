import { beforeEach, describe, expect, it } from 'vitest';
import { Num } from '@/model/base/codec';
import { LoginResp } from '@/model/base/login-resp';
import { GoodsBean, GoodsSpec } from '@/model/goods/goods-bean';
import { setLoginResp } from '@/state/login-state';
import { saveFields } from './add-goods-presenter';
import { specTitle, wholeNumber } from './goods-spec';
import { initAddGoods, prepareForSave } from './goods-save';

const fields = (g: GoodsBean) => new Map(saveFields(g));

describe('the save map', () => {
  it('sends 26 keys in order; a new goods goes without id, scene 2 whatever the record says', () => {
    const g = GoodsBean.blank({ goodsScene: 7, goodsName: '水' });
    const map = fields(g);
    expect([...map.keys()]).toHaveLength(26);
    expect([...map.keys()].slice(0, 6)).toEqual(['goodsId', 'goodsScene', 'categoryId', 'goodsName', 'goodsStatus', 'goodsSpec']);
    expect(map.get('goodsId')).toBe('');
    expect(map.get('goodsScene')).toBe(2);
  });

  it.each([
    ['no attributes', {}, 'attributes', '[]'],
    ['no photos', {}, 'goodsImgs', 'null'],
    ['every photo deleted', { goodsImgs: [] }, 'goodsImgs', '[]'],
    ['no unit list', {}, 'goodsSpec', 'null'],
    ['no price', {}, 'goodsPrice', undefined],
    ['no stock', {}, 'goodsStock', 0],
    ['no category scene', {}, 'categoryScene', 2],
    ['a category scene of its own', { categoryScene: 5 }, 'categoryScene', 5],
    ['no pay flags', {}, 'supportMemberPay', 1],
    ['no minimum', {}, 'buyMinNum', 1],
  ] as const)('a record with %s sends %s as %s', (_case, values, key, expected) => {
    expect(fields(GoodsBean.blank(values as Partial<GoodsBean>)).get(key)).toEqual(expected);
  });

  it('sends the price and postage as decimals and an existing id as is', () => {
    const map = fields(GoodsBean.blank({ goodsId: 10001, goodsPrice: 12, goodsPackFee: 0 }));
    expect(map.get('goodsId')).toBe(10001);
    expect(map.get('goodsPrice')).toEqual(Num.decimal(12));
    expect(map.get('goodsPackFee')).toEqual(Num.decimal(0));
  });
});

describe('preparing a save', () => {
  beforeEach(() => setLoginResp(LoginResp.blank({ merchantCode: 'M1000000001' })));

  const ready = (values: Partial<GoodsBean>) => {
    const g = GoodsBean.blank({ goodsName: '水', goodsBarcode: '690', categoryId: 1101, ...values });
    return { g, problem: prepareForSave(g, 'M1') };
  };

  it('builds a new goods one unit from the form, price 0 and stock 0 when none was typed', () => {
    const { g, problem } = ready({});
    expect(problem).toBeUndefined();
    expect(g.goodsSpec).toHaveLength(1);
    expect(GoodsSpec.toJson(g.goodsSpec![0])).toMatchObject({ unit: '个', price: expect.anything(), stock: expect.anything(), skuWeight: expect.anything() });
    expect(g.goodsSpec![0].price).toEqual(Num.int(0));
    expect(g.goodsSpec![0].stock).toEqual(Num.int(0));
    expect([g.merchantCode, g.goodsScene, g.goodsPackFee]).toEqual(['M1', 2, 0]);
    expect(fields(g).has('goodsPrice') && fields(g).get('goodsPrice')).toBe(undefined);
  });

  it('copies the form price into the one unit of an existing goods, and leaves several units alone', () => {
    const one = ready({ goodsId: 5, goodsPrice: 3.5, goodsSpec: [GoodsSpec.blank({ price: Num.int(2) })] }).g;
    expect(one.goodsSpec![0].price).toEqual(Num.decimal(3.5));
    const units = [GoodsSpec.blank({ price: Num.int(2) }), GoodsSpec.blank({ price: Num.int(4) })];
    const two = ready({ goodsId: 5, goodsPrice: 3.5, goodsSpec: units }).g;
    expect(two.goodsSpec!.map((s) => s.price)).toEqual([Num.int(2), Num.int(4)]);
  });

  it.each([
    ['no name', { goodsName: '' }, '商品名称不可为空!'],
    ['no barcode', { goodsBarcode: '' }, '商品条码不可为空!'],
    ['no category', { categoryId: undefined }, '请选择商品分类!'],
    ['both payments off', { supportMemberPay: 0, supportWechatPay: 0 }, '至少选择一种支付方式!'],
  ] as const)('stops a goods with %s', (_case, values, message) => {
    expect(ready(values as Partial<GoodsBean>).problem).toBe(message);
  });

  it('accepts one payment off, and an absent flag counts as on', () => {
    expect(ready({ supportMemberPay: 0 }).problem).toBeUndefined();
    expect(ready({ supportWechatPay: 0, supportMemberPay: undefined }).problem).toBeUndefined();
  });

  it('gives defaults only to a goods without id', () => {
    const fresh = GoodsBean.blank();
    initAddGoods(fresh);
    expect([fresh.goodsStatus, fresh.expressStatus, fresh.supportMemberPay, fresh.supportWechatPay, fresh.goodsStockType]).toEqual([0, 0, 1, 1, 1]);
    const stored = GoodsBean.blank({ goodsId: 9 });
    initAddGoods(stored);
    expect(stored.goodsStatus).toBeUndefined();
  });
});

describe('unit editor readers', () => {
  it.each([
    ['[{"name":"颜色","value":"红"},{"name":"尺码","value":"L"}]', '颜色/红/尺码/L'],
    ['[{"name":"规格","value":"单瓶"}]', '规格/单瓶'],
    ['not json', ''],
    ['{"name":"a"}', ''],
    [undefined, ''],
  ])('titles %s as "%s"', (name, title) => {
    expect(specTitle(name)).toBe(title);
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['2.5', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('reads the stock %s as %s', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});
