/**
 * Resellers as the system administration runs them (list, record, status, tenants, administrators)
 * and the reseller administrator's own panel settings (profile, channels, logo). The reseller
 * records live in `state.data.resellers`, keyed by the tenant their administrators sign in to.
 */
import { randomUUID } from 'node:crypto';

import { binary, HttpError, invalid, isRecord, json, MESSAGES, noContent } from '../http';
import type { AuthedContext, Router } from '../router';
import { ROLE_RESELLER_ADMIN, ROLE_SYSTEM_ADMIN, TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED, type ResellerRecord } from '../seed';
import type { DevServerState } from '../state';
import { assignRefusal, PLATFORM_SCOPE } from '../tenantSuspension';
import { channelConfigAnswer, channelTestAnswer, saveChannelConfig, type ChannelKind } from './channelConfigs';
import { NAME_MAX_LENGTH } from './systemTenants';
import { uploadedPicture } from './uploadedPicture';
import { searchFold } from '../searchFold';
import { COLOR_SHAPE, EMAIL_SHAPE, RESELLER_TEXT_LIMITS } from '../../src/backend/platformTextLimits';

/**
 * Two groups of routes work on the same reseller records: one for system administrators, one for a
 * reseller's own administrator. A handler checks the role first, then finds the reseller, checks
 * the body and changes the live record in place, so there is no separate save step. Answers are
 * built from copies. A reseller also has a tenant of its own under the same key, and that key ties
 * together its administrators' accounts and its channel settings. Where a brand name is saved,
 * `refuseTakenBrand` has to run before `applyProfile`, because the latter writes.
 */
type Fields = Record<string, unknown>;

/**
 * These numbers exist only in requests and answers; the record itself keeps the boolean
 * `isActive`.
 */
const RESELLER_STATUS_ACTIVE = 1;
const RESELLER_STATUS_SUSPENDED = 2;
/** A logo above this many bytes is refused with 413. */
export const RESELLER_LOGO_LIMIT_BYTES = 512 * 1024;

const RESELLER_ADMIN_MESSAGES = {
  forbidden: 'Bu işlem için yetkiniz yok.',
  notFound: 'Bayi bulunamadı.',
  tenantNotFound: 'İşletme bulunamadı.',
  alreadyAssigned: 'Bu işletme zaten bir bayiye atanmış.',
  notAssigned: 'Bu işletme bu bayiye atanmamış.',
  brandRequired: 'Marka adı zorunludur.',
  brandTooLong: `Marka adı en fazla ${NAME_MAX_LENGTH} karakter olabilir.`,
  brandTaken: 'Bu marka adıyla bir bayi zaten var.',
  contactEmail: 'Geçerli bir iletişim e-postası girin.',
  color: 'Renk #RRGGBB biçiminde olmalı.',
  emailTaken: 'Bu e-posta adresi zaten kullanılıyor.',
  adminFields: 'E-posta, şifre (en az 6 karakter), ad ve soyad zorunludur.',
  badStatus: 'Geçersiz bayi durumu.',
  logoTooLarge: 'Logo dosyası çok büyük.',
  logoMissing: 'Logo dosyası gönderilmelidir.',
  logoNotImage: 'Logo bir PNG, JPEG, WebP ya da GIF resmi olmalı.',
} as const;

/**
 * The fields `applyProfile` takes from a body, in the order it checks them, so the first bad one
 * decides the message. Other body fields, apart from `isCourierFleet`, are ignored.
 */
const PROFILE_TEXTS = ['brandName', 'contactEmail', 'contactPhone', 'primaryColor', 'address'] as const;
/**
 * Keyed by the limits table, so a limit added there without a label here fails the type check.
 */
const FIELD_LABELS: Record<keyof typeof RESELLER_TEXT_LIMITS, string> = {
  brandName: 'Marka adı',
  contactEmail: 'İletişim e-postası',
  email: 'E-posta',
  contactPhone: 'İletişim telefonu',
  phone: 'Telefon',
  primaryColor: 'Ana renk',
  address: 'Adres',
  firstName: 'Ad',
  lastName: 'Soyad',
};

/**
 * A text of exactly the limit passes. Callers pass trimmed text, so surrounding blanks don't
 * count.
 */
