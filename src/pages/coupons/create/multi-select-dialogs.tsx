/*
 * Lets the user tick several entries of a loaded list in a bottom sheet; one generic sheet serves
 * both member levels and stores. On opening it loads the entries, ticks those whose ids are in the
 * comma-joined string it was given, and from then on keeps the ticks in its own state. Saving
 * hands the list to the caller and closes the sheet, while the back button closes it and reports
 * nothing. The loaders show their own message on a refusal and resolve with undefined, so the
 * sheet simply stays empty.
 */
import { Fragment, useEffect, useState } from 'react';
import { CheckOutline, LeftOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { RequestDataFactory } from '@/api/network/request-build';
import type { MerchantList } from '@/model/base/merchant-list';
import type { Items } from '@/model/coupon/level-resp';
import { getLoginResp } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';
import { ScreenUtil } from '@/utils/screen-util';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { showLoading, showOverlayMessage, toast } from '@/widgets/feedback';
import { useOverlay, type OverlayHandle } from '@/widgets/overlay';
import './coupon-create.css';

type Entry = { selected?: boolean };

/** Marks each entry whose id is one of the comma-joined ids; no ids leave every entry as it came. */
export function markChosen<T extends Entry>(entries: readonly T[], ids: string | undefined, idOf: (e: T) => number | undefined): T[] {
  // Without this exit an empty string would split into one blank id, and every entry would lose
  // the tick it came with.
  if (StringTool.isEmpty(ids)) return [...entries];
  // Ids are compared as whole texts: "12,15" ticks the entries 12 and 15 but not 1. Parts are not
  // trimmed, so the string must have no spaces after the commas.
  const chosen = new Set(ids!.split(','));
  return entries.map((e) => ({ ...e, selected: chosen.has(String(idOf(e))) }));
}

/**
 * The sheet knows nothing of levels or stores; `idOf` and `nameOf` tell it which fields to match
 * and to show.
 */
interface SheetProps<T extends Entry> {
  title: string;
  /** Resolves with the entries to offer; undefined: nothing to offer (the user has been told). */
  load: () => Promise<T[] | undefined>;
  ids: string | undefined;
  idOf: (e: T) => number | undefined;
  nameOf: (e: T) => string | undefined;
  onSelected: (list: T[]) => void;
}

function MultiSelectSheet<T extends Entry>({ title, load, ids, idOf, nameOf, onSelected }: SheetProps<T>) {
  const sheet = useOverlay();
  const [list, setList] = useState<T[]>([]);

  // Loads once per opening. `ids` is read at that moment, and a later run would replace the ticks
  // the user has made since.
  useEffect(() => {
    let live = true;
    // The second handler covers a failed load only; an error thrown while marking the entries
    // would not be swallowed by it.
    load().then(
      (entries) => {
        if (live && entries) setList(markChosen(entries, ids, idOf));
      },
      // The transport has shown its toast; the list stays empty.
      () => undefined,
    );
    // Closing the sheet before the reply arrives makes the handler drop the entries, so no state
    // is set on a sheet that is gone.
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const toggle = (i: number) => setList((l) => l.map((e, j) => (j === i ? { ...e, selected: !e.selected } : e)));

  // The caller gets ticked and unticked entries alike and filters them itself, as chosenStoreIds
  // does. It runs before the sheet closes.
  const save = () => {
    onSelected(list);
    sheet?.close();
  };

  // Rows are keyed by index, which holds because the list is set by the load and afterwards
  // changes its ticks but not its order.
  return (
    <div className="multi-sheet" style={{ height: `calc(100vh - ${ScreenUtil.w(100)})` }}>
      <div className="multi-sheet-head">
        <button type="button" className="multi-sheet-back" aria-label="返回" onClick={() => sheet?.close()}>
          <LeftOutline />
        </button>
        <div className="multi-sheet-title" role="heading" aria-level={2}>
          {title}
        </div>
        <span className="multi-sheet-back multi-sheet-balance" aria-hidden>
          <LeftOutline />
        </span>
      </div>
      <div className="coupon-divider" />
      <div
        className="multi-sheet-list"
        data-sheet-nodrag
        role="list"
        style={{ maxHeight: `calc(100vh - ${ScreenUtil.w(250)})` }}
      >
        {list.map((e, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="coupon-divider" />}
            <button type="button" role="listitem" className="multi-sheet-row" aria-checked={!!e.selected} onClick={() => toggle(i)}>
              <span className="multi-sheet-name">{nameOf(e) ?? ''}</span>
              {e.selected ? (
                <CheckOutline className="multi-sheet-check" data-testid="row-checked" />
              ) : (
                <span className="multi-sheet-box" data-testid="row-unchecked" />
              )}
            </button>
          </Fragment>
        ))}
      </div>
      <button type="button" className="coupon-save-button" onClick={save}>
        保存
      </button>
    </div>
  );
}

/**
 * Asks for up to 100 levels in a single request; no second page is fetched. The random value is
 * made anew on each call, so the parameters are built per request and not kept.
 */
function levelParams() {
  const login = getLoginResp();
  return RequestDataFactory.createRequestWithNoParams()
    .add('appId', login?.appId)
    .add('random', CommonUtil.getOrderNo32())
    .add('key', login?.key)
    .add('pageSize', 100).params;
}

function storeParams() {
  const login = getLoginResp();
  return RequestDataFactory.createRequestWithNoParams()
    .add('appId', login?.appId)
    .add('random', CommonUtil.getOrderNo32())
    .add('key', login?.key).params;
}

/**
 * A success without items gives an empty list, whereas undefined stands for a refusal whose
 * message has been shown.
 */
async function queryLevelList(): Promise<Items[] | undefined> {
  const reply = await Requests.queryLevelList(levelParams());
  if (Requests.queryLevelList.isSuccess(reply)) return reply.items ?? [];
  showOverlayMessage(reply.msg ?? '');
  return undefined;
}

/**
 * Differs from the level list in that a success with no stores is handled like a refusal: the
 * reply's message is shown and undefined comes back.
 */
async function requestMerchantList(): Promise<MerchantList[] | undefined> {
  // The store list's row goes without the overlay (start-up loads it quietly); here the merchant waits for it.
  const hide = showLoading();
  // The finally block takes the loading overlay away on every way out, including the early return
  // and a rejected request, which still passes on to the sheet's own handler.
  try {
    const reply = await Requests.queryMerchantList(storeParams());
    if (Requests.queryMerchantList.isSuccess(reply) && reply.merchantList && reply.merchantList.length > 0) return reply.merchantList;
    toast(reply.msg ?? '', { position: 'center' });
    return undefined;
  } finally {
    hide();
  }
}

export interface MultiSelectProps<T> {
  /** The ids chosen before, joined with ","; absent or empty: none. */
  ids: string | undefined;
  /** Runs on "保存" only, with the whole list in server order, each entry ticked or not. */
  onSelected: (list: T[]) => void;
}

/** "限制等级": the member levels. */
export function CouponLevelDialog({ ids, onSelected }: MultiSelectProps<Items>) {
  return (
    <MultiSelectSheet<Items>
      title="限制等级"
      load={queryLevelList}
      ids={ids}
      idOf={(e) => e.levelId}
      nameOf={(e) => e.levelName}
      onSelected={onSelected}
    />
  );
}

/** "适用门店": the merchant's stores. */
export function MerchantMutiSelectedDialog({ ids, onSelected }: MultiSelectProps<MerchantList>) {
  return (
    <MultiSelectSheet<MerchantList>
      title="适用门店"
      load={requestMerchantList}
      ids={ids}
      idOf={(e) => e.merchantId}
      nameOf={(e) => e.merchantName}
      onSelected={onSelected}
    />
  );
}

/**
 * The props are captured at this call, so an open sheet does not follow later changes of the
 * caller's ids. The returned handle belongs to the overlay.
 */
export function showCouponLevelDialog(props: MultiSelectProps<Items>): OverlayHandle {
  return showModalBottomSheet(() => <CouponLevelDialog {...props} />, { radius: 20 });
}

export function showMerchantMutiSelectedDialog(props: MultiSelectProps<MerchantList>): OverlayHandle {
  return showModalBottomSheet(() => <MerchantMutiSelectedDialog {...props} />, { radius: 10 });
}

/** The merchant ids of the ticked stores, in list order, joined with ","; "" when none is. */
export function chosenStoreIds(list: readonly MerchantList[]): string {
  // With stores 12 and 18 ticked and 15 not, the result is "12,18", the same form markChosen
  // splits when the sheet opens again.
  return list
    .filter((s) => s.selected)
    .map((s) => String(s.merchantId))
    .join(',');
}
