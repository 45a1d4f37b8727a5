/**
 * @jest-environment node
 */
import { GENERATED_FEED_BROKEN_EVERY, GENERATED_FEED_ROWS, PRODUCT_MESSAGES } from './routes/products';
import { SEED_CATEGORY_IDS } from './seeds/products';
import type { DevServer } from './server';
import type { Account } from './state';
import { call, download, signIn, startedPerTest } from './testing';

type Fields = Record<string, unknown>;
interface Page {
  items: Fields[];
  totalCount: number;
}

const start = startedPerTest();

/**
 * Owner of a second tenant, handed to the server through extraAccounts. Signing in as this user
 * shows whether one tenant's files stay out of another's reach.
 */
const OTHER_OWNER: Account = {
  tenant: {
    id: '6c2d3e40-9a8b-4c7d-8e6f-1a2b3c4d5e6f',
    name: 'Komşu Market',
    schemaName: 'tenant_komsu_market',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'komsu-market-sahip', firstName: 'Komşu', lastName: 'Market', email: 'market@tavlomi.local', phone: '0555', role: 1 },
  password: 'Market1234!',
};

/**
 * Starts a server, signs in and returns two ways to send requests with that token: ask hands back
 * the status so refusals can be checked, ok returns just the body and throws on a status of 300 or
 * more.
 */
async function session(options: Parameters<typeof start>[0] = {}) {
  const server = await start(options);
  const token = (await signIn(server)).accessToken;
  const ask = async <T = Fields>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body as T };
  };
  const ok = async <T = Fields>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await ask<T>(method, path, body);
    if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  return { server, token, ask, ok };
}

/** The upper-case body the app's update sends, built from a stored product. */
function upperCaseBody(product: Fields): Fields {
  const body: Fields = {};
  for (const [name, value] of Object.entries(product)) {
    // Left out are the id, which the path carries, and values the form does not own, such as the
    // stock counts, the category's name and the ingredient links.
    if (['id', 'categoryName', 'isLowStock', 'currentStock', 'availableStock', 'ingredients'].includes(name)) continue;
    // sku is the exception to the rule: it becomes SKU, while vatRate becomes VatRate by raising
    // its first letter.
    body[name === 'sku' ? 'SKU' : name.charAt(0).toUpperCase() + name.slice(1)] = value;
  }
  return body;
}

test('the module switch turns products on for the demo tenant', async () => {
  const { server, ok } = await session();
  // The demo seeds it on: switched off first, the switch has something to do.
  await call(server, 'POST', '/__dev/pos/modules', { body: { modules: { products: false } } });
  const before = await ok<Fields[]>('GET', '/api/settings/modules');
  // Comparing the filtered list with a one-element array also proves that the module has a single
  // row, both before and after the switch.
  expect(before.filter((row) => row.moduleKey === 'products')).toEqual([expect.objectContaining({ isEnabled: false })]);
  await call(server, 'POST', '/__dev/products/module', { body: {} });
  const after = await ok<Fields[]>('GET', '/api/settings/modules');
  expect(after.filter((row) => row.moduleKey === 'products')).toEqual([expect.objectContaining({ isEnabled: true })]);
  expect(after).toHaveLength(before.length);
});

