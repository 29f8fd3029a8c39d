import { useRef } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import type { GoodsMiniResp } from '@/model/coupon/goods-mini-resp';
import { Application } from '@/router/application';
import { usePageContext } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { TtsManager } from '@/services/tts/tts-manager';
import { colors } from '@/theme/tokens';
import { toast } from '@/widgets/feedback';
import { CameraScanner, useScanner } from '@/widgets/scanner/camera-scanner';
import { CouponGoodsManager } from './coupon-goods-manager';
import './coupon-goods.css';

const SCAN_FAILED = '扫描失败,请重新扫描';
const RESUME_DELAY_MS = 1000;
/** Two thirds of the design width. */
const WINDOW_SIZE = 250;
const centred = { position: 'center' } as const;

const speak = (text: string) => void TtsManager.getInstance().speak(text);

/**
 * "扫一扫": barcodes one after another, each looked up and announced; the back arrow hands every
 * hit (duplicates too) to the goods list, the system back drops them.
 */
export default function CouponGoodsScanPage(_props: PageProps) {
  const scan = useScanner();
  const found = useRef<GoodsMiniResp[]>([]);
  const { isTop } = usePageContext();
  const onTop = useRef(isTop);
  onTop.current = isTop;
  const closing = useRef(false);

  const handBack = () => {
    // A second tap while the page leaves would close the goods list under it.
    if (closing.current) return;
    closing.current = true;
    Application.popWithResult([...found.current]);
  };

  const lookUp = async (code: string) => {
    const manager = CouponGoodsManager.getInstance();
    let reply;
    try {
      reply = await manager.queryGoodsMini(code);
    } catch {
      // The transport has shown why; the next code is read a moment later rather than never.
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    if (manager.isFound(reply)) {
      found.current.push(reply);
      speak('添加成功');
      toast('添加成功', centred);
    } else {
      speak(reply.msg ?? '');
      toast(reply.msg ?? '', centred);
    }
    scan.resumeCamera();
  };

  const onCode = (text: string) => {
    if (!onTop.current) return;
    scan.pauseCamera();
    if (!text) {
      speak(SCAN_FAILED);
      toast(SCAN_FAILED, centred);
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    void lookUp(text);
  };

  return (
    <BasePage
      backgroundColor={colors.black}
      appBar={
        <div className="goods-scan-bar">
          <PageBar
            title="扫一扫"
            back={handBack}
            leftIconColor={colors.white}
            brightness="dark"
            titleStyle={{ fontSize: 18, fontWeight: 'bold', color: colors.white }}
          />
        </div>
      }
      body={
        <div className="goods-scan-body">
          <CameraScanner
            {...scan.bind}
            windowSize={WINDOW_SIZE}
            windowRadius={4}
            onCode={onCode}
            onPermissionRefused={() => toast('no Permission', { position: 'bottom', durationMs: 4000 })}
          />
        </div>
      }
    />
  );
}
