/*
 * Checks how a login reply is decoded and written back, with most attention on the operator id,
 * which may arrive as text or as an integer. `FULL` holds each key in written order for round
 * trips, while `login` wraps a few extra members in a minimal successful reply for single-field
 * cases. Failures are matched by the field path at the start of the error message.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResp } from './base-resp';
import { DecodeError } from './codec';
import { LoginResp, PermissionJson } from './login-resp';

const FULL =
  '{"merchantCode":"M001","merchantName":"一号店","merchantId":101,"operatorId":7,"operatorName":"op",' +
  '"appId":"A001","role":2,"key":"k-secret","partnerId":"p","loginTime":"2024-01-05 09:30:00",' +
  '"permission":"x","permissionJson":{"refundApprovalConfig":"1","pointConfig":null,"balanceConfig":null,' +
  '"expConfig":null,"goodsSaleConfig":null,"goodsDelConfig":null,"levelConfig":null,"couponConfig":"0",' +
  '"goodsNewConfig":null,"refundConfig":null,"goodsEditConfig":null,"balancePayConfig":null,' +
  '"memberSharedConfig":"1"},"sysVersion":"12","isManager":1,"merchantType":0,"wsBankBind":0,' +
  '"code":"SUCCESS","msg":"ok","subCode":"sc","subMsg":"sm","terminalId":5}';

/**
 * `extra` is spliced in after the code, so it must be empty or start with a comma.
 */
const login = (extra: string) => LoginResp.fromJsonText(`{"code":"SUCCESS"${extra}}`);

describe('LoginResp', () => {
  it('writes back a full login unchanged, keys in table order', () => {
    // Works because `operatorId` is the integer 7 here; the text "7" would be written back without
    // its quotes.
    expect(LoginResp.toJsonText(LoginResp.fromJsonText(FULL))).toBe(FULL);
  });

  // For "" the custom reader returns undefined, and the field's default then turns that into 0.
  it.each([
    ['"123"', 123],
    ['"-5"', -5],
    ['"+8"', 8],
    ['""', 0],
    ['null', 0],
    // A plain integer is taken as well as its text.
    ['42', 42],
  ])('reads operatorId %s as %s', (value, id) => {
    expect(login(`,"operatorId":${value}`).operatorId).toBe(id);
  });

  it('gives 0 for a missing operatorId', () => {
    expect(login('').operatorId).toBe(0);
  });

  // The text " 1" fails on the anchored digit pattern, although Number would accept it. The twenty
  // nines pass the pattern and fail on the safe-integer check instead.
  it.each(['"12a"', '"1.5"', '"null"', '" 1"', '1.5', 'true', '"99999999999999999999"'])('fails on operatorId %s', (value) => {
    expect(() => login(`,"operatorId":${value}`)).toThrow(DecodeError);
    expect(() => login(`,"operatorId":${value}`)).toThrow('LoginResp.operatorId:');
  });

  it('writes operatorId as an integer', () => {
    // Leading zeros are lost, since the text is turned into a number on reading.
    expect(LoginResp.toJsonText(login(',"operatorId":"0012"'))).toContain('"operatorId":12,');
  });

  it('reads its envelope keys without defaults or conversion', () => {
    const r = login('');
    expect([r.msg, r.subCode, r.subMsg]).toEqual([undefined, undefined, undefined]);
    expect(() => LoginResp.fromJsonText('{"code":200}')).toThrow('LoginResp.code:');
  });

  it('leaves the envelope keys it does not own empty and unwritten', () => {
    const r = login(',"random":"r","sign":"s","result":{"a":1},"data":"d"');
    // The typed assignment also makes the compiler check that a login can be used wherever a
    // BaseResp is expected.
    const envelope: BaseResp = r;
    expect([envelope.random, envelope.sign, envelope.result, envelope.data, envelope.dataRaw]).toEqual(Array(5).fill(undefined));
    expect(Object.keys(LoginResp.toJson(r))).not.toContain('random');
  });

  it('leaves permissionJson absent when missing and then writes no such key', () => {
    const r = login('');
    expect(r.permissionJson).toBeUndefined();
    expect(Object.keys(LoginResp.toJson(r))).not.toContain('permissionJson');
    // The model declares 21 keys. The other 20 are written even though the reply held just a code,
    // so omission is special to the nested model.
    expect(Object.keys(LoginResp.toJson(r))).toHaveLength(20);
  });

  it('fails the whole login on a bad permission switch', () => {
    expect(() => login(',"permissionJson":{"levelConfig":1}')).toThrow('LoginResp.permissionJson.levelConfig:');
  });

  it('writes all thirteen permission switches, empty ones as null', () => {
    const json = PermissionJson.toJson(PermissionJson.fromJsonText('{"couponConfig":"1"}'));
    // Twelve nulls plus the one switch that was given make up the thirteen.
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  it('has no text form that shows the key', () => {
    // A toString that listed the fields would put the key into this text and fail here.
    expect(String(LoginResp.fromJsonText(FULL))).not.toContain('k-secret');
  });
});
