/*
 * Mounts the home page's statistics card and checks its page layout, how replies reach the
 * figures, the switch that hides values, and the return from the editor. A test writes the chosen
 * keys to the table, mounts the card and calls `refresh` through its ref. The presenter is
 * stubbed, so each refresh lands in `rounds` and the test answers its requests in the order it
 * needs. Effects of a reply are polled for, as React renders them after the callback returns. Some
 * tests also wait a fixed time, so that an unwanted change would have time to show.
 */
import { createRef } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setLoginResp } from '@/state/login-state';
import { LoginResp } from '@/model/base/login-resp';
import { MerchantList } from '@/model/base/merchant-list';
import { PropertyResponse, type Property } from '@/model/property/property';
import { TradeResp } from '@/model/shop/trade-resp';
import { Application } from '@/router/application';
import { DatabaseHelper } from '@/services/db/database-helper';
import { StatisticsShow } from '@/services/db/statistics-show';
import { StatisticsShowProvider } from '@/services/db/statistics-show-provider';
import { ENABLE_HOME_SHOW_STATISTICS, resetPreferences, SharedPreHelper } from '@/utils/shared-pre-helper';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { HomePresenter } from '../presenter/home-presenter';
import { HomeDataWidget, type HomeDataHandle } from './home-data-widget';

// A pool of its own, so that no other test file waits for this one's lock.
const directory = '.tarvo-home-card-tests';
let helper: DatabaseHelper;

/** The replies of one refresh, answered when the test says so. */
interface Round {
  store: MerchantList | null;
  start: string;
  end: string;
  trade(resp: TradeResp): void;
  tradeFailed(): void;
  cashier(resp: TradeResp): void;
  property(list: Property[] | undefined): void;
}
/**
 * Indexed in the order of the refreshes since the last `stubPresenter`. A round stays here after
 * later ones arrive, which lets a test answer an old request late.
 */
let rounds: Round[];

/**
 * The comma is added only for a body with content, so `trade('')` is still valid JSON: a
 * successful reply without `statistics`, for which the card falls back to its blank record.
 */
const trade = (body: string) => TradeResp.fromJsonText(`{${body}${body ? ',' : ''}"code":"SUCCESS","msg":"成功"}`);
const accounts = (list: string) => PropertyResponse.fromJsonText(`{"code":"SUCCESS","list":${list}}`).list;
/**
 * The two stores must differ in `merchantCode`: the card compares that code, not the object or the
 * name, to decide whether the figures belong to another store.
 */
const storeA = MerchantList.blank({ merchantCode: 'M2000000001', merchantName: 'A' });
const storeB = MerchantList.blank({ merchantCode: 'M2000000002', merchantName: 'B' });

/** Captures each refresh's callbacks instead of sending; the card cannot tell. */
function stubPresenter() {
  rounds = [];
  const pending: Partial<Round> = {};
  const push = (part: Partial<Round>) => {
    Object.assign(pending, part);
    // A refresh counts as one round once all three requests have been made, whichever comes first.
    // If the card stopped sending one of them, no round would appear.
    if (pending.trade && pending.cashier && pending.property) {
      // The copy has to come before the loop below, which empties the same `pending` object in
      // place; storing `pending` itself would leave the round without callbacks.
      rounds.push({ ...pending } as Round);
      for (const k of Object.keys(pending)) delete pending[k as keyof Round];
    }
  };
  // The card creates its own presenter on mounting, so the methods are replaced on the prototype.
  // Note the argument order here: the failure callback comes before the success one.
  vi.spyOn(HomePresenter.prototype, 'queryTrade').mockImplementation((store, fail, ok) => push({ store, trade: ok, tradeFailed: fail }));
  vi.spyOn(HomePresenter.prototype, 'managedMarketingMarketingTrade').mockImplementation((start, end, _store, ok) =>
    push({ start, end, cashier: ok }),
  );
  vi.spyOn(HomePresenter.prototype, 'getProperty').mockImplementation((_store, ok) => push({ property: ok }));
}

async function mountCard(keys: string[]) {
  // The rows must be in the table before the mount, because the card reads its keys on mounting
  // and again only after a save in the editor.
  await new StatisticsShowProvider().replaceAll(keys.map((k) => new StatisticsShow(k)));
  const ref = createRef<HomeDataHandle>();
  mountStage(
    <div style={{ padding: '0 16px' }}>
      <HomeDataWidget ref={ref} />
    </div>,
  );
  await expect.element(page.getByText('实时概况')).toBeVisible();
  // The chosen keys have arrived once their labels show.
  await expect.poll(() => labels().length).toBe(2 + keys.length);
  return ref.current!;
}

