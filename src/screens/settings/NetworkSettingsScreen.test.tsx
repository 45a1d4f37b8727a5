/*
 * Renders the network settings screen inside a real drawer and checks what it shows, saves, asks
 * and sends. The server configuration, API client and auth store run for real, while secure
 * storage is a Map, the sync engine is a hand-driven object and HTTP goes to loopback servers.
 * Before each test the cloud configuration is saved, storage emptied and `Alert.alert` replaced by
 * a recorder, so any other configuration or engine state has to be set before `renderScreen`.
 * Tests then act through test ids and compare the screen with `getServerConfig()`, the Map, the
 * recorded alerts and the requests the servers received.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'http';
import React from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closedOrigin, sendJson, startLoopbackServer, type LoopbackServer } from '../../testSupport/loopbackTestServer';
import {
  DEFAULT_CLOUD_BASE_URL,
  getServerConfig,
  NOT_LAN_WARNING,
  saveServerConfig,
  SERVER_CONFIG_KEY,
  UNENCRYPTED_TOKEN_WARNING,
  type ServerConfig,
} from '../../backend/serverConfig';
import { api } from '../../backend/apiClient';
import type { SyncListener, SyncState } from '../../offline/syncEngine';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { NetworkSettingsScreen } from './NetworkSettingsScreen';

// The icon font cannot load under Jest; each icon is an empty text named by its test id.
jest.mock('@expo/vector-icons', () => {
  // `jest.mock` calls are hoisted above the imports, so the factory cannot use the file's own
  // `Text` import and fetches the component itself.
  const { Text: IconText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => <IconText testID={`icon-${name}`} /> };
});

/**
 * Jest lets a hoisted factory refer to an outer variable if its name starts with `mock`, so keep
 * that prefix. The Map is touched inside the async functions, not while the factory runs, because
 * at that moment this constant is not initialised yet.
 */
const mockStored = new Map<string, string>();
jest.mock('../../platform/secureStorage', () => ({
  // A missing key reads as null rather than the Map's undefined.
  getItemAsync: async (key: string) => mockStored.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockStored.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockStored.delete(key);
  },
}));

// The sync engine as the card sees it, driven by the test.
const mockEngine = {
  state: {} as SyncState,
  listeners: new Set<SyncListener>(),
  syncNow: jest.fn(async () => undefined),
  // Merges the changes into a new state object and calls the listeners synchronously. With a
  // screen mounted this updates React state, so call it inside `act`.
  publish(changes: Partial<SyncState>) {
    mockEngine.state = { ...mockEngine.state, ...changes };
    mockEngine.listeners.forEach((listener) => listener(mockEngine.state));
  },
};

// Each function looks up `mockEngine` when it is called. The factory runs while the imports load,
// before `mockEngine` exists, so reading it directly in the returned object would throw.
jest.mock('../../offline/syncEngine', () => ({
  getSyncState: () => mockEngine.state,
  subscribeSync: (listener: SyncListener) => {
    mockEngine.listeners.add(listener);
    // A new subscriber receives the current state at once, so state assigned before the render
    // reaches the card without a `publish`.
    listener(mockEngine.state);
    return () => mockEngine.listeners.delete(listener);
  },
  // The wrapper delays the lookup of `mockEngine.syncNow` until a press; passing the function
  // itself would read the object too early.
  syncNow: () => mockEngine.syncNow(),
  clearNotice: () => undefined,
}));

/**
 * The https scheme and port 5000 matter even in cloud mode: they are what the local fields start
 * with when a test switches mode without typing them.
 */
const CLOUD: ServerConfig = { mode: 'cloud', scheme: 'https', host: '', port: 5000 };
const UNREACHABLE = 'Sunucuya ulaşılamadı. Adres ve port doğru mu, sunucu çalışıyor mu kontrol edin.';

let alerts: [string, string | undefined][];

