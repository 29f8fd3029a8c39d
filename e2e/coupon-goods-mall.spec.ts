/*
 * Checks the goods list of a coupon and its two mall pages, all reached from the coupon detail
 * page. openDetail goes straight to that page by route, and openGoods builds on it to start with
 * three goods listed. The tests then edit, leave in a chosen way and compare the saved body,
 * because the way out decides what happens: the page's own back arrow saves the goods list, the
 * system back drops it. Request counts are taken before a step and compared after it to tell
 * whether the detail loaded again.
 */
import type { Page } from '@playwright/test';
import { accounts, addFault, expect, sandboxRequests, startAs, test, type DevHost } from './fixtures';

const sent = async (page: Page, op: string) =>
  (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => Object.fromEntries(r.fields) as Record<string, string>);

const rows = (host: DevHost) => host.topRoute().getByTestId('goods-row');

/**
 * Opens the detail by route with the card id as its data, without going through the coupon list.
 * The text 领取： is awaited because the route attribute alone does not tell that the coupon has been
 * filled in.
 */
async function openDetail(host: DevHost, cardId: string) {
  await startAs(host, accounts.shop01, '8');
  await host.openRoute('/couponDetailPage', { data: cardId });
  await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
  await expect(host.topRoute().getByTestId('coupon-band')).toContainText('领取：');
}

async function openGoods(host: DevHost) {
  await openDetail(host, '5003');
  await host.topRoute().getByRole('button', { name: '适用商品' }).click();
  await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsListPage');
  await expect(rows(host)).toHaveCount(3);
}

/**
 * Returns as soon as the dialog is confirmed; the look-up may still be running, so callers wait
 * for the row count or for the editor to open.
 */
async function addByHand(host: DevHost, code: string) {
  await host.topRoute().getByRole('button', { name: '手动添加' }).click();
  const field = host.module.getByLabel('商品编码');
  await field.fill(code);
  await host.module.getByRole('button', { name: '确定' }).click();
}

