/**
 * Delivery-platform connections and their money, seeded per tenant on first use: two platform
 * descriptors, three connections (the third switched off) with masked credentials and a webhook
 * address carrying its key, test, pull, store status (Getir Yemek cannot open or close its
 * store), the platform menus with their import and comparison, sync logs, the platform orders
 * and the day-end settlement over the courier order store, the platform ledger and the zone
 * performance report. Secrets are kept apart from the connections and never answered.
 */
import { randomBytes } from 'node:crypto';

import { CONTROL_PREFIX, requireControl } from '../control';
import { turkishDay, turkishDayOf } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import { recordOrderEvent } from './courierDesk';
import { COURIER_ORDERS, listCourierOrders, STATUS_CANCELLED, STATUS_DELIVERED } from './courierOrders';
import { ensureCategory, newItemFields } from './menuWorkshop';
import { floorFor, MENU_ITEMS } from './restaurant';

/**
 * Records here are loosely typed bags, so code reading a field narrows it first with a typeof
 * test, numberOr or String instead of relying on a declared shape.
 */
type Fields = Record<string, unknown>;

/**
 * CONNECTIONS and SECRETS hold one record each under the same id. Creating, updating or removing a
 * connection has to touch both, otherwise present() finds no credentials or an orphaned secret
 * record stays behind.
 */
const CONNECTIONS = 'platform-connections';
const SECRETS = 'platform-connection-secrets';
const LOGS = 'platform-sync-logs';
const SWITCHES = 'platform-integration-switches';
/**
 * The switches are a single record per tenant, so they live under one fixed id that each write
 * replaces.
 */
const SWITCHES_ID = 'switches';
/**
 * Marker handed to seedOnce so that the seeding of a tenant is tied to this name and not to
 * whether any connections exist. Deleting all of them is therefore not by itself a reason to seed
 * again.
 */
const SEED_MARKER = 'platform-connections-seeded';

export const INTEGRATION_SWITCHES_PATH = `${CONTROL_PREFIX}/courier-integrations/switches`;
/**
 * Counted inclusively: a window from a day to itself is one day long, which is why appliedRange
 * adds or subtracts one around this figure.
 */
const LEDGER_MAX_DAYS = 366;
const DEFAULT_DAYS = 30;
const DAY_MS = 86400000;

const INTEGRATION_ERRORS = {
  connectionNotFound: 'Platform bağlantısı bulunamadı.',
  nameRequired: '"displayName" boş olamaz.',
  platformUnknown: '"platform" tanımlı bir platform olmalı.',
  inactive: 'Bağlantı pasif; sipariş çekilemez.',
  credentialsLocked: 'Bu bağlantının kimlik bilgileri kilitli; değiştirmek için platform desteğiyle görüşün.',
} as const;

/**
 * Describes one platform's credential form. The platform number is what links it to a connection's
 * own platform field.
 */
interface Descriptor {
  platform: number;
  name: string;
  description: string;
  /**
   * Each key is also the name under which the value is stored in the secret record. testConnection
   * looks required values up by it, so renaming a key makes already stored credentials count as
   * missing.
   */
  fields: { key: string; label: string; required: boolean; placeholder?: string; inputType?: string; helpText?: string }[];
}

/**
 * Covers fewer platforms than PLATFORM_NAMES. A connection for platform 3 or 4 can be created, but
 * without an entry here its test fails and its menu is answered as unsupported, unless
 * PLATFORM_MENUS lists that connection's id.
 */
const PLATFORM_DESCRIPTORS: readonly Descriptor[] = [
  {
    platform: 1,
    name: 'Trendyol Yemek',
    description: 'Trendyol Yemek satıcı panelindeki entegrasyon bilgilerini girin.',
    fields: [
      { key: 'supplierId', label: 'Satıcı ID', required: true, placeholder: 'Örn: 123456' },
      { key: 'apiKey', label: 'API Key', required: true, inputType: 'password' },
      { key: 'apiSecret', label: 'API Secret', required: true, inputType: 'password', helpText: 'Satıcı paneli > Entegrasyon bilgileri.' },
    ],
  },
  {
    platform: 2,
    name: 'Getir Yemek',
    description: 'Getir Yemek restoran panelinden alınan anahtarları girin.',
    fields: [
      { key: 'restaurantId', label: 'Restoran ID', required: true },
      { key: 'appSecretKey', label: 'App Secret Key', required: true, inputType: 'password' },
    ],
  },
];

/**
 * Doubles as the list of platform numbers createConnection accepts. This numbering belongs to
 * connections; the externalPlatform stored on a courier order follows a different one, for example
 * 2 on an order of conn-trendyol, whose platform is 1.
 */
const PLATFORM_NAMES: Readonly<Record<number, string>> = { 1: 'Trendyol Yemek', 2: 'Getir Yemek', 3: 'Yemeksepeti', 4: 'Migros Yemek' };
/** The platform whose store cannot be opened or closed from here. */
const STORE_UNSUPPORTED_PLATFORM = 2;

/** What each platform sells; names matching the floor's menu count as ours. */
const PLATFORM_MENUS: Readonly<Record<string, readonly { externalId: string; name: string; category: string | null; price: number | null; isActive: boolean }[]>> = {
  'conn-trendyol': [
    { externalId: 't-1', name: 'Adana Kebap', category: 'Kebaplar', price: 340, isActive: true },
    { externalId: 't-2', name: 'Ayran', category: 'İçecekler', price: 35, isActive: true },
    { externalId: 't-3', name: 'Lahmacun', category: 'Pideler', price: 90, isActive: true },
    { externalId: 't-4', name: 'Kola', category: null, price: 45, isActive: false },
    { externalId: 't-5', name: 'Tavuk Şiş Porsiyon', category: 'Kebaplar', price: 275, isActive: true },
  ],
  'conn-getir': [{ externalId: 'g-1', name: 'Künefe', category: 'Tatlılar', price: 150, isActive: true }],
};

/**
 * Maps our item name to the platform's name for the same dish. It is consulted only by
 * menuComparison, and only when no platform item carries our exact name.
 */
const SIMILAR_PAIRS: Readonly<Record<string, string>> = { 'Tavuk Şiş': 'Tavuk Şiş Porsiyon' };

/**
 * Reads the server state's clock instead of the system clock, so timestamps follow whatever time
 * the state reports. Negative offsets lie in the past: -12 is twelve minutes ago, -60 * 26 is
 * twenty-six hours ago.
 */
