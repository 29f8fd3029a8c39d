/*
 * Exercises what a store can do with an order: accept, verify, deliver, cancel, refund and print.
 * Each test opens one tab of the shop shell, finds a card by its order number, acts on it, and
 * then checks the fields that reached the sandbox and whether the card is still listed.
 * Cancelling, refunding and rejecting a refund share one refund operation and are told apart by
 * its fields. Printing can leave by two ways, a server request or a call to the host app, so those
 * tests read both logs.
 */
import type { Page } from '@playwright/test';
import { test, expect, accounts, sandboxRequests, startAs, type DevHost } from './fixtures';

const shell = (host: DevHost) => host.topRoute();
/**
 * Finds a card by order number instead of position, so it keeps meaning the same order while the
 * list reloads, and counts zero once that order has left the tab.
 */
const cardOf = (host: DevHost, orderNo: string) => shell(host).locator(`[data-order-no="${orderNo}"]`);

/**
 * Takes the log as it is, without waiting. Tests poll its length when nothing on the screen shows
 * that the request has gone out.
 */
async function sent(page: Page, op: string) {
  return (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => Object.fromEntries(r.fields));
}

/**
 * The in-progress tab is selected when the shell opens, so it needs no tap; another tab is tapped
 * after the route is confirmed.
 */
async function openTab(host: DevHost, tab: string) {
  await startAs(host, accounts.shop01, '0');
  await expect(shell(host)).toHaveAttribute('data-route', '/shopMain');
  if (tab !== '进行中') await shell(host).getByRole('tab', { name: tab }).click();
}

test.describe('in-progress order actions', () => {
  test('the buttons follow the order state', async ({ host }) => {
    await openTab(host, '进行中');
    // allTextContents does not wait for anything, so the card has to be visible before this is
    // called, or the result would be an empty text. Joining the labels checks their order as well.
    const names = async (no: string) => (await cardOf(host, no).locator('.order-card-buttons button').allTextContents()).join('|');
    await expect(cardOf(host, '2026121900001003')).toBeVisible();
    // The first button is the same throughout; the later ones depend on the state, down to a
    // single redelivery button on the last card.
    expect(await names('2026121900001003')).toBe('打印小票|取消订单|核销');
    expect(await names('2026122000001001')).toBe('打印小票|取消订单|接单');
    expect(await names('2026122000001012')).toBe('打印小票|退货|选择配送');
    expect(await names('2026121800001005')).toBe('打印小票|退货|送达');
    // The last order is not on the first page of the list; scrolling to the bottom makes the list
    // load the next one.
    await shell(host).locator('[data-testid="refresh-list"]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(cardOf(host, '2026120200001115')).toBeVisible();
    expect(await names('2026120200001115')).toBe('打印小票|重新配送');
  });

  test('pickup verification: an empty code is refused in place; the typed code travels as typed', async ({ host, page }) => {
    await openTab(host, '进行中');
    await cardOf(host, '2026121900001003').getByRole('button', { name: '核销' }).click();
    const dialog = host.module.getByRole('dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(host.module.getByText('取货码不能为空！')).toBeVisible();
    // The dialog is still open after the refusal, so the code goes into the same one. '0042' would
    // arrive as 42 if it were turned into a number on the way.
    await dialog.getByTestId('fetch-code-input').fill('0042');
    await dialog.getByRole('button', { name: '确认' }).click();
    // One request in total means the attempt with an empty code was stopped before sending.
    await expect.poll(async () => (await sent(page, 'api/order/delivery/updateStatus')).length).toBe(1);
    const [req] = await sent(page, 'api/order/delivery/updateStatus');
    expect(req).toMatchObject({ orderNo: '2026121900001003', deliveryStatus: '4', fetchCode: '0042' });
    // A verified order is no longer in progress and has to disappear from this tab.
    await expect(cardOf(host, '2026121900001003')).toHaveCount(0);
  });

  test('"送达" acts at once and sends no pickup code', async ({ host, page }) => {
    await openTab(host, '进行中');
    // No dialog is answered here, so the request can only come from the tap itself.
    await cardOf(host, '2026121800001005').getByRole('button', { name: '送达' }).click();
    await expect.poll(async () => (await sent(page, 'api/order/delivery/updateStatus')).length).toBe(1);
    const [req] = await sent(page, 'api/order/delivery/updateStatus');
    // The same status as in the pickup verification; what differs is that the pickup code is
    // absent, not empty.
    expect(req.deliveryStatus).toBe('4');
    expect(req).not.toHaveProperty('fetchCode');
  });

  test('cancelling asks first, then refunds the whole received amount with every line', async ({ host, page }) => {
    await openTab(host, '进行中');
    const card = cardOf(host, '2026122000001001');
    await card.getByRole('button', { name: '取消订单' }).click();
    // The first question is answered with no. Had that sent a refund, the count after the second
    // round would be two, not one.
    await host.module.getByRole('button', { name: '取消' }).click();
    await card.getByRole('button', { name: '取消订单' }).click();
    await host.module.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await sent(page, 'api/order/refund')).length).toBe(1);
    const [req] = await sent(page, 'api/order/refund');
    // The store cancels by itself, so the refund is sent as approved at once with '1'; a rejection
    // uses '2' in the same field.
    expect(req).toMatchObject({ orderNo: '2026122000001001', refundAmount: '10.50', orderSource: '2', verifyStatus: '1' });
    // The goods lines are JSON inside one field. The quantities are text, and both lines appear
    // with their full counts, 2 and 1.
    expect(JSON.parse(req.refundGoodsInfo).map((l: { refundQuantity: string }) => l.refundQuantity)).toEqual(['2', '1']);
    await expect(card).toHaveCount(0);
  });

  test('the delivery services are fetched once; a choice hands the order over', async ({ host, page }) => {
    await openTab(host, '进行中');
    await cardOf(host, '2026122000001012').getByRole('button', { name: '选择配送' }).click();
    // The locator is resolved at each use, so it serves again for the sheet opened later for
    // another order.
    const sheet = host.module.getByTestId('delivery-sheet');
    await expect(sheet.getByRole('button')).toHaveCount(2);
    await sheet.getByRole('button').nth(1).click();
    await expect.poll(async () => (await sent(page, 'api/order/delivery/manual/receiving')).length).toBe(1);
    expect((await sent(page, 'api/order/delivery/manual/receiving'))[0]).toMatchObject({ deliverType: '2', deliverTypeDetail: 'DADA' });
    await expect(sheet).toHaveCount(0);
    // A different order and a different button open the same sheet, which shows that the fetched
    // services are kept across orders.
    await cardOf(host, '2026121700001006').getByRole('button', { name: '重新配送' }).click();
    await expect(sheet).toBeVisible();
    // Counted after the second sheet is visible: still one, so it was filled from what the first
    // opening had fetched.
    expect(await sent(page, 'api/order/delivery/bindDelivery')).toHaveLength(1);
  });
});

