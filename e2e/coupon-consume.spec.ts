/*
 * Follows a coupon code from the camera through the prepare request and the confirmation dialog to
 * the consume request, which ends in the success sheet or a resumed scan. The code shown to the
 * camera decides the sandbox's reply, unless addFault replaces it. Results are checked on screen,
 * in the texts spoken through the host, and in the recorded calls. Tests on the way of scanning
 * rely on openScanPage having waited for the scanner.
 */
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';

/**
 * The sandbox knows these three codes: the first prepares as one title, the second as two, and the
 * third is refused as already consumed.
 */
const MEITUAN = 'MT8820261221001';
const DOUYIN = 'DY6620261221002';
const CONSUMED = 'DZ4420261220003';

const dialog = (host: DevHost) => host.module.getByRole('dialog');

async function openScanPage(host: DevHost, platform: 'android' | 'ios' = 'ios') {
  await startAs(host, accounts.shop01, '2', platform);
  await expect(host.topRoute()).toHaveAttribute('data-route', '/couponConsumeScanPage');
  // Codes are shown only once the scanner reports itself ready; one shown earlier could pass
  // unseen.
  await expect(host.module.getByTestId('camera-scanner')).toHaveAttribute('data-ready', 'true');
}

/**
 * Exposes the body as raw text, together with the headers and the sandbox's verdict on the
 * signature, so tests can check exactly what was signed and sent.
 */
async function devPortalCalls(host: DevHost, op: string) {
  return (await sandboxRequests(host.page)).filter((r) => r.server === 'devportal' && r.op === op) as unknown as {
    rawBody: string;
    headers: Record<string, string>;
    signError: string | null;
  }[];
}

