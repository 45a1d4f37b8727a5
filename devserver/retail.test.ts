/**
 * @jest-environment node
 */
import { RETAIL_ERRORS } from './routes/retail';
import { DEMO_TENANT_ID } from './seed';
import { RETAIL_SEED_TENANT_ID, SEED_SUPPLIER_IDS, SEED_WAREHOUSE_IDS } from './seeds/retail';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Each call starts a server with the options given, so a test can run a second one with other
 * settings beside the one beforeEach made.
 */
const start = startedPerTest();

/**
 * A second tenant with its own user, there to show that one tenant's rows stay out of another's
 * sight. Its email and password are what signIn sends for it, so they are read from here and not
 * typed again.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-retail-other',
    name: 'Başka Market',
    schemaName: 'tenant_baska_market',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-retail-other', firstName: 'Ece', lastName: 'Tan', email: 'ece@market.local', phone: '05550003344', role: 1 },
  password: 'Market1234!',
};

/**
 * The counts describe the filtered list before it is cut into pages: three suppliers at a page
 * size of 2 give totalCount 3 and totalPages 2, whichever page is asked for.
 */
interface Paged<T> {
  items: T[];
  totalCount: number;
  totalPages: number;
}

/**
 * Answers use camelCase, while the supplier bodies sent below use PascalCase (Name, Phone,
 * IsActive). Address and warehouse bodies are camelCase both ways. The balance is signed: the seed
 * holds both 1500 and -200.
 */
interface Supplier {
  id: string;
  name: string;
  contactPerson: string;
  email: string;
  phone: string;
  address: string;
  taxNumber: string;
  taxOffice: string;
  notes: string;
  isActive: boolean;
  balance: number;
  linkedTenantId: string | null;
}

interface Address {
  id: string;
  addressTitle: string;
  isDefault: boolean;
}

interface Warehouse {
  id: string;
  name: string;
  code: string;
  address: string;
  description: string;
  isDefault: boolean;
  isActive: boolean;
}

/**
 * Both are replaced before each test, so changes one test makes to suppliers or warehouses don't
 * reach the next.
 */
let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await start({ extraAccounts: [OTHER] });
  token = (await signIn(server)).accessToken;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test
 * although this function is created before any sign-in.
 */
const send = (method: string, path: string, body?: unknown, as = token): Promise<Answer> => call(server, method, path, { token: as, body });

/**
 * For reads that must succeed: the status is checked before the body is cast, so a refusal fails
 * here and not later as a missing field. Tests that expect an error status use send.
 */
async function read<T>(path: string, as = token): Promise<T> {
  const answer = await send('GET', path, undefined, as);
  expect(answer.status).toBe(200);
  return answer.body as T;
}

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

// The two ids come from different modules; this catches one being changed without the other.
test('the seed lives in the demo tenant', () => {
  expect(RETAIL_SEED_TENANT_ID).toBe(DEMO_TENANT_ID);
});

