/*
 * Drives the coupon editors in the browser and checks both what the page shows and what goes out
 * as updateCoupon. A test signs in with startAs, reaches an editor from the coupon list, fills it
 * in and saves, then reads the recorded requests back through sent. withoutHead drops the envelope
 * fields so that a body can be compared whole, which also catches a field that should not be
 * there. Page controls are looked up under host.topRoute(), sheets, pickers and messages under
 * host.module.
 */
import type { Page } from '@playwright/test';
import { accounts, addFault, expect, sandboxRequests, startAs, test, type DevHost } from './fixtures';

/**
 * Object.fromEntries turns the recorded name and value pairs into an object, so a repeated name
 * would keep its last value. A field that was not sent has no key, which the exact comparisons
 * below rely on.
 */
const sent = async (page: Page, op: string) =>
  (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => Object.fromEntries(r.fields) as Record<string, string>);

const withoutHead = ({ appId, random, sign, merchantId, merchantCode, ...rest }: Record<string, string>) => {
  void [appId, random, sign, merchantId, merchantCode];
  return rest;
};

/**
 * Returns once the matching editor is on top, so a caller may look up host.topRoute() right away.
 * It has to start with the coupon list on top, where the create button is.
 */
async function openEditor(host: DevHost, kind: '优惠券' | '兑换券') {
  await host.topRoute().getByRole('button', { name: '创建优惠券' }).click();
  // The anchors demand the whole button text; a plain string given to hasText would match any
  // button that merely contains it.
  await host.module.locator('.adm-action-sheet-button-item', { hasText: new RegExp(`^${kind}$`) }).click();
  await expect(host.topRoute()).toHaveAttribute('data-route', kind === '优惠券' ? '/couponCreatePage' : '/giftCouponCreatePage');
}

const sheet = (host: DevHost) => host.module.locator('.kit-sheet');

test.describe('cash coupon editor', () => {
  test('creates a coupon once for a double tap, opens the success page, and its back returns to the list', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '1');
    await openEditor(host, '优惠券');
    const editor = host.topRoute();
    await expect(editor.getByLabel('领取后有效期')).toHaveCount(0);
    await editor.getByRole('button', { name: '更多设置' }).click();
    await expect(editor.getByLabel('领取后有效期')).toHaveValue('30');
    await expect(editor.getByLabel('与营销活动叠加优惠')).toHaveAttribute('aria-checked', 'true');
    await expect(editor.getByText('适用门店')).toHaveCount(0);

    // Nothing goes out without a face value.
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(host.module.getByText('请输入优惠券面额')).toBeVisible();
    // toHaveLength looks once and does not retry, so the message above has to be seen first: by
    // then the tap has been handled.
    expect(await sent(page, 'updateCoupon')).toHaveLength(0);

    await editor.getByLabel('优惠券面额').fill('12.5');
    // The pay codes come out in W, A, M order, whatever the order of the taps.
    await editor.getByRole('button', { name: '核销支付方式' }).click();
    await sheet(host).getByRole('button', { name: '会员支付' }).click();
    await sheet(host).getByRole('button', { name: '微信支付' }).click();
    await sheet(host).getByRole('button', { name: '保存' }).click();
    await expect(sheet(host)).toHaveCount(0);
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-create-page.png' });

    // The 600 ms delay keeps the first save under way while the second click of the double tap
    // lands, so an editor that let both through would send two requests.
    await addFault(page, { server: 'openapi', op: 'updateCoupon', delayMs: 600 });
    await editor.getByRole('button', { name: '保存', exact: true }).dblclick();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponCreateSuccessPage');
    await expect(host.module.getByText('创建成功', { exact: true }).last()).toBeVisible();
    const saves = await sent(page, 'updateCoupon');
    expect(saves).toHaveLength(1);
    // An exact comparison: the untouched default of 30 days goes out as fixedTerm with dateType 2,
    // and the switch that reads as on goes out as repeatDiscount 0. payType keeps a comma after
    // its last code.
    expect(withoutHead(saves[0])).toEqual({ reduceCost: '12.5', cardType: '0', fixedTerm: '30', dateType: '2', payType: 'W,M,', repeatDiscount: '0' });

    const success = host.topRoute();
    await expect(success.getByRole('heading')).toHaveText('全部代金券');
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-create-success-page.png' });
    await success.getByRole('button', { name: '卡券商城' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponMallPage');
    expect((await host.topQuery()).data[0]).toMatch(/"cardId":\d+/);
    await host.back();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponCreateSuccessPage');
    await host.back();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponListPage');
    // Two steps back pass the mall and the success page and end on the list. Counting in the whole
    // module, not just the top route, shows that the finished editor is not left underneath
    // either.
    await expect(host.module.locator('[data-route="/couponCreatePage"]')).toHaveCount(0);
  });

  test('a head office chooses stores and a period; the period replaces the days', async ({ host, page }) => {
    await startAs(host, accounts.hq01, '1');
    await openEditor(host, '优惠券');
    const editor = host.topRoute();
    await editor.getByLabel('优惠券面额').fill('8');
    await editor.getByRole('button', { name: /适用门店/ }).click();
    const rows = sheet(host).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-store-sheet.png' });
    await rows.nth(2).click();
    await rows.nth(0).click();
    await sheet(host).getByRole('button', { name: '保存' }).click();
    await expect(editor.getByRole('button', { name: /适用门店/ })).toContainText('已选择2家门店');

    await editor.getByRole('button', { name: /有效期/ }).click();
    await expect(host.module.getByText('开始日期')).toBeVisible();
    await page.locator('#module').screenshot({ path: 'test-results/screens/coupon-period-picker.png' });
    // Without a position the click would aim at the middle of the mask. Closing the picker this
    // way still leaves a period in the row, as the '~' shows.
    await host.module.getByTestId('dialog-mask').click({ position: { x: 187, y: 760 } });
    await expect(host.module.getByText('开始日期')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: /有效期/ })).toContainText('~');
    await editor.getByRole('button', { name: '更多设置' }).click();
    // Choosing a period empties the default of 30 days. The save then carries dateType 1 with
    // beginTime and endTime, and fixedTerm is left out.
    await expect(editor.getByLabel('领取后有效期')).toHaveValue('');

    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponCreateSuccessPage');
    const [save] = await sent(page, 'updateCoupon');
    expect(save).toMatchObject({ dateType: '1', shopIds: '20001,20003' });
    expect(save.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(save.endTime).toMatch(/ 23:59$/);
    // toMatchObject ignores extra fields, so the absence of fixedTerm needs its own check.
    expect(save).not.toHaveProperty('fixedTerm');
  });

  test('a refused save shows its message and stays', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '1');
    await openEditor(host, '优惠券');
    // The refusal arrives with HTTP status 200 and is told by code FAIL, so the editor has to read
    // the body and show its msg.
    await addFault(page, { server: 'openapi', op: 'updateCoupon', status: 200, body: { cardId: null, code: 'FAIL', msg: '面额超出限制' } });
    await host.topRoute().getByLabel('优惠券面额').fill('9999');
    await host.topRoute().getByRole('button', { name: '保存', exact: true }).click();
    await expect(host.module.getByText('面额超出限制')).toBeVisible();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponCreatePage');
    await expect(host.topRoute().getByLabel('优惠券面额')).toHaveValue('9999');
  });
});

