/**
 * Virtual POS settings and card transactions of the stand-in. A tenant has one setting per
 * provider: the save is an upsert keyed by the provider. Stored credentials never leave the
 * stand-in; a setting answers only which of them are set. A credential that is missing or
 * empty on an update keeps the stored one.
 */
import { turkishYear } from '../days';
import { HttpError, invalid, isRecord, json } from '../http';
import { readPaging } from '../recordStore';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { type DevServerState } from '../state';

type Fields = Record<string, unknown>;

/**
 * Both names are record store resources, exported so that other modules can reach the same records
 * under the same key.
 */
export const VIRTUAL_POS_SETTINGS = 'virtualpos-settings';
export const VIRTUAL_POS_TRANSACTIONS = 'virtualpos-transactions';
const SEED_MARKER = 'virtualpos-seeded';

/**
 * Fixed ids let a caller address the seeded records without listing them first. The object is
 * frozen, so no importer can change an id at run time.
 */
export const SEED_VIRTUAL_POS_IDS = Object.freeze({
  setting: 'vpos-set-1',
  success: 'vpos-tx-1',
  failed: 'vpos-tx-2',
  pending: 'vpos-tx-3',
});

/** The backend's provider names, by number. */
const PROVIDER_NAMES: Readonly<Record<number, string>> = {
  1: 'Garanti BBVA',
  2: 'Yapı Kredi',
  3: 'İş Bankası',
  4: 'Akbank',
  5: 'QNB Finansbank',
  6: 'Ziraat Bankası',
  7: 'Halkbank',
  8: 'VakıfBank',
  9: 'DenizBank',
  10: 'TEB',
  11: 'iyzico',
  12: 'PayTR',
  13: 'Paratika',
  14: 'Param',
  15: 'Sipay',
};

/**
 * One list drives both sides of the secrecy rule: answerOf strips these keys and saveSetting keeps
 * their stored values. A new secret field has to be added here, or answerOf would send it out with
 * the ordinary fields.
 */
const CREDENTIALS = ['apiUsername', 'apiPassword', 'apiKey', 'secretKey', 'storeKey3D', 'posnetId'] as const;

const MINUTE = 60_000;

/**
 * Writes one default setting and three transactions, with times counted back from the state's
 * clock so that they look recent whenever a tenant is first used.
 */
function seed(state: DevServerState, tenantId: string): void {
  const now = state.now();
  // ISO texts in UTC have the same width and order, and the transaction list relies on that when
  // it sorts them as plain text.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  // Order numbers carry the Turkish year of their payment.
  const orderNumber = (minutesAgo: number, sequence: number) => `SP-${turkishYear(now - minutesAgo * MINUTE)}-${String(sequence).padStart(4, '0')}`;
  // Being enabled and default, this setting keeps a later new provider from becoming the default
  // in saveSetting. Three credentials are filled and three are empty, so answerOf reports
  // apiUsername, apiPassword and storeKey3D as stored.
  state.records.put(tenantId, VIRTUAL_POS_SETTINGS, {
    id: SEED_VIRTUAL_POS_IDS.setting,
    provider: 1,
    providerName: PROVIDER_NAMES[1],
    isEnabled: true,
    isTestMode: true,
    isDefault: true,
    merchantId: '7000679',
    terminalId: '30691298',
    use3DSecure: true,
    supportedInstallments: '2,3,6,9',
    minInstallmentAmount: 250,
    apiUsername: 'PROVAUT',
    apiPassword: 'seed-prov-sifre',
    apiKey: '',
    secretKey: '',
    storeKey3D: 'seed-3d-anahtar',
    posnetId: '',
  });
  // Fields does not promise an id, so the cast is sound as long as each call below passes one.
  const transaction = (fields: Fields) => state.records.put(tenantId, VIRTUAL_POS_TRANSACTIONS, fields as StoredRecord);
  // The sequence is padded to four digits: 142 gives an order number ending in "-0142".
  transaction({
    id: SEED_VIRTUAL_POS_IDS.success, orderNumber: orderNumber(95, 142), providerName: PROVIDER_NAMES[1], status: 1, amount: 1850.75,
    currency: 'TRY', installmentCount: 3, is3DSecure: true, transactionType: 1, transactionDate: at(95),
    maskedCardNumber: '5528 79** **** 1234', customerName: 'Ayşe Yılmaz', errorMessage: null,
  });
  transaction({
    id: SEED_VIRTUAL_POS_IDS.failed, orderNumber: orderNumber(240, 141), providerName: PROVIDER_NAMES[1], status: 2, amount: 420,
    currency: 'TRY', installmentCount: 1, is3DSecure: true, transactionType: 1, transactionDate: at(240),
    maskedCardNumber: '4543 60** **** 9876', customerName: 'Mehmet Kaya', errorMessage: 'Kart limiti yetersiz',
  });
  // The null card and customer make this the row that exercises a list or detail view without
  // those texts.
  transaction({
    id: SEED_VIRTUAL_POS_IDS.pending, orderNumber: orderNumber(600, 140), providerName: PROVIDER_NAMES[1], status: 0, amount: 75.5,
    currency: 'USD', installmentCount: 1, is3DSecure: false, transactionType: 4, transactionDate: at(600),
    maskedCardNumber: null, customerName: null, errorMessage: null,
  });
}

