/**
 * Marketplace connections, stock runs and order pulls of the stand-in. No real marketplace is
 * reached: the demo platform (6) serves made-up listings, stock and orders; a connection of
 * another platform passes its test when its required credentials are filled, reads no
 * marketplace stock and pulls no orders. The connection list itself is served by products.ts
 * from the same record-store resource, so connections written here show there too.
 *
 * Credentials never travel back: a connection carries only `maskedCredentials`, the secrets sit
 * in a resource of their own, and an update that sends a masked value back keeps the stored one.
 * A tenant's demo connection, a Trendyol sandbox link and their mappings are seeded on the first
 * call of any route here, or when "/__dev/marketplace/module" switches the module on (the list
 * route is products.ts's, so it seeds nothing). A failing batch is made with the generic faults
 * (POST "/__dev/faults" {path: "/api/marketplace/connections/<id>/sync-stock", mode: "503", times: 1}).
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { filledText, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { switchModules } from '../moduleSwitches';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { DEMO_TENANT_ID } from '../seedIds';
import { MARKETPLACE_CONNECTIONS_RESOURCE, PRODUCTS_RESOURCE } from '../seeds/products';
import type { DevServerState } from '../state';

type Fields = Record<string, unknown>;

/**
 * One record per connection, under the connection's own id. The values are the full secrets, so no
 * handler should answer with a record from here.
 */
const MARKETPLACE_CREDENTIALS = 'marketplace-credentials';
/**
 * One record for each product linked to a connection. Its marketplaceStock is what the marketplace
 * is taken to hold, and a stock run overwrites it.
 */
export const MARKETPLACE_MAPPINGS = 'marketplace-mappings';
const MARKETPLACE_SYNC_LOGS = 'marketplace-sync-logs';
export const MARKETPLACE_ORDERS = 'marketplace-orders';
const SEED_MARKER = 'marketplace-seeded';
/**
 * One record per connection, under its id, counting the order pulls made so far.
 */
const PULL_COUNTER = 'marketplace-order-pulls';

export const SEED_CONNECTION_IDS = { demo: 'mpc-demo', trendyol: 'mpc-trendyol' } as const;
/** Made-up listings of the demo connection: two preview pages, two stock batches. */
export const DEMO_LISTING_COUNT = 130;
/** Every such made-up listing lacks a barcode, so the marketplace refuses its stock. */
export const DEMO_FAILING_EVERY = 40;
/**
 * Both the default and the ceiling of a stock batch. A larger limit is refused, whereas the
 * preview's pageSize and the log limit are cut down to their ceilings.
 */
const MAX_STOCK_LIMIT = 500;
const MAX_SELECTED_IDS = 100;

export const MARKETPLACE_MESSAGES = {
  badPlatform: 'Geçersiz pazaryeri platformu.',
  nameRequired: 'Bağlantı adı zorunludur.',
  required: (label: string) => `${label} zorunludur.`,
  inactive: 'Bağlantı pasif; önce aktif hale getirin.',
  badPaging: 'Geçersiz sayfalama değerleri.',
  badIds: 'Ürün listesi 1 ile 100 arasında ürün içermelidir.',
  missingBarcode: 'Barkod eksik; pazaryeri ürünü eşleştiremedi.',
  noMapping: 'Bu ürün için aktif eşleştirme yok.',
  testOk: 'Bağlantı doğrulandı.',
  missingCredentials: (labels: string[]) => `API bilgileri eksik: ${labels.join(', ')}.`,
  noMarketplaceStock: 'Pazaryeri stoğu okunamadı: bu ortamda pazaryerine bağlanılmıyor.',
} as const;

interface CredentialFieldInfo {
  /**
   * The name the credential has in the request body, in the stored values and in
   * maskedCredentials.
   */
  key: string;
  label: string;
  /**
   * Read in two places: checkRequired refuses to save without the field, and testConnection
   * reports it as missing.
   */
  required: boolean;
  placeholder?: string;
  /**
   * More than a form hint: "password" is what makes maskCredential hide the value. A new secret
   * field declared as "text" would be answered in full.
   */
  inputType: 'text' | 'password';
  helpText?: string;
}

interface PlatformInfo {
  platform: number;
  name: string;
  description: string;
  fields: CredentialFieldInfo[];
}

/**
 * This object and the next are shared by several platforms, so they must not be changed in place;
 * the entry that needs another help text spreads a copy.
 */
const API_KEY: CredentialFieldInfo = { key: 'apiKey', label: 'API Key', required: true, placeholder: 'API anahtarı', inputType: 'password' };
const API_SECRET: CredentialFieldInfo = { key: 'apiSecret', label: 'API Secret', required: true, placeholder: 'API gizli anahtarı', inputType: 'password' };

