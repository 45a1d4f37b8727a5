/**
 * @jest-environment node
 */
import { SEED_CONNECTION_IDS } from './routes/marketplace';
import { EXPORT_MESSAGES, TRENDYOL_CARGO_PROVIDERS } from './routes/marketplaceExport';
import { SEED_CATEGORY_IDS } from './seeds/products';
import { call, signIn, startedPerTest } from './testing';

type Fields = Record<string, unknown>;

const start = startedPerTest();
/**
 * The common start of the Trendyol addresses, without /api, which ask puts in front.
 */
const TY = `/marketplace/connections/${SEED_CONNECTION_IDS.trendyol}`;
/**
 * Taken from the route's own list so that it is a provider the push accepts; the refusal test uses
 * an id that is not in it.
 */
const CARGO = TRENDYOL_CARGO_PROVIDERS[0].id;

/**
 * Starts a server and returns a request function bound to its signed-in owner. The type parameter
 * only names the shape a test expects of the body; nothing checks it at run time.
 */
async function session() {
  const server = await start();
  const token = (await signIn(server)).accessToken;
  const ask = async <T = Fields>(method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, `/api${path}`, { token, body });
    return { status: answer.status, body: answer.body as T };
  };
  return { ask };
}

/** Maps the food category to the olive-oil leaf, fills its attributes and maps the brand: prd-1 becomes ready. */
async function makeOilReady(ask: Awaited<ReturnType<typeof session>>['ask']) {
  // Maps to 1110, the category that requires attributes 101 and 102. The answers of these three
  // requests are not looked at, so a refused one shows up later, as a product that is not ready.
  await ask('POST', `${TY}/category-mappings`, { items: [{ ourCategoryId: SEED_CATEGORY_IDS.food, marketplaceCategoryId: 1110, marketplaceCategoryName: 'Zeytinyağı', isActive: true }] });
  // The two ways to fill an attribute: mode 0 picks from the marketplace's values by id and leaves
  // customValue null, mode 1 carries free text and leaves the ids empty. Both attributes are
  // needed; with one missing, the product stays unready.
  await ask('POST', `${TY}/category-attribute-values`, {
    items: [
      { ourCategoryId: SEED_CATEGORY_IDS.food, attributeId: 101, valueMode: 0, attributeValueIds: [1012], customValue: null },
      { ourCategoryId: SEED_CATEGORY_IDS.food, attributeId: 102, valueMode: 1, attributeValueIds: [], customValue: 'Ayvalık' },
    ],
  });
  await ask('POST', `${TY}/brand-mappings`, { items: [{ ourBrandName: 'EGE BAHÇESİ', marketplaceBrandId: 7001, marketplaceBrandName: 'Ege Bahçesi', isActive: true }] });
}

describe('own categories and the taxonomy', () => {
  test('categories carry their product counts; the tree marks leaves and an inner node may be empty', async () => {
    const { ask } = await session();
    const categories = await ask<{ items: Fields[] }>('GET', '/product-categories');
    const food = categories.body.items.find((row) => row.id === SEED_CATEGORY_IDS.food);
    // The retired category is still in the list, marked inactive with a count of 0, so whoever
    // reads this list has to filter by isActive.
    const retired = categories.body.items.find((row) => row.id === SEED_CATEGORY_IDS.retired);
    expect(food).toMatchObject({ name: 'Gıda', isActive: true, productCount: 1 });
    expect(retired).toMatchObject({ isActive: false, productCount: 0 });
    const tree = await ask<Fields[]>('GET', `${TY}/trendyol/categories`);
    // Outlet has no children and yet is no leaf. Code that works out leaves from an empty children
    // list would offer it as a target for mapping, so isLeaf has to be read.
    expect(tree.body.find((node) => node.name === 'Outlet')).toEqual({ id: 5000, name: 'Outlet', isLeaf: false, children: [] });
  });

  test('the taxonomy status is empty until a sync, which counts every node', async () => {
    const { ask } = await session();
    // Before the first sync the date is an empty string, not null or a missing field.
    expect((await ask('GET', '/marketplace/taxonomy-status')).body).toEqual({ categoryCount: 0, lastSyncedAt: '' });
    const sync = await ask<Fields>('POST', `${TY}/sync-taxonomy`);
    expect(sync.body.success).toBe(true);
    const status = await ask<Fields>('GET', '/marketplace/taxonomy-status');
    // The expected count is taken from the sync's own answer, so the taxonomy can grow without a
    // change here.
    expect(status.body.categoryCount).toBe(sync.body.categoryCount);
    expect(status.body.lastSyncedAt).not.toBe('');
  });

  test('brand search folds Turkish letters and pages', async () => {
    const { ask } = await session();
    const found = await ask<Fields[]>('GET', `${TY}/trendyol/brands?name=I%C5%9EILTI&page=0&size=200`);
    expect(found.body.map((brand) => brand.name)).toEqual(['Işıltı']);
    // Pages count from 0. With one brand per page, page 1 is the second match for 'ege'.
    const paged = await ask<Fields[]>('GET', `${TY}/trendyol/brands?name=ege&page=1&size=1`);
    expect(paged.body.map((brand) => brand.name)).toEqual(['Ege Zeytin']);
  });
});

