import { test, expect, sandboxRequests, addFault } from './fixtures';

const shop = JSON.stringify({ userName: 'shop01', passWord: 'shop01pass', serviceType: '8' });

test.describe('the dashboard opens at the speed of its round trips', () => {
  test('its requests leave when it is pushed, while its page’s chunk is still on its way', async ({ host, page }) => {
    await host.start({ initialRoute: shop });
    await expect.poll(async () => (await host.moduleState()).login).toBe('M1000000001');
    // The page's own chunk is held until the dashboard's requests have reached the sandbox.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/home-page-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await host.openRoute('/home');
    await expect
      .poll(async () => (await sandboxRequests(page)).map((r) => r.op).filter((op) => op !== 'login'))
      .toEqual(['statistics/trade', 'kx/managedMarketing/marketing/trade', 'settle/account']);
    // Sent, and the list that used to send them is not there yet.
    await expect(host.module.getByTestId('refresh-list')).toHaveCount(0);
    release();
    await expect(host.topRoute().getByTestId('home-data-card')).toBeVisible();
    await expect(host.topRoute().getByTestId('figure-fixed-totalOrderCnt').locator('.home-card-value')).toHaveText('360');

    // The browser saw the same order: each request started before the page's chunk arrived.
    const frame = page.frame({ url: /\/app\// })!;
    const timing = await frame.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const chunk = entries.find((e) => /home-page-[^/]*\.js$/.test(e.name))!;
      const requests = entries.filter((e) => /statistics\/trade|settle\/account|marketing\/trade/.test(e.name));
      return { chunkEnd: chunk.responseEnd, starts: requests.map((e) => e.startTime) };
    });
    expect(timing.starts).toHaveLength(3);
    for (const t of timing.starts) expect(t).toBeLessThan(timing.chunkEnd);
    // Nothing was sent twice: the list's opening refresh took the replies of the push.
    expect((await sandboxRequests(page)).filter((r) => r.op === 'statistics/trade')).toHaveLength(1);
  });

  for (const screen of [
    { label: 'the coupon list', route: '/couponListPage', chunk: 'coupon-list-page', op: 'merchant/couponList', shown: '[data-testid="coupon-card"]' },
    { label: 'the activity list', route: '/activityListPage', chunk: 'activity-list-page', op: 'service/app/activityList', shown: '.activity-heading' },
  ]) {
    test(`${screen.label} asks for its first page when it is pushed, while its chunk is still on its way`, async ({ host, page }) => {
      await host.start({ initialRoute: shop });
      await expect.poll(async () => (await host.moduleState()).login).toBe('M1000000001');
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route(new RegExp(`/assets/${screen.chunk}-[^/]*\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      await host.openRoute(screen.route);
      const listSent = async () => (await sandboxRequests(page)).filter((r) => r.op === screen.op);
      await expect.poll(async () => (await listSent()).length).toBe(1);
      await expect(host.module.getByTestId('refresh-list')).toHaveCount(0);
      release();
      await expect(host.topRoute().locator(screen.shown).first()).toBeVisible();

      const frame = page.frame({ url: /\/app\// })!;
      const timing = await frame.evaluate(
        ({ chunk, op }) => {
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const code = entries.find((e) => new RegExp(`${chunk}-[^/]*\\.js$`).test(e.name))!;
          const requests = entries.filter((e) => e.name.includes(op));
          return { chunkEnd: code.responseEnd, starts: requests.map((e) => e.startTime) };
        },
        { chunk: screen.chunk, op: screen.op },
      );
      expect(timing.starts).toHaveLength(1);
      expect(timing.starts[0]).toBeLessThan(timing.chunkEnd);
      // The list's opening refresh showed the push's reply instead of asking again.
      expect(await listSent()).toHaveLength(1);
    });
  }

  test('the first screen’s chunk is requested before the login reply has arrived', async ({ host, page }) => {
    // A login held long enough that only an early load can be in before it.
    await addFault(page, { op: 'login', delayMs: 3000 });
    const coupon = JSON.stringify({ userName: 'shop01', passWord: 'shop01pass', serviceType: '1' });
    await host.start({ initialRoute: coupon });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponListPage');
    const frame = page.frame({ url: /\/app\// })!;
    const order = await frame.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const login = entries.find((e) => e.name.endsWith('/open/login'))!;
      return { loginEnd: login.responseEnd, // The module's code and styles; pictures load once a page shows them.
        scripts: entries.filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname)).map((e) => e.startTime),
      };
    });
    expect(order.loginEnd).toBeGreaterThan(0);
    // Every script the module needed started before the login's reply.
    expect(Math.max(...order.scripts)).toBeLessThan(order.loginEnd);
  });
});
