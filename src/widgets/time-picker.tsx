import { PickerView } from 'antd-mobile';
import { useMemo, useRef, type CSSProperties } from 'react';
import { colors, fonts } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { showModalBottomSheet, type BottomSheetOptions } from './bottom-sheet';
import { FlatButton } from './flat-button';
import { useOverlay, type OverlayHandle } from './overlay';
import './time-picker.css';

/**
 * Hours and minutes on two wheels, with "取消" and "确定" above them. It is the content of a
 * bottom sheet and closes that sheet itself.
 *
 *   showTimePicker({
 *     initialDuration: { hours: 9, minutes: 30 },
 *     minuteInterval: 15,
 *     onConfirm: (d) => setStart(`${pad(d.hours)}:${pad(d.minutes)}`),
 *   });
 *
 * or, in a sheet of one's own: showModalBottomSheet(() => <TimePicker … />, { height: 300 }).
 * "确定" hands the wheels' time to `onConfirm` and closes the sheet; "取消", a tap beside the
 * sheet, dragging it down and the system back close it and report nothing.
 */

/** A time of day as a duration since midnight. */
export interface Duration {
  hours: number;
  minutes: number;
}

/** The wheels shown: hours and minutes (the only mode the module uses). */
export type TimerPickerMode = 'hm';

export interface TimePickerProps {
  initialDuration: Duration;
  mode?: TimerPickerMode;
  onConfirm?: (duration: Duration) => void;
  /** Step of the minute wheel, a divisor of 60. */
  minuteInterval?: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The initial time as the wheels can show it: hours 0..23, minutes down to the step. */
function onWheels(d: Duration, step: number): Duration {
  const total = Math.max(0, Math.floor(d.hours * 60 + d.minutes));
  const hours = Math.floor(total / 60) % 24;
  const minutes = total % 60;
  return { hours, minutes: minutes - (minutes % step) };
}

export function TimePicker({ initialDuration, onConfirm, minuteInterval = 1 }: TimePickerProps) {
  const sheet = useOverlay();
  const step = minuteInterval > 0 && 60 % minuteInterval === 0 ? minuteInterval : 1;
  const start = useMemo(() => onWheels(initialDuration, step), []); // eslint-disable-line react-hooks/exhaustive-deps
  // Turning a wheel only records the time; nothing is redrawn for it.
  const current = useRef<Duration>(start);
  const columns = useMemo(
    () => [
      Array.from({ length: 24 }, (_, h) => ({ label: two(h), value: h })),
      Array.from({ length: 60 / step }, (_, i) => ({ label: two(i * step), value: i * step })),
    ],
    [step],
  );
  const buttonText = (color: string): CSSProperties => ({ fontFamily: fonts.regular, fontSize: ScreenUtil.w(14), color });

  return (
    <div className="kit-time-picker">
      <div className="kit-time-picker-bar">
        <FlatButton padding={16} onPressed={() => sheet?.close()}>
          <span style={buttonText(colors.text)}>取消</span>
        </FlatButton>
        <span style={{ flex: 1 }} />
        <FlatButton
          padding={16}
          onPressed={() => {
            onConfirm?.({ ...current.current });
            sheet?.close();
          }}
        >
          <span style={buttonText(colors.primary)}>确定</span>
        </FlatButton>
      </div>
      <div className="kit-time-picker-line" />
      <div className="kit-time-picker-wheels" data-sheet-nodrag>
        <PickerView
          columns={columns}
          defaultValue={[start.hours, start.minutes]}
          mouseWheel
          onChange={(v) => {
            current.current = { hours: Number(v[0] ?? 0), minutes: Number(v[1] ?? 0) };
          }}
          style={{ '--height': '100%', '--item-height': ScreenUtil.w(40), '--item-font-size': ScreenUtil.w(20) }}
        />
        <div className="kit-time-picker-units" aria-hidden>
          <span>时</span>
          <span>分</span>
        </div>
      </div>
    </div>
  );
}

/** Opens the picker in the module's usual sheet: top corners rounded by 20, 300 high. */
export function showTimePicker(props: TimePickerProps, sheet: BottomSheetOptions = {}): OverlayHandle {
  return showModalBottomSheet(() => <TimePicker {...props} />, { height: 300, radius: 20, ...sheet });
}
