/*
 * Loads the coupon list page by page and keeps the rows in step with a status menu and a title
 * search. Status, search text and paging live in one ref, so a handler can change them and start a
 * load at once, without waiting for a render. First pages, pull-ups, filter changes and searches
 * all end in the same request function, which reports the outcome to the refresh controller. A
 * create button opens a sheet that leads to one of two creation pages.
 */
import { colors } from '@/theme/tokens';
import { useRef, useState } from 'react';
import { ActionSheet, Popover, SearchBar } from 'antd-mobile';
import { Requests } from '@/api/network/requests';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { RefreshList } from '@/common/widgets/refresh-list';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import type { Coupon } from '@/model/coupon/coupon';
import { Application } from '@/router/application';
import { loadNow, useOpening } from '@/router/opening';
import { useSystemBack } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { CouponCard } from './coupon-card';
import { queryCouponPage, type CouponListOpening } from './coupon-list-opening';
import { COUPON_FILTERS } from './coupon-vocabulary';
import './coupon-list-page.css';

type FirstPage = NonNullable<CouponListOpening['firstPage']>;

/**
 * Runs on scrolls inside the page body, so that scrolling the list takes the focus out of the
 * search field. The body element is skipped because it is what the document reports when nothing
 * has the focus.
 */
function dropFocus() {
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body) el.blur();
}

