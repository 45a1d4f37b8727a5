/*
 * Checks the count of requests on the wire against a loopback server whose handler only parks each
 * response, so a test decides when the answer starts and when its body ends. The count is shared
 * through the global, so the tests that read it also expect it back at 0 at their end.
 */
import type { ServerResponse } from 'http';
import { runInThisContext } from 'vm';

import { nodeFetch, startLoopbackServer, type LoopbackServer } from './loopbackTestServer';
import { refusedOrigin } from './refusedPort';
import { countedFetch, fetchesOnWire, staysOnMachine } from './wireFetch';

let server: LoopbackServer;
let held: ServerResponse[];

beforeEach(async () => {
  held = [];
  server = await startLoopbackServer((_request, response) => {
    held.push(response);
  });
});

afterEach(async () => {
  await server.close();
});

async function untilHeld(count: number): Promise<void> {
  while (held.length < count) await new Promise((resolve) => setImmediate(resolve));
}

test.each([
  ['the global fetch', () => globalThis.fetch],
  ['a fetch made by nodeFetch', () => nodeFetch()],
])('%s counts a request until its answer has come and its body is read', async (_case, fetchOf) => {
  const wireFetch = fetchOf();
  const answered = wireFetch(`${server.origin}/slow`);
  await untilHeld(1);
  expect(fetchesOnWire()).toBe(1);

  held[0].writeHead(200, { 'Content-Type': 'application/json' });
  held[0].write('{"ok":');
  const response = await answered;
  // The count fell to 0 when the headers settled the fetch; calling json() raises it to 1 at once,
  // and the half-sent body keeps it there.
  const body = response.json();
  expect(fetchesOnWire()).toBe(1);
  held[0].end('true}');
  await expect(body).resolves.toEqual({ ok: true });
  expect(fetchesOnWire()).toBe(0);
});

test('a request that fails is counted no longer', async () => {
  // Takes fetch from the main context: the test's global one is counted already, and wrapping it
  // would give 2 below.
  const wireFetch = countedFetch(runInThisContext('fetch') as typeof fetch);
  const failed = wireFetch(`${refusedOrigin()}/health`);
  expect(fetchesOnWire()).toBe(1);
  await expect(failed).rejects.toThrow('fetch failed');
  expect(fetchesOnWire()).toBe(0);
});

describe('an address off this machine', () => {
  test.each([
    ['the built-in cloud host', 'https://api.tavlomi.com/api/health', false],
    ['a private-range address', 'http://10.0.0.5:5000/health', false],
    ['the loopback range', 'http://127.0.0.9:5000/health', true],
    ['localhost', 'http://localhost:5000/health', true],
    ['IPv6 loopback', 'http://[::1]:5000/health', true],
    ['a data address', 'data:text/plain,hi', true],
  ])('%s', (_case, url, stays) => {
    expect(staysOnMachine(url)).toBe(stays);
  });

  test('is refused at once as a network failure, and leaves nothing counted', async () => {
    // The refusal is thrown inside the counted run, so the count rises to 1 and is back at 0 once
    // the promise rejects.
    const failure: unknown = await globalThis.fetch('https://api.tavlomi.com/api/health').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    // Refused here, not by a resolver that was asked.
    expect((failure as TypeError).cause).toEqual(expect.objectContaining({ message: expect.stringContaining('off this machine') }));
    expect(fetchesOnWire()).toBe(0);
  });
});