/**
 * Sent to the client as it stands by the platforms route, and also the rule book for required
 * fields and masking. The demo platform has no fields, so it can be connected and tested without
 * credentials.
 */
const PLATFORMS: readonly PlatformInfo[] = [
  {
    platform: 1,
    name: 'Trendyol',
    description: 'Satıcı panelindeki Hesap Bilgilerim > Entegrasyon Bilgileri sayfasından alınır.',
    fields: [
      { key: 'supplierId', label: 'Satıcı ID (Supplier ID)', required: true, placeholder: 'Örn: 123456', inputType: 'text' },
      API_KEY,
      API_SECRET,
    ],
  },
  { platform: 2, name: 'N11', description: 'N11 mağaza panelinden API hesabı oluşturun.', fields: [API_KEY, API_SECRET] },
  {
    platform: 3,
    name: 'Hepsiburada',
    description: 'Hepsiburada satıcı merkezinden entegrasyon kullanıcısı alınır.',
    fields: [
      { key: 'merchantId', label: 'Merchant ID', required: true, inputType: 'text' },
      { key: 'username', label: 'Kullanıcı Adı', required: true, inputType: 'text' },
      { key: 'password', label: 'Şifre', required: true, inputType: 'password' },
    ],
  },
  { platform: 4, name: 'Çiçeksepeti', description: '', fields: [{ ...API_KEY, helpText: 'Çiçeksepeti satıcı panelinden alınır.' }] },
  {
    platform: 5,
    name: 'Amazon TR',
    description: 'Amazon Seller Central geliştirici kimlik bilgileri.',
    fields: [
      { key: 'sellerId', label: 'Seller ID', required: true, inputType: 'text' },
      { key: 'refreshToken', label: 'Refresh Token', required: true, inputType: 'password' },
    ],
  },
  { platform: 6, name: 'Demo / Test', description: 'Gerçek bir pazaryerine bağlanmadan tüm akışı sahte veriyle deneyin.', fields: [] },
  {
    platform: 7,
    name: 'Shopify',
    description: '',
    fields: [
      { key: 'shopDomain', label: 'Mağaza Adresi', required: true, placeholder: 'magaza.myshopify.com', inputType: 'text' },
      { key: 'accessToken', label: 'Admin API Access Token', required: true, inputType: 'password', helpText: 'Özel uygulama ayarlarından alınır.' },
    ],
  },
];

const DEMO_PLATFORM = 6;

/**
 * Compares strictly, so a platform sent as the text "1" is not found and createConnection refuses
 * it.
 */
function platformOf(id: unknown): PlatformInfo | null {
  return PLATFORMS.find((entry) => entry.platform === id) ?? null;
}

/** A secret shows only its last four characters; a plain field shows as it is. */
function maskCredential(field: CredentialFieldInfo | undefined, value: string): string {
  if (field?.inputType !== 'password') return value;
  // With four characters or fewer the last four would be the whole secret, so only dots are shown.
  // "abcd1234" becomes "••••1234".
  return value.length <= 4 ? '••••' : `••••${value.slice(-4)}`;
}

function masked(platform: PlatformInfo | null, values: Record<string, string>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    map[key] = maskCredential(platform?.fields.find((field) => field.key === key), value);
  }
  return map;
}

/**
 * Takes the server's own clock instead of the machine's, so timestamps follow whatever time the
 * state is set to.
 */
const nowText = (state: DevServerState): string => new Date(state.now()).toISOString();
const DAY_MS = 24 * 60 * 60 * 1000;

// ---- the seed ----

const DEMO_NAMES = ['Pamuklu Tişört', 'Kot Pantolon', 'Deri Cüzdan', 'Seramik Kupa', 'Bambu Kesme Tahtası', 'Yün Atkı', 'Keten Masa Örtüsü', 'Bakır Cezve'];
/**
 * Eight names and five variants have no common factor, so a name and variant pair first repeats
 * after 40 listings; the "#n" at the end of the product name keeps the later ones apart.
 */
const DEMO_VARIANTS = ['Siyah', 'Beyaz', 'Lacivert', 'Bordo', 'Haki'];

/**
 * Depends on the index alone, so every tenant gets the same listings. Listing 1 has 7 of ours
 * against 5 at the marketplace and will change; listing 3 has 21 on both sides and will not.
 * Listings 40, 80 and 120 get no barcode, so a full run over the 130 fails for three.
 */
