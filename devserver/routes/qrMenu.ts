/**
 * The QR menu's template, design and guest ordering settings.
 *
 * - "/settings/menu-custom-template": the tenant's own design as a draft and a published copy.
 *   A draft save cleans the CSS once more (the backend never trusts the client's cleaning) and
 *   answers the state with `draft.config`; publish copies the draft and marks the custom
 *   template as the one in use, unpublish goes back to "classic" and keeps the design.
 * - PUT "/settings/menu-template" {template}: the chosen catalogue template, written into the
 *   online booking settings as `menuTemplate`.
 * - "/settings/menu-ordering": one record per tenant; a PUT lays the fields it sends over it,
 *   `clearMinAmount` / `clearDeliveryFee` set those to null, and the answer is the whole record.
 * Cover pictures go through the shared file uploads (folder "template-assets").
 * Owner-only writes answer 403 to staff.
 */
import { invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { DEMO_TENANT_ID } from '../seed';
import { DEMO_PUBLIC_SLUG, ONLINE_BOOKING_SETTINGS } from './restoReports';
import { requireOwner } from '../ownerOnly';

const CUSTOM_TEMPLATE_PATH = '/api/settings/menu-custom-template';
const MENU_TEMPLATE_PATH = '/api/settings/menu-template';
const MENU_ORDERING_PATH = '/api/settings/menu-ordering';

const CUSTOM_TEMPLATE_RESOURCE = 'menu-custom-template';
const MENU_ORDERING_RESOURCE = 'menu-ordering-settings';
/**
 * Both resources keep their single record under this id. They don't collide, because every lookup
 * also names the tenant and the resource.
 */
const RECORD_ID = 'current';

/** The catalogue keys the public menu knows; "custom" is set by publishing only. */
const MENU_TEMPLATE_KEYS: readonly string[] = [
  'classic', 'elegant-dark', 'modern-minimal', 'vibrant', 'rustic', 'coastal', 'bistro',
  'neon-night', 'botanical', 'luxe-gold', 'pocket', 'special-bistro',
];

/**
 * Copied into a tenant's ordering record when that record is first made. A PUT is checked against
 * the stored copy, so a change here does not reach tenants who already have a record.
 */
const PAYMENT_METHOD_KEYS: readonly string[] = ['cash', 'card_on_delivery', 'online'];
const CSS_LIMIT = 20000;
const MONEY_RANGE = { min: 0, max: 1000000 } as const;
const COOLDOWN_RANGE = { min: 0, max: 3600 } as const;
const MAX_OPEN_ORDERS_RANGE = { min: 0, max: 1000 } as const;

const QR_MENU_ERRORS = {
  ownerOnly: 'Bu ayarları yalnızca işletme sahibi değiştirebilir.',
  body: 'İstek gövdesi bir JSON nesnesi olmalı.',
  config: '"config" bir nesne olmalı.',
  noDraft: 'Yayınlanacak bir taslak yok.',
  template: '"template" bilinen bir şablon anahtarı olmalı.',
  boolean: (field: string) => `"${field}" true ya da false olmalı.`,
  // The upper limit is spelled out in the text, so a change to MONEY_RANGE has to be repeated
  // here. The count message takes its limit from the caller.
  money: (field: string) => `"${field}" 0 ile 1.000.000 arasında bir sayı olmalı.`,
  count: (field: string, max: number) => `"${field}" 0 ile ${max} arasında bir tam sayı olmalı.`,
  paymentMethods: '"paymentMethods" izin verilen yöntemlerden oluşan bir liste olmalı.',
} as const;

type Fields = Record<string, unknown>;

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(QR_MENU_ERRORS.body);
  return ctx.body;
}

function withoutId(record: StoredRecord): Fields {
  const { id: _id, ...fields } = record;
  return fields;
}

/**
 * Only the demo tenant starts enabled and with DEMO_PUBLIC_SLUG. The caller spreads this under the
 * new menuTemplate when no settings record exists yet.
 */
function firstBookingSettings(tenantId: string): Fields {
  const demo = tenantId === DEMO_TENANT_ID;
  return { isEnabled: demo, isOnlineSalesEnabled: false, publicSlug: demo ? DEMO_PUBLIC_SLUG : '' };
}

/** The online booking settings record, written in parts like the menu images. */
function setMenuTemplate(ctx: AuthedContext, menuTemplate: string): void {
  const records = ctx.state.records;
  const [stored] = records.list(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS);
  // A record made here must carry what the booking settings' own first read would give, or the public link name is lost.
  if (stored === undefined) records.create(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, { ...firstBookingSettings(ctx.auth.tenantId), menuTemplate });
  else records.update(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, stored.id, { menuTemplate });
}

// ---- the custom design ----

const BLOCKED = [/@import/gi, /javascript:/gi, /vbscript:/gi, /expression\s*\(/gi, /behavior\s*:/gi, /-moz-binding/gi, /data:text\/html/gi];
/**
 * The closing brace is only looked at, not consumed, so "a{position:fixed}" becomes "a{}" and the
 * rule stays balanced.
 */
const FIXED = /position\s*:\s*(?:fixed|sticky)\s*(?:!important)?\s*(?:;|(?=\}))/gi;

