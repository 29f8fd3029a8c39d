/*
 * Checks the record of one goods looked up by barcode, both as a server reply and as a row made by
 * hand, through reading, writing and `blank`.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResp } from '../base/base-resp';
import { GoodsMiniResp } from './goods-mini-resp';

describe('GoodsMiniResp', () => {
  it('reads a found goods and gives back an equal record from its JSON', () => {
    const text = '{"code":"SUCCESS","msg":"成功","productId":"6921168509256","productName":"农夫山泉550ml","productPrice":"2.00"}';
    const g = GoodsMiniResp.fromJsonText(text);
    // Matches only because the input lists `code` and `msg` first, as the model does.
    expect(GoodsMiniResp.toJsonText(g)).toBe(text);
    expect(GoodsMiniResp.fromJson(GoodsMiniResp.toJson(g))).toEqual(g);
  });

  it('writes the goods keys as null for a reply with only code and msg', () => {
    const g = GoodsMiniResp.fromJsonText('{"code":"FAIL","msg":"未查询到该商品"}');
    expect(g.productPrice).toBeUndefined();
    expect(GoodsMiniResp.toJsonText(g)).toBe(
      '{"code":"FAIL","msg":"未查询到该商品","productId":null,"productName":null,"productPrice":null}',
    );
  });

  // Price and product id must arrive as text; a number is refused, not converted.
  it.each(['"productPrice":2.5', '"productId":6921168509256'])('fails on a number in %s', (pair) => {
    expect(() => GoodsMiniResp.fromJsonText(`{"code":"SUCCESS",${pair}}`)).toThrow(/GoodsMiniResp\.product(Price|Id):/);
  });

  it('keeps random and sign of the envelope empty', () => {
    const envelope: BaseResp = GoodsMiniResp.fromJsonText('{"code":"SUCCESS","random":"3","sign":"s"}');
    // Both keys were sent, but the model takes only `code` and `msg` from the envelope.
    expect([envelope.code, envelope.random, envelope.sign]).toEqual(['SUCCESS', undefined, undefined]);
  });

  it('is blank with every field empty, for goods added by hand', () => {
    // No reply stands behind such a row, so its code and message are written as null.
    expect(GoodsMiniResp.toJsonText(GoodsMiniResp.blank({ productId: 'P1', productName: '自制饭团', productPrice: '6.5' }))).toBe(
      '{"code":null,"msg":null,"productId":"P1","productName":"自制饭团","productPrice":"6.5"}',
    );
  });
});
