/**
 * Takeout and mall orders of the online shop ("api/order/listByApp") with their goods lines, and
 * the refunded line of a refund request. An order travels to the refund screen and to the printer
 * as JSON, and the refund copies lines through toJson/fromJson, so every record reads back
 * exactly as it was written, the line's discount included.
 */
import { f, model, type ModelOf } from '@/model/base/codec';

/** The discount of one line; the refund rules go by its card type. */
export const ShopOrderDiscountDetail = model('ShopOrderDiscountDetail', {
  cardType: f.int(),
  // Values separated by ",".
  singleDiscountPriceStr: f.text(),
  discountTotal: f.decimal(),
  price: f.decimal(),
});
export type ShopOrderDiscountDetail = ModelOf<typeof ShopOrderDiscountDetail>;

/** One attribute choice of a line; the same pair as a unit's variant value. */
export const ShopOrderGoodsAttr = model('ShopOrderGoodsAttr', {
  name: f.text(),
  value: f.text(),
});
export type ShopOrderGoodsAttr = ModelOf<typeof ShopOrderGoodsAttr>;

/** One goods inside a package line. */
export const ShopOrderGoodsPackage = model('ShopOrderGoodsPackage', {
  goodsName: f.text(),
  goodsSpec: f.text(),
  goodsQuantity: f.int(),
});
export type ShopOrderGoodsPackage = ModelOf<typeof ShopOrderGoodsPackage>;

/** One added material of a line. */
export const ShopOrderGoodsMaterials = model('ShopOrderGoodsMaterials', {
  materialId: f.int(),
  materialName: f.text(),
  materialPrice: f.decimal(),
  materialCount: f.int(),
});
export type ShopOrderGoodsMaterials = ModelOf<typeof ShopOrderGoodsMaterials>;

export const ShopOrderGoods = model('ShopOrderGoods', {
  goodsId: f.int(),
  goodsOrderId: f.int(),
  goodsName: f.text(),
  discountAmount: f.decimal(),
  // The server's discount as JSON text; the order screens parse it into discountDetailBean.
  discountDetail: f.text(),
  goodsQuantity: f.int(),
  // The most units of the line that can still be refunded.
  surplusQuantity: f.int(),
  goodsPrice: f.decimal(),
  goodsSellPrice: f.decimal(),
  // Usually the JSON text of [{name, value}]; held as it came.
  spec: f.text(),
  skuId: f.int(),
  totalAmount: f.decimal(),
  receiptAmount: f.decimal(),
  // Units chosen for refund: never empty.
  refundNum: f
    .int()
    .default(0)
    .initial(0)
    .encode((n, c) => c.plain(n ?? 0)),
  // A line without a detail travels as "" here, and reads back as none.
  discountDetailBean: f
    .model(ShopOrderDiscountDetail)
    .decode((raw, c) => (raw === '' ? undefined : c.plain(raw)))
    .encode((detail, c) => c.plain(detail) ?? ''),
  attributes: f.list(ShopOrderGoodsAttr),
  packageGoodsList: f.list(ShopOrderGoodsPackage),
  materials: f.list(ShopOrderGoodsMaterials),
});
export type ShopOrderGoods = ModelOf<typeof ShopOrderGoods>;

/** One order. The meanings of its state codes belong to the order screens. */
export const ShopOrderTakeout = model('ShopOrderTakeout', {
  deliveryType: f.int(),
  orderType: f.int(),
  expectTime: f.text(),
  operatorName: f.text(),
  writeOffName: f.text(),
  operatorTime: f.text(),
  receiveName: f.text(),
  receiveTel: f.text(),
  receiveAddress: f.text(),
  totalAmount: f.decimal(),
  deliveryStatus: f.int(),
  orderStatus: f.int(),
  payStatus: f.int(),
  orderMallGoodsList: f.list(ShopOrderGoods),
  goodsList: f.list(ShopOrderGoods),
  refundOrderMallGoodsList: f.list(ShopOrderGoods),
  // The lines of a refund that waits for the merchant's approval.
  refundApprovalOrderMallGoodsList: f.list(ShopOrderGoods),
  orderNo: f.text(),
  fetchCode: f.text(),
  pickupCode: f.int(),
  orderRemark: f.text(),
  discountAmount: f.decimal(),
  receiptAmount: f.decimal(),
  refundAmount: f.decimal(),
  packageFee: f.decimal(),
  deliveryFeeAmount: f.decimal(),
  // Spelled as the server spells it.
  mermberTotalAmount: f.decimal(),
  otherTotalAmount: f.decimal(),
  couponTotalAmount: f.decimal(),
  activityTotalAmount: f.decimal(),
  createTime: f.text(),
  payType: f.text(),
  deliveryTypeDetail: f.text(),
  carrierName: f.text(),
  carrierTel: f.text(),
  transportNo: f.text(),
  refundTime: f.text(),
  refundRefuseReason: f.text(),
  clientRefundTime: f.text(),
  clientRefundReason: f.text(),
  // 4 = the customer asked for a refund that waits for approval.
  refundStatus: f.int(),
  applyRefundAmount: f.decimal(),
  allReturn: f.int(),
  // The combined order and delivery state the order card shows.
  orderAndDeliveryCode: f.int(),
  merchantCode: f.text(),
});
export type ShopOrderTakeout = ModelOf<typeof ShopOrderTakeout>;

/** One page of orders; "totalPage" and "pageNumber" of the reply are not kept. */
export const ShopOrderTakeoutResp = model('ShopOrderTakeoutResp', {
  totalCount: f.int(),
  orderDetails: f.list(ShopOrderTakeout),
});
export type ShopOrderTakeoutResp = ModelOf<typeof ShopOrderTakeoutResp>;

/**
 * One refunded line of a refund request ("refundGoodsInfo" of "api/order/refund"): the text forms
 * of the line's goods id, received amount, unit id, refunded quantity and order line id.
 */
export const ShopOrderRefundGoodsReq = model('ShopOrderRefundGoodsReq', {
  goodsId: f.text(),
  refundGoodAmount: f.text(),
  skuId: f.text(),
  refundQuantity: f.text(),
  goodsOrderId: f.text(),
});
export type ShopOrderRefundGoodsReq = ModelOf<typeof ShopOrderRefundGoodsReq>;
