import { registerServerBaseUrlSource } from '../offline/serverOrigin';
import { getItemAsync, setItemAsync } from '../platform/secureStorage';
import { hostOfUrl, isHostName, isIpv4Address, isIpv6Address, isLoopbackHost, isPrivateOrLocalHost } from './hostSyntax';

export { hostOfUrl, isLoopbackHost, isPrivateOrLocalHost };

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

/**
 * The host as it stands in a URL, or null when the text is no IP literal or host name.
 * Anything else ("a@b", "a#", "a?x=", "a b") would send requests, the sign-in and the
 * token included, to some other machine than the one the text seems to name.
 */
export function serverUrlHost(host: string): string | null {
  const h = host.trim();
  if (h.startsWith('[') && h.endsWith(']')) return isIpv6Address(h.slice(1, -1)) ? h : null;
  if (isIpv6Address(h)) return `[${h}]`;
  return isIpv4Address(h) || isHostName(h) ? h : null;
}

/** Whether the host field holds an IPv4 or IPv6 literal (bare or in brackets) or a host name. */
export function isValidServerHost(host: string): boolean {
  return serverUrlHost(host) !== null;
}

/** The cloud URL, unless a local configuration names a usable host. A host that is no address never gets a request. */
export function buildBaseUrl(config: ServerConfig = currentConfig): string {
  if (config.mode !== 'local') return DEFAULT_CLOUD_BASE_URL;
  const host = serverUrlHost(config.host);
  if (host === null) return DEFAULT_CLOUD_BASE_URL;
  return `${config.scheme}://${host}:${config.port}/api`;
}

export function getEffectiveBaseUrl(): string {
  return buildBaseUrl(currentConfig);
}

// The offline engine sits below this layer and reads the origin through its own module.
registerServerBaseUrlSource(getEffectiveBaseUrl);

function stripApiSuffix(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

/** The origin the hubs and the health check hang off. */
export function getEffectiveHubOrigin(): string {
  return stripApiSuffix(getEffectiveBaseUrl());
}

export function isValidPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

export const INVALID_HOST_MESSAGE =
  'Host alanına yalnızca bir IP adresi ya da harf, rakam, tire (-) ve noktadan oluşan bir sunucu adı girin.';

/** The first problem of a configuration as Turkish text, or null when it can be saved. */
export function validateServerConfig(config: ServerConfig): string | null {
  if (config.mode === 'cloud') return null;
  const host = config.host.trim();
  if (host === '') return 'Sunucu adresi (host/IP) boş olamaz.';
  if (/^https?:\/\//i.test(host)) return 'Host alanına sadece IP/adı girin (http:// olmadan).';
  if (host.includes('/')) return 'Host alanı yol (/) içeremez.';
  if (!isValidServerHost(host)) return INVALID_HOST_MESSAGE;
  if (!isValidPort(config.port)) return 'Port 1 ile 65535 arasında olmalıdır.';
  return null;
}

export const UNENCRYPTED_TOKEN_WARNING =
  'Oturum anahtarınız şifrelenmemiş olarak gönderilecek; sadece güvendiğiniz yerel ağda kullanın.';
export const NOT_LAN_WARNING =
  'Girdiğiniz adres özel bir yerel ağ (LAN) adresi gibi görünmüyor. Yalnızca kendi güvendiğiniz sunucuya bağlandığınızdan emin olun.';

/** Read from the URL the configuration would call, never from the typed text. */
export function getServerConfigWarnings(config: ServerConfig): ServerConfigWarning[] {
  if (config.mode === 'cloud' || config.host.trim() === '') return [];
  const baseUrl = buildBaseUrl(config);
  // A host that is no address calls nothing of its own; validation tells the user why.
  if (serverUrlHost(config.host) === null) return [];
  const host = hostOfUrl(baseUrl) ?? '';
  const warnings: ServerConfigWarning[] = [];
  if (/^http:/i.test(baseUrl) && !isLoopbackHost(host)) {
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