/**
 * Handlers go through here, directly or by settingsOf and settingOf, before they read the store.
 * Without it the first request of a tenant would find empty lists.
 */
function seeded(state: DevServerState, tenantId: string): void {
  state.records.seedOnce(tenantId, SEED_MARKER, () => seed(state, tenantId));
}

/** A setting as answered: every credential left out, only which are set is told. */
function answerOf(setting: StoredRecord): Fields {
  // Typed as a set of plain strings because has() is asked about arbitrary record keys, which the
  // narrow union of credential names would not accept.
  const secret = new Set<string>(CREDENTIALS);
  // Builds a new object, so the stored record keeps its credentials.
  const answer: Fields = Object.fromEntries(Object.entries(setting).filter(([key]) => !secret.has(key)));
  // An empty string counts as not set. The names come out in the order of CREDENTIALS, whatever
  // order the record has.
  answer.storedCredentials = CREDENTIALS.filter((key) => typeof setting[key] === 'string' && setting[key] !== '');
  return answer;
}

function settingsOf(ctx: AuthedContext): StoredRecord[] {
  seeded(ctx.state, ctx.auth.tenantId);
  return ctx.state.records.list(ctx.auth.tenantId, VIRTUAL_POS_SETTINGS);
}

/**
 * Looks up by the record's id, not by provider, and ends the request with a 404 when the tenant
 * has no such setting.
 */
function settingOf(ctx: AuthedContext): StoredRecord {
  seeded(ctx.state, ctx.auth.tenantId);
  const setting = ctx.state.records.get(ctx.auth.tenantId, VIRTUAL_POS_SETTINGS, ctx.params.id);
  if (setting === null) throw new HttpError(404, 'NOT_FOUND', 'Sanal POS bulunamadı.');
  return setting;
}

/**
 * Absent and null both mean "not sent" and give the fallback. Anything else that is not a real
 * boolean, such as "true" or 1, is refused rather than converted.
 */
function booleanField(body: Fields, name: string, fallback: boolean): boolean {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw invalid(`"${name}" true ya da false olmalı.`);
  return value;
}

/**
 * Returns undefined for a field not sent and '' for one sent empty, because callers treat the two
 * differently: an empty terminalId clears the stored one, an empty credential does not.
 */
function textField(body: Fields, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`"${name}" bir metin olmalı.`);
  return value;
}

/**
 * Checks the shape alone: "2, 3,6" passes, "2,,3" and "2," do not. The range is checked in
 * installmentsField.
 */
const INSTALLMENT_LIST = /^\s*\d{1,2}\s*(,\s*\d{1,2}\s*)*$/;

/** Empty, or whole counts from 2 to 12 separated by commas. */
function installmentsField(body: Fields, fallback: string): string {
  const value = textField(body, 'supportedInstallments');
  if (value === undefined) return fallback;
  // Sending an empty text clears the list, while leaving the field out keeps the fallback.
  if (value.trim() === '') return '';
  // The shape is tested first, so each piece is a number, perhaps with spaces that Number ignores.
  // "1,3" has the right shape but fails on the 1. Repeated counts are accepted.
  const valid = INSTALLMENT_LIST.test(value) && value.split(',').every((count) => Number(count) >= 2 && Number(count) <= 12);
  if (!valid) throw invalid('Taksit sayıları virgülle ayrılmış, 2 ile 12 arasında sayılar olmalı.');
  return value;
}

