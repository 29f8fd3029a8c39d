/*
 * Draws the shop's order screen: a search box, four state tabs, a row of delivery filters and the
 * list of the chosen tab. The tab, filter and search text live in React state for drawing, but a
 * list reads its own `deliveryType` and `searchVal` fields when it loads, so the handlers copy the
 * values there before a load starts. Changing the filter or submitting a search refreshes the
 * shown list, while changing the tab mounts a new list view that loads by itself.
 */
import { useRef, useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { exitModule } from '@/host/host-calls';
import { Application } from '@/router/application';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import type { FirstOrders } from '../shop-main-opening';
import { ClearIcon, HomeIcon, SearchIcon } from '../widget/shop-icons';
import { ShopOrderAfterFinishList, ShopOrderAfterList, ShopOrderFinishList } from './shop-order-after-lists';
import { ShopOrderListView, type ShopOrderListPage } from './shop-order-list-page';
import { ShopOrderWorkingList } from './shop-order-working-list';
import './shop-order-page.css';

/**
 * The position of a label is also the index into `createListPages`, so both must keep the same
 * order: index 1, "售后中", shows the ShopOrderAfterList.
 */
export const ORDER_TABS = ['进行中', '售后中', '售后完', '已完成'] as const;

/**
 * `value` goes unchanged into the list's `deliveryType` and from there into the request; -1 means
 * no narrowing.
 */
export const DELIVERY_FILTERS: readonly { label: string; value: number }[] = [
  { label: '全部', value: -1 },
  { label: '自配送', value: 0 },
  { label: '到店自提', value: 1 },
  { label: '同城配送', value: 2 },
];

/**
 * Must stay in the order of `ORDER_TABS`. The first entry is also the list that may receive the
 * orders the shop's push started loading.
 */
function createListPages(): ShopOrderListPage[] {
  return [new ShopOrderWorkingList(), new ShopOrderAfterList(), new ShopOrderAfterFinishList(), new ShopOrderFinishList()];
}

/**
 * The order tab of the shop: four state lists, narrowed by kind of delivery and a search.
 * `takeFirstOrders`: the first tab's page 1 that the shop's push started, if it is still to be shown.
 */
export function ShopOrderPage({ takeFirstOrders }: { takeFirstOrders?: () => FirstOrders | undefined } = {}) {
  // Passing the function itself builds the lists once. They have to survive redraws because they
  // hold the search settings and the link to the shown view.
  const [pages] = useState(createListPages);
  const [tabIndex, setTabIndex] = useState(0);
  const [deliveryType, setDeliveryType] = useState(-1);
  const [searchText, setSearchText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // The defaults are the values of the current render. A handler that has just called a setter
  // must pass the new value itself: tapping "到店自提" while "全部" is chosen would otherwise load with
  // -1 instead of 1.
  const refreshCurrentPage = (type = deliveryType, text = searchText) => {
    const page = pages[tabIndex];
    page.deliveryType = type;
    page.searchVal = text;
    page.refresh();
  };

  // Sets the text without refreshing, because the list of a newly chosen tab loads on its own
  // after mounting.
  const refreshPageSearchVal = (index: number, text = searchText) => {
    pages[index].searchVal = text;
  };

  // Clears the lists of the hidden tabs too, not just the shown one.
  const cleanPageSearch = () => {
    for (const page of pages) page.searchVal = '';
  };

  const closeSearch = () => {
    setSearchText('');
    input.current?.blur();
    cleanPageSearch();
  };

  // The pops wait for the host call to finish, and do not run if it rejects.
  const onHome = async () => {
    await exitModule();
    // The navigator keeps its first page, so this never leaves an empty stack.
    Application.pop();
    Application.pop();
  };

  const onTab = (index: number) => {
    // The shown list stays as it is; only another tab starts a list afresh.
    if (index === tabIndex) return;
    // The new list view mounts after this handler has returned, so the fields written below are in
    // place before its first load. The search text is carried over to the new tab, whereas the
    // delivery filter is reset.
    setTabIndex(index);
    setDeliveryType(-1);
    // The new list loads with "全部", as the filter row then shows.
    pages[index].deliveryType = -1;
    refreshPageSearchVal(index);
  };

  const onFilter = (value: number) => {
    setDeliveryType(value);
    // Passes `value` explicitly because `deliveryType` still holds the previous filter in this
    // render.
    refreshCurrentPage(value);
  };

  const searchBox = (
    <form
      className="order-search"
      style={{ background: colors.white }}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        refreshCurrentPage();
        input.current?.blur();
      }}
    >
      <span className="order-search-icon" style={{ color: colors.textSecondary }}>
        <SearchIcon size={ScreenUtil.w(22)} />
      </span>
      <input
        ref={input}
        className="order-search-input"
        type="search"
        enterKeyHint="search"
        placeholder="请输入订单号或商品名称"
        value={searchText}
        onChange={(e) => setSearchText(e.target.value)}
      />
      <button
        type="button"
        className="order-search-clear"
        aria-label="清除"
        style={{ color: colors.textSecondary }}
        onClick={() => {
          closeSearch();
          // `searchText` still holds the old text in this render, so the empty string is passed;
          // relying on the default would put the cleared search back into the list.
          refreshCurrentPage(deliveryType, '');
        }}
      >
        <ClearIcon size={ScreenUtil.w(22)} />
      </button>
    </form>
  );

  return (
    <BasePage
      appBar={
        <PageBar
          backgroundColor="transparent"
          leftIcon={<HomeIcon size={ScreenUtil.w(22)} />}
          leftIconColor={colors.text}
          back={() => void onHome()}
          titleWidget={searchBox}
        />
      }
      body={
        <div className="order-page">
          <div className="order-tabs" role="tablist">
            {ORDER_TABS.map((label, i) => {
              const selected = i === tabIndex;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="order-tab"
                  style={{ color: selected ? colors.primary : colors.text }}
                  onClick={() => onTab(i)}
                >
                  <span className="order-tab-label">
                    {label}
                    <span className="order-tab-indicator" style={{ background: selected ? colors.primary : 'transparent' }} />
                  </span>
                </button>
              );
            })}
          </div>
          <div className="order-filters">
            {DELIVERY_FILTERS.map(({ label, value }) => {
              const selected = value === deliveryType;
              return (
                <button
                  key={value}
                  type="button"
                  className="order-filter"
                  aria-pressed={selected}
                  style={{ color: selected ? colors.text : colors.textSecondary, fontWeight: selected ? 'bold' : 'normal' }}
                  onClick={() => onFilter(value)}
                >
                  {label}
                </button>
              );
            })}
          </div>
          <div className="order-list-area">
            {/* Keyed by tab: a list shown again starts afresh. */}
            <ShopOrderListView key={tabIndex} page={pages[tabIndex]} takeOpening={tabIndex === 0 ? takeFirstOrders : undefined} />
          </div>
        </div>
      }
    />
  );
}
