/*
 * Pins down the device rules as tables of inputs and expected results, without rendering a page or
 * sending a request. Records are built with blank() and only the fields a case needs, then passed
 * to the pure functions in device-rules. Request parameters are often compared as entries or keys,
 * because their order and the absence of a key are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { LoginResp } from '@/model/base/login-resp';
import { DeviceInfoList } from '@/model/shop/device-resp';
import { EmployeeList, TerminalList } from '@/model/shop/employee-resp';
import {
  BindBelongType,
  bindParams,
  bindRefusal,
  deviceFromParam,
  deviceUnbindParams,
  kindNameOf,
  parseDeviceType,
  payCodeFromScan,
  payCodeParams,
  serialFromScan,
  shownDevices,
  unbindCodeOf,
  unbindParams,
} from './device-rules';

/**
 * The serial combines type and code, for example SN13-KT2002, so a failed comparison shows which
 * device it was.
 */
const device = (deviceType: number | undefined, bindCode?: string) => DeviceInfoList.blank({ deviceType, bindCode, deviceSn: `SN${deviceType}-${bindCode}` });

describe('the scanned serial', () => {
  // The serial starts after the first full marker and runs to the end of the text, so a second
  // marker stays in it. Without the full marker, as in "pay?cod=1", the text is kept whole.
  it.each([
    ['http://pay.example.com/pay?code=PC20261200019', 'PC20261200019'],
    ['http://pay.example.com/pay?code=', ''],
    ['x pay?code=A pay?code=B', 'A pay?code=B'],
    ['YLB202300118842', 'YLB202300118842'],
    ['pay?cod=1', 'pay?cod=1'],
  ])('%s leaves %j', (scanned, field) => {
    expect(serialFromScan(scanned)).toBe(field);
  });
});

describe('the devices the list shows', () => {
  // Ten devices with the same code, so only the type can decide; 2, 3, 9 and the missing type must
  // drop out.
  const all = [0, 1, 2, 3, 8, 9, 11, 12, 13, undefined].map((t) => device(t, '2002'));
  // Five devices of shown types whose codes differ, so only the owner can decide.
  const bound = [device(0, 'M1000000001'), device(1, '2002'), device(13, 'KT2002'), device(8, '20020'), device(11)];

  // Operator 1 owns none of these devices, which proves that roles 0 and 1 are not filtered by
  // owner.
  it.each([0, 1])('role %i keeps the six voice types, whoever they are bound to', (role) => {
    expect(shownDevices(all, { role, operatorId: 1 }).map((d) => d.deviceType)).toEqual([0, 1, 8, 11, 12, 13]);
    expect(shownDevices(bound, { role, operatorId: 1 })).toHaveLength(5);
  });

  it.each([2, 3])('role %i keeps only what is bound to its own operator id, exactly', (role) => {
    // The numeric id 2002 is compared as the text "2002". "KT2002" and "20020" contain it but are
    // not equal to it, and the device without a code fails too.
    expect(shownDevices(bound, { role, operatorId: 2002 }).map((d) => d.bindCode)).toEqual(['2002']);
  });

  it('a success without a list shows none', () => {
    expect(shownDevices(undefined, { role: 1, operatorId: 1 })).toEqual([]);
  });
});

describe('unbinding from the list', () => {
  // One leading "KT" is cut, in capitals only: "KTKT7" keeps its second prefix and "kt7" stays
  // whole. A bare "KT" leaves an empty code, while a missing code stays undefined.
  it.each<[string | undefined, string | undefined]>([
    ['KT7', '7'],
    ['KTKT7', 'KT7'],
    ['kt7', 'kt7'],
    ['7', '7'],
    ['KT', ''],
    [undefined, undefined],
  ])('sends bindCode %j as %j', (stored, sent) => {
    expect(unbindCodeOf(stored)).toBe(sent);
  });

  it('sends the record with the acting operator, in order', () => {
    const login = LoginResp.blank({ appId: 'A', merchantCode: 'M', key: 'k', operatorId: 2001, role: 1 });
    const d = DeviceInfoList.blank({ deviceSn: 'S', deviceType: 13, bindCode: 'KT301', bindType: 2 });
    // Comparing entries fixes the order as well as the values. bindCode keeps its ninth place
    // although unbindParams overrides it, since overwriting a spread key does not move it.
    expect(Object.entries(unbindParams(login, 'R', d))).toEqual([
      ['appId', 'A'],
      ['merchantCode', 'M'],
      ['random', 'R'],
      ['status', 'UNBIND'],
      ['key', 'k'],
      ['sn', 'S'],
      ['employeeld', 2001],
      ['deviceType', 13],
      ['bindCode', '301'],
      ['bindType', 2],
    ]);
  });
});

