/*
 * Drives the cost editor through its inputs and its save button, with the order API replaced by a
 * mock and the alerts collected as plain strings. show renders the editor inside a query client
 * and returns a rerender that swaps the order while the component keeps its state, which the reset
 * test depends on. The small helpers read a field, type into it and press save. Mock, client and
 * alert list are set up anew before each test, so no call or message carries over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { recordAlerts } from '../../testSupport/screenTestBed';
import { OrderCostEditor, type OrderCostEditorOrder } from './OrderCostEditor';

jest.mock('../../backend/api/courierOrdersApi', () => ({ courierOrdersApi: { updateOrderCost: jest.fn() } }));

const save = jest.mocked(courierOrdersApi.updateOrderCost);
let cache: QueryClient;
let alerts: string[];

/**
 * Fee and commission are stored as 0 but have suggestions, while the discount is a stored 10. The
 * editor therefore starts at 40, 10 and 20, and the net is 200 − 10 − 20 − 40 = 130.
 */
const ORDER: OrderCostEditorOrder = {
  id: 'o1',
  totalAmount: 200,
  courierFee: 0,
  suggestedCourierFee: 40,
  discountAmount: 10,
  platformCommissionAmount: 0,
  suggestedCommission: 20,
};

beforeEach(() => {
  // The reset also drops one-time answers, such as a rejection queued by another test; afterwards
  // every save succeeds by default.
  save.mockReset().mockResolvedValue({});
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  alerts = recordAlerts();
});

afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

function show(order: OrderCostEditorOrder, onSaved?: () => void) {
  const ui = (next: OrderCostEditorOrder) => (
    <QueryClientProvider client={cache}>
      <OrderCostEditor order={next} onSaved={onSaved} />
    </QueryClientProvider>
  );
  const view = render(ui(order));
  return { rerender: (next: OrderCostEditorOrder) => view.rerender(ui(next)) };
}

const value = (id: string) => screen.getByTestId(id).props.value as string;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const pressSave = async () => {
  // The async act waits until the promises started by the press have settled, so alerts and busy
  // state are final when the checks run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('order-cost-save'));
  });
};

test('starts from the suggestions, shows the live net and the formula line', () => {
  show(ORDER);
  expect([value('order-cost-courier-fee'), value('order-cost-discount'), value('order-cost-commission')]).toEqual(['40', '10', '20']);
  expect(screen.getByTestId('order-cost-net')).toHaveTextContent('130,00 ₺');
  expect(screen.getByText('Toplam (200,00 ₺) − İndirim − Komisyon − Kurye Ücreti')).toBeTruthy();

  // 200 − 250 − 10 − 20 gives −80. A negative net is allowed; it only turns red.
  type('order-cost-courier-fee', '250');
  expect(screen.getByTestId('order-cost-net')).toHaveTextContent('-80,00 ₺');
  expect(screen.getByTestId('order-cost-net')).toHaveStyle({ color: '#dc2626' });
});

test('a stamp shows the stored amounts, not the inputs', () => {
  // With a stamp the stored zeros count as real amounts and the suggestions are ignored: 200 − 0 −
  // 10 − 0 = 190.
  show({ ...ORDER, costRecordedAt: '2026-03-01T10:00:00', courierFee: 0 });
  expect(screen.getByTestId('order-cost-recorded')).toHaveTextContent(/Kurye: 0,00 ₺ · İndirim: 10,00 ₺ · Komisyon: 0,00 ₺ · Net: 190,00 ₺/);
});

test('saving sends the three amounts read with a decimal comma, tells so and calls onSaved', async () => {
  const onSaved = jest.fn();
  show(ORDER, onSaved);
  type('order-cost-courier-fee', '12,50');
  // The dot groups thousands and the comma marks decimals, so this is read as 1234.5. The emptied
  // discount below is sent as 0 instead of being refused.
  type('order-cost-commission', '1.234,50');
  type('order-cost-discount', '');
  await pressSave();
  expect(save).toHaveBeenCalledWith('o1', { courierFee: 12.5, discountAmount: 0, platformCommissionAmount: 1234.5 });
  expect(alerts).toEqual(['Başarılı: Maliyet güncellendi.']);
  expect(onSaved).toHaveBeenCalledTimes(1);
});

test.each([
  ['order-cost-courier-fee', '-5', 'Hata: Kurye Ücreti negatif olamaz.'],
  ['order-cost-discount', '12abc', 'Hata: İndirim geçerli bir tutar değil: "12abc".'],
  ['order-cost-commission', '1.2.3', 'Hata: Komisyon geçerli bir tutar değil: "1.2.3".'],
])('%s holding %p is refused before anything is sent', async (field, text, message) => {
  show(ORDER);
  type(field, text);
  await pressSave();
  expect(save).not.toHaveBeenCalled();
  expect(alerts).toHaveLength(1);
  expect(alerts[0]).toMatch(message);
});

test('a failed save shows the error and keeps the typed text', async () => {
  // An error with an empty message makes the editor fall back to its own text.
  save.mockRejectedValueOnce(Object.assign(new Error(''), { message: '' }));
  show(ORDER);
  type('order-cost-courier-fee', '33');
  await pressSave();
  expect(alerts).toEqual(['Hata: Maliyet kaydedilemedi.']);
  expect(value('order-cost-courier-fee')).toBe('33');
});

test('only a new costRecordedAt or another order replaces what was typed', () => {
  const view = show(ORDER);
  type('order-cost-courier-fee', '77');
  // A new total leaves id and stamp as they were, so the typed 77 survives. The stamp in the next
  // step brings in the stored 60, and order o2, which has no stamp, starts from its suggestion of
  // 40.
  view.rerender({ ...ORDER, totalAmount: 300 });
  expect(value('order-cost-courier-fee')).toBe('77');
  view.rerender({ ...ORDER, courierFee: 60, costRecordedAt: '2026-03-01T10:00:00Z' });
  expect(value('order-cost-courier-fee')).toBe('60');
  type('order-cost-courier-fee', '5');
  view.rerender({ ...ORDER, id: 'o2' });
  expect(value('order-cost-courier-fee')).toBe('40');
});