describe('mappings and readiness', () => {
  test('suggestions skip mapped categories; auto-map applies them', async () => {
    const { ask } = await session();
    // One mapping is made by hand first, so that there is something for the suggestions to skip.
    await ask('POST', `${TY}/category-mappings`, { items: [{ ourCategoryId: SEED_CATEGORY_IDS.food, marketplaceCategoryId: 1110, isActive: true }] });
    const suggested = await ask<Fields[]>('GET', `${TY}/category-mappings/suggest`);
    const ids = suggested.body.map((row) => row.ourCategoryId);
    expect(ids).not.toContain(SEED_CATEGORY_IDS.food);
    expect(ids).toContain(SEED_CATEGORY_IDS.drinks);
    const auto = await ask<Fields>('POST', `${TY}/category-mappings/auto`);
    // Auto-map must apply exactly what was suggested a moment before. Together with the mapping
    // made by hand, that gives the suggestions plus one in the list below.
    expect(auto.body.appliedCount).toBe(suggested.body.length);
    const mapped = await ask<Fields[]>('GET', `${TY}/category-mappings`);
    expect(mapped.body).toHaveLength(suggested.body.length + 1);
  });

  test('required attributes report saved values and the missing count', async () => {
    const { ask } = await session();
    await ask('POST', `${TY}/category-mappings`, { items: [{ ourCategoryId: SEED_CATEGORY_IDS.food, marketplaceCategoryId: 1110, isActive: true }] });
    const before = await ask<Fields>('GET', `${TY}/category-mappings/${SEED_CATEGORY_IDS.food}/required-attributes`);
    // Both required attributes, 101 and 102, are still empty, hence 2. The mapping was sent
    // without a name, so the server looks up 'Zeytinyağı' by the category id.
    expect(before.body).toMatchObject({ marketplaceCategoryName: 'Zeytinyağı', missingRequiredCount: 2 });
    await ask('POST', `${TY}/category-attribute-values`, {
      items: [{ ourCategoryId: SEED_CATEGORY_IDS.food, attributeId: 102, valueMode: 1, attributeValueIds: [], customValue: 'Ayvalık' }],
    });
    const after = await ask<{ missingRequiredCount: number; attributes: Fields[] }>('GET', `${TY}/category-mappings/${SEED_CATEGORY_IDS.food}/required-attributes`);
    // Only 102 has been filled, which leaves 101 missing. The saved text and its mode come back
    // with the attribute, so a form can show them again.
    expect(after.body.missingRequiredCount).toBe(1);
    expect(after.body.attributes.find((row) => row.attributeId === 102)).toMatchObject({ isFilled: true, savedCustomValue: 'Ayvalık', savedValueMode: 1 });
  });

  test('a product becomes ready once its category, attributes and brand are mapped', async () => {
    const { ask } = await session();
    const first = await ask<Fields>('GET', `${TY}/export-readiness`);
    // With nothing mapped, all five active products are held up at the category step. After the
    // helper runs, only prd-1 gets through, since the mapped food category holds that one product.
    expect(first.body).toMatchObject({ supported: true, totalActiveProducts: 5, ready: 0, needCategoryMapping: 5 });
    await makeOilReady(ask);
    const ready = await ask<{ ready: number; readySample: Fields[] }>('GET', `${TY}/export-readiness`);
    expect(ready.body.ready).toBe(1);
    expect(ready.body.readySample[0]).toMatchObject({ productId: 'prd-1', barcode: '8690000000011' });
  });

  test('another platform is not supported and refuses writes', async () => {
    const { ask } = await session();
    const demo = `/marketplace/connections/${SEED_CONNECTION_IDS.demo}`;
    // Reading the readiness of another platform is not an error: it answers with supported false.
    // Writing is refused with 409, even for an empty list, so the platform is judged before the
    // items. An unknown connection is a 404.
    expect((await ask<Fields>('GET', `${demo}/export-readiness`)).body.supported).toBe(false);
    const refused = await ask<Fields>('POST', `${demo}/brand-mappings`, { items: [] });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'EXPORT_NOT_SUPPORTED', error: EXPORT_MESSAGES.notSupported } });
    expect((await ask('GET', '/marketplace/connections/yok/export-readiness')).status).toBe(404);
  });
});

