import { pushPlatform } from '../services/push/pushPlatform';
import type { PresentationRule } from '../services/push/pushPlatformTypes';

jest.mock('../services/push/pushPlatform', () => ({
  pushPlatform: { setPresentationRule: jest.fn(), requestPermission: jest.fn(async () => 'denied') },
}));

const installed = () => jest.mocked(pushPlatform.setPresentationRule).mock.calls.map(([rule]) => rule as PresentationRule);

test('loading the mode\'s screens leaves the core\'s rule; showing the mode puts in the sound-for-everything rule', async () => {
  await import('./screens/TenantHomeScreen');
  await import('./screens/FleetHomeScreen');
  expect(installed()).toEqual([]);

  const { installCourierPresentationRule } = await import('./courierPresentation');
  installCourierPresentationRule();

  const [rule] = installed();
  // A type the core's rule keeps silent rings here.
  const waiterCall = { request: { content: { data: { type: 'waiter_call' } } } } as unknown as Parameters<PresentationRule>[0];
  expect(rule(waiterCall)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: true });
});
