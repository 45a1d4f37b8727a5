/**
 * @jest-environment node
 */
import { SEED_PRODUCT_GROUPS } from './routes/restaurantMenu';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Runs the dev server's restaurant routes end to end: menu and ingredient reads, the switch that
 * makes the bulk ingredient read fail, sending a sale to the kitchen and marking an order ready. A
 * test begins with open, which starts a server, signs in and hands back send and get bound to that
 * token. Expected values come from the seeded dishes, ingredients, tables and orders, so changing
 * a seed can break a test here. The write tests take ids from live reads, make one change through
 * the API, then read orders or tables again to see its effect.
 */
const start = startedPerTest();

/**
 * Shape the tests assume for a dish; responses are cast to it without any check. A null price
 * means the dish has none, and productGroupId may be null or absent, so code that reads it must
 * handle both.
 */
interface MenuItem {
  id: string;
  name: string;
  categoryId: string;
  price: number | null;
  productId: string | null;
  productGroupId?: string | null;
  isCombo: boolean;
  components: { componentMenuItemId: string; componentName: string; quantity: number; productGroupId: string; displayOrder: number }[];
  ingredients: { ingredientId: string; ingredientName: string; defaultPrice: number; isDefault: boolean; isActive: boolean }[];
}

interface Ingredient {
  id: string;
  name: string;
  defaultPrice: number;
  isActive: boolean;
}

interface Order {
  id: string;
  documentNo: string;
  documentDate: string;
  restoTableId: string;
  tableNo: string;
  orderStatus: number;
  lines: { id: string; productName: string; description?: string; ingredients?: Record<string, unknown>[] }[];
}

interface Session {
  server: DevServer;
  send(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  get<T>(path: string): Promise<T>;
}

/**
 * Starts a server and signs in before returning, so send and get can be used at once. Both close
 * over this one token.
 */
async function open(): Promise<Session> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  // Returns the answer whatever its status, so tests of refusals and response headers go through
  // here rather than get.
  const send = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    call(server, method, path, { token, body, headers });
  // Throws on a status other than 200, so a failed read stops the test with its path and status
  // instead of failing later on a malformed body.
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await send('GET', path);
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  return { server, send, get };
}

/**
 * Goes through call directly and passes no token: the switch is a /__dev route that answers
 * without sign-in. The tests send 'ok', '404' and '405' as modes; 'broken' is refused with 400.
 */
const setBulkMode = (session: Session, mode: string) =>
  call(session.server, 'POST', '/__dev/restaurant/ingredients-bulk', { body: { mode } });

/**
 * Picks the first table with status 0. The seed must hold at least one such table, because the
 * non-null assertion would otherwise let undefined through and the caller would fail on table.id.
 */
async function freeTable(session: Session): Promise<{ id: string; name: string; status: number; version: number }> {
  const tables = await session.get<{ id: string; name: string; status: number; version: number }[]>('/api/resto-tables');
  return tables.find((table) => table.status === 0)!;
}

