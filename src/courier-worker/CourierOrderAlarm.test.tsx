/*
 * Mounts the courier mode's alarm component against a scripted push platform and checks when it
 * rings, what it shows and where a tap leads. A test delivers, taps or launches through the fake,
 * then reads three records: the calls of the mocked sound, the alerts caught by the spy on
 * Alert.alert and the arguments given to the mocked navigation. Time is faked, so ring counts and
 * the launch delay can be checked to the millisecond.
 */
import { act, render } from '@testing-library/react-native';
import type { Notification } from 'expo-notifications';
import React from 'react';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { handleNotification, handleNotificationResponse } from '../services/push/pushRouting';
import { type FakePush, fakePushPlatform, type FakePushOptions, notificationWith } from '../testSupport/pushTestSupport';
import { playNewOrderAlarm, stopAlarmSound } from '../services/restoAlerts/alarmSound';
import { initialAuthState, useAuthStore as useCoreAuthStore } from '../stores/useAuthStore';
import { CourierOrderAlarm } from './CourierOrderAlarm';

/**
 * Jest lifts the mock calls above the imports and lets a factory use outer variables when their
 * names start with "mock". The factories read this object inside arrow functions, because it is
 * not initialised yet when they run.
 */
const mockRef = { ready: true, navigate: jest.fn() };
jest.mock('../navigation/navigationRef', () => ({
  navigationRef: {
    isReady: () => mockRef.ready,
    getRootState: () => ({ routeNames: ['CourierWorkerMain'] }),
    navigate: (...args: unknown[]) => mockRef.navigate(...args),
  },
}));

// The platform of each test, scripted by it; the component reaches it through the module.
const mockPush: { fake: FakePush | null } = { fake: null };
jest.mock('../services/push/pushPlatform', () => {
  // Looked up at the time of a call, so one mocked module serves a new fake per mount; with none
  // set it throws instead of reaching an earlier test's script.
  const current = () => {
    if (mockPush.fake === null) throw new Error('no scripted push platform');
    return mockPush.fake.platform;
  };
  return {
    pushPlatform: {
      setPresentationRule: (...args: Parameters<FakePush['platform']['setPresentationRule']>) => current().setPresentationRule(...args),
      addNotificationReceivedListener: (...args: Parameters<FakePush['platform']['addNotificationReceivedListener']>) =>
        current().addNotificationReceivedListener(...args),
      addNotificationResponseListener: (...args: Parameters<FakePush['platform']['addNotificationResponseListener']>) =>
        current().addNotificationResponseListener(...args),
      getLaunchNotificationResponse: () => current().getLaunchNotificationResponse(),
    },
  };
});
jest.mock('../services/restoAlerts/alarmSound', () => ({
  ensureAudioModeInitialized: jest.fn(async () => undefined),
  playNewOrderAlarm: jest.fn(async () => undefined),
  stopAlarmSound: jest.fn(),
}));
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage').memorySecureStorage,
);

interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}
let alerts: ShownAlert[] = [];

const plays = () => jest.mocked(playNewOrderAlarm).mock.calls.length;
const routed = () => mockRef.navigate.mock.calls.map(([, nested]) => nested as unknown);
/**
 * Presses on the first alert shown. A missing alert or button makes it a silent no-op, so the
 * expectations after it must prove the effect.
 */
const press = (text: string) => act(() => alerts[0]?.buttons.find((button) => button.text === text)?.onPress?.());

/**
 * The fake must be in place before render, since the component's effect talks to the platform as
 * soon as it mounts.
 */
function mount(options: FakePushOptions = {}) {
  const fake = fakePushPlatform(options);
  mockPush.fake = fake;
  const utils = render(<CourierOrderAlarm />);
  return { fake, ...utils };
}

function pushed(data: Record<string, unknown> | undefined, content: { title?: string | null; body?: string | null } = {}): Notification {
  const notification = notificationWith(data);
  return { ...notification, request: { ...notification.request, content: { ...notification.request.content, ...content } } } as Notification;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  alerts = [];
  // Nothing is drawn: the alert is kept with its callbacks, so a test can press a button or
  // dismiss it by hand.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons: buttons ?? [], options });
  });
  mockRef.ready = true;
  mockRef.navigate.mockClear();
  jest.mocked(playNewOrderAlarm).mockClear();
  jest.mocked(stopAlarmSound).mockClear();
  // A business courier is the default; the fleet case replaces this state before it mounts.
  useCoreAuthStore.setState({ ...initialAuthState(), courierProfile: { id: 'cr-1' } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockPush.fake = null;
});

