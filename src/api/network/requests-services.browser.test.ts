// The feature, developer-portal and activity operations against the stand-in servers: where each
// goes, in which body form, signed how, and what comes back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLoginResp } from '@/state/login-state';
import { Num } from '@/model/base/codec';
import { stringifyJson, type JsonObject } from '@/model/base/json';
import type { LoginResp } from '@/model/base/login-resp';
import { GoodItem } from '@/model/coupon/coupon';
import { Prizes } from '@/model/marketing/marketing-activity';
import { isLoadingShown } from '@/state/feedback';
import type { RequestParams } from './network-helper';
import { setTimeoutForTests } from './network-helper';
import {
  addFault,
  lastRequestTo,
  sandboxLogins,
  setUpSandboxSession,
  shownToast,
  type SandboxAccount,
  type SandboxEntry,
} from '@test-support/network-test-kit';
import { ReplyDecodeError, Requests } from './requests';
import { devPortalRows } from './requests-dev-portal';
import { serviceRows } from './requests-services';

/**
 * Login replies by account name. A case picks one through `as`, and shop01 serves where it names
 * none.
 */
const logins = sandboxLogins();
setUpSandboxSession();

// The time-out test shortens the limit to 300 ms. Calling the setter without a number after each
// test keeps that short limit from reaching the tests that follow.
afterEach(() => {
  setTimeoutForTests();
});

/** The common head of a signed open-API map, in the order the screens build it. */
const signedHead = (l: LoginResp) => ({ appId: l.appId, merchantCode: l.merchantCode, random: '7', key: l.key });

// Unique per run, so what a case creates does not collide with what an earlier run created.
const RUN = String(Date.now()).slice(-8);

/* eslint-disable @typescript-eslint/no-explicit-any */
interface Case {
  /**
   * Tied to the keys of the two row tables, so a renamed or removed operation breaks the compile
   * here. The same string names the test and picks the method on `Requests`.
   */
  op: keyof typeof serviceRows | keyof typeof devPortalRows;
  as?: SandboxAccount;
  /**
   * A function, because appId, key and merchant code come from the login chosen when the test
   * runs. It returns a map for form calls and finished JSON text for "json" calls.
   */
  arg: (l: LoginResp) => RequestParams | string;
  server: 'openapi' | 'devportal' | 'activity';
  /**
   * The path as the server logs it, with no leading slash even where the row has one: the row says
   * "/settle/bills", the case "settle/bills".
   */
  path: string;
  /** "form": a multipart form; "json": the text as given. */
  body: 'form' | 'json';
  /** "form": the form's sign; "client": the developer portal's client headers; "none". */
  sign: 'form' | 'client' | 'none';
  /** For forms: the field names that go out, in order (without "sign"). */
  fields?: string[];
  /**
   * Whether the loading overlay must be up straight after the call starts. In `serviceRows`, a row
   * without `overlay` matches false here.
   */
  overlay: boolean;
  check: (result: any, l: LoginResp) => void;
}

