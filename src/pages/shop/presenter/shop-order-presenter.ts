import { BasePresenter } from '@/common/base/base-presenter';
import { RequestDataFactory } from '@/api/network/request-build';
import { Requests } from '@/api/network/requests';
import type { BaseResp } from '@/model/base/base-resp';
import { ShopTakeoutBindDelivery } from '@/model/shop/feie-find-resp';
import type { ShopOrderRefundReq } from '@/model/shop/shop-order-refund-req';
import { ShopOrderTakeoutResp, type ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { getLoginResp } from '@/state/login-state';
import { now } from '@/utils/clock';
import { DateUtil } from '@/utils/date-util';
import { PayUtil } from '@/utils/pay-util';
import { toast } from '@/widgets/feedback';

const centred = { position: 'center' } as const;

/** What the network layer rejects with has been shown to the user already. */
const ignore = () => undefined;

type Fail = (msg: string) => void;

/**
 * The order requests of the shop's order screens. Every operation returns at once; its callbacks
 * run when the reply has arrived. A transport failure runs neither (the list can pass
 * `onTransportFailure` to end its indicators; the actions pass `onLost` to take taps again).
 */
export class ShopOrderPresenter extends BasePresenter {
  /** One page of orders of the last 30 days, newest first. */
  getTakeoutList(
    pageNumber: number,
    deliveryType: number,
    typeNum: number,
    orderNo: string,
    goodsName: string,
    onSuccess: (totalCount: number, orders: ShopOrderTakeout[] | undefined) => void,
    onFailure: Fail,
    onTransportFailure?: () => void,
  ): void {
    const login = getLoginResp();
    if (!login) return;
    const params = RequestDataFactory.createRequest()
      .add('billBeginTime', DateUtil.getDateByPastDay(30, 'yyyyMMddHHmmss'))
      .add('billEndTime', DateUtil.formatDate(new Date(now()), 'yyyyMMddHHmmss'))
      .add('pageNumber', pageNumber)
      .add('orderNo', orderNo)
      .add('goodsName', goodsName)
      .add('pageSize', '20')
      .add('deliveryType', deliveryType === -1 ? '' : deliveryType)
      .add('typeNum', typeNum)
      // The order lists always follow the login: a head office (role 0) sees every store's orders.
      .add('merchantCode', login.role === 0 ? undefined : login.merchantCode).params;
    Requests.getTakeoutOrder(params).then((resp) => {
      if (!this.isSuccess(resp.code)) return this.failed(resp, onFailure);
      if (resp.result == null) return onSuccess(0, undefined);
      let page: ShopOrderTakeoutResp;
      try {
        page = ShopOrderTakeoutResp.fromJson(resp.result);
      } catch (e) {
        console.error(`getTakeoutOrder: ${e instanceof Error ? e.message : String(e)}`);
        toast('数据解析失败', centred);
        onTransportFailure?.();
        return;
      }
      onSuccess(page.totalCount ?? 0, page.orderDetails);
    }, onTransportFailure ?? ignore);
  }

  /**
   * Refunds an order (or approves a customer's refund request). A head office refunds in the
   * order's store; any other login in its own.
   */
  refundOrder(req: ShopOrderRefundReq, onSuccess: () => void, onFailure: Fail, onTransportFailure?: () => void): void {
    const login = getLoginResp();
    if (!login) return onTransportFailure?.();
    const params = RequestDataFactory.createRequest()
      .add('orderNo', req.orderNo)
      .add('refundNo', req.refundNo)
      .add('refundAmount', req.refundAmount)
      .add('refundReason', req.refundReason)
      .add('orderSource', req.orderSource)
      .add('couponTotalAmount', req.couponTotalAmount)
      .add('activityTotalAmount', req.activityTotalAmount)
      .add('otherTotalAmount', req.otherTotalAmount)
      .add('verifyStatus', req.verifyStatus)
      .add('refundGoodsInfo', req.refundGoodsInfo)
      .add('operateType', req.operateType)
      .add('merchantCode', login.role === 0 ? req.merchantCode : (login.merchantCode ?? undefined)).params;
    Requests.takeoutRefundOrder(params).then((resp) => this.common(resp, onSuccess, onFailure), onTransportFailure ?? ignore);
  }

  /** Turns the customer's refund request down. */
  takeoutRefundOrder(orderNo: string, onSuccess: () => void, onFailure: Fail, onLost?: () => void): void {
    if (!getLoginResp()) return onLost?.();
    const params = RequestDataFactory.createRequest()
      .add('orderNo', orderNo)
      .add('verifyStatus', '2')
      .add('orderSource', '2')
      .add('refundNo', PayUtil.createOrderNo() ?? undefined).params;
    Requests.takeoutRefundOrder(params).then((resp) => this.common(resp, onSuccess, onFailure), onLost ?? ignore);
  }

  /** The delivery services bound to the store. */
  takeoutBindDelivery(onSuccess: (deliveries: ShopTakeoutBindDelivery[]) => void, onFailure: Fail, onLost?: () => void): void {
    if (!getLoginResp()) return onLost?.();
    const params = RequestDataFactory.createRequest().add('deliveryType', 3).params;
    Requests.takeoutBindDelivery(params).then((resp) => {
      if (!this.isSuccess(resp.code)) return this.failed(resp, onFailure);
      let list: ShopTakeoutBindDelivery[];
      try {
        list = ShopTakeoutBindDelivery.listFromResult(resp.result) ?? [];
      } catch (e) {
        console.error(`takeoutBindDelivery: ${e instanceof Error ? e.message : String(e)}`);
        toast('数据解析失败', centred);
        return onLost?.();
      }
      onSuccess(list);
    }, onLost ?? ignore);
  }

  /** Accepts an order; the server's message is shown whatever the outcome. */
  receiveOrder(orderNo: string, onSuccess: () => void, onFailure: Fail, onLost?: () => void): void {
    if (!getLoginResp()) return onLost?.();
    const params = RequestDataFactory.createRequest().add('orderNo', orderNo).params;
    Requests.receiveOrder(params).then((resp) => {
      const msg = resp.msg ?? '';
      toast(msg, centred);
      if (this.isSuccess(resp.code)) onSuccess();
      else onFailure(msg);
    }, onLost ?? ignore);
  }

  /** Hands the order to the chosen delivery service again. */
  reReceiveOrder(orderNo: string, deliveryType: number | undefined, deliveryCode: string | undefined, onSuccess: () => void, onFailure: Fail, onLost?: () => void): void {
    if (!getLoginResp()) return onLost?.();
    const params = RequestDataFactory.createRequest()
      .add('orderNo', orderNo)
      .add('deliverType', deliveryType)
      .add('deliverTypeDetail', deliveryCode).params;
    Requests.reReceiveOrder(params).then((resp) => this.common(resp, onSuccess, onFailure), onLost ?? ignore);
  }

  /** Accepts the order by hand with the chosen delivery service. */
  takeoutManualReceiving(
    orderNo: string,
    deliveryType: number | undefined,
    deliveryCode: string | undefined,
    onSuccess: () => void,
    onFailure: Fail,
    onLost?: () => void,
  ): void {
    if (!getLoginResp()) return onLost?.();
    const params = RequestDataFactory.createRequest()
      .add('orderNo', orderNo)
      .add('deliverType', deliveryType)
      .add('deliverTypeDetail', deliveryCode).params;
    Requests.takeoutManualReceiving(params).then((resp) => this.common(resp, onSuccess, onFailure), onLost ?? ignore);
  }

  /** Marks the order as collected (or delivered), with the customer's pickup code when there is one. */
  takeoutUpdateState(orderNo: string, fetchCode: string, onSuccess: () => void, onFailure: Fail, onLost?: () => void): void {
    const login = getLoginResp();
    if (!login) return onLost?.();
    const params = RequestDataFactory.createRequest()
      .add('orderNo', orderNo)
      .add('deliveryStatus', '4')
      .add('fetchCode', fetchCode)
      .add('operatorTime', DateUtil.formatDate(new Date(now()), 'yyyy-MM-dd HH:mm:ss'))
      .add('operatorId', login.operatorId)
      .add('operatorName', login.operatorName).params;
    Requests.takeoutUpdateState(params).then((resp) => this.common(resp, onSuccess, onFailure), onLost ?? ignore);
  }

  /** Cancels the delivery of the order; no reason is asked. */
  takeoutCancelOrder(orderNo: string, onSuccess: () => void, onFailure: Fail, onLost?: () => void): void {
    if (!getLoginResp()) return onLost?.();
    const params = RequestDataFactory.createRequest().add('orderNo', orderNo).add('cancelReasonId', '').add('cancelReason', '').params;
    Requests.takeoutCancelOrder(params).then((resp) => this.common(resp, onSuccess, onFailure), onLost ?? ignore);
  }

  private common(resp: BaseResp, onSuccess: () => void, onFailure: Fail): void {
    if (this.isSuccess(resp.code)) onSuccess();
    else this.failed(resp, onFailure);
  }

  private failed(resp: BaseResp, onFailure: Fail): void {
    const msg = resp.msg ?? '';
    onFailure(msg);
    toast(msg, centred);
  }
}