function demoListing(index: number): StoredRecord {
  const n = index + 1;
  const ourStock = (n * 7) % 23;
  // Every third listing already shows our stock at the marketplace.
  const marketplaceStock = n % 3 === 0 ? ourStock : (n * 5) % 17;
  return {
    id: `mpm-demo-${n}`,
    connectionId: SEED_CONNECTION_IDS.demo,
    productId: `demo-urun-${n}`,
    productName: `${DEMO_NAMES[index % DEMO_NAMES.length]} ${DEMO_VARIANTS[index % DEMO_VARIANTS.length]} #${n}`,
    identifier: `DMO-${String(n).padStart(4, '0')}`,
    barcode: n % DEMO_FAILING_EVERY === 0 ? '' : `86900${String(n).padStart(8, '0')}`,
    ourStock,
    marketplaceStock,
    isActive: true,
  };
}

/**
 * Lays two connections: the demo one with made-up listings, and a Trendyol one whose last sync
 * failed in part, so that the error display has something to show.
 */
function seedMarketplace(state: DevServerState, tenantId: string): void {
  // The last stock sync ran the day before the world is laid.
  const lastSyncAt = new Date(state.now() - DAY_MS).toISOString();
  const records = state.records;
  // No credentials record goes with the demo connection; storedSecrets answers an empty object for
  // it.
  records.put(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, {
    id: SEED_CONNECTION_IDS.demo,
    platform: DEMO_PLATFORM,
    platformName: 'Demo / Test',
    displayName: 'Demo Mağaza',
    isActive: true,
    isSandbox: false,
    lastSyncAt: null,
    lastSyncStatus: null,
    lastErrorMessage: null,
    maskedCredentials: {},
  });
  const trendyol = platformOf(1);
  const secrets = { supplierId: '104522', apiKey: 'ty-demo-key-7Q2L', apiSecret: 'ty-demo-secret-9XK4' };
  // The full values go only into the credentials resource. The connection below gets the masked
  // copy, made from the same object so that the two agree.
  records.put(tenantId, MARKETPLACE_CREDENTIALS, { id: SEED_CONNECTION_IDS.trendyol, values: secrets });
  records.put(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, {
    id: SEED_CONNECTION_IDS.trendyol,
    platform: 1,
    platformName: 'Trendyol',
    displayName: 'Trendyol Test Mağazası',
    isActive: true,
    isSandbox: true,
    lastSyncAt,
    lastSyncStatus: 2,
    lastErrorMessage: '1 ürün için stok gönderilemedi: barkod eksik.',
    maskedCredentials: masked(trendyol, secrets),
  });
  for (let index = 0; index < DEMO_LISTING_COUNT; index += 1) records.put(tenantId, MARKETPLACE_MAPPINGS, demoListing(index));
  // The Trendyol link goes over the shop's own products, where they exist.
  for (const product of records.list(tenantId, PRODUCTS_RESOURCE).slice(0, 5)) {
    // These mappings carry no stock or barcode of their own, as listingsOf reads both from the
    // product. Should the product disappear, they fall back to a stock of 0 and no barcode.
    records.put(tenantId, MARKETPLACE_MAPPINGS, {
      id: `mpm-ty-${product.id}`,
      connectionId: SEED_CONNECTION_IDS.trendyol,
      productId: product.id,
      productName: product.name ?? '',
      identifier: typeof product.sku === 'string' ? product.sku : '',
      marketplaceStock: 0,
      isActive: true,
    });
  }
  // The log entry behind the Trendyol connection's state: it has the same time, status and message
  // as the connection's last sync fields.
  records.put(tenantId, MARKETPLACE_SYNC_LOGS, {
    id: 'mpl-seed-1',
    connectionId: SEED_CONNECTION_IDS.trendyol,
    syncType: 1,
    status: 2,
    startedAt: lastSyncAt,
    recordsProcessed: 5,
    recordsFailed: 1,
    message: '1 ürün için stok gönderilemedi: barkod eksik.',
  });
}

/** Lays the marketplace seed once per tenant; every marketplace route calls it first. */
export function seedMarketplaceTenant(state: DevServerState, tenantId: string): void {
  // The marker is kept per tenant, so deleting the seeded connections does not bring them back on
  // the next call.
  state.records.seedOnce(tenantId, SEED_MARKER, () => seedMarketplace(state, tenantId));
}

/**
 * Seeds and hands back the tenant id, so a handler that takes its id from here cannot read the
 * records before the seed is laid.
 */
function seeded(ctx: AuthedContext): string {
  seedMarketplaceTenant(ctx.state, ctx.auth.tenantId);
  return ctx.auth.tenantId;
}

// ---- connections ----

function connectionOf(ctx: AuthedContext): StoredRecord {
  // Seeding comes before the lookup; otherwise the very first call for a seeded connection would
  // end in a 404.
  const tenantId = seeded(ctx);
  const connection = ctx.state.records.get(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, ctx.params.id);
  if (connection === null) throw new HttpError(404, 'CONNECTION_NOT_FOUND', 'Pazaryeri bağlantısı bulunamadı.');
  return connection;
}

