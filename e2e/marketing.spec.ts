/*
 * Walks through the marketing screens: the home with its tiles, the two campaign lists and the
 * chooser for a new campaign's kind. Tests log in with service type 7, move about by taps or
 * direct routes, and compare the tiles and rows found on the top page with fixed expectations. The
 * helpers read the page or a log once, without waiting, so tests poll them wherever a reply or a
 * new page is still on its way. The expected rows rest on the campaigns the sandbox holds for each
 * account.
 */
import type { Locator } from '@playwright/test';
import { test, expect, accounts, addFault, sandboxRequests, startAs, type DevHost } from './fixtures';

/** The captions of the picture tiles on the top page, in order (each is its image's name). */
function tileNames(host: DevHost): Promise<(string | null)[]> {
  // Does not wait for tiles: before they are rendered the result is an empty array, so callers
  // poll or first wait for something visible.
  return host.topRoute().locator('.picture-tile img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
}

async function rows(list: Locator): Promise<string[][]> {
  // Yields the texts of name and period for each row in document order. An empty result can mean
  // an empty list or one that has not loaded yet.
  return list.getByRole('listitem').evaluateAll((items) =>
    items.map((li) => [...li.querySelectorAll('.campaign-row-name, .campaign-row-period')].map((s) => s.textContent ?? '')),
  );
}

/**
 * Counts requests for campaign lists alone, leaving the login and other calls out of the tests'
 * totals.
 */
async function listRequests(host: DevHost) {
  return (await sandboxRequests(host.page)).filter((r) => r.op === 'activity/list');
}

async function exits(host: DevHost) {
  return (await host.outbound()).filter((c) => c.channel === 'one_page' && c.method === 'exit').length;
}

test.describe('marketing home', () => {
  test('the three tiles open their screens; "首页" and the system back ask the host to exit', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '7');
    const home = host.topRoute();
    await expect(home).toHaveAttribute('data-route', '/marketingManagementPage');
    await expect(home.getByRole('heading', { name: '营销管理' })).toBeVisible();
    expect(await tileNames(host)).toEqual(['充值活动', '消费活动', '优惠券']);
    await page.locator('#module').screenshot({ path: 'test-results/screens/marketing-management-page.png' });

    for (const [caption, route] of [
      ['充值活动', '/depositCampaignListPage'],
      ['消费活动', '/consumeActivityListPage'],
      ['优惠券', '/couponListPage'],
    ]) {
      await home.getByRole('button', { name: caption }).click();
      await expect(host.topRoute()).toHaveAttribute('data-route', route);
      // The system back on an inner screen returns to the home without involving the host, which
      // the exit count of zero after the loop confirms.
      await host.back();
      await expect(host.topRoute()).toHaveAttribute('data-route', '/marketingManagementPage');
    }
    expect(await exits(host)).toBe(0);

    await home.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => exits(host)).toBe(1);
    await page.waitForTimeout(200);
    // The module only asks to be closed. Its home stays on top until the host acts, so the back
    // below can ask a second time.
    await expect(host.topRoute()).toHaveAttribute('data-route', '/marketingManagementPage');

    await host.back();
    await expect.poll(() => exits(host)).toBe(2);
  });
});

