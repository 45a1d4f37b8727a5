import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_INVOICE_IDS } from '../../../devserver/routes/invoiceDesk';
import { SEED_STOCK_DOCUMENT_IDS, SEED_WORKFLOW_DEFINITION_IDS } from '../../../devserver/seeds/retail';
import { customersApi } from '../../backend/api/customersApi';
import { einvoiceApi } from '../../backend/api/einvoiceApi';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { InvoicesScreen } from './InvoicesScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and rejects a
 * factory that refers to an outside variable without it.
 */
const mockShared: { path: string; query: unknown; fileName: string }[] = [];
// Notes each export in the order of the calls and resolves at once, so a dialog sees success
// without any file being fetched or shared.
jest.mock('../../backend/downloads', () => ({
  downloadAndShareFile: (path: string, query: unknown, fileName: string) => {
    mockShared.push({ path, query, fileName });
    return Promise.resolve();
  },
}));

const mockNavigate = jest.fn();
/**
 * Changed in place and never replaced, because the mocked useRoute hands out this very object. The
 * name has to be set before the screen renders, as changing it triggers no new render.
 */
const mockRoute = { name: 'SaleInvoices' };
// Only the two hooks are replaced; the rest of the module stays real. The hooks read mockNavigate
// and mockRoute when they are called, not when the factory runs, since the factory can run during
// the imports, before these constants have their values.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The returned object is new at each call, but navigate is one and the same mock, so all
  // navigation is recorded in one place.
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => mockRoute,
}));

type Fields = Record<string, unknown>;
const I = SEED_INVOICE_IDS;

/**
 * Only serverCall and settled are taken out. The query client, alerts and alert buttons are read
 * through bed at the moment of use, so a value replaced in the meantime is picked up.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;

// The array is emptied through its length, because the download mock keeps pushing into this same
// array. The route goes back to sale invoices, the kind most tests use.
beforeEach(async () => {
  mockShared.length = 0;
  mockNavigate.mockReset();
  mockRoute.name = 'SaleInvoices';
});

const storedInvoice = async (id: string) => (await serverCall<{ value: Fields }>('GET', `/api/invoices/${id}`)).value;

/**
 * Sets the route first, as the screen reads it while rendering. It then waits twice: for the
 * screen itself to appear, and for the reads it started to finish.
 */
async function opened(route = 'SaleInvoices'): Promise<void> {
  mockRoute.name = route;
  renderOnPhone(<InvoicesScreen />, bed.queryClient);
  await screen.findByTestId('invoices-screen');
  await settled();
}

/**
 * Works on the newest alert only. Alerts are recorded and not drawn, so the button's own handler
 * is called, inside act because it may change state. A button without a handler does nothing.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  // Fails with the wanted text; otherwise a renamed button would let a test go on without having
  // pressed anything.
  if (button === undefined) throw new Error(`no "${text}" button in the last alert`);
  await act(async () => button.onPress?.());
  await settled();
}

/**
 * The row must be on show: getByTestId throws when a search or another page hides it.
 */
async function openDetail(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`invoice-row-${id}`));
  await settled();
}

/**
 * Opens an action sheet and picks an entry by its label. The lookup is limited to the sheet's
 * options, so the same text elsewhere on the screen cannot be pressed by mistake.
 */