test.describe('coupon consumption by scanning', () => {
  test('the page, and its ways back ask the host to close the module', async ({ host }) => {
    await openScanPage(host, 'android');
    const top = host.topRoute();
    await expect(top.getByRole('heading')).toHaveText('第三方核券');
    await expect(top.getByRole('button', { name: '绑定门店' })).toBeVisible();
    await expect(top.getByText('切换至优惠券')).toBeVisible();
    await expect(top.getByText('支持核销优惠券/兑换券等')).toBeVisible();

    await top.getByRole('button', { name: '返回' }).click();
    await host.back();
    await top.getByText('切换至优惠券').click();
    // The back button, the system back and the switch link each ask once, which makes 3. The
    // module does not leave the page by itself, so all three can be tried in a row.
    await expect.poll(async () => (await host.outbound()).filter((c) => c.method === 'exit').length).toBe(3);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponConsumeScanPage');

    await top.getByRole('button', { name: '绑定门店' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponTripartiteBindPage');
  });

  test('a scanned coupon: signed prepare, confirmation, one consume, the success sheet', async ({ host, page }) => {
    await openScanPage(host);
    await host.camera.show(MEITUAN);
    await expect(dialog(host).getByTestId('dialog-content')).toHaveText('确认核销【美团】92#汽油满200减15元 么？');
    await expect(dialog(host)).toContainText('核销确认');

    const [prepare] = await devPortalCalls(host, 'market/coupon/prepare');
    // The raw text is compared, so key order and spacing are fixed as well as the values.
    expect(prepare.rawBody).toBe('{"merchant_code":"M1000000001","coupon_code":"MT8820261221001"}');
    expect(prepare.headers['client-id']).toBeTruthy();
    expect(prepare.headers['client-time']).toMatch(/^\d{13}$/);
    expect(prepare.headers['client-sign']).toMatch(/^[0-9a-f]{32}$/);
    expect(prepare.signError).toBeNull();

    // The double tap must not consume the coupon twice: the list below holds a single body.
    await dialog(host).getByRole('button', { name: '确认' }).dblclick();
    await expect(host.module.getByText('核销成功!')).toBeVisible();
    const consumes = await devPortalCalls(host, 'market/coupon/consume');
    expect(consumes.map((c) => c.rawBody)).toEqual([
      '{"merchant_code":"M1000000001","coupon_code":"MT8820261221001","channel_type":2,"employee_id":2001}',
    ]);
    expect(await host.spoken()).toEqual(['核销成功']);
    // The sheet takes the place of the scan page instead of covering it. That is why 继续核销 leads to
    // exactly one scan page further down.
    await expect(host.module.locator('[data-route="/couponConsumeScanPage"]')).toHaveCount(0);

    await host.module.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(async () => (await host.outbound()).map((c) => c.method)).toContain('backHome');
    // Going home is a request to the host, so the sheet stays until the host acts and 继续核销 can
    // still be tapped.
    await expect(host.module.getByText('核销成功!')).toBeVisible();

    await host.module.getByRole('button', { name: '继续核销' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponConsumeScanPage');
    await expect(host.module.locator('[data-route="/couponConsumeScanPage"]')).toHaveCount(1);
    await expect(host.module.getByText('核销成功!')).toHaveCount(0);
    void page;
  });

  test('a coupon of two titles lists both', async ({ host }) => {
    await openScanPage(host);
    await host.camera.show(DOUYIN);
    // Each title carries its platform in front, and a space parts the two.
    await expect(dialog(host).getByTestId('dialog-content')).toHaveText('确认核销【抖音】洗车套餐双人份 【抖音】玻璃水一瓶 么？');
  });

  test('an already consumed code: its message at the bottom, silence, and the next code on the same page', async ({ host }) => {
    await openScanPage(host);
    await host.camera.show(CONSUMED);
    await expect(host.newestToast()).toHaveText('该券码已核销');
    // A refusal at prepare shows low on the screen and is not spoken. A refusal at consume, in the
    // next test, is centred and spoken.
    await expect(host.newestToast()).toHaveAttribute('style', /top: 80%/);
    await host.camera.show(MEITUAN);
    await expect(dialog(host).getByTestId('dialog-content')).toContainText('【美团】');
    expect(await host.spoken()).toEqual([]);
  });

  test('a refused consume resumes at once, its message spoken and centred', async ({ host, page }) => {
    await openScanPage(host);
    await addFault(page, { server: 'devportal', op: 'market/coupon/consume', status: 200, body: { code: 500, msg: '券已过期' } });
    await host.camera.show(MEITUAN);
    await dialog(host).getByRole('button', { name: '确认' }).click();
    await expect(host.newestToast()).toHaveText('券已过期');
    await expect(host.newestToast()).toHaveAttribute('style', /top: 50%/);
    expect(await host.spoken()).toEqual(['券已过期']);
    // The same code is still in front of the camera: read again straight away.
    await expect(dialog(host).getByTestId('dialog-content')).toContainText('【美团】', { timeout: 900 });
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponConsumeScanPage');
  });

  test('a consume answering the code as the text "200" is a success', async ({ host, page }) => {
    await openScanPage(host);
    // The code is text here where other replies use a number, and both must count as success.
    await addFault(page, { server: 'devportal', op: 'market/coupon/consume', status: 200, body: { code: '200', msg: 'ok' } });
    await host.camera.show(MEITUAN);
    await dialog(host).getByRole('button', { name: '确认' }).click();
    await expect(host.module.getByText('核销成功!')).toBeVisible();
  });

  test('an empty code is refused on the spot', async ({ host }) => {
    await openScanPage(host);
    // Hands the empty text straight to the page as a scan result. The refusal is local, so no
    // prepare request may follow.
    await host.camera.deliver('');
    await expect(host.newestToast()).toHaveText('扫描失败,请重新扫描');
    expect(await host.spoken()).toEqual(['扫描失败,请重新扫描']);
    expect(await devPortalCalls(host, 'market/coupon/prepare')).toEqual([]);
  });

  test('a prepare answered 500 shows the failure, then the next code is handled', async ({ host, page }) => {
    await openScanPage(host);
    await addFault(page, { server: 'devportal', op: 'market/coupon/prepare', status: 500 });
    await host.camera.show(CONSUMED);
    // Only the presence of a message is checked, not its words. Waiting for it also keeps the next
    // code from being shown before the failure was handled.
    await expect(host.newestToast()).toBeVisible();
    await host.camera.show(DOUYIN);
    await expect(dialog(host).getByTestId('dialog-content')).toContainText('【抖音】');
  });

  test('"取消" sends no consume; the next code is handled', async ({ host }) => {
    await openScanPage(host);
    await host.camera.show(DOUYIN);
    await dialog(host).getByRole('button', { name: '取消' }).click();
    await expect(dialog(host)).toHaveCount(0);
    await host.camera.show(MEITUAN);
    await expect(dialog(host).getByTestId('dialog-content')).toContainText('【美团】');
    // Checked after a second coupon has been prepared, so a consume sent by the cancelled dialog
    // would have had time to appear.
    expect(await devPortalCalls(host, 'market/coupon/consume')).toEqual([]);
  });

  test('a refused camera: "no Permission" at the bottom for 4 s', async ({ host }) => {
    await host.start({ platform: 'android' });
    // Refused before the route opens, because the page asks for the camera as it opens.
    // openScanPage cannot be used here, as it waits for a ready scanner.
    await host.camera.refuse();
    await host.openRoute('/couponConsumeScanPage');
    await expect(host.newestToast()).toHaveText('no Permission');
    await expect(host.newestToast()).toHaveAttribute('style', /top: 80%/);
    // Two checks enclose the 4 s: the toast must still be there after 3.5 s and be gone within
    // another 1.5 s, at about 5 s.
    await host.page.waitForTimeout(3500);
    await expect(host.newestToast()).toHaveText('no Permission');
    await expect(host.newestToast()).toHaveCount(0, { timeout: 1500 });
  });
});
