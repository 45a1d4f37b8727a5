/*
 * Exercises ChipStrip through a small form and through bare strips, checking how many chips are
 * drawn, which one is marked and what a press hands on. The form keeps the chosen key and a typed
 * note in its own state, so a press or a keystroke redraws the strip as a screen would. Draws are
 * counted in a module-level counter that the local chip raises in its body. A test that measures
 * redraws therefore sets the counter to zero after mounting and before the action. The remaining
 * tests compare roles, state and locking between a caller's chip and the kit's own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ChipStrip, type StripChipProps } from './ChipStrip';

// Each run of a chip's body counts: what a keystroke or a choice draws again.
const chipDraws = { count: 0 };

/**
 * The count rises in the body itself, so a chip whose memoised cell is skipped adds nothing to it.
 * Its selected state comes from `chosen`, not from `a11y`, which lets the form tests use
 * toBeSelected although their strip is a radio group.
 */
function Chip({ label, chosen, onPress, testID }: StripChipProps) {
  chipDraws.count += 1;
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-selected={chosen} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const STAFF = Array.from({ length: 500 }, (_, i) => ({ id: `stf-${i}`, name: `Personel ${i}` }));
const chipTestID = (key: string) => `chip-${key === '' ? 'none' : key}`;

/** A form as screens have it: a note typed beside the strip, the choice kept here. */
function Form({ onChosen }: { onChosen: (key: string) => void }) {
  const [chosen, setChosen] = useState('');
  const [note, setNote] = useState('');
  // The empty dependency list keeps one array of 501 entries for the form's lifetime, so a redraw
  // caused by typing gives the list the same data.
  const entries = useMemo(() => [{ key: '', label: 'Secilmedi' }, ...STAFF.map((member) => ({ key: member.id, label: member.name }))], []);
  return (
    <View>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <ChipStrip
        testID="strip"
        entries={entries}
        chosenKey={chosen}
        onChoose={(key) => {
          // The enclosing arrow is new on each redraw of the form. ChipStrip passes it through
          // useStableCallback before a cell receives it, since a changing callback would defeat
          // the cells' memo.
          setChosen(key);
          onChosen(key);
        }}
        Chip={Chip}
        chipTestID={chipTestID}
      />
    </View>
  );
}

describe('ChipStrip', () => {
  beforeEach(() => {
    chipDraws.count = 0;
  });

  test('draws a window of the chips, not one per record', () => {
    render(<Form onChosen={jest.fn()} />);
    expect(screen.getByTestId('chip-none')).toBeSelected();
    // The pattern leaves out chip-none. With 500 records the bound below is 50, while the first
    // batch of 10 entries holds the none chip and stf-0 to stf-8.
    const drawn = screen.queryAllByTestId(/^chip-stf-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(STAFF.length / 10);
  });

  test('a chip pressed hands its key on and is the one marked; only the two chips whose choice changed draw again', () => {
    const chosen = jest.fn();
    render(<Form onChosen={chosen} />);
    // Drops the draws of the mount, so that what is counted below comes from the press.
    chipDraws.count = 0;
    fireEvent.press(screen.getByTestId('chip-stf-3'));
    expect(chosen).toHaveBeenCalledWith('stf-3');
    expect(screen.getByTestId('chip-stf-3')).toBeSelected();
    expect(screen.getByTestId('chip-none')).not.toBeSelected();
    // The none chip goes from chosen to not chosen and stf-3 the other way: two draws. The other
    // cells get equal props and are skipped.
    expect(chipDraws.count).toBe(2);
  });

  test.each([
    [false, 'radiogroup'],
    [true, 'tablist'],
  ])('with tabs %s the strip is a %s', (tabs, role) => {
    render(<ChipStrip testID="strip" tabs={tabs} entries={[{ key: 'a', label: 'A' }]} chosenKey="a" onChoose={jest.fn()} Chip={Chip} />);
    expect(screen.getByTestId('strip')).toHaveProp('accessibilityRole', role);
  });

  // [tabs, the role each chip tells, the matcher of its state]
  test.each([
    [false, 'radio', 'checked'],
    [true, 'tab', 'selected'],
  ] as const)('with tabs %s each chip is a %s that says whether it is %s, drawn by the caller or by the kit', (tabs, role, state) => {
    const SpreadChip = ({ label, onPress, testID, a11y }: StripChipProps) => (
      <Pressable testID={testID} {...a11y} onPress={onPress}>
        <Text>{label}</Text>
      </Pressable>
    );
    const entries = [
      { key: 'a', label: 'A' },
      { key: 'b', label: 'B' },
    ];
    const look = { chip: { paddingVertical: 6 } };
    for (const strip of [
      <ChipStrip key="own" tabs={tabs} entries={entries} chosenKey="b" onChoose={jest.fn()} Chip={SpreadChip} chipTestID={chipTestID} />,
      <ChipStrip key="kit" tabs={tabs} entries={entries} chosenKey="b" onChoose={jest.fn()} look={look} chipTestID={chipTestID} />,
    ]) {
      const { unmount } = render(strip);
      // Besides the role, this pins the order of the chips and that nothing else in the strip
      // carries the same role.
      expect(screen.getAllByRole(role).map((chip) => chip.props.testID)).toEqual(['chip-a', 'chip-b']);
      if (state === 'checked') {
        expect(screen.getByTestId('chip-b')).toBeChecked();
        expect(screen.getByTestId('chip-a')).not.toBeChecked();
      } else {
        expect(screen.getByTestId('chip-b')).toBeSelected();
        expect(screen.getByTestId('chip-a')).not.toBeSelected();
      }
      unmount();
    }
  });

  test('typing beside the strip draws no chip again', () => {
    render(<Form onChosen={jest.fn()} />);
    chipDraws.count = 0;
    // The note's state redraws the form and hands the strip a new onChoose, yet no chip body may
    // run.
    fireEvent.changeText(screen.getByTestId('note'), 'Yakit');
    expect(chipDraws.count).toBe(0);
  });

  // A register strip locked while an account is chosen: each chip look must refuse the press.
  test.each([
    ['the kit chip', { look: { chip: { paddingVertical: 6 } } }],
    ['a caller chip', { Chip: LockableChip }],
  ])('%s of a disabled entry says so and chooses nothing; the group carries its name', (_name, drawn) => {
    const choose = jest.fn();
    // No chipTestID is passed in this test, so the ids come from the entries themselves.
    const entries = [
      { key: 'a', label: 'Ana Kasa', disabled: true, testID: 'reg-a' },
      { key: 'b', label: 'Sube Kasa', testID: 'reg-b' },
    ];
    // A null chosenKey equals no entry's key, so neither chip starts out chosen.
    render(<ChipStrip testID="strip" accessibilityLabel="Kasa" entries={entries} chosenKey={null} onChoose={choose} {...drawn} />);
    expect(screen.getByTestId('strip').props.accessibilityLabel).toBe('Kasa');
    expect(screen.getByTestId('reg-a')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reg-a'));
    expect(choose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reg-b'));
    expect(choose).toHaveBeenCalledWith('b');
  });
});

/**
 * Being a function declaration it is hoisted, which lets the table above name it. The strip's
 * press callback does not look at `disabled`, so a caller's chip has to put it on its own
 * pressable, as here, to refuse the press.
 */
function LockableChip({ label, onPress, testID, disabled, a11y }: StripChipProps) {
  return (
    <Pressable testID={testID} {...a11y} aria-disabled={disabled} disabled={disabled} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}
