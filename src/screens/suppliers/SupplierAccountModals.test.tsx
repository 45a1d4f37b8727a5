import '../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { PaymentModal } from './SupplierAccountModals';

const bed = standInScreenPerTest();

test('a failed read of the registers shows the error with a retry in the register choice, not only the default; the retry lists them', async () => {
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/cash-registers', method: 'GET', mode: '503', times: 1 } });
  renderOnPhone(<PaymentModal supplierId="sup-1" visible onClose={jest.fn()} onSaved={jest.fn()} />, bed.queryClient);
  await bed.settled();
  fireEvent.press(screen.getByText('Kasa Secimi (Varsayilan: Ana Kasa)'));
  await bed.settled();
  expect(screen.getByText('Kasalar yuklenemedi')).toBeTruthy();
  expect(screen.queryByText('Varsayilan (Ana Kasa)')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByText('Bar Kasası') !== null);
  await bed.settled();
  expect(screen.getByText('Varsayilan (Ana Kasa)')).toBeTruthy();
  expect(screen.queryByText('Kasalar yuklenemedi')).toBeNull();
});
