/*
 * Turns the editor's actions into signed request parameters and sorts the replies into callbacks.
 * Most calls run through one judge: a success code calls onSuccess, another code shows the
 * server's message and calls onFailure. A rejected request or an empty response calls neither, so
 * a caller must not rely on one of the two always running. The promises for saving, deleting and
 * shelving still resolve then, which lets the caller wait for the end of the attempt. The barcode
 * look-up is different and returns its reply for the caller to judge.
 */
import { BasePresenter } from '@/common/base/base-presenter';
import { RequestDataFactory, type ParamValue } from '@/api/network/request-build';
import { Requests } from '@/api/network/requests';
import { Num } from '@/model/base/codec';
import { stringifyJson } from '@/model/base/json';
import { Attributes, GoodsBean, GoodsSpec } from '@/model/goods/goods-bean';
import type { SelectGoodsBean } from '@/model/shop/select-goods-bean';
import { getLoginResp } from '@/state/login-state';
import { toast } from '@/widgets/feedback';
import type { Fail } from './goods-presenter';

/**
 * As a rejection handler it turns a failed request into a resolved promise without any callback.
 */
const ignore = () => undefined;

/**
 * Wraps a number as a decimal for the request and leaves undefined as it is; 0 is a value and is
 * sent.
 */
const decimal = (n: number | undefined): ParamValue => (n === undefined ? undefined : Num.decimal(n));

/**
 * The goods fields as the save sends them, in the server's order. Absent values are dropped by the
 * signing, so a new goods goes without "goodsId" and the server creates it.
 */
export function saveFields(record: GoodsBean): [string, ParamValue][] {
  // Missing values are treated differently by field: specs and images become the text "null",
  // attributes become "[]", and counts and payment switches get a default such as 0 or 1. Keep
  // these apart when adding a field, since undefined, "null" and "[]" are three different things
  // to send.
  return [
    ['goodsId', record.goodsId === undefined ? '' : record.goodsId],
    ['goodsScene', 2],
    ['categoryId', record.categoryId],
    ['goodsName', record.goodsName],
    ['goodsStatus', record.goodsStatus],
    ['goodsSpec', record.goodsSpec === undefined ? 'null' : stringifyJson(record.goodsSpec.map((s) => GoodsSpec.toJson(s)))],
    ['goodsRequired', record.goodsRequired ?? 0],
    ['buyMinNum', record.buyMinNum ?? 1],
    ['buyLimitNum', record.buyLimitNum],
    ['buyDayLimitNum', record.buyDayLimitNum],
    ['attributes', stringifyJson((record.attributes ?? []).map((a) => Attributes.toJson(a)))],
    ['expressStatus', record.expressStatus],
    ['cityDeliveryStatus', record.cityDeliveryStatus],
    ['recommendStatus', record.recommendStatus],
    ['selfPickStatus', record.selfPickStatus],
    ['goodsBarcode', record.goodsBarcode],
    ['categoryScene', record.categoryScene ?? 2],
    ['supportMemberPay', record.supportMemberPay ?? 1],
    ['supportWechatPay', record.supportWechatPay ?? 1],
    ['pointsExchangeCommodity', record.pointsExchangeCommodity],
    ['goodsStockType', record.goodsStockType],
    ['goodsSpecType', record.goodsSpecType],
    ['goodsPackFee', decimal(record.goodsPackFee)],
    ['goodsImgs', record.goodsImgs === undefined ? 'null' : stringifyJson(record.goodsImgs)],
    ['goodsStock', record.goodsStock ?? 0],
    ['goodsPrice', decimal(record.goodsPrice)],
  ];
}

/**
 * Taking goods on and off the shelf needs the same two parameters, so both requests share this.
 */
function shelfParams(goodsId: number | undefined) {
  const login = getLoginResp();
  // The loose comparison catches null as well as undefined, so a missing operator id never goes
  // out as the text "null" or "undefined".
  return RequestDataFactory.createRequest()
    .add('operatorId', login?.operatorId == null ? undefined : String(login.operatorId))
    .add('goodsIds', goodsId === undefined ? undefined : String(goodsId)).params;
}

