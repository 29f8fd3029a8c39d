/**
 * The invoiceable balance of a member's card ("/getCanInvoiceAmount"), also the reply of a recharge
 * invoice ("/rechargeOrderInvoice"). Read from the whole reply; its own `code` is "SUCCESS" on
 * success, and `msg` is shown otherwise.
 */
import { ownEnvelopeFields } from '@/model/base/base-resp';
import { f, model, type ModelOf } from '@/model/base/codec';

export const CanInvoiceAmountBean = model('CanInvoiceAmountBean', {
  merchantCode: f.text(),
  cardId: f.int(),
  cardType: f.int(),
  memberName: f.text(),
  /** Sent as "mobile" by the invoice request. */
  memberPhone: f.text(),
  surplusAmount: f.decimal(),
  /** A numeric code is refused. */
  ...ownEnvelopeFields('code', 'msg'),
});
export type CanInvoiceAmountBean = ModelOf<typeof CanInvoiceAmountBean>;
