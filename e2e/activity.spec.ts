/*
 * Drives the activity pages end to end: the list in progress, its search, ticket scanning, and the
 * binding of a store to outside platforms. Tests start the module with a service type, "6" for the
 * activity list and "8" before a route opened by hand, act on the top route, then compare the
 * screen with the requests the sandbox recorded. openSearch, openScanner and openBind bring a test
 * to its page and assert the arrival. A fault has to be added before the step that sends the
 * request it should answer.
 */
import { test, expect, sandboxRequests, startAs, accounts, addFault, type DevHost } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Keeps the fields as an ordered list of [name, value] pairs, so a test can check their order as
 * well as their values. The requests stay in the order of the log.
 */
const sent = async (page: Page, op: string) =>
  (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => ({ fields: r.fields, headers: r.headers, signError: r.signError }));

/**
 * The names in the order the rows must appear. The list test, the row count in openSearch and the
 * empty search text all depend on this array, so a change in the sandbox's activities must be made
 * here too.
 */
const IN_PROGRESS = ['元旦亲子自驾游报名', '车主安全驾驶讲座', '绿色出行日', '車主安全講座', 'VIP会员日', '重庆小面节'];

test.describe('activity list', () => {
  test('service type "6" lists the activities in progress', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '6');
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/activityListPage');
    await expect(top.getByText('进行中活动')).toBeVisible();
    // Given an array, toHaveText checks the number and order of the rows along with their text: a
    // seventh row or a swapped pair fails.
    await expect(top.locator('.activity-row-name')).toHaveText(IN_PROGRESS);
    const [list] = await sent(page, 'service/app/activityList');
    // Order counts here, and the values are text, numbers included. The rows are asked for in one
    // request, page 1 with a count of 1000.
    expect(list.fields).toEqual([
      ['merchantId', '10001'],
      ['status', '1'],
      ['employeeId', '2001'],
      ['page', '1'],
      ['count', '1000'],
    ]);
  });

  test('a refused list shows the empty picture without heading', async ({ host, page }) => {
    // Set before startAs, because the list is requested as the page opens. The transport succeeds
    // with 200; the refusal is only in the body's code 1.
    await addFault(page, { server: 'activity', op: 'service/app/activityList', status: 200, body: { code: 1, message: '系统繁忙' } });
    await startAs(host, accounts.shop01, '6');
    const top = host.topRoute();
    // The picture is awaited first. Without it, the zero count below could pass while the reply
    // was still on its way.
    await expect(top.getByRole('img', { name: '暂无活动' })).toBeVisible();
    await expect(top.getByText('进行中活动')).toHaveCount(0);
  });

  test('"返回" and the system back ask the host to exit', async ({ host }) => {
    await startAs(host, accounts.shop01, '6');
    const top = host.topRoute();
    await expect(top.locator('.activity-row-name').first()).toBeVisible();
    await top.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await host.outbound()).map((c) => c.method)).toContain('exit');
    // Exit is only a request to the host: the module itself stays on the list, which lets the
    // system back be tried from the same page.
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
    await host.back();
    // Counts the calls, since a check for "exit" alone would already pass from the button above:
    // one from the button and one from the system back make 2.
    await expect.poll(async () => (await host.outbound()).filter((c) => c.method === 'exit').length).toBe(2);
  });
});

