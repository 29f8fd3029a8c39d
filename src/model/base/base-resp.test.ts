/*
 * Pins down how a server reply's JSON text becomes a BaseResp, how it is written back, and which
 * codes count as success for each server. Most cases go through `read`, so parsing and decoding
 * are tested together. Reading and writing aren't mirror images: the payload is read from "result"
 * but written under "data".
 */
import { describe, expect, it } from 'vitest';
import { BaseResp, isSuccessCode, SuccessCode } from './base-resp';
import { DecodeError } from './codec';
import { parseJson } from './json';

const read = (text: string) => BaseResp.fromJsonText(text);

describe('BaseResp.fromJson', () => {
  // Whatever type the code has, it ends up as text: numbers and booleans as written, an object as
  // its JSON. A null and a missing code both give the text "null".
  it.each([
    ['{"code":200}', '200'],
    ['{"code":"SUCCESS"}', 'SUCCESS'],
    ['{"code":"200"}', '200'],
    ['{"code":-1.5}', '-1.5'],
    ['{"code":true}', 'true'],
    ['{"code":{"a":1}}', '{"a":1}'],
    ['{"code":null}', 'null'],
    ['{}', 'null'],
  ])('code of %s is the text %s', (text, code) => {
    expect(read(text).code).toBe(code);
  });

  // The missing code becomes the text "null", which must not match the success code of any of the
  // four servers.
  it('gives a reply without code a code that is no success code', () => {
    const code = read('{"msg":"x"}').code;
    expect((['openApi', 'mall', 'kx', 'developerPortal'] as const).some((s) => isSuccessCode(s, code))).toBe(false);
  });

  it('fills the defaults of a reply holding only a code', () => {
    expect(read('{"code":"SUCCESS"}')).toEqual({
      code: 'SUCCESS',
      msg: '',
      subCode: undefined,
      subMsg: '',
      random: undefined,
      sign: undefined,
      result: undefined,
      data: '',
      dataRaw: undefined,
    });
  });

  it('reads the envelope texts as they stand', () => {
    const r = read('{"msg":"m","subCode":"sc","subMsg":"sm","random":"r","sign":"s"}');
    expect([r.msg, r.subCode, r.subMsg, r.random, r.sign]).toEqual(['m', 'sc', 'sm', 'r', 's']);
  });

  it('gives result and data the same list', () => {
    const r = read('{"code":"SUCCESS","result":[{"a":1},2.5]}');
    expect(r.result).toEqual(parseJson('[{"a":1},2.5]'));
    // toBe checks identity: both fields hold the same list, not equal copies.
    expect(r.data).toBe(r.result);
  });

  it.each([
    ['an object', '{"k":"v"}'],
    ['a text', '"t"'],
    ['a number', '7'],
  ])('takes %s under "result" as received', (_name, value) => {
    const r = read(`{"result":${value}}`);
    expect(r.result).toEqual(parseJson(value));
    expect(r.data).toEqual(parseJson(value));
  });

  // Without "result", `data` keeps its default empty text; the received "data" is found only in
  // dataRaw.
  it('reads "data" without "result" into dataRaw only', () => {
    const r = read('{"code":200,"data":{"id":1}}');
    expect(r.dataRaw).toEqual(parseJson('{"id":1}'));
    expect([r.result, r.data]).toEqual([undefined, '']);
  });

  // Unlike `code`, these fields aren't converted to text: a number is an error whose message names
  // the field.
  it.each(['msg', 'subCode', 'subMsg', 'random', 'sign'])('fails when %s arrives as a number', (key) => {
    expect(() => read(`{"code":"SUCCESS","${key}":1}`)).toThrow(DecodeError);
    expect(() => read(`{"code":"SUCCESS","${key}":1}`)).toThrow(`BaseResp.${key}:`);
  });
});

describe('BaseResp.toJson', () => {
  // The received "data" text "raw" is dropped in favour of the "result" payload. 1.0 must come
  // back as 1.0, where plain JSON.parse and JSON.stringify would give 1.
  it('writes the payload of "result" under "data", in envelope order, without result and dataRaw', () => {
    const r = read('{"data":"raw","result":{"x":1.0},"sign":"s","code":"SUCCESS"}');
    expect(BaseResp.toJsonText(r)).toBe('{"code":"SUCCESS","msg":"","subCode":null,"subMsg":"","random":null,"sign":"s","data":{"x":1.0}}');
  });

  // A blank envelope has no defaults: msg is written as null here, while a decoded reply without
  // msg gets an empty text.
  it('writes a blank envelope as nulls', () => {
    expect(BaseResp.toJsonText(BaseResp.blank())).toBe(
      '{"code":null,"msg":null,"subCode":null,"subMsg":null,"random":null,"sign":null,"data":null}',
    );
  });
});

describe('success codes', () => {
  it.each([
    ['openApi', 'SUCCESS', true],
    ['mall', 'SUCCESS', true],
    ['kx', 'SUCCESS', true],
    ['developerPortal', '200', true],
    ['developerPortal', 'SUCCESS', false],
    ['openApi', '200', false],
    ['openApi', 'success', false],
    ['openApi', undefined, false],
  ] as const)('%s with %s: %s', (server, code, ok) => {
    expect(isSuccessCode(server, code)).toBe(ok);
  });

  // These two are numbers, unlike the text codes that isSuccessCode compares: 200 here, "200"
  // there.
  it('keeps the integer codes of the coupon-prepare and activity replies', () => {
    expect([SuccessCode.developerPortalInt, SuccessCode.activity]).toEqual([200, 0]);
  });
});
