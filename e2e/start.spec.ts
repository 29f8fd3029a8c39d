/*
 * Checks how the module starts under an Android or iOS host and where its login values come from:
 * the initial route, the host's answer to a question, or a "one_page" call. Values from such a
 * call wait until a "params" page is pushed, which logs in with them and opens the screen their
 * `serviceType` selects. The tests follow this through the top page's `data-route`, the number of
 * stacked pages, the sandbox's login requests and the calls the host recorded. What the host will
 * answer has to be set before `start`.
 */
import { test, expect, sandboxRequests } from './fixtures';

const shop = { userName: 'shop01', passWord: 'shop01pass' };
/**
 * Builds the JSON object text an Android host passes as initial route. Callers add `serviceType`,
 * which decides the screen after login: '1' opens the coupon list, '3' invoicing, '6' the activity
 * list.
 */
const json = (v: Record<string, string>) => JSON.stringify({ method: 'login', ...v });

test.describe('start sequences', () => {
  test('Android, initial route JSON: logs in with its values and opens the first screen', async ({ host, page }) => {
    await host.start({ platform: 'android', initialRoute: json({ ...shop, serviceType: '1' }) });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponListPage');
    // The top route was awaited first, so the login is already recorded. The `!` only quiets the
    // compiler; without a login the next line would throw.
    const login = (await sandboxRequests(page)).find((r) => r.op === 'login')!;
    // Compared as an ordered list of pairs, so this also proves that `method` and `serviceType`
    // are not sent along.
    expect(login.fields).toEqual([
      ['userName', 'shop01'],
      ['passWord', 'shop01pass'],
    ]);
    // With complete values in the route, the host must not be asked at all.
    expect(await host.outbound()).toEqual([]);
  });

  // Neither text is a JSON object, so both lead to the question. The list holds the very values
  // the host answers with, and the same screen would open either way; only the recorded call below
  // tells the two paths apart.
  for (const initialRoute of ['/', '["shop01","shop01pass","6"]']) {
    test(`Android, initial route ${initialRoute}: asks the host and logs in with its answer`, async ({ host }) => {
      await host.setValues({ ...shop, serviceType: '6' });
      await host.start({ platform: 'android', initialRoute });
      await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
      const calls = await host.outbound();
      expect(calls[0]).toMatchObject({ channel: 'get_login_account', method: 'callNative' });
      // Exactly one argument, named `arg1`; a second one would fail here.
      expect(Object.keys(calls[0].args as object)).toEqual(['arg1']);
    });
  }

  test('Android, initial route JSON with an entry that is not a text: nothing of it is kept', async ({ host, page }) => {
    await host.setAccountAnswer('null');
    // The bad entry stands after a valid user name, so code that stored entries while reading them
    // would leave that name behind.
    await host.start({ platform: 'android', initialRoute: JSON.stringify({ userName: 'shop01', passWord: 5, serviceType: '1' }) });
    // The home login page starts without values and asks the host, who has nothing.
    await expect.poll(async () => (await host.outbound()).length).toBe(1);
    // Not even the user name read before the bad entry reaches a "params" page: it asks the host again.
    await host.pushRoute('params');
    // The total is 2: one question from the start page and one from the pushed page.
    await expect.poll(async () => (await host.outbound()).length).toBe(2);
    // That something does not happen cannot be polled for, as a zero count would pass at once. The
    // pause gives a late request time to show up.
    await page.waitForTimeout(300);
    expect(await sandboxRequests(page)).toHaveLength(0);
    await expect(host.module.locator('.adm-toast-main')).toHaveCount(0);
  });

  test('Android, the host answers with no value: nothing is sent and no message shows', async ({ host, page }) => {
    await host.setAccountAnswer('null');
    await host.start({ platform: 'android', initialRoute: 'not json' });
    await expect.poll(async () => (await host.outbound()).length).toBe(1);
    await page.waitForTimeout(300);
    expect((await sandboxRequests(page)).length).toBe(0);
    // An Android start without values stays silent, whereas the iOS starts below show a message.
    await expect(host.module.locator('.adm-toast-main')).toHaveCount(0);
  });

  // `as const` keeps 'ios' a literal type; widened to string, it could not stand for a fixed set
  // of platforms.
  for (const [label, opts] of [
    ['iOS, default route', { platform: 'ios', initialRoute: '/' }],
    ['iOS ignores a JSON initial route', { platform: 'ios', initialRoute: json({ ...shop, serviceType: '1' }) }],
    ['iOS, "params" route without values', { platform: 'ios', initialRoute: 'params?orderNo=1' }],
  ] as const) {
    test(`${label}: refuses to log in`, async ({ host, page }) => {
      await host.start(opts);
      // The message appears without any request being sent, so the module itself refuses the empty
      // user name.
      await expect(host.module.locator('.adm-toast-main')).toHaveText('请输入用户名');
      expect((await sandboxRequests(page)).length).toBe(0);
    });
  }

  test('initial route "params": only the params page is on the stack', async ({ host }) => {
    await host.setAccountAnswer('null');
    await host.start({ platform: 'android', initialRoute: 'params?orderNo=1' });
    // Each stacked page is a direct child of the root. One child means that no home page lies
    // beneath the params page.
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
    await expect(host.topRoute()).toHaveAttribute('data-route', 'params');
  });
});

