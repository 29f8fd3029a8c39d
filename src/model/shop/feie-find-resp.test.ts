/*
 * Checks the printer reply, which extends the common envelope, and the delivery services read from
 * a reply's `result`. Refusals matter as much as successes here: they must decode even without a
 * list, so that the page can show their message. A value of the wrong kind must still fail, with a
 * path that points at it.
 */
import { describe, expect, it } from 'vitest';
import { BaseResp } from '../base/base-resp';
import { parseJson } from '../base/json';
import { FeieFindResp, ShopTakeoutBindDelivery } from './feie-find-resp';

describe('FeieFindResp', () => {
  it('reads the printers and writes the five keys back in order', () => {
    const text = '{"printIds":["960238952","960238953"],"code":"SUCCESS","msg":"成功","subCode":null,"subMsg":null}';
    const r = FeieFindResp.fromJsonText(text);
    expect(r.printIds).toEqual(['960238952', '960238953']);
    // The model also has the envelope's other fields, such as `random` and `sign`, but writes just
    // these five keys.
    expect(FeieFindResp.toJsonText(r)).toBe(text);
  });

  it('reads no printers as an empty list', () => {
    expect(FeieFindResp.fromJsonText('{"printIds":[],"code":"SUCCESS"}').printIds).toEqual([]);
  });

  it('decodes a refusal with its message for the page to show', () => {
    // The annotation is a check by the compiler: a printer reply must be usable wherever the
    // envelope type is expected.
    const r: BaseResp = FeieFindResp.fromJsonText('{"printIds":[],"code":"FAIL","msg":"门店不存在"}');
    expect([r.code, r.msg]).toEqual(['FAIL', '门店不存在']);
  });

  it.each(['{"code":"FAIL","msg":"签名错误"}', '{"printIds":null,"code":"FAIL","msg":"签名错误"}'])(
    'decodes %s without a list, so that its message can be shown',
    (text) => {
      const r = FeieFindResp.fromJsonText(text);
      expect(r.printIds).toBeUndefined();
      expect([r.code, r.msg]).toEqual(['FAIL', '签名错误']);
    },
  );

  it('leaves msg, subMsg and the rest of the envelope empty when absent', () => {
    const r = FeieFindResp.fromJsonText('{"printIds":[]}');
    // Reads each field by name, so a blank held as null or "" would fail.
    expect([r.msg, r.subMsg, r.random, r.sign, r.result, r.data, r.dataRaw]).toEqual(Array(7).fill(undefined));
  });

  // The list as a whole may be null, but an entry may not.
  it.each([
    ['a list of numbers', '{"printIds":[960238952]}', 'FeieFindResp.printIds[0]:'],
    ['a text for the list', '{"printIds":"960238952"}', 'FeieFindResp.printIds:'],
    ['a null in the list', '{"printIds":[null]}', 'FeieFindResp.printIds[0]:'],
    ['a numeric code', '{"printIds":[],"code":0}', 'FeieFindResp.code:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => FeieFindResp.fromJsonText(text)).toThrow(where);
  });
});

describe('ShopTakeoutBindDelivery', () => {
  // Wraps the text in a reply so that it passes through the project's parser, as a real `result`
  // would. The `never` type lets it be passed as the parameter without a further cast.
  const result = (text: string) => (parseJson(`{"result":${text}}`) as { result: never }).result;

  it('reads the services of the result list in order; a missing id stays empty', () => {
    const list = ShopTakeoutBindDelivery.listFromResult(result('[{"deliveryType":3,"deliveryId":"GKZT"},{"deliveryType":1}]'));
    expect(list).toEqual([
      { deliveryType: 3, deliveryId: 'GKZT' },
      { deliveryType: 1, deliveryId: undefined },
    ]);
  });

  it('has no list without a result', () => {
    expect(ShopTakeoutBindDelivery.listFromResult(undefined)).toBeUndefined();
    expect(ShopTakeoutBindDelivery.listFromResult(result('null'))).toBeUndefined();
  });

  // The entry's position is put before the path inside it: a bad "deliveryType" in the second
  // entry gives "result[1].deliveryType". When the entry itself is no object, the path stops at
  // "result[1]".
  it.each([
    ['a text deliveryType', '[{"deliveryType":3},{"deliveryType":"3"}]', 'result[1].deliveryType'],
    ['a numeric deliveryId', '[{"deliveryId":5}]', 'result[0].deliveryId'],
    ['an element that is no object', '[{"deliveryType":3},"GKZT"]', 'result[1]'],
    ['a result that is no list', '{"deliveryType":3}', 'result'],
  ])('fails the whole list on %s', (_name, text, where) => {
    expect(() => ShopTakeoutBindDelivery.listFromResult(result(text))).toThrow(where);
  });

  it('has no serialisation', () => {
    // A screen has no way to write these back by mistake, as the exported object has no such
    // method.
    expect('toJson' in ShopTakeoutBindDelivery).toBe(false);
  });
});
