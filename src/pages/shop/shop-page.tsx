/*
 * Shows the current store's orders and income for today, the services it has switched on and its
 * takeout hours. Two independent requests fill the page: one for trade figures, one for the rule
 * record. Both run shortly after mounting and again when a head office picks another store. Coming
 * back from the rules page updates the summary and the time line from the returned result, with no
 * new request.
 */
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import { exitModule } from '@/host/host-calls';
import { formatDecimal } from '@/model/base/json';
import { MerchantList } from '@/model/base/merchant-list';
import type { TableOpenTimeList } from '@/model/shop/shop-management-setting-bean';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { AccountGroupingWidget } from '@/services/stores/account-grouping-widget';
import { getCurrentStore, getLoginResp, setCurrentStore } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { now } from '@/utils/clock';
import { CommonUtil } from '@/utils/common-util';
import { DateUtil } from '@/utils/date-util';
import { ScreenUtil } from '@/utils/screen-util';
import { useGeneration } from '@/utils/stale-reply';
import { toast } from '@/widgets/feedback';
import { ShopManagementPresenter } from './presenter/shop-management-presenter';
import type { ShopManagementResult } from './shop-management-page';
import { takeoutTimeLine } from './shop-rule-times';
import { ChartOutlineIcon, HomeIcon, ShoppingBagOutlineIcon } from './widget/shop-icons';
import './shop-page.css';

/**
 * The order must match the flag array in switchSummary, which pairs names and flags by index.
 */
const SERVICE_NAMES = ['自提', '外送', '堂食'] as const;

/** "自提、堂食": the services that are on, in a fixed order. */
export function switchSummary(selfPickup: boolean, takeout: boolean, dineIn: boolean): string {
  // Keeps the names whose flag is true: (true, false, true) gives "自提、堂食". With all three off the
  // joined text is empty.
  return SERVICE_NAMES.filter((_, i) => [selfPickup, takeout, dineIn][i]).join('、');
}

/**
 * The rules page returns nothing when it closes before its record has loaded, and this test then
 * lets the caller ignore the result.
 */
function isResult(v: unknown): v is ShopManagementResult {
  return typeof v === 'object' && v !== null && 'selfRaisingSwitch' in v;
}

/**
 * The store tab of the shop: today's orders and income of the current store, what it sells by and
 * when, and the ways to its goods and its rules. A head office changes the current store here.
 * Built anew, and loaded again, each time its tab is shown.
 */