// prettier-ignore
const cases: Case[] = [
  // ---------------------------------------------------------------- open-API: coupons
  {
    op: 'queryGoodsMini', arg: () => ({ barcode: '6921168509256' }), server: 'openapi', path: 'goods/miniInfo', body: 'form', sign: 'none', fields: ['barcode'], overlay: false,
    // This open-API call goes out unsigned: the map holds no key, and the barcode is the sole form
    // field.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', productId: '6921168509256', productName: '农夫山泉550ml', productPrice: '2.00' }),
  },
  {
    op: 'updateCoupon',
    // Shows what the form leaves out. Of these 13 entries 11 go out: `leastCost` is empty and is
    // dropped, and `key` is kept back for signing. `repeatDiscount: 0` does go out, so zero does
    // not count as empty.
    arg: (l) => ({ appId: l.appId, random: '7', key: l.key, merchantId: l.merchantId, merchantCode: l.merchantCode, reduceCost: '8', leastCost: '', cardType: '0', quantity: '200', fixedTerm: '30', dateType: 2, payType: 'W,A,', repeatDiscount: 0 }),
    server: 'openapi', path: 'updateCoupon', body: 'form', sign: 'form', fields: ['appId', 'random', 'merchantId', 'merchantCode', 'reduceCost', 'cardType', 'quantity', 'fixedTerm', 'dateType', 'payType', 'repeatDiscount'], overlay: true,
    check: (r) => {
      expect(r).toMatchObject({ code: 'SUCCESS', msg: '创建成功' });
      // A lower bound and not an exact id, because the id depends on how many coupons were created
      // before; the save-and-reload test further down creates one too.
      expect(r.cardId).toBeGreaterThan(6104);
    },
  },
  {
    op: 'offCoupon', arg: (l) => ({ appId: l.appId, cardId: '5006', random: '7', key: l.key }), server: 'openapi', path: 'offCoupon', body: 'form', sign: 'form', fields: ['appId', 'cardId', 'random'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '下架成功' }),
  },
  {
    op: 'queryMerchantCouponInfo', arg: (l) => ({ appId: l.appId, cardId: 5003, random: '7', key: l.key }), server: 'openapi', path: 'merchant/couponInfo', body: 'form', sign: 'form', fields: ['appId', 'cardId', 'random'], overlay: true,
    check: (r) => {
      expect(r).toMatchObject({ couponNo: 'CP202612010003', code: 'SUCCESS', selected: false, giveCount: 0 });
      // Compares item numbers in order, so a reordering of the goods while decoding would fail
      // here as well as a lost one.
      expect(r.cardTemplate.goodItems.map((g: GoodItem) => g.itemNo)).toEqual(['6921168509256', '6921168558049', '6920202888883']);
    },
  },
  {
    op: 'queryMerchantCouponList', arg: (l) => ({ ...signedHead(l), pageNumber: 1, status: '', couponName: '', types: '0,2,5' }),
    server: 'openapi', path: 'merchant/couponList', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'pageNumber', 'types'], overlay: true,
    check: (r) => {
      expect(r).toMatchObject({ code: 'SUCCESS', pageNumber: 1 });
      // Needed before the next check: `every` is true for an empty list, so without this line a
      // reply with no coupons would pass.
      expect(r.items.length).toBeGreaterThan(0);
      // The requested types "0,2,5" must hold for each returned coupon, and each must belong to
      // the merchant that asked.
      expect(r.items.every((c: any) => [0, 2, 5].includes(c.cardTemplate.type) && c.cardTemplate.merchantCode === 'M1000000001')).toBe(true);
    },
  },
  {
    op: 'couponConsumeRecordList', arg: (l) => ({ appId: l.appId, random: '7', key: l.key, pageSize: 20, pageNumber: 2, couponId: 5001 }),
    server: 'openapi', path: 'coupon/couponConsumeRecordList', body: 'form', sign: 'form', fields: ['appId', 'random', 'pageSize', 'pageNumber', 'couponId'], overlay: true,
    check: (r) => {
      // `totalCount` counts the whole result and not this page: 25 records at 20 a page leave 25 -
      // 20 = 5 for page 2, which is the length checked next.
      expect(r).toMatchObject({ code: 'SUCCESS', totalCount: 25 });
      expect(r.recordList).toHaveLength(5);
      expect(r.recordList.every((x: any) => x.couponName === '加油满200减20元' && x.expanded === false)).toBe(true);
    },
  },
  {
    op: 'couponUploadImg', arg: (l) => ({ appId: l.appId, random: '7', key: l.key, merchantId: l.merchantId, imgDate: 'data:image/png;base64,iVBORw0KGgo=', thirdType: 0, fileName: 'coupon-bg.png' }),
    server: 'openapi', path: 'couponUploadImg', body: 'form', sign: 'form', fields: ['appId', 'random', 'merchantId', 'imgDate', 'thirdType', 'fileName'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', url: expect.stringMatching(/^https:\/\/img\.example\.com\/coupon\/bg-\d+\.png$/) }),
  },
  {
    op: 'queryLevelList', arg: (l) => ({ appId: l.appId, random: '7', key: l.key, pageSize: 100 }), server: 'openapi', path: 'merchant/levelList', body: 'form', sign: 'form', fields: ['appId', 'random', 'pageSize'], overlay: true,
    check: (r) => {
      expect(r).toMatchObject({ code: 'SUCCESS', appId: 'APP20240001', totalCount: 4 });
      // `selected` is expected as false and not undefined, so a level row is ready for a selection
      // list as soon as it is decoded.
      expect(r.items.map((i: any) => [i.levelName, i.selected])).toEqual([['普通会员', false], ['银卡会员', false], ['金卡会员', false], ['钻石会员', false]]);
    },
  },
  // ---------------------------------------------------------------- open-API: devices, pay codes, printers
  {
    op: 'getDeviceBind',
    // The serial number carries RUN, so a repeated run binds a device that is not bound yet. The
    // device-list case after this one looks for the same number, so this one has to run first.
    arg: (l) => ({ ...signedHead(l), status: 'BIND', sn: `YYX${RUN}`, employeeld: l.operatorId, deviceType: 13, bindCode: 'M1000000001', bindType: 0 }),
    server: 'openapi', path: 'device/deviceBind', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'status', 'sn', 'employeeld', 'deviceType', 'bindCode', 'bindType'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '绑定成功' }),
  },
  {
    op: 'getDeviceList', arg: (l) => ({ ...signedHead(l), pageSize: 1000 }), server: 'openapi', path: 'deviceList', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'pageSize'], overlay: true,
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      // The fixture's devices and the one bound by the case above.
      expect(r.deviceInfoList.map((d: any) => d.deviceSn)).toEqual(expect.arrayContaining(['YLB202300118842', 'MQ4G20250907731', `YYX${RUN}`]));
      expect(r.deviceInfoList.find((d: any) => d.deviceSn === 'MQ4G20250907731').deviceName).toBe('4G鸣鹊PRO');
    },
  },
  {
    op: 'bindPayCode', arg: (l) => ({ ...signedHead(l), payCode: 'PC20261200019', operatorId: String(l.operatorId) }), server: 'openapi', path: 'bindPayCode', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'payCode', 'operatorId'], overlay: false,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '绑定成功' }),
  },
  {
    op: 'unBindPayCode', arg: (l) => ({ ...signedHead(l), payCode: 'PC20261200018' }), server: 'openapi', path: 'unBindPayCode', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'payCode'], overlay: false,
    // `subMsg: null` demands a real null. It gets through because this row's result function hands
    // the parsed object on as it came, with no model class in between.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '解绑成功', subMsg: null }),
  },
  {
    op: 'bindFeiePrint', arg: (l) => ({ ...signedHead(l), printId: `9${RUN}`, secretKey: 'Ab3kT9' }), server: 'openapi', path: 'feiePrintBind', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'printId', 'secretKey'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '绑定成功' }),
  },
  {
    op: 'unbindFeiePrint', arg: (l) => ({ ...signedHead(l), printId: '960238952' }), server: 'openapi', path: 'feiePrintUnBind', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'printId'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '解绑成功' }),
  },
  {
    op: 'findFeiePrint', as: 'hq01', arg: (l) => signedHead(l), server: 'openapi', path: 'findFeiePrint', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random'], overlay: false,
    // Asked under hq01 because the bind case above adds a printer under shop01, whose list could
    // then not be expected to be empty.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', printIds: [] }),
  },
  {
    op: 'getCodeSelectGoods', arg: (l) => ({ ...signedHead(l), barcode: '6901028075862' }), server: 'openapi', path: 'goods/info', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'barcode'], overlay: true,
    // The reply repeats the `random` that was sent, here the "7" from `signedHead`.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', productName: '康师傅红烧牛肉面', brandName: '康师傅', random: '7' }),
  },
  // ---------------------------------------------------------------- open-API: campaigns, fuels, times cards
  {
    op: 'getmarketingActivityList', arg: (l) => ({ ...signedHead(l), status: 0 }), server: 'openapi', path: 'activity/list', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'status'], overlay: true,
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      // `arrayContaining` leaves room for further campaigns, since other tests in this file save
      // new ones. It also proves the list is not empty, which the `every` below relies on.
      expect(r.activityList.map((a: any) => a.id)).toEqual(expect.arrayContaining([9001, 9002, 9006]));
      expect(r.activityList.every((a: any) => a.status === 0)).toBe(true);
    },
  },
  {
    op: 'getmarketingActivityDetail', arg: (l) => ({ ...signedHead(l), activityId: '9002' }), server: 'openapi', path: 'activity/detail', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'activityId'], overlay: true,
    check: (r) => {
      // The id goes out as the text "9002" and is read back as a number.
      expect(r).toMatchObject({ code: 'SUCCESS', id: 9002, sceneType: 13, suitShops: '10001' });
      // `giveGift` stays text for each of the three prize types, whatever it refers to, so a
      // caller must not expect a number there.
      expect(r.prizes.map((p: Prizes) => [p.type, p.giveGift, p.expanded])).toEqual([[0, '5001', false], [1, '300', false], [7, '7101', false]]);
    },
  },
  {
    op: 'getmarketingActivitySave',
    // The rules travel as one form field, so the list is turned into JSON text first. The name
    // takes two digits of RUN: with RUN "12345678" it becomes "2026-12-78", which is just a label
    // and need not be a real date.
    arg: (l) => ({ ...signedHead(l), operatorId: l.operatorId, prizes: stringifyJson([Prizes.toJson(Prizes.blank({ type: 1, leastMoney: Num.int(88), giveGift: '88' }))]), sceneType: 13, activityName: `2026-12-${RUN.slice(-2)}`, shopIds: String(l.merchantId), payType: '1,2,4,5,6,12' }),
    server: 'openapi', path: 'activity/save', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'operatorId', 'prizes', 'sceneType', 'activityName', 'shopIds', 'payType'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '保存成功' }),
  },
  {
    op: 'getmarketingActivityTermination', arg: (l) => ({ ...signedHead(l), activityId: 9004 }), server: 'openapi', path: 'activity/termination', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'activityId'], overlay: true,
    // Ends campaign 9004, which is not among the ids the list case expects with status 0, so that
    // case does not depend on running before this one.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '活动已终止' }),
  },
  {
    op: 'getVaroOilsList', arg: (l) => ({ appId: l.appId, random: '7', currentPage: 1, pageSize: 200, key: l.key, merchantCode: l.merchantCode }),
    server: 'openapi', path: 'varoOilsList', body: 'form', sign: 'form', fields: ['appId', 'random', 'currentPage', 'pageSize', 'merchantCode'], overlay: true,
    check: (r) => {
      expect(r).toMatchObject({ code: 'SUCCESS', totalCount: 5, pageSize: 200 });
      // "92#" is expected twice, first and last: products that share a code stay separate entries,
      // so the code cannot serve as a unique key.
      expect(r.items.map((o: any) => o.oilsInfoCode)).toEqual(['92#', '95#', '98#', '0#', '92#']);
      expect(r.items[0].price).toBe(7.32);
    },
  },
  {
    op: 'queryMerchantTimesCardList', arg: (l) => ({ appId: l.appId, random: '7', currentPage: 1, pageSize: 100, key: l.key }),
    server: 'openapi', path: 'timescard/timesCardList', body: 'form', sign: 'form', fields: ['appId', 'random', 'currentPage', 'pageSize'], overlay: true,
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      // The third card has no time limits, hence the optional chaining and the undefined count.
      // `selected` is undefined on these cards, unlike the member levels, where it is false from
      // the start.
      expect(r.items.map((c: any) => [c.title, c.cardTimeLimits?.[0]?.times, c.selected])).toEqual([['洗车10次卡', 10, undefined], ['精洗打蜡3次卡', 3, undefined], ['车内消毒次卡', undefined, undefined]]);
    },
  },
  // ---------------------------------------------------------------- open-API: settlement, withdrawals, invoicing
  {
    op: 'settlementRecordPage', arg: (l) => ({ ...signedHead(l), pageNumber: 1, pageSize: '20' }), server: 'openapi', path: 'settle/bills', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'pageNumber', 'pageSize'], overlay: false,
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      // The expected order is neither ascending nor descending by number (20, 19, then 21
      // December), so this pins the server's order: the client must not sort the bills.
      expect(r.bills.map((b: any) => b.settleBillNo)).toEqual(['JS202612200001', 'JS202612190001', 'JS202612210001']);
    },
  },
  {
    op: 'settleAccreditation', arg: (l) => signedHead(l), server: 'openapi', path: 'settle/accreditation', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random'], overlay: false,
    // `expect.anything()` accepts whatever is neither null nor undefined, so the status must be
    // present but its value is left open.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', result: { bankCard: '6222021001118888', status: expect.anything() } }),
  },
  {
    op: 'settleAccreditationSave', as: 'hq01',
    // Saved under hq01 so that the record of shop01, whose bank card the case above reads, is not
    // overwritten.
    arg: (l) => ({ ...signedHead(l), name: '李总', type: '0', contactPhone: '13900000000', idCard: '310101197505051234', bankOpenName: '鲜味餐饮集团有限公司', bankProvince: '上海市', bankName: '招商银行', bankCode: 'CMB', bankBranchName: '上海陆家嘴支行', bankCard: '6225880212345678' }),
    server: 'openapi', path: 'settle/accreditationSave', body: 'form', sign: 'form',
    fields: ['appId', 'merchantCode', 'random', 'name', 'type', 'contactPhone', 'idCard', 'bankOpenName', 'bankProvince', 'bankName', 'bankCode', 'bankBranchName', 'bankCard'], overlay: false,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '提交成功，请等待审核' }),
  },
  {
    op: 'withdrawal', arg: (l) => ({ ...signedHead(l), withdrawAmount: '100', withdrawPassword: 'wd-0001', withdrawType: '0' }), server: 'openapi', path: 'settle/withdraw/submit', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'withdrawAmount', 'withdrawPassword', 'withdrawType'], overlay: false,
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '提现申请已提交' }),
  },
  {
    op: 'withdrawalList', arg: (l) => ({ ...signedHead(l), pageNumber: 1, withdrawType: '0', pageSize: '200' }), server: 'openapi', path: 'settle/withdraw', body: 'form', sign: 'form', fields: ['appId', 'merchantCode', 'random', 'pageNumber', 'withdrawType', 'pageSize'], overlay: false,
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      // Looks for one known order instead of comparing the whole list, because the withdrawal case
      // above has just submitted another request for the same merchant.
      expect(r.list.map((w: any) => w.orderNo)).toContain('TX202612180001');
    },
  },
  {
    op: 'getInvoicing', arg: (l) => ({ orderNo: 'XF20261221000123', random: 3, appId: l.appId, key: l.key }), server: 'openapi', path: 'consumeOrderInvoiceList', body: 'form', sign: 'form', fields: ['orderNo', 'random', 'appId'], overlay: false,
    // Comparing the text also pins the key order, the absence of added keys and the way the amount
    // is written (318, without decimals). `toMatchObject` would let all of these slip.
    check: (r) => expect(stringifyJson(r)).toBe('{"code":"SUCCESS","msg":"成功","orderNo":"XF20261221000123","amount":318,"invoiceUrl":"https://fp.example.com/i/XF20261221000123"}'),
  },
  {
    op: 'getCanInvoiceAmount', arg: (l) => ({ memberId: 'MB10087', cardId: '66002', random: 3, appId: l.appId, key: l.key }), server: 'openapi', path: 'getCanInvoiceAmount', body: 'form', sign: 'form', fields: ['memberId', 'cardId', 'random', 'appId'], overlay: false,
    // The card id is sent as text and comes back as a number, while the surplus amount keeps its
    // fraction.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', memberPhone: '13912345672', cardId: 66002, surplusAmount: 120.5 }),
  },
  {
    op: 'rechargeOrderInvoice', arg: (l) => ({ merchantCode: l.merchantCode, mobile: '13812345671', invoiceAmt: Num.decimal(100), cardId: 66001, random: 3, appId: l.appId, key: l.key }),
    server: 'openapi', path: 'rechargeOrderInvoice', body: 'form', sign: 'form', fields: ['merchantCode', 'mobile', 'invoiceAmt', 'cardId', 'random', 'appId'], overlay: false,
    // The reply is read by the same class as the invoiceable-amount query, yet it still carries
    // the message and the card id.
    check: (r) => expect(r).toMatchObject({ code: 'SUCCESS', msg: '开票成功', cardId: 66001 }),
  },
  // ---------------------------------------------------------------- developer portal
  {
    op: 'requestMarketCouponPrepare', arg: (l) => `{"merchant_code":"${l.merchantCode}","coupon_code":"MT8820261221001"}`, server: 'devportal', path: 'market/coupon/prepare', body: 'json', sign: 'client', overlay: true,
    check: (r) => {
      // The code is the number 200 here, but the text '200' in the other portal cases. A caller
      // that compares strictly has to know which operation it called.
      expect(r).toMatchObject({ code: 200, data: { channelType: 2 } });
      expect(r.data.couponList.map((c: any) => c.title)).toEqual(['【美团】92#汽油满200减15元']);
    },
  },
  {
    op: 'requestMarketCouponConsume', arg: (l) => `{"merchant_code":"${l.merchantCode}","coupon_code":"DY6620261221002","channel_type":5,"employee_id":${l.operatorId}}`, server: 'devportal', path: 'market/coupon/consume', body: 'json', sign: 'none', overlay: true,
    check: (r) => expect(r).toMatchObject({ code: '200', msg: '核销成功' }),
  },
  {
    op: 'requestStoreAuthUrl', arg: (l) => `{"channel_type":3,"merchant_code":"${l.merchantCode}"}`, server: 'devportal', path: 'market/channel/auth', body: 'json', sign: 'none', overlay: true,
    check: (r) => {
      expect(r.code).toBe('200');
      // The port is matched by pattern because it may differ between runs. Channel type and
      // merchant code are fixed, which proves that both values from the request reached the
      // address.
      expect((r.dataRaw as JsonObject).url).toMatch(/^http:\/\/(localhost|127\.0\.0\.1):\d+\/__auth\/channel\?channel_type=3&state=M1000000001$/);
      // No "result" in this server's replies.
      expect(r.data).toBe('');
    },
  },
  {
    op: 'requestStoreBind', arg: (l) => `{"channel_shop_id":"69${RUN}","channel_type":5,"bind_status":1,"merchant_code":"${l.merchantCode}"}`, server: 'devportal', path: 'market/channel/shop/bind', body: 'json', sign: 'none', overlay: true,
    check: (r) => expect(r).toMatchObject({ code: '200', msg: '绑定成功' }),
  },
  {
    op: 'requestUploadImg', arg: () => '{"base64_string":"iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==","ext_name":"png"}', server: 'devportal', path: 'upload/img', body: 'json', sign: 'none', overlay: true,
    check: (r) => {
      expect(r.code).toBe('200');
      expect((r.data as JsonObject).url).toMatch(/^https:\/\/img\.example\.com\/goods\/upload-\d+\.png$/);
      // For an upload, `data` and `dataRaw` hold the same content, whereas the store-authorisation
      // case above gets an empty text in `data` and must read `dataRaw`.
      expect(r.dataRaw).toEqual(r.data);
    },
  },
  // ---------------------------------------------------------------- activity server
  {
    op: 'getActivityList', arg: (l) => ({ merchantId: l.merchantId, status: 1, employeeId: l.operatorId, page: 1, count: 1000 }), server: 'activity', path: 'service/app/activityList', body: 'form', sign: 'none', fields: ['merchantId', 'status', 'employeeId', 'page', 'count'], overlay: true,
    check: (r) => {
      // This server reports success as code 0, not 'SUCCESS' or 200, and puts its text under
      // `message`.
      expect(r).toMatchObject({ code: 0, message: 'success', result: { totalCount: 6 } });
      expect(r.result.activityList.map((a: any) => a.activityName)).toEqual(['元旦亲子自驾游报名', '车主安全驾驶讲座', '绿色出行日', '車主安全講座', 'VIP会员日', '重庆小面节']);
    },
  },
  {
    op: 'getActivityVerification', arg: (l) => ({ merchantId: l.merchantId, code: 'TK801000001', employeeId: l.operatorId, activityId: '801' }), server: 'activity', path: 'service/app/verification', body: 'form', sign: 'none', fields: ['merchantId', 'code', 'employeeId', 'activityId'], overlay: true,
    check: (r) => expect(r).toMatchObject({ code: 0, message: '核销成功' }),
  },
];
/* eslint-enable @typescript-eslint/no-explicit-any */