/** Every server request of the goods editor except the photo upload. */
export class AddGoodsPresenter extends BasePresenter {
  /**
   * Needs a response with a code. The message is shown here already, so callers need no toast of
   * their own in onFailure; a missing message is passed on as "".
   */
  private judge(resp: { code?: string; msg?: string } | undefined, onSuccess: () => void, onFailure: Fail): void {
    if (!resp) return;
    if (this.isSuccess(resp.code)) return onSuccess();
    const msg = resp.msg ?? '';
    toast(msg);
    onFailure(msg);
  }

  /** The goods a barcode names; undefined when the request failed or its reply was unreadable. */
  async queryCodeGoods(barcode: string, merchantCode: string | undefined): Promise<SelectGoodsBean | undefined> {
    const params = RequestDataFactory.createRequest().add('barcode', barcode).add('merchantCode', merchantCode).params;
    try {
      // The await matters: without it a rejection would leave the function before the catch could
      // turn it into undefined.
      return await Requests.getCodeSelectGoods(params);
    } catch {
      return undefined;
    }
  }

  /**
   * Returns nothing to wait for; the outcome arrives only through the callbacks.
   */
  selectGoodsDetails(merchantCode: string | undefined, goodsId: string, onSuccess: (goods: GoodsBean | undefined) => void, onFailure: Fail): void {
    const params = RequestDataFactory.createRequest(merchantCode).add('goodsId', goodsId).add('categoryScene', 2).add('goodsScene', 2).params;
    Requests.selectGoodsDetails(params).then((resp) => {
      if (!resp) return;
      // Only failures reach the judge from here, hence the empty success callback. A success still
      // has to be unpacked below.
      if (!this.isSuccess(resp.code)) return this.judge(resp, ignore, onFailure);
      // A success without a result is reported as undefined, which differs from a result that
      // can't be read.
      if (resp.result === undefined || resp.result === null) return onSuccess(undefined);
      let goods: GoodsBean;
      try {
        // The goods comes as the first entry of a list. An empty list or a single object throws,
        // and the catch logs it.
        if (!Array.isArray(resp.result) || resp.result.length === 0) throw new Error('"result" holds no goods');
        goods = GoodsBean.fromJson(resp.result[0]);
      } catch (e) {
        console.error(`selectGoodsDetails: ${e instanceof Error ? e.message : String(e)}`);
        // Neither callback runs for an unreadable result, so the caller keeps the record it had.
        return;
      }
      // Outside the try, so an error thrown by the caller's own callback is not logged as a bad
      // reply.
      onSuccess(goods);
    }, ignore);
  }

  addGoods(merchantCode: string | undefined, record: GoodsBean, onSuccess: () => void, onFailure: Fail): Promise<void> {
    // A Map keeps the order in which its pairs were inserted, so the order given by saveFields
    // survives.
    const params = RequestDataFactory.createRequest(merchantCode).addAll(new Map(saveFields(record))).params;
    return Requests.addGoodsShoppingMall(params).then((resp) => this.judge(resp, onSuccess, onFailure), ignore);
  }

  /**
   * The id is sent as text, and the merchant code is an ordinary parameter here rather than an
   * argument of createRequest as in addGoods.
   */
  deleteGoods(goodsId: number | undefined, merchantCode: string | undefined, onSuccess: () => void, onFailure: Fail): Promise<void> {
    const params = RequestDataFactory.createRequest()
      .add('merchantCode', merchantCode)
      .add('goodsId', goodsId === undefined ? undefined : String(goodsId)).params;
    return Requests.deleteGoods(params).then((resp) => this.judge(resp, onSuccess, onFailure), ignore);
  }

  /**
   * The returned promise settles after the callback has run, so a caller that awaits it sees the
   * new status.
   */
  batchOnShelfGoods(goodsId: number | undefined, onSuccess: () => void, onFailure: Fail): Promise<void> {
    return Requests.batchOnShelfGoods(shelfParams(goodsId)).then((resp) => this.judge(resp, onSuccess, onFailure), ignore);
  }

  /**
   * Mirrors the on-shelf call with the same parameters; only the request differs.
   */
  batchOffShelfGoods(goodsId: number | undefined, onSuccess: () => void, onFailure: Fail): Promise<void> {
    return Requests.batchOffShelfGoods(shelfParams(goodsId)).then((resp) => this.judge(resp, onSuccess, onFailure), ignore);
  }
}
