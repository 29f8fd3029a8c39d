/*
 * Walks through the device list, the page of device kinds and the add page in a browser, checking
 * the display against the requests logged by the sandbox. The tests start as accounts with
 * different roles, because role and sysVersion decide which devices, marks and bind fields are
 * expected. The list page is the base: other pages open above it, and whether closing them reloads
 * it is read from the number of deviceList requests, the first of which comes from the start
 * itself. Faults for that first load must therefore be set before startAs.
 */
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Entries keep adding up during a test, so expected counts include the earlier requests: a list
 * that was opened and reloaded once gives two.
 */
const sent = async (page: Page, op: string) => (await sandboxRequests(page)).filter((r) => r.op === op);
/**
 * Bound to the topmost route, so it finds device rows only while the list page is on top.
 */
const rows = (host: DevHost) => host.topRoute().getByTestId('device-row');

/** Drags a row to the left until its actions show. */
async function swipeLeft(page: Page, host: DevHost, index: number) {
  // boundingBox gives null for a row that is not visible, and the "!" would then fail on the next
  // line. Callers wait for the expected number of rows first.
  const box = (await rows(host).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Starts 20 pixels inside the right edge and goes left in eight steps of 20, 160 pixels in all.
  // Several small moves give the gesture handling a real drag to follow, where a single jump would
  // give it one move event.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 20, y);
  await page.mouse.up();
}

test.describe('device list', () => {
  test('shop01 sees its voice devices of the kept types, never the printer', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '5');
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/deviceListManagePage');
    await expect(top.getByText('播报设备')).toBeVisible();
    // The array must match in number and order, so a printer in the list would fail here without
    // being named.
    await expect(top.locator('.device-row-name')).toHaveText(['云喇叭', '4G鸣鹊PRO', '云音箱', '鸣鹊']);
    await expect(top.locator('.device-row-sn')).toHaveText(['SN：YLB202300118842', 'SN：MQ4G20250907731', 'SN：YYX2026110022', 'SN：MQ2026081500207']);
    const [list] = await sent(page, 'deviceList');
    // Field names are checked in the order sent; the values that matter follow in a separate
    // comparison, because an object match ignores order.
    expect(list.fields.map(([k]) => k)).toEqual(['appId', 'merchantCode', 'random', 'pageSize', 'sign']);
    expect(Object.fromEntries(list.fields)).toMatchObject({ merchantCode: 'M1000000001', pageSize: '1000' });
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-list-page.png' });
  });

  // One test per entry, titled by "who". The names are the complete list expected for that
  // account, so one name also means one row.
  const views = [
    { who: 'the role-2 cashier sees only the device bound to its operator id', account: accounts.cashier01, names: ['鸣鹊'] },
    { who: 'the head office sees its own device', account: accounts.hq01, names: ['云喇叭'] },
  ];
  for (const v of views) {
    test(v.who, async ({ host }) => {
      await startAs(host, v.account, '5');
      await expect(host.topRoute().locator('.device-row-name')).toHaveText(v.names);
    });
  }

  test('a store without devices shows the empty state, whose button opens the kinds page', async ({ host, page }) => {
    await startAs(host, accounts.hq02, '5');
    const top = host.topRoute();
    await expect(top.getByTestId('device-empty')).toBeVisible();
    await expect(top.getByTestId('device-empty')).toContainText('未添加设备点击下方按钮添加设备');
    // The heading belongs to a filled list and must be absent here, not merely stand above the
    // empty state.
    await expect(top.getByText('播报设备')).toHaveCount(0);
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-list-empty.png' });
    await top.getByTestId('device-empty').getByRole('button', { name: '添加设备' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceManagePage');
  });

  test('the refresh indicator ends after a transport failure', async ({ host, page }) => {
    // Set before the start because the list is requested as soon as its page opens; afterwards the
    // fault would come too late for that load.
    await addFault(page, { server: 'openapi', op: 'deviceList', status: 500 });
    await startAs(host, accounts.shop01, '5');
    // The toast shows that the failure has arrived. Only after it does an idle header mean that
    // the refresh has ended, and not that it has yet to begin.
    await expect(host.module.locator('.adm-toast-main')).toBeVisible();
    await expect(host.topRoute().getByTestId('refresh-list')).toHaveAttribute('data-header', 'idle');
    await expect(host.topRoute().getByTestId('device-empty')).toBeVisible();
  });

  test('a success without a device list shows the empty state', async ({ host, page }) => {
    // The answer counts as a success but carries no list at all, which is a different case from an
    // empty list. The page must cope with the absent field.
    await addFault(page, { server: 'openapi', op: 'deviceList', status: 200, body: { code: 'SUCCESS', msg: '成功' } });
    await startAs(host, accounts.shop01, '5');
    await expect(host.topRoute().getByTestId('device-empty')).toBeVisible();
  });

  test('swipe, "解绑", "确定" twice sends one unbind with the desk id without "KT", then reloads', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '5');
    // The swipe measures the row's position, so the rows have to be in place first.
    await expect(rows(host)).toHaveCount(4);
    await swipeLeft(page, host, 2);
    // The button is picked by its position among all the unbind buttons of the page, the rows that
    // were not swiped included. Its index must therefore be the same as the one given to
    // swipeLeft.
    await host.topRoute().getByRole('button', { name: '解绑' }).nth(2).click();
    const dialog = host.module.getByRole('dialog');
    await expect(dialog).toContainText('解绑');
    await expect(dialog).toContainText('确定解绑此设备？');
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-unbind-dialog.png' });
    // The second click of the pair aims at a dialog that may already be closing; the length check
    // below demands that it sends no second unbind.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    // The shortened list appears only once the reload has been answered, so the request counts
    // below can be read once, without polling.
    await expect(host.topRoute().locator('.device-row-name')).toHaveText(['云喇叭', '4G鸣鹊PRO', '鸣鹊']);
    const unbinds = await sent(page, 'device/deviceBind');
    expect(unbinds).toHaveLength(1);
    // The record holds the desk as "KT301", as the detail-page test below shows, while this
    // request must carry "301". The device type goes out as text.
    expect(Object.fromEntries(unbinds[0].fields)).toMatchObject({
      status: 'UNBIND',
      sn: 'YYX2026110022',
      employeeld: '2001',
      deviceType: '13',
      bindType: '2',
      bindCode: '301',
    });
    expect(await sent(page, 'deviceList')).toHaveLength(2);
  });

  test('"取消" sends nothing and slides the row back', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '5');
    await expect(rows(host)).toHaveCount(4);
    await swipeLeft(page, host, 0);
    await host.topRoute().getByRole('button', { name: '解绑' }).first().click();
    await host.module.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(host.module.getByRole('dialog')).toHaveCount(0);
    // Nothing visible marks a request that is not sent, so the test waits a moment to give a
    // wrongly sent one time to reach the log.
    await page.waitForTimeout(300);
    expect(await sent(page, 'device/deviceBind')).toHaveLength(0);
    await expect(rows(host)).toHaveCount(4);
  });

  test('a row opens the detail page with its record', async ({ host }) => {
    await startAs(host, accounts.shop01, '5');
    await rows(host).nth(2).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/unbindDevicePage');
    await expect(host.topRoute().getByTestId('device-sn')).toHaveText('YYX2026110022');
    // The whole record travels as JSON text in a single query value, which is why the first
    // element is taken and parsed.
    const data = JSON.parse((await host.topQuery()).data[0]);
    // Object.keys keeps the order of the JSON text, so this pins the order of the record's fields
    // as well as their names. In the record deviceType is a number, 13, unlike in the unbind
    // request.
    expect(Object.keys(data)).toEqual(['id', 'superMerchantCode', 'merchantCode', 'bindCode', 'deviceSn', 'bindType', 'deviceType', 'status', 'createTime', 'updateTime']);
    expect(data).toMatchObject({ bindCode: 'KT301', deviceSn: 'YYX2026110022', deviceType: 13 });
  });

  test('"返回" asks the host to exit and the page stays; the system back exits and closes', async ({ host }) => {
    await startAs(host, accounts.shop01, '5');
    await expect(rows(host)).toHaveCount(4);
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    // The exit call goes out to the host, so it is polled for. The recorded calls add up, hence
    // one here and two after the system back.
    await expect.poll(async () => (await host.outbound()).filter((c) => c.method === 'exit')).toHaveLength(1);
    // The button only asks; closing is left to the host. The system back below differs in that it
    // also takes the page away.
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceListManagePage');
    await host.back();
    await expect.poll(async () => (await host.outbound()).filter((c) => c.method === 'exit')).toHaveLength(2);
    await expect(host.topRoute()).not.toHaveAttribute('data-route', '/deviceListManagePage');
  });
});

