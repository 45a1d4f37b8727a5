/**
 * What a system administrator keeps per tenant: the module restrictions and the platform's module
 * visibility, each business mode's modules, access and app-build settings with the logo, the SMS
 * limits and the SMS gateway (its secrets are never answered). System administrators only.
 */
import { randomUUID } from 'node:crypto';

import { TENANT_TEXT_LIMITS } from '../../src/backend/platformTextLimits';
import { binary, HttpError, invalid, isRecord, json, MESSAGES, noContent } from '../http';
import { GLOBAL_MODULES_RESOURCE } from '../moduleSwitches';
import type { AuthedContext, Router } from '../router';
import type { ModuleSettingRecord } from '../seed';
import type { DevServerState } from '../state';
import { PLATFORM_SCOPE } from '../tenantSuspension';
import { bodyRecord, type Fields, flagOf, requireSystemAdmin, SMS_LIMITS, smsLimitsOf, SYSTEM_TENANT_MESSAGES, tenantOf, textOf, wholeNumber } from './systemTenants';
import { uploadedPicture } from './uploadedPicture';

/**
 * These three resource names are stored under PLATFORM_SCOPE with the tenant's id as the record
 * id, so a tenant has at most one build config, one SMS config and one logo.
 */
const BUILD_CONFIGS = 'tenant-build-configs';
const SMS_CONFIGS = 'tenant-sms-configs';
const TENANT_LOGOS = 'tenant-logos';
/**
 * Used both to build the address saved in logoUrl and to register the route that answers it, so
 * the two cannot drift apart.
 */
const LOGO_PATH = '/files/tenant-logos';
/**
 * Null, meaning no forced mode, is not in the set; saveBuildConfig accepts it separately.
 */
const FORCED_MODES = new Set(['restaurant', 'beauty', 'retail', 'maintenance']);
/** A logo above this many bytes is refused with 413, as the backend's upload limit does. */
const LOGO_LIMIT_BYTES = 512 * 1024;

// ---- modules ----

/** Every module key the platform knows: the tenants' switches and the business modes' keys. */
function platformModuleKeys(state: DevServerState): string[] {
  // A set, because the same key usually occurs for several tenants and modes. Insertion order is
  // kept: switch keys first, then keys found just in a business mode.
  const keys = new Set<string>();
  for (const rows of state.data.moduleSettings.values()) for (const row of rows) keys.add(row.moduleKey);
  for (const modes of state.data.businessModes.values()) for (const mode of modes) for (const key of mode.moduleKeys) keys.add(key);
  return [...keys];
}

/** Restricted means kept off and locked: the tenant's own module switch refuses to turn it on. */
function tenantModules(state: DevServerState, tenantId: string): { moduleKey: string; isRestricted: boolean }[] {
  // A tenant without rows still gets the full key list, each key answered as unrestricted.
  const rows = state.data.moduleSettings.get(tenantId) ?? [];
  return platformModuleKeys(state).map((moduleKey) => ({
    moduleKey,
    isRestricted: rows.some((row) => row.moduleKey === moduleKey && row.isAdminControlled),
  }));
}

/**
 * Applies a partial list: modules not named in the body keep their state. With duplicate keys the
 * last entry decides the restriction, but an earlier restricting entry has already switched the
 * module off.
 */
function saveTenantModules(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const entries = ctx.body;
  // The whole list is checked before the first row changes, so one bad entry refuses the request
  // without a half-applied save. An empty array passes and changes nothing.
  if (!Array.isArray(entries) || !entries.every((entry) => isRecord(entry) && textOf(entry.moduleKey) !== null && typeof entry.isRestricted === 'boolean')) {
    throw invalid(SYSTEM_TENANT_MESSAGES.moduleList);
  }
  const rows: ModuleSettingRecord[] = ctx.state.data.moduleSettings.get(tenant.id) ?? [];
  for (const entry of entries as { moduleKey: string; isRestricted: boolean }[]) {
    const moduleKey = entry.moduleKey.trim();
    let row = rows.find((candidate) => candidate.moduleKey === moduleKey);
    if (row === undefined) {
      // A missing row already reads as unrestricted, so lifting a restriction that was never set
      // creates nothing.
      if (!entry.isRestricted) continue;
      // The next id is one above the tenant's highest: ids 2 and 5 give 6, and an empty list gives
      // 1. Rows pushed earlier in this loop count too, so ids stay distinct within one request.
      const id = rows.reduce((highest, candidate) => Math.max(highest, candidate.id), 0) + 1;
      row = { id, moduleKey, moduleName: moduleKey, isEnabled: false, isAdminControlled: false, isAlwaysEnabled: false };
      rows.push(row);
    }
    row.isAdminControlled = entry.isRestricted;
    // Restricting also switches the module off. Lifting the restriction leaves isEnabled as it is,
    // so the module stays off until something else turns it on.
    if (entry.isRestricted) row.isEnabled = false;
  }
  // Needed when the tenant had no list yet: rows is then a new array that the map does not hold.
  ctx.state.data.moduleSettings.set(tenant.id, rows);
  return json(200, tenantModules(ctx.state, tenant.id));
}

