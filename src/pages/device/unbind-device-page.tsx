/*
 * Shows one device record handed over in the route's query and lets the user unbind it. Login and
 * record are each read once, when the page first renders, and both the view and the request
 * parameters draw on those two values. The unbind runs inside the action guard. A failed or
 * refused request leaves the page open, while success removes it and opens the result page.
 */
import { useState, type ReactNode } from 'react';
import { Requests } from '@/api/network/requests';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { BarAction, ThreePartBar } from '@/common/widgets/three-part-bar';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { usePageContext } from '@/router/page-context';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { CommonUtil } from '@/utils/common-util';
import { BELONG_LABELS, BindBelongType, deviceFromParam, deviceUnbindParams, kindNameOf } from './device-rules';
import './device-pages.css';

function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="device-form-row">
      <span className="device-form-label">{label}</span>
      <div className="device-form-value">{children}</div>
    </div>
  );
}

/** One bound device, opened from the list: what it is, what it belongs to, and its unbinding. */
export default function UnbindDevicePage({ query }: PageProps) {
  // The page presumes a logged-in session: render reads sysVersion and role from this value
  // without a check.
  const [login] = useState(() => getLoginResp()!);
  // Stays undefined when the query holds no usable record; the page still renders, with a blank
  // serial number.
  const [device] = useState(() => deviceFromParam(firstParam(query, 'data')));
  const { entryId } = usePageContext();
  const guard = useActionGuard();
  const name = kindNameOf(device?.deviceType);
  // The third choice depends on the system version: '12' gives merchant and operator, while
  // another value adds terminal.
  const belongs = [BindBelongType.merchant, BindBelongType.operator, ...(login.sysVersion === '12' ? [] : [BindBelongType.terminal])];

  const requestDeviceUnBind = () => {
    if (!device) return;
    void guard(async () => {
      // A rejected request becomes undefined here, so the next check ends the action quietly and
      // the page stays open for another try.
      const reply = await Requests.getDeviceBind(deviceUnbindParams(login, CommonUtil.getOrderNo32(), device)).catch(() => undefined);
      if (!reply) return;
      // A refusal arrives as a normal reply, so its message is shown from here and the page is
      // kept.
      if (!Requests.getDeviceBind.isSuccess(reply)) {
        toast(reply.msg ?? '', { position: 'center' });
        return;
      }
      // Left while the unbind ran: the list is no longer waiting for this page.
      if (!navigator.remove(entryId, '')) return;
      // Pushed only after the removal above, so that going back from the result does not land on
      // the device just unbound.
      Application.push(Routes.deviceBindSuccessPage, { params: { data: name, status: 'unBind' } });
    });
  };

  // Back hands '' to the opener, the same result a finished unbind gives; the wide button at the
  // foot pops without one.
  const appBar = (
    <ThreePartBar
      backLabel="设备管理"
      onBack={() => Application.popWithResult('')}
      title="设备详情"
      // Without a record there is nothing to unbind.
      action={<BarAction label="解绑设备" onClick={requestDeviceUnBind} disabled={!device} />}
    />
  );

  const body = (
    <div className="device-add-body">
      <div className="device-form-card">
        <Row label="设备名称">
          <span className="device-form-grey" data-testid="device-name">
            {name}
          </span>
        </Row>
        <Row label="SN号/设备ID">
          <span className="device-form-grey device-detail-sn" data-testid="device-sn">
            {device?.deviceSn ?? ''}
          </span>
        </Row>
        {login.role !== 2 && (
          <Row label="绑定归属">
            <div className="device-belongs" role="radiogroup" aria-readonly>
              {belongs.map((b) => {
                // At most one mark is on. Without a device none is, nor when a terminal binding is
                // viewed under version '12', where that choice is left out.
                const on = device?.bindType === b;
                return (
                  // Shows the binding only: the marks stay grey and take no taps.
                  <span key={b} role="radio" aria-checked={on} aria-disabled className="device-belong device-belong-shown">
                    <span className={`device-radio${on ? ' device-radio-shown' : ''}`} />
                    {BELONG_LABELS[b]}
                  </span>
                );
              })}
            </div>
          </Row>
        )}
      </div>
      <button
        type="button"
        className="device-wide-button device-save"
        style={{ background: colors.action }}
        onClick={() => Application.pop()}
      >
        返回
      </button>
    </div>
  );

  return <BasePage body={body} appBar={appBar} backgroundColor={colors.groupedBg} />;
}
