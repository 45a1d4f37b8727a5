/*
 * Renders the real settings hub with its own module, password and deletion sheets, and checks what
 * a user reads, presses and sends. The backend calls, the alerts, the navigation and the sheets
 * hosted from elsewhere are replaced by mocks. Each test starts from the owner sign-in and the
 * answers set in beforeEach, overrides what its case needs, and renders with a fresh query client
 * so that no cached answer carries over. Waits of the dialogs run on timers moved by hand, so no
 * test has to sit through a real one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { userApi } from '../../backend/accountApi';
import { demoDataApi } from '../../backend/api/demoDataApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { onlineBookingSettingsApi } from '../../backend/api/onlineBookingSettingsApi';
import { orderAutomationSettingsApi } from '../../backend/api/orderAutomationSettingsApi';
import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { showAlert } from '../../services/dialogs/alert';
import { initialAuthState, type RoleValue, useAuthStore } from '../../stores/useAuthStore';
import { SettingsScreen } from './SettingsScreen';
import type { TimerSource } from '../../backend/pollBrakes';
import { DIALOG_WAITS, DialogWaitTimers, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { handMovedTimers } from '../../testSupport/handMovedTimers';

/**
 * Jest hoists the mock calls above the imports, so their factories load helpers through
 * requireActual instead of using imported names. A type is erased before running and may therefore
 * be used inside them.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
/**
 * The mock prefix is what lets a hoisted factory refer to this variable. It is read only when
 * useNavigation is called during a render, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual<object>('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../services/dialogs/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn(), update: jest.fn() } }));
jest.mock('../../backend/api/onlineBookingSettingsApi', () => ({ onlineBookingSettingsApi: { get: jest.fn() } }));
jest.mock('../../backend/api/orderAutomationSettingsApi', () => ({ orderAutomationSettingsApi: { get: jest.fn(), update: jest.fn() } }));
jest.mock('../../backend/api/demoDataApi', () => ({ demoDataApi: { getStatus: jest.fn() } }));
// The other exports of the module stay real, because code that imports them would otherwise get
// undefined. Only the object that makes the request is replaced.
jest.mock('../../backend/api/restoOrderSettingsApi', () => ({
  ...jest.requireActual<object>('../../backend/api/restoOrderSettingsApi'),
  restoOrderSettingsApi: { get: jest.fn() },
}));
jest.mock('../../backend/accountApi', () => ({ userApi: { changePassword: jest.fn(), requestAccountDeletion: jest.fn() } }));

// The hosted sheets belong to other screens: stand-ins show whether they are on show, and can
// ask to close even when they are not, as a late close would.
function mockHosted(name: string) {
  return function Hosted({ visible, onClose }: { visible: boolean; onClose: () => void }) {
    return (
      <>
        {visible ? <Text testID={`hosted-${name}`}>{name}</Text> : null}
        <Pressable testID={`close-${name}`} onPress={onClose} />
      </>
    );
  };
}
// mockHosted runs inside the factories, possibly before the body of this module has been reached.
// A function declaration can already be called then, where a const arrow function could not.
jest.mock('./sheets/OnlineBookingSettingsModal', () => ({ OnlineBookingSettingsModal: mockHosted('onlineBooking') }));
jest.mock('./sheets/OnlineSalesSettingsModal', () => ({ OnlineSalesSettingsModal: mockHosted('onlineSales') }));
jest.mock('./sheets/DigitalMenuSettingsModal', () => ({ DigitalMenuSettingsModal: mockHosted('digitalMenu') }));
jest.mock('./sheets/OrderAutomationSettingsModal', () => ({ OrderAutomationSettingsModal: mockHosted('orderAutomation') }));
jest.mock('./NewOrderSoundSheet', () => ({ RestoOrderSoundSettingsModal: mockHosted('restoSound') }));
jest.mock('./RestoPrintSettingsCard', () => ({
  ...jest.requireActual<object>('./RestoPrintSettingsCard'),
  RestoBellReceiptSettingsModal: mockHosted('bellReceipt'),
}));
jest.mock('./sheets/DemoDataSettingsModal', () => ({
  ...jest.requireActual<object>('./sheets/DemoDataSettingsModal'),
  DemoDataSettingsModal: mockHosted('demoData'),
}));

/**
 * jest.mocked changes only the type. These are the same mock functions the screen calls, so
 * answers set through them reach it.
 */
