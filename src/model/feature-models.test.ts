// Every coupon and campaign model reads back what it writes, checked on the stand-in servers' data.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Model } from './base/codec';
import { JsonNumber, parseJson, type JsonObject, type JsonValue } from './base/json';
import { Coupon, CouponCreateResp, CouponResp, UploadImgResp } from './coupon/coupon';
import { ConsumeRecord, CouponPrepareResp } from './coupon/coupon-consume';
import { GoodsMiniResp } from './coupon/goods-mini-resp';
import { LevelResp } from './coupon/level-resp';
import { MarketingActivityDetailResp, MarketingActivityListResp, SuitGoodsResp } from './marketing/marketing-activity';
import { OilsListResp } from './marketing/oils';
import { TimesCardResp } from './marketing/times-card';
// @ts-expect-error the sandbox is plain JavaScript
import { campaignRow } from '../../sandbox/servers/open-api/index.mjs';

/**
 * Paths are resolved from this module's URL, so the tests do not depend on the working directory.
 * parseJson is used instead of JSON.parse so that the data holds the JsonValue kinds which
 * fromJson takes and toJson gives.
 */
const fixture = (name: string) =>
  parseJson(readFileSync(new URL(`../../sandbox/fixtures/${name}.json`, import.meta.url), 'utf8')) as JsonObject;
const coupons = fixture('coupons');
const marketing = fixture('marketing');
/**
 * A cast only, with no check at run time: a fixture key that is missing fails at the first slice,
 * map or flatMap on it.
 */
const list = (v: JsonValue | undefined) => v as JsonObject[];
/**
 * Gives a copy, so the fixture objects shared between cases stay as they were loaded.
 */
const without = (o: JsonObject, ...keys: string[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k))) as JsonObject;
/**
 * Counts written by hand need the same number kind as the parsed fixtures, or the comparison with
 * the written JSON would fail.
 */
const int = (n: number) => JsonNumber.int(n);
/**
 * Spread into the reply cases. Where random and sign are given as well, they follow it as separate
 * keys.
 */
const ok = { code: 'SUCCESS', msg: '成功' };

/**
 * These two keys are taken out of the input because the round trip expects every input key in the
 * output.
 */
const records = list(coupons.consumeRecords).map((r) => without(r, 'cardId', 'mobile'));
const campaigns = list(marketing.campaigns);
// The server may store a frequencyType on any rule; only the counted kinds write it back.
const COUNTED = ['1', '2', '3', '5'];
/**
 * Takes frequencyType off the prizes whose type is not a counted kind, so the expected JSON
 * matches what is written. String() lets the type be compared whether it is held as a number or a
 * text: 2 becomes "2" and keeps its frequencyType, 4 becomes "4" and loses it. A campaign without
 * prizes passes through unchanged.
 */
const asWritten = (c: JsonObject): JsonObject =>
  c.prizes ? { ...c, prizes: list(c.prizes).map((p) => (COUNTED.includes(String(p.type)) ? p : without(p, 'frequencyType'))) } : c;
/**
 * suitGoodIds holds a JSON array as text, so it is parsed once more to get its goods rows. A
 * campaign where it is null or absent adds no rows.
 */
const suitGoods = campaigns.flatMap((c) => (typeof c.suitGoodIds === 'string' ? list(parseJson(c.suitGoodIds)) : []));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const cases: [string, Model<any>, JsonObject][] = [
  ...list(coupons.coupons).map((c): [string, Model<unknown>, JsonObject] => [
    `coupon ${(c.cardTemplate as JsonObject).title as string}`,
    Coupon,
    c,
  ]),
  [
    'coupon page',
    CouponResp,
    { totalCount: int(12), totalPage: int(2), pageNumber: int(1), items: list(coupons.coupons).slice(0, 3), ...ok },
  ],
  ['coupon save reply', CouponCreateResp, { cardId: int(5009), ...ok }],
  [
    'image upload reply',
    UploadImgResp,
    { url: 'https://img.example.com/coupon/bg-1.png', wxUrl: 'http://mmbiz.qpic.cn/coupon/bg-1/0', ...ok },
  ],
  [
    'prepare reply',
    CouponPrepareResp,
    parseJson(
      '{"code":200,"msg":"success","data":{"channel_type":5,"coupon_list":[{"title":"【抖音】洗车套餐双人份"},{"title":"【抖音】玻璃水一瓶"}]}}',
    ) as JsonObject,
  ],
  ['record page', ConsumeRecord, { totalCount: int(records.length), recordList: records, ...ok }],
  [
    'level page',
    LevelResp,
    {
      totalCount: int(4),
      totalPage: int(1),
      pageNumber: int(1),
      appId: 'APP20240001',
      items: list((coupons.levels as JsonObject).APP20240001).map((l) => ({ ...l, selected: false })),
      ...ok,
      random: '5',
      sign: null,
    },
  ],
  ...list(coupons.barcodeGoods).map((g): [string, Model<unknown>, JsonObject] => [
    `goods ${g.productName as string}`,
    GoodsMiniResp,
    { ...ok, ...without(g, 'barcode') },
  ]),
  [
    'campaign page',
    MarketingActivityListResp,
    {
      totalCount: int(2),
      // The rows as the stand-in's list reply shapes them.
      activityList: campaigns.slice(0, 2).map((c) => campaignRow(c) as JsonObject),
      ...ok,
    },
  ],
  ...campaigns.map((c): [string, Model<unknown>, JsonObject] => [
    `campaign ${c.activityName as string}`,
    MarketingActivityDetailResp,
    { ...asWritten(c), ...ok },
  ]),
  ...suitGoods.map((g): [string, Model<unknown>, JsonObject] => [`goods row ${g.goodName as string}`, SuitGoodsResp, g]),
  [
    'fuel page',
    OilsListResp,
    {
      appId: 'APP20240001',
      pageCount: int(1),
      totalCount: int(5),
      currentPage: int(1),
      pageSize: int(200),
      items: list(marketing.oils),
      ...ok,
      random: '3',
      sign: null,
    },
  ],
  [
    'times-card page',
    TimesCardResp,
    { pageCount: int(1), totalCount: int(4), currentPage: int(1), pageSize: int(20), items: list(marketing.timesCards), ...ok },
  ],
];

describe('round trip', () => {
  // Each case is its own test, titled by its first element, so one failing fixture row does not
  // hide the others.
  it.each(cases)('%s', (_name, m, json) => {
    // The same object is decoded here and used as the expectation below, so a case must list only
    // keys that its model writes.
    const record = m.fromJson(json);
    // Checked as a JSON tree first, where a mismatch points at a key. The text form is covered by
    // the second check.
    const written = m.toJson(record);
    // Every key that came in goes out with the same value (absent ones go out as null)...
    expect(written).toMatchObject(json);
    // ...and what goes out reads back as the same record.
    expect(m.fromJson(parseJson(m.toJsonText(record)))).toEqual(record);
  });
});
