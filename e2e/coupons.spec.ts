/*
 * Follows the coupon list, the coupon detail and the verification records through browser
 * gestures, and compares what is shown with the requests recorded for it. Paging is the common
 * thread: scrollToEnd and drag ask for a further page or a refresh, footer tells the state, and
 * listSent or recordsSent tell which page numbers and filters really went out. Requests are read
 * in the order they were sent, so tests take the newest with at(-1) and compare whole sequences of
 * page numbers. Injected faults delay, refuse or break a single answer to show that the list
 * survives it.
 */
import type { Page } from '@playwright/test';
import { accounts, addFault, expect, sandboxRequests, startAs, test, type DevHost } from './fixtures';

/**
 * Fields come back as text, so page numbers compare as '1', and a field that was not sent reads as
 * undefined.
 */
const sent = async (page: Page, op: string) =>
  (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => Object.fromEntries(r.fields) as Record<string, string>);

const listSent = (page: Page) => sent(page, 'merchant/couponList');
const recordsSent = (page: Page) => sent(page, 'coupon/couponConsumeRecordList');

const cards = (host: DevHost) => host.topRoute().getByTestId('coupon-card');
const footer = (host: DevHost) => host.topRoute().getByTestId('load-footer');

/** Scrolls the list to its end, which loads the next page. */
async function scrollToEnd(host: DevHost) {
  await host.topRoute().getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Drags the list by the mouse: down from its top (refresh) or up at its end (load more). */
async function drag(host: DevHost, page: Page, direction: 'down' | 'up') {
  const list = host.topRoute().getByTestId('refresh-list');
  // A pull starts only once the last refresh has folded its header away.
  await expect(list).toHaveAttribute('data-header', 'idle');
  // A pull needs the list at its very top or end, so it is scrolled there first. The direction is
  // passed in as a flag because the function runs in the browser and cannot see the variables of
  // this file.
  await list.evaluate((el, down) => el.scrollTo(0, down ? 0 : el.scrollHeight), direction === 'down');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = direction === 'down' ? box.y + 20 : box.y + box.height - 20;
  const step = direction === 'down' ? 20 : -20;
  await page.mouse.move(x, from);
  await page.mouse.down();
  // Twelve moves of 20 pixels make a drag of 240; going in steps lets the list follow the pointer
  // as it would a finger.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, from + i * step);
  await page.mouse.up();
}

/**
 * Returns before the filtered list has loaded, so callers poll for the request or the cards.
 */
async function chooseFilter(host: DevHost, label: string) {
  await host.topRoute().getByRole('button', { name: '筛选' }).click();
  await host.module.locator('.adm-popover-menu-item', { hasText: label }).click();
}

async function search(host: DevHost, text: string) {
  const field = host.topRoute().getByPlaceholder(/按标题搜索|输入会员名称/);
  await field.fill(text);
  await field.press('Enter');
}

async function openCoupon(host: DevHost, title: string) {
  const card = cards(host).filter({ hasText: title });
  // Works for cards that have the 查看优惠券 button; the gift coupon is opened in a test below by a tap
  // on the card itself. The title has to match a single card, because Playwright refuses to click
  // when a locator finds several.
  await card.getByRole('button', { name: '查看优惠券' }).click();
  await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
  await expect(host.topRoute().getByText(title)).toBeVisible();
}

test.describe('coupon list', () => {
  test.beforeEach(async ({ host }) => {
    await startAs(host, accounts.shop01, '1');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponListPage');
  });

  test('pages through the coupons of kinds 0, 2 and 5 and ends in "没有更多数据了!"', async ({ host, page }) => {
    await expect(cards(host)).toHaveCount(10);
    const [first] = await listSent(page);
    // Comparing the key list fixes the order of the fields as well, and shows that neither status
    // nor couponName goes out while nothing is filtered or searched.
    expect(Object.keys(first)).toEqual(['appId', 'merchantCode', 'random', 'pageNumber', 'types', 'sign']);
    expect(first).toMatchObject({ pageNumber: '1', types: '0,2,5' });
    await expect(footer(host)).toHaveText('上拉加载');
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-list-page.png' });

    await scrollToEnd(host);
    await expect(cards(host)).toHaveCount(13);
    await expect(footer(host)).toHaveText('没有更多数据了!');
    expect((await listSent(page)).map((r) => r.pageNumber)).toEqual(['1', '2']);

    // A pull-down starts over and the footer is idle again.
    await drag(host, page, 'down');
    await expect.poll(async () => (await listSent(page)).map((r) => r.pageNumber)).toEqual(['1', '2', '1']);
    // The refreshed first page replaces the 13 cards instead of being added to them.
    await expect(cards(host)).toHaveCount(10);
    await expect(footer(host)).toHaveText('上拉加载');
  });

  test('each filter sends its status code; after a one-page result a pull-up finds nothing more', async ({ host, page }) => {
    await expect(cards(host)).toHaveCount(10);
    // 全部 comes last, after five filters with a code, so its undefined shows that the former status
    // is dropped and not kept.
    const filters: [string, string | undefined][] = [
      ['已过期', '4'],
      ['上架', '0'],
      ['下架', '1'],
      ['未开始', '2'],
      ['已领完', '5'],
      ['全部', undefined],
    ];
    for (const [label, code] of filters) {
      const before = (await listSent(page)).length;
      await chooseFilter(host, label);
      await expect.poll(async () => (await listSent(page)).length).toBe(before + 1);
      const last = (await listSent(page)).at(-1)!;
      expect(last.status).toBe(code);
      expect(last.pageNumber).toBe('1');
    }

    await chooseFilter(host, '已过期');
    await expect(cards(host)).toHaveText([/中秋加油立减10元/, /国庆加油满100减8/]);
    // Two coupons are less than a page, yet the footer does not claim the end: a first page leaves
    // it idle, and the empty page 2 asked for by the pull-up ends it.
    await expect(footer(host)).toHaveText('上拉加载');
    await drag(host, page, 'up');
    await expect(footer(host)).toHaveText('没有更多数据了!');
    const last = (await listSent(page)).at(-1)!;
    expect(last).toMatchObject({ status: '4', pageNumber: '2' });
    await expect(cards(host)).toHaveCount(2);
  });

  test('a title search goes with every page; an empty result shows its picture before and after a filter', async ({ host, page }) => {
    await expect(cards(host)).toHaveCount(10);
    await search(host, '加油');
    await expect(cards(host)).toHaveCount(5);
    expect((await listSent(page)).at(-1)).toMatchObject({ pageNumber: '1', couponName: '加油' });
    await drag(host, page, 'up');
    await expect(footer(host)).toHaveText('没有更多数据了!');
    expect((await listSent(page)).at(-1)).toMatchObject({ pageNumber: '2', couponName: '加油' });

    await search(host, '没有这张券');
    const empty = host.topRoute().getByTestId('coupon-empty');
    await expect(empty).toHaveAttribute('src', /ic_coupon_category\.svg$/);
    await chooseFilter(host, '全部');
    // The fifth request: the first load, the search and its pull-up, the second search and this
    // filter. The result is still empty under 全部, so the search text goes along with a filter;
    // what changes is the picture.
    await expect.poll(async () => (await listSent(page)).length).toBe(5);
    await expect(empty).toHaveAttribute('src', /ic_coupon_all_empty\.svg$/);
  });

  test('a filter chosen while a slow page loads leaves only the filtered coupons', async ({ host, page }) => {
    await expect(cards(host)).toHaveCount(10);
    await addFault(page, { server: 'openapi', op: 'merchant/couponList', delayMs: 1500 });
    await scrollToEnd(host);
    // Page 2 has to be on its way before the filter is chosen, or there would be no late answer to
    // drop.
    await expect.poll(async () => (await listSent(page)).length).toBe(2);
    // The overlay holds taps while the page loads; the race is played with events on the controls.
    await host.topRoute().getByRole('button', { name: '筛选' }).dispatchEvent('click');
    await host.module.locator('.adm-popover-menu-item', { hasText: '上架' }).dispatchEvent('click');
    await expect(cards(host)).toHaveCount(5);
    // 1800 ms outlast the delay of 1500, so the late page has arrived by the time the cards are
    // counted again.
    await page.waitForTimeout(1800);
    expect((await listSent(page)).slice(0, 3).map((r) => [r.pageNumber, r.status])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['1', '0'],
    ]);
    // The late second page of all coupons is dropped.
    await expect(cards(host)).toHaveCount(5);
    // Five cards but four pills, since one of the five is a gift coupon and has none. An array
    // given to toHaveText checks the number of elements too.
    await expect(host.topRoute().getByTestId('coupon-pill')).toHaveText(Array(4).fill('查看详情'));
  });

  test('a refused refresh and a failed page end their indicators and keep the list', async ({ host, page }) => {
    await expect(cards(host)).toHaveCount(10);
    await addFault(page, { server: 'openapi', op: 'merchant/couponList', status: 200, body: { code: 'FAIL', msg: '系统繁忙' } });
    await drag(host, page, 'down');
    await expect(host.topRoute().getByTestId('refresh-list')).toHaveAttribute('data-header', 'idle');
    await expect(cards(host)).toHaveCount(10);
    // The list says nothing of a refusal.
    await expect(host.module.getByText('系统繁忙')).toHaveCount(0);

    // A fault is used up by one request: this one breaks the load of page 2, and the retry after
    // it succeeds with nothing reset.
    await addFault(page, { server: 'openapi', op: 'merchant/couponList', status: 500 });
    await scrollToEnd(host);
    await expect(footer(host)).toHaveText('加载失败！点击重试！');
    await expect(cards(host)).toHaveCount(10);
    await footer(host).getByRole('button').click();
    await expect(cards(host)).toHaveCount(13);
    // First load, refused refresh, failed page, retry. Page 2 is asked for twice because a failure
    // does not move the page number on.
    expect((await listSent(page)).map((r) => r.pageNumber)).toEqual(['1', '1', '2', '2']);
  });

  test('cards read as the coupon vocabulary says', async ({ host }) => {
    const card = (title: string) => cards(host).filter({ hasText: title });
    await expect(card('加油满200减20元')).toContainText('全部商品');
    await expect(card('加油满200减20元').getByTestId('coupon-amount')).toHaveText('￥20.0');
    await expect(card('加油满200减20元')).toContainText('满200.0元可用');
    await expect(card('加油满200减20元')).toContainText('领取后30天内有效');
    await expect(card('加油满200减20元').getByTestId('coupon-pill')).toHaveText('查看详情');
    await expect(card('加油满200减20元').getByTestId('coupon-pill')).toHaveCSS('color', 'rgb(251, 137, 43)');

    // A gift coupon: purple, no pill, no amount, no threshold.
    const gift = card('洗车兑换券');
    await expect(gift).toHaveAttribute('style', /ic_coupon_purple\.svg/);
    await expect(gift.getByTestId('coupon-pill')).toHaveCount(0);
    await expect(gift.getByTestId('coupon-amount')).toHaveCount(0);
    await expect(gift).not.toContainText('元可用');

    await expect(card('便利店饮料5元代金券').getByTestId('coupon-pill')).toHaveCSS('color', 'rgb(20, 91, 213)');
    await expect(card('便利店饮料5元代金券')).toHaveAttribute('style', /ic_coupon_blue\.svg/);
    // Four different reasons share the gray background and gray text, so the pill's label is what
    // tells them apart.
    for (const [title, label] of [
      ['双十一柴油满300减30', '已下架'],
      ['中秋加油立减10元', '已过期'],
      ['元旦新客加油券', '未开始'],
      ['玻璃水买一送一', '已领完'],
    ]) {
      await expect(card(title)).toHaveAttribute('style', /ic_coupon_gray\.svg/);
      await expect(card(title).getByTestId('coupon-pill')).toHaveText(label);
      await expect(card(title).getByTestId('coupon-pill')).toHaveCSS('color', 'rgb(138, 138, 142)');
    }
    // No threshold for a least cost of 0.
    await expect(card('元旦新客加油券')).not.toContainText('元可用');
  });

  test('"创建优惠券" offers both editors; the sheet\'s choice opens its route with an empty coupon', async ({ host }) => {
    for (const [action, route] of [
      ['优惠券', '/couponCreatePage'],
      ['兑换券', '/giftCouponCreatePage'],
    ]) {
      await host.topRoute().getByRole('button', { name: '创建优惠券' }).click();
      await expect(host.module.getByText('选择创建的券类型')).toBeVisible();
      await host.module.locator('.adm-action-sheet-button-item', { hasText: new RegExp(`^${action}$`) }).click();
      await expect(host.topRoute()).toHaveAttribute('data-route', route);
      // Back to the list, because the next round needs its create button on top.
      await host.back();
      await expect(host.topRoute()).toHaveAttribute('data-route', '/couponListPage');
    }
    await host.topRoute().getByRole('button', { name: '创建优惠券' }).click();
    await host.module.locator('.adm-action-sheet-button-item', { hasText: '取消' }).click();
    await expect(host.module.getByText('选择创建的券类型')).toBeHidden();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponListPage');
  });
});

