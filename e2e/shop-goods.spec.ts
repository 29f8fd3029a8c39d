/*
 * Follows goods and categories from the list through the editor, the unit pages and the category
 * panel, checking the screen and the fields of each logged request. Most tests open the goods list
 * through one helper, which signs in as the store and waits for the route. Requests are then
 * awaited by their running number per operation, so the expected counts depend on every earlier
 * step of the same test. Sheets, pickers and panels are addressed as the last overlay on the
 * navigation root, not as part of the page below.
 */
import type { Page } from '@playwright/test';
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';

/**
 * Every value comes back as text because these are the sent fields, so expectations below use
 * '1101' and not 1101. A field that was not sent is simply undefined.
 */
async function fieldsOf(page: Page, op: string) {
  return (await sandboxRequests(page)).filter((r) => r.op === op).map((r) => Object.fromEntries(r.fields));
}

/**
 * Waits until the operation has been logged exactly count times, then returns that last request: a
 * count of 2 gives index 1. Since the poll wants equality, one request too many fails the test
 * just as one too few does.
 */
async function nth(page: Page, op: string, count: number) {
  await expect.poll(async () => (await fieldsOf(page, op)).length).toBe(count);
  return (await fieldsOf(page, op))[count - 1];
}

const top = (host: DevHost) => host.topRoute();
/**
 * The last overlay is the one on top. The locator is resolved anew at each use, so once an overlay
 * has closed, the same constant would point at whichever one is last then.
 */
const overlay = (host: DevHost) => host.module.locator('.nav-root > .nav-overlay').last();

async function openGoods(host: DevHost) {
  await startAs(host, accounts.shop01, '8');
  await host.openRoute('/goodsPage', {});
  await expect(top(host)).toHaveAttribute('data-route', '/goodsPage');
}

test.describe('the goods list', () => {
  test('chooses the first category and asks for its first page with the login store', async ({ host, page }) => {
    await openGoods(host);
    const first = await nth(page, 'api/goods/list', 1);
    // No category was tapped yet, so '1101' shows that the page itself chose the first tab before
    // it asked for goods.
    expect(first).toMatchObject({ merchantCode: 'M1000000001', page: '1', pageSize: '20', goodsScene: '2', categoryScene: '2', searchType: '0', categoryId: '1101' });
    const tabs = top(host).getByRole('tab');
    // The array fixes the number of tabs as well as their order, which makes the first tab below a
    // known one.
    await expect(tabs).toHaveText(['饮料', '休闲零食', '汽车用品', '洗车服务']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.first()).toHaveCSS('color', 'rgb(52, 199, 89)');
    await page.setViewportSize({ width: 375 + 400, height: 900 });
    await top(host).getByRole('tab', { name: '休闲零食' }).click();
    // A new category starts at page 1 again; carrying the old page number over would skip its
    // first goods.
    expect(await nth(page, 'api/goods/list', 2)).toMatchObject({ page: '1', categoryId: '1104' });
    await expect(top(host).getByTestId('goods-row')).toHaveCount(2);
    await expect(top(host).getByTestId('goods-row').first()).toContainText('¥ ');
    await page.screenshot({ path: 'test-results/goods-list.png' });
  });

  test('a store without categories sends no goods request and shows "暂无数据"', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    // The reply succeeds but has no category data. It must be set before the route opens, because
    // the page asks for categories on opening.
    await addFault(page, { server: 'mall', op: 'api/category/list', status: 200, body: { code: 'SUCCESS', msg: '成功' } });
    await host.openRoute('/goodsPage', {});
    await expect(top(host).getByText('暂无数据')).toBeVisible();
    // That something is not sent cannot be polled for, so the test gives a late request half a
    // second to turn up before counting zero.
    await page.waitForTimeout(500);
    expect(await fieldsOf(page, 'api/goods/list')).toHaveLength(0);
  });
});

