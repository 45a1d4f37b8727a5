import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { customersApi } from '../../backend/api/customersApi';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { __setContactsReaderForTests, type PhoneContact } from '../../services/contacts';
import { contactsReader as browserContactsReader } from '../../services/contacts.web';
import { fakeContactsReader } from '../../testSupport/contactsTestSupport';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { CustomersScreen } from './CustomersScreen';
import { customerScreenPerTest, pause, pressAlertButton } from '../../testSupport/customerScreenBed';

// Jest hoists this call above the imports, so the screen already receives the replaced hook. The
// rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const standIn = customerScreenPerTest();
const { settled } = standIn;

// The reader is module state and would otherwise carry over into the next test.
afterEach(() => {
  __setContactsReaderForTests(null);
});

/**
 * Waits for the customer count and for pending work to settle, so a test starts from a loaded
 * list.
 */
async function opened(): Promise<void> {
  renderOnPhone(<CustomersScreen />, standIn.queryClient);
  await screen.findByTestId('customers-count');
  await settled();
}

/**
 * Covers the filter cases: c1 has a formatted number, c3 has a first number that is too short and
 * a good second one, c4 has only a last name, and c5 has no name at all.
 */
const BOOK: PhoneContact[] = [
  { id: 'c1', firstName: 'Işık', lastName: 'Tan', phoneNumbers: [{ number: '(0544) 111-22 33' }], emails: [{ email: 'isik@ornek.local' }] },
  { id: 'c2', firstName: 'Ahmet', lastName: 'Yılmaz', phoneNumbers: [{ number: '0532 111 22 33' }] },
  { id: 'c3', firstName: 'Kısa', phoneNumbers: [{ number: '12 34 56' }, { number: '05441112299' }] },
  { id: 'c4', lastName: 'Soyadli', phoneNumbers: [{ number: '05449998877' }] },
  { id: 'c5', phoneNumbers: [{ number: '05440000000' }] },
];

/**
 * Opens the sheet and returns once the reading notice has gone, so rows can be queried straight
 * away.
 */
async function openPicker(book: PhoneContact[] = BOOK): Promise<void> {
  __setContactsReaderForTests(fakeContactsReader(book));
  await opened();
  fireEvent.press(screen.getByTestId('customers-import'));
  await screen.findByText('Rehberden Musteri Aktar');
  await waitFor(() => expect(screen.queryByText('Rehber okunuyor...')).toBeNull());
}

/**
 * Uses queryAll, so a list without rows gives an empty array instead of throwing.
 */
const rowIds = () => screen.queryAllByTestId(/^contact-row-/).map((row) => row.props.testID as string);

test('only named contacts with a usable first phone are offered, the phone cleaned', async () => {
  await openPicker();
  // c3 is dropped although its second number is usable, because only the first counts, and c5 is
  // dropped for want of a name.
  expect(rowIds()).toEqual(['contact-row-c1', 'contact-row-c2', 'contact-row-c4']);
  expect(within(screen.getByTestId('contact-row-c1')).getByText('05441112233')).toBeTruthy();
  expect(screen.getByTestId('contacts-count')).toHaveTextContent('3 kisi bulundu, 0 secili');
  expect(screen.getByTestId('contacts-import-submit')).toBeDisabled();
});

test('"Tumunu Sec" under a folded search selects only the matches; the count line counts the whole list', async () => {
  await openPicker();
  // The search must fold Turkish letters: plain lower-casing turns IŞIK into "işik" but Işık into
  // "işık", and the two would not match.
  fireEvent.changeText(screen.getByLabelText('Rehberde ara'), 'IŞIK');
  expect(rowIds()).toEqual(['contact-row-c1']);
  fireEvent.press(screen.getByText('Tumunu Sec'));
  expect(screen.getByText('Secimi Kaldir')).toBeTruthy();
  expect(screen.getByTestId('contacts-count')).toHaveTextContent('3 kisi bulundu, 1 secili');
  fireEvent.changeText(screen.getByLabelText('Rehberde ara'), 'zzz');
  expect(screen.getByText('Sonuc bulunamadi')).toBeTruthy();
});

test('an import of which some are known: the summed result, the known ones skipped with reasons, both lists refreshed', async () => {
  // Seeds a cache entry under the general customers key, so there is a query state whose
  // invalidation can be checked at the end.
  standIn.queryClient.setQueryData(CustomerQueryKeys.all, ['old picker list']);
  await openPicker();
  fireEvent.press(screen.getByText('Tumunu Sec'));
  fireEvent.press(screen.getByTestId('contacts-import-submit'));
  await pause(10);
  expect(standIn.alerts).toContain('Onayla: 3 kisi musteri olarak eklenecek. Devam etmek istiyor musunuz?');
  await pressAlertButton(standIn, 'Aktar');
  // The import ends with its result on screen; its last updates land while that is awaited.
  await screen.findByTestId('import-created');
  await settled();
  expect(screen.getByText('Aktarim Sonucu')).toBeTruthy();
  // Three contacts are sent and one phone is already stored, which leaves two created and one
  // skipped.
  expect(screen.getByTestId('import-created')).toHaveTextContent('2');
  expect(screen.getByTestId('import-skipped')).toHaveTextContent('1');
  expect(screen.getByText('Bu telefon numarasi zaten kayitli.')).toBeTruthy();
  expect(screen.queryByText('Tum kisiler zaten kayitli. Yeni musteri eklenmedi.')).toBeNull();
  expect(screen.queryByText('Rehberden Musteri Aktar')).toBeNull();
  expect(standIn.queryClient.getQueryState(CustomerQueryKeys.all)?.isInvalidated).toBe(true);
  fireEvent.press(screen.getByTestId('import-result-ok'));
  // Six customers were stored before, and the two created make 8. The matched text joins the
  // number and its label.
  expect(screen.getByTestId('customers-count')).toHaveTextContent('8Toplam');
});

