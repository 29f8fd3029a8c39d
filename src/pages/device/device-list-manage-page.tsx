/*
 * Loads the store's devices, shows those the login may see and reloads after anything that can
 * change them. The first load may already be under way from the moment the page was pushed; later
 * ones are sent from here, and all pass through requestDeviceList. A generation counter lets only
 * the newest request write the list. Unbinding runs from swipe to dialog to guarded request, and a
 * successful reply triggers a silent reload.
 */
import { useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { RefreshList } from '@/common/widgets/refresh-list';
import { BarAction, ThreePartBar } from '@/common/widgets/three-part-bar';
import { stringifyJson } from '@/model/base/json';
import { DeviceInfoList } from '@/model/shop/device-resp';
import { exitModule } from '@/host/host-calls';
import { Application } from '@/router/application';
import { useOpening, type Load } from '@/router/opening';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { useGeneration } from '@/utils/stale-reply';
import { assetImage } from '@/widgets/asset-image';
import { queryDeviceList, type DeviceListOpening, type DeviceListReply } from './device-list-opening';
import { rowCorners, shownDevices, unbindParams } from './device-rules';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import './device-pages.css';

/**
 * The first screen of the device service: the store's voice-announcement devices, a swipe to
 * unbind one, a tap for its detail, and the way to add one. Backing out closes the module.
 */
export default function DeviceListManagePage() {
  // A login must exist when the page mounts; the same record then filters the list and signs the
  // requests for as long as the page lives.
  const [login] = useState(() => getLoginResp()!);
  const [devices, setDevices] = useState<DeviceInfoList[]>([]);
  const opening = useOpening<DeviceListOpening>();
  const controller = useRefreshController<Load<DeviceListReply>>({ initialRefresh: true, opening: opening?.list });
  const generation = useGeneration();
  const guard = useActionGuard();
  // Handles of the mounted rows by index, kept in a ref because opening or closing a row needs no
  // render.
  const rows = useRef(new Map<number, SwipeActionRef>());

  /** `first`: the opening refresh's list, sent at push. */
  const requestDeviceList = async (fromPull: boolean, first?: Load<DeviceListReply>) => {
    // Taken before the await so that requests are ranked by start. If a pull gets round 1 and a
    // reload after an unbind gets round 2, a late reply to round 1 is dropped and cannot bring the
    // unbound device back.
    const round = generation.next();
    let reply;
    try {
      // The load started at push hands its result to callbacks; wrapping it in a promise lets it
      // share the code below with a fresh query and saves a second request.
      reply = await (first ? new Promise<DeviceListReply>((ok, fail) => first.take(ok, fail)) : queryDeviceList(login));
    } catch {
      // The request layer has shown why; the indicator must not spin on.
      if (fromPull) controller.refreshFailed();
      return;
    }
    // The indicator is released before the stale check, so a pull overtaken by a newer request
    // still stops spinning.
    if (fromPull) controller.refreshCompleted();
    if (!generation.isCurrent(round)) return;
    // A refused load keeps the list and says nothing.
    if (Requests.getDeviceList.isSuccess(reply)) setDevices(shownDevices(reply.deviceInfoList, login));
  };

  // Runs when a page opened from here hands back a result. The kind page returns "" from its back
  // button, so the list reloads even when no device was added.
  const refresh = () => controller.requestRefresh();
  const openKinds = () => Application.pushForResult(Routes.deviceManagePage, refresh);
  // The whole record travels as JSON text in "data", the form deviceFromParam parses.
  const openDetail = (d: DeviceInfoList) =>
    Application.pushForResult(Routes.unbindDevicePage, refresh, { data: stringifyJson(DeviceInfoList.toJson(d)) });

  const requestDeviceBind = (d: DeviceInfoList) =>
    guard(async () => {
      // unbindParams strips the desk prefix, so a row stored as "KT7" is unbound as "7". A
      // rejected request becomes undefined and leaves the list as it is.
      const reply = await Requests.getDeviceBind(unbindParams(login, CommonUtil.getOrderNo32(), d)).catch(() => undefined);
      // No pull started this reload, hence false: there is no indicator to complete or fail.
      if (reply && Requests.getDeviceBind.isSuccess(reply)) await requestDeviceList(false);
    });

  const showDeleteDialog = (index: number, d: DeviceInfoList) => {
    // The handle is looked up when the dialog is answered, not when it opens, so a row that has
    // gone by then is skipped.
    const slideBack = () => rows.current.get(index)?.close();
    new ConfirmDialog({
      title: '解绑',
      content: '确定解绑此设备？',
      confirmText: '确定',
      onCancel: slideBack,
      onConfirm: () => {
        // The row closes before the request goes out; if the unbind fails, the device simply
        // remains listed with its actions hidden.
        slideBack();
        void requestDeviceBind(d);
      },
    }).showIOS();
  };

  // One row's actions open at a time.
  const onReveal = (index: number) => {
    for (const [i, ref] of rows.current) if (i !== index) ref.close();
  };

  const appBar = <ThreePartBar backLabel="返回" onBack={() => void exitModule()} title="设备管理" action={<BarAction label="添加设备" onClick={openKinds} />} />;

  const card = (
    <div className="device-card">
      {devices.map((d, i) => {
        // A single device is both first and last: it gets both rounded ends and no divider.
        const { top, bottom } = rowCorners(i, devices.length);
        return (
          <SwipeAction
            key={`${d.id ?? ''}-${d.deviceSn ?? ''}-${i}`}
            ref={(ref) => {
              // React calls the ref with null when a row unmounts; deleting the entry then keeps
              // onReveal from closing rows that no longer exist.
              if (ref) rows.current.set(i, ref);
              else rows.current.delete(i);
            }}
            className={`device-row${top ? ' device-row-top' : ''}${bottom ? ' device-row-bottom' : ''}`}
            closeOnAction={false}
            closeOnTouchOutside={false}
            onActionsReveal={() => onReveal(i)}
            rightActions={[
              {
                key: 'unbind',
                color: 'danger',
                text: (
                  <span className="device-row-action">
                    <DeleteOutline />
                    解绑
                  </span>
                ),
                // closeOnAction is off, so the row stays open behind the dialog until confirm or
                // cancel slides it back.
                onClick: () => showDeleteDialog(i, d),
              },
            ]}
          >
            <div className="device-row-body" data-testid="device-row" onClick={() => openDetail(d)}>
              <img className="device-row-icon" src={assetImage('ic_voice.png')} alt="" />
              <div className="device-row-texts">
                <div className="device-row-name">{d.deviceName}</div>
                <div className="device-row-sn">SN：{d.deviceSn ?? ''}</div>
              </div>
            </div>
            {!bottom && <div className="device-row-divider" />}
          </SwipeAction>
        );
      })}
    </div>
  );

  // Also drawn before the first reply, because the list starts empty, and when the filter leaves
  // no device to show.
  const empty = (
    <div className="device-empty" data-testid="device-empty">
      <img className="device-empty-image" src={assetImage('ic_device_empty.png')} alt="" />
      <div className="device-empty-title">未添加设备</div>
      <div className="device-empty-tip">点击下方按钮添加设备</div>
      <button type="button" className="device-wide-button" style={{ background: colors.action }} onClick={openKinds}>
        添加设备
      </button>
    </div>
  );

  const body = (
    <div className="device-list-body">
      {devices.length > 0 && <div className="device-section-label">播报设备</div>}
      <RefreshList controller={controller} onRefresh={(first) => void requestDeviceList(true, first)} enablePullUp={false} className="device-refresh">
        {devices.length > 0 ? card : empty}
      </RefreshList>
    </div>
  );

  return <BasePage body={body} appBar={appBar} backgroundColor={colors.groupedBg} systemBackClick={() => void exitModule()} />;
}
