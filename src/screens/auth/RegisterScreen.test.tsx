/*
 * Drives the registration screen inside a rendered auth stack and checks what reaches the
 * platform's Linking, the alerts and console.error. Linking is replaced at its two methods, so the
 * screen's own order of asking first and opening second is exercised. The second group puts the
 * real sign-in screen underneath and follows the route list on the way back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { recordAlerts, renderAuthStack } from '../../testSupport/authScreenTestSupport';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { WEBSITE_URL } from './supportLinks';

type Support = typeof import('../../testSupport/authScreenTestSupport');

// Jest hoists this call above the imports, so the factory loads the helper itself through
// requireActual; the Support type only gives that result its shape.
jest.mock('@expo/vector-icons', () => jest.requireActual<Support>('../../testSupport/authScreenTestSupport').vectorIconsStandIn());
// The sign-in screen below only keeps what is typed in these tests; it never signs in.
jest.mock('./signIn', () => ({ signIn: jest.fn() }));
jest.mock('../../stores/useDashboardModeStore', () => ({ IS_KIOSK: false }));

let alerts: ReturnType<typeof recordAlerts>;
let canOpenURL: jest.SpyInstance<Promise<boolean>, [string]>;
let openURL: jest.SpyInstance<Promise<unknown>, [string]>;
let logError: jest.SpyInstance;

beforeEach(() => {
  alerts = recordAlerts();
  // The platform's Linking is a shared jest mock: its calls would carry over between tests.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL');
  // mockReset drops implementations along with calls, so the default answer has to be set after
  // it. Without both steps, a false or a rejection set by one test would last into the next.
  canOpenURL.mockReset();
  canOpenURL.mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  alerts.restore();
  logError.mockRestore();
});

async function pressRegister(): Promise<void> {
  // The press handler starts a promise chain and returns at once. The async act lets that chain
  // settle, so the assertions can follow directly.
  await act(async () => fireEvent.press(screen.getByText('Web Sitesinde Kayit Ol')));
}

describe('registration on the web site', () => {
  test('opens the web site\'s "/register" page', async () => {
    renderAuthStack({ Register: RegisterScreen }, 'Register');

    await pressRegister();

    // Comparing the whole call list also proves that there was exactly one call.
    expect(canOpenURL.mock.calls).toEqual([[`${WEBSITE_URL}/register`]]);
    expect(openURL.mock.calls).toEqual([[`${WEBSITE_URL}/register`]]);
  });

  test('a device without a browser: nothing opens and no alert is shown', async () => {
    canOpenURL.mockResolvedValue(false);
    renderAuthStack({ Register: RegisterScreen }, 'Register');

    await pressRegister();

    expect(openURL).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  // The rows hold functions because the spies are assigned in beforeEach, after this table is
  // built. In the "opening" row canOpenURL keeps its default true, so the flow gets as far as
  // openURL.
  test.each([
    ['asking', () => canOpenURL.mockRejectedValue(new Error('no resolver'))],
    ['opening', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('a failure while %s is logged, and the user sees nothing', async (_step, fail) => {
    fail();
    renderAuthStack({ Register: RegisterScreen }, 'Register');

    await pressRegister();

    expect(logError).toHaveBeenCalledWith('Web sitesi acilamadi:', expect.any(Error));
    expect(alerts.shown).toEqual([]);
  });
});

describe('the way back', () => {
  test('"Giris Yap" returns to the sign-in screen below, which keeps the typed e-mail', async () => {
    const view = renderAuthStack({ Login: LoginScreen, Register: RegisterScreen }, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ayse@ornek.com');
    fireEvent.press(screen.getByText('Kayıt Ol'));
    await waitFor(() => expect(view.routes()).toEqual(['Login', 'Register']));

    fireEvent.press(screen.getByText('Giris Yap'));

    // A single route rules out a second sign-in screen pushed on top; the kept e-mail below shows
    // that the first one stayed mounted, since a fresh one starts with an empty field.
    await waitFor(() => expect(view.routes()).toEqual(['Login']));
    expect(screen.getByTestId('login-email').props.value).toBe('ayse@ornek.com');
  });

  test('the back button returns to the previous screen', async () => {
    const view = renderAuthStack({ Login: LoginScreen, Register: RegisterScreen }, 'Login');
    fireEvent.press(screen.getByText('Kayıt Ol'));
    await waitFor(() => expect(view.routes()).toEqual(['Login', 'Register']));

    fireEvent.press(screen.getByTestId('register-back'));

    await waitFor(() => expect(view.routes()).toEqual(['Login']));
  });
});