test.describe('"one_page" and the "params" route', () => {
  test('a call answers success without value; the page on screen does not log in again; "params" logs in', async ({ host, page }) => {
    await host.start({ platform: 'ios', initialRoute: '/' });
    await expect(host.module.locator('.adm-toast-main')).toHaveText('请输入用户名');
    // The method name is arbitrary here and the call still succeeds; the values it brought are
    // used by the pushed page further down.
    const reply = await host.callModule('one_page', 'anything', { ...shop, serviceType: '3' });
    expect(reply).toEqual({ ok: true, value: null });
    await page.waitForTimeout(300);
    expect((await sandboxRequests(page)).filter((r) => r.op === 'login')).toHaveLength(0);

    await host.pushRoute('params?orderNo=A1&orderNo=B%202&x=1');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/InvoicingPage');
    // Of the two `orderNo` entries the last one counts, and %20 is decoded to a blank: A1 is
    // dropped and "B 2" remains.
    await expect(host.topRoute().getByTestId('invoicing-order-no')).toHaveText('B 2');
  });

  for (const [label, args] of [
    ['no arguments', null],
    ['a list', ['shop01']],
  ]) {
    test(`a call with ${label} is refused and changes nothing`, async ({ host }) => {
      await host.start({ platform: 'ios', initialRoute: '/' });
      // A good call comes first, so there are stored values that the refused one could damage.
      expect(await host.callModule('one_page', 'login', { ...shop, serviceType: '3' })).toEqual({ ok: true, value: null });
      const reply = await host.callModule('one_page', 'login', args);
      // The refusal comes back as a reply with a code, so the caller can read it without catching
      // an error.
      expect(reply.ok).toBe(false);
      expect(reply.error?.code).toBe('bad-arguments');
      // The values of the first call are still the ones a "params" page gets.
      await host.pushRoute('params?orderNo=plus+blank');
      await expect(host.topRoute()).toHaveAttribute('data-route', '/InvoicingPage');
      // A plus sign in the query is read as a blank.
      await expect(host.topRoute().getByTestId('invoicing-order-no')).toHaveText('plus blank');
    });
  }

  test('a call with an entry that is not a text is refused and changes nothing, not even the entries before it', async ({ host, page }) => {
    await host.start({ platform: 'ios', initialRoute: '/' });
    await host.callModule('one_page', 'login', { ...shop, serviceType: '3' });
    // Name and type are valid here and only the password is not. Had either been taken over, the
    // login would carry hq01 or the coupon list would open in place of invoicing.
    const reply = await host.callModule('one_page', 'login', { userName: 'hq01', passWord: 1, serviceType: '1' });
    expect(reply).toMatchObject({ ok: false, error: { code: 'bad-arguments' } });
    // The first call's values are whole: no mix of one account's name and another's password.
    await host.pushRoute('params');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/InvoicingPage');
    const login = (await sandboxRequests(page)).find((r) => r.op === 'login')!;
    expect(login.fields).toEqual([
      ['userName', 'shop01'],
      ['passWord', 'shop01pass'],
    ]);
  });

  test('a pushed route other than "params" opens nothing', async ({ host, page }) => {
    await host.start({ platform: 'ios', initialRoute: '/' });
    // Usable values are stored first, so a route wrongly taken for "params" would have what it
    // needs to log in and open a screen.
    await host.callModule('one_page', 'login', { ...shop, serviceType: '1' });
    // Three near misses: a leading slash, the route of a real screen, and a capital letter. The
    // name has to match exactly.
    for (const r of ['/params?orderNo=1', '/couponListPage', 'Params']) await host.pushRoute(r);
    await page.waitForTimeout(300);
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
  });

  test('a fresh page starts over after a call while another page keeps its state', async ({ host, page }) => {
    await host.start({ platform: 'android', initialRoute: json({ ...shop, serviceType: '1' }) });
    const coupons = host.topRoute();
    await expect(coupons).toHaveAttribute('data-route', '/couponListPage');
    // Counts all list loads since the start, so a rebuilt page shows as a step from 1 to 2.
    const listLoads = async () => (await sandboxRequests(page)).filter((r) => r.op === 'merchant/couponList').length;
    await expect.poll(listLoads).toBe(1);
    // The typed text marks the page's state: it survives as long as the page is kept and is lost
    // when the page is built anew.
    await coupons.getByPlaceholder('按标题搜索').fill('加油');
    // The new type 6 does not replace the screen that is already open. It takes effect with the
    // next "params" page, which therefore opens the activity list.
    await host.callModule('one_page', 'login', { ...shop, serviceType: '6' });
    // The coupon list is built anew: its typed search is gone and it loads its first page again.
    await expect(coupons.getByPlaceholder('按标题搜索')).toHaveValue('');
    await expect.poll(listLoads).toBe(2);
    // The login page below it does not log in again.
    expect((await sandboxRequests(page)).filter((r) => r.op === 'login')).toHaveLength(1);

    // The activity list keeps its state through a call: it is not built anew, so it does not load again.
    await host.pushRoute('params');
    const activities = host.topRoute();
    await expect(activities).toHaveAttribute('data-route', '/activityListPage');
    const activityLoads = async () => (await sandboxRequests(page)).filter((r) => r.op === 'service/app/activityList').length;
    await expect.poll(activityLoads).toBe(1);
    await expect(activities.locator('.activity-row-name').first()).toBeVisible();
    await host.callModule('one_page', 'login', { ...shop, serviceType: '6' });
    await page.waitForTimeout(500);
    // Read once after the pause. Polling for 1 would pass immediately and miss a reload that comes
    // a moment later.
    expect(await activityLoads()).toBe(1);
    await expect(activities.locator('.activity-row-name').first()).toBeVisible();
  });

  test('the system back closes the top page', async ({ host }) => {
    await host.start({ platform: 'android', initialRoute: json({ ...shop, serviceType: '6' }) });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/activityListPage');
    // The login page stays in the stack beneath the screen it opened, so going back uncovers it.
    await host.back();
    await expect(host.module.locator('.nav-root > div')).toHaveCount(1);
    await expect(host.module.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('a native host that calls in as soon as it has the receiver', () => {
  /** Injects a bridge into the module's frame that calls "one_page" and pushes "params" from `attach`. */
  async function injectEagerBridge(page: import('@playwright/test').Page, timing: 'inside attach' | 'next task') {
    await page.addInitScript(
      ([values, timing]) => {
        // Init scripts run in every frame, so the path check keeps the bridge out of the page
        // around the module.
        if (!location.pathname.startsWith('/app/')) return;
        const w = window as unknown as Record<string, unknown>;
        w.MerchantHostBridge = {
          platform: 'ios',
          initialRoute: '/',
          // This host has no value to give, whatever it is asked.
          invoke: async () => null,
          attach: (receiver: { call(c: string, m: string, a: unknown): Promise<unknown>; pushRoute(r: string): void }) => {
            const go = () => {
              // Either outcome is stored on the window, as the test can only read it later from
              // outside. Handling the rejection also keeps it from surfacing as an unhandled
              // error.
              receiver.call('one_page', 'login', values).then(
                (v) => (w.eagerReply = { ok: true, v }),
                (e) => (w.eagerReply = { ok: false, e }),
              );
              // Sent right behind the call without waiting for its reply, so the module must have
              // the values ready when the route arrives.
              receiver.pushRoute('params?orderNo=early');
            };
            // The first case runs before `attach` has returned to the module, the second one task
            // later, when it has.
            if (timing === 'inside attach') go();
            else setTimeout(go, 0);
          },
        };
      },
      [{ userName: 'shop01', passWord: 'shop01pass', serviceType: '3' }, timing] as const,
    );
  }

  for (const timing of ['inside attach', 'next task'] as const) {
    test(`${timing}: one login, one invoicing screen with the pushed query`, async ({ host, page }) => {
      await injectEagerBridge(page, timing);
      await host.start({ platform: 'ios' });
      await expect(host.topRoute()).toHaveAttribute('data-route', '/InvoicingPage');
      await expect(host.topRoute().getByTestId('invoicing-order-no')).toHaveText('early');
      await page.waitForTimeout(500);
      // The early push must neither get lost nor be carried out twice.
      await expect(host.module.locator('.nav-root > [data-route="/InvoicingPage"]')).toHaveCount(1);
      // The start page below kept its own (empty) values: only the pushed page logged in.
      expect((await sandboxRequests(page)).filter((r) => r.op === 'login')).toHaveLength(1);
      // Three pages: the start page, the pushed params page and the invoicing screen it opened.
      await expect(host.module.locator('.nav-root > .nav-page')).toHaveCount(3);
      // The bridge and its stored reply live in the module's frame, not in the outer page, so the
      // frame is found by its path first.
      const frame = page.frame({ url: /\/app\// })!;
      expect(await frame.evaluate(() => (window as unknown as { eagerReply: unknown }).eagerReply)).toEqual({ ok: true, v: null });
    });
  }
});