function refuseTooLong(field: keyof typeof RESELLER_TEXT_LIMITS, text: string): void {
  const limit = RESELLER_TEXT_LIMITS[field];
  if (text.length > limit) throw invalid(`${FIELD_LABELS[field]} en fazla ${limit} karakter olabilir.`);
}

/**
 * Called first in each system route, so a caller without the role gets 403 before learning whether
 * the reseller exists.
 */
export function requireSystemAdmin(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(403, 'FORBIDDEN', RESELLER_ADMIN_MESSAGES.forbidden);
}

/**
 * Finds the reseller by the tenant the caller is signed in to, never by an id from the request. It
 * returns the live record, so what a handler sets on it is stored at once.
 */
function requireResellerAdmin(ctx: AuthedContext): ResellerRecord {
  if (ctx.auth.role !== ROLE_RESELLER_ADMIN) throw new HttpError(403, 'FORBIDDEN', RESELLER_ADMIN_MESSAGES.forbidden);
  const found = ctx.state.data.resellers.get(ctx.auth.tenantId);
  if (found === undefined) throw new HttpError(404, 'RESELLER_NOT_FOUND', RESELLER_ADMIN_MESSAGES.notFound);
  return found;
}

/**
 * After this the body can be read by field name, but its values are still unknown and each handler
 * checks their types itself.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/** The reseller and the tenant key it is kept under. */
function resellerById(state: DevServerState, id: string): { key: string; reseller: ResellerRecord } {
  // The map is keyed by tenant, so finding a reseller by its own id means walking it. The record
  // returned is the live one.
  for (const [key, reseller] of state.data.resellers) if (reseller.id === id) return { key, reseller };
  throw new HttpError(404, 'RESELLER_NOT_FOUND', RESELLER_ADMIN_MESSAGES.notFound);
}

/** Who holds the tenant now, if anyone. */
function resellerOfTenant(state: DevServerState, tenantId: string): ResellerRecord | undefined {
  // The first match is enough, because assigning refuses a tenant that any reseller already holds.
  return [...state.data.resellers.values()].find((reseller) => reseller.tenantIds.includes(tenantId));
}

function statsOf(state: DevServerState, reseller: ResellerRecord) {
  // Ids whose tenant no longer exists are dropped. With three ids and one tenant gone,
  // `totalTenants` is 2, while `tenantCount` in `resellerAnswer` still says 3.
  const statuses = reseller.tenantIds.flatMap((id) => {
    const tenant = state.data.tenants.get(id);
    return tenant === undefined ? [] : [tenant.status];
  });
  // A tenant with neither of these two statuses counts in the total only.
  const count = (status: number) => statuses.filter((candidate) => candidate === status).length;
  return { totalTenants: statuses.length, activeTenants: count(TENANT_STATUS_ACTIVE), suspendedTenants: count(TENANT_STATUS_SUSPENDED) };
}

function resellerAnswer(state: DevServerState, reseller: ResellerRecord): Fields {
  // Works on a copy, so the answer shares nothing with the stored record. The tenant ids are held
  // back and only their number goes out.
  const { tenantIds, ...fields } = structuredClone(reseller);
  return { ...fields, status: reseller.isActive ? RESELLER_STATUS_ACTIVE : RESELLER_STATUS_SUSPENDED, tenantCount: tenantIds.length };
}

/**
 * Profile texts the body carries: a given blank or null clears the field; the brand name cannot go.
 * Every field is checked before any is stored, so a refused save changes nothing.
 */
function applyProfile(reseller: ResellerRecord, body: Fields): void {
  // Collects the checked texts apart from the record; the record is touched only after the loop
  // has passed every field.
  const next: Partial<Record<(typeof PROFILE_TEXTS)[number], string>> = {};
  for (const name of PROFILE_TEXTS) {
    // A field the body doesn't mention keeps its stored value, which is different from sending it
    // blank.
    if (!(name in body)) continue;
    const value = body[name];
    if (value !== null && typeof value !== 'string') throw invalid(`${name} bir metin olmalı.`);
    // Null and blanks both end up as an empty text, which is how a field is cleared.
    const text = (value ?? '').trim();
    if (name === 'brandName' && text === '') throw invalid(RESELLER_ADMIN_MESSAGES.brandRequired);
    // The brand name has its own limit and message here, and it still goes through the shared
    // limit check below.
    if (name === 'brandName' && text.length > NAME_MAX_LENGTH) throw invalid(RESELLER_ADMIN_MESSAGES.brandTooLong);
    // The checks of the profile form, which the new reseller and the reseller's own settings share.
    if (name === 'contactEmail' && text !== '' && !EMAIL_SHAPE.test(text)) throw invalid(RESELLER_ADMIN_MESSAGES.contactEmail);
    if (name === 'primaryColor' && text !== '' && !COLOR_SHAPE.test(text)) throw invalid(RESELLER_ADMIN_MESSAGES.color);
    refuseTooLong(name, text);
    next[name] = text;
  }
  Object.assign(reseller, next);
  // Only a literal true switches it on; any other value that is sent switches it off. The panel's
  // profile route takes this field out of the body beforehand.
  if ('isCourierFleet' in body) reseller.isCourierFleet = body.isCourierFleet === true;
}

