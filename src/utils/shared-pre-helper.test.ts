import { beforeEach, describe, expect, it } from 'vitest';
import {
  ENABLE_HOME_SHOW_STATISTICS,
  ENABLE_RECEIPT_SPEAK,
  ENABLE_TAKEOUT_PRINT_COUNT,
  LOGIN_TIME,
  SharedPreHelper,
  resetPreferences,
} from './shared-pre-helper';

beforeEach(() => resetPreferences());

describe('SharedPreHelper', () => {
  it('gives null for every key before a value is put', async () => {
    const p = await SharedPreHelper.getInstance();
    expect(p.getString(LOGIN_TIME)).toBeNull();
    expect(p.getBool(ENABLE_RECEIPT_SPEAK)).toBeNull();
    expect(p.getInt(ENABLE_TAKEOUT_PRINT_COUNT)).toBeNull();
  });

  it('shows a put value to the next getter at once', async () => {
    const p = await SharedPreHelper.instance;
    const write = p.putBool(ENABLE_HOME_SHOW_STATISTICS, false);
    expect(p.getBool(ENABLE_HOME_SHOW_STATISTICS)).toBe(false);
    await expect(write).resolves.toBe(true);
    p.putString(LOGIN_TIME, '1704416587005');
    p.putInt(ENABLE_TAKEOUT_PRINT_COUNT, 3);
    expect(p.getString(LOGIN_TIME)).toBe('1704416587005');
    expect(p.getInt(ENABLE_TAKEOUT_PRINT_COUNT)).toBe(3);
  });

  it('reads a value of another type as absent', async () => {
    const p = await SharedPreHelper.getInstance();
    p.putString(ENABLE_RECEIPT_SPEAK, 'true');
    expect(p.getBool(ENABLE_RECEIPT_SPEAK)).toBeNull();
    expect(p.getInt(ENABLE_RECEIPT_SPEAK)).toBeNull();
  });

  it('refuses a non-integer count', async () => {
    const p = await SharedPreHelper.getInstance();
    expect(() => p.putInt(ENABLE_TAKEOUT_PRINT_COUNT, 1.5)).toThrow(RangeError);
    expect(p.getInt(ENABLE_TAKEOUT_PRINT_COUNT)).toBeNull();
  });

  it('reads nothing and stores nothing before the store is loaded', async () => {
    const pending = SharedPreHelper.getInstance();
    const early = SharedPreHelper.peek()!;
    expect(early.putBool(ENABLE_RECEIPT_SPEAK, true)).toBeUndefined();
    expect(early.getBool(ENABLE_RECEIPT_SPEAK)).toBeNull();
    const p = await pending;
    expect(p).toBe(early);
    expect(p.getBool(ENABLE_RECEIPT_SPEAK)).toBeNull();
  });

  it('hands callers that arrive together one object over one store', async () => {
    const [a, b] = await Promise.all([SharedPreHelper.getInstance(), SharedPreHelper.getInstance()]);
    expect(a).toBe(b);
    a.putInt(ENABLE_TAKEOUT_PRINT_COUNT, 2);
    expect((await SharedPreHelper.getInstance()).getInt(ENABLE_TAKEOUT_PRINT_COUNT)).toBe(2);
  });

  it('starts empty again after a reset', async () => {
    (await SharedPreHelper.getInstance()).putString(LOGIN_TIME, '1');
    resetPreferences();
    expect((await SharedPreHelper.getInstance()).getString(LOGIN_TIME)).toBeNull();
  });
});
