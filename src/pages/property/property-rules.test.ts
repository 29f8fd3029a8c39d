/*
 * Pins down the rules behind the property screens: balance sums, state texts, the withdrawal
 * checks and the bank card form. The rules are plain functions, so the cases call them directly
 * without rendering anything. Many cases fix an order of checks as well as a result, by giving
 * input that breaks several rules at once and expecting one particular complaint. Others cover
 * what route parameters may bring: absent, "null" or unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationInfo } from '@/model/property/authentication-info';
import { Property } from '@/model/property/property';
import { colors } from '@/theme/tokens';
import { Money } from '@/utils/money';
import {
  accountsFromParam,
  accountsParam,
  availableBalance,
  balanceFigures,
  bankCardProblem,
  billPeriod,
  billStatus,
  fieldsOf,
  maximumFromParam,
  receivingAccount,
  reviewBanner,
  reviewState,
  withdrawalProblem,
  withdrawStatus,
  withFields,
} from './property-rules';

/**
 * Account type 0 is pending and 1 is withdrawable; the other properties keep their blank values.
 */
const account = (accountType: number, availableBalance: number) => Property.blank({ accountType, availableBalance });

describe('balances', () => {
  it('sums only the pending and withdrawable accounts, exactly', () => {
    // The account of type 2 is there to be left out: 10.5 + 20.25 is 30.75, and its 99 must not
    // appear.
    expect(availableBalance([account(0, 10.5), account(1, 20.25), account(2, 99)]).toFixed2()).toBe('30.75');
    // Floats would give 0.30000000000000004 here.
    expect(availableBalance([account(0, 0.1), account(1, 0.2)]).toFixed2()).toBe('0.30');
    // Here an empty list sums to 0.00, whereas balanceFigures returns empty texts for it, as the
    // "none" case below expects.
    expect(availableBalance([]).toFixed2()).toBe('0.00');
  });

  // In the second case the total adds both accounts, 5 + 7 = 12.00, while the withdrawable figure
  // is overwritten by the later one and ends at 7.00. The pending figure stays 0.00 because other
  // accounts exist.
  it.each([
    ['one of each', [account(0, 10.5), account(1, 20.25)], { total: '30.75', pending: '10.50', withdrawable: '20.25' }],
    [
      'two withdrawable: the last names the amount',
      [account(1, 5), account(1, 7)],
      { total: '12.00', pending: '0.00', withdrawable: '7.00' },
    ],
    ['none', [], { total: '', pending: '', withdrawable: '' }],
  ])('splits the balance with %s', (_name, list, figures) => {
    expect(balanceFigures(list)).toEqual(figures);
  });

  it('hands the accounts on as a JSON array that reads back the same; an empty list as []', () => {
    const list = [account(0, 10.5), account(1, 20)];
    expect(accountsParam([])).toBe('[]');
    expect(accountsFromParam(accountsParam(list))).toEqual(list);
    // The text "null" yields no accounts, and "{oops" fails to parse; both must give an empty list
    // and not throw.
    expect(accountsFromParam('null')).toEqual([]);
    expect(accountsFromParam('{oops')).toEqual([]);
  });
});

describe('record texts', () => {
  // A status outside 0 to 2, or none, gives an empty text in the ordinary colour, so an unknown
  // value does not look like a failure.
  it.each([
    [0, '提现中', colors.primary],
    [1, '提现成功', colors.primary],
    [2, '提现失败', colors.statusRed],
    [3, '', colors.primary],
    [undefined, '', colors.primary],
  ])('withdrawal status %s', (status, text, color) => {
    expect(withdrawStatus(status)).toEqual({ text, color });
  });

  // Red marks status 0 here, the unsettled bill, while for withdrawals it marks status 2.
  it.each([
    [0, '未结算', colors.statusRed],
    [1, '已结算', colors.primary],
    [undefined, '', colors.primary],
  ])('bill status %s', (status, text, color) => {
    expect(billStatus(status)).toEqual({ text, color });
  });

  // A date without a time part is kept whole. The text "null" counts as absent, leaving only the
  // joining character.
  it.each([
    ['2023-03-01 00:00:00', '2023-03-31 23:59:59', '2023-03-01至2023-03-31'],
    ['2023-03-01', '2023-03-31', '2023-03-01至2023-03-31'],
    [undefined, 'null', '至'],
  ])('the period from %s to %s', (start, end, period) => {
    expect(billPeriod(start, end)).toBe(period);
  });

  // A card number shorter than four characters is shown whole, as slice(-4) returns what there is.
  it.each([
    ['中国工商银行', '6222021001111234', '中国工商银行(尾号1234)'],
    ['招商银行', '123', '招商银行(尾号123)'],
    [undefined, undefined, '(尾号)'],
  ])('the receiving account of %s %s', (bank, card, text) => {
    expect(receivingAccount(bank, card)).toBe(text);
  });
});