test.describe('device kinds', () => {
  test('the two "鸣鹊Pro" tiles open the add page for types 8 and 12', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '5');
    // Limited to the header because the empty state has a button with the same label, which would
    // make the name ambiguous on an empty list.
    await host.topRoute().getByRole('banner').getByRole('button', { name: '添加设备' }).click();
    const kinds = host.topRoute();
    await expect(kinds).toHaveAttribute('data-route', '/deviceManagePage');
    await expect(kinds.getByTestId('device-kind')).toHaveText(['云喇叭', '鸣鹊', '语音工牌', '鸣鹊Pro', '鸣鹊Pro', '云音箱']);
    await page.locator('#module').screenshot({ path: 'test-results/screens/device-kinds-page.png' });
    // Both tiles carry the same label, so only their position tells them apart: the fourth leads
    // to type 8 and the fifth to type 12, which the add page shows under different names. Each
    // round ends back on the kinds page, where the next tile is looked up.
    for (const [index, name] of [
      [3, '鸣鹊Pro'],
      [4, '鸣鹊Pro2'],
    ] as const) {
      await host.topRoute().getByTestId('device-kind').nth(index).click();
      await expect(host.topRoute()).toHaveAttribute('data-route', '/addDevicePage');
      await expect(host.topRoute().getByTestId('device-name')).toHaveText(name);
      await host.topRoute().getByRole('button', { name: '设备管理' }).click();
      await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceManagePage');
    }
  });

  test('its back label makes the list reload; the system back does not', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '5');
    await expect(rows(host)).toHaveCount(4);
    await host.topRoute().getByRole('banner').getByRole('button', { name: '添加设备' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceManagePage');
    await host.back();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceListManagePage');
    // Gives a reload that should not happen time to be logged. The later return through the label
    // raises the count from one to two, so the two ways back are told apart within one test.
    await page.waitForTimeout(300);
    expect(await sent(page, 'deviceList')).toHaveLength(1);
    await host.topRoute().getByRole('banner').getByRole('button', { name: '添加设备' }).click();
    await host.topRoute().getByRole('button', { name: '设备管理' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceListManagePage');
    await expect.poll(async () => (await sent(page, 'deviceList')).length).toBe(2);
  });
});

