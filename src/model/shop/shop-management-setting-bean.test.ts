/*
 * Decodes store rules from JSON texts, encodes them again and compares the keys, their order and
 * the exact text. The two fixtures are JSON texts, so they serve both as pieces of the input and
 * as the expected content of the time texts that encoding derives from the lists. The last group
 * checks the weekday set and the time slot on their own, mainly how each treats a missing value.
 */
import { describe, expect, it } from 'vitest';
import { ShopManagementSettingBean, TableOpenTimeList, Times } from './shop-management-setting-bean';

const ALL_DAY = '{"weeks":[1,2,3,4,5,6,7],"times":[{"startTime":"00:00","endTime":"23:45","checked":0}]}';
/**
 * The slot runs from 10:00 to 01:00, past midnight, hence checked 1; the slot in ALL_DAY ends at
 * 23:45 the same day and has 0.
 */
const WEEKEND = '{"weeks":[6,7],"times":[{"startTime":"10:00","endTime":"01:00","checked":1}]}';

const read = (text: string) => ShopManagementSettingBean.fromJsonText(text);

describe('ShopManagementSettingBean', () => {
  it('fills id and ids from "id" and writes both', () => {
    // The differing 99 shows the source: ids is read from "id", so it becomes 12 and the incoming
    // "ids" is ignored.
    const rule = read('{"id":12,"ids":99,"tableStatus":0}');
    expect([rule.id, rule.ids]).toEqual([12, 12]);
    expect(ShopManagementSettingBean.toJsonText(rule)).toBe('{"id":12,"ids":12,"tableStatus":0,"mallSelfPickTimeSwitch":null,"mallImmediateDeliveryTimeSwitch":null}');
  });

  it('writes each time list followed by its text, and the delivery switch last', () => {
    const rule = read(`{"id":1,"mallImmediateDeliveryTimeSwitch":0,"mallSelfPickTimeSwitch":0,"mallSelfPickTimeList":[${ALL_DAY}],"mallImmediateDeliveryTimeList":[${ALL_DAY},${WEEKEND}],"tableStatus":1}`);
    const json = ShopManagementSettingBean.toJson(rule);
    expect(Object.keys(json)).toEqual([
      'id', 'ids', 'tableStatus', 'mallSelfPickTimeSwitch', 'mallSelfPickTimeList', 'mallSelfPickTime',
      'mallImmediateDeliveryTimeList', 'mallImmediateDeliveryTime', 'mallImmediateDeliveryTimeSwitch',
    ]);
    expect(json.mallSelfPickTime).toBe(`[${ALL_DAY}]`);
    // Between entries stands a comma with a space, inside an entry there is none; the comparison
    // is exact.
    expect(json.mallImmediateDeliveryTime).toBe(`[${ALL_DAY}, ${WEEKEND}]`);
  });

  it.each([
    ['without a list', '{}', undefined, undefined],
    ['with an empty list', '{"mallSelfPickTimeList":[]}', [], '[]'],
  ])('%s writes the self-pickup list and text accordingly', (_name, text, list, listText) => {
    const json = ShopManagementSettingBean.toJson(read(text));
    expect([json.mallSelfPickTimeList, json.mallSelfPickTime]).toEqual([list, listText]);
    // Reading a missing key also gives undefined, so the line above can't tell a missing key from
    // one set to undefined; this check can.
    expect('mallSelfPickTime' in json).toBe(list !== undefined);
  });

  it('never reads the texts, only builds them from the lists', () => {
    const rule = read('{"mallSelfPickTime":"[x]","mallImmediateDeliveryTime":"[y]"}');
    expect([rule.mallSelfPickTime, rule.mallImmediateDeliveryTime]).toEqual([undefined, undefined]);
  });

  it('reads back what it writes', () => {
    // Encoding adds a mallSelfPickTime text that decoding ignores, so the reread rule still equals
    // the first.
    const rule = read(`{"id":7,"tableStatus":0,"mallSelfPickTimeSwitch":0,"mallSelfPickTimeList":[${WEEKEND}],"mallImmediateDeliveryTimeSwitch":1}`);
    expect(ShopManagementSettingBean.fromJson(ShopManagementSettingBean.toJson(rule))).toEqual(rule);
  });
});

describe('TableOpenTimeList and Times', () => {
  it('writes "weeks" as null without weekdays, and no "times" without slots', () => {
    // Only a missing weekday list turns into null; an empty one is a value and stays [].
    expect(TableOpenTimeList.toJsonText(TableOpenTimeList.fromJsonText('{}'))).toBe('{"weeks":null}');
    expect(TableOpenTimeList.toJsonText(TableOpenTimeList.fromJsonText('{"weeks":[],"times":[]}'))).toBe('{"weeks":[],"times":[]}');
  });

  it('leaves "checked" empty when missing and writes it as null', () => {
    const slot = Times.fromJsonText('{"startTime":"9:15","endTime":"18:00"}');
    expect(slot.checked).toBeUndefined();
    expect(Times.toJsonText(slot)).toBe('{"startTime":"9:15","endTime":"18:00","checked":null}');
  });

  it('keeps the weekdays in the order stored', () => {
    expect(TableOpenTimeList.fromJsonText('{"weeks":[7,1]}').weeks).toEqual([7, 1]);
  });
});
