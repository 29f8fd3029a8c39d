/**
 * The online shop's store rule ("api/shopRule/get"): whether self pickup, immediate delivery and
 * dine-in are open (0 open, anything else closed) and the weekdays and hours of pickup and delivery.
 * The store pages send it back whole ("api/shopRule/batchUpdate") as the entries of its toJson.
 */
import { f, model, type ModelOf } from '@/model/base/codec';

/** One time slot, "HH:mm" to "HH:mm". */
export const Times = model('Times', {
  startTime: f.text(),
  endTime: f.text(),
  // 0 ends later the same day, 1 ends the next day (end not after start).
  checked: f.int(),
});
export type Times = ModelOf<typeof Times>;

/** A set of weekdays (1 Monday .. 7 Sunday) with their time slots. */
export const TableOpenTimeList = model('TableOpenTimeList', {
  // The server expects the key even without weekdays.
  weeks: f.listOf('int').encode((weeks, c) => c.plain(weeks) ?? null),
  times: f.list(Times),
});
export type TableOpenTimeList = ModelOf<typeof TableOpenTimeList>;

/**
 * The server also takes each time list as one text: the entries' compact JSON inside "[" and "]",
 * separated by ", ". Undefined (no key) when the record has no such list.
 */
function timeListText(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  return `[${(list as TableOpenTimeList[]).map((entry) => TableOpenTimeList.toJsonText(entry)).join(', ')}]`;
}

// Declared in the order toJson writes them; the two texts are built from the lists, never read.
export const ShopManagementSettingBean = model('ShopManagementSettingBean', {
  id: f.int(),
  // The same id under a second name, which the update expects.
  ids: f.int().key('id', 'ids'),
  tableStatus: f.int(),
  mallSelfPickTimeSwitch: f.int(),
  mallSelfPickTimeList: f.list(TableOpenTimeList),
  mallSelfPickTime: f
    .text()
    .notRead()
    .encode((_text, c) => timeListText(c.record.mallSelfPickTimeList)),
  mallImmediateDeliveryTimeList: f.list(TableOpenTimeList),
  mallImmediateDeliveryTime: f
    .text()
    .notRead()
    .encode((_text, c) => timeListText(c.record.mallImmediateDeliveryTimeList)),
  mallImmediateDeliveryTimeSwitch: f.int(),
});
export type ShopManagementSettingBean = ModelOf<typeof ShopManagementSettingBean>;
