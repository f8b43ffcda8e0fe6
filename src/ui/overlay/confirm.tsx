import { Button } from '../Button';
import { AlertDialog } from './AlertDialog';
import { useUiHost, showDialog } from './api';
import type { UiHostApi } from './types';

export interface ConfirmDialogOptions {
  title: string;
  message?: string;
  /** The filled button that answers yes. */
  confirmLabel: string;
  /** The text button that answers no. */
  cancelLabel: string;
  icon?: string;
  dismissible?: boolean;
}

function confirmWith(
  show: UiHostApi['showDialog'],
  options: ConfirmDialogOptions,
): Promise<boolean> {
  return show<boolean>(
    (close) => (
      <AlertDialog
        icon={options.icon}
        title={options.title}
        content={options.message}
        actions={
          <>
            <Button variant="text" label={options.cancelLabel} onPress={() => close(false)} />
            <Button label={options.confirmLabel} onPress={() => close(true)} />
          </>
        }
      />
    ),
    { dismissible: options.dismissible },
    // Dismissing the dialog counts as no.
  ).then((answer) => answer === true);
}

/** A yes/no dialog: true only for the confirm button. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return confirmWith(showDialog, options);
}

export function useConfirmDialog(): (options: ConfirmDialogOptions) => Promise<boolean> {
  const { showDialog: show } = useUiHost();
  return (options) => confirmWith(show, options);
}
