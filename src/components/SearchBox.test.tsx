import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SearchBox } from './SearchBox';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

function Box({ clearLabel, onChange }: { clearLabel?: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  const change = (text: string) => {
    setValue(text);
    onChange(text);
  };
  return <SearchBox testID="search" value={value} onChangeText={change} placeholder="Ürün ara..." clearLabel={clearLabel} />;
}

test('the clear button shows only while the box holds text, and empties it', () => {
  const onChange = jest.fn();
  render(<Box clearLabel="Aramayı temizle" onChange={onChange} />);
  expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Ürün ara...'), 'zey');
  fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));

  expect(onChange.mock.calls).toEqual([['zey'], ['']]);
  expect(screen.getByTestId('search').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
});

test('without a clear label the box has no button', () => {
  render(<Box onChange={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('search'), 'zey');
  expect(screen.queryByRole('button')).toBeNull();
});
