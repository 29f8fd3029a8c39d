/*
 * Checks how fuel products are compared and how their lists are decoded. Equality and hash depend
 * on the fuel code alone and must agree with each other, but the other operand must also have
 * exactly the fields of a product. The list cases cover decimal prices, strict types and an absent
 * list against an empty one.
 */
import { describe, expect, it } from 'vitest';
import { OilsListResp, OilsResp, oilsEquals, oilsHash } from './oils';

/**
 * `extra` starts with a comma because it is appended after the first key.
 */
const oil = (extra: string) => OilsResp.fromJsonText(`{"merchantCode":"M1000000001"${extra}}`);

describe('OilsResp equality', () => {
  it('equals another product of the same fuel code whatever its other fields, and hashes alike', () => {
    const a = oil(',"id":301,"oilsInfo":"92#汽油","price":7.32,"oilsInfoCode":"92#"');
    const b = oil(',"id":305,"oilsInfo":"92#汽油(自助)","price":7.22,"oilsInfoCode":"92#"');
    expect(oilsEquals(a, b)).toBe(true);
    expect(oilsHash(a)).toBe(oilsHash(b));
  });

  // The hashes work out as 56362 for "92#" and 56455 for "95#". Unequal codes may in general share
  // a hash; these two do not.
  it('tells products of different codes apart', () => {
    const a = oil(',"oilsInfoCode":"92#"');
    const b = oil(',"oilsInfoCode":"95#"');
    expect(oilsEquals(a, b)).toBe(false);
    expect(oilsHash(a)).not.toBe(oilsHash(b));
  });

  // An absent code and a null code are the same thing, but an empty text counts as a code and so
  // differs from both.
  it('takes two products without a code as equal', () => {
    expect(oilsEquals(oil(',"id":1'), oil(',"id":2,"oilsInfoCode":null'))).toBe(true);
    expect(oilsHash(oil(''))).toBe(0);
    expect(oilsEquals(oil(''), oil(',"oilsInfoCode":""'))).toBe(false);
  });

  // The field names are compared as a set of 15: the plain object has one and the derived record
  // 16, so both are refused despite the matching code.
  it.each([
    ['a plain object with the code', { oilsInfoCode: '92#' }],
    ['a text', '92#'],
    ['null', null],
    ['a product of a derived record', { ...OilsResp.fromJsonText('{"oilsInfoCode":"92#"}'), gunNo: '3' }],
  ])('is not equal to %s', (_name, other) => {
    expect(oilsEquals(oil(',"oilsInfoCode":"92#"'), other)).toBe(false);
  });

  // `blank` creates unset fields as keys too, so its record passes the field check.
  it('equals itself and a blank product of the same code', () => {
    const a = oil(',"oilsInfoCode":"0#"');
    expect(oilsEquals(a, a)).toBe(true);
    expect(oilsEquals(a, OilsResp.blank({ oilsInfoCode: '0#' }))).toBe(true);
  });
});

describe('OilsListResp', () => {
  it.each([
    ['7.0', 7, '7.0'],
    // The project takes an integer literal in a decimal field as the decimal.
    ['7', 7, '7.0'],
    ['7.32', 7.32, '7.32'],
  ])('reads a price of %s as %s and writes %s', (literal, price, written) => {
    const r = OilsListResp.fromJsonText(`{"items":[{"price":${literal}}]}`);
    expect(r.items?.[0]?.price).toBe(price);
    // The trailing comma ends the number, so 7.0 cannot match the start of a longer one such as
    // 7.05.
    expect(OilsListResp.toJsonText(r)).toContain(`"price":${written},`);
  });

  it.each([
    ['a text price', '{"items":[{"price":"7.32"}]}', 'OilsListResp.items[0].price:'],
    ['a numeric fuel code', '{"items":[{"oilsInfoCode":92}]}', 'OilsListResp.items[0].oilsInfoCode:'],
  ])('fails the whole list on %s', (_name, text, where) => {
    expect(() => OilsListResp.fromJsonText(text)).toThrow(where);
  });

  it.each([
    ['absent', '{"code":"SUCCESS"}', undefined],
    ['empty', '{"code":"SUCCESS","items":[]}', []],
  ])('keeps an items list that is %s as such', (_name, text, items) => {
    const r = OilsListResp.fromJsonText(text);
    expect(r.items).toEqual(items);
    expect('items' in OilsListResp.toJson(r)).toBe(items !== undefined);
  });
});
