/**
 * @jest-environment node
 */
import * as path from 'node:path';

import { type Ask, BOOKING_ROWS } from './bookingRows';
import { BOOKED_LINE_FIELDS, bookingRoutes, MOVED_BALANCE_FIELDS } from './bookingScan';
import type { RecordStore } from './recordStore';
import { Router } from './router';
import { DEMO_TENANT_ID } from './seedIds';
import { buildRouter, type DevServer } from './server';
import { DEFAULT_SETTINGS } from './settings';
import { registerTipRoutes } from './testFixtures/booking/routes/tips';
import { call, signIn, startedPerTest } from './testing';

/** The fields whose change is money booked: a line's amount, a balance moved, a sale's sums. */
const MONEY_FIELDS: ReadonlySet<string> = new Set([...BOOKED_LINE_FIELDS, ...MOVED_BALANCE_FIELDS, 'paidAmount', 'totalAmount']);

/** The booking routes that have no row. */
function withoutRow(found: ReadonlyMap<string, string>): string[] {
  return [...found.keys()].filter((route) => !(route in BOOKING_ROWS)).sort();
}

/**
 * What a request did to the money: the records of every resource a write reached (since the
 * watch began), each by its id with its money fields. Two equal texts: nothing booked between.
 */
function watchMoney(records: RecordStore, tenantId: string): () => string {
  const reached = new Set<string>();
  const note = <A extends unknown[], R>(write: (tenant: string, resource: string, ...rest: A) => R) =>
    (tenant: string, resource: string, ...rest: A): R => {
      if (tenant === tenantId) reached.add(resource);
      return write(tenant, resource, ...rest);
    };
  records.create = note(records.create.bind(records));
  records.update = note(records.update.bind(records));
  records.put = note(records.put.bind(records));
  records.replace = note(records.replace.bind(records));
  records.remove = note(records.remove.bind(records));
  return () =>
    JSON.stringify(
      [...reached].sort().map((resource) => [
        resource,
        records.list(tenantId, resource).map((record) => [record.id, ...[...MONEY_FIELDS].map((field) => record[field] ?? null)]),
      ]),
    );
}

describe('the booking routes the sources show', () => {
  const found = bookingRoutes(__dirname, () => buildRouter(DEFAULT_SETTINGS, []));

  test('every booking route has a row, and every row is a booking route', () => {
    expect(withoutRow(found)).toEqual([]);
    expect(Object.keys(BOOKING_ROWS).filter((route) => !found.has(route))).toEqual([]);
  });

  const start = startedPerTest();
  const KEY = '0b7c1d2e-3f40-4a51-8b62-7c83d94e0fa1';
  const OTHER_KEY = '1c8d2e3f-4051-4b62-9c73-8d94ea0f1b2c';

  test.each(Object.entries(BOOKING_ROWS))('%s: a repeat under its key books nothing', async (route, row) => {
    const server: DevServer = await start();
    const { accessToken: token } = await signIn(server);
    const ask: Ask = (method, pathText, body) => call(server, method, pathText, { token, body });
    const method = route.slice(0, route.indexOf(' '));
    const { path: target, body } = await row.request(ask);
    const send = (key: string) => call(server, method, target, { token, body, headers: { 'X-Idempotency-Key': key } });
    const money = watchMoney(server.state.records, DEMO_TENANT_ID);

    const first = await send(KEY);
    expect(first.status).toBeLessThan(300);
    const booked = money();
    // The answer was lost on the way back: the same body again under the same key.
    const repeat = await send(KEY);
    expect(repeat).toMatchObject({ status: first.status, body: first.body });
    expect(repeat.headers['x-idempotent-replayed']).toBe('true');
    expect(money()).toBe(booked);

    // A new key is a new write: booked again, unless the route settles its own repeat.
    const again = await send(OTHER_KEY);
    if (row.kind === 'once') {
      expect(again.status).toBeLessThan(300);
      expect(money()).not.toBe(booked);
    } else {
      expect(money()).toBe(booked);
    }
  });
});

describe('the scan', () => {
  test('a new route that books, through a helper, a balance moved or an action of its data, has no row and fails the check; a seed, a write without money and a read are no booking', () => {
    const fixture = path.join(__dirname, 'testFixtures', 'booking');
    const found = bookingRoutes(fixture, () => registerTipRoutes(new Router()));
    expect(withoutRow(found)).toEqual(['POST /api/tabs/:id/pay', 'POST /api/tabs/:id/rename', 'POST /api/tips', 'POST /api/tips/:id/move']);
  });
});
