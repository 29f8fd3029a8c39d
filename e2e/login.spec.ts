/*
 * Checks what a login leads to: the screen it opens, the state the module keeps and the requests
 * it sends. Credentials reach the module in two ways, as JSON in the initial route at start, or as
 * a "login" call on one_page followed by a push of the params route. Results are read from the top
 * route, the toast, the module's state and the sandbox's request log. A test that needs a bad
 * reply registers it as a fault before the login that should receive it.
 */
import { test, expect, sandboxRequests } from './fixtures';

const shop = { userName: 'shop01', passWord: 'shop01pass' };
const hq = { userName: 'hq01', passWord: 'hq01pass' };
const json = (v: Record<string, string>) => JSON.stringify(v);

test.describe('first screen by service type', () => {
  // Type 4 is missing from the table because it opens its screen only once host parameters arrive;
  // it has its own test below. Type 8 serves throughout as a type without a screen.
  for (const [serviceType, route] of [
    ['0', '/shopMain'],
    ['1', '/couponListPage'],
    ['2', '/couponConsumeScanPage'],
    ['3', '/InvoicingPage'],
    ['5', '/deviceListManagePage'],
    ['6', '/activityListPage'],
    ['7', '/marketingManagementPage'],
  ]) {
    test(`service type ${serviceType} opens ${route}`, async ({ host }) => {
      await host.start({ initialRoute: json({ ...shop, serviceType }) });
      await expect(host.topRoute()).toHaveAttribute('data-route', route);
    });
  }

  test('"0" hands over the current store as JSON in "data"', async ({ host }) => {
    await host.start({ initialRoute: json({ ...shop, serviceType: '0' }) });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/shopMain');
    const data = (await host.topQuery()).data?.[0];
    // The fields without a value must be present as null: toEqual treats a missing key as
    // undefined, which does not equal null.
    expect(JSON.parse(data!)).toEqual({
      merchantId: 10001,
      merchantCode: 'M1000000001',
      merchantName: '绿洲加油站（人民路店）',
      contactName: null,
      telephone: null,
      address: null,
      latitude: null,
      longitude: null,
      openTime: null,
      selected: null,
    });
  });

  test('"3" without host parameters opens invoicing with an empty "orderNo"', async ({ host, page }) => {
    await host.start({ initialRoute: json({ ...shop, serviceType: '3' }) });
    await expect(host.topRoute().getByTestId('invoicing-order-no')).toHaveText('S001202210261745578791311754');
    await page.waitForTimeout(300);
    // With an empty order number the page still shows a number, but asks for no invoice list; the
    // login stays the sole request.
    expect((await sandboxRequests(page)).map((r) => r.op)).toEqual(['login']);
  });

  test('"4" opens recharge invoicing only with host parameters, reading cardId and memberId', async ({ host, page }) => {
    await host.start({ initialRoute: json({ ...shop, serviceType: '4' }) });
    await expect.poll(async () => (await sandboxRequests(page)).length).toBe(1);
    // The login is already logged here, so this pause covers the time in which a screen could
    // still open.
    await page.waitForTimeout(300);
    // A single child under the navigation root means that nothing was pushed over the empty page.
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);

    await host.callModule('one_page', 'login', { ...shop, serviceType: '4' });
    // An extra "name" comes first and cardId stands before memberId, so the values have to be
    // found by name and not by position.
    await host.pushRoute('params?name=%E5%BC%A0%E4%B8%89&cardId=C9&memberId=M7');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/RechargeInvoicingPage');
    // The expected array has one element, so this also proves that the balance is asked for once.
    await expect
      .poll(async () => (await sandboxRequests(page)).filter((r) => r.op === 'getCanInvoiceAmount').map((r) => Object.fromEntries(r.fields)))
      .toEqual([expect.objectContaining({ cardId: 'C9', memberId: 'M7' })]);
  });

  test('an unknown service type logs in and leaves the empty page', async ({ host, page }) => {
    await host.start({ initialRoute: json({ ...shop, serviceType: '8' }) });
    await expect.poll(async () => (await sandboxRequests(page)).map((r) => r.op)).toEqual(['login']);
    await page.waitForTimeout(300);
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
  });
});

