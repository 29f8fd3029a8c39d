/*
 * Pins the JSON form of coupons, templates, goods and the replies that carry them, together with
 * the pay-code and unlimited-quantity helpers. Values are decoded from text, sometimes changed as
 * a screen would change them, then written again and compared by key order or exact text. Three
 * kinds of emptiness are kept apart throughout: an absent key, a null and an empty list or text.
 * Bad input must throw with the path to the value that caused it.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResp } from '../base/base-resp';
import { DecodeError } from '../base/codec';
import { parseJson, stringifyJson } from '../base/json';
import {
  CardTemplate,
  Coupon,
  couponFromInfoReply,
  CouponCreateResp,
  CouponResp,
  GoodItem,
  isUnlimitedQuantity,
  payCodesOf,
  payCodesText,
  UploadImgResp,
} from './coupon';

const TEMPLATE =
  '{"cardId":5003,"merchantId":10001,"merchantCode":"M1000000001","title":"便利店饮料5元代金券","type":5,"status":0,' +
  '"quantity":500,"dateType":2,"fixedTerm":15,"leastCost":10.0,"reduceCost":5.0,"payType":"W,M,","exchangePoint":0,' +
  '"goodItems":[{"itemName":"农夫山泉550ml","itemNo":"6921168509256","itemPrice":2.0,"itemText":""}]}';

/**
 * `extra` is spliced in behind the template, so it has to begin with a comma; `template` is raw
 * JSON text, which lets a case plant a broken one.
 */
const coupon = (extra = '', template = TEMPLATE) => `{"couponNo":"CP202612010003","couponStatus":0,"cardTemplate":${template}${extra}}`;

describe('Coupon', () => {
  it('writes its ten keys in order, without the local message', () => {
    const c = Coupon.fromJsonText(coupon(',"code":"SUCCESS"'));
    // Set by hand because reading never fills `msg`. Keys the input lacks, such as "getDate", are
    // still written, so ten keys appear.
    c.msg = '成功';
    expect(Object.keys(Coupon.toJson(c))).toEqual([
      'couponNo',
      'couponStatus',
      'getDate',
      'endDate',
      'syncWechat',
      'cardTemplate',
      'isUsed',
      'selected',
      'giveCount',
      'code',
    ]);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"couponNo":null}'],
  ])('reads a couponNo that is %s as "" and writes it as ""', (_name, text) => {
    const c = Coupon.fromJsonText(text);
    // The default covers a null as well as a missing key, so a coupon that was read has a text
    // here.
    expect(c.couponNo).toBe('');
    expect(Coupon.toJsonText(c)).toMatch(/^\{"couponNo":"",/);
  });

  it('comes back unticked with a count of 0, all else equal, after travelling as JSON', () => {
    const c = Coupon.fromJsonText(coupon(',"isUsed":false,"code":"SUCCESS"'));
    c.selected = true;
    c.giveCount = 3;
    const back = Coupon.fromJsonText(Coupon.toJsonText(c));
    // Both values are written to the JSON but skipped on reading, so 3 comes back as 0 and true as
    // false. The spread checks that nothing else changed.
    expect(back).toEqual({ ...c, selected: false, giveCount: 0 });
  });

  it('never takes selected or giveCount from JSON', () => {
    const c = Coupon.fromJsonText('{"selected":true,"giveCount":5}');
    expect([c.selected, c.giveCount]).toEqual([false, 0]);
  });

  it('is blank unticked, with a count of 0 and every other field empty', () => {
    const c = Coupon.blank();
    expect([c.selected, c.giveCount]).toEqual([false, 0]);
    // `blank` ignores read defaults: "couponNo" is null here, not "" as after reading {}. Only
    // `initial` values are filled in, and the empty template is left out.
    expect(Coupon.toJsonText(c)).toBe(
      '{"couponNo":null,"couponStatus":null,"getDate":null,"endDate":null,"syncWechat":null,"isUsed":null,"selected":false,"giveCount":0,"code":null}',
    );
  });

  it('has no template when the key is absent, and then writes none', () => {
    const c = Coupon.fromJsonText('{"couponNo":"C1"}');
    expect(c.cardTemplate).toBeUndefined();
    expect('cardTemplate' in Coupon.toJson(c)).toBe(false);
  });
});

