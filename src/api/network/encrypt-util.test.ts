/*
 * Pins the exact text and digest of the request signature, and the text that parameter values take
 * in a form. The cases build on each other: first the MD5 of a given text, then the text that is
 * hashed, then the map wrapParams returns, whose expected signs come from generateMd5 and so rest
 * on the digest cases. Parameters are written as entry lists because insertion order matters: it
 * survives in the sent entries and the form fields, but not in the signing text.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '@/model/base/codec';
import { JsonNumber, parseJson } from '@/model/base/json';
import { buildForm, EncryptUtil, formFields, SignError, valueText, type RequestValue } from './encrypt-util';

const m = (entries: [string, RequestValue][]) => new Map(entries);

// Expected digests computed outside the code, e.g. printf '%s' 'a=1&b=2&key=k' | md5sum
describe('EncryptUtil.generateMd5', () => {
  // The second text holds Chinese characters, so its digest matches only when the UTF-8 bytes are
  // hashed.
  it.each([
    ['a=1&b=2&key=k', 'f8f06afa2e241a36469b9dac959b3474'],
    ['appId=APP20240001&name=绿洲加油站&key=k3y-shop01-7f2a9c', '47f98be664d57af28394994a0be51fce'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('md5(%j)', (text, hex) => {
    expect(EncryptUtil.generateMd5(text)).toBe(hex);
  });
});

describe('EncryptUtil.signingText', () => {
  // Items are compared as whole name=value texts by code unit. "=" is 0x3D, above "1" (0x31) and
  // below "b" (0x62), so a1=y comes before a=x, and a=x before ab=z; sorting by name alone would
  // put a first.
  it.each<[string, [string, RequestValue][], string]>([
    [
      'sorts whole items: "=" below letters, above digits',
      [
        ['ab', 'z'],
        ['a', 'x'],
        ['a1', 'y'],
      ],
      'a1=y&a=x&ab=z&key=k',
    ],
    [
      'capitals before small letters',
      [
        ['alpha', 'a'],
        ['Zeta', 'z'],
      ],
      'Zeta=z&alpha=a&key=k',
    ],
    [
      'leaves out "sign" and "key"',
      [
        ['b', '2'],
        ['sign', 'x'],
        ['key', 'k'],
        ['a', '1'],
      ],
      'a=1&b=2&key=k',
    ],
    [
      'a list sorted and joined without blanks',
      [
        ['tags', ['b', 'C', 'a']],
        ['ids', [10, 9, 100]],
      ],
      'ids=9,10,100&tags=C,a,b&key=k',
    ],
    ['an empty list leaves its name and "="', [['list', []]], 'list=&key=k'],
    ['a list of empty texts keeps its commas', [['list', ['', '']]], 'list=,&key=k'],
    ['a single element of any kind needs no order', [['flag', [true]], ['none', [null]]], 'flag=true&none=null&key=k'],
    [
      'a decimal with its fraction',
      [
        ['amount', Num.decimal(2)],
        ['rate', JsonNumber.parse('2.50')],
      ],
      'amount=2.0&rate=2.5&key=k',
    ],
  ])('%s', (_name, entries, text) => {
    // The closing key=k comes from the second argument: only one case has a "key" entry in its
    // map, yet each text ends with it.
    expect(EncryptUtil.signingText(m(entries), 'k')).toBe(text);
  });

  const allDay = parseJson('{"weeks":[1,2,3,4,5,6,7],"times":[{"startTime":"00:00","endTime":"23:45","checked":0}]}');
  const evening = parseJson('{"weeks":[7,6],"times":[{"startTime":"09:00","endTime":"02:00","checked":1}]}');

  it('writes one record in the map text form', () => {
    expect(EncryptUtil.signingText(m([['rules', [allDay]]]), 'k')).toBe(
      'rules={weeks: [1, 2, 3, 4, 5, 6, 7], times: [{startTime: 00:00, endTime: 23:45, checked: 0}]}&key=k',
    );
  });

  // The two texts first differ after "{weeks: [", where 1 sorts before 7, so allDay leads in both
  // calls. [7, 6] stays as it is because only the outer list's elements are ordered.
  it('sorts two records by their texts, whatever their order in the list, and leaves their insides alone', () => {
    const expected =
      'rules={weeks: [1, 2, 3, 4, 5, 6, 7], times: [{startTime: 00:00, endTime: 23:45, checked: 0}]},' +
      '{weeks: [7, 6], times: [{startTime: 09:00, endTime: 02:00, checked: 1}]}&key=k';
    expect(EncryptUtil.signingText(m([['rules', [evening, allDay]]]), 'k')).toBe(expected);
    expect(EncryptUtil.signingText(m([['rules', [allDay, evening]]]), 'k')).toBe(expected);
  });

  // Each list has two elements because sortedList returns shorter ones before it looks at their
  // kinds. Being of one kind is not enough: two booleans or two lists are refused as well.
  it.each<[string, RequestValue[]]>([
    ['texts and numbers', ['a', 1]],
    ['booleans', [true, false]],
    ['a none element', ['a', null]],
    ['lists', [[1], [2]]],
  ])('refuses a list of %s, which has no order', (_name, list) => {
    expect(() => EncryptUtil.signingText(m([['list', list]]), 'k')).toThrow(SignError);
  });
});

describe('EncryptUtil.wrapParams', () => {
  it('drops none and empty texts, keeps a blank, 0, false and lists, and puts "sign" last', () => {
    const out = EncryptUtil.wrapParams(
      m([
        ['key', 'k'],
        ['appId', 'A'],
        ['merchantCode', ''],
        ['none', undefined],
        ['nul', null],
        ['blank', ' '],
        ['zero', 0],
        ['no', false],
        ['empty', []],
      ]),
      'k',
    );
    expect([...out.keys()]).toEqual(['key', 'appId', 'blank', 'zero', 'no', 'empty', 'sign']);
    // The empty list is kept because its value text is not "", but its signed text is a join of
    // nothing, hence "empty=" with no value.
    expect(out.get('sign')).toBe(EncryptUtil.generateMd5('appId=A&blank= &empty=&no=false&zero=0&key=k'));
  });

  // Setting an existing name in a Map keeps its old place, so wrapParams deletes "sign" before
  // setting it; otherwise it would still come first here.
  it('replaces a "sign" from the caller and moves it to the end', () => {
    const out = EncryptUtil.wrapParams(
      m([
        ['sign', 'forged'],
        ['key', 'k'],
        ['a', '1'],
      ]),
      'k',
    );
    expect([...out.entries()]).toEqual([
      ['key', 'k'],
      ['a', '1'],
      ['sign', EncryptUtil.generateMd5('a=1&key=k')],
    ]);
  });

  // Replacing "sign" depends on having a key, so without one the caller's own value passes through
  // unchanged.
  it.each<[string, RequestValue]>([
    ['no key', undefined],
    ['an empty key', ''],
  ])('with %s filters but does not sign', (_name, key) => {
    const out = EncryptUtil.wrapParams(
      m([
        ['a', '1'],
        ['b', ''],
        ['sign', 'x'],
      ]),
      key,
    );
    expect([...out.entries()]).toEqual([
      ['a', '1'],
      ['sign', 'x'],
    ]);
  });

  // Sorting the records by text would swap them, since r1 holds 2 and r2 holds 1. The sent list
  // keeps them as given, and only the signing text orders them.
  it('carries scalar lists in their sorted order, records in their own', () => {
    const r1 = { n: 2 };
    const r2 = { n: 1 };
    const out = EncryptUtil.wrapParams(
      m([
        ['tags', ['b', 'a']],
        ['rules', [r1, r2]],
      ]),
      'k',
    );
    expect(out.get('tags')).toEqual(['a', 'b']);
    expect(out.get('rules')).toEqual([r1, r2]);
  });
});

describe('value texts in a form', () => {
  // The text follows the kind of number as well as its value: 2 is "2.0" as a decimal and "2" as
  // an integer.
  it.each<[RequestValue, string]>([
    ['text', 'text'],
    [3, '3'],
    [2.5, '2.5'],
    [Num.decimal(2), '2.0'],
    [Num.int(2), '2'],
    [JsonNumber.parse('10.0'), '10.0'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1], '[a, 1]'],
    [{ a: 'x', b: null }, '{a: x, b: null}'],
  ])('%j -> %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  // Once a list has become the text "[b, a]", signing takes it as a plain text and no longer sorts
  // it. The empty c stays because dropping "" is left to wrapParams.
  it('makes the fields of a form as texts in map order, leaving out none values, lists unsorted', () => {
    expect([
      ...formFields(
        m([
          ['b', 1],
          ['gone', undefined],
          ['a', Num.decimal(2)],
          ['nul', null],
          ['c', ''],
          ['tags', ['b', 'a']],
        ]),
      ),
    ]).toEqual([
      ['b', '1'],
      ['a', '2.0'],
      ['c', ''],
      ['tags', '[b, a]'],
    ]);
  });

  // FormData would turn undefined and null into the words "undefined" and "null", so they have to
  // be skipped before the append.
  it('builds fields in map order, leaving out none values', () => {
    const form = buildForm(
      m([
        ['b', 1],
        ['gone', undefined],
        ['a', Num.decimal(2)],
        ['nul', null],
        ['c', ''],
      ]),
    );
    expect([...form.entries()]).toEqual([
      ['b', '1'],
      ['a', '2.0'],
      ['c', ''],
    ]);
  });
});
