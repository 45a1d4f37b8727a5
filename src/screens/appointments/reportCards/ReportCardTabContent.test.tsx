import '../../../testSupport/screenMocks';

import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { adminAppointmentsApi } from '../../../backend/api/adminAppointmentsApi';
import { packagesApi } from '../../../backend/api/packagesApi';
import { productsApi } from '../../../backend/api/productsApi';
import { servicesApi } from '../../../backend/api/servicesApi';
import { unwrap } from '../../../backend/listHelpers';
import { reportCardKey } from '../../../backend/queryKeys/appointmentKeys';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import type { MediaDeps } from './reportCardMedia';
import { ReportCardTabContent } from './ReportCardTabContent';

const bed = standInScreenPerTest({ lingerMs: 0 });

const APPOINTMENT = 'apt-book-1';
const CUSTOMER = 'cus-4';

/**
 * One picked image, unscaled. The upload's two results differ on purpose: the object name is what
 * the saved card must hold, not the preview address.
 */
const media: MediaDeps = {
  requestPermission: async () => true,
  pick: async () => [{ uri: 'file:///foto.jpg', type: 'image' }],
  scale: async (uri) => uri,
  upload: async () => ({ objectName: 'tenants/t/report-cards/1/foto.jpg', previewUrl: 'https://cdn/foto.jpg' }),
};

beforeEach(async () => {
  // Ties the appointment to the customer whose packages the tab is given, so the record and the
  // `customerId` prop agree.
  bed.server.state.records.update(bed.tenantId, 'appointments', APPOINTMENT, { customerId: CUSTOMER });
});

// The sheet's read of the card, as useAppointmentSheet makes it.
function Tab({ status = 2 }: { status?: number }) {
  // The key is the one the tab invalidates after a save, which is what brings the saved card back.
  // The `?? null` is needed because TanStack Query treats a query function that resolves to
  // undefined as failed.
  const card = useQuery({ queryKey: reportCardKey(APPOINTMENT), queryFn: async () => unwrap<unknown>(await adminAppointmentsApi.getReportCard(APPOINTMENT)) ?? null, staleTime: 0 });
  // A visit without a card ends this query in an error. It is then neither successful nor pending,
  // so the tab gets a null card and no loading state, and offers to create one.
  return (
    <ReportCardTabContent
      appointmentId={APPOINTMENT}
      customerId={CUSTOMER}
      status={status}
      cardReply={card.isSuccess ? card.data : null}
      loading={card.isPending && card.fetchStatus === 'fetching'}
      mediaDeps={media}
    />
  );
}

async function opened(status?: number): Promise<void> {
  renderOnPhone(<Tab status={status} />, bed.queryClient);
  await settledCache(bed.queryClient);
}

const storedCard = () => bed.server.state.records.get(bed.tenantId, 'appointment-report-cards', APPOINTMENT);
/**
 * Read from the server state and not from the screen, so it tells what a save really did to the
 * package.
 */
const heldPackage = () => bed.server.state.records.get(bed.tenantId, 'customer-packages', 'cpk-1');

test.each([
  [5, 'Iptal edilmis randevular icin karne olusturulamaz'],
  [6, 'Gelmedi olarak isaretlenmis randevular icin karne olusturulamaz'],
])('status %i shows only its notice', async (status, text) => {
  await opened(status);
  // Unlike the dialog's texts for the same two statuses, these end without a full stop, and the
  // match is on the whole text.
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Karne Olustur')).toBeNull();
});

