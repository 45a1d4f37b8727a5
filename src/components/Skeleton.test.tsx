/*
 * Checks the look of a `Skeleton` block and the timing of its pulse. Fake timers drive the
 * animation, so a test moves to an exact moment and reads the opacity from the flattened style.
 * The later cases show two blocks at once, to prove that each owns its loop from mount to removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';

// The JS driver, as in the browser: the native one moves nothing a test can see.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  // Puts `Animated.loop` back even when the test that replaces it fails halfway.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Flattening merges the style array with later entries winning, which is how a radius of 2 in
 * `style` beats the prop's 4.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function Blocks({ first, second }: { first: boolean; second: boolean }) {
  return (
    <View>
      {first ? <Skeleton testID="first" /> : null}
      {second ? <Skeleton testID="second" /> : null}
    </View>
  );
}

describe('Skeleton block', () => {
  test('by default a light-grey block 100 % wide, 20 high, radius 8', () => {
    render(<Skeleton testID="block" />);
    expect(look('block')).toMatchObject({ width: '100%', height: 20, borderRadius: 8, backgroundColor: '#e0e0e0' });
  });

  test('takes the given size and radius, and the style merged last', () => {
    render(<Skeleton testID="block" width={120} height={16} borderRadius={4} style={{ borderRadius: 2, marginTop: 6 }} />);
    expect(look('block')).toMatchObject({ width: 120, height: 16, borderRadius: 2, marginTop: 6 });
  });
});

describe('Skeleton pulse', () => {
  // One cycle is 2000 ms, so 3000 ends on the bright half of the second cycle and 6000 on the dim
  // end of the third.
  test.each([
    [0, 0.3],
    [1000, 0.7],
    [2000, 0.3],
    [3000, 0.7],
    [6000, 0.3],
  ])('at %i ms the opacity is %d: 0.3 to 0.7 in a second and back, without end', (ms, opacity) => {
    render(<Skeleton testID="block" />);
    act(() => jest.advanceTimersByTime(ms));
    expect(look('block').opacity).toBeCloseTo(opacity, 5);
  });

  test('each block pulses from the moment it is shown, not in step with the others', () => {
    const { rerender } = render(<Blocks first second={false} />);
    act(() => jest.advanceTimersByTime(500));
    rerender(<Blocks first second />);
    expect(look('second').opacity).toBe(0.3);
    expect(look('first').opacity).toBeGreaterThan(0.4);
    act(() => jest.advanceTimersByTime(500));
    // After 1000 ms the first block is at its peak, while the second has run only 500 ms and is
    // still rising.
    expect(look('first').opacity).toBeCloseTo(0.7, 5);
    expect(look('second').opacity).toBeLessThan(0.6);
  });

  test('a block removed while pulsing stops its own loop; the others go on', () => {
    // Taken before the spy is set, or the replacement would call itself.
    const real = Animated.loop;
    const stops: jest.Mock[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const loop = real(...args);
      // Counts the calls and still stops the real loop; `stops` follows mount order, so index 0 is
      // the first block.
      const stop = jest.fn(() => loop.stop());
      stops.push(stop);
      return { ...loop, stop };
    });

    const { rerender, unmount } = render(<Blocks first second />);
    act(() => jest.advanceTimersByTime(300));
    rerender(<Blocks first={false} second />);
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 0]);

    const before = look('second').opacity as number;
    act(() => jest.advanceTimersByTime(300));
    expect(look('second').opacity).not.toBe(before);

    unmount();
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 1]);
    act(() => jest.advanceTimersByTime(5000));
    // No timer left means that no loop goes on asking for frames after unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
