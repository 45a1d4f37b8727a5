/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { call, download, signIn, startedPerTest } from './testing';

/**
 * Exercises the menu, ingredient, settings and courier routes of a dev server over HTTP. A hook
 * starts a server and signs in before each test, leaving both results in two shared variables that
 * the request helpers read. Tests change a record through one call and then fetch the lists again,
 * so what they compare is what the server kept, not just what it answered. JSON calls go through
 * one helper, the multipart uploads through another.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;

/**
 * Filled by the hook below, so the helpers that read these two work inside a test but not while
 * the describe blocks are being collected.
 */
let server: DevServer;
let token: string;

beforeEach(async () => {
  // The server has to be up first, because signing in is itself a call to it.
  server = await start();
  token = (await signIn(server)).accessToken;
});

/**
 * Adds the `/api` prefix, so callers pass the path without it. `T` is a cast and nothing checks
 * the body against it: a wrong shape shows up later, in an assertion.
 */
const ask = async <T = Fields>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> => {
  const answer = await call(server, method, `/api${path}`, { token, body });
  return { status: answer.status, body: answer.body as T };
};

/**
 * Fetches anew on each call, so a list taken before a change stays as it was and can be compared
 * with one taken after.
 */
const items = async () => (await ask<Fields[]>('GET', '/menu-items')).body;
const categories = async () => (await ask<Fields[]>('GET', '/menu-categories')).body;

/**
 * Posts a multipart form directly with `fetch`. Content-Type is left out of the headers on
 * purpose: `fetch` derives it from the form together with the boundary, and a hand-set value would
 * lack that boundary.
 */
