import { useState, type ReactNode } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { getLoginResp, getMerchantList } from '@/state/login-state';
import { LineSpaces } from '@/common/widgets/comm-page-widget';
import type { MerchantList } from '@/model/base/merchant-list';
import { CommonUtil } from '@/utils/common-util';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { PickList } from './pick-list';
import './account-grouping-widget.css';

/**
 * A head office's store switcher: the sheet "门店列表" of its stores, and a store bar that opens
 * it. For any other account neither shows anything.
 *
 *   AccountGroupingWidget.showMerchantBottomDialog(store, (picked) => setStore(picked));
 *   <MerchantHead store={store} onChange={(picked) => setStore(picked)} />
 *   AccountGroupingWidget.obtainMerchantHead(store, onChange)   // the same bar as an element
 *
 * `store` null (or undefined) stands for the logged-in store. The sheet marks the store whose code
 * equals the given store's and lists `merchantList` as it is when the sheet opens.
 */

export type MerchantPicked = (store: MerchantList) => void;

const SHEET_HEIGHT = 600;
const SHEET_RADIUS = 10;

function showMerchantBottomDialog(store: MerchantList | null | undefined, onPick: MerchantPicked): void {
  if (!CommonUtil.isHeadOffice()) return;
  const currentCode = store ? store.merchantCode : getLoginResp()?.merchantCode;
  const stores = getMerchantList();
  showModalBottomSheet(
    (sheet) => (
      <PickList
        title="门店列表"
        rows={stores.map((s) => ({
          name: s.merchantName,
          chosen: s.merchantCode !== undefined && s.merchantCode === currentCode,
          onTap: () => {
            // The caller hears of the pick first; the sheet closes right after.
            onPick(s);
            sheet.close();
          },
        }))}
      />
    ),
    { height: SHEET_HEIGHT, radius: SHEET_RADIUS },
  );
}

export interface MerchantHeadProps {
  /** The store the screen keeps; null: the logged-in store. */
  store?: MerchantList | null;
  onChange: MerchantPicked;
}

/**
 * The store bar between two lines. It shows the store picked through it until the screen hands it
 * another store; a screen that wants the pick to last keeps it and passes it back.
 */
export function MerchantHead({ store = null, onChange }: MerchantHeadProps) {
  const [shown, setShown] = useState<{ given: MerchantList | null; store: MerchantList | null }>({ given: store, store });
  let current = shown.store;
  if (shown.given !== store) {
    // The screen passed another store: start again from it.
    current = store;
    setShown({ given: store, store });
  }
  if (!CommonUtil.isHeadOffice()) return null;
  const name = current ? current.merchantName : getLoginResp()?.merchantName;
  return (
    <div data-testid="merchant-head">
      <LineSpaces />
      <button
        type="button"
        className="merchant-head-bar"
        onClick={() =>
          showMerchantBottomDialog(current, (picked) => {
            setShown({ given: store, store: picked });
            onChange(picked);
          })
        }
      >
        <span className="merchant-head-name">{name}</span>
        <span className="merchant-head-arrow" aria-hidden>
          <DownFill />
        </span>
      </button>
      <LineSpaces />
    </div>
  );
}

export const AccountGroupingWidget = {
  /** Opens the store sheet and returns at once; a tap on a store calls `onPick`, then closes it. */
  showMerchantBottomDialog,

  /** The store bar, or nothing for an account that is not a head office. */
  obtainMerchantHead(store: MerchantList | null | undefined, onChange: MerchantPicked): ReactNode {
    return <MerchantHead store={store ?? null} onChange={onChange} />;
  },
};