/**
 * The gate of the three sync routes. Preview, test and logs use connectionOf and so work on an
 * inactive connection too. Anything but a literal true, a missing flag included, counts as
 * inactive.
 */
function activeConnectionOf(ctx: AuthedContext): StoredRecord {
  const connection = connectionOf(ctx);
  if (connection.isActive !== true) throw new HttpError(409, 'CONNECTION_INACTIVE', MARKETPLACE_MESSAGES.inactive);
  return connection;
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * Absent or null credentials give an empty object, which createConnection then measures against
 * the required fields. Values are kept as sent, without trimming.
 */
function credentialsOf(body: Fields): Record<string, string> {
  const values: Record<string, string> = {};
  if (body.credentials === undefined || body.credentials === null) return values;
  if (!isRecord(body.credentials)) throw invalid('"credentials" bir nesne olmalı.');
  for (const [key, value] of Object.entries(body.credentials)) {
    if (typeof value !== 'string') throw invalid(`"${key}" bir metin olmalı.`);
    values[key] = value;
  }
  return values;
}

function displayNameOf(body: Fields): string {
  const name = body.displayName;
  // Trimming serves only to find a blank name; the name is stored with its spaces as sent.
  if (typeof name !== 'string' || name.trim() === '') throw invalid(MARKETPLACE_MESSAGES.nameRequired);
  return name;
}

/**
 * Stops at the first empty required field, so the caller hears of one at a time; testConnection
 * collects every missing label instead.
 */
function checkRequired(platform: PlatformInfo, values: Record<string, string>): void {
  for (const field of platform.fields) {
    if (field.required && (values[field.key] ?? '').trim() === '') throw invalid(MARKETPLACE_MESSAGES.required(field.label));
  }
}

/**
 * A value that is not a boolean is ignored, not refused: "false" as text leaves the fallback in
 * place.
 */
const flag = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/**
 * Answers an empty object when nothing is stored. The result may be the stored object itself, so
 * copy it before changing it, as updateConnection does.
 */
function storedSecrets(ctx: AuthedContext, id: string): Record<string, string> {
  const record = ctx.state.records.get(ctx.auth.tenantId, MARKETPLACE_CREDENTIALS, id);
  return record !== null && isRecord(record.values) ? (record.values as Record<string, string>) : {};
}

function createConnection(ctx: AuthedContext): RouteResult {
  const tenantId = seeded(ctx);
  const body = bodyOf(ctx);
  const platform = platformOf(body.platform);
  if (platform === null) throw invalid(MARKETPLACE_MESSAGES.badPlatform);
  const displayName = displayNameOf(body);
  const values = credentialsOf(body);
  // Every check is done before the first write, so a refused request leaves no half-made
  // connection.
  checkRequired(platform, values);
  const connection = ctx.state.records.create(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, {
    platform: platform.platform,
    platformName: platform.name,
    displayName,
    isActive: flag(body.isActive, true),
    isSandbox: flag(body.isSandbox, false),
    lastSyncAt: null,
    lastSyncStatus: null,
    lastErrorMessage: null,
    maskedCredentials: masked(platform, values),
  });
  // Written second because the credentials go under the id that create has just given out.
  ctx.state.records.put(tenantId, MARKETPLACE_CREDENTIALS, { id: connection.id, values });
  // The answer holds the masked values only; the full ones are not part of the connection record.
  return json(201, { data: connection });
}

function updateConnection(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const tenantId = ctx.auth.tenantId;
  const body = bodyOf(ctx);
  // The platform comes from the stored connection. One sent in the body is ignored, as the stored
  // credentials fit just the platform they were entered for.
  const platform = platformOf(connection.platform);
  const displayName = displayNameOf(body);
  const stored = storedSecrets(ctx, connection.id);
  // What the client was last shown. It is the yardstick for telling an untouched field from a
  // newly typed secret.
  const shownBefore = isRecord(connection.maskedCredentials) ? (connection.maskedCredentials as Record<string, string>) : {};
  // Starts from a copy of the stored values, so a credential the body leaves out keeps its value.
  const values: Record<string, string> = { ...stored };
  if (body.credentials !== undefined) {
    // If a stored secret is shown as "••••1234" and that text comes back, the stored value stays;
    // any other text becomes the new secret. For a plain field the shown and stored values are
    // equal, so skipping it changes nothing.
    for (const [key, value] of Object.entries(credentialsOf(body))) {
      // A masked value sent back untouched keeps the secret behind it.
      if (stored[key] !== undefined && value === shownBefore[key]) continue;
      // Reached for a changed value and for one that was not stored before. An empty text lands
      // here too, and checkRequired below refuses it if the field is required.
      values[key] = value;
    }
  }
  // Checks the merged values, not the sent ones, so an update with just a new name passes as long
  // as the stored credentials are complete.
  if (platform !== null) checkRequired(platform, values);
  // The masks here and the secrets in the put below come from the same values and must be written
  // together, since the next update compares what it receives with these masks.
  const updated = ctx.state.records.update(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, connection.id, {
    displayName,
    isActive: flag(body.isActive, connection.isActive === true),
    isSandbox: flag(body.isSandbox, connection.isSandbox === true),
    maskedCredentials: masked(platform, values),
  });
  ctx.state.records.put(tenantId, MARKETPLACE_CREDENTIALS, { id: connection.id, values });
  return json(200, { data: updated });
}

function deleteConnection(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const records = ctx.state.records;
  const tenantId = ctx.auth.tenantId;
  records.remove(tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, connection.id);
  // The secrets sit in a resource of their own, so removing the connection does not take them
  // along.
  records.remove(tenantId, MARKETPLACE_CREDENTIALS, connection.id);
  for (const mapping of mappingsOf(ctx, connection.id)) records.remove(tenantId, MARKETPLACE_MAPPINGS, mapping.id);
  return noContent();
}

// ---- logs ----

interface LogEntry {
  /**
   * The handlers here write 1 for a stock run, 3 for an order pull and 4 for a connection test.
   */
  syncType: number;
  /**
   * 1 means everything went through, 2 that part of it failed, 3 that it failed.
   */
  status: number;
  /**
   * Includes the failed ones: 127 sent and 3 refused are stored as 130 processed and 3 failed.
   */
  recordsProcessed: number;
  recordsFailed: number;
  message: string;
}

/** Writes the log entry and the connection's last synchronisation; a connection test is logged but is no synchronisation. */
function logSync(ctx: AuthedContext, connection: StoredRecord, entry: LogEntry): void {
  const at = nowText(ctx.state);
  // The entry is spread into a new record tied to the connection; the logs route finds it again by
  // connectionId.
  ctx.state.records.create(ctx.auth.tenantId, MARKETPLACE_SYNC_LOGS, { connectionId: connection.id, startedAt: at, ...entry });
  const failed = entry.status === 3;
  // A success clears the connection's error text, and that holds for a passed test as well. After
  // a good test of a connection whose last sync had status 2, the message is gone while the status
  // stays 2.
  const fields: Fields = { lastErrorMessage: failed || entry.status === 2 ? entry.message : null };
  if (entry.syncType !== 4) Object.assign(fields, { lastSyncAt: at, lastSyncStatus: entry.status });
  ctx.state.records.update(ctx.auth.tenantId, MARKETPLACE_CONNECTIONS_RESOURCE, connection.id, fields);
}

/**
 * Reads a whole number from the query. An absent or empty value takes the fallback; signs,
 * decimals and other text are refused, and so is a number under min. The default min of 1 refuses
 * "0", which the stock offset allows by passing 0.
 */
function positiveIntegerQuery(ctx: AuthedContext, name: string, fallback: number, min = 1): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) throw invalid(MARKETPLACE_MESSAGES.badPaging);
  return Number(raw);
}

