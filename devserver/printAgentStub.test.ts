/**
 * @jest-environment node
 */
import { DEFAULT_DISCOVERED_PRINTERS, DEFAULT_INSTALLED_PRINTERS, startPrintAgentStub, type PrintAgentStub } from './printAgentStub';

/**
 * Exercises the print agent stub through real HTTP requests, with a few direct calls to its jobs()
 * and setFault(). agent() starts a stub on a free port and notes it in a shared list that
 * afterEach empties and closes. ask() sends one request and returns status, headers, raw text and
 * parsed body together, so tests can check JSON answers and plain-text crashes alike. The groups
 * cover the normal endpoints, the token, injected faults and CORS.
 */
const TOKEN = 'ajan-sirri-7';
const WEB_ORIGIN = 'http://localhost:8081';
/**
 * Passes the stub's print check because its type is kitchen and its items are a list; the refusal
 * cases below start from it and break one thing.
 */
const JOB = { ip: '192.168.1.50', port: 9100, type: 'kitchen', documentNo: 'S-3', items: [{ name: 'Çorba', quantity: 1 }], totalAmount: 45 };

interface Answer {
  status: number;
  headers: Headers;
  text: string;
  body: unknown;
}

/**
 * Stubs started by the current test; without this list their listening ports would outlive it.
 */
const running: PrintAgentStub[] = [];

async function agent(options: Parameters<typeof startPrintAgentStub>[0] = {}): Promise<PrintAgentStub> {
  // The options are spread last, so a test may replace the default origin list.
  const started = await startPrintAgentStub({ corsOrigins: [WEB_ORIGIN], ...options });
  running.push(started);
  return started;
}

afterEach(async () => {
  // splice(0) hands over the stubs and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(running.splice(0).map((started) => started.close()));
});

/**
 * A string body goes out unchanged, which is how a test sends broken JSON; other values are
 * serialised, and undefined sends neither a body nor a Content-Type.
 */
