/**
 * A whole coupon handed from one coupon screen to the next: the JSON text of `Coupon.toJson`
 * under "data". The reader takes the first value; an absent, "" or "null" value means the empty
 * coupon (to an editor: a new one). The picker's `selected` and `giveCount` come back unset.
 */
import { CardTemplate, Coupon } from '@/model/coupon/coupon';
import { firstParam, type QueryMap } from '@/router/query';
import { StringTool } from '@/utils/string-tool';
import { CommonUtil } from '@/utils/common-util';
import { RequestDataFactory } from '@/api/network/request-build';
import type { LoginResp } from '@/model/base/login-resp';

export const COUPON_PARAM = 'data';

/** A coupon with an empty template: every field absent. */
export function emptyCoupon(): Coupon {
  return Coupon.blank({ cardTemplate: CardTemplate.blank() });
}

/** The route parameters that carry `coupon`. */
export function couponParams(coupon: Coupon): Record<string, string> {
  return { [COUPON_PARAM]: Coupon.toJsonText(coupon) };
}

/** The coupon of a route's parameters; the empty coupon when there is none or it cannot be read. */
export function readCouponParam(query: QueryMap | undefined): Coupon {
  const text = query ? firstParam(query, COUPON_PARAM) : undefined;
  if (StringTool.isEmpty(text)) return emptyCoupon();
  try {
    return Coupon.fromJsonText(text!);
  } catch (e) {
    console.log(`coupon parameter not readable: ${String(e)}`);
    return emptyCoupon();
  }
}

/** The request map naming one card: the coupon info (detail, goods list, malls) and the take-off. */
export function cardParams(login: LoginResp, cardId: number | string | undefined) {
  return RequestDataFactory.createRequestWithNoParams()
    .add('appId', login.appId)
    .add('cardId', cardId)
    .add('random', CommonUtil.getOrderNo32())
    .add('key', login.key).params;
}