function logs(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  // A limit over 200 is cut to 200 without an error; without one, 50 entries are sent.
  const limit = Math.min(positiveIntegerQuery(ctx, 'limit', 50), 200);
  // Entries are stored oldest first, so the reversal comes before the cut and the limit keeps the
  // latest ones. filter has already made a new array, so reversing does not disturb the stored
  // list.
  const entries = ctx.state.records
    .list(ctx.auth.tenantId, MARKETPLACE_SYNC_LOGS)
    .filter((entry) => entry.connectionId === connection.id)
    .reverse()
    .slice(0, limit);
  return json(200, { data: entries });
}

/**
 * A failed test still answers 200, with success false and the reason; an error status is left for
 * an unknown connection. Only the stored credentials are looked at.
 */
function testConnection(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const platform = platformOf(connection.platform);
  const values = storedSecrets(ctx, connection.id);
  const missing = (platform?.fields ?? []).filter((field) => field.required && (values[field.key] ?? '').trim() === '').map((field) => field.label);
  if (missing.length > 0) {
    const message = MARKETPLACE_MESSAGES.missingCredentials(missing);
    // Logged with type 4, so the message shows on the connection while its last synchronisation
    // time and status stay as they were.
    logSync(ctx, connection, { syncType: 4, status: 3, recordsProcessed: 0, recordsFailed: 0, message });
    return json(200, { data: { success: false, message } });
  }
  // The seller number is added only where the stored values have a supplierId, which among the
  // listed platforms is a Trendyol field.
  const account = connection.platform === DEMO_PLATFORM ? 'Demo Mağaza (sahte veri)' : `${String(connection.platformName ?? '')} satıcı hesabı${values.supplierId ? ` #${values.supplierId}` : ''}`;
  logSync(ctx, connection, { syncType: 4, status: 1, recordsProcessed: 0, recordsFailed: 0, message: MARKETPLACE_MESSAGES.testOk });
  return json(200, { data: { success: true, accountInfo: `${account}${connection.isSandbox === true && connection.platform !== DEMO_PLATFORM ? ' · test ortamı' : ''}` } });
}

