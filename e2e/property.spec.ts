/*
 * Checks the settlement pages from both sides: what the top page shows, and what the app sent to
 * the sandbox. Each test starts an account, opens a route directly, taps through the pages that
 * follow, and then reads the logged requests by operation name. Toasts and dialogs are looked up
 * in the whole module, while page content is looked up in the top route, so a page left underneath
 * cannot satisfy a check. The tests build on their own earlier steps: a withdrawal made in one
 * step is expected in the records opened later.
 */
import { test, expect, sandboxRequests, startAs, accounts, addFault, type DevHost } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Reads the log once and does not wait, so a caller must first await something that follows the
 * request, or poll. The match on the operation is exact: 'settle/withdraw' does not pick up
 * 'settle/withdraw/submit'. Field names are kept beside the map so that a test can show a field
 * was left out.
 */
const sent = async (page: Page, op: string) =>
  (await sandboxRequests(page))
    .filter((r) => r.op === op)
    .map((r) => ({ names: r.fields.map(([k]) => k), fields: Object.fromEntries(r.fields), signError: r.signError }));
const toast = (host: DevHost) => host.module.locator('.adm-toast-main');
const top = (host: DevHost) => host.topRoute();
/**
 * Returns the retrying assertion, so callers have to await it; it then doubles as the wait for the
 * navigation to finish.
 */
const routeIs = (host: DevHost, route: string) => expect(top(host)).toHaveAttribute('data-route', route);

