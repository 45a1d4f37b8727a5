import { buttonsOrOk, createAlertHelpers } from './alertHelpers';
import { enqueueAlert } from './dialogQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ConfirmOptions } from './types';

// React Native Web's Alert.alert does nothing: the alert is drawn by DialogHost instead.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert({
    title,
    message,
    buttons: buttonsOrOk(buttons),
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
};

export const { confirmAsync, showError, showSuccess } = createAlertHelpers(showAlert);