test.describe('coupon goods', () => {
  test('adds by hand and by scanning, saves on the back arrow and the detail reloads', async ({ host, page }) => {
    await openGoods(host);
    await expect(rows(host).first()).toContainText('农夫山泉550ml');
    await expect(rows(host).first()).toContainText('￥2.0');

    // A found code is taken as it came, even when already listed.
    await addByHand(host, '6921168509256');
    await expect(rows(host)).toHaveCount(4);

    // An unknown code opens the editor with the code filled in; what it returns joins a list
    // without repeated codes, so the repeat added above goes again.
    await addByHand(host, '123456');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsEditPage');
    await expect(host.topRoute().getByTestId('goods-code')).toHaveText('123456');
    await expect(host.topRoute().getByLabel('商品单价')).toHaveValue('');
    await host.topRoute().getByLabel('商品名称').fill('自制便当');
    await host.topRoute().getByLabel('商品单价').fill('15');
    await host.topRoute().getByRole('button', { name: '确定' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsListPage');
    // Four rows with the repeat, plus the new one, minus the repeat, make 4 again.
    await expect(rows(host)).toHaveCount(4);
    await expect(rows(host).last()).toContainText('￥15');

    // Scanned hits come back all at once; codes already listed are dropped.
    await host.topRoute().getByRole('button', { name: '扫码添加' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsScanPage');
    await expect(host.module.getByTestId('camera-scanner')).toHaveAttribute('data-ready', 'true');
    // A code handed over while the scanner is still starting or busy with the last one is not
    // read; hand each one over until its look-up has gone out.
    for (const code of ['6902022130052', '6902022130052', '000000']) {
      const before = (await sent(page, 'goods/miniInfo')).length;
      await expect
        .poll(async () => {
          const now = (await sent(page, 'goods/miniInfo')).length;
          // The poll runs this again and again; handing over only while the count stands still
          // keeps a code that was read from being delivered once more.
          if (now === before) await host.camera.deliver(code);
          return now;
        })
        .toBeGreaterThan(before);
    }
    // Two look-ups came from the hand-typed codes and three from the scanner, the repeated code
    // included, so the first scan sits at index 2.
    await expect.poll(async () => (await sent(page, 'goods/miniInfo')).length).toBe(5);
    expect((await sent(page, 'goods/miniInfo'))[2]).toEqual({ barcode: '6902022130052' });
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsListPage');
    // The three scans add one row: the same code was scanned twice, and 000000 brings no goods.
    await expect(rows(host)).toHaveCount(5);

    const infoLoads = (await sent(page, 'merchant/couponInfo')).length;
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    await expect.poll(async () => (await sent(page, 'updateCoupon')).length).toBe(1);
    const [save] = await sent(page, 'updateCoupon');
    expect(save.cardId).toBe('5003');
    // goods is a JSON text inside one form field. Prices typed as text go out as numbers there,
    // such as 15 for '15'.
    expect(JSON.parse(save.goods)).toEqual([
      { itemName: '农夫山泉550ml', itemNo: '6921168509256', itemPrice: 2, itemText: '' },
      { itemName: '东方树叶茉莉花茶500ml', itemNo: '6921168558049', itemPrice: 5.5, itemText: '' },
      { itemName: '红牛维生素功能饮料250ml', itemNo: '6920202888883', itemPrice: 6.5, itemText: '' },
      { itemName: '自制便当', itemNo: '123456', itemPrice: 15, itemText: '' },
      { itemName: '龟牌玻璃水2L', itemNo: '6902022130052', itemPrice: 12, itemText: '' },
    ]);
    await expect.poll(async () => (await sent(page, 'merchant/couponInfo')).length).toBe(infoLoads + 1);
  });

  test('the system back drops the changes; an empty list saves without "goods"', async ({ host, page }) => {
    await openGoods(host);
    await addByHand(host, '6934024512345');
    await expect(rows(host)).toHaveCount(4);
    await host.back();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    expect(await sent(page, 'updateCoupon')).toEqual([]);

    await host.topRoute().getByRole('button', { name: '适用商品' }).click();
    await expect(rows(host)).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const row = rows(host).first();
      const box = (await row.boundingBox())!;
      // The drag starts 20 pixels inside the right edge and runs 140 pixels to the left, in 8
      // moves, so that the row sees a swipe and uncovers its delete button.
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await host.topRoute().getByRole('button', { name: '删除' }).first().click();
      await expect(host.module.getByTestId('dialog-content')).toHaveText('确定删除此商品？');
      await host.module.getByRole('button', { name: '确定' }).click();
      // Counts down 2, 1, 0. Waiting for it also keeps the next round from measuring a row that is
      // about to go.
      await expect(rows(host)).toHaveCount(2 - i);
    }
    await expect(host.topRoute().getByTestId('goods-empty')).toBeVisible();
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await sent(page, 'updateCoupon')).length).toBe(1);
    const [save] = await sent(page, 'updateCoupon');
    expect(save.cardId).toBe('5003');
    // An emptied list is told by leaving the field out, not by sending '[]'.
    expect('goods' in save).toBe(false);
  });

  test('a price that is no number keeps the list open; a refused save is told after closing', async ({ host, page }) => {
    await openGoods(host);
    await rows(host).first().getByRole('button', { name: '编辑商品' }).click();
    await expect(host.topRoute().getByLabel('商品单价')).toHaveValue('2.00');
    await host.topRoute().getByLabel('商品单价').fill('2.0.1');
    await host.topRoute().getByRole('button', { name: '确定' }).click();
    // The editor takes the text as typed and the row shows it; the price is checked when the list
    // is left through 返回, which then stays open and names the product.
    await expect(rows(host).first()).toContainText('￥2.0.1');
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect(host.newestToast()).toHaveText('农夫山泉550ml的单价有误，请修改');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponGoodsListPage');
    expect(await sent(page, 'updateCoupon')).toEqual([]);

    await rows(host).first().getByRole('button', { name: '编辑商品' }).click();
    await host.topRoute().getByLabel('商品单价').fill('2.5');
    await host.topRoute().getByRole('button', { name: '确定' }).click();
    // Set just before leaving, so the refusal meets this save. Unlike the bad price, it does not
    // hold the list open: the detail is on top when the message shows.
    await addFault(page, { server: 'openapi', op: 'updateCoupon', status: 200, body: { code: 'FAIL', msg: '保存失败' } });
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    await expect(host.newestToast()).toHaveText('保存失败');
  });
});

test.describe('coupon malls', () => {
  test('coupon mall: filled from the coupon, sale price required, saved and closed', async ({ host, page }) => {
    await openDetail(host, '5003');
    await host.topRoute().getByRole('button', { name: '卡券商城' }).click();
    const top = host.topRoute();
    await expect(top).toHaveAttribute('data-route', '/couponMallPage');
    await expect(top.getByLabel('售价')).toHaveValue('1.0');
    await expect(top.getByRole('switch')).toBeChecked();
    await expect(top.getByTestId('coupon-pill')).toHaveCount(0);

    await top.getByLabel('售价').fill('');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('请输入售价');

    await top.getByText('更多设置').click();
    await expect(top.getByLabel('原价')).toHaveValue('5.0');
    await top.getByText('支付方式').click();
    // One tap yields buyType 'W,A,' in the save, so the code W was already chosen and A joins it.
    await host.module.getByRole('button', { name: '支付宝支付' }).click();
    await host.module.locator('.mall-sheet').getByRole('button', { name: '保存' }).click();
    // Four bytes in memory are enough for the upload; they become the 8 base64 characters
    // 'iVBORw==' expected below.
    await top.getByTestId('mall-picture').setInputFiles({ name: 'bg.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    // The save has to wait for the upload, since bgImg carries an image address and not the data
    // text that was uploaded.
    await expect(host.newestToast()).toHaveText('上传成功');

    await top.getByLabel('售价').fill('9.9');
    await top.getByLabel('会员价').fill('');
    await top.getByRole('switch').click();
    await top.getByRole('button', { name: '保存' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    const [upload] = await sent(page, 'couponUploadImg');
    expect(upload).toMatchObject({ imgDate: 'data:image/png;base64,iVBORw==', thirdType: '0', fileName: 'bg.png' });
    const [save] = await sent(page, 'updateCoupon');
    expect(save).toMatchObject({ cardId: '5003', isCardShopConfig: 'false', payPrice: '9.9', originalPrice: '5.0', buyType: 'W,A,' });
    expect(save.bgImg).toMatch(/^https:\/\/img\.example\.com\//);
    // A cleared member price is left out of the body instead of going as an empty text.
    expect('memberPrice' in save).toBe(false);
  });

  test('points mall: filled by the load, levels of this visit sent, back arrow reloads the detail', async ({ host, page }) => {
    await openDetail(host, '5002');
    await host.topRoute().getByRole('button', { name: '积分商城' }).click();
    const top = host.topRoute();
    await expect(top.getByLabel('购券所需积分')).toHaveValue('500');
    await expect(top.getByRole('switch')).toBeChecked();

    await top.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await sent(page, 'updateCoupon')).length).toBe(1);
    // Levels go out only when they were chosen during this visit; the plain save leaves the field
    // out even though the coupon has levels set, as the pressed row below shows.
    expect('exchangePointLevelIds' in (await sent(page, 'updateCoupon'))[0]).toBe(false);
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');

    await host.topRoute().getByRole('button', { name: '积分商城' }).click();
    await host.topRoute().getByText('限制等级').click();
    const levels = host.module.getByTestId('level-row');
    await expect(levels).toHaveCount(4);
    await expect(levels.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(levels.nth(2)).toHaveAttribute('aria-pressed', 'false');
    // Row 4 is switched on and row 1 off, while row 2 stays as the coupon had it, which gives
    // '2,4' below.
    await levels.nth(3).click();
    await levels.nth(0).click();
    await host.module.locator('.mall-sheet').getByRole('button', { name: '保存' }).click();
    await host.topRoute().getByLabel('购券所需积分').fill('');
    await host.topRoute().getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('请输入购券所需积分');
    await host.topRoute().getByLabel('购券所需积分').fill('300');
    await host.topRoute().getByRole('button', { name: '保存' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    const saves = await sent(page, 'updateCoupon');
    // The empty points field was stopped before sending, so index 1 is the second save that went
    // out.
    expect(saves[1]).toMatchObject({ isPointShopConfig: 'true', exchangePoint: '300', exchangePointLevelIds: '2,4' });

    const loads = (await sent(page, 'merchant/couponInfo')).length;
    await host.topRoute().getByRole('button', { name: '积分商城' }).click();
    await expect(host.topRoute().getByLabel('购券所需积分')).toHaveValue('300');
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/couponDetailPage');
    // One load belongs to the mall page itself, the other to the detail, which loads again after
    // the back arrow even though nothing was saved.
    await expect.poll(async () => (await sent(page, 'merchant/couponInfo')).length).toBe(loads + 2);
  });
});
