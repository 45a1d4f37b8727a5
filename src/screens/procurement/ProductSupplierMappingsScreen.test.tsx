import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_SUPPLIER_IDS } from '../../../devserver/seeds/retail';
import { productSupplierMappingApi } from '../../backend/api/productSupplierMappingApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { askStandInDrawn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ProductSupplierMappingsScreen } from './ProductSupplierMappingsScreen';

const bed = standInScreenPerTest();
const { settled } = bed;

const ask = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, `/api${path}`, body);

/**
 * The awaited test id is absent while the loading spinner shows, so the first reads have ended
 * once it is found.
 */
const opened = () => bed.open(<ProductSupplierMappingsScreen />, 'mappings-screen');

describe('the list', () => {
  test('with more than 50 suppliers the first 50 are asked and the list says so', async () => {
    // The 58 added suppliers alone exceed the limit of 50, whatever the seeds hold.
    for (let index = 0; index < 58; index += 1) {
      await ask('POST', '/suppliers', { name: `Tedarikçi ${index}`, phone: '05320000000' });
    }
    // Set before the screen opens, because the reads start on mount. The spy still calls the real
    // method.
    const bySupplier = jest.spyOn(productSupplierMappingApi, 'getBySupplier');
    await opened();
    expect(bySupplier).toHaveBeenCalledTimes(50);
    // Counts distinct ids: 50 calls could also come from asking some suppliers twice.
    expect(new Set(bySupplier.mock.calls.map(([id]) => id)).size).toBe(50);
    expect(screen.getByText('Yalnızca ilk 50 tedarikçinin eşleştirmeleri gösteriliyor.')).toBeTruthy();
  });

  test('a failed supplier list shows the error with "Tekrar Dene", not the empty state, in the list and in the supplier picker', async () => {
    // The fault is spent on one request, so the later retry gets a real answer.
    bed.server.state.faults.add({ path: '/api/suppliers', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Ürün-Tedarikçi eşleştirmesi bulunamadı')).toBeNull();
    // With no suppliers loaded the list length is 0, so the limit note must not appear either.
    expect(screen.queryByText('Yalnızca ilk 50 tedarikçinin eşleştirmeleri gösteriliyor.')).toBeNull();

    // The add button is drawn beside the error and not inside the list, so the form can be opened
    // after a failed load.
    fireEvent.press(screen.getByTestId('mapping-add'));
    fireEvent.press(screen.getByTestId('mapping-supplier'));
    expect(screen.queryByText('Tedarikçi bulunamadı')).toBeNull();
    // Both the list and the picker may show an error view, so the picker's is found by its own
    // text.
    const pickerError = screen.getAllByTestId('error-view').find((view) => within(view).queryByText('Tedarikçiler yüklenemedi') !== null);
    expect(pickerError).toBeDefined();
    fireEvent.press(within(pickerError!).getByText('Tekrar Dene'));
    // The retry is asynchronous, so the row is awaited. Its presence shows that the picker
    // refilled without being reopened.
    expect(await screen.findByTestId(`mapping-pick-supplier-${SEED_SUPPLIER_IDS.owed}`)).toBeTruthy();
  });
});

describe('the form', () => {
  test('a create leaves out empty texts; clearing the code on an edit sends ""; the stand-in keeps the rest', async () => {
    await opened();
    const create = jest.spyOn(productSupplierMappingApi, 'create');
    const update = jest.spyOn(productSupplierMappingApi, 'update');
    fireEvent.press(screen.getByTestId('mapping-add'));
    fireEvent.press(screen.getByTestId('mapping-save'));
    // Compares the whole array: an empty form raises exactly one alert, for the product, although
    // the supplier is missing too.
    expect(bed.alerts).toEqual(['Uyari: Ürün seçin']);
    fireEvent.press(screen.getByTestId('mapping-product'));
    // Awaited because the screen opens without waiting for the products; the supplier row below
    // needs no wait, as that list has loaded already.
    fireEvent.press(await screen.findByTestId('mapping-pick-product-prd-1'));
    fireEvent.press(screen.getByTestId('mapping-supplier'));
    fireEvent.press(screen.getByTestId(`mapping-pick-supplier-${SEED_SUPPLIER_IDS.owed}`));
    fireEvent.changeText(screen.getByLabelText('Tedarikçi Ürün Kodu'), 'ZY-1');
    fireEvent.press(screen.getByTestId('mapping-save'));
    // The success alert comes after the refetch and the closing of the form, so the card exists
    // from here on.
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Eslestirme olusturuldu'));
    await settled();
    // The untouched supplier product name and notes are missing from the expected body, while the
    // switch is sent as false.
    expect(create.mock.calls[0][0]).toEqual({ productId: 'prd-1', supplierId: SEED_SUPPLIER_IDS.owed, supplierProductCode: 'ZY-1', isPreferred: false });

    // Fetches the new mapping's id, which the card's test id is built from.
    const [mapping] = await ask<{ id: string }[]>('GET', `/supplier-quotes/product-mappings/by-supplier?supplierId=${SEED_SUPPLIER_IDS.owed}`);
    fireEvent.press(within(screen.getByTestId(`mapping-${mapping.id}`)).getByText('Düzenle'));
    fireEvent.changeText(screen.getByLabelText('Tedarikçi Ürün Kodu'), '');
    fireEvent.press(screen.getByTestId('mapping-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Eslestirme guncellendi'));
    await settled();
    // The second argument is the body. Notes were never filled in, yet an update sends them as ""
    // too.
    expect(update.mock.calls[0][1]).toMatchObject({ supplierProductCode: '', notes: '' });
    const [stored] = await ask<{ supplierProductCode: string | null }[]>('GET', `/supplier-quotes/product-mappings/by-supplier?supplierId=${SEED_SUPPLIER_IDS.owed}`);
    expect(stored.supplierProductCode).toBeNull();
    expect(within(screen.getByTestId(`mapping-${mapping.id}`)).queryByText('Tedarikçi Kodu: ZY-1')).toBeNull();
  });
});

describe('the price analysis', () => {
  // A mapping of prd-1 to the owed supplier, with one purchase of 2 at 700 today.
  async function mappingWithOnePurchase(): Promise<{ id: string }> {
    // The purchase gives the analysis its single history row; at a VAT rate of 0 the unit price
    // stays a plain 700.
    await ask('POST', '/stock-documents', {
      documentType: 1,
      documentDate: formatDateValue(new Date()),
      supplierId: SEED_SUPPLIER_IDS.owed,
      lines: [{ productId: 'prd-1', quantity: 2, unitPrice: 700, vatRate: 0 }],
    });
    return ask<{ id: string }>('POST', '/supplier-quotes/product-mappings', { productId: 'prd-1', supplierId: SEED_SUPPLIER_IDS.owed });
  }

  test('700 ₺ at an entered 35 is 20,00 €; typing a rate or half a date reads nothing, a whole day does', async () => {
    const created = await mappingWithOnePurchase();
    await opened();
    // The analysis is read only once its dialog opens, so spying after the screen has opened is
    // early enough.
    const analysis = jest.spyOn(productSupplierMappingApi, 'getPriceAnalysis');
    fireEvent.press(within(screen.getByTestId(`mapping-${created.id}`)).getByText('Fiyat Analizi'));
    await settled();
    expect(analysis).toHaveBeenCalledTimes(1);
    expect(analysis.mock.calls[0][0]).toMatchObject({ productId: 'prd-1', supplierId: SEED_SUPPLIER_IDS.owed });
    expect(within(screen.getByTestId('history-0')).getByText('700,00 ₺')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'EUR €' }));
    // Without a rate there is nothing to convert with, so the row says so and shows no amount.
    expect(within(screen.getByTestId('history-0')).getByText('Kur bilgisi yok')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kur'), '35');
    // 700 divided by the entered 35 gives 20.
    expect(within(screen.getByTestId('history-0')).getByText('20,00 €')).toBeTruthy();

    fireEvent.press(screen.getByTestId('analysis-start'));
    fireEvent.changeText(screen.getByLabelText('Başlangıç tarihi'), '2020-01');
    await settled();
    // Still the first read: neither the currency, the rate nor the unfinished "2020-01" has caused
    // another.
    expect(analysis).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Başlangıç tarihi'), '2020-01-15');
    await settled();
    expect(analysis).toHaveBeenCalledTimes(2);
    // Index 1 is the second read, the one made after the date became a whole day.
    expect(analysis.mock.calls[1][0]).toMatchObject({ startDate: '2020-01-15' });
  });

  test('a failed read offers "Tekrar Dene", not "Bu tarih aralığında fiyat verisi bulunamadı"', async () => {
    const created = await mappingWithOnePurchase();
    await opened();
    // Only the first call rejects; the next one falls through to the real method, so the retry can
    // succeed.
    jest.spyOn(productSupplierMappingApi, 'getPriceAnalysis').mockRejectedValueOnce(new Error('ag'));
    fireEvent.press(within(screen.getByTestId(`mapping-${created.id}`)).getByText('Fiyat Analizi'));
    await settled();
    expect(screen.queryByText('Bu tarih aralığında fiyat verisi bulunamadı')).toBeNull();
    // Searched within the dialog, so that a retry button elsewhere on the screen can't be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('price-analysis')).getByText('Tekrar Dene'));
    await settled();
    expect(within(screen.getByTestId('history-0')).getByText('700,00 ₺')).toBeTruthy();
  });
});
