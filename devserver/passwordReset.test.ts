/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

/**
 * The address is typed unknown so that a test can also send a number or leave it out.
 */
const forgot = (server: DevServer, email: unknown) => call(server, 'POST', '/api/auth/forgot-password', { body: { email } });

/**
 * Takes a loose record, since several tests leave out a field or send one that breaks a rule.
 */
const reset = (server: DevServer, body: Record<string, unknown>) => call(server, 'POST', '/api/auth/reset-password', { body });

/**
 * Fetches the code from a development route, as the public answer does not contain it. The address
 * is encoded because it stands in a query string. Exactly one entry is expected, so a repeated
 * request must not leave two codes for one account.
 */
async function codeFor(server: DevServer, email: string): Promise<string> {
  const answer = await call(server, 'GET', `/__dev/reset-codes?email=${encodeURIComponent(email)}`);
  const items = (answer.body as { items: { email: string; code: string }[] }).items;
  expect(items).toHaveLength(1);
  return items[0].code;
}

/**
 * Returns the bare status so that refused sign-ins can be checked as well; a test that needs a
 * session uses signIn instead.
 */
async function signInStatus(server: DevServer, email: string, password: string): Promise<number> {
  return (await call(server, 'POST', '/api/auth/login', { body: { email, password } })).status;
}

