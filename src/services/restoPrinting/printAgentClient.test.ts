/*
 * Runs the print agent client against a local HTTP server that is started once and shared by all
 * tests. A test sets the server's answer, calls the client, and then checks either the recorded
 * requests or the result the call resolves to. The client keeps its address and token between
 * calls, so both are set again before each test. For print and test jobs the central distinction
 * is timedOut: true means the ticket may have been printed although no success came back, false
 * means a clear answer or a clear failure.
 */
import { clientHeaders, closedOrigin, sendJson, startLoopbackServer, type LoopbackServer } from '../../testSupport/loopbackTestServer';
import {
  classifyAgentResponse,
  discover,
  getAgentToken,
  getAgentUrl,
  healthCheck,
  listSystemPrinters,
  print,
  setAgentToken,
  setAgentUrl,
  test as testPrint,
} from './printAgentClient';
import type { PrintJob } from './printTypes';

/**
 * Compared in full by several tests, so a change of wording in the client has to be repeated here.
 */
const TOKEN_TEXT = 'Print Agent token istiyor. Yazici Ayarlari > Agent Token alanini doldurun.';
const UNSET_TEXT = 'Print Agent adresi ayarli degil';

/**
 * tableNo is null and note is undefined on purpose: JSON keeps the first and drops the second, and
 * the test of the print body relies on that difference.
 */
const JOB: PrintJob = {
  type: 'kitchen',
  paperWidth: 58,
  documentNo: 'S-3',
  tableNo: null,
  items: [{ name: 'Çorba', quantity: 1, note: undefined }],
  totalAmount: 45,
  date: '05.01.2024 09:03:00',
};

let agent: LoopbackServer;

beforeAll(async () => {
  agent = await startLoopbackServer();
});

afterAll(async () => {
  await agent.close();
});

beforeEach(() => {
  // Empties the record in place, so requests[0] and the counts refer to the current test only.
  agent.requests.length = 0;
  agent.setHandler((_req, res) => sendJson(res, 200, { success: true }));
  // The extra path segment shows that the client appends its endpoint to the address; with a bare
  // origin, dropping the path would go unnoticed.
  setAgentUrl(`${agent.origin}/ajan`);
  setAgentToken(null);
});

// The time-out tests switch to fake timers without restoring them, so it happens here, also after
// a failed expectation.
afterEach(() => {
  jest.useRealTimers();
});

describe('agent address and token', () => {
  test('the address is kept unchanged and each endpoint is the address followed by its path', async () => {
    await print('192.168.1.50', 9100, JOB);
    await discover();
    expect(getAgentUrl()).toBe(`${agent.origin}/ajan`);
    expect(agent.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['POST /ajan/print', 'POST /ajan/discover']);
  });

  test.each<[string, string | null, string | null]>([
    ['a token is trimmed', '  s3cret  ', 's3cret'],
    ['a token of spaces counts as none', '   ', null],
    ['an empty token counts as none', '', null],
    ['null clears it', null, null],
  ])('%s', (_case, given, kept) => {
    // Starting from a stored token proves that blank input and null really clear it, and do not
    // just leave an unset value as it was.
    setAgentToken('old');
    setAgentToken(given);
    expect(getAgentToken()).toBe(kept);
  });

  // A missing address is an ordinary failed result, not a rejection, so callers need no catch for
  // it. The shapes differ: the health check has no error text, and only the two listing calls
  // carry printers. An empty address counts as missing too.
  test('with no address every operation answers at once and nothing is sent', async () => {
    setAgentUrl(null);
    await expect(healthCheck()).resolves.toEqual({ success: false, authRequired: false });
    await expect(discover()).resolves.toEqual({ success: false, printers: [], error: UNSET_TEXT });
    await expect(listSystemPrinters()).resolves.toEqual({ success: false, timedOut: false, printers: [], error: UNSET_TEXT });
    await expect(testPrint('10.0.0.5', 9100)).resolves.toEqual({ success: false, timedOut: false, error: UNSET_TEXT });
    await expect(print('10.0.0.5', 9100, JOB)).resolves.toEqual({ success: false, timedOut: false, error: UNSET_TEXT });
    setAgentUrl('');
    await expect(print('10.0.0.5', 9100, JOB)).resolves.toMatchObject({ error: UNSET_TEXT });
    expect(agent.requests).toHaveLength(0);
  });
});

