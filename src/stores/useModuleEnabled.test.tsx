/*
 * Renders the hook over a real query client with only the settings request mocked, so an answer
 * passes through the cache, the list reader and the grant check. The session half is set straight
 * into the auth store. Where the expected value is false, the tests first look at the query's
 * status in the cache, because the hook also gives false before an answer has arrived.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import { createApiError } from '../backend/apiClient';
import { moduleSettingsKey } from '../backend/queryKeys/settingsKeys';
import { never } from '../testSupport/authTestSupport';
import { initialAuthState, type SessionUser, useAuthStore } from './useAuthStore';
import { useModuleEnabled } from './useModuleEnabled';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

const getAll = jest.mocked(moduleSettingsApi.getAll);

/**
 * The kitchen row is present but off, and no row names whatsapp: two different ways to end at
 * false.
 */
const SETTINGS = [
  { moduleKey: 'cashier', moduleName: 'Kasa', isEnabled: true },
  { moduleKey: 'kitchen', moduleName: 'Mutfak', isEnabled: false },
  { moduleKey: 'customers', moduleName: 'Müşteriler', isEnabled: true },
];

/**
 * Replaced before each test and read by the wrapper at render time, so hooks rendered in one test
 * share a cache and separate tests do not.
 */
let cache: QueryClient;

function wrapper({ children }: { children: React.ReactNode }) {
  return <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
}

function renderEnabled(moduleKey: string) {
  return renderHook(() => useModuleEnabled(moduleKey), { wrapper });
}

beforeEach(() => {
  // Without this the client would repeat a failed read several times with growing pauses before
  // the status became error.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState(initialAuthState());
  getAll.mockReset();
});

afterEach(() => {
  cache.clear();
});

describe('useModuleEnabled', () => {
  // Grants can only take access away, and only from staff: role 1 with an empty grant list and
  // role 5 without the cashier grant still get true, as does a null user. In the last row value is
  // an object and not a list, so it reads as no rows. In the row before it, an array has no items
  // property, so the reader falls through to value itself.
  test.each<[string, SessionUser | null, string[] | null, unknown, string, boolean]>([
    ['an owner, module on', { role: 1 }, [], SETTINGS, 'cashier', true],
    ['an owner, module off', { role: 1 }, null, SETTINGS, 'kitchen', false],
    ['an owner, module not listed', { role: 1 }, null, SETTINGS, 'whatsapp', false],
    ['staff granted the module', { role: 2 }, ['cashier'], SETTINGS, 'cashier', true],
    ['staff not granted the module the tenant has on', { role: 2 }, ['customers'], SETTINGS, 'cashier', false],
    ['staff without restriction', { role: 'Staff' }, null, SETTINGS, 'cashier', true],
    ['a reseller administrator without the grant', { role: 5 }, ['customers'], SETTINGS, 'cashier', true],
    ['nobody signed in', null, null, SETTINGS, 'customers', true],
    ['an empty list', { role: 1 }, null, [], 'cashier', false],
    ['the list under items', { role: 1 }, null, { items: SETTINGS }, 'cashier', true],
    ['the list under value', { role: 1 }, null, { value: SETTINGS }, 'cashier', true],
    ['an answer that holds no list', { role: 1 }, null, { value: { cashier: true } }, 'cashier', false],
  ])('%s', async (_case, user, allowedModules, answer, moduleKey, expected) => {
    useAuthStore.setState({ user, allowedModules });
    getAll.mockResolvedValue(answer);

    const { result } = renderEnabled(moduleKey);

    // Waits for the status and not for the result, since a row expecting false would pass before
    // the answer was read.
    await waitFor(() => expect(cache.getQueryState(moduleSettingsKey)?.status).toBe('success'));
    expect(result.current).toBe(expected);
  });

  test('false while the settings load, true once they arrive', async () => {
    useAuthStore.setState({ user: { role: 1 } });
    // The request stays open, so data is undefined, which reads as an empty list and gives false.
    getAll.mockImplementation(() => never());

    const { result } = renderEnabled('cashier');
    expect(result.current).toBe(false);

    act(() => {
      // Puts the list in the cache as if the request had answered; the hook hears of it through
      // its subscription, without a fetch of its own.
      cache.setQueryData(moduleSettingsKey, SETTINGS);
    });
    await waitFor(() => expect(result.current).toBe(true));
  });

  test('false when the settings cannot be read', async () => {
    useAuthStore.setState({ user: { role: 1 } });
    getAll.mockRejectedValue(createApiError());

    const { result } = renderEnabled('cashier');

    await waitFor(() => expect(cache.getQueryState(moduleSettingsKey)?.status).toBe('error'));
    expect(result.current).toBe(false);
  });

  test('every reader shares one fetch, fresh for five minutes', async () => {
    getAll.mockResolvedValue(SETTINGS);

    renderEnabled('cashier');
    // Mounts while the first fetch is still running and joins it, since both use the same key.
    renderEnabled('customers');
    await waitFor(() => expect(cache.getQueryState(moduleSettingsKey)?.status).toBe('success'));
    // Mounts after the answer has arrived. With a stale time of zero this mount would fetch again
    // and the count below would be 2.
    renderEnabled('kitchen');

    expect(getAll).toHaveBeenCalledTimes(1);
    expect(cache.getQueryCache().find({ queryKey: moduleSettingsKey })?.isStaleByTime(299000)).toBe(false);
  });
});
