import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { call, startedPerTest } from '../../../devserver/testing';
import { holdSession, renderOnPhone, settledCache, signedInOnStandIn, testQueryClient, type StandInSession, untilDrawn } from '../../testSupport/screenTestBed';
import { PaymentModal } from './SupplierAccountModals';

const start = startedPerTest();
let standIn: StandInSession;
let queryClient: QueryClient;

beforeEach(async () => {
  standIn = await signedInOnStandIn(start);
  holdSession(standIn);
  queryClient = testQueryClient();
});

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  queryClient.clear();
});

test('a failed read of the registers shows the error with a retry in the register choice, not only the default; the retry lists them', async () => {
  await call(standIn.server, 'POST', '/__dev/faults', { body: { path: '/api/cash-registers', method: 'GET', mode: '503', times: 1 } });
  renderOnPhone(<PaymentModal supplierId="sup-1" visible onClose={jest.fn()} onSaved={jest.fn()} />, queryClient);
  await settledCache(queryClient);
  fireEvent.press(screen.getByText('Kasa Secimi (Varsayilan: Ana Kasa)'));
  await settledCache(queryClient);
  expect(screen.getByText('Kasalar yuklenemedi')).toBeTruthy();
  expect(screen.queryByText('Varsayilan (Ana Kasa)')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByText('Bar Kasası') !== null);
  await settledCache(queryClient);
  expect(screen.getByText('Varsayilan (Ana Kasa)')).toBeTruthy();
  expect(screen.queryByText('Kasalar yuklenemedi')).toBeNull();
});
