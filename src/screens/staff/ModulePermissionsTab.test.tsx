/*
 * Runs the permissions tab of the staff detail screen against the in-process dev server and checks
 * what it shows and what it saves. The tests rest on one distinction: modules the user picked are
 * saved, while modules those need are only shown as included automatically. Each test gets its own
 * server, query client and alert recorder, opens the tab through the routes and reads the status
 * line, the rows and the alerts. Failing and slow reads are produced by faults set on the server
 * before the tab is opened.
 */
import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TENANT_ID } from '../../../devserver/seed';
import { SEEDED_ACCOUNT_STAFF_ID } from '../../../devserver/seeds/staff';
import type { DevServer } from '../../../devserver/server';
import { startedPerTest } from '../../../devserver/testing';
import { staffApi } from '../../backend/api/staffApi';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { type AlertRecorder, ask, eachStaffTest, renderStaffRoutes, type StaffStandIn } from '../../testSupport/staffTestSupport';

const start = startedPerTest();
let standIn: StaffStandIn;
let server: DevServer;
let queryClient: QueryClient;
let recorder: AlertRecorder;

// Fills the four variables above from the bed handed over for each test, so the helpers and tests
// must read them inside a test and not while the module loads.
eachStaffTest(start, (bed) => {
  ({ standIn, server, queryClient, recorder } = bed);
});

const row = (key: string) => screen.getByTestId(`module-${key}`);
/**
 * A row without an accessibility state counts as unchecked and does not throw.
 */
const checked = (key: string) => row(key).props.accessibilityState?.checked === true;
/**
 * Returns the raw children, so the comparisons hold only while the status is drawn as one single
 * string.
 */
const status = () => screen.getByTestId('permissions-status').props.children;

/**
 * Waits for a row to appear and then for the cache to settle, because a status read earlier could
 * still lack the granted list.
 */
async function opened(staffId: string): Promise<void> {
  renderStaffRoutes(queryClient, 'StaffDetail', { staffId, tab: 'permissions' });
  await screen.findByTestId('module-appointments');
  await settledCache(queryClient);
}

test('the grant is seeded; included modules follow the full closure; groups keep the catalog order, "Diğer" last', async () => {
  // Added before the tab is opened, so that its first read holds the module. It is put at the
  // front of the list, so finding its group last shows that the position does not come from the
  // server's order.
  server.state.data.moduleSettings.get(DEMO_TENANT_ID)?.unshift({ id: 99, moduleKey: 'ozel_modul', moduleName: 'Ozel Modul', isEnabled: true, isAdminControlled: false, isAlwaysEnabled: false });
  await opened(SEEDED_ACCOUNT_STAFF_ID);
  // The seeded waiter: appointments, customers and the table orders, with what they need.
  expect(status()).toBe('3 secili, 12 otomatik');
  expect(checked('resto_orders')).toBe(true);
  expect(within(row('staff')).getByText('otomatik dahil')).toBeTruthy();
  expect(within(row('services')).getByText('otomatik dahil')).toBeTruthy();
  // Customers is also among the modules that appointments needs, but it was granted itself, so it
  // carries no automatic mark.
  expect(within(row('customers')).queryByText('otomatik dahil')).toBeNull();
  // The counterpart: a module neither granted nor needed stays unchecked.
  expect(checked('kitchen')).toBe(false);
  // The full closure, as far as the demo's module list holds it.
  expect(within(row('appointments')).getByText('+ Hesap Hareketleri, Kasalar, Banka Hesapları, Birimler, Hizmetler, Müşteriler, Ürünler, Personel')).toBeTruthy();
  const titles = screen.getAllByTestId('module-group-title').map((title) => title.props.children);
  expect(titles.slice(0, 2)).toEqual(['Personel & Hizmet', 'Randevu & Müşteri']);
  expect(titles.at(-1)).toBe('Diğer');
  expect(within(row('ozel_modul')).getByText('Ozel Modul')).toBeTruthy();
});

