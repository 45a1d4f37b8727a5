/*
 * Mounts the platform administrator's screens over a development server and checks both what is
 * drawn and what that server holds afterwards. A test opens a screen, presses its controls by
 * testID, and then compares the dialog text, the spied API calls and the stored records. The spies
 * let calls through to the server, except for one failure that is set up on purpose. The tests
 * lean on seeded registrations, catalog entries and deletion requests, so a change to those seeds
 * can break them. The mocks are imported before the screens because they have to be in place when
 * the screen modules load.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_CATEGORY_IDS, GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, GLOBAL_UNITS_RESOURCE } from '../../../devserver/seeds/products';
import { DEMO_TENANT_ID, TENANT_STATUS_ACTIVE } from '../../../devserver/seed';
import { PLATFORM_SCOPE } from '../../../devserver/tenantSuspension';
import { call, signIn } from '../../../devserver/testing';
import { adminModulesApi } from '../../backend/api/adminModulesApi';
import { globalCatalogApi } from '../../backend/api/globalCatalogApi';
import { systemAdminApi } from '../../backend/api/systemAdminApi';
import { createApiError } from '../../backend/apiClient';
import { submitPrompt, subscribeDialogQueue } from '../../services/dialogs/dialogQueue';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { AccountDeletionRequestsScreen } from './AccountDeletionRequestsScreen';
import { AdminModuleSettingsScreen } from './AdminModuleSettingsScreen';
import { GlobalCatalogScreen } from './GlobalCatalogScreen';
import { PendingSalonsScreen, REJECTION_REASON_TOO_LONG } from './PendingSalonsScreen';
import { adminBedPerTest, openScreen, pressAnswered, standInRead } from '../../testSupport/systemAdminTestSupport';
import { TenantsUsageReportScreen } from './TenantsUsageReportScreen';

const { bed, signInAs } = adminBedPerTest();

/** Types the text into the next in-app prompt once it is asked. */
function answerNextPrompt(text: string): Promise<void> {
  // Call it before the press that opens the prompt and await it after that press; awaited earlier,
  // it would wait for a prompt nobody has asked for. The promise resolves once the text has been
  // submitted, not when the screen has finished acting on it.
  return new Promise((resolve) => {
    const stop = subscribeDialogQueue((state) => {
      // Queue states that hold no prompt, such as an empty queue or another kind of dialog, are
      // passed over and the wait goes on.
      const prompt = state.dialogs.find((dialog) => dialog.kind === 'prompt');
      if (prompt === undefined) return;
      // Unsubscribing comes before submitting, so the queue change made by the submission cannot
      // run this listener again, and a later prompt is left unanswered.
      stop();
      submitPrompt(prompt.id, text);
      resolve();
    });
  });
}

/**
 * bed() is called at each press and not when the module loads, so the press works with the bed of
 * the test that is running.
 */
const pressAndAnswer = (testID: string) => pressAnswered(bed(), testID);

