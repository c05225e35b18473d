// Dialogs drawn above every page. The back action dismisses the newest one first,
// with its dismissal result, before any page closes.
import type { ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { holdTaps } from '@/widgets/tapGuard';
import { navigator } from './navigator';

export interface DialogButton<T> {
  text: ReactNode;
  value: T;
  bold?: boolean;
  danger?: boolean;
  color?: string;
  /**
   * Runs before the dialog closes; the dialog stays open (its button busy) until it
   * settles. Return false to keep the dialog open.
   */
  onPress?: () => void | boolean | Promise<void | boolean>;
}

export interface DialogOptions<T> {
  title?: ReactNode;
  content?: ReactNode;
  /** One row of buttons, left to right. */
  buttons: DialogButton<T>[];
  /** The result when the dialog is dismissed (back action, or a mask tap where allowed). */
  dismissal: T;
  closeOnMaskClick?: boolean;
}

/** Shows a dialog; resolves with the pressed button's value, or the dismissal value. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      removeBack();
      handler.close();
      resolve(value);
    };
    const handler = Dialog.show({
      title: options.title,
      content: options.content,
      closeOnMaskClick: options.closeOnMaskClick ?? false,
      // A mask tap: the rest of its gesture must not reach the page the dialog uncovers.
      onClose: () => {
        holdTaps();
        finish(options.dismissal);
      },
      actions: [
        options.buttons.map((b, i) => ({
          key: i,
          text: b.color ? <span style={{ color: b.color }}>{b.text}</span> : b.text,
          bold: b.bold,
          danger: b.danger,
          onClick: async () => {
            // Held before anything can close the dialog: a double tap presses once and
            // never reaches what lies under the dialog.
            holdTaps();
            try {
              if (b.onPress && (await b.onPress()) === false) return;
            } catch (error) {
              // The dialog stays, so the user can try again or dismiss it.
              console.error('dialog action failed', error);
              return;
            }
            finish(b.value);
          },
        })),
      ],
    });
    const removeBack = navigator.addBackHandler(() => {
      finish(options.dismissal);
      return true;
    });
  });
}

/** The usual confirmation: "温馨提示", "取消" and "确认"; true only for "确认". */
export function confirmDialog(
  content: ReactNode,
  { title = '温馨提示', confirmText = '确认', cancelText = '取消', onConfirm }: {
    title?: ReactNode;
    confirmText?: ReactNode;
    cancelText?: ReactNode;
    onConfirm?: DialogButton<boolean>['onPress'];
  } = {},
): Promise<boolean> {
  return showDialog({
    title,
    content,
    dismissal: false,
    buttons: [
      { text: cancelText, value: false },
      { text: confirmText, value: true, bold: true, onPress: onConfirm },
    ],
  });
}
