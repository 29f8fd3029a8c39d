import { backHome } from '@/host/host-calls';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { assetImage } from '@/widgets/asset-image';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { useOverlay } from '@/widgets/overlay';
import './coupon-consume.css';

/** The sheet after a consumed coupon: scan the next one, or go back to the host's home screen. */
export function CouponConsumeSuccessPage() {
  const sheet = useOverlay();
  return (
    <div className="consume-success">
      <img src={assetImage('assets/images/ic_success.png')} alt="" className="consume-success-icon" />
      <div className="consume-success-title">核销成功!</div>
      <div className="consume-success-actions">
        <button
          type="button"
          className="consume-success-btn consume-success-btn-secondary"
          onClick={() => {
            sheet?.close();
            // A fresh scan page; it never returns a result.
            Application.pushForResult(Routes.couponConsumeScanPage, () => {});
          }}
        >
          继续核销
        </button>
        {/* The host acts on it; the sheet stays until then. */}
        <button type="button" className="consume-success-btn consume-success-btn-primary" onClick={() => backHome()}>
          返回首页
        </button>
      </div>
    </div>
  );
}

export function showCouponConsumeSuccess(): void {
  showModalBottomSheet(() => <CouponConsumeSuccessPage />);
}