describe('the add page', () => {
  // Type "2" is a whole number and is kept, yet it has no name; "1.5" and "abc" are not whole
  // numbers and give no type at all.
  it.each<[string | undefined, number | undefined, string]>([
    ['8', 8, '鸣鹊Pro'],
    ['12', 12, '鸣鹊Pro2'],
    ['2', 2, '未知设备'],
    [undefined, undefined, '未知设备'],
    ['', undefined, '未知设备'],
    ['null', undefined, '未知设备'],
    ['1.5', undefined, '未知设备'],
    ['abc', undefined, '未知设备'],
  ])('reads deviceType %j as %j, named %s', (param, type, name) => {
    expect(parseDeviceType(param)).toBe(type);
    expect(kindNameOf(parseDeviceType(param))).toBe(name);
  });

  const cashier = EmployeeList.blank({ operatorId: 2002, operatorName: '刘晓明' });
  const desk = TerminalList.blank({ terminalId: 301, terminalName: '1号款台' });

  // The serial is checked first, so an empty one wins over a missing cashier. A cashier with a
  // name but no id counts as not chosen, and a chosen cashier does not satisfy a desk bind. A
  // single blank passes as a serial, as nothing is trimmed.
  it.each([
    [{ sn: '', belong: BindBelongType.operator }, '请输入设备sn号/设备ID'],
    [{ sn: 'null', belong: BindBelongType.merchant }, '请输入设备sn号/设备ID'],
    [{ sn: 'S', belong: BindBelongType.operator }, '请选择收银员'],
    [{ sn: 'S', belong: BindBelongType.operator, cashier: EmployeeList.blank({ operatorName: 'x' }) }, '请选择收银员'],
    [{ sn: 'S', belong: BindBelongType.terminal, cashier }, '请选择款台'],
    [{ sn: ' ', belong: BindBelongType.merchant }, undefined],
    [{ sn: 'S', belong: BindBelongType.terminal, desk }, undefined],
  ])('refuses %o with %j', (input, refusal) => {
    expect(bindRefusal({ deviceType: 0, ...input })).toBe(refusal);
  });

  // Every case supplies both a cashier and a desk, so the result depends only on the role and the
  // chosen owner.
  const belongOf = (role: number, belong: BindBelongType) => {
    const login = LoginResp.blank({ appId: 'A', merchantCode: 'M', key: 'k', operatorId: 2001, role });
    const p = bindParams(login, 'R', { deviceType: 12, sn: 'S', belong, cashier, desk });
    return [p.bindType, p.bindCode];
  };

  // A cashier's id goes out as the number 2002, a desk's as the text "301". Role 2 sends its own
  // 2001 even with a desk chosen, and role 0 sends neither field.
  it.each([
    [1, BindBelongType.merchant, [0, 'M']],
    [3, BindBelongType.operator, [1, 2002]],
    [1, BindBelongType.terminal, [2, '301']],
    [2, BindBelongType.terminal, [1, 2001]],
    [0, BindBelongType.operator, [undefined, undefined]],
  ])('role %i with belong %i sends bindType and bindCode %j', (role, belong, sent) => {
    expect(belongOf(role, belong)).toEqual(sent);
  });

  it('leaves the belonging out altogether for a head office', () => {
    const login = LoginResp.blank({ appId: 'A', merchantCode: 'A', key: 'k', operatorId: 3001, role: 0 });
    // Reading the keys is stricter than reading the values: a bindType present but undefined would
    // pass the table above and fail here.
    expect(Object.keys(bindParams(login, 'R', { deviceType: 0, sn: 'S', belong: BindBelongType.merchant }))).toEqual([
      'appId',
      'merchantCode',
      'random',
      'status',
      'key',
      'deviceType',
      'sn',
      'employeeld',
    ]);
  });
});