describe('requests on the wire', () => {
  test('every request but the health check carries the token; test and print also send JSON', async () => {
    setAgentToken('s3cret');
    // The health check reads status while the other calls read success, so one handler has to
    // serve both kinds of answer.
    agent.setHandler((req, res) => sendJson(res, 200, req.url.endsWith('/health') ? { status: 'ok' } : { success: true, printers: [] }));

    await healthCheck();
    await discover();
    await listSystemPrinters();
    await testPrint('10.0.0.5', 9100, { paperWidth: 80 });
    await print('10.0.0.5', 9100, JOB);

    // The empty list for the health check is the point of the first row: the token is set, yet it
    // is not sent there. Discovery is a POST without a body, so it has no Content-Type.
    expect(agent.requests.map((request) => [request.method, request.url, clientHeaders(request)])).toEqual([
      ['GET', '/ajan/health', []],
      ['POST', '/ajan/discover', [['Authorization', 'Bearer s3cret']]],
      ['GET', '/ajan/printers', [['Authorization', 'Bearer s3cret']]],
      ['POST', '/ajan/test', [['Authorization', 'Bearer s3cret'], ['Content-Type', 'application/json']]],
      ['POST', '/ajan/print', [['Authorization', 'Bearer s3cret'], ['Content-Type', 'application/json']]],
    ]);
  });

  test('a token of spaces sends no Authorization header', async () => {
    setAgentToken('   ');
    await print('10.0.0.5', 9100, JOB);
    expect(agent.requests[0].headers.authorization).toBeUndefined();
  });

  test('a print carries ip, port and every field of the job; fields without a value are left out, null stays', async () => {
    // A null port goes out as 9100.
    await print('10.0.0.5', null, JOB);
    // The job's fields lie at the top level beside ip and port, not in an object of their own. The
    // item has no note key because its value was undefined, while tableNo stays as null.
    expect(JSON.parse(agent.requests[0].body)).toEqual({
      ip: '10.0.0.5',
      port: 9100,
      type: 'kitchen',
      paperWidth: 58,
      documentNo: 'S-3',
      tableNo: null,
      items: [{ name: 'Çorba', quantity: 1 }],
      totalAmount: 45,
      date: '05.01.2024 09:03:00',
    });
  });

  test('a raw label goes out as the agent expects it, for a system printer without an ip', async () => {
    await print(null, 9100, { type: 'raw', encoding: 'zpl', payload: '^XA^FDTavuk^FS^XZ' });
    expect(JSON.parse(agent.requests[0].body)).toEqual({ ip: null, port: 9100, type: 'raw', encoding: 'zpl', payload: '^XA^FDTavuk^FS^XZ' });
  });

  test('a test print names the printer and paper width', async () => {
    // Port 0 is treated like a missing one and becomes 9100, while the null ip is sent as it is,
    // with the system printer name beside it.
    await testPrint(null, 0, { systemPrinterName: 'POS-80', paperWidth: 80 });
    expect(JSON.parse(agent.requests[0].body)).toEqual({ ip: null, port: 9100, systemPrinterName: 'POS-80', paperWidth: 80 });
  });
});

