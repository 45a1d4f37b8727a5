import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { DEMO_TENANT_ID, PLATFORM_TENANT_ID, RESELLER_TENANT_ID } from '../../../devserver/seed';
import { LINKED_TENANT_ID } from '../../../devserver/seedIds';
import { PLATFORM_SCOPE } from '../../../devserver/tenantSuspension';
import { call } from '../../../devserver/testing';
import { adminModulesApi } from '../../backend/api/adminModulesApi';
import { adminTenantSmsConfigApi } from '../../backend/api/adminSmsLimitsApi';
import { tenantsApi } from '../../backend/api/tenantsApi';
import { createApiError } from '../../backend/apiClient';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { adminBedPerTest, openScreen, pressAnswered, standInRead } from '../../testSupport/systemAdminTestSupport';
import { TenantAccountingScreen } from './TenantAccountingScreen';
import { PLATFORM_OWNER_ACCESS_TEXT, RESELLER_OWNER_ACCESS_TEXT, TenantDetailScreen } from './TenantDetailScreen';

// Both functions start without an answer, so a test that presses the logo upload has to set the
// permission and the chosen image itself.
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

/**
 * Read each time useRoute is called, so a test picks another tenant by assigning this before it
 * opens the screen.
 */
let mockParams: Record<string, unknown> = {};
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Offers navigate alone; a screen calling any other navigation method would throw in these
  // tests.
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ key: 'route', name: 'TenantDetail', params: mockParams }),
}));

/**
 * bed is a function and is called at each use, so a test always gets the bed set up for it and
 * none left from an earlier one.
 */
const { bed, signInAs } = adminBedPerTest();
const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  mockParams = { tenantId: DEMO_TENANT_ID };
  mockNavigate.mockReset();
});

/**
 * Waits for the screen's root first and for the queries second, so that fields hold their server
 * values before a test types into them.
 */
async function opened(): Promise<void> {
  await openScreen(bed(), <TenantDetailScreen />);
  await screen.findByTestId('tenant-detail-screen');
  await settledCache(bed().queryClient);
}

/**
 * Presses a button and gives back the dialog text as "title: message". Where the action asks
 * first, that text is the question, and the test has to wait for the success message separately.
 */
const pressAndAnswer = (testID: string) => pressAnswered(bed(), testID);