describe('the seeded menu', () => {
  test('dishes carry products, printer groups, own ingredients, set-menu parts, and one has no price', async () => {
    const session = await open();
    const categories = await session.get<{ id: string }[]>('/api/menu-categories');
    const items = await session.get<MenuItem[]>('/api/menu-items');
    // Matches the full name exactly. A renamed seed dish gives undefined despite the assertion,
    // and the test then fails at the first use of the result.
    const byName = (name: string) => items.find((item) => item.name === name)!;

    expect(items.every((item) => categories.some((category) => category.id === item.categoryId))).toBe(true);
    // The dish's own list is empty although its product prd-adana has four ingredients on the
    // per-product route; the two lists are separate and must not be merged in the menu answer.
    expect(byName('Adana Kebap')).toMatchObject({ productId: 'prd-adana', productGroupId: SEED_PRODUCT_GROUPS.hot, ingredients: [] });
    // Inactive ingredients stay in a dish's list with isActive false, so filtering them out is
    // left to whoever reads the menu.
    expect(byName('Tavuk Şiş').ingredients.map((entry) => [entry.ingredientName, entry.isActive])).toEqual([
      ['Soğan', true],
      ['Domates', true],
      ['Mantar', false],
    ]);
    const combo = byName('Kebap Menü');
    expect(combo.isCombo).toBe(true);
    // The parts arrive as 2 then 1, not sorted by displayOrder. A reader that shows them in array
    // order would put Ayran before the kebab, so the seed keeps this order to make sorting
    // necessary.
    expect(combo.components.map((part) => [part.componentMenuItemId, part.displayOrder])).toEqual([
      [byName('Ayran').id, 2],
      [byName('Adana Kebap').id, 1],
    ]);
    expect(byName('Günün Tatlısı').price).toBeNull();
    expect(items.filter((item) => item.price === null)).toHaveLength(1);
  });

  test('every printer group a dish names is one the stand-in serves', async () => {
    const session = await open();
    const items = await session.get<MenuItem[]>('/api/menu-items');
    const groups = await session.get<{ id: string }[]>('/api/product-groups');
    // Gathers group ids from dishes and from set-menu parts, since a part carries its own
    // productGroupId that need not equal that of the dish containing it.
    const named = items.flatMap((item) => [item.productGroupId, ...item.components.map((part) => part.productGroupId)]);
    // Null and undefined mean no group was named and are skipped; what is left over are ids with
    // no matching group, and comparing with [] prints them on failure.
    expect(named.filter((id) => id !== null && id !== undefined && !groups.some((group) => group.id === id))).toEqual([]);
    // Guards the check above against passing on nothing: the dishes and parts together must name
    // exactly three distinct groups.
    expect(new Set(named.filter(Boolean)).size).toBe(3);
  });
});

