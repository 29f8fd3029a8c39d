import { useRef, useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { DateUtil } from '@/utils/date-util';
import { DialogLayer } from '@/widgets/alert-dialog';
import { openOverlay, useOverlay, type OverlayHandle } from '@/widgets/overlay';
import './coupon-create.css';

export const PERIOD_FORMAT = 'yyyy-MM-dd HH:mm';
const WHEEL_MIN = new Date(2022, 0, 1, 0, 0, 0);
const WHEEL_MAX = new Date(2025, 11, 31, 23, 59, 59);

/** The texts the picker opens with: now, and 30 days on at 23:59. */
export function openingPeriod(): { start: string; end: string } {
  return {
    start: DateUtil.getNowDateStrByFormat(PERIOD_FORMAT),
    end: DateUtil.getDateByPastDay(-30, PERIOD_FORMAT),
  };
}

/**
 * The wheels' last moment. Once today lies past the fixed end, the wheels run to the end of the
 * year of the opening end, so they still show the opening values and a period from today on can
 * be chosen.
 */
export function wheelMax(openingEnd: Date): Date {
  const yearEnd = new Date(openingEnd.getFullYear(), 11, 31, 23, 59, 59);
  return yearEnd > WHEEL_MAX ? yearEnd : WHEEL_MAX;
}

function parsePeriodText(text: string): Date {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, 0);
}

const SUFFIX: Partial<Record<string, string>> = { hour: '时', minute: '分' };

function Wheel({ label, value, max, onChange }: { label: string; value: Date; max: Date; onChange: (d: Date) => void }) {
  return (
    <div className="period-wheel">
      <div className="period-wheel-label">{label}</div>
      <div data-sheet-nodrag>
        <DatePickerView
          className="period-wheel-view"
          precision="minute"
          min={WHEEL_MIN}
          max={max}
          value={value}
          renderLabel={(type, data) => `${data}${SUFFIX[type] ?? ''}`}
          onChange={onChange}
        />
      </div>
    </div>
  );
}

export interface TimerPeriodPickerProps {
  /** Runs once, when the picker is left, with the start and end texts ("yyyy-MM-dd HH:mm"). */
  onChange?: (start: string, end: string) => void;
}

/** The body of the picker; what the wheels show when it is left is the choice. */
function TimerPeriodPicker({ texts }: { texts: { start: string; end: string } }) {
  const dialog = useOverlay();
  const [start, setStart] = useState(() => parsePeriodText(texts.start));
  const [end, setEnd] = useState(() => parsePeriodText(texts.end));
  const max = useRef(wheelMax(end)).current;

  const take = (which: 'start' | 'end', d: Date) => {
    texts[which] = DateUtil.formatDate(d, PERIOD_FORMAT);
    (which === 'start' ? setStart : setEnd)(d);
  };

  return (
    <DialogLayer onMaskTap={() => dialog?.close()}>
      <div className="period-picker" role="dialog" aria-label="有效期">
        <Wheel label="开始日期" value={start} max={max} onChange={(d) => take('start', d)} />
        <Wheel label="结束日期" value={end} max={max} onChange={(d) => take('end', d)} />
      </div>
    </DialogLayer>
  );
}

/** Opens the picker over a dimmed page. */
export function showTimerPeriodPicker({ onChange }: TimerPeriodPickerProps): OverlayHandle {
  const texts = openingPeriod();
  return openOverlay(() => <TimerPeriodPicker texts={texts} />, {
    path: 'dialog',
    onClose: () => onChange?.(texts.start, texts.end),
  });
}
