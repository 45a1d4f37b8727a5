/**
 * Settings of the local stand-in backend. Every value can come from the environment
 * (see `readSettingsFromEnv`); the defaults below are what a fresh checkout runs with.
 *
 * | variable                         | default                                          |
 * |----------------------------------|--------------------------------------------------|
 * | DEVSERVER_HOST                   | 127.0.0.1                                        |
 * | DEVSERVER_PORT                   | 5000                                             |
 * | DEVSERVER_JWT_SECRET             | DEV_ONLY_JWT_SECRET (never use it outside a dev box) |
 * | DEVSERVER_TOKEN_LIFETIME_SEC     | 900                                              |
 * | DEVSERVER_REFRESH_LIFETIME_SEC   | 2592000 (30 days)                                |
 * | DEVSERVER_DEMO_EMAIL             | demo@tavlomi.local                               |
 * | DEVSERVER_DEMO_PASSWORD          | Demo1234!                                        |
 * | DEVSERVER_CORS_ORIGINS           | http://127.0.0.1:8081,http://localhost:8081 ("*" allows any) |
 * | DEVSERVER_ENABLE_CONTROL         | on (1/true/on/yes or 0/false/off/no)             |
 */

export interface DevServerSettings {
  host: string;
  port: number;
  jwtSecret: string;
  tokenLifetimeSec: number;
  refreshLifetimeSec: number;
  demoEmail: string;
  demoPassword: string;
  /** Allowed browser origins; the entry "*" allows any origin. */
  corsOrigins: string[];
  /** Whether the "/__dev" control routes exist. */
  enableControl: boolean;
}

/** Signs the stand-in's tokens only; anyone who reads this file can forge them. */
export const DEV_ONLY_JWT_SECRET = 'tavlomi-devserver-local-only-secret-not-for-production';

export const DEFAULT_SETTINGS: Readonly<DevServerSettings> = Object.freeze({
  host: '127.0.0.1',
  port: 5000,
  jwtSecret: DEV_ONLY_JWT_SECRET,
  tokenLifetimeSec: 900,
  refreshLifetimeSec: 30 * 24 * 60 * 60,
  demoEmail: 'demo@tavlomi.local',
  demoPassword: 'Demo1234!',
  corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  enableControl: true,
});

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off (1/0, true/false, on/off, yes/no), got "${raw}"`);
}

export function parseOriginList(list: string): string[] {
  return list
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** Reads the settings from an environment; throws with the variable's name on a bad value. */
export function readSettingsFromEnv(env: Env): DevServerSettings {
  const origins = text(env, 'DEVSERVER_CORS_ORIGINS');
  return {
    host: text(env, 'DEVSERVER_HOST') ?? DEFAULT_SETTINGS.host,
    port: integer(env, 'DEVSERVER_PORT', DEFAULT_SETTINGS.port, 0, 65535),
    // Not trimmed: surrounding blanks may be part of a secret or a password.
    jwtSecret: env.DEVSERVER_JWT_SECRET || DEFAULT_SETTINGS.jwtSecret,
    tokenLifetimeSec: integer(env, 'DEVSERVER_TOKEN_LIFETIME_SEC', DEFAULT_SETTINGS.tokenLifetimeSec, 1, 315360000),
    refreshLifetimeSec: integer(env, 'DEVSERVER_REFRESH_LIFETIME_SEC', DEFAULT_SETTINGS.refreshLifetimeSec, 1, 315360000),
    demoEmail: text(env, 'DEVSERVER_DEMO_EMAIL') ?? DEFAULT_SETTINGS.demoEmail,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || DEFAULT_SETTINGS.demoPassword,
    corsOrigins: origins === undefined ? [...DEFAULT_SETTINGS.corsOrigins] : parseOriginList(origins),
    enableControl: flag(env, 'DEVSERVER_ENABLE_CONTROL', DEFAULT_SETTINGS.enableControl),
  };
}
