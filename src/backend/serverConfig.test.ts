import http from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';

import {
  type ConnectionTestResult,
  buildBaseUrl,
  DEFAULT_CLOUD_BASE_URL,
  getServerConfigWarnings,
  hostOfUrl,
  isLoopbackHost,
  isPrivateOrLocalHost,
  isTokenTransmissionSafe,
  isValidPort,
  resolveCloudBaseUrl,
  SERVER_CONFIG_KEY,
  type ServerConfig,
  type ServerConfigWarning,
  validateServerConfig,
} from './serverConfig';

const mockStore = new Map<string, string>();
const mockStorage: { failGet: boolean; failSet: boolean; pendingGet: Promise<string | null> | null } = {
  failGet: false,
  failSet: false,
  pendingGet: null,
};

jest.mock('../platform/secureStorage', () => ({
  getItemAsync: async (key: string): Promise<string | null> => {
    if (mockStorage.failGet) throw new Error('keystore unavailable');
    if (mockStorage.pendingGet) return mockStorage.pendingGet;
    return mockStore.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    if (mockStorage.failSet) throw new Error('keystore full');
    mockStore.set(key, value);
  },
}));

type ServerConfigModule = typeof import('./serverConfig');

/** A fresh module: the current configuration back at its default, env read again. */
function freshModule(): ServerConfigModule {
  jest.resetModules();
  return jest.requireActual<ServerConfigModule>('./serverConfig');
}

const ORIGINAL_CLOUD_URL = process.env.EXPO_PUBLIC_CLOUD_API_URL;

function setCloudUrlSetting(value: string | undefined): void {
  if (value === undefined) delete process.env.EXPO_PUBLIC_CLOUD_API_URL;
  else process.env.EXPO_PUBLIC_CLOUD_API_URL = value;
}

const local = (host: string, scheme: 'http' | 'https' = 'http', port = 5000): ServerConfig => ({
  mode: 'local',
  scheme,
  host,
  port,
});

const DEFAULT_CONFIG: ServerConfig = { mode: 'cloud', scheme: 'https', host: '', port: 5000 };
const UNENCRYPTED: ServerConfigWarning = {
  requiresAck: true,
  message: 'Oturum anahtarınız şifrelenmemiş olarak gönderilecek; sadece güvendiğiniz yerel ağda kullanın.',
};
const NOT_LAN: ServerConfigWarning = {
  requiresAck: false,
  message:
    'Girdiğiniz adres özel bir yerel ağ (LAN) adresi gibi görünmüyor. Yalnızca kendi güvendiğiniz sunucuya bağlandığınızdan emin olun.',
};

beforeEach(() => {
  mockStore.clear();
  mockStorage.failGet = false;
  mockStorage.failSet = false;
  mockStorage.pendingGet = null;
});

afterEach(() => {
  setCloudUrlSetting(ORIGINAL_CLOUD_URL);
  jest.useRealTimers();
});

describe('the built-in cloud URL', () => {
  test.each<[string | undefined, string]>([
    [undefined, 'https://api.tavlomi.com/api'],
    ['', 'https://api.tavlomi.com/api'],
    ['   ', 'https://api.tavlomi.com/api'],
    [' http://127.0.0.1:5000/api ', 'http://127.0.0.1:5000/api'],
    ['https://staging.example.com/api', 'https://staging.example.com/api'],
  ])('setting %j gives %j', (setting, expected) => {
    expect(resolveCloudBaseUrl(setting)).toBe(expected);
  });

  test('comes from the build setting, trimmed', () => {
    setCloudUrlSetting('  https://cloud.example.com/api/  ');
    const sc = freshModule();
    expect(sc.DEFAULT_CLOUD_BASE_URL).toBe('https://cloud.example.com/api/');
    expect(sc.getEffectiveBaseUrl()).toBe('https://cloud.example.com/api/');
    expect(sc.getEffectiveHubOrigin()).toBe('https://cloud.example.com');
  });

  test("is the service's own host without a setting", () => {
    setCloudUrlSetting(undefined);
    const sc = freshModule();
    expect(sc.DEFAULT_CLOUD_BASE_URL).toBe('https://api.tavlomi.com/api');
    expect(sc.getEffectiveHubOrigin()).toBe('https://api.tavlomi.com');
  });
});

