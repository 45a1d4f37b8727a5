import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { adminAppointmentsApi } from '../../../backend/api/adminAppointmentsApi';
import { packagesApi } from '../../../backend/api/packagesApi';
import { servicesApi } from '../../../backend/api/servicesApi';
import { customerScreenPerTest, pause, settledCache } from '../../../testSupport/customerScreenBed';
import { renderOnPhone } from '../../../testSupport/screenTestBed';

const standIn = customerScreenPerTest();

/**
 * The pause comes first so that reads started by the last render or press have begun; a cache
 * looked at straight away could seem settled before they start.
 */
async function settled(): Promise<void> {
  await pause(20);
  await settledCache(standIn.queryClient);
}

/**
 * The given fields are spread last, so they replace the empty defaults: passing products overrides
 * the empty list, while imageUrls stays [].
 */
const putCard = (id: string, fields: Record<string, unknown>) =>
  standIn.server.state.records.put(standIn.tenantId, 'appointment-report-cards', { id, description: '', serviceIds: [], products: [], imageUrls: [], ...fields });
const storedCard = (id: string) => standIn.server.state.records.get(standIn.tenantId, 'appointment-report-cards', id);
import { ReportCardViewModal } from './ReportCardViewModal';

test('a visit without a card is created from the history view: "Karne olusturuldu", then "Karne guncellendi"', async () => {
  renderOnPhone(<ReportCardViewModal appointmentId="apt-book-1" customerId="cus-4" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  expect(screen.getByText('Yeni bir karne olusturmak icin asagidaki butona tiklayin.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Karne Olustur' }));
  // The service list is read only once editing has started, so the checkbox pressed below does not
  // exist until this second wait.
  await settled();
  expect(screen.getByText('Karne Olustur')).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Saç Kesimi' }));
  fireEvent.changeText(screen.getByLabelText('Aciklama (Opsiyonel)'), 'Ilk');
  fireEvent.press(screen.getByTestId('report-card-save'));
  // Comparing the whole list also proves that creating raised exactly one alert.
  await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Karne olusturuldu']));
  expect(storedCard('apt-book-1')).toMatchObject({ serviceIds: ['svc-1'], description: 'Ilk' });

  // The editor has closed by now, so this text comes from the card read again after the save and
  // not from the input field.
  expect(await screen.findByText('Ilk')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Duzenle' }));
  fireEvent.press(screen.getByTestId('report-card-save'));
  await waitFor(() => expect(standIn.alerts).toContain('Basarili: Karne guncellendi'));
});

test('products can only be changed or removed; the session line shows; a quantity "2,5" is saved as 2.5', async () => {
  // The card names the same package as used and as already deducted, which is the case where
  // saving again must not take another session.
  putCard('apt-book-1', { products: [{ productId: 'prd-1', quantity: 1, notes: 'n' }], customerPackageId: 'cpk-1', sessionNumber: 3, deductedPackageId: 'cpk-1' });
  const put = jest.spyOn(adminAppointmentsApi, 'updateReportCard');
  renderOnPhone(<ReportCardViewModal appointmentId="apt-book-1" customerId="cus-4" onClose={jest.fn()} />, standIn.queryClient);
  expect(await screen.findByText('3. seans kullanildi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Duzenle' }));
  await settled();
  expect(screen.getByText('Secilen Urunler')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ekle' })).toBeNull();
  // The label starts with the product's name, so the pattern matches only its ending.
  fireEvent.changeText(screen.getByLabelText(/ miktar$/), '2,5');
  fireEvent.press(screen.getByTestId('report-card-save'));
  await waitFor(() => expect(standIn.alerts).toContain('Basarili: Karne guncellendi'));
  // The first argument of the call is the appointment id and the second the body; the typed "2,5"
  // has to arrive there as the number 2.5.
  expect(put.mock.calls[0][1]).toMatchObject({ products: [{ productId: 'prd-1', quantity: 2.5, notes: 'n' }], customerPackageId: 'cpk-1', sessionNumber: 3 });
  expect(standIn.server.state.records.get(standIn.tenantId, 'customer-packages', 'cpk-1')).toMatchObject({ usedSessions: 3 });
});

test.each([
  ['a server error', { status: 500, message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' }],
  ['no connection', { status: 0, code: 'NETWORK_ERROR', message: 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.' }],
])('%s on reading the card shows the error with a retry, never "Karne Olustur"', async (_name, failure) => {
  // A card does exist on the server, so offering to create one after the failed read would be
  // wrong.
  putCard('apt-book-1', { description: 'Kayitli not' });
  jest.spyOn(adminAppointmentsApi, 'getReportCard').mockRejectedValueOnce(failure);
  renderOnPhone(<ReportCardViewModal appointmentId="apt-book-1" customerId="cus-4" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  expect(screen.getByText(failure.message)).toBeTruthy();
  expect(screen.queryByText('Bu randevu icin karne bulunamadi')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Karne Olustur' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByText('Kayitli not')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Duzenle' })).toBeTruthy();
});

// The spy and the query are wrapped in functions because both must run inside the test: the spy
// before rendering, the query after it.
test.each([
  ['service', () => jest.spyOn(servicesApi, 'getAll'), () => screen.queryAllByRole('checkbox', { name: 'Saç Kesimi' })],
  ['package', () => jest.spyOn(packagesApi, 'getByCustomer'), () => screen.queryAllByTestId('session-package-cpk-1')],
] as const)('a failed %s read shows its error with a retry in the editor, not an empty list', async (_case, spy, options) => {
  const read = spy().mockRejectedValueOnce({ status: 500, message: 'Liste okunamadi' });
  renderOnPhone(<ReportCardViewModal appointmentId="apt-book-1" customerId="cus-4" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  fireEvent.press(screen.getByRole('button', { name: 'Karne Olustur' }));
  await settled();
  expect(within(screen.getByTestId('report-card-view-editor')).getByText('Liste okunamadi')).toBeTruthy();
  // An empty result alone would look like a customer with nothing to choose from, which is why the
  // error text is checked together with it.
  expect(options()).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settled();
  // One call is the failed read and the other the retry.
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Liste okunamadi')).toBeNull();
  expect(options().length).toBeGreaterThan(0);
});
