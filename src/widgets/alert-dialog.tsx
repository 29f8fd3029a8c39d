import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '@/utils/screen-util';
import './dialog.css';

/** Text style in design points: font size and colour. */
export interface DialogTextStyle {
  fontSize: number;
  color: string;
  fontFamily?: string;
}

export function textStyle(s: DialogTextStyle): CSSProperties {
  return { fontSize: ScreenUtil.w(s.fontSize), color: s.color, fontFamily: s.fontFamily ?? 'var(--font-regular)' };
}

/** A dimmed backdrop with the dialog centred on it; `onMaskTap` runs for taps beside the dialog. */
export function DialogLayer({ onMaskTap, children }: { onMaskTap?: () => void; children: ReactNode }) {
  return (
    <div className="kit-dialog-layer">
      <div className="kit-dialog-mask" data-testid="dialog-mask" onClick={onMaskTap} />
      <div className="kit-dialog-box" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** The Android alert: title, message, flat buttons at the bottom right. */
export function AndroidAlert(props: {
  title: ReactNode;
  titleStyle: CSSProperties;
  content: ReactNode;
  contentStyle: CSSProperties;
  actions: ReactNode;
}) {
  return (
    <div className="kit-alert-android" data-look="android">
      <div className="kit-alert-android-title" style={props.titleStyle}>
        {props.title}
      </div>
      <div className="kit-alert-android-content" style={props.contentStyle} data-testid="dialog-content">
        {props.content}
      </div>
      <div className="kit-alert-android-actions">{props.actions}</div>
    </div>
  );
}

export interface IOSAlertAction {
  label: string;
  style: CSSProperties;
  onPress: () => void;
}

/** The iOS alert: centred title and message, actions side by side under a hairline. */
export function IOSAlert(props: {
  title: ReactNode;
  titleStyle: CSSProperties;
  content: ReactNode | null;
  contentStyle: CSSProperties;
  actions: IOSAlertAction[];
}) {
  return (
    <div className="kit-alert-ios" data-look="ios">
      <div className="kit-alert-ios-title" style={props.titleStyle}>
        {props.title}
      </div>
      {props.content === null ? (
        <div className="kit-alert-ios-no-content" />
      ) : (
        <div className="kit-alert-ios-content" style={props.contentStyle} data-testid="dialog-content">
          {props.content}
        </div>
      )}
      <div className="kit-alert-ios-actions">
        {props.actions.map((a, i) => (
          <button key={i} type="button" className="kit-alert-ios-action" style={a.style} onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
