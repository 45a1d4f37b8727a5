/*
 * Drives the business-mode editor through its rendered UI while both backend API modules are
 * replaced by jest mocks and the auth and dashboard stores stay real. Fixtures enter through the
 * mocked reads, the tests press cards, sheet options and form controls, and the results are
 * checked in four places: the API call arguments, the recorded alerts, the dashboard store and the
 * number of list reads. `beforeEach` rebuilds the mocks, stores, query client and alert log that
 * the tests share. A test that needs another role, tenant or answer has to set it before it
 * renders.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { businessModesApi } from '../../backend/api/businessModesApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { businessModesKey } from '../../backend/queryKeys/businessModeKeys';
import { deferred, resetMemoryStorage } from '../../testSupport/authTestSupport';
import { initialAuthState, type RoleValue, type SessionTenant, useAuthStore } from '../../stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import type { BusinessMode } from './businessModesForm';
import { MODULE_OFFERS_ERROR_MESSAGE } from './BusinessModesScreen';
import { listRedrawn, renderBusinessModesScreen } from '../../testSupport/BusinessModesScreenTestSupport';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
// Bare `jest.fn()` methods return undefined until a test gives them an answer, so a test that
// writes something has to state the answer of that write first.
jest.mock('../../backend/api/businessModesApi', () => ({
  businessModesApi: {
    getAll: jest.fn(),
    getActive: jest.fn(),
    create: jest.fn(),
    update: jest.fn(),
    remove: jest.fn(),
    activate: jest.fn(),
    deactivate: jest.fn(),
  },
}));
jest.mock('../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn(), update: jest.fn() } }));

const api = jest.mocked(businessModesApi);
const getSettings = jest.mocked(moduleSettingsApi.getAll);

/**
 * Of the four fixtures this one alone carries the server's `isActive` flag. It holds three keys
 * but counts as 2 modules on its card, because `support_tickets` is left out of the count.
 */
const RESTAURANT: BusinessMode = {
  id: 1,
  name: 'Restoran',
  themeKey: 'restaurant',
  moduleKeys: ['resto_pos', 'resto_tables', 'support_tickets'],
  isBuiltIn: true,
  isActive: true,
};
const BEAUTY: BusinessMode = { id: 2, name: 'Güzellik', themeKey: 'beauty', moduleKeys: ['appointments'], isBuiltIn: true };
/**
 * Four keys with two special cases: `support_tickets` is not counted or sent, and `old_module`
 * does not occur in SETTINGS, so it has no row in the form. That leaves 3 counted modules.
 */
const CAFE: BusinessMode = {
  id: 8,
  name: 'Kafe & Etkinlik',
  themeKey: 'custom',
  moduleKeys: ['resto_pos', 'support_tickets', 'old_module', 'appointments'],
  isBuiltIn: false,
  icon: 'cafe-outline',
};
/**
 * Covers the gaps in a record: no `moduleKeys` at all, no icon, and a theme key that matches none
 * of the theme chips.
 */
const ODD: BusinessMode = { id: 9, name: 'Deneme', themeKey: 'spa', isBuiltIn: false };
const MODES = [RESTAURANT, BEAUTY, CAFE, ODD];

/**
 * Five settings give three offers: `packages` is dropped because it is disabled, and
 * `support_tickets` is dropped although it is enabled. The names are the tenant's own, which lets
 * a test tell them from built-in ones.
 */
const SETTINGS = [
  { moduleKey: 'appointments', moduleName: 'Randevular', isEnabled: true },
  { moduleKey: 'packages', moduleName: 'Paketler', isEnabled: false },
  { moduleKey: 'support_tickets', moduleName: 'Destek Talepleri', isEnabled: true },
  { moduleKey: 'resto_pos', moduleName: 'Sıcak Satış', isEnabled: true },
  { moduleKey: 'hotel_rooms', moduleName: 'Odalarımız', isEnabled: true },
];

interface ShownAlert {
  title: string;
  message?: string;
  /** Whether ["businessModes"] was already invalidated when the alert came up. */
  listInvalidated?: boolean;
}

let queryClient: QueryClient;
/**
 * Filled by the `Alert.alert` spy in the order the alerts come up, and replaced by an empty array
 * before each test.
 */
let alerts: ShownAlert[];