describe('suppliers', () => {
  test('isActive=true hides the passive one; paging counts what the filter keeps', async () => {
    const active = await read<Paged<Supplier>>('/api/suppliers?page=1&pageSize=20&isActive=true');
    expect(names(active.items)).toEqual(['Anadolu Gıda Toptan', 'Ege Temizlik Ürünleri']);
    expect(active.items.map((row) => row.balance)).toEqual([1500, -200]);
    // Without isActive the passive supplier is counted too: three rows at two a page leave the
    // third alone on page 2.
    const all = await read<Paged<Supplier>>('/api/suppliers?page=2&pageSize=2');
    expect(names(all.items)).toEqual(['Marmara Ambalaj']);
    expect([all.totalCount, all.totalPages]).toEqual([3, 2]);
  });

  test('a PUT is a full update: a field left out is cleared, the balance and the link stay', async () => {
    // Email, Notes and TaxNumber are left out on purpose, and the later GET must show them as
    // empty strings. Reading the supplier again proves what was stored, not just what the PUT
    // answered.
    const answer = await send('PUT', `/api/suppliers/${SEED_SUPPLIER_IDS.owed}`, { Name: 'Anadolu Gıda', Phone: '02125550101', IsActive: false });
    expect(answer.status).toBe(200);
    const stored = await read<Supplier>(`/api/suppliers/${SEED_SUPPLIER_IDS.owed}`);
    expect(stored).toMatchObject({ name: 'Anadolu Gıda', email: '', notes: '', taxNumber: '', isActive: false, balance: 1500, linkedTenantId: null });
  });

  test('a PUT without IsActive keeps the flag', async () => {
    // IsActive is the exception to the full update: text left out is cleared, but a missing flag
    // keeps its value. The passive supplier is used because a missing flag read as true would go
    // unnoticed on an active one.
    await send('PUT', `/api/suppliers/${SEED_SUPPLIER_IDS.passive}`, { Name: 'Marmara Ambalaj A.Ş.', Phone: '' });
    expect(await read<Supplier>(`/api/suppliers/${SEED_SUPPLIER_IDS.passive}`)).toMatchObject({ name: 'Marmara Ambalaj A.Ş.', isActive: false });
  });

  test('a new supplier is active with a zero balance; a blank name is refused', async () => {
    const created = await send('POST', '/api/suppliers', { Name: 'Yeni Tedarik', Phone: '05321234567', Email: 'a@b.local' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'Yeni Tedarik', phone: '05321234567', email: 'a@b.local', notes: '', isActive: true, balance: 0 });
    // Three spaces count as blank, so a check for an empty string alone would not be enough.
    const blank = await send('POST', '/api/suppliers', { Name: '   ', Phone: '05321234567' });
    expect([blank.status, (blank.body as { error: string }).error]).toEqual([400, RETAIL_ERRORS.supplierNameRequired]);
  });

  test('another tenant sees none of them and cannot change them', async () => {
    const other = (await signIn(server, OTHER.user.email, OTHER.password)).accessToken;
    expect((await read<Paged<Supplier>>('/api/suppliers', other)).items).toEqual([]);
    // The supplier exists, but in the other tenant, so the answer is the same 404 an unknown id
    // would get.
    expect((await send('DELETE', `/api/suppliers/${SEED_SUPPLIER_IDS.owed}`, undefined, other)).status).toBe(404);
  });
});

describe('supplier addresses', () => {
  const path = `/api/suppliers/${SEED_SUPPLIER_IDS.owed}/addresses`;
  // Gives the titles of all default addresses, so comparing with a one-item list checks both which
  // address is the default and that there is no second one.
  const defaults = async () => (await read<Address[]>(path)).filter((address) => address.isDefault).map((address) => address.addressTitle);

  test('a new default address, an edit and the star each leave exactly one default', async () => {
    const depot = (await send('POST', path, { addressType: 2, addressTitle: 'Depo', address: '', city: '', district: '', postalCode: '', isDefault: true })).body as Address;
    expect(await defaults()).toEqual(['Depo']);
    // The head must be the seeded address, not the new one. Were it the depot, the edit would
    // rename it to Merkez and the last check for Depo would fail; new addresses therefore have to
    // be listed after existing ones.
    const [head] = await read<Address[]>(path);
    await send('PUT', `/api/suppliers/addresses/${head.id}`, { addressType: 1, addressTitle: 'Merkez', isDefault: true });
    expect(await defaults()).toEqual(['Merkez']);
    expect((await send('PUT', `/api/suppliers/addresses/${depot.id}/set-default`)).status).toBe(200);
    expect(await defaults()).toEqual(['Depo']);
  });

  test('a blank title is refused; a deleted address is gone; an unknown supplier has no list', async () => {
    const blank = await send('POST', path, { addressTitle: ' ', isDefault: false });
    expect([blank.status, (blank.body as { error: string }).error]).toEqual([400, RETAIL_ERRORS.addressTitleRequired]);
    // The seed gives this supplier a single address, so deleting it leaves an empty list with
    // status 200. That differs from an unknown supplier, which is a 404.
    const [head] = await read<Address[]>(path);
    expect((await send('DELETE', `/api/suppliers/addresses/${head.id}`)).status).toBe(204);
    expect(await read<Address[]>(path)).toEqual([]);
    expect((await send('GET', '/api/suppliers/sup-none/addresses')).status).toBe(404);
  });
});

