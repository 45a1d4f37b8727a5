/**
 * WhatsApp templates, the menu bot settings and the account connection. The account is one record
 * per tenant; the demo tenant starts connected. Access tokens are kept apart from the account and
 * never leave the stand-in.
 */
import { turkishDayFrom, turkishMomentAt } from '../days';
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import { trimmedText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { DEMO_TENANT_ID } from '../seedIds';
import type { DevServerState } from '../state';
import { requireOwner } from '../ownerOnly';

/**
 * Request bodies and stored rows share this loose shape, so each value is unknown until a check
 * narrows it.
 */
type Fields = Record<string, unknown>;

const WHATSAPP_ACCOUNT = 'whatsapp-account';
const WHATSAPP_TEMPLATES = 'whatsapp-templates';
const WHATSAPP_MENU_SETTINGS = 'whatsapp-menu-settings';
const WHATSAPP_TOKENS = 'whatsapp-tokens';
/**
 * The account row and its token row use this same id in two separate collections, so neither can
 * carry the other's data by accident.
 */
const ACCOUNT_ID = 'wa-account';
const SETTINGS_ID = 'wa-menu-settings';
const SEED_MARKER = 'whatsapp-settings-seeded';

/** The registered redirect address the client must see before it hands a code back. */
export const SIGNUP_REDIRECT_URI = 'https://app.tavlomi.local/whatsapp/signup-return';
const SIGNUP_APP_ID = '1029384756';
/** A code the stand-in's token exchange refuses, to play Meta's refusal. */
export const REFUSED_SIGNUP_CODE = 'gecersiz-kod';

const WHATSAPP_SETTINGS_MESSAGES = {
  ownerOnly: 'WhatsApp bağlantısını yalnızca işletme sahibi yönetebilir.',
  notConnected: 'WhatsApp Business hesabı bağlı değil.',
  templateNotFound: 'Şablon bulunamadı.',
} as const;

const ACCOUNT_STATUS_NAMES: Record<number, string> = { 0: 'Onay Bekliyor', 1: 'Bağlı', 2: 'Bağlı Değil', 3: 'Hata' };
const TEMPLATE_STATUS_NAMES: Record<number, string> = { 0: 'Onay Bekliyor', 1: 'Onaylandı', 2: 'Reddedildi', 3: 'Duraklatıldı' };
const TEMPLATE_CATEGORIES = ['UTILITY', 'MARKETING', 'AUTHENTICATION'];
/**
 * The anchors and the plus sign require the whole name to match and refuse an empty one:
 * "odeme_link_bilgi" passes, "Odeme-Link" fails.
 */
const TEMPLATE_NAME = /^[a-z0-9_]+$/;
const LABEL_MAX = 50;
const MENU_URL_MAX = 500;

/**
 * Code and display name are set together so they cannot drift apart; a code outside the table gets
 * an empty name.
 */
const statusOf = (status: number) => ({ status, statusName: ACCOUNT_STATUS_NAMES[status] ?? '' });

/**
 * The given fields are spread last, so they win over the healthy defaults. Identity fields such as
 * wabaId, tokenType and connectedAt have no default here and must come from the caller.
 */
function connectedAccount(fields: Fields): Fields {
  return {
    isConnected: true, ...statusOf(1), qualityRating: 'GREEN', messagingLimitTier: 'TIER_1K',
    webhookSubscribed: true, lastErrorMessage: null, ...fields,
  };
}

/**
 * Carries the same keys as a connected account, with null for what is unknown, so the client gets
 * one shape in both states. It has no id, so whoever stores or returns it as a record adds
 * ACCOUNT_ID.
 */
const DISCONNECTED: Fields = {
  isConnected: false, ...statusOf(2), verifiedName: null, displayPhoneNumber: null, wabaId: null, phoneNumberId: null,
  qualityRating: null, messagingLimitTier: null, tokenType: null, connectedAt: null, webhookSubscribed: false, lastErrorMessage: null,
};

/**
 * Builds an already approved template with every optional field present as null. The extra fields
 * come last and can replace any of them. The Meta id is derived from the row id: "wa-tpl-1" gives
 * "meta-wa-tpl-1".
 */
function template(syncedAt: string, id: string, name: string, category: string, bodyText: string, extra: Fields = {}): StoredRecord {
  return {
    id, name, language: 'tr', category, status: 1, statusName: TEMPLATE_STATUS_NAMES[1], bodyText, headerText: null, footerText: null,
    rejectionReason: null, metaTemplateId: `meta-${id}`, lastSyncedAt: syncedAt, ...extra,
  };
}

function seed(state: DevServerState, tenantId: string): void {
  // Connected a year before the world is laid, the templates synced three days later.
  const at = (days: number, clock: string) => new Date(turkishMomentAt(turkishDayFrom(state.now(), days), clock)).toISOString();
  // Every tenant gets an account row, connected for the demo tenant and disconnected for the
  // others.
  state.records.put(tenantId, WHATSAPP_ACCOUNT, {
    id: ACCOUNT_ID,
    ...(tenantId === DEMO_TENANT_ID
      ? connectedAccount({
        verifiedName: 'Demo İşletme', displayPhoneNumber: '+90 532 000 00 00', wabaId: '111222333', phoneNumberId: '444555666',
        tokenType: 0, connectedAt: at(-362, '11:30'),
      })
      : DISCONNECTED),
  });
  // Other tenants begin with an empty template list.
  if (tenantId !== DEMO_TENANT_ID) return;
  state.records.put(tenantId, WHATSAPP_TEMPLATES, template(at(-359, '12:00'), 'wa-tpl-1', 'odeme_link_bilgi', 'UTILITY',
    'Sayın {{1}}, {{2}} TL tutarındaki ödemeniz için: {{3}}', { footerText: 'Demo İşletme' }));
  state.records.put(tenantId, WHATSAPP_TEMPLATES, template(at(-359, '12:00'), 'wa-tpl-2', 'randevu_hatirlatma', 'UTILITY',
    'Merhaba {{1}}, {{2}} tarihli randevunuzu hatırlatırız.', { headerText: 'Randevu Hatırlatma' }));
  state.records.put(tenantId, WHATSAPP_TEMPLATES, template(at(-359, '12:00'), 'wa-tpl-3', 'siparis_hazir', 'UTILITY',
    'Merhaba {{1}}, siparişiniz hazır. Afiyet olsun!'));
}

/**
 * One marker covers the account and the templates together, so whichever is read first lays both.
 * Readers of either collection go through this before touching the records.
 */
function ensureSeed(state: DevServerState, tenantId: string): void {
  state.records.seedOnce(tenantId, SEED_MARKER, () => seed(state, tenantId));
}

/** The tenant's account, seeded on first use; its token is kept elsewhere. */
export function accountOf(state: DevServerState, tenantId: string): StoredRecord {
  ensureSeed(state, tenantId);
  // The fallback has the disconnected shape, so callers never have to handle a missing account.
  return state.records.get(tenantId, WHATSAPP_ACCOUNT, ACCOUNT_ID) ?? { id: ACCOUNT_ID, ...DISCONNECTED };
}

/** What the client sees; the stored token never is part of it. */
function accountAnswer(account: StoredRecord): Fields {
  // The storage id is split off because it is internal; the void below only marks the unused
  // variable as intended.
  const { id: _id, ...fields } = account;
  void _id;
  return fields;
}

/**
 * The row is built from the fixed id and these fields alone, so pass the complete set of account
 * fields, not just the changed ones.
 */
function saveAccount(state: DevServerState, tenantId: string, fields: Fields): StoredRecord {
  state.records.put(tenantId, WHATSAPP_ACCOUNT, { id: ACCOUNT_ID, ...fields });
  return accountOf(state, tenantId);
}

/**
 * Passing null removes the stored token; a string is written under the account's fixed id, so a
 * tenant has one token at a time.
 */
function storeToken(state: DevServerState, tenantId: string, token: string | null): void {
  if (token === null) state.records.remove(tenantId, WHATSAPP_TOKENS, ACCOUNT_ID);
  else state.records.put(tenantId, WHATSAPP_TOKENS, { id: ACCOUNT_ID, token });
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * An absent key and an explicit null both give null, while a number or an object is refused as
 * invalid. Callers decide what null means: a missing mandatory field, a default or a cleared
 * value.
 */
function optionalText(body: Fields, name: string): string | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw invalid(`"${name}" bir metin olmalı.`);
  return trimmedText(value);
}

/** The tenant's templates, seeded on first use; other routes read them through here. */
export function templateList(state: DevServerState, tenantId: string): StoredRecord[] {
  ensureSeed(state, tenantId);
  return state.records.list(tenantId, WHATSAPP_TEMPLATES);
}

function templateOf(ctx: AuthedContext): StoredRecord {
  // Seeding comes before the lookup, so a first request that names "wa-tpl-1" finds it.
  ensureSeed(ctx.state, ctx.auth.tenantId);
  const found = ctx.state.records.get(ctx.auth.tenantId, WHATSAPP_TEMPLATES, ctx.params.id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', WHATSAPP_SETTINGS_MESSAGES.templateNotFound);
  return found;
}

/** The template fields sent; a new template needs name, category and body. */
function templateFields(body: Fields, creating: boolean): Fields {
  const fields: Fields = {};
  // When editing, only keys present in the body are checked and returned, so { footerText: null }
  // yields just that field and leaves the rest alone. A name that is sent as null is still
  // refused.
  if (creating || 'name' in body) {
    const name = optionalText(body, 'name');
    if (name === null) throw invalid('Şablon adı zorunludur.');
    if (!TEMPLATE_NAME.test(name)) throw invalid('Şablon adı yalnızca küçük harf, rakam ve alt çizgi içerebilir (ör. odeme_link_bilgi).');
    fields.name = name;
  }
  // A null language falls back to "tr" even in an edit, as a null category falls back to UTILITY
  // below.
  if (creating || 'language' in body) fields.language = optionalText(body, 'language') ?? 'tr';
  if (creating || 'category' in body) {
    const category = optionalText(body, 'category') ?? 'UTILITY';
    if (!TEMPLATE_CATEGORIES.includes(category)) throw invalid('Kategori UTILITY, MARKETING ya da AUTHENTICATION olmalı.');
    fields.category = category;
  }
  if (creating || 'bodyText' in body) {
    const bodyText = optionalText(body, 'bodyText');
    if (bodyText === null) throw invalid('Şablon gövdesi zorunludur.');
    fields.bodyText = bodyText;
  }
  for (const name of ['headerText', 'footerText']) {
    // Null is a legitimate value here and clears the header or footer.
    if (creating || name in body) fields[name] = optionalText(body, name);
  }
  return fields;
}

/**
 * A template is identified by name and language together: a second "siparis_hazir" in "tr"
 * clashes, the same name in "en" does not. In an edit ownId exempts the row itself; null on
 * creation exempts nothing.
 */
function refuseDuplicate(list: StoredRecord[], fields: Fields, ownId: string | null): void {
  const clash = list.some((row) => row.id !== ownId && row.name === fields.name && row.language === fields.language);
  if (clash) throw new HttpError(409, 'TEMPLATE_ALREADY_EXISTS', 'Bu ad ve dilde bir şablon zaten var.');
}

function requireConnected(state: DevServerState, tenantId: string): void {
  // The stored value is unknown, so only a literal true counts as connected.
  if (accountOf(state, tenantId).isConnected !== true) throw new HttpError(400, 'NOT_CONNECTED', WHATSAPP_SETTINGS_MESSAGES.notConnected);
}

/**
 * Holds the same nine keys that settingsFields produces, so the client reads one shape before and
 * after the first save.
 */
const EMPTY_SETTINGS: Fields = {
  isBotEnabled: false, welcomeMessage: null, triggerKeywords: [], menuButtonLabel: null, orderButtonLabel: null,
  contactButtonLabel: null, menuUrlOverride: null, awayMessage: null, workingHoursJson: null,
};

function menuUrl(value: string | null): string | null {
  if (value === null) return null;
  // The length is tested first, so 500 characters are allowed and 501 are refused before the
  // pattern runs. The pattern wants a dotted host without spaces or an @ sign, so "localhost" or a
  // user name before the host fails. Whatever follows must begin with a slash, question mark or
  // hash and contain no whitespace.
  const valid = value.length <= MENU_URL_MAX && /^https:\/\/[^/?#\s@]+\.[^/?#\s@]+([/?#]\S*)?$/i.test(value);
  if (!valid) throw invalid('Menü bağlantısı geçerli bir https:// adresi olmalıdır.');
  return value;
}

/**
 * Produces the complete settings, not a patch: an omitted text becomes null and omitted keywords
 * become an empty list. Only isBotEnabled is mandatory.
 */
function settingsFields(body: Fields): Fields {
  if (typeof body.isBotEnabled !== 'boolean') throw invalid('"isBotEnabled" true ya da false olmalı.');
  const keywords = body.triggerKeywords ?? [];
  if (!Array.isArray(keywords) || !keywords.every((word) => typeof word === 'string')) throw invalid('"triggerKeywords" metinlerden oluşan bir liste olmalı.');
  // Blank keywords are dropped after trimming, so ["  menü ", " "] is stored as ["menü"].
  const fields: Fields = { isBotEnabled: body.isBotEnabled, triggerKeywords: keywords.map((word) => word.trim()).filter((word) => word !== '') };
  // The working hours are kept as plain text; their JSON is not parsed here.
  for (const name of ['welcomeMessage', 'awayMessage', 'workingHoursJson']) fields[name] = optionalText(body, name);
  for (const name of ['menuButtonLabel', 'orderButtonLabel', 'contactButtonLabel']) {
    const label = optionalText(body, name);
    // The limit is inclusive: 50 passes, 51 is refused. The length counts UTF-16 units, so an
    // emoji can use up two or more.
    if (label !== null && label.length > LABEL_MAX) throw invalid('Buton etiketi en fazla 50 karakter olabilir.');
    fields[name] = label;
  }
  fields.menuUrlOverride = menuUrl(optionalText(body, 'menuUrlOverride'));
  return fields;
}

export function registerWhatsAppSettingsRoutes(router: Router): void {
  router.add('GET', '/api/whatsapp/account', (ctx) => json(200, { value: accountAnswer(accountOf(ctx.state, ctx.auth.tenantId)) }));

  router.add('GET', '/api/whatsapp/signup-config', (ctx) => {
    requireOwner(ctx, WHATSAPP_SETTINGS_MESSAGES.ownerOnly);
    // Only what the dialog's address needs; the app secret stays on the server.
    return json(200, {
      value: { isConfigured: true, appId: SIGNUP_APP_ID, redirectUri: SIGNUP_REDIRECT_URI, graphApiVersion: 'v21.0', configurationId: '556677' },
    });
  });

  router.add('POST', '/api/whatsapp/connect', (ctx) => {
    requireOwner(ctx, WHATSAPP_SETTINGS_MESSAGES.ownerOnly);
    const body = bodyOf(ctx);
    const code = optionalText(body, 'code');
    if (code === null) throw invalid('Yetkilendirme kodu zorunludur.');
    // A missing redirect address is null and fails this comparison too. The refusal comes before
    // any write, so a failed exchange leaves an existing connection and its token as they were.
    if (optionalText(body, 'redirectUri') !== SIGNUP_REDIRECT_URI || code === REFUSED_SIGNUP_CODE) {
      throw new HttpError(400, 'WA_TOKEN_EXCHANGE_FAILED', 'Meta yetkilendirme kodu doğrulanamadı.');
    }
    const tenantId = ctx.auth.tenantId;
    // Read before anything is saved, for two reasons: the old identity fields are reused below,
    // and the read runs the seed, which would otherwise run in saveAccount's read-back and
    // overwrite the new account.
    const before = accountOf(ctx.state, tenantId);
    // The token is derived from the code: "abc" is stored as "exchanged:abc".
    storeToken(ctx.state, tenantId, `exchanged:${code}`);
    const account = saveAccount(ctx.state, tenantId, connectedAccount({
      verifiedName: trimmedText(before.verifiedName) ?? 'Demo İşletme', displayPhoneNumber: trimmedText(before.displayPhoneNumber) ?? '+90 532 000 00 00',
      wabaId: trimmedText(before.wabaId) ?? '111222333', phoneNumberId: optionalText(body, 'phoneNumberId') ?? trimmedText(before.phoneNumberId) ?? '444555666',
      tokenType: 0, connectedAt: new Date(ctx.state.now()).toISOString(),
    }));
    return json(200, { value: accountAnswer(account) });
  });

  router.add('POST', '/api/whatsapp/connect-manual', (ctx) => {
    requireOwner(ctx, WHATSAPP_SETTINGS_MESSAGES.ownerOnly);
    const body = bodyOf(ctx);
    const phoneNumberId = optionalText(body, 'phoneNumberId');
    if (phoneNumberId === null) throw invalid('Telefon Numarası ID (phoneNumberId) zorunludur.');
    const accessToken = optionalText(body, 'accessToken');
    if (accessToken === null) throw invalid('Kalıcı erişim anahtarı (access token) zorunludur.');
    // Missing fields are reported first, each with its own message; only then does a non-numeric
    // id count as failed verification. "12345" passes, "12a" does not.
    if (!/^\d+$/.test(phoneNumberId)) throw new HttpError(400, 'WA_VERIFY_FAILED', 'Girilen bilgiler Meta tarafından doğrulanamadı.');
    const tenantId = ctx.auth.tenantId;
    storeToken(ctx.state, tenantId, accessToken);
    const account = saveAccount(ctx.state, tenantId, connectedAccount({
      verifiedName: 'Demo İşletme', displayPhoneNumber: '+90 532 000 00 00', wabaId: optionalText(body, 'wabaId'), phoneNumberId,
      tokenType: 1, connectedAt: new Date(ctx.state.now()).toISOString(),
    }));
    return json(200, { value: accountAnswer(account) });
  });

  router.add('POST', '/api/whatsapp/disconnect', (ctx) => {
    requireOwner(ctx, WHATSAPP_SETTINGS_MESSAGES.ownerOnly);
    const tenantId = ctx.auth.tenantId;
    // A second disconnect in a row is answered with NOT_CONNECTED instead of succeeding silently.
    requireConnected(ctx.state, tenantId);
    storeToken(ctx.state, tenantId, null);
    saveAccount(ctx.state, tenantId, DISCONNECTED);
    return noContent();
  });

  router.add('GET', '/api/whatsapp/templates', (ctx) => json(200, { items: templateList(ctx.state, ctx.auth.tenantId) }));

  router.add('POST', '/api/whatsapp/templates', (ctx) => {
    // The body is validated before the connection is checked, so a malformed template gets its
    // field error even on a disconnected tenant.
    const fields = templateFields(bodyOf(ctx), true);
    const list = templateList(ctx.state, ctx.auth.tenantId);
    requireConnected(ctx.state, ctx.auth.tenantId);
    refuseDuplicate(list, fields, null);
    // New templates start pending, with no Meta id and no sync time; the sync route fills in both.
    const created = ctx.state.records.create(ctx.auth.tenantId, WHATSAPP_TEMPLATES, {
      ...fields, status: 0, statusName: TEMPLATE_STATUS_NAMES[0], rejectionReason: null, metaTemplateId: null, lastSyncedAt: null,
    });
    return json(201, { value: created });
  });

  // A change goes to Meta again, so the template waits for approval once more.
  router.add('PUT', '/api/whatsapp/templates/:id', (ctx) => {
    const current = templateOf(ctx);
    const fields = templateFields(bodyOf(ctx), false);
    // The edit is merged over the stored row first, because the body may hold only half of the
    // identity. Renaming "wa-tpl-1" to "siparis_hazir" without sending a language is compared
    // using its stored "tr" and clashes with "wa-tpl-3".
    refuseDuplicate(templateList(ctx.state, ctx.auth.tenantId), { ...current, ...fields }, current.id);
    const updated = ctx.state.records.update(ctx.auth.tenantId, WHATSAPP_TEMPLATES, current.id, {
      ...fields, status: 0, statusName: TEMPLATE_STATUS_NAMES[0], rejectionReason: null,
    });
    return json(200, { value: updated ?? current });
  });

  router.add('DELETE', '/api/whatsapp/templates/:id', (ctx) => {
    const current = templateOf(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, WHATSAPP_TEMPLATES, current.id);
    return noContent();
  });

  // Meta approves what waited; every template takes the time of the synchronisation.
  router.add('POST', '/api/whatsapp/templates/sync', (ctx) => {
    const tenantId = ctx.auth.tenantId;
    const list = templateList(ctx.state, tenantId);
    requireConnected(ctx.state, tenantId);
    const syncedAt = new Date(ctx.state.now()).toISOString();
    for (const row of list) {
      // Only pending rows are approved; rejected or paused ones get just the new time. A Meta id
      // already present is kept, otherwise it is built from the row id.
      const approved = row.status === 0 ? { status: 1, statusName: TEMPLATE_STATUS_NAMES[1], metaTemplateId: row.metaTemplateId ?? `meta-${row.id}` } : {};
      ctx.state.records.update(tenantId, WHATSAPP_TEMPLATES, row.id, { ...approved, lastSyncedAt: syncedAt });
    }
    // Counts every template listed, not only those newly approved: the three seeded ones give 3,
    // an empty list gives 0.
    return json(200, { value: { syncedCount: list.length } });
  });

  router.add('GET', '/api/whatsapp/menu-settings', (ctx) => {
    const stored = ctx.state.records.get(ctx.auth.tenantId, WHATSAPP_MENU_SETTINGS, SETTINGS_ID);
    // Before the first save the defaults are returned without being stored. The id is added to
    // them so that both cases can be stripped the same way.
    const { id: _id, ...fields } = stored ?? { id: SETTINGS_ID, ...EMPTY_SETTINGS };
    void _id;
    return json(200, { value: fields });
  });

  router.add('PUT', '/api/whatsapp/menu-settings', (ctx) => {
    const fields = settingsFields(bodyOf(ctx));
    // The whole record is written under one fixed id, so a tenant has a single settings row and a
    // client must send back every value it wants to keep.
    ctx.state.records.put(ctx.auth.tenantId, WHATSAPP_MENU_SETTINGS, { id: SETTINGS_ID, ...fields });
    return json(200, { value: fields });
  });
}
