/*
 * Holds the form in two states: the coupon object for picked values, and a set of plain strings
 * for the typed fields. Pickers and dialogs write to the coupon through one patch function, text
 * fields write to the strings, and the two meet when saving builds the request parameters. With a
 * route parameter the coupon is read from it and then loaded again, which refills both states;
 * without one the form starts from a blank gift template with a 30-day term. Validity is either a
 * period or a number of days after receipt, so entering one clears the other.
 */
import { colors } from '@/theme/tokens';
import { useEffect, useState } from 'react';
import { UpOutline } from 'antd-mobile-icons';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { CardTemplate, CouponDateType, CouponType, type Coupon } from '@/model/coupon/coupon';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { useActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';
import { toast } from '@/widgets/feedback';
import { emptyCoupon, readCouponParam } from '../coupon-param';
import { showCouponPayStyleDialog } from './coupon-pay-style-dialog';
import { giftSaveParams, intText, type GiftTexts } from './coupon-save';
import { CouponDivider, CouponLimitCard, CouponLimitRow, CouponSaveButtons, CouponSelectedLine, CouponTextfield, FormCard, KeyboardDoneBar } from './coupon-form-rows';
import { chosenStoreIds, showMerchantMutiSelectedDialog } from './multi-select-dialogs';
import { showTimerPeriodPicker } from './timer-period-picker';
import { loadCouponInfo, periodText, storesText, useCouponSave } from './editor-common';
import './coupon-create.css';

/**
 * Every field is a controlled input, so an unset value is an empty string and not undefined. A
 * coupon from the route shows these until its load returns.
 */
const NO_TEXTS: GiftTexts = { gift: '', quantity: '', fixedTerm: '', getDayLimit: '', getLimit: '', useDayLimit: '' };

/**
 * Needed after a load only: from then on typing changes the strings and is not copied back into
 * the template.
 */
function textsOf(t: CardTemplate): GiftTexts {
  return {
    gift: t.gift ?? '',
    quantity: intText(t.quantity),
    fixedTerm: intText(t.fixedTerm),
    getDayLimit: intText(t.getDayLimit),
    getLimit: intText(t.getLimit),
    useDayLimit: intText(t.useDayLimit),
  };
}

/** "礼品兑换券": creates or edits a coupon exchanged for a named gift. */
export default function GiftCouponCreatePage({ query }: PageProps) {
  const fromRoute = !StringTool.isEmpty(firstParam(query, 'data'));
  // The initialiser function runs on the first render only, so the route parameter is not parsed
  // again on each redraw.
  const [coupon, setCoupon] = useState<Coupon>(() => {
    if (fromRoute) return readCouponParam(query);
    return { ...emptyCoupon(), cardTemplate: CardTemplate.blank({ fixedTerm: 30, type: CouponType.gift }) };
  });
  // The field shows this string and not the template's number, so the default of 30 days has to be
  // set in both places.
  const [texts, setTexts] = useState<GiftTexts>(() => (fromRoute ? NO_TEXTS : { ...NO_TEXTS, fixedTerm: '30' }));
  // Turns true only when a load brings back a template with a card id. It can therefore differ
  // from `open`, which looks at whichever coupon is held now.
  const [editing, setEditing] = useState(false);
  const [more, setMore] = useState(false);
  const [focused, setFocused] = useState(false);
  const save = useCouponSave();
  const guard = useActionGuard();

  // Runs once, on mount. With `coupon` as a dependency, the setCoupon in the callback would start
  // the next load and overwrite what the user had entered. What loadCouponInfo returns becomes the
  // effect's cleanup.
  useEffect(() => {
    if (!fromRoute) return;
    return loadCouponInfo(coupon, (loaded) => {
      setCoupon(loaded);
      setTexts(textsOf(loaded.cardTemplate ?? CardTemplate.blank()));
      setEditing(loaded.cardTemplate?.cardId != null);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const t = coupon.cardTemplate ?? CardTemplate.blank();
  // The card id, not the edit flag, decides: an existing coupon's gift, issue and days stay as created.
  const open = t.cardId == null;
  const range = t.dateType === CouponDateType.range;
  // Builds on the latest state and not on the rendered one, because a picker opened in an earlier
  // render may call it later. A period chosen after the payment style thus keeps both.
  const change = (patch: Partial<CardTemplate>) =>
    setCoupon((c) => ({ ...c, cardTemplate: { ...(c.cardTemplate ?? CardTemplate.blank()), ...patch } }));
  const type = (k: keyof GiftTexts) => (text: string) => setTexts((x) => ({ ...x, [k]: text }));
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  // The picker reports on closing, so leaving it without turning a wheel still applies the opening
  // period and empties the days field.
  const pickPeriod = () => {
    if (editing) return;
    showTimerPeriodPicker({
      onChange: (start, end) => {
        change({ beginTime: start, endTime: end });
        setTexts((x) => ({ ...x, fixedTerm: '' }));
      },
    });
  };

  const pickStores = () =>
    showMerchantMutiSelectedDialog({ ids: t.suitShops, onSelected: (list) => change({ suitShops: chosenStoreIds(list) }) });

  const pickPayType = () => showCouponPayStyleDialog({ payType: t.payType, onSelected: (payType) => change({ payType }) });

  const submit = () =>
    void guard(async () => {
      const login = getLoginResp();
      if (!login) return;
      // The result is either a refusal text or the parameters. A refusal is shown and ends here,
      // with the form left as typed.
      const built = giftSaveParams(login, coupon, texts);
      if ('refusal' in built) {
        toast(built.refusal, { position: 'center' });
        return;
      }
      // The saved coupon replaces the held one; if it carries a card id, `open` becomes false and
      // the gift, quantity and days fields lock.
      await save(built.params, coupon, (saved) => setCoupon(saved));
    });

  // Three flags choose the cards. Before `editing` the period can be picked; while editing a range
  // coupon it is shown without a tap handler, and a head office also gets the store choice. `more`
  // unfolds the limits, where the days row is left out for a range coupon.
  const body = (
    <div className="coupon-form">
      <div className="coupon-form-label">必要设置</div>
      <FormCard>
        <CouponTextfield title="礼品名称" unit="" hint="点击输入" enabled={open} value={texts.gift} onChange={type('gift')} {...focus} />
        <CouponDivider />
        <CouponTextfield title="兑换券发放数量" unit="张" keyboard="decimal" enabled={open} value={texts.quantity} onChange={type('quantity')} {...focus} />
      </FormCard>
      {!editing && (
        <FormCard>
          <CouponSelectedLine title="有效期" value={periodText(t)} onTap={pickPeriod} />
        </FormCard>
      )}
      {editing && range && (
        <FormCard>
          <CouponSelectedLine title="有效期" value={`${t.beginTime ?? ''}\n~${t.endTime ?? ''}`} />
          {CommonUtil.isHeadOffice() && (
            <>
              <CouponDivider />
              <CouponSelectedLine title="适用门店" value={storesText(t.suitShops)} onTap={pickStores} />
            </>
          )}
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
            {!range && (
              <>
                <CouponLimitRow
                  title="领取后有效期"
                  titleOff={!open}
                  suffix="天"
                  enabled={open}
                  value={texts.fixedTerm}
                  onChange={(text) => {
                    // Days after receipt replace a chosen period.
                    setTexts((x) => ({ ...x, fixedTerm: text }));
                    change({ beginTime: '', endTime: '' });
                  }}
                  {...focus}
                />
                <CouponDivider />
              </>
            )}
            <CouponSelectedLine title="支付方式" value=" " onTap={pickPayType} />
          </FormCard>
          <CouponLimitCard texts={texts} type={type} focus={focus} />
        </>
      )}
      <CouponSaveButtons more={more} onMore={() => setMore(true)} onSave={submit} />
    </div>
  );

  return (
    <BasePage
      appBar={<PageBar title="礼品兑换券" backgroundColor={colors.white} />}
      body={body}
      resizeToAvoidBottomInset
      bottomNavigationBar={focused ? <KeyboardDoneBar shown /> : undefined}
    />
  );
}
