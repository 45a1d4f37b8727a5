/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks the rental car API of the dev server over HTTP: vehicles, their fines, toll passes and
 * maintenance, classes and branches, and the dashboard. Each test gets a server and token from
 * owner, with the clock fixed at NOW, and sends its requests through ask. Expected values lean on
 * seeded rows such as rcv-1 and rcc-1, so a change to the seed can break them. Where reservations
 * decide the outcome, tests first clear the seeded ones or write their own straight into the
 * store.
 */
const start = startedPerTest();
/**
 * Answers are read loosely as plain fields; the expectations check the values, not the compiler.
 */
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 10, 7, 0);
const HOUR = 60 * 60 * 1000;

/**
 * The cast does not check anything: an answer without a body, such as a 204, leaves body
 * undefined, so callers read only the status there.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * The fixed clock keeps day counts stable: the dashboard's days remaining and days overdue would
 * otherwise shift with the day the tests run.
 */
async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * List answers carry their rows under "items", single-record answers their row under "value"; the
 * helper has to match the kind of endpoint.
 */
const items = (body: Row) => body.items as Row[];

/** Lays the seeded rentals (a fleet read lays them too) and takes them away: the test's own rows are the only ones. */
async function withoutSeededRentals(server: DevServer, token: string): Promise<void> {
  // This read has to come first. Rentals laid by a later request would otherwise appear after the
  // removal and mix with the test's own rows.
  await ask(server, token, 'GET', '/api/rentacar/reservations');
  // The list is an array of copies, so removing from the store while looping over it skips
  // nothing.
  for (const rental of server.state.records.list(DEMO_TENANT_ID, 'rentacar-reservations')) server.state.records.remove(DEMO_TENANT_ID, 'rentacar-reservations', rental.id);
}
const value = (body: Row) => body.value as Row;
const plates = (body: Row) => items(body).map((row) => row.plate);

/**
 * A valid body with the required fields and no optional ones. Tests spread it and change a field,
 * so a refusal can be traced to that field; the fractional rate also shows that the price is not
 * rounded.
 */
const NEW_VEHICLE = { vehicleClassId: 'rcc-2', plate: '35 YNİ 42', brand: 'Hyundai', model: 'i20', dailyBaseRate: 1400.5 };

describe('the vehicle list', () => {
  test('seeded with class and branch names; pages hold the size and report the whole total', async () => {
    const { server, token } = await owner();
    const first = await ask(server, token, 'GET', '/api/rentacar/vehicles?page=1&pageSize=3');
    // Four vehicles are seeded: a page of 3 holds three of them while the total stays 4, and page
    // 2 holds the one left over.
    expect([items(first.body).length, first.body.totalCount]).toEqual([3, 4]);
    expect(items(first.body)[0]).toMatchObject({ plate: '34 ABC 123', vehicleClassName: 'Ekonomik', branchName: 'Merkez Şube', kaskoExpiry: '2026-03-22T00:00:00' });
    // toMatchObject fails on a missing field, so this demands an explicit null for the branch
    // name, not its absence.
    expect(items(first.body)[2]).toMatchObject({ plate: '06 SUV 789', branchName: null });
    const second = await ask(server, token, 'GET', '/api/rentacar/vehicles?page=2&pageSize=3');
    expect(plates(second.body)).toEqual(['34 FGH 321']);
  });

  // The expected plates are compared in order, and the class name case must return both cars of
  // the class. Plain toLowerCase turns "İ" into an i followed by a combining dot, so "FİAT" would
  // not match a brand written "Fiat" without extra folding.
  test.each([
    ['a plate fragment', 'klm', ['34 KLM 456']],
    ['a brand with a dotted capital İ folded', 'FİAT', ['34 FGH 321']],
    ['a model in capitals with a dotless I', 'DUSTER', ['06 SUV 789']],
    ['a class name', 'ekonom', ['34 ABC 123', '34 FGH 321']],
  ])('searchTerm finds %s', async (_case, term, expected) => {
    const { server, token } = await owner();
    // The term has to be encoded, as it may hold letters outside ASCII such as "İ".
    const answer = await ask(server, token, 'GET', `/api/rentacar/vehicles?searchTerm=${encodeURIComponent(term)}&page=1&pageSize=20`);
    expect(plates(answer.body)).toEqual(expected);
  });

  test('another tenant sees none of the demo tenant\'s vehicles', async () => {
    const { server, token } = await owner();
    await ask(server, token, 'POST', '/api/rentacar/vehicles', NEW_VEHICLE);
    const reseller = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    // The page size is well above the number of vehicles these tests lay, so a leaked plate could
    // not hide on a later page.
    const theirs = await ask(server, reseller.accessToken, 'GET', '/api/rentacar/vehicles?page=1&pageSize=50');
    expect(plates(theirs.body)).not.toContain('35 YNİ 42');
  });
});

