/*
 * Shows a card's invoiceable balance and passes it to the keypad sheet, where the user types the
 * amount to invoice. The balance comes from the request begun by the page's opening or, without an
 * opening, from one the page sends itself; both end in the same `record` state. The button gives
 * the sheet that record along with a way to reload. After a successful invoice the sheet calls it,
 * and the new reply replaces the record and redraws the balance.
 */
import { useEffect, useRef, useState } from 'react';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import { formatDecimal } from '@/model/base/json';
import { Application } from '@/router/application';
import { useOpening } from '@/router/opening';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { assetImage } from '@/widgets/asset-image';
import { RechargeInvoicingPresenter } from './presenter/recharge-invoicing-presenter';
import { askAmount, cardParams, type RechargeInvoicingOpening } from './recharge-invoicing-opening';
import { RechargeInvoicingPage, type InvoiceSheetHost } from './recharge-invoicing-sheet';
import './recharge-invoicing.css';

/** The record rows are a sample: only their number is used. */
const SAMPLE_ROWS = 10;

/**
 * A member card's invoiceable balance and the button that opens the keypad sheet
 * ("/RechargeInvoicingPage?name=…&cardId=…&memberId=…").
 */
export default function RechargeInvoicingDetailsPage({ query }: PageProps) {
  // Fixed at the first render, so the first request and every later reload ask about the same
  // member and card.
  const [params] = useState(() => cardParams(query));
  const opening = useOpening<RechargeInvoicingOpening>();
  // Empty until a successful amount reply; `loaded` tells the two apart for the sheet.
  const [record, setRecord] = useState<{ bean: CanInvoiceAmountBean; loaded: boolean }>(() => ({ bean: CanInvoiceAmountBean.blank(), loaded: false }));
  // The ref keeps the first presenter for the page's lifetime, and loadAmount holds on to that
  // one.
  const presenter = useRef(new RechargeInvoicingPresenter()).current;

  // Kept in a ref so that its identity never changes: the effect below lists it as a dependency,
  // and an open sheet may call it many renders later. If the request is refused or fails,
  // setRecord is not called and the balance already shown stays.
  const loadAmount = useRef(() => void askAmount(presenter, params, (bean) => setRecord({ bean, loaded: true }))).current;
  const started = useRef(false);
  useEffect(() => {
    // Lets the first load begin only once, even if the effect runs again because `opening`
    // changed; without it the amount could be taken or requested twice.
    if (started.current) return;
    started.current = true;
    // The push asked already (and, without a member or a card, asked nothing).
    if (opening) opening.amount?.take((bean) => setRecord({ bean, loaded: true }));
    else loadAmount();
  }, [loadAmount, opening]);

  // The sheet reads the record the page holds when it opens, and asks the page to reload after an invoice.
  const recordRef = useRef(record);
  // Renewed on every render, so a tap reads the same record that the balance on screen was drawn
  // from.
  recordRef.current = record;
  // The sheet calls this after a successful invoice and before it prints, without waiting for the
  // reply.
  const sheetHost: InvoiceSheetHost = { reloadBalance: loadAmount };

  // Tested against undefined below, not for truth, so a balance of 0 is still formatted and shown;
  // a missing one leaves only the ￥ sign.
  const surplus = record.bean.surplusAmount;
  const appBar = <ThreePartBar backLabel="汽油卡管理" onBack={() => Application.pop()} title="开发票" backgroundColor={colors.divider} />;
  const body = (
    <div className="recharge-invoicing">
      <div className="recharge-balance" style={{ backgroundImage: `url(${assetImage('icon_recharge_invoicing.png')})` }}>
        <div className="recharge-balance-label">
          <img src={assetImage('icon_invoicing_balance.png')} alt="" />
          <span>余额</span>
        </div>
        <div className="recharge-balance-amount" data-testid="recharge-balance">
          ￥{surplus === undefined ? '' : formatDecimal(surplus)}
        </div>
      </div>
      <div className="recharge-records-title">开票记录</div>
      <div className="recharge-records">
        {Array.from({ length: SAMPLE_ROWS }, (_, i) => (
          <div key={i} className="recharge-record">
            <img className="recharge-record-icon" src={assetImage('icon_recharge_record.png')} alt="" />
            <div className="recharge-record-text">
              <div className="recharge-record-title">充值开票</div>
              <div className="recharge-record-time">2022.11.31 14:22:11</div>
            </div>
            <div className="recharge-record-amount">￥23.11</div>
            <img className="recharge-record-arrow" src={assetImage('icon_table_arrow_right.png')} alt="" />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="recharge-invoice-button"
        onClick={() => {
          // Takes the focus off whatever holds it before the sheet mounts and focuses its own
          // amount field. The optional calls cover having no active element, or one without a blur
          // method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // The sheet opens even before an amount has arrived; `loaded` is then false, and
          // invoiceRefusal turns the invoice down with its noRecord message instead of checking
          // against the blank bean.
          const { bean, loaded } = recordRef.current;
          RechargeInvoicingPage.showMerchantBottomDialog(bean, loaded, sheetHost);
        }}
      >
        开票
      </button>
    </div>
  );
  return <BasePage appBar={appBar} body={body} backgroundColor={colors.divider} />;
}
