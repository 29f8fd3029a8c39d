/**
 * The developer-portal operations (coupon verification of outside platforms, store binding on
 * them, goods image upload) and the activity server's two. Developer-portal operations take the
 * ready JSON text of their snake_case body and answer code 200; only the coupon prepare carries the
 * client signature headers. The activity server takes an unsigned form and answers code 0.
 */
import { BaseResp } from '@/model/base/base-resp';
import { isJsonObject, type JsonValue } from '@/model/base/json';
import { ActivityResp } from '@/model/coupon/activity-resp';
import { CouponPrepareResp } from '@/model/coupon/coupon-consume';
import type { Row } from './catalogue';

import { DEV_PORTAL_TAG } from './request-tags';

/** The envelope, with `data` holding the reply's "data" (where this server puts the address). */
function uploadImgReply(reply: JsonValue): BaseResp {
  const resp = BaseResp.fromJson(reply);
  return { ...resp, data: isJsonObject(reply) ? (reply.data ?? undefined) : undefined };
}

// One row per operation, in catalogue order; one line each, so the table reads as a table.
// prettier-ignore
export const devPortalRows = {
  requestMarketCouponPrepare: { server: 'devPortal', path: 'market/coupon/prepare', dw: true, reply: 'object', result: CouponPrepareResp, tag: DEV_PORTAL_TAG },
  requestMarketCouponConsume: { server: 'devPortal', path: 'market/coupon/consume', reply: 'object', result: BaseResp, tag: DEV_PORTAL_TAG },
  requestStoreAuthUrl: { server: 'devPortal', path: '/market/channel/auth', reply: 'object', result: BaseResp, tag: DEV_PORTAL_TAG },
  requestStoreBind: { server: 'devPortal', path: '/market/channel/shop/bind', reply: 'object', result: BaseResp, tag: DEV_PORTAL_TAG },
  requestUploadImg: { server: 'devPortal', path: '/upload/img', reply: 'object', result: uploadImgReply, tag: DEV_PORTAL_TAG },
  // The activity server: the rows pass its address themselves; the screens send no "key", so no "sign".
  getActivityList: { server: 'activity', path: 'service/app/activityList', overlay: true, reply: 'text', result: ActivityResp, tag: 'BaseResp' },
  getActivityVerification: { server: 'activity', path: 'service/app/verification', overlay: true, reply: 'text', result: ActivityResp, tag: 'BaseResp' },
} as const satisfies Record<string, Row>;
