import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { SelectableCell, SelectableGroup, type SelectableKind } from './SelectableCell';

const DAYS = ['1', '2', '3'];

/** A calendar's days as a screen holds them: one chosen, or several ticked. */
function Days({ kind, onLongPress }: { kind: SelectableKind; onLongPress?: (day: string) => void }) {
  const [chosen, setChosen] = useState<string[]>(['1']);
  const choose = (day: string) => setChosen((now) => (kind !== 'multi' ? [day] : now.includes(day) ? now.filter((each) => each !== day) : [...now, day]));
  return (
    <SelectableGroup kind={kind} testID="days" accessibilityLabel="Gün">
      {/* bounded: three days of a fixture */}
      {DAYS.map((day) => (
        <SelectableCell key={day} kind={kind} on={chosen.includes(day)} testID={`day-${day}`} onPress={() => choose(day)} onLongPress={onLongPress && (() => onLongPress(day))} disabled={day === '3'}>
          <Text>{day}</Text>
        </SelectableCell>
      ))}
    </SelectableGroup>
  );
}

/** Asks a cell what it tells: a tab whether it is selected, the others whether they are checked. */
const expectOn = (kind: SelectableKind, testID: string, on: boolean) => {
  const cell = expect(screen.getByTestId(testID));
  if (kind === 'tabs') (on ? cell : cell.not).toBeSelected();
  else (on ? cell : cell.not).toBeChecked();
};

// [kind, the group's role, each cell's role]
const KINDS: [SelectableKind, string, string][] = [
  ['single', 'radiogroup', 'radio'],
  ['multi', 'group', 'checkbox'],
  ['tabs', 'tablist', 'tab'],
];

describe('SelectableCell', () => {
  test.each(KINDS)('a %s group is a %s of %s cells that say which are on', (kind, groupRole, cellRole) => {
    render(<Days kind={kind} />);
    const group = screen.getByTestId('days');
    expect(group.props.accessibilityRole ?? group.props.role).toBe(groupRole);
    expect(screen.getAllByRole(cellRole).map((cell) => cell.props.testID)).toEqual(['day-1', 'day-2', 'day-3']);
    expectOn(kind, 'day-1', true);
    expectOn(kind, 'day-2', false);
    fireEvent.press(screen.getByTestId('day-2'));
    // One chosen moves; several at once keep the first ticked beside the second.
    expectOn(kind, 'day-1', kind === 'multi');
    expectOn(kind, 'day-2', true);
  });

  test('a disabled cell says so and takes no press; a long press reaches its own handler', () => {
    const onLongPress = jest.fn();
    render(<Days kind="single" onLongPress={onLongPress} />);
    expect(screen.getByTestId('day-3')).toBeDisabled();
    fireEvent.press(screen.getByTestId('day-3'));
    expect(screen.getByTestId('day-3')).not.toBeChecked();
    fireEvent(screen.getByTestId('day-2'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith('2');
    expect(screen.getByTestId('day-2')).not.toBeChecked();
  });
});
