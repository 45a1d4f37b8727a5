/*
 * Exercises the badge and local-notification helpers against a fake platform passed as their last
 * argument, and reads back what the fake recorded.
 */
import { clearAllNotifications, getBadgeCount, scheduleLocalNotification, setBadgeCount } from './notificationHelpers';
import { fakePushPlatform } from '../../testSupport/pushTestSupport';

// Every test hands in its own platform.
jest.mock('./pushPlatform', () => ({ pushPlatform: {} }));

describe('badge', () => {
  test('clearing removes the notifications, then zeroes the badge', async () => {
    const push = fakePushPlatform();
    await setBadgeCount(4, push.platform);
    expect(await getBadgeCount(push.platform)).toBe(4);

    await clearAllNotifications(push.platform);

    // The first entry comes from the setup call, the other two from the clearing, in that order.
    // Reading the badge leaves no entry, so the exact match holds although getBadgeCount ran in
    // between.
    expect(push.calls).toEqual(['badge 4', 'dismiss all', 'badge 0']);
    expect(await getBadgeCount(push.platform)).toBe(0);
  });
});

describe('local notifications', () => {
  test.each([
    ['with data and delay', { type: 'x' }, 30, { type: 'x' }, 30],
    ['with neither: an empty record after 1 second', undefined, undefined, {}, 1],
  ])('%s', async (_case, data, seconds, expectedData, expectedSeconds) => {
    const push = fakePushPlatform();
    // Passing undefined triggers the parameter defaults, which is how the second row ends up with
    // {} and 1.
    await scheduleLocalNotification('Hatırlatma', 'Randevunuz yaklaşıyor', data, seconds, push.platform);
    expect(push.scheduled).toEqual([
      { title: 'Hatırlatma', body: 'Randevunuz yaklaşıyor', data: expectedData, seconds: expectedSeconds },
    ]);
  });
});
