/**
 * The store's cloud printers ("findFeiePrint") and the delivery services bound to it (the "result"
 * list of the mall's "api/order/delivery/bindDelivery").
 */
import { BaseResp, ownEnvelopeFields } from '../base/base-resp';
import { DecodeError, f, model, type ModelOf } from '../base/codec';
import type { JsonValue } from '../base/json';

export const FeieFindResp = model(
  'FeieFindResp',
  {
    // Absent on some failure replies: the reply still decodes, without a list, so the printer
    // page can show the server's msg.
    printIds: f.listOf('text'),
    ...ownEnvelopeFields('code', 'msg', 'subCode', 'subMsg'),
  },
  { base: BaseResp },
);
export type FeieFindResp = ModelOf<typeof FeieFindResp>;

const ShopTakeoutBindDeliveryModel = model('ShopTakeoutBindDelivery', {
  /** Sent as "deliverType" by the order request that picks this service. */
  deliveryType: f.int(),
  /** The service's code, e.g. "GKZT"; sent as "deliverTypeDetail". */
  deliveryId: f.text(),
});
export type ShopTakeoutBindDelivery = ModelOf<typeof ShopTakeoutBindDeliveryModel>;

/** Only read, never written back. */
export const ShopTakeoutBindDelivery = {
  name: ShopTakeoutBindDeliveryModel.name,
  fields: ShopTakeoutBindDeliveryModel.fields,
  fromJson: (json: unknown): ShopTakeoutBindDelivery => ShopTakeoutBindDeliveryModel.fromJson(json),

  /**
   * The delivery services of a successful reply's `result`, in its order; none when `result` is
   * empty. Anything but a list of objects fails the whole list.
   */
  listFromResult(result: JsonValue | undefined): ShopTakeoutBindDelivery[] | undefined {
    if (result === undefined || result === null) return undefined;
    if (!Array.isArray(result)) throw new DecodeError('result', 'expected a list', 'ShopTakeoutBindDelivery');
    return result.map((item, i) => {
      try {
        return ShopTakeoutBindDeliveryModel.fromJson(item);
      } catch (e) {
        if (e instanceof DecodeError) throw new DecodeError(`result[${i}]${e.path ? `.${e.path}` : ''}`, e.reason, e.model);
        throw e;
      }
    });
  },
};
