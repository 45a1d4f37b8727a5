/*
 * Drives the order automation sheet through its switches, with the settings API and the alert
 * mocked and a real query cache underneath. Most of the behaviour under test is about which record
 * is on show: the cached one, the one being saved, or the one a later read brings. Tests seed the
 * cache or leave it empty, hold API promises open where they need to look at a state in between,
 * and then compare the three switch values in stage order.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { orderAutomationSettingsApi } from '../../../backend/api/orderAutomationSettingsApi';
import { showAlert } from '../../../services/dialogs/alert';
import { OrderAutomationSettingsModal } from './OrderAutomationSettingsModal';
import { ORDER_AUTOMATION_SETTINGS_QUERY_KEY } from './orderAutomationSettings';

/**
 * A type-only import, erased at run time. The mock factories are hoisted above the imports, so
 * they must load the helper themselves with requireActual.
 */
type Kit = typeof import('../../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../../services/dialogs/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks return undefined until a test gives them an answer.
jest.mock('../../../backend/api/orderAutomationSettingsApi', () => ({ orderAutomationSettingsApi: { get: jest.fn(), update: jest.fn() } }));

const api = jest.mocked(orderAutomationSettingsApi);
const alert = jest.mocked(showAlert);
const OFF = { autoApproveOrder: false, autoShipOrder: false, autoInvoiceOrder: false };
const ALL = { autoApproveOrder: true, autoShipOrder: true, autoInvoiceOrder: true };

/**
 * Leaving out the cached record gives a true first load; passing one makes the sheet open with its
 * switches ready. Retries are off so that a rejected read becomes an error at its first failure,
 * and the infinite gcTime keeps unused entries from being collected on a timer.
 */
function renderSheet(cached?: unknown) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  if (cached !== undefined) queryClient.setQueryData(ORDER_AUTOMATION_SETTINGS_QUERY_KEY, cached);
  // With initial metrics the provider can render its children at once instead of waiting for a
  // native measurement.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <OrderAutomationSettingsModal visible onClose={jest.fn()} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return queryClient;
}

const switchOf = (stage: string) => screen.getByTestId(`order-automation-${stage}`);
/**
 * Values come in the order approve, ship, invoice, so [true, true, false] means that just
 * invoicing is off.
 */
const shown = () => ['approve', 'ship', 'invoice'].map((stage) => switchOf(stage).props.value as boolean);

beforeEach(() => {
  // This clears recorded calls but keeps the implementations, so each test sets the answers it
  // depends on.
  jest.clearAllMocks();
});

test('switching invoicing on from all off shows the whole chain at once and sends all three true', async () => {
  api.get.mockResolvedValue(OFF);
  let answer: (value: unknown) => void = () => undefined;
  // The save stays open until answer is called, which lets the checks below see the sheet in the
  // middle of it.
  api.update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderSheet(OFF);
  fireEvent(switchOf('invoice'), 'valueChange', true);
  expect(shown()).toEqual([true, true, true]);
  // The timeline draws the chain lit as its first stage, which is always on.
  const lit = (stage: string) => StyleSheet.flatten(screen.getByTestId(`order-automation-chip-${stage}`).props.style as StyleProp<ViewStyle>);
  // Comparing with the order chip avoids repeating the colours of the lit style here.
  expect(lit('ship')).toEqual(lit('order'));
  expect(switchOf('approve').props.disabled).toBe(true);
  expect(api.update).toHaveBeenCalledWith(ALL);
  // Must change before the save is answered: the refetch that follows the save would otherwise
  // bring OFF back.
  api.get.mockResolvedValue(ALL);
  await act(async () => answer(ALL));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Başarılı', 'Sipariş otomasyon ayarları kaydedildi'));
  // One read comes from opening the sheet over the seeded record, the other from the invalidation
  // after the save.
  expect(api.get.mock.calls.length).toBeGreaterThanOrEqual(2);
});

test('a failed save puts the switches back to the server copy', async () => {
  api.get.mockResolvedValue(OFF);
  api.update.mockRejectedValue({ message: '' });
  renderSheet();
  await waitFor(() => expect(shown()).toEqual([false, false, false]));
  fireEvent(switchOf('invoice'), 'valueChange', true);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Hata', 'Ayarlar kaydedilemedi'));
  // The pending record is gone and the failed save wrote nothing to the cache, so the first read
  // shows again.
  expect(shown()).toEqual([false, false, false]);
});

