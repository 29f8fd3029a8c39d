/*
 * Lists the outside platforms and leads from a tapped row to the page where the store is bound.
 * Channel 5 goes straight to its own page. The other channels first ask the server for an
 * authorisation address, and the web page is pushed once that reply has arrived.
 */
import { Requests } from '@/api/network/requests';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { isJsonObject } from '@/model/base/json';
import { Application } from '@/router/application';
import { Routes } from '@/router/routes';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { assetImage } from '@/widgets/asset-image';
import { toast } from '@/widgets/feedback';
import './coupon-tripartite-bind.css';

/** The outside platforms, in the order shown, with the "channel_type" each is bound under. */
export const TRIPARTITE_PLATFORMS = [
  { channelType: 5, name: '抖音团购', icon: 'ic_tripartite_tiktok' },
  { channelType: 2, name: '美团外卖', icon: 'ic_tripartite_meituan' },
  { channelType: 3, name: '饿了么', icon: 'ic_tripartite_eleme' },
  { channelType: 4, name: '美团团购', icon: 'ic_tripartite_dazhong' },
] as const;

/** A body of the developer portal: a head office (role 0) sends no store code. */
export function withMerchantCode(body: Record<string, string | number>): string {
  // The login is read at each call. With role 1 and merchant code "S1", {channel_type: 2} becomes
  // {"channel_type":2,"merchant_code":"S1"}; with role 0 or no login the body goes out as given.
  // An undefined code is dropped by JSON.stringify.
  const login = getLoginResp();
  return JSON.stringify(login && login.role !== 0 ? { ...body, merchant_code: login.merchantCode } : body);
}

const centred = { position: 'center' } as const;

/** The platforms a store can be bound on: three by their authorisation page, Douyin by its POI. */
export default function CouponTripartiteBindPage() {
  const guard = useActionGuard();

  const requestStoreAuthUrl = (channelType: number) =>
    guard(async () => {
      let resp;
      try {
        // Only the request itself stands inside the try, so an error thrown while handling the
        // reply is not mistaken for a transport failure.
        resp = await Requests.requestStoreAuthUrl(withMerchantCode({ channel_type: channelType }));
      } catch {
        return; // the client has shown the transport toast
      }
      // A refusal by the server does reach this point as a reply, so its message is shown here and
      // the user stays on the page.
      if (!Requests.requestStoreAuthUrl.isSuccess(resp)) {
        toast(resp.msg ?? '', centred);
        return;
      }
      // The raw data has no fixed shape, so both the object and the type of `url` are checked;
      // anything but a non-empty string is passed on as "".
      const url = isJsonObject(resp.dataRaw) ? resp.dataRaw.url : undefined;
      Application.push(Routes.storeAuthWebPage, { params: { url: typeof url === 'string' && url !== '' ? url : '', title: '' } });
    });

  // The 5 must match the channelType of the first row in TRIPARTITE_PLATFORMS.
  const open = (channelType: number) => {
    if (channelType === 5) Application.push(Routes.tikTokPoiBindPage);
    else void requestStoreAuthUrl(channelType);
  };

  const body = (
    <div className="tripartite">
      <div className="tripartite-caption">选择绑定平台</div>
      <div className="tripartite-card">
        {TRIPARTITE_PLATFORMS.map((p) => (
          <button key={p.channelType} type="button" className="tripartite-row" onClick={() => open(p.channelType)}>
            <img src={assetImage(`${p.icon}.png`)} alt="" />
            <span className="tripartite-name">{p.name}</span>
            <span className="tripartite-hint">点击绑定</span>
          </button>
        ))}
      </div>
    </div>
  );
  return <BasePage appBar={<PageBar title="绑定门店" backgroundColor={colors.white} />} body={body} />;
}
