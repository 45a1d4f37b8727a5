/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Tests SMS sending, the SMS log, scheduled notifications and campaign announcements over HTTP.
 * Each case gets its own server and owner token from one helper, with the clock pinned to a
 * constant, so times can be placed exactly before or after the present. Expected totals build on
 * the records a new server already holds, such as three log entries. Successful answers are
 * unwrapped from `value`, while refusals are read from `error`.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 29 December 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 29, 9, 0);

/**
 * Unlike a helper with shared variables, this one takes the server and token as arguments, and
 * `path` must include `/api`.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Suits successful answers. A refusal is checked through `body.error` instead.
 */
const value = (body: Row) => body.value as Row;
const logs = (body: Row) => value(body).items as Row[];

describe('the SMS balance and single sends', () => {
  test('a send takes its parts from the balance and is logged first with the customer found by phone', async () => {
    const { server, token } = await owner();
    expect(value((await ask(server, token, 'GET', '/api/notifications/sms/balance')).body)).toEqual({ balance: 125.5, currency: 'TRY' });
    const sent = await ask(server, token, 'POST', '/api/notifications/sms', { phone: '05321112233', message: 'x'.repeat(154) });
    expect(sent.status).toBe(200);
    // The one send costs 0.5: the balance goes from 125.5 to 125.
    expect(value((await ask(server, token, 'GET', '/api/notifications/sms/balance')).body).balance).toBe(125);
    // The log already has entries on a new server, so finding this send at index 0 shows that the
    // newest comes first.
    const [first] = logs((await ask(server, token, 'GET', '/api/notifications/sms/logs')).body);
    expect(first).toMatchObject({ phone: '05321112233', customerName: 'Ahmet Yılmaz', isSuccess: true });
  });

  // Each row breaks one rule and leaves the other field valid, so the expected text can come from
  // that rule alone. 919 is the first length past the limit of 918.
  test.each<[string, Row, string]>([
    ['a short phone', { phone: '0532', message: 'Merhaba' }, 'Geçerli bir telefon numarası girin.'],
    ['a message of blanks', { phone: '05321112233', message: '   ' }, 'Mesaj boş olamaz.'],
    ['a message past 918 characters', { phone: '05321112233', message: 'x'.repeat(919) }, 'Mesaj en fazla 918 karakter olabilir.'],
  ])('refuses %s', async (_case, body, message) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/notifications/sms', body);
    expect([answer.status, answer.body.error]).toEqual([400, message]);
  });
});

describe('the SMS log', () => {
  // The numbers are total, sent and failed, and the last two add up to the first: 3 = 2 + 1
  // without a filter.
  test.each([
    ['no filter', '', [3, 2, 1]],
    ['successful only', '?isSuccess=true', [2, 2, 0]],
    ['failed only', '?isSuccess=false', [1, 0, 1]],
    ['a phone part', '?phone=4445', [1, 1, 0]],
  ])('%s: counts follow the filter', async (_case, query, [count, sent, failed]) => {
    const { server, token } = await owner();
    const page = value((await ask(server, token, 'GET', `/api/notifications/sms/logs${query}`)).body);
    // The item count must equal the total too, so a filter has to narrow the rows and the totals
    // alike, and the result must fit on one page.
    expect([page.totalCount, page.totalSent, page.totalFailed, (page.items as Row[]).length]).toEqual([count, sent, failed, count]);
  });
});

describe('scheduled notifications', () => {
  test('a created one waits, is listed and cancels once; one already sent cannot be cancelled', async () => {
    const { server, token } = await owner();
    // One hour (3,600,000 ms) after the pinned clock, so it counts as the future however long the
    // test runs.
    const created = await ask(server, token, 'POST', '/api/notifications/scheduled', {
      phone: '05334445566',
      message: 'Hatirlatma',
      scheduledAt: new Date(NOW + 3600000).toISOString(),
    });
    expect(created.status).toBe(201);
    const id = String(value(created.body).id);
    const listed = (value((await ask(server, token, 'GET', '/api/notifications/scheduled')).body).items as Row[]).find((row) => row.id === id);
    expect(listed).toMatchObject({ status: 0, message: 'Hatirlatma' });

    expect((await ask(server, token, 'DELETE', `/api/notifications/scheduled/${id}`)).status).toBe(204);
    // A second cancel answers 409, not the 404 of an unknown id below, so a cancelled record is
    // kept rather than removed.
    const again = await ask(server, token, 'DELETE', `/api/notifications/scheduled/${id}`);
    expect([again.status, again.body.error]).toEqual([409, 'Yalnızca bekleyen bildirimler iptal edilebilir.']);
    expect((await ask(server, token, 'DELETE', '/api/notifications/scheduled/nsc-3')).status).toBe(409);
    expect((await ask(server, token, 'DELETE', '/api/notifications/scheduled/nsc-404')).status).toBe(404);
  });

  test('a time in the past is refused', async () => {
    const { server, token } = await owner();
    // One millisecond before the pinned clock, the closest past time a `Date` can express.
    const answer = await ask(server, token, 'POST', '/api/notifications/scheduled', { phone: '05334445566', message: 'X', scheduledAt: new Date(NOW - 1).toISOString() });
    expect([answer.status, answer.body.error]).toEqual([400, 'Gönderim zamanı gelecekte olmalı.']);
  });
});

describe('campaign announcements', () => {
  test('counts SMS by phone (a landline fails) and e-mail by address; the SMS are logged', async () => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', '/api/notifications/campaign/send', {
      campaignId: 'cmp-1',
      customerIds: ['cus-1', 'cus-3', 'cus-5'],
      channel: 'both',
      message: 'Kis Indirimi',
      emailSubject: 'Kampanya: Kis Indirimi',
      emailBody: 'Kis Indirimi',
    });
    // Three customers get both channels. E-mail reaches all 3, while SMS adds up to 2 attempts (1
    // sent, 1 failed), so one customer is in neither SMS count.
    expect(value(answer.body)).toEqual({ smsSentCount: 1, smsFailedCount: 1, emailSentCount: 3, emailFailedCount: 0 });
    const page = value((await ask(server, token, 'GET', '/api/notifications/sms/logs')).body);
    // The 3 entries present at the start plus the 2 SMS attempts make 5; the earlier failure plus
    // the landline make 2. E-mails add nothing to this log.
    expect([page.totalCount, page.totalFailed]).toEqual([5, 2]);
  });

  // The last row has a message and an e-mail body, so the absent subject is what it is refused
  // for.
  test.each<[string, Row, number]>([
    ['an unknown campaign', { campaignId: 'cmp-404', customerIds: ['cus-1'], channel: 'sms', message: 'X' }, 404],
    ['no customers', { campaignId: 'cmp-1', customerIds: [], channel: 'sms', message: 'X' }, 400],
    ['an e-mail without subject', { campaignId: 'cmp-1', customerIds: ['cus-1'], channel: 'email', message: 'X', emailBody: 'Y' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { server, token } = await owner();
    expect((await ask(server, token, 'POST', '/api/notifications/campaign/send', body)).status).toBe(status);
  });
});