describe('each section sends the fields it shows, and the server holds them', () => {
  test('a forced mode chosen and then cleared goes out as null beside the two switches', async () => {
    const save = jest.spyOn(tenantsApi, 'updateAppBuildConfig');
    await opened();
    // Saving "retail" first gives the clearing something to undo, so the null at the end cannot
    // merely be the starting value.
    fireEvent.press(screen.getByTestId('tenant-forced-mode-retail'));
    await pressAndAnswer('tenant-build-save');
    expect((await standInRead<{ forcedMode: string | null }>(bed(), `/api/tenants/${DEMO_TENANT_ID}/app-build-config`)).forcedMode).toBe('retail');

    fireEvent.press(screen.getByTestId('tenant-forced-mode-none'));
    expect(await pressAndAnswer('tenant-build-save')).toBe('Başarılı: Uygulama ayarları kaydedildi.');
    // The null has to be in the body: with the key left out, the comparison would find undefined
    // and fail.
    expect(save.mock.calls.at(-1)).toEqual([DEMO_TENANT_ID, { forcedMode: null, settingsVisible: true, whiteLabel: false }]);
    expect((await standInRead<{ forcedMode: string | null }>(bed(), `/api/tenants/${DEMO_TENANT_ID}/app-build-config`)).forcedMode).toBeNull();
  });

  test('access settings go out as their two switches only', async () => {
    const save = jest.spyOn(tenantsApi, 'updateAccessSettings');
    await opened();
    fireEvent(within(screen.getByTestId('tenant-access')).getByLabelText('Web girişi açık'), 'valueChange', false);
    await pressAndAnswer('tenant-access-save');
    // Both switches go out although one was touched, and nothing else of the tenant record goes
    // with them.
    expect(save).toHaveBeenCalledWith(DEMO_TENANT_ID, { canCustomizeBusinessModes: true, webLoginEnabled: false });
    expect(bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.webLoginEnabled).toBe(false);
  });

  test('a restricted module goes out as {moduleKey, isRestricted} and is then off for the tenant', async () => {
    const save = jest.spyOn(adminModulesApi, 'updateTenantModules');
    await opened();
    const modules = within(screen.getByTestId('tenant-modules'));
    expect(modules.getByText('Restoran')).toBeTruthy();
    expect(modules.getByText('Mutfak Ekranı')).toBeTruthy();
    // The switch states the restriction, not the module: true means restricted, and the server
    // then holds isEnabled false.
    fireEvent(screen.getByTestId('tenant-module-kitchen'), 'valueChange', true);
    await pressAndAnswer('tenant-modules-save');
    const sent = save.mock.calls.at(-1)?.[1] as unknown as { moduleKey: string; isRestricted: boolean }[];
    expect(sent).toContainEqual({ moduleKey: 'kitchen', isRestricted: true });
    // Sorting and joining the keys makes this an exact check, so a row carrying any third field
    // fails.
    expect(sent.every((row) => Object.keys(row).sort().join() === 'isRestricted,moduleKey')).toBe(true);
    const kitchen = bed().server.state.data.moduleSettings.get(DEMO_TENANT_ID)?.find((row) => row.moduleKey === 'kitchen');
    expect(kitchen).toMatchObject({ isEnabled: false, isAdminControlled: true });
  });

  test('a business mode’s modules go out as {moduleKeys}', async () => {
    const save = jest.spyOn(tenantsApi, 'updateBusinessModeModules');
    await opened();
    // Read from the server before anything is changed, so the expected list below follows the seed
    // instead of repeating it.
    const modes = await standInRead<{ id: number; moduleKeys: string[] }[]>(bed(), `/api/tenants/${DEMO_TENANT_ID}/business-modes`);
    const mode = modes[0];
    fireEvent.press(within(screen.getByTestId(`tenant-mode-${mode.id}`)).getByRole('button', { name: /Restoran/ }));
    fireEvent(screen.getByTestId(`tenant-mode-${mode.id}-module-kitchen`), 'valueChange', false);
    await pressAndAnswer(`tenant-mode-${mode.id}-save`);
    // The id is a number in the list but goes out as a string, and this check tells the two apart.
    // The remaining keys must also keep their order.
    expect(save).toHaveBeenCalledWith(DEMO_TENANT_ID, String(mode.id), mode.moduleKeys.filter((key) => key !== 'kitchen'));
    const stored = await standInRead<{ id: number; moduleKeys: string[] }[]>(bed(), `/api/tenants/${DEMO_TENANT_ID}/business-modes`);
    expect(stored[0].moduleKeys).not.toContain('kitchen');
  });
});

describe('secrets', () => {
  test('the stored gateway password starts empty and goes out only once typed', async () => {
    // Puts a password on the server first; without one there would be nothing for the form to hold
    // back or for a save to overwrite.
    await call(bed().server, 'PUT', `/api/tenants/${DEMO_TENANT_ID}/sms-config`, {
      token: bed().token,
      body: { provider: 'netgsm', username: 'demo', password: 'eski-gizli', isActive: true },
    });
    const save = jest.spyOn(adminTenantSmsConfigApi, 'updateTenantSmsConfig');
    await opened();
    expect(screen.getByTestId('tenant-sms-password').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('tenant-sms-username'), 'demo2');
    await pressAndAnswer('tenant-sms-gateway-save');
    // The untouched password is missing from the body, not sent as an empty text, and the next
    // check shows that the server kept the old one.
    expect(save.mock.calls.at(-1)?.[1]).toEqual({ provider: 'netgsm', username: 'demo2', senderName: '', isActive: true });
    expect(bed().server.state.records.get(PLATFORM_SCOPE, 'tenant-sms-configs', DEMO_TENANT_ID)?.password).toBe('eski-gizli');

    fireEvent.changeText(screen.getByTestId('tenant-sms-password'), 'yeni-gizli');
    await pressAndAnswer('tenant-sms-gateway-save');
    expect(save.mock.calls.at(-1)?.[1]).toMatchObject({ password: 'yeni-gizli' });
    // The field empties on a later redraw than the alert, so it is polled for.
    await untilDrawn(() => screen.getByTestId('tenant-sms-password').props.value === '');
  });

  test('the support login is shown once and kept nowhere: not in the cache, not in navigation', async () => {
    await opened();
    await pressAndAnswer('tenant-support-create');
    const shown = within(await screen.findByTestId('tenant-support-login-shown'));
    // The login just created is the last account in the server's store, which gives the test the
    // password the screen should show.
    const account = bed().server.state.accounts.at(-1);
    expect(shown.getByText(account?.password ?? '?')).toBeTruthy();

    // Turns the data of every query and mutation into one text, so the password is found at
    // whatever depth it sits. The mutation cache is included because it keeps results of its own.
    const cached = JSON.stringify([
      bed().queryClient.getQueryCache().getAll().map((query) => query.state.data),
      bed().queryClient.getMutationCache().getAll().map((mutation) => mutation.state.data),
    ]);
    expect(cached).not.toContain(account?.password);
    expect(mockNavigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tenant-support-close'));
    await untilDrawn(() => screen.queryByText(account?.password ?? '?') === null);
  });

  test('a new password is asked about, sent, and its field emptied', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('tenant-new-password'), 'Yeni1234!');
    await pressAndAnswer('tenant-password-save');
    // The helper's answer here belongs to the question, so the success message is awaited on its
    // own before the field is checked.
    await untilDrawn(() => bed().alerts.includes('Başarılı: Şifre değiştirildi.'));
    expect(screen.getByTestId('tenant-new-password').props.value).toBe('');
    // The account is found by the demo owner's e-mail, which shows that the new password reached
    // the owner and not some other user.
    expect(bed().server.state.accounts.find((account) => account.user.email === bed().server.settings.demoEmail)?.password).toBe('Yeni1234!');
  });
});

