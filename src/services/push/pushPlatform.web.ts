import type { PushPlatform } from './pushPlatformTypes';

const NO_SUBSCRIPTION = { remove: () => undefined };

/**
 * The browser build is no physical device: the preparation stops at its first step,
 * so nothing below is reached there; the helpers do nothing.
 */
export const pushPlatform: PushPlatform = {
  isDevice: () => false,
  setNotificationChannel: async () => undefined,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: () => Promise.reject(new Error('Push tokens need a physical device')),
  addNotificationReceivedListener: () => NO_SUBSCRIPTION,
  addNotificationResponseListener: () => NO_SUBSCRIPTION,
  // A page is never opened by a notification tap.
  getLaunchNotificationResponse: async () => null,
  setPresentationRule: () => undefined,
  setBadgeCount: async () => undefined,
  getBadgeCount: async () => 0,
  dismissAllNotifications: async () => undefined,
  scheduleLocalNotification: async () => '',
  configuredProjectId: () => undefined,
};
