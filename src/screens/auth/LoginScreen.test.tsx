import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { tenantLinksApi } from '../../backend/api/tenantLinksApi';
import { scheduleTokenRefresh } from '../../backend/apiClient';
import { closedOrigin, sendJson } from '../../testSupport/loopbackTestServer';
import { deferred, events, resetMemoryStorage, storageEvents, storedValues } from '../../testSupport/authTestSupport';
import { setBaseUrl, setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { useSessionNoticeStore } from '../../stores/sessionNotice';
import { useAuthStore } from '../../stores/useAuthStore';
import { recordAlerts, renderAuthStack } from '../../testSupport/authScreenTestSupport';
import { LoginScreen } from './LoginScreen';
import { CUSTOMER_APP_STORE_URL, SUPPORT_NUMBER_DISPLAY, SUPPORT_WHATSAPP_NUMBER } from './supportLinks';

type Support = typeof import('../../testSupport/authScreenTestSupport');
type Backend = typeof import('../../testSupport/loopbackBackend');

/**
 * The name must start with "mock": Jest lifts the mock factories above this line and lets them use
 * outer variables only with that prefix.
 */
let mockKiosk = false;

jest.mock('@expo/vector-icons', () => jest.requireActual<Support>('../../testSupport/authScreenTestSupport').vectorIconsStandIn());
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn,
);
jest.mock('../../offline/offlineGate', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn(),
);
// Only the refresh timer is replaced. The rest of the API client stays real, so requests travel to
// the loopback server and network errors carry the client's own texts.
jest.mock('../../backend/apiClient', () => ({
  ...jest.requireActual<typeof import('../../backend/apiClient')>('../../backend/apiClient'),
  scheduleTokenRefresh: jest.fn(),
}));
// The screen needs only the store's two sign-in operations; the tests put recording ones in.
jest.mock('../../stores/useAuthStore', () => {
  // A real zustand store, loaded inside the factory because imports are not available there. Tests
  // can therefore add fields such as `token` with setState, and code that reads the store sees
  // them.
  const { create } = jest.requireActual<typeof import('zustand')>('zustand');
  return { useAuthStore: create(() => ({ login: async () => undefined, loadMyBranches: async () => undefined })) };
});
jest.mock('../../stores/useDashboardModeStore', () => ({
  // A getter, so the flag is looked up at each access; a plain value would freeze `mockKiosk` as
  // it was when the mock was created.
  get IS_KIOSK() {
    return mockKiosk;
  },
}));

/**
 * The import is already the jest.fn from the factory above; this only gives it the mock's type.
 */
const scheduleTokenRefreshMock = jest.mocked(scheduleTokenRefresh);
/**
 * Arguments are typed as unknown so that tests can compare the whole positional list, whatever the
 * types of its parts.
 */
const login = jest.fn<Promise<void>, unknown[]>();
const loadMyBranches = jest.fn<Promise<void>, []>();

const server = setUpLoopbackBackend();
let alerts: ReturnType<typeof recordAlerts>;
let warn: jest.SpyInstance;
let openURL: jest.SpyInstance<Promise<unknown>, [string]>;

/**
 * Writes its route's name, so one component can stand for both screens that the links lead to.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub ${route.name}`}</Text>;
}

function renderLogin() {
  return renderAuthStack({ Login: LoginScreen, Register: Stub, ForgotPassword: Stub }, 'Login');
}

function typeCredentials(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Any path other than the login gets a 404, so whatever the screen requests after a sign-in fails
 * unless a test installs its own handler.
 */
function answerLogin(status: number, body: unknown): void {
  server.setHandler((request, response) =>
    request.url === '/api/auth/login' ? sendJson(response, status, body) : sendJson(response, 404, {}),
  );
}

/**
 * The title is replaced while a sign-in runs, so its return marks the end of the attempt. The
 * screen stays mounted even after a success, because the mocked `login` navigates nowhere.
 */
async function submitAndSettle(): Promise<void> {
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeTruthy());
}

