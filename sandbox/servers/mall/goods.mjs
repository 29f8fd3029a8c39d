// mall stand-in: goods: lists, details, saving, shelves and deletion.
import { ok } from '../../envelope.mjs';
import {
  accountOf,
  clone,
  dateTimeText,
  decimalParam,
  handler,
  intParam,
  jsonParam,
  paging,
  refuse,
  storeCodes,
  storeOf,
} from './common.mjs';

/**
 * Returns the stored object itself, not a copy: setShelf writes to it and the deletion finds its
 * index by identity. Goods of a store outside the given codes are refused like goods that do not
 * exist, and since refuse throws, callers need no check for undefined.
 */
function findGoods(data, codes, goodsId) {
  const goods = data.goods.find((g) => g.goodsId === goodsId && codes.has(g.merchantCode));
  return goods ?? refuse('商品不存在');
}

/**
 * The category itself and its direct children; one level is enough because a child cannot be a
 * parent. The id is in the set even if no such category exists, so a listing by it simply matches
 * on that id.
 */
export function categoryIds(data, code, categoryId) {
  return new Set([
    categoryId,
    ...data.categories.filter((c) => c.merchantCode === code && c.parentId === categoryId).map((c) => c.categoryId),
  ]);
}

/**
 * Together with the two lists below, these are the plain fields a save form can set. A field in
 * none of them is ignored unless applyGoodsForm handles it by name, as it does units, images and
 * attributes.
 */
const GOODS_INTS = [
  'categoryId',
  'goodsSpecType',
  'goodsSort',
  'goodsUseStock',
  'goodsStock',
  'goodsStockType',
  'goodsRequired',
  'goodsScene',
  'goodsStatus',
  'goodsType',
  'stockShowType',
  'buyMinNum',
  'buyLimitNum',
  'buyDayLimitNum',
  'discountType',
  'cityDeliveryStatus',
  'selfPickStatus',
  'recommendStatus',
  'expressStatus',
  'categoryScene',
  'supportMemberPay',
  'supportWechatPay',
  'pointsExchangeCommodity',
];
const GOODS_DECIMALS = ['goodsPrice', 'goodsPackFee'];
const GOODS_TEXTS = ['goodsName', 'goodsBarcode', 'goodsMultiCodes', 'goodsSellingPoint', 'goodsShareDesc', 'categoryCode'];

/**
 * Starting values of new goods. Name and category stay null so that the save refuses a form that
 * sets neither, and goodsSpec has to be an array because applyGoodsForm maps over it even when the
 * form sends no units. Status 0 is the one batchOnShelf sets, so new goods start on the shelf.
 */
function blankGoods(code, goodsId, now) {
  return {
    goodsId,
    merchantCode: code,
    categoryId: null,
    goodsMultiCodes: null,
    goodsName: null,
    goodsSpecType: 0,
    goodsSort: 0,
    goodsUseStock: 1,
    goodsPrice: null,
    goodsMaxPrice: null,
    goodsMinPrice: null,
    goodsPackFee: 0,
    goodsImgs: '',
    goodsSpec: [],
    goodsStock: 0,
    goodsStockType: 1,
    goodsSalesVolume: 0,
    goodsRequired: 0,
    createTime: dateTimeText(now),
    goodsScene: 2,
    goodsStatus: 0,
    goodsType: 0,
    goodsSellingPoint: null,
    goodsShareDesc: null,
    stockShowType: 0,
    buyMinNum: 1,
    buyLimitNum: 0,
    buyDayLimitNum: 0,
    discountType: 0,
    operatorId: null,
    cityDeliveryStatus: 0,
    selfPickStatus: 0,
    recommendStatus: 0,
    expressStatus: 1,
    categoryCode: null,
    goodsBarcode: null,
    categoryScene: 2,
    supportMemberPay: 1,
    supportWechatPay: 1,
    pointsExchangeCommodity: 0,
  };
}