/**
 * One reseller per name, compared as the catalog compares its names (Turkish letters folded): no
 * other reseller's brand and no other reseller's own business carries it. A reseller keeping its own
 * unchanged name still saves.
 */
function refuseTakenBrand(state: DevServerState, body: Fields, own: ResellerRecord | null): void {
  // A missing or non-text name is let through, because judging the field itself is left to
  // `applyProfile`.
  if (typeof body.brandName !== 'string') return;
  const name = body.brandName.trim();
  // Compared exactly, before any folding, so a reseller resending its stored name is not stopped
  // by a similar name elsewhere. A change of case alone goes on to the full check.
  if (own !== null && own.brandName === name) return;
  const folded = searchFold(name);
  // The reseller's own entry is skipped by identity, so `own` must be the record from the map and
  // not a copy. For a new reseller `own` is null and every entry is compared.
  const taken = [...state.data.resellers].some(
    ([tenantId, reseller]) =>
      reseller !== own && (searchFold(reseller.brandName) === folded || searchFold(state.data.tenants.get(tenantId)?.name) === folded),
  );
  if (taken) throw new HttpError(409, 'DUPLICATE_NAME', RESELLER_ADMIN_MESSAGES.brandTaken);
}

function pageNumbers(query: URLSearchParams): { page: number; pageSize: number } {
  // Unreadable text and 0 fall back to page 1, negatives are raised to 1, and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(query.get('page'))) || 1);
  // Missing, unreadable and 0 all mean 20; the rest is held between 1 and 200, so 500 becomes 200
  // and -5 becomes 1.
  const pageSize = Math.min(200, Math.max(1, Math.floor(Number(query.get('pageSize'))) || 20));
  return { page, pageSize };
}

/**
 * Pass the whole filtered list, since the totals are taken from it. For 45 items at 20 a page,
 * page 3 is slice(40, 60) with 5 rows, and `totalPages` is 3. A page past the end has no items,
 * and an empty list still reports one page.
 */
export function pagedAnswer<T>(items: T[], query: URLSearchParams) {
  const { page, pageSize } = pageNumbers(query);
  return {
    value: {
      items: items.slice((page - 1) * pageSize, page * pageSize),
      totalCount: items.length,
      totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
      page,
      pageSize,
    },
  };
}

function newResellerKey(state: DevServerState): { key: string; id: string } {
  // Starts one past the number of resellers and moves on until both the tenant key and the
  // reseller id are free. With two resellers it tries 3; if tn-bayi-3 is taken, the pair becomes
  // tn-bayi-4 and rs-4.
  let n = state.data.resellers.size + 1;
  while (state.data.tenants.has(`tn-bayi-${n}`) || [...state.data.resellers.values()].some((r) => r.id === `rs-${n}`)) n += 1;
  return { key: `tn-bayi-${n}`, id: `rs-${n}` };
}

function adminsOf(state: DevServerState, key: string) {
  // Both conditions matter: other users of the reseller's tenant are left out. The fields are
  // picked one by one because the account also holds the password.
  return state.accounts
    .filter((account) => account.tenant.id === key && account.user.role === ROLE_RESELLER_ADMIN)
    .map(({ user }) => ({ id: user.id, email: user.email, firstName: user.firstName, lastName: user.lastName, phone: user.phone }));
}

