import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { EXPENSE_RECEIPTS_RESOURCE, SEEDED_ACCOUNT_STAFF_ID, STAFF_SEED_ACCOUNT_USER_ID } from '../../../devserver/seeds/staff';
import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { call } from '../../../devserver/testing';
import { expenseReceiptsApi } from '../../backend/api/expenseReceiptsApi';
import { filesApi } from '../../backend/api/filesApi';
import { __setPickerCacheFacilitiesForTests } from '../../services/pickerLeftovers';
import { useAuthStore } from '../../stores/useAuthStore';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import * as device from './expenseReceiptDevice';
import { ExpenseReceiptsScreen } from './ExpenseReceiptsScreen';

// Both device functions are bare mocks here; their answers come from the beforeEach below or from
// the test itself.
jest.mock('./expenseReceiptDevice', () => ({ receiptPermission: jest.fn(), pickReceiptImage: jest.fn() }));

// What a test's last step started answers before the cache is emptied.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
const { press, settled } = bed;

// Resetting drops the calls and answers of the previous test. The defaults are a granted
// permission and a picker closed without a choice, so a test that attaches a document must say
// which one.
beforeEach(async () => {
  jest.mocked(device.receiptPermission).mockReset().mockResolvedValue(true);
  jest.mocked(device.pickReceiptImage).mockReset().mockResolvedValue(null);
});

/**
 * Reads the server's records directly, so a check on it proves the write arrived and not merely
 * that the screen shows it.
 */
const stored = (id: string) => bed.server.state.records.get(DEMO_TENANT_ID, EXPENSE_RECEIPTS_RESOURCE, id);
const storedAll = () => bed.server.state.records.list(DEMO_TENANT_ID, EXPENSE_RECEIPTS_RESOURCE);

const opened = () => bed.open(<ExpenseReceiptsScreen />, 'expense-receipts-screen');

async function pressAlertButton(text: string): Promise<void> {
  // Searches the latest alert only; a button of the same name on an earlier alert is not pressed.
  const button = lastButtons().find((candidate) => candidate.text === text);
  // Failing here names the missing button, where a silent skip would surface later as an unrelated
  // timeout.
  if (button === undefined) throw new Error(`no alert button "${text}"`);
  // The mocked alert draws nothing, so its handler is called by hand, inside act because it may
  // change the screen's state.
  await act(async () => {
    button.onPress?.();
  });
  await settled();
}

test('the list: count and total, a pending receipt with its actions, an approved one that does not open', async () => {
  await opened();
  expect(screen.getByTestId('receipts-count')).toHaveTextContent('3 Kayit');
  expect(screen.getByTestId('receipts-total')).toHaveTextContent('1.210,50 TL');
  expect(screen.getByTestId('receipt-approve-exr-3')).toBeTruthy();
  // An approved receipt offers no approve button, unlike the pending one checked just above.
  expect(screen.queryByTestId('receipt-approve-exr-1')).toBeNull();
  expect(within(screen.getByTestId('receipt-card-exr-1')).getByText('Personel Cari')).toBeTruthy();
  // Pressing the approved card must leave the form closed.
  await press('receipt-card-exr-1');
  await waitFor(() => expect(screen.queryByTestId('receipt-form')).toBeNull());
});

test('a new card expense needs its account; "1250,50" is saved as 1250.5 with the uploaded document', async () => {
  // With no name from the picker, the form falls back to its gallery default, which is why
  // 'photo.jpg' is expected below.
  jest.mocked(device.pickReceiptImage).mockResolvedValue({ uri: 'file:///cache/fis.jpg', fileName: null });
  const upload = jest.spyOn(filesApi, 'upload').mockResolvedValue({ objectName: 'receipts/fis-1.jpg' });
  await opened();
  await press('receipts-add');
  await press('receipt-type-Yakit');
  fireEvent.changeText(await screen.findByTestId('receipt-title'), 'Shell Yakit');
  fireEvent.changeText(await screen.findByLabelText('Tutar (TL)'), '1250,50');
  // Method 2 draws from a bank account, so the first save is refused until an account is chosen.
  await press('receipt-method-2');
  await press('receipt-save');
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Hata: Banka hesabi secimi zorunludur'));

  fireEvent.press(screen.getAllByTestId(/^receipt-account-/)[0]);
  // A pick ends when its document is shown: the pick and the upload are neither cache nor wire.
  fireEvent.press(screen.getByTestId('receipt-pick-gallery'));
  await waitFor(() => expect(within(screen.getByTestId('receipt-document')).getByText('photo.jpg')).toBeTruthy());
  expect(upload.mock.calls).toEqual([['file:///cache/fis.jpg', 'receipts']]);
  await press('receipt-save');
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gider fisi olusturuldu'));
  await waitFor(() => expect(screen.queryByTestId('receipt-form')).toBeNull());
  // The comma typed in "1250,50" has become a decimal point: the server holds the number 1250.5.
  // The document is stored by its key, not by its path on the device.
  await waitFor(() =>
    expect(storedAll().find((receipt) => receipt.title === 'Shell Yakit')).toMatchObject({ amount: 1250.5, paymentMethod: 2, documentUrl: 'receipts/fis-1.jpg', documentFileName: 'photo.jpg', status: 0 }),
  );
  await waitFor(() => expect(screen.getByTestId('receipts-count')).toHaveTextContent('4 Kayit'));
});

