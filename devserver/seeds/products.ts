/*
 * Holds a fixed product catalog and writes it to the record store in two scopes: categories and
 * units under one shared scope, products, image files and marketplace connections under the demo
 * tenant. The constants are built once when the module loads and serve as templates. At seeding,
 * each product is copied and completed with what is derived: its category's name and, for some, an
 * expiry date counted from `now`. Images link two resources, since a product holds an object name
 * whose path contains the id of the stored file.
 */
import { turkishDayFrom } from '../days';
import type { RecordStore, StoredRecord } from '../recordStore';
import { DEMO_TENANT_ID } from '../seedIds';

/** The tenant the products are seeded for. */
export const PRODUCT_SEED_TENANT_ID = DEMO_TENANT_ID;

/** Record-store resources of the product routes. */
export const PRODUCTS_RESOURCE = 'products';
/**
 * Connections are stored per tenant, unlike the categories and units below.
 */
export const MARKETPLACE_CONNECTIONS_RESOURCE = 'marketplace-connections';
/** The global catalog belongs to the platform, not to a tenant: one scope for every tenant. */
export const GLOBAL_CATALOG_SCOPE = 'global-catalog';
/**
 * Stored with GLOBAL_CATALOG_SCOPE in the argument where other resources pass a tenant id, so a
 * lookup by tenant id does not find them.
 */
export const GLOBAL_CATEGORIES_RESOURCE = 'categories';
export const GLOBAL_UNITS_RESOURCE = 'units';
/** The upload store of routes/restoSettings.ts, where seeded product images sit beside uploaded ones. */
const UPLOADED_FILES_RESOURCE = 'uploadedFiles';

/**
 * `food` and `foodUpper` are two separate categories whose names differ in case alone, "Gıda" and
 * "GIDA". Plain toLowerCase turns the second into "gida" with a dotted i, which still does not
 * equal "gıda". Products prd-1 and prd-5 sit on either side of the pair.
 */
export const SEED_CATEGORY_IDS = {
  food: 'gcat-gida',
  drinks: 'gcat-icecek',
  foodUpper: 'gcat-gida-upper',
  cosmetics: 'gcat-kozmetik',
  cleaning: 'gcat-temizlik',
  electronics: 'gcat-elektronik',
  retired: 'gcat-eski',
} as const;

/**
 * The retired category is the one inactive entry, and no seeded product points to it. Ids must
 * stay unique, because the name lookup at seeding keeps the last entry of a repeated id.
 */
const CATEGORIES: readonly StoredRecord[] = [
  { id: SEED_CATEGORY_IDS.food, name: 'Gıda', description: 'Paketli gıda ürünleri', displayOrder: 1, isActive: true },
  { id: SEED_CATEGORY_IDS.drinks, name: 'İçecekler', description: 'Su, meşrubat, çay ve kahve', displayOrder: 2, isActive: true },
  { id: SEED_CATEGORY_IDS.foodUpper, name: 'GIDA', description: 'Toptan gıda', displayOrder: 3, isActive: true },
  { id: SEED_CATEGORY_IDS.cosmetics, name: 'Kozmetik', description: 'Kişisel bakım', displayOrder: 4, isActive: true },
  { id: SEED_CATEGORY_IDS.cleaning, name: 'Temizlik', description: null, displayOrder: 5, isActive: true },
  { id: SEED_CATEGORY_IDS.electronics, name: 'Elektronik', description: 'Aksesuar ve kablolar', displayOrder: 6, isActive: true },
  { id: SEED_CATEGORY_IDS.retired, name: 'Eski Sezon', description: 'Artık kullanılmıyor', displayOrder: 7, isActive: false },
];

/**
 * Products store the shortCode in `unit`, not the id or the name: prd-2 holds 'pk', which is the
 * code of 'gunit-paket'.
 */
const UNITS: readonly StoredRecord[] = [
  { id: 'gunit-adet', name: 'Adet', shortCode: 'adet', isActive: true },
  { id: 'gunit-kg', name: 'Kilogram', shortCode: 'kg', isActive: true },
  { id: 'gunit-lt', name: 'Litre', shortCode: 'lt', isActive: true },
  { id: 'gunit-paket', name: 'Paket', shortCode: 'pk', isActive: true },
  { id: 'gunit-koli', name: 'Koli', shortCode: 'koli', isActive: true },
];

// A 1×1 PNG: enough for an image view to load without an error.
const TINY_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Returns both halves of an image: the upload record to store and the object name a product refers
 * to. Both carry the same id, for example tenants/…/products/file-prd-2/maden-suyu.png for the
 * file 'file-prd-2'.
 */
