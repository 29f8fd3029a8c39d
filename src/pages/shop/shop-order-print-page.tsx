/*
 * Shows one switch for each receipt copy and keeps the settings in the device's shared
 * preferences. The stored values are read after mounting and replace the starting ones; each turn
 * then updates the screen and writes the store. The same preference keys index the rows, the state
 * and the storage.
 */
import { useEffect, useState } from 'react';
import { Switch } from 'antd-mobile';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { colors } from '@/theme/tokens';
import { ENABLE_TAKEOUT_PRINT_BUSINESS, ENABLE_TAKEOUT_PRINT_CUSTOMER, SharedPreHelper } from '@/utils/shared-pre-helper';
import { printSwitch } from './helper/shop-order-print-helper';
import './shop-order-print-page.css';

interface SwitchRow {
  key: string;
  title: string;
  note: string;
}

/**
 * Loading and drawing both loop over this list, so a further switch needs its row here and a
 * starting value in the state below.
 */
const ROWS: SwitchRow[] = [
  { key: ENABLE_TAKEOUT_PRINT_BUSINESS, title: '打印商家联', note: '开启后，打印订单时会打印商家联' },
  { key: ENABLE_TAKEOUT_PRINT_CUSTOMER, title: '打印顾客联', note: '开启后，打印订单时会打印顾客联' },
];

/** The two receipt copies an order print asks the server for; each switch is stored as it turns. */
export default function ShopOrderPrintPage() {
  // Both count as on until the store says otherwise.
  const [values, setValues] = useState<Record<string, boolean>>({
    [ENABLE_TAKEOUT_PRINT_BUSINESS]: true,
    [ENABLE_TAKEOUT_PRINT_CUSTOMER]: true,
  });

  useEffect(() => {
    let live = true;
    void SharedPreHelper.getInstance().then((prefs) => {
      // Replaces the whole state in one go, with a value for each row. The live check drops a read
      // that finishes after the page is gone.
      if (live) setValues(Object.fromEntries(ROWS.map((r) => [r.key, printSwitch(prefs, r.key)])));
    });
    return () => {
      live = false;
    };
  }, []);

  // The new value is worked out once, so the screen and the store receive the same one. The switch
  // turns at once, without waiting for the write.
  const toggle = (key: string) => {
    const next = !values[key];
    setValues((v) => ({ ...v, [key]: next }));
    void SharedPreHelper.getInstance().then((prefs) => prefs.putBool(key, next));
  };

  const body = (
    <div className="print-card">
      {ROWS.map((row, i) => (
        <div key={row.key} className={i > 0 ? 'print-row print-row-next' : 'print-row'}>
          <div className="print-row-texts">
            <div className="print-row-title">{row.title}</div>
            <div className="print-row-note">{row.note}</div>
          </div>
          <Switch
            checked={values[row.key]}
            onChange={() => toggle(row.key)}
            style={{ '--checked-color': colors.primary }}
            aria-label={row.title}
          />
        </div>
      ))}
    </div>
  );

  return <BasePage appBar={<PageBar title="打印设置" />} body={body} />;
}
