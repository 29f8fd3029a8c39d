import { ScreenUtil } from '@/utils/screen-util';

/** Spacing in design points: one number for every side, or the sides given (0 for the rest). */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function resolveInsets(i: Insets | undefined): ResolvedInsets {
  if (i === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof i === 'number') return { left: i, top: i, right: i, bottom: i };
  return { left: i.left ?? 0, top: i.top ?? 0, right: i.right ?? 0, bottom: i.bottom ?? 0 };
}

/** As a CSS padding or margin value (top right bottom left), scaled to the screen. */
export function insetsCss(i: Insets | undefined): string {
  const r = resolveInsets(i);
  return [r.top, r.right, r.bottom, r.left].map((n) => ScreenUtil.w(n)).join(' ');
}
