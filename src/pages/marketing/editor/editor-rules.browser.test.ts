/*
 * Checks the plain functions behind the campaign editors, without rendering a page. The cases
 * follow a campaign through editing: finding its id in the route, reading typed amounts, grouping
 * loaded rules into tiers, summarising them, and building the form that is saved. The last group
 * covers the store and fuel pickers. Only the new-campaign test depends on the date, so it sets
 * the clock itself and the hook after each test resets it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Num } from '@/model/base/codec';
import { LoginResp } from '@/model/base/login-resp';
import { MerchantList } from '@/model/base/merchant-list';
import { MarketingActivityDetailResp, Prizes } from '@/model/marketing/marketing-activity';
import { OilsResp } from '@/model/marketing/oils';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import { setClock } from '@/utils/clock';
import { markStores } from './applicable-stores-sheet';
import { campaignIdOf, numText, offersActions, saveForm, storeSummary, typedNum } from './editor-core';
import { discountRules, discountSummary, tiersOf } from './recharge-discount-edit-page';
import { STORED_VALUE, storedValueSummary } from './recharge-activity-edit-page';
import { distinctOils } from './selected-oils-sheet';

afterEach(() => {
  vi.restoreAllMocks();
  // Without this the fixed day set in the new-campaign test would carry over into later tests.
  setClock();
});

describe('editor mode and actions', () => {
  // A route parameter is a list and its first value counts, so ['123', '9'] gives '123'. The word
  // 'null' is treated like a missing id, which means a new campaign.
  test.each([
    [undefined, undefined],
    [{}, undefined],
    [{ data: [] }, undefined],
    [{ data: [''] }, undefined],
    [{ data: ['null'] }, undefined],
    [{ data: ['123', '9'] }, '123'],
  ])('route %j gives campaign id %s', (query, id) => {
    expect(campaignIdOf(query)).toBe(id);
  });

  test.each([
    [undefined, false],
    [0, true],
    [1, false],
    [2, true],
  ])('status %s offers actions: %s', (status, offered) => {
    expect(offersActions(status === undefined ? undefined : MarketingActivityDetailResp.blank({ status }))).toBe(offered);
  });

  test.each([
    [undefined, ''],
    ['', ''],
    ['12', '已选择1家门店'],
    ['12,34,5', '已选择3家门店'],
  ])('store ids %j read %j', (ids, text) => {
    expect(storeSummary(ids)).toBe(text);
  });
});

describe('typed amounts', () => {
  // Number would accept the last three texts, reading '' as 0 and '1e3' as 1000, so their
  // rejection must come from the check typedNum makes first. '100.50' loses its last zero on the
  // way through a number, while '100.0' keeps '.0' because it is stored as a decimal.
  test.each([
    ['100', Num.int(100), '100'],
    ['100.50', Num.decimal(100.5), '100.5'],
    ['100.0', Num.decimal(100), '100.0'],
    ['abc', undefined, ''],
    ['', undefined, ''],
    ['1e3', undefined, ''],
    ['-5', undefined, ''],
  ])('%j reads as %j and prints %j', (text, n, printed) => {
    expect(typedNum(text)).toEqual(n);
    expect(numText(typedNum(text))).toBe(printed);
  });
});

describe('save form', () => {
  const login = LoginResp.blank({ appId: 'A', merchantCode: 'M1', key: 'k', operatorId: 7, merchantId: 101, role: 1 });

  test('a new campaign is named for the day; a store sends its own id as the stores', () => {
    // Months count from 0 in Date, so 2 is March and the name below ends in 2024-03-05.
    setClock(() => new Date(2024, 2, 5, 10).getTime());
    const record = MarketingActivityDetailResp.blank({ activityName: '储值营销', status: 0, suitShops: '' });
    const form = saveForm({ login, kind: STORED_VALUE, record, editing: false, rules: [['prizes', '[]']] });
    // The order matters as well as the set: the rules follow the five head keys because this kind
    // does not set rulesLast, and the kind's own keys come at the end.
    expect([...form.keys()]).toEqual(['appId', 'merchantCode', 'random', 'key', 'operatorId', 'prizes', 'sceneType', 'activityName', 'shopIds', 'payType', 'description']);
    expect(form.get('activityName')).toBe('储值营销2024-03-05');
    // With role 1 the login's merchantId is sent and the record's empty suitShops is ignored; with
    // role 0 a new campaign would send suitShops.
    expect(form.get('shopIds')).toBe(101);
    expect(form.get('description')).toBe('  ');
  });

  test('an edited campaign sends its own keys; a head office its chosen stores', () => {
    const record = MarketingActivityDetailResp.blank({ id: 9, activityName: 'x', sceneType: 6, userType: 0, rewardTimes: 1, suitShops: '1,2' });
    // Empty rules add no entry to the form, which is why no 'prizes' key is expected.
    const form = saveForm({ login: { ...login, role: 0 }, kind: STORED_VALUE, record, editing: true, rules: [] });
    expect(Object.fromEntries(form)).toMatchObject({ activityId: 9, activityName: 'x', sceneType: 6, shopIds: '1,2', description: ' ' });
    expect(form.has('prizes')).toBe(false);
  });
});

describe('stored-value schemes', () => {
  test.each([
    [Num.int(100), '20', '充值100元，赠送20元'],
    [Num.int(100), '', ''],
    [undefined, '20', ''],
  ])('amount %j and gift %j read %j', (leastMoney, giveGift, text) => {
    expect(storedValueSummary(Prizes.blank({ leastMoney, giveGift }))).toBe(text);
  });
});

describe('recharge discount tiers', () => {
  const row = (amount: number, goods: string, gift: string) => Prizes.blank({ type: 4, leastMoney: Num.int(amount), goods, giveGift: gift });

  test('loaded rows group by amount in first-seen order, folded', () => {
    // The two rows of 100 end up in one tier even though the row of 200 lies between them.
    const tiers = tiersOf([row(100, 'A - a', '9'), row(200, 'B - b', '8'), row(100, 'C - c', '7')]);
    expect(tiers.map((t) => [numText(t.leastMoney), t.expanded, t.prizes!.map((p) => p.goods)])).toEqual([
      ['100', false, ['A - a', 'C - c']],
      ['200', false, ['B - b']],
    ]);
    // The same tier is read in two ways: with false the gift 9 is a rate (折), with true an amount
    // taken off (直减9元). The row texts are joined without a separator.
    expect(discountSummary(tiers[0], false)).toBe('充值100元，A9折充值100元，C7折');
    expect(discountSummary(tiers[0], true)).toBe('充值100元，A直减9元充值100元，C直减7元');
  });

  test('an incomplete row adds no words', () => {
    // One row lacks its goods and the other its gift. The last check has a complete row in a tier
    // without an amount, which gives no words either, since the row's own amount of 1 does not
    // stand in.
    const tier = CouponSectionItem.blank({ leastMoney: Num.int(1), prizes: [row(1, '', '9'), row(1, 'A - a', '')] });
    expect(discountSummary(tier, false)).toBe('');
    expect(discountSummary(CouponSectionItem.blank({ prizes: [row(1, 'A - a', '9')] }), false)).toBe('');
  });

  test('every row is saved with its tier\'s amount of the moment; no rows, no "prizes"', () => {
    // The first row still holds 100 from loading and the second has neither amount nor type; both
    // must come out with the tier's 300 and type 4.
    const tier = CouponSectionItem.blank({ leastMoney: Num.int(300), prizes: [row(100, 'A - a', '9'), Prizes.blank({ goods: '', giveGift: '', couponCount: 1 })] });
    const keys = Object.fromEntries(discountRules([tier, CouponSectionItem.blank({ prizes: [] })], true));
    expect(keys).toMatchObject({ dateLimitType: 3, fixedTerm: 30, type: 'RECHARGE_DIRECT' });
    expect(JSON.parse(String(keys.prizes))).toEqual([
      { type: 4, leastMoney: 300, goods: 'A - a', giveGift: '9' },
      { type: 4, leastMoney: 300, couponCount: 1, goods: '', giveGift: '' },
    ]);
    // Without rows the fixed keys are still sent, and the flag alone chooses the type.
    expect(Object.fromEntries(discountRules([], false))).toEqual({ dateLimitType: 3, fixedTerm: 30, type: 'RECHARGE_DISCOUNT' });
  });
});

describe('store and fuel pickers', () => {
  const stores = (...ids: number[]) => ids.map((merchantId) => MerchantList.blank({ merchantId }));
  const marks = (list: MerchantList[]) => list.map((s) => s.selected);

  test.each([
    ['12,345', false, [12, 34, 345], [true, false, true], false],
    ['12,34,345', false, [12, 34, 345], [true, true, true], true],
    ['', false, [12, 34], [true, true], false],
    ['', true, [12, 34], [true, true], true],
  ])('ids %j (start %s) mark stores %j as %j, all %s', (ids, start, idList, expected, all) => {
    const list = stores(...idList);
    // markStores writes its marks on the stores themselves, so it has to run before they are read.
    expect(markStores(list, ids, start)).toBe(all);
    expect(marks(list)).toEqual(expected);
  });

  test('the fuel list keeps the first product of each code', () => {
    const oil = (code: string | undefined, name: string) => OilsResp.blank({ oilsInfoCode: code, oilsInfo: name });
    // Products without a code share one place: '4' is kept as the first of them and '5' is
    // dropped.
    expect(distinctOils([oil('A', '1'), oil('B', '2'), oil('A', '3'), oil(undefined, '4'), oil(undefined, '5')]).map((o) => o.oilsInfo)).toEqual(['1', '2', '4']);
  });
});