// ---- stock ----

function mappingsOf(ctx: AuthedContext, connectionId: string): StoredRecord[] {
  return ctx.state.records
    .list(ctx.auth.tenantId, MARKETPLACE_MAPPINGS)
    .filter((mapping) => mapping.connectionId === connectionId && mapping.isActive !== false);
}

interface Listing {
  mapping: StoredRecord;
  ourStock: number;
  barcode: string;
}

/** Our stock and barcode: the product's own where the shop has it, else the made-up listing's. */
function listingsOf(ctx: AuthedContext, connectionId: string): Listing[] {
  return mappingsOf(ctx, connectionId).map((mapping) => {
    const product = ctx.state.records.get(ctx.auth.tenantId, PRODUCTS_RESOURCE, String(mapping.productId));
    // The source is chosen as a whole: if the product exists but has no barcode, the listing has
    // none, even where the mapping carries one.
    if (product !== null) {
      return { mapping, ourStock: numberOr(product.currentStock, 0), barcode: typeof product.barcode === 'string' ? product.barcode : '' };
    }
    return { mapping, ourStock: numberOr(mapping.ourStock, 0), barcode: typeof mapping.barcode === 'string' ? mapping.barcode : '' };
  });
}

/**
 * Marketplaces take whole, non-negative quantities, so 4.7 is sent as 4 and -3 as 0.
 */
const willSend = (listing: Listing): number => Math.max(0, Math.floor(listing.ourStock));
/**
 * The fallback of -1 can never equal a quantity to send, so a mapping with no known marketplace
 * stock counts as a change, even when 0 is to be sent.
 */
const willChange = (listing: Listing): boolean => willSend(listing) !== numberOr(listing.mapping.marketplaceStock, -1);

/**
 * One handler for both preview routes; the flag says whether the marketplace's own stock was asked
 * for. It only reads the listings, so a preview changes no stock.
 */
function preview(ctx: AuthedContext, withMarketplaceStock: boolean): RouteResult {
  const connection = connectionOf(ctx);
  const page = positiveIntegerQuery(ctx, 'page', 1);
  const pageSize = Math.min(positiveIntegerQuery(ctx, 'pageSize', 100), 500);
  const listings = listingsOf(ctx, connection.id);
  // Only the demo marketplace can be read here.
  const available = withMarketplaceStock && connection.platform === DEMO_PLATFORM;
  // With 130 listings and a page size of 100, page 2 cuts from 100 to 200 and gives the last 30. A
  // page past the end gives an empty list, not an error.
  const items = listings.slice((page - 1) * pageSize, page * pageSize).map((listing) => ({
    mappingId: listing.mapping.id,
    productId: listing.mapping.productId,
    productName: listing.mapping.productName ?? '',
    identifier: listing.mapping.identifier ?? '',
    ourStock: listing.ourStock,
    ...(available ? { marketplaceStock: numberOr(listing.mapping.marketplaceStock, 0) } : {}),
    willSend: willSend(listing),
    willChange: willChange(listing),
  }));
  // The totals cover all listings of the connection and not just the page, so the change count is
  // the same on every page. An empty connection still has one page.
  const data: Fields = {
    totalMappings: listings.length,
    changeCount: listings.filter(willChange).length,
    totalPages: Math.max(1, Math.ceil(listings.length / pageSize)),
    items,
  };
  // Set only on the route that asks for marketplace stock, where false tells the client that it
  // could not be read; the plain preview leaves the field out.
  if (withMarketplaceStock) data.marketplaceStockAvailable = available;
  return json(200, { data });
}

interface PushResult {
  succeeded: number;
  failedItems: Fields[];
}

/**
 * Plays the marketplace's part: it refuses listings without a barcode and accepts the rest. One
 * refusal does not stop the run. Listings whose stock is unchanged are sent and counted as well.
 */
