/**
 * The rules the device screens share: which devices the list shows, what a kind is called on the
 * add page, what a scanned text leaves in the serial field and what a bind sends.
 */
import type { LoginResp } from '@/model/base/login-resp';
import type { RequestValue } from '@/model/base/request-value';
import { DeviceInfoList } from '@/model/shop/device-resp';
import type { EmployeeList, TerminalList } from '@/model/shop/employee-resp';
import { StringTool } from '@/utils/string-tool';

/** The voice-announcement types; the server also lists printers, boxes and custom devices. */
export const SHOWN_DEVICE_TYPES: readonly number[] = [0, 1, 8, 11, 12, 13];

/**
 * The devices the list shows, in the reply's order. Cashiers (role 2) and clerks (role 3) see only
 * the devices bound to themselves.
 */
export function shownDevices(list: readonly DeviceInfoList[] | undefined, login: Pick<LoginResp, 'role' | 'operatorId'>): DeviceInfoList[] {
  const own = login.role === 2 || login.role === 3;
  const me = String(login.operatorId ?? 0);
  return (list ?? []).filter(
    (d) => d.deviceType !== undefined && SHOWN_DEVICE_TYPES.includes(d.deviceType) && (!own || d.bindCode === me),
  );
}

/** The list stores desks as "KT" + id and unbinds them by the id alone. */
export function unbindCodeOf(bindCode: string | undefined): string | undefined {
  return bindCode?.startsWith('KT') ? bindCode.substring(2) : bindCode;
}

/** The device kinds by the names the add page and the bind result use (type 12 is "鸣鹊Pro2"). */
const KIND_NAMES: Readonly<Record<number, string>> = {
  0: '云喇叭',
  1: '鸣鹊',
  8: '鸣鹊Pro',
  11: '语音工牌',
  12: '鸣鹊Pro2',
  13: '云音箱',
};

export function kindNameOf(deviceType: number | undefined): string {
  return (deviceType !== undefined && KIND_NAMES[deviceType]) || '未知设备';
}

/** The route's "deviceType": empty, "null" and any text that is not a whole number count as none. */
export function parseDeviceType(param: string | undefined): number | undefined {
  if (StringTool.isEmpty(param) || !/^[+-]?\d+$/.test(param!)) return undefined;
  const n = Number(param);
  return Number.isSafeInteger(n) ? n : undefined;
}

const PAY_CODE_MARK = 'pay?code=';

/** A scanned pay-code link leaves its code; any other text is the serial number itself. */
export function serialFromScan(text: string): string {
  const at = text.indexOf(PAY_CODE_MARK);
  return at < 0 ? text : text.substring(at + PAY_CODE_MARK.length);
}

/** What a new device belongs to; the value is the "bindType" sent. */
export enum BindBelongType {
  merchant = 0,
  operator = 1,
  terminal = 2,
}

export const BELONG_LABELS: Readonly<Record<BindBelongType, string>> = {
  [BindBelongType.merchant]: '门店',
  [BindBelongType.operator]: '收银员',
  [BindBelongType.terminal]: '款台',
};

export interface BindInput {
  deviceType: number | undefined;
  sn: string;
  belong: BindBelongType;
  cashier?: EmployeeList;
  desk?: TerminalList;
}

/** The first refusal of a save, or undefined when the bind may go out. */
export function bindRefusal(input: BindInput): string | undefined {
  if (StringTool.isEmpty(input.sn)) return '请输入设备sn号/设备ID';
  if (input.belong === BindBelongType.operator && input.cashier?.operatorId === undefined) return '请选择收银员';
  if (input.belong === BindBelongType.terminal && input.desk?.terminalId === undefined) return '请选择款台';
  return undefined;
}

/**
 * The bind's parameters in the order they go out. A cashier is bound to themselves; a head office
 * (role 0) sends no belonging at all.
 */
export function bindParams(login: LoginResp, random: string, input: BindInput): Record<string, RequestValue> {
  const params: Record<string, RequestValue> = {
    appId: login.appId,
    merchantCode: login.merchantCode,
    random,
    status: 'BIND',
    key: login.key,
    deviceType: input.deviceType,
    sn: input.sn,
    // The server's key is spelled with a lower-case L.
    employeeld: login.operatorId,
  };
  if (login.role === 1 || login.role === 3) {
    params.bindType = input.belong;
    if (input.belong === BindBelongType.merchant) params.bindCode = login.merchantCode;
    else if (input.belong === BindBelongType.operator) params.bindCode = input.cashier?.operatorId;
    else params.bindCode = input.desk?.terminalId === undefined ? undefined : String(input.desk.terminalId);
  } else if (login.role === 2) {
    params.bindType = BindBelongType.operator;
    params.bindCode = login.operatorId;
  }
  return params;
}

/** The unbind of the detail page: the device's codes go out as stored. */
export function deviceUnbindParams(login: LoginResp, random: string, device: DeviceInfoList): Record<string, RequestValue> {
  return {
    appId: login.appId,
    merchantCode: login.merchantCode,
    random,
    status: 'UNBIND',
    key: login.key,
    sn: device.deviceSn,
    employeeld: login.operatorId,
    deviceType: device.deviceType,
    bindCode: device.bindCode,
    bindType: device.bindType,
  };
}

/** The unbind of a list row, which sends a desk by its id alone. */
export function unbindParams(login: LoginResp, random: string, device: DeviceInfoList): Record<string, RequestValue> {
  return { ...deviceUnbindParams(login, random, device), bindCode: unbindCodeOf(device.bindCode) };
}

/** The record a route hands over as JSON text; none when it is absent or unreadable. */
export function deviceFromParam(param: string | undefined): DeviceInfoList | undefined {
  if (StringTool.isEmpty(param)) return undefined;
  try {
    return DeviceInfoList.fromJsonText(param!);
  } catch {
    return undefined;
  }
}

/**
 * The pay code of a scanned text: only the provider's own links count (a host name anywhere in
 * the text), and the code is everything after the first marker, further parameters included.
 */
export function payCodeFromScan(text: string, hosts: readonly string[]): string | undefined {
  if (!hosts.some((h) => h !== '' && text.includes(h))) return undefined;
  const at = text.indexOf(PAY_CODE_MARK);
  return at < 0 ? undefined : text.substring(at + PAY_CODE_MARK.length);
}

/**
 * A pay-code bind (with `bindFor`, the cashier the device went to, "" for none) or unbind (without).
 * A cashier binds for themselves; a head office (role 0) names no cashier.
 */
export function payCodeParams(login: LoginResp, random: string, payCode: string, bindFor?: string): Record<string, RequestValue> {
  const params: Record<string, RequestValue> = {
    appId: login.appId,
    merchantCode: login.merchantCode,
    random,
    payCode,
    key: login.key,
  };
  if (bindFor === undefined) return params;
  if ((login.role === 1 || login.role === 3) && bindFor !== '') params.operatorId = bindFor;
  else if (login.role === 2) params.operatorId = login.operatorId;
  return params;
}

/** Row corners of the list's one card: [top-left/right, bottom-left/right] rounded. */
export function rowCorners(index: number, count: number): { top: boolean; bottom: boolean } {
  return { top: index === 0, bottom: index === count - 1 };
}
