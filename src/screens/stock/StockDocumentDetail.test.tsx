import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_STOCK_DOCUMENT_IDS, SEED_SUPPLIER_IDS } from '../../../devserver/seeds/retail';
import { customersApi } from '../../backend/api/customersApi';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { StockMovementsScreen } from './StockMovementsScreen';

type Fields = Record<string, unknown>;

/**
 * Names just the properties the tests read; whatever else the server sends stays reachable as
 * unknown through Fields.
 */
interface StoredDocument extends Fields {
  id: string;
  status: number;
  isInvoiced: boolean;
  lines: { id: string }[];
}

const bed = standInScreenPerTest();
const { serverCall, settled } = bed;

// With retry off, a fault that strikes once reaches the screen as an error; a retrying client
// would read again and hide it.
beforeEach(async () => {
  // Fresh for five minutes, as in the app: only an invalidation makes a reopened detail read again.
  bed.queryClient.setDefaultOptions({ queries: { retry: false, staleTime: 300000 } });
});

/**
 * Asks the server directly instead of going through the screen, so an assertion on it proves that
 * the change was stored and not merely displayed.
 */
const stored = (id: string) => serverCall<StoredDocument>('GET', `/api/stock-documents/${id}`);
const today = () => formatDateValue(new Date());

/**
 * Needs the list on screen, and a read that succeeds: findByTestId throws when the detail does not
 * appear. The failed-read test therefore presses the row itself.
 */
async function openDetail(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`document-${id}`));
  await settled();
  await screen.findByTestId('stock-document-detail');
}

const opened = () => bed.open(<StockMovementsScreen />, 'stock-movements-screen');

const { purchase, posSale, orderSale, waste } = SEED_STOCK_DOCUMENT_IDS;

describe('the detail', () => {
  // Columns: case name, document id, return label, invoice label, and whether the order note is
  // shown. A null label means that the button must be absent, not that it has no text.
  test.each([
    ['a hand-entered purchase', purchase, 'Tedarikçiye İade', 'Alış Faturası Kes', false],
    ['a POS sale', posSale, 'Müşteri İadesi', 'Satış Faturası Kes', false],
    ['an order sale', orderSale, 'Müşteri İadesi', null, true],
    ['a waste document', waste, null, null, false],
  ])('%s (%s): return %s, invoice %s', async (_case, id, returnLabel, invoiceLabel, orderNote) => {
    await opened();
    await openDetail(id);
    if (returnLabel === null) expect(screen.queryByTestId('detail-return')).toBeNull();
    else expect(screen.getByTestId('detail-return')).toHaveTextContent(returnLabel);
    if (invoiceLabel === null) expect(screen.queryByTestId('detail-invoice')).toBeNull();
    else expect(screen.getByTestId('detail-invoice')).toHaveTextContent(invoiceLabel);
    // Compares presence with the expected flag, so the three documents without an order behind
    // them are also checked for not showing the note.
    expect(screen.queryByText('Sipariş kaynaklı - faturalama siparişler modülünden yapılır') !== null).toBe(orderNote);
  });

  test('a failed read shows the error with "Tekrar Dene"', async () => {
    await opened();
    // Added once the list is open and limited to one GET of this document, so the first read fails
    // and the one from "Tekrar Dene" succeeds.
    bed.server.state.faults.add({ path: `/api/stock-documents/${purchase}`, method: 'GET', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId(`document-${purchase}`));
    await settled();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('stock-document-detail')).toBeTruthy();
  });
});

/** A request held until the test lets it answer. */
function held(): { answer: Promise<unknown>; release: () => Promise<void> } {
  // The promise executor runs synchronously, so this placeholder is replaced before held()
  // returns; it is there so that resolve has a value from the start.
  let resolve: (value: unknown) => void = () => undefined;
  const answer = new Promise<unknown>((done) => {
    resolve = done;
  });
  // The async act lets the code waiting on the answer run and its state updates land before
  // release() resolves. Call it once the user has moved on, or the late answer is not late.
  return { answer, release: () => act(async () => resolve({})) };
}

