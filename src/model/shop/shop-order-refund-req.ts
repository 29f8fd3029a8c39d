/**
 * The refund request of one takeout order ("api/order/refund"). It is only turned into the
 * request's form entries, never into JSON; an absent entry does not travel.
 */
export interface ShopOrderRefundReq {
  orderNo?: string;
  refundNo?: string;
  refundAmount?: string;
  refundReason?: string;
  orderSource?: string;
  couponTotalAmount?: string;
  activityTotalAmount?: string;
  otherTotalAmount?: string;
  verifyStatus?: string;
  refundRefuseReason?: string;
  /** The JSON text of the refunded lines (`ShopOrderRefundGoodsReq`). */
  refundGoodsInfo?: string;
  operateType?: string;
  merchantCode?: string;
}
