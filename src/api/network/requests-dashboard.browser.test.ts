// The home dashboard's operations against the stand-in servers: where each goes, signed how, under
// the overlay or not, and the figures of each store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setIsDebug } from '@/state/debug';
import { setLoginResp } from '@/state/login-state';
import type { LoginResp } from '@/model/base/login-resp';
import { BANK_LIST_ASSET, loadBanks } from '@/model/property/authentication-info';
import type { TradeResp } from '@/model/shop/trade-resp';
import { resetLogUtilForTests } from '@/utils/log-util';
import { isLoadingShown } from '@/state/feedback';
import type { RequestParams } from './network-helper';
import { addFault, lastRequestTo, sandboxLogins, setUpSandboxSession, shownToast, toastTexts, type SandboxEntry } from '@test-support/network-test-kit';
import { DECODE_FAILED_TEXT, operation, ReplyDecodeError, Requests } from './requests';
import { dashboardRows, KX_NO_RESULT_CODE, KX_NO_RESULT_TEXT } from './requests-dashboard';

const logins = sandboxLogins();
setUpSandboxSession();

// The debug flag and the log sink outlive a single test. Without this reset, the logging tests
// would leave debug on and keep collecting later tests' lines in their own array.
afterEach(() => {
  setIsDebug(false);
  resetLogUtilForTests();
});

// Other test files ask the same operations meanwhile; a "random" of our own finds our request.
let serial = 0;
/**
 * Gives "d1", "d2" and so on, a new value at each call, so two requests to the same operation
 * within this file can be told apart too.
 */
const mark = () => `d${++serial}`;
/**
 * Builds a filter for logged requests. Logged fields are name and value pairs of text, so the mark
 * is compared as a string.
 */
const ours = (random: string) => (e: SandboxEntry) => e.fields.some(([n, v]) => n === 'random' && v === random);

type Op = keyof typeof dashboardRows;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const send = (op: Op, params: RequestParams): Promise<any> => (Requests[op] as (p: RequestParams) => Promise<unknown>)(params);

/** The signed head of a map, as the request builder makes it ("key" first, never sent). */
const head = (l: LoginResp, random: string, merchantCode = l.merchantCode) => ({ key: l.key, appId: l.appId, merchantCode, random });
/**
 * The queryTrade period has date and time in separate fields, here from midnight to 09:30:15. The
 * KX trade takes DAY below instead, with each end as one text.
 */
const TODAY = { beginDate: '20261221', beginTime: '000000', endDate: '20261221', endTime: '093015' };
const DAY = { startTime: '2026-12-21 00:00:00', endTime: '2026-12-21 23:59:59' };

/**
 * One entry drives two tests: the request and its decoded reply, then what is logged in debug. The
 * params function gets the login and a fresh mark, so each run builds its own map.
 */
interface Case {
  op: Op;
  params: (l: LoginResp, random: string) => RequestParams;
  server: 'openapi' | 'kx';
  /** The request address below the sandbox's origin: base address and path. */
  url: string;
  /**
   * The names in the order they are sent, without "key", which stays behind, and without "sign",
   * which the test appends itself.
   */
  fields: string[];
  overlay: boolean;
  /**
   * When this is left out, the logging test demands that no reply line is written at all.
   */
  tag?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  check: (r: any) => void;
}