const cardEl = () => document.querySelector('[data-testid="home-data-card"]')!;
const pagesEl = () => [...cardEl().querySelectorAll('[data-testid="card-page"]')];
const labels = (root: Element = cardEl()) => [...root.querySelectorAll('.home-card-label')].map((e) => e.textContent);
const values = (root: Element = cardEl()) => [...root.querySelectorAll('.home-card-value')].map((e) => e.textContent);
/**
 * Gives undefined when the card has no such figure and an empty string when the figure is there
 * without a value. The two fixed figures carry the prefix `fixed-` in their key.
 */
const valueOf = (key: string) => cardEl().querySelector(`[data-testid="figure-${key}"] .home-card-value`)?.textContent;
const rowsOf = (p: Element) => [...p.querySelectorAll('.home-card-row')].map((r) => labels(r));

beforeEach(() => {
  helper = new DatabaseHelper({ directory });
  DatabaseHelper.setInstance(helper);
  // The hide switch is kept in the preferences, so without this reset a choice stored by one test
  // could mask the values in the next.
  resetPreferences();
  // `refresh(null)` stands for the logged-in store, which the card identifies by this
  // `merchantCode`.
  setLoginResp(LoginResp.blank({ merchantCode: 'HQ88880000', appId: 'HQ88880000', merchantName: '总部' }));
  stubPresenter();
});

afterEach(() => {
  // The card goes first, while the stubs and the database it uses are still in place.
  unmountStage();
  vi.restoreAllMocks();
  helper.terminate();
  DatabaseHelper.setInstance(undefined);
  setLoginResp(undefined);
});

afterAll(() => DatabaseHelper.setInstance(undefined));

const NINE = [
  'totalTradeCnt',
  'totalTradeAmt',
  'totalOrderCntClient',
  'totalPrice',
  'totalRefundCnt',
  'totalRefundAmt',
  'totalTradeFee',
  'totalSettleAmt',
  'cashierPrice',
];
/**
 * Same order as `NINE`, so equal slices of both lists match. Each name ends in a space because the
 * card appends one to every label.
 */
const NAMES = ['实收订单数 ', '实收金额 ', '支付客户数 ', '客单价 ', '退款订单数 ', '退款金额 ', '手续费金额 ', '结算金额 ', '收银客单价 '];
const FIXED = ['支付订单数 ', '营业额 '];

describe('pages', () => {
  // The cases sit around the page limit. Three keys fit under the fixed row; the fourth opens page
  // 2 with a row of one; nine give rows of three: one on page 1 and two on page 2.
  test.each([
    { n: 0, pages: [[FIXED]] },
    { n: 3, pages: [[FIXED, NAMES.slice(0, 3)]] },
    { n: 4, pages: [[FIXED, NAMES.slice(0, 3)], [[NAMES[3]]]] },
    {
      n: 9,
      pages: [
        [FIXED, NAMES.slice(0, 3)],
        [NAMES.slice(3, 6), NAMES.slice(6, 9)],
      ],
    },
  ])('$n chosen keys: rows of each page', async ({ n, pages }) => {
    await mountCard(NINE.slice(0, n));
    expect(pagesEl().map(rowsOf)).toEqual(pages);
    expect(cardEl().querySelectorAll('.home-card-dot')).toHaveLength(pages.length);
    // Before any reply: the blank record's zeros, and nothing for the chosen keys.
    expect(values(pagesEl()[0]).slice(0, 2)).toEqual(['0', '0.0']);
    expect(
      values()
        .slice(2)
        .every((v) => v === ''),
    ).toBe(true);
  });

  test('a lone key on page 2 spreads over the whole row; a key outside the catalogue has no label', async () => {
    await mountCard([...NINE.slice(0, 3), 'noSuchKey']);
    const lone = pagesEl()[1].querySelector('.home-card-figure')!;
    const row = pagesEl()[1].querySelector('.home-card-row')!;
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional layout widths.
    expect(lone.getBoundingClientRect().width).toBeCloseTo(row.getBoundingClientRect().width, 0);
    // The single space is the one the card appends to every label; the name itself is empty.
    expect(labels(pagesEl()[1])).toEqual([' ']);
    // 215 high, besides the panel's hairline border (a device pixel on each side).
    const box = cardEl().parentElement!.getBoundingClientRect();
    expect(box.height - 215).toBeGreaterThanOrEqual(0);
    expect(box.height - 215).toBeLessThanOrEqual(2);
  });
});

