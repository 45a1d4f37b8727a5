/*
 * Mounts the reseller detail screen against mocked API modules and checks what it sends, shows and
 * asks. A fresh query cache and default answers are set up before each test, so a test replaces
 * just the answer it is about. Apart from the long list, tests mount through shown(), act on
 * fields by label and on buttons by testID, then wait for texts collected by answerAlerts. The
 * reseller's own tenants and the business search both read through the same mocked getAll, told
 * apart by the reseller filter.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resellersApi } from '../../backend/api/resellersApi';
import { tenantsApi } from '../../backend/api/tenantsApi';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { adminTestCache, answerAlerts, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { ResellerDetailScreen, TENANT_SEARCH_DEBOUNCE_MS } from './ResellerDetailScreen';
import { RESELLER_ERROR_TEXTS } from './resellerRecords';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
// The factory takes the place of the whole module: a method the screen starts to call has to be
// listed here as well, or it is undefined in the tests.
jest.mock('../../backend/api/resellersApi', () => ({
  resellersApi: {
    getById: jest.fn(),
    getAdmins: jest.fn(),
    createAdmin: jest.fn(),
    assignTenant: jest.fn(),
    removeTenant: jest.fn(),
    updateStatus: jest.fn(),
    update: jest.fn(),
  },
}));
jest.mock('../../backend/api/tenantsApi', () => ({ tenantsApi: { getAll: jest.fn() } }));

const api = jest.mocked(resellersApi);
const getTenants = jest.mocked(tenantsApi.getAll);

const RESELLER = {
  value: {
    reseller: { id: 'rs-7', brandName: 'Anadolu Bayi', contactEmail: 'a@b.local', status: 1, tenantCount: 1 },
    stats: { totalTenants: 1, activeTenants: 1, suspendedTenants: 0 },
  },
};
const OWN = { value: { items: [{ id: 't-own', name: 'Kendi İşletmesi', status: 1 }], totalCount: 1 } };
/**
 * The search answer repeats t-own, which OWN already holds, so a test can see that it is left out
 * of the candidates.
 */
const FOUND = { value: { items: [{ id: 't-own', name: 'Kendi İşletmesi', status: 1 }, { id: 't-taken', name: 'Deniz Kafe', status: 1 }] } };

let cache: QueryClient;

beforeEach(() => {
  cache = adminTestCache();
  api.getById.mockReset().mockResolvedValue(RESELLER);
  api.getAdmins.mockReset().mockResolvedValue({ value: [] });
  api.createAdmin.mockReset().mockResolvedValue({ value: { id: 'u1' } });
  // No default answer: the test that assigns a tenant sets its own.
  api.assignTenant.mockReset();
  api.removeTenant.mockReset().mockResolvedValue(undefined);
  api.update.mockReset().mockResolvedValue({ value: {} });
  // Filter reseller 'rs-7' answers with the reseller's own tenants, any other filter with the
  // search result.
  getTenants.mockReset().mockImplementation((filter) => Promise.resolve(filter?.reseller === 'rs-7' ? OWN : FOUND));
});

afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

/**
 * The awaited row needs both the reseller and its tenants to be answered, so the profile form and
 * the tenant list can be used right after. The administrators are not waited for.
 */
