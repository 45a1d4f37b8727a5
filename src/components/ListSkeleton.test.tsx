/*
 * Checks how many rows the list placeholder draws, then how one notification placeholder row
 * pulses and looks. The pulse is driven by fake timers, so its two seconds are stepped through by
 * hand and the opacity is read between the steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ListSkeleton } from './ListSkeleton';
import { NotificationItemSkeleton } from './NotificationItemSkeleton';

// The JS driver, as in the browser: the native one moves nothing a test can see.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

function Row() {
  return <View testID="row" />;
}

describe('ListSkeleton', () => {
  // An undefined count takes the default of 3, while 0 is a given value and must stay 0 rather
  // than fall back to it.
  test.each([
    ['three rows when no count is given', undefined, 3],
    ['the given count', 5, 5],
    ['none for a count of 0', 0, 0],
  ])('%s', (_case, count, rows) => {
    render(<ListSkeleton count={count} ItemComponent={Row} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(rows);
  });
});

describe('NotificationItemSkeleton', () => {
  test('pulses its shapes between 0.3 and 0.7, a second each way', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      render(<NotificationItemSkeleton />);
      // A function, so that each check reads the circle as it is after the latest timer step.
      const circle = () => screen.getByTestId('notification-item-skeleton-circle');

      expect(circle()).toHaveStyle({ opacity: 0.3, width: 40, height: 40 });
      act(() => jest.advanceTimersByTime(500));
      // Half way up, the check asks just for movement, so it holds whatever the easing curve. The
      // exact values are checked at the ends: 0.7 after 1000 ms and 0.3 again after 2000 ms.
      expect(circle()).not.toHaveStyle({ opacity: 0.3 });
      act(() => jest.advanceTimersByTime(500));
      expect(circle()).toHaveStyle({ opacity: 0.7 });
      act(() => jest.advanceTimersByTime(1000));
      expect(circle()).toHaveStyle({ opacity: 0.3 });
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the next
      // test.
      jest.useRealTimers();
    }
  });

  test('a white card row inset from the sides: a circle of 40 beside bars 70 % by 15, 100 % by 14, 30 % by 12', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      render(<NotificationItemSkeleton />);
      const row = screen.getByTestId('notification-item-skeleton');
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ backgroundColor: '#ffffff', marginHorizontal: 16 });
      // A string type marks a host node. Without that filter a component and the host view it
      // renders could both match on the same style and be counted twice.
      const blocks = row
        .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#e0e0e0')
        .map((node) => {
          const { width, height, borderRadius } = StyleSheet.flatten(node.props.style);
          return [width, height, borderRadius];
        });
      // The order is that of the tree: the circle first, then the bars from top to bottom. A
      // radius of 20 is half of 40, which makes the first block round.
      expect(blocks).toEqual([[40, 40, 20], ['70%', 15, 8], ['100%', 14, 8], ['30%', 12, 8]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