/** The server's own pass over stored CSS: no comments, markup, escapes, blocked fragments or fixed boxes. */
function cleanStoredCss(value: unknown): string {
  // A missing or non-string value becomes empty text, so a saved draft carries advancedCss as a
  // string in every case.
  if (typeof value !== 'string') return '';
  // The cut comes first, which bounds the work of the passes below. Backslashes must go before the
  // blocked fragments are searched: "java\script:" turns into "javascript:" here and is then
  // caught by the loop.
  let text = value.slice(0, CSS_LIMIT).replace(/\/\*[\s\S]*?\*\//g, '').replace(/[<>\\]/g, '');
  for (let previous = ''; previous !== text; ) {
    previous = text;
    for (const pattern of [...BLOCKED, FIXED]) text = text.replace(pattern, '');
  }
  // Rewrites each matched url() without its quotes and outer spaces, keeping only https and
  // data:image targets. A relative one such as url('a.png') becomes url().
  return text.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi, (_token, _quote: string, url: string) =>
    /^(?:https:|data:image\/)/i.test(url.trim()) ? `url(${url.trim()})` : 'url()',
  );
}

/**
 * Creates the record on first use, even for a GET, then reads it back so that callers get the
 * stored form. The write handlers call this before their update, which addresses the record by its
 * fixed id.
 */
function templateRecord(ctx: AuthedContext): StoredRecord {
  const records = ctx.state.records;
  const stored = records.get(ctx.auth.tenantId, CUSTOM_TEMPLATE_RESOURCE, RECORD_ID);
  if (stored !== null) return stored;
  records.put(ctx.auth.tenantId, CUSTOM_TEMPLATE_RESOURCE, { id: RECORD_ID, draft: null, published: null, isActive: false });
  return records.get(ctx.auth.tenantId, CUSTOM_TEMPLATE_RESOURCE, RECORD_ID) as StoredRecord;
}

/**
 * The two empty lists are added to the answer only and are not stored.
 */
function templateState(record: StoredRecord): RouteResult {
  return json(200, { ...withoutId(record), allowedFonts: [], palettePresets: [] });
}

function saveDraft(ctx: AuthedContext): RouteResult {
  // The owner check runs before the body is read and before a record can be created, so staff are
  // refused whatever they send.
  requireOwner(ctx, QR_MENU_ERRORS.ownerOnly);
  const config = bodyOf(ctx).config;
  if (!isRecord(config)) throw invalid(QR_MENU_ERRORS.config);
  templateRecord(ctx);
  // advancedCss comes after the spread so that the cleaned text replaces the one sent. The other
  // config fields are kept as they came, and the new draft replaces the previous one whole instead
  // of merging with it.
  const draft = { config: { ...config, advancedCss: cleanStoredCss(config.advancedCss) }, updatedAt: new Date().toISOString() };
  const saved = ctx.state.records.update(ctx.auth.tenantId, CUSTOM_TEMPLATE_RESOURCE, RECORD_ID, { draft }) as StoredRecord;
  return templateState(saved);
}

function publish(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, QR_MENU_ERRORS.ownerOnly);
  const record = templateRecord(ctx);
  const draft = record.draft;
  // The draft is null until the first save, so publishing before that is refused and the booking
  // settings stay untouched.
  if (!isRecord(draft) || !isRecord(draft.config)) throw invalid(QR_MENU_ERRORS.noDraft);
  // A deep copy, so the published design shares no nested object with the draft.
  const published = { config: structuredClone(draft.config), publishedAt: new Date().toISOString() };
  const saved = ctx.state.records.update(ctx.auth.tenantId, CUSTOM_TEMPLATE_RESOURCE, RECORD_ID, { published, isActive: true }) as StoredRecord;
  setMenuTemplate(ctx, 'custom');
  return templateState(saved);
}

function unpublish(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, QR_MENU_ERRORS.ownerOnly);
  templateRecord(ctx);
  const saved = ctx.state.records.update(ctx.auth.tenantId, CUSTOM_TEMPLATE_RESOURCE, RECORD_ID, { isActive: false }) as StoredRecord;
  // Written whatever template was chosen before publishing; that earlier choice is not remembered.
  setMenuTemplate(ctx, 'classic');
  return templateState(saved);
}

function putMenuTemplate(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, QR_MENU_ERRORS.ownerOnly);
  const template = bodyOf(ctx).template;
  // The match is exact and case-sensitive. "custom" is not in the list, so it is refused here and
  // can only be set by publish.
  if (typeof template !== 'string' || !MENU_TEMPLATE_KEYS.includes(template)) throw invalid(QR_MENU_ERRORS.template);
  setMenuTemplate(ctx, template);
  return json(200, { success: true, template });
}

// ---- guest ordering ----