/**
 * Starts from the initial auth state, so nothing of an earlier sign-in stays. The default tenant
 * applies when the argument is left out; an explicit null is kept and means a session without a
 * tenant.
 */
function signInAs(role: RoleValue, tenant: SessionTenant | null = { id: 't1', name: 'Lokanta' }): void {
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role }, tenant, isAuthenticated: true });
}

beforeEach(() => {
  resetMemoryStorage();
  // `mockReset` drops recorded calls and configured answers alike, so call counts start at zero
  // and no answer carries over from the test before.
  for (const fn of Object.values(api)) fn.mockReset();
  // The list comes wrapped in `value` here, while the empty-list test answers with a bare array;
  // `readModeList` has to cope with both shapes.
  api.getAll.mockResolvedValue({ value: MODES });
  getSettings.mockReset().mockResolvedValue(SETTINGS);
  signInAs(1);
  useDashboardModeStore.setState(initialDashboardModeState());
  // With retries off, one rejected read is enough to reach the error state. Under the library's
  // default a failing query would be tried again with growing delays, and both the waits and the
  // call counts would be off.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  alerts = [];
  // The invalidation flag is copied at the moment of the alert, because a finished reload clears
  // it again. Reading it later in the test could give false even when the order was right.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message, listInvalidated: queryClient.getQueryState(businessModesKey)?.isInvalidated });
  });
});

afterEach(() => {
  // Clearing the client drops the cached queries with their garbage-collection timers, so they do
  // not outlive the test.
  queryClient.clear();
  jest.restoreAllMocks();
});

const renderScreen = () => renderBusinessModesScreen(queryClient);

/**
 * Waits for the hint above the cards, which the screen draws only when at least one mode exists.
 * Tests with an empty list or a failed load therefore call `renderScreen` and wait for their own
 * text.
 */
async function renderList(): Promise<void> {
  renderScreen();
  expect(await screen.findByText('İşletmenizin çalışma modunu seçin. Aktif mod tüm cihazlarda geçerlidir.')).toBeTruthy();
}


/**
 * Joins title and message so that one `toEqual` checks the text, the order and the number of
 * alerts together.
 */
const alertTexts = () => alerts.map(({ title, message }) => `${title}: ${message ?? ''}`);

/**
 * The mode's card must already be on screen, so `renderList` comes first. The sheet is looked at
 * after the redraw has been awaited.
 */
async function openSheet(mode: BusinessMode): Promise<void> {
  fireEvent.press(screen.getByTestId(`business-mode-${String(mode.id)}`));
  await listRedrawn();
}

/**
 * Returns the labels from top to bottom. `getByText` throws on more than one match, so this relies
 * on a button holding a single non-empty text, drawn as one plain string.
 */
