/*
 * Logs shop01 in, opens three routes by name through the module's test hook, and checks what each
 * page shows and what the back does. The sandbox's request log is shared ground: the setup waits
 * until it holds the login alone, so a test can tell its own page's requests from that one entry.
 * The pages are reached directly, without the dashboard in between.
 */
import { test, expect, sandboxRequests } from './fixtures';

const shop = JSON.stringify({ userName: 'shop01', passWord: 'shop01pass', serviceType: '8' });

test.describe('home area routes opened by name', () => {
  test.beforeEach(async ({ host, page }) => {
    // Service type "8" logs in and stays on the empty login page.
    await host.start({ initialRoute: shop });
    // Comparing the whole log, not just looking for a login, also proves that nothing else was
    // sent before the test's own route opens.
    await expect.poll(async () => (await sandboxRequests(page)).map((r) => r.op)).toEqual(['login']);
  });

  test('"/employeeListPage" lists the active cashiers with none marked; a tap does nothing', async ({ host, page }) => {
    await host.openRoute('/employeeListPage');
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/employeeListPage');
    await expect(top.getByRole('heading', { name: '员工列表' })).toBeVisible();
    await expect(top.getByRole('listitem')).toHaveText(['张店长', '刘晓明', '陈静']);
    await expect(top.getByTestId('pick-check')).toHaveCount(0);

    const sent = (await sandboxRequests(page)).filter((r) => r.op === 'employee/list');
    expect(sent).toHaveLength(1);
    expect(sent[0].signError).toBeNull();
    // An exact list, so both the set of fields and their order are fixed, with the signature last;
    // the random value is left out of the value check below.
    expect(sent[0].fields.map(([k]) => k)).toEqual(['appId', 'merchantCode', 'random', 'status', 'sign']);
    expect(Object.fromEntries(sent[0].fields)).toMatchObject({ appId: 'APP20240001', merchantCode: 'M1000000001', status: '1' });

    await top.getByRole('listitem').first().click();
    // That nothing happens gives no event to wait for. Without the pause the route check would
    // pass at once, before a late navigation could show.
    await page.waitForTimeout(300);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/employeeListPage');
    await page.locator('#module').screenshot({ path: 'test-results/screens/employee-list-page.png' });

    await host.back();
    await expect(host.topRoute()).not.toHaveAttribute('data-route', '/employeeListPage');
  });

  test('"/assistant" toggles its check between "正在检测" and "重新检测"', async ({ host, page }) => {
    await host.openRoute('/assistant');
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/assistant');
    // The pattern matches both labels, so the same locator still finds the button after a tap has
    // changed its text.
    const check = top.getByRole('button', { name: /正在检测|重新检测/ });
    await expect(check).toHaveText('正在检测');
    await page.locator('#module').screenshot({ path: 'test-results/screens/assistant-page.png' });
    await check.click();
    await expect(check).toHaveText('重新检测');
    await check.click();
    await expect(check).toHaveText('正在检测');
    // Nothing on the page asks the servers for anything.
    expect((await sandboxRequests(page)).map((r) => r.op)).toEqual(['login']);

    await top.getByRole('button', { name: '返回' }).click();
    await expect(host.topRoute()).not.toHaveAttribute('data-route', '/assistant');
  });

  test('"/homeApplySetPage" opens an empty page that the back closes', async ({ host }) => {
    await host.openRoute('/homeApplySetPage');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/homeApplySetPage');
    await expect(host.topRoute()).toHaveText('');
    await host.back();
    await expect(host.topRoute()).not.toHaveAttribute('data-route', '/homeApplySetPage');
  });
});
