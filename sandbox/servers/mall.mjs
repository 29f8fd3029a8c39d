// mall stand-in server: goods, categories, store rules, takeout orders with delivery and refunds,
// server-side printing and the shop's applet code. Data lives in db.mall (fixtures/mall.json).
//
// Forms are signed; the store-rule update sends its signed map as a JSON body; the applet code is
// an unsigned GET. Replies come as JSON or as text, as the module's catalogue expects of each path.
import { checkJsonSign } from '../sign.mjs';
import { fail, ok } from '../envelope.mjs';

// ---- data -----------------------------------------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
function dateTimeText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyyMMddHHmmss" in local time. */
function compactTimeText(d) {
  return dateTimeText(d).replace(/[- :]/g, '');
}

function parseTime(text) {
  let m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (m) return { date: new Date(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]), compact: true };
  m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (m) return { date: new Date(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]), compact: false };
  return undefined;
}

function shiftDays(text, days) {
  const t = typeof text === 'string' ? parseTime(text) : undefined;
  if (!t) return text;
  const d = new Date(t.date);
  d.setDate(d.getDate() + days);
  return t.compact ? compactTimeText(d) : dateTimeText(d);
}

const ORDER_TIMES = ['createTime', 'expectTime', 'operatorTime', 'refundTime', 'clientRefundTime'];

/**
 * The mall data of this db. Fixture orders are dated as of "referenceDate"; the first use moves
 * them to today, so that the order lists' "last 30 days" keeps finding them.
 */
function mallData(db) {
  const data = db.mall;
  if (!data.shifted) {
    const [y, mo, d] = data.referenceDate.split('-').map(Number);
    const today = new Date();
    const days = Math.round((new Date(today.getFullYear(), today.getMonth(), today.getDate()) - new Date(y, mo - 1, d)) / DAY_MS);
    for (const order of data.orders) for (const key of ORDER_TIMES) order[key] = shiftDays(order[key], days);
    data.refunds ??= [];
    data.prints ??= [];
    data.shifted = true;
  }
  return data;
}

function clone(v) {
  return v == null ? v : JSON.parse(JSON.stringify(v));
}

function round2(n) {
  return Math.round(n * 100 + Number.EPSILON * Math.sign(n)) / 100;
}

// ---- requests -------------------------------------------------------------------------------

class Refusal extends Error {}

function refuse(msg) {
  throw new Refusal(msg);
}

/** The account of the request: the form's "appId", or the JSON body's. */
function accountOf(ctx) {
  const appId = ctx.fields?.appId ?? ctx.json?.appId;
  return ctx.account ?? ctx.db.accounts.find((a) => a.login.appId === appId) ?? refuse('商户不存在');
}

/** Every store code the account may act for: its own and its stores'. */
function storeCodes(account) {
  return new Set([account.login.merchantCode, ...(account.stores ?? []).map((s) => s.merchantCode)]);
}

/** The store a request names, checked against the account. */
function storeOf(ctx, code) {
  const account = accountOf(ctx);
  if (code === undefined || code === '') refuse('门店编号不能为空');
  if (!storeCodes(account).has(code)) refuse('无权操作该门店');
  return code;
}

function param(ctx, name) {
  return ctx.json ? ctx.json[name] : ctx.fields[name];
}

/** An integer parameter; undefined when absent. Forms carry texts, JSON bodies numbers. */
function intParam(ctx, name, { required = false } = {}) {
  const v = param(ctx, name);
  if (v === undefined || v === null || v === '') return required ? refuse(`${name}不能为空`) : undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return refuse(`参数格式错误: ${name}`);
}

function decimalParam(ctx, name) {
  const v = param(ctx, name);
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)) return Number(v);
  return refuse(`参数格式错误: ${name}`);
}

function jsonParam(ctx, name) {
  const v = param(ctx, name);
  if (v === undefined || v === 'null') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return refuse(`参数格式错误: ${name}`);
  }
}

/** Wraps a handler: a refusal becomes the server's failure envelope. */
function handler(fn) {
  return (ctx) => {
    try {
      return fn(ctx, mallData(ctx.db));
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message);
      throw e;
    }
  };
}

function paging(list, page, size) {
  const pageSize = size > 0 ? size : 20;
  const pageNumber = page > 0 ? page : 1;
  return { items: list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), pageNumber, pageSize };
}

// ---- goods ----------------------------------------------------------------------------------

