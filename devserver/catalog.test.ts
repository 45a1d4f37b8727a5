/*
 * Exercises the dev server's routes for unit conversions, catalogs, technical definitions and the
 * module switch, from the requests a client sends to the state that later reads return. A test
 * gets its server and token through session(), whose ask sends signed-in requests; direct fetches
 * and download serve where the answer is a page or a PDF. Writes are mostly checked by reading the
 * list or detail again, so the tests cover what was stored as well as what was answered. Expected
 * ids such as cat-item-1, prd-1 and def-boy belong to the seeded data, and exact list comparisons
 * depend on that seed.
 */
import { SEED_CATALOG_ID } from './routes/catalog';
import { call, download, signIn, startedPerTest } from './testing';

const start = startedPerTest();

/**
 * Starts a server and signs in on each call, so a test should call it once and keep the result; a
 * second call would give another server without the first one's changes. The server and token are
 * returned beside ask for requests that need the bare address, no token or a binary answer.
 */
async function session() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = (method: string, path: string, body?: unknown) => call(server, method, path, { token, body });
  return { server, token, ask };
}

interface Item {
  id: string;
  name: string;
  displayOrder: number;
  media: { objectName: string; type: number; url: string; displayOrder: number }[];
  productId: string | null;
  description: string;
}

describe('unit conversions', () => {
  test('the unit list holds 0 and 1; a rule is listed with the unit names and can be changed and removed', async () => {
    const { ask } = await session();
    const units = (await ask('GET', '/api/unit-conversions/units')).body as { value: { value: number }[] };
    // Only the presence of 0 and 1 is required, in whatever order, so further units may join the
    // list without breaking the test. The rule created below converts between exactly these two.
    expect(units.value.map((unit) => unit.value)).toEqual(expect.arrayContaining([0, 1]));

    const created = await ask('POST', '/api/unit-conversions', { fromUnit: 1, toUnit: 0, conversionRate: 2.5, isActive: true });
    expect(created.status).toBe(201);
    const id = (created.body as { value: { id: string } }).value.id;
    const listed = (await ask('GET', '/api/unit-conversions')).body as { value: Record<string, unknown>[] };
    // toEqual on the whole array means the new rule is the only one, so no conversions are seeded.
    // The display names are looked up by the server from the unit numbers: 1 reads as Kutu and 0
    // as Adet.
    expect(listed.value).toEqual([expect.objectContaining({ id, conversionRate: 2.5, fromUnitDisplayName: 'Kutu', toUnitDisplayName: 'Adet' })]);

    // The empty name and the false flag are sent on purpose: both are falsy, and an update that
    // fell back to the old value on falsy input would lose them.
    await ask('PUT', `/api/unit-conversions/${id}`, { fromUnit: 1, toUnit: 0, conversionRate: 3, name: '', isActive: false });
    const changed = (await ask('GET', '/api/unit-conversions')).body as { value: Record<string, unknown>[] };
    expect(changed.value[0]).toMatchObject({ conversionRate: 3, name: '', isActive: false });

    expect((await ask('DELETE', `/api/unit-conversions/${id}`)).status).toBe(204);
    // The second delete of the same id tells a real removal from a delete that merely answers 204.
    expect((await ask('DELETE', `/api/unit-conversions/${id}`)).status).toBe(404);
  });

  test.each([
    ['the same unit twice', { fromUnit: 1, toUnit: 1, conversionRate: 2 }],
    ['a rate of 0', { fromUnit: 1, toUnit: 0, conversionRate: 0 }],
    ['a unit not in the list', { fromUnit: 99, toUnit: 0, conversionRate: 2 }],
  ])('%s is refused', async (_, body) => {
    const { ask } = await session();
    // Each row has one thing wrong with it: equal units, a rate of 0, or unit 99, which the list
    // does not hold. All three must end in 400.
    expect((await ask('POST', '/api/unit-conversions', body)).status).toBe(400);
  });
});

