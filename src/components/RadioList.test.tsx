/*
 * Renders RadioList under a small stateful parent and checks that the accessibility state follows
 * the chosen key and that a press redraws only the rows whose choice flips. Picker holds the
 * chosen key, so a press travels from the row through onChoose into state and comes back as
 * chosenKey. Row logs its draws in the shared draws array, which the second test empties between
 * the first render and the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RadioList, type RadioRowProps } from './RadioList';

interface Courier {
  id: string;
  name: string;
}
const COURIERS: Courier[] = [
  { id: 'c1', name: 'Ali' },
  { id: 'c2', name: 'Veli' },
  { id: 'c3', name: 'Ayse' },
];
const keyOf = (courier: Courier) => courier.id;

let draws: string[] = [];
/**
 * Without memo a re-render of the list would also log rows whose props are unchanged.
 */
const Row = memo(function Row({ item, chosen, onChoose, a11y }: RadioRowProps<Courier>) {
  draws.push(item.id);
  return (
    <Pressable testID={`row-${item.id}`} {...a11y} onPress={() => onChoose(item)}>
      <Text>{`${item.name}${chosen ? ' *' : ''}`}</Text>
    </Pressable>
  );
});

function Picker({ onChoose }: { onChoose: (courier: Courier) => void }) {
  const [chosen, setChosen] = useState<string | null>('c1');
  return (
    <RadioList
      testID="list"
      data={COURIERS}
      keyOf={keyOf}
      chosenKey={chosen}
      Row={Row}
      onChoose={(courier) => {
        setChosen(courier.id);
        onChoose(courier);
      }}
    />
  );
}

describe('RadioList', () => {
  test('a radio group whose rows say which is chosen and hand on the record pressed', () => {
    const onChoose = jest.fn();
    render(<Picker onChoose={onChoose} />);
    expect(screen.getByTestId('list').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByTestId('row-c1')).toBeChecked();
    expect(screen.getByTestId('row-c2')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('row-c2'));
    expect(onChoose).toHaveBeenCalledWith(COURIERS[1]);
    expect(screen.getByTestId('row-c2')).toBeChecked();
    expect(screen.getByTestId('row-c1')).not.toBeChecked();
  });

  test('choosing another row draws again only the two rows whose choice changed', () => {
    render(<Picker onChoose={jest.fn()} />);
    draws = [];
    fireEvent.press(screen.getByTestId('row-c3'));
    // c1 loses the choice and c3 gains it, while c2 receives equal props and is skipped. Sorting
    // keeps the draw order out of the check.
    expect([...draws].sort()).toEqual(['c1', 'c3']);
  });
});
