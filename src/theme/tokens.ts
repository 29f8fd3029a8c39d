/** The module's one look: colours, fonts and the design size every screen is drawn for. */
export const colors = {
  primary: '#00BB9C',
  text: '#333333',
  textSecondary: '#8A8A8E',
  pageBg: '#F7F8FA',
  divider: '#F2F2F2',
  white: '#FFFFFF',
  danger: '#FF4D4F',
  /** Actions and buttons of the device, marketing, invoicing and pay-code screens. */
  action: '#34C759',
  /** Page and title-bar background of those screens. */
  groupedBg: '#F2F2F7',
} as const;

export const fonts = {
  regular: '"PingFangSC-Regular", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
  semibold: '"PingFangSC-Semibold", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
} as const;

export const designSize = { width: 375, height: 812 } as const;

/** The status pills of the coupon cards. */
export const couponColors = {
  pillBlue: '#145BD5',
  pillOrange: '#FB892B',
  pillGrey: '#8A8A8E',
} as const;
