import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { isAndroid } from '@/host/platform';
import './coupon-create.css';

/** A row with a title, a value at its right and an arrow; the whole row is the tap target. */
export function CouponSelectedLine({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className="coupon-line" onClick={() => onTap?.()}>
      <span className="coupon-line-title">{title}</span>
      <span className="coupon-line-value">{value}</span>
      <RightOutline className="coupon-line-arrow" />
    </button>
  );
}

/** The keyboard a field asks for; each lets through only what it can type. */
export type KeyboardKind = 'text' | 'decimal' | 'number';

const ALLOWED: Record<KeyboardKind, RegExp | null> = {
  text: null,
  decimal: /[^0-9.]/g,
  number: /[^0-9]/g,
};

const INPUT_MODE: Record<KeyboardKind, 'text' | 'decimal' | 'numeric'> = { text: 'text', decimal: 'decimal', number: 'numeric' };

export interface CouponInputProps {
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardKind;
  enabled?: boolean;
  hint?: string;
  /** Written after the text while the field holds some. */
  suffix?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  label: string;
}

/** The bare field of the coupon forms: right-aligned, grey text. */
export function CouponInput({ value, onChange, keyboard = 'text', enabled = true, hint, suffix, onFocus, onBlur, label }: CouponInputProps) {
  const strip = ALLOWED[keyboard];
  return (
    <span className="coupon-input-box">
      <input
        className="coupon-input"
        aria-label={label}
        value={value}
        placeholder={hint}
        inputMode={INPUT_MODE[keyboard]}
        disabled={!enabled}
        onChange={(e) => onChange(strip ? e.target.value.replace(strip, '') : e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {suffix !== undefined && value !== '' && <span className="coupon-input-suffix">{suffix}</span>}
    </span>
  );
}

/** A labelled field with its unit: the label greys out while the field refuses input. */
export function CouponTextfield({
  title,
  unit,
  ...input
}: Omit<CouponInputProps, 'label'> & { title: string; unit: string }) {
  const enabled = input.enabled ?? true;
  return (
    <div className="coupon-line coupon-field">
      <span className={enabled ? 'coupon-line-title' : 'coupon-line-title coupon-line-title-off'}>{title}</span>
      <CouponInput {...input} label={title} />
      <span className="coupon-field-unit">{unit}</span>
    </div>
  );
}

/** A label, a field at the right (the "更多设置" rows). */
export function CouponLimitRow({ title, titleOff, ...input }: Omit<CouponInputProps, 'label'> & { title: string; titleOff?: boolean }) {
  return (
    <div className="coupon-line coupon-field">
      <span className={titleOff ? 'coupon-line-title coupon-line-title-off' : 'coupon-line-title'}>{title}</span>
      <CouponInput hint="不限制" keyboard="number" {...input} label={title} />
    </div>
  );
}

/** A white card of rows. */
export function FormCard({ children }: { children: ReactNode }) {
  return <div className="coupon-form-card">{children}</div>;
}

export function CouponDivider() {
  return <div className="coupon-divider" />;
}

/** Above the keyboard on iOS: "完成" takes the focus away, which closes the keyboard. */
export function KeyboardDoneBar({ shown }: { shown: boolean }) {
  if (!shown || isAndroid()) return null;
  return (
    <div className="coupon-keyboard-bar">
      <button
        type="button"
        // Keeps the field focused until the tap is complete.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        完成
      </button>
    </div>
  );
}

type LimitKey = 'getDayLimit' | 'getLimit' | 'useDayLimit';

/** The three issue and use limits that both coupon editors end their more settings with. */
export function CouponLimitCard({
  texts,
  type,
  focus,
}: {
  texts: Readonly<Record<LimitKey, string>>;
  type: (key: LimitKey) => (text: string) => void;
  focus: Pick<CouponInputProps, 'onFocus' | 'onBlur'>;
}) {
  return (
    <FormCard>
      <CouponLimitRow title="单日领取上限" suffix="张" value={texts.getDayLimit} onChange={type('getDayLimit')} {...focus} />
      <CouponDivider />
      <CouponLimitRow title="每人累计领取上限" suffix="张" value={texts.getLimit} onChange={type('getLimit')} {...focus} />
      <CouponDivider />
      <CouponLimitRow title="单日使用上限" suffix="张" value={texts.useDayLimit} onChange={type('useDayLimit')} {...focus} />
    </FormCard>
  );
}

/** "保存", and "更多设置" until the more settings are open. */
export function CouponSaveButtons({ more, onMore, onSave }: { more: boolean; onMore: () => void; onSave: () => void }) {
  return (
    <>
      <button type="button" className="coupon-save-button" onClick={onSave}>
        保存
      </button>
      {!more && (
        <button type="button" className="coupon-more-link" onClick={onMore}>
          更多设置
        </button>
      )}
    </>
  );
}