describe('the product list', () => {
  // Despite its name this returns product ids, the form in which the tables below state their
  // expected order.
  const names = (page: Page) => page.items.map((item) => item.id);

  // The expected lists contain the whole seed of six, so a wrong tie-break shows up as well. prd-4
  // is the one passive product, hence first by status.
  test.each([
    ['name', 'asc', ['prd-4', 'prd-2', 'prd-5', 'prd-3', 'prd-6', 'prd-1']],
    ['salePrice', 'desc', ['prd-5', 'prd-1', 'prd-3', 'prd-6', 'prd-2', 'prd-4']],
    ['purchasePrice', 'asc', ['prd-4', 'prd-2', 'prd-6', 'prd-3', 'prd-1', 'prd-5']],
    ['stock', 'asc', ['prd-5', 'prd-2', 'prd-4', 'prd-6', 'prd-3', 'prd-1']],
    // "GIDA" and "Gıda" collate alike in Turkish.
    ['category', 'asc', ['prd-6', 'prd-1', 'prd-5', 'prd-2', 'prd-3', 'prd-4']],
    // Passive first ascending; ties keep the store's order.
    ['status', 'asc', ['prd-4', 'prd-1', 'prd-2', 'prd-3', 'prd-5', 'prd-6']],
  ])('sorted by %s %s', async (sortBy, sortDir, expected) => {
    const { ok } = await session();
    const page = await ok<Page>('GET', `/api/products?page=1&pageSize=20&sortBy=${sortBy}&sortDir=${sortDir}`);
    expect(names(page)).toEqual(expected);
    expect(page.totalCount).toBe(6);
  });

  test('a page holds pageSize rows of the sorted list and the whole count', async () => {
    const { ok } = await session();
    // Page 2 of size 4 skips four rows, leaving the last two of the name order tested above.
    // Sorting therefore has to happen before the page is cut.
    const second = await ok<Page>('GET', '/api/products?page=2&pageSize=4&sortBy=name&sortDir=asc');
    expect(names(second)).toEqual(['prd-6', 'prd-1']);
    expect(second.totalCount).toBe(6);
  });

  test.each([
    ['a name with Turkish capitals folded', 'ZEYTİNYAĞI', ['prd-1']],
    ['a stock code', 'zyt-001', ['prd-1']],
    ['nothing that matches', 'yokboyle', []],
  ])('searchTerm finds %s', async (_case, term, expected) => {
    const { ok } = await session();
    const page = await ok<Page>('GET', `/api/products?page=1&pageSize=20&searchTerm=${encodeURIComponent(term)}`);
    expect(names(page)).toEqual(expected);
    expect(page.totalCount).toBe(expected.length);
  });

  test('an unknown sort field or direction is refused', async () => {
    const { ask } = await session();
    // barcode is a real product field but not a sortable one; it is answered with 400 instead of
    // falling back to a default order.
    expect((await ask('GET', '/api/products?sortBy=barcode')).status).toBe(400);
    expect((await ask('GET', '/api/products?sortBy=name&sortDir=up')).status).toBe(400);
  });

  test('rows carry the category name and the low-stock flag; the low-stock list holds the active ones under their minimum', async () => {
    const { ok } = await session();
    const page = await ok<Page>('GET', '/api/products');
    const water = page.items.find((item) => item.id === 'prd-2');
    expect(water).toMatchObject({ categoryName: 'İçecekler', isLowStock: true, imageUrl: expect.any(String) });
    // A list row offers one imageUrl and omits the images array, which the single-product answer
    // does carry.
    expect(water).not.toHaveProperty('images');
    const low = await ok<Fields[]>('GET', '/api/products/low-stock');
    expect(low.map((item) => item.id)).toEqual(['prd-2', 'prd-5']);
  });
});

