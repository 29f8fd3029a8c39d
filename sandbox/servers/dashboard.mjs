// The home dashboard's operations: the day's trade totals (open-API), the managed-marketing totals
// (KX), the property accounts, the cashiers and the desks. Figures come from fixtures/dashboard.json,
// per store; a head office sees the sum of its stores.
import { fail, ok } from '../envelope.mjs';
import { mayActFor } from '../stores.mjs';

const SUCCESS = { code: 'SUCCESS', msg: '成功' };

/** The store a request is for ("merchantCode", else the logged-in one), or a refusal. */
function storeFor(fields, account) {
  const store = fields.merchantCode || account?.login.merchantCode;
  if (!mayActFor(account, store)) return { refusal: fail('无权查看该门店', `门店${store ?? ''}不属于当前商户`, 'NO_PERMISSION') };
  return { store };
}

/** The stores whose figures a store's figures are: a head office's are its stores'. */
function figureStores(account, store) {
  const own = store === account.login.merchantCode && !account.stores.some((s) => s.merchantCode === store);
  return own ? account.stores.map((s) => s.merchantCode) : [store];
}

const money = (n) => Math.round(n * 100) / 100;
const sum = (xs) => money(xs.reduce((a, b) => a + b, 0));

// Member cards and cash carry no payment fee.
const FEE_CHANNELS = ['wechat', 'alipay', 'pos', 'qp'];

/** One channel's trade: paid = ordered less discounts; fee on what was paid; settled = paid less refunds and fee. */
function channelFigures(c, feeRate) {
  const tradeAmt = money(c.orderAmt - (c.discountableAmt ?? 0));
  const fee = money(tradeAmt * feeRate);
  return { ...c, tradeAmt, tradeCnt: c.orderCnt, fee, settleAmt: money(tradeAmt - (c.refundAmt ?? 0) - fee) };
}

const CHANNELS = ['wechat', 'alipay', 'member', 'cash', 'pos', 'qp'];

/** Sums the stores' channel figures, channel by channel; a channel none of them has stays absent. */
function mergeStores(perStore) {
  const merged = {};
  for (const ch of CHANNELS) {
    const present = perStore.map((s) => s[ch]).filter(Boolean);
    if (present.length === 0) continue;
    const keys = [...new Set(present.flatMap((c) => Object.keys(c)))].filter((k) => k !== 'giveRate');
    const m = {};
    for (const k of keys) m[k] = k.endsWith('Cnt') ? present.reduce((a, c) => a + (c[k] ?? 0), 0) : sum(present.map((c) => c[k] ?? 0));
    const give = present.reduce((a, c) => a + (c.giveRate ?? 0) * c.orderAmt, 0);
    if (ch === 'member') m.giveRate = m.orderAmt ? give / m.orderAmt : 0;
    merged[ch] = m;
  }
  return merged;
}

