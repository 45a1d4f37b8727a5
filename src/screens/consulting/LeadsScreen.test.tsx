import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { consultingApi } from '../../backend/api/consultingApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { LeadsScreen } from './LeadsScreen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factory refer to outside variables when the name starts that way.
 */
const mockNavigate = jest.fn();
// Keeps the real navigation module and replaces `useNavigation` alone. `mockNavigate` is read when
// the hook is called, not when the factory runs, so its later initialization does no harm.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { serverCall, settled, press, answered } = bed;

// Several tests compare the complete list of navigation calls or expect none, so calls left from
// an earlier test would break them.
beforeEach(() => {
  mockNavigate.mockClear();
});

const opened = () => bed.open(<LeadsScreen />, 'leads-screen');

describe('the list', () => {
  test('cards show status, contact, source line, value and an overdue follow-up', async () => {
    await opened();
    const derya = within(screen.getByTestId('lead-cld-2'));
    expect(derya.getByText('Nitelikli')).toBeTruthy();
    expect(derya.getByText('derya@ornek.local')).toBeTruthy();
    expect(derya.getByText('Referans • Şirket Kuruluşu • Mehmet Demir')).toBeTruthy();
    expect(derya.getByText('Tahmini: 1.200,00 EUR')).toBeTruthy();
    // The date changes with the day of the run, so its shape is checked and not its value.
    expect(derya.getByText(/^Takip: \d{2}\.\d{2}\.\d{4} \(gecikmiş\)$/)).toBeTruthy();
    const emre = within(screen.getByTestId('lead-cld-3'));
    // Together with the next check this separates a missing estimate from an estimate of zero: the
    // first has its own text, the second is shown as an amount.
    expect(emre.getByText('Tahmini değer yok')).toBeTruthy();
    expect(within(screen.getByTestId('lead-cld-4')).getByText('Tahmini: 0,00 ₺')).toBeTruthy();
  });

  test('the source chip "Diğer" sends 0 and a second tap lets it go; typing goes back to page 1 at once', async () => {
    const list = jest.spyOn(consultingApi.leads, 'getList');
    await opened();
    await press('leads-source-0');
    // Zero is falsy, so a plain truthiness check in the query would drop it. `toEqual` ignores
    // keys whose value is undefined, so the query may carry an unset `status`.
    expect(list.mock.calls.at(-1)).toEqual([{ source: 0, page: 1, pageSize: 20 }]);
    expect(screen.queryByTestId('lead-cld-1')).toBeNull();
    await press('leads-source-0');
    // The second tap must remove `source` from the query; sending 0 or null in its place would
    // fail here.
    expect(list.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20 }]);

    await press('leads-status-6');
    expect(list.mock.calls.at(-1)).toEqual([{ status: 6, page: 1, pageSize: 20 }]);
    await press('leads-status-all');
    fireEvent.changeText(screen.getByTestId('leads-search'), 'gizem');
    // Waits for a request that carries the text, wherever it stands among the calls, because
    // typing need not be answered by an immediate request.
    await untilDrawn(() => list.mock.calls.some(([query]) => (query as Row).search === 'gizem'));
    await settled();
    expect(screen.getByTestId('lead-cld-4')).toBeTruthy();
    expect(screen.queryByTestId('lead-cld-1')).toBeNull();
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Aday Yok"', async () => {
    // The fault is used up by one request, so the retry below gets a real answer.
    bed.server.state.faults.add({ path: '/api/consulting/leads', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Aday Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('lead-cld-1')).toBeTruthy();
  });
});

