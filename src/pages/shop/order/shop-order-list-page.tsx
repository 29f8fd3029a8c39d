import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshList } from '@/common/widgets/refresh-list';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { stringifyJson } from '@/model/base/json';
import { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { createActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { useGeneration } from '@/utils/stale-reply';
import { ShopOrderPresenter } from '../presenter/shop-order-presenter';
import { FIRST_LOAD_DELAY_MS, type FirstOrders } from '../shop-main-opening';
import { ShopOrderWidgetProvider } from '../widget/shop-order-widget-provider';
import './shop-order-list-page.css';

export const LOADING_TEXT = '加载中...';
export const EMPTY_TEXT = '暂无订单，请点击刷新！';
export { FIRST_LOAD_DELAY_MS };

/** What the order page and the card actions reach a shown list through. */
export interface ShopOrderListState {
  /** Shows the pull-down indicator and reloads from page 1. */
  refresh(): void;
  /** Reloads from page 1 without the indicator. */
  onRefresh(): void;
}

/**
 * One of the order page's four lists: what it lists (type number, delivery type, search text) and
 * how it draws an order. The page keeps these for its life; the list view built from one starts
 * afresh each time its tab is shown.
 */
export abstract class ShopOrderListPage {
  /** -1 all kinds, else 0 own delivery, 1 pickup, 2 city delivery. */
  deliveryType = -1;
  searchVal = '';
  presenter = new ShopOrderPresenter();
  /** The state of the list view shown last; none while the list is not shown. */
  currentState: ShopOrderListState | undefined;

  constructor(readonly typeNum: number) {}

  /** The card of one order with this list's buttons; `index` counts from 0 in the shown list. */
  buildListItem(index: number, order: ShopOrderTakeout, _list: ShopOrderListState): ReactNode {
    return ShopOrderWidgetProvider.obtainShopOrderItem(index, order, <div />);
  }

  /** One card action at a time: a tap while an action's request runs is ignored. */
  private readonly guard = createActionGuard();

  /** Runs an action that calls `done` once its request has ended, however it ended. */
  protected act(send: (done: () => void) => void): void {
    void this.guard(() => new Promise<void>((done) => send(done)));
  }

  /** Opens the refund page for the order; the list reloads after a refund. */
  refund(order: ShopOrderTakeout, list: ShopOrderListState): void {
    Application.pushForResult(
      Routes.shopOrderRefundPage,
      (result) => {
        if (result === true) list.onRefresh();
      },
      { data: stringifyJson([ShopOrderTakeout.toJson(order)]) },
    );
  }

  refresh(): void {
    this.currentState?.refresh();
  }

  onRefresh(): void {
    this.currentState?.onRefresh();
  }
}

/** The pull-to-refresh list of one list page: pages of 20 orders, newest first. */
/** `takeOpening`: hands over, once, the first page the shop's push started for this list. */
export function ShopOrderListView({ page, takeOpening }: { page: ShopOrderListPage; takeOpening?: () => FirstOrders | undefined }) {
  const [opening] = useState(() => takeOpening?.());
  const controller = useRefreshController();
  // Replies of a load that a newer one superseded, or that come after the tab was left, are dropped.
  const gen = useGeneration();
  const [presenter] = useState(() => {
    const p = new ShopOrderPresenter();
    page.presenter = p;
    return p;
  });
  const [orders, setOrders] = useState<ShopOrderTakeout[]>([]);
  const [emptyText, setEmptyText] = useState(LOADING_TEXT);
  const pageNumber = useRef(1);

  /** `first`: the push's page 1, instead of asking. */
  const loadData = useCallback((first?: FirstOrders) => {
    const round = gen.next();
    const requested = pageNumber.current;
    const search = page.searchVal;
    const byNumber = CommonUtil.isNumeric(search);
    const onSuccess = (_total: number, list: ShopOrderTakeout[] | undefined) => {
      setEmptyText(LOADING_TEXT);
      controller.refreshCompleted();
      controller.loadComplete();
      if (!list || list.length === 0) {
        setEmptyText(EMPTY_TEXT);
        if (requested === 1) setOrders([]);
        else controller.loadNoData();
        return;
      }
      const first = pageNumber.current <= 1;
      setOrders((shown) => (first ? list : [...shown, ...list]));
      pageNumber.current += 1;
    };
    const onFailure = () => {
      controller.refreshFailed();
      controller.loadComplete();
    };
    if (first) {
      first.page.take(gen.guard(round, (p) => onSuccess(p.total, p.orders)), gen.guard(round, onFailure));
      return;
    }
    presenter.getTakeoutList(
      requested,
      page.deliveryType,
      page.typeNum,
      byNumber ? search : '',
      byNumber ? '' : search,
      gen.guard(round, onSuccess),
      gen.guard(round, onFailure),
      // A transport failure shows its toast; the indicators still have to end.
      gen.guard(round, onFailure),
    );
  }, [controller, gen, page, presenter]);

  const onRefresh = useCallback(() => {
    setEmptyText(LOADING_TEXT);
    pageNumber.current = 1;
    loadData();
  }, [loadData]);

  const onLoading = useCallback(() => loadData(), [loadData]);

  useEffect(() => {
    const state: ShopOrderListState = {
      refresh: () => {
        // A load in flight would block the indicator; the new load supersedes it instead.
        if (controller.isRefreshing || controller.isLoading) onRefresh();
        else controller.requestRefresh();
      },
      onRefresh,
    };
    page.currentState = state;
    // The push's page 1 counts its delay from the push; without it the list waits from now.
    const first = opening ? undefined : setTimeout(onRefresh, FIRST_LOAD_DELAY_MS);
    // A fresh list is on page 1 and shows the loading text already.
    if (opening) loadData(opening);
    return () => {
      clearTimeout(first);
      opening?.leave();
      if (page.currentState === state) page.currentState = undefined;
    };
  }, [controller, onRefresh, loadData, page, opening]);

  if (orders.length === 0) {
    return (
      <RefreshList controller={controller} onRefresh={onRefresh} enablePullUp={false}>
        <button type="button" className="order-list-empty" onClick={onRefresh} data-testid="order-list-empty">
          {emptyText}
        </button>
      </RefreshList>
    );
  }
  const state = page.currentState ?? { refresh: () => page.refresh(), onRefresh };
  return (
    <RefreshList
      controller={controller}
      itemCount={orders.length}
      itemBuilder={(i) => page.buildListItem(i, orders[i], state)}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp
    />
  );
}