const iso = (state: DevServerState, offsetMinutes = 0) => new Date(state.now() + offsetMinutes * 60000).toISOString();

/** A connection's stored fields in the order the screens read them; `fields` lays values over the defaults in place. */
function connectionFields(platform: number, platformName: string, displayName: string, fields: Fields): Fields {
  // The spread comes last, so a key present in the given values wins even when its value is
  // undefined. Callers must leave out what they do not want to set, which editableFields does.
  return {
    platform,
    platformName,
    displayName,
    isActive: true,
    isSandbox: false,
    commissionRate: null,
    defaultCourierFee: null,
    autoAccept: false,
    autoPrint: false,
    lastSyncAt: null,
    lastSyncStatus: null,
    lastErrorMessage: null,
    storeStatus: null,
    storeStatusCheckedAt: null,
    ...fields,
  };
}

// ---- seed ----

function seed(state: DevServerState, tenantId: string): void {
  // Reached by each route that reads connections, through connections(), connectionOf() or
  // createConnection, so no route depends on another having been called first.
  state.records.seedOnce(tenantId, SEED_MARKER, () => seedConnections(state, tenantId));
}

/**
 * Writes the connections with their secrets, then two sync logs, then the order history. The
 * history rows refer to the connection ids fixed here, and PLATFORM_MENUS is keyed by them too, so
 * these ids must stay in step.
 */
function seedConnections(state: DevServerState, tenantId: string): void {
  const records = state.records;
  // Stores the two halves of a connection together. The webhook key is made from 12 random bytes,
  // giving 24 hex characters, and differs for each connection and each tenant.
  const put = (id: string, fields: Fields, secrets: Record<string, string>) => {
    records.put(tenantId, CONNECTIONS, { id, ...fields });
    records.put(tenantId, SECRETS, { id, values: secrets, webhookKey: randomBytes(12).toString('hex') });
  };
  // The fully working example: active, with a commission rate of 18 that the ledger applies to
  // delivered orders lacking a stored commission.
  put(
    'conn-trendyol',
    connectionFields(1, 'Trendyol', 'Trendyol Yemek', {
      commissionRate: 18,
      defaultCourierFee: 25,
      autoAccept: true,
      lastSyncAt: iso(state, -12),
      lastSyncStatus: 1,
      storeStatus: 1,
      storeStatusCheckedAt: iso(state, -5),
    }),
    { supplierId: '884120', apiKey: 'ty-live-key-5521', apiSecret: 'ty-live-secret-9034' },
  );
  // Has no commission rate, so its delivered orders without a stored commission reach the ledger's
  // commissionMissingCount branch.
  put(
    'conn-getir',
    connectionFields(2, 'Getir Yemek', 'Getir', { isSandbox: true }),
    { restaurantId: 'gy-3310', appSecretKey: 'gy-secret-7781' },
  );
  // The failing example: inactive, so pullOrders refuses it, with a last sync in status 3 and an
  // error text. Its empty secrets give an empty maskedCredentials object.
  put(
    'conn-yemeksepeti',
    connectionFields(3, 'Yemeksepeti', 'Yemeksepeti', {
      isActive: false,
      commissionRate: 15,
      defaultCourierFee: 30,
      autoPrint: true,
      lastSyncAt: iso(state, -60 * 26),
      lastSyncStatus: 3,
      lastErrorMessage: 'Platform oturumu reddetti (401).',
      storeStatus: 2,
      storeStatusCheckedAt: iso(state, -60 * 26),
    }),
    {},
  );
  // The seeded logs repeat the offsets and statuses given to the connections above, so that a
  // connection's last sync and its newest log agree. Change them together.
  records.put(tenantId, LOGS, { id: 'log-seed-1', connectionId: 'conn-trendyol', syncType: 'Sipariş çekme', status: 1, startedAt: iso(state, -12), recordsProcessed: 3, recordsFailed: 0, message: null });
  records.put(tenantId, LOGS, { id: 'log-seed-2', connectionId: 'conn-yemeksepeti', syncType: 'Sipariş çekme', status: 3, startedAt: iso(state, -60 * 26), recordsProcessed: 0, recordsFailed: 0, message: 'Platform oturumu reddetti (401).' });
  seedPlatformHistory(state, tenantId);
}

/** Delivered platform orders of the past days, so the ledger and the settlement have figures. */
function seedPlatformHistory(state: DevServerState, tenantId: string): void {
  // The result is dropped, so the call matters only for what it does to the order store. It stays
  // ahead of the loop, whose existence check reads that same store.
  listCourierOrders(state, tenantId);
  // The mix covers the ledger's three commission cases: a stored amount (63), none with a
  // connection rate (conn-yemeksepeti at 15, conn-trendyol at 18), and none with no rate at all
  // (conn-getir).
  const entries: [string, string, number, number, number, number, number | null][] = [
    // id, connection, source platform, days ago, total, courier fee, stored commission
    ['co-platform-1', 'conn-yemeksepeti', 0, 1, 420, 35, 63],
    ['co-platform-2', 'conn-yemeksepeti', 0, 2, 260, 30, null],
    ['co-platform-3', 'conn-trendyol', 2, 1, 310, 25, null],
    ['co-platform-4', 'conn-getir', 1, 3, 180, 20, null],
  ];
  // The last character of the id drives the derived values: co-platform-1 becomes order number
  // KRY-1901 and takes the first customer name. A fifth entry would need a fifth name in that
  // list.
  for (const [id, connectionId, source, daysAgo, total, courierFee, commission] of entries) {
    // An order already stored under this id is left as it is, and no second delivery event is
    // recorded for it.
    if (state.records.get(tenantId, COURIER_ORDERS, id) !== null) continue;
    // The offset is in minutes, so three days ago is -4320. The same instant serves as creation
    // and delivery time.
    const createdAt = iso(state, -daysAgo * 24 * 60);
    state.records.put(tenantId, COURIER_ORDERS, {
      id,
      orderNo: `KRY-${id.slice(-1)}90${id.slice(-1)}`,
      status: STATUS_DELIVERED,
      externalPlatform: source,
      connectionId,
      customerName: ['Selin Koç', 'Emre Yıldız', 'Deniz Acar', 'Oya Tan'][Number(id.slice(-1)) - 1],
      customerPhone: '05301234567',
      customerAddress: 'Caferağa Mah. Moda Cad. No: 8, Kadıköy',
      subTotal: total,
      deliveryFee: 0,
      discountAmount: 0,
      platformCommissionAmount: commission,
      courierFee,
      totalAmount: total,
      packageCount: 1,
      distanceKm: 2.4,
      items: [{ name: 'Karışık Pide', quantity: 1, price: total, level: 0, type: 'product' }],
      createdAt,
      actualDeliveryTime: createdAt,
    });
    // Records the delivery with the order's own date, so the event is not stamped with the moment
    // of seeding.
    recordOrderEvent(state, tenantId, id, STATUS_DELIVERED, { eventDate: createdAt, description: 'Teslim edildi.' });
  }
}