async function ask(
  stub: PrintAgentStub,
  method: string,
  path: string,
  { body, token, headers }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const sent = new Headers(headers);
  // Set after the given headers, so a token replaces an Authorization header passed beside it. To
  // send a malformed one, a test uses headers alone.
  if (token !== undefined) sent.set('Authorization', `Bearer ${token}`);
  if (body !== undefined) sent.set('Content-Type', 'application/json');
  const response = await fetch(`${stub.url}${path}`, {
    method,
    headers: sent,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    // An empty answer and one that is not JSON both leave body undefined; text still tells them
    // apart.
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, text, body: parsed };
}

describe('the agent endpoints', () => {
  test('health tells whether a token is wanted and asks for none itself', async () => {
    expect((await ask(await agent(), 'GET', '/health')).body).toEqual({ status: 'ok', authRequired: false });
    expect((await ask(await agent({ token: TOKEN }), 'GET', '/health')).body).toEqual({ status: 'ok', authRequired: true });
  });

  test('discovery and the installed printers list what the agent knows', async () => {
    const stub = await agent();
    expect((await ask(stub, 'POST', '/discover')).body).toEqual({ success: true, printers: DEFAULT_DISCOVERED_PRINTERS });
    expect((await ask(stub, 'GET', '/printers')).body).toEqual({ success: true, printers: DEFAULT_INSTALLED_PRINTERS });
  });

  test('test and print bodies are kept, in order, and can be read and cleared', async () => {
    const stub = await agent();
    const label = { ip: '192.168.1.51', port: 9100, type: 'raw', encoding: 'zpl', payload: '^XA^FDKargo^FS^XZ' };
    // A test request needs only to be a JSON object, so a null ip passes and comes back as sent.
    const test = { ip: null, port: 9100, systemPrinterName: 'POS-80', paperWidth: 58 };
    for (const [path, body] of [
      ['/print', JOB],
      ['/test', test],
      ['/print', label],
    ] as const) {
      // Awaited one by one, since ids follow the order in which the stub handles requests.
      expect(await ask(stub, 'POST', path, { body })).toMatchObject({ status: 200, body: { success: true } });
    }
    const recorded = (await ask(stub, 'GET', '/__dev/jobs')).body as { items: { id: number; path: string; status: number; body: unknown }[] };
    // receivedAt is left out because it comes from the clock.
    expect(recorded.items.map(({ id, path, status, body }) => ({ id, path, status, body }))).toEqual([
      { id: 1, path: '/print', status: 200, body: JOB },
      { id: 2, path: '/test', status: 200, body: test },
      { id: 3, path: '/print', status: 200, body: label },
    ]);
    expect(stub.jobs()).toHaveLength(3);

    expect((await ask(stub, 'DELETE', '/__dev/jobs')).status).toBe(204);
    expect(stub.jobs()).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a job of an unknown type', { ...JOB, type: 'label' }],
    ['a job without items', { type: 'receipt', documentNo: 'H-1' }],
    ['a raw label without content', { type: 'raw', encoding: 'zpl', payload: '' }],
    ['a raw label of an unknown encoding', { type: 'raw', encoding: 'pdf', payload: 'x' }],
    ['a body that is no JSON', '{"type":'],
    ['a list', [JOB]],
  ])('%s is refused with 400 and kept nowhere', async (_case, body) => {
    const stub = await agent();
    const answer = await ask(stub, 'POST', '/print', { body });
    // The wording of the error is free; what counts is that some text comes with success false.
    expect(answer).toMatchObject({ status: 400, body: { success: false, error: expect.any(String) } });
    // The stub records a job only after its checks have passed, so a refused body leaves no trace.
    expect(stub.jobs()).toEqual([]);
  });

  test('an unknown path is 404', async () => {
    // The path exists for POST alone. Method and path are matched as a pair, so the wrong method
    // gives 404 and not 405.
    expect((await ask(await agent(), 'GET', '/print')).status).toBe(404);
  });
});

describe('the agent token', () => {
  test.each<[string, string, string]>([
    ['POST', '/discover', ''],
    ['GET', '/printers', ''],
    ['POST', '/test', '{}'],
    ['POST', '/print', JSON.stringify(JOB)],
  ])('%s %s answers 401 without the token or with another, and serves the right one', async (method, path, body) => {
    // The padding shows that the stub trims its configured token; the plain one has to match.
    const stub = await agent({ token: `  ${TOKEN}  ` });
    const payload = body === '' ? undefined : body;
    expect((await ask(stub, method, path, { body: payload })).status).toBe(401);
    // One character longer than the right token, so it takes the branch where the byte lengths
    // differ.
    expect((await ask(stub, method, path, { body: payload, token: `${TOKEN}x` })).status).toBe(401);
    // The right token without the "Bearer " prefix is refused as well.
    expect((await ask(stub, method, path, { body: payload, headers: { Authorization: TOKEN } })).status).toBe(401);
    expect((await ask(stub, method, path, { body: payload, token: TOKEN })).status).toBe(200);
    // Three of the four calls got 401 and were not recorded. Only the last one is kept, and only
    // on the two job paths.
    expect(stub.jobs().map((job) => job.status)).toEqual(path === '/test' || path === '/print' ? [200] : []);
  });
});

describe('the fault switch', () => {
  test.each<[number, string | undefined, unknown]>([
    [401, undefined, { success: false, error: 'Yetkisiz' }],
    [504, undefined, { success: false, error: 'Yazici zaman asimina ugradi', errorCode: 'OS_PRINT_TIMEOUT' }],
    [500, 'Internal Server Error', undefined],
  ])('%i fails every agent endpoint but the health check until it is cleared', async (status, text, body) => {
    // Started without a token, so a 401 here can come only from the fault.
    const stub = await agent();
    expect(await ask(stub, 'POST', '/__dev/fault', { body: { status } })).toMatchObject({ status: 200, body: { status } });
    for (const [method, path] of [
      ['POST', '/print'],
      ['POST', '/test'],
      ['POST', '/discover'],
      ['GET', '/printers'],
    ]) {
      // fetch refuses a body on GET, so only the POST calls carry the job.
      const answer = await ask(stub, method, path, { body: method === 'POST' ? JOB : undefined });
      expect(answer.status).toBe(status);
      if (text !== undefined) expect(answer.text).toBe(text);
      else expect(answer.body).toEqual(body);
    }
    // Health is answered before the fault is looked at, so it stays 200.
    expect((await ask(stub, 'GET', '/health')).status).toBe(200);
    // A job that met a fault is still kept, with what it was answered: a 504 may have printed.
    expect(stub.jobs().map((job) => [job.path, job.status])).toEqual([
      ['/print', status],
      ['/test', status],
    ]);

    // A fault set without a count stays until null is sent.
    await ask(stub, 'POST', '/__dev/fault', { body: { status: null } });
    expect((await ask(stub, 'POST', '/print', { body: JOB })).status).toBe(200);
  });

  test('with a count the fault wears off', async () => {
    const stub = await agent();
    stub.setFault(504, 2);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await ask(stub, 'POST', '/print', { body: JOB })).status);
    // The count of 2 goes to 1 and then 0 with the first two calls, which clears the fault, so the
    // third prints.
    expect(statuses).toEqual([504, 504, 200]);
  });

  test.each<[string, unknown]>([
    ['another status', { status: 503 }],
    ['no status', {}],
    ['a count of 0', { status: 500, times: 0 }],
  ])('%s is refused', async (_case, body) => {
    // 503 is not among the statuses the stub can imitate, a missing status is not the same as
    // null, and a count has to be at least 1.
    expect((await ask(await agent(), 'POST', '/__dev/fault', { body })).status).toBe(400);
  });
});

describe('calls from the web build', () => {
  test('a preflight from the web origin may send the token and a JSON body; answers carry the origin', async () => {
    const stub = await agent({ token: TOKEN });
    // Sent without a token to an agent that wants one, as browsers do with preflights; it must be
    // answered before the token check.
    const preflight = await ask(stub, 'OPTIONS', '/print', {
      headers: { Origin: WEB_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);

    const refused = await ask(stub, 'POST', '/print', { body: JOB, headers: { Origin: WEB_ORIGIN } });
    expect(refused.status).toBe(401);
    // Without this header on the 401, the browser would hide the answer from the web build, which
    // could not tell a wrong token from a dead agent.
    expect(refused.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });

  test('another origin gets no CORS grant', async () => {
    const stub = await agent();
    const answer = await ask(stub, 'OPTIONS', '/print', { headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } });
    // A missing header is the refusal: the browser blocks the call by itself when no origin is
    // granted.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
  });
});
