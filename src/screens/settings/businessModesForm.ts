/**
 * The rules of the business-modes editor: themes and module offers, what a card shows,
 * the form and the body it sends, the action sheet's options and the change texts.
 * Pure; the screen calls these.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';

import { errorMessageOr } from '../../backend/errorText';
import { resolveModuleCatalog } from '../../backend/moduleCatalog';
import { ALWAYS_VISIBLE_MODULE_KEYS } from '../../navigation/modeTiles';
import { isRecord } from '../../platform/recordReaders';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];
type ModeId = number | string;

/** A business mode as the editor reads it. */
export interface BusinessMode {
  id: ModeId;
  name?: string | null;
  themeKey?: string | null;
  moduleKeys?: readonly string[] | null;
  isBuiltIn?: boolean | null;
  isActive?: boolean | null;
  icon?: string | null;
}

export interface ModeThemeOption {
  key: string;
  label: string;
  icon: IoniconName;
}

export const MODE_THEMES: readonly ModeThemeOption[] = Object.freeze([
  { key: 'restaurant', label: 'Restoran', icon: 'restaurant-outline' },
  { key: 'beauty', label: 'Güzellik', icon: 'sparkles-outline' },
  { key: 'retail', label: 'Perakende', icon: 'bag-handle-outline' },
  { key: 'maintenance', label: 'Bakım', icon: 'construct-outline' },
  { key: 'hotel', label: 'Otel', icon: 'bed-outline' },
  { key: 'consulting', label: 'Danışmanlık', icon: 'briefcase-outline' },
  { key: 'custom', label: 'Özel', icon: 'apps-outline' },
]);

const DEFAULT_MODE_ICON: IoniconName = 'apps-outline';

export interface ModuleOffer {
  key: string;
  name: string;
}

/** Offered after the tenant's own modules even when its settings lack them or have them off. */
export const FIXED_MODULE_OFFERS: readonly ModuleOffer[] = Object.freeze([
  { key: 'hotel_dashboard', name: 'Otel Paneli' },
  { key: 'hotel_reservations', name: 'Otel Rezervasyonlar' },
  { key: 'hotel_rooms', name: 'Otel Odalar' },
  { key: 'hotel_roomtypes', name: 'Otel Oda Tipleri' },
  { key: 'hotel_folio', name: 'Otel Folyo' },
  { key: 'consulting_dashboard', name: 'Danışmanlık Paneli' },
  { key: 'consulting_cases', name: 'Danışmanlık Dosyaları' },
  { key: 'consulting_leads', name: 'Aday Müşteriler' },
  { key: 'consulting_appointments', name: 'Danışmanlık Randevuları' },
  { key: 'consulting_documents', name: 'Evrak Takibi' },
  { key: 'consulting_payments', name: 'Ödeme Planları' },
  { key: 'consulting_partners', name: 'Kurumlar & Partnerler' },
  { key: 'consulting_reports', name: 'Danışmanlık Raporları' },
  { key: 'consulting_settings', name: 'Danışmanlık Ayarları' },
]);

// ---- reading the answers ----

/** The mode list: a list as it is, else the list in its `value`, else none. */
export function readModeList(body: unknown): BusinessMode[] {
  const list: unknown = Array.isArray(body) ? body : isRecord(body) ? body.value : undefined;
  // An entry that is not a record could not be drawn as a card.
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as BusinessMode[]) : [];
}

interface ModuleSettingRow {
  moduleKey?: unknown;
  moduleName?: unknown;
  isEnabled?: unknown;
}

/**
 * The modules a mode may be given: the tenant's enabled ones in their order (the core
 * modules left out, since every mode shows them), then the fixed hotel and consulting
 * offers that the settings did not bring already.
 */
export function buildModuleOffers(moduleSettings: unknown): ModuleOffer[] {
  const rows: readonly ModuleSettingRow[] = Array.isArray(moduleSettings) ? (moduleSettings as ModuleSettingRow[]) : [];
  const offers: ModuleOffer[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (!isRecord(row) || row.isEnabled !== true) continue;
    const key = row.moduleKey;
    if (typeof key !== 'string' || key === '' || ALWAYS_VISIBLE_MODULE_KEYS.has(key) || seen.has(key)) continue;
    const serverName = typeof row.moduleName === 'string' && row.moduleName.trim() !== '' ? row.moduleName : null;
    // A row without a name still needs a readable row in the list.
    offers.push({ key, name: serverName ?? resolveModuleCatalog(key).label });
    seen.add(key);
  }
  for (const offer of FIXED_MODULE_OFFERS) {
    if (!seen.has(offer.key)) {
      offers.push(offer);
      seen.add(offer.key);
    }
  }
  return offers;
}

// ---- what a card shows ----

/** A mode's module keys without the core ones, in their order; an absent list counts as empty. */
function selectableModuleKeys(mode: Pick<BusinessMode, 'moduleKeys'>): string[] {
  const keys = Array.isArray(mode.moduleKeys) ? mode.moduleKeys : [];
  return keys.filter((key) => !ALWAYS_VISIBLE_MODULE_KEYS.has(key));
}

