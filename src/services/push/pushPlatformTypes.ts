import type { Notification, NotificationResponse } from 'expo-notifications';

/** Android importance levels the channels use. */
export type ChannelImportance = 'max' | 'high' | 'default';

/** One Android notification channel; a field left out keeps the platform's default. */
export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** "default" is the system's notification sound; any other text names a sound file of the app. */
  sound?: string;
  /** Android form: wait, vibrate, pause, vibrate, ... in milliseconds. */
  vibrationPattern?: readonly number[];
  lightColor: string;
  enableVibrate?: boolean;
  bypassDnd?: boolean;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface PresentationBehavior {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldSetBadge: boolean;
  shouldPlaySound: boolean;
}

export type PresentationRule = (notification: Notification) => PresentationBehavior;

export interface LocalNotificationRequest {
  title: string;
  body: string;
  data: Record<string, unknown>;
  seconds: number;
}

export interface PushSubscription {
  remove(): void;
}

/** The device facilities the push module uses; tests hand in their own. */
export interface PushPlatform {
  isDevice(): boolean;
  setNotificationChannel(channel: PushChannel): Promise<void>;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getPushToken(projectId: string): Promise<string>;
  addNotificationReceivedListener(listener: (notification: Notification) => void): PushSubscription;
  addNotificationResponseListener(listener: (response: NotificationResponse) => void): PushSubscription;
  /** The tap on a notification that launched the app, or null when the app was opened otherwise. */
  getLaunchNotificationResponse(): Promise<NotificationResponse | null>;
  setPresentationRule(rule: PresentationRule): void;
  setBadgeCount(count: number): Promise<void>;
  getBadgeCount(): Promise<number>;
  dismissAllNotifications(): Promise<void>;
  scheduleLocalNotification(request: LocalNotificationRequest): Promise<string>;
  /** The push project id of the build configuration, when it names one. */
  configuredProjectId(): string | undefined;
}
