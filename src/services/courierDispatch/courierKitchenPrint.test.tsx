/*
 * Checks when a courier order's kitchen ticket is printed, when it is skipped as a repeat, and how
 * the setting hook reads the restaurant's record. The printer call, the toast and the settings
 * request are mocks, while the notice step between a print and its toast is left unmocked. The
 * printed ids live in module state, so they are emptied before each test. The print function
 * returns nothing to await, so the tests call it, let the pending promises run and then look at
 * the calls the mocks received.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { showToast } from '../dialogs/toast';
import { printKitchenOrder } from '../restoPrinting/printOperations';
import {
  COURIER_KITCHEN_PRINTED_CAP,
  printCourierKitchenOrder,
  resetCourierKitchenPrintMemory,
  useCourierKitchenPrintSetting,
} from './courierKitchenPrint';

// Jest hoists these calls above the imports, so the module under test already receives the fakes
// when it loads.
jest.mock('../restoPrinting/printOperations', () => ({ printKitchenOrder: jest.fn() }));
jest.mock('../dialogs/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../backend/api/restoOrderSettingsApi', () => ({ restoOrderSettingsApi: { get: jest.fn() } }));

const printMock = jest.mocked(printKitchenOrder);
const toastMock = jest.mocked(showToast);
const settingsMock = jest.mocked(restoOrderSettingsApi.get);

/**
 * The extra fields are spread last, so a test can replace the items too, even with undefined.
 */
const entry = (orderId: unknown, extra: Record<string, unknown> = {}) => ({
  orderId,
  documentNo: 'KRY-0001',
  tableNo: 'Paket',
  items: [
    { name: 'Lahmacun', quantity: 2, unitPrice: 75, note: 'acılı' },
    { name: 'Ayran', quantity: 1, unitPrice: 20 },
  ],
  ...extra,
});

/**
 * Gives the promise chain of a started print five microtask turns: the print result arrives and
 * the id is forgotten where nothing was printed. A print mock that stays pending is not waited
 * for.
 */
