/*
 * Feeds generated JSON text to the models exported from this folder and checks that decoding
 * either gives a record that can be written back or throws DecodeError. The models are collected
 * by glob at load time, so a newly exported one joins without being listed here. Object texts are
 * built from a model's own field names and filled by two functions that call each other, all
 * drawing on one seeded generator.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type Model } from './base/codec';
import { banksFromJsonText } from './property/authentication-info';

// Every model the module declares, found by shape among the model folder's exports.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
type AnyModel = Model<unknown>;
const isModel = (v: unknown): v is AnyModel =>
  !!v && typeof v === 'object' && typeof (v as AnyModel).fromJsonText === 'function' && typeof (v as AnyModel).toJson === 'function';
/**
 * The Set keeps a model that two modules export from being run twice.
 */
const models = [...new Set(Object.values(modules).flatMap((m) => Object.values(m).filter(isModel)))];

/** A small fixed-seed generator (mulberry32): the same cases on every run. */
function random(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the 32-bit result unsigned before the division by 2^32, so the number is at
    // least 0 and below 1. Callers floor it into array indexes and rely on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS_SEEN = ['code', 'msg', 'result', 'data', 'list', 'children', 'statistics', 'merchantList', 'rows', 'id'];

/** JSON text of a random value: right and wrong kinds, nulls, long texts and deep nesting. */
function value(rnd: () => number, keys: string[], depth: number): string {
  const pick = Math.floor(rnd() * 12);
  switch (pick) {
    case 0:
      return 'null';
    case 1:
      return JSON.stringify('x'.repeat(rnd() < 0.1 ? 20000 : 3));
    case 2:
      return String(Math.floor(rnd() * 1e6));
    case 3:
      return (rnd() * 1000).toFixed(2);
    case 4:
      // 1e400 overflows a double, and 9007199254740993 is 2^53 + 1, which a double cannot hold
      // exactly.
      return ['1e400', '-0', '9007199254740993', '1.0', '2e-7'][Math.floor(rnd() * 5)];
    case 5:
      return rnd() < 0.5 ? 'true' : 'false';
    case 6: {
      const n = [300, 3500, 20][Math.floor(rnd() * 3)];
      return '['.repeat(n) + ']'.repeat(n);
    }
    case 7: {
      const n = [300, 3500][Math.floor(rnd() * 2)];
      return '{"a":'.repeat(n) + '1' + '}'.repeat(n);
    }
    case 8:
    case 9:
      // Bounds the recursion: the test starts at depth 0 and each nested object or list adds 1, so
      // at depth 2 only empty ones are made.
      return depth > 1 ? '{}' : record(rnd, keys, depth + 1);
    default:
      return depth > 1 ? '[]' : `[${Array.from({ length: Math.floor(rnd() * 3) }, () => value(rnd, keys, depth + 1)).join(',')}]`;
  }
}

/** An object with some of the model's keys (others dropped) and a few it does not know. */
function record(rnd: () => number, keys: string[], depth: number): string {
  // A key present in both lists can be drawn twice, so the text may repeat a key.
  const chosen = [...keys, ...KEYS_SEEN].filter(() => rnd() < 0.35);
  return `{${chosen.map((k) => `${JSON.stringify(k)}:${value(rnd, keys, depth)}`).join(',')}}`;
}

describe('decoding hostile replies', () => {
  it('finds the models', () => {
    // Without this, a glob that matched nothing would let the loop below pass with no model tried.
    expect(models.length).toBeGreaterThan(20);
  });

  it('every model decodes to a record or fails with DecodeError, and every record writes back', () => {
    // One generator serves all models in turn, so adding a model or a field changes the cases of
    // those after it.
    const rnd = random(20261221);
    for (const m of models) {
      const keys = Object.keys(m.fields);
      for (let i = 0; i < 40; i++) {
        const text = i === 0 ? '['.repeat(3500) + ']'.repeat(3500) : record(rnd, keys, 0);
        let decoded: unknown;
        try {
          decoded = m.fromJsonText(text);
        } catch (e) {
          // Names the model and the case, since one test covers them all.
          if (!(e instanceof DecodeError)) throw new Error(`${m.name}: ${String(e)} on case ${i}`);
          continue;
        }
        expect(() => m.toJsonText(decoded), `${m.name} writes case ${i} back`).not.toThrow();
      }
    }
  });

  it.each([
    ['nested past the limit', '['.repeat(3500) + '{}' + ']'.repeat(3500)],
    ['not a list', '{"bankName":"x"}'],
    ['an entry that is not an object', '[1]'],
    ['not JSON', '[{'],
  ])('the bank list refuses %s with DecodeError', (_label, text) => {
    expect(() => banksFromJsonText(text)).toThrow(DecodeError);
  });
});
