/*
 * Lets the user tick the stores a campaign applies to. On mounting, the page fetches the
 * merchant's stores, appends the login's own store and marks them from the comma-separated ids it
 * was given. The store objects live in a ref and carry their own `selected` flag; ticking changes
 * them in place, so each change has to be followed by `redraw` to become visible. Confirming
 * passes the ticked objects to the callback and then closes the sheet.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Requests } from '@/api/network/requests';
import type { MerchantList } from '@/model/base/merchant-list';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { assetImage } from '@/widgets/asset-image';
import { useOverlay } from '@/widgets/overlay';
import { showEditorSheet, SheetTitle } from './editor-sheet';
import { ownStore } from './own-store';

/**
 * Receives the ticked store objects themselves; the array is empty when none is ticked.
 */
export type StoresConfirmed = (stores: MerchantList[]) => void;

/** Marks the stores named in `ids`; with no ids every store is marked. Returns whether all are marked. */
export function markStores(stores: readonly MerchantList[], ids: string, allSelected: boolean): boolean {
  // With no ids the flag passed in is returned as it came, independent of the marking.
  if (ids === '') {
    for (const s of stores) s.selected = true;
    return allSelected;
  }
  // Whole ids are compared as strings, so "1" does not match store 12. With ids "12,15" and stores
  // 12, 13 and 15, the first and last are marked, 13 is unmarked and the result is false.
  const chosen = new Set(ids.split(','));
  let all = true;
  for (const s of stores) {
    s.selected = chosen.has(String(s.merchantId ?? ''));
    if (!s.selected) all = false;
  }
  return all;
}

/**
 * "适用门店": the merchant's stores and the merchant itself, the chosen ones ticked. "确定" hands
 * the ticked stores over in list order; "返回" hands nothing.
 */
export function ApplicableStoresSelectedPage({ ids, allSelected, onConfirm }: { ids: string; allSelected: boolean; onConfirm?: StoresConfirmed }) {
  const sheet = useOverlay();
  const [login] = useState(getLoginResp);
  const stores = useRef<MerchantList[]>([]);
  // Decides the wording of the button at the top and what its next tap does; it starts from the
  // prop and is set again once the stores are marked.
  const all = useRef(allSelected);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    const params = new Map<string, string | undefined>([
      ['appId', login?.appId],
      ['random', CommonUtil.getOrderNo32()],
      ['key', login?.key],
    ]);
    Requests.queryMerchantList(params).then(
      (reply) => {
        if (!live) return;
        const list = reply.merchantList ?? [];
        // An empty list is treated like a refusal: the message is shown and the sheet stays
        // without rows, not even the own store.
        if (!Requests.queryMerchantList.isSuccess(reply) || list.length === 0) {
          toast(reply.msg ?? '', { position: 'center' });
          return;
        }
        // The own store has to be appended before marking, or its tick would not reflect the ids
        // nor count towards the "all" result.
        stores.current = [...list, ownStore(login)];
        all.current = markStores(stores.current, ids, all.current);
        redraw();
      },
      () => undefined,
    );
    // A reply arriving after the sheet has closed must not show a toast or redraw.
    return () => {
      live = false;
    };
    // Each opening loads once, with what it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleAll = () => {
    // Flips the flag first and then sets the stores to it, overriding single ticks. If it was
    // true, all ticks are cleared, including those set by hand.
    all.current = !all.current;
    for (const s of stores.current) s.selected = all.current;
    redraw();
  };
  const toggle = (s: MerchantList) => {
    s.selected = !s.selected;
    redraw();
  };
  const confirm = () => {
    // Filtering keeps the list order, which puts the own store last if it is ticked.
    onConfirm?.(stores.current.filter((s) => s.selected));
    sheet?.close();
  };

  return (
    <div className="campaign-sheet-page">
      <SheetTitle
        title="适用门店"
        onBack={() => sheet?.close()}
        action={
          <button type="button" className="campaign-sheet-text-action" onClick={toggleAll} style={{ color: colors.action }}>
            {all.current ? '取消全选' : '全选'}
          </button>
        }
      />
      <div className="campaign-sheet-list" data-sheet-nodrag role="list" style={{ background: colors.white }}>
        {stores.current.map((s, i) => (
          <div key={i} role="listitem" className="campaign-sheet-row" data-last={i === stores.current.length - 1 || undefined}>
            <img className="campaign-editor-icon" src={assetImage('ic_signin.png')} alt="" />
            <span className="campaign-sheet-row-name" style={{ color: colors.text }}>
              {s.merchantName ?? ''}
            </span>
            <button
              type="button"
              role="checkbox"
              aria-checked={s.selected}
              aria-label={s.merchantName ?? ''}
              className="campaign-check"
              data-checked={s.selected || undefined}
              onClick={() => toggle(s)}
            />
          </div>
        ))}
      </div>
      <button type="button" className="campaign-sheet-confirm" onClick={confirm} style={{ background: colors.action, color: colors.white }}>
        确定
      </button>
    </div>
  );
}

/**
 * `ids` is the comma-separated form in which the campaign editor keeps its store ids. `onConfirm`
 * is not called when the user goes back.
 */
export function showApplicableStoresSheet(ids: string, allSelected: boolean, onConfirm: StoresConfirmed): void {
  showEditorSheet(() => <ApplicableStoresSelectedPage ids={ids} allSelected={allSelected} onConfirm={onConfirm} />);
}
