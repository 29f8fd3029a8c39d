import type { ReactNode } from 'react';
import { formatDecimal } from '@/model/base/json';
import type { ShopOrderGoods, ShopOrderTakeout } from '@/model/shop/shop-order-takeout';
import { colors } from '@/theme/tokens';
import { DateUtil } from '@/utils/date-util';
import { StringTool } from '@/utils/string-tool';
import { ShopOrderHelper } from '../helper/shop-order-helper';
import './shop-order-widget-provider.css';

/** An amount as the server's plain decimal text; an amount the order lacks shows nothing. */
function amount(n: number | null | undefined): string {
  return n == null ? '' : formatDecimal(n);
}

function payText(status: number | undefined): string {
  switch (status) {
    case 0:
      return '未支付';
    case 1:
      return '已支付';
    case 2:
      return '支付失败';
    default:
      return '';
  }
}

const w = (n: number) => `calc(var(--rpx) * ${n})`;

function ThinLine() {
  return <div className="order-card-line" role="separator" />;
}

/** Builders of the order card and its parts; no state of their own. */
export const ShopOrderWidgetProvider = {
  /** The whole card of the order at `index` (from 0) of the shown list, ending with the list's button row. */
  obtainShopOrderItem(index: number, order: ShopOrderTakeout, buttons: ReactNode): ReactNode {
    let kind = '';
    let time = '';
    let state = '';
    ShopOrderHelper.getOrderStateVal(order, (k, t, s) => {
      kind = k;
      time = t;
      state = s;
    });
    const goods = order.orderMallGoodsList;
    return (
      <div className="order-card" data-testid="order-card" data-order-no={order.orderNo ?? ''}>
        <div className="order-card-head">
          <span className="order-card-index">#{index + 1}</span>
          <span className="order-card-kind" style={{ background: colors.primary, color: colors.white }}>
            {kind}
          </span>
          <span className="order-card-state" style={{ color: colors.orderState }}>
            {state}
          </span>
        </div>
        <div className="order-card-time-row">
          <span className="order-card-time">{time}</span>
          <span className="order-card-total">{`¥${amount(order.totalAmount)}${payText(order.payStatus)}`}</span>
        </div>
        <ThinLine />
        {!StringTool.isEmpty(order.receiveName) && (
          <div className="order-card-receiver">
            <span className="order-card-receiver-name">{order.receiveName}</span>
            <span className="order-card-receiver-tel">{order.receiveTel ?? ''}</span>
          </div>
        )}
        {!StringTool.isEmpty(order.receiveAddress) && <div className="order-card-address">{order.receiveAddress}</div>}
        <div className="order-card-remark">
          <span className="order-card-remark-label">订单备注：</span>
          <span className="order-card-remark-text">{StringTool.isEmpty(order.orderRemark) ? '无' : order.orderRemark}</span>
        </div>
        <ThinLine />
        <div className="order-card-count">{`共 ${goods?.length ?? 0} 件商品`}</div>
        {ShopOrderWidgetProvider.obtainGoodsItem(goods)}
        {ShopOrderWidgetProvider.obtainMoneyItem('优惠金额', `-¥ ${amount(order.discountAmount)}`)}
        {ShopOrderWidgetProvider.obtainMoneyItem('包装费', `¥ ${amount(order.packageFee)}`)}
        {ShopOrderWidgetProvider.obtainMoneyItem('配送费', `¥ ${amount(order.deliveryFeeAmount)}`)}
        {ShopOrderWidgetProvider.obtainMoneyItem('实收金额', `¥ ${amount(order.receiptAmount)}`)}
        <ThinLine />
        {StringTool.isNotEmpty(order.writeOffName) && ShopOrderWidgetProvider.obtainMoneyItem('核销人', order.writeOffName!)}
        {StringTool.isNotEmpty(order.operatorTime) && ShopOrderWidgetProvider.obtainMoneyItem('核销时间', order.operatorTime!)}
        {ShopOrderWidgetProvider.obtainMoneyItem('订单编号', order.orderNo ?? '')}
        {ShopOrderWidgetProvider.obtainMoneyItem('订单时间', DateUtil.yMdHmsToDateStr(order.createTime))}
        <ThinLine />
        <div className="order-card-buttons">{buttons}</div>
      </div>
    );
  },

  /** One row per goods line, split 68 : 9 : 23; nothing without lines. */
  obtainGoodsItem(lines: readonly ShopOrderGoods[] | null | undefined): ReactNode {
    if (!lines || lines.length === 0) return null;
    return (
      <div className="order-goods">
        {lines.map((line, i) => (
          <div className="order-goods-row" key={i} data-testid="order-goods-row">
            <div className="order-goods-name">
              {line.goodsName ?? ''}
              {StringTool.isNotEmpty(line.spec) && (
                <>
                  <br />
                  {ShopOrderHelper.getGoodsSpecVal(line.spec)}
                </>
              )}
              {line.attributes && line.attributes.length > 0 && (
                <>
                  <br />
                  {ShopOrderHelper.getGoodsAttributesVal(line.attributes)}
                </>
              )}
            </div>
            <div className="order-goods-quantity">{`×${line.goodsQuantity ?? ''}`}</div>
            <div className="order-goods-price">{`¥ ${amount(line.goodsPrice)}`}</div>
          </div>
        ))}
      </div>
    );
  },

  /** A label on the left and its value on the right, `top` points below what comes before. */
  obtainMoneyItem(label: string, value: string, top = 12): ReactNode {
    return (
      <div className="order-money-row" style={{ marginTop: w(top) }} key={label}>
        <span>{label}</span>
        <span className="order-money-value">{value}</span>
      </div>
    );
  },

  /** The print button: "打印小票" in an outlined box; `pr` points of space on its right. */
  obtainOrderBoardBtn(onTap: () => void, pr = 0): ReactNode {
    return (
      <button type="button" className="order-btn order-btn-board" style={{ marginRight: w(pr) }} onClick={onTap}>
        打印小票
      </button>
    );
  },

  /** An action button: white text on a box of `color`, with space on its left and `pr` on its right. */
  obtainOrderBottomBtn(text: string, color: string, onTap: () => void, left: number, pr = 0): ReactNode {
    return (
      <button
        type="button"
        className="order-btn order-btn-action"
        style={{ background: color, color: colors.white, marginLeft: w(left), marginRight: w(pr) }}
        onClick={onTap}
      >
        {text}
      </button>
    );
  },
};
