/**
 * @jest-environment node
 */
import { call, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();

/**
 * Gives a test its own server, a signed-in token and two request helpers bound to both. Use send
 * where the status matters, including expected refusals, and get where anything but a 200 means
 * the test cannot go on.
 */
async function opened() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await send('GET', path);
    // Failing here names the path and the status, which is easier to trace than a property read on
    // an error body later. The type parameter is just a cast.
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  return { server, send, get };
}

/**
 * Holds what several tests read from a sold package. Other fields, such as the dates, are in the
 * answer too and are reached by a cast where needed.
 */
interface Held {
  id: string;
  status: number;
  usedSessions: number;
  remainingSessions: number;
  canBeUsed: boolean;
}

/**
 * Sells a package to cus-1, paid in full with one payment line whose amount equals paidAmount. The
 * 201 is checked here, so a failed setup shows up at the sale and not in the test's own
 * expectations.
 */
async function sold(send: (m: string, p: string, b?: unknown) => Promise<Answer>, packageId = 'pkg-1', paidAmount = 100): Promise<Held> {
  const answer = await send('POST', '/api/customers/cus-1/packages', { packageId, paidAmount, paymentDetails: [{ method: 1, amount: paidAmount }] });
  expect(answer.status).toBe(201);
  return answer.body as Held;
}

describe('the catalog', () => {
  test('a Pascal create is listed with its active holders counted; a held package cannot be deleted', async () => {
    const { send, get } = await opened();
    // The request uses Pascal case names while answers are read in camel case, so this also covers
    // the conversion between the two. IsActive is left out and must come back as true.
    const created = await send('POST', '/api/packages', { Name: '3 Seans', Description: '', Price: 300.5, SessionCount: 3, ValidityDays: 30 });
    expect(created.status).toBe(201);
    const id = (created.body as { id: string }).id;
    expect((await get<{ id: string; activeCustomerCount: number; price: number; isActive: boolean }[]>('/api/packages')).find((pkg) => pkg.id === id)).toMatchObject({
      activeCustomerCount: 0,
      price: 300.5,
      isActive: true,
    });
    await sold(send, id);
    // If the package were missing from the list, the optional chaining would give undefined, which
    // also fails against 1.
    expect((await get<{ id: string; activeCustomerCount: number }[]>('/api/packages')).find((pkg) => pkg.id === id)?.activeCustomerCount).toBe(1);
    // The 409 comes from the sale just made; the unheld pkg-3 further down is deleted with a 204.
    expect((await send('DELETE', `/api/packages/${id}`)).status).toBe(409);
    // The toggle sends the whole record with the flag inverted.
    const toggled = await send('PUT', `/api/packages/${id}`, { Name: '3 Seans', Description: null, Price: 300.5, SessionCount: 3, ValidityDays: 30, IsActive: false });
    expect(toggled.body).toMatchObject({ isActive: false });
    // The holder still has the package, but switched off it must no longer appear in the active
    // list.
    expect((await get<{ id: string }[]>('/api/packages?isActive=true')).map((pkg) => pkg.id)).not.toContain(id);
  });

  // The name of two spaces has a length, so it is refused only if the server trims before it
  // checks.
  test.each([
    ['a blank name', { Name: '  ', Price: 1, SessionCount: 1, ValidityDays: 1 }],
    ['a zero price', { Name: 'A', Price: 0, SessionCount: 1, ValidityDays: 1 }],
    ['no sessions', { Name: 'A', Price: 1, SessionCount: 0, ValidityDays: 1 }],
  ])('%s is refused', async (_case, body) => {
    const { send } = await opened();
    expect((await send('POST', '/api/packages', body)).status).toBe(400);
  });

  test('an unheld package is deleted', async () => {
    const { send, get } = await opened();
    expect((await send('DELETE', '/api/packages/pkg-3')).status).toBe(204);
    expect((await get<{ id: string }[]>('/api/packages')).map((pkg) => pkg.id)).not.toContain('pkg-3');
  });
});

/**
 * Two sessions are the smallest number that shows both a use that leaves the package open and one
 * that completes it. The status is not checked, so a failed create would surface as a failed sale
 * in sold.
 */
async function twoSessionPackage(send: (m: string, p: string, b?: unknown) => Promise<Answer>): Promise<string> {
  const created = await send('POST', '/api/packages', { Name: 'Iki Seans', Description: '', Price: 100, SessionCount: 2, ValidityDays: 10 });
  return (created.body as { id: string }).id;
}

