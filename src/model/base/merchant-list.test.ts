/*
 * Covers a single store and the store-list reply, from JSON text to record and back. `STORE` is
 * one store in written form, used alone and spliced into replies. The cases settle what is lost or
 * changed on the way: `selected` is written but not read, coordinates gain a fraction digit, and
 * an absent list stays distinct from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './codec';
import { MerchantList, MerchantListResp } from './merchant-list';

/**
 * `selected` must be false here: a true would be ignored on reading and come back as false,
 * breaking the round trips.
 */
const STORE =
  '{"merchantId":11,"merchantCode":"S011","merchantName":"二号店","contactName":"王","telephone":"021-1",' +
  '"address":"路 1 号","latitude":31.23,"longitude":121.47,"openTime":"09:00-21:00","selected":false}';

describe('MerchantList', () => {
  it('reads back what it writes, selected included', () => {
    const store = MerchantList.fromJsonText(STORE);
    expect(MerchantList.toJsonText(store)).toBe(STORE);
    expect(MerchantList.fromJsonText(MerchantList.toJsonText(store))).toEqual(store);
  });

  it('never takes "selected" from JSON', () => {
    expect(MerchantList.fromJsonText('{"selected":true}').selected).toBe(false);
  });

  it.each([
    ['30', 30, '30.0'],
    ['30.0', 30, '30.0'],
    ['0', 0, '0.0'],
    ['30.125', 30.125, '30.125'],
  ])('reads latitude %s as the decimal %s and writes %s', (value, lat, written) => {
    const store = MerchantList.fromJsonText(`{"latitude":${value}}`);
    expect(store.latitude).toBe(lat);
    // The trailing comma closes the literal, so "30.0" can't pass by matching the start of a
    // longer number such as 30.05.
    expect(MerchantList.toJsonText(store)).toContain(`"latitude":${written},`);
  });

  it('writes a store made field by field with its other fields null', () => {
    // `blank` doesn't apply the decoding default, so `selected` is written as null here and
    // becomes false only once the text is read back.
    const store = MerchantList.blank({ merchantId: 3, merchantCode: 'S3', merchantName: 'n' });
    expect(MerchantList.toJsonText(store)).toBe(
      '{"merchantId":3,"merchantCode":"S3","merchantName":"n","contactName":null,"telephone":null,' +
        '"address":null,"latitude":null,"longitude":null,"openTime":null,"selected":null}',
    );
    expect(MerchantList.fromJsonText(MerchantList.toJsonText(store))).toMatchObject({ merchantId: 3, selected: false });
  });
});

describe('MerchantListResp', () => {
  it('reads stores in array order and writes the reply back unchanged', () => {
    const text =
      `{"merchantList":[${STORE},{"merchantId":12,"merchantCode":null,"merchantName":null,"contactName":null,` +
      '"telephone":null,"address":null,"latitude":null,"longitude":null,"openTime":null,"selected":false}],' +
      '"code":"SUCCESS","msg":"ok","random":"r","sign":"s","subCode":null,"subMsg":null}';
    const r = MerchantListResp.fromJsonText(text);
    expect(r.merchantList?.map((s) => s.merchantId)).toEqual([11, 12]);
    // Key order counts in this comparison: the list comes first and the envelope keys follow, with
    // empty ones written as null.
    expect(MerchantListResp.toJsonText(r)).toBe(text);
  });

  it.each([
    ['absent', '{"code":"SUCCESS"}', undefined],
    ['null', '{"code":"SUCCESS","merchantList":null}', undefined],
    ['empty', '{"code":"SUCCESS","merchantList":[]}', []],
  ])('keeps a store list that is %s as such', (_name, text, list) => {
    const r = MerchantListResp.fromJsonText(text);
    expect(r.merchantList).toEqual(list);
    // An empty list is still written, whereas an undefined one drops its key. A text field without
    // a value is written as null instead.
    expect('merchantList' in MerchantListResp.toJson(r)).toBe(list !== undefined);
  });

  it('leaves subMsg empty when missing and the envelope data unread', () => {
    const r = MerchantListResp.fromJsonText('{"code":"SUCCESS","result":[1]}');
    expect([r.subMsg, r.msg, r.result, r.data]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // An index in the path names the element that failed. In the second case the first store decodes
  // properly, so the path points at index 1.
  it.each([
    ['{"merchantList":[{"latitude":"31.2"}]}', 'merchantList[0].latitude'],
    [`{"merchantList":[${STORE},{"merchantId":1.5}]}`, 'merchantList[1].merchantId'],
    ['{"merchantList":["S011"]}', 'merchantList[0]'],
    ['{"merchantList":{"merchantId":1}}', 'merchantList'],
    ['{"code":0}', 'code'],
  ])('fails the whole reply on %s', (text, path) => {
    try {
      MerchantListResp.fromJsonText(text);
      // Reached only if decoding succeeds. It throws an error that isn't a DecodeError, so the
      // catch block's first check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(DecodeError);
      // `path` starts below the model, without the "MerchantListResp." prefix.
      expect((e as DecodeError).path).toBe(path);
    }
  });
});
