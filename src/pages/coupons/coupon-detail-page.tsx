/*
 * Loads one coupon by the card id in the query, shows its amount, validity and counts, and offers
 * the pages and actions that belong to it. Until the first successful load it draws an empty
 * coupon, and the rows and tiles ignore taps through whenLoaded. Pages opened through
 * openForResult trigger a new load when they return. Loads are numbered by generation, so a late
 * reply can't replace a newer one.
 */
import { colors } from '@/theme/tokens';
import { useEffect, useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { CardTemplate, CouponType, isUnlimitedQuantity, type Coupon } from '@/model/coupon/coupon';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { useActionGuard } from '@/utils/action-guard';
import { useGeneration } from '@/utils/stale-reply';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { toast } from '@/widgets/feedback';
import { couponParams, emptyCoupon, cardParams } from './coupon-param';
import { couponAmountParts, couponAmountText, couponThreshold, couponValidity } from './coupon-vocabulary';
import './coupon-detail-page.css';

/** Kinds valid for every goods; the others are limited to some. */
const ALL_GOODS_KINDS: readonly (number | undefined)[] = [CouponType.cash, CouponType.discount, CouponType.fullMinus];

/**
 * The loose comparison catches both null and undefined, which show as blank; a real 0 is kept and
 * shows as "0".
 */
const count = (n: number | undefined) => (n == null ? '' : String(n));

/** "优惠券详情": one coupon, loaded by its card id, with the ways on from it. */
export default function CouponDetailPage({ query }: PageProps) {
  const raw = firstParam(query, 'data');
  // An empty value is turned into undefined, so cardParams sees one form of a missing id.
  const cardId = StringTool.isEmpty(raw) ? undefined : raw;
  const [coupon, setCoupon] = useState<Coupon>(emptyCoupon);
  // Until a load succeeds the entries would hand on the empty coupon; they wait for a real one.
  const [loaded, setLoaded] = useState(false);
  const gen = useGeneration();
  const guard = useActionGuard();
  const shown = useRef(coupon);
  // Kept current on each render for the reply handler in load, whose own closure still holds the
  // coupon of the render that sent the request.
  shown.current = coupon;

  // Runs at mount and again after each page opened for a result. With nobody logged in nothing is
  // sent. A refused or failed load changes no state, so after an earlier success the last good
  // coupon stays on screen and its entries keep working.
  function load() {
    const login = getLoginResp();
    if (!login) return;
    // Taken after the login check, so a call that sends nothing doesn't make a request under way
    // stale.
    const round = gen.next();
    const params = cardParams(login, cardId);
    Requests.queryMerchantCouponInfo(params).then(
      gen.guard(round, (reply) => {
        if (!Requests.queryMerchantCouponInfo.isSuccess(reply)) return;
        const before = shown.current.cardTemplate ?? CardTemplate.blank();
        console.log('=======================>');
        console.log(String(before.discount ?? null));
        console.log(couponAmountText(before));
        // The reply itself is the coupon, so it is stored whole and later handed on by
        // couponParams.
        setCoupon(reply);
        setLoaded(true);
      }),
      () => undefined,
    );
  }

  // Runs once per mount. The function load is new on every render, so naming it as a dependency
  // would send another request after each one.
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps

  const t = coupon.cardTemplate ?? CardTemplate.blank();
  const gift = t.type === CouponType.gift;
  // Amount and threshold can each be missing, and the body then leaves out that block; for a gift
  // coupon it leaves out both in any case.
  const amount = couponAmountParts(t);
  const threshold = couponThreshold(t);

  // Builds a tap handler and doesn't run the action itself. The handler sees the loaded value of
  // its own render, so the entries come alive with the render that follows the first successful
  // load.
  const whenLoaded = (action: () => void) => () => {
    if (loaded) action();
  };

  // What the opened page returns is ignored; its return alone reloads the coupon.
  const openForResult = (route: string) =>
    whenLoaded(() => Application.pushForResult(route, () => load(), couponParams(coupon)));

  const edit = whenLoaded(() => {
    // Cash and goods-cash coupons share one form and gift coupons have their own. For another kind
    // the route stays undefined and the tap does nothing.
    let route: string | undefined;
    if (t.type === CouponType.cash || t.type === CouponType.goodsCash) route = Routes.couponCreatePage;
    else if (t.type === CouponType.gift) route = Routes.giftCouponCreatePage;
    if (route) Application.push(route, { params: couponParams(coupon) });
  });

  const takeOff = whenLoaded(() => {
    new ConfirmDialog({
      title: '提示',
      content: '确认下架此优惠券？',
      cancelText: '取消',
      confirmText: '确认',
      // The request is sent only from here, so closing the dialog in another way leaves the coupon
      // as it is.
      onConfirm: () => {
        void guard(() => {
          const login = getLoginResp();
          // The login is read afresh when the cashier confirms. If it is gone, a resolved promise
          // still gives the guard something to wait for, and it ends at once.
          if (!login) return Promise.resolve();
          const params = cardParams(login, cardId);
          // The reply's message is shown whether the server accepted or refused. A failed request
          // is turned into a normal end, so the guard never gets a rejection.
          return Requests.offCoupon(params).then(
            (reply) => toast(reply.msg ?? '', { position: 'center' }),
            () => undefined,
          );
        });
      },
    }).showIOS();
  });

  // The rows in display order, with whenLoaded already built into each onTap. The text also serves
  // as the React key, so it must be unique. A cash coupon gets three rows and a goods-cash coupon
  // four, with the goods row second.
  const rows: { text: string; icon: string; onTap: () => void; shown: boolean }[] = [
    {
      text: '核销详情',
      icon: 'ic_coupon_tanhao',
      onTap: whenLoaded(() => Application.push(Routes.couponVerificationRecordPage, { params: couponParams(coupon) })),
      shown: true,
    },
    { text: '适用商品', icon: 'ic_coupon_car', onTap: openForResult(Routes.couponGoodsListPage), shown: t.type === CouponType.goodsCash },
    { text: '编辑优惠券', icon: 'ic_coupon_edit', onTap: edit, shown: true },
    { text: '下架优惠券', icon: 'ic_coupon_arrow_down', onTap: takeOff, shown: true },
  ];

  // Stock is tested for unlimited before it is printed, so the raw quantity is shown only when it
  // is a real limit. The corner picture for some goods also covers a type that isn't set.
  const body = (
    <div className="coupon-detail-body">
      <div className="coupon-detail-card" data-testid="coupon-detail-card">
        {!gift && (
          <img
            className="coupon-detail-corner"
            data-testid="coupon-corner"
            src={assetImage(ALL_GOODS_KINDS.includes(t.type) ? 'ic_all_goods.png' : 'ic_part_goods.png')}
            alt=""
          />
        )}
        <div className="coupon-detail-top">
          <div className="coupon-detail-left">
            <div className="coupon-detail-title">{t.title ?? ''}</div>
            <div className="coupon-detail-validity">{couponValidity(t)}</div>
          </div>
          {!gift && (
            <div className="coupon-detail-right">
              {amount && (
                <div className="coupon-detail-amount" data-testid="coupon-amount">
                  <span className="coupon-detail-yuan">￥</span>
                  <span className="coupon-detail-whole">{amount.whole}</span>
                  <span className="coupon-detail-fraction">.{amount.fraction}</span>
                </div>
              )}
              {threshold && <div className="coupon-detail-threshold">{threshold}</div>}
            </div>
          )}
        </div>
        <div className="coupon-detail-band" data-testid="coupon-band">
          <span>库存：{isUnlimitedQuantity(t.quantity) ? '不限' : count(t.quantity)}</span>
          <span>领取：{count(t.receiveCnt)}</span>
          <span>核销：{count(t.usedCnt)}</span>
        </div>
      </div>
      <div className="coupon-detail-tiles">
        <button type="button" className="coupon-detail-tile" onClick={openForResult(Routes.couponMallPage)}>
          <img src={assetImage('ic_circle_car.png')} alt="" />
          卡券商城
        </button>
        <button type="button" className="coupon-detail-tile" onClick={openForResult(Routes.couponPointsMallPage)}>
          <img src={assetImage('ic_circle_star.png')} alt="" />
          积分商城
        </button>
      </div>
      {rows
        .filter((r) => r.shown)
        .map((r) => (
          <button type="button" key={r.text} className="coupon-detail-row" onClick={r.onTap}>
            <img src={assetImage(`assets/images/${r.icon}.png`)} alt="" />
            <span className="coupon-detail-row-text">{r.text}</span>
            <RightOutline className="coupon-detail-chevron" />
          </button>
        ))}
    </div>
  );

  return <BasePage appBar={<PageBar title="优惠券详情" backgroundColor={colors.white} />} body={body} backgroundColor={colors.white} />;
}