test('a new card with a service, a chosen product of quantity "2" without "Ekle", a picture and the package session; a re-save deducts nothing more', async () => {
  await opened();
  expect(screen.getByText('Bu randevu icin karne bulunamadi')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Karne Olustur' }));
  await settledCache(bed.queryClient);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Saç Kesimi' }));
  // The id is taken from the chip itself, so the test does not depend on which product the
  // catalogue lists first.
  const chip = (await screen.findAllByTestId(/^product-chip-/))[0];
  const productId = String(chip.props.testID).replace('product-chip-', '');
  fireEvent.press(chip);
  // "Ekle" is deliberately not pressed afterwards: the save has to pick up the chosen chip and its
  // typed quantity by itself.
  fireEvent.changeText(screen.getByLabelText('Miktar'), '2');
  fireEvent.press(screen.getByTestId('report-card-pick'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: 1 dosya yuklendi']));
  expect(screen.getByText('Gorseller / Videolar (1/5)')).toBeTruthy();
  // Two sessions left: amber.
  const badge = await screen.findByTestId('session-badge-cpk-1');
  // Two of five left means three are used, so this visit would be session 4, the number expected
  // below.
  expect(badge.props.children).toBe('Kalan: 2/5');
  expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#d97706' })]));
  fireEvent.press(screen.getByTestId('session-package-cpk-1'));
  expect(within(screen.getByTestId('session-package-cpk-1')).getByText('Seans No: 4')).toBeTruthy();

  fireEvent.press(screen.getByTestId('report-card-save'));
  await waitFor(() => expect(bed.alerts).toContain('Basarili: Karne kaydedildi'));
  // The quantity is the number 2 although "2" was typed, and the picture is stored by its object
  // name.
  expect(storedCard()).toMatchObject({
    serviceIds: ['svc-1'],
    products: [{ productId, quantity: 2 }],
    imageUrls: ['tenants/t/report-cards/1/foto.jpg'],
    customerPackageId: 'cpk-1',
    sessionNumber: 4,
  });
  // Three used sessions before the save, four after it.
  expect(heldPackage()).toMatchObject({ usedSessions: 4 });
  // Lets the parent's new read arrive, so the second edit starts from the saved card with its
  // package.
  await settledCache(bed.queryClient);

  fireEvent.press(await screen.findByRole('button', { name: 'Duzenle' }));
  fireEvent.press(screen.getByTestId('report-card-save'));
  // Counts the messages, because the one from the first save would already satisfy a plain
  // `toContain`.
  await waitFor(() => expect(bed.alerts.filter((text) => text === 'Basarili: Karne kaydedildi')).toHaveLength(2));
  // The second body comes from a card that already holds the package, and the count stays at 4
  // instead of going to 5.
  expect(heldPackage()).toMatchObject({ usedSessions: 4 });
});

test('a product already listed is refused with "Bu urun zaten eklenmis"', async () => {
  await opened();
  fireEvent.press(screen.getByRole('button', { name: 'Karne Olustur' }));
  await settledCache(bed.queryClient);
  const chip = (await screen.findAllByTestId(/^product-chip-/))[0];
  fireEvent.press(chip);
  fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
  // Adding puts the quantity back to "1" and clears the choice.
  expect(screen.getByLabelText('Miktar').props.value).toBe('1');
  // The chip has to be chosen again, since "Ekle" without a choice does nothing and would raise no
  // alert.
  fireEvent.press(chip);
  fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
  expect(bed.alerts).toEqual(['Uyari: Bu urun zaten eklenmis']);
  expect(screen.getAllByRole('button', { name: 'Urunu Kaldir' })).toHaveLength(1);
});

test('removing everything from a stored card saves empty lists and an empty note', async () => {
  bed.server.state.records.put(bed.tenantId, 'appointment-report-cards', {
    id: APPOINTMENT,
    description: 'Eski',
    serviceIds: ['svc-1'],
    products: [{ productId: 'prd-1', quantity: 3 }],
    imageUrls: ['k1'],
  });
  await opened();
  expect(await screen.findByText('Eski')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Duzenle' }));
  await settledCache(bed.queryClient);
  fireEvent.press(screen.getByRole('button', { name: 'Urunu Kaldir' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Saç Kesimi' }));
  // A string name has to match in full, so this finds the picture's button and not "Urunu Kaldir".
  fireEvent.press(screen.getByRole('button', { name: 'Kaldir' }));
  fireEvent.changeText(screen.getByLabelText('Aciklama'), '');
  // Spying this late works because the tab looks the function up on the API object at the moment
  // of saving.
  const put = jest.spyOn(adminAppointmentsApi, 'updateReportCard');
  fireEvent.press(screen.getByTestId('report-card-save'));
  await waitFor(() => expect(bed.alerts).toContain('Basarili: Karne kaydedildi'));
  // The emptied parts must be sent as empty values. A list left out of the body would keep its
  // stored content.
  expect(put.mock.calls[0][1]).toEqual({ serviceIds: [], products: [], imageUrls: [], description: '' });
  expect(storedCard()).toMatchObject({ serviceIds: [], products: [], imageUrls: [], description: '' });
  // The record still exists, so the view shows the empty-card notice and not the offer to create
  // one.
  expect(await screen.findByText('Karne bos, duzenlemek icin butona basin')).toBeTruthy();
});

test('a failed save keeps the editor open with its entries', async () => {
  await opened();
  fireEvent.press(screen.getByRole('button', { name: 'Karne Olustur' }));
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Kalsin');
  jest.spyOn(adminAppointmentsApi, 'updateReportCard').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  fireEvent.press(screen.getByTestId('report-card-save'));
  // The exact list also proves that no success message followed the error.
  await waitFor(() => expect(bed.alerts).toEqual(['Hata: Sunucu hatası.']));
  expect(screen.getByLabelText('Aciklama').props.value).toBe('Kalsin');
});

test('with five media listed the pick button is gone', async () => {
  // Five entries reach the limit. Only "4.mov" is expected to carry the video label, so the kind
  // has to follow from the file name.
  bed.server.state.records.put(bed.tenantId, 'appointment-report-cards', { id: APPOINTMENT, description: 'x', serviceIds: [], products: [], imageUrls: ['1.jpg', '2.jpg', '3.jpg', '4.mov', '5.jpg'] });
  await opened();
  expect(await screen.findByText('Gorseller / Videolar (5)')).toBeTruthy();
  expect(screen.getAllByText('Video')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Duzenle' }));
  // The view shows the bare count, the editor the count against the limit.
  expect(screen.getByText('Gorseller / Videolar (5/5)')).toBeTruthy();
  expect(screen.queryByTestId('report-card-pick')).toBeNull();
});

// The spy and the lookup are passed as functions, so that each runs inside its own test: the spy
// before rendering, the lookup after it.
test.each([
  ['service', () => jest.spyOn(servicesApi, 'getAll'), () => screen.queryAllByRole('checkbox', { name: 'Saç Kesimi' })],
  ['product', () => jest.spyOn(productsApi, 'getAll'), () => screen.queryAllByTestId(/^product-chip-/)],
  ['package', () => jest.spyOn(packagesApi, 'getByCustomer'), () => screen.queryAllByTestId('session-package-cpk-1')],
] as const)('a failed %s read shows its error with a retry in the editor, not an empty list', async (_case, spy, options) => {
  // Set before the tab mounts, because services and products are read from then on and not first
  // when the editor opens.
  const read = spy().mockRejectedValueOnce({ status: 500, message: 'Liste okunamadi' });
  await opened();
  fireEvent.press(screen.getByRole('button', { name: 'Karne Olustur' }));
  await settledCache(bed.queryClient);
  expect(within(screen.getByTestId('report-card-editor')).getByText('Liste okunamadi')).toBeTruthy();
  expect(options()).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settledCache(bed.queryClient);
  // One rejected call and one from the retry button: the failed read was not repeated in between.
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Liste okunamadi')).toBeNull();
  expect(options().length).toBeGreaterThan(0);
});
