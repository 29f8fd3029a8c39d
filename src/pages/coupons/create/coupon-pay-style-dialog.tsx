import { useState } from 'react';
import { payCodesText, type PayCodes } from '@/model/coupon/coupon';
import { assetImage } from '@/widgets/asset-image';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { useOverlay, type OverlayHandle } from '@/widgets/overlay';
import './coupon-create.css';

/** One payment method of the sheet. */
export interface PayModel {
  name: string;
  code: keyof PayCodes;
}

const LETTERS: Record<keyof PayCodes, string> = { wechat: 'W', alipay: 'A', member: 'M' };

/** A method starts ticked when the text holds its letter anywhere. */
function ticked(payType: string | undefined): PayCodes {
  const t = payType ?? '';
  return { wechat: t.includes(LETTERS.wechat), alipay: t.includes(LETTERS.alipay), member: t.includes(LETTERS.member) };
}

const PAY_MODELS: readonly PayModel[] = [
  { name: '微信支付', code: 'wechat' },
  { name: '支付宝支付', code: 'alipay' },
  { name: '会员支付', code: 'member' },
];

export interface CouponPayStyleDialogProps {
  /** The coupon's pay-code text; absent: nothing ticked. */
  payType: string | undefined;
  /** Runs on "保存" only, with the new pay-code text ("" when nothing is ticked). */
  onSelected: (payType: string) => void;
}

/** "支付方式": which payment methods a coupon accepts. Sends nothing itself. */
export function CouponPayStyleDialog({ payType, onSelected }: CouponPayStyleDialogProps) {
  const sheet = useOverlay();
  const [codes, setCodes] = useState<PayCodes>(() => ticked(payType));

  const save = () => {
    onSelected(payCodesText(codes));
    sheet?.close();
  };

  return (
    <div className="pay-style">
      <div className="pay-style-head">
        <div className="pay-style-logo">
          <img src={assetImage('assets/images/ic_app_logo.png')} alt="" />
        </div>
        <div className="pay-style-titles">
          <div className="pay-style-title">支付方式</div>
          <div className="pay-style-subtitle">选择核销时的支付方式</div>
        </div>
        <button type="button" className="pay-style-close" aria-label="关闭" onClick={() => sheet?.close()}>
          <img src={assetImage('assets/images/ic_coupon_close.png')} alt="" />
        </button>
      </div>
      <div className="coupon-divider" />
      <div className="pay-style-options">
        {PAY_MODELS.map((m) => (
          <button
            key={m.code}
            type="button"
            className={codes[m.code] ? 'pay-style-option pay-style-option-on' : 'pay-style-option'}
            aria-pressed={codes[m.code]}
            onClick={() => setCodes((c) => ({ ...c, [m.code]: !c[m.code] }))}
          >
            {m.name}
          </button>
        ))}
      </div>
      <button type="button" className="coupon-save-button" onClick={save}>
        保存
      </button>
    </div>
  );
}

/** Opens the sheet with rounded top corners, as the coupon forms show it. */
export function showCouponPayStyleDialog(props: CouponPayStyleDialogProps): OverlayHandle {
  return showModalBottomSheet(() => <CouponPayStyleDialog {...props} />, { radius: 10 });
}