describe('saving a vehicle', () => {
  test('a create takes the defaults; a PUT changes only what it is sent, "" and null clear', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/rentacar/vehicles', { ...NEW_VEHICLE, color: 'Mavi', kaskoExpiry: '2026-09-01' });
    expect(created.status).toBe(201);
    // None of these fields except the class were sent: they are the defaults, plus the class name
    // looked up from rcc-2.
    expect(value(created.body)).toMatchObject({ seatCount: 5, doorCount: 4, currentKm: 0, status: 0, isActive: true, vehicleClassName: 'Orta Sınıf', photos: [] });
    const id = String(value(created.body).id);
    // Unlike the plain record collections, where a PUT replaces the whole record, this one merges:
    // brand and rate are not sent and must stay, while "" and null both end up as null.
    const updated = await ask(server, token, 'PUT', `/api/rentacar/vehicles/${id}`, { color: '', kaskoExpiry: null, branchId: 'rcb-2' });
    expect(value(updated.body)).toMatchObject({ color: null, kaskoExpiry: null, branchName: 'Sabiha Gökçen Havalimanı', brand: 'Hyundai', dailyBaseRate: 1400.5 });
  });

  // Each row spoils one field of a valid body, so the message shows which check answered. The
  // plate "34abc123" collides with the seeded "34 ABC 123", which means plates are compared
  // without regard to case and spaces; that conflict is a 409, the faulty inputs are 400.
  test.each([
    [{ ...NEW_VEHICLE, vehicleClassId: undefined }, 400, 'Araç sınıfı seçiniz.'],
    [{ ...NEW_VEHICLE, vehicleClassId: 'rcc-404' }, 400, 'Araç sınıfı bulunamadı.'],
    [{ ...NEW_VEHICLE, plate: '  ' }, 400, 'Plaka zorunludur.'],
    [{ ...NEW_VEHICLE, model: '' }, 400, 'Marka ve model zorunludur.'],
    [{ ...NEW_VEHICLE, plate: '34abc123' }, 409, 'Bu plakayla kayıtlı başka bir araç var.'],
    [{ ...NEW_VEHICLE, seatCount: 4.5 }, 400, '"seatCount" negatif olmayan bir tam sayı olmalı.'],
    [{ ...NEW_VEHICLE, status: 7 }, 400, '"status" geçerli bir seçim değil.'],
    [{ ...NEW_VEHICLE, photos: [{ url: ' ', isCover: true, sortOrder: 0 }] }, 400, 'Fotoğraflar {url, isCover, sortOrder} listesi olmalı; adres boş olamaz.'],
  ])('refuses %j with %d', async (body, status, message) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/rentacar/vehicles', body);
    expect([answer.status, answer.body.error]).toEqual([status, message]);
  });

  test('status and online switches change only their field; an unknown status is refused', async () => {
    const { server, token } = await owner();
    const status = await ask(server, token, 'PUT', '/api/rentacar/vehicles/rcv-1/status', { status: 4 });
    expect(value(status.body)).toMatchObject({ status: 4, isOpenToOnlineReservation: true });
    // Status 4 from the request before must still be there, which shows that the switch writes its
    // own field and leaves the status alone.
    const online = await ask(server, token, 'PUT', '/api/rentacar/vehicles/rcv-1/online', { isOpenToOnlineReservation: false });
    expect(value(online.body)).toMatchObject({ status: 4, isOpenToOnlineReservation: false });
    expect((await ask(server, token, 'PUT', '/api/rentacar/vehicles/rcv-1/status', { status: 5 })).status).toBe(400);
    // The status sent is a valid one, so the 404 can only come from the unknown vehicle.
    expect((await ask(server, token, 'PUT', '/api/rentacar/vehicles/nope/status', { status: 1 })).status).toBe(404);
  });

  test('a photo stored as an uploaded object name is answered as its public link', async () => {
    const { server, token } = await owner();
    // The name holds a space and a "ü" to test the encoding: "on yüz" becomes "on%20y%C3%BCz",
    // while the slashes between the segments stay as they are.
    const objectName = `tenants/${DEMO_TENANT_ID}/vehicles/7/on yüz.jpg`;
    const answer = await ask(server, token, 'PUT', '/api/rentacar/vehicles/rcv-2', { photos: [{ url: objectName, isCover: true, sortOrder: 0 }] });
    const [photo] = value(answer.body).photos as Row[];
    // The pattern is tied to the end only, leaving the server's address in front free to vary.
    expect(photo.url).toMatch(new RegExp(`/api/files/public/preview/tenants/${DEMO_TENANT_ID}/vehicles/7/on%20y%C3%BCz\\.jpg$`));
  });

  test('a vehicle with an open reservation is not deleted; one without goes with its fines', async () => {
    const { server, token } = await owner();
    // A seeded rental could hold rcv-1 as well and turn its deletion into a refusal, so the test
    // starts without them.
    await withoutSeededRentals(server, token);
    // Status 1 counts as open, and only the fields the deletion check needs are written.
    server.state.records.put(DEMO_TENANT_ID, 'rentacar-reservations', { id: 'r-open', vehicleId: 'rcv-2', status: 1 });
    const refused = await ask(server, token, 'DELETE', '/api/rentacar/vehicles/rcv-2');
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'VEHICLE_IN_USE']);
    expect((await ask(server, token, 'DELETE', '/api/rentacar/vehicles/rcv-1')).status).toBe(204);
    expect((await ask(server, token, 'GET', '/api/rentacar/vehicles/rcv-1')).status).toBe(404);
    // The seed gives rcv-1 two fines, so an empty list here means they were deleted with the
    // vehicle.
    expect(items((await ask(server, token, 'GET', '/api/rentacar/fines?vehicleId=rcv-1')).body)).toEqual([]);
  });
});

