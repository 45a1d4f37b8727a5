/**
 * @jest-environment node
 */
import { SEED_CONNECTION_IDS } from './routes/marketplace';
import { MAPPING_MESSAGES } from './routes/marketplaceMappings';
import type { Account } from './state';
import { ownerAndNeighbour } from './marketplaceTestSupport';
import { startedPerTest } from './testing';

type Fields = Record<string, unknown>;

/**
 * Every test reaches this through session(), and the expected counts hold only on freshly seeded
 * data. The edit test deletes a Trendyol link and the bulk test adds one, while the list test
 * expects exactly five.
 */
const start = startedPerTest();

/**
 * The account is added to the server as an extra tenant, and its user then signs in with the email
 * and password given here. It exists to show that a change made by the demo owner stays out of
 * another tenant's data.
 */
const OTHER_OWNER: Account = {
  tenant: {
    id: '4a1b2c3d-ab9c-4d8e-9f70-2b3c4d5e6f71',
    name: 'Yan Dükkân',
    schemaName: 'tenant_yan_dukkan',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'yan-dukkan-sahip', firstName: 'Yan', lastName: 'Dükkân', email: 'yan@tavlomi.local', phone: '0555', role: 1 },
  password: 'Yan1234!',
};

/**
 * Gives two askers on one server, each bound to its own token. `ask` returns the status and raw
 * body, so refusals are tested with it; `ok` throws from status 300 upwards and returns the
 * unwrapped `data`.
 */
const session = () => ownerAndNeighbour(start, OTHER_OWNER);

/**
 * The paths leave out `/api` because the askers put it in front.
 */
const DEMO = `/marketplace/connections/${SEED_CONNECTION_IDS.demo}/mappings`;
const TRENDYOL = `/marketplace/connections/${SEED_CONNECTION_IDS.trendyol}/mappings`;

/**
 * This is the answer of the import route, whose `page` counts from 0. The list of saved mappings
 * counts from 1.
 */
interface Page {
  items: Fields[];
  page: number;
  hasMore: boolean;
  totalPages: number;
  totalElements: number;
}

describe('listings', () => {
  test('the demo listings come graded in pages of 100 from 0; a barcode of ours is an exact match', async () => {
    const { owner } = await session();
    const first = await owner.ok<Page>('POST', `${DEMO}/import?page=0&pageSize=100`);
    // 130 listings in pages of 100 make two pages, so page 0 still has more to come.
    expect(first).toMatchObject({ page: 0, hasMore: true, totalPages: 2, totalElements: 130 });
    expect(first.items).toHaveLength(100);
    // Searches the first page only, so a listing looked up here must be among the first 100.
    const byId = (id: string) => first.items.find((item) => item.marketplaceProductId === id);
    expect(byId('DMO-0011')).toMatchObject({ matchConfidence: 'exact-barcode', suggestedOurProductId: 'prd-1', existingMappingId: 'mpm-demo-11' });
    // With no barcode on the listing, and no product of ours carrying its stock code yet, there is
    // nothing to suggest. The create-products test below turns this same listing into a match.
    expect(byId('DMO-0040')).toMatchObject({ marketplaceBarcode: null, matchConfidence: 'none', suggestedOurProductId: null });
    const last = await owner.ok<Page>('POST', `${DEMO}/import?page=1&pageSize=100`);
    expect(last).toMatchObject({ page: 1, hasMore: false });
    // Page 1 is the last one and holds the remainder: 130 - 100 = 30.
    expect(last.items).toHaveLength(30);
  });

  test('a platform that cannot be reached refuses the listing reads with a Turkish message', async () => {
    const { owner } = await session();
    // Matching everything has to read the listings too, so it is refused in the same way as the
    // import.
    for (const path of [`${TRENDYOL}/import?page=0`, `${TRENDYOL}/match-all?page=0`]) {
      const answer = await owner.ask<Fields>('POST', path);
      expect(answer.status).toBe(409);
      // Searching the serialized body keeps the check independent of the field that carries the
      // message.
      expect(JSON.stringify(answer.body)).toContain(MAPPING_MESSAGES.unreachable);
    }
  });
});