async function settled(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

let warn: jest.SpyInstance;
// Several tests reuse an id, for example '43' in each row of the ignored entries, so a leftover id
// would suppress a later print. Resetting the print mock also drops unused one-time results before
// success becomes the default again.
beforeEach(() => {
  resetCourierKitchenPrintMemory();
  printMock.mockReset().mockResolvedValue({ ok: true });
  toastMock.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('printCourierKitchenOrder', () => {
  // The second item carries no note and is expected with null, because the request names the field
  // even when the entry lacks it.
  test('prints the ticket through the kitchen path with the unit price as the price', async () => {
    printCourierKitchenOrder(entry('41'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(1);
    expect(printMock).toHaveBeenCalledWith({
      documentNo: 'KRY-0001',
      tableNo: 'Paket',
      items: [
        { name: 'Lahmacun', quantity: 2, price: 75, note: 'acılı' },
        { name: 'Ayran', quantity: 1, price: 20, note: null },
      ],
    });
  });

  // The number 41 becomes the text '41' and ' 41 ' is trimmed to the same text, so the second call
  // stops at the memory. With '42' that makes two prints.
  test('two entries for one order print once, the id compared trimmed and as text', async () => {
    printCourierKitchenOrder(entry(41));
    printCourierKitchenOrder(entry(' 41 '));
    printCourierKitchenOrder(entry('42'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(2);
  });

  // These entries return before their id is remembered. If the id were stored first, the complete
  // entry for '43' that follows would be taken for a repeat and its ticket lost.
  test.each([
    ['an empty item list', entry('43', { items: [] })],
    ['no item list', entry('43', { items: undefined })],
    ['items that are not a list', entry('43', { items: { name: 'Lahmacun' } })],
    ['no entry', null],
  ])('%s is ignored and does not use up the order id', async (_case, ignored) => {
    printCourierKitchenOrder(ignored);
    await settled();
    expect(printMock).not.toHaveBeenCalled();
    printCourierKitchenOrder(entry('43'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(1);
  });

  // The loop sends ids o-0 to o-2000, which is 2001 orders for 2000 places, so the last one pushes
  // out o-0. Afterwards o-2000 is still known and o-0 is not, which leaves one print.
  test('the last 2000 orders are remembered; an older one prints again', async () => {
    for (let index = 0; index <= COURIER_KITCHEN_PRINTED_CAP; index += 1) printCourierKitchenOrder(entry(`o-${index}`));
    await settled();
    // Clearing drops only the recorded calls; a reset would also remove the default success result
    // that the next print needs.
    printMock.mockClear();
    printCourierKitchenOrder(entry(`o-${COURIER_KITCHEN_PRINTED_CAP}`));
    printCourierKitchenOrder(entry('o-0'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(1);
  });

  test('a failed print shows a toast under the label "Mutfak fişi"', async () => {
    printMock.mockResolvedValue({ ok: false, reason: 'no-printer' });
    printCourierKitchenOrder(entry('44'));
    // The toast comes after the notice step, so this waits for it instead of counting on a fixed
    // number of promise turns.
    await waitFor(() => expect(toastMock).toHaveBeenCalledTimes(1));
    expect(toastMock.mock.calls[0][0]).toMatch(/^Mutfak fişi basılamadı/);
  });
});

// The second number is the total of both calls. A failure that surely printed nothing frees the
// id, so the repeat prints and the total is 2. After a time-out or a partial failure paper may
// already be out, so the id stays and the total is 1.
describe('a ticket whose print reached no printer is printed by the next road', () => {
  test.each([
    ['no printer', { ok: false, reason: 'no-printer' }, 2],
    ['an unreachable printer', { ok: false, reason: 'print-failed' }, 2],
    ['an unreadable printer list', { ok: false, reason: 'printer-error' }, 2],
    ['no print agent', { ok: false, reason: 'no-agent' }, 2],
    ['a time-out, which may have printed', { ok: false, reason: 'timeout' }, 1],
    ['a partial failure, which printed somewhere', { ok: true, partialFailure: 'print-failed' }, 1],
    ['a success', { ok: true }, 1],
  ] as const)('after %s the same order prints %p times in all', async (_case, firstResult, prints) => {
    // Only the first print gets the row's result; a second one falls back to the default success.
    printMock.mockResolvedValueOnce(firstResult);
    printCourierKitchenOrder(entry('51'));
    await settled();
    printCourierKitchenOrder(entry('51'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(prints);
  });

  // A rejection skips the check of the result, so the id is freed in the catch block, and the
  // error is thrown on so that the toast still appears.
  test('a print that throws is forgotten too, and its failure still shows', async () => {
    printMock.mockRejectedValueOnce(new Error('socket closed'));
    printCourierKitchenOrder(entry('52'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledTimes(1));
    expect(toastMock.mock.calls[0][0]).toMatch(/^Mutfak fişi/);
    printCourierKitchenOrder(entry('52'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(2);
  });

  // The id is stored before the print starts, so the second call is dropped while the first is
  // pending. It is not queued either: when the first print fails, nothing prints by itself, and
  // only a third call brings the total to 2.
  test('a duplicate arriving while the ticket prints prints nothing, even when that print then fails', async () => {
    let finish: (result: { ok: false; reason: 'print-failed' }) => void = () => undefined;
    // The promise runs its executor at once, so the real resolver has replaced the placeholder
    // before the print begins.
    printMock.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    printCourierKitchenOrder(entry('53'));
    await settled();
    printCourierKitchenOrder(entry('53'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(1);
    finish({ ok: false, reason: 'print-failed' });
    await settled();
    expect(printMock).toHaveBeenCalledTimes(1);
    printCourierKitchenOrder(entry('53'));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(2);
  });

  // Blank and missing ids both become the empty text, which is never stored or looked up, so two
  // such tickets cannot block each other.
  test('a ticket without an order id prints every time it is passed in', async () => {
    printCourierKitchenOrder(entry('  '));
    printCourierKitchenOrder(entry(undefined));
    await settled();
    expect(printMock).toHaveBeenCalledTimes(2);
  });
});

describe('useCourierKitchenPrintSetting', () => {
  // Each test hands in its own client, so no cached settings record carries over to the next.
  function wrapperWith(client: QueryClient) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }

  test.each([
    ['exactly false', false, { printKitchenOrderOnCourierSend: false }],
    ['true', true, { printKitchenOrderOnCourierSend: true }],
    ['the text "false"', true, { printKitchenOrderOnCourierSend: 'false' }],
    ['missing', true, {}],
    ['in a missing record', true, null],
  ])('the field %s gives enabled %p', async (_case, expected, record) => {
    settingsMock.mockResolvedValue(record);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const { result } = renderHook(() => useCourierKitchenPrintSetting(), { wrapper: wrapperWith(client) });
    // The hook also reports enabled before loading, so waiting for that value could end before the
    // record arrived. The query's own state shows that the answer is in.
    await waitFor(() => expect(client.getQueryState(['resto-order-settings'])?.status).toBe('success'));
    expect(result.current.enabled).toBe(expected);
    client.clear();
  });

  // The request never settles, so the data stays undefined, which is not exactly false.
  test('enabled while the settings are not loaded', () => {
    settingsMock.mockReturnValue(new Promise(() => undefined));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const { result } = renderHook(() => useCourierKitchenPrintSetting(), { wrapper: wrapperWith(client) });
    expect(result.current.enabled).toBe(true);
    client.clear();
  });
});
