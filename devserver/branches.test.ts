/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

type Row = Record<string, unknown>;

/**
 * Every test obtains its server through this function, so a branch marked or edited in one test is
 * set up afresh by that test's own call.
 */
const start = startedPerTest();

/**
 * Signs in with the default credentials and ties that token to `ask`. The server is returned as
 * well, because a test that needs a second user has to sign in again and use `call` directly.
 */
async function owner(): Promise<{ server: DevServer; ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Row & Row[] }> }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return {
    server,
    ask: async (method, path, body) => {
      const answer = await call(server, method, `/api${path}`, { token: accessToken, body });
      // The cast lets one helper serve routes that answer an object and routes that answer a list;
      // it checks nothing at run time.
      return { status: answer.status, body: answer.body as Row & Row[] };
    },
  };
}

/**
 * Collects every marked row instead of the first, so comparing with a one-element list also fails
 * when two branches carry the mark.
 */
const defaults = (rows: Row[]) => rows.filter((row) => row.isDefault === true).map((row) => row.id);

describe('the default branch', () => {
  test('making one the default moves the mark; the session list follows', async () => {
    const { ask } = await owner();
    expect(defaults((await ask('GET', '/branches')).body)).toEqual(['br-demo-merkez']);
    expect((await ask('POST', '/branches/br-demo-sahil/set-default')).status).toBe(200);
    expect(defaults((await ask('GET', '/branches')).body)).toEqual(['br-demo-sahil']);
    // This route wraps its rows in value.items, while /branches answers the bare list, hence the
    // cast through unknown.
    const mine = (await ask('GET', '/branches/my')).body as unknown as { value: { items: Row[] } };
    expect(defaults(mine.value.items)).toEqual(['br-demo-sahil']);
  });

  test.each([
    ['the default cannot be deleted', 'DELETE', '/branches/br-demo-merkez', 'DEFAULT_BRANCH'],
    ['a passive branch cannot become the default', 'POST', '/branches/br-demo-sahil/set-default', 'BRANCH_INACTIVE'],
  ])('%s', async (_case, method, path, errorCode) => {
    const { ask } = await owner();
    // Only the second case needs the passive branch; the first targets br-demo-merkez and is
    // unaffected by it.
    await ask('PUT', '/branches/br-demo-sahil', { isActive: false });
    expect(await ask(method, path)).toMatchObject({ status: 400, body: { errorCode } });
    expect(defaults((await ask('GET', '/branches')).body)).toEqual(['br-demo-merkez']);
  });

  test('a cleared text is stored cleared; staff may not change branches', async () => {
    const { server, ask } = await owner();
    const updated = await ask('PUT', '/branches/br-demo-sahil', { name: 'Sahil Şube', code: '', address: '', phone: '', city: '', district: '', isActive: true });
    // An empty text must come back as '' and not as null or the former value.
    expect(updated.body).toMatchObject({ code: '', district: '', city: '' });
    const { accessToken } = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    const refused = await call(server, 'POST', '/api/branches/br-demo-sahil/set-default', { token: accessToken });
    expect(refused.status).toBe(403);
  });
});
