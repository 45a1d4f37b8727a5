import { createAlertHelpers, DEFAULT_OK_TEXT } from './alertHelpers';
import { enqueueAlert } from './dialogQueue';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ConfirmOptions } from './types';

// React Native Web's Alert.alert does nothing: the alert is drawn by DialogHost instead.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_OK_TEXT }],
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
}

export const { confirmAsync, showError, showSuccess } = createAlertHelpers(showAlert);