test('a logo answered 413 says the file is too large', async () => {
  // The casts allow partial answers: the granted flag and the address of the first image are what
  // this case supplies to get as far as the upload.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///logo.png' }] } as ImagePicker.ImagePickerResult);
  // The upload is refused at the api method with the app's own error form, so what is tested is
  // how status 413 becomes a text.
  jest.spyOn(tenantsApi, 'uploadLogo').mockRejectedValue(createApiError({ status: 413, data: {} }));
  await opened();
  expect(await pressAndAnswer('tenant-logo-upload')).toBe('Hata: Logo dosyası çok büyük. Lütfen daha küçük bir görsel seçin.');
});

test('the books open for that tenant by name, every read naming it, with no action offered', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('tenant-accounting-open'));
  expect(mockNavigate).toHaveBeenCalledWith('TenantAccounting', { tenantId: DEMO_TENANT_ID, tenantName: 'Demo İşletme' });
  // Removed before fetch is watched, so the requests collected below are those of the accounting
  // screen.
  screen.unmount();

  // Opens the books with the very parameters the detail screen navigated with, so the test fails
  // if the two screens disagree on their names.
  mockParams = mockNavigate.mock.calls[0][1] as Record<string, unknown>;
  const sent = jest.spyOn(globalThis, 'fetch');
  await openScreen(bed(), <TenantAccountingScreen />);
  fireEvent.press(screen.getByTestId('tenant-accounting-tab-budgets'));
  await settledCache(bed().queryClient);

  const reads = sent.mock.calls.map(([url, init]) => ({ url: String(url), headers: new Headers(init?.headers) }));
  // Without this lower bound the loop below would pass on an empty list.
  expect(reads.length).toBeGreaterThanOrEqual(2);
  // The address stands on both sides so that a failure message names the request that lacks the
  // header.
  for (const read of reads) expect([read.url, read.headers.get('X-Tenant-Id')]).toEqual([read.url, DEMO_TENANT_ID]);
  expect(screen.queryByTestId('accounting-initialize')).toBeNull();
});

