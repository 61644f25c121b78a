import { CommonDialog } from './CommonDialog';
import { dialogSlot, dismiss, isDialogOpen } from './DialogSlot';
import { LoadingDialog, loadingText } from './LoadingDialog';

export { dismiss, isDialogOpen };

export const defaultCancelText = '取消';
export const defaultConfirmText = '确认';

/** Shows the loading overlay in place of any open dialog. It stays until something closes it. */
export function showLoading(): void {
  dialogSlot.open(<LoadingDialog />, { label: loadingText });
}

/** Shows the confirm dialog in place of any open dialog; empty button texts get the defaults. */
export function showDialog(
  cancelText: string,
  content: string,
  onConfirm: (() => void) | undefined,
  confirmText: string,
): void {
  dialogSlot.open(
    <CommonDialog
      content={content}
      cancelText={cancelText || defaultCancelText}
      confirmText={confirmText || defaultConfirmText}
      onConfirm={onConfirm}
    />,
    { label: content },
  );
}

export const GetExtension = { showLoading, dismiss, showDialog, isDialogOpen };
