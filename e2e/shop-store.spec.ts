/*
 * Drives a shop's management pages through Playwright: the store tab, its rules, settings,
 * printers and order code. Each test starts the host with an account, works on the page that is on
 * top, and compares what the screen shows with the requests the sandbox recorded. That record
 * grows through a test, so counts and indexes refer to everything sent since its start. Dialogs
 * and messages are looked up in the whole module, page content in the top page. A fault has to be
 * in place before the click whose request it should hit.
 */
import type { Page } from '@playwright/test';
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';

const UPDATE = 'api/shopRule/batchUpdate';
const top = (host: DevHost) => host.topRoute();
/**
 * Matches by class alone. Playwright's class checks need a single match, so they work only while
 * the top page holds one checkbox.
 */
const dineIn = (host: DevHost) => top(host).locator('.adm-checkbox');

/** The rule updates the sandbox received, oldest first, as their JSON bodies. */
async function updates(page: Page): Promise<Record<string, unknown>[]> {
  // The declared request type has no `json`, hence the cast through `unknown`. The compiler
  // therefore checks nothing here, and an update recorded without a JSON body would come out as
  // undefined.
  return (await sandboxRequests(page)).filter((r) => r.op === UPDATE).map((r) => (r as unknown as { json: Record<string, unknown> }).json);
}

/**
 * Waits until exactly `count` updates were recorded since the test began, then returns the newest:
 * with a count of 2 that is index 1. Refused updates count too, and one update too many fails the
 * wait just as one too few does.
 */
async function lastUpdate(page: Page, count: number) {
  // A click returns before its request is recorded, so the length is polled instead of read once.
  await expect.poll(async () => (await updates(page)).length).toBe(count);
  return (await updates(page))[count - 1];
}

async function openStoreTab(host: DevHost, account: { userName: string; passWord: string } = accounts.shop01) {
  await startAs(host, account, '0');
  await top(host).getByRole('tab', { name: '店铺管理' }).click();
}

/**
 * Returns only once the rules have arrived. A caller can flip a switch straight away without
 * racing the load.
 */
async function openRules(host: DevHost) {
  await openStoreTab(host);
  await top(host).getByRole('button', { name: '经营方式' }).click();
  await expect(top(host)).toHaveAttribute('data-route', '/shopManagement');
  // The switches come alive with the rules.
  await expect(top(host).getByRole('switch', { name: '顾客自提' })).toBeEnabled();
}

test.describe('the store tab', () => {
  test('shows the store, its takeout time and services, and reads the rules page back', async ({ host, page }) => {
    await openStoreTab(host);
    await expect(top(host).getByText('线上商城')).toBeVisible();
    await expect(top(host).getByText('周一、二、三、四、五、六、日  7:00 - 22:00')).toBeVisible();
    await expect(top(host).getByRole('button', { name: '已开启自提、外送' })).toBeVisible();
    // The decimals are required, as the group has no question mark: ¥12.50 matches, ¥12 does not.
    await expect(top(host).getByText(/^¥\d+(\.\d+)$/)).toBeVisible();
    // `fields` is a list of name and value pairs. Turning it into an object makes single names
    // checkable, but a repeated name would keep only its last value.
    const trade = (await sandboxRequests(page)).filter((r) => r.op === 'statistics/trade').map((r) => Object.fromEntries(r.fields));
    expect(trade[0]).toMatchObject({ merchantCode: 'M1000000001', beginTime: '000000', orderType: '4' });

    await top(host).getByRole('button', { name: '经营方式' }).click();
    await expect(top(host).getByRole('switch', { name: '商家外送' })).toBeEnabled();
    await top(host).getByRole('switch', { name: '商家外送' }).click();
    // The update has to be recorded before going back, otherwise the summary below could be
    // checked against a change that was never sent.
    await lastUpdate(page, 1);
    await top(host).getByRole('button', { name: '返回' }).click();
    await expect(top(host)).toHaveAttribute('data-route', '/shopMain');
    await expect(top(host).getByRole('button', { name: '已开启自提' })).toBeVisible();
    // The takeout hours go away together with delivery, even though self pickup is still on.
    await expect(top(host).getByText(/周一.*7:00 - 22:00/)).toHaveCount(0);
  });

  test('leaving the rules page before its rules arrived leaves the summary as it was', async ({ host, page }) => {
    await openStoreTab(host);
    await expect(top(host).getByRole('button', { name: '已开启自提、外送' })).toBeVisible();
    // The store tab reads the same rules for its own summary. The fault is therefore added only
    // after that summary shows; set earlier, it would hang the first read and leave nothing to
    // compare.
    await addFault(page, { server: 'mall', op: 'api/shopRule/get', hang: true });
    await top(host).getByRole('button', { name: '经营方式' }).click();
    // `openRules` is no use here: it waits for an enabled switch, which does not come while the
    // rules hang.
    await expect(top(host)).toHaveAttribute('data-route', '/shopManagement');
    await top(host).getByRole('button', { name: '返回' }).click();
    await expect(top(host)).toHaveAttribute('data-route', '/shopMain');
    await expect(top(host).getByRole('button', { name: '已开启自提、外送' })).toBeVisible();
  });

  test('a head office switches the store; another account has no store sheet', async ({ host, page }) => {
    await openStoreTab(host, accounts.hq01);
    // Waiting for the first read fixes the order of the two, so that `rules[0]` belongs to the
    // store shown at the start and `rules[1]` to the one picked.
    await expect.poll(async () => (await sandboxRequests(page)).filter((r) => r.op === 'api/shopRule/get').length).toBe(1);
    await top(host).getByRole('button', { name: '门店' }).click();
    await host.module.getByText('门店列表').waitFor();
    const sheetRows = host.module.locator('.pick-list button, .pick-list [role="button"]');
    // The index starts at zero, so this is the second row. It must be another store than the
    // current one, or the two merchant codes below would be equal.
    await sheetRows.nth(1).click();
    await expect.poll(async () => (await sandboxRequests(page)).filter((r) => r.op === 'api/shopRule/get').length).toBe(2);
    const rules = (await sandboxRequests(page)).filter((r) => r.op === 'api/shopRule/get').map((r) => Object.fromEntries(r.fields).merchantCode);
    expect(rules[1]).not.toBe(rules[0]);
  });
});