/** The 56 totals of a store's day, in the reply's key order; a channel the store lacks goes out as nulls. */
function statisticsOf(perStore) {
  const ch = {};
  for (const name of CHANNELS) {
    const present = perStore.filter((s) => s[name]);
    const rate = (s) => (FEE_CHANNELS.includes(name) ? s.feeRate : 0);
    if (present.length) ch[name] = mergeStores(present.map((s) => ({ [name]: channelFigures(s[name], rate(s)) })))[name];
  }
  const all = Object.values(ch);
  const total = (k) => (k.endsWith('Cnt') ? all.reduce((a, c) => a + (c[k] ?? 0), 0) : sum(all.map((c) => c[k] ?? 0)));
  const v = (name, k) => (ch[name] ? (ch[name][k] ?? 0) : null);
  const m = ch.member;
  const part = (k, give) => (m ? money((m[k] ?? 0) * (give ? m.giveRate : 1 - m.giveRate)) : null);
  const partCnt = (k) => (m ? m[k] : null);
  return {
    totalOrderAmt: total('orderAmt'),
    totalOrderCnt: total('orderCnt'),
    totalTradeAmt: total('tradeAmt'),
    totalTradeCnt: total('tradeCnt'),
    totalRefundAmt: total('refundAmt'),
    totalRefundCnt: total('refundCnt'),
    totalDiscountableAmt: total('discountableAmt'),
    totalDiscountableCnt: total('discountableCnt'),
    totalTradeFee: total('fee'),
    totalSettleAmt: total('settleAmt'),
    wechatOrderAmt: v('wechat', 'orderAmt'),
    wechatOrderCnt: v('wechat', 'orderCnt'),
    wechatTradeAmt: v('wechat', 'tradeAmt'),
    wechatTradeCnt: v('wechat', 'tradeCnt'),
    wechatDiscountableAmt: v('wechat', 'discountableAmt'),
    wechatRefundAmt: v('wechat', 'refundAmt'),
    wechatRefundCnt: v('wechat', 'refundCnt'),
    wechatTradeFee: v('wechat', 'fee'),
    wechatSettleAmt: v('wechat', 'settleAmt'),
    alipayOrderAmt: v('alipay', 'orderAmt'),
    alipayOrderCnt: v('alipay', 'orderCnt'),
    alipayTradeAmt: v('alipay', 'tradeAmt'),
    alipayTradeCnt: v('alipay', 'tradeCnt'),
    alipayDiscountableAmt: v('alipay', 'discountableAmt'),
    alipayDiscountableCnt: v('alipay', 'discountableCnt'),
    alipayRefundAmt: v('alipay', 'refundAmt'),
    alipayRefundCnt: v('alipay', 'refundCnt'),
    alipayTradeFee: v('alipay', 'fee'),
    alipaySettleAmt: v('alipay', 'settleAmt'),
    memberOrderAmt: v('member', 'orderAmt'),
    memberOrderCnt: v('member', 'orderCnt'),
    memberTradeAmt: v('member', 'tradeAmt'),
    memberTradeCnt: v('member', 'tradeCnt'),
    memberActualAmt: part('tradeAmt', false),
    memberActualCnt: partCnt('tradeCnt'),
    memberGiveAmt: part('tradeAmt', true),
    memberGiveCnt: partCnt('tradeCnt'),
    memberDiscountableAmt: v('member', 'discountableAmt'),
    memberDiscountableCnt: v('member', 'discountableCnt'),
    memberRefundAmt: v('member', 'refundAmt'),
    memberRefundCnt: v('member', 'refundCnt'),
    memberRefundActualAmt: part('refundAmt', false),
    memberRefundActualCnt: partCnt('refundCnt'),
    memberRefundGiveAmt: part('refundAmt', true),
    memberRefundGiveCnt: partCnt('refundCnt'),
    cashOrderAmt: v('cash', 'orderAmt'),
    cashOrderCnt: v('cash', 'orderCnt'),
    cashTradeAmt: v('cash', 'tradeAmt'),
    cashTradeCnt: v('cash', 'tradeCnt'),
    cashRefundAmt: v('cash', 'refundAmt'),
    cashRefundCnt: v('cash', 'refundCnt'),
    posOrderAmt: v('pos', 'orderAmt'),
    posOrderCnt: v('pos', 'orderCnt'),
    qpOrderAmt: v('qp', 'orderAmt'),
    qpTradeAmt: v('qp', 'tradeAmt'),
    qpOrderCnt: v('qp', 'orderCnt'),
  };
}

