/*
 * Checks the courier's profile: what it shows, editing it, changing the password and signing out,
 * for business and fleet couriers. Every test starts with a fresh server and two prepared auth
 * stores, one with the signed-in state and one with a stored name that differs from the server's.
 * Cases are set up by changing the server's account before the screen is rendered, or by making an
 * API call fail. Results are read from the screen, the recorded alerts and the account itself, so
 * a message alone does not pass for a saved change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signIn } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { initialAuthState, useAuthStore as useCoreAuthStore } from '../../stores/useAuthStore';
import { courierApi, fleetApi } from '../api';
import { useAuthStore as useWorkerAuthStore } from '../authStore';
import { signOutCourier } from '../signOutCourier';
import { COURIER_EMAIL, COURIER_PASSWORD, courierOnStandIn, renderTabScreen } from '../../testSupport/accountScreenTestSupport';
import { ProfileScreen } from './ProfileScreen';
import { recordAlerts } from '../../testSupport/workerScreenTestSupport';

// Loaded inside the factory because Jest moves this call above the imports.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
// The sign-out itself is proven against the stand-in in its own test.
jest.mock('../signOutCourier', () => ({ signOutCourier: jest.fn(async () => undefined) }));

const start = courierOnStandIn();
let server: DevServer;

/**
 * Finds the account anew on each call, so assertions see its present state and follow the server
 * variable when a new one is started. A missing account throws at once instead of failing later on
 * an undefined field.
 */
const courierAccount = () => {
  const account = server.state.accounts.find((entry) => entry.user.email === COURIER_EMAIL);
  if (!account) throw new Error('no courier account');
  return account;
};

