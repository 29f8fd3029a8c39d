/*
 * Loads the merchant's oils once the sheet opens and lets one tap pick a single oil. The reply is
 * thinned to one entry per code before it is shown. `showSelectedOilsSheet` is the way in for
 * other pages, and the choice goes back through its callback.
 */
import { useEffect, useState } from 'react';
import { Requests } from '@/api/network/requests';
import type { OilsResp } from '@/model/marketing/oils';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { useOverlay } from '@/widgets/overlay';
import { showEditorSheet, SheetTitle } from './editor-sheet';

export type OilChosen = (oil: OilsResp) => void;

/** The first product of each fuel code, in reply order (products without a code share one). */
export function distinctOils(items: readonly OilsResp[]): OilsResp[] {
  // `undefined` is a valid member of the set, so of several products without a code only the first
  // is kept.
  const seen = new Set<string | undefined>();
  return items.filter((o) => {
    if (seen.has(o.oilsInfoCode)) return false;
    seen.add(o.oilsInfoCode);
    return true;
  });
}

/** "选择油品": a tap on a product chooses it and closes the sheet. */
export function RechargeSelectedOilsPage({ onChoose }: { onChoose?: OilChosen }) {
  const sheet = useOverlay();
  // Read once on mount, which keeps the effect's dependency stable and the list from being
  // requested again on later draws.
  const [login] = useState(getLoginResp);
  const [oils, setOils] = useState<readonly OilsResp[]>([]);

  useEffect(() => {
    // Stops a reply that arrives after the sheet is gone from setting state.
    let live = true;
    const params = new Map<string, string | number | undefined>([
      ['appId', login?.appId],
      ['random', CommonUtil.getOrderNo32()],
      ['currentPage', 1],
      ['pageSize', 200],
      ['key', login?.key],
    ]);
    // Every role except 0 is narrowed to its own merchant code; a missing login takes this branch
    // too, with an undefined code.
    if (login?.role !== 0) params.set('merchantCode', login?.merchantCode);
    Requests.getVaroOilsList(params).then(
      (reply) => {
        // A refused reply leaves the list empty without a word.
        if (live && Requests.getVaroOilsList.isSuccess(reply)) setOils(distinctOils(reply.items ?? []));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [login]);

  const choose = (oil: OilsResp) => {
    // The caller gets the oil before the sheet closes.
    onChoose?.(oil);
    sheet?.close();
  };

  return (
    <div className="campaign-sheet-page">
      <SheetTitle title="选择油品" onBack={() => sheet?.close()} />
      <div className="campaign-sheet-list" data-sheet-nodrag role="list" style={{ background: colors.white }}>
        {oils.map((o, i) => (
          <button key={i} type="button" role="listitem" className="campaign-sheet-row campaign-oil-row" onClick={() => choose(o)}>
            <span className="campaign-sheet-row-name" style={{ color: colors.text }}>
              {o.oilsInfo ?? ''}
            </span>
            <span className="campaign-radio" />
          </button>
        ))}
      </div>
    </div>
  );
}

export function showSelectedOilsSheet(onChoose: OilChosen): void {
  showEditorSheet(() => <RechargeSelectedOilsPage onChoose={onChoose} />);
}