async function upload(path: string, bytes = 'x'): Promise<{ status: number; body: Fields }> {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'menu.xlsx');
  const response = await fetch(`${server.url}/api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  // Parses the answer as JSON whatever the status, so a route that answers with an empty body
  // would reject here.
  return { status: response.status, body: (await response.json()) as Fields };
}

describe('menu records', () => {
  test('an item update lays its fields over the record and a null clears one; the floor list shows it', async () => {
    const [first] = await items();
    await ask('PUT', `/menu-items/${String(first.id)}`, { description: 'Acılı', recipeLines: [{ productId: 'p1', quantity: 2, unit: 'kg' }] });
    // Sends `description` alone. The recipe and the name must survive this second update, which
    // shows that a field left out is kept while an explicit null is stored.
    await ask('PUT', `/menu-items/${String(first.id)}`, { description: null });
    const after = (await items()).find((entry) => entry.id === first.id)!;
    expect(after.description).toBeNull();
    // The lines are written as `recipeLines` but read back as `recipe`.
    expect(after.recipe).toEqual([{ productId: 'p1', quantity: 2, unit: 'kg' }]);
    expect(after.name).toBe(first.name);
  });

  test('deleting a category takes its items; deleting a sub-category keeps its items unlinked', async () => {
    const [soups] = await categories();
    const sub = (await ask<Fields>('POST', '/menu-subcategories', { menuCategoryId: soups.id, name: 'Sıcak', displayOrder: 0 })).body;
    // Taken before the deletes. The first category must hold at least one item, since
    // `soupItems[0]` is used below.
    const soupItems = (await items()).filter((entry) => entry.categoryId === soups.id);
    await ask('PUT', `/menu-items/${String(soupItems[0].id)}`, { subCategoryId: sub.id });
    expect((await ask<Fields[]>('GET', '/menu-subcategories')).body.find((entry) => entry.id === sub.id)?.itemCount).toBe(1);

    // The sub-category goes first, while its item still exists to show the cleared link. Deleting
    // the category first would take that item away.
    expect((await ask('DELETE', `/menu-subcategories/${String(sub.id)}`)).status).toBe(204);
    expect((await items()).find((entry) => entry.id === soupItems[0].id)?.subCategoryId).toBeNull();

    expect((await ask('DELETE', `/menu-categories/${String(soups.id)}`)).status).toBe(204);
    expect((await items()).filter((entry) => entry.categoryId === soups.id)).toEqual([]);
  });

  test('a blank name or an unknown category is refused', async () => {
    expect((await ask('POST', '/menu-categories', { name: '  ' })).status).toBe(400);
    expect((await ask('POST', '/menu-items', { name: 'X', categoryId: 'nope' })).status).toBe(400);
  });

  test('the ingredient catalogue keeps unit and price and lists inactive entries', async () => {
    const made = (await ask<Fields>('POST', '/ingredients', { name: 'Kaşar', defaultPrice: 0, unit: 'Adet' })).body;
    await ask('PUT', `/ingredients/${String(made.id)}`, { name: 'Kaşar', defaultPrice: 4.5, unit: 'Dilim', isActive: false });
    // An inactive entry dropped from the list would make `find` return undefined, and the match
    // below would fail.
    const listed = (await ask<Fields[]>('GET', '/ingredients')).body.find((entry) => entry.id === made.id);
    expect(listed).toMatchObject({ defaultPrice: 4.5, unit: 'Dilim', isActive: false });
  });
});

describe('the tools', () => {
  test('a reorder numbers the sent ids from 0 and leaves others alone', async () => {
    const all = await items();
    const mains = all.filter((entry) => entry.categoryId === all[2].categoryId);
    // Reversed, so that with two or more items the order sent differs from the order listed.
    const ids = mains.map((entry) => String(entry.id)).reverse();
    // A control from another category: its `displayOrder` is read before the reorder and must be
    // the same after it.
    const other = all.find((entry) => entry.categoryId !== all[2].categoryId)!;
    await ask('POST', '/menu-items/reorder', { ids });
    const after = await items();
    // Looks the items up in the order sent, so three ids must give [0, 1, 2].
    expect(ids.map((id) => after.find((entry) => entry.id === id)?.displayOrder)).toEqual(ids.map((_, index) => index));
    expect(after.find((entry) => entry.id === other.id)?.displayOrder).toBe(other.displayOrder);
  });

  test('both imports take a multipart "file"; a second run is skipped; a JSON body is refused', async () => {
    expect((await upload('/menu-items/import-excel')).body).toEqual({ imported: 1, skipped: 0, categoriesCreated: 1 });
    // The same upload again: the item counted as imported before now counts as skipped, and no
    // category is created.
    expect((await upload('/menu-items/import-excel')).body).toEqual({ imported: 0, skipped: 1, categoriesCreated: 0 });
    expect((await upload('/menu-categories/import-excel')).body).toEqual({ imported: 1, skipped: 0 });
    expect((await ask('POST', '/menu-categories/import-excel', { file: 'x' })).status).toBe(400);
  });

  test('the stock sync links only items without a product and answers the count', async () => {
    const candidates = (await ask<{ items: Fields[] }>('GET', '/menu-items/without-product')).body.items;
    // Keeps the test from passing emptily: with no candidates, a count of 0 and an empty list
    // afterwards would prove nothing.
    expect(candidates.length).toBeGreaterThan(0);
    // The third item is sent on top of the candidates but must not raise the count. With 4
    // candidates, 5 ids go in and `createdCount` is 4.
    const answer = await ask<Fields>('POST', '/menu-items/sync-stock', { ids: [...candidates.map((entry) => entry.id), (await items())[2].id] });
    expect(answer.body.createdCount).toBe(candidates.length);
    expect((await ask<{ items: Fields[] }>('GET', '/menu-items/without-product')).body.items).toEqual([]);
  });

  test('the bulk product group sets a group or clears it with null', async () => {
    const [a, b] = await items();
    expect((await ask<Fields>('POST', '/menu-items/bulk-product-group', { menuItemIds: [a.id, b.id], productGroupId: null })).body).toEqual({ value: { updatedCount: 2 } });
    // Picks the same two items by position, so it relies on the list keeping its order between the
    // two reads.
    expect((await items()).slice(0, 2).map((entry) => entry.productGroupId)).toEqual([null, null]);
  });

  test('the exports download as PDF and ZIP', async () => {
    const pdf = await download(server, '/api/menu/export-pdf', token);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect((await download(server, '/api/menu/export-images', token)).headers['content-type']).toBe('application/zip');
  });

  test('cover images land in the online booking settings; null clears one', async () => {
    // Written as `coverImage` and `backgroundImage`, read back from another route with a `menu`
    // prefix on the names.
    await ask('PUT', '/settings/menu-images', { coverImage: 'tenants/t/menu-cover/1/a.jpg', backgroundImage: null });
    const settings = (await ask<{ value: Fields }>('GET', '/settings/online-booking')).body.value;
    expect(settings).toMatchObject({ menuCoverImage: 'tenants/t/menu-cover/1/a.jpg', menuBackgroundImage: null });
  });
});

describe('delivery platforms', () => {
  test('two connections are active, one is not', async () => {
    const connections = (await ask<Fields[]>('GET', '/courier/integrations/connections')).body;
    expect(connections.map((entry) => entry.isActive)).toEqual([true, true, false]);
  });

  test('the menu marks our names; the import adds missing ones once and the comparison then matches them', async () => {
    // Read before the import, which adds to our menu and would change which names are marked.
    const menu = (await ask<{ value: { items: Fields[] } }>('GET', '/courier/integrations/connections/conn-trendyol/menu')).body.value.items;
    expect(menu.filter((entry) => entry.existsInOurMenu === true).map((entry) => entry.name)).toEqual(['Adana Kebap', 'Ayran']);
    // Three names, two of them distinct. Ayran is already on our menu and Lahmacun is new, so the
    // counts are one skipped and one imported; the repeated Lahmacun adds to neither.
    const result = (await ask<Fields>('POST', '/courier/integrations/connections/conn-trendyol/menu-import', { names: ['Lahmacun', 'Ayran', 'Lahmacun'], updateExistingPrices: false, importImages: true })).body;
    expect(result).toMatchObject({ imported: 1, skipped: 1, stockCardsCreated: 1 });
    const rows = (await ask<{ rows: Fields[] }>('GET', '/courier/integrations/connections/conn-trendyol/menu-comparison')).body.rows;
    // The set drops repeats and the sort below removes row order, so this checks which match types
    // occur, not how often.
    const kinds = new Set(rows.map((row) => row.matchType));
    expect([...kinds].sort()).toEqual(['Exact', 'Missing', 'PlatformOnly', 'Similar']);
    expect(rows.find((row) => row.ourName === 'Adana Kebap')).toMatchObject({ matchType: 'Exact', priceEqual: false, priceDiff: 20 });
    // Equal prices on the imported item show that the import took over the platform's price.
    expect(rows.find((row) => row.ourName === 'Lahmacun')).toMatchObject({ matchType: 'Exact', priceEqual: true });
  });

  test('an unknown connection is 404', async () => {
    expect((await ask('GET', '/courier/integrations/connections/nope/menu')).status).toBe(404);
  });
});
