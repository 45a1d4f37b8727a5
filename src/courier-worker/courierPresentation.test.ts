/*
 * Checks when the courier mode takes over the presentation of notifications and how it asks for
 * permission. The push platform is mocked, so an installed rule is merely recorded, and the tests
 * read it back and call it by hand. Modules under test are imported inside the tests, so that
 * anything installed by loading alone would show up in the record.
 */
import { pushPlatform } from '../services/push/pushPlatform';
import type { PresentationRule } from '../services/push/pushPlatformTypes';

jest.mock('../services/push/pushPlatform', () => ({
  pushPlatform: { setPresentationRule: jest.fn(), requestPermission: jest.fn(async () => 'denied') },
}));

const installed = () => jest.mocked(pushPlatform.setPresentationRule).mock.calls.map(([rule]) => rule as PresentationRule);

test('loading the mode\'s screens leaves the core\'s rule; showing the mode puts in the sound-for-everything rule', async () => {
  await import('./screens/TenantHomeScreen');
  await import('./screens/FleetHomeScreen');
  // Must be read before the install call below: an entry here would mean that a screen import had
  // replaced the rule for users outside the mode.
  expect(installed()).toEqual([]);

  const { installCourierPresentationRule } = await import('./courierPresentation');
  installCourierPresentationRule();

  const [rule] = installed();
  // A type the core's rule keeps silent rings here.
  const waiterCall = { request: { content: { data: { type: 'waiter_call' } } } } as unknown as Parameters<PresentationRule>[0];
  expect(rule(waiterCall)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: true });
});

describe('the notification permission asked on the home', () => {
  test.each<[string, () => Promise<string>, string[]]>([
    ['granted', async () => 'granted', []],
    ['refused', async () => 'denied', ['[Notifications] Permission not granted']],
    ['not askable', async () => Promise.reject(new Error('no native module')), ['[Notifications] Permission not granted']],
  ])('%s logs %j', async (_case, answer, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Overrides a single call, so the factory's default answer of 'denied' is back for later ones.
    // The rejecting case must end like the refused one: one warning and a resolved promise.
    jest.mocked(pushPlatform.requestPermission).mockImplementationOnce(answer);
    const { askNotificationPermission } = await import('./courierPresentation');

    await expect(askNotificationPermission()).resolves.toBeUndefined();

    expect(warn.mock.calls).toEqual(warnings.map((text) => [text]));
    warn.mockRestore();
  });
});
