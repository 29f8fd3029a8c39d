// open-API operations of the feature screens: coupons, member levels, goods look-ups, devices and
// pay codes, campaigns, fuel products, times cards, cloud printers, settlement, withdrawals and
// invoicing. Signed multipart forms, replies as text with "SUCCESS" (the device binding as JSON).
import { fail, ok } from '../envelope.mjs';

/**
 * Spread into replies. Where a reply sets its own msg after the spread, that one wins, so the
 * order of keys matters.
 */
const SUCCESS = { code: 'SUCCESS', msg: '成功' };
const refused = (msg) => ({ code: 'FAIL', msg });

/** The store a request is for: its "merchantCode", else the logged-in one. */
function storeOf(fields, account) {
  // An empty merchantCode counts as not sent, because || skips it. With no account either, the
  // result is undefined.
  return fields.merchantCode || account?.login.merchantCode;
}

/** Every store code the account may act for (a head office: itself and its stores). */
function storesOf(account) {
  if (!account) return [];
  return [account.login.merchantCode, ...account.stores.map((s) => s.merchantCode)];
}

/**
 * Page numbers start at 1. A size that is missing, zero or not a number takes the fallback, and a
 * negative one becomes 1. With 45 rows and size 20 there are 3 pages, and page 3 is slice(40, 60),
 * the last five rows. A page past the end is empty, and an empty list has 0 pages while the page
 * number stays 1.
 */
function page(list, pageNumber, pageSize, fallbackSize) {
  const size = Math.max(1, Number(pageSize) || fallbackSize);
  const no = Math.max(1, Number(pageNumber) || 1);
  return { items: list.slice((no - 1) * size, no * size), no, size, pages: Math.ceil(list.length / size) };
}

/** A copy without the stand-in's own bookkeeping keys. */
const omit = (o, ...keys) => Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

/**
 * Three outcomes that callers tell apart: undefined for a field not sent, NaN for a malformed one
 * such as "12.5" or "abc", else the whole number.
 */
const int = (text) => (text === undefined ? undefined : Number.isInteger(Number(text)) ? Number(text) : NaN);
/**
 * Malformed text gives NaN and "Infinity" gives Infinity, which is why the coupon save tests the
 * result with isFinite.
 */
const num = (text) => (text === undefined ? undefined : Number(text));

// ---------------------------------------------------------------- coupons

function couponsOf(db, account) {
  // A coupon belongs to the store that made it and to the head office named in its template. The
  // template holds null when there is no head office, and strict comparison keeps that null from
  // matching an undefined code.
  const own = account?.login.merchantCode;
  return db.coupons.coupons.filter((c) => c.cardTemplate.merchantCode === own || c.cardTemplate.superMerchantCode === own);
}

/**
 * Searches the account's own coupons, so another merchant's id looks the same as an unknown one. A
 * missing id becomes NaN, which equals nothing. The result is the stored coupon, not a copy.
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
  // Values are written as they are checked, so an error can leave earlier keys already changed.
  // Callers therefore pass a new or copied template and drop it on error.
  for (const k of TEMPLATE_KEYS.int) {
    // A field not sent keeps the value the template has, which lets one function serve both
    // creating and editing.
    if (fields[k] === undefined) continue;
    const v = int(fields[k]);
    if (Number.isNaN(v)) return `${k}格式错误`;
    t[k] = v;
  }
  for (const k of TEMPLATE_KEYS.decimal) {
    if (fields[k] === undefined) continue;
    const v = num(fields[k]);
    if (!Number.isFinite(v)) return `${k}格式错误`;
    t[k] = v;
  }
  for (const k of TEMPLATE_KEYS.text) if (fields[k] !== undefined) t[k] = fields[k];
  if (fields.cardType !== undefined) t.type = int(fields.cardType);
  // Stored under another name, as comma-separated text; the coupon list splits it again for its
  // store filter.
  if (fields.shopIds !== undefined) t.suitShops = fields.shopIds;
  // Form values are text, so a plain truth test would take "false" as true.
  if (fields.receive !== undefined) t.receive = fields.receive === 'true' || fields.receive === '1';
  if (fields.goods !== undefined) {
    let goods;
    try {
      goods = JSON.parse(fields.goods);
    } catch {
      return 'goods格式错误';
    }
    // JSON.parse also accepts an object or a bare number, and map below needs an array.
    if (!Array.isArray(goods)) return 'goods格式错误';
    // The sent goods replace the whole earlier list, and other keys of an item are dropped.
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
 * Builds a template without storing it and returns either { t } or { error }; updateCoupon does
 * the storing. The id is one above the highest in use across all merchants, or 1 when there are no
 * coupons. An account with role 0 is entered as its own head office.
 */
