/*
 * Covers small helpers of the coupon editor: marking and joining chosen stores, the summary lines,
 * and the limits of the period picker. Most cases are plain input and output; the picker reads the
 * clock, so its opening case fixes the time first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MerchantList } from '@/model/base/merchant-list';
import { CardTemplate } from '@/model/coupon/coupon';
import { setClock } from '@/utils/clock';
import { periodText, storesText } from './editor-common';
import { chosenStoreIds, markChosen } from './multi-select-dialogs';
import { openingPeriod, wheelMax } from './timer-period-picker';

/**
 * Only the id and a name are filled in; the cast stands for the remaining fields.
 */
const store = (merchantId: number) => ({ merchantId, merchantName: `店${merchantId}` }) as MerchantList;

describe('multi-select marks', () => {
  const stores = [store(1), store(2), store(11), store(12)];

  // Store 2 is the trap: its digit occurs inside "12", so a plain substring search would mark it
  // wrongly.
  it('marks the entries whose id is a whole part of the id text', () => {
    expect(markChosen(stores, '12,1', (s) => s.merchantId).map((s) => s.selected)).toEqual([true, false, false, true]);
  });

  it.each([[undefined], [''], ['null']])('leaves every entry unmarked for %j', (ids) => {
    expect(markChosen(stores, ids, (s) => s.merchantId).some((s) => s.selected)).toBe(false);
  });

  // The result "3,1" follows the order of the list and is not sorted by id.
  it('joins the ticked ids in list order, not tap order; none gives ""', () => {
    expect(chosenStoreIds([{ ...store(3), selected: true }, store(4), { ...store(1), selected: true }])).toBe('3,1');
    expect(chosenStoreIds([])).toBe('');
  });
});

describe('editor line texts', () => {
  it.each([
    ['1,12,3', '已选择3家门店'],
    ['', ''],
    [undefined, ''],
  ])('stores %j read %j', (ids, text) => expect(storesText(ids)).toBe(text));

  // An empty begin time is enough to bring up the prompt.
  it('shows a period on two lines, or the prompt', () => {
    expect(periodText(CardTemplate.blank({ beginTime: '2025-01-01 10:00', endTime: '2025-01-31 23:59' }))).toBe('2025-01-01 10:00\n~2025-01-31 23:59');
    expect(periodText(CardTemplate.blank({ beginTime: '' }))).toBe('请选择时间');
  });
});

describe('period picker opening', () => {
  // Resets the clock after each case, so a fixed time does not carry over into the next.
  afterEach(() => setClock());

  // Months count from 0, so this is 20 February 2024. The 42 seconds are dropped, and since that
  // February has 29 days, 30 days on is 21 March.
  it('opens on now to the minute and 30 days on at 23:59', () => {
    setClock(() => new Date(2024, 1, 20, 9, 5, 42).getTime());
    expect(openingPeriod()).toEqual({ start: '2024-02-20 09:05', end: '2024-03-21 23:59' });
  });

  // An end in 2024 still gives wheels up to the last second of 2025; an end in January 2027
  // extends them to the close of 2027.
  it('the wheels end at 2025 unless the opening end lies later', () => {
    expect(wheelMax(new Date(2024, 5, 1))).toEqual(new Date(2025, 11, 31, 23, 59, 59));
    expect(wheelMax(new Date(2027, 0, 5))).toEqual(new Date(2027, 11, 31, 23, 59, 59));
  });
});
