import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLoginResp } from '@/state/login-state';
import type { BaseResp } from '@/model/base/base-resp';
import { stringifyJson, type JsonObject } from '@/model/base/json';
import { RequestDataFactory } from '@/api/network/request-build';
import { GoodsBean, GoodsSpec } from '@/model/goods/goods-bean';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { ShopManagementSettingBean, TableOpenTimeList, Times } from '@/model/shop/shop-management-setting-bean';
import { ShopOrderRefundGoodsReq, ShopOrderTakeoutResp, type ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { Num } from '@/model/base/codec';
import { setRandom } from '@/utils/clock';
import { Api } from '../api';
import type { RequestValue } from './encrypt-util';
import { NetworkHelper, setLogPrintForTests, type RequestParams } from './network-helper';
import { addFault, clearToasts, sandboxUrl, toastTexts, type SandboxEntry } from '@test-support/network-test-kit';
import { Requests } from './requests';
import { mallRows } from './requests-mall';

/**
 * The kit's record of a request, with the parts these tests read added. `query` serves lookups by
 * name, while `queryPairs` keeps the sequence that the GET test compares.
 */
type Entry = SandboxEntry & { query: Record<string, string>; queryPairs: [string, string][]; contentType: string };
type Params = Map<string, RequestValue>;

/**
 * The store that `build` fills in unless told otherwise; it goes with the shop login made in
 * `beforeAll`.
 */
const STORE = 'M1000000001';
/**
 * Used here only to check that the applet code's address does not contain it; it is also the last
 * item of the signing texts quoted further down.
 */
const KEY = 'k3y-shop01-7f2a9c';

// Other test files share the stand-in server and nothing resets it (its data is fresh for each
// run), so each request is found by a probe parameter of its own.
let seq = 0;

/**
 * Finds a request in the server's whole log by its probe. Call it only once the operation has
 * settled, as it reads the log a single time and does not wait for an entry to arrive.
 */
async function sentWith(probe: string): Promise<Entry> {
  const all: Entry[] = await (await fetch(`${sandboxUrl()}/__sandbox/requests`)).json();
  // The probe sits in a different place for each kind of request: among the form fields, in the
  // JSON body of the store rule, or in the query of the GET.
  const mine = all.filter(
    (e) => e.fields.some(([n, v]) => n === 'probe' && v === probe) || e.json?.probe === probe || e.query?.probe === probe,
  );
  // Failing here names the probe, where an undefined entry would only surface later as a confusing
  // property error.
  if (mine.length === 0) throw new Error(`the sandbox received no request with probe ${probe}`);
  // The last match wins, because the store-rule tests use fixed probes and a repeated test would
  // leave several entries with the same one.
  return mine.at(-1)!;
}

/** The request builder's four parameters, then `extra`. */
function build(extra: Record<string, RequestValue> = {}, merchantCode: string = STORE): Params {
  // A name given twice keeps its first position but takes the later value. So `merchantCode:
  // undefined` in `extra` blanks the builder's store without moving the field, which the
  // head-office test relies on.
  return new Map<string, RequestValue>([...RequestDataFactory.createRequest(merchantCode).params, ...Object.entries(extra)]);
}

/**
 * Runs one operation and returns its reply together with the recorded request. The default probe
 * is worked out anew on each call, from a counter plus the time. If the operation throws, the log
 * is not read and the error reaches the test.
 */
async function send<T>(op: (p: RequestParams) => Promise<T>, params: Params, probe = `p${++seq}-${Date.now()}`): Promise<{ reply: T; entry: Entry }> {
  // Set before the call, so the probe is covered by the signature. It changes the caller's map and
  // lands at its end, which is why the field lists below expect "probe" just before "sign".
  params.set('probe', probe);
  const reply = await op(params);
  return { reply, entry: await sentWith(probe) };
}

/**
 * Replaces the login for the whole file, not just for the calling test, so a test that logs in as
 * someone else must log the shop in again in a `finally`.
 */
async function logIn(userName: string, passWord: string): Promise<void> {
  setLoginResp(await Requests.login({ userName, passWord }));
}

/**
 * Only the code is required to match; the message is put in so that a failure prints the server's
 * reason. An undefined reply fails as well, since its code is then undefined.
 */
const ok = (reply: { code?: string; msg?: string } | undefined) => expect({ code: reply?.code, msg: reply?.msg }).toMatchObject({ code: 'SUCCESS' });

/**
 * Returns one page of at most 20 orders, with `extra` overriding the defaults. A reply without
 * order details becomes an empty list, so a check that an order is absent also passes on an empty
 * page.
 */
async function orders(extra: Record<string, RequestValue>, merchantCode?: string): Promise<ShopOrderTakeout[]> {
  const { reply } = await send(Requests.getTakeoutOrder, build({ pageNumber: 1, pageSize: '20', ...extra }, merchantCode));
  ok(reply);
  return ShopOrderTakeoutResp.fromJson(reply.result).orderDetails ?? [];
}

/**
 * Does not check for success, because the deletion test needs the refusal itself.
 */
async function goodsDetails(goodsId: number): Promise<BaseResp | undefined> {
  return (await send(Requests.selectGoodsDetails, build({ goodsId: String(goodsId), categoryScene: 2, goodsScene: 2 }))).reply;
}

/**
 * Creates a goods, or changes the existing one when `fields` has a `goodsId`, and returns its id.
 * The defaults matter on a change too: whatever the caller leaves out is sent as category 1104 and
 * the text 'null' for units and photos.
 */
async function saveGoods(fields: Record<string, RequestValue>): Promise<number> {
  const { reply } = await send(Requests.addGoodsShoppingMall, build({ goodsScene: 2, categoryId: 1104, goodsSpec: 'null', goodsImgs: 'null', attributes: '[]', ...fields }));
  ok(reply);
  return reply!.result!.id!;
}

// The origin has to be switched first, as the login is already a request.
beforeAll(async () => {
  Api.useOriginForTests(sandboxUrl());
  setLogPrintForTests(() => {});
  await logIn('shop01', 'shop01pass');
});

// Calling both without a value undoes the silenced log and drops the login, so neither carries
// over.
afterAll(() => {
  setLogPrintForTests();
  setLoginResp(undefined);
});

describe('every form operation: a signed multipart form to its path on the mall server', () => {
  // Filled in by `beforeAll`, which runs after the table below has been built. That is why the
  // table holds functions: a plain object would have captured both ids while still undefined.
  let spare: number;
  let spareCategory: number;

  // The delete rows need something they may destroy, so a goods and a category are made just for
  // them.
  beforeAll(async () => {
    spare = await saveGoods({ goodsName: `待删商品${Date.now()}`, goodsPrice: Num.decimal(3) });
    const { reply } = await send(Requests.addGoodsCategory, build({ categoryScene: '2', categoryName: `待删分类${Date.now()}` }));
    // The reply's result is a list even for a single new category.
    spareCategory = GoodsCategoryBean.fromJson((reply.result as JsonObject[])[0]).categoryId!;
  });

  // In table order; the order actions move fixture orders along, each one only here.
  const rows: [keyof typeof mallRows, () => Record<string, RequestValue>][] = [
    ['getGoods', () => ({ page: 1, pageSize: 20, goodsScene: 2, categoryScene: 2, searchType: 0, categoryId: 1101 })],
    ['batchOffShelfGoods', () => ({ operatorId: '2001', goodsIds: String(spare) })],
    ['batchOnShelfGoods', () => ({ operatorId: '2001', goodsIds: String(spare) })],
    ['deleteGoods', () => ({ goodsId: String(spare) })],
    ['addGoodsShoppingMall', () => ({ goodsScene: 2, categoryId: 1104, goodsName: `表格商品${Date.now()}`, goodsSpec: 'null', goodsImgs: 'null', attributes: '[]', goodsPrice: Num.decimal(4.5) })],
    ['getGoodsCategory', () => ({ categoryScene: '2' })],
    ['addGoodsCategory', () => ({ categoryScene: '2', categoryName: `表格分类${Date.now()}`, parentId: undefined, categoryId: undefined })],
    ['deleteGoodsCategory', () => ({ categoryScene: '2', categoryId: spareCategory })],
    ['selectGoodsDetails', () => ({ goodsId: '10001', categoryScene: 2, goodsScene: 2 })],
    ['managementSettingDetails', () => ({})],
    ['getTakeoutOrder', () => ({ pageNumber: 1, pageSize: '20', typeNum: 3, orderNo: '', goodsName: '', deliveryType: '' })],
    ['takeoutRefundOrder', () => ({ orderNo: '2026121400001008', verifyStatus: '2', orderSource: '2', refundNo: `R${Date.now()}` })],
    ['takeoutBindDelivery', () => ({ deliveryType: 3 })],
    ['receiveOrder', () => ({ orderNo: '2026122000001001' })],
    ['takeoutManualReceiving', () => ({ orderNo: '2026122000001012', deliverType: 2, deliverTypeDetail: 'DADA' })],
    ['takeoutCancelOrder', () => ({ orderNo: '2026122000001012', cancelReasonId: '', cancelReason: '' })],
    ['reReceiveOrder', () => ({ orderNo: '2026121700001006', deliverType: 2, deliverTypeDetail: 'DADA' })],
    ['takeoutUpdateState', () => ({ orderNo: '2026121800001005', deliveryStatus: '4', fetchCode: '', operatorTime: '2026-12-21 10:00:00', operatorId: 2001, operatorName: '张店长' })],
    ['networkPrint', () => ({ orderNo: '2026121200001009' })],
  ];

  // Guards against an operation being added to the catalogue without a row here. The store rule
  // (`json`) and the applet code (`get`) are left out, since they have tests of their own; names
  // are sorted because the two tables differ in order.
  it('covers every form operation of the catalogue', () => {
    const form = Object.entries(mallRows).filter(([, row]) => !('json' in row) && !('get' in row));
    expect(rows.map(([name]) => name).sort()).toEqual(form.map(([name]) => name).sort());
  });

  // Rows depend on running from top to bottom: the spare goods goes off and on the shelf before it
  // is deleted, and the order that is received manually is the one cancelled right after.
  it.each(rows)('%s', async (name, params) => {
    const own = params();
    // The operations differ in their reply types, so the looked-up union is narrowed by hand to
    // one callable shape.
    const operation = Requests[name] as unknown as (p: RequestParams) => Promise<BaseResp | undefined>;
    const { reply, entry } = await send(operation, build(own));
    ok(reply);
    expect([entry.server, entry.method, entry.url]).toEqual(['mall', 'POST', `/sandbox/mall/${mallRows[name].path}`]);
    expect(entry.bodyKind).toBe('multipart');
    expect(entry.signError).toBeNull();
    // The builder's parameters and the operation's own non-empty ones, in order, "key" never.
    const sentOwn = Object.entries(own).filter(([, v]) => v !== undefined && v !== '').map(([n]) => n);
    // Undefined and empty values are dropped before sending, while a zero such as `searchType: 0`
    // stays. For `takeoutCancelOrder`, with its two empty reasons, the list is appId,
    // merchantCode, random, orderNo, probe, sign.
    expect(entry.fields.map(([n]) => n)).toEqual(['appId', 'merchantCode', 'random', ...sentOwn, 'probe', 'sign']);
  });
});

describe('replies come in the form the catalogue expects', () => {
  // Posts directly instead of through `Requests`, to see the body before a row decodes it. A row
  // naming the wrong form would hand its decoder text in place of an object, or the reverse.
  it.each(Object.entries(mallRows).filter(([, row]) => !('get' in row)))('%s', async (_name, row) => {
    // Rows without a `json` key have no such property in their inferred type, so it is made
    // optional here and read as false when absent.
    const r = row as { path: string; reply: 'text' | 'object'; json?: boolean; analysis?: boolean };
    // Empty requests: refused by the server, but in the same form as a success.
    const body = await NetworkHelper.post(r.path, build({ merchantCode: 'M9999999999' }), { baseUrl: Api.SC_BASE_URL, useJsonRequest: r.json ?? false });
    expect(typeof body === 'string' ? 'text' : 'object').toBe(r.reply);
  });
});

describe('goods', () => {
  // Follows one goods through creation, listing and a second save, with a time stamp in its name
  // to tell it from other goods.
  it('a saved goods shows up in its category, with its units, photos and attributes', async () => {
    const name = `柠檬味苏打水${Date.now()}`;
    const units = [
      GoodsSpec.blank({ code: 'SDS-1', unit: '瓶', price: Num.decimal(4.5), stock: Num.int(24), name: '[{"name":"规格","value":"单瓶"}]' }),
      GoodsSpec.blank({ code: 'SDS-6', unit: '组', price: Num.int(24), stock: Num.int(4), name: '[{"name":"规格","value":"6瓶装"}]' }),
    ];
    const goodsId = await saveGoods({
      goodsName: name,
      categoryId: 1102,
      goodsStatus: 0,
      goodsSpecType: 1,
      goodsSpec: stringifyJson(units.map((u) => GoodsSpec.toJson(u))),
      goodsImgs: stringifyJson(['https://img.example/soda.png']),
      attributes: stringifyJson([{ name: '温度', details: ['常温', '冰镇'] }]),
    });

    // The goods was saved under 1102 but the list is asked for 1101, so the listing has to take in
    // goods of 1102 as well.
    const { reply } = await send(Requests.getGoods, build({ page: 1, pageSize: 20, goodsScene: 2, categoryScene: 2, searchType: 0, categoryId: 1101 }));
    const listed = (reply.result as JsonObject[]).map((g) => GoodsBean.fromJson(g)).find((g) => g.goodsId === goodsId);
    // No goods price was sent. The 4.5 expected here equals the lower of the two unit prices, 4.5
    // and 24.
    expect(listed).toMatchObject({ goodsName: name, categoryId: 1102, goodsPrice: 4.5, goodsImgs: ['https://img.example/soda.png'], attributes: [{ name: '温度', details: ['常温', '冰镇'] }] });
    expect(listed?.goodsSpec?.map((u) => [u.code, u.price])).toEqual([
      ['SDS-1', Num.decimal(4.5)],
      ['SDS-6', Num.int(24)],
    ]);

    // Changed and saved again under its id.
    await saveGoods({ goodsId: String(goodsId), goodsName: `${name}（新）`, goodsImgs: 'null' });
    // The second save sent 'null' for both photos and units, the latter from the defaults of
    // `saveGoods`. The outcome differs: the photos are gone, while the two units are still there.
    const details = GoodsBean.fromJson(((await goodsDetails(goodsId))!.result as JsonObject[])[0]);
    expect([details.goodsName, details.goodsImgs, details.goodsSpec?.length]).toEqual([`${name}（新）`, undefined, 2]);
  });

  it('goes off and on the shelf, and is gone once deleted', async () => {
    const goodsId = await saveGoods({ goodsName: `上下架商品${Date.now()}`, goodsPrice: Num.decimal(9.9) });
    // Asks the server anew on each call, so every check sees the state after the latest action: 1
    // is off the shelf, 0 is on it.
    const status = async () => GoodsBean.fromJson(((await goodsDetails(goodsId))!.result as JsonObject[])[0]).goodsStatus;
    ok((await send(Requests.batchOffShelfGoods, build({ operatorId: '2001', goodsIds: String(goodsId) }))).reply);
    expect(await status()).toBe(1);
    ok((await send(Requests.batchOnShelfGoods, build({ operatorId: '2001', goodsIds: String(goodsId) }))).reply);
    expect(await status()).toBe(0);
    ok((await send(Requests.deleteGoods, build({ goodsId: String(goodsId) }))).reply);
    // A refusal is an ordinary reply, so it arrives with its message even though this operation is
    // marked `caught`.
    expect(await goodsDetails(goodsId)).toMatchObject({ code: 'FAIL', msg: '商品不存在' });
  });

  // Goes around `saveGoods`, which would fill in a category and insist on success.
  it('refuses a goods without a category, with the server message', async () => {
    const { reply } = await send(Requests.addGoodsShoppingMall, build({ goodsName: '无分类商品', goodsSpec: 'null', goodsImgs: 'null', attributes: '[]' }));
    expect(reply).toMatchObject({ code: 'FAIL', msg: '请选择商品分类', result: undefined });
  });

  it.each<[string, 'addGoodsShoppingMall' | 'selectGoodsDetails', string, Parameters<typeof addFault>[0]]>([
    ['a reply that is no JSON', 'addGoodsShoppingMall', 'api/goods/createAndUpdate', { status: 200, body: '<html>维护中</html>' }],
    ['a 500', 'selectGoodsDetails', 'api/goods/get', { status: 500 }],
  ])('caught operations answer %s with none', async (_name, op, path, fault) => {
    await addFault({ server: 'mall', op: path, ...fault });
    const operation = Requests[op] as unknown as (p: RequestParams) => Promise<unknown>;
    // Both rows are marked `caught`, so an unreadable body or a failed status gives undefined
    // instead of a rejection. A caller must therefore allow for a missing reply.
    expect((await send(operation, build({ goodsId: '10001' }))).reply).toBeUndefined();
  });
});

describe('categories', () => {
  it('a new category and its child show up in the tree; deleting the category takes the child along', async () => {
    const name = `季节限定${Date.now()}`;
    const created = await send(Requests.addGoodsCategory, build({ categoryScene: '2', categoryName: name, parentId: undefined, categoryId: undefined }));
    ok(created.reply);
    const top = GoodsCategoryBean.fromJson((created.reply.result as JsonObject[])[0]);
    // A category without children has `children` undefined, not an empty list.
    expect([top.categoryName, top.children]).toEqual([name, undefined]);
    const child = await send(Requests.addGoodsCategory, build({ categoryScene: '2', categoryName: '冬季热饮', parentId: top.categoryId }));
    ok(child.reply);

    // Fetches the tree again each time, since it is needed both before and after the deletion.
    // Children are nested in their parent, so the searches below look at top categories only.
    const tree = async () => ((await send(Requests.getGoodsCategory, build({ categoryScene: '2' }))).reply.result as JsonObject[]).map((c) => GoodsCategoryBean.fromJson(c));
    const found = (await tree()).find((c) => c.categoryId === top.categoryId);
    expect(found?.children?.map((c) => c.categoryName)).toEqual(['冬季热饮']);

    ok((await send(Requests.deleteGoodsCategory, build({ categoryScene: '2', categoryId: top.categoryId }))).reply);
    expect((await tree()).some((c) => c.categoryId === top.categoryId)).toBe(false);
  });

  it('refuses to delete a category that still holds goods', async () => {
    const { reply } = await send(Requests.deleteGoodsCategory, build({ categoryScene: '2', categoryId: 1101 }));
    expect(reply).toMatchObject({ code: 'FAIL', msg: '该分类下还有商品，不能删除' });
  });
});

describe('store rules: the one JSON body', () => {
  const allDay = TableOpenTimeList.blank({ weeks: [1, 2, 3, 4, 5, 6, 7], times: [Times.blank({ startTime: '00:00', endTime: '23:45', checked: 0 })] });
  // The end, 01:00, is earlier than the start, 10:00. Such a span must come back from the server
  // exactly as it was saved.
  const weekend = TableOpenTimeList.blank({ weeks: [6, 7], times: [Times.blank({ startTime: '10:00', endTime: '01:00', checked: 1 })] });

  // Builds the rule's parameters with a fixed random number, because that number is part of the
  // signing text and the expected signs are constants.
  function ruleParams(selfPick: TableOpenTimeList[]): Params {
    setRandom(() => 0.4); // "random" 3
    try {
      const rule = ShopManagementSettingBean.blank({ id: 501, ids: 501, tableStatus: 1, mallSelfPickTimeSwitch: 0, mallSelfPickTimeList: selfPick, mallImmediateDeliveryTimeSwitch: 1 });
      // `build` must run while the random source is pinned. The map then already holds the value,
      // so the source can be restored before the request is sent.
      return new Map<string, RequestValue>([...build(), ...Object.entries(ShopManagementSettingBean.toJson(rule))]);
    } finally {
      setRandom();
    }
  }

  // Reads the rule through the separate details operation, so the comparison covers what the
  // server stored and not what the save replied.
  async function savedRule(): Promise<ShopManagementSettingBean> {
    const { reply } = await send(Requests.managementSettingDetails, build());
    ok(reply);
    return ShopManagementSettingBean.fromJson(reply.result);
  }

  // Each sign is the MD5 of the signing text in the comment, computed outside the code
  // (printf '%s' '<text>' | md5sum); "..." stands for the items common to all three:
  // appId=APP20240001&id=501&ids=501&mallImmediateDeliveryTimeSwitch=1&<the lists>&mallSelfPickTimeSwitch=0&merchantCode=M1000000001&probe=<probe>&random=3&tableStatus=1&key=k3y-shop01-7f2a9c
  it.each<[string, TableOpenTimeList[], string]>([
    // mallSelfPickTime=[{"weeks":[1,...,7],...}]&mallSelfPickTimeList={weeks: [1, 2, 3, 4, 5, 6, 7], times: [{startTime: 00:00, endTime: 23:45, checked: 0}]}
    ['rule-one', [allDay], 'e0ba693538ac32570144f8623678c7d2'],
    // mallSelfPickTime=[<weekend JSON>, <all-day JSON>]&mallSelfPickTimeList={weeks: [1, ...]...},{weeks: [6, 7], times: [{startTime: 10:00, endTime: 01:00, checked: 1}]}
    ['rule-two', [weekend, allDay], 'a55c7e86d0f25a22e756a97fad2553bb'],
    // mallSelfPickTime=[]&mallSelfPickTimeList=
    ['rule-empty', [], '035c5d2ddfa8190d5b2601537f6dd954'],
  ])('%s: signed, accepted, and read back as saved', async (probe, selfPick, sign) => {
    // The probe is fixed here, unlike elsewhere, because it is part of the signed text; another
    // probe would give another sign.
    const { reply, entry } = await send(Requests.managementSetting, ruleParams(selfPick), probe);
    ok(reply);
    expect([entry.method, entry.url, entry.bodyKind, entry.signError]).toEqual(['POST', '/sandbox/mall/api/shopRule/batchUpdate', 'json', null]);
    expect(entry.contentType.toLowerCase()).toBe('application/json; charset=utf-8');
    // The time lists must arrive as real JSON arrays, not as text inside a string, so the model's
    // JSON text is parsed before comparing.
    expect(entry.json).toMatchObject({ sign, mallSelfPickTimeList: selfPick.map((e) => JSON.parse(TableOpenTimeList.toJsonText(e))) });
    // The body keeps the order in which parameters were added, while the signing text above is
    // sorted by name: `id` comes fourth here but second there. `mallSelfPickTime` is sent beside
    // the list although the rule above does not set it.
    expect(Object.keys(entry.json!)).toEqual([
      'appId', 'merchantCode', 'random', 'id', 'ids', 'tableStatus', 'mallSelfPickTimeSwitch', 'mallSelfPickTimeList',
      'mallSelfPickTime', 'mallImmediateDeliveryTimeSwitch', 'probe', 'sign',
    ]);
    expect((await savedRule()).mallSelfPickTimeList).toEqual(selfPick);
  });

  // Takes a rule from the server, changes only `tableStatus` and saves it. No constant sign is
  // possible with a varying random number and probe, so the server's own signature check decides.
  it('sends a rule with two delivery times back as it was received', async () => {
    await logIn('hq01', 'hq01pass');
    try {
      const rule = ShopManagementSettingBean.fromJson((await send(Requests.managementSettingDetails, build({}, 'M2000000001'))).reply.result);
      expect(rule.mallImmediateDeliveryTimeList).toHaveLength(2);
      const params = new Map<string, RequestValue>([...build({}, 'M2000000001'), ...Object.entries(ShopManagementSettingBean.toJson({ ...rule, tableStatus: 1 }))]);
      const { reply, entry } = await send(Requests.managementSetting, params);
      ok(reply);
      expect(entry.signError).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests logged in as the
      // head office.
      await logIn('shop01', 'shop01pass');
    }
  });
});

describe('orders', () => {
  it('lists a page of orders by state, the last 30 days only', async () => {
    const working = await orders({ typeNum: 3 });
    expect(working.length).toBeGreaterThan(3);
    expect(working.every((o) => o.merchantCode === STORE)).toBe(true);
    const old = '2026111100001011';
    expect((await orders({ typeNum: 4 })).some((o) => o.orderNo === old)).toBe(true);
    const now = new Date();
    const stamp = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    // Thirty days back, at the last second of that day. On 21 December 2026 this gives
    // 20261121235959.
    const from = `${stamp(new Date(now.getTime() - 30 * 86400000))}235959`;
    // The same query as the one that found the old order, with only the two time bounds added, so
    // its absence is due to them.
    expect((await orders({ typeNum: 4, billBeginTime: from, billEndTime: `${stamp(now)}235959` })).some((o) => o.orderNo === old)).toBe(false);
  });

  it('accepting an order moves it on', async () => {
    const { reply } = await send(Requests.receiveOrder, build({ orderNo: '2026121900001004' }));
    expect(reply).toMatchObject({ code: 'SUCCESS', msg: '接单成功' });
    // Read back from the list, as the reply to accepting an order only carries a message. The
    // order number appears nowhere else in these tests, so nothing has moved it on before.
    expect((await orders({ typeNum: 3, orderNo: '2026121900001004' }))[0]?.orderAndDeliveryCode).toBe(402);
  });

  it('verifies a pickup code: a wrong one is refused, the right one completes the order', async () => {
    // The code is compared as text: '42' is refused where '0042' is right, so leading zeros must
    // survive on the way. The refusal must also leave the order open for the second try.
    const wrong = await send(Requests.takeoutUpdateState, build({ orderNo: '2026121900001003', deliveryStatus: '4', fetchCode: '42', operatorId: 2001, operatorName: '张店长' }));
    expect(wrong.reply).toMatchObject({ code: 'FAIL', msg: '取货码错误' });
    ok((await send(Requests.takeoutUpdateState, build({ orderNo: '2026121900001003', deliveryStatus: '4', fetchCode: '0042', operatorId: 2001, operatorName: '张店长' }))).reply);
    expect((await orders({ typeNum: 4, orderNo: '2026121900001003' }))[0]).toMatchObject({ orderAndDeliveryCode: 12, writeOffName: '张店长' });
  });

  it('refunds part of an order by its lines', async () => {
    const [order] = await orders({ typeNum: 4, orderNo: '2026121500001007' });
    const line = order!.orderMallGoodsList![0]!;
    // Identifies the line by the ids the server gave it, turned into text, and takes back 2 pieces
    // for 4.00 in total.
    const refunded = ShopOrderRefundGoodsReq.blank({ goodsId: String(line.goodsId), refundGoodAmount: '4.00', skuId: String(line.skuId), refundQuantity: '2', goodsOrderId: String(line.goodsOrderId) });
    const { reply } = await send(
      Requests.takeoutRefundOrder,
      build({ orderNo: order!.orderNo, refundNo: `R${Date.now()}`, refundAmount: '4.00', refundReason: '', orderSource: '2', couponTotalAmount: '0.0', activityTotalAmount: '0.0', otherTotalAmount: '0.0', verifyStatus: '1', refundGoodsInfo: stringifyJson([ShopOrderRefundGoodsReq.toJson(refunded)]) }),
    );
    ok(reply);
    const [after] = await orders({ typeNum: 6, orderNo: order!.orderNo });
    // After the refund the amount is 4, 4 pieces of the line remain, and the refunded line shows
    // the 2 pieces taken back.
    expect([after?.refundAmount, after?.orderMallGoodsList?.[0]?.surplusQuantity, after?.refundOrderMallGoodsList?.[0]?.goodsQuantity]).toEqual([4, 4, 2]);
  });

  it("hands the store's delivery services over", async () => {
    const { reply } = await send(Requests.takeoutBindDelivery, build({ deliveryType: 3 }));
    // Comparing the text also pins the order of the entries and of their keys.
    expect(stringifyJson(reply.result!)).toBe('[{"deliveryType":0,"deliveryId":"SJZPS"},{"deliveryType":2,"deliveryId":"DADA"}]');
  });

  it("a head office without a store code lists all its stores' orders", async () => {
    await logIn('hq01', 'hq01pass');
    try {
      // The explicit undefined overrides the store that `build` puts in, and undefined parameters
      // are not sent. The set ignores how many orders each store has.
      const all = await orders({ typeNum: 3, merchantCode: undefined });
      expect(new Set(all.map((o) => o.merchantCode))).toEqual(new Set(['M2000000001', 'M2000000002', 'M2000000003']));
    } finally {
      await logIn('shop01', 'shop01pass');
    }
  });
});

describe('the applet code: an unsigned GET', () => {
  // Written by hand because the request builder would add the parameters of a signed request. The
  // empty `note` is there to show that nothing is filtered out, and a new map is made per call
  // because `send` adds its probe to it.
  const query = () =>
    new Map<string, RequestValue>([
      ['superMerchantCode', 'APP20240001'],
      ['appType', '4'],
      ['page', 'pages/category/index'],
      ['scene', `mc=${STORE}`],
      ['note', ''],
    ]);

  it('sends the parameters as the query, unfiltered and unsigned', async () => {
    const { reply, entry } = await send(Requests.getShopCode, query());
    ok(reply);
    expect(typeof reply.result).toBe('string');
    expect([entry.method, entry.url.split('?')[0], entry.bodyKind, entry.signError]).toEqual(['GET', '/sandbox/mall/proxy/getWXACodeUnlimit', 'none', null]);
    // The sequence is that of the map, with the empty `note` kept and the probe last.
    expect(entry.queryPairs.map(([n, v]) => `${n}=${v}`)).toEqual(['superMerchantCode=APP20240001', 'appType=4', 'page=pages/category/index', `scene=mc=${STORE}`, 'note=', `probe=${entry.query.probe}`]);
    // A GET has no body, so it must not announce a content type.
    expect(entry.headers['content-type']).toBeUndefined();
    expect(entry.url).not.toContain(KEY);
  });

  it('fails silently without a connection', async () => {
    await clearToasts();
    const base = Api.SC_BASE_URL;
    Api.SC_BASE_URL = 'http://127.0.0.1:9/';
    try {
      await expect(Requests.getShopCode(query())).rejects.toBeInstanceOf(Error);
    } finally {
      Api.SC_BASE_URL = base;
    }
    // Leaves time for a toast shown late; checking at once could pass before it appears.
    await new Promise((r) => setTimeout(r, 100));
    expect(toastTexts()).toEqual([]);
  });
});
