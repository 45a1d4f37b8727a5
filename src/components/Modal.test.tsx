/*
 * Covers both forms of the modal: the centred card over a backdrop and the full-screen page. A
 * shared helper renders it with a title, a body and a mock onClose, and each test overrides just
 * the props it is about. Styles are read back flattened, and keyboard changes are simulated by
 * emitting the keyboard's events. Several tests pin props that one form honours and the other
 * ignores, so a change to one form should be checked against both groups.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { iconLook, NO_INSETS, PHONE_INSETS, renderWithInsets } from '../testSupport/kitTestSupport';
import { Modal, type ModalProps } from './Modal';

// Jest moves this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * Flattening merges a style array into one object with later entries winning, so a test sees the
 * value that applies.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The defaults are a visible, titled modal on a phone with insets. Passing title: undefined still
 * removes the title, because the spread comes after the default.
 */
function renderModal(props: Partial<ModalProps> = {}, insets = PHONE_INSETS) {
  const onClose = jest.fn();
  // Children written between the tags win over a children key in the spread props, so a test's own
  // children have to be picked inside the tags.
  const view = renderWithInsets(
    <Modal visible onClose={onClose} title="Müşteri Ekle" {...props}>
      {props.children ?? <Text>Form gövdesi</Text>}
    </Modal>,
    insets,
  );
  // The mock comes back with the render result, so a test can both count closings and rerender.
  return { onClose, ...view };
}

/**
 * Emits the event the modal listens for, inside act so that the new padding is rendered before the
 * test reads it. The frame is that of a screen 390 by 844: a height of 300 puts the keyboard's top
 * edge at 544.
 */
function raiseKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenY: 844 - height, width: 390, screenX: 0 } });
  });
}

/**
 * The closing event carries a height of 0 and a top edge at the screen's bottom, 844.
 */
function dropKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844, width: 390, screenX: 0 } });
  });
}