describe('CardTemplate', () => {
  it('reads and writes its 55 keys in table order', () => {
    // The nested goods record and the goods list are given because they are left out when empty.
    // That is why the blank template below has 53 keys, two fewer than 55.
    const t = CardTemplate.fromJsonText('{"goodItem":{"itemName":"a"},"goodItems":[]}');
    const keys = Object.keys(CardTemplate.toJson(t));
    expect(keys).toHaveLength(55);
    expect(keys.slice(0, 3)).toEqual(['cardId', 'merchantId', 'merchantCode']);
    expect(keys.slice(-4)).toEqual(['buyType', 'repeatDiscount', 'goodItem', 'goodItems']);
    expect(Object.keys(CardTemplate.toJson(CardTemplate.blank()))).toHaveLength(53);
  });

  it.each(['{}', '{"exchangePoint":null}'])('reads exchangePoint as 0 from %s', (text) => {
    expect(CardTemplate.fromJsonText(text).exchangePoint).toBe(0);
  });

  it.each([
    ['10.0', 10, '10.0'],
    // The project takes an integer literal in a decimal field as the decimal.
    ['10', 10, '10.0'],
    ['8.5', 8.5, '8.5'],
  ])('reads leastCost %s as %s and writes %s', (literal, value, written) => {
    // The value is a plain number, so 10.0 and 10 both read as 10; the writer adds ".0" to a whole
    // number. The comma in the expected text marks the end of the literal, so a longer one would
    // not match.
    const t = CardTemplate.fromJsonText(`{"leastCost":${literal}}`);
    expect(t.leastCost).toBe(value);
    expect(CardTemplate.toJsonText(t)).toContain(`"leastCost":${written},`);
  });

  it('keeps the goods of a goods-limited coupon and drops their "status"', () => {
    const t = CardTemplate.fromJsonText('{"type":5,"goodItems":[{"itemName":"红牛","itemNo":"6920202888883","itemPrice":6.5,"status":1}]}');
    // "status" is no field of `GoodItem` and so is lost on reading, while the missing "itemText"
    // is filled with "".
    expect(t.goodItems).toEqual([{ itemName: '红牛', itemNo: '6920202888883', itemPrice: 6.5, itemText: '' }]);
  });

  // Only the exact value counts, not a threshold: 200000000 is a limited issue just as 99999999
  // is.
  it.each([
    [100000000, true],
    [200000000, false],
    [99999999, false],
    [undefined, false],
  ])('takes quantity %s as unlimited: %s', (quantity, unlimited) => {
    expect(isUnlimitedQuantity(quantity)).toBe(unlimited);
  });
});

describe('pay codes', () => {
  it.each([
    [{ wechat: true, alipay: false, member: true }, 'W,M,'],
    [{ wechat: true, alipay: true, member: true }, 'W,A,M,'],
    [{ wechat: false, alipay: true, member: false }, 'A,'],
    [{ wechat: false, alipay: false, member: false }, ''],
  ])('writes %o as "%s" and reads it back', (codes, text) => {
    expect(payCodesText(codes)).toBe(text);
    // The closing comma leaves an empty last piece after splitting: "W,M," gives W, M and "", and
    // the empty piece matches no method.
    expect(payCodesOf(text)).toEqual(codes);
  });

  it('reads a text in another order or without the last comma', () => {
    // Order is not kept: "M,W" read and written again would become "W,M,".
    expect(payCodesOf('M,W')).toEqual({ wechat: true, alipay: false, member: true });
    expect(payCodesOf(undefined)).toEqual({ wechat: false, alipay: false, member: false });
  });
});

