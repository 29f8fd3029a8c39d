/*
 * Binds a new cloud printer or unbinds an existing one from a bottom sheet. The mode picks the
 * fields, the button text and the request. On success the caller's own `Printer` object goes to
 * `onDone` and the sheet closes; a failed or refused request leaves the sheet open.
 */
import { useEffect, useState } from 'react';
import { Requests } from '@/api/network/requests';
import type { LoginResp } from '@/model/base/login-resp';
import { Printer, PrinterEditMode } from '@/services/print/printer';
import { getLoginResp } from '@/state/login-state';
import { colors } from '@/theme/tokens';
import { useActionGuard } from '@/utils/action-guard';
import { toast } from '@/widgets/feedback';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import type { OverlayHandle } from '@/widgets/overlay';
import { LinearLayout } from '@/widgets/linear-layout';
import { TextController } from '@/widgets/text-controller';
import { printerParams } from './printer-requests';
import './printer-setting-page.css';

const rowPadding = { left: 16, top: 15, right: 16, bottom: 15 };
const titleStyle = { fontSize: 15, color: colors.text };

interface Props {
  printer: Printer;
  mode: PrinterEditMode;
  onDone: (printer: Printer) => void;
  handle: OverlayHandle;
}

/** How much of the window the on-screen keyboard covers. */
function useKeyboardHeight(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without a visual viewport the inset stays 0 and the sheet gets no extra padding.
    if (!vv) return;
    // With a window 800 high, a visible part of 500 and an offset of 20, the covered height is 800
    // - 500 - 20 = 280. The lower bound keeps the padding from going negative when the visible
    // part is larger than the window.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** One binding or unbinding of a cloud printer, as a bottom sheet. */
export function PrinterEditView({ printer, mode, onDone, handle }: Props) {
  const [login] = useState<LoginResp | undefined>(() => getLoginResp());
  // Built through the initializer so that one controller lasts as long as the sheet; a new one on
  // each draw would lose the typed text.
  const [sn] = useState(() => new TextController());
  const [secret] = useState(() => new TextController());
  const guard = useActionGuard();
  const keyboard = useKeyboardHeight();
  const actionText = mode === PrinterEditMode.delete ? '解绑' : '绑定';

  const act = () =>
    guard(async () => {
      // The request parameters are built from the login, so without one the tap does nothing.
      if (!login) return;
      const adding = mode === PrinterEditMode.add;
      // Read once before the request, so the number stored on the printer afterwards is the one
      // that was sent, even if the field changes while waiting.
      const serial = adding ? sn.text : printer.printerSn;
      let resp;
      try {
        resp = adding
          ? await Requests.bindFeiePrint(printerParams(login, { printId: serial, secretKey: secret.text }))
          : await Requests.unbindFeiePrint(printerParams(login, { printId: serial }));
      } catch {
        // The request layer has shown the failure; the sheet stays with its inputs.
        return;
      }
      // Each request judges its own reply, so the check must follow the same branch as the call.
      const ok = adding ? Requests.bindFeiePrint.isSuccess(resp) : Requests.unbindFeiePrint.isSuccess(resp);
      // A refusal shows the server's message and returns before the printer is touched.
      if (!ok) return toast(resp.msg ?? '', { position: 'center' });
      if (adding) {
        // The passed-in object is filled only after a successful binding, and before `onDone`, so
        // the caller receives it complete. Unbinding leaves its fields as they are.
        printer.printerName = '全部小票打印机' + '【飞蛾】';
        printer.printerSn = serial;
        printer.printerScene = 0;
        printer.printerModel = 0;
      }
      // The caller is told first, then the sheet closes.
      onDone(printer);
      handle.close();
    });

  return (
    <div className="printer-sheet" style={{ background: colors.white, paddingBottom: keyboard || undefined }}>
      <div className="printer-sheet-head">
        <span className="printer-sheet-title">飞鹅打印机</span>
        <button type="button" className="printer-sheet-close" aria-label="关闭" onClick={() => handle.close()}>
          ✕
        </button>
      </div>
      <div className="printer-sheet-divider" />
      <LinearLayout padding={rowPadding} titleStyle={titleStyle} title="打印用途" contentText="全部小票" contentEnable={false} />
      {mode === PrinterEditMode.add ? (
        <>
          <LinearLayout padding={rowPadding} titleStyle={titleStyle} title="设备编号" contentHintText="设备(SN编号)" contentController={sn} />
          <LinearLayout padding={rowPadding} titleStyle={titleStyle} title="设备秘钥" contentHintText="设备秘钥(key)" contentController={secret} />
        </>
      ) : (
        <LinearLayout padding={rowPadding} titleStyle={titleStyle} title="设备编号" contentText={printer.printerSn} contentEnable={false} />
      )}
      <button
        type="button"
        className="printer-sheet-action"
        style={{ background: mode === PrinterEditMode.delete ? colors.unbind : colors.primary }}
        onClick={() => void act()}
      >
        {actionText}
      </button>
    </div>
  );
}

/**
 * Returns the sheet's handle, so the caller can close it as well.
 */
export function showPrinterEditView(printer: Printer, mode: PrinterEditMode, onDone: (printer: Printer) => void): OverlayHandle {
  return showModalBottomSheet((handle) => <PrinterEditView printer={printer} mode={mode} onDone={onDone} handle={handle} />);
}
