import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { RefreshList } from '@/common/widgets/refresh-list';
import { useRefreshController, type RefreshController } from '@/common/widgets/refresh-controller';
import type { MerchantList } from '@/model/base/merchant-list';
import { MerchantHead } from '@/services/stores/account-grouping-widget';
import { colors } from '@/theme/tokens';
import { useGeneration } from '@/utils/stale-reply';

/** The first page is asked for this long after the list opens. */
export const FIRST_LOAD_DELAY_MS = 200;

/** One page of records of a store: success with the page (undefined: none), refusal, transport failure. */
export type PageLoad<T> = (
  store: MerchantList | null,
  pageNumber: number,
  onSuccess: (list: T[] | undefined) => void,
  onFail: () => void,
  onLost: () => void,
) => void;

export interface PagedRecords<T> {
  records: T[];
  store: MerchantList | null;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  /** A store picked in the store bar: its records from page 1. */
  changeStore: (store: MerchantList | null) => void;
}

/**
 * The paging of the property record lists: page 1 replaces the list, a further page is appended
 * and moves the page number on, an empty page changes nothing but clears the list when it is
 * page 1. A refused or lost reply only ends the indicators.
 */
export function usePagedRecords<T>(load: PageLoad<T>, initialStore: MerchantList | null): PagedRecords<T> {
  const controller = useRefreshController();
  // A pull-down while a further page is on its way (or a store change) supersedes it.
  const gen = useGeneration();
  const [records, setRecords] = useState<T[]>([]);
  const [store, setStore] = useState(initialStore);
  const storeRef = useRef(initialStore);
  const pageNumber = useRef(1);
  const loadRef = useRef(load);
  loadRef.current = load;

  const loadData = useCallback(() => {
    const round = gen.next();
    const requested = pageNumber.current;
    const ended = () => {
      controller.refreshCompleted({ resetFooterState: true });
      controller.loadComplete();
    };
    loadRef.current(
      storeRef.current,
      requested,
      gen.guard(round, (list: T[] | undefined) => {
        ended();
        if (!list || list.length === 0) {
          if (requested === 1) setRecords([]);
          return;
        }
        setRecords((shown) => (requested === 1 ? list : [...shown, ...list]));
        pageNumber.current = requested + 1;
      }),
      gen.guard(round, () => {
        controller.refreshFailed();
        controller.resetNoData();
        controller.loadComplete();
      }),
      gen.guard(round, () => {
        controller.refreshFailed();
        controller.resetNoData();
        controller.loadComplete();
      }),
    );
  }, [controller, gen]);

  const onRefresh = useCallback(() => {
    pageNumber.current = 1;
    loadData();
  }, [loadData]);

  const onLoading = useCallback(() => {
    // The footer says "no more" while the next page is on its way; the reply sets it back.
    controller.loadNoData();
    loadData();
  }, [controller, loadData]);

  const changeStore = useCallback(
    (s: MerchantList | null) => {
      storeRef.current = s;
      setStore(s);
      onRefresh();
    },
    [onRefresh],
  );

  useEffect(() => {
    const first = setTimeout(onRefresh, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(first);
  }, [onRefresh]);

  return { records, store, controller, onRefresh, onLoading, changeStore };
}

/** "暂无数据" while there is nothing to show (pulling does nothing then), else the list. */
export function RecordListBody<T>({ paged, row }: { paged: PagedRecords<T>; row: (record: T, index: number) => ReactNode }) {
  if (paged.records.length === 0) {
    return (
      <div className="record-empty" data-testid="record-empty">
        暂无数据
      </div>
    );
  }
  return (
    <RefreshList
      controller={paged.controller}
      itemCount={paged.records.length}
      itemBuilder={(i) => row(paged.records[i]!, i)}
      onRefresh={paged.onRefresh}
      onLoading={paged.onLoading}
      enablePullUp
    />
  );
}

/** One row of a record list: the state on the left, the time above the amount on the right. */
export function RecordRow(props: { state: string; stateColor: string; time: string; amount: string; onTap: () => void }) {
  return (
    <button type="button" className="record-row" data-testid="record-row" onClick={props.onTap}>
      <span className="property-line" />
      <span className="record-row-body">
        <span className="record-row-state" style={{ color: props.stateColor }}>
          {props.state}
        </span>
        <span className="record-row-right">
          <span className="record-row-time">{props.time}</span>
          <span className="record-row-amount">{props.amount}</span>
        </span>
      </span>
    </button>
  );
}

/** One label and value row of a details page. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-row" data-testid="detail-row">
      <span className="detail-row-label">{label}</span>
      <span className="detail-row-value">{value}</span>
    </div>
  );
}

/** A records screen: the store bar (a head office switches store there) above the paged list. */
export function RecordListPage<T>({ title, paged, row }: { title: string; paged: PagedRecords<T>; row: (record: T, index: number) => ReactNode }) {
  const body = (
    <div className="record-page">
      <MerchantHead store={paged.store} onChange={paged.changeStore} />
      <div className="record-page-list">
        <RecordListBody paged={paged} row={row} />
      </div>
    </div>
  );
  return <BasePage appBar={<PageBar title={title} backgroundColor={colors.white} />} body={body} />;
}