async function chooseOption(buttonTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(buttonTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // A real pause inside act, so that updates made during it are flushed before the test goes on.
  // Under fake timers this promise would not resolve by itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

describe('the list by route', () => {
  test('"PurchaseReturnInvoices" has its title and the information box, no "Yeni Fatura", and asks for kind 3', async () => {
    const getAll = jest.spyOn(invoicesApi, 'getAll');
    await opened('PurchaseReturnInvoices');
    expect(screen.getByText('Alış İade Faturaları')).toBeTruthy();
    expect(within(screen.getByTestId('invoices-return-info')).getByText('Iade faturalari bu sayfadan olusturulamaz.')).toBeTruthy();
    expect(screen.queryByTestId('invoices-new')).toBeNull();
    expect(getAll.mock.calls[0][0]).toEqual({ invoiceType: 3, page: 1, pageSize: 20 });
    // A purchase-return row without supplier shows "-".
    expect(within(screen.getByTestId(`invoice-row-${I.purchaseReturn}`)).getByText('-')).toBeTruthy();
  });

  test('a sale-return row shows its customer; the workflow gear is offered on every kind', async () => {
    await opened('SaleReturnInvoices');
    expect(within(screen.getByTestId(`invoice-row-${I.saleReturn}`)).getByText('Ahmet Yılmaz')).toBeTruthy();
    expect(screen.getByTestId('invoices-workflow-settings')).toBeTruthy();
  });

  test('a status chip sends its status and returns to page 1; "Filtreleri Temizle" sends none again', async () => {
    // Twenty rows fill one page while totalCount says 45, which makes three pages of 20, 20 and 5
    // and gives the next button somewhere to go. Every request gets the same rows, so the test
    // judges the arguments sent and not the rows drawn.
    const rows = Array.from({ length: 20 }, (_, index) => ({ id: `x${index}`, invoiceNo: `X-${index}`, status: 1 }));
    const getAll = jest.spyOn(invoicesApi, 'getAll').mockResolvedValue({ items: rows, totalCount: 45 });
    await opened();
    expect(screen.getByText('1-20 / 45 kayit')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Sonraki sayfa|sonraki/i }));
    await settled();
    // Going to page 2 first is what makes the later page: 1 meaningful; starting from page 1, a
    // missing reset would go unnoticed.
    expect(getAll.mock.calls.at(-1)?.[0]).toMatchObject({ page: 2 });
    fireEvent.press(screen.getByTestId('invoices-filter-toggle'));
    fireEvent.press(screen.getByTestId('invoices-status-2'));
    await settled();
    expect(getAll.mock.calls.at(-1)?.[0]).toEqual({ invoiceType: 0, page: 1, pageSize: 20, status: 2 });
    fireEvent.press(screen.getByTestId('invoices-clear-filters'));
    await settled();
    // toEqual treats an undefined property as absent, so this holds whether status is left out or
    // passed as undefined.
    expect(getAll.mock.calls.at(-1)?.[0]).toEqual({ invoiceType: 0, page: 1, pageSize: 20 });
    expect(screen.queryByTestId('invoices-clear-filters')).toBeNull();
  });

  test('the search sees only the page on show', async () => {
    await opened();
    // The checks follow without settled(): the search narrows rows already loaded, so its result
    // is there at once. A search that had to wait for a read would fail here.
    fireEvent.changeText(screen.getByTestId('invoices-search'), 'ayşe');
    expect(screen.getByTestId(`invoice-row-${I.saleDraft}`)).toBeTruthy();
    expect(screen.queryByTestId(`invoice-row-${I.saleApproved}`)).toBeNull();
    fireEvent.changeText(screen.getByTestId('invoices-search'), 'FTR-2099');
    expect(screen.getByText('Aramanızla eşleşen fatura bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoices-search-clear'));
    expect(screen.getByTestId(`invoice-row-${I.saleApproved}`)).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", which reads again', async () => {
    jest.spyOn(invoicesApi, 'getAll').mockRejectedValueOnce({ status: 503, message: 'Sunucu meşgul' });
    await opened();
    expect(screen.getByText('Sunucu meşgul')).toBeTruthy();
    // A failed read must not be presented as an empty list.
    expect(screen.queryByText('Henüz fatura bulunmuyor')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId(`invoice-row-${I.saleApproved}`)).toBeTruthy();
  });

  test('a row without discount has no "İskonto:" line, the detail shows it at zero; a euro total has four decimals', async () => {
    await opened();
    expect(within(screen.getByTestId(`invoice-row-${I.saleDraft}`)).queryByText('İskonto:')).toBeNull();
    expect(screen.getByTestId(`invoice-row-${I.saleForeign}-foreign`)).toHaveTextContent('€32,5000');
    await openDetail(I.saleDraft);
    const totals = within(screen.getByTestId('invoice-detail-totals'));
    expect(totals.getByText('İskonto:')).toBeTruthy();
    expect(totals.getByText(/^-₺0,00$/)).toBeTruthy();
  });
});

