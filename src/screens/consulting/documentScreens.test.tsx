import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { consultingApi } from '../../backend/api/consultingApi';
import { filesApi } from '../../backend/api/filesApi';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CaseDocumentsTab } from './CaseDocumentsTab';
import { ConsultingDocumentsScreen } from './ConsultingDocumentsScreen';
import * as device from './documentDevice';
import { CaseTabHarness } from '../../testSupport/documentTestHarness';

// Jest lifts this call above the imports, so the screens load the mock in place of the real
// pickers. The pickers return undefined until a test gives them an answer; the link opener
// resolves to true from the start.
jest.mock('./documentDevice', () => ({ pickDocumentFile: jest.fn(), pickPhotoFile: jest.fn(), openDocumentLink: jest.fn(() => Promise.resolve(true)) }));
/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables. It is read only when useNavigation is called, by which time the constant has its
 * value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

type Row = Record<string, unknown>;

/**
 * Only settled is taken out of the bed. The alerts, server and query client are read through bed
 * at each use, so a test does not hold on to a value from an earlier one.
 */
const bed = standInScreenPerTest();
const { settled } = bed;

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so openDocumentLink goes on resolving to
  // true while call counts start from zero.
  jest.clearAllMocks();
});

const serverCall = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, path, body);
/**
 * Every document goes into case ccs-3 unless the fields say otherwise, the same case that openTab
 * draws and caseDocuments reads. The id is returned as a string because the test ids are built
 * from it.
 */
const addDocument = async (fields: Row) => String((await serverCall<Row>('POST', '/api/consulting/documents', { caseId: 'ccs-3', ...fields })).id);
const caseDocuments = async () => ((await serverCall<Row>('GET', '/api/consulting/cases/ccs-3')).documents as Row[]) ?? [];
/**
 * Gives undefined when the case has no such document, which the delete test relies on.
 */
const storedDocument = async (id: string) => (await caseDocuments()).find((document) => document.id === id);

async function openTab(): Promise<void> {
  renderOnPhone(<CaseTabHarness caseId="ccs-3" isOwner Tab={CaseDocumentsTab} />, bed.queryClient);
  await screen.findByTestId('case-documents-tab');
  await settled();
}

/**
 * For actions that end in an alert. The count is taken before the press, so an alert raised at
 * once is noticed and earlier ones do not end the wait. An action that raises no alert needs
 * another wait.
 */
async function answered(press: () => void): Promise<void> {
  const before = bed.alerts.length;
  press();
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

/**
 * The option is looked up inside the action sheet because the same status label can also stand
 * elsewhere on the screen. The pause runs inside act so that state updates made by timers during
 * it are applied before settling.
 */
async function chooseStatus(id: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`document-status-${id}`));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  await settled();
}