describe('pending registrations', () => {
  test('an approved registration leaves the list and becomes an active tenant', async () => {
    await openScreen(bed(), <PendingSalonsScreen />);
    expect(screen.getByText('Yeni Çiçek Kuaför')).toBeTruthy();
    expect(await pressAndAnswer('registration-approve-reg-seed-1')).toContain('Başvuruyu Onayla');
    await untilDrawn(() => screen.queryByText('Yeni Çiçek Kuaför') === null);
    // A row that leaves the list does not prove that a business was opened, so the server's own
    // tenants are looked through as well.
    const tenants = [...bed().server.state.data.tenants.values()];
    expect(tenants.find((tenant) => tenant.name === 'Yeni Çiçek Kuaför')?.status).toBe(TENANT_STATUS_ACTIVE);
  });

  test('two fast taps on an approval ask once and approve once', async () => {
    const approve = jest.spyOn(systemAdminApi, 'approveRegistration');
    await openScreen(bed(), <PendingSalonsScreen />);
    // Both presses happen inside one act, which holds back rendering until it ends. A button
    // disabled only by the next render would still take the second press, so this tests a guard
    // that works at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('registration-approve-reg-seed-1'));
      fireEvent.press(screen.getByTestId('registration-approve-reg-seed-1'));
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    await untilDrawn(() => bed().alerts.includes('Başarılı: Başvuru onaylandı; işletme açıldı.'));
    // The counts below are taken after the cache has settled, so that work set off by the second
    // tap has had time to show.
    await settledCache(bed().queryClient);
    expect(bed().alerts.filter((alert) => alert.startsWith('Başvuruyu Onayla'))).toHaveLength(1);
    expect(approve).toHaveBeenCalledTimes(1);
    expect(bed().alerts.some((alert) => alert.includes('zaten sonuçlandırılmış'))).toBe(false);
  });

  test('a rejection carries the typed reason', async () => {
    // Started but not awaited here: the listener has to be in place before the press, and the
    // prompt comes only after it.
    const answered = answerNextPrompt('Eksik belge');
    await openScreen(bed(), <PendingSalonsScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('registration-reject-reg-seed-2'));
      // Awaited inside act, so the updates that follow from the submitted text are flushed with
      // the press.
      await answered;
    });
    await untilDrawn(() => screen.queryByText('Liman Balık Evi') === null);
    // The rejected registration is still stored, and the typed reason is read from that record
    // rather than from the screen.
    expect(bed().server.state.records.get(PLATFORM_SCOPE, 'salon-registrations', 'reg-seed-2')).toMatchObject({ rejectionReason: 'Eksik belge' });
  });

  test('a reason longer than the form takes is refused on the phone and the registration stays pending', async () => {
    const reject = jest.spyOn(systemAdminApi, 'rejectRegistration');
    // 501 characters have to be above the screen's limit for this test to mean anything; if the
    // limit is raised, this length must grow with it.
    const answered = answerNextPrompt('r'.repeat(501));
    await openScreen(bed(), <PendingSalonsScreen />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('registration-reject-reg-seed-2'));
      await answered;
    });
    await untilDrawn(() => bed().alerts.includes(`Hata: ${REJECTION_REASON_TOO_LONG}`));
    // The alert alone could also follow a refusal by the server. That the API was not called shows
    // the length is checked before sending.
    expect(reject).not.toHaveBeenCalled();
    expect(screen.getByText('Liman Balık Evi')).toBeTruthy();
  });

  test('a refused read shows the refusal, not an empty list', async () => {
    // The owner signs in before the screen opens, so its very first read is the one refused.
    await signInAs('owner');
    await openScreen(bed(), <PendingSalonsScreen />);
    expect(screen.getByText('Bu işlemi yapmaya yetkiniz yok.')).toBeTruthy();
    // An error drawn as an empty list would tell the administrator that nothing is waiting, so the
    // empty text must be absent too.
    expect(screen.queryByText('Onay bekleyen başvuru yok')).toBeNull();
  });
});

test('the platform’s module visibility goes out as {moduleKey, isVisible} under the catalog groups', async () => {
  const save = jest.spyOn(adminModulesApi, 'updateGlobalModules');
  await openScreen(bed(), <AdminModuleSettingsScreen />);
  expect(screen.getByText('Restoran')).toBeTruthy();
  fireEvent(screen.getByTestId('global-module-whatsapp'), 'valueChange', false);
  await pressAndAnswer('global-modules-save');
  // Takes the first argument of the latest save. The cast goes through unknown to give the payload
  // the shape that is checked here.
  const sent = save.mock.calls.at(-1)?.[0] as unknown as { moduleKey: string; isVisible: boolean }[];
  expect(sent).toContainEqual({ moduleKey: 'whatsapp', isVisible: false });
  // The kitchen module was not touched, yet it is sent: the save carries modules left as they were
  // and not just the changed one.
  expect(sent).toContainEqual({ moduleKey: 'kitchen', isVisible: true });
  // Read back from the server, which shows that the change was stored and not only sent.
  const stored = await standInRead<{ moduleKey: string; isVisible: boolean }[]>(bed(), '/api/admin/config/modules');
  expect(stored).toContainEqual({ moduleKey: 'whatsapp', isVisible: false });
});

