/*
 * Shows the refund screen for one order, either to refund it in whole or by units, or to approve a
 * refund the customer asked for. The order arrives as JSON in the `data` query parameter and is
 * turned into one mutable state object along with a refund helper. Taps on the steppers or on
 * "整单退款" go to the helper, whose report callback recomputes the amounts in that object and forces
 * a redraw. Submitting asks for confirmation, sends the request, optionally prints, and closes the
 * page with `true`, on which the order list reloads.
 */
import { useReducer, useState } from 'react';
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { parseJson } from '@/model/base/json';
import { ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { Money } from '@/utils/money';
import { StringTool } from '@/utils/string-tool';
import { CommDialog } from '@/widgets/comm-dialog';
import { ShopOrderHelper } from '../helper/shop-order-helper';
import { ShopOrderPrintHelper } from '../helper/shop-order-print-helper';
import { ShopOrderRefundHelper } from '../helper/shop-order-refund-helper';
import { ShopOrderPresenter } from '../presenter/shop-order-presenter';
import { ShopOrderWidgetProvider } from '../widget/shop-order-widget-provider';
import './shop-order-refund-page.css';

/** The first order of the "data" list; none when the parameter is missing or not such a list. */
export function readRefundOrder(data: string | undefined): ShopOrderTakeout | undefined {
  if (!data) return undefined;
  try {
    // Unparsable text throws and ends in the `catch`, so bad input gives a page without an order
    // instead of a crash. The list page sends a list holding a single order, hence `list[0]`.
    const list = parseJson(data);
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return ShopOrderTakeout.fromJson(list[0]);
  } catch (e) {
    console.log(`shopOrderRefundPage data: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

export const refundButtonText = (amount: Money) => `退款 ￥ ${amount.toFixed2()}`;

/**
 * Created once per page and changed in place by the helper's callback. React does not notice such
 * changes, so a change that should be visible has to be followed by `redraw`.
 */
interface RefundState {
  order: ShopOrderTakeout | undefined;
  /**
   * Selects which goods list is shown and how a whole refund is priced.
   */
  approval: boolean;
  helper: ShopOrderRefundHelper;
  presenter: ShopOrderPresenter;
  /** Whether "整单退款" acts. */
  wholeEnabled: boolean;
  /** The gross of the last report; none before the first. */
  gross: Money | undefined;
  discount: Money;
  packageFee: Money;
  deliveryFee: Money;
  /**
   * What the order took in; set at opening and not changed by the reports.
   */
  receipt: Money;
  /**
   * Both the amount on the button and the one sent in the request.
   */
  refundAmount: Money;
  buttonText: string;
}

/**
 * Builds the state, then hands the helper the goods lines. The fields get their starting values
 * before the helper exists, so a report arriving as soon as the goods are loaded finds them ready
 * and is not overwritten by defaults.
 */
function openRefund(query: PageProps['query'], redraw: () => void): RefundState {
  const order = readRefundOrder(firstParam(query, 'data'));
  const approval = order?.refundStatus === 4;
  // Created empty first so that the helper's callback can refer to the same object that is
  // returned.
  const s = {} as RefundState;
  Object.assign(s, {
    order,
    approval,
    presenter: new ShopOrderPresenter(),
    wholeEnabled: true,
    gross: undefined,
    discount: Money.ZERO,
    packageFee: Money.ZERO,
    deliveryFee: Money.ZERO,
    receipt: Money.of(order?.receiptAmount),
    refundAmount: Money.ZERO,
    buttonText: '退款 ￥0.00',
  });
  s.helper = new ShopOrderRefundHelper((_count, gross, whole, discount) => {
    s.gross = gross;
    // A whole refund takes its discount from the order; a partial one uses the figures reported by
    // the helper.
    if (whole && order) {
      s.discount = Money.of(order.discountAmount);
      if (!approval) {
        s.refundAmount = Money.of(order.receiptAmount);
      } else if (order.allReturn === 0) {
        s.packageFee = Money.of(order.packageFee);
        s.deliveryFee = Money.of(order.deliveryFeeAmount);
        s.refundAmount = Money.of(order.receiptAmount);
      } else {
        s.packageFee = Money.ZERO;
        s.refundAmount = gross.minus(discount);
      }
    } else {
      // Fees are left out of a partial refund: a gross of 30.00 with a discount of 5.00 refunds
      // 25.00, and both fee rows show zero.
      s.discount = discount;
      s.packageFee = Money.ZERO;
      s.deliveryFee = Money.ZERO;
      s.refundAmount = gross.minus(discount);
    }
    // The label is derived from the new amount, so it must be set after the branches and before
    // the redraw.
    s.buttonText = refundButtonText(s.refundAmount);
    redraw();
  });
  if (order) {
    if (approval) {
      // The requested goods must be loaded before they are marked for refund. "整单退款" is switched
      // off because the request already settles what is refunded.
      s.helper.refreshData(order.refundApprovalOrderMallGoodsList);
      s.helper.refundApprovalGoods();
      s.wholeEnabled = false;
    } else {
      s.helper.refreshData(order.orderMallGoodsList);
      // Read after `refreshData`, once the helper has been given the order's goods. When
      // everything must be refunded, the button is off and the rows show no steppers.
      if (s.helper.mustRefundAll) s.wholeEnabled = false;
    }
  }
  return s;
}

/**
 * The order model's amount fields take plain numbers, so Money is converted through its decimal
 * text.
 */
const toNumber = (m: Money) => Number(m.toDecimalText());

/** Refunds an order in whole or by units, or approves the customer's refund request. */
export default function ShopOrderRefundPage({ query }: PageProps) {
  // The counter's value is unused; increasing it is what makes React draw the page again after `s`
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render, so a later change of `query` does not replace the
  // order or the chosen counts.
  const [s] = useState(() => openRefund(query, redraw));
  const [printAfter, setPrintAfter] = useState(true);
  const [remark, setRemark] = useState('');
  const guard = useActionGuard();
  const { order, helper } = s;
  // Must be the same list that `openRefund` gave the helper, since rows and helper refer to a line
  // by its index.
  const lines = (s.approval ? order?.refundApprovalOrderMallGoodsList : order?.orderMallGoodsList) ?? [];

  const onRefundSuccess = () => {
    if (order && printAfter) {
      // For the receipt, the order's own amounts are overwritten with those of this refund. The
      // changes go to this page's parsed copy, not to the order held by the list.
      order.refundAmount = toNumber(s.refundAmount);
      order.totalAmount = s.gross === undefined ? undefined : toNumber(s.gross);
      order.refundOrderMallGoodsList = helper.getRefundGoodsList();
      ShopOrderPrintHelper.orderPrint(order, 2);
    }
    // The list's `refund` reloads on exactly `true`. This runs whether or not a receipt was
    // printed.
    Application.popWithResult(true);
  };

  const sendRefund = () => {
    if (!order) return;
    // The guard stays busy until `done` is called, which keeps a second confirmation from sending
    // the refund twice. The two failure callbacks call it as well, so the user can try again.
    void guard(
      () =>
        new Promise<void>((done) => {
          // The amount and counts are read when the request is sent, while `remark` is the text
          // from the render in which the button was tapped.
          const req = helper.obtainReq(order, s.refundAmount, remark);
          s.presenter.refundOrder(
            req,
            () => {
              // Releases the guard before printing and leaving, so neither step runs while it is
              // held.
              done();
              onRefundSuccess();
            },
            () => done(),
            () => done(),
          );
        }),
    );
  };

  const onRefundTap = () => {
    // Without a readable order the button still shows 0.00, but a tap does nothing, not even the
    // dialog.
    if (!order) return;
    CommDialog.showAgreeDialog('确认退款？', sendRefund);
  };

  const rows = lines.map((line, index) => {
    // The count is asked for again on each draw and passed to the stepper handlers, so a tap works
    // from the number on screen.
    const count = helper.refundCount(index);
    console.log(`数量：${count}`);
    return (
      <div key={index} className="refund-row-wrap">
        <div className="refund-row" data-testid="refund-row">
          <div className="refund-col-name">
            <span className="refund-goods-name">{line.goodsName ?? ''}</span>
            {!StringTool.isEmpty(line.spec) && <div className="refund-goods-spec">{ShopOrderHelper.getGoodsSpecVal(line.spec)}</div>}
          </div>
          <div className="refund-col">{`×${line.goodsQuantity ?? ''}`}</div>
          <div className="refund-col">{`¥ ${line.goodsPrice == null ? '' : Money.of(line.goodsPrice).toDecimalText()}`}</div>
          <div className="refund-col refund-col-count">
            {!helper.mustRefundAll && (
              <button type="button" className="refund-step" aria-label="减少" onClick={() => helper.delClick(index, line, count)}>
                <MinusCircleOutline />
              </button>
            )}
            <span className="refund-count" data-testid="refund-count">
              {count}
            </span>
            {!helper.mustRefundAll && (
              <button type="button" className="refund-step" aria-label="增加" onClick={() => helper.addClick(index, line, count)}>
                <AddCircleOutline />
              </button>
            )}
          </div>
        </div>
        <div className="refund-divider" />
      </div>
    );
  });

  const body = (
    <div className="refund-scroll">
      <div className="refund-card">
        <div className="refund-row refund-head">
          <div className="refund-col-name">商品信息</div>
          <div className="refund-col">数量</div>
          <div className="refund-col">单价</div>
          <div className="refund-col refund-col-count">退货数量</div>
        </div>
        {rows}
        {ShopOrderWidgetProvider.obtainMoneyItem('优惠金额', `-¥ ${s.discount.toDecimalText()}`)}
        {ShopOrderWidgetProvider.obtainMoneyItem('包装费', `¥ ${s.packageFee.toDecimalText()}`)}
        {ShopOrderWidgetProvider.obtainMoneyItem('配送费', `¥ ${s.deliveryFee.toDecimalText()}`)}
        {ShopOrderWidgetProvider.obtainMoneyItem('实收金额', `¥ ${s.receipt.toDecimalText()}`)}
        <label className="refund-print">
          <input type="checkbox" checked={printAfter} onChange={() => setPrintAfter((p) => !p)} data-testid="refund-print" />
          <span>{'  打印小票'}</span>
        </label>
        <textarea
          className="refund-remark"
          rows={3}
          placeholder="请输入备注内容"
          value={remark}
          enterKeyHint="done"
          onChange={(e) => setRemark(e.target.value)}
          onKeyDown={(e) => {
            // Enter closes the keyboard by dropping focus; preventing the default keeps a line
            // break out of the remark.
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      </div>
    </div>
  );

  const bottom = (
    <div className="refund-bottom">
      <button
        type="button"
        className="refund-whole"
        style={{ color: s.wholeEnabled ? colors.orderState : colors.textSecondary }}
        onClick={() => {
          // The button is greyed by colour alone and still receives taps, so the flag has to be
          // checked here.
          if (s.wholeEnabled) helper.refundAllGoods();
        }}
      >
        整单退款
      </button>
      <button type="button" className="refund-submit" data-testid="refund-submit" onClick={onRefundTap}>
        {s.buttonText}
      </button>
    </div>
  );

  return <BasePage appBar={<PageBar title="退款" />} body={body} bottomNavigationBar={bottom} resizeToAvoidBottomInset />;
}
