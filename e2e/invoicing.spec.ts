/*
 * Drives the invoicing screens through a simulated host and checks both what they show and which
 * requests reach the sandbox. A test starts the module, passes it a login carrying a service type,
 * then pushes a route whose query feeds the screen that opens. After that it reads two logs: the
 * requests the sandbox received and the calls the module made to the host. Checks that something
 * was not sent wait a short fixed time first, because a missing request gives nothing to poll for.
 */
import { test, expect, sandboxRequests, accounts, type DevHost } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Names are kept beside the field map because Object.fromEntries folds repeated fields into the
 * last one, while the name list would still show the repeat.
 */
const ops = async (page: Page, op: string) =>
  (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => ({ names: r.fields.map(([k]) => k), fields: Object.fromEntries(r.fields), signError: r.signError }));

/** Logs in on "one_page" and pushes the params route with the host's query. */
async function openAs(host: DevHost, serviceType: string, query: string) {
  // iOS: the start page asks the host for nothing and logs in with nothing.
  await host.start({ platform: 'ios' });
  await host.callModule('one_page', 'login', { ...accounts.shop01, serviceType });
  // The query goes into the route as it is, so callers must pass it already encoded.
  await host.pushRoute(`params?${query}`);
}

test.describe('invoicing', () => {
  test('an order number is sent once, without a merchant code, and shown', async ({ host, page }) => {
    await openAs(host, '3', 'orderNo=XF20261221000123');
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/InvoicingPage');
    await expect(top.getByTestId('invoicing-order-no')).toHaveText('XF20261221000123');
    await expect(top.getByRole('img', { name: '开票码' })).toBeVisible();
    await expect.poll(() => ops(page, 'consumeOrderInvoiceList')).toHaveLength(1);
    const [sent] = await ops(page, 'consumeOrderInvoiceList');
    // The exact list of names is what proves that no merchant code was sent; a further field would
    // fail here.
    expect(sent.names.sort()).toEqual(['appId', 'orderNo', 'random', 'sign']);
    expect(sent.fields.orderNo).toBe('XF20261221000123');
    expect(sent.signError).toBeNull();

    await top.getByRole('button', { name: '保存开票码' }).click();
    await top.getByRole('button', { name: '打印开票码' }).click();
    // Gives a request caused by the two taps time to arrive, so that the count of one below means
    // something.
    await page.waitForTimeout(200);
    expect(await ops(page, 'consumeOrderInvoiceList')).toHaveLength(1);
    expect(await host.outbound()).toEqual([]);
  });

  test('the record page shows its four rows and sends nothing', async ({ host, page }) => {
    await openAs(host, '8', '');
    // The login must be logged before the record page opens, or the final list could be read too
    // early.
    await expect.poll(async () => (await sandboxRequests(page)).length).toBe(1);
    await host.openRoute('/InvoicingRecordPage', { orderNo: 'X1' });
    const rows = host.topRoute().getByTestId('invoicing-record-row');
    // Given an array, toHaveText checks the number and order of the rows as well as their text.
    await expect(rows).toHaveText(['订单编号e12312312312', '开票金额￥100.99', '开票时间2022.10.26 18:01:02', '操作人云驰柯榆川']);
    expect((await sandboxRequests(page)).map((r) => r.op)).toEqual(['login']);
  });
});