describe('print and test answers', () => {
  // Expected when the agent itself reports a time-out without a text of its own. When the client
  // stops waiting, other texts apply, which are checked further down.
  const UNANSWERED = 'Yazdirma istegi gonderildi ancak yanit alinamadi. Tekrar denemeden once fisin basilip basilmadigini kontrol edin.';

  // Each row gives a status, a body and the expected result. Two things make a possible print:
  // status 504, or the error code OS_PRINT_TIMEOUT even with status 200. A text from the agent is
  // passed on, except for a 401, where the token hint replaces "unauthorized".
  test.each<[string, number, string | object | undefined, object]>([
    ['a 504 passes the agent text on as a possible print', 504, { error: 'Yazici 30 sn yanit vermedi' }, { success: false, timedOut: true, error: 'Yazici 30 sn yanit vermedi' }],
    ['a 504 without a body gives the check-the-ticket text', 504, undefined, { success: false, timedOut: true, error: UNANSWERED }],
    ['"OS_PRINT_TIMEOUT" counts as a possible print whatever the status', 200, { success: false, errorCode: 'OS_PRINT_TIMEOUT' }, { success: false, timedOut: true, error: UNANSWERED }],
    ['a 401 points to the token field', 401, { error: 'unauthorized' }, { success: false, timedOut: false, error: TOKEN_TEXT }],
    ['a 500 without JSON names the status', 500, '<html>Internal</html>', { success: false, timedOut: false, error: 'Print Agent hatasi (HTTP 500)' }],
    ['a 400 gives the agent text', 400, { error: 'ip eksik' }, { success: false, timedOut: false, error: 'ip eksik' }],
    ['success true is a print', 200, { success: true }, { success: true, timedOut: false }],
    ['success false without a text is a failure without a text', 200, { success: false }, { success: false, timedOut: false }],
    ['success false with a text passes it on', 200, { success: false, error: 'Kagit bitti' }, { success: false, timedOut: false, error: 'Kagit bitti' }],
  ])('%s', async (_case, status, body, expected) => {
    agent.setHandler((_req, res) => {
      // A text body goes out as HTML, to stand for an answer that cannot be read as JSON.
      if (typeof body === 'string') {
        res.writeHead(status, { 'Content-Type': 'text/html' });
        res.end(body);
      } else {
        sendJson(res, status, body);
      }
    });
    await expect(print('10.0.0.5', 9100, JOB)).resolves.toEqual(expected);
    await expect(testPrint('10.0.0.5', 9100)).resolves.toEqual(expected);
    // The classifier is also called directly, with undefined in place of the unreadable HTML, so
    // its result has to match what both network calls returned for the same answer.
    expect(classifyAgentResponse(status, typeof body === 'string' ? undefined : body)).toEqual(expected);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['a print', () => print('10.0.0.5', 9100, JOB), 'Yaziciya gonderildi ancak yanit alinamadi'],
    [
      'a test',
      () => testPrint('10.0.0.5', 9100),
      'Yazdirma istegi gonderildi ancak yanit alinamadi. Tekrar denemeden once test fisinin basilip basilmadigini kontrol edin.',
    ],
  ])('%s the agent does not answer within 20000 ms may have printed', async (_case, send, error) => {
    // The handler never answers, which leaves the request open until the client gives up.
    agent.setHandler(() => undefined);
    // Must come before send(), so that the waiting time is counted on the fake clock. nextTick
    // stays real because Node's own network code depends on it.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let settled = false;
    const outcome = send().then((result) => {
      settled = true;
      return result;
    });
    // One millisecond before the limit the call must still be pending and at 20000 it must end,
    // which fixes the limit from both sides.
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ success: false, timedOut: true, error });
  });

  // No connection was made, so nothing can have been printed and a retry cannot produce a second
  // ticket. The exact error text is left open; it only must not suggest that the job was sent.
  test('an agent that cannot be reached is a certain failure, not a possible print', async () => {
    setAgentUrl(await closedOrigin());
    const result = await print('10.0.0.5', 9100, JOB);
    expect(result).toMatchObject({ success: false, timedOut: false });
    expect(result.error).toEqual(expect.any(String));
    expect(result.error).not.toMatch(/yanit alinamadi/);
  });
});

