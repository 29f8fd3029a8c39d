import { describe, expect, it } from 'vitest';
import { formatDecimal, JsonNumber, parseJson, stringifyJson, type JsonObject } from './json';

describe('parseJson', () => {
  it.each([
    ['10', true, 10],
    ['-3', true, -3],
    ['0', true, 0],
    ['10.0', false, 10],
    ['0.0', false, 0],
    ['2.5', false, 2.5],
    ['1e3', false, 1000],
    ['-1.5E-2', false, -0.015],
  ])('%s keeps its kind', (text, isInteger, value) => {
    const n = parseJson(text) as JsonNumber;
    expect(n).toBeInstanceOf(JsonNumber);
    expect(n.isInteger).toBe(isInteger);
    expect(n.value).toBe(value);
  });

  it('keeps the largest safe integer exact and a larger one whole as text', () => {
    const obj = parseJson('{"a":9007199254740991,"b":12345678901234567890}') as JsonObject;
    expect((obj.a as JsonNumber).value).toBe(Number.MAX_SAFE_INTEGER);
    expect(stringifyJson(obj)).toBe('{"a":9007199254740991,"b":12345678901234567890}');
  });

  it('lets a repeated key keep its last value and stores "__proto__" as a plain key', () => {
    const obj = parseJson('{"a":"x","a":"y","__proto__":{"p":true}}') as JsonObject;
    expect(obj.a).toBe('y');
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(Object.keys(obj)).toEqual(['a', '__proto__']);
  });

  it('throws SyntaxError on malformed text', () => {
    expect(() => parseJson('{"a":}')).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it.each([
    ['mixed numbers', '{"i":10,"d":10.0,"z":0.0,"e":1e3,"p":2.50}'],
    ['nesting', '{"a":[1,[2.0,{"b":null}],{}],"c":{"d":[],"e":true,"f":false}}'],
    ['unicode and escapes', '{"名称":"门店 ☕ 😀","q":"a\\"b\\\\c\\n\\u0001"}'],
    ['top-level list', '[1,"x",null]'],
  ])('round-trips %s unchanged', (_name, text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes built numbers in their kind', () => {
    expect(stringifyJson([JsonNumber.int(10), JsonNumber.decimal(10), JsonNumber.decimal(2.5)])).toBe('[10,10.0,2.5]');
  });

  it('leaves out members holding undefined', () => {
    expect(stringifyJson({ a: 'x', b: undefined } as unknown as JsonObject)).toBe('{"a":"x"}');
  });

  it('refuses a plain JS number, whose kind is unknown', () => {
    expect(() => stringifyJson({ a: 1 } as unknown as JsonObject)).toThrow(TypeError);
  });

  it('refuses to build an integer from a fraction', () => {
    expect(() => JsonNumber.int(1.5)).toThrow(RangeError);
  });
});

describe('formatDecimal', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789.125, '123456789.125'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s -> %s, which reads back as the same decimal', (n, text) => {
    expect(formatDecimal(n)).toBe(text);
    const back = parseJson(text) as JsonNumber;
    expect(back.isInteger).toBe(false);
    expect(Object.is(back.value, n)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (n) => {
    expect(() => formatDecimal(n)).toThrow(RangeError);
  });
});
