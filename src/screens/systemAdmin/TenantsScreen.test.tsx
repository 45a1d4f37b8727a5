/*
 * Drives the tenant list through presses and typing, then checks two sides: what is drawn and what
 * the test server holds or was asked. Each test opens the screen on a bed of its own, reached by
 * calling bed(), and a test that needs another account signs in before opening. The waits matter
 * as much as the checks, because questions, writes and rereads all finish after the press that
 * started them.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_TENANT_ID, PLATFORM_TENANT_ID, RESELLER_CLIENT_TENANT_IDS, TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED } from '../../../devserver/seed';
import { systemAdminApi } from '../../backend/api/systemAdminApi';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { adminBedPerTest, openScreen, pressAnswered } from '../../testSupport/systemAdminTestSupport';
import { TenantsScreen } from './TenantsScreen';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports. The factory reads mockNavigate only when the screen
// calls useNavigation, by which time the constant is set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const { bed, signInAs } = adminBedPerTest();
const ISILTI = RESELLER_CLIENT_TENANT_IDS[1];

beforeEach(() => mockNavigate.mockReset());

/**
 * Status words and button titles repeat from row to row, so queries are scoped to one tenant.
 * getByTestId throws when the row is not drawn.
 */
const row = (id: string) => within(screen.getByTestId(`tenant-row-${id}`));

test('each tenant shows its status; a suspension asked for and confirmed is held by the server, and so is the reactivation', async () => {
  await openScreen(bed(), <TenantsScreen />);
  expect(row(DEMO_TENANT_ID).getByText('Aktif')).toBeTruthy();
  expect(row(ISILTI).getByText('Askıda')).toBeTruthy();

  expect(await pressAnswered(bed(), `tenant-status-${DEMO_TENANT_ID}`)).toContain('İşletmeyi Askıya Al');
  await untilDrawn(() => bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.status === TENANT_STATUS_SUSPENDED);
  // The row may be missing for a moment, and row() would throw then, so its presence is tested
  // first.
  await untilDrawn(() => screen.queryByTestId(`tenant-row-${DEMO_TENANT_ID}`) !== null && row(DEMO_TENANT_ID).queryByText('Askıda') !== null);

  // The second press must wait for the redrawn badge: the row's own status decides between
  // suspending and activating, so a row still drawn as active would ask to suspend again.
  await pressAnswered(bed(), `tenant-status-${DEMO_TENANT_ID}`);
  await untilDrawn(() => bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.status === TENANT_STATUS_ACTIVE);
});

test('the administrator’s own business offers no suspension; the others do', async () => {
  await openScreen(bed(), <TenantsScreen />);
  expect(row(PLATFORM_TENANT_ID).getByText('Tavlomi Yönetim')).toBeTruthy();
  expect(screen.queryByTestId(`tenant-status-${PLATFORM_TENANT_ID}`)).toBeNull();
  expect(row(PLATFORM_TENANT_ID).queryByText('Askıya Al')).toBeNull();
  // A row that does offer the button shows that its absence above belongs to that one tenant.
  expect(row(DEMO_TENANT_ID).getByText('Askıya Al')).toBeTruthy();
});

test('two fast taps on "Askıya Al" ask once and send once', async () => {
  const suspend = jest.spyOn(systemAdminApi, 'suspendTenant');
  await openScreen(bed(), <TenantsScreen />);
  // Both presses share one act, so the second does not wait for a redraw with the button disabled.
  // The zero timeout then gives the pending promises a turn.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tenant-status-${DEMO_TENANT_ID}`));
    fireEvent.press(screen.getByTestId(`tenant-status-${DEMO_TENANT_ID}`));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  await untilDrawn(() => bed().alerts.includes('Başarılı: İşletme askıya alındı.'));
  // Counting waits until the cache is quiet, so that a late second question or request would still
  // be counted.
  await settledCache(bed().queryClient);
  expect(bed().alerts.filter((alert) => alert.startsWith('İşletmeyi Askıya Al'))).toHaveLength(1);
  expect(suspend).toHaveBeenCalledTimes(1);
});

test('a declined question sends nothing', async () => {
  const suspend = jest.spyOn(systemAdminApi, 'suspendTenant');
  await openScreen(bed(), <TenantsScreen />);
  // Set before the press, because the question is answered as soon as it is asked.
  bed().declining = true;
  expect(await pressAnswered(bed(), `tenant-status-${DEMO_TENANT_ID}`)).toContain('İşletmeyi Askıya Al');
  await settledCache(bed().queryClient);
  expect(suspend).not.toHaveBeenCalled();
  expect(bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.status).toBe(TENANT_STATUS_ACTIVE);
});

test('the search is sent once typing stops, and a row opens the tenant’s detail', async () => {
  const reads = jest.spyOn(systemAdminApi, 'getTenants');
  await openScreen(bed(), <TenantsScreen />);
  fireEvent.changeText(screen.getByTestId('tenants-search'), 'ışıl');
  // The old rows stay until the new answer arrives, so the demo tenant's disappearance marks the
  // end of the search.
  await untilDrawn(() => screen.queryByTestId(`tenant-row-${DEMO_TENANT_ID}`) === null);
  // Only the last read is compared: the whole term, back on page 1, with 20 rows to a page.
  expect(reads.mock.calls.at(-1)?.[0]).toEqual({ searchTerm: 'ışıl', pageNumber: 1, pageSize: 20 });
  fireEvent.press(screen.getByLabelText('Işıltı Güzellik Salonu detayı'));
  expect(mockNavigate).toHaveBeenCalledWith('TenantDetail', { tenantId: ISILTI });
});

test('a reseller administrator sees only its own tenants', async () => {
  await signInAs('reseller');
  await openScreen(bed(), <TenantsScreen />);
  expect(screen.getByTestId(`tenant-row-${DEMO_TENANT_ID}`)).toBeTruthy();
  expect(screen.queryByTestId(`tenant-row-${PLATFORM_TENANT_ID}`)).toBeNull();
});

test('a refused list shows the server’s refusal with a retry, never an empty list', async () => {
  await signInAs('owner');
  await openScreen(bed(), <TenantsScreen />);
  expect(screen.getByText('Bu işlemi yapmaya yetkiniz yok.')).toBeTruthy();
  expect(screen.getByText('Tekrar Dene')).toBeTruthy();
  // This title belongs to a list that was read and found empty, which a refusal must not be
  // mistaken for.
  expect(screen.queryByText('Henüz işletme yok')).toBeNull();
});

test('a 200 answer without a body shows the Turkish failure with a retry, not the query library’s English', async () => {
  // TanStack Query treats an undefined result as a failed read with an English message of its own,
  // so the screen has to put its fallback text in place of it.
  jest.spyOn(systemAdminApi, 'getTenants').mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openScreen(bed(), <TenantsScreen />);
  expect(await screen.findByText('İşletmeler yüklenemedi.')).toBeTruthy();
  expect(screen.getByText('Tekrar Dene')).toBeTruthy();
  expect(screen.queryByText(/data is undefined/)).toBeNull();
});
