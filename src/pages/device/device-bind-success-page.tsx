/*
 * Shows the outcome of a device bind or unbind and leads on to the scanner that does the same for
 * a pay code. The route parameters are read once into state, and the resulting status picks the
 * titles, the button text and the scanner route together. When the scanner returns a result, this
 * page removes itself from the navigation as well.
 */
import { useEffect, useState } from 'react';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { DeviceStatus } from '@/model/shop/device-resp';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { usePageContext } from '@/router/page-context';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { colors } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import './device-pages.css';

/**
 * Folds missing and empty parameters into undefined, so callers can give their own default with
 * ??.
 */
function param(query: PageProps['query'], name: string): string | undefined {
  const v = firstParam(query, name);
  return StringTool.isEmpty(v) ? undefined : v;
}

/**
 * Confirms a device bind or unbind and offers the matching pay-code scanner. Anything but a bind
 * reads as an unbind.
 */
export default function DeviceBindSuccessPage({ query }: PageProps) {
  const [deviceName] = useState(() => param(query, 'data') ?? '');
  const [status] = useState(() => DeviceStatus.fromRouteParam(param(query, 'status')));
  const [operatorId] = useState(() => param(query, 'operatorId') ?? '');
  // The id names this page's own entry, so closeThis can remove this page by id instead of popping
  // whichever page is on top.
  const { entryId } = usePageContext();
  const bind = status === DeviceStatus.bind;

  useEffect(() => {
    console.log('-----------------------------');
    // The query holds a list of values per name; only the first of each is logged.
    console.log(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v[0]])));
  }, [query]);

  // A scanner that bound or unbound a pay code closes this page too.
  const closeThis = () => navigator.remove(entryId);
  const scanPayCode = () => {
    // The bind scanner gets the operatorId even when it is "", meaning no cashier was chosen; the
    // unbind scanner gets none. payCodeParams draws the same line: "" is a bind without a cashier,
    // undefined an unbind.
    if (bind) Application.pushForResult(Routes.payCodeScanPage, closeThis, { operatorId });
    else Application.pushForResult(Routes.payCodeUnBindScanPage, closeThis);
  };

  const appBar = (
    <ThreePartBar backLabel="返回" onBack={() => Application.pop()} title={bind ? '绑定成功' : '解绑成功'} backgroundColor={colors.white} />
  );

  const body = (
    <div className="device-success-body">
      <img className="device-success-image" src={assetImage('ic_device_success.png')} alt="" />
      <div className="device-success-title">{bind ? '添加成功' : '解绑成功'}</div>
      <div className="device-success-name" data-testid="device-name">
        {deviceName}
      </div>
      <div className="device-success-buttons">
        <button type="button" className="device-success-button device-success-back" onClick={() => Application.pop()}>
          返回上一页
        </button>
        <button type="button" className="device-success-button device-success-scan" onClick={scanPayCode}>
          {bind ? '绑定收款码' : '解绑收款码'}
        </button>
      </div>
    </div>
  );

  return <BasePage body={body} appBar={appBar} backgroundColor={colors.white} />;
}
