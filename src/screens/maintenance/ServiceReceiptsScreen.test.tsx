import '../../testSupport/screenMocks';

import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import type { ServiceReceiptRouteParams } from '../../navigation/types';
import { useAuthStore } from '../../stores/useAuthStore';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { ServiceReceiptsScreen } from './ServiceReceiptsScreen';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
let mockParams: ServiceReceiptRouteParams | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockParams at each render, not when the factory runs. A test can therefore change the
  // parameters and redraw, as the calendar test does.
  useRoute: () => ({ name: 'MaintenanceReceipts', params: mockParams }),
}));

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { settled } = bed;

// Without this reset, parameters left by one test would open the editor by themselves in the next.
beforeEach(async () => {
  mockParams = undefined;
});

/**
 * Looks up bed.standIn at the time of the call, so it uses whatever the bed holds in the running
 * test.
 */
const ask = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, path, body);
const stockOf = async (productId: string) => (await ask<Row>('GET', `/api/products/${productId}`)).currentStock;

/**
 * Labour of 1 × 750 plus parts of 2 × 119 = 238 gives the 988,00 ₺ that the card test expects.
 * Changing a quantity or price here also shifts the stock and totals asserted further down.
 */
const DRAFT = {
  equipmentId: 'meq-1',
  receiptDate: '2026-03-05',
  laborItems: [{ jobDefinitionId: 'mjd-1', quantity: 1, unitPrice: 750 }],
  parts: [{ productId: 'prd-6', quantity: 2, unitPrice: 119 }],
};

/**
 * Creates the draft by a direct request, so tests about existing receipts do not depend on the
 * editor's own save path.
 */
const draftOnStandIn = (body: Row = DRAFT) => ask<Row>('POST', '/api/maintenance/receipts', body);

function renderScreen() {
  return renderOnPhone(<ServiceReceiptsScreen />, bed.queryClient);
}

// The same tree `renderOnPhone` draws, for a redraw with new route parameters.
const phoneTree = () => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
    <QueryClientProvider client={bed.queryClient}>
      <ServiceReceiptsScreen />
    </QueryClientProvider>
  </SafeAreaProvider>
);

/**
 * The screen's root view appears only after the list read has stopped pending, because a
 * full-screen spinner is returned before that. Finding it therefore proves the first read has
 * ended, with data or with an error.
 */
async function opened(): Promise<ReturnType<typeof renderScreen>> {
  const view = renderScreen();
  await screen.findByTestId('service-receipts-screen');
  await settled();
  return view;
}

/**
 * Searches inside the named container, because the select field's test id is not unique to one
 * picker. The search text is typed before the option is awaited, and the wait of up to 3000 ms
 * leaves time for options that arrive late.
 */
async function pick(container: string, option: string | RegExp, search?: string): Promise<void> {
  const scope = within(screen.getByTestId(container));
  fireEvent.press(scope.getByTestId('inline-select-field'));
  if (search !== undefined) fireEvent.changeText(scope.getByPlaceholderText('Ürün ara...'), search);
  fireEvent.press(await scope.findByText(option, {}, { timeout: 3000 }));
}

/**
 * Expects the card to be drawn already, as it looks it up without waiting. It returns only when
 * the editor body is there and the bed has settled, so callers can query fields at once.
 */
async function openCard(id: unknown): Promise<void> {
  fireEvent.press(screen.getByTestId(`receipt-${String(id)}`));
  await screen.findByTestId('receipt-editor-body');
  await settled();
}

/**
 * Returns the raw child of the total's text element, so the comparisons cover the exact formatted
 * string including the currency sign.
 */
const total = (label: string) => screen.getByTestId(`total-${label}`).props.children as string;