/** "优惠券": the merchant's coupons page by page, filtered by status and searched by title. */
export default function CouponListPage(_props: PageProps) {
  const opening = useOpening<CouponListOpening>();
  const controller = useRefreshController<FirstPage>({ initialRefresh: true, opening: opening?.firstPage });
  const gen = useGeneration();
  const [rows, setRows] = useState<Coupon[]>([]);
  // Set by the first menu choice and not cleared again, even by the choice for all coupons. It
  // decides only which picture stands for an empty list.
  const [filterChosen, setFilterChosen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // What the next request sends; the replies read and change it, so it lives outside renders.
  const q = useRef({ pageNumber: 1, status: '', couponName: '', rows: [] as Coupon[] });
  // Tells a menu closed by a choice from one closed without: opening clears it, choosing sets it,
  // closing reads it. A ref makes the new value readable within the same event.
  const chose = useRef(false);

  // Back closes the topmost layer first, the sheet before the menu, and returns true to say the
  // press was used. With neither open it returns false.
  useSystemBack(() => {
    if (sheetOpen) {
      setSheetOpen(false);
      return true;
    }
    if (menuOpen) {
      setMenuOpen(false);
      return true;
    }
    return false;
  });

  /** `first`: the opening refresh's page 1, sent at push. */
  function requestMerchantCouponList(reset: boolean, first?: FirstPage) {
    // A refused or failed reset leaves the paging where it was, so the next pull-up goes on from there.
    const pageNumber = reset ? 1 : q.current.pageNumber;
    // The opening refresh brings its own reply, so no second query for page 1 is built.
    const send = first ? undefined : queryCouponPage(pageNumber, q.current.status, q.current.couponName);
    // Without a reply to wait for, the function returns before a new round is taken, so the round
    // of a running load stays current.
    const reply: FirstPage | undefined = first ?? (send && loadNow(send));
    if (!reply) return;
    const round = gen.next();
    // A failure must end the same kind of load that was started, since the header and the footer
    // are ended by different calls.
    const ended = () => (reset ? controller.refreshFailed() : controller.loadFailed());
    reply.take(
      gen.guard(round, (resp) => {
        if (!Requests.queryMerchantCouponList.isSuccess(resp)) {
          ended();
          return;
        }
        const items = resp.items ?? [];
        // Appending starts from the ref, not from the `rows` state, which in this closure is the
        // one of the render that started the load.
        const list = reset ? items : [...q.current.rows, ...items];
        q.current.rows = list;
        // The number moves on only after success: a reset leaves 2, a load of page 3 leaves 4.
        q.current.pageNumber = pageNumber + 1;
        // Only a pull-up acts on this. If a reset brings all 3 of 3 coupons, the footer is reset
        // all the same; the next pull-up asks for page 2, and an empty answer leaves 3 === 3,
        // which ends the list.
        const noMore = list.length === resp.totalCount;
        setRows(list);
        if (reset) controller.refreshCompleted({ resetFooterState: true });
        else if (noMore) controller.loadNoData();
        else controller.loadComplete();
      }),
      gen.guard(round, ended),
    );
  }

  /** A load from page 1 that supersedes whatever load is running. */
  function reload(withIndicator: boolean) {
    // The running load is about to be superseded, so its footer is ended here instead of waiting
    // for a reply that no longer counts.
    if (controller.isLoading) controller.loadComplete();
    // requestRefresh leads back to the request through the list's onRefresh, hence the return:
    // going on would send page 1 twice. If a refresh is already showing, its indicator stays and
    // the request is sent directly.
    if (withIndicator && !controller.isRefreshing) {
      controller.requestRefresh();
      return;
    }
    // A search reloads without the pull-down indicator, so a refresh still showing is put to rest
    // first.
    if (!withIndicator) controller.refreshToIdle();
    requestMerchantCouponList(true);
  }

  function chooseFilter(code: string) {
    chose.current = true;
    setMenuOpen(false);
    setFilterChosen(true);
    // Must be set before reload, because the query is built from the ref. The search text is left
    // alone, so filter and title apply together.
    q.current.status = code;
    reload(true);
  }

  function openDetail(coupon: Coupon) {
    // Route parameters are text, so the id is turned into a string; a missing one becomes ""
    // rather than "undefined".
    const id = coupon.cardTemplate?.cardId;
    Application.push(Routes.couponDetailPage, { params: { data: id == null ? '' : String(id) } });
  }

  // The sheet is closed before the push, so it is not still open when the user comes back to the
  // list.
  function create(route: string) {
    setSheetOpen(false);
    Application.push(route, { params: { data: '' } });
  }

  // The label, trailing blanks included, serves as the action's key and is matched exactly to find
  // the code. A key without a match gives "", which means no status filter.
  const filterMenu = (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      className="coupon-filter-menu"
      visible={menuOpen}
      onVisibleChange={(v) => {
        if (v) chose.current = false;
        else if (!chose.current) console.log('onCanceled');
        setMenuOpen(v);
      }}
      actions={COUPON_FILTERS.map((f) => ({
        key: f.label,
        text: f.label,
        icon: <img className="coupon-filter-icon" src={assetImage(f.icon)} alt="" />,
      }))}
      onAction={(a) => chooseFilter(COUPON_FILTERS.find((f) => f.label === a.key)?.code ?? '')}
    >
      <button type="button" className="coupon-filter-button">
        {'筛选    '}
      </button>
    </Popover.Menu>
  );

  // Scroll events do not bubble in React, so the list's scrolling is caught in the capture phase.
  // An empty list still counts one item, which gives the empty picture a place to be drawn.
  const body = (
    <div className="coupon-list-body" onScrollCapture={dropFocus}>
      <div className="coupon-search">
        <SearchBar
          placeholder="按标题搜索"
          onChange={(v) => {
            // Typing only stores the text without loading; whichever request comes next sends it.
            q.current.couponName = v;
          }}
          onSearch={(v) => {
            q.current.couponName = v;
            reload(false);
          }}
        />
      </div>
      <RefreshList
        className="coupon-list"
        controller={controller}
        itemCount={Math.max(rows.length, 1)}
        itemBuilder={(i) =>
          rows.length === 0 ? (
            <img
              className="coupon-empty"
              data-testid="coupon-empty"
              src={assetImage(filterChosen ? 'assets/images/ic_coupon_all_empty.png' : 'assets/images/ic_coupon_category.png')}
              alt=""
            />
          ) : (
            <CouponCard coupon={rows[i]} onOpen={openDetail} />
          )
        }
        onRefresh={(first) => requestMerchantCouponList(true, first)}
        onLoading={() => requestMerchantCouponList(false)}
      />
    </div>
  );

  const createButton = (
    <button type="button" className="coupon-create" onClick={() => setSheetOpen(true)}>
      创建优惠券
    </button>
  );

  return (
    <>
      <BasePage
        appBar={<PageBar title="优惠券" backgroundColor={colors.white} actions={filterMenu} />}
        body={body}
        bottomNavigationBar={createButton}
      />
      <ActionSheet
        visible={sheetOpen}
        extra="选择创建的券类型"
        cancelText="取消"
        actions={[
          { key: 'coupon', text: '优惠券' },
          { key: 'gift', text: '兑换券', danger: true },
        ]}
        onAction={(a) => create(a.key === 'gift' ? Routes.giftCouponCreatePage : Routes.couponCreatePage)}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}