function globalModules(state: DevServerState): { moduleKey: string; isVisible: boolean }[] {
  // Visibility is opt-out: a module with no stored record counts as visible, and just an explicit
  // false hides it.
  return platformModuleKeys(state).map((moduleKey) => ({
    moduleKey,
    isVisible: state.records.get(PLATFORM_SCOPE, GLOBAL_MODULES_RESOURCE, moduleKey)?.isVisible !== false,
  }));
}

function saveGlobalModules(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  const entries = ctx.body;
  if (!Array.isArray(entries) || !entries.every((entry) => isRecord(entry) && textOf(entry.moduleKey) !== null && typeof entry.isVisible === 'boolean')) {
    throw invalid(SYSTEM_TENANT_MESSAGES.globalModuleList);
  }
  // A key that no tenant switch or business mode uses is stored as well, but it is absent from the
  // answer, because globalModules lists platform keys alone.
  for (const entry of entries as { moduleKey: string; isVisible: boolean }[]) {
    ctx.state.records.put(PLATFORM_SCOPE, GLOBAL_MODULES_RESOURCE, { id: entry.moduleKey.trim(), isVisible: entry.isVisible });
  }
  return json(200, globalModules(ctx.state));
}

// ---- settings kept per tenant ----

interface BuildConfig {
  forcedMode: string | null;
  settingsVisible: boolean;
  whiteLabel: boolean;
  logoUrl: string | null;
}

/**
 * Builds a complete config from whatever is stored, falling back field by field: no forced mode,
 * settings visible, no white label, no logo. The result is a new object, so callers may change it
 * without touching the stored record.
 */
function buildConfigOf(state: DevServerState, tenantId: string): BuildConfig {
  const stored = state.records.get(PLATFORM_SCOPE, BUILD_CONFIGS, tenantId);
  return {
    forcedMode: typeof stored?.forcedMode === 'string' ? stored.forcedMode : null,
    settingsVisible: stored?.settingsVisible !== false,
    whiteLabel: stored?.whiteLabel === true,
    logoUrl: typeof stored?.logoUrl === 'string' ? stored.logoUrl : null,
  };
}

/**
 * Writes all four fields together. Callers therefore start from buildConfigOf and change what they
 * need, or the other settings would be lost.
 */
function putBuildConfig(state: DevServerState, tenantId: string, config: BuildConfig): void {
  state.records.put(PLATFORM_SCOPE, BUILD_CONFIGS, { id: tenantId, ...config });
}

/**
 * hasLogo is derived for the answer and is not stored, so it always agrees with logoUrl.
 */
function buildConfigAnswer(config: BuildConfig): Fields {
  return { ...config, hasLogo: config.logoUrl !== null };
}

/**
 * A partial update: fields left out keep their value. A logoUrl in the body is ignored, since the
 * logo routes manage that field.
 */
function saveBuildConfig(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const next = buildConfigOf(ctx.state, tenant.id);
  // Undefined and null differ here: a missing forcedMode keeps the current one, while null clears
  // it.
  if (body.forcedMode !== undefined) {
    if (body.forcedMode !== null && (typeof body.forcedMode !== 'string' || !FORCED_MODES.has(body.forcedMode))) {
      throw invalid(SYSTEM_TENANT_MESSAGES.forcedMode);
    }
    next.forcedMode = body.forcedMode;
  }
  // The ?? operator falls back on undefined but lets false through, so a sent false replaces a
  // stored true.
  next.settingsVisible = flagOf(body, 'settingsVisible') ?? next.settingsVisible;
  next.whiteLabel = flagOf(body, 'whiteLabel') ?? next.whiteLabel;
  putBuildConfig(ctx.state, tenant.id, next);
  return json(200, buildConfigAnswer(next));
}

function saveAccess(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  // Both flags are read before either is assigned, so an error thrown while reading the second
  // leaves the tenant unchanged.
  const customize = flagOf(body, 'canCustomizeBusinessModes');
  const web = flagOf(body, 'webLoginEnabled');
  if (customize !== undefined) tenant.canCustomizeBusinessModes = customize;
  if (web !== undefined) tenant.webLoginEnabled = web;
  return json(200, { canCustomizeBusinessModes: tenant.canCustomizeBusinessModes, webLoginEnabled: tenant.webLoginEnabled });
}

