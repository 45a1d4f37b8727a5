/** The tenant's module switches as the module sheet edits them: locks, templates and groups. */
import { ALWAYS_VISIBLE_MODULE_KEYS } from '../../../navigation/modeTiles';
import { readModuleSettings as readModuleSettingList } from '../../../stores/useModuleEnabled';
import { isRecord } from '../../../platform/recordReaders';

/**
 * One module switch after reading. Every field is filled, so the functions below need no checks
 * for missing values.
 */
export interface ModuleSetting {
  /**
   * Kept in the type the server sent, because it goes back unchanged in the save body.
   */
  id: string | number;
  moduleKey: string;
  moduleName: string;
  isEnabled: boolean;
  isAdminControlled: boolean;
  isAlwaysEnabled: boolean;
}

/**
 * A named set of modules to switch on. Applying it also switches off every unlocked module it does
 * not name. The icon is an emoji drawn as text, not the name of an icon.
 */
interface ModuleTemplate {
  id: string;
  title: string;
  desc: string;
  icon: string;
  /** Null for the template that takes every row's key. */
  keys: readonly string[] | null;
}

/**
 * The order of keys is the order in which the rows are shown. The title also serves as React key
 * in the sheet, so it must be unique among the groups.
 */
interface ModuleSheetGroup {
  title: string;
  color: string;
  keys: readonly string[];
}

/** The rows of the answer in the server's order; rows without an id or a key are of no use to the sheet. */
export function readModuleSettings(body: unknown): ModuleSetting[] {
  const rows: ModuleSetting[] = [];
  for (const row of readModuleSettingList(body)) {
    if (!isRecord(row)) continue;
    const { id, moduleKey } = row;
    // Both string and number ids are accepted, 0 included, since the test is on the type and not
    // on truthiness.
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof moduleKey !== 'string') continue;
    // A missing or empty name falls back to the key, so a row always has a label. The flags count
    // as set only when they are exactly true; a value such as 1 or "true" reads as false.
    rows.push({
      id,
      moduleKey,
      moduleName: typeof row.moduleName === 'string' && row.moduleName !== '' ? row.moduleName : moduleKey,
      isEnabled: row.isEnabled === true,
      isAdminControlled: row.isAdminControlled === true,
      isAlwaysEnabled: row.isAlwaysEnabled === true,
    });
  }
  return rows;
}

/**
 * Any one of the three reasons is enough. Toggling, templates, the template match and the save
 * body all ask this function, so a new kind of lock added here applies to all of them.
 */
export function isModuleLocked(row: ModuleSetting): boolean {
  return row.isAdminControlled || row.isAlwaysEnabled || ALWAYS_VISIBLE_MODULE_KEYS.has(row.moduleKey);
}

/**
 * The order matters: getActiveTemplateId returns the first match, so full wins when the rows fit
 * several templates. A key listed here but absent from the tenant's rows has no effect.
 */
export const MODULE_TEMPLATES: readonly ModuleTemplate[] = [
  { id: 'full', title: 'Tam Kullanim', desc: 'Tum moduller aktif', icon: '🔓', keys: null },
  {
    id: 'salon',
    title: 'Salon',
    desc: 'Kuafor ve guzellik',
    icon: '💇',
    keys: ['staff', 'staff_accounts', 'services', 'chairs', 'appointments', 'campaigns', 'packages', 'customers', 'transactions', 'cash_registers', 'bank_accounts', 'financial_dashboard', 'expenses', 'notifications', 'reports', 'activity_logs'],
  },
  {
    id: 'ticaret',
    title: 'Ticaret',
    desc: 'Toptan ve perakende',
    icon: '🏪',
    keys: [
      'customers', 'transactions', 'cash_registers', 'bank_accounts', 'credit_cards', 'checks', 'promissory_notes', 'transfers',
      'accounting', 'financial_dashboard', 'expenses', 'budgets', 'currencies', 'products', 'suppliers', 'stock_movements',
      'warehouses', 'unit_conversions', 'orders', 'online_orders', 'pos', 'pos_sales', 'cargo', 'invoices', 'quotes', 'einvoice',
      'cancellation_requests', 'notifications', 'reports', 'activity_logs', 'branch_system', 'supplier_customer_system', 'virtual_pos',
    ],
  },
  {
    id: 'restoran',
    title: 'Restoran',
    desc: 'Kafe ve restoran',
    icon: '\u{1F37D}\u{FE0F}',
    keys: [
      'staff', 'staff_accounts', 'services', 'chairs', 'customers', 'transactions', 'cash_registers', 'bank_accounts',
      'financial_dashboard', 'expenses', 'transfers', 'products', 'suppliers', 'stock_movements', 'warehouses', 'unit_conversions',
      'resto_pos', 'pos_sales', 'receipts', 'cashier', 'kitchen', 'resto_orders', 'product_groups', 'resto_tables', 'resto_menu',
      'printer_settings', 'fiscal_register', 'notifications', 'reports', 'activity_logs',
    ],
  },
];

