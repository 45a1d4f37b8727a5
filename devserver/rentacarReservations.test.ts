/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * The tests count on a freshly seeded state from this: one test confirms rcr-1, while others need
 * it to be a draft still.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-10 10:00 in Istanbul, on a whole hour.
const NOW = Date.UTC(2026, 2, 10, 7, 0);
const HOUR = 60 * 60 * 1000;
/**
 * Every time in these tests is an offset in hours from the fixed clock, so none depends on the day
 * of the run. For example, at(25) is 2026-03-11T08:00:00.000Z, which is 11:00 in Istanbul.
 */
const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();

/**
 * The body is cast and not checked, so a route that answers a bare array passes through here as
 * well; a caller that may meet one has to test for it, as vehicle() does.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * The server's clock is pinned to NOW, the same instant at() counts from. Without that, pickups
 * given as at(1) would drift into the past and the seeded reservation numbers would carry another
 * year.
 */
async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Lists answer with their rows under "items" and single records under "value". Neither helper
 * checks the shape: a refused call gives undefined here, and the test fails at the next use of it.
 */
const items = (body: Row) => body.items as Row[];
const value = (body: Row) => body.value as Row;

/**
 * Finds the vehicle in the list, asking for a large page so that the seeded cars fit on it. An
 * unknown id throws with the id in the message, so a wrong id is not mistaken for a wrong status.
 */
async function vehicle(server: DevServer, token: string, id: string): Promise<Row> {
  const answer = await ask(server, token, 'GET', '/api/rentacar/vehicles?pageSize=100');
  // The list is accepted both as a bare array and as a page with "items".
  const rows = Array.isArray(answer.body) ? (answer.body as Row[]) : items(answer.body);
  const found = rows.find((row) => row.id === id);
  if (found === undefined) throw new Error(`no vehicle ${id}`);
  return found;
}

describe('the reservation list', () => {
  test('seeded with four statuses, newest pickup first, with the names of customer, class, vehicle and branches', async () => {
    const { server, token } = await owner();
    const all = await ask(server, token, 'GET', '/api/rentacar/reservations?page=1&pageSize=20');
    expect(all.status).toBe(200);
    // The rows are compared in order, so this fixes the sorting along with the statuses: 0 is a
    // draft, 1 confirmed, 2 handed over and 4 completed.
    expect(items(all.body).map((row) => [row.reservationNo, row.status])).toEqual([
      ['RZV-2026-0001', 0],
      ['RZV-2026-0002', 1],
      ['RZV-2026-0003', 2],
      ['RZV-2026-0004', 4],
    ]);
    // The second row is the confirmed reservation, rcr-2 in the later tests. The 1000 already paid
    // here is the amount the payments test adds to.
    expect(items(all.body)[1]).toMatchObject({
      customerName: 'Ayşe Demir', customerPhone: '05334445566', vehicleClassName: 'Ekonomik', vehiclePlate: '34 ABC 123',
      pickupBranchName: 'Sabiha Gökçen Havalimanı', dropoffBranchName: 'Merkez Şube', rentalDays: 3, paidAmount: 1000,
    });
  });

  // totalCount counts what the filter matches before paging: page 2 with one row a page holds one
  // reservation, yet the total stays 4. A status without matches gives an empty list and 0, not an
  // error.
  test.each([
    ['one status', 'status=2', ['RZV-2026-0003'], 1],
    ['a page of one', 'page=2&pageSize=1', ['RZV-2026-0002'], 4],
    ['a status nobody has', 'status=6', [], 0],
  ])('filters by %s', async (_case, query, numbers, total) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'GET', `/api/rentacar/reservations?${query}`);
    expect([items(answer.body).map((row) => row.reservationNo), answer.body.totalCount]).toEqual([numbers, total]);
  });

  test('numbers run in the Turkish year: at 00:30 on New Year\'s Day in Istanbul the seeds and a create carry the new year', async () => {
    // 21:30 UTC on 31 December 2026 is 00:30 on 1 January 2027 in Istanbul, three hours ahead. A
    // year taken from UTC would number these reservations 2026.
    const newYear = Date.UTC(2026, 11, 31, 21, 30);
    const server = await start({ now: () => newYear });
    const { accessToken: token } = await signIn(server);
    const seeded = await ask(server, token, 'GET', '/api/rentacar/reservations?pageSize=20');
    expect(items(seeded.body).map((row) => row.reservationNo)).toEqual(['RZV-2027-0001', 'RZV-2027-0002', 'RZV-2027-0003', 'RZV-2027-0004']);
    const day = 24 * HOUR;
    // The period lies 20 days ahead, clear of the confirmed rental that holds the class's only
    // active car from +48 h for three days. An earlier one could be refused for lack of a car.
    const created = await ask(server, token, 'POST', '/api/rentacar/reservations', {
      customerId: 'cus-1', vehicleClassId: 'rcc-1', pickupDateTime: new Date(newYear + 20 * day).toISOString(), dropoffDateTime: new Date(newYear + 22 * day).toISOString(), channel: 1, rateType: 0, extras: [],
    });
    // The counter goes on from the four seeds, so the first create of the year is 0005.
    expect(value(created.body).reservationNo).toBe('RZV-2027-0005');
  });

  test('another tenant sees none of them', async () => {
    const { server, token } = await owner();
    await ask(server, token, 'GET', '/api/rentacar/reservations');
    const other = await signIn(server, 'bayi@tavlomi.local', 'Bayi1234!');
    const theirs = await ask(server, other.accessToken, 'GET', '/api/rentacar/reservations');
    // Number and customer must both match to count as a leak, so the other tenant may have rows of
    // its own under the same numbers.
    expect(items(theirs.body).some((row) => String(row.reservationNo).startsWith('RZV-2026-000') && row.customerName === 'Ayşe Demir')).toBe(false);
  });

  test('the plans and extras are read as lists', async () => {
    const { server, token } = await owner();
    const plans = await ask(server, token, 'GET', '/api/rentacar/pricing/plans');
    const extras = await ask(server, token, 'GET', '/api/rentacar/extras');
    expect(items(plans.body).map((plan) => plan.vehicleClassId)).toEqual(['rcc-1', 'rcc-2', 'rcc-3']);
    expect(items(extras.body).filter((extra) => extra.isActive === true)).toHaveLength(3);
  });
});

