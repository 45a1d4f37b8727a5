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
 * | DEVSERVER_STAFF_EMAIL            | personel@tavlomi.local (staff, role 2, restricted modules) |
 * | DEVSERVER_STAFF_PASSWORD         | Personel1234!                                    |
 * | DEVSERVER_CUSTOMER_EMAIL         | musteri@tavlomi.local (customer, role 3)         |
 * | DEVSERVER_CUSTOMER_PASSWORD      | Musteri1234!                                     |
 * | DEVSERVER_COURIER_EMAIL          | kurye@tavlomi.local (business courier, role 2)   |
 * | DEVSERVER_COURIER_PASSWORD       | Kurye1234!                                       |
 * | DEVSERVER_FLEET_COURIER_EMAIL    | filo.kurye@tavlomi.local (fleet courier, role 2) |
 * | DEVSERVER_FLEET_COURIER_PASSWORD | Filo1234!                                        |
 * | DEVSERVER_ADMIN_EMAIL            | admin@tavlomi.local (system admin, role 0)       |
 * | DEVSERVER_ADMIN_PASSWORD         | Admin1234!                                       |
 * | DEVSERVER_RESELLER_EMAIL         | bayi@tavlomi.local (reseller admin, role 5)      |
 * | DEVSERVER_RESELLER_PASSWORD      | Bayi1234!                                        |
 * | DEVSERVER_CORS_ORIGINS           | http://127.0.0.1:8081,http://localhost:8081 ("*" allows any) |
 * | DEVSERVER_ENABLE_CONTROL         | on (1/true/on/yes or 0/false/off/no)             |
 * | DEVSERVER_BUSINESS_SCALE         | 1 (20: the big business, every growing list 20 times over) |
 */

export interface DevServerSettings {
  host: string;
  port: number;
  jwtSecret: string;
  tokenLifetimeSec: number;
  refreshLifetimeSec: number;
  demoEmail: string;
  demoPassword: string;
  staffEmail: string;
  staffPassword: string;
  customerEmail: string;
  customerPassword: string;
  courierEmail: string;
  courierPassword: string;
  fleetCourierEmail: string;
  fleetCourierPassword: string;
  adminEmail: string;
  adminPassword: string;
  resellerEmail: string;
  resellerPassword: string;
  /** Allowed browser origins; the entry "*" allows any origin. */
  corsOrigins: string[];
  /** Whether the "/__dev" control routes exist. */
  enableControl: boolean;
  /** How many times over the seeds lay every list that grows with a business (1: the demo as written). */
  businessScale: number;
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
  staffEmail: 'personel@tavlomi.local',
  staffPassword: 'Personel1234!',
  customerEmail: 'musteri@tavlomi.local',
  customerPassword: 'Musteri1234!',
  courierEmail: 'kurye@tavlomi.local',
  courierPassword: 'Kurye1234!',
  fleetCourierEmail: 'filo.kurye@tavlomi.local',
  fleetCourierPassword: 'Filo1234!',
  adminEmail: 'admin@tavlomi.local',
  adminPassword: 'Admin1234!',
  resellerEmail: 'bayi@tavlomi.local',
  resellerPassword: 'Bayi1234!',
  corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  enableControl: true,
  businessScale: 1,
});

/** The scale of the big business: the demo at 20 times its records. */
export const BIG_BUSINESS_SCALE = 20;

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

function parseOriginList(list: string): string[] {
  return list
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** The sign-in of each seeded account: its settings fields and environment variables. */
export const ACCOUNT_CREDENTIALS = [
  { email: 'demoEmail', password: 'demoPassword', variable: 'DEVSERVER_DEMO' },
  { email: 'staffEmail', password: 'staffPassword', variable: 'DEVSERVER_STAFF' },
  { email: 'customerEmail', password: 'customerPassword', variable: 'DEVSERVER_CUSTOMER' },
  { email: 'courierEmail', password: 'courierPassword', variable: 'DEVSERVER_COURIER' },
  { email: 'fleetCourierEmail', password: 'fleetCourierPassword', variable: 'DEVSERVER_FLEET_COURIER' },
  { email: 'adminEmail', password: 'adminPassword', variable: 'DEVSERVER_ADMIN' },
  { email: 'resellerEmail', password: 'resellerPassword', variable: 'DEVSERVER_RESELLER' },
] as const satisfies readonly { email: keyof DevServerSettings; password: keyof DevServerSettings; variable: string }[];

type CredentialFields = {
  [K in (typeof ACCOUNT_CREDENTIALS)[number]['email' | 'password']]: string;
};

function credentials(env: Env): CredentialFields {
  const fields = {} as CredentialFields;
  const owners = new Map<string, string>();
  for (const { email, password, variable } of ACCOUNT_CREDENTIALS) {
    fields[email] = text(env, `${variable}_EMAIL`) ?? DEFAULT_SETTINGS[email];
    // Not trimmed: surrounding blanks may be part of a password.
    fields[password] = env[`${variable}_PASSWORD`] || DEFAULT_SETTINGS[password];
    // Sign-in finds accounts by e-mail, so two accounts with one address would hide the second.
    const key = fields[email].toLowerCase();
    const owner = owners.get(key);
    if (owner !== undefined) throw new Error(`${variable}_EMAIL must differ from ${owner}_EMAIL, both are "${fields[email]}"`);
    owners.set(key, variable);
  }
  return fields;
}

/** Reads the settings from an environment; throws with the variable's name on a bad value. */
export function readSettingsFromEnv(env: Env): DevServerSettings {
  const origins = text(env, 'DEVSERVER_CORS_ORIGINS');
  return {
    host: text(env, 'DEVSERVER_HOST') ?? DEFAULT_SETTINGS.host,
    port: integer(env, 'DEVSERVER_PORT', DEFAULT_SETTINGS.port, 0, 65535),
    // Not trimmed: surrounding blanks may be part of a secret.
    jwtSecret: env.DEVSERVER_JWT_SECRET || DEFAULT_SETTINGS.jwtSecret,
    tokenLifetimeSec: integer(env, 'DEVSERVER_TOKEN_LIFETIME_SEC', DEFAULT_SETTINGS.tokenLifetimeSec, 1, 315360000),
    refreshLifetimeSec: integer(env, 'DEVSERVER_REFRESH_LIFETIME_SEC', DEFAULT_SETTINGS.refreshLifetimeSec, 1, 315360000),
    ...credentials(env),
    corsOrigins: origins === undefined ? [...DEFAULT_SETTINGS.corsOrigins] : parseOriginList(origins),
    enableControl: flag(env, 'DEVSERVER_ENABLE_CONTROL', DEFAULT_SETTINGS.enableControl),
    businessScale: integer(env, 'DEVSERVER_BUSINESS_SCALE', DEFAULT_SETTINGS.businessScale, 1, 50),
  };
}
