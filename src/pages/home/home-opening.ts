import type { Load, OpeningContext } from '@/router/opening';
import type { MerchantList } from '@/model/base/merchant-list';
import type { Property } from '@/model/property/property';
import type { TradeResp } from '@/model/shop/trade-resp';
import { StatisticsShowProvider } from '@/services/db/statistics-show-provider';
import { getHomeStore } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';
import { DateUtil } from '@/utils/date-util';
import { HomePresenter } from './presenter/home-presenter';

/** The day's three figure requests of one store, in the order the card sends them. */
export interface FigureLoads {
  /** The store they were asked for (null: the logged-in one). */
  store: MerchantList | null;
  trade: Load<TradeResp>;
  cashier: Load<TradeResp>;
  property: Load<Property[] | undefined>;
}

/** Sends the three figure requests of `store` at once; each load settles with its reply. */
export function startFigureLoads(
  presenter: HomePresenter,
  store: MerchantList | null,
  load: <T>(start: (done: (v: T) => void, fail: (e?: unknown) => void) => void) => Load<T>,
): FigureLoads {
  const today = DateUtil.getTodayDate();
  return {
    store,
    trade: load<TradeResp>((done, fail) => presenter.queryTrade(store, () => fail(), done)),
    cashier: load<TradeResp>((done) => presenter.managedMarketingMarketingTrade(`${today} 00:00:00`, `${today} 23:59:59`, store, done)),
    property: load<Property[] | undefined>((done, fail) => presenter.getProperty(store, done, fail)),
  };
}

/**
 * The dashboard's opening, started when it is pushed: the chosen statistics from the local table,
 * the figures of the chosen store (none yet: the logged-in one) and a head office's store list.
 */
export default function openHome(ctx: OpeningContext) {
  const presenter = new HomePresenter();
  // The figures' requests first: the local table's worker takes a while to start.
  const figures = startFigureLoads(presenter, getHomeStore() ?? null, ctx.load);
  const keys = ctx.load(() => new StatisticsShowProvider().query());
  if (CommonUtil.isHeadOffice()) presenter.getMerchant();
  return { keys, figures };
}

export type HomeOpening = ReturnType<typeof openHome>;
