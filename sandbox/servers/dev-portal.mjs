// developer-portal server: ready JSON bodies in snake_case, replies as JSON with the integer code 200
// and the payload under "data". Only the coupon prepare is signed, by the client headers.
import { md5Hex } from '../sign.mjs';
import { dwFail } from '../envelope.mjs';
import { otherLoopbackHost } from '../auth-page.mjs';

/**
 * The payload defaults to null, so a reply that has nothing to return still carries a "data" key.
 */
const dwOkMsg = (msg, data = null) => ({ code: 200, msg, data });

/**
 * The prepare's client signature: "client-sign" is the lower-case hex MD5 of the app id, the
 * client time, the merchant's key and the body text, joined without separators.
 */
export function checkClientSign(entry, state) {
  const appId = entry.headers['client-id'];
  const time = entry.headers['client-time'];
  const sign = entry.headers['client-sign'];
  // A header sent empty counts as missing. Each failed check returns its reason as text, and null
  // at the end is what means the signature holds.
  if (!appId || !time || !sign) return 'missing client headers';
  // Exactly 13 digits: a time in seconds has 10 and is refused here.
  if (!/^\d{13}$/.test(time)) return 'client-time is not a time in milliseconds';
  const key = state.keyForAppId(appId);
  if (!key) return 'unknown client-id';
  // The digest covers the body text as received, not the parsed JSON, so a change of spacing or
  // key order alone gives another signature. A request without a body signs the empty text.
  return md5Hex(appId + time + key + (entry.rawBody ?? '')) === sign ? null : 'wrong client-sign';
}

function channelCoupon(db, code) {
  return db.channel.coupons.find((c) => c.couponCode === code);
}

export const devPortal = {
  name: 'devportal',
  mount: '/sandbox/devportal/',
  signed: false,
  reply: 'object',
  signFailure: (why) => dwFail(`签名校验失败: ${why}`, 401),
  operations: {
    'market/coupon/prepare': {
      signed: checkClientSign,
      handle({ json, db }) {
        const code = json?.coupon_code;
        if (typeof code !== 'string' || code === '') return dwFail('券码不能为空', 400);
        const coupon = channelCoupon(db, code);
        // An unknown code and a coupon of another merchant get the same reply.
        if (!coupon || coupon.merchantCode !== json.merchant_code) return dwFail('未查询到可核销的券', 404);
        // Prepare changes nothing, so it can be repeated for one coupon until consume marks it.
        if (coupon.consumed) return dwFail('该券码已核销', 409);
        return dwOkMsg('success', { channel_type: coupon.channelType, coupon_list: coupon.titles.map((title) => ({ title })) });
      },
    },
    'market/coupon/consume': {
      handle({ json, db }) {
        const coupon = channelCoupon(db, json?.coupon_code);
        if (!coupon || coupon.merchantCode !== json.merchant_code) return dwFail('未查询到可核销的券', 404);
        if (coupon.channelType !== json.channel_type) return dwFail('渠道类型不匹配', 400);
        if (coupon.consumed) return dwFail('该券码已核销', 409);
        // The coupon is marked after every check has passed, so a refused consume leaves it
        // usable, and a second consume ends in the 409 above.
        coupon.consumed = true;
        coupon.consumedBy = json.employee_id ?? null;
        return dwOkMsg('核销成功');
      },
    },
    'market/channel/auth': {
      handle({ json, headers }) {
        const channel = json?.channel_type;
        // includes() compares strictly, so the text "2" is refused where the number 2 passes. A
        // missing body stops here too, which lets the next line read json directly.
        if (![2, 3, 4].includes(channel)) return dwFail('不支持的渠道类型', 400);
        const state = encodeURIComponent(json.merchant_code ?? 'HEAD_OFFICE');
        // The platform's page, on another origin than the module's (see auth-page.mjs).
        return dwOkMsg('success', { url: `http://${otherLoopbackHost(headers.host)}/__auth/channel?channel_type=${channel}&state=${state}` });
      },
    },
    'market/channel/shop/bind': {
      handle({ json, db }) {
        const poi = json?.channel_shop_id;
        if (typeof poi !== 'string' || poi.trim() === '') return dwFail('POI不能为空', 400);
        if (json.bind_status !== 1) return dwFail('绑定状态不正确', 400);
        // An absent code becomes null before it is stored and compared; undefined against a stored
        // null would look like another store's binding.
        const merchantCode = json.merchant_code ?? null;
        const taken = db.channel.bindings.find((b) => b.channelType === json.channel_type && b.channelShopId === poi);
        if (taken && taken.merchantCode !== merchantCode) return dwFail('该POI已被其他门店绑定', 409);
        // Binding the same shop again for the same merchant succeeds without adding a second
        // entry. The key is channel type plus shop id, so one id can be bound once under each
        // type.
        if (!taken) db.channel.bindings.push({ merchantCode, channelType: json.channel_type, channelShopId: poi });
        return dwOkMsg('绑定成功');
      },
    },
    'upload/img': {
      handle({ json, db }) {
        const data = json?.base64_string;
        if (typeof data !== 'string' || data === '') return dwFail('图片不能为空', 400);
        // Counting first makes the file names differ: with 4 uploads so far, the next URL ends in
        // upload-5.png when no extension is sent.
        db.channel.uploads += 1;
        const ext = typeof json.ext_name === 'string' && json.ext_name ? json.ext_name : 'png';
        return dwOkMsg('上传成功', { url: `https://img.example.com/goods/upload-${db.channel.uploads}.${ext}` });
      },
    },
  },
};
