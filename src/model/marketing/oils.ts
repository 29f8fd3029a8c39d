/**
 * The fuel products of the merchant or a store. The fuel picker keeps the first product of each
 * fuel code, so products compare by `oilsInfoCode` alone (`oilsEquals`, `oilsHash`).
 */
import { ownEnvelopeFields } from '../base/base-resp';
import { f, model, type ModelOf } from '../base/codec';

export const OilsResp = model('OilsResp', {
  id: f.int(),
  superMerchantCode: f.text(),
  merchantCode: f.text(),
  oilsType: f.int(),
  /** The fuel's name, shown in the picker. */
  oilsInfo: f.text(),
  price: f.decimal(),
  employeeIds: f.text(),
  employeeName: f.text(),
  oilGuns: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
  merchantName: f.text(),
  /** The fuel's code: what identifies a product. */
  oilsInfoCode: f.text(),
  originalPrice: f.decimal(),
  discountPrice: f.decimal(),
});
export type OilsResp = ModelOf<typeof OilsResp>;

export const OilsListResp = model('OilsListResp', {
  appId: f.text(),
  pageCount: f.int(),
  totalCount: f.int(),
  currentPage: f.int(),
  pageSize: f.int(),
  items: f.list(OilsResp),
  ...ownEnvelopeFields('code', 'msg', 'random', 'sign'),
});
export type OilsListResp = ModelOf<typeof OilsListResp>;

const OILS_FIELDS: readonly string[] = Object.keys(OilsResp.blank()).sort();

/** A fuel product record: exactly the fields of `OilsResp`, no more (a record of another model is not one). */
function isOilsResp(v: unknown): v is OilsResp {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const keys = Object.keys(v).sort();
  return keys.length === OILS_FIELDS.length && keys.every((k, i) => k === OILS_FIELDS[i]);
}

/** Equal when `other` is a fuel product with the same fuel code; two products without a code are equal. */
export function oilsEquals(product: OilsResp, other: unknown): boolean {
  if (product === other) return true;
  return isOilsResp(other) && (product.oilsInfoCode ?? null) === (other.oilsInfoCode ?? null);
}

/** A hash that agrees with `oilsEquals`: that of the fuel code, 0 without one. */
export function oilsHash(product: OilsResp): number {
  const code = product.oilsInfoCode;
  if (code == null) return 0;
  let h = 0;
  for (let i = 0; i < code.length; i++) h = (Math.imul(h, 31) + code.charCodeAt(i)) | 0;
  return h;
}
