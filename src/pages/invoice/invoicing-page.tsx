/*
 * Shows an invoicing code with the order number above it, and makes sure the order number is
 * handed to the server once. The number comes from the query; if the page's opening has already
 * sent it, the page sends nothing, otherwise an effect does so after the first render. No reply
 * feeds the screen: the amount and the code's content are constants, and InvoiceCode turns that
 * content into an image asynchronously.
 */
import { useEffect, useRef, useState } from 'react';
import QRCode from 'qrcode';
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { Application } from '@/router/application';
import { useOpening } from '@/router/opening';
import type { PageProps } from '@/router/router';
import { colors } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { assetImage } from '@/widgets/asset-image';
import { invoicingOrderNo, sendInvoicing, type InvoicingOpening } from './invoicing-opening';
import './invoicing-page.css';

/** Shown when the host gave no order number. */
const SAMPLE_ORDER_NO = 'S001202210261745578791311754';
const SAMPLE_AMOUNT = '48.00';
/** The code's content: no reply field carries an invoicing address for it yet. */
const SAMPLE_CODE_TEXT = '三大发送到发送到发送到发送到发斯蒂芬';

/** The invoicing code of an order, for the customer to scan ("/InvoicingPage?orderNo=…"). */
export default function InvoicingPage({ query }: PageProps) {
  // Read once, at the first render: a later change of the query alters neither the number shown
  // nor the one sent.
  const [orderNo] = useState(() => invoicingOrderNo(query));
  // The push has sent it already, unless the page was rendered without its opening.
  const sent = useRef(useOpening<InvoicingOpening>()?.sent ?? false);
  useEffect(() => {
    if (sent.current) return;
    // Set before sending, so a second run of the effect finds it true and sends no duplicate. An
    // empty number sets it too, although sendInvoicing then returns without a request.
    sent.current = true;
    sendInvoicing(orderNo);
  }, [orderNo]);

  const appBar = <ThreePartBar backLabel="返回" onBack={() => Application.pop()} title="开发票" backgroundColor={colors.divider} />;
  const body = (
    <div className="invoicing-card">
      <img className="invoicing-merchant" src={assetImage('icon_merchant.png')} alt="" />
      <div className="invoicing-amount">
        <span className="invoicing-amount-sign">￥</span>
        <span className="invoicing-amount-value">{SAMPLE_AMOUNT}</span>
      </div>
      <div className="invoicing-order-no" data-testid="invoicing-order-no">
        {StringTool.isEmpty(orderNo) ? SAMPLE_ORDER_NO : orderNo}
      </div>
      <InvoiceCode text={SAMPLE_CODE_TEXT} />
      <div className="invoicing-hint">顾客扫码以开票</div>
      <button type="button" className="invoicing-button">
        保存开票码
      </button>
      <button type="button" className="invoicing-button">
        打印开票码
      </button>
    </div>
  );
  return <BasePage appBar={appBar} body={body} backgroundColor={colors.divider} />;
}

/**
 * Draws `text` as a QR image; until the data URL arrives, or if the first encoding fails, the box
 * stays empty.
 */
function InvoiceCode({ text }: { text: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Encoding finishes later, perhaps after the text has changed or the component has gone. The
    // cleanup clears this run's own flag, so a late result cannot replace a newer image.
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: 360 }).then(
      (url) => live && setSrc(url),
      (e: unknown) => console.log(`invoicing code: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return <div className="invoicing-code">{src && <img src={src} alt="开票码" />}</div>;
}