function expectSignature(entry: SandboxEntry, c: Case): void {
  // Holds for unsigned calls too: the server must have found nothing wrong with the signature,
  // whichever way the call was signed.
  expect(entry.signError).toBeNull();
  const names = entry.fields.map(([n]) => n);
  // Collected for each case, so that a form-signed or unsigned call which leaks one of these
  // headers fails as well.
  const clientHeaders = Object.keys(entry.headers).filter((h) => h.startsWith('client-'));
  if (c.sign === 'client') {
    // The browser decides the order headers go out in.
    expect(clientHeaders.sort()).toEqual(['client-id', 'client-sign', 'client-time']);
    // Checks the shape alone, 32 lowercase hex digits. Whether the value is right was settled by
    // the `signError` check above.
    expect(entry.headers['client-sign']).toMatch(/^[0-9a-f]{32}$/);
    // A client-signed call must not carry the default language header. The browser may still send
    // a value of its own, so the check is "not zh-cn" and not "absent".
    expect(entry.headers['accept-language']).not.toBe('zh-cn');
  } else {
    expect(clientHeaders).toEqual([]);
    expect(entry.headers['accept-language']).toBe('zh-cn');
  }
  if (c.body === 'form') {
    // The order counts, and "sign" comes last: the level list goes out as appId, random, pageSize,
    // sign. An unsigned form must match `fields` exactly, so a stray sign fails too.
    expect(names).toEqual(c.sign === 'form' ? [...c.fields!, 'sign'] : c.fields);
    // The key takes part in signing but must never travel with the form.
    expect(names).not.toContain('key');
  }
}