test.describe('activity search', () => {
  async function openSearch(host: DevHost) {
    await startAs(host, accounts.shop01, '6');
    await expect(host.topRoute().locator('.activity-row-name')).toHaveCount(IN_PROGRESS.length);
    await host.topRoute().getByRole('button', { name: '搜索活动' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activitySearchPage');
    const field = host.topRoute().getByRole('searchbox', { name: '请输入活动名称' });
    // Nothing has clicked the field, so the page must have focused it by itself.
    await expect(field).toBeFocused();
    return field;
  }

  test('filters by pinyin as the text changes', async ({ host }) => {
    const field = await openSearch(host);
    const names = host.topRoute().locator('.activity-row-name');
    // The cases run on one open page, each text replacing the last. 圆蛋 finds 元旦 because both read
    // "yuandan", and the traditional 綠色 finds 绿色 through "lvse". Initials such as "ydqz" find
    // nothing, nor does "VIP", although VIP会员日 is in the list. The empty text brings back all six
    // rows.
    for (const [typed, expected] of [
      ['yuandan', ['元旦亲子自驾游报名']],
      ['亲子', ['元旦亲子自驾游报名']],
      ['圆蛋', ['元旦亲子自驾游报名']],
      ['綠色', ['绿色出行日']],
      ['lvse', ['绿色出行日']],
      ['YUANDAN', ['元旦亲子自驾游报名']],
      ['ydqz', []],
      ['VIP', []],
      ['vip', []],
      ['', IN_PROGRESS],
    ] as const) {
      await field.fill(typed);
      // An empty expected array passes only when no row is left.
      await expect(names).toHaveText([...expected]);
    }
    await host.topRoute().getByRole('button', { name: '取消' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
  });

  test('a row opens the sign-in scanner with its activity id', async ({ host }) => {
    const field = await openSearch(host);
    // Leaves 重庆小面节 as the single row. The click below needs that, as Playwright refuses to click a
    // locator that matches several elements.
    await field.fill('chongqing');
    await host.topRoute().locator('.activity-row').click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityVerificationScanPage');
    // Query values come back as lists, so the one id is ['807'].
    expect(await host.topQuery()).toEqual({ activityId: ['807'] });
  });
});

test.describe('sign-in scanning', () => {
  // Taps the activity whose id is 801; the verification requests must carry that id later on.
  async function openScanner(host: DevHost) {
    await startAs(host, accounts.shop01, '6');
    await host.topRoute().getByText('元旦亲子自驾游报名').click();
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/activityVerificationScanPage');
    await expect(top.getByRole('heading', { name: '扫描签到码' })).toBeVisible();
  }
  // Turns the pairs into objects, so field order no longer matters in the comparison.
  const verifications = async (page: Page) => (await sent(page, 'service/app/verification')).map((r) => Object.fromEntries(r.fields));

  test('a valid ticket is verified and the page closes', async ({ host, page }) => {
    await openScanner(host);
    await host.camera.show('TK801000001');
    await expect(host.module.getByTestId('overlay-message')).toHaveText('核销成功');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
    // A list of exactly one entry also proves that the shown ticket was sent once.
    expect(await verifications(page)).toEqual([{ merchantId: '10001', code: 'TK801000001', employeeId: '2001', activityId: '801' }]);
  });

  test('a used ticket is refused; a valid one a second later is verified on the same page', async ({ host, page }) => {
    await openScanner(host);
    await host.camera.show('TK801000003');
    await expect(host.module.getByTestId('overlay-message')).toHaveText('该票券已核销');
    await host.camera.show('TK801000002');
    // The full list of codes is compared: the used ticket was sent once, then the valid one, with
    // the page still open between them.
    await expect.poll(async () => (await verifications(page)).map((v) => v.code)).toEqual(['TK801000003', 'TK801000002']);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
  });

  test('after a transport failure the next code is handled', async ({ host, page }) => {
    await openScanner(host);
    await addFault(page, { server: 'activity', op: 'service/app/verification', status: 500, body: 'down' });
    await host.camera.show('TK801000001');
    // Waits for the failed request before the route is checked, so the next line sees the page
    // after the failing code was sent.
    await expect.poll(async () => (await verifications(page)).length).toBe(1);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityVerificationScanPage');
    // The camera is not given a new code: the same ticket, still in view, is read again and makes
    // the second request. The 8 s limit leaves room for the pause before that. The fault has been
    // used up by then, so this one succeeds and the page closes.
    await expect.poll(async () => (await verifications(page)).length, { timeout: 8000 }).toBe(2);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
  });
});

test.describe('store binding', () => {
  async function openBind(host: DevHost, account: { userName: string; passWord: string }) {
    await startAs(host, account, '8');
    // Service type "8" does not lead to the binding page, so the route is opened by hand, and only
    // once the login request is on the log.
    await expect.poll(async () => (await sandboxRequests(host.page)).some((r) => r.op === 'login')).toBe(true);
    await host.openRoute('/couponTripartiteBindPage');
    await expect(host.topRoute().locator('.tripartite-name')).toHaveText(['抖音团购', '美团外卖', '饿了么', '美团团购']);
  }
  // These requests carry JSON instead of form fields, so the body is read from json. The cast
  // reaches a property that the declared record type does not offer.
  const authBodies = async (page: Page) =>
    (await sandboxRequests(page)).filter((r) => r.op === 'market/channel/auth').map((r) => (r as unknown as { json: unknown }).json);

  test('a store asks with its code; the platform page loads in a frame of its own origin', async ({ host, page }) => {
    await openBind(host, accounts.shop01);
    await host.topRoute().getByText('美团外卖').click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/storeAuthWebPage');
    expect(await authBodies(page)).toEqual([{ channel_type: 2, merchant_code: 'M1000000001' }]);
    const frame = host.topRoute().locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    // allow-scripts together with allow-same-origin confines a page only while its origin differs
    // from the module's. With the same origin, the framed page could reach its parent and take the
    // sandbox attribute off.
    expect(new URL((await frame.getAttribute('src'))!).origin).not.toBe(new URL(page.url()).origin);
    await expect(host.module.frameLocator('iframe').getByTestId('auth-title')).toHaveText('美团外卖门店授权');
    await expect(host.topRoute().getByRole('progressbar', { name: '页面加载中' })).toHaveCount(0);
  });

  test('a head office asks with the channel type alone', async ({ host, page }) => {
    await openBind(host, accounts.hq01);
    await host.topRoute().getByText('美团外卖').click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/storeAuthWebPage');
    // The exact comparison also proves that a head office sends no merchant_code, unlike the store
    // above.
    expect(await authBodies(page)).toEqual([{ channel_type: 2 }]);
  });

  test('an address the module must not load loads nothing', async ({ host, page }) => {
    await openBind(host, accounts.shop01);
    // The reply is a success in every respect but its address. A "javascript:" address set as a
    // frame's source would run as script in the module, so no frame may appear at all.
    await addFault(page, { server: 'devportal', op: 'market/channel/auth', status: 200, body: { code: 200, msg: 'success', data: { url: 'javascript:alert(1)' } } });
    await host.topRoute().getByText('饿了么').click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/storeAuthWebPage');
    await expect(host.module.locator('.adm-toast-main')).toHaveText('授权地址无效，无法打开');
    await expect(host.topRoute().locator('iframe')).toHaveCount(0);
  });

  test('the POI page', async ({ host, page }) => {
    await openBind(host, accounts.shop01);
    await host.topRoute().getByText('抖音团购').click();
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/tikTokPoiBindPage');
    const bodies = async () => (await sandboxRequests(page)).filter((r) => r.op === 'market/channel/shop/bind').map((r) => (r as unknown as { json: unknown }).json);

    await top.getByRole('button', { name: '绑定' }).click();
    await expect(host.module.locator('.adm-toast-main')).toHaveText('请输入抖音POI');
    // The typed word "null" is turned away like the empty field: after both taps no request has
    // been recorded.
    await top.getByRole('textbox', { name: 'POI' }).fill('null');
    await top.getByRole('button', { name: '绑定' }).click();
    expect(await bodies()).toEqual([]);

    // The spaces at both ends are deliberate input: the request must carry ' POI-1 ' untrimmed.
    await top.getByRole('textbox', { name: 'POI' }).fill(' POI-1 ');
    // The double tap must still make a single request, as the list of one body below shows.
    await top.getByRole('button', { name: '绑定' }).dblclick();
    await expect(host.newestToast()).toHaveText('绑定成功');
    expect(await bodies()).toEqual([{ channel_shop_id: ' POI-1 ', channel_type: 5, bind_status: 1, merchant_code: 'M1000000001' }]);

    // The sandbox answers this id as taken by another store. The newest toast is read because the
    // earlier ones may still be on screen.
    await top.getByRole('textbox', { name: 'POI' }).fill('DY-POI-8801');
    await top.getByRole('button', { name: '绑定' }).click();
    await expect(host.newestToast()).toHaveText('该POI已被其他门店绑定');
  });
});