function registerSystemAdminRoutes(router: Router): void {
  router.add('GET', '/api/resellers', (ctx) => {
    requireSystemAdmin(ctx);
    const wanted = searchFold(ctx.query.get('search'));
    // No parameter gives 0 and unreadable text gives NaN; both switch the filter off. With 2 the
    // comparison is false === isActive, which keeps the suspended resellers.
    const status = Number(ctx.query.get('status'));
    const items = [...ctx.state.data.resellers.values()]
      .filter((reseller) => wanted === '' || [reseller.brandName, reseller.contactEmail].some((text) => searchFold(text).includes(wanted)))
      .filter((reseller) => !status || (status === RESELLER_STATUS_ACTIVE) === reseller.isActive)
      .map((reseller) => resellerAnswer(ctx.state, reseller));
    // Paging comes after the filters, so the totals count the matches and not all resellers.
    return json(200, pagedAnswer(items, ctx.query));
  });

  router.add('GET', '/api/resellers/:id', (ctx) => {
    requireSystemAdmin(ctx);
    const { reseller } = resellerById(ctx.state, ctx.params.id);
    return json(200, { value: { reseller: resellerAnswer(ctx.state, reseller), stats: statsOf(ctx.state, reseller) } });
  });

  router.add('POST', '/api/resellers', (ctx) => {
    requireSystemAdmin(ctx);
    const body = bodyOf(ctx);
    // The name check comes before a key is chosen, and nothing is stored until `applyProfile` has
    // passed too, so a refused request leaves no half-made reseller.
    refuseTakenBrand(ctx.state, body, null);
    const { key, id } = newResellerKey(ctx.state);
    // Starts with empty texts and a default colour for whatever the body leaves out. The record
    // isn't in the map yet, so a refusal from `applyProfile` simply drops it.
    const reseller: ResellerRecord = {
      id, brandName: '', contactEmail: '', contactPhone: '', primaryColor: '#e94560', address: '',
      logoUrl: null, isCourierFleet: false, isActive: true, tenantIds: [],
    };
    // The blank brand name stands in when the body has none, so `applyProfile` meets the field and
    // refuses it. Without it a missing name would be skipped and stored empty.
    applyProfile(reseller, { brandName: '', ...body });
    // The id rs-4 becomes the schema name tenant_rs_4.
    const schemaName = `tenant_${id.replace(/-/g, '_')}`;
    // The reseller's own business, which its administrators sign in to. It takes the brand name
    // once, here; later profile saves change only the reseller record, so the two names can differ
    // and `refuseTakenBrand` compares both.
    ctx.state.data.tenants.set(key, {
      id: key, name: reseller.brandName, schemaName, status: TENANT_STATUS_ACTIVE,
      modeBackgroundColor: null, canCustomizeBusinessModes: false, webLoginEnabled: true,
    });
    // The same key as the tenant above. `requireResellerAdmin` and the administrator routes rely
    // on the two matching.
    ctx.state.data.resellers.set(key, reseller);
    return json(201, { value: resellerAnswer(ctx.state, reseller) });
  });

  router.add('PUT', '/api/resellers/:id', (ctx) => {
    requireSystemAdmin(ctx);
    const { reseller } = resellerById(ctx.state, ctx.params.id);
    const body = bodyOf(ctx);
    // Given the live record as `own`, so the reseller's present names don't count against it.
    refuseTakenBrand(ctx.state, body, reseller);
    applyProfile(reseller, body);
    return json(200, { value: resellerAnswer(ctx.state, reseller) });
  });

  router.add('PUT', '/api/resellers/:id/status', (ctx) => {
    requireSystemAdmin(ctx);
    const { reseller } = resellerById(ctx.state, ctx.params.id);
    const status = bodyOf(ctx).status;
    // Only the numbers 1 and 2 pass; the text "1" is refused.
    if (status !== RESELLER_STATUS_ACTIVE && status !== RESELLER_STATUS_SUSPENDED) throw invalid(RESELLER_ADMIN_MESSAGES.badStatus);
    // Changes the reseller's own flag only; the statuses of its tenants are not touched here.
    reseller.isActive = status === RESELLER_STATUS_ACTIVE;
    return json(200, { value: resellerAnswer(ctx.state, reseller) });
  });

  router.add('PUT', '/api/resellers/:id/tenants/:tenantId', (ctx) => {
    requireSystemAdmin(ctx);
    const { reseller } = resellerById(ctx.state, ctx.params.id);
    const { tenantId } = ctx.params;
    if (!ctx.state.data.tenants.has(tenantId)) throw new HttpError(404, 'TENANT_NOT_FOUND', RESELLER_ADMIN_MESSAGES.tenantNotFound);
    // A business whose administrators sign in to it never goes to a reseller, who could then lock them out.
    const refusal = assignRefusal(ctx.state, tenantId);
    // `assignRefusal` hands back the finished error, or null when the tenant may be assigned.
    if (refusal !== null) throw refusal;
    // One reseller per tenant, its own included: a second assignment is refused, not repeated.
    if (resellerOfTenant(ctx.state, tenantId) !== undefined) {
      throw new HttpError(409, 'TENANT_ALREADY_ASSIGNED', RESELLER_ADMIN_MESSAGES.alreadyAssigned);
    }
    // Pushed only after the tenant was found, may be assigned and is held by nobody, which keeps
    // each id in at most one list.
    reseller.tenantIds.push(tenantId);
    return json(200, { value: resellerAnswer(ctx.state, reseller) });
  });

  router.add('DELETE', '/api/resellers/:id/tenants/:tenantId', (ctx) => {
    requireSystemAdmin(ctx);
    const { reseller } = resellerById(ctx.state, ctx.params.id);
    const at = reseller.tenantIds.indexOf(ctx.params.tenantId);
    // This check has to come before the splice: an index of -1 would make `splice(-1, 1)` remove
    // the last tenant in the list.
    if (at < 0) throw new HttpError(404, 'TENANT_NOT_ASSIGNED', RESELLER_ADMIN_MESSAGES.notAssigned);
    // Only the link goes. The tenant record stays and can be assigned again.
    reseller.tenantIds.splice(at, 1);
    return noContent();
  });

  router.add('GET', '/api/resellers/:id/admins', (ctx) => {
    requireSystemAdmin(ctx);
    const { key } = resellerById(ctx.state, ctx.params.id);
    return json(200, { value: adminsOf(ctx.state, key) });
  });

  router.add('POST', '/api/resellers/:id/admins', (ctx) => {
    requireSystemAdmin(ctx);
    const { key } = resellerById(ctx.state, ctx.params.id);
    const body = bodyOf(ctx);
    // A missing or non-text field reads as empty, so the required fields can be tested with a
    // plain comparison.
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
    // Lowercased before it is checked and stored, so addresses that differ only in case count as
    // the same one.
    const email = text('email').toLowerCase();
    // Not trimmed, unlike the other texts: blanks are part of a password and count towards the six
    // characters.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!EMAIL_SHAPE.test(email) || password.length < 6 || text('firstName') === '' || text('lastName') === '') {
      throw invalid(RESELLER_ADMIN_MESSAGES.adminFields);
    }
    // The phone number is the one optional field; left out, it is an empty text and passes the
    // limit.
    for (const field of ['email', 'firstName', 'lastName', 'phone'] as const) refuseTooLong(field, text(field));
    // Looks through all accounts, not just this reseller's, so an address can belong to one
    // account across the whole server.
    if (ctx.state.accounts.some((account) => account.user.email.toLowerCase() === email)) {
      throw new HttpError(409, 'EMAIL_TAKEN', RESELLER_ADMIN_MESSAGES.emailTaken);
    }
    // The new account needs the tenant record itself, so a reseller without one gets a 404 before
    // anything is added.
    const tenant = ctx.state.data.tenants.get(key);
    if (tenant === undefined) throw new HttpError(404, 'RESELLER_NOT_FOUND', RESELLER_ADMIN_MESSAGES.notFound);
    const user = {
      id: `usr-${key}-${ctx.state.accounts.length + 1}`,
      email, firstName: text('firstName'), lastName: text('lastName'), phone: text('phone'), role: ROLE_RESELLER_ADMIN,
    };
    // The account carries its own copy of the tenant, not a link to the live record. The password
    // is kept beside the user, outside the object the answer is built from.
    ctx.state.accounts.push({ tenant: structuredClone(tenant), user, password });
    // The role is taken out of the answer, which then has the same fields as a row of `adminsOf`.
    // The `void` line only marks the variable as deliberately unused.
    const { role: _role, ...shown } = user;
    void _role;
    return json(201, { value: shown });
  });
}

