import { downloadAndShareFile } from '../downloads';
import { EInvoiceIntegrator, QuoteStatus } from '../enums';
import { clientHeaders, closedOrigin, sendJson, type LoopbackHandler } from '../../testSupport/loopbackTestServer';
import { failure } from '../../testSupport/failure';
import { setBaseUrl, setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { resetMemoryStorage, storageEvents } from '../../testSupport/memorySecureStorage';
import { expectRequest, onlyCall, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import { einvoiceApi } from './einvoiceApi';
import { invoicesApi } from './invoicesApi';
import { quotesApi } from './quotesApi';

/**
 * These aliases exist for the compiler only, so the mock factories below can name the helper
 * modules' types without importing anything at run time.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());
// Records what the PDF exports hand to the download road.
jest.mock('../downloads', () => ({
  downloadAndShareFile: jest.fn(async () => undefined),
  USER_DOWNLOAD: jest.requireActual<typeof import('../downloadRules')>('../downloadRules').USER_DOWNLOAD,
}));
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
// Shares its state with the imported resetMemoryStorage and storageEvents, so tests can fill the
// token storage and see what the code did to it.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage,
);

/**
 * The same function as the import; jest.mocked only adds the mock's methods to its type.
 */
const downloadMock = jest.mocked(downloadAndShareFile);

/**
 * Used both as the argument and as the expected payload, so the rows using it check that the
 * filter is passed on with its field names unchanged.
 */
const INVOICE_QUERY = {
  invoiceType: 1,
  status: 2,
  startDate: '2024-01-01',
  endDate: '2024-01-31',
  searchTerm: 'Ege',
  hasEInvoice: true,
  page: 1,
  pageSize: 20,
};
const STOCK_REQUEST = { stockDocumentId: 'sd1', invoiceDate: '2024-05-01' };
const INVOICE = { invoiceType: 1, customerId: 'c1', lines: [{ productId: 'p1', quantity: 2 }] };
const CANCEL_REQUEST = { requestType: 1, note: 'Yanlış tutar' };
const CANCEL_RESPONSE = { isApproved: false, note: 'Uygun değil' };
const CANCEL_QUERY = { direction: 'incoming', status: 0, pageSize: 50 };
const QUOTE_QUERY = { quoteType: 2, quoteRequestId: 'qr1', page: 1, pageSize: 20 };
const QUOTE = {
  quoteType: 1,
  quoteDate: '2024-05-01',
  validUntil: '2024-05-15',
  customerId: 'c1',
  quoteRequestId: null,
  lines: [{ productId: 'p1', quantity: 1, unitPrice: 100 }],
  description: 'Mayıs teklifi',
};
const SETTINGS = { integrator: EInvoiceIntegrator.Izibiz, username: 'kullanici', isTestMode: true };

describe('invoicesApi requests', () => {
  // The payload column is the query for a GET and the body for the other methods. Two kinds of
  // method show up here: most pass the caller's object on, while cancel takes a bare string and
  // wraps it as { cancellationReason }. Ids in the path are escaped, so 'r#1' becomes 'r%231', and
  // a numeric id such as 7 is simply written out.
  test.each<RequestCase>([
    ['getAll', () => invoicesApi.getAll(INVOICE_QUERY), 'GET', '/invoices', INVOICE_QUERY],
    ['getAll without a query', () => invoicesApi.getAll(), 'GET', '/invoices', undefined],
    ['getById', () => invoicesApi.getById('i/1'), 'GET', '/invoices/i%2F1', undefined],
    ['createFromStockDocument', () => invoicesApi.createFromStockDocument(STOCK_REQUEST), 'POST', '/invoices/from-stock-document', STOCK_REQUEST],
    ['create', () => invoicesApi.create(INVOICE), 'POST', '/invoices', INVOICE],
    ['cancel', () => invoicesApi.cancel('i?1', 'Hatalı kesildi'), 'POST', '/invoices/i%3F1/cancel', { cancellationReason: 'Hatalı kesildi' }],
    ['createCancellationRequest', () => invoicesApi.createCancellationRequest(7, CANCEL_REQUEST), 'POST', '/invoices/7/cancellation-request', CANCEL_REQUEST],
    [
      'respondCancellationRequest',
      () => invoicesApi.respondCancellationRequest('r#1', CANCEL_RESPONSE),
      'PUT',
      '/invoices/cancellation-requests/r%231/respond',
      CANCEL_RESPONSE,
    ],
    ['getCancellationRequests', () => invoicesApi.getCancellationRequests(CANCEL_QUERY), 'GET', '/invoices/cancellation-requests', CANCEL_QUERY],
    ['getCancellationRequestByInvoice', () => invoicesApi.getCancellationRequestByInvoice('..'), 'GET', '/invoices/%252E%252E/cancellation-request', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('reading another tenant\'s invoices', () => {
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getAll with tenant 42', () => invoicesApi.getAll(INVOICE_QUERY, 42), '/invoices', INVOICE_QUERY],
    ['getById with tenant 42', () => invoicesApi.getById('i1', 42), '/invoices/i1', undefined],
  ])('%s sends "X-Tenant-Id"', async (_name, operation, path, query) => {
    const call = await onlyCall(operation);
    expect([call.method, call.path, call.payload]).toStrictEqual(['GET', path, query]);
    // The number 42 must arrive as the text '42', and as a header only: the path and query checked
    // above stay the same as for the signed-in tenant.
    expect(call.options).toEqual({ headers: { 'X-Tenant-Id': '42' } });
  });

  // All three values must leave the options out entirely. An empty "X-Tenant-Id" header would be a
  // different request from one without the header.
  test.each<[string, string | null | undefined]>([
    ['an empty tenant id', ''],
    ['a null tenant id', null],
    ['no tenant id', undefined],
  ])('%s reads the signed-in tenant: no header option', async (_name, tenantId) => {
    expect((await onlyCall(() => invoicesApi.getAll(INVOICE_QUERY, tenantId))).options).toBeUndefined();
    expect((await onlyCall(() => invoicesApi.getById('i1', tenantId))).options).toBeUndefined();
  });
});

describe('quotesApi requests', () => {
  // The expected status is the literal 2 and not the enum member, so renumbering
  // QuoteStatus.Accepted fails here instead of silently changing what is sent. The rows also keep
  // two cases apart: duplicate sends no body at all, while convertToOrder without a request sends
  // an empty object.
  test.each<RequestCase>([
    ['getAll', () => quotesApi.getAll(QUOTE_QUERY), 'GET', '/quotes', QUOTE_QUERY],
    ['getById', () => quotesApi.getById('q/1'), 'GET', '/quotes/q%2F1', undefined],
    ['create', () => quotesApi.create(QUOTE), 'POST', '/quotes', QUOTE],
    ['update', () => quotesApi.update('q?1', QUOTE), 'PUT', '/quotes/q%3F1', QUOTE],
    ['duplicate posts no body', () => quotesApi.duplicate(5), 'POST', '/quotes/5/duplicate', undefined],
    ['updateStatus', () => quotesApi.updateStatus('q1', QuoteStatus.Accepted), 'PATCH', '/quotes/q1/status', { status: 2 }],
    ['convertToOrder', () => quotesApi.convertToOrder('q1', { warehouseId: 'w1' }), 'POST', '/quotes/q1/convert', { warehouseId: 'w1' }],
    ['convertToOrder without a request posts {}', () => quotesApi.convertToOrder('q1'), 'POST', '/quotes/q1/convert', {}],
    ['delete', () => quotesApi.delete('..'), 'DELETE', '/quotes/%252E%252E', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('einvoiceApi requests', () => {
  // The 8 in the settings path is the value of EInvoiceIntegrator.Izibiz, written out so that a
  // renumbered enum is noticed. For syncIncomingInvoices an empty start date counts as none: both
  // post {} and not { startDate: '' }. Methods marked "no body" must hand over undefined, not {}.
  test.each<RequestCase>([
    ['getSettings', () => einvoiceApi.getSettings(), 'GET', '/einvoice/settings', undefined],
    ['getDefaultSettings', () => einvoiceApi.getDefaultSettings(), 'GET', '/einvoice/settings/default', undefined],
    ['getSettingsByIntegrator', () => einvoiceApi.getSettingsByIntegrator(EInvoiceIntegrator.Izibiz), 'GET', '/einvoice/settings/8', undefined],
    ['saveSettings', () => einvoiceApi.saveSettings(SETTINGS), 'POST', '/einvoice/settings', SETTINGS],
    ['testConnection, no body', () => einvoiceApi.testConnection(), 'POST', '/einvoice/settings/test-connection', undefined],
    ['sendInvoice, no body', () => einvoiceApi.sendInvoice('i/1'), 'POST', '/einvoice/send/i%2F1', undefined],
    ['sendAsEArchive, no body', () => einvoiceApi.sendAsEArchive(9), 'POST', '/einvoice/send-earchive/9', undefined],
    [
      'sendAsEInvoice',
      () => einvoiceApi.sendAsEInvoice('i1', 'urn:mail:defaultpk@ege.example'),
      'POST',
      '/einvoice/send-einvoice/i1',
      { receiverPostboxAlias: 'urn:mail:defaultpk@ege.example' },
    ],
    ['updateStatus, no body', () => einvoiceApi.updateStatus('i?1'), 'POST', '/einvoice/status/i%3F1', undefined],
    ['checkUser', () => einvoiceApi.checkUser('1234567890'), 'GET', '/einvoice/check-user/1234567890', undefined],
    ['updateCustomerStatus, no body', () => einvoiceApi.updateCustomerStatus('c1'), 'POST', '/einvoice/update-customer-status/c1', undefined],
    ['updateSupplierStatus, no body', () => einvoiceApi.updateSupplierStatus('s#1'), 'POST', '/einvoice/update-supplier-status/s%231', undefined],
    ['syncIncomingInvoices', () => einvoiceApi.syncIncomingInvoices('2024-05-01'), 'POST', '/einvoice/inbox/sync', { startDate: '2024-05-01' }],
    ['syncIncomingInvoices without a start date posts {}', () => einvoiceApi.syncIncomingInvoices(), 'POST', '/einvoice/inbox/sync', {}],
    ['syncIncomingInvoices with an empty start date posts {}', () => einvoiceApi.syncIncomingInvoices(''), 'POST', '/einvoice/inbox/sync', {}],
    ['acceptInvoice, no body', () => einvoiceApi.acceptInvoice('e1'), 'POST', '/einvoice/inbox/e1/accept', undefined],
    ['rejectInvoice', () => einvoiceApi.rejectInvoice('e/1', 'Eksik kalem'), 'POST', '/einvoice/inbox/e%2F1/reject', { reason: 'Eksik kalem' }],
    ['cancelEArchive', () => einvoiceApi.cancelEArchive('..', 'İptal'), 'POST', '/einvoice/earchive/%252E%252E/cancel', { reason: 'İptal' }],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('PDF exports', () => {
  beforeEach(() => {
    // mockClear forgets the earlier calls but keeps the resolving implementation given in the mock
    // factory.
    downloadMock.mockClear();
    recordedCalls.length = 0;
  });

  // The flag goes into the query as the text 'true' or 'false', and null or a missing flag gives
  // no query at all, so false is not the same as unset. The file name is the given name, or the id
  // when the name is missing or empty, plus '.pdf'. It takes the raw id: 'i/1' is escaped in the
  // path but yields 'i/1.pdf' as the name.
  test.each<[string, () => Promise<void>, string, unknown, string]>([
    ['invoice 15 without a name, images off', () => invoicesApi.exportPdf(15, false), '/invoices/15/pdf', { includeImages: 'false' }, '15.pdf'],
    ['invoice with a name, images on', () => invoicesApi.exportPdf('i1', true, 'Fatura-2024-001'), '/invoices/i1/pdf', { includeImages: 'true' }, 'Fatura-2024-001.pdf'],
    ['invoice without the flag: no query', () => invoicesApi.exportPdf('i/1'), '/invoices/i%2F1/pdf', undefined, 'i/1.pdf'],
    ['invoice with an empty name falls back to the id', () => invoicesApi.exportPdf(15, null, ''), '/invoices/15/pdf', undefined, '15.pdf'],
    ['quote 8 without a name, images off', () => quotesApi.exportPdf(8, false), '/quotes/8/pdf', { includeImages: 'false' }, '8.pdf'],
    ['quote with a name, images on', () => quotesApi.exportPdf('q?1', true, 'Teklif'), '/quotes/q%3F1/pdf', { includeImages: 'true' }, 'Teklif.pdf'],
  ])('%s', async (_name, operation, path, query, fileName) => {
    await expect(operation()).resolves.toBeUndefined();
    // Comparing the whole call list proves that an export starts exactly one download. The stall
    // limit is written as a number, so changing it fails here.
    expect(downloadMock.mock.calls).toStrictEqual([[path, query, fileName, { stallMs: 60000 }]]);
    expect(recordedCalls).toEqual([]);
  });

  test('a download failure reaches the caller unchanged', async () => {
    const failed = { status: 500, code: 'DOWNLOAD_FAILED', message: 'Dosya indirilemedi. Lütfen tekrar deneyin.' };
    downloadMock.mockRejectedValueOnce(failed);
    // toBe demands the very same object, so wrapping or copying the error on the way would fail.
    // The rejection is set for one call only and does not leak into later tests.
    await expect(quotesApi.exportPdf('q1')).rejects.toBe(failed);
  });
});

describe('e-archive PDF transport', () => {
  // The tests below read requests[0] and expect a length of 1, so they rely on the request list
  // being empty when each test starts.
  const server = setUpLoopbackBackend();
  // Every byte value, so a text decoding on the way would show.
  const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from(Array.from({ length: 256 }, (_v, i) => i))]);

  const sendPdf: LoopbackHandler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    res.end(PDF);
  };
  // Header names are case-insensitive in HTTP, so they are compared in lower case; the values stay
  // untouched.
  const lowerCased = (headers: [string, string][]) => headers.map(([name, value]) => [name.toLowerCase(), value]);

  beforeEach(() => {
    // A refresh token is stored as well, so that a renewal would have what it needs. Without it,
    // the tests showing that a 401 triggers no renewal would prove little.
    resetMemoryStorage({ auth_token: 'tok-1', refresh_token: 'ref-1' });
    recordedCalls.length = 0;
  });

  test('sends one GET with only the token and the tenant header, and returns bare Base64', async () => {
    server.setHandler(sendPdf);
    const base64 = await einvoiceApi.getEArchivePdfBase64('e/1', 42);
    expect(base64).toBe(PDF.toString('base64'));
    // The Base64 alphabet has no comma, so this rules out a data URL prefix such as
    // 'data:application/pdf;base64,'. Callers that need one must add it.
    expect(base64).not.toContain(',');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual(['GET', '/api/einvoice/earchive/e%2F1/pdf', '']);
    // The complete list is compared, so an additional header fails the test just as a wrong value
    // does.
    expect(lowerCased(clientHeaders(request))).toEqual([
      ['authorization', 'Bearer tok-1'],
      ['x-tenant-id', '42'],
    ]);
    // Straight to the server: the API client is never asked.
    expect(recordedCalls).toEqual([]);
  });

  test.each<[string, string | null | undefined]>([
    ['an empty tenant id', ''],
    ['no tenant id', undefined],
  ])('%s sends no "X-Tenant-Id"', async (_name, tenantId) => {
    server.setHandler(sendPdf);
    await einvoiceApi.getEArchivePdfBase64(7, tenantId);
    expect(lowerCased(clientHeaders(server.requests[0]))).toEqual([['authorization', 'Bearer tok-1']]);
  });

  test('an empty PDF body gives the empty text', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end();
    });
    // An empty 200 answer counts as success, so a caller can receive '' and must not take a
    // resolved promise as proof of a document.
    await expect(einvoiceApi.getEArchivePdfBase64(7)).resolves.toBe('');
  });

  test('without a stored token no "Authorization" goes out, and the 401 asks for a new sign-in', async () => {
    // Replaces the storage filled in beforeEach, leaving the refresh token without an access
    // token.
    resetMemoryStorage({ refresh_token: 'ref-1' });
    server.setHandler((_req, res) => sendJson(res, 401, { message: 'Unauthorized' }));
    expect(await failure(einvoiceApi.getEArchivePdfBase64(7))).toStrictEqual({
      status: 401,
      message: 'Oturum süresi doldu, yeniden giriş yapın.',
    });
    expect(clientHeaders(server.requests[0])).toEqual([]);
    // No renewal: one request, and nothing written to or deleted from the storage.
    expect(server.requests).toHaveLength(1);
    expect(storageEvents()).toEqual([]);
  });

  test('a 401 with a token leaves the stored tokens in place', async () => {
    // The error text here would be shown for another failure status, but a 401 is handled first
    // and gets the fixed sign-in message.
    server.setHandler((_req, res) => sendJson(res, 401, { error: 'Token expired' }));
    expect(await failure(einvoiceApi.getEArchivePdfBase64(7, 42))).toStrictEqual({
      status: 401,
      message: 'Oturum süresi doldu, yeniden giriş yapın.',
    });
    expect(server.requests).toHaveLength(1);
    expect(storageEvents()).toEqual([]);
  });

  // The message is picked in a fixed order: the error field, then message, then 'PDF
  // indirilemedi'. The first row sends both fields and must yield 'Fatura e-arşiv değil'. HTML and
  // empty bodies cannot be parsed as JSON, and that parsing failure must not hide the real status,
  // so 404 and 502 are still reported.
  test.each<[string, LoopbackHandler, number, string]>([
    ['the error field before message', (_req, res) => sendJson(res, 400, { message: 'Geçersiz istek', error: 'Fatura e-arşiv değil' }), 400, 'Fatura e-arşiv değil'],
    ['the message field without error', (_req, res) => sendJson(res, 500, { message: 'Entegratör yanıt vermedi' }), 500, 'Entegratör yanıt vermedi'],
    ['a JSON body with neither', (_req, res) => sendJson(res, 403, { title: 'Forbidden' }), 403, 'PDF indirilemedi'],
    [
      'a 404 with an HTML body',
      (_req, res) => {
        res.writeHead(404, { 'Content-Type': 'text/html' });
        res.end('<html><body>Not Found</body></html>');
      },
      404,
      'PDF indirilemedi',
    ],
    [
      'an empty failure body',
      (_req, res) => {
        res.writeHead(502);
        res.end();
      },
      502,
      'PDF indirilemedi',
    ],
  ])('%s', async (_name, handler, status, message) => {
    server.setHandler(handler);
    // A plain record with no code.
    expect(await failure(einvoiceApi.getEArchivePdfBase64(7))).toStrictEqual({ status, message });
  });

  // Builds a handler for a 200 answer; an undefined type sends no Content-Type header at all,
  // which differs from sending an empty one.
  const answer = (type: string | undefined, body: string | Buffer): LoopbackHandler => (_req, res) => {
    res.writeHead(200, type === undefined ? {} : { 'Content-Type': type });
    res.end(body);
  };

  // A network login page can answer 200 in place of the file, so status alone proves nothing. The
  // body '<x/>' is refused for its declared type, while the last two rows carry a file type and
  // are recognised by how the content starts, even after white space or the three bytes of a
  // byte-order mark.
  test.each<[string, LoopbackHandler]>([
    ['a page typed text/html', answer('text/html; charset=utf-8', '<p>Otel agina giris yapin</p>')],
    ['a page typed application/xhtml+xml', answer('application/xhtml+xml', '<x/>')],
    ['a page sent as application/pdf', answer('application/pdf', '\n  <!DOCTYPE html><html><body>Giris</body></html>')],
    ['a page sent as octet-stream after a byte-order mark', answer('application/octet-stream', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('<html><head></head></html>')]))],
  ])('a 200 with %s is refused with "PDF indirilemedi"', async (_name, handler) => {
    server.setHandler(handler);
    // The failure carries status 200, so callers cannot tell success from failure by the status
    // number.
    expect(await failure(einvoiceApi.getEArchivePdfBase64(7))).toStrictEqual({ status: 200, message: 'PDF indirilemedi' });
  });

  // The counterpart of the refusals above: an unusual or missing type is no reason to refuse a
  // file, and '<html>' counts only at the start of the body, not after '%PDF-1.7'.
  test.each<[string, string | undefined, Buffer]>([
    ['octet-stream', 'application/octet-stream', PDF],
    ['no type at all', undefined, PDF],
    ['a text type that is no page', 'text/plain', Buffer.from('%PDF-1.7 <html> later in the file')],
  ])('a file sent as %s is handed on', async (_name, type, body) => {
    server.setHandler(answer(type, body));
    await expect(einvoiceApi.getEArchivePdfBase64(7)).resolves.toBe(body.toString('base64'));
  });

  test('a PDF the backend sends after 40 s still arrives: the call sets no time-out', async () => {
    // Starts as a do-nothing function so that it always holds something callable; the promise
    // below swaps in its resolver.
    let arrived: (send: () => void) => void = () => undefined;
    const arrival = new Promise<() => void>((resolve) => {
      arrived = resolve;
    });
    // Does not answer yet. It passes the test a function that sends the PDF, leaving the moment of
    // the answer to the test.
    server.setHandler((req, res) => arrived(() => sendPdf(req, res)));
    // Installed before the call, so a setTimeout limit set by the call would run on the fake
    // clock. The three exceptions stay real because Node's sockets and streams need them to
    // deliver the request and the answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pdf = einvoiceApi.getEArchivePdfBase64(7);
      // Waiting for the request to reach the server ensures the 40 seconds pass while the call is
      // waiting for its answer, not before it was sent.
      const send = await arrival;
      await jest.advanceTimersByTimeAsync(40000);
      send();
      await expect(pdf).resolves.toBe(PDF.toString('base64'));
    } finally {
      // Restored even when an expectation fails, or the later tests would hang on a clock that no
      // longer moves.
      jest.useRealTimers();
    }
  });

  test('a body cut off on the way fails with "PDF okunamadı"', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '100000' });
      // The header promises 100000 bytes but only 265 are written: 9 of '%PDF-1.4' with its line
      // break, plus 256. The 20 ms pause lets the status and first bytes arrive before the socket
      // closes, so the failure happens while reading the body and not while connecting.
      res.write(PDF, () => setTimeout(() => res.socket?.destroy(), 20));
    });
    const error = await failure(einvoiceApi.getEArchivePdfBase64(7));
    // Unlike the HTTP failures above, which are plain records with a status, this one is a real
    // Error.
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('PDF okunamadı');
  });

  test('a network failure reaches the caller as the HTTP client threw it', async () => {
    setBaseUrl(`${await closedOrigin()}/api`);
    const error = await failure(einvoiceApi.getEArchivePdfBase64(7));
    // Node's fetch lives in another realm, so its TypeError is matched by name.
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    // With no HTTP answer there is no status, and its absence is how a caller can tell a network
    // failure from a refusal by the server.
    expect(error).not.toHaveProperty('status');
  });
});