describe('health check', () => {
  // A 200 status alone is not enough: success needs the status text "ok". authRequired is reported
  // separately, so an agent that is still starting can already ask for a token. An unreadable body
  // gives a failed result and no rejection.
  test.each<[string, (res: import('http').ServerResponse) => void, object]>([
    ['up and wanting a token', (res) => sendJson(res, 200, { status: 'ok', authRequired: true }), { success: true, authRequired: true }],
    ['up without a token', (res) => sendJson(res, 200, { status: 'ok' }), { success: true, authRequired: false }],
    ['answering another status text', (res) => sendJson(res, 200, { status: 'starting', authRequired: true }), { success: false, authRequired: true }],
    ['answering something that is not JSON', (res) => res.end('OK'), { success: false, authRequired: false }],
  ])('%s', async (_case, answer, expected) => {
    agent.setHandler((_req, res) => answer(res));
    await expect(healthCheck()).resolves.toEqual(expected);
  });

  // Silence gives the same result as an unreachable agent; the health check has no timedOut field
  // to tell them apart.
  test('no answer within 3000 ms means not up', async () => {
    agent.setHandler(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const outcome = healthCheck();
    await jest.advanceTimersByTimeAsync(3000);
    await expect(outcome).resolves.toEqual({ success: false, authRequired: false });
  });

  test('an unreachable agent means not up', async () => {
    setAgentUrl(await closedOrigin());
    await expect(healthCheck()).resolves.toEqual({ success: false, authRequired: false });
  });
});

describe('network discovery', () => {
  // Port 0 and an empty name count as missing and get the defaults. Of the four entries three
  // remain, in the agent's order, because the last has no address under either field name.
  test('reads ip or ipAddress, defaults the port to 9100 and the name to the address, drops entries without one', async () => {
    agent.setHandler((_req, res) =>
      sendJson(res, 200, {
        success: true,
        printers: [
          { ip: '192.168.1.40', port: 9101, name: 'Mutfak' },
          { ipAddress: '192.168.1.41' },
          { ip: '192.168.1.42', port: 0, name: '' },
          { name: 'Adressiz' },
        ],
      }),
    );
    await expect(discover()).resolves.toEqual({
      success: true,
      printers: [
        { ip: '192.168.1.40', port: 9101, name: 'Mutfak' },
        { ip: '192.168.1.41', port: 9100, name: 'Yazici (192.168.1.41)' },
        { ip: '192.168.1.42', port: 9100, name: 'Yazici (192.168.1.42)' },
      ],
    });
  });

  // The third row carries no success field and still counts as a successful scan, so for discovery
  // only an explicit false or an error status means failure. The system printer list below is
  // stricter.
  test.each<[string, number, object, object]>([
    ['a 401 asks for the token', 401, {}, { success: false, printers: [], error: TOKEN_TEXT }],
    ['success false with a text passes both on', 200, { success: false, error: 'Tarama hatasi' }, { success: false, printers: [], error: 'Tarama hatasi' }],
    ['printers that are not a list count as none', 200, { printers: 'yok' }, { success: true, printers: [] }],
    ['an error status is a failed scan, with the agent text', 500, { error: 'Tarayici coktu' }, { success: false, printers: [], error: 'Tarayici coktu' }],
    ['an error status without a text names the status', 503, {}, { success: false, printers: [], error: 'Print Agent hatasi (HTTP 503)' }],
  ])('%s', async (_case, status, body, expected) => {
    agent.setHandler((_req, res) => sendJson(res, status, body));
    await expect(discover()).resolves.toEqual(expected);
  });

  // An empty list would tell the user that no printers exist; an unreadable answer has to stay
  // distinguishable from that.
  test('a successful status without a JSON body is a failed scan, not an empty one', async () => {
    agent.setHandler((_req, res) => {
      res.end('<html></html>');
    });
    await expect(discover()).resolves.toEqual({ success: false, printers: [], error: 'Print Agent yaniti okunamadi (HTTP 200)' });
  });

  // The discovery result has no timedOut field, so the text is the only sign of a time-out.
  test('a scan without an answer within 20000 ms reports the time-out', async () => {
    agent.setHandler(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const outcome = discover();
    await jest.advanceTimersByTimeAsync(20000);
    await expect(outcome).resolves.toEqual({ success: false, printers: [], error: 'Ag taramasi zaman asimina ugradi.' });
  });
});

describe('system printers', () => {
  test('lists what the agent gives, success only when it says so', async () => {
    const printers = [{ name: 'POS-80', displayName: 'POS 80 (USB)', isDefault: true }];
    agent.setHandler((_req, res) => sendJson(res, 200, { success: true, printers }));
    await expect(listSystemPrinters()).resolves.toEqual({ success: true, timedOut: false, printers });

    // This answer lacks the success field and therefore counts as failed, but its printers and
    // error text still reach the caller.
    agent.setHandler((_req, res) => sendJson(res, 200, { printers, error: 'Spooler kapali' }));
    await expect(listSystemPrinters()).resolves.toEqual({ success: false, timedOut: false, printers, error: 'Spooler kapali' });
  });

  test('a 401 asks for the token', async () => {
    // The body holds no text, so the token hint comes from the client, prompted by the status
    // alone.
    agent.setHandler((_req, res) => sendJson(res, 401, {}));
    await expect(listSystemPrinters()).resolves.toEqual({ success: false, timedOut: false, printers: [], error: TOKEN_TEXT });
  });

  // This limit is shorter than the 20000 ms for printing and discovery. Listing prints nothing, so
  // here timedOut says only that the agent was silent, not that a ticket may exist.
  test('no answer within 15000 ms is reported as a time-out', async () => {
    agent.setHandler(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let settled = false;
    const outcome = listSystemPrinters().then((result) => {
      settled = true;
      return result;
    });
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({
      success: false,
      timedOut: true,
      printers: [],
      error: 'Print Agent yanit vermedi (zaman asimi).',
    });
  });
});