describe('the feature catalogue', () => {
  it('has one case for each of its operations', () => {
    // Sorted, so the order of the cases is free. An operation without a case fails, and so does an
    // operation listed twice, since the lists then differ in length.
    expect(cases.map((c) => c.op).sort()).toEqual([...Object.keys(serviceRows), ...Object.keys(devPortalRows)].sort());
    // 30 rows from `serviceRows` and 7 from `devPortalRows`. The check above would still pass if
    // an operation and its case were deleted together; this one would not.
    expect(cases).toHaveLength(37);
  });

  // The cases run in list order and share the server's state, so some build on earlier ones: the
  // device list expects the device bound just before. `as const` keeps each entry a pair of name
  // and case, not an array of mixed values.
  it.each(cases.map((c) => [c.op, c] as const))('%s', async (_name, c) => {
    const login = logins[c.as ?? 'shop01'];
    setLoginResp(login);
    // Built once and kept, because the JSON branch below compares the sent body with this very
    // text.
    const arg = c.arg(login);
    // The operations take and return different types, so the looked-up method is cast to one
    // common signature. The promise is not awaited yet, which leaves room to look at the overlay
    // while the request is under way.
    const pending = (Requests[c.op] as (a: RequestParams | string) => Promise<unknown>)(arg);
    // No await stands between the call and this line, so the overlay has to be raised
    // synchronously by the call itself.
    expect(isLoadingShown()).toBe(c.overlay);
    const result = await pending;
    expect(isLoadingShown()).toBe(false);

    // Finds the logged request by path, so a call sent to a wrong path is noticed here and not in
    // the reply checks.
    const entry = await lastRequestTo(c.path);
    expect(entry.server).toBe(c.server);
    expect(entry.method).toBe('POST');
    if (c.body === 'json') {
      expect(entry.bodyKind).toBe('json');
      expect(entry.headers['content-type']?.toLowerCase()).toBe('application/json; charset=utf-8');
      // The text must arrive character for character. Parsing it and writing it out again could
      // change spacing or key order and would fail here.
      expect(entry.rawBody).toBe(arg);
    } else {
      expect(entry.bodyKind).toBe('multipart');
    }
    expectSignature(entry, c);
    // Comes last, so a request sent in the wrong form is reported as such before a reply that
    // merely follows from it.
    c.check(result, login);
  });
});

