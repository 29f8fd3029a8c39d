/*
 * Runs the shop order presenter against a sandbox server and checks both ends of each call: the
 * entries that were sent and the callback that ran. A test sets the login, and the clock where
 * times matter, then starts an operation with callbacks from outcome and awaits the result. After
 * that, sentTo looks up the recorded request. Login and clock are shared state outside the
 * presenter, so each test sets the login it needs and the clock is set back afterwards.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { LoginResp } from '@/model/base/login-resp';
import type { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { setLoginResp } from '@/state/login-state';
import { setClock } from '@/utils/clock';
import { lastRequestTo, sandboxLogins, setUpSandboxSession, shownToast } from '@test-support/network-test-kit';
import { ShopOrderPresenter } from './shop-order-presenter';

// The stand-in: shop01 is the single store M1000000001 (role 1); hq01 the head office (role 0).
// Other test files share the sandbox, so nothing here changes an order: the actions name an
// order that does not exist and are refused.
let shop01: LoginResp;
/**
 * Both logins are unset until the beforeAll hook has run, so they may be read only inside test
 * bodies, not while the case table is being built.
 */
let hq01: LoginResp;
const presenter = new ShopOrderPresenter();

/** This file's request: the mall catalogue's tests send the same operations, marked by a "probe". */
async function sentTo(op: string, appId: string) {
  // The app id picks out requests made under the given login, and any request with a probe entry
  // is skipped. Without both conditions, the last request to the operation could belong to another
  // test file.
  const e = await lastRequestTo(op, (x) => x.fields.some(([k, v]) => k === 'appId' && v === appId) && !x.fields.some(([k]) => k === 'probe'));
  expect(e.signError).toBeNull();
  // Names stay a list, so order and repeats can be checked; the fields object would keep just the
  // last value of a repeated name.
  return { names: e.fields.map(([k]) => k), fields: Object.fromEntries(e.fields) };
}

/**
 * Turns a pair of callbacks into one promise that can be awaited. The first callback settles it
 * and later ones have no effect. If neither runs, as after a transport failure, the awaiting test
 * ends by its timeout.
 */
function outcome<S>() {
  let settle!: (v: { ok: boolean; value: S | string }) => void;
  // The executor runs at once, so settle is assigned before ok or fail can be called.
  const done = new Promise<{ ok: boolean; value: S | string }>((r) => (settle = r));
  return { done, ok: (value: S) => settle({ ok: true, value }), fail: (value: string) => settle({ ok: false, value }) };
}

const logins = sandboxLogins();
setUpSandboxSession();
beforeAll(() => {
  ({ shop01, hq01 } = logins);
});
afterEach(() => {
  setClock();
  vi.restoreAllMocks();
});

describe('getTakeoutList', () => {
  test('a store: its own code, 30 days back at 23:59:59 to now, no empty entries', async () => {
    setLoginResp(shop01);
    // Months count from 0, so this is 31 March 2027, 10:00. Thirty days back is 1 March, which
    // gives the expected start 20270301235959.
    setClock(() => new Date(2027, 2, 31, 10, 0, 0).getTime());
    const o = outcome<[number, ShopOrderTakeout[] | undefined]>();
    // The presenter turns delivery type -1 into an empty entry. Together with the empty order
    // number and goods name it must be missing from the names below.
    presenter.getTakeoutList(1, -1, 3, '', '', (total, orders) => o.ok([total, orders]), o.fail);
    await o.done;
    const { names, fields } = await sentTo('api/order/listByApp', shop01.appId!);
    // This compares the order as well: merchantCode has to stand second, although the presenter
    // adds it last.
    expect(names).toEqual(['appId', 'merchantCode', 'random', 'billBeginTime', 'billEndTime', 'pageNumber', 'pageSize', 'typeNum', 'sign']);
    expect(fields).toMatchObject({
      merchantCode: 'M1000000001',
      billBeginTime: '20270301235959',
      billEndTime: '20270331100000',
      pageNumber: '1',
      pageSize: '20',
      typeNum: '3',
    });
  });

  test('a head office sends no merchant code; a delivery type and a search travel', async () => {
    setLoginResp(hq01);
    const o = outcome<[number, ShopOrderTakeout[] | undefined]>();
    // Delivery type 0 is a real filter and must not be dropped like an empty entry. The order
    // number has to keep its leading zeros.
    presenter.getTakeoutList(2, 0, 4, '0012', '', (total, orders) => o.ok([total, orders]), o.fail);
    const result = await o.done;
    expect(result.ok).toBe(true);
    const { names, fields } = await sentTo('api/order/listByApp', hq01.appId!);
    expect(names).not.toContain('merchantCode');
    expect(fields).toMatchObject({ pageNumber: '2', orderNo: '0012', deliveryType: '0', typeNum: '4' });
  });

  test('the orders of a page reach the success callback', async () => {
    setLoginResp(shop01);
    const o = outcome<[number, ShopOrderTakeout[] | undefined]>();
    presenter.getTakeoutList(1, 1, 3, '', '乐事', (total, orders) => o.ok([total, orders]), o.fail);
    const { ok, value } = await o.done;
    expect(ok).toBe(true);
    const [, orders] = value as [number, ShopOrderTakeout[]];
    // This check also gives the next one its meaning, since every would be true for an empty page.
    expect(orders.map((x) => x.orderNo)).toContain('2026122000001002');
    expect(orders.every((x) => x.deliveryType === 1)).toBe(true);
  });
});

