import { useRef, useState } from 'react';
import { payCodeHosts } from '@/api/api';
import { Requests } from '@/api/network/requests';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import type { JsonObject, JsonValue } from '@/model/base/json';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { usePageContext } from '@/router/page-context';
import { toast } from '@/state/feedback';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common-util';
import { LoadingDialog } from '@/widgets/loading-dialog';
import { CameraScanner, useScanner } from '@/widgets/scanner/camera-scanner';
import { payCodeFromScan, payCodeParams } from './device-rules';
import './device-pages.css';

const NOT_A_PAY_CODE = '二维码信息不正确';
const RESUME_DELAY_MS = 1000;

function replyText(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}

export interface PayCodeScannerProps {
  /** Binds for this cashier ("" for none); without it the scanner unbinds. */
  bindFor?: string;
}

/**
 * Ties a scanned pay code to the store, or frees it. One code at a time: the camera pauses on
 * each and resumes a second after a refusal; a done request closes the page with "".
 */
export function PayCodeScanner({ bindFor }: PayCodeScannerProps) {
  const [login] = useState(() => getLoginResp()!);
  const scan = useScanner();
  const { entryId } = usePageContext();
  const busy = useRef(false);
  const bind = bindFor !== undefined;

  const scanOn = () => {
    busy.current = false;
    if (navigator.isOpen(entryId)) scan.resumeAfter(RESUME_DELAY_MS);
  };

  const requestBindPayCode = async (payCode: string) => {
    const loading = new LoadingDialog(entryId);
    loading.show();
    const params = payCodeParams(login, CommonUtil.getOrderNo22(), payCode, bindFor);
    let reply: JsonObject;
    try {
      reply = await (bind ? Requests.bindPayCode(params) : Requests.unBindPayCode(params));
    } catch {
      // The request layer has said why; no spinner left over and the next code can be read.
      loading.close();
      scanOn();
      return;
    }
    loading.close();
    if ((bind ? Requests.bindPayCode : Requests.unBindPayCode).isSuccess(reply)) {
      toast(replyText(reply.msg), { position: 'center' });
      navigator.remove(entryId, '');
      return;
    }
    toast(replyText(reply.subMsg), { position: 'center' });
    scanOn();
  };

  const sendRequestWithQRCode = (text: string) => {
    const payCode = payCodeFromScan(text, payCodeHosts());
    if (payCode === undefined) {
      toast(NOT_A_PAY_CODE, { position: 'center' });
      scanOn();
      return;
    }
    void requestBindPayCode(payCode);
  };

  const onCode = (text: string) => {
    if (busy.current) return;
    busy.current = true;
    scan.pauseCamera();
    sendRequestWithQRCode(text);
  };

  const appBar = (
    <ThreePartBar backLabel="返回" onBack={() => Application.pop()} title={bind ? '绑定收款码' : '解绑收款码'} titleColor={colors.black} />
  );
  const body = (
    <div className="device-scan-body">
      <CameraScanner {...scan.bind} windowSize={300} windowRadius={5} onCode={onCode} />
    </div>
  );
  return <BasePage appBar={appBar} body={body} backgroundColor={colors.black} />;
}