describe('base URL and hub origin', () => {
  test.each<[string, ServerConfig, string, string]>([
    ['cloud', DEFAULT_CONFIG, DEFAULT_CLOUD_BASE_URL, DEFAULT_CLOUD_BASE_URL.replace(/\/api\/?$/, '')],
    ['cloud ignores a host', { mode: 'cloud', scheme: 'http', host: '10.0.0.5', port: 80 }, DEFAULT_CLOUD_BASE_URL, DEFAULT_CLOUD_BASE_URL.replace(/\/api\/?$/, '')],
    ['local, empty host', local(''), DEFAULT_CLOUD_BASE_URL, DEFAULT_CLOUD_BASE_URL.replace(/\/api\/?$/, '')],
    ['local, blank host', local('   '), DEFAULT_CLOUD_BASE_URL, DEFAULT_CLOUD_BASE_URL.replace(/\/api\/?$/, '')],
    ['local, host with blanks', local('  192.168.1.50 '), 'http://192.168.1.50:5000/api', 'http://192.168.1.50:5000'],
    ['the usual https port still appears', local('sunucu.local', 'https', 443), 'https://sunucu.local:443/api', 'https://sunucu.local:443'],
    ['bracketed IPv6 keeps its brackets', local('[fe80::1]', 'http', 8080), 'http://[fe80::1]:8080/api', 'http://[fe80::1]:8080'],
  ])('%s', (_label, config, baseUrl, hubOrigin) => {
    const sc = freshModule();
    expect(sc.buildBaseUrl(config)).toBe(baseUrl);
    void sc.saveServerConfig(config);
    expect(sc.getEffectiveBaseUrl()).toBe(baseUrl);
    expect(sc.buildBaseUrl()).toBe(baseUrl);
    expect(sc.getEffectiveHubOrigin()).toBe(hubOrigin);
  });
});

