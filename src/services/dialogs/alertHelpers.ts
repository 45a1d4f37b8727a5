import type { AlertButton, ConfirmOptions, ShowAlert } from './types';

export const DEFAULT_OK_TEXT = 'Tamam';

/** The buttons to draw: an empty list would leave no way to close the alert, so it gets "Tamam". */
export function buttonsOrOk(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_OK_TEXT }];
}

/** The confirmation and message helpers, the same on every platform over its own `showAlert`. */
export function createAlertHelpers(showAlert: ShowAlert) {
  function confirmAsync({
    title,
    message,
    confirmText,
    cancelText = 'İptal',
    destructive = false,
  }: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      showAlert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        // Closing with the back button counts as "no", so the caller is never left waiting.
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  }

  function showError(message: string, title = 'Hata'): void {
    showAlert(title, message);
  }

  function showSuccess(message: string, title = 'Başarılı'): void {
    showAlert(title, message);
  }

  return { confirmAsync, showError, showSuccess };
}
