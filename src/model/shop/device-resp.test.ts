/*
 * Covers the device models: the name derived from the type, the page reply around the devices, and
 * the outcome read from a route parameter. One sample device serves the name, round trip and
 * failure cases, so a change to its text affects several tests.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoList, DeviceResp, DeviceStatus } from './device-resp';

/**
 * Keys stand in the order the model writes them, without spaces, so the written text can be
 * compared with this one directly. The null checks that an empty field survives the trip.
 */
const DEVICE =
  '{"id":4002,"superMerchantCode":null,"merchantCode":"M1000000001","bindCode":"2001","deviceSn":"MQ4G20250907731",' +
  '"bindType":1,"deviceType":8,"status":1,"createTime":"2026-05-18 14:02:11","updateTime":"2026-09-01 09:30:00"}';

describe('DeviceInfoList', () => {
  // The type is an index into a table of 14 names, so 13 is the last hit and 14 the first miss. An
  // index of -1 also yields undefined in JavaScript.
  it.each<[string, string | undefined]>([
    ['0', '云喇叭'],
    ['3', '飞鹅打印机'],
    ['8', '4G鸣鹊PRO'],
    ['12', '4G鸣鹊PRO2'],
    ['13', '云音箱'],
    ['14', undefined],
    ['-1', undefined],
    ['null', undefined],
  ])('names deviceType %s', (type, name) => {
    expect(DeviceInfoList.fromJsonText(`{"deviceType":${type}}`).deviceName).toBe(name);
  });

  it('names a device without deviceType nothing', () => {
    expect(DeviceInfoList.fromJsonText('{"deviceSn":"X"}').deviceName).toBeUndefined();
  });

  it('writes ten keys without the name, and the name follows again from the type', () => {
    const d = DeviceInfoList.fromJsonText(DEVICE);
    const json = DeviceInfoList.toJson(d);
    expect(Object.keys(json)).toEqual([
      'id',
      'superMerchantCode',
      'merchantCode',
      'bindCode',
      'deviceSn',
      'bindType',
      'deviceType',
      'status',
      'createTime',
      'updateTime',
    ]);
    expect(DeviceInfoList.toJsonText(d)).toBe(DEVICE);
    // The text carries no name; type 8 gives it again after reading.
    expect(DeviceInfoList.fromJsonText(DeviceInfoList.toJsonText(d))).toEqual({ ...d, deviceName: '4G鸣鹊PRO' });
  });

  it('takes no name from JSON', () => {
    expect(DeviceInfoList.fromJsonText('{"deviceType":0,"deviceName":"别的"}').deviceName).toBe('云喇叭');
  });
});

describe('DeviceResp', () => {
  it('decodes a refusal in full; its reader decides', () => {
    const r = DeviceResp.fromJsonText(
      `{"totalCount":1,"totalPage":1,"pageNumber":1,"deviceInfoList":[${DEVICE}],"code":"FAIL","msg":"门店不存在"}`,
    );
    expect([r.code, r.msg, r.deviceInfoList?.[0]?.deviceSn]).toEqual(['FAIL', '门店不存在', 'MQ4G20250907731']);
  });

  // An absent list leaves out its key, while absent numbers and texts are written as null.
  it('has no list when the key is absent, and writes none', () => {
    const r = DeviceResp.fromJsonText('{"totalCount":0,"code":"SUCCESS"}');
    expect(r.deviceInfoList).toBeUndefined();
    expect(DeviceResp.toJsonText(r)).toBe('{"totalCount":0,"totalPage":null,"pageNumber":null,"code":"SUCCESS","msg":null}');
  });

  // `replace` turns the sample's valid 1 into a text, so nothing else in the device can cause the
  // failure.
  it.each([
    [
      'a text bindType',
      `{"deviceInfoList":[${DEVICE.replace('"bindType":1', '"bindType":"1"')}]}`,
      'DeviceResp.deviceInfoList[0].bindType:',
    ],
    ['a numeric code', '{"code":200}', 'DeviceResp.code:'],
    ['a decimal page', '{"pageNumber":1.0}', 'DeviceResp.pageNumber:'],
  ])('fails on %s', (_name, text, where) => {
    expect(() => DeviceResp.fromJsonText(text)).toThrow(where);
  });
});

describe('DeviceStatus', () => {
  it.each([
    ['bind', DeviceStatus.bind, 'DeviceStatus.bind'],
    ['unBind', DeviceStatus.unbind, 'DeviceStatus.unbind'],
  ])('reads the route parameter %s', (param, status, text) => {
    // `toBe` compares identity: the parameter must give the shared instance, not an equal copy.
    expect(DeviceStatus.fromRouteParam(param)).toBe(status);
    expect(String(status)).toBe(text);
  });

  // Matching is exact in case. Even "unbind", the status's own name, is refused, because the route
  // spells it "unBind".
  it.each(['unbind', 'BIND', '', null, undefined])('reads %s as none', (param) => {
    expect(DeviceStatus.fromRouteParam(param)).toBeNull();
  });
});