const alert = jest.mocked(showAlert);
const modules = jest.mocked(moduleSettingsApi);
const account = jest.mocked(userApi);

/**
 * Ids count up from 1 in the order the rows are built. Tests that check ids, or that rebuild a
 * list with the same ids, set this back to 1 first.
 */
let nextId = 1;
/**
 * The extra fields are spread last, so they override the unlocked defaults, as the einvoice row
 * does with isAdminControlled.
 */
const row = (moduleKey: string, isEnabled: boolean, extra: Record<string, unknown> = {}) => ({
  id: nextId++,
  moduleKey,
  moduleName: `Modül ${moduleKey}`,
  isEnabled,
  isAdminControlled: false,
  isAlwaysEnabled: false,
  ...extra,
});

/**
 * Starts from the initial auth state, so nothing from an earlier sign-in remains. Role 1 counts as
 * the owner in these tests and role 2 as staff.
 */
function signIn(role: RoleValue) {
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role }, tenant: { id: 't1', name: 'Lokanta' }, isAuthenticated: true, isLoading: false });
}

/**
 * Retries are off by default here, so a rejected mock shows on its card without a backoff delay,
 * and an infinite gcTime leaves no clean-up timer pending after a test. Without timers passed in,
 * the dialog waits get a hand-moved clock that nobody moves, so they do not end by themselves.
 */
function renderHub(timers?: TimerSource) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
  // With initial metrics the provider renders its children at once. Without them it would wait for
  // a native measurement that does not come in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <DialogWaitTimers.Provider value={timers ?? handMovedTimers().timers}>
          <SettingsScreen />
        </DialogWaitTimers.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // Returned for the test that invalidates the module list from outside the screen.
  return queryClient;
}

/**
 * A string name must match in full, so a card is found by its label and not by a part of its
 * description.
 */
const card = (label: string) => screen.getByRole('button', { name: label });
/**
 * Takes the second text inside the card: index 0 is the label, index 1 the description. A card
 * that rendered another text before its description would shift the index and break these checks.
 */
const cardText = (label: string) => within(card(label)).getAllByText(/.+/).map((node) => node.props.children as string)[1];

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, which is why the read answers
  // are set anew below. The writes get no default answer, so a test that sends one sets its own.
  jest.clearAllMocks();
  nextId = 1;
  signIn(1);
  // Three of the four rows are on, which is where the "3 / 4" in many tests comes from. Only
  // kitchen is off.
  modules.getAll.mockResolvedValue([row('customers', true), row('resto_menu', true), row('kitchen', false), row('resto_pos', true)]);
  // The settings sit inside a value property here, and the first test still reads "Aktif" from
  // them, so the wrapper is taken off on the way to the card.
  jest.mocked(onlineBookingSettingsApi.get).mockResolvedValue({ value: { isOnlineBookingEnabled: true, isOnlineSalesEnabled: false, menuUrl: 'https://menu.ornek.com/lokanta' } });
  jest.mocked(orderAutomationSettingsApi.get).mockResolvedValue({ autoApproveOrder: true, autoShipOrder: false, autoInvoiceOrder: false });
  jest.mocked(demoDataApi.getStatus).mockResolvedValue({ isTestMode: true, canResetAll: true, tableCounts: [] });
  jest.mocked(restoOrderSettingsApi.get).mockResolvedValue({ orderNotificationSoundUrl: 'https://cdn.ornek.com/zil.mp3', alarmRingSeconds: 30 });
});

