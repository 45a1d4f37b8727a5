import { getItemAsync, setItemAsync } from '../services/secureStorage';

/**
 * Which backend the app talks to: the cloud service or a server on the
 * business's own network. One current record per process; every request,
 * hub connection and health ping reads it when it starts.
 */
export interface ServerConfig {
  mode: 'cloud' | 'local';
  /** Local mode only. */
  scheme: 'http' | 'https';
  /** Local mode only: an IP address or a host name, no scheme and no path. */
  host: string;
  /** Local mode only. */
  port: number;
}

export interface ServerConfigWarning {
  /** The user must tick an acknowledgement before saving. */
  requiresAck: boolean;
  message: string;
}

export interface ConnectionTestResult {
  ok: boolean;
  latencyMs: number;
  /** Only when the server answered. */
  status?: number;
  /** Only when ok is false. */
  error?: string;
}

export const FALLBACK_CLOUD_BASE_URL = 'https://api.tavlomi.com/api';

/** The cloud base URL for a build-time setting: the setting when it is not blank, else the service's own host. */
export function resolveCloudBaseUrl(setting: string | null | undefined): string {
  const trimmed = (setting ?? '').trim();
  return trimmed === '' ? FALLBACK_CLOUD_BASE_URL : trimmed;
}

// Expo inlines EXPO_PUBLIC_ variables only for this exact expression.
export const DEFAULT_CLOUD_BASE_URL = resolveCloudBaseUrl(process.env.EXPO_PUBLIC_CLOUD_API_URL);

export const SERVER_CONFIG_KEY = 'server_config';

export const DEFAULT_TEST_TIMEOUT_MS = 8000;

const DEFAULT_SERVER_CONFIG: Readonly<ServerConfig> = Object.freeze({
  mode: 'cloud',
  scheme: 'https',
  host: '',
  port: 5000,
});

const defaultCopy = (): ServerConfig => ({ ...DEFAULT_SERVER_CONFIG });

let currentConfig: ServerConfig = defaultCopy();
// Bumped by every save, so a slow load that started earlier cannot undo it.
let saveGeneration = 0;

/** Reads a stored record field by field; anything unreadable takes its default. */
export function normalizeServerConfig(stored: unknown): ServerConfig {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return defaultCopy();
  const record = stored as Record<string, unknown>;
  return {
    mode: record.mode === 'local' ? 'local' : 'cloud',
    scheme: record.scheme === 'https' ? 'https' : 'http',
    host: typeof record.host === 'string' ? record.host : '',
    port: typeof record.port === 'number' ? record.port : DEFAULT_SERVER_CONFIG.port,
  };
}

export async function loadServerConfig(): Promise<ServerConfig> {
  const generation = saveGeneration;
  let loaded: ServerConfig;
  try {
    const raw = await getItemAsync(SERVER_CONFIG_KEY);
    loaded = raw === null ? defaultCopy() : normalizeServerConfig(JSON.parse(raw));
  } catch {
    loaded = defaultCopy();
  }
  // The start-up race may be lost; a save made since then is the newer choice.
  if (generation !== saveGeneration) return currentConfig;
  currentConfig = loaded;
  return loaded;
}

export async function saveServerConfig(config: ServerConfig): Promise<void> {
  saveGeneration += 1;
  currentConfig = { ...config };
  const { mode, scheme, host, port } = config;
  try {
    await setItemAsync(SERVER_CONFIG_KEY, JSON.stringify({ mode, scheme, host, port }));
  } catch {
    // In force for this process; the old choice comes back at the next start.
  }
}

/** The current record itself, not a copy. */
export function getServerConfig(): ServerConfig {
  return currentConfig;
}

export function buildBaseUrl(config: ServerConfig = currentConfig): string {
  const host = config.host.trim();
  if (config.mode !== 'local' || host === '') return DEFAULT_CLOUD_BASE_URL;
  return `${config.scheme}://${host}:${config.port}/api`;
}

export function getEffectiveBaseUrl(): string {
  return buildBaseUrl(currentConfig);
}