describe('saved mappings', () => {
  test('pages of the list count from 1; the shop links carry our product names', async () => {
    const { owner } = await session();
    const first = await owner.ok<{ items: Fields[]; totalPages: number }>('GET', `${DEMO}?page=3&pageSize=50`);
    expect(first.totalPages).toBe(3);
    // Counting from 1, page 3 of 50 starts after 100 rows, which leaves 30 of the 130.
    expect(first.items).toHaveLength(30);
    const trendyol = await owner.ok<{ items: Fields[] }>('GET', `${TRENDYOL}?page=1&pageSize=50`);
    expect(trendyol.items).toHaveLength(5);
    expect(trendyol.items[0]).toMatchObject({ productId: 'prd-1', productName: 'Zeytinyağı 1 L', productBarcode: '8690000000011' });
  });

  test('an edit without a product is refused; emptied platform fields are stored as null; a deleted link is gone', async () => {
    const { owner } = await session();
    const path = `${TRENDYOL}/mpm-ty-prd-1`;
    // An empty string counts as a missing product, although the field itself is present.
    const refused = await owner.ask<Fields>('PUT', path, { productId: '', platformProductId: null, platformBarcode: null, platformStockCode: null });
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.body)).toContain(MAPPING_MESSAGES.productRequired);
    // The link keeps its id while its product becomes prd-2, so the product can't be read from an
    // id such as mpm-ty-prd-1.
    const saved = await owner.ok<Fields>('PUT', path, { productId: 'prd-2', platformProductId: 'TY-9', platformBarcode: null, platformStockCode: null });
    expect(saved).toMatchObject({ productId: 'prd-2', platformProductId: 'TY-9', platformBarcode: null, platformStockCode: null });
    expect((await owner.ask('DELETE', path)).status).toBe(204);
    // The second delete finds nothing, which proves that the first one removed the row.
    expect((await owner.ask('DELETE', path)).status).toBe(404);
  });

  test('a bulk save makes new links, updates the given ones and reports the rows it could not save', async () => {
    const { owner } = await session();
    // The bulk route takes a bare array. Wrapping the rows in an object with `items` is refused.
    expect((await owner.ask('POST', `${TRENDYOL}/bulk`, { items: [] })).status).toBe(400);
    // A null id asks for a new link and a given id for an update. The third row names an unknown
    // product; it becomes an entry in `errors`, while the other two rows are still saved and the
    // answer stays a success.
    const result = await owner.ok<Fields>('POST', `${TRENDYOL}/bulk`, [
      { id: null, productId: 'prd-6', platformProductId: 'TY-NEW', platformBarcode: null, platformStockCode: 'SKU-000006' },
      { id: 'mpm-ty-prd-2', productId: 'prd-3', platformProductId: 'TY-2', platformBarcode: '111', platformStockCode: null },
      { id: null, productId: 'yok-boyle-urun', platformProductId: 'TY-X', platformBarcode: null, platformStockCode: null },
    ]);
    expect(result).toMatchObject({ createdCount: 1, updatedCount: 1 });
    expect(result.errors).toHaveLength(1);
    const list = await owner.ok<{ items: Fields[] }>('GET', `${TRENDYOL}?page=1&pageSize=50`);
    // Five seeded links plus one created make six. The updated row replaces its old values and the
    // failed row adds nothing.
    expect(list.items).toHaveLength(6);
    expect(list.items.find((item) => item.id === 'mpm-ty-prd-2')).toMatchObject({ productId: 'prd-3', platformProductId: 'TY-2', platformBarcode: '111' });
  });
});

describe('match of all listings and products from listings', () => {
  test('match-all saves the graded matches batch by batch in the caller tenant only', async () => {
    const { owner, neighbour } = await session();
    const first = await owner.ok<Fields>('POST', `${DEMO}/match-all?page=0&pageSize=100`);
    // Barcodes 11, 28 and 59 are ours; 42 belongs to a passive product and is left alone.
    expect(first).toEqual({ total: 130, processed: 100, saved: 3, hasMore: true });
    // `processed` counts this batch alone, not a running sum: 100 before, 30 now. `total` stays at
    // 130 on both calls, and a caller goes on until `hasMore` is false.
    expect(await owner.ok<Fields>('POST', `${DEMO}/match-all?page=1&pageSize=100`)).toEqual({ total: 130, processed: 30, saved: 0, hasMore: false });
    const linked = await owner.ok<{ items: Fields[] }>('GET', `${DEMO}?page=1&pageSize=50`);
    expect(linked.items.find((item) => item.id === 'mpm-demo-11')).toMatchObject({ productId: 'prd-1', platformProductId: 'DMO-0011' });
    const theirs = await neighbour.ok<{ items: Fields[] }>('GET', `${DEMO}?page=1&pageSize=50`);
    // Both tenants hold a mapping with the same id, so an id is unique only within its tenant. The
    // neighbour's row still points at its earlier product after the owner's match.
    expect(theirs.items.find((item) => item.id === 'mpm-demo-11')).toMatchObject({ productId: 'demo-urun-11' });
  });

  test('products are made from listings and linked; a listing whose barcode we already sell is skipped', async () => {
    const { owner } = await session();
    // The first listing has no barcode and becomes a product with a link. The second carries the
    // barcode of prd-1, so it is skipped and its initialStock of 3 creates nothing.
    const result = await owner.ok<Fields>('POST', `${DEMO}/create-products`, {
      items: [
        { platformProductId: 'DMO-0040', platformBarcode: null, platformStockCode: 'DMO-0040', marketplaceTitle: 'Kupa Bardak #40', initialStock: 0 },
        { platformProductId: 'DMO-0011', platformBarcode: '8690000000011', platformStockCode: 'DMO-0011', marketplaceTitle: 'Zeytinyağı', initialStock: 3 },
      ],
    });
    expect(result).toEqual({ productsCreated: 1, mappingsCreated: 1, skipped: 1 });
    const page = await owner.ok<Page>('POST', `${DEMO}/import?page=0&pageSize=100`);
    // The listing still has no barcode, so the match now rests on the stock code, and the import
    // shows the link that was just made.
    expect(page.items.find((item) => item.marketplaceProductId === 'DMO-0040')).toMatchObject({ matchConfidence: 'sku-match', existingMappingId: 'mpm-demo-40' });
  });
});
