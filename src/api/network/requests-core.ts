/**
 * The login and the head office's store list: the two operations start-up needs. They live apart
 * from the full catalogue so that the first screen does not load every model of the module.
 */
import { LoginResp } from '@/model/base/login-resp';
import { MerchantListResp } from '@/model/base/merchant-list';
import { catalogue, type Row } from './catalogue';

// The store list loads in the background (after a head office's login, on every dashboard refresh):
// nobody waits for it, so it never puts up the blocking overlay.
// prettier-ignore
export const coreRows = {
  queryMerchantList: { server: 'openApi', path: 'merchant/list', overlay: false, reply: 'text', result: MerchantListResp, tag: 'MerchantListResp' },
  login: { server: 'openApi', path: 'login', overlay: true, reply: 'text', result: LoginResp, tag: 'LoginResp' },
} as const satisfies Record<string, Row>;

/** `Requests.login` and `Requests.queryMerchantList` without the rest of the catalogue. */
export const CoreRequests = catalogue(coreRows);