function stripApiSuffix(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

/** The origin the hubs and the health check hang off. */
export function getEffectiveHubOrigin(): string {
  return stripApiSuffix(getEffectiveBaseUrl());
}

function normalizeHost(host: string): string {
  let h = host.trim().toLowerCase();
  if (h.startsWith('[')) h = h.slice(1);
  if (h.endsWith(']')) h = h.slice(0, -1);
  return h;
}

function isLoopbackNormalized(h: string): boolean {
  if (h === 'localhost' || h === '127.0.0.1' || h === '::1') return true;
  // Only a numeric 127.x address: a name such as "127.example.com" or
  // "127.0.0.1@example.com" reaches some other machine.
  return /^127\.[0-9.]*$/.test(h);
}

export function isLoopbackHost(host: string): boolean {
  return isLoopbackNormalized(normalizeHost(host));
}

/** Reads the text only; no name is resolved. */
export function isPrivateOrLocalHost(host: string): boolean {
  const h = normalizeHost(host);
  if (h === '') return false;
  if (isLoopbackNormalized(h)) return true;
  if (h === 'localhost' || h.endsWith('.local')) return true;
  if (h.startsWith('10.') || h.startsWith('192.168.')) return true;
  if (/^172\.(1[6-9]|2[0-9]|3[01])\./.test(h)) return true;
  // IPv6 unique local (fc00::/7) and link-local addresses.
  if (/^f[cd][0-9a-f]{2}:/.test(h)) return true;
  return h.startsWith('fe80:');
}

export function isValidPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** The first problem of a configuration as Turkish text, or null when it can be saved. */
export function validateServerConfig(config: ServerConfig): string | null {
  if (config.mode === 'cloud') return null;
  const host = config.host.trim();
  if (host === '') return 'Sunucu adresi (host/IP) boş olamaz.';
  if (/^https?:\/\//i.test(host)) return 'Host alanına sadece IP/adı girin (http:// olmadan).';
  if (host.includes('/')) return 'Host alanı yol (/) içeremez.';
  if (!isValidPort(config.port)) return 'Port 1 ile 65535 arasında olmalıdır.';
  return null;
}

export const UNENCRYPTED_TOKEN_WARNING =
  'Oturum anahtarınız şifrelenmemiş olarak gönderilecek; sadece güvendiğiniz yerel ağda kullanın.';
export const NOT_LAN_WARNING =
  'Girdiğiniz adres özel bir yerel ağ (LAN) adresi gibi görünmüyor. Yalnızca kendi güvendiğiniz sunucuya bağlandığınızdan emin olun.';

export function getServerConfigWarnings(config: ServerConfig): ServerConfigWarning[] {
  const host = config.host.trim();
  if (config.mode === 'cloud' || host === '') return [];
  const warnings: ServerConfigWarning[] = [];
  if (config.scheme === 'http' && !isLoopbackHost(host)) {
    warnings.push({ requiresAck: true, message: UNENCRYPTED_TOKEN_WARNING });
  }
  if (!isPrivateOrLocalHost(host)) {
    warnings.push({ requiresAck: false, message: NOT_LAN_WARNING });
  }
  return warnings;
}

/** Whether a bearer token may travel to url: encrypted, or unencrypted only to this device. */
export function isTokenTransmissionSafe(url: string): boolean {
  const match = /^([a-z]+):\/\/(.*)$/is.exec(url.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const rest = match[2];
  // "http://127.0.0.1:x@example.com" goes to example.com: user info hides the real host.
  const authority = rest.split(/[/\\?#]/, 1)[0];
  if (authority.includes('@')) return false;
  return isLoopbackHost(rest.split(/[/:]/, 1)[0]);
}

export async function testConnection(
  config: ServerConfig = currentConfig,
  timeoutMs: number = DEFAULT_TEST_TIMEOUT_MS,
): Promise<ConnectionTestResult> {
  const url = `${stripApiSuffix(buildBaseUrl(config))}/health`;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const startedAt = Date.now();
  try {
    // Plain GET without headers or token; only the status matters.
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    const ok = response.status >= 200 && response.status < 300;
    return {
      ok,
      latencyMs: Date.now() - startedAt,
      status: response.status,
      ...(ok ? {} : { error: `Sunucu ${response.status} döndü.` }),
    };
  } catch {
    return {
      ok: false,
      latencyMs: Date.now() - startedAt,
      error: timedOut
        ? `Zaman aşımı (${timeoutMs} ms içinde yanıt yok).`
        : 'Sunucuya ulaşılamadı. Adres ve port doğru mu, sunucu çalışıyor mu kontrol edin.',
    };
  } finally {
    clearTimeout(timer);
  }
}
