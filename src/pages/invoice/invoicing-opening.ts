import type { OpeningContext } from '@/router/opening';
import { firstParam, type QueryMap } from '@/router/query';
import { getLoginResp } from '@/state/login-state';
import { StringTool } from '@/utils/string-tool';
import { InvoicingPresenter } from './presenter/invoicing-presenter';

export const invoicingOrderNo = (query: QueryMap) => firstParam(query, 'orderNo') ?? '';

/** Hands the order number to the server once; without one nothing is sent. */
export function sendInvoicing(orderNo: string): void {
  if (StringTool.isEmpty(orderNo)) return;
  const login = getLoginResp();
  new InvoicingPresenter().getInvoicing(orderNo, login?.appId, login?.key);
}

/** The invoicing page's only request, sent when it is pushed; its reply is not read. */
export default function openInvoicing(ctx: OpeningContext) {
  sendInvoicing(invoicingOrderNo(ctx.query));
  return { sent: true };
}

export type InvoicingOpening = ReturnType<typeof openInvoicing>;
