/*
 * Edits the weekdays and the single time slot of one rule. The first rule in the query parameter
 * fills the starting values. Weekdays are held as labels while the page is open and turned back
 * into numbers on saving, and the times stay as text throughout. Saving returns a
 * TimeSelectResult, from which the opening page builds the actual rule.
 */
import { useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { toast } from '@/widgets/feedback';
import { showTimePicker, type Duration } from '@/widgets/time-picker';
import type { TimeSelectResult } from './shop-management-time-page';
import { rulesFromParam } from './shop-rule-times';
import './shop-store.css';

/**
 * The position gives the weekday number less one: '一' is 1 and '日' is 7. Both conversions below
 * rely on this order.
 */
const DAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The picker's time as the rules write it: 9:15, 0:00, 23:45. */
export function formatPickedTime(d: Duration): string {
  // Only the minutes are padded: 9 hours and 5 minutes give 9:05, not 09:05.
  return `${d.hours}:${String(d.minutes).padStart(2, '0')}`;
}

/** Sets the weekdays and one time slot of an opening-time rule. */
export default function ShopManagementTimeSelectPage({ query }: PageProps) {
  const [initial] = useState(() => {
    const first = rulesFromParam(firstParam(query, 'data'))[0];
    // Numbers outside 1 to 7 are dropped, because they have no label: weeks of [1, 7, 9] become
    // ['一', '日'].
    const labels = (first?.weeks ?? []).flatMap((w) => (w >= 1 && w <= 7 ? [DAY_LABELS[w - 1]] : []));
    const slot = first?.times?.[0];
    // Without a received slot both ends start at midnight. This text is returned as it is unless
    // the picker replaces it, so an untouched end keeps its two-digit hour while a picked midnight
    // reads 0:00.
    return { labels, start: slot?.startTime ?? '00:00', end: slot?.endTime ?? '00:00' };
  });
  const [selected, setSelected] = useState<string[]>(initial.labels);
  const [startTime, setStartTime] = useState(initial.start);
  const [endTime, setEndTime] = useState(initial.end);

  // A label already in the list is removed, any other is added at the end, so the list keeps the
  // order of tapping and holds no label twice.
  const toggle = (label: string) =>
    setSelected((list) => (list.includes(label) ? list.filter((l) => l !== label) : [...list, label]));

  // Turns labels into weekday numbers in the order they were tapped: ['三', '一'] gives [3, 1].
  const obtainWeakData = () => selected.map((l) => DAY_LABELS.indexOf(l as (typeof DAY_LABELS)[number]) + 1);

  // One dialog serves both rows; the flag selects which state setter receives the confirmed time.
  // Minutes move in steps of 15.
  const showTimeDialog = (isStart: boolean) => {
    // Each opening starts the wheels at 0:00, whatever the row shows.
    showTimePicker({
      initialDuration: { hours: 0, minutes: 0 },
      minuteInterval: 15,
      onConfirm: (d) => (isStart ? setStartTime : setEndTime)(formatPickedTime(d)),
    });
  };

  // With no weekday selected the page stays open with a message, so a returned result has at least
  // one day.
  const save = () => {
    if (selected.length === 0) return toast('星期不能为空！', { position: 'center' });
    const result: TimeSelectResult = { weak: obtainWeakData(), startTime, endTime };
    Application.popWithResult(result);
  };

  // The start and end rows share this markup and differ only in label, value and the tap handler
  // that tells the dialog which end to set.
  const timeRow = (label: string, time: string, onTap: () => void) => (
    <div className="store-child-row" role="button" tabIndex={0} onClick={onTap}>
      <span className="store-child-label">{label}</span>
      <span className="store-row-subtitle" style={{ marginTop: 0 }}>
        {time}
      </span>
      <span className="store-arrow" aria-hidden>
        ›
      </span>
    </div>
  );

  return (
    <BasePage
      appBar={<PageBar title="营业时间" />}
      body={
        <div className="store-page-column">
          <div className="store-scroll">
            <div className="store-card" style={{ background: colors.white }}>
              <div className="store-label">设置营业星期</div>
              <div className="store-days">
                {DAY_LABELS.map((label) => {
                  const on = selected.includes(label);
                  return (
                    <button
                      key={label}
                      type="button"
                      className="store-day"
                      aria-pressed={on}
                      style={{ background: on ? colors.primary : colors.chipOff }}
                      onClick={() => toggle(label)}
                    >
                      {label}
                    </button>
                  );
                })}
              </div>
              {timeRow('开始营业时间', startTime, () => showTimeDialog(true))}
              {timeRow('结束营业时间', endTime, () => showTimeDialog(false))}
            </div>
            <div className="store-note">设置后，顾客可在该时间段内正常下单</div>
          </div>
          <button type="button" className="store-bottom-button" onClick={save}>
            保存
          </button>
        </div>
      }
    />
  );
}