test.describe('the store rules', () => {
  test('turning self pickup on sends the all-day rule and closes dine-in', async ({ host, page }) => {
    await openRules(host);
    const self = top(host).getByRole('switch', { name: '顾客自提' });
    await self.click(); // off
    const off = await lastUpdate(page, 1);
    // The numbers run against intuition: 1 is off and 0 is on, for the pickup switch as well as
    // for dine-in.
    expect(off).toMatchObject({ mallSelfPickTimeSwitch: 1, tableStatus: 1 });
    // With pickup off both time fields are left out, not sent empty. `toMatchObject` ignores extra
    // keys, so their absence needs checks of its own.
    expect(off).not.toHaveProperty('mallSelfPickTimeList');
    expect(off).not.toHaveProperty('mallSelfPickTime');
    // The delivery hours travel with an update that only touched pickup, so an update carries more
    // than the changed field.
    expect(off.mallImmediateDeliveryTimeList).toEqual([{ weeks: [1, 2, 3, 4, 5, 6, 7], times: [{ startTime: '7:00', endTime: '22:00', checked: 0 }] }]);
    await self.click(); // on again
    const on = await lastUpdate(page, 2);
    // Switching on does not bring back earlier hours: it sends all seven days from 00:00 to 23:45,
    // with two-digit hours, unlike the 7:00 of the delivery rule.
    const allDay = { weeks: [1, 2, 3, 4, 5, 6, 7], times: [{ startTime: '00:00', endTime: '23:45', checked: 0 }] };
    expect(on).toMatchObject({ mallSelfPickTimeSwitch: 0, tableStatus: 1, mallSelfPickTimeList: [allDay] });
    // The same rule is sent twice, once as a list and once as text. The text is compared character
    // by character, so the key order of `allDay` matters: weeks before times, then startTime,
    // endTime, checked.
    expect(on.mallSelfPickTime).toBe(`[${JSON.stringify(allDay)}]`);
    await expect(top(host).getByText('周一、二、三、四、五、六、日 00:00 - 23:45')).toBeVisible();
    await expect(dineIn(host)).not.toHaveClass(/adm-checkbox-checked/);
  });

  test('a refused update keeps the dine-in tick as it was', async ({ host, page }) => {
    await openRules(host);
    // The refusal sits in the body while the HTTP status is 200, so the page has to look at `code`
    // to notice it.
    await addFault(page, { server: 'mall', op: UPDATE, status: 200, body: { code: 'FAIL', msg: '保存失败了' } });
    await top(host).getByText('堂食', { exact: true }).click();
    await expect(host.module.getByText('保存失败了')).toBeVisible();
    await expect(dineIn(host)).not.toHaveClass(/adm-checkbox-checked/);
    // Nothing lifts the fault in between, yet this second click is expected to succeed: the fault
    // answers one update only.
    await top(host).getByText('堂食', { exact: true }).click();
    // The count is 2 because the refused update was recorded as well. A ticked dine-in box goes
    // out as 0.
    expect(await lastUpdate(page, 2)).toMatchObject({ tableStatus: 0 });
    await expect(dineIn(host)).toHaveClass(/adm-checkbox-checked/);
  });

  test('set times: days in the order chosen, a slot not after its start ends the next day', async ({ host, page }) => {
    await openRules(host);
    await top(host).getByRole('button', { name: /营业时间.*7:00 - 22:00/ }).click();
    await expect(top(host)).toHaveAttribute('data-route', '/shopManagementTimePage');
    await top(host).getByRole('button', { name: /设置营业时间/ }).click();
    await expect(top(host)).toHaveAttribute('data-route', '/shopManagementTimeSelectPage');
    // The received rule's days are selected; clear them, then pick 三 and 一.
    for (const d of ['一', '二', '三', '四', '五', '六', '日']) await top(host).getByRole('button', { name: d, exact: true }).click();
    // Saving without a day must stop at the message. The later wait for exactly one update would
    // fail if this click had sent something.
    await top(host).getByRole('button', { name: '保存' }).click();
    await expect(host.module.getByText('星期不能为空！')).toBeVisible();
    // 三 is clicked before 一 so that the order shows: the rule must carry weeks [3, 1], not a
    // sorted [1, 3].
    await top(host).getByRole('button', { name: '三', exact: true }).click();
    await top(host).getByRole('button', { name: '一', exact: true }).click();
    // The wheels start at 0:00 whatever the row shows; confirming unmoved writes 0:00.
    await top(host).getByRole('button', { name: /开始营业时间/ }).click();
    await host.module.getByText('确定').click();
    await expect(top(host).getByRole('button', { name: /开始营业时间 0:00/ })).toBeVisible();
    await top(host).getByRole('button', { name: '保存' }).click();
    const sent = await lastUpdate(page, 1);
    // Only the start was confirmed on the wheels, so it turns from 7:00 to 0:00 while the end
    // keeps its 22:00.
    expect(sent.mallImmediateDeliveryTimeList).toEqual([{ weeks: [3, 1], times: [{ startTime: '0:00', endTime: '22:00', checked: 0 }] }]);
    await expect(top(host)).toHaveAttribute('data-route', '/shopManagement');
    await expect(top(host).getByText('周三、一 0:00 - 22:00')).toBeVisible();
  });

  test('the time page: all day returns the all-day rule; without a choice it asks for one', async ({ host }) => {
    await startAs(host, accounts.shop01, '8');
    // The rule list reaches the page as JSON text in `data`. An empty list marks the set-times
    // choice as pressed, yet saving still asks for a time.
    await host.openRoute('/shopManagementTimePage', { data: '[]' });
    await expect(top(host).getByRole('button', { name: /设置营业时间/ })).toHaveAttribute('aria-pressed', 'true');
    await top(host).getByRole('button', { name: '保存' }).click();
    await expect(host.module.getByText('请选择时间')).toBeVisible();
    // Seven days from 0:00 to 23:45 are recognised as all day, although the pickup switch writes
    // the same start as 00:00.
    await host.openRoute('/shopManagementTimePage', {
      data: JSON.stringify([{ weeks: [1, 2, 3, 4, 5, 6, 7], times: [{ startTime: '0:00', endTime: '23:45', checked: 0 }] }]),
    });
    await expect(top(host).getByRole('button', { name: /全天营业/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('shop settings', () => {
  test('receipt copies: a leading zero is refused, a count is kept', async ({ host }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/shopSetting');
    const row = top(host).getByRole('button', { name: /小票打印数量/ });
    await expect(row).toContainText('1');
    await row.click();
    const input = host.module.getByLabel('打印数量');
    // A leading zero gets the same message as an empty input, and the dialog stays open, so the
    // next fills go to the same field.
    await input.fill('007');
    await host.module.getByText('确认').click();
    await expect(host.module.getByText('数量不能为空！')).toBeVisible();
    // Eleven digits go in and the first ten stay.
    await input.fill('12345678901');
    await expect(input).toHaveValue('1234567890');
    await input.fill('7');
    await host.module.getByText('确认').click();
    await expect(row).toContainText('7');
    await top(host).getByRole('button', { name: /绑定打印机/ }).click();
    await expect(top(host)).toHaveAttribute('data-route', '/printerSetting');
  });

  test('the head office sees the heading over an empty card', async ({ host }) => {
    await startAs(host, accounts.hq01, '8');
    await host.openRoute('/shopSetting');
    // The heading is awaited first. On a page not yet drawn, the zero count below would pass
    // without proving anything.
    await expect(top(host).getByText('订单设置')).toBeVisible();
    await expect(top(host).getByRole('button', { name: /绑定打印机/ })).toHaveCount(0);
  });
});

test.describe('cloud printers', () => {
  test('binds, lists and unbinds a printer', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/printerSetting');
    const cards = top(host).locator('.printer-card');
    await expect.poll(async () => (await sandboxRequests(page)).filter((r) => r.op === 'findFeiePrint').length).toBe(1);
    // `count()` reads once without retrying. Later checks are relative to it, so they hold for
    // whatever number of printers the account has: from 2 cards to 3 after binding, then back to
    // 2.
    const before = await cards.count();
    await top(host).getByRole('button', { name: '+飞鹅打印机' }).click();
    await host.module.getByPlaceholder('设备(SN编号)').fill('918273645');
    await host.module.getByPlaceholder('设备秘钥(key)').fill('Ab3kT9');
    await host.module.getByRole('button', { name: '绑定' }).click();
    await expect(cards).toHaveCount(before + 1);
    await expect(cards.last()).toContainText('全部小票打印机【飞蛾】');
    const bind = (await sandboxRequests(page)).filter((r) => r.op === 'feiePrintBind').map((r) => Object.fromEntries(r.fields));
    expect(bind[0]).toMatchObject({ printId: '918273645', secretKey: 'Ab3kT9' });
    await cards.last().click();
    // The sheet of a bound printer has no key field, which tells it from the sheet used for
    // binding.
    await expect(host.module.getByPlaceholder('设备秘钥(key)')).toHaveCount(0);
    await host.module.getByRole('button', { name: '解绑' }).click();
    await expect(cards).toHaveCount(before);
  });

  test('a refused bind keeps the sheet and its inputs', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/printerSetting');
    await addFault(page, { server: 'openapi', op: 'feiePrintBind', status: 200, body: { code: 'FAIL', msg: '打印机已被绑定' } });
    await top(host).getByRole('button', { name: '+飞鹅打印机' }).click();
    await host.module.getByPlaceholder('设备(SN编号)').fill('918273645');
    // The key is left blank on purpose of the check: the message that follows comes from the
    // fault, so the page sends the request without asking for a key.
    await host.module.getByRole('button', { name: '绑定' }).click();
    await expect(host.module.getByText('打印机已被绑定')).toBeVisible();
    await expect(host.module.getByPlaceholder('设备(SN编号)')).toHaveValue('918273645');
  });
});

test.describe('store order code', () => {
  test('shows the login merchant and saves the poster to the gallery', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/shopBuyCode');
    await expect(top(host).getByAltText('店铺下单码')).toBeVisible();
    // The operation is accepted with or without its leading slash, but both spellings together may
    // occur only once.
    await expect.poll(async () => (await sandboxRequests(page)).filter((r) => r.op === '/proxy/getWXACodeUnlimit' || r.op === 'proxy/getWXACodeUnlimit').length).toBe(1);
    const promo = top(host).getByLabel('优惠内容');
    // Sixteen characters are typed and the first fourteen kept, so the last two, 铺！, are cut off.
    await promo.fill('满一百减二十元，欢迎光临本店铺！');
    await expect(promo).toHaveValue('满一百减二十元，欢迎光临本店');
    await top(host).getByRole('button', { name: '保存图片' }).click();
    await expect(host.module.getByText('图片成功保存至相册')).toBeVisible();
    // `outbound` lists the calls made to the host. It is read after the success message, when the
    // save has been answered, and must hold exactly one.
    const saved = (await host.outbound()).filter((c) => c.method === 'saveImage');
    expect(saved).toHaveLength(1);
  });
});