describe('the order actions', () => {
  const NO = '9999000000000001';
  // Each row holds the test name, the operation path, the call, the entries with known values, and
  // the names of entries whose value cannot be foretold, such as the generated refundNo.
  const cases: [string, string, (ok: () => void, fail: (m: string) => void) => void, Record<string, string>, string[]][] = [
    ['takeoutRefundOrder', 'api/order/refund', (ok, fail) => presenter.takeoutRefundOrder(NO, ok, fail), { orderNo: NO, verifyStatus: '2', orderSource: '2' }, ['refundNo']],
    ['receiveOrder', 'api/order/delivery/order/receiving', (ok, fail) => presenter.receiveOrder(NO, ok, fail), { orderNo: NO }, []],
    [
      'reReceiveOrder',
      'api/order/delivery/reOrder/receiving',
      (ok, fail) => presenter.reReceiveOrder(NO, 2, 'DADA', ok, fail),
      { orderNo: NO, deliverType: '2', deliverTypeDetail: 'DADA' },
      [],
    ],
    [
      'takeoutManualReceiving',
      'api/order/delivery/manual/receiving',
      (ok, fail) => presenter.takeoutManualReceiving(NO, 1, 'SJZPS', ok, fail),
      { orderNo: NO, deliverType: '1', deliverTypeDetail: 'SJZPS' },
      [],
    ],
    [
      'takeoutUpdateState',
      'api/order/delivery/updateStatus',
      (ok, fail) => presenter.takeoutUpdateState(NO, '3721', ok, fail),
      { orderNo: NO, deliveryStatus: '4', fetchCode: '3721', operatorTime: '2027-03-31 10:00:00', operatorId: '2001', operatorName: '张店长' },
      [],
    ],
    // Both reasons are empty, so only the order number travels.
    ['takeoutCancelOrder', 'api/order/delivery/cancelOrder', (ok, fail) => presenter.takeoutCancelOrder(NO, ok, fail), { orderNo: NO }, []],
  ];

  test.each(cases)('%s: its entries, then the refusal to the failure callback and a centred toast', async (_name, op, run, entries, present) => {
    setLoginResp(shop01);
    // Fixes operatorTime for the takeoutUpdateState row.
    setClock(() => new Date(2027, 2, 31, 10, 0, 0).getTime());
    const o = outcome<void>();
    run(() => o.ok(undefined), o.fail);
    expect(await o.done).toEqual({ ok: false, value: '订单不存在' });
    const { names, fields } = await sentTo(op, shop01.appId!);
    // Removes the four entries common to these requests. What is left must match the row exactly,
    // so an extra entry fails the test just as a missing one does.
    const own = names.filter((n) => !['appId', 'merchantCode', 'random', 'sign'].includes(n));
    expect(own.sort()).toEqual([...Object.keys(entries), ...present].sort());
    expect(fields).toMatchObject(entries);
    // Most of the operations call the failure callback before the toast, while receiveOrder shows
    // the toast first. Waiting for the toast here suits both orders.
    const shown = await shownToast('订单不存在');
    expect(shown.top).toBe('50%');
  });

  test('the bound delivery services reach the success callback', async () => {
    setLoginResp(hq01);
    const o = outcome<unknown>();
    presenter.takeoutBindDelivery(o.ok, o.fail);
    const { ok } = await o.done;
    expect(ok).toBe(true);
    const { fields } = await sentTo('api/order/delivery/bindDelivery', hq01.appId!);
    // The presenter adds the number 3, and the request carries it as text.
    expect(fields.deliveryType).toBe('3');
  });
});
