/**
 * @jest-environment node
 */
import { shiftDay } from './routes/hotelReservations';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * The tests that book reuse the same room and the same dates and expect 201 each time, so they
 * rely on no booking carrying over from another test. A leftover stay would turn their first step
 * into a 409.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

const ROOM = 'hotel-room-seed-102';
/**
 * Other dates are offsets from this day, so overlaps can be read straight from the shiftDay
 * arguments. The seeded stays lie around today; one close to this day could clash with a booking
 * here or appear in the range reads.
 */
const FAR = '2031-03-01';

interface Session {
  server: DevServer;
  token: string;
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row }>;
}

/**
 * Binds the signed-in token into `ask`, so a test names only method, path and body. The server is
 * handed out as well because the tenant test needs a second sign-in on the same instance.
 */
async function session(): Promise<Session> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    // An answer without a body becomes an empty object, so reading a field from it gives undefined
    // instead of throwing.
    return { status: answer.status, body: (answer.body ?? {}) as Row };
  };
  return { server, token, ask };
}

/**
 * These two only cast. A failure body has no `value`, so the result is then undefined in spite of
 * the type; the occupancy route answers under `rooms` and is read directly.
 */
const valueOf = (body: Row) => body.value as Row;
const listOf = (body: Row) => body.value as Row[];

/**
 * `fields` is spread last, so a test overrides just what it is about. The padded guest name is
 * there for the trimming check, and the defaults give 2 nights × 1500.5 = 3001.
 */
function stay(fields: Row = {}): Row {
  return {
    roomId: ROOM, guestName: ' Deniz Arslan ', checkInDate: FAR, checkOutDate: shiftDay(FAR, 2), adultsCount: 2, childrenCount: 0,
    roomRate: 1500.5, discountAmount: 0, depositAmount: 500, status: 1, ...fields,
  };
}

/**
 * Asserts the 201 here, so a refused booking fails at this step and not later on an undefined id.
 */
async function booked(s: Session, fields: Row = {}): Promise<Row> {
  const created = await s.ask('POST', '/api/hotel/reservations', stay(fields));
  expect(created.status).toBe(201);
  return valueOf(created.body);
}

describe('booking', () => {
  test('the seed lies around today; a new stay gets its nights and amounts from the stand-in, the deposit counted as paid', async () => {
    const s = await session();
    const seeded = listOf((await s.ask('GET', '/api/hotel/reservations')).body);
    // arrayContaining asks only that these four statuses occur; order, repeats and further
    // statuses do not matter.
    expect(seeded.map((row) => row.status)).toEqual(expect.arrayContaining([0, 1, 2, 4]));
    expect(seeded.every((row) => typeof row.roomName === 'string')).toBe(true);

    // Sends a wrong total and night count, which must be ignored: 1 to 3 March is 2 nights, so the
    // total is 3001, and the deposit of 500 comes back as paidAmount.
    const created = await booked(s, { grandTotal: 1, nights: 9 });
    expect(created).toMatchObject({ guestName: 'Deniz Arslan', roomName: '102', nights: 2, roomTotal: 3001, grandTotal: 3001, paidAmount: 500, status: 1 });
  });

  // Each row spoils one field of an otherwise valid body, so the refusal can be pinned on that
  // field. 2031-02-30 fits the YYYY-MM-DD pattern, which is why checking the shape alone would not
  // be enough.
  test.each<[string, Row, number, string]>([
    ['no guest', { guestName: '  ' }, 400, 'Misafir adı zorunludur.'],
    ['a departure on the arrival day', { checkOutDate: FAR }, 400, 'Çıkış tarihi giriş tarihinden sonra olmalıdır.'],
    ['a day that does not exist', { checkInDate: '2031-02-30' }, 400, '"checkInDate" YYYY-MM-DD biçiminde geçerli bir tarih olmalı.'],
    ['half an adult', { adultsCount: 1.5 }, 400, '"adultsCount" en az 1 olan bir tam sayı olmalı.'],
    ['a negative rate', { roomRate: -1 }, 400, '"roomRate" negatif olmayan bir sayı olmalı.'],
    ['an unknown room', { roomId: 'nope' }, 404, 'Oda bulunamadı.'],
  ])('%s is refused', async (_name, fields, status, error) => {
    const s = await session();
    const answer = await s.ask('POST', '/api/hotel/reservations', stay(fields));
    expect(answer).toMatchObject({ status, body: { error } });
  });

  test('a stay sharing a night with a held one is refused; one arriving on its departure day, or over a cancelled one, is taken', async () => {
    const s = await session();
    const first = await booked(s);
    // The first stay holds the nights of 1 and 2 March. This one asks for those of 2 and 3 March,
    // so the night of the 2nd is shared.
    const clash = await s.ask('POST', '/api/hotel/reservations', stay({ checkInDate: shiftDay(FAR, 1), checkOutDate: shiftDay(FAR, 3) }));
    expect(clash).toMatchObject({ status: 409, body: { errorCode: 'ROOM_NOT_AVAILABLE' } });
    // Arrives on 3 March, the day the first stay departs, so no night is shared.
    await booked(s, { checkInDate: shiftDay(FAR, 2), checkOutDate: shiftDay(FAR, 3) });

    await s.ask('PUT', `/api/hotel/reservations/${String(first.id)}/cancel`, {});
    // Asks for the night of 2 March alone, which the cancelled stay held. The stay booked above
    // starts on the 3rd and is not in the way, so the 201 depends on the cancel having freed the
    // night.
    await booked(s, { checkInDate: shiftDay(FAR, 1), checkOutDate: shiftDay(FAR, 2) });
  });
});