describe('ingredients', () => {
  test('the catalogue filters by isActive; a product lists its own, an unknown product none', async () => {
    const session = await open();
    const all = await session.get<Ingredient[]>('/api/ingredients');
    const active = await session.get<Ingredient[]>('/api/ingredients?isActive=true');
    expect(all.map((entry) => entry.name)).toContain('Mantar');
    expect(active.map((entry) => entry.name)).not.toContain('Mantar');
    // An empty list would also satisfy every; the Kaşar lookup that follows needs at least one
    // active entry to be there.
    expect(active.every((entry) => entry.isActive)).toBe(true);
    expect(active.find((entry) => entry.name === 'Kaşar')?.defaultPrice).toBe(12.5);

    const adana = await session.get<{ ingredientName: string; isDefault: boolean }[]>('/api/ingredients/product/prd-adana');
    expect(adana.map((entry) => [entry.ingredientName, entry.isDefault])).toEqual([
      ['Soğan', true],
      ['Domates', true],
      ['Maydanoz', true],
      ['Acı Sos', false],
    ]);
    // An unknown product is not an error: the read answers 200 with an empty list, otherwise get
    // would throw.
    expect(await session.get('/api/ingredients/product/prd-unknown')).toEqual([]);
    // A value such as 'yes' is rejected rather than ignored, so a mistyped filter cannot quietly
    // return the whole catalogue.
    expect((await session.send('GET', '/api/ingredients?isActive=yes')).status).toBe(400);
  });

  test('the bulk read answers every requested id, an unknown one with an empty list', async () => {
    const session = await open();
    // '__proto__' is a deliberate id. Assigning an array to that key on an ordinary object sets
    // its prototype and creates no own key, so an answer built that way would lose the entry.
    const answer = await session.send('POST', '/api/ingredients/products', { productIds: ['prd-adana', 'prd-ayran', '__proto__'] });
    expect(answer.status).toBe(200);
    const body = answer.body as Record<string, { ingredientName: string }[]>;
    // Compares order as well as presence: one own key per requested id, in the order asked.
    expect(Object.keys(body)).toEqual(['prd-adana', 'prd-ayran', '__proto__']);
    expect(body['prd-adana'].map((entry) => entry.ingredientName)).toEqual(['Soğan', 'Domates', 'Maydanoz', 'Acı Sos']);
    expect(body['prd-ayran']).toEqual([]);
    // A single string in place of the array is refused with 400, not treated as a one-element
    // list.
    expect((await session.send('POST', '/api/ingredients/products', { productIds: 'prd-adana' })).status).toBe(400);
  });

  test.each([
    ['404', 404, 'NOT_FOUND'],
    ['405', 405, 'METHOD_NOT_ALLOWED'],
  ])('the dev switch makes the bulk read answer %s while the per-product read still works', async (mode, status, errorCode) => {
    const session = await open();
    expect((await setBulkMode(session, mode)).status).toBe(200);
    const refused = await session.send('POST', '/api/ingredients/products', { productIds: ['prd-adana'] });
    expect(refused.status).toBe(status);
    expect(refused.body).toMatchObject({ errorCode });
    // The switch affects the bulk route alone. A client that falls back to one read per product
    // must still get all four ingredients.
    expect(await session.get<unknown[]>('/api/ingredients/product/prd-adana')).toHaveLength(4);

    // Switching back on the same server shows that the refusal came from the mode and not from the
    // request, which is the same one as before.
    await setBulkMode(session, 'ok');
    expect((await session.send('POST', '/api/ingredients/products', { productIds: ['prd-adana'] })).status).toBe(200);
  });

  test('a stand-in reset turns the bulk read back on; an unknown mode is refused', async () => {
    const session = await open();
    await setBulkMode(session, '404');
    // The refused mode comes after '404' was set, so the bulk read is still switched off when the
    // reset runs.
    expect((await setBulkMode(session, 'broken')).status).toBe(400);
    await call(session.server, 'POST', '/__dev/reset');
    // Signs in again after the reset instead of using session.send, which still holds the token
    // issued before it.
    const { accessToken } = await signIn(session.server);
    // An empty productIds list is a valid request, so a 200 here depends only on the mode having
    // gone back to its default.
    const answer = await call(session.server, 'POST', '/api/ingredients/products', { token: accessToken, body: { productIds: [] } });
    expect(answer.status).toBe(200);
  });
});

