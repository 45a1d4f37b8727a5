/*
 * Checks ChoiceDialog with a list far longer than one window of rows. The dialog helper builds the
 * element, and rerender swaps its props on the same mounted tree, so the tests see what survives a
 * change of visibility, handler or selected key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChoiceDialog, type Choice } from './ChoiceDialog';

/**
 * A type-only import, erased at run time, so it loads nothing ahead of the mock below.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');

jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));

// A big shared catalogue's categories.
const CHOICES: readonly Choice[] = Array.from({ length: 400 }, (_, index) => ({ key: `c${index}`, label: `Kategori ${index}` }));
/**
 * The digits in the pattern keep the dialog's own "picker" and "picker-backdrop" ids out of the
 * count.
 */
const drawnRows = () => screen.queryAllByTestId(/^picker-c\d+$/);

function dialog(visible: boolean, onChoose: (key: string) => void, selectedKey = 'c1') {
  return <ChoiceDialog visible={visible} title="Kategori" testID="picker" choices={CHOICES} selectedKey={selectedKey} onChoose={onChoose} onClose={jest.fn()} />;
}

// The text query matches the whole string, so 'Kategori 2' finds one row and not 'Kategori 20';
// the press climbs from the text to the row's handler.
test('a closed dialog builds none of its rows; open, it draws a window of them and tells the chosen key', () => {
  const onChoose = jest.fn();
  const view = render(dialog(false, onChoose));
  expect(drawnRows()).toHaveLength(0);

  view.rerender(dialog(true, onChoose));
  const drawn = drawnRows().length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(CHOICES.length);
  expect(screen.getByTestId('picker-c1').props.accessibilityState?.checked).toBe(true);
  expect(screen.getByTestId('picker-c0').props.accessibilityState?.checked).toBe(false);

  fireEvent.press(screen.getByText('Kategori 2'));
  expect(onChoose).toHaveBeenCalledWith('c2');
});

// Row c0 is unselected before and after the rerender, so its props stay equal and its memo may
// skip it; the press must still reach the second handler, not the first one it was drawn with.
test('a handler given anew still reaches the rows already drawn; a new choice moves the mark', () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(dialog(true, first));
  view.rerender(dialog(true, second, 'c3'));
  fireEvent.press(screen.getByTestId('picker-c0'));
  expect(second).toHaveBeenCalledWith('c0');
  expect(first).not.toHaveBeenCalled();
  expect(screen.getByTestId('picker-c3').props.accessibilityState?.checked).toBe(true);
  expect(screen.getByTestId('picker-c1').props.accessibilityState?.checked).toBe(false);
});
