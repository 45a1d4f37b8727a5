/**
 * @jest-environment node
 */
import { mountCollection } from './collectionRoutes';
import { HttpError, json, type RouteResult } from './http';
import type { DevServerOptions } from './server';
import { call, signIn, untilRequested, startedPerTest } from './testing';

const startServer = startedPerTest();
// A plain record list to write to; the stand-in serves no path a route does not name.
const start = (options: DevServerOptions = {}) =>
  startServer({ ...options, routes: [(router) => mountCollection(router, '/api/table-notes'), ...(options.routes ?? [])] });
/**
 * Shared by all the tests here, so each one starts its own server: a claim left over from another
 * test would turn a first send into a replay or a conflict.
 */
const KEY = '3f2b8c1e-9d4a-4e6b-8a1c-2d3e4f5a6b7c';

/** A write whose first attempt ends as `first` says and every later one answers its attempt number. */
async function flakyRoute(first: () => RouteResult) {
  // Counts handler runs, not requests: a replayed answer leaves it unchanged, which is how the
  // tests tell a replay from a second run.
  let calls = 0;
  const server = await start({
    routes: [
      (router) =>
        router.add('POST', '/api/flaky', () => {
          // Raised before `first` runs, so an attempt that throws is counted too and the next run
          // answers `{ attempt: 2 }`.
          calls += 1;
          return calls === 1 ? first() : json(200, { attempt: calls });
        }),
    ],
  });
  const token = (await signIn(server)).accessToken;
  return {
    // Key, method, path and body are the same on every send, so the fingerprint matches and a
    // repeat can't end as a reused key.
    send: () => call(server, 'POST', '/api/flaky', { token, headers: { 'X-Idempotency-Key': KEY }, body: {} }),
    // A function, because a plain property would keep the 0 it was built with.
    calls: () => calls,
  };
}

describe('idempotent replays', () => {
  test('a repeated key with the same request returns the stored answer and applies the write once', async () => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    const send = () =>
      call(server, 'POST', '/api/table-notes', { token, headers: { 'X-Idempotency-Key': KEY }, body: { tableId: 't1' } });

    const first = await send();
    // Sent only after the first answer is in; an overlapping send would get 409
    // IDEMPOTENCY_IN_PROGRESS instead of the replay.
    const second = await send();
    expect(first.status).toBe(201);
    expect(second.status).toBe(201);
    expect(second.body).toEqual(first.body);
    expect(second.headers['x-idempotent-replayed']).toBe('true');
    expect((await call(server, 'GET', '/api/table-notes', { token })).body).toMatchObject({ totalCount: 1 });

    // Without a key nothing is deduplicated.
    await call(server, 'POST', '/api/table-notes', { token, body: { tableId: 't1' } });
    expect((await call(server, 'GET', '/api/table-notes', { token })).body).toMatchObject({ totalCount: 2 });
  });

  test('a replay sent with a renewed token still finds the stored answer', async () => {
    const server = await start();
    const session = await signIn(server);
    // The list is empty, so this answers 404. Running the handler again would give 404 as well,
    // which makes the replay header below the real proof.
    const first = await call(server, 'DELETE', '/api/table-notes/1', { token: session.accessToken, headers: { 'X-Idempotency-Key': KEY } });
    const renewed = await call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken: session.refreshToken } });
    const { accessToken } = renewed.body as { accessToken: string };
    const replay = await call(server, 'DELETE', '/api/table-notes/1', { token: accessToken, headers: { 'X-Idempotency-Key': KEY } });
    expect(first.status).toBe(404);
    expect(replay).toMatchObject({ status: 404, body: first.body });
    expect(replay.headers['x-idempotent-replayed']).toBe('true');
  });

  // Each row differs from the first request, PUT /api/table-notes/1 with `t1`, in just one of the
  // three parts that the fingerprint hashes.
  test.each([
    ['another body', 'PUT', '/api/table-notes/1', { tableId: 't2' }],
    ['another path', 'PUT', '/api/table-notes/2', { tableId: 't1' }],
    ['another method', 'PATCH', '/api/table-notes/1', { tableId: 't1' }],
  ])('the same key with %s is 409 IDEMPOTENCY_KEY_REUSED', async (_case, method, path, body) => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    const headers = { 'X-Idempotency-Key': KEY };
    // Its own answer doesn't matter; it only has to leave the key claimed under this fingerprint.
    await call(server, 'PUT', '/api/table-notes/1', { token, headers, body: { tableId: 't1' } });
    const reused = await call(server, method, path, { token, headers, body });
    expect(reused.status).toBe(409);
    expect(reused.body).toEqual({ error: expect.any(String), errorCode: 'IDEMPOTENCY_KEY_REUSED' });
  });

  test('a repeat while the first is still running is 409 IDEMPOTENCY_IN_PROGRESS', async () => {
    const server = await start();
    const token = (await signIn(server)).accessToken;
    // Slows one request by 200 ms, which keeps its claim open long enough for the second send to
    // meet it.
    await call(server, 'POST', '/__dev/faults', { body: { path: '/api/table-notes', mode: 'slow', delayMs: 200, times: 1 } });
    const send = () =>
      call(server, 'POST', '/api/table-notes', { token, headers: { 'X-Idempotency-Key': KEY }, body: { tableId: 't1' } });

    const slow = send();
    // Without this wait the second send could arrive first and take both the claim and the delay.
    await untilRequested(server, '/api/table-notes');
    const meanwhile = await send();
    expect(meanwhile.status).toBe(409);
    expect(meanwhile.body).toEqual({ error: expect.any(String), errorCode: 'IDEMPOTENCY_IN_PROGRESS' });

    const first = await slow;
    expect(first.status).toBe(201);
    // The 409 in between left the claim alone, so the slow request could still complete it and
    // this third send gets the stored 201.
    expect((await send()).body).toEqual(first.body);
  });

  test('a handler crash is not stored, so the retry runs the handler again', async () => {
    const flaky = await flakyRoute(() => {
      throw new Error('first attempt fails');
    });
    expect((await flaky.send()).status).toBe(500);
    expect((await flaky.send()).body).toEqual({ attempt: 2 });
    // The second run's answer was stored, so this send replays attempt 2 and the count stays at 2.
    expect((await flaky.send()).body).toEqual({ attempt: 2 });
    expect(flaky.calls()).toBe(2);
  });

  test.each([
    // how the first attempt ends, whether its answer is repeated to the retry
    ['a server error thrown', () => { throw new HttpError(500, 'SERVER_ERROR', 'Geçici hata'); }, false],
    ['a server error answered', () => json(503, { error: 'Geçici hata' }), false],
    ['a refusal thrown', () => { throw new HttpError(400, 'VALIDATION_ERROR', 'Eksik alan'); }, true],
  ])('%s: stored for the retry %p', async (_case, first, repeated) => {
    const flaky = await flakyRoute(first);
    const firstAnswer = await flaky.send();
    const retry = await flaky.send();
    // A repeated refusal gives 400 twice from one run; after a 500 or 503 the retry runs the
    // handler again and gets its 200.
    expect(retry.status).toBe(repeated ? firstAnswer.status : 200);
    expect(flaky.calls()).toBe(repeated ? 1 : 2);
  });
});