describe('GoodItem', () => {
  it('writes "itemText": "" as its fourth key when made blank and filled', () => {
    // `itemText` is still undefined in the blank record; its encoder turns it into "" only when
    // writing. The whole price 2 goes out as 2.0.
    const g = GoodItem.blank({ itemName: '农夫山泉550ml', itemNo: '6921168509256', itemPrice: 2 });
    expect(GoodItem.toJsonText(g)).toBe('{"itemName":"农夫山泉550ml","itemNo":"6921168509256","itemPrice":2.0,"itemText":""}');
  });

  it('reads an absent or null itemText as ""', () => {
    expect(GoodItem.fromJsonText('{"itemText":null}').itemText).toBe('');
  });

  it('sends a goods list as the JSON text the save expects', () => {
    const goods = [GoodItem.blank({ itemName: '龟牌玻璃水2L', itemNo: '6902022130052', itemPrice: 12 })];
    // The list is encoded item by item and then turned into text by `stringifyJson`, which keeps
    // the price as 12.0.
    expect(stringifyJson(goods.map(GoodItem.toJson))).toBe(
      '[{"itemName":"龟牌玻璃水2L","itemNo":"6902022130052","itemPrice":12.0,"itemText":""}]',
    );
  });
});

describe('CouponResp', () => {
  // `extra` follows the three counters and must start with a comma, or be empty.
  const page = (extra: string) => CouponResp.fromJsonText(`{"totalCount":1,"totalPage":1,"pageNumber":1${extra}}`);

  it('reads its own code and msg, also through the envelope, and leaves the rest of the envelope empty', () => {
    const r = page(`,"items":[${coupon()}],"code":"SUCCESS","msg":"成功","subMsg":"x","result":{}`);
    // Compiles only while `CouponResp` stays assignable to `BaseResp`, which code handling any
    // reply relies on.
    const envelope: BaseResp = r;
    expect([envelope.code, envelope.msg]).toEqual(['SUCCESS', '成功']);
    // "subMsg" and "result" were in the reply, yet are dropped: this model takes only `code` and
    // `msg` from the envelope.
    expect([envelope.subCode, envelope.subMsg, envelope.random, envelope.sign, envelope.result, envelope.data, envelope.dataRaw]).toEqual(
      Array(7).fill(undefined),
    );
    expect(Object.keys(CouponResp.toJson(r))).toEqual(['totalCount', 'totalPage', 'pageNumber', 'items', 'code', 'msg']);
  });

  it('leaves msg empty when absent (no "" default)', () => {
    expect(page(',"code":"FAIL"').msg).toBeUndefined();
  });

  it.each([
    ['empty', ',"items":[]', []],
    ['absent', '', undefined],
    ['null', ',"items":null', undefined],
  ])('keeps an items list that is %s as such', (_name, extra, items) => {
    const r = page(extra);
    expect(r.items).toEqual(items);
    // A null list is read like an absent one and is then left out, so null does not come back as
    // null.
    expect('items' in CouponResp.toJson(r)).toBe(items !== undefined);
  });

  // A fault deep inside one entry rejects the page, good coupons included. In the second case the
  // first coupon is fine and the path points at index 1.
  it.each([
    ['a numeric code', ',"code":0', 'CouponResp.code:'],
    [
      'a text leastCost in one coupon',
      `,"items":[${coupon()},${coupon('', '{"leastCost":"10"}')}]`,
      'CouponResp.items[1].cardTemplate.leastCost:',
    ],
    ['items that are no list', ',"items":{}', 'CouponResp.items:'],
    ['an item that is no object', ',"items":[1]', 'CouponResp.items[0]:'],
    [
      'a goods entry that is no object',
      `,"items":[${coupon('', '{"goodItems":["x"]}')}]`,
      'CouponResp.items[0].cardTemplate.goodItems[0]:',
    ],
  ])('fails the whole page on %s', (_name, extra, where) => {
    expect(() => page(extra)).toThrow(DecodeError);
    expect(() => page(extra)).toThrow(where);
  });
});

