/**
 * What the property screens work out from their records: sums, state texts, the period of a bill,
 * the checks of a withdrawal and of the bank card form. No React here, so each rule is testable.
 */
import { MerchantList } from '@/model/base/merchant-list';
import { parseJson } from '@/model/base/json';
import { AuthStatus, type AuthenticationInfo } from '@/model/property/authentication-info';
import { Property } from '@/model/property/property';
import { colors } from '@/theme/tokens';
import { Money } from '@/utils/money';
import { StringTool } from '@/utils/string-tool';

export const AccountType = { pending: 0, withdrawable: 1 } as const;

/** A store handed over as JSON text; absent, "", "null" or unreadable mean the logged-in store. */
export function storeFromParam(text: string | undefined): MerchantList | null {
  if (StringTool.isEmpty(text)) return null;
  try {
    return MerchantList.fromJsonText(text!);
  } catch (e) {
    console.error(`store parameter: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The store as the next property screen takes it: its JSON text, "" for the logged-in store. */
export function storeParam(store: MerchantList | null): string {
  return store ? MerchantList.toJsonText(store) : '';
}

/** A record handed over as JSON text; an absent or unreadable one shows as empty. */
export function recordFromParam<R>(m: { fromJsonText(text: string): R; blank(): R }, text: string | undefined): R {
  if (StringTool.isEmpty(text)) return m.blank();
  try {
    return m.fromJsonText(text!);
  } catch (e) {
    console.error(`record parameter: ${e instanceof Error ? e.message : String(e)}`);
    return m.blank();
  }
}

/** The accounts as they travel between the property screens. */
export function accountsParam(list: readonly Property[]): string {
  return `[${list.map((p) => Property.toJsonText(p)).join(',')}]`;
}

/** The accounts of a route parameter; none when it is absent or unreadable. */
export function accountsFromParam(text: string | undefined): Property[] {
  if (StringTool.isEmpty(text)) return [];
  try {
    const list = parseJson(text!);
    if (!Array.isArray(list)) return [];
    return list.map((o) => Property.fromJson(o));
  } catch (e) {
    console.error(`accounts parameter: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** What the store may spend: the pending and the withdrawable accounts together. */
export function availableBalance(list: readonly Property[]): Money {
  return list
    .filter((p) => p.accountType === AccountType.pending || p.accountType === AccountType.withdrawable)
    .reduce((sum, p) => sum.plus(Money.of(p.availableBalance)), Money.ZERO);
}

/**
 * The balance page's three figures with two decimals, or "" each without accounts. With several
 * accounts of one type the last one names that type's amount; the total counts them all.
 */
export function balanceFigures(list: readonly Property[]): { total: string; pending: string; withdrawable: string } {
  if (list.length === 0) return { total: '', pending: '', withdrawable: '' };
  let pending = Money.ZERO;
  let withdrawable = Money.ZERO;
  for (const p of list) {
    if (p.accountType === AccountType.pending) pending = Money.of(p.availableBalance);
    if (p.accountType === AccountType.withdrawable) withdrawable = Money.of(p.availableBalance);
  }
  return { total: availableBalance(list).toFixed2(), pending: pending.toFixed2(), withdrawable: withdrawable.toFixed2() };
}

/** An amount of a record with two decimals; nothing for one the server left out. */
export function amountText(n: number | null | undefined): string {
  return n === undefined || n === null ? '' : Money.of(n).toFixed2();
}

export function textOf(s: string | null | undefined): string {
  return s ?? '';
}

interface StateLook {
  text: string;
  color: string;
}

export function withdrawStatus(status: number | undefined): StateLook {
  if (status === 0) return { text: '提现中', color: colors.primary };
  if (status === 1) return { text: '提现成功', color: colors.primary };
  if (status === 2) return { text: '提现失败', color: colors.statusRed };
  return { text: '', color: colors.primary };
}

export function withdrawTypeText(type: number | undefined): string {
  if (type === 0) return '收款提现';
  if (type === 1) return '预结算提现';
  return '';
}

/** The receiving account of a withdrawal: the bank and the last four characters of the card. */
export function receivingAccount(bankName: string | undefined, bankCard: string | undefined): string {
  return `${bankName ?? ''}(尾号${(bankCard ?? '').slice(-4)})`;
}

export function billStatus(status: number | undefined): StateLook {
  if (status === 0) return { text: '未结算', color: colors.statusRed };
  if (status === 1) return { text: '已结算', color: colors.primary };
  return { text: '', color: colors.primary };
}

/** The date of a date-and-time text: the part before the first blank. */
export function obtainTime(text: string | undefined): string {
  if (StringTool.isEmpty(text)) return '';
  const blank = text!.indexOf(' ');
  return blank < 0 ? text! : text!.slice(0, blank);
}

export function billPeriod(startDate: string | undefined, endDate: string | undefined): string {
  return `${obtainTime(startDate)}至${obtainTime(endDate)}`;
}

// ---------------------------------------------------------------------------------------------
// Withdrawal account

export type ReviewState = 'approved' | 'rejected' | 'reviewing' | 'none';

export function reviewState(info: AuthenticationInfo): ReviewState {
  if (info.status === AuthStatus.approved) return 'approved';
  if (info.status === AuthStatus.rejected) return 'rejected';
  if (info.status === AuthStatus.submitted && !isBlank(info.bankCode)) return 'reviewing';
  return 'none';
}

export function reviewBanner(info: AuthenticationInfo): string {
  switch (reviewState(info)) {
    case 'approved':
      return '审核通过';
    case 'rejected':
      return isBlank(info.remark) ? '审核失败' : `审核失败,${info.remark}`;
    case 'reviewing':
      return '审核中';
    default:
      return '绑定提现银行卡，后台审核通过才可提现';
  }
}

function isBlank(s: string | null | undefined): boolean {
  return s === undefined || s === null || s === '';
}

/** The region row: the province, then the city after a blank when there is one. */
export function regionText(info: AuthenticationInfo): string {
  const province = info.bankProvince ?? '';
  return StringTool.isEmpty(info.bankCity) ? province : `${province} ${info.bankCity}`;
}

/** The seven typed rows of the bank card form, in screen order but for the bank row. */
export interface BankCardFields {
  name: string;
  contactPhone: string;
  idCard: string;
  bankOpenName: string;
  region: string;
  bankBranchName: string;
  bankCard: string;
}

export function fieldsOf(info: AuthenticationInfo): BankCardFields {
  return {
    name: info.name ?? '',
    contactPhone: info.contactPhone ?? '',
    idCard: info.idCard ?? '',
    bankOpenName: info.bankOpenName ?? '',
    region: regionText(info),
    bankBranchName: info.bankBranchName ?? '',
    bankCard: info.bankCard ?? '',
  };
}

/** The first complaint about the form, or null when it may be submitted. Texts are not trimmed. */
export function bankCardProblem(fields: BankCardFields, info: AuthenticationInfo): string | null {
  if (fields.name === '') return '提现人姓名不能为空';
  if (fields.contactPhone === '') return '联系人手机号不能为空';
  if (fields.idCard === '') return '身份证号码不能为空';
  if (fields.bankOpenName === '') return '开户姓名不能为空';
  if (fields.region === '') return '开户地区不能为空';
  if (isBlank(info.bankCode)) return '开户银行不能为空';
  if (fields.bankBranchName === '') return '支行名称不能为空';
  if (fields.bankCard === '') return '银行卡号不能为空';
  return null;
}

/** The record as it is submitted: the typed rows over the record, the whole region as the province. */
export function withFields(info: AuthenticationInfo, fields: BankCardFields): AuthenticationInfo {
  return {
    ...info,
    name: fields.name,
    contactPhone: fields.contactPhone,
    idCard: fields.idCard,
    bankOpenName: fields.bankOpenName,
    bankProvince: fields.region,
    bankBranchName: fields.bankBranchName,
    bankCard: fields.bankCard,
  };
}

// ---------------------------------------------------------------------------------------------
// Withdrawal

/** The maximum handed over by the balance page; 0 when absent or unreadable. */
export function maximumFromParam(text: string | undefined): Money {
  if (text === undefined || text === '') return Money.ZERO;
  return Money.parse(text) ?? Money.ZERO;
}

/** The typed amount; text that is no amount counts as 0. */
export function typedAmount(text: string): Money {
  return Money.parseTyped(text) ?? Money.ZERO;
}

/** The first complaint about a withdrawal, or null when it may go out. */
export function withdrawalProblem(info: AuthenticationInfo | null, text: string, maximum: Money): string | null {
  if (!info || info.status !== AuthStatus.approved) return '请完善到账账户';
  if (text === '') return '提现金额不能为空';
  const amount = typedAmount(text);
  if (amount.compare(maximum) > 0) return '提现金额不能大于最大提金额';
  if (amount.sign <= 0) return '提现金额不能小于0';
  return null;
}
