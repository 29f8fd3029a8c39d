/*
 * Drives the device detail, bind-result and code-scanning pages in a browser and checks both what
 * the user sees and what reached the sandbox server. A test starts as one of the prepared
 * accounts, gets to a page by clicking or through host.openRoute, and then looks at the topmost
 * route, so page content lying underneath is left out. Scans are played in through host.camera and
 * server failures through addFault, which has to be set before the request it should hit. The
 * sandbox's request log then shows how often an operation was sent and with which fields.
 */
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Fetches the log anew on every call and returns what has arrived by then. Where a request may
 * still be under way, the tests wrap this in expect.poll instead of reading it once.
 */
const sent = async (page: Page, op: string) => (await sandboxRequests(page)).filter((r) => r.op === op);
/**
 * Turning the name/value pairs into an object loses their order, so tests that check the order of
 * fields read r.fields themselves.
 */
const fieldsOf = async (page: Page, op: string) => (await sent(page, op)).map((r) => Object.fromEntries(r.fields));
/**
 * Looks in the topmost route only: the count says something about the list just while the list
 * page is on top.
 */
const rows = (host: DevHost) => host.topRoute().getByTestId('device-row');
const route = (host: DevHost) => host.topRoute();

// The sandbox's open-API server is on the module's own origin; the e2e build names a shop host.
const OPEN_API_LINK = (code: string) => `http://127.0.0.1/pay?code=${code}`;
/**
 * The code goes in unescaped, which suits the plain letters and digits used here. Pay-code
 * scanning is expected to accept this host as well as the open-API one, and to refuse the same
 * path on another host.
 */
const SHOP_LINK = (code: string) => `https://shop.sandbox.test/pay?code=${code}`;

/**
 * The index is zero-based and follows the displayed order, so for shop01 index 2 is the third row.
 * Waiting for the detail route before returning keeps callers from asserting against the list
 * while it is still on top.
 */
async function openDetail(host: DevHost, account: { userName: string; passWord: string }, index: number) {
  await startAs(host, account, '5');
  await rows(host).nth(index).click();
  await expect(route(host)).toHaveAttribute('data-route', '/unbindDevicePage');
  return route(host);
}