function findGoods(data, codes, goodsId) {
  const goods = data.goods.find((g) => g.goodsId === goodsId && codes.has(g.merchantCode));
  return goods ?? refuse('商品不存在');
}

function categoryIds(data, code, categoryId) {
  return new Set([categoryId, ...data.categories.filter((c) => c.merchantCode === code && c.parentId === categoryId).map((c) => c.categoryId)]);
}

const GOODS_INTS = [
  'categoryId', 'goodsSpecType', 'goodsSort', 'goodsUseStock', 'goodsStock', 'goodsStockType', 'goodsRequired',
  'goodsScene', 'goodsStatus', 'goodsType', 'stockShowType', 'buyMinNum', 'buyLimitNum', 'buyDayLimitNum',
  'discountType', 'cityDeliveryStatus', 'selfPickStatus', 'recommendStatus', 'expressStatus', 'categoryScene',
  'supportMemberPay', 'supportWechatPay', 'pointsExchangeCommodity',
];
const GOODS_DECIMALS = ['goodsPrice', 'goodsPackFee'];
const GOODS_TEXTS = ['goodsName', 'goodsBarcode', 'goodsMultiCodes', 'goodsSellingPoint', 'goodsShareDesc', 'categoryCode'];

function blankGoods(code, goodsId, now) {
  return {
    goodsId, merchantCode: code, categoryId: null, goodsMultiCodes: null, goodsName: null, goodsSpecType: 0,
    goodsSort: 0, goodsUseStock: 1, goodsPrice: null, goodsMaxPrice: null, goodsMinPrice: null, goodsPackFee: 0,
    goodsImgs: '', goodsSpec: [], goodsStock: 0, goodsStockType: 1, goodsSalesVolume: 0, goodsRequired: 0,
    createTime: dateTimeText(now), goodsScene: 2, goodsStatus: 0, goodsType: 0, goodsSellingPoint: null,
    goodsShareDesc: null, stockShowType: 0, buyMinNum: 1, buyLimitNum: 0, buyDayLimitNum: 0, discountType: 0,
    operatorId: null, cityDeliveryStatus: 0, selfPickStatus: 0, recommendStatus: 0, expressStatus: 1,
    categoryCode: null, goodsBarcode: null, categoryScene: 2, supportMemberPay: 1, supportWechatPay: 1,
    pointsExchangeCommodity: 0,
  };
}

