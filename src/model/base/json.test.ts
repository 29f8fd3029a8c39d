/*
 * Pins down which number literals count as integers, what text the writer gives back and what
 * input is refused. The first half states expected results by hand; the second takes the engine's
 * JSON.parse as the reference. There, `agreesWithEngine` runs both readers on one text and `plain`
 * strips the parsed tree down to JS values so that they can be compared. Hand-picked texts go
 * through it first, then a seeded corpus of generated ones.
 */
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
    // The kind follows the spelling, not the value: "1e3" is the whole number 1000, yet its
    // exponent makes it a decimal.
    expect(n.isInteger).toBe(isInteger);
    expect(n.value).toBe(value);
  });

  it('keeps the largest safe integer exact and a larger one whole as text', () => {
    const obj = parseJson('{"a":9007199254740991,"b":12345678901234567890}') as JsonObject;
    expect((obj.a as JsonNumber).value).toBe(Number.MAX_SAFE_INTEGER);
    // The second number is beyond 2^53, so its `value` is rounded. It survives only because the
    // writer emits the stored literal.
    expect(stringifyJson(obj)).toBe('{"a":9007199254740991,"b":12345678901234567890}');
  });

  it('lets a repeated key keep its last value and stores "__proto__" as a plain key', () => {
    const obj = parseJson('{"a":"x","a":"y","__proto__":{"p":true}}') as JsonObject;
    expect(obj.a).toBe('y');
    // Assigning `obj['__proto__']` would swap the prototype and leave no own key, so the reader
    // has to define the property explicitly.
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
    // Holds only for compact text whose escapes are spelled as JSON.stringify spells them. An
    // input of "\/" would come back as "/".
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes built numbers in their kind', () => {
    expect(stringifyJson([JsonNumber.int(10), JsonNumber.decimal(10), JsonNumber.decimal(2.5)])).toBe('[10,10.0,2.5]');
  });

  it('leaves out members holding undefined', () => {
    // The writer puts a comma before a member rather than after it, so skipping `b` leaves no
    // stray comma.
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
    // Object.is tells -0 from 0, so losing the sign on the way back would fail here.
    expect(Object.is(back.value, n)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (n) => {
    expect(() => formatDecimal(n)).toThrow(RangeError);
  });
});

/** The value JSON.parse would give: numbers as JS numbers. */
function plain(v: unknown): unknown {
  // Has to come before the object branch: a JsonNumber is an object too and would be split into
  // its fields.
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

/** Both readers agree: the same value, or both refuse. */
function agreesWithEngine(text: string) {
  let expected: unknown;
  try {
    // Only the engine's call sits inside the try. If parseJson throws on text the engine accepts,
    // the error escapes at the comparison below and fails the test.
    expected = JSON.parse(text);
  } catch {
    expect(() => parseJson(text), text).toThrow(SyntaxError);
    return;
  }
  expect(plain(parseJson(text)), text).toEqual(expected);
}

describe('parseJson reads what JSON.parse reads and refuses what it refuses', () => {
  // The verdict comes from JSON.parse, not from this list: a text the engine accepted would be
  // compared by value instead.
  it.each([
    '',
    ' ',
    '{',
    '}',
    '[1,]',
    '[,1]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '-',
    '1.',
    '.5',
    '1e',
    '+1',
    '0x1A',
    'NaN',
    'Infinity',
    'tru',
    'nulll',
    '"a',
    '"\\x"',
    '"\\u12G4"',
    '"tab\there"',
    '"line\nbreak"',
    '[1 2]',
    '{"a" 1}',
    '{"a":1 "b":2}',
    '1 2',
    '[] []',
  ])('refuses %j', (text) => agreesWithEngine(text));

  // "1E400" overflows to Infinity in both readers, and the last case has integer-like keys out of
  // order.
  it.each([
    ' \t\r\n{ "a" : [ 1 , -0.5e+3 , true , false , null ] } \n',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"',
    '"中文 and ✓ raw"',
    '"\\ud800"',
    '{"":{"":[]}}',
    '[[[[[]]]],{}]',
    '-0',
    '1E400',
    '{"1":"a","b":"c","0":"d"}',
  ])('reads %j', (text) => agreesWithEngine(text));

  it('agrees on a fixed-seed corpus of generated texts and their mutations', () => {
    let seed = 20261226;
    const rnd = (n: number) => {
      // The product can pass 2^53 and get rounded, but the same way on each run, so the sequence
      // stays repeatable. The seed remains an integer from 0 to 2147483647.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pieces = ['a', 'é', '"', '\\', '\n', '中', '😀', ' '];
    const gen = (depth: number): unknown => {
      // Below depth 3 just the four scalar kinds can be drawn, which ends the recursion.
      const k = rnd(depth > 3 ? 4 : 7);
      if (k === 0) return rnd(2) === 0;
      if (k === 1) return null;
      if (k === 2) return [-1, 0, 7, 2.5, -0.001, 1e21, 12345678901234][rnd(7)];
      if (k === 3) return Array.from({ length: rnd(5) }, () => pieces[rnd(pieces.length)]).join('');
      if (k === 4 || k === 5) return Array.from({ length: rnd(4) }, () => gen(depth + 1));
      return Object.fromEntries(Array.from({ length: rnd(4) }, () => [pieces[rnd(pieces.length)] + rnd(3), gen(depth + 1)]));
    };
    const noise = ['', ' ', ',', ':', '"', '[', ']', '{', '}', '0', '-', '.', 'e', '\\', 'n'];
    for (let round = 0; round < 400; round++) {
      // An indent of 1 puts line breaks and blanks between tokens, so about half the texts
      // exercise blank skipping.
      const text = JSON.stringify(gen(0), null, rnd(2) === 0 ? undefined : 1);
      agreesWithEngine(text);
      const at = rnd(text.length + 1);
      // Inserts one noise piece, possibly empty, and drops zero or one code unit. With "[1]", at
      // 1, noise "," and one dropped, the text becomes "[,]". A cut may also split the surrogate
      // pair of an emoji.
      agreesWithEngine(text.slice(0, at) + noise[rnd(noise.length)] + text.slice(at + rnd(2)));
    }
  });
});
