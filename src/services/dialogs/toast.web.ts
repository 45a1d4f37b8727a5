import { enqueueToast } from './dialogQueue';
import type { ToastDuration } from './types';

export type { ToastDuration } from './types';

// Close to Android's own toast lengths.
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

// ToastAndroid exists only on Android: on web the toast is drawn by DialogHost.
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  enqueueToast(message, duration === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS);
}
