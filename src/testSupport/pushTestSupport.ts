/**
 * Test support: a push platform that records what the module asks of it, in order,
 * and lets the test deliver notifications and taps. Imported by tests only.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';

import type { LocalNotificationRequest, PresentationRule, PushChannel, PushPlatform } from '../services/push/pushPlatformTypes';

export interface FakePushOptions {
  device?: boolean;
  /** The status the permission read answers. */
  permission?: string;
  /** The status the user's answer gives. */
  requested?: string;
  /** The push service's token, or its refusal. */
  token?: string | Error;
  /** The build's push project; a test project when left out, none with null. */
  projectId?: string | null;
  /** Channel ids whose creation fails. */
  failingChannels?: readonly string[];
  /** The data of the tap that launched the app, or its failure; none when left out. */
  launchTap?: Record<string, unknown> | Error;
}

export interface FakePush {
  platform: PushPlatform;
  /** "isDevice", "channel <id>", "permission", "request", "token <projectId>", "badge <n>", ... */
  calls: string[];
  channels: PushChannel[];
  scheduled: LocalNotificationRequest[];
  deliver(notification: Notification): void;
  tap(data: Record<string, unknown> | undefined): void;
  listenerCount(): number;
  /** The presentation rule installed last, or null before any. */
  presentationRule(): PresentationRule | null;
}

export function notificationWith(data: Record<string, unknown> | undefined, id = 'n1'): Notification {
  return {
    date: 0,
    request: { identifier: id, content: { title: 'Başlık', body: 'Metin', data }, trigger: null },
  } as unknown as Notification;
}

function responseWith(data: Record<string, unknown> | undefined): NotificationResponse {
  return { actionIdentifier: 'default', notification: notificationWith(data) } as NotificationResponse;
}

export function fakePushPlatform(options: FakePushOptions = {}): FakePush {
  const { device = true, permission = 'granted', requested = 'granted', token = 'ExponentPushToken[t1]' } = options;
  const calls: string[] = [];
  const channels: PushChannel[] = [];
  const scheduled: LocalNotificationRequest[] = [];
  const received = new Set<(notification: Notification) => void>();
  const tapped = new Set<(response: NotificationResponse) => void>();
  const rules: PresentationRule[] = [];
  let badge = 0;

  const platform: PushPlatform = {
    isDevice: () => {
      calls.push('isDevice');
      return device;
    },
    async setNotificationChannel(channel) {
      calls.push(`channel ${channel.id}`);
      if (options.failingChannels?.includes(channel.id)) throw new Error(`channel ${channel.id} refused`);
      channels.push(channel);
    },
    async getPermissionStatus() {
      calls.push('permission');
      return permission;
    },
    async requestPermission() {
      calls.push('request');
      return requested;
    },
    async getPushToken(projectId) {
      calls.push(`token ${projectId}`);
      if (token instanceof Error) throw token;
      return token;
    },
    addNotificationReceivedListener(listener) {
      received.add(listener);
      return { remove: () => received.delete(listener) };
    },
    addNotificationResponseListener(listener) {
      tapped.add(listener);
      return { remove: () => tapped.delete(listener) };
    },
    async getLaunchNotificationResponse() {
      calls.push('launch tap');
      const { launchTap } = options;
      if (launchTap instanceof Error) throw launchTap;
      return launchTap === undefined ? null : responseWith(launchTap);
    },
    setPresentationRule: (rule) => {
      calls.push('presentation rule');
      rules.push(rule);
    },
    async setBadgeCount(count) {
      calls.push(`badge ${count}`);
      badge = count;
    },
    async getBadgeCount() {
      return badge;
    },
    async dismissAllNotifications() {
      calls.push('dismiss all');
    },
    async scheduleLocalNotification(request) {
      scheduled.push(request);
      return `local-${scheduled.length}`;
    },
    configuredProjectId: () => (options.projectId === undefined ? 'test-project' : (options.projectId ?? undefined)),
  };

  return {
    platform,
    calls,
    channels,
    scheduled,
    deliver: (notification) => received.forEach((listener) => listener(notification)),
    tap: (data) => {
      const response = responseWith(data);
      tapped.forEach((listener) => listener(response));
    },
    presentationRule: () => rules[rules.length - 1] ?? null,
    listenerCount: () => received.size + tapped.size,
  };
}
