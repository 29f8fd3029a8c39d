import { Requests } from '@/api/network/requests';
import type { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';

/** Looks goods up by barcode for the coupon goods screens; one instance, holding nothing. */
export class CouponGoodsManager {
  private static instance: CouponGoodsManager | undefined;

  static getInstance(): CouponGoodsManager {
    return (CouponGoodsManager.instance ??= new CouponGoodsManager());
  }

  /** The barcode alone goes out (no app id or key: the look-up is not signed), without the overlay. */
  queryGoodsMini(barcode: string): Promise<GoodsMiniResp> {
    return Requests.queryGoodsMini({ barcode });
  }

  isFound(reply: GoodsMiniResp): boolean {
    return Requests.queryGoodsMini.isSuccess(reply);
  }
}
