/*
 * Shows the available balance of one store and leads to its balance, withdrawal records and
 * settlement bills. The store comes from the route or from the picker in the head; each load
 * fetches its accounts through the presenter, and the balance is summed from them here. The
 * accounts and the store travel to the next pages as JSON text in the route parameters.
 */
import { useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import type { MerchantList } from '@/model/base/merchant-list';
import type { Property } from '@/model/property/property';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { MerchantHead } from '@/services/stores/account-grouping-widget';
import { colors } from '@/theme/tokens';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { PropertyPresenter } from './presenter/property-presenter';
import { accountsParam, availableBalance, storeFromParam, storeParam } from './property-rules';
import { ServiceFooter } from './widget/service-footer';
import './property.css';

/** The accounts are asked for this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 200;

/** The store's property: its available balance and the way to its balance, withdrawals and bills. */
export default function PropertyPage({ query }: PageProps) {
  const [presenter] = useState(() => new PropertyPresenter());
  // Null stands for the logged-in store, here and in the requests.
  const [store, setStore] = useState<MerchantList | null>(() => storeFromParam(firstParam(query, 'data')));
  const [accounts, setAccounts] = useState<Property[]>([]);
  // Empty until the first reply arrives, so no amount is shown before one is known.
  const [balance, setBalance] = useState('');
  // A store picked while the previous store's accounts are on their way wins.
  const gen = useGeneration();

  // Takes the store as an argument because setStore shows only in the next render; reading the
  // state right after a pick would still give the previous store.
  const refreshData = (s: MerchantList | null) => {
    // Each load opens a new round. If store A is loading when B is picked, A's reply belongs to an
    // older round and cannot overwrite B's accounts.
    const round = gen.next();
    presenter.getProperty(
      s,
      gen.guard(round, (list: Property[] | undefined) => {
        // A success that lists no accounts counts as an empty list, which makes the balance 0.00.
        // Accounts of 10.5 pending and 20.25 withdrawable make it 30.75.
        const shown = list ?? [];
        setAccounts(shown);
        setBalance(availableBalance(shown).toFixed2());
      }),
      () => undefined,
    );
  };

  useEffect(() => {
    const first = setTimeout(() => refreshData(store), FIRST_LOAD_DELAY_MS);
    // Leaving the page within the delay cancels the timer, so the opening request is not sent for
    // a page that is gone.
    return () => clearTimeout(first);
    // Only the opening load waits; a store change reloads at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Text form of the store for the route parameters, worked out on each render so that the links
  // below follow the store picked last.
  const merchant = storeParam(store);
  // The balance page gets the whole account list and works out its own figures. Tapped before the
  // accounts have arrived, the card hands over "[]", which that page shows as zeros.
  const body = (
    <div className="property-page">
      <MerchantHead
        store={store}
        onChange={(picked) => {
          setStore(picked);
          refreshData(picked);
        }}
      />
      <button
        type="button"
        className="property-account-card"
        data-testid="property-account-card"
        onClick={() => Application.pushForResult(Routes.balancePage, () => undefined, { data: accountsParam(accounts), merchant })}
      >
        <span className="property-account-title">
          资金账户
          <RightOutline />
        </span>
        <span className="property-account-label">可用店铺余额(元)</span>
        <span className="property-account-balance" data-testid="property-balance">
          {balance}
        </span>
      </button>
      <div className="property-service-card">
        <div className="property-service-heading">资产服务</div>
        <div className="property-line" />
        <div className="property-service-cells">
          <button
            type="button"
            className="property-service-cell"
            onClick={() => Application.push(Routes.withdrawalRecordPage, { params: { merchant } })}
          >
            <img src={assetImage('ic_record_tx.png')} alt="" />
            <span>提现记录</span>
          </button>
          <button
            type="button"
            className="property-service-cell"
            onClick={() => Application.push(Routes.settlementRecordPage, { params: { merchant } })}
          >
            <img src={assetImage('ic_settlement.png')} alt="" />
            <span>结算账单</span>
          </button>
          <div className="property-service-cell" />
        </div>
      </div>
      <ServiceFooter />
    </div>
  );
  return <BasePage appBar={<PageBar title="资产" backgroundColor={colors.white} />} body={body} />;
}
