import { pushPlatform } from './pushPlatform';
import type { PushPlatform } from './pushPlatformTypes';

/** Badge and local-notification helpers offered to screens. */

export function setBadgeCount(count: number, platform: PushPlatform = pushPlatform): Promise<void> {
  return platform.setBadgeCount(count);
}

export function getBadgeCount(platform: PushPlatform = pushPlatform): Promise<number> {
  return platform.getBadgeCount();
}

/** Removes every notification of the app from the list, then sets the badge to 0. */
export async function clearAllNotifications(platform: PushPlatform = pushPlatform): Promise<void> {
  await platform.dismissAllNotifications();
  await platform.setBadgeCount(0);
}

/** One local notification with sound, shown after `seconds` (1 when not given). */
export function scheduleLocalNotification(
  title: string,
  body: string,
  data: Record<string, unknown> = {},
  seconds = 1,
  platform: PushPlatform = pushPlatform,
): Promise<string> {
  return platform.scheduleLocalNotification({ title, body, data, seconds });
}
