import { BasePresenter } from '@/common/base/base-presenter';
import { getLoginResp } from '@/state/login-state';
import { loadMerchantList } from '../../../services/stores/merchant-list-loader';
import { DashboardRequests as Requests } from '@/api/network/requests-dashboard';
import { RequestDataFactory } from '@/api/network/request-build';
import type { MerchantList } from '@/model/base/merchant-list';
import type { Property } from '@/model/property/property';
import type { TradeResp } from '@/model/shop/trade-resp';
import { now, randomInt } from '@/utils/clock';
import { CommonUtil } from '@/utils/common-util';
import { DateUtil } from '@/utils/date-util';
import { toast } from '@/widgets/feedback';

const centred = { position: 'center' } as const;

/** A failure that reached the caller already told the user (transport toast, decode toast). */
const ignore = () => undefined;

/**
 * Requests of the home dashboard: the head office's store list and one store's figures of the
 * day. A null store means the logged-in one. Every operation returns at once; the callbacks run
 * when the reply has arrived (each operation takes them in its own order).
 */
export class HomePresenter extends BasePresenter {
  /** Loads the head office's stores into the process-wide list; returns at once. */
  getMerchant(): void {
    loadMerchantList();
  }

  /** Today's trade totals of the open-API server, from midnight to now. */
  queryTrade(store: MerchantList | null, onFailure: () => void, onSuccess: (resp: TradeResp) => void): void {
    const login = getLoginResp();
    if (!login) return;
    // A head office's own figures are asked without a store code (the signing drops the empty text).
    let merchantCode: string | undefined;
    if (store == null) merchantCode = CommonUtil.isHeadOffice() ? '' : login.merchantCode;
    else merchantCode = store.merchantCode === login.appId ? '' : store.merchantCode;
    const today = () => DateUtil.formatDate(new Date(now()), 'yyyyMMdd');
    const params = RequestDataFactory.createRequest()
      .add('appId', login.appId)
      .add('merchantCode', merchantCode)
      .add('random', randomInt(8))
      .add('beginDate', today())
      .add('beginTime', '000000')
      .add('endDate', today())
      .add('endTime', DateUtil.formatDate(new Date(now()), 'HHmmss'))
      .add('key', login.key).params;
    Requests.queryTrade(params).then(
      (resp) => {
        if (this.isSuccess(resp.code)) {
          onSuccess(resp);
        } else {
          onFailure();
          toast(resp.msg ?? '', centred);
        }
      },
      // The transport or decoding toast has told the user; the figures must not stay as they were.
      () => onFailure(),
    );
  }

  /** The managed-marketing (cashier) totals of the KX server between `start` and `end` ("yyyy-MM-dd HH:mm:ss"). */
  managedMarketingMarketingTrade(start: string, end: string, store: MerchantList | null, onSuccess: (resp: TradeResp) => void): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest().add('startTime', start).add('endTime', end).setMerchantCode(store).params;
    Requests.managedMarketingMarketingTrade(params).then((resp) => {
      if (this.isSuccess(resp.code)) onSuccess(resp);
      else toast(resp.msg ?? '', centred);
    }, ignore);
  }

  /** The store's fund accounts; the success callback gets the list (undefined when the reply has none). */
  getProperty(store: MerchantList | null, onSuccess: (list: Property[] | undefined) => void, onFailure: (msg: string) => void): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest().setMerchantCode(store).params;
    Requests.getProperty(params).then((resp) => {
      if (this.isSuccess(resp.code)) {
        onSuccess(resp.list);
      } else {
        onFailure(resp.msg ?? '');
        toast(resp.msg ?? '', centred);
      }
    }, ignore);
  }
}
