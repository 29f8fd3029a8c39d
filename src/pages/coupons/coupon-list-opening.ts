import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import type { OpeningContext } from '@/router/opening';
import { getLoginResp } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';

/** The kinds this list shows: cash coupons for all goods, gift coupons, cash coupons for some goods. */
const LIST_TYPES = '0,2,5';

/** One page of the merchant's coupons; undefined when nobody is logged in (nothing is sent). */
export function queryCouponPage(pageNumber: number, status: string, couponName: string) {
  const login = getLoginResp();
  if (!login) return undefined;
  const params = RequestDataFactory.createRequestWithNoParams()
    .add('appId', login.appId)
    .add('merchantCode', login.merchantCode)
    .add('random', CommonUtil.getOrderNo32())
    .add('pageNumber', pageNumber)
    .add('key', login.key)
    .add('status', status)
    .add('couponName', couponName)
    .add('types', LIST_TYPES).params;
  return () => Requests.queryMerchantCouponList(params);
}

/** The coupon list's first page, unfiltered, sent when the list is pushed. */
export default function openCouponList(ctx: OpeningContext) {
  const send = queryCouponPage(1, '', '');
  return { firstPage: send && ctx.load(send) };
}

export type CouponListOpening = ReturnType<typeof openCouponList>;
