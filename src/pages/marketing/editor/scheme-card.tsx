import type { ReactNode } from 'react';
import { colors } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import { MAX_TIERS, schemeTitle } from './editor-core';

/**
 * One tier of a tiered form: "方案" and its numeral, the arrow, the summary while folded and the
 * body while open. A tap on the card outside its controls folds or unfolds it.
 */
export function SchemeCard({ position, title, expanded, summary, onToggle, children }: { position: number; title?: string; expanded: boolean; summary?: ReactNode; onToggle: () => void; children?: ReactNode }) {
  return (
    <div className="campaign-card" data-testid="scheme" onClick={onToggle}>
      <div className="campaign-card-header">
        <img className="campaign-editor-icon" src={assetImage('ic_signin.png')} alt="" />
        <span className="campaign-card-title">{title ?? schemeTitle(position)}</span>
        <img className="campaign-editor-arrow" data-open={expanded || undefined} src={assetImage('icon_table_arrow_right.png')} alt="" />
      </div>
      {!expanded && summary ? <div className="campaign-card-summary">{summary}</div> : null}
      {expanded && (
        // Taps on the fields and buttons are theirs, not the card's.
        <div className="campaign-card-body" onClick={(e) => e.stopPropagation()}>
          {children}
        </div>
      )}
    </div>
  );
}

/** "+添加新方案(n/10)", gone at ten tiers. */
export function AddSchemeButton({ count, onAdd, greyed = false, label = '+添加新方案' }: { count: number; onAdd: () => void; greyed?: boolean; label?: string }) {
  if (count >= MAX_TIERS) return null;
  return (
    <button type="button" className="campaign-add" onClick={onAdd} data-greyed={greyed || undefined} style={greyed ? { opacity: 0.45 } : undefined}>
      {label}({count}/{MAX_TIERS})
    </button>
  );
}

export function DeleteButton({ onDelete, disabled = false }: { onDelete: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="campaign-delete" onClick={onDelete} disabled={disabled}>
      <img src={assetImage('ic_delete.png')} alt="" style={{ width: 14, height: 14 }} />
      删除
    </button>
  );
}

/** A large amount field with "¥", a label above and a line under it; `onText` gets every change. */
export function AmountField({ label, value, onText, disabled = false, revision }: { label: string; value: string; onText: (text: string) => void; disabled?: boolean; revision: number }) {
  return (
    <label className="campaign-field">
      <span className="campaign-field-label">{label}</span>
      <span className="campaign-field-box">
        <span className="campaign-field-prefix">¥</span>
        {/* Shows the stored value each time the page draws; typing alone does not redraw. */}
        <input key={revision} className="campaign-field-input" type="text" defaultValue={value} disabled={disabled} aria-label={label} onChange={(e) => onText(e.target.value)} style={{ color: colors.text }} />
      </span>
    </label>
  );
}
