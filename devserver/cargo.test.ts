/**
 * @jest-environment node
 */
import { SEED_CARGO_IDS } from './routes/cargo';
import { DEMO_TENANT_ID } from './seedIds';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

let server: DevServer;
let token: string;

// Fills the shared server and token before each test. `ask` reads both when it is called, so it
// works only inside a test or a later hook, not while the file is being loaded.
beforeEach(async () => {
  server = await start();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block
  // and not as an assignment.
  ({ accessToken: token } = await signIn(server));
});

async function ask(method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Complete sets of required fields. A refusal case overrides one of them, so the expected message
 * can be traced to that field alone.
 */
const SENDER = { senderName: 'Demo', senderPhone: '02160000000', senderCity: 'İstanbul' };
const RECIPIENT = { recipientName: 'Ali', recipientPhone: '0532', recipientAddress: 'Moda', recipientCity: 'İstanbul' };

describe('carrier settings', () => {
  test('the seeded account is answered without its password; an empty password on save keeps it, another carrier is a new account', async () => {
    const list = (await ask('GET', '/api/cargo/settings')).body as unknown as Row[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: SEED_CARGO_IDS.account, providerType: 1, isDefault: true, isActive: true });
    expect(list[0]).not.toHaveProperty('password');

    // Both texts are sent empty but are treated differently: the address is cleared, while the
    // password keeps its stored value. Since the answer omits the password, a form cannot send the
    // old one back.
    const saved = await ask('POST', '/api/cargo/settings', { providerType: 1, password: '', apiUrl: '', isActive: true, ...SENDER });
    expect(saved.status).toBe(200);
    expect(saved.body.value).not.toHaveProperty('password');
    // Read from the server's records because the route leaves the password out, so no answer could
    // show that it was kept.
    const stored = server.state.records.list(DEMO_TENANT_ID, 'cargo-settings');
    expect(stored.find((row) => row.id === SEED_CARGO_IDS.account)).toMatchObject({ password: 'yk-gizli-sifre', apiUrl: '', senderName: 'Demo' });

    await ask('POST', '/api/cargo/settings', { providerType: 2, password: 'yeni', isActive: true, ...SENDER });
    const after = (await ask('GET', '/api/cargo/settings')).body as unknown as Row[];
    // Carrier 1 was saved again and still has one row, while carrier 2 had no account and got a
    // new one, which did not take the default.
    expect(after.map((row) => [row.providerType, row.isDefault])).toEqual([[1, true], [2, false]]);
  });

  test.each([
    [{ ...SENDER, senderName: ' ' }, 'Gönderici adı zorunludur.'],
    [{ ...SENDER, senderCity: '' }, 'Gönderici ili zorunludur.'],
    [{ ...SENDER, providerType: 10 }, 'Geçerli bir kargo firması seçiniz.'],
  ])('a save is refused with its Turkish reason', async (fields, message) => {
    // The case's fields are spread last, so the third case sends carrier 10; the other two go out
    // with carrier 3 and fail on the sender.
    const answer = await ask('POST', '/api/cargo/settings', { providerType: 3, ...fields });
    expect(answer).toMatchObject({ status: 400, body: { error: message } });
  });

  test('an inactive account cannot become the default', async () => {
    const created = await ask('POST', '/api/cargo/settings', { providerType: 2, isActive: false, ...SENDER });
    const id = String((created.body.value as Row).id);
    // The refusal is a 409 and not a 400: the request is well formed, but the account's state
    // forbids it.
    expect(await ask('PUT', `/api/cargo/settings/${id}/set-default`)).toMatchObject({ status: 409, body: { errorCode: 'CARGO_ACCOUNT_INACTIVE' } });
  });
});

