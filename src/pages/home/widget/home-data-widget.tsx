import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
// The swiper's style sheet lays out a single page too, without the swiper's code.
import 'antd-mobile/es/components/swiper/swiper.css';
import { getLoginResp } from '@/state/login-state';
import { AllCornerBackground } from '@/common/widgets/comm-page-widget';
import type { MerchantList } from '@/model/base/merchant-list';
import { Statistics, TradeResp } from '@/model/shop/trade-resp';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { StatisticsShowProvider } from '@/services/db/statistics-show-provider';
import { colors } from '@/theme/tokens';
import { useGeneration } from '@/utils/stale-reply';
import { lazyCode } from '@/utils/lazy-code';
import { ScreenUtil } from '@/utils/screen-util';
import { ENABLE_HOME_SHOW_STATISTICS, SharedPreHelper } from '@/utils/shared-pre-helper';
import { StatisticsShowHelper } from '../helper/statistics-show-helper';
import {
  cashierValues,
  chosenValueText,
  orderAmountText,
  orderCountText,
  propertyValues,
  tradeValues,
  type StatGroup,
  type StatValues,
} from '../helper/home-data-values';
import { HomePresenter } from '../presenter/home-presenter';
import { startFigureLoads, type FigureLoads } from '../home-opening';
import { loadNow, type Load } from '@/router/opening';
import { AssetIcon } from './home-icons';
import './home-data-widget.css';

/** What the home page asks of its card. */
export interface HomeDataHandle {
  /** Sends the day's three figure requests for `store` (null: the logged-in store). */
  refresh(store: MerchantList | null, opened?: FigureLoads): void;
}

const HIDDEN = '****';
/** From this many chosen keys on, the card has a second page. */
const SECOND_PAGE_FROM = 4;

/** Which store's figures the card holds: a null store is the logged-in one. */
function storeIdentity(store: MerchantList | null): string | undefined {
  return store ? store.merchantCode : getLoginResp()?.merchantCode;
}

/**
 * "实时概况": the day's two fixed figures and up to nine chosen statistics, on one or two pages.
 * The eye hides every value (the choice is kept in the preference store); "编辑" opens the editor
 * and reads the chosen keys again after a save. The figures come from `refresh`.
 */