describe('the list', () => {
  test('cards show number, total, names and badges; a status chip narrows the request', async () => {
    const draft = await draftOnStandIn();
    const getReceipts = jest.spyOn(maintenanceApi, 'getReceipts');
    await opened();
    const card = within(screen.getByTestId(`receipt-${String(draft.id)}`));
    expect(card.getByText(String(draft.receiptNo))).toBeTruthy();
    expect(card.getByText('988,00 ₺')).toBeTruthy();
    expect(card.getByText('05.03.2026')).toBeTruthy();
    expect(card.getByText('Taslak')).toBeTruthy();
    // With no filter set, the request carries just the paging values. toEqual ignores keys whose
    // value is undefined, so it would accept an undefined status as well.
    expect(getReceipts.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Tamamlandı' }));
    await settled();
    expect(getReceipts.mock.calls.at(-1)).toEqual([{ status: 2, page: 1, pageSize: 20 }]);
    // The only stored receipt is still a draft, so narrowing to completed ones must empty the
    // list.
    expect(screen.getByText('Servis Fişi Yok')).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", not "Servis Fişi Yok"', async () => {
    // The fault is spent after one GET, so the first read fails and the press on "Tekrar Dene"
    // gets a real answer, which here is an empty list.
    bed.server.state.faults.add({ path: '/api/maintenance/receipts', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The rows are empty after a failed read too, so this guards against presenting a failure as
    // an absence of receipts.
    expect(screen.queryByText('Servis Fişi Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByText('Servis Fişi Yok')).toBeTruthy();
  });
});

describe('a new receipt', () => {
  test('equipment, a job definition, a free row with a comma, a part: totals, then the draft is saved and fixed', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('receipts-add'));
    await settled();
    fireEvent.press(screen.getByTestId('receipt-save'));
    // Comparing the whole alert list shows that the missing equipment was the single message, and
    // that no success followed it.
    expect(bed.alerts).toEqual(['Hata: Ekipman seçimi zorunludur']);

    await pick('receipt-equipment-select', 'A Blok Asansör');
    await pick('receipt-job-select', 'Periyodik Bakım');
    fireEvent.press(screen.getByTestId('receipt-free-row'));
    fireEvent.changeText(screen.getByLabelText('İşçilik 2 açıklama'), 'Halat yağlama');
    // The comma is the decimal mark: "1,5" has to be read as 1.5, which gives 150 for this row at
    // a price of 100.
    fireEvent.changeText(screen.getByLabelText('İşçilik 2 adet'), '1,5');
    fireEvent.changeText(screen.getByLabelText('İşçilik 2 fiyat'), '100');
    await pick('receipt-product-select', 'USB-C Şarj Kablosu', 'kablo');
    expect(screen.getByText('Stok: 18 • Maliyet: 55,00 ₺')).toBeTruthy();
    // Labour is 1 × 750 + 1.5 × 100 = 900 and the one part sells for 119, so the grand total is
    // 1,019. Only the part has a cost, 55, which leaves a profit of 964.
    expect([total('İşçilik Toplamı'), total('Parça Toplamı'), total('Genel Toplam'), total('Tahmini Maliyet'), total('Tahmini Kâr')]).toEqual([
      '900,00 ₺',
      '119,00 ₺',
      '1.019,00 ₺',
      '55,00 ₺',
      '964,00 ₺',
    ]);

    fireEvent.press(screen.getByTestId('receipt-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toMatch(/^Başarılı: Taslak kaydedildi \(SF-\d{4}-0001\)$/));
    await settled();
    const stored = (await ask<{ items: Row[] }>('GET', '/api/maintenance/receipts')).items;
    expect(stored).toHaveLength(1);
    // The picked row keeps its link to the job definition, while the free row is stored with null
    // in its place. The quantity typed as "1,5" must arrive as the number 1.5.
    expect((stored[0].laborItems as Row[]).map((line) => [line.jobDefinitionId, line.description, line.quantity, line.unitPrice])).toEqual([
      ['mjd-1', 'Periyodik Bakım', 1, 750],
      [null, 'Halat yağlama', 1.5, 100],
    ]);
    // The editor stays open after the first save and keeps its title for a new receipt, yet it now
    // acts on a stored draft: the equipment is shown as fixed text, and complete and cancel are
    // offered.
    expect(screen.getByText('Yeni Servis Fişi')).toBeTruthy();
    expect(screen.getByTestId('receipt-equipment-box')).toHaveTextContent(/^A Blok Asansör — /);
    expect(screen.getByRole('button', { name: 'Tamamla (Stok Düşer)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İptal Et' })).toBeTruthy();
  });

  test('a quantity that cannot be read is refused by name, and nothing is sent', async () => {
    await opened();
    // Lets real calls through, so if the check on the quantity were missing, the save would be
    // sent and counted here.
    const save = jest.spyOn(maintenanceApi, 'saveReceiptDraft');
    fireEvent.press(screen.getByTestId('receipts-add'));
    await pick('receipt-equipment-select', 'A Blok Asansör');
    fireEvent.press(screen.getByTestId('receipt-free-row'));
    fireEvent.changeText(screen.getByLabelText('İşçilik 1 açıklama'), 'Kontrol');
    fireEvent.changeText(screen.getByLabelText('İşçilik 1 adet'), '1.2,5');
    fireEvent.press(screen.getByTestId('receipt-save'));
    // "1.2,5" mixes both marks and has no single reading. The message names the row, the column
    // and the typed text, so the user can find the entry among several rows.
    expect(bed.alerts).toEqual(['Hata: İşçilik satırı 1: "Adet" geçerli bir sayı değil (1.2,5).']);
    expect(save).not.toHaveBeenCalled();
  });

  test('from the calendar: prefilled from the visit; the same visit again opens a fresh editor', async () => {
    mockParams = { equipmentId: 'meq-1', appointmentId: 'mvs-1', openNonce: 1 };
    const view = await opened();
    // The line, its price and the notes come from the visit, not from anything typed in this test.
    expect(screen.getByLabelText('İşçilik 1 açıklama').props.value).toBe('Periyodik Bakım');
    expect(screen.getByLabelText('İşçilik 1 fiyat').props.value).toBe('750');
    expect(screen.getByLabelText('Notlar').props.value).toBe('Yönetimden anahtar alınacak.');
    expect(screen.getByTestId('receipt-equipment-box')).toHaveTextContent(/^A Blok Asansör — /);

    // Both a changed note and a removed line are left unsaved, so an editor that was merely kept
    // alive could not pass the checks after the redraw.
    fireEvent.changeText(screen.getByLabelText('Notlar'), 'Değişti');
    fireEvent.press(screen.getByLabelText('İşçilik 1 sil'));
    // Only the nonce differs from the first parameters. The screen's effect depends on it, and
    // without that the same visit would not open again.
    mockParams = { equipmentId: 'meq-1', appointmentId: 'mvs-1', openNonce: 2 };
    // Changing mockParams redraws nothing by itself. The tree must match the first one, since a
    // different wrapper would remount the whole screen and yield a fresh editor for the wrong
    // reason.
    view.rerender(phoneTree());
    await settled();
    expect(screen.getByLabelText('Notlar').props.value).toBe('Yönetimden anahtar alınacak.');
    expect(screen.getByLabelText('İşçilik 1 açıklama').props.value).toBe('Periyodik Bakım');

    fireEvent.press(screen.getByTestId('receipt-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toMatch(/^Başarılı: Taslak kaydedildi/));
    // The stored draft keeps its link to the visit and has the visit's note, not the discarded
    // "Değişti".
    expect((await ask<{ items: Row[] }>('GET', '/api/maintenance/receipts')).items[0]).toMatchObject({ appointmentId: 'mvs-1', notes: 'Yönetimden anahtar alınacak.' });
  });

  test('after the route, the floating button shows the select; a chosen equipment is then fixed', async () => {
    // These parameters stay in place for the whole test. The floating button must still start
    // without equipment, because its opening carries null instead of the route's id.
    mockParams = { equipmentId: 'meq-1', openNonce: 1 };
    await opened();
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('receipts-add'));
    await settled();
    expect(screen.queryByTestId('receipt-equipment-box')).toBeNull();
    await pick('receipt-equipment-select', 'Salon Kliması');
    expect(screen.getByTestId('receipt-equipment-box')).toHaveTextContent(/^Salon Kliması — /);
  });

  test('after a save the form shows the draft as the backend returns it, not the copy read before', async () => {
    const draft = await draftOnStandIn();
    await opened();
    await openCard(draft.id);
    // Blanking one quantity and changing another separates the two possible sources: the blank
    // comes back from the backend as 1, and the part comes back as 3.
    fireEvent.changeText(screen.getByLabelText('İşçilik 1 adet'), '');
    fireEvent.changeText(screen.getByLabelText('Parça 1 adet'), '3');
    fireEvent.press(screen.getByTestId('receipt-save'));
    await waitFor(() => expect(bed.alerts).toEqual([`Başarılı: Taslak kaydedildi (${String(draft.receiptNo)})`]));
    await settled();
    expect(screen.getByLabelText('İşçilik 1 adet').props.value).toBe('1');
    expect(screen.getByLabelText('Parça 1 adet').props.value).toBe('3');
    // Labour of 1 × 750 plus parts of 3 × 119 = 357 makes 1,107. The copy read before the save
    // would still give 988.
    expect(total('Genel Toplam')).toBe('1.107,00 ₺');
  });
});

describe("the owner's actions", () => {
  test('complete takes the stock; the completed receipt offers cancel and invoice; the invoice leaves an empty due date out', async () => {
    const draft = await draftOnStandIn();
    await opened();
    await openCard(draft.id);
    expect(screen.getByText(`Servis Fişi ${String(draft.receiptNo)}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tamamla (Stok Düşer)' }));
    expect(screen.getByText('Fişi Tamamla')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Fiş tamamlandı — parça stokları düşüldü']));
    await settled();
    // The stock was 18 and the draft takes 2, leaving 16. It is read from the backend, so the
    // check does not rest on what the screen displays.
    expect(await stockOf('prd-6')).toBe(16);
    expect(screen.queryByTestId('receipt-save')).toBeNull();
    expect(screen.getByLabelText('Parça 1 adet').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Tamamla (Stok Düşer)' })).toBeNull();
    expect(screen.getByRole('button', { name: 'İptal Et' })).toBeTruthy();

    const invoice = jest.spyOn(maintenanceApi, 'createInvoiceFromReceipt');
    // This name is unique only while the invoice dialog is closed, since the dialog's own button
    // has the same text. The send button is therefore pressed by its test id.
    fireEvent.press(screen.getByRole('button', { name: 'Faturaya Aktar' }));
    fireEvent.press(screen.getByTestId('receipt-invoice-send'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: Fiş faturaya aktarıldı'));
    await settled();
    const [id, body] = invoice.mock.calls[0];
    expect(id).toBe(draft.id);
    // The keys are compared because toEqual on the body would overlook a dueDate that is present
    // but undefined. The empty description is left out as well.
    expect(Object.keys(body)).toEqual(['invoiceDate']);
    // The search is limited to the editor, as the card in the list behind it can show the same
    // badge.
    expect(within(screen.getByTestId('receipt-editor-body')).getByText('Faturalandı')).toBeTruthy();
    // An invoiced receipt can no longer be cancelled here, although the completed one could be a
    // moment earlier.
    expect(screen.queryByRole('button', { name: 'İptal Et' })).toBeNull();
  });

  test("the invoice fields typed for one receipt do not reach another's invoice", async () => {
    const first = await draftOnStandIn();
    const second = await draftOnStandIn({ ...DRAFT, equipmentId: 'meq-3' });
    // Both receipts are completed by direct requests, because the invoice button is needed on each
    // and completion itself is covered elsewhere.
    for (const receipt of [first, second]) await ask('PUT', `/api/maintenance/receipts/${String(receipt.id)}/complete`);
    await opened();
    await openCard(first.id);
    fireEvent.press(screen.getByRole('button', { name: 'Faturaya Aktar' }));
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Mart bakımı');
    // Two dialogs are drawn at this point and share the close button's test id. The last one in
    // the tree belongs to the invoice dialog, so the editor beneath stays open.
    fireEvent.press(screen.getAllByTestId('modal-close').at(-1) as ReturnType<typeof screen.getByTestId>);
    fireEvent.press(screen.getByRole('button', { name: 'Faturaya Aktar' }));
    // Closing only the invoice dialog keeps the typed text, because that dialog stores none of it.
    // The text must disappear only when another receipt's editor is opened.
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Mart bakımı');
    fireEvent.press(screen.getAllByTestId('modal-close').at(-1) as ReturnType<typeof screen.getByTestId>);
    fireEvent.press(screen.getByTestId('modal-close'));
    await openCard(second.id);
    fireEvent.press(screen.getByRole('button', { name: 'Faturaya Aktar' }));
    expect(screen.getByLabelText('Açıklama').props.value).toBe('');
  });

  test('a completion short of stock closes the question and shows the stock text; the draft stays a draft', async () => {
    // Five pieces are more than the stock of this product. The draft is accepted all the same,
    // since the shortage is reported on completion.
    const draft = await draftOnStandIn({ ...DRAFT, parts: [{ productId: 'prd-2', quantity: 5, unitPrice: 60 }] });
    await opened();
    await openCard(draft.id);
    fireEvent.press(screen.getByRole('button', { name: 'Tamamla (Stok Düşer)' }));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Yetersiz stok — parça miktarlarını kontrol edin.']));
    // The confirmation has to close on failure too, leaving the editor usable so the quantities
    // can be corrected.
    expect(screen.queryByText('Fişi Tamamla')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tamamla (Stok Düşer)' })).toBeTruthy();
    expect(screen.getByTestId('receipt-save')).toBeTruthy();
  });

  test('a staff member sees no actions and no "İş Tanımları", but saves the draft', async () => {
    // Set before rendering, so the screen is drawn without the owner's controls from the start.
    // The rest of the store is kept, because setState merges.
    useAuthStore.setState({ user: { ...bed.standIn.session.user, role: 2 } });
    const draft = await draftOnStandIn();
    await opened();
    expect(screen.queryByTestId('receipts-job-definitions')).toBeNull();
    await openCard(draft.id);
    expect(screen.queryByRole('button', { name: 'Tamamla (Stok Düşer)' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'İptal Et' })).toBeNull();
    fireEvent.press(screen.getByTestId('receipt-save'));
    await waitFor(() => expect(bed.alerts).toEqual([`Başarılı: Taslak kaydedildi (${String(draft.receiptNo)})`]));
  });
});

describe('the job definitions', () => {
  // Includes inactive definitions and asks the backend directly, so a row missing here has really
  // been deleted, not just hidden.
  const definitions = () => ask<Row[]>('GET', '/api/maintenance/job-definitions?includeInactive=true');

  test('create trimmed with a comma price and no active flag; a cleared price is cleared; delete asks first', async () => {
    await opened();
    const create = jest.spyOn(maintenanceApi, 'createJobDefinition');
    fireEvent.press(screen.getByTestId('receipts-job-definitions'));
    await settled();
    expect(within(screen.getByTestId('job-definition-mjd-5')).getByText(' • Pasif')).toBeTruthy();

    fireEvent.press(screen.getByTestId('job-definition-new'));
    // A name of spaces alone counts as empty after trimming, so it is refused before anything is
    // sent.
    fireEvent.changeText(screen.getByLabelText('Ad'), '   ');
    fireEvent.press(screen.getByTestId('job-definition-save'));
    expect(bed.alerts).toEqual(['Hata: İş tanımı adı zorunludur']);
    fireEvent.changeText(screen.getByLabelText('Ad'), ' Gaz Dolumu ');
    fireEvent.changeText(screen.getByLabelText('Varsayılan Fiyat'), '450,75');
    fireEvent.press(screen.getByTestId('job-definition-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: İş tanımı oluşturuldu'));
    // The spaces around the name are gone and "450,75" has become the number 450.75.
    expect(create.mock.calls[0][0]).toEqual({ name: 'Gaz Dolumu', defaultPrice: 450.75 });
    await settled();
    expect(screen.queryByTestId('job-definition-form')).toBeNull();

    fireEvent.press(screen.getByTestId('job-definition-edit-mjd-1'));
    fireEvent.changeText(screen.getByLabelText('Varsayılan Fiyat'), '');
    fireEvent.press(screen.getByTestId('job-definition-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: İş tanımı güncellendi'));
    // An emptied price is stored as null, not as 0 and not as the old value. The duration was not
    // touched and must survive the update.
    expect((await definitions()).find((row) => row.id === 'mjd-1')).toMatchObject({ defaultPrice: null, defaultDurationMinutes: 60 });

    fireEvent.press(screen.getByTestId('job-definition-delete-mjd-3'));
    expect(screen.getByText('"Filtre Değişimi" iş tanımını silmek istediğinize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Cancelling the question must leave the definition in place; the same row is then deleted
    // through the confirm button.
    expect((await definitions()).some((row) => row.id === 'mjd-3')).toBe(true);
    fireEvent.press(screen.getByTestId('job-definition-delete-mjd-3'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: İş tanımı silindi'));
    await settled();
    expect(screen.queryByTestId('job-definition-mjd-3')).toBeNull();
  });

  test('a late save answer for one definition leaves the form now open on another', async () => {
    // The first save's answer is held until the form is open on the other definition.
    const held = bed.server.state.faults.hold({ path: '/api/maintenance/job-definitions/mjd-1', method: 'PUT', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('receipts-job-definitions'));
    await settled();
    fireEvent.press(screen.getByTestId('job-definition-edit-mjd-1'));
    fireEvent.press(screen.getByTestId('job-definition-save'));
    // Waits until the PUT has reached the server and is held there. Switching forms earlier could
    // leave no pending answer to test.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('job-definition-edit-mjd-2'));
    expect(screen.getByLabelText('Ad').props.value).toBe('Arıza Tespiti');
    // No message may appear while the answer is held, which shows that the switch to the second
    // form happened before the save ended.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: İş tanımı güncellendi']));
    await settled();
    // The late answer still reports success, but it must not close or refill the form, which now
    // belongs to mjd-2.
    expect(screen.getByTestId('job-definition-form')).toBeTruthy();
    expect(screen.getByLabelText('Ad').props.value).toBe('Arıza Tespiti');
  });

  // Returns the elements of those rows that are currently drawn, in the order of the given list,
  // and skips rows outside the drawn window.
  const drawnRows = (rows: Row[]) =>
    rows.flatMap((row) => {
      const drawn = screen.queryByTestId(`job-definition-${String(row.id)}`);
      return drawn === null ? [] : [drawn];
    });

  test('a long catalogue draws a window; the last definition is reached by scrolling and its delete names it', async () => {
    // Thirty extra definitions make the list longer than the window that is drawn at first. Each
    // request is awaited before the next one is sent.
    for (let i = 1; i <= 30; i += 1) await ask('POST', '/api/maintenance/job-definitions', { name: `Bakım İşi ${i}` });
    const all = await definitions();
    const last = all[all.length - 1];
    await opened();
    fireEvent.press(screen.getByTestId('receipts-job-definitions'));
    await screen.findByTestId(`job-definition-${String(all[0].id)}`);
    // Proves that the last row is really undrawn before the scroll; otherwise finding it later
    // would say nothing about scrolling.
    expect(screen.queryByTestId(`job-definition-${String(last.id)}`)).toBeNull();

    scrollFrameToEnd(drawnRows(all), all.length, 68);
    await screen.findByTestId(`job-definition-${String(last.id)}`);
    fireEvent.press(screen.getByTestId(`job-definition-delete-${String(last.id)}`));
    // The name in the question ties the dialog to the row that was pressed, so a mix-up between
    // rows in the window would show here.
    expect(screen.getByText(`"${String(last.name)}" iş tanımını silmek istediğinize emin misiniz?`)).toBeTruthy();
  });
});
