/**
 * The admin drawer's rules without the drawing: who the user is for the menu, which rows of
 * `drawerMenuItems` they keep, how the kept rows fall into sections, which sections stand open,
 * the two replaced labels and the support badge. Every input is passed in, so each rule can be
 * checked for any role, mode or module list without the stores.
 */
import type { ModuleSettingFlags } from '../backend/moduleCatalog';
import { unwrap } from '../backend/listHelpers';
import type { ModeView } from '../stores/useDashboardModeStore';
import type { DrawerIconName, DrawerMenuItem, DrawerSectionKey, MenuRole } from '../navigation/drawerMenuItems';
import { isAlwaysPresentScreen, isAlwaysVisibleModule } from '../navigation/modeTiles';
import { type DrawerAccess, holdsModuleGrant, isOwnerOrStaff, passesRoleStep, routeModuleKey } from '../navigation/drawerReach';

export {
  menuRoleOf,
  menuRoleLabel,
  ROUTE_MODULE_KEYS,
  routeModuleKey,
  OWNER_ONLY_MODULE_KEYS,
  OWNER_ONLY_ROUTES,
  reachesRouteByRole,
} from '../navigation/drawerReach';

// ---- derived inputs ----

/** The tenant's module settings as the drawer reads them. */
interface ModuleSettingsState {
  /** The list has loaded and holds at least one row. */
  loaded: boolean;
  enabledKeys: ReadonlySet<string>;
}

/** A missing, failed, empty or malformed list counts as not loaded and enables nothing. */
function readModuleSettingsState(list: readonly ModuleSettingFlags[] | null | undefined): ModuleSettingsState {
  if (!Array.isArray(list) || list.length === 0) return { loaded: false, enabledKeys: new Set() };
  const enabledKeys = new Set<string>();
  for (const row of list as readonly (Partial<ModuleSettingFlags> | null)[]) {
    if (row?.isEnabled === true && typeof row.moduleKey === 'string') enabledKeys.add(row.moduleKey);
  }
  return { loaded: true, enabledKeys };
}

/** True only for a reseller administrator whose reseller record says it runs a courier fleet. */
export function isCourierFleet(menuRole: MenuRole, resellerPanelAnswer: unknown): boolean {
  if (menuRole !== 'ResellerAdmin') return false;
  const info = unwrap<{ reseller?: { isCourierFleet?: unknown } | null }>(resellerPanelAnswer);
  return typeof info === 'object' && info !== null && info.reseller?.isCourierFleet === true;
}

