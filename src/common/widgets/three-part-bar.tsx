import type { ReactNode } from 'react';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { assetImage } from '@/widgets/asset-image';
import './three-part-bar.css';

export interface ThreePartBarProps {
  /** The green label after the back arrow, naming where back leads ("返回", "首页", "设备管理"). */
  backLabel: string;
  /** Runs on a tap anywhere on the left third. */
  onBack: () => void;
  title: string;
  /** The right third: an action (see `BarAction`) or nothing. */
  action?: ReactNode;
  /** #F2F2F7 unless a screen says otherwise (#F2F2F2, or the scanners' dark #1C1C1E). */
  backgroundColor?: string;
  titleColor?: string;
}

/**
 * The title bar of the campaign, device, invoicing and pay-code screens: three equal parts, the
 * back arrow with a green label naming where back leads, the bold title, an action or nothing.
 */
export function ThreePartBar({ backLabel, onBack, title, action, backgroundColor = colors.groupedBg, titleColor = colors.text }: ThreePartBarProps) {
  const size = ScreenUtil.w(17);
  return (
    <header className="three-part-bar" style={{ background: backgroundColor }}>
      <button type="button" className="three-part-bar-back" onClick={onBack} style={{ fontSize: size, color: colors.action }}>
        <img src={assetImage('icon_table_back.png')} alt="" style={{ height: ScreenUtil.w(18) }} />
        <span>{backLabel}</span>
      </button>
      <div className="three-part-bar-title" role="heading" aria-level={1} style={{ fontSize: size, color: titleColor }}>
        {title}
      </div>
      <div className="three-part-bar-action">{action}</div>
    </header>
  );
}

/** A green text action for the right third of the bar. */
export function BarAction({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="three-part-bar-text-action" onClick={onClick} disabled={disabled} style={{ fontSize: ScreenUtil.w(17), color: colors.action }}>
      {label}
    </button>
  );
}
