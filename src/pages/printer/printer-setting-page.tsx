/*
 * Lists the merchant's bound cloud printers and keeps that list in page state. A refresh replaces
 * the list with serial numbers from the server, while adding or removing goes through the edit
 * view, whose callback changes the local list without a reload. The refresh controller drives the
 * loading indicator, so each refresh outcome that is still current has to end in completed or
 * failed.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { BasePage, PageBar } from '@/common/widgets/comm-page-widget';
import { RefreshList } from '@/common/widgets/refresh-list';
import { useRefreshController } from '@/common/widgets/refresh-controller';
import { Requests } from '@/api/network/requests';
import { Printer, PrinterEditMode } from '@/services/print/printer';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { ScreenUtil } from '@/utils/screen-util';
import { useGeneration } from '@/utils/stale-reply';
import { toast } from '@/widgets/feedback';
import { showPrinterEditView } from './printer-edit-view';
import { printerParams } from './printer-requests';
import './printer-setting-page.css';

/** The cloud printers bound to the merchant: bind one more, or unbind one. */
export default function PrinterSettingPage() {
  // Read once when the page mounts; a login that changes later is not picked up while the page
  // stays open.
  const [login] = useState(() => getLoginResp());
  const [printers, setPrinters] = useState<Printer[]>([]);
  const controller = useRefreshController({ initialRefresh: true });
  const gen = useGeneration();

  // Without a login no request goes out, but the indicator must still be ended. The generation is
  // taken before the request, so a reply belonging to an earlier pull is ignored once a newer one
  // has started.
  const refresh = () => {
    if (!login) return controller.refreshFailed();
    const g = gen.next();
    Requests.findFeiePrint(printerParams(login)).then(
      gen.guard(g, (resp) => {
        // A refusal arrives as a normal reply, so it is handled here and not in the rejection
        // handler below. The list already on screen stays as it was.
        if (!Requests.findFeiePrint.isSuccess(resp)) {
          toast(resp.msg ?? '', { position: 'center' });
          return controller.refreshFailed();
        }
        // The reply carries serial numbers only, so the printers are rebuilt from them; a reply
        // without the list empties the page.
        setPrinters((resp.printIds ?? []).map((sn) => Printer.bound(sn)));
        controller.refreshCompleted();
      }),
      // The request layer has shown the failure; the indicator ends so the merchant can pull again.
      gen.guard(g, () => controller.refreshFailed()),
    );
  };

  const add = () =>
    showPrinterEditView(Printer.blank(), PrinterEditMode.add, (printer) => setPrinters((list) => [...list, printer]));

  // The row is dropped by object identity, not by serial number, so the callback has to hand back
  // the very object passed in.
  const remove = (printer: Printer) =>
    showPrinterEditView(printer, PrinterEditMode.delete, (done) => setPrinters((list) => list.filter((p) => p !== done)));

  return (
    <BasePage
      appBar={
        <PageBar
          title="绑定打印机"
          backgroundColor={colors.primary}
          brightness="dark"
          leftIconColor={colors.white}
          titleStyle={{ fontSize: 18, fontWeight: 'bold', color: colors.white }}
        />
      }
      body={
        <RefreshList controller={controller} onRefresh={refresh} enablePullUp={false} className="printer-list">
          <div className="printer-top">
            <div className="printer-merchant">{login?.merchantName ?? ''}</div>
            <button type="button" className="printer-add" style={{ background: colors.white }} onClick={add}>
              +飞鹅打印机
            </button>
            <div className="printer-caption">已绑定打印机</div>
          </div>
          {printers.map((p, i) => (
            <button key={`${i}-${p.printerSn}`} type="button" className="printer-card" style={{ background: colors.white }} onClick={() => remove(p)}>
              <span className="printer-card-texts">
                <span className="printer-card-name">{p.printerName}</span>
                <span className="printer-card-sn">设备编号：{p.printerSn}</span>
              </span>
              <span className="printer-card-state">已绑定</span>
              <RightOutline fontSize={ScreenUtil.w(12)} color={colors.textSecondary} />
            </button>
          ))}
        </RefreshList>
      }
    />
  );
}