test('only the explicit selection is saved, and the member signs in with it widened', async () => {
  // A new member has no grant yet, and an empty selection reads as access to all modules, as the
  // first status below shows.
  const newcomer = await ask<{ id: string }>(standIn, 'POST', '/api/staff', {
    email: 'yeni@salon.tr',
    password: 'gizli12',
    firstName: 'Yeni',
    lastName: 'Uye',
    phone: '0555',
    title: 'Kalfa',
  });
  const save = jest.spyOn(staffApi, 'updateModulePermissions');
  await opened(newcomer.id);
  expect(status()).toBe('Tum moduller erisime acik');
  fireEvent.press(row('appointments'));
  // Staff was not pressed yet; it is checked because appointments needs it.
  expect(checked('staff')).toBe(true);
  fireEvent.press(row('staff'));
  // Pressing an included module makes it an explicit choice: it moves from one count to the other,
  // from 1 and 9 to 2 and 8, and the total stays 10.
  expect(status()).toBe('2 secili, 8 otomatik');
  fireEvent.press(row('staff'));
  // The second press takes back only the explicit choice; staff returns to the automatic ones
  // because appointments still needs it.
  expect(status()).toBe('1 secili, 9 otomatik');
  fireEvent.press(screen.getByText('Kaydet'));
  await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Modul yetkileri guncellendi']));
  // One call with one key: the 9 automatic modules are not sent. Comparing the whole list of calls
  // also proves that there was no second save.
  expect(save.mock.calls).toEqual([[newcomer.id, ['appointments']]]);
  // Read back from the server, so the check covers what was stored and not just what was sent.
  expect(await ask(standIn, 'GET', `/api/staff/${newcomer.id}/module-permissions`)).toEqual(['appointments']);
});

test('"Kaydet" waits for the granted list; a failed read shows an error with retry instead of an empty selection', async () => {
  // The fault is used up by the first read, so the one started by 'Tekrar Dene' gets through.
  server.state.faults.add({ path: `/api/staff/${SEEDED_ACCOUNT_STAFF_ID}/module-permissions`, method: 'GET', mode: '503', times: 1 });
  const save = jest.spyOn(staffApi, 'updateModulePermissions');
  renderStaffRoutes(queryClient, 'StaffDetail', { staffId: SEEDED_ACCOUNT_STAFF_ID, tab: 'permissions' });
  await screen.findByTestId('error-view');
  // With no known grant there must be nothing to save, and the text for an empty selection must
  // not appear, because it would claim full access for a member who has only three modules.
  expect(screen.queryByText('Kaydet')).toBeNull();
  expect(screen.queryByText('Tum moduller erisime acik')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await untilDrawn(() => screen.queryByTestId('permissions-status') !== null && status() === '3 secili, 12 otomatik');
  // Neither the failed read nor the retry may write anything.
  expect(save).not.toHaveBeenCalled();
});

test('while the granted list loads, "Kaydet" is disabled', async () => {
  // The granted list's answer is held until "Kaydet" has been looked at.
  const held = server.state.faults.hold({ path: `/api/staff/${SEEDED_ACCOUNT_STAFF_ID}/module-permissions`, method: 'GET', times: 1 });
  renderStaffRoutes(queryClient, 'StaffDetail', { staffId: SEEDED_ACCOUNT_STAFF_ID, tab: 'permissions' });
  await screen.findByRole('button', { name: 'Kaydet' });
  // Makes sure the request has arrived and is being held; otherwise the disabled state could be
  // checked before loading had begun.
  await waitFor(() => expect(held.calls()).toBe(1));
  expect(screen.getByRole('button', { name: 'Kaydet' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('Yukleniyor...')).toBeTruthy();
  // From here the answer can arrive, and the same button has to become enabled without another
  // action.
  held.release();
  await untilDrawn(() => screen.queryByText('Yukleniyor...') === null);
  expect(screen.getByRole('button', { name: 'Kaydet' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('two quick taps on "Kaydet" save once', async () => {
  const save = jest.spyOn(staffApi, 'updateModulePermissions');
  await opened(SEEDED_ACCOUNT_STAFF_ID);
  // Changes the selection first, so that the save has something new to send.
  fireEvent.press(row('kitchen'));
  const button = screen.getByText('Kaydet');
  fireEvent.press(button);
  // No wait stands between the two presses, so the second comes while the first save is still
  // under way.
  fireEvent.press(button);
  await waitFor(() => expect(recorder.texts()).toEqual(['Basarili: Modul yetkileri guncellendi']));
  // Lets outstanding requests finish before counting, so a late second save would still be
  // noticed.
  await settledCache(queryClient);
  expect(save).toHaveBeenCalledTimes(1);
});
