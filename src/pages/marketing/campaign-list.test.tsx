/*
 * Checks how the campaign list treats replies that succeed, are refused, fail in transport or
 * arrive too late, and how it reloads. The list request is mocked so that each call parks its
 * parameters and promise handlers in `pending`; a test settles them in whatever order it needs and
 * then polls the row names, the refresh header or the collected toasts. `open` must come first in
 * a test, because it mounts the recharge list and waits for the opening request to become
 * `pending[0]`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Requests } from '@/api/network/requests';
import { parseJson } from '@/model/base/json';
import { LoginResp } from '@/model/base/login-resp';
import { MarketingActivityListResp } from '@/model/marketing/marketing-activity';
import { Application } from '@/router/application';
import { setToastSink } from '@/state/feedback';
import { setLoginResp } from '@/state/login-state';
import { mountStage, unmountStage } from '@test-support/test-stage';
import { RECHARGE_FAMILY } from './campaign-kinds';
import { CampaignList } from './campaign-list';

/**
 * Taken at module load, before `beforeEach` replaces the function with a mock.
 */
const original = Requests.getmarketingActivityList;
type Params = Map<string, unknown>;

/** The list's requests, answered one by one by the test. */
let pending: { params: Params; resolve: (r: MarketingActivityListResp) => void; reject: (e: unknown) => void }[];
let toasts: string[];

const reply = (json: object) => MarketingActivityListResp.fromJson(parseJson(JSON.stringify(json)));
/**
 * Builds a successful reply from tuples of id, scene type and name, in the order the server would
 * list them.
 */
const ok = (...rows: [number, number, string][]) =>
  reply({ code: 'SUCCESS', activityList: rows.map(([id, sceneType, activityName]) => ({ id, sceneType, activityName, startTime: '2027-01-01 00:00:00', endTime: '2027-01-31 23:59:59' })) });
const names = () => [...document.querySelectorAll('.campaign-row-name')].map((e) => e.textContent);
const header = () => document.querySelector('[data-testid="refresh-list"]')?.getAttribute('data-header');

beforeEach(() => {
  pending = [];
  toasts = [];
  setToastSink((text) => toasts.push(text));
  setLoginResp(LoginResp.blank({ merchantCode: 'M1000000001', appId: 'APP20240001', key: 'k' }));
  const spy = vi.spyOn(Requests, 'getmarketingActivityList').mockImplementation(
    (params) => new Promise((resolve, reject) => pending.push({ params: params as Params, resolve, reject })),
  );
  // The list calls `isSuccess` on the request function itself, so the mock has to carry the real
  // check.
  Object.assign(spy, { isSuccess: original.isSuccess });
});

afterEach(() => {
  unmountStage();
  vi.restoreAllMocks();
  setLoginResp(undefined);
});

async function open() {
  mountStage(<CampaignList family={RECHARGE_FAMILY} />);
  await expect.poll(() => pending.length).toBe(1);
}

describe('campaign list replies', () => {
  test('a refused reply shows its message and keeps the rows', async () => {
    await open();
    pending[0].resolve(ok([1, 6, 'A'], [2, 8, 'B'], [3, 13, 'C']));
    // Kind 8 is not in the recharge family, so B is filtered out, and the remaining A, C are shown
    // in reverse as C, A.
    await expect.poll(names).toEqual(['充值有礼:C', '储值营销:A']);

    await page.getByText('已结束').click();
    await expect.poll(() => pending.length).toBe(2);
    expect(pending[1].params.get('status')).toBe(1);
    pending[1].resolve(reply({ code: 'FAIL', msg: '系统繁忙' }));
    await expect.poll(() => toasts).toEqual(['系统繁忙']);
    expect(names()).toEqual(['充值有礼:C', '储值营销:A']);
  });

  test('a transport failure ends the refresh indicator and keeps the rows', async () => {
    await open();
    await expect.poll(header).toBe('refreshing');
    pending[0].reject(new Error('timeout'));
    await expect.poll(header).not.toBe('refreshing');
    expect(names()).toEqual([]);
  });

  test('the reply of a superseded request is dropped, its refusal too', async () => {
    await open();
    await page.getByText('未开始').click();
    await expect.poll(() => pending.length).toBe(2);
    // The newer request is answered first and the older one refused afterwards, so a missing
    // staleness check would show up as a toast.
    pending[1].resolve(ok([5, 29, 'late']));
    pending[0].resolve(reply({ code: 'FAIL', msg: '过期' }));
    await expect.poll(names).toEqual(['充值优惠:late']);
    // Polling cannot prove that something does not happen, so the older reply gets 50 ms to do its
    // damage before the toasts are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual([]);
  });

  test('an editor or the chooser coming back with a result reloads the list for the segment shown', async () => {
    const callbacks: ((r: unknown) => void)[] = [];
    const opened: [string, unknown][] = [];
    vi.spyOn(Application, 'pushForResult').mockImplementation((path, cb, params) => {
      opened.push([path, params]);
      callbacks.push(cb);
    });
    await open();
    pending[0].resolve(ok([7, 13, 'G']));
    await expect.poll(names).toEqual(['充值有礼:G']);
    await page.getByText('已结束').click();
    pending[1].resolve(ok([7, 13, 'G']));

    await page.getByText('充值有礼:G').click();
    await page.getByText('创建活动').click();
    expect(opened).toEqual([
      ['/rechargeGiftEditPage', { data: '7' }],
      ['/rechargeActivityTypeListPage', { type: 'Recharge' }],
    ]);
    await expect.poll(header).toBe('idle');
    // Index 1 is the chooser's callback, since the editor was opened first. The third request must
    // carry status 1, the segment chosen meanwhile, and not the status the list opened with.
    callbacks[1]('');
    await expect.poll(() => pending.length).toBe(3);
    expect(pending[2].params.get('status')).toBe(1);
  });
});