/**
 * A key belongs in one group only, or its row would be drawn in both. A module named in none of
 * them still appears, in the catch-all group at the end.
 */
export const MODULE_SHEET_GROUPS: readonly ModuleSheetGroup[] = [
  { title: 'Personel & Hizmet', color: '#3b82f6', keys: ['staff', 'staff_accounts', 'services', 'chairs'] },
  { title: 'Randevu & Musteri', color: '#8b5cf6', keys: ['appointments', 'transactions', 'campaigns', 'customers', 'packages'] },
  {
    title: 'Finans & Muhasebe',
    color: '#10b981',
    keys: ['cash_registers', 'bank_accounts', 'credit_cards', 'checks', 'promissory_notes', 'transfers', 'accounting', 'financial_dashboard', 'expenses', 'budgets', 'currencies'],
  },
  { title: 'Stok & Urun', color: '#f97316', keys: ['products', 'suppliers', 'stock_movements', 'warehouses', 'unit_conversions'] },
  { title: 'Satis & Siparis', color: '#ec4899', keys: ['pos', 'pos_sales', 'orders', 'online_orders', 'cargo', 'virtual_pos'] },
  { title: 'Fatura & Belge', color: '#6366f1', keys: ['invoices', 'einvoice', 'quotes', 'cancellation_requests'] },
  {
    title: 'Restoran',
    color: '#ef4444',
    keys: ['resto_pos', 'receipts', 'cashier', 'kitchen', 'resto_orders', 'resto_tables', 'resto_menu', 'qr-menu', 'product_groups', 'printer_settings', 'fiscal_register'],
  },
  {
    title: 'Sistem & Diger',
    color: '#6b7280',
    keys: ['notifications', 'reports', 'activity_logs', 'branch_system', 'supplier_customer_system', 'production', 'supplier_quotes', 'quote_requests'],
  },
  { title: 'Entegrasyonlar', color: '#f97316', keys: ['marketplace_integrations'] },
  { title: 'Araç Kiralama', color: '#0ea5e9', keys: ['rentacar_fleet', 'rentacar_reservations', 'rentacar_pricing', 'rentacar_campaigns', 'rentacar_online'] },
  { title: 'Araç Galerisi', color: '#0ea5e9', keys: ['vehicle_gallery'] },
];

const OTHER_GROUP_TITLE = 'Diger';
const OTHER_GROUP_COLOR = '#6b7280';

/**
 * Derived from the groups, so adding a key to a group takes it out of the catch-all without a
 * second edit.
 */
const GROUPED_KEYS: ReadonlySet<string> = new Set(MODULE_SHEET_GROUPS.flatMap((group) => group.keys));

/**
 * For the template without a list, the keys are taken from the rows themselves, so it also covers
 * modules no list mentions. Locked keys are included, which does no harm because the callers'
 * rules pass over locked rows.
 */
