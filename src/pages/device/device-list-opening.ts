import { Requests } from '@/api/network/requests';
import type { LoginResp } from '@/model/base/login-resp';
import type { OpeningContext } from '@/router/opening';
import { getLoginResp } from '@/state/login-state';
import { CommonUtil } from '@/utils/common-util';

/** All the store's devices in one page. */
export function queryDeviceList(login: LoginResp) {
  return Requests.getDeviceList({
    appId: login.appId,
    merchantCode: login.merchantCode,
    random: CommonUtil.getOrderNo32(),
    key: login.key,
    pageSize: 1000,
  });
}

export type DeviceListReply = Awaited<ReturnType<typeof queryDeviceList>>;

/** The device list, sent when the device screen is pushed. */
export default function openDeviceList(ctx: OpeningContext) {
  const login = getLoginResp();
  return { list: login && ctx.load(() => queryDeviceList(login)) };
}

export type DeviceListOpening = ReturnType<typeof openDeviceList>;