function isTextList(v) {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** Applies a save form to a stored goods. */
function applyGoodsForm(ctx, data, goods) {
  for (const k of GOODS_INTS) {
    const v = intParam(ctx, k);
    if (v !== undefined) goods[k] = v;
  }
  for (const k of GOODS_DECIMALS) {
    const v = decimalParam(ctx, k);
    if (v !== undefined) goods[k] = v;
  }
  for (const k of GOODS_TEXTS) if (ctx.fields[k] !== undefined) goods[k] = ctx.fields[k];

  const specs = jsonParam(ctx, 'goodsSpec');
  if (specs !== undefined) {
    if (!Array.isArray(specs) || !specs.every((s) => s && typeof s === 'object' && !Array.isArray(s))) refuse('参数格式错误: goodsSpec');
    let nextSku = Math.max(0, ...data.goods.flatMap((g) => (g.goodsSpec ?? []).map((s) => s.skuId ?? 0))) + 1;
    goods.goodsSpec = specs.map((s) => ({ ...s, skuId: typeof s.skuId === 'number' ? s.skuId : nextSku++ }));
  }
  const imgs = jsonParam(ctx, 'goodsImgs');
  if (ctx.fields.goodsImgs === 'null') goods.goodsImgs = '';
  else if (imgs !== undefined) {
    if (!isTextList(imgs)) refuse('参数格式错误: goodsImgs');
    goods.goodsImgs = imgs.length === 0 ? '' : imgs;
  }
  const attrs = jsonParam(ctx, 'attributes');
  if (attrs !== undefined) {
    const sound = Array.isArray(attrs) && attrs.every((a) => a && typeof a.name === 'string' && (a.details == null || isTextList(a.details)));
    if (!sound) refuse('参数格式错误: attributes');
    goods.attributes = attrs;
  }

  // Prices and stock of a goods with units follow its units.
  const prices = goods.goodsSpec.map((s) => s.price).filter((p) => typeof p === 'number');
  if (prices.length > 0) {
    goods.goodsMinPrice = Math.min(...prices);
    goods.goodsMaxPrice = Math.max(...prices);
    if (goods.goodsSpec.length > 1 || goods.goodsPrice == null) goods.goodsPrice = goods.goodsMinPrice;
  } else if (goods.goodsPrice != null) {
    goods.goodsMinPrice = goods.goodsPrice;
    goods.goodsMaxPrice = goods.goodsPrice;
  }
  if (goods.goodsSpec.length > 1 && intParam(ctx, 'goodsStock') === undefined) {
    goods.goodsStock = goods.goodsSpec.reduce((sum, s) => sum + (typeof s.stock === 'number' ? s.stock : 0), 0);
  }
}

/** The goods as the save reply describes it. */
function goodsAddResult(account, data, goods, now) {
  const category = data.categories.find((c) => c.categoryId === goods.categoryId);
  const unit = goods.goodsSpec[0];
  return {
    superMerchantCode: account.login.appId,
    merchantCode: goods.merchantCode,
    operatorId: goods.operatorId,
    goodsOriginPlace: null,
    goodsSpecInfo: goods.goodsSpec.length > 0 ? JSON.stringify(goods.goodsSpec.map((s) => s.name ?? '')) : null,
    id: goods.goodsId,
    categoryId: goods.categoryId,
    categoryName: category?.categoryName ?? null,
    goodsUnitId: null,
    goodsUnit: unit?.unit ?? null,
    goodsBrandId: null,
    goodsBrand: null,
    packageFactor: 1,
    goodsCode: unit?.code ?? null,
    goodsBarcode: goods.goodsBarcode,
    goodsName: goods.goodsName,
    goodsCostPrice: typeof unit?.costPrice === 'number' ? unit.costPrice : null,
    goodsPrice: goods.goodsPrice,
    memberPrice: typeof unit?.memberPrice === 'number' ? String(unit.memberPrice) : null,
    goodsStatus: goods.goodsStatus,
    createTime: goods.createTime,
    updateTime: dateTimeText(now),
    grossProfitMargin: null,
    goodsSalesCnt: goods.goodsSalesVolume,
    goodsSalesAmt: null,
    goodsSalesGrossProfitAmt: null,
    stock: goods.goodsStock,
  };
}

function setShelf(status) {
  return handler((ctx, data) => {
    const account = accountOf(ctx);
    const codes = storeCodes(account);
    const ids = (ctx.fields.goodsIds ?? '').split(',').filter((s) => s !== '');
    if (ids.length === 0) refuse('请选择商品');
    if (!ids.every((s) => /^\d+$/.test(s))) refuse('参数格式错误: goodsIds');
    const goods = ids.map((id) => findGoods(data, codes, Number(id)));
    for (const g of goods) g.goodsStatus = status;
    return ok(null);
  });
}

// ---- categories -----------------------------------------------------------------------------

function categoryWire(c, children) {
  const out = { categoryId: c.categoryId, categoryName: c.categoryName, parentId: c.parentId, categoryScene: c.categoryScene, merchantCode: c.merchantCode, sort: c.sort };
  if (children && children.length > 0) out.children = children;
  return out;
}

const bySort = (a, b) => a.sort - b.sort || a.categoryId - b.categoryId;

// ---- orders ---------------------------------------------------------------------------------

/** The order states of each list ("typeNum"). */
const LISTS = {
  3: new Set([101, 102, 103, 201, 202, 203, 204, 205, 206, 207, 208, 301, 302, 401, 402, 403]),
  4: new Set([12]),
  5: new Set([13]),
  6: new Set([14]),
};

function findOrder(ctx, data) {
  const orderNo = ctx.fields.orderNo;
  if (!orderNo) refuse('订单号不能为空');
  const codes = storeCodes(accountOf(ctx));
  return data.orders.find((o) => o.orderNo === orderNo && codes.has(o.merchantCode)) ?? refuse('订单不存在');
}

function moveOrder(order, from, to) {
  const next = typeof to === 'function' ? to(order) : to;
  if (!from.includes(order.orderAndDeliveryCode) || next === undefined) refuse('订单状态已变更，请刷新后重试');
  order.orderAndDeliveryCode = next;
}

/** The delivery service a request chooses, among the store's. */
function chosenDelivery(ctx, data, order) {
  const type = intParam(ctx, 'deliverType', { required: true });
  const id = ctx.fields.deliverTypeDetail ?? refuse('请选择配送方式');
  const service = data.deliveries.find((d) => d.merchantCode === order.merchantCode && d.deliveryType === type && d.deliveryId === id);
  return service ?? refuse('该配送方式未开通');
}

/** Handing an order to a service: the shop's own delivery runs at once, a rider has to take it. */
function dispatch(ctx, data, from) {
  const order = findOrder(ctx, data);
  const service = chosenDelivery(ctx, data, order);
  moveOrder(order, from, service.deliveryId === 'SJZPS' ? 402 : 203);
  order.deliveryTypeDetail = service.deliveryId;
  if (service.deliveryId === 'SJZPS') order.carrierName = null;
  return ok(null);
}

function refundLine(line, quantity, amount) {
  return { ...clone(line), goodsQuantity: quantity, surplusQuantity: 0, receiptAmount: amount, totalAmount: round2(line.goodsSellPrice * quantity) };
}

function refund(ctx, data) {
  const order = findOrder(ctx, data);
  const verify = ctx.fields.verifyStatus;
  const now = new Date();
  if (verify === '2') {
    // The merchant turns the customer's refund request down.
    if (order.refundStatus !== 4) refuse('该订单没有待审核的退款申请');
    order.refundStatus = 3;
    order.refundRefuseReason = ctx.fields.refundRefuseReason ?? null;
    order.refundApprovalOrderMallGoodsList = null;
    order.applyRefundAmount = 0;
    order.orderAndDeliveryCode = 12;
    return ok(null);
  }
  if (verify !== '1') refuse('参数错误: verifyStatus');
  const refundNo = ctx.fields.refundNo ?? refuse('退款单号不能为空');
  if (data.refunds.some((r) => r.refundNo === refundNo)) refuse('退款单号重复');
  if (order.payStatus !== 1) refuse('订单未支付，不能退款');
  const amount = decimalParam(ctx, 'refundAmount') ?? refuse('退款金额不能为空');
  const refundable = round2((order.receiptAmount ?? 0) - (order.refundAmount ?? 0));
  if (amount < 0 || amount > refundable + 0.001) refuse('退款金额超过可退金额');

  const lines = order.orderMallGoodsList ?? [];
  const refunded = [];
  if (ctx.fields.operateType === '2') {
    // Approval of the customer's request: the lines the customer asked for, whole.
    if (order.refundStatus !== 4) refuse('该订单没有待审核的退款申请');
    for (const asked of order.refundApprovalOrderMallGoodsList ?? []) {
      const line = lines.find((l) => l.goodsOrderId === asked.goodsOrderId);
      const quantity = Math.min(asked.goodsQuantity, line?.surplusQuantity ?? asked.goodsQuantity);
      if (line) line.surplusQuantity -= quantity;
      refunded.push(refundLine(asked, quantity, asked.receiptAmount));
    }
  } else {
    const info = jsonParam(ctx, 'refundGoodsInfo') ?? [];
    if (!Array.isArray(info)) refuse('参数格式错误: refundGoodsInfo');
    for (const item of info) {
      const line = lines.find((l) => String(l.goodsOrderId) === String(item?.goodsOrderId));
      if (!line) refuse('退货商品不存在');
      const quantity = Number(item.refundQuantity);
      if (!Number.isInteger(quantity) || quantity < 0) refuse('参数格式错误: refundQuantity');
      if (quantity > line.surplusQuantity) refuse('退货数量超过可退数量');
      line.surplusQuantity -= quantity;
      if (quantity > 0) refunded.push(refundLine(line, quantity, Number(item.refundGoodAmount) || 0));
    }
  }
  data.refunds.push({ refundNo, orderNo: order.orderNo, amount, time: dateTimeText(now), reason: ctx.fields.refundReason ?? null });
  order.refundAmount = round2((order.refundAmount ?? 0) + amount);
  order.refundOrderMallGoodsList = [...(order.refundOrderMallGoodsList ?? []), ...refunded];
  order.refundApprovalOrderMallGoodsList = null;
  order.applyRefundAmount = 0;
  order.refundStatus = 2;
  order.refundTime = dateTimeText(now);
  order.allReturn = lines.every((l) => l.surplusQuantity === 0) ? 1 : 0;
  order.orderAndDeliveryCode = 14;
  return ok(null);
}

// ---- store rules ----------------------------------------------------------------------------

const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/;

function soundTimeList(list) {
  return (
    Array.isArray(list) &&
    list.every(
      (entry) =>
        entry &&
        typeof entry === 'object' &&
        (entry.weeks == null || (Array.isArray(entry.weeks) && entry.weeks.every((w) => Number.isInteger(w) && w >= 1 && w <= 7))) &&
        (entry.times == null ||
          (Array.isArray(entry.times) &&
            entry.times.every((t) => t && TIME.test(t.startTime) && TIME.test(t.endTime) && (t.checked == null || Number.isInteger(t.checked))))),
    )
  );
}

function timeListText(list) {
  return list == null ? null : JSON.stringify(list);
}

function ruleOf(data, code) {
  let rule = data.shopRules.find((r) => r.merchantCode === code);
  if (!rule) {
    // A store that never set its rules has everything closed.
    rule = {
      merchantCode: code,
      id: Math.max(500, ...data.shopRules.map((r) => r.id)) + 1,
      tableStatus: 1,
      mallSelfPickTimeSwitch: 1,
      mallImmediateDeliveryTimeSwitch: 1,
      mallSelfPickTimeList: null,
      mallImmediateDeliveryTimeList: null,
    };
    data.shopRules.push(rule);
  }
  return rule;
}

function ruleWire(rule) {
  return {
    id: rule.id,
    merchantCode: rule.merchantCode,
    tableStatus: rule.tableStatus,
    mallSelfPickTimeSwitch: rule.mallSelfPickTimeSwitch,
    mallSelfPickTimeList: clone(rule.mallSelfPickTimeList),
    mallSelfPickTime: timeListText(rule.mallSelfPickTimeList),
    mallImmediateDeliveryTimeSwitch: rule.mallImmediateDeliveryTimeSwitch,
    mallImmediateDeliveryTimeList: clone(rule.mallImmediateDeliveryTimeList),
    mallImmediateDeliveryTime: timeListText(rule.mallImmediateDeliveryTimeList),
  };
}

// A 1 by 1 PNG: the applet code as the proxy hands it over, base64.
const APPLET_CODE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// ---- the server -----------------------------------------------------------------------------

export const mall = {
  name: 'mall',
  mount: '/sandbox/mall/',
  signed: 'form',
  reply: 'object',
  checkJsonSign: (json, state) => checkJsonSign(json, state.keyForAppId),
  operations: {
    'api/goods/list': {
      reply: 'object',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const scene = intParam(ctx, 'goodsScene');
        const categoryId = intParam(ctx, 'categoryId');
        const inCategory = categoryId === undefined ? undefined : categoryIds(data, code, categoryId);
        const name = ctx.fields.goodsName;
        const list = data.goods
          .filter((g) => g.merchantCode === code)
          .filter((g) => scene === undefined || g.goodsScene === scene)
          .filter((g) => !inCategory || inCategory.has(g.categoryId))
          .filter((g) => !name || (g.goodsName ?? '').includes(name))
          .sort((a, b) => a.goodsSort - b.goodsSort || a.goodsId - b.goodsId);
        const { items } = paging(list, intParam(ctx, 'page') ?? 1, intParam(ctx, 'pageSize') ?? 20);
        return ok(clone(items));
      }),
    },
    'api/goods/get': {
      reply: 'object',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const goods = findGoods(data, new Set([code]), intParam(ctx, 'goodsId', { required: true }));
        return ok([clone(goods)]);
      }),
    },
    'api/goods/del': {
      reply: 'object',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const goods = findGoods(data, new Set([code]), intParam(ctx, 'goodsId', { required: true }));
        data.goods.splice(data.goods.indexOf(goods), 1);
        return ok(null);
      }),
    },
    'api/goods/batchOffShelf': { reply: 'text', handle: setShelf(1) },
    'api/goods/batchOnShelf': { reply: 'text', handle: setShelf(0) },
    'api/goods/createAndUpdate': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const account = accountOf(ctx);
        const now = new Date();
        const goodsId = intParam(ctx, 'goodsId');
        let goods;
        if (goodsId !== undefined) {
          goods = clone(findGoods(data, new Set([code]), goodsId));
        } else {
          goods = blankGoods(code, Math.max(0, ...data.goods.map((g) => g.goodsId)) + 1, now);
          goods.operatorId = Number(account.login.operatorId) || null;
        }
        applyGoodsForm(ctx, data, goods);
        if (!goods.goodsName) refuse('请输入商品名称');
        if (!data.categories.some((c) => c.categoryId === goods.categoryId && c.merchantCode === code)) refuse('请选择商品分类');
        const at = data.goods.findIndex((g) => g.goodsId === goods.goodsId);
        if (at >= 0) data.goods[at] = goods;
        else data.goods.push(goods);
        return ok(goodsAddResult(account, data, goods, now), { msg: goodsId === undefined ? '添加成功' : '修改成功' });
      }),
    },
    'api/category/list': {
      reply: 'object',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const own = data.categories.filter((c) => c.merchantCode === code);
        const tops = own.filter((c) => c.parentId == null).sort(bySort);
        return ok(tops.map((top) => categoryWire(top, own.filter((c) => c.parentId === top.categoryId).sort(bySort).map((c) => categoryWire(c)))));
      }),
    },
    'api/category/createAndUpdateNew': {
      reply: 'object',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const name = ctx.fields.categoryName;
        if (name === undefined || name === '') refuse('分类名称不能为空');
        const parentId = intParam(ctx, 'parentId') ?? null;
        if (parentId !== null && !data.categories.some((c) => c.categoryId === parentId && c.merchantCode === code && c.parentId == null)) refuse('上级分类不存在');
        const categoryId = intParam(ctx, 'categoryId');
        const siblings = data.categories.filter((c) => c.merchantCode === code && (c.parentId ?? null) === parentId && c.categoryId !== categoryId);
        if (siblings.some((c) => c.categoryName === name)) refuse('分类名称已存在');
        let category;
        if (categoryId !== undefined) {
          category = data.categories.find((c) => c.categoryId === categoryId && c.merchantCode === code) ?? refuse('分类不存在');
          category.categoryName = name;
        } else {
          category = {
            merchantCode: code,
            categoryId: Math.max(0, ...data.categories.map((c) => c.categoryId)) + 1,
            categoryName: name,
            parentId,
            categoryScene: intParam(ctx, 'categoryScene') ?? 2,
            sort: Math.max(0, ...siblings.map((c) => c.sort)) + 1,
          };
          data.categories.push(category);
        }
        return ok([categoryWire(category)]);
      }),
    },
    'api/category/del': {
      reply: 'object',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        const categoryId = intParam(ctx, 'categoryId', { required: true });
        if (!data.categories.some((c) => c.categoryId === categoryId && c.merchantCode === code)) refuse('分类不存在');
        const ids = categoryIds(data, code, categoryId);
        if (data.goods.some((g) => g.merchantCode === code && ids.has(g.categoryId))) refuse('该分类下还有商品，不能删除');
        data.categories = data.categories.filter((c) => !(c.merchantCode === code && ids.has(c.categoryId)));
        return ok(null);
      }),
    },
    'api/order/listByApp': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const account = accountOf(ctx);
        const code = ctx.fields.merchantCode;
        const codes = code === undefined ? storeCodes(account) : new Set([storeOf(ctx, code)]);
        const states = LISTS[intParam(ctx, 'typeNum') ?? -1];
        const deliveryType = intParam(ctx, 'deliveryType');
        const { orderNo, goodsName, billBeginTime: from, billEndTime: to } = ctx.fields;
        const list = data.orders
          .filter((o) => codes.has(o.merchantCode))
          .filter((o) => !states || states.has(o.orderAndDeliveryCode))
          .filter((o) => deliveryType === undefined || o.deliveryType === deliveryType)
          .filter((o) => !orderNo || o.orderNo.includes(orderNo))
          .filter((o) => !goodsName || (o.orderMallGoodsList ?? []).some((l) => (l.goodsName ?? '').includes(goodsName)))
          .filter((o) => (!from || o.createTime >= from) && (!to || o.createTime <= to))
          .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
        const { items, pageNumber, pageSize } = paging(list, intParam(ctx, 'pageNumber') ?? 1, intParam(ctx, 'pageSize') ?? 20);
        return ok({ totalCount: list.length, totalPage: Math.ceil(list.length / pageSize), pageNumber, orderDetails: clone(items) });
      }),
    },
    'api/order/refund': { reply: 'text', handle: handler(refund) },
    'api/order/supplementPrint': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const order = findOrder(ctx, data);
        data.prints.push({ orderNo: order.orderNo, merchantCode: order.merchantCode, time: dateTimeText(new Date()) });
        return ok(null);
      }),
    },
    'api/order/delivery/bindDelivery': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const code = storeOf(ctx, ctx.fields.merchantCode);
        if (intParam(ctx, 'deliveryType') !== 3) refuse('参数错误: deliveryType');
        return ok(data.deliveries.filter((d) => d.merchantCode === code).map((d) => ({ deliveryType: d.deliveryType, deliveryId: d.deliveryId })));
      }),
    },
    'api/order/delivery/order/receiving': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const order = findOrder(ctx, data);
        moveOrder(order, [103, 201, 401], { 103: 102, 201: 202, 401: 402 }[order.orderAndDeliveryCode]);
        order.operatorName = accountOf(ctx).login.operatorName;
        return ok(null, { msg: '接单成功' });
      }),
    },
    'api/order/delivery/manual/receiving': { reply: 'text', handle: handler((ctx, data) => dispatch(ctx, data, [202])) },
    'api/order/delivery/reOrder/receiving': { reply: 'text', handle: handler((ctx, data) => dispatch(ctx, data, [207, 208, 403])) },
    'api/order/delivery/cancelOrder': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const order = findOrder(ctx, data);
        moveOrder(order, [203, 204], 208);
        order.carrierName = null;
        order.carrierTel = null;
        order.transportNo = null;
        return ok(null);
      }),
    },
    'api/order/delivery/updateStatus': {
      reply: 'text',
      handle: handler((ctx, data) => {
        const order = findOrder(ctx, data);
        if (ctx.fields.deliveryStatus !== '4') refuse('参数错误: deliveryStatus');
        const pickup = order.orderAndDeliveryCode === 101 || order.orderAndDeliveryCode === 102;
        if (pickup && ctx.fields.fetchCode !== order.fetchCode) refuse(ctx.fields.fetchCode ? '取货码错误' : '请输入取货码');
        moveOrder(order, [101, 102, 402], 12);
        order.deliveryStatus = 4;
        order.operatorName = ctx.fields.operatorName ?? null;
        order.operatorTime = ctx.fields.operatorTime ?? dateTimeText(new Date());
        if (pickup) order.writeOffName = ctx.fields.operatorName ?? null;
        return ok(null);
      }),
    },
    'api/shopRule/get': {
      reply: 'text',
      handle: handler((ctx, data) => ok(ruleWire(ruleOf(data, storeOf(ctx, ctx.fields.merchantCode))))),
    },
    'api/shopRule/batchUpdate': {
      reply: 'text',
      // The one JSON body: checked here, since a sound body is told by a null reason.
      signed: (entry, state) => checkJsonSign(entry.json, state.keyForAppId),
      handle: handler((ctx, data) => {
        const body = ctx.json;
        const rule = ruleOf(data, storeOf(ctx, body.merchantCode));
        const id = intParam(ctx, 'id');
        if (id !== undefined && id !== rule.id) refuse('经营规则不存在');
        for (const key of ['tableStatus', 'mallSelfPickTimeSwitch', 'mallImmediateDeliveryTimeSwitch']) {
          const v = intParam(ctx, key);
          if (v !== undefined && v !== 0 && v !== 1) refuse(`参数错误: ${key}`);
        }
        for (const key of ['mallSelfPickTimeList', 'mallImmediateDeliveryTimeList']) {
          if (body[key] !== undefined && !soundTimeList(body[key])) refuse('营业时间格式错误');
        }
        // Only what the update carries changes; a time list left out stays as it was.
        for (const key of ['tableStatus', 'mallSelfPickTimeSwitch', 'mallImmediateDeliveryTimeSwitch', 'mallSelfPickTimeList', 'mallImmediateDeliveryTimeList']) {
          if (body[key] !== undefined) rule[key] = clone(body[key]);
        }
        return ok(null);
      }),
    },
    'proxy/getWXACodeUnlimit': {
      method: 'GET',
      signed: false,
      reply: 'text',
      handle: handler((ctx) => {
        const { superMerchantCode, scene, page } = ctx.query;
        const account = ctx.db.accounts.find((a) => a.login.appId === superMerchantCode);
        if (!account) refuse('商户不存在');
        const code = /^mc=(.+)$/.exec(scene ?? '')?.[1];
        if (!code || !storeCodes(account).has(code) || !page) refuse('参数错误');
        return ok(APPLET_CODE_PNG);
      }),
    },
  },
};