beforeEach(async () => {
  // The server has to run before the stores are filled and the screen is rendered, as the screen
  // loads its data from it.
  server = await start();
  // Starting from the initial state clears what an earlier test left behind, since Zustand merges
  // the given fields into the store and does not replace it.
  useCoreAuthStore.setState({ ...initialAuthState(), isAuthenticated: true, isLoading: false, courierProfile: { id: 'cr-demo-1' } });
  // This name deliberately differs from the server's, so a test can tell whether the screen shows
  // the stored name or the loaded one.
  useWorkerAuthStore.setState({ user: { firstName: 'Saklı', lastName: 'Ad', email: 'sakli@tavlomi.local' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The sign-out mock belongs to the module and outlives a single test; its recorded calls are
  // dropped so that "once" and "not called" count from zero.
  jest.mocked(signOutCourier).mockClear();
});

/**
 * Replaces the whole text of the field with that label; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Renders the profile and opens one of its two forms. Waiting for the button matters, because it
 * appears only after the profile has loaded.
 */
async function opened(section: 'Profili Duzenle' | 'Sifre Degistir') {
  renderTabScreen(ProfileScreen);
  fireEvent.press(await screen.findByRole('button', { name: section }));
}

describe('what the profile shows', () => {
  test('the seeded courier: name, status badge, rating, deliveries and vehicle', async () => {
    renderTabScreen(ProfileScreen);

    // The name is expected twice on the page, so a single-match query would fail here.
    expect(await screen.findAllByText('Kerem Kurye')).toHaveLength(2);
    expect(await screen.findByText('Onay Bekliyor')).toBeTruthy();
    expect(screen.getByText('4.6')).toBeTruthy();
    expect(screen.getByText('128')).toBeTruthy();
    expect(screen.getByText('Bisiklet')).toBeTruthy();
    expect(screen.getByText('34 KRY 34')).toBeTruthy();
    expect(screen.getByText('kurye@tavlomi.local')).toBeTruthy();
    expect(screen.getByText('Velindo v1.0.0')).toBeTruthy();
  });

  test('rating 3.6, status 7 and vehicle 2 from the record', async () => {
    // Written into the server's record before rendering, so the values arrive through the normal
    // load. The empty plate and the missing model are the two dashes counted at the end.
    Object.assign(courierAccount().courierProfile ?? {}, { rating: 3.6, status: 7, vehicleType: 2, vehiclePlate: '', vehicleModel: undefined });
    renderTabScreen(ProfileScreen);

    const badge = await screen.findByTestId('courier-status-badge');
    // Status 7 has no word of its own, so the badge shows the number and, as checked next, a
    // neutral grey.
    expect(within(badge).getByText('Durum 7')).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#f3f4f6');
    expect(screen.getByText('3.6')).toBeTruthy();
    // The stars are whole ones: 3.6 rounds to four filled and one empty, while the figure beside
    // them keeps its decimal.
    expect(screen.getByText('★★★★☆')).toBeTruthy();
    expect(screen.getByText('Otomobil')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('a rating out of range does not break the profile', async () => {
    // The rating of 6 lies above the scale and is cut to 5, giving five stars and "5.0"; the
    // missing delivery count reads as 0.
    Object.assign(courierAccount().courierProfile ?? {}, { rating: 6, totalDeliveries: undefined });
    renderTabScreen(ProfileScreen);
    expect(await screen.findByText('★★★★★')).toBeTruthy();
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  test('without a courier record and a profile: the stored name, the load error, no badge, no rating, no vehicle', async () => {
    // Rejects each call, unlike the single rejection used for the retry test, so the profile stays
    // missing for the whole test.
    jest.spyOn(courierApi, 'getProfile').mockRejectedValue(new Error('offline'));
    courierAccount().courierProfile = null;
    renderTabScreen(ProfileScreen);

    expect(await screen.findByTestId('error-view')).toBeTruthy();
    // With no profile from the server, the name falls back to the one in the worker store.
    expect(screen.getAllByText('Saklı Ad').length).toBeGreaterThan(0);
    // The absence is awaited because the courier record is asked for separately from the failed
    // profile and may be answered later.
    await waitFor(() => expect(screen.queryByText('Puan')).toBeNull());
    expect(screen.queryByTestId('courier-status-badge')).toBeNull();
    expect(screen.queryByText('Arac Bilgileri')).toBeNull();
  });
});

describe('editing the profile', () => {
  test('a failed profile load shows its error and no editing; after the retry the form holds the stored phone', async () => {
    const alerts = recordAlerts();
    // Set before the first load, so the form can hold this number only if it was filled from the
    // profile that the retry fetched.
    courierAccount().user.phone = '05321234567';
    // The empty message forces the screen's own error text, and rejecting just once lets the retry
    // reach the server.
    jest.spyOn(courierApi, 'getProfile').mockRejectedValueOnce({ message: '' });
    renderTabScreen(ProfileScreen);

    const failure = await screen.findByTestId('error-view');
    expect(within(failure).getByText('Profil yuklenemedi')).toBeTruthy();
    // Editing stays closed without a loaded profile; a form opened then would start empty, and
    // saving it could wipe the stored values.
    expect(screen.queryByText('Kisisel Bilgiler')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Profili Duzenle' })).toBeNull();
    // The way out stays.
    expect(screen.getByRole('button', { name: 'Cikis Yap' })).toBeTruthy();

    fireEvent.press(within(failure).getByRole('button', { name: 'Tekrar Dene' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Profili Duzenle' }));
    expect(screen.getByLabelText('Telefon').props.value).toBe('05321234567');
    // Only the surname is changed. The final check finds the phone number unchanged, which shows
    // that untouched fields are sent back with their loaded values.
    type('Soyad', 'Yolcu');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));

    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Basarili', message: 'Profil guncellendi.' }]));
    expect(courierAccount().user).toMatchObject({ firstName: 'Kerem', lastName: 'Yolcu', phone: '05321234567' });
  });

  test('a first name of two spaces is refused and nothing is sent', async () => {
    const alerts = recordAlerts();
    const update = jest.spyOn(courierApi, 'updateProfile');
    await opened('Profili Duzenle');
    type('Ad', '  ');

    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));

    // Read without waiting: the names are checked, after trimming, before anything asynchronous
    // begins.
    expect(alerts.shown).toEqual([{ title: 'Hata', message: 'Ad ve soyad bos birakilamaz.' }]);
    expect(update).not.toHaveBeenCalled();
    expect(courierAccount().user.firstName).toBe('Kerem');
  });

  test('a changed name lands in the stand-in trimmed and shows after the refetch', async () => {
    const alerts = recordAlerts();
    await opened('Profili Duzenle');
    type('Ad', '  Kerim ');
    type('Soyad', 'Yolcu');
    // A phone number of one blank is allowed and stored as an empty string, whereas a blank name
    // is refused in the test above.
    type('Telefon', ' ');

    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));

    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Basarili', message: 'Profil guncellendi.' }]));
    expect(courierAccount().user).toMatchObject({ firstName: 'Kerim', lastName: 'Yolcu', phone: '' });
    // The new name on the page, in its trimmed form, together with the vanished save button shows
    // that the form closed and the display followed the save.
    expect(screen.getAllByText('Kerim Yolcu').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  });
});

describe('changing the password', () => {
  test('4 characters with a wrong repeat: the length is told, nothing sent', async () => {
    const alerts = recordAlerts();
    const change = jest.spyOn(courierApi, 'changePassword');
    await opened('Sifre Degistir');
    type('Mevcut Sifre', COURIER_PASSWORD);
    // Both rules are broken here, with four characters and a different repeat. Only the length
    // message is expected, so the length is checked before the repeat.
    type('Yeni Sifre', 'abcd');
    type('Yeni Sifre (Tekrar)', 'wxyz');

    fireEvent.press(screen.getByRole('button', { name: 'Degistir' }));

    expect(alerts.shown).toEqual([{ title: 'Hata', message: 'Yeni sifre en az 6 karakter olmalidir.' }]);
    expect(change).not.toHaveBeenCalled();
  });

  test('exactly 6 characters are sent as typed; the new one signs in next time', async () => {
    const alerts = recordAlerts();
    await opened('Sifre Degistir');
    type('Mevcut Sifre', COURIER_PASSWORD);
    // The leading blank counts: " yeni6" has exactly six characters and would have five if it were
    // trimmed, so the form must measure and send it untouched.
    type('Yeni Sifre', ' yeni6');
    type('Yeni Sifre (Tekrar)', ' yeni6');

    fireEvent.press(screen.getByRole('button', { name: 'Degistir' }));

    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Basarili', message: 'Sifreniz degistirildi.' }]));
    // Signing in with the blank included proves that the server stored the password exactly as
    // typed.
    await expect(signIn(server, COURIER_EMAIL, ' yeni6')).resolves.toMatchObject({ user: { email: COURIER_EMAIL } });
  });

  test('a wrong current password shows the stand-in\'s message and keeps the form', async () => {
    const alerts = recordAlerts();
    await opened('Sifre Degistir');
    // The new password is valid and repeated correctly, so the form lets it through and the
    // refusal comes from the server.
    type('Mevcut Sifre', 'yanlis');
    type('Yeni Sifre', 'abcdef');
    type('Yeni Sifre (Tekrar)', 'abcdef');

    fireEvent.press(screen.getByRole('button', { name: 'Degistir' }));

    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Hata', message: 'Mevcut şifre hatalı.' }]));
    expect(screen.getByRole('button', { name: 'Degistir' })).toBeTruthy();
    // The form staying open is only half of it; the account must still hold the old password.
    expect(courierAccount().password).toBe(COURIER_PASSWORD);
  });
});

describe('signing out', () => {
  test('a cancelled confirmation changes nothing', async () => {
    const alerts = recordAlerts();
    renderTabScreen(ProfileScreen);
    // Chooses the cancel button in advance, as the confirmation is answered the moment it is
    // shown.
    alerts.answer('Iptal');

    fireEvent.press(await screen.findByRole('button', { name: 'Cikis Yap' }));
    // Gives pending promises a turn, so a sign-out wrongly started after the cancel would have
    // been called before the check below.
    await act(async () => undefined);

    expect(alerts.shown).toEqual([{ title: 'Cikis Yap', message: 'Hesabinizdan cikis yapmak istediginize emin misiniz?' }]);
    expect(signOutCourier).not.toHaveBeenCalled();
    // Both stores are checked, since a sign-out that cleared just one of them would leave the app
    // half signed in.
    expect(useWorkerAuthStore.getState().user).toEqual({ firstName: 'Saklı', lastName: 'Ad', email: 'sakli@tavlomi.local' });
    expect(useCoreAuthStore.getState().isAuthenticated).toBe(true);
  });

  test('a confirmed sign-out runs the mode\'s one sign-out', async () => {
    const alerts = recordAlerts();
    renderTabScreen(ProfileScreen);
    alerts.answer('Cikis Yap');

    fireEvent.press(await screen.findByRole('button', { name: 'Cikis Yap' }));

    // The call follows the answer to the confirmation asynchronously, so it is awaited; the exact
    // count also rules out a second sign-out.
    await waitFor(() => expect(signOutCourier).toHaveBeenCalledTimes(1));
  });
});

// The fleet record names its status and vehicle ("Active", "Motorcycle") or numbers them; the profile speaks its own words.
test.each<[string, unknown, unknown]>([
  ['named', 'Active', 'Motorcycle'],
  ['numbered', 1, 0],
])("a fleet courier's profile reads its %s fleet record onto the profile's tables, never the business couriers' path", async (_how, status, vehicleType) => {
  // Replaces the business courier's server started in beforeEach, so the account lookups below
  // read the fleet courier's data.
  server = await start('fleet');
  const account = server.state.accounts.find((entry) => entry.fleetCourierProfile?.id === 'fc-demo-1');
  // Both rows of the table must give the same words: "Active" and 1 become "Aktif", "Motorcycle"
  // and 0 become "Motorsiklet".
  Object.assign(account?.fleetCourierProfile ?? {}, { status, vehicleType });
  // The store now carries a fleet profile, which is what should steer the screen to the fleet
  // record.
  useCoreAuthStore.setState({ ...initialAuthState(), isAuthenticated: true, isLoading: false, fleetCourierProfile: { id: 'fc-demo-1' } });
  // These spies only watch and still pass the calls on, so the screen works with the server's real
  // answers.
  const businessRecord = jest.spyOn(courierApi, 'getMyCourier');
  const fleetRecord = jest.spyOn(fleetApi, 'getMyFleetCourier');
  renderTabScreen(ProfileScreen);

  expect(await screen.findAllByText('Filiz Filo')).toHaveLength(2);
  await waitFor(() => expect(fleetRecord).toHaveBeenCalled());
  // Checked after the fleet record has been asked for, when the screen has already chosen its
  // path; earlier, the absence would prove little.
  expect(businessRecord).not.toHaveBeenCalled();
  expect(screen.queryByTestId('error-view')).toBeNull();
  const badge = await screen.findByTestId('courier-status-badge');
  expect(within(badge).getByText('Aktif')).toBeTruthy();
  // The green belongs to the active status, so the colour is looked up from the translated status
  // just like the word.
  expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#dcfce7');
  expect(screen.getByText('Motorsiklet')).toBeTruthy();
  expect(screen.getByText('214')).toBeTruthy();
});
