import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_ORDER_IDS } from '../../../devserver/seeds/retail';
import type { DevServer } from '../../../devserver/server';
import { call, startedPerTest } from '../../../devserver/testing';
import { holdSession, renderOnPhone, settledCache, signedInOnStandIn, testQueryClient } from '../../testSupport/screenTestBed';
import { OnlineOrdersScreen } from './OnlineOrdersScreen';

const start = startedPerTest();
let server: DevServer;
let queryClient: QueryClient;

beforeEach(async () => {
  const standIn = await signedInOnStandIn(start);
  server = standIn.server;
  holdSession(standIn);
  queryClient = testQueryClient();
});

afterEach(() => {
  queryClient.clear();
});

const settled = () => settledCache(queryClient);

test('a failed detail read keeps the card\'s copy and tells it with "Tekrar Dene"; the retry brings the lines', async () => {
  const orderId = SEED_ORDER_IDS.purchaseDraft;
  renderOnPhone(<OnlineOrdersScreen />, queryClient);
  await screen.findByTestId(`online-order-${orderId}`);
  await settled();
  await call(server, 'POST', '/__dev/faults', { body: { path: `/api/orders/${orderId}`, method: 'GET', mode: '503', times: 1 } });
  fireEvent.press(screen.getByTestId(`online-order-${orderId}`));
  await settled();

  const detail = () => within(screen.getByTestId('online-order-detail'));
  expect(detail().getByText('Sipariş detayı yüklenemedi.')).toBeTruthy();
  // The card's copy stays, actions included; only the lines wait for the read.
  expect(detail().getByText('SIP-000001')).toBeTruthy();
  expect(detail().getByText('Onayla')).toBeTruthy();
  expect(detail().queryByText(/^Kalemler/)).toBeNull();

  await act(async () => fireEvent.press(detail().getByText('Tekrar Dene')));
  await settled();
  expect(detail().queryByText('Sipariş detayı yüklenemedi.')).toBeNull();
  expect(detail().getByText('Kalemler (1)')).toBeTruthy();
  expect(detail().getByText('Zeytinyağı 1 L')).toBeTruthy();
  expect(detail().getByText('SIP-000001')).toBeTruthy();
});
