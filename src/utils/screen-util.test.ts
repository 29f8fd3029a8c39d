import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, resetScreenUtilForTests, type MediaData } from './screen-util';

let media: MediaData;

afterEach(() => resetScreenUtilForTests());

function useScreen(width: number, height: number) {
  media = { width, height };
  resetScreenUtilForTests(() => media);
}

describe('ScreenUtil', () => {
  it('scales design widths to the window', () => {
    useScreen(750, 1624);
    expect(ScreenUtil.getInstance().getWidth(10)).toBe(20);
    expect(ScreenUtil.getInstance().getWidth(375)).toBe(750);
  });

  it('follows a resized window on the next getInstance and stays one object', () => {
    useScreen(375, 812);
    const first = ScreenUtil.getInstance();
    expect(first.getWidth(10)).toBe(10);
    media = { width: 1125, height: 2436 };
    const second = ScreenUtil.getInstance();
    expect(second).toBe(first);
    expect(second.getWidth(10)).toBe(30);
    expect(second.screenHeight).toBe(2436);
  });

  it('leaves sizes unchanged while the window size is unknown', () => {
    useScreen(0, 0);
    expect(ScreenUtil.getInstance().getWidth(12)).toBe(12);
    expect(ScreenUtil.getScaleH(12)).toBe(12);
  });

  it('scales design heights by 812', () => {
    useScreen(375, 1624);
    expect(ScreenUtil.screenH()).toBe(1624);
    expect(ScreenUtil.getScaleH(45)).toBe(90);
  });

  it('writes CSS lengths over the --rpx variable', () => {
    expect(ScreenUtil.w(16)).toBe('calc(var(--rpx, 1px) * 16)');
    expect(ScreenUtil.w(-0.5)).toBe('calc(var(--rpx, 1px) * -0.5)');
  });

  it('keeps --rpx at one design pixel of the viewport width', () => {
    const props = new Map<string, string>();
    const listeners = new Map<string, () => void>();
    const win = {
      innerWidth: 750,
      document: { documentElement: { style: { setProperty: (k: string, v: string) => props.set(k, v) } } },
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const stop = ScreenUtil.installCssUnit(win as unknown as Window);
    expect(props.get('--rpx')).toBe('2px');
    win.innerWidth = 375;
    listeners.get('resize')!();
    expect(props.get('--rpx')).toBe('1px');
    stop();
    expect(listeners.has('resize')).toBe(false);
  });
});