test('paid by a staff member and booked to a staff user: the chips mark the choice and the receipt keeps the staff id and the user id', async () => {
  await opened();
  await press('receipts-add');
  await press('receipt-type-Yakit');
  fireEvent.changeText(await screen.findByTestId('receipt-title'), 'Personel Yakit');
  fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '80');
  // Method 9 is the one paid by staff, which brings up the row of chips for who paid.
  await press('receipt-method-9');
  await press('receipt-paid-by-stf-2');
  // The chip is found by staff id, yet the record checked at the end holds the user id of that
  // person.
  await press(`receipt-user-${SEEDED_ACCOUNT_STAFF_ID}`);
  // The two rows are independent: one marks who paid, the other who the receipt is booked to, and
  // each has exactly the tapped chip marked among those checked.
  expect(screen.getByTestId('receipt-paid-by-stf-2')).toBeChecked();
  expect(screen.getByTestId('receipt-paid-by-stf-1')).not.toBeChecked();
  expect(screen.getByTestId(`receipt-user-${SEEDED_ACCOUNT_STAFF_ID}`)).toBeChecked();
  expect(screen.getByTestId('receipt-user-none')).not.toBeChecked();
  await press('receipt-save');
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gider fisi olusturuldu'));
  await waitFor(() =>
    expect(storedAll().find((receipt) => receipt.title === 'Personel Yakit')).toMatchObject({ paymentMethod: 9, paidByStaffId: 'stf-2', userId: STAFF_SEED_ACCOUNT_USER_ID }),
  );
});

test("the camera's photo is deleted once uploaded, and the sign-out empties what the pickers and the scaler left", async () => {
  const CACHE = 'file:///data/cache/';
  const photo = `${CACHE}ImagePicker/cam-1.jpg`;
  // Left by earlier flows: a scaled menu photo, a picked document, and a download the sign-out empties itself.
  const files = new Set([photo, `${CACHE}ImageManipulator/scaled-0.jpg`, `${CACHE}DocumentPicker/kimlik.pdf`, `${CACHE}other/keep.txt`]);
  // Replaces the file system with the set of names above, so a deletion can be seen as a missing
  // entry.
  __setPickerCacheFacilitiesForTests({
    cacheDirectory: () => CACHE,
    delete: async (uri) => {
      // A path ending in a slash removes whatever lies under it, any other path just the exact
      // file. The loop runs over a copy because entries are deleted on the way.
      for (const name of [...files]) if (name === uri || (uri.endsWith('/') && name.startsWith(uri))) files.delete(name);
    },
  });
  try {
    jest.mocked(device.pickReceiptImage).mockResolvedValue({ uri: photo, fileName: null });
    jest.spyOn(filesApi, 'upload').mockResolvedValue({ objectName: 'receipts/cam-1.jpg' });
    await opened();
    await press('receipts-add');
    fireEvent.press(screen.getByTestId('receipt-pick-camera'));
    await waitFor(() => expect(screen.getByTestId('receipt-document')).toBeTruthy());

    await waitFor(() => expect(files.has(photo)).toBe(false));
    // Of four files only the photo is gone; the upload must not clear what other flows left
    // behind.
    await waitFor(() => expect(files.size).toBe(3));

    // Signing out empties the picker and scaler folders, while the file in 'other/' stays, as no
    // step here asks for that folder.
    await act(() => useAuthStore.getState().logout());
    await waitFor(() => expect([...files]).toEqual([`${CACHE}other/keep.txt`]));
  } finally {
    // The replacement outlives a test, so it is taken back even when an expectation fails.
    __setPickerCacheFacilitiesForTests(null);
  }
});