test.describe('refunds', () => {
  test('a finished order: units one by one, the amount on the button, the list reloads after the refund', async ({ host, page }) => {
    await openTab(host, '已完成');
    await cardOf(host, '2026121500001007').getByRole('button', { name: '退款' }).click();
    await expect(shell(host)).toHaveAttribute('data-route', '/shopOrderRefundPage');
    const submit = shell(host).getByTestId('refund-submit');
    // The zero amount is written without a space after the currency sign, a chosen amount with
    // one. The two wordings are distinct, and the approval test relies on the zero form to detect
    // a missing amount.
    await expect(submit).toHaveText('退款 ￥0.00');
    // One tap adds one unit worth 2.00. The order holds six of them, which gives the 12.00 of the
    // whole refund in the next test.
    await shell(host).getByRole('button', { name: '增加' }).click();
    await expect(submit).toHaveText('退款 ￥ 2.00');
    await shell(host).getByPlaceholder('请输入备注内容').fill('少一瓶');
    await submit.click();
    await host.module.getByRole('button', { name: '确定' }).click();
    await expect(shell(host)).toHaveAttribute('data-route', '/shopMain');
    // No poll is needed as the page goes back to the shell after the refund request.
    const [req] = await sent(page, 'api/order/refund');
    expect(req).toMatchObject({ refundAmount: '2.00', refundReason: '少一瓶', merchantCode: 'M1000000001' });
    // The print option was left as it was, so a receipt follows the refund. It is polled because
    // it may be sent after the page has already changed.
    await expect.poll(async () => (await sent(page, 'api/order/supplementPrint')).length).toBe(1);
    // Refunding one unit of six is enough to move the order out of the finished tab.
    await expect(cardOf(host, '2026121500001007')).toHaveCount(0);
  });

  test('"整单退款" refunds the received amount; unticked print sends no print', async ({ host, page }) => {
    await openTab(host, '已完成');
    await cardOf(host, '2026121500001007').getByRole('button', { name: '退款' }).click();
    await shell(host).getByRole('button', { name: '整单退款' }).click();
    await expect(shell(host).getByTestId('refund-count')).toHaveText('6');
    await expect(shell(host).getByTestId('refund-submit')).toHaveText('退款 ￥ 12.00');
    // The box starts ticked, so it must be cleared before submitting; that is the only difference
    // that keeps the print request away.
    await shell(host).getByTestId('refund-print').uncheck();
    await shell(host).getByTestId('refund-submit').click();
    await host.module.getByRole('button', { name: '确定' }).click();
    await expect(shell(host)).toHaveAttribute('data-route', '/shopMain');
    expect(await sent(page, 'api/order/supplementPrint')).toHaveLength(0);
  });

  test('approval: the customer\'s lines refunded whole, no steppers; "拒绝" sends the rejection', async ({ host, page }) => {
    await openTab(host, '售后中');
    const card = cardOf(host, '2026121400001008');
    await card.getByRole('button', { name: '退款审批' }).click();
    // Approving sends nothing yet; it opens the refund page, and the refund would follow only from
    // its submit button.
    await host.module.getByRole('button', { name: '通过' }).click();
    await expect(shell(host)).toHaveAttribute('data-route', '/shopOrderRefundPage');
    await expect(shell(host).getByRole('button', { name: '增加' })).toHaveCount(0);
    // The exact sum is not the point here, only that the customer's lines have already been
    // counted without a tap.
    await expect(shell(host).getByTestId('refund-submit')).not.toHaveText('退款 ￥0.00');
    // The grey marks the whole-order button as unavailable, because the lines to refund are those
    // the customer chose.
    await expect(shell(host).getByRole('button', { name: '整单退款' })).toHaveCSS('color', 'rgb(138, 138, 142)');
    await shell(host).getByRole('button', { name: '返回' }).click();
    await expect(shell(host)).toHaveAttribute('data-route', '/shopMain');
    await card.getByRole('button', { name: '退款审批' }).click();
    await host.module.getByRole('button', { name: '拒绝' }).click();
    // One request, and it is the rejection: opening the refund page by approval and going back
    // left no trace in the log.
    await expect.poll(async () => (await sent(page, 'api/order/refund')).length).toBe(1);
    expect((await sent(page, 'api/order/refund'))[0]).toMatchObject({ verifyStatus: '2', orderSource: '2' });
    // A rejected order stays in the after-sale tab, unlike a cancelled one, which leaves its list.
    await expect(card).toBeVisible();
  });
});

