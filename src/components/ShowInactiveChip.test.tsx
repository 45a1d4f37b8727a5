/*
 * Renders the chip in both looks, on and off, and checks role, checked state, icon and colours
 * together. Each table row is one look and state with what it must show. The chip holds no state
 * of its own, so a press is checked only by the call to `onToggle`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { iconLook } from '../testSupport/kitTestSupport';
import { ShowInactiveChip, type ShowInactiveChipProps } from './ShowInactiveChip';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

/**
 * Differs from the chip's fixed colours, so a match proves that the prop was used.
 */
const ACCENT = '#123456';

describe('ShowInactiveChip', () => {
  test.each<[ShowInactiveChipProps['look'], boolean, string, string, object]>([
    ['eye', false, 'switch', 'eye-off-outline', { checked: false }],
    ['eye', true, 'switch', 'eye-outline', { checked: true }],
    ['check', false, 'checkbox', 'square-outline', { checked: false }],
    ['check', true, 'checkbox', 'checkbox', { checked: true }],
  ])('the %s look while %p is a %s with the icon %s', (look, on, role, icon, state) => {
    const onToggle = jest.fn();
    render(<ShowInactiveChip testID="chip" look={look} on={on} accent={ACCENT} onToggle={onToggle} />);
    const chip = screen.getByTestId('chip');
    expect(chip.props.accessibilityRole).toBe(role);
    // `toEqual` skips undefined keys, so other state fields left unset do not matter.
    expect(chip.props.accessibilityState).toEqual(state);
    expect(iconLook(screen.getByTestId(`icon:${icon}`)).color).toBe(on ? ACCENT : '#6b7280');
    expect(screen.getByText('Pasifleri Goster')).toHaveStyle({ color: on ? ACCENT : '#374151' });
    fireEvent.press(chip);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