// prettier-ignore
const cases: Case[] = [
  {
    op: 'getProperty', params: (l, r) => head(l, r), server: 'openapi', url: '/sandbox/openapi/open/settle/account',
    fields: ['appId', 'merchantCode', 'random'], overlay: false,
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      expect(r.list.map((a: { accountType: number }) => a.accountType)).toEqual([0, 1]);
      expect(r.list[0].availableBalance).toBe(3266.8);
    },
  },
  {
    op: 'queryTrade', params: (l, r) => ({ ...head(l, r), ...TODAY }), server: 'openapi', url: '/sandbox/openapi/open/statistics/trade',
    fields: ['appId', 'merchantCode', 'random', 'beginDate', 'beginTime', 'endDate', 'endTime'], overlay: false, tag: 'TradeResp',
    check: (r: TradeResp) => {
      expect(r.code).toBe('SUCCESS');
      // toMatchObject looks only at the fields named here, so the sandbox may return further
      // figures without failing the test.
      expect(r.statistics).toMatchObject({ totalTradeAmt: 99243.5, totalTradeCnt: 360, wechatTradeFee: 306.72, posOrderCnt: 12 });
      expect(r.mallStatistics?.totalCount).toBe(46);
    },
  },
  {
    op: 'getEmployeeList', params: (l, r) => ({ ...head(l, r), status: '1' }), server: 'openapi', url: '/sandbox/openapi/open/employee/list',
    fields: ['appId', 'merchantCode', 'random', 'status'], overlay: true, tag: 'employee/list',
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      // The one who left (status 0) is not among them.
      expect(r.employeeList.map((e: { operatorName: string }) => e.operatorName)).toEqual(['张店长', '刘晓明', '陈静']);
    },
  },
  {
    op: 'getTerminalList', params: (l, r) => head(l, r), server: 'openapi', url: '/sandbox/openapi/open/terminal/list',
    fields: ['appId', 'merchantCode', 'random'], overlay: false, tag: 'terminal/list',
    check: (r) => {
      expect(r.code).toBe('SUCCESS');
      expect(r.terminalList.map((t: { terminalId: number }) => t.terminalId)).toEqual([301, 302, 303]);
    },
  },
  {
    op: 'managedMarketingMarketingTrade', params: (l, r) => ({ ...head(l, r), ...DAY }), server: 'kx', url: '/sandbox/kx/api/kx/managedMarketing/marketing/trade',
    fields: ['appId', 'merchantCode', 'random', 'startTime', 'endTime'], overlay: false,
    check: (r: TradeResp) => {
      // The trade under "result", with its own code.
      expect(r.code).toBe('SUCCESS');
      // A count that the reply does not give must come out as undefined, not as 0.
      expect(r.statistics).toMatchObject({ totalOrderCnt: 87, totalOrderAmt: 23925, alipayOrderCnt: 23, memberOrderCnt: undefined });
    },
  },
];

