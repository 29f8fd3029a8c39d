/**
 * The merchant's withdrawal account with its review ("/settle/accreditation", read from "result"),
 * and the bank list that the bank card form picks from.
 *
 * `withdrawPassword` is the server's secret for the account: the withdrawal request sends it back
 * from the record it decoded. It is never written by `toJson`, so the JSON text that the property
 * screens hand each other as a route parameter never carries it (and the log hides it by name).
 */
import { DecodeError, f, model, type ModelOf } from '../base/codec';
import { isJsonObject, parseJson } from '../base/json';

/** Review states; a blank record (no account yet) holds `none`. */
export const AuthStatus = { none: -1, submitted: 0, approved: 1, rejected: 2 } as const;

/** A text that a blank record holds as "" (a decoded one leaves it empty when absent). */
const text = () => f.text().initial('');

export const AuthenticationInfo = model('AuthenticationInfo', {
  id: f.int(),
  merchantCode: f.text(),
  superMerchantCode: f.text(),
  /** The bank card form always submits 0. */
  type: f.int(),
  status: f.int().initial(AuthStatus.none),
  companyName: text(),
  licenseImg: text(),
  name: text(),
  idCardFrontImg: text(),
  idCardBackImg: text(),
  idCard: text(),
  withdrawPassword: text().notWritten(),
  withdrawInfo: text(),
  withdrawFile: text(),
  contactPhone: text(),
  /** A `Bank`'s `bankName`. */
  bankName: text(),
  bankBranchName: text(),
  /** A `Bank`'s `value`. */
  bankCode: text(),
  bankCard: text(),
  bankOpenName: text(),
  bankProvince: text(),
  bankCity: text(),
  /** Why a review was rejected. */
  remark: text(),
  createTime: text(),
  updateTime: text(),
});
export type AuthenticationInfo = ModelOf<typeof AuthenticationInfo>;

/** One entry of the bank list. */
export const Bank = model('Bank', {
  id: f.int(),
  /** The bank's code. */
  value: f.text(),
  bankName: f.text(),
});
export type Bank = ModelOf<typeof Bank>;

/** Where the module ships its bank list, relative to the module. */
export const BANK_LIST_ASSET = 'assets/jsons/bankList.json';

/**
 * Reads the bank list that ships with the module. Rejects when it cannot be fetched or is not a
 * list of banks.
 */
export async function loadBanks(url = `${import.meta.env.BASE_URL}${BANK_LIST_ASSET}`): Promise<Bank[]> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`bank list: HTTP ${res.status}`);
  return banksFromJsonText(await res.text());
}

/** The banks of the asset's JSON text, in its order. */
export function banksFromJsonText(jsonText: string): Bank[] {
  let list;
  try {
    list = parseJson(jsonText);
  } catch (e) {
    throw new DecodeError('', `not JSON (${e instanceof Error ? e.message : String(e)})`, 'bank list');
  }
  if (!Array.isArray(list)) throw new DecodeError('', 'expected a JSON array', 'bank list');
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new DecodeError('', `entry ${i} is not an object`, 'bank list');
    return Bank.fromJson(item);
  });
}

/** Choosing a bank copies its name and code into the account. */
export function withBank(info: AuthenticationInfo, bank: Bank): AuthenticationInfo {
  return { ...info, bankName: bank.bankName, bankCode: bank.value };
}
