/*
 * Covers the shop shell and its order list: which request each tab, filter, search and scroll
 * sends, how pages are joined, and how one order is drawn on its card. Tests count the list
 * requests from the opening of the shell onward and wait for an exact running total, so each tap
 * that reloads the list has to be accounted for. The opening request is number 1. Fields that must
 * not be sent are expected as undefined or missing, not as empty text. The card tests compare the
 * displayed text of known orders and leave the date open where it varies.
 */
import type { Page } from '@playwright/test';
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';

const LIST = 'api/order/listByApp';

/** The order-list requests the sandbox received, oldest first, as field maps. */
async function listRequests(page: Page) {
  return (await sandboxRequests(page)).filter((r) => r.op === LIST).map((r) => Object.fromEntries(r.fields));
}

/**
 * Waits for the total of list requests since the start to equal count and returns the newest: 3
 * gives index 2. An unexpected extra request keeps the total from matching and fails the test, so
 * this guards against double loading too.
 */
async function lastList(page: Page, count: number) {
  await expect.poll(async () => (await listRequests(page)).length).toBe(count);
  return (await listRequests(page))[count - 1];
}

const shell = (host: DevHost) => host.topRoute();
const cards = (host: DevHost) => shell(host).getByTestId('order-card');
/**
 * Looks the card up by order number inside the top page, which stays right when orders are added,
 * dropped or renumbered.
 */
const cardOf = (host: DevHost, orderNo: string) => shell(host).locator(`[data-order-no="${orderNo}"]`);
const search = (host: DevHost) => shell(host).getByPlaceholder('请输入订单号或商品名称');

/**
 * Confirms the route before returning, so that tests can use the tabs at once. It does not wait
 * for the list; tests that need the first reply wait for a request or for cards.
 */
async function openShop(host: DevHost, account: { userName: string; passWord: string } = accounts.shop01) {
  await startAs(host, account, '0');
  await expect(shell(host)).toHaveAttribute('data-route', '/shopMain');
}

/**
 * Formats local time in fixed width; months count from 0 in JavaScript, hence the 1 added. 5 March
 * 2026, 07:08:09 becomes 20260305070809. Without the padding the texts would differ in length and
 * could no longer be compared in time order, as a later test does.
 */
