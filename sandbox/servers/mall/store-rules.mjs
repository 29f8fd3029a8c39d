// mall stand-in: store rules and the shop's applet code.
import { ok } from '../../envelope.mjs';
import { checkJsonSign } from '../../sign.mjs';
import { clone, handler, intParam, refuse, storeCodes, storeOf } from './common.mjs';

/**
 * Hours run from 0 to 23 with an optional leading zero and minutes need two digits, so "9:05" and
 * "23:59" pass while "24:00" and "9:5" fail.
 */
const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/;

/**
 * An empty list passes, and so does an entry with neither weeks nor times; null fails, as it is
 * not an array. Weeks are whole numbers from 1 to 7. A missing startTime is tested as the text
 * "undefined" and fails.
 */
function soundTimeList(list) {
  return (
    Array.isArray(list) &&
    list.every(
      (entry) =>
        entry &&
        typeof entry === 'object' &&
        (entry.weeks == null || (Array.isArray(entry.weeks) && entry.weeks.every((w) => Number.isInteger(w) && w >= 1 && w <= 7))) &&
        (entry.times == null ||
          (Array.isArray(entry.times) &&
            entry.times.every(
              (t) => t && TIME.test(t.startTime) && TIME.test(t.endTime) && (t.checked == null || Number.isInteger(t.checked)),
            ))),
    )
  );
}

/**
 * Keeps an unset list as null; JSON.stringify alone would turn it into the text "null".
 */
function timeListText(list) {
  return list == null ? null : JSON.stringify(list);
}

/**
 * Returns the stored rule itself, so a caller's change to it is a change to the data. A plain read
 * also adds the default rule for a store without one; with no id above 500 yet, that rule gets
 * 501.
 */
function ruleOf(data, code) {
  let rule = data.shopRules.find((r) => r.merchantCode === code);
  if (!rule) {
    // A store that never set its rules has everything closed.
    rule = {
      merchantCode: code,
      id: Math.max(500, ...data.shopRules.map((r) => r.id)) + 1,
      tableStatus: 1,
      mallSelfPickTimeSwitch: 1,
      mallImmediateDeliveryTimeSwitch: 1,
      mallSelfPickTimeList: null,
      mallImmediateDeliveryTimeList: null,
    };
    // Stored at once, so the next call finds this rule and its id counts towards the next one.
    data.shopRules.push(rule);
  }
  return rule;
}

/**
 * Sends both time lists twice, as a list and as JSON text under the key without "List".
 */
function ruleWire(rule) {
  return {
    id: rule.id,
    merchantCode: rule.merchantCode,
    tableStatus: rule.tableStatus,
    mallSelfPickTimeSwitch: rule.mallSelfPickTimeSwitch,
    mallSelfPickTimeList: clone(rule.mallSelfPickTimeList),
    mallSelfPickTime: timeListText(rule.mallSelfPickTimeList),
    mallImmediateDeliveryTimeSwitch: rule.mallImmediateDeliveryTimeSwitch,
    mallImmediateDeliveryTimeList: clone(rule.mallImmediateDeliveryTimeList),
    mallImmediateDeliveryTime: timeListText(rule.mallImmediateDeliveryTimeList),
  };
}

// A 1 by 1 PNG: the applet code as the proxy hands it over, base64.
const APPLET_CODE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const ruleOperations = {
  'api/shopRule/get': {
    reply: 'text',
    handle: handler((ctx, data) => ok(ruleWire(ruleOf(data, storeOf(ctx, ctx.fields.merchantCode))))),
  },
  'api/shopRule/batchUpdate': {
    reply: 'text',
    // The one JSON body: checked here, since a sound body is told by a null reason.
    signed: (entry, state) => checkJsonSign(entry.json, state.keyForAppId),
    handle: handler((ctx, data) => {
      const body = ctx.json;
      const rule = ruleOf(data, storeOf(ctx, body.merchantCode));
      const id = intParam(ctx, 'id');
      if (id !== undefined && id !== rule.id) refuse('经营规则不存在');
      // Both check loops run before the first write, so a bad value in a later key cannot leave
      // the rule half updated.
      for (const key of ['tableStatus', 'mallSelfPickTimeSwitch', 'mallImmediateDeliveryTimeSwitch']) {
        const v = intParam(ctx, key);
        if (v !== undefined && v !== 0 && v !== 1) refuse(`参数错误: ${key}`);
      }
      for (const key of ['mallSelfPickTimeList', 'mallImmediateDeliveryTimeList']) {
        // Null is refused here too, so a list can be emptied with [] but not set back to null.
        if (body[key] !== undefined && !soundTimeList(body[key])) refuse('营业时间格式错误');
      }
      // Only what the update carries changes; a time list left out stays as it was.
      for (const key of [
        'tableStatus',
        'mallSelfPickTimeSwitch',
        'mallImmediateDeliveryTimeSwitch',
        'mallSelfPickTimeList',
        'mallImmediateDeliveryTimeList',
      ]) {
        if (body[key] !== undefined) rule[key] = clone(body[key]);
      }
      return ok(null);
    }),
  },
  'proxy/getWXACodeUnlimit': {
    method: 'GET',
    signed: false,
    reply: 'text',
    handle: handler((ctx) => {
      const { superMerchantCode, scene, page } = ctx.query;
      const account = ctx.db.accounts.find((a) => a.login.appId === superMerchantCode);
      if (!account) refuse('商户不存在');
      // "mc=A01" gives "A01"; a missing scene is matched as empty text and yields undefined, which
      // the next line refuses.
      const code = /^mc=(.+)$/.exec(scene ?? '')?.[1];
      if (!code || !storeCodes(account).has(code) || !page) refuse('参数错误');
      return ok(APPLET_CODE_PNG);
    }),
  },
};