function pushStock(ctx: AuthedContext, listings: Listing[]): PushResult {
  const failedItems: Fields[] = [];
  let succeeded = 0;
  for (const listing of listings) {
    if (listing.barcode.trim() === '') {
      failedItems.push({ productId: listing.mapping.productId, productName: listing.mapping.productName ?? '', sku: listing.mapping.identifier ?? '', reason: MARKETPLACE_MESSAGES.missingBarcode });
      continue;
    }
    // The sent quantity becomes the marketplace's stock, so the listing shows no change in the
    // next preview until our own stock moves.
    ctx.state.records.update(ctx.auth.tenantId, MARKETPLACE_MAPPINGS, listing.mapping.id, { marketplaceStock: willSend(listing) });
    succeeded += 1;
  }
  return { succeeded, failedItems };
}

function stockLog(ctx: AuthedContext, connection: StoredRecord, result: PushResult): void {
  const failed = result.failedItems.length;
  // An empty batch has no failures and so logs as 1. With failures it is 3 if nothing got through
  // and 2 otherwise: 127 sent and 3 refused give 2.
  const status = failed === 0 ? 1 : result.succeeded === 0 ? 3 : 2;
  // Only the first reason is quoted, whatever the others were, and it is read only when there is
  // at least one failure.
  const message = failed === 0 ? '' : `${failed} ürün için stok gönderilemedi: ${String(result.failedItems[0].reason)}`;
  logSync(ctx, connection, { syncType: 1, status, recordsProcessed: result.succeeded + failed, recordsFailed: failed, message });
}

function syncStock(ctx: AuthedContext): RouteResult {
  const connection = activeConnectionOf(ctx);
  // The offset is the one number here that may be zero, hence the lower min; the default starts at
  // the first listing.
  const offset = positiveIntegerQuery(ctx, 'offset', 0, 0);
  const limit = positiveIntegerQuery(ctx, 'limit', MAX_STOCK_LIMIT);
  if (limit > MAX_STOCK_LIMIT) throw invalid(MARKETPLACE_MESSAGES.badPaging);
  // The full list is read on every call, as total and hasMore need its length. With 130 listings,
  // offset 100 and limit 100 process the last 30, and 100 + 30 is not below 130, so hasMore is
  // false.
  const listings = listingsOf(ctx, connection.id);
  // An offset past the end gives an empty batch, which is logged as a run without failures and
  // answers hasMore false.
  const batch = listings.slice(offset, offset + limit);
  const result = pushStock(ctx, batch);
  stockLog(ctx, connection, result);
  return json(200, {
    data: {
      total: listings.length,
      processed: batch.length,
      succeeded: result.succeeded,
      failed: result.failedItems.length,
      failedItems: result.failedItems,
      hasMore: offset + batch.length < listings.length,
    },
  });
}

function syncSelected(ctx: AuthedContext): RouteResult {
  const connection = activeConnectionOf(ctx);
  const ids = bodyOf(ctx).productIds;
  // One unusable id refuses the whole request before anything is sent. The array test has to come
  // first, since the later ones rely on length and every.
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_SELECTED_IDS || !ids.every((id) => filledText(id) !== null)) {
    throw invalid(MARKETPLACE_MESSAGES.badIds);
  }
  const listings = listingsOf(ctx, connection.id);
  const chosen: Listing[] = [];
  const unknown: Fields[] = [];
  // The ids are taken in the order sent, without removing repeats: an id sent twice is pushed and
  // counted twice.
  for (const id of ids) {
    // If a product has several mappings on the connection, the first one found is used.
    const listing = listings.find((entry) => String(entry.mapping.productId) === String(id));
    if (listing !== undefined) chosen.push(listing);
    else unknown.push({ productId: id, productName: '', sku: '', reason: MARKETPLACE_MESSAGES.noMapping });
  }
  const result = pushStock(ctx, chosen);
  // Products without a mapping join the failures before the log is written, so they count in its
  // status. One sent product and one unmapped product give status 2.
  result.failedItems.push(...unknown);
  stockLog(ctx, connection, result);
  return json(200, { data: { succeeded: result.succeeded, failed: result.failedItems.length, failedItems: result.failedItems } });
}

// ---- orders ----

const DEMO_CUSTOMERS = ['Ayşe Yılmaz', 'Mehmet Demir', 'Zeynep Kaya', 'Emre Şahin', ''];
/** Pulls bring 3, then none, then 1 new order, over and over. */
const PULL_SIZES = [3, 0, 1] as const;

function nextPull(ctx: AuthedContext, connectionId: string): number {
  const tenantId = ctx.auth.tenantId;
  const counter = ctx.state.records.get(tenantId, PULL_COUNTER, connectionId);
  // The first pull of a connection finds no counter and gets 1. The number is stored before the
  // orders are made.
  const pulls = numberOr(counter?.pulls, 0) + 1;
  ctx.state.records.put(tenantId, PULL_COUNTER, { id: connectionId, pulls });
  return pulls;
}