/**
 * Stores the picture as base64 text in the tenant's logo record, then points the build config at
 * it. The upload is checked first, against a limit of 512 * 1024 = 524288 bytes, so a refused file
 * leaves the current logo in place.
 */
function uploadLogo(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const picture = uploadedPicture(ctx, LOGO_LIMIT_BYTES, {
    missing: SYSTEM_TENANT_MESSAGES.logoMissing,
    tooLarge: SYSTEM_TENANT_MESSAGES.logoTooLarge,
    notImage: SYSTEM_TENANT_MESSAGES.logoNotImage,
  });
  // The extension is the part after "image/", so image/png gives png. The random part gives each
  // upload a new address, which keeps a cached older picture from being shown for it.
  const fileName = `${tenant.id}-${randomUUID()}.${picture.type.slice('image/'.length)}`;
  ctx.state.records.put(PLATFORM_SCOPE, TENANT_LOGOS, { id: tenant.id, fileName, type: picture.type, base64: picture.bytes.toString('base64') });
  const config = { ...buildConfigOf(ctx.state, tenant.id), logoUrl: `${LOGO_PATH}/${fileName}` };
  putBuildConfig(ctx.state, tenant.id, config);
  return json(200, { logoUrl: config.logoUrl });
}

/** The stored picture behind a logo address, as a browser or the app's image view reads it. */
function logoFile(ctx: { state: DevServerState; params: Record<string, string> }) {
  // Logo records are keyed by tenant id, while the address carries the file name, so the list is
  // searched by name. An unknown name ends in the 404 below.
  const stored = ctx.state.records.list(PLATFORM_SCOPE, TENANT_LOGOS).find((logo) => logo.fileName === ctx.params.file);
  if (stored === undefined || typeof stored.base64 !== 'string') throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  return binary(200, Buffer.from(stored.base64, 'base64'), String(stored.type));
}

/**
 * Removes the picture and clears logoUrl together; doing one without the other would leave an
 * address that answers 404 or a picture nothing points to. The other build settings are kept.
 */
function deleteLogo(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  ctx.state.records.remove(PLATFORM_SCOPE, TENANT_LOGOS, tenant.id);
  putBuildConfig(ctx.state, tenant.id, { ...buildConfigOf(ctx.state, tenant.id), logoUrl: null });
  return noContent();
}
function saveSmsLimits(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const current = smsLimitsOf(ctx.state, tenant.id);
  // Spreading the current limits first carries over their other fields; both numbers are read
  // before anything is stored.
  const next = {
    ...current,
    dailyLimit: wholeNumber(body, 'dailyLimit', current.dailyLimit as number),
    monthlyLimit: wholeNumber(body, 'monthlyLimit', current.monthlyLimit as number),
  };
  ctx.state.records.put(PLATFORM_SCOPE, SMS_LIMITS, { id: tenant.id, ...next });
  return json(200, next);
}

const SMS_TEXT_FIELDS = ['provider', 'username', 'senderName'] as const;
const SMS_SECRET_FIELDS = ['password', 'apiKey'] as const;

/** What a read of the gateway shows: never a secret, only whether one is stored. */
function smsConfigAnswer(state: DevServerState, tenantId: string): Fields {
  const stored = state.records.get(PLATFORM_SCOPE, SMS_CONFIGS, tenantId) ?? { id: tenantId };
  // The answer is assembled field by field instead of copying the record, so a field added to the
  // stored config stays out of the response until it is listed here.
  const answer: Fields = { isActive: stored.isActive === true };
  for (const field of SMS_TEXT_FIELDS) answer[field] = typeof stored[field] === 'string' ? stored[field] : '';
  answer.hasPassword = typeof stored.password === 'string' && stored.password !== '';
  answer.hasApiKey = typeof stored.apiKey === 'string' && stored.apiKey !== '';
  return answer;
}

function saveSmsConfig(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const stored = ctx.state.records.get(PLATFORM_SCOPE, SMS_CONFIGS, tenant.id) ?? { id: tenant.id };
  // Edits go to a copy, so a refusal partway through the fields leaves the stored config as it
  // was.
  const next: Fields & { id: string } = { ...stored };
  for (const field of SMS_TEXT_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw invalid(`"${field}" bir metin olmalı.`);
    if (field === 'provider' && (value ?? '').trim().length > TENANT_TEXT_LIMITS.smsProvider) throw invalid(SYSTEM_TENANT_MESSAGES.providerTooLong);
    // Null clears a text field by storing an empty string, whereas a missing field was skipped
    // above.
    next[field] = value ?? '';
  }
  // A secret left out keeps the stored one: the client never has it to send back.
  for (const field of SMS_SECRET_FIELDS) {
    const value = body[field];
    // Null, an empty string or a non-string is ignored without an error, so this route can replace
    // a secret but not erase it.
    if (typeof value === 'string' && value !== '') next[field] = value;
  }
  const active = flagOf(body, 'isActive');
  if (active !== undefined) next.isActive = active;
  ctx.state.records.put(PLATFORM_SCOPE, SMS_CONFIGS, next);
  return json(200, smsConfigAnswer(ctx.state, tenant.id));
}

