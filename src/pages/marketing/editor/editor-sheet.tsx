import type { ReactNode } from 'react';
import { colors } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import type { OverlayHandle } from '@/widgets/overlay';

/** The editors' pickers: a sheet 0.9 of the screen high with top corners rounded by 14. */
export function showEditorSheet(render: (sheet: OverlayHandle) => ReactNode): OverlayHandle {
  return showModalBottomSheet((sheet) => <div className="campaign-sheet">{render(sheet)}</div>, { radius: 14 });
}

/** A picker's title row: "返回" closes the sheet without a choice; `action` fills the right third. */
export function SheetTitle({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <div className="campaign-sheet-title">
      <button type="button" className="campaign-sheet-back" onClick={onBack} style={{ color: colors.action }}>
        <img src={assetImage('icon_table_back.png')} alt="" />
        <span>返回</span>
      </button>
      <div className="campaign-sheet-heading" role="heading" aria-level={2} style={{ color: colors.text }}>
        {title}
      </div>
      <div className="campaign-sheet-action">{action}</div>
    </div>
  );
}
