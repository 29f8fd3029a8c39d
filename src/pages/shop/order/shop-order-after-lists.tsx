import type { ReactNode } from 'react';
import type { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { ShopOrderWidgetProvider } from '../widget/shop-order-widget-provider';
import { ShopOrderListPage, type ShopOrderListState } from './shop-order-list-page';

/** "售后中": orders with a refund under way. */
export class ShopOrderAfterList extends ShopOrderListPage {
  constructor() {
    super(5);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, _list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, <div />);
  }
}

/** "售后完": orders whose refund is done. */
export class ShopOrderAfterFinishList extends ShopOrderListPage {
  constructor() {
    super(6);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, _list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, <div />);
  }
}

/** "已完成": finished orders. */
export class ShopOrderFinishList extends ShopOrderListPage {
  constructor() {
    super(4);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, _list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, <div />);
  }
}
