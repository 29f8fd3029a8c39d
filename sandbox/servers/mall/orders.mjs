// mall stand-in: takeout orders: lists, refunds, printing, delivery and acceptance.
import { ok } from '../../envelope.mjs';
import {
  accountOf,
  clone,
  dateTimeText,
  decimalParam,
  handler,
  intParam,
  jsonParam,
  paging,
  refuse,
  round2,
  storeCodes,
  storeOf,
} from './common.mjs';

/** The order states of each list ("typeNum"). */
const LISTS = {
  3: new Set([101, 102, 103, 201, 202, 203, 204, 205, 206, 207, 208, 301, 302, 401, 402, 403]),
  4: new Set([12]),
  5: new Set([13]),
  6: new Set([14]),
};

/**
 * Looks through all stores of the account, so the order requests built on it need no store code.
 * It returns the stored order, and callers change it in place.
 */
function findOrder(ctx, data) {
  const orderNo = ctx.fields.orderNo;
  if (!orderNo) refuse('订单号不能为空');
  const codes = storeCodes(accountOf(ctx));
  return data.orders.find((o) => o.orderNo === orderNo && codes.has(o.merchantCode)) ?? refuse('订单不存在');
}

function moveOrder(order, from, to) {
  const next = typeof to === 'function' ? to(order) : to;
  // Checks the present state before writing, so an order that has moved on since the client loaded
  // it is refused and stays as it is.
  if (!from.includes(order.orderAndDeliveryCode) || next === undefined) refuse('订单状态已变更，请刷新后重试');
  order.orderAndDeliveryCode = next;
}

/** The delivery service a request chooses, among the store's. */
function chosenDelivery(ctx, data, order) {
  const type = intParam(ctx, 'deliverType', { required: true });
  const id = ctx.fields.deliverTypeDetail ?? refuse('请选择配送方式');
  // The service is looked up under the order's own store, not one named by the request.
  const service = data.deliveries.find((d) => d.merchantCode === order.merchantCode && d.deliveryType === type && d.deliveryId === id);
  return service ?? refuse('该配送方式未开通');
}

/** Handing an order to a service: the shop's own delivery runs at once, a rider has to take it. */
function dispatch(ctx, data, from) {
  const order = findOrder(ctx, data);
  const service = chosenDelivery(ctx, data, order);
  // The two results differ in what may follow: cancelOrder accepts 203 but not 402, and
  // updateStatus can complete 402 but not 203. The move comes before the other writes, so a
  // refused one leaves the order's delivery details alone.
  moveOrder(order, from, service.deliveryId === 'SJZPS' ? 402 : 203);
  order.deliveryTypeDetail = service.deliveryId;
  if (service.deliveryId === 'SJZPS') order.carrierName = null;
  return ok(null);
}

/**
 * Builds a separate copy for the refund list and leaves the order's own line alone. The total is
 * the selling price times the quantity, 3 at 4.35 making 13.05, while the receipt amount is
 * whatever the caller passes.
 */
function refundLine(line, quantity, amount) {
  return {
    ...clone(line),
    goodsQuantity: quantity,
    surplusQuantity: 0,
    receiptAmount: amount,
    totalAmount: round2(line.goodsSellPrice * quantity),
  };
}