describe('the case documents tab', () => {
  test('a new document takes the file uploaded into "consulting" and is saved with it, trimmed', async () => {
    jest.mocked(device.pickDocumentFile).mockResolvedValue({ uri: 'file:///cache/vergi.pdf', name: 'vergi.pdf', mimeType: 'application/pdf', size: 3000 });
    // The reply's size differs from the picked one on purpose: 2048 wins over 3000, so the chip
    // reads 2 KB. The reply gives no name or type, so both come from the picked file.
    const upload = jest.spyOn(filesApi, 'uploadDocument').mockResolvedValue({ value: { objectName: 'tenants/t/consulting/9/vergi.pdf', url: 'http://127.0.0.1/vergi.pdf', size: 2048 } });
    await openTab();
    fireEvent.press(screen.getByTestId('documents-add'));
    fireEvent.changeText(screen.getByTestId('document-form-name'), '  Vergi Levhası ');
    fireEvent.press(screen.getByTestId('document-form-upload'));
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Belge Seç (PDF/Word)' }));
    await untilDrawn(() => screen.queryByTestId('document-form-file') !== null);
    expect(upload).toHaveBeenCalledWith({ uri: 'file:///cache/vergi.pdf', name: 'vergi.pdf', mimeType: 'application/pdf', size: 3000 }, 'consulting');
    expect(within(screen.getByTestId('document-form-file')).getByText('vergi.pdf (2 KB)')).toBeTruthy();
    await answered(() => fireEvent.press(screen.getByTestId('document-form-save')));
    expect(bed.alerts).toEqual(['Başarılı: Evrak eklendi']);
    const saved = (await caseDocuments()).find((document) => document.name === 'Vergi Levhası');
    // The form body has no status field, so 2 is set by the server. A document added without a
    // file holds 1, as the rejection test shows.
    expect(saved).toMatchObject({ objectName: 'tenants/t/consulting/9/vergi.pdf', fileName: 'vergi.pdf', contentType: 'application/pdf', fileSize: 2048, status: 2 });
    expect(screen.queryByTestId('document-form')).toBeNull();
    expect(within(screen.getByTestId(`document-${String(saved?.id)}`)).getByText('vergi.pdf (2 KB)')).toBeTruthy();
  });

  test('a blank name is refused on the device and nothing is sent', async () => {
    const create = jest.spyOn(consultingApi.documents, 'create');
    await openTab();
    fireEvent.press(screen.getByTestId('documents-add'));
    fireEvent.changeText(screen.getByTestId('document-form-name'), '   ');
    fireEvent.press(screen.getByTestId('document-form-save'));
    // Read straight after the press without waiting, because the name is refused before any
    // request is made.
    expect(bed.alerts).toEqual(['Hata: Evrak adı zorunludur']);
    expect(create).not.toHaveBeenCalled();
  });

  test('an edit that removes the file and clears the notes sends them as cleared', async () => {
    // The file and notes are stored first, so the nulls expected below can only come from the
    // edit.
    const id = await addDocument({ name: 'Kira Kontratı', notes: 'Asıl nüsha', fileUrl: 'http://127.0.0.1/k.pdf', fileName: 'k.pdf' });
    await openTab();
    fireEvent.press(screen.getByTestId(`document-edit-${id}`));
    expect(screen.getByText('Evrakı Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('document-form-notes'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Dosyayı kaldır' }));
    await answered(() => fireEvent.press(screen.getByTestId('document-form-save')));
    expect(bed.alerts).toEqual(['Başarılı: Evrak güncellendi']);
    // The update body sends null for each emptied field. Leaving the keys out, as the create body
    // does, would not tell the server that they were cleared.
    expect(await storedDocument(id)).toMatchObject({ notes: null, fileUrl: null, fileName: null });
    expect(within(screen.getByTestId(`document-${id}`)).getByText('Dosya yüklenmemiş')).toBeTruthy();
  });

  // The mocked picker gives the same denial for both sources, so the differing alert texts show
  // that the screen words the refusal by the option pressed.
  test.each([
    ['library', 'Galeriden Fotoğraf', 'İzin gerekli: Galeri izni verilmedi'],
    ['camera', 'Fotoğraf Çek', 'İzin gerekli: Kamera izni verilmedi'],
  ])('a refused %s permission uploads nothing', async (_source, label, alert) => {
    jest.mocked(device.pickPhotoFile).mockResolvedValue({ kind: 'denied' });
    const upload = jest.spyOn(filesApi, 'uploadDocument');
    await openTab();
    fireEvent.press(screen.getByTestId('documents-add'));
    fireEvent.press(screen.getByTestId('document-form-upload'));
    await answered(() => fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label })));
    expect(bed.alerts).toEqual([alert]);
    expect(upload).not.toHaveBeenCalled();
    // The form must stay open with its upload button, so the user can choose another source.
    expect(screen.getByTestId('document-form-upload')).toBeTruthy();
  });

  test('"Reddedildi" then "Reddet" rejects the document whose pill was pressed, with the trimmed reason', async () => {
    // Two documents are needed to catch a rejection sent to the wrong one: the second is rejected
    // while the first must keep status 1.
    const first = await addDocument({ name: 'Banka Dökümü' });
    const second = await addDocument({ name: 'Maaş Bordrosu' });
    await openTab();
    await chooseStatus(second, 'Reddedildi');
    expect(screen.getByText('Evrakı Reddet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('document-reject-reason'), '  Son 3 ay eksik ');
    fireEvent.press(screen.getByTestId('document-reject-send'));
    // A successful rejection raises no alert, so the closing of the dialog is awaited and answered
    // cannot be used.
    await untilDrawn(() => screen.queryByText('Evrakı Reddet') === null);
    await settled();
    expect(await storedDocument(second)).toMatchObject({ status: 4, rejectionReason: 'Son 3 ay eksik' });
    expect(await storedDocument(first)).toMatchObject({ status: 1 });
    expect(within(screen.getByTestId(`document-${second}`)).getByText('Red: Son 3 ay eksik')).toBeTruthy();
    expect(bed.alerts).toEqual([]);
  });

  test('a late rejection answer for one document leaves the dialog now open for another alone', async () => {
    const first = await addDocument({ name: 'Banka Dökümü' });
    const second = await addDocument({ name: 'Maaş Bordrosu' });
    // The first rejection's answer is held until the dialog for the other document has its typing.
    const held = bed.server.state.faults.hold({ path: `/api/consulting/documents/${first}/status`, method: 'PUT', times: 1 });
    await openTab();
    await chooseStatus(first, 'Reddedildi');
    fireEvent.press(screen.getByTestId('document-reject-send'));
    // The request must have reached the server before the dialog is closed; otherwise the test
    // would not cover an answer that arrives after another dialog has opened.
    await untilDrawn(() => held.calls() === 1);
    fireEvent.press(screen.getByTestId('modal-close'));
    // Chosen without settling: the held rejection keeps the cache busy.
    fireEvent.press(screen.getByTestId(`document-status-${second}`));
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Reddedildi' }));
    await untilDrawn(() => screen.queryByTestId('document-reject-reason') !== null);
    fireEvent.changeText(screen.getByTestId('document-reject-reason'), 'Islak imza yok');
    held.release();
    // The button becoming enabled is the sign that the released request no longer blocks sending.
    // Only then is it worth checking that the late answer left this dialog alone.
    await untilDrawn(() => !screen.getByTestId('document-reject-send').props.accessibilityState?.disabled);
    await settled();
    // The first document is rejected all the same: closing its dialog did not withdraw the request
    // already sent.
    expect(await storedDocument(first)).toMatchObject({ status: 4 });
    expect(screen.getByText('Evrakı Reddet')).toBeTruthy();
    // The late success must neither close this dialog nor empty its text, since both belong to the
    // second document.
    expect(screen.getByTestId('document-reject-reason').props.value).toBe('Islak imza yok');
    fireEvent.press(screen.getByTestId('document-reject-send'));
    await untilDrawn(() => screen.queryByText('Evrakı Reddet') === null);
    await settled();
    expect(await storedDocument(second)).toMatchObject({ status: 4, rejectionReason: 'Islak imza yok' });
  });

  test('a failed rejection keeps the dialog and the typed reason', async () => {
    const id = await addDocument({ name: 'Banka Dökümü' });
    await openTab();
    await chooseStatus(id, 'Reddedildi');
    fireEvent.changeText(screen.getByTestId('document-reject-reason'), 'Eksik sayfa');
    // Deleted behind the screen's back, so the tab still shows the document and the rejection
    // fails with the server's own message.
    await serverCall('DELETE', `/api/consulting/documents/${id}`);
    await answered(() => fireEvent.press(screen.getByTestId('document-reject-send')));
    expect(bed.alerts).toEqual(['Hata: Evrak bulunamadı.']);
    expect(screen.getByTestId('document-reject-reason').props.value).toBe('Eksik sayfa');
  });

  test('a delete asks first, then the document is gone', async () => {
    const id = await addDocument({ name: 'Eski Form' });
    await openTab();
    fireEvent.press(screen.getByTestId(`document-delete-${id}`));
    expect(screen.getByText('"Eski Form" evrakını silmek istediğinize emin misiniz?')).toBeTruthy();
    // The document is removed only after this confirmation; the press on the delete button merely
    // opens the question.
    await answered(() => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(bed.alerts).toEqual(['Başarılı: Evrak silindi']);
    expect(await storedDocument(id)).toBeUndefined();
    expect(screen.queryByTestId(`document-${id}`)).toBeNull();
  });

  // Each row gives the stored file, the preview reply, the link expected to open and the alerts. A
  // null reply marks the row in which the server must not be asked at all. The other two rows
  // store no fileUrl, so there is no link to fall back on.
  test.each([
    ['a stored link alone opens without asking the server', { fileUrl: 'http://127.0.0.1/only.pdf' }, null, 'http://127.0.0.1/only.pdf', []],
    ['a preview reply without a link opens nothing', { objectName: 'o/1.pdf' }, { value: {} }, null, ['Hata: Dosya bağlantısı alınamadı']],
    ['a link of another scheme opens nothing', { objectName: 'o/1.pdf' }, { url: 'javascript:alert(1)' }, null, ['Hata: Dosya bağlantısı alınamadı']],
  ])('%s', async (_case, file, reply, opened, expected) => {
    const id = await addDocument({ name: 'Pasaport', ...file });
    const preview = jest.spyOn(filesApi, 'getPreviewUrl').mockResolvedValue(reply);
    await openTab();
    // The opening's spinner goes once the link is handed over, which may be at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`document-file-${id}`));
    });
    // Every row ends in either an opened link or an alert, so whichever comes first stops the
    // wait.
    await untilDrawn(() => jest.mocked(device.openDocumentLink).mock.calls.length > 0 || bed.alerts.length > 0);
    // A short extra pause gives an unwanted second opening or a late alert time to appear before
    // the exact comparisons below.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(preview).toHaveBeenCalledTimes(reply === null ? 0 : 1);
    expect(jest.mocked(device.openDocumentLink).mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(bed.alerts).toEqual(expected);
  });
});

