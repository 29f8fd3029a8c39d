/*
 * Checks the exact lines `LogUtil` prints, collected in `lines` by a sink that replaces the
 * console. The debug flag is copied at the first `log` call and kept, so the sink and that copy
 * are reset around each test, and a test must set the flag before its first call. The cases cover
 * the frame, the cutting of long texts, the masking of secrets and texts built on demand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setIsDebug } from '@/state/debug';
import { LogUtil, resetLogUtilForTests } from './log-util';

const START = '~~~~~~~~~KPV-LOG~~~~~~~~~';
const END = '~'.repeat(27);

let lines: string[];

beforeEach(() => {
  lines = [];
  resetLogUtilForTests((l) => lines.push(l));
});

afterEach(() => {
  setIsDebug(false);
  resetLogUtilForTests();
});

/** The lines between the banner and its empty lines. */
function body(): string[] {
  // The frame is two lines at either end; what is left between them is the message, in one or more
  // lines.
  expect(lines[0]).toBe(START);
  expect(lines[1]).toBe('');
  expect(lines.at(-2)).toBe('');
  expect(lines.at(-1)).toBe(END);
  return lines.slice(2, -2);
}

describe('LogUtil', () => {
  it('prints nothing, not even banners, while the debug flag is off', () => {
    LogUtil.log('tag', 'text');
    expect(lines).toEqual([]);
  });

  it('keeps the flag it saw at its first call', () => {
    LogUtil.log('a', 'b');
    setIsDebug(true);
    LogUtil.log('a', 'b');
    expect(lines).toEqual([]);
  });

  it('keeps printing after the flag is switched off, once it started on', () => {
    setIsDebug(true);
    LogUtil.log('a', 'b');
    setIsDebug(false);
    LogUtil.log('c', 'd');
    expect(lines).toEqual([START, '', 'a~b', '', END, START, '', 'c~d', '', END]);
  });

  it('frames an empty tag and text as start, empty, empty, empty, end', () => {
    setIsDebug(true);
    LogUtil.log('', '');
    // The middle empty line is the message itself, printed even though it has no characters.
    expect(lines).toEqual([START, '', '', '', END]);
  });

  it('joins tag and text with "~" and leaves an empty tag out', () => {
    setIsDebug(true);
    LogUtil.log('params == ', 'x');
    LogUtil.log('', 'y');
    expect(lines).toEqual([START, '', 'params == ~x', '', END, START, '', 'y', '', END]);
  });

  // tag length, text length → lengths of the message lines
  it.each([
    [0, 799, [799]],
    [500, 799, [1300]],
    [0, 800, [800]],
    [1, 800, [801, 1]],
    [0, 801, [801, 0]],
    [0, 1601, [801, 800, 0]],
    [3, 2000, [801, 800, 403]],
    [0, 1600, [801, 799]],
    [10, 2400, [801, 800, 800, 10]],
  ])('tag of %i and text of %i characters print as lines of %j', (tagLen, textLen, expected) => {
    // The text's length alone decides whether to cut, so a tag of 500 with a text of 799 stays one
    // line of 500 + 1 + 799 = 1300. Otherwise tag and "~" count towards the pieces: 3 + 1 + 2000 =
    // 2004 prints as 801, 800 and 403. When a cut falls exactly at the end, as with 801, an empty
    // rest still follows.
    setIsDebug(true);
    const tag = 'T'.repeat(tagLen);
    // Varied characters so that a misplaced cut shows in the joined text.
    const text = Array.from({ length: textLen }, (_, i) => String.fromCharCode(0x4e00 + (i % 500))).join('');
    LogUtil.log(tag, text);
    const out = body();
    expect(out.map((l) => l.length)).toEqual(expected);
    expect(out.join('')).toBe(tagLen === 0 ? text : `${tag}~${text}`);
  });

  it.each([
    ['map text', '{appId: 9, key: s3cret, passWord: hunter2, random: 5}', '{appId: 9, key: ***, passWord: ***, random: 5}'],
    ['JSON text', '{"withdrawPassword":"123456","amount":"1.00"}', '{"withdrawPassword":"***","amount":"1.00"}'],
  ])('never shows secrets in %s', (_kind, text, expected) => {
    setIsDebug(true);
    LogUtil.log('params == ', text);
    expect(body()).toEqual([`params == ~${expected}`]);
  });
});

describe('LogUtil with a text built on demand', () => {
  it('builds no text while debug is off, and a text that cannot be built never throws', () => {
    let built = 0;
    LogUtil.log('T', () => `${++built}`);
    expect(built).toBe(0);
    expect(lines).toEqual([]);

    // The call above has already copied the flag as off; without this reset, switching debug on
    // would have no effect.
    resetLogUtilForTests((l) => lines.push(l));
    setIsDebug(true);
    // Endless recursion makes the engine throw while the text is being built; `log` catches that
    // and prints a placeholder inside the usual frame.
    const overflow = (): string => overflow();
    expect(() => LogUtil.log('T', overflow)).not.toThrow();
    expect(body().join('')).toContain('not printable');
  });
});