describe('the detail page', () => {
  it('unbinds with the codes as stored, a leading "KT" included, in the list\'s order', () => {
    const login = LoginResp.blank({ appId: 'A', merchantCode: 'M', key: 'k', operatorId: 2001, role: 1 });
    const d = DeviceInfoList.blank({ deviceSn: 'S', deviceType: 13, bindCode: 'KT301', bindType: 2 });
    const detail = deviceUnbindParams(login, 'R', d);
    expect(detail.bindCode).toBe('KT301');
    // Only the keys are compared, because the values differ on purpose: "KT301" from the detail
    // page, "301" from the list.
    expect(Object.keys(detail)).toEqual(Object.keys(unbindParams(login, 'R', d)));
  });

  // Broken JSON must give undefined instead of throwing. The last case shows that an unknown type
  // such as 99 does not cost the record its serial.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['{"deviceSn":', undefined],
    ['[1]', undefined],
    ['{"deviceSn":"S","deviceType":99,"bindCode":"KT1"}', 'S'],
  ])('reads the record %j with serial %j', (param, sn) => {
    expect(deviceFromParam(param)?.deviceSn).toBe(sn);
  });
});

describe('the pay-code scanners', () => {
  const hosts = ['api.example.com', 'shop.example.com'];
  // Two conditions must hold: a known host somewhere in the text, and the marker. An empty code
  // after the marker comes back as "", which differs from undefined for a text that is no pay-code
  // link.
  it.each<[string, string | undefined]>([
    ['https://api.example.com/pay?code=PC1', 'PC1'],
    ['https://shop.example.com/pay?code=PC1&store=M1&x=pay?code=2', 'PC1&store=M1&x=pay?code=2'],
    // The host is looked for anywhere, not only in the address's host part.
    ['https://other.test/pay?code=PC1&from=shop.example.com', 'PC1&from=shop.example.com'],
    ['https://api.example.com/pay?code=', ''],
    ['https://other.test/pay?code=PC1', undefined],
    ['https://api.example.com/pay?id=PC1', undefined],
    ['', undefined],
  ])('%j gives the code %j', (text, code) => {
    expect(payCodeFromScan(text, hosts)).toBe(code);
  });

  it('an unset host matches nothing', () => {
    // Every string contains the empty string, so without the check for '' the unset first host
    // would match and this text would yield PC1.
    expect(payCodeFromScan('pay?code=PC1', ['', 'api.example.com'])).toBeUndefined();
  });

  // The login's own id is 2002 while the route's cashier is "4002", so each result shows which of
  // the two was used.
  const login = (role: number) => LoginResp.blank({ appId: 'A', merchantCode: 'M', key: 'k', operatorId: 2002, role });
  // The third column separates the modes: undefined is an unbind, "" a bind with no cashier. Roles
  // 1 and 3 pass the route's text on, whereas role 2 sends its own numeric id whatever the route
  // says.
  it.each<[string, number, string | undefined, unknown]>([
    ['bind, head office', 0, '4002', undefined],
    ['bind, store', 1, '4002', '4002'],
    ['bind, store, no cashier', 1, '', undefined],
    ['bind, clerk', 3, '4002', '4002'],
    ['bind, clerk, no cashier', 3, '', undefined],
    ['bind, cashier binds for itself', 2, '4002', 2002],
    ['bind, cashier, no route cashier', 2, '', 2002],
    ['unbind, cashier', 2, undefined, undefined],
    ['unbind, store', 1, undefined, undefined],
  ])('%s: role %i with %j sends operatorId %j', (_what, role, bindFor, operatorId) => {
    const p = payCodeParams(login(role), 'R', 'PC1', bindFor);
    // The first five pairs are the same for every role and mode; an operatorId can only follow
    // them.
    expect(Object.entries(p).slice(0, 5)).toEqual([
      ['appId', 'A'],
      ['merchantCode', 'M'],
      ['random', 'R'],
      ['payCode', 'PC1'],
      ['key', 'k'],
    ]);
    expect(p.operatorId).toBe(operatorId);
    // An undefined value and a missing key read the same on the line above; this one requires the
    // key itself to be absent.
    expect('operatorId' in p).toBe(operatorId !== undefined);
  });
});