async function shown() {
  renderAdminScreen(ResellerDetailScreen, cache, { routeName: 'ResellerDetail', params: { resellerId: 'rs-7' } });
  await screen.findByTestId('reseller-tenant-t-own');
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

test("the reseller's tenants are read with the reseller filter", async () => {
  await shown();
  expect(getTenants).toHaveBeenCalledWith(expect.objectContaining({ reseller: 'rs-7' }));
  expect(screen.getByText('Anadolu Bayi')).toBeTruthy();
});

test.each([
  [5, 'Reddedildi'],
  [4, 'Onay Bekliyor'],
  [3, 'Pasif'],
])('a business of status %p shows it in the reseller detail as %p', async (status, label) => {
  // This answer ignores the filter, so the tenant read gets the status under test. The label is
  // then looked for inside the row, where no other badge of the screen can match.
  getTenants.mockImplementation(() => Promise.resolve({ value: { items: [{ id: 't-own', name: 'Kendi İşletmesi', status }], totalCount: 1 } }));
  await shown();
  expect(within(screen.getByTestId('reseller-tenant-t-own')).getByText(label)).toBeTruthy();
});

test('a new administrator goes out as {email, password, firstName, lastName, phone}', async () => {
  const alerts = answerAlerts();
  await shown();
  // Both this value and the password below have outer spaces: the e-mail must lose them, the
  // password must keep them.
  type('Yönetici E-posta', '  yeni@bayi.local ');
  type('Yönetici Şifresi', ' Gizli12 ');
  type('Ad', 'Ayşe');
  type('Soyad', 'Kaya');
  type('Telefon', '05551112233');
  fireEvent.press(screen.getByTestId('reseller-admin-create'));

  await waitFor(() => expect(alerts).toContain('Başarılı: Bayi yöneticisi oluşturuldu.'));
  // The password exactly as typed; nothing else rides along.
  expect(api.createAdmin).toHaveBeenCalledWith('rs-7', {
    email: 'yeni@bayi.local',
    password: ' Gizli12 ',
    firstName: 'Ayşe',
    lastName: 'Kaya',
    phone: '05551112233',
  });
  // The form is emptied before the success alert is shown, so once the alert has been seen the
  // password field can be read without another wait.
  expect(screen.getByLabelText('Yönetici Şifresi').props.value).toBe('');
});

test('assigning a tenant that already has a reseller tells so in Turkish', async () => {
  const alerts = answerAlerts();
  // The answer's own message is English; the alert must come from the code, looked up in
  // RESELLER_ERROR_TEXTS.
  api.assignTenant.mockRejectedValue({ status: 409, code: 'TENANT_ALREADY_ASSIGNED', message: 'Tenant already assigned' });
  await shown();
  type('İşletme Ata', 'deniz');
  // The search waits out its debounce before it reads.
  fireEvent.press(await screen.findByTestId('reseller-assign-t-taken', {}, { timeout: TENANT_SEARCH_DEBOUNCE_MS + 2000 }));

  await waitFor(() => expect(alerts).toContain(`Hata: ${RESELLER_ERROR_TEXTS.TENANT_ALREADY_ASSIGNED}`));
  expect(api.assignTenant).toHaveBeenCalledWith('rs-7', 't-taken');
  // A tenant the reseller already holds is not offered again.
  expect(screen.queryByTestId('reseller-assign-t-own')).toBeNull();
});

// The second value is the answer given to the question, the third the number of removals that may
// go out: declined gives 0, confirmed gives 1.
test.each([
  ['declined', false, 0],
  ['confirmed', true, 1],
])('removing a tenant asks first: %s', async (_case, yes, calls) => {
  const alerts = answerAlerts({ yes });
  await shown();
  fireEvent.press(screen.getByTestId('reseller-tenant-remove-t-own'));

  // Alerts are collected as "title: message", so the start of the text identifies the question
  // whatever tenant it names.
  await waitFor(() => expect(alerts.some((text) => text.startsWith('İşletmeyi Çıkar:'))).toBe(true));
  await waitFor(() => expect(api.removeTenant).toHaveBeenCalledTimes(calls));
});

test("the reseller's own record goes out as its five profile fields and the fleet flag, never the record read back", async () => {
  const alerts = answerAlerts();
  await shown();
  type('İletişim E-posta', '');
  fireEvent(screen.getByLabelText('Kurye filosu'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('reseller-edit-save'));

  await waitFor(() => expect(alerts).toContain('Başarılı: Bayi bilgileri kaydedildi.'));
  // RESELLER has neither phone, colour nor address, and these go out as '' just like the cleared
  // e-mail. Its id, status and tenantCount must not appear in the body.
  expect(api.update).toHaveBeenCalledWith('rs-7', { brandName: 'Anadolu Bayi', contactEmail: '', contactPhone: '', primaryColor: '', address: '', isCourierFleet: true });
});

test("the platform's business and a reseller's own are shown with the reason and never offered", async () => {
  // The three candidates differ in adminHolder: 'platform' and 'reseller' are refused, each with
  // its own reason, and null gets the assign button.
  getTenants.mockImplementation((filter) =>
    Promise.resolve(
      filter?.reseller === 'rs-7'
        ? OWN
        : {
          value: {
            items: [
              { id: 't-platform', name: 'Tavlomi Yönetim', status: 1, adminHolder: 'platform' },
              { id: 't-bayi', name: 'Demo Bayi', status: 1, adminHolder: 'reseller' },
              { id: 't-free', name: 'Deniz Kafe', status: 1, adminHolder: null },
            ],
          },
        },
    ),
  );
  await shown();
  type('İşletme Ata', 'a');
  // Waiting for the free business first gives the two null checks below their meaning: the
  // candidates are on the screen by then.
  await screen.findByTestId('reseller-assign-t-free', {}, { timeout: TENANT_SEARCH_DEBOUNCE_MS + 2000 });
  expect(screen.queryByTestId('reseller-assign-t-platform')).toBeNull();
  expect(screen.queryByTestId('reseller-assign-t-bayi')).toBeNull();
  expect(screen.getByTestId('reseller-candidate-t-platform')).toHaveTextContent(/Platform yöneticilerinin işletmesi bir bayiye atanamaz\./);
  expect(screen.getByTestId('reseller-candidate-t-bayi')).toHaveTextContent(/Bir bayinin kendi işletmesi başka bir bayiye atanamaz\./);
});

test("a reseller's many businesses are drawn through a window: the last one is reached by scrolling and its removal asks first", async () => {
  const alerts = answerAlerts({ yes: false });
  const items = Array.from({ length: 60 }, (_, i) => ({ id: `t-${i + 1}`, name: `İşletme ${i + 1}`, status: 1 }));
  getTenants.mockImplementation((filter) => Promise.resolve(filter?.reseller === 'rs-7' ? { value: { items, totalCount: items.length } } : FOUND));
  // Mounted directly, because shown() waits for t-own and this list runs from t-1 to t-60.
  renderAdminScreen(ResellerDetailScreen, cache, { routeName: 'ResellerDetail', params: { resellerId: 'rs-7' } });
  await screen.findByTestId('reseller-tenant-t-1');
  expect(screen.queryByTestId('reseller-tenant-t-60')).toBeNull();

  // The helper gets the rows drawn so far and the full count of 60; after the scroll the last row
  // is drawn too and can be found.
  scrollFrameToEnd(screen.getAllByTestId(/^reseller-tenant-t-\d+$/), items.length, 56);
  expect(within(await screen.findByTestId('reseller-tenant-t-60')).getByText('İşletme 60')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reseller-tenant-remove-t-60'));
  await waitFor(() => expect(alerts).toContain('İşletmeyi Çıkar: İşletme 60 bu bayiden çıkarılsın mı?'));
  expect(api.removeTenant).not.toHaveBeenCalled();
});
