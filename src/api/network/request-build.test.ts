/*
 * Checks the parameter map that RequestDataFactory and RequestBuild produce: which names it holds,
 * in which order and with which values. Both the login record and the random source are
 * module-wide state, so they are set before each test and put back after it. Most tests read the
 * map as a list of entries, because the position of a name matters as much as its value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLoginResp } from '@/state/login-state';
import { setRandom } from '@/utils/clock';
import { Num } from '../../model/base/codec';
import { LoginResp } from '../../model/base/login-resp';
import { MerchantList } from '../../model/base/merchant-list';
import { RequestBuild, RequestDataFactory } from './request-build';

const entries = (b: RequestBuild) => [...b.params.entries()];

beforeEach(() => {
  setLoginResp(LoginResp.blank({ key: 'k1', appId: 'A1', merchantCode: 'M1' }));
  // A draw of 0.5 gives floor(0.5 * 8) = 4, the "random" value expected below.
  setRandom(() => 0.5);
});

afterEach(() => {
  setLoginResp(undefined);
  setRandom();
});

describe('RequestDataFactory.createRequest', () => {
  it('starts with key, appId, merchantCode and random, then the added parameters', () => {
    const b = RequestDataFactory.createRequest().add('page', 1).add('amount', Num.decimal(2));
    expect(entries(b)).toEqual([
      ['key', 'k1'],
      ['appId', 'A1'],
      ['merchantCode', 'M1'],
      ['random', 4],
      ['page', 1],
      ['amount', Num.decimal(2)],
    ]);
  });

  // Only a real code replaces the login's. The text "null" counts as no code, just like undefined
  // and null.
  it.each([
    [undefined, 'M1'],
    [null, 'M1'],
    ['', 'M1'],
    ['null', 'M1'],
    ['S9', 'S9'],
  ])('with merchantCode %s uses %s', (code, used) => {
    expect(RequestDataFactory.createRequest(code).params.get('merchantCode')).toBe(used);
  });

  it('needs a login record', () => {
    setLoginResp(undefined);
    expect(() => RequestDataFactory.createRequest()).toThrow(/login/);
  });

  // Each value covers one eighth of the range: 0.1249 * 8 = 0.9992 floors to 0, while 0.125 * 8 is
  // exactly 1. A draw of 1 would give 8 and is capped at 7.
  it.each([
    [0, 0],
    [0.1249, 0],
    [0.125, 1],
    [0.5, 4],
    [0.875, 7],
    [0.99999, 7],
    [1, 7],
  ])('maps a draw of %s to random %s', (draw, value) => {
    setRandom(() => draw);
    expect(RequestDataFactory.createRequest().params.get('random')).toBe(value);
  });

  it('draws afresh for each builder', () => {
    const draws = [0.1, 0.9];
    setRandom(() => draws.shift() ?? 0);
    const values = [RequestDataFactory.createRequest(), RequestDataFactory.createRequest()].map((b) => b.params.get('random'));
    expect(values).toEqual([0, 7]);
  });

  it('gives every value from 0 to 7 with the system source', () => {
    setRandom();
    // With 2000 draws over eight values, the chance that one never turns up is negligible. The
    // plain sort() compares as text, which is fine for single digits.
    const seen = new Set(Array.from({ length: 2000 }, () => RequestDataFactory.createRequest().params.get('random')));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('RequestBuild', () => {
  it('replaces a value in place and appends new names', () => {
    const b = RequestDataFactory.createRequest()
      .add('page', 1)
      .addAll(new Map([['size', 20]]))
      .addAll({ appId: 'A2', page: 2, flag: true, none: undefined });
    // Setting an existing Map key keeps its position, so appId stays second and page fifth
    // although both change. A name added with undefined still takes a place.
    expect([...b.params.keys()]).toEqual(['key', 'appId', 'merchantCode', 'random', 'page', 'size', 'flag', 'none']);
    expect([b.params.get('appId'), b.params.get('page')]).toEqual(['A2', 2]);
  });

  it.each([
    ['a store', MerchantList.blank({ merchantCode: 'S2' }), 'S2'],
    ['a store without code', MerchantList.blank(), undefined],
    ['no store', undefined, 'M1'],
  ])('setMerchantCode with %s sets %s in third place', (_name, store, code) => {
    // A given store wins even when its code is undefined; only a missing store falls back to the
    // login's M1. The size of 5 is the four common names plus page, so nothing was added twice.
    const b = RequestDataFactory.createRequest('S1').add('page', 1).setMerchantCode(store);
    expect(entries(b)[2]).toEqual(['merchantCode', code]);
    expect(b.params.size).toBe(5);
  });

  it('starts empty from createRequestWithNoParams, even without a login', () => {
    setLoginResp(undefined);
    const b = RequestDataFactory.createRequestWithNoParams().add('id', 3);
    expect(entries(b)).toEqual([['id', 3]]);
    expect(b).toBeInstanceOf(RequestBuild);
  });
});
