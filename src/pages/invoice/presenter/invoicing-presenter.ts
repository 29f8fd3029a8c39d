import { BasePresenter } from '@/common/base/base-presenter';
import { Requests } from '@/api/network/requests';
import { randomInt } from '@/utils/clock';

/** Hands the host's order number to the server; the reply is not read. */
export class InvoicingPresenter extends BasePresenter {
  getInvoicing(orderNo: string, appId: string | undefined, key: string | undefined): void {
    // A plain map: this operation sends no merchant code.
    const params = new Map<string, string | number | undefined>([
      ['orderNo', orderNo],
      ['random', randomInt(8)],
      ['appId', appId],
      ['key', key],
    ]);
    // Whatever comes back leaves the page as it is; a transport failure has shown its toast.
    Requests.getInvoicing(params).then(
      () => undefined,
      () => undefined,
    );
  }
}