// ---- connections ----

function mask(value: string): string {
  // Values under eight characters show only dots, because two visible characters would give away
  // too much of a short value. An eight-character value shows six dots and its last two
  // characters. The dots do not reflect the real length.
  return value.length >= 8 ? `••••••${value.slice(-2)}` : '••••••';
}

/**
 * Gives usable defaults when the secret record is missing or malformed: no values and an empty
 * key. Callers can therefore index into values without checking first. The values are unmasked, so
 * they must pass through mask() before being answered.
 */
function secretsOf(state: DevServerState, tenantId: string, id: string): { values: Record<string, string>; webhookKey: string } {
  const stored = state.records.get(tenantId, SECRETS, id);
  const values = isRecord(stored?.values) ? (stored.values as Record<string, string>) : {};
  return { values, webhookKey: typeof stored?.webhookKey === 'string' ? stored.webhookKey : '' };
}

/**
 * The one shape in which connections are answered to the screens. Credentials are joined in from
 * the secret record as masked text, and since the connection record itself is spread whole,
 * nothing secret may ever be stored on it.
 */
function present(state: DevServerState, tenantId: string, connection: StoredRecord): Fields {
  const { values, webhookKey } = secretsOf(state, tenantId, connection.id);
  return {
    ...connection,
    maskedCredentials: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, mask(value)])),
    webhookUrl: `https://hooks.tavlomi.local/platform-orders/${encodeURIComponent(connection.id)}?key=${webhookKey}`,
  };
}

/**
 * Seeds before listing, so the first request of a tenant already sees the demo connections.
 */
function connections(state: DevServerState, tenantId: string): StoredRecord[] {
  seed(state, tenantId);
  return state.records.list(tenantId, CONNECTIONS);
}

/**
 * Resolves the :id of the route within the caller's own tenant and ends the request with a 404
 * when there is none. Handlers call it first, so an unknown id is reported ahead of a bad body.
 */
function connectionOf(ctx: AuthedContext): StoredRecord {
  seed(ctx.state, ctx.auth.tenantId);
  const connection = ctx.state.records.get(ctx.auth.tenantId, CONNECTIONS, ctx.params.id);
  if (connection === null) throw new HttpError(404, 'CONNECTION_NOT_FOUND', INTEGRATION_ERRORS.connectionNotFound);
  return connection;
}

/**
 * Without a stored record the answer is unlocked and no warning. Only an exact true locks, so any
 * other stored value counts as unlocked.
 */
function switches(state: DevServerState, tenantId: string): { credentialsLocked: boolean; warning: string | null } {
  const stored = state.records.get(tenantId, SWITCHES, SWITCHES_ID);
  return { credentialsLocked: stored?.credentialsLocked === true, warning: typeof stored?.warning === 'string' ? stored.warning : null };
}

/** Typed values replace stored ones key by key; a masked text coming back is no new secret. */
function mergedSecrets(current: Record<string, string>, sent: unknown): { values: Record<string, string>; changed: boolean } {
  const values = { ...current };
  let changed = false;
  if (!isRecord(sent)) return { values, changed };
  // The screens receive credentials masked and may send them back untouched, so text containing a
  // dot character is skipped. An empty string is skipped as well, which means a stored credential
  // can be replaced here but not cleared.
  for (const [key, value] of Object.entries(sent)) {
    if (typeof value !== 'string' || value === '' || value.includes('•')) continue;
    if (current[key] !== undefined && mask(current[key]) === value) continue;
    // Sending the stored value again is not a change. The credential lock looks at this flag, so a
    // form resubmitted with identical values still saves while locked.
    if (values[key] !== value) changed = true;
    values[key] = value;
  }
  return { values, changed };
}

/**
 * Three outcomes matter to the caller: undefined when the field was not sent, null when it is to
 * be emptied, and a finite number of zero or more. Anything else, including numeric text such as
 * "18", is refused.
 */