describe('the developer portal', () => {
  it('consumes a prepared coupon: the prepare signed by the client headers, the consume right after it with the defaults', async () => {
    const l = logins.shop01;
    setLoginResp(l);
    // The same code as in the catalogue's prepare case, which works because preparing does not use
    // a coupon up. Consuming does, so this test has to come after that case.
    const code = 'MT8820261221001';
    const prepared = await Requests.requestMarketCouponPrepare(`{"merchant_code":"${l.merchantCode}","coupon_code":"${code}"}`);
    expect(prepared.code).toBe(200);
    // The channel type is taken from the prepare reply and not written out, as the consume call
    // needs the channel that the portal recognised for the code.
    const consumed = await Requests.requestMarketCouponConsume(
      `{"merchant_code":"${l.merchantCode}","coupon_code":"${code}","channel_type":${prepared.data!.channelType},"employee_id":${l.operatorId}}`,
    );
    expect(consumed).toMatchObject({ code: '200', msg: '核销成功' });
    const consume = await lastRequestTo('market/coupon/consume');
    expect(consume.headers['accept-language']).toBe('zh-cn');
    expect(Object.keys(consume.headers).filter((h) => h.startsWith('client-'))).toEqual([]);

    // Once consumed, the code is refused with the portal's own code.
    const again = await Requests.requestMarketCouponPrepare(`{"merchant_code":"${l.merchantCode}","coupon_code":"${code}"}`);
    // A refusal is a normal result and not an exception: the promise resolves with the number 409,
    // and `data` is undefined because there is no coupon to return.
    expect(again).toMatchObject({ code: 409, msg: '该券码已核销', data: undefined });
  });

  it('refuses a prepare whose client-sign was made with another key', async () => {
    // Replaces the key alone, so the rest of the login still matches and the signature is the one
    // thing wrong.
    setLoginResp({ ...logins.shop01, key: 'not-the-key' });
    const r = await Requests.requestMarketCouponPrepare('{"merchant_code":"M1000000001","coupon_code":"MT8820261221001"}');
    // The coupon was already consumed in the test before, yet the answer is 401 and not 409: the
    // signature is checked ahead of the coupon's state.
    expect(r.code).toBe(401);
    expect(r.msg).toContain('签名校验失败');
    expect((await lastRequestTo('market/coupon/prepare')).signError).toBe('wrong client-sign');
  });

  it('gives an upload reply without "data" an empty data', async () => {
    setLoginResp(logins.shop01);
    // The HTTP status stays 200 while the body says 500, so the transport counts as successful and
    // the reply still goes through decoding.
    await addFault({ server: 'devportal', op: 'upload/img', status: 200, body: { code: 500, msg: '图片过大' } });
    const r = await Requests.requestUploadImg('{"base64_string":"x","ext_name":"png"}');
    // The number 500 in the body comes out as the text '500'. With no "data" in the reply both
    // `data` and `dataRaw` are undefined, so callers must check before reading the address.
    expect(r).toMatchObject({ code: '500', msg: '图片过大', data: undefined, dataRaw: undefined });
  });
});

