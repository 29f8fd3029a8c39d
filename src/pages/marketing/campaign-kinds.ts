import { ActivityType } from '@/model/marketing/activity-type';
import { CampaignStatus, SceneType } from '@/model/marketing/marketing-activity';
import { Routes } from '@/router/routes';

/** The editor of each campaign kind the lists show; other kinds open nothing. */
export const EDITOR_ROUTE: ReadonlyMap<number, string> = new Map([
  [SceneType.storedValue, Routes.rechargeActivityEditPage],
  [SceneType.fullMinus, Routes.consumeFullMinusEditPage],
  [SceneType.consumeGift, Routes.consumeGiftEditPage],
  [SceneType.rechargeGift, Routes.rechargeGiftEditPage],
  [SceneType.goodsDirectMinus, Routes.goodsDirectMinusEditPage],
  [SceneType.rechargeDiscount, Routes.rechargeDiscountEditPage],
]);

/** The status segments, left to right, with the status each one asks for. */
export const STATUS_SEGMENTS = [
  { label: '未开始', status: CampaignStatus.notStarted },
  { label: '进行中', status: CampaignStatus.inProgress },
  { label: '已结束', status: CampaignStatus.ended },
] as const;

/** One campaign family's list: its title, the kinds it keeps and what it asks the chooser for. */
export interface CampaignFamily {
  title: string;
  kinds: readonly number[];
  chooserType: ActivityType;
}

export const RECHARGE_FAMILY: CampaignFamily = {
  title: '充值活动',
  kinds: [SceneType.storedValue, SceneType.rechargeGift, SceneType.rechargeDiscount],
  chooserType: ActivityType.Recharge,
};

export const PURCHASE_FAMILY: CampaignFamily = {
  title: '消费活动',
  kinds: [SceneType.fullMinus, SceneType.consumeGift, SceneType.goodsDirectMinus],
  chooserType: ActivityType.Consume,
};

/** A tile of the kind chooser: its picture (which carries the caption) and the editor it opens. */
export interface KindTile {
  image: string;
  caption: string;
  route: string;
}

const tile = (image: string, caption: string, route: string): KindTile => ({ image, caption, route });
const CZYL = tile('ic_marketing_czyl', '充值有礼', Routes.rechargeGiftEditPage);
const CZYX = tile('ic_marketing_czyx', '储值营销', Routes.rechargeActivityEditPage);
const CZSYH = tile('ic_marketing_czsyh', '充值优惠', Routes.rechargeDiscountEditPage);
const XFYL = tile('ic_marketing_xfyl', '消费有礼', Routes.consumeGiftEditPage);
const MJYX = tile('ic_marketing_mjyx', '满减营销', Routes.consumeFullMinusEditPage);
const SPZJ = tile('ic_marketing_spzj', '商品直减', Routes.goodsDirectMinusEditPage);

/** What the chooser shows before it knows the family, and for a "type" that names none. */
export const STARTING_TILES: readonly KindTile[] = [CZYL, CZYX, CZSYH];

/**
 * The kinds this login may create in a family. A head office (role 0) may create stored-value
 * campaigns; only system version "12" has the recharge discount and the goods direct-minus.
 * Roles other than 0 and 1 get the store's purchase kinds: the recharge kinds would create
 * campaigns the purchase list never shows.
 */
export function chooserTiles(type: ActivityType | null, role: number | undefined, sysVersion: string | undefined): readonly KindTile[] {
  const v12 = sysVersion === '12';
  if (type === ActivityType.Recharge) {
    if (role === 0) return v12 ? [CZYL, CZYX, CZSYH] : [CZYL, CZYX];
    return v12 ? [CZYL, CZSYH] : [CZYL];
  }
  if (type === ActivityType.Consume) {
    if (role === 0) return v12 ? [SPZJ, XFYL, MJYX] : [XFYL, MJYX];
    return [XFYL, MJYX];
  }
  return STARTING_TILES;
}
