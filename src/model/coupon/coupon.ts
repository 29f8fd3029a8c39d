/**
 * The merchant's own coupons on the open-API server: the coupon list, one coupon with its template
 * (the record the merchant creates and edits), the goods of a goods-limited coupon, and the replies
 * of the save and the image upload.
 *
 * A coupon travels between screens as the JSON text of `Coupon.toJson` and is read back with
 * `Coupon.fromJson`; the picker's local `selected` and `giveCount` do not survive that trip.
 */
import { BaseResp, ownEnvelopeFields } from '../base/base-resp';
import { DecodeError, f, model, type ModelOf } from '../base/codec';
import { isServerSuccess } from '@/model/base/success';

export const GoodItem = model('GoodItem', {
  itemName: f.text(),
  // The goods look-up's product id.
  itemNo: f.text(),
  itemPrice: f.decimal(),
  // The server expects the key with a text, never null.
  itemText: f
    .text()
    .default('')
    .encode((v) => v ?? ''),
});
export type GoodItem = ModelOf<typeof GoodItem>;

export const CardTemplate = model('CardTemplate', {
  cardId: f.int(),
  merchantId: f.int(),
  merchantCode: f.text(),
  superMerchantId: f.int(),
  superMerchantCode: f.text(),
  merchantName: f.text(),
  brandName: f.text(),
  wechatCardId: f.text(),
  title: f.text(),
  subTitle: f.text(),
  /** See `CouponType`. */
  type: f.int(),
  /** See `CouponStatus`. */
  status: f.int(),
  /** Number issued; `UNLIMITED_QUANTITY` means no limit. */
  quantity: f.int(),
  notice: f.text(),
  description: f.text(),
  servicePhone: f.text(),
  coverAbstract: f.text(),
  logo: f.text(),
  color: f.text(),
  /** The coupon's picture in the coupon mall: the address of an uploaded image. */
  bgImg: f.text(),
  coverImg: f.text(),
  /** See `CouponDateType`. */
  dateType: f.int(),
  fixedTerm: f.int(),
  delayType: f.text(),
  delayInfo: f.text(),
  forbiddenTimes: f.text(),
  beginTime: f.text(),
  endTime: f.text(),
  /** Store ids joined by ",". */
  suitShops: f.text(),
  getLimit: f.int(),
  getDayLimit: f.int(),
  useDayLimit: f.int(),
  usedCnt: f.int(),
  receiveCnt: f.int(),
  receiveUser: f.int(),
  giveFriend: f.int(),
  cardCodeMode: f.int(),
  leastCost: f.decimal(),
  discount: f.decimal(),
  specialPrice: f.decimal(),
  reduceCost: f.decimal(),
  gift: f.text(),
  /** Pay codes accepted at consumption; see `payCodesText`. */
  payType: f.text(),
  payPrice: f.decimal(),
  receive: f.bool(),
  exchangePoint: f.int().default(0),
  payPoint: f.int(),
  originalPrice: f.decimal(),
  memberPrice: f.decimal(),
  memberPriceLevels: f.text(),
  /** Member level ids joined by ",". */
  exchangePointLevels: f.text(),
  /** Pay codes accepted when bought in the coupon mall; see `payCodesText`. */
  buyType: f.text(),
  /** See `RepeatDiscount`. */
  repeatDiscount: f.int(),
  goodItem: f.model(GoodItem),
  goodItems: f.list(GoodItem),
});
export type CardTemplate = ModelOf<typeof CardTemplate>;

export const Coupon = model('Coupon', {
  couponNo: f.text().default(''),
  couponStatus: f.int(),
  getDate: f.text(),
  endDate: f.text(),
  syncWechat: f.int(),
  cardTemplate: f.model(CardTemplate),
  isUsed: f.bool(),
  // Local to the coupon reward picker: never taken from JSON, so a coupon read back is unticked.
  selected: f.bool().notRead().default(false).initial(false),
  giveCount: f.int().notRead().default(0).initial(0),
  /** For the coupon-info reply: the reply's own code (see the catalogue). */
  code: f.text(),
  /** The coupon-info reply's message, set with `code` by the catalogue; never part of the coupon's JSON. */
  msg: f.text().notRead().notWritten(),
});
export type Coupon = ModelOf<typeof Coupon>;

