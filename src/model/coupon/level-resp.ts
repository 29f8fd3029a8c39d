/** The merchant's member levels, ticked in the level picker of the coupon forms. */
import { BaseResp, ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

export const Items = model('Items', {
  /** The points-mall settings keep ticked levels as these ids joined by ",". */
  levelId: f.int(),
  levelName: f.text(),
  levelExp: f.int(),
  // Ticked in the picker: never taken from a reply, but written (the picker's state goes along).
  selected: f.bool().notRead().default(false),
});
export type Items = ModelOf<typeof Items>;

export const LevelResp = model(
  'LevelResp',
  {
    totalCount: f.int(),
    totalPage: f.int(),
    pageNumber: f.int(),
    appId: f.text(),
    items: f.list(Items),
    ...ownEnvelopeFields('code', 'msg', 'random', 'sign'),
  },
  { base: BaseResp },
);
export type LevelResp = ModelOf<typeof LevelResp>;