describe('availability and create', () => {
  // The two numbers are hours from now for the start and the end. 50 to 60 falls inside the rental
  // that begins at +48 h, while 1 to 25 ends before it, so the same class is free in one row and
  // booked in the other.
  test.each([
    // rcv-1 is the only active Ekonomik car; the confirmed rental holds it from +48 h.
    ['a free class', 'classId=rcc-1', 1, 25, true, 1],
    ['a class whose only car is booked', 'classId=rcc-1', 50, 60, false, 0],
    ['a vehicle out for maintenance', 'vehicleId=rcv-3', 1, 25, false, 0],
    ['a car out past its return, asked for after now', 'vehicleId=rcv-2', 1, 25, true, 1],
  ])('%s', async (_case, query, from, to, available, count) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'GET', `/api/rentacar/reservations/availability?${query}&startDate=${encodeURIComponent(at(from))}&endDate=${encodeURIComponent(at(to))}`);
    expect(value(answer.body)).toEqual({ available, availableCount: count });
  });

  // The discount comes off the rental alone, and the tax is taken on what remains together with
  // the extras: 4600 + 1200 - 460 = 5340, of which 20 % is 1068, and the two make 6408.
  test('a create is priced, numbered and stored as a draft; its extras and promotion are the backend\'s to price', async () => {
    const { server, token } = await owner();
    // No vehicle or branch is named, and the stored draft keeps both as null; a car is assigned at
    // check-out. The blanks around the note are there to show that it is trimmed.
    const created = await ask(server, token, 'POST', '/api/rentacar/reservations', {
      customerId: 'cus-1', vehicleClassId: 'rcc-1', pickupDateTime: at(200), dropoffDateTime: at(200 + 4 * 24),
      channel: 1, rateType: 0, promoCode: 'hosgeldin', extras: [{ extraId: 'rce-1', quantity: 2 }], notes: ' Kapıda teslim ',
    });
    expect(created.status).toBe(201);
    // 4 days on the 4-7 day tier (1150), 2 seats × 150 × 4, 10 % off the rental, 20 % VAT.
    expect(value(created.body)).toMatchObject({
      reservationNo: 'RZV-2026-0005', status: 0, customerName: 'Ahmet Yılmaz', rentalDays: 4, dailyRate: 1150,
      subtotal: 4600, extrasTotal: 1200, discountTotal: 460, taxTotal: 1068, grandTotal: 6408, paidAmount: 0, notes: 'Kapıda teslim',
      vehicleId: null, pickupBranchName: null,
    });
  });

  // Input that is wrong in itself is answered 400; a well-formed request that finds no free car is
  // a conflict, 409.
  test.each([
    ['no customer', { customerId: '' }, 400, 'Müşteri seçimi zorunludur.'],
    ['a drop-off before the pickup', { dropoffDateTime: at(0) }, 400, 'İade zamanı alış zamanından sonra olmalıdır.'],
    ['a vehicle of another class', { vehicleId: 'rcv-2' }, 400, 'Seçilen araç bu sınıfa ait değil.'],
    ['too many of an extra', { extras: [{ extraId: 'rce-3', quantity: 2 }] }, 400, '"Tam Kasko Güvencesi" için adet 1 ile 1 arasında olmalı.'],
    ['a period with no free car', { pickupDateTime: at(50), dropoffDateTime: at(60) }, 409, 'Seçilen tarih aralığında uygun araç bulunmuyor.'],
  ])('a create with %s is refused', async (_case, change, status, message) => {
    const { server, token } = await owner();
    // The base request is good by itself, as rcc-1 is free from 1 to 25 h. The change is spread
    // last so that it replaces a good field, which leaves one reason for the refusal.
    const answer = await ask(server, token, 'POST', '/api/rentacar/reservations', {
      customerId: 'cus-1', vehicleClassId: 'rcc-1', pickupDateTime: at(1), dropoffDateTime: at(25), channel: 0, rateType: 0, ...change,
    });
    expect([answer.status, answer.body.error]).toEqual([status, message]);
  });
});

