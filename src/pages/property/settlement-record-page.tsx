/*
 * Lists the settlement bills of one store and opens a bill's details when its row is tapped.
 * usePagedRecords owns the rows, the page number and the current store, and calls `load` whenever
 * it wants a page; this component supplies that request and the look of a row.
 */
import { useState } from 'react';
import { SettlementRecord } from '@/model/property/property';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { PropertyPresenter } from './presenter/property-presenter';
import { amountText, billPeriod, billStatus, storeFromParam } from './property-rules';
import { RecordListPage, RecordRow, usePagedRecords, type PageLoad } from './widget/record-list';
import './property.css';

/** A store's settlement bills, page by page. */
export default function SettlementRecordPage({ query }: PageProps) {
  // Kept in state so that one presenter serves all renders of the page.
  const [presenter] = useState(() => new PropertyPresenter());
  const [initialStore] = useState(() => storeFromParam(firstParam(query, 'merchant')));
  // Rebuilt on each render without restarting the paging, because the hook reads the latest `load`
  // from a ref. The store is an argument so that a switch in the store bar reaches the request.
  const load: PageLoad<SettlementRecord> = (store, page, ok, fail, lost) => presenter.settlementRecordPage(store, page, ok, fail, lost);
  const paged = usePagedRecords(load, initialStore);

  // The tapped bill travels whole as JSON text, so the details page needs no id lookup.
  const row = (bill: SettlementRecord) => {
    const status = billStatus(bill.billStatus);
    return (
      <RecordRow
        state={status.text}
        stateColor={status.color}
        time={billPeriod(bill.startDate, bill.endDate)}
        amount={amountText(bill.totalAmount)}
        onTap={() =>
          Application.pushForResult(Routes.settlementRecordDetailsPage, () => undefined, { data: SettlementRecord.toJsonText(bill) })
        }
      />
    );
  };
  return <RecordListPage title="结算账单" paged={paged} row={row} />;
}