describe('ringing', () => {
  test('an assigned order in front: banner without the system sound, 24 rings over the minute, one alert with the fall-back texts', async () => {
    const { fake } = mount();
    await act(async () => undefined);
    const order = pushed({ type: 'courier_order_assigned', orderId: 'o-1' }, { title: null, body: '' });
    // The system sound is off because the loop plays its own; with both on, the first ring would
    // sound doubled.
    expect(fake.presentationRule()?.(order)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: false });

    act(() => fake.deliver(order));
    expect(plays()).toBe(1);
    // The counts fit a ring every 2.5 s with the first at once: 57500 / 2500 = 23 more after it,
    // so 24. A 25th would be due at 60000 ms, which is where the loop ends.
    advance(57500);
    expect(plays()).toBe(24);
    advance(2500);
    advance(10000);
    expect(plays()).toBe(24);
    expect(stopAlarmSound).toHaveBeenCalled();

    expect(alerts.map(({ title, message, buttons }) => [title, message, buttons.map((button) => [button.text, button.style])])).toEqual([
      ['Yeni Sipariş 🛵', 'Yeni bir sipariş geldi.', [['Sustur', 'cancel'], ['Gör', undefined]]],
    ]);
    expect(alerts[0].options?.cancelable).toBe(true);
  });

  test('the push\'s own title and body are shown', () => {
    const { fake } = mount();
    act(() => fake.deliver(pushed({ type: 'courier_pool_order' }, { title: 'Havuz', body: 'KRY-9 havuzda' })));
    expect([alerts[0]?.title, alerts[0]?.message]).toEqual(['Havuz', 'KRY-9 havuzda']);
  });

  test('a pool order 30 s later starts the minute again without a second alert', () => {
    const { fake } = mount();
    act(() => fake.deliver(pushed({ type: 'courier_order_assigned', orderId: 'o-1' })));
    advance(30000);
    // At 30 s: 30000 / 2500 = 12, plus the first, is 13. The second order rings at once, 14, and
    // its fresh minute adds 23, giving 37. Without the restart the loop would have ended at 24.
    expect(plays()).toBe(13);

    act(() => fake.deliver(pushed({ type: 'courier_pool_order', orderId: 'o-2' })));
    expect(plays()).toBe(14);
    advance(57500);
    expect(plays()).toBe(37);
    advance(5000);
    expect(plays()).toBe(37);
    expect(alerts).toHaveLength(1);
  });

  // The last column is what may be navigated to: silencing opens no screen, and a tap of an
  // unknown type stops the ring but has no route.
  test.each<[string, (fake: FakePush) => void, unknown[]]>([
    ['"Sustur"', () => press('Sustur'), []],
    ['"Gör" opens the tabs', () => press('Gör'), [{ screen: 'MainTabs', params: undefined }]],
    ['dismissing the alert', () => act(() => alerts[0]?.options?.onDismiss?.()), []],
    ['tapping any notification', (fake) => act(() => fake.tap({ type: 'something_else' })), []],
  ])('%s stops the ring at once', (_case, stopIt, routes) => {
    const { fake } = mount();
    act(() => fake.deliver(pushed({ type: 'courier_order_assigned', orderId: 'o-1' })));
    advance(5000);
    // Read rather than written as a number: the point is that 20 s more add nothing. Earlier sound
    // stops are cleared so that the one seen below comes from stopIt.
    const before = plays();
    jest.mocked(stopAlarmSound).mockClear();

    stopIt(fake);
    advance(20000);

    expect(plays()).toBe(before);
    expect(stopAlarmSound).toHaveBeenCalled();
    expect(routed()).toEqual(routes);
  });

  test('after "Sustur" a new order rings again with a new alert', () => {
    const { fake } = mount();
    act(() => fake.deliver(pushed({ type: 'courier_order_assigned', orderId: 'o-1' })));
    press('Sustur');
    // The stopped loop counts as not ringing, so this order takes the path with an alert, unlike
    // one that comes while the ring runs.
    act(() => fake.deliver(pushed({ type: 'courier_order_assigned', orderId: 'o-2' })));
    expect(alerts).toHaveLength(2);
  });

  test.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a chat message plays the system sound', { type: 'courier_chat_message', orderId: 'o-1' }, true],
    ['a push without type plays the system sound', {}, true],
    ['a push without data plays the system sound', undefined, true],
  ])('%s and does not ring', (_case, data, sound) => {
    const { fake } = mount();
    const notification = pushed(data);
    expect(fake.presentationRule()?.(notification).shouldPlaySound).toBe(sound);
    act(() => fake.deliver(notification));
    advance(5000);
    expect([plays(), alerts.length]).toEqual([0, 0]);
  });
});