describe('the global catalog', () => {
  test('reads with the inactive rows and shows them; an edit and a delete are held', async () => {
    const reads = jest.spyOn(globalCatalogApi, 'getCategories');
    await openScreen(bed(), <GlobalCatalogScreen />);
    // Without includeInactive the retired category would not be asked for, and an administrator
    // could not find it to switch it on or delete it.
    expect(reads).toHaveBeenCalledWith({ includeInactive: true });
    expect(within(screen.getByTestId(`catalog-categories-${SEED_CATEGORY_IDS.retired}`)).getByText('Pasif')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`catalog-edit-${SEED_CATEGORY_IDS.cleaning}`));
    fireEvent.changeText(screen.getByTestId('catalog-form-name'), 'Temizlik Ürünleri');
    await pressAndAnswer('catalog-form-save');
    expect(bed().server.state.records.get(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, SEED_CATEGORY_IDS.cleaning)).toMatchObject({ name: 'Temizlik Ürünleri' });

    await pressAndAnswer(`catalog-delete-${SEED_CATEGORY_IDS.retired}`);
    // The store gives null for a record that is gone, so this waits for the delete itself and not
    // for the row to leave the screen.
    await untilDrawn(() => bed().server.state.records.get(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, SEED_CATEGORY_IDS.retired) === null);
  });

  test("a unit added by the administrator goes in through the administrator's own call, never as a suggestion, and reads back active", async () => {
    // Both calls are watched: the unit has to go through manageUnit, and a suggestion would be the
    // wrong path even if a unit came out of it.
    const suggest = jest.spyOn(globalCatalogApi, 'suggestUnit');
    const manage = jest.spyOn(globalCatalogApi, 'manageUnit');
    await openScreen(bed(), <GlobalCatalogScreen />);
    fireEvent.press(screen.getByTestId('global-catalog-tab-units'));
    // Changing the tab brings in the units. They have to be listed before the form is saved,
    // because duplicates are looked for among the listed rows.
    await settledCache(bed().queryClient);
    fireEvent.press(screen.getByTestId('global-catalog-add'));
    fireEvent.changeText(screen.getByTestId('catalog-form-name'), 'Düzine');
    fireEvent.changeText(screen.getByTestId('catalog-form-detail'), 'dz');
    expect(await pressAndAnswer('catalog-form-save')).toBe('Başarılı: Kayıt eklendi.');
    await screen.findByText('Düzine');
    expect(screen.queryByTestId('catalog-form-name')).toBeNull();
    // Found by name, as the test does not know the new unit's id beforehand. The id stored here is
    // then compared with the one manageUnit was called with.
    const stored = bed().server.state.records.list(GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE).find((unit) => unit.name === 'Düzine');
    expect(stored).toMatchObject({ shortCode: 'dz', isActive: true });
    expect(suggest).not.toHaveBeenCalled();
    expect(manage).toHaveBeenCalledTimes(1);
    expect(manage).toHaveBeenCalledWith(stored?.id, { name: 'Düzine', shortCode: 'dz', isActive: true });
    expect(within(screen.getByTestId(`catalog-units-${String(stored?.id)}`)).getByText('Aktif')).toBeTruthy();

    // The same name again, in other letters, is refused before anything is sent.
    fireEvent.press(screen.getByTestId('global-catalog-add'));
    fireEvent.changeText(screen.getByTestId('catalog-form-name'), 'DÜZİNE');
    // A short code of its own leaves the name as the only thing that can be refused.
    fireEvent.changeText(screen.getByTestId('catalog-form-detail'), 'dz2');
    expect(await pressAndAnswer('catalog-form-save')).toBe('Hata: Bu adla bir kayıt zaten var.');
    expect(manage).toHaveBeenCalledTimes(1);
  });

  test('"Gıda", saved unchanged beside the seeded "GIDA", is saved switched off; a new "gida" is refused before anything is sent', async () => {
    const manage = jest.spyOn(globalCatalogApi, 'manageCategory');
    const suggest = jest.spyOn(globalCatalogApi, 'suggestCategory');
    await openScreen(bed(), <GlobalCatalogScreen />);
    fireEvent.press(screen.getByTestId(`catalog-edit-${SEED_CATEGORY_IDS.food}`));
    fireEvent(screen.getByLabelText('Aktif'), 'valueChange', false);
    // The typed name equals the entry's own, so takenBy returns false before any folding, although
    // "GIDA" in the same list folds to the same text. Without that early return neither of the two
    // could be edited under its present name.
    expect(await pressAndAnswer('catalog-form-save')).toBe('Başarılı: Kayıt güncellendi.');
    expect(bed().server.state.records.get(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, SEED_CATEGORY_IDS.food)).toMatchObject({ name: 'Gıda', isActive: false });
    expect(manage).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('global-catalog-add'));
    fireEvent.changeText(screen.getByTestId('catalog-form-name'), 'gida');
    // A new entry has no value of its own to keep, so "gida" is folded, matches the listed names
    // and is refused.
    expect(await pressAndAnswer('catalog-form-save')).toBe('Hata: Bu adla bir kayıt zaten var.');
    expect(suggest).not.toHaveBeenCalled();
  });

  test("a business's category suggestion waits in the administrators' list, inactive and naming the business, until switched on", async () => {
    const { server } = bed();
    const owner = await signIn(server);
    // The suggestion goes straight to the server under the owner's token, so it is stored before
    // the administrator's screen makes its first read.
    const suggested = await call(server, 'POST', '/api/global-catalog/categories/suggest', { token: owner.accessToken, body: { name: 'Kırtasiye', description: 'Defter ve kalem' } });
    const id = String((suggested.body as { id: string }).id);
    await openScreen(bed(), <GlobalCatalogScreen />);
    const row = within(await screen.findByTestId(`catalog-categories-${id}`));
    expect(row.getByText('Pasif')).toBeTruthy();
    expect(row.getByText('Öneren: Demo İşletme')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`catalog-edit-${id}`));
    fireEvent(screen.getByLabelText('Aktif'), 'valueChange', true);
    expect(await pressAndAnswer('catalog-form-save')).toBe('Başarılı: Kayıt güncellendi.');
    expect(server.state.records.get(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, id)).toMatchObject({ name: 'Kırtasiye', isActive: true });
  });

  test('a new unit with a short code already listed is refused on the screen', async () => {
    const manage = jest.spyOn(globalCatalogApi, 'manageUnit');
    await openScreen(bed(), <GlobalCatalogScreen />);
    fireEvent.press(screen.getByTestId('global-catalog-tab-units'));
    await settledCache(bed().queryClient);
    fireEvent.press(screen.getByTestId('global-catalog-add'));
    fireEvent.changeText(screen.getByTestId('catalog-form-name'), 'Kilo');
    // Compared with Turkish letters and case folded, "KG" meets a short code already listed. The
    // message expected below names the short code, so a refusal over the name would fail the test.
    fireEvent.changeText(screen.getByTestId('catalog-form-detail'), 'KG');
    expect(await pressAndAnswer('catalog-form-save')).toBe('Hata: Bu kısa kodla bir birim zaten var.');
    expect(manage).not.toHaveBeenCalled();
  });

  test('"Kategori Ekle" whose switch-on fails once tells so, shows the entry, and a retry switches that one on', async () => {
    const suggest = jest.spyOn(globalCatalogApi, 'suggestCategory');
    // Only the first manageCategory call is rejected; later ones reach the real function. The save
    // therefore gets as far as the suggestion and fails at switching it on, and the retry can
    // succeed.
    jest.spyOn(globalCatalogApi, 'manageCategory').mockRejectedValueOnce(createApiError({ status: 503, data: { error: 'Sunucu şu an meşgul.' } }));
    await openScreen(bed(), <GlobalCatalogScreen />);
    fireEvent.press(screen.getByTestId('global-catalog-add'));
    fireEvent.changeText(screen.getByTestId('catalog-form-name'), 'Bahçe Mobilyası');
    // A function, so each call reads the store afresh, and a list, so a second entry made by the
    // retry would be seen.
    const stored = () => bed().server.state.records.list(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE).filter((row) => row.name === 'Bahçe Mobilyası');

    expect(await pressAndAnswer('catalog-form-save')).toMatch(/^Hata: Kayıt eklendi ama etkinleştirilemedi\. Sunucu şu an meşgul\./);
    const [half] = stored();
    // The entry exists but is inactive after the failed step, and its id is kept to show that the
    // retry works on this same one.
    expect(half).toMatchObject({ isActive: false });
    expect(within(await screen.findByTestId(`catalog-categories-${String(half.id)}`)).getByText('Pasif')).toBeTruthy();

    // The form still open saves again: the same entry is switched on, nothing suggested twice.
    expect(await pressAndAnswer('catalog-form-save')).toBe('Başarılı: Kayıt güncellendi.');
    expect(screen.queryByTestId('catalog-form-name')).toBeNull();
    // The whole list is compared: one entry, with the id from the first attempt, now active. A
    // retry that suggested the name again would leave two.
    expect(stored()).toEqual([expect.objectContaining({ id: half.id, isActive: true })]);
    expect(suggest).toHaveBeenCalledTimes(1);
    await untilDrawn(() => within(screen.getByTestId(`catalog-categories-${String(half.id)}`)).queryByText('Aktif') !== null);
  });
});

