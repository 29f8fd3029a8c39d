/*
 * Shows one settlement bill as a column of read-only label and value rows. The bill arrives as
 * JSON text in the `data` query parameter, is decoded once when the page mounts, and the helpers
 * of property-rules turn its fields into display text. The page itself starts no request, so it
 * shows the bill as it stood when the list was loaded.
 */
import { useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { SettlementRecord } from '@/model/property/property';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { amountText, billPeriod, billStatus, recordFromParam } from './property-rules';
import { DetailRow } from './widget/record-list';
import './property.css';

/** One settlement bill with its amounts, as the list handed it over. */
export default function SettlementRecordDetailsPage({ query }: PageProps) {
  // The initializer runs on mount only, so a re-render neither decodes the text again nor picks up
  // a changed `query`.
  const [bill] = useState(() => recordFromParam(SettlementRecord, firstParam(query, 'data')));
  const body = (
    <div className="detail-page">
      <div className="property-line" />
      <DetailRow label="时间" value={billPeriod(bill.startDate, bill.endDate)} />
      <DetailRow label="总计金额" value={amountText(bill.totalAmount)} />
      <DetailRow label="账单状态" value={billStatus(bill.billStatus).text} />
      <DetailRow label="扣除的货款总额" value={amountText(bill.goodsAmount)} />
      <DetailRow label="欠货款" value={amountText(bill.oweGoodsAmount)} />
      <DetailRow label={'已汇货款\t'} value={amountText(bill.rcGoodsAmount)} />
      <DetailRow label={'账单金额\t'} value={amountText(bill.billSettleAmount)} />
      <DetailRow label={'账期成功金额\t'} value={amountText(bill.billWsSuccAmount)} />
    </div>
  );
  return <BasePage appBar={<PageBar title="结算账单详情" backgroundColor={colors.white} />} body={body} backgroundColor={colors.white} />;
}
