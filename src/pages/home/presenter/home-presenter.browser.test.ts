/*
 * Runs the presenter's three figure requests against the sandbox server and checks both ends of
 * each exchange: what the callbacks receive and which fields went out. Two accounts log in once
 * before the tests, and a test puts one of the replies into the process-wide login state before it
 * calls the presenter. The operations return nothing to await, so `outcome` turns their callbacks
 * into a promise, and `sentTo` then reads the request back for the field checks. Login state,
 * clock and spies are shared with later tests, so they are reset after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/api';
import { setLogPrintForTests } from '@/api/network/network-helper';
import { Toast } from 'antd-mobile';
import { clearToasts, lastRequestTo, markRequests, sandboxUrl, shownToast } from '@test-support/network-test-kit';
import { Requests } from '@/api/network/requests';
import { setLoginResp } from '@/state/login-state';
import type { LoginResp } from '@/model/base/login-resp';
import { MerchantList } from '@/model/base/merchant-list';
import type { Property } from '@/model/property/property';
import type { TradeResp } from '@/model/shop/trade-resp';
import { setClock } from '@/utils/clock';
import { HomePresenter } from './home-presenter';

// The stand-in servers: shop01 is the single store M1000000001 (app APP20240001); hq01 the head
// office HQ88880000 (its own app id) with the stores M2000000001..3. A store of another account is
// refused: the trade and property requests with a failure code, the KX one inside its "result".
let shop01: LoginResp;
let hq01: LoginResp;

const store = (merchantCode: string) => MerchantList.blank({ merchantCode, merchantName: merchantCode });
const TRADE = 'statistics/trade';
const KX = 'kx/managedMarketing/marketing/trade';
const PROPERTY = 'settle/account';

/** The latest request to `op` from the logged-in app, as names in order and a map. */
/**
 * This file's request for `op` by `appId`. Other files talk to the same sandbox at the same time,
 * so a field only this file sends (`marker`, such as its fixed date) tells its request apart.
 */
async function sentTo(op: string, appId: string, marker?: readonly [string, string]) {
  // Fields are a list of pairs, so a name that occurs twice matches if either of its values does.
  const has = (x: { fields: [string, string][] }, [name, value]: readonly [string, string]) => x.fields.some(([k, v]) => k === name && v === value);
  const e = await lastRequestTo(op, (x) => has(x, ['appId', appId]) && (!marker || has(x, marker)));
  // Checked here so that a test reading a request back covers its signature as well.
  expect(e.signError).toBeNull();
  // `names` keeps the sending order and would show a repeated field; the map would keep only the
  // last value of it.
  return { names: e.fields.map(([k]) => k), fields: Object.fromEntries(e.fields) };
}

/** Resolves with the callback that ran first: the operation's success or failure. */
function outcome<S, F>() {
  // The promise executor runs synchronously, so `settle` is assigned before `outcome` returns.
  // Later calls change nothing, since a promise settles once.
  let settle!: (v: { ok: true; value: S } | { ok: false; value: F }) => void;
  const done = new Promise<{ ok: true; value: S } | { ok: false; value: F }>((r) => (settle = r));
  return { done, ok: (value: S) => settle({ ok: true, value }), fail: (value: F) => settle({ ok: false, value }) };
}

beforeAll(async () => {
  // Has to come before the logins, which are requests themselves.
  Api.useOriginForTests(sandboxUrl());
  setLogPrintForTests(() => {});
  shop01 = await Requests.login({ userName: 'shop01', passWord: 'shop01pass' });
  hq01 = await Requests.login({ userName: 'hq01', passWord: 'hq01pass' });
  setLogPrintForTests();
});

beforeEach(async () => {
  Api.useOriginForTests(sandboxUrl());
  setLogPrintForTests(() => {});
  markRequests();
  // Several tests expect the same message, so a toast left over from an earlier one could satisfy
  // the wait of the next.
  await clearToasts();
});

afterEach(() => {
  setLogPrintForTests();
  setLoginResp(undefined);
  setClock();
  // Takes the spy off `Toast.show`; the tests that expect 0 calls at callback time need a fresh
  // count.
  vi.restoreAllMocks();
});

