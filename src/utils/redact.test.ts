import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets on texts', () => {
  it.each([
    // map text as the toolkit prints a parameter map
    ['{appId: 1, key: abc, random: 5}', '{appId: 1, key: ***, random: 5}'],
    ['{key: abc}', '{key: ***}'],
    ['{userName: bob, passWord: p, a, ss: x}', '{userName: bob, passWord: ***, ss: x}'],
    ['{withdrawPassword: 123456, data: {key: k1}}', '{withdrawPassword: ***, data: {key: ***}}'],
    ['{client-sign: abcdef, Content-Type: json}', '{client-sign: ***, Content-Type: json}'],
    ['{key: , appId: 1}', '{key: , appId: 1}'],
    // JSON text
    ['{"key":"abc","appId":"1"}', '{"key":"***","appId":"1"}'],
    ['{"passWord" : "a\\"b,c}", "x": 1}', '{"passWord" : "***", "x": 1}'],
    ['{"key":12345}', '{"key":"***"}'],
    ['[{"withdrawPassword":"1"},{"withdrawPassword":"2"}]', '[{"withdrawPassword":"***"},{"withdrawPassword":"***"}]'],
    // query and signing texts
    ['amount=1&key=abc', 'amount=1&key=***'],
    ['/open/login?userName=u&passWord=p&x=1', '/open/login?userName=u&passWord=***&x=1'],
    // names that merely contain a secret name stay
    ['{monkey: 1, keyword: 2, appKey: 3}', '{monkey: 1, keyword: 2, appKey: 3}'],
    ['{"monkey":"1","keys":"2"}', '{"monkey":"1","keys":"2"}'],
    ['donkey=1&turnkey=2', 'donkey=1&turnkey=2'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it('masks header lines, one per line', () => {
    expect(redactSecrets('client-sign: abc\nappId: 1')).toBe('client-sign: ***\nappId: 1');
  });
});

describe('redactSecrets on objects', () => {
  it('masks secret entries at any depth and leaves the input untouched', () => {
    const input = {
      appId: '1',
      key: 'k',
      nested: { passWord: 'p', list: [{ withdrawPassword: '9' }] },
      headers: { 'Client-Sign': 's', 'content-type': 'json' },
    };
    const copy = structuredClone(input);
    expect(redactSecrets(input)).toEqual({
      appId: '1',
      key: '***',
      nested: { passWord: '***', list: [{ withdrawPassword: '***' }] },
      headers: { 'Client-Sign': '***', 'content-type': 'json' },
    });
    expect(input).toEqual(copy);
  });

  it('searches string values of other entries, since bodies travel as JSON text', () => {
    expect(redactSecrets({ data: '{"key":"k","a":1}' })).toEqual({ data: '{"key":"***","a":1}' });
  });

  it('keeps absent and empty secrets visible and handles Maps and cycles', () => {
    const m = new Map<string, unknown>([
      ['key', 'k'],
      ['passWord', null],
      ['x', ''],
    ]);
    expect(redactSecrets(m)).toEqual(new Map<string, unknown>([['key', '***'], ['passWord', null], ['x', '']]));
    const cyclic: Record<string, unknown> = { key: 'k' };
    cyclic.self = cyclic;
    const out = redactSecrets(cyclic) as Record<string, unknown>;
    expect(out.key).toBe('***');
    expect(out.self).toBe(out);
  });

  it.each([null, undefined, 5, true])('returns %s as it is', (v) => {
    expect(redactSecrets(v)).toBe(v);
  });
});