describe('stock movements', () => {
  test('by supplier or by warehouse, newest first, paged', async () => {
    const bySupplier = await read<Paged<{ id: string }>>(`/api/stock-movements?supplierId=${SEED_SUPPLIER_IDS.owed}&pageSize=100`);
    expect(bySupplier.items.map((row) => row.id)).toEqual(['smv-4', 'smv-3', 'smv-2', 'smv-1']);
    // One row of the two that match: totalCount stays 2 and, at one row a page, totalPages is 2.
    const byWarehouse = await read<Paged<{ id: string }>>(`/api/stock-movements?warehouseId=${SEED_WAREHOUSE_IDS.branch}&page=1&pageSize=1`);
    expect(byWarehouse.items.map((row) => row.id)).toEqual(['smv-10']);
    expect([byWarehouse.totalCount, byWarehouse.totalPages]).toEqual([2, 2]);
  });
});

describe('warehouses', () => {
  test('isActive and a folded search term filter the list', async () => {
    // Switching the branch off gives the isActive filter a row to drop. The searches after it send
    // no isActive, so the inactive branch can still be found.
    await send('PUT', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}`, { isActive: false });
    expect(names((await read<Paged<Warehouse>>('/api/warehouses?isActive=true')).items)).toEqual(['Ana Depo']);
    // The term is "ŞUBE" percent-encoded, matched whatever its case. The main warehouse has "Şube"
    // in its address and yet is not returned, so the address must stay out of the search.
    expect(names((await read<Paged<Warehouse>>('/api/warehouses?searchTerm=%C5%9EUBE')).items)).toEqual(['Şube Depo']);
    expect(names((await read<Paged<Warehouse>>('/api/warehouses?searchTerm=ana')).items)).toEqual(['Ana Depo']);
  });

  test('a PUT changes only what it sends; "" clears; isDefault there is no change', async () => {
    // Unlike a supplier PUT, fields left out (name, address) keep their values and only an
    // explicit empty string clears one. The isDefault sent here is ignored, so an edit can't leave
    // the tenant without a default warehouse.
    await send('PUT', `/api/warehouses/${SEED_WAREHOUSE_IDS.main}`, { description: '', isDefault: false });
    expect(await read<Warehouse>(`/api/warehouses/${SEED_WAREHOUSE_IDS.main}`)).toMatchObject({
      name: 'Ana Depo',
      address: 'Merkez Şube Cad. No:1',
      description: '',
      isDefault: true,
    });
  });

  test('a new default takes the default over', async () => {
    const created = await send('POST', '/api/warehouses', { name: 'Yeni', code: 'D001', isDefault: true });
    expect(created.status).toBe(201);
    // The whole list is read again because creating one warehouse must also change another: the
    // seeded default has to lose its flag.
    const rows = (await read<Paged<Warehouse>>('/api/warehouses')).items;
    expect(rows.filter((row) => row.isDefault).map((row) => row.code)).toEqual(['D001']);
    expect(created.body).toMatchObject({ isActive: true, address: '', description: '' });
  });

  // Each row breaks one rule and keeps the other field valid, so the message shows which check
  // refused it. The first column only names the case.
  test.each([
    ['a blank name', { name: ' ', code: 'X' }, RETAIL_ERRORS.warehouseNameRequired],
    ['no code', { name: 'X', code: '' }, RETAIL_ERRORS.warehouseCodeRequired],
    ['an 11-character code', { name: 'X', code: 'ABCDEFGHIJK' }, RETAIL_ERRORS.warehouseCodeTooLong],
  ])('%s is refused', async (_case, body, error) => {
    const refused = await send('POST', '/api/warehouses', body);
    expect([refused.status, (refused.body as { error: string }).error]).toEqual([400, error]);
  });

  test('the default cannot be deleted; an inactive one cannot become the default', async () => {
    const refused = await send('DELETE', `/api/warehouses/${SEED_WAREHOUSE_IDS.main}`);
    expect([refused.status, (refused.body as { errorCode: string }).errorCode]).toEqual([409, 'DEFAULT_WAREHOUSE_NOT_DELETABLE']);
    // The branch has to be inactive before set-default is tried. It never becomes the default,
    // which is why the DELETE further down succeeds where the one on the main warehouse got 409.
    await send('PUT', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}`, { isActive: false });
    const inactive = await send('PUT', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}/set-default`);
    expect([inactive.status, (inactive.body as { errorCode: string }).errorCode]).toEqual([409, 'WAREHOUSE_INACTIVE']);
    expect((await send('DELETE', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}`)).status).toBe(204);
    // Once a warehouse is deleted its stock path is unknown as well, not an empty list.
    expect((await send('GET', `/api/warehouses/${SEED_WAREHOUSE_IDS.branch}/stocks`)).status).toBe(404);
  });

  test('the stock rows of one warehouse, searched by name, SKU or barcode', async () => {
    const rows = await read<Paged<{ productName: string }>>(`/api/warehouses/${SEED_WAREHOUSE_IDS.main}/stocks?page=1&pageSize=20`);
    expect(rows.items.map((row) => row.productName)).toEqual(['Zeytinyağı 1 L', "Maden Suyu 6'lı", 'Şampuan 400 ml', 'Siyah Çay 1 kg']);
    // "smp" is not a run of letters in "Şampuan", even folded, so this hit has to come from the
    // SKU or barcode.
    const found = await read<Paged<{ productName: string }>>(`/api/warehouses/${SEED_WAREHOUSE_IDS.main}/stocks?searchTerm=smp`);
    expect(found.items.map((row) => row.productName)).toEqual(['Şampuan 400 ml']);
  });
});

