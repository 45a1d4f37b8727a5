/*
 * Checks that the floating button reserves scroll room at the end of a page while it is mounted
 * and releases it afterwards, by reading the padding the real scroll view receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView as RNScrollView, StyleSheet } from 'react-native';

import { FLOATING_BUTTON_TOP, FloatingButton } from './FloatingButton';
import { CHAT_DOCK_GAP } from './chatDockClearance';
import { ScrollView } from './screenViews';

/**
 * The scroll view and the button are siblings, so the room cannot travel through properties
 * between them.
 */
function Page({ button }: { button: boolean }) {
  return (
    <>
      <ScrollView testID="page" contentContainerStyle={{ paddingBottom: 12 }} />
      {button ? <FloatingButton testID="fab" label="Yeni Masa" color="#0f766e" onPress={onPress} /> : null}
    </>
  );
}

const onPress = jest.fn();
const endPadding = () => StyleSheet.flatten(screen.UNSAFE_getByType(RNScrollView).props.contentContainerStyle)?.paddingBottom;

test('the button claims the room under the last row while it is drawn, and gives it back when it goes', () => {
  render(<Page button />);
  // The button's top is 24 + 56 = 80; with the gap added, this replaces the page's own 12.
  expect(endPadding()).toBe(FLOATING_BUTTON_TOP + CHAT_DOCK_GAP);
  fireEvent.press(screen.getByRole('button', { name: 'Yeni Masa' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  screen.rerender(<Page button={false} />);
  expect(endPadding()).toBe(12);
});