describe('CouponCreateResp and UploadImgResp', () => {
  it('read and write their own keys in order', () => {
    const created = CouponCreateResp.fromJsonText('{"code":"SUCCESS","cardId":5009,"msg":"创建成功"}');
    // The input has "code" first; the output follows the field table, so "cardId" leads.
    expect(CouponCreateResp.toJsonText(created)).toBe('{"cardId":5009,"code":"SUCCESS","msg":"创建成功"}');
    const up = UploadImgResp.fromJsonText(
      '{"url":"https://img.example.com/coupon/bg-1.png","wxUrl":null,"code":"SUCCESS","msg":"上传成功"}',
    );
    expect(Object.keys(UploadImgResp.toJson(up))).toEqual(['url', 'wxUrl', 'code', 'msg']);
  });

  it('gives a blank upload reply with every field empty, as the mall holds it before an upload', () => {
    expect(UploadImgResp.blank()).toMatchObject({ url: undefined, wxUrl: undefined, code: undefined, msg: undefined });
  });

  it('refuses a numeric cardId text', () => {
    // An id in quotes is not converted to a number. `fromJson` takes an already parsed value,
    // hence `parseJson`.
    expect(() => CouponCreateResp.fromJson(parseJson('{"cardId":"5009"}'))).toThrow('CouponCreateResp.cardId:');
  });
});

describe('couponFromInfoReply', () => {
  it("takes the coupon and gives it the reply's code and message", () => {
    // The coupon brings a code of its own, "OWN", which the reply's code must replace.
    const c = couponFromInfoReply(parseJson(`{"code":"SUCCESS","msg":"成功","coupon":${coupon(',"code":"OWN"')}}`));
    expect(c).toMatchObject({ couponNo: 'CP202612010003', code: 'SUCCESS', msg: '成功', selected: false, giveCount: 0 });
    expect(c.cardTemplate?.cardId).toBe(5003);
  });

  it.each([
    ['a number', '0'],
    ['an object', '{"text":"成功"}'],
  ])('takes the coupon whatever the message holds: %s', (_name, msg) => {
    const c = couponFromInfoReply(parseJson(`{"code":"SUCCESS","msg":${msg},"coupon":${coupon()}}`));
    // A message that is not text becomes undefined instead of failing the decode, so the coupon is
    // still usable.
    expect(c).toMatchObject({ couponNo: 'CP202612010003', code: 'SUCCESS', msg: undefined });
  });

  it('hands back a refusal without a coupon as a blank coupon with its code and message', () => {
    const c = couponFromInfoReply(parseJson('{"code":"FAIL","msg":"优惠券不存在"}'));
    // Nothing but code and message is set, so a caller has to look at the code before it uses the
    // template.
    expect(c).toEqual(Coupon.blank({ code: 'FAIL', msg: '优惠券不存在' }));
    expect(c.cardTemplate).toBeUndefined();
  });

  // The first two cases pass decoding and are rejected afterwards, since only a refusing code
  // excuses a missing coupon. The other three already fail while decoding.
  it.each([
    ['a success without a coupon', '{"code":"SUCCESS","msg":"成功"}', 'CouponInfoReply.coupon:'],
    ['no coupon and no code', '{"msg":"x"}', 'CouponInfoReply.coupon:'],
    ['a coupon that is no object', '{"code":"SUCCESS","coupon":"5003"}', 'CouponInfoReply.coupon:'],
    ['a numeric code', `{"code":0,"coupon":${coupon()}}`, 'CouponInfoReply.code:'],
    ['a bad coupon', '{"code":"SUCCESS","coupon":{"couponStatus":"0"}}', 'CouponInfoReply.coupon.couponStatus:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => couponFromInfoReply(parseJson(text))).toThrow(where);
  });
});
