import { BasePresenter } from '@/common/base/base-presenter';
import { RequestDataFactory } from '@/api/network/request-build';
import { Requests } from '@/api/network/requests';
import { isJsonObject } from '@/model/base/json';
import type { MerchantList } from '@/model/base/merchant-list';
import { AuthenticationInfo } from '@/model/property/authentication-info';
import type { Property, SettlementRecord, WithdrawalRecord } from '@/model/property/property';
import { getLoginResp } from '@/state/login-state';
import { toast } from '@/widgets/feedback';

const centred = { position: 'center' } as const;

/** What the network layer rejects with has been shown to the user already. */
const ignore = () => undefined;

/**
 * The requests of the property screens. A null store means the logged-in one. Every operation
 * returns at once; its callbacks run when the reply has arrived. A transport failure runs neither
 * callback; a screen that must end an indicator or free a button passes `onLost`.
 */
export class PropertyPresenter extends BasePresenter {
  /** The store's fund accounts; `onSuccess` gets undefined when the reply lists none. */
  getProperty(
    store: MerchantList | null,
    onSuccess: (list: Property[] | undefined) => void,
    onFail: (msg: string) => void,
    onLost: () => void = ignore,
  ): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest().setMerchantCode(store).params;
    Requests.getProperty(params).then((resp) => {
      if (this.isSuccess(resp.code)) {
        onSuccess(resp.list);
      } else {
        onFail(resp.msg ?? '');
        toast(resp.msg ?? '', centred);
      }
    }, onLost);
  }

  /**
   * The withdrawal account with its review state. A refusal shows nothing: the screens then work
   * with the blank record. A success without a record object stands for "no account yet".
   */
  settleAccreditation(
    store: MerchantList | null,
    onSuccess: (info: AuthenticationInfo) => void,
    onFail: (msg: string) => void,
    onLost: () => void = ignore,
  ): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest().setMerchantCode(store).params;
    Requests.settleAccreditation(params).then((resp) => {
      if (!this.isSuccess(resp.code)) return onFail(resp.msg ?? '');
      if (!isJsonObject(resp.result)) return onSuccess(AuthenticationInfo.blank());
      let info: AuthenticationInfo;
      try {
        info = AuthenticationInfo.fromJson(resp.result);
      } catch (e) {
        // An unreadable record must not pass for an approved one.
        console.error(`settleAccreditation: ${e instanceof Error ? e.message : String(e)}`);
        return onFail(resp.msg ?? '');
      }
      onSuccess(info);
    }, onLost);
  }

  /** Submits the withdrawal account for review. Empty texts are not sent (the signing drops them). */
  settleAccreditationSave(
    store: MerchantList | null,
    info: AuthenticationInfo,
    onSuccess: () => void,
    onFail: () => void,
    onLost: () => void = ignore,
  ): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest()
      .add('name', info.name)
      .add('type', '0')
      .add('contactPhone', info.contactPhone)
      .add('idCard', info.idCard)
      .add('bankOpenName', info.bankOpenName)
      .add('bankProvince', info.bankProvince)
      .add('bankName', info.bankName)
      .add('bankCode', info.bankCode)
      .add('bankBranchName', info.bankBranchName)
      .add('bankCard', info.bankCard)
      .setMerchantCode(store).params;
    Requests.settleAccreditationSave(params).then((resp) => {
      if (this.isSuccess(resp.code)) {
        onSuccess();
      } else {
        onFail();
        toast(resp.msg ?? '', centred);
      }
    }, onLost);
  }

  /** Asks for a withdrawal of `amount` (the text as typed) to the approved account. */
  withdrawal(
    store: MerchantList | null,
    amount: string,
    withdrawPassword: string | undefined,
    onSuccess: () => void,
    onFail: () => void,
    onLost: () => void = ignore,
  ): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest()
      .add('withdrawAmount', amount)
      .add('withdrawPassword', withdrawPassword)
      .add('withdrawType', '0')
      .setMerchantCode(store).params;
    Requests.withdrawal(params).then((resp) => {
      if (this.isSuccess(resp.code)) onSuccess();
      else onFail();
      toast(resp.msg ?? '', centred);
    }, onLost);
  }

  /** One page of up to 200 withdrawals of received payments. */
  getWithdrawalRecord(
    store: MerchantList | null,
    pageNumber: number,
    onSuccess: (list: WithdrawalRecord[] | undefined) => void,
    onFail: (msg: string) => void,
    onLost: () => void = ignore,
  ): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest()
      .add('pageNumber', pageNumber)
      .add('withdrawType', '0')
      .add('pageSize', '200')
      .setMerchantCode(store).params;
    Requests.withdrawalList(params).then((resp) => {
      if (this.isSuccess(resp.code)) {
        onSuccess(resp.list);
      } else {
        onFail(resp.msg ?? '');
        toast(resp.msg ?? '', centred);
      }
    }, onLost);
  }

  /** One page of up to 20 settlement bills. */
  settlementRecordPage(
    store: MerchantList | null,
    pageNumber: number,
    onSuccess: (bills: SettlementRecord[] | undefined) => void,
    onFail: () => void,
    onLost: () => void = ignore,
  ): void {
    if (!getLoginResp()) return;
    const params = RequestDataFactory.createRequest().add('pageNumber', pageNumber).add('pageSize', '20').setMerchantCode(store).params;
    Requests.settlementRecordPage(params).then((resp) => {
      if (this.isSuccess(resp.code)) {
        onSuccess(resp.bills);
      } else {
        onFail();
        toast(resp.msg ?? '', centred);
      }
    }, onLost);
  }
}
