/*
 * Binds each path in Routes to a RouteHandler and registers it on the router it is given. A built
 * page is described by an import() that runs only when the handler's loader is called, whereas the
 * login page and the openings are imported statically and travel with this module. Openings pass
 * through carried, which gives them the same module shape a lazy import would have, so handler
 * treats both kinds alike. configureRoutes then joins the built table with the placeholders and
 * accepts exactly one source per path, throwing otherwise.
 */
import { createElement } from 'react';
import type { BuilderForm, RouteHandler, Router } from '../router/router';
import { loadedPage, type PageModule } from '../router/loaded-page';
import { Routes } from '../router/routes';
import { placeholderHandler, PLACEHOLDER_ROUTES } from './placeholders';
import LoginPage from '@/pages/login/login-page';
import openHome from '@/pages/home/home-opening';
import openInvoicing from '@/pages/invoice/invoicing-opening';
import openRechargeInvoicing from '@/pages/invoice/recharge-invoicing-opening';
import openActivityList from '@/pages/activity/activity-list-opening';
import openShopMain from '@/pages/shop/shop-main-opening';
import openDeviceList from '@/pages/device/device-list-opening';
import openCouponList from '@/pages/coupons/coupon-list-opening';

/**
 * One handler per route: how the page is built, where its code lives and what its push starts.
 * Each page is its own lazily loaded chunk, so start-up carries only the shell and the login page.
 */
export function handler(
  form: BuilderForm,
  load: () => Promise<PageModule>,
  opening?: () => Promise<{ default: (ctx: never) => unknown }>,
): RouteHandler {
  // The page renders only once its opening has run, so that it finds the loads the push started.
  const page = opening ? () => Promise.all([opening().catch(() => undefined), load()]).then(([, m]) => m) : load;
  // The two loaders differ on purpose of use: preload is the bare load, so fetching a page's code
  // ahead of its push does not touch the opening, while page also waits for the opening's module.
  // Both may run for one route, since import() of the same module yields the same instance. An
  // opening that fails to load is swallowed and the page still appears; a rejected load is not
  // caught here and rejects the combined promise.
  return { form, page: loadedPage(page), preload: load, opening };
}

/**
 * An opening the table carries itself. Openings are a few requests each, so the table holds them
 * all: it is in before the login's reply, and a push sends its page's requests at once instead of
 * after a fetch of their code.
 */
function carried(opening: (ctx: never) => unknown): () => Promise<{ default: (ctx: never) => unknown }> {
  // Wraps the function in the object that import() of a module with a default export would resolve
  // to. The opening itself is not called here, only made available, so building the table sends no
  // requests. The promise is created once per table entry, when this module is evaluated.
  const module = Promise.resolve({ default: opening });
  // Each call hands back the same settled promise, so there is nothing to fetch and nothing that
  // can reject. In handler this leaves load() as the only part of the Promise.all that can take
  // time or fail.
  return () => module;
}

