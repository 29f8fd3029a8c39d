import { designSize } from '@/theme/tokens';

/** The design the screens are drawn for, in logical pixels. */
export const DESIGN_WIDTH: number = designSize.width;
export const DESIGN_HEIGHT: number = designSize.height;

/** The CSS variable holding one design pixel as a length (viewport width / 375). */
export const RPX_VAR = '--rpx';

export interface MediaData {
  width: number;
  height: number;
}

type MediaSource = () => MediaData;

const windowMedia: MediaSource = () =>
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };

let mediaSource: MediaSource = windowMedia;
let instance: ScreenUtil | undefined;

/** Scales design sizes to the screen, numerically or as CSS lengths. */
export class ScreenUtil {
  screenWidth = 0;
  screenHeight = 0;
  private media: MediaData | undefined;

  private constructor() {}

  /** The single object, refreshed from the window's current size. */
  static getInstance(): ScreenUtil {
    instance ??= new ScreenUtil();
    const m = mediaSource();
    if (!instance.media || instance.media.width !== m.width || instance.media.height !== m.height) {
      instance.media = { ...m };
      instance.screenWidth = m.width;
      instance.screenHeight = m.height;
    }
    return instance;
  }

  /** `x` design pixels across, in screen pixels; unchanged while the width is unknown (0). */
  getWidth(x: number): number {
    return this.screenWidth === 0 ? x : (x * this.screenWidth) / DESIGN_WIDTH;
  }

  /** `x` design pixels down, in screen pixels; unchanged while the height is unknown (0). */
  static getScaleH(x: number): number {
    const h = ScreenUtil.screenH();
    return h === 0 ? x : (x * h) / DESIGN_HEIGHT;
  }

  /** The window's height in logical pixels. */
  static screenH(): number {
    return mediaSource().height;
  }

  /** `n` design pixels as a CSS length that follows the viewport (1px until the variable is installed). */
  static w(n: number): string {
    return `calc(var(${RPX_VAR}, 1px) * ${n})`;
  }

  /**
   * Keeps the CSS variable in step with the viewport width on the document root.
   * Returns a function that stops following resizes.
   */
  static installCssUnit(win: Window = window): () => void {
    const apply = () => {
      const width = win.innerWidth;
      const rpx = width > 0 ? width / DESIGN_WIDTH : 1;
      win.document.documentElement.style.setProperty(RPX_VAR, `${rpx}px`);
    };
    apply();
    win.addEventListener('resize', apply);
    return () => win.removeEventListener('resize', apply);
  }
}

/** Forgets the single object; with a source, reads sizes from it instead of the window. */
export function resetScreenUtilForTests(source?: MediaSource): void {
  instance = undefined;
  mediaSource = source ?? windowMedia;
}
