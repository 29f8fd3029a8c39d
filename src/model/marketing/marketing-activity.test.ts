/*
 * Pins down the JSON form of the campaign models, mostly by building or decoding a record,
 * encoding it again and comparing exact text. The text comparison matters because key order, an
 * absent key against null, and 100 against 100.0 all count here. Rules and goods rows are checked
 * on their own first, then inside a campaign, where goods rows travel as a text that has to be
 * parsed a second time. The decoding failures are checked by the path in the error message, so
 * renaming a model or a field breaks these cases too.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResp } from '../base/base-resp';
import { Num } from '../base/codec';
import { parseJson, stringifyJson } from '../base/json';
import {
  CampaignStatus,
  MarketingActivityDetailResp,
  MarketingActivityList,
  MarketingActivityListResp,
  Prizes,
  sceneTypeName,
  SuitGoodsResp,
} from './marketing-activity';

/**
 * Text is compared instead of objects, so a moved key or a lost ".0" shows up.
 */
const prizeText = (p: Prizes) => Prizes.toJsonText(p);

describe('Prizes.toJson', () => {
  // "frequencyType" survives only for kinds 1, 2, 3 and 5. Kind 0 is given 1 and loses it, a rule
  // without a kind loses its 2, and kind 5 with nothing set still writes null.
  it.each<[string, Partial<Prizes>, string]>([
    [
      'a coupon reward: no id, no frequencyType',
      { type: 0, leastMoney: Num.int(300), giveGift: '5001', frequencyType: 1, couponCount: 2, goods: '加油满200减20元' },
      '{"type":0,"leastMoney":300,"giveGift":"5001","couponCount":2,"goods":"加油满200减20元"}',
    ],
    [
      'a points reward: frequencyType after delayDays',
      { type: 1, leastMoney: Num.int(300), giveGift: '300', delayDays: 7, frequencyType: 1, prizeMoneyStart: Num.int(1) },
      '{"type":1,"leastMoney":300,"giveGift":"300","delayDays":7,"frequencyType":1,"prizeMoneyStart":1}',
    ],
    [
      'a full-minus rule whose frequencyType is unset',
      { type: 5, leastMoney: Num.int(200), giveGift: '10' },
      '{"type":5,"leastMoney":200,"giveGift":"10","frequencyType":null}',
    ],
    ['a rule without a kind', { leastMoney: Num.decimal(100), frequencyType: 2, goods: 'x' }, '{"leastMoney":100.0,"goods":"x"}'],
    [
      'a times-card reward of kind 7',
      { id: 90023, type: 7, giveGift: '71011', frequencyType: 1, couponCount: 1 },
      '{"id":90023,"type":7,"giveGift":"71011","couponCount":1}',
    ],
    [
      'a random balance scheme',
      {
        type: 10,
        leastMoney: Num.int(1000),
        giveGift: 'balance',
        frequencyType: 4,
        prizeMoneyStart: Num.int(5),
        prizeMoneyEnd: Num.decimal(50.5),
        prizeRate: Num.int(80),
      },
      '{"type":10,"leastMoney":1000,"giveGift":"balance","prizeMoneyStart":5,"prizeMoneyEnd":50.5,"prizeRate":80}',
    ],
  ])('%s', (_name, fields, text) => {
    expect(prizeText(Prizes.blank(fields))).toBe(text);
  });

  // Together with kinds 1 and 5 in the table above, these complete the counted kinds.
  it.each([2, 3])('writes frequencyType for kind %s', (type) => {
    expect(prizeText(Prizes.blank({ type, frequencyType: 2 }))).toBe(`{"type":${type},"frequencyType":2}`);
  });

  // With no kind set "frequencyType" is dropped as well, so no key is left to write.
  it('writes a blank rule as {}', () => {
    expect(prizeText(Prizes.blank())).toBe('{}');
  });
});

