// Which stores an account may act for: its own, and a head office's stores as well.

/** The store codes of an account, its own first; none without an account. */
export function storeCodesOf(account) {
  if (!account) return [];
  return [account.login.merchantCode, ...(account.stores ?? []).map((s) => s.merchantCode)];
}

/** True when the account may act for the store. */
export function mayActFor(account, code) {
  return storeCodesOf(account).includes(code);
}
