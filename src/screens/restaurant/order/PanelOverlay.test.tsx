/*
 * Renders the overlay around a small card and checks two things: which taps reach `onClose`, and
 * at which z-index the layer ends up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PanelOverlay } from './PanelOverlay';

/**
 * The card's text has its own press handler, so a press on it has a target. Leaving out `zIndex`
 * passes no style at all, which brings out the default layer.
 */
function renderOverlay(onClose: () => void, zIndex?: number) {
  render(
    <PanelOverlay
      testID="overlay"
      backdropTestID="overlay-backdrop"
      backdropLabel="Adisyonu kapat"
      onClose={onClose}
      style={zIndex === undefined ? undefined : { zIndex }}
    >
      <Text onPress={() => undefined}>Kart</Text>
    </PanelOverlay>,
  );
}

describe('the dimmed layer over the order panel', () => {
  test('a tap on the backdrop closes; a tap on the card does not', () => {
    const onClose = jest.fn();
    renderOverlay(onClose);
    fireEvent.press(screen.getByText('Kart'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Adisyonu kapat'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without a style the layer lies at 20; a `zIndex` of 30 from the caller wins over that default.
  test.each([
    ['the default layer', undefined, 20],
    ['a layer raised above the others', 30, 30],
  ])('%s lies at z-index %p', (_case, zIndex, expected) => {
    renderOverlay(jest.fn(), zIndex);
    expect(StyleSheet.flatten(screen.getByTestId('overlay').props.style)).toMatchObject({ position: 'absolute', zIndex: expected });
  });
});
