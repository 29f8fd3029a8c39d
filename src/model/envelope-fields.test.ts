/*
 * Pins which of the six envelope keys each listed reply model declares for itself. One reply
 * holding all six goes through every model, and the keys that survive reading and writing are
 * compared with the row's list. A model that gains or loses an envelope field therefore fails here
 * until its row is changed.
 */
import { describe, expect, test } from 'vitest';
import type { Model } from '@/model/base/codec';
import { parseJson } from '@/model/base/json';
import { LoginResp } from '@/model/base/login-resp';
import { MerchantListResp } from '@/model/base/merchant-list';
import { CouponCreateResp, CouponResp, UploadImgResp } from '@/model/coupon/coupon';
import { ConsumeRecord } from '@/model/coupon/coupon-consume';
import { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { LevelResp } from '@/model/coupon/level-resp';
import { GoodsAddResp } from '@/model/goods/goods-add-resp';
import { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import { MarketingActivityDetailResp, MarketingActivityListResp } from '@/model/marketing/marketing-activity';
import { OilsListResp } from '@/model/marketing/oils';
import { TimesCardResp } from '@/model/marketing/times-card';
import { DeviceResp } from '@/model/shop/device-resp';
import { EmployeeResp, TerminalResp } from '@/model/shop/employee-resp';
import { FeieFindResp } from '@/model/shop/feie-find-resp';
import { SelectGoodsBean } from '@/model/shop/select-goods-bean';
import { TradeResp } from '@/model/shop/trade-resp';

/**
 * The order counts: the lists below and the expected results follow it, and toEqual compares
 * arrays position by position.
 */
const ENVELOPE = ['code', 'msg', 'random', 'sign', 'subCode', 'subMsg'];
const ALL = ENVELOPE;
const CODE_MSG = ['code', 'msg'];
const SIGNED = ['code', 'msg', 'random', 'sign'];
const SUB = ['code', 'msg', 'subCode', 'subMsg'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModel = Model<any>;

describe('the envelope keys a reply holds as its own', () => {
  // The third column is both the expected value and, through %j, part of the test's title.
  test.each<[string, AnyModel, string[]]>([
    ['MerchantListResp', MerchantListResp, ALL],
    ['TradeResp', TradeResp, ALL],
    ['LoginResp', LoginResp, SUB],
    ['FeieFindResp', FeieFindResp, SUB],
    ['LevelResp', LevelResp, SIGNED],
    ['OilsListResp', OilsListResp, SIGNED],
    ['EmployeeResp', EmployeeResp, SIGNED],
    ['TerminalResp', TerminalResp, SIGNED],
    ['SelectGoodsBean', SelectGoodsBean, ['code', 'msg', 'random']],
    ['CouponResp', CouponResp, CODE_MSG],
    ['CouponCreateResp', CouponCreateResp, CODE_MSG],
    ['UploadImgResp', UploadImgResp, CODE_MSG],
    ['ConsumeRecord', ConsumeRecord, CODE_MSG],
    ['GoodsMiniResp', GoodsMiniResp, CODE_MSG],
    ['GoodsAddResp', GoodsAddResp, CODE_MSG],
    ['CanInvoiceAmountBean', CanInvoiceAmountBean, CODE_MSG],
    ['MarketingActivityListResp', MarketingActivityListResp, CODE_MSG],
    ['MarketingActivityDetailResp', MarketingActivityDetailResp, CODE_MSG],
    ['TimesCardResp', TimesCardResp, CODE_MSG],
    ['DeviceResp', DeviceResp, CODE_MSG],
  ])('%s reads and writes exactly %j, as texts', (_name, m, keys) => {
    // All six keys are present with distinct texts, so a key missing from the record was left out
    // by the model and not by the reply.
    const record = m.fromJson(parseJson('{"code":"C","msg":"M","random":"R","sign":"S","subCode":"SC","subMsg":"SM"}'));
    // For SelectGoodsBean, sign, subCode and subMsg come out undefined, which leaves code, msg and
    // random.
    expect(ENVELOPE.filter((k) => record[k] !== undefined)).toEqual(keys);
    // Here the filter runs over the written keys, so their order in the output is checked too, not
    // just their presence. A key written as null would also count.
    expect(Object.keys(m.toJson(record)).filter((k) => ENVELOPE.includes(k))).toEqual(keys);
    // No "" defaults of the envelope's own, and a numeric code is refused.
    expect(m.fromJson(parseJson('{}')).msg).toBeUndefined();
    // Matching /code/ makes sure the error names the field, so a failure for some other reason
    // does not pass.
    expect(() => m.fromJson(parseJson('{"code":200}'))).toThrow(/code/);
  });
});