describe('writing a product', () => {
  test('a create without an SKU gets an "SKU-" code, VAT 20 when not sent, no stock yet', async () => {
    const { ok } = await session();
    // An empty SKU counts as none sent, so a code is generated. The other expectations pin the
    // defaults for fields missing from the request: VAT 20, stock tracked, active, and a stock of
    // 0.
    const created = await ok<Fields>('POST', '/api/products', { Name: 'Yeni Ürün', SKU: '', CategoryId: SEED_CATEGORY_IDS.food, SalePrice: 10 });
    expect(created).toMatchObject({ name: 'Yeni Ürün', vatRate: 20, trackStock: true, isActive: true, currentStock: 0, categoryName: 'Gıda' });
    expect(String(created.sku)).toMatch(/^SKU-\d{6}$/);
    const kept = await ok<Fields>('POST', '/api/products', { Name: 'Kodlu', SKU: 'OWN-1', SalePrice: 1 });
    expect(kept.sku).toBe('OWN-1');
  });

  test('a blank name is refused', async () => {
    const { ask } = await session();
    expect((await ask('POST', '/api/products', { Name: '  ', SalePrice: 1 })).status).toBe(400);
  });

  test('a PUT replaces the record: a field left out or sent as null is gone, the stock the backend holds stays', async () => {
    const { ok } = await session();
    const before = await ok<Fields>('GET', '/api/products/prd-1');
    // Because a PUT replaces the whole record, the body starts from the stored product; sending
    // just the changed fields would wipe the others.
    const body = upperCaseBody(before);
    // Two ways to empty a field end differently: Brand is absent from the body and vanishes from
    // the record, Desi is sent as null and stays there as null.
    delete body.Brand;
    body.Desi = null;
    body.IsActive = false;
    // The client cannot set the stock through the form.
    body.CurrentStock = 999;
    const after = await ok<Fields>('PUT', '/api/products/prd-1', body);
    expect(after).not.toHaveProperty('brand');
    expect(after).toMatchObject({ desi: null, isActive: false, currentStock: 40, availableStock: 36, barcode: '8690000000011', vatRate: 10 });
  });

  test('GET of one product lists its ingredient links; unknown ids are 404', async () => {
    const { ok, ask } = await session();
    const catalogue = await ok<Fields[]>('GET', '/api/ingredients');
    const [first, second] = catalogue.map((entry) => String(entry.id));
    // The product id appears in the path and in the body, and the two have to agree; a mismatch is
    // refused with 400 in the test on assigning ingredients.
    await ok('PUT', '/api/ingredients/product/prd-1', { productId: 'prd-1', ingredients: [{ ingredientId: first, isDefault: true }, { ingredientId: second, isDefault: true }] });
    expect((await ok<Fields>('GET', '/api/products/prd-1')).ingredients).toEqual([
      { ingredientId: first, isDefault: true },
      { ingredientId: second, isDefault: true },
    ]);
    expect((await ask('GET', '/api/products/nope')).status).toBe(404);
    expect((await ask('DELETE', '/api/products/nope')).status).toBe(404);
  });

  test('delete removes; delete-all makes the active ones passive and counts them', async () => {
    const { ok, ask } = await session();
    // Six seeded products minus prd-6 leaves five, and prd-4 among them is passive already, so
    // delete-all counts 4. The rows stay in the list as passive, which is why a second call finds
    // nothing and counts 0.
    expect((await ask('DELETE', '/api/products/prd-6')).status).toBe(204);
    expect(await ok('POST', '/api/products/delete-all')).toEqual({ deleted: 4 });
    const page = await ok<Page>('GET', '/api/products');
    expect(page.items.map((item) => item.isActive)).toEqual([false, false, false, false, false]);
    expect(await ok('POST', '/api/products/delete-all')).toEqual({ deleted: 0 });
  });
});

describe('assigning ingredients', () => {
  test('the list replaces the old one and reads back through the ingredient path; an unknown ingredient changes nothing', async () => {
    const { ok, ask } = await session();
    const catalogue = await ok<Fields[]>('GET', '/api/ingredients');
    const id = String(catalogue[0].id);
    // A valid link is stored first so that the refused request has something it could destroy.
    // Reading back the same id shows that the unknown ingredient did not cost the product its old
    // list.
    await ok('PUT', '/api/ingredients/product/prd-5', { productId: 'prd-5', ingredients: [{ ingredientId: id, isDefault: true }] });
    const refused = await ask('PUT', '/api/ingredients/product/prd-5', { productId: 'prd-5', ingredients: [{ ingredientId: 'none', isDefault: true }] });
    expect(refused.status).toBe(400);
    expect((await ok<Fields[]>('GET', '/api/ingredients/product/prd-5')).map((entry) => entry.ingredientId)).toEqual([id]);
    await ok('PUT', '/api/ingredients/product/prd-5', { productId: 'prd-5', ingredients: [] });
    expect(await ok('GET', '/api/ingredients/product/prd-5')).toEqual([]);
    expect((await ask('PUT', '/api/ingredients/product/prd-5', { productId: 'prd-1', ingredients: [] })).status).toBe(400);
  });
});

describe('the global catalog', () => {
  test('categories are a bare list with the inactive one; units carry short codes; a suggestion needs a name and joins the list', async () => {
    const { ok, ask } = await session();
    const categories = await ok<Fields[]>('GET', '/api/global-catalog/categories');
    // 'Gıda' and 'GIDA' are two separate entries here, though they sort as equal in the product
    // list.
    expect(categories.map((entry) => entry.name)).toEqual(expect.arrayContaining(['Gıda', 'İçecekler', 'GIDA']));
    expect(categories.filter((entry) => entry.isActive === false)).toHaveLength(1);
    expect(await ok<Fields[]>('GET', '/api/global-catalog/units')).toContainEqual(expect.objectContaining({ name: 'Kilogram', shortCode: 'kg' }));
    expect((await ask('POST', '/api/global-catalog/categories/suggest', { name: ' ', description: '' })).status).toBe(400);
    expect(await ok('POST', '/api/global-catalog/categories/suggest', { name: 'Bahçe', description: '' })).toMatchObject({ name: 'Bahçe', isActive: false });
    // It waits, inactive, in the one list the administrators approve from.
    expect(await ok<Fields[]>('GET', '/api/global-catalog/categories')).toHaveLength(categories.length + 1);
  });
});

