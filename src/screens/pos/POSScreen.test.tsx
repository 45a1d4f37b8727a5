import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { POSScreen } from './POSScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const packagesOn = () => call(bed.server, 'POST', '/__dev/pos/modules', { body: { modules: { pos: true, packages: true } } });

async function opened(): Promise<void> {
  renderOnPhone(<POSScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
}

/**
 * Strips the common prefix, so a row 'pos-result-product-prd-1' reads 'product-prd-1' and the kind
 * can be tested by its start. The order on screen is kept.
 */
const resultKeys = () =>
  within(screen.getByTestId('pos-results'))
    .queryAllByRole('button')
    .map((row) => String(row.props.testID).replace('pos-result-', ''));

/**
 * The 350 ms are real time, 50 more than the search's delay, and pass inside act so the state
 * change made by the timer is applied before the cache is awaited.
 */
async function search(term: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('pos-search'), term);
  // The product search waits for 300 ms without typing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  await settledCache(bed.queryClient);
}

describe('the retail catalog', () => {
  test('with the module on, an empty term lists every package, then every product', async () => {
    await packagesOn();
    await opened();
    const keys = resultKeys();
    expect(keys.slice(0, 2)).toEqual(['package-pkg-1', 'package-pkg-2']);
    // No package key is left after the first two, so there are exactly two packages and they come
    // as one block. The length check below makes sure at least three products follow.
    expect(keys.slice(2).every((key) => key.startsWith('product-'))).toBe(true);
    expect(keys.length).toBeGreaterThan(4);
    expect(screen.getByText('10 seans · 180 gün geçerli · Müşteri zorunlu')).toBeTruthy();
    // The gear belongs to restaurant mode, and this render is retail.
    expect(screen.queryByTestId('pos-layout-gear')).toBeNull();
  });

  test('with the module off no package is offered', async () => {
    await opened();
    expect(resultKeys().some((key) => key.startsWith('package-'))).toBe(false);
  });

  test('a barcode finds its product; the row shows the SKU and the stock as sent', async () => {
    await opened();
    await search('8690000000011');
    expect(resultKeys()).toEqual(['product-prd-1']);
    expect(screen.getByText('ZYT-001 · Stok: 40')).toBeTruthy();
    expect(screen.getByText('₺249,90')).toBeTruthy();
  });

  test('a term nothing matches reads "Ürün veya paket bulunamadı"', async () => {
    await opened();
    await search('yokboyleurun');
    expect(screen.getByText('Ürün veya paket bulunamadı')).toBeTruthy();
  });

  test('a failed search shows its error with "Tekrar Dene", which reads again', async () => {
    // Added before opening because the opening search is the one meant to fail. It applies once,
    // so the read started by "Tekrar Dene" gets through.
    bed.server.state.faults.add({ path: '/api/pos/search-products', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // A failed read must not pass for an empty result.
    expect(screen.queryByText('Ürün veya paket bulunamadı')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settledCache(bed.queryClient);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(resultKeys()).toContain('product-prd-1');
  });
});

describe('the cart', () => {
  test('a product tapped twice is one line of two; its total follows price, discount and VAT', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    // The second tap merges into the existing line: the header counts lines and stays at 1 while
    // the line's quantity becomes 2.
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    expect(screen.getByText('Sepet (1)')).toBeTruthy();
    expect(screen.getByTestId('pos-cart-quantity-0').props.children).toBe(2);

    fireEvent(screen.getByTestId('pos-cart-unitPrice-0'), 'focus');
    fireEvent.changeText(screen.getByTestId('pos-cart-unitPrice-0'), '1.234,');
    // Being typed, the field keeps the text, separator and all.
    expect(screen.getByTestId('pos-cart-unitPrice-0').props.value).toBe('1.234,');
    fireEvent.changeText(screen.getByTestId('pos-cart-unitPrice-0'), '1.234,50');
    fireEvent(screen.getByTestId('pos-cart-unitPrice-0'), 'blur');
    // A discount above 100 brings the line to zero, not below it: 2 × 1234.5 less 150 % would
    // otherwise be negative.
    fireEvent.changeText(screen.getByTestId('pos-cart-discountRate-0'), '150');
    expect(screen.getByTestId('pos-cart-total-0').props.children).toBe('₺0,00');
    fireEvent.changeText(screen.getByTestId('pos-cart-discountRate-0'), '10');
    // 2 × 1234.5 × 0.9 × 1.10 (the product's own VAT).
    expect(screen.getByTestId('pos-cart-total-0').props.children).toBe('₺2.444,31');
    // In '1.234,50' the dot groups thousands and the comma marks decimals. After the blur the
    // field shows the stored number, 1234.5, in place of the typed text.
    expect(screen.getByTestId('pos-cart-unitPrice-0').props.value).toBe('1234.5');
    expect(screen.getByTestId('pos-total').props.children).toBe('₺2.444,31');
  });

  test('a tapped result empties the search, and so does parking the sale', async () => {
    await opened();
    await search('8690000000011');
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    expect(screen.getByTestId('pos-search').props.value).toBe('');
    expect(screen.getByText('Sepet (1)')).toBeTruthy();
    // The term is typed without waiting for its search; parking has to empty the field all the
    // same, along with the cart.
    fireEvent.changeText(screen.getByTestId('pos-search'), 'zey');
    fireEvent.press(screen.getByTestId('pos-park'));
    expect(screen.getByTestId('pos-search').props.value).toBe('');
    expect(screen.getByText('Sepet (0)')).toBeTruthy();
  });

  test('an emptied field counts as 0 and shows the placeholder; minus never removes, the trash does', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('pos-result-product-prd-1'));
    fireEvent.changeText(screen.getByTestId('pos-cart-vatRate-0'), '');
    fireEvent(screen.getByTestId('pos-cart-vatRate-0'), 'blur');
    expect(screen.getByTestId('pos-cart-vatRate-0').props).toMatchObject({ value: '', placeholder: '0' });
    // With VAT at 0 the total is the bare price. At the product's own 10 % it would read ₺274,89.
    expect(screen.getByTestId('pos-cart-total-0').props.children).toBe('₺249,90');

    fireEvent.press(screen.getByLabelText('Azalt'));
    expect(screen.getByTestId('pos-cart-quantity-0').props.children).toBe(1);
    fireEvent.press(screen.getByLabelText('Sil'));
    expect(screen.getByText('Sepet boş')).toBeTruthy();
  });

  test('a package past its line cap is refused under "Adet Sınırı", the search text kept', async () => {
    await packagesOn();
    await opened();
    // Fills the line exactly to its cap. The single alert expected further down also proves that
    // none of these hundred taps was refused.
    for (let index = 0; index < 100; index += 1) fireEvent.press(screen.getByTestId('pos-result-package-pkg-2'));
    expect(screen.getByTestId('pos-cart-quantity-0').props.children).toBe(100);
    expect(screen.getByTestId('pos-cart-vatRate-0').props.editable).toBe(false);

    fireEvent.changeText(screen.getByTestId('pos-search'), 'masaj');
    // The list is searched again after the typing, so the row is waited for before it is tapped.
    await waitFor(() => expect(screen.getByTestId('pos-result-package-pkg-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pos-result-package-pkg-2'));
    expect(bed.alerts).toEqual(['Adet Sınırı: Tek satırda en fazla 100 paket satılabilir.']);
    // A refused add returns before the term is cleared, whereas an accepted one empties it.
    expect(screen.getByTestId('pos-search').props.value).toBe('masaj');
    // The plus button takes another path than a tapped result, and the same cap holds there: a
    // second alert, and the quantity stays at 100.
    fireEvent.press(screen.getByLabelText('Artır'));
    expect(bed.alerts).toHaveLength(2);
    expect(screen.getByTestId('pos-cart-quantity-0').props.children).toBe(100);
  });
});