describe('the cards', () => {
  test('an owner sees the read states of every card', async () => {
    renderHub();
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif'));
    await waitFor(() => expect(cardText('Online Randevu')).toBe('Aktif - Müşterileriniz online randevu alabilir'));
    // This needs no wait of its own, since both online cards draw from the same query and change
    // in the same render.
    expect(cardText('Online Ürün Satışı')).toBe('Pasif - Online ürün satışı kapalı');
    expect(cardText('Sipariş Otomatik Süreçler')).toBe('Otomatik: Onay');
    await waitFor(() => expect(cardText('Test / Demo Veri Yönetimi')).toBe('TEST MODUNDA - yüklü veriler gerçek değildir'));
    // The sound read starts only after the module list has shown an enabled restaurant module, so
    // its answer comes later than the others and is waited for separately.
    await waitFor(() => expect(cardText('Yeni Sipariş Bildirim Sesi')).toBe('Özel ses yüklendi'));
    expect(cardText('Zil Süresi ve Fiş Yazı Tipi')).toMatch(/^Zil 30 sn/);
    expect(card('Dijital Menü')).toBeTruthy();

    fireEvent.press(card('Ağ Ayarları'));
    expect(mockNavigate).toHaveBeenCalledWith('NetworkSettings');
  });

  test('staff see neither the data section nor the restaurant printing cards, and those reads never run', async () => {
    signIn(2);
    renderHub();
    // The module list must have arrived before the absence checks mean anything: until then the
    // restaurant cards are missing for an owner too.
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif'));
    expect(screen.queryByRole('button', { name: 'Test / Demo Veri Yönetimi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni Sipariş Bildirim Sesi' })).toBeNull();
    expect(demoDataApi.getStatus).not.toHaveBeenCalled();
    expect(restoOrderSettingsApi.get).not.toHaveBeenCalled();
  });

  test('an owner with only the courier module of the restaurant keys still sees the printing cards', async () => {
    // resto_pos is off, so courier is the only row that can make the printing cards appear.
    modules.getAll.mockResolvedValue([row('courier', true), row('resto_pos', false)]);
    renderHub();
    expect(await screen.findByRole('button', { name: 'Zil Süresi ve Fiş Yazı Tipi' })).toBeTruthy();
  });

  // Each case removes one of the two conditions and leaves the other met, so neither the module
  // nor the link alone is enough. The row calls run while the table is built, before beforeEach,
  // which does no harm because ids play no part here.
  test.each([
    ['the menu module is off', [row('resto_menu', false)], 'https://menu.ornek.com/x'],
    ['the menu link is empty', [row('resto_menu', true)], ''],
  ])('no digital menu card when %s', async (_case, rows, menuUrl) => {
    modules.getAll.mockResolvedValue(rows);
    jest.mocked(onlineBookingSettingsApi.get).mockResolvedValue({ menuUrl });
    renderHub();
    // Both reads have to be in before the last check, as the menu card is also missing while
    // either one is pending.
    await waitFor(() => expect(cardText('Aktif Modüller')).toMatch(/modül aktif$/));
    // The answer has no isOnlineBookingEnabled field, and the card reads that as switched off.
    await waitFor(() => expect(cardText('Online Randevu')).toBe('Pasif - Online randevu kapalı'));
    expect(screen.queryByRole('button', { name: 'Dijital Menü' })).toBeNull();
  });

  test('failed reads: the online cards say so, the module card offers a new read instead of zero figures', async () => {
    // Only the first read fails. The next one falls back to the four rows from beforeEach, so the
    // retry ends at "3 / 4".
    modules.getAll.mockRejectedValueOnce({ message: 'Sunucu hatası', status: 500 });
    jest.mocked(onlineBookingSettingsApi.get).mockRejectedValue({ message: 'Sunucu hatası', status: 500 });
    jest.mocked(orderAutomationSettingsApi.get).mockRejectedValue({ message: 'x', status: 500 });
    renderHub();
    await waitFor(() => expect(cardText('Online Randevu')).toBe('Ayarlar yüklenemedi.'));
    expect(cardText('Online Ürün Satışı')).toBe('Ayarlar yüklenemedi.');
    // A failed automation read shows the general description and no error, unlike the two online
    // cards.
    expect(cardText('Sipariş Otomatik Süreçler')).toBe('Siparişlerin otomatik onay / kargo / fatura aşamaları');
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('Modüller yüklenemedi - tekrar denemek için dokunun'));
    // With the list unread, the press reads it again and opens nothing, which is why the sheet is
    // still absent once the count has appeared.
    fireEvent.press(card('Aktif Modüller'));
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif'));
    expect(screen.queryByTestId('module-sheet')).toBeNull();
  });
});

describe('the hosted sheets', () => {
  test('a late close from a sheet no longer on show leaves the other open', async () => {
    renderHub();
    fireEvent.press(card('Online Randevu'));
    expect(screen.getByTestId('hosted-onlineBooking')).toBeTruthy();
    fireEvent.press(card('Sipariş Otomatik Süreçler'));
    // By now the order automation sheet is the open one. The mock's close button still works for
    // the hidden booking sheet, and its close must clear the state only if that state still names
    // the booking sheet.
    fireEvent.press(screen.getByTestId('close-onlineBooking'));
    expect(screen.getByTestId('hosted-orderAutomation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-orderAutomation'));
    expect(screen.queryByTestId('hosted-orderAutomation')).toBeNull();
  });
});

