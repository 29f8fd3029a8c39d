/*
 * Checks that the signature functions accept soundly signed forms and JSON bodies and give the
 * right reason for refusing others. The expected digests are fixed texts, not results of the code
 * under test, so a mistake in building the signing text cannot cancel itself out. A lookup that
 * knows one app id supplies the key, and two records serve as list values. The last case compares
 * a record's text directly, where a digest would only show a mismatch.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the sandbox is plain JavaScript
import { checkFormSign, checkJsonSign, jsonSignText } from './sign.mjs';

// Digests computed by hand: printf '%s' '<signing text>' | md5sum
const KEY = 'k3y-shop01-7f2a9c';
const keyFor = (appId: string) => (appId === 'APP20240001' ? KEY : undefined);

/**
 * Its weeks start with 1 and those of night with 6, so this record's text sorts first however the
 * two are listed.
 */
const allDay = { weeks: [1, 2, 3, 4, 5, 6, 7], times: [{ startTime: '00:00', endTime: '23:45', checked: 0 }] };
const night = { weeks: [6, 7], times: [{ startTime: '09:00', endTime: '02:00', checked: 1 }] };

describe('checkFormSign', () => {
  const fields = [
    ['appId', 'APP20240001'],
    ['random', '3'],
    ['sign', '18c7588e2251aae7234c7eb2d3733bf8'],
  ];

  it('accepts a sound form and refuses a changed one', () => {
    expect(checkFormSign(fields, keyFor)).toBeNull();
    expect(checkFormSign([...fields.slice(0, 1), ['random', '4'], fields[2]], keyFor)).toBe('wrong sign');
  });
});

describe('checkJsonSign', () => {
  // The first two bodies share one digest because record texts are sorted. An empty list is signed
  // as an empty text, the tags sort to C,a,b and the ids to 9,10,100.
  it.each([
    [
      'two records, in either order',
      {
        appId: 'APP20240001',
        mallImmediateDeliveryTimeList: [],
        mallSelfPickTimeList: [night, allDay],
        sign: 'b7ab4700c2cae9c65b050025e58920c2',
      },
    ],
    [
      'two records, listed the other way',
      {
        appId: 'APP20240001',
        mallImmediateDeliveryTimeList: [],
        mallSelfPickTimeList: [allDay, night],
        sign: 'b7ab4700c2cae9c65b050025e58920c2',
      },
    ],
    ['one record', { appId: 'APP20240001', mallSelfPickTimeList: [allDay], sign: '7fd0ee48e72f7c5a95413b0a5013c71e' }],
    ['a list of one boolean', { appId: 'APP20240001', flags: [true], sign: 'b58587102a8cee5750e462134994abac' }],
    [
      'lists of texts and numbers',
      { appId: 'APP20240001', tags: ['b', 'C', 'a'], ids: [10, 9, 100], sign: '72d9356655c07c312d05c04bb3af0d89' },
    ],
  ])('accepts %s', (_name, body) => {
    expect(checkJsonSign(body, keyFor)).toBeNull();
  });

  // Checking stops at the first failure, so only the first row gets as far as comparing digests.
  it.each([
    ['a wrong sign', { appId: 'APP20240001', mallSelfPickTimeList: [allDay], sign: '00000000000000000000000000000000' }, 'wrong sign'],
    ['the key on the wire', { appId: 'APP20240001', key: KEY, sign: '551dc884e2f2b46c809c5151f3c3b1c8' }, 'the signing key was sent'],
    ['an empty value', { appId: 'APP20240001', note: '', sign: '551dc884e2f2b46c809c5151f3c3b1c8' }, 'empty value sent'],
    ['no sign', { appId: 'APP20240001' }, 'missing sign'],
    ['an unknown app', { appId: 'nobody', sign: '551dc884e2f2b46c809c5151f3c3b1c8' }, 'unknown appId'],
    [
      'a list without order',
      { appId: 'APP20240001', mixed: ['a', 1], sign: '551dc884e2f2b46c809c5151f3c3b1c8' },
      'list "mixed" has no order',
    ],
  ])('refuses %s', (_name, body, reason) => {
    expect(checkJsonSign(body, keyFor)).toBe(reason);
  });

  it('writes a record without quotes, a colon and a blank after each key', () => {
    expect(jsonSignText([allDay])).toBe('{weeks: [1, 2, 3, 4, 5, 6, 7], times: [{startTime: 00:00, endTime: 23:45, checked: 0}]}');
  });
});
