/**
 * The e-invoice integrator settings of the stand-in: one stored record per integrator and tenant,
 * the last saved one being the tenant's default. The API password is kept here only: every answer
 * carries `hasApiPassword` in its place, and a save that does not send one keeps the stored one.
 */
import { invalid, isRecord, json, noContent } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import type { DevServerState } from '../state';

type Fields = Record<string, unknown>;

/**
 * Settings are stored one record per integrator, while the pointer resource holds a single record
 * with the id 'default' that names the integrator in use. The marker records that the tenant has
 * been seeded.
 */
const EINVOICE_SETTINGS = 'einvoice-settings';
const DEFAULT_POINTER = 'einvoice-settings-default';
const SEED_MARKER = 'einvoice-settings-seeded';

/** The integrators the client offers; nothing from 11 to 98. */
const INTEGRATORS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 99]);
/** Kept from the stored record whatever a save sends: the backend alone moves them. */
const SERVER_FIELDS = ['lastInvoiceNumber', 'lastEArchiveNumber', 'lastSuccessfulConnection', 'lastErrorDate', 'lastErrorMessage'];
const SEED_INTEGRATOR = 8;

/**
 * Because the id is derived from the number, saving the same integrator again replaces its record
 * instead of adding a second one.
 */
const recordId = (integrator: number) => `integrator-${integrator}`;

/**
 * The settings record and the pointer are laid together; without the pointer, defaultOf would find
 * no default for a fresh tenant.
 */
function seed(state: DevServerState, tenantId: string): void {
  state.records.put(tenantId, EINVOICE_SETTINGS, {
    id: recordId(SEED_INTEGRATOR),
    integrator: SEED_INTEGRATOR,
    isEInvoiceEnabled: true,
    isEArchiveEnabled: true,
    isTestMode: true,
    apiUsername: 'demo.entegrasyon',
    apiPassword: 'Izibiz-Test-2024',
    taxNumber: '1234567890',
    senderAlias: 'urn:mail:defaultgb@demoisletme.com.tr',
    postboxAlias: 'urn:mail:defaultpk@demoisletme.com.tr',
    eArchiveSenderAlias: 'urn:mail:earsiv@demoisletme.com.tr',
    invoiceSeriesPrefix: 'DMO',
    lastInvoiceNumber: 42,
    eArchiveSeriesPrefix: 'DEA',
    lastEArchiveNumber: 17,
    defaultScenario: 1,
    defaultPaymentMeans: 3,
    defaultPaymentDueDays: 45,
    defaultCurrencyCode: 'TRY',
    autoSendOnApproval: false,
    mersisNumber: '0123456789000015',
    tradeRegistryOffice: 'İstanbul Ticaret Sicil Müdürlüğü',
    tradeRegistryNumber: '654321',
    webSite: 'https://www.demoisletme.com.tr',
    city: 'İstanbul',
    district: 'Kadıköy',
    postalCode: '34710',
    countryCode: 'TR',
    lastSuccessfulConnection: null,
    lastErrorDate: null,
    lastErrorMessage: null,
  });
  // The pointer carries only the integrator number, not a copy of the settings, so later changes
  // to the record show through the default as well.
  state.records.put(tenantId, DEFAULT_POINTER, { id: 'default', integrator: SEED_INTEGRATOR });
}

/**
 * The handlers reach the store through this step, so the seed is in place before the first read or
 * save. If a save could come first, the later seed might overwrite it.
 */
function seeded(ctx: AuthedContext): { state: DevServerState; tenantId: string } {
  const { state } = ctx;
  const tenantId = ctx.auth.tenantId;
  state.records.seedOnce(tenantId, SEED_MARKER, () => seed(state, tenantId));
  return { state, tenantId };
}

/**
 * Gives null for an integrator the tenant has never saved, which the routes answer with no
 * content.
 */
function storedOf(ctx: AuthedContext, integrator: number): StoredRecord | null {
  const { state, tenantId } = seeded(ctx);
  return state.records.get(tenantId, EINVOICE_SETTINGS, recordId(integrator));
}

function defaultOf(ctx: AuthedContext): StoredRecord | null {
  const { state, tenantId } = seeded(ctx);
  const pointer = state.records.get(tenantId, DEFAULT_POINTER, 'default');
  // The default is resolved in two steps, pointer first and then its record; null comes back if
  // either is absent.
  return typeof pointer?.integrator === 'number' ? storedOf(ctx, pointer.integrator) : null;
}

/** What leaves the stand-in: never the password itself. */
function answerOf(record: StoredRecord): Fields {
  // The password is split off before the rest is copied, so adding a field to the record does not
  // expose it. An empty password is reported as not set.
  const { apiPassword, ...rest } = record;
  return { ...rest, hasApiPassword: typeof apiPassword === 'string' && apiPassword !== '' };
}

function integratorOf(value: unknown): number {
  // The type check is strict: the number 8 passes, the string "8" does not.
  if (typeof value !== 'number' || !INTEGRATORS.has(value)) throw invalid('Lütfen bir entegratör seçin.');
  return value;
}

/**
 * Undefined and null both pass, so a save may leave a field out or clear it. The length limit is
 * inclusive.
 */
function checkText(body: Fields, name: string, label: string, maxLength: number): void {
  const value = body[name];
  if (value === undefined || value === null) return;
  if (typeof value !== 'string') throw invalid(`${label} bir metin olmalı.`);
  if (value.length > maxLength) throw invalid(`${label} en fazla ${maxLength} karakter olabilir.`);
}

