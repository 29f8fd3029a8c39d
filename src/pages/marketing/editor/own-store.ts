import { MerchantList } from '@/model/base/merchant-list';
import type { LoginResp } from '@/model/base/login-resp';

/** The logged-in merchant as one more store at the end of a store list. */
export function ownStore(login: LoginResp | undefined): MerchantList {
  return MerchantList.blank({ merchantId: login?.merchantId, merchantCode: login?.merchantCode, merchantName: login?.merchantName });
}
