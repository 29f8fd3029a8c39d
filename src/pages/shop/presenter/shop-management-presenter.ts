import { BasePresenter } from '@/common/base/base-presenter';
import { RequestDataFactory } from '@/api/network/request-build';
import { Requests } from '@/api/network/requests';
import type { BaseResp } from '@/model/base/base-resp';
import { stringifyJson } from '@/model/base/json';
import type { MerchantList } from '@/model/base/merchant-list';
import type { RequestValue } from '@/model/base/request-value';
import { ShopManagementSettingBean } from '@/model/shop/shop-management-setting-bean';
import { getLoginResp } from '@/state/login-state';
import { toast } from '@/widgets/feedback';

const centred = { position: 'center' } as const;

/** The request layer has shown a transport failure already. */
const ignore = () => undefined;

type Fail = (msg: string) => void;

/**
 * The store-rule requests of the shop's store screens, and the shop's applet code. Each returns at
 * once; a refused reply shows the server's msg. A transport failure runs neither callback.
 */
export class ShopManagementPresenter extends BasePresenter {
  /** The store's rule record (the login's store when none is given). */
  managementSettingDetails(store: MerchantList | undefined, onSuccess: (rule: ShopManagementSettingBean) => void, onFailure: Fail): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest().setMerchantCode(store).params;
    Requests.managementSettingDetails(params).then((resp) => {
      if (!this.isSuccess(resp.code)) return this.failed(resp, onFailure);
      let rule: ShopManagementSettingBean;
      try {
        rule = ShopManagementSettingBean.fromJson(resp.result ?? {});
      } catch (e) {
        console.error(`managementSettingDetails: ${e instanceof Error ? e.message : String(e)}`);
        toast('数据解析失败', centred);
        return;
      }
      onSuccess(rule);
    }, ignore);
  }

  /** Sends the whole rule record as it stands. */
  managementSetting(store: MerchantList | undefined, rule: ShopManagementSettingBean, onSuccess: () => void, onFailure: Fail): void {
    if (!getLoginResp()) return;
    const params = new Map<string, RequestValue>([
      ...RequestDataFactory.createRequest().setMerchantCode(store).params,
      ...Object.entries(ShopManagementSettingBean.toJson(rule)),
    ]);
    Requests.managementSetting(params).then((resp) => {
      if (this.isSuccess(resp.code)) onSuccess();
      else this.failed(resp, onFailure);
    }, ignore);
  }

  /** The shop's applet code, as the text of the reply's result. */
  getShopCode(onSuccess: (code: string) => void, onFailure: Fail): void {
    const login = getLoginResp();
    if (!login) return;
    const params = RequestDataFactory.createRequestWithNoParams()
      .add('superMerchantCode', login.appId)
      .add('appType', '4')
      .add('page', 'pages/category/index')
      .add('scene', `mc=${login.merchantCode ?? ''}`).params;
    Requests.getShopCode(params).then((resp) => {
      if (this.isSuccess(resp.code)) onSuccess(resp.result == null ? '' : typeof resp.result === 'string' ? resp.result : stringifyJson(resp.result));
      else this.failed(resp, onFailure);
    }, ignore);
  }

  private failed(resp: BaseResp, onFailure: Fail): void {
    const msg = resp.msg ?? '';
    onFailure(msg);
    toast(msg, centred);
  }
}