describe('a customer package', () => {
  test('a sale counts its sessions and expiry; each use takes one and is listed; the last completes it and further use is refused', async () => {
    const { send, get } = await opened();
    const held = await sold(send, await twoSessionPackage(send));
    expect(held).toMatchObject({ status: 1, usedSessions: 0, remainingSessions: 2, canBeUsed: true });
    // The timestamps carry no zone, so a Z is added to read both as UTC. That keeps the difference
    // free of the machine's time zone and of clock changes: 864,000,000 ms / 86,400,000 = 10 days,
    // the validity set above.
    const days = (Date.parse(`${(held as unknown as { expiryDate: string }).expiryDate}Z`) - Date.parse(`${(held as unknown as { purchaseDate: string }).purchaseDate}Z`)) / 86_400_000;
    expect(days).toBe(10);

    const first = await send('POST', `/api/customer-packages/${held.id}/use`, { serviceId: 'svc-1', staffId: 'stf-1', notes: 'ilk' });
    expect(first.body).toMatchObject({ usedSessions: 1, remainingSessions: 1, canBeUsed: true });
    // A use needs no service, staff or notes. This one takes the last session, so the status goes
    // from 1 to 2 in the same answer.
    expect((await send('POST', `/api/customer-packages/${held.id}/use`, {})).body).toMatchObject({ status: 2, remainingSessions: 0, canBeUsed: false });
    // A third use is a conflict, and the usage list below still shows two, so the refused call was
    // not recorded.
    expect((await send('POST', `/api/customer-packages/${held.id}/use`, {})).status).toBe(409);

    const usage = await get<{ usedSessions: number; totalSessions: number; usages: { serviceName: string | null; notes: string | null }[] }>(`/api/customer-packages/${held.id}/usage`);
    expect(usage).toMatchObject({ usedSessions: 2, totalSessions: 2 });
    // Uses are listed in the order they were made. The service id was turned into its name, and
    // the use with an empty body shows null for both fields.
    expect(usage.usages.map((line) => [line.serviceName, line.notes])).toEqual([
      ['Saç Kesimi', 'ilk'],
      [null, null],
    ]);
  });

  // Tests the limits on both sides: with 100 paid, a refund of 100 is allowed, 100.01 is too much,
  // and anything below zero is refused.
  test.each([
    ['the whole paid amount', 100, 200],
    ['one kurus more than paid', 100.01, 400],
    ['a negative refund', -1, 400],
  ])('cancel with %s', async (_case, refundAmount, status) => {
    const { send } = await opened();
    // The paid amount is written out although it equals the default, because the refunds in the
    // table are measured against it.
    const held = await sold(send, 'pkg-1', 100);
    expect((await send('PUT', `/api/customer-packages/${held.id}/cancel`, { refundAmount })).status).toBe(status);
  });

  test('a refund lowers the customer balance, is booked as a refund and the package is cancelled once', async () => {
    const { send, get } = await opened();
    const held = await sold(send, 'pkg-1', 100);
    // Read after the sale, so that the cancellation is the only thing between the two readings.
    const before = (await get<{ value: { balance: number } }>('/api/customers/cus-1')).value.balance;
    const cancelled = await send('PUT', `/api/customer-packages/${held.id}/cancel`, { refundAmount: 50.5, reason: 'Tasindi' });
    expect(cancelled.body).toMatchObject({ status: 4, refundAmount: 50.5, cancellationReason: 'Tasindi', canBeUsed: false });
    // Subtracting 50.5 can leave a tiny binary remainder, so the balances are compared to two
    // decimals, not for equality.
    expect((await get<{ value: { balance: number } }>('/api/customers/cus-1')).value.balance).toBeCloseTo(before - 50.5, 2);
    // The second cancel asks for nothing back, so the amount cannot be the cause; the 409 comes
    // from the package being cancelled already.
    expect((await send('PUT', `/api/customer-packages/${held.id}/cancel`, { refundAmount: 0 })).status).toBe(409);
  });
});

describe('report cards', () => {
  test('none is a 404; a save creates it, an empty list clears, and the same package is deducted once', async () => {
    const { send, get } = await opened();
    expect((await send('GET', '/api/appointments/apt-book-1/report-card')).status).toBe(404);
    const held = await sold(send, 'pkg-1');
    // Kept in a variable because it is saved twice with the same package and session number, which
    // is what the single deduction depends on.
    const body = { serviceIds: ['svc-1'], products: [], imageUrls: ['tenants/x/report-cards/1/a.jpg'], description: 'Not', customerPackageId: held.id, sessionNumber: 1 };
    expect((await send('PUT', '/api/appointments/apt-book-1/report-card', body)).status).toBe(200);
    // Empty values must overwrite the stored ones. A server that took an empty list or text as
    // "not given" would keep svc-1 and the old description.
    expect((await send('PUT', '/api/appointments/apt-book-1/report-card', { ...body, serviceIds: [], description: '' })).status).toBe(200);

    const card = await get<{ services: unknown[]; description: string; images: { objectName: string; imageUrl: string }[]; customerPackageId: string; sessionNumber: number }>(
      '/api/appointments/apt-book-1/report-card',
    );
    expect(card).toMatchObject({ services: [], description: '', customerPackageId: held.id, sessionNumber: 1 });
    // The image is sent as a bare object name and comes back with a full address as well. Just the
    // end of that address is checked, since its host part depends on the server.
    expect(card.images[0]).toMatchObject({ objectName: 'tenants/x/report-cards/1/a.jpg', imageUrl: expect.stringContaining('/report-cards/1/a.jpg') });
    const packages = await get<Held[]>('/api/customers/cus-1/packages');
    // Two saves have named this package, and one session is used: saving the card again must not
    // charge the customer twice.
    expect(packages.find((entry) => entry.id === held.id)?.usedSessions).toBe(1);
  });

  test('a card with an unusable package is refused and nothing is stored', async () => {
    const { send } = await opened();
    const held = await sold(send, 'pkg-1');
    // Cancelling is the quickest way to make a package unusable, and a refund of 0 keeps the sale
    // amounts out of it.
    await send('PUT', `/api/customer-packages/${held.id}/cancel`, { refundAmount: 0 });
    expect((await send('PUT', '/api/appointments/apt-book-1/report-card', { description: 'x', customerPackageId: held.id })).status).toBe(409);
    // The package has to be checked before the card is written; otherwise an empty or partial card
    // would be found here.
    expect((await send('GET', '/api/appointments/apt-book-1/report-card')).status).toBe(404);
  });
});

