import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_STOCK_DOCUMENT_IDS, SEED_SUPPLIER_IDS } from '../../../devserver/seeds/retail';
import { customersApi } from '../../backend/api/customersApi';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { warehousesApi } from '../../backend/api/warehousesApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { askStandInDrawn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import * as entryRules from './stockEntryRules';
import { StockMovementsScreen } from './StockMovementsScreen';

type Fields = Record<string, unknown>;

/**
 * Names just the fields the tests work with; anything else in a stored document stays unknown
 * through Fields.
 */
interface StoredDocument extends Fields {
  id: string;
  status: number;
  documentType: number;
  lines: Fields[];
}

/**
 * Alerts, their buttons and the server are read through this object at the moment of use, while
 * the two helpers below are taken out once for all tests.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;

// The products have to exist before a test opens the screen, because the picker shows what the
// screen has read.
beforeEach(async () => {
  // The products with VAT 0 ("Vida", stock 3) and without VAT ("Somun").
  await askStandInDrawn(bed.standIn, 'POST', '/__dev/retail/stock-products', {});
});

/**
 * Presses a button of the newest alert and waits for what it sets off. With no alert, or none with
 * that text, it throws, so a missing question fails under the button's name instead of passing
 * unnoticed.
 */
const pressButton = async (text: string) => {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" button in the last alert`);
  // The async callback lets act also cover work that the button's handler starts before its first
  // answer.
  await act(async () => button.onPress?.());
  await settled();
};

const opened = () => bed.open(<StockMovementsScreen />, 'stock-movements-screen');

async function openTab(key: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`stock-tab-${key}`));
  await settled();
}

/**
 * Opens the picker and takes a row at once, without a wait between the two presses, so the
 * products must already be loaded.
 */
async function addProduct(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId('add-product'));
  fireEvent.press(screen.getByTestId(`product-picker-row-${id}`));
  await settled();
}

/**
 * Positions count from 0 in the order in which the lines were added.
 */
const lineInput = (position: number, field: string) => screen.getByTestId(`line-${position}-${field}`);