describe('status and record', () => {
  test('the administrator’s own business offers no status change at all', async () => {
    mockParams = { tenantId: PLATFORM_TENANT_ID };
    await opened();
    expect(within(screen.getByTestId('tenant-facts')).getByText('Tavlomi Yönetim')).toBeTruthy();
    // The query is limited to the facts section; buttons elsewhere on the screen do not count.
    expect(within(screen.getByTestId('tenant-facts')).queryAllByRole('button')).toHaveLength(0);
  });

  // The first column only fills the test's title; the tenant id and the expected text do the work.
  test.each([
    ["the platform's", PLATFORM_TENANT_ID, PLATFORM_OWNER_ACCESS_TEXT],
    ["a reseller's", RESELLER_TENANT_ID, RESELLER_OWNER_ACCESS_TEXT],
  ])('%s own business offers neither a support login nor a new owner password, and says why', async (_whose, tenantId, text) => {
    mockParams = { tenantId };
    await opened();
    expect(within(screen.getByTestId('tenant-owner-access-locked')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('tenant-support-create')).toBeNull();
    expect(screen.queryByTestId('tenant-password-save')).toBeNull();
    // Any other business keeps both.
    mockParams = { tenantId: DEMO_TENANT_ID };
    // Assigning the parameters does not redraw anything, so the screen has to be mounted again to
    // show the other tenant.
    screen.unmount();
    await opened();
    expect(screen.getByTestId('tenant-support-create')).toBeTruthy();
    expect(screen.getByTestId('tenant-password-save')).toBeTruthy();
    expect(screen.queryByTestId('tenant-owner-access-locked')).toBeNull();
  });

  test('the name edited, a contact cleared and the status set Inactive are sent as the form shows and held', async () => {
    // Gives the tenant a phone and an e-mail first, so that emptying the phone is a real change
    // and the e-mail is a value that must come through untouched.
    await call(bed().server, 'PUT', `/api/tenants/${DEMO_TENANT_ID}`, { token: bed().token, body: { contactPhone: '05550001122', contactEmail: 'iletisim@demo.local' } });
    const update = jest.spyOn(tenantsApi, 'update');
    const status = jest.spyOn(tenantsApi, 'updateStatus');
    await opened();
    fireEvent.changeText(screen.getByTestId('tenant-record-name'), ' Demo İşletme Merkez ');
    fireEvent.changeText(screen.getByTestId('tenant-record-phone'), '');
    expect(await pressAndAnswer('tenant-record-save')).toBe('Başarılı: İşletme bilgileri kaydedildi.');
    // The name goes out trimmed, and the cleared phone as an empty text: left out of the body, it
    // could not be told from a field that was not edited.
    expect(update).toHaveBeenCalledWith(DEMO_TENANT_ID, { name: 'Demo İşletme Merkez', contactPhone: '', contactEmail: 'iletisim@demo.local' });
    expect(await standInRead(bed(), `/api/tenants/${DEMO_TENANT_ID}`)).toMatchObject({ name: 'Demo İşletme Merkez', contactPhone: '', contactEmail: 'iletisim@demo.local' });

    // The answer is the confirming question. Only after it does the status request go out, which
    // is why the success message is awaited next.
    expect(await pressAndAnswer('tenant-detail-status-3')).toContain('İşletmeyi Pasife Al');
    await untilDrawn(() => bed().alerts.includes('Başarılı: İşletme pasife alındı.'));
    expect(status).toHaveBeenCalledWith(DEMO_TENANT_ID, 3);
    expect(bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.status).toBe(3);
    // The facts show the new status only after they have been read again, so this waits for the
    // redraw and not just for the server.
    await untilDrawn(() => within(screen.getByTestId('tenant-facts')).queryByText('Pasif') !== null);
    expect(screen.getByTestId('tenant-detail-status-1')).toBeTruthy();
  });

  test('two fast taps on the support login ask once and create one login', async () => {
    const create = jest.spyOn(tenantsApi, 'createSupportUser');
    await opened();
    // Both presses happen inside one act, before React can redraw the button as disabled, so the
    // guard against a second run must not depend on a redraw. The timer then gives the question
    // and its answer time to run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tenant-support-create'));
      fireEvent.press(screen.getByTestId('tenant-support-create'));
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    await screen.findByTestId('tenant-support-login-shown');
    // The list holds every dialog shown, success messages included, so it is filtered by the
    // question's title.
    expect(bed().alerts.filter((alert) => alert.startsWith('Destek Girişi Oluştur'))).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a reseller administrator sees the facts and status only: no section that is refused', async () => {
    await signInAs('reseller');
    // Watched before the screen opens, so that the reads at mount are part of the list compared at
    // the end.
    const sent = jest.spyOn(globalThis, 'fetch');
    await opened();
    expect(screen.getByTestId('tenant-facts')).toBeTruthy();
    expect(screen.getByTestId('tenant-detail-status-2')).toBeTruthy();
    expect(screen.queryByText(/yetkiniz yok/)).toBeNull();
    expect(screen.queryByTestId('tenant-accounting-open')).toBeNull();
    expect(screen.queryByTestId('tenant-build')).toBeNull();
    const paths = sent.mock.calls.map(([url]) => new URL(String(url)).pathname);
    // Compares the whole list: exactly one request, for the tenant itself. A hidden section that
    // still fetched its data would fail here even though it draws nothing.
    expect(paths).toEqual([`/api/tenants/${DEMO_TENANT_ID}`]);
  });
});

describe('one section’s save keeps what was typed in another', () => {
  test('a typed name survives the access save and a status change; a flipped switch survives the record save', async () => {
    await opened();
    // Kept for the whole test, which therefore also needs the access section to stay mounted
    // through the saves of the others.
    const access = within(screen.getByTestId('tenant-access'));
    fireEvent.changeText(screen.getByTestId('tenant-record-name'), 'Yazılmış Ad');
    fireEvent(access.getByLabelText('Web girişi açık'), 'valueChange', false);
    fireEvent(access.getByLabelText('İş modlarını özelleştirebilir'), 'valueChange', false);

    // The access section's own save: its two switches go, the typed name stays.
    expect(await pressAndAnswer('tenant-access-save')).toBe('Başarılı: Erişim ayarları kaydedildi.');
    expect(screen.getByTestId('tenant-record-name').props.value).toBe('Yazılmış Ad');
    // The server still has the old name, so the access save did not carry the unsaved draft along.
    expect(bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.name).toBe('Demo İşletme');

    // A switch flipped after the access save, then a status change: both typed values stay.
    fireEvent(access.getByLabelText('İş modlarını özelleştirebilir'), 'valueChange', true);
    expect(await pressAndAnswer('tenant-detail-status-2')).toContain('İşletmeyi Askıya Al');
    // Two waits, because the message and the refreshed facts arrive separately; the drafts are
    // checked after the refetch, the moment that could overwrite them.
    await untilDrawn(() => bed().alerts.includes('Başarılı: İşletme askıya alındı.'));
    await untilDrawn(() => within(screen.getByTestId('tenant-facts')).queryByText('Askıda') !== null);
    expect(screen.getByTestId('tenant-record-name').props.value).toBe('Yazılmış Ad');
    expect(access.getByLabelText('İş modlarını özelleştirebilir').props.value).toBe(true);

    // The record's own save: the switch not yet saved stays as flipped.
    expect(await pressAndAnswer('tenant-record-save')).toBe('Başarılı: İşletme bilgileri kaydedildi.');
    // canCustomizeBusinessModes is false from the first access save. The later flip to true exists
    // only on the screen, as the next check shows.
    expect(bed().server.state.data.tenants.get(DEMO_TENANT_ID)).toMatchObject({ name: 'Yazılmış Ad', canCustomizeBusinessModes: false, webLoginEnabled: false });
    expect(access.getByLabelText('İş modlarını özelleştirebilir').props.value).toBe(true);
    expect(access.getByLabelText('Web girişi açık').props.value).toBe(false);
  });

  test('a contact e-mail that is no address is refused on the phone and nothing is sent', async () => {
    const update = jest.spyOn(tenantsApi, 'update');
    await opened();
    fireEvent.changeText(screen.getByTestId('tenant-record-email'), 'not-an-email');
    expect(await pressAndAnswer('tenant-record-save')).toBe('Hata: Geçerli bir iletişim e-postası girin.');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('numbers as the app writes them', () => {
  // A dot groups thousands here: "1.234.567" is stored as the number 1234567, and "12" stays 12.
  test.each([
    ['10.000', '250.000', 10000, 250000],
    ['12', '1.234.567', 12, 1234567],
  ])('the SMS limits "%s" and "%s" are saved as %p and %p', async (daily, monthly, dailyLimit, monthlyLimit) => {
    await opened();
    fireEvent.changeText(screen.getByTestId('tenant-sms-daily'), daily);
    fireEvent.changeText(screen.getByTestId('tenant-sms-monthly'), monthly);
    expect(await pressAndAnswer('tenant-sms-limits-save')).toBe('Başarılı: SMS limitleri kaydedildi.');
    expect(bed().server.state.records.get(PLATFORM_SCOPE, 'tenant-sms-limits', DEMO_TENANT_ID)).toMatchObject({ dailyLimit, monthlyLimit });
  });

  test('a limit that is no whole number is refused before anything is sent', async () => {
    await opened();
    // Two digits after the dot make this no thousands group. Simply dropping the dots would turn
    // it into 1250, so the grouping has to be checked.
    fireEvent.changeText(screen.getByTestId('tenant-sms-daily'), '12.50');
    expect(await pressAndAnswer('tenant-sms-limits-save')).toBe('Hata: Günlük limit sıfır ya da pozitif bir tam sayı olmalı.');
    // Null means that no limits record was written at all, not even for the monthly value.
    expect(bed().server.state.records.get(PLATFORM_SCOPE, 'tenant-sms-limits', DEMO_TENANT_ID)).toBeNull();
  });
});

test("what is typed for a tenant waits while another tenant's detail is open, and lands on no other; a typed secret is not kept", async () => {
  await opened();
  fireEvent.changeText(screen.getByTestId('tenant-record-name'), 'Demo Yazılan');
  fireEvent.changeText(screen.getByTestId('tenant-sms-monthly'), '20.000');
  fireEvent.changeText(screen.getByTestId('tenant-sms-password'), 'yazilan-gizli');
  // Leaves the first tenant with three unsaved fields. A draft can only be there on the third
  // visit if it is kept outside the screen's own state.
  screen.unmount();

  mockParams = { tenantId: LINKED_TENANT_ID };
  await opened();
  // Compared with the server's own name for the linked tenant, so a leaked draft and an empty
  // field both fail.
  expect(screen.getByTestId('tenant-record-name').props.value).toBe(bed().server.state.data.tenants.get(LINKED_TENANT_ID)?.name);
  expect(screen.getByTestId('tenant-sms-monthly').props.value).not.toBe('20.000');
  screen.unmount();

  mockParams = { tenantId: DEMO_TENANT_ID };
  await opened();
  // The two ordinary drafts are back on the return to the first tenant, while the password field
  // next to them is empty.
  expect(screen.getByTestId('tenant-record-name').props.value).toBe('Demo Yazılan');
  expect(screen.getByTestId('tenant-sms-monthly').props.value).toBe('20.000');
  expect(screen.getByTestId('tenant-sms-password').props.value).toBe('');
  // Its own save settles the draft: the next visit shows the server's record.
  expect(await pressAndAnswer('tenant-record-save')).toBe('Başarılı: İşletme bilgileri kaydedildi.');
  screen.unmount();
  await opened();
  expect(screen.getByTestId('tenant-record-name').props.value).toBe('Demo Yazılan');
  // The field's text is the same whether it comes from a draft or from the record, so the server
  // is asked as well.
  expect(bed().server.state.data.tenants.get(DEMO_TENANT_ID)?.name).toBe('Demo Yazılan');
});

test("a support login counts at once in the tenant's user count", async () => {
  await opened();
  // Counted in the server's store instead of written as a fixed number: with 3 accounts the facts
  // must go from 3 to 4.
  const before = bed().server.state.accounts.filter((account) => account.tenant.id === DEMO_TENANT_ID).length;
  expect(within(screen.getByTestId('tenant-facts')).getByText(String(before))).toBeTruthy();
  await pressAndAnswer('tenant-support-create');
  await screen.findByTestId('tenant-support-login-shown');
  // Nothing in the test asks for a refresh, so the new count has to follow from creating the
  // login.
  await untilDrawn(() => within(screen.getByTestId('tenant-facts')).queryByText(String(before + 1)) !== null);
});

describe('secrets stay off the device’s autofill and selection', () => {
  test.each(['tenant-sms-password', 'tenant-sms-apikey', 'tenant-new-password'])('%s opts out of autofill', async (testID) => {
    await opened();
    // importantForAutofill is an Android prop, so it is checked together with autoComplete and not
    // in place of it.
    expect(screen.getByTestId(testID).props).toMatchObject({ secureTextEntry: true, autoComplete: 'off', importantForAutofill: 'no' });
  });

  test('the support login’s password is not selectable; only the timed copy is offered', async () => {
    await opened();
    await pressAndAnswer('tenant-support-create');
    const password = await screen.findByTestId('tenant-support-password');
    // Accepts false as well as a missing prop, since React Native text cannot be selected unless
    // the prop is set.
    expect(password.props.selectable).not.toBe(true);
    expect(within(screen.getByTestId('tenant-support-login-shown')).getByText('Şifreyi Kopyala')).toBeTruthy();
  });
});
