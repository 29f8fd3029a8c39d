import { describe, expect, it } from 'vitest';
import { TableOpenTimeList, Times } from '@/model/shop/shop-management-setting-bean';
import { isAllDay, isCurrentDay, obtainAllDayData, obtainWeeksVal, ruleSummary, rulesFromParam, rulesToParam, takeoutTimeLine } from './shop-rule-times';

const rule = (weeks: number[] | undefined, slot?: [string, string]) =>
  TableOpenTimeList.blank({ weeks, times: slot ? [Times.blank({ startTime: slot[0], endTime: slot[1], checked: 0 })] : undefined });

describe('weekday text', () => {
  it.each<[number[] | undefined, string]>([
    [[1, 2, 3], '一、二、三'],
    [[3, 1], '三、一'],
    [[7, 1], '日、一'],
    [[2, 2], '二、二'],
    [[0, 8], ''],
    [[], ''],
    [undefined, ''],
  ])('%j reads %j', (weeks, text) => expect(obtainWeeksVal(weeks)).toBe(text));
});

describe('summaries', () => {
  it('the rules page writes days over the first slot, keeps its text for a rule without days', () => {
    expect(ruleSummary(obtainAllDayData())).toBe('一、二、三、四、五、六、日\n00:00 - 23:45');
    expect(ruleSummary(rule([6], undefined))).toBe('六\n - ');
    expect(ruleSummary(rule([9], ['9:00', '18:00']))).toBe('');
    expect(ruleSummary(rule([], ['9:00', '18:00']))).toBeUndefined();
  });

  it('the store page writes one line, empty without a rule or usable days', () => {
    expect(takeoutTimeLine(obtainAllDayData())).toBe('周一、二、三、四、五、六、日  00:00 - 23:45');
    expect(takeoutTimeLine(undefined)).toBe('');
    expect(takeoutTimeLine(rule([8, 0], ['9:00', '18:00']))).toBe('');
  });
});

describe('slots and the all-day rule', () => {
  it.each<[string, string, boolean]>([
    ['9:00', '18:00', true],
    ['22:00', '2:00', false],
    ['00:00', '00:00', false],
    ['9', '18:00', true],
    ['x:00', '0:30', true],
  ])('%s to %s ends the same day: %s', (startTime, endTime, same) => expect(isCurrentDay({ startTime, endTime })).toBe(same));

  it.each<[TableOpenTimeList | undefined, boolean]>([
    [rule([1, 2, 3, 4, 5, 6, 7], ['0:00', '23:45']), true],
    [rule([1, 2, 3, 4, 5, 6, 7], ['00:00', '23:45']), true],
    [rule([1, 2, 3, 4, 5, 6], ['00:00', '23:45']), false],
    [rule([1, 2, 3, 4, 5, 6, 7], ['00:00', '23:59']), false],
    [rule([1, 2, 3, 4, 5, 6, 7]), false],
    [undefined, false],
  ])('all day: %j -> %s', (r, all) => expect(isAllDay(r)).toBe(all));

  it('a new all-day rule at each call, and a rule list survives its route parameter', () => {
    const a = obtainAllDayData();
    a.weeks!.pop();
    expect(obtainAllDayData().weeks).toHaveLength(7);
    const list = [obtainAllDayData(), rule([6, 7], ['10:00', '1:00'])];
    expect(rulesFromParam(rulesToParam(list))).toEqual(list);
    expect(rulesToParam(undefined)).toBe('[]');
    expect(rulesFromParam('not json')).toEqual([]);
    expect(rulesFromParam('{"weeks":[1]}')).toEqual([]);
  });
});