function minimumField(body: Fields, fallback: number): number {
  const value = body.minInstallmentAmount;
  if (value === undefined || value === null) return fallback;
  // Zero is allowed. A numeric text such as "250" is refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid('Minimum taksit tutarı negatif olmayan bir sayı olmalı.');
  return value;
}

/**
 * Checks the body, finds the tenant's setting for that provider, merges what was sent over what is
 * stored, then updates or creates. All field checks run before the write, so a refused body
 * changes nothing.
 */
function saveSetting(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const body = ctx.body;
  // The test is for the key itself, so even a null id is refused.
  if ('id' in body) throw invalid('Sanal POS ayarı sağlayıcısıyla kaydedilir; "id" gönderilmez.');
  const provider = body.provider;
  // PROVIDER_NAMES doubles as the list of accepted numbers. The type is checked first because a
  // text "1" would otherwise find the same entry.
  if (typeof provider !== 'number' || !Number.isInteger(provider) || PROVIDER_NAMES[provider] === undefined) {
    throw invalid('Geçerli bir POS sağlayıcısı seçin.');
  }
  // Required on updates too, unlike the other fields, which fall back to the stored value.
  // Trimming serves the check; the text is stored as sent.
  const merchantId = textField(body, 'merchantId');
  if (merchantId === undefined || merchantId.trim() === '') throw invalid('Merchant ID zorunludur.');

  const { tenantId } = ctx.auth;
  // Seeds before looking, so a tenant whose very first call saves provider 1 updates the seeded
  // setting instead of creating a second one for it.
  const settings = settingsOf(ctx);
  const current = settings.find((setting) => setting.provider === provider);
  // Fallbacks are the stored values on an update. A new setting starts enabled, with 3D Secure on
  // and test mode off.
  const fields: Fields = {
    provider,
    providerName: PROVIDER_NAMES[provider],
    isEnabled: booleanField(body, 'isEnabled', current === undefined ? true : current.isEnabled === true),
    isTestMode: booleanField(body, 'isTestMode', current === undefined ? false : current.isTestMode === true),
    merchantId,
    terminalId: textField(body, 'terminalId') ?? (typeof current?.terminalId === 'string' ? current.terminalId : ''),
    use3DSecure: booleanField(body, 'use3DSecure', current === undefined ? true : current.use3DSecure === true),
    supportedInstallments: installmentsField(body, typeof current?.supportedInstallments === 'string' ? current.supportedInstallments : ''),
    minInstallmentAmount: minimumField(body, typeof current?.minInstallmentAmount === 'number' ? current.minInstallmentAmount : 0),
  };
  // Clients do not receive credentials and so cannot send them back unchanged. An empty text
  // therefore means "keep"; a credential can be replaced here but not cleared.
  for (const key of CREDENTIALS) {
    const sent = textField(body, key);
    const stored = typeof current?.[key] === 'string' ? current[key] : '';
    fields[key] = sent === undefined || sent === '' ? stored : sent;
  }
  // isDefault is not among the fields, so an update leaves the choice of default to the
  // set-default route.
  if (current !== undefined) {
    return answerOf(ctx.state.records.update(tenantId, VIRTUAL_POS_SETTINGS, current.id, fields) ?? current);
  }
  // The first active account becomes the default, so payments have somewhere to go.
  const isDefault = fields.isEnabled === true && !settings.some((setting) => setting.isDefault === true);
  // The body's own isDefault is not read. A new setting that is disabled, or that joins an
  // existing default, gets false.
  return answerOf(ctx.state.records.create(tenantId, VIRTUAL_POS_SETTINGS, { ...fields, isDefault }));
}

/** A provider by its number or its name ("paytr", "PayTR"). */
function providerOfKey(key: string): number | null {
  // A number without a provider gives null: "12" gives 12, "99" gives null.
  if (/^\d+$/.test(key)) return PROVIDER_NAMES[Number(key)] === undefined ? null : Number(key);
  // Turkish lowering turns a capital İ into a plain i, which the keys below are written with.
  const folded = key.toLocaleLowerCase('tr-TR');
  const names: Readonly<Record<string, number>> = {
    garanti: 1, yapikredi: 2, isbankasi: 3, akbank: 4, qnbfinansbank: 5, ziraat: 6, halkbank: 7, vakifbank: 8,
    denizbank: 9, teb: 10, iyzico: 11, paytr: 12, paratika: 13, param: 14, sipay: 15,
  };
  // The key comes from the URL, and a plain lookup of "constructor" would find the one inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(names, folded) ? names[folded] : null;
}

