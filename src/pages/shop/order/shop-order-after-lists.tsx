/*
 * Defines three of the order page's list variants as subclasses of ShopOrderListPage, which differ
 * in the type number they ask for and in the buttons on a card. The number given to `super`
 * becomes `typeNum`, which the shared list view sends with its loads, and the view calls
 * `buildListItem` to draw an order. The list state passed along there reaches `refund`, so the
 * list can be reloaded once the refund page reports success.
 */
import type { ReactNode } from 'react';
import { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { stringifyJson } from '@/model/base/json';
import { colors } from '@/theme/tokens';
import { CommDialog } from '@/widgets/comm-dialog';
import { ShopOrderPrintHelper } from '../helper/shop-order-print-helper';
import { ShopOrderWidgetProvider } from '../widget/shop-order-widget-provider';
import { ShopOrderListPage, type ShopOrderListState } from './shop-order-list-page';

/** "售后中": orders with a refund under way. */
export class ShopOrderAfterList extends ShopOrderListPage {
  constructor() {
    super(5);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(
      index,
      order,
      <>
        {ShopOrderWidgetProvider.obtainOrderBoardBtn(() => ShopOrderPrintHelper.orderPrint(order), 10)}
        {ShopOrderWidgetProvider.obtainOrderBottomBtn('退款审批', colors.primary, () => this.approve(order, list), 10)}
      </>,
    );
  }

  /**
   * Adds a log of the order's JSON; opening the refund page and reloading on a `true` result stay
   * with the base class, so the `super` call must remain.
   */
  override refund(order: ShopOrderTakeout, list: ShopOrderListState): void {
    console.log(stringifyJson(ShopOrderTakeout.toJson(order)));
    super.refund(order, list);
  }

  /** "通过" goes on to the refund page; "拒绝" turns the request down at once. */
  approve(order: ShopOrderTakeout, list: ShopOrderListState): void {
    // Agreeing sends nothing yet: it opens the refund page, where the refund is confirmed.
    // Rejecting sends its request from here through `act`, and `done` is passed for all three
    // endings, because an ending that did not call it would leave the guard held and later
    // rejections ignored.
    CommDialog.showAgreeDialog('同意本次退款申请吗？', () => this.refund(order, list), {
      title: '退款审批',
      okButton: '通过',
      cancelButton: '拒绝',
      canCancel: true,
      // A rejected order leaves the list at its next load.
      onCancelClick: () => this.act((done) => this.presenter.takeoutRefundOrder(order.orderNo ?? '', done, done, done)),
    });
  }
}

/** "售后完": orders whose refund is done; they can only be printed. */
export class ShopOrderAfterFinishList extends ShopOrderListPage {
  constructor() {
    super(6);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, _list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(
      index,
      order,
      ShopOrderWidgetProvider.obtainOrderBoardBtn(() => ShopOrderPrintHelper.orderPrint(order)),
    );
  }
}

/** "已完成": finished orders, which can still be refunded. */
export class ShopOrderFinishList extends ShopOrderListPage {
  constructor() {
    super(4);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(
      index,
      order,
      <>
        {ShopOrderWidgetProvider.obtainOrderBoardBtn(() => ShopOrderPrintHelper.orderPrint(order), 10)}
        {ShopOrderWidgetProvider.obtainOrderBottomBtn('退款', colors.primary, () => this.refund(order, list), 10)}
      </>,
    );
  }
}
