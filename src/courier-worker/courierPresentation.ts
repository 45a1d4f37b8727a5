import { pushPlatform } from '../services/push/pushPlatform';
import type { PresentationBehavior } from '../services/push/pushPlatformTypes';
import { handleNotification } from '../services/push/pushRouting';

const SHOW_ALL: PresentationBehavior = { shouldShowBanner: true, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: true };

/**
 * While the courier mode is shown every notification in front is presented with its sound.
 * Installed when the mode mounts, not on import, so admin and staff keep the core's rule;
 * the mode's order alarm, once it starts, replaces it.
 */
export function installCourierPresentationRule(): void {
  pushPlatform.setPresentationRule(() => SHOW_ALL);
}

/** Leaving the mode puts the core's rule back, so the next user of the device gets it. */
export function restoreCorePresentationRule(): void {
  pushPlatform.setPresentationRule(handleNotification);
}

/** Asked on every home mount; a refusal is only logged. */
export async function askNotificationPermission(): Promise<void> {
  try {
    const status = await pushPlatform.requestPermission();
    if (status !== 'granted') console.warn('[Notifications] Permission not granted');
  } catch {
    console.warn('[Notifications] Permission not granted');
  }
}
