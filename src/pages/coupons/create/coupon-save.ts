/**
 * The "updateCoupon" parameters of the two coupon editors. One request creates a coupon (no card
 * id) or changes one; empty and absent values are dropped by the signing step, so they are added
 * here as they stand.
 */
import type { Params } from '@/api/network/request-build';
import { RequestDataFactory } from '@/api/network/request-build';
import type { LoginResp } from '@/model/base/login-resp';
import { stringifyJson } from '@/model/base/json';
import { CardTemplate, CouponDateType, GoodItem, isUnlimitedQuantity, type Coupon } from '@/model/coupon/coupon';
import { CommonUtil } from '@/utils/common-util';
import { StringTool } from '@/utils/string-tool';

/** The limit fields both editors have. */
export interface LimitTexts {
  quantity: string;
  fixedTerm: string;
  getDayLimit: string;
  getLimit: string;
  useDayLimit: string;
}

export interface CashTexts extends LimitTexts {
  reduceCost: string;
  leastCost: string;
}

export interface GiftTexts extends LimitTexts {
  gift: string;
}

/** Either the parameters to send or the toast that refuses the save. */
export type SaveBuild = { params: Params } | { refusal: string };

const HEAD_OFFICE_ROLE = 0;

function head(login: LoginResp) {
  return RequestDataFactory.createRequestWithNoParams()
    .add('appId', login.appId)
    .add('random', CommonUtil.getOrderNo32())
    .add('key', login.key)
    .add('merchantId', login.merchantId)
    .add('merchantCode', login.merchantCode);
}

/** A new coupon's validity: a chosen period wins over a number of days. */
function addValidity(b: ReturnType<typeof head>, t: CardTemplate, fixedTerm: string) {
  if (StringTool.isNotEmpty(fixedTerm)) b.add('fixedTerm', fixedTerm).add('dateType', CouponDateType.fixedTerm);
  if (StringTool.isNotEmpty(t.beginTime) && StringTool.isNotEmpty(t.endTime)) {
    b.add('beginTime', t.beginTime).add('endTime', t.endTime).add('dateType', CouponDateType.range);
  }
}

const whenTyped = (text: string) => (StringTool.isNotEmpty(text) ? text : undefined);

export function cashSaveParams(login: LoginResp, coupon: Coupon, texts: CashTexts): SaveBuild {
  const t = coupon.cardTemplate ?? CardTemplate.blank();
  const goods = t.goodItems ?? [];
  if (t.cardId == null && StringTool.isEmpty(texts.reduceCost)) return { refusal: '请输入优惠券面额' };
  const b = head(login);
  if (t.cardId == null) {
    b.add('reduceCost', texts.reduceCost)
      .add('leastCost', texts.leastCost)
      .add('cardType', goods.length > 0 ? '5' : '0')
      .add('quantity', whenTyped(texts.quantity));
    addValidity(b, t, texts.fixedTerm);
  } else {
    b.add('cardId', t.cardId);
    // An unlimited issue stays unlimited: its quantity is never sent again.
    if (StringTool.isNotEmpty(texts.quantity) && !isUnlimitedQuantity(t.quantity)) b.add('quantity', texts.quantity);
  }
  b.add('payType', t.payType)
    .add('getDayLimit', whenTyped(texts.getDayLimit))
    .add('repeatDiscount', t.repeatDiscount)
    .add('getLimit', whenTyped(texts.getLimit))
    .add('useDayLimit', whenTyped(texts.useDayLimit));
  if (login.role === HEAD_OFFICE_ROLE) b.add('shopIds', t.suitShops);
  if (goods.length > 0) b.add('goods', stringifyJson(goods.map(GoodItem.toJson)));
  return { params: b.params };
}

export function giftSaveParams(login: LoginResp, coupon: Coupon, texts: GiftTexts): SaveBuild {
  const t = coupon.cardTemplate ?? CardTemplate.blank();
  if (StringTool.isEmpty(texts.gift)) return { refusal: '请输入礼品名称' };
  const b = head(login);
  const creating = t.cardId == null;
  if (creating) {
    b.add('cardType', t.type).add('quantity', whenTyped(texts.quantity));
    addValidity(b, t, texts.fixedTerm);
  } else {
    b.add('cardId', t.cardId);
  }
  b.add('payType', t.payType).add('gift', texts.gift);
  if (creating) b.add('title', texts.gift);
  b.add('getDayLimit', whenTyped(texts.getDayLimit))
    .add('getLimit', whenTyped(texts.getLimit))
    .add('useDayLimit', whenTyped(texts.useDayLimit));
  if (login.role === HEAD_OFFICE_ROLE) b.add('shopIds', t.suitShops);
  return { params: b.params };
}

/** A number as a form field shows it: "" when absent. */
export const intText = (n: number | undefined): string => (n == null ? '' : String(n));
