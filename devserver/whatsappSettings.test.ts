/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { REFUSED_SIGNUP_CODE, SIGNUP_REDIRECT_URI } from './routes/whatsappSettings';
import { call, signIn, startedPerTest } from './testing';

/**
 * Many tests disconnect the account or change templates, and others expect the seeded, connected
 * state, so none may reuse another's server.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * The token is a parameter and not captured, because some tests ask the same server both as owner
 * and as staff.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

async function staffToken(server: DevServer): Promise<string> {
  // The staff login is read from the running server's settings, so it follows them if they change.
  return (await signIn(server, server.settings.staffEmail, server.settings.staffPassword)).accessToken;
}

/**
 * Single objects come wrapped in value and lists in items; these two helpers take off the wrapper
 * and the cast with it.
 */
const valueOf = (body: Row) => body.value as Row;
const items = (body: Row) => body.items as Row[];

describe('the account', () => {
  test('the demo tenant starts connected with its phone and name, readable by staff too', async () => {
    const { server, token } = await owner();
    const answer = await ask(server, await staffToken(server), 'GET', '/api/whatsapp/account');
    expect(answer.status).toBe(200);
    expect(valueOf(answer.body)).toMatchObject({ isConnected: true, status: 1, verifiedName: 'Demo İşletme', displayPhoneNumber: '+90 532 000 00 00' });
    // The owner must get the same answer as staff: reading the account does not depend on the
    // role, while changing it does.
    expect((await ask(server, token, 'GET', '/api/whatsapp/account')).body).toEqual(answer.body);
  });

  test('disconnect, then a manual connection trimmed; the token is never answered', async () => {
    const { server, token } = await owner();
    expect((await ask(server, token, 'POST', '/api/whatsapp/disconnect')).status).toBe(204);
    // Disconnecting keeps the account readable with status 2; it does not turn into a 404.
    expect(valueOf((await ask(server, token, 'GET', '/api/whatsapp/account')).body)).toMatchObject({ isConnected: false, status: 2 });
    // Both values carry spaces around them, as pasted text often does. The phone number id must
    // come back as '987654'.
    const manual = await ask(server, token, 'POST', '/api/whatsapp/connect-manual', { phoneNumberId: ' 987654 ', accessToken: ' EAAgizli ', wabaId: null });
    expect(manual.status).toBe(200);
    const account = (await ask(server, token, 'GET', '/api/whatsapp/account')).body;
    expect(valueOf(account)).toMatchObject({ isConnected: true, phoneNumberId: '987654', wabaId: null, tokenType: 1 });
    // Looks through the answer of the connection itself and the later read. The search text has no
    // spaces, so it would find the token trimmed or untrimmed.
    expect(JSON.stringify([manual.body, account])).not.toContain('EAAgizli');
  });

  // The redirect must equal the registered one exactly, and a wrong redirect and a refused code
  // answer the same error. A code of one space counts as missing and already fails validation.
  test.each([
    ['a code with the registered redirect', { code: 'abc', redirectUri: SIGNUP_REDIRECT_URI }, 200, undefined],
    ['another redirect address', { code: 'abc', redirectUri: 'https://evil.example/cb' }, 400, 'WA_TOKEN_EXCHANGE_FAILED'],
    ['a code Meta refuses', { code: REFUSED_SIGNUP_CODE, redirectUri: SIGNUP_REDIRECT_URI }, 400, 'WA_TOKEN_EXCHANGE_FAILED'],
    ['no code', { code: ' ', redirectUri: SIGNUP_REDIRECT_URI }, 400, 'VALIDATION_ERROR'],
  ])('the code exchange: %s', async (_case, body, status, errorCode) => {
    const { server, token } = await owner();
    // The demo tenant starts connected. Without this step the account would still read as
    // connected after a failed exchange, and the last check could not tell the cases apart.
    await ask(server, token, 'POST', '/api/whatsapp/disconnect');
    const answer = await ask(server, token, 'POST', '/api/whatsapp/connect', { ...body, phoneNumberId: null });
    // A success carries no error code, so its expected value is undefined.
    expect([answer.status, answer.body.errorCode]).toEqual([status, errorCode]);
    const account = valueOf((await ask(server, token, 'GET', '/api/whatsapp/account')).body);
    // A failed exchange must leave the account disconnected, not half connected.
    expect(account.isConnected).toBe(status === 200);
  });

  test.each([
    ['POST', '/api/whatsapp/disconnect'],
    ['POST', '/api/whatsapp/connect-manual'],
    ['GET', '/api/whatsapp/signup-config'],
  ])('staff are refused %s %s', async (method, path) => {
    const server = await start();
    // The posts carry a filled-in body, so the 403 is about the role and not about missing fields.
    // A GET sends none.
    const answer = await ask(server, await staffToken(server), method, path, method === 'GET' ? undefined : { phoneNumberId: '1', accessToken: 'x' });
    expect(answer.status).toBe(403);
  });

  test('the signup configuration names the redirect and holds no secret', async () => {
    const { server, token } = await owner();
    const config = valueOf((await ask(server, token, 'GET', '/api/whatsapp/signup-config')).body);
    expect(config).toMatchObject({ isConfigured: true, redirectUri: SIGNUP_REDIRECT_URI });
    // The full key list is compared, so any added property fails the test. toMatchObject above
    // would let an extra one through.
    expect(Object.keys(config).sort()).toEqual(['appId', 'configurationId', 'graphApiVersion', 'isConfigured', 'redirectUri']);
  });
});

