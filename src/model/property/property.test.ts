/*
 * Checks how the account, bill and withdrawal replies decode from JSON text and what they write
 * back. Replies are decoded from inline text to pin down where the list sits, what counts as empty
 * and which path a failure names. Single records go a full circle, decoded, written and decoded
 * again, mostly over fixture data, since screens pass them on as text. The fixtures are read once
 * while the module loads, because the per-record cases are built from them before any test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../base/json';
import {
  Property,
  PropertyResponse,
  SettlementRecord,
  SettlementRecordResponse,
  WithdrawalRecord,
  WithdrawalRecordResponse,
} from './property';

/**
 * The path climbs from src/model/property to the project root. The project's own parser is used
 * because `JSON.parse` makes 5000.0 and 5000 the same number, while int and decimal fields tell
 * them apart.
 */
const fixture = (name: string) =>
  parseJson(readFileSync(new URL(`../../../sandbox/fixtures/${name}.json`, import.meta.url), 'utf8')) as JsonObject;
const services = fixture('merchant-services');
const dashboard = fixture('dashboard');
/**
 * Drops the keys and joins the lists under them: {"a":[x],"b":[y,z]} becomes [x,y,z].
 */
const lists = (o: JsonObject) => Object.values(o).flatMap((l) => l as JsonObject[]);

/**
 * Has no braces, so a test can add its own list key beside it. Its "result" is null, so accounts
 * that decode can only come from the top level.
 */
const ENVELOPE = '"code":"SUCCESS","msg":"成功","subCode":null,"subMsg":null,"random":"2","sign":null,"result":null';

describe('PropertyResponse', () => {
  it('reads the accounts from the top level, not from result', () => {
    const r = PropertyResponse.fromJsonText(`{${ENVELOPE},"list":[{"accountType":0,"availableBalance":12.5}]}`);
    expect(r.code).toBe('SUCCESS');
    // `toEqual` treats an undefined key like a missing one, so the undefined entries show the
    // blank fields without enforcing that the keys exist.
    expect(r.list).toEqual([
      {
        accountType: 0,
        accountStatus: undefined,
        createTime: undefined,
        availableBalance: 12.5,
        freezenBalance: undefined,
        totalBalance: undefined,
      },
    ]);
  });

  it('takes an integer balance as the decimal it stands for', () => {
    const r = PropertyResponse.fromJsonText('{"code":"SUCCESS","list":[{"accountType":1,"availableBalance":12}]}');
    expect(r.list?.[0]?.availableBalance).toBe(12);
    // In JavaScript 12 and 12.0 are the same value, so only the written text shows that the field
    // stayed a decimal.
    expect(Property.toJsonText(r.list![0]!)).toContain('"availableBalance":12.0');
  });

  it('writes the envelope only, never the list', () => {
    const r = PropertyResponse.fromJsonText(`{${ENVELOPE},"list":[{"accountType":0}]}`);
    // Compared as exact text to fix key order and blanks: "subMsg" came in as null and leaves as
    // "", and "data" stands where "result" was.
    expect(PropertyResponse.toJsonText(r)).toBe(
      '{"code":"SUCCESS","msg":"成功","subCode":null,"subMsg":"","random":"2","sign":null,"data":""}',
    );
  });

  it.each([
    ['absent', '{"code":"SUCCESS"}'],
    ['null', '{"code":"SUCCESS","list":null}'],
  ])('has no list when it is %s; the code still says how it went', (_name, text) => {
    expect(PropertyResponse.fromJsonText(text).list).toBeUndefined();
  });

  // The third column is the start of the error message, matched as a substring. Its closing colon
  // makes the path end there, so an error deeper down would not match. A decimal field takes 12,
  // but an int field refuses 0.0.
  it.each([
    ['a text balance', '{"list":[{"availableBalance":"12.50"}]}', 'PropertyResponse.list[0].availableBalance:'],
    ['a decimal type', '{"list":[{"accountType":0.0}]}', 'PropertyResponse.list[0].accountType:'],
    ['an element that is no object', '{"list":[[]]}', 'PropertyResponse.list[0]:'],
    ['a list key holding an object', '{"list":{"accountType":0}}', 'PropertyResponse.list:'],
    ['a numeric msg', '{"msg":1}', 'PropertyResponse.msg:'],
  ])('fails the whole reply on %s', (_name, text, where) => {
    expect(() => PropertyResponse.fromJsonText(text)).toThrow(where);
  });
});