describe('the activity server', () => {
  it('sends no field for an empty value, so an empty scanned code is refused by the server', async () => {
    const l = logins.shop01;
    setLoginResp(l);
    // The empty code is not stopped in the client: the call goes out without the field, and the
    // refusal arrives as an ordinary reply with code 1.
    const r = await Requests.getActivityVerification({ merchantId: l.merchantId, code: '', employeeId: l.operatorId, activityId: '801' });
    expect(r).toMatchObject({ code: 1, message: '票券码不能为空' });
    expect((await lastRequestTo('service/app/verification')).fields.map(([n]) => n)).toEqual(['merchantId', 'employeeId', 'activityId']);
  });
});

describe('coupon info', () => {
  it('hands back a refusal without a coupon with its code and message', async () => {
    const l = logins.shop01;
    setLoginResp(l);
    const c = await Requests.queryMerchantCouponInfo({ appId: l.appId, cardId: 999999, random: '7', key: l.key });
    // A missing coupon is accepted here because the reply itself says FAIL. The caller gets an
    // object with code and message and has to test `cardTemplate` before using it.
    expect(c).toMatchObject({ code: 'FAIL', msg: '优惠券不存在', cardTemplate: undefined });
  });

  it('fails a successful reply without a coupon, and the caller never continues', async () => {
    setLoginResp(logins.shop01);
    // The counterpart of the test above: the coupon is missing again, but the code says SUCCESS,
    // and that contradiction must reject instead of yielding an empty coupon.
    await addFault({ server: 'openapi', op: 'merchant/couponInfo', status: 200, body: { code: 'SUCCESS', msg: '成功' } });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const then = vi.fn();
    // A rejected promise skips the callback passed to `then` and hands its error on, so one chain
    // shows both that the error arrives and that the caller's next step did not run.
    await expect(Requests.queryMerchantCouponInfo({ appId: 'APP20240001', cardId: 5001 }).then(then)).rejects.toBeInstanceOf(
      ReplyDecodeError,
    );
    expect(then).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('getCodeSelectGoods', () => {
  it('shows the transport toast on a time-out and answers undefined', async () => {
    setLoginResp(logins.shop01);
    // The limit of 300 ms lies well below the 1500 ms delay set next, so the client gives up long
    // before the server answers.
    setTimeoutForTests(300);
    await addFault({ server: 'openapi', op: 'goods/info', delayMs: 1500 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This row is marked `caught`, so a transport failure does not reject: it resolves to
    // undefined. Callers need to handle that value, as no exception will stop them.
    await expect(Requests.getCodeSelectGoods({ ...signedHead(logins.shop01), barcode: '6901028075862' })).resolves.toBeUndefined();
    // The toast text contains the limit in force, which also proves that the 300 set above was the
    // one applied.
    expect((await shownToast('timeout of 300ms exceeded')).top).toBe('80%');
    log.mockRestore();
  });
});

describe('what a screen saves shows when it loads again', () => {
  it('a new coupon, then its goods', async () => {
    const l = logins.shop01;
    setLoginResp(l);
    // Takes the last three digits of RUN, so "12345678" gives a title ending in 678. The list is
    // searched by this title below and must return exactly one coupon, so a fixed title would fail
    // on a repeated run.
    const title = `测试满50减${RUN.slice(-3)}`;
    const created = await Requests.updateCoupon({
      appId: l.appId,
      random: '7',
      key: l.key,
      merchantId: l.merchantId,
      merchantCode: l.merchantCode,
      title,
      reduceCost: '5',
      leastCost: '50',
      cardType: '0',
      fixedTerm: '30',
      dateType: 2,
    });
    expect(created.code).toBe('SUCCESS');

    const page = await Requests.queryMerchantCouponList({ ...signedHead(l), pageNumber: 1, couponName: title, types: '0,2,5' });
    // The amounts were sent as the texts '50' and '5' and must come back as numbers. Comparing the
    // whole list also proves that the title matched a single coupon.
    expect(
      page.items?.map((c) => [c.cardTemplate?.cardId, c.cardTemplate?.leastCost, c.cardTemplate?.reduceCost, c.cardTemplate?.dateType]),
    ).toEqual([[created.cardId, 50, 5, 2]]);

    const goods = [GoodItem.blank({ itemName: '康师傅红烧牛肉面', itemNo: '6901028075862', itemPrice: 4.5 })];
    // With a `cardId` the same operation edits instead of creating, and the reply must name the
    // same id. Title and amounts are left out here; the goods go as JSON text in one field.
    const edited = await Requests.updateCoupon({
      appId: l.appId,
      random: '7',
      key: l.key,
      merchantId: l.merchantId,
      merchantCode: l.merchantCode,
      cardId: created.cardId,
      goods: stringifyJson(goods.map(GoodItem.toJson)),
    });
    expect(edited).toMatchObject({ code: 'SUCCESS', cardId: created.cardId });
    const info = await Requests.queryMerchantCouponInfo({ appId: l.appId, cardId: created.cardId, random: '7', key: l.key });
    // What comes back equals what was saved except for `itemText`, which loads as an empty text.
    // It stands after the spread so that it overrides the value from `blank`.
    expect(info.cardTemplate?.goodItems).toEqual(goods.map((g) => ({ ...g, itemText: '' })));
  });

  it('a new campaign with its rules', async () => {
    const l = logins.hq01;
    setLoginResp(l);
    const name = `充值有礼${RUN}`;
    // The two rules cover both kinds of amount and both cases of frequency: a whole 200 with a
    // frequency and a coupon count, and a fractional 500.5 with neither.
    const prizes = [
      Prizes.blank({ type: 0, leastMoney: Num.int(200), giveGift: '6101', frequencyType: 1, couponCount: 2, goods: '集团通用满100减15' }),
      Prizes.blank({ type: 3, leastMoney: Num.decimal(500.5), giveGift: '50' }),
    ];
    const saved = await Requests.getmarketingActivitySave({
      ...signedHead(l),
      operatorId: l.operatorId,
      prizes: stringifyJson(prizes.map(Prizes.toJson)),
      sceneType: 13,
      activityName: name,
      shopIds: '20001,20003',
      payType: '1,2,4,5,6,12',
    });
    expect(saved.code).toBe('SUCCESS');

    const list = await Requests.getmarketingActivityList({ ...signedHead(l), status: 0 });
    // The save reply is read as a plain base reply, so the new campaign is found by its name. That
    // is why the name carries the whole of RUN.
    const row = list.activityList?.find((a) => a.activityName === name);
    // The shops are sent as `shopIds` but read back as `suitShops`, with the same comma-separated
    // text.
    expect(row).toMatchObject({ sceneType: 13, status: 0, suitShops: '20001,20003' });

    // The `!` is covered by the check above, which fails when no row was found.
    const detail = await Requests.getmarketingActivityDetail({ ...signedHead(l), activityId: String(row!.id) });
    expect(detail.prizes?.map((p) => [p.type, p.leastMoney, p.giveGift, p.frequencyType, p.couponCount])).toEqual([
      [0, Num.int(200), '6101', 1, 2],
      // Neither rule carried a frequency (the coupon rule leaves the key out, the balance rule sends
      // null), so both read back as once reached.
      [3, Num.decimal(500.5), '50', 1, undefined],
    ]);
  });
});
