/** What the two coupon editors share: the coupon's load, the save and the texts of their lines. */
import { useCallback } from 'react';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory, type Params } from '@/api/network/request-build';
import { CardTemplate, type Coupon } from '@/model/coupon/coupon';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';
import { toast } from '@/widgets/feedback';
import { couponParams } from '../coupon-param';

/**
 * Loads the server's copy of `coupon` by its card id and hands it over on success; a refusal
 * changes nothing and says nothing. Returns the clean-up that drops a reply arriving after the page closed.
 */
export function loadCouponInfo(coupon: Coupon, onLoaded: (c: Coupon) => void): () => void {
  let live = true;
  const login = getLoginResp();
  if (!login) return () => undefined;
  const params = RequestDataFactory.createRequestWithNoParams()
    .add('appId', login.appId)
    .add('cardId', coupon.cardTemplate?.cardId)
    .add('random', CommonUtil.getOrderNo32())
    .add('key', login.key).params;
  Requests.queryMerchantCouponInfo(params).then(
    (reply) => {
      if (live && Requests.queryMerchantCouponInfo.isSuccess(reply)) onLoaded(reply);
    },
    () => undefined,
  );
  return () => {
    live = false;
  };
}

/** The validity line: the period on two lines, or the prompt to choose one. */
export function periodText(t: CardTemplate): string {
  return StringTool.isNotEmpty(t.beginTime) ? `${t.beginTime}\n~${t.endTime ?? ''}` : '请选择时间';
}

/** "已选择3家门店" for three chosen stores; "" for none. */
export function storesText(suitShops: string | undefined): string {
  return StringTool.isNotEmpty(suitShops) ? `已选择${suitShops!.split(',').length}家门店` : '';
}

/**
 * Sends the save. A coupon created by it takes the new card id (so a second save edits it) and
 * the success page opens on top; every reply's message is shown.
 */
export function useCouponSave() {
  return useCallback(async (params: Params, coupon: Coupon, onCreated: (saved: Coupon) => void) => {
    let reply;
    try {
      reply = await Requests.updateCoupon(params);
    } catch {
      // The transport has shown its toast.
      return;
    }
    const creating = coupon.cardTemplate?.cardId == null;
    if (Requests.updateCoupon.isSuccess(reply) && creating) {
      const saved: Coupon = { ...coupon, cardTemplate: { ...(coupon.cardTemplate ?? CardTemplate.blank()), cardId: reply.cardId } };
      onCreated(saved);
      Application.push(Routes.couponCreateSuccessPage, { params: couponParams(saved) });
    }
    toast(reply.msg ?? '', { position: 'center' });
  }, []);
}