test.describe('device detail', () => {
  test('"解绑设备" unbinds at once with the code as stored; the result page stands over the refreshed list', async ({ host, page }) => {
    const top = await openDetail(host, accounts.shop01, 2);
    await expect(top.getByTestId('device-name')).toHaveText('云音箱');
    await expect(top.getByTestId('device-sn')).toHaveText('YYX2026110022');
    // sysVersion "12": no desk mark, so a desk-bound device shows nothing ticked.
    await expect(top.getByRole('radio')).toHaveText(['门店', '收银员']);
    await expect(top.getByRole('radio', { checked: true })).toHaveCount(0);
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-detail-page.png' });
    // The double click tries to provoke a second submission. The comparison below expects an array
    // of exactly one request, so a repeat would fail it.
    await top.getByRole('button', { name: '解绑设备' }).dblclick();
    await expect(route(host)).toHaveAttribute('data-route', '/deviceBindSuccessPage');
    // objectContaining leaves out fields that are not of interest here, such as the changing
    // random. The bindCode keeps its "KT" on this page, whereas unbinding from the list sends the
    // same desk as "301".
    expect(await fieldsOf(page, 'device/deviceBind')).toEqual([
      expect.objectContaining({
        status: 'UNBIND',
        sn: 'YYX2026110022',
        employeeld: '2001',
        deviceType: '13',
        bindCode: 'KT301',
        bindType: '2',
      }),
    ]);
    const result = route(host);
    await expect(result.getByRole('heading')).toHaveText('解绑成功');
    await expect(result.getByTestId('device-name')).toHaveText('云音箱');
    await expect(result.getByRole('button', { name: '解绑收款码' })).toBeVisible();
    // Query values come back as arrays, one per name. The full comparison also shows that no
    // operatorId is handed on after an unbind.
    expect(await host.topQuery()).toEqual({ data: ['云音箱'], status: ['unBind'] });
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-unbind-result.png' });
    // One request from opening the list plus one from the unbind makes two. This has to be checked
    // while the result page is still on top; after going back, a reload caused by the return would
    // satisfy it too.
    await expect.poll(async () => (await sent(page, 'deviceList')).length).toBe(2);
    await result.getByRole('button', { name: '返回上一页' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/deviceListManagePage');
    await expect(rows(host)).toHaveCount(3);
  });

  test('a refused unbind shows its message and keeps the page', async ({ host, page }) => {
    const top = await openDetail(host, accounts.shop01, 0);
    // The refusal arrives with HTTP status 200 and is carried by the code in the body, so this
    // covers the business failure and not a transport failure.
    await addFault(page, { server: 'openapi', op: 'device/deviceBind', status: 200, body: { code: 'FAIL', msg: '设备离线，请稍后再试' } });
    await top.getByRole('button', { name: '解绑设备' }).click();
    await expect(host.newestToast()).toHaveText('设备离线，请稍后再试');
    // Checked after the toast on purpose: before the answer is in, the page would still be there
    // in any case.
    await expect(route(host)).toHaveAttribute('data-route', '/unbindDevicePage');
  });

  // Each entry becomes a test of its own with "who" as its title, so the titles must differ within
  // this group. "marks" and "ticked" are compared in display order.
  const views = [
    {
      who: 'a store of sysVersion "11" sees all three marks, the desk ticked',
      account: accounts.shop02,
      index: 0,
      marks: ['门店', '收银员', '款台'],
      ticked: ['款台'],
      name: '鸣鹊Pro2',
    },
    {
      who: 'a store of sysVersion "12" sees the store ticked',
      account: accounts.shop01,
      index: 0,
      marks: ['门店', '收银员'],
      ticked: ['门店'],
      name: '云喇叭',
    },
    { who: 'the role-2 cashier sees no belong row', account: accounts.cashier01, index: 0, marks: [], ticked: [], name: '鸣鹊' },
  ];
  for (const v of views) {
    test(v.who, async ({ host }) => {
      const top = await openDetail(host, v.account, v.index);
      await expect(top.getByTestId('device-name')).toHaveText(v.name);
      await expect(top.getByText('绑定归属')).toHaveCount(v.marks.length ? 1 : 0);
      // An array given to toHaveText must match in number and order. For the cashier's empty list
      // this therefore demands that there are no radios at all.
      await expect(top.getByRole('radio')).toHaveText(v.marks);
      await expect(top.getByRole('radio', { checked: true })).toHaveText(v.ticked);
    });
  }

  test('"返回" closes without a refresh; "设备管理" refreshes the list', async ({ host, page }) => {
    let top = await openDetail(host, accounts.shop01, 1);
    // Names match by substring unless exact is set, so without it a button whose label merely
    // contains this word would match too.
    await top.getByRole('button', { name: '返回', exact: true }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/deviceListManagePage');
    // A request that must not happen cannot be polled for. The pause gives an unwanted reload time
    // to show up before the count is taken, which should still be the one from opening the list.
    await page.waitForTimeout(300);
    expect(await sent(page, 'deviceList')).toHaveLength(1);
    await rows(host).nth(1).click();
    top = route(host);
    await top.getByRole('button', { name: '设备管理' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/deviceListManagePage');
    await expect.poll(async () => (await sent(page, 'deviceList')).length).toBe(2);
  });

  test('opened without a record it offers no unbind', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    // The JSON text breaks off after the key and cannot be parsed. The page must open all the
    // same, with a placeholder name and the unbind button disabled.
    await host.openRoute('/unbindDevicePage', { data: '{"deviceSn":' });
    await expect(route(host)).toHaveAttribute('data-route', '/unbindDevicePage');
    await expect(route(host).getByTestId('device-name')).toHaveText('未知设备');
    await expect(route(host).getByRole('button', { name: '解绑设备' })).toBeDisabled();
    expect(await sent(page, 'device/deviceBind')).toHaveLength(0);
  });
});

test.describe('bind result and pay codes', () => {
  test('a bind result binds a pay code for its cashier; both pages close on success', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '5');
    // Lets the list finish loading before another page is opened over it, since rows() can no
    // longer see it afterwards.
    await expect(rows(host)).toHaveCount(4);
    // The operatorId given here is followed through the whole test: from this query to the
    // scanner's query and into the bindPayCode request.
    await host.openRoute('/deviceBindSuccessPage', { data: '鸣鹊', status: 'bind', operatorId: '2002' });
    const result = route(host);
    await expect(result.getByRole('heading')).toHaveText('绑定成功');
    await expect(result.getByText('添加成功')).toBeVisible();
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-bind-result.png' });
    await result.getByRole('button', { name: '绑定收款码' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/payCodeScanPage');
    expect(await host.topQuery()).toEqual({ operatorId: ['2002'] });
    await expect(route(host).getByRole('heading')).toHaveText('绑定收款码');
    await page.locator('#module').screenshot({ path: 'test-results/screens/pay-code-scan-page.png' });
    await host.camera.show(OPEN_API_LINK('PC20261200019'));
    await expect(host.newestToast()).toHaveText('绑定成功');
    // The list being on top again proves that the scanner and the result page beneath it have both
    // closed.
    await expect(route(host)).toHaveAttribute('data-route', '/deviceListManagePage');
    const [bind] = await sent(page, 'bindPayCode');
    // Compares the names in the order sent, with the sign last; the object comparison on the next
    // line would not notice a changed order.
    expect(bind.fields.map(([k]) => k)).toEqual(['appId', 'merchantCode', 'random', 'payCode', 'operatorId', 'sign']);
    expect(Object.fromEntries(bind.fields)).toMatchObject({ merchantCode: 'M1000000001', payCode: 'PC20261200019', operatorId: '2002' });
    // The value differs from request to request, so only its form is checked: 18 to 22 digits and
    // nothing else.
    expect(Object.fromEntries(bind.fields).random).toMatch(/^\d{18,22}$/);
  });

  test('the cashier binds a pay code for itself, whatever the route says', async ({ host, page }) => {
    await startAs(host, accounts.cashier01, '8');
    // The id in the route is a decoy. The request must carry 2002, the operator id of the cashier
    // who is logged in, and not 4002.
    await host.openRoute('/payCodeScanPage', { operatorId: '4002' });
    await host.camera.show(SHOP_LINK('PC20261200019'));
    await expect(host.newestToast()).toHaveText('绑定成功');
    expect((await fieldsOf(page, 'bindPayCode'))[0]).toMatchObject({ payCode: 'PC20261200019', operatorId: '2002' });
  });

  test('any other status reads as an unbind; leaving the scanner by its back keeps the result page', async ({ host }) => {
    await startAs(host, accounts.shop01, '8');
    // The text "null" is neither "bind" nor "unBind", so it exercises the fallback to the unbind
    // wording and the unbind scanner.
    await host.openRoute('/deviceBindSuccessPage', { data: '云喇叭', status: 'null' });
    const result = route(host);
    await expect(result.getByRole('heading')).toHaveText('解绑成功');
    await result.getByRole('button', { name: '解绑收款码' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/payCodeUnBindScanPage');
    expect(await host.topQuery()).toEqual({});
    await route(host).getByRole('button', { name: '返回' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/deviceBindSuccessPage');
  });

  test('unbinding: a foreign link and a refused code scan on a second later; the right one closes the page', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/deviceBindSuccessPage', { data: '云喇叭', status: 'unBind' });
    await route(host).getByRole('button', { name: '解绑收款码' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/payCodeUnBindScanPage');
    await host.camera.show('https://other.test/pay?code=PC20261200018');
    await expect(host.newestToast()).toHaveText('二维码信息不正确');
    await host.camera.show(SHOP_LINK('PC20261200019'));
    await expect(host.newestToast()).toHaveText('该收款码未绑定本门店');
    await expect(route(host)).toHaveAttribute('data-route', '/payCodeUnBindScanPage');
    await host.camera.show(SHOP_LINK('PC20261200018'));
    await expect(host.newestToast()).toHaveText('解绑成功');
    await expect(route(host)).not.toHaveAttribute('data-route', /payCode|deviceBindSuccess/);
    const unbinds = await sent(page, 'unBindPayCode');
    // Three links were shown but only two requests are expected. The foreign link carried the code
    // ending in 18, so had it been sent, the list would start with that code instead of the one
    // ending in 19.
    expect(unbinds.map((r) => Object.fromEntries(r.fields).payCode)).toEqual(['PC20261200019', 'PC20261200018']);
    expect(unbinds[0].fields.map(([k]) => k)).toEqual(['appId', 'merchantCode', 'random', 'payCode', 'sign']);
  });

  test('after a transport failure the spinner is gone and the next code is read', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/payCodeUnBindScanPage');
    // The fault hits the first request only; the second one goes through, which is what lets the
    // page close at the end.
    await addFault(page, { server: 'openapi', op: 'unBindPayCode', status: 500 });
    await host.camera.show(OPEN_API_LINK('PC20261200018'));
    await expect(host.newestToast()).toBeVisible();
    await expect(host.module.getByTestId('loading-dialog')).toHaveCount(0);
    // The picture stays in front of the camera, so the same code is read again without another
    // show(). The longer timeout leaves room for the pause before scanning resumes.
    await expect.poll(async () => (await sent(page, 'unBindPayCode')).length, { timeout: 8000 }).toBe(2);
    await expect(route(host)).not.toHaveAttribute('data-route', '/payCodeUnBindScanPage');
  });
});

test.describe('serial-number scanner', () => {
  const openAdd = async (host: DevHost) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/addDevicePage', { deviceType: 0 });
    await expect(route(host)).toHaveAttribute('data-route', '/addDevicePage');
    // The typed text is a marker: later checks tell from it whether a scan replaced the field or
    // left it alone.
    await route(host).getByLabel('SN号/设备ID').fill('TYPED');
  };
  const openScanner = async (host: DevHost) => {
    await route(host).getByRole('button', { name: '扫描' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/deviceSnScanCodePage');
  };

  test('the first code read goes back to the add page; a pay-code link leaves its code there', async ({ host, page }) => {
    await openAdd(host);
    await openScanner(host);
    await expect(route(host).getByRole('heading')).toHaveText('扫描设备SN码');
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-sn-scan-page.png' });
    await host.camera.show('YLB2026 0001');
    await expect(route(host)).toHaveAttribute('data-route', '/addDevicePage');
    await expect(route(host).getByLabel('SN号/设备ID')).toHaveValue('YLB2026 0001');
    // The next scanner would read the same picture straight away.
    await host.camera.blank();
    await openScanner(host);
    // Everything after "code=" is kept, so the result is "PC7&x=1" and not the "PC7" that query
    // parsing would give. The host is neither of the two pay-code hosts, and the text is still
    // taken over.
    await host.camera.show('http://pay.example.com/pay?code=PC7&x=1');
    await expect(route(host)).toHaveAttribute('data-route', '/addDevicePage');
    await expect(route(host).getByLabel('SN号/设备ID')).toHaveValue('PC7&x=1');
  });

  test('backing out or an empty code closes it without a result', async ({ host }) => {
    await openAdd(host);
    await openScanner(host);
    await route(host).getByRole('button', { name: '添加设备' }).click();
    await expect(route(host)).toHaveAttribute('data-route', '/addDevicePage');
    await expect(route(host).getByLabel('SN号/设备ID')).toHaveValue('TYPED');
    await openScanner(host);
    // A delivered text counts only once the camera runs: hand it over until the page has gone.
    await expect
      .poll(async () => {
        // Each polling round delivers once and then reads the route once, so the deliveries stop
        // as soon as the add page is back on top.
        await host.camera.deliver('');
        return route(host).getAttribute('data-route');
      })
      .toBe('/addDevicePage');
    await expect(route(host).getByLabel('SN号/设备ID')).toHaveValue('TYPED');
  });
});
