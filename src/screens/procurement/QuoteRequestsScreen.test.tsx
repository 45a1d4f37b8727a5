import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { productsApi } from '../../backend/api/productsApi';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { quotesApi } from '../../backend/api/quotesApi';
import { supplierQuotesApi } from '../../backend/api/supplierQuotesApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { askStandInDrawn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { QuoteRequestsScreen } from './QuoteRequestsScreen';
import * as requestForm from './quoteRequestForm';

interface StoredRequest {
  id: string;
  requestNo: string;
  status: number;
}

/**
 * The three money fields belong together: 10.5 euro at a rate of 35 is held as a lira `unitPrice`
 * of 367.5. Null marks a value nobody has entered yet.
 */
interface StoredQuote {
  id: string;
  status: number;
  lines: { id: string; unitPrice: number | null; eurUnitPrice: number | null; eurExchangeRate: number | null }[];
}

/**
 * One bed serves the whole file, yet some tests compare `bed.alerts` with a complete one-entry
 * array, so they rely on each test starting with no alerts left from the one before.
 */
const bed = standInScreenPerTest();
const { settled } = bed;

const ask = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, `/api${path}`, body);
/**
 * Answers the newest question by its button text. A missing button throws with the text in the
 * message, so a wrong label fails here and not later as a timeout. The async `act` also awaits a
 * promise returned by `onPress`.
 */
const pressLast = async (text: string) => {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button?.onPress === undefined) throw new Error(`no "${text}" button on the last alert`);
  await act(async () => button.onPress?.());
};

/**
 * Stores a new request with one line of 10 for each product id. The quantity matters later: the
 * sale quote test expects 10 on both of its lines.
 */
async function draft(productIds: string[] = ['prd-1']): Promise<StoredRequest> {
  return ask<StoredRequest>('POST', '/supplier-quotes/requests', {
    requestDate: '2026-03-01',
    lines: productIds.map((productId) => ({ productId, quantity: 10, unit: 'Adet' })),
  });
}

const opened = () => bed.open(<QuoteRequestsScreen />, 'quote-requests-screen');