describe('the retail modules switch', () => {
  interface ModuleRow {
    moduleKey: string;
    isEnabled: boolean;
  }
  const enabledKeys = async () =>
    (await read<ModuleRow[]>('/api/settings/modules')).filter((row) => row.isEnabled).map((row) => row.moduleKey);

  test('turns the retail modules on for the demo tenant until the next reset', async () => {
    // Taken before any switching, so the end of the test can compare the reset with the real
    // seeded state.
    const seeded = await enabledKeys();
    // The demo has them on: switched off first, the switch has something to do.
    const off = { suppliers: false, warehouses: false, stock_movements: false };
    // The dev controls are called without a token, unlike the settings read that checks their
    // effect.
    expect((await call(server, 'POST', '/__dev/pos/modules', { body: { modules: off } })).status).toBe(200);
    expect(await enabledKeys()).not.toContain('suppliers');
    expect((await call(server, 'POST', '/__dev/retail/modules', { body: {} })).status).toBe(200);
    // arrayContaining ignores order and extra entries, so other enabled modules don't break the
    // check.
    expect(await enabledKeys()).toEqual(expect.arrayContaining(['warehouses', 'suppliers', 'stock_movements']));
    // Switched off once more so that the reset has something to restore; straight after the retail
    // switch the three modules are already on. The read that follows still uses the token from
    // before the reset.
    await call(server, 'POST', '/__dev/pos/modules', { body: { modules: off } });
    await call(server, 'POST', '/__dev/reset');
    expect(await enabledKeys()).toEqual(seeded);
  });

  test('does not exist without the control setting', async () => {
    // A second server beside the one from beforeEach, which has the controls. With the setting off
    // the path answers 404, as an unknown path does.
    const closed = await start({ enableControl: false });
    expect((await call(closed, 'POST', '/__dev/retail/modules', { body: {} })).status).toBe(404);
  });
});
