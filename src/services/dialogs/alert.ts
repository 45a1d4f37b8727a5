import { Alert } from 'react-native';
import { buttonsOrOk, createAlertHelpers } from './alertHelpers';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ConfirmOptions } from './types';

// Without buttons Android would show its own "OK"; the app's default reads "Tamam".
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttonsOrOk(buttons), options);
};

export const { confirmAsync, showError, showSuccess } = createAlertHelpers(showAlert);
