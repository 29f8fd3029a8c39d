import { useRef } from 'react';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { usePageContext } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { CameraScanner, useScanner } from '@/widgets/scanner/camera-scanner';
import './device-pages.css';

/** Reads a device's serial number from its code and hands the text back to the add page as read. */
export default function DeviceSnScanCodePage(_props: PageProps) {
  const scan = useScanner();
  const { entryId } = usePageContext();
  // The page closes once, with the first code.
  const done = useRef(false);

  const sendRequestWithQRCode = (text: string) => {
    console.log(text);
    scan.pauseCamera();
    // A code without text is no serial number: the page closes as if backed out of.
    navigator.remove(entryId, text === '' ? undefined : text);
  };

  const onCode = (text: string) => {
    if (done.current) return;
    done.current = true;
    console.log('00000000000000000');
    sendRequestWithQRCode(text);
  };

  const appBar = (
    <ThreePartBar
      backLabel="添加设备"
      onBack={() => Application.pop()}
      title="扫描设备SN码"
      action=" "
      backgroundColor={colors.scannerBar}
      titleColor={colors.white}
    />
  );
  const body = (
    <div className="device-scan-body">
      <CameraScanner {...scan.bind} windowSize={300} windowRadius={5} onCode={onCode} />
    </div>
  );
  return <BasePage appBar={appBar} body={body} backgroundColor={colors.black} />;
}