/**
 * Throws at the first failing rule and otherwise hands back the same body object, with nothing
 * trimmed or converted.
 */
function checked(body: Fields): Fields {
  checkText(body, 'taxNumber', 'Vergi numarası', 11);
  const taxNumber = body.taxNumber;
  // An empty tax number is accepted as "not filled in yet"; the connection test is where it is
  // reported missing.
  if (typeof taxNumber === 'string' && taxNumber !== '' && !/^\d{10,11}$/.test(taxNumber)) {
    throw invalid('Vergi numarası 10 ya da 11 haneli olmalıdır.');
  }
  checkText(body, 'invoiceSeriesPrefix', 'e-Fatura seri öneki', 10);
  checkText(body, 'eArchiveSeriesPrefix', 'e-Arşiv seri öneki', 10);
  checkText(body, 'defaultCurrencyCode', 'Para birimi', 3);
  checkText(body, 'mersisNumber', 'MERSİS numarası', 16);
  checkText(body, 'postalCode', 'Posta kodu', 10);
  checkText(body, 'countryCode', 'Ülke kodu', 2);
  const days = body.defaultPaymentDueDays;
  // Zero days is valid, while -1, 1.5 and the string "30" are refused.
  if (days !== undefined && days !== null && (typeof days !== 'number' || !Number.isInteger(days) || days < 0)) {
    throw invalid('Vade negatif olmayan bir tam gün sayısı olmalıdır.');
  }
  return body;
}

/**
 * Text made only of spaces counts as missing here.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The integrator is not called: credentials that look complete pass, anything else fails. */
function connectionTest(ctx: AuthedContext): Fields {
  // The test always runs on the tenant's default settings, whichever integrator that is.
  const record = defaultOf(ctx);
  const { state, tenantId } = seeded(ctx);
  const at = new Date(state.now()).toISOString();
  // Without a record there is nowhere to store the error, so it is only returned.
  if (record === null) return { isSuccess: false, serverVersion: null, errorMessage: 'Kayıtlı entegratör ayarı bulunamadı.' };
  // Missing names keep this order in the message: no user name and no tax number reads "kullanıcı
  // adı, vergi numarası eksik".
  const missing = [
    filled(record.apiUsername) ? null : 'kullanıcı adı',
    filled(record.apiPassword) ? null : 'şifre',
    filled(record.taxNumber) ? null : 'vergi numarası',
  ].filter((name): name is string => name !== null);
  if (missing.length > 0) {
    const errorMessage = `Kimlik doğrulama başarısız: ${missing.join(', ')} eksik.`;
    // A failure writes only the error fields and leaves the last successful connection as it was;
    // a success likewise leaves the last error in place.
    state.records.update(tenantId, EINVOICE_SETTINGS, record.id, { lastErrorDate: at, lastErrorMessage: errorMessage });
    return { isSuccess: false, serverVersion: null, errorMessage };
  }
  state.records.update(tenantId, EINVOICE_SETTINGS, record.id, { lastSuccessfulConnection: at });
  // Only an explicit false counts as live mode; a missing flag reports the test version.
  return { isSuccess: true, serverVersion: record.isTestMode === false ? 'Canlı 4.2.1' : 'Test 4.2.1', errorMessage: null };
}

export function registerEInvoiceSettingsRoutes(router: Router): void {
  router.add('GET', '/api/einvoice/settings/default', (ctx) => {
    const record = defaultOf(ctx);
    return record === null ? noContent() : json(200, answerOf(record));
  });

  router.add('GET', '/api/einvoice/settings/:integrator', (ctx) => {
    // Text that is not a number becomes NaN, fails the integer check and ends as no content rather
    // than an error.
    const integrator = Number(ctx.params.integrator);
    const record = Number.isInteger(integrator) ? storedOf(ctx, integrator) : null;
    return record === null ? noContent() : json(200, answerOf(record));
  });

  router.add('POST', '/api/einvoice/settings', (ctx) => {
    if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
    // Both checks come before any write, so a refused save leaves the settings and the default
    // untouched.
    const body = checked(ctx.body);
    const integrator = integratorOf(body.integrator);
    const { state, tenantId } = seeded(ctx);
    const stored = storedOf(ctx, integrator);
    // The flag is only what the answers say of the password; the id follows the integrator.
    const sent: Fields = { ...body };
    delete sent.hasApiPassword;
    delete sent.id;
    const kept: Fields = {};
    // On a first save there is no stored record, so these fields start as null whatever the body
    // holds.
    for (const name of SERVER_FIELDS) kept[name] = stored?.[name] ?? null;
    // No password sent: the stored one stays (the client never holds it in the clear).
    if (!('apiPassword' in sent) || sent.apiPassword === null) kept.apiPassword = stored?.apiPassword ?? '';
    // Later spreads win: stored values, then what was sent, then the kept fields. With 42 stored
    // as lastInvoiceNumber, a body sending 99 still saves 42, while a sent defaultPaymentDueDays
    // replaces the old one and an omitted one stays.
    const record: StoredRecord = { ...stored, ...sent, ...kept, id: recordId(integrator), integrator };
    state.records.put(tenantId, EINVOICE_SETTINGS, record);
    // Saving also selects: this integrator becomes the default that the connection test and the
    // default route read.
    state.records.put(tenantId, DEFAULT_POINTER, { id: 'default', integrator });
    return json(200, answerOf(record));
  });

  // A failed test is still answered with status 200; the client has to read isSuccess.
  router.add('POST', '/api/einvoice/settings/test-connection', (ctx) => json(200, connectionTest(ctx)));
}
