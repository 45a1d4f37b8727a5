/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Checks the e-invoice settings routes: reading by integrator or as the default, saving, and
 * testing the connection. The tests go through `opened`, which starts a server, signs in and hands
 * back a request function bound to that token. Settings are kept per tenant and per integrator,
 * and a save also moves the default, so the order of calls matters: the connection test takes no
 * body and works on whichever integrator was saved last.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Returns the server as well as `ask`, for the test that must sign in as a second account on the
 * same state. The cast to `Row` is unchecked, so the expectations have to prove the shape.
 */
async function opened(): Promise<{ ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row }>; server: DevServer }> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body as Row };
  };
  return { ask, server };
}

describe('e-invoice settings', () => {
  test('the seeded default names its integrator and never carries the password', async () => {
    const { ask } = await opened();
    const answer = await ask('GET', '/api/einvoice/settings/default');
    expect(answer.body).toMatchObject({ integrator: 8, apiUsername: 'demo.entegrasyon', hasApiPassword: true });
    expect(answer.body).not.toHaveProperty('apiPassword');
    // The password must be missing from both ways of reading the same settings; `hasApiPassword`
    // is the only sign that one is stored.
    expect((await ask('GET', '/api/einvoice/settings/8')).body).not.toHaveProperty('apiPassword');
    // An integrator that has nothing saved yet answers 204, not 404.
    expect((await ask('GET', '/api/einvoice/settings/2')).status).toBe(204);
  });

  test('a save without a password keeps the stored one; the saved integrator becomes the default', async () => {
    const { ask } = await opened();
    const saved = await ask('POST', '/api/einvoice/settings', { integrator: 2, apiUsername: 'logo.kullanici', taxNumber: '9876543210', lastInvoiceNumber: 999 });
    expect(saved.status).toBe(200);
    // The sent `lastInvoiceNumber` of 999 comes back as null, so a client cannot set it.
    // `hasApiPassword` is false although integrator 8 has a password, which shows that passwords
    // are not shared between integrators.
    expect(saved.body).toMatchObject({ integrator: 2, hasApiPassword: false, lastInvoiceNumber: null });
    expect((await ask('GET', '/api/einvoice/settings/default')).body).toMatchObject({ integrator: 2 });
    // The default is now integrator 2, saved without a password, so the connection test cannot
    // succeed.
    expect((await ask('POST', '/api/einvoice/settings/test-connection')).body).toMatchObject({ isSuccess: false });

    await ask('POST', '/api/einvoice/settings', { integrator: 2, apiPassword: 'yeni-sifre' });
    const again = await ask('POST', '/api/einvoice/settings', { integrator: 2, apiUsername: 'logo.kullanici2' });
    // Fields left out of a save keep their stored values: the tax number from the first save is
    // still there after two more that did not send it.
    expect(again.body).toMatchObject({ hasApiPassword: true, apiUsername: 'logo.kullanici2', taxNumber: '9876543210' });
    expect((await ask('POST', '/api/einvoice/settings', { integrator: 2, apiPassword: '' })).body).toMatchObject({ hasApiPassword: false });
  });

  test('the connection test passes complete credentials and records the moment; a gap fails in Turkish', async () => {
    const { ask } = await opened();
    const passed = await ask('POST', '/api/einvoice/settings/test-connection');
    expect(passed.body).toMatchObject({ isSuccess: true, serverVersion: 'Test 4.2.1' });
    expect(typeof (await ask('GET', '/api/einvoice/settings/default')).body.lastSuccessfulConnection).toBe('string');

    await ask('POST', '/api/einvoice/settings', { integrator: 8, apiUsername: '' });
    const failed = await ask('POST', '/api/einvoice/settings/test-connection');
    expect(failed.body).toMatchObject({ isSuccess: false, errorMessage: 'Kimlik doğrulama başarısız: kullanıcı adı eksik.' });
    // Compares with the message just answered, so the stored error and the one shown to the user
    // must be the same text.
    expect((await ask('GET', '/api/einvoice/settings/default')).body).toMatchObject({ lastErrorMessage: failed.body.errorMessage });
  });

  // Each row breaks one rule. `12345abcde` has ten characters, so its letters and not its length
  // cause the refusal, and the prefix is one character over the limit of ten.
  test.each<[string, Row, string]>([
    ['an empty body', {}, 'Lütfen bir entegratör seçin.'],
    ['an integrator out of the list', { integrator: 11 }, 'Lütfen bir entegratör seçin.'],
    ['a tax number with letters', { integrator: 1, taxNumber: '12345abcde' }, 'Vergi numarası 10 ya da 11 haneli olmalıdır.'],
    ['a prefix of 11 characters', { integrator: 1, invoiceSeriesPrefix: 'ABCDEFGHIJK' }, 'e-Fatura seri öneki en fazla 10 karakter olabilir.'],
    ['a fractional due-day count', { integrator: 1, defaultPaymentDueDays: 1.5 }, 'Vade negatif olmayan bir tam gün sayısı olmalıdır.'],
  ])('refuses %s', async (_case, body, message) => {
    const { ask } = await opened();
    const answer = await ask('POST', '/api/einvoice/settings', body);
    expect(answer).toMatchObject({ status: 400, body: { error: message } });
  });

  test('another tenant does not see the demo tenant’s save', async () => {
    const { ask, server } = await opened();
    await ask('POST', '/api/einvoice/settings', { integrator: 3, apiUsername: 'edm' });
    // Signs in on the same server, because a second server would have its own state and prove
    // nothing about separation.
    const reseller = await signIn(server, 'bayi@tavlomi.local', 'Bayi1234!');
    const other = await call(server, 'GET', '/api/einvoice/settings/3', { token: reseller.accessToken });
    expect(other.status).toBe(204);
  });
});