test.describe('login', () => {
  test('a password missing: "请输入密码" and no request', async ({ host, page }) => {
    await host.start({ initialRoute: json({ userName: 'shop01', passWord: '', serviceType: '1' }) });
    await expect(host.module.locator('.adm-toast-main')).toHaveText('请输入密码');
    // The check for a missing password comes before any network call, so not even a login request
    // is logged.
    expect(await sandboxRequests(page)).toHaveLength(0);
  });

  test('a refused login shows its subMsg, opens nothing and keeps no record', async ({ host, page }) => {
    await host.start({ initialRoute: json({ userName: 'shop01', passWord: 'wrong', serviceType: '1' }) });
    await expect(host.module.locator('.adm-toast-main')).toHaveText('用户名或密码错误');
    await page.waitForTimeout(300);
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
    // A refusal has to leave every part of the state at its starting value, including the login
    // time.
    expect(await host.moduleState()).toEqual({ login: null, currentStore: null, stores: [], loginTime: null });
  });

  test('"login_time" is the first successful login of the run; a refused one changes nothing', async ({ host, page }) => {
    await host.start({ initialRoute: json({ ...shop, serviceType: '8' }) });
    await expect.poll(async () => (await host.moduleState()).loginTime).not.toBeNull();
    const first = await host.moduleState();
    expect(first).toMatchObject({ login: 'M1000000001', currentStore: 'M1000000001', stores: [] });
    // Compares with the clock of the test, allowing one minute, to show that the value is a
    // current time in milliseconds.
    expect(Number(first.loginTime)).toBeGreaterThan(Date.now() - 60_000);

    await host.callModule('one_page', 'login', { userName: 'hq01', passWord: 'wrong', serviceType: '8' });
    await host.pushRoute('params');
    // Waiting for the refusal's message ensures that the reply has been handled before the state
    // is compared with the first one.
    await expect(host.module.locator('.adm-toast-main')).toHaveText('用户名或密码错误');
    expect(await host.moduleState()).toEqual(first);

    // Moves the clock on by a few milliseconds. Without it a second login could fall in the same
    // millisecond as the first, and an overwritten time would go unnoticed.
    await page.waitForTimeout(5);
    await host.callModule('one_page', 'login', { ...hq, serviceType: '8' });
    await host.pushRoute('params');
    // The store list comes from a second request after the login, so the state is complete only
    // once its three stores are in.
    await expect.poll(async () => (await host.moduleState()).stores).toHaveLength(3);
    // The new login replaces the account and the current store, while the time stays that of the
    // first login.
    expect(await host.moduleState()).toMatchObject({ login: 'HQ88880000', currentStore: 'HQ88880000', loginTime: first.loginTime });
  });

  test('a head office also loads its store list; a single store does not', async ({ host, page }) => {
    // The first screen (the activity list) sends its own request at the same time.
    const ops = async () => (await sandboxRequests(page)).map((r) => r.op).filter((op) => op !== 'service/app/activityList');
    await host.start({ initialRoute: json({ ...hq, serviceType: '6' }) });
    // The order matters too: the store list is requested after the login.
    await expect.poll(ops).toEqual(['login', 'merchant/list']);
    const list = (await sandboxRequests(page)).find((r) => r.op === 'merchant/list')!;
    // The names are compared unsorted here, so their order in the request is checked along with
    // the set.
    expect(list.fields.map(([n]) => n)).toEqual(['appId', 'random', 'sign']);
    expect(list.signError).toBeNull();

    // Empties the request log; otherwise the head office's login and store list would still be
    // counted for the single store.
    await page.request.post('/__sandbox/reset');
    await host.start({ initialRoute: json({ ...shop, serviceType: '6' }) });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
    // Once the first screen's request is in, the login's own are over: no store list among them.
    await expect.poll(async () => (await sandboxRequests(page)).map((r) => r.op)).toContain('service/app/activityList');
    expect(await ops()).toEqual(['login']);
  });

  // Three replies that bring no usable list, two of them with a success code. The outcome is the
  // same for all: the message is shown and the stores stay as they were.
  for (const [label, reply] of [
    ['a success without stores', { code: 'SUCCESS', msg: '暂无门店', merchantList: [] }],
    ['a reply without a store list', { code: 'SUCCESS', msg: '暂无门店' }],
    ['a failure code', { code: 'FAIL', msg: '暂无门店' }],
  ] as const) {
    test(`a store list of ${label} shows its msg and keeps the earlier list`, async ({ host, page }) => {
      await host.start({ initialRoute: json({ ...hq, serviceType: '8' }) });
      // The first login must have filled the list before the fault is set, or there would be no
      // earlier list to keep.
      await expect.poll(async () => (await host.moduleState()).stores).toHaveLength(3);

      await page.request.post('/__sandbox/faults', { data: { op: 'merchant/list', status: 200, body: reply } });
      await host.callModule('one_page', 'login', { ...hq, serviceType: '8' });
      await host.pushRoute('params');
      await expect(host.module.locator('.adm-toast-main')).toHaveText('暂无门店');
      // The second login itself succeeds, so the three stores have to survive a login whose list
      // request brought nothing.
      expect((await host.moduleState()).stores).toEqual(['M2000000001', 'M2000000002', 'M2000000003']);
    });
  }
});

