import { HttpError, isRecord, json, noContent } from '../http';
import type { AuthedContext, Router } from '../router';
import { activeBusinessMode, type BusinessModeRecord } from '../seed';
import { requireOwner } from '../ownerOnly';

const BUSINESS_MODES_PATH = '/api/business-modes';
const ACTIVE_MODE_PATH = '/api/business-modes/active';
const DEACTIVATE_MODE_PATH = '/api/business-modes/deactivate';
const BUSINESS_MODE_PATH = '/api/business-modes/:id';
const ACTIVATE_MODE_PATH = '/api/business-modes/:id/activate';
const MODE_BACKGROUND_PATH = '/api/settings/mode-background';

const MODE_THEMES: readonly string[] = ['restaurant', 'beauty', 'retail', 'maintenance', 'hotel', 'consulting', 'custom'];
/** Longer texts are refused before their form is looked at. */
const MODE_BACKGROUND_MAX_LENGTH = 240;
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

const MODE_ERRORS = {
  nameRequired: 'Mod adı zorunludur.',
  badTheme: 'Geçersiz tema. Tema restaurant, beauty, retail, maintenance, hotel, consulting veya custom olmalıdır.',
  badModules: 'Modül listesi geçersiz.',
  notFound: 'İşletme modu bulunamadı.',
  builtInLocked: 'Hazır modlarda ad ve tema değiştirilemez; yalnızca modüller düzenlenebilir.',
  builtInDelete: 'Hazır modlar silinemez.',
  activeDelete: 'Aktif mod silinemez. Önce başka bir modu aktifleştirin ya da modları pasifleştirin.',
  ownerOnly: 'Bu işlemi yalnızca işletme sahibi yapabilir.',
  customizationClosed: 'Mod özelleştirme bu işletme için kapalı.',
  badColour: 'Geçersiz renk kodu. Renk # ile başlayan 3 veya 6 haneli bir HEX kodu olmalıdır.',
} as const;

interface ModeBody {
  name: string;
  themeKey: string;
  moduleKeys: string[];
}

function validation(message: string): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', message);
}

/** {name, themeKey, moduleKeys}: a name is required, the theme defaults to "custom", keys to none. */
function readModeBody(body: unknown): ModeBody {
  const fields = isRecord(body) ? body : {};
  const name = typeof fields.name === 'string' ? fields.name.trim() : '';
  if (name === '') throw validation(MODE_ERRORS.nameRequired);
  const theme = fields.themeKey ?? 'custom';
  if (typeof theme !== 'string' || !MODE_THEMES.includes(theme)) throw validation(MODE_ERRORS.badTheme);
  const keys = fields.moduleKeys ?? [];
  if (!Array.isArray(keys) || !keys.every((key): key is string => typeof key === 'string' && key.trim() !== '')) {
    throw validation(MODE_ERRORS.badModules);
  }
  return { name, themeKey: theme, moduleKeys: [...new Set(keys)] };
}

function modesOf(ctx: AuthedContext): BusinessModeRecord[] {
  const { businessModes } = ctx.state.data;
  let modes = businessModes.get(ctx.auth.tenantId);
  if (modes === undefined) {
    modes = [];
    businessModes.set(ctx.auth.tenantId, modes);
  }
  return modes;
}

/** The mode of the caller's tenant named by the path; ids of other tenants are unknown here. */
function findMode(ctx: AuthedContext): BusinessModeRecord {
  const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const mode = modesOf(ctx).find((candidate) => candidate.id === id);
  if (mode === undefined) throw new HttpError(404, 'BUSINESS_MODE_NOT_FOUND', MODE_ERRORS.notFound);
  return mode;
}

function modeView(ctx: AuthedContext, mode: BusinessModeRecord): BusinessModeRecord & { isActive: boolean } {
  return { ...structuredClone(mode), isActive: ctx.state.data.activeModeIds.get(ctx.auth.tenantId) === mode.id };
}

/** Creating, editing and deleting modes: the owner of a tenant that may customise them. */
function requireCustomisingOwner(ctx: AuthedContext): void {
  requireOwner(ctx, MODE_ERRORS.ownerOnly);
  if (ctx.state.data.tenants.get(ctx.auth.tenantId)?.canCustomizeBusinessModes === false) {
    throw new HttpError(403, 'MODE_CUSTOMIZATION_DISABLED', MODE_ERRORS.customizationClosed);
  }
}

