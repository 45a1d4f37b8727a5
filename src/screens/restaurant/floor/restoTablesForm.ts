/**
 * The rules of the tables and zones settings: the forms and what a save sends, the
 * sections of the list, the table actions, the texts, and the table QR link. Pure but
 * for the build setting of the QR-menu host.
 */
import Constants from 'expo-constants';

import { errorMessageOr } from '../../../backend/errorText';
import type { OnlineBookingSettings } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { readTableStatus, type RestoTable, type RestoZone } from '../restoVocabulary';
import { finiteOr } from '../../../platform/recordReaders';

// ---- forms ----

export interface ZoneForm {
  name: string;
  description: string;
  displayOrder: number;
  isCourierZone: boolean;
}

export interface TableForm {
  zoneId: string;
  name: string;
  capacity: number;
  displayOrder: number;
}

/** A new zone proposes the next place after the zones already loaded. */
export function newZoneForm(zoneCount: number): ZoneForm {
  return { name: '', description: '', displayOrder: zoneCount, isCourierZone: false };
}

export function zoneFormFor(zone: RestoZone): ZoneForm {
  return {
    name: zone.name ?? '',
    description: zone.description ?? '',
    displayOrder: finiteOr(zone.displayOrder, 0),
    isCourierZone: zone.isCourierZone === true,
  };
}

/** In the given zone, else the first one; the next place counts the tables of every zone. */
export function newTableForm(zones: readonly RestoZone[], tableCount: number, zoneId?: string | null): TableForm {
  return { zoneId: zoneId ?? zones[0]?.id ?? '', name: '', capacity: 0, displayOrder: tableCount };
}

export function tableFormFor(table: RestoTable): TableForm {
  return {
    zoneId: table.zoneId ?? '',
    name: table.name ?? '',
    capacity: finiteOr(table.capacity, 0),
    displayOrder: finiteOr(table.displayOrder, 0),
  };
}

/** What a number field stores: the whole number the text starts with, 0 without one ("12 kişi" is 12). */
export function leadingWholeNumber(text: string): number {
  const match = /^\s*(\d+)/.exec(text);
  return match === null ? 0 : Number(match[1]);
}

/** "Kapasite (Kişi)" stays empty while no capacity is given. */
export function capacityFieldText(capacity: number): string {
  return capacity > 0 ? decimalInputText(capacity) : '';
}

export type SaveResult<T> = { ok: true; body: T } | { ok: false; error: string };

export interface ZoneBody {
  name: string;
  description?: string;
  displayOrder: number;
  isCourierZone: boolean;
  isActive?: boolean;
}

export interface TableBody {
  zoneId: string;
  name: string;
  capacity?: number;
  displayOrder: number;
  isActive?: boolean;
}

export const ZONE_NAME_REQUIRED = 'Bölge adı zorunludur';
export const TABLE_NAME_REQUIRED = 'Masa adı zorunludur';
export const TABLE_ZONE_REQUIRED = 'Bölge seçimi zorunludur';

/**
 * The body of a zone save; an edit sends back the isActive it was read with. A new zone leaves
 * out an empty description; an edit always sends it, since a left-out one keeps the old text.
 */
export function buildZoneBody(form: ZoneForm, editing: RestoZone | null): SaveResult<ZoneBody> {
  if (form.name.trim() === '') return { ok: false, error: ZONE_NAME_REQUIRED };
  const body: ZoneBody = { name: form.name, displayOrder: form.displayOrder, isCourierZone: form.isCourierZone };
  if (form.description !== '' || editing !== null) body.description = form.description;
  if (editing !== null && editing.isActive !== undefined) body.isActive = editing.isActive;
  return { ok: true, body };
}

/**
 * The body of a table save. A new table sends no capacity while it is 0; an edit always sends
 * it, 0 for a cleared one, so the old capacity does not stay.
 */
export function buildTableBody(form: TableForm, editing: RestoTable | null): SaveResult<TableBody> {
  if (form.name.trim() === '') return { ok: false, error: TABLE_NAME_REQUIRED };
  if (form.zoneId === '') return { ok: false, error: TABLE_ZONE_REQUIRED };
  const body: TableBody = { zoneId: form.zoneId, name: form.name, displayOrder: form.displayOrder };
  if (form.capacity > 0 || editing !== null) body.capacity = form.capacity;
  if (editing !== null && editing.isActive !== undefined) body.isActive = editing.isActive;
  return { ok: true, body };
}

// ---- the list ----

export interface ZoneSection {
  readonly zone: RestoZone;
  /** Every table of the zone, inactive ones too, in the backend's order. */
  readonly tables: readonly RestoTable[];
}

