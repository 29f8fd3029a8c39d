/*
 * Checks the home page's entry grids and its header without a server. `stub` replaces the
 * presenter's requests and the router's push methods with recorders, so a test sees which requests
 * went out, for which store and in which order, and which route a tap asked for. The login, the
 * chosen store and the store list are state outside the page: they are set before mounting and
 * cleared after each test. `openHome` ties this together and returns once the first request is
 * recorded.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { getHomeStore, setHomeStore, setLoginResp, setMerchantList } from '@/state/login-state';
import { LoginResp } from '@/model/base/login-resp';
import { MerchantList } from '@/model/base/merchant-list';
import { Application } from '@/router/application';
import { DatabaseHelper } from '@/services/db/database-helper';
import { resetPreferences } from '@/utils/shared-pre-helper';
import { mountStage, unmountStage } from '@test-support/test-stage';
import HomePage from './home-page';
import { HomePresenter } from './presenter/home-presenter';

// A pool of its own, so that no other test file waits for this one's lock.
const directory = '.tarvo-home-page-tests';
let helper: DatabaseHelper;

const single = LoginResp.blank({ merchantCode: 'M1000000001', appId: 'APP20240001', merchantName: '绿洲加油站（人民路店）' });
const head = LoginResp.blank({ merchantCode: 'HQ88880000', appId: 'HQ88880000', merchantName: '鲜味餐饮集团总部' });
const store = (merchantCode: string, merchantName: string) => MerchantList.blank({ merchantId: 1, merchantCode, merchantName });
/**
 * The first entry has the merchant code of `head` itself, so the sheet has a row to mark while no
 * store is chosen.
 */
const stores = [store('HQ88880000', '鲜味餐饮集团总部'), store('M2000000001', '南京东路店'), store('M2000000002', '徐家汇店')];

let calls: { op: string; store?: MerchantList | null }[];
let push: ReturnType<typeof vi.spyOn>;
let pushForResult: ReturnType<typeof vi.spyOn>;

/**
 * The recorders never call their callbacks, so no figures arrive and the tests judge the requests
 * alone. Patching the prototype covers whichever presenter instance the page creates. With the
 * push methods replaced as well, a tap leaves the home page on screen.
 */
function stub() {
  calls = [];
  vi.spyOn(HomePresenter.prototype, 'queryTrade').mockImplementation((s) => void calls.push({ op: 'trade', store: s }));
  vi.spyOn(HomePresenter.prototype, 'managedMarketingMarketingTrade').mockImplementation(
    (_a, _b, s) => void calls.push({ op: 'kx', store: s }),
  );
  vi.spyOn(HomePresenter.prototype, 'getProperty').mockImplementation((s) => void calls.push({ op: 'property', store: s }));
  vi.spyOn(HomePresenter.prototype, 'getMerchant').mockImplementation(() => void calls.push({ op: 'stores' }));
  push = vi.spyOn(Application, 'push').mockImplementation(() => undefined);
  pushForResult = vi.spyOn(Application, 'pushForResult').mockImplementation(() => undefined);
}

/**
 * The login is set before mounting, since the page reads it while it opens. A test that needs a
 * chosen store or a store list has to set that before calling this, too.
 */
async function openHome(login: LoginResp) {
  setLoginResp(login);
  mountStage(<HomePage query={{}} />);
  await expect.element(page.getByText('实时概况')).toBeVisible();
  await expect.poll(() => calls.length).toBeGreaterThan(0);
}

const storeName = () => page.getByTestId('home-store-name');
const ops = () => calls.map((c) => c.op);

// The recorders are installed last and `calls` starts empty, so the order of requests can be
// compared exactly in each test.
beforeEach(() => {
  helper = new DatabaseHelper({ directory });
  DatabaseHelper.setInstance(helper);
  resetPreferences();
  setHomeStore(undefined);
  setMerchantList([]);
  stub();
});

afterEach(() => {
  unmountStage();
  // Gives the presenter and the router their own methods back; the next `stub` then wraps those
  // again.
  vi.restoreAllMocks();
  helper.terminate();
  DatabaseHelper.setInstance(undefined);
  setLoginResp(undefined);
  setHomeStore(undefined);
  setMerchantList([]);
});