function refund(ctx, data) {
  const order = findOrder(ctx, data);
  const verify = ctx.fields.verifyStatus;
  const now = new Date();
  // Form values are texts, so the status is compared with "2" and "1", not with numbers.
  if (verify === '2') {
    // The merchant turns the customer's refund request down.
    if (order.refundStatus !== 4) refuse('该订单没有待审核的退款申请');
    // Turning down drops the pending request and puts the order back to 12, the state shown by
    // list 4. No refund entry is written.
    order.refundStatus = 3;
    order.refundRefuseReason = ctx.fields.refundRefuseReason ?? null;
    order.refundApprovalOrderMallGoodsList = null;
    order.applyRefundAmount = 0;
    order.orderAndDeliveryCode = 12;
    return ok(null);
  }
  if (verify !== '1') refuse('参数错误: verifyStatus');
  const refundNo = ctx.fields.refundNo ?? refuse('退款单号不能为空');
  // Refund numbers are unique over all orders, so sending the same refund twice is refused instead
  // of being booked again.
  if (data.refunds.some((r) => r.refundNo === refundNo)) refuse('退款单号重复');
  if (order.payStatus !== 1) refuse('订单未支付，不能退款');
  const amount = decimalParam(ctx, 'refundAmount') ?? refuse('退款金额不能为空');
  // What was received less what has been refunded so far: 50 received and 12.5 refunded leave
  // 37.5.
  const refundable = round2((order.receiptAmount ?? 0) - (order.refundAmount ?? 0));
  // The small margin absorbs floating-point error in the comparison. An amount of 0 is allowed.
  if (amount < 0 || amount > refundable + 0.001) refuse('退款金额超过可退金额');

  const lines = order.orderMallGoodsList ?? [];
  const refunded = [];
  if (ctx.fields.operateType === '2') {
    // Approval of the customer's request: the lines the customer asked for, whole.
    if (order.refundStatus !== 4) refuse('该订单没有待审核的退款申请');
    for (const asked of order.refundApprovalOrderMallGoodsList ?? []) {
      const line = lines.find((l) => l.goodsOrderId === asked.goodsOrderId);
      // Capped at what is left on the order line: 3 asked with 2 left refunds 2. If the order has
      // no such line, the asked quantity is taken as it is.
      const quantity = Math.min(asked.goodsQuantity, line?.surplusQuantity ?? asked.goodsQuantity);
      if (line) line.surplusQuantity -= quantity;
      refunded.push(refundLine(asked, quantity, asked.receiptAmount));
    }
  } else {
    // Without goods information the refund is of money only, and no line's remaining quantity
    // changes.
    const info = jsonParam(ctx, 'refundGoodsInfo') ?? [];
    if (!Array.isArray(info)) refuse('参数格式错误: refundGoodsInfo');
    for (const item of info) {
      // Ids are compared as texts, so a number and its text form in the sent JSON find the same
      // line.
      const line = lines.find((l) => String(l.goodsOrderId) === String(item?.goodsOrderId));
      if (!line) refuse('退货商品不存在');
      const quantity = Number(item.refundQuantity);
      if (!Number.isInteger(quantity) || quantity < 0) refuse('参数格式错误: refundQuantity');
      if (quantity > line.surplusQuantity) refuse('退货数量超过可退数量');
      line.surplusQuantity -= quantity;
      // A quantity of 0 is valid but adds no line to the refund list. A goods amount that is not a
      // number counts as 0.
      if (quantity > 0) refunded.push(refundLine(line, quantity, Number(item.refundGoodAmount) || 0));
    }
  }
  data.refunds.push({ refundNo, orderNo: order.orderNo, amount, time: dateTimeText(now), reason: ctx.fields.refundReason ?? null });
  // Amount and lines both add to earlier refunds, so an order can be refunded in parts and one
  // goods line may appear more than once in the list.
  order.refundAmount = round2((order.refundAmount ?? 0) + amount);
  order.refundOrderMallGoodsList = [...(order.refundOrderMallGoodsList ?? []), ...refunded];
  order.refundApprovalOrderMallGoodsList = null;
  order.applyRefundAmount = 0;
  order.refundStatus = 2;
  order.refundTime = dateTimeText(now);
  // The quantities were reduced in place above, so this sees the state after this refund. An order
  // without goods lines counts as fully returned, since every() is true for an empty list.
  order.allReturn = lines.every((l) => l.surplusQuantity === 0) ? 1 : 0;
  order.orderAndDeliveryCode = 14;
  return ok(null);
}

export const orderOperations = {
  'api/order/listByApp': {
    reply: 'text',
    handle: handler((ctx, data) => {
      const account = accountOf(ctx);
      const code = ctx.fields.merchantCode;
      // Without a store code the list spans all stores of the account; an empty code is not the
      // same as none and is refused by storeOf.
      const codes = code === undefined ? storeCodes(account) : new Set([storeOf(ctx, code)]);
      // A type that is absent or has no entry in LISTS gives undefined, which means no filter by
      // state.
      const states = LISTS[intParam(ctx, 'typeNum') ?? -1];
      const deliveryType = intParam(ctx, 'deliveryType');
      const { orderNo, goodsName, billBeginTime: from, billEndTime: to } = ctx.fields;
      // Times are compared as texts, which matches their real order as long as both sides use the
      // same year-first format. The newest order comes first.
      const list = data.orders
        .filter((o) => codes.has(o.merchantCode))
        .filter((o) => !states || states.has(o.orderAndDeliveryCode))
        .filter((o) => deliveryType === undefined || o.deliveryType === deliveryType)
        .filter((o) => !orderNo || o.orderNo.includes(orderNo))
        .filter((o) => !goodsName || (o.orderMallGoodsList ?? []).some((l) => (l.goodsName ?? '').includes(goodsName)))
        .filter((o) => (!from || o.createTime >= from) && (!to || o.createTime <= to))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
      const { items, pageNumber, pageSize } = paging(list, intParam(ctx, 'pageNumber') ?? 1, intParam(ctx, 'pageSize') ?? 20);
      // The totals count the whole filtered list, not the page: 41 orders at 20 a page make 3
      // pages.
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
      return ok(
        data.deliveries.filter((d) => d.merchantCode === code).map((d) => ({ deliveryType: d.deliveryType, deliveryId: d.deliveryId })),
      );
    }),
  },
  'api/order/delivery/order/receiving': {
    reply: 'text',
    handle: handler((ctx, data) => {
      const order = findOrder(ctx, data);
      // Each waiting state has its own accepted state; any other state looks up undefined, which
      // moveOrder refuses.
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
      // 208 is among the states reOrder/receiving accepts, so a cancelled delivery can be handed
      // out again.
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
      // Has to be read before moveOrder, which overwrites the state with 12; the value is needed
      // again below to record who wrote the order off.
      const pickup = order.orderAndDeliveryCode === 101 || order.orderAndDeliveryCode === 102;
      // Only a pickup needs the code, and the message tells a wrong code from a missing one.
      if (pickup && ctx.fields.fetchCode !== order.fetchCode) refuse(ctx.fields.fetchCode ? '取货码错误' : '请输入取货码');
      moveOrder(order, [101, 102, 402], 12);
      order.deliveryStatus = 4;
      order.operatorName = ctx.fields.operatorName ?? null;
      // The client's time wins; the server's clock is used only when none was sent.
      order.operatorTime = ctx.fields.operatorTime ?? dateTimeText(new Date());
      if (pickup) order.writeOffName = ctx.fields.operatorName ?? null;
      return ok(null);
    }),
  },
};
