/*
 * Checks how pushPlatform translates the app's own shapes into expo-notifications calls. The
 * library is replaced by mocks, and the assertions read the arguments those mocks received. The
 * channel settings come from the real PUSH_CHANNELS table, so a change there shows up here as
 * well.
 */
import * as Notifications from 'expo-notifications';

import { pushPlatform } from './pushPlatform';
import { PUSH_CHANNELS } from './pushSetup';

// Both enums must be in the mock: pushPlatform reads AndroidImportance while it loads, and the
// trigger type when it schedules. The levels 5, 6 and 7 are what the assertions below expect for
// default, high and max.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('local-1')),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

describe('the phone facade', () => {
  test('Android gets only the settings a channel gives, with its importance level', async () => {
    for (const channel of PUSH_CHANNELS) await pushPlatform.setNotificationChannel(channel);

    // Finds the settings, the second argument, of the first call made for this channel id.
    const input = (id: string) =>
      jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.find(([channelId]) => channelId === id)?.[1];
    expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.map(([id]) => id)).toEqual([
      'default',
      'appointments',
      'campaigns',
      'resto-alerts',
      'courier-orders',
    ]);
    // toStrictEqual also fails on keys whose value is undefined, so this proves that settings the
    // channel leaves out are absent from the input.
    expect(input('campaigns')).toStrictEqual({
      name: 'Kampanya Bildirimleri',
      importance: 5,
      lightColor: '#e94560',
      description: 'Ozel firsatlar ve kampanyalar',
    });
    expect(input('courier-orders')).toMatchObject({ importance: 7, sound: 'ring.wav', enableVibrate: true, bypassDnd: false });
    expect(input('appointments')).toMatchObject({ importance: 6 });
    expect(input('default')).not.toHaveProperty('sound');
  });

  test('a local notification plays its sound and fires after the given seconds', async () => {
    await pushPlatform.scheduleLocalNotification({ title: 'T', body: 'B', data: { a: 1 }, seconds: 5 });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { a: 1 }, sound: true },
      trigger: { type: 'timeInterval', seconds: 5 },
    });
  });

  test('the launch tap is handed out once: a later mount does not route the same push again', async () => {
    let last: unknown = { actionIdentifier: 'default', notification: { request: { identifier: 'n1' } } };
    jest.mocked(Notifications.getLastNotificationResponse).mockImplementation(() => last as Notifications.NotificationResponse | null);
    // Clearing empties the same variable the getter reads, so the second request finds null, as it
    // would once the stored tap is gone.
    jest.mocked(Notifications.clearLastNotificationResponse).mockImplementation(() => {
      last = null;
    });
    expect(await pushPlatform.getLaunchNotificationResponse()).toMatchObject({ notification: { request: { identifier: 'n1' } } });
    expect(await pushPlatform.getLaunchNotificationResponse()).toBeNull();
  });
});
