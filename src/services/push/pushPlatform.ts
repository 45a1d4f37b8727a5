/*
 * Implements PushPlatform on top of the Expo libraries, so the rest of the push code deals in
 * plain values: status strings, a token string, seconds. Channel settings are translated before
 * they are sent, and library results are unwrapped or dropped to fit the interface. The project id
 * is looked up in three places of the build configuration.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { ChannelImportance, PushChannel, PushPlatform } from './pushPlatformTypes';

/**
 * The Record type makes the compiler demand an entry here for every level added to
 * ChannelImportance.
 */
const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

function channelInput(channel: PushChannel): Notifications.NotificationChannelInput {
  const input: Notifications.NotificationChannelInput = {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    lightColor: channel.lightColor,
  };
  // Only what the channel names is sent; the rest keeps Android's defaults.
  if (channel.description !== undefined) input.description = channel.description;
  if (channel.sound !== undefined) input.sound = channel.sound;
  // Copied because the channel's pattern is readonly, while the input type takes a mutable array.
  if (channel.vibrationPattern !== undefined) input.vibrationPattern = [...channel.vibrationPattern];
  if (channel.enableVibrate !== undefined) input.enableVibrate = channel.enableVibrate;
  // Compared with undefined rather than tested for truth, so an explicit false is still sent, as
  // with the courier-orders channel.
  if (channel.bypassDnd !== undefined) input.bypassDnd = channel.bypassDnd;
  return input;
}

/**
 * Trims text and turns blank or non-text values into undefined, so that a ?? chain moves on to the
 * next source: " p-1 " gives "p-1", "  " gives undefined.
 */
const nonBlank = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

// Expo inlines EXPO_PUBLIC_ variables only for this exact expression.
const buildProjectId: unknown = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;

/**
 * The extra record of the app config is free-form, so eas is checked to be an object before
 * projectId is read from it.
 */
function extraProjectId(): unknown {
  const eas: unknown = Constants.expoConfig?.extra?.eas;
  return typeof eas === 'object' && eas !== null ? (eas as { projectId?: unknown }).projectId : undefined;
}

/** expo-notifications and expo-device on the phone. */
export const pushPlatform: PushPlatform = {
  isDevice: () => Device.isDevice,
  async setNotificationChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  },
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  addNotificationReceivedListener: (listener) => Notifications.addNotificationReceivedListener(listener),
  addNotificationResponseListener: (listener) => Notifications.addNotificationResponseReceivedListener(listener),
  async getLaunchNotificationResponse() {
    // The last tap of the whole process: handed out once, so a later mount (after a new sign-in) does not route it again.
    const response = Notifications.getLastNotificationResponse();
    // Cleared after the read; the tap stays in the local variable and is still returned to this
    // first caller.
    if (response !== null) Notifications.clearLastNotificationResponse();
    return response;
  },
  setPresentationRule(rule) {
    Notifications.setNotificationHandler({ handleNotification: async (notification) => rule(notification) });
  },
  // Awaited without returning the library's result, since the interface promises no value.
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  dismissAllNotifications: () => Notifications.dismissAllNotificationsAsync(),
  scheduleLocalNotification: ({ title, body, data, seconds }) =>
    Notifications.scheduleNotificationAsync({
      content: { title, body, data, sound: true },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds },
    }),
  // The first source with a non-blank text wins: the environment variable, then extra.eas in the
  // app config, then easConfig. With none, the result is undefined.
  configuredProjectId: () => nonBlank(buildProjectId) ?? nonBlank(extraProjectId()) ?? nonBlank(Constants.easConfig?.projectId),
};