describe('Property', () => {
  it('writes 100 as 100.0, which reads back as 100.0', () => {
    const p = Property.blank({ accountType: 1, availableBalance: 100, freezenBalance: 0 });
    const text = Property.toJsonText(p);
    expect(text).toBe(
      '{"accountType":1,"accountStatus":null,"createTime":null,"availableBalance":100.0,"freezenBalance":0.0,"totalBalance":null}',
    );
    expect(Property.toJsonText(Property.fromJsonText(text))).toBe(text);
  });

  it('hands a list of accounts on as JSON text and reads it back unchanged', () => {
    const accounts = lists(dashboard.property as JsonObject).map((a) => Property.fromJson(a));
    // The list has no model of its own, so each account is converted singly and the array is put
    // into text as a whole.
    const param = stringifyJson(accounts.map((a) => Property.toJson(a)));
    expect((parseJson(param) as JsonObject[]).map((o) => Property.fromJson(o))).toEqual(accounts);
  });
});

describe('SettlementRecordResponse', () => {
  // An absent list and an empty one must stay distinct: undefined against [].
  it.each([
    ['without bills', '{"code":"SUCCESS"}', undefined],
    ['with an empty list', '{"code":"SUCCESS","bills":[]}', []],
  ])('decodes a reply %s', (_name, text, bills) => {
    expect(SettlementRecordResponse.fromJsonText(text).bills).toEqual(bills);
  });

  it('writes the envelope only', () => {
    const r = SettlementRecordResponse.fromJsonText('{"code":"SUCCESS","bills":[{"settleBillId":1}]}');
    expect(Object.keys(SettlementRecordResponse.toJson(r))).toEqual(['code', 'msg', 'subCode', 'subMsg', 'random', 'sign', 'data']);
  });

  it('fails on a text bill id', () => {
    expect(() => SettlementRecordResponse.fromJsonText('{"bills":[{"settleBillId":"7001"}]}')).toThrow(
      'SettlementRecordResponse.bills[0].settleBillId:',
    );
  });
});

describe('WithdrawalRecordResponse', () => {
  it('reads the withdrawals from "list" and writes the envelope only', () => {
    const r = WithdrawalRecordResponse.fromJsonText('{"code":"SUCCESS","list":[{"id":8801,"withdrawAmount":5000.0}]}');
    expect(r.list?.map((w) => [w.id, w.withdrawAmount])).toEqual([[8801, 5000]]);
    // `in` also finds a key whose value is undefined, so this proves that the key itself is gone.
    expect('list' in WithdrawalRecordResponse.toJson(r)).toBe(false);
  });
});

describe('records handed between the property screens', () => {
  const bills = lists(services.bills as JsonObject);
  const withdrawals = lists(services.withdrawals as JsonObject);

  it.each(bills.map((b) => [b.settleBillNo as string, b] as const))('bill %s reads back unchanged', (_no, json) => {
    const text = SettlementRecord.toJsonText(SettlementRecord.fromJson(json));
    expect(SettlementRecord.toJsonText(SettlementRecord.fromJsonText(text))).toBe(text);
    expect(SettlementRecord.fromJsonText(text)).toEqual(SettlementRecord.fromJson(json));
  });

  // The check on the written amount runs for each fixture withdrawal, so each needs an amount
  // whose text starts with 5000.0. The count of 24 holds because empty fields are written too, and
  // it must follow any field added to or taken from the model.
  it.each(withdrawals.map((w) => [w.orderNo as string, w] as const))('withdrawal %s gives back the same 24 values', (_no, json) => {
    const record = WithdrawalRecord.fromJson(json);
    const back = WithdrawalRecord.fromJsonText(WithdrawalRecord.toJsonText(record));
    expect(Object.keys(WithdrawalRecord.toJson(back))).toHaveLength(24);
    expect(back).toEqual(record);
    // The amounts stay decimals on the way: 5000.0, not 5000.
    expect(WithdrawalRecord.toJsonText(back)).toContain('"withdrawAmount":5000.0');
  });

  // Blank fields travel as null and must come back as undefined, not as null or "".
  it('keeps an empty withdrawal empty on the way', () => {
    const back = WithdrawalRecord.fromJsonText(WithdrawalRecord.toJsonText(WithdrawalRecord.blank()));
    expect(Object.values(back).every((v) => v === undefined)).toBe(true);
  });
});