describe('the detail', () => {
  test('a line\'s euro price shows its rate as the number received', async () => {
    await opened();
    await openDetail(I.saleForeign);
    // The price is formatted with a comma and four decimals, while the rate keeps its point:
    // 36.6154 and not 36,6154. The point is escaped in the pattern, so no other character passes
    // in its place.
    expect(screen.getByTestId('invoice-line-0')).toHaveTextContent(/EUR: €3,2500 \(Kur: 36\.6154\)/);
  });

  test('failed reads of the invoice and of its request show the error with "Tekrar Dene", not an empty sheet', async () => {
    // Both reads fail once and their errors appear one after the other: the invoice's first, then,
    // after its retry, the request's. getByText throws on two matches, so each press also proves
    // that a single retry button is on show at that moment.
    jest.spyOn(invoicesApi, 'getById').mockRejectedValueOnce({ status: 500, message: 'Detay okunamadı' });
    jest.spyOn(invoicesApi, 'getCancellationRequestByInvoice').mockRejectedValueOnce({ status: 500, message: 'Talep okunamadı' });
    await opened();
    await openDetail(I.saleAsked);
    const sheet = within(screen.getByTestId('invoice-detail'));
    expect(sheet.getByText('Detay okunamadı')).toBeTruthy();
    fireEvent.press(sheet.getByText('Tekrar Dene'));
    await settled();
    expect(sheet.getByText('Talep okunamadı')).toBeTruthy();
    fireEvent.press(sheet.getByText('Tekrar Dene'));
    await settled();
    expect(await sheet.findByTestId('invoice-request')).toBeTruthy();
    expect(sheet.getByText('Kalemler (1)')).toBeTruthy();
  });
});

describe('PDF and payment link', () => {
  test('"PDF" exports under the invoice number, or the id when the number is empty', async () => {
    jest.spyOn(invoicesApi, 'getAll').mockResolvedValue({ items: [{ id: 'i-7', invoiceNo: '', status: 1 }, { id: I.saleApproved, invoiceNo: 'FTR-2026-0002', status: 1 }], totalCount: 2 });
    await opened();
    fireEvent.press(screen.getByTestId(`invoice-row-${I.saleApproved}-pdf`));
    expect(screen.getByText('Fatura PDF Çıktısı')).toBeTruthy();
    // Images are switched on for the first export only. The second expects 'false' without
    // touching the switch, which shows that each dialog starts anew and does not inherit the
    // previous choice.
    fireEvent.press(screen.getByTestId('pdf-export-images'));
    fireEvent.press(screen.getByTestId('pdf-export-submit'));
    // An export ends when its dialog closes; nothing of it is in the cache or on the wire.
    await waitFor(() => expect(screen.queryByTestId('pdf-export-modal')).toBeNull());
    fireEvent.press(screen.getByTestId('invoice-row-i-7-pdf'));
    fireEvent.press(screen.getByTestId('pdf-export-submit'));
    await waitFor(() => expect(screen.queryByTestId('pdf-export-modal')).toBeNull());
    // Comparing the whole array fixes the number and order of the exports too. includeImages
    // travels as the text 'true' or 'false', not as a boolean.
    expect(mockShared).toEqual([
      { path: `/invoices/${I.saleApproved}/pdf`, query: { includeImages: 'true' }, fileName: 'FTR-2026-0002.pdf' },
      { path: '/invoices/i-7/pdf', query: { includeImages: 'false' }, fileName: 'i-7.pdf' },
    ]);
  });

  test('with the module on, a sale invoice not cancelled opens the payment link form prefilled; the module off offers none', async () => {
    await opened();
    expect(screen.queryByTestId(`invoice-row-${I.saleApproved}-payment-link`)).toBeNull();
    // The first opening shows the state with the module off; the screen has to go before it can be
    // opened again with the module on.
    screen.unmount();
    await serverCall('POST', '/__dev/pos/modules', { modules: { paymentlinks: true } });
    // Without this, the second opening could be drawn from answers cached while the module was
    // still off.
    bed.queryClient.clear();
    await opened();
    expect(screen.queryByTestId(`invoice-row-${I.saleCancelled}-payment-link`)).toBeNull();
    fireEvent.press(screen.getByTestId(`invoice-row-${I.saleApproved}-payment-link`));
    // The amount is passed as a number, not as the formatted text of the row. openNonce is matched
    // by type only, because the test cannot know its value.
    expect(mockNavigate).toHaveBeenCalledWith('PaymentLinks', {
      relatedType: 1,
      relatedId: I.saleApproved,
      customerId: 'cus-1',
      customerName: 'Ahmet Yılmaz',
      amount: 1083.6,
      description: 'FTR-2026-0002 numaralı fatura',
      openNonce: expect.any(Number),
    });
  });
});

