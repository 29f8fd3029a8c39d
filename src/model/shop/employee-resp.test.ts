/*
 * Checks that cashier and desk replies decode in order, write back the same text and fail as a
 * whole on one wrong value. Inline samples cover the replies, and the dashboard fixture supplies
 * further single records. Those records are loaded before the tests are declared, since each
 * becomes a case of its own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../base/json';
import { EmployeeList, EmployeeResp, TerminalList, TerminalResp } from './employee-resp';

const dashboard = parseJson(readFileSync(new URL('../../../sandbox/fixtures/dashboard.json', import.meta.url), 'utf8')) as JsonObject;
/**
 * The fixture holds an object of lists under `key`; the inner keys are dropped and the lists
 * joined into one.
 */
const perStore = (key: string) => Object.entries(dashboard[key] as JsonObject).flatMap(([, list]) => list as JsonObject[]);

/**
 * Lists its keys in the model's field order, because the reply's written text is compared
 * character by character.
 */
const CASHIER =
  '{"operatorId":2002,"operatorName":"刘晓明","mobile":"13800000012","loginName":"liuxm","merchantCode":"M1000000001","status":1,"sexId":1,"isManager":0}';
const DESK = '{"terminalId":301,"terminalCode":"KT301","terminalName":"1号款台","merchantCode":"M1000000001","macAddress":null}';

describe('EmployeeResp', () => {
  it('reads the cashiers in order and writes the reply back unchanged', () => {
    const text = `{"employeeList":[${CASHIER}],"code":"SUCCESS","msg":"成功","random":"3","sign":null}`;
    const r = EmployeeResp.fromJsonText(text);
    expect(r.employeeList?.map((e) => [e.operatorId, e.operatorName])).toEqual([[2002, '刘晓明']]);
    expect(EmployeeResp.toJsonText(r)).toBe(text);
  });

  // The list's two blank forms are kept apart on writing too: [] is written as [], an absent list
  // leaves its key out. The other envelope fields are spelled out as null, since that is how empty
  // ones are written.
  it.each([
    ['empty', '{"employeeList":[],"code":"SUCCESS","msg":null,"random":null,"sign":null}', []],
    ['absent', '{"code":"SUCCESS","msg":null,"random":null,"sign":null}', undefined],
  ])('keeps a list that is %s as such', (_name, text, list) => {
    const r = EmployeeResp.fromJsonText(text);
    expect(r.employeeList).toEqual(list);
    expect(EmployeeResp.toJsonText(r)).toBe(text);
  });

  // The first case puts quotes round 2002, which occurs in the sample just once, as the id.
  it.each([
    ['a text operatorId', `{"employeeList":[${CASHIER.replace('2002', '"2002"')}]}`, 'EmployeeResp.employeeList[0].operatorId:'],
    ['a numeric code', '{"code":0}', 'EmployeeResp.code:'],
    ['a list element that is no object', '{"employeeList":["张店长"]}', 'EmployeeResp.employeeList[0]:'],
    ['a list key holding an object', `{"employeeList":${CASHIER}}`, 'EmployeeResp.employeeList:'],
  ])('fails the whole reply on %s', (_name, text, where) => {
    expect(() => EmployeeResp.fromJsonText(text)).toThrow(where);
  });
});

describe('TerminalResp', () => {
  it('reads the desks in order and writes the reply back unchanged', () => {
    const text = `{"terminalList":[${DESK}],"code":"SUCCESS","msg":"成功","random":"5","sign":null}`;
    const r = TerminalResp.fromJsonText(text);
    expect(r.terminalList?.map((t) => [t.terminalId, t.terminalName])).toEqual([[301, '1号款台']]);
    expect(TerminalResp.toJsonText(r)).toBe(text);
  });

  // `replace` changes the first match only, so 301 becomes a text in "terminalId" while "KT301"
  // stays as it is.
  it.each([
    ['a text terminalId', `{"terminalList":[${DESK.replace('301', '"301"')}]}`, 'TerminalResp.terminalList[0].terminalId:'],
    ['a numeric sign', '{"sign":1}', 'TerminalResp.sign:'],
  ])('fails the whole reply on %s', (_name, text, where) => {
    expect(() => TerminalResp.fromJsonText(text)).toThrow(where);
  });
});

describe("the stand-in server's cashiers and desks", () => {
  it.each([
    ...perStore('employees').map((e): [string, typeof EmployeeList | typeof TerminalList, JsonObject] => [
      `cashier ${e.operatorName as string}`,
      EmployeeList,
      e,
    ]),
    ...perStore('terminals').map((t): [string, typeof EmployeeList | typeof TerminalList, JsonObject] => [
      `desk ${t.terminalName as string}`,
      TerminalList,
      t,
    ]),
  ])('%s reads back unchanged', (_name, m, json) => {
    // The cast is needed because `m` may be either model, and no single record type suits both.
    // Comparing with the raw JSON means a fixture key the model does not write makes the case
    // fail.
    expect(m.toJson(m.fromJson(json) as never)).toEqual(json);
  });
});
