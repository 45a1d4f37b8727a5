/*
 * Checks how `navigate` waits for the navigator, with a fake navigation ref and fake timers so
 * that the 300 ms retries run without real waiting. Each test sets whether the ref is ready and
 * which routes it holds, then moves the clock and looks at the recorded calls.
 */
import { navigate } from './workerNavigation';

/**
 * Jest lets a hoisted mock factory refer to outside variables whose names start with `mock`. The
 * fake ref reads these fields on every call, so a test can change them between retries.
 */
const mockRef = {
  ready: false,
  routeNames: ['CourierWorkerMain'],
  navigate: jest.fn(),
};

jest.mock('../navigation/navigationRef', () => ({
  navigationRef: {
    isReady: () => mockRef.ready,
    getRootState: () => ({ routeNames: mockRef.routeNames }),
    navigate: (...args: unknown[]) => mockRef.navigate(...args),
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockRef.ready = false;
  mockRef.routeNames = ['CourierWorkerMain'];
  mockRef.navigate.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('navigate retries until the mode is ready', () => {
  test('ready at once: navigates on attempt 0 with the nested screen and its parameters', () => {
    mockRef.ready = true;

    navigate('Chat', { orderId: 4, orderNo: 'KRY-4' });

    expect(mockRef.navigate).toHaveBeenCalledWith('CourierWorkerMain', { screen: 'Chat', params: { orderId: 4, orderNo: 'KRY-4' } });
  });

  test.each<[string, number, number | null]>([
    ['ready just after the call: lands at the first retry', 1, 300],
    ['ready at 301 ms: lands at the second retry', 301, 600],
    ['ready at the twelfth retry: lands at 3600 ms', 3600, 3600],
    ['ready after the twelfth retry: dropped', 3601, null],
  ])('%s', (_case, readyAtMs, landsAtMs) => {
    const calledAt = jest.now();
    let landedAfter: number | null = null;
    mockRef.navigate.mockImplementation(() => {
      landedAfter = jest.now() - calledAt;
    });

    navigate('OrderDetail', { orderId: 'o-1' });
    // Stops 1 ms before the ready time. With 301, the retry at 300 ms still finds the ref not
    // ready, so the one at 600 ms lands.
    jest.advanceTimersByTime(readyAtMs - 1);
    mockRef.ready = true;
    jest.advanceTimersByTime(10000);

    expect(landedAfter).toBe(landsAtMs);
    expect(mockRef.navigate).toHaveBeenCalledTimes(landsAtMs === null ? 0 : 1);
  });

  test('a ready container without the mode mounted counts as not ready', () => {
    mockRef.ready = true;
    mockRef.routeNames = ['Auth'];
    navigate('MainTabs');
    // Attempt 0 and four retries have failed by now; the fifth, at 1500 ms, finds the route.
    jest.advanceTimersByTime(1200);
    expect(mockRef.navigate).not.toHaveBeenCalled();

    mockRef.routeNames = ['CourierWorkerMain'];
    jest.advanceTimersByTime(300);

    expect(mockRef.navigate).toHaveBeenCalledWith('CourierWorkerMain', { screen: 'MainTabs', params: undefined });
  });
});
