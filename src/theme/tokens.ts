/**
 * The module's one look: colours, fonts, font sizes, spacing, corner radii and the design size
 * every screen is drawn for. Code reads them here; CSS reads the same values as variables
 * (`--color-primary`, `--space-l`, …), which the build writes from this file into a style sheet
 * (theme-css.ts, "virtual:theme.css"), together with antd-mobile's own variables, so no value is
 * written twice.
 */
export const colors = {
  primary: '#00BB9C',
  text: '#333333',
  textSecondary: '#8A8A8E',
  /** Weak text: the list footer, hints. */
  textHint: '#B5B5BA',
  /** The system grey of spinners. */
  systemGray: '#8E8E93',
  pageBg: '#F7F8FA',
  divider: '#F2F2F2',
  /** A pressed row. */
  pressedBg: '#F5F5F5',
  white: '#FFFFFF',
  danger: '#FF4D4F',
  /** Actions and buttons of the device, marketing, invoicing and pay-code screens. */
  action: '#34C759',
  /** Page and title-bar background of those screens. */
  groupedBg: '#F2F2F7',
  /** The dimmed page behind a sheet or a dialog. */
  mask: 'rgba(0, 0, 0, 0.5)',
  /** Toast and loading boxes. */
  toastBg: 'rgba(0, 0, 0, 0.72)',
  /** Titles and figures the screens write in plain black. */
  black: '#000000',
  /** Lines between the rows of a grouped card. */
  hairline: '#E2E6E5',
  /** The ground of the amount keypad. */
  keypadBg: '#EEEEEE',
  /** The invoicing button's gradient. */
  actionGradientFrom: '#34C45D',
  actionGradientTo: '#0EC695',
  /** The action colour while its key has nothing to act on. */
  actionFaint: '#34C75921',
  /** The pale green ground of a secondary green button. */
  actionPale: '#E8F8EC',
  /** Empty radio rings and arrows. */
  ringGray: '#C7C7CC',
  /** Pressed tiles of a grid. */
  tilePressed: '#F0F0F0',
  /** The dark title bar of the scanning screens. */
  scannerBar: '#1C1C1E',
  /** The dark filter menu of the coupon list and its lines. */
  menuBg: '#4C4C4C',
  menuLine: '#979797',
  /** The ground of a search field. */
  searchBg: '#EBEBEB',
  /** The far end of the coupon detail card's green gradient. */
  couponCardTo: '#0E99C6',
  /** The coupon detail's tile band. */
  couponBandFrom: '#B451C3',
  couponBandTo: '#4288C3',
  /** Hairlines between a dialog's buttons. */
  separator: 'rgba(60, 60, 67, 0.29)',
  /** The toolkit theme's blue: controls given no colour of their own (the shop's bottom bar, the loading bar of an embedded page). */
  themeBlue: '#2196F3',
  /** An order's state on its card. */
  orderState: '#D40000',
  /** The last of three action buttons under an order card. */
  orderLastAction: '#FF7462',
  /** A goods' price in the goods list. */
  goodsPrice: '#FF6635',
  /** The "下架" swipe action of the goods list. */
  offShelf: '#AEAEB2',
  /** The thin line between the child rows of a category group. */
  categoryLine: '#E5E5E5',
  /** An unticked option box of the payment method sheet. */
  optionBg: '#F4F5F6',
  /** The ground of the multi-select sheets. */
  sheetBg: '#F2F2F6',
  /** The rows of the period wheels. */
  wheelText: '#000046',
  /** The band behind a wheel's chosen row; see-through, since it lies over the row. */
  wheelBand: 'rgba(0, 0, 0, 0.05)',
  /** The bar above the keyboard of the coupon editors. */
  keyboardBar: '#757575',
  /** A failed withdrawal, an unsettled bill. */
  statusRed: '#D40000',
  /** The review banners of the bank card page. */
  reviewPassedBg: '#E6F8F5',
  reviewFailedBg: '#FDECEC',
  reviewPendingBg: '#FFF4E5',
  reviewNoneBg: '#EAF3FF',
  /** The enterprise notice of the withdrawal page. */
  noticeBg: '#FFF4E5',
  noticeText: '#FF8A00',
  /** The light field behind a value of the store rules. */
  fieldBg: '#F5F5F5',
  /** A day chip not chosen. */
  chipOff: '#CCCCCC',
  /** The box of the services switched on, on the store page. */
  summaryBg: '#F2F2F2',
  /** The pale yellow band of the order-code poster's promotion line, faintly translucent. */
  posterBand: '#FDF5AD28',
  /** The unbind button of a cloud printer. */
  unbind: '#D40000',
} as const;

export const fonts = {
  regular: '"PingFangSC-Regular", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
  semibold: '"PingFangSC-Semibold", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
} as const;

/** Font sizes in design points. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  title: 15,
  large: 16,
  heading: 18,
} as const;

/** Spacing steps in design points. */
export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii in design points. */
export const radii = {
  s: 4,
  m: 8,
  l: 12,
} as const;

export const designSize = { width: 375, height: 812 } as const;

/** The status pills of the coupon cards. */
export const couponColors = {
  pillBlue: '#145BD5',
  pillOrange: '#FB892B',
  pillGrey: '#8A8A8E',
} as const;
