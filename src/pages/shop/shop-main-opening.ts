import type { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import type { Load, OpeningContext } from '@/router/opening';
import { ShopOrderPresenter } from './presenter/shop-order-presenter';

/** The order lists' first request waits this long after the list comes into view. */
export const FIRST_LOAD_DELAY_MS = 200;
/** The type number of the first order tab, "进行中". */
export const WORKING_TYPE_NUM = 3;

export interface OrderPage {
  total: number;
  orders: ShopOrderTakeout[] | undefined;
}

/** The first tab's page 1, with the list's leave: taken away before it is due, it is never sent. */
export interface FirstOrders {
  page: Load<OrderPage>;
  leave(): void;
}

/**
 * The shop's opening: page 1 of the first order tab, unfiltered, on the list's delay counted from
 * the push. A refused and a lost reply both fail the load; the refusal has shown its message.
 */
export default function openShopMain(ctx: OpeningContext) {
  const presenter = new ShopOrderPresenter();
  let wanted = true;
  const page = ctx.load<OrderPage>(
    (done, fail) => {
      if (!wanted) return;
      presenter.getTakeoutList(1, -1, WORKING_TYPE_NUM, '', '', (total, orders) => done({ total, orders }), () => fail(), () => fail());
    },
    { delayMs: FIRST_LOAD_DELAY_MS },
  );
  const first: FirstOrders = {
    page,
    leave: () => {
      wanted = false;
    },
  };
  return { first };
}

export type ShopMainOpening = ReturnType<typeof openShopMain>;
