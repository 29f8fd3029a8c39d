import type { ReactNode } from 'react';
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
 * closes it, beside the iOS one it does not unless `dismissOnTapOutside`; the system back closes
 * either without confirming. `onCancel` runs whenever the dialog closes without its confirm
 * button: the cancel button, a tap beside it, the system back.
 */
export interface ConfirmDialogFields {
  title: string;
  content?: string | null;
  cancelText?: string;
  confirmText: string;
  hideCancel?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** iOS look: a tap beside the dialog closes it as the cancel button does. */
  dismissOnTapOutside?: boolean;
}

export class ConfirmDialog implements ConfirmDialogFields {
  title: string;
  content: string | null;
  cancelText: string;
  confirmText: string;
  hideCancel: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  dismissOnTapOutside: boolean;
  private handle: OverlayHandle | undefined;
  private confirmed = false;

  constructor(fields: ConfirmDialogFields) {
    this.title = fields.title;
    this.content = fields.content ?? '';
    this.cancelText = fields.cancelText ?? '取消';
    this.confirmText = fields.confirmText;
    this.hideCancel = fields.hideCancel ?? false;
    this.onConfirm = fields.onConfirm;
    this.onCancel = fields.onCancel;
    this.dismissOnTapOutside = fields.dismissOnTapOutside ?? false;
  }

  /** Opens the dialog; however it closes without confirming, `onCancel` runs once. */
  private open(render: () => ReactNode): void {
    this.confirmed = false;
    this.handle = openOverlay(render, {
      onClose: () => {
        if (!this.confirmed) this.onCancel?.();
      },
    });
  }

  /** The Android-style alert. Returns at once. */
  show(): void {
    const cancelStyle = textStyle({ fontSize: 14, color: colors.text });
    const confirmStyle = textStyle({ fontSize: 14, color: colors.primary });
    this.open(() => (
      <DialogLayer onMaskTap={() => this.close()}>
        <AndroidAlert
          title={this.title}
          titleStyle={textStyle({ fontSize: 16, color: colors.text })}
          content={this.content ?? ''}
          contentStyle={textStyle({ fontSize: 14, color: colors.text })}
          actions={
            <>
              {!this.hideCancel && (
                <FlatButton padding={0} onPressed={() => this.close()}>
                  <span style={cancelStyle}>{this.cancelText}</span>
                </FlatButton>
              )}
              <FlatButton
                padding={0}
                onPressed={() => {
                  this.confirmed = true;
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
      actions.push({ label: this.cancelText, style: textStyle({ fontSize: 14, color: colors.text }), onPress: () => this.close() });
    }
    actions.push({
      label: this.confirmText,
      style: textStyle({ fontSize: 14, color: colors.primary }),
      onPress: () => {
        this.confirmed = true;
        this.onConfirm?.();
        this.close();
      },
    });
    this.open(() => (
      <DialogLayer onMaskTap={this.dismissOnTapOutside ? () => this.close() : undefined}>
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
