/*
 * Lists the withdrawals of one store and opens a withdrawal's details when its row is tapped. The
 * store comes from the `merchant` parameter and seeds usePagedRecords, which from then on holds
 * the current store and the page number and passes both to `load`. Rows are shown in the order
 * received, with no sorting here.
 */
import { useState } from 'react';
import { WithdrawalRecord } from '@/model/property/property';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { PropertyPresenter } from './presenter/property-presenter';
import { amountText, storeFromParam, textOf, withdrawStatus } from './property-rules';
import { RecordListPage, RecordRow, usePagedRecords, type PageLoad } from './widget/record-list';
import './property.css';

/** A store's withdrawals, page by page, in the server's order. */
export default function WithdrawalRecordPage({ query }: PageProps) {
  // One presenter for the life of the page, not one per render.
  const [presenter] = useState(() => new PropertyPresenter());
  const [initialStore] = useState(() => storeFromParam(firstParam(query, 'merchant')));
  const load: PageLoad<WithdrawalRecord> = (store, page, ok, fail, lost) => presenter.getWithdrawalRecord(store, page, ok, fail, lost);
  const paged = usePagedRecords(load, initialStore);

  // The details page gets the whole record as JSON text, and its result is ignored, so coming back
  // doesn't reload the list.
  const row = (r: WithdrawalRecord) => {
    const status = withdrawStatus(r.withdrawStatus);
    return (
      <RecordRow
        state={status.text}
        stateColor={status.color}
        time={textOf(r.createTime)}
        amount={amountText(r.withdrawAmount)}
        onTap={() =>
          Application.pushForResult(Routes.withdrawalRecordDetailsPage, () => undefined, { data: WithdrawalRecord.toJsonText(r) })
        }
      />
    );
  };
  return <RecordListPage title="提现记录" paged={paged} row={row} />;
}