describe('queryTrade', () => {
  // `login` is a function because this table is built while the tests are collected, before
  // `beforeAll` has filled `shop01` and `hq01`. An undefined `code` means the field must be
  // missing altogether: for HQ88880000, equal to the app id, the presenter passes an empty code,
  // which is dropped.
  test.each([
    { who: 'a single store, no store chosen', login: () => shop01, pick: null, code: 'M1000000001' },
    { who: 'a head office, no store chosen', login: () => hq01, pick: null, code: undefined },
    { who: 'a head office, its own entry chosen', login: () => hq01, pick: store('HQ88880000'), code: undefined },
    { who: 'a head office, one of its stores', login: () => hq01, pick: store('M2000000002'), code: 'M2000000002' },
  ])('asks for today until now: $who', async ({ login, pick, code }) => {
    // Without a login `queryTrade` returns before sending, neither callback runs and the wait
    // below would never end.
    setLoginResp(login());
    // 2026-03-07 09:05:04 local time.
    setClock(() => new Date(2026, 2, 7, 9, 5, 4).getTime());
    const o = outcome<TradeResp, void>();
    // The failure callback comes first here; `getProperty` takes success first.
    new HomePresenter().queryTrade(pick, () => o.fail(), o.ok);
    const r = await o.done;
    expect(r.ok).toBe(true);
    expect((r.value as TradeResp).statistics?.totalOrderCnt).toBeGreaterThan(0);

    const { names, fields } = await sentTo(TRADE, login().appId!, ['beginDate', '20260307']);
    const withCode = code === undefined ? [] : ['merchantCode'];
    // The presenter adds `key` last, yet it must not go out: the list ends with `sign` instead.
    expect(names).toEqual(['appId', ...withCode, 'random', 'beginDate', 'beginTime', 'endDate', 'endTime', 'sign']);
    // The fixed clock reads 09:05:04, so the end time is "090504" with its leading zeros, while
    // the start stays at midnight.
    expect(fields).toMatchObject({ beginDate: '20260307', beginTime: '000000', endDate: '20260307', endTime: '090504' });
    expect(fields.merchantCode).toBe(code);
    // `randomInt(8)` yields 0 to 7, hence a single digit.
    expect(fields.random).toMatch(/^[0-7]$/);
  });

  test('a failure code runs the failure callback, then shows the message in the centre', async () => {
    setLoginResp(hq01);
    const onSuccess = vi.fn();
    const o = outcome<never, void>();
    const toasts = vi.spyOn(Toast, 'show');
    // Stays -1 if the callback never runs, which 0 could not tell apart from "ran before the
    // toast".
    let toastsBefore = -1;
    // Another account's store.
    new HomePresenter().queryTrade(
      store('M1000000001'),
      () => {
        // Counted inside the callback, because the toast follows synchronously and would already
        // be included once the awaiting test resumes.
        toastsBefore = toasts.mock.calls.length;
        o.fail();
      },
      onSuccess,
    );
    expect((await o.done).ok).toBe(false);
    expect(toastsBefore).toBe(0);
    expect(await shownToast('无权查看该门店')).toEqual({ text: '无权查看该门店', top: '50%' });
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('managedMarketingMarketingTrade', () => {
  test('sends the period as given and the head office its own code', async () => {
    setLoginResp(hq01);
    const o = outcome<TradeResp, never>();
    // With a null store this request carries the head office's own code, where `queryTrade` leaves
    // the field out.
    new HomePresenter().managedMarketingMarketingTrade('2026-03-07 00:00:00', '2026-03-07 23:59:59', null, o.ok);
    const r = await o.done;
    // The figures under "result": the head office's three stores together.
    expect((r.value as TradeResp).statistics?.totalOrderCnt).toBe(80);
    const { names, fields } = await sentTo(KX, hq01.appId!, ['startTime', '2026-03-07 00:00:00']);
    expect(names).toEqual(['appId', 'merchantCode', 'random', 'startTime', 'endTime', 'sign']);
    expect(fields).toMatchObject({ merchantCode: 'HQ88880000', startTime: '2026-03-07 00:00:00', endTime: '2026-03-07 23:59:59' });
  });

  test('a failure code inside "result" shows its message and calls nothing', async () => {
    setLoginResp(hq01);
    const onSuccess = vi.fn();
    new HomePresenter().managedMarketingMarketingTrade('2026-03-07 00:00:00', '2026-03-07 23:59:59', store('M1000000001'), onSuccess);
    // There is no failure callback to wait for, so the toast is the sign that the reply was
    // handled; only then does the check below mean anything.
    await shownToast('无权查看该门店');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('getProperty', () => {
  test('hands the accounts of the chosen store to the success callback', async () => {
    setLoginResp(hq01);
    const o = outcome<Property[] | undefined, string>();
    new HomePresenter().getProperty(store('M2000000002'), o.ok, o.fail);
    const r = await o.done;
    expect(r.ok).toBe(true);
    expect((r.value as Property[]).map((a) => [a.accountType, a.availableBalance])).toEqual([
      [0, 1835.6],
      [1, 9420.75],
    ]);
    // This request has no date or period to serve as a marker, so it is found by app id alone.
    const { names, fields } = await sentTo(PROPERTY, hq01.appId!);
    expect(names).toEqual(['appId', 'merchantCode', 'random', 'sign']);
    expect(fields.merchantCode).toBe('M2000000002');
  });

  test('a failure code hands the message to the failure callback, then shows it', async () => {
    // The reverse of the earlier case: the single store asks for one of the head office's stores.
    setLoginResp(shop01);
    const onSuccess = vi.fn();
    const o = outcome<never, string>();
    const toasts = vi.spyOn(Toast, 'show');
    let toastsBefore = -1;
    new HomePresenter().getProperty(store('M2000000002'), onSuccess, (msg) => {
      toastsBefore = toasts.mock.calls.length;
      o.fail(msg);
    });
    const r = await o.done;
    expect(r).toEqual({ ok: false, value: '无权查看该门店' });
    // The callback runs first, the toast right after it.
    expect(toastsBefore).toBe(0);
    await shownToast('无权查看该门店');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
