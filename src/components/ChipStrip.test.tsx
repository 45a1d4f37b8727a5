import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ChipStrip, type StripChipProps } from './ChipStrip';

// Each run of a chip's body counts: what a keystroke or a choice draws again.
const chipDraws = { count: 0 };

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
  const entries = useMemo(() => [{ key: '', label: 'Secilmedi' }, ...STAFF.map((member) => ({ key: member.id, label: member.name }))], []);
  return (
    <View>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <ChipStrip
        testID="strip"
        entries={entries}
        chosenKey={chosen}
        onChoose={(key) => {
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
    const drawn = screen.queryAllByTestId(/^chip-stf-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(STAFF.length / 10);
  });

  test('a chip pressed hands its key on and is the one marked; only the two chips whose choice changed draw again', () => {
    const chosen = jest.fn();
    render(<Form onChosen={chosen} />);
    chipDraws.count = 0;
    fireEvent.press(screen.getByTestId('chip-stf-3'));
    expect(chosen).toHaveBeenCalledWith('stf-3');
    expect(screen.getByTestId('chip-stf-3')).toBeSelected();
    expect(screen.getByTestId('chip-none')).not.toBeSelected();
    expect(chipDraws.count).toBe(2);
  });

  test.each([
    [false, 'radiogroup'],
    [true, 'tablist'],
  ])('with tabs %s the strip is a %s', (tabs, role) => {
    render(<ChipStrip testID="strip" tabs={tabs} entries={[{ key: 'a', label: 'A' }]} chosenKey="a" onChoose={jest.fn()} Chip={Chip} />);
    expect(screen.getByTestId('strip')).toHaveProp('accessibilityRole', role);
  });

  test('typing beside the strip draws no chip again', () => {
    render(<Form onChosen={jest.fn()} />);
    chipDraws.count = 0;
    fireEvent.changeText(screen.getByTestId('note'), 'Yakit');
    expect(chipDraws.count).toBe(0);
  });
});