describe('sending to the kitchen', () => {
  const SALE_ITEMS = [
    {
      productId: 'prd-adana',
      name: 'Adana Kebap',
      quantity: 2,
      unitPrice: 325,
      discountRate: 0,
      vatRate: 0,
      description: 'Fıstık alerjisi',
      ingredients: [] as unknown[],
    },
  ];

  // Builds the request body for a free table and returns the table as read before the sale, so the
  // test can compare its version afterwards. Ingredient ids are looked up by name, not hard-coded.
  async function saleFor(session: Session) {
    const ingredients = await session.get<Ingredient[]>('/api/ingredients');
    const id = (name: string) => ingredients.find((entry) => entry.name === name)!.id;
    const table = await freeTable(session);
    // The later ingredients key replaces the empty list spread in from SALE_ITEMS, which itself
    // stays unchanged. One ingredient is removed and one is added at extra cost, to cover both
    // flags.
    const items = [
      {
        ...SALE_ITEMS[0],
        ingredients: [
          { ingredientId: id('Soğan'), extraPrice: 0, isExtra: false, isRemoved: true },
          { ingredientId: id('Acı Sos'), extraPrice: 5, isExtra: true, isRemoved: false },
        ],
      },
    ];
    return { table, body: { restoTableId: table.id, tableNo: table.name, items } };
  }

  test('makes one status-1 document with a zone-less date, named ingredients and the note, and occupies the table', async () => {
    const session = await open();
    const { table, body } = await saleFor(session);
    const answer = await session.send('POST', '/api/pos/send-to-kitchen', body);
    expect(answer.status).toBe(200);
    const { stockDocumentId } = answer.body as { stockDocumentId: string };

    const inKitchen = await session.get<Order[]>('/api/pos/orders?status=1');
    const order = inKitchen.find((entry) => entry.id === stockDocumentId)!;
    expect(order).toMatchObject({ restoTableId: table.id, tableNo: table.name, orderStatus: 1 });
    // The pattern is anchored at the end, so a trailing Z or an offset such as +03:00 fails;
    // fractional seconds are allowed.
    expect(order.documentDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/);
    expect(order.lines[0].description).toBe('Fıstık alerjisi');
    // The request carried ingredient ids without names, so the server has to look the names up.
    // The array must hold exactly these two, in the order sent.
    expect(order.lines[0].ingredients).toEqual([
      expect.objectContaining({ name: 'Soğan', isRemoved: true, isExtra: false }),
      expect.objectContaining({ name: 'Acı Sos', isRemoved: false, isExtra: true }),
    ]);
    const after = (await session.get<{ id: string; status: number; version: number }[]>('/api/resto-tables')).find(
      (entry) => entry.id === table.id,
    )!;
    expect(after.status).toBe(1);
    // One sale raises the version by exactly one; a second bump within the same send would fail
    // here.
    expect(after.version).toBe(table.version + 1);
  });

  test('a repeat under the same idempotency key is answered from the store: still one document', async () => {
    const session = await open();
    const { body } = await saleFor(session);
    const headers = { 'X-Idempotency-Key': '3f0e9d5c-6a44-4d8e-9a52-0b8f4c1d2e77' };
    // Counted before the first send because the seed already holds orders; the two sends together
    // may add just one.
    const before = (await session.get<Order[]>('/api/pos/orders')).length;

    const first = await session.send('POST', '/api/pos/send-to-kitchen', body, headers);
    const second = await session.send('POST', '/api/pos/send-to-kitchen', body, headers);

    expect(second.status).toBe(200);
    // An equal body means the same stockDocumentId, so the caller cannot end up holding two ids
    // for one sale.
    expect(second.body).toEqual(first.body);
    expect(second.headers['x-idempotent-replayed']).toBe('true');
    expect((await session.get<Order[]>('/api/pos/orders')).length).toBe(before + 1);
  });
});

describe('the kitchen marks an order ready', () => {
  test('status 2 takes it off the kitchen list and onto the ready list', async () => {
    const session = await open();
    // Takes the first order already in the kitchen, so the seed must contain one with status 1.
    const [order] = await session.get<Order[]>('/api/pos/orders?status=1');
    const answer = await session.send('PUT', `/api/pos/orders/${order.id}/status`, { stockDocumentId: order.id, newStatus: 2 });
    expect(answer.status).toBe(200);
    expect((await session.get<Order[]>('/api/pos/orders?status=1')).map((entry) => entry.id)).not.toContain(order.id);
    expect((await session.get<Order[]>('/api/pos/orders?status=2')).map((entry) => entry.id)).toContain(order.id);
  });

  // The second column replaces the order id in the URL; null keeps the real one, so those rows
  // fail because of their body alone.
  test.each([
    ['an unknown order', 'missing', { newStatus: 2 }, 404],
    ['a status out of range', null, { newStatus: 9 }, 400],
    ['a status that is text', null, { newStatus: '2' }, 400],
    ['a body naming another document', null, { stockDocumentId: 'other', newStatus: 2 }, 400],
  ])('refuses %s', async (_case, id, body, status) => {
    const session = await open();
    const [order] = await session.get<Order[]>('/api/pos/orders?status=1');
    const answer = await session.send('PUT', `/api/pos/orders/${id ?? order.id}/status`, body);
    expect(answer.status).toBe(status);
    // The order is still on the status-1 list, so a refused request changed nothing.
    expect((await session.get<Order[]>('/api/pos/orders?status=1')).map((entry) => entry.id)).toContain(order.id);
  });
});