describe('calendar settings', () => {
  test('a closed Wednesday is saved in Pascal case and the book shows the day closed', async () => {
    const { send, get } = await opened();
    // Days count from Sunday as 0, so 3 is Wednesday. The opening times are still sent, and
    // IsClosed has to win over them when the schedule is read.
    const saved = await send('PUT', '/api/working-hours/3', { DayOfWeek: 3, OpenTime: '09:00', CloseTime: '21:00', IsClosed: true, BreakStartTime: null, BreakEndTime: null });
    expect(saved.status).toBe(200);
    const days = await get<{ dayOfWeek: number; isClosed: boolean }[]>('/api/working-hours');
    expect(days.find((day) => day.dayOfWeek === 3)?.isClosed).toBe(true);
    // 2030-01-02 is a Wednesday.
    expect(await get<{ isClosed: boolean }>('/api/chairs/schedule?date=2030-01-02')).toMatchObject({ isClosed: true });
  });

  test('an open day closing before it opens is refused', async () => {
    const { send } = await opened();
    // The order of the times matters here because the day is open; IsClosed is sent as false to
    // make that explicit.
    expect((await send('PUT', '/api/working-hours/2', { OpenTime: '18:00', CloseTime: '09:00', IsClosed: false })).status).toBe(400);
  });

  // The accepted row combines three values at the edge: a 5-minute slot, no lead time and 365 days
  // ahead. Each row after it carries one value out of range: 241 minutes, -1 minutes or 0 days.
  test.each([
    [{ SlotIntervalMinutes: 5, MinBookingLeadTimeMinutes: 0, MaxBookingLeadTimeDays: 365 }, 200],
    [{ SlotIntervalMinutes: 241, MinBookingLeadTimeMinutes: 0, MaxBookingLeadTimeDays: 30 }, 400],
    [{ SlotIntervalMinutes: 30, MinBookingLeadTimeMinutes: -1, MaxBookingLeadTimeDays: 30 }, 400],
    [{ SlotIntervalMinutes: 30, MinBookingLeadTimeMinutes: 0, MaxBookingLeadTimeDays: 0 }, 400],
  ])('unit-type rules %p answer %i', async (body, status) => {
    const { send, get } = await opened();
    expect((await send('PUT', '/api/settings/unit-types/1', { UnitType: 1, ...body })).status).toBe(status);
    const rules = await get<{ unitType: number; slotIntervalMinutes: number }[]>('/api/settings/unit-types');
    // After the accepted row the new interval of 5 must be stored. After a refusal it must still
    // be the seeded 30, so the 241 of the second row may not have been written before the check.
    expect(rules.find((rule) => rule.unitType === 1)?.slotIntervalMinutes).toBe(status === 200 ? 5 : 30);
  });
});

test('a day is also found by its record id and read in camel case', async () => {
  const { send, get } = await opened();
  // The path takes either the weekday number or the record id, here wh-0 for day 0. This body is
  // in camel case where the tests above send Pascal case, and both are understood.
  expect((await send('PUT', '/api/working-hours/wh-0', { dayOfWeek: 0, openTime: '10:00', closeTime: '18:00', isClosed: false })).status).toBe(200);
  expect((await get<{ dayOfWeek: number; isClosed: boolean; openTime: string }[]>('/api/working-hours')).find((day) => day.dayOfWeek === 0)).toMatchObject({ isClosed: false, openTime: '10:00' });
  // 9 is neither a weekday from 0 to 6 nor a record id, and is answered with 400, not 404.
  expect((await send('PUT', '/api/working-hours/9', { IsClosed: true })).status).toBe(400);
});
