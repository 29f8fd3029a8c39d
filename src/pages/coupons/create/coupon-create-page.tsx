/*
 * Edits one cash coupon through two parallel states: the coupon's card template holds what is
 * picked (period, goods, stores, payment methods, stacking), and `texts` holds what is typed. The
 * two meet only on save, when `cashSaveParams` turns them into request parameters or a refusal and
 * `useCouponSave` sends them. With a coupon in the route, the server's copy is loaded once on
 * mount, fills both states and switches to editing, which locks or hides some fields. Days after
 * receipt and a chosen period exclude each other, so entering either one clears the other.
 */
import { colors } from '@/theme/tokens';
import { useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { UpOutline } from 'antd-mobile-icons';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { formatDecimal } from '@/model/base/json';
import { CardTemplate, CouponDateType, CouponType, GoodItem, isUnlimitedQuantity, RepeatDiscount, type Coupon } from '@/model/coupon/coupon';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { useActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';
import { toast } from '@/widgets/feedback';
import { couponParams, emptyCoupon, readCouponParam } from '../coupon-param';
import { showCouponPayStyleDialog } from './coupon-pay-style-dialog';
import { cashSaveParams, intText, type CashTexts } from './coupon-save';
import { CouponDivider, CouponLimitCard, CouponLimitRow, CouponSaveButtons, CouponSelectedLine, CouponTextfield, FormCard, KeyboardDoneBar } from './coupon-form-rows';
import { chosenStoreIds, showMerchantMutiSelectedDialog } from './multi-select-dialogs';
import { showTimerPeriodPicker } from './timer-period-picker';
import { loadCouponInfo, periodText, storesText, useCouponSave } from './editor-common';
import './coupon-create.css';

/**
 * Blank fields, used as they are while a coupon from the route is still loading and as the base
 * for a new one.
 */
const NO_TEXTS: CashTexts = { reduceCost: '', leastCost: '', quantity: '', fixedTerm: '', getDayLimit: '', getLimit: '', useDayLimit: '' };

/**
 * Turns the loaded numbers into field texts. An absent minimum spend shows as "0.00", while the
 * other absent values become "".
 */
function textsOf(t: CardTemplate): CashTexts {
  return {
    reduceCost: t.reduceCost == null ? '' : formatDecimal(t.reduceCost),
    leastCost: t.leastCost == null ? '0.00' : formatDecimal(t.leastCost),
    quantity: intText(t.quantity),
    fixedTerm: intText(t.fixedTerm),
    getDayLimit: intText(t.getDayLimit),
    getLimit: intText(t.getLimit),
    useDayLimit: intText(t.useDayLimit),
  };
}

/** "优惠券": creates a cash coupon, or edits one of kind 0 or 5. */
export default function CouponCreatePage({ query }: PageProps) {
  // Matters on the first render only: the state initialisers and the mount effect are its sole
  // readers.
  const fromRoute = !StringTool.isEmpty(firstParam(query, 'data'));
  const [coupon, setCoupon] = useState<Coupon>(() => {
    if (fromRoute) return readCouponParam(query);
    return { ...emptyCoupon(), cardTemplate: CardTemplate.blank({ fixedTerm: 30, repeatDiscount: RepeatDiscount.stacks }) };
  });
  // The 30 days are written here as well as in the template, because the save reads the days from
  // `texts` alone. Left blank, a new coupon without a period would be sent with neither
  // `fixedTerm` nor `dateType`.
  const [texts, setTexts] = useState<CashTexts>(() => (fromRoute ? NO_TEXTS : { ...NO_TEXTS, fixedTerm: '30' }));
  // Becomes true only after a load that brings a card id, so a coupon from the route shows the
  // creating layout until the reply arrives.
  const [editing, setEditing] = useState(false);
  const [more, setMore] = useState(false);
  const [focused, setFocused] = useState(false);
  // Refreshed on each render, so `pickGoods` hands the goods page the latest coupon rather than
  // one captured by an older closure.
  const current = useRef(coupon);
  current.current = coupon;
  const save = useCouponSave();
  const guard = useActionGuard();

  // Runs once, on mount. Depending on `coupon` would reload after each change and overwrite what
  // the user has entered. The returned clean-up drops a reply that comes after the page is gone.
  useEffect(() => {
    if (!fromRoute) return;
    return loadCouponInfo(coupon, (loaded) => {
      setCoupon(loaded);
      // The typed fields display `texts`, not the template, so the loaded values have to be copied
      // over for them to appear.
      setTexts(textsOf(loaded.cardTemplate ?? CardTemplate.blank()));
      setEditing(loaded.cardTemplate?.cardId != null);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const t = coupon.cardTemplate ?? CardTemplate.blank();
  const goods = t.goodItems ?? [];
  // Merges into the newest state instead of the rendered `coupon`, so a sheet or page that answers
  // late replaces only its own fields and keeps other changes made meanwhile.
  const change = (patch: Partial<CardTemplate>) =>
    setCoupon((c) => ({ ...c, cardTemplate: { ...(c.cardTemplate ?? CardTemplate.blank()), ...patch } }));
  // Builds the change handler of one field: `type('reduceCost')('10')` sets that text and leaves
  // the other six alone.
  const type = (k: keyof CashTexts) => (text: string) => setTexts((x) => ({ ...x, [k]: text }));
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  const range = t.dateType === CouponDateType.range;
  const goodsKind = t.type === CouponType.goodsCash;
  // While editing, a coupon shows only the validity it has: a period appears here, a number of
  // days under the more settings. A new coupon offers both.
  const showValidity = !editing || range;
  const showGoods = !editing || goodsKind;

  const pickPeriod = () => {
    // The line stays visible for a loaded period but does not react, since validity is sent only
    // when creating.
    if (editing) return;
    showTimerPeriodPicker({
      onChange: (start, end) => {
        change({ beginTime: start, endTime: end });
        // Emptying the days keeps the request from carrying both kinds of validity, as
        // `addValidity` would add the days next to the period.
        setTexts((x) => ({ ...x, fixedTerm: '' }));
      },
    });
  };

  const pickGoods = () =>
    Application.pushForResult(
      Routes.couponGoodsListPage,
      (result) => {
        // An empty array is accepted and clears the goods, which makes a new coupon kind 0 again;
        // a result that is not an array leaves them untouched.
        if (Array.isArray(result)) change({ goodItems: result as GoodItem[] });
      },
      couponParams(current.current),
    );

  const pickStores = () =>
    showMerchantMutiSelectedDialog({ ids: t.suitShops, onSelected: (list) => change({ suitShops: chosenStoreIds(list) }) });

  const pickPayType = () => showCouponPayStyleDialog({ payType: t.payType, onSelected: (payType) => change({ payType }) });

  const submit = () =>
    void guard(async () => {
      const login = getLoginResp();
      if (!login) return;
      // A refusal ends the save before any request. For example, a new coupon with an empty face
      // value gets the toast "请输入优惠券面额".
      const built = cashSaveParams(login, coupon, texts);
      if ('refusal' in built) {
        toast(built.refusal, { position: 'center' });
        return;
      }
      // Awaited so that the guarded action lasts until the reply is handled. The callback stores
      // the new card id, and with it the next save changes this coupon instead of creating a
      // second one.
      await save(built.params, coupon, (saved) => setCoupon(saved));
    });

  // The divider in the validity and goods card needs both rows: always when creating, and when
  // editing only for a goods coupon with a period. A loaded coupon with neither drops the whole
  // card.
  const body = (
    <div className="coupon-form">
      <div className="coupon-form-label">必要设置</div>
      <FormCard>
        <CouponTextfield title="优惠券面额" unit="元" keyboard="decimal" enabled={!editing} value={texts.reduceCost} onChange={type('reduceCost')} {...focus} />
        <CouponDivider />
        <CouponTextfield title="最低消费" unit="元" keyboard="decimal" enabled={!editing} value={texts.leastCost} onChange={type('leastCost')} {...focus} />
      </FormCard>
      {(showValidity || showGoods) && (
        <FormCard>
          {showValidity && <CouponSelectedLine title="有效期" value={periodText(t)} onTap={pickPeriod} />}
          {(!editing || (goodsKind && range)) && <CouponDivider />}
          {showGoods && (
            <CouponSelectedLine title="限制商品" value={goods.length > 0 ? `已选${goods.length}商品` : '点击添加'} onTap={pickGoods} />
          )}
        </FormCard>
      )}
      {showGoods && <div className="coupon-form-note">不添加限制商品则该优惠券适用于所有商品</div>}
      {CommonUtil.isHeadOffice() && (
        <FormCard>
          <CouponSelectedLine title="适用门店" value={storesText(t.suitShops)} onTap={pickStores} />
        </FormCard>
      )}
      {more && (
        <>
          <div className="coupon-more-head">
            <span>更多设置</span>
            <button type="button" className="coupon-more-fold" aria-label="收起" onClick={() => setMore(false)}>
              <UpOutline />
            </button>
          </div>
          <FormCard>
            <CouponLimitRow
              title="发放数量"
              titleOff={editing}
              suffix="张"
              enabled={!isUnlimitedQuantity(t.quantity)}
              value={texts.quantity}
              onChange={type('quantity')}
              {...focus}
            />
            <CouponDivider />
            {(!editing || t.dateType === CouponDateType.fixedTerm) && (
              <>
                <CouponLimitRow
                  title="领取后有效期"
                  titleOff={editing}
                  suffix="天"
                  enabled={!editing}
                  value={texts.fixedTerm}
                  onChange={(text) => {
                    // Days after receipt replace a chosen period.
                    setTexts((x) => ({ ...x, fixedTerm: text }));
                    // A period left in place would win in `addValidity`. With both dates blank,
                    // typing 7 sends `fixedTerm` "7" and the fixed-term date type.
                    change({ beginTime: '', endTime: '' });
                  }}
                  {...focus}
                />
                <CouponDivider />
              </>
            )}
            <div className="coupon-line coupon-field">
              <span className="coupon-line-title">与营销活动叠加优惠</span>
              <Switch
                aria-label="与营销活动叠加优惠"
                checked={t.repeatDiscount === RepeatDiscount.stacks}
                onChange={() =>
                  change({ repeatDiscount: t.repeatDiscount === RepeatDiscount.stacks ? RepeatDiscount.doesNotStack : RepeatDiscount.stacks })
                }
              />
            </div>
            <CouponDivider />
            <CouponSelectedLine title="核销支付方式" value=" " onTap={pickPayType} />
          </FormCard>
          <CouponLimitCard texts={texts} type={type} focus={focus} />
        </>
      )}
      <CouponSaveButtons more={more} onMore={() => setMore(true)} onSave={submit} />
    </div>
  );

  return (
    <BasePage
      appBar={<PageBar title="优惠券" backgroundColor={colors.white} />}
      body={body}
      resizeToAvoidBottomInset
      bottomNavigationBar={focused ? <KeyboardDoneBar shown /> : undefined}
    />
  );
}