describe('the list', () => {
  test('"Taslak" sends status 0, "Oluşturuldu" 3, "Tümü" none; a draft card offers its three actions', async () => {
    const request = await draft();
    const getAll = jest.spyOn(quoteRequestsApi, 'getAll');
    await opened();
    // `toEqual` treats an undefined property as absent, so this accepts a missing `status` as
    // well; what it rules out is a real status being sent for "Tümü".
    expect(getAll.mock.calls[0][0]).toEqual({ page: 1, pageSize: 20, status: undefined });
    const card = within(screen.getByTestId(`request-${request.id}`));
    for (const label of ['Düzenle', 'Sil', 'Talep Topla']) expect(card.getByText(label)).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Taslak' }));
    await settled();
    // Status 0 is a real filter value. A truthiness check on the status would turn "Taslak" into
    // "Tümü", and this line would catch it.
    expect(getAll.mock.calls.at(-1)?.[0]).toEqual({ page: 1, pageSize: 20, status: 0 });
    fireEvent.press(screen.getByRole('tab', { name: 'Oluşturuldu' }));
    await settled();
    expect(getAll.mock.calls.at(-1)?.[0]).toEqual({ page: 1, pageSize: 20, status: 3 });
    // The one stored request is a draft, so filtering by 3 leaves nothing and the empty text has
    // to appear.
    expect(screen.getByText('Teklif talebi bulunamadı')).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", not the empty list', async () => {
    await draft();
    // The fault covers one read only: the first GET answers 503, and the one sent by "Tekrar Dene"
    // succeeds and shows the stored request.
    bed.server.state.faults.add({ path: '/api/supplier-quotes/requests', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Teklif talebi bulunamadı')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByText('TT-000001')).toBeTruthy();
  });
});

describe('the form', () => {
  test('no line stops with "En az bir kalem ekleyin"; a new request without "Son Tarih" has no validUntil and keeps its notes', async () => {
    await opened();
    const create = jest.spyOn(quoteRequestsApi, 'create');
    fireEvent.press(screen.getByTestId('request-add'));
    expect(screen.getByLabelText('Talep Tarihi').props.value).toBe(formatDateValue(new Date()));
    fireEvent.press(screen.getByTestId('request-save'));
    // Checked without waiting, because the screen refuses a form without lines before it starts
    // anything asynchronous.
    expect(bed.alerts).toEqual(['Uyari: En az bir kalem ekleyin']);
    expect(create).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('request-add-line'));
    fireEvent.press(await screen.findByTestId('pick-product-prd-1'));
    // A decimal comma has to arrive as a number: "12,5" becomes 12.5 and "99,9" becomes 99.9 in
    // the body checked below.
    fireEvent.changeText(screen.getByLabelText('Miktar 1'), '12,5');
    fireEvent.changeText(screen.getByLabelText('Hedef Fiyat 1'), '99,9');
    fireEvent.changeText(screen.getByLabelText('Notlar'), 'Kapıya teslim');
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Teklif talebi olusturuldu'));
    await settled();
    const body = create.mock.calls[0][0];
    // Stricter than comparing with undefined: the key itself must be missing, since
    // `toHaveProperty` also finds a key whose value is undefined.
    expect(body).not.toHaveProperty('validUntil');
    expect(body).toMatchObject({ notes: 'Kapıya teslim', lines: [{ productId: 'prd-1', quantity: 12.5, targetPrice: 99.9 }] });
    expect(screen.getByText('TT-000001')).toBeTruthy();
  });

  test('an edited line that reads as no number is refused by name and the stored line stays; a grouped quantity is saved whole', async () => {
    const request = await ask<StoredRequest>('POST', '/supplier-quotes/requests', {
      requestDate: '2026-03-01',
      lines: [{ productId: 'prd-1', quantity: 5, unit: 'Adet', targetPrice: 12.5 }],
    });
    await opened();
    const update = jest.spyOn(quoteRequestsApi, 'update');
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Düzenle'));
    expect(screen.getByLabelText('Miktar 1').props.value).toBe('5');
    // The stored price is put into the field with a dot, so the form must read "12.5" back as
    // twelve and a half even though a dot can also group thousands.
    expect(screen.getByLabelText('Hedef Fiyat 1').props.value).toBe('12.5');

    // Two dots with single digits between them fit neither a decimal nor groups of three, so the
    // text is refused, and the message quotes it together with the line number and the field name.
    fireEvent.changeText(screen.getByLabelText('Miktar 1'), '1.2.3');
    fireEvent.press(screen.getByTestId('request-save'));
    expect(bed.alerts.at(-1)).toBe('Uyari: 1. kalemin "Miktar" alani gecerli bir sayi degil (1.2.3)');
    fireEvent.changeText(screen.getByLabelText('Miktar 1'), '5');
    // The quantity is readable again, so the check now reaches the price. "1.234.5" starts like a
    // grouped number, but its last group has one digit.
    fireEvent.changeText(screen.getByLabelText('Hedef Fiyat 1'), '1.234.5');
    fireEvent.press(screen.getByTestId('request-save'));
    expect(bed.alerts.at(-1)).toBe('Uyari: 1. kalemin "Hedef Fiyat" alani gecerli bir sayi degil (1.234.5)');
    await settled();
    expect(update).not.toHaveBeenCalled();
    const stored = await ask<{ lines: { quantity: number; targetPrice?: number }[] }>('GET', `/supplier-quotes/requests/${request.id}`);
    expect(stored.lines[0]).toMatchObject({ quantity: 5, targetPrice: 12.5 });

    // Here each dot is followed by exactly three digits, so they group thousands and the value is
    // 1234567. The form has stayed open through both refusals, so the same fields are used again.
    fireEvent.changeText(screen.getByLabelText('Miktar 1'), '1.234.567');
    fireEvent.changeText(screen.getByLabelText('Hedef Fiyat 1'), '12.5');
    fireEvent.press(screen.getByTestId('request-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Teklif talebi guncellendi'));
    expect(update.mock.calls[0][1]).toMatchObject({ lines: [{ productId: 'prd-1', quantity: 1234567, targetPrice: 12.5 }] });
  });
});

describe('a big catalogue', () => {
  test('typing in the form filters no picker list again; the product picker draws a window, its search finds a far product and the pick adds its line', async () => {
    const products = Array.from({ length: 500 }, (_, i) => ({ id: `prd-big-${i}`, name: `Ürün ${i}`, sku: `SKU-${i}`, unit: 'Adet' }));
    jest.spyOn(productsApi, 'getAll').mockResolvedValue({ items: products });
    // The spy replaces the export on the module object, so it counts calls made by the screen's
    // own components as well. The real filter still runs behind it, and the search below depends
    // on that.
    const filtered = jest.spyOn(requestForm, 'filterProducts');
    await opened();
    fireEvent.press(screen.getByTestId('request-add'));
    await settled();
    // The catalogue is filtered once per answer or search, never on a keystroke in the form.
    filtered.mockClear();
    fireEvent.changeText(screen.getByLabelText('Notlar'), 'K');
    fireEvent.changeText(screen.getByLabelText('Notlar'), 'Ka');
    expect(filtered).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('request-add-line'));
    // Counts the rows actually mounted. Fewer than 500 means the picker draws a window of the
    // list, and row 487 lies outside that window.
    const drawn = (await screen.findAllByTestId(/^pick-product-prd-big-/)).length;
    expect(drawn).toBeLessThan(products.length);
    expect(screen.queryByTestId('pick-product-prd-big-487')).toBeNull();
    // Lower case typed against "SKU-487" shows that the search ignores case. It also looks through
    // the whole catalogue and not just the mounted rows, as 487 was not drawn before.
    fireEvent.changeText(screen.getByLabelText('Ürün ara'), 'sku-487');
    fireEvent.press(screen.getByTestId('pick-product-prd-big-487'));
    expect(screen.getByTestId('request-line-0')).toBeTruthy();
    expect(within(screen.getByTestId('request-line-0')).getByText('#1 Ürün 487 (SKU-487)')).toBeTruthy();
  });
});

