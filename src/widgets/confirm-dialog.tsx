import { colors } from '@/theme/tokens';
import { StringTool } from '@/utils/string-tool';
import { AndroidAlert, DialogLayer, IOSAlert, textStyle, type IOSAlertAction } from './alert-dialog';
import { FlatButton } from './flat-button';
import { openOverlay, type OverlayHandle } from './overlay';

/**
 * A title, a message and one or two buttons, in the Android or the iOS look.
 *
 *   new ConfirmDialog({ title: '保存成功', content: '图片成功保存至相册', confirmText: '知道了', hideCancel: true }).show();
 *   const d = new ConfirmDialog({ title: '提示', content: '确定删除？', confirmText: '确认', onConfirm: remove });
 *   d.showIOS();
 *   d.close();   // closes the one this object opened; closing again does nothing
 *
 * The two looks differ in order: the Android confirm button closes the dialog and then runs
 * `onConfirm`; the iOS one runs `onConfirm` and then closes. Tapping beside the Android dialog
 * closes it, beside the iOS one it does not; the system back closes either without running
 * anything.
 */
export interface ConfirmDialogFields {
  title: string;
  content?: string | null;
  cancelText?: string;
  confirmText: string;
  hideCancel?: boolean;
  onConfirm?: () => void;
  /** Runs after the cancel button has closed the dialog. */
  onCancel?: () => void;
}

export class ConfirmDialog implements ConfirmDialogFields {
  title: string;
  content: string | null;
  cancelText: string;
  confirmText: string;
  hideCancel: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  private handle: OverlayHandle | undefined;

  constructor(fields: ConfirmDialogFields) {
    this.title = fields.title;
    this.content = fields.content ?? '';
    this.cancelText = fields.cancelText ?? '取消';
    this.confirmText = fields.confirmText;
    this.hideCancel = fields.hideCancel ?? false;
    this.onConfirm = fields.onConfirm;
    this.onCancel = fields.onCancel;
  }

  /** The Android-style alert. Returns at once. */
  show(): void {
    const cancelStyle = textStyle({ fontSize: 14, color: colors.text });
    const confirmStyle = textStyle({ fontSize: 14, color: colors.primary });
    this.handle = openOverlay(() => (
      <DialogLayer onMaskTap={() => this.close()}>
        <AndroidAlert
          title={this.title}
          titleStyle={textStyle({ fontSize: 16, color: colors.text })}
          content={this.content ?? ''}
          contentStyle={textStyle({ fontSize: 14, color: colors.text })}
          actions={
            <>
              {!this.hideCancel && (
                <FlatButton
                  padding={0}
                  onPressed={() => {
                    this.close();
                    this.onCancel?.();
                  }}
                >
                  <span style={cancelStyle}>{this.cancelText}</span>
                </FlatButton>
              )}
              <FlatButton
                padding={0}
                onPressed={() => {
                  this.close();
                  this.onConfirm?.();
                }}
              >
                <span style={confirmStyle}>{this.confirmText}</span>
              </FlatButton>
            </>
          }
        />
      </DialogLayer>
    ));
  }

  /** The iOS-style alert. Returns at once. */
  showIOS(): void {
    const actions: IOSAlertAction[] = [];
    if (!this.hideCancel) {
      actions.push({ label: this.cancelText, style: textStyle({ fontSize: 14, color: colors.text }), onPress: () => {
          this.close();
          this.onCancel?.();
        },
      });
    }
    actions.push({
      label: this.confirmText,
      style: textStyle({ fontSize: 14, color: colors.primary }),
      onPress: () => {
        this.onConfirm?.();
        this.close();
      },
    });
    this.handle = openOverlay(() => (
      <DialogLayer>
        <IOSAlert
          title={this.title}
          titleStyle={textStyle({ fontSize: 16, color: colors.text })}
          content={StringTool.isEmpty(this.content) ? null : this.content}
          contentStyle={textStyle({ fontSize: 14, color: colors.text })}
          actions={actions}
        />
      </DialogLayer>
    ));
  }

  /** Closes the dialog this object opened last; nothing when it is already closed. */
  close(): void {
    this.handle?.close();
  }
}
