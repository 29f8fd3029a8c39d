// open-API stand-in: coupons, member levels and goods look-ups.
import { fail, ok } from '../../envelope.mjs';
import { SUCCESS, refused, page, omit, int, num } from './common.mjs';

/**
 * Matches on either merchant code, so a head office also reaches coupons that name it as superior.
 */
function couponsOf(db, account) {
  const own = account?.login.merchantCode;
  return db.coupons.coupons.filter((c) => c.cardTemplate.merchantCode === own || c.cardTemplate.superMerchantCode === own);
}

/**
 * A missing or non-numeric id becomes NaN, which matches nothing, so callers get undefined just as
 * for a coupon outside the login's reach.
 */
function findCoupon(db, account, cardId) {
  const id = Number(cardId);
  return couponsOf(db, account).find((c) => c.cardTemplate.cardId === id);
}

// Form keys that the coupon save copies into the template, by kind.
const TEMPLATE_KEYS = {
  int: ['quantity', 'dateType', 'fixedTerm', 'getLimit', 'getDayLimit', 'useDayLimit', 'repeatDiscount', 'exchangePoint', 'payPoint'],
  decimal: ['leastCost', 'discount', 'specialPrice', 'reduceCost', 'payPrice', 'originalPrice', 'memberPrice'],
  text: [
    'title',
    'subTitle',
    'notice',
    'description',
    'gift',
    'payType',
    'buyType',
    'beginTime',
    'endTime',
    'bgImg',
    'memberPriceLevels',
    'exchangePointLevels',
    'color',
    'logo',
  ],
};

/** Copies the sent settings into the template; returns an error text for a malformed value. */
function applyCouponFields(t, fields) {
  for (const k of TEMPLATE_KEYS.int) {
    if (fields[k] === undefined) continue;
    const v = int(fields[k]);
    if (Number.isNaN(v)) return `${k}格式错误`;
    t[k] = v;
  }
  // Amounts may have fractions, so "9.9" passes here though int would refuse it; the finite check
  // turns away both NaN and "Infinity".
  for (const k of TEMPLATE_KEYS.decimal) {
    if (fields[k] === undefined) continue;
    const v = num(fields[k]);
    if (!Number.isFinite(v)) return `${k}格式错误`;
    t[k] = v;
  }
  for (const k of TEMPLATE_KEYS.text) if (fields[k] !== undefined) t[k] = fields[k];
  if (fields.cardType !== undefined) t.type = int(fields.cardType);
  if (fields.shopIds !== undefined) t.suitShops = fields.shopIds;
  // Form values are text, so the flag is true for "true" or "1" and false for any other text; an
  // absent key leaves it alone.
  if (fields.receive !== undefined) t.receive = fields.receive === 'true' || fields.receive === '1';
  if (fields.goods !== undefined) {
    let goods;
    try {
      goods = JSON.parse(fields.goods);
    } catch {
      return 'goods格式错误';
    }
    if (!Array.isArray(goods)) return 'goods格式错误';
    // Rebuilds each item with four keys, dropping others and filling gaps, so stored items share
    // one shape. The new list replaces the old.
    t.goodItems = goods.map((g) => ({
      itemName: g.itemName ?? null,
      itemNo: g.itemNo ?? null,
      itemPrice: g.itemPrice ?? null,
      itemText: g.itemText ?? '',
    }));
  }
  return null;
}

/**
 * Builds a template but does not store it: the result holds either error or t, and the caller
 * wraps t in a coupon and inserts it. A refused form therefore leaves the database untouched.
 */
function newTemplate(db, account, fields) {
  // One above the highest id in use: 3 and 7 give 8, and an empty list gives 1 because of the
  // leading 0.
  const cardId = Math.max(0, ...db.coupons.coupons.map((c) => c.cardTemplate.cardId)) + 1;
  const l = account.login;
  const t = {
    cardId,
    merchantId: l.merchantId,
    merchantCode: l.merchantCode,
    superMerchantId: l.role === 0 ? l.merchantId : null,
    superMerchantCode: l.role === 0 ? l.merchantCode : null,
    merchantName: l.merchantName,
    type: 0,
    status: 0,
    quantity: 100000000,
    usedCnt: 0,
    receiveCnt: 0,
    receiveUser: 0,
    exchangePoint: 0,
    suitShops: String(l.merchantId),
  };
  const error = applyCouponFields(t, fields);
  if (error) return { error };
  // A title is made up only if none was sent. With leastCost 100 and reduceCost 20 it reads
  // 满100减20元; with a threshold of 0 or none it reads 20元代金券.
  if (t.title == null) t.title = t.leastCost ? `满${t.leastCost}减${t.reduceCost}元` : `${t.reduceCost ?? ''}元代金券`;
  return { t };
}