describe('the life of a reservation', () => {
  test('confirm, check-out (a free car assigned and rented, reading kept), check-in (car back), complete', async () => {
    const { server, token } = await owner();
    const base = '/api/rentacar/reservations/rcr-1';
    // The class's only car is promised to the confirmed rental until it is cancelled.
    await ask(server, token, 'PUT', `${base}/status`, { status: 1 });
    // The refused check-out leaves the reservation confirmed; the same call succeeds below once
    // the car is free.
    const blocked = await ask(server, token, 'POST', `${base}/checkout`, {});
    expect([blocked.status, blocked.body.error]).toEqual([409, 'Teslim edilecek müsait araç yok.']);
    // Status 5 is cancelled. It releases the car promised to rcr-2, which is then the one assigned
    // to rcr-1.
    await ask(server, token, 'PUT', '/api/rentacar/reservations/rcr-2/status', { status: 5 });
    const out = await ask(server, token, 'POST', `${base}/checkout`, { odometerKm: 18300, fuelLevelPercent: 100, photos: [{ url: 'https://ornek.local/on.jpg', sortOrder: 0 }] });
    expect(out.status).toBe(200);
    expect(value(out.body)).toMatchObject({ status: 2, vehicleId: 'rcv-1', vehiclePlate: '34 ABC 123', pickupOdometer: 18300 });
    // The hand-over writes to the vehicle too: status 1 is rented, and its kilometres take the
    // reading given at check-out.
    expect(await vehicle(server, token, 'rcv-1')).toMatchObject({ status: 1, currentKm: 18300 });

    // 450 km later the return reading replaces the vehicle's own, and the car goes back to status
    // 0, free for the next rental.
    const back = await ask(server, token, 'POST', `${base}/checkin`, { odometerKm: 18750 });
    expect(value(back.body)).toMatchObject({ status: 3, returnOdometer: 18750 });
    expect(await vehicle(server, token, 'rcv-1')).toMatchObject({ status: 0, currentKm: 18750 });
    // Check-in stops at status 3; completing is a separate step through the status route.
    expect(value((await ask(server, token, 'PUT', `${base}/status`, { status: 4 })).body).status).toBe(4);
  });

  test('an empty inspection is taken as it is', async () => {
    const { server, token } = await owner();
    // rcr-2 is seeded as confirmed, so it can be handed over directly. A missing reading is kept
    // as null and not as 0, which would be a valid reading.
    const out = await ask(server, token, 'POST', '/api/rentacar/reservations/rcr-2/checkout', {});
    expect(value(out.body)).toMatchObject({ status: 2, pickupOdometer: null });
  });

  // A step that the reservation's present status forbids is a 409; a bad value in the body is a
  // 400. The seeds already stand in the statuses needed: rcr-1 a draft, rcr-2 confirmed, rcr-3 out
  // and rcr-4 completed.
  test.each([
    ['a hand-over through the status route', 'rcr-1', 'PUT', 'status', { status: 2 }, 409, 'Teslim ve iade yalnızca check-out ve check-in ile yapılır.'],
    ['a move the table does not hold', 'rcr-4', 'PUT', 'status', { status: 0 }, 409, '"Tamamlandı" durumundaki rezervasyon "Taslak" durumuna alınamaz.'],
    ['a check-out of a draft', 'rcr-1', 'POST', 'checkout', {}, 409, 'Yalnızca onaylı rezervasyon teslim edilebilir.'],
    ['a fractional reading', 'rcr-2', 'POST', 'checkout', { odometerKm: 12.5 }, 400, '"odometerKm" sıfır ya da daha büyük bir tam sayı olmalı.'],
    ['a return reading under the hand-over', 'rcr-3', 'POST', 'checkin', { odometerKm: 45000 }, 400, 'İade kilometresi teslim kilometresinden küçük olamaz.'],
    ['a payment of 0', 'rcr-1', 'POST', 'payments', { amount: 0, paymentMethod: 0 }, 400, 'Ödeme tutarı sıfırdan büyük olmalı.'],
    ['a driver of blanks', 'rcr-1', 'POST', 'drivers', { fullName: '  ' }, 400, 'Sürücü adı zorunludur.'],
    ['an identity number of 10 digits', 'rcr-1', 'POST', 'drivers', { fullName: 'Ali Veli', tckn: '1234567890' }, 400, 'T.C. Kimlik No 11 haneli olmalı.'],
  ])('%s is refused', async (_case, id, method, action, body, status, message) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, method, `/api/rentacar/reservations/${id}/${action}`, body);
    expect([answer.status, answer.body.error]).toEqual([status, message]);
  });

  test('cancelling a rental that is out frees its vehicle', async () => {
    const { server, token } = await owner();
    // The status route refuses to hand over a car, but it does take a rental that is out to
    // cancelled, and then it has to free the car as a check-in would.
    await ask(server, token, 'PUT', '/api/rentacar/reservations/rcr-3/status', { status: 5 });
    expect((await vehicle(server, token, 'rcv-2')).status).toBe(0);
  });

  test('payments add up; a new main driver takes the flag from the old one', async () => {
    const { server, token } = await owner();
    const base = '/api/rentacar/reservations/rcr-2';
    await ask(server, token, 'POST', `${base}/payments`, { amount: 250.5, paymentDate: at(0), paymentMethod: 2, notes: 'Havale' });
    // Adding a driver answers with the whole reservation, so the payment posted just before is
    // read from this same record: 1000 + 250.5 = 1250.5.
    const driven = await ask(server, token, 'POST', `${base}/drivers`, { fullName: 'Mehmet Demir', licenseNo: 'B-1', isPrimary: true });
    const record = value(driven.body);
    expect(record.paidAmount).toBe(1250.5);
    expect((record.payments as Row[]).map((p) => [p.amount, p.paymentMethod])).toEqual([[1000, 1], [250.5, 2]]);
    // At most one driver holds the flag: Ayşe Demir stays on the reservation and loses it when
    // Mehmet Demir is added as primary.
    expect((record.drivers as Row[]).map((d) => [d.fullName, d.isPrimary])).toEqual([['Ayşe Demir', false], ['Mehmet Demir', true]]);
  });

  test('an unknown reservation is 404', async () => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'GET', '/api/rentacar/reservations/yok');
    expect([answer.status, answer.body.errorCode]).toEqual([404, 'NOT_FOUND']);
  });
});
