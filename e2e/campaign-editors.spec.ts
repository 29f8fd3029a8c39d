/*
 * Takes the campaign editors through creating, loading, changing, stopping and refusal, and checks
 * what they send to activity/save. An editor opens by its route, with a campaign id in data for an
 * existing campaign and without it for a new one; the first test gets there through the menus
 * instead. Pickers and sheets hand their choice to the editor on confirmation, and 保存 sends the
 * whole campaign in one form. The form's values are text, and its rules are JSON inside prizes or
 * suitGoodIds, so tests parse those again.
 */
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';

/**
 * Gives the saves of the current test in the order they were sent, each as an object of its form
 * fields. It does not wait, so call it after a toast has shown that the save was answered.
 */
async function saves(host: DevHost) {
  return (await sandboxRequests(host.page)).filter((r) => r.op === 'activity/save').map((r) => Object.fromEntries(r.fields));
}

/**
 * The local date as the editors put it into default names, such as 2026-03-05: getMonth counts
 * from 0, hence the + 1, and month and day are padded to two digits. It uses the clock and time
 * zone of the test process, which must agree on the day with the browser's.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('campaign editors', () => {
  test('a head office creates a stored-value campaign for every store; the list behind it reloads', async ({ host, page }) => {
    await startAs(host, accounts.hq01, '7');
    await host.topRoute().getByRole('button', { name: '充值活动' }).click();
    await host.topRoute().getByRole('button', { name: '创建活动' }).click();
    await host.topRoute().getByRole('button', { name: '储值营销' }).click();
    const editor = host.topRoute();
    await expect(editor).toHaveAttribute('data-route', '/rechargeActivityEditPage');
    // A new head office campaign starts with every store chosen: the three of the list plus the
    // head office itself make 4.
    await expect(editor.getByTestId('store-row')).toContainText('已选择4家门店');
    await expect(editor.getByRole('button', { name: '+添加新方案(1/10)' })).toBeVisible();
    await editor.getByLabel('顾客充值满').fill('100.50');
    await editor.getByLabel('赠送金额').fill('20');
    // This only writes a picture to the results folder; it is not compared with a stored one.
    await page.locator('#module').screenshot({ path: 'test-results/screens/recharge-activity-edit-page.png' });

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('保存成功');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/depositCampaignListPage');
    const [form] = await saves(host);
    // The test typed neither name nor description, so both are the editor's defaults: the title
    // followed by today's date, and two spaces.
    expect(form).toMatchObject({ sceneType: '6', activityName: `储值营销${today()}`, payType: '1,2,4,5,6,12', description: '  ' });
    // Every store of the list, then the head office itself.
    expect(form.shopIds).toMatch(/^20001,20002,20003,\d+$/);
    // The two amounts travel differently: "100.50" becomes the number 100.5, while the gift stays
    // the text '20'.
    expect(JSON.parse(form.prizes)).toEqual([{ type: 3, leastMoney: 100.5, giveGift: '20', frequencyType: 1 }]);
    // The new campaign shows on the list without the test reopening it, so the list was fetched
    // again when the editor closed.
    await expect(host.topRoute().getByText(`储值营销:储值营销${today()}`)).toBeVisible();
  });

  test('the store sheet narrows the stores a campaign applies to', async ({ host, page }) => {
    await startAs(host, accounts.hq01, '8');
    await host.openRoute('/rechargeActivityEditPage');
    const editor = host.topRoute();
    await expect(editor.getByTestId('store-row')).toContainText('已选择4家门店');
    await editor.getByTestId('store-row').click();
    const sheet = host.module.getByRole('dialog');
    await expect(sheet.getByRole('checkbox')).toHaveCount(4);
    await expect(sheet.getByRole('button', { name: '全选' })).toBeVisible();
    await page.locator('#module').screenshot({ path: 'test-results/screens/applicable-stores-sheet.png' });
    // The boxes start ticked, so this click takes the second store out, and 4 - 1 = 3 is what the
    // row shows after confirmation.
    await sheet.getByRole('checkbox').nth(1).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(editor.getByTestId('store-row')).toContainText('已选择3家门店');
  });

  test('an ended campaign shows without actions; a running one is stopped at once', async ({ host }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/rechargeDiscountEditPage', { data: '9003' });
    let editor = host.topRoute();
    await expect(editor.getByTestId('scheme')).toHaveCount(1);
    // One scheme holds two fuel rules. Their texts run together without a separator because the
    // check reads the text of the whole card.
    await expect(editor.getByTestId('scheme')).toContainText('充值1000元，92#汽油0.95折充值1000元，95#汽油0.96折');
    // The scheme text above is awaited first, so these zero counts describe the loaded campaign
    // and not a page still loading.
    await expect(editor.getByRole('button', { name: '终止活动' })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
    // The button for a new scheme is still there on an ended campaign, but a tap only brings the
    // refusal. The plus sign is escaped because it has a meaning of its own in a pattern.
    await editor.getByRole('button', { name: /\+添加新方案/ }).click();
    await expect(host.newestToast()).toHaveText('充值锁优惠活动不可编辑');
    await host.back();

    await host.openRoute('/rechargeActivityEditPage', { data: '9001' });
    editor = host.topRoute();
    // A name other than the default title shows that the campaign's own data has arrived.
    await expect(editor.getByTestId('campaign-name')).not.toHaveText('储值营销');
    await expect(editor.getByTestId('scheme').first()).toContainText('充值500元，赠送50元');
    await expect(editor.getByTestId('store-row')).toHaveCount(0);
    // The toast follows the tap directly: no confirmation dialog comes between.
    await editor.getByRole('button', { name: '终止活动' }).click();
    await expect(host.newestToast()).toHaveText('活动已终止');
    const stops = (await sandboxRequests(host.page)).filter((r) => r.op === 'activity/termination');
    expect(Object.fromEntries(stops[0].fields)).toMatchObject({ activityId: '9001' });
  });

  test('a store creates a recharge discount with a fuel from the picker', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/rechargeDiscountEditPage');
    const editor = host.topRoute();
    await expect(editor.getByTestId('store-row')).toHaveCount(0);
    // Switches the scheme to the reduction kind, whose amount field is the 立减 filled in further
    // down.
    await editor.getByText('减免').click();
    await editor.getByLabel('顾客充值满').fill('300');
    await editor.getByRole('button', { name: '点击选择' }).click();
    const sheet = host.module.getByRole('dialog');
    // Two products share the code 92#: only the first is offered.
    await expect(sheet.getByRole('listitem')).toHaveText(['92#汽油', '95#汽油', '98#汽油', '0#柴油']);
    await page.locator('#module').screenshot({ path: 'test-results/screens/selected-oils-sheet.png' });
    // Index 1 is 95#汽油, the second entry of the list checked above. The button that read 点击选择 then
    // takes the name of the fuel.
    await sheet.getByRole('listitem').nth(1).click();
    await expect(editor.getByRole('button', { name: '95#汽油' })).toBeVisible();
    await editor.getByLabel('立减').fill('0.3');
    await page.locator('#module').screenshot({ path: 'test-results/screens/recharge-discount-edit-page.png' });
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('保存成功');
    const [form] = await saves(host);
    expect(form).toMatchObject({ sceneType: '29', activityName: `充值锁优惠${today()}`, dateLimitType: '3', fixedTerm: '30', type: 'RECHARGE_DIRECT' });
    // A store sends its own id alone. The pattern allows no comma, unlike the list a head office
    // sends.
    expect(form.shopIds).toMatch(/^\d+$/);
    // goods joins the name and code of the chosen fuel with " - ". As in the stored-value editor,
    // leastMoney is a number and giveGift is text.
    expect(JSON.parse(form.prizes)).toEqual([{ type: 4, leastMoney: 300, giveGift: '0.3', couponCount: 1, goods: '95#汽油 - 95#' }]);
  });

  test('refused replies: a failed load offers no action, a refused save keeps the editor and what it holds', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    // The sandbox has no campaign with this id, so the load itself is refused.
    await host.openRoute('/rechargeActivityEditPage', { data: '424242' });
    let editor = host.topRoute();
    await expect(host.newestToast()).toHaveText('活动不存在');
    await expect(editor.getByTestId('campaign-name')).toHaveText('储值营销');
    // After a failed load the editor shows its default name, so the missing button is what keeps
    // that blank form from being saved.
    await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
    await host.back();

    // The refusal is in the body, under an HTTP status of 200. It is added before the tap on 保存,
    // which sends the request it answers.
    await addFault(page, { server: 'openapi', op: 'activity/save', status: 200, body: { code: 'FAIL', msg: '活动时间冲突' } });
    await host.openRoute('/rechargeActivityEditPage');
    editor = host.topRoute();
    await editor.getByLabel('顾客充值满').fill('100');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('活动时间冲突');
    await expect(host.topRoute()).toHaveAttribute('data-route', '/rechargeActivityEditPage');
    // The typed amount survives the refusal, so the user can correct the campaign and save again.
    await expect(editor.getByLabel('顾客充值满')).toHaveValue('100');
  });

  test('full-minus: a time from the wheel, litres on version 12, the mode switch keeps one slot with one rule', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/consumeFullMinusEditPage');
    const editor = host.topRoute();
    await editor.getByRole('button', { name: '添加方案(1/10)' }).click();
    // The slot began with one rule, as the (1/10) in the button's label says, and now has two.
    // Only the first is filled in.
    await expect(editor.getByTestId('rule-row')).toHaveCount(2);
    await editor.getByLabel('顾客消费满').first().fill('12.5');
    await editor.getByLabel('立减').first().fill('3');
    // The unit belongs to the slot as a whole: changing it on the first rule changes both rows.
    await editor.getByRole('button', { name: '元' }).first().click();
    await expect(editor.getByRole('button', { name: '升' })).toHaveCount(2);
    await editor.getByRole('button', { name: '开始时间' }).click();
    const wheel = host.module.getByRole('dialog');
    // Confirming the wheel without turning it gives 00:00. The end time is never set in this test,
    // and the save carries 23:59 for it.
    await wheel.getByText('确定').click();
    await expect(editor.getByRole('button', { name: '开始时间' })).toHaveText('00:00');
    await page.locator('#module').screenshot({ path: 'test-results/screens/consume-full-minus-edit-page.png' });
    await editor.getByRole('button', { name: '+添加时间段(1/10)' }).click();
    await expect(editor.getByTestId('scheme')).toHaveCount(2);

    // This mode allows one slot with one rule. Two slots and three or more rules would be too
    // many, so the editor drops the others and keeps the first of each.
    await editor.getByText('每满活动').click();
    await expect(editor.getByTestId('scheme')).toHaveCount(1);
    await expect(editor.getByTestId('rule-row')).toHaveCount(1);
    await expect(editor.getByRole('button', { name: /添加方案/ })).toHaveCount(0);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('保存成功');
    const [form] = await saves(host);
    expect(form).toMatchObject({ sceneType: '8', activityName: `满减营销${today()}`, dateLimitType: '0', hoursType: '0', userType: '0', suitScene: '0,1' });
    // The first rule comes through the switch with its values: 12.5 and '3' typed before it, and
    // the start time taken from the wheel.
    expect(JSON.parse(form.prizes)).toEqual([{ type: 5, leastMoney: 12.5, giveGift: '3', startTime: '00:00', endTime: '23:59', frequencyType: 2, attributeType: 1 }]);
  });

  test('goods direct-minus: an edited campaign keeps its keys and sends its rows as "suitGoodIds"', async ({ host }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/goodsDirectMinusEditPage', { data: '9006' });
    const editor = host.topRoute();
    await expect(editor.getByRole('button', { name: '终止活动' })).toBeVisible();
    await expect(editor.getByTestId('scheme').first()).toContainText('92#汽油单价直减0.30元');
    // Reads the number of rows instead of fixing it, because the next button carries it in its
    // label. count() does not wait, so the check on the first scheme has to come before it.
    const before = await editor.getByTestId('scheme').count();
    await editor.getByRole('button', { name: `+添加新方案(${before}/10)` }).click();
    await editor.getByRole('button', { name: '点击选择' }).click();
    await host.module.getByRole('dialog').getByRole('listitem').first().click();
    // The new row is added at the end, so last() fills it and leaves the loaded rows alone.
    await editor.getByLabel('单价直减').last().fill('0.5');
    await editor.getByLabel('最低消费').last().fill('0');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('保存成功');
    const [form] = await saves(host);
    expect(form).toMatchObject({ activityId: '9006', sceneType: '28' });
    expect(form).not.toHaveProperty('prizes');
    // The last entry is the row just added. Both amounts stay text, and the minimum of '0' is sent
    // as a value, not left out as if empty.
    expect(JSON.parse(form.suitGoodIds).at(-1)).toEqual({ code: '92#', goodName: '92#汽油', money: '0.5', unit: '0' });
  });

  test('recharge gift: sections from the loaded rules, rewards set in the pickers, all rules saved back', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/rechargeGiftEditPage', { data: '9002' });
    const editor = host.topRoute();
    const sections = editor.getByTestId('gift-section');
    // The loaded campaign has rules for three rewards; the fourth section, experience, shows its
    // title alone until a tier is added.
    await expect(sections).toHaveCount(4);
    await expect(sections.nth(0)).toContainText('赠送优惠券充值满300元,送加油满200减20元');
    await expect(sections.nth(1)).toContainText('赠送积分充值满300元,送300积分;');
    await expect(sections.nth(2)).toContainText('赠送次卡充值满500元,送洗车10次卡1次;');
    await expect(sections.nth(3)).toHaveText('赠送经验');

    // Experience: an empty gift is refused, a complete tier comes back.
    await sections.nth(3).click();
    let sheet = host.module.getByRole('dialog');
    await sheet.getByLabel('顾客充值满').fill('100');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(host.newestToast()).toHaveText('活动奖励不能为空');
    // The refusal left the sheet open with the 100 typed above still in it, so filling in the
    // missing gift completes the tier.
    await sheet.getByLabel('赠送经验').fill('20');
    await sheet.getByText('每满').click();
    await page.locator('#module').screenshot({ path: 'test-results/screens/recharge-give-exp-sheet.png' });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sections.nth(3)).toContainText('充值每满100元,送20经验;');

    // Times card: the chooser's ticked card replaces the tier's cards.
    await sections.nth(2).click();
    sheet = host.module.getByRole('dialog');
    await sheet.getByTestId('scheme').first().click();
    await sheet.getByRole('button', { name: '点击添加' }).click();
    // The chooser opens on top of the sheet, so two dialogs exist at once and the last is the
    // upper one.
    const chooser = host.module.getByRole('dialog').last();
    await expect(chooser.getByRole('checkbox').first()).toBeVisible();
    await chooser.getByRole('checkbox').first().click();
    await chooser.getByRole('button', { name: '确定' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // Both dialogs must be gone before the editor's own button is used.
    await expect(host.module.getByRole('dialog')).toHaveCount(0);

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('保存成功');
    const [form] = await saves(host);
    expect(form).toMatchObject({ activityId: '9002', sceneType: '13', payType: '1,2,4,5,6,12' });
    const rules = JSON.parse(form.prizes);
    // The rules are sent in the order of the sections on screen: coupon 0, points 1, times card 7,
    // and the new experience tier 2 at the end.
    expect(rules.map((r: { type: number }) => r.type)).toEqual([0, 1, 7, 2]);
    expect(rules[2]).toMatchObject({ type: 7, leastMoney: 500, couponCount: 1 });
    // The 每满 picked in the sheet is what gives frequencyType 2 here.
    expect(rules[3]).toEqual({ type: 2, leastMoney: 100, giveGift: '20', frequencyType: 2 });
  });

  test('purchase gift: the balance picker adds a proportional tier; a new campaign starts with five empty sections', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '8');
    await host.openRoute('/consumeGiftEditPage', { data: '9004' });
    const editor = host.topRoute();
    const sections = editor.getByTestId('gift-section');
    await expect(sections).toHaveCount(5);
    // allTextContents does not wait, so the count above has to pass first.
    expect(await sections.locator('.campaign-card-title').allTextContents()).toEqual(['赠送经验', '赠送优惠券', '赠送积分', '赠送次卡', '赠送余额']);
    await expect(sections.nth(0)).toContainText('消费每满200.5元,送100经验;');

    await sections.nth(4).click();
    const sheet = host.module.getByRole('dialog');
    // Choosing 比例 makes the gift a percentage: the field is then 赠送比例, the section shows 5%, and
    // the save sends the bare '5' with frequencyType 3.
    await sheet.getByText('比例').click();
    await sheet.getByLabel('顾客消费满').fill('50');
    await sheet.getByLabel('赠送比例').fill('5');
    await page.locator('#module').screenshot({ path: 'test-results/screens/consume-give-balance-sheet.png' });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sections.nth(4)).toContainText('消费每满50元,送5%;');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toHaveText('保存成功');
    const [form] = await saves(host);
    expect(form).toMatchObject({ activityId: '9004', suitScene: expect.any(String) });
    expect(JSON.parse(form.prizes).at(-1)).toMatchObject({ type: 3, leastMoney: 50, giveGift: '5', frequencyType: 3 });
    await host.back();

    await host.openRoute('/consumeGiftEditPage');
    const fresh = host.topRoute();
    // Comparing the whole text proves the sections empty, as a tier would add words after its
    // title. The order differs from the loaded campaign above, which begins with 赠送经验.
    expect(await fresh.getByTestId('gift-section').allTextContents()).toEqual(['赠送积分', '赠送经验', '赠送优惠券', '赠送次卡', '赠送余额']);
    await fresh.getByRole('button', { name: '保存' }).click();
    await expect(host.newestToast()).toBeVisible();
    // Index 0 is the save of campaign 9004 earlier in this test; the new campaign is the second.
    const created = (await saves(host))[1];
    expect(created).toMatchObject({ sceneType: '12', activityName: today(), payType: '1,2,4,5,6,12', suitScene: '0,1' });
    // With no tier set, the field is left out entirely and not sent as an empty list.
    expect(created).not.toHaveProperty('prizes');
  });
});
