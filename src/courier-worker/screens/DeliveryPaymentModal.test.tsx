/*
 * Renders the delivery payment sheet with mock handlers and checks which one a press reaches: the
 * chosen method's number, the delivery without collection, or none while the amount is unknown or
 * the delivery is running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DeliveryPaymentModal } from './DeliveryPaymentModal';

/**
 * The given props are spread last, so passing totalAmount as undefined really removes the default
 * 150 instead of falling back to it.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof DeliveryPaymentModal>> = {}) {
  const handlers = { onCollect: jest.fn(), onDeliverWithoutCollection: jest.fn(), onClose: jest.fn() };
  render(<DeliveryPaymentModal visible totalAmount={150} {...handlers} {...props} />);
  return handlers;
}

test.each([
  ['Nakit', 1],
  ['Havale/EFT', 4],
])('"%s ile Tahsil Et & Teslim" hands back method %i', (label, method) => {
  const { onCollect } = renderSheet();
  fireEvent.press(screen.getByText(`${label} ile Tahsil Et & Teslim`));
  expect(onCollect).toHaveBeenCalledWith(method);
});

test('without an amount it shows 0.00 TL and offers only the delivery without collection', () => {
  const { onCollect, onDeliverWithoutCollection } = renderSheet({ totalAmount: undefined });

  expect(screen.getByText('0.00 TL')).toBeTruthy();
  // Pressed on purpose although disabled: the press must not reach onCollect, while the one after
  // it still delivers.
  fireEvent.press(screen.getByText('Nakit ile Tahsil Et & Teslim'));
  fireEvent.press(screen.getByText('Tahsilat Yapmadan Teslim Et'));

  expect(onCollect).not.toHaveBeenCalled();
  expect(onDeliverWithoutCollection).toHaveBeenCalledTimes(1);
});

test('while the delivery runs only a spinner stands in place of the buttons', () => {
  renderSheet({ loading: true });
  expect(screen.getByTestId('delivery-payment-loading')).toBeTruthy();
  expect(screen.queryByText('Nakit ile Tahsil Et & Teslim')).toBeNull();
  expect(screen.queryByText('Tahsilat Yapmadan Teslim Et')).toBeNull();
});
