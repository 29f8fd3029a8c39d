/*
 * Compares catalogue rows with a hand-written table of the operations that the coupon, activity
 * and campaign screens use. The row sets of five modules are merged into one lookup by operation
 * name, and each table entry becomes one test against the row it names. Nothing is sent: only the
 * declared settings are compared, so a changed path, overlay flag, tag or decoder shows up here
 * without a server. A deliberate change to one of these rows has to be made in the table as well.
 */
import { describe, expect, test } from 'vitest';
import { BaseResp } from '@/model/base/base-resp';
import { MerchantListResp } from '@/model/base/merchant-list';
import { ActivityResp } from '@/model/coupon/activity-resp';
import { couponFromInfoReply, CouponCreateResp, CouponResp, UploadImgResp } from '@/model/coupon/coupon';
import { ConsumeRecord, CouponPrepareResp } from '@/model/coupon/coupon-consume';
import { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { LevelResp } from '@/model/coupon/level-resp';
import { MarketingActivityDetailResp, MarketingActivityListResp } from '@/model/marketing/marketing-activity';
import { OilsListResp } from '@/model/marketing/oils';
import { TimesCardResp } from '@/model/marketing/times-card';
import type { Row } from './catalogue';
import { coreRows } from './requests-core';
import { dashboardRows } from './requests-dashboard';
import { devPortalRows } from './requests-dev-portal';
import { mallRows } from './requests-mall';
import { serviceRows } from './requests-services';

/**
 * In a spread the later set wins, so a name present in two sets would be checked against the last
 * one only. The Record<string, Row> type allows lookup by plain text and makes the optional
 * settings readable on every row.
 */
const rows: Record<string, Row> = { ...coreRows, ...dashboardRows, ...mallRows, ...devPortalRows, ...serviceRows };

// The operations the coupon, activity and campaign screens call: where each goes, whether the
// loading overlay shows, the tag its reply is logged under (none: not logged) and what it decodes to.
// prettier-ignore
const expected: { op: string; server: Row['server']; path: string; overlay: boolean; tag?: string; result: unknown; signedHeaders?: boolean }[] = [
  // Loaded in the background at a head office's login and each dashboard refresh: never the blocking overlay.
  { op: 'queryMerchantList', server: 'openApi', path: 'merchant/list', overlay: false, tag: 'MerchantListResp', result: MerchantListResp },
  { op: 'queryMerchantCouponList', server: 'openApi', path: 'merchant/couponList', overlay: true, tag: 'CouponResp', result: CouponResp },
  { op: 'queryMerchantCouponInfo', server: 'openApi', path: 'merchant/couponInfo', overlay: true, tag: 'Coupon', result: couponFromInfoReply },
  { op: 'updateCoupon', server: 'openApi', path: 'updateCoupon', overlay: true, result: CouponCreateResp },
  { op: 'offCoupon', server: 'openApi', path: 'offCoupon', overlay: true, result: BaseResp },
  { op: 'couponConsumeRecordList', server: 'openApi', path: 'coupon/couponConsumeRecordList', overlay: true, result: ConsumeRecord },
  { op: 'couponUploadImg', server: 'openApi', path: 'couponUploadImg', overlay: true, result: UploadImgResp },
  { op: 'queryLevelList', server: 'openApi', path: 'merchant/levelList', overlay: true, tag: 'LevelResp', result: LevelResp },
  { op: 'queryGoodsMini', server: 'openApi', path: 'goods/miniInfo', overlay: false, tag: 'queryGoodsInfo', result: GoodsMiniResp },
  { op: 'getmarketingActivityList', server: 'openApi', path: 'activity/list', overlay: true, tag: '/activity/list', result: MarketingActivityListResp },
  { op: 'getmarketingActivityDetail', server: 'openApi', path: 'activity/detail', overlay: true, tag: '/activity/detail', result: MarketingActivityDetailResp },
  { op: 'getmarketingActivitySave', server: 'openApi', path: 'activity/save', overlay: true, tag: '/activity/save', result: BaseResp },
  { op: 'getmarketingActivityTermination', server: 'openApi', path: 'activity/termination', overlay: true, tag: 'activity/termination', result: BaseResp },
  { op: 'getVaroOilsList', server: 'openApi', path: 'varoOilsList', overlay: true, tag: '/varoOilsList', result: OilsListResp },
  { op: 'queryMerchantTimesCardList', server: 'openApi', path: 'timescard/timesCardList', overlay: true, tag: 'tiemscard', result: TimesCardResp },
  { op: 'requestMarketCouponPrepare', server: 'devPortal', path: 'market/coupon/prepare', overlay: true, result: CouponPrepareResp, signedHeaders: true },
  { op: 'requestMarketCouponConsume', server: 'devPortal', path: 'market/coupon/consume', overlay: true, result: BaseResp },
  { op: 'requestStoreAuthUrl', server: 'devPortal', path: '/market/channel/auth', overlay: true, result: BaseResp },
  { op: 'requestStoreBind', server: 'devPortal', path: '/market/channel/shop/bind', overlay: true, result: BaseResp },
  { op: 'getActivityList', server: 'activity', path: 'service/app/activityList', overlay: true, result: ActivityResp },
  { op: 'getActivityVerification', server: 'activity', path: 'service/app/verification', overlay: true, result: ActivityResp },
];

describe('the catalogue rows of the coupon, activity and campaign screens', () => {
  // $op puts the operation's name in the test title, so a failure points straight at its table
  // entry.
  test.each(expected)('$op', ({ op, server, path, overlay, tag, result, signedHeaders }) => {
    const row = rows[op];
    // A name that is in none of the sets gives undefined. This check comes before the first
    // property read, so the failure names the operation instead of being a TypeError.
    expect(row, `${op} is in the catalogue`).toBeDefined();
    // Paths are compared exactly as written, leading slash included: "/market/channel/auth" has
    // one and "market/coupon/prepare" has none. Putting both values in one object shows server and
    // path together when either differs.
    expect({ server: row.server, path: row.path }).toEqual({ server, path });
    // The developer portal's JSON transport always shows the overlay.
    expect(row.server === 'devPortal' || (row.overlay ?? false)).toBe(overlay);
    // The developer portal and activity rows log under tags of their own; the others as listed.
    if (row.server === 'openApi') expect(row.tag).toBe(tag);
    // toBe compares identity, so the row must hold the very same class or function, not one that
    // decodes alike. For queryMerchantCouponInfo that is the function couponFromInfoReply, while
    // queryMerchantCouponList has the class CouponResp.
    expect(row.result).toBe(result);
    // A row without dw counts as false, and so does a table entry without signedHeaders. Only
    // requestMarketCouponPrepare is listed with true, so dw turned on for another listed operation
    // fails here.
    expect(row.dw ?? false).toBe(signedHeaders ?? false);
    // Forms as such: none of these sends the signed map as JSON or as a GET.
    expect(row.json ?? false).toBe(false);
    // As with json above, a row passes by leaving the setting out or by setting it to false.
    expect(row.get ?? false).toBe(false);
  });
});