test.describe('a login reply the module cannot use', () => {
  const account = JSON.parse(JSON.stringify({ merchantCode: 'M1000000001', merchantName: '店', merchantId: 10001, role: 1 }));
  // Each reply reports SUCCESS but lacks a usable "key" or "appId". The code alone therefore does
  // not make a login; an empty "key" counts the same as an absent one.
  for (const [label, reply] of [
    ['without "key"', { ...account, appId: 'APP20240001', code: 'SUCCESS', msg: '成功' }],
    ['without "appId"', { ...account, key: 'k3y', code: 'SUCCESS', msg: '成功' }],
    ['with an empty "key"', { ...account, appId: 'APP20240001', key: '', code: 'SUCCESS', msg: '成功' }],
  ] as const) {
    test(`a success ${label} is a refused login: nothing kept, nothing opened`, async ({ host, page }) => {
      // The fault has to be in place before the start, because the initial route logs in at once.
      await page.request.post('/__sandbox/faults', { data: { op: 'login', status: 200, body: reply } });
      await host.start({ initialRoute: json({ ...shop, serviceType: '1' }) });
      const message = host.module.locator('.adm-toast-main');
      await expect(message).toHaveText('登录失败，请稍后重试');
      // In the middle of the screen, not at its foot.
      const box = (await message.boundingBox())!;
      const screen = (await page.locator('#module').boundingBox())!;
      // Compares the vertical middle of the toast with that of the module's area and allows less
      // than 60 pixels between them.
      expect(Math.abs(box.y + box.height / 2 - (screen.y + screen.height / 2))).toBeLessThan(60);
      await page.waitForTimeout(300);
      await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
      expect(await host.moduleState()).toEqual({ login: null, currentStore: null, stores: [], loginTime: null });
    });
  }

  test('a reply nested thousands of levels deep: "数据解析失败", nothing opened', async ({ host, page }) => {
    // The brackets balance, so this is valid JSON with 3500 arrays inside one another; what makes
    // it unusable is its depth and not its syntax. It is passed as a string, already in the form
    // of the reply's text.
    const deep = '{"code":"SUCCESS","x":' + '['.repeat(3500) + ']'.repeat(3500) + '}';
    await page.request.post('/__sandbox/faults', { data: { op: 'login', status: 200, body: deep } });
    await host.start({ initialRoute: json({ ...shop, serviceType: '1' }) });
    await expect(host.module.locator('.adm-toast-main')).toHaveText('数据解析失败');
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
    expect((await host.moduleState()).login).toBeNull();
  });
});
