// Shared pieces of the open-API operations of the feature screens.

export const SUCCESS = { code: 'SUCCESS', msg: '成功' };
export const refused = (msg) => ({ code: 'FAIL', msg });

/** The store a request is for: its "merchantCode", else the logged-in one. */
export function storeOf(fields, account) {
  return fields.merchantCode || account?.login.merchantCode;
}

export function page(list, pageNumber, pageSize, fallbackSize) {
  const size = Math.max(1, Number(pageSize) || fallbackSize);
  const no = Math.max(1, Number(pageNumber) || 1);
  return { items: list.slice((no - 1) * size, no * size), no, size, pages: Math.ceil(list.length / size) };
}

/** A copy without the stand-in's own bookkeeping keys. */
export const omit = (o, ...keys) => Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

export const int = (text) => (text === undefined ? undefined : Number.isInteger(Number(text)) ? Number(text) : NaN);
export const num = (text) => (text === undefined ? undefined : Number(text));

export function now() {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}
