/*
 * Drives the staff balance tab from the user's side: choosing a balance, searching in the movement
 * form, and saving an advance whose first answer goes missing. Each test opens the tab through
 * `opened` and checks the screen, the alerts recorded by `bed` or the records its server holds.
 * The bare import stays first, so that it runs before the screen modules load.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { loseFirstAnswer } from '../../testSupport/lostAnswer';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { StaffCurrentAccountTab } from './StaffCurrentAccountTab';

// What a test's last step started answers before the cache is emptied.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });

/**
 * Waits for one balance row, so a test starts with the list drawn and not with the spinner.
 */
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
  // A plain toLowerCase turns İ into an i with a combining dot, which does not match the i in
  // "Şahin"; the search has to fold case the Turkish way.
  fireEvent.changeText(screen.getByLabelText('Personel ara'), 'ŞAHİN');
  await waitFor(() => expect(screen.queryByLabelText('Zeynep Kaya')).toBeNull());
  fireEvent.press(screen.getByLabelText('Elif Şahin'));
  expect(await screen.findByLabelText('Personel secimini kaldir')).toBeTruthy();

  fireEvent.press(screen.getByTestId('modal-close'));
  await waitFor(() => expect(screen.queryByLabelText('Personel ara')).toBeNull());
  fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
  expect(await screen.findByLabelText('Personel secimini kaldir')).toBeTruthy();
});

test('an advance saved again after its answer was lost is booked once; the next advance is one of its own', async () => {
  // Filters by the description typed below, so other movements on the server do not count.
  const advances = () => bed.server.state.records.list(bed.tenantId, 'staff-current-account').filter((row) => row.description === 'Kayip cevap');
  const line = loseFirstAnswer('/staff-current-account');
  await opened();
  const typed = async () => {
    fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
    fireEvent.press(await screen.findByLabelText('Elif Şahin'));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '300');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Kayip cevap');
  };
  await typed();
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  await waitFor(() => expect(bed.alerts).toHaveLength(1));
  // Proves that the answer really was dropped; without it the test could pass on some other error.
  expect(line.lost()).toBe(true);
  expect(bed.alerts[0]).toMatch(/^Hata: /);
  // Nothing is typed again: the form still holds the entries, and the list staying at [300] shows
  // that the repeat was not booked as a second row.
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  await waitFor(() => expect(bed.alerts).toHaveLength(2));
  expect(bed.alerts[1]).toMatch(/^Basarili: /);
  expect(advances().map((row) => row.amount)).toEqual([300]);

  // The same member, amount and text as before, yet a second row is expected: equal contents alone
  // must not make a save count as a repeat.
  await typed();
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  await waitFor(() => expect(bed.alerts).toHaveLength(3));
  expect(advances().map((row) => row.amount)).toEqual([300, 300]);
});