export function ShopPage() {
  const [store, setStore] = useState<MerchantList | undefined>(() => getCurrentStore());
  const [login] = useState(() => getLoginResp());
  const [presenter] = useState(() => new ShopManagementPresenter());
  // No value until a trade reply succeeds: the figures then show a dash.
  const [income, setIncome] = useState<number | undefined>(undefined);
  // Kept apart from zero on purpose: undefined draws a dash, while a day without orders shows 0.
  const [orderCount, setOrderCount] = useState<number | undefined>(undefined);
  const [switchDes, setSwitchDes] = useState('');
  const [timeLine, setTimeLine] = useState('');
  // The takeout rule behind the time line. It is a ref because refreshShopManagementDes reads it
  // straight after it is written, when a state value would still be the old one.
  const takeoutRule = useRef<TableOpenTimeList | undefined>(undefined);
  // A reply for a store the merchant has already left is dropped.
  const tradeGen = useGeneration();
  // Counted separately from the trade requests, so that starting one kind of query does not make a
  // pending reply of the other kind stale.
  const rulesGen = useGeneration();

  // Callers must set takeoutRule first, since the time line is built from it and not from the
  // arguments.
  const refreshShopManagementDes = (selfPickup: boolean, takeout: boolean, dineIn: boolean) => {
    setSwitchDes(switchSummary(selfPickup, takeout, dineIn));
    setTimeLine(takeoutTimeLine(takeoutRule.current));
  };

  // Does nothing without a login. The store is a parameter and not read from state, because
  // changeStore calls this before its setStore has taken effect.
  const queryTrade = (forStore: MerchantList | undefined) => {
    if (!login) return;
    const g = tradeGen.next();
    // The range runs from midnight to the present moment: at 14:05:09 the begin time is 000000 and
    // the end time 140509, both on the same date.
    const today = DateUtil.formatDate(new Date(now()), 'yyyyMMdd');
    // Without a store, the request uses the merchant code of the login itself.
    const params = RequestDataFactory.createRequest(forStore?.merchantCode ?? login.merchantCode)
      .add('beginDate', today)
      .add('beginTime', '000000')
      .add('orderType', '4')
      .add('endDate', today)
      .add('endTime', DateUtil.formatDate(new Date(now()), 'HHmmss')).params;
    Requests.queryTrade(params).then(
      tradeGen.guard(g, (resp) => {
        // A refused reply shows its message and leaves the figures untouched; a request that fails
        // outright changes nothing and shows nothing from here.
        if (!Requests.queryTrade.isSuccess(resp)) return toast(resp.msg ?? '', { position: 'center' });
        const stats = resp.statistics;
        if (!stats) return;
        setIncome(stats.totalTradeAmt);
        setOrderCount(stats.totalTradeCnt);
      }),
      () => undefined,
    );
  };

  // Reads the same rule record that the rules page edits and reduces it to three flags and the
  // first takeout rule.
  const queryManagement = (forStore: MerchantList | undefined) => {
    const g = rulesGen.next();
    presenter.managementSettingDetails(
      forStore,
      rulesGen.guard(g, (rule) => {
        takeoutRule.current = rule.mallImmediateDeliveryTimeList?.[0];
        // The record writes on as 0, hence the comparisons; the arguments go in the order pickup,
        // takeout, dine-in.
        refreshShopManagementDes(rule.mallSelfPickTimeSwitch === 0, rule.mallImmediateDeliveryTimeSwitch === 0, rule.tableStatus === 0);
      }),
      () => undefined,
    );
  };

  // Both requests wait 300 ms, and the cleanup cancels the timers, so flicking past the tab sends
  // neither.
  useEffect(() => {
    const first = getCurrentStore();
    const trade = setTimeout(() => queryTrade(first), 300);
    const rules = setTimeout(() => queryManagement(first), 300);
    return () => {
      clearTimeout(trade);
      clearTimeout(rules);
    };
    // Once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The goods page and the rules page both receive the store as JSON text in their data parameter;
  // the rules page parses it back into a MerchantList.
  const storeParam = () => (store ? MerchantList.toJsonText(store) : '');

  const toManagementPage = () => {
    Application.pushForResult(
      Routes.shopManagement,
      (result) => {
        if (!isResult(result)) return;
        // The result carries null for no rule, while the ref uses undefined. It is set before the
        // refresh, which reads it.
        takeoutRule.current = result.takeoutSwitchVal ?? undefined;
        refreshShopManagementDes(result.selfRaisingSwitch, result.takeoutSwitch, result.selfLocalSwitch);
      },
      { data: storeParam() },
    );
  };

  const headOffice = CommonUtil.isHeadOffice();
  // Only a head office can switch stores; for others the name stays a button that does nothing and
  // shows no arrow.
  const changeStore = () => {
    if (!headOffice) return;
    AccountGroupingWidget.showMerchantBottomDialog(store ?? null, (picked) => {
      // The picked store goes to this page's state and to the shared login state, so the tab finds
      // it again when it is next built. Both queries get it directly, and their new generations
      // drop replies still on the way for the previous store.
      setStore(picked);
      setCurrentStore(picked);
      queryTrade(picked);
      queryManagement(picked);
    });
  };

  // The login's name stands in only when there is no store at all; a store lacking a name shows a
  // blank.
  const name = store ? (store.merchantName ?? '') : (login?.merchantName ?? '');

  const _buildTop = (
    <div className="store-head" style={{ background: colors.primary }}>
      <button type="button" className="store-head-name" onClick={changeStore} aria-label="门店">
        <span>{name}</span>
        {headOffice && <DownOutline fontSize={ScreenUtil.w(16)} />}
      </button>
      <div className="store-head-time">{timeLine}</div>
      <div className="store-head-figures">
        <Figure label="今日订单" value={orderCount === undefined ? '--' : String(orderCount)} />
        <Figure label="今日收入" value={income === undefined ? '--' : `¥${formatDecimal(income)}`} />
      </div>
    </div>
  );

  // The rules page can be reached from its entry and from the summary button, which appears only
  // while some service is on.
  const _buildMiddle = (
    <div className="store-entries" style={{ background: colors.white }}>
      <Entry icon={<ShoppingBagOutlineIcon size={ScreenUtil.w(22)} />} label="商品管理" onTap={() => Application.push(Routes.goodsPage, { params: { data: storeParam() } })} />
      <Entry icon={<ChartOutlineIcon size={ScreenUtil.w(22)} />} label="经营方式" onTap={toManagementPage} />
      {switchDes !== '' && (
        <button type="button" className="store-switch-summary" style={{ background: colors.summaryBg }} onClick={toManagementPage}>
          已开启{switchDes}
        </button>
      )}
    </div>
  );

  return (
    <BasePage
      appBar={
        <PageBar
          title="线上商城"
          backgroundColor={colors.primary}
          brightness="dark"
          leftIcon={<HomeIcon size={ScreenUtil.w(22)} />}
          leftIconColor={colors.white}
          titleStyle={{ fontSize: 18, fontWeight: 'bold', color: colors.white }}
          back={() => void exitModule()}
        />
      }
      body={
        <div className="store-body">
          {_buildTop}
          {_buildMiddle}
        </div>
      }
    />
  );
}

/**
 * Takes finished text, so the caller decides on the dash, the currency sign and the decimals.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="store-figure">
      <div className="store-figure-label">{label}</div>
      <div className="store-figure-value">{value}</div>
    </div>
  );
}

function Entry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="store-entry" onClick={onTap}>
      <span className="store-entry-icon">{icon}</span>
      <span className="store-entry-label">{label}</span>
      <RightOutline fontSize={ScreenUtil.w(14)} />
    </button>
  );
}