/**
 * Contacts no gateway: the result is worked out from the stored config, which must be active with
 * a username and a password. An incomplete config still answers 200, with isSuccess false, so
 * callers must read that field.
 */
function testSmsConfig(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const phone = isRecord(ctx.body) ? textOf(ctx.body.testPhone) : null;
  if (phone === null) throw invalid(SYSTEM_TENANT_MESSAGES.phone);
  const config = smsConfigAnswer(ctx.state, tenant.id);
  const ready = config.isActive === true && textOf(config.username) !== null && config.hasPassword === true;
  return json(200, ready ? { isSuccess: true, message: `Test SMS'i ${phone} numarasına gönderildi.` } : { isSuccess: false, message: 'SMS ayarları eksik ya da pasif.' });
}
function businessModesOf(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  // A copy, so the response shares no objects with the live state.
  return json(200, structuredClone(ctx.state.data.businessModes.get(tenant.id) ?? []));
}

/**
 * Replaces the mode's whole module list; an empty array empties it. Keys are not checked against
 * the known ones, and a new key then joins the list platformModuleKeys returns.
 */
function saveModeModules(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const keys = isRecord(ctx.body) ? ctx.body.moduleKeys : undefined;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) throw invalid(SYSTEM_TENANT_MESSAGES.moduleKeys);
  // The path parameter is text, so the id is compared as a string: 3 matches "3".
  const mode = (ctx.state.data.businessModes.get(tenant.id) ?? []).find((candidate) => String(candidate.id) === ctx.params.modeId);
  if (mode === undefined) throw new HttpError(404, 'MODE_NOT_FOUND', SYSTEM_TENANT_MESSAGES.modeNotFound);
  // Duplicates are dropped in order of first appearance: a, b, a becomes a, b. The mode is changed
  // inside the tenant's stored list, so no separate write follows.
  mode.moduleKeys = [...new Set(keys as string[])];
  return json(200, structuredClone(mode));
}

export function registerSystemTenantSettingRoutes(router: Router): void {
  router.add('PUT', '/api/tenants/:id/access-settings', saveAccess);
  router.add('GET', '/api/tenants/:id/app-build-config', (ctx) => json(200, buildConfigAnswer(buildConfigOf(ctx.state, tenantOf(ctx).id))));
  router.add('PUT', '/api/tenants/:id/app-build-config', saveBuildConfig);
  router.add('POST', '/api/tenants/:id/logo', uploadLogo);
  router.add('DELETE', '/api/tenants/:id/logo', deleteLogo);
  // Registered as public because an image view requests the address by itself; the handler uses
  // just the state and the file name.
  router.addPublic('GET', `${LOGO_PATH}/:file`, logoFile);
  router.add('GET', '/api/tenants/:id/modules', (ctx) => json(200, tenantModules(ctx.state, tenantOf(ctx).id)));
  router.add('PUT', '/api/tenants/:id/modules', saveTenantModules);
  router.add('GET', '/api/tenants/:id/business-modes', businessModesOf);
  router.add('PUT', '/api/tenants/:id/business-modes/:modeId/modules', saveModeModules);
  router.add('GET', '/api/tenants/:id/sms-limits', (ctx) => json(200, smsLimitsOf(ctx.state, tenantOf(ctx).id)));
  router.add('PUT', '/api/tenants/:id/sms-limits', saveSmsLimits);
  router.add('GET', '/api/tenants/:id/sms-config', (ctx) => json(200, smsConfigAnswer(ctx.state, tenantOf(ctx).id)));
  router.add('PUT', '/api/tenants/:id/sms-config', saveSmsConfig);
  router.add('POST', '/api/tenants/:id/sms-config/test', testSmsConfig);

  // This path names no tenant, so the administrator check is called directly instead of a tenant
  // lookup.
  router.add('GET', '/api/admin/config/modules', (ctx) => {
    requireSystemAdmin(ctx);
    return json(200, globalModules(ctx.state));
  });
  router.add('PUT', '/api/admin/config/modules', saveGlobalModules);
}