test('an unreadable amount is refused by name and nothing is sent; a refused camera uploads nothing', async () => {
  const create = jest.spyOn(expenseReceiptsApi, 'create');
  // Overrides the default for this test, so the camera press ends at the permission alert.
  jest.mocked(device.receiptPermission).mockResolvedValue(false);
  await opened();
  await press('receipts-add');
  fireEvent.press(screen.getByTestId('receipt-pick-camera'));
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Izin gerekli: Kamera izni verilmedi'));
  // A refusal has to stop the flow before the camera opens, not just before the upload.
  expect(device.pickReceiptImage).not.toHaveBeenCalled();
  await press('receipt-type-Kira');
  fireEvent.changeText(await screen.findByTestId('receipt-title'), 'Ocak kirasi');
  // Two commas leave no single way to read the number, so it must be refused rather than guessed.
  fireEvent.changeText(await screen.findByTestId('receipt-amount'), '12,5,0');
  await press('receipt-save');
  await waitFor(() => expect(bed.alerts.at(-1)).toMatch(/^Hata: Tutar okunamadi/));
  // The check happens on the device: the create request is never made.
  expect(create).not.toHaveBeenCalled();
});

test('editing a pending receipt: a cleared description is cleared on the server', async () => {
  await opened();
  await press('receipt-card-exr-3');
  fireEvent.changeText(await screen.findByTestId('receipt-description'), 'Havalimani');
  await press('receipt-save');
  // The save ends with its alert, its form closed and the list read again; the card opens from that list.
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gider fisi guncellendi'));
  await waitFor(() => expect(screen.queryByTestId('receipt-form')).toBeNull());
  await waitFor(() => expect(within(screen.getByTestId('receipt-card-exr-3')).getByText('Havalimani')).toBeTruthy());
  // A description has to be stored first, or clearing it later would prove nothing.
  expect(stored('exr-3')?.description).toBe('Havalimani');
  await press('receipt-card-exr-3');
  await waitFor(() => expect(screen.getByTestId('receipt-description').props.value).toBe('Havalimani'));
  fireEvent.changeText(await screen.findByTestId('receipt-description'), '');
  await press('receipt-save');
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gider fisi guncellendi'));
  // The empty text must be sent as a value. Left out of the request, it could leave 'Havalimani'
  // standing on the server.
  await waitFor(() => expect(stored('exr-3')?.description).toBe(''));
});

