import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_QUOTE_IDS } from '../../../devserver/routes/quotes';
import { call } from '../../../devserver/testing';
import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { quotesApi } from '../../backend/api/quotesApi';
import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { QuotesScreen } from './QuotesScreen';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock", so the prefix has to stay. The value is read whenever useRoute runs, which
 * lets a test change the route before rendering.
 */
let mockRouteName = 'SaleQuotes';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'quotes', name: mockRouteName }),
}));

/**
 * Collects what the screen hands over for sharing, so a test can check the path and file name
 * without a real download.
 */
const mockShared: { path: string; fileName: string }[] = [];
jest.mock('../../backend/downloads', () => ({
  // Resolves at once, so an export that awaits it carries on as after a successful share. The
  // query argument is not recorded.
  downloadAndShareFile: (path: string, _query: unknown, fileName: string) => {
    mockShared.push({ path, fileName });
    return Promise.resolve();
  },
}));

/**
 * Values are unknown, so a test has to convert a field, for example with String(), before building
 * an id or a text from it.
 */
type Fields = Record<string, unknown>;

const bed = standInScreenPerTest();
const { settled } = bed;

beforeEach(async () => {
  mockRouteName = 'SaleQuotes';
  // Emptied in place because the binding is a const and the download mock pushes into this same
  // array.
  mockShared.length = 0;
});

/**
 * Talks to the server directly, past the screen and its API modules, to prepare state or to read
 * what was really stored. It adds the /api prefix itself, so callers pass paths such as
 * /quotes/ID. bed.standIn is looked up at call time, so the call uses whichever one the bed holds
 * then.
 */
const serverCall = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, `/api${path}`, body);
const storedQuote = (id: string) => serverCall<Fields>('GET', `/quotes/${id}`);
/**
 * Lets 40 ms pass inside act, so state updates triggered by timers in that time are applied before
 * the next check. Used where one modal gives way to another.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * Looks at the buttons of the latest alert alone, so it must be called before another alert
 * appears. A missing button throws with its text instead of passing unnoticed. The handler's
 * result is returned into act, so a promise from it is awaited before settling.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" button in the last alert`);
  await act(async () => button.onPress?.());
  await settled();
}

async function opened(route = 'SaleQuotes'): Promise<void> {
  // The route has to be set before rendering, because the screen asks useRoute for its name while
  // it renders.
  mockRouteName = route;
  renderOnPhone(<QuotesScreen />, bed.queryClient);
  await screen.findByTestId('quotes-screen');
  await settled();
}

/**
 * Throws if the element is absent, so a press also proves that it is on screen. Tests that need
 * two presses with nothing settling in between call fireEvent.press directly.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

/**
 * Reports which of the six known buttons a card shows. The result follows the order of this array,
 * not the layout, so expected lists must be written in this order. A card that is not on screen
 * gives an empty list.
 */
const cardButtons = (id: string) =>
  ['pdf', 'edit', 'status', 'copy', 'delete', 'approval'].filter((button) => screen.queryByTestId(`quote-${id}-${button}`) !== null);

