/** A store, and the head office's store-list reply. A store also travels between screens as JSON text. */
import { BaseResp, ownEnvelopeFields } from './base-resp';
import { f, model, type ModelOf } from './codec';

export const MerchantList = model('MerchantList', {
  merchantId: f.int(),
  merchantCode: f.text(),
  merchantName: f.text(),
  contactName: f.text(),
  telephone: f.text(),
  address: f.text(),
  latitude: f.decimal(),
  longitude: f.decimal(),
  openTime: f.text(),
  // Ticked in the store pickers; never taken from a reply, so a decoded store starts unticked.
  selected: f.bool().notRead().default(false),
});
export type MerchantList = ModelOf<typeof MerchantList>;

export const MerchantListResp = model(
  'MerchantListResp',
  {
    merchantList: f.list(MerchantList),
    ...ownEnvelopeFields(),
  },
  { base: BaseResp },
);
export type MerchantListResp = ModelOf<typeof MerchantListResp>;