// The coupon-info reply: the coupon under "coupon", the reply's own code and message beside it.
const CouponInfoReply = model('CouponInfoReply', {
  code: f.text(),
  // Only kept to show a refusal: a message of another kind is dropped, never fatal to the coupon.
  msg: f.text().decode((raw) => (typeof raw === 'string' ? raw : undefined)),
  coupon: f.model(Coupon),
});

/**
 * The coupon of a coupon-info reply, carrying the reply's code and message. A refusal comes without
 * a coupon; it is handed back as a blank coupon with the refusing code and message, so the screen
 * can say why. A reply without a coupon that claims success (or has no code) cannot be used.
 */
export function couponFromInfoReply(json: unknown): Coupon {
  const reply = CouponInfoReply.fromJson(json);
  if (!reply.coupon) {
    if (reply.code !== undefined && !isServerSuccess('openApi', reply.code)) return Coupon.blank({ code: reply.code, msg: reply.msg });
    throw new DecodeError('coupon', 'expected an object', CouponInfoReply.name);
  }
  return { ...reply.coupon, code: reply.code, msg: reply.msg };
}

export const CouponResp = model(
  'CouponResp',
  {
    totalCount: f.int(),
    totalPage: f.int(),
    pageNumber: f.int(),
    items: f.list(Coupon),
    ...ownEnvelopeFields('code', 'msg'),
  },
  { base: BaseResp },
);
export type CouponResp = ModelOf<typeof CouponResp>;

export const CouponCreateResp = model(
  'CouponCreateResp',
  {
    cardId: f.int(),
    ...ownEnvelopeFields('code', 'msg'),
  },
  { base: BaseResp },
);
export type CouponCreateResp = ModelOf<typeof CouponCreateResp>;

export const UploadImgResp = model(
  'UploadImgResp',
  {
    url: f.text(),
    wxUrl: f.text(),
    ...ownEnvelopeFields('code', 'msg'),
  },
  { base: BaseResp },
);
export type UploadImgResp = ModelOf<typeof UploadImgResp>;

/** `CardTemplate.type`. */
export const CouponType = {
  /** Cash coupon for all goods. */
  cash: 0,
  /** Discount coupon for the whole store. */
  discount: 1,
  /** Exchanged for the gift in `gift`. */
  gift: 2,
  /** Cash coupon limited to the goods in `goodItems`. */
  goodsCash: 5,
  memberCard: 6,
  /** Discount coupon for single goods. */
  goodsDiscount: 7,
  /** Special-price coupon for single goods (`specialPrice`). */
  goodsSpecialPrice: 8,
  /** Full-minus coupon for the whole store. */
  fullMinus: 9,
} as const;

/** `CardTemplate.status`. */
export const CouponStatus = {
  onSale: 0,
  offSale: 1,
  notStarted: 2,
  deleted: 3,
  expired: 4,
  allReceived: 5,
} as const;

/** `CardTemplate.dateType`; any other value is valid without limit. */
export const CouponDateType = {
  /** From `beginTime` to `endTime`. */
  range: 1,
  /** `fixedTerm` days after receipt. */
  fixedTerm: 2,
} as const;

/** `CardTemplate.repeatDiscount`. */
export const RepeatDiscount = {
  /** Stacks with marketing campaigns; the create form's default. */
  stacks: 0,
  doesNotStack: 1,
} as const;

/** A `quantity` of exactly this many stands for an unlimited issue. */
export const UNLIMITED_QUANTITY = 100000000;

export function isUnlimitedQuantity(quantity: number | undefined): boolean {
  return quantity === UNLIMITED_QUANTITY;
}

/** Payment methods of "payType" and "buyType". */
export interface PayCodes {
  readonly wechat: boolean;
  readonly alipay: boolean;
  readonly member: boolean;
}

/** The pay-code text: each accepted letter followed by ",", always in the order W, A, M. */
export function payCodesText(codes: PayCodes): string {
  return (codes.wechat ? 'W,' : '') + (codes.alipay ? 'A,' : '') + (codes.member ? 'M,' : '');
}

/** Which methods a pay-code text accepts; an empty text accepts none. */
export function payCodesOf(text: string | undefined): PayCodes {
  const letters = new Set((text ?? '').split(','));
  return { wechat: letters.has('W'), alipay: letters.has('A'), member: letters.has('M') };
}
