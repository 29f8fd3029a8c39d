import { parseJson, stringifyJson } from '@/model/base/json';
import { ShopOrderDiscountDetail, ShopOrderGoods, ShopOrderRefundGoodsReq, type ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import type { ShopOrderRefundReq } from '@/model/shop/shop-order-refund-req';
import { Money } from '@/utils/money';
import { PayUtil } from '@/utils/pay-util';

/** Card types whose discount cannot be split: such an order is refunded whole or not at all. */
const WHOLE_ONLY_CARD_TYPES = new Set([-2, 5, 7, 8]);
/** The card type whose discount is taken back in part with the refunded units. */
const SPLIT_CARD_TYPE = -1;

/** What the refund comes to after each change: units, their gross, whether whole, the discount off. */
export type RefundChangeListener = (count: number, gross: Money, whole: boolean, discount: Money) => void;

function copyLine(line: ShopOrderGoods, quantity: number): ShopOrderGoods {
  const copy = ShopOrderGoods.fromJson(ShopOrderGoods.toJson(line));
  copy.goodsQuantity = quantity;
  return copy;
}

/** The line's discount detail; a text that is no JSON object counts as none. */
function readDiscountDetail(text: string): ShopOrderDiscountDetail | undefined {
  try {
    return ShopOrderDiscountDetail.fromJson(parseJson(text));
  } catch (e) {
    console.log(`discountDetail: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The first value of a "a,b,…" list of unit discounts; 0 when it is missing or no number. */
function firstUnitDiscount(text: string | null | undefined): Money {
  const first = (text ?? '').split(',')[0].trim();
  if (first === '' || first === 'null') return Money.ZERO;
  return Money.parse(first) ?? Money.ZERO;
}

const times = (n: number, m: Money): Money => {
  let sum = Money.ZERO;
  // Counts are small (units of one line); repeated addition keeps the sum exact.
  for (let i = 0; i < n; i++) sum = sum.plus(m);
  return sum;
};

const text = (v: number | string | null | undefined): string | undefined => (v == null ? undefined : String(v));
const decimalText = (n: number | null | undefined): string | undefined => (n == null ? undefined : Money.of(n).toDecimalText());

/**
 * The refund of one order while it is being put together: which lines, how many units of each,
 * and what that comes to. It sends nothing itself; `obtainReq` gives the request to send.
 */
export class ShopOrderRefundHelper {
  private lines: ShopOrderGoods[] = [];
  /** Line index → the refunded copy of the line, in the order the lines were chosen. */
  readonly refundGoodsMap = new Map<number, ShopOrderGoods>();
  mustRefundAll = false;
  totalSurplusCount = 0;

  constructor(private readonly listener?: RefundChangeListener) {}

  refreshData(list: readonly ShopOrderGoods[] | null | undefined): void {
    if (!list || list.length === 0) return;
    this.lines = [...list];
    this.refundGoodsMap.clear();
    this.totalSurplusCount = 0;
    this.mustRefundAll = false;
    for (const line of this.lines) {
      if (line.discountDetail != null && line.discountDetail !== '') {
        line.discountDetailBean = readDiscountDetail(line.discountDetail);
        const type = line.discountDetailBean?.cardType;
        if (type != null && WHOLE_ONLY_CARD_TYPES.has(type)) this.mustRefundAll = true;
      }
      this.totalSurplusCount += line.surplusQuantity ?? 0;
    }
    if (this.mustRefundAll) this.refundAll();
  }

  /** A customer's refund request: it is approved for the whole order only. */
  refundApprovalGoods(): void {
    this.mustRefundAll = true;
    this.refundAll();
  }

  refundAllGoods(): void {
    this.refundAll();
  }

  refundAll(): void {
    this.refundGoodsMap.clear();
    let gross = Money.ZERO;
    this.lines.forEach((line, index) => {
      const surplus = line.surplusQuantity ?? 0;
      this.refundGoodsMap.set(index, copyLine(line, surplus));
      gross = gross.plus(times(surplus, Money.of(line.goodsSellPrice)));
    });
    this.listener?.(this.totalSurplusCount, gross, true, Money.ZERO);
  }

  /** Units of the line at `index` in the refund; 0 when it has none. */
  refundCount(index: number): number {
    return this.refundGoodsMap.get(index)?.goodsQuantity ?? 0;
  }

  addClick(index: number, line: ShopOrderGoods, count: number): void {
    if (count >= (line.surplusQuantity ?? 0)) return;
    line.refundNum = count + 1;
    this.updateRefundGoods(index, line);
  }

  delClick(index: number, line: ShopOrderGoods, count: number): void {
    if (count <= 0) return;
    line.refundNum = count - 1;
    this.updateRefundGoods(index, line);
  }

  updateRefundGoods(index: number, line: ShopOrderGoods): void {
    const n = line.refundNum ?? 0;
    if (n !== 0) {
      let entry = this.refundGoodsMap.get(index);
      if (!entry) {
        entry = copyLine(line, n);
        this.refundGoodsMap.set(index, entry);
      }
      entry.goodsQuantity = n;
    } else {
      this.refundGoodsMap.delete(index);
    }
    let count = 0;
    for (const entry of this.refundGoodsMap.values()) count += entry.goodsQuantity ?? 0;
    if (count === this.totalSurplusCount) {
      this.refundAll();
      return;
    }
    let gross = Money.ZERO;
    let discount = Money.ZERO;
    for (const entry of this.refundGoodsMap.values()) {
      const units = entry.goodsQuantity ?? 0;
      const sell = Money.of(entry.goodsSellPrice);
      gross = gross.plus(times(units, sell));
      const detail = entry.discountDetailBean;
      if (detail?.cardType !== SPLIT_CARD_TYPE) continue;
      if (units === entry.surplusQuantity) {
        discount = discount.plus(Money.of(detail.discountTotal)).plus(Money.of(entry.discountAmount));
      } else {
        discount = discount.plus(times(units, firstUnitDiscount(detail.singleDiscountPriceStr)));
        discount = discount.plus(times(units, sell.minus(Money.of(detail.price))));
      }
    }
    this.listener?.(count, gross, false, discount);
  }

  obtainReq(order: ShopOrderTakeout, refundAmount: Money, remark: string): ShopOrderRefundReq {
    const approval = order.refundStatus === 4;
    return {
      orderNo: order.orderNo ?? undefined,
      refundNo: PayUtil.createOrderNo() ?? undefined,
      refundAmount: refundAmount.toFixed2(),
      refundReason: remark,
      orderSource: approval ? '0' : '2',
      operateType: approval ? '2' : undefined,
      refundGoodsInfo: approval ? undefined : this.getRefundList(),
      // An amount the order lacks is left out rather than sent as the text "null".
      couponTotalAmount: decimalText(order.couponTotalAmount),
      activityTotalAmount: decimalText(order.activityTotalAmount),
      otherTotalAmount: decimalText(order.otherTotalAmount),
      verifyStatus: '1',
      merchantCode: order.merchantCode ?? undefined,
    };
  }

  /** The refunded lines as the request's JSON list; "[]" when nothing is chosen. */
  getRefundList(): string {
    const rows = [...this.refundGoodsMap.values()].map((line) =>
      ShopOrderRefundGoodsReq.toJson(
        ShopOrderRefundGoodsReq.blank({
          goodsId: text(line.goodsId),
          refundGoodAmount: line.receiptAmount == null ? undefined : Money.of(line.receiptAmount).toDecimalText(),
          skuId: text(line.skuId),
          refundQuantity: text(line.goodsQuantity),
          goodsOrderId: text(line.goodsOrderId),
        }),
      ),
    );
    return stringifyJson(rows);
  }

  getRefundGoodsList(): ShopOrderGoods[] {
    return [...this.refundGoodsMap.values()];
  }
}
