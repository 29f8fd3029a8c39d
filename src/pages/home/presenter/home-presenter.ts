import { BasePresenter } from '@/common/base/base-presenter';
import { getLoginResp, setMerchantList } from '@/common/state/login-state';
import { Requests } from '@/api/network/requests';
import { randomInt } from '@/utils/clock';
import { toast } from '@/widgets/feedback';

/** Requests of the home dashboard: the head office's store list (and, with the card, its figures). */
export class HomePresenter extends BasePresenter {
  /** Loads the head office's stores into the process-wide list; returns at once. */
  getMerchant(): void {
    const login = getLoginResp();
    if (!login) return;
    const params = new Map<string, string | number | undefined>([
      ['appId', login.appId],
      ['random', randomInt(8)],
      ['key', login.key],
    ]);
    Requests.queryMerchantList(params).then(
      (resp) => {
        if (BasePresenter.isSuccess(resp.code) && resp.merchantList && resp.merchantList.length > 0) {
          setMerchantList(resp.merchantList);
        } else {
          toast(resp.msg ?? '', { position: 'center' });
        }
      },
      () => undefined,
    );
  }
}
