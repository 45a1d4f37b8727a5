import { Alert } from 'react-native';
import { createAlertHelpers, DEFAULT_OK_TEXT } from './alertHelpers';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ConfirmOptions } from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Android's own default button reads "OK", and an empty list leaves no way to close the alert.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_OK_TEXT }];
  Alert.alert(title, message, shown, options);
}

export const { confirmAsync, showError, showSuccess } = createAlertHelpers(showAlert);
