/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, download, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Months count from 0, so this is 10 March 2026, 07:00 UTC, or 10:00 in Istanbul. The seeded links
 * and the expected expiry times are measured against it.
 */
const NOW = Date.UTC(2026, 2, 10, 7, 0);
const HOUR = 60 * 60 * 1000;

/**
 * Keeps the status and the body, cast to a loose row. The server and token are passed in, since
 * each test starts its own.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * The running server reads this through its now function, so a test can move time forward by
 * assigning to it.
 */
let clock = NOW;

async function owner(): Promise<{ server: DevServer; token: string }> {
  // Has to be reset before the server starts, because a test that moved the clock would otherwise
  // pass its later time on to the next one.
  clock = NOW;
  const server = await start({ now: () => clock });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Successful answers wrap their content in value, and lists add items and totalCount inside it.
 * Errors carry errorCode at the top level, so those tests read the body directly.
 */
const page = (body: Row) => body.value as { items: Row[]; totalCount: number };
const value = (body: Row) => body.value as Row;

describe('the payment link list', () => {
  test('seeded links of several statuses, newest first, without the e-mail or deliveries', async () => {
    const { server, token } = await owner();
    const list = page((await ask(server, token, 'GET', '/api/payment-links?page=1&pageSize=20')).body);
    expect(list.items.map((row) => row.statusName)).toEqual(['Bekliyor', 'İncelemede', 'Ödendi', 'İptal Edildi']);
    expect(list.items[0]).not.toHaveProperty('customerEmail');
    expect(list.items[0]).not.toHaveProperty('deliveries');
    // The port is left open because it can differ from one started server to the next.
    expect(String(list.items[0].paymentUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/odeme\//);
  });

  // ISMAIL in plain capitals must find the name despite the Turkish dotted and dotless i. The day
  // range has the same start and end, so the end day counts in full: 9 March in Istanbul runs from
  // 21:00 UTC on the 8th to 21:00 UTC on the 9th.
  test.each([
    ['a folded search', 'search=ISMAIL', ['pl-seed-3']],
    ['a search on the phone', 'search=0555', ['pl-seed-4']],
    ['a status', 'status=1', ['pl-seed-2']],
    ['a customer', 'customerId=cus-1', ['pl-seed-1']],
    ['a day range in Istanbul time', 'startDate=2026-03-09&endDate=2026-03-09', ['pl-seed-3']],
  ])('filters by %s', async (_name, query, ids) => {
    const { server, token } = await owner();
    const list = page((await ask(server, token, 'GET', `/api/payment-links?${query}`)).body);
    expect(list.items.map((row) => row.id)).toEqual(ids);
  });

  test('pages keep the total', async () => {
    const { server, token } = await owner();
    const second = page((await ask(server, token, 'GET', '/api/payment-links?page=2&pageSize=3')).body);
    expect(second.totalCount).toBe(4);
    // Four links at three a page leave one for page 2, while totalCount still gives all four.
    expect(second.items).toHaveLength(1);
  });

  test('a pending link past its expiry reads as expired and can no longer be sent', async () => {
    const { server, token: first } = await owner();
    await ask(server, first, 'GET', '/api/payment-links');
    // 100 hours is past the expiry of the seeded pending link. No request marks it as expired; the
    // status has to follow from the clock when the link is read.
    clock = NOW + 100 * HOUR;
    // A new sign-in: the first token has run out by then.
    const { accessToken: token } = await signIn(server);
    const detail = value((await ask(server, token, 'GET', '/api/payment-links/pl-seed-1')).body);
    expect(detail.statusName).toBe('Süresi Doldu');
    const sent = await ask(server, token, 'POST', '/api/payment-links/pl-seed-1/send', { channel: 0, recipient: null, message: null });
    expect(sent.status).toBe(409);
    expect(sent.body.errorCode).toBe('PAYMENT_LINK_EXPIRED');
  });
});

describe('creating a link', () => {
  test('the new link is pending, lives 72 hours by default and has its own payment page', async () => {
    const { server, token } = await owner();
    // With expiresAt and expiresInHours both null the default of 72 hours applies: from 10 March
    // 07:00 UTC to 13 March 07:00 UTC.
    const created = await ask(server, token, 'POST', '/api/payment-links', {
      amount: 1250.5, currency: 'TRY', relatedType: 0, relatedId: null, customerId: 'cus-2', customerName: 'Ayşe Demir',
      customerPhone: null, customerEmail: null, expiresAt: null, installmentCount: null, expiresInHours: null,
    });
    expect(created.status).toBe(201);
    const link = value(created.body);
    expect(link).toMatchObject({ amount: 1250.5, status: 0, statusName: 'Bekliyor', expiresAt: new Date(NOW + 72 * HOUR).toISOString(), deliveries: [] });
    // The link holds a full address, but download takes a path on the running server. No token is
    // passed, as the paying customer has no account to sign in with.
    const pagePath = new URL(String(link.paymentUrl)).pathname;
    const shown = await download(server, pagePath);
    expect(shown.status).toBe(200);
    expect(shown.bytes.toString('utf8')).toContain('1250.5 TRY');
  });

  // Several rows sit just past a limit: 1000000.01 is a cent over the million, and 2161 hours is
  // one more than 90 × 24 = 2160. The related id of one space must count as missing.
  test.each([
    ['a zero amount', { amount: 0 }, 400, 'VALIDATION_ERROR'],
    ['an amount over a million', { amount: 1000000.01 }, 400, 'VALIDATION_ERROR'],
    ['a related type without its id', { relatedType: 1, relatedId: ' ' }, 400, 'VALIDATION_ERROR'],
    ['an unknown customer', { customerId: 'cus-404' }, 404, 'CUSTOMER_NOT_FOUND'],
    ['a past expiry', { expiresAt: new Date(NOW - HOUR).toISOString() }, 400, 'INVALID_EXPIRY'],
    ['hours beyond 90 days', { expiresInHours: 2161 }, 400, 'INVALID_EXPIRY'],
    ['a broken instalment count', { installmentCount: 2.5 }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, change, status, code) => {
    const { server, token } = await owner();
    // The change is spread last, so it overrides the valid amount or type and leaves the rest of
    // the request in order.
    const answer = await ask(server, token, 'POST', '/api/payment-links', { amount: 100, relatedType: 0, ...change });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(code);
  });
});

describe('sending and cancelling', () => {
  test('no recipient goes to the link contact; the delivery lands in the history in international form', async () => {
    const { server, token } = await owner();
    const sent = await ask(server, token, 'POST', '/api/payment-links/pl-seed-1/send', { channel: 0, recipient: null, message: null });
    expect(sent.status).toBe(200);
    // With no recipient given, the phone stored on the link is used and written in international
    // form, the same form the delivery history shows below.
    expect(value(sent.body).recipient).toBe('+905321112233');
    const detail = value((await ask(server, token, 'GET', '/api/payment-links/pl-seed-1')).body);
    expect(detail.deliveries).toEqual([expect.objectContaining({ channelName: 'SMS', recipient: '+905321112233', isSuccess: true })]);
  });

  // Recipients are compared after normalising, so spaces, a country code or capitals make no
  // difference, but a number unknown to the link and its customer is refused. Channel 3 needs no
  // recipient. An undefined code means that the answer has no errorCode.
  test.each([
    ['the customer record phone in another notation', { channel: 2, recipient: '+90 532 111 22 33' }, 200, undefined],
    ['the customer e-mail in capitals', { channel: 1, recipient: 'AHMET@ornek.local' }, 200, undefined],
    ['a stranger', { channel: 0, recipient: '05009999999' }, 400, 'RECIPIENT_NOT_ALLOWED'],
    ['by hand', { channel: 3, recipient: null }, 200, undefined],
  ])('a send to %s', async (_name, body, status, code) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/payment-links/pl-seed-1/send', { message: null, ...body });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(code);
  });

  test('a link without a phone of its own cannot go by SMS without a recipient', async () => {
    const { server, token } = await owner();
    // Created without a customer or a phone, so there is no contact to fall back on when the
    // recipient is null.
    const created = value((await ask(server, token, 'POST', '/api/payment-links', { amount: 10, relatedType: 0 })).body);
    const answer = await ask(server, token, 'POST', `/api/payment-links/${String(created.id)}/send`, { channel: 0, recipient: null, message: null });
    expect(answer.body.errorCode).toBe('RECIPIENT_REQUIRED');
  });

  test('cancel works on pending and under-review links only, and a cancelled link is not sent', async () => {
    const { server, token } = await owner();
    expect((await ask(server, token, 'POST', '/api/payment-links/pl-seed-3/cancel')).status).toBe(200);
    // pl-seed-2 is the paid link, so cancelling it gives an error code of its own rather than a
    // general status conflict.
    expect((await ask(server, token, 'POST', '/api/payment-links/pl-seed-2/cancel')).body.errorCode).toBe('PAYMENT_LINK_ALREADY_PAID');
    expect(value((await ask(server, token, 'GET', '/api/payment-links/pl-seed-3')).body).status).toBe(3);
    // Channel 3 was accepted without a recipient on a pending link above, so the refusal here
    // comes from the cancelled status.
    const send = await ask(server, token, 'POST', '/api/payment-links/pl-seed-3/send', { channel: 3 });
    expect(send.body.errorCode).toBe('PAYMENT_LINK_NOT_PENDING');
  });

  test('an unknown id is PAYMENT_LINK_NOT_FOUND', async () => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'GET', '/api/payment-links/nope');
    expect(answer.status).toBe(404);
    expect(answer.body.errorCode).toBe('PAYMENT_LINK_NOT_FOUND');
  });
});