function isTextList(v) {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** Applies a save form to a stored goods. */
function applyGoodsForm(ctx, data, goods) {
  for (const k of GOODS_INTS) {
    const v = intParam(ctx, k);
    // An absent or empty number keeps the stored value. The test is for undefined, not truthiness,
    // because 0 is a value the form may set.
    if (v !== undefined) goods[k] = v;
  }
  for (const k of GOODS_DECIMALS) {
    const v = decimalParam(ctx, k);
    if (v !== undefined) goods[k] = v;
  }
  // Unlike the numbers, an empty text does overwrite, so a form can clear a text field. An emptied
  // name is refused later by the save.
  for (const k of GOODS_TEXTS) if (ctx.fields[k] !== undefined) goods[k] = ctx.fields[k];

  const specs = jsonParam(ctx, 'goodsSpec');
  if (specs !== undefined) {
    if (!Array.isArray(specs) || !specs.every((s) => s && typeof s === 'object' && !Array.isArray(s))) refuse('参数格式错误: goodsSpec');
    // Unit ids are numbered over the goods of all stores. If the highest stored is 57, two units
    // sent without an id become 58 and 59.
    let nextSku = Math.max(0, ...data.goods.flatMap((g) => (g.goodsSpec ?? []).map((s) => s.skuId ?? 0))) + 1;
    // The sent list replaces the stored one as a whole: a unit missing from the form is dropped,
    // and one sent with a numeric skuId keeps it.
    goods.goodsSpec = specs.map((s) => ({ ...s, skuId: typeof s.skuId === 'number' ? s.skuId : nextSku++ }));
  }
  const imgs = jsonParam(ctx, 'goodsImgs');
  // jsonParam returns undefined both for an absent field and for the text "null", so the raw text
  // is what tells clearing the images from leaving them alone.
  if (ctx.fields.goodsImgs === 'null') goods.goodsImgs = '';
  else if (imgs !== undefined) {
    if (!isTextList(imgs)) refuse('参数格式错误: goodsImgs');
    goods.goodsImgs = imgs.length === 0 ? '' : imgs;
  }
  const attrs = jsonParam(ctx, 'attributes');
  if (attrs !== undefined) {
    // Each attribute needs a name; its details may be missing or null, but otherwise must be a
    // list of texts.
    const sound =
      Array.isArray(attrs) && attrs.every((a) => a && typeof a.name === 'string' && (a.details == null || isTextList(a.details)));
    if (!sound) refuse('参数格式错误: attributes');
    goods.attributes = attrs;
  }

  // Prices and stock of a goods with units follow its units.
  const prices = goods.goodsSpec.map((s) => s.price).filter((p) => typeof p === 'number');
  // Units without a numeric price were filtered out. Units at 12 and 8 give a minimum of 8, a
  // maximum of 12 and, being more than one, a goods price of 8.
  if (prices.length > 0) {
    goods.goodsMinPrice = Math.min(...prices);
    goods.goodsMaxPrice = Math.max(...prices);
    // A single unit does not displace a goods price that is already set; it only fills an empty
    // one.
    if (goods.goodsSpec.length > 1 || goods.goodsPrice == null) goods.goodsPrice = goods.goodsMinPrice;
  } else if (goods.goodsPrice != null) {
    goods.goodsMinPrice = goods.goodsPrice;
    goods.goodsMaxPrice = goods.goodsPrice;
  }
  // A stock sent in the form wins. Otherwise several units are summed, and one without a numeric
  // stock counts as 0: 5, 3 and none make 8.
  if (goods.goodsSpec.length > 1 && intParam(ctx, 'goodsStock') === undefined) {
    goods.goodsStock = goods.goodsSpec.reduce((sum, s) => sum + (typeof s.stock === 'number' ? s.stock : 0), 0);
  }
}

/** The goods as the save reply describes it. */
function goodsAddResult(account, data, goods, now) {
  const category = data.categories.find((c) => c.categoryId === goods.categoryId);
  // The reply has room for one unit and describes the first; goods without units leave this
  // undefined, hence the optional reads below.
  const unit = goods.goodsSpec[0];
  return {
    superMerchantCode: account.login.appId,
    merchantCode: goods.merchantCode,
    operatorId: goods.operatorId,
    goodsOriginPlace: null,
    goodsSpecInfo: goods.goodsSpec.length > 0 ? JSON.stringify(goods.goodsSpec.map((s) => s.name ?? '')) : null,
    id: goods.goodsId,
    categoryId: goods.categoryId,
    categoryName: category?.categoryName ?? null,
    goodsUnitId: null,
    goodsUnit: unit?.unit ?? null,
    goodsBrandId: null,
    goodsBrand: null,
    packageFactor: 1,
    goodsCode: unit?.code ?? null,
    goodsBarcode: goods.goodsBarcode,
    goodsName: goods.goodsName,
    goodsCostPrice: typeof unit?.costPrice === 'number' ? unit.costPrice : null,
    goodsPrice: goods.goodsPrice,
    memberPrice: typeof unit?.memberPrice === 'number' ? String(unit.memberPrice) : null,
    goodsStatus: goods.goodsStatus,
    createTime: goods.createTime,
    updateTime: dateTimeText(now),
    grossProfitMargin: null,
    goodsSalesCnt: goods.goodsSalesVolume,
    goodsSalesAmt: null,
    goodsSalesGrossProfitAmt: null,
    stock: goods.goodsStock,
  };
}

function setShelf(status) {
  return handler((ctx, data) => {
    const account = accountOf(ctx);
    const codes = storeCodes(account);
    // Empty pieces are dropped, so "12,,15," means goods 12 and 15.
    const ids = (ctx.fields.goodsIds ?? '').split(',').filter((s) => s !== '');
    if (ids.length === 0) refuse('请选择商品');
    if (!ids.every((s) => /^\d+$/.test(s))) refuse('参数格式错误: goodsIds');
    // All ids are looked up before any status changes, so one unknown id refuses the whole batch
    // and leaves the other goods as they were.
    const goods = ids.map((id) => findGoods(data, codes, Number(id)));
    for (const g of goods) g.goodsStatus = status;
    return ok(null);
  });
}

export const goodsOperations = {
  'api/goods/list': {
    reply: 'object',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      const scene = intParam(ctx, 'goodsScene');
      const categoryId = intParam(ctx, 'categoryId');
      const inCategory = categoryId === undefined ? undefined : categoryIds(data, code, categoryId);
      const name = ctx.fields.goodsName;
      // The filters build a new array, so sorting it does not reorder the stored goods.
      const list = data.goods
        .filter((g) => g.merchantCode === code)
        .filter((g) => scene === undefined || g.goodsScene === scene)
        .filter((g) => !inCategory || inCategory.has(g.categoryId))
        .filter((g) => !name || (g.goodsName ?? '').includes(name))
        .sort((a, b) => a.goodsSort - b.goodsSort || a.goodsId - b.goodsId);
      const { items } = paging(list, intParam(ctx, 'page') ?? 1, intParam(ctx, 'pageSize') ?? 20);
      return ok(clone(items));
    }),
  },
  'api/goods/get': {
    reply: 'object',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      // The set holds just the named store, so goods of another store of the same account are not
      // found here, whereas setShelf searches all the account's stores.
      const goods = findGoods(data, new Set([code]), intParam(ctx, 'goodsId', { required: true }));
      return ok([clone(goods)]);
    }),
  },
  'api/goods/del': {
    reply: 'object',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      const goods = findGoods(data, new Set([code]), intParam(ctx, 'goodsId', { required: true }));
      data.goods.splice(data.goods.indexOf(goods), 1);
      return ok(null);
    }),
  },
  'api/goods/batchOffShelf': { reply: 'text', handle: setShelf(1) },
  'api/goods/batchOnShelf': { reply: 'text', handle: setShelf(0) },
  'api/goods/createAndUpdate': {
    reply: 'text',
    handle: handler((ctx, data) => {
      const code = storeOf(ctx, ctx.fields.merchantCode);
      const account = accountOf(ctx);
      const now = new Date();
      const goodsId = intParam(ctx, 'goodsId');
      let goods;
      if (goodsId !== undefined) {
        // The form is applied to a copy. A refusal halfway through leaves the stored goods
        // unchanged, and the copy replaces them only after the last check.
        goods = clone(findGoods(data, new Set([code]), goodsId));
      } else {
        goods = blankGoods(code, Math.max(0, ...data.goods.map((g) => g.goodsId)) + 1, now);
        // A missing or non-numeric operator id gives NaN or 0 here and is stored as null.
        goods.operatorId = Number(account.login.operatorId) || null;
      }
      // Applied before the name and category checks, so an update may omit both and is judged by
      // the stored values.
      applyGoodsForm(ctx, data, goods);
      if (!goods.goodsName) refuse('请输入商品名称');
      if (!data.categories.some((c) => c.categoryId === goods.categoryId && c.merchantCode === code)) refuse('请选择商品分类');
      // Found for an update, which then keeps its place in the list; -1 for new goods, which are
      // appended.
      const at = data.goods.findIndex((g) => g.goodsId === goods.goodsId);
      if (at >= 0) data.goods[at] = goods;
      else data.goods.push(goods);
      return ok(goodsAddResult(account, data, goods, now), { msg: goodsId === undefined ? '添加成功' : '修改成功' });
    }),
  },
};