test.describe('campaign lists', () => {
  test('the recharge list: one request on opening, the segments\' statuses, its own kinds newest first', async ({ host }) => {
    await startAs(host, accounts.shop01, '7');
    await host.topRoute().getByRole('button', { name: '充值活动' }).click();
    const list = host.topRoute();
    await expect(list).toHaveAttribute('data-route', '/depositCampaignListPage');
    await expect(list.getByRole('heading', { name: '充值活动' })).toBeVisible();
    await expect(list.getByRole('radio', { name: '进行中' })).toBeChecked();
    // All three rows come from one reply for status 0. The campaign without an end date shows a
    // fixed text in place of a period.
    await expect.poll(() => rows(list)).toEqual([
      ['充值有礼:长期充值送券', '永久有效'],
      ['充值有礼:2026-12-05', '2026-12-05 00:00:00~2027-01-31 23:59:59'],
      ['储值营销:储值营销2026-12-01', '2026-12-01 00:00:00~2027-02-28 23:59:59'],
    ]);
    await host.page.locator('#module').screenshot({ path: 'test-results/screens/deposit-campaign-list-page.png' });

    const sent = await listRequests(host);
    expect(sent).toHaveLength(1);
    expect(sent[0].signError).toBeNull();
    const fields = Object.fromEntries(sent[0].fields);
    expect(fields).toMatchObject({ appId: 'APP20240001', merchantCode: 'M1000000001', status: '0' });
    // The random field must consist of 17 to 22 digits and nothing else.
    expect(fields.random).toMatch(/^\d{17,22}$/);
    expect(fields.random.startsWith('M')).toBe(false);

    await list.getByText('未开始').click();
    await expect.poll(() => rows(list)).toEqual([['储值营销:储值营销2027-03-01', '2027-03-01 00:00:00~2027-05-31 23:59:59']]);
    await list.getByText('已结束').click();
    await expect.poll(() => rows(list)).toEqual([['充值优惠:充值锁优惠2026-11-01', '2026-11-01 00:00:00~2026-11-30 23:59:59']]);
    // The statuses do not follow the order of the segments: running is 0, not started is 2 and
    // ended is 1. One request per choice also shows that nothing was loaded twice.
    expect((await listRequests(host)).map((r) => Object.fromEntries(r.fields).status)).toEqual(['0', '2', '1']);

    // The same caption as on the home, but here it goes back one page instead of asking the host
    // to exit.
    await list.getByRole('button', { name: '首页' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/marketingManagementPage');
  });

  test('the purchase list keeps kinds 8, 12 and 28, newest first', async ({ host }) => {
    await startAs(host, accounts.shop01, '7');
    await host.topRoute().getByRole('button', { name: '消费活动' }).click();
    const list = host.topRoute();
    await expect(list.getByRole('heading', { name: '消费活动' })).toBeVisible();
    // The order does not follow the start dates shown in the rows: the campaign of 2026-12-10
    // stands above the one of 2026-12-20.
    await expect.poll(() => rows(list)).toEqual([
      ['商品直减:商品直减2026-12-10', '2026-12-10 00:00:00~2027-03-10 23:59:59'],
      ['消费有礼:2026-12-20', '2026-12-20 00:00:00~2027-01-20 23:59:59'],
    ]);
    await list.getByText('未开始').click();
    // The date in the name and the start of the period are separate values; this campaign is named
    // for 2026-12-25 but begins on 2027-01-01.
    await expect.poll(() => rows(list)).toEqual([['满减营销:满减营销2026-12-25', '2027-01-01 00:00:00~2027-01-31 23:59:59']]);
  });

  test('a head office\'s birthday campaign (kind 16) is in neither list', async ({ host }) => {
    await startAs(host, accounts.hq01, '7');
    await host.topRoute().getByRole('button', { name: '充值活动' }).click();
    await expect.poll(() => rows(host.topRoute())).toEqual([['充值有礼:2026-12-01', '2026-12-01 00:00:00~2027-01-31 23:59:59']]);
    await host.topRoute().getByRole('button', { name: '首页' }).click();
    await host.topRoute().getByRole('button', { name: '消费活动' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/consumeActivityListPage');
    // The list is empty before its reply as well, so the test first waits for the second list
    // request and then a little longer before it expects no rows.
    await expect.poll(async () => (await listRequests(host)).length).toBe(2);
    await host.page.waitForTimeout(300);
    expect(await rows(host.topRoute())).toEqual([]);
  });

  test('a late reply for a segment no longer chosen changes nothing', async ({ host, page }) => {
    await startAs(host, accounts.shop01, '7');
    await host.topRoute().getByRole('button', { name: '充值活动' }).click();
    const list = host.topRoute();
    await expect.poll(async () => (await rows(list)).length).toBe(3);

    // Holds the reply back by 1.5 seconds so that it can arrive after another segment has been
    // chosen.
    await addFault(page, { server: 'openapi', op: 'activity/list', delayMs: 1500 });
    await list.getByText('未开始').click();
    // The delayed request must be out before the segment changes, or there would be no late reply
    // to ignore.
    await expect.poll(async () => (await listRequests(host)).length).toBe(2);
    // The loading overlay holds real taps back; the tap goes to the segment itself to play the race.
    await list.getByText('已结束').dispatchEvent('click');
    await expect.poll(() => rows(list)).toEqual([['充值优惠:充值锁优惠2026-11-01', '2026-11-01 00:00:00~2026-11-30 23:59:59']]);
    // Two seconds outlast the delay of 1.5, so the reply for "未开始" has had time to arrive when the
    // rows are read again.
    await page.waitForTimeout(2000);
    expect(await rows(list)).toEqual([['充值优惠:充值锁优惠2026-11-01', '2026-11-01 00:00:00~2026-11-30 23:59:59']]);
    await expect(list.getByRole('radio', { name: '已结束' })).toBeChecked();
  });

  test('a row opens its editor with its id; "创建活动" opens the chooser for the list\'s family', async ({ host }) => {
    await startAs(host, accounts.hq01, '7');
    await host.topRoute().getByRole('button', { name: '充值活动' }).click();
    const list = host.topRoute();
    // A pattern is used because the button's name holds more than the campaign's name, such as its
    // period.
    await list.getByRole('button', { name: /充值有礼:2026-12-01/ }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/rechargeGiftEditPage');
    // The editor loads the campaign of the row.
    await expect(host.topRoute().getByTestId('campaign-name')).toHaveText('2026-12-01');
    await host.back();

    await list.getByRole('button', { name: '创建活动' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/rechargeActivityTypeListPage');
    await expect.poll(() => tileNames(host)).toEqual(['充值有礼', '储值营销', '充值优惠']);
    await host.page.locator('#module').screenshot({ path: 'test-results/screens/recharge-activity-type-list-page.png' });
    await host.topRoute().getByRole('button', { name: '储值营销' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/rechargeActivityEditPage');
    // Opened without a campaign id: the editor creates one.
    await expect(host.topRoute().getByRole('heading', { name: '创建活动' })).toBeVisible();
    // Three steps lead back from the editor: the system back to the chooser, "返回" to the list, and
    // "首页" to the marketing home.
    await host.back();
    await host.topRoute().getByRole('button', { name: '返回' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/depositCampaignListPage');
    await host.topRoute().getByRole('button', { name: '首页' }).click();

    await host.topRoute().getByRole('button', { name: '消费活动' }).click();
    await host.topRoute().getByRole('button', { name: '创建活动' }).click();
    await expect(host.topRoute()).toHaveAttribute('data-route', '/rechargeActivityTypeListPage');
    await expect.poll(() => tileNames(host)).toEqual(['商品直减', '消费有礼', '满减营销']);
  });
});

test.describe('campaign kind chooser', () => {
  // The tiles depend on both the account and the type. For "Recharge", hq01 gets three tiles,
  // shop01 two and shop02 one. The comparison is case-sensitive: with "recharge" shop02 gets all
  // three, so the narrowing by account does not apply to that spelling.
  const cases = [
    { who: 'hq01', account: accounts.hq01, type: 'Recharge', tiles: ['充值有礼', '储值营销', '充值优惠'] },
    { who: 'hq01', account: accounts.hq01, type: 'Consume', tiles: ['商品直减', '消费有礼', '满减营销'] },
    { who: 'shop01', account: accounts.shop01, type: 'Recharge', tiles: ['充值有礼', '充值优惠'] },
    { who: 'shop01', account: accounts.shop01, type: 'Consume', tiles: ['消费有礼', '满减营销'] },
    { who: 'hq02', account: accounts.hq02, type: 'Recharge', tiles: ['充值有礼', '充值优惠'] },
    { who: 'shop02', account: accounts.shop02, type: 'Recharge', tiles: ['充值有礼'] },
    { who: 'shop02', account: accounts.shop02, type: 'Consume', tiles: ['消费有礼', '满减营销'] },
    { who: 'cashier01', account: accounts.cashier01, type: 'Consume', tiles: ['消费有礼', '满减营销'] },
    { who: 'hq01', account: accounts.hq01, type: 'recharge', tiles: ['充值有礼', '储值营销', '充值优惠'] },
    { who: 'shop02', account: accounts.shop02, type: 'recharge', tiles: ['充值有礼', '储值营销', '充值优惠'] },
  ];
  for (const c of cases) {
    test(`${c.who}, "${c.type}": ${c.tiles.join(', ')}`, async ({ host }) => {
      await startAs(host, c.account, '7');
      // The home must be on top first, which shows that the login is done; the chooser's tiles
      // depend on the account.
      await expect(host.topRoute()).toHaveAttribute('data-route', '/marketingManagementPage');
      // Opens the chooser directly, so its type comes from the table and not from a list page.
      await host.openRoute('/rechargeActivityTypeListPage', { type: c.type });
      await expect(host.topRoute()).toHaveAttribute('data-route', '/rechargeActivityTypeListPage');
      await expect.poll(() => tileNames(host)).toEqual(c.tiles);
    });
  }
});
