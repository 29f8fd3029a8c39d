/*
 * Draws the rows the mall pages are built from: one that opens something, one for a number and one
 * with a switch. None holds state: each shows what its props say and reports a change, which
 * appears only once the caller passes the new value back.
 */
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';

/** A titled row with a value and a chevron; the whole row is the tap target. */
export function CouponSelectedLine({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className="mall-line mall-select" onClick={onTap}>
      <span className="mall-line-title">{title}</span>
      <span className="mall-select-value">{value}</span>
      <RightOutline className="mall-select-arrow" />
    </button>
  );
}

/** A titled amount field, right-aligned; the unit shows once something is typed. */
export function MallNumberField(props: {
  title: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only a hint for the on-screen keyboard; other characters can still arrive, so `onChange` gets
   * the raw, unchecked text.
   */
  inputMode: 'decimal' | 'numeric';
}) {
  return (
    <label className="mall-line">
      <span className="mall-line-title">{props.title}</span>
      <input
        className="mall-field"
        aria-label={props.title}
        placeholder="点击输入"
        inputMode={props.inputMode}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.value !== '' && <span className="mall-unit">{props.unit}</span>}
    </label>
  );
}

/**
 * Unlike the select row, only the switch itself reacts to a tap, not its title.
 */
export function MallSwitchLine({ title, on, onChange }: { title: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="mall-line">
      <span className="mall-line-title">{title}</span>
      <Switch checked={on} onChange={onChange} aria-label={title} />
    </div>
  );
}