function optionalNumber(body: Fields, field: string): number | null | undefined {
  // Tests for the key and not the value, because an explicit null has to be told apart from an
  // absent field.
  if (!(field in body)) return undefined;
  const value = body[field];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(`"${field}" sıfır ya da pozitif bir sayı olmalı.`);
  return value;
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * Collects only the fields the client may set and that were really sent, so it serves both
 * creation, where the defaults fill the gaps, and update, where gaps leave stored values alone. A
 * flag that is not a boolean is ignored, while a bad number throws.
 */
function editableFields(body: Fields): Fields {
  const fields: Fields = {};
  for (const flag of ['isSandbox', 'isActive', 'autoAccept', 'autoPrint']) {
    if (typeof body[flag] === 'boolean') fields[flag] = body[flag];
  }
  for (const field of ['commissionRate', 'defaultCourierFee']) {
    const value = optionalNumber(body, field);
    // Null passes on purpose: clearing commissionRate is how a connection returns to having no
    // rate, after which the ledger counts its uncovered orders as missing commission.
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

function createConnection(ctx: AuthedContext): RouteResult {
  const { state } = ctx;
  const { tenantId } = ctx.auth;
  seed(state, tenantId);
  const body = bodyOf(ctx);
  const platform = body.platform;
  // The lookup also rejects numbers that are no platform, such as 0 or 1.5, since they have no
  // name in the table.
  if (typeof platform !== 'number' || PLATFORM_NAMES[platform] === undefined) throw invalid(INTEGRATION_ERRORS.platformUnknown);
  // Trimming only decides whether the name is blank; the text is stored exactly as it was sent.
  const displayName = typeof body.displayName === 'string' && body.displayName.trim() !== '' ? body.displayName : null;
  if (displayName === null) throw invalid(INTEGRATION_ERRORS.nameRequired);
  // The body is validated while this call's arguments are built, so an invalid number throws
  // before any record exists.
  const record = state.records.create(tenantId, CONNECTIONS, connectionFields(platform, PLATFORM_NAMES[platform], displayName, editableFields(body)));
  // Written under the id the store has just assigned, hence after the connection. Merging into an
  // empty object applies the same filter as an update, so blank or masked values are not stored.
  state.records.put(tenantId, SECRETS, { id: record.id, values: mergedSecrets({}, body.credentials).values, webhookKey: randomBytes(12).toString('hex') });
  return json(201, { value: present(state, tenantId, record) });
}

/**
 * Everything that can refuse the request runs before the first write. A body that fails validation
 * or meets the credential lock therefore leaves both the connection and its secrets as they were,
 * including harmless fields sent along with it.
 */
function updateConnection(ctx: AuthedContext): RouteResult {
  const { state } = ctx;
  const { tenantId } = ctx.auth;
  const connection = connectionOf(ctx);
  const body = bodyOf(ctx);
  const fields = editableFields(body);
  // An absent name keeps the stored one, but a name that is sent must be non-blank text; null is
  // refused too.
  if ('displayName' in body) {
    if (typeof body.displayName !== 'string' || body.displayName.trim() === '') throw invalid(INTEGRATION_ERRORS.nameRequired);
    fields.displayName = body.displayName;
  }
  const secrets = secretsOf(state, tenantId, connection.id);
  const merged = mergedSecrets(secrets.values, body.credentials);
  const { credentialsLocked, warning } = switches(state, tenantId);
  // The lock stops only real credential changes. Names, flags and rates can still be edited while
  // it is on.
  if (merged.changed && credentialsLocked) throw new HttpError(409, 'CREDENTIALS_LOCKED', INTEGRATION_ERRORS.credentialsLocked);
  const updated = state.records.update(tenantId, CONNECTIONS, connection.id, fields) as StoredRecord;
  // put replaces the record, so the existing webhook key is carried over. Without it, saving any
  // setting would change the webhook address the platform has been given.
  state.records.put(tenantId, SECRETS, { id: connection.id, values: merged.values, webhookKey: secrets.webhookKey });
  // The warning sits beside value and only when one is set, so a normal answer has no warning key
  // at all. The update itself has been saved either way.
  return json(200, { ...(warning !== null ? { warning } : {}), value: present(state, tenantId, updated) });
}

/**
 * The given fields are spread last, so a caller overrides just the counts or message it cares
 * about.
 */
function addLog(state: DevServerState, tenantId: string, connectionId: string, fields: Fields): void {
  state.records.create(tenantId, LOGS, { connectionId, startedAt: iso(state), recordsProcessed: 0, recordsFailed: 0, message: null, ...fields });
}

/**
 * No platform is contacted: the test passes when every required credential of the descriptor is
 * stored. Failure is still a 200 answer with success false, and both outcomes are logged, as
 * status 1 or 3. The connection's lastSync fields are not touched.
 */
function testConnection(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const { values } = secretsOf(ctx.state, ctx.auth.tenantId, connection.id);
  const descriptor = PLATFORM_DESCRIPTORS.find((entry) => entry.platform === connection.platform);
  // Gathers the labels for the message. A Getir Yemek connection holding only restaurantId yields
  // "Eksik bilgi: App Secret Key". An empty string counts as missing.
  const missing = (descriptor?.fields ?? []).filter((field) => field.required && !values[field.key]).map((field) => field.label);
  // The descriptor check is needed because a platform without one has an empty missing list, which
  // alone would look like success.
  const success = descriptor !== undefined && missing.length === 0;
  const message = descriptor === undefined ? 'Bu platform için bağlantı testi tanımlı değil.' : missing.length > 0 ? `Eksik bilgi: ${missing.join(', ')}` : 'Bağlantı başarılı.';
  addLog(ctx.state, ctx.auth.tenantId, connection.id, { syncType: 'Bağlantı testi', status: success ? 1 : 3, message });
  return json(200, { value: { success, accountInfo: success ? `Hesap: ${String(connection.displayName)}` : null, message } });
}

function platformOrdersOf(state: DevServerState, tenantId: string, connectionId: string): StoredRecord[] {
  return listCourierOrders(state, tenantId).filter((order) => order.connectionId === connectionId);
}

/**
 * Refuses an inactive connection before anything is written, so no log appears for that attempt.
 * Otherwise the sync fields and a log entry are updated together, and the count of orders already
 * held is answered as both processed and skipped.
 */
function pullOrders(ctx: AuthedContext): RouteResult {
  const { state } = ctx;
  const { tenantId } = ctx.auth;
  const connection = connectionOf(ctx);
  if (connection.isActive !== true) throw new HttpError(400, 'CONNECTION_INACTIVE', INTEGRATION_ERRORS.inactive);
  // The platform offers nothing new: every order it lists is already here.
  const known = platformOrdersOf(state, tenantId, connection.id).length;
  // Clearing the error text matters as much as the status, otherwise an old failure message would
  // remain next to a successful sync.
  state.records.update(tenantId, CONNECTIONS, connection.id, { lastSyncAt: iso(state), lastSyncStatus: 1, lastErrorMessage: null });
  addLog(state, tenantId, connection.id, { syncType: 'Sipariş çekme', status: 1, recordsProcessed: known });
  return json(200, { value: { processed: known, created: 0, skipped: known, failed: 0 } });
}

function setStoreStatus(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const body = bodyOf(ctx);
  // Checked ahead of the platform test, so a malformed body is an error even for a platform that
  // cannot change its store.
  if (typeof body.open !== 'boolean') throw invalid('"open" true ya da false olmalı.');
  // Answered as a 200 with supported false, not as an error, and nothing is stored.
  if (connection.platform === STORE_UNSUPPORTED_PLATFORM) {
    return json(200, { value: { supported: false, success: false, isOpen: null, message: 'Platform mağaza durumunu dışarıdan değiştirmeye izin vermiyor.' } });
  }
  // Stores 1 for open and 2 for closed. getStoreStatus reads the same codes and uses 0 when no
  // status is known.
  ctx.state.records.update(ctx.auth.tenantId, CONNECTIONS, connection.id, { storeStatus: body.open ? 1 : 2, storeStatusCheckedAt: iso(ctx.state) });
  return json(200, { value: { supported: true, success: true, isOpen: body.open, message: null } });
}

function getStoreStatus(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  if (connection.platform === STORE_UNSUPPORTED_PLATFORM) return json(200, { value: { supported: false, isOpen: null, storeStatus: 0 } });
  // A forced refresh only moves the time of the check. The status answered below comes from the
  // record read earlier, which this write does not alter.
  if (ctx.query.get('forceRefresh') === 'true') ctx.state.records.update(ctx.auth.tenantId, CONNECTIONS, connection.id, { storeStatusCheckedAt: iso(ctx.state) });
  const status = numberOr(connection.storeStatus, 0);
  return json(200, { value: { supported: true, isOpen: status === 1, storeStatus: status } });
}

function logs(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  // Missing, zero and non-numeric limits become 50, and the rest is held between 1 and 200: "abc"
  // gives 50, "0" gives 50, "-5" gives 1 and "500" gives 200.
  const limit = Math.max(1, Math.min(200, Number(ctx.query.get('limit') ?? 50) || 50));
  // Filtering first yields a new array, so the sort does not reorder the list the store returned.
  // Cutting comes after sorting so that the newest entries are the ones kept.
  const entries = ctx.state.records
    .list(ctx.auth.tenantId, LOGS)
    .filter((entry) => entry.connectionId === connection.id)
    .sort((a, b) => Date.parse(String(b.startedAt)) - Date.parse(String(a.startedAt)))
    .slice(0, limit);
  return json(200, entries);
}

// ---- menus ----

function platformMenu(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  // Unsupported only when there is neither a canned menu for this id nor a descriptor for its
  // platform. A newly created Trendyol connection thus counts as supported with an empty list,
  // while conn-yemeksepeti is answered as unsupported.
  if (PLATFORM_MENUS[connection.id] === undefined && PLATFORM_DESCRIPTORS.every((entry) => entry.platform !== connection.platform)) {
    return json(200, { value: { supported: false, platform: connection.platformName, diagnostic: 'Bu platformun menü servisi henüz bağlanmadı.', items: [] } });
  }
  // Ownership is decided by exact name, so a difference in case or spacing makes an item appear as
  // not ours.
  const ours = new Set(floorFor(ctx.state, ctx.auth.tenantId).list(MENU_ITEMS).map((item) => String(item.name)));
  const items = (PLATFORM_MENUS[connection.id] ?? []).map((item) => ({ ...item, existsInOurMenu: ours.has(item.name) }));
  return json(200, { value: { supported: true, platform: connection.platformName, diagnostic: null, items } });
}

/**
 * Works in two passes: first it creates the chosen items that we lack, then, if asked, it aligns
 * prices across the whole platform menu, not just the chosen names. Both passes match by exact
 * name.
 */
function importPlatformMenu(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const body = bodyOf(ctx);
  const names = Array.isArray(body.names) ? body.names.filter((name): name is string => typeof name === 'string') : [];
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  const menu = PLATFORM_MENUS[connection.id] ?? [];
  const counts = { imported: 0, stockCardsCreated: 0, imagesImported: 0, imagesFailed: 0, categoriesCreated: 0, pricesUpdated: 0, skipped: 0 };
  // The Set drops repeated names, so one sent twice is not counted as skipped the second time.
  // Names the platform does not offer are passed over without being counted.
  for (const name of new Set(names)) {
    const offered = menu.find((item) => item.name === name);
    if (offered === undefined) continue;
    // The menu is read afresh for each name instead of once before the loop, so items created in
    // earlier rounds are included.
    if (floor.list(MENU_ITEMS).some((item) => item.name === name)) {
      counts.skipped += 1;
      continue;
    }
    // Items without a category, such as Kola, go under "Diğer". Whether the category was newly
    // made is counted from the helper's answer.
    const category = ensureCategory(floor, offered.category ?? 'Diğer');
    if (category.created) counts.categoriesCreated += 1;
    // A missing platform price becomes 0. The last argument is the number of items before this one
    // is created, since arguments are evaluated ahead of the call.
    const record = floor.create(MENU_ITEMS, newItemFields(category.record, name, numberOr(offered.price, 0), floor.list(MENU_ITEMS).length));
    // A second step because the product id is built from the record id, which exists only after
    // creation.
    floor.update(MENU_ITEMS, record.id, { productId: `prd-menu-${record.id}` });
    counts.imported += 1;
    counts.stockCardsCreated += 1;
  }
  if (body.updateExistingPrices === true) {
    for (const offered of menu) {
      const ours = floor.list(MENU_ITEMS).find((item) => item.name === offered.name);
      // A platform item with no price never overwrites ours, and equal prices are neither written
      // nor counted.
      if (ours !== undefined && offered.price !== null && numberOr(ours.price, 0) !== offered.price) {
        floor.update(MENU_ITEMS, ours.id, { price: offered.price });
        counts.pricesUpdated += 1;
      }
    }
  }
  return json(200, counts);
}

/**
 * Builds one row for each of our items, then adds the platform items that none of ours claimed.
 * Nothing is written.
 */
function menuComparison(ctx: AuthedContext): RouteResult {
  const connection = connectionOf(ctx);
  const menu = PLATFORM_MENUS[connection.id] ?? [];
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  // Names of platform items already paired with one of ours. It has to be filled by the whole
  // first pass before the PlatformOnly rows are worked out.
  const matched = new Set<string>();
  const rows: Fields[] = floor.list(MENU_ITEMS).map((item) => {
    const name = String(item.name);
    const ourPrice = typeof item.price === 'number' ? item.price : null;
    // An exact name wins over the similar pair. With neither, the empty text matches no platform
    // entry and the item is reported as Missing.
    const platformName = menu.some((entry) => entry.name === name) ? name : (SIMILAR_PAIRS[name] ?? '');
    const offered = menu.find((entry) => entry.name === platformName);
    if (offered === undefined) {
      return { matchType: 'Missing', ourName: name, category: item.categoryName ?? '', ourPrice, platformName: '', platformPrice: null, priceEqual: false, priceDiff: null };
    }
    matched.add(offered.name);
    // priceDiff is the platform's price minus ours: if our Tavuk Şiş costs 260, it pairs with
    // Tavuk Şiş Porsiyon at 275 as Similar with a difference of 15. When either price is missing
    // the difference is null and not 0.
    return {
      matchType: offered.name === name ? 'Exact' : 'Similar',
      ourName: name,
      category: item.categoryName ?? '',
      ourPrice,
      platformName: offered.name,
      platformPrice: offered.price,
      priceEqual: ourPrice !== null && offered.price === ourPrice,
      priceDiff: ourPrice !== null && offered.price !== null ? offered.price - ourPrice : null,
    };
  });
  for (const offered of menu.filter((entry) => !matched.has(entry.name))) {
    rows.push({ matchType: 'PlatformOnly', ourName: '', category: '', ourPrice: null, platformName: offered.name, platformPrice: offered.price, priceEqual: false, priceDiff: null });
  }
  return json(200, { supported: true, platform: connection.platformName, diagnostic: null, rows });
}

// ---- orders, settlement, ledger ----

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

// Days of the stand-in's business are Turkish calendar days.
const businessDay = (value: unknown): string => turkishDayOf(value) ?? '';

/** A bound that is not a whole date is not applied. */
function bound(query: URLSearchParams, name: string): string | null {
  const value = query.get(name);
  // The pattern fixes the shape and the parse rejects impossible dates such as 2024-13-01. A
  // rejected bound is null, the same as one that was not sent.
  return value !== null && DATE_TEXT.test(value) && !Number.isNaN(Date.parse(value)) ? value : null;
}

function inRange(day: string, start: string | null, end: string | null): boolean {
  // Both ends are inclusive. Plain text comparison is enough because year-month-day text sorts in
  // date order. An empty day, meaning the order's date could not be read, is outside every range,
  // even an unbounded one.
  return day !== '' && (start === null || day >= start) && (end === null || day <= end);
}

/**
 * The connection is undefined when an order names a connection that has since been deleted.
 * orderRows and settlement still include such an order, while the ledger leaves it out.
 */
interface PlatformOrder {
  order: StoredRecord;
  connection: StoredRecord | undefined;
}

/**
 * Selects only orders carrying a connection id, which separates platform orders from the rest of
 * the courier store. The map avoids searching the connections once per order.
 */
function platformOrders(state: DevServerState, tenantId: string): PlatformOrder[] {
  const byId = new Map(connections(state, tenantId).map((connection) => [connection.id, connection]));
  return listCourierOrders(state, tenantId)
    .filter((order) => typeof order.connectionId === 'string')
    .map((order) => ({ order, connection: byId.get(String(order.connectionId)) }));
}

const amountOf = (order: Fields, field: string) => numberOr(order[field], 0);

/**
 * Uses the commission stored on the order and never the connection's rate. For the seeded
 * co-platform-1 this is 420 - 0 - 63 - 35 = 322; co-platform-2 has no stored commission, so it is
 * 260 - 30 = 230.
 */
function netOf(order: Fields): number {
  return money(amountOf(order, 'totalAmount') - amountOf(order, 'discountAmount') - amountOf(order, 'platformCommissionAmount') - amountOf(order, 'courierFee'));
}

/**
 * Lists orders of every status, newest first. Rows keep working for a deleted connection: the
 * platform number becomes null and the name falls back to the one on the order, or to empty text.
 */
function orderRows(ctx: AuthedContext): RouteResult {
  const start = bound(ctx.query, 'startDate');
  const end = bound(ctx.query, 'endDate');
  const rows = platformOrders(ctx.state, ctx.auth.tenantId)
    .filter(({ order }) => inRange(businessDay(order.createdAt), start, end))
    .sort((a, b) => Date.parse(String(b.order.createdAt)) - Date.parse(String(a.order.createdAt)))
    // The rows name platforms in the connections' numbering; the delivery order keeps its own.
    .map(({ order, connection }) => ({
      id: order.id,
      orderNo: order.orderNo,
      status: order.status,
      externalPlatform: connection?.platform ?? null,
      platformName: connection?.platformName ?? order.externalPlatformName ?? '',
      customerName: order.customerName ?? null,
      subTotal: numberOr(order.subTotal, amountOf(order, 'totalAmount')),
      totalAmount: amountOf(order, 'totalAmount'),
      discountAmount: amountOf(order, 'discountAmount'),
      platformCommissionAmount: amountOf(order, 'platformCommissionAmount'),
      courierFee: amountOf(order, 'courierFee'),
      net: netOf(order),
      createdAt: order.createdAt,
    }));
  return json(200, { items: rows });
}

/**
 * Relies on the numbering of the statuses: everything from STATUS_CANCELLED upward is treated as
 * closed without payment. A new status with a higher number would drop out of the settlement and
 * land among the ledger's cancelled orders.
 */
const isClosedUnpaid = (status: number) => status >= STATUS_CANCELLED;

/**
 * Sums by business day all orders not closed unpaid, so open orders count here as well as
 * delivered ones. That differs from the ledger, whose gross covers delivered orders only.
 */
function settlement(ctx: AuthedContext): RouteResult {
  const start = bound(ctx.query, 'startDate');
  const end = bound(ctx.query, 'endDate');
  const days = new Map<string, Fields>();
  // Used for both a day's entry and the grand totals, which keeps the two in agreement. Missing
  // fields start from 0, so a fresh entry needs nothing but its date. Sums pass through money() at
  // each step to keep fractions from drifting.
  const add = (target: Fields, order: Fields) => {
    target.orderCount = numberOr(target.orderCount, 0) + 1;
    target.gross = money(numberOr(target.gross, 0) + amountOf(order, 'totalAmount'));
    target.discount = money(numberOr(target.discount, 0) + amountOf(order, 'discountAmount'));
    target.platformCommission = money(numberOr(target.platformCommission, 0) + amountOf(order, 'platformCommissionAmount'));
    target.courierFee = money(numberOr(target.courierFee, 0) + amountOf(order, 'courierFee'));
    target.net = money(numberOr(target.net, 0) + netOf(order));
  };
  // Listed with zeros up front so that a range without orders still answers complete totals.
  const totals: Fields = { orderCount: 0, gross: 0, discount: 0, platformCommission: 0, courierFee: 0, net: 0 };
  for (const { order } of platformOrders(ctx.state, ctx.auth.tenantId)) {
    const day = businessDay(order.createdAt);
    if (!inRange(day, start, end) || isClosedUnpaid(numberOr(order.status, 0))) continue;
    // The time is noon with no zone offset, which leaves a margin of hours on both sides before a
    // shifted reading would fall on another day.
    const entry = days.get(day) ?? { date: `${day}T12:00:00` };
    add(entry, order);
    days.set(day, entry);
    add(totals, order);
  }
  // Newest day first. The keys of a map are unique, so the comparison needs no case for equality.
  const items = [...days.entries()].sort(([a], [b]) => (a < b ? 1 : -1)).map(([, entry]) => entry);
  return json(200, { value: { items, totals } });
}

/** The range the server applies: missing ends filled in, a window over 366 days cut at its start. */
function appliedRange(state: DevServerState, query: URLSearchParams): { start: string; end: string } {
  // A missing end is today in the Turkish calendar, not the UTC one, matching how orders are
  // assigned to days.
  const end = bound(query, 'endDate') ?? turkishDay(state.now());
  const endTime = Date.parse(end);
  // Thirty days including both ends, so 29 are subtracted: an end of 2024-03-30 gives a start of
  // 2024-03-01. Date-only text parses as UTC and is formatted as UTC, so no day is lost on the
  // way.
  let start = bound(query, 'startDate') ?? new Date(endTime - (DEFAULT_DAYS - 1) * DAY_MS).toISOString().slice(0, 10);
  // Keeps the end and moves the start. From 2023-12-01 to 2024-12-31 is 397 days, so the start
  // becomes 2024-01-01, exactly 366 days inclusive. A start later than the end is left alone, and
  // inRange then matches nothing.
  if ((endTime - Date.parse(start)) / DAY_MS + 1 > LEDGER_MAX_DAYS) start = new Date(endTime - (LEDGER_MAX_DAYS - 1) * DAY_MS).toISOString().slice(0, 10);
  return { start, end };
}

/**
 * Groups platform orders into one receivable row per connection. Each order falls into exactly one
 * of delivered, cancelled or pending, and only delivered ones add to gross, commission and net
 * receivable. A connection with no matching order gets no row.
 */
function ledger(ctx: AuthedContext): RouteResult {
  const { start, end } = appliedRange(ctx.state, ctx.query);
  // Zero stands for no filter, and a missing or non-numeric value ends up as zero too.
  const platform = Number(ctx.query.get('platform') ?? 0) || 0;
  const connectionId = ctx.query.get('connectionId') ?? '';
  const rows = new Map<string, Fields>();
  for (const { order, connection } of platformOrders(ctx.state, ctx.auth.tenantId)) {
    // A row is built from its connection, so orders whose connection is gone cannot be placed and
    // are skipped.
    if (connection === undefined || !inRange(businessDay(order.createdAt), start, end)) continue;
    if (platform !== 0 && connection.platform !== platform) continue;
    if (connectionId !== '' && connection.id !== connectionId) continue;
    const row = rows.get(connection.id) ?? {
      platform: connection.platform,
      connectionId: connection.id,
      connectionName: connection.displayName,
      platformName: PLATFORM_NAMES[numberOr(connection.platform, 0)] ?? connection.platformName,
      gross: 0,
      deliveredOrderCount: 0,
      commission: 0,
      netReceivable: 0,
      cancelledOrderCount: 0,
      cancelledAmount: 0,
      pendingOrderCount: 0,
      pendingAmount: 0,
      commissionFromOrderCount: 0,
      commissionFromRateCount: 0,
      commissionMissingCount: 0,
      fallbackCommissionRate: typeof connection.commissionRate === 'number' ? connection.commissionRate : null,
    };
    const status = numberOr(order.status, 0);
    const total = amountOf(order, 'totalAmount');
    // Adds to a field of the current row. Counts and amounts share it, since a whole number goes
    // through the same addition.
    const bump = (field: string, by: number) => (row[field] = money(numberOr(row[field], 0) + by));
    if (status === STATUS_DELIVERED) {
      const stored = amountOf(order, 'platformCommissionAmount');
      // Null and zero mean different things: a rate of 0 is an agreed commission of nothing and
      // counts as taken from the rate, while null counts as missing.
      const rate = typeof connection.commissionRate === 'number' ? connection.commissionRate : null;
      let commission = 0;
      // An amount stored on the order takes precedence over the rate. A stored 0 is treated like
      // an absent one and falls through to the rate.
      if (stored > 0) {
        commission = stored;
        bump('commissionFromOrderCount', 1);
      } else if (rate !== null) {
        // The rate is a percentage of the order total: 310 at 18 gives 55.8, leaving 254.2
        // receivable.
        commission = money((total * rate) / 100);
        bump('commissionFromRateCount', 1);
      } else bump('commissionMissingCount', 1);
      // With no commission known, the full total counts as receivable; commissionMissingCount is
      // what tells the reader that the figure is incomplete.
      bump('gross', total);
      bump('deliveredOrderCount', 1);
      bump('commission', commission);
      bump('netReceivable', total - commission);
    } else if (isClosedUnpaid(status)) {
      bump('cancelledOrderCount', 1);
      bump('cancelledAmount', total);
    } else {
      bump('pendingOrderCount', 1);
      bump('pendingAmount', total);
    }
    rows.set(connection.id, row);
  }
  const receivables = [...rows.values()];
  // Totals are added from the finished rows, so they always match the rows answered beside them.
  const sum = (field: string) => money(receivables.reduce((total, row) => total + numberOr(row[field], 0), 0));
  return json(200, {
    value: {
      receivables,
      receivableTotals: {
        gross: sum('gross'),
        deliveredOrderCount: sum('deliveredOrderCount'),
        commission: sum('commission'),
        netReceivable: sum('netReceivable'),
        cancelledOrderCount: sum('cancelledOrderCount'),
        pendingOrderCount: sum('pendingOrderCount'),
      },
      appliedStartDate: `${start}T00:00:00`,
      appliedEndDate: `${end}T23:59:59`,
      statementsAvailable: false,
    },
  });
}

// ---- zone performance ----

function measures(orders: number, delivered: number, cancelled: number, gross: number, discount: number, commission: number, courier: number, minutes: number | null): Fields {
  // Computed and not passed in, so the three states always add up to the order count. The inputs
  // must not have more delivered and cancelled orders than orders.
  const pending = orders - delivered - cancelled;
  return {
    orderCount: orders,
    deliveredOrderCount: delivered,
    cancelledOrderCount: cancelled,
    pendingOrderCount: pending,
    gross,
    discount,
    platformCommission: commission,
    courierCost: courier,
    deliveryFeeRevenue: money(delivered * 15),
    netProfit: money(gross - discount - commission - courier),
    averageBasket: delivered > 0 ? money(gross / delivered) : 0,
    averageDeliveryMinutes: minutes,
    deliveryTimeSampleCount: minutes === null ? 0 : delivered,
    cancelledAmount: money(cancelled * 210),
    pendingAmount: money(pending * 190),
  };
}

/** Canned figures whose names exercise the CSV: ";", ",", quotes and a leading "=". */
function zonePerformance(ctx: AuthedContext): RouteResult {
  // The range is validated and echoed back as the applied dates, but the figures below do not
  // depend on it.
  const { start, end } = appliedRange(ctx.state, ctx.query);
  // The rows also cover edge cases of the report: a loss (Fenerbahçe gives 2430 - 120 - 364.5 -
  // 2100.75 = -155.25), a deleted zone, rows without delivery times, and orders outside any zone,
  // marked by a null id.
  const zones = [
    { zoneId: 'zone-moda', zoneName: 'Moda; Sahil', isUnzoned: false, isDeletedZone: false, ...measures(42, 38, 2, 9120.5, 310, 1368.08, 1140, 27.5) },
    { zoneId: 'zone-fener', zoneName: 'Fenerbahçe, "Yeni" Hat', isUnzoned: false, isDeletedZone: false, ...measures(18, 15, 1, 2430, 120, 364.5, 2100.75, 41.25) },
    { zoneId: 'zone-old', zoneName: '=Eski Bölge', isUnzoned: false, isDeletedZone: true, ...measures(5, 4, 1, 760, 0, 114, 200, null) },
    { zoneId: 'zone-goztepe', zoneName: 'Göztepe', isUnzoned: false, isDeletedZone: false, ...measures(27, 25, 0, 5200.125, 150, 780, 875, 33) },
    { zoneId: null, zoneName: 'Bölgesiz', isUnzoned: true, isDeletedZone: false, ...measures(9, 6, 2, 840, 60, 126, 900, null) },
  ];
  const neighborhoods = [
    { label: 'Caferağa', isUnknown: false, ...measures(30, 28, 1, 6900, 220, 1035, 840, 24) },
    { label: 'Osmanağa', isUnknown: false, ...measures(22, 19, 1, 4100.5, 90, 615.08, 1500, 35.333) },
    { label: 'Rasimpaşa', isUnknown: false, ...measures(14, 11, 2, 1900, 80, 285, 1760, 44) },
    { label: 'Adres yok', isUnknown: true, ...measures(4, 2, 1, 300, 0, 45, 400, null) },
  ];
  // Totals are taken over the zones alone, including the unzoned and deleted ones. Adding the
  // neighborhoods would count a second breakdown on top of the first.
  const rows = [...zones];
  const total = (field: string) => money(rows.reduce((sum, row) => sum + numberOr((row as Fields)[field], 0), 0));
  // Kept for the average basket, which is total gross over total deliveries (88 with these zones)
  // and not an average of the zones' averages. The delivery-time figures in the totals are fixed
  // and do not follow the rows.
  const delivered = total('deliveredOrderCount');
  return json(200, {
    value: {
      appliedStartDate: `${start}T00:00:00`,
      appliedEndDate: `${end}T23:59:59`,
      zones,
      neighborhoods,
      totals: {
        orderCount: total('orderCount'),
        deliveredOrderCount: delivered,
        gross: total('gross'),
        discount: total('discount'),
        platformCommission: total('platformCommission'),
        courierCost: total('courierCost'),
        netProfit: total('netProfit'),
        averageBasket: delivered > 0 ? money(total('gross') / delivered) : 0,
        averageDeliveryMinutes: 31.4,
        deliveryTimeSampleCount: 82,
      },
      hasAnyZone: true,
      neighborhoodRowsTruncated: true,
      neighborhoodRowLimit: 4,
    },
  });
}

// ---- registrar ----

export function registerCourierIntegrationRoutes(router: Router): void {
  router.add('GET', '/api/courier/integrations/platforms', () => json(200, PLATFORM_DESCRIPTORS));
  router.add('GET', '/api/courier/integrations/connections', (ctx) =>
    json(200, connections(ctx.state, ctx.auth.tenantId).map((connection) => present(ctx.state, ctx.auth.tenantId, connection))),
  );
  router.add('POST', '/api/courier/integrations/connections', createConnection);
  router.add('PUT', '/api/courier/integrations/connections/:id', updateConnection);
  // Looks the connection up first so an unknown id is a 404, then removes both halves. Its orders
  // and logs stay in the store, which is why platformOrders allows for an absent connection.
  router.add('DELETE', '/api/courier/integrations/connections/:id', (ctx) => {
    const connection = connectionOf(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, CONNECTIONS, connection.id);
    ctx.state.records.remove(ctx.auth.tenantId, SECRETS, connection.id);
    return noContent();
  });
  router.add('POST', '/api/courier/integrations/connections/:id/test', testConnection);
  router.add('POST', '/api/courier/integrations/connections/:id/pull-orders', pullOrders);
  router.add('POST', '/api/courier/integrations/connections/:id/store-status', setStoreStatus);
  router.add('GET', '/api/courier/integrations/connections/:id/store-status', getStoreStatus);
  router.add('GET', '/api/courier/integrations/connections/:id/logs', logs);
  router.add('GET', '/api/courier/integrations/connections/:id/menu', platformMenu);
  router.add('POST', '/api/courier/integrations/connections/:id/menu-import', importPlatformMenu);
  router.add('GET', '/api/courier/integrations/connections/:id/menu-comparison', menuComparison);
  router.add('GET', '/api/courier/integrations/orders', orderRows);
  router.add('GET', '/api/courier/integrations/settlement', settlement);
  router.add('GET', '/api/courier/platform-ledger', ledger);
  router.add('GET', '/api/courier/reports/zone-performance', zonePerformance);

  // Demo switches: refuse credential changes, or answer updates with a warning.
  router.addPublic('POST', INTEGRATION_SWITCHES_PATH, (ctx) => {
    requireControl(ctx.state);
    if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
    const tenantId = trimmedText(ctx.body.tenantId) ?? DEMO_TENANT_ID;
    const current = switches(ctx.state, tenantId);
    // Only what was sent changes; the rest keeps its current value. A null warning clears it, text
    // replaces it, and anything else leaves it as it was, so one switch can be flipped without
    // repeating the other.
    const next = {
      credentialsLocked: typeof ctx.body.credentialsLocked === 'boolean' ? ctx.body.credentialsLocked : current.credentialsLocked,
      warning: ctx.body.warning === null ? null : typeof ctx.body.warning === 'string' ? ctx.body.warning : current.warning,
    };
    ctx.state.records.put(tenantId, SWITCHES, { id: SWITCHES_ID, ...next });
    return json(200, next);
  });
}