describe('the withdrawal checks', () => {
  const approved = AuthenticationInfo.blank({ status: 1, withdrawPassword: 'wd' });
  const max = maximumFromParam('20.25');
  // The maximum itself is allowed and one cent more is not. "abc" counts as 0, so it passes the
  // maximum check and is stopped by the check for a positive amount; the empty text is caught
  // before it is parsed.
  it.each([
    ['20.25', null],
    ['20.26', '提现金额不能大于最大提金额'],
    ['0', '提现金额不能小于0'],
    ['0.00', '提现金额不能小于0'],
    ['abc', '提现金额不能小于0'],
    ['', '提现金额不能为空'],
    ['0.01', null],
  ])('an amount of "%s"', (text, problem) => {
    expect(withdrawalProblem(approved, text, max)).toBe(problem);
  });

  it.each([
    ['no record yet', null],
    ['the blank record', AuthenticationInfo.blank()],
    ['a record under review', AuthenticationInfo.blank({ status: 0, bankCode: 'ICBC' })],
    ['a rejected record', AuthenticationInfo.blank({ status: 2 })],
  ])('refuses %s before anything else', (_name, info) => {
    // The amount is empty too, so this also proves that the account check comes first.
    expect(withdrawalProblem(info, '', max)).toBe('请完善到账账户');
  });

  // With a maximum of 0, even 0.01 is over the limit. The comparison goes through compare because
  // amounts are Money objects, not numbers.
  it('a maximum that is absent or unreadable is 0, so everything is too much', () => {
    for (const p of [undefined, '', 'x']) expect(maximumFromParam(p).compare(Money.ZERO)).toBe(0);
    expect(withdrawalProblem(approved, '0.01', maximumFromParam(''))).toBe('提现金额不能大于最大提金额');
  });
});

describe('the withdrawal account', () => {
  // Status 0 means "reviewing" only with a bank code; with an empty one it is "none". The unknown
  // status 5 is "none" even though it has a bank code. A rejection adds the remark after a comma
  // only when there is one.
  it.each([
    [{ status: 1 }, 'approved', '审核通过'],
    [{ status: 2, remark: '卡号有误' }, 'rejected', '审核失败,卡号有误'],
    [{ status: 2, remark: '' }, 'rejected', '审核失败'],
    [{ status: 0, bankCode: 'ICBC' }, 'reviewing', '审核中'],
    [{ status: 0, bankCode: '' }, 'none', '绑定提现银行卡，后台审核通过才可提现'],
    [{}, 'none', '绑定提现银行卡，后台审核通过才可提现'],
    [{ status: 5, bankCode: 'ICBC' }, 'none', '绑定提现银行卡，后台审核通过才可提现'],
  ])('%o is %s', (values, state, banner) => {
    const info = AuthenticationInfo.blank(values);
    expect(reviewState(info)).toBe(state);
    expect(reviewBanner(info)).toBe(banner);
  });

  // A complete record; the cases below blank out single values to provoke one complaint at a time.
  const full = AuthenticationInfo.blank({
    name: '张店长',
    contactPhone: '13800000001',
    idCard: '310101198001011234',
    bankOpenName: '张店长',
    bankProvince: '上海市',
    bankCity: '上海市',
    bankCode: 'ICBC',
    bankName: '中国工商银行',
    bankBranchName: '陆家嘴支行',
    bankCard: '6222021001118888',
  });

  it('joins province and city into one region, which is submitted as the province', () => {
    const fields = fieldsOf(full);
    expect(fields.region).toBe('上海市 上海市');
    // A city of "null" counts as missing, so the region is the province alone, without a trailing
    // blank.
    expect(fieldsOf({ ...full, bankCity: 'null' }).region).toBe('上海市');
    const sent = withFields(full, fields);
    expect(sent.bankProvince).toBe('上海市 上海市');
    expect(bankCardProblem(fields, full)).toBeNull();
  });

  it('names the first empty row, in screen order; a blank is not empty', () => {
    const fields = fieldsOf(full);
    expect(bankCardProblem({ ...fields, name: '', bankCard: '' }, full)).toBe('提现人姓名不能为空');
    // Region and bank are both missing, and the region is named because its row stands above the
    // bank's. The bank code is blanked in the record, as it is not one of the typed fields.
    expect(bankCardProblem({ ...fields, region: '' }, { ...full, bankCode: '' })).toBe('开户地区不能为空');
    expect(bankCardProblem(fields, { ...full, bankCode: '' })).toBe('开户银行不能为空');
    expect(bankCardProblem({ ...fields, bankBranchName: '', bankCard: '' }, full)).toBe('支行名称不能为空');
    expect(bankCardProblem({ ...fields, bankCard: '' }, full)).toBe('银行卡号不能为空');
    expect(bankCardProblem({ ...fields, name: ' ' }, full)).toBeNull();
  });
});