describe('the lead form', () => {
  test('a new lead: blank name refused, then a create without empty fields', async () => {
    const create = jest.spyOn(consultingApi.leads, 'create');
    await opened();
    await press('lead-add');
    expect(screen.getByText('Yeni Aday')).toBeTruthy();
    // Spaces instead of an empty text: the name has to be trimmed before it is checked for being
    // blank.
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), '   ');
    await answered('lead-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Ad Soyad zorunludur');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), ' Can Yücel ');
    fireEvent.changeText(screen.getByLabelText('Tahmini Değer'), '2500,5');
    fireEvent.press(screen.getByTestId('lead-source-2'));
    await answered('lead-save');
    // Shows the conversions in one body: ' Can Yücel ' loses its outer spaces, '2500,5' with its
    // decimal comma becomes 2500.5, the tapped chip gives source 2 and the untouched status is
    // sent as 1. Phone, email and the other empty fields are left out.
    expect(create.mock.calls).toEqual([[{ fullName: 'Can Yücel', source: 2, status: 1, estimatedValue: 2500.5 }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Aday eklendi');
    expect(screen.getByText('Can Yücel')).toBeTruthy();
  });

  test('an edit fills notes from the lead\'s own read and sends a cleared field as null', async () => {
    await opened();
    await press('lead-cld-1');
    expect(screen.getByText('Adayı Düzenle')).toBeTruthy();
    expect(screen.getByDisplayValue('ABD turist vizesi soruyor.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Telefon'), '');
    await answered('lead-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Aday güncellendi');
    const stored = await serverCall<Row>('GET', '/api/consulting/leads/cld-1');
    // The cleared phone is stored as empty text, while the notes, currency and estimate that were
    // not touched keep their values.
    expect(stored).toMatchObject({ phone: '', notes: 'ABD turist vizesi soruyor.', currency: 'TRY', estimatedValue: 45000 });
  });

  test('when the lead\'s own read fails, saving keeps the stored notes instead of wiping them', async () => {
    // Fails just the read made on opening the lead, so the server can still be asked for the
    // stored notes at the end.
    bed.server.state.faults.add({ path: '/api/consulting/leads/cld-1', method: 'GET', mode: '503', times: 1 });
    const update = jest.spyOn(consultingApi.leads, 'update');
    await opened();
    await press('lead-cld-1');
    fireEvent.press(screen.getByTestId('lead-status-2'));
    await answered('lead-save');
    // With the notes unknown, the key must be absent from the body. Sending an empty text or null
    // would count as clearing them.
    expect(update.mock.calls[0][1]).not.toHaveProperty('notes');
    expect(await serverCall<Row>('GET', '/api/consulting/leads/cld-1')).toMatchObject({ status: 2, notes: 'ABD turist vizesi soruyor.' });
  });

  test('a late read of a closed lead never fills the lead opened since; a second save press sends nothing more', async () => {
    // Held before the screen opens, so the first lead's read stays unanswered until `release` is
    // called.
    const closedRead = bed.server.state.faults.hold({ path: '/api/consulting/leads/cld-1', method: 'GET', times: 1 });
    // The lead opened since answers later still, so its notes are unknown when the old answer lands.
    const openRead = bed.server.state.faults.hold({ path: '/api/consulting/leads/cld-3', method: 'GET', times: 1 });
    const update = jest.spyOn(consultingApi.leads, 'update');
    const read = jest.spyOn(consultingApi.leads, 'getById');
    await opened();
    fireEvent.press(screen.getByTestId('lead-cld-1'));
    // Closing earlier could happen before the read has started, and then no late answer would
    // exist to test.
    await waitFor(() => expect(closedRead.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('lead-cld-3'));
    await waitFor(() => expect(openRead.calls()).toBe(1));
    closedRead.release();
    // Waits for the first lead's read to finish inside `act`, so state updates that follow are
    // drawn before the checks. `allSettled` also accepts a rejected read. Result 0 belongs to the
    // first lead and result 1 to the second, in the order they were opened.
    await act(async () => {
      await Promise.allSettled([read.mock.results[0]?.value]);
    });
    // The second lead's name must still be shown and the first lead's notes must not, although the
    // older answer has just landed.
    expect(screen.getByDisplayValue('Emre Şen')).toBeTruthy();
    expect(screen.queryByDisplayValue('ABD turist vizesi soruyor.')).toBeNull();
    openRead.release();
    await act(async () => {
      await Promise.allSettled([read.mock.results[1]?.value]);
    });
    // The first of two presses; `answered` presses the same button again without waiting for this
    // one to finish.
    fireEvent.press(screen.getByTestId('lead-save'));
    await answered('lead-save');
    // A single id proves two things: the double press sent one update, and it went to the lead
    // that is open now.
    expect(update.mock.calls.map(([id]) => id)).toEqual(['cld-3']);
  });

  test('choosing Lost shows the reason; another status hides it and the update clears it', async () => {
    await opened();
    await press('lead-cld-4');
    expect(screen.getByDisplayValue('Fiyatı yüksek buldu.')).toBeTruthy();
    // Moves away from the lost status without emptying the reason, so the cleared value stored
    // below has to come from the save.
    fireEvent.press(screen.getByTestId('lead-status-3'));
    expect(screen.queryByLabelText('Kayıp Gerekçesi')).toBeNull();
    await answered('lead-save');
    expect(await serverCall<Row>('GET', '/api/consulting/leads/cld-4')).toMatchObject({ status: 3, lostReason: '' });
  });
});

