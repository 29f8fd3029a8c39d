import { colors } from '@/theme/tokens';
import { AndroidAlert, DialogLayer, textStyle } from './alert-dialog';
import { FlatButton } from './flat-button';
import { openOverlay, type OverlayHandle } from './overlay';

/**
 * A question with a cancel and an agree button.
 *
 *   CommDialog.showAgreeDialog('确定取消订单？', () => cancelOrder());
 *   CommDialog.showAgreeDialog('确认退款？', refund, { canCancel: true, onCancelClick: () => … });
 *
 * Each button closes the dialog first and then runs its callback. Unless `canCancel`, the system
 * back and taps beside the dialog leave it open; when they do close it, no callback runs.
 */
export interface AgreeDialogOptions {
  title?: string;
  okButton?: string;
  cancelButton?: string;
  canCancel?: boolean;
  onCancelClick?: () => void;
}

export const CommDialog = {
  showAgreeDialog(content: string, onOk?: () => void, options: AgreeDialogOptions = {}): OverlayHandle {
    const { title = '提示', okButton = '确定', cancelButton = '取消', canCancel = false, onCancelClick } = options;
    return openOverlay(
      (handle) => (
        <DialogLayer onMaskTap={canCancel ? () => handle.close() : undefined}>
          <AndroidAlert
            title={title}
            titleStyle={textStyle({ fontSize: 18, color: colors.text })}
            content={content}
            contentStyle={textStyle({ fontSize: 16, color: colors.text })}
            actions={
              <>
                <FlatButton
                  padding={0}
                  onPressed={() => {
                    handle.close();
                    onCancelClick?.();
                  }}
                >
                  <span style={textStyle({ fontSize: 16, color: colors.text })}>{cancelButton}</span>
                </FlatButton>
                <FlatButton
                  padding={0}
                  onPressed={() => {
                    handle.close();
                    onOk?.();
                  }}
                >
                  <span style={textStyle({ fontSize: 16, color: colors.primary })}>{okButton}</span>
                </FlatButton>
              </>
            }
          />
        </DialogLayer>
      ),
      { back: canCancel ? 'close' : 'refuse' },
    );
  },
};
