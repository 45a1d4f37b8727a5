/*
 * Exercises the action sheet through its rendered output: option presses, header, cancel paths,
 * safe-area padding and the slide animation. Time is faked, so a test moves the 100 ms action
 * delay and the animation forward by hand, inside `act` so that React applies the results.
 * `renderSheet` supplies the defaults and a recording `onClose`, and its `rerender` plays the
 * caller that shows or hides the sheet. `offset` reads where the slide currently stands.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ActionSheet, type ActionSheetOption, type ActionSheetProps } from './ActionSheet';
import { iconLook, NO_INSETS, PHONE_INSETS, renderWithInsets } from '../testSupport/kitTestSupport';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// rather than through the imported names.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);
// The JS driver, as in the browser, so the test can read the sheet's offset.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The same reading the component takes for its hidden position, so the two compare exactly.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;

beforeEach(() => {
  // `nextTick` stays real so that work queued on it still runs without a timer advance.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `extra` is spread after `props`, so a rerender changes only what it names and keeps the first
 * options and the same `onClose`.
 */
function renderSheet(props: Partial<ActionSheetProps> = {}, insets = PHONE_INSETS) {
  const onClose = jest.fn();
  const element = (extra: Partial<ActionSheetProps>) => (
    <ActionSheet visible onClose={onClose} options={[]} {...props} {...extra} />
  );
  const view = renderWithInsets(element({}), insets);
  return { onClose, view, rerender: (extra: Partial<ActionSheetProps>) => view.rerender(element(extra)) };
}

const option = (label: string, extra: Partial<ActionSheetOption> = {}): ActionSheetOption => ({
  label,
  onPress: jest.fn(),
  ...extra,
});

/**
 * The sheet's style is an array, so it is flattened before the first transform entry is read. The
 * number follows the animation only because the JS driver writes each step into the props.
 */
const offset = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('action-sheet-sheet').props.style);
  return (transform as { translateY: number }[])[0].translateY;
};

describe('ActionSheet option press', () => {
  test('calls onClose at once and the option\'s onPress 100 ms later', () => {
    const events: string[] = [];
    const edit = option('Düzenle', { onPress: () => events.push('onPress') });
    const { onClose } = renderSheet({ options: [edit] });
    // `renderSheet` has already handed this mock to the sheet; giving it a body now lets both
    // callbacks write into one list, which shows their order and not just their counts.
    onClose.mockImplementation(() => events.push('onClose'));

    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    expect(events).toEqual(['onClose']);
    // 99 ms is one short of the delay, so together with the next millisecond this pins it to
    // exactly 100.
    act(() => jest.advanceTimersByTime(99));
    expect(events).toEqual(['onClose']);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual(['onClose', 'onPress']);
  });

  test('the action still runs when the caller hides the sheet meanwhile', () => {
    const remove = option('Sil', { destructive: true });
    const { rerender } = renderSheet({ options: [remove] });
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // Hiding only changes a prop and the component stays mounted, so the pending action survives.
    // Removing the component, as in the next test, is what cancels it.
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(100));
    expect(remove.onPress).toHaveBeenCalledTimes(1);
  });

  test('never runs once the sheet has been removed', () => {
    const remove = option('Sil');
    const { view } = renderSheet({ options: [remove] });
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(remove.onPress).not.toHaveBeenCalled();
    // No timer left means that the pending action and the running slide were both cancelled, not
    // merely ignored when due.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a disabled option neither closes the sheet nor runs, and is drawn greyed at half opacity', () => {
    const archive = option('Arşivle', { icon: 'archive-outline', disabled: true });
    const { onClose } = renderSheet({ options: [archive] });
    const row = screen.getByRole('button', { name: 'Arşivle' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    // Goes well past the 100 ms delay, so a late action would be caught too.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
    expect(archive.onPress).not.toHaveBeenCalled();

    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.5);
    expect(StyleSheet.flatten(within(row).getByText('Arşivle').props.style).color).toBe('#cccccc');
    expect(iconLook(within(row).getByTestId('icon:archive-outline'))).toEqual({ size: 22, color: '#cccccc' });
  });
});

