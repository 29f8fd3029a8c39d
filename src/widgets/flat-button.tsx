import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '@/utils/screen-util';
import { insetsCss, type Insets } from './insets';
import './controls.css';

/**
 * A flat text button: no fill of its own, ink on press, disabled without `onPressed`.
 *
 *   <FlatButton onPressed={save} padding={0}><span style={{ color: colors.primary }}>确定</span></FlatButton>
 *   <FlatButton onPressed={go} minWidth={78} height={30} shape={{ radius: 15, borderColor: colors.primary }}>…</FlatButton>
 *   <FlatButtonIcon icon={<img src={…} />} label="托管任务" onPressed={…} />
 *
 * Sizes are design points. Unless told otherwise the button keeps the theme's size (at least
 * 88 × 36, 16 points of spacing left and right) and a padded tap target at least 48 high.
 */

export interface ButtonShape {
  /** Corner radius in design points (the theme's is 2). */
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
}

export interface FlatButtonProps {
  onPressed?: () => void;
  children: ReactNode;
  /** Colour of the box the button stands in; none paints nothing. */
  color?: string;
  padding?: Insets;
  shape?: ButtonShape;
  minWidth?: number;
  height?: number;
  /** Kept for callers; the button has no fill, so nothing casts a shadow. */
  elevation?: number;
  splashColor?: string;
  highlightColor?: string;
  /** "padded" (the default) grows the tap target to the platform's 48; "shrinkWrap" does not. */
  materialTapTargetSize?: 'padded' | 'shrinkWrap';
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

const THEME = { minWidth: 88, height: 36, padding: { left: 16, right: 16 }, radius: 2, tapTarget: 48 } as const;

export function FlatButton(props: FlatButtonProps) {
  const disabled = props.onPressed === undefined;
  const shape = props.shape ?? {};
  const padded = (props.materialTapTargetSize ?? 'padded') === 'padded';
  const minHeight = props.height ?? THEME.height;
  const bodyStyle: CSSProperties = {
    minWidth: ScreenUtil.w(props.minWidth ?? THEME.minWidth),
    minHeight: ScreenUtil.w(minHeight),
    padding: insetsCss(props.padding ?? THEME.padding),
    borderRadius: ScreenUtil.w(shape.radius ?? THEME.radius),
    border: shape.borderColor ? `${ScreenUtil.w(shape.borderWidth ?? 1)} solid ${shape.borderColor}` : undefined,
    ['--kit-ink' as string]: props.highlightColor ?? props.splashColor,
  };
  return (
    <button
      type="button"
      className={`kit-flat-btn${props.className ? ` ${props.className}` : ''}`}
      disabled={disabled}
      aria-label={props['aria-label']}
      onClick={disabled ? undefined : () => props.onPressed?.()}
      style={{
        background: props.color,
        minHeight: padded ? ScreenUtil.w(Math.max(THEME.tapTarget, minHeight)) : undefined,
        ...props.style,
      }}
    >
      <span className="kit-flat-btn-body" style={bodyStyle}>
        {props.children}
      </span>
    </button>
  );
}

/** The icon form: a row as narrow as its content, the icon, 8 points, the label. */
export function FlatButtonIcon({
  icon,
  label,
  ...rest
}: Omit<FlatButtonProps, 'children'> & { icon: ReactNode; label: ReactNode }) {
  return (
    <FlatButton {...rest}>
      <span className="kit-flat-btn-icon-row">
        {icon}
        <span style={{ width: ScreenUtil.w(8) }} />
        <span>{label}</span>
      </span>
    </FlatButton>
  );
}

FlatButton.icon = FlatButtonIcon;
