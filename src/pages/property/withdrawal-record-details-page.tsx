/*
 * Shows one withdrawal as read-only label and value rows. The record comes as JSON text in the
 * `data` query parameter, written there by the list page, and is decoded once on mount; no request
 * is made here, so a status that has changed since the list was loaded isn't picked up.
 */
import { useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { WithdrawalRecord } from '@/model/property/property';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { amountText, receivingAccount, recordFromParam, textOf, withdrawStatus, withdrawTypeText } from './property-rules';
import { DetailRow } from './widget/record-list';
import './property.css';

/** One withdrawal, as the list handed it over. */
export default function WithdrawalRecordDetailsPage({ query }: PageProps) {
  // Held in state so that re-renders reuse the record decoded on mount.
  const [r] = useState(() => recordFromParam(WithdrawalRecord, firstParam(query, 'data')));
  // Only the text of the status is used; its colour serves the list rows.
  const body = (
    <div className="detail-page">
      <div className="property-line" />
      <DetailRow label="申请时间" value={textOf(r.createTime)} />
      <DetailRow label="到账时间" value={textOf(r.withdrawDate)} />
      <DetailRow label="提现金额" value={amountText(r.withdrawAmount)} />
      <DetailRow label="提现账户" value={withdrawTypeText(r.withdrawType)} />
      <DetailRow label="到账账户" value={receivingAccount(r.bankName, r.bankCard)} />
      <DetailRow label="状态" value={withdrawStatus(r.withdrawStatus).text} />
      <DetailRow label="流水号" value={textOf(r.orderNo)} />
    </div>
  );
  return <BasePage appBar={<PageBar title="提现详情" backgroundColor={colors.white} />} body={body} backgroundColor={colors.white} />;
}
