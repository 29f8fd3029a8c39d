/*
 * Checks that activity replies survive decoding and writing unchanged, and that one bad value
 * anywhere fails the whole reply with its path. `ACTIVITY` is a complete activity in written key
 * order; cases reuse it whole or change it by text replacement. The last group runs the same round
 * trip over the activities of a fixture file, which is read once while the tests are being
 * collected.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Num } from '../base/codec';
import { JsonNumber, parseJson, stringifyJson, type JsonObject } from '../base/json';
import { ActivityList, ActivityResp, Result } from './activity-resp';

/**
 * Replacements further down search for exact pieces of this text, such as '{"id":8012' and
 * '"salesAmount":4600.5'. Editing those pieces would leave the replacements without effect.
 */
const ACTIVITY =
  '{"id":801,"activityImg":"https://img.example.com/activity/801.png","activityName":"元旦亲子自驾游报名","merchantId":10001,' +
  '"activityDate":"2027-01-01","dateType":1,"dateList":[{"id":8011,"activityDate":"2027-01-01"},{"id":8012,"activityDate":"2027-01-02"}],' +
  '"applyNumber":86,"ticketVerifyNumber":12,"pv":3560,"uv":1288,"shareCount":230,"orderPayCount":80,"salesTicketNumber":92,"salesAmount":4600.5}';

describe('ActivityResp', () => {
  it('reads a page of activities and writes it back unchanged', () => {
    const text = `{"code":0,"message":"success","result":{"currentPage":1,"totalPage":1,"totalCount":1,"activityList":[${ACTIVITY}]}}`;
    const r = ActivityResp.fromJsonText(text);
    expect(r.result?.activityList?.map((a) => [a.id, a.activityName])).toEqual([[801, '元旦亲子自驾游报名']]);
    expect(ActivityResp.toJsonText(r)).toBe(text);
  });

  it('reads a verification reply without result', () => {
    const r = ActivityResp.fromJsonText('{"code":0,"message":"核销成功"}');
    expect([r.code, r.message, r.result]).toEqual([0, '核销成功', undefined]);
    // A missing `result` stays missing when written; it doesn't turn into null.
    expect(ActivityResp.toJsonText(r)).toBe('{"code":0,"message":"核销成功"}');
  });

  // In the date case the replacement puts a bare 8012 before the second date object. The text
  // stays well-formed JSON, so the failure comes from decoding element 1 of `dateList`, not from
  // parsing.
  it.each([
    ['a text code', '{"code":"0"}', 'ActivityResp.code:'],
    ['a text page number', '{"code":0,"result":{"currentPage":"1"}}', 'ActivityResp.result.currentPage:'],
    [
      'a date that is no object',
      `{"result":{"activityList":[${ACTIVITY.replace('{"id":8012', '8012,{"id":8013')}]}}`,
      'ActivityResp.result.activityList[0].dateList[1]:',
    ],
    ['a list key holding a text', '{"result":{"activityList":""}}', 'ActivityResp.result.activityList:'],
  ])('fails the whole reply on %s', (_name, text, where) => {
    expect(() => ActivityResp.fromJsonText(text)).toThrow(where);
  });
});

describe('ActivityList', () => {
  // The amount is held as a `Num`, which carries its kind. Thus 12 and 12.0 have equal values but
  // are written differently.
  it.each([
    ['12', Num.int(12), '"salesAmount":12}'],
    ['12.5', Num.decimal(12.5), '"salesAmount":12.5}'],
    ['12.0', Num.decimal(12), '"salesAmount":12.0}'],
    ['0', Num.int(0), '"salesAmount":0}'],
  ])('keeps salesAmount %s in the kind it came in', (literal, value, written) => {
    const a = ActivityList.fromJsonText(`{"salesAmount":${literal}}`);
    expect(a.salesAmount).toEqual(value);
    // Relies on `salesAmount` being the last field written, which is why the expected text
    // includes the closing brace.
    expect(ActivityList.toJsonText(a).endsWith(written)).toBe(true);
  });

  it('fails on a text salesAmount', () => {
    expect(() => ActivityList.fromJsonText('{"salesAmount":"12"}')).toThrow('ActivityList.salesAmount:');
  });

  it.each([
    ['absent', '{"id":1}', undefined, false],
    ['empty', '{"id":1,"dateList":[]}', [], true],
  ])('keeps a date list that is %s as such', (_name, text, list, written) => {
    const a = ActivityList.fromJsonText(text);
    expect(a.dateList).toEqual(list);
    const json = ActivityList.toJson(a);
    expect('dateList' in json).toBe(written);
    if (written) expect(json.dateList).toEqual([]);
  });

  it('hands two activities on as JSON text and reads back the same fifteen values of each, in order', () => {
    // The second activity differs where loss is likeliest: an integer amount beside the first
    // one's decimal, and no `dateList` at all. The pattern stops at the first closing bracket,
    // which works as the date entries contain none, and it takes the comma along.
    const second = ACTIVITY.replace('"id":801', '"id":802')
      .replace('"salesAmount":4600.5', '"salesAmount":0')
      .replace(/"dateList":\[[^\]]*\],/, '');
    const activities = [ActivityList.fromJsonText(ACTIVITY), ActivityList.fromJsonText(second)];
    // toJson yields values whose numbers keep their literal, so the list can go through
    // stringifyJson, which refuses plain JS numbers.
    const param = stringifyJson(activities.map((a) => ActivityList.toJson(a)));
    const back = (parseJson(param) as JsonObject[]).map((o) => ActivityList.fromJson(o));
    expect(back).toEqual(activities);
    // toEqual treats an undefined member like a missing one, so the written keys are compared
    // separately. This also fixes their order.
    expect(back.map((a) => Object.keys(ActivityList.toJson(a)))).toEqual([
      Object.keys(ActivityList.fields),
      Object.keys(ActivityList.fields).filter((k) => k !== 'dateList'),
    ]);
    expect(Object.keys(ActivityList.fields)).toHaveLength(15);
  });
});

describe("the stand-in server's activities", () => {
  // Resolved against this module's own URL, so the working directory doesn't matter.
  const fixture = parseJson(readFileSync(new URL('../../../sandbox/fixtures/activities.json', import.meta.url), 'utf8')) as JsonObject;
  // `status` isn't a field of the model and wouldn't be written back, so it's removed before
  // comparing.
  const activities = (fixture.activities as JsonObject[]).map(
    (a) => Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'status')) as JsonObject,
  );

  it.each(activities.map((a) => [a.activityName as string, a] as const))('%s reads back unchanged', (_name, json) => {
    const one = JsonNumber.int(1);
    // The fixture's numbers are still JsonNumbers with their literals. The page counters must be
    // wrapped too, or stringifyJson would throw.
    const page = { currentPage: one, totalPage: one, totalCount: one, activityList: [json] };
    const text = stringifyJson(page);
    expect(Result.toJsonText(Result.fromJsonText(text))).toBe(text);
  });
});