function defaultOrdering(): Fields {
  // Builds new arrays on every call, so no two tenants' records share a list.
  return {
    enabled: true,
    deliveryEnabled: true,
    pickupEnabled: true,
    tableEnabled: false,
    tableRequiresLogin: true,
    minAmount: null,
    deliveryFee: null,
    paymentMethods: ['cash'],
    availablePaymentMethods: [...PAYMENT_METHOD_KEYS],
    payTRConfigured: false,
    chatEnabled: true,
    respectWorkingHours: false,
    cooldownSeconds: 0,
    maxOpenOrders: 0,
  };
}

function orderingRecord(ctx: AuthedContext): StoredRecord {
  const records = ctx.state.records;
  const stored = records.get(ctx.auth.tenantId, MENU_ORDERING_RESOURCE, RECORD_ID);
  // A stored record is returned as it is. A field added to the defaults later will not appear in
  // records that already exist.
  if (stored !== null) return stored;
  records.put(ctx.auth.tenantId, MENU_ORDERING_RESOURCE, { id: RECORD_ID, ...defaultOrdering() });
  return records.get(ctx.auth.tenantId, MENU_ORDERING_RESOURCE, RECORD_ID) as StoredRecord;
}

const ORDERING_SWITCHES = ['enabled', 'deliveryEnabled', 'pickupEnabled', 'tableEnabled', 'tableRequiresLogin', 'chatEnabled', 'respectWorkingHours'];

/**
 * Both limits are allowed. Numeric strings and null are refused, so an amount is emptied through
 * its clear flag and not by sending null.
 */
function readMoney(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < MONEY_RANGE.min || value > MONEY_RANGE.max) {
    throw invalid(QR_MENU_ERRORS.money(field));
  }
  return value;
}

function readCount(value: unknown, field: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw invalid(QR_MENU_ERRORS.count(field, max));
  return value;
}

/**
 * Collects every accepted field in changes and writes once at the end, so one bad field leaves the
 * whole record as it was. Body fields not read here, such as availablePaymentMethods, are ignored.
 */
function putOrdering(ctx: AuthedContext): RouteResult {
  requireOwner(ctx, QR_MENU_ERRORS.ownerOnly);
  const body = bodyOf(ctx);
  const current = orderingRecord(ctx);
  const changes: Fields = {};
  for (const field of ORDERING_SWITCHES) {
    if (body[field] === undefined) continue;
    if (typeof body[field] !== 'boolean') throw invalid(QR_MENU_ERRORS.boolean(field));
    changes[field] = body[field];
  }
  for (const [field, clear] of [['minAmount', 'clearMinAmount'], ['deliveryFee', 'clearDeliveryFee']] as const) {
    // The clear flag wins over an amount sent with it: {minAmount: 50, clearMinAmount: true}
    // stores null, and the 50 is not even checked. Any flag value other than true counts as not
    // sent.
    if (body[clear] === true) changes[field] = null;
    else if (body[field] !== undefined) changes[field] = readMoney(body[field], field);
  }
  if (body.cooldownSeconds !== undefined) changes.cooldownSeconds = readCount(body.cooldownSeconds, 'cooldownSeconds', COOLDOWN_RANGE.max);
  if (body.maxOpenOrders !== undefined) changes.maxOpenOrders = readCount(body.maxOpenOrders, 'maxOpenOrders', MAX_OPEN_ORDERS_RANGE.max);
  if (body.paymentMethods !== undefined) {
    const allowed = Array.isArray(current.availablePaymentMethods) ? current.availablePaymentMethods : [];
    const methods = body.paymentMethods;
    // An empty list passes this check, so a tenant can store no payment method at all.
    if (!Array.isArray(methods) || !methods.every((key) => typeof key === 'string' && allowed.includes(key))) {
      throw invalid(QR_MENU_ERRORS.paymentMethods);
    }
    // Drops repeats and keeps the first-seen order: cash, online, cash becomes cash, online.
    changes.paymentMethods = [...new Set(methods)];
  }
  const saved = ctx.state.records.update(ctx.auth.tenantId, MENU_ORDERING_RESOURCE, RECORD_ID, changes) as StoredRecord;
  return json(200, withoutId(saved));
}

/**
 * The two GET routes have no owner check, so staff can read both records.
 */
export function registerQrMenuRoutes(router: Router): void {
  router.add('GET', CUSTOM_TEMPLATE_PATH, (ctx) => templateState(templateRecord(ctx)));
  router.add('PUT', `${CUSTOM_TEMPLATE_PATH}/draft`, saveDraft);
  router.add('POST', `${CUSTOM_TEMPLATE_PATH}/publish`, publish);
  router.add('POST', `${CUSTOM_TEMPLATE_PATH}/unpublish`, unpublish);
  router.add('PUT', MENU_TEMPLATE_PATH, putMenuTemplate);
  router.add('GET', MENU_ORDERING_PATH, (ctx) => json(200, withoutId(orderingRecord(ctx))));
  router.add('PUT', MENU_ORDERING_PATH, putOrdering);
}
