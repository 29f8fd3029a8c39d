import { BasePresenter } from '@/common/base/base-presenter';
import { Requests } from '@/api/network/requests';
import type { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import { getLoginResp } from '@/state/login-state';
import { randomInt } from '@/utils/clock';
import { toast } from '@/widgets/feedback';

const centred = { position: 'center' } as const;

/**
 * The two requests of recharge invoicing. Each resolves true after a successful reply (its
 * callback has run), false after a refused one (its message shown) or a transport failure.
 */
export class RechargeInvoicingPresenter extends BasePresenter {
  async getCanInvoiceAmount(
    memberId: string,
    cardId: string,
    appId: string | undefined,
    key: string | undefined,
    onSuccess: (record: CanInvoiceAmountBean) => void,
  ): Promise<boolean> {
    const params = new Map<string, string | number | undefined>([
      ['memberId', memberId],
      ['cardId', cardId],
      ['random', randomInt(8)],
      ['appId', appId],
      ['key', key],
    ]);
    return this.settle(Requests.getCanInvoiceAmount(params), onSuccess);
  }

  /** `amount` is the shortest decimal text of the amount ("7.0"). */
  async rechargeOrderInvoice(record: CanInvoiceAmountBean, amount: string, onSuccess: (reply: CanInvoiceAmountBean) => void): Promise<boolean> {
    const login = getLoginResp();
    const params = new Map<string, string | number | undefined>([
      ['merchantCode', login?.merchantCode],
      ['mobile', record.memberPhone],
      ['invoiceAmt', amount],
      ['cardId', record.cardId === undefined ? undefined : String(record.cardId)],
      ['random', randomInt(8)],
      ['appId', login?.appId],
      ['key', login?.key],
    ]);
    return this.settle(Requests.rechargeOrderInvoice(params), onSuccess);
  }

  private async settle(reply: Promise<CanInvoiceAmountBean>, onSuccess: (record: CanInvoiceAmountBean) => void): Promise<boolean> {
    let resp: CanInvoiceAmountBean;
    try {
      resp = await reply;
    } catch {
      // The client has told the user already.
      return false;
    }
    if (this.isSuccess(resp.code)) {
      onSuccess(resp);
      return true;
    }
    toast(resp.msg ?? '', centred);
    return false;
  }
}
