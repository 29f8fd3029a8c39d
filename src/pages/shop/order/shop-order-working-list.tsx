/*
 * Draws the orders in progress and turns a tap on an order's button into a request to the server.
 * The order's combined code picks the actions, the actions pick the buttons, and a tap goes
 * through run to the presenter the page inherits. A presenter call is wrapped in act, which
 * supplies a done callback; done is passed for success, refusal and lost reply alike, so that the
 * page takes taps again after any outcome. Success also refreshes the list, which is how an order
 * gets its new state and buttons.
 */
import type { ReactNode } from 'react';
import type { ShopTakeoutBindDelivery } from '@/model/shop/feie-find-resp';
import type { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { colors } from '@/theme/tokens';
import { CommDialog } from '@/widgets/comm-dialog';
import { Money } from '@/utils/money';
import { ShopOrderPrintHelper } from '../helper/shop-order-print-helper';
import { ShopOrderRefundHelper } from '../helper/shop-order-refund-helper';
import { showBindDeliveryDialog, showCheckFetchCode } from '../widget/shop-order-dialogs';
import { ShopOrderWidgetProvider } from '../widget/shop-order-widget-provider';
import { WORKING_TYPE_NUM } from '../shop-main-opening';
import { ShopOrderListPage, type ShopOrderListState } from './shop-order-list-page';

type Action = 'cancel' | 'verify' | 'accept' | 'refund' | 'chooseDelivery' | 'cancelDelivery' | 'redeliver' | 'delivered';

/**
 * The Record type makes the compiler demand a label for each Action, so a new action cannot be
 * added without its text.
 */
const LABELS: Record<Action, string> = {
  cancel: '取消订单',
  verify: '核销',
  accept: '接单',
  refund: '退货',
  chooseDelivery: '选择配送',
  cancelDelivery: '取消配送',
  redeliver: '重新配送',
  delivered: '送达',
};

/** The actions after the print button, by the order's combined order and delivery state. */
export function workingActions(code: number | null | undefined): Action[] | undefined {
  // The order within each array matters: buildListItem gives the first action the primary colour
  // and the second the last-action colour. For code 203, refund comes first and cancelDelivery
  // last.
  switch (code) {
    case 101:
    case 102:
      return ['cancel', 'verify'];
    case 103:
    case 201:
    case 401:
      return ['cancel', 'accept'];
    case 202:
      return ['refund', 'chooseDelivery'];
    case 203:
      return ['refund', 'cancelDelivery'];
    case 204:
    case 205:
      return ['refund'];
    case 207:
      return ['redeliver'];
    case 208:
    case 403:
      return ['refund', 'redeliver'];
    case 402:
      return ['refund', 'delivered'];
    default:
      // Null, undefined and unlisted codes all end here. The row is then drawn with an empty div,
      // so it lacks the print button too.
      return undefined;
  }
}

/** "进行中": orders being accepted, prepared, picked up or delivered. */
export class ShopOrderWorkingList extends ShopOrderListPage {
  /** The store's delivery services, fetched at the first choice and kept for the page's life. */
  deliveries: ShopTakeoutBindDelivery[] = [];

  constructor() {
    super(WORKING_TYPE_NUM);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, list: ShopOrderListState): ReactNode {
    const actions = workingActions(order.orderAndDeliveryCode);
    if (!actions) return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, <div />);
    const print = () => ShopOrderPrintHelper.orderPrint(order);
    // Returns a handler instead of acting, because it is called while the row is being drawn; run
    // must wait for the tap.
    const tap = (a: Action) => () => this.run(a, order, list);
    // Only lists of one or two actions are provided for. A list of three would take the second
    // branch and show just its first action.
    const buttons =
      actions.length === 2 ? (
        <>
          {ShopOrderWidgetProvider.obtainOrderBoardBtn(print, 10)}
          {ShopOrderWidgetProvider.obtainOrderBottomBtn(LABELS[actions[0]], colors.primary, tap(actions[0]), 5, 5)}
          {ShopOrderWidgetProvider.obtainOrderBottomBtn(LABELS[actions[1]], colors.orderLastAction, tap(actions[1]), 10)}
        </>
      ) : (
        <>
          {ShopOrderWidgetProvider.obtainOrderBoardBtn(print, 10)}
          {ShopOrderWidgetProvider.obtainOrderBottomBtn(LABELS[actions[0]], colors.primary, tap(actions[0]), 10)}
        </>
      );
    return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, buttons);
  }

  private run(action: Action, order: ShopOrderTakeout, list: ShopOrderListState): void {
    const orderNo = order.orderNo ?? '';
    const reload = () => list.onRefresh();
    switch (action) {
      case 'cancel':
        return this.cancelOrder(order, list);
      case 'verify':
        // The code is asked for first, and act starts only once the dialog hands it over. In the
        // success callback done runs before reload; a refusal or lost reply runs done alone and
        // leaves the list as it was.
        showCheckFetchCode((code) => this.act((done) => this.presenter.takeoutUpdateState(orderNo, code, () => (done(), reload()), done, done)));
        return;
      case 'accept':
        return this.act((done) =>
          this.presenter.receiveOrder(
            orderNo,
            () => {
              done();
              // Printing waits for the server's acceptance, so a refused order prints nothing. It
              // uses the order object the row was drawn with, not the one the refresh will bring.
              ShopOrderPrintHelper.orderPrint(order);
              reload();
            },
            done,
            done,
          ),
        );
      case 'refund':
        return this.refund(order, list);
      case 'chooseDelivery':
        // Choosing and redelivering share takeOrder and differ only in the presenter method that
        // receives the picked service's type and id.
        return this.takeOrder((d) =>
          this.act((done) => this.presenter.takeoutManualReceiving(orderNo, d.deliveryType, d.deliveryId, () => (done(), reload()), done, done)),
        );
      case 'redeliver':
        return this.takeOrder((d) =>
          this.act((done) => this.presenter.reReceiveOrder(orderNo, d.deliveryType, d.deliveryId, () => (done(), reload()), done, done)),
        );
      case 'cancelDelivery':
        return this.act((done) => this.presenter.takeoutCancelOrder(orderNo, () => (done(), reload()), done, done));
      case 'delivered':
        // The same presenter operation as verify, but the merchant is not asked for a code.
        return this.act((done) => this.presenter.takeoutUpdateState(orderNo, '', () => (done(), reload()), done, done));
    }
  }

  /** A cancelled order is refunded whole: every line at what is left of it, for the received amount. */
  cancelOrder(order: ShopOrderTakeout, list: ShopOrderListState): void {
    CommDialog.showAgreeDialog('确定取消订单？', () => {
      // A new helper for each confirmed cancellation, so no selection carries over from another
      // order. The order's lines are loaded first, then taken in full, and only then read into the
      // request.
      const helper = new ShopOrderRefundHelper();
      helper.refreshData(order.orderMallGoodsList);
      helper.refundAll();
      const req = helper.obtainReq(order, Money.of(order.receiptAmount), '');
      this.act((done) =>
        this.presenter.refundOrder(
          req,
          () => {
            done();
            list.onRefresh();
          },
          done,
          done,
        ),
      );
    });
  }

  /** Runs `onChoose` with the service the merchant picks; the services are fetched once. */
  takeOrder(onChoose: (d: ShopTakeoutBindDelivery) => void): void {
    if (this.deliveries.length > 0) {
      showBindDeliveryDialog(this.deliveries, onChoose);
      return;
    }
    this.act((done) =>
      this.presenter.takeoutBindDelivery(
        (list) => {
          // Ends this act before the dialog opens, because the merchant's choice starts another
          // act for the delivery request itself.
          done();
          // An empty reply leaves the length at 0, so the next choice asks the server again; a
          // failed request does not touch the kept list.
          this.deliveries = list;
          // Services that arrive after the merchant left this tab are kept, but open no sheet there.
          if (this.currentState) showBindDeliveryDialog(list, onChoose);
        },
        done,
        done,
      ),
    );
  }
}
