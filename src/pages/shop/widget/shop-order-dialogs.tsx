import { useState } from 'react';
import type { ShopTakeoutBindDelivery } from '@/model/shop/feie-find-resp';
import { colors } from '@/theme/tokens';
import { AndroidAlert, DialogLayer, textStyle } from '@/widgets/alert-dialog';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { toast } from '@/widgets/feedback';
import { FlatButton } from '@/widgets/flat-button';
import { openOverlay, type OverlayHandle } from '@/widgets/overlay';
import { ShopOrderHelper } from '../helper/shop-order-helper';
import './shop-order-dialogs.css';

export const FETCH_CODE_EMPTY_TEXT = '取货码不能为空！';

function FetchCodeDialog({ handle, onCode }: { handle: OverlayHandle; onCode: (code: string) => void }) {
  const [code, setCode] = useState('');
  const confirm = () => {
    if (code === '') {
      toast(FETCH_CODE_EMPTY_TEXT, { position: 'center' });
      return;
    }
    handle.close();
    onCode(code);
  };
  return (
    <DialogLayer>
      <AndroidAlert
        title="核销顾客取货码"
        titleStyle={textStyle({ fontSize: 18, color: colors.text })}
        content={
          <input
            className="fetch-code-input"
            value={code}
            maxLength={10}
            inputMode="decimal"
            placeholder="请输入取货码"
            autoFocus
            onChange={(e) => setCode(e.target.value)}
            data-testid="fetch-code-input"
          />
        }
        contentStyle={textStyle({ fontSize: 16, color: colors.text })}
        actions={
          <>
            <FlatButton padding={0} onPressed={() => handle.close()}>
              <span style={textStyle({ fontSize: 16, color: colors.text })}>取消</span>
            </FlatButton>
            <FlatButton padding={0} onPressed={confirm}>
              <span style={textStyle({ fontSize: 16, color: colors.primary })}>确认</span>
            </FlatButton>
          </>
        }
      />
    </DialogLayer>
  );
}

/** Asks for the customer's pickup code; `onCode` gets it as typed. The system back leaves it open. */
export function showCheckFetchCode(onCode: (code: string) => void): OverlayHandle {
  return openOverlay((handle) => <FetchCodeDialog handle={handle} onCode={onCode} />, { back: 'refuse' });
}

/** The store's delivery services to choose from; a tap runs `onChoose` with the service and closes the sheet. */
export function showBindDeliveryDialog(deliveries: readonly ShopTakeoutBindDelivery[], onChoose: (d: ShopTakeoutBindDelivery) => void): OverlayHandle {
  return showModalBottomSheet(
    (handle) => (
      <div className="delivery-sheet" data-testid="delivery-sheet">
        <div className="delivery-sheet-title">请选择配送方式</div>
        {deliveries.map((d, i) => (
          <div key={i}>
            <div className="delivery-sheet-line" />
            <button
              type="button"
              className="delivery-sheet-row"
              onClick={() => {
                onChoose(d);
                handle.close();
              }}
            >
              {ShopOrderHelper.getDeliveryTypeDetailsVal(d.deliveryId)}
            </button>
          </div>
        ))}
      </div>
    ),
    { height: 320, radius: 20 },
  );
}