describe('fines, toll passes and maintenance', () => {
  test.each([
    ['fines', 2],
    ['tolls', 2],
    ['maintenance', 1],
  ])('the %s of one vehicle only', async (list, count) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'GET', `/api/rentacar/${list}?vehicleId=rcv-1`);
    expect(items(answer.body).every((row) => row.vehicleId === 'rcv-1')).toBe(true);
    // The count is needed beside the check above, because every() is also true for an empty list.
    expect(items(answer.body).length).toBe(count);
  });

  test('a fine is created for a known vehicle only', async () => {
    const { server, token } = await owner();
    // The status is not sent and starts at 0; the date comes back in the form it was sent.
    const created = await ask(server, token, 'POST', '/api/rentacar/fines', { vehicleId: 'rcv-3', amount: 450, fineDate: '2026-03-01' });
    expect(value(created.body)).toMatchObject({ vehicleId: 'rcv-3', amount: 450, status: 0, fineDate: '2026-03-01' });
    // An unknown vehicle is a 404 here, whereas an unknown class in a vehicle's body is a 400.
    expect((await ask(server, token, 'POST', '/api/rentacar/fines', { vehicleId: 'rcv-404', amount: 1 })).status).toBe(404);
  });
});

describe('classes and branches', () => {
  test('a class is created, changed and deleted; one still used by vehicles stays', async () => {
    const { server, token } = await owner();
    // The spaces around the name are there to show that it is trimmed before it is stored.
    const created = await ask(server, token, 'POST', '/api/rentacar/classes', { name: ' Minivan ', code: 'VAN', description: 'Aile', sortOrder: 5, isActive: true });
    const id = String(value(created.body).id);
    expect(value(created.body)).toMatchObject({ name: 'Minivan', code: 'VAN', sortOrder: 5 });
    // An empty description is cleared to null, and the name, which is not sent, is kept.
    const updated = await ask(server, token, 'PUT', `/api/rentacar/classes/${id}`, { description: '' });
    expect(value(updated.body)).toMatchObject({ name: 'Minivan', description: null });
    expect((await ask(server, token, 'DELETE', `/api/rentacar/classes/${id}`)).status).toBe(204);
    // The new class has no vehicles and could go; rcc-1 is the class of seeded vehicles, so
    // deleting it would leave them without one.
    const used = await ask(server, token, 'DELETE', '/api/rentacar/classes/rcc-1');
    expect([used.status, used.body.error]).toEqual([409, 'Bu sınıfa bağlı araçlar var; önce araçları başka sınıfa taşıyın.']);
  });

  // A code of blanks counts as missing, and a coordinate must be a JSON number: the text "41,1" is
  // refused, not converted.
  test.each([
    ['/api/rentacar/classes', { code: 'X' }, 'Sınıf adı zorunludur.'],
    ['/api/rentacar/classes', { name: 'X', code: ' ' }, 'Sınıf kodu zorunludur.'],
    ['/api/rentacar/branches', { name: '' }, 'Şube adı zorunludur.'],
    ['/api/rentacar/branches', { name: 'X', latitude: '41,1' }, '"latitude" bir sayı olmalı.'],
  ])('%s refuses %j', async (path, body, message) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', path, body);
    expect([answer.status, answer.body.error]).toEqual([400, message]);
  });

  test('a branch keeps negative coordinates; one with an open reservation is not deleted', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', '/api/rentacar/branches', { name: 'Lizbon', latitude: 38.72, longitude: -9.14 });
    expect(value(created.body)).toMatchObject({ latitude: 38.72, longitude: -9.14, isPickupPoint: true, isDropoffPoint: true, isActive: true });
    // The rental names the branch only as its drop-off point, and that alone is enough to block
    // the deletion.
    server.state.records.put(DEMO_TENANT_ID, 'rentacar-reservations', { id: 'r-1', dropoffBranchId: String(value(created.body).id), status: 2 });
    expect((await ask(server, token, 'DELETE', `/api/rentacar/branches/${String(value(created.body).id)}`)).status).toBe(409);
  });
});

