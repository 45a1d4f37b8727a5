/**
 * Every screen of the registry, with the dialogs the growth check opens there, opened as the role
 * the growth check opens it as (the owner unless its case names another), and every screen staff
 * holding every module reach: no request the screens make is refused (403). The stand-in's route
 * table is held to what the screens call.
 */
import { call, grantStaff } from '../../devserver/testing';
import { scaled } from '../../testTimeScale';
import { isLaterScreenKey, screenLoaderOf } from '../../src/app/screenRegistry';
import { ADMIN_ROUTES } from '../../src/navigation/adminRoutes';
import type { GrowthRole } from './growthBed';
import { registryCases } from './growthCases';
import { type Credentials, staffRoutes, startWalk } from './walkBed';

const CREDENTIALS: Record<GrowthRole, Credentials> = {
  owner: ['demoEmail', 'demoPassword'],
  staff: ['staffEmail', 'staffPassword'],
  admin: ['adminEmail', 'adminPassword'],
  reseller: ['resellerEmail', 'resellerPassword'],
  courier: ['courierEmail', 'courierPassword'],
  fleet: ['fleetCourierEmail', 'fleetCourierPassword'],
};

/** The records of a list answer, however the route wraps it. */
function rowsOf(body: unknown): Record<string, unknown>[] {
  if (Array.isArray(body)) return body as Record<string, unknown>[];
  if (typeof body !== 'object' || body === null) return [];
  const wrapped = body as { items?: unknown; value?: unknown; data?: unknown };
  return rowsOf(wrapped.items ?? wrapped.value ?? wrapped.data);
}

test('each screen as its role calls nothing the stand-in refuses', async () => {
  const walk = await startWalk();
  try {
    for (const entry of registryCases()) {
      // A business mode's home and a case that writes first are the growth check's own.
      if (entry.mode !== undefined || entry.before !== undefined) continue;
      const credentials = CREDENTIALS[entry.role ?? 'owner'];
      let params = entry.params;
      if (entry.detail !== undefined) {
        const token = await walk.tokenOf(credentials);
        if (entry.detail.readFirst !== undefined) await call(walk.server, 'GET', entry.detail.readFirst, { token });
        const rows = rowsOf((await call(walk.server, 'GET', entry.detail.list, { token })).body).filter((row) =>
          Object.entries(entry.detail?.where ?? {}).every(([field, value]) => row[field] === value),
        );
        expect({ case: entry.name, found: rows.length > 0 }).toEqual({ case: entry.name, found: true });
        params = { ...params, [entry.detail.param]: rows[0].id };
      }
      await walk.open(`${entry.name} (${entry.role ?? 'owner'})`, await entry.load(), credentials, entry.openers, params);
    }
    expect(walk.drawings).toBeGreaterThan(100);
  } finally {
    await walk.close();
  }
  expect(walk.refused).toEqual([]);
  // Every screen of the registry with its dialogs, one after another.
}, scaled(900_000));

test('each screen staff holding every module reach calls nothing the stand-in refuses', async () => {
  const walk = await startWalk();
  const cases = registryCases();
  try {
    grantStaff(walk.server, null);
    for (const route of staffRoutes(null)) {
      const key = ADMIN_ROUTES.find((entry) => entry.name === route)?.screen;
      if (key === undefined || isLaterScreenKey(key)) continue;
      await walk.open(route, await screenLoaderOf(key)(), CREDENTIALS.staff, cases.find((one) => one.name === key)?.openers);
    }
    expect(walk.drawings).toBeGreaterThan(50);
  } finally {
    await walk.close();
  }
  expect(walk.refused).toEqual([]);
}, scaled(600_000));