beforeEach(() => {
  mockKiosk = false;
  resetMemoryStorage();
  // mockReset drops the calls and the behaviour alike, so each mock needs its default again right
  // after. A test that makes `login` fail thus leaves nothing to the next.
  scheduleTokenRefreshMock.mockReset();
  scheduleTokenRefreshMock.mockImplementation(() => events.push('scheduleTokenRefresh'));
  login.mockReset();
  login.mockImplementation(async () => {
    events.push('login');
  });
  loadMyBranches.mockReset();
  loadMyBranches.mockImplementation(async () => {
    events.push('loadMyBranches');
  });
  // Done after the mocks have their defaults. setState merges, so only these two operations are
  // replaced in the store.
  useAuthStore.setState({ login, loadMyBranches });
  alerts = recordAlerts();
  // Keeps expected failures out of the test output, and lets the wrong-password test check what
  // was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The platform's Linking is a shared jest mock: its calls would carry over between tests.
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset();
  // The reset leaves openURL returning undefined, so the promise of a successful opening has to be
  // put back.
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  alerts.restore();
  warn.mockRestore();
  // Also undoes spies made inside a single test, such as the one on `tenantLinksApi`.
  jest.restoreAllMocks();
});

describe('fields that must be filled', () => {
  // One message covers all three cases, so the user is not told which of the two fields is empty.
  test.each([
    ['no e-mail', '', 'gizli123'],
    ['no password', 'ayse@ornek.com', ''],
    ['neither', '', ''],
  ])('%s: alert and no request', async (_case, email, password) => {
    renderLogin();
    typeCredentials(email, password);

    await submitAndSettle();

    expect(alerts.texts()).toEqual([['Hata', 'Lütfen email ve şifre giriniz.']]);
    expect(server.requests).toHaveLength(0);
  });

  // A password of three blanks is not empty and reaches the server as three blanks; the address
  // keeps its outer blanks and its capitals.
  test('nothing is trimmed: blanks pass the check and are sent as typed', async () => {
    answerLogin(400, { error: 'Email veya şifre hatalı' });
    renderLogin();
    typeCredentials(' Ayse@Ornek.com ', '   ');

    await submitAndSettle();

    expect(server.requests.map((request) => [request.method, request.url, JSON.parse(request.body)])).toEqual([
      ['POST', '/api/auth/login', { email: ' Ayse@Ornek.com ', password: '   ' }],
    ]);
  });
});

describe('customer accounts', () => {
  // The role may come as the number 3 or as text in any of these spellings; %p prints the value so
  // that the number and the texts can be told apart in the test names.
  test.each([3, 'customer', 'Customer', 'CUSTOMER'])('role %p is refused and nothing is stored', async (role) => {
    // Apart from the role this is a complete, successful reply with both tokens, so only the role
    // can be the reason for the refusal.
    answerLogin(200, { accessToken: 'access-1', refreshToken: 'refresh-1', user: { id: 'u1', role }, tenant: { id: 't1' } });
    renderLogin();
    typeCredentials('musteri@ornek.com', 'gizli123');

    await submitAndSettle();

    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => [b.text, b.style])])).toEqual([
      [
        'Müşteri Girişi',
        'Müşteri olarak randevu almak için Mevirsa uygulamasını kullanın.',
        [
          ['Uygulamayı İndir', undefined],
          ['Tamam', 'cancel'],
        ],
      ],
    ]);
    // No storage event at all means the role is judged before the refresh token is written, not
    // cleaned up afterwards.
    expect(storageEvents()).toEqual([]);
    expect(login).not.toHaveBeenCalled();
    expect(loadMyBranches).not.toHaveBeenCalled();
    expect(scheduleTokenRefreshMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email').props.value).toBe('musteri@ornek.com');
  });

  test('"Uygulamayı İndir" opens the customer app\'s store page', async () => {
    answerLogin(200, { accessToken: 'access-1', user: { role: 3 } });
    renderLogin();
    typeCredentials('musteri@ornek.com', 'gizli123');
    await submitAndSettle();

    await alerts.press('Uygulamayı İndir');

    expect(openURL.mock.calls).toEqual([[CUSTOMER_APP_STORE_URL]]);
  });
});

