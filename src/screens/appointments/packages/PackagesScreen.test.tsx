import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { packagesApi } from '../../../backend/api/packagesApi';
import { posPackagesKey } from '../../../backend/queryKeys/appointmentKeys';
import { CustomerQueryKeys } from '../../../backend/queryKeys/customerKeys';
import { holdAnswers } from '../../../testSupport/heldAnswers';
import { settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { PackagesScreen } from './PackagesScreen';

// The screen is gone by now (the library's own cleanup runs first): a test waits itself for the
// tail of a save; what is still on the wire ends here, before the next test.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });

const opened = () => bed.open(<PackagesScreen />, 'packages-screen');

/**
 * Expects the row's press to bring up the sheet at once, then presses the option by its label
 * within that sheet, so an equal text elsewhere on the screen is not hit. The 120 ms pause runs
 * inside act, so state updates from timers that fire in that time are applied before the caller
 * goes on.
 */
async function chooseOption(rowTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(rowTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

/**
 * Changes the fields one after another in the order they are written, finding each by its label; a
 * field that is not named keeps the value the form gave it.
 */
function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
}

test('a card shows its figures and per-session price; the passive one its badge', async () => {
  await opened();
  const card = within(screen.getByTestId('package-pkg-1'));
  expect(card.getByText('10 Seans')).toBeTruthy();
  expect(card.getByText('180 Gun')).toBeTruthy();
  expect(card.getByText('Seans basi: ₺450,00')).toBeTruthy();
  expect(within(screen.getByTestId('package-pkg-3')).getByText('Pasif')).toBeTruthy();
});

// Each row gives a title, the fields to type and the one refusal expected. The first row breaks
// both name and price and expects the name's text, which pins the order of the checks. The later
// rows give valid values to the other fields they name, so the emptied one is what gets refused.
test.each([
  ['an empty name with a zero price reports only the name', { 'Paket Adi': '  ', 'Fiyat (TL)': '' }, 'Paket adi zorunludur'],
  ['an emptied price', { 'Paket Adi': 'A', 'Fiyat (TL)': '' }, 'Gecerli bir fiyat girin'],
  ['an emptied session count', { 'Paket Adi': 'A', 'Fiyat (TL)': '10', 'Seans Sayisi': '' }, "Seans sayisi 0'dan buyuk olmalidir"],
  ['an emptied validity', { 'Paket Adi': 'A', 'Fiyat (TL)': '10', 'Gecerlilik Suresi (Gun)': '' }, "Gecerlilik suresi 0'dan buyuk olmalidir"],
])('%s', async (_case, fields, refusal) => {
  await opened();
  const create = jest.spyOn(packagesApi, 'create');
  fireEvent.press(screen.getByTestId('packages-add'));
  fill(fields);
  fireEvent.press(screen.getByTestId('package-save'));
  // Compares the whole list, so a second alert for another bad field would fail the case too.
  expect(bed.alerts).toEqual([`Hata: ${refusal}`]);
  expect(create).not.toHaveBeenCalled();
});

test('a new package reads "12,5" and "2.5" sessions as 2, and renews every "packages" key and the point of sale', async () => {
  await opened();
  // Both keys need an entry in the cache beforehand: without one, getQueryState would return
  // undefined and there would be no flag to read. The invalidation leaves the flag set as long as
  // no mounted query refetches the key.
  bed.queryClient.setQueryData(CustomerQueryKeys.activePackages, ['held']);
  bed.queryClient.setQueryData(posPackagesKey, ['held']);
  const create = jest.spyOn(packagesApi, 'create');
  fireEvent.press(screen.getByTestId('packages-add'));
  fill({ 'Paket Adi': ' Yeni ', 'Fiyat (TL)': '12,5', 'Seans Sayisi': '2.5', 'Gecerlilik Suresi (Gun)': '30' });
  // The fraction is dropped while typing, so the field already shows 2 before the save.
  expect(screen.getByLabelText('Seans Sayisi').props.value).toBe('2');
  fireEvent.press(screen.getByTestId('package-save'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Paket olusturuldu']));
  // The name goes out with its outer blanks, since the check for an empty name does not change the
  // value, while "12,5" arrives as the number 12.5.
  expect(create.mock.calls[0][0]).toEqual({ name: ' Yeni ', description: '', price: 12.5, sessionCount: 2, validityDays: 30 });
  expect(bed.queryClient.getQueryState(CustomerQueryKeys.activePackages)?.isInvalidated).toBe(true);
  expect(bed.queryClient.getQueryState(posPackagesKey)?.isInvalidated).toBe(true);
  const stored = bed.server.state.records.list(bed.tenantId, 'packages').find((pkg) => pkg.name === ' Yeni ');
  expect(stored).toMatchObject({ price: 12.5, sessionCount: 2, validityDays: 30 });
  // The save's refresh and the end of its single flight land after its alert, while the screen is up.
  await settledCache(bed.queryClient);
});

test('a second press on "Olustur" before the redraw makes one package', async () => {
  await opened();
  const create = jest.spyOn(packagesApi, 'create');
  fireEvent.press(screen.getByTestId('packages-add'));
  fill({ 'Paket Adi': 'Tek', 'Fiyat (TL)': '100' });
  // Nothing is awaited between the two presses, so the second arrives before the first request can
  // have been answered.
  fireEvent.press(screen.getByTestId('package-save'));
  fireEvent.press(screen.getByTestId('package-save'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Paket olusturuldu']));
  await settledCache(bed.queryClient);
  // Counted after the cache has settled, so a late second request would be seen as well.
  expect(create).toHaveBeenCalledTimes(1);
  expect(bed.server.state.records.list(bed.tenantId, 'packages').filter((pkg) => pkg.name === 'Tek')).toHaveLength(1);
});

test('the toggle sends the six fields with IsActive inverted; an edit keeps the flag', async () => {
  await opened();
  const update = jest.spyOn(packagesApi, 'update');
  // pkg-3 is the passive package. Saving its form untouched must send isActive false, or a plain
  // edit would switch it on again.
  await chooseOption('package-pkg-3', 'Duzenle');
  expect(screen.getByText('Paketi Duzenle')).toBeTruthy();
  fireEvent.press(screen.getByTestId('package-save'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Paket guncellendi']));
  expect(update.mock.calls[0]).toEqual(['pkg-3', expect.objectContaining({ isActive: false })]);

  const put = jest.spyOn(packagesApi, 'toggleActive');
  // Lets the refresh that follows the edit finish before the next sheet is opened on the same
  // list.
  await settledCache(bed.queryClient);
  await chooseOption('package-pkg-2', 'Pasif Yap');
  await waitFor(() => expect(bed.alerts).toContain('Basarili: Paket durumu guncellendi'));
  // pkg-2 is active, so the flag sent is false. The other five fields go along unchanged, and a
  // null description stays null instead of becoming an empty text.
  expect(put.mock.calls[0]).toEqual(['pkg-2', false, { name: '5 Seans Masaj', description: null, price: 2750.5, sessionCount: 5, validityDays: 90 }]);
  expect(bed.server.state.records.get(bed.tenantId, 'packages', 'pkg-2')).toMatchObject({ isActive: false, description: null });
});

test("a save answered after another package's form was opened leaves that form open as typed", async () => {
  await opened();
  // The first answer is held until the second form is open and typed in.
  const update = holdAnswers(packagesApi, 'update');
  await chooseOption('package-pkg-3', 'Duzenle');
  fireEvent.press(screen.getByTestId('package-save'));
  // Makes sure the request has left before the form is closed; closing does not call it back.
  await waitFor(() => expect(update.calls()).toBe(1));
  fireEvent.press(screen.getByTestId('modal-close'));
  await chooseOption('package-pkg-2', 'Duzenle');
  fill({ 'Paket Adi': 'Yarim yazilan' });
  // The answer for pkg-3 arrives now, while the form of pkg-2 is open with half-typed text.
  update.release();
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Paket guncellendi']));
  await settledCache(bed.queryClient);
  // Checked after the refresh as well, so neither the late answer nor the renewed list may close
  // or refill the second form.
  expect(screen.getByText('Paketi Duzenle')).toBeTruthy();
  expect(screen.getByLabelText('Paket Adi').props.value).toBe('Yarim yazilan');
});

test('delete of a package held by 3 customers only alerts; an unheld one asks, then goes', async () => {
  jest.spyOn(packagesApi, 'getAll').mockResolvedValueOnce([
    { id: 'pkg-1', name: 'Dolu', price: 100, sessionCount: 1, validityDays: 1, isActive: true, activeCustomerCount: 3 },
    { id: 'pkg-3', name: 'Eski Paket', price: 900, sessionCount: 3, validityDays: 30, isActive: false, activeCustomerCount: 0 },
  ]);
  await opened();
  expect(within(screen.getByTestId('package-pkg-1')).getByText('3')).toBeTruthy();
  await chooseOption('package-pkg-1', 'Sil');
  expect(bed.alerts).toEqual(['Hata: Bu paketi kullanan aktif musteriler var. Once paketleri iptal edin.']);
  // The refusal has to come in place of the confirm dialog, not on top of it.
  expect(screen.queryByText('Paketi Sil')).toBeNull();

  await chooseOption('package-pkg-3', 'Sil');
  expect(screen.getByText('"Eski Paket" paketini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await waitFor(() => expect(bed.alerts).toContain('Basarili: Paket silindi'));
  // Looks in the server's own records, so the success alert alone is not enough to pass.
  expect(bed.server.state.records.get(bed.tenantId, 'packages', 'pkg-3')).toBeNull();
});

test('a failed list read shows its error with a retry, not "Paket Yok"', async () => {
  // Fails a single read, so the press on the retry button gets the real list.
  jest.spyOn(packagesApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  await opened();
  expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
  expect(screen.queryByText('Paket Yok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('package-pkg-1')).toBeTruthy();
});
