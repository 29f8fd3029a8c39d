/**
 * The announcement devices bound to a store ("deviceList"), and the outcome the bind result screen
 * shows. The device list hands one device to the detail screen as JSON text, which carries no name:
 * the name always follows from `deviceType`.
 */
import { ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

/** The name of each device type; a type outside the table has no name. */
export const DEVICE_NAMES: readonly string[] = [
  '云喇叭',
  '鸣鹊',
  '云打印机',
  '飞鹅打印机',
  '中午云打印机',
  '爱印打印机',
  '青蚨',
  '支付宝盒',
  '4G鸣鹊PRO',
  '支付宝如意lite',
  '自定义设备',
  '语音工牌',
  '4G鸣鹊PRO2',
  '云音箱',
];

/** The name of `deviceType`, or undefined for an empty or unknown type. */
export function deviceNameOf(deviceType: number | undefined): string | undefined {
  return deviceType === undefined ? undefined : DEVICE_NAMES[deviceType];
}

export const DeviceInfoList = model(
  'DeviceInfoList',
  {
    id: f.int(),
    superMerchantCode: f.text(),
    merchantCode: f.text(),
    /** What the device is bound to: a store code, a cashier's operator id or a desk id. */
    bindCode: f.text(),
    deviceSn: f.text(),
    /** 0 store, 1 cashier, 2 desk. */
    bindType: f.int(),
    deviceType: f.int(),
    // Derived from deviceType after reading; it has no key of its own.
    deviceName: f.text().notRead().notWritten(),
    status: f.int(),
    createTime: f.text(),
    updateTime: f.text(),
  },
  {
    afterRead: (d) => {
      d.deviceName = deviceNameOf(d.deviceType);
    },
  },
);
export type DeviceInfoList = ModelOf<typeof DeviceInfoList>;

/** One page of devices. */
export const DeviceResp = model('DeviceResp', {
  totalCount: f.int(),
  totalPage: f.int(),
  pageNumber: f.int(),
  deviceInfoList: f.list(DeviceInfoList),
  ...ownEnvelopeFields('code', 'msg'),
});
export type DeviceResp = ModelOf<typeof DeviceResp>;

/** The outcome the bind result screen shows. Its text form is "DeviceStatus." + name. */
export class DeviceStatus {
  static readonly bind = new DeviceStatus('bind');
  static readonly unbind = new DeviceStatus('unbind');
  static readonly values: readonly DeviceStatus[] = [DeviceStatus.bind, DeviceStatus.unbind];

  private constructor(readonly name: 'bind' | 'unbind') {}

  /** The screen's route parameter "status": "bind" or "unBind"; null for any other text. */
  static fromRouteParam(param: string | null | undefined): DeviceStatus | null {
    return param === 'bind' ? DeviceStatus.bind : param === 'unBind' ? DeviceStatus.unbind : null;
  }

  toString(): string {
    return `DeviceStatus.${this.name}`;
  }
}