describe('offers and prices', () => {
  test('"Talep Topla", then a Pending offer is priced in euro; the stand-in holds the four-decimal lira price', async () => {
    const request = await draft();
    await opened();
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Talep Topla'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Teklif toplama baslatildi']));
    await settled();
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Havuz'));
    await settled();

    const { supplierQuotes } = await ask<{ supplierQuotes: StoredQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
    const pending = within(screen.getByTestId(`pool-quote-${supplierQuotes[0].id}`));
    expect(pending.getByText('Gönderildi İşaretle')).toBeTruthy();
    fireEvent.press(pending.getByText('Fiyat Gir'));
    fireEvent.changeText(screen.getByLabelText('EUR Kur 1'), '35');
    fireEvent.changeText(screen.getByLabelText('EUR B.F. 1'), '10,5');
    // The lira price follows from the two typed values: 35 × 10.5 = 367.5, shown with four
    // decimals as "367.5000". Nobody types into this field.
    expect(screen.getByLabelText('Birim Fiyat (TL) 1').props.value).toBe('367.5000');
    fireEvent.press(screen.getByTestId('price-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Fiyatlar guncellendi'));
    await settled();

    const after = await ask<{ supplierQuotes: StoredQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
    expect(after.supplierQuotes[0]).toMatchObject({ status: 2, lines: [{ unitPrice: 367.5, eurUnitPrice: 10.5, eurExchangeRate: 35 }] });
    // A Received offer offers neither action.
    const received = within(screen.getByTestId(`pool-quote-${supplierQuotes[0].id}`));
    expect(received.queryByText('Fiyat Gir')).toBeNull();
    expect(received.queryByText('Gönderildi İşaretle')).toBeNull();
  });

  test('a rate that reads as no number is refused by name; the stored rate and the typed text stay', async () => {
    const request = await draft();
    await ask('POST', `/supplier-quotes/requests/${request.id}/collect-offers`);
    const { supplierQuotes } = await ask<{ supplierQuotes: StoredQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
    // The test follows the first offer only; its id names the card in the pool and the path of the
    // write.
    const [quote] = supplierQuotes;
    // Unpriced, the offer stays open to "Fiyat Gir".
    await ask('PUT', `/supplier-quotes/supplier-quotes/${quote.id}/lines`, { lines: [{ id: quote.lines[0].id, eurExchangeRate: 35 }] });
    await opened();
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Havuz'));
    await settled();
    const updateLines = jest.spyOn(supplierQuotesApi, 'updateLines');

    fireEvent.press(within(screen.getByTestId(`pool-quote-${quote.id}`)).getByText('Fiyat Gir'));
    // Two commas cannot be read as one number. The refusal must neither round this to 35.5 nor
    // drop it silently.
    fireEvent.changeText(screen.getByLabelText('EUR Kur 1'), '35,5,0');
    fireEvent.press(screen.getByTestId('price-save'));
    await settled();
    expect(bed.alerts.at(-1)).toMatch(/^Uyari: #1 .+: "EUR Kur" geçerli bir sayı olmalı\.$/);
    expect(updateLines).not.toHaveBeenCalled();
    expect(screen.getByLabelText('EUR Kur 1').props.value).toBe('35,5,0');
    const after = await ask<{ supplierQuotes: StoredQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
    expect(after.supplierQuotes[0].lines[0].eurExchangeRate).toBe(35);
  });
});

describe('the comparison and the sale quote', () => {
  async function pricedRequest(): Promise<{ request: StoredRequest; quotes: StoredQuote[] }> {
    const request = await draft(['prd-1', 'prd-2']);
    await ask('POST', `/supplier-quotes/requests/${request.id}/collect-offers`);
    const { supplierQuotes } = await ask<{ supplierQuotes: StoredQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
    const prices = [
      [100, 50],
      [100, 40],
    ];
    for (const [index, quote] of supplierQuotes.entries()) {
      await ask('PUT', `/supplier-quotes/supplier-quotes/${quote.id}/lines`, {
        lines: quote.lines.map((line, position) => ({ id: line.id, unitPrice: prices[index][position] })),
      });
    }
    return { request, quotes: supplierQuotes };
  }

  // Two taps before the first redraw: the first claims the flight before its question, the second asks nothing.
  test.each([
    {
      action: 'Satış Teklifi',
      answer: 'Oluştur',
      done: 'Başarılı: Satış teklifi oluşturuldu (%20 kar marjı ile)',
      // Chooses 100 from the first offer and 40 from the second. Both products need a chosen
      // price, because one without it would stop the sale quote before `create` is called.
      made: async () => {
        const { request, quotes } = await pricedRequest();
        await ask('POST', `/supplier-quotes/requests/${request.id}/select-lines`, { lines: [{ lineId: quotes[0].lines[0].id }, { lineId: quotes[1].lines[1].id }] });
        return request;
      },
      // A function and not a ready spy, so that the spy is set up inside the running test, after
      // `made` has stored its records.
      write: () => jest.spyOn(quotesApi, 'create'),
    },
    { action: 'Sil', answer: 'Sil', done: 'Basarili: Teklif talebi silindi', made: () => draft(), write: () => jest.spyOn(quoteRequestsApi, 'delete') },
  ])('two fast taps on "$action" ask once and write once', async ({ action, answer, done, made, write }) => {
    const request = await made();
    const sent = write();
    await opened();
    const button = within(screen.getByTestId(`request-${request.id}`)).getByText(action);
    // The outer `act` holds back rendering until both presses are done, so the second tap meets
    // the same handlers as the first and cannot be stopped by a redrawn, disabled button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Counts the questions by their confirming button, so other alerts do not disturb the count.
    expect(bed.alertButtons.filter((buttons) => buttons.some((entry) => entry.text === answer))).toHaveLength(1);
    await pressLast(answer);
    await waitFor(() => expect(bed.alerts.at(-1)).toBe(done));
    await settled();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  test('tied prices are both "En Dusuk"; a seeded selection tapped off is not saved', async () => {
    const { request, quotes } = await pricedRequest();
    // Seeds the 50 from the first offer, which is not the lowest price for that product; the modal
    // has to open with it already chosen.
    await ask('POST', `/supplier-quotes/requests/${request.id}/select-lines`, { lines: [{ lineId: quotes[0].lines[1].id }] });
    await opened();
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Karşılaştır'));
    await settled();
    // Three marks come from 100 and 100 tied on the first product plus 40 on the second. The 50
    // gets none.
    expect(screen.getAllByText('En Dusuk')).toHaveLength(3);
    expect(screen.getByText('Secimleri Kaydet (1)')).toBeTruthy();

    const comparison = await ask<{ lines: { quoteRequestLineId: string }[]; suppliers: { supplierId: string }[] }>(
      'GET',
      `/supplier-quotes/requests/${request.id}/comparison`,
    );
    const [first, second] = comparison.lines.map((row) => row.quoteRequestLineId);
    const [supplierA, supplierB] = comparison.suppliers.map((supplier) => supplier.supplierId);
    // Off goes the saved one, on comes the other supplier's price for the first product.
    fireEvent.press(screen.getByTestId(`cell-${second}-${supplierA}`));
    fireEvent.press(screen.getByTestId(`cell-${first}-${supplierB}`));
    // One choice was removed and another added, so the total is one line from one supplier again.
    // The count alone would not reveal a mix-up, hence the check of the saved ids below.
    expect(screen.getByText('Secim Ozeti (1 kalem, 1 tedarikci)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comparison-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Secimler kaydedildi'));
    await settled();
    const saved = await ask<{ products: { supplierPrices: { supplierQuoteLineId: string; isSelected: boolean }[] }[] }>(
      'GET',
      `/supplier-quotes/requests/${request.id}/comparison`,
    );
    // Collects the chosen line ids over all products. Only the second offer's first line may
    // remain; the seeded 50 would show up here if tapping it off had not been saved.
    expect(saved.products.flatMap((product) => product.supplierPrices.filter((price) => price.isSelected).map((price) => price.supplierQuoteLineId))).toEqual([
      quotes[1].lines[0].id,
    ]);
  });

  test('a product without a chosen price stops the sale quote; in status 6 the question says one was made before', async () => {
    const { request, quotes } = await pricedRequest();
    await ask('POST', `/supplier-quotes/requests/${request.id}/select-lines`, { lines: [{ lineId: quotes[0].lines[0].id }] });
    const create = jest.spyOn(quotesApi, 'create');
    await opened();
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Satış Teklifi'));
    // No sale quote exists for this request yet, so the question must not mention an earlier one.
    expect(bed.alerts.at(-1)).not.toContain('daha önce');
    await pressLast('Oluştur');
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Hata: Fiyat seçilmemiş ürün var'));
    expect(create).not.toHaveBeenCalled();

    await ask('POST', `/supplier-quotes/requests/${request.id}/select-lines`, { lines: [{ lineId: quotes[0].lines[0].id }, { lineId: quotes[1].lines[1].id }] });
    await ask('POST', '/quotes', { quoteType: 1, quoteRequestId: request.id, lines: [] });
    // The question is worded from the status on the card, so the list must be read again before
    // the next tap; otherwise the screen would still hold the old status.
    await act(() => bed.queryClient.invalidateQueries());
    await settled();
    fireEvent.press(within(screen.getByTestId(`request-${request.id}`)).getByText('Satış Teklifi'));
    expect(bed.alerts.at(-1)).toContain('Bu talep için daha önce satış teklifi oluşturuldu.');
    await pressLast('Oluştur');
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: Satış teklifi oluşturuldu (%20 kar marjı ile)'));
    await settled();
    // The first recorded call is the second attempt, since the stopped one never reached `create`.
    // The prices are the chosen ones plus 20 percent: 100 becomes 120 and 40 becomes 48.
    expect(create.mock.calls[0][0]).toMatchObject({
      quoteType: 1,
      quoteRequestId: request.id,
      quoteDate: formatDateValue(new Date()),
      description: `Teklif Talebi: ${request.requestNo}`,
      lines: [
        { productId: 'prd-1', quantity: 10, unitPrice: 120, vatRate: 20, discountRate: 0 },
        { productId: 'prd-2', quantity: 10, unitPrice: 48, vatRate: 20, discountRate: 0 },
      ],
    });
  });
});
