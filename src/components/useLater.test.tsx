/*
 * Checks on fake timers that a delayed run fires once at its time, that an unmount cancels it, and
 * that the shared count follows both. The count lives on the global object, so each test has to
 * bring it back to 0 for the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { laterRunsWaiting, useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a run comes once, after its time, and is counted as waiting until then', () => {
  const { result } = renderHook(() => useLater());
  const run = jest.fn();
  act(() => result.current(400, run));
  expect(laterRunsWaiting()).toBe(1);
  // One millisecond short of 400; the next step lands on it exactly.
  act(() => jest.advanceTimersByTime(399));
  expect(run).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(run).toHaveBeenCalledTimes(1);
  expect(laterRunsWaiting()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(run).toHaveBeenCalledTimes(1);
});

test('an unmount drops the runs still waiting, and the count with them', () => {
  const { result, unmount } = renderHook(() => useLater());
  const first = jest.fn();
  const second = jest.fn();
  act(() => {
    result.current(100, first);
    result.current(300, second);
  });
  act(() => jest.advanceTimersByTime(100));
  // The first run took the count from 2 to 1; the unmount takes off the one still held.
  expect(laterRunsWaiting()).toBe(1);
  unmount();
  expect(laterRunsWaiting()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});
