import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { turkishYear } from '../../../devserver/days';
import { call } from '../../../devserver/testing';
import { useAuthStore } from '../../stores/useAuthStore';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { CaseDetailScreen } from './CaseDetailScreen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables whose
 * names begin with "mock", so these two names must keep that prefix. Tests replace params on this
 * one object, and the hook hands the object out on the next render.
 */
const mockRoute: { params: { caseId?: string } } = { params: {} };
const mockGoBack = jest.fn();
// Replaces two hooks and keeps the rest of the real module. canGoBack answers true, so the
// screen's back action ends in mockGoBack and not in its fallback to the case list.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack, canGoBack: () => true }),
}));

/**
 * Backend records are read loosely here; a test casts the list it needs and checks the properties
 * it cares about.
 */
type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { settled } = bed;

// The reset drops calls counted by an earlier test, which would otherwise satisfy a
// toHaveBeenCalled check without a press.
beforeEach(async () => {
  mockRoute.params = { caseId: 'ccs-1' };
  mockGoBack.mockReset();
});

/**
 * Asks the backend for the case instead of looking into the query cache, so a check proves what
 * was saved and not just what the screen shows.
 */
const stored = (id: string) => askStandInDrawn<Row>(bed.standIn, 'GET', `/api/consulting/cases/${id}`);

/**
 * Change the route, the user's role or the stored data before calling this; the first read starts
 * with the drawing.
 */
async function opened(): Promise<void> {
  renderOnPhone(<CaseDetailScreen />, bed.queryClient);
  await settled();
}

/**
 * Waits for the screen to settle after the press. Steps that must happen while a request is still
 * under way use fireEvent directly.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/**
 * Copies the signed-in user with another role and leaves the other properties alone. Call it
 * before opened(), so that the first drawing already hides the owner actions.
 */
function asStaff(): void {
  const { user } = useAuthStore.getState();
  useAuthStore.setState({ user: { ...user, role: 2 } as typeof bed.standIn.session.user });
}

test('without a case id nothing is asked and the not-found state leads back', async () => {
  mockRoute.params = {};
  await opened();
  expect(screen.getByText('Dosya bulunamadı')).toBeTruthy();
  // A disabled query still gets a cache entry, so an empty cache cannot be expected. Counting
  // answers and errors, both zero, shows that no read came to an end.
  expect(bed.queryClient.getQueryCache().getAll().every((query) => query.state.dataUpdateCount + query.state.errorUpdateCount === 0)).toBe(true);
  fireEvent.press(screen.getByText('Geri'));
  expect(mockGoBack).toHaveBeenCalled();
});

// A 404 counts as an answer about the case: it must lead to the not-found state and not to the
// error with a retry.
test('a case the backend does not know shows the not-found state', async () => {
  mockRoute.params = { caseId: 'ccs-404' };
  await opened();
  expect(screen.getByText('Bu danışmanlık dosyası silinmiş olabilir.')).toBeTruthy();
});