describe('files of products', () => {
  // Sends the form with fetch itself, since the multipart body needs a Content-Type with a
  // boundary that fetch derives from the FormData; setting that header by hand would lose the
  // boundary. The answer is parsed as JSON for refusals too.
  async function uploadImage(server: DevServer, token: string) {
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.from([137, 80, 78, 71])], { type: 'image/jpeg' }), 'foto.jpg');
    const response = await fetch(`${server.url}/api/files/upload?folder=products`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    return { status: response.status, body: (await response.json()) as Fields };
  }

  test('the too-large switch refuses the next uploads with 413, then an upload answers a link that serves the bytes', async () => {
    const { server, token } = await session();
    // times: 1 arms the refusal for a single upload, so the first gets 413 and the second, with
    // identical content, goes through.
    await call(server, 'POST', '/__dev/files/upload-too-large', { body: { times: 1 } });
    expect((await uploadImage(server, token)).status).toBe(413);
    const stored = await uploadImage(server, token);
    expect(stored.status).toBe(200);
    // previewUrl is absolute, as new URL without a base would throw otherwise. Just its path is
    // used, because download takes the server separately.
    const link = new URL(String(stored.body.previewUrl));
    expect((await download(server, link.pathname)).bytes).toEqual(Buffer.from([137, 80, 78, 71]));
  });

  test('a link is asked for and a file deleted by its object name, only within the own tenant', async () => {
    const { server, token, ok, ask } = await session({ extraAccounts: [OTHER_OWNER] });
    const objectName = String((await uploadImage(server, token)).body.objectName);
    // Slashes in the object name belong to the path. Encoding it segment by segment keeps them,
    // whereas encoding the whole name would turn them into %2F.
    const path = objectName.split('/').map(encodeURIComponent).join('/');
    const other = (await signIn(server, OTHER_OWNER.user.email, OTHER_OWNER.password)).accessToken;
    // The foreign requests run while the file still exists, so their 404 comes from the tenant
    // boundary and not from a missing file. The owner's request right after confirms that the
    // foreign DELETE removed nothing.
    expect((await call(server, 'GET', `/api/files/url/${path}`, { token: other })).status).toBe(404);
    expect((await call(server, 'DELETE', `/api/files/${path}`, { token: other })).status).toBe(404);
    expect(await ok('GET', `/api/files/url/${path}?expiryMinutes=5`)).toMatchObject({ previewUrl: expect.stringContaining('/api/files/public/preview/') });
    expect((await ask('DELETE', `/api/files/${path}`)).status).toBe(204);
    expect((await ask('GET', `/api/files/url/${path}`)).status).toBe(404);
  });

  test('seeded product images are real files', async () => {
    const { server, ok } = await session();
    const product = await ok<Fields>('GET', '/api/products/prd-1');
    for (const name of product.images as string[]) {
      const link = new URL(String((await ok<Fields>('GET', `/api/files/url/${name.split('/').map(encodeURIComponent).join('/')}`)).previewUrl));
      const file = await download(server, link.pathname);
      expect([file.status, file.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });
});

describe('the marketplace', () => {
  test('connections stand in data, two active and one passive', async () => {
    const { ok } = await session();
    const answer = await ok<{ data: Fields[] }>('GET', '/api/marketplace/connections');
    expect(answer.data.map((entry) => entry.isActive)).toEqual([true, true, false]);
  });

  // With two active connections the counts add up to 2, and the passive third produces no result.
  // A push that fails at both still answers below 300, otherwise ok would throw before the counts
  // are read.
  test.each([
    ['prd-1', { successCount: 2, failureCount: 0 }],
    ['prd-3', { successCount: 0, failureCount: 2 }],
  ])('pushing %s answers the counts in data, one result per active connection', async (id, counts) => {
    const { ok } = await session();
    const answer = await ok<{ data: Fields }>('POST', `/api/marketplace/products/${id}/push-update`);
    expect(answer.data).toMatchObject(counts);
    expect(answer.data.results).toHaveLength(2);
  });

  test('repricing goes by offset; it writes price and VAT only when asked; a product without barcode fails its push', async () => {
    const { ok, ask } = await session();
    // A limit of 3 splits the five products into a chunk of three and a chunk of two. For prd-1
    // the price becomes 270 + 15 = 285; the VAT rate of 8 is stored with it and not added to the
    // price.
    const body = { profitPercent: 50, vatRate: 8, shippingPerDesi: 10, connectionId: null, limit: 3, applyToExistingProducts: true };
    const first = await ok<Fields>('POST', '/api/marketplace/bulk-price-and-push', { ...body, offset: 0 });
    // A product counts as priced even if its push fails: 3 priced, of which 2 succeeded and 1
    // failed. hasMore is true as 3 of 5 are done.
    expect(first).toMatchObject({ total: 5, pricedCount: 3, succeeded: 2, failed: 1, hasMore: true });
    expect(first.failedItems).toEqual([{ productName: 'Şampuan 400 ml', sku: 'SMP-400', reason: PRODUCT_MESSAGES.missingBarcode }]);
    // 180 × 1.5 + 1.5 desi × 10
    expect(await ok<Fields>('GET', '/api/products/prd-1')).toMatchObject({ salePrice: 285, vatRate: 8 });
    // With applyToExistingProducts false, the last two still count as priced, but prd-5 keeps its
    // stored 289 and VAT 10.
    const second = await ok<Fields>('POST', '/api/marketplace/bulk-price-and-push', { ...body, offset: 3, applyToExistingProducts: false });
    expect(second).toMatchObject({ pricedCount: 2, hasMore: false });
    expect(await ok<Fields>('GET', '/api/products/prd-5')).toMatchObject({ salePrice: 289, vatRate: 10 });
    expect((await ask('POST', '/api/marketplace/bulk-price-and-push', { ...body, offset: 0, profitPercent: -1 })).status).toBe(400);
    expect((await ask('POST', '/api/marketplace/bulk-price-and-push', { ...body, offset: 0, connectionId: 'mpc-3' })).status).toBe(404);
  });
});

describe('the XML feed import', () => {
  const FEED = 'https://tedarikci.example/urunler.xml';
  // These switches are spread into the start requests; a start that sends nothing but a feedUrl is
  // refused with 400.
  const options = { updateExisting: true, updatePrices: true, updateStock: true, createStockDocuments: true };

  test('a generated feed of 700 rows: two chunks by offset, a failed row per hundred, one finalize with the sums', async () => {
    const { ok } = await session();
    // The first analysis yields the mapping whose id the start request passes on. Asking again for
    // the same feed is answered from the cache.
    const analysis = await ok<Fields>('POST', '/api/products/xml-import/analyze', { feedUrl: FEED, displayName: FEED });
    expect(analysis).toMatchObject({ fromCache: false, mappingId: expect.any(String) });
    expect(analysis.preview).toHaveLength(5);
    expect((await ok<Fields>('POST', '/api/products/xml-import/analyze', { feedUrl: FEED, displayName: FEED })).fromCache).toBe(true);
    const started = await ok<Fields>('POST', '/api/products/xml-import/start', { mappingId: analysis.mappingId, mappingOverride: analysis.mapping, feedUrl: FEED, ...options });
    expect(started.total).toBe(GENERATED_FEED_ROWS);
    const first = await ok<Fields>('POST', '/api/products/xml-import/process', { jobId: started.jobId, offset: 0, limit: 500 });
    expect(first).toMatchObject({ processed: 500, totalProcessed: 500, added: 495, failed: 5, hasMore: true });
    // A retry of a chunk the backend already handled writes nothing twice.
    expect(await ok('POST', '/api/products/xml-import/process', { jobId: started.jobId, offset: 0, limit: 500 })).toEqual(first);
    const second = await ok<Fields>('POST', '/api/products/xml-import/process', { jobId: started.jobId, offset: 500, limit: 500 });
    // processed counts this chunk, totalProcessed the job so far: asked for 500 rows from offset
    // 500, the backend finds 200 left, of which 2 fail.
    expect(second).toMatchObject({ processed: 200, totalProcessed: 700, added: 198, failed: 2, hasMore: false });
    // 700 / 100 = 7 broken rows, so 693 are added. The chunk sent twice must not be counted twice;
    // with it the total would be 1200 instead of 700.
    const failedRows = GENERATED_FEED_ROWS / GENERATED_FEED_BROKEN_EVERY;
    expect(await ok('POST', '/api/products/xml-import/finalize', { jobId: started.jobId })).toEqual({
      added: GENERATED_FEED_ROWS - failedRows,
      updated: 0,
      skipped: 0,
      failed: failedRows,
      totalProcessed: GENERATED_FEED_ROWS,
    });
    expect((await ok<Page>('GET', '/api/products?page=1&pageSize=1')).totalCount).toBe(6 + GENERATED_FEED_ROWS - failedRows);
  });

  test('the switch fails the next chunks, then they go through', async () => {
    const { server, ok, ask } = await session();
    const started = await ok<Fields>('POST', '/api/products/xml-import/start', { mappingOverride: {}, feedUrl: FEED, ...options });
    await call(server, 'POST', '/__dev/products/xml-import/fail-chunks', { body: { times: 2 } });
    // The same chunk is sent three times. The job survives the two failures armed above, so the
    // third attempt can go on with the same jobId and offset.
    const chunk = { jobId: started.jobId, offset: 0, limit: 500 };
    expect((await ask('POST', '/api/products/xml-import/process', chunk)).status).toBe(500);
    expect((await ask('POST', '/api/products/xml-import/process', chunk)).status).toBe(500);
    expect((await ask('POST', '/api/products/xml-import/process', chunk)).status).toBe(200);
  });

  test('an empty feed has nothing to import; a picked file is read for its products and matches by barcode', async () => {
    const { ok, ask } = await session();
    expect(await ok('POST', '/api/products/xml-import/start', { mappingOverride: {}, feedUrl: 'https://x.example/bos.xml', ...options })).toMatchObject({ total: 0 });
    // The first product has prd-1's barcode and so updates it; the second matches nothing and is
    // added. The second also covers awkward input: a CDATA name with a bare ampersand, a decimal
    // comma, an escaped > in the category path, and no stock or VAT.
    const file = [
      '<products>',
      '<product><name>Zeytinyağı 1 L</name><barcode>8690000000011</barcode><price>260</price><stock>50</stock><vat>10</vat></product>',
      '<product><name><![CDATA[Yeni & Taze]]></name><barcode>111</barcode><price>5,5</price><category>Gıda &gt; İçecekler</category></product>',
      '</products>',
    ].join('');
    const analysis = await ok<{ preview: Fields[] }>('POST', '/api/products/xml-import/analyze', { fileContent: file, displayName: 'feed.xml' });
    // 5,5 is read as 5.5, the category keeps just the part after the >, and missing elements
    // become null rather than 0.
    expect(analysis.preview[1]).toEqual({ name: 'Yeni & Taze', barcode: '111', salePrice: 5.5, stock: null, vatRate: null, categoryLeaf: 'İçecekler' });
    // updateStock: false stands after the spread, or the true in options would win. The price of
    // 260 is therefore taken over while the file's stock of 50 is not, leaving 40.
    const started = await ok<Fields>('POST', '/api/products/xml-import/start', { mappingOverride: {}, fileContent: file, ...options, updateStock: false });
    const chunk = await ok<Fields>('POST', '/api/products/xml-import/process', { jobId: started.jobId, offset: 0, limit: 500 });
    expect(chunk).toMatchObject({ added: 1, updated: 1, hasMore: false });
    expect(await ok<Fields>('GET', '/api/products/prd-1')).toMatchObject({ salePrice: 260, currentStock: 40 });
    expect((await ask('POST', '/api/products/xml-import/start', { feedUrl: FEED })).status).toBe(400);
    expect((await ask('POST', '/api/products/xml-import/process', { jobId: 'none', offset: 0, limit: 500 })).status).toBe(404);
  });
});