describe('a second tap while signing in', () => {
  test('sends nothing more, by button or by the keyboard\'s go key', async () => {
    const reply = deferred<undefined>();
    // The reply waits for the test, which keeps the first sign-in open during the two further
    // attempts.
    server.setHandler(async (_request, response) => {
      await reply.promise;
      sendJson(response, 200, { accessToken: 'access-1', user: { role: 1 } });
    });
    renderLogin();
    typeCredentials('ayse@ornek.com', 'gizli123');

    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // The keyboard's key does not go through the button, so disabling the button alone would not
    // stop this attempt.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.queryByText('Giriş Yap')).toBeNull();

    await act(async () => reply.resolve(undefined));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // Filtered by path, because a successful sign-in goes on to make other requests, such as the
    // one for the accessible tenants.
    expect(server.requests.filter((request) => request.url === '/api/auth/login')).toHaveLength(1);
  });
});

describe('failed sign-in', () => {
  test('a wrong password shows the server\'s own text under "Hata" and stores nothing', async () => {
    answerLogin(400, { error: 'Email veya şifre hatalı' });
    renderLogin();
    typeCredentials('ayse@ornek.com', 'yanlis');

    await submitAndSettle();

    expect(alerts.texts()).toEqual([['Hata', 'Email veya şifre hatalı']]);
    // The log gets the error with its HTTP status, while the user sees only the server's text.
    expect(warn).toHaveBeenCalledWith('Login error:', expect.objectContaining({ status: 400 }));
    expect(storageEvents()).toEqual([]);
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password').props.value).toBe('yanlis');
  });

  test('no network: the API client\'s text is shown', async () => {
    // Nothing listens at this origin, so the connection itself fails and there is no server text
    // to show.
    setBaseUrl(`${await closedOrigin()}/api`);
    renderLogin();
    typeCredentials('ayse@ornek.com', 'gizli123');

    await submitAndSettle();

    expect(alerts.texts()).toEqual([['Hata', 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.']]);
  });

  test('a store failure without a message counts as a failed sign-in; the refresh token stays written', async () => {
    answerLogin(200, { accessToken: 'access-1', refreshToken: 'refresh-1', user: { role: 1 } });
    // An empty object has no message to show, so the general text must appear. The refresh token
    // is written before `login` is called, which is why it is still there, while the steps after
    // `login` never run.
    login.mockRejectedValue({});
    renderLogin();
    typeCredentials('ayse@ornek.com', 'gizli123');

    await submitAndSettle();

    expect(alerts.texts()).toEqual([['Hata', 'Giriş başarısız. Lütfen bilgilerinizi kontrol edin.']]);
    expect(storedValues.get('refresh_token')).toBe('refresh-1');
    expect(loadMyBranches).not.toHaveBeenCalled();
    expect(scheduleTokenRefreshMock).not.toHaveBeenCalled();
  });

  test('a reply without an access token signs nobody in', async () => {
    // The refresh token is present and still must not be stored: the reply is checked for an
    // access token before anything is written.
    answerLogin(200, { refreshToken: 'refresh-1', user: { role: 1 } });
    renderLogin();
    typeCredentials('ayse@ornek.com', 'gizli123');

    await submitAndSettle();

    expect(alerts.texts()).toEqual([['Hata', 'Giriş başarısız. Lütfen bilgilerinizi kontrol edin.']]);
    expect(storageEvents()).toEqual([]);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('successful sign-in', () => {
  describe('the tenants the user may enter are read after sign-in', () => {
    // The second entry has a numeric id and no city and still counts as readable. The third has no
    // tenantId and must be dropped, which leaves the first two.
    const tenants = [
      { tenantId: 't1', tenantName: 'Ayşe Kuaför', city: 'İzmir' },
      { tenantId: 9, tenantName: 'Ayşe Kuaför Şube' },
      { tenantName: 'kimliksiz' },
    ];

    function answerLoginAndTenants(): void {
      server.setHandler((request, response) => {
        if (request.url === '/api/auth/login') sendJson(response, 200, { accessToken: 'access-1', user: { role: 1 } });
        else if (request.url === '/api/tenant-links/accessible') sendJson(response, 200, tenants);
        else sendJson(response, 404, {});
      });
    }

    test('the readable entries are stored for the tenant switcher', async () => {
      const setAccessibleTenants = jest.fn(async () => undefined);
      // Puts the access token, the second argument, into the store. The session then matches the
      // one the tenants were requested for, and the answer is accepted.
      login.mockImplementation(async (...args: unknown[]) => {
        useAuthStore.setState({ token: args[1] as string });
      });
      useAuthStore.setState({ setAccessibleTenants });
      answerLoginAndTenants();
      renderLogin();
      typeCredentials('ayse@ornek.com', 'gizli123');

      await submitAndSettle();

      await waitFor(() => expect(setAccessibleTenants).toHaveBeenCalledTimes(1));
      expect(setAccessibleTenants).toHaveBeenCalledWith(tenants.slice(0, 2));
    });

    test('an answer that lands after the session changed is dropped', async () => {
      const setAccessibleTenants = jest.fn(async () => undefined);
      // Leaves a different token in the store than the "access-1" of this sign-in, as if another
      // session had taken over during the read. The tenants then belong to the wrong session.
      login.mockImplementation(async () => {
        useAuthStore.setState({ token: 'another-session' });
      });
      useAuthStore.setState({ setAccessibleTenants });
      // The spy keeps the real function and only records it, so the request is still made and its
      // promise can be awaited below.
      const read = jest.spyOn(tenantLinksApi, 'getAccessibleTenants');
      answerLoginAndTenants();
      renderLogin();
      typeCredentials('ayse@ornek.com', 'gizli123');

      await submitAndSettle();

      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      // Proves that the tenants were really requested; without this, the final check would also
      // pass if nothing had been read.
      expect(server.requests.some((request) => request.url === '/api/tenant-links/accessible')).toBe(true);
      // Awaited after the sign-in awaited it, so the sign-in has judged the answer by now.
      await act(async () => {
        await read.mock.results[0].value;
      });
      expect(setAccessibleTenants).not.toHaveBeenCalled();
    });
  });

  test('stores the refresh token, then signs in, loads the branches and arms the refresh timer', async () => {
    // The user carries no tenantId; the expected call shows it filled from the tenant's id, "t1".
    const user = { id: 'u1', role: 1, fullName: 'Ayşe Yılmaz' };
    const tenant = { id: 't1', name: 'Ayşe Kuaför', schemaName: 'ayse' };
    const activeMode = { id: 4, themeKey: 'beauty', name: 'Salon' };
    answerLogin(200, {
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      user,
      tenant,
      allowedModules: ['pos_sales'],
      activeMode,
      isTestMode: true,
    });
    renderLogin();
    typeCredentials('ayse@ornek.com', 'gizli123');

    await submitAndSettle();

    // The order matters: the refresh token is stored before the session begins, and the timer is
    // armed last. The exact list also shows that the screen itself writes nothing else to storage.
    expect(events).toEqual(['set refresh_token', 'login', 'loadMyBranches', 'scheduleTokenRefresh']);
    expect(storedValues.get('refresh_token')).toBe('refresh-1');
    expect(login.mock.calls).toEqual([
      [{ ...user, tenantId: 't1' }, 'access-1', tenant, null, ['pos_sales'], activeMode, true],
    ]);
    expect(scheduleTokenRefreshMock).toHaveBeenCalledWith('access-1');
    expect(alerts.shown).toEqual([]);
  });

  // Only the boolean true switches test mode on, as in the test above; the text "true", the number
  // 1 and a missing value all reach the store as false.
  test.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['missing', undefined],
  ])('a bare reply without tenant signs in with tenantId null; isTestMode %s is off', async (_case, isTestMode) => {
    answerLogin(200, { accessToken: 'access-2', user: { id: 'u2', role: 'Staff' }, isTestMode });
    renderLogin();
    typeCredentials('personel@ornek.com', 'gizli123');

    await submitAndSettle();

    // Parts missing from the reply are passed as null, not undefined; toEqual tells the two apart
    // here.
    expect(login.mock.calls).toEqual([[{ id: 'u2', role: 'Staff', tenantId: null }, 'access-2', null, null, null, null, false]]);
    expect(storageEvents()).toEqual([]);
    expect(loadMyBranches).toHaveBeenCalledTimes(1);
  });

  test('the branches load is started, not waited for', async () => {
    answerLogin(200, { accessToken: 'access-1', user: { role: 1 } });
    // This promise never settles. If the screen awaited the branches, the button would stay busy
    // and the refresh timer would never be armed.
    loadMyBranches.mockImplementation(() => new Promise<void>(() => undefined));
    renderLogin();
    typeCredentials('ayse@ornek.com', 'gizli123');

    await submitAndSettle();

    expect(scheduleTokenRefreshMock).toHaveBeenCalledWith('access-1');
  });
});

describe('after an expired session', () => {
  test('the expiry text stands above the fields until the next sign-in attempt', async () => {
    // Shown before the screen is rendered, since the notice comes from a session that ended
    // earlier and waits in its store.
    useSessionNoticeStore.getState().show('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
    // The attempt fails on purpose: the notice must go because a new attempt was made, not because
    // it succeeded.
    answerLogin(400, { error: 'Email veya şifre hatalı' });
    renderLogin();
    expect(screen.getByTestId('login-session-notice')).toHaveTextContent('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');

    typeCredentials('ayse@ornek.com', 'yanlis');
    await submitAndSettle();

    expect(screen.queryByTestId('login-session-notice')).toBeNull();
  });
});

describe('password field', () => {
  test('the eye button shows and hides the password', () => {
    renderLogin();
    const hidden = () => screen.getByTestId('login-password').props.secureTextEntry;

    // Both facts are compared as one array, so a failure shows the field's state and the icon
    // together. The open eye stands for a hidden password, the crossed one for a visible password.
    expect([hidden(), screen.queryByTestId('icon-eye-outline') !== null]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect([hidden(), screen.queryByTestId('icon-eye-off-outline') !== null]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(hidden()).toBe(true);
  });
});

describe('links of the sign-in screen', () => {
  test.each([
    ['Şifremi Unuttum', 'ForgotPassword'],
    ['Kayıt Ol', 'Register'],
  ])('"%s" opens %s', async (link, route) => {
    const view = renderLogin();

    fireEvent.press(screen.getByText(link));

    // Login stays beneath the opened screen, so going back returns to it.
    await waitFor(() => expect(view.routes()).toEqual(['Login', route]));
  });
});

describe('WhatsApp support', () => {
  test('opens a chat with the support line carrying the brand name', async () => {
    renderLogin();

    await act(async () => fireEvent.press(screen.getByText('WhatsApp ile destek alın')));

    // The text must be percent-encoded to survive in the address: the comma becomes %2C, each
    // blank %20, and the Turkish dotless i, two bytes in UTF-8, %C4%B1.
    expect(openURL.mock.calls).toEqual([
      [`https://wa.me/${SUPPORT_WHATSAPP_NUMBER}?text=Merhaba%2C%20Tavlomi%20hakk%C4%B1nda%20destek%20almak%20istiyorum.`],
    ]);
    expect(alerts.shown).toEqual([]);
  });

  test('when WhatsApp cannot be opened, the number is given to call instead', async () => {
    // A rejected opening stands for a device without an app for the link. The screen must catch it
    // and offer the number in its display form.
    openURL.mockRejectedValue(new Error('no activity'));
    renderLogin();

    fireEvent.press(screen.getByText('WhatsApp ile destek alın'));

    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        ['WhatsApp Açılamadı', `WhatsApp açılamadı. Destek için ${SUPPORT_NUMBER_DISPLAY} numarasından bize ulaşabilirsiniz.`],
      ]),
    );
  });

  test('a kiosk build has no support button; the other links remain', () => {
    // Set before rendering, so the screen sees the kiosk flag on its first render; the shared
    // setup turns it off again for the next test.
    mockKiosk = true;
    renderLogin();

    expect(screen.queryByText('WhatsApp ile destek alın')).toBeNull();
    expect(screen.getByText('Şifremi Unuttum')).toBeTruthy();
    expect(screen.getByText('Kayıt Ol')).toBeTruthy();
  });
});