describe('the list by route', () => {
  test('the sale route lists sale quotes with the buttons each status allows, and no request filter', async () => {
    // The spy still calls through to the real method. It is set before opening so that it catches
    // the first read.
    const list = jest.spyOn(quotesApi, 'getAll');
    // The same call precedes the purchase test in which the request filter does appear, so the
    // filter's absence here comes from the route and not from a module being off.
    await call(bed.server, 'POST', '/__dev/retail/procurement-modules', { body: {} });
    await opened();
    expect(screen.getByText('Satış Teklifleri')).toBeTruthy();
    expect(list).toHaveBeenCalledWith({ quoteType: 1, page: 1, pageSize: 20 });
    expect(screen.queryByTestId('quote-request-filter')).toBeNull();
    // A draft can be edited and an accepted quote cannot; the other four buttons are the same for
    // both.
    expect(cardButtons(SEED_QUOTE_IDS.saleDraft)).toEqual(['pdf', 'edit', 'status', 'copy', 'delete']);
    expect(cardButtons(SEED_QUOTE_IDS.saleAccepted)).toEqual(['pdf', 'status', 'copy', 'delete']);
    expect(screen.queryByTestId('quote-qt-4')).toBeNull();
  });

  test('the purchase route lists purchase quotes; a converted one names its order and can only be copied or printed', async () => {
    // The demo has supplier quotes on; this business has switched them off.
    await call(bed.server, 'POST', '/__dev/pos/modules', { body: { modules: { supplier_quotes: false } } });
    await opened('PurchaseQuotes');
    expect(screen.getByText('Alış Teklifleri')).toBeTruthy();
    expect(cardButtons(SEED_QUOTE_IDS.purchaseConverted)).toEqual(['pdf', 'copy']);
    expect(screen.getByTestId(`quote-${SEED_QUOTE_IDS.purchaseConverted}-order`)).toHaveTextContent('Siparis: SIP-Q00005');
    // The supplier quotes are off: no filter.
    expect(screen.queryByTestId('quote-request-filter')).toBeNull();
  });

  test('with supplier quotes on, the purchase list is filtered by a request and page 1 is read again', async () => {
    await call(bed.server, 'POST', '/__dev/retail/procurement-modules', { body: {} });
    // Created before the screen opens and referenced by no quote, which is why filtering by it
    // gives the empty list text further down.
    const request = await serverCall<{ id: string; requestNo: string }>('POST', '/supplier-quotes/requests', { lines: [{ productId: 'prd-1', quantity: 5 }] });
    const list = jest.spyOn(quotesApi, 'getAll');
    await opened('PurchaseQuotes');
    await press('quote-request-filter');
    // The request was made without a customer, and this search text has to keep its option
    // visible: the next press throws if the option has been filtered out.
    fireEvent.changeText(screen.getByTestId('quote-request-search'), 'MUSTERI YOK');
    await press(`quote-request-option-${request.id}`);
    expect(list).toHaveBeenLastCalledWith({ quoteType: 2, page: 1, pageSize: 20, quoteRequestId: request.id });
    expect(screen.getByText('Henuz teklif bulunmuyor')).toBeTruthy();
    await press('quote-request-clear');
    // Clearing the filter drops quoteRequestId from the query, and the purchase draft comes back
    // into the list.
    expect(list).toHaveBeenLastCalledWith({ quoteType: 2, page: 1, pageSize: 20 });
    expect(screen.getByTestId(`quote-${SEED_QUOTE_IDS.purchaseDraft}`)).toBeTruthy();
  });

  test('a failed first read shows the error with a retry, not an empty list', async () => {
    // Rejects a single call, so the retry below reaches the real method and can succeed.
    jest.spyOn(quotesApi, 'getAll').mockRejectedValueOnce(new Error('bağlantı yok'));
    await opened();
    // The empty text would tell the user there are no quotes when in fact the read failed.
    expect(screen.queryByText('Henuz teklif bulunmuyor')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId(`quote-${SEED_QUOTE_IDS.saleDraft}`)).toBeTruthy();
  });
});

