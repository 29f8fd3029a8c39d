import type { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import type { OpeningContext } from '@/router/opening';
import { firstParam, type QueryMap } from '@/router/query';
import { getLoginResp } from '@/state/login-state';
import { RechargeInvoicingPresenter } from './presenter/recharge-invoicing-presenter';

export interface CardParams {
  memberId: string | undefined;
  cardId: string | undefined;
}

export const cardParams = (query: QueryMap): CardParams => ({ memberId: firstParam(query, 'memberId'), cardId: firstParam(query, 'cardId') });

/** Asks the card's invoiceable amount; `onSuccess` runs with a successful reply. Nothing without a member and a card. */
export function askAmount(presenter: RechargeInvoicingPresenter, { memberId, cardId }: CardParams, onSuccess: (bean: CanInvoiceAmountBean) => void) {
  if (memberId === undefined || cardId === undefined) return undefined;
  const login = getLoginResp();
  return presenter.getCanInvoiceAmount(memberId, cardId, login?.appId, login?.key, onSuccess);
}

/** The card's amount, asked when the page is pushed; the load fails after a refused reply (its message shown). */
export default function openRechargeInvoicing(ctx: OpeningContext) {
  const presenter = new RechargeInvoicingPresenter();
  const params = cardParams(ctx.query);
  const asking = params.memberId !== undefined && params.cardId !== undefined;
  return {
    amount: asking
      ? ctx.load<CanInvoiceAmountBean>((done, fail) => {
          void askAmount(presenter, params, done)?.then((ok) => ok || fail());
        })
      : undefined,
  };
}

export type RechargeInvoicingOpening = ReturnType<typeof openRechargeInvoicing>;