test.describe('recharge invoicing', () => {
  const card = 'memberId=MB10086&cardId=66001';

  async function openSheet(host: DevHost) {
    const top = host.topRoute();
    await top.getByRole('button', { name: '开票', exact: true }).click();
    return host.module.getByRole('dialog');
  }
  // Without exact, a name also matches as a substring, so "开票" could pick any button whose name
  // contains it.
  const key = (sheet: ReturnType<DevHost['module']['getByRole']>, k: string) => sheet.getByRole('button', { name: k, exact: true });

  test('the balance, the keypad and one invoice per tap', async ({ host, page }) => {
    await openAs(host, '4', card);
    const balance = host.topRoute().getByTestId('recharge-balance');
    await expect(balance).toHaveText('￥860.0');
    const sheet = await openSheet(host);
    const field = sheet.getByRole('textbox', { name: '开票金额' });
    await expect(field).toBeFocused();

    // "1", "2", the caret between them, "3": 132; delete takes the last character.
    await key(sheet, '1').click();
    await key(sheet, '2').click();
    // The keypad inserts at the caret: "3" between "1" and "2" gives 132, where appending would
    // give 123. Delete ignores the caret, so 13 remains and not 12.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    await key(sheet, '3').click();
    await expect(field).toHaveValue('132');
    await sheet.getByRole('button', { name: '删除' }).click();
    await expect(field).toHaveValue('13');
    for (let i = 0; i < 2; i++) await sheet.getByRole('button', { name: '删除' }).click();
    await expect(sheet.locator('.invoice-key-submit')).toHaveAttribute('data-empty', 'true');

    // Two points: nothing is sent and nothing shown.
    for (const k of ['1', '.', '5', '.']) await key(sheet, k).click();
    await key(sheet, '开票').click();
    await page.waitForTimeout(200);
    expect(await ops(page, 'rechargeOrderInvoice')).toEqual([]);
    // Four deletions clear the four characters of "1.5.", so the next amount starts from an empty
    // field.
    for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: '删除' }).click();

    for (const k of ['0', '0', '7']) await key(sheet, k).click();
    // The second tap of the double click must not make a second invoice; the request count below
    // is what checks it.
    await key(sheet, '开票').dblclick();
    // The newest toast: the start page's "请输入用户名" may still be fading out.
    await expect(host.newestToast()).toHaveText('开票成功!');
    await expect(field).toHaveValue('');
    await expect(sheet.locator('.invoice-key-submit')).toHaveAttribute('data-empty', 'true');
    const sent = await ops(page, 'rechargeOrderInvoice');
    expect(sent).toHaveLength(1);
    // The typed "007" is sent as the number 7 with one decimal, "7.0".
    expect(sent[0].fields).toMatchObject({ merchantCode: 'M1000000001', mobile: '13812345671', invoiceAmt: '7.0', cardId: '66001' });
    expect(sent[0].signError).toBeNull();
    await expect
      .poll(async () => (await host.outbound()).filter((c) => c.channel === 'print_invoicing').map((c) => [c.channel, c.method, c.args]))
      .toEqual([['print_invoicing', 'RechargeInvoicing', { invoicing_url: expect.any(String) }]]);
    // 860.0 less the 7.0 just invoiced. The two balance requests counted below show that the
    // amount was asked for again.
    await expect(balance).toHaveText('￥853.0');
    expect(await ops(page, 'getCanInvoiceAmount')).toHaveLength(2);
  });

  test('amounts that cannot be invoiced are refused before anything is sent', async ({ host, page }) => {
    await openAs(host, '4', card);
    await expect(host.topRoute().getByTestId('recharge-balance')).toHaveText('￥860.0');
    const sheet = await openSheet(host);
    const field = sheet.getByRole('textbox', { name: '开票金额' });
    // One case per rule: zero, three decimals on an amount within the balance, and 0.01 more than
    // the balance of 860.0.
    for (const [typed, refusal] of [
      ['0', '开票金额须大于0'],
      ['1.234', '开票金额最多两位小数'],
      ['860.01', '开票金额不能超过余额'],
    ]) {
      await field.fill(typed);
      await key(sheet, '开票').click();
      await expect(host.newestToast()).toHaveText(refusal);
      // The toast has to be gone before the next round, or the old message could be taken for the
      // new one.
      await expect(host.module.locator('.adm-toast-main')).toHaveCount(0, { timeout: 4000 });
    }
    expect(await ops(page, 'rechargeOrderInvoice')).toEqual([]);
  });

  test('with empty parameters the amount is still asked; without a card record nothing is invoiced', async ({ host, page }) => {
    await openAs(host, '4', 'memberId=&cardId=');
    await expect.poll(() => ops(page, 'getCanInvoiceAmount')).toHaveLength(1);
    const [asked] = await ops(page, 'getCanInvoiceAmount');
    // Empty memberId and cardId are left out of the request instead of being sent as empty fields.
    expect(asked.names.sort()).toEqual(['appId', 'random', 'sign']);
    await expect(host.newestToast()).toHaveText('未查询到会员卡');
    await expect(host.topRoute().getByTestId('recharge-balance')).toHaveText('￥');
    const sheet = await openSheet(host);
    await key(sheet, '5').click();
    // The amount 5 is valid in itself; it is refused because no balance was loaded to compare it
    // with.
    await key(sheet, '开票').click();
    await expect(host.newestToast()).toHaveText('未获取到会员卡余额，暂不能开票');
    expect(await ops(page, 'rechargeOrderInvoice')).toEqual([]);
  });
});