/**
 * Null means no filter. It has to stay distinct from 0, which is a status of its own.
 */
function statusFilter(query: URLSearchParams): number | null {
  const raw = query.get('status');
  if (raw === null || raw === '') return null;
  // The digits test refuses "-1" and "1.5" before the range is compared; "7" passes and "8" does
  // not.
  if (!/^\d+$/.test(raw) || Number(raw) > 7) throw invalid('"status" 0 ile 7 arasında bir durum olmalı.');
  return Number(raw);
}

export function registerVirtualPosRoutes(router: Router): void {

  router.add('GET', '/api/virtualpos/transactions', (ctx) => {
    seeded(ctx.state, ctx.auth.tenantId);
    const status = statusFilter(ctx.query);
    const paging = readPaging(ctx.query) ?? { page: 1, pageSize: 20 };
    // filter makes a new array, so the sort does not reorder the store's own list. The newest
    // payment comes first.
    const rows = ctx.state.records
      .list(ctx.auth.tenantId, VIRTUAL_POS_TRANSACTIONS)
      .filter((row) => status === null || row.status === status)
      .sort((a, b) => String(b.transactionDate).localeCompare(String(a.transactionDate)));
    // With 45 rows and a page size of 20, page 3 starts at 40 and holds 5 rows. A page past the
    // end is empty but still tells the totals, which count the rows left after the status filter.
    const start = (paging.page - 1) * paging.pageSize;
    return json(200, {
      data: rows.slice(start, start + paging.pageSize),
      page: paging.page,
      pageSize: paging.pageSize,
      totalCount: rows.length,
      totalPages: Math.ceil(rows.length / paging.pageSize),
    });
  });

  router.add('GET', '/api/virtualpos/transactions/:id', (ctx) => {
    seeded(ctx.state, ctx.auth.tenantId);
    const row = ctx.state.records.get(ctx.auth.tenantId, VIRTUAL_POS_TRANSACTIONS, ctx.params.id);
    if (row === null) throw new HttpError(404, 'NOT_FOUND', 'İşlem bulunamadı.');
    return json(200, { data: row });
  });

  router.add('GET', '/api/virtualpos/settings', (ctx) => json(200, { data: settingsOf(ctx).map(answerOf) }));

  // The key here is a provider's number or name, while set-default and delete take the record's
  // id.
  router.add('GET', '/api/virtualpos/settings/:key', (ctx) => {
    const provider = providerOfKey(ctx.params.key);
    // An unknown provider and a known one without a setting end in the same 404.
    const setting = provider === null ? undefined : settingsOf(ctx).find((candidate) => candidate.provider === provider);
    if (setting === undefined) throw new HttpError(404, 'NOT_FOUND', 'Bu sağlayıcı için sanal POS tanımlı değil.');
    return json(200, { data: answerOf(setting) });
  });

  // Creating and updating both answer 200; the response does not tell which happened.
  router.add('POST', '/api/virtualpos/settings', (ctx) => json(200, { success: true, data: saveSetting(ctx) }));

  router.add('PUT', '/api/virtualpos/settings/:id/set-default', (ctx) => {
    const setting = settingOf(ctx);
    // Checked before the loop, so a refusal leaves the previous default in place.
    if (setting.isEnabled !== true) throw new HttpError(409, 'SETTING_DISABLED', 'Pasif bir sanal POS varsayılan yapılamaz.');
    // Writes the flag on all settings, the chosen one included, so that exactly one is default
    // afterwards whatever the flags were before.
    for (const other of settingsOf(ctx)) {
      ctx.state.records.update(ctx.auth.tenantId, VIRTUAL_POS_SETTINGS, other.id, { isDefault: other.id === setting.id });
    }
    return json(200, { success: true });
  });

  // No other setting is promoted when the default goes. The next enabled setting created by
  // saveSetting then becomes it, unless set-default picks one sooner.
  router.add('DELETE', '/api/virtualpos/settings/:id', (ctx) => {
    const setting = settingOf(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, VIRTUAL_POS_SETTINGS, setting.id);
    return json(200, { success: true });
  });
}