test.describe('adding a device', () => {
  // Opens the add page by its route instead of through the tiles, with type 12 unless a test
  // passes another. Waiting for the list first makes sure that it lies underneath, which tests
  // that go back to it depend on.
  const openAdd = async (host: DevHost, account: { userName: string; passWord: string }, deviceType = 12) => {
    await startAs(host, account, '5');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceListManagePage');
    await host.openRoute('/addDevicePage', { deviceType });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/addDevicePage');
    return host.topRoute();
  };
  // Searches the whole module and not just the top route. The name matches as a substring and a
  // click needs exactly one hit, so it must be unique among the list items shown.
  const pick = async (host: DevHost, name: string) => {
    await host.module.getByRole('listitem').filter({ hasText: name }).click();
  };
  // Takes the latest bind. With none logged the "!" makes this throw, so call it once the result
  // page shows that a bind has been answered.
  const lastBind = async (page: Page) => Object.fromEntries((await sent(page, 'device/deviceBind')).at(-1)!.fields);

  test('refuses in order with the three toasts; "null" counts as no serial', async ({ host, page }) => {
    const top = await openAdd(host, accounts.shop02);
    // With the cashier mark chosen, both the serial and the cashier are missing. The toast about
    // the serial must win, which fixes the order of the checks.
    await top.getByRole('radio', { name: '收银员' }).click();
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('请输入设备sn号/设备ID');
    // The literal text "null" is typed in to show that it is refused just like a field left blank.
    await top.getByLabel('SN号/设备ID').fill('null');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('请输入设备sn号/设备ID');
    await top.getByLabel('SN号/设备ID').fill('SN-NEW-1');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('请选择收银员');
    await top.getByRole('radio', { name: '款台' }).click();
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('请选择款台');
    expect(await sent(page, 'device/deviceBind')).toHaveLength(0);
    await page.locator('#module').screenshot({ path: 'test-results/screens/add-device-page.png' });
  });

  test('role 1 binds to the store, a cashier or a desk; the result page gets the name, "bind" and the cashier', async ({ host, page }) => {
    // The meaning of bindCode follows bindType: 0 takes the store's merchant code, 1 the cashier's
    // operator id, 2 the desk id. The operatorId handed to the result page is filled for the
    // cashier only and is an empty text for the other two.
    const cases = [
      { belong: '门店', pickName: undefined, bindType: '0', bindCode: 'M3000000001', operatorId: '' },
      { belong: '收银员', pickName: '林悦', bindType: '1', bindCode: '4002', operatorId: '4002' },
      { belong: '款台', pickName: '2号款台', bindType: '2', bindCode: '902', operatorId: '' },
    ];
    for (const [i, c] of cases.entries()) {
      // Only the first round starts the module. Later rounds open a fresh add page above the list,
      // so the request log carries on and round i must end with i + 1 binds.
      const top = i === 0 ? await openAdd(host, accounts.shop02) : (await host.openRoute('/addDevicePage', { deviceType: 12 }), host.topRoute());
      await expect(top).toHaveAttribute('data-route', '/addDevicePage');
      // A serial of its own for each round, because the sandbox refuses one that is already bound.
      await top.getByLabel('SN号/设备ID').fill(`SN-ROLE1-${i}`);
      await top.getByRole('radio', { name: c.belong }).click();
      if (c.pickName) {
        await top.getByText(c.belong === '收银员' ? '选择收银员' : '选择款台').click();
        await pick(host, c.pickName);
        await expect(top.getByText(c.pickName)).toBeVisible();
      }
      // Clicks twice to show that saving sends a single request; the exact count below would be
      // one too high otherwise.
      await top.getByRole('button', { name: '保存' }).dblclick();
      await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceBindSuccessPage');
      expect(await sent(page, 'device/deviceBind')).toHaveLength(i + 1);
      expect(await lastBind(page)).toMatchObject({ status: 'BIND', deviceType: '12', sn: `SN-ROLE1-${i}`, employeeld: '4001', bindType: c.bindType, bindCode: c.bindCode });
      await expect(host.topRoute().getByTestId('device-name')).toHaveText('鸣鹊Pro2');
      expect(await host.topQuery()).toEqual({ data: ['鸣鹊Pro2'], status: ['bind'], operatorId: [c.operatorId] });
      // The add page closed before the result opened.
      await host.back();
      await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceListManagePage');
    }
  });

  test('the role-2 cashier binds to itself, without a belong row', async ({ host, page }) => {
    const top = await openAdd(host, accounts.cashier01, 8);
    await expect(top.getByText('绑定归属')).toHaveCount(0);
    await top.getByLabel('SN号/设备ID').fill('SN-CASHIER');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceBindSuccessPage');
    // With no mark to choose from, the bind takes the cashier's own operator id both as the target
    // and as the acting employee.
    expect(await lastBind(page)).toMatchObject({ bindType: '1', bindCode: '2002', employeeld: '2002', deviceType: '8' });
    await expect(host.topRoute().getByTestId('device-name')).toHaveText('鸣鹊Pro');
    // The result page gets an empty operatorId here, although the device was bound to this
    // cashier: only a cashier picked on the add page is handed on.
    expect((await host.topQuery()).operatorId).toEqual(['']);
  });

  test('the head office sends neither "bindType" nor "bindCode", but hands on the picked cashier', async ({ host, page }) => {
    // Type 0 is a real device type. The exact field list below also shows that deviceType is still
    // sent when its value is zero.
    const top = await openAdd(host, accounts.hq01, 0);
    await top.getByLabel('SN号/设备ID').fill('SN-HQ');
    await top.getByRole('radio', { name: '收银员' }).click();
    await top.getByText('选择收银员').click();
    await pick(host, '孙会计');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/deviceBindSuccessPage');
    const fields = (await sent(page, 'device/deviceBind')).at(-1)!.fields.map(([k]) => k);
    // The exact list proves that the two bind fields are left out altogether and not sent blank.
    // The picked cashier shows up only in the query of the result page.
    expect(fields).toEqual(['appId', 'merchantCode', 'random', 'status', 'deviceType', 'sn', 'employeeld', 'sign']);
    expect((await host.topQuery()).operatorId).toEqual(['3002']);
  });

  test('a refused bind shows its message and keeps the page', async ({ host }) => {
    const top = await openAdd(host, accounts.shop01);
    // This serial already stands in the store's own list, so the refusal comes from the sandbox's
    // data and needs no fault.
    await top.getByLabel('SN号/设备ID').fill('YLB202300118842');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('该设备已被绑定');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/addDevicePage');
  });

  test('with sysVersion "12" only "门店" and "收银员"; choosing "收银员" again forgets the cashier', async ({ host, page }) => {
    const top = await openAdd(host, accounts.shop01);
    await expect(top.getByRole('radio')).toHaveText(['门店', '收银员']);
    await top.getByLabel('SN号/设备ID').fill('SN-AGAIN');
    await top.getByRole('radio', { name: '收银员' }).click();
    await top.getByText('选择收银员').click();
    await pick(host, '刘晓明');
    // Shows that the pick was really taken over; without this, the empty field further down would
    // prove nothing.
    await expect(top.getByTestId('picked-cashier')).toHaveText('刘晓明');
    await top.getByRole('radio', { name: '门店' }).click();
    await top.getByRole('radio', { name: '收银员' }).click();
    await expect(top.getByTestId('picked-cashier')).toHaveText('');
    await top.getByRole('button', { name: '保存' }).click();
    // The label being empty is not enough: the refusal shows that the earlier pick is also gone
    // from what saving checks.
    await expect(host.newestToast()).toHaveText('请选择收银员');
    expect(await sent(page, 'device/deviceBind')).toHaveLength(0);
  });
});
