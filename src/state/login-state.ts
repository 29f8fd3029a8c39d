/**
 * The process-wide login record and stores. Read through the getters, written only through the
 * setters, so that tests can set them.
 */
import type { LoginResp } from '@/model/base/login-resp';
import type { MerchantList } from '@/model/base/merchant-list';

let loginResp: LoginResp | undefined;
let currentStore: MerchantList | undefined;
let homeStore: MerchantList | undefined;
let merchantList: readonly MerchantList[] = [];

/** The login record; undefined until the first successful login. */
export function getLoginResp(): LoginResp | undefined {
  return loginResp;
}

export function setLoginResp(v: LoginResp | undefined): void {
  loginResp = v;
}

/** The store of the login (id, code and name of the login record). */
export function getCurrentStore(): MerchantList | undefined {
  return currentStore;
}

export function setCurrentStore(v: MerchantList | undefined): void {
  currentStore = v;
}

/** The store chosen on the home page; undefined until one is picked. */
export function getHomeStore(): MerchantList | undefined {
  return homeStore;
}

export function setHomeStore(v: MerchantList | undefined): void {
  homeStore = v;
}

/** The head office's stores in the server's order; empty at start. */
export function getMerchantList(): readonly MerchantList[] {
  return merchantList;
}

/** Replaces the whole list (it is never edited in place). */
export function setMerchantList(v: readonly MerchantList[]): void {
  merchantList = v;
}