describe('the document tracking screen', () => {
  async function openScreen(): Promise<void> {
    renderOnPhone(<ConsultingDocumentsScreen />, bed.queryClient);
    await screen.findByTestId('consulting-documents-screen');
    await settled();
  }

  test('opens on page 1 of 20; the chips combine into one request and "Tümü" keeps the search', async () => {
    const list = jest.spyOn(consultingApi.documents, 'getList');
    await openScreen();
    // The very first call is compared, not the last, so an opening request with stray filters
    // would be caught even if a correct one followed.
    expect(list.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);
    fireEvent.changeText(screen.getByTestId('documents-search'), 'pasaport');
    // Waits for a request that carries the term, since typing alone does not prove that the search
    // has gone out.
    await untilDrawn(() => list.mock.calls.some(([query]) => query?.search === 'pasaport'));
    await settled();
    // Settling after each press lets the next one build on filters already drawn, so the last
    // request holds all three together.
    for (const label of ['Sadece eksik', '30 günde süresi dolan', 'Onaylandı']) {
      fireEvent.press(screen.getByRole('checkbox', { name: label }));
      await settled();
    }
    expect(list.mock.calls.at(-1)).toEqual([{ search: 'pasaport', status: 3, missingOnly: true, expiringInDays: 30, page: 1, pageSize: 20 }]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tümü' }));
    await settled();
    // "Tümü" resets the three filters only. The search text is not part of DocumentFilters and
    // therefore stays in the query.
    expect(list.mock.calls.at(-1)).toEqual([{ search: 'pasaport', page: 1, pageSize: 20 }]);
  });

  test('a row shows its case and days left; its header opens the case; approving refreshes the row', async () => {
    // The far-off date keeps the document unexpired with a positive day count. That count depends
    // on the day of the run, which is why the row is matched with \d+ and not a fixed number.
    const id = await addDocument({ name: 'Işık Raporu', expiryDate: '2099-01-01', fileUrl: 'http://127.0.0.1/i.pdf', fileName: 'i.pdf' });
    // Starts from status 2 so that the later approval to 3 is a real change in the row.
    await serverCall('PUT', `/api/consulting/documents/${id}/status`, { status: 2 });
    await openScreen();
    fireEvent.changeText(screen.getByTestId('documents-search'), 'ışık');
    // Waits until the new row is the only one left. The pattern skips ids that go on with c or d,
    // such as the case headers, which would otherwise be counted as rows.
    await untilDrawn(() => screen.queryByTestId(`tracked-document-${id}`) !== null && screen.queryAllByTestId(/^tracked-document-[^cd]/).length === 1);
    const row = within(screen.getByTestId(`tracked-document-${id}`));
    expect(row.getByText(/^DNS-\d{4}-\d{4} — Limited Şirket Kuruluşu$/)).toBeTruthy();
    expect(row.getByText(/^Geçerlilik: 01\.01\.2099 • \d+ gün kaldı$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`tracked-document-case-${id}`));
    expect(mockNavigate).toHaveBeenCalledWith('ConsultingCaseDetail', { caseId: 'ccs-3' });
    await chooseStatus(id, 'Onaylandı');
    // Looked up within the row because a filter chip bears the same label and would satisfy a
    // search of the whole screen at once.
    await untilDrawn(() => within(screen.getByTestId(`tracked-document-${id}`)).queryByText('Onaylandı') !== null);
    expect(await storedDocument(id)).toMatchObject({ status: 3 });
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Evrak Yok"', async () => {
    // The fault applies to one request only, so the first read fails and the press on "Tekrar
    // Dene" gets a real list.
    bed.server.state.faults.add({ path: '/api/consulting/documents', method: 'GET', mode: '503', times: 1 });
    await openScreen();
    // A failed read must not look like an empty list, which would tell the user that there are no
    // documents.
    expect(screen.queryByText('Evrak Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    expect(screen.getAllByTestId(/^tracked-document-case-/).length).toBeGreaterThan(0);
  });
});