describe('the quote form', () => {
  test('a new quote with two lines is checked, then created with Turkish numbers and today\'s date', async () => {
    const create = jest.spyOn(quotesApi, 'create');
    await opened();
    await press('quotes-new');
    expect(screen.getByText('Yeni Satış Teklifi')).toBeTruthy();
    // Saving the untouched form stops at the party check, before any line is looked at.
    await press('quote-form-save');
    expect(bed.alerts.at(-1)).toBe('Uyarı: Müşteri seçin');

    await press('quote-form-party');
    // Lower case here and upper case "ÇAY" below must both find their rows, so the searches have
    // to ignore case for Turkish letters too.
    fireEvent.changeText(screen.getByTestId('party-picker-search'), 'ayşe');
    await press('party-picker-row-cus-2');
    await press('quote-form-add-line');
    await press('product-picker-row-prd-1');
    await press('quote-form-add-line');
    fireEvent.changeText(screen.getByTestId('product-picker-search'), 'ÇAY');
    await press('product-picker-row-prd-5');
    // A comma is the decimal separator, so this is two and a half. Line ids count from 0, so the
    // bad discount below belongs to the second line, and the alert has to name that product and
    // field.
    fireEvent.changeText(screen.getByTestId('quote-line-0-quantity'), '2,5');
    fireEvent.changeText(screen.getByTestId('quote-line-1-discountRate'), '1.2.3');
    await press('quote-form-save');
    expect(bed.alerts.at(-1)).toBe('Uyarı: "Siyah Çay 1 kg" kaleminde İskonto (%) alanındaki değer okunamadı. Sayıyı 12,5 biçiminde girin.');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('quote-line-1-discountRate'), '10');
    await press('quote-form-currency-toggle');
    fireEvent.changeText(screen.getByTestId('quote-form-eur-rate'), '40');
    // At a rate of 40 the euro price 6,2475 stands for a unit price of 249,90, since 249.90 / 40 =
    // 6.2475. The four decimals must survive, or converting back would not give the same price.
    expect(screen.getByTestId('quote-line-0-eurUnitPrice').props.value).toBe('6,2475');
    await press('quote-form-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif oluşturuldu');
    // Save was pressed three times, but the first two attempts ended in a check, so a single
    // request goes out.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ quoteType: 1, customerId: 'cus-2', quoteDate: formatDateValue(new Date()) });
    expect(screen.queryByTestId('quote-form')).toBeNull();
    const { quotes } = await serverCall<{ quotes: Fields[] }>('GET', '/quotes?quoteType=1');
    // The new quote is expected at the top of the list. The first line gives 2.5 × 249.90 =
    // 624.75, and the second brings the remaining 289.00 to reach 913.75. For the euro total just
    // the type is checked.
    expect(quotes[0]).toMatchObject({ customerName: 'Ayşe Demir', subTotal: 913.75, eurTotalAmount: expect.any(Number) });
    expect(screen.getByTestId(`quote-${String(quotes[0].id)}`)).toBeTruthy();
  });

  test('editing from the detail closes the detail first; an emptied description is cleared on the server', async () => {
    // The draft gets a description first, so that emptying the field is a real change.
    await serverCall('PUT', `/quotes/${SEED_QUOTE_IDS.saleDraft}`, { description: 'Eski not' });
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}`);
    expect(screen.getByTestId('quote-detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quote-detail-edit'));
    await settled();
    await frame();
    expect(screen.queryByTestId('quote-detail')).toBeNull();
    expect(screen.getByText('Teklifi Düzenle')).toBeTruthy();
    expect(screen.getByTestId('quote-form-description').props.value).toBe('Eski not');
    fireEvent.changeText(screen.getByTestId('quote-form-description'), '');
    await press('quote-form-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif güncellendi');
    // The emptied field must reach the server as a cleared value. If the form left empty fields
    // out of the update, "Eski not" would still be stored.
    expect(await storedQuote(SEED_QUOTE_IDS.saleDraft)).toMatchObject({ description: null });
  });

  test('a save over a change made meanwhile is refused as a conflict; the input stays and the list is read again', async () => {
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-edit`);
    fireEvent.changeText(screen.getByTestId('quote-form-reference'), 'REF-9');
    // Changes the quote on the server after the form has loaded it, so the form now holds an
    // outdated copy and its save must be refused.
    await serverCall('PATCH', `/quotes/${SEED_QUOTE_IDS.saleDraft}/status`, { status: 1 });
    // Placed after opening, so any call it records comes from the refused save.
    const list = jest.spyOn(quotesApi, 'getAll');
    await press('quote-form-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Bu teklif başka bir işlem tarafından değiştirildi. Lütfen sayfayı yenileyip tekrar deneyin.');
    expect(screen.getByTestId('quote-form-reference').props.value).toBe('REF-9');
    expect(list).toHaveBeenCalled();
    // Nothing of the refused save was stored; REF-9 exists in the open form alone.
    expect(await storedQuote(SEED_QUOTE_IDS.saleDraft)).toMatchObject({ referenceNo: null });
  });

  test('a quote no longer editable is told with its own alert', async () => {
    // The error is a plain object, and its code decides the alert: the message "x" must not be
    // what the user reads.
    jest.spyOn(quotesApi, 'update').mockRejectedValueOnce({ code: 'QUOTE_NOT_EDITABLE', message: 'x' });
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-edit`);
    await press('quote-form-save');
    expect(bed.alerts.at(-1)).toMatch(/^Düzenlenemez: Bu teklif artık düzenlenemez/);
    expect(screen.getByTestId('quote-form')).toBeTruthy();
  });

  test('a null among the customers and products leaves the form and its pickers working', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The null comes first among the customers and last among the products, so both positions are
    // covered. Each reply is used for one call.
    jest.spyOn(customersApi, 'getAll').mockResolvedValueOnce({ items: [null, { id: 'c-9', firstName: 'Şule', lastName: 'Işık' }] });
    jest.spyOn(productsApi, 'getAll').mockResolvedValueOnce({ items: [{ id: 'p-9', name: 'Çay', salePrice: 10 }, null] });
    await opened();
    await press('quotes-new');
    await press('quote-form-party');
    await press('party-picker-row-c-9');
    expect(within(screen.getByTestId('quote-form-party')).getByText('Şule Işık')).toBeTruthy();
    await press('quote-form-add-line');
    await press('product-picker-row-p-9');
    expect(screen.getByTestId('quote-line-0')).toBeTruthy();
  });

  test('a late edit answer for one quote never fills the form opened since for a new one', async () => {
    // The promise body runs at once and replaces this empty function, so release is ready before
    // the screen is opened. Calling it later lets the held request go on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy takes the method's place, so the delayed call still ends in the real
    // request with a real answer.
    const getById = quotesApi.getById.bind(quotesApi);
    jest.spyOn(quotesApi, 'getById').mockImplementationOnce(async (id) => {
      await held;
      return getById(id);
    });
    await opened();
    // Both presses follow each other without settling, so the new form is requested while the
    // answer for the draft is still held back.
    fireEvent.press(screen.getByTestId(`quote-${SEED_QUOTE_IDS.saleDraft}-edit`));
    fireEvent.press(screen.getByTestId('quotes-new'));
    await frame();
    expect(screen.getByText('Yeni Satış Teklifi')).toBeTruthy();
    await act(async () => release());
    await settled();
    expect(screen.getByText('Yeni Satış Teklifi')).toBeTruthy();
    // The party field still shows its placeholder, which proves that the draft's customer did not
    // slip into the new quote.
    expect(screen.getByText('Müşteri seçin')).toBeTruthy();
  });

  test('a save that lands after the form was opened for another quote leaves that form open', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const update = quotesApi.update.bind(quotesApi);
    jest.spyOn(quotesApi, 'update').mockImplementationOnce(async (id, body) => {
      await held;
      return update(id, body);
    });
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-edit`);
    fireEvent.changeText(screen.getByTestId('quote-form-reference'), 'REF-A');
    // Pressed without settling. The update is held, so the form is closed and opened for the sent
    // quote while the first save is still under way.
    fireEvent.press(screen.getByTestId('quote-form-save'));
    fireEvent.press(screen.getByTestId('modal-close'));
    await press(`quote-${SEED_QUOTE_IDS.saleSent}-edit`);
    expect(within(screen.getByTestId('quote-form-party')).getByText('Ayşe Demir')).toBeTruthy();
    await act(async () => release());
    await settled();
    // The late save still reports its success, but it may not close the form, which now belongs to
    // another quote. The customer name below shows whose form it is, and the stored REF-A shows
    // that the first save landed.
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif güncellendi');
    expect(screen.getByTestId('quote-form')).toBeTruthy();
    expect(within(screen.getByTestId('quote-form-party')).getByText('Ayşe Demir')).toBeTruthy();
    expect(await storedQuote(SEED_QUOTE_IDS.saleDraft)).toMatchObject({ referenceNo: 'REF-A' });
  });
});

