/*
 * Renders the drop-down picker with fixed props and checks what can be seen or pressed: the
 * search, the radio roles, the ids handed to the caller, the windowing and the closed state. The
 * picker keeps no state of its own, so each test sets open, search and the chosen id up front and
 * nothing changes after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DropDownPicker } from './packageDialogParts';

// The icon set's font loads after the render and redraws its glyphs outside the test: drawn as views.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));

const OPTIONS = [
  { id: 's1', name: 'İpek Kirpik' },
  { id: 's2', name: 'Saç Kesimi' },
  { id: 's3', name: 'Işıltılı Bakım' },
  { id: 's4', name: 'Manikür' },
];

function Picker({ chosenId, open = true, onChoose = jest.fn(), options = OPTIONS, search = '' }: { chosenId: string | null; open?: boolean; onChoose?: (id: string | null) => void; options?: readonly { id: string; name: string }[]; search?: string }) {
  return (
    <DropDownPicker
      testID="picker"
      label="Hizmet (Opsiyonel)"
      placeholder="Hizmet secin..."
      searchPlaceholder="Hizmet ara..."
      emptyText="Hizmet bulunamadi"
      options={options}
      chosenId={chosenId}
      open={open}
      search={search}
      onToggle={jest.fn()}
      onSearch={jest.fn()}
      onChoose={onChoose}
    />
  );
}

/**
 * Nothing is chosen here on purpose: the button then shows the placeholder, so a name found on
 * screen can only come from a listed option. The ids come back in the order of OPTIONS, not in
 * drawn order.
 */
function shownFor(search: string): string[] {
  render(<Picker chosenId={null} search={search} />);
  return OPTIONS.filter((option) => screen.queryByText(option.name) !== null).map((option) => option.id);
}

// Turkish capitals fold like their lower case, dotted and dotless i alike.
test.each([
  ['ipek', ['s1']],
  ['İPEK', ['s1']],
  ['SAÇ', ['s2']],
  ['ışıltı', ['s3']],
  ['iltili', ['s3']],
  ['  manikür ', ['s4']],
])('searching %p lists %p', (search, ids) => {
  expect(shownFor(search)).toEqual(ids);
});

test('the options are one radio group: the chosen one checked, a press hands its id, the clear row hands none', () => {
  const onChoose = jest.fn();
  render(<Picker chosenId="s2" onChoose={onChoose} />);
  expect(screen.getByTestId('picker')).toBeExpanded();
  expect(screen.getByLabelText('Hizmet (Opsiyonel): Saç Kesimi')).toBeTruthy();
  // The chosen name stands on the button as well as in its row, so the row is looked up by its
  // radio role.
  expect(screen.getByRole('radio', { name: 'Saç Kesimi' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Manikür' })).not.toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Manikür' }));
  fireEvent.press(screen.getByText('Secimi Kaldir'));
  // Both presses work in one render because the mock leaves chosenId at "s2", which keeps the
  // clear row on screen after "Manikür" is pressed.
  expect(onChoose.mock.calls).toEqual([['s4'], [null]]);
});

test('a long list is windowed: the first frame draws only its first options', () => {
  // 400 options are far beyond the 8 the picker asks for in its first frame, so the last one must
  // be missing until a scroll.
  const many = Array.from({ length: 400 }, (_, index) => ({ id: `p${index}`, name: `Personel ${index}` }));
  render(<Picker chosenId={null} options={many} />);
  expect(screen.getByText('Personel 0')).toBeTruthy();
  expect(screen.queryByText('Personel 399')).toBeNull();
});

test('closed, it tells so and draws no option', () => {
  render(<Picker chosenId={null} open={false} />);
  expect(screen.getByTestId('picker')).not.toBeExpanded();
  expect(screen.queryByRole('radio')).toBeNull();
});