beforeEach(async () => {
  mockStored.clear();
  // Saving updates both the configuration held in memory and the stored copy. The memory part
  // undoes what an earlier test saved; the second clear then removes the stored copy, so a test
  // can prove that nothing was written by finding no `SERVER_CONFIG_KEY` entry.
  await saveServerConfig(CLOUD);
  mockStored.clear();
  mockEngine.state = {
    online: true,
    pendingCount: 0,
    syncing: false,
    lastSyncAt: null,
    lastError: null,
    notice: null,
    dataVersion: 0,
  };
  mockEngine.listeners.clear();
  // The reset drops recorded calls and also any rejection set by a test. It leaves a function that
  // returns undefined, so the resolved promise has to be put back on the next line.
  mockEngine.syncNow.mockReset();
  mockEngine.syncNow.mockResolvedValue(undefined);
  alerts = [];
  // Records title and message and presses no button. A nested `beforeEach` that spies again
  // replaces this implementation, and `alerts` then stays empty.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
});

// Puts back the real `Alert.alert` and, where a test silenced it, `console.warn`.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. No native measurement
 * arrives under Jest, so without these initial metrics nothing would be rendered.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Elsewhere() {
  return <Text>Başka ekran</Text>;
}

/** The screen inside a drawer, as the app mounts it; `navigation` moves between the two routes. */
function renderScreen() {
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator initialRouteName="NetworkSettings">
          <Drawer.Screen name="NetworkSettings" component={NetworkSettingsScreen} options={{ title: 'Ağ Ayarları' }} />
          <Drawer.Screen name="Elsewhere" component={Elsewhere} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Handing back the container ref lets a test leave the screen and return to it without finding
  // drawer items.
  return navigation;
}

/**
 * `getByTestId` throws when the element is absent, so a press also proves it is there. Pressing a
 * disabled button runs no handler, which the gating tests rely on.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const previewUrl = () => screen.getByTestId('network-preview-url');
/**
 * Returns the text of each warning box in screen order, or an empty array when there is none.
 * `getByText(/./)` throws if a box holds more than one text, so each box must keep a single one.
 */
const warningTexts = () =>
  screen.queryAllByTestId(/^network-warning-/).map((box) => within(box).getByText(/./).props.children);

/** Local mode with the given scheme, host and port typed in. */
function enterLocal(scheme: 'http' | 'https', host: string, port?: string) {
  // Local mode has to come first, because the host and port fields do not exist in cloud mode.
  // Leaving `port` out keeps the value already in the field, while an empty string clears it.
  press('network-mode-local');
  press(`network-scheme-${scheme}`);
  type('network-host', host);
  if (port !== undefined) type('network-port', port);
}

describe('cloud and local modes', () => {
  test('the cloud shows no local fields; local shows them and the cloud URL until a host is typed', () => {
    renderScreen();
    expect(screen.getByTestId('network-active-url')).toHaveTextContent(DEFAULT_CLOUD_BASE_URL);
    expect(screen.getByText('Bulut')).toBeOnTheScreen();
    expect(screen.getByText('Varsayılan Tavlomi sunucusu')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-host')).toBeNull();
    expect(screen.queryByTestId('network-port')).toBeNull();
    expect(screen.queryByText('Şema')).toBeNull();

    press('network-mode-local');
    expect(screen.getByText('Şema')).toBeOnTheScreen();
    expect(screen.getByTestId('network-host').props.placeholder).toBe('örn. 192.168.1.50');
    expect(screen.getByTestId('network-port').props.value).toBe('5000');
    expect(previewUrl()).toHaveTextContent(DEFAULT_CLOUD_BASE_URL);
    expect(warningTexts()).toEqual([]);

    type('network-host', '192.168.1.50');
    expect(previewUrl()).toHaveTextContent('https://192.168.1.50:5000/api');

    press('network-mode-cloud');
    expect(screen.queryByTestId('network-host')).toBeNull();
    expect(previewUrl()).toHaveTextContent(DEFAULT_CLOUD_BASE_URL);
    expect(warningTexts()).toEqual([]);
  });

  test('a saved local configuration opens in local mode with its values', async () => {
    // Saved before rendering, so that the screen opens with these values.
    await saveServerConfig({ mode: 'local', scheme: 'http', host: '10.0.0.5', port: 8080 });
    renderScreen();
    expect(screen.getByTestId('network-active-url')).toHaveTextContent('http://10.0.0.5:8080/api');
    expect(screen.getByText('Yerel')).toBeOnTheScreen();
    expect(within(screen.getByTestId('network-status')).getByTestId('icon-server-outline')).toBeOnTheScreen();
    expect(screen.getByTestId('network-host').props.value).toBe('10.0.0.5');
    expect(screen.getByTestId('network-port').props.value).toBe('8080');
  });

  test('leaving the screen drops unsaved edits', async () => {
    const navigation = renderScreen();
    enterLocal('https', '192.168.1.50');
    // A drawer keeps a visited route mounted, so going away and back does not by itself give fresh
    // state; the screen has to drop the edits. The cast is needed because the container ref
    // carries no route types.
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.navigate('NetworkSettings' as never));
    expect(screen.queryByTestId('network-host')).toBeNull();
    expect(previewUrl()).toHaveTextContent(DEFAULT_CLOUD_BASE_URL);
  });
});