describe('cancelling from the detail', () => {
  test('"İptal Et" sends an empty body, tells it is done and closes the detail; "Vazgeç" sends nothing', async () => {
    const cancel = jest.spyOn(invoicesApi, 'cancelWithoutReason');
    await opened();
    await openDetail(I.saleApproved);
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    await settled();
    // Alerts are compared as one text, with the title before the colon and the message after it.
    expect(bed.alerts.at(-1)).toBe('Fatura İptali: Bu faturayı iptal etmek istediğinize emin misiniz?');
    expect(bed.alertButtons.at(-1)?.map((button) => [button.text, button.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['İptal Et', 'destructive'],
    ]);
    await pressAlertButton('Vazgeç');
    // Checked before the second attempt, so that a call made by "Vazgeç" could not hide behind the
    // one made by "İptal Et".
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    await settled();
    await pressAlertButton('İptal Et');
    // The full list of calls is compared: exactly one, with the id as its sole argument, so no
    // reason was handed over.
    expect(cancel.mock.calls).toEqual([[I.saleApproved]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Fatura başarıyla iptal edildi');
    expect(screen.queryByTestId('invoice-detail')).toBeNull();
    // The success alert alone would not prove the cancel, so the server's stored status and the
    // redrawn row are both checked.
    expect((await storedInvoice(I.saleApproved)).status).toBe(2);
    expect(screen.getByTestId(`invoice-row-${I.saleApproved}-status`)).toHaveTextContent('İptal');
  });

  test('a refusal needing approval offers the request: "Vazgeç" sends nothing, "İptal Talebi Gönder" sends {requestType: 1}', async () => {
    const createRequest = jest.spyOn(invoicesApi, 'createCancellationRequest');
    await opened();
    await openDetail(I.saleLinked);
    const tryCancel = async () => {
      fireEvent.press(screen.getByTestId('invoice-cancel'));
      await settled();
      await pressAlertButton('İptal Et');
    };
    await tryCancel();
    expect(bed.alerts.at(-1)).toBe(
      'İptal Onayı Gerekli: Bu fatura karşı işletmede kayıtlı; iptal için karşı tarafın onayı gerekir.\n\nİptal talebi göndermek ister misiniz?',
    );
    await pressAlertButton('Vazgeç');
    expect(createRequest).not.toHaveBeenCalled();
    await tryCancel();
    await pressAlertButton('İptal Talebi Gönder');
    expect(createRequest.mock.calls).toEqual([[I.saleLinked, { requestType: 1 }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: İptal talebi karşı işletmeye gönderildi.');
    // Unlike after a completed cancel, the detail stays open and now has a request to show.
    // findByTestId waits for it, as the block appears only once the request is known to the
    // screen.
    const block = within(await screen.findByTestId('invoice-request'));
    expect(block.getByText('İptal Talebi - Bekliyor')).toBeTruthy();
    // An outgoing pending request offers no answer.
    expect(block.getByTestId('icon:time-outline')).toBeTruthy();
    expect(screen.queryByTestId('invoice-request-approve')).toBeNull();
    expect(screen.getByTestId('invoice-detail')).toBeTruthy();
  });

  test('a refusal while a request waits shows "Onay Bekleniyor" with the server text and offers nothing to send', async () => {
    await opened();
    await openDetail(I.saleAsked);
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    await settled();
    await pressAlertButton('İptal Et');
    expect(bed.alerts.at(-1)).toBe('Onay Bekleniyor: Bu fatura için onay bekleyen bir iptal talebi var.');
    // A single button means the refusal can only be acknowledged: there is no offer to send a
    // second request while one waits.
    expect(bed.alertButtons.at(-1)?.map((button) => button.text)).toEqual(['Tamam']);
  });

  test('a cancel answered after its sheet was left does not close the detail opened since', async () => {
    // Filled in by the promise below, so the test itself decides when the cancel is answered. The
    // empty function only gives the variable a value until then.
    let finish: (value: unknown) => void = () => undefined;
    // Held back once only; the promise stays open until finish is called, long enough to leave one
    // detail and open another.
    jest.spyOn(invoicesApi, 'cancelWithoutReason').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await opened();
    await openDetail(I.saleApproved);
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    await settled();
    const yes = bed.alertButtons.at(-1)?.find((button) => button.text === 'İptal Et');
    // Pressed directly and not through pressAlertButton, whose settled() is out of place while the
    // cancel is deliberately left unanswered.
    await act(async () => yes?.onPress?.());
    fireEvent.press(screen.getByTestId('modal-close'));
    await openDetail(I.saleDraft);
    // The answer arrives now, with the detail of saleDraft open. Closing whatever detail is on
    // show, without checking which invoice was cancelled, would remove the wrong sheet.
    await act(async () => finish({}));
    await settled();
    expect(screen.getByTestId('invoice-detail-number')).toHaveTextContent('FTR-2026-0003');
  });

  test('a refusal needing approval that lands after its sheet was left sends no request for the invoice opened since', async () => {
    // Taken before spyOn replaces the method. Looked up later, the same name would lead to the
    // mock, which would then call itself instead of the server.
    const realCancel = invoicesApi.cancelWithoutReason.bind(invoicesApi);
    let finish: () => void = () => undefined;
    // Holds the call back but keeps its outcome real: calling finish starts the true request and
    // passes its result or its refusal on to the waiting screen.
    jest
      .spyOn(invoicesApi, 'cancelWithoutReason')
      .mockImplementationOnce((id) => new Promise((resolve, reject) => (finish = () => void realCancel(id).then(resolve, reject))));
    const createRequest = jest.spyOn(invoicesApi, 'createCancellationRequest');
    await opened();
    await openDetail(I.saleLinked);
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    await settled();
    const yes = bed.alertButtons.at(-1)?.find((button) => button.text === 'İptal Et');
    await act(async () => yes?.onPress?.());
    fireEvent.press(screen.getByTestId('modal-close'));
    await openDetail(I.saleDraft);
    await act(async () => finish());
    await settled();
    // The refusal is still announced although its sheet was left. What must not happen is that the
    // button in this late alert acts on the invoice now open.
    expect(bed.alerts.at(-1)).toMatch(/^İptal Onayı Gerekli: /);
    await pressAlertButton('İptal Talebi Gönder');
    expect(createRequest).not.toHaveBeenCalled();
    expect(screen.getByTestId('invoice-detail-number')).toHaveTextContent('FTR-2026-0003');
  });
});

describe('an incoming request in the detail', () => {
  test('"Onayla" asks, then sends exactly {isApproved: true}; "Reddet" asks in the destructive style', async () => {
    const respond = jest.spyOn(invoicesApi, 'respondCancellationRequest');
    await opened();
    await openDetail(I.saleAsked);
    expect(within(screen.getByTestId('invoice-request')).getByText('Talep Eden: Demo Şube İşletme')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoice-request-reject'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Reddet: Bu iptal/iade talebini reddetmek istiyor musunuz?');
    expect(bed.alertButtons.at(-1)?.map((button) => button.style)).toEqual(['cancel', 'destructive']);
    // Turning down is asked about first and then abandoned, so the request is still pending for
    // the approval that follows.
    await pressAlertButton('Vazgeç');
    fireEvent.press(screen.getByTestId('invoice-request-approve'));
    await settled();
    await pressAlertButton('Onayla');
    // A single call in the list also proves that the abandoned "Reddet" sent nothing. The first
    // argument is the id of the request, not that of the invoice.
    expect(respond.mock.calls).toEqual([['icr-1', { isApproved: true }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Talep onaylandı; fatura iptal edildi.');
    expect(await within(screen.getByTestId('invoice-request')).findByTestId('icon:checkmark-circle-outline')).toBeTruthy();
    expect(screen.queryByTestId('invoice-request-approve')).toBeNull();
  });
});

describe('e-invoice', () => {
  test('"e-Fatura Kes" asks, issues and the detail shows the status line in place of the button', async () => {
    await opened();
    await openDetail(I.saleApproved);
    fireEvent.press(screen.getByTestId('invoice-einvoice'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('e-Fatura Kes: Bu fatura icin e-Fatura kesilecektir. Devam etmek istiyor musunuz?');
    expect(bed.alertButtons.at(-1)?.map((button) => button.text)).toEqual(['Vazgec', 'e-Fatura Kes']);
    await pressAlertButton('e-Fatura Kes');
    // The pattern leaves the four digits after EAR open and fixes the nine that follow, so the
    // text cannot depend on what those four are.
    expect(bed.alerts.at(-1)).toMatch(/^Basarili: e-Arsiv basariyla kesildi\. EAR\d{4}000000002$/);
    expect(await screen.findByTestId('invoice-einvoice-status')).toHaveTextContent(/e-Arsiv: Arşivlendi \(EAR\d+\)/);
    expect(screen.queryByTestId('invoice-einvoice')).toBeNull();
  });

  test('a reply with isSuccess false and no message shows the fallback and leaves the detail as it was', async () => {
    // The promise resolves: the failure sits inside a reply that arrived normally, so catching
    // errors would miss it and isSuccess has to be read.
    jest.spyOn(einvoiceApi, 'sendInvoice').mockResolvedValueOnce({ data: { isSuccess: false } });
    await opened();
    await openDetail(I.saleForeign);
    fireEvent.press(screen.getByTestId('invoice-einvoice'));
    await settled();
    await pressAlertButton('e-Fatura Kes');
    expect(bed.alerts.at(-1)).toBe('Hata: e-Fatura kesilirken hata olustu');
    // The button is still there, which means the invoice was not marked as issued and can be sent
    // again.
    expect(screen.getByTestId('invoice-einvoice')).toBeTruthy();
  });
});

describe('the approval workflow', () => {
  test('switched on and saved, approved rows offer "Onay Gonder", a cancelled one does not; a send tells it went', async () => {
    const send = jest.spyOn(workflowIntegrationApi, 'sendForApproval');
    await opened();
    // Before the workflow is switched on, even an approved row offers no sending; this is the
    // state the rest of the test changes.
    expect(screen.queryByTestId(`invoice-row-${I.saleApproved}-approval`)).toBeNull();
    fireEvent.press(screen.getByTestId('invoices-workflow-settings'));
    await settled();
    fireEvent(screen.getByTestId('workflow-enabled'), 'valueChange', true);
    await settled();
    // A retired definition is left out of the choice, so it cannot be picked for new approvals.
    expect(screen.queryByTestId(`workflow-definition-${SEED_WORKFLOW_DEFINITION_IDS.retired}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`workflow-definition-${SEED_WORKFLOW_DEFINITION_IDS.active}`));
    fireEvent.press(screen.getByTestId('workflow-add-entry'));
    await chooseOption('workflow-entry-0-source', 'DueDate');
    fireEvent.changeText(screen.getByTestId('workflow-entry-0-target'), 'vade');
    fireEvent.press(screen.getByTestId('workflow-save'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Basarili: Workflow ayarlari kaydedildi');
    const stored = await serverCall<{ data: Fields[] }>('GET', '/api/workflow-integration/entity-settings');
    // Comparing the whole array shows that only the sale kind got a setting. fieldMappings is JSON
    // kept as text, so it is compared character by character and even the order of its keys
    // counts.
    expect(stored.data).toEqual([
      { entityType: 'SaleInvoice', isEnabled: true, workflowDefinitionId: SEED_WORKFLOW_DEFINITION_IDS.active, fieldMappings: '[{"sourceField":"DueDate","targetField":"vade","type":"header"}]' },
    ]);
    expect(screen.queryByTestId(`invoice-row-${I.saleCancelled}-approval`)).toBeNull();
    // No settled() may come between this press and the next check, because the other rows are
    // disabled only while the send is running.
    fireEvent.press(screen.getByTestId(`invoice-row-${I.saleApproved}-approval`));
    // Every row waits while one send runs.
    expect(screen.getByTestId(`invoice-row-${I.saleDraft}-approval`)).toBeDisabled();
    await settled();
    expect(send.mock.calls).toEqual([[{ entityType: 'SaleInvoice', entityId: I.saleApproved }]]);
    expect(bed.alerts.at(-1)).toBe('Basarili: Onay talebi gonderildi');
  });

  test('a failed save shows the error\'s message and keeps the dialog with its working copy', async () => {
    // With an empty message there is nothing from the server to show, so the alert carries a
    // general text instead.
    jest.spyOn(workflowIntegrationApi, 'updateEntitySetting').mockRejectedValueOnce({ status: 500, message: '' });
    await opened('PurchaseInvoices');
    fireEvent.press(screen.getByTestId('invoices-workflow-settings'));
    await settled();
    fireEvent(screen.getByTestId('workflow-enabled'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('workflow-save'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Hata: Kaydetme basarisiz');
    // The switch still stands where the user put it although nothing was stored, so saving can be
    // tried again without entering it anew.
    expect(screen.getByTestId('workflow-enabled').props.value).toBe(true);
  });

  test('settings that failed to load show "Tekrar Dene" and no form to save over them', async () => {
    jest.spyOn(workflowIntegrationApi, 'getEntitySettings').mockRejectedValueOnce(new Error('ag'));
    await opened();
    fireEvent.press(screen.getByTestId('invoices-workflow-settings'));
    expect(await within(screen.getByTestId('workflow-settings')).findByText('ag')).toBeTruthy();
    // Without a save button, the form's starting values cannot overwrite settings that were never
    // read.
    expect(screen.queryByTestId('workflow-save')).toBeNull();
  });
});

describe('an invoice from a stock document', () => {
  test('the customer picker of a big business draws a window; its search finds a far customer and the pick names it', async () => {
    // The index is padded to seven digits inside the phone number: 431 gives 05320000431. No other
    // customer has that number, so the search below can hit one row only.
    const customers = Array.from({ length: 500 }, (_, i) => ({ id: `cus-big-${i}`, firstName: 'Müşteri', lastName: String(i), phone: `0532${String(i).padStart(7, '0')}` }));
    jest.spyOn(customersApi, 'getAll').mockResolvedValue({ items: customers });
    await opened();
    fireEvent.press(screen.getByTestId('invoices-new'));
    await settled();
    fireEvent.press(screen.getByTestId('invoice-create-party'));
    // Counts the rows in the rendered tree. The picker starts with a first batch of 14, so 500
    // parties must not all be there, and number 431 lies far beyond it.
    const drawn = screen.getAllByTestId(/^invoice-party-cus-big-/).length;
    expect(drawn).toBeLessThan(customers.length);
    expect(screen.queryByTestId('invoice-party-cus-big-431')).toBeNull();
    // The row was not drawn a moment ago, so finding it now shows that the search covers the whole
    // list and not just the rows in the window.
    fireEvent.changeText(screen.getByTestId('invoice-party-search'), '05320000431');
    fireEvent.press(screen.getByTestId('invoice-party-cus-big-431'));
    expect(screen.queryByTestId('invoice-party-picker')).toBeNull();
    expect(screen.getByTestId('invoice-create-party')).toHaveTextContent('Müşteri 431');
  });

  test('"Faturayı Kaydet" waits for a document; the chosen one brings its customer; the saved invoice is listed', async () => {
    const create = jest.spyOn(invoicesApi, 'createFromStockDocument');
    await opened();
    fireEvent.press(screen.getByTestId('invoices-new'));
    await settled();
    expect(screen.getByText('Yeni Satış Faturası')).toBeTruthy();
    expect(screen.getByTestId('invoice-create-save')).toBeDisabled();
    expect(screen.getByText('Fatura oluşturmak için yukarıdan bir stok fişi seçin')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`invoice-create-document-${SEED_STOCK_DOCUMENT_IDS.posSale}`));
    await settled();
    // The customer was not picked by hand: choosing the document fills it in from the loaded
    // parties.
    expect(screen.getByTestId('invoice-create-party')).toHaveTextContent('Ahmet Yılmaz');
    expect(within(screen.getByTestId('invoice-create-document-detail')).getByText('Şampuan 400 ml')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('invoice-create-postal'), '34710');
    fireEvent.press(screen.getByTestId('invoice-create-save'));
    await settled();
    // toMatchObject checks only the listed fields. The country code TR is expected although the
    // test never typed it, so it has to come from the form itself.
    expect(create.mock.calls[0][0]).toMatchObject({ stockDocumentId: SEED_STOCK_DOCUMENT_IDS.posSale, customerId: 'cus-1', partyPostalCode: '34710', partyCountryCode: 'TR' });
    expect(bed.alerts.at(-1)).toBe('Başarılı: Fatura başarıyla oluşturuldu');
    expect(screen.queryByTestId('invoice-create')).toBeNull();
    expect(await screen.findByText('Stok Fişi: SF-000002')).toBeTruthy();
    // The invoiced document is no longer offered.
    fireEvent.press(screen.getByTestId('invoices-new'));
    await settled();
    // This depends on the save having marked the cached document list as stale, together with the
    // server leaving out documents that already have an invoice.
    expect(screen.queryByTestId(`invoice-create-document-${SEED_STOCK_DOCUMENT_IDS.posSale}`)).toBeNull();
  });

  test('a refusal shows the server text and keeps the sheet with everything entered', async () => {
    // Refused once with a message of its own, which has to reach the alert unchanged in place of
    // the general failure text.
    jest.spyOn(invoicesApi, 'createFromStockDocument').mockRejectedValueOnce({ status: 409, message: 'Bu fiş zaten faturalandırılmış.' });
    await opened('PurchaseInvoices');
    fireEvent.press(screen.getByTestId('invoices-new'));
    await settled();
    // The purchase route bills the other side, so the sheet asks for a supplier here and not for a
    // customer.
    expect(screen.getByText('Tedarikçi (opsiyonel)')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`invoice-create-document-${SEED_STOCK_DOCUMENT_IDS.purchase}`));
    fireEvent.changeText(screen.getByTestId('invoice-create-description'), 'Mart alımı');
    // Pressed without waiting for the document's detail to load, because the chosen id alone
    // enables the button.
    fireEvent.press(screen.getByTestId('invoice-create-save'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Hata: Bu fiş zaten faturalandırılmış.');
    expect(screen.getByTestId('invoice-create-description').props.value).toBe('Mart alımı');
    // objectContaining leaves the other accessibility flags open; only the checked mark of the
    // chosen document matters here.
    expect(screen.getByTestId(`invoice-create-document-${SEED_STOCK_DOCUMENT_IDS.purchase}`)).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  });
});