/** A valid colour in lower case, or null for the default; anything else is refused. */
function readColour(body: unknown): string | null {
  if (!isRecord(body) || !('modeBackgroundColor' in body)) throw validation(MODE_ERRORS.badColour);
  const value = body.modeBackgroundColor;
  if (value === null) return null;
  if (typeof value !== 'string') throw validation(MODE_ERRORS.badColour);
  const colour = value.trim();
  if (colour.length > MODE_BACKGROUND_MAX_LENGTH || !HEX_COLOUR.test(colour)) throw validation(MODE_ERRORS.badColour);
  return colour.toLowerCase();
}

/**
 * The tenant's business modes (list, create, edit, delete, activate, deactivate, the active one)
 * and the background colour of the mode screens. The active mode belongs to the tenant: every
 * device and user of it reads the same one.
 */
export function registerBusinessModeRoutes(router: Router): void {
  router.add('GET', BUSINESS_MODES_PATH, (ctx) => json(200, { value: modesOf(ctx).map((mode) => modeView(ctx, mode)) }));

  router.add('POST', BUSINESS_MODES_PATH, (ctx) => {
    requireCustomisingOwner(ctx);
    const fields = readModeBody(ctx.body);
    const mode: BusinessModeRecord = { id: ctx.state.data.nextBusinessModeId++, ...fields, isBuiltIn: false };
    modesOf(ctx).push(mode);
    return json(201, { value: modeView(ctx, mode) });
  });

  router.add('PUT', BUSINESS_MODE_PATH, (ctx) => {
    requireCustomisingOwner(ctx);
    const mode = findMode(ctx);
    const fields = readModeBody(ctx.body);
    if (mode.isBuiltIn && (fields.name !== mode.name || fields.themeKey !== mode.themeKey)) {
      throw new HttpError(400, 'BUILT_IN_MODE_LOCKED', MODE_ERRORS.builtInLocked);
    }
    Object.assign(mode, fields);
    return json(200, { value: modeView(ctx, mode) });
  });

  router.add('DELETE', BUSINESS_MODE_PATH, (ctx) => {
    requireCustomisingOwner(ctx);
    const mode = findMode(ctx);
    if (mode.isBuiltIn) throw new HttpError(400, 'BUILT_IN_MODE_LOCKED', MODE_ERRORS.builtInDelete);
    if (ctx.state.data.activeModeIds.get(ctx.auth.tenantId) === mode.id) {
      throw new HttpError(400, 'ACTIVE_MODE_NOT_DELETABLE', MODE_ERRORS.activeDelete);
    }
    const modes = modesOf(ctx);
    modes.splice(modes.indexOf(mode), 1);
    return noContent();
  });

  router.add('PUT', ACTIVATE_MODE_PATH, (ctx) => {
    const mode = findMode(ctx);
    ctx.state.data.activeModeIds.set(ctx.auth.tenantId, mode.id);
    return json(200, { value: modeView(ctx, mode) });
  });

  router.add('PUT', DEACTIVATE_MODE_PATH, (ctx) => {
    ctx.state.data.activeModeIds.delete(ctx.auth.tenantId);
    return noContent();
  });

  // No active mode is an empty answer; the client reads it as none.
  router.add('GET', ACTIVE_MODE_PATH, ({ state, auth }) => {
    const mode = activeBusinessMode(state.data, auth.tenantId);
    return mode === undefined ? noContent() : json(200, { value: mode });
  });

  router.add('GET', MODE_BACKGROUND_PATH, ({ state, auth }) =>
    json(200, { modeBackgroundColor: state.data.tenants.get(auth.tenantId)?.modeBackgroundColor ?? null }),
  );

  // Kept on the tenant record, so the next sign-in of every device brings it along.
  router.add('PUT', MODE_BACKGROUND_PATH, (ctx) => {
    requireOwner(ctx, MODE_ERRORS.ownerOnly);
    const colour = readColour(ctx.body);
    const tenant = ctx.state.data.tenants.get(ctx.auth.tenantId);
    if (tenant !== undefined) tenant.modeBackgroundColor = colour;
    return json(200, { modeBackgroundColor: colour });
  });
}
