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

export const NOT_A_DEVICE_LOG = 'Push notifications require a physical device';
export const PERMISSION_REFUSED_LOG = 'Failed to get push token: permission not granted';
export const TOKEN_FAILED_LOG = 'Error getting push token:';
export const NO_PROJECT_LOG =
  'Push notifications are off: this build names no push project (EXPO_PUBLIC_PUSH_PROJECT_ID or app.json extra.eas.projectId)';

// Said once per run: every sign-in would repeat it otherwise.
let noProjectLogged = false;

/** The build's push project id; none means the build registers no push. */
function resolvePushProjectId(platform: PushPlatform = pushPlatform): string | undefined {
  return platform.configuredProjectId();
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
  // Channels and the permission still serve the local alarms; only the remote token needs a project.
  const projectId = resolvePushProjectId(platform);
  if (projectId === undefined) {
    if (!noProjectLogged) console.info(NO_PROJECT_LOG);
    noProjectLogged = true;
    return null;
  }
  try {
    return await platform.getPushToken(projectId);
  } catch (failure) {
    console.error(TOKEN_FAILED_LOG, failure);
    return null;
  }
}