describe('the documents tab', () => {
  test('a chip and a new page size go back to page 1; a page change keeps the chip', async () => {
    // 21 documents of one type are one more than the page size of 20, so the list still has a
    // second page once the chip for type 10 is chosen.
    for (let i = 0; i < 21; i += 1) {
      await serverCall('POST', '/api/stock-documents', { documentType: 10, documentDate: '2026-05-01', lines: [{ productId: 'prd-6', quantity: 0.5, unitPrice: 1 }] });
    }
    // Set after the documents are made and before the screen opens, so calls[0] is the screen's
    // first read. The spy replaces nothing, and the calls still reach the server.
    const getAll = jest.spyOn(stockDocumentsApi, 'getAll');
    await opened();
    // Compares the whole argument list: a single object, which carries no type while no chip is
    // chosen.
    expect(getAll.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 2, pageSize: 20 }]);
    // Pressed from page 2 on purpose, since from page 1 the expected page would prove nothing.
    fireEvent.press(screen.getByTestId('type-chip-10'));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, documentType: 10 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 2, pageSize: 20, documentType: 10 }]);
    // The screen is on page 2 again here, so the page of 1 expected below must come from the
    // change of size.
    fireEvent.press(screen.getByText('20 / sayfa'));
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 5, documentType: 10 }]);
  });

  test('a body without a total count shows its rows and no pager', async () => {
    // A bare array of 25 rows is more than one page of 20. If the row count were taken for the
    // total, there would be two pages and a pager.
    const rows = Array.from({ length: 25 }, (_, index) => ({ id: `bare-${index}`, documentNo: `B-${index}`, status: 1 }));
    jest.spyOn(stockDocumentsApi, 'getAll').mockResolvedValue(rows);
    await opened();
    expect(screen.getByTestId('document-bare-0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sonraki sayfa' })).toBeNull();
  });

  test('the badges of the origin, and "İptal Et" only on a confirmed document', async () => {
    await opened();
    const { purchase, posSale, orderSale, cancelledSale } = SEED_STOCK_DOCUMENT_IDS;
    // A document without a badge for its origin must have no badge element at all, not an empty
    // one.
    expect(screen.queryByTestId(`document-${purchase}-source`)).toBeNull();
    expect(within(screen.getByTestId(`document-${posSale}-source`)).getByText('POS')).toBeTruthy();
    expect(within(screen.getByTestId(`document-${orderSale}-source`)).getByText('Sipariş')).toBeTruthy();
    // The text holds the summed quantity with a decimal comma, then the number of lines.
    expect(within(screen.getByTestId(`document-${purchase}`)).getByText('22,5 adet (2 kalem)')).toBeTruthy();
    expect(screen.getByTestId(`document-${purchase}-cancel`)).toBeTruthy();
    expect(screen.queryByTestId(`document-${cancelledSale}-cancel`)).toBeNull();
  });

  test('"Vazgeç" sends nothing; "İptal Et" cancels and the card loses its button', async () => {
    const cancel = jest.spyOn(stockDocumentsApi, 'cancel');
    await opened();
    const id = SEED_STOCK_DOCUMENT_IDS.waste;
    fireEvent.press(screen.getByTestId(`document-${id}-cancel`));
    expect(bed.alerts.at(-1)).toBe('Onay: Bu stok fişini iptal etmek istediğinize emin misiniz? Stok değişiklikleri geri alınacaktır.');
    await pressButton('Vazgeç');
    expect(cancel).not.toHaveBeenCalled();

    // The same button is pressed again after the refusal, which shows that a declined question
    // does not keep the guard busy.
    fireEvent.press(screen.getByTestId(`document-${id}-cancel`));
    await pressButton('İptal Et');
    expect(cancel).toHaveBeenCalledWith(id, {});
    expect(bed.alerts.at(-1)).toBe('Başarılı: Stok fişi iptal edildi');
    // Asks the server itself, so the test covers the stored status and not just the call; 2 is the
    // status after the cancel.
    expect((await serverCall<StoredDocument>('GET', `/api/stock-documents/${id}`)).status).toBe(2);
    expect(screen.queryByTestId(`document-${id}-cancel`)).toBeNull();
  });

  test('a second "İptal Et" while the cancel is on its way asks nothing and sends nothing', async () => {
    // Takes the promise's resolver, so the test decides when the cancel is answered. The executor
    // runs at once, which means the resolver is in place before the screen opens.
    let answer: (value: unknown) => void = () => undefined;
    // Only the first call is held back; a second one would go through to the server and still be
    // counted below.
    const cancel = jest.spyOn(stockDocumentsApi, 'cancel').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await opened();
    const id = SEED_STOCK_DOCUMENT_IDS.waste;
    fireEvent.press(screen.getByTestId(`document-${id}-cancel`));
    await pressButton('İptal Et');
    // The number of alerts is compared because a repeated question would have the same text as the
    // first.
    const asked = bed.alerts.length;
    fireEvent.press(screen.getByTestId(`document-${id}-cancel`));
    expect(bed.alerts).toHaveLength(asked);

    // Until this answer the cancel is still on its way, so the success message can only come after
    // it.
    await act(async () => answer({}));
    await settled();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Stok fişi iptal edildi');
  });

  test('a failed read shows the error with "Tekrar Dene", not "Stok Fişi Yok"', async () => {
    // The fault applies once, so the first read fails and "Tekrar Dene" gets a real answer. The
    // error shows here only if the query does not retry by itself.
    bed.server.state.faults.add({ path: '/api/stock-documents', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByText('Stok fişleri yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Stok Fişi Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`document-${SEED_STOCK_DOCUMENT_IDS.purchase}`)).toBeTruthy();
  });
});

describe('purchase and sale entry', () => {
  test('a purchase line takes the purchase price, a sale line the sale price; VAT 0 stays, none gives 20; an added product is " (Ekli)"', async () => {
    await opened();
    await openTab('purchase');
    await addProduct('prd-vat0');
    await addProduct('prd-novat');
    // Prices are shown as text with a decimal comma. The VAT of 0 must survive as a real rate: a
    // test for truthiness would replace it by the default of 20.
    expect([lineInput(0, 'unitPrice').props.value, lineInput(0, 'vatRate').props.value]).toEqual(['2,5', '0']);
    expect([lineInput(1, 'unitPrice').props.value, lineInput(1, 'vatRate').props.value]).toEqual(['1,25', '20']);
    fireEvent.press(screen.getByTestId('add-product'));
    const added = screen.getByTestId('product-picker-row-prd-vat0');
    expect(within(added).getByText('Vida (Ekli)')).toBeTruthy();
    expect(added.props.accessibilityState).toMatchObject({ disabled: true });
    // The picker was reopened just to look at the added row, and is closed before the tab changes.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));

    // The lines keep their prices across the tabs; a line added on the sale tab is at the sale price.
    await openTab('sale');
    // The line came from the purchase tab and must not be priced anew by the switch.
    expect(lineInput(0, 'unitPrice').props.value).toBe('2,5');
    await addProduct('prd-6');
    // Position 2 follows the two purchase lines, since both tabs work on one form.
    expect(lineInput(2, 'unitPrice').props.value).toBe('119');
  });

  test('typed numbers keep their text: "12," and "0,5" read as 12 and 0.5 in the totals', async () => {
    await opened();
    await openTab('purchase');
    await addProduct('prd-novat');
    // "12," is a number half typed. A field that wrote the parsed value back would lose the comma,
    // and no decimals could be entered.
    fireEvent.changeText(lineInput(0, 'quantity'), '12,');
    expect(lineInput(0, 'quantity').props.value).toBe('12,');
    fireEvent.changeText(lineInput(0, 'unitPrice'), '0,5');
    expect(lineInput(0, 'unitPrice').props.value).toBe('0,5');
    // 12 × 0.5 = 6, plus 20 % VAT.
    expect(screen.getByTestId('line-0-total')).toHaveTextContent('₺7,20');
    expect(screen.getByTestId('document-total-amount')).toHaveTextContent('₺7,20');
  });

  test('a sale over the stock names the first short line; a purchase needs its supplier', async () => {
    await opened();
    await openTab('sale');
    await addProduct('prd-vat0');
    // 5 is more than the stock of 3, so the save must stop with the product's name and what is
    // left.
    fireEvent.changeText(lineInput(0, 'quantity'), '5');
    fireEvent.press(screen.getByTestId('document-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Vida için yetersiz stok. Mevcut: 3');

    // The line with quantity 5 comes along to this tab, yet the first thing named here is the
    // missing supplier.
    await openTab('purchase');
    fireEvent.press(screen.getByTestId('document-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Satın alma için tedarikçi seçimi zorunludur');
  });

  test('a purchase with an EUR rate: the calculator, the request without warehouse, the stored document and a reset form', async () => {
    const create = jest.spyOn(stockDocumentsApi, 'create');
    await opened();
    await openTab('purchase');
    fireEvent.press(screen.getByTestId('supplier-select'));
    fireEvent.press(screen.getByTestId(`supplier-picker-row-${SEED_SUPPLIER_IDS.owed}`));
    await addProduct('prd-vat0');
    await addProduct('prd-novat');
    // At a rate of 40 this price gives 100 / 40 = 2.5 EUR, which cannot be mistaken for the first
    // line's 2.5 / 40 = 0.0625.
    fireEvent.changeText(lineInput(1, 'unitPrice'), '100');
    fireEvent.changeText(lineInput(0, 'quantity'), '2,5');
    fireEvent.press(screen.getByTestId('currency-section'));
    fireEvent.changeText(screen.getByLabelText('EUR Kur (1€ = ? ₺)'), '40');
    // The calculator shows the second line's price in EUR, with a dot and not a comma.
    expect(screen.getByLabelText('EUR B. Fiyat (€)').props.value).toBe('2.5');
    fireEvent.press(screen.getByTestId('warehouse-section'));
    // Choosing the default warehouse must leave the warehouse out of the request, as the object
    // below shows.
    fireEvent.press(screen.getByTestId('warehouse-choice-default'));
    fireEvent.press(screen.getByTestId('document-save'));
    await settled();

    // Each line carries the rate and its own EUR price, 0.0625 and 2.5. Of the second argument
    // just the type is checked, because its value is not known to the test.
    expect(create).toHaveBeenCalledWith({
      documentType: 1,
      documentDate: formatDateValue(new Date()),
      supplierId: SEED_SUPPLIER_IDS.owed,
      eurExchangeRate: 40,
      lines: [
        { productId: 'prd-vat0', quantity: 2.5, unitPrice: 2.5, discountRate: 0, vatRate: 0, eurUnitPrice: 0.0625, eurExchangeRate: 40 },
        { productId: 'prd-novat', quantity: 1, unitPrice: 100, discountRate: 0, vatRate: 20, eurUnitPrice: 2.5, eurExchangeRate: 40 },
      ],
    }, expect.any(String));
    expect(bed.alerts.at(-1)).toBe('Başarılı: Stok fişi kaydedildi');
    expect(screen.getByTestId('stock-documents')).toBeTruthy();
    // The list is newest first, so a page of one row holds the document just saved.
    const stored = (await serverCall<{ items: StoredDocument[] }>('GET', '/api/stock-documents?page=1&pageSize=1')).items[0];
    // The first line is 2.5 × 2.5 = 6.25 with no VAT, the second 100 plus 20 % = 120, together
    // 126.25.
    expect(stored).toMatchObject({ documentType: 1, totalAmount: 126.25, eurExchangeRate: 40 });
    expect(screen.getByTestId(`document-${stored.id}`)).toBeTruthy();

    // A save leads to the documents tab, so the entry tab is opened again to see that lines,
    // currency section and supplier were reset.
    await openTab('purchase');
    expect(screen.getByText('Ürünler (0)')).toBeTruthy();
    expect(screen.queryByLabelText('EUR Kur (1€ = ? ₺)')).toBeNull();
    expect(screen.getByText('Tedarikçi Seçin')).toBeTruthy();
  });

  test('a refused save keeps the form and shows the backend\'s message', async () => {
    // Only the POST is refused, and once; reading the documents still works.
    bed.server.state.faults.add({ path: '/api/stock-documents', method: 'POST', mode: '503', times: 1 });
    await opened();
    await openTab('sale');
    await addProduct('prd-novat');
    fireEvent.press(screen.getByTestId('document-save'));
    await settled();
    // Just the alert's title is fixed here, as the rest is the message of the failure.
    expect(bed.alerts.at(-1)).toMatch(/^Hata: /);
    expect(screen.getByText('Ürünler (1)')).toBeTruthy();
  });
});

describe('the adjustment', () => {
  test('checks in order, then a customer chosen under "Müşteri İadesi" and the kind changed to "Fire/Zayi" sends no customerId', async () => {
    const create = jest.spyOn(stockDocumentsApi, 'create');
    await opened();
    await openTab('adjustment');
    // Does not wait, because a failed check alerts at once; the last call, which does send, is
    // followed by settled.
    const save = () => fireEvent.press(screen.getByTestId('adjustment-save'));
    save();
    expect(bed.alerts.at(-1)).toBe('Hata: Ürün seçimi zorunludur');
    fireEvent.press(screen.getByTestId('adjustment-product'));
    fireEvent.press(screen.getByTestId('product-picker-row-prd-vat0'));
    save();
    expect(bed.alerts.at(-1)).toBe('Hata: Geçerli bir miktar girin');
    fireEvent.changeText(screen.getByLabelText('Miktar'), '0,5');
    expect(screen.getByLabelText('Miktar').props.value).toBe('0,5');
    save();
    expect(bed.alerts.at(-1)).toBe('Hata: Açıklama zorunludur');

    // The customer is picked while this kind offers customers, and then the kind changes. The
    // choice made earlier must not leak into the request, which is why the expected object has no
    // customerId.
    fireEvent.press(screen.getByTestId('adjustment-kind-2'));
    fireEvent.press(screen.getByTestId('adjustment-customer-cus-1'));
    fireEvent.press(screen.getByTestId('adjustment-kind-12'));
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Kırık');
    save();
    await settled();
    expect(create).toHaveBeenCalledWith({
      documentType: 12,
      documentDate: formatDateValue(new Date()),
      description: 'Kırık',
      lines: [{ productId: 'prd-vat0', quantity: 0.5, unitPrice: 2.5 }],
    }, expect.any(String));
    expect(bed.alerts.at(-1)).toBe('Başarılı: Düzeltme kaydedildi');
    // The stock of 3 less the 0.5 written off leaves 2.5.
    expect((await serverCall<{ currentStock: number }>('GET', '/api/products/prd-vat0')).currentStock).toBe(2.5);
  });
});

describe('a business with many customers', () => {
  test('the customer chips are windowed and a chosen one stays marked; typing the note builds no row of the product picker again', async () => {
    // 400 customers are far more than fit on the screen, so drawing them all would show up in the
    // count below.
    const customers = Array.from({ length: 400 }, (_, i) => ({ id: `cus-big-${i}`, fullName: `Müşteri ${i}` }));
    jest.spyOn(customersApi, 'getAll').mockResolvedValue({ items: customers });
    // Each picker row formats its product's detail once: once per answer, never per keystroke beside it.
    const pickerRows = jest.spyOn(entryRules, 'productPickerDetail');
    await opened();
    await openTab('adjustment');
    fireEvent.press(screen.getByTestId('adjustment-kind-2'));
    // Counts the chips that are really mounted: some must be there, but fewer than 400.
    const drawn = screen.getAllByTestId(/^adjustment-customer-cus-big-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(customers.length);
    fireEvent.press(screen.getByTestId('adjustment-customer-cus-big-1'));
    expect(screen.getByTestId('adjustment-customer-cus-big-1').props.accessibilityState?.checked).toBe(true);

    const built = pickerRows.mock.calls.length;
    // Without this check the comparison after typing could pass as 0 equal to 0.
    expect(built).toBeGreaterThan(0);
    // Two keystrokes each change the form, and the count of formatted rows must stay where it was.
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'K');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Kı');
    expect(pickerRows).toHaveBeenCalledTimes(built);
    expect(screen.getByTestId('adjustment-customer-cus-big-1').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('adjustment-customer-cus-big-0').props.accessibilityState?.checked).toBe(false);

    // The picker must still open with its rows, so the saving is not won by leaving them out.
    fireEvent.press(screen.getByTestId('adjustment-product'));
    expect(screen.getByTestId('product-picker-row-prd-vat0')).toBeTruthy();
  });
});

describe('a list of the screen that could not be read', () => {
  // Keyed by the names in the table's first column, so that each case picks the API whose read is
  // to fail.
  const failing = { suppliers: suppliersApi, customers: customersApi, warehouses: warehousesApi };

  // Each row gives the list, the tab, the kind chip to press first or null for none, and the start
  // of a test id that appears once the list is there.
  test.each([
    ['suppliers', 'adjustment', 'adjustment-kind-11', 'adjustment-supplier-'],
    ['customers', 'adjustment', 'adjustment-kind-2', 'adjustment-customer-cus-1'],
    ['warehouses', 'purchase', null, 'warehouse-section'],
  ] as const)('the %s show "Tekrar Dene" on the %s tab, not an empty choice', async (list, tab, kindChip, shownAfterRetry) => {
    // Only the first read is rejected; the retry falls through to the real method.
    jest.spyOn(failing[list], 'getAll').mockRejectedValueOnce(new Error('ag'));
    await opened();
    await openTab(tab);
    if (kindChip !== null) fireEvent.press(screen.getByTestId(kindChip));
    // getBy also fails on several matches, so the one broken list must show exactly one error
    // view.
    expect(screen.getByTestId('error-view')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // The pattern is anchored at its start alone, so a prefix such as "adjustment-supplier-"
    // matches whichever suppliers are drawn.
    expect(screen.queryAllByTestId(new RegExp(`^${shownAfterRetry}`)).length).toBeGreaterThan(0);
  });
});
