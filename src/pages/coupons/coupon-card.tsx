/*
 * Draws one coupon from its card template, with labels, colours and amounts worked out by the
 * vocabulary helpers. The kind decides the behaviour: a gift coupon opens from anywhere on the
 * card and has no status pill, while any other opens from its right side. It keeps no state and
 * hands the whole coupon back through onOpen.
 */
import type { MouseEvent } from 'react';
import { CardTemplate, CouponType, type Coupon } from '@/model/coupon/coupon';
import { assetImage } from '@/widgets/asset-image';
import {
  couponAmountParts,
  couponCardPicture,
  couponKindLabel,
  couponStatusColor,
  couponStatusLabel,
  couponThreshold,
  couponValidity,
} from './coupon-vocabulary';
import './coupon-card.css';

/**
 * Without onOpen the card still draws and a tap does nothing.
 */
export interface CouponCardProps {
  coupon: Coupon;
  /** The right part opens the coupon; for a gift coupon the whole card does. */
  onOpen?: (coupon: Coupon) => void;
  /** The mall pages show the card without its status. */
  showStatus?: boolean;
}

/** One coupon as the coupon screens draw it: kind, title and validity, amount with threshold and status. */
export function CouponCard({ coupon, onOpen, showStatus = true }: CouponCardProps) {
  // A coupon without a template is drawn from a blank one, so the reads below don't fail.
  const t = coupon.cardTemplate ?? CardTemplate.blank();
  const gift = t.type === CouponType.gift;
  // Comes in two parts because they are styled apart; the dot is added in the markup, so whole 12
  // and fraction 50 read ￥12.50. Without an amount the block is left out.
  const amount = couponAmountParts(t);
  const threshold = couponThreshold(t);
  const open = (e: MouseEvent) => {
    // On a gift coupon both the card and its right side carry this handler. Stopping the event
    // here makes a tap on the right side open the coupon once, not twice.
    e.stopPropagation();
    onOpen?.(coupon);
  };
  return (
    <div
      className="coupon-card"
      data-testid="coupon-card"
      data-card-id={t.cardId}
      style={{ backgroundImage: `url(${assetImage(couponCardPicture(t))})` }}
      onClick={gift ? open : undefined}
    >
      <div className="coupon-card-kind">
        <span>{couponKindLabel(t.type)}</span>
      </div>
      <div className="coupon-card-main">
        <div className="coupon-card-title">{t.title ?? ''}</div>
        <div className="coupon-card-validity">{couponValidity(t)}</div>
      </div>
      <div className="coupon-card-side" role="button" aria-label="查看优惠券" onClick={open}>
        {amount && (
          <div className="coupon-card-amount" data-testid="coupon-amount">
            <span className="coupon-card-yuan">￥</span>
            <span className="coupon-card-whole">{amount.whole}</span>
            <span className="coupon-card-fraction">.{amount.fraction}</span>
          </div>
        )}
        {threshold && <div className="coupon-card-threshold">{threshold}</div>}
        {!gift && showStatus && (
          <div className="coupon-card-pill" data-testid="coupon-pill" style={{ color: couponStatusColor(t) }}>
            {couponStatusLabel(t.status)}
          </div>
        )}
      </div>
    </div>
  );
}
