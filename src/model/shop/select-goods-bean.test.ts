/*
 * Feeds hand-written JSON texts through the look-up reply's decoder and checks what is held, what
 * is written back, which code counts as success and which message is shown.
 */
import { describe, expect, it } from 'vitest';
import { SelectGoodsBean } from './select-goods-bean';

describe('SelectGoodsBean', () => {
  it('reads its own keys and leaves the rest of the envelope empty', () => {
    const r = SelectGoodsBean.fromJsonText(
      '{"code":"SUCCESS","msg":"查询成功","subMsg":"x","productId":"P1","productName":"农夫山泉","productPrice":"2.00",' +
        '"brandName":"农夫山泉","photoUrl":"https://img.example/p1.png","random":"3","result":{"a":1}}',
    );
    expect([r.productName, r.productPrice, r.random, r.subMsg, r.result]).toEqual(['农夫山泉', '2.00', '3', undefined, undefined]);
    // The keys come out in the order the model declares them, so random is last, and the inherited
    // result and subMsg get no key.
    expect(Object.keys(SelectGoodsBean.toJson(r))).toEqual(['code', 'msg', 'productId', 'productName', 'productPrice', 'brandName', 'photoUrl', 'random']);
  });

  it.each([
    ['{"code":"SUCCESS"}', true],
    ['{"code":"FAIL"}', false],
    ['{}', false],
  ])('%s is a success: %s', (text, success) => {
    expect(SelectGoodsBean.isSuccess(SelectGoodsBean.fromJsonText(text))).toBe(success);
  });

  it('gives the reply message, since a decoded reply has no sub-message', () => {
    expect(SelectGoodsBean.getErrMsg(SelectGoodsBean.fromJsonText('{"code":"SUCCESS","msg":"m","subMsg":"x"}'))).toBe('m');
  });

  // The text "null" counts as empty just like "", so both fall back to msg.
  it.each([
    ['sub', 'sub'],
    ['', 'm'],
    ['null', 'm'],
  ])('with the sub-message "%s" set gives "%s"', (subMsg, shown) => {
    expect(SelectGoodsBean.getErrMsg(SelectGoodsBean.blank({ msg: 'm', subMsg }))).toBe(shown);
  });
});
