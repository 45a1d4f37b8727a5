/*
 * Runs registerForPushNotificationsAsync against fake platforms and checks both its result and the
 * recorded order of platform calls. The expected path is device check, five channels, permission,
 * then token. A missing device, a refused permission, a missing project id or a failed token
 * request resolves to null, while a failing channel rejects. The console is spied on throughout,
 * because the log line is what tells these outcomes apart.
 */
import type { PushChannel } from './pushPlatformTypes';
import {
  NO_PROJECT_LOG,
  NOT_A_DEVICE_LOG,
  PERMISSION_REFUSED_LOG,
  registerForPushNotificationsAsync,
  TOKEN_FAILED_LOG,
} from './pushSetup';
import { fakePushPlatform } from '../../testSupport/pushTestSupport';

// The default platform is never used here; every test hands in its own.
jest.mock('./pushPlatform', () => ({ pushPlatform: {} }));

/**
 * Created anew before each test, so the calls counted in one test do not include those of another.
 */
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the notification channels', () => {
  // The id is given separately as the first column and joined to the settings again in the
  // assertion.
  test.each<[string, Omit<PushChannel, 'id'>]>([
    ['default', { name: 'default', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#e94560' }],
    [
      'appointments',
      {
        name: 'Randevu Bildirimleri',
        description: 'Randevu onay ve hatirlatmalari',
        importance: 'high',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#e94560',
      },
    ],
    [
      'campaigns',
      { name: 'Kampanya Bildirimleri', description: 'Ozel firsatlar ve kampanyalar', importance: 'default', lightColor: '#e94560' },
    ],
    [
      'resto-alerts',
      {
        name: 'Resto Uyarilari',
        description: 'Garson cagrisi ve yeni siparis alarmlari',
        importance: 'max',
        sound: 'default',
        vibrationPattern: [0, 250, 250, 250, 250, 250],
        lightColor: '#f59e0b',
        enableVibrate: true,
      },
    ],
    [
      'courier-orders',
      {
        name: 'Kurye Sipariş Alarmı',
        description: 'Yeni/havuz siparişi geldiğinde çalan telefon zili',
        importance: 'max',
        sound: 'ring.wav',
        vibrationPattern: [0, 500, 500, 500, 500, 500, 500],
        lightColor: '#e94560',
        enableVibrate: true,
        bypassDnd: false,
      },
    ],
  ])('"%s" is created with exactly its settings', async (id, settings) => {
    const push = fakePushPlatform();
    await registerForPushNotificationsAsync(push.platform);
    // The strict comparison fails on an extra key even if its value is undefined, so a setting
    // left out of a row must be missing from the channel too.
    expect(push.channels.find((channel) => channel.id === id)).toStrictEqual({ id, ...settings });
  });

  test('the five channels are created one after another, in table order, before the permission', async () => {
    const push = fakePushPlatform();
    await registerForPushNotificationsAsync(push.platform);
    // Seven entries: the device check, the five channels and the first permission call. Since the
    // recorded order must match exactly, a permission query placed before the last channel would
    // fail here.
    expect(push.calls.slice(0, 7)).toEqual([
      'isDevice',
      'channel default',
      'channel appointments',
      'channel campaigns',
      'channel resto-alerts',
      'channel courier-orders',
      'permission',
    ]);
  });
});

describe('permission and token on a device', () => {
  // The columns are the current status, the answer to a request, the expected calls after the
  // channels, and the result. In the first row the answer is not used, because a status of granted
  // skips the request. A status of denied is still asked again, as the last row shows.
  test.each<[string, string, string, string[], string | null]>([
    ['already granted: no question', 'granted', 'granted', ['permission', 'token p-1'], 'ExponentPushToken[t1]'],
    ['asked and granted', 'undetermined', 'granted', ['permission', 'request', 'token p-1'], 'ExponentPushToken[t1]'],
    ['asked and refused', 'undetermined', 'denied', ['permission', 'request'], null],
    ['refused before', 'denied', 'denied', ['permission', 'request'], null],
  ])('%s', async (_case, permission, requested, steps, token) => {
    const push = fakePushPlatform({ permission, requested, projectId: 'p-1' });

    await expect(registerForPushNotificationsAsync(push.platform)).resolves.toBe(token);

    // Skips the device check and the five channels, six entries in all, to leave the permission
    // and token steps.
    expect(push.calls.slice(6)).toEqual(steps);
    expect(push.channels).toHaveLength(5);
    if (token === null) expect(info).toHaveBeenCalledWith(PERMISSION_REFUSED_LOG);
  });

  test('without a project id in the build no push is registered, and the log says so once', async () => {
    // Two runs with a fresh platform but the same loaded module and the same console spy, so the
    // count at the end covers both.
    for (let run = 0; run < 2; run += 1) {
      const push = fakePushPlatform({ permission: 'granted', projectId: null });
      await expect(registerForPushNotificationsAsync(push.platform)).resolves.toBeNull();
      // The local alarms still get their channels and the permission; no token is asked for.
      expect(push.channels).toHaveLength(5);
      expect(push.calls).toContain('permission');
      expect(push.calls.some((call) => call.startsWith('token'))).toBe(false);
    }
    // Filtered by text, since other info lines would not matter here; one match over two runs
    // means the second run kept quiet.
    expect(info.mock.calls.filter(([line]) => line === NO_PROJECT_LOG)).toHaveLength(1);
  });

  test('a refused token is logged at error level and yields none', async () => {
    const refusal = new Error('push service unreachable');
    // Handing the fake an Error as its token makes the token request fail with that same object,
    // which must then appear in the log call.
    const push = fakePushPlatform({ token: refusal });

    await expect(registerForPushNotificationsAsync(push.platform)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith(TOKEN_FAILED_LOG, refusal);
  });

  // Unlike a refused token, a refused channel reaches the caller as a rejection.
  test('a failing channel ends the preparation as a failure, before the permission', async () => {
    const push = fakePushPlatform({ failingChannels: ['campaigns'] });

    await expect(registerForPushNotificationsAsync(push.platform)).rejects.toThrow('channel campaigns refused');
    expect(push.calls).not.toContain('permission');
    // campaigns is third in the table and resto-alerts fourth, so this shows that the loop stops
    // at the failure instead of trying the remaining channels.
    expect(push.calls).not.toContain('channel resto-alerts');
  });
});

describe('not on a physical device', () => {
  test('only the log line: no channel, no permission, no token', async () => {
    const push = fakePushPlatform({ device: false });

    await expect(registerForPushNotificationsAsync(push.platform)).resolves.toBeNull();

    // The exact list rules out every later platform call, and the comparison below allows a single
    // info line.
    expect(push.calls).toEqual(['isDevice']);
    expect(info.mock.calls).toEqual([[NOT_A_DEVICE_LOG]]);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
