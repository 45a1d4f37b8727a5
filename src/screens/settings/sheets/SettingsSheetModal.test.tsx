/*
 * Checks the shared settings sheet frame: which actions close it, how large the close button's
 * touch area is, and how height, bottom spacing and heading follow the props. Styles are flattened
 * before reading because the component passes arrays in which later entries override earlier ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { SettingsSheetModal } from './SettingsSheetModal';
import { PHONE_INSETS, renderSheet } from '../../../testSupport/sheetsTestSupport';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);

/**
 * Calls the handler that React Native's Modal runs for the hardware back button, which has no
 * element to press.
 */
const pressBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A scroll view's inner padding sits on its content container, not on its own style.
 */
const flatContent = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

/**
 * The given props are spread last, so a test can override the title or visibility set here.
 */
function sheet(props: Partial<React.ComponentProps<typeof SettingsSheetModal>> & { onClose: () => void }) {
  return (
    <SettingsSheetModal visible title="Başlık" {...props}>
      <Text>İçerik</Text>
    </SettingsSheetModal>
  );
}

test('while close is disabled neither the button nor back closes; afterwards both do', () => {
  const onClose = jest.fn();
  const view = renderSheet(sheet({ onClose, closeDisabled: true }));
  fireEvent.press(screen.getByLabelText('Kapat'));
  // Back is tried separately because disabling the button does not block it; the sheet needs its
  // own guard.
  pressBack();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Kapat')).toBeDisabled();

  view.rerender(sheet({ onClose, closeDisabled: false }));
  fireEvent.press(screen.getByLabelText('Kapat'));
  pressBack();
  // One call from the button and one from back, so neither route fires twice or stays blocked.
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a tap on the backdrop leaves the sheet open', () => {
  const onClose = jest.fn();
  renderSheet(sheet({ onClose }));
  // The press event looks for a handler from the backdrop upwards, so one added there to close the
  // sheet would make this fail.
  fireEvent.press(screen.getByTestId('settings-sheet-backdrop'));
  expect(onClose).not.toHaveBeenCalled();
});

test("the close button's 24 px cross reaches 48 x 48", () => {
  renderSheet(sheet({ onClose: jest.fn() }));
  // The slop is added on each side of the icon, so the reach is 24 plus both opposite values.
  const { top, bottom, left, right } = screen.getByLabelText('Kapat').props.hitSlop as { top: number; bottom: number; left: number; right: number };
  expect(24 + left + right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(24 + top + bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});

test('without a footer there is no button row and the body ends clear of the inset', () => {
  renderSheet(sheet({ onClose: jest.fn() }));
  expect(screen.queryByTestId('settings-sheet-footer')).toBeNull();
  // The inset is added to the usual 20 here, unlike in the footer, where the larger value wins.
  expect(flatContent('settings-sheet-body').paddingBottom).toBe(20 + PHONE_INSETS.bottom);
});

// Without an inset the footer keeps its minimum of 16. With the phone inset the inset itself is
// expected, which holds as long as that is at least 16.
test.each([
  ['a phone inset', PHONE_INSETS, PHONE_INSETS.bottom],
  ['no inset', { ...PHONE_INSETS, bottom: 0 }, 16],
])('the footer stands outside the scrolling body and keeps the larger space below it with %s', (_case, insets, expected) => {
  renderSheet(sheet({ onClose: jest.fn(), footer: <Text>Alt</Text> }), undefined, insets);
  expect(flat('settings-sheet-footer').paddingBottom).toBe(expected);
  expect(screen.getByTestId('settings-sheet-body')).not.toContainElement(screen.getByText('Alt'));
  expect(screen.getByTestId('settings-sheet-body')).toContainElement(screen.getByText('İçerik'));
});

// The second case also checks that a given test id replaces the default one on the card.
test.each([
  ['85 % of the window unless told', {}, 'settings-sheet-card', 0.85],
  ['the share given, on the card under its own test id', { maxHeightShare: 0.8, testID: 'module-sheet' }, 'module-sheet', 0.8],
])('the sheet height, capped at %s', (_case, props, testID, share) => {
  renderSheet(sheet({ onClose: jest.fn(), ...props }));
  // The limit is a product of fractions, so it is compared with a tolerance.
  expect(flat(testID).maxHeight).toBeCloseTo(Dimensions.get('window').height * share);
});

test('heading colour and subtitle; an empty subtitle shows nothing', () => {
  const view = renderSheet(sheet({ onClose: jest.fn(), titleColor: '#f59e0b', subtitle: 'Alt başlık' }));
  expect(StyleSheet.flatten(screen.getByText('Başlık').props.style).color).toBe('#f59e0b');
  expect(screen.getByText('Alt başlık')).toBeTruthy();
  view.rerender(sheet({ onClose: jest.fn(), subtitle: '' }));
  // The exact list of texts proves that no empty subtitle element is left behind taking up margin.
  expect(screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children)).toEqual(['Başlık', 'İçerik']);
});
