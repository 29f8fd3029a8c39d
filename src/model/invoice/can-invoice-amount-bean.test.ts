/*
 * Checks the card balance reply in its three outcomes: a card, a refusal, and a body that cannot
 * be decoded.
 */
import { describe, expect, it } from 'vitest';
import { CanInvoiceAmountBean } from './can-invoice-amount-bean';

describe('CanInvoiceAmountBean', () => {
  it('reads a member card and writes it back unchanged', () => {
    // The keys stand in the order of the model's fields and the amount has its .0, because the
    // written text is compared character by character.
    const text =
      '{"merchantCode":"M1000000001","cardId":66001,"cardType":1,"memberName":"王建国","memberPhone":"13812345671","surplusAmount":860.0,"code":"SUCCESS","msg":"成功"}';
    const r = CanInvoiceAmountBean.fromJsonText(text);
    expect([r.cardId, r.memberPhone, r.surplusAmount]).toEqual([66001, '13812345671', 860]);
    // 860.0 is held as 860 and written as 860.0 again, since the field is a decimal.
    expect(CanInvoiceAmountBean.toJsonText(r)).toBe(text);
  });

  it('reads a refusal with its message and the six card fields empty', () => {
    const r = CanInvoiceAmountBean.fromJsonText('{"code":"FAIL","msg":"可开票金额不足"}');
    expect([r.code, r.msg]).toEqual(['FAIL', '可开票金额不足']);
    // A refusal is still a valid record, so callers must look at the code before using the card
    // fields.
    expect([r.merchantCode, r.cardId, r.cardType, r.memberName, r.memberPhone, r.surplusAmount]).toEqual(Array(6).fill(undefined));
  });

  it.each([
    ['a numeric code', '{"code":0}', 'CanInvoiceAmountBean.code:'],
    ['a text amount', '{"surplusAmount":"860.00"}', 'CanInvoiceAmountBean.surplusAmount:'],
    ['a body that is no object', '[]', 'CanInvoiceAmountBean: expected an object'],
  ])('fails on %s', (_name, text, why) => {
    // A string given to toThrow matches part of the message, so each case checks that the error
    // names the model and, where there is one, the field.
    expect(() => CanInvoiceAmountBean.fromJsonText(text)).toThrow(why);
  });
});
