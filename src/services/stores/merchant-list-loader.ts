import { BasePresenter } from '@/common/base/base-presenter';
import { getLoginResp, setMerchantList } from '@/state/login-state';
import { CoreRequests } from '@/api/network/requests-core';
import { randomInt } from '@/utils/clock';
import { toast } from '@/state/feedback';

/**
 * The head office's store list into the process-wide list; returns at once. Kept apart from the
 * rest of the home presenter because the login page runs it before any dashboard code is loaded.
 */
export function loadMerchantList(): void {
  const login = getLoginResp();
  if (!login) return;
  const params = new Map<string, string | number | undefined>([
    ['appId', login.appId],
    ['random', randomInt(8)],
    ['key', login.key],
  ]);
  CoreRequests.queryMerchantList(params).then(
    (resp) => {
      if (BasePresenter.isSuccess(resp.code) && resp.merchantList && resp.merchantList.length > 0) {
        setMerchantList(resp.merchantList);
      } else {
        toast(resp.msg ?? '', { position: 'center' });
      }
    },
    // The transport toast has told the user already.
    () => undefined,
  );
}