describe('the module sheet', () => {
  test('the card counts the unsaved copy; cancel restores the saved count', async () => {
    renderHub();
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif'));
    fireEvent.press(card('Aktif Modüller'));
    // Kitchen is the one row that is off, so the count goes from 3 to 4 before anything has been
    // saved.
    fireEvent(screen.getByTestId('module-switch-kitchen'), 'valueChange', true);
    expect(cardText('Aktif Modüller')).toBe('4 / 4 modül aktif');
    // Cancelling puts the stored rows back into the working copy, so the card returns to 3 without
    // a new read.
    fireEvent.press(screen.getByRole('button', { name: 'Iptal' }));
    expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif');
  });

  test('a save sends every unlocked row, refetches the list and closes', async () => {
    // beforeEach has already built four rows, so without this the ids would start at 5. Now
    // customers is 1, support_tickets 2, einvoice 3 and kitchen 4.
    nextId = 1;
    modules.getAll.mockResolvedValue([row('customers', true), row('support_tickets', true), row('einvoice', false, { isAdminControlled: true }), row('kitchen', false)]);
    modules.update.mockResolvedValue(undefined);
    renderHub();
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('2 / 4 modül aktif'));
    fireEvent.press(card('Aktif Modüller'));
    // Locked rows of the catch-all group cannot be pressed.
    expect(screen.getByTestId('module-lock-support_tickets')).toBeTruthy();
    fireEvent.press(screen.getByTestId('module-template-salon'));
    fireEvent.press(screen.getByTestId('module-save'));
    // The second press comes while the first save is still running and must be dropped, hence the
    // single update call below.
    fireEvent.press(screen.getByTestId('module-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Başarılı', 'Modül ayarları kaydedildi'));
    expect(modules.update).toHaveBeenCalledTimes(1);
    // Rows 2 and 3 are left out: support_tickets is locked by its group and einvoice by
    // isAdminControlled. Only customers and kitchen are sent, with the values they have after the
    // template.
    expect(modules.update).toHaveBeenCalledWith([
      { id: 1, isEnabled: true },
      { id: 4, isEnabled: false },
    ]);
    // The first read came from opening the screen and the second from the invalidation after the
    // save.
    await waitFor(() => expect(modules.getAll).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('module-sheet')).toBeNull();
  });

  test('a failed save keeps the sheet and the unsaved copy', async () => {
    // An empty message has nothing to show, so the alert must fall back to the screen's own text.
    modules.update.mockRejectedValue({ message: '' });
    renderHub();
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif'));
    fireEvent.press(card('Aktif Modüller'));
    fireEvent(screen.getByTestId('module-switch-customers'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('module-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Hata', 'Modül ayarları kaydedilemedi'));
    expect(screen.getByTestId('module-sheet')).toBeTruthy();
    // Switching customers off took the count from 3 to 2, and the failure does not put the stored
    // rows back, so the user can try again with the same edits.
    expect(cardText('Aktif Modüller')).toBe('2 / 4 modül aktif');
  });

  test('reopened after the stored list changed, the sheet shows the new stored values, not the old edits', async () => {
    const queryClient = renderHub();
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('3 / 4 modül aktif'));
    fireEvent.press(card('Aktif Modüller'));
    // This edit is not saved. The last check of the test proves that it does not come back at the
    // next opening.
    fireEvent(screen.getByTestId('module-switch-kitchen'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // The same ids are used again, so the new list stands for the same four modules with customers
    // now stored as off.
    nextId = 1;
    modules.getAll.mockResolvedValue([row('customers', false), row('resto_menu', true), row('kitchen', false), row('resto_pos', true)]);
    // Invalidating refetches the list the mounted screen is using. Inside act, the resulting state
    // updates are applied before the test goes on.
    await act(async () => queryClient.invalidateQueries({ queryKey: ['moduleSettings'] }));
    await waitFor(() => expect(cardText('Aktif Modüller')).toBe('2 / 4 modül aktif'));
    fireEvent.press(card('Aktif Modüller'));
    expect(screen.getByTestId('module-switch-customers').props.value).toBe(false);
    expect(screen.getByTestId('module-switch-kitchen').props.value).toBe(false);
  });
});

describe('the password change', () => {
  // Looks the field up at each call, so it also works after a sheet has been closed and opened
  // again. The label must match in full, which keeps "Yeni Şifre" apart from the repetition field.
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  test('refused while the repetition differs; sent as typed; the sheet closes on success', async () => {
    account.changePassword.mockResolvedValue({ success: true });
    renderHub();
    fireEvent.press(card('Şifre Değiştir'));
    type('Mevcut Şifre', ' eski ');
    type('Yeni Şifre', 'yeni12 ');
    // Differs from the new password only by the trailing space. If the form trimmed its input, the
    // two would be equal and the refusal below would not happen.
    type('Yeni Şifre (Tekrar)', 'yeni12');
    expect(screen.getByLabelText('Mevcut Şifre').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-save'));
    expect(alert).toHaveBeenLastCalledWith('Hata', 'Yeni şifreler eşleşmiyor.');
    expect(account.changePassword).not.toHaveBeenCalled();

    type('Yeni Şifre (Tekrar)', 'yeni12 ');
    fireEvent.press(screen.getByTestId('password-save'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Başarılı', 'Şifreniz değiştirildi.'));
    // The spaces around the old password and after the new one are sent unchanged, and the
    // repetition is not sent at all.
    expect(account.changePassword).toHaveBeenCalledWith({ currentPassword: ' eski ', newPassword: 'yeni12 ' });
    expect(screen.queryByTestId('password-sheet')).toBeNull();
  });

  test('a failure keeps the fields as typed', async () => {
    account.changePassword.mockRejectedValue({ message: 'Mevcut şifre hatalı.' });
    renderHub();
    fireEvent.press(card('Şifre Değiştir'));
    type('Mevcut Şifre', 'eski');
    type('Yeni Şifre', 'yeni123');
    type('Yeni Şifre (Tekrar)', 'yeni123');
    fireEvent.press(screen.getByTestId('password-save'));
    // The message of the failed call is shown as it came, since it is not empty.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Hata', 'Mevcut şifre hatalı.'));
    expect(screen.getByLabelText('Yeni Şifre').props.value).toBe('yeni123');
  });

  test('closed and opened again, the sheet starts with empty fields', () => {
    renderHub();
    fireEvent.press(card('Şifre Değiştir'));
    type('Mevcut Şifre', 'eski');
    // The search is limited to the sheet, so that only its own close button can match.
    fireEvent.press(within(screen.getByTestId('password-sheet')).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    fireEvent.press(card('Şifre Değiştir'));
    expect(screen.getByLabelText('Mevcut Şifre').props.value).toBe('');
  });

  test('a request under way survives a close: no second one from a new opening, and its alert still shows', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls finish, which the Promise constructor assigns at
    // once. This leaves time to close and reopen the sheet while the request is under way.
    account.changePassword.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const fill = () => {
      type('Mevcut Şifre', 'eski');
      type('Yeni Şifre', 'yeni123');
      type('Yeni Şifre (Tekrar)', 'yeni123');
    };
    renderHub();
    fireEvent.press(card('Şifre Değiştir'));
    fill();
    fireEvent.press(screen.getByTestId('password-save'));
    fireEvent.press(within(screen.getByTestId('password-sheet')).getByRole('button', { name: 'Kapat' }));
    fireEvent.press(card('Şifre Değiştir'));
    fill();
    fireEvent.press(screen.getByTestId('password-save'));
    // The newly opened sheet has a complete and valid form, so only the running request can have
    // stopped the second press. That works because the hub, not the sheet, keeps track of it.
    expect(account.changePassword).toHaveBeenCalledTimes(1);
    await act(async () => finish({ success: true }));
    expect(alert).toHaveBeenLastCalledWith('Başarılı', 'Şifreniz değiştirildi.');
  });
});

describe('the deletion request', () => {
  test('sends the trimmed lower-case address and the reason text; a repeat shows the duplicate text', async () => {
    // The first submit succeeds, the second is rejected with a code that has its own text on this
    // screen.
    account.requestAccountDeletion.mockResolvedValueOnce({ success: true }).mockRejectedValueOnce({ code: 'DUPLICATE_REQUEST', message: 'Conflict' });
    renderHub();
    fireEvent.press(card('Hesap Silme Talebi'));
    fireEvent.changeText(screen.getByLabelText('İletişim Email Adresiniz'), '  Sahip@Lokanta.COM ');
    fireEvent.press(screen.getByTestId('deletion-submit'));
    // An address alone is not enough: the missing reason is reported before any request is made.
    expect(alert).toHaveBeenLastCalledWith('Hata', 'Silme nedenini seçiniz.');
    fireEvent.press(screen.getByRole('radio', { name: 'Diğer' }));
    fireEvent.press(screen.getByTestId('deletion-submit'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Talebiniz Alındı', expect.stringMatching(/^Hesap silme talebiniz/), [{ text: 'Tamam' }]));
    expect(account.requestAccountDeletion).toHaveBeenCalledWith({ email: 'sahip@lokanta.com', reason: 'Diğer' });

    fireEvent.press(card('Hesap Silme Talebi'));
    expect(screen.getByLabelText('İletişim Email Adresiniz').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('İletişim Email Adresiniz'), 'sahip@lokanta.com');
    fireEvent.press(screen.getByRole('radio', { name: 'Diğer' }));
    fireEvent.press(screen.getByTestId('deletion-submit'));
    // The text chosen by the error code wins over the message "Conflict" that came with it.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Hata', 'Bu hesap için zaten bir silme talebi alınmış.'));
    expect(screen.getByTestId('deletion-sheet')).toBeTruthy();
  });

  test('while the request runs the sheet cannot be closed', async () => {
    let finish: (value: unknown) => void = () => undefined;
    account.requestAccountDeletion.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderHub();
    fireEvent.press(card('Hesap Silme Talebi'));
    fireEvent.changeText(screen.getByLabelText('İletişim Email Adresiniz'), 'a@b.c');
    fireEvent.press(screen.getByRole('radio', { name: 'Maliyet / fiyatlandırma' }));
    fireEvent.press(screen.getByTestId('deletion-submit'));
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    // The sheet is still there and still holds the address, so the cancel press neither closed nor
    // emptied it.
    expect(screen.getByLabelText('İletişim Email Adresiniz').props.value).toBe('a@b.c');
    // Letting the request succeed at the end shows that the refused close did not disturb its
    // outcome.
    await act(async () => finish({ success: true }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Talebiniz Alındı', expect.any(String), [{ text: 'Tamam' }]));
  });

  test('a request with no answer is given up at the end of its wait: the sheet stays with what was typed and closes again', async () => {
    // This promise never settles, so only the end of the wait can free the sheet.
    account.requestAccountDeletion.mockReturnValue(new Promise(() => undefined));
    // The test keeps the clock it passes to the screen, because it has to end the wait itself.
    const clock = handMovedTimers();
    renderHub(clock.timers);
    fireEvent.press(card('Hesap Silme Talebi'));
    fireEvent.changeText(screen.getByLabelText('İletişim Email Adresiniz'), 'a@b.c');
    fireEvent.press(screen.getByRole('radio', { name: 'Diğer' }));
    fireEvent.press(screen.getByTestId('deletion-submit'));
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.getByTestId('deletion-sheet')).toBeTruthy();

    // Ends the wait by hand with no real time passing. The expected 1 matches the one submit
    // above.
    expect(clock.endWaitsOf(DIALOG_WAITS.deletion)).toBe(1);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Hata', WAIT_ENDED_TEXT));
    expect(screen.getByLabelText('İletişim Email Adresiniz').props.value).toBe('a@b.c');
    expect(screen.getByRole('radio', { name: 'Diğer' }).props.accessibilityState.checked).toBe(true);
    // The same press that was refused earlier now closes the sheet, because the flight is no
    // longer busy.
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByTestId('deletion-sheet')).toBeNull();
  });

  test('closed with "Vazgeç", the form is empty at the next opening', () => {
    renderHub();
    fireEvent.press(card('Hesap Silme Talebi'));
    fireEvent.changeText(screen.getByLabelText('İletişim Email Adresiniz'), 'a@b.c');
    fireEvent.press(screen.getByRole('radio', { name: 'Diğer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByTestId('deletion-sheet')).toBeNull();
    fireEvent.press(card('Hesap Silme Talebi'));
    expect(screen.getByLabelText('İletişim Email Adresiniz').props.value).toBe('');
    // The chosen reason is cleared as well as the address, so a new request cannot be sent with a
    // leftover choice.
    expect(screen.getByRole('radio', { name: 'Diğer' }).props.accessibilityState.checked).toBe(false);
  });
});
