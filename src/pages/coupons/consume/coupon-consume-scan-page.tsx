/*
 * Takes a scanned code through two requests with a question between them: prepare looks the coupon
 * up, confirm asks the cashier, consume redeems it. The camera is paused as soon as a code is
 * accepted, so each ending that stays on this page has to start it again through the scan object,
 * or no further code is read. Success removes the page and opens the success sheet in its place.
 */
import { useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { Requests } from '@/api/network/requests';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { back } from '@/host/host-calls';
import { isAndroid } from '@/host/platform';
import type { PrepareResp } from '@/model/coupon/coupon-consume';
import { Application } from '@/router/application';
import { navigator } from '@/router/navigator';
import { usePageContext, useSystemBack } from '@/router/page-context';
import type { PageProps } from '@/router/router';
import { Routes } from '@/router/routes';
import { TtsManager } from '@/services/tts/tts-manager';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { ScreenUtil } from '@/utils/screen-util';
import { assetImage } from '@/widgets/asset-image';
import { ConfirmDialog } from '@/widgets/confirm-dialog';
import { toast } from '@/widgets/feedback';
import { CameraScanner, useScanner } from '@/widgets/scanner/camera-scanner';
import { showCouponConsumeSuccess } from './coupon-consume-success-page';
import './coupon-consume.css';

/**
 * "第三方核券": the cashier scans a customer's outside-platform coupon; the developer portal says
 * what it is (prepare), the cashier confirms, the portal consumes it. One code at a time: the
 * camera pauses on each code and resumes only once that code is done with.
 */

const SCAN_FAILED = '扫描失败,请重新扫描';
/** A prepare that answers success without the coupon it found. */
const NO_COUPON_INFO = '未获取到券信息';
/**
 * A wait before the next read, so a code still held in front of the camera isn't taken again at
 * once.
 */
const RESUME_DELAY_MS = 1000;

/**
 * The result is dropped, so the flow goes on without waiting for the speech.
 */
const speak = (text: string) => void TtsManager.getInstance().speak(text);

export default function CouponConsumeScanPage(_props: PageProps) {
  const scan = useScanner();
  const guard = useActionGuard();
  const { entryId, isTop } = usePageContext();
  // Under "绑定门店" the camera still runs; codes seen there are not the cashier's.
  const onTop = useRef(isTop);
  // Written on every render, so onCode sees the current value even if the scanner still holds a
  // callback from an earlier render.
  onTop.current = isTop;

  // The page never closes by its ways back: the host closes the module.
  useSystemBack(() => {
    void back();
    // Reports the back as handled, so the router doesn't close the page as well.
    return true;
  });

  const consume = async (couponCode: string, prepared: PrepareResp) => {
    const login = getLoginResp();
    // JSON.stringify drops undefined fields but keeps null, so without a login the body still
    // carries merchant_code as null and employee_id as 0. The channel type is set by now, because
    // prepare turns away a coupon without one.
    const body = JSON.stringify({
      merchant_code: login?.merchantCode ?? null,
      coupon_code: couponCode,
      channel_type: prepared.channelType,
      employee_id: login?.operatorId ?? 0,
    });
    let reply;
    try {
      reply = await Requests.requestMarketCouponConsume(body);
    } catch {
      // The transport toast has been shown; the cashier can scan again.
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    if (Requests.requestMarketCouponConsume.isSuccess(reply)) {
      // Removes this page by its entry id, whatever is on top. It has to go, because the sheet's
      // button for the next coupon pushes a fresh scan page and this one would stay underneath.
      navigator.remove(entryId);
      speak('核销成功');
      showCouponConsumeSuccess();
      return;
    }
    // A refused consume restarts the camera at once, without the delay the other endings use. The
    // reason is spoken and shown while scanning already goes on.
    scan.resumeCamera();
    speak(reply.msg ?? '');
    toast(reply.msg ?? '', { position: 'center' });
  };

  const confirm = (couponCode: string, prepared: PrepareResp) => {
    // Each title is followed by a space, so titles A and B give "A B " inside the question. A
    // coupon without a title adds just the space, and a missing list leaves the question without
    // names.
    const titles = (prepared.couponList ?? []).map((c) => `${c.title ?? ''} `).join('');
    new ConfirmDialog({
      title: '核销确认',
      content: `确认核销${titles}么？`,
      cancelText: '取消',
      confirmText: '确认',
      dismissOnTapOutside: true,
      // The guard is handed the promise of the consume, so it can tell when the action has ended.
      onConfirm: () => void guard(() => consume(couponCode, prepared)),
      // Nothing has been consumed at this point, so the same code can be scanned again.
      onCancel: () => scan.resumeAfter(RESUME_DELAY_MS),
    }).showIOS();
  };

  // Looks the code up without consuming it. Each early return restarts the scanner; the path into
  // confirm leaves it paused and passes that duty on to the dialog's callbacks.
  const prepare = async (couponCode: string) => {
    const body = JSON.stringify({ merchant_code: getLoginResp()?.merchantCode ?? null, coupon_code: couponCode });
    let reply;
    try {
      reply = await Requests.requestMarketCouponPrepare(body);
    } catch {
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    if (!Requests.requestMarketCouponPrepare.isSuccess(reply)) {
      toast(reply.msg ?? '', { position: 'bottom' });
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    const prepared = reply.data;
    // The consume request has to send the channel type back, so a coupon without one can't go on.
    // Only undefined and null are refused; a channel type of 0 passes.
    if (!prepared || prepared.channelType === undefined || prepared.channelType === null) {
      toast(NO_COUPON_INFO, { position: 'center' });
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    confirm(couponCode, prepared);
  };

  const onCode = (text: string) => {
    // Checked before the pause: a code ignored here leaves the camera running, so nothing has to
    // resume it.
    if (!onTop.current) return;
    scan.pauseCamera();
    // An empty text counts as a failed read and is never sent to the portal.
    if (!text) {
      speak(SCAN_FAILED);
      toast(SCAN_FAILED, { position: 'center' });
      scan.resumeAfter(RESUME_DELAY_MS);
      return;
    }
    void prepare(text);
  };

  // Distance from the bottom in pixels: a screen 360 wide gives 120 + 20 = 140 on Android and 120
  // + 50 = 170 elsewhere.
  const cardBottom = ScreenUtil.getInstance().screenWidth / 3 + (isAndroid() ? 20 : 50);

  return (
    <BasePage
      backgroundColor={colors.black}
      appBar={
        <div className="consume-bar">
          <PageBar
            title="第三方核券"
            back={() => void back()}
            leftIconColor={colors.primary}
            brightness="dark"
            titleStyle={{ fontSize: 18, fontWeight: 'bold', color: colors.white }}
            actions={
              <button
                type="button"
                className="consume-bind"
                style={{ color: colors.primary }}
                onClick={() => Application.push(Routes.couponTripartiteBindPage)}
              >
                绑定门店
              </button>
            }
          />
        </div>
      }
      body={
        <div className="consume-body">
          <CameraScanner
            {...scan.bind}
            windowSize={250}
            windowRadius={4}
            onCode={onCode}
            onPermissionRefused={() => toast('no Permission', { position: 'bottom', durationMs: 4000 })}
          />
          <button type="button" className="consume-card" style={{ bottom: cardBottom }} onClick={() => void back()}>
            <img src={assetImage('assets/images/ic_scan.png')} alt="" className="consume-card-icon" />
            <span className="consume-card-texts">
              <span className="consume-card-title">切换至优惠券</span>
              <span className="consume-card-hint">支持核销优惠券/兑换券等</span>
            </span>
            <RightOutline className="consume-card-arrow" />
          </button>
        </div>
      }
    />
  );
}