function sheetLabels(): string[] {
  return within(screen.getByTestId('action-sheet-options'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);
}

/** Presses an option of the open sheet; the kit runs it 100 ms after the sheet closes. */
async function choose(mode: BusinessMode, label: string): Promise<void> {
  await openSheet(mode);
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // Waits 120 ms of real time, just past the 100 ms delay, inside `act` so that the state changes
  // of the chosen action are applied before the caller goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

const nameField = () => screen.getByLabelText('Mod Adı');
const saveButton = () => screen.getByTestId('business-mode-save');
const chip = (key: string) => screen.getByTestId(`business-mode-theme-${key}`);
const moduleRow = (key: string) => screen.getByTestId(`business-mode-module-${key}`);
/**
 * Recognises the open form by its theme heading, which stands in both the create and the edit
 * form. `queryByText` gives null for a closed form where `getByText` would throw.
 */
const formShown = () => screen.queryByText('Tema (Düzen)') !== null;
/**
 * Stands at 1 after the first load; a reload caused by a successful change makes it 2.
 */
const listReads = () => api.getAll.mock.calls.length;

describe('access gate', () => {
  // Roles appear both as numbers and as names, since the session may hold either. The second row
  // fails both conditions and must still get the role notice, which pins the order of the two
  // checks.
  test.each<[string, RoleValue, SessionTenant | null, string, string]>([
    ['staff', 2, { id: 't1' }, 'Yetki Gerekli', 'Mod yönetimi yalnızca işletme sahibine açıktır.'],
    ['staff of a tenant that may not customise', 'staff', { id: 't1', canCustomizeBusinessModes: false }, 'Yetki Gerekli', 'Mod yönetimi yalnızca işletme sahibine açıktır.'],
    ['a system administrator', 0, { id: 't1' }, 'Yetki Gerekli', 'Mod yönetimi yalnızca işletme sahibine açıktır.'],
    [
      'an owner whose tenant may not customise',
      'Owner',
      { id: 't1', canCustomizeBusinessModes: false },
      'İşletme Modları',
      'Mod özelleştirme bu işletmeniz için kapalı. Modlarınızda değişiklik yapmak isterseniz lütfen sistem yöneticinizle iletişime geçin.',
    ],
  ])('%s sees the closed notice and nothing is read', (_case, role, tenant, title, message) => {
    signInAs(role, tenant);
    renderScreen();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('icon:lock-closed-outline')).toBeTruthy();
    // The queries live in `BusinessModesContent`, which neither notice mounts, so the list is not
    // requested even once.
    expect(api.getAll).not.toHaveBeenCalled();
  });

  test.each<[string, SessionTenant | null]>([
    ['an absent flag', { id: 't1' }],
    ['the flag true', { id: 't1', canCustomizeBusinessModes: true }],
    ['no tenant at all', null],
  ])('an owner with %s gets the editor', async (_case, tenant) => {
    // The screen compares the flag with `!== false`, so undefined, true and a missing tenant all
    // pass; a plain truthiness test would lock out two of these three owners.
    signInAs(1, tenant);
    await renderList();
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });
});

describe('mode list', () => {
  test('shows the full-screen spinner while the first load runs', () => {
    // A promise that never settles keeps the query pending, so the spinner can be checked without
    // racing the answer.
    api.getAll.mockReturnValue(new Promise(() => undefined));
    renderScreen();
    expect(screen.getByText('Modlar yükleniyor...')).toBeTruthy();
  });

  test('one card per mode in the server\'s order with theme, module count, badges and the mode colour', async () => {
    useAuthStore.setState({ tenant: { id: 't1', modeBackgroundColor: '#0F172A' } });
    // The device holds mode 8 as active while the server's record flags mode 1, so the two sources
    // disagree and both cards are expected to show the badge.
    useDashboardModeStore.setState({ activeModeId: 8 });
    await renderList();

    const cards = screen.getAllByTestId(/^business-mode-\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['business-mode-1', 'business-mode-2', 'business-mode-8', 'business-mode-9']);
    // The text of a card is read as one run without separators: name, badges, then subtitle. This
    // one is "Restoran" + "Hazır" + "Aktif" + "Restoran · 2 modül".
    expect(cards[0]).toHaveTextContent('RestoranHazırAktifRestoran · 2 modül');
    expect(cards[1]).toHaveTextContent('GüzellikHazırGüzellik · 1 modül');
    // Active on this device though the server does not say so.
    expect(cards[2]).toHaveTextContent('Kafe & EtkinlikAktifÖzel · 3 modül');
    // An unknown theme falls back to showing its raw key, here "spa", and missing module keys
    // count as 0.
    expect(cards[3]).toHaveTextContent('Denemespa · 0 modül');
    expect(within(cards[2]).getByTestId('icon:cafe-outline')).toBeTruthy();
    expect(within(cards[3]).getByTestId('icon:apps-outline')).toBeTruthy();
    // The tenant's colour was set as `#0F172A` and arrives in lower case, so the expected value is
    // the normalised form rather than the input.
    expect(StyleSheet.flatten(within(cards[0]).getByTestId('business-mode-icon').props.style).backgroundColor).toBe('#0f172a');
    // The chosen mode is told by its "Aktif" badge, not by a state the button cannot carry.
    expect(cards.map((card) => within(card).queryByText('Aktif') !== null)).toEqual([true, false, true, false]);
    expect(cards.map((card) => card.props.accessibilityState?.selected)).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('an empty list offers "Mod Oluştur", which opens the create form', async () => {
    api.getAll.mockResolvedValue([]);
    renderScreen();
    expect(await screen.findByText('Mod Yok')).toBeTruthy();
    expect(screen.getByText('Henüz bir mod tanımlanmamış')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Mod Oluştur' }));
    expect(screen.getByText('Yeni Mod')).toBeTruthy();
    expect(nameField().props.value).toBe('');
    // A new mode starts on the custom theme, so the form has a valid theme even if no chip is
    // touched.
    expect(chip('custom')).toBeChecked();
  });

  test('a failed first load shows an error with retry, not an empty list, and the retry loads the list', async () => {
    // Just the first read is rejected; the next call falls back to the answer set in `beforeEach`,
    // which is what the retry button receives.
    api.getAll.mockRejectedValueOnce({ message: 'Sunucu hatası', status: 500 });
    renderScreen();

    expect(await screen.findByText('Modlar yüklenemedi. Lütfen tekrar deneyin.')).toBeTruthy();
    // A failed load must not look like a tenant without modes, since that view invites the owner
    // to create one.
    expect(screen.queryByText('Mod Yok')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mod Oluştur' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('business-mode-1')).toBeTruthy();
    expect(api.getAll).toHaveBeenCalledTimes(2);
  });
});

describe('action sheet', () => {
  // The third column is the mode id held by the device. Row one is active through the server's
  // flag alone and row two through the device alone. Comparing the two CAFE rows shows that "Sil"
  // goes away while a custom mode is active, and the BEAUTY row shows that a built-in mode does
  // not get it.
  test.each<[string, BusinessMode, number | null, string[]]>([
    ['the mode the server marks active', RESTAURANT, null, ['Pasifleştir (Klasik Panel)', 'Düzenle']],
    ['the mode the device holds as active', CAFE, 8, ['Pasifleştir (Klasik Panel)', 'Düzenle']],
    ['an inactive built-in mode', BEAUTY, null, ['Aktifleştir', 'Düzenle']],
    ['an inactive custom mode', CAFE, null, ['Aktifleştir', 'Düzenle', 'Sil']],
  ])('%s', async (_case, mode, deviceActiveId, labels) => {
    useDashboardModeStore.setState({ activeModeId: deviceActiveId });
    await renderList();
    await openSheet(mode);
    expect(within(screen.getByTestId('action-sheet-header')).getByText(mode.name ?? '')).toBeTruthy();
    expect(sheetLabels()).toEqual(labels);
  });
});

describe('create', () => {
  test('offers enabled tenant modules, then the fixed hotel and consulting ones, never the support key', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('business-modes-add'));

    // Cuts the test id prefix off, leaving the module keys in the order of the rows.
    const rows = screen.getAllByTestId(/^business-mode-module-/).map((row) => row.props.testID.replace('business-mode-module-', ''));
    // The first three keep the order of SETTINGS; the keys that are not among the tenant's
    // settings follow behind them.
    expect(rows.slice(0, 6)).toEqual(['appointments', 'resto_pos', 'hotel_rooms', 'hotel_dashboard', 'hotel_reservations', 'hotel_roomtypes']);
    // Three enabled tenant modules plus thirteen further ones make 16 rows; a key listed twice
    // would break the count.
    expect(rows).toHaveLength(3 + 13);
    expect(rows).not.toContain('support_tickets');
    expect(rows).not.toContain('packages');
    expect(moduleRow('hotel_rooms')).toHaveTextContent('Odalarımız');
    expect(screen.getByText('Çekirdek modüller (Destek Talepleri) her modda otomatik görünür; listede yer almaz.')).toBeTruthy();
  });

  test('a failed module read shows the error with a retry, not the fixed offers alone; the retry lists the tenant modules', async () => {
    // The first settings read fails and later ones succeed. The mode list still loads, so the form
    // can be opened with the offers alone in the failed state.
    getSettings.mockReset().mockRejectedValueOnce(new Error('503')).mockResolvedValue(SETTINGS);
    await renderList();
    // The list can be on screen while the settings read is still running. Waiting until no query
    // is fetching makes sure the failure has arrived before the checks below, which do not wait.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    fireEvent.press(screen.getByTestId('business-modes-add'));

    expect(screen.getByText(MODULE_OFFERS_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.queryAllByTestId(/^business-mode-module-/)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));

    expect(await screen.findByTestId('business-mode-module-appointments')).toHaveTextContent('Randevular');
    expect(moduleRow('hotel_rooms')).toHaveTextContent('Odalarımız');
    expect(screen.queryByText(MODULE_OFFERS_ERROR_MESSAGE)).toBeNull();
    // One call is the failed read and one is the retry; opening the form must not add a third.
    expect(getSettings).toHaveBeenCalledTimes(2);
  });

  test('sends the trimmed name, the chosen theme and the modules in tick order, then closes and reloads the list', async () => {
    api.create.mockResolvedValue({ value: { id: 20 } });
    await renderList();
    fireEvent.press(screen.getByTestId('business-modes-add'));

    fireEvent.changeText(nameField(), '  Otel & Restoran ');
    fireEvent.press(chip('hotel'));
    // Four taps on three rows: `hotel_folio`, `appointments` and `resto_pos` are ticked, then the
    // second tap on `appointments` removes it. What remains is `hotel_folio`, `resto_pos`, in tick
    // order rather than list order, hence the heading with (2).
    fireEvent.press(moduleRow('hotel_folio'));
    fireEvent.press(moduleRow('appointments'));
    fireEvent.press(moduleRow('resto_pos'));
    fireEvent.press(moduleRow('appointments'));
    expect(screen.getByText('Modüller (2)')).toBeTruthy();
    expect(within(moduleRow('hotel_folio')).getByTestId('icon:checkbox')).toBeTruthy();
    expect(within(moduleRow('appointments')).getByTestId('icon:square-outline')).toBeTruthy();
    expect(chip('hotel')).toBeChecked();
    expect(chip('custom')).not.toBeChecked();

    fireEvent.press(saveButton());

    await waitFor(() => expect(alertTexts()).toEqual(['Başarılı: Mod oluşturuldu']));
    expect(api.create).toHaveBeenCalledTimes(1);
    // `toStrictEqual` on the recorded argument also fails on extra properties whose value is
    // undefined, which `toHaveBeenCalledWith` would let through.
    expect(api.create.mock.calls[0][0]).toStrictEqual({ name: 'Otel & Restoran', themeKey: 'hotel', moduleKeys: ['hotel_folio', 'resto_pos'] });
    // Pins the order inside the screen's success handling: the list is marked stale first and the
    // message follows.
    expect(alerts[0].listInvalidated).toBe(true);
    expect(formShown()).toBe(false);
    await waitFor(() => expect(listReads()).toBe(2));
  });

  test('a blank name is refused with "Mod adı zorunludur" and nothing is sent', async () => {
    await renderList();
    fireEvent.press(screen.getByTestId('business-modes-add'));
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(saveButton());

    // No waiting here: the name is checked before any request starts, so the alert is already
    // recorded when the press returns.
    expect(alertTexts()).toEqual(['Hata: Mod adı zorunludur']);
    expect(api.create).not.toHaveBeenCalled();
    expect(formShown()).toBe(true);
  });

  test('"Kaydet" reads "Kaydediliyor..." and is disabled while the save runs; a second tap sends nothing', async () => {
    // Holds the request open, so the busy state lasts until the test resolves it.
    const answer = deferred();
    api.create.mockReturnValue(answer.promise);
    await renderList();
    fireEvent.press(screen.getByTestId('business-modes-add'));
    fireEvent.changeText(nameField(), 'Kafe');

    fireEvent.press(saveButton());
    // This press can land before the button is redrawn as disabled, so the screen's own flag has
    // to stop it. The third press further down meets the disabled button instead.
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(saveButton()).toHaveTextContent('Kaydediliyor...');
    fireEvent.press(saveButton());

    // Resolving inside `act` lets the success steps run and redraw; the call count is taken after
    // that, when a late second request would show too.
    await act(async () => answer.resolve({}));
    expect(api.create).toHaveBeenCalledTimes(1);
  });
});

describe('edit', () => {
  test('a built-in mode locks its name and theme and sends them unchanged with the new modules', async () => {
    api.update.mockResolvedValue({});
    await renderList();
    await choose(BEAUTY, 'Düzenle');

    expect(screen.getByText('Modu Düzenle')).toBeTruthy();
    expect(nameField().props.value).toBe('Güzellik');
    expect(nameField().props.editable).toBe(false);
    expect(screen.getByText('Hazır modlarda ad ve tema kilitlidir; yalnızca modüller düzenlenebilir.')).toBeTruthy();
    expect(chip('beauty')).toBeChecked();
    expect(chip('hotel')).toBeDisabled();
    // Two attempts against the lock, one on the theme and one on the name. Neither may reach the
    // form values, which the update body below proves by still carrying "Güzellik" and "beauty".
    fireEvent.press(chip('hotel'));
    fireEvent.changeText(nameField(), 'Başka Ad');
    expect(chip('beauty')).toBeChecked();

    fireEvent.press(moduleRow('resto_pos'));
    fireEvent.press(saveButton());

    await waitFor(() => expect(alertTexts()).toEqual(['Başarılı: Mod güncellendi']));
    // The added key stands behind the existing one. Name and theme are sent although they are
    // locked, so the body has the same shape as for a custom mode.
    expect(api.update).toHaveBeenCalledWith(2, { name: 'Güzellik', themeKey: 'beauty', moduleKeys: ['appointments', 'resto_pos'] });
    expect(alerts[0].listInvalidated).toBe(true);
    expect(formShown()).toBe(false);
  });

  test('a key no longer on offer stays in the form, is counted and is sent again', async () => {
    api.update.mockResolvedValue({});
    await renderList();
    await choose(CAFE, 'Düzenle');

    // CAFE has four keys: `support_tickets` is taken out when the form opens, and `old_module`
    // stays and counts although no row shows it. Without this rule, saving an unrelated change
    // would silently drop the old key.
    expect(screen.getByText('Modüller (3)')).toBeTruthy();
    expect(screen.queryByTestId('business-mode-module-old_module')).toBeNull();
    expect(screen.queryByText('Hazır modlarda ad ve tema kilitlidir; yalnızca modüller düzenlenebilir.')).toBeNull();
    fireEvent.changeText(nameField(), 'Kafe');
    fireEvent.press(chip('restaurant'));
    fireEvent.press(saveButton());

    await waitFor(() => expect(api.update).toHaveBeenCalledTimes(1));
    expect(api.update.mock.calls[0]).toStrictEqual([
      8,
      { name: 'Kafe', themeKey: 'restaurant', moduleKeys: ['resto_pos', 'old_module', 'appointments'] },
    ]);
  });

  test('a mode without module keys and with an unknown theme opens with nothing ticked and no chip chosen', async () => {
    await renderList();
    await choose(ODD, 'Düzenle');

    expect(screen.getByText('Modüller (0)')).toBeTruthy();
    expect(screen.queryAllByTestId('icon:checkbox')).toHaveLength(0);
    // The theme "spa" equals no chip's key, so the whole row has to stay unselected instead of
    // falling back to the first or the custom theme.
    expect(screen.getAllByTestId(/^business-mode-theme-/).filter((found) => found.props.accessibilityState.selected)).toHaveLength(0);
  });
});

describe('delete', () => {
  test('asks with the mode\'s name, deletes it by id, closes the dialog and reloads the list', async () => {
    // Keeps the deletion pending, so the disabled confirm button can be seen before the answer
    // arrives.
    const answer = deferred();
    api.remove.mockReturnValue(answer.promise);
    await renderList();
    await choose(CAFE, 'Sil');

    expect(screen.getByText('Modu Sil')).toBeTruthy();
    expect(screen.getByText('"Kafe & Etkinlik" modunu silmek istediğinize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-confirm')).toBeDisabled());
    expect(api.remove).toHaveBeenCalledWith(8);

    // The answer closes the dialog before the message appears, so once the alert is there the
    // dialog's title has to be gone.
    await act(async () => answer.resolve(undefined));
    await waitFor(() => expect(alertTexts()).toEqual(['Başarılı: Mod silindi']));
    expect(alerts[0].listInvalidated).toBe(true);
    expect(screen.queryByText('Modu Sil')).toBeNull();
    await waitFor(() => expect(listReads()).toBe(2));
  });
});

describe('activate and deactivate', () => {
  test('activating hands the mode to the store and says so; the list is reloaded', async () => {
    // The answer is an empty object, so the values expected in the store below can only come from
    // the mode that was tapped.
    api.activate.mockResolvedValue({});
    await renderList();
    await choose(BEAUTY, 'Aktifleştir');

    await waitFor(() => expect(alertTexts()).toEqual(['Başarılı: "Güzellik" modu aktifleştirildi']));
    expect(api.activate).toHaveBeenCalledWith(2);
    expect(alerts[0].listInvalidated).toBe(true);
    expect(useDashboardModeStore.getState()).toMatchObject({
      mode: 'beauty',
      activeModeId: 2,
      activeModeName: 'Güzellik',
      activeModuleKeys: ['appointments'],
      activeModeIsBuiltIn: true,
      modeRestored: true,
    });
    await waitFor(() => expect(listReads()).toBe(2));
  });

  test('deactivating leaves no mode on the device', async () => {
    api.deactivate.mockResolvedValue(undefined);
    // Puts a mode on the device first; otherwise the cleared state checked at the end would equal
    // the initial one and prove nothing.
    useDashboardModeStore.getState().hydrateFromServer(RESTAURANT);
    await renderList();
    await choose(RESTAURANT, 'Pasifleştir (Klasik Panel)');

    await waitFor(() => expect(alertTexts()).toEqual(['Başarılı: Tüm modlar pasifleştirildi (klasik panel)']));
    expect(api.deactivate).toHaveBeenCalledTimes(1);
    expect(alerts[0].listInvalidated).toBe(true);
    expect(useDashboardModeStore.getState()).toMatchObject({ mode: null, activeModeId: null, activeModuleKeys: [] });
  });
});

describe('failed changes', () => {
  // Change name, the mock to fail, the steps that trigger it and the fallback text. The middle two
  // are functions, so building the table while tests are collected presses nothing.
  type Row = [string, () => jest.Mock, () => Promise<void>, string];

  // Null means the create form, opened by the add button; a mode means its edit form, reached
  // through the sheet. The mode has to be a custom one for the new name to take effect.
  const fillAndSave = async (mode: BusinessMode | null) => {
    if (mode) await choose(mode, 'Düzenle');
    else fireEvent.press(screen.getByTestId('business-modes-add'));
    fireEvent.changeText(nameField(), 'Kafe');
    fireEvent.press(saveButton());
  };

  const rows: Row[] = [
    ['create', () => api.create, () => fillAndSave(null), 'Mod oluşturulamadı'],
    ['update', () => api.update, () => fillAndSave(CAFE), 'Mod güncellenemedi'],
    [
      'delete',
      () => api.remove,
      async () => {
        // Choosing "Sil" merely opens the question; the request starts with the press on the
        // dialog's confirm button.
        await choose(CAFE, 'Sil');
        fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      },
      'Mod silinemedi',
    ],
    ['activate', () => api.activate, () => choose(BEAUTY, 'Aktifleştir'), 'Mod aktifleştirilemedi'],
    ['deactivate', () => api.deactivate, () => choose(RESTAURANT, 'Pasifleştir (Klasik Panel)'), 'İşlem başarısız'],
  ];

  test.each(rows)('a failed %s without a message shows "Hata" with its fallback and changes nothing', async (change, fn, run, fallback) => {
    // The rejection has a status but no text, so the message has to come from the fallback that
    // belongs to the change.
    fn().mockRejectedValue({ status: 500 });
    useDashboardModeStore.getState().hydrateFromServer(RESTAURANT);
    // The store replaces its state object on a change instead of altering it, so this reference
    // keeps the values from before the action.
    const before = useDashboardModeStore.getState();
    await renderList();

    await run();

    await waitFor(() => expect(alertTexts()).toEqual([`Hata: ${fallback}`]));
    // Just the first load is counted: a failed change must not trigger a reload.
    expect(listReads()).toBe(1);
    expect(useDashboardModeStore.getState()).toMatchObject({ activeModeId: before.activeModeId, mode: before.mode });
    // The form stays open after a failed save, so what the owner typed is kept for another try.
    if (change === 'create' || change === 'update') expect(formShown()).toBe(true);
    if (change === 'delete') {
      expect(screen.getByText('Modu Sil')).toBeTruthy();
      // The confirm button has to be released after the failure, or the open dialog could not be
      // used for a second attempt.
      expect(screen.getByTestId('confirm-dialog-confirm')).not.toBeDisabled();
    }
  });

  // Shows the order of preference: the first failure carries two texts and its own message wins
  // over "yedek" in `data.error`; the second shows the text found in `data.error`.
  test.each<[string, unknown, string]>([
    ['the failure\'s message', { message: 'Bu ad zaten kullanılıyor.', data: { error: 'yedek' } }, 'Bu ad zaten kullanılıyor.'],
    ['the error text of its data', { message: '', data: { error: 'Geçersiz tema.' } }, 'Geçersiz tema.'],
  ])('a refusal shows %s', async (_case, failure, text) => {
    api.create.mockRejectedValue(failure);
    await renderList();
    await fillAndSave(null);
    await waitFor(() => expect(alertTexts()).toEqual([`Hata: ${text}`]));
  });
});