test.describe('gift coupon editor', () => {
  test('edits a fixed-period gift coupon: read-only period, no days row, never title, quantity or dates', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '1');
    const card = host.topRoute().getByTestId('coupon-card').filter({ hasText: '洗车兑换券' });
    await card.click({ position: { x: 120, y: 30 } });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    await host.topRoute().getByRole('button', { name: '编辑优惠券' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/giftCouponCreatePage');
    const editor = host.topRoute();
    await expect(editor.getByLabel('礼品名称')).toHaveValue('标准洗车一次');
    await expect(editor.getByLabel('礼品名称')).toBeDisabled();
    await expect(editor.getByRole('button', { name: /有效期/ })).toContainText('~');
    await editor.getByRole('button', { name: '更多设置' }).click();
    await expect(editor.getByLabel('领取后有效期')).toHaveCount(0);
    await editor.getByLabel('单日使用上限').fill('2');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await expect(host.module.getByText('保存成功')).toBeVisible();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/giftCouponCreatePage');
    const [save] = await sent(page, 'updateCoupon');
    // The coupon's own pay codes and limits go along; the rest of the template never does.
    expect(withoutHead(save)).toEqual({ cardId: '5002', payType: 'W,A,M,', gift: '标准洗车一次', getLimit: '1', useDayLimit: '2' });
  });

  test('creates a gift coupon with only a name; the success page titles it 兑换券', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '1');
    await openEditor(host, '兑换券');
    await host.topRoute().getByRole('button', { name: '保存', exact: true }).click();
    await expect(host.module.getByText('请输入礼品名称')).toBeVisible();
    await host.topRoute().getByLabel('礼品名称').fill('免费洗车');
    await host.topRoute().getByRole('button', { name: '保存', exact: true }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponCreateSuccessPage');
    await expect(host.topRoute().getByRole('heading')).toHaveText('兑换券');
    const [save] = await sent(page, 'updateCoupon');
    // 更多设置 was not opened here, yet the 30 day default goes along. The gift name is sent twice, as
    // gift and as title, while the edit above sends no title.
    expect(withoutHead(save)).toEqual({ cardType: '2', fixedTerm: '30', dateType: '2', gift: '免费洗车', title: '免费洗车' });
  });
});
