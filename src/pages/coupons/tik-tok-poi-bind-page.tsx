/*
 * Checks the POI text the merchant typed, sends it with the store-bind request and toasts whatever
 * message the reply carries. The text lives in one state field, and the button runs both the check
 * and the request inside the action guard. The page stays open after any outcome, so the text can
 * be corrected and sent again.
 */
import { useState } from 'react';
import { Requests } from '@/api/network/requests';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { StringTool } from '@/utils/string-tool';
import { toast } from '@/widgets/feedback';
import { withMerchantCode } from './coupon-tripartite-bind-page';
import './coupon-tripartite-bind.css';

const HELP =
  '在抖音PC 端商家后台，找到“运营中心-团购管理-核销人管理-批量上传单门店-下载模版”，下载下来都是商家当前已经认领的 POI 信息';
const centred = { position: 'center' } as const;

/** Binds the store to a Douyin POI typed by the merchant. */
export default function TikTokPoiBindPage() {
  const [poi, setPoi] = useState('');
  const guard = useActionGuard();

  const bind = () =>
    guard(async () => {
      // The word "null" is refused like an empty field, so neither reaches the request.
      if (StringTool.isEmpty(poi) || poi === 'null') {
        toast('请输入抖音POI', centred);
        return;
      }
      try {
        // Sent exactly as typed, blanks included.
        const resp = await Requests.requestStoreBind(withMerchantCode({ channel_shop_id: poi, channel_type: 5, bind_status: 1 }));
        // Acceptance and refusal end here alike; a reply without a message toasts an empty text.
        toast(resp.msg ?? '', centred);
      } catch {
        // The client has shown the transport toast.
      }
    });

  const body = (
    <div className="poi">
      <div className="poi-label">POI</div>
      <input className="poi-field" placeholder="点击输入" aria-label="POI" value={poi} onChange={(e) => setPoi(e.target.value)} />
      <div className="poi-help">{HELP}</div>
      <button type="button" className="poi-bind" onClick={() => void bind()}>
        绑定
      </button>
    </div>
  );
  return <BasePage appBar={<PageBar title="抖音POI绑定" backgroundColor={colors.white} />} body={body} />;
}
