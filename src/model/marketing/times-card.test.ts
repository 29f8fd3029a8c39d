/*
 * Checks that times cards decode strictly and that the picker's tick stays on the screen. The tick
 * is set on the decoded record, read by `tickedTimesCards`, and neither read from JSON nor written
 * to it.
 */
import { describe, expect, it } from 'vitest';
import { TimesCardItems, TimesCardResp, tickedTimesCards } from './times-card';

const CARD =
  '{"cardId":7101,"title":"洗车10次卡","cardTimeLimits":[{"id":71011,"times":10,"price":199.0,"originalPrice":300.0,"exchangePoint":0}]}';

describe('TimesCardItems', () => {
  it('decodes unticked (empty) and is not confirmed until ticked', () => {
    // `replace` changes only the first match, the card id; the limit id 71011 also contains 7101
    // but stays the same.
    const cards = TimesCardResp.fromJsonText(`{"items":[${CARD},${CARD.replace('7101', '7102')}]}`).items!;
    expect(cards.map((c) => c.selected)).toEqual([undefined, undefined]);
    expect(tickedTimesCards(cards)).toEqual([]);
    cards[1]!.selected = true;
    expect(tickedTimesCards(cards).map((c) => c.cardId)).toEqual([7102]);
  });

  it('never writes the tick', () => {
    // The closing brace is cut off so that a tick can be added to the JSON, where it must be
    // ignored.
    const card = TimesCardItems.fromJsonText(`${CARD.slice(0, -1)},"selected":true}`);
    expect(card.selected).toBeUndefined();
    card.selected = true;
    expect(Object.keys(TimesCardItems.toJson(card))).not.toContain('selected');
  });

  // Both forms are legal, so code taking the first limit must expect undefined.
  it.each([
    ['without limits', '{"cardId":7103}', undefined],
    ['with an empty limit list', '{"cardId":7103,"cardTimeLimits":[]}', []],
  ])('decodes a card %s, without a first limit', (_name, text, limits) => {
    const card = TimesCardItems.fromJsonText(text);
    expect(card.cardTimeLimits).toEqual(limits);
    expect(card.cardTimeLimits?.[0]).toBeUndefined();
  });

  it('fails on a text number of uses', () => {
    expect(() => TimesCardResp.fromJsonText('{"items":[{"cardTimeLimits":[{"times":"10"}]}]}')).toThrow(
      'TimesCardResp.items[0].cardTimeLimits[0].times:',
    );
  });
});

describe('TimesCardResp', () => {
  // Exact text equality also fixes the key order and shows that an absent list gains no key.
  it.each([
    ['absent', '{"pageCount":0,"totalCount":0,"currentPage":1,"pageSize":20,"code":"SUCCESS","msg":"成功"}', undefined],
    ['empty', '{"pageCount":0,"totalCount":0,"currentPage":1,"pageSize":20,"items":[],"code":"SUCCESS","msg":"成功"}', []],
  ])('keeps an items list that is %s and writes the reply back as it came', (_name, text, items) => {
    const r = TimesCardResp.fromJsonText(text);
    expect(r.items).toEqual(items);
    expect(TimesCardResp.toJsonText(r)).toBe(text);
  });
});
