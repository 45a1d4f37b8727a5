import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../../devserver/testing';
import { renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { POSSalesScreen } from './POSSalesScreen';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory use
 * outer variables only when they are named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads `mockNavigate` when a component renders, not when the factory runs, so the
  // hoisted mock does not touch the constant before it is set.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const bed = standInScreenPerTest({ lingerMs: 0 });

beforeEach(async () => {
  // Clears calls left by an earlier test, so that `mock.calls[0]` in the payment link test is that
  // test's own call.
  mockNavigate.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

interface Sold {
  stockDocumentId: string;
}

/**
 * Makes a sale without the checkout screen and returns its document id. With no discount or VAT
 * the total is 100 times the quantity: `sell(2)` gives 200.
 */
async function sell(quantity: number): Promise<string> {
  const answer = await call(bed.server, 'POST', '/api/pos/complete-sale', {
    token: bed.standIn.token,
    body: { paymentMethod: 1, items: [{ productId: 'prd-1', name: 'Zeytinyağı', quantity, unitPrice: 100, discountRate: 0, vatRate: 0 }] },
  });
  return (answer.body as { value: Sold }).value.stockDocumentId;
}

/**
 * Reads the sale back from the server, so a test can check what was written and not only what the
 * screen says.
 */
async function stored(id: string): Promise<{ status: number; isInvoiced?: boolean }> {
  return (await call(bed.server, 'GET', `/api/stock-documents/${id}`, { token: bed.standIn.token })).body as { status: number; isInvoiced?: boolean };
}

/**
 * The detail draws nothing until its own query has answered, hence the wait after the row is
 * pressed.
 */
async function openDetail(id: string): Promise<void> {
  renderOnPhone(<POSSalesScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
  fireEvent.press(screen.getByTestId(`pos-sale-row-${id}`));
  await untilDrawn(() => screen.queryByTestId('pos-sale-detail') !== null);
}

test('the list shows the sale with its badge and the page total', async () => {
  const id = await sell(2);
  renderOnPhone(<POSSalesScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
  const row = within(screen.getByTestId(`pos-sale-row-${id}`));
  expect(row.getByText('Satış')).toBeTruthy();
  expect(row.getByText('1 kalem')).toBeTruthy();
  expect(screen.getByTestId('pos-sales-summary').props.children).toMatch(/^\d+ kayıt · Toplam \(sayfa\): ₺/);
});

test('a failed list read shows its error and "Tekrar Dene", not the empty view', async () => {
  const id = await sell(1);
  // `times: 1` spends the fault on the first list read, so the press on "Tekrar Dene" gets a real
  // answer.
  bed.server.state.faults.add({ path: '/api/stock-documents', method: 'GET', mode: '503', times: 1 });
  renderOnPhone(<POSSalesScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByText('POS satışı bulunamadı')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByTestId(`pos-sale-row-${id}`) !== null);
});

test('a failed refresh keeps the rows shown', async () => {
  const id = await sell(1);
  renderOnPhone(<POSSalesScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
  bed.server.state.faults.add({ path: '/api/stock-documents', method: 'GET', mode: '503', times: 1 });
  await act(() => bed.queryClient.refetchQueries());
  await settledCache(bed.queryClient);
  // An empty fault list proves that the refetch really met the 503; without this check the test
  // would also pass if no refresh had been sent.
  expect(bed.server.state.faults.list()).toEqual([]);
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(screen.getByTestId(`pos-sale-row-${id}`)).toBeTruthy();
});

test('the search waits 300 ms: five keystrokes make one read', async () => {
  renderOnPhone(<POSSalesScreen />, bed.queryClient);
  await settledCache(bed.queryClient);
  // Spied on only after the first load has settled, so that load is not counted among the reads.
  const reads = jest.spyOn(global, 'fetch');
  fireEvent.press(screen.getByText('Filtre'));
  for (const text of ['S', 'SF', 'SF-', 'SF-0', 'SF-00']) fireEvent.changeText(screen.getByTestId('pos-sales-search'), text);
  // Real time, 100 ms longer than the debounce.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await settledCache(bed.queryClient);
  const listReads = reads.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/stock-documents?'));
  expect(listReads).toHaveLength(1);
  expect(listReads[0]).toContain('searchTerm=SF-00');
  expect(listReads[0]).toContain('page=1');
});

test('a return clamps to the amount sold, reads "1,5", and lands on the stand-in', async () => {
  const id = await sell(2);
  await openDetail(id);
  fireEvent.press(screen.getByText('İade Et'));
  const [field] = screen.getAllByTestId(/^pos-return-qty-/);
  fireEvent.changeText(field, '5');
  // Two were sold at 100 each, so a typed 5 becomes 2 and the total 200; "1,5" below is within the
  // limit and gives 150.
  expect(screen.getByTestId('pos-return-total').props.children).toBe('₺200,00');
  fireEvent.changeText(field, '1,5');
  expect(screen.getByTestId('pos-return-total').props.children).toBe('₺150,00');
  fireEvent.press(screen.getByTestId('pos-return-submit'));
  // The second press must send nothing: exactly one success alert is expected below.
  fireEvent.press(screen.getByTestId('pos-return-submit'));
  await untilDrawn(() => bed.alerts.length > 0);
  expect(bed.alerts).toEqual(['Başarılı: İade işlemi tamamlandı']);
  expect((await stored(id)).status).toBe(4);
});

test('an impossible invoice date is refused; a real one invoices the sale', async () => {
  const id = await sell(1);
  await openDetail(id);
  fireEvent.press(screen.getByText('Fatura Kes'));
  fireEvent.changeText(screen.getByTestId('pos-invoice-date'), '2026-02-31');
  fireEvent.press(screen.getByTestId('pos-invoice-submit'));
  // No wait is needed here, because the date is checked before anything is sent.
  expect(bed.alerts).toEqual(['Uyarı: Lütfen geçerli bir tarih girin (YYYY-AA-GG)']);
  expect((await stored(id)).isInvoiced).not.toBe(true);

  fireEvent.changeText(screen.getByTestId('pos-invoice-date'), '2026-02-28');
  fireEvent.press(screen.getByTestId('pos-invoice-submit'));
  await untilDrawn(() => bed.alerts.length === 2);
  expect(bed.alerts[1]).toBe('Başarılı: Satış faturası oluşturuldu');
  expect((await stored(id)).isInvoiced).toBe(true);
  // The button goes once the detail has been read again and the sale comes back as invoiced.
  await untilDrawn(() => screen.queryByText('Fatura Kes') === null);
});

test("the invoice's customer is picked from the windowed customer list and named on the field", async () => {
  const id = await sell(1);
  await openDetail(id);
  fireEvent.press(screen.getByText('Fatura Kes'));
  fireEvent.press(screen.getByTestId('pos-invoice-customer'));
  // Customers are first requested when the invoice dialog opens, so the name has to be awaited.
  fireEvent.press(await screen.findByText('Ayşe Demir'));
  await untilDrawn(() => screen.queryByText('Müşteri Seç') === null);
  expect(within(screen.getByTestId('pos-invoice-customer')).getByText('Ayşe Demir')).toBeTruthy();
});

test('"Ödeme Linki" hands the sale to "PaymentLinks" with a fresh nonce', async () => {
  // Switched on before the render, because the link button is offered only while the module is on.
  await call(bed.server, 'POST', '/__dev/pos/modules', { body: { modules: { paymentlinks: true } } });
  const id = await sell(1);
  await openDetail(id);
  await untilDrawn(() => screen.queryByText('Ödeme Linki') !== null);
  // Taken before the press, so a nonce made from the clock at that press cannot be smaller.
  const before = Date.now();
  fireEvent.press(screen.getByText('Ödeme Linki'));
  expect(mockNavigate).toHaveBeenCalledWith('PaymentLinks', expect.objectContaining({ relatedType: 2, relatedId: id, amount: 100 }));
  const [, params] = mockNavigate.mock.calls[0] as [string, { openNonce: number; description: string }];
  expect(params.openNonce).toBeGreaterThanOrEqual(before);
  expect(params.description).toMatch(/ numaralı POS satışı$/);
  expect(screen.queryByTestId('pos-sale-detail')).toBeNull();
});
