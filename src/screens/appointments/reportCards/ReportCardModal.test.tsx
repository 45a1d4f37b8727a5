import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { adminAppointmentsApi } from '../../../backend/api/adminAppointmentsApi';
import { customerScreenPerTest, pause, settledCache } from '../../../testSupport/customerScreenBed';
import { renderOnPhone } from '../../../testSupport/screenTestBed';

const standIn = customerScreenPerTest();

/**
 * Used before checking that something is absent: a missing button proves nothing while the reads
 * are still running.
 */
async function settled(): Promise<void> {
  await pause(20);
  await settledCache(standIn.queryClient);
}

/**
 * The card is stored under the appointment's own id. `fields` is spread last, so it replaces the
 * defaults; without any, the record exists but has no content, which differs from having no
 * record.
 */
const putCard = (id: string, fields: Record<string, unknown>) =>
  standIn.server.state.records.put(standIn.tenantId, 'appointment-report-cards', { id, description: '', serviceIds: [], products: [], imageUrls: [], ...fields });
const storedCard = (id: string) => standIn.server.state.records.get(standIn.tenantId, 'appointment-report-cards', id);
import { ReportCardModal } from './ReportCardModal';

test.each([
  [5, 'Iptal edilmis randevular icin karne olusturulamaz.'],
  [6, 'Gelmedi olarak isaretlenmis randevular icin karne olusturulamaz.'],
])('status %i shows the gate with its final point and only "Kapat"', async (status, text) => {
  // Changed before rendering, because the dialog reads the appointment when it mounts.
  standIn.server.state.records.update(standIn.tenantId, 'appointments', 'apt-book-1', { status });
  renderOnPhone(<ReportCardModal appointmentId="apt-book-1" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  expect(screen.getByText('Karne Olusturulamaz')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // No card is stored here, so the no-card rule could open editing before the status arrives. The
  // missing save button shows that the gate wins even then.
  expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
});

test('a visit without a card opens in editing; the save sends only the note and keeps the stored lists', async () => {
  const put = jest.spyOn(adminAppointmentsApi, 'updateReportCard');
  renderOnPhone(<ReportCardModal appointmentId="apt-book-1" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  // The field appears only after an effect turns editing on, hence the waiting `find`. The two
  // spaces show that the note is sent untrimmed.
  fireEvent.changeText(await screen.findByLabelText('Aciklama'), '  ');
  fireEvent.press(screen.getByTestId('report-card-note-save'));
  await waitFor(() => expect(standIn.alerts).toContain('Basarili: Karne kaydedildi'));
  // Index 1 is the body, after the appointment id. The comparison covers the whole object, so a
  // services or products list in the body would fail it.
  expect(put.mock.calls[0][1]).toEqual({ description: '  ' });
});

test('a card with content shows services, products and the session; "Duzenle" edits only the note', async () => {
  putCard('apt-book-1', { description: 'Eski not', serviceIds: ['svc-1'], products: [{ productId: 'nope', quantity: 2 }], imageUrls: ['k1'], customerPackageId: 'cpk-1', sessionNumber: 4, deductedPackageId: 'cpk-1' });
  const put = jest.spyOn(adminAppointmentsApi, 'updateReportCard');
  renderOnPhone(<ReportCardModal appointmentId="apt-book-1" onClose={jest.fn()} />, standIn.queryClient);
  expect(await screen.findByText('Eski not')).toBeTruthy();
  // The record holds only the id "svc-1" and the dialog looks up no services itself, so the name
  // has to come from the entries of the card it read.
  expect(screen.getByText('Saç Kesimi')).toBeTruthy();
  expect(screen.getByText('x2')).toBeTruthy();
  expect(screen.getByText('Paket Seansi: 4')).toBeTruthy();
  expect(screen.queryByText('Video')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Duzenle' }));
  expect(screen.getByLabelText('Aciklama').props.value).toBe('Eski not');
  fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Yeni not');
  fireEvent.press(screen.getByTestId('report-card-note-save'));
  await waitFor(() => expect(standIn.alerts).toContain('Basarili: Karne kaydedildi'));
  expect(put.mock.calls[0][1]).toEqual({ description: 'Yeni not' });
  // The body held no lists, yet the stored ones are still there: leaving a field out keeps it.
  expect(storedCard('apt-book-1')).toMatchObject({ description: 'Yeni not', serviceIds: ['svc-1'], imageUrls: ['k1'] });
});

test('a stored card without content offers no "Duzenle"', async () => {
  // A record without content is still a successful answer that is not null, so editing does not
  // start by itself and the empty notice is drawn.
  putCard('apt-book-1', {});
  renderOnPhone(<ReportCardModal appointmentId="apt-book-1" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  expect(screen.getByText('Bu randevu icin karne bulunamadi')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Duzenle' })).toBeNull();
});

test.each([
  ['a server error', { status: 500, message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' }],
  ['no connection', { status: 0, code: 'NETWORK_ERROR', message: 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.' }],
])('%s on reading the card shows the error with a retry and does not open an empty note over the card', async (_name, failure) => {
  putCard('apt-book-1', { description: 'Eski not' });
  jest.spyOn(adminAppointmentsApi, 'getReportCard').mockRejectedValueOnce(failure);
  renderOnPhone(<ReportCardModal appointmentId="apt-book-1" onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  expect(screen.getByText(failure.message)).toBeTruthy();
  // A failed read is no proof of a missing card. An open editor here would let an empty note be
  // saved over "Eski not".
  expect(screen.queryByLabelText('Aciklama')).toBeNull();
  expect(screen.queryByTestId('report-card-note-save')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByText('Eski not')).toBeTruthy();
  expect(screen.queryByLabelText('Aciklama')).toBeNull();
  expect(screen.getByRole('button', { name: 'Duzenle' })).toBeTruthy();
});
