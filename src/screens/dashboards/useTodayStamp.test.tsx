/*
 * Checks the local-date stamp on a fixed instant, then its hook on a fake clock started just
 * before midnight.
 */
import { act, renderHook } from '@testing-library/react-native';

import { todayStamp, useTodayStamp } from './useTodayStamp';

afterEach(() => jest.useRealTimers());

test('today is the local date, not the UTC one (Jest runs in Istanbul)', () => {
  // 21:30 UTC is 00:30 the next day at UTC+3.
  expect(todayStamp(new Date('2026-03-01T21:30:00Z'))).toBe('2026-03-02');
});

test('the stamp rolls over within a minute of local midnight and redraws only then', () => {
  // Starting at 23:58:10 puts the first check at 23:59:10 and the second at 00:00:10, so only the
  // second sees a new date.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(2026, 2, 1, 23, 58, 10) });
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useTodayStamp();
  });
  expect(result.current).toBe('2026-03-01');
  act(() => jest.advanceTimersByTime(60000));
  expect(result.current).toBe('2026-03-01');
  expect(renders).toBe(1);
  act(() => jest.advanceTimersByTime(60000));
  expect(result.current).toBe('2026-03-02');
  expect(renders).toBe(2);
});