test('an account-deletion request is found by its status and search, and a suspension locks the user out', async () => {
  await openScreen(bed(), <AccountDeletionRequestsScreen />);
  const request = await screen.findByTestId('deletion-request-del-seed-1');
  expect(within(request).getByText('Bekleyen')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('deletion-search'), 'yok-boyle-biri');
  await screen.findByText('Silme talebi yok');
  // The search stays in force until it is cleared, and the request has to be back in the list
  // before it can be suspended.
  fireEvent.changeText(screen.getByTestId('deletion-search'), '');
  await screen.findByTestId('deletion-request-del-seed-1');

  // The row and the question name the account a suspension locks out, by its sign-in address.
  const customerEmail = bed().server.settings.customerEmail;
  expect(screen.getByTestId('deletion-account-del-seed-1').props.children).toContain(customerEmail);
  const question = await pressAndAnswer('deletion-suspend-del-seed-1');
  expect(question).toContain(`Askıya alınacak hesap:`);
  expect(question).toContain(customerEmail);
  await untilDrawn(() => screen.queryByTestId('deletion-request-del-seed-1') === null);
  // The request left the list the screen opened with. Finding it under the suspended status shows
  // that it changed its status and was not deleted.
  fireEvent.press(screen.getByTestId('deletion-status-Suspended'));
  await screen.findByTestId('deletion-request-del-seed-1');
  // Signs in past the app with the correct password, so the 403 comes from the suspended account
  // and not from wrong credentials.
  const login = await fetch(`${bed().server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: bed().server.settings.customerEmail, password: bed().server.settings.customerPassword }),
  });
  expect(login.status).toBe(403);
});

test("an administrator's request offers no suspension and says why", async () => {
  const admin = bed().server.state.accounts.find((account) => account.user.email === bed().server.settings.adminEmail);
  // The status is pending, so isSuspendable can be false only because the account is an
  // administrator's. The contact address differs from the account's sign-in address, which lets
  // the check below tell the two apart.
  bed().server.state.records.put(PLATFORM_SCOPE, 'account-deletion-requests', {
    id: 'del-admin', email: 'eski@talep.local', reason: 'Diğer', tenantId: admin?.tenant.id, tenantName: admin?.tenant.name, userId: admin?.user.id, status: 'Pending', createdAt: new Date().toISOString(),
  });
  await openScreen(bed(), <AccountDeletionRequestsScreen />);
  const row = await screen.findByTestId('deletion-request-del-admin');
  expect(within(row).getByText('Yönetici hesabı: silme talebiyle askıya alınamaz.')).toBeTruthy();
  // The row has to name the account behind the request, found through its userId, and not just the
  // address typed into it.
  expect(within(row).getByTestId('deletion-account-del-admin').props.children).toContain(bed().server.settings.adminEmail);
  expect(within(row).queryByTestId('deletion-suspend-del-admin')).toBeNull();
});

test('the usage report is a table of every tenant', async () => {
  await openScreen(bed(), <TenantsUsageReportScreen />);
  // The search is limited to the demo tenant's row, because a text such as "Aktif" can stand in
  // other rows and getByText throws when it finds more than one.
  const demo = within(screen.getByTestId(`usage-row-${DEMO_TENANT_ID}`));
  expect(demo.getByText('Demo İşletme')).toBeTruthy();
  expect(demo.getByText('Aktif')).toBeTruthy();
  expect(screen.getByText('Kullanıcı')).toBeTruthy();
});
