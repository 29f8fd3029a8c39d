/**
 * Opening-time rules of the store's self pickup and takeout: the weekday text, the all-day rule and
 * the one-line summaries the store screens show.
 */
import { parseJson } from '@/model/base/json';
import { TableOpenTimeList, Times } from '@/model/shop/shop-management-setting-bean';

const WEEKDAY_TEXT: Readonly<Record<number, string>> = { 1: '一、', 2: '二、', 3: '三、', 4: '四、', 5: '五、', 6: '六、', 7: '日、' };

/** The weekdays in stored order ("三、一" for 3, 1); numbers outside 1..7 are skipped. */
export function obtainWeeksVal(weeks: readonly number[] | undefined): string {
  const text = (weeks ?? []).map((w) => WEEKDAY_TEXT[w] ?? '').join('');
  return text.slice(0, -1);
}

/** Every day, 00:00 to 23:45 (the last quarter-hour the picker offers); a new rule at each call. */
export function obtainAllDayData(): TableOpenTimeList {
  return TableOpenTimeList.blank({
    weeks: [1, 2, 3, 4, 5, 6, 7],
    times: [Times.blank({ startTime: '00:00', endTime: '23:45', checked: 0 })],
  });
}

/** The first slot as "start - end"; both "" for a rule without slots. */
function firstSlotText(rule: TableOpenTimeList): string {
  const slot = rule.times?.[0];
  return `${slot?.startTime ?? ''} - ${slot?.endTime ?? ''}`;
}

/**
 * The rules page's summary of a rule: weekdays, a line break, the first slot. Undefined when the
 * rule has no weekdays at all, so that the caller keeps the summary it had.
 */
export function ruleSummary(rule: TableOpenTimeList): string | undefined {
  if (!rule.weeks || rule.weeks.length === 0) return undefined;
  const w = obtainWeeksVal(rule.weeks);
  return w === '' ? w : `${w}\n${firstSlotText(rule)}`;
}

/** The store page's one line: "周一、二  9:00 - 18:00"; "" without a rule or weekdays. */
export function takeoutTimeLine(rule: TableOpenTimeList | undefined): string {
  if (!rule?.weeks || rule.weeks.length === 0) return '';
  const w = obtainWeeksVal(rule.weeks);
  return w === '' ? '' : `周${w}  ${firstSlotText(rule)}`;
}

function minutesOf(parts: string[]): number {
  const read = (s: string) => (/^\d+$/.test(s.trim()) ? Number(s.trim()) : 0);
  return read(parts[0]) * 60 + read(parts[1]);
}

/** Whether the slot ends on the day it starts; an end not after the start runs into the next day. */
export function isCurrentDay(slot: { startTime?: string; endTime?: string }): boolean {
  const start = (slot.startTime ?? '').split(':');
  const end = (slot.endTime ?? '').split(':');
  if (start.length < 2 || end.length < 2) return true;
  return minutesOf(start) < minutesOf(end);
}

/** A slot's `checked`: 0 the same day, 2 into the next. */
export function slotChecked(startTime: string, endTime: string): number {
  return isCurrentDay({ startTime, endTime }) ? 0 : 2;
}

/** Whether a received rule is the all-day rule (the time page then opens on "全天营业"). */
export function isAllDay(rule: TableOpenTimeList | undefined): boolean {
  const slot = rule?.times?.[0];
  if (!rule || rule.weeks?.length !== 7 || !slot) return false;
  return (slot.startTime === '00:00' || slot.startTime === '0:00') && slot.endTime === '23:45';
}

/** The rules of a route's "data": a JSON list; anything else is no rules. */
export function rulesFromParam(data: string | undefined): TableOpenTimeList[] {
  if (!data) return [];
  try {
    const parsed = parseJson(data);
    return Array.isArray(parsed) ? parsed.map((entry) => TableOpenTimeList.fromJson(entry)) : [];
  } catch {
    return [];
  }
}

/** The JSON text of a rule list, for a route parameter. */
export function rulesToParam(rules: readonly TableOpenTimeList[] | undefined): string {
  return `[${(rules ?? []).map((r) => TableOpenTimeList.toJsonText(r)).join(',')}]`;
}
