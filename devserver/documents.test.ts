/**
 * @jest-environment node
 */
import { DEMO_APPOINTMENT_ID, DEMO_INVOICE_ID, DEMO_TENANT_ID } from './seed';
import type { DevServer } from './server';
import { call, download, signIn, startedPerTest, signInOtherOwner } from './testing';

/**
 * Drives the dev server over HTTP to check how appointments are read and cancelled and how invoice
 * PDFs are served. A test starts a server through `start`, signs in for an access token and sends
 * that token with its requests. JSON answers come through `call`, PDF bytes through `download`.
 * Where a test needs a record in a particular state, it writes it straight into
 * `server.state.records`, under the demo tenant that the signed-in user belongs to. Tenant
 * separation is checked by repeating a request with the token from `signInOtherOwner`.
 */
const start = startedPerTest();

/**
 * `body` stays undefined when left out, so the tests can tell a request with no body from one that
 * sends `{}`.
 */
const cancel = (server: DevServer, token: string, id: string, body?: unknown) =>
  call(server, 'POST', `/api/appointments/${id}/cancel`, { token, body });

describe('appointment detail and cancellation', () => {
  test('the seeded appointment is pending and carries the fields the detail screen shows', async () => {
    const server = await start();
    const answer = await call(server, 'GET', `/api/appointments/${DEMO_APPOINTMENT_ID}`, { token: (await signIn(server)).accessToken });
    expect(answer.status).toBe(200);
    // Only the id and status are pinned to values; the rest is checked by type or shape, so the
    // test does not depend on which day the seed puts the appointment on.
    expect(answer.body).toMatchObject({
      id: DEMO_APPOINTMENT_ID,
      status: 1,
      salon: { name: expect.any(String), address: expect.any(String), phone: expect.any(String) },
      service: { name: expect.any(String) },
      appointmentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      startTime: expect.any(String),
      endTime: expect.any(String),
      totalAmount: expect.any(Number),
    });
  });

  test.each([
    ['a reason', { reason: 'Müşteri gelemeyecek' }, 'Müşteri gelemeyecek'],
    ['an empty body', {}, null],
    ['no body at all', undefined, null],
  ])('cancelling with %s makes it cancelled, once', async (_case, body, reason) => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    const answer = await cancel(server, token, DEMO_APPOINTMENT_ID, body);
    expect(answer.status).toBe(200);
    // A null reason must be present in the answer as null: `toMatchObject` would fail if the field
    // were simply missing.
    expect(answer.body).toMatchObject({ id: DEMO_APPOINTMENT_ID, status: 5, cancellationReason: reason });
    // Reads the appointment again, because the cancel answer alone would not prove that the new
    // status was stored.
    expect((await call(server, 'GET', `/api/appointments/${DEMO_APPOINTMENT_ID}`, { token })).body).toMatchObject({ status: 5 });

    // The token and body are the same as before, so only the stored status 5 can turn this second
    // call into a 400.
    const again = await cancel(server, token, DEMO_APPOINTMENT_ID, body);
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({ errorCode: 'APPOINTMENT_NOT_CANCELLABLE' });
  });

  test.each([
    ['approved', 2, 200],
    ['completed', 4, 400],
    ['no-show', 6, 400],
  ])('an %s appointment in the store answers %i to a cancel', async (_case, status, expected) => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    const id = `apt-status-${status}`;
    // Puts the record in the store directly, since the test needs statuses 4 and 6 without walking
    // through the steps that lead there. With the seeded case above, 1 and 2 can be cancelled,
    // while 4, 5 and 6 cannot.
    server.state.records.put(DEMO_TENANT_ID, 'appointments', { id, status });
    expect((await cancel(server, token, id, {})).status).toBe(expected);
  });

  test('an unknown id, or one of another tenant, is 404', async () => {
    const server = await start();
    expect((await cancel(server, (await signIn(server)).accessToken, 'apt-yok', {})).status).toBe(404);
    const other = await signInOtherOwner(server);
    // The other owner gets the same 404 as for an unknown id, so the answer does not reveal that
    // the appointment exists.
    expect((await cancel(server, other.accessToken, DEMO_APPOINTMENT_ID, {})).status).toBe(404);
  });

  test('a reason that is not text is 400', async () => {
    const server = await start();
    const answer = await cancel(server, (await signIn(server)).accessToken, DEMO_APPOINTMENT_ID, { reason: 5 });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  test('the dev reset brings the appointment back to pending', async () => {
    const server = await start();
    await cancel(server, (await signIn(server)).accessToken, DEMO_APPOINTMENT_ID, {});
    await call(server, 'POST', '/__dev/reset');
    // Signs in again because the reset also drops sessions; a token from before it cannot be
    // relied on.
    const answer = await call(server, 'GET', `/api/appointments/${DEMO_APPOINTMENT_ID}`, { token: (await signIn(server)).accessToken });
    expect(answer.body).toMatchObject({ status: 1 });
  });
});

describe('invoice PDF download', () => {
  test('answers a PDF with an attachment file name', async () => {
    const server = await start();
    const answer = await download(server, `/api/invoices/${DEMO_INVOICE_ID}/pdf?includeImages=true`, (await signIn(server)).accessToken);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.headers['content-disposition']).toBe('attachment; filename="fatura-FTR-2026-0001.pdf"');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    // Latin-1 turns each byte into exactly one character, so positions in `text` equal byte
    // offsets in the file. The offset checks below would drift under UTF-8 decoding.
    const text = answer.bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    expect(text).toContain('(Fatura FTR-2026-0001) Tj');
    // The cross-reference table points at the objects, so a viewer can open the file.
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches in-use entries only, which end in `n`. The free entry for object 0 ends in `f` and
    // is skipped, so the first offset found belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(5);
    // Entry 0 must point at the text `1 0 obj`, entry 4 at `5 0 obj`.
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
  });

  test('an invoice stored later downloads too, its number made safe for the header', async () => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    // The slash, quotes, spaces, colon, CR and LF each become one underscore in the file name:
    // `2026/07 "A"` turns into `2026_07__A_`.
    const { id } = server.state.records.create(DEMO_TENANT_ID, 'invoices', { invoiceNumber: '2026/07 "A"\r\nX: y', customerName: 'Şükrü Öz' });
    const answer = await download(server, `/api/invoices/${id}/pdf`, token);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-disposition']).toBe('attachment; filename="fatura-2026_07__A___X__y.pdf"');
    // An unescaped line break would have ended the header and made `X: y` a header of its own.
    expect(answer.headers.x).toBeUndefined();
    expect(answer.bytes.toString('latin1')).toContain('(Musteri: Sukru Oz) Tj');
  });

  test('an unknown id is 404 with the JSON failure body', async () => {
    const server = await start();
    // Uses `call` rather than `download`, because the failure on this route is JSON and its body
    // is compared as an object.
    const answer = await call(server, 'GET', '/api/invoices/inv-yok/pdf', { token: (await signIn(server)).accessToken });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(answer.body).toEqual({ error: expect.any(String), errorCode: 'NOT_FOUND' });
  });

  test("another tenant's invoice is 404, and no token is 401", async () => {
    const server = await start();
    const other = await signInOtherOwner(server);
    expect((await download(server, `/api/invoices/${DEMO_INVOICE_ID}/pdf`, other.accessToken)).status).toBe(404);
    expect((await download(server, `/api/invoices/${DEMO_INVOICE_ID}/pdf`)).status).toBe(401);
  });
});