function syncOrders(ctx: AuthedContext): RouteResult {
  const connection = activeConnectionOf(ctx);
  const tenantId = ctx.auth.tenantId;
  const pulls = nextPull(ctx, connection.id);
  // Pull numbers start at 1, hence the minus one: pulls 1, 2 and 3 take sizes 3, 0 and 1, and pull
  // 4 starts again with 3. Other platforms get 0, though their pulls are counted too.
  const size = connection.platform === DEMO_PLATFORM ? PULL_SIZES[(pulls - 1) % PULL_SIZES.length] : 0;
  const newOrders: StoredRecord[] = [];
  for (let index = 0; index < size; index += 1) {
    // Ten numbers are set aside for each pull, so with at most three orders a pull they do not
    // collide within a connection. Pull 1 gives 10, 11 and 12, the first with order number
    // DMO-100010. A larger pull size than ten would break this.
    const n = pulls * 10 + index;
    const customer = DEMO_CUSTOMERS[n % DEMO_CUSTOMERS.length];
    // The amount grows with n and is rounded to two decimals: n = 10 gives 149.9 + 373.5 = 523.4.
    // In a pull of three the third order has a null amount, while the single order of a one-order
    // pull keeps its own.
    newOrders.push(
      ctx.state.records.create(tenantId, MARKETPLACE_ORDERS, {
        connectionId: connection.id,
        orderNumber: `DMO-${100000 + n}`,
        marketplaceOrderId: `demo-${n}`,
        status: 'Yeni',
        customerName: customer,
        // The last order of a pull comes without an amount, as some marketplaces send them.
        totalAmount: index === size - 1 && size > 1 ? null : Math.round((149.9 + n * 37.35) * 100) / 100,
        currency: 'TRY',
        orderDate: nowText(ctx.state),
        cargoShipmentId: null,
      }),
    );
  }
  // A pull that brings nothing is still logged as a success and moves the connection's last
  // synchronisation time.
  logSync(ctx, connection, { syncType: 3, status: 1, recordsProcessed: size, recordsFailed: 0, message: size === 0 ? 'Yeni sipariş yok.' : `${size} yeni sipariş alındı.` });
  return json(200, { data: { newOrders } });
}

const MARKETPLACE_MODULE_KEY = 'marketplace_integrations';

/**
 * "/__dev/marketplace/module" {tenantId?, isEnabled?}: switches the module as the tenant's settings
 * would; switching it on also lays the tenant's marketplace seed, so the first list already holds it.
 */
function switchMarketplaceModule(ctx: RequestContext): RouteResult {
  // The route is registered as public and has no signed-in tenant, so this check has to come
  // before anything is switched or seeded.
  requireControl(ctx.state);
  // A missing or unusable body counts as an empty one, so a bare POST switches the module on for
  // the demo tenant.
  const body = isRecord(ctx.body) ? ctx.body : {};
  const tenantId = trimmedText(body.tenantId) ?? DEMO_TENANT_ID;
  // Only a literal false switches off; leaving the field out, or sending the text "false",
  // switches on.
  const isEnabled = body.isEnabled !== false;
  switchModules(ctx.state, tenantId, [[MARKETPLACE_MODULE_KEY, 'Pazaryeri Entegrasyonları']], isEnabled);
  // Switching off leaves the marketplace records where they are, and switching on again lays no
  // second seed.
  if (isEnabled) seedMarketplaceTenant(ctx.state, tenantId);
  return json(200, { moduleKey: MARKETPLACE_MODULE_KEY, isEnabled });
}

export function registerMarketplaceRoutes(router: Router): void {
  router.addPublic('POST', `${CONTROL_PREFIX}/marketplace/module`, switchMarketplaceModule);
  router.add('GET', '/api/marketplace/platforms', (ctx) => {
    // This answer does not depend on the tenant's records; the call is there so that opening the
    // platform list already lays the seed.
    seeded(ctx);
    return json(200, { data: PLATFORMS });
  });
  router.add('POST', '/api/marketplace/connections', createConnection);
  router.add('PUT', '/api/marketplace/connections/:id', updateConnection);
  router.add('DELETE', '/api/marketplace/connections/:id', deleteConnection);
  router.add('POST', '/api/marketplace/connections/:id/test', testConnection);
  router.add('GET', '/api/marketplace/connections/:id/logs', logs);
  router.add('GET', '/api/marketplace/connections/:id/sync-preview', (ctx) => preview(ctx, false));
  router.add('GET', '/api/marketplace/connections/:id/sync-preview/marketplace-stock', (ctx) => preview(ctx, true));
  router.add('POST', '/api/marketplace/connections/:id/sync-stock', syncStock);
  router.add('POST', '/api/marketplace/connections/:id/sync-stock/selected', syncSelected);
  router.add('POST', '/api/marketplace/connections/:id/sync-orders', syncOrders);
}
