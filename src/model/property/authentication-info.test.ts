/*
 * Checks the merchant's authentication record and the list of banks it can choose from. A blank
 * record and one decoded from {} differ on purpose, and the withdrawal password can be read but
 * never leaves through `toJson`. The sample account and the bank list are read from real files, so
 * editing either can fail these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../base/json';
import { AuthenticationInfo, AuthStatus, Bank, BANK_LIST_ASSET, banksFromJsonText, withBank } from './authentication-info';

const services = parseJson(
  readFileSync(new URL('../../../sandbox/fixtures/merchant-services.json', import.meta.url), 'utf8'),
) as JsonObject;
const ACCOUNT = (services.accreditations as JsonObject).M1000000001 as JsonObject;
/**
 * Skips id, the two store codes, type and status, which come first and do not start as "". This
 * relies on the declaration order of the fields.
 */
const TEXT_FIELDS = Object.keys(AuthenticationInfo.fields).slice(5);

describe('AuthenticationInfo', () => {
  it('is blank with "" texts, status -1 and no id, store codes or type', () => {
    const b = AuthenticationInfo.blank();
    expect(TEXT_FIELDS).toHaveLength(20);
    // The second argument of `expect` puts the field name into a failure message.
    for (const k of TEXT_FIELDS) expect(b[k as keyof AuthenticationInfo], k).toBe('');
    expect(b.status).toBe(AuthStatus.none);
    expect([b.id, b.merchantCode, b.superMerchantCode, b.type]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Decoding applies none of the defaults that `blank` sets, yet all 25 fields exist as keys
  // holding undefined.
  it('read from {} has every field empty, status and bankCode included', () => {
    const r = AuthenticationInfo.fromJson({});
    expect(Object.values(r).every((v) => v === undefined)).toBe(true);
    expect(Object.keys(r)).toHaveLength(25);
  });

  it('keeps the withdrawal password in the record the withdrawal sends it from', () => {
    expect(AuthenticationInfo.fromJson(ACCOUNT).withdrawPassword).toBe('wd-0001');
  });

  it('never writes the withdrawal password: the route parameter and anything else made by toJson go without it', () => {
    const r = AuthenticationInfo.fromJson(ACCOUNT);
    const text = AuthenticationInfo.toJsonText(r);
    expect(text).not.toContain('withdrawPassword');
    expect(text).not.toContain('wd-0001');
    // One fewer than the 25 fields: the password has no key at all, not even null.
    expect(Object.keys(AuthenticationInfo.toJson(r))).toHaveLength(24);
    // The screen that reads it back has every other value, and no password.
    expect(AuthenticationInfo.fromJsonText(text)).toEqual({ ...r, withdrawPassword: undefined });
  });

  it('writes the other keys in order, empty ones as null', () => {
    const keys = Object.keys(AuthenticationInfo.toJson(AuthenticationInfo.blank()));
    expect(keys.slice(0, 5)).toEqual(['id', 'merchantCode', 'superMerchantCode', 'type', 'status']);
    expect(keys.slice(10, 13)).toEqual(['idCard', 'withdrawInfo', 'withdrawFile']);
    expect(AuthenticationInfo.toJsonText(AuthenticationInfo.fromJson({}))).toMatch(/^\{"id":null,.*"updateTime":null\}$/);
  });

  // A bank card number must be a text even though it consists of digits.
  it.each([
    ['a text status', '{"status":"1"}', 'AuthenticationInfo.status:'],
    ['a numeric bank card', '{"bankCard":6222021001118888}', 'AuthenticationInfo.bankCard:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => AuthenticationInfo.fromJsonText(text)).toThrow(where);
  });

  // The bank's `value` becomes the `bankCode` of the record.
  it("takes the chosen bank's name and code", () => {
    const r = withBank(AuthenticationInfo.blank(), Bank.fromJsonText('{"id":7,"value":"CMB","bankName":"招商银行"}'));
    expect([r.bankName, r.bankCode]).toEqual(['招商银行', 'CMB']);
  });
});

describe('the bank list', () => {
  // This is the list the app itself loads, not a copy made for the test.
  const asset = readFileSync(new URL(`../../../public/${BANK_LIST_ASSET}`, import.meta.url), 'utf8');

  it('ships about twenty banks with unique ids and codes, among them the banks the stand-in accounts use', () => {
    const banks = banksFromJsonText(asset);
    expect(banks.length).toBeGreaterThanOrEqual(18);
    expect(new Set(banks.map((b) => b.id)).size).toBe(banks.length);
    expect(new Set(banks.map((b) => b.value)).size).toBe(banks.length);
    // The id is compared with undefined so that 0 would pass, while an empty code or name fails.
    expect(banks.every((b) => b.id !== undefined && b.value && b.bankName)).toBe(true);
    expect(banks.find((b) => b.value === ACCOUNT.bankCode)?.bankName).toBe(ACCOUNT.bankName);
  });

  it('reads each bank back unchanged', () => {
    // An asset entry with a key that `Bank` does not write would fail here.
    for (const o of parseJson(asset) as JsonObject[]) expect(Bank.toJson(Bank.fromJson(o))).toEqual(o);
  });

  // Entries are counted from 0, so "entry 1" is the second one. A bad field inside an entry is
  // reported by its field name.
  it.each([
    ['an object', '{"id":1}', 'expected a JSON array'],
    ['an entry that is no object', '[{"id":1,"value":"ICBC","bankName":"中国工商银行"},"ABC"]', 'entry 1 is not an object'],
    ['a text id', '[{"id":"1"}]', 'Bank.id:'],
  ])('refuses %s', (_name, text, why) => {
    expect(() => banksFromJsonText(text)).toThrow(why);
  });
});
