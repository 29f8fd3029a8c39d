/**
 * A goods of the online shop with its stock-keeping units and attributes, as the mall server lists
 * it ("api/goods/list", "api/goods/get") and as the goods screens fill it to save it again.
 */
import { f, model, type ModelOf } from '@/model/base/codec';

/** One variant value of a unit ("颜色": "红"). Order lines carry the same pair. */
export const SpecsDetail = model('SpecsDetail', {
  name: f.text(),
  value: f.text(),
});
export type SpecsDetail = ModelOf<typeof SpecsDetail>;

/**
 * One stock-keeping unit. Its numbers keep the kind they came in (the server sends 12 or 12.5 and
 * expects the same back), so they are tagged numbers, not plain ones.
 */
export const GoodsSpec = model('GoodsSpec', {
  code: f.text(),
  barcode: f.text(),
  unitType: f.num(),
  unit: f.text(),
  stockType: f.num(),
  stock: f.num(),
  maxStock: f.num(),
  price: f.num(),
  originalPrice: f.num(),
  costPrice: f.num(),
  memberPrice: f.num(),
  skuWeight: f.num(),
  skuPackFee: f.num(),
  initStock: f.num(),
  exchangePoint: f.num(),
  exchangeCommodity: f.num(),
  // The unit's variant values as the JSON text of a SpecsDetail array; the editor parses it.
  name: f.text(),
  img: f.text(),
  skuId: f.num(),
  // Set by the variant editor only: 1 delete this unit, 2 changed.
  editFlag: f.int().notRead().notWritten(),
});
export type GoodsSpec = ModelOf<typeof GoodsSpec>;

/**
 * One attribute of a goods with its choices. An attribute the server sends without choices is
 * kept with none, rather than losing the whole goods list over it.
 */
export const Attributes = model('Attributes', {
  name: f.text(),
  details: f.listOf('text'),
});
export type Attributes = ModelOf<typeof Attributes>;

export const GoodsBean = model('GoodsBean', {
  // Empty or 0 for goods not yet stored.
  goodsId: f.int(),
  merchantCode: f.text(),
  categoryId: f.int(),
  goodsMultiCodes: f.text(),
  goodsName: f.text(),
  goodsSpecType: f.int(),
  goodsSort: f.int(),
  goodsUseStock: f.int(),
  goodsPrice: f.decimal(),
  goodsMaxPrice: f.decimal(),
  goodsMinPrice: f.decimal(),
  goodsPackFee: f.decimal(),
  // The server sends "" for goods without photos: that is no list, not a list of one.
  goodsImgs: f.listOf('text').decode((raw, c) => (raw === '' ? undefined : c.plain(raw))),
  attributes: f.list(Attributes),
  // The save expects the key even for goods without units.
  goodsSpec: f.list(GoodsSpec).encode((units, c) => c.plain(units) ?? []),
  goodsStock: f.int(),
  goodsStockType: f.int(),
  goodsSalesVolume: f.int(),
  goodsRequired: f.int(),
  createTime: f.text(),
  // 2 for the goods of this shop.
  goodsScene: f.int(),
  // 0 on the shelf, 1 off.
  goodsStatus: f.int(),
  goodsType: f.int(),
  goodsSellingPoint: f.text(),
  goodsShareDesc: f.text(),
  stockShowType: f.int(),
  buyMinNum: f.int(),
  buyLimitNum: f.int(),
  buyDayLimitNum: f.int(),
  discountType: f.int(),
  operatorId: f.int(),
  // 0 = offered, for the three ways of delivery.
  cityDeliveryStatus: f.int(),
  selfPickStatus: f.int(),
  recommendStatus: f.int(),
  expressStatus: f.int(),
  categoryCode: f.text(),
  goodsBarcode: f.text(),
  // 2 for this shop's categories.
  categoryScene: f.int(),
  // 1 = accepted, 0 = not.
  supportMemberPay: f.int(),
  supportWechatPay: f.int(),
  pointsExchangeCommodity: f.int(),
});
export type GoodsBean = ModelOf<typeof GoodsBean>;