describe('figures', () => {
  const keys = ['totalOrderCntClient', 'cashierTotalOrderCnt', 'propertyBalance'];

  test('asks for today in full and shows each reply at once, whatever the order', async () => {
    const card = await mountCard(keys);
    card.refresh(null);
    // No polling here: the three requests must go out within the `refresh` call itself.
    expect(rounds).toHaveLength(1);
    const r = rounds[0];
    expect(r.store).toBeNull();
    expect(r.start).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    expect(r.end).toBe(`${r.start.slice(0, 10)} 23:59:59`);

    r.property(
      accounts(
        '[{"accountType":0,"availableBalance":10.0},{"accountType":1,"availableBalance":3.0},{"accountType":0,"availableBalance":5.0}]',
      ),
    );
    // All three accounts add up, whatever their type: 10 + 3 + 5 = 18.00.
    await expect.poll(() => valueOf('propertyBalance')).toBe('18.00');
    r.cashier(trade('"statistics":{"totalOrderCnt":87}'));
    await expect.poll(() => valueOf('cashierTotalOrderCnt')).toBe('87.00');
    r.trade(trade('"statistics":{"totalOrderCnt":7,"totalOrderAmt":12}'));
    // The same count of 7 shows twice in different forms: "7" as the fixed figure and "7.00" under
    // the chosen key `totalOrderCntClient`.
    await expect.poll(() => values()).toEqual(['7', '12.0', '7.00', '87.00', '18.00']);
  });

  test('a pull for the same store keeps the figures, and only the latest pull writes', async () => {
    const card = await mountCard(keys);
    card.refresh(storeA);
    rounds[0].trade(trade('"statistics":{"totalOrderCnt":1,"totalOrderAmt":1.5}'));
    await expect.poll(() => valueOf('fixed-totalOrderCnt')).toBe('1');

    card.refresh(storeA);
    card.refresh(storeA);
    expect(valueOf('fixed-totalOrderCnt')).toBe('1');
    // The second pull answers after the third: dropped.
    rounds[2].trade(trade('"statistics":{"totalOrderCnt":3,"totalOrderAmt":3.5}'));
    rounds[1].trade(trade('"statistics":{"totalOrderCnt":2,"totalOrderAmt":2.5}'));
    rounds[1].cashier(trade('"statistics":{"totalOrderCnt":22}'));
    await expect.poll(() => valueOf('fixed-totalOrderCnt')).toBe('3');
    // The poll above can succeed before a wrong write by the second pull is rendered; the pause
    // gives such a write time to show.
    await new Promise((r) => setTimeout(r, 50));
    // The cashier figure is empty, not 22.00, since that reply belonged to the second pull and the
    // third pull's cashier request was never answered.
    expect(values()).toEqual(['3', '3.5', '3.00', '', '']);
  });

  test('another store clears every figure before its replies arrive; a late reply of the first is dropped', async () => {
    const card = await mountCard(keys);
    card.refresh(storeA);
    rounds[0].trade(trade('"statistics":{"totalOrderCnt":1,"totalOrderAmt":1.5}'));
    rounds[0].cashier(trade('"statistics":{"totalOrderCnt":11}'));
    await expect.poll(() => values()).toEqual(['1', '1.5', '1.00', '11.00', '']);

    card.refresh(storeB);
    await expect.poll(() => values()).toEqual(['0', '0.0', '', '', '']);
    rounds[0].property(accounts('[{"accountType":0,"availableBalance":9.0}]'));
    rounds[1].property(accounts('[{"accountType":1,"availableBalance":4.25}]'));
    // 4.25 comes from store B's round. The 9.0 sent just before it belongs to store A's round and
    // must leave no trace.
    await expect.poll(() => values()).toEqual(['0', '0.0', '', '', '4.25']);
  });

  test('an empty reply clears its own keys and leaves the others', async () => {
    const card = await mountCard(keys);
    card.refresh(null);
    const r = rounds[0];
    r.trade(trade('"statistics":{"totalOrderCnt":7,"totalOrderAmt":12.5}'));
    r.cashier(trade('"statistics":{"totalOrderCnt":87}'));
    r.property(accounts('[{"accountType":0,"availableBalance":1.0}]'));
    await expect.poll(() => values()).toEqual(['7', '12.5', '7.00', '87.00', '1.00']);

    card.refresh(null);
    rounds[1].trade(trade(''));
    rounds[1].property([]);
    // 87.00 survives because the second round's cashier request gets no answer, and a refresh for
    // the same store clears nothing by itself.
    await expect.poll(() => values()).toEqual(['0', '0.0', '', '87.00', '']);
  });

  test('a failed trade request shows its group empty: neither 0 nor the earlier figures', async () => {
    const card = await mountCard(keys);
    card.refresh(null);
    rounds[0].trade(trade('"statistics":{"totalOrderCnt":7,"totalOrderAmt":12.5}'));
    await expect.poll(() => valueOf('fixed-totalOrderCnt')).toBe('7');
    card.refresh(null);
    rounds[1].tradeFailed();
    // The third value is `totalOrderCntClient`, which is filled from the trade reply and so
    // empties together with the two fixed figures.
    await expect.poll(() => values().slice(0, 3)).toEqual(['', '', '']);
  });
});