describe('calendar reads', () => {
  test('the list touches the range (a departure on its first day included) and filters by status; the finder leaves out the held room', async () => {
    const s = await session();
    const created = await booked(s);
    // The range is just the departure day. The list matches by days touched, while the
    // availability search below counts nights.
    const departing = listOf((await s.ask('GET', `/api/hotel/reservations?from=${shiftDay(FAR, 2)}&to=${shiftDay(FAR, 2)}`)).body);
    expect(departing.map((row) => row.id)).toEqual([created.id]);
    // The stay touches this range but has status 1, so only the filter can empty the list.
    expect(listOf((await s.ask('GET', `/api/hotel/reservations?from=${FAR}&to=${FAR}&status=0`)).body)).toEqual([]);
    expect((await s.ask('GET', '/api/hotel/reservations?status=9')).status).toBe(400);

    // 2 to 5 March shares the night of the 2nd with the stay, so the room must be missing.
    const free = listOf((await s.ask('GET', `/api/hotel/availability?checkIn=${shiftDay(FAR, 1)}&checkOut=${shiftDay(FAR, 4)}`)).body);
    expect(free.map((room) => room.id)).not.toContain(ROOM);
    // An empty answer would also pass the not.toContain check above.
    expect(free.length).toBeGreaterThan(0);
    const after = listOf((await s.ask('GET', `/api/hotel/availability?checkIn=${shiftDay(FAR, 2)}&checkOut=${shiftDay(FAR, 4)}`)).body);
    expect(after.map((room) => room.id)).toContain(ROOM);
  });

  test('occupancy marks the held nights of each room by day, not the departure day', async () => {
    const s = await session();
    const created = await booked(s);
    const answer = (await s.ask('GET', `/api/hotel/occupancy?from=${FAR}&to=${shiftDay(FAR, 2)}`)).body;
    const room = (answer.rooms as Row[]).find((row) => row.roomId === ROOM);
    // Three entries for a range of FAR to FAR + 2 show that `to` is inclusive. The last day is the
    // departure day, which is free again and names no stay.
    expect(room?.days).toEqual([
      { date: FAR, reserved: true, reservationId: created.id },
      { date: shiftDay(FAR, 1), reserved: true, reservationId: created.id },
      { date: shiftDay(FAR, 2), reserved: false, reservationId: null },
    ]);
  });

  test('each room carries its status and the stays of the range, the departure day included, for the panel', async () => {
    const s = await session();
    const created = await booked(s);
    const room = async (from: string, to: string) =>
      ((await s.ask('GET', `/api/hotel/occupancy?from=${from}&to=${to}`)).body.rooms as Row[]).find((row) => row.roomId === ROOM);
    // Starts on the departure day, when no night is held any more, yet the stay must still be
    // listed for the panel.
    const during = await room(shiftDay(FAR, 2), shiftDay(FAR, 3));
    expect(typeof during?.status).toBe('number');
    expect(during?.reservations).toEqual([
      expect.objectContaining({ reservationId: created.id, checkInDate: FAR, checkOutDate: shiftDay(FAR, 2), roomName: during?.roomName }),
    ]);
    expect((await room(shiftDay(FAR, 3), shiftDay(FAR, 4)))?.reservations).toEqual([]);
    await s.ask('PUT', `/api/hotel/reservations/${String(created.id)}/cancel`);
    // FAR is a night the stay held, so the empty list comes from the cancel and not from the
    // range.
    expect((await room(FAR, FAR))?.reservations).toEqual([]);
  });
});

