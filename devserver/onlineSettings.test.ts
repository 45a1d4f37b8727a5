/**
 * @jest-environment node
 */
import { DEMO_PUBLIC_SLUG, DEMO_SHORT_CODE, ONLINE_BOOKING_SETTINGS, PUBLIC_HOST } from './routes/onlineSettings';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Tests the online booking settings and the online sales switch over HTTP with two tenants on one
 * server. One is the demo business, which has public links, and the other starts without any.
 * Opening a session starts the server, signs both users in and returns helpers that act as the
 * demo user unless given another token. Saves are followed by a fresh read, often for both
 * tenants, to show what changed and what did not.
 */
const start = startedPerTest();

/**
 * A tenant with no public slug or short code, used to see the starting values and to show that the
 * demo tenant's saves stay its own.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-online-other',
    name: 'Başka Kuaför',
    schemaName: 'tenant_baska_kuafor_online',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-online-other', firstName: 'Zeynep', lastName: 'Aydın', email: 'zeynep@online.local', phone: '05554443322', role: 1 },
  password: 'Kuafor1234!',
};

type Fields = Record<string, unknown>;

/**
 * `other` is the second tenant's access token; pass it as the last argument to act as that tenant.
 */
interface Session {
  server: DevServer;
  other: string;
  send(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  settings(token?: string): Promise<Fields>;
}

async function open(): Promise<Session> {
  // The extra account has to be given at start, or the second sign-in below would have no user to
  // find.
  const server = await start({ extraAccounts: [OTHER] });
  const token = (await signIn(server)).accessToken;
  const other = (await signIn(server, OTHER.user.email, OTHER.password)).accessToken;
  // A default parameter also applies when undefined is passed, so this helper cannot send a
  // request without a token. The signed-out test uses `call` directly for that reason.
  const send = (method: string, path: string, body?: unknown, as = token) => call(server, method, path, { token: as, body });
  return {
    server,
    other,
    send,
    settings: async (as = token) => {
      const answer = await send('GET', '/api/settings/online-booking', undefined, as);
      expect(answer.status).toBe(200);
      return (answer.body as { value: Fields }).value;
    },
  };
}

describe('reading', () => {
  test('the demo business has its public links; another tenant has none and booking off', async () => {
    const session = await open();
    expect(await session.settings()).toMatchObject({
      isOnlineBookingEnabled: true,
      isOnlineSalesEnabled: false,
      onlineBookingMaxDaysAhead: 30,
      onlineBookingMinHoursAhead: 2,
      publicSlug: DEMO_PUBLIC_SLUG,
      shortCode: DEMO_SHORT_CODE,
      bookingUrl: `https://${PUBLIC_HOST}/${DEMO_PUBLIC_SLUG}/randevu`,
      shortUrl: `https://${PUBLIC_HOST}/r/${DEMO_SHORT_CODE}`,
      salesUrl: `https://${PUBLIC_HOST}/${DEMO_PUBLIC_SLUG}/magaza`,
      salesShortUrl: `https://${PUBLIC_HOST}/s/${DEMO_SHORT_CODE}`,
      menuUrl: `https://${PUBLIC_HOST}/${DEMO_PUBLIC_SLUG}`,
      menuTemplate: 'classic',
      businessName: 'Demo İşletme',
    });
    const other = await session.settings(session.other);
    expect(other).toMatchObject({ isOnlineBookingEnabled: false, publicSlug: '', shortCode: '', businessName: 'Başka Kuaför' });
    // With an empty slug the links are left out altogether, not built with an empty path segment.
    expect(other.bookingUrl).toBeUndefined();
    expect(other.menuUrl).toBeUndefined();
  });

  test('a slug is percent-encoded into the links', async () => {
    const session = await open();
    // The space becomes %20, the ö its two UTF-8 bytes %C3%B6, and the slash %2F, which keeps the
    // short code a single path segment.
    await session.send('PUT', '/api/settings/online-booking', { publicSlug: 'kuaför ada', shortCode: 'a/b' }, session.other);
    expect(await session.settings(session.other)).toMatchObject({
      bookingUrl: `https://${PUBLIC_HOST}/kuaf%C3%B6r%20ada/randevu`,
      shortUrl: `https://${PUBLIC_HOST}/r/a%2Fb`,
    });
  });

  test('a record another area made with a few fields keeps the defaults under them', async () => {
    const session = await open();
    // Written straight into the store, past the save route. The record has `isEnabled` but no
    // `isOnlineBookingEnabled`, and the read must still report booking as on, although this tenant
    // starts with it off.
    session.server.state.records.create(OTHER.tenant.id, ONLINE_BOOKING_SETTINGS, { menuCoverImage: 'https://x/k.jpg', isEnabled: true });
    expect(await session.settings(session.other)).toMatchObject({
      menuCoverImage: 'https://x/k.jpg',
      isOnlineBookingEnabled: true,
      onlineBookingMaxDaysAhead: 30,
      isOnlineSalesEnabled: false,
    });
  });
});

describe('the booking save', () => {
  test('lays the fields sent over the record, per tenant', async () => {
    const session = await open();
    const body = {
      isOnlineBookingEnabled: false,
      showServicesInBooking: false,
      showProductsInBooking: true,
      onlineBookingMaxDaysAhead: 90,
      onlineBookingMinHoursAhead: 48,
      isOnlineSalesEnabled: true,
    };
    const saved = await session.send('PUT', '/api/settings/online-booking', body);
    expect(saved).toMatchObject({ status: 200, body: { value: body } });
    // `publicSlug` was not in the body, so finding it here shows that the save merges and does not
    // replace the record.
    expect(await session.settings()).toMatchObject({ ...body, publicSlug: DEMO_PUBLIC_SLUG });
    expect(await session.settings(session.other)).toMatchObject({ showProductsInBooking: false, isOnlineSalesEnabled: false });
  });

  // Numbers must be whole and positive and are not converted from text, so '30' is refused
  // although it reads as a number. The last row is valid JSON but not an object.
  test.each([
    ['a non-whole count', { onlineBookingMaxDaysAhead: 2.5 }],
    ['a zero count', { onlineBookingMinHoursAhead: 0 }],
    ['a count as text', { onlineBookingMaxDaysAhead: '30' }],
    ['a flag as text', { isOnlineBookingEnabled: 'true' }],
    ['a slug that is no text', { publicSlug: 5 }],
    ['a list body', [1]],
  ])('refuses %s and keeps the record', async (_case, body) => {
    const session = await open();
    const before = await session.settings();
    expect(await session.send('PUT', '/api/settings/online-booking', body)).toMatchObject({
      status: 400,
      body: { errorCode: 'VALIDATION_ERROR' },
    });
    // Compares the full settings with those read before, so a partly applied save would fail here
    // too.
    expect(await session.settings()).toEqual(before);
  });
});

describe('the sales switch', () => {
  test('changes the flag alone and answers it', async () => {
    const session = await open();
    // Moves the day limit off its starting 30 first. If the switch rewrote the record from
    // defaults, 30 would come back instead of 14.
    await session.send('PUT', '/api/settings/online-booking', { onlineBookingMaxDaysAhead: 14 });
    // The flag sits at the top level of this answer, not under `value` as in the booking save.
    expect(await session.send('PUT', '/api/settings/online-sales', { isOnlineSalesEnabled: true })).toMatchObject({
      status: 200,
      body: { isOnlineSalesEnabled: true },
    });
    expect(await session.settings()).toMatchObject({ isOnlineSalesEnabled: true, onlineBookingMaxDaysAhead: 14, isOnlineBookingEnabled: true });
    expect(await session.settings(session.other)).toMatchObject({ isOnlineSalesEnabled: false });
  });

  // A non-empty string is truthy in JavaScript, so 'false' read loosely would turn sales on; the
  // route has to insist on a real boolean.
  test.each([
    ['no flag', {}],
    ['a flag as text', { isOnlineSalesEnabled: 'false' }],
  ])('refuses %s', async (_case, body) => {
    const session = await open();
    expect(await session.send('PUT', '/api/settings/online-sales', body)).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    expect(await session.settings()).toMatchObject({ isOnlineSalesEnabled: false });
  });

  test('needs a signed-in user', async () => {
    const session = await open();
    expect((await call(session.server, 'PUT', '/api/settings/online-sales', { body: { isOnlineSalesEnabled: true } })).status).toBe(401);
  });
});