test('a copy that breaks the stage order is shown as it is; the next change starts from it', async () => {
  // Shipping is on although approval before it is off.
  const broken = { autoApproveOrder: false, autoShipOrder: true, autoInvoiceOrder: false };
  api.get.mockResolvedValue(broken);
  api.update.mockResolvedValue({});
  renderSheet(broken);
  expect(shown()).toEqual([false, true, false]);
  fireEvent(switchOf('invoice'), 'valueChange', false);
  // Invoicing was already off, so switching it off must send the record unchanged: neither is
  // approval filled in nor shipping cleared.
  expect(api.update).toHaveBeenCalledWith(broken);
  // An empty reply leaves the new record on show.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Başarılı', 'Sipariş otomasyon ayarları kaydedildi'));
  expect(shown()).toEqual([false, true, false]);
});

test('a failed first load offers a new read instead of switches with defaults; the read brings the record', async () => {
  // The first read fails and later ones succeed, so the press on the retry button is what brings
  // the record.
  api.get.mockRejectedValueOnce({ message: 'x' }).mockResolvedValue(ALL);
  renderSheet();
  expect(await screen.findByText('Tekrar Dene')).toBeTruthy();
  expect(screen.getByText('Ayarlar yüklenemedi.')).toBeTruthy();
  expect(screen.queryByTestId('order-automation-invoice')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await waitFor(() => expect(shown()).toEqual([true, true, true]));
  // Neither the failed load nor the retry may write settings.
  expect(api.update).not.toHaveBeenCalled();
});

test('a failed refresh keeps the cached record on show', async () => {
  api.get.mockRejectedValue({ message: 'x' });
  renderSheet(ALL);
  await waitFor(() => expect(api.get).toHaveBeenCalled());
  // The error view belongs to a sheet without a record; here the cached one stays usable.
  expect(screen.queryByText('Tekrar Dene')).toBeNull();
  expect(shown()).toEqual([true, true, true]);
});

test('the switches follow a refresh, and the next change starts from the refreshed record', async () => {
  const approveAndShip = { autoApproveOrder: true, autoShipOrder: true, autoInvoiceOrder: false };
  api.get.mockResolvedValue(approveAndShip);
  api.update.mockResolvedValue({});
  renderSheet(OFF);
  // Wait for the refreshed record first, because the change below has to start from it.
  await waitFor(() => expect(shown()).toEqual([true, true, false]));
  fireEvent(switchOf('ship'), 'valueChange', false);
  // Approval stays true in the record sent. Had the change started from the seeded OFF record, it
  // would have been false.
  expect(api.update).toHaveBeenCalledWith({ autoApproveOrder: true, autoShipOrder: false, autoInvoiceOrder: false });
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Başarılı', 'Sipariş otomasyon ayarları kaydedildi'));
});

test('an older read landing during a save neither moves the switches back nor outlives an empty reply', async () => {
  let answerRead: (value: unknown) => void = () => undefined;
  let answerSave: (value: unknown) => void = () => undefined;
  // The first read is answered by hand and later ones stay open, so the final state can come from
  // nothing but the save's own cache write.
  api.get.mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve))).mockReturnValue(new Promise(() => undefined));
  api.update.mockReturnValue(new Promise((resolve) => (answerSave = resolve)));
  const queryClient = renderSheet(OFF);
  fireEvent(switchOf('invoice'), 'valueChange', true);
  // This puts OFF into the cache while the save is open; the pending record must keep covering it.
  await act(async () => answerRead(OFF));
  expect(shown()).toEqual([true, true, true]);
  // With an empty reply the record sent, ALL, replaces the older OFF in the cache before the
  // pending record is dropped.
  await act(async () => answerSave({}));
  expect(shown()).toEqual([true, true, true]);
  // The hub's card reads the same entry, so it follows at once.
  expect(queryClient.getQueryData(ORDER_AUTOMATION_SETTINGS_QUERY_KEY)).toEqual(ALL);
});

test('reopened after the stored record changed, the sheet shows the new record', async () => {
  api.get.mockResolvedValue(OFF);
  // The tree is built here because the same client has to serve both openings and the view is
  // needed for rerendering.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  queryClient.setQueryData(ORDER_AUTOMATION_SETTINGS_QUERY_KEY, OFF);
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  const ui = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <OrderAutomationSettingsModal visible={visible} onClose={jest.fn()} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(true));
  await waitFor(() => expect(api.get).toHaveBeenCalledTimes(1));
  expect(shown()).toEqual([false, false, false]);
  view.rerender(ui(false));
  api.get.mockResolvedValue(ALL);
  // No sheet is mounted at this point; the cache entry is refetched with the read function it kept
  // from the first opening.
  await act(async () => queryClient.refetchQueries({ queryKey: ORDER_AUTOMATION_SETTINGS_QUERY_KEY }));
  view.rerender(ui(true));
  // Checked without waiting: the first render after reopening must already use the cached record.
  expect(shown()).toEqual([true, true, true]);
});