export function templateKeys(template: ModuleTemplate, rows: readonly ModuleSetting[]): readonly string[] {
  return template.keys ?? rows.map((row) => row.moduleKey);
}

export function toggleModule(rows: readonly ModuleSetting[], id: ModuleSetting['id']): ModuleSetting[] {
  // Ids are compared strictly: the number 3 does not find a row whose id is the string "3".
  const target = rows.find((row) => row.id === id);
  // An unknown id or a locked row gives back a copy with the same row objects, so the result is
  // always a new array.
  if (target === undefined || isModuleLocked(target)) return [...rows];
  // Only the target is replaced by a new object; the others are passed on as they are, and the
  // input list is not changed.
  return rows.map((row) => (row === target ? { ...row, isEnabled: !row.isEnabled } : row));
}

export function applyTemplate(rows: readonly ModuleSetting[], keys: readonly string[]): ModuleSetting[] {
  const wanted = new Set(keys);
  // Sets each unlocked row outright instead of adding to what was on: with the keys staff and
  // chairs, an enabled kitchen row goes off. Locked rows keep their state even when the template
  // names them.
  return rows.map((row) => (isModuleLocked(row) ? row : { ...row, isEnabled: wanted.has(row.moduleKey) }));
}

/**
 * The active template is not stored anywhere; it is recognised from the switches, so a hand-made
 * selection that equals a template is marked as well.
 */
export function getActiveTemplateId(rows: readonly ModuleSetting[]): string | null {
  const unlocked = rows.filter((row) => !isModuleLocked(row));
  const match = MODULE_TEMPLATES.find((template) => {
    const wanted = new Set(templateKeys(template, rows));
    // The match has to be exact in both directions: a wanted module that is off fails, and so does
    // an unwanted one that is on. With no unlocked rows, every() is true at once and the first
    // template is returned.
    return unlocked.every((row) => row.isEnabled === wanted.has(row.moduleKey));
  });
  return match?.id ?? null;
}

/** Every unlocked row, changed or not, in list order; a locked row is never sent. */
export function moduleSaveBody(rows: readonly ModuleSetting[]): { id: ModuleSetting['id']; isEnabled: boolean }[] {
  return rows.filter((row) => !isModuleLocked(row)).map((row) => ({ id: row.id, isEnabled: row.isEnabled }));
}

/**
 * A group ready to be drawn, holding rows in place of the keys of ModuleSheetGroup.
 */
interface ShownGroup {
  title: string;
  color: string;
  rows: ModuleSetting[];
  /** Only the catch-all group shows and honours the locks on its rows. */
  other: boolean;
}

/**
 * Walks the groups in table order and then adds the leftovers, so the catch-all is always last. No
 * group is returned without rows, and an empty list gives an empty result.
 */
export function groupModuleRows(rows: readonly ModuleSetting[]): ShownGroup[] {
  const shown: ShownGroup[] = [];
  for (const group of MODULE_SHEET_GROUPS) {
    const groupRows: ModuleSetting[] = [];
    // The loop runs over the group's keys and not over the rows, which gives the group's order
    // whatever order the server used. A key without a row is skipped.
    for (const key of group.keys) {
      const row = rows.find((candidate) => candidate.moduleKey === key);
      if (row !== undefined) groupRows.push(row);
    }
    if (groupRows.length > 0) shown.push({ title: group.title, color: group.color, rows: groupRows, other: false });
  }
  // Filters the full list, so these rows keep the server's order, unlike those in the named
  // groups.
  const rest = rows.filter((row) => !GROUPED_KEYS.has(row.moduleKey));
  if (rest.length > 0) shown.push({ title: OTHER_GROUP_TITLE, color: OTHER_GROUP_COLOR, rows: rest, other: true });
  return shown;
}

/**
 * Counts locked rows too, so the badge compares like with like: three rows of which two are on
 * show as 2/3, whether or not one is locked.
 */
export function enabledCount(rows: readonly ModuleSetting[]): number {
  return rows.filter((row) => row.isEnabled).length;
}
