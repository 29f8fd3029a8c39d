/*
 * Checks the conversions between saved campaign rules and the rows shown in two editors. The first
 * group turns full-minus rules into time slots and back into rules; the second writes goods rows
 * as JSON text and reads such text again. Expected values are literal, so a change in key names,
 * grouping or the handling of empty values shows up here.
 */
import { describe, expect, test } from 'vitest';
import { Num } from '@/model/base/codec';
import { stringifyJson } from '@/model/base/json';
import { CouponSectionItem } from '@/model/marketing/coupon-section-item';
import { Prizes, SuitGoodsResp } from '@/model/marketing/marketing-activity';
import { fullMinusRules, newSlot, slotsOf } from './consume-full-minus-edit-page';
import { rowsOf, suitGoodsEntry } from './goods-direct-minus-edit-page';

describe('full-minus slots', () => {
  const rule = (start: string, end: string, amount: number) => Prizes.blank({ type: 5, startTime: start, endTime: end, leastMoney: Num.int(amount), giveGift: '1', attributeType: 1 });

  test('loaded rules group by their times in first-seen order, folded, with the first rule\'s unit', () => {
    // The third rule has the first one's times, so it joins that slot although another rule stands
    // between them: amounts 1, 2, 3 become [1, 3] and [2].
    const slots = slotsOf([rule('08:00', '10:00', 1), rule('18:00', '20:00', 2), rule('08:00', '10:00', 3)]);
    expect(slots.map((s) => [s.startTime, s.endTime, s.attributeType, s.expanded, s.prizes!.map((p) => p.leastMoney?.value)])).toEqual([
      ['08:00', '10:00', 1, false, [1, 3]],
      ['18:00', '20:00', 1, false, [2]],
    ]);
  });

  test.each([
    [0, 1],
    [1, 2],
  ] as const)('mode %s sends every rule with its slot\'s times and unit and frequencyType %s', (mode, frequencyType) => {
    // The inner rule has no times or unit of its own, so the values expected below can come only
    // from the slot.
    const slot = CouponSectionItem.blank({ startTime: '07:05', endTime: '09:00', attributeType: 1, prizes: [Prizes.blank({ giveGift: '' })] });
    const [p] = fullMinusRules([slot], mode);
    // Going through text and back shows which keys are really sent: the unset leastMoney has none,
    // while the empty giveGift stays as an empty string.
    const json = JSON.parse(stringifyJson(Prizes.toJson(p)));
    expect(json).toMatchObject({ type: 5, startTime: '07:05', endTime: '09:00', attributeType: 1, frequencyType, giveGift: '' });
    expect(json).not.toHaveProperty('leastMoney');
  });

  test('a slot the merchant adds takes the first slot\'s unit, 元 when there is none', () => {
    expect(newSlot([]).attributeType).toBe(0);
    expect(newSlot([CouponSectionItem.blank({ attributeType: 1 })]).attributeType).toBe(1);
    expect(newSlot([]).prizes).toEqual([Prizes.blank({ type: 5, giveGift: '', couponCount: 1, goods: '' })]);
  });
});

describe('goods direct-minus rows', () => {
  test('rows travel as strings; an empty or zero minimum spend is left out, a new row\'s missing product is null', () => {
    const rows = [
      SuitGoodsResp.blank({ unit: '0', expanded: true }),
      SuitGoodsResp.blank({ code: '92#', goodName: '92#汽油', money: '0.5', leastMoney: '5', unit: '0' }),
      SuitGoodsResp.blank({ code: '95#', goodName: '95#汽油', money: '1', leastMoney: '0', unit: '1' }),
    ];
    const [[key, text]] = suitGoodsEntry(rows);
    expect(key).toBe('suitGoodIds');
    // Comparing the whole text also fixes the key order and shows that expanded is not sent.
    expect(text).toBe(
      '[{"code":null,"goodName":null,"money":null,"unit":"0"},{"code":"92#","goodName":"92#汽油","money":"0.5","leastMoney":"5","unit":"0"},{"code":"95#","goodName":"95#汽油","money":"1","unit":"1"}]',
    );
    expect(suitGoodsEntry([])).toEqual([]);
  });

  // Text that is missing, broken or not an array gives no rows. In the last case the array holds
  // an object and the number 7, and only the object becomes a row.
  test.each([
    [undefined, 0],
    ['', 0],
    ['not json', 0],
    ['{"code":"1"}', 0],
    ['[{"code":"1","goodName":"a","money":"2","unit":"0"},7]', 1],
  ])('suitGoodIds %j reads as %s rows', (text, count) => {
    const rows = rowsOf(text);
    expect(rows).toHaveLength(count);
    for (const r of rows) expect(r.expanded).toBe(false);
  });
});