/** A 6-digit code that is not the issued one. */
const otherCode = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('forgot password', () => {
  test('answers 200 with a message and issues a 6-digit code for the account', async () => {
    const server = await start();
    const answer = await forgot(server, server.settings.demoEmail);
    expect(answer.status).toBe(200);
    // An exact match, so any extra field in the answer, the code included, would fail the test.
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(await codeFor(server, server.settings.demoEmail)).toMatch(/^\d{6}$/);
  });

  test('an unknown address gets the very same answer and no code', async () => {
    const server = await start();
    const known = await forgot(server, server.settings.demoEmail);
    const unknown = await forgot(server, 'kimse@tavlomi.local');
    expect(unknown.status).toBe(known.status);
    // Status and body both have to be equal, so that the answer does not tell whether an account
    // exists for the address.
    expect(unknown.body).toEqual(known.body);
    // Without an address the route lists all open codes, which shows that nothing was issued for
    // the unknown one.
    const codes = (await call(server, 'GET', '/__dev/reset-codes')).body as { items: { email: string }[] };
    expect(codes.items.map((item) => item.email)).toEqual([server.settings.demoEmail]);
  });

  test.each([[undefined], [''], [42]])('without an address (%j) is 400', async (email) => {
    const server = await start();
    const answer = await forgot(server, email);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  test('needs no token', async () => {
    const server = await start();
    // Sends a token that is not valid instead of none at all. The route has to ignore it, as
    // someone who forgot the password may still carry an old one.
    const answer = await call(server, 'POST', '/api/auth/forgot-password', {
      body: { email: server.settings.demoEmail },
      headers: { Authorization: 'Bearer gecersiz' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('reset password', () => {
  test('the code and a new password: the new one signs in, the old one no longer does', async () => {
    const server = await start();
    const email = server.settings.staffEmail;
    await forgot(server, email);
    const answer = await reset(server, { email, code: await codeFor(server, email), newPassword: 'Yeni-Sifre1' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect((await signIn(server, email, 'Yeni-Sifre1')).user.email).toBe(email);
    // A wrong password is answered with 400 on this route, so that is what shows the old one has
    // stopped working.
    expect(await signInStatus(server, email, server.settings.staffPassword)).toBe(400);
  });

  test('a wrong code is 400 INVALID_RESET_CODE, changes nothing, and the right code still works', async () => {
    const server = await start();
    const email = server.settings.demoEmail;
    await forgot(server, email);
    const code = await codeFor(server, email);
    // The wrong code is still six digits: 000041 becomes 000042, and 999999 wraps round to 000000.
    // It is therefore refused for its value, not its form, which would be a VALIDATION_ERROR.
    const wrong = await reset(server, { email, code: otherCode(code), newPassword: 'Yeni-Sifre1' });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ error: expect.any(String), errorCode: 'INVALID_RESET_CODE' });
    // The order matters: the old password must still work after the failed try, and only then is
    // the right code used. One wrong guess may not use up the code.
    expect(await signInStatus(server, email, server.settings.demoPassword)).toBe(200);
    expect((await reset(server, { email, code, newPassword: 'Yeni-Sifre1' })).status).toBe(200);
  });

  test('a code opens one reset only', async () => {
    const server = await start();
    const email = server.settings.demoEmail;
    await forgot(server, email);
    const code = await codeFor(server, email);
    expect((await reset(server, { email, code, newPassword: 'Birinci-1' })).status).toBe(200);
    // The second try sets a different password, so the sign-in below can tell which of the two was
    // stored.
    const again = await reset(server, { email, code, newPassword: 'Ikinci-2' });
    expect(again.status).toBe(400);
    expect(await signInStatus(server, email, 'Birinci-1')).toBe(200);
  });

  test('a new request replaces the earlier code', async () => {
    const server = await start();
    const email = server.settings.demoEmail;
    await forgot(server, email);
    const first = await codeFor(server, email);
    // Starts out equal to the first code so that the loop runs at least once.
    let second = first;
    // A fresh code may by chance equal the old one; ask until it differs.
    while (second === first) {
      await forgot(server, email);
      second = await codeFor(server, email);
    }
    // The old code has to be tried first: a successful reset would use up the new code and change
    // the account, and the refusal would then prove less.
    expect((await reset(server, { email, code: first, newPassword: 'Yeni-Sifre1' })).status).toBe(400);
    expect((await reset(server, { email, code: second, newPassword: 'Yeni-Sifre1' })).status).toBe(200);
  });

  test('a code is refused once its 15 minutes have passed', async () => {
    // The server reads its time through this variable, so raising it moves the clock without
    // waiting. Months count from 0, which makes 4 May.
    let now = Date.UTC(2026, 4, 1, 9, 0, 0);
    const server = await start({ now: () => now });
    const email = server.settings.demoEmail;
    await forgot(server, email);
    const code = await codeFor(server, email);
    // Moves from 09:00 to exactly 09:15, so the limit itself is already too late; the last valid
    // moment lies before it.
    now += 15 * 60 * 1000;
    const answer = await reset(server, { email, code, newPassword: 'Yeni-Sifre1' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'INVALID_RESET_CODE' });
  });

  test("one account's code does not reset another account", async () => {
    const server = await start();
    await forgot(server, server.settings.demoEmail);
    const code = await codeFor(server, server.settings.demoEmail);
    // The code is genuine and still open, but it belongs to the demo account, so it has to be
    // looked up together with the address.
    const answer = await reset(server, { email: server.settings.staffEmail, code, newPassword: 'Yeni-Sifre1' });
    expect(answer.status).toBe(400);
    expect(await signInStatus(server, server.settings.staffEmail, server.settings.staffPassword)).toBe(200);
  });

  // Each change is spread over a valid request, so the field it names is the single thing wrong.
  // These are VALIDATION_ERROR, while a well-formed but wrong code gives INVALID_RESET_CODE.
  test.each([
    ['a password of 5 characters', { newPassword: '12345' }],
    ['no code', { code: undefined }],
    ['no new password', { newPassword: undefined }],
  ])('%s is 400 VALIDATION_ERROR', async (_case, change) => {
    const server = await start();
    const email = server.settings.demoEmail;
    await forgot(server, email);
    const answer = await reset(server, { email, code: await codeFor(server, email), newPassword: 'Yeni-Sifre1', ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  test('a password of exactly 6 characters is accepted', async () => {
    const server = await start();
    const email = server.settings.demoEmail;
    await forgot(server, email);
    // Together with the refused 5 characters above, this fixes the minimum length at 6.
    expect((await reset(server, { email, code: await codeFor(server, email), newPassword: '123456' })).status).toBe(200);
  });

  test('the dev reset brings the seeded password back and drops the codes', async () => {
    const server = await start();
    const email = server.settings.demoEmail;
    await forgot(server, email);
    await reset(server, { email, code: await codeFor(server, email), newPassword: 'Yeni-Sifre1' });
    // The first code was used up by the reset, so a second one is requested to leave an open code.
    // Without it the empty list at the end would prove nothing.
    await forgot(server, email);
    // Both the changed password and the open code have to go: the seeded password signs in again,
    // and no code is listed for any account.
    await call(server, 'POST', '/__dev/reset');
    expect(await signInStatus(server, email, server.settings.demoPassword)).toBe(200);
    expect((await call(server, 'GET', '/__dev/reset-codes')).body).toEqual({ items: [] });
  });
});