describe('the dashboard catalogue', () => {
  it('has one case for each of its operations', () => {
    // Both lists are sorted, so order does not matter, but a row without a case, a case without a
    // row or a doubled case fails. A new dashboard operation therefore needs an entry above.
    expect(cases.map((c) => c.op).sort()).toEqual(Object.keys(dashboardRows).sort());
  });

  it.each(cases.map((c) => [c.op, c] as const))('%s', async (_name, c) => {
    const l = logins.shop01;
    setLoginResp(l);
    const random = mark();
    // The promise is not awaited yet, because the overlay has to be read while the request is
    // still under way. Once the reply is in, the overlay must be gone for every operation.
    const pending = send(c.op, c.params(l, random));
    expect(isLoadingShown()).toBe(c.overlay);
    const result = await pending;
    expect(isLoadingShown()).toBe(false);

    // The pattern strips the server's base: "/sandbox/openapi/open/settle/account" becomes
    // "settle/account", and the KX address becomes "kx/managedMarketing/marketing/trade". The
    // filter then picks this test's own request among those to the same operation.
    const entry = await lastRequestTo(c.url.replace(/^\/sandbox\/(openapi\/open|kx\/api)\//, ''), ours(random));
    expect(entry.server).toBe(c.server);
    expect(entry.method).toBe('POST');
    expect(entry.url).toBe(c.url);
    expect(entry.bodyKind).toBe('multipart');
    expect(entry.signError).toBeNull();
    // The exact list proves two things at once: "key" from the parameter map is not sent, and
    // "sign" comes last, after the fields in their given order.
    expect(entry.fields.map(([n]) => n)).toEqual([...c.fields, 'sign']);
    expect(entry.headers['accept-language']).toBe('zh-cn');
    c.check(result);
    expect(toastTexts()).toEqual([]);
  });

  it.each(cases.map((c) => [c.op, c.tag ?? 'no tag'] as const))('%s logs its reply in debug: %s', async (op, tag) => {
    const l = logins.shop01;
    setLoginResp(l);
    setIsDebug(true);
    const lines: string[] = [];
    // Sends the log lines into this test's array, where they can be searched after the request.
    resetLogUtilForTests((line) => lines.push(line));
    const c = cases.find((x) => x.op === op)!;
    await send(op, c.params(l, mark()));
    // A logged reply reads as tag, tilde and the start of a JSON object, for example
    // TradeResp~{"code". Other debug lines do not count as replies here.
    const replyLines = lines.filter((line) => /~\{"/.test(line));
    if (tag === 'no tag') expect(replyLines).toEqual([]);
    else expect(replyLines.some((line) => line.startsWith(`${tag}~{"`))).toBe(true);
  });
});

describe('figures per store', () => {
  const hq = () => logins.hq01;
  const STORES = ['M2000000001', 'M2000000002', 'M2000000003'];

  it("give each of the head office's stores its own day, and the head office the sum of them", async () => {
    setLoginResp(hq());
    // Only the merchant code changes from store to store; key and appId stay the head office's, so
    // one login asks for all three. Each call also has its own mark.
    const trade = (merchantCode: string) => send('queryTrade', { ...head(hq(), mark(), merchantCode), ...TODAY }) as Promise<TradeResp>;
    const stores = await Promise.all(STORES.map(trade));
    const amounts = stores.map((r) => r.statistics?.totalTradeAmt);
    // A Set drops equal values, so a size of 3 means that no two stores share an amount.
    expect(new Set(amounts).size).toBe(3);
    // The head office asks with no store: the empty code is not sent.
    const random = mark();
    const all = (await send('queryTrade', { ...head(hq(), random, ''), ...TODAY })) as TradeResp;
    // The three store requests went to the same operation and do carry a merchantCode. Looking up
    // by the mark makes sure the head office's request is the one examined.
    expect((await lastRequestTo('statistics/trade', ours(random))).fields.map(([n]) => n)).not.toContain('merchantCode');
    // Counts are whole numbers, so their sum can be compared exactly; added amounts could differ
    // by a floating-point rounding error.
    expect(all.statistics?.totalTradeCnt).toBe(stores.reduce((a, r) => a + r.statistics!.totalTradeCnt!, 0));
    expect(all.mallStatistics?.totalCount).toBe(stores.reduce((a, r) => a + r.mallStatistics!.totalCount!, 0));
    // A store without the channel has it empty.
    expect(stores[2]!.statistics).toMatchObject({ memberOrderAmt: undefined, posOrderCnt: undefined, qpOrderCnt: 14 });
  });

  it('give each store its own cashier totals, accounts, cashiers and desks', async () => {
    setLoginResp(hq());
    const codes = ['HQ88880000', ...STORES];
    // Promise.all keeps the order of the codes, whichever reply arrives first. The lists of names
    // and desk counts below rely on that: the head office first, then the three stores.
    const kx = await Promise.all(
      codes.map((code) => send('managedMarketingMarketingTrade', { ...head(hq(), mark(), code), ...DAY }) as Promise<TradeResp>),
    );
    expect(new Set(kx.map((r) => r.statistics?.totalOrderAmt)).size).toBe(4);
    const property = await Promise.all(codes.map((code) => send('getProperty', head(hq(), mark(), code))));
    // The balances of one code are joined into a single text, since a Set compares arrays by
    // identity and would count four even if all the figures were equal.
    expect(new Set(property.map((r) => r.list.map((a: { availableBalance: number }) => a.availableBalance).join()))).toHaveProperty(
      'size',
      4,
    );
    for (const r of property) expect(r.list.map((a: { accountType: number }) => a.accountType)).toEqual([0, 1]);
    const cashiers = await Promise.all(codes.map((code) => send('getEmployeeList', { ...head(hq(), mark(), code), status: '1' })));
    expect(cashiers.map((r) => r.employeeList[0].operatorName)).toEqual(['李总', '王经理', '赵经理', '钱店长']);
    const desks = await Promise.all(codes.map((code) => send('getTerminalList', head(hq(), mark(), code))));
    expect(desks.map((r) => r.terminalList.length)).toEqual([1, 2, 1, 2]);
  });

  it("refuse another merchant's store with a failure the caller shows", async () => {
    setLoginResp(hq());
    // The code belongs to neither the head office nor its stores. The promise still resolves, with
    // code FAIL and no list, so a caller has to look at the code and cannot rely on a rejection.
    const r = await send('getProperty', head(hq(), mark(), 'M1000000001'));
    expect(r).toMatchObject({ code: 'FAIL', msg: '无权查看该门店', list: undefined });
  });
});

describe('the KX trade', () => {
  // A row of its own, so that a made-up reply reaches only this request.
  const kxRow = (path: string) => operation(`test ${path}`, { ...dashboardRows.managedMarketingMarketingTrade, path });

  it("is the figures under result, whatever the envelope's own code", async () => {
    setLoginResp(logins.shop01);
    // The fault's op is the same text as the path given to kxRow below, which ties the made-up
    // reply to this one request.
    await addFault({
      server: 'kx',
      op: 'test/kx-envelope-fail',
      status: 200,
      body: {
        code: 'FAIL',
        msg: '网关异常',
        result: { statistics: { totalOrderAmt: 12, totalOrderCnt: 3 }, code: 'SUCCESS', msg: '成功' },
      },
    });
    const r = await kxRow('test/kx-envelope-fail')(head(logins.shop01, mark()));
    // Code and message come from inside result: the envelope says FAIL, yet the trade reads
    // SUCCESS with its figures.
    expect(r).toMatchObject({ code: 'SUCCESS', msg: '成功', statistics: { totalOrderAmt: 12, totalOrderCnt: 3 } });
  });

  it("without result is a failure with the envelope's message: here a refused signature", async () => {
    // The spread makes a copy, so the shared shop01 login keeps its real key for the other tests.
    const wrong = { ...logins.shop01, key: 'not-the-key' };
    setLoginResp(wrong);
    const random = mark();
    const r = (await send('managedMarketingMarketingTrade', { ...head(wrong, random), ...DAY })) as TradeResp;
    // Confirms that the sandbox refused the request because of its signature, so the failure
    // checked next has the intended cause.
    expect((await lastRequestTo('kx/managedMarketing/marketing/trade', ours(random))).signError).toBe('wrong sign');
    expect(r).toMatchObject({ code: 'FAIL', msg: '签名错误', statistics: undefined });
    expect(toastTexts()).toEqual([]);
  });

  it('without result under a successful envelope is a failure too, never a success without figures', async () => {
    await addFault({ server: 'kx', op: 'test/kx-no-result', status: 200, body: { code: 'SUCCESS', msg: '成功' } });
    const r = await kxRow('test/kx-no-result')(head(logins.shop01, mark()));
    // The envelope's own SUCCESS must not reach the caller, who would take it for a trade with no
    // figures. The module's own code and text replace it.
    expect(r).toMatchObject({ code: KX_NO_RESULT_CODE, msg: KX_NO_RESULT_TEXT, statistics: undefined });
  });

  // Both replies are valid JSON of the wrong shape. The amount "12" is not converted to a number:
  // a text where a number belongs fails the decoding.
  it.each([
    ['a result that is no object', 'test/kx-list', { code: 'SUCCESS', result: [1] }],
    ['a text amount inside result', 'test/kx-text', { code: 'SUCCESS', result: { statistics: { totalOrderAmt: '12' } } }],
  ])('fails on %s with the decoding toast, and the caller never continues', async (_name, op, body) => {
    await addFault({ server: 'kx', op, status: 200, body });
    // Keeps the expected error output out of the test report; mockRestore at the end gives the
    // console back.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const then = vi.fn();
    // A rejected promise skips its then handler, so the spy stands for the caller's next step and
    // must stay uncalled while the error passes through.
    await expect(kxRow(op)(head(logins.shop01, mark())).then(then)).rejects.toBeInstanceOf(ReplyDecodeError);
    expect(then).not.toHaveBeenCalled();
    await shownToast(DECODE_FAILED_TEXT);
    err.mockRestore();
  });
});

describe('the bank list', () => {
  it("loads from the module's assets", async () => {
    const banks = await loadBanks();
    expect(BANK_LIST_ASSET).toBe('assets/jsons/bankList.json');
    // A lower bound leaves room for more banks; only the first entry is checked in full.
    expect(banks.length).toBeGreaterThanOrEqual(18);
    expect(banks[0]).toEqual({ id: 1, value: 'ICBC', bankName: '中国工商银行' });
  });

  it('rejects when the list cannot be had', async () => {
    // A missing asset must reject, so that a caller does not mistake it for an empty list of
    // banks.
    await expect(loadBanks('/assets/jsons/no-such-list.json')).rejects.toThrow();
  });
});