test('an upload that lands after its form was closed and another opened stays out of the new one', async () => {
  // Starts as a function that does nothing and is replaced when the upload is called, so the test
  // decides when the answer arrives.
  let finish: (answer: { objectName: string }) => void = () => undefined;
  jest.spyOn(filesApi, 'upload').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  jest.mocked(device.pickReceiptImage).mockResolvedValue({ uri: 'file:///cache/eski.jpg', fileName: 'eski.jpg' });
  await opened();
  await press('receipts-add');
  fireEvent.press(screen.getByTestId('receipt-pick-gallery'));
  // The upload has begun (its answer is held) before the form is closed under it.
  await waitFor(() => expect(screen.getByTestId('receipt-uploading')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  // Opens a different receipt while the first form's upload is still held.
  await press('receipt-card-exr-3');
  // The answer now carries the token of the closed opening and must not be put into the form on
  // screen.
  await act(async () => finish({ objectName: 'receipts/eski.jpg' }));
  await settled();
  await waitFor(() => expect(screen.queryByTestId('receipt-document')).toBeNull());
});

test('an upload still running for a closed form neither keeps the next form busy nor alerts on it', async () => {
  // The counterpart of the test above: here the held upload is made to fail instead of succeed.
  let fail: (error: Error) => void = () => undefined;
  jest.spyOn(filesApi, 'upload').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
  jest.mocked(device.pickReceiptImage).mockResolvedValue({ uri: 'file:///cache/eski.jpg', fileName: 'eski.jpg' });
  await opened();
  await press('receipts-add');
  fireEvent.press(screen.getByTestId('receipt-pick-gallery'));
  await waitFor(() => expect(screen.getByTestId('receipt-uploading')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  await press('receipt-card-exr-3');
  // The new form has its own upload state, so it shows no spinner and its pick buttons work while
  // the old request is still open.
  await waitFor(() => expect(screen.queryByTestId('receipt-uploading')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('receipt-pick-gallery')).toBeEnabled());
  await act(async () => fail(new Error('ağ yok')));
  await settled();
  // The failure belongs to a form that no longer exists, so not even an error alert may appear.
  expect(bed.alerts).toEqual([]);
  await waitFor(() => expect(screen.getByTestId('receipt-pick-gallery')).toBeEnabled());
});

test('approval and rejection ask first; the rejection sends its reason; the list follows', async () => {
  await opened();
  await press('receipt-approve-exr-3');
  // The question comes first; nothing is approved until its second button is pressed.
  await waitFor(() => expect(lastButtons().map((button) => button.text)).toEqual(['Iptal', 'Onayla']));
  await pressAlertButton('Onayla');
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gider fisi onaylandi'));
  await waitFor(() => expect(stored('exr-3')?.status).toBe(1));
  await waitFor(() => expect(within(screen.getByTestId('receipt-card-exr-3')).getByText('Onayli')).toBeTruthy());

  // The first receipt is approved by now and no longer pending, so a new one is made for the
  // rejection.
  await press('receipts-add');
  await press('receipt-type-Ofis');
  fireEvent.changeText(await screen.findByTestId('receipt-title'), 'Toner');
  fireEvent.changeText(await screen.findByTestId('receipt-amount'), '300');
  await press('receipt-save');
  // The save ends with its alert, its form closed and the list read again with the new card.
  await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Gider fisi olusturuldu'));
  await waitFor(() => expect(screen.queryByTestId('receipt-form')).toBeNull());
  // The server gives the new receipt its id, so it is looked up by title to find its card.
  const toner = String(storedAll().find((receipt) => receipt.title === 'Toner')?.id);
  await waitFor(() => expect(screen.getByTestId(`receipt-reject-${toner}`)).toBeTruthy());
  await press(`receipt-reject-${toner}`);
  fireEvent.changeText(await screen.findByTestId('receipt-reject-reason'), '  Fatura yok ');
  await press('receipt-reject-send');
  // The spaces typed around the reason are gone: '  Fatura yok ' is stored as 'Fatura yok'.
  await waitFor(() => expect(stored(toner)).toMatchObject({ status: 2, rejectionReason: 'Fatura yok' }));
  // The list is read again after the rejection: its answer may land a moment after the write settles.
  await waitFor(() => expect(within(screen.getByTestId(`receipt-card-${toner}`)).getByText('Red sebebi: Fatura yok')).toBeTruthy());
});

test.each([
  [
    'approval',
    (id: string): void => {
      // Fired directly, without waiting, so that two starts can follow each other before the
      // screen settles.
      fireEvent.press(screen.getByTestId(`receipt-approve-${id}`));
    },
    'Onayla',
    'approve',
  ],
  [
    'delete',
    (id: string): void => {
      fireEvent(screen.getByTestId(`receipt-card-${id}`), 'longPress');
    },
    'Sil',
    'delete',
  ],
] as const)('a second press while the %s question is up asks nothing more and sends once', async (_name, start, confirm, call) => {
  const sent = jest.spyOn(expenseReceiptsApi, call);
  await opened();
  // Alerts up to here are left out of the count below.
  const asked = bed.alerts.length;
  start('exr-3');
  start('exr-3');
  await settled();
  // Alert texts start with their title, so this counts the questions asked for this action: one,
  // despite two presses.
  await waitFor(() => expect(bed.alerts.slice(asked).filter((text) => text.startsWith(`${confirm}: `))).toHaveLength(1));
  await pressAlertButton(confirm);
  await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
});

test('the status chips filter on the server from page 1; a failed first read shows the error with a retry', async () => {
  // Fails one read only, so the retry further down gets a real answer.
  bed.server.state.faults.add({ path: '/api/expense-receipts', method: 'GET', mode: '503', times: 1 });
  const reads = jest.spyOn(expenseReceiptsApi, 'getAll');
  await opened();
  await waitFor(() => expect(screen.getByTestId('error-view')).toBeTruthy());
  // A failed read must not pass for an empty list.
  await waitFor(() => expect(screen.queryByTestId('receipts-empty')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settled();
  await press('receipts-status-0');
  // Status 0 means pending. It travels as a request parameter together with page 1, so the filter
  // is the server's work and not a selection from rows already loaded.
  await waitFor(() => expect(reads.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, expenseType: undefined, status: 0 }]));
  await waitFor(() => expect(screen.getAllByTestId(/^receipt-card-/)).toHaveLength(1));
});

test('the export opens the link of its answer; a link that is no web address fails', async () => {
  // Stubbed so that no real link is opened and the calls can be compared.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await opened();
  await press('receipts-export');
  await pressAlertButton('Excel');
  await waitFor(() => expect(open.mock.calls).toEqual([['https://dosya.tavlomi.local/exports/gider-fisleri.xlsx']]));
  // The second answer holds a file address, which must be refused instead of being handed to the
  // system.
  jest.spyOn(expenseReceiptsApi, 'export').mockResolvedValue({ data: { url: 'file:///etc/passwd' } });
  await press('receipts-export');
  await pressAlertButton('PDF');
  await waitFor(() => expect(bed.alerts.slice(-2)).toEqual(['Export: PDF dosyası hazırlanıyor...', 'Hata: Export yapılamadı']));
  // Still the one call from the Excel export; the refused link added none.
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
});

test('a delete asks first; a refused one says why and keeps the receipt; the next one removes it', async () => {
  await opened();
  // The fault answers one delete with 503 and is then used up, which lets the second attempt
  // through.
  bed.server.state.faults.add({ path: '/api/expense-receipts/exr-3', method: 'DELETE', mode: '503', times: 1 });
  fireEvent(screen.getByTestId('receipt-card-exr-3'), 'longPress');
  await settled();
  await waitFor(() => expect(lastButtons().map((button) => button.text)).toEqual(['Iptal', 'Sil']));
  await pressAlertButton('Sil');
  await waitFor(() => expect(bed.alerts.at(-1)).toMatch(/^Hata: ./));
  // The record is still on the server after the refusal, so the card rightly stays in the list.
  expect(stored('exr-3')).toMatchObject({ id: 'exr-3' });
  // The card tells when its delete has ended; only then is it asked again, once.
  await waitFor(() => expect(screen.getByTestId('receipt-card-exr-3')).not.toBeBusy());
  // The second question has the same buttons as the first, so only alerts added after this count
  // are looked at; the old one would match at once.
  const asked = bed.alertButtons.length;
  fireEvent(screen.getByTestId('receipt-card-exr-3'), 'longPress');
  await waitFor(() => expect(bed.alertButtons.slice(asked).at(-1)?.map((button) => button.text)).toEqual(['Iptal', 'Sil']));
  await pressAlertButton('Sil');
  await waitFor(() => expect(stored('exr-3')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('receipt-card-exr-3')).toBeNull());
});

test.each([
  ['registers', '/api/cash-registers', 'receipt-method-1', 'Kasalar yuklenemedi', /^receipt-register-default$/],
  ['bank accounts', '/api/bank-accounts', 'receipt-method-2', 'Banka hesaplari yuklenemedi', /^receipt-account-/],
  ['staff', '/api/staff', 'receipt-method-9', 'Personeller yuklenemedi', /^receipt-paid-by-stf-2$/],
])('a failed read of the %s shows the error with a retry where the form chooses them, not a missing choice; the retry lists them', async (_list, path, methodTestID, failedText, choice) => {
  // Set before the screen opens, so its first read of that list is the one that fails.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path, method: 'GET', mode: '503', times: 1 } });
  await opened();
  await press('receipts-add');
  await press(methodTestID);
  // At least one is expected rather than exactly one: a failed staff list shows its error both
  // under who paid and under the staff or owner field.
  expect(screen.getAllByText(failedText).length).toBeGreaterThan(0);
  // The choices must be absent while the error stands, so a failed read is not taken for a list
  // without entries.
  expect(screen.queryAllByTestId(choice)).toHaveLength(0);
  fireEvent.press(screen.getAllByText('Tekrar Dene')[0]);
  await waitFor(() => expect(screen.queryAllByTestId(choice).length).toBeGreaterThan(0));
  await settled();
  expect(screen.queryByText(failedText)).toBeNull();
  // The staff row is there in each case, including the one where its own list had failed and was
  // read again.
  expect(screen.getByTestId('receipt-user-none')).toBeTruthy();
});