describe('catalogs', () => {
  test('a created catalog gets a share link on the stand-in site, which shows the asked template', async () => {
    const { server, ask } = await session();
    const created = await ask('POST', '/api/catalog/catalogs', { name: 'Kış', description: 'Soğuk günler' });
    const catalog = (created.body as { value: { id: string; shareUrl: string; isPublished: boolean } }).value;
    // The link is built on the address of the running server, so it can be fetched further down
    // without any outside site.
    expect(catalog.shareUrl.startsWith(`${server.url}/k/`)).toBe(true);
    expect(catalog.isPublished).toBe(false);

    const list = (await ask('GET', '/api/catalog/catalogs')).body as { value: { items: { id: string; itemCount: number }[] } };
    // The seeded catalog comes first and the new one after it, so creation appends to the list.
    expect(list.value.items.map((entry) => entry.id)).toEqual([SEED_CATALOG_ID, catalog.id]);

    // Plain fetch carries no token here: a share link has to open for a visitor who is not signed
    // in.
    const pageAnswer = await fetch(`${catalog.shareUrl}?template=luxe-dark`);
    expect(pageAnswer.headers.get('content-type')).toContain('text/html');
    expect(await pageAnswer.text()).toContain('template=luxe-dark');
    const sample = await (await fetch(`${server.url}/preview/magazine?sample=1`)).text();
    expect(sample).toContain('template=magazine');
  });

  test('items are added at the end, reordered by rewriting displayOrder, and an update keeps the place', async () => {
    const { ask } = await session();
    // Adds an item to the seeded catalog and hands back the stored item. The picture is sent with
    // the key mediaType but comes back as type, with a url the server adds from objectName.
    const add = async (name: string) =>
      ((await ask('POST', `/api/catalog/catalogs/${SEED_CATALOG_ID}/items`, { name, productId: 'prd-2', media: [{ objectName: 'tenants/x/catalog/1/a.jpg', mediaType: 0, displayOrder: 0 }] })).body as { value: Item }).value;
    const second = await add('İkinci');
    const third = await add('Üçüncü');
    // The seeded catalog already holds cat-item-1 at place 0, so the two additions land on 1 and
    // 2.
    expect([second.displayOrder, third.displayOrder]).toEqual([1, 2]);
    expect(second.media[0]).toMatchObject({ type: 0, displayOrder: 0 });
    expect(second.media[0].url).toContain('/api/files/public/preview/');

    // The position in this array becomes the new displayOrder: the third item moves to 0,
    // cat-item-1 to 1 and the second item to 2.
    const order = [third.id, 'cat-item-1', second.id];
    expect((await ask('POST', '/api/catalog/items/reorder', { ids: order })).status).toBe(200);
    // The body has no displayOrder. The item must stay at place 0 after this update, which is why
    // it runs between the reorder and the read.
    await ask('PUT', `/api/catalog/items/${third.id}`, { name: 'Üçüncü', productId: null, description: '' });
    const detail = ((await ask('GET', `/api/catalog/catalogs/${SEED_CATALOG_ID}`)).body as { value: { items: Item[] } }).value;
    expect(detail.items.map((item) => [item.id, item.displayOrder])).toEqual([
      [third.id, 0],
      ['cat-item-1', 1],
      [second.id, 2],
    ]);
    expect(detail.items[0]).toMatchObject({ productId: null, description: '' });
  });

  test('a reorder must name every item of one catalog', async () => {
    const { ask } = await session();
    // Naming one item twice is refused although the id exists, since a repeated id would claim two
    // places. The next request covers an id that belongs to no catalog.
    expect((await ask('POST', '/api/catalog/items/reorder', { ids: ['cat-item-1', 'cat-item-1'] })).status).toBe(400);
    expect((await ask('POST', '/api/catalog/items/reorder', { ids: ['nope'] })).status).toBe(400);
  });

  test('the PDF export answers a PDF; an unknown catalog is 404', async () => {
    const { server, token, ask } = await session();
    await ask('GET', '/api/catalog/catalogs');
    const pdf = await download(server, `/api/catalog/catalogs/${SEED_CATALOG_ID}/export-pdf?template=luxe-dark`, token);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A PDF starts with the five characters %PDF-. Decoding as latin1 maps each byte to one
    // character, so binary content cannot break the comparison or the search for the template name
    // below.
    expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.bytes.toString('latin1')).toContain('luxe-dark');
    expect((await download(server, '/api/catalog/catalogs/none/export-pdf', token)).status).toBe(404);
  });

  test('the product lookup folds Turkish letters and links pictures', async () => {
    const { ask } = await session();
    // The query uses a plain capital I, which Turkish lower-casing turns into a dotless ı and not
    // into i. Without folding both letters to one form the search could miss the product. The
    // encoding is needed for the Ğ in the address.
    const found = (await ask('GET', `/api/catalog/products/lookup?q=${encodeURIComponent('ZEYTINYAĞ')}`)).body as { value: { id: string; firstImageUrl: string | null }[] };
    expect(found.value.map((match) => match.id)).toEqual(['prd-1']);
    expect(found.value[0].firstImageUrl).toContain('/api/files/public/preview/');
  });
});

describe('technical definitions', () => {
  test('an update keeps isActive when not sent and takes it when sent; a blank name is refused', async () => {
    const { ask } = await session();
    const listed = (await ask('GET', '/api/catalog/technical-definitions')).body as { value: { id: string; isActive: boolean }[] };
    // The list includes the inactive definition as well, and its order matters: def-eski is at
    // index 1, where it is read again after the update.
    expect(listed.value.map((definition) => [definition.id, definition.isActive])).toEqual([
      ['def-boy', true],
      ['def-eski', false],
    ]);
    // isActive is left out on purpose. The definition starts inactive, so a server that filled in
    // true by default would switch it on here and fail the check below.
    await ask('PUT', '/api/catalog/technical-definitions/def-eski', { name: 'Eski', unitName: '', shortCode: '' });
    const kept = (await ask('GET', '/api/catalog/technical-definitions')).body as { value: Record<string, unknown>[] };
    expect(kept.value[1]).toMatchObject({ name: 'Eski', unitName: '', shortCode: '', isActive: false });
    expect((await ask('POST', '/api/catalog/technical-definitions', { name: '   ' })).status).toBe(400);
  });
});

test('the module switch turns both modules on', async () => {
  const { server, ask } = await session();
  // The trigger is called without a token, while the module list below is read as the signed-in
  // user.
  expect((await call(server, 'POST', '/__dev/catalog/modules', { body: {} })).status).toBe(200);
  const modules = (await ask('GET', '/api/settings/modules')).body as { moduleKey: string; isEnabled: boolean }[];
  // Comparing with two values also fails when one of the rows is absent, because the filtered list
  // would then be shorter.
  expect(modules.filter((row) => row.moduleKey === 'katalog' || row.moduleKey === 'unit_conversions').map((row) => row.isEnabled)).toEqual([true, true]);
});
