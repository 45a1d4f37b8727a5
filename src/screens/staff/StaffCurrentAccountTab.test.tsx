import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { StaffCurrentAccountTab } from './StaffCurrentAccountTab';

// What a test's last step started answers before the cache is emptied.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });

const opened = () => bed.open(<StaffCurrentAccountTab />, 'staff-balance-stf-3');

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
