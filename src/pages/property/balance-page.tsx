/*
 * Shows three balance figures worked out from the accounts in the route's "data" parameter,
 * without a request of its own. The merchant text is not parsed here; it travels on to the
 * withdrawal page together with the withdrawable figure.
 */
import { useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { accountsFromParam, balanceFigures } from './property-rules';
import { ServiceFooter } from './widget/service-footer';
import './property.css';

/** A figure not worked out (no accounts came) shows as 0. */
const shown = (text: string) => (text === '' ? '0' : text);

/** The store's balance: waiting for settlement and withdrawable, with the way to a withdrawal. */
export default function BalancePage({ query }: PageProps) {
  // Worked out once, on mount. A pending account of 10.5 and a withdrawable one of 20.25 give a
  // total of 30.75, with 10.50 and 20.25 on the lines below it.
  const [figures] = useState(() => balanceFigures(accountsFromParam(firstParam(query, 'data'))));
  const [merchant] = useState(() => firstParam(query, 'merchant') ?? '');

  // The withdrawal page receives the raw withdrawable figure, not the displayed one; the "0" put
  // in by shown is for the screen alone.
  const body = (
    <div className="balance-page">
      <div className="balance-label">店铺余额</div>
      <div className="balance-total" data-testid="balance-total">
        ¥{shown(figures.total)}
      </div>
      <div className="balance-line" data-testid="balance-pending">
        待结算金额 {shown(figures.pending)}元
      </div>
      <div className="balance-line" data-testid="balance-withdrawable">
        可提现金额 {shown(figures.withdrawable)}元
      </div>
      <button
        type="button"
        className="balance-withdraw"
        onClick={() => Application.pushForResult(Routes.withdrawalPage, () => undefined, { data: figures.withdrawable, merchant })}
      >
        {'提现 '}
      </button>
      <ServiceFooter />
    </div>
  );
  return <BasePage appBar={<PageBar title="店铺余额" backgroundColor={colors.white} />} body={body} />;
}
