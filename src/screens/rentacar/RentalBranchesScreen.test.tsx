/*
 * Runs the branch management screen against four mocked API calls and checks both what is shown
 * and what is sent. Tests start from the same two branches, open the screen, act through the add
 * button or a card's action sheet, and then wait for an announcement. Alerts are collected as
 * strings in one shared array, so their order and number are part of what is asserted. The payload
 * checks pin down how blank fields differ between creating and editing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { rentacarBranchesApi } from '../../backend/api/rentacarBranchesApi';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { RentalBranchesScreen } from './RentalBranchesScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../backend/api/rentacarBranchesApi', () => ({
  rentacarBranchesApi: { getAll: jest.fn(), create: jest.fn(), update: jest.fn(), delete: jest.fn() },
}));

const api = jest.mocked(rentacarBranchesApi);
/**
 * Pickup only and without a longitude, which gives the tag test a missing tag and the edit test a
 * coordinate that was not set.
 */
const MERKEZ = { id: 'b1', name: 'Merkez', address: 'Bağdat Cd.', city: 'İstanbul', district: 'Kadıköy', phone: '02163334455', latitude: 40.98, isPickupPoint: true, isDropoffPoint: false, isActive: true };
/**
 * Has no district and no phone and is inactive, covering the sparse form of a card.
 */
const ANKARA = { id: 'b2', name: 'Ankara Ofis', city: 'Ankara', isPickupPoint: false, isDropoffPoint: false, isActive: false };

/**
 * Replaced before each test, so messages from one test do not count in the next.
 */
let alerts: string[];

beforeEach(() => {
  // Resetting also removes the configured answers, which is why the defaults follow after this
  // loop.
  for (const call of Object.values(api)) call.mockReset();
  alerts = recordAlerts();
  api.getAll.mockResolvedValue({ items: [MERKEZ, ANKARA] });
  api.create.mockResolvedValue({});
  api.update.mockResolvedValue({});
  api.delete.mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns only once the screen's own test id is present, so callers can query cards straight away.
 */
async function opened() {
  renderScreen(<RentalBranchesScreen />);
  await screen.findByTestId('rental-branches-screen');
}

/**
 * Only presses. A refusal by validation can be asserted right after it, but a successful save
 * needs a waitFor.
 */
const save = () => fireEvent.press(screen.getByTestId('branch-save'));

test('cards show district and city, phone and the point tags', async () => {
  await opened();
  const merkez = within(screen.getByTestId('branch-row-b1'));
  // The getByText calls throw when a text is missing, so they do the checking; the length itself
  // cannot fail.
  expect([merkez.getByText('Kadıköy, İstanbul'), merkez.getByText('02163334455'), merkez.getByText('Alış')]).toHaveLength(3);
  expect(merkez.queryByText('İade')).toBeNull();
  const ankara = within(screen.getByTestId('branch-row-b2'));
  // Without a district the city stands alone, with no leading comma.
  expect([ankara.getByText('Ankara'), ankara.getByText('Pasif')]).toHaveLength(2);
  expect(ankara.queryByText('Alış')).toBeNull();
});

test('a failed read shows the error with a retry', async () => {
  api.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
  renderScreen(<RentalBranchesScreen />);
  expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
  expect(screen.queryByText('Şube Yok')).toBeNull();
});

test('a new branch: the phone keeps digits and "+", a comma latitude is read, an unreadable one refused', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('rental-branches-add'));
  fireEvent.changeText(screen.getByTestId('branch-name'), ' Havalimanı ');
  fireEvent.changeText(screen.getByTestId('branch-phone'), '+90 (216) 555-66');
  fireEvent.changeText(screen.getByTestId('branch-latitude'), '40,8986');
  fireEvent.changeText(screen.getByTestId('branch-longitude'), '29..3');
  save();
  // The refusal leaves the form open with its values, as the test goes on to correct just the
  // longitude.
  expect(alerts).toEqual(['Hata: "Boylam (Longitude)" alanına geçerli bir sayı girin.']);
  fireEvent.changeText(screen.getByTestId('branch-longitude'), '');
  save();
  await waitFor(() => expect(alerts[1]).toBe('Başarılı: Şube oluşturuldu'));
  // The name is trimmed, "+90 (216) 555-66" becomes +9021655566, and 40,8986 becomes the number
  // 40.8986. Blank fields do not appear in the payload, and the three untouched switches go out as
  // true.
  expect(api.create).toHaveBeenCalledWith({ name: 'Havalimanı', phone: '+9021655566', latitude: 40.8986, isPickupPoint: true, isDropoffPoint: true, isActive: true });
});

test('an edit sends a cleared address as "" to update', async () => {
  await opened();
  await chooseSheetOption('branch-row-b1', 'Düzenle');
  expect(screen.getByText('Şubeyi Düzenle')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('branch-address'), '');
  save();
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Şube güncellendi']));
  // On an edit, blanks are sent and not left out: the emptied address as "" and the longitude as
  // null. Fields not listed here are left unchecked.
  expect(api.update).toHaveBeenCalledWith('b1', expect.objectContaining({ address: '', latitude: 40.98, longitude: null, isDropoffPoint: false }));
});

test('delete asks with the name, removes and announces', async () => {
  await opened();
  await chooseSheetOption('branch-row-b2', 'Sil');
  expect(screen.getByText('"Ankara Ofis" şubesini silmek istediğinize emin misiniz?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  // The mocked delete resolves to null, so success must be announced without relying on a returned
  // body.
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Şube silindi']));
  expect(api.delete).toHaveBeenCalledWith('b2');
});
