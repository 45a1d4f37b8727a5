import { render, screen } from '@testing-library/react-native';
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

function shownFor(search: string): string[] {
  render(
    <DropDownPicker
      testID="picker"
      label="Hizmet (Opsiyonel)"
      placeholder="Hizmet secin..."
      searchPlaceholder="Hizmet ara..."
      emptyText="Hizmet bulunamadi"
      options={OPTIONS}
      chosenId={null}
      open
      search={search}
      onToggle={jest.fn()}
      onSearch={jest.fn()}
      onChoose={jest.fn()}
    />,
  );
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
