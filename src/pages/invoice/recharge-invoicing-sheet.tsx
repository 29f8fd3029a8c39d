import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { printRechargeInvoice } from '@/host/host-calls';
import type { CanInvoiceAmountBean } from '@/model/invoice/can-invoice-amount-bean';
import { useActionGuard } from '@/utils/action-guard';
import { Money } from '@/utils/money';
import { assetImage } from '@/widgets/asset-image';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { toast } from '@/widgets/feedback';
import { RechargeInvoicingPresenter } from './presenter/recharge-invoicing-presenter';

/** What the sheet asks of the page that opened it. */
export interface InvoiceSheetHost {
  /** Asks the server for the balance again (after an invoice). */
  reloadBalance(): void;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.'] as const;
/** The field's own filter: what reaches it from a hardware keyboard or a paste. */
const NOT_AMOUNT = /[^0-9.]/g;
const centred = { position: 'center' } as const;

export const InvoiceRefusal = {
  noRecord: '未获取到会员卡余额，暂不能开票',
  notPositive: '开票金额须大于0',
  tooManyDecimals: '开票金额最多两位小数',
  aboveBalance: '开票金额不能超过余额',
} as const;

/**
 * Why an amount cannot be invoiced, or null when it can. Before this the text was read as a
 * decimal; a text that is none (two points) never gets here.
 */
export function invoiceRefusal(amount: Money, typed: string, record: CanInvoiceAmountBean, loaded: boolean): string | null {
  if (!loaded) return InvoiceRefusal.noRecord;
  if (amount.sign <= 0) return InvoiceRefusal.notPositive;
  const point = typed.indexOf('.');
  if (point >= 0 && typed.length - point - 1 > 2) return InvoiceRefusal.tooManyDecimals;
  if (record.surplusAmount !== undefined && amount.compare(Money.of(record.surplusAmount)) > 0) return InvoiceRefusal.aboveBalance;
  return null;
}

/** Writes `key` over the selection, or at the caret, or at the end when no caret stands in the field. */
export function insertKey(text: string, key: string, selection: { start: number; end: number } | null): { text: string; caret: number } {
  if (!selection) return { text: text + key, caret: text.length + key.length };
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  return { text: text.slice(0, start) + key + text.slice(end), caret: start + key.length };
}

function KeypadSheet({ record, loaded, host }: { record: CanInvoiceAmountBean; loaded: boolean; host: InvoiceSheetHost }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const caretAfter = useRef<number | null>(null);
  const presenter = useRef(new RechargeInvoicingPresenter()).current;
  const guard = useActionGuard();

  useEffect(() => {
    field.current?.focus();
  }, []);
  useLayoutEffect(() => {
    const input = field.current;
    if (input && caretAfter.current !== null && document.activeElement === input) input.setSelectionRange(caretAfter.current, caretAfter.current);
    caretAfter.current = null;
  });

  const press = (key: string) => {
    const input = field.current;
    const focused = input !== null && document.activeElement === input && input.selectionStart !== null;
    const next = insertKey(text, key, focused ? { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } : null);
    caretAfter.current = next.caret;
    setText(next.text);
  };
  const remove = () => {
    if (text === '') return;
    caretAfter.current = text.length - 1;
    setText(text.slice(0, -1));
  };
  const invoice = () =>
    guard(async () => {
      if (text === '') return;
      const amount = Money.parseTyped(text);
      if (!amount) return;
      const refusal = invoiceRefusal(amount, text, record, loaded);
      if (refusal) {
        toast(refusal, centred);
        return;
      }
      const done = await presenter.rechargeOrderInvoice(record, amount.toDecimalText(), () => undefined);
      if (!done) return;
      toast('开票成功!', centred);
      setText('');
      host.reloadBalance();
      await printRechargeInvoice();
    });
  // Keys must not take the focus from the field, or its caret would be lost.
  const keepFocus = (e: PointerEvent) => e.preventDefault();

  return (
    <div className="invoice-sheet">
      <div className="invoice-sheet-title">开票金额</div>
      <div className="invoice-sheet-amount">
        <span className="invoice-sheet-sign">￥</span>
        <input
          ref={field}
          className="invoice-sheet-field"
          aria-label="开票金额"
          inputMode="none"
          placeholder="0.0"
          value={text}
          onChange={(e) => setText(e.target.value.replace(NOT_AMOUNT, ''))}
        />
        <span className="invoice-sheet-all">全部提现</span>
      </div>
      <div className="invoice-sheet-line" />
      <div className="invoice-sheet-limit">最多提现123.44</div>
      <div className="invoice-keypad">
        <div className="invoice-keys">
          {KEYS.map((k) => (
            <button key={k} type="button" className={`invoice-key${k === '0' ? ' invoice-key-zero' : ''}`} onPointerDown={keepFocus} onClick={() => press(k)}>
              {k}
            </button>
          ))}
        </div>
        <div className="invoice-keys-side">
          <button type="button" className="invoice-key invoice-key-delete" aria-label="删除" onPointerDown={keepFocus} onClick={remove}>
            <img src={assetImage('icon_keyboard_delete.png')} alt="" />
          </button>
          <button
            type="button"
            className="invoice-key invoice-key-submit"
            data-empty={text === '' ? 'true' : 'false'}
            onPointerDown={keepFocus}
            onClick={() => void invoice()}
          >
            开票
          </button>
        </div>
      </div>
    </div>
  );
}

export const RechargeInvoicingPage = {
  /** Opens the keypad sheet for the record the page holds now; `loaded` is false while it holds none. */
  showMerchantBottomDialog(record: CanInvoiceAmountBean, loaded: boolean, host: InvoiceSheetHost): void {
    showModalBottomSheet(() => <KeypadSheet record={record} loaded={loaded} host={host} />, { radius: 14 });
  },
};