describe('port field', () => {
  test('keeps only the digits typed', () => {
    renderScreen();
    // From `50a0b` the letters are dropped and the digits joined, giving 500, not 50.
    enterLocal('https', '192.168.1.50', '50a0b');
    expect(screen.getByTestId('network-port').props.value).toBe('500');
    expect(previewUrl()).toHaveTextContent('https://192.168.1.50:500/api');
  });

  test('a cleared port shows an empty field and port 0 in the preview', () => {
    renderScreen();
    // The preview still builds a URL from an empty port, as 0. That value lies outside 1 to 65535,
    // so the test and save buttons refuse it.
    enterLocal('https', '192.168.1.50', '');
    expect(screen.getByTestId('network-port').props.value).toBe('');
    expect(previewUrl()).toHaveTextContent('https://192.168.1.50:0/api');
  });
});

describe('validation before a test or a save', () => {
  test.each([
    ['an empty host', '', '5000', 'Sunucu adresi (host/IP) boş olamaz.'],
    ['a blank host', '   ', '5000', 'Sunucu adresi (host/IP) boş olamaz.'],
    ['a host with its scheme', 'http://192.168.1.50', '5000', 'Host alanına sadece IP/adı girin (http:// olmadan).'],
    ['a host with a path', '192.168.1.50/api', '5000', 'Host alanı yol (/) içeremez.'],
    ['a cleared port', '192.168.1.50', '', 'Port 1 ile 65535 arasında olmalıdır.'],
    ['a port above 65535', '192.168.1.50', '65536', 'Port 1 ile 65535 arasında olmalıdır.'],
    [
      'a LAN address hiding another host',
      '192.168.1.5@127.0.0.1',
      '5000',
      'Host alanına yalnızca bir IP adresi ya da harf, rakam, tire (-) ve noktadan oluşan bir sunucu adı girin.',
    ],
  ])('%s: both answer "Geçersiz Ayar" and nothing is tested or saved', async (_name, host, port, problem) => {
    // The `finally` below closes this listening server even when an expectation throws, so a
    // failing row leaves no open handle behind.
    const server = await startLoopbackServer();
    try {
      renderScreen();
      // With https no acknowledgement holds back "Kaydet" in these rows, so the save press really
      // reaches validation. That is why the same alert is expected twice, once per button.
      enterLocal('https', host, port);
      await act(async () => press('network-test'));
      await act(async () => press('network-save'));
      expect(alerts).toEqual([
        ['Geçersiz Ayar', problem],
        ['Geçersiz Ayar', problem],
      ]);
      expect(screen.queryByTestId('network-test-result')).toBeNull();
      expect(getServerConfig()).toEqual(CLOUD);
      expect(mockStored.has(SERVER_CONFIG_KEY)).toBe(false);
      expect(server.requests).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('acknowledgement gating of "Kaydet"', () => {
  test('http to a LAN address: the amber warning and the row, and no save until the row is ticked', async () => {
    renderScreen();
    enterLocal('http', '192.168.1.50');
    expect(warningTexts()).toEqual([UNENCRYPTED_TOKEN_WARNING]);
    expect(within(screen.getByTestId('network-ack')).getByTestId('icon-square-outline')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Riski anladım. Oturum anahtarının şifrelenmemiş (http) gönderileceğini kabul ediyorum ve yalnızca güvendiğim yerel ağda kullanacağım.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('network-save')).toBeDisabled();

    // The press on the disabled button must leave no trace: no alert, and the cloud configuration
    // still in force.
    await act(async () => press('network-save'));
    expect(alerts).toEqual([]);
    expect(getServerConfig()).toEqual(CLOUD);

    press('network-ack');
    expect(within(screen.getByTestId('network-ack')).getByTestId('icon-checkbox')).toBeOnTheScreen();
    expect(screen.getByTestId('network-save')).toBeEnabled();

    await act(async () => press('network-save'));
    const saved = { mode: 'local', scheme: 'http', host: '192.168.1.50', port: 5000 };
    expect(getServerConfig()).toEqual(saved);
    // Storage is checked as well as memory, since the two are updated separately. The `'null'`
    // fallback turns a missing entry into a plain mismatch instead of a JSON parse error.
    expect(JSON.parse(mockStored.get(SERVER_CONFIG_KEY) ?? 'null')).toEqual(saved);
    expect(alerts).toEqual([['Kaydedildi', 'Ağ ayarları kaydedildi. Yeni adres tüm isteklerde kullanılacak.']]);
    expect(screen.getByTestId('network-active-url')).toHaveTextContent('http://192.168.1.50:5000/api');
    expect(screen.getByText('Yerel')).toBeOnTheScreen();
  });

  test('changing the host unticks the row again; changing the port does not', () => {
    renderScreen();
    enterLocal('http', '192.168.1.50');
    press('network-ack');
    // Moving from port 5000 to 5001 keeps the consent, but the next host, .51 instead of .50,
    // withdraws it: the tick belongs to the host it was given for.
    type('network-port', '5001');
    expect(screen.getByTestId('network-save')).toBeEnabled();
    type('network-host', '192.168.1.51');
    expect(within(screen.getByTestId('network-ack')).getByTestId('icon-square-outline')).toBeOnTheScreen();
    expect(screen.getByTestId('network-save')).toBeDisabled();
  });

  test('https to a LAN address: no warning, saved without acknowledgement', async () => {
    renderScreen();
    enterLocal('https', '192.168.1.50');
    expect(warningTexts()).toEqual([]);
    expect(screen.queryByTestId('network-ack')).toBeNull();
    await act(async () => press('network-save'));
    expect(getServerConfig()).toEqual({ mode: 'local', scheme: 'https', host: '192.168.1.50', port: 5000 });
    expect(alerts.map(([title]) => title)).toEqual(['Kaydedildi']);
  });

  test('http to a public address: the amber warning, then the yellow one, and the row', () => {
    renderScreen();
    enterLocal('http', '8.8.8.8');
    expect(warningTexts()).toEqual([UNENCRYPTED_TOKEN_WARNING, NOT_LAN_WARNING]);
    expect(screen.getByTestId('network-warning-0')).toHaveStyle({ backgroundColor: '#fef3c7' });
    expect(screen.getByTestId('network-warning-1')).toHaveStyle({ backgroundColor: '#fefce8' });
    expect(screen.getByTestId('network-ack')).toBeOnTheScreen();
    expect(screen.getByTestId('network-save')).toBeDisabled();
  });
});

describe('connection test', () => {
  let server: LoopbackServer;

  // Runs after the outer `beforeEach`, giving each test its own server with an empty request list.
  // Tests needing another reply swap the handler before pressing the button.
  beforeEach(async () => {
    server = await startLoopbackServer((_request, response) => sendJson(response, 200, { status: 'ok' }));
  });

  afterEach(async () => {
    await server.close();
  });

  const portOf = (origin: string) => new URL(origin).port;

  test('a healthy server: spinner while it runs, then the green box and the success alert', async () => {
    let answer: (() => void) | undefined;
    // The handler stores the reply instead of sending it, so the request stays open until the test
    // calls `answer`. That makes the running state observable without timing guesses.
    server.setHandler((_request, response: ServerResponse) => {
      answer = () => sendJson(response, 200, { status: 'ok' });
    });
    renderScreen();
    enterLocal('http', '127.0.0.1', portOf(server.origin));
    // Plain http to the loopback address asks for no acknowledgement, so the tests in this group
    // can save without ticking a row.
    expect(screen.queryByTestId('network-ack')).toBeNull();

    press('network-test');
    // Once `answer` is set, the request has reached the server and is still unanswered, so the
    // spinner must be visible.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByTestId('network-test-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('network-test')).toBeDisabled();

    answer?.();
    await waitFor(() => expect(screen.getByTestId('network-test-result')).toBeOnTheScreen());
    const [[title, message]] = alerts;
    // The latency differs on each run, so it is taken from the alert and then required in the
    // result box. Both must show the same measurement.
    const ms = /^Sunucuya ulaşıldı \((\d+) ms\)\.$/.exec(message ?? '')?.[1];
    expect(title).toBe('Bağlantı Başarılı');
    expect(ms).toBeDefined();
    expect(screen.getByTestId('network-test-result')).toHaveTextContent(`Bağlantı başarılı — ${ms} ms`);
    expect(within(screen.getByTestId('network-test-result')).getByTestId('icon-checkmark-circle')).toBeOnTheScreen();
    expect(screen.getByTestId('network-test')).toBeEnabled();
    // Exactly one request is expected, to `/health` at the server's root and not below the `/api`
    // path that the preview shows.
    expect(server.requests.map(({ method, url }) => [method, url])).toEqual([['GET', '/health']]);
  });

  test('a server answering 503: the red box and the failure alert naming the status', async () => {
    server.setHandler((_request, response) => sendJson(response, 503, {}));
    renderScreen();
    enterLocal('http', '127.0.0.1', portOf(server.origin));
    press('network-test');
    await waitFor(() => expect(screen.getByTestId('network-test-result')).toBeOnTheScreen());
    expect(alerts).toEqual([['Bağlantı Başarısız', 'Sunucu 503 döndü.']]);
    // The alert carries the bare message, while the box adds the latency in parentheses.
    expect(screen.getByTestId('network-test-result')).toHaveTextContent(/^Sunucu 503 döndü\. \(\d+ ms\)$/);
    expect(within(screen.getByTestId('network-test-result')).getByTestId('icon-close-circle')).toBeOnTheScreen();
  });

  test('a server that is down: the unreachable text with its latency', async () => {
    renderScreen();
    enterLocal('http', '127.0.0.1', portOf(await closedOrigin()));
    press('network-test');
    await waitFor(() => expect(screen.getByTestId('network-test-result')).toBeOnTheScreen());
    expect(alerts).toEqual([['Bağlantı Başarısız', UNREACHABLE]]);
    expect(screen.getByTestId('network-test-result')).toHaveTextContent(
      new RegExp(`^${UNREACHABLE.replace(/[.?()]/g, '\\$&')} \\(\\d+ ms\\)$`),
    );
  });

  test('an edit clears the result box, and so does a save', async () => {
    renderScreen();
    enterLocal('http', '127.0.0.1', portOf(server.origin));
    press('network-test');
    await waitFor(() => expect(screen.getByTestId('network-test-result')).toBeOnTheScreen());
    type('network-port', '1');
    expect(screen.queryByTestId('network-test-result')).toBeNull();

    // The first edit removed the result, so the right port is restored and the test run again;
    // otherwise the save would have no box to clear.
    type('network-port', portOf(server.origin));
    press('network-test');
    await waitFor(() => expect(screen.getByTestId('network-test-result')).toBeOnTheScreen());
    await act(async () => press('network-save'));
    expect(screen.queryByTestId('network-test-result')).toBeNull();
    expect(screen.getByTestId('network-active-url')).toHaveTextContent(`${server.origin}/api`);
  });

  test('a result that arrives after the host was changed is not shown', async () => {
    let answer: (() => void) | undefined;
    server.setHandler((_request, response: ServerResponse) => {
      answer = () => sendJson(response, 200, {});
    });
    renderScreen();
    enterLocal('http', '127.0.0.1', portOf(server.origin));
    press('network-test');
    await waitFor(() => expect(answer).toBeDefined());
    type('network-host', '127.0.0.2');
    answer?.();
    await waitFor(() => expect(screen.getByTestId('network-test')).toBeEnabled());
    expect(alerts.map(([title]) => title)).toEqual(['Bağlantı Başarılı']);
    expect(screen.queryByTestId('network-test-result')).toBeNull();
  });
});

describe('offline sync card', () => {
  test('online with queued writes and a past sync', () => {
    // Months count from zero in `Date.UTC`, so this is 5 March, 11:05:09 UTC. The card is expected
    // to show 14:05:09, three hours ahead, so the test holds when times are formatted in a UTC+3
    // zone.
    mockEngine.state = { ...mockEngine.state, pendingCount: 3, lastSyncAt: Date.UTC(2026, 2, 5, 11, 5, 9) };
    renderScreen();
    const card = screen.getByTestId('network-sync');
    expect(card).toHaveTextContent(/Çevrimdışı Senkronizasyon/);
    expect(screen.getByTestId('network-sync-pending')).toHaveTextContent('3');
    expect(screen.getByTestId('network-sync-last')).toHaveTextContent('14:05:09');
    expect(within(card).getByText('Çevrimiçi')).toBeOnTheScreen();
    expect(within(card).getByTestId('icon-cloud-outline')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-sync-error')).toBeNull();
  });

  test('offline with a last error and no sync yet', () => {
    mockEngine.state = { ...mockEngine.state, online: false, lastError: 'Bazı işlemler senkronize edilemedi, tekrar denenecek.' };
    renderScreen();
    const card = screen.getByTestId('network-sync');
    expect(within(card).getByText('Çevrimdışı')).toBeOnTheScreen();
    expect(within(card).getByTestId('icon-cloud-offline-outline')).toBeOnTheScreen();
    // `lastSyncAt` is still null from the shared setup, and the card shows a dash for it instead
    // of a time.
    expect(screen.getByTestId('network-sync-last')).toHaveTextContent('—');
    expect(screen.getByTestId('network-sync-error')).toHaveTextContent(
      'Bazı işlemler senkronize edilemedi, tekrar denenecek.',
    );
  });

  test('"Şimdi Senkronize Et" starts a sync; while it runs the button waits', async () => {
    // Silences the warning and counts it, so the rejected sync below can be checked without
    // cluttering the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockEngine.syncNow.mockRejectedValue(new Error('storage'));
    renderScreen();
    await act(async () => press('network-sync-now'));
    expect(mockEngine.syncNow).toHaveBeenCalledTimes(1);
    // Not awaited by the screen, so a failed run only leaves a warning.
    expect(warn).toHaveBeenCalledTimes(1);

    act(() => mockEngine.publish({ syncing: true }));
    expect(screen.getByTestId('network-sync-now')).toHaveTextContent('Senkronize ediliyor…');
    expect(screen.getByTestId('network-sync-now')).toBeDisabled();
    // The count staying at one shows that a second press during a running sync does not reach the
    // engine.
    press('network-sync-now');
    expect(mockEngine.syncNow).toHaveBeenCalledTimes(1);

    act(() => mockEngine.publish({ syncing: false }));
    expect(screen.getByTestId('network-sync-now')).toHaveTextContent('Şimdi Senkronize Et');
  });
});

describe('saving another server while signed in', () => {
  let oldServer: LoopbackServer;
  let newServer: LoopbackServer;
  let dialogs: { title: string; buttons: string[] }[];
  // Label of the button the fake dialog presses. Set it before pressing save, because the dialog
  // answers itself as soon as it opens.
  let answer: string;

  // Converted to a number here, since the result goes into a `ServerConfig` that `toEqual`
  // compares strictly by type.
  const portOf = (origin: string) => Number(new URL(origin).port);
  const at = (origin: string): ServerConfig => ({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: portOf(origin) });

  beforeEach(async () => {
    oldServer = await startLoopbackServer((_request, response) => sendJson(response, 200, {}));
    newServer = await startLoopbackServer((_request, response) => sendJson(response, 200, {}));
    // Makes the old server the one in force before the screen renders, replacing the cloud
    // configuration from the outer setup. The tokens follow that setup too, as it clears storage.
    await saveServerConfig(at(oldServer.origin));
    mockStored.set('auth_token', 'T-old');
    mockStored.set('refresh_token', 'R-old');
    // The session lives both in the store and in secure storage, so the two are seeded with the
    // same token and the tests check each of them.
    useAuthStore.setState({ ...initialAuthState(), isLoading: false, isAuthenticated: true, token: 'T-old', user: { id: 'u1' } });
    dialogs = [];
    // Replaces the outer recorder, so these tests read `dialogs` instead of `alerts`. It notes the
    // title and button labels, then synchronously runs the handler of the button matching
    // `answer`; a dialog without such a button is just recorded.
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      dialogs.push({ title, buttons: (buttons ?? []).map((button) => button.text ?? '') });
      buttons?.find((button) => button.text === answer)?.onPress?.();
    });
  });

  afterEach(async () => {
    // The auth store is shared by the whole module, so a signed-in state left here would carry
    // over into later tests.
    useAuthStore.setState(initialAuthState());
    await oldServer.close();
    await newServer.close();
  });

  test('asks, signs out on the old server, then saves; nothing reaches the new one with the old token', async () => {
    answer = 'Çıkış Yap ve Kaydet';
    renderScreen();
    enterLocal('http', '127.0.0.1', String(portOf(newServer.origin)));

    await act(async () => press('network-save'));
    // The dialog's button handler is not awaited by the fake alert, so the test waits until the
    // new configuration is in force before checking the rest.
    await waitFor(() => expect(getServerConfig()).toEqual(at(newServer.origin)));

    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Sunucu Değişiyor', 'Kaydedildi']);
    expect(dialogs[0].buttons).toEqual(['Vazgeç', 'Çıkış Yap ve Kaydet']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(mockStored.has('auth_token')).toBe(false);
    expect(mockStored.has('refresh_token')).toBe(false);

    // Sends a real request through the API client after the switch. The new server must have seen
    // exactly this one, without an authorization header, which also shows that nothing was sent to
    // it during the sign-out.
    await api.get('/health-check');
    expect(newServer.requests.map((request) => request.headers.authorization)).toEqual([undefined]);
    expect(oldServer.requests.map((request) => request.url)).not.toContain('/api/health-check');
  });

  test('"Vazgeç" keeps the server and the session as they were', async () => {
    answer = 'Vazgeç';
    renderScreen();
    enterLocal('http', '127.0.0.1', String(portOf(newServer.origin)));

    await act(async () => press('network-save'));

    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Sunucu Değişiyor']);
    expect(getServerConfig()).toEqual(at(oldServer.origin));
    expect(useAuthStore.getState().token).toBe('T-old');
    expect(mockStored.get('auth_token')).toBe('T-old');
  });

  test('saving the server already in force asks nothing and keeps the session', async () => {
    answer = '';
    renderScreen();
    // Nothing is typed, so the form still holds the old server's address. With the target
    // unchanged, the save goes straight to "Kaydedildi" without the server-change dialog.
    await act(async () => press('network-save'));

    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Kaydedildi']);
    expect(useAuthStore.getState().token).toBe('T-old');
  });
});
