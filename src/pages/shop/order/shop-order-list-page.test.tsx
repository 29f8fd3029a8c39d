/*
 * Checks the order list in a real browser page with the network call replaced by a recorder.
 * Mounting the view leads to a recorded request, and the test then answers it by hand through the
 * stored callbacks, which lets it choose the order, timing and kind of reply. Assertions read the
 * rendered cards and the list's data attributes. The recorder is shared by the tests and emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page as screen } from 'vitest/browser';
import { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { ShopOrderPresenter } from '../presenter/shop-order-presenter';
import { FIRST_LOAD_DELAY_MS, ShopOrderListView } from './shop-order-list-page';
import { ShopOrderWorkingList } from './shop-order-working-list';

/**
 * One recorded request: the arguments the tests look at, the time it was made, and the three ways
 * to end it. Nothing is answered until a test calls one of them.
 */
interface Call {
  at: number;
  pageNumber: number;
  deliveryType: number;
  orderNo: string;
  goodsName: string;
  ok: (total: number, orders: ShopOrderTakeout[] | undefined) => void;
  fail: (msg: string) => void;
  lost: () => void;
}

/**
 * In request order, so `calls[0]` is the delayed first load and later entries are refreshes or
 * further pages.
 */
let calls: Call[];
let mountedAt: number;

/**
 * Numbers from 1: `orders('new', 2)` gives orders new1 and new2, so a card shows which reply it
 * came from.
 */
const orders = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ShopOrderTakeout.blank({ orderNo: `${prefix}${i + 1}` }));
const shownOrderNos = () =>
  Array.from(document.querySelectorAll('[data-testid="order-card"]')).map((e) => e.getAttribute('data-order-no'));
const list = () => document.querySelector('[data-testid="refresh-list"]')!;

/**
 * Mounts the view in a box of fixed height, which gives the list an area to scroll in. The list
 * page is returned so that a test can trigger reloads on it.
 */
function open(listPage = new ShopOrderWorkingList()) {
  mountStage(
    <div style={{ height: '700px', display: 'flex', flexDirection: 'column' }}>
      <ShopOrderListView page={listPage} />
    </div>,
  );
  mountedAt = performance.now();
  return listPage;
}

beforeEach(() => {
  calls = [];
  // Spies on the prototype because the view creates its own presenter, which a test could not
  // replace beforehand. `lost` is optional in the real call, so a no-op stands in when it is
  // absent.
  vi.spyOn(ShopOrderPresenter.prototype, 'getTakeoutList').mockImplementation(
    (pageNumber, deliveryType, _typeNum, orderNo, goodsName, ok, fail, lost) =>
      void calls.push({ at: performance.now(), pageNumber, deliveryType, orderNo, goodsName, ok, fail, lost: lost ?? (() => undefined) }),
  );
});

afterEach(() => {
  // Unmounting first clears a pending first-load timer while the spy is still in place; restoring
  // first could let that load reach the real presenter.
  unmountStage();
  vi.restoreAllMocks();
});

describe('the order list', () => {
  test('asks for its first page 200 ms after it shows, with the search split by kind', async () => {
    const listPage = new ShopOrderWorkingList();
    listPage.searchVal = '001234';
    listPage.deliveryType = 1;
    open(listPage);
    await expect.element(screen.getByText('加载中...')).toBeVisible();
    await new Promise((r) => setTimeout(r, FIRST_LOAD_DELAY_MS - 60));
    expect(calls).toHaveLength(0);
    await expect.poll(() => calls.length).toBe(1);
    // `mountedAt` is read after mounting returns, so the timer may have started slightly earlier;
    // 5 ms of slack covers that.
    expect(calls[0].at - mountedAt).toBeGreaterThanOrEqual(FIRST_LOAD_DELAY_MS - 5);
    expect(calls[0]).toMatchObject({ pageNumber: 1, deliveryType: 1, orderNo: '001234', goodsName: '' });

    // One letter makes the text non-numeric, so it moves from the order number to the goods name.
    // `onRefresh` asks synchronously, hence no polling before `calls[1]` is read.
    listPage.searchVal = '12a';
    listPage.onRefresh();
    expect(calls[1]).toMatchObject({ orderNo: '', goodsName: '12a' });
  });

  test('a list taken away before its first load is due never asks', async () => {
    open();
    unmountStage();
    await new Promise((r) => setTimeout(r, FIRST_LOAD_DELAY_MS + 100));
    expect(calls).toHaveLength(0);
  });

  test('a reply to a superseded load is dropped, whichever comes first', async () => {
    const listPage = open();
    await expect.poll(() => calls.length).toBe(1);
    listPage.onRefresh();
    expect(calls).toHaveLength(2);
    // The newer load is answered first; the older reply then arrives with three orders and must
    // not replace the two shown.
    calls[1].ok(20, orders('new', 2));
    calls[0].ok(20, orders('old', 3));
    await expect.poll(shownOrderNos).toEqual(['new1', 'new2']);
  });

  test('pages append; an empty later page ends the list; page 1 replaces it', async () => {
    const listPage = open();
    await expect.poll(() => calls.length).toBe(1);
    calls[0].ok(40, orders('a', 20));
    await expect.poll(() => shownOrderNos().length).toBe(20);
    // The first success moved the page number from 1 to 2, so reaching the bottom asks for page 2.
    list().scrollTo(0, list().scrollHeight);
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1].pageNumber).toBe(2);
    calls[1].ok(40, orders('b', 3));
    await expect.poll(() => shownOrderNos().length).toBe(23);
    list().scrollTo(0, list().scrollHeight);
    await expect.poll(() => calls.length).toBe(3);
    expect(calls[2].pageNumber).toBe(3);
    // An empty page 3 leaves the 20 + 3 = 23 cards in place and brings up the end-of-list text.
    calls[2].ok(40, []);
    await expect.element(screen.getByText('没有更多数据了!')).toBeVisible();
    expect(shownOrderNos()).toHaveLength(23);
    listPage.onRefresh();
    expect(calls[3].pageNumber).toBe(1);
    calls[3].ok(40, orders('c', 1));
    await expect.poll(shownOrderNos).toEqual(['c1']);
  });

  test('after a refused or lost load the indicators end and the list stays', async () => {
    const listPage = open();
    await expect.poll(() => calls.length).toBe(1);
    calls[0].ok(1, orders('a', 1));
    await expect.poll(shownOrderNos).toEqual(['a1']);
    // Request 0 was the first load, so the two refreshes below are requests 1 and 2.
    for (const [i, end] of [
      [1, (c: Call) => c.fail('系统繁忙')],
      [2, (c: Call) => c.lost()],
    ] as const) {
      listPage.refresh();
      await expect.poll(() => list().getAttribute('data-header')).toBe('refreshing');
      end(calls[i]);
      await expect.poll(() => list().getAttribute('data-header')).not.toBe('refreshing');
      expect(list().getAttribute('data-footer')).toBe('idle');
      expect(shownOrderNos()).toEqual(['a1']);
    }
  });

  test('an empty first page says so; a tap shows "加载中..." and asks again', async () => {
    open();
    await expect.poll(() => calls.length).toBe(1);
    // A missing list is handled like an empty one.
    calls[0].ok(0, undefined);
    await expect.element(screen.getByText('暂无订单，请点击刷新！')).toBeVisible();
    await screen.getByText('暂无订单，请点击刷新！').click();
    // The reload is left unanswered here, so the loading text stays up to be seen.
    await expect.element(screen.getByText('加载中...')).toBeVisible();
    expect(calls).toHaveLength(2);
    expect(calls[1].pageNumber).toBe(1);
  });
});