export const couponOps = {
  // The goods look-up by barcode goes unsigned: its form holds the barcode only.
  'goods/miniInfo': {
    signed: false,
    handle({ fields, db }) {
      if (!fields.barcode) return refused('条码不能为空');
      const g = db.coupons.barcodeGoods.find((x) => x.barcode === fields.barcode);
      if (!g) return refused('未查询到该商品');
      return { ...SUCCESS, productId: g.productId, productName: g.productName, productPrice: g.productPrice };
    },
  },
  updateCoupon: {
    handle({ fields, db, account }) {
      // No cardId means create; a sent one, even if unknown, means edit.
      if (fields.cardId === undefined) {
        const made = newTemplate(db, account, fields);
        if (made.error) return { cardId: null, ...refused(made.error) };
        // The last ten digits of the millisecond clock, then the card id, so two coupons made in
        // the same millisecond still get different numbers.
        const no = `CP${String(Date.now()).slice(-10)}${made.t.cardId}`;
        db.coupons.coupons.unshift({
          couponNo: no,
          couponStatus: 0,
          getDate: null,
          endDate: null,
          syncWechat: 0,
          cardTemplate: made.t,
          isUsed: false,
          code: null,
        });
        return { cardId: made.t.cardId, code: 'SUCCESS', msg: '创建成功' };
      }
      const c = findCoupon(db, account, fields.cardId);
      if (!c) return { cardId: null, ...refused('优惠券不存在') };
      // Edits go to a copy that replaces the template only after the fields pass. The id, status
      // and usage counters are not among the keys a form can set, so they carry over.
      const edited = { ...c.cardTemplate };
      const error = applyCouponFields(edited, fields);
      if (error) return { cardId: c.cardTemplate.cardId, ...refused(error) };
      c.cardTemplate = edited;
      return { cardId: edited.cardId, code: 'SUCCESS', msg: '保存成功' };
    },
  },
  offCoupon: {
    handle({ fields, db, account }) {
      const c = findCoupon(db, account, fields.cardId);
      if (!c) return fail('优惠券不存在');
      if (c.cardTemplate.status === 1) return fail('优惠券已下架');
      c.cardTemplate.status = 1;
      return ok(null, { msg: '下架成功' });
    },
  },
  'merchant/couponInfo': {
    handle({ fields, db, account }) {
      const c = findCoupon(db, account, fields.cardId);
      if (!c) return refused('优惠券不存在');
      return { ...SUCCESS, coupon: c };
    },
  },
  'merchant/couponList': {
    handle({ fields, db, account }) {
      // "0,2" becomes [0, 2] to match the numeric types; without the key there is no type filter.
      const types = fields.types?.split(',').map(Number);
      const status = fields.status === undefined ? undefined : Number(fields.status);
      const shop = fields.suitMerchantId;
      const list = couponsOf(db, account).filter((c) => {
        const t = c.cardTemplate;
        if (types && !types.includes(t.type)) return false;
        if (status !== undefined && t.status !== status) return false;
        if (fields.couponName && !(t.title ?? '').includes(fields.couponName)) return false;
        // Compares whole entries of the comma list, so shop 12 does not match 112.
        if (shop && !(t.suitShops ?? '').split(',').includes(shop)) return false;
        return true;
      });
      const p = page(list, fields.pageNumber, fields.pageSize, 10);
      return { totalCount: list.length, totalPage: p.pages, pageNumber: p.no, items: p.items, ...SUCCESS };
    },
  },
  'coupon/couponConsumeRecordList': {
    handle({ fields, db, account }) {
      // Ownership is settled through the coupon first, since the records below are picked by card
      // id and not by merchant.
      if (!findCoupon(db, account, fields.couponId)) return refused('优惠券不存在');
      const cardId = Number(fields.couponId);
      const list = db.coupons.consumeRecords.filter(
        (r) =>
          r.cardId === cardId &&
          (fields.operatorId === undefined || String(r.consumeOperatorId) === fields.operatorId) &&
          (fields.mobile === undefined || r.mobile === fields.mobile.trim()) &&
          (fields.memberName === undefined || (r.memberName ?? '').includes(fields.memberName)),
      );
      const p = page(list, fields.pageNumber, fields.pageSize, 20);
      // These two keys serve the filter above, so they are stripped only afterwards, from the page
      // being sent.
      const recordList = p.items.map((r) => omit(r, 'cardId', 'mobile'));
      return { totalCount: list.length, recordList, ...SUCCESS };
    },
  },
  couponUploadImg: {
    handle({ fields, db }) {
      if (!fields.imgDate || !fields.imgDate.startsWith('data:image/')) return refused('图片不能为空');
      // Only a running count is stored, not the picture; it numbers the addresses, so the first
      // upload yields bg-1.
      db.coupons.uploads = (db.coupons.uploads ?? 0) + 1;
      const n = db.coupons.uploads;
      return {
        url: `https://img.example.com/coupon/bg-${n}.png`,
        wxUrl: `http://mmbiz.qpic.cn/coupon/bg-${n}/0`,
        ...SUCCESS,
        msg: '上传成功',
      };
    },
  },
  'merchant/levelList': {
    handle({ fields, db, account }) {
      // Levels are kept by appId, not by merchant code; an app without any gets an empty page.
      const levels = db.coupons.levels[account.login.appId] ?? [];
      const p = page(levels, fields.pageNumber, fields.pageSize, 10);
      return {
        totalCount: levels.length,
        totalPage: p.pages,
        pageNumber: p.no,
        appId: account.login.appId,
        items: p.items,
        ...SUCCESS,
        random: fields.random ?? null,
        sign: null,
      };
    },
  },
};
