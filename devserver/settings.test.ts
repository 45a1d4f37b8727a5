/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { DEV_ONLY_JWT_SECRET, readSettingsFromEnv, type DevServerSettings } from './settings';

// One row a variable (or a boundary of its reading): the value set and the settings it moves.
const OVERRIDES: readonly [string, string, Partial<DevServerSettings>][] = [
  ['DEVSERVER_HOST', '0.0.0.0', { host: '0.0.0.0' }],
  ['DEVSERVER_PORT', '5123', { port: 5123 }],
  ['DEVSERVER_JWT_SECRET', 'bir-baska-anahtar', { jwtSecret: 'bir-baska-anahtar' }],
  ['DEVSERVER_TOKEN_LIFETIME_SEC', '30', { tokenLifetimeSec: 30 }],
  ['DEVSERVER_REFRESH_LIFETIME_SEC', '3600', { refreshLifetimeSec: 3600 }],
  ['DEVSERVER_DEMO_EMAIL', 'sahip@ornek.local', { demoEmail: 'sahip@ornek.local' }],
  ['DEVSERVER_DEMO_PASSWORD', 'Gizli 123', { demoPassword: 'Gizli 123' }],
  ['DEVSERVER_STAFF_EMAIL', ' elif@ornek.local ', { staffEmail: 'elif@ornek.local' }],
  ['DEVSERVER_STAFF_PASSWORD', ' Bosluklu 1 ', { staffPassword: ' Bosluklu 1 ' }],
  ['DEVSERVER_CUSTOMER_EMAIL', 'can@ornek.local', { customerEmail: 'can@ornek.local' }],
  ['DEVSERVER_CUSTOMER_PASSWORD', 'Musteri-2', { customerPassword: 'Musteri-2' }],
  ['DEVSERVER_COURIER_EMAIL', 'kerem@ornek.local', { courierEmail: 'kerem@ornek.local' }],
  ['DEVSERVER_COURIER_PASSWORD', 'Kurye-2', { courierPassword: 'Kurye-2' }],
  ['DEVSERVER_FLEET_COURIER_EMAIL', 'filiz@ornek.local', { fleetCourierEmail: 'filiz@ornek.local' }],
  ['DEVSERVER_FLEET_COURIER_PASSWORD', 'Filo-2', { fleetCourierPassword: 'Filo-2' }],
  ['DEVSERVER_ADMIN_EMAIL', 'sistem@ornek.local', { adminEmail: 'sistem@ornek.local' }],
  ['DEVSERVER_ADMIN_PASSWORD', 'Admin-2', { adminPassword: 'Admin-2' }],
  ['DEVSERVER_RESELLER_EMAIL', 'bora@ornek.local', { resellerEmail: 'bora@ornek.local' }],
  ['DEVSERVER_RESELLER_PASSWORD', 'Bayi-2', { resellerPassword: 'Bayi-2' }],
  ['DEVSERVER_CORS_ORIGINS', ' http://a.local:8081 , ,http://b.local ', { corsOrigins: ['http://a.local:8081', 'http://b.local'] }],
  ['DEVSERVER_CORS_ORIGINS', '*', { corsOrigins: ['*'] }],
  ['DEVSERVER_ENABLE_CONTROL', 'off', { enableControl: false }],
  ['DEVSERVER_ENABLE_CONTROL', '0', { enableControl: false }],
  ['DEVSERVER_ENABLE_CONTROL', 'TRUE', { enableControl: true }],
  ['DEVSERVER_BUSINESS_SCALE', '20', { businessScale: 20 }],
  ['DEVSERVER_PORT', '', { port: 5000 }],
];

/** The variables and defaults of the table in the module's own comment, as an environment. */
function documentedDefaults(): Record<string, string> {
  // The documented table exists only as comment text, so it has to be read from the source;
  // importing the module would not expose it. The test must stay in the same directory as
  // settings.ts for this path to resolve.
  const source = readFileSync(join(__dirname, 'settings.ts'), 'utf8');
  const env: Record<string, string> = {};
  // With the m flag ^ matches at each line start, and the DEVSERVER_ prefix skips the header and
  // separator rows. \S+ stops at the first blank, so "2592000 (30 days)" yields 2592000. A default
  // containing a blank would therefore be cut short here.
  for (const [, name, cell] of source.matchAll(/^ \* \| (DEVSERVER_\w+)\s*\| (\S+)/gm)) {
    // The secret's cell names its constant; the others give the value, an explanation after it.
    env[name] = cell === 'DEV_ONLY_JWT_SECRET' ? DEV_ONLY_JWT_SECRET : cell;
  }
  return env;
}

describe('settings from the environment', () => {
  test('an empty environment gives the defaults the table atop the module documents', () => {
    const documented = documentedDefaults();
    // The Set folds names that have several rows, such as DEVSERVER_PORT, and sorting both sides
    // makes row order irrelevant. A new variable thus needs a row in the documented table and one
    // in OVERRIDES, or this comparison fails.
    expect(Object.keys(documented).sort()).toEqual([...new Set(OVERRIDES.map(([name]) => name))].sort());
    // Each variable set to its documented default changes nothing.
    expect(readSettingsFromEnv(documented)).toEqual(readSettingsFromEnv({}));
  });

  test('every setting is moved by a documented variable', () => {
    const defaults = readSettingsFromEnv({});
    const moved = new Set<string>();
    for (const [name, value] of OVERRIDES) {
      const read = readSettingsFromEnv({ [name]: value });
      for (const field of Object.keys(defaults) as (keyof typeof defaults)[]) {
        // Compared as JSON because each read builds a new corsOrigins array, which !== would
        // report as changed every time. Rows that restate a default, such as an empty
        // DEVSERVER_PORT, add nothing to the set.
        if (JSON.stringify(read[field]) !== JSON.stringify(defaults[field])) moved.add(field);
      }
    }
    // A field added to the settings without a row that changes it is absent from the moved set and
    // fails here.
    expect([...moved].sort()).toEqual(Object.keys(defaults).sort());
  });

  test.each(OVERRIDES)('%s=%j', (name, value, expected) => {
    // Laying the expected part over a fresh default read also checks that no other setting moved
    // along with it.
    expect(readSettingsFromEnv({ [name]: value })).toEqual({ ...readSettingsFromEnv({}), ...expected });
  });

  // 70000 lies above the port limit of 65535 and 51 above the scale limit of 50, while -5 already
  // fails the digits-only pattern. The two e-mail rows collide with another account's default;
  // KURYE@ does so because addresses are compared in lower case.
  test.each([
    ['DEVSERVER_PORT', 'abc'],
    ['DEVSERVER_PORT', '70000'],
    ['DEVSERVER_TOKEN_LIFETIME_SEC', '0'],
    ['DEVSERVER_REFRESH_LIFETIME_SEC', '-5'],
    ['DEVSERVER_ENABLE_CONTROL', 'maybe'],
    ['DEVSERVER_BUSINESS_SCALE', '0'],
    ['DEVSERVER_BUSINESS_SCALE', '51'],
    ['DEVSERVER_STAFF_EMAIL', 'demo@tavlomi.local'],
    ['DEVSERVER_ADMIN_EMAIL', 'KURYE@tavlomi.local'],
  ])('%s=%j is refused, naming the variable', (name, value) => {
    expect(() => readSettingsFromEnv({ [name]: value })).toThrow(name);
  });
});