describe('Modal visibility and window', () => {
  test('draws nothing while not visible', () => {
    renderModal({ visible: false });
    expect(screen.queryByText('Form gövdesi')).toBeNull();
  });

  // The last column is the expected transparency. A centred card needs a transparent window for
  // the screen behind to show through its half-black backdrop; the page is opaque.
  test.each([
    ['centred', false, true],
    ['full-screen', true, false],
  ])('the %s form: a window drawn under the status bar, transparent only when centred', (_form, fullScreen, transparent) => {
    renderModal({ fullScreen });
    const window = screen.getByTestId('modal');
    expect(window.props.statusBarTranslucent).toBe(true);
    // Converted to a boolean because the full-screen form does not set the prop, and undefined
    // must count as false.
    expect(Boolean(window.props.transparent)).toBe(transparent);
  });

  // The first row passes undefined, which makes the default 'slide' apply.
  test.each([
    [undefined, 'slide'],
    ['fade', 'fade'],
    ['none', 'none'],
  ] as const)('animation %s gives the window animation %s', (animationType, expected) => {
    renderModal({ animationType });
    expect(screen.getByTestId('modal').props.animationType).toBe(expected);
  });

  test('onShow is called when the window reports it has been shown', () => {
    const onShow = jest.fn();
    renderModal({ onShow });
    fireEvent(screen.getByTestId('modal'), 'show');
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});

describe('centred Modal: header', () => {
  // Either a title or the close button is enough to bring up the header row. A null title in the
  // third column means there is no text to look for.
  test.each([
    ['a title and the default close button', { title: 'Detay' }, 'Detay', true],
    ['a title without the close button', { title: 'Detay', showCloseButton: false }, 'Detay', false],
    ['the close button without a title', { title: undefined }, null, true],
  ])('with %s', (_case, props, title, close) => {
    renderModal(props);
    const header = within(screen.getByTestId('modal-header'));
    if (title !== null) expect(header.getByText(title)).toBeTruthy();
    expect(header.queryByTestId('modal-close') !== null).toBe(close);
  });

  test('without a title and without the close button there is no header row', () => {
    renderModal({ title: undefined, showCloseButton: false });
    expect(screen.queryByTestId('modal-header')).toBeNull();
    // The body is still there, so the missing header is not just a modal that failed to draw.
    expect(screen.getByText('Form gövdesi')).toBeTruthy();
  });

  test('the close icon is "close" at 24 and its touch area reaches 12 beyond it, to a 48 square', () => {
    renderModal();
    // 24 for the icon plus 12 on either side gives 48.
    expect(screen.getByTestId('modal-close').props.hitSlop).toBe(12);
    expect(iconLook(within(screen.getByTestId('modal-close')).getByTestId('icon:close')).size).toBe(24);
  });
});

describe('centred Modal: card and body', () => {
  test('a white card of radius 16, up to 400 wide, 200 to 85 % of the screen high, over a half-black backdrop with a margin of 20', () => {
    renderModal();
    // The height limit is worked out from the same window size the component reads, so the test
    // does not depend on the test device's dimensions.
    expect(styleOf('modal-card')).toMatchObject({
      width: '100%',
      maxWidth: 400,
      minHeight: 200,
      maxHeight: Dimensions.get('window').height * 0.85,
      borderRadius: 16,
      backgroundColor: '#ffffff',
    });
    expect(styleOf('modal-frame')).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    });
  });

  test('the body scrolls without an indicator, spaced 20, and taps reach its buttons while the keyboard is up', () => {
    renderModal();
    const body = screen.getByTestId('modal-body');
    expect(body.props.showsVerticalScrollIndicator).toBe(false);
    // With 'handled', a tap that a child handles reaches it while the keyboard is up, instead of
    // being spent on closing the keyboard.
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ padding: 20 });
  });

  test('the footer stands under the body, outside its scrolling area, spaced 16', () => {
    renderModal({ footer: <Text>Kaydet</Text> });
    expect(screen.getByText('Kaydet')).toBeTruthy();
    // Finding the footer is not enough: it must lie outside the body, or it would scroll away with
    // the content.
    expect(within(screen.getByTestId('modal-body')).queryByText('Kaydet')).toBeNull();
    expect(styleOf('modal-footer')).toMatchObject({ padding: 16 });
  });

  test('without a footer there is no footer strip', () => {
    renderModal();
    expect(screen.queryByTestId('modal-footer')).toBeNull();
  });

  // Both props belong to the full-screen form. The exact comparison of the spacing shows that 12
  // did not get in beside or in place of 20.
  test('noScroll and contentPadding change nothing in the centred form', () => {
    renderModal({ noScroll: true, contentPadding: 12 });
    const body = screen.getByTestId('modal-body');
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toEqual({ padding: 20 });
  });

  test('while the keyboard is up the card is centred in the area above it', () => {
    renderModal();
    expect(styleOf('modal-frame').paddingBottom).toBe(20);
    raiseKeyboard(300);
    // The frame's own 20 plus the keyboard's 300. The larger bottom padding shrinks the area the
    // card is centred in.
    expect(styleOf('modal-frame').paddingBottom).toBe(320);
    dropKeyboard();
    expect(styleOf('modal-frame').paddingBottom).toBe(20);
  });
});