test.describe('printing', () => {
  test('both copies off: a toast and no server print; on iOS the host still prints', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8', 'ios');
    await host.openRoute('/shopOrderPrintPage');
    // One tap on each turns it off, so both start on; this fits the last test, where switches that
    // were not touched let the server print.
    await shell(host).getByRole('switch', { name: '打印商家联' }).click();
    await shell(host).getByRole('switch', { name: '打印顾客联' }).click();
    // Opens the shell on top of the settings page, so the print button has to read the switches
    // from where that page stored them.
    await host.openRoute('/shopMain');
    await cardOf(host, '2026121900001003').getByRole('button', { name: '打印小票' }).click();
    await expect(host.module.getByText('请在打印设置中打开小票开关！')).toBeVisible();
    // The host call is made even though the toast has just refused the receipt; the switches hold
    // back only the server print on this platform.
    const prints = (await host.outbound()).filter((c) => c.method === 'printShop');
    expect(prints).toHaveLength(1);
    expect(prints[0]).toMatchObject({ channel: 'BluetoothController', args: { orderNo: '2026121900001003', merchantName: expect.any(String) } });
    // Checked last, after the toast and the host call, when a server print would already have been
    // started.
    expect(await sent(page, 'api/order/supplementPrint')).toHaveLength(0);
  });

  test('switches never set: the server prints; Android makes no host call', async ({ host, page }) => {
    // Started without naming a platform, in contrast to the test above, which asks for iOS.
    await openTab(host, '进行中');
    await cardOf(host, '2026121900001003').getByRole('button', { name: '打印小票' }).click();
    await expect.poll(async () => (await sent(page, 'api/order/supplementPrint')).length).toBe(1);
    expect((await sent(page, 'api/order/supplementPrint'))[0].orderNo).toBe('2026121900001003');
    // The server print has been logged by now, so the same tap has had its chance to call the
    // host.
    expect((await host.outbound()).some((c) => c.method === 'printShop')).toBe(false);
  });
});
