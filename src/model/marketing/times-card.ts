/**
 * The merchant's times cards (cards for a number of uses), offered as rewards by the times-card
 * picker. A chosen card's reward gives the id of its first usage limit; a card may have none.
 */
import { ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

export const CardTimeLimits = model('CardTimeLimits', {
  /** Given as the reward's "giveGift" text. */
  id: f.int(),
  /** Number of uses. */
  times: f.int(),
  price: f.decimal(),
  originalPrice: f.decimal(),
  exchangePoint: f.int(),
});
export type CardTimeLimits = ModelOf<typeof CardTimeLimits>;

export const TimesCardItems = model('TimesCardItems', {
  cardId: f.int(),
  buildMerchantCode: f.text(),
  buildMerchantName: f.text(),
  brandName: f.text(),
  title: f.text(),
  type: f.int(),
  logo: f.text(),
  color: f.text(),
  bgImg: f.text(),
  dateType: f.int(),
  fixedTerm: f.int(),
  fixedBeginTerm: f.int(),
  receiveCnt: f.int(),
  quantity: f.int(),
  consumeTimes: f.int(),
  buyUrl: f.text(),
  cardTimeLimits: f.list(CardTimeLimits),
  beginTime: f.text(),
  endTime: f.text(),
  // Ticked in the picker; empty after decoding, which counts as not ticked.
  selected: f.bool().notRead().notWritten(),
});
export type TimesCardItems = ModelOf<typeof TimesCardItems>;

export const TimesCardResp = model('TimesCardResp', {
  pageCount: f.int(),
  totalCount: f.int(),
  currentPage: f.int(),
  pageSize: f.int(),
  items: f.list(TimesCardItems),
  ...ownEnvelopeFields('code', 'msg'),
});
export type TimesCardResp = ModelOf<typeof TimesCardResp>;

/** The cards the picker confirms: those ticked, in list order. */
export function tickedTimesCards(cards: readonly TimesCardItems[]): TimesCardItems[] {
  return cards.filter((c) => c.selected === true);
}