describe('Prizes.fromJson', () => {
  // The default of 1 applies on decoding, to an absent key and to null alike. A rule made with
  // `blank` does not get it, which is why the unset full-minus rule above writes null.
  it.each([
    ['{}', 1],
    ['{"frequencyType":null}', 1],
    ['{"frequencyType":2}', 2],
  ])('reads %s with frequencyType %s', (text, frequency) => {
    expect(Prizes.fromJsonText(text).frequencyType).toBe(frequency);
  });

  // `Num` remembers whether the literal was an integer or a decimal, so 100 and 100.0 are
  // different values here and each is written back as it was read.
  it.each([
    ['100', Num.int(100), '100'],
    ['100.5', Num.decimal(100.5), '100.5'],
    ['100.0', Num.decimal(100), '100.0'],
  ])('keeps leastMoney %s in the kind it came in', (literal, value, written) => {
    // The literal is spliced in as text because a JavaScript number 100.0 would print as "100" and
    // lose the distinction.
    const p = Prizes.fromJsonText(`{"leastMoney":${literal}}`);
    expect(p.leastMoney).toEqual(value);
    // The rule has no kind, so the default "frequencyType" stays out and the threshold is the only
    // key.
    expect(prizeText(p)).toBe(`{"leastMoney":${written}}`);
  });

  // The flag is ignored in both directions: true in the input still decodes to false, and setting
  // it later leaves the output unchanged. The "frequencyType" in the expected text is the decoding
  // default, written because kind 3 is counted.
  it('starts folded and never writes the flag', () => {
    const p = Prizes.fromJsonText('{"type":3,"giveGift":"50","expanded":true}');
    expect(p.expanded).toBe(false);
    p.expanded = true;
    expect(prizeText(p)).toBe('{"type":3,"giveGift":"50","frequencyType":1}');
  });

  // Values of the wrong JSON type are refused, not converted. `toThrow` with a string looks for it
  // inside the message, so only the model and field prefix is fixed.
  it.each([
    ['a text threshold', '{"leastMoney":"100"}', 'Prizes.leastMoney:'],
    ['a text kind', '{"type":"1"}', 'Prizes.type:'],
    ['a decimal coupon count', '{"couponCount":1.5}', 'Prizes.couponCount:'],
    ['a number as the gift', '{"giveGift":50}', 'Prizes.giveGift:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => Prizes.fromJsonText(text)).toThrow(where);
  });
});

describe('SuitGoodsResp', () => {
  const row = (leastMoney: string | undefined) =>
    SuitGoodsResp.blank({ code: '92#', goodName: '92#汽油', money: '0.30', leastMoney, unit: '0' });

  // The key is written only when the text spells a number above 0, so "0.00", "-5" and "五元" drop
  // it. A kept value goes out exactly as typed: "0.5" stays "0.5".
  it.each([
    [undefined, '{"code":"92#","goodName":"92#汽油","money":"0.30","unit":"0"}'],
    ['', '{"code":"92#","goodName":"92#汽油","money":"0.30","unit":"0"}'],
    ['0', '{"code":"92#","goodName":"92#汽油","money":"0.30","unit":"0"}'],
    ['0.00', '{"code":"92#","goodName":"92#汽油","money":"0.30","unit":"0"}'],
    ['-5', '{"code":"92#","goodName":"92#汽油","money":"0.30","unit":"0"}'],
    ['五元', '{"code":"92#","goodName":"92#汽油","money":"0.30","unit":"0"}'],
    ['5', '{"code":"92#","goodName":"92#汽油","money":"0.30","leastMoney":"5","unit":"0"}'],
    ['0.5', '{"code":"92#","goodName":"92#汽油","money":"0.30","leastMoney":"0.5","unit":"0"}'],
  ])('writes a minimum spend of %j as %s', (leastMoney, text) => {
    expect(SuitGoodsResp.toJsonText(row(leastMoney))).toBe(text);
  });

  // The unset minimum spend is missing altogether while the other unset texts become null, because
  // its encoder returns undefined and that removes the key.
  it('writes unset name and amount as null', () => {
    expect(SuitGoodsResp.toJsonText(SuitGoodsResp.blank())).toBe('{"code":null,"goodName":null,"money":null,"unit":null}');
  });

  // `JSON.stringify` turns the array text into a JSON string literal, so "suitGoodIds" arrives as
  // one text and not as an array.
  it('makes one folded row per element of a campaign\'s "suitGoodIds"', () => {
    const detail = MarketingActivityDetailResp.fromJsonText(
      `{"sceneType":28,"suitGoodIds":${JSON.stringify('[{"code":"92#","goodName":"92#汽油","money":"0.30","leastMoney":"100","unit":"0"},{"code":"95#","goodName":"95#汽油","money":"0.40","unit":"0"}]')}}`,
    );
    // The campaign decoder leaves this text alone; the caller parses it and decodes each element
    // separately.
    const rows = (parseJson(detail.suitGoodIds!) as unknown[]).map((e) => SuitGoodsResp.fromJson(e));
    expect(rows.map((r) => [r.code, r.leastMoney, r.expanded])).toEqual([
      ['92#', '100', false],
      ['95#', undefined, false],
    ]);
  });

  // Even values that look numeric, such as a unit of "0", must arrive as texts.
  it.each(['code', 'goodName', 'money', 'leastMoney', 'unit'])('fails on a number under "%s"', (key) => {
    expect(() => SuitGoodsResp.fromJsonText(`{"${key}":1}`)).toThrow(`SuitGoodsResp.${key}:`);
  });
});

describe('MarketingActivityDetailResp', () => {
  // The two lists are the only keys that vanish when unset, hence 40 keys with both present and 38
  // for a blank campaign, whose other unset fields still get a key.
  it('reads and writes its 40 keys in order; prizes and activityTimes only when present', () => {
    const full = MarketingActivityDetailResp.fromJsonText('{"prizes":[],"activityTimes":[]}');
    const keys = Object.keys(MarketingActivityDetailResp.toJson(full));
    expect(keys).toHaveLength(40);
    expect(keys.slice(20, 24)).toEqual(['startHours', 'endHours', 'prizes', 'prizeMessage']);
    expect(keys.slice(-3)).toEqual(['suitShops', 'code', 'msg']);
    expect(Object.keys(MarketingActivityDetailResp.toJson(MarketingActivityDetailResp.blank()))).toHaveLength(38);
  });

  it.each([
    ['absent', '{"code":"SUCCESS"}', undefined],
    ['empty', '{"code":"SUCCESS","prizes":[]}', []],
  ])('keeps a prize list that is %s as such', (_name, text, prizes) => {
    const d = MarketingActivityDetailResp.fromJsonText(text);
    expect(d.prizes).toEqual(prizes);
    // `in` tests for the key itself, which a comparison with undefined could not tell from a key
    // holding undefined.
    expect('prizes' in MarketingActivityDetailResp.toJson(d)).toBe(prizes !== undefined);
  });

  // The model declares just "code" and "msg" of the envelope fields, so "random" and "result" are
  // dropped although the reply carries them. Assigning to `BaseResp` also makes the compiler check
  // that a campaign fits the envelope type.
  it('reads its own code and msg, also through the envelope, and leaves the rest empty', () => {
    const envelope: BaseResp = MarketingActivityDetailResp.fromJsonText(
      '{"id":9001,"code":"SUCCESS","msg":"成功","random":"1","result":{}}',
    );
    expect([envelope.code, envelope.msg, envelope.random, envelope.result, envelope.data]).toEqual([
      'SUCCESS',
      '成功',
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A fault inside a list names the element, counted from 0: the first rule is valid and the
  // second has a text kind, so the path says `prizes[1]`. One bad element fails the whole
  // campaign.
  it.each([
    ['a numeric code', '{"code":0}', 'MarketingActivityDetailResp.code:'],
    ['a text sceneType', '{"sceneType":"13"}', 'MarketingActivityDetailResp.sceneType:'],
    ['an array as suitGoodIds', '{"suitGoodIds":[]}', 'MarketingActivityDetailResp.suitGoodIds:'],
    ['a bad rule', '{"prizes":[{"type":0},{"type":"1"}]}', 'MarketingActivityDetailResp.prizes[1].type:'],
    ['a time limit that is no object', '{"activityTimes":[null]}', 'MarketingActivityDetailResp.activityTimes[0]:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => MarketingActivityDetailResp.fromJsonText(text)).toThrow(where);
  });

  // Decoding and sending is not an exact round trip: the points rule gains "frequencyType":1 from
  // the default, while the coupon rule, not being a counted kind, stays as it came.
  it('sends its rules as the JSON text of their maps', () => {
    const d = MarketingActivityDetailResp.fromJsonText(
      '{"prizes":[{"id":1,"type":1,"leastMoney":100,"giveGift":"100"},{"type":0,"giveGift":"5001","couponCount":1}]}',
    );
    expect(stringifyJson(d.prizes!.map(Prizes.toJson))).toBe(
      '[{"id":1,"type":1,"leastMoney":100,"giveGift":"100","frequencyType":1},{"type":0,"giveGift":"5001","couponCount":1}]',
    );
  });
});

describe('campaign rows', () => {
  // 14 and 30 have no entry in the name table and give "", as does an unset kind, so callers can
  // show the result directly.
  it.each([
    [6, '储值营销'],
    [13, '充值有礼'],
    [28, '商品直减'],
    [29, '充值优惠'],
    [14, ''],
    [30, ''],
    [undefined, ''],
  ])('names kind %s "%s"', (sceneType, name) => {
    expect(sceneTypeName(sceneType)).toBe(name);
  });

  // A null "type" is accepted and does not stop the row from decoding.
  it('reads a row of a campaign that has not started', () => {
    const row = MarketingActivityList.fromJsonText('{"id":9005,"activityName":"满减营销2026-12-25","sceneType":8,"type":null,"status":2}');
    expect(row.status).toBe(CampaignStatus.notStarted);
  });

  // An absent list must not turn into an empty one, and an empty one must keep its key when
  // written.
  it('keeps the campaign list absent or empty as it came', () => {
    expect(MarketingActivityListResp.fromJsonText('{"totalCount":0,"code":"SUCCESS"}').activityList).toBeUndefined();
    expect(
      MarketingActivityListResp.toJsonText(
        MarketingActivityListResp.fromJsonText('{"totalCount":0,"activityList":[],"code":"SUCCESS","msg":"成功"}'),
      ),
    ).toBe('{"totalCount":0,"activityList":[],"code":"SUCCESS","msg":"成功"}');
  });
});
