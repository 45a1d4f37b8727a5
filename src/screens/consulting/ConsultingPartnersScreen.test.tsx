import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { consultingApi } from '../../backend/api/consultingApi';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { useAuthStore } from '../../stores/useAuthStore';
import { ConsultingPartnersScreen } from './ConsultingPartnersScreen';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this constant. It is read only
 * when `navigate` is looked up during a render, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
// Only `useNavigation` is replaced; the package's other exports stay real for the modules that
// import them.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { serverCall, settled, press, answered } = bed;

beforeEach(() => {
  // The navigation test compares the whole call list, so a call left over from an earlier test
  // would make it fail.
  mockNavigate.mockClear();
});

/**
 * The screen's root carries this test id but its loading spinner does not, so the id appears only
 * once the first list read has been answered or has failed.
 */
const opened = () => bed.open(<ConsultingPartnersScreen />, 'partners-screen');

/**
 * Takes the bare partner id, as rows carry the test id `partner-` plus that id. The detail is
 * awaited because it has a query of its own. Call `opened` first.
 */
async function openDetail(id: string): Promise<void> {
  await press(`partner-${id}`);
  await screen.findByTestId('partner-detail');
}

describe('the list', () => {
  test('rows show type and place, contact, case and commission tags; inactive ones only on request, faded', async () => {
    const list = jest.spyOn(consultingApi.partners, 'getList');
    await opened();
    // `toEqual` treats an undefined property as absent, so this shows that no type is sent, not
    // that the key is missing.
    expect(list.mock.calls[0]).toEqual([{ includeInactive: false, page: 1, pageSize: 20 }]);
    const berlin = within(screen.getByTestId('partner-cpt-1'));
    expect(berlin.getByText('Dil Okulu • Berlin, Almanya')).toBeTruthy();
    expect(berlin.getByText('Anna Weber • +493012345678')).toBeTruthy();
    expect(berlin.getByText('0 dosya')).toBeTruthy();
    expect(berlin.getByText('%15 komisyon')).toBeTruthy();
    expect(within(screen.getByTestId('partner-cpt-2')).getByText('admissions@utoronto.local')).toBeTruthy();
    expect(screen.queryByTestId('partner-cpt-4')).toBeNull();

    await press('partners-inactive');
    expect(list.mock.calls.at(-1)).toEqual([{ includeInactive: true, page: 1, pageSize: 20 }]);
    expect(within(screen.getByTestId('partner-cpt-4')).getByText('Pasif')).toBeTruthy();
    // Type 0 is a real choice and must reach the server; a truthiness check in the query builder
    // would drop it. The inactive switch has to survive the change of type.
    await press('partners-type-0');
    expect(list.mock.calls.at(-1)).toEqual([{ partnerType: 0, includeInactive: true, page: 1, pageSize: 20 }]);
    await press('partners-type-all');
    expect(list.mock.calls.at(-1)).toEqual([{ includeInactive: true, page: 1, pageSize: 20 }]);
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Partner Yok"', async () => {
    // The fault is good for one request, so the first read fails and the retry button gets an
    // answer. An automatic retry would use it up before the error could show.
    bed.server.state.faults.add({ path: '/api/consulting/partners', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Partner Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('partner-cpt-1')).toBeTruthy();
  });
});

describe('the detail', () => {
  test('figures, contact rows, notes and a latest case that opens the case detail', async () => {
    // The linked case supplies the figures checked below: an agreed fee of 20000 at the partner's
    // 15% gives a commission of 20000 × 15 / 100 = 3000.
    const converted = await serverCall<Row>('POST', '/api/consulting/leads/cld-1/convert', { caseTypeId: 'cct-vize', partnerId: 'cpt-1', agreedFee: 20000 });
    await opened();
    await openDetail('cpt-1');
    const detail = within(screen.getByTestId('partner-detail'));
    expect(detail.getByText('20.000,00 ₺')).toBeTruthy();
    expect(detail.getByText('3.000,00 ₺')).toBeTruthy();
    expect(detail.getByText('Friedrichstraße 10')).toBeTruthy();
    expect(detail.getByText('%15')).toBeTruthy();
    expect(detail.getByText('Yaz kursları için ön kayıt alınıyor.')).toBeTruthy();
    await press(`partner-case-${String(converted.caseId)}`);
    expect(mockNavigate.mock.calls).toEqual([['ConsultingCaseDetail', { caseId: String(converted.caseId) }]]);
    // Navigation is mocked and leaves the screen mounted, so the detail can only be gone because
    // the screen cleared its selection.
    expect(screen.queryByTestId('partner-detail')).toBeNull();
  });

  test('a partner with only an address shows no contact section; a link-less website is plain text', async () => {
    await serverCall('PUT', '/api/consulting/partners/cpt-3', { contactPerson: null, phone: null });
    // Without a scheme the website must appear as text and not take the link role.
    await serverCall('PUT', '/api/consulting/partners/cpt-2', { website: 'utoronto.local' });
    await opened();
    await openDetail('cpt-3');
    expect(screen.queryByText('İletişim')).toBeNull();
    expect(screen.queryByText('Şişli, İstanbul')).toBeNull();
    expect(screen.getByText('Bu partnere bağlı dosya yok')).toBeTruthy();
    await press('modal-close');
    await openDetail('cpt-2');
    expect(screen.getByText('utoronto.local')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'utoronto.local' })).toBeNull();
  });

  test('an edit clears a cleared city and reads a comma rate', async () => {
    await opened();
    await openDetail('cpt-1');
    await press('partner-edit');
    expect(screen.getByText('Partneri Düzenle')).toBeTruthy();
    expect(screen.queryByTestId('partner-detail')).toBeNull();
    // An emptied field has to be sent as an empty string. If it were left out of the update, the
    // old city would stay; the untouched country shows that other fields survive.
    fireEvent.changeText(screen.getByLabelText('Şehir'), '');
    fireEvent.changeText(screen.getByLabelText('Komisyon Oranı (%)'), '12,5');
    await answered('partner-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Partner güncellendi');
    expect(await serverCall<Row>('GET', '/api/consulting/partners/cpt-1')).toMatchObject({ city: '', commissionRate: 12.5, country: 'Almanya' });
    expect(within(screen.getByTestId('partner-cpt-1')).getByText('Dil Okulu • Almanya')).toBeTruthy();
  });

  test('an unreadable rate is refused by name and nothing is sent', async () => {
    const create = jest.spyOn(consultingApi.partners, 'create');
    await opened();
    await press('partner-add');
    fireEvent.changeText(screen.getByLabelText('Kurum Adı'), 'Yeni Okul');
    // Two decimal points cannot be read as a number, unlike '12,5' above, which becomes 12.5.
    fireEvent.changeText(screen.getByLabelText('Komisyon Oranı (%)'), '1.2.3');
    await answered('partner-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Komisyon Oranı 0 ile 100 arasında bir sayı olmalıdır');
    expect(create).not.toHaveBeenCalled();
    // The form is still open after the refusal. An empty rate is allowed and is left out of the
    // body rather than sent as 0.
    fireEvent.changeText(screen.getByLabelText('Komisyon Oranı (%)'), '');
    await answered('partner-save');
    expect(create.mock.calls).toEqual([[{ name: 'Yeni Okul', partnerType: 0 }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Partner eklendi');
  });

  test('a delete refused for linked cases shows its text and brings the detail back', async () => {
    // Links a case to the partner so that the server refuses the delete.
    await serverCall('POST', '/api/consulting/leads/cld-1/convert', { caseTypeId: 'cct-vize', partnerId: 'cpt-2' });
    await opened();
    await openDetail('cpt-2');
    await press('partner-delete');
    expect(screen.queryByTestId('partner-detail')).toBeNull();
    expect(screen.getByText('"Toronto Üniversitesi" partnerini silmek istediğinize emin misiniz? Bağlı dosyası varsa silinemez, pasife alın.')).toBeTruthy();
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Hata: Bu partnere bağlı dosyalar var; silmek yerine pasife alın.');
    // The selection outlives the dialog, so closing it after a refusal uncovers the same detail.
    expect(screen.getByTestId('partner-detail')).toBeTruthy();
  });

  test('a delete that goes through closes the detail and the row', async () => {
    await opened();
    await openDetail('cpt-3');
    await press('partner-delete');
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Partner silindi');
    expect(screen.queryByTestId('partner-detail')).toBeNull();
    expect(screen.queryByTestId('partner-cpt-3')).toBeNull();
  });
});

test('a user who is not the owner reads the partners without any writing control', async () => {
  const user = bed.standIn.session.user as Row;
  // Only the role changes; the rest of the session user is kept. It is set before rendering so
  // that the first drawing already lacks the writing controls.
  useAuthStore.setState({ user: { ...user, role: 2 } as typeof bed.standIn.session.user });
  await opened();
  expect(screen.queryByTestId('partner-add')).toBeNull();
  await openDetail('cpt-1');
  expect(screen.queryByTestId('partner-edit')).toBeNull();
  expect(screen.queryByTestId('partner-delete')).toBeNull();
});
