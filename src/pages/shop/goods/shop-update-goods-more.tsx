/*
 * A bottom sheet with five switches for the delivery and payment ways of a goods, and a small
 * button used elsewhere. The sheet has no draft: a switch changes the record it was given at once,
 * and closing hands back that same record. `ITEMS` ties an item number to its field and its two
 * values, and both reading and writing go through it, so the opposite meanings of 0 and 1 are
 * settled in one place.
 */
import { useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { GoodsBean } from '@/model/goods/goods-bean';
import { ScreenUtil } from '@/utils/screen-util';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import type { OverlayHandle } from '@/widgets/overlay';
import './goods.css';

type SwitchField = 'expressStatus' | 'selfPickStatus' | 'cityDeliveryStatus' | 'supportWechatPay' | 'supportMemberPay';

/** Item number → the field it edits and the values that mean on and off (delivery 0 on, payment 1 on). */
const ITEMS: Record<1 | 2 | 3 | 4 | 5, { field: SwitchField; on: number; off: number }> = {
  1: { field: 'expressStatus', on: 0, off: 1 },
  2: { field: 'selfPickStatus', on: 0, off: 1 },
  3: { field: 'cityDeliveryStatus', on: 0, off: 1 },
  4: { field: 'supportWechatPay', on: 1, off: 0 },
  5: { field: 'supportMemberPay', on: 1, off: 0 },
};

/**
 * Only the exact on value counts as on. A missing `expressStatus` therefore shows as off although
 * 0 means on there, and a `supportWechatPay` of 0 is off.
 */
export function isSwitchOn(goods: GoodsBean, item: 1 | 2 | 3 | 4 | 5): boolean {
  const { field, on } = ITEMS[item];
  return goods[field] === on;
}

/** One switch row; it writes straight into the editor's record. */
export function BuildGoodsMoreWidget({ label, goods, line, item }: { label: string; goods: GoodsBean; line: boolean; item: 1 | 2 | 3 | 4 | 5 }) {
  // The record is changed in place, which React does not notice. Raising this counter forces the
  // redraw; without it the controlled switch would keep showing its old position.
  const [, redraw] = useState(0);
  const { field, on, off } = ITEMS[item];
  return (
    <>
      <div className="goods-more-row">
        <span className="goods-more-label">{label}</span>
        <Switch
          aria-label={label}
          checked={isSwitchOn(goods, item)}
          onChange={(checked) => {
            // Switching item 1 off stores 1, while switching item 4 off stores 0.
            goods[field] = checked ? on : off;
            redraw((n) => n + 1);
          }}
        />
      </div>
      {line && <div className="goods-more-divider" />}
    </>
  );
}

function MoreSheet({ goods, handle }: { goods: GoodsBean; handle: OverlayHandle }) {
  // Both header buttons run this, so "返回" keeps the changes just as "确定" does.
  const close = () => handle.close(goods);
  return (
    <div className="goods-more">
      <div className="goods-more-head">
        <button type="button" className="goods-more-action" onClick={close}>
          <LeftOutline /> 返回
        </button>
        <span className="goods-more-title">更多</span>
        <button type="button" className="goods-more-action" onClick={close}>
          确定
        </button>
      </div>
      <div className="goods-more-body">
        <div className="goods-more-caption">配送方式</div>
        <div className="goods-more-card">
          <BuildGoodsMoreWidget label="快递发货" goods={goods} line item={1} />
          <BuildGoodsMoreWidget label="到点自提" goods={goods} line item={2} />
          <BuildGoodsMoreWidget label="即时配送" goods={goods} line={false} item={3} />
        </div>
        <div className="goods-more-caption">支付方式</div>
        <div className="goods-more-card">
          <BuildGoodsMoreWidget label="微信支付" goods={goods} line item={4} />
          <BuildGoodsMoreWidget label="会员支付" goods={goods} line={false} item={5} />
        </div>
      </div>
    </div>
  );
}

export const ShopUpdateGoodsMoreWidget = {
  /** Opens the sheet on the editor's own record (not a copy) and returns at once. */
  showMerchantBottomDialog(goods: GoodsBean): OverlayHandle {
    return showModalBottomSheet((handle) => <MoreSheet goods={goods} handle={handle} />, { height: 600 });
  },
};

/** The small outlined green text button of the category screens. */
export function AddButton({ text, width, height, onTap }: { text: string; width: number; height: number; onTap?: () => void }) {
  // Height and font size go through the same `w` as the width, so all three follow one scale.
  const style: CSSProperties = { width: ScreenUtil.w(width), height: ScreenUtil.w(height), fontSize: ScreenUtil.w(13) };
  return (
    <button type="button" className="goods-add-button" style={style} onClick={onTap}>
      {text}
    </button>
  );
}
