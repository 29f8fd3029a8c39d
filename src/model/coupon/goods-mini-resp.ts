/**
 * The short record of one goods found by its barcode. The coupon goods screens also keep their
 * goods rows in it (made blank for goods added by hand) and pass a row on as its JSON text.
 */
import { BaseResp, ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

export const GoodsMiniResp = model(
  'GoodsMiniResp',
  {
    ...ownEnvelopeFields('code', 'msg'),
    /** Becomes `GoodItem.itemNo`. */
    productId: f.text(),
    productName: f.text(),
    /** Decimal text; empty (not "") when the reply has none. */
    productPrice: f.text(),
  },
  { base: BaseResp },
);
export type GoodsMiniResp = ModelOf<typeof GoodsMiniResp>;