function yyyyMMddHHmmss(d: Date) {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

test.describe('the shop shell', () => {
  test('opens on the order tab; system back asks the host to close and the shell stays', async ({ host }) => {
    await openShop(host);
    const orders = shell(host).getByRole('tab', { name: '订单管理' });
    await expect(orders).toHaveAttribute('aria-selected', 'true');
    await expect(orders).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(shell(host).getByRole('tab', { name: '店铺管理' })).toHaveCSS('color', 'rgb(51, 51, 51)');
    // Three rounds, because a shell that gave way to the back key would do so on the second or
    // third press. Each press waits for its own exit call before the next one.
    for (let i = 1; i <= 3; i++) {
      await host.back();
      await expect.poll(async () => (await host.outbound()).filter((c) => c.method === 'exit').length).toBe(i);
      await expect(shell(host)).toHaveAttribute('data-route', '/shopMain');
    }
    // Checks all calls made so far, not only the exits, so nothing may have gone out on another
    // channel.
    expect((await host.outbound()).every((c) => c.channel === 'one_page')).toBe(true);
  });

  test('the order tab shown again starts afresh: first tab, "全部", no search', async ({ host, page }) => {
    await openShop(host);
    await lastList(page, 1);
    await shell(host).getByRole('tab', { name: '售后中' }).click();
    // Tab, filter and search text are all changed first, so that every one of the three resets can
    // be seen afterwards.
    await shell(host).getByRole('button', { name: '到店自提' }).click();
    await search(host).fill('可乐');
    await shell(host).getByRole('tab', { name: '店铺管理' }).click();
    // The search field is gone while the other tab shows, which confirms that the order tab is
    // really left before returning to it.
    await expect(search(host)).toHaveCount(0);
    await shell(host).getByRole('tab', { name: '订单管理' }).click();
    await expect(shell(host).getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell(host).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await expect(search(host)).toHaveValue('');
    await expect(cards(host)).toHaveCount(20);
    const sent = await listRequests(page);
    // Takes whichever request came last in place of a fixed number, since this test is about the
    // final state and not about how many loads led to it.
    const last = sent[sent.length - 1];
    // The absent filter and goods name appear as undefined: the cleared values are left out of the
    // request.
    expect([last.typeNum, last.deliveryType, last.goodsName]).toEqual(['3', undefined, undefined]);
  });

  test('the home icon sends "exit", then leaves the start page, never an empty stack', async ({ host }) => {
    await openShop(host);
    await shell(host).getByRole('button', { name: '返回' }).click();
    // Comparing the whole list of methods also shows that a single tap sends one call and nothing
    // else.
    await expect.poll(async () => (await host.outbound()).map((c) => c.method)).toEqual(['exit']);
    // Exactly one page must remain: the shell is gone, yet something still lies below it to be
    // shown.
    await expect(host.module.locator('.nav-root > .nav-page')).toHaveCount(1);
    await expect(shell(host)).not.toHaveAttribute('data-route', '/shopMain');
  });
});

test.describe('the order list requests', () => {
  test('the first request: in-progress, 20 a page, last 30 days, the store its own code', async ({ host, page }) => {
    // The app takes its own time somewhere between these two readings, so the end time can only be
    // checked as a range.
    const before = new Date();
    await openShop(host);
    const first = await lastList(page, 1);
    const after = new Date();
    expect(first).toMatchObject({ typeNum: '3', pageSize: '20', pageNumber: '1', merchantCode: 'M1000000001' });
    // The "all" filter and an empty search are left out altogether; an empty value would count as
    // a property and fail.
    expect(first).not.toHaveProperty('deliveryType');
    expect(first).not.toHaveProperty('orderNo');
    expect(first).not.toHaveProperty('goodsName');
    // The period starts at the last second of the day 30 days back, not at the same hour. Opened
    // on 20 December at 10:00, it begins on 20 November at 23:59:59.
    const past = new Date(before.getTime() - 30 * 24 * 3600 * 1000);
    expect(first.billBeginTime).toBe(yyyyMMddHHmmss(new Date(past.getFullYear(), past.getMonth(), past.getDate(), 23, 59, 59)));
    // The texts have equal width, so comparing them as strings compares the times. Cutting the
    // lower bound to 12 characters drops its seconds: opened at 10:00:42, any end time from
    // 10:00:00 on passes, up to the second reading.
    expect(first.billEndTime >= yyyyMMddHHmmss(before).slice(0, 12) && first.billEndTime <= yyyyMMddHHmmss(after)).toBe(true);
  });

  test('a head office lists without a merchant code', async ({ host, page }) => {
    await openShop(host, accounts.hq01);
    const first = await lastList(page, 1);
    // A missing code means all stores, where a normal store is limited to its own.
    expect(first).not.toHaveProperty('merchantCode');
    expect(first.typeNum).toBe('3');
    // Every store's orders: the restaurants' in-progress ones are there.
    await expect(cardOf(host, '2026122000002001')).toBeVisible();
  });

  test('each tab and filter sends its code; a tab change lists "全部" again', async ({ host, page }) => {
    await openShop(host);
    await lastList(page, 1);
    // Holds the number of requests expected so far, starting with the opening one; each step below
    // raises it by one before waiting.
    let n = 1;
    // The in-progress tab comes last on purpose: it is already selected at the start, and ending
    // on it gives the filter loop its type '3'.
    for (const [tab, typeNum] of [['售后中', '5'], ['售后完', '6'], ['已完成', '4'], ['进行中', '3']] as const) {
      await shell(host).getByRole('tab', { name: tab }).click();
      expect((await lastList(page, ++n)).typeNum).toBe(typeNum);
    }
    // Ends with "all", whose code is undefined because the field is not sent at all.
    for (const [label, code] of [['自配送', '0'], ['到店自提', '1'], ['同城配送', '2'], ['全部', undefined]] as const) {
      await shell(host).getByRole('button', { name: label }).click();
      const sent = await lastList(page, ++n);
      expect([sent.typeNum, sent.deliveryType]).toEqual(['3', code]);
    }
    // A filter is set once more so that the tab change after it has something to reset.
    await shell(host).getByRole('button', { name: '自配送' }).click();
    expect((await lastList(page, ++n)).deliveryType).toBe('0');
    await expect(cards(host)).toHaveCount(8);
    await shell(host).getByRole('tab', { name: '已完成' }).click();
    await expect(shell(host).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await lastList(page, ++n);
    await shell(host).getByRole('tab', { name: '进行中' }).click();
    const back = await lastList(page, ++n);
    // Coming back to the first tab must not revive its earlier filter '0' either.
    expect([back.typeNum, back.deliveryType]).toEqual(['3', undefined]);
  });

  test('digits search as the order number, zeros kept; other text as goods name; the clear icon drops it', async ({ host, page }) => {
    await openShop(host);
    await lastList(page, 1);
    // Digits only, so it is taken as an order number. Passed on as text it keeps its zeros; as a
    // number it would search for 1234.
    await search(host).fill('001234');
    await search(host).press('Enter');
    let sent = await lastList(page, 2);
    expect([sent.orderNo, sent.goodsName]).toEqual(['001234', undefined]);
    await expect(shell(host).getByText('暂无订单，请点击刷新！')).toBeVisible();

    // A single character that is not a digit turns the whole text into a goods name, even with a
    // digit at the end.
    await search(host).fill('可乐1');
    await search(host).press('Enter');
    sent = await lastList(page, 3);
    expect([sent.orderNo, sent.goodsName]).toEqual([undefined, '可乐1']);

    await search(host).fill('东鹏');
    await search(host).press('Enter');
    expect((await lastList(page, 4)).goodsName).toBe('东鹏');
    await expect(cards(host)).toHaveCount(3);

    // Clearing reloads at once, without Enter, and the request carries neither search field.
    await shell(host).getByRole('button', { name: '清除' }).click();
    await expect(search(host)).toHaveValue('');
    sent = await lastList(page, 5);
    expect([sent.orderNo, sent.goodsName]).toEqual([undefined, undefined]);
    await expect(cards(host)).toHaveCount(20);
  });

  test('a text typed but not searched goes with the next tab', async ({ host, page }) => {
    await openShop(host);
    await lastList(page, 1);
    // Filled in but not confirmed. The tab change is request number 2, so typing alone has sent
    // nothing.
    await search(host).fill('红牛');
    await shell(host).getByRole('tab', { name: '售后中' }).click();
    const sent = await lastList(page, 2);
    expect([sent.typeNum, sent.goodsName]).toEqual(['5', '红牛']);
  });
});

test.describe('paging', () => {
  test('20 orders, page 2 appended, an empty page 3 shows the end; a pull-down replaces the list with page 1', async ({ host, page }) => {
    await openShop(host);
    await expect(cards(host)).toHaveCount(20);
    await expect(cards(host).first().locator('.order-card-index')).toHaveText('#1');
    const list = shell(host).getByTestId('refresh-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Page 2 brings three orders, which are added to the 20 already there, and the numbering runs
    // on to #23.
    await expect(cards(host)).toHaveCount(23);
    expect((await lastList(page, 2)).pageNumber).toBe('2');
    await expect(cards(host).nth(22).locator('.order-card-index')).toHaveText('#23');
    // A page of three out of 20 does not yet count as the end. The list asks once more, and only
    // the empty page 3 brings the closing text.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await lastList(page, 3)).pageNumber).toBe('3');
    await expect(shell(host).getByText('没有更多数据了!')).toBeVisible();
    await expect(cards(host)).toHaveCount(23);

    // The pull has to start from the top of the list; further down, the same drag would not be a
    // pull to refresh.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    // The drag goes down 220 pixels in small steps, because a single jump would give the page no
    // movement to follow. The first, shorter part starts the gesture and the second carries it far
    // enough.
    await page.mouse.move(box.x + 100, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + 100, box.y + 260, { steps: 5 });
    await page.mouse.up();
    expect((await lastList(page, 4)).pageNumber).toBe('1');
    // Replaced, not appended: 23 cards become 20, and the footer offers loading again, so the end
    // reached before has been forgotten.
    await expect(cards(host)).toHaveCount(20);
    await expect(shell(host).getByText('上拉加载')).toBeVisible();
  });

  test('an empty list says so; a tap asks again', async ({ host, page }) => {
    await openShop(host);
    await lastList(page, 1);
    await shell(host).getByRole('tab', { name: '售后完' }).click();
    await lastList(page, 2);
    await shell(host).getByRole('button', { name: '同城配送' }).click();
    await lastList(page, 3);
    const empty = shell(host).getByTestId('order-list-empty');
    await expect(empty).toHaveText('暂无订单，请点击刷新！');
    await empty.click();
    // The retry repeats the same tab and filter from page 1, so an empty result does not lose what
    // the user had chosen.
    const again = await lastList(page, 4);
    expect([again.typeNum, again.deliveryType, again.pageNumber]).toEqual(['6', '2', '1']);
  });

  test('a reply delayed past a tab change changes nothing', async ({ host, page }) => {
    await openShop(host);
    await expect(cards(host)).toHaveCount(20);
    // Set only after the first list has arrived, so that the delay hits the request of the next
    // tab and not the opening one.
    await addFault(page, { server: 'mall', op: LIST, delayMs: 1500 });
    await shell(host).getByRole('tab', { name: '已完成' }).click();
    // The request is logged although its reply is held back, so the next tap surely falls into the
    // time the reply is outstanding.
    await lastList(page, 2);
    await shell(host).getByRole('tab', { name: '售后中' }).click();
    await expect(cards(host)).toHaveCount(1);
    // Longer than the delay of 1500 ms, so the held reply has come in before the list is checked
    // again.
    await page.waitForTimeout(1800);
    // The finished list's late reply did not land in the after-sale list.
    await expect(cards(host)).toHaveCount(1);
    await expect(cardOf(host, '2026121400001008')).toBeVisible();
    await expect(cardOf(host, '2026121500001007')).toHaveCount(0);
  });
});

test.describe('the order cards', () => {
  test('kind, state, time, pay text, goods lines, amounts and times of the fixture orders', async ({ host }) => {
    await openShop(host);
    await expect(cards(host)).toHaveCount(20);

    // Pickup waiting for acceptance, with a spec and its count.
    const pickup = cardOf(host, '2026122000001002');
    await expect(pickup.locator('.order-card-kind')).toHaveText('自提');
    await expect(pickup.locator('.order-card-state')).toHaveText('待自提');
    await expect(pickup.locator('.order-card-state')).toHaveCSS('color', 'rgb(212, 0, 0)');
    // The time of day is fixed while the date may be any, so the pattern pins only the former.
    await expect(pickup.locator('.order-card-time')).toHaveText(/^到店 \d{4}-\d\d-\d\d 09:10:00 自取$/);
    // The sums fit together: two at 7.5 make 15.0, and less the discount of 1.0 that leaves the
    // 14.0 received.
    await expect(pickup.locator('.order-card-total')).toHaveText('¥15.0已支付');
    await expect(pickup.locator('.order-card-remark')).toHaveText('订单备注：无');
    // Counts the goods lines, not the units: the single line below has a quantity of 2 and still
    // reads as 1.
    await expect(pickup.locator('.order-card-count')).toHaveText('共 1 件商品');
    await expect(pickup.getByTestId('order-goods-row')).toHaveText('乐事薯片 70g【  口味:原味  】×2¥ 7.5');
    await expect(pickup.locator('.order-money-row').nth(0)).toHaveText('优惠金额-¥ 1.0');
    await expect(pickup.locator('.order-money-row').nth(3)).toHaveText('实收金额¥ 14.0');
    await expect(pickup.locator('.order-money-row').nth(4)).toHaveText('订单编号2026122000001002');
    await expect(pickup.locator('.order-money-row').nth(5)).toHaveText(/^订单时间\d{4}-\d\d-\d\d 09:40:00$/);

    // Own delivery cancelled: spec and attribute lines, address.
    const own = cardOf(host, '2026121700001006');
    await expect(own.locator('.order-card-kind')).toHaveText('配送');
    await expect(own.locator('.order-card-state')).toHaveText('取消配送');
    await expect(own.locator('.order-card-time')).toHaveText(/^预计送达时间 \d{4}-\d\d-\d\d 16:15:00$/);
    // The specification stands in brackets with its label, and the plain attribute follows after
    // it.
    await expect(own.getByTestId('order-goods-row').locator('.order-goods-name')).toHaveText('车载手机支架【  款式:出风口款  】 黑色');
    await expect(own.locator('.order-card-address')).toHaveText('建设路9号');

    // City delivery waiting for a rider.
    const city = cardOf(host, '2026122000001012');
    await expect(city.locator('.order-card-state')).toHaveText('等待商家呼叫骑手');
    await expect(city.locator('.order-card-count')).toHaveText('共 2 件商品');

    // A receiver "null" hides the row, a write-off name "null" shows; a spec that is not JSON as it came.
    const odd = cardOf(host, '2026121400001103');
    await expect(odd.locator('.order-card-receiver')).toHaveCount(0);
    await expect(odd.getByText('核销人')).toBeVisible();
    // The row is picked by its label, not by its index, since which rows a card has depends on the
    // order.
    await expect(odd.locator('.order-money-row', { hasText: '核销人' })).toHaveText('核销人null');
    // The brackets here are part of the stored text itself, which is no valid JSON, so it is shown
    // unchanged instead of as label and value.
    await expect(odd.locator('.order-goods-name')).toHaveText('德芙丝滑牛奶巧克力 43g[大杯]');

    // The packing fee the server left out shows empty.
    await expect(cardOf(host, '2026120900001108').locator('.order-money-row', { hasText: '包装费' })).toHaveText('包装费¥ ');
  });

  test('finished orders show who verified the pickup and when', async ({ host }) => {
    await openShop(host);
    await shell(host).getByRole('tab', { name: '已完成' }).click();
    const done = cardOf(host, '2026121500001007');
    await expect(done.locator('.order-card-state')).toHaveText('已完成');
    // The verifier and the time are shown for a finished pickup. The time is given to the second,
    // with the date left open again.
    await expect(done.locator('.order-money-row', { hasText: '核销人' })).toHaveText('核销人张店长');
    await expect(done.locator('.order-money-row', { hasText: '核销时间' })).toHaveText(/^核销时间\d{4}-\d\d-\d\d 10:50:12$/);
  });
});