afterAll(() => DatabaseHelper.setInstance(undefined));

describe('the entry grids', () => {
  // label, how it opens, route, whether it carries "data".
  const ENTRIES: [string, 'push' | 'result' | 'none', string, boolean][] = [
    ['订单查询', 'push', '/order', true],
    ['到账查询', 'push', '/account', true],
    ['经营报表', 'push', '/homeManagementMainPage', true],
    ['托管服务', 'push', '/entrustPage', true],
    ['资产', 'push', '/propertyPage', true],
    ['商品管理', 'push', '/goodsManagerPage', true],
    ['库存查询', 'push', '/inventoryManagerPage', true],
    ['库存调整', 'push', '/stockAdjustRecordListPage', true],
    ['自采入库', 'push', '/stockInRecordListPage', true],
    ['交班', 'none', '', false],
    ['在线商城', 'push', '/shopMain', true],
    ['会员', 'push', '/member', false],
    ['采购退货', 'push', '/returnGoodsPage', true],
    ['实物盘点', 'result', '/inventoryPhysicalListPage', true],
    ['快速盘点', 'result', '/fastInventoryListPage', true],
    ['翠桐授权', 'push', '/ctBindingPage', true],
    ['二维码收款', 'push', '/storeCodeList', false],
    ['扫码收款', 'push', '/collection', false],
    ['扫码退款', 'push', '/scanCodeRefund', false],
    ['验证核销', 'push', '/verificationPage', false],
  ];

  // Taps the entries one after another on the same page and notes what each one asked of the
  // router. Clearing both recorders first makes `calls[0]` belong to the current tap. For "result"
  // entries the second argument is left out of the comparison; the route and the parameters
  // remain.
  async function tapAll() {
    const seen: unknown[][] = [];
    for (const [label] of ENTRIES) {
      push.mockClear();
      pushForResult.mockClear();
      await userEvent.click(page.getByRole('button', { name: label, exact: true }));
      if (push.mock.calls.length) seen.push(['push', ...push.mock.calls[0]]);
      else if (pushForResult.mock.calls.length) seen.push(['result', pushForResult.mock.calls[0][0], pushForResult.mock.calls[0][2]]);
      else seen.push(['none']);
    }
    return seen;
  }

  // Builds the same shape from the table. With `data` "" the order entry becomes "push", "/order"
  // and an object with `params`, while "/member" has no third element at all. The "result" entries
  // carry `data` directly, without the `params` wrapper.
  const expected = (data: string) =>
    ENTRIES.map(([, how, route, withData]) => {
      if (how === 'none') return ['none'];
      if (how === 'result') return ['result', route, { data }];
      return ['push', route, ...(withData ? [{ params: { data } }] : [])];
    });

  test('every entry opens its route; "data" is empty while no store is chosen', async () => {
    await openHome(single);
    expect(await tapAll()).toEqual(expected(''));
  });

  test('after a choice "data" is the chosen store as JSON', async () => {
    const chosen = store('M2000000002', '徐家汇店');
    // Chosen before the page opens, so the entries already carry this store on the first tap.
    setHomeStore(chosen);
    await openHome(head);
    expect(await tapAll()).toEqual(expected(MerchantList.toJsonText(chosen)));
  });

  test('"在线商城" prints the data between two marker lines first', async () => {
    const log = vi.spyOn(console, 'log');
    await openHome(single);
    await userEvent.click(page.getByRole('button', { name: '在线商城' }));
    const lines = log.mock.calls.map((c) => c[0]);
    const start = lines.indexOf('---------------------------------------->data start');
    // The middle line is the data itself, which is "" because no store is chosen.
    expect(lines.slice(start, start + 3)).toEqual([
      '---------------------------------------->data start',
      '',
      '---------------------------------------->data end',
    ]);
  });

  test.each([
    { appId: 'RB_T7315209864', count: 13 },
    { appId: 'APP20240001', count: 17 },
  ])('app $appId has $count common functions', async ({ appId, count }) => {
    // Only the app id differs between the two cases. With 17 common functions and the 3 of the
    // other grid the page has 20 entries, the length of `ENTRIES`.
    await openHome(LoginResp.blank({ ...single, appId }));
    const grid = page.getByRole('region', { name: '常用功能' });
    await expect.poll(() => grid.getByRole('button').elements().length).toBe(count);
    expect(page.getByRole('region', { name: '门店经营' }).getByRole('button').elements()).toHaveLength(3);
  });

  test('the settings icon opens "/setting" without parameters', async () => {
    await openHome(single);
    await userEvent.click(page.getByRole('button', { name: '设置' }));
    // Compares the whole argument list, so a second argument, even an empty object, would fail.
    expect(push.mock.calls).toEqual([['/setting']]);
  });
});