/** Routes whose pages are built; every other route of the table is still a placeholder. */
const builtHandlers: Partial<Record<string, RouteHandler>> = {
  // The login page is part of start-up anyway.
  [Routes.login]: { form: 'plain', page: () => createElement(LoginPage) },
  [Routes.result]: handler('map', () => import('@/pages/result/result-page')),
  [Routes.home]: handler(
    'plain',
    () => import('@/pages/home/home-page'),
    carried(openHome),
  ),
  [Routes.homeEditPage]: handler('plain', () => import('@/pages/home/home-data-edit-page')),
  [Routes.assistant]: handler('plain', () => import('@/pages/home/assistant-page')),
  [Routes.homeApplySetPage]: handler('plain', () => import('@/pages/home/home-apply-set-page')),
  [Routes.couponConsumeScanPage]: handler('fresh', () => import('@/pages/coupons/consume/coupon-consume-scan-page')),
  [Routes.employeeListPage]: handler('plain', () => import('@/services/staff/employee-list-page')),
  [Routes.invoicingPage]: handler(
    'map',
    () => import('@/pages/invoice/invoicing-page'),
    carried(openInvoicing),
  ),
  [Routes.rechargeInvoicingPage]: handler(
    'map',
    () => import('@/pages/invoice/recharge-invoicing-details-page'),
    carried(openRechargeInvoicing),
  ),
  [Routes.invoicingRecordPage]: handler('plain', () => import('@/pages/invoice/invoicing-record-page')),
  [Routes.activityListPage]: handler(
    'plain',
    () => import('@/pages/activity/activity-list-page'),
    carried(openActivityList),
  ),
  [Routes.activityVerificationScanPage]: handler('freshMap', () => import('@/pages/activity/activity-verification-scan-page')),
  [Routes.activitySearchPage]: handler('map', () => import('@/pages/activity/activity-search-page')),
  [Routes.couponTripartiteBindPage]: handler('plain', () => import('@/pages/coupons/coupon-tripartite-bind-page')),
  [Routes.tikTokPoiBindPage]: handler('map', () => import('@/pages/coupons/tik-tok-poi-bind-page')),
  [Routes.storeAuthWebPage]: handler('own', () => import('@/pages/coupons/store-auth-web-page')),
  [Routes.marketingManagementPage]: handler('plain', () => import('@/pages/marketing/marketing-management-page')),
  [Routes.depositCampaignListPage]: handler('plain', () => import('@/pages/marketing/deposit-campaign-list-page')),
  [Routes.consumeActivityListPage]: handler('plain', () => import('@/pages/marketing/consume-activity-list-page')),
  [Routes.rechargeActivityTypeListPage]: handler('map', () => import('@/pages/marketing/recharge-activity-type-list-page')),
  [Routes.shopMain]: handler(
    'ownFresh',
    () => import('@/pages/shop/shop-page-main'),
    carried(openShopMain),
  ),
  [Routes.shopOrderRefundPage]: handler('map', () => import('@/pages/shop/order/shop-order-refund-page')),
  [Routes.shopOrderPrintPage]: handler('plain', () => import('@/pages/shop/shop-order-print-page')),
  [Routes.shopManagement]: handler('map', () => import('@/pages/shop/shop-management-page')),
  [Routes.shopManagementTimePage]: handler('map', () => import('@/pages/shop/shop-management-time-page')),
  [Routes.shopManagementTimeSelectPage]: handler('map', () => import('@/pages/shop/shop-management-timeselect-page')),
  [Routes.shopSetting]: handler('plain', () => import('@/pages/shop/shop-setting-page')),
  [Routes.shopBuyCode]: handler('plain', () => import('@/pages/shop/shop-buy-code-page')),
  [Routes.printerSetting]: handler('plain', () => import('@/pages/printer/printer-setting-page')),
  [Routes.deviceListManagePage]: handler(
    'fresh',
    () => import('@/pages/device/device-list-manage-page'),
    carried(openDeviceList),
  ),
  [Routes.deviceManagePage]: handler('fresh', () => import('@/pages/device/device-manage-page')),
  [Routes.addDevicePage]: handler('map', () => import('@/pages/device/add-device-page')),
  [Routes.unbindDevicePage]: handler('map', () => import('@/pages/device/unbind-device-page')),
  [Routes.deviceSnScanCodePage]: handler('fresh', () => import('@/pages/device/device-sn-scan-code-page')),
  [Routes.deviceBindSuccessPage]: handler('map', () => import('@/pages/device/device-bind-success-page')),
  [Routes.payCodeScanPage]: handler('map', () => import('@/pages/device/pay-code-scan-page')),
  [Routes.payCodeUnBindScanPage]: handler('plain', () => import('@/pages/device/pay-code-un-bind-scan-page')),
  [Routes.couponListPage]: handler(
    'fresh',
    () => import('@/pages/coupons/coupon-list-page'),
    carried(openCouponList),
  ),
  [Routes.couponDetailPage]: handler('map', () => import('@/pages/coupons/coupon-detail-page')),
  [Routes.goodsPage]: handler('map', () => import('@/pages/shop/goods/goods-page')),
  [Routes.classificationManagerPage]: handler('map', () => import('@/pages/shop/goods/classification-manager-page')),
  [Routes.selectCateGoryPage]: handler('map', () => import('@/pages/shop/goods/select-category-page')),
  [Routes.addGoodsPage]: handler('map', () => import('@/pages/shop/goods/add-goods-page')),
  [Routes.updateGoodsSpecsPage]: handler('map', () => import('@/pages/shop/goods/update-goods-specs-page')),
  [Routes.rechargeActivityEditPage]: handler('map', () => import('@/pages/marketing/editor/recharge-activity-edit-page')),
  [Routes.rechargeDiscountEditPage]: handler('map', () => import('@/pages/marketing/editor/recharge-discount-edit-page')),
  [Routes.consumeFullMinusEditPage]: handler('map', () => import('@/pages/marketing/editor/consume-full-minus-edit-page')),
  [Routes.goodsDirectMinusEditPage]: handler('map', () => import('@/pages/marketing/editor/goods-direct-minus-edit-page')),
  [Routes.rechargeGiftEditPage]: handler('map', () => import('@/pages/marketing/editor/recharge-gift-edit-page')),
  [Routes.consumeGiftEditPage]: handler('map', () => import('@/pages/marketing/editor/consume-gift-edit-page')),
  [Routes.couponVerificationRecordPage]: handler('map', () => import('@/pages/coupons/coupon-verification-record-page')),
  [Routes.couponGoodsListPage]: handler('map', () => import('@/pages/coupons/goods/coupon-goods-list-page')),
  [Routes.couponGoodsEditPage]: handler('map', () => import('@/pages/coupons/goods/coupon-goods-edit-page')),
  [Routes.couponGoodsScanPage]: handler('plain', () => import('@/pages/coupons/goods/coupon-goods-scan-page')),
  [Routes.couponMallPage]: handler('map', () => import('@/pages/coupons/mall/coupon-mall-page')),
  [Routes.couponPointsMallPage]: handler('map', () => import('@/pages/coupons/mall/coupon-points-mall-page')),
  [Routes.couponCreatePage]: handler('map', () => import('@/pages/coupons/create/coupon-create-page')),
  [Routes.giftCouponCreatePage]: handler('map', () => import('@/pages/coupons/create/gift-coupon-create-page')),
  [Routes.couponCreateSuccessPage]: handler('map', () => import('@/pages/coupons/create/coupon-create-success-page')),
  [Routes.propertyPage]: handler('map', () => import('@/pages/property/property-page')),
  [Routes.balancePage]: handler('map', () => import('@/pages/property/balance-page')),
  [Routes.withdrawalPage]: handler('map', () => import('@/pages/property/withdrawal-page')),
  [Routes.withdrawalRecordPage]: handler('map', () => import('@/pages/property/withdrawal-record-page')),
  [Routes.withdrawalRecordDetailsPage]: handler('own', () => import('@/pages/property/withdrawal-record-details-page')),
  [Routes.bindingCardPage]: handler('map', () => import('@/pages/property/binding-card-page')),
  [Routes.settlementRecordPage]: handler('map', () => import('@/pages/property/settlement-record-page')),
  [Routes.settlementRecordDetailsPage]: handler('own', () => import('@/pages/property/settlement-record-details-page')),
};

