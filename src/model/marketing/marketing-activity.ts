/**
 * The merchant's marketing campaigns on the open-API server: the campaign list, one campaign with
 * its reward rules, and the goods rows of a goods direct-minus campaign (carried inside the
 * campaign as the JSON text "suitGoodIds").
 */
import { BaseResp, ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';
import { NumUtil } from '@/utils/num-util';

export const MarketingActivityList = model('MarketingActivityList', {
  id: f.int(),
  merchantCode: f.text(),
  merchantName: f.text(),
  superMerchantCode: f.text(),
  activityName: f.text(),
  /** See `sceneTypeName`. */
  sceneType: f.int(),
  type: f.text(),
  /** See `CampaignStatus`. */
  status: f.int(),
  suitShops: f.text(),
  createTime: f.text(),
  startTime: f.text(),
  endTime: f.text(),
});
export type MarketingActivityList = ModelOf<typeof MarketingActivityList>;

export const MarketingActivityListResp = model('MarketingActivityListResp', {
  totalCount: f.int(),
  activityList: f.list(MarketingActivityList),
  ...ownEnvelopeFields('code', 'msg'),
});
export type MarketingActivityListResp = ModelOf<typeof MarketingActivityListResp>;

export const ActivityTimes = model('ActivityTimes', {
  dateLimitType: f.int(),
  suitDates: f.text(),
  hoursType: f.int(),
  startHours: f.text(),
  endHours: f.text(),
});
export type ActivityTimes = ModelOf<typeof ActivityTimes>;

// Reward kinds whose threshold counting the server reads; the others never get "frequencyType".
const COUNTED_KINDS: ReadonlySet<number> = new Set([1, 2, 3, 5]);

/**
 * One reward rule or tier. Its JSON leaves out unset keys (the save sends only what the editor
 * set), except "frequencyType", which the counted kinds always carry, null when unset.
 */
export const Prizes = model('Prizes', {
  id: f.int().omitEmpty(),
  /** Reward kind; see `RewardKind`. */
  type: f.int().omitEmpty(),
  /** Threshold in yuan, or litres when `attributeType` is 1. */
  leastMoney: f.num().omitEmpty(),
  /** An amount, points, a rate; a coupon's card id or a times card's first limit id, as text. */
  giveGift: f.text().omitEmpty(),
  /** "HH:mm". */
  startTime: f.text().omitEmpty(),
  endTime: f.text().omitEmpty(),
  delayDays: f.int().omitEmpty(),
  /** See `FrequencyType`. */
  frequencyType: f
    .int()
    .default(1)
    .encode((v, c) => {
      const kind = c.record.type;
      return typeof kind === 'number' && COUNTED_KINDS.has(kind) ? c.plain(v) : undefined;
    }),
  prizeMoneyStart: f.num().omitEmpty(),
  prizeMoneyEnd: f.num().omitEmpty(),
  /** Percent. */
  prizeRate: f.num().omitEmpty(),
  couponCount: f.int().omitEmpty(),
  /** Unit of `leastMoney`: 0 yuan, 1 litres. */
  attributeType: f.int().omitEmpty(),
  /** The coupon's or times card's title, or a fuel as "name - code". */
  goods: f.text().omitEmpty(),
  // Opened in its editor; screen state only.
  expanded: f.bool().notRead().notWritten().default(false),
});
export type Prizes = ModelOf<typeof Prizes>;

export const MarketingActivityDetailResp = model(
  'MarketingActivityDetailResp',
  {
    merchantId: f.int(),
    merchantCode: f.text(),
    merchantName: f.text(),
    superMerchantId: f.int(),
    superMerchantCode: f.text(),
    id: f.int(),
    activityName: f.text(),
    activityChannel: f.int(),
    status: f.int(),
    description: f.text(),
    suitScene: f.text(),
    /** For kind 29: "RECHARGE_DISCOUNT" or "RECHARGE_DIRECT". */
    type: f.text(),
    sceneType: f.int(),
    startTime: f.text(),
    endTime: f.text(),
    createTime: f.text(),
    modifyTime: f.text(),
    dateLimitType: f.int(),
    suitDates: f.text(),
    hoursType: f.int(),
    startHours: f.text(),
    endHours: f.text(),
    prizes: f.list(Prizes),
    prizeMessage: f.text(),
    userType: f.int(),
    memberLevelIds: f.text(),
    suitCrowds: f.text(),
    /** For kind 28: JSON text of an array of `SuitGoodsResp` objects. */
    suitGoodIds: f.text(),
    unSuitGoodsIds: f.text(),
    payType: f.text(),
    smallStorageStatus: f.int(),
    rewardTimes: f.int(),
    rewardCondition: f.int(),
    dayTimes: f.int(),
    consumeLimit: f.int(),
    activityType: f.text(),
    activityTimes: f.list(ActivityTimes),
    suitShops: f.text(),
    ...ownEnvelopeFields('code', 'msg'),
  },
  { base: BaseResp },
);
export type MarketingActivityDetailResp = ModelOf<typeof MarketingActivityDetailResp>;

/** A text that spells a number greater than 0 (strictly: "5", "0.5"; not "", "0", "5元"). */
function isPositiveAmount(text: string | undefined): boolean {
  return text != null && NumUtil.getDoubleByValueStr(text) > 0;
}

/** One goods row of a goods direct-minus campaign (kind 28); every value is a text. */
export const SuitGoodsResp = model('SuitGoodsResp', {
  /** The fuel's code (`OilsResp.oilsInfoCode`). */
  code: f.text(),
  /** The fuel's name (`OilsResp.oilsInfo`). */
  goodName: f.text(),
  /** Yuan taken off the unit price. */
  money: f.text(),
  // A row without a minimum spend is sent without the key.
  leastMoney: f.text().encode((v) => (isPositiveAmount(v) ? v : undefined)),
  /** "0" in rows the editor adds. */
  unit: f.text(),
  expanded: f.bool().notRead().notWritten().default(false),
});
export type SuitGoodsResp = ModelOf<typeof SuitGoodsResp>;

/** `sceneType`, the campaign kind, with the name the lists show. */
export const SceneType = {
  storedValue: 6,
  discount: 7,
  fullMinus: 8,
  payToMember: 9,
  followGift: 10,
  openCardGift: 11,
  consumeGift: 12,
  rechargeGift: 13,
  referralGift: 15,
  birthdayCare: 16,
  upgradeGift: 17,
  socialReduction: 18,
  goodsDirectMinus: 28,
  rechargeDiscount: 29,
} as const;

const SCENE_NAMES: ReadonlyMap<number, string> = new Map([
  [6, '储值营销'],
  [7, '折扣营销'],
  [8, '满减营销'],
  [9, '支付即会员'],
  [10, '关注有礼'],
  [11, '开卡有礼'],
  [12, '消费有礼'],
  [13, '充值有礼'],
  [15, '推荐有礼'],
  [16, '生日关怀'],
  [17, '升级有礼'],
  [18, '社交立减金'],
  [28, '商品直减'],
  [29, '充值优惠'],
]);

/** The kind's name; "" for a kind without one. */
export function sceneTypeName(sceneType: number | undefined): string {
  return (sceneType != null && SCENE_NAMES.get(sceneType)) || '';
}

/** Campaign `status`. */
export const CampaignStatus = {
  inProgress: 0,
  ended: 1,
  notStarted: 2,
} as const;
