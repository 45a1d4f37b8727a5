import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { AMOUNT_UNREADABLE_TEXT, AmountField } from './menuFields';

// An edit form's amount, stored as 45.5, and what the form would save.
function StoredAmount() {
  const [value, setValue] = useState(45.5);
  return (
    <>
      <AmountField label="Fiyat" value={value} onChange={setValue} testID="price" />
      <Text testID="saved">{String(value)}</Text>
    </>
  );
}

describe('an amount field of an edit form', () => {
  test.each([
    // typed, the amount it leaves, whether it says the text is no amount
    ['abc', '45.5', true],
    [',', '45.5', true],
    ['12,5', '12.5', false],
    ['1.250,50', '1250.5', false],
    ['12 TL', '12', false],
    // Emptied on purpose: cleared, as typed.
    ['', '0', false],
  ])('%p leaves %s', (typed, saved, told) => {
    render(<StoredAmount />);
    fireEvent(screen.getByTestId('price'), 'focus');
    fireEvent.changeText(screen.getByTestId('price'), typed);
    expect(screen.getByTestId('saved')).toHaveTextContent(saved);
    if (told) expect(screen.getByTestId('price-unreadable')).toHaveTextContent(AMOUNT_UNREADABLE_TEXT);
    else expect(screen.queryByTestId('price-unreadable')).toBeNull();
  });
});
