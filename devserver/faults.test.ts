/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, untilRequested, startedPerTest } from './testing';

/**
 * Exercises the fault injection of the dev server: the modes, the malformed bodies, path and
 * method matching, the health switch and the other control routes. A test registers a fault
 * through `/__dev/faults`, or holds an answer in process through `server.state.faults`, then sends
 * ordinary requests and looks at what comes back. Many requests carry no token on purpose: a 401
 * then proves that the request got past the faults and reached the route. Faults, counters and the
 * health switch are state of one server, so a test sets up its own.
 */
const start = startedPerTest();
const ORIGIN = 'http://localhost:8081';

/**
 * Expects 201 itself, so a mistake in a spec fails here and not later as a puzzling status. The id
 * it returns is needed to remove that one fault.
 */
async function addFault(server: DevServer, spec: Record<string, unknown>): Promise<string> {
  const answer = await call(server, 'POST', '/__dev/faults', { body: spec });
  expect(answer.status).toBe(201);
  return (answer.body as { id: string }).id;
}

describe('fault modes', () => {
  test('"429" answers RATE_LIMITED with Retry-After, readable by a browser', async () => {
    const server = await start();
    await addFault(server, { path: '/api/auth/login', mode: '429', retryAfter: '7' });
    // The empty body holds no credentials, yet the answer is 429: the fault replies in place of
    // the login route.
    const answer = await call(server, 'POST', '/api/auth/login', { headers: { Origin: ORIGIN }, body: {} });
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ error: expect.any(String), errorCode: 'RATE_LIMITED' });
    expect(answer.headers['retry-after']).toBe('7');
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    // A browser hides `Retry-After` from scripts on another origin unless this header lists it.
    expect(answer.headers['access-control-expose-headers']).toContain('Retry-After');
  });

  test('"503" answers SERVICE_UNAVAILABLE', async () => {
    const server = await start();
    await addFault(server, { path: '/health', mode: '503' });
    const answer = await call(server, 'GET', '/health');
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual({ error: expect.any(String), errorCode: 'SERVICE_UNAVAILABLE' });
  });

  test('"slow" answers normally after the delay', async () => {
    const server = await start();
    await addFault(server, { path: '/health', mode: 'slow', delayMs: 150 });
    const started = Date.now();
    const answer = await call(server, 'GET', '/health');
    // The limit is 10 ms under the delay of 150, because timers and the clock round to
    // milliseconds and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  test('a held answer waits for its release, while a request the hold no longer takes answers at once', async () => {
    const server = await start();
    // With `times: 1` the first request uses up the fault and `take` removes it, but its gate
    // stays, so that request keeps waiting while later ones match nothing. The lower-case method
    // works because `hold` upper-cases it before the exact comparison.
    const held = server.state.faults.hold({ path: '/health', method: 'get', times: 1 });
    let firstAnswered = false;
    const first = call(server, 'GET', '/health').then((answer) => {
      firstAnswered = true;
      return answer;
    });
    // Without this wait the second request could arrive first and be the one held.
    await untilRequested(server, '/health');
    // Still readable after the fault has left the list, because `hold` keeps a reference to the
    // object whose hits are counted.
    expect(held.calls()).toBe(1);
    expect((await call(server, 'GET', '/health')).status).toBe(200);
    // The second answer has fully arrived by now, so the first had time to finish if nothing were
    // holding it.
    expect(firstAnswered).toBe(false);
    held.release();
    expect(await first).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  test('clearing the faults lets a held answer go', async () => {
    const server = await start();
    // No `times` here, so the hold stays in the list after taking a request and the clear below
    // counts it as 1.
    server.state.faults.hold({ path: '/health' });
    const pending = call(server, 'GET', '/health');
    await untilRequested(server, '/health');
    expect((await call(server, 'DELETE', '/__dev/faults')).body).toEqual({ cleared: 1 });
    expect((await pending).status).toBe(200);
  });

  test('"hang" never answers, and close() still resolves', async () => {
    const server = await start();
    await addFault(server, { path: '/api/*', mode: 'hang' });
    const pending = call(server, 'GET', '/api/customers');
    // Turns both endings into a value. The request fails when the server closes, and an unhandled
    // rejection would break the test run.
    const outcome = pending.then(
      () => 'answered',
      () => 'dropped',
    );
    await untilRequested(server, '/api/customers');
    // A hang can only be shown by a time limit: if nothing has settled after 100 ms, the timer
    // wins with `waiting`.
    const raced = await Promise.race([outcome, new Promise((resolve) => setTimeout(() => resolve('waiting'), 100))]);
    expect(raced).toBe('waiting');
    await server.close();
    expect(await outcome).toBe('dropped');
  });
});
describe('malformed bodies', () => {
  // Reads plain text instead of using `call`, since some of these bodies are not valid JSON. It
  // sends no token, which the final 401 below depends on.
  const raw = async (server: DevServer, path: string) => {
    const response = await fetch(`${server.url}${path}`);
    return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
  };

  // Each row has the body name, a check on the raw text and the expected content type. For
  // `wrong-types` the title arrives as the number 2024 where a screen expects text.
  test.each<[string, (text: string) => boolean, string]>([
    ['null-items', (text) => (JSON.parse(text) as { value: unknown[] }).value[0] === null, 'application/json'],
    ['not-a-list', (text) => text === '{}', 'application/json'],
    ['wrong-types', (text) => typeof (JSON.parse(text) as { value: { title: unknown }[] }).value[0].title === 'number', 'application/json'],
    ['html', (text) => text.startsWith('<!DOCTYPE html>'), 'text/html'],
    ['empty', (text) => text === '', 'application/json'],
    ['truncated', (text) => text.startsWith('{"value":[') && !text.endsWith('}'), 'application/json'],
  ])('"%s" answers 200 in place of the route, for the next calls only', async (body, isExpected, type) => {
    const server = await start();
    await addFault(server, { path: '/api/pos/orders', mode: 'malformed', body, times: 2 });
    // The query does not matter for matching: this call uses up the first of the two times, and
    // the next call without a query uses the second.
    const first = await raw(server, '/api/pos/orders?status=1');
    expect(first.status).toBe(200);
    expect(first.type).toContain(type);
    expect(isExpected(first.text)).toBe(true);
    expect((await raw(server, '/api/pos/orders')).status).toBe(200);
    // Used up: the route answers again, and refuses the call without a token.
    expect((await raw(server, '/api/pos/orders')).status).toBe(401);
  });

  // In the last row `html` is a valid body name, but it is refused because only the malformed mode
  // takes a body.
  test.each([
    ['no body', { path: '/api/pos/orders', mode: 'malformed' }],
    ['an unknown body', { path: '/api/pos/orders', mode: 'malformed', body: 'xml' }],
    ['a body for another mode', { path: '/api/pos/orders', mode: '503', body: 'html' }],
  ])('a malformed fault with %s is refused', async (_case, spec) => {
    const server = await start();
    const answer = await call(server, 'POST', '/__dev/faults', { body: spec });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });
});

