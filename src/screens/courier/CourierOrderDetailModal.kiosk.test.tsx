/*
 * Renders the order detail sheet in a build whose configuration forces one mode, and checks which
 * personal data is left out. The mocks replace the configuration, the icons and the secure
 * storage. They take effect before the modal loads, because Jest hoists them above the imports.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { CourierOrderDetailModal } from './CourierOrderDetailModal';

// A kiosk build: the build forces one mode.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { forcedMode: 'restaurant' } } } }));
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

/**
 * Fills each field the sheet must hide, so that its absence means hiding and not missing data. The
 * two phones differ because equal ones would drop the pick-up row in any build.
 */
const ORDER: DeliveryOrder = {
  id: 'o1',
  orderNo: 'KRY-9',
  status: 0,
  externalPlatform: 8,
  publicOrderType: 0,
  customerName: 'Elif',
  customerPhone: '05356667788',
  contactPhone: '05550000000',
  customerAddress: 'Sakız Sok. No: 7',
  addressDirections: 'Eczanenin üstü',
  deliveryLatitude: 40.98,
  deliveryLongitude: 29.02,
  customerNote: 'Zili çalmayın',
  note: 'Kapıda bekleyin',
  items: [{ name: 'Pide', quantity: 1, price: 100 }],
};

test('a kiosk build keeps the phones, the address and the personal notes off the sheet, the name stays', () => {
  render(
    <QueryClientProvider client={new QueryClient()}>
      <CourierOrderDetailModal order={ORDER} onClose={jest.fn()} />
    </QueryClientProvider>,
  );
  expect(screen.getByText('Elif')).toBeOnTheScreen();
  for (const label of ['Telefon', 'Teslim alan telefonu', 'Adres', 'Adres tarifi']) expect(screen.queryByText(label)).toBeNull();
  for (const text of ['05356667788', 'Sakız Sok. No: 7', 'Zili çalmayın', 'Kapıda bekleyin', 'Haritada Aç ↗']) expect(screen.queryByText(text)).toBeNull();
  expect(screen.getByText('Teslimat adresi bu cihazda gizlidir (kilitli mod).')).toBeOnTheScreen();
  expect(screen.getByText('Musteri notu bu cihazda gizlidir (kilitli mod).')).toBeOnTheScreen();
  // Notes do exist here, so the text for an order without a note must not stand in for the hidden
  // one.
  expect(screen.queryByText('Aciklama girilmemis.')).toBeNull();
});