function newTemplate(db, account, fields) {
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
  // Runs after the defaults are set, so a sent quantity or shopIds replaces its default.
  const error = applyCouponFields(t, fields);
  if (error) return { error };
  // Must follow the copying of fields, since it reads the amounts. With leastCost 100 and
  // reduceCost 20 the title is 满100减20元; without leastCost it is 20元代金券.
  if (t.title == null) t.title = t.leastCost ? `满${t.leastCost}减${t.reduceCost}元` : `${t.reduceCost ?? ''}元代金券`;
  return { t };
}

const couponOps = {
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
      // No cardId means a new coupon, any other value an edit.
      if (fields.cardId === undefined) {
        const made = newTemplate(db, account, fields);
        if (made.error) return { cardId: null, ...refused(made.error) };
        // "CP", the last ten digits of the millisecond clock, then the card id: clock
        // 1700000123456 and card 7 give CP00001234567.
        const no = `CP${String(Date.now()).slice(-10)}${made.t.cardId}`;
        // Put at the front, so the coupon list shows the newest first.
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
      // The fields go into a shallow copy that replaces the template after the checks pass, so a
      // refused edit leaves the stored coupon as it was. The copy is enough because
      // applyCouponFields assigns whole values and does not change nested ones.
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
      // Status 1 means taken off. A second request is refused instead of being answered as a
      // success.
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
      // "0,2" becomes [0, 2] to match the numeric type in the template. Without the field the
      // result stays undefined and the filter is skipped.
      const types = fields.types?.split(',').map(Number);
      const status = fields.status === undefined ? undefined : Number(fields.status);
      const shop = fields.suitMerchantId;
      const list = couponsOf(db, account).filter((c) => {
        const t = c.cardTemplate;
        if (types && !types.includes(t.type)) return false;
        if (status !== undefined && t.status !== status) return false;
        if (fields.couponName && !(t.title ?? '').includes(fields.couponName)) return false;
        // Compares whole ids after splitting; a search in the raw text would find store "12"
        // inside "112".
        if (shop && !(t.suitShops ?? '').split(',').includes(shop)) return false;
        return true;
      });
      // Paging comes after filtering, so the totals count the matching coupons and not the whole
      // stock.
      const p = page(list, fields.pageNumber, fields.pageSize, 10);
      return { totalCount: list.length, totalPage: p.pages, pageNumber: p.no, items: p.items, ...SUCCESS };
    },
  },
  'coupon/couponConsumeRecordList': {
    handle({ fields, db, account }) {
      // The records are picked by card id alone, so this look-up is what ties them to the account.
      if (!findCoupon(db, account, fields.couponId)) return refused('优惠券不存在');
      const cardId = Number(fields.couponId);
      // The sent filters must all match. Operator ids are compared as text, the mobile in full
      // after trimming, and the member name by any part of it.
      const list = db.coupons.consumeRecords.filter(
        (r) =>
          r.cardId === cardId &&
          (fields.operatorId === undefined || String(r.consumeOperatorId) === fields.operatorId) &&
          (fields.mobile === undefined || r.mobile === fields.mobile.trim()) &&
          (fields.memberName === undefined || (r.memberName ?? '').includes(fields.memberName)),
      );
      const p = page(list, fields.pageNumber, fields.pageSize, 20);
      // Both keys serve the filter above and are left out of the reply.
      const recordList = p.items.map((r) => omit(r, 'cardId', 'mobile'));
      return { totalCount: list.length, recordList, ...SUCCESS };
    },
  },
  couponUploadImg: {
    handle({ fields, db }) {
      // The image must come as a data URL; plain base64 without the prefix is refused.
      if (!fields.imgDate || !fields.imgDate.startsWith('data:image/')) return refused('图片不能为空');
      // The image itself is not kept. The counter starts at 1 on the first upload and gives each
      // one its own pair of addresses.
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
      // Levels are kept per appId, so accounts with the same appId see the same levels. An appId
      // without any gets an empty page, not an error.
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

// ---------------------------------------------------------------- campaigns, fuels, times cards

const ROW_KEYS = [
  'id',
  'merchantCode',
  'merchantName',
  'superMerchantCode',
  'activityName',
  'sceneType',
  'type',
  'status',
  'suitShops',
  'createTime',
  'startTime',
  'endTime',
];

/** A campaign as the list replies carry it: the row keys only, an absent one as null. */
export const campaignRow = (c) => Object.fromEntries(ROW_KEYS.map((k) => [k, c[k] ?? null]));

function campaignsOf(db, account) {
  // Matches the campaign's own merchant code alone. Unlike couponsOf, it does not look at the head
  // office code.
  const own = account?.login.merchantCode;
  return db.marketing.campaigns.filter((c) => c.merchantCode === own);
}

/**
 * Gives UTC+8 time as "YYYY-MM-DD HH:mm:ss" whatever the host's time zone: the clock is moved on
 * eight hours and then read as UTC, so 20:30 UTC reads as 04:30 the next day. The slice cuts off
 * the milliseconds and the "Z".
 */
function now() {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

// Form keys that the campaign save copies, by kind.
const CAMPAIGN_KEYS = {
  int: [
    'sceneType',
    'userType',
    'rewardTimes',
    'dateLimitType',
    'hoursType',
    'rewardCondition',
    'dayTimes',
    'consumeLimit',
    'smallStorageStatus',
  ],
  text: [
    'activityName',
    'description',
    'suitScene',
    'type',
    'payType',
    'memberLevelIds',
    'suitCrowds',
    'suitGoodIds',
    'unSuitGoodsIds',
    'suitDates',
    'startHours',
    'endHours',
    'startTime',
    'endTime',
  ],
};

/**
 * Works like applyCouponFields: it writes while it checks and returns an error text or null, so it
 * needs an object the caller can throw away.
 */
function applyCampaignFields(c, fields, db) {
  for (const k of CAMPAIGN_KEYS.int) {
    if (fields[k] === undefined) continue;
    const v = int(fields[k]);
    if (Number.isNaN(v)) return `${k}格式错误`;
    c[k] = v;
  }
  for (const k of CAMPAIGN_KEYS.text) if (fields[k] !== undefined) c[k] = fields[k];
  if (fields.shopIds !== undefined) c.suitShops = fields.shopIds;
  // The text was already copied above; this checks that it parses to an array, and the campaign
  // keeps it as text.
  if (fields.suitGoodIds !== undefined) {
    try {
      if (!Array.isArray(JSON.parse(fields.suitGoodIds))) return 'suitGoodIds格式错误';
    } catch {
      return 'suitGoodIds格式错误';
    }
  }
  if (fields.prizes !== undefined) {
    let prizes;
    try {
      prizes = JSON.parse(fields.prizes);
    } catch {
      return 'prizes格式错误';
    }
    if (!Array.isArray(prizes)) return 'prizes格式错误';
    // The sent prizes replace the whole list, so one left out is dropped. A prize with an id keeps
    // it, and one without the key draws the next number: two new ones at counter 40 get 40 and 41.
    // This is the last step, so a field refused above uses up no prize ids.
    c.prizes = prizes.map((p) => (p.id == null ? { id: db.marketing.nextPrizeId++, ...p } : p));
  }
  return null;
}

const marketingOps = {
  'activity/list': {
    handle({ fields, db, account }) {
      const status = fields.status === undefined ? undefined : Number(fields.status);
      // Without a status the whole list passes. The reply is not paged, so totalCount equals the
      // number of rows sent.
      const list = campaignsOf(db, account).filter((c) => status === undefined || c.status === status);
      const rows = list.map(campaignRow);
      return { totalCount: rows.length, activityList: rows, ...SUCCESS };
    },
  },
  'activity/detail': {
    handle({ fields, db, account }) {
      const c = campaignsOf(db, account).find((x) => x.id === Number(fields.activityId));
      if (!c) return refused('活动不存在');
      // SUCCESS is spread last so that a code or msg key in the campaign cannot hide the reply's
      // own.
      return { ...c, ...SUCCESS };
    },
  },
  'activity/save': {
    handle({ fields, db, account }) {
      if (fields.activityId !== undefined) {
        const c = campaignsOf(db, account).find((x) => x.id === Number(fields.activityId));
        if (!c) return fail('活动不存在');
        // Status 1 marks an ended campaign, whether it was saved so or ended through
        // activity/termination.
        if (c.status === 1) return fail('活动已结束，不能修改');
        // Edited as a copy, so a malformed field leaves the stored campaign untouched.
        const edited = { ...c };
        const error = applyCampaignFields(edited, fields, db);
        if (error) return fail(error);
        edited.modifyTime = now();
        // Writes the result back into the same object, which keeps its place in the campaign list.
        Object.assign(c, edited);
        return ok(null, { msg: '保存成功' });
      }
      // Asked of a new campaign alone; an edit may leave it out and keep the stored value.
      if (fields.sceneType === undefined) return fail('活动类型不能为空');
      const l = account.login;
      // These are defaults, and a sent startTime or endTime replaces them below. The id is drawn
      // before the fields are checked, so a refused save leaves a gap in the numbers.
      const c = {
        merchantId: l.merchantId,
        merchantCode: l.merchantCode,
        merchantName: l.merchantName,
        superMerchantId: l.role === 0 ? l.merchantId : null,
        superMerchantCode: l.role === 0 ? l.merchantCode : null,
        id: db.marketing.nextCampaignId++,
        activityChannel: 0,
        status: 0,
        startTime: now(),
        endTime: null,
        createTime: now(),
        modifyTime: now(),
      };
      const error = applyCampaignFields(c, fields, db);
      if (error) return fail(error);
      // Added after the checks pass, and at the front, so activity/list gives the newest first.
      db.marketing.campaigns.unshift(c);
      return ok(null, { msg: '保存成功' });
    },
  },
  'activity/termination': {
    handle({ fields, db, account }) {
      const c = campaignsOf(db, account).find((x) => x.id === Number(fields.activityId));
      if (!c) return fail('活动不存在');
      if (c.status === 1) return fail('活动已结束');
      c.status = 1;
      // The planned end is overwritten with the moment of ending.
      c.endTime = now();
      return ok(null, { msg: '活动已终止' });
    },
  },
  varoOilsList: {
    handle({ fields, db, account }) {
      // A head office asks without a store: the products of all its stores.
      const scope = fields.merchantCode ? [fields.merchantCode] : storesOf(account);
      const list = db.marketing.oils.filter((o) => scope.includes(o.merchantCode));
      // This list and the times cards take the page from currentPage, where the other paged lists
      // read pageNumber.
      const p = page(list, fields.currentPage, fields.pageSize, 20);
      return {
        appId: account.login.appId,
        pageCount: p.pages,
        totalCount: list.length,
        currentPage: p.no,
        pageSize: p.size,
        items: p.items,
        ...SUCCESS,
        random: fields.random ?? null,
        sign: null,
      };
    },
  },
  'timescard/timesCardList': {
    handle({ fields, db, account }) {
      // Covers the account's own code and all its stores; a merchantCode in the form does not
      // narrow it.
      const scope = storesOf(account);
      const list = db.marketing.timesCards.filter((t) => scope.includes(t.buildMerchantCode));
      const p = page(list, fields.currentPage, fields.pageSize, 20);
      return { pageCount: p.pages, totalCount: list.length, currentPage: p.no, pageSize: p.size, items: p.items, ...SUCCESS };
    },
  },
};

// ---------------------------------------------------------------- devices, pay codes, printers

const serviceOps = {
  'device/deviceBind': {
    reply: 'object',
    handle({ fields, db, account }) {
      const s = db['merchant-services'];
      const store = storeOf(fields, account);
      if (!fields.sn) return fail('设备号不能为空');
      // Searched across all stores, because a device may be bound to one store at a time. The two
      // branches below treat a hit differently.
      const found = s.devices.find((d) => d.deviceSn === fields.sn);
      if (fields.status === 'UNBIND') {
        // A device of another store gets the same answer as an unknown one.
        if (!found || found.merchantCode !== store) return fail('设备不存在');
        // Unbinding removes the row, so the same number can be bound again by any store.
        s.devices.splice(s.devices.indexOf(found), 1);
        return ok(null, { msg: '解绑成功' });
      }
      if (fields.status !== 'BIND') return fail('操作类型不正确');
      if (found) return fail('该设备已被绑定');
      // A type not sent stays undefined here and is stored as 0 below; a malformed one is NaN and
      // is refused.
      const deviceType = int(fields.deviceType);
      const bindType = int(fields.bindType);
      if (Number.isNaN(deviceType) || Number.isNaN(bindType)) return fail('参数格式错误');
      // One above the highest id present, starting at 1. If the device with the highest id is
      // unbound, its id is given out again.
      const id = Math.max(0, ...s.devices.map((d) => d.id)) + 1;
      const time = now();
      s.devices.push({
        id,
        superMerchantCode: null,
        merchantCode: store,
        bindCode: fields.bindCode ?? store,
        deviceSn: fields.sn,
        bindType: bindType ?? 0,
        deviceType: deviceType ?? 0,
        status: 1,
        createTime: time,
        updateTime: time,
      });
      return ok(null, { msg: '绑定成功' });
    },
  },
  deviceList: {
    handle({ fields, db, account }) {
      const store = storeOf(fields, account);
      const list = db['merchant-services'].devices.filter((d) => d.merchantCode === store);
      const p = page(list, fields.pageNumber, fields.pageSize, 20);
      return { totalCount: list.length, totalPage: p.pages, pageNumber: p.no, deviceInfoList: p.items, ...SUCCESS };
    },
  },
  bindPayCode: {
    handle({ fields, db, account }) {
      const pc = db['merchant-services'].payCodes.find((x) => x.payCode === fields.payCode);
      // Pay code replies carry the reason in subMsg, next to a fixed msg and subCode, so they do
      // not use the shared refused helper.
      const refuse = (subMsg) => ({ code: 'FAIL', msg: '绑定失败', subCode: 'PAY_CODE_ERROR', subMsg });
      if (!pc) return refuse('收款码不存在');
      // A pay code is free while its merchantCode is empty; unBindPayCode sets it back to null for
      // that reason.
      if (pc.merchantCode) return refuse('该收款码已被绑定');
      pc.merchantCode = storeOf(fields, account);
      pc.operatorId = fields.operatorId ?? null;
      return { code: 'SUCCESS', msg: '绑定成功', subCode: null, subMsg: null };
    },
  },
  unBindPayCode: {
    handle({ fields, db, account }) {
      const pc = db['merchant-services'].payCodes.find((x) => x.payCode === fields.payCode);
      // An unknown code, a free one and one bound to another store all get the same reply.
      if (!pc || pc.merchantCode !== storeOf(fields, account))
        return { code: 'FAIL', msg: '解绑失败', subCode: 'PAY_CODE_ERROR', subMsg: '该收款码未绑定本门店' };
      pc.merchantCode = null;
      pc.operatorId = null;
      return { code: 'SUCCESS', msg: '解绑成功', subCode: null, subMsg: null };
    },
  },
  feiePrintBind: {
    handle({ fields, db, account }) {
      if (!fields.printId || !fields.secretKey) return fail('打印机编号和密钥不能为空');
      const printers = db['merchant-services'].feiePrinters;
      // The printers are a map from store code to a list of printer ids, so the lists of all
      // stores are searched to keep a printer with one store.
      if (Object.values(printers).some((ids) => ids.includes(fields.printId))) return fail('该打印机已被绑定');
      const store = storeOf(fields, account);
      // Creates the store's list on its first printer.
      (printers[store] ??= []).push(fields.printId);
      return ok(null, { msg: '绑定成功' });
    },
  },
  feiePrintUnBind: {
    handle({ fields, db, account }) {
      // For a store without printers the empty list is a throwaway: indexOf gives -1 and the call
      // ends before splice.
      const ids = db['merchant-services'].feiePrinters[storeOf(fields, account)] ?? [];
      const i = ids.indexOf(fields.printId);
      if (i < 0) return fail('该打印机未绑定本门店');
      ids.splice(i, 1);
      return ok(null, { msg: '解绑成功' });
    },
  },
  findFeiePrint: {
    handle({ fields, db, account }) {
      const ids = db['merchant-services'].feiePrinters[storeOf(fields, account)] ?? [];
      // A copy, so a change to the reply cannot reach the stored list.
      return { printIds: [...ids], ...SUCCESS, subCode: null, subMsg: null };
    },
  },
  'goods/info': {
    handle({ fields, db }) {
      // Reads another goods list than goods/miniInfo does, and replies with the whole entry except
      // its barcode.
      const g = db['merchant-services'].barcodeGoods.find((x) => x.barcode === fields.barcode);
      if (!g) return { ...refused('未查询到该条码的商品'), random: fields.random ?? null };
      return { ...SUCCESS, ...omit(g, 'barcode'), random: fields.random ?? null };
    },
  },
};

// ---------------------------------------------------------------- settlement, withdrawals, invoices

const moneyOps = {
  'settle/bills': {
    handle({ fields, db, account }) {
      const bills = db['merchant-services'].bills[storeOf(fields, account)] ?? [];
      // The reply carries the rows of the page alone, without totals or a page count.
      return ok(null, { bills: page(bills, fields.pageNumber, fields.pageSize, 20).items });
    },
  },
  'settle/accreditation': {
    handle({ fields, db, account }) {
      const info = db['merchant-services'].accreditations[storeOf(fields, account)];
      // An account still waiting for its check is returned as well, so the caller has to read its
      // status.
      return info ? ok(info) : fail('尚未提交提现账户');
    },
  },
  'settle/accreditationSave': {
    handle({ fields, db, account }) {
      const store = storeOf(fields, account);
      // Stops at the first missing one and names it; an empty text counts as missing.
      for (const k of ['name', 'idCard', 'bankCode', 'bankCard']) if (!fields[k]) return fail(`${k}不能为空`);
      const all = db['merchant-services'].accreditations;
      const before = all[store];
      const time = now();
      // The order of the parts matters. The earlier entry, or defaults for a first one, comes
      // first, so id, createTime and withdrawPassword outlive a new submission. The keys after it
      // are set anew: an optional field not sent goes back to null, except bankCity, which is
      // kept. Status returns to 0, which blocks withdrawals until it is 1 again. With two stores
      // entered, a third gets id 503.
      all[store] = {
        ...(before ?? {
          id: 500 + Object.keys(all).length + 1,
          merchantCode: store,
          superMerchantCode: null,
          companyName: null,
          licenseImg: null,
          idCardFrontImg: null,
          idCardBackImg: null,
          withdrawPassword: null,
          withdrawInfo: null,
          withdrawFile: null,
          remark: null,
          createTime: time,
        }),
        type: int(fields.type) ?? 0,
        status: 0,
        name: fields.name,
        contactPhone: fields.contactPhone ?? null,
        idCard: fields.idCard,
        bankOpenName: fields.bankOpenName ?? null,
        bankProvince: fields.bankProvince ?? null,
        bankCity: before?.bankCity ?? null,
        bankName: fields.bankName ?? null,
        bankCode: fields.bankCode,
        bankBranchName: fields.bankBranchName ?? null,
        bankCard: fields.bankCard,
        updateTime: time,
      };
      return ok(null, { msg: '提交成功，请等待审核' });
    },
  },
  'settle/withdraw/submit': {
    handle({ fields, db, account }) {
      const s = db['merchant-services'];
      const store = storeOf(fields, account);
      const info = s.accreditations[store];
      // Everything is checked before the balance is touched, so a refusal changes nothing.
      if (!info || info.status !== 1) return fail('提现账户未认证');
      if (fields.withdrawPassword !== info.withdrawPassword) return fail('提现密码错误');
      const amount = Number(fields.withdrawAmount);
      // Written as a negation so that NaN, from a missing or malformed amount, is refused together
      // with zero and negative ones.
      if (!(amount > 0)) return fail('提现金额不正确');
      const balance = s.balances[store] ?? 0;
      if (amount > balance) return fail('可提现余额不足');
      // Rounded to cents, as 0.3 - 0.1 would otherwise leave 0.19999999999999998 and not 0.2.
      s.balances[store] = Math.round((balance - amount) * 100) / 100;
      // The list must exist before unshift, and an empty one does not disturb the id search below.
      const list = (s.withdrawals[store] ??= []);
      const time = now();
      // Ids run across all stores and start at 8801. The order number is "TX" and the 14 digits of
      // the time. The 3.0 deduction comes out of the payout and not on top: for 100 the balance
      // falls by 100 and thirdWithdrawAmount is 97.
      list.unshift({
        id:
          Math.max(
            8800,
            ...Object.values(s.withdrawals)
              .flat()
              .map((w) => w.id),
          ) + 1,
        merchantCode: store,
        bankCard: info.bankCard,
        bankCode: info.bankCode,
        bankName: info.bankName,
        bankCity: info.bankCity,
        payeeName: info.bankOpenName,
        phone: info.contactPhone,
        handleStatus: 0,
        auditStatus: 0,
        withdrawType: int(fields.withdrawType) ?? 0,
        orderNo: `TX${time.replace(/\D/g, '')}`,
        withdrawAmount: amount,
        withdrawStatus: 0,
        storeCreditAmount: 0.0,
        storeCreditStatus: 0,
        coreCreditAmount: 0.0,
        coreCreditStatus: 0,
        withdrawDeductAmount: 3.0,
        memberWithdrawAmount: 0.0,
        withdrawDate: time.slice(0, 10),
        createTime: time,
        auditDate: null,
        thirdWithdrawAmount: amount - 3,
      });
      return ok(null, { msg: '提现申请已提交' });
    },
  },
  'settle/withdraw': {
    handle({ fields, db, account }) {
      const all = db['merchant-services'].withdrawals[storeOf(fields, account)] ?? [];
      // The stored type is a number and the form value is text, hence the String call.
      const list = fields.withdrawType === undefined ? all : all.filter((w) => String(w.withdrawType) === fields.withdrawType);
      return ok(null, { list: page(list, fields.pageNumber, fields.pageSize, 20).items });
    },
  },
  consumeOrderInvoiceList: {
    handle({ fields, db }) {
      const order = db['merchant-services'].invoiceOrders.find((o) => o.orderNo === fields.orderNo);
      if (!order) return refused('订单不存在或不可开票');
      return { ...SUCCESS, orderNo: order.orderNo, amount: order.amount, invoiceUrl: order.invoiceUrl };
    },
  },
  getCanInvoiceAmount: {
    handle({ fields, db, account }) {
      // Uses the logged-in store and does not look at a merchantCode in the form.
      const store = account?.login.merchantCode;
      const card = db['merchant-services'].memberCards.find(
        (c) => c.merchantCode === store && c.memberId === fields.memberId && String(c.cardId) === fields.cardId,
      );
      if (!card) return refused('未查询到会员卡');
      // SUCCESS is spread after the card, so its code and msg win over keys of the same name.
      return { ...omit(card, 'memberId'), ...SUCCESS };
    },
  },
  rechargeOrderInvoice: {
    handle({ fields, db }) {
      // Here the card is found by store code, card id and mobile from the form, where
      // getCanInvoiceAmount uses the member id. All three must match, so a form without
      // merchantCode finds no card that has one.
      const card = db['merchant-services'].memberCards.find(
        (c) => c.merchantCode === fields.merchantCode && String(c.cardId) === fields.cardId && c.memberPhone === fields.mobile,
      );
      if (!card) return refused('未查询到会员卡');
      const amount = Number(fields.invoiceAmt);
      if (!(amount > 0)) return refused('开票金额不正确');
      // The whole remaining amount may be invoiced; one cent more is refused.
      if (amount > card.surplusAmount) return refused('可开票金额不足');
      // Lowered before the reply is built, so surplusAmount in the reply is what remains: 50.5
      // less 20.2 gives 30.3.
      card.surplusAmount = Math.round((card.surplusAmount - amount) * 100) / 100;
      return { ...omit(card, 'memberId'), code: 'SUCCESS', msg: '开票成功' };
    },
  },
};

/**
 * One table keyed by operation path. If two groups held the same key, the later spread would
 * replace the earlier one without a warning, so a new path must be unique across all four.
 */
export const featureOperations = { ...couponOps, ...serviceOps, ...marketingOps, ...moneyOps };