describe('shipments', () => {
  test('pages filter by status; a new one is pending on top; only a pending one cancels', async () => {
    const all = (await ask('GET', '/api/cargo/shipments?page=1&pageSize=2')).body;
    // Three shipments at two per page give two pages, the second holding a single row.
    expect(all).toMatchObject({ totalCount: 3, totalPages: 2 });
    const delivered = (await ask('GET', '/api/cargo/shipments?page=1&pageSize=20&status=4')).body.items as Row[];
    expect(delivered.map((row) => row.id)).toEqual([SEED_CARGO_IDS.delivered]);

    // The amount goes with payment type 2, which demands one above zero, as the refusal cases
    // below show.
    const created = await ask('POST', '/api/cargo/shipments', { providerType: 1, paymentType: 2, codAmount: 150, weight: 1, packageCount: 2, ...RECIPIENT });
    expect(created.status).toBe(201);
    const shipment = created.body.value as Row;
    expect(shipment).toMatchObject({ status: 0, providerName: 'Yurtiçi Kargo', codAmount: 150 });
    // Asked without page or size, so the route's defaults must also put the newest shipment first.
    const first = ((await ask('GET', '/api/cargo/shipments')).body.items as Row[])[0];
    expect(first?.id).toBe(shipment.id);

    expect((await ask('POST', `/api/cargo/shipments/${String(shipment.id)}/cancel`)).body.value).toMatchObject({ status: 7 });
    // The new shipment could be cancelled because it was pending; the seeded delivered one meets
    // the other side of that rule.
    expect(await ask('POST', `/api/cargo/shipments/${SEED_CARGO_IDS.delivered}/cancel`)).toMatchObject({ status: 409, body: { error: 'Yalnızca bekleyen gönderiler iptal edilebilir.' } });
  });

  // Carrier 2 is refused because the seed holds an account for carrier 1 only, so the remaining
  // cases use carrier 1 to get past that check.
  test.each([
    [{ providerType: 2 }, 'Seçilen kargo firması için aktif bir hesap yok.'],
    [{ providerType: 1, recipientCity: ' ' }, 'Alıcı ili zorunludur.'],
    [{ providerType: 1, paymentType: 2, codAmount: 0 }, 'Kapıda ödeme tutarı girilmelidir.'],
    [{ providerType: 1, packageCount: 0 }, 'Paket sayısı en az 1 olmalıdır.'],
  ])('a creation is refused with its Turkish reason', async (fields, message) => {
    expect(await ask('POST', '/api/cargo/shipments', { ...RECIPIENT, ...fields })).toMatchObject({ status: 400, body: { error: message } });
  });
});

describe('labels', () => {
  test('the default template makes a PDF; a chosen ZPL template makes ZPL; an unknown template is 404', async () => {
    const pdf = (await ask('POST', `/api/cargo/shipments/${SEED_CARGO_IDS.pending}/label`)).body;
    expect(pdf).toMatchObject({ format: 'pdf-base64', contentType: 'application/pdf' });
    // Decoding as latin1 maps each byte to one character, so no byte is lost to the pattern. The
    // pattern uses [\s\S] because a dot would stop at a line break, and it asks for the tracking
    // number between the PDF's header and its end mark.
    expect(Buffer.from(String(pdf.content), 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*YK100200301[\s\S]*%%EOF\n$/);

    const zpl = (await ask('POST', `/api/cargo/shipments/${SEED_CARGO_IDS.pending}/label?templateId=${SEED_CARGO_IDS.zplTemplate}`)).body;
    expect(zpl.format).toBe('zpl');
    expect(String(zpl.content)).toMatch(/^\^XA[\s\S]*YK100200301[\s\S]*\^XZ$/);
    expect((await ask('POST', `/api/cargo/shipments/${SEED_CARGO_IDS.pending}/label?templateId=nope`)).status).toBe(404);
  });

  test('a saved default template moves the default; an ESC/POS preview answers Base64 bytes starting with ESC @', async () => {
    const saved = await ask('POST', '/api/cargo/label-templates', { name: 'Yeni', isDefault: true, outputFormat: 2 });
    const id = String((saved.body.value as Row).id);
    const list = (await ask('GET', '/api/cargo/label-templates')).body as unknown as Row[];
    // Exactly one id may remain, so the former default must have lost its flag when the new
    // template took it.
    expect(list.filter((row) => row.isDefault === true).map((row) => row.id)).toEqual([id]);

    // The preview takes the template from the body, so nothing has to be saved first, yet the name
    // is still required, as the blank one below shows.
    const preview = (await ask('POST', '/api/cargo/label-templates/preview', { name: 'x', outputFormat: 2 })).body;
    expect(preview.format).toBe('escpos-base64');
    expect([...Buffer.from(String(preview.content), 'base64').subarray(0, 2)]).toEqual([0x1b, 0x40]);
    expect(await ask('POST', '/api/cargo/label-templates/preview', { name: '  ' })).toMatchObject({ status: 400, body: { error: 'Şablon adı zorunludur.' } });
  });
});