describe('templates', () => {
  test('seeded approved; a new one waits for approval until a sync', async () => {
    const { server, token } = await owner();
    const seeded = items((await ask(server, token, 'GET', '/api/whatsapp/templates')).body);
    // every is true for an empty array, so the length is checked first.
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((row) => row.status === 1)).toBe(true);
    // The spaces around the text are trimmed and the {{1}} placeholder stays as it is.
    const created = await ask(server, token, 'POST', '/api/whatsapp/templates', { name: 'kampanya_duyuru', language: 'tr', category: 'MARKETING', bodyText: ' Merhaba {{1}} ', headerText: null, footerText: null });
    expect(created.status).toBe(201);
    expect(valueOf(created.body)).toMatchObject({ status: 0, statusName: 'Onay Bekliyor', bodyText: 'Merhaba {{1}}' });
    // A sync stands in for the approval: the template goes from status 0 to 1 and gets the time of
    // the sync.
    expect((await ask(server, token, 'POST', '/api/whatsapp/templates/sync')).status).toBe(200);
    const after = items((await ask(server, token, 'GET', '/api/whatsapp/templates')).body).find((row) => row.name === 'kampanya_duyuru');
    expect(after).toMatchObject({ status: 1, statusName: 'Onaylandı' });
    expect(after?.lastSyncedAt).toEqual(expect.any(String));
  });

  // Names must be lower case. The last row is valid in itself but collides with a seeded template
  // of the same name and language, hence 409 and not 400.
  test.each([
    ['a name with capitals', { name: 'Kampanya', bodyText: 'x' }, 400, 'VALIDATION_ERROR'],
    ['a blank body', { name: 'yeni', bodyText: '  ' }, 400, 'VALIDATION_ERROR'],
    ['a seeded name and language', { name: 'siparis_hazir', language: 'tr', bodyText: 'x' }, 409, 'TEMPLATE_ALREADY_EXISTS'],
  ])('a create is refused for %s', async (_case, body, status, errorCode) => {
    const { server, token } = await owner();
    // The case is spread after the category, so each request has a valid category and fails for
    // its own fault.
    const answer = await ask(server, token, 'POST', '/api/whatsapp/templates', { category: 'UTILITY', ...body });
    expect([answer.status, answer.body.errorCode]).toEqual([status, errorCode]);
  });

  test('an update changes what it is sent; a delete removes it', async () => {
    const { server, token } = await owner();
    const [first] = items((await ask(server, token, 'GET', '/api/whatsapp/templates')).body);
    // Only the footer is sent: the name stays, the empty text is stored as null, and the template,
    // approved until now, drops back to status 0 and needs approval again.
    const updated = await ask(server, token, 'PUT', `/api/whatsapp/templates/${String(first.id)}`, { footerText: '' });
    expect(valueOf(updated.body)).toMatchObject({ name: first.name, footerText: null, status: 0 });
    expect((await ask(server, token, 'DELETE', `/api/whatsapp/templates/${String(first.id)}`)).status).toBe(204);
    // The second delete finds nothing and answers 404, which shows that the first one removed the
    // record.
    expect((await ask(server, token, 'DELETE', `/api/whatsapp/templates/${String(first.id)}`)).status).toBe(404);
  });

  test('a template cannot be submitted without a connected account', async () => {
    const { server, token } = await owner();
    // The name and body sent next are acceptable, so the missing connection is the only reason
    // left for a refusal.
    await ask(server, token, 'POST', '/api/whatsapp/disconnect');
    const answer = await ask(server, token, 'POST', '/api/whatsapp/templates', { name: 'yeni', bodyText: 'x' });
    expect(answer.body.errorCode).toBe('NOT_CONNECTED');
  });
});

describe('menu bot settings', () => {
  test('empty at first; a save is read back whole', async () => {
    const { server, token } = await owner();
    expect(valueOf((await ask(server, token, 'GET', '/api/whatsapp/menu-settings')).body)).toMatchObject({ isBotEnabled: false, triggerKeywords: [] });
    // Every field is given, the unused ones as null, so that toEqual can compare the whole record;
    // a field dropped, added or turned from null into an empty string would show.
    const record = { isBotEnabled: true, triggerKeywords: ['menü'], welcomeMessage: 'Merhaba', menuButtonLabel: null, orderButtonLabel: null, contactButtonLabel: null, menuUrlOverride: 'https://menu.example.com/demo', awayMessage: null, workingHoursJson: null };
    expect((await ask(server, token, 'PUT', '/api/whatsapp/menu-settings', record)).status).toBe(200);
    expect(valueOf((await ask(server, token, 'GET', '/api/whatsapp/menu-settings')).body)).toEqual(record);
  });

  // The first address has a proper host but no https, the second has https but a host without a
  // dot, so each rule is tested alone. 51 characters are one over the limit of 50.
  test.each([
    ['an http menu address', { menuUrlOverride: 'http://menu.example.com' }],
    ['a host without a dot', { menuUrlOverride: 'https://localhost/menu' }],
    ['a label over 50 characters', { menuButtonLabel: 'x'.repeat(51) }],
  ])('refuses %s', async (_case, change) => {
    const { server, token } = await owner();
    // The change is spread last over a valid base, so it is the only thing wrong with the request.
    const answer = await ask(server, token, 'PUT', '/api/whatsapp/menu-settings', { isBotEnabled: true, triggerKeywords: [], ...change });
    expect(answer.status).toBe(400);
  });
});