describe('the push', () => {
  test('creates ready products, skips the rest, then updates on a second run', async () => {
    const { ask } = await session();
    await makeOilReady(ask);
    const body = { offset: 0, limit: 25, cargoCompanyId: CARGO, deliveryDuration: 3 };
    const first = await ask<Fields & { items: Fields[] }>('POST', `${TY}/products/create-or-update`, body);
    // The counts add up to the batch: 1 created and 4 skipped make 5 processed. A product that is
    // not ready counts as skipped and not as failed. The limit of 25 covers all five, so nothing
    // is left.
    expect(first.body).toMatchObject({ total: 5, processed: 5, created: 1, updated: 0, skippedNotReady: 4, failed: 0, hasMore: false });
    expect(first.body.items.find((item) => item.productId === 'prd-1')).toMatchObject({ status: 'Oluşturuldu' });
    // The same body again. The server remembers that prd-1 was created, so this run updates it
    // instead of creating it twice.
    const second = await ask<Fields>('POST', `${TY}/products/create-or-update`, body);
    expect(second.body).toMatchObject({ created: 0, updated: 1 });
  });

  test('batches by offset and limit', async () => {
    const { ask } = await session();
    // Of five products, offset 2 and limit 2 take the third and fourth, and the fifth keeps
    // hasMore true. Nothing is mapped here, which shows that skipped products use up the batch and
    // are listed in items too.
    const answer = await ask<Fields & { items: Fields[] }>('POST', `${TY}/products/create-or-update`, { offset: 2, limit: 2, cargoCompanyId: CARGO, deliveryDuration: 1 });
    expect(answer.body).toMatchObject({ processed: 2, hasMore: true });
    expect(answer.body.items).toHaveLength(2);
  });

  test.each([
    ['a delivery time of 0', { deliveryDuration: 0 }, EXPORT_MESSAGES.badDelivery],
    ['a fractional delivery time', { deliveryDuration: 2.5 }, EXPORT_MESSAGES.badDelivery],
    ['an unknown cargo provider', { cargoCompanyId: 99999 }, EXPORT_MESSAGES.unknownCargo],
    ['a negative offset', { offset: -25 }, EXPORT_MESSAGES.badPaging],
  ])('refuses %s', async (_name, change, message) => {
    const { ask } = await session();
    // The change is spread last, so it overrides one field of an otherwise valid body and the
    // message can only come from that field. The delivery time must be a whole number from 1 up: 0
    // and 2.5 fail, while 1 passes in the test above.
    const answer = await ask<Fields>('POST', `${TY}/products/create-or-update`, { offset: 0, limit: 25, cargoCompanyId: CARGO, deliveryDuration: 3, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(message);
  });
});