/** The name of the route at the navigation state's current index. */
export function currentRouteName(state: { index: number; routes: readonly { name: string }[] } | null | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

/** What the drawer navigator's state says of the panel: its history's last drawer entry, else its default. */
export interface DrawerStatusState {
  history?: readonly { type: string; status?: string }[];
  default?: string;
}

/**
 * Whether the drawer panel is open. A state without history is no drawer navigator's (the panel
 * drawn on its own) and counts as open.
 */
export function isDrawerOpen(state: DrawerStatusState): boolean {
  if (state.history === undefined) return true;
  const entry = [...state.history].reverse().find((it) => it.type === 'drawer');
  return (entry?.status ?? state.default ?? 'closed') === 'open';
}

// ---- item filter ----


export interface DrawerFilterInput extends DrawerAccess {
  menuRole: MenuRole;
  /** Theme of the active business mode; null when no mode is active. */
  mode: string | null;
  modeView: ModeView;
  activeModuleKeys: readonly string[];
  /** The tenant's module settings list; missing while it loads or after its load failed. */
  moduleSettings: readonly ModuleSettingFlags[] | null | undefined;
  isFleet: boolean;
}

const HOME_ROUTES: ReadonlySet<string> = new Set(['Dashboard', 'PanelHome']);
// Rows without a module that stay in a mode's panel view beside the always-present screens.
const PANEL_ROUTES_WITHOUT_MODULE: ReadonlySet<string> = new Set(['AIAssistant', 'UserGuide']);

function passesModeStep(item: DrawerMenuItem, moduleKey: string | undefined, input: DrawerFilterInput): boolean {
  if (input.mode === null || !isOwnerOrStaff(input.menuRole)) return true;
  if (HOME_ROUTES.has(item.name)) return true;
  if (input.modeView === 'panel') {
    if (moduleKey === undefined) return isAlwaysPresentScreen(item.name) || PANEL_ROUTES_WITHOUT_MODULE.has(item.name);
    return isAlwaysVisibleModule(moduleKey) || input.activeModuleKeys.includes(moduleKey);
  }
  return moduleKey !== undefined && isAlwaysVisibleModule(moduleKey);
}

/**
 * The module step: a row without a module passes; staff need a grant for every module; while the
 * settings list is missing or empty every module counts as on.
 */
function isModuleEnabled(
  moduleKey: string | undefined,
  settings: ModuleSettingsState,
  access: DrawerAccess,
): boolean {
  if (moduleKey === undefined) return true;
  // Restricted staff never see ungranted modules, even before the tenant's list has loaded.
  if (!holdsModuleGrant(moduleKey, access)) return false;
  if (isAlwaysVisibleModule(moduleKey)) return true;
  return !settings.loaded || settings.enabledKeys.has(moduleKey);
}

/** The rows of `items` the user keeps, in table order. */
export function filterDrawerItems(items: readonly DrawerMenuItem[], input: DrawerFilterInput): DrawerMenuItem[] {
  const settings = readModuleSettingsState(input.moduleSettings);
  return items.filter((item) => {
    const moduleKey = routeModuleKey(item.name);
    if (!passesModeStep(item, moduleKey, input)) return false;
    if (!passesRoleStep(item, moduleKey, input.menuRole)) return false;
    if (!isModuleEnabled(moduleKey, settings, input)) return false;
    // Hidden until the list has loaded and holds the module.
    if (item.requiresModule !== undefined && !settings.enabledKeys.has(item.requiresModule)) return false;
    if (item.requiresFleet === true && !input.isFleet) return false;
    return true;
  });
}

// ---- sections ----

export interface DrawerSectionDef {
  key: DrawerSectionKey;
  title: string;
  collapsible: boolean;
  /** The header icon of a collapsible section. */
  icon?: DrawerIconName;
  /** Routes outside the drawer that keep the section open while shown. */
  extraRoutes: readonly string[];
}

type CollapsibleDef = DrawerSectionDef & { collapsible: true; icon: DrawerIconName };

const plain = (key: DrawerSectionKey, title: string): DrawerSectionDef => ({ key, title, collapsible: false, extraRoutes: [] });
const collapsible = (
  key: DrawerSectionKey,
  title: string,
  icon: DrawerIconName,
  extraRoutes: readonly string[] = [],
): CollapsibleDef => ({ key, title, collapsible: true, icon, extraRoutes });

const SYSTEM_TITLE = 'Sistem Yönetimi';
const RESELLER_SYSTEM_TITLE = 'Bayi Yönetimi';

/** The sections in drawing order (not the table's order). */
export const DRAWER_SECTIONS: readonly DrawerSectionDef[] = Object.freeze([
  plain('main', 'Ana Menü'),
  collapsible('staffGroup', 'Personel & Hizmet', 'people-outline'),
  collapsible('stockGroup', 'Stok & Ürün', 'cube-outline'),
  collapsible('salesGroup', 'Satış & Sipariş', 'cart-outline'),
  collapsible('finance', 'Finans İşlemleri', 'wallet-outline'),
  collapsible('invoices', 'Faturalar', 'receipt-outline'),
  collapsible('supplier', 'Tedarikçi', 'business-outline'),
  collapsible('resto', 'Resto', 'restaurant-outline'),
  collapsible('hotel', 'Otel', 'bed-outline', ['RoomFolio']),
  collapsible('quotes', 'Teklifler', 'document-outline'),
  collapsible('accounting', 'Muhasebe', 'calculator-outline'),
  collapsible('production', 'Üretim', 'construct-outline'),
  collapsible('rentacar', 'Araç Kiralama', 'car-sport-outline', ['VehicleDetail', 'ReservationDetail']),
  collapsible('gallery', 'Araç Galerisi', 'car-sport-outline', ['GalleryVehicleDetail']),
  collapsible('maintenance', 'Bakım ve Takip', 'construct-outline'),
  collapsible('consulting', 'Danışmanlık', 'briefcase-outline', ['ConsultingCaseDetail']),
  collapsible('katalog', 'Katalog', 'book-outline', ['CatalogEditor']),
  collapsible('courierGroup', 'Paket Sipariş', 'bicycle-outline', ['CourierOrderDetail', 'CourierDetail']),
  collapsible('whatsappGroup', 'WhatsApp', 'logo-whatsapp', ['WhatsAppChat']),
  plain('bottomItems', ''),
  plain('settings', 'Ayarlar'),
  plain('system', SYSTEM_TITLE),
]);

export const COLLAPSIBLE_SECTION_KEYS: readonly DrawerSectionKey[] = DRAWER_SECTIONS.filter((s) => s.collapsible).map(
  (s) => s.key,
);

/** A section's title for the user; reseller administrators see their own name for "system". */
function drawerSectionTitle(section: DrawerSectionDef, menuRole: MenuRole): string {
  if (section.key === 'system' && menuRole === 'ResellerAdmin') return RESELLER_SYSTEM_TITLE;
  return section.title;
}

export interface DrawerSectionGroup extends DrawerSectionDef {
  items: DrawerMenuItem[];
}

/** The kept rows split by section, in drawing order, each keeping table order; empty sections are left out. */
export function groupDrawerSections(items: readonly DrawerMenuItem[], menuRole: MenuRole): DrawerSectionGroup[] {
  return DRAWER_SECTIONS.map((section) => ({
    ...section,
    title: drawerSectionTitle(section, menuRole),
    items: items.filter((item) => item.section === section.key),
  })).filter((group) => group.items.length > 0);
}

/** Whether the current route is one of the section's kept rows. */
export function isSectionHighlighted(group: DrawerSectionGroup, currentRoute: string | undefined): boolean {
  return currentRoute !== undefined && group.items.some((item) => item.name === currentRoute);
}

/**
 * Plain sections always show their rows; a collapsible one while its flag is set or while the
 * current route lies in it (a kept row or one of its extra routes), whatever the flag says.
 */
export function isSectionOpen(group: DrawerSectionGroup, expanded: boolean, currentRoute: string | undefined): boolean {
  if (!group.collapsible || expanded) return true;
  if (currentRoute === undefined) return false;
  return isSectionHighlighted(group, currentRoute) || group.extraRoutes.includes(currentRoute);
}

export type ExpandedFlags = Readonly<Partial<Record<DrawerSectionKey, boolean>>>;

/** Every collapsible section closed, as the drawer mounts. */
export function initialExpandedFlags(): ExpandedFlags {
  return Object.fromEntries(COLLAPSIBLE_SECTION_KEYS.map((key) => [key, false]));
}

/** The flags after a tap on a section's header. */
export function toggleExpandedFlag(flags: ExpandedFlags, key: DrawerSectionKey): ExpandedFlags {
  return { ...flags, [key]: flags[key] !== true };
}

// ---- labels ----

export interface DrawerLabelInput {
  menuRole: MenuRole;
  isKiosk: boolean;
  isFleet: boolean;
}

/** The text drawn for a row; two routes read differently for some users. */
export function drawerItemLabel(item: DrawerMenuItem, input: DrawerLabelInput): string {
  if (item.name === 'Dashboard' && isOwnerOrStaff(input.menuRole) && !input.isKiosk) return 'Mod Seçimi';
  if (item.name === 'Tenants' && input.isFleet) return 'Restoranlar';
  return item.label;
}

// ---- support badge ----

const SUPPORT_TICKETS_MODULE = 'support_tickets';

export interface SupportBadgeInput extends DrawerAccess {
  menuRole: MenuRole;
  moduleSettings: readonly ModuleSettingFlags[] | null | undefined;
}

/** Whether the unread-count query may run for this user. */
export function isSupportBadgeEnabled(input: SupportBadgeInput): boolean {
  if (!isOwnerOrStaff(input.menuRole)) return false;
  const settings = readModuleSettingsState(input.moduleSettings);
  if (!settings.loaded) return false;
  if (!isAlwaysVisibleModule(SUPPORT_TICKETS_MODULE) && !settings.enabledKeys.has(SUPPORT_TICKETS_MODULE)) return false;
  return !input.isStaff || input.hasModuleAccess(SUPPORT_TICKETS_MODULE);
}

/** The unread count of an answer; anything but a number above 0 counts as 0. */
export function supportUnreadCount(answer: unknown): number {
  const count = unwrap<{ count?: unknown }>(answer)?.count;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** The badge text, or null when no badge is drawn. */
export function supportBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
