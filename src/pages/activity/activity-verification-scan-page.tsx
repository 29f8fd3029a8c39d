import { useState } from 'react';
import { Requests } from '@/api/network/requests';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { Application } from '@/router/application';
import { firstParam } from '@/router/query';
import type { PageProps } from '@/router/router';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { showOverlayMessage } from '@/widgets/feedback';
import { CameraScanner, useScanner } from '@/widgets/scanner/camera-scanner';
import './activity.css';

const RESUME_DELAY_MS = 1000;

/**
 * Verifies one participant's sign-in code for an activity ("/activityVerificationScanPage?activityId=…").
 * One code at a time; a verified sign-in closes the page, anything else scans on.
 */
export default function ActivityVerificationScanPage({ query }: PageProps) {
  const [activityId] = useState(() => {
    const id = firstParam(query, 'activityId');
    return StringTool.isEmpty(id) || id === 'null' ? '' : id!;
  });
  const scan = useScanner();

  const requestVerification = async (code: string) => {
    const login = getLoginResp();
    const params = new Map<string, string | number | undefined>([
      ['merchantId', login?.merchantId],
      // As read, even when empty: the server says what is wrong with it.
      ['code', code],
      ['employeeId', login?.operatorId],
      ['activityId', activityId],
    ]);
    let resp;
    try {
      resp = await Requests.getActivityVerification(params);
    } catch {
      // The client has shown the transport toast; the next code is read a moment later.
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    const verified = Requests.getActivityVerification.isSuccess(resp);
    showOverlayMessage(resp.message ?? '', verified ? 'success' : 'error');
    if (verified) Application.pop();
    else scan.resumeAfter(RESUME_DELAY_MS);
  };

  const onCode = (text: string) => {
    scan.pauseCamera();
    void requestVerification(text);
  };

  const appBar = (
    <ThreePartBar backLabel="活动列表" onBack={() => Application.pop()} title="扫描签到码" backgroundColor={colors.scannerBar} titleColor={colors.white} />
  );
  const body = (
    <div className="activity-scan-body">
      <CameraScanner {...scan.bind} windowSize={300} windowRadius={5} onCode={onCode} />
    </div>
  );
  return <BasePage appBar={appBar} body={body} backgroundColor={colors.black} />;
}