function seededImage(id: string, fileName: string): { file: StoredRecord; objectName: string } {
  // Decoded just to measure it: `size` is the byte count of the image, while the record keeps the
  // longer base64 text.
  const bytes = Buffer.from(TINY_PNG_BASE64, 'base64');
  return {
    file: { id, folder: 'products', fileName, contentType: 'image/png', size: bytes.length, bytesBase64: TINY_PNG_BASE64 },
    objectName: `tenants/${PRODUCT_SEED_TENANT_ID}/products/${id}/${fileName}`,
  };
}

/**
 * These constants must stand above PRODUCTS, which reads their object names while the module
 * loads. A new one also has to join the list at the end of seedProductRecords, or its product
 * would name a file that was not stored.
 */
const OIL_FRONT = seededImage('file-prd-1-a', 'zeytinyagi-on.png');
const OIL_BACK = seededImage('file-prd-1-b', 'zeytinyagi-arka.png');
const WATER_LEGACY = seededImage('file-prd-2', 'maden-suyu.png');
const SHAMPOO_LEGACY = seededImage('file-prd-3', 'sampuan.png');

/** Every field of a product the form does not show starts null, as the backend stores it. */
function product(fields: Partial<StoredRecord> & Pick<StoredRecord, 'id'>): StoredRecord {
  // The caller's fields are spread last and win even when they are undefined: prd-2 passes
  // `images: undefined`, which replaces the empty list. A product that leaves out vatRate gets 20,
  // and one that leaves out availableStock gets null rather than its currentStock.
  return {
    name: '',
    barcode: '',
    sku: '',
    description: '',
    categoryId: null,
    purchasePrice: 0,
    salePrice: 0,
    vatRate: 20,
    minStockLevel: 5,
    unit: 'adet',
    trackStock: true,
    isActive: true,
    images: [],
    currentStock: 0,
    availableStock: null,
    width: null,
    height: null,
    length: null,
    grossWeight: null,
    netWeight: null,
    boxQuantity: null,
    boxWidth: null,
    boxHeight: null,
    boxLength: null,
    packageQuantity: null,
    labelCount: null,
    expiryDate: null,
    eurPurchasePrice: null,
    usdPurchasePrice: null,
    eurSalePrice: null,
    usdSalePrice: null,
    brand: null,
    desi: null,
    supplierExternalId: null,
    modelCode: null,
    supplierBrandId: null,
    supplierCategoryId: null,
    supplierCategoryPath: null,
    specCode: null,
    currency: null,
    isDomestic: false,
    showOnHome: false,
    inDiscount: false,
    productUrl: null,
    detailHtml: null,
    ...fields,
  };
}

/**
 * The order matters: the big business seed takes the first two ids by position for its quote
 * requests and supplier mappings, and pairs them with prices by index. Each id needs its entry in
 * PRODUCTS, since a missing product would leave those request lines with an empty name.
 */
export const SEED_PRODUCT_IDS = ['prd-1', 'prd-2', 'prd-3', 'prd-4', 'prd-5', 'prd-6'] as const;

/**
 * Stock figures cover both sides of the minimum: prd-2 has 4 against 10 and prd-5 has 3 against 8,
 * while prd-1 has 40 with 36 available. categoryName is absent here because seeding adds it.
 */
