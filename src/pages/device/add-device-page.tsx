/*
 * Collects a serial number and an owner for one device, then sends the bind and moves on to the
 * result page. The route's deviceType fixes the kind, while the serial and the owner are local
 * state filled by typing, scanning or the bottom dialogs. Saving passes one input object first to
 * bindRefusal and then to bindParams, so the values checked are the values sent. The login's role
 * and sysVersion decide which owner choices are drawn.
 */
import { useState, type ReactNode } from 'react';
import { RightOutline, ScanningOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import type { EmployeeList, TerminalList } from '@/model/shop/employee-resp';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { EmployeeListManager } from '@/services/staff/employee-list-manager';
import { TerminalListManager } from '@/services/staff/terminal-list-manager';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { BELONG_LABELS, BindBelongType, bindParams, bindRefusal, kindNameOf, parseDeviceType, serialFromScan } from './device-rules';
import './device-pages.css';

/**
 * One form line; the tap style and the click handler come together, so a row without onClick
 * neither looks nor acts tappable.
 */
function Row({ label, children, onClick }: { label: string; children?: ReactNode; onClick?: () => void }) {
  return (
    <div className={`device-form-row${onClick ? ' device-form-row-tap' : ''}`} onClick={onClick}>
      <span className="device-form-label">{label}</span>
      <div className="device-form-value">{children}</div>
    </div>
  );
}

/** Binds one new device to the store, a cashier or a desk, by its typed or scanned serial number. */
export default function AddDevicePage({ query }: PageProps) {
  // Read once on the first render, so the choices drawn and the codes sent come from the same
  // login. A login must exist by then, because its role is read a few lines below.
  const [login] = useState(() => getLoginResp()!);
  // Route text "8" becomes 8; a missing or non-numeric value becomes undefined, which kindNameOf
  // shows as 未知设备.
  const [deviceType] = useState(() => parseDeviceType(firstParam(query, 'deviceType')));
  const [sn, setSn] = useState('');
  const [belong, setBelong] = useState(BindBelongType.merchant);
  const [cashier, setCashier] = useState<EmployeeList>();
  const [desk, setDesk] = useState<TerminalList>();
  const guard = useActionGuard();
  const name = kindNameOf(deviceType);
  // Role 2 gets no owner rows: belong then stays at merchant, so bindRefusal checks the serial
  // alone, and bindParams ignores belong and sends the login's own operatorId.
  const showsBelong = login.role !== 2;
  // With sysVersion "12" the desk choice is left out, so belong can never become terminal there.
  const belongs = [BindBelongType.merchant, BindBelongType.operator, ...(login.sysVersion === '12' ? [] : [BindBelongType.terminal])];

  const scan = () => Application.pushForResult(Routes.deviceSnScanCodePage, (text) => setSn(serialFromScan(String(text))));

  // Switching from a cashier to a desk leaves the cashier in state. That does no harm to the bind,
  // since bindParams reads only the record that matches belong.
  const choose = (b: BindBelongType) => {
    setBelong(b);
    // Choosing a person or a desk again starts that choice over; the store keeps both.
    if (b === BindBelongType.operator) setCashier(undefined);
    if (b === BindBelongType.terminal) setDesk(undefined);
  };

  const pickCashier = () => {
    console.log('showEmployeeListBottomDialog');
    EmployeeListManager.showEmployeeListBottomDialog(cashier, setCashier);
  };
  // The desk picker takes its callback first and the current pick second, the reverse of the
  // cashier picker.
  const pickDesk = () => {
    console.log('showEmployeeListBottomDialog');
    TerminalListManager.showEmployeeListBottomDialog(setDesk, desk);
  };

  const save = () => {
    const input = { deviceType, sn, belong, cashier, desk };
    // The check runs before the guard is entered, so a refused save starts no guarded action and
    // sends nothing.
    const refusal = bindRefusal(input);
    if (refusal) {
      toast(refusal, { position: 'center' });
      return;
    }
    void guard(async () => {
      // A rejected request becomes undefined, and the next line then leaves the form open with its
      // input intact.
      const reply = await Requests.getDeviceBind(bindParams(login, CommonUtil.getOrderNo32(), input)).catch(() => undefined);
      if (!reply) return;
      if (!Requests.getDeviceBind.isSuccess(reply)) {
        toast(reply.msg ?? '', { position: 'center' });
        return;
      }
      // The form is popped before the result page is pushed, so going back from the result does
      // not land on the filled form again.
      Application.pop();
      // The operatorId is filled only while the owner is a cashier, for example "2002". A cashier
      // picked and then given up for a desk goes out as "", so the pay-code step does not inherit
      // it.
      Application.push(Routes.deviceBindSuccessPage, {
        params: {
          data: name,
          status: 'bind',
          operatorId: belong === BindBelongType.operator && cashier?.operatorId !== undefined ? String(cashier.operatorId) : '',
        },
      });
    });
  };

  const appBar = <ThreePartBar backLabel="设备管理" onBack={() => Application.pop()} title="添加设备" />;

  const body = (
    <div className="device-add-body">
      <div className="device-form-card">
        <Row label="设备名称">
          <span className="device-form-grey" data-testid="device-name">
            {name}
          </span>
        </Row>
        <Row label="SN号/设备ID">
          <input
            className="device-sn-input"
            aria-label="SN号/设备ID"
            placeholder="点击输入或"
            value={sn}
            onChange={(e) => setSn(e.target.value)}
          />
          <button type="button" className="device-scan" style={{ color: colors.action }} onClick={scan}>
            扫描
            <ScanningOutline />
          </button>
        </Row>
        {showsBelong && (
          <Row label="绑定归属">
            <div className="device-belongs" role="radiogroup">
              {belongs.map((b) => (
                <button type="button" key={b} role="radio" aria-checked={belong === b} className="device-belong" onClick={() => choose(b)}>
                  <span className={`device-radio${belong === b ? ' device-radio-on' : ''}`} />
                  {BELONG_LABELS[b]}
                </button>
              ))}
            </div>
          </Row>
        )}
        {showsBelong && belong === BindBelongType.operator && (
          <Row label="选择收银员" onClick={pickCashier}>
            <span data-testid="picked-cashier">{cashier?.operatorName ?? ''}</span>
            <RightOutline className="device-form-arrow" />
          </Row>
        )}
        {showsBelong && belong === BindBelongType.terminal && (
          <Row label="选择款台" onClick={pickDesk}>
            <span data-testid="picked-desk">{desk?.terminalName ?? ''}</span>
            <RightOutline className="device-form-arrow" />
          </Row>
        )}
      </div>
      <button type="button" className="device-wide-button device-save" style={{ background: colors.action }} onClick={save}>
        保存
      </button>
    </div>
  );

  return <BasePage body={body} appBar={appBar} backgroundColor={colors.groupedBg} />;
}
