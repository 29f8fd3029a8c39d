import { createElement, lazy } from 'react';
import type { BuilderForm, PageProps, RouteHandler } from '../router/router';

// Start-up needs none of it: its code arrives with the first placeholder opened.
const loadPlaceholder = () => import('./placeholder-page');
const PlaceholderPage = lazy(() => loadPlaceholder().then((m) => ({ default: m.PlaceholderPage })));

/**
 * Routes whose pages are not built yet, with the builder form and the parameters their page
 * will read. Each entry leaves this list when its page is built; the list shrinks to nothing.
 */
export const PLACEHOLDER_ROUTES: Partial<Record<string, { form: BuilderForm; reads: string[] }>> = {
  '/printerSetting': { form: 'plain', reads: [] }, // PrinterSettingPage
  '/shopSetting': { form: 'plain', reads: [] }, // ShopSettingPage
  '/shopManagement': { form: 'map', reads: ['data'] }, // ShopManagementPage
  '/shopManagementTimePage': { form: 'map', reads: ['data'] }, // ShopManagementTimePage
  '/shopManagementTimeSelectPage': { form: 'map', reads: ['data'] }, // ShopManagementTimeSelectPage
  '/goodsPage': { form: 'map', reads: ['data'] }, // GoodsPage
  '/shopOrderRefundPage': { form: 'map', reads: ['data'] }, // ShopOrderRefundPage
  '/shopBuyCode': { form: 'plain', reads: [] }, // ShopBuyCodePage
  '/shopOrderPrintPage': { form: 'plain', reads: [] }, // ShopOrderPrintPage
  '/propertyPage': { form: 'map', reads: ['data'] }, // PropertyPage
  '/balancePage': { form: 'map', reads: ['data', 'merchant'] }, // BalancePage
  '/withdrawalPage': { form: 'map', reads: ['merchant', 'data'] }, // WithdrawalPage
  '/withdrawalRecordPage': { form: 'map', reads: ['merchant'] }, // WithdrawalRecordPage
  '/withdrawalRecordDetailsPage': { form: 'own', reads: ['data'] }, // WithdrawalRecordDetailsPage
  '/bindingCardPage': { form: 'map', reads: ['merchant', 'data'] }, // BindingCardPage
  '/settlementRecordPage': { form: 'map', reads: ['merchant'] }, // SettlementRecordPage
  '/settlementRecordDetailsPage': { form: 'own', reads: ['data'] }, // SettlementRecordDetailsPage
  '/couponCreatePage': { form: 'map', reads: ['data'] }, // CouponCreatePage
  '/giftCouponCreatePage': { form: 'map', reads: ['data'] }, // GiftCouponCreatePage
  '/couponGoodsListPage': { form: 'map', reads: ['data'] }, // CouponGoodsListPage
  '/couponGoodsEditPage': { form: 'map', reads: ['data'] }, // CouponGoodsEditPage
  '/couponPointsMallPage': { form: 'map', reads: ['data'] }, // CouponPointsMallPage
  '/couponMallPage': { form: 'map', reads: ['data'] }, // CouponMallPage
  '/couponGoodsScanPage': { form: 'plain', reads: [] }, // CouponGoodsScanPage
  '/couponCreateSuccessPage': { form: 'map', reads: ['data'] }, // CouponCreateSuccessPage
  '/classificationManagerPage': { form: 'map', reads: ['data'] }, // ClassificationManagerPage
  '/selectCateGoryPage': { form: 'map', reads: ['merchantCode', 'dataGroup', 'data'] }, // SelectCateGoryPage
  '/addGoodsPage': { form: 'map', reads: ['goodsId', 'selectGroup', 'merchantCode', 'dataGroup'] }, // AddGoodsPage
  '/updateGoodsSpecsPage': { form: 'map', reads: ['goodsSpecs', 'goodsName'] }, // UpdateGoodsSpecsPage
  '/unbindDevicePage': { form: 'map', reads: ['data'] }, // UnbindDevicePage
  '/deviceSnScanCodePage': { form: 'fresh', reads: [] }, // DeviceSnScanCodePage
  '/deviceBindSuccessPage': { form: 'map', reads: ['data', 'status', 'operatorId'] }, // DeviceBindSuccessPage
  '/payCodeScanPage': { form: 'map', reads: ['operatorId'] }, // PayCodeScanPage
  '/payCodeUnBindScanPage': { form: 'plain', reads: [] }, // PayCodeUnBindScanPage
};

export function placeholderHandler(path: string, form: BuilderForm, reads: string[]): RouteHandler {
  const page = (props: PageProps) => createElement(PlaceholderPage, { ...props, path, reads, form });
  return { form, page, preload: loadPlaceholder };
}