test.describe('the goods editor', () => {
  test('a new goods is checked, saved with its one unit and the list reloads', async ({ host, page }) => {
    await openGoods(host);
    // Waiting for the first list request ensures a category has been chosen, which the editor
    // receives, and sets the base for the count of 2 that proves the reload at the end.
    await nth(page, 'api/goods/list', 1);
    await top(host).getByRole('button', { name: '添加商品' }).click();
    await expect(top(host)).toHaveAttribute('data-route', '/addGoodsPage');
    const query = await host.topQuery();
    // A new goods is opened without a goodsId key; an existing one is opened with it. The
    // comparison covers the order of the keys too.
    expect(Object.keys(query)).toEqual(['merchantCode', 'dataGroup', 'selectGroup']);
    // Inside the JSON the id is a number, 1101, while the same id in a request's fields is text.
    expect(JSON.parse(query.selectGroup[0])).toEqual({ categoryName: '饮料', categoryId: 1101, isSelect: true });
    await expect(top(host).getByText('饮料')).toBeVisible();

    // The checks run one at a time: an empty form complains about the name, and only with a name
    // given does the barcode message appear.
    await top(host).getByRole('button', { name: '保存' }).click();
    await expect(host.module.getByText('商品名称不可为空!')).toBeVisible();
    await top(host).getByLabel('商品名称').fill('测试矿泉水');
    await top(host).getByRole('button', { name: '保存' }).click();
    await expect(host.module.getByText('商品条码不可为空!')).toBeVisible();
    await top(host).getByLabel('商品条码').fill('6900000000017');
    await top(host).getByLabel('价格').fill('3.5');

    // The bar stands at the bottom only while no field has the keyboard.
    await expect(top(host).getByRole('button', { name: '更多详细信息' })).toHaveCount(0);
    // Tapping this plain text takes the keyboard away from the price field, which brings the bar
    // back for the next step. The exact match keeps longer texts containing the same word out.
    await top(host).getByText('库存', { exact: true }).click();
    // The more-settings sheet writes into the record; both payments off stop the save.
    await top(host).getByRole('button', { name: '更多详细信息' }).click();
    const sheet = overlay(host);
    await expect(sheet.getByRole('switch', { name: '会员支付' })).toBeChecked();
    // Each switch is tapped once here, and the WeChat one is tapped again later. That gives the
    // values in the save: member pay '0', WeChat pay '1', express '1'.
    await sheet.getByRole('switch', { name: '会员支付' }).click();
    await sheet.getByRole('switch', { name: '微信支付' }).click();
    await sheet.getByRole('switch', { name: '快递发货' }).click();
    await page.screenshot({ path: 'test-results/goods-more.png' });
    // Leaving with the back button keeps the changes, as the refused save right after shows; there
    // is no discarding way out of the sheet in this flow.
    await sheet.getByRole('button', { name: '返回' }).click();
    await top(host).getByRole('button', { name: '保存' }).click();
    await expect(host.module.getByText('至少选择一种支付方式!')).toBeVisible();
    await top(host).getByRole('button', { name: '更多详细信息' }).click();
    await overlay(host).getByRole('switch', { name: '微信支付' }).click();
    await overlay(host).getByRole('button', { name: '确定' }).click();
    await page.screenshot({ path: 'test-results/goods-editor.png' });

    await top(host).getByRole('button', { name: '保存' }).click();
    // A count of one also shows that the three refused saves, for name, barcode and payment, sent
    // nothing.
    const saved = await nth(page, 'api/goods/createAndUpdate', 1);
    // The price goes out as typed, the untouched stock as '0', and missing images as the four
    // letters 'null', not as an absent field.
    expect(saved).toMatchObject({ goodsName: '测试矿泉水', goodsBarcode: '6900000000017', categoryId: '1101', goodsPrice: '3.5', goodsScene: '2', expressStatus: '1', supportWechatPay: '1', supportMemberPay: '0', goodsStock: '0', goodsImgs: 'null' });
    // Without an id the save creates a goods; one sent along would mean changing an existing
    // goods.
    expect(saved.goodsId).toBeUndefined();
    // The single form still travels as a list of units, here with one entry whose price and stock
    // are numbers. toMatchObject on an array also requires the length to match, so a second unit
    // would fail.
    expect(JSON.parse(saved.goodsSpec)).toMatchObject([{ unit: '个', price: 3.5, stock: 0 }]);
    await expect(top(host)).toHaveAttribute('data-route', '/goodsPage');
    await nth(page, 'api/goods/list', 2);
  });

  test('the category picker ticks the editor category and hands back the one tapped', async ({ host, page }) => {
    await openGoods(host);
    await nth(page, 'api/goods/list', 1);
    await top(host).getByRole('button', { name: '添加商品' }).click();
    await top(host).getByRole('button', { name: /分类/ }).click();
    const picker = overlay(host);
    await expect(picker.getByRole('button', { name: '矿泉水' })).toBeVisible();
    // A text check on a single locator fails if several elements match, so this also proves that
    // only one category is ticked.
    await expect(picker.locator('[data-selected="true"]')).toHaveText('饮料');
    await page.screenshot({ path: 'test-results/goods-picker.png' });
    await picker.getByRole('button', { name: '功能饮料' }).click();
    await expect(top(host).getByText('功能饮料')).toBeVisible();
    await top(host).getByLabel('商品名称').fill('能量饮料');
    await top(host).getByLabel('商品条码').fill('6900000000024');
    await top(host).getByRole('button', { name: '保存' }).click();
    // '1103' is the tapped child; '1101' would mean the editor had kept the category it was opened
    // with.
    expect(await nth(page, 'api/goods/createAndUpdate', 1)).toMatchObject({ categoryId: '1103' });
  });

  test('an existing goods with several units: deleting down to one turns to the single form', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    // Only the goods id is given; the other keys are present but empty, so the page has to load
    // the goods itself.
    await host.openRoute('/addGoodsPage', { goodsId: '10005', merchantCode: '', selectGroup: '', dataGroup: '' });
    await expect(top(host).getByTestId('spec-row')).toHaveCount(3);
    // With several units the barcode belongs to each unit, so the main form does not offer the
    // field.
    await expect(top(host).getByLabel('商品条码')).toHaveCount(0);
    // The variable is the number of units remaining after the deletion in that pass: three become
    // two, then one.
    for (const left of [2, 1]) {
      await top(host).getByTestId('spec-row').first().click();
      await expect(top(host)).toHaveAttribute('data-route', '/updateGoodsSpecsPage');
      if (left === 2) await page.screenshot({ path: 'test-results/goods-spec.png' });
      await top(host).getByRole('button', { name: '删除此规格' }).click();
      await expect(top(host)).toHaveAttribute('data-route', '/addGoodsPage');
      // Waiting for two rows keeps the next pass from tapping a row of the old list. After the
      // last deletion no rows are counted, because the single form replaces them; the barcode
      // field below proves that.
      if (left === 2) await expect(top(host).getByTestId('spec-row')).toHaveCount(2);
    }
    await expect(top(host).getByLabel('商品条码')).toBeVisible();
    await top(host).getByRole('button', { name: '更多操作' }).click();
    await top(host).getByRole('menuitem', { name: '下架' }).click();
    expect(await nth(page, 'api/goods/batchOffShelf', 1)).toMatchObject({ goodsIds: '10005', operatorId: expect.any(String) });
    await top(host).getByRole('button', { name: '更多操作' }).click();
    // The menu closed with the previous choice and is opened again; it now offers the opposite
    // action, so the page took over the new state.
    await expect(top(host).getByRole('menuitem', { name: '上架' })).toBeVisible();
  });
});

