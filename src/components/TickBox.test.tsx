/*
 * Checks the tick box through a small form that owns the ticked state, since the box only reports
 * presses and draws what it is told. Three looks cover a pair of icons, a trailing icon with no
 * empty state, and a box drawn by styles. The tests follow the role, name and state given to
 * screen readers, what is drawn before and after a press, and how a lone box and a row each reach
 * the minimum touch size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { undersizedTargets } from '../testSupport/touchRect';
import { TickBox, type TickLook } from './TickBox';
import { MIN_TOUCH_TARGET } from './touchTarget';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

const SQUARE: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: '#e94560', offColor: '#9ca3af' } };
// A picker's row: a check after the texts while ticked, nothing while not.
const TRAILING: TickLook = { icons: { size: 22, on: 'checkmark-circle', off: null, onColor: '#e94560', atEnd: true } };
/**
 * No mark text is given, so the default "✓" is what the tests look for.
 */
const DRAWN: TickLook = { drawn: { box: { width: 24, height: 24, borderWidth: 1 }, checkedBox: { backgroundColor: '#eef2ff' }, mark: { fontSize: 16 } } };

/** A form's tick as screens hold it: the state is the caller's, the box only says it. */
function Form({ look, alone = false, disabled = false }: { look: TickLook; alone?: boolean; disabled?: boolean }) {
  // Without this state a press would change nothing on screen, because the box keeps no state of
  // its own.
  const [on, setOn] = useState(false);
  return (
    <View>
      {alone ? (
        <TickBox testID="tick" look={look} checked={on} onPress={() => setOn(!on)} disabled={disabled} accessibilityLabel="Görev tamam" />
      ) : (
        <TickBox testID="tick" look={look} checked={on} onPress={() => setOn(!on)} disabled={disabled} style={{ flexDirection: 'row', gap: 8, paddingVertical: 6 }}>
          <Text>Aktif</Text>
        </TickBox>
      )}
    </View>
  );
}

/** What the tick draws, in order: its icons by name (the stand-in's `icon:name` views) and its texts. */
const drawn = () =>
  screen
    .getByTestId('tick')
    .findAll((node) => node.type === Text || (typeof node.type === 'string' && String(node.props.testID ?? '').startsWith('icon:')))
    .map((node) => (node.type === Text ? String(node.props.children) : String(node.props.testID)));

describe('TickBox', () => {
  // The row gets no label, so finding it by the name "Aktif" shows that its text names it. The
  // second press proves that it also unticks.
  test('is a checkbox that says whether it is ticked and turns at a press', () => {
    render(<Form look={SQUARE} />);
    const tick = screen.getByRole('checkbox', { name: 'Aktif' });
    expect(tick).not.toBeChecked();
    fireEvent.press(tick);
    expect(screen.getByRole('checkbox', { name: 'Aktif' })).toBeChecked();
    fireEvent.press(tick);
    expect(screen.getByRole('checkbox', { name: 'Aktif' })).not.toBeChecked();
  });

  // [look, drawn while empty, drawn while ticked]
  test.each<[string, TickLook, string[], string[]]>([
    ['a square before the label', SQUARE, ['icon:square-outline', 'Aktif'], ['icon:checkbox', 'Aktif']],
    ['a check after the label, none while empty', TRAILING, ['Aktif'], ['Aktif', 'icon:checkmark-circle']],
  ])('draws the icons of its look: %s', (_, look, off, on) => {
    render(<Form look={look} />);
    expect(drawn()).toEqual(off);
    fireEvent.press(screen.getByTestId('tick'));
    expect(drawn()).toEqual(on);
  });

  // The mark's text element stays in place while unticked and holds an empty string, so the search
  // is for the mark itself.
  test('a box drawn by the style shows its mark only while ticked', () => {
    render(<Form look={DRAWN} />);
    expect(screen.queryByText('✓')).toBeNull();
    fireEvent.press(screen.getByTestId('tick'));
    expect(screen.getByText('✓')).toBeTruthy();
  });

  // With no children there is no text to take a name from, so the label is the only way to find it
  // by role and name.
  test('a box alone is named by its label', () => {
    render(<Form look={SQUARE} alone />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Görev tamam' }));
    expect(screen.getByRole('checkbox', { name: 'Görev tamam' })).toBeChecked();
  });

  // The press is sent anyway, to show that the handler is blocked and not merely that the box is
  // announced as disabled.
  test('a disabled tick says so and does not turn', () => {
    render(<Form look={SQUARE} disabled />);
    const tick = screen.getByTestId('tick');
    expect(tick).toBeDisabled();
    fireEvent.press(tick);
    expect(tick).not.toBeChecked();
  });

  // The lone boxes rely on slop worked out from their drawn size. The row's 22 px icon with 6 px
  // of padding above and below makes 34 px, which the row's minimum height then raises.
  test.each<[string, React.ReactElement]>([
    ['a 22 px icon alone', <Form key="a" look={SQUARE} alone />],
    ['a 24 px drawn box alone', <Form key="b" look={DRAWN} alone />],
    ['a row 34 px high', <Form key="c" look={SQUARE} />],
  ])('%s reaches the touch target', (_, form) => {
    const view = render(form);
    expect(undersizedTargets(view.UNSAFE_root, MIN_TOUCH_TARGET)).toEqual([]);
  });

  // Slop reaches beyond a row's edge into its neighbour, so a row must get its touch height from
  // layout alone.
  test('a row takes no slop, so rows that touch never take taps from each other', () => {
    render(<Form look={SQUARE} />);
    expect(screen.getByTestId('tick').props.hitSlop).toBeUndefined();
  });
});