/** Goods sold through the shop, summed over the stores; categories of the same name are merged. */
function mallStatisticsOf(perStore) {
  const malls = perStore.map((s) => s.mall).filter(Boolean);
  if (malls.length === 0) return null;
  const categories = new Map();
  for (const c of malls.flatMap((m) => m.categoryList)) {
    const into = categories.get(c.categoryName) ?? { categoryName: c.categoryName, totalCount: 0, packgeCount: 0, statisticsList: [] };
    into.totalCount += c.totalCount;
    into.packgeCount += c.packgeCount;
    for (const g of c.statisticsList) {
      const same = into.statisticsList.find((x) => x.goodName === g.goodName);
      if (same) {
        same.totalCount += g.totalCount;
        same.packgeCount += g.packgeCount;
      } else into.statisticsList.push({ ...g });
    }
    categories.set(c.categoryName, into);
  }
  return {
    totalCount: malls.reduce((a, m) => a + m.totalCount, 0),
    packgeCount: malls.reduce((a, m) => a + m.packgeCount, 0),
    categoryList: [...categories.values()],
  };
}

const DATE = /^\d{8}$/;
const TIME = /^\d{6}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The first parameter that is missing or malformed, as the server words it; null when all are sound. */
function badParam(fields, checks) {
  for (const [name, pattern] of checks) {
    if (fields[name] === undefined) return `缺少参数${name}`;
    if (!pattern.test(fields[name])) return `参数${name}格式错误`;
  }
  return null;
}

export const dashboardOperations = {
  'statistics/trade': {
    handle({ fields, db, account }) {
      const bad = badParam(fields, [
        ['beginDate', DATE],
        ['beginTime', TIME],
        ['endDate', DATE],
        ['endTime', TIME],
      ]);
      if (bad) return fail('参数错误', bad, 'INVALID_PARAMETER');
      const { store, refusal } = storeFor(fields, account);
      if (refusal) return refusal;
      const perStore = figureStores(account, store)
        .map((s) => db.dashboard.trade[s])
        .filter(Boolean);
      return {
        statistics: statisticsOf(perStore),
        mallStatistics: mallStatisticsOf(perStore),
        ...SUCCESS,
        random: fields.random ?? null,
        sign: null,
        subCode: null,
        subMsg: null,
      };
    },
  },
  'settle/account': {
    handle({ fields, db, account }) {
      const { store, refusal } = storeFor(fields, account);
      if (refusal) return refusal;
      // What a withdrawal takes off the withdrawable balance shows here too.
      const balance = db['merchant-services']?.balances?.[store];
      const list = (db.dashboard.property[store] ?? []).map((a) =>
        a.accountType === 1 && typeof balance === 'number'
          ? { ...a, availableBalance: balance, totalBalance: money(balance + a.freezenBalance) }
          : a,
      );
      return ok(null, { list });
    },
  },
  'employee/list': {
    handle({ fields, db, account }) {
      const { store, refusal } = storeFor(fields, account);
      if (refusal) return refusal;
      const all = db.dashboard.employees[store] ?? [];
      const list = fields.status === undefined ? all : all.filter((e) => String(e.status) === fields.status);
      return { employeeList: list, ...SUCCESS, random: fields.random ?? null, sign: null };
    },
  },
  'terminal/list': {
    handle({ fields, db, account }) {
      const { store, refusal } = storeFor(fields, account);
      if (refusal) return refusal;
      return { terminalList: db.dashboard.terminals[store] ?? [], ...SUCCESS, random: fields.random ?? null, sign: null };
    },
  },
};

export const kxDashboardOperations = {
  // The KX envelope carries the trade, with its own code and message, under "result".
  'kx/managedMarketing/marketing/trade': {
    handle({ fields, db, account }) {
      const bad = badParam(fields, [
        ['startTime', DATE_TIME],
        ['endTime', DATE_TIME],
      ]);
      if (bad) return fail('参数错误', bad, 'INVALID_PARAMETER');
      const { store, refusal } = storeFor(fields, account);
      if (refusal) return ok({ ...SUCCESS, code: 'FAIL', msg: refusal.msg });
      const perStore = figureStores(account, store)
        .map((s) => db.dashboard.kxTrade[s])
        .filter(Boolean);
      return ok({ statistics: statisticsOf(perStore), ...SUCCESS, random: fields.random ?? null, sign: null, subCode: null, subMsg: null });
    },
  },
};