describe('the folio', () => {
  test('check-in, charges and check-out: the room follows the stay and the guest pays what remains after the discount', async () => {
    const s = await session();
    const created = await booked(s);
    const path = `/api/hotel/reservations/${String(created.id)}`;
    // The stay is still at status 1, and only a checked-in one can be checked out. The refusal
    // must leave it unchanged, since the check-in that follows has to succeed.
    expect((await s.ask('PUT', `${path}/check-out`, { paymentMethod: 1 })).status).toBe(409);

    expect(valueOf((await s.ask('PUT', `${path}/check-in`)).body)).toMatchObject({ status: 2 });
    expect((await s.ask('PUT', `${path}/check-in`)).status).toBe(409);
    const charge = valueOf((await s.ask('POST', `${path}/charges`, { chargeType: 1, description: 'Su', quantity: 2, unitPrice: 45.5 })).body);
    expect(charge).toMatchObject({ amount: 91, description: 'Su' });
    // This charge is removed again below, so only the 91 from 2 × 45.5 counts at check-out. Its id
    // is looked up through the folio by chargeType.
    await s.ask('POST', `${path}/charges`, { chargeType: 4, quantity: 1, unitPrice: 9 });
    const extra = (valueOf((await s.ask('GET', path)).body).charges as Row[]).find((row) => row.chargeType === 4);
    expect((await s.ask('DELETE', `/api/hotel/charges/${String(extra?.id)}`)).status).toBe(204);
    expect((await s.ask('POST', `${path}/charges`, { chargeType: 9, quantity: 1, unitPrice: 1 })).status).toBe(400);

    // Fetches the rooms on each call, so it shows the status at that moment: 1 while the guest is
    // in, 3 after a check-out with roomToCleaning.
    const rooms = async () => ((await s.ask('GET', '/api/hotel/rooms')).body.value as Row[]).find((room) => room.id === ROOM)?.status;
    expect(await rooms()).toBe(1);
    // A payment method that is not accepted must leave the stay checked in, or the valid check-out
    // on the next line would answer 409.
    expect((await s.ask('PUT', `${path}/check-out`, { paymentMethod: 3, roomToCleaning: true })).status).toBe(400);
    // 3001 for the room + 91 in charges − 92 discount = 3000. The deposit already covers 500, so
    // 2500 remains and paidAmount ends at 3000.
    const out = valueOf((await s.ask('PUT', `${path}/check-out`, { paymentMethod: 2, discountAmount: 92, roomToCleaning: true })).body);
    expect(out).toMatchObject({ status: 3, extraChargesTotal: 91, discountAmount: 92, grandTotal: 3000, paidAmount: 3000, paymentMethod: 2 });
    expect(await rooms()).toBe(3);

    // After check-out the folio is closed: charges can be neither added nor removed, and the stay
    // cannot be cancelled.
    expect((await s.ask('POST', `${path}/charges`, { chargeType: 1, quantity: 1, unitPrice: 1 })).status).toBe(409);
    expect((await s.ask('DELETE', `/api/hotel/charges/${String(charge.id)}`)).status).toBe(409);
    expect((await s.ask('PUT', `${path}/cancel`, {})).status).toBe(409);
  });

  test('a room-service order for a stay in the room lands on its folio; for a stay not checked in nothing reaches the kitchen', async () => {
    const s = await session();
    const created = await booked(s);
    const path = `/api/hotel/reservations/${String(created.id)}`;
    const order = { roomReservationId: created.id, items: [{ productId: 'prd-1', name: 'Zeytinyağı 1 L', quantity: 2, unitPrice: 249.9, discountRate: 0, vatRate: 10 }] };
    // Kept for comparison after the refusal: an order stored before the stay's status is checked
    // would show up as a difference.
    const ordersBefore = (await s.ask('GET', '/api/pos/orders')).body;

    const refused = await s.ask('POST', '/api/pos/send-to-kitchen', order);
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'RESERVATION_NOT_CHECKED_IN' } });
    expect((await s.ask('GET', '/api/pos/orders')).body).toEqual(ordersBefore);

    await s.ask('PUT', `${path}/check-in`);
    const sent = await s.ask('POST', '/api/pos/send-to-kitchen', order);
    expect(sent.status).toBe(200);
    const folio = valueOf((await s.ask('GET', path)).body);
    // Exactly one charge, so the refused attempt left none behind. 2 × 249.9 = 499.8, with no VAT
    // added on top, and kitchenOrderId ties the charge to the order just sent.
    expect(folio.charges).toEqual([expect.objectContaining({ chargeType: 0, amount: 499.8, kitchenOrderId: sent.body.stockDocumentId })]);
    expect(folio.reservation).toMatchObject({ extraChargesTotal: 499.8 });
  });

  test("another tenant sees none of the demo tenant's stays", async () => {
    const s = await session();
    const created = await booked(s);
    // Signs in on the same server, where the stay exists, so the 404 comes from the tenant
    // boundary.
    const other = await signIn(s.server, s.server.settings.resellerEmail, s.server.settings.resellerPassword);
    const answer = await call(s.server, 'GET', `/api/hotel/reservations/${String(created.id)}`, { token: other.accessToken });
    expect(answer.status).toBe(404);
  });
});