/** One section per zone in the backend's order; tables of a zone not in the list are not shown. */
export function zoneSections(zones: readonly RestoZone[], tables: readonly RestoTable[]): ZoneSection[] {
  // One pass over the tables, not one per zone: a big floor has many of both.
  const byZone = new Map<RestoTable['zoneId'], RestoTable[]>();
  for (const table of tables) {
    const inZone = byZone.get(table.zoneId);
    if (inZone === undefined) byZone.set(table.zoneId, [table]);
    else inZone.push(table);
  }
  return zones.map((zone) => ({ zone, tables: byZone.get(zone.id) ?? [] }));
}

/** The status badge's background: the colour at the alpha "20". */
export function statusBadgeBackground(color: string): string {
  return `${color}20`;
}

export type TableAction = 'edit' | 'qr' | 'empty' | 'delete';
export type ZoneAction = 'edit' | 'delete';

/** A free table has nothing to empty. */
export function tableActions(table: RestoTable): TableAction[] {
  return readTableStatus(table) > 0 ? ['edit', 'qr', 'empty', 'delete'] : ['edit', 'qr', 'delete'];
}

export const ZONE_ACTIONS: readonly ZoneAction[] = ['edit', 'delete'];

// ---- texts ----

export type RestoTablesChange =
  | 'zoneCreate'
  | 'zoneUpdate'
  | 'zoneDelete'
  | 'tableCreate'
  | 'tableUpdate'
  | 'tableDelete'
  | 'tableEmpty'
  | 'settings';

export const CHANGE_SUCCESS_TEXTS: Readonly<Record<Exclude<RestoTablesChange, 'tableEmpty' | 'settings'>, string>> = {
  zoneCreate: 'Bölge oluşturuldu',
  zoneUpdate: 'Bölge güncellendi',
  zoneDelete: 'Bölge silindi',
  tableCreate: 'Masa oluşturuldu',
  tableUpdate: 'Masa güncellendi',
  tableDelete: 'Masa silindi',
};

const CHANGE_FAILURE_TEXTS: Readonly<Record<RestoTablesChange, string>> = {
  zoneCreate: 'Bölge oluşturulamadı',
  zoneUpdate: 'Bölge güncellenemedi',
  zoneDelete: 'Bölge silinemedi',
  tableCreate: 'Masa oluşturulamadı',
  tableUpdate: 'Masa güncellenemedi',
  tableDelete: 'Masa silinemedi',
  tableEmpty: 'Masa boşaltılamadı',
  settings: 'Ayar kaydedilemedi',
};

/** The error's own message, else the action's fallback. */
export function changeFailureText(failure: unknown, change: RestoTablesChange): string {
  return errorMessageOr(failure, CHANGE_FAILURE_TEXTS[change]);
}

export const ZONE_DELETE_MESSAGE = 'Bu bölgeyi ve altındaki tüm masaları silmek istediğinize emin misiniz?';
export const TABLE_DELETE_MESSAGE = 'Bu masayı silmek istediğinize emin misiniz?';

export const PUBLIC_LINK_REQUIRED_TITLE = 'İşletme Linki Gerekli';
export const PUBLIC_LINK_REQUIRED_MESSAGE = 'Önce Sistem Ayarları > Online Randevu bölümünden işletme linkinizi oluşturun.';

// ---- the table QR link ----

const DEFAULT_QR_MENU_HOST = 'dosvani.com';

/** A host as a build may write it ("https://menu.example.com/") reduced to the bare host. */
export function qrMenuHostOf(setting: unknown): string {
  const host = typeof setting === 'string' ? setting.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '') : '';
  return host === '' ? DEFAULT_QR_MENU_HOST : host;
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/** The public QR-menu web product's host, fixed when the app is built (app.json "extra.qrMenuHost"). */
const QR_MENU_HOST = qrMenuHostOf(extra.qrMenuHost);

/**
 * The address a table's QR code opens. Both parts are encoded: a link name or an id with
 * "/", "?", "&" or "#" in it would otherwise open another page or another table.
 */
export function tableQrLink(publicSlug: string, tableId: string, host: string = QR_MENU_HOST): string {
  return `https://${host}/${encodeURIComponent(publicSlug)}?masa=${encodeURIComponent(tableId)}`;
}

// ---- the business's public link name ----

// The settings' cache entry lives with the other settings queries; re-exported for the tables screen.
export {
  onlineBookingSettingsQueryOptions,
  readOnlineBookingSettings,
  type OnlineBookingSettings,
} from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { decimalInputText } from '../../../services/numberInput';

/** The public link name; empty while none has been made. */
export function publicSlugOf(settings: OnlineBookingSettings | null | undefined): string {
  const slug = settings?.publicSlug;
  return typeof slug === 'string' ? slug.trim() : '';
}