/** Registers every route of the table, in table order. The router must be empty. */
export function configureRoutes(router: Router): void {
  // The walk goes over Routes and not over builtHandlers, so a route that was declared but given
  // no page is noticed. Adding a route therefore takes two edits, one in Routes and one in either
  // table; with only the first, the checks below stop the whole registration.
  for (const path of Object.values(Routes)) {
    // Both tables are keyed by the path string, not by the name of the Routes member, and their
    // Partial types make a missing entry undefined here.
    const built = builtHandlers[path];
    // This holds only the builder form and the parameter names; the handler is made from them
    // further down, once the path is known to have no built page.
    const pending = PLACEHOLDER_ROUTES[path];
    // Without this check the ?? below would quietly prefer the built page, and a leftover
    // placeholder entry would stay unnoticed. When a page is built, its placeholder entry has to
    // go in the same change.
    if (built && pending) throw new Error(`${path} is both built and a placeholder`);
    // Yields undefined when neither table knows the path. For example, Routes.result has a built
    // entry, so h is that handler with form 'map' and the right side is not evaluated; a path
    // found only among the placeholders gets a new handler that carries its form and reads.
    const h = built ?? (pending && placeholderHandler(path, pending.form, pending.reads));
    // Throwing leaves the router half filled, with the routes before this one already defined.
    // installRoutes calls setRouter only after this function returns, so such a router does not
    // become the module's one router.
    if (!h) throw new Error(`No handler for ${path}`);
    // Reached only with a real handler, once per entry of Routes; two members sharing one path
    // string would define that path twice.
    router.define(path, h);
  }
}
