/**
 * The two sheets the mall pages open: the payment methods a coupon may be bought with, and the
 * member levels that may exchange it for points.
 */
import { useEffect, useState } from 'react';
import { CheckOutline, LeftOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import { payCodesOf, payCodesText, type PayCodes } from '@/model/coupon/coupon';
import type { Items } from '@/model/coupon/level-resp';
import { getLoginResp } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';
import { assetImage } from '@/widgets/asset-image';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { showOverlayMessage } from '@/widgets/feedback';
import { useOverlay } from '@/widgets/overlay';
import './coupon-mall.css';

/**
 * The order here is the order on screen. Each `key` names a flag of `PayCodes`, which is both read
 * for the highlight and flipped by a tap.
 */
const PAY_OPTIONS: readonly { name: string; key: keyof PayCodes }[] = [
  { name: '微信支付', key: 'wechat' },
  { name: '支付宝支付', key: 'alipay' },
  { name: '会员支付', key: 'member' },
];

/** Ticks payment methods; "保存" hands back their code text ("W,M," and so on, "" for none). */
export function CouponPayStyleDialog({ codes, onSelected }: { codes: string | undefined; onSelected: (codes: string) => void }) {
  const sheet = useOverlay();
  // The code text is parsed once, when the sheet opens. From then on the ticks live here, and
  // closing without "保存" drops them.
  const [chosen, setChosen] = useState<PayCodes>(() => payCodesOf(codes));
  return (
    <div className="mall-sheet">
      <div className="mall-pay-head">
        <img className="mall-pay-logo" src={assetImage('assets/images/ic_app_logo.png')} alt="" />
        <div className="mall-pay-titles">
          <div className="mall-pay-title">支付方式</div>
          <div className="mall-pay-sub">选择核销时的支付方式</div>
        </div>
        <button type="button" className="mall-pay-close" aria-label="关闭" onClick={() => sheet?.close()}>
          <img src={assetImage('assets/images/ic_coupon_close.png')} alt="" />
        </button>
      </div>
      <div className="mall-sheet-divider" />
      {PAY_OPTIONS.map((o) => (
        <button
          key={o.key}
          type="button"
          className={`mall-pay-option${chosen[o.key] ? ' mall-pay-option-on' : ''}`}
          aria-pressed={chosen[o.key]}
          onClick={() => setChosen((c) => ({ ...c, [o.key]: !c[o.key] }))}
        >
          {o.name}
        </button>
      ))}
      <button
        type="button"
        className="mall-save"
        onClick={() => {
          // The flags are turned back into code text only now, and the caller has it before the
          // sheet closes.
          onSelected(payCodesText(chosen));
          sheet?.close();
        }}
      >
        保存
      </button>
    </div>
  );
}

/**
 * Returns at once; the result comes through `onSelected`, which is called only on "保存". Closing
 * with the cross reports nothing.
 */
export function showPayStyleSheet(codes: string | undefined, onSelected: (codes: string) => void): void {
  showModalBottomSheet(() => <CouponPayStyleDialog codes={codes} onSelected={onSelected} />, { radius: 10 });
}

/** Ticks member levels, loaded when it opens; "保存" hands back the whole list with its ticks. */
export function CouponLevelDialog({ ids, onSelected }: { ids: string | undefined; onSelected: (levels: Items[]) => void }) {
  const sheet = useOverlay();
  // Empty until the load succeeds, and a save before that hands back an empty list. Ticks are
  // flipped by position in this list, so rows with equal or absent ids still toggle one by one.
  const [levels, setLevels] = useState<Items[]>([]);

  useEffect(() => {
    const login = getLoginResp();
    // Without a login nothing is loaded and the sheet stays open with no rows.
    if (!login) return;
    // Belongs to this one opening. The cleanup clears it, so a reply that comes after the sheet
    // has gone neither sets state nor shows a message.
    let open = true;
    const params = RequestDataFactory.createRequestWithNoParams()
      .add('appId', login.appId)
      .add('random', CommonUtil.getOrderNo32())
      .add('key', login.key)
      .add('pageSize', 100).params;
    // A single request with a page size of 100; no further page is asked for. If it is rejected,
    // the list just stays empty.
    Requests.queryLevelList(params).then(
      (reply) => {
        if (!open) return;
        // A refusal is answered with the server's message, and the sheet stays open with no rows.
        if (!Requests.queryLevelList.isSuccess(reply)) {
          showOverlayMessage(reply.msg ?? '');
          return;
        }
        // "3,12" becomes the set of "3" and "12". Splitting "" gives one empty piece, and so does
        // a trailing comma; the filter removes it, so no ids means no ticks.
        const marked = new Set((ids ?? '').split(',').filter((s) => s !== ''));
        // The ids are compared as text because the set holds text. `selected` is overwritten on a
        // copy of each level, so the first ticks come from `ids` alone, whatever the reply
        // carried.
        setLevels((reply.items ?? []).map((l) => ({ ...l, selected: marked.has(String(l.levelId)) })));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <div className="mall-sheet mall-level-sheet">
      <div className="mall-level-head">
        <button type="button" className="mall-level-back" aria-label="返回" onClick={() => sheet?.close()}>
          <LeftOutline />
        </button>
        <span className="mall-level-title">限制等级</span>
        <span className="mall-level-back" />
      </div>
      <div className="mall-sheet-divider" />
      <div className="mall-level-list" data-sheet-nodrag>
        {levels.map((l, i) => (
          <button
            key={`${l.levelId ?? ''}-${i}`}
            type="button"
            className="mall-level-row"
            data-testid="level-row"
            aria-pressed={l.selected ?? false}
            onClick={() => setLevels((now) => now.map((x, j) => (j === i ? { ...x, selected: !x.selected } : x)))}
          >
            <span>{l.levelName ?? ''}</span>
            {l.selected ? <CheckOutline className="mall-level-check" /> : <span className="mall-level-box" />}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="mall-save"
        onClick={() => {
          // Unticked levels are handed back too, so the caller has to filter; `chosenLevelIds`
          // does that for the points page.
          onSelected(levels);
          sheet?.close();
        }}
      >
        保存
      </button>
    </div>
  );
}

/**
 * `ids` is the comma-joined text from the coupon and only decides the first ticks. As with the
 * payment sheet, `onSelected` is called on "保存" alone.
 */
export function showLevelSheet(ids: string | undefined, onSelected: (levels: Items[]) => void): void {
  showModalBottomSheet(() => <CouponLevelDialog ids={ids} onSelected={onSelected} />, { radius: 20 });
}