describe('routing a tapped push', () => {
  // A row gives the courier kind, the data and the nested route, where null means no navigation. A
  // fleet courier's order opens the tabs, while a business courier's opens the order by id. Ids
  // are turned into text, 42 becoming '42', and one that is empty or carries path or query
  // characters gives no route. Chat without an order number passes ''.
  test.each<[string, boolean, Record<string, unknown> | undefined, unknown]>([
    ['chat with an order', false, { type: 'courier_chat_message', orderId: 'o-7', orderNo: 'KRY-7' }, { screen: 'Chat', params: { orderId: 'o-7', orderNo: 'KRY-7' } }],
    ['chat without an order number', false, { type: 'courier_chat_message', orderId: 'o-7' }, { screen: 'Chat', params: { orderId: 'o-7', orderNo: '' } }],
    ['chat without an order', false, { type: 'courier_chat_message' }, null],
    ['an order for a fleet courier, even with an id', true, { type: 'courier_pool_order', orderId: 'o-7' }, { screen: 'MainTabs', params: undefined }],
    ['an order for a business courier', false, { type: 'courier_order_assigned', orderId: 'o-7' }, { screen: 'OrderDetail', params: { orderId: 'o-7' } }],
    ['a numeric order id', false, { type: 'courier_order_assigned', orderId: 42 }, { screen: 'OrderDetail', params: { orderId: '42' } }],
    ['an order without an id', false, { type: 'courier_order_assigned' }, null],
    ['an empty id', false, { type: 'courier_order_assigned', orderId: '' }, null],
    ['an id that would climb the path', false, { type: 'courier_order_assigned', orderId: '../../auth/me' }, null],
    ['an id with a query', false, { type: 'courier_chat_message', orderId: 'o-1?x=1' }, null],
    ['no type', false, { orderId: 'o-7' }, null],
    ['a business type', false, { type: 'resto_order', orderId: 'o-7' }, null],
  ])('%s', (_case, fleet, data, route) => {
    if (fleet) useCoreAuthStore.setState({ ...initialAuthState(), fleetCourierProfile: { id: 'fc-1' } });
    const { fake } = mount();
    act(() => fake.tap(data));
    expect(routed()).toEqual(route === null ? [] : [route]);
  });

  test('the core\'s own tap routing leaves the courier types alone', () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const go = jest.fn();
    // The component's own listener routes these three types; if the core's handler opened
    // something too, one tap would navigate twice.
    for (const type of ['courier_order_assigned', 'courier_pool_order', 'courier_chat_message']) {
      handleNotificationResponse({ type }, go);
    }
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the launch tap', () => {
  test('is routed 800 ms after mount, retrying while the navigator is not ready', async () => {
    mockRef.ready = false;
    mount({ launchTap: { type: 'courier_order_assigned', orderId: 'o-5' } });
    // Lets the launch answer's promise settle, which starts the delay timer; the fake clock has
    // not moved yet, so 800 ms still counts from the mount.
    await act(async () => undefined);

    advance(799);
    // The clock now stands at 1099 ms: the attempt at 800 ms found the navigator not ready. Once
    // it is, a retry within the next 300 ms must get through.
    advance(300);
    expect(routed()).toEqual([]);
    mockRef.ready = true;
    advance(300);
    expect(routed()).toEqual([{ screen: 'OrderDetail', params: { orderId: 'o-5' } }]);
  });

  test('is not routed before 800 ms even with the navigator ready', async () => {
    mount({ launchTap: { type: 'courier_chat_message', orderId: 'o-5' } });
    await act(async () => undefined);
    advance(799);
    expect(routed()).toEqual([]);
    advance(1);
    expect(routed()).toEqual([{ screen: 'Chat', params: { orderId: 'o-5', orderNo: '' } }]);
  });

  test('a failed question is ignored, and a tap that lands after unmount is dropped', async () => {
    const failed = mount({ launchTap: new Error('no module') });
    await act(async () => undefined);
    advance(1000);
    failed.unmount();

    const gone = mount({ launchTap: { type: 'courier_order_assigned', orderId: 'o-5' } });
    await act(async () => undefined);
    // The timer is already running here; the unmount clears it, so passing 1000 ms navigates
    // nowhere.
    gone.unmount();
    advance(1000);
    expect(routed()).toEqual([]);
  });
});

test('unmount removes both listeners, stops the ring and puts the core\'s rule back', () => {
  const { fake, unmount } = mount();
  expect(fake.listenerCount()).toBe(2);
  act(() => fake.deliver(pushed({ type: 'courier_order_assigned', orderId: 'o-1' })));
  jest.mocked(stopAlarmSound).mockClear();

  unmount();
  // Four more rings would fall in these 10 s if the loop survived the unmount.
  advance(10000);

  expect(fake.listenerCount()).toBe(0);
  expect(plays()).toBe(1);
  expect(stopAlarmSound).toHaveBeenCalled();
  // Compared by identity: the core's very function must be back, not one that merely answers
  // alike.
  expect(fake.presentationRule()).toBe(handleNotification);
});
