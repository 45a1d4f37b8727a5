/*
 * Checks the filter bar from the outside: which chips it draws, how the selected one differs, what
 * a tap reports and when the filter button appears. The helpers find a chip by the testID built
 * from its key and gather its background, text colour and checked state into one object for
 * comparison. Selection belongs to the caller, so the tests change it by rerendering with another
 * selectedKey, never by tapping.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FilterBar, type FilterBarOption } from './FilterBar';
import { iconLook } from '../testSupport/kitTestSupport';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * The first option has no icon on purpose of coverage: chips with and without one go through the
 * same checks.
 */
const TYPES: FilterBarOption[] = [
  { key: 'all', label: 'Tumu' },
  { key: 'income', label: 'Gelir', icon: 'trending-up-outline' },
  { key: 'expense', label: 'Gider', icon: 'trending-down-outline' },
];

/**
 * The cast is needed because a test instance's children may also be plain strings.
 */
const firstChild = (parent: ReactTestInstance) => parent.children[0] as ReactTestInstance;
const chip = (key: string) => screen.getByTestId(`filter-chip-${key}`);
/**
 * Reads what a user would perceive of one chip. The pattern /./ matches a text of at least one
 * character, and getByText throws on several matches, so a chip must hold a single text. Styles
 * are flattened first because a chip's look is built from a base style and a selected one laid
 * over it.
 */
const chipLook = (key: string) => ({
  background: StyleSheet.flatten(chip(key).props.style).backgroundColor,
  text: StyleSheet.flatten(within(chip(key)).getByText(/./).props.style).color,
  checked: chip(key).props.accessibilityState?.checked,
});

describe('FilterBar chips', () => {
  test('shows the chips in order, each icon at 16 before its label', () => {
    render(<FilterBar options={TYPES} selectedKey="all" onSelect={() => undefined} />);
    // getAllByRole returns the chips in tree order, so comparing the list of labels also proves
    // their order.
    expect(screen.getAllByRole('radio').map((button) => within(button).getByText(/./).props.children)).toEqual([
      'Tumu',
      'Gelir',
      'Gider',
    ]);
    const income = within(chip('income'));
    expect(iconLook(income.getByTestId('icon:trending-up-outline')).size).toBe(16);
    // The first child carries the icon's name, which shows that the icon stands before the label
    // and not after it.
    expect(firstChild(chip('income')).props.name).toBe('trending-up-outline');
  });

  test('the selected chip is filled with the accent and white text and icon, the others light grey with grey text', () => {
    render(<FilterBar options={TYPES} selectedKey="income" onSelect={() => undefined} />);
    expect(chipLook('income')).toEqual({ background: '#e94560', text: '#ffffff', checked: true });
    expect(iconLook(within(chip('income')).getByTestId('icon:trending-up-outline')).color).toBe('#ffffff');
    // The idle chips must report checked as false, not leave it undefined, so that a screen reader
    // can announce them as unchecked.
    expect(chipLook('all')).toEqual({ background: '#f5f5f5', text: '#666666', checked: false });
    expect(chipLook('expense')).toEqual({ background: '#f5f5f5', text: '#666666', checked: false });
  });

  test('a selectedKey that matches no chip leaves every chip unselected', () => {
    // The key "transfer" is not among the options; the bar must neither fall back to the first
    // chip nor fail.
    render(<FilterBar options={TYPES} selectedKey="transfer" onSelect={() => undefined} />);
    TYPES.forEach(({ key }) => expect(chipLook(key).checked).toBe(false));
  });

  test('a tap reports the chip\'s key, also on the selected chip, and the bar keeps no selection of its own', () => {
    const onSelect = jest.fn();
    // onSelect is a mock that feeds nothing back, so selectedKey stays "all" through both taps.
    render(<FilterBar options={TYPES} selectedKey="all" onSelect={onSelect} />);
    fireEvent.press(chip('expense'));
    fireEvent.press(chip('all'));
    // The whole call list is compared, which fixes the order of the calls and that the key is
    // their one argument.
    expect(onSelect.mock.calls).toEqual([['expense'], ['all']]);
    expect(chipLook('all').checked).toBe(true);
    expect(chipLook('expense').checked).toBe(false);
  });

  test('the chips are one radio group whose checked chip follows selectedKey', () => {
    const { rerender } = render(<FilterBar options={TYPES} selectedKey="income" onSelect={() => undefined} />);
    expect(screen.getByTestId('filter-bar-chips').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio')).toHaveLength(TYPES.length);
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID)).toEqual(['filter-chip-income']);
    // Nothing but selectedKey changes, so the checked chip must move from income to expense, with
    // no second one left checked.
    rerender(<FilterBar options={TYPES} selectedKey="expense" onSelect={() => undefined} />);
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID)).toEqual(['filter-chip-expense']);
  });

  test('the strip scrolls sideways without an indicator', () => {
    render(<FilterBar options={TYPES} selectedKey="all" onSelect={() => undefined} />);
    // Both are properties of the scroll view itself, so the testID has to land on that view and
    // not on a wrapper.
    const { horizontal, showsHorizontalScrollIndicator } = screen.getByTestId('filter-bar-chips').props;
    expect({ horizontal, showsHorizontalScrollIndicator }).toEqual({ horizontal: true, showsHorizontalScrollIndicator: false });
  });
});

describe('FilterBar filter button and style', () => {
  test('absent by default', () => {
    render(<FilterBar options={TYPES} selectedKey="all" onSelect={() => undefined} />);
    expect(screen.queryByTestId('filter-bar-button')).toBeNull();
  });

  test('with an empty options list: no chips, the filter button with "options-outline" calls onFilterPress', () => {
    const onFilterPress = jest.fn();
    const onSelect = jest.fn();
    render(<FilterBar options={[]} selectedKey="all" onSelect={onSelect} showFilterButton onFilterPress={onFilterPress} />);
    // The anchored pattern skips the strip's own testID, "filter-bar-chips". The queryAll form
    // gives an empty list where getAll would throw.
    expect(screen.queryAllByTestId(/^filter-chip-/)).toHaveLength(0);
    const button = screen.getByTestId('filter-bar-button');
    expect(within(button).getByTestId('icon:options-outline')).toBeTruthy();
    fireEvent.press(button);
    expect(onFilterPress).toHaveBeenCalledTimes(1);
    // The button sits in the same bar as the chips, but its press must not count as a selection.
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('the given style is merged over the bar\'s own', () => {
    render(<FilterBar options={TYPES} selectedKey="all" onSelect={() => undefined} style={{ backgroundColor: '#fafafa', marginTop: 8 }} />);
    // The caller's background replaces the bar's white, while the row direction, which the caller
    // did not give, must survive the merge. Other bar styles are ignored by toMatchObject.
    expect(StyleSheet.flatten(screen.getByTestId('filter-bar').props.style)).toMatchObject({
      flexDirection: 'row',
      backgroundColor: '#fafafa',
      marginTop: 8,
    });
  });
});