test.describe('coupon detail', () => {
  test.beforeEach(async ({ host }) => {
    await startAs(host, accounts.shop01, '1');
    await expect(cards(host)).toHaveCount(10);
  });

  test('shows the stock, and "不限" for an unlimited one; kind 2 edits in the gift editor', async ({ host, page }) => {
    await openCoupon(host, '加油满200减20元');
    const band = host.topRoute().getByTestId('coupon-band');
    // toHaveText compares the whole text of the band, so the three figures run together without
    // spaces.
    await expect(band).toHaveText('库存：1000领取：356核销：128');
    await expect(host.topRoute().getByTestId('coupon-amount')).toHaveText('￥20.0');
    await expect(host.topRoute().getByText('适用商品')).toHaveCount(0);
    const [info] = await sent(page, 'merchant/couponInfo');
    expect(Object.keys(info)).toEqual(['appId', 'cardId', 'random', 'sign']);
    expect(info.cardId).toBe('5001');
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-detail-page.png' });
    await host.back();

    // The whole card of a gift coupon opens it.
    await cards(host).filter({ hasText: '洗车兑换券' }).click({ position: { x: 120, y: 30 } });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    await expect(host.topRoute().getByTestId('coupon-band')).toContainText('库存：不限');
    await expect(host.topRoute().getByTestId('coupon-amount')).toHaveCount(0);
    await expect(host.topRoute().getByTestId('coupon-corner')).toHaveCount(0);
    await host.topRoute().getByRole('button', { name: '编辑优惠券' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/giftCouponCreatePage');
  });

  test('kind 5 offers "适用商品", whose result reloads the coupon', async ({ host, page }) => {
    await openCoupon(host, '便利店饮料5元代金券');
    await expect(host.topRoute().getByTestId('coupon-corner')).toHaveAttribute('src', /ic_part_goods\.svg$/);
    await host.topRoute().getByRole('button', { name: '适用商品' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsListPage');
    // The detail's load and the goods list's own.
    await expect.poll(async () => (await sent(page, 'merchant/couponInfo')).length).toBe(2);
    await host.back();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    // A back brings no result: the detail does not load again.
    await page.waitForTimeout(300);
    expect(await sent(page, 'merchant/couponInfo')).toHaveLength(2);
    await host.topRoute().getByRole('button', { name: '编辑优惠券' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponCreatePage');
  });

  test('taking off sale asks first, sends one "offCoupon" for a double tap and shows its message', async ({ host, page }) => {
    await openCoupon(host, '加油满200减20元');
    await host.topRoute().getByRole('button', { name: '下架优惠券' }).click();
    await expect(host.module.getByText('确认下架此优惠券？')).toBeVisible();
    await host.module.getByText('提示').waitFor();
    await host.module.getByRole('button', { name: '确认' }).dblclick();
    await expect(host.module.getByText('下架成功')).toBeVisible();
    // Gives a second offCoupon from the double tap time to be recorded; counting at once could
    // miss it.
    await page.waitForTimeout(300);
    const off = await sent(page, 'offCoupon');
    expect(off).toHaveLength(1);
    expect(Object.keys(off[0])).toEqual(['appId', 'cardId', 'random', 'sign']);
    expect(off[0].cardId).toBe('5001');

    // A second take-off is refused; its message shows just the same.
    await host.topRoute().getByRole('button', { name: '下架优惠券' }).click();
    // No fault is set here: the refusal comes from the coupon having been taken off by the first
    // round.
    await host.module.getByRole('button', { name: '确认' }).click();
    await expect(host.module.getByText('优惠券已下架')).toBeVisible();
  });
});

test.describe('coupon verification records', () => {
  // Has to start from the loaded coupon list. The coupon opened is the one with id 5001, which the
  // requests below carry as couponId.
  async function openRecords(host: DevHost) {
    await openCoupon(host, '加油满200减20元');
    await host.topRoute().getByRole('button', { name: '核销详情' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponVerificationRecordPage');
  }

  test('pages by 20, searches by mobile number or member name, and copies an order number', async ({ host, page }) => {
    // Reading the clipboard later in the test needs this permission; without it readText would be
    // refused or left waiting for a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAs(host, accounts.shop01, '1');
    await openRecords(host);
    const rows = host.topRoute().getByTestId('coupon-record');
    // 20 rows are a full page and leave the footer idle; the next page adds 5 and ends the list at
    // 25.
    await expect(rows).toHaveCount(20);
    await expect(footer(host)).toHaveText('上拉加载');
    const [first] = await recordsSent(page);
    expect(Object.keys(first)).toEqual(['appId', 'random', 'pageSize', 'pageNumber', 'couponId', 'sign']);
    expect(first).toMatchObject({ pageSize: '20', pageNumber: '1', couponId: '5001' });

    await scrollToEnd(host);
    await expect(rows).toHaveCount(25);
    await expect(footer(host)).toHaveText('没有更多数据了!');
    expect((await recordsSent(page)).at(-1)?.pageNumber).toBe('2');

    await rows.first().getByRole('button', { name: '展开' }).click();
    await expect(rows.first()).toContainText('核销单号：XF20261225000');
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-verification-record-page.png' });
    await rows.first().getByRole('button', { name: '复制单号' }).click();
    await expect(host.module.getByText('复制成功')).toBeVisible();
    // The clipboard is read inside the frame whose URL contains /app/. page.frame gives null when
    // none matches; the exclamation mark rules that out for the type checker, not at run time.
    const frame = page.frame({ url: /\/app\// })!;
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('XF20261225000');

    // Decimal numbers are searched as a mobile number, other text as a member name. '1.5'
    // therefore goes to mobile, while '0x1A' goes to memberName although JavaScript's Number would
    // read it as 26.
    for (const [text, key] of [
      ['13800000001', 'mobile'],
      ['1.5', 'mobile'],
      ['王', 'memberName'],
      ['0x1A', 'memberName'],
    ]) {
      await search(host, text);
      await expect.poll(async () => (await recordsSent(page)).at(-1)?.[key]).toBe(text);
      const last = (await recordsSent(page)).at(-1)!;
      expect(last.pageNumber).toBe('1');
      // The two keys exclude each other: once 王 is searched after 1.5, mobile must be gone from
      // the request.
      expect(last[key === 'mobile' ? 'memberName' : 'mobile']).toBeUndefined();
    }
    // "王" matches the records of 王建国 only.
    await search(host, '王');
    await expect(rows).toHaveCount(4);
    // Here a first page of 4 rows out of 20 ends the list at once, with no pull-up, unlike a short
    // first page of the coupon list.
    await expect(footer(host)).toHaveText('没有更多数据了!');
  });

  test('a cashier sends its operator id and sees its own consumptions', async ({ host, page }) => {
    await startAs(host, accounts.cashier01, '1');
    await expect(cards(host)).toHaveCount(10);
    await openRecords(host);
    // The same coupon shows 25 records to the first account, so 13 shows that the list is
    // narrowed. operatorId is not among the fields that account sends above.
    await expect(host.topRoute().getByTestId('coupon-record')).toHaveCount(13);
    expect((await recordsSent(page)).at(-1)).toMatchObject({ operatorId: '2002', couponId: '5001' });
  });
});
