/*
 * Drives the dashboard at "/home" through the dev host for a single store and for a head office,
 * then under failing replies and double taps. Each test logs in, reaches the page by way of the
 * result page, and compares two things: the figures on the card and the requests in the sandbox's
 * log. The helpers at the top read both. Requests of one refresh arrive in no fixed order, so
 * operations are compared as sorted lists. Faults have to be set before the step whose requests
 * they should hit.
 */
import type { Page } from '@playwright/test';
import { test, expect, sandboxRequests, type DevHost } from './fixtures';

/**
 * Builds the initial route: the credentials and the service type as one JSON text, which the host
 * hands over on start.
 */
const login = (userName: string, passWord: string) => JSON.stringify({ userName, passWord, serviceType: '8' });
const shop = login('shop01', 'shop01pass');
const hq = login('hq01', 'hq01pass');

const TRADE = 'statistics/trade';
const KX = 'kx/managedMarketing/marketing/trade';
const PROPERTY = 'settle/account';
const STORES = 'merchant/list';

/** Today as the requests spell it. */
function today() {
  // getMonth() counts from 0, so January needs the + 1 and the padding to become "01".
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    compact: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`,
    dashed: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
  };
}

/** The dashboard's requests the sandbox received, oldest first. */
async function sent(page: Page, ops = [TRADE, KX, PROPERTY, STORES]) {
  // The filter leaves out the login and other operations. Names are kept beside the fields because
  // they hold the order in which the fields were sent, which the order checks need, while the
  // object serves lookups by name.
  return (await sandboxRequests(page))
    .filter((r) => ops.includes(r.op))
    .map((r) => ({ op: r.op, names: r.fields.map(([k]) => k), fields: Object.fromEntries(r.fields), signError: r.signError }));
}

/**
 * The operations of `requests` as a sorted list: the dashboard sends its requests side by side, so
 * the order in which they reach the sandbox is the network's, not the module's.
 */
const opsOf = (requests: { op: string }[]) => requests.map((r) => r.op).sort();
/**
 * Sorts a copy, since sort() works in place; expected lists go through the same default order as
 * opsOf, so the two can be compared directly.
 */
const sorted = (ops: string[]) => [...ops].sort();
/** The requests of one operation, in the order they arrived (each refresh sends one of each). */
const of = <R extends { op: string }>(requests: R[], op: string) => requests.filter((r) => r.op === op);

/**
 * One call holds back one request: the fault is spent on the next match, and the request after it
 * is answered normally.
 */
const delay = (page: Page, op: string, delayMs: number) => page.request.post('/__sandbox/faults', { data: { op, delayMs } });

/** The result page's "确定" leads to the dashboard, as after a payment. */
async function openHomeFromResult(host: DevHost, account: string) {
  await host.start({ initialRoute: account });
  await expect(host.module.locator('.nav-root')).toBeVisible();
  // The result page is pushed by name, with no payment made; only its button is needed to reach
  // the dashboard.
  await host.openRoute('/result', { result: 'true' });
  await expect(host.topRoute()).toHaveAttribute('data-route', '/result');
  await host.topRoute().getByText('确定', { exact: true }).click();
  await expect(host.topRoute()).toHaveAttribute('data-route', '/home');
}

/**
 * Resolved anew at each use: it means whichever page is on top, so after a second "/home" is
 * pushed it points to the new one.
 */
const home = (host: DevHost) => host.topRoute();
const card = (host: DevHost) => home(host).getByTestId('home-data-card');
const value = (host: DevHost, key: string) => card(host).getByTestId(`figure-${key}`).locator('.home-card-value').first();
const fixed = (host: DevHost) => [value(host, 'fixed-totalOrderCnt'), value(host, 'fixed-totalOrderAmt')];

/** Chooses the statistics by their switch labels in the editor and saves. */
async function choose(host: DevHost, labels: string[]) {
  // A tap flips a switch, so labels add to what earlier saves chose: three labels and then one
  // more leave four keys. Passing a label that is already chosen would remove it.
  await card(host).getByRole('button', { name: '编辑' }).click();
  await expect(host.topRoute()).toHaveAttribute('data-route', '/homeEditPage');
  // The exact match keeps a label from also hitting a longer one that contains it.
  for (const label of labels) await host.topRoute().getByRole('switch', { name: label, exact: true }).click();
  await host.topRoute().getByRole('button', { name: '保存' }).click();
  await expect(host.topRoute()).toHaveAttribute('data-route', '/home');
}

/** The value lines of the chosen keys, in card order (both pages). */
const chosenValues = (host: DevHost) =>
  card(host).locator('.home-card-figure:not([data-testid^="figure-fixed"]) .home-card-value').allTextContents();

test.describe('a single store', () => {
  test('the opening refresh sends the three requests for the logged-in store and shows the fixed figures', async ({ host, page }) => {
    await openHomeFromResult(host, shop);
    await expect(home(host).getByTestId('home-store-name')).toHaveText('绿洲加油站（人民路店）');
    await expect(home(host).getByTestId('home-store-arrow')).toHaveCount(0);
    // 360 orders; 101706.2 is the amount's own text, not rounded to two decimals.
    await expect(value(host, 'fixed-totalOrderCnt')).toHaveText('360');
    await expect(value(host, 'fixed-totalOrderAmt')).toHaveText('101706.2');

    const { compact, dashed } = today();
    const requests = await sent(page);
    // The default filter includes the store list, so this equality also proves that a single store
    // does not ask for it.
    expect(opsOf(requests)).toEqual(sorted([TRADE, KX, PROPERTY]));
    expect(requests.every((r) => r.signError === null)).toBe(true);
    const [[trade], [kx], [property]] = [of(requests, TRADE), of(requests, KX), of(requests, PROPERTY)];
    // The lists of names are compared in order, because toEqual on arrays is strict about
    // position.
    expect(trade.names).toEqual(['appId', 'merchantCode', 'random', 'beginDate', 'beginTime', 'endDate', 'endTime', 'sign']);
    expect(trade.fields).toMatchObject({
      appId: 'APP20240001',
      merchantCode: 'M1000000001',
      beginDate: compact,
      beginTime: '000000',
      endDate: compact,
    });
    // The end time depends on when the request is made, so only its form is checked: six digits,
    // as in the begin time.
    expect(trade.fields.endTime).toMatch(/^\d{6}$/);
    // One digit from 0 to 7; the value differs from run to run, so a range is all that can be
    // checked.
    expect(trade.fields.random).toMatch(/^[0-7]$/);
    expect(kx.names).toEqual(['appId', 'merchantCode', 'random', 'startTime', 'endTime', 'sign']);
    // Unlike the trade request, this one spells the day with dashes and runs to its last second.
    expect(kx.fields).toMatchObject({ merchantCode: 'M1000000001', startTime: `${dashed} 00:00:00`, endTime: `${dashed} 23:59:59` });
    expect(property.names).toEqual(['appId', 'merchantCode', 'random', 'sign']);
    expect(property.fields.merchantCode).toBe('M1000000001');

    // Not a head office: the name opens no sheet; settings and the unbuilt entries open nothing.
    await home(host).getByTestId('home-store-name').click();
    await home(host).getByRole('button', { name: '设置' }).click();
    await home(host).getByRole('button', { name: '订单查询' }).click();
    await home(host).getByRole('button', { name: '交班' }).click();
    // The checks below expect nothing to have changed and would pass at once; the pause gives a
    // wrongly opened sheet or page time to appear.
    await page.waitForTimeout(300);
    await expect(host.module.getByText('门店列表')).toHaveCount(0);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/home');
    await expect(home(host).getByRole('region', { name: '常用功能' }).getByRole('button')).toHaveCount(17);
    // The same three operations as before the taps: none of the four taps sent a request.
    expect(opsOf(await sent(page))).toEqual(sorted([TRADE, KX, PROPERTY]));
  });

  test('chosen figures show with two decimals, on one page below four keys and on two from four on; no request after a save', async ({
    host,
    page,
  }) => {
    await openHomeFromResult(host, shop);
    await expect(value(host, 'fixed-totalOrderCnt')).toHaveText('360');
    // An empty table: the fixed figures alone, one page.
    await expect(card(host).getByTestId('card-dots').locator('span')).toHaveCount(1);
    // Read once without waiting, and an empty array when no chosen figure is on the card. The
    // count of dots above has already waited for the card.
    expect(await chosenValues(host)).toEqual([]);

    // The third key is the last that fits on page 1, beside the two fixed figures.
    await choose(host, ['实收订单数', '客单价', '收银订单数']);
    // 360 trades; 99243.5 / 360 = 275.676… ; 87 cashier orders.
    await expect.poll(() => chosenValues(host)).toEqual(['360.00', '275.68', '87.00']);
    await expect(card(host).getByTestId('card-dots').locator('span')).toHaveCount(1);
    await expect(card(host).getByTestId('card-page')).toHaveCount(1);

    await choose(host, ['可用店铺余额']);
    await expect(card(host).getByTestId('card-page')).toHaveCount(2);
    await expect(card(host).getByTestId('card-dots').locator('span')).toHaveCount(2);
    // 3266.8 awaiting settlement and 28430.25 to withdraw; the fourth key stands alone on page 2.
    const second = card(host).getByTestId('card-page').nth(1);
    // The sum of the two amounts: 3266.8 + 28430.25 = 31697.05. A one-element array also proves
    // that page 2 holds a single figure.
    await expect(second.locator('.home-card-label')).toHaveText(['可用店铺余额 ']);
    await expect(second.locator('.home-card-value')).toHaveText(['31697.05']);
    await expect(card(host).getByTestId('card-page').first().locator('.home-card-label')).toHaveText([
      '支付订单数 ',
      '营业额 ',
      '实收订单数 ',
      '客单价 ',
      '收银订单数 ',
    ]);
    // A swipe to the left shows page 2.
    const dots = card(host).getByTestId('card-dots').locator('span');
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    // The drag runs from 20 px inside the right edge to 40 px from the left one, with 2 px of
    // vertical drift. Its 25 steps give the swiper a run of move events, as a finger would,
    // instead of one jump.
    const box = (await card(host).locator('.home-card-swiper').boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 62, { steps: 25 });
    await page.mouse.up();
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    // The dot can change before the slide has come to rest; the pause is for the picture.
    await page.waitForTimeout(500);
    await page.locator('#module').screenshot({ path: 'test-results/screens/home-shop-page2.png' });

    // The saves read the table again and nothing else.
    expect(opsOf(await sent(page))).toEqual(sorted([TRADE, KX, PROPERTY]));

    await page.locator('#module').screenshot({ path: 'test-results/screens/home-shop-chosen.png' });
  });

  test('the eye hides every value until it is tapped again, also on a new opening of the page', async ({ host }) => {
    await openHomeFromResult(host, shop);
    await choose(host, ['实收订单数']);
    await expect.poll(() => chosenValues(host)).toEqual(['360.00']);

    await card(host).getByRole('button', { name: '隐藏数据' }).click();
    for (const v of [...fixed(host), value(host, 'totalTradeCnt')]) await expect(v).toHaveText('****');
    await expect(card(host).locator('.home-card-label')).toHaveText(['支付订单数 ', '营业额 ', '实收订单数 ']);

    await host.openRoute('/home');
    // Both openings must be on the stack before the next check. Otherwise the top page could still
    // be the first one, whose values are hidden too, and the check would prove nothing about the
    // new page.
    await expect(host.module.locator('.nav-page[data-route="/home"]')).toHaveCount(2);
    await expect(value(host, 'fixed-totalOrderCnt')).toHaveText('****');
    await card(host).getByRole('button', { name: '显示数据' }).click();
    await expect(value(host, 'fixed-totalOrderCnt')).toHaveText('360');
    // The statistic saved from the first opening is on the second one's card as well, so the
    // choice, like the eye, outlasts a single page.
    await expect(value(host, 'totalTradeCnt')).toHaveText('360.00');
  });
});

test.describe('a head office', () => {
  // Chosen: goods sold, store balance, cashier orders.
  const labels = ['商品销量', '可用店铺余额', '收银订单数'];
  // Per store: the fixed figures and the chosen ones. The head office's own are its stores' together.
  const figures = {
    head: { fixed: ['789', '70734.3'], chosen: ['278.00', '8650.40', '80.00'] },
    xujiahui: { fixed: ['181', '24526.3'], chosen: ['87.00', '11256.35', '25.00'] },
    lujiazui: { fixed: ['351', '9907.5'], chosen: ['63.00', '3792.10', '0.00'] },
  };

  async function expectFigures(host: DevHost, f: { fixed: string[]; chosen: string[] }) {
    // With an array, toHaveText checks the number of figures, their order and each text, and
    // retries until they match. The chosen values are read as a plain snapshot, so the next line
    // has to poll for them.
    await expect(card(host).locator('[data-testid^="figure-fixed"] .home-card-value')).toHaveText(f.fixed);
    await expect.poll(() => chosenValues(host)).toEqual(f.chosen);
  }

  async function pick(host: DevHost, name: string) {
    await home(host).getByTestId('home-store-name').click();
    const sheet = host.module.getByRole('list');
    // Waits until the sheet has its three stores before tapping one.
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await sheet.getByRole('listitem').filter({ hasText: name }).click();
    // Waiting for the title to go lets picks follow each other: the next one finds the page
    // uncovered and cannot mistake this sheet for its own.
    await expect(host.module.getByText('门店列表')).toHaveCount(0);
  }

  test('the opening refresh asks for the head office without a store code and loads the store list again', async ({ host, page }) => {
    await openHomeFromResult(host, hq);
    await expect(home(host).getByTestId('home-store-name')).toHaveText('鲜味餐饮集团总部');
    await expect(home(host).getByTestId('home-store-arrow')).toBeVisible();
    await expect(card(host).locator('[data-testid^="figure-fixed"] .home-card-value')).toHaveText(figures.head.fixed);

    const requests = await sent(page);
    // The login's store list, then the page's three requests and its own store list.
    expect(opsOf(requests)).toEqual(sorted([STORES, TRADE, KX, PROPERTY, STORES]));
    // The one position that can be relied on: the login's list is sent before the dashboard opens.
    // The four that follow may arrive in any order.
    expect(requests[0].op).toBe(STORES);
    expect(requests.every((r) => r.signError === null)).toBe(true);
    // For the head office the trade request has no merchantCode field at all, while the two others
    // carry the head office's own code.
    expect(of(requests, TRADE)[0].names).toEqual(['appId', 'random', 'beginDate', 'beginTime', 'endDate', 'endTime', 'sign']);
    expect(of(requests, KX)[0].fields.merchantCode).toBe('HQ88880000');
    expect(of(requests, PROPERTY)[0].fields.merchantCode).toBe('HQ88880000');
    // Index 1 is the dashboard's own list, as index 0 is the login's.
    expect(of(requests, STORES)[1].names).toEqual(['appId', 'random', 'sign']);

    // A pull-down repeats it all (once the page has slid in: until then the screen takes no touch).
    await expect(host.module.getByTestId('nav-arriving')).toHaveCount(0);
    const list = home(host).getByTestId('refresh-list');
    const box = (await list.boundingBox())!;
    // The pull starts 20 px below the top of the list and goes down to 260 px in twelve moves of
    // 20 px, so the list sees a gradual drag before the release.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let y = 40; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // One store list from the login and four requests from each of the two refreshes make nine.
    await expect.poll(async () => opsOf(await sent(page))).toEqual(sorted([STORES, TRADE, KX, PROPERTY, STORES, TRADE, KX, PROPERTY, STORES]));
  });

  test('switching stores shows the other store’s figures and none of the first; the sheet marks the store on screen', async ({
    host,
    page,
  }) => {
    await openHomeFromResult(host, hq);
    await choose(host, labels);
    await expectFigures(host, figures.head);

    await pick(host, '鲜味餐厅（徐家汇店）');
    await expect(home(host).getByTestId('home-store-name')).toHaveText('鲜味餐厅（徐家汇店）');
    await expectFigures(host, figures.xujiahui);
    // A refresh sends one of each operation, so with store lists filtered out the last three
    // entries belong to this pick. Their order is open, hence the sort on both sides, which
    // compares each pair as text.
    const last = (await sent(page, [TRADE, KX, PROPERTY])).slice(-3);
    expect(last.map((r) => [r.op, r.fields.merchantCode]).sort()).toEqual(
      [
        [TRADE, 'M2000000002'],
        [KX, 'M2000000002'],
        [PROPERTY, 'M2000000002'],
      ].sort(),
    );
    // A store choice refreshes the card only: no store list.
    expect((await sent(page, [STORES])).length).toBe(2);

    // The sheet opens on the store shown, not on the logged-in one.
    await home(host).getByTestId('home-store-name').click();
    const rows = host.module.getByRole('list').getByRole('listitem');
    // The array has one text, so this also proves that no second row is marked.
    await expect(rows.filter({ has: host.module.getByTestId('pick-check') })).toHaveText(['鲜味餐厅（徐家汇店）']);
    await page.locator('#module').screenshot({ path: 'test-results/screens/home-hq-sheet.png' });
    // Taps the row directly because the sheet is already open; pick would start by tapping the
    // store name again.
    await rows.filter({ hasText: '鲜味便利店（陆家嘴店）' }).click();
    await expectFigures(host, figures.lujiazui);
    await page.locator('#module').screenshot({ path: 'test-results/screens/home-hq-lujiazui.png' });
  });

  test('a store change clears the card until the new replies arrive, and a slow reply of the earlier store is dropped', async ({
    host,
    page,
  }) => {
    await openHomeFromResult(host, hq);
    await choose(host, labels);
    await expectFigures(host, figures.head);

    // All three replies for 徐家汇店 are slow: meanwhile the card shows nothing of the head office.
    for (const op of [TRADE, KX, PROPERTY]) await delay(page, op, 2000);
    await pick(host, '鲜味餐厅（徐家汇店）');
    // The cleared state differs by kind: fixed figures go back to "0" and "0.0", chosen ones to an
    // empty text.
    await expect(card(host).locator('[data-testid^="figure-fixed"] .home-card-value')).toHaveText(['0', '0.0']);
    expect(await chosenValues(host)).toEqual(['', '', '']);
    await expectFigures(host, figures.xujiahui);

    // 南京东路店's replies are slower than 陆家嘴店's, picked right after: the later choice wins.
    for (const op of [TRADE, KX, PROPERTY]) await delay(page, op, 3000);
    await pick(host, '鲜味餐厅（南京东路店）');
    await pick(host, '鲜味便利店（陆家嘴店）');
    await expectFigures(host, figures.lujiazui);
    // Longer than the 3000 ms delay, so the replies of the earlier store have come in by the time
    // the figures are checked again.
    await page.waitForTimeout(3300);
    // Both stores were asked, so the earlier reply was really on its way and was not shown, as
    // opposed to never having been requested. Sorted because the two requests may arrive in either
    // order.
    expect((await sent(page, [TRADE])).slice(-2).map((r) => r.fields.merchantCode).sort()).toEqual(['M2000000001', 'M2000000003']);
    await expectFigures(host, figures.lujiazui);
    await expect(home(host).getByTestId('home-store-name')).toHaveText('鲜味便利店（陆家嘴店）');
  });
});

test.describe('failures and impatient taps', () => {
  for (const [label, fault] of [
    ['a 500', { status: 500, body: 'oops' }],
    ['a malformed reply', { status: 200, body: '{"code":"SUCCESS","statistics":' }],
    ['a refusal', { status: 200, body: { code: 'FAIL', msg: '系统繁忙' } }],
  ] as const) {
    test(`after ${label} the fixed figures show empty, not 0, and a message shows`, async ({ host, page }) => {
      // Set before the dashboard opens, so its opening refresh meets the fault. A body given as
      // text goes out as it is, which is how the cut-off JSON reaches the module; the refusal's
      // object is sent as JSON.
      await page.request.post('/__sandbox/faults', { data: { op: TRADE, ...fault } });
      await openHomeFromResult(host, shop);
      await expect(host.module.locator('.adm-toast-main')).toBeVisible();
      await expect.poll(async () => (await sent(page, [TRADE])).length).toBe(1);
      await page.waitForTimeout(300);
      // Empty is distinct from the "0" and "0.0" of a card still waiting for replies, so a failure
      // cannot be read as a day without orders.
      for (const v of fixed(host)) await expect(v).toHaveText('');
      // The next refresh that works shows the figures again.
      await host.openRoute('/home');
      // The fault was spent on the first request, so this second opening gets a normal reply.
      await expect(value(host, 'fixed-totalOrderCnt')).toHaveText('360');
    });
  }

  test('a store list that hangs never covers the screen: the dashboard works and the sheet opens on the list it has', async ({
    host,
    page,
  }) => {
    // With once set to false the fault stays in force and holds both the login's store list and
    // the dashboard's own. The module therefore never receives a store.
    await page.request.post('/__sandbox/faults', { data: { op: STORES, hang: true, once: false } });
    await openHomeFromResult(host, hq);
    // The figures come from the other three requests, which the fault does not match.
    await expect(card(host).locator('[data-testid^="figure-fixed"] .home-card-value')).toHaveText(['789', '70734.3']);
    await expect(host.module.getByTestId('loading-overlay')).toHaveCount(0);
    await home(host).getByTestId('home-store-name').click();
    await expect(host.module.getByText('门店列表')).toBeVisible();
    // The sheet opens with no rows, as neither list was answered.
    await expect(host.module.getByRole('list').getByRole('listitem')).toHaveCount(0);
  });

  // Counts the pages of one route on the whole stack. A check of the top page alone would not
  // notice a second copy beneath it.
  const pagesAt = (host: DevHost, route: string) => host.module.locator(`.nav-root > .nav-page[data-route="${route}"]`);

  test('a double tap on "编辑" opens one editor; saving goes back to the dashboard; a later tap opens it again', async ({ host }) => {
    await openHomeFromResult(host, shop);
    await card(host).getByRole('button', { name: '编辑' }).dblclick();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/homeEditPage');
    // A second editor could arrive a little later than the first; without the pause a count of 1
    // could pass too early.
    await host.page.waitForTimeout(500);
    await expect(pagesAt(host, '/homeEditPage')).toHaveCount(1);
    await host.topRoute().getByRole('button', { name: '保存' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/home');
    // Whatever swallows the second tap must let go again once the editor has closed, or the button
    // would stay dead.
    await card(host).getByRole('button', { name: '编辑' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/homeEditPage');
  });

  test('a double tap on a grid entry opens its page once', async ({ host }) => {
    await openHomeFromResult(host, shop);
    await home(host).getByRole('button', { name: '资产' }).dblclick();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/propertyPage');
    await host.page.waitForTimeout(500);
    await expect(pagesAt(host, '/propertyPage')).toHaveCount(1);
  });

  test('a double tap on the store name opens one sheet, and it stays open', async ({ host }) => {
    await openHomeFromResult(host, hq);
    await home(host).getByTestId('home-store-name').dblclick();
    await host.page.waitForTimeout(500);
    // A count of 1 covers both ways to go wrong: 2 if the second tap opened another sheet, 0 if it
    // closed the first.
    await expect(host.module.getByText('门店列表')).toHaveCount(1);
    await expect(host.module.getByRole('list').getByRole('listitem')).toHaveCount(3);
  });
});