test.describe('category management', () => {
  test('adds a top-level and a child category and deletes them, each at once', async ({ host, page }) => {
    await openGoods(host);
    await nth(page, 'api/goods/list', 1);
    await top(host).getByRole('button', { name: '分类管理' }).click();
    const panel = overlay(host);
    await expect(panel.getByText('洗车服务')).toBeVisible();
    await panel.getByRole('button', { name: '＋添加' }).click();
    await expect(host.module.getByText('添加的类别为空！')).toBeVisible();
    // Gives a wrongly sent request time to be logged before the count of zero is taken.
    await page.waitForTimeout(300);
    expect(await fieldsOf(page, 'api/category/createAndUpdateNew')).toHaveLength(0);

    await panel.getByLabel('新增分类').fill('冷冻食品');
    await panel.getByRole('button', { name: '＋添加' }).click();
    const created = await nth(page, 'api/category/createAndUpdateNew', 1);
    expect(created).toMatchObject({ categoryScene: '2', categoryName: '冷冻食品' });
    // The missing parent is what makes this a top-level category.
    expect(created.parentId).toBeUndefined();
    await expect(panel.locator('.category-group').last()).toContainText('冷冻食品');

    await panel.getByLabel('新增分类').fill('冰淇淋');
    // One input serves both levels: the button decides whether the name becomes a new group or a
    // child of that group.
    await panel.locator('.category-group').last().getByRole('button', { name: '＋子分类' }).click();
    // If the first request carried no id of its own, any text is accepted as the parent.
    expect(await nth(page, 'api/category/createAndUpdateNew', 2)).toMatchObject({ categoryName: '冰淇淋', parentId: created.categoryId ?? expect.any(String) });
    await expect(panel.locator('.category-group').last().locator('.category-child')).toHaveText('冰淇淋');
    await page.screenshot({ path: 'test-results/goods-categories.png' });

    // The child goes first, so the group is empty when its own turn comes. Each tap sends its own
    // delete request, hence the two expected below.
    await panel.getByRole('button', { name: '删除冰淇淋' }).click();
    await expect(panel.locator('.category-group').last().locator('.category-child')).toHaveCount(0);
    await panel.getByRole('button', { name: '删除冷冻食品' }).click();
    await expect(panel.getByText('冷冻食品')).toHaveCount(0);
    await nth(page, 'api/category/del', 2);

    await panel.getByRole('button', { name: '完成' }).click();
    // Only closing the panel makes the goods page ask again: the third category request and the
    // second goods request follow the tap on the done button.
    await nth(page, 'api/category/list', 3);
    await nth(page, 'api/goods/list', 2);
  });
});