/** Active when the server says so or when it is the mode this device holds as active. */
export function isModeActive(mode: BusinessMode, activeModeId: ModeId | null | undefined): boolean {
  if (mode.isActive === true) return true;
  return activeModeId !== null && activeModeId !== undefined && String(mode.id) === String(activeModeId);
}

function findTheme(themeKey: string | null | undefined): ModeThemeOption | undefined {
  return MODE_THEMES.find((theme) => theme.key === themeKey);
}

/** The theme's label, or the raw key for a theme outside the table. */
function themeLabel(themeKey: string | null | undefined): string {
  return findTheme(themeKey)?.label ?? themeKey ?? '';
}

export function modeIcon(mode: Pick<BusinessMode, 'icon' | 'themeKey'>): IoniconName {
  if (typeof mode.icon === 'string' && mode.icon !== '') return mode.icon as IoniconName;
  return findTheme(mode.themeKey)?.icon ?? DEFAULT_MODE_ICON;
}

/** "Restoran · 12 modül". */
export function modeSubtitle(mode: BusinessMode): string {
  return `${themeLabel(mode.themeKey)} · ${selectableModuleKeys(mode).length} modül`;
}

// ---- the form ----

export interface ModeForm {
  name: string;
  themeKey: string | null;
  /** In the order they were ticked. */
  moduleKeys: string[];
}

export function emptyModeForm(): ModeForm {
  return { name: '', themeKey: 'custom', moduleKeys: [] };
}

/** The form of an existing mode: its own name and theme, its selectable keys. */
export function formForMode(mode: BusinessMode): ModeForm {
  return {
    name: typeof mode.name === 'string' ? mode.name : '',
    themeKey: mode.themeKey ?? null,
    moduleKeys: selectableModuleKeys(mode),
  };
}

/** Unticks a ticked key, else ticks it last. */
export function toggleModuleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((candidate) => candidate !== key) : [...keys, key];
}

const NAME_REQUIRED_MESSAGE = 'Mod adı zorunludur';

export interface ModeBody {
  name: string;
  themeKey: string | null;
  moduleKeys: string[];
}

export type ModeBodyResult = { ok: true; body: ModeBody } | { ok: false; error: string };

/** The body of a create or update, or the reason nothing may be sent. */
export function buildModeBody(form: ModeForm): ModeBodyResult {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: NAME_REQUIRED_MESSAGE };
  return { ok: true, body: { name, themeKey: form.themeKey, moduleKeys: [...form.moduleKeys] } };
}

/** What the business-mode store is handed when this mode becomes the active one. */
export function activationRecord(mode: BusinessMode) {
  return {
    id: mode.id,
    name: mode.name,
    themeKey: mode.themeKey,
    moduleKeys: mode.moduleKeys,
    isBuiltIn: mode.isBuiltIn,
  };
}

// ---- the action sheet ----

export type ModeAction = 'activate' | 'deactivate' | 'edit' | 'delete';

export interface ModeActionOption {
  action: ModeAction;
  label: string;
  icon: IoniconName;
  destructive?: boolean;
}

/** The options of a mode's sheet; built-in and active modes cannot be deleted. */
export function modeActionOptions(mode: BusinessMode, active: boolean): ModeActionOption[] {
  const options: ModeActionOption[] = [
    active
      ? { action: 'deactivate', label: 'Pasifleştir (Klasik Panel)', icon: 'power-outline' }
      : { action: 'activate', label: 'Aktifleştir', icon: 'checkmark-circle-outline' },
    { action: 'edit', label: 'Düzenle', icon: 'create-outline' },
  ];
  if (mode.isBuiltIn !== true && !active) {
    options.push({ action: 'delete', label: 'Sil', icon: 'trash-outline', destructive: true });
  }
  return options;
}

// ---- change outcomes ----

export type ModeChange = 'create' | 'update' | 'delete' | 'activate' | 'deactivate';

const CHANGE_FALLBACK_TEXTS: Readonly<Record<ModeChange, string>> = Object.freeze({
  create: 'Mod oluşturulamadı',
  update: 'Mod güncellenemedi',
  delete: 'Mod silinemedi',
  activate: 'Mod aktifleştirilemedi',
  deactivate: 'İşlem başarısız',
});

export function changeSuccessText(change: ModeChange, mode?: Pick<BusinessMode, 'name'> | null): string {
  switch (change) {
    case 'create':
      return 'Mod oluşturuldu';
    case 'update':
      return 'Mod güncellendi';
    case 'delete':
      return 'Mod silindi';
    case 'activate':
      return `"${mode?.name ?? ''}" modu aktifleştirildi`;
    case 'deactivate':
      return 'Tüm modlar pasifleştirildi (klasik panel)';
  }
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The failure's message, else the `error` text of its data, else the change's own fallback. */
export function changeFailureText(failure: unknown, change: ModeChange): string {
  const data = isRecord(failure) || failure instanceof Error ? (failure as { data?: unknown }).data : undefined;
  return errorMessageOr(failure, null) ?? filledText(isRecord(data) ? data.error : undefined) ?? CHANGE_FALLBACK_TEXTS[change];
}

export function deleteConfirmMessage(mode: Pick<BusinessMode, 'name'> | null): string {
  return `"${mode?.name ?? ''}" modunu silmek istediğinize emin misiniz?`;
}
