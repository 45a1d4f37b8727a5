import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startedPerTest } from '../../../devserver/testing';
import { holdSession, renderOnPhone, settledCache, signedInOnStandIn, testQueryClient } from '../../testSupport/screenTestBed';
import { StaffCurrentAccountTab } from './StaffCurrentAccountTab';

const start = startedPerTest();
let queryClient: QueryClient;

beforeEach(async () => {
  holdSession(await signedInOnStandIn(start));
  queryClient = testQueryClient();
});

afterEach(async () => {
  // What a test's last step started answers before the cache is emptied.
  await settledCache(queryClient);
  queryClient.clear();
});

async function opened(): Promise<void> {
  renderOnPhone(<StaffCurrentAccountTab />, queryClient);
  await screen.findByTestId('staff-balance-stf-3');
  await settledCache(queryClient);
}

test("a balance pressed shows that member's movements", async () => {
  await opened();
  fireEvent.press(screen.getByTestId('staff-balance-stf-2'));
  expect(await screen.findByTestId('staff-cari-balance')).toBeTruthy();
  expect(screen.getByTestId('staff-balance-stf-2')).toBeChecked();
  expect(screen.getByTestId('staff-balance-stf-1')).not.toBeChecked();
});

test('the form finds a member by a search in Turkish capitals and keeps the choice when closed unsaved', async () => {
  await opened();
  fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
  expect(await screen.findByLabelText('Zeynep Kaya')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Personel ara'), 'ŞAHİN');
  await waitFor(() => expect(screen.queryByLabelText('Zeynep Kaya')).toBeNull());
  fireEvent.press(screen.getByLabelText('Elif Şahin'));
  expect(await screen.findByLabelText('Personel secimini kaldir')).toBeTruthy();

  fireEvent.press(screen.getByTestId('modal-close'));
  await waitFor(() => expect(screen.queryByLabelText('Personel ara')).toBeNull());
  fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
  expect(await screen.findByLabelText('Personel secimini kaldir')).toBeTruthy();
});
