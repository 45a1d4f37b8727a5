/*
 * Shows a message as an Android system toast, short unless "long" is asked for.
 */
import { ToastAndroid } from 'react-native';
import type { ToastDuration } from './types';

export type { ToastDuration } from './types';

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
}
