/**
 * @jest-environment node
 */
import { SEEDED_BAZAAR_IDS } from './routes/bazaars';
import { TENANT_LOCATIONS_PATH, TR_LOCATIONS_PATH } from './routes/tenantLocations';
import { DEMO_TENANT_ID, LINKED_TENANT_ID, PLATFORM_TENANT_ID } from './seedIds';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

interface Caller {
  server: DevServer;
  token: string;
}

async function asAdmin(): Promise<Caller> {
  const server = await start();
  const { accessToken } = await signIn(server, server.settings.adminEmail, server.settings.adminPassword);
  return { server, token: accessToken };
}

async function ask({ server, token }: Caller, method: string, path: string, body?: unknown) {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

const listOf = async (admin: Caller, search?: string) =>
  (await ask(admin, 'GET', search === undefined ? TENANT_LOCATIONS_PATH : `${TENANT_LOCATIONS_PATH}?search=${encodeURIComponent(search)}`))
    .body.items as Row[];
const locationPath = (tenantId: string) => `/api/admin/bazaars/tenants/${tenantId}/location`;

describe('tenant locations', () => {
  test('lists every business with its bazaar, the platform itself left out', async () => {
    const admin = await asAdmin();
    const rows = await listOf(admin);
    expect(rows.map((row) => row.tenantId)).toContain(LINKED_TENANT_ID);
    expect(rows.map((row) => row.tenantId)).not.toContain(PLATFORM_TENANT_ID);
    expect(rows.find((row) => row.tenantId === DEMO_TENANT_ID)).toMatchObject({
      name: 'Demo İşletme',
      bazaarId: SEEDED_BAZAAR_IDS.kadikoy,
      bazaarName: 'Kadıköy Çarşısı',
      virtualOpenHoursStart: '09:00:00',
    });
  });

  test.each([
    ['istanbul', ['Demo İşletme', 'Demo Şube İşletme']],
    ['duragi', ['Lezzet Durağı']],
    ['IZMIR', ['Lezzet Durağı']],
    ['şube', ['Demo Şube İşletme']],
  ])('the search "%s" folds Turkish letters and matches name, city or slug', async (search, names) => {
    const admin = await asAdmin();
    expect((await listOf(admin, search)).map((row) => row.name)).toEqual(names);
  });

  test('an update changes what it sends, keeps the rest, and null clears', async () => {
    const admin = await asAdmin();
    const saved = await ask(admin, 'PUT', locationPath(DEMO_TENANT_ID), {
      tenantId: DEMO_TENANT_ID,
      bazaarId: SEEDED_BAZAAR_IDS.kemeralti,
      buildingUnit: null,
      virtualOpenMode: 2,
      virtualOpenHoursStart: '10:30:00',
      streetViewPitch: -90,
    });
    expect(saved.status).toBe(200);
    const row = (await listOf(admin)).find((one) => one.tenantId === DEMO_TENANT_ID);
    expect(row).toMatchObject({
      bazaarName: 'Kemeraltı Çarşısı',
      buildingFloor: 'Zemin',
      buildingUnit: null,
      virtualOpenMode: 2,
      virtualOpenHoursStart: '10:30:00',
      virtualOpenHoursEnd: '21:00:00',
      streetViewPitch: -90,
    });
  });

  test.each([
    [{ streetViewHeading: 361 }, 400, 'Sokak Görünümü yönü 0-360 arasında olmalı.'],
    [{ streetViewPitch: 90.5 }, 400, 'Sokak Görünümü bakış açısı -90 ile 90 arasında olmalı.'],
    [{ virtualOpenHoursStart: '9:00' }, 400, '"virtualOpenHoursStart" SS:dd:ss biçiminde bir saat olmalı.'],
    [{ virtualOpenMode: 3 }, 400, 'Görünüm modu 0, 1 ya da 2 olmalı.'],
    [{ buildingFloor: 'x'.repeat(51) }, 400, '"buildingFloor" en fazla 50 karakter olabilir.'],
    [{ latitude: '41,01' }, 400, '"latitude" geçerli bir koordinat olmalı.'],
    [{ bazaarId: 'nope' }, 404, 'Çarşı bulunamadı.'],
  ])('refuses %j and stores nothing', async (body, status, message) => {
    const admin = await asAdmin();
    const before = (await listOf(admin)).find((one) => one.tenantId === DEMO_TENANT_ID);
    const answer = await ask(admin, 'PUT', locationPath(DEMO_TENANT_ID), { ...body, buildingUnit: 'değişmemeli' });
    expect(answer).toMatchObject({ status, body: { error: message } });
    expect((await listOf(admin)).find((one) => one.tenantId === DEMO_TENANT_ID)).toEqual(before);
  });

  test('an unknown tenant is 404 and a business owner is refused', async () => {
    const admin = await asAdmin();
    expect((await ask(admin, 'PUT', locationPath('yok'), { virtualOpenMode: 1 })).status).toBe(404);
    const owner = await signIn(admin.server);
    const asOwner = { server: admin.server, token: owner.accessToken };
    expect((await ask(asOwner, 'GET', TENANT_LOCATIONS_PATH)).status).toBe(403);
    expect((await ask(asOwner, 'PUT', locationPath(DEMO_TENANT_ID), { virtualOpenMode: 1 })).status).toBe(403);
  });

  test('the place list answers without a session', async () => {
    const server = await start();
    const answer = await call(server, 'GET', TR_LOCATIONS_PATH);
    expect(answer.status).toBe(200);
    const countries = answer.body as { country: string; provinces: { name: string; districts: string[] }[] }[];
    expect(countries[0].country).toBe('Türkiye');
    expect(countries[0].provinces.find((province) => province.name === 'İstanbul')?.districts).toContain('Kadıköy');
  });
});
