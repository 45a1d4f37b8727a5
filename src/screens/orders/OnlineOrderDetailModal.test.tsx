/*
 * Opens an order's detail dialog from the online orders screen while the server fails one read,
 * and checks that the card's copy stays visible and that a retry brings the lines. The mocks are
 * imported first so that they run before the screen's own modules load.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_ORDER_IDS } from '../../../devserver/seeds/retail';
import { call } from '../../../devserver/testing';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { OnlineOrdersScreen } from './OnlineOrdersScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });
const { settled } = bed;

test('a failed detail read keeps the card\'s copy and tells it with "Tekrar Dene"; the retry brings the lines', async () => {
  const orderId = SEED_ORDER_IDS.purchaseDraft;
  renderOnPhone(<OnlineOrdersScreen />, bed.queryClient);
  await screen.findByTestId(`online-order-${orderId}`);
  await settled();
  // Set after the list has settled and before the card is pressed, so the fault meets the detail
  // read. With times: 1 the first read fails and the retry gets through.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: `/api/orders/${orderId}`, method: 'GET', mode: '503', times: 1 } });
  fireEvent.press(screen.getByTestId(`online-order-${orderId}`));
  await settled();

  // A function and not a stored result, so each check looks up the dialog as it is then drawn.
  const detail = () => within(screen.getByTestId('online-order-detail'));
  expect(detail().getByText('Sipariş detayı yüklenemedi.')).toBeTruthy();
  // The card's copy stays, actions included; only the lines wait for the read.
  expect(detail().getByText('SIP-000001')).toBeTruthy();
  expect(detail().getByText('Onayla')).toBeTruthy();
  expect(detail().queryByText(/^Kalemler/)).toBeNull();

  await act(async () => fireEvent.press(detail().getByText('Tekrar Dene')));
  await settled();
  // The message has to go as well as the lines appear; a leftover error would mean the retry was
  // not taken over.
  expect(detail().queryByText('Sipariş detayı yüklenemedi.')).toBeNull();
  expect(detail().getByText('Kalemler (1)')).toBeTruthy();
  expect(detail().getByText('Zeytinyağı 1 L')).toBeTruthy();
  expect(detail().getByText('SIP-000001')).toBeTruthy();
});
