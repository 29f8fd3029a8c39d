/*
 * Checks the trade reply from the inside out: first the statistics record, then the whole reply
 * with its envelope keys, then the mall figures with their nested categories and goods. Most cases
 * decode a JSON text and look at the values held, the text written back or the path named in the
 * error. The list of statistics keys is taken from the model, and the tests over all keys are
 * built from it. A recurring point is the difference between a blank record, which starts with
 * some zeros, and a decoded one, where a missing figure stays empty.
 */
import { describe, expect, it } from 'vitest';
import { BaseResp } from '../base/base-resp';
import { JsonNumber, parseJson, stringifyJson, type JsonObject } from '../base/json';
import { MallStatistics, Statistics, TradeResp } from './trade-resp';

/**
 * Follows the model's declaration order, so a field added there joins the tests that loop over the
 * keys, while the fixed numbers 56, 16 and the slice positions must be adjusted by hand.
 */
const STATISTICS_KEYS = Object.keys(Statistics.fields);
// The keys a blank record holds as 0: the totals and the cash values.
const ZERO_KEYS = STATISTICS_KEYS.filter((k) => k.startsWith('total') || k.startsWith('cash'));

/** A full statistics object: every amount a decimal, every count an integer. */
function fullStatistics(): JsonObject {
  // Values differ from key to key, so two swapped fields would show: totalOrderAmt at index 0 gets
  // 0.5, totalOrderCnt at index 1 gets the integer 1.
  return Object.fromEntries(STATISTICS_KEYS.map((k, i) => [k, k.endsWith('Cnt') ? JsonNumber.int(i) : JsonNumber.decimal(i + 0.5)]));
}

/**
 * A string is put in unchanged, which lets a test choose the exact number literal or a wrong kind;
 * an object is encoded first.
 */
const reply = (statistics: JsonObject | string) =>
  `{"statistics":${typeof statistics === 'string' ? statistics : stringifyJson(statistics)},"code":"SUCCESS","msg":"成功"}`;