describe('fault matching', () => {
  test('"times" limits how many requests a fault takes', async () => {
    const server = await start();
    await addFault(server, { path: '/health', mode: '503', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(server, 'GET', '/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
    // The remaining count goes from 2 to 1 to 0, and at 0 the fault is removed from the list
    // rather than kept as spent.
    expect((await call(server, 'GET', '/__dev/faults')).body).toEqual({ items: [] });
  });

  // 503 means the fault took the request, 401 that it passed on to the route. `/api/cust*` is
  // compared as the prefix `/api/cust`, while a path without the star must be equal. The method
  // `get` matches because parsing upper-cases it.
  test.each([
    ['an exact path', { path: '/api/customers' }, '/api/customers', 503],
    ['an exact path, another path', { path: '/api/customers' }, '/api/customers/1', 401],
    ['a prefix', { path: '/api/cust*' }, '/api/customers/1', 503],
    ['the method given', { path: '/api/*', method: 'get' }, '/api/customers', 503],
    ['another method', { path: '/api/*', method: 'POST' }, '/api/customers', 401],
  ])('%s', async (_case, spec, path, status) => {
    const server = await start();
    await addFault(server, { ...spec, mode: '503' });
    expect((await call(server, 'GET', path)).status).toBe(status);
  });

  test('the controls themselves are never faulted', async () => {
    const server = await start();
    // This pattern shrinks to the prefix `/`, which fits every path, so only an exemption lets the
    // control route below answer. Without one, a fault like this could not be removed over HTTP.
    await addFault(server, { path: '/*', mode: '503' });
    expect((await call(server, 'GET', '/__dev/stats')).status).toBe(200);
    expect((await call(server, 'GET', '/health')).status).toBe(503);
  });

  test('clearing removes every fault; one can also be removed by id', async () => {
    const server = await start();
    const first = await addFault(server, { path: '/health', mode: '503' });
    await addFault(server, { path: '/api/*', mode: '429' });
    expect((await call(server, 'DELETE', `/__dev/faults/${first}`)).status).toBe(204);
    expect((await call(server, 'GET', '/health')).status).toBe(200);
    // Counts 1 because the first fault was already removed by id; the 401 that follows shows that
    // the 429 is gone as well.
    expect((await call(server, 'DELETE', '/__dev/faults')).body).toEqual({ cleared: 1 });
    expect((await call(server, 'GET', '/api/customers')).status).toBe(401);
  });

  // Zero is refused rather than read as unlimited; leaving `times` out is what means unlimited.
  test.each([
    ['no path', { mode: '503' }],
    ['an unknown mode', { path: '/health', mode: '418' }],
    ['"slow" without delayMs', { path: '/health', mode: 'slow' }],
    ['times of zero', { path: '/health', mode: '503', times: 0 }],
  ])('a fault with %s is refused with 400', async (_case, spec) => {
    const server = await start();
    // Calls the route directly, because `addFault` expects a 201.
    const answer = await call(server, 'POST', '/__dev/faults', { body: spec });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });
});

describe('health switch', () => {
  test('makes /health fail with 503 and succeed again', async () => {
    const server = await start();
    expect((await call(server, 'POST', '/__dev/health', { body: { ok: false } })).body).toEqual({ ok: false });
    const failing = await call(server, 'GET', '/health');
    expect(failing.status).toBe(503);
    expect(failing.body).toMatchObject({ errorCode: 'SERVICE_UNAVAILABLE' });
    await call(server, 'POST', '/__dev/health', { body: { ok: true } });
    expect(await call(server, 'GET', '/health')).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  test('a non-boolean is refused', async () => {
    const server = await start();
    // The text `'false'` would count as true in a plain truth test, so the switch accepts real
    // booleans only.
    expect((await call(server, 'POST', '/__dev/health', { body: { ok: 'false' } })).status).toBe(400);
    expect((await call(server, 'GET', '/health')).status).toBe(200);
  });
});

describe('control routes', () => {
  test('stats count requests per path, leaving out the controls', async () => {
    const server = await start();
    await call(server, 'GET', '/health');
    await call(server, 'GET', '/health');
    await signIn(server);
    const stats = await call(server, 'GET', '/__dev/stats');
    // `toEqual` rejects extra keys, so a counter for the stats path itself would fail the test.
    // The login entry comes from `signIn`.
    expect(stats.body).toEqual({
      refreshCalls: 0,
      refreshRejected: 0,
      requestsByPath: { '/health': 2, '/api/auth/login': 1 },
    });
  });

  test('reset restores the seed: faults, health, sessions and counters', async () => {
    const server = await start();
    const { refreshToken } = await signIn(server);
    await addFault(server, { path: '/api/*', mode: '503' });
    await call(server, 'POST', '/__dev/health', { body: { ok: false } });
    expect((await call(server, 'POST', '/__dev/reset')).status).toBe(204);

    expect((await call(server, 'GET', '/health')).status).toBe(200);
    const refresh = await call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken } });
    expect(refresh.status).toBe(401);
    // The refused refresh still counts as a call, and counting starts again from the reset.
    expect((await call(server, 'GET', '/__dev/stats')).body).toMatchObject({
      refreshCalls: 1,
      requestsByPath: { '/health': 1, '/api/auth/refresh-token': 1 },
    });
  });

  test('do not exist when the control setting is off', async () => {
    // With the setting off, the control path answers 404 like an unknown route, and the health
    // check shows that no fault was registered.
    const server = await start({ enableControl: false });
    const answer = await call(server, 'POST', '/__dev/faults', { body: { path: '/health', mode: '503' } });
    expect(answer.status).toBe(404);
    expect((await call(server, 'GET', '/health')).status).toBe(200);
  });
});