test('when every contact sent is known, the notice says so', async () => {
  // c2 is the contact whose number the server already holds, so sending it alone creates nothing.
  await openPicker([BOOK[1]]);
  fireEvent.press(screen.getByTestId('contact-row-c2'));
  fireEvent.press(screen.getByTestId('contacts-import-submit'));
  await pause(10);
  await pressAlertButton(standIn, 'Aktar');
  // The import ends with its result on screen; its last updates land while that is awaited.
  await screen.findByTestId('import-created');
  await settled();
  expect(screen.getByTestId('import-created')).toHaveTextContent('0');
  expect(screen.getByText('Tum kisiler zaten kayitli. Yeni musteri eklenmedi.')).toBeTruthy();
});

test('a chunk that fails after another answered: the error, the partial result, the list refreshed, the sheet kept', async () => {
  // 501 contacts are one more than a chunk of 500, which forces a second request. Padding gives
  // each a distinct 11-digit phone: index 7 becomes 05550000007.
  const book: PhoneContact[] = Array.from({ length: 501 }, (_, i) => ({ id: `b${i}`, firstName: 'Rehber', lastName: `Kisi ${i}`, phoneNumbers: [{ number: `0555${String(i).padStart(7, '0')}` }] }));
  await openPicker(book);
  // Bound before the spy replaces the method; afterwards the same property would lead back to the
  // spy.
  const real = customersApi.bulkCreate.bind(customersApi);
  const bulk = jest.spyOn(customersApi, 'bulkCreate').mockImplementationOnce(real).mockRejectedValueOnce({ message: 'Sunucu yanit vermedi' });
  fireEvent.press(screen.getByText('Tumunu Sec'));
  fireEvent.press(screen.getByTestId('contacts-import-submit'));
  await pause(10);
  await pressAlertButton(standIn, 'Aktar');
  // The import ends with its result on screen; its last updates land while that is awaited.
  await screen.findByTestId('import-created');
  await settled();
  expect(bulk).toHaveBeenCalledTimes(2);
  expect(standIn.alerts.at(-1)).toBe('Hata: Sunucu yanit vermedi\n\n500 kisi gonderildi: 500 eklendi, 0 atlandi.');
  expect(screen.getByTestId('import-created')).toHaveTextContent('500');
  expect(screen.getByText('Rehberden Musteri Aktar')).toBeTruthy();
  expect(screen.getByTestId('contacts-count')).toHaveTextContent('501 kisi bulundu, 501 secili');
  fireEvent.press(screen.getByTestId('import-result-ok'));
  await settled();
  // The 6 customers stored before plus the 500 of the first chunk; the last contact never reached
  // the server.
  expect(standIn.server.state.records.list(standIn.tenantId, 'customers')).toHaveLength(506);
});

test('a refused permission shows "Izin Gerekli" and opens nothing', async () => {
  __setContactsReaderForTests(fakeContactsReader(BOOK, { permission: 'denied' }));
  await opened();
  fireEvent.press(screen.getByTestId('customers-import'));
  // A fixed pause, since there is no sheet to wait for and the test must show that none appears.
  await pause(10);
  expect(standIn.alerts).toEqual(['Izin Gerekli: Rehbere erisim izni verilmedi. Ayarlardan izin verebilirsiniz.']);
  expect(screen.queryByText('Rehberden Musteri Aktar')).toBeNull();
});

test('a failed read keeps the sheet open with an empty list', async () => {
  // Permission is granted here and the read itself fails, so unlike a refusal the sheet does open.
  __setContactsReaderForTests(fakeContactsReader(BOOK, { readError: new Error('boom') }));
  await opened();
  fireEvent.press(screen.getByTestId('customers-import'));
  await pause(20);
  expect(standIn.alerts).toEqual(['Hata: Rehber okunamadi']);
  expect(screen.getByText('Rehberde kisi bulunamadi')).toBeTruthy();
});

test('the browser has no contacts reader: "Rehber okunamadi" and no sheet', async () => {
  // Installs the real browser reader instead of a fake, so the screen meets its actual unavailable
  // state.
  __setContactsReaderForTests(browserContactsReader());
  await opened();
  fireEvent.press(screen.getByTestId('customers-import'));
  await pause(10);
  expect(standIn.alerts).toEqual(['Hata: Rehber okunamadi']);
  expect(screen.queryByText('Rehberden Musteri Aktar')).toBeNull();
  expect(browserContactsReader().available).toBe(false);
});