describe('centred Modal: closing', () => {
  // Each way of closing is a function, so its element is looked up after the modal has been
  // rendered.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('modal-close'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the hardware back button', () => fireEvent(screen.getByTestId('modal'), 'requestClose')],
  ])('%s calls onClose', (_way, close) => {
    const { onClose } = renderModal();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('taps on the card never reach the backdrop, and a button in the body acts', () => {
    const onSave = jest.fn();
    const { onClose } = renderModal({
      children: (
        <Pressable accessibilityRole="button" onPress={onSave}>
          <Text>Ekle</Text>
        </Pressable>
      ),
    });
    // A fired press climbs from the element to the nearest ancestor with a press handler. If the
    // card lay inside the backdrop's pressable, these presses would reach onClose.
    fireEvent.press(screen.getByTestId('modal-card'));
    fireEvent.press(screen.getByTestId('modal-header'));
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // Visibility belongs to the caller. Closing merely reports the wish, so a caller can keep the
  // window open, for example to ask about unsaved input.
  test('the modal never hides itself: it stays until the caller clears visible', () => {
    const { onClose, rerender } = renderModal();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Form gövdesi')).toBeTruthy();
    rerender(
      <Modal visible={false} onClose={onClose} title="Müşteri Ekle">
        <Text>Form gövdesi</Text>
      </Modal>,
    );
    expect(screen.queryByText('Form gövdesi')).toBeNull();
  });
});

describe('full-screen Modal', () => {
  test('a white page starting below the top inset, with no backdrop', () => {
    renderModal({ fullScreen: true });
    // The top inset is needed because the window is drawn under the status bar; without it the
    // header would lie beneath the bar.
    expect(styleOf('modal-page')).toMatchObject({ flex: 1, backgroundColor: '#ffffff', paddingTop: PHONE_INSETS.top });
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
  });

  test('the header: a circular close button of 36 with the icon at 28 in a 44 target reaching 15 further, the title centred on one line', () => {
    renderModal({ fullScreen: true });
    const close = screen.getByTestId('modal-close');
    // 44 plus 15 on either side gives an area 74 wide and 74 high.
    expect(close.props.hitSlop).toEqual({ top: 15, bottom: 15, left: 15, right: 15 });
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ width: 44, height: 44 });
    expect(iconLook(within(close).getByTestId('icon:close')).size).toBe(28);
    const title = screen.getByText('Müşteri Ekle');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ textAlign: 'center' });
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('modal-close'))],
    ['the hardware back button', () => fireEvent(screen.getByTestId('modal'), 'requestClose')],
  ])('%s calls onClose', (_way, close) => {
    const { onClose } = renderModal({ fullScreen: true });
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The page has no backdrop to tap, so its close button must stay whatever this prop says.
  test('showCloseButton false changes nothing: the close button stays', () => {
    const { onClose } = renderModal({ fullScreen: true, showCloseButton: false });
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With an inset of 34 the bottom is max(34, 20) + 20 = 54. With none it is max(0, 20) + 20 = 40.
  test.each([
    ['a bottom inset of 34', PHONE_INSETS, 54],
    ['no bottom inset', NO_INSETS, 40],
  ])('with %s the body is spaced 20 on top and sides and max(inset, 20) + 20 at the bottom', (_case, insets, bottom) => {
    renderModal({ fullScreen: true }, insets);
    const body = screen.getByTestId('modal-body');
    expect(body.props.showsVerticalScrollIndicator).toBe(false);
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toEqual({
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: bottom,
    });
  });

  test('contentPadding 12 gives 12 on every side, the bottom inset no longer added', () => {
    renderModal({ fullScreen: true, contentPadding: 12 });
    // An exact comparison, so a leftover paddingBottom from the default spacing would fail the
    // test.
    expect(StyleSheet.flatten(screen.getByTestId('modal-body').props.contentContainerStyle)).toEqual({ padding: 12 });
  });

  test('noScroll gives a plain container filling the free height, with the same spacing', () => {
    renderModal({ fullScreen: true, noScroll: true });
    const body = screen.getByTestId('modal-body');
    // A plain view has no such prop, which tells it from the scrolling body under the same testID.
    expect(body.props.keyboardShouldPersistTaps).toBeUndefined();
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flex: 1, paddingTop: 20, paddingBottom: 54 });
  });

  // The footer takes the larger of the two values, not their sum: 34 with the inset, 16 without.
  test.each([
    ['a bottom inset of 34', PHONE_INSETS, 34],
    ['no bottom inset', NO_INSETS, 16],
  ])('with %s the footer is fixed under the body, padded max(inset, 16) at the bottom', (_case, insets, bottom) => {
    renderModal({ fullScreen: true, footer: <Text>Kaydet</Text> }, insets);
    expect(within(screen.getByTestId('modal-body')).queryByText('Kaydet')).toBeNull();
    expect(styleOf('modal-footer')).toMatchObject({ paddingTop: 16, paddingHorizontal: 16, paddingBottom: bottom });
  });

  // The whole page style is compared before and after, so any shift caused by the keyboard would
  // show. The centred form, by contrast, does move.
  test('the page applies no keyboard avoidance of its own', () => {
    renderModal({ fullScreen: true });
    const before = styleOf('modal-page');
    raiseKeyboard(300);
    expect(styleOf('modal-page')).toEqual(before);
  });
});