describe('ActionSheet options', () => {
  test('are shown in the given order, a destructive one in the accent red, the others not', () => {
    renderSheet({
      options: [
        option('Aktif Yap', { icon: 'checkmark-circle-outline' }),
        option('Düzenle'),
        option('Sil', { icon: 'trash-outline', destructive: true }),
      ],
    });
    // `/./` matches any non-empty text, and `getByText` throws on more than one match, so this
    // reads each row's single label in drawn order.
    const labels = within(screen.getByTestId('action-sheet-options')).getAllByRole('button').map((row) =>
      within(row).getByText(/./).props.children,
    );
    expect(labels).toEqual(['Aktif Yap', 'Düzenle', 'Sil']);

    const remove = screen.getByRole('button', { name: 'Sil' });
    expect(StyleSheet.flatten(within(remove).getByText('Sil').props.style)).toMatchObject({ color: '#e94560', fontSize: 17 });
    expect(iconLook(within(remove).getByTestId('icon:trash-outline'))).toEqual({ size: 22, color: '#e94560' });
    const activate = screen.getByRole('button', { name: 'Aktif Yap' });
    expect(iconLook(within(activate).getByTestId('icon:checkmark-circle-outline')).color).not.toBe('#e94560');
    expect(StyleSheet.flatten(within(activate).getByText('Aktif Yap').props.style).color).not.toBe('#e94560');
  });

  test('an empty list gives an empty options box and the cancel button', () => {
    // `renderSheet` passes an empty `options` list unless a test gives its own.
    renderSheet({ title: 'İşlemler' });
    expect(within(screen.getByTestId('action-sheet-options')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('action-sheet-cancel')).toBeTruthy();
  });
});

describe('ActionSheet header and cancel', () => {
  test.each([
    ['a title and a message', { title: 'Masa 4', message: 'Bir işlem seçin' }, ['Masa 4', 'Bir işlem seçin']],
    ['a title alone', { title: 'Masa 4' }, ['Masa 4']],
    ['a message alone', { message: 'Bir işlem seçin' }, ['Bir işlem seçin']],
  ])('with %s the header box shows them', (_case, props, texts) => {
    renderSheet(props);
    const header = within(screen.getByTestId('action-sheet-header'));
    texts.forEach((text) => expect(header.getByText(text)).toBeTruthy());
  });

  test('without a title and a message there is no header box', () => {
    renderSheet({ options: [option('Düzenle')] });
    expect(screen.queryByTestId('action-sheet-header')).toBeNull();
  });

  test.each([
    [undefined, 'Iptal'],
    ['Vazgeç', 'Vazgeç'],
  ])('cancel label %s reads "%s" in bold system blue', (cancelLabel, text) => {
    // An explicit undefined still triggers the parameter's default, so the first case reads
    // "Iptal".
    renderSheet({ cancelLabel });
    const label = within(screen.getByTestId('action-sheet-cancel')).getByText(text);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#007AFF', fontWeight: '700' });
  });

  // The rows hold functions because the elements exist only after the sheet is rendered inside the
  // test.
  test.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('action-sheet-cancel'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
    ['the hardware back button', () => fireEvent(screen.getByTestId('action-sheet'), 'requestClose')],
  ])('%s calls onClose', (_way, close) => {
    const edit = option('Düzenle');
    const { onClose } = renderSheet({ options: [edit] });
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Passes the option delay to show that closing by any of these ways leaves no option action
    // behind.
    act(() => jest.advanceTimersByTime(1000));
    expect(edit.onPress).not.toHaveBeenCalled();
  });

  // `fireEvent.press` climbs to the nearest ancestor that handles a press, so a sheet that let
  // taps through to the backdrop would call `onClose` here.
  test('taps on the sheet itself are consumed', () => {
    const { onClose } = renderSheet({ title: 'Masa 4' });
    fireEvent.press(screen.getByTestId('action-sheet-sheet'));
    fireEvent.press(screen.getByText('Masa 4'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ActionSheet window and slide', () => {
  test('a fading transparent window drawn under the status bar', () => {
    renderSheet();
    expect(screen.getByTestId('action-sheet').props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
  });

  test.each([
    ['a bottom inset of 34', PHONE_INSETS, 34],
    ['no bottom inset', NO_INSETS, 0],
  ])('with %s the sheet keeps clear of it', (_case, insets, bottom) => {
    // The inset is the whole bottom padding of the sheet; the gap under the cancel button comes
    // from that button's own margin.
    renderSheet({}, insets);
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet-sheet').props.style).paddingBottom).toBe(bottom);
  });

  test('slides up from the window height on opening, and every later opening slides in again', () => {
    // Starts hidden so that the opening is a real change of `visible`, the value the slide's
    // effect depends on.
    const { rerender } = renderSheet({ visible: false });
    rerender({ visible: true });
    expect(offset()).toBe(WINDOW_HEIGHT);
    act(() => jest.advanceTimersByTime(300));
    // Partway through, the sheet must lie strictly between its two ends; a jump straight to 0
    // would fail.
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(WINDOW_HEIGHT);
    act(() => jest.advanceTimersByTime(2000));
    expect(offset()).toBe(0);

    // Closing and reopening with no time between them stops the slide-out before it finishes. Its
    // callback then puts the offset back to the window height; without that, the sheet would
    // reopen from 0 with no slide.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(offset()).toBe(WINDOW_HEIGHT);

    rerender({ visible: false });
    // Now the 200 ms slide-out gets its full time before the reopening, and the start must be the
    // same.
    act(() => jest.advanceTimersByTime(200));
    rerender({ visible: true });
    expect(offset()).toBe(WINDOW_HEIGHT);
  });
});