describe('the header', () => {
  test('a single store: the login name, no arrow, no sheet; the refresh asks for the logged-in store only', async () => {
    await openHome(single);
    await expect.element(storeName()).toHaveTextContent('绿洲加油站（人民路店）');
    expect(page.getByTestId('home-store-arrow').elements()).toHaveLength(0);
    // No store is chosen, so each request gets null, which stands for the logged-in store. The
    // missing "stores" entry shows that a single store does not ask for a store list.
    expect(calls).toEqual([
      { op: 'trade', store: null },
      { op: 'kx', store: null },
      { op: 'property', store: null },
    ]);
    await userEvent.click(storeName());
    // That something does not appear cannot be polled for, so the test gives a sheet time to open
    // before it looks.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByText('门店列表').elements()).toHaveLength(0);
  });

  test('a head office picks a store: the header and the card follow, the sheet then marks the store on screen', async () => {
    setMerchantList(stores);
    await openHome(head);
    // The figures go out before the store list, in the order trade, cashier, property.
    expect(ops()).toEqual(['trade', 'kx', 'property', 'stores']);
    await expect.element(storeName()).toHaveTextContent('鲜味餐饮集团总部');
    await expect.element(page.getByTestId('home-store-arrow')).toBeVisible();

    await userEvent.click(storeName());
    const marked = () =>
      page
        .getByRole('listitem')
        .elements()
        .filter((el) => el.querySelector('[data-testid="pick-check"]'))
        .map((el) => el.textContent);
    await expect.poll(() => page.getByRole('listitem').elements().length).toBe(3);
    // Nothing chosen yet: the logged-in head office is the store on screen.
    expect(marked()).toEqual(['鲜味餐饮集团总部']);

    // Drops the four requests of the opening, so that what is recorded from here on comes from the
    // pick.
    calls.length = 0;
    // `nth` counts from 0, so this is the third row, 徐家汇店.
    await userEvent.click(page.getByRole('listitem').nth(2));
    await expect.element(storeName()).toHaveTextContent('徐家汇店');
    expect(getHomeStore()?.merchantCode).toBe('M2000000002');
    // Only the card refreshes, for the picked store.
    expect(calls.map((c) => [c.op, c.store?.merchantCode])).toEqual([
      ['trade', 'M2000000002'],
      ['kx', 'M2000000002'],
      ['property', 'M2000000002'],
    ]);

    // The arrow opens the sheet just as the name does, and the mark has moved from the head office
    // to the picked store.
    await userEvent.click(page.getByTestId('home-store-arrow'));
    await expect.poll(marked).toEqual(['徐家汇店']);
  });

  test('the chosen store outlives the page: a new home page shows it and refreshes for it', async () => {
    // Stands for a choice made on an earlier home page: the value lives in the login state, not in
    // the page. The store list request carries no store, hence its undefined below.
    setHomeStore(stores[1]);
    await openHome(head);
    await expect.element(storeName()).toHaveTextContent('南京东路店');
    expect(calls.map((c) => [c.op, c.store?.merchantCode])).toEqual([
      ['trade', 'M2000000001'],
      ['kx', 'M2000000001'],
      ['property', 'M2000000001'],
      ['stores', undefined],
    ]);
  });
});
