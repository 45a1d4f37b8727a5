/**
 * @jest-environment node
 */
import { DEFAULT_SETTINGS, readSettingsFromEnv } from './settings';

describe('settings from the environment', () => {
  test('an empty environment gives the documented defaults', () => {
    expect(readSettingsFromEnv({})).toEqual({
      host: '127.0.0.1',
      port: 5000,
      jwtSecret: DEFAULT_SETTINGS.jwtSecret,
      tokenLifetimeSec: 900,
      refreshLifetimeSec: 2592000,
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
  });

  test.each([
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
    ['DEVSERVER_PORT', '', { port: 5000 }],
  ])('%s=%j', (name, value, expected) => {
    expect(readSettingsFromEnv({ [name]: value })).toEqual({ ...readSettingsFromEnv({}), ...expected });
  });

  test.each([
    ['DEVSERVER_PORT', 'abc'],
    ['DEVSERVER_PORT', '70000'],
    ['DEVSERVER_TOKEN_LIFETIME_SEC', '0'],
    ['DEVSERVER_REFRESH_LIFETIME_SEC', '-5'],
    ['DEVSERVER_ENABLE_CONTROL', 'maybe'],
    ['DEVSERVER_STAFF_EMAIL', 'demo@tavlomi.local'],
    ['DEVSERVER_ADMIN_EMAIL', 'KURYE@tavlomi.local'],
  ])('%s=%j is refused, naming the variable', (name, value) => {
    expect(() => readSettingsFromEnv({ [name]: value })).toThrow(name);
  });
});