/** Where a reseller logo's bytes are kept and the public path they are served under. */
const RESELLER_LOGOS = 'reseller-logos';
/**
 * Used both to build `logoUrl` and to register the route that serves it, so the two always agree.
 */
const RESELLER_LOGO_PATH = '/files/reseller-logos';

/** The logo is checked as a picture and kept, served at its `logoUrl` like a tenant's. */
function registerPanelRoutes(router: Router): void {
  router.add('PUT', '/api/reseller-panel/profile', (ctx) => {
    const reseller = requireResellerAdmin(ctx);
    // Whether the reseller runs a courier fleet is the system administrator's to say, not its own.
    const { isCourierFleet: _fleet, ...profile } = bodyOf(ctx);
    void _fleet;
    // Both calls get the body without the fleet field, so `applyProfile` doesn't find it and
    // leaves the stored flag alone.
    refuseTakenBrand(ctx.state, profile, reseller);
    applyProfile(reseller, profile);
    return json(200, { value: resellerAnswer(ctx.state, reseller) });
  });

  // Registers the read and the save route for one kind of channel. The settings are kept under the
  // administrator's own tenant id, so no reseller id appears in the path.
  const channel = (kind: ChannelKind, path: string) => {
    router.add('GET', path, (ctx) => {
      requireResellerAdmin(ctx);
      return json(200, { value: channelConfigAnswer(ctx.state, ctx.auth.tenantId, kind) });
    });
    router.add('PUT', path, (ctx) => {
      requireResellerAdmin(ctx);
      return json(200, { value: saveChannelConfig(ctx.state, ctx.auth.tenantId, kind, bodyOf(ctx)) });
    });
  };
  channel('sms', '/api/reseller-panel/sms-config');
  channel('email', '/api/reseller-panel/email-config');

  // Only the SMS channel gets a test route here. The answer comes from `channelTestAnswer`, which
  // is given the phone number as it was sent.
  router.add('POST', '/api/reseller-panel/sms-config/test', (ctx) => {
    requireResellerAdmin(ctx);
    return json(200, { value: channelTestAnswer(ctx.state, ctx.auth.tenantId, 'sms', bodyOf(ctx).testPhone) });
  });

  router.add('POST', '/api/reseller-panel/logo', (ctx) => {
    const reseller = requireResellerAdmin(ctx);
    const picture = uploadedPicture(ctx, RESELLER_LOGO_LIMIT_BYTES, {
      missing: RESELLER_ADMIN_MESSAGES.logoMissing,
      tooLarge: RESELLER_ADMIN_MESSAGES.logoTooLarge,
      notImage: RESELLER_ADMIN_MESSAGES.logoNotImage,
    });
    // The extension is the picture type without its prefix: image/png gives png. The random part
    // gives each upload a new address, so a browser doesn't go on showing a cached older logo.
    const fileName = `${reseller.id}-${randomUUID()}.${picture.type.slice('image/'.length)}`;
    // Stored under the reseller's id, which is also what the delete route removes by. The bytes
    // are kept as base64 text and decoded when served.
    ctx.state.records.put(PLATFORM_SCOPE, RESELLER_LOGOS, { id: reseller.id, fileName, type: picture.type, base64: picture.bytes.toString('base64') });
    reseller.logoUrl = `${RESELLER_LOGO_PATH}/${fileName}`;
    return json(200, { value: { logoUrl: reseller.logoUrl } });
  });

  router.add('DELETE', '/api/reseller-panel/logo', (ctx) => {
    const reseller = requireResellerAdmin(ctx);
    // The stored picture and the address in the record go together; a `logoUrl` left behind would
    // point to a file that answers 404.
    ctx.state.records.remove(PLATFORM_SCOPE, RESELLER_LOGOS, reseller.id);
    reseller.logoUrl = null;
    return noContent();
  });

  // Public, so the logo can be shown where nobody is signed in. The handler therefore uses no
  // `auth` and finds the picture by its full file name.
  router.addPublic('GET', `${RESELLER_LOGO_PATH}/:file`, ({ state, params }) => {
    const stored = state.records.list(PLATFORM_SCOPE, RESELLER_LOGOS).find((logo) => logo.fileName === params.file);
    // An unknown file name and a record without text content both give the same 404, so
    // `Buffer.from` only ever gets a string.
    if (stored === undefined || typeof stored.base64 !== 'string') throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
    return binary(200, Buffer.from(stored.base64, 'base64'), String(stored.type));
  });
}

export function registerResellersAdminRoutes(router: Router): void {
  registerSystemAdminRoutes(router);
  registerPanelRoutes(router);
}
