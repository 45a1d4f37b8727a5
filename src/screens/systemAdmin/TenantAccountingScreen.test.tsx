import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { startedPerTest, signIn } from '../../../devserver/testing';
import { accountCodesApi } from '../../backend/api/accountCodesApi';
import { budgetsApi } from '../../backend/api/budgetsApi';
import { holdSession, renderOnPhone, settledCache, signedInOnStandIn, testQueryClient, type StandInSession } from '../restaurant/restaurantTestSupport';
import { TENANT_ACCOUNTING_REFUSAL, TenantAccountingScreen } from './TenantAccountingScreen';

type Backend = typeof import('../../testSupport/loopbackBackend');
type Kit = typeof import('../../components/kitTestSupport');

jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../components/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../stores/authTestSupport')>('../../stores/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

let mockParams: { tenantId: string | number; tenantName?: string } = { tenantId: DEMO_TENANT_ID, tenantName: 'Demo Güzellik' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'route', name: 'TenantAccounting', params: mockParams }),
}));

const start = startedPerTest();
let standIn: StandInSession;
let queryClient: QueryClient;

beforeEach(async () => {
  mockParams = { tenantId: DEMO_TENANT_ID, tenantName: 'Demo Güzellik' };
  standIn = await signedInOnStandIn(start);
  queryClient = testQueryClient();
});

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  queryClient.clear();
  jest.restoreAllMocks();
});

async function asSystemAdmin(): Promise<void> {
  const admin = await signIn(standIn.server, standIn.server.settings.adminEmail, standIn.server.settings.adminPassword);
  holdSession({ ...standIn, token: admin.accessToken, session: admin });
}

async function opened(): Promise<void> {
  renderOnPhone(<TenantAccountingScreen />, queryClient);
  await settledCache(queryClient);
}

test('the system administrator reads the tenant’s books by its own tabs, naming the tenant, with no action', async () => {
  await asSystemAdmin();
  const budgets = jest.spyOn(budgetsApi, 'getAll');
  await opened();
  expect(screen.getByText('Demo Güzellik')).toBeTruthy();
  expect(screen.queryByTestId('accounting-tab-accounts')).toBeNull();
  expect(screen.getByTestId('tenant-accounting-tab-accounts').props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(screen.getByTestId('tenant-accounting-tab-budgets'));
  await settledCache(queryClient);
  const card = await screen.findByTestId('budget-card-budget-seed-2');
  expect(within(card).queryByTestId('budget-delete-budget-seed-2')).toBeNull();
  expect(screen.queryByTestId('budget-approve-budget-seed-2')).toBeNull();
  expect(budgets.mock.calls.at(-1)?.[1]).toBe(DEMO_TENANT_ID);
});

test('anyone else sees the refusal and nothing is read', async () => {
  holdSession(standIn);
  const reads = jest.spyOn(accountCodesApi, 'getAll');
  await opened();
  expect(screen.getByText(TENANT_ACCOUNTING_REFUSAL)).toBeTruthy();
  expect(screen.queryByTestId('tenant-accounting')).toBeNull();
  expect(reads).not.toHaveBeenCalled();
});
