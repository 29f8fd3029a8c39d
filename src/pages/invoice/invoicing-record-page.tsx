/*
 * Renders a fixed table of label and value pairs under a title bar whose back button pops the
 * page; with no state and no effects, every render gives the same rows.
 */
import { BasePage } from '@/common/widgets/comm-page-widget';
import { ThreePartBar } from '@/common/widgets/three-part-bar';
import { Application } from '@/router/application';
import { colors } from '@/theme/tokens';
import './invoicing-record-page.css';

/** One invoicing record, as a sample table; it takes no parameters and sends nothing. */
const ROWS: readonly (readonly [string, string])[] = [
  ['订单编号', 'e12312312312'],
  ['开票金额', '￥100.99'],
  ['开票时间', '2022.10.26 18:01:02'],
  ['操作人', '云驰柯榆川'],
];

export default function InvoicingRecordPage() {
  const appBar = <ThreePartBar backLabel="首页" onBack={() => Application.pop()} title="开票记录" backgroundColor={colors.divider} />;
  // The index goes along because it becomes the row's React key; a position is a stable key here,
  // as ROWS is constant and its order never changes.
  const body = <div className="invoicing-record">{ROWS.map(([label, value], i) => tableItemWidget(i, label, value))}</div>;
  return <BasePage appBar={appBar} body={body} backgroundColor={colors.divider} />;
}

/**
 * Called as a plain function, not rendered as a component, so the key has to sit on the div it
 * returns for the list to see it.
 */
function tableItemWidget(index: number, label: string, value: string) {
  return (
    <div key={index} className="invoicing-record-row" data-testid="invoicing-record-row">
      <span className="invoicing-record-label">{label}</span>
      <span className="invoicing-record-value">{value}</span>
    </div>
  );
}
