/*
 * Checks how a coupon look-up and a page of consumption records are read from JSON text and
 * written back. Usable replies go through `fromJsonText` and then the model's writer, so a lost
 * list or a renamed key shows up as a difference. Unusable ones must throw with the path of the
 * offending value.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { ConsumeRecord, CouponPrepareResp, RecordList } from './coupon-consume';

const PREPARE =
  '{"code":200,"msg":"success","data":{"channel_type":4,"coupon_list":[{"title":"【美团团购】招牌双人套餐"},{"title":"【美团团购】饮品券"}]}}';

/**
 * The keys stand in the field order of `RecordList`, because the written text is compared with
 * this one character by character.
 */
const RECORD =
  '{"couponNo":"C500100001000","couponName":"加油满200减20元","consumeTime":"2026-12-20 08:00:12","memberName":"王建国",' +
  '"consumeOperation":"扫码核销","consumeMerchantId":10001,"consumeOperatorId":2001,"consumeMerchantCode":"M1000000001",' +
  '"consumeMerchantName":"绿洲加油站（人民路店）","consumeOrderNo":"XF20261225000"}';

describe('CouponPrepareResp', () => {
  it('reads the channel and the titles in order, and writes the reply back unchanged', () => {
    const r = CouponPrepareResp.fromJsonText(PREPARE);
    expect(r.code).toBe(200);
    expect(r.data?.channelType).toBe(4);
    expect(r.data?.couponList?.map((c) => c.title)).toEqual(['【美团团购】招牌双人套餐', '【美团团购】饮品券']);
    expect(CouponPrepareResp.toJson(r)).toEqual(parseJson(PREPARE));
  });

  it.each([
    ['a text code', '{"code":"200"}', 'CouponPrepareResp.code:'],
    ['a text channel', '{"code":200,"data":{"channel_type":"4"}}', 'CouponPrepareResp.data.channel_type:'],
    ['a title that is no text', '{"code":200,"data":{"coupon_list":[{"title":1}]}}', 'CouponPrepareResp.data.coupon_list[0].title:'],
  ])('fails on %s', (_name, text, where) => {
    // `toThrow` with a string looks for it inside the message. The path names the JSON key
    // (`channel_type`), not the field (`channelType`).
    expect(() => CouponPrepareResp.fromJsonText(text)).toThrow(where);
  });

  it.each([
    ['without data', '{"code":500,"msg":"未查询到可核销的券"}', undefined, undefined],
    ['whose data has no list', '{"code":200,"msg":"success","data":{"channel_type":2}}', 2, undefined],
    ['with an empty list', '{"code":200,"msg":"success","data":{"channel_type":2,"coupon_list":[]}}', 2, []],
  ])('decodes a reply %s and writes it back as it came', (_name, text, channel, list) => {
    const r = CouponPrepareResp.fromJsonText(text);
    expect(r.data?.channelType).toBe(channel);
    expect(r.data?.couponList).toEqual(list);
    // An exact text match proves that an absent "data" or "coupon_list" is left out, not written
    // as null, and that [] stays [].
    expect(CouponPrepareResp.toJsonText(r)).toBe(text);
  });
});

describe('ConsumeRecord', () => {
  it('writes a record back unchanged, never with expanded, whether or not it was opened', () => {
    const r = RecordList.fromJsonText(RECORD);
    expect(r.expanded).toBe(false);
    const before = RecordList.toJsonText(r);
    // Set only after the first write, so equal texts show that the flag has no influence on the
    // JSON.
    r.expanded = true;
    expect(RecordList.toJsonText(r)).toBe(before);
    expect(before).toBe(RECORD);
  });

  it('writes an absent consumeOrderNo as null', () => {
    const r = RecordList.fromJsonText('{"couponNo":"C1"}');
    expect(r.consumeOrderNo).toBeUndefined();
    // An absent text field is written as null, whereas an absent list is left out altogether.
    expect(RecordList.toJsonText(r)).toMatch(/"consumeOrderNo":null\}$/);
  });

  it.each([
    ['absent', '{"totalCount":0,"code":"SUCCESS","msg":"成功"}', undefined],
    ['empty', '{"totalCount":0,"recordList":[],"code":"SUCCESS","msg":"成功"}', []],
  ])('keeps a record list that is %s as such', (_name, text, list) => {
    const page = ConsumeRecord.fromJsonText(text);
    expect(page.recordList).toEqual(list);
    expect(ConsumeRecord.toJsonText(page)).toBe(text);
  });

  it('fails the page on a text operator id', () => {
    // One bad record fails the whole page; it is not skipped.
    expect(() =>
      ConsumeRecord.fromJsonText(`{"recordList":[${RECORD.replace('"consumeOperatorId":2001', '"consumeOperatorId":"2001"')}]}`),
    ).toThrow('ConsumeRecord.recordList[0].consumeOperatorId:');
  });
});
