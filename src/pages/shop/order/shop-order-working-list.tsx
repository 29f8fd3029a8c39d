import type { ReactNode } from 'react';
import type { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { ShopOrderWidgetProvider } from '../widget/shop-order-widget-provider';
import { ShopOrderListPage, type ShopOrderListState } from './shop-order-list-page';

/** "进行中": orders being accepted, prepared, picked up or delivered. */
export class ShopOrderWorkingList extends ShopOrderListPage {
  constructor() {
    super(3);
  }

  override buildListItem(index: number, order: ShopOrderTakeout, _list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, <div />);
  }
}
