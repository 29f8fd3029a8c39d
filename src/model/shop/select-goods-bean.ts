/**
 * The reply of the barcode look-up ("goods/info" on the open-API server): the goods the barcode
 * names, for prefilling a new goods. Its own code, message and random stand in for the envelope's.
 */
import { BaseResp, ownEnvelopeFields } from '@/model/base/base-resp';
import { isServerSuccess } from '@/model/base/success';
import { f, model, type ModelOf } from '@/model/base/codec';
import { StringTool } from '@/utils/string-tool';

const SelectGoodsBeanModel = model(
  'SelectGoodsBean',
  {
    ...ownEnvelopeFields('code', 'msg'),
    productId: f.text(),
    productName: f.text(),
    productPrice: f.text(),
    brandName: f.text(),
    photoUrl: f.text(),
    ...ownEnvelopeFields('random'),
  },
  { base: BaseResp },
);
export type SelectGoodsBean = ModelOf<typeof SelectGoodsBeanModel>;

export const SelectGoodsBean = Object.assign(SelectGoodsBeanModel, {
  isSuccess(reply: SelectGoodsBean): boolean {
    return isServerSuccess('openApi', reply.code);
  },

  /** The envelope's sub-message when it has one, else the reply's own message. */
  getErrMsg(reply: SelectGoodsBean): string | undefined {
    return StringTool.isEmpty(reply.subMsg) ? reply.msg : reply.subMsg;
  },
});
