import { CloseOutline } from 'antd-mobile-icons';
import { loadBanks, type Bank } from '@/model/property/authentication-info';
import { DialogLayer } from '@/widgets/alert-dialog';
import { toast } from '@/widgets/feedback';
import { openOverlay } from '@/widgets/overlay';

/**
 * The bank picker of the bank card form. The bank list ships with the module; it is read the
 * first time the picker opens and kept for the life of the picker (the life of the page).
 */
export class BankSelectDialog {
  private banks: Bank[] | undefined;
  private loading: Promise<Bank[]> | undefined;

  constructor(private readonly load: () => Promise<Bank[]> = () => loadBanks()) {}

  /** Opens the picker; `onSelected` runs with the bank tapped, nothing when it is closed. */
  showBankDialog(onSelected: (bank: Bank) => void): void {
    if (this.banks) return this.show(this.banks, onSelected);
    // Taps while the list is on its way open one picker, not several.
    if (this.loading) return;
    this.loading = this.load();
    this.loading.then(
      (banks) => {
        this.banks = banks;
        this.loading = undefined;
        this.show(banks, onSelected);
      },
      (e: unknown) => {
        this.loading = undefined;
        console.error(`bank list: ${e instanceof Error ? e.message : String(e)}`);
        toast('银行列表加载失败', { position: 'center' });
      },
    );
  }

  private show(banks: readonly Bank[], onSelected: (bank: Bank) => void): void {
    openOverlay((handle) => (
      <DialogLayer onMaskTap={() => handle.close()}>
        <div className="bank-dialog" data-testid="bank-dialog">
          <div className="bank-dialog-head">
            <span>选择银行</span>
            <button type="button" className="bank-dialog-close" aria-label="关闭" onClick={() => handle.close()}>
              <CloseOutline />
            </button>
          </div>
          <div className="property-line" />
          <div className="bank-dialog-list">
            {banks.map((bank, i) => (
              <BankItem
                key={`${bank.id}-${i}`}
                bank={bank}
                onTap={() => {
                  handle.close();
                  onSelected(bank);
                }}
              />
            ))}
          </div>
        </div>
      </DialogLayer>
    ));
  }
}

function BankItem({ bank, onTap }: { bank: Bank; onTap: () => void }) {
  return (
    <button type="button" className="bank-dialog-item" onClick={onTap}>
      <span>{bank.bankName ?? ''}</span>
      <span className="property-line" />
    </button>
  );
}
