import { BasePresenter } from '@/common/base/base-presenter';
import { RequestDataFactory } from '@/api/network/request-build';
import { Requests } from '@/api/network/requests';
import type { BaseResp } from '@/model/base/base-resp';
import type { JsonValue } from '@/model/base/json';
import { GoodsBean } from '@/model/goods/goods-bean';
import { GoodsCategoryBean } from '@/model/goods/goods-category-bean';
import { getLoginResp } from '@/state/login-state';
import { toast } from '@/widgets/feedback';

export type Fail = (msg: string) => void;
/** A transport failure has been shown by the network layer already; lists only end their indicators. */
export type Lost = () => void;

const ignore = () => undefined;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Each element of a reply's "result" list; undefined when the reply carries none. */
export function decodeList<T>(result: JsonValue | undefined, decode: (json: JsonValue) => T): T[] | undefined {
  if (result === undefined || result === null) return undefined;
  if (!Array.isArray(result)) throw new Error('"result" is not a list');
  return result.map(decode);
}

/** The refusal path every goods and category request shares: the server's message as a toast. */
function refused(resp: BaseResp, onFailure: Fail): void {
  const msg = resp.msg ?? '';
  toast(msg);
  onFailure(msg);
}

function plain(resp: BaseResp, presenter: BasePresenter, onSuccess: () => void, onFailure: Fail): void {
  if (presenter.isSuccess(resp.code)) onSuccess();
  else refused(resp, onFailure);
}

/** The store's categories, each with its children; shared by the goods list and both category panels. */
export function loadCategories(
  presenter: BasePresenter,
  merchantCode: string | undefined,
  onSuccess: (list: GoodsCategoryBean[] | undefined) => void,
  onFailure: Fail,
  onLost: Lost = ignore,
): void {
  const params = RequestDataFactory.createRequest(merchantCode).add('categoryScene', '2').params;
  Requests.getGoodsCategory(params).then((resp) => {
    if (!presenter.isSuccess(resp.code)) return refused(resp, onFailure);
    let list: GoodsCategoryBean[] | undefined;
    try {
      list = decodeList(resp.result, (j) => GoodsCategoryBean.fromJson(j));
    } catch (e) {
      // An unreadable tree shows as none rather than half a tree.
      console.error(`getGoodsCategory: ${describe(e)}`);
      list = undefined;
    }
    onSuccess(list);
  }, onLost);
}

/** Shelf changes carry the login record's operator and exactly one goods. */
function shelfParams(goodsId: number | undefined) {
  const login = getLoginResp();
  return RequestDataFactory.createRequest()
    .add('operatorId', login?.operatorId == null ? undefined : String(login.operatorId))
    .add('goodsIds', goodsId === undefined ? undefined : String(goodsId)).params;
}

/** The goods list's requests. */
export class GoodsPresenter extends BasePresenter {
  getGoodsCategory(merchantCode: string | undefined, onSuccess: (list: GoodsCategoryBean[] | undefined) => void, onFailure: Fail, onLost?: Lost): void {
    loadCategories(this, merchantCode, onSuccess, onFailure, onLost);
  }

  getGoodsList(
    page: number,
    categoryId: number | undefined,
    merchantCode: string | undefined,
    onSuccess: (list: GoodsBean[] | undefined) => void,
    onFailure: Fail,
    onLost: Lost = ignore,
  ): void {
    const params = RequestDataFactory.createRequest(merchantCode)
      .add('page', page)
      .add('pageSize', 20)
      .add('goodsScene', 2)
      .add('categoryScene', 2)
      .add('searchType', 0)
      .add('categoryId', categoryId).params;
    Requests.getGoods(params).then((resp) => {
      if (!this.isSuccess(resp.code)) return refused(resp, onFailure);
      let list: GoodsBean[] | undefined;
      try {
        list = decodeList(resp.result, (j) => GoodsBean.fromJson(j)) ?? [];
      } catch (e) {
        console.error(`getGoods: ${describe(e)}`);
        list = undefined;
      }
      onSuccess(list);
    }, onLost);
  }

  deleteGoods(goodsId: number | undefined, merchantCode: string | undefined, onSuccess: () => void, onFailure: Fail, onLost: Lost = ignore): void {
    const params = RequestDataFactory.createRequest()
      .add('merchantCode', merchantCode)
      .add('goodsId', goodsId === undefined ? undefined : String(goodsId)).params;
    Requests.deleteGoods(params).then((resp) => plain(resp, this, onSuccess, onFailure), onLost);
  }

  batchOffShelfGoods(goodsId: number | undefined, onSuccess: () => void, onFailure: Fail, onLost: Lost = ignore): void {
    Requests.batchOffShelfGoods(shelfParams(goodsId)).then((resp) => plain(resp, this, onSuccess, onFailure), onLost);
  }

  batchOnShelfGoods(goodsId: number | undefined, onSuccess: () => void, onFailure: Fail, onLost: Lost = ignore): void {
    Requests.batchOnShelfGoods(shelfParams(goodsId)).then((resp) => plain(resp, this, onSuccess, onFailure), onLost);
  }
}

/** The category management panel's requests. */
export class ClassificationPresenter extends BasePresenter {
  getGoodsCategory(merchantCode: string | undefined, onSuccess: (list: GoodsCategoryBean[] | undefined) => void, onFailure: Fail): void {
    loadCategories(this, merchantCode, onSuccess, onFailure);
  }

  addGoodsCategory(
    merchantCode: string | undefined,
    name: string,
    parentId: number | undefined,
    onSuccess: (created: GoodsCategoryBean | undefined) => void,
    onFailure: Fail,
  ): void {
    const params = RequestDataFactory.createRequest(merchantCode)
      .add('categoryScene', '2')
      .add('categoryName', name)
      .add('parentId', parentId)
      .add('categoryId', undefined).params;
    Requests.addGoodsCategory(params).then((resp) => {
      if (!this.isSuccess(resp.code)) return refused(resp, onFailure);
      let created: GoodsCategoryBean | undefined;
      try {
        const list = decodeList(resp.result, (j) => GoodsCategoryBean.fromJson(j));
        created = list?.[0];
      } catch (e) {
        console.error(`addGoodsCategory: ${describe(e)}`);
        return;
      }
      if (created) created.children = [];
      onSuccess(created);
    }, ignore);
  }

  deleteGoodsCategory(merchantCode: string | undefined, categoryId: number, onSuccess: () => void, onFailure: Fail, onLost: Lost = ignore): void {
    const params = RequestDataFactory.createRequest(merchantCode).add('categoryScene', '2').add('categoryId', categoryId).params;
    Requests.deleteGoodsCategory(params).then((resp) => plain(resp, this, onSuccess, onFailure), onLost);
  }
}

/** The category picker's one request. */
export class SelectCateGoryPresenter extends BasePresenter {
  getGoodsCategory(merchantCode: string | undefined, onSuccess: (list: GoodsCategoryBean[] | undefined) => void, onFailure: Fail): void {
    loadCategories(this, merchantCode, onSuccess, onFailure);
  }
}


