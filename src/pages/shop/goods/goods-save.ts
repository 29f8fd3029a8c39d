import { Num } from '@/model/base/codec';
import { GoodsSpec, type GoodsBean } from '@/model/goods/goods-bean';
import { StringTool } from '@/utils/string-tool';

/** Gives a new goods its defaults; a record that already has an id is left alone. */
export function initAddGoods(goods: GoodsBean): void {
  if (goods.goodsId !== undefined) return;
  Object.assign(goods, {
    goodsStatus: 0,
    goodsRequired: 1,
    expressStatus: 0,
    cityDeliveryStatus: 0,
    recommendStatus: 0,
    selfPickStatus: 0,
    categoryScene: 2,
    supportMemberPay: 1,
    supportWechatPay: 1,
    pointsExchangeCommodity: 0,
    goodsStockType: 1,
    goodsSpecType: 0,
  });
}

export const isExisting = (goods: GoodsBean) => goods.goodsId !== undefined && goods.goodsId !== 0;

/**
 * Readies the record for the save and checks it; the message of the first failed check, or
 * undefined when it may be saved. A new goods gets its one unit anew at every attempt.
 */
export function prepareForSave(goods: GoodsBean, storeCode: string | undefined): string | undefined {
  if (isExisting(goods)) {
    goods.goodsPackFee ??= 0;
    if (goods.goodsSpec?.length === 1) {
      const price = goods.goodsPrice;
      goods.goodsSpec[0].price = price === undefined ? undefined : Num.decimal(price);
    }
  } else {
    goods.goodsSpec = [
      GoodsSpec.blank({
        code: '',
        barcode: '',
        unitType: Num.int(0),
        unit: '个',
        stockType: Num.int(0),
        stock: Num.int(goods.goodsStock ?? 0),
        maxStock: Num.int(0),
        price: goods.goodsPrice === undefined ? Num.int(0) : Num.decimal(goods.goodsPrice),
        originalPrice: Num.int(0),
        costPrice: Num.int(0),
        skuWeight: Num.int(1),
        skuPackFee: Num.int(0),
        initStock: Num.int(0),
        exchangePoint: Num.int(0),
        exchangeCommodity: Num.int(0),
        img: '',
      }),
    ];
    goods.merchantCode = storeCode;
    goods.goodsScene = 2;
    goods.goodsPackFee ??= 0;
  }
  if (StringTool.isEmpty(goods.goodsName) || goods.goodsName === 'null') return '商品名称不可为空!';
  if (goods.goodsBarcode === undefined || goods.goodsBarcode === '') return '商品条码不可为空!';
  if (goods.categoryId === undefined) return '请选择商品分类!';
  if (goods.supportMemberPay === 0 && goods.supportWechatPay === 0) return '至少选择一种支付方式!';
  return undefined;
}