describe('Statistics', () => {
  it('has the 56 keys in reply order, pos and qp after cash', () => {
    expect(STATISTICS_KEYS).toHaveLength(56);
    expect(STATISTICS_KEYS.slice(0, 2)).toEqual(['totalOrderAmt', 'totalOrderCnt']);
    // Before cash stand 10 total, 9 wechat, 10 alipay and 16 member keys, which makes 45; the six
    // cash keys fill 45 to 50 and the last five follow.
    expect(STATISTICS_KEYS.slice(45, 51)).toEqual([
      'cashOrderAmt',
      'cashOrderCnt',
      'cashTradeAmt',
      'cashTradeCnt',
      'cashRefundAmt',
      'cashRefundCnt',
    ]);
    expect(STATISTICS_KEYS.slice(-5)).toEqual(['posOrderAmt', 'posOrderCnt', 'qpOrderAmt', 'qpTradeAmt', 'qpOrderCnt']);
  });

  it('writes a full record back as it came', () => {
    const text = stringifyJson(fullStatistics());
    expect(Statistics.toJsonText(Statistics.fromJsonText(text))).toBe(text);
  });

  it('of a blank record writes all 56 keys: sixteen zeros and forty nulls', () => {
    const json = Statistics.toJson(Statistics.blank());
    expect(Object.keys(json)).toEqual(STATISTICS_KEYS);
    // Ten totals and six cash values make sixteen, which leaves forty of the 56 keys as null.
    expect(ZERO_KEYS).toHaveLength(16);
    for (const k of STATISTICS_KEYS) {
      if (!ZERO_KEYS.includes(k)) expect(json[k], k).toBeNull();
      else expect(String(json[k]), k).toBe(k.endsWith('Cnt') ? '0' : '0.0');
    }
  });

  it.each([
    ['absent', {}],
    ['null', { totalOrderCnt: null }],
  ])('leaves a count that is %s empty, although a blank record holds 0 there', (_name, json) => {
    // The zeros are initial values, which apply to blank records and not to decoded ones; a
    // decoding default would show a figure the server did not send as 0.
    expect(Statistics.fromJson(json).totalOrderCnt).toBeUndefined();
    expect(Statistics.blank().totalOrderCnt).toBe(0);
  });

  it.each([
    ['absent', '{"wechatTradeCnt":3}'],
    ['null', '{"wechatTradeFee":null,"wechatTradeCnt":3}'],
  ])('leaves an amount that is %s empty and still reads the rest', (_name, text) => {
    const s = Statistics.fromJsonText(text);
    expect(s.wechatTradeFee).toBeUndefined();
    expect(s.wechatTradeCnt).toBe(3);
    expect(Statistics.toJson(s).wechatTradeFee).toBeNull();
  });

  it('takes an integer amount as a decimal and writes it with a fraction', () => {
    const s = Statistics.fromJsonText('{"totalOrderAmt":12,"totalTradeFee":0}');
    expect(s.totalOrderAmt).toBe(12);
    expect(Statistics.toJsonText(s)).toMatch(/^\{"totalOrderAmt":12\.0,.*"totalTradeFee":0\.0,/);
  });

  it.each([
    ['a text amount', '{"totalOrderAmt":"12.00"}', 'Statistics.totalOrderAmt:'],
    ['a decimal count', '{"totalOrderCnt":1.5}', 'Statistics.totalOrderCnt:'],
    ['a text count', '{"qpOrderCnt":"2"}', 'Statistics.qpOrderCnt:'],
  ])('fails on %s', (_name, text, where) => {
    // toThrow with a string looks for it inside the error message, so each row fixes the model
    // name, the field and the colon after it.
    expect(() => Statistics.fromJsonText(text)).toThrow(where);
  });
});

describe('TradeResp', () => {
  it('reads its figures and envelope keys, and reads as an envelope', () => {
    const r = TradeResp.fromJsonText(reply('{"totalTradeAmt":88.5,"totalTradeCnt":2}'));
    expect(r.statistics?.totalTradeAmt).toBe(88.5);
    expect(r.statistics?.totalTradeCnt).toBe(2);
    expect([r.code, r.msg]).toEqual(['SUCCESS', '成功']);
    // The type annotation makes the compiler check that a trade reply can be used as an envelope;
    // the values are checked at run time.
    const envelope: BaseResp = r;
    expect([envelope.result, envelope.data, envelope.dataRaw]).toEqual([undefined, undefined, undefined]);
  });

  it('fails the whole reply on a wrong kind deep inside', () => {
    // The path starts at the outermost model and runs down to the failing field, through list
    // positions where there are any.
    expect(() => TradeResp.fromJsonText(reply('{"totalOrderAmt":"12"}'))).toThrow('TradeResp.statistics.totalOrderAmt:');
    expect(() => TradeResp.fromJsonText('{"mallStatistics":{"categoryList":[{"statisticsList":[{"goodName":1}]}]}}')).toThrow(
      'TradeResp.mallStatistics.categoryList[0].statisticsList[0].goodName:',
    );
  });

  it.each([
    ['"SUCCESS"', 'SUCCESS'],
    ['"FAIL"', 'FAIL'],
  ])('takes the code %s as it is', (code, value) => {
    expect(TradeResp.fromJsonText(`{"code":${code}}`).code).toBe(value);
  });

  it('refuses a numeric code, which the envelope would have taken', () => {
    // The reply declares its own code as a strict text, so 0 is refused, while the envelope's
    // field turns the same 0 into "0".
    expect(() => TradeResp.fromJsonText('{"code":0}')).toThrow('TradeResp.code:');
    expect(BaseResp.fromJsonText('{"code":0}').code).toBe('0');
  });

  it('leaves msg and subMsg empty when absent, without the envelope\'s ""', () => {
    const r = TradeResp.fromJsonText('{"code":"FAIL"}');
    expect([r.msg, r.subMsg]).toEqual([undefined, undefined]);
  });

  it('without statistics or mall figures writes the six envelope keys only, null where absent', () => {
    const r = TradeResp.fromJsonText('{"code":"SUCCESS","random":"4"}');
    expect([r.statistics, r.mallStatistics]).toEqual([undefined, undefined]);
    // Absent envelope texts are written as null, but absent statistics and mall figures get no key
    // at all.
    expect(TradeResp.toJsonText(r)).toBe('{"code":"SUCCESS","msg":null,"random":"4","sign":null,"subCode":null,"subMsg":null}');
  });

  it('writes statistics and mall figures first when present', () => {
    // The input order is different on purpose of the check: code comes first and mallStatistics
    // before statistics. An empty statistics object still counts as present and is written.
    const r = TradeResp.fromJsonText('{"code":"SUCCESS","mallStatistics":{"totalCount":3},"statistics":{}}');
    expect(Object.keys(TradeResp.toJson(r))).toEqual([
      'statistics',
      'mallStatistics',
      'code',
      'msg',
      'random',
      'sign',
      'subCode',
      'subMsg',
    ]);
  });
});

describe('MallStatistics', () => {
  const TEXT =
    '{"totalCount":46,"packgeCount":5,"categoryList":[{"categoryName":"饮料","totalCount":28,"packgeCount":3,' +
    '"statisticsList":[{"goodName":"农夫山泉550ml","totalCount":20,"packgeCount":2},{"goodName":"红牛","totalCount":8,"packgeCount":1}]}]}';

  it('reads categories and goods in order and writes them back unchanged', () => {
    const m = MallStatistics.fromJsonText(TEXT);
    expect(m.categoryList?.[0]?.statisticsList?.map((g) => g.goodName)).toEqual(['农夫山泉550ml', '红牛']);
    expect(MallStatistics.toJsonText(m)).toBe(TEXT);
  });

  it.each([
    ['empty', '{"totalCount":0,"packgeCount":0,"categoryList":[]}', []],
    ['absent', '{"totalCount":0,"packgeCount":0}', undefined],
  ])('keeps a category list that is %s as such', (_name, text, list) => {
    const m = MallStatistics.fromJsonText(text);
    expect(m.categoryList).toEqual(list);
    // Text equality covers both rows: [] is written back as [], and a missing list does not gain a
    // key.
    expect(MallStatistics.toJsonText(m)).toBe(text);
  });

  it.each([
    ['an element that is no object', '{"categoryList":[1]}', 'MallStatistics.categoryList[0]:'],
    ['a list key holding an object', '{"categoryList":{}}', 'MallStatistics.categoryList:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => MallStatistics.fromJsonText(text)).toThrow(where);
  });
});

describe('a reply written by a server that drops the fraction of 0.0', () => {
  it('reads integer zeros as amounts and nulls as empty, and reads back the same', () => {
    // JSON.stringify writes every zero as 0 without a fraction, amounts included; the two pos keys
    // are null.
    const statistics = Object.fromEntries(STATISTICS_KEYS.map((k) => [k, k.startsWith('pos') ? null : 0]));
    const r = TradeResp.fromJson(parseJson(JSON.stringify({ statistics, code: 'SUCCESS', msg: '成功' })));
    expect(r.statistics?.totalSettleAmt).toBe(0);
    expect(r.statistics?.posOrderAmt).toBeUndefined();
    // Encoding turns the amounts into 0.0, yet decoding that text gives the same record, so the
    // changed literal makes no difference to the values held.
    expect(TradeResp.fromJsonText(TradeResp.toJsonText(r))).toEqual(r);
  });
});
