/*
 * Draws a fixed grid of device kinds and opens the add page with the number of the one tapped. The
 * table drives everything: each entry supplies the tile's pictures and label and the deviceType
 * that goes into the route.
 */
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import './device-pages.css';

interface Kind {
  label: string;
  /**
   * Asset name without its extension; obtainGridItem appends ".png", as it does for the badge.
   */
  picture: string;
  badge?: string;
  /**
   * Doubles as the tile's React key, so it must be unique in the table. It should also have an
   * entry in KIND_NAMES, or the add page shows 未知设备; type 12 reads 鸣鹊Pro here but 鸣鹊Pro2 there.
   */
  deviceType: number;
}

// The two Pro kinds share a label; only their pictures and badges tell them apart.
const KINDS: readonly Kind[] = [
  { label: '云喇叭', picture: 'ic_device_yunlaba', deviceType: 0 },
  { label: '鸣鹊', picture: 'ic_device_mingque', deviceType: 1 },
  { label: '语音工牌', picture: 'ic_device_badge', deviceType: 11 },
  { label: '鸣鹊Pro', picture: 'ic_device_mingque_pro', badge: 'ic_device_pro', deviceType: 8 },
  { label: '鸣鹊Pro', picture: 'ic_device_mingque_pro2', badge: 'ic_device_pro2', deviceType: 12 },
  { label: '云音箱', picture: 'ic_device_yunyinxiang', deviceType: 13 },
];

function obtainGridItem(kind: Kind, onTap: () => void) {
  // The wide style hangs on the picture's file name, so renaming that asset drops it.
  const wide = kind.picture.includes('yunyinxiang');
  return (
    <button type="button" key={kind.deviceType} className="device-kind" data-testid="device-kind" data-device-type={kind.deviceType} onClick={onTap}>
      <img className={`device-kind-picture${wide ? ' device-kind-picture-wide' : ''}`} src={assetImage(`${kind.picture}.png`)} alt="" />
      {kind.badge ? <img className="device-kind-badge" src={assetImage(`${kind.badge}.png`)} alt="" /> : <div className="device-kind-gap" />}
      <span className="device-kind-label">{kind.label}</span>
    </button>
  );
}

/** The first step of adding a device: the kind, which the add page then binds. */
export default function DeviceManagePage() {
  // The number reaches the add page as route text and is turned back into a number by
  // parseDeviceType.
  const open = (kind: Kind) => Application.push(Routes.addDevicePage, { params: { deviceType: kind.deviceType } });
  // Returns an empty result instead of just popping, so that the device list's callback runs and
  // reloads.
  const appBar = <ThreePartBar backLabel="设备管理" onBack={() => Application.popWithResult('')} title="添加设备" />;
  const body = (
    <div className="device-kinds-body">
      <div className="device-section-label">播报设备</div>
      <div className="device-kind-grid">{KINDS.map((k) => obtainGridItem(k, () => open(k)))}</div>
    </div>
  );
  return <BasePage body={body} appBar={appBar} backgroundColor={colors.groupedBg} />;
}