const PRODUCTS: readonly StoredRecord[] = [
  product({
    id: 'prd-1',
    name: 'Zeytinyağı 1 L',
    barcode: '8690000000011',
    sku: 'ZYT-001',
    description: 'Soğuk sıkım natürel sızma',
    categoryId: SEED_CATEGORY_IDS.food,
    purchasePrice: 180,
    salePrice: 249.9,
    vatRate: 10,
    minStockLevel: 5,
    unit: 'lt',
    currentStock: 40,
    availableStock: 36,
    images: [OIL_FRONT.objectName, OIL_BACK.objectName],
    width: 8,
    height: 28,
    length: 8,
    grossWeight: 1.05,
    netWeight: 0.92,
    boxQuantity: 12,
    boxWidth: 25,
    boxHeight: 30,
    boxLength: 33.5,
    packageQuantity: 1,
    labelCount: 2,
    eurPurchasePrice: 4.9,
    usdPurchasePrice: 5.3,
    eurSalePrice: 6.75,
    usdSalePrice: 7.25,
    brand: 'Ege Bahçesi',
    desi: 1.5,
    supplierExternalId: 'TED-7781',
    modelCode: 'ZY-1000',
    supplierBrandId: 'MRK-12',
    supplierCategoryId: 'KAT-340',
    supplierCategoryPath: 'Gıda > Yağlar > Zeytinyağı',
    specCode: 'SZM-1L',
    currency: 'TRY',
    isDomestic: true,
    showOnHome: true,
    productUrl: 'https://magaza.example/zeytinyagi-1l',
    detailHtml: '<p>Ege bölgesinden soğuk sıkım.</p>',
  }),
  product({
    id: 'prd-2',
    name: "Maden Suyu 6'lı",
    barcode: '8690000000028',
    sku: 'SKU-000002',
    categoryId: SEED_CATEGORY_IDS.drinks,
    purchasePrice: 45,
    salePrice: 79.9,
    minStockLevel: 10,
    unit: 'pk',
    currentStock: 4,
    // An older record: its one image in `imageUrl`, no `images` list at all.
    images: undefined,
    imageUrl: WATER_LEGACY.objectName,
    desi: 3,
  }),
  product({
    id: 'prd-3',
    name: 'Şampuan 400 ml',
    sku: 'SMP-400',
    categoryId: SEED_CATEGORY_IDS.cosmetics,
    purchasePrice: 60,
    salePrice: 129.5,
    unit: 'adet',
    currentStock: 25,
    availableStock: 25,
    // An empty list wins over the older field: no thumbnail.
    images: [],
    imageUrl: SHAMPOO_LEGACY.objectName,
    desi: 0.8,
  }),
  product({
    id: 'prd-4',
    name: 'Bulaşık Deterjanı 1 L',
    barcode: '8690000000042',
    categoryId: SEED_CATEGORY_IDS.cleaning,
    purchasePrice: 38.5,
    salePrice: 64.9,
    unit: 'adet',
    isActive: false,
    currentStock: 12,
  }),
  product({
    id: 'prd-5',
    name: 'Siyah Çay 1 kg',
    barcode: '8690000000059',
    sku: 'CAY-1KG',
    categoryId: SEED_CATEGORY_IDS.foodUpper,
    purchasePrice: 210,
    salePrice: 289,
    vatRate: 10,
    minStockLevel: 8,
    unit: 'kg',
    currentStock: 3,
    availableStock: 2,
    desi: 2,
  }),
  product({
    id: 'prd-6',
    name: 'USB-C Şarj Kablosu',
    sku: 'SKU-000006',
    categoryId: SEED_CATEGORY_IDS.electronics,
    purchasePrice: 55,
    salePrice: 119,
    minStockLevel: 3,
    unit: 'adet',
    currentStock: 18,
  }),
];

/**
 * Platform keys are not uniformly lower case: mpc-2 has 'Pazaryolu', so an exact comparison with a
 * lower-case key misses it.
 */
const CONNECTIONS: readonly StoredRecord[] = [
  { id: 'mpc-1', platform: 'carsi', displayName: 'Çarşı Mağazası', isActive: true },
  // No display name: the chip falls back to the platform.
  { id: 'mpc-2', platform: 'Pazaryolu', displayName: null, isActive: true },
  { id: 'mpc-3', platform: 'eskipazar', displayName: 'Eski Pazar', isActive: false },
];

// Shelf lives counted from the day the world is laid, so a seeded expiry never passes.
const EXPIRES_IN_DAYS: Readonly<Record<string, number>> = { 'prd-1': 90 };

/** The demo world's products records, laid into the record store at start and at every reset. */
export function seedProductRecords(records: RecordStore, now: number): void {
  for (const category of CATEGORIES) records.put(GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, category);
  for (const unit of UNITS) records.put(GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE, unit);
  // Built from the constant rather than read back from the store, so the product names do not
  // depend on the puts above.
  const categoryName = new Map(CATEGORIES.map((category) => [category.id, category.name]));
  for (const entry of PRODUCTS) {
    // The copy keeps the shared template untouched by the changes below, which matters because
    // seeding runs again at every reset. An id without a category, null included, gives a null
    // categoryName.
    const record: StoredRecord = { ...entry, categoryName: categoryName.get(String(entry.categoryId)) ?? null };
    const expiresInDays = EXPIRES_IN_DAYS[String(entry.id)];
    // Compared with undefined, so a shelf life of 0 would still count and expire on the seeding
    // day. For prd-1 the date is midnight 90 days on, written without a time zone; products
    // without an entry keep their null.
    if (expiresInDays !== undefined) record.expiryDate = `${turkishDayFrom(now, expiresInDays)}T00:00:00`;
    // Removes the key itself, so prd-2 is stored with no `images` property instead of one holding
    // undefined. Code that spreads the record or tests with `in` can tell the two apart.
    if (record.images === undefined) delete record.images;
    records.put(PRODUCT_SEED_TENANT_ID, PRODUCTS_RESOURCE, record);
  }
  // Files go under the same tenant id that seededImage writes into the object names; the two have
  // to agree.
  for (const image of [OIL_FRONT, OIL_BACK, WATER_LEGACY, SHAMPOO_LEGACY]) {
    records.put(PRODUCT_SEED_TENANT_ID, UPLOADED_FILES_RESOURCE, image.file);
  }
  for (const connection of CONNECTIONS) records.put(PRODUCT_SEED_TENANT_ID, MARKETPLACE_CONNECTIONS_RESOURCE, connection);
}