describe('the dashboard', () => {
  test('counts the active fleet, the open rentals, the late returns and the documents ending within 30 days', async () => {
    const { server, token } = await owner();
    await withoutSeededRentals(server, token);
    // Writes straight to the store, which allows fixed ids and past return times without going
    // through the reservation endpoints.
    const put = (record: Row & { id: string }) => server.state.records.put(DEMO_TENANT_ID, 'rentacar-reservations', record);
    // Due 26 hours ago, a little over one day. The expected daysOverdue of 2 shows that a started
    // day counts in full.
    put({ id: 'r-late', reservationNo: 'RZ-1', vehicleId: 'rcv-2', customerName: 'Ayşe Kaya', status: 2, dropoffDateTime: new Date(NOW - 26 * HOUR).toISOString() });
    put({ id: 'r-out', reservationNo: 'RZ-2', vehicleId: 'rcv-1', status: 2, dropoffDateTime: new Date(NOW + 5 * HOUR).toISOString() });
    put({ id: 'r-booked', reservationNo: 'RZ-3', status: 1, dropoffDateTime: new Date(NOW + 50 * HOUR).toISOString() });
    // Its return time is the furthest in the past, yet it appears neither among the late returns
    // nor in the open count, because status 4 is closed.
    put({ id: 'r-done', reservationNo: 'RZ-4', status: 4, dropoffDateTime: new Date(NOW - 90 * HOUR).toISOString() });
    const answer = value((await ask(server, token, 'GET', '/api/rentacar/dashboard')).body);
    // The total is 3 of the four seeded vehicles, as only active ones count. Two rentals above
    // have status 2 on different vehicles, yet rented is 1, so these figures do not come from the
    // reservations.
    expect(answer.fleetStatus).toEqual({ total: 3, available: 1, rented: 1, maintenance: 1, reserved: 0, outOfService: 0 });
    // Statuses 1, 2 and 2 are open; the one with status 4 is left out.
    expect(answer.activeReservationsCount).toBe(3);
    // One rented vehicle out of three is 33.33 percent, rounded to one decimal.
    expect(answer.utilizationPercent).toBe(33.3);
    expect(answer.overdueReturns).toEqual([
      { reservationId: 'r-late', reservationNo: 'RZ-1', vehiclePlate: '34 KLM 456', customerName: 'Ayşe Kaya', dropoffDateTime: expect.any(String), daysOverdue: 2 },
    ]);
    // Ordered by days remaining, soonest first. The kasko of 34 ABC 123 ends on 2026-03-22, 12
    // days after the fixed date of 2026-03-10; a vehicle appears once for each document that is
    // due.
    expect((answer.upcomingExpiries as Row[]).map((row) => [row.plate, row.expiryType, row.daysRemaining])).toEqual([
      ['34 KLM 456', 'muayene', 8],
      ['34 ABC 123', 'kasko', 12],
      ['34 KLM 456', 'trafik', 25],
    ]);
  });
});