describe('host checks', () => {
  test.each<[string, boolean, boolean]>([
    // host, loopback, private or local
    ['localhost', true, true],
    ['  LocalHost ', true, true],
    ['127.0.0.1', true, true],
    ['127.0.0.2', true, true],
    ['127.255.10.1', true, true],
    ['::1', true, true],
    ['[::1]', true, true],
    ['127.example.com', false, false],
    ['127.0.0.1@example.com', false, false],
    ['128.0.0.1', false, false],
    ['10.0.0.5', false, true],
    ['192.168.1.50', false, true],
    ['192.169.1.50', false, false],
    ['172.15.0.1', false, false],
    ['172.16.0.1', false, true],
    ['172.31.255.1', false, true],
    ['172.32.0.1', false, false],
    ['yazici.local', false, true],
    ['SUNUCU.LOCAL', false, true],
    ['sunucu.lan', false, false],
    ['fc00::1', false, true],
    ['fd12:3456::1', false, true],
    ['[fd12:3456::1]', false, true],
    ['FD00::1', false, true],
    ['fc::1', false, false],
    ['fd1::1', false, false],
    ['fe80::1', false, true],
    ['[fe80::abcd]', false, true],
    ['2001:db8::1', false, false],
    ['8.8.8.8', false, false],
    ['', false, false],
    ['   ', false, false],
  ])('%j: loopback %p, private or local %p', (host, loopback, privateOrLocal) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(isPrivateOrLocalHost(host)).toBe(privateOrLocal);
  });

  test.each<[number, boolean]>([
    [1, true],
    [5000, true],
    [65535, true],
    [0, false],
    [65536, false],
    [-1, false],
    [80.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('port %p valid: %p', (port, valid) => {
    expect(isValidPort(port)).toBe(valid);
  });
});

describe('the host field', () => {
  const CLOUD = DEFAULT_CLOUD_BASE_URL;
  const HOST = 'Host alanına yalnızca bir IP adresi ya da harf, rakam, tire (-) ve noktadan oluşan bir sunucu adı girin.';
  const SLASH = 'Host alanı yol (/) içeremez.';

  // host, the validation answer, whether the URL called is private or local, that URL
  test.each<[string, string | null, boolean, string]>([
    ['192.168.1.5', null, true, 'http://192.168.1.5:5000/api'],
    [' kasa.local ', null, true, 'http://kasa.local:5000/api'],
    ['sunucu-1.isletme.com.tr', null, false, 'http://sunucu-1.isletme.com.tr:5000/api'],
    ['10.0.0.5', null, true, 'http://10.0.0.5:5000/api'],
    ['169.254.10.1', null, true, 'http://169.254.10.1:5000/api'],
    ['[fd00::5]', null, true, 'http://[fd00::5]:5000/api'],
    ['fe80::1', null, true, 'http://[fe80::1]:5000/api'],
    ['2001:db8::1', null, false, 'http://[2001:db8::1]:5000/api'],
    ['10.attacker.example', null, false, 'http://10.attacker.example:5000/api'],
    ['192.168.attacker.example', null, false, 'http://192.168.attacker.example:5000/api'],
    ['192.168.1.5@attacker.example', HOST, false, CLOUD],
    ['attacker.example#', HOST, false, CLOUD],
    ['attacker.example?x=', HOST, false, CLOUD],
    ['attacker.example\\x', HOST, false, CLOUD],
    ['192.168.1.5 attacker.example', HOST, false, CLOUD],
    ['192.168.1.5:8080', HOST, false, CLOUD],
    ['192.168.1.256', HOST, false, CLOUD],
    ['[fd00::5', HOST, false, CLOUD],
    ['[kasa.local]', HOST, false, CLOUD],
    ['kasa_1.local', HOST, false, CLOUD],
    ['192.168.1.5/x', SLASH, false, CLOUD],
  ])('%j: %j, private %p, calls %j', (host, problem, privateOrLocal, url) => {
    const config = local(host);
    expect(validateServerConfig(config)).toBe(problem);
    expect(buildBaseUrl(config)).toBe(url);
    expect(isPrivateOrLocalHost(hostOfUrl(url) ?? '')).toBe(privateOrLocal);
    if (problem === null) expect(getServerConfigWarnings(local(host, 'https'))).toEqual(privateOrLocal ? [] : [NOT_LAN]);
  });

  test.each<[string, string | null]>([
    ['http://192.168.1.5:5000/api', '192.168.1.5'],
    ['https://u:p@Kasa.Local:443/api', 'kasa.local'],
    ['http://127.0.0.1:5000@attacker.example/api', 'attacker.example'],
    ['http://[fd00::5]:5000/api', '[fd00::5]'],
    ['http://a.example\\@b.example/', 'a.example'],
    ['192.168.1.5:5000', null],
  ])('the host %j reaches is %j', (url, host) => {
    expect(hostOfUrl(url)).toBe(host);
  });
});

describe('validateServerConfig', () => {
  const EMPTY = 'Sunucu adresi (host/IP) boş olamaz.';
  const SCHEME = 'Host alanına sadece IP/adı girin (http:// olmadan).';
  const SLASH = 'Host alanı yol (/) içeremez.';
  const PORT = 'Port 1 ile 65535 arasında olmalıdır.';

  test.each<[string, ServerConfig, string | null]>([
    ['cloud checks nothing', { mode: 'cloud', scheme: 'http', host: 'http://x/y', port: 0 }, null],
    ['empty host', local(''), EMPTY],
    ['blank host, bad port', local('   ', 'http', 0), EMPTY],
    ['leading http://', local('http://192.168.1.5'), SCHEME],
    ['leading HTTPS:// after blanks', local('  HTTPS://sunucu'), SCHEME],
    ['scheme is checked before the slash', local('http://sunucu/api'), SCHEME],
    ['other schemes trip the slash check', local('ftp://sunucu'), SLASH],
    ['a path', local('192.168.1.5/api'), SLASH],
    ['slash is checked before the port', local('192.168.1.5/', 'http', 0), SLASH],
    ['port 0', local('192.168.1.5', 'http', 0), PORT],
    ['port above 65535', local('192.168.1.5', 'http', 65536), PORT],
    ['fractional port', local('192.168.1.5', 'http', 50.5), PORT],
    ['acceptable', local(' 192.168.1.50 ', 'http', 5000), null],
    ['a host with a colon is accepted', local('[fe80::1]', 'https', 5001), null],
  ])('%s', (_label, config, expected) => {
    expect(validateServerConfig(config)).toBe(expected);
  });
});

describe('getServerConfigWarnings', () => {
  test.each<[string, ServerConfig, ServerConfigWarning[]]>([
    ['cloud', { mode: 'cloud', scheme: 'http', host: '8.8.8.8', port: 80 }, []],
    ['local, blank host', local('  ', 'http'), []],
    ['http to a LAN address', local(' 192.168.1.50 ', 'http'), [UNENCRYPTED]],
    ['https to a LAN address', local('10.0.0.5', 'https'), []],
    ['http to a public address: both, unencrypted first', local('8.8.8.8', 'http'), [UNENCRYPTED, NOT_LAN]],
    ['https to a public address', local('8.8.8.8', 'https'), [NOT_LAN]],
    ['http to loopback', local('127.0.0.2', 'http'), []],
    ['http to localhost', local('localhost', 'http'), []],
    ['http to a .local name', local('kasa.local', 'http'), [UNENCRYPTED]],
    ['https to a .lan name', local('kasa.lan', 'https'), [NOT_LAN]],
    ['https to 172.15.x', local('172.15.0.1', 'https'), [NOT_LAN]],
    ['https to a name starting with "10."', local('10.attacker.example', 'https'), [NOT_LAN]],
    ['http to a bare IPv6 unique local address', local('fd00::5', 'http'), [UNENCRYPTED]],
    // Refused by validation and never called; the cloud URL it falls back to needs no warning.
    ['http to a name posing as loopback', local('127.0.0.1@example.com', 'http'), []],
    ['http to a LAN address hiding another host', local('192.168.1.5@attacker.example', 'http'), []],
  ])('%s', (_label, config, expected) => {
    expect(getServerConfigWarnings(config)).toEqual(expected);
  });
});

describe('isTokenTransmissionSafe', () => {
  test.each<[string, boolean]>([
    ['https://api.example.com/api', true],
    ['HTTPS://8.8.8.8:5000/api', true],
    ['  https://sunucu.lan:5001/api ', true],
    ['http://localhost:5000/api', true],
    ['HTTP://LOCALHOST/api', true],
    ['http://127.0.0.1', true],
    ['http://127.0.0.2:5000/api', true],
    ['http://192.168.1.50:5000/api', false],
    ['http://8.8.8.8/api', false],
    ['http://[::1]:5000/api', false],
    ['http://localhost.example.com/api', false],
    ['http://127.example.com/api', false],
    ['http://127.0.0.1@example.com/api', false],
    ['http://127.0.0.1:5000@example.com/api', false],
    ['ws://localhost:5000/hubs/salon', false],
    ['ftp://localhost/', false],
    ['localhost:5000/api', false],
    ['//localhost/api', false],
    ['', false],
  ])('%j: %p', (url, safe) => {
    expect(isTokenTransmissionSafe(url)).toBe(safe);
  });
});

describe('loading the stored configuration', () => {
  test('nothing stored gives the default, made current', async () => {
    const sc = freshModule();
    const loaded = await sc.loadServerConfig();
    expect(loaded).toEqual(DEFAULT_CONFIG);
    expect(sc.getServerConfig()).toBe(loaded);
  });

  test.each<[string, string, ServerConfig]>([
    ['a full local record', '{"mode":"local","scheme":"https","host":"10.0.0.5","port":8443}', local('10.0.0.5', 'https', 8443)],
    ['local without scheme and port', '{"mode":"local","host":"192.168.1.50"}', local('192.168.1.50', 'http', 5000)],
    ['exact values only', '{"mode":"LOCAL","scheme":"HTTPS","host":5,"port":"5000"}', { mode: 'cloud', scheme: 'http', host: '', port: 5000 }],
    ['an out-of-range port is kept', '{"mode":"local","scheme":"http","host":"h","port":70000}', local('h', 'http', 70000)],
    ['extra fields are dropped', '{"mode":"local","scheme":"http","host":"h","port":1,"token":"x"}', local('h', 'http', 1)],
    ['text that is no JSON', 'server_config', DEFAULT_CONFIG],
    ['empty text', '', DEFAULT_CONFIG],
    ['JSON null', 'null', DEFAULT_CONFIG],
    ['a JSON list', '[]', DEFAULT_CONFIG],
    ['a JSON number', '5', DEFAULT_CONFIG],
  ])('%s', async (_label, stored, expected) => {
    mockStore.set(SERVER_CONFIG_KEY, stored);
    const sc = freshModule();
    expect(await sc.loadServerConfig()).toEqual(expected);
    expect(sc.getServerConfig()).toEqual(expected);
  });

  test('a stored local server becomes the effective base URL', async () => {
    mockStore.set(SERVER_CONFIG_KEY, '{"mode":"local","host":" 192.168.1.50 "}');
    const sc = freshModule();
    await sc.loadServerConfig();
    expect(sc.getEffectiveBaseUrl()).toBe('http://192.168.1.50:5000/api');
  });

  test('a failing read gives the default and does not throw', async () => {
    mockStore.set(SERVER_CONFIG_KEY, JSON.stringify(local('10.0.0.5')));
    mockStorage.failGet = true;
    const sc = freshModule();
    await expect(sc.loadServerConfig()).resolves.toEqual(DEFAULT_CONFIG);
    expect(sc.getEffectiveBaseUrl()).toBe(DEFAULT_CLOUD_BASE_URL);
  });

  test('a load that lands after a save does not undo the save', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    mockStorage.pendingGet = new Promise((resolve) => {
      finishRead = resolve;
    });
    const sc = freshModule();
    const loading = sc.loadServerConfig();
    await sc.saveServerConfig(local('10.0.0.7'));
    finishRead(JSON.stringify(local('192.168.1.1')));
    expect(await loading).toEqual(local('10.0.0.7'));
    expect(sc.getEffectiveBaseUrl()).toBe('http://10.0.0.7:5000/api');
  });
});

describe('saving the configuration', () => {
  test('stores the four fields as JSON and comes back at the next start', async () => {
    const sc = freshModule();
    await sc.saveServerConfig({ ...local('10.0.0.9', 'https', 5443), extra: 'x' } as ServerConfig);
    expect(JSON.parse(mockStore.get(SERVER_CONFIG_KEY)!)).toEqual(local('10.0.0.9', 'https', 5443));

    const nextStart = freshModule();
    expect(nextStart.getServerConfig()).toEqual(DEFAULT_CONFIG);
    expect(await nextStart.loadServerConfig()).toEqual(local('10.0.0.9', 'https', 5443));
  });

  test('a copy becomes current at once, without normalising', async () => {
    const sc = freshModule();
    const config = local(' 10.0.0.9 ', 'http', 0);
    const saving = sc.saveServerConfig(config);
    expect(sc.getServerConfig()).toEqual(config);
    expect(sc.getServerConfig()).not.toBe(config);
    config.host = '8.8.8.8';
    expect(sc.getServerConfig().host).toBe(' 10.0.0.9 ');
    await saving;
  });

  test('the current record is handed out itself', async () => {
    const sc = freshModule();
    await sc.saveServerConfig(local('10.0.0.9'));
    expect(sc.getServerConfig()).toBe(sc.getServerConfig());
  });

  test('a failing write is ignored: in force now, the old choice at the next start', async () => {
    mockStore.set(SERVER_CONFIG_KEY, JSON.stringify(local('192.168.1.1')));
    mockStorage.failSet = true;
    const sc = freshModule();
    await sc.loadServerConfig();
    await expect(sc.saveServerConfig(local('10.0.0.9'))).resolves.toBeUndefined();
    expect(sc.getEffectiveBaseUrl()).toBe('http://10.0.0.9:5000/api');

    const nextStart = freshModule();
    expect(await nextStart.loadServerConfig()).toEqual(local('192.168.1.1'));
  });
});

describe('testConnection', () => {
  interface Seen {
    method?: string;
    url?: string;
    authorization?: string;
  }
  const servers: http.Server[] = [];

  // The jest-expo runtime swaps the global fetch for a native-backed one that has no
  // network here; Node's own fetch from the outer context reaches the loopback server.
  const runtimeFetch = global.fetch;
  beforeAll(() => {
    global.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    global.fetch = runtimeFetch;
  });

  async function startServer(handler: http.RequestListener): Promise<number> {
    const server = http.createServer(handler);
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }

  function stopServer(server: http.Server): Promise<void> {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  afterEach(async () => {
    await Promise.all(servers.splice(0).map(stopServer));
  });

  async function answering(status: number, seen: Seen = {}): Promise<number> {
    return startServer((req, res) => {
      seen.method = req.method;
      seen.url = req.url;
      seen.authorization = req.headers.authorization;
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end('Healthy');
    });
  }

  const silent = (): Promise<number> => startServer(() => undefined);

  test.each<[number, boolean, string | undefined]>([
    [200, true, undefined],
    [204, true, undefined],
    [404, false, 'Sunucu 404 döndü.'],
    [503, false, 'Sunucu 503 döndü.'],
  ])('an answer %p: ok %p', async (status, ok, error) => {
    const seen: Seen = {};
    const port = await answering(status, seen);
    const sc = freshModule();
    const result = await sc.testConnection(local('127.0.0.1', 'http', port));
    expect(result).toEqual({ ok, status, latencyMs: expect.any(Number), ...(error ? { error } : {}) });
    expect(Number.isInteger(result.latencyMs)).toBe(true);
    expect(result.latencyMs).toBeGreaterThanOrEqual(0);
    expect(seen).toEqual({ method: 'GET', url: '/health', authorization: undefined });
  });

  test('tests the current configuration by default', async () => {
    const seen: Seen = {};
    const port = await answering(200, seen);
    const sc = freshModule();
    await sc.saveServerConfig(local('127.0.0.1', 'http', port));
    await expect(sc.testConnection()).resolves.toMatchObject({ ok: true, status: 200 });
    expect(seen.url).toBe('/health');
  });

  test('the cloud mode pings the cloud origin', async () => {
    const seen: Seen = {};
    const port = await answering(200, seen);
    setCloudUrlSetting(`http://127.0.0.1:${port}/api/`);
    const sc = freshModule();
    await expect(sc.testConnection(DEFAULT_CONFIG)).resolves.toMatchObject({ ok: true, status: 200 });
    expect(seen.url).toBe('/health');
  });

  test('a server that does not answer in time', async () => {
    const port = await silent();
    const sc = freshModule();
    const result = await sc.testConnection(local('127.0.0.1', 'http', port), 300);
    expect(result).toEqual({
      ok: false,
      latencyMs: expect.any(Number),
      error: 'Zaman aşımı (300 ms içinde yanıt yok).',
    });
    expect(result.latencyMs).toBeGreaterThanOrEqual(250);
  });

  test('the default time-out is 8000 ms', async () => {
    const port = await silent();
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const sc = freshModule();
    let result: ConnectionTestResult | undefined;
    void sc.testConnection(local('127.0.0.1', 'http', port)).then((r) => {
      result = r;
    });
    await jest.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    for (let i = 0; i < 50 && result === undefined; i += 1) {
      await new Promise((resolve) => process.nextTick(resolve));
    }
    expect(result).toEqual({ ok: false, latencyMs: 8000, error: 'Zaman aşımı (8000 ms içinde yanıt yok).' });
  });

  test('a closed port', async () => {
    const port = await answering(200);
    await stopServer(servers.pop()!);
    const sc = freshModule();
    const result = await sc.testConnection(local('127.0.0.1', 'http', port));
    expect(result).toEqual({
      ok: false,
      latencyMs: expect.any(Number),
      error: 'Sunucuya ulaşılamadı. Adres ve port doğru mu, sunucu çalışıyor mu kontrol edin.',
    });
  });

  test('the timer is stopped once the server answers', async () => {
    const port = await answering(200);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const sc = freshModule();
    let result: ConnectionTestResult | undefined;
    void sc.testConnection(local('127.0.0.1', 'http', port)).then((r) => {
      result = r;
    });
    expect(jest.getTimerCount()).toBe(1);
    while (result === undefined) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(result).toMatchObject({ ok: true, status: 200 });
    expect(jest.getTimerCount()).toBe(0);
  });
});
