/**
 * @jest-environment node
 */
import { DEFAULT_LAYOUT } from './routes/pos';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Checks the reads and settings behind the sales counter: product and package search, the
 * restaurant layout, the module switches and one menu item. `open` starts a server and signs in,
 * and its session sends requests with that token. `control` posts to the server's own `/__dev/pos`
 * switches to change what later reads answer, and a POST to `/__dev/reset` brings the seeded state
 * back.
 */
const start = startedPerTest();

interface Session {
  server: DevServer;
  send(method: string, path: string, body?: unknown): Promise<Answer>;
  /**
   * Gives the body alone and throws unless the status is 200, so a failed read stops the test with
   * its path and status. Tests that expect a refusal use `send`.
   */
  get<T>(path: string): Promise<T>;
}

async function open(): Promise<Session> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown) => call(server, method, path, { token, body });
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await send('GET', path);
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  return { server, send, get };
}

/**
 * Sends no token: the switches are reached without signing in. The path is relative to
 * `/__dev/pos/`.
 */
const control = (session: Session, path: string, body: unknown) => call(session.server, 'POST', `/__dev/pos/${path}`, { body });

interface Found {
  id: string;
  name: string;
  sku: string;
  barcode: string;
}

describe('the product search', () => {
  // Matching folds case and the Turkish i forms, so "zeytınyağı" with a dotless ı still finds
  // "Zeytinyağı 1 L". A barcode and a SKU go through the same `term` parameter as a name.
  test.each([
    ['a barcode', '8690000000011', 'Zeytinyağı 1 L'],
    ['a SKU, any case', 'zyt-001', 'Zeytinyağı 1 L'],
    ['a name, the capital İ folded', 'ŞAMPUAN', 'Şampuan 400 ml'],
    ['a name typed with a dotless ı', 'zeytınyağı', 'Zeytinyağı 1 L'],
  ])('finds by %s', async (_case, term, name) => {
    const session = await open();
    const found = await session.get<Found[]>(`/api/pos/search-products?term=${encodeURIComponent(term)}`);
    expect(found.map((product) => product.name)).toContain(name);
  });

  test('without a term lists every active product, never a passive one', async () => {
    const session = await open();
    const found = await session.get<Found[]>('/api/pos/search-products');
    // Guards the next check, which an empty list would pass without proving anything.
    expect(found.length).toBeGreaterThan(2);
    expect(found.map((product) => product.name)).not.toContain('Bulaşık Deterjanı 1 L');
  });

  test.each([
    ['value', (body: Record<string, unknown>) => body.value],
    ['items', (body: Record<string, unknown>) => body.items],
    ['data', (body: Record<string, unknown>) => body.data],
  ])('answers wrapped as {%s} when switched', async (shape, unwrapped) => {
    const session = await open();
    // Read before the switch, so the wrapped answer can be compared with the same products. Only
    // the envelope may differ.
    const bare = await session.get<Found[]>('/api/pos/search-products');
    await control(session, 'list-shape', { search: 'products', shape });
    const wrapped = await session.get<Record<string, unknown>>('/api/pos/search-products');
    expect(unwrapped(wrapped)).toEqual(bare);
  });
});

describe('the package search', () => {
  test('lists the active packages with their terms; a term folds both sides', async () => {
    const session = await open();
    const all = await session.get<{ name: string; sessionCount: number; validityDays: number; price: number }[]>('/api/pos/search-packages');
    expect(all.map((pkg) => pkg.name)).not.toContain('Eski Paket');
    expect(all.find((pkg) => pkg.name === '5 Seans Masaj')).toMatchObject({ sessionCount: 5, validityDays: 90, price: 2750.5 });
    // An upper-case term must match the mixed-case name, and the exact comparison below also shows
    // that other packages are filtered out.
    const found = await session.get<{ name: string }[]>(`/api/pos/search-packages?term=${encodeURIComponent('MASAJ')}`);
    expect(found.map((pkg) => pkg.name)).toEqual(['5 Seans Masaj']);
  });
});

describe('the restaurant counter layout', () => {
  test('starts as the default and keeps the whole record a PUT sends', async () => {
    const session = await open();
    expect(await session.get('/api/settings/resto-pos')).toEqual(DEFAULT_LAYOUT);
    // Spreads the default so that the PUT carries the whole record, with one flag and the sort
    // changed.
    const changed = { ...DEFAULT_LAYOUT, showTotal: false, productSort: 'price_desc' };
    expect((await session.send('PUT', '/api/settings/resto-pos', changed)).status).toBe(200);
    expect(await session.get('/api/settings/resto-pos')).toEqual(changed);
  });

  test.each([
    ['a flag that is no boolean', { ...DEFAULT_LAYOUT, showTotal: 'yes' }],
    ['an unknown sort', { ...DEFAULT_LAYOUT, productSort: 'random' }],
  ])('refuses %s and keeps the record', async (_case, body) => {
    const session = await open();
    const answer = await session.send('PUT', '/api/settings/resto-pos', body);
    expect(answer.status).toBe(400);
    // The rest of the refused body is valid, so the record must be left untouched as a whole.
    expect(await session.get('/api/settings/resto-pos')).toEqual(DEFAULT_LAYOUT);
  });

  test('the drop switch leaves a flag out of the record, and a reset brings the default back', async () => {
    const session = await open();
    await control(session, 'resto-pos-layout/drop', { drop: ['showTotal'] });
    const dropped = await session.get<Record<string, unknown>>('/api/settings/resto-pos');
    // Tests for the key itself, because a dropped flag is missing from the answer, which differs
    // from being false.
    expect('showTotal' in dropped).toBe(false);
    expect(dropped.showQuickSale).toBe(true);
    await call(session.server, 'POST', '/__dev/reset');
    expect(await session.get('/api/settings/resto-pos')).toEqual(DEFAULT_LAYOUT);
  });
});

describe('the module switches', () => {
  test('turn "pos" and "packages" on for the demo tenant until a reset', async () => {
    const session = await open();
    // Reduces the module list to the two rows under test and keeps the server's order. The
    // expected arrays therefore need "packages" before "pos".
    const enabled = async () =>
      (await session.get<{ moduleKey: string; isEnabled: boolean }[]>('/api/settings/modules'))
        .filter((row) => row.moduleKey === 'pos' || row.moduleKey === 'packages')
        .map((row) => [row.moduleKey, row.isEnabled]);
    // The demo seeds "pos" on and "packages" off.
    const seeded = [
      ['packages', false],
      ['pos', true],
    ];
    expect(await enabled()).toEqual(seeded);
    // Flips both flags against their seeded values, so a switch that ignored either one would be
    // noticed.
    await control(session, 'modules', { modules: { pos: false, packages: true } });
    expect(await enabled()).toEqual([
      ['packages', true],
      ['pos', false],
    ]);
    await call(session.server, 'POST', '/__dev/reset');
    expect(await enabled()).toEqual(seeded);
  });
});

describe('the plain drink', () => {
  test('is an active menu item that offers no ingredient choice', async () => {
    const session = await open();
    const items = await session.get<{ name: string; price: number; showExtraIngredients: boolean; showRemovableIngredients: boolean; isActive: boolean }[]>(
      '/api/menu-items',
    );
    // Both ingredient flags must be off, since either one would offer a choice for this item.
    expect(items.find((item) => item.name === 'Su')).toMatchObject({
      price: 15,
      showExtraIngredients: false,
      showRemovableIngredients: false,
      isActive: true,
    });
  });
});