test('a failed first read shows the error with "Tekrar Dene", and the retry shows the case', async () => {
  // The fault is used up after one request, so the first read fails with 503 and the read started
  // by the retry gets through.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/consulting/cases/ccs-1', mode: '503', times: 1 } });
  await opened();
  expect(screen.queryByText('Dosya bulunamadı')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  expect(screen.getByTestId('case-detail-title')).toHaveTextContent('ABD B1/B2 Vize Başvurusu');
});

test('the header, the stage line and the counters of a seeded case', async () => {
  await opened();
  // Cases are numbered in the year of the stand-in's clock.
  expect(screen.getByTestId('case-detail-no')).toHaveTextContent(new RegExp(`^DNS-${turkishYear(bed.server.state.now())}-\\d{4}$`));
  expect(screen.getByTestId('case-detail-overdue')).toHaveTextContent('Gecikmiş');
  expect(screen.getByTestId('case-detail-status')).toHaveTextContent('Aktif');
  expect(screen.getByTestId('case-current-stage')).toHaveTextContent('Evrak Toplama');
  // The seeded case is past its stage limit, so the day count and the overdue text share one line.
  expect(screen.getByText('12 gündür bu aşamada • SLA aşıldı')).toBeTruthy();
  expect(screen.getByTestId('case-stage-filled-cct-vize-st1')).toBeTruthy();
  expect(screen.getByTestId('case-stage-filled-cct-vize-st2')).toBeTruthy();
  // The stage line is filled up to the second stage; the missing third marker shows that it stops
  // there.
  expect(screen.queryByTestId('case-stage-filled-cct-vize-st3')).toBeNull();
  expect(within(screen.getByTestId('case-document-counter')).getByText('1/4')).toBeTruthy();
  // Turkish money format: points group the thousands and a comma starts the decimals, so 14000
  // reads 14.000,00.
  expect(screen.getByText('14.000,00 ₺')).toBeTruthy();
});

test('staff see "İlerlet" but none of the owner actions; an advance without a note sends none', async () => {
  asStaff();
  await opened();
  expect(screen.queryByTestId('case-close')).toBeNull();
  expect(screen.queryByTestId('case-invoice')).toBeNull();
  expect(screen.queryByTestId('case-reopen')).toBeNull();
  await press('case-advance');
  // The preset target is the current stage, which may be sent again.
  await press('case-advance-send');
  expect(bed.alerts).toContain('Başarılı: Aşama güncellendi');
  const after = await stored('ccs-1');
  // Takes the first history entry as the latest, so this relies on the backend listing the newest
  // change first.
  const [latest] = after.stageHistory as Row[];
  expect(latest).toMatchObject({ fromStageName: 'Evrak Toplama', toStageName: 'Evrak Toplama', note: null });
  // Sending the same stage again still restarts its day count: the seeded 12 days become 0.
  expect(screen.getByText('0 gündür bu aşamada')).toBeTruthy();
});

test('the owner closes a case, then sees "Yeniden Aç" and "Faturaya Aktar" and reopens it', async () => {
  await opened();
  await press('case-close');
  // The two choices picked in the dialog are checked below as status 4 and outcome 3 in the stored
  // record.
  fireEvent.press(screen.getByText('İptal'));
  fireEvent.press(screen.getByText('Vazgeçildi'));
  await press('case-close-send');
  expect(bed.alerts).toContain('Başarılı: Dosya kapatıldı');
  expect(await stored('ccs-1')).toMatchObject({ status: 4, outcome: 3 });
  expect(screen.getByTestId('case-detail-status')).toHaveTextContent('İptal');
  expect(screen.queryByTestId('case-advance')).toBeNull();
  expect(screen.getByTestId('case-invoice')).toBeTruthy();

  await press('case-reopen');
  expect(screen.getByText('Dosya tekrar Aktif duruma alınacak; sonuç ve kapanış bilgisi temizlenecek. Devam edilsin mi?')).toBeTruthy();
  // The button behind the dialog carries the same text as the dialog's own, so the last match is
  // pressed. The cast is needed because at() may return undefined.
  fireEvent.press(screen.getAllByText('Yeniden Aç').at(-1) as never);
  await settled();
  expect(bed.alerts).toContain('Başarılı: Dosya yeniden açıldı');
  // The badge changes once the case has been read again, which can come after the alert, hence the
  // wait.
  await waitFor(() => expect(screen.getByTestId('case-detail-status')).toHaveTextContent('Aktif'));
});

test('a refused invoice shows the backend\'s text and keeps the dialog', async () => {
  await opened();
  await press('case-invoice');
  // Invoices the case directly at the backend after the dialog is open. The screen still holds the
  // older record, so its own request goes out and is refused as a second invoice.
  await askStandInDrawn(bed.standIn, 'POST', '/api/consulting/cases/ccs-1/create-invoice', { invoiceDate: '2026-03-10' });
  await press('case-invoice-send');
  expect(bed.alerts).toContain('Hata: Bu dosya zaten faturaya aktarılmış.');
  expect(screen.getByText('Faturayı Oluştur')).toBeTruthy();
});

test('the fields tab saves every entry in the backend\'s order', async () => {
  await opened();
  await press('case-tab-fields');
  const tab = within(screen.getByTestId('case-fields-tab'));
  fireEvent.changeText(tab.getByLabelText('Pasaport No'), 'U7654321');
  await press('case-fields-save');
  expect(bed.alerts).toContain('Başarılı: Alanlar kaydedildi');
  const values = (await stored('ccs-1')).fieldValues as Row[];
  // Checked by position: the passport entry has to come back first, with the new value.
  expect(values[0]).toMatchObject({ label: 'Pasaport No', value: 'U7654321' });
});

test('a money field typed with a comma is stored as digits and one point', async () => {
  mockRoute.params = { caseId: 'ccs-3' };
  await opened();
  await press('case-tab-fields');
  fireEvent.changeText(within(screen.getByTestId('case-fields-tab')).getByLabelText('Sermaye'), '1.500,50');
  await press('case-fields-save');
  expect(bed.alerts).toContain('Başarılı: Alanlar kaydedildi');
  const values = (await stored('ccs-3')).fieldValues as Row[];
  // From 1.500,50 the grouping point is dropped, the comma becomes a point and the closing zero
  // goes, which leaves the text 1500.5.
  expect(values.find((entry) => entry.label === 'Sermaye')).toMatchObject({ value: '1500.5' });
});

test('a stored date with a time part is shown by its day and goes back unchanged', async () => {
  // Stored before the screen is drawn, so that its first read already carries the time part.
  await askStandInDrawn(bed.standIn, 'PUT', '/api/consulting/cases/ccs-1/fields', {
    values: [{ fieldDefinitionId: 'cct-vize-fd4', value: '2026-05-01T00:00:00' }],
  });
  await opened();
  await press('case-tab-fields');
  expect(within(screen.getByTestId('case-fields-tab')).getByText('01.05.2026')).toBeTruthy();
  await press('case-fields-save');
  const values = (await stored('ccs-1')).fieldValues as Row[];
  // The field was not touched, so saving must send back the stored text and not the day shown as
  // 01.05.2026.
  expect(values.find((entry) => entry.fieldDefinitionId === 'cct-vize-fd4')).toMatchObject({ value: '2026-05-01T00:00:00' });
});

test('a blank note is refused on the phone; a call of 45 minutes is listed with its duration', async () => {
  await opened();
  await press('case-tab-notes');
  await press('case-note-add');
  // Three spaces are not empty text, so this passes only if the content is trimmed before the
  // check. The form stays open after the refusal and is filled in further below.
  fireEvent.changeText(screen.getByLabelText('İçerik'), '   ');
  await press('case-note-save');
  expect(bed.alerts).toContain('Hata: Görüşme içeriği zorunludur');
  // The search is limited to the dialog, so the same word elsewhere on the screen cannot be hit.
  fireEvent.press(within(screen.getByTestId('modal-card')).getByText('Telefon'));
  fireEvent.changeText(screen.getByLabelText('İçerik'), 'Arandı');
  fireEvent.changeText(screen.getByLabelText('Süre (dakika)'), '45');
  await press('case-note-save');
  expect(bed.alerts).toContain('Başarılı: Görüşme kaydedildi');
  const notes = (await stored('ccs-1')).notes as Row[];
  // The typed text 45 must be stored as a number; toMatchObject would not accept the string.
  expect(notes.find((note) => note.content === 'Arandı')).toMatchObject({ interactionType: 2, durationMinutes: 45 });
  expect(screen.getByText(/45 dk$/)).toBeTruthy();
});

test('an unreadable duration is refused, never sent', async () => {
  await opened();
  await press('case-tab-notes');
  await press('case-note-add');
  fireEvent.changeText(screen.getByLabelText('İçerik'), 'Arandı');
  fireEvent.changeText(screen.getByLabelText('Süre (dakika)'), 'yarım saat');
  await press('case-note-save');
  expect(bed.alerts).toContain('Hata: Süre (dakika) alanı geçerli bir tam sayı olmalıdır');
  // The alert alone would not prove that nothing was sent, so the stored notes are searched for
  // the content as well.
  expect(((await stored('ccs-1')).notes as Row[]).some((note) => note.content === 'Arandı')).toBe(false);
});

test('the check box makes a task done at once; a double tap sends one update', async () => {
  await opened();
  await press('case-tab-tasks');
  // Pressed without waiting, so the second press lands while the first update is still open. The
  // request count below must then be 1.
  fireEvent.press(screen.getByTestId('case-task-toggle-ccs-1-task1'));
  await press('case-task-toggle-ccs-1-task1');
  const stats = (await call(bed.server, 'GET', '/__dev/stats')).body as { requestsByPath: Record<string, number> };
  expect(stats.requestsByPath['/api/consulting/tasks/ccs-1-task1']).toBe(1);
  const [task] = (await stored('ccs-1')).tasks as Row[];
  // The title is checked along with the status: ticking the box must not lose the task's other
  // data.
  expect(task).toMatchObject({ status: 3, title: 'Eksik evrakları topla' });
  expect(within(screen.getByTestId('case-task-ccs-1-task1')).getByText('Tamamlandı')).toBeTruthy();
});

test('what was typed for one case does not follow to another', async () => {
  let redraw: () => void = () => undefined;
  // The mock route notifies nobody when its params change. This parent redraws the same mounted
  // screen on demand, so a reset of the tabs has to come from the screen itself and not from a new
  // mount by the test.
  function Holder() {
    const [, setTurn] = React.useState(0);
    redraw = () => setTurn((turn) => turn + 1);
    return <CaseDetailScreen />;
  }
  renderOnPhone(<Holder />, bed.queryClient);
  await settled();
  await press('case-tab-notes');
  await press('case-note-add');
  fireEvent.changeText(screen.getByLabelText('İçerik'), 'Birinci dosya notu');
  mockRoute.params = { caseId: 'ccs-2' };
  act(() => redraw());
  await settled();
  expect(screen.getByTestId('case-detail-title')).toHaveTextContent('Schengen Ticari Vize');
  // A fresh case starts on its summary, with nothing typed for the first one.
  expect(screen.getByTestId('case-summary-tab')).toBeTruthy();
  await press('case-tab-notes');
  await press('case-note-add');
  expect(screen.getByLabelText('İçerik').props.value).toBe('');
});

// A late answer closes only the form it was sent from; what is typed in a form opened since stays.
test.each([
  ['a task edit', 'case-tab-tasks', 'case-task-edit-ccs-1-task1', '/api/consulting/tasks/ccs-1-task1', 'PUT', 'Başlık', 'case-task-save', 'case-task-add', 'Başarılı: Görev güncellendi', 'Yeni Görev'],
  ['a note', 'case-tab-notes', 'case-note-add', '/api/consulting/cases/ccs-1/notes', 'POST', 'İçerik', 'case-note-save', 'case-note-add', 'Başarılı: Görüşme kaydedildi', 'Yeni Görüşme Kaydı'],
  ['a stage advance', 'case-tab-summary', 'case-advance', '/api/consulting/cases/ccs-1/stage', 'PUT', 'Not', 'case-advance-send', 'case-advance', 'Başarılı: Aşama güncellendi', 'Aşama İlerlet'],
])('%s answered late leaves the form opened since open with its typing', async (_name, tab, openId, path, method, field, saveId, reopenId, done, title) => {
  // The first save's answer is held until the form opened since has its typing.
  const held = bed.server.state.faults.hold({ path, method, times: 1 });
  await opened();
  // The stage row presses the tab that is already open, which lets the three rows share the same
  // steps.
  await press(tab);
  await press(openId);
  fireEvent.changeText(screen.getByLabelText(field), 'İlk kayıt');
  fireEvent.press(screen.getByTestId(saveId));
  // The save must have reached the backend before its form is closed; otherwise the answer would
  // not belong to a closed form.
  await waitFor(() => expect(held.calls()).toBe(1));
  // Pressed without settling: the held save keeps the cache busy.
  fireEvent.press(screen.getByTestId('modal-close'));
  fireEvent.press(screen.getByTestId(reopenId));
  fireEvent.changeText(screen.getByLabelText(field), 'Sonra yazılan');
  // Proves that the first save is still unanswered after the second form has its text.
  expect(bed.alerts).not.toContain(done);
  held.release();
  await waitFor(() => expect(bed.alerts).toContain(done));
  await settled();
  expect(screen.getByText(title)).toBeTruthy();
  // The closing of the first form must not have touched the second: its title is still shown and
  // its typing is intact.
  expect(screen.getByLabelText(field).props.value).toBe('Sonra yazılan');
});
