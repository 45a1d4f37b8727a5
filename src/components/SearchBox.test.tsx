/*
 * Checks SearchBox as a controlled input: when its clear button shows, which names and test ids it
 * carries, and how submit and busy behave. Box supplies the state where a test needs the value to
 * follow the typing. The later tests pass a fixed value and look only at props, calls and what is
 * drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { SearchBox } from './SearchBox';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

function Box({ clearLabel, onChange }: { clearLabel?: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  // Stores the text and reports it, so a test can compare the calls with the value the input ends
  // up showing.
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

  // Clearing goes through the same onChangeText with an empty string, so the caller hears it as
  // one more change.
  expect(onChange.mock.calls).toEqual([['zey'], ['']]);
  expect(screen.getByTestId('search').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
});

test('without a clear label the box has no button', () => {
  render(<Box onChange={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('search'), 'zey');
  // The box holds text at this point, so the missing clearLabel is the only reason no button is
  // drawn.
  expect(screen.queryByRole('button')).toBeNull();
});

test('a label names the input while the placeholder stays its hint, and the clear button takes the box test id', () => {
  render(<SearchBox testID="search" label="Müşteri ara" placeholder="İsim veya telefon ile ara..." value="ay" onChangeText={jest.fn()} clearLabel="Aramayı temizle" />);
  const input = screen.getByLabelText('Müşteri ara');
  expect(input.props.placeholder).toBe('İsim veya telefon ile ara...');
  // The label replaces the placeholder as the accessible name; the two are not joined.
  expect(screen.queryByLabelText('İsim veya telefon ile ara...')).toBeNull();
  expect(screen.getByTestId('search-clear')).toBe(screen.getByRole('button', { name: 'Aramayı temizle' }));
});

test('a search sent on the key hears the submit with the text kept, and a busy box shows its spinner', () => {
  const onSubmit = jest.fn();
  const onChange = jest.fn();
  const view = render(<SearchBox placeholder="Ara..." value="zey" onChangeText={onChange} returnKeyType="search" onSubmitEditing={onSubmit} busy />);
  const input = screen.getByLabelText('Ara...');
  expect(input.props.returnKeyType).toBe('search');
  // SearchBox calls the handler without the event, so a caller reads the term from its own value.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: 'zey' } });
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(onChange).not.toHaveBeenCalled();
  expect(view.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  // Leaving busy out falls back to false, which removes the spinner from the same mounted box.
  view.rerender(<SearchBox placeholder="Ara..." value="zey" onChangeText={onChange} />);
  expect(view.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});
