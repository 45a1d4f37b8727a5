import { pushPlatform } from './pushPlatform';
import type { PushChannel, PushPlatform } from './pushPlatformTypes';

const ACCENT = '#e94560';
const SHORT_BUZZ = [0, 250, 250, 250] as const;

/** The channels the backend's notifications arrive on, created in this order. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  { id: 'default', name: 'default', importance: 'max', vibrationPattern: SHORT_BUZZ, lightColor: ACCENT },
  {
    id: 'appointments',
    name: 'Randevu Bildirimleri',
    description: 'Randevu onay ve hatirlatmalari',
    importance: 'high',
    vibrationPattern: SHORT_BUZZ,
    lightColor: ACCENT,
  },
  {
    id: 'campaigns',
    name: 'Kampanya Bildirimleri',
    description: 'Ozel firsatlar ve kampanyalar',
    importance: 'default',
    lightColor: ACCENT,
  },
  {
    id: 'resto-alerts',
    name: 'Resto Uyarilari',
    description: 'Garson cagrisi ve yeni siparis alarmlari',
    importance: 'max',
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250, 250, 250],
    lightColor: '#f59e0b',
    enableVibrate: true,
  },
  {
    // The courier mode's order alarm rings through this channel.
    id: 'courier-orders',
    name: 'Kurye Sipariş Alarmı',
    description: 'Yeni/havuz siparişi geldiğinde çalan telefon zili',
    importance: 'max',
    sound: 'ring.wav',
    vibrationPattern: [0, 500, 500, 500, 500, 500, 500],
    lightColor: ACCENT,
    enableVibrate: true,
    bypassDnd: false,
  },
];

/**
 * Used when the build configuration names no push project.
 * Set this to the product's own push project before a release build.
 */
export const FALLBACK_PUSH_PROJECT_ID = '00000000-0000-0000-0000-000000000000';

export const NOT_A_DEVICE_LOG = 'Push notifications require a physical device';
export const PERMISSION_REFUSED_LOG = 'Failed to get push token: permission not granted';
export const TOKEN_FAILED_LOG = 'Error getting push token:';

/** The build configuration's project id, or the built-in one: a project id is always known. */
export function resolvePushProjectId(platform: PushPlatform = pushPlatform): string {
  return platform.configuredProjectId() ?? FALLBACK_PUSH_PROJECT_ID;
}

/**
 * Channels, permission and the device push token. Yields none without a device or a permission;
 * a failing channel or permission call is not caught here and ends the preparation.
 */
export async function registerForPushNotificationsAsync(
  platform: PushPlatform = pushPlatform,
): Promise<string | null> {
  if (!platform.isDevice()) {
    console.info(NOT_A_DEVICE_LOG);
    return null;
  }
  for (const channel of PUSH_CHANNELS) {
    await platform.setNotificationChannel(channel);
  }
  let status = await platform.getPermissionStatus();
  if (status !== 'granted') status = await platform.requestPermission();
  if (status !== 'granted') {
    console.info(PERMISSION_REFUSED_LOG);
    return null;
  }
  try {
    return await platform.getPushToken(resolvePushProjectId(platform));
  } catch (failure) {
    console.error(TOKEN_FAILED_LOG, failure);
    return null;
  }
}
