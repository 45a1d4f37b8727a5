/*
 * Runs the hook against a mocked AccessibilityInfo: one mock answers the initial question, the
 * other captures the change handler so that a test can fire system events by hand. The mocks are
 * installed before each test and restored after it, so each render subscribes afresh.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

let listener: ((enabled: boolean) => void) | null = null;
const remove = jest.fn();

beforeEach(() => {
  listener = null;
  remove.mockReset();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, handler: (enabled: boolean) => void) => {
    listener = handler;
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

test('false at first, then the system answer, then its change events; unsubscribed on unmount', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const { result, unmount } = renderHook(() => useReduceMotion());
  expect(result.current).toBe(false);
  // An empty async act lets the resolved promise deliver its answer and React apply the state
  // before the next check.
  await act(async () => undefined);
  expect(result.current).toBe(true);
  act(() => listener?.(false));
  expect(result.current).toBe(false);
  unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('a failed question leaves it off; an answer after unmount is dropped', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValueOnce(new Error('no'));
  const failed = renderHook(() => useReduceMotion());
  await act(async () => undefined);
  expect(failed.result.current).toBe(false);

  let answer: (enabled: boolean) => void = () => undefined;
  // Keeps the resolver outside the promise, so the answer can be given after the unmount.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const late = renderHook(() => useReduceMotion());
  late.unmount();
  // Spied on only now, so that just the errors caused by the late answer are counted.
  const errors = jest.spyOn(console, 'error');
  await act(async () => answer(true));
  expect(errors).not.toHaveBeenCalled();
  expect(late.result.current).toBe(false);
});
