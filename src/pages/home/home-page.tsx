import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SetOutline } from 'antd-mobile-icons';
import { getHomeStore, getLoginResp, setHomeStore } from '@/state/login-state';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { RefreshList } from '@/common/widgets/refresh-list';
import { MerchantList } from '@/model/base/merchant-list';
import { Application } from '@/router/application';
import type { PageProps } from '@/router/router';
import { Routes, UnregisteredRoutes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { ScreenUtil } from '@/utils/screen-util';
import { lazyCode } from '@/utils/lazy-code';
import { useActionGuard } from '@/utils/action-guard';
import { whenIdle } from '@/utils/when-idle';
import { HomePresenter } from './presenter/home-presenter';
import type { FigureLoads, HomeOpening } from './home-opening';
import { preloadRoute, useOpening } from '@/router/opening';
import { HomeDataWidget, type HomeDataHandle } from './widget/home-data-widget';
import { AssetIcon, ClipboardIcon, DropDownIcon, LogOutIcon, ReturnDocumentIcon, SupportAgentIcon } from './widget/home-icons';
import './home-page.css';

/** The partner app whose merchants collect payments elsewhere: its grid has no payment entries. */
const PARTNER_APP_ID = 'RB_T7315209864';

const ICON = ScreenUtil.w(20);
const tint = colors.textSecondary;

/** The "data" parameter of the entries: the chosen store as JSON text, "" while none is chosen. */
function storeData(): string {
  const store = getHomeStore();
  return store ? MerchantList.toJsonText(store) : '';
}

/** A grid entry's tap, with the route it opens so that its code can load ahead of the tap. */
type GridTap = (() => void) & { route?: string };
const opens = (route: string, tap: () => void): GridTap => Object.assign(tap, { route });
const withData = (route: string) => opens(route, () => Application.push(route, { params: { data: storeData() } }));
const plain = (route: string) => opens(route, () => Application.push(route));
/** The counting pages close with a boolean that the home page has no use for. */
const forResult = (route: string) => opens(route, () => Application.pushForResult(route, () => undefined, { data: storeData() }));
/** The grid's pages with code of their own; loaded once the dashboard is idle. */
const GRID_ROUTES = [Routes.propertyPage, Routes.shopMain, Routes.homeEditPage];
/** The head office's store sheet: only a tap on the header needs it; once loaded it opens at once. */
const storePicker = lazyCode(() => import('../../services/stores/account-grouping-widget'));
/**
 * The entry grids (twenty images) are built after the figures are on screen, so that their
 * layout and images do not hold up the replies; at the latest this long after the page mounted.
 */
const GRID_LATEST_MS = 300;

const image = (name: string, tinted = true) => <AssetIcon name={name} width={ICON} tint={tinted ? tint : undefined} />;
const outlined = (icon: ReactNode) => (
  <span className="home-grid-outline" style={{ color: tint }}>
    {icon}
  </span>
);

/** One cell of an entry grid: the icon and, 10 below, the label; the whole cell is the button. */
export function obtainGridItem(label: string, icon: ReactNode, onTap: GridTap): ReactNode {
  return (
    <button
      type="button"
      className="home-grid-item"
      key={label}
      style={{ background: colors.white }}
      onPointerDown={() => preloadRoute(onTap.route)}
      onClick={onTap}
    >
      <span className="home-grid-icon">{icon}</span>
      <span className="home-grid-label">{label}</span>
    </button>
  );
}

function obtainStoreItems(): ReactNode[] {
  return [
    obtainGridItem('订单查询', outlined(<ClipboardIcon size={ICON} />), withData(UnregisteredRoutes.order)),
    obtainGridItem('到账查询', image('ic_menu_moneyquery.png'), withData(UnregisteredRoutes.account)),
    obtainGridItem('经营报表', image('ic_menu_report.png', false), withData(UnregisteredRoutes.homeManagementMainPage)),
  ];
}

/** The "常用功能" entries: thirteen for every account, four payment entries more except for the partner app. */
export function obtainBottomItem(): ReactNode[] {
  const items = [
    obtainGridItem('托管服务', outlined(<SupportAgentIcon size={ScreenUtil.w(26)} />), withData(UnregisteredRoutes.entrustPage)),
    obtainGridItem('资产', image('ic_money.png'), withData(Routes.propertyPage)),
    obtainGridItem('商品管理', image('ic_menu_goods.png'), withData(UnregisteredRoutes.goodsManagerPage)),
    obtainGridItem('库存查询', image('ic_menu_stockquery.png'), withData(UnregisteredRoutes.inventoryManagerPage)),
    obtainGridItem('库存调整', image('ic_menu_stockadjust.png'), withData(UnregisteredRoutes.stockAdjustRecordListPage)),
    obtainGridItem('自采入库', image('ic_menu_stockin.png'), withData(UnregisteredRoutes.stockInRecordListPage)),
    obtainGridItem('交班', outlined(<LogOutIcon size={ICON} />), () => undefined),
    obtainGridItem(
      '在线商城',
      image('ic_menu_shop.png'),
      opens(Routes.shopMain, () => {
        const data = storeData();
        console.log('---------------------------------------->data start');
        console.log(data);
        console.log('---------------------------------------->data end');
        Application.push(Routes.shopMain, { params: { data } });
      }),
    ),
    obtainGridItem('会员', image('ic_menu_member.png'), plain(UnregisteredRoutes.member)),
    obtainGridItem('采购退货', outlined(<ReturnDocumentIcon size={ICON} />), withData(UnregisteredRoutes.returnGoodsPage)),
    obtainGridItem('实物盘点', image('ic_menu_realinventory.png'), forResult(UnregisteredRoutes.inventoryPhysicalListPage)),
    obtainGridItem('快速盘点', image('ic_menu_inventory.png'), forResult(UnregisteredRoutes.fastInventoryListPage)),
    obtainGridItem('翠桐授权', image('ic_menu_inventory.png'), withData(UnregisteredRoutes.ctBindingPage)),
  ];
  if (getLoginResp()?.appId === PARTNER_APP_ID) return items;
  return [
    ...items,
    obtainGridItem('二维码收款', image('ic_menu_codepay.png'), plain(UnregisteredRoutes.storeCodeList)),
    obtainGridItem('扫码收款', image('ic_menu_scanpay.png'), plain(UnregisteredRoutes.collection)),
    obtainGridItem('扫码退款', image('ic_menu_refund.png'), plain(UnregisteredRoutes.scanCodeRefund)),
    obtainGridItem('验证核销', image('ic_verification.png', false), plain(UnregisteredRoutes.verificationPage)),
  ];
}

function grid(title: string, items: ReactNode[], top: number) {
  return (
    <section aria-label={title}>
      <h2 className="home-grid-title" style={{ marginTop: ScreenUtil.w(top) }}>
        {title}
      </h2>
      <div className="home-grid">{items}</div>
    </section>
  );
}

/**
 * The merchant's dashboard: the store in the header (a head office switches stores there), the
 * day's figures and the two entry grids in one pull-down list.
 */
export default function HomePage(_props: PageProps) {
  const opening = useOpening<HomeOpening>();
  const refreshController = useRefreshController({ initialRefresh: true, opening: opening?.figures });
  const homeData = useRef<HomeDataHandle>(null);
  const [homePresenter] = useState(() => new HomePresenter());
  // The header reads the process-wide store; a pick rebuilds it.
  const [, rebuildHeader] = useState(0);

  const headOffice = CommonUtil.isHeadOffice();
  const homeStore = getHomeStore();
  const name = homeStore ? homeStore.merchantName : getLoginResp()?.merchantName;

  const opened = useRef(false);

  const [gridShown, setGridShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setGridShown(true), GRID_LATEST_MS);
    return () => clearTimeout(t);
  }, []);
  function onFigures() {
    // After the frame that paints them.
    requestAnimationFrame(() => setTimeout(() => setGridShown(true), 0));
  }

  // The grid's pages load while nothing else runs, so that a tap opens them without a download.
  useEffect(() => {
    if (!gridShown) return;
    return whenIdle(() => {
      GRID_ROUTES.forEach(preloadRoute);
      if (CommonUtil.isHeadOffice()) void storePicker.load();
    });
  }, [gridShown]);

  function onRefresh(openingFigures?: FigureLoads) {
    // The figures arrive on their own; the list does not wait for them. The opening refresh folds
    // its header away at once rather than flashing the end mark over a page that just opened.
    if (opened.current) refreshController.refreshCompleted();
    else refreshController.refreshToIdle();
    opened.current = true;
    homeData.current?.refresh(getHomeStore() ?? null, openingFigures);
    // The opening asked for the store list at push.
    if (CommonUtil.isHeadOffice() && !openingFigures) homePresenter.getMerchant();
  }

  const loadingPicker = useActionGuard();

  function showStores(picker: NonNullable<ReturnType<typeof storePicker.loaded>>) {
    // The sheet marks the store on screen (none chosen yet: the logged-in one).
    picker.AccountGroupingWidget.showMerchantBottomDialog(getHomeStore() ?? null, (picked) => {
      setHomeStore(picked);
      homeData.current?.refresh(picked);
      rebuildHeader((n) => n + 1);
    });
  }

  function pickStore() {
    // Only a head office has the sheet.
    if (!CommonUtil.isHeadOffice()) return;
    const picker = storePicker.loaded();
    if (picker) return showStores(picker);
    // While its code loads, further taps open nothing more (the sheet's mask is not up yet).
    void loadingPicker(() => storePicker.load().then(showStores)).catch(() => undefined);
  }

  const header = (
    <header className="home-header" data-brightness="light">
      <button type="button" className="home-store" onClick={pickStore} aria-haspopup={headOffice ? 'dialog' : undefined}>
        <span className="home-store-name" data-testid="home-store-name">
          {name}
        </span>
        {headOffice && (
          <span className="home-store-arrow" data-testid="home-store-arrow">
            <DropDownIcon size={ScreenUtil.w(30)} />
          </span>
        )}
      </button>
      <button type="button" className="home-setting" aria-label="设置" onClick={plain(UnregisteredRoutes.setting)}>
        <SetOutline />
      </button>
    </header>
  );

  const list = (
    <RefreshList<FigureLoads> controller={refreshController} onRefresh={onRefresh} enablePullUp={false}>
      <div className="home-list">
        <HomeDataWidget ref={homeData} openingKeys={opening?.keys} onFigures={onFigures} />
        {gridShown && grid('门店经营', obtainStoreItems(), 0)}
        {gridShown && grid('常用功能', obtainBottomItem(), 18)}
      </div>
    </RefreshList>
  );

  return (
    <BasePage
      body={
        <div className="home-body">
          {header}
          {list}
        </div>
      }
      backgroundColor={colors.pageBg}
    />
  );
}