describe('the eye', () => {
  test('hides every value behind "****", keeps the labels, and the choice lasts into the next card', async () => {
    const card = await mountCard(['totalOrderCntClient']);
    card.refresh(null);
    rounds[0].trade(trade('"statistics":{"totalOrderCnt":7,"totalOrderAmt":12.5}'));
    await expect.poll(() => values()).toEqual(['7', '12.5', '7.00']);

    await userEvent.click(page.getByRole('button', { name: '隐藏数据' }));
    expect(values()).toEqual(['****', '****', '****']);
    expect(labels()).toEqual([...FIXED, '支付客户数 ']);
    expect(document.querySelector('[data-image="ic_eye_close.png"]')).not.toBeNull();
    // Polled because the card stores the choice asynchronously, after the click has already
    // changed the display.
    await expect.poll(async () => (await SharedPreHelper.getInstance()).getBool(ENABLE_HOME_SHOW_STATISTICS)).toBe(false);

    unmountStage();
    await mountCard(['totalOrderCntClient']);
    // A new card starts with its values visible and hides them once the stored choice has been
    // read, hence the poll.
    await expect.poll(() => values()).toEqual(['****', '****', '****']);
    await userEvent.click(page.getByRole('button', { name: '显示数据' }));
    // This second card was never refreshed, so showing the values reveals the blank record's zeros
    // and an empty chosen figure.
    expect(values()).toEqual(['0', '0.0', '']);
    await expect.poll(async () => (await SharedPreHelper.getInstance()).getBool(ENABLE_HOME_SHOW_STATISTICS)).toBe(true);
  });
});

describe('"编辑"', () => {
  test('opens the editor; after a save the card reads the table again and sends nothing', async () => {
    // Keeps the editor from opening and records the call, so the test can invoke the result
    // callback itself.
    const push = vi.spyOn(Application, 'pushForResult').mockImplementation(() => undefined);
    const card = await mountCard(['totalOrderCntClient']);
    card.refresh(null);
    // `totalTradeCnt` is not among the chosen keys yet; the card holds its 4 all the same, and it
    // shows as 4.00 after the save below.
    rounds[0].trade(trade('"statistics":{"totalOrderCnt":7,"totalOrderAmt":12.5,"totalTradeCnt":4}'));
    await expect.poll(() => values()).toEqual(['7', '12.5', '7.00']);

    await userEvent.click(page.getByRole('button', { name: '编辑' }));
    expect(push).toHaveBeenCalledOnce();
    const [route, onResult, params] = push.mock.calls[0];
    expect([route, params]).toEqual(['/homeEditPage', undefined]);

    // The table changes before any result is reported, so a reload triggered by 'saved' or `false`
    // would be visible in the labels.
    await new StatisticsShowProvider().replaceAll(['totalTradeCnt', 'propertyCanUse'].map((k) => new StatisticsShow(k)));
    // Closed another way than by a save: nothing changes.
    onResult('saved');
    onResult(false);
    await new Promise((r) => setTimeout(r, 100));
    expect(labels()).toEqual([...FIXED, '支付客户数 ']);

    onResult(true);
    // The new keys show whatever an earlier reply held for them.
    await expect.poll(() => labels()).toEqual([...FIXED, '实收订单数 ', '可提现金额 ']);
    expect(values()).toEqual(['7', '12.5', '4.00', '']);
    expect(rounds).toHaveLength(1);
  });

  test('after a save, a table that cannot be read keeps the keys on show', async () => {
    const push = vi.spyOn(Application, 'pushForResult').mockImplementation(() => undefined);
    await mountCard(['totalTradeCnt', 'propertyCanUse']);
    await userEvent.click(page.getByRole('button', { name: '编辑' }));
    // Set up after the mount, so the first read of the keys succeeds and only the reload after the
    // save is rejected.
    const query = vi.spyOn(StatisticsShowProvider.prototype, 'query').mockRejectedValueOnce(new Error('disk I/O error'));
    push.mock.calls[0][1](true);
    await expect.poll(() => query.mock.calls.length).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(labels()).toEqual([...FIXED, '实收订单数 ', '可提现金额 ']);
  });
});
