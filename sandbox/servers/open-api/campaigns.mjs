// open-API stand-in: campaigns, fuel products and times cards.
import { fail, ok } from '../../envelope.mjs';
import { storeCodesOf } from '../../stores.mjs';
import { SUCCESS, int, now, page, refused } from './common.mjs';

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

/**
 * Keeps the campaigns whose merchant code is the login's own. The operations below look up ids
 * within this result, so the id of another merchant's campaign is answered as not existing.
 */
function campaignsOf(db, account) {
  const own = account?.login.merchantCode;
  return db.marketing.campaigns.filter((c) => c.merchantCode === own);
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
 * Writes into the given object as it goes and stops at the first malformed value with an error
 * text, or returns null at the end. Keys before the bad one are already changed by then, so
 * callers hand in a draft and store it only after a null.
 */
function applyCampaignFields(c, fields, db) {
  for (const k of CAMPAIGN_KEYS.int) {
    if (fields[k] === undefined) continue;
    // An absent key keeps its value, while a sent one must be a whole number: "2" is stored as 2,
    // and "1.5" becomes NaN and is refused.
    const v = int(fields[k]);
    if (Number.isNaN(v)) return `${k}格式错误`;
    c[k] = v;
  }
  for (const k of CAMPAIGN_KEYS.text) if (fields[k] !== undefined) c[k] = fields[k];
  if (fields.shopIds !== undefined) c.suitShops = fields.shopIds;
  // A check only: the goods ids stay stored as the JSON text copied above, not as the parsed
  // array.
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
    // The sent list replaces the old one whole. A prize without an id key takes the next number of
    // the shared counter, and one with an id passes through as sent.
    c.prizes = prizes.map((p) => (p.id == null ? { id: db.marketing.nextPrizeId++, ...p } : p));
  }
  return null;
}

export const marketingOps = {
  'activity/list': {
    handle({ fields, db, account }) {
      // A status that is no number becomes NaN, which equals no campaign's status, so the list
      // comes back empty.
      const status = fields.status === undefined ? undefined : Number(fields.status);
      const list = campaignsOf(db, account).filter((c) => status === undefined || c.status === status);
      const rows = list.map(campaignRow);
      return { totalCount: rows.length, activityList: rows, ...SUCCESS };
    },
  },
  'activity/detail': {
    handle({ fields, db, account }) {
      const c = campaignsOf(db, account).find((x) => x.id === Number(fields.activityId));
      if (!c) return refused('活动不存在');
      return { ...c, ...SUCCESS };
    },
  },
  'activity/save': {
    handle({ fields, db, account }) {
      if (fields.activityId !== undefined) {
        const c = campaignsOf(db, account).find((x) => x.id === Number(fields.activityId));
        if (!c) return fail('活动不存在');
        if (c.status === 1) return fail('活动已结束，不能修改');
        // The form is applied to a copy, so a refusal halfway leaves the stored campaign as it
        // was. Object.assign then updates the stored object in place, which keeps its position in
        // the list.
        const edited = { ...c };
        const error = applyCampaignFields(edited, fields, db);
        if (error) return fail(error);
        edited.modifyTime = now();
        Object.assign(c, edited);
        return ok(null, { msg: '保存成功' });
      }
      if (fields.sceneType === undefined) return fail('活动类型不能为空');
      const l = account.login;
      // Defaults come before the form, so a sent startTime or endTime replaces them. An account
      // with role 0 is entered as its own superior merchant; other roles leave that null.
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
      db.marketing.campaigns.unshift(c);
      return ok(null, { msg: '保存成功' });
    },
  },
  'activity/termination': {
    handle({ fields, db, account }) {
      const c = campaignsOf(db, account).find((x) => x.id === Number(fields.activityId));
      if (!c) return fail('活动不存在');
      if (c.status === 1) return fail('活动已结束');
      // The save copies no status key, so an ended campaign stays ended: this operation and the
      // save both refuse status 1.
      c.status = 1;
      c.endTime = now();
      return ok(null, { msg: '活动已终止' });
    },
  },
  varoOilsList: {
    handle({ fields, db, account }) {
      // A head office asks without a store: the products of all its stores.
      const scope = fields.merchantCode ? [fields.merchantCode] : storeCodesOf(account);
      const list = db.marketing.oils.filter((o) => scope.includes(o.merchantCode));
      // With 45 products and no size sent, pages hold 20, pageCount is 3 and page 3 carries the
      // last 5.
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
      const scope = storeCodesOf(account);
      const list = db.marketing.timesCards.filter((t) => scope.includes(t.buildMerchantCode));
      const p = page(list, fields.currentPage, fields.pageSize, 20);
      return { pageCount: p.pages, totalCount: list.length, currentPage: p.no, pageSize: p.size, items: p.items, ...SUCCESS };
    },
  },
};
