export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Lets the back button (Escape on web) or a tap outside close the alert without a button. */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button. */
  onDismiss?: () => void;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
  /** Styles the action button as destructive (for deletions). */
  destructive?: boolean;
}

export interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  defaultValue?: string;
  confirmText?: string;
  cancelText?: string;
  /** Refuses a confirm while the field is empty or only blanks. */
  required?: boolean;
  multiline?: boolean;
  /** Styles the confirm button as destructive (e.g. a cancellation asking for its reason). */
  destructive?: boolean;
}

export type ToastDuration = 'short' | 'long';