describe('the conversion', () => {
  test('without a type it asks for one; then it opens the case and moves to it', async () => {
    const convert = jest.spyOn(consultingApi.leads, 'convert');
    await opened();
    await press('lead-convert-cld-3');
    expect(screen.getByText(/^Müşteri seçilmezse aday bilgileriyle YENİ müşteri kartı açılır./)).toBeTruthy();
    // The case title is filled in from the lead's name, which is why the conversion body below
    // holds a title that was not typed.
    expect(screen.getByDisplayValue('Emre Şen')).toBeTruthy();
    await answered('lead-convert-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Dosya tipi seçimi zorunludur');
    expect(convert).not.toHaveBeenCalled();

    // The pickers share one test id, so the case type is found by position: it is the first picker
    // of the conversion form. Adding another above it would break this step.
    fireEvent.press(screen.getAllByTestId('inline-select-field')[0]);
    fireEvent.press(screen.getByText('Vize Başvurusu'));
    fireEvent.press(screen.getByTestId('lead-convert-priority-4'));
    await answered('lead-convert-save');
    // The body holds no customer, staff, partner or dates because none were chosen; the missing
    // customer leads to the new customer card named in the alert.
    expect(convert.mock.calls).toEqual([['cld-3', { caseTypeId: 'cct-vize', title: 'Emre Şen', priority: 4 }]]);
    expect(bed.alerts.at(-1)).toMatch(/^Başarılı: Dosya oluşturuldu: DNS-\d{4}-\d{4}\nYeni müşteri kartı açıldı\.$/);
    // The case id is created by the server, so it is read back from the lead to check where the
    // screen navigated.
    const lead = await serverCall<Row>('GET', '/api/consulting/leads/cld-3');
    expect(mockNavigate.mock.calls).toEqual([['ConsultingCaseDetail', { caseId: lead.convertedCaseId }]]);
    expect(within(screen.getByTestId('lead-case-cld-3')).getByText('Dosyaya dönüştürüldü')).toBeTruthy();
    expect(screen.queryByTestId('lead-convert-cld-3')).toBeNull();

    await press('lead-case-cld-3');
    expect(mockNavigate.mock.calls.at(-1)).toEqual(['ConsultingCaseDetail', { caseId: lead.convertedCaseId }]);
  });

  test('a lead converted elsewhere meanwhile is refused with its text and the form stays open', async () => {
    await opened();
    await press('lead-convert-cld-1');
    // Converts the lead directly on the server while the form is open, so the screen still
    // believes it can be converted.
    await serverCall('POST', '/api/consulting/leads/cld-1/convert', { caseTypeId: 'cct-vize' });
    await answered('lead-convert-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Bu aday zaten dosyaya dönüştürülmüş.');
    // The open form and the missing navigation show that a refusal does not run the steps that
    // follow a successful conversion.
    expect(screen.getByTestId('lead-convert-save')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

// Deletion goes through a confirm dialog that names the lead; the card is expected to disappear
// after the confirm press has been answered.
test('a delete asks with the lead\'s name, then the card goes', async () => {
  await opened();
  await press('lead-delete-cld-2');
  expect(screen.getByText('"Derya Kılıç" adayını silmek istediğinize emin misiniz?')).toBeTruthy();
  await answered('confirm-dialog-confirm');
  expect(bed.alerts.at(-1)).toBe('Başarılı: Aday silindi');
  expect(screen.queryByTestId('lead-cld-2')).toBeNull();
});