// The other document the user goes on to: its invoice form opened and a city typed.
async function startPosSaleInvoice(): Promise<void> {
  await openDetail(posSale);
  fireEvent.press(screen.getByTestId('detail-invoice'));
  fireEvent.changeText(screen.getByLabelText('İl'), 'Ankara');
}

/**
 * The typed city is the telling check: it separates a form left as it was from one that was
 * emptied or reset underneath the user.
 */
function expectPosSaleInvoiceKept(): void {
  expect(screen.getByTestId('stock-document-detail')).toBeTruthy();
  expect(screen.getByText('Satış Faturası Oluştur')).toBeTruthy();
  expect(screen.getByLabelText('İl').props.value).toBe('Ankara');
}

describe('returns', () => {
  test('part of the purchase goes back: the total carries the VAT, the request only the chosen line, and the reopened detail is read afresh', async () => {
    // A spy without a mocked result still calls through, so the return really reaches the server
    // and the stored status can be checked afterwards.
    const createPurchaseReturn = jest.spyOn(stockDocumentsApi, 'createPurchaseReturn');
    // Skips the first line and takes the second, so a request naming the wrong line or all lines
    // would fail.
    const [, teaLine] = (await stored(purchase)).lines;
    await opened();
    await openDetail(purchase);
    fireEvent.press(screen.getByTestId('detail-return'));
    await settled();
    expect(screen.getByTestId('return-total')).toHaveTextContent('₺0,00');
    expect(screen.getByTestId('return-confirm').props.accessibilityState).toMatchObject({ disabled: true });

    // Selecting all takes the line's full 2.5; clearing and pressing plus once then leaves a
    // quantity of 1 on this line alone.
    fireEvent.press(screen.getByTestId('return-select-all'));
    expect(screen.getByTestId(`return-line-${teaLine.id}-quantity`)).toHaveTextContent('2.5');
    fireEvent.press(screen.getByTestId('return-clear'));
    fireEvent.press(screen.getByTestId(`return-line-${teaLine.id}-plus`));
    // 1 × 210 plus 10 % VAT of the document's line.
    expect(screen.getByTestId('return-total')).toHaveTextContent('₺231,00');
    fireEvent.press(screen.getByTestId('return-confirm'));
    await settled();

    // The third argument is only required to be a string, as its value is not known to the test.
    expect(createPurchaseReturn).toHaveBeenCalledWith(purchase, { returnLines: [{ originalLineId: teaLine.id, returnQuantity: 1 }], returnDate: today(), createInvoice: true }, expect.any(String));
    expect(bed.alerts.at(-1)).toBe('Başarılı: İade işlemi başarıyla tamamlandı!');
    expect((await stored(purchase)).status).toBe(4);

    // The detail was cached before the return; it is read again and still offers what is left.
    await openDetail(purchase);
    // Scoped to the detail, so the same label on a list row cannot satisfy the check. Within the
    // five fresh minutes a cached copy would still show the earlier status.
    expect(within(screen.getByTestId('stock-document-detail')).getByText('Kısmi İade')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-return'));
    await settled();
    expect(screen.getByTestId('earlier-returns')).toBeTruthy();
    fireEvent.press(screen.getByTestId('return-select-all'));
    // 2.5 on the document less the 1 returned above leaves 1.5 to select.
    expect(screen.getByTestId(`return-line-${teaLine.id}-quantity`)).toHaveTextContent('1.5');
  });

  test('a return answered after the user went on to another document leaves that document and its invoice form open', async () => {
    const request = held();
    // Only the first call is held; a further one would go through to the real method.
    jest.spyOn(stockDocumentsApi, 'createPurchaseReturn').mockReturnValueOnce(request.answer);
    await opened();
    await openDetail(purchase);
    fireEvent.press(screen.getByTestId('detail-return'));
    await settled();
    fireEvent.press(screen.getByTestId('return-select-all'));
    fireEvent.press(screen.getByTestId('return-confirm'));
    // The sheet is closed while its request is still unanswered, which is what frees the user to
    // open another document.
    fireEvent.press(screen.getByTestId('return-sheet-close'));
    await settled();

    await startPosSaleInvoice();
    await request.release();
    await settled();

    expect(bed.alerts.at(-1)).toBe('Başarılı: İade işlemi başarıyla tamamlandı!');
    expectPosSaleInvoiceKept();
  });

  test('a refused return keeps the sheet open with its selection', async () => {
    await opened();
    await openDetail(posSale);
    fireEvent.press(screen.getByTestId('detail-return'));
    await settled();
    // The fault matches the POST of the return only, so the history the sheet has already read is
    // unaffected.
    bed.server.state.faults.add({ path: `/api/stock-documents/${posSale}/create-return`, method: 'POST', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId('return-select-all'));
    fireEvent.press(screen.getByTestId('return-confirm'));
    await settled();
    expect(bed.alerts.at(-1)).toMatch(/^Hata: /);
    expect(screen.getByTestId('return-sheet')).toBeTruthy();
    // The total of the full selection; a sheet that had lost its selection would be back at ₺0,00.
    expect(screen.getByTestId('return-total')).toHaveTextContent('₺621,60');
  });

  test('a fully returned sale shows only the sentence', async () => {
    // The history is answered by the spy, which gives a fully returned document without having to
    // make the returns first.
    jest.spyOn(stockDocumentsApi, 'getReturnHistory').mockResolvedValue({ value: { originalDocumentNo: 'SF-000002', isFullyReturned: true, returnableLines: [] } });
    await opened();
    await openDetail(posSale);
    fireEvent.press(screen.getByTestId('detail-return'));
    await settled();
    expect(screen.getByText('Bu satış fişinin tamamı iade edilmiş.')).toBeTruthy();
    expect(screen.queryByTestId('return-confirm')).toBeNull();
  });
});

describe('the invoice', () => {
  // No settling is needed after the press: the form is built from the document already loaded and
  // opens in the same update.
  async function openInvoice(id: string): Promise<void> {
    await opened();
    await openDetail(id);
    fireEvent.press(screen.getByTestId('detail-invoice'));
  }

  // The first two are in the wrong format, the third is well formed but has a month 13, and the
  // empty one gets its own message.
  test.each([
    ['2024-1-5', 'Uyarı: Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['05.01.2024', 'Uyarı: Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['2024-13-01', 'Uyarı: Lütfen geçerli bir tarih girin (YYYY-AA-GG)'],
    ['', 'Uyarı: Lütfen fatura tarihini girin'],
  ])('"%s" is refused and nothing is sent', async (date, alert) => {
    const create = jest.spyOn(invoicesApi, 'createFromStockDocument');
    await openInvoice(purchase);
    fireEvent.changeText(screen.getByLabelText('Fatura Tarihi'), date);
    fireEvent.press(screen.getByTestId('invoice-save'));
    // Checked without settling, because createInvoice refuses a bad date before its first await.
    expect(bed.alerts.at(-1)).toBe(alert);
    expect(create).not.toHaveBeenCalled();
  });

  test("the purchase opens with today and its supplier's address; a typed address stays when the supplier changes; saving invoices it", async () => {
    const create = jest.spyOn(invoicesApi, 'createFromStockDocument');
    await openInvoice(purchase);
    expect(screen.getByText('Alış Faturası Oluştur')).toBeTruthy();
    expect(screen.getByLabelText('Fatura Tarihi').props.value).toBe(today());
    expect(screen.getByLabelText('İl').props.value).toBe('İstanbul');

    fireEvent.press(screen.getByTestId('invoice-party'));
    fireEvent.press(screen.getByTestId(`party-${SEED_SUPPLIER_IDS.owing}`));
    // Nothing is typed yet, so picking a supplier replaces the address of the one before.
    expect(screen.getByLabelText('İl').props.value).toBe('İzmir');
    fireEvent.changeText(screen.getByLabelText('İlçe'), 'Bornova');
    fireEvent.press(screen.getByTestId('invoice-party'));
    fireEvent.press(screen.getByTestId(`party-${SEED_SUPPLIER_IDS.owed}`));
    // Typing the district alone protects the whole address: the city, itself filled in from the
    // earlier supplier, stays too.
    expect(screen.getByLabelText('İl').props.value).toBe('İzmir');

    fireEvent.press(screen.getByTestId('invoice-save'));
    await settled();
    // The request pairs the supplier picked last with the address kept from before, which shows
    // that the two are handled separately.
    expect(create).toHaveBeenCalledWith({
      stockDocumentId: purchase,
      invoiceDate: today(),
      supplierId: SEED_SUPPLIER_IDS.owed,
      partyCity: 'İzmir',
      partyDistrict: 'Bornova',
      partyCountryCode: 'TR',
    });
    expect(bed.alerts.at(-1)).toBe('Başarılı: Fatura başarıyla oluşturuldu');
    expect(screen.queryByTestId('stock-document-detail')).toBeNull();
    expect((await stored(purchase)).isInvoiced).toBe(true);

    // Reopened within the fresh period, so the invoiced badge appears only if saving invalidated
    // the cached detail.
    await openDetail(purchase);
    expect(screen.getByTestId('detail-invoiced')).toBeTruthy();
    expect(screen.queryByTestId('detail-invoice')).toBeNull();
  });

  test('an invoice answered after the user went on to another document neither closes it nor empties its form', async () => {
    const request = held();
    jest.spyOn(invoicesApi, 'createFromStockDocument').mockReturnValueOnce(request.answer);
    await openInvoice(purchase);
    fireEvent.press(screen.getByTestId('invoice-save'));
    // Cancel closes the form and "Kapat" the detail, both before the answer, so the late success
    // meets a different open document.
    fireEvent.press(screen.getByTestId('invoice-cancel'));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await settled();

    await startPosSaleInvoice();
    await request.release();
    await settled();

    expect(bed.alerts.at(-1)).toBe('Başarılı: Fatura başarıyla oluşturuldu');
    expectPosSaleInvoiceKept();
  });

  test('a sale without a party sends exactly the document, the date and TR', async () => {
    // Created before the screen opens, so its row is in the list; it names neither a customer nor
    // a supplier.
    const created = await serverCall<StoredDocument>('POST', '/api/stock-documents', {
      documentType: 10,
      documentDate: '2026-05-01',
      lines: [{ productId: 'prd-6', quantity: 1, unitPrice: 119, discountRate: 0, vatRate: 20 }],
    });
    const create = jest.spyOn(invoicesApi, 'createFromStockDocument');
    await openInvoice(created.id);
    expect(screen.getByText('Müşteri seçin...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoice-save'));
    await settled();
    // An additional key with a defined value, such as an empty party or city, would make this
    // fail.
    expect(create).toHaveBeenCalledWith({ stockDocumentId: created.id, invoiceDate: today(), partyCountryCode: 'TR' });
  });

  test('a failed customers read gives the picker "Tekrar Dene", not "Kayıt bulunamadı"', async () => {
    const created = await serverCall<StoredDocument>('POST', '/api/stock-documents', {
      documentType: 10,
      documentDate: '2026-05-01',
      lines: [{ productId: 'prd-6', quantity: 1, unitPrice: 119, discountRate: 0, vatRate: 20 }],
    });
    // Set before the screen opens so that its first customers read is the one that fails; the
    // retry reaches the real method.
    jest.spyOn(customersApi, 'getAll').mockRejectedValueOnce(new Error('ag'));
    await openInvoice(created.id);
    fireEvent.press(screen.getByTestId('invoice-party'));
    const picker = screen.getByTestId('party-picker');
    // An empty result and a failed read must look different, or the user would take the customers
    // to be missing.
    expect(within(picker).queryByText('Kayıt bulunamadı')).toBeNull();
    fireEvent.press(within(picker).getByText('Tekrar Dene'));
    await settled();
    // The lookahead leaves out the id party-picker, so only party rows are counted.
    expect(within(screen.getByTestId('party-picker')).queryAllByTestId(/^party-(?!picker)/).length).toBeGreaterThan(0);
  });
});