export function HomeDataWidget({
  ref,
  openingKeys,
  onFigures,
}: {
  ref?: Ref<HomeDataHandle>;
  openingKeys?: Load<string[]>;
  /** Runs once the fixed figures on screen come from a reply (or its failure). */
  onFigures?: () => void;
}) {
  const [homePresenter] = useState(() => new HomePresenter());
  const [showData, setShowData] = useState(true);
  // Undefined after a failed trade request: a failure shows no figure, not a day without sales.
  const [todayStatistics, setTodayStatistics] = useState<Statistics | undefined>(() => Statistics.blank());
  // Whether the fixed figures came from a reply (or its failure) yet.
  const [figuresIn, setFiguresIn] = useState(false);
  const [dataKeys, setDataKeys] = useState<readonly string[]>([]);
  const [dataValues, setDataValues] = useState<StatValues>({});
  const figures = useGeneration();
  const keyLoads = useGeneration();
  const shownStore = useRef<string | undefined>(undefined);

  const refreshData = useCallback((keys: readonly string[] | null | undefined) => {
    const next = keys ?? [];
    // The same keys again (most often none) need no new card.
    setDataKeys((held) => (next.length === held.length && next.every((k, i) => k === held[i]) ? held : [...next]));
  }, []);

  const figuresShown = useRef(onFigures);
  figuresShown.current = onFigures;
  useEffect(() => {
    if (figuresIn) figuresShown.current?.();
  }, [figuresIn]);

  const loadKeys = useCallback(
    (opened?: Load<string[]>) => {
      const round = keyLoads.next();
      (opened ?? loadNow(() => new StatisticsShowProvider().query())).take(
        keyLoads.guard(round, refreshData),
        // An unreadable table leaves the keys as they were (none at the opening).
        () => undefined,
      );
    },
    [keyLoads, refreshData],
  );

  useEffect(() => {
    let live = true;
    SharedPreHelper.getInstance().then((prefs) => {
      const stored = prefs.getBool(ENABLE_HOME_SHOW_STATISTICS);
      if (live && stored !== null) setShowData(stored);
    });
    loadKeys(openingKeys);
    return () => {
      live = false;
    };
    // The opening's keys are read once, on mount.
  }, [loadKeys]); // eslint-disable-line react-hooks/exhaustive-deps

  const refresh = useCallback(
    (store: MerchantList | null, opened?: FigureLoads) => {
      const identity = storeIdentity(store);
      if (identity !== shownStore.current) {
        // Another store: its figures must not show under the new name while its replies are out.
        shownStore.current = identity;
        setTodayStatistics(Statistics.blank());
        setDataValues({});
      }
      // Only the latest refresh writes: a slow reply of an earlier store or pull is dropped.
      const round = figures.next();
      const merge = (group: StatGroup) => setDataValues((values) => ({ ...values, ...group }));
      // The opening's requests went out at push; they count only for the store they were sent for.
      const loads =
        opened && storeIdentity(opened.store) === identity ? opened : startFigureLoads(homePresenter, store, loadNow);
      loads.trade.take(
        figures.guard(round, (resp) => {
          setTodayStatistics(resp.statistics ?? Statistics.blank());
          setFiguresIn(true);
          merge(tradeValues(resp));
        }),
        // A failure is no figure: the fixed figures and the trade group show empty.
        figures.guard(round, () => {
          setTodayStatistics(undefined);
          setFiguresIn(true);
          merge(tradeValues(TradeResp.blank()));
        }),
      );
      loads.cashier.take(figures.guard(round, (resp) => merge(cashierValues(resp))));
      loads.property.take(figures.guard(round, (list) => merge(propertyValues(list))));
    },
    [figures, homePresenter],
  );

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  function toggleEye() {
    const next = !showData;
    setShowData(next);
    SharedPreHelper.getInstance().then((prefs) => prefs.putBool(ENABLE_HOME_SHOW_STATISTICS, next));
  }

  function openEditor() {
    Application.pushForResult(Routes.homeEditPage, (result) => {
      // The editor closes with true after a save; the figures already held show for the new keys.
      if (result === true) loadKeys();
    });
  }

  const shown = (text: string) => (showData ? text : HIDDEN);

  function figure(label: string, value: string, key: string) {
    return (
      <div className="home-card-figure" key={key} data-testid={`figure-${key}`}>
        <div className="home-card-label">{`${label} `}</div>
        <div className="home-card-value">{shown(value)}</div>
      </div>
    );
  }

  function statisticsRow(keys: readonly string[], top: number) {
    if (keys.length === 0) return null;
    return (
      <div className="home-card-row" style={{ marginTop: ScreenUtil.w(top) }}>
        {keys.map((key) => figure(StatisticsShowHelper.getStatisticsShowName(key), chosenValueText(dataValues[key]), key))}
      </div>
    );
  }

  const twoPages = dataKeys.length >= SECOND_PAGE_FROM;
  const firstPage = (
    <div className="home-card-page" data-testid="card-page">
      <div className="home-card-row" style={{ marginTop: ScreenUtil.w(25) }}>
        {figure('支付订单数', orderCountText(todayStatistics?.totalOrderCnt), 'fixed-totalOrderCnt')}
        {figure('营业额', orderAmountText(todayStatistics?.totalOrderAmt), 'fixed-totalOrderAmt')}
      </div>
      {statisticsRow(twoPages ? dataKeys.slice(0, 3) : dataKeys, 25)}
    </div>
  );
  const secondPage = (
    <div className="home-card-page" data-testid="card-page">
      {statisticsRow(dataKeys.slice(3, 6), 25)}
      {statisticsRow(dataKeys.slice(6), 25)}
    </div>
  );
  const pages = twoPages ? [firstPage, secondPage] : [firstPage];

  const content = (
    <div className="home-card" style={{ color: colors.white }} data-testid="home-data-card">
      <div className="home-card-title-row">
        <span className="home-card-title">{'实时概况   '}</span>
        <button
          type="button"
          className="home-card-eye"
          aria-label={showData ? '隐藏数据' : '显示数据'}
          aria-pressed={!showData}
          onClick={toggleEye}
        >
          <AssetIcon name={showData ? 'ic_eye.png' : 'ic_eye_close.png'} width={ScreenUtil.w(17)} height={ScreenUtil.w(13)} />
        </button>
        <button type="button" className="home-card-edit" onClick={openEditor}>
          <span className="home-card-edit-text">{'编辑  '}</span>
          <AssetIcon name="ic_record_tx.png" width={ScreenUtil.w(14)} />
        </button>
      </div>
      <CardPages pages={pages} />
    </div>
  );

  return (
    <AllCornerBackground
      child={content}
      corner={6}
      marginTop={10}
      marginBottom={14}
      paddingTop={26}
      paddingLeft={17}
      paddingRight={17}
      bgColor={colors.primary}
    />
  );
}

const SWIPER_STYLE = { '--slide-size': '100%', '--track-offset': '0%' } as CSSProperties;

/** The swiper (its gestures and springs) is needed only once the card has two pages. */
const cardSwiper = lazyCode(() => import('./card-swiper'));
const dots = (total: number, current: number) => <PageDots total={total} current={current} />;

/**
 * The card's pages. A single page cannot be swiped: it is laid out in the swiper's own markup and
 * style sheet, without the swiper's code, which would be most of the card's first render. Two
 * pages get the swiper; until its code is in, the first page shows the same way, with both dots.
 * A change of the page count starts again on the first page.
 */
function CardPages({ pages }: { pages: ReactNode[] }) {
  const twoPages = pages.length > 1;
  const [swiper, setSwiper] = useState(() => cardSwiper.loaded());
  useEffect(() => {
    if (!twoPages || swiper) return;
    let live = true;
    cardSwiper.load().then(
      (m) => live && setSwiper(m),
      (e: unknown) => console.log(`card swiper failed to load: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [twoPages, swiper]);
  if (twoPages && swiper) return <swiper.CardSwiper pages={pages} indicator={dots} />;
  return (
    <div className="adm-swiper adm-swiper-horizontal home-card-swiper" style={SWIPER_STYLE}>
      <div className="adm-swiper-track">
        <div className="adm-swiper-track-inner">
          <div className="adm-swiper-slide adm-swiper-slide-active">
            <div className="adm-swiper-item">{pages[0]}</div>
          </div>
        </div>
      </div>
      {dots(pages.length, 0)}
    </div>
  );
}

/** The page indicator: small squares, the current one solid. */
function PageDots({ total, current }: { total: number; current: number }) {
  return (
    <div className="home-card-dots" data-testid="card-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className="home-card-dot" data-current={i === current || undefined} />
      ))}
    </div>
  );
}