describe('the life cycle', () => {
  test('a draft offers "Gönderildi" and "İptal Edildi"; a change closes the dialog and is told', async () => {
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-status`);
    // Searching within the dialog keeps status words on the cards behind it from satisfying these
    // checks.
    const dialog = screen.getByTestId('quote-status-modal');
    expect(within(dialog).getByText('Gönderildi')).toBeTruthy();
    expect(within(dialog).getByText('İptal Edildi')).toBeTruthy();
    expect(within(dialog).queryByText('Kabul Edildi')).toBeNull();
    await press('quote-status-option-1');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif durumu güncellendi');
    expect(screen.queryByTestId('quote-status-option-1')).toBeNull();
    expect((await storedQuote(SEED_QUOTE_IDS.saleDraft)).status).toBe(1);
  });

  test('a refused change leaves the dialog open; "İptal Edildi" is sent at once, like every option', async () => {
    // Refuses one call. The dialog stays open, so the second choice below can be made without
    // opening it again and reaches the real server.
    jest.spyOn(quotesApi, 'updateStatus').mockRejectedValueOnce({ code: 'INVALID_STATUS_TRANSITION', message: 'Teklifin durumu bu değişikliğe uygun değil.' });
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-status`);
    await press('quote-status-option-1');
    expect(bed.alerts.at(-1)).toBe('Hata: Teklifin durumu bu değişikliğe uygun değil.');
    expect(screen.getByTestId('quote-status-option-1')).toBeTruthy();
    // No question comes in between: a single press on the cancel option is enough to store status
    // 6.
    await press('quote-status-option-6');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif durumu güncellendi');
    expect(screen.queryByTestId('quote-status-option-6')).toBeNull();
    expect((await storedQuote(SEED_QUOTE_IDS.saleDraft)).status).toBe(6);
  });

  test('an accepted quote is converted after the preview; the detail closes and the order lists are refreshed', async () => {
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleAccepted}`);
    await press('quote-detail-convert');
    expect(screen.getByTestId('quote-convert-notice')).toHaveTextContent(/ve gonderildiginde stok cikisi yapilacaktir\.$/);
    // Set after the preview is open, so it records the invalidations from the confirmation
    // onwards. The real method still runs, which the card checks below need in order to see fresh
    // data.
    const invalidate = jest.spyOn(bed.queryClient, 'invalidateQueries');
    await press('quote-convert-confirm');
    await frame();
    expect(bed.alerts.at(-1)).toBe('Basarili: Teklif siparise donusturuldu.');
    expect(screen.queryByTestId('quote-detail')).toBeNull();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['orders'] });
    const quote = await storedQuote(SEED_QUOTE_IDS.saleAccepted);
    expect(quote.status).toBe(4);
    expect(cardButtons(SEED_QUOTE_IDS.saleAccepted)).toEqual(['pdf', 'copy']);
    // The order number is read from the server and not written out here, so the card must show the
    // number the conversion really produced.
    expect(screen.getByTestId(`quote-${SEED_QUOTE_IDS.saleAccepted}-order`)).toHaveTextContent(`Siparis: ${String(quote.convertedStockDocumentNo)}`);
  });

  test('a failed conversion keeps the detail open with the button offered again; a failed edit fetch opens no form', async () => {
    // With an empty message there is nothing from the server to show, so the alert falls back to
    // the screen's own text.
    jest.spyOn(quotesApi, 'convertToOrder').mockRejectedValueOnce({ code: 'QUOTE_NOT_ACCEPTED', message: '' });
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleAccepted}`);
    await press('quote-detail-convert');
    await press('quote-convert-confirm');
    await frame();
    expect(bed.alerts.at(-1)).toBe('Hata: Siparis olusturulamadi');
    expect(screen.getByTestId('quote-detail-convert')).toBeEnabled();
    fireEvent.press(screen.getByTestId('quote-detail-close'));
    await frame();

    // A one-time rejection is spent by the next getById call, whoever makes it, so it is set right
    // before the edit press that should receive it.
    jest.spyOn(quotesApi, 'getById').mockRejectedValueOnce({ code: 'NOT_FOUND', message: '' });
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-edit`);
    expect(bed.alerts.at(-1)).toBe('Hata: Teklif detayı yüklenemedi');
    expect(screen.queryByTestId('quote-form')).toBeNull();
  });

  test('a copy opens in the form with its notice; without an id in the reply only the alert is shown', async () => {
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleSent}-copy`);
    await frame();
    expect(screen.getByTestId('quote-form-notice')).toHaveTextContent('Kopyalandı: TKL-000006 (Taslak) — düzenleyip kaydedin.');
    expect(screen.getByText('Teklifi Düzenle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    await settled();

    // Replaces the request with a reply that has no id, so there is no quote to load into the form
    // and the success alert is all the user gets.
    jest.spyOn(quotesApi, 'duplicate').mockResolvedValueOnce({});
    await press(`quote-${SEED_QUOTE_IDS.saleSent}-copy`);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif kopyalandı (Taslak)');
    expect(screen.queryByTestId('quote-form')).toBeNull();
  });

  test('deleting asks with the quote number and a destructive "Sil"', async () => {
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-delete`);
    expect(bed.alerts.at(-1)).toBe('Teklifi Sil: "TKL-000001" teklifini silmek istediğinize emin misiniz? Bu işlem geri alınamaz.');
    expect(bed.alertButtons.at(-1)?.map((button) => [button.text, button.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    // Starts counting after the question is shown, so the call awaited below is the read that
    // follows the delete.
    const list = jest.spyOn(quotesApi, 'getAll');
    await pressAlertButton('Sil');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif silindi');
    await waitFor(() => expect(list).toHaveBeenCalled());
    // Uses the lower-level call because the status code is the point here. It therefore has to
    // supply the /api prefix and the token itself.
    expect((await call(bed.server, 'GET', `/api/quotes/${SEED_QUOTE_IDS.saleDraft}`, { token: bed.standIn.token })).status).toBe(404);
  });

  test('a second press on "Sil" while its question is up asks nothing more and deletes once', async () => {
    const deletes = jest.spyOn(quotesApi, 'delete');
    await opened();
    // Remembers how many alerts exist already; slicing from here counts just the questions raised
    // by the two presses.
    const asked = bed.alerts.length;
    // The two presses come without settling in between, as with a fast double tap.
    fireEvent.press(screen.getByTestId(`quote-${SEED_QUOTE_IDS.saleDraft}-delete`));
    fireEvent.press(screen.getByTestId(`quote-${SEED_QUOTE_IDS.saleDraft}-delete`));
    await settled();
    expect(bed.alerts.slice(asked).filter((text) => text.startsWith('Teklifi Sil: '))).toHaveLength(1);
    await pressAlertButton('Sil');
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Teklif silindi');
  });

  // Each row gives the test name, the error, whether the list is read again and the expected
  // alert. The conflict swaps the server's "x" for a fixed text, while the other error shows its
  // own message.
  test.each([
    ['a conflict reads the list again and shows the conflict text', { code: 'QUOTE_CONCURRENCY_CONFLICT', message: 'x' }, true, 'Hata: Bu teklif başka bir işlem tarafından değiştirildi. Lütfen sayfayı yenileyip tekrar deneyin.'],
    ['another failure reads nothing again', { code: 'SERVER_ERROR', message: 'Sunucu hatası' }, false, 'Hata: Sunucu hatası'],
  ])('a failed delete: %s', async (_name, error, refetched, text) => {
    jest.spyOn(quotesApi, 'delete').mockRejectedValueOnce(error);
    await opened();
    // The initial read is already over, so the call count stays at zero unless the failed delete
    // triggers a new read.
    const list = jest.spyOn(quotesApi, 'getAll');
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-delete`);
    await pressAlertButton('Sil');
    expect(bed.alerts.at(-1)).toBe(text);
    expect(list.mock.calls.length > 0).toBe(refetched);
  });

  test('with the purchase workflow on, only Draft and Sent purchase quotes offer "Onay Gonder"', async () => {
    await serverCall('PUT', '/workflow-integration/entity-settings', { entityType: 'PurchaseQuote', isEnabled: true, workflowDefinitionId: null, fieldMappings: null });
    // Moves the quote from draft to status 1, so despite its name this id stands for a sent quote
    // in the checks below.
    await serverCall('PATCH', `/quotes/${SEED_QUOTE_IDS.purchaseDraft}/status`, { status: 1 });
    // Answers in place of the real request, so the test rests on the arguments the screen passes
    // and not on a workflow existing on the server.
    const send = jest.spyOn(workflowIntegrationApi, 'sendForApproval').mockResolvedValueOnce({});
    await opened('PurchaseQuotes');
    expect(cardButtons(SEED_QUOTE_IDS.purchaseDraft)).toContain('approval');
    expect(cardButtons(SEED_QUOTE_IDS.purchaseConverted)).not.toContain('approval');
    await press(`quote-${SEED_QUOTE_IDS.purchaseDraft}-approval`);
    expect(send).toHaveBeenCalledWith({ entityType: 'PurchaseQuote', entityId: SEED_QUOTE_IDS.purchaseDraft });
    expect(bed.alerts.at(-1)).toBe('Basarili: Onay talebi gonderildi');
  });

  test('the sale screen offers no "Onay Gonder" while only the purchase workflow is on', async () => {
    // The setting is stored per entity type, so enabling it for purchase quotes must have no
    // effect on sale quotes.
    await serverCall('PUT', '/workflow-integration/entity-settings', { entityType: 'PurchaseQuote', isEnabled: true, workflowDefinitionId: null, fieldMappings: null });
    await opened();
    expect(cardButtons(SEED_QUOTE_IDS.saleDraft)).not.toContain('approval');
  });

  test('the PDF is shared under the quote number', async () => {
    await opened();
    await press(`quote-${SEED_QUOTE_IDS.saleDraft}-pdf`);
    fireEvent.press(screen.getByText('PDF İndir'));
    // An export ends when its dialog closes; nothing of it is in the cache or on the wire.
    await waitFor(() => expect(screen.queryByTestId('pdf-export-modal')).toBeNull());
    // Comparing the whole array also proves that the file was shared exactly once. The path has no
    // /api prefix, and the file name is the quote number plus ".pdf".
    expect(mockShared).toEqual([{ path: `/quotes/${SEED_QUOTE_IDS.saleDraft}/pdf`, fileName: 'TKL-000001.pdf' }]);
  });
});