test.describe('property', () => {
  test('balance, then a withdrawal to the approved card, which the records then list first', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/propertyPage', { data: '' });
    await expect(top(host).getByTestId('property-balance')).toHaveText('31697.05');
    expect(top(host).getByTestId('merchant-head')).toHaveCount(0);
    const [asked] = await sent(page, 'settle/account');
    expect(asked.fields.merchantCode).toBe('M1000000001');

    await top(host).getByTestId('property-account-card').click();
    await routeIs(host, '/balancePage');
    // A single store passes an empty merchant on, whereas a head office that picked a store passes
    // that store as JSON.
    expect((await host.topQuery()).merchant).toEqual(['']);
    // The three amounts belong together: 31697.05 in total less 3266.80 pending leaves 28430.25
    // that can be withdrawn, which is also the limit the next page enforces.
    await expect(top(host).getByTestId('balance-total')).toHaveText('¥31697.05');
    await expect(top(host).getByTestId('balance-pending')).toHaveText('待结算金额 3266.80元');
    await expect(top(host).getByTestId('balance-withdrawable')).toHaveText('可提现金额 28430.25元');

    await top(host).getByRole('button', { name: '提现' }).click();
    await routeIs(host, '/withdrawalPage');
    await expect(top(host).getByTestId('withdrawal-account')).toContainText('中国工商银行');
    await expect(top(host).getByTestId('withdrawal-account')).toContainText('6222021001118888');
    await expect(top(host).getByTestId('withdrawal-notice')).toHaveCount(0);
    const field = top(host).getByRole('textbox', { name: '提现金额' });
    await expect(field).toHaveAttribute('placeholder', '最多提现金额28430.25元');

    // One cent above the limit of 28430.25, the smallest amount that has to be refused.
    await field.fill('28430.26');
    await top(host).getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(host)).toHaveText('提现金额不能大于最大提金额');

    // A held reply: a second tap while it runs sends nothing more.
    await addFault(page, { server: 'openapi', op: 'settle/withdraw/submit', delayMs: 600 });
    await field.fill('100.5');
    await top(host).getByRole('button', { name: '提现', exact: true }).click();
    // The second tap may find the button gone or blocked because the page is already leaving, so
    // its failure is swallowed. What counts is the number of submits in the log, checked once the
    // balance page is back.
    await top(host)
      .getByRole('button', { name: '提现', exact: true })
      .click({ noWaitAfter: true })
      .catch(() => undefined);
    await routeIs(host, '/balancePage');
    const withdrawals = await sent(page, 'settle/withdraw/submit');
    // Exactly one entry covers two things: the refused 28430.26 sent nothing, and the second tap
    // during the held reply sent nothing.
    expect(withdrawals).toHaveLength(1);
    // The amount travels as typed, '100.5'; the two decimals of '100.50' appear only when the
    // records display it.
    expect(withdrawals[0].fields).toMatchObject({
      withdrawAmount: '100.5',
      withdrawPassword: 'wd-0001',
      withdrawType: '0',
      merchantCode: 'M1000000001',
    });
    expect(withdrawals[0].signError).toBeNull();
    await expect(toast(host)).toHaveText('提现申请已提交');

    await host.back();
    await routeIs(host, '/propertyPage');
    await top(host).getByRole('button', { name: '提现记录' }).click();
    await routeIs(host, '/withdrawalRecordPage');
    const rows = top(host).getByTestId('record-row');
    // One record stood there before and the new withdrawal makes two, newest first, so the settled
    // one of 5000.00 is now at index 1.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('提现中');
    await expect(rows.first()).toContainText('100.50');
    await expect(rows.nth(1)).toContainText('提现成功');
    await expect(rows.nth(1)).toContainText('5000.00');
    const [list] = await sent(page, 'settle/withdraw');
    expect(list.fields).toMatchObject({ pageNumber: '1', withdrawType: '0', pageSize: '200', merchantCode: 'M1000000001' });

    await rows.nth(1).click();
    await routeIs(host, '/withdrawalRecordDetailsPage');
    // An array makes Playwright compare the number and order of the rows too, so an added or moved
    // row fails here. Each string is label and value run together without a space.
    await expect(top(host).getByTestId('detail-row')).toHaveText([
      '申请时间2026-12-18 17:20:03',
      '到账时间2026-12-18',
      '提现金额5000.00',
      '提现账户收款提现',
      '到账账户中国工商银行(尾号8888)',
      '状态提现成功',
      '流水号TX202612180001',
    ]);
  });

  test('a head office switches the store; the bills follow it', async ({ host, page }) => {
    await startAs(host, accounts.hq01, '8');
    await host.openRoute('/propertyPage', { data: 'null' });
    await expect(top(host).getByTestId('property-balance')).toHaveText('8650.40');
    await top(host).getByTestId('merchant-head').click();
    await host.module.getByText('鲜味餐厅（南京东路店）').click();
    await expect(top(host).getByTestId('property-balance')).toHaveText('15260.30');
    // The order matters: the first balance request carries the head office's own code, and the
    // second, sent after the pick, carries the store's. A third request would fail the comparison
    // as well.
    expect((await sent(page, 'settle/account')).map((r) => r.fields.merchantCode)).toEqual(['HQ88880000', 'M2000000001']);

    await top(host).getByRole('button', { name: '结算账单' }).click();
    await routeIs(host, '/settlementRecordPage');
    // The chosen store is handed to the next page as JSON text in the query, so it has to be
    // parsed before its code can be compared.
    expect(JSON.parse((await host.topQuery()).merchant[0]).merchantCode).toBe('M2000000001');
    // The route changes before the request is necessarily logged, hence the poll; reading the log
    // straight away could find it empty.
    await expect.poll(async () => (await sent(page, 'settle/bills')).length).toBe(1);
    await expect(top(host).getByTestId('record-empty')).toHaveText('暂无数据');
    const [first] = await sent(page, 'settle/bills');
    // The bills request must leave the field out altogether, which is why the names are checked
    // and not a value. The withdrawal records do send it, as '0'.
    expect(first.names).not.toContain('withdrawType');
    expect(first.fields).toMatchObject({ pageNumber: '1', pageSize: '20', merchantCode: 'M2000000001' });
  });

  test('the bills of a store with their details; a refused list shows its message and no rows', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    // The HTTP status is 200 and only the code in the body says failure, so this exercises the
    // app's reading of the body. The fault has to be in place before the route opens, since
    // opening sends the request.
    await addFault(page, { server: 'openapi', op: 'settle/bills', status: 200, body: { code: 'FAIL', msg: '账单服务繁忙' } });
    await host.openRoute('/settlementRecordPage', { merchant: '' });
    await expect(toast(host)).toHaveText('账单服务繁忙');
    await expect(top(host).getByTestId('record-empty')).toHaveText('暂无数据');
    await host.back();

    // Opened a second time, the same page is expected to get its normal reply, so the refusal
    // applied to the first request alone.
    await host.openRoute('/settlementRecordPage', { merchant: '' });
    const rows = top(host).getByTestId('record-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('未结算');
    await expect(rows.nth(2)).toContainText('2026-12-21至2026-12-21');
    await expect(rows.nth(2)).toContainText('3266.80');
    await rows.nth(2).click();
    await routeIs(host, '/settlementRecordDetailsPage');
    // Playwright collapses whitespace on both sides before comparing, so the tab in the last three
    // entries stands for some whitespace between label and amount, while the other rows must have
    // none.
    await expect(top(host).getByTestId('detail-row')).toHaveText([
      '时间2026-12-21至2026-12-21',
      '总计金额3266.80',
      '账单状态未结算',
      '扣除的货款总额3266.80',
      '欠货款120.50',
      '已汇货款\t0.00',
      '账单金额\t0.00',
      '账期成功金额\t0.00',
    ]);
  });

  test('without an approved card the withdrawal is refused; the card is filled, a bank picked and sent for review', async ({
    host,
    page,
  }) => {
    await startAs(host, accounts.hq01, '8');
    // The route's data is the withdrawable amount, which is where the '0.00' filled in by the
    // withdraw-all button comes from.
    await host.openRoute('/withdrawalPage', { data: '0.00', merchant: '' });
    await expect(top(host).getByTestId('withdrawal-notice')).toBeVisible();
    await expect(top(host).getByTestId('withdrawal-account')).toContainText('请添加');
    await top(host).getByRole('button', { name: '全部提现' }).click();
    await expect(top(host).getByRole('textbox', { name: '提现金额' })).toHaveValue('0.00');
    // Even with an amount of 0.00 the message is about the account, so the missing card is what
    // the user hears of first.
    await top(host).getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(host)).toHaveText('请完善到账账户');

    await top(host).getByTestId('withdrawal-account').click();
    await routeIs(host, '/bindingCardPage');
    // A substring check: only the status inside the passed text matters here, whatever else the
    // record holds.
    expect((await host.topQuery()).data[0]).toContain('"status":-1');
    const card = top(host);
    await expect(card.getByTestId('card-banner')).toHaveText('绑定提现银行卡，后台审核通过才可提现');
    await card.getByRole('textbox', { name: '提现人姓名' }).fill('王经理');
    // Validation stops at the first empty field in form order. With only the name filled it
    // reports the phone; with everything up to the region filled it reports the bank.
    await card.getByRole('button', { name: '重新提交' }).click();
    await expect(toast(host)).toHaveText('联系人手机号不能为空');
    await card.getByRole('textbox', { name: '联系人手机号' }).fill('13900000001');
    await card.getByRole('textbox', { name: '身份证号码' }).fill('310101198501011234');
    await card.getByRole('textbox', { name: '开户姓名' }).fill('王经理');
    await card.getByRole('textbox', { name: '开户地区' }).fill('上海市 黄浦区');
    await card.getByRole('button', { name: '重新提交' }).click();
    await expect(toast(host)).toHaveText('开户银行不能为空');

    await card.getByTestId('card-bank').click();
    const dialog = host.module.getByTestId('bank-dialog');
    await dialog.getByRole('button', { name: '招商银行' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card.getByTestId('card-bank')).toHaveText('招商银行');
    // What was typed before the pick is still there.
    await expect(card.getByRole('textbox', { name: '提现人姓名' })).toHaveValue('王经理');
    await card.getByRole('textbox', { name: '支行名称' }).fill('南京东路支行');
    await card.getByRole('textbox', { name: '银行卡号' }).fill('6214830000001234');
    await card.getByRole('button', { name: '重新提交' }).click();

    await routeIs(host, '/withdrawalPage');
    // Read without polling, which relies on the page returning to the withdrawal only after the
    // save has gone out.
    const [save] = await sent(page, 'settle/accreditationSave');
    expect(save.signError).toBeNull();
    // The bank picked by its name yields two fields, the name and its code, although the user
    // typed neither.
    expect(save.fields).toMatchObject({
      name: '王经理',
      type: '0',
      contactPhone: '13900000001',
      idCard: '310101198501011234',
      bankOpenName: '王经理',
      bankProvince: '上海市 黄浦区',
      bankName: '招商银行',
      bankCode: 'CMB',
      bankBranchName: '南京东路支行',
      bankCard: '6214830000001234',
    });
    expect(save.names).not.toContain('bankCity');
    // The record is asked for again and is under review now.
    await expect.poll(async () => (await sent(page, 'settle/accreditation')).length).toBe(2);
    await top(host).getByTestId('withdrawal-account').click();
    await routeIs(host, '/bindingCardPage');
    await expect(top(host).getByTestId('card-banner')).toHaveText('审核中');
    await expect(top(host).getByRole('textbox')).toHaveCount(0);
    // The pattern matches both wordings of the submit button, so a card under review can neither
    // be edited nor sent again.
    await expect(top(host).getByRole('button', { name: /提交/ })).toHaveCount(0);
  });
});
