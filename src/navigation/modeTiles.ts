/**
 * The business modes' places: every theme's fixed tile layout, the modules and screens
 * no mode can take away, and the rules that turn one mode, the tenant's module settings
 * and the user's role into the tiles the user sees. Built once at load; nothing here
 * changes its inputs or its tables.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

import { foldTurkishSearch } from '../services/turkishText';

/**
 * Taken from a type-only import, so a misspelt icon name fails to compile while the icon set
 * itself is not loaded by this module.
 */
export type IoniconName = keyof typeof Ionicons.glyphMap;

export type ModeTileRole = 'owner' | 'staff';

/**
 * The route is a tile's identity: layouts, extras and the duplicate checks compare `screen`, not
 * the label or the object.
 */
export interface ModeTile {
  /** The admin drawer route the tile opens. */
  readonly screen: string;
  /**
   * Also the text that the tile search looks through.
   */
  readonly label: string;
  readonly icon: IoniconName;
  /** The empty text for a tile that belongs to no module. */
  readonly moduleKey: string;
  /**
   * A user needs at least one of these roles; module access does not make up for a missing one.
   */
  readonly roles: readonly ModeTileRole[];
}

/**
 * Sections are joined by exact title when extra tiles are placed, so a changed title can split one
 * section into two.
 */
export interface ModeSection {
  readonly title: string;
  readonly tiles: readonly ModeTile[];
}

export interface ModeConfig {
  readonly title: string;
  readonly headerIcon: IoniconName;
  readonly sections: readonly ModeSection[];
}

/** The colours a mode screen draws with. */
export interface ModeBackgroundLayers {
  readonly backgroundColor: string;
  readonly accentLarge: string;
  readonly accentSmall: string;
}

export const MODE_BACKGROUND_DEFAULT = '#331e2e';

/**
 * All three layers hold the same colour, so with the default the accents do not stand out from the
 * background.
 */
export const MODE_BACKGROUND_DEFAULT_LAYERS: ModeBackgroundLayers = Object.freeze({
  backgroundColor: MODE_BACKGROUND_DEFAULT,
  accentLarge: MODE_BACKGROUND_DEFAULT,
  accentSmall: MODE_BACKGROUND_DEFAULT,
});

/**
 * One list serves as the type and as the runtime check in `isKnownTheme`. Adding a theme here
 * makes the compiler ask for its row in `CONFIG_BY_THEME`.
 */
export const MODE_SHELL_THEMES = ['restaurant', 'beauty', 'retail', 'maintenance', 'hotel', 'consulting', 'custom'] as const;
export type ModeShellTheme = (typeof MODE_SHELL_THEMES)[number];

/**
 * These modules pass a mode's filter and need no enabled row in the tenant's settings, but staff
 * still need the grant. A mode that selects only such keys counts as having selected nothing.
 */
export const ALWAYS_VISIBLE_MODULE_KEYS: ReadonlySet<string> = new Set(['support_tickets']);
/**
 * Exempts by route, since `Settings` has an empty module key that no selection could name. The
 * role check still applies.
 */
const ALWAYS_PRESENT_SCREENS: ReadonlySet<string> = new Set(['Settings']);

/**
 * Found by this title wherever a layout is built or extended; that is what keeps the section last.
 */
const OTHER_SECTION_TITLE = 'DİĞER';

/**
 * Passes the mode filter by route, like the always-present screens, because its tile belongs to no
 * module.
 */
const ADD_MODULE_SCREEN = 'BusinessModes';

// ---- tiles ----

const BOTH: readonly ModeTileRole[] = Object.freeze(['owner', 'staff']);
const OWNER: readonly ModeTileRole[] = Object.freeze(['owner']);

/**
 * Frozen because the same tile object sits in several layouts and in `ALL_TILES`. Without a role
 * argument both owner and staff may see it.
 */
function tile(screen: string, label: string, icon: IoniconName, moduleKey: string, roles = BOTH): ModeTile {
  return Object.freeze({ screen, label, icon, moduleKey, roles });
}

/**
 * Copies the list before freezing it, so the caller's own array stays changeable and later changes
 * to it do not reach the section.
 */
function section(title: string, tiles: readonly ModeTile[]): ModeSection {
  return Object.freeze({ title, tiles: Object.freeze([...tiles]) });
}

/**
 * For owners only, so staff do not get this tile although it passes every mode filter.
 */
const SETTINGS_TILE = tile('Settings', 'Sistem Ayarları', 'settings-outline', '', OWNER);
const SUPPORT_TILE = tile('SupportTickets', 'Destek Talepleri', 'help-buoy-outline', 'support_tickets');
/**
 * Stands in no layout table and not in `ALL_TILES`; it enters a layout only through the switch
 * given to `resolveModeConfig`.
 */
export const ADD_MODULE_TILE = tile(ADD_MODULE_SCREEN, 'Modül Ekle', 'add', '', OWNER);

/** Added to every layout that lacks them, in this order. */
const STANDING_TILES: readonly ModeTile[] = Object.freeze([SETTINGS_TILE, SUPPORT_TILE]);

/**
 * Tiles may share a module key: `resto_orders` opens the orders, the reports and the daily
 * overview together, so a mode cannot select one of them alone.
 */
const RESTO = section('RESTO', [
  tile('Cashier', 'Kasa', 'cash-outline', 'cashier'),
  tile('RestoOrders', 'Masa Sipariş', 'clipboard-outline', 'resto_orders'),
  tile('RestoPOS', 'Sıcak Satış', 'restaurant-outline', 'resto_pos'),
  tile('Kitchen', 'Mutfak', 'flame-outline', 'kitchen'),
  tile('RestoTables', 'Masa Ayarları', 'grid-outline', 'resto_tables'),
  tile('MenuSettings', 'Menü Ayarları', 'book-outline', 'resto_menu'),
  tile('ProductGroups', 'Ürün Grupları', 'layers-outline', 'product_groups'),
  tile('QrMenu', 'QR Menü', 'qr-code-outline', 'qr-menu'),
  tile('Receipts', 'Fişler', 'receipt-outline', 'receipts'),
  tile('RestoReports', 'Raporlar', 'document-text-outline', 'resto_orders'),
  tile('RestoDashboard', 'Günlük İşlemler', 'stats-chart-outline', 'resto_orders'),
  tile('PrinterSettings', 'Yazıcı Ayarları', 'print-outline', 'printer_settings'),
  tile('FiscalRegister', 'Yazar Kasa', 'calculator-outline', 'fiscal_register'),
]);

/**
 * All tiles hang on the one key `courier`, so the section is selected whole or not at all. Only
 * the role sets them apart: two tiles are for owners.
 */
const PACKAGE_ORDERS = section('PAKET SİPARİŞ', [
  tile('CourierDashboard', 'Kurye Paneli', 'speedometer-outline', 'courier'),
  tile('CourierOrders', 'Kurye Siparişleri', 'cube-outline', 'courier'),
  tile('CourierLiveMap', 'Canlı Harita', 'map-outline', 'courier'),
  tile('CourierList', 'Kuryeler', 'people-outline', 'courier'),
  tile('CourierVehicles', 'Kurye Araçları', 'bicycle-outline', 'courier'),
  tile('CourierZones', 'Teslimat Bölgeleri', 'locate-outline', 'courier'),
  tile('CourierAccounting', 'Kurye Muhasebesi', 'calculator-outline', 'courier'),
  tile('CourierPayments', 'Kurye Ödemeleri', 'cash-outline', 'courier'),
  tile('CourierReports', 'Kurye Raporları', 'bar-chart-outline', 'courier'),
  tile('CourierIntegrations', 'Entegrasyonlar', 'git-network-outline', 'courier'),
  tile('CourierPlatformLedger', 'Platform Cari Hareketler', 'business-outline', 'courier', OWNER),
  tile('CourierZonePerformance', 'Bölge / Mahalle Performansı', 'trending-up-outline', 'courier', OWNER),
  tile('CourierSettings', 'Teslimat Ayarları', 'settings-outline', 'courier'),
]);

/**
 * Kept as one object because two sections hold it, the full staff section and the small "PERSONEL"
 * one.
 */
const STAFF_TILE = tile('Staff', 'Personel', 'people-outline', 'staff', OWNER);

/**
 * `appointments` opens two tiles with different roles: staff with the grant get the appointments,
 * owners get the calendar settings as well.
 */
const STAFF_AND_SERVICES = section('PERSONEL & HİZMET', [
  STAFF_TILE,
  tile('StaffAccounting', 'Personel Muhasebesi', 'calculator-outline', 'staff_accounts', OWNER),
  tile('Services', 'Hizmetler', 'cut-outline', 'services'),
  tile('Chairs', 'Birimler', 'grid-outline', 'chairs'),
  tile('AdminAppointments', 'Randevular', 'calendar-outline', 'appointments'),
  tile('CalendarSettings', 'Takvim Ayarları', 'calendar-number-outline', 'appointments', OWNER),
  tile('Campaigns', 'Kampanyalar', 'megaphone-outline', 'campaigns'),
  tile('Packages', 'Paketler', 'gift-outline', 'packages'),
]);

const CUSTOMERS = section('MÜŞTERİ', [tile('Customers', 'Müşteriler', 'person-outline', 'customers')]);

const STOCK_AND_PRODUCTS = section('STOK & ÜRÜN', [
  tile('Products', 'Ürünler', 'cube-outline', 'products'),
  tile('UnitConversions', 'Birim Çevirme', 'swap-horizontal-outline', 'unit_conversions'),
  tile('StockMovements', 'Alış Satış Stok', 'swap-horizontal-outline', 'stock_movements'),
]);

/**
 * `Branches` has no module key. An owner sees it in an unfiltered mode, but a mode with its own
 * selection hides it, as it is not an always-present screen.
 */
const SALES_AND_ORDERS = section('SATIŞ & SİPARİŞ', [
  tile('Orders', 'Siparişler', 'cart-outline', 'orders'),
  tile('OnlineOrders', 'Online Siparişler', 'globe-outline', 'online_orders'),
  tile('POS', 'Anlık Satış', 'scan-outline', 'pos'),
  tile('POSSales', 'POS Satış Geçmişi', 'list-outline', 'pos_sales'),
  tile('Warehouses', 'Depolar', 'cube-outline', 'warehouses'),
  tile('Branches', 'Şubeler', 'storefront-outline', '', OWNER),
  tile('Cargo', 'Kargo', 'airplane-outline', 'cargo'),
  tile('VirtualPOS', 'Sanal POS', 'card-outline', 'virtual_pos'),
]);

const SUPPLIERS = section('TEDARİKÇİ', [
  tile('Suppliers', 'Tedarikçiler', 'business-outline', 'suppliers'),
  tile('QuoteRequests', 'Teklif Talepleri', 'clipboard-outline', 'supplier_quotes'),
  tile('ProductSupplierMappings', 'Ürün Eşleştirme', 'link-outline', 'supplier_quotes'),
]);

const FINANCE = section('FİNANS İŞLEMLERİ', [
  tile('Transactions', 'Hesap Hareketleri', 'wallet-outline', 'transactions'),
  tile('ExpenseReceipts', 'Gider Fişleri', 'receipt-outline', 'expenses'),
  tile('CashRegisters', 'Kasalar', 'cash-outline', 'cash_registers'),
  tile('BankAccounts', 'Banka Hesapları', 'business-outline', 'bank_accounts'),
  tile('CreditCards', 'Kredi Kartları', 'card-outline', 'credit_cards'),
  tile('Checks', 'Çekler', 'document-text-outline', 'checks'),
  tile('PromissoryNotes', 'Senetler', 'newspaper-outline', 'promissory_notes'),
  tile('Transfers', 'Transferler', 'swap-vertical-outline', 'transfers'),
]);

/**
 * The four invoice lists share `invoices`, and both marketplace tiles share
 * `marketplace_integrations`; each of the others has a key of its own.
 */
const INVOICES = section('FATURALAR', [
  tile('PurchaseInvoices', 'Alış Faturaları', 'receipt-outline', 'invoices'),
  tile('PurchaseReturnInvoices', 'Alış İade Faturaları', 'return-up-forward-outline', 'invoices'),
  tile('SaleInvoices', 'Satış Faturaları', 'receipt-outline', 'invoices'),
  tile('SaleReturnInvoices', 'Satış İade Faturaları', 'return-down-back-outline', 'invoices'),
  tile('InvoiceCancellationRequests', 'İptal/İade Talepleri', 'clipboard-outline', 'cancellation_requests'),
  tile('EInvoice', 'e-Fatura Ayarları', 'document-lock-outline', 'einvoice'),
  tile('WorkflowIntegration', 'Onay Süreci Ayarları', 'checkmark-done-circle-outline', 'order_approval_workflow'),
  tile('MarketplaceIntegrations', 'Pazaryeri Entegrasyonları', 'storefront-outline', 'marketplace_integrations'),
  tile('MarketplaceOrders', 'Pazaryeri Siparişleri', 'cart-outline', 'marketplace_integrations'),
]);

const QUOTES = section('TEKLİFLER', [
  tile('PurchaseQuotes', 'Alış Teklifleri', 'document-outline', 'quotes'),
  tile('SaleQuotes', 'Satış Teklifleri', 'document-outline', 'quotes'),
]);

const ACCOUNTING = section('MUHASEBE', [
  tile('Accounting', 'Muhasebe', 'calculator-outline', 'accounting'),
  tile('FinancialDashboard', 'Finansal Durum', 'stats-chart-outline', 'financial_dashboard'),
]);

const PRODUCTION = section('ÜRETİM', [
  tile('ProductionDashboard', 'Üretim Dashboard', 'construct-outline', 'production'),
  tile('ProductionOrders', 'İş Emirleri', 'clipboard-outline', 'production'),
  tile('ProductionBOM', 'Ürün Reçeteleri', 'list-outline', 'production'),
  tile('ProductionMachines', 'Makineler', 'cog-outline', 'production'),
  tile('ProductionPlans', 'Üretim Planları', 'calendar-outline', 'production'),
  tile('ProductionReports', 'Üretim Raporları', 'bar-chart-outline', 'production'),
]);

const MAINTENANCE = section('BAKIM & TAKİP', [
  tile('MaintenanceDashboard', 'Bakım Paneli', 'speedometer-outline', 'maintenance'),
  tile('MaintenanceEquipment', 'Ekipmanlar', 'construct-outline', 'maintenance'),
  tile('MaintenanceCalendar', 'Bakım Takvimi', 'calendar-outline', 'maintenance'),
  tile('MaintenanceReceipts', 'Servis Fişleri', 'receipt-outline', 'maintenance'),
  tile('MaintenanceReports', 'Bakım Raporları', 'bar-chart-outline', 'maintenance'),
]);

/**
 * Every tile has its own key, so a mode can pick single screens of this section.
 */
const CONSULTING = section('DANIŞMANLIK', [
  tile('ConsultingDashboard', 'Danışmanlık Paneli', 'briefcase-outline', 'consulting_dashboard'),
  tile('ConsultingCases', 'Danışmanlık Dosyaları', 'folder-open-outline', 'consulting_cases'),
  tile('ConsultingLeads', 'Aday Müşteriler', 'people-outline', 'consulting_leads'),
  tile('ConsultingAppointments', 'Danışmanlık Randevuları', 'calendar-outline', 'consulting_appointments'),
  tile('ConsultingDocuments', 'Evrak Takibi', 'document-text-outline', 'consulting_documents'),
  tile('ConsultingPayments', 'Ödeme Planları', 'card-outline', 'consulting_payments', OWNER),
  tile('ConsultingPartners', 'Kurumlar & Partnerler', 'business-outline', 'consulting_partners', OWNER),
  tile('ConsultingReports', 'Danışmanlık Raporları', 'bar-chart-outline', 'consulting_reports'),
  tile('ConsultingSettings', 'Danışmanlık Ayarları', 'options-outline', 'consulting_settings', OWNER),
]);

const HOTEL = section('OTEL', [
  tile('HotelDashboard', 'Otel Paneli', 'business-outline', 'hotel_dashboard'),
  tile('RoomReservations', 'Rezervasyonlar', 'calendar-outline', 'hotel_reservations'),
  tile('Rooms', 'Odalar', 'bed-outline', 'hotel_rooms'),
  tile('RoomTypes', 'Oda Tipleri', 'albums-outline', 'hotel_roomtypes', OWNER),
]);

/**
 * Holds the settings tile but not the support tile. `withStandingTiles` adds the missing one at
 * the end, which gives `Settings`, then `SupportTickets`.
 */
const OTHER = section(OTHER_SECTION_TITLE, [
  tile('ActivityLogs', 'Günlük Kayıtlar', 'time-outline', 'activity_logs'),
  tile('Reports', 'Raporlar', 'bar-chart-outline', 'reports'),
  tile('NotificationsSettings', 'Bildirimler', 'notifications-outline', 'notifications'),
  SETTINGS_TILE,
]);

/** Reach a layout only as extra tiles of a mode's module keys. */
const EXTRA_ONLY_SECTIONS: readonly ModeSection[] = Object.freeze([
  section('ARAÇ KİRALAMA', [
    tile('RentACarDashboard', 'Kiralama Paneli', 'speedometer-outline', 'rentacar_fleet'),
    tile('FleetVehicles', 'Filo & Araçlar', 'car-sport-outline', 'rentacar_fleet'),
    tile('VehicleClasses', 'Araç Sınıfları', 'layers-outline', 'rentacar_fleet'),
    tile('RentalBranches', 'Lokasyonlar', 'location-outline', 'rentacar_fleet'),
    tile('RentalReservations', 'Kiralama Rezervasyonları', 'calendar-outline', 'rentacar_reservations'),
    tile('RentalPricing', 'Fiyatlandırma', 'pricetag-outline', 'rentacar_pricing'),
    tile('RentalCampaigns', 'Kiralama Kampanyaları', 'megaphone-outline', 'rentacar_campaigns'),
    tile('RentalOnlineSettings', 'Online Rezervasyon', 'globe-outline', 'rentacar_online'),
  ]),
  section('ARAÇ GALERİSİ', [tile('GalleryVehicles', 'Araç Galerisi', 'car-sport-outline', 'vehicle_gallery')]),
  section('KATALOG', [tile('CatalogList', 'Katalog', 'book-outline', 'katalog')]),
  section('AYARLAR', [
    tile('BranchSystem', 'Şube Sistemi', 'git-branch-outline', 'branch_system'),
    tile('SupplierCustomerSystem', 'Tedarikçi-Müşteri', 'link-outline', 'supplier_customer_system'),
  ]),
]);

// ---- layouts (without the standing tiles) ----

function layout(title: string, headerIcon: IoniconName, sections: readonly ModeSection[]): ModeConfig {
  return Object.freeze({ title, headerIcon, sections: Object.freeze([...sections]) });
}

/**
 * Its title differs from "PERSONEL & HİZMET" on purpose of matching: a maintenance mode that
 * selects `services` gets that other section beside this one instead of a tile in here.
 */
const STAFF_ONLY = section('PERSONEL', [STAFF_TILE]);

const RESTAURANT_MODE = layout('Restoran Modu', 'restaurant', [RESTO, PACKAGE_ORDERS]);
const BEAUTY_MODE = layout('Güzellik Salonu Modu', 'sparkles', [STAFF_AND_SERVICES, CUSTOMERS, STOCK_AND_PRODUCTS]);
/**
 * Leaves out both appointment tiles but keeps the section's canonical title. A retail mode with
 * the key `appointments` therefore gets them back as extras in this same section, after
 * `Packages`.
 */
const RETAIL_MODE = layout('Perakende Modu', 'bag-handle', [
  CUSTOMERS,
  section(
    STAFF_AND_SERVICES.title,
    STAFF_AND_SERVICES.tiles.filter((t) => t.screen !== 'AdminAppointments' && t.screen !== 'CalendarSettings'),
  ),
  STOCK_AND_PRODUCTS,
  SALES_AND_ORDERS,
  SUPPLIERS,
  FINANCE,
  INVOICES,
  QUOTES,
  ACCOUNTING,
  PRODUCTION,
  MAINTENANCE,
  OTHER,
]);
const MAINTENANCE_MODE = layout('Bakım & Takip Modu', 'construct', [
  MAINTENANCE,
  CUSTOMERS,
  STAFF_ONLY,
  STOCK_AND_PRODUCTS,
  SUPPLIERS,
]);
/**
 * Shares the restaurant section object with the other layouts, so a tile added to `RESTO` appears
 * in hotel, restaurant and custom modes at once.
 */
const HOTEL_MODE = layout('Otel Modu', 'bed', [HOTEL, RESTO]);
const CONSULTING_MODE = layout('Danışmanlık Modu', 'briefcase', [CONSULTING, CUSTOMERS, STAFF_ONLY, FINANCE, INVOICES]);
/**
 * More than a layout: `ALL_TILES`, `CANONICAL_SECTION_ORDER` and `SECTION_OF_ROUTE` are built from
 * it. A new tile missing both here and in the extra-only sections can never be added to another
 * theme by its module key, and the order here decides where new sections go.
 */
const CUSTOM_MODE = layout('Özel Mod', 'apps', [
  HOTEL,
  RESTO,
  PACKAGE_ORDERS,
  STAFF_AND_SERVICES,
  CUSTOMERS,
  STOCK_AND_PRODUCTS,
  SALES_AND_ORDERS,
  SUPPLIERS,
  FINANCE,
  INVOICES,
  QUOTES,
  ACCOUNTING,
  PRODUCTION,
  MAINTENANCE,
  CONSULTING,
  OTHER,
]);

/** "DİĞER" last, the other sections in their order. */
function otherSectionLast(sections: readonly ModeSection[]): ModeSection[] {
  // Two filters instead of a sort, so the other sections keep their relative order.
  return [
    ...sections.filter((s) => s.title !== OTHER_SECTION_TITLE),
    ...sections.filter((s) => s.title === OTHER_SECTION_TITLE),
  ];
}

function withStandingTiles(config: ModeConfig): ModeConfig {
  // Looks through all sections, so a standing tile that a layout already holds elsewhere is not
  // added twice.
  const present = new Set(config.sections.flatMap((s) => s.tiles.map((t) => t.screen)));
  const missing = STANDING_TILES.filter((t) => !present.has(t.screen));
  if (missing.length === 0) return config;
  // The sections and their tile lists are frozen, and pushing into them would throw; the work is
  // done on copies.
  const sections = config.sections.map((s) => ({ title: s.title, tiles: [...s.tiles] }));
  let other = sections.find((s) => s.title === OTHER_SECTION_TITLE);
  if (!other) {
    other = { title: OTHER_SECTION_TITLE, tiles: [] };
    sections.push(other);
  }
  // The restaurant layout has no "DİĞER", so one is made with both tiles. Retail already has
  // `Settings`, so only the support tile is appended.
  other.tiles.push(...missing);
  // Goes through `section` and `layout` again, so the result is as frozen as the tables it came
  // from.
  return layout(
    config.title,
    config.headerIcon,
    otherSectionLast(sections.map((s) => section(s.title, s.tiles))),
  );
}

/**
 * One shared object per theme. `resolveModeConfig` hands these out directly when a mode adds
 * nothing, so callers may meet the same reference again.
 */
export const CONFIG_BY_THEME: Readonly<Record<ModeShellTheme, ModeConfig>> = Object.freeze({
  restaurant: withStandingTiles(RESTAURANT_MODE),
  beauty: withStandingTiles(BEAUTY_MODE),
  retail: withStandingTiles(RETAIL_MODE),
  maintenance: withStandingTiles(MAINTENANCE_MODE),
  hotel: withStandingTiles(HOTEL_MODE),
  consulting: withStandingTiles(CONSULTING_MODE),
  custom: withStandingTiles(CUSTOM_MODE),
});

/** Every tile once, by route, the first occurrence winning. */
export const ALL_TILES: readonly ModeTile[] = (() => {
  const seen = new Set<string>();
  const tiles: ModeTile[] = [];
  // `CUSTOM_MODE` is the layout before the standing tiles were added, so the support tile has to
  // be appended separately. It comes last for that reason.
  const candidates = [...CUSTOM_MODE.sections, ...EXTRA_ONLY_SECTIONS].flatMap((s) => s.tiles).concat(SUPPORT_TILE);
  for (const t of candidates) {
    // The first occurrence decides label, icon and roles, should a route ever be listed twice.
    if (seen.has(t.screen)) continue;
    seen.add(t.screen);
    tiles.push(t);
  }
  return Object.freeze(tiles);
})();

/**
 * "DİĞER" is taken out of its place in the custom layout and put behind the extra-only sections.
 * Every title that `canonicalSectionTitle` can return has to be in this list, because
 * `placeExtraTiles` walks it and would drop the tiles of any other title.
 */
export const CANONICAL_SECTION_ORDER: readonly string[] = Object.freeze([
  ...CUSTOM_MODE.sections.map((s) => s.title).filter((title) => title !== OTHER_SECTION_TITLE),
  ...EXTRA_ONLY_SECTIONS.map((s) => s.title),
  OTHER_SECTION_TITLE,
]);

/**
 * `SupportTickets` is not in this index, as no table section holds it. The fallback in
 * `canonicalSectionTitle` still gives "DİĞER", the section where the standing tile is put.
 */
const SECTION_OF_ROUTE: ReadonlyMap<string, string> = (() => {
  const index = new Map<string, string>();
  for (const s of [...CUSTOM_MODE.sections, ...EXTRA_ONLY_SECTIONS]) {
    for (const t of s.tiles) if (!index.has(t.screen)) index.set(t.screen, s.title);
  }
  return index;
})();

// ---- rules ----

function isKnownTheme(theme: string | null | undefined): theme is ModeShellTheme {
  // Compares exactly: "Restaurant" with a capital is unknown, and so are the empty text and a
  // missing theme.
  return !!theme && (MODE_SHELL_THEMES as readonly string[]).includes(theme);
}

export function isAlwaysVisibleModule(moduleKey: string | null | undefined): boolean {
  // The empty text gives false, so a tile without a module is not exempted here by accident.
  return !!moduleKey && ALWAYS_VISIBLE_MODULE_KEYS.has(moduleKey);
}

export function isAlwaysPresentScreen(routeName: string | null | undefined): boolean {
  return !!routeName && ALWAYS_PRESENT_SCREENS.has(routeName);
}

/** The section a route's tile belongs to; "DİĞER" for a route no section holds. */
export function canonicalSectionTitle(routeName: string): string {
  // The fallback also gives a home to a route that is in none of the tables.
  return SECTION_OF_ROUTE.get(routeName) ?? OTHER_SECTION_TITLE;
}

/**
 * The changeable working form of `ModeSection`, used only while tiles are being placed.
 */
interface MutableSection {
  title: string;
  tiles: ModeTile[];
}

/**
 * Puts tiles the layout lacks into their canonical sections: existing sections grow,
 * new ones follow all existing ones in canonical order, and "DİĞER" always comes last.
 */
export function placeExtraTiles(
  sections: readonly ModeSection[],
  extraTiles: readonly ModeTile[],
  addModuleTile: ModeTile | null,
): ModeSection[] {
  // Copies the tile lists too, since the sections passed in are usually the frozen theme layouts.
  const copied: MutableSection[] = sections.map((s) => ({ title: s.title, tiles: [...s.tiles] }));
  const byTitle = new Map<string, MutableSection>();
  // With a repeated title the first section is the one that grows.
  for (const s of copied) if (!byTitle.has(s.title)) byTitle.set(s.title, s);
  const routes = new Set(copied.flatMap((s) => s.tiles.map((t) => t.screen)));

  // Extras are first gathered by title, in input order, and only placed afterwards; the order of
  // the sections is thus independent of the order of the extras.
  const groups = new Map<string, ModeTile[]>();
  for (const extra of extraTiles) {
    if (routes.has(extra.screen)) continue;
    // Recorded at once, so a second copy of the same extra is skipped like a tile the layout
    // already has.
    routes.add(extra.screen);
    const title = canonicalSectionTitle(extra.screen);
    const group = groups.get(title);
    if (group) group.push(extra);
    else groups.set(title, [extra]);
  }

  const created: MutableSection[] = [];
  // Finds a section or makes it. A new one is entered in `byTitle`, so a later request for the
  // title gets the same section and not a second one.
  const sectionTitled = (title: string): MutableSection => {
    const existing = byTitle.get(title);
    if (existing) return existing;
    const fresh: MutableSection = { title, tiles: [] };
    byTitle.set(title, fresh);
    created.push(fresh);
    return fresh;
  };
  // Walking the canonical order, not the groups, fixes the order of new sections: with extras for
  // "KATALOG" and then "OTEL", the "OTEL" section is still created first.
  for (const title of CANONICAL_SECTION_ORDER) {
    const group = groups.get(title);
    if (group) sectionTitled(title).tiles.push(...group);
  }

  // Runs after the extras, so the tile stands behind any that were placed in "DİĞER". The section
  // is created here when the layout has none.
  if (addModuleTile) {
    const other = sectionTitled(OTHER_SECTION_TITLE);
    if (!other.tiles.some((t) => t.screen === ADD_MODULE_SCREEN)) other.tiles.push(addModuleTile);
  }

  const notOther = (s: MutableSection) => s.title !== OTHER_SECTION_TITLE && s.tiles.length > 0;
  // Existing sections come first and created ones after them, which leaves the theme's own order
  // as it was. Empty sections are left out.
  const result: ModeSection[] = [...copied.filter(notOther), ...created.filter(notOther)];
  const other = byTitle.get(OTHER_SECTION_TITLE);
  // Appended separately, so the section ends up last even if the input had it first or it was
  // created before others.
  if (other && other.tiles.length > 0) result.push(other);
  return result;
}

export interface ResolveModeConfigInput {
  themeKey: string | null | undefined;
  moduleKeys: readonly string[] | null | undefined;
  isBuiltIn: boolean | null | undefined;
  /**
   * Decides only whether the tile is placed; its owner role is checked later in
   * `computeVisibleSections`.
   */
  allowAddModuleTile: boolean;
}

/**
 * The two parts belong together: the layout may still hold tiles the mode did not select, and they
 * disappear only when `computeVisibleSections` applies the filter.
 */
export interface ResolvedModeConfig {
  config: ModeConfig;
  /** The mode's own selection; null when the mode shows its whole layout. */
  filterKeys: ReadonlySet<string> | null;
}

/** A mode's layout: its theme's tiles, plus tiles of its modules the theme lacks. */
export function resolveModeConfig({
  themeKey,
  moduleKeys,
  isBuiltIn,
  allowAddModuleTile,
}: ResolveModeConfigInput): ResolvedModeConfig {
  // An unknown or missing theme gets the custom layout, which has the most sections, instead of an
  // empty screen.
  const base = isKnownTheme(themeKey) ? CONFIG_BY_THEME[themeKey] : CONFIG_BY_THEME.custom;
  const keys = moduleKeys ?? [];
  // A list with only `support_tickets` gives false, as does an empty one. Without this test such a
  // mode would be filtered down to the exempt tiles.
  const hasSelectableKey = keys.some((key) => !isAlwaysVisibleModule(key));
  // A built-in mode, or one that selected nothing of its own, shows its whole layout.
  const filterKeys = !isBuiltIn && hasSelectableKey ? new Set(keys) : null;

  // Module keys that the theme's own layout already serves. This goes by key and not by route: one
  // tile with a key is enough for the key to bring no extras.
  const covered = new Set<string>();
  for (const s of base.sections) {
    for (const t of s.tiles) {
      if (!t.moduleKey) continue;
      if (filterKeys === null || isAlwaysVisibleModule(t.moduleKey) || filterKeys.has(t.moduleKey)) covered.add(t.moduleKey);
    }
  }
  // For a restaurant mode with `resto_orders` and `katalog` the first key is covered, so `katalog`
  // alone is left. A key that no tile carries stays in the set but finds nothing below.
  const extraKeys = new Set(keys.filter((key) => key !== '' && !covered.has(key)));
  // Filtering `ALL_TILES` gives the extras in table order, whatever order the mode lists its keys
  // in.
  const extraTiles = ALL_TILES.filter((t) => t.moduleKey !== '' && extraKeys.has(t.moduleKey));
  const addModuleTile = allowAddModuleTile ? ADD_MODULE_TILE : null;

  // Returns the shared theme layout itself, so an unchanged mode keeps a stable reference.
  if (extraTiles.length === 0 && addModuleTile === null) return { config: base, filterKeys };
  // Title and header icon come from the theme; only the sections are replaced.
  return {
    config: { ...base, sections: placeExtraTiles(base.sections, extraTiles, addModuleTile) },
    filterKeys,
  };
}

/** The role and permission checks of the session store. */
export interface ModeTileAccess {
  /**
   * A user for whom this and `isStaff` both answer false sees no tile at all, whatever modules are
   * granted.
   */
  isSalonOwner: () => boolean;
  isStaff: () => boolean;
  /**
   * Asked for staff only; an owner's tiles do not depend on it.
   */
  hasModuleAccess: (moduleKey: string) => boolean;
}

export interface ModuleSettingLike {
  moduleKey?: string | null;
  isEnabled?: boolean | null;
}

export interface ComputeVisibleSectionsInput {
  config: ModeConfig;
  filterKeys: ReadonlySet<string> | null;
  /** Missing or empty while not loaded: then every tile the role, mode and staff grants allow is shown. */
  moduleSettings?: readonly ModuleSettingLike[] | null;
  access: ModeTileAccess;
  search?: string | null;
}

/**
 * Expects the query already folded and folds only the label; an unfolded query with capitals could
 * miss its tile.
 */
function matchesQuery(label: string, query: string): boolean {
  return query === '' || foldTurkishSearch(label).includes(query);
}

/** The tiles this user may see in this mode, empty sections dropped. */
export function computeVisibleSections({
  config,
  filterKeys,
  moduleSettings,
  access,
  search,
}: ComputeVisibleSectionsInput): ModeSection[] {
  // A missing list and an empty one are treated alike, as "not loaded".
  const settings = moduleSettings ?? [];
  // Only an explicit true enables a module; a row with a missing or null flag counts as off, and a
  // row without a text key is ignored.
  const enabledKeys = new Set(
    settings.filter((s) => s?.isEnabled === true && typeof s.moduleKey === 'string').map((s) => s.moduleKey as string),
  );
  const isOwner = access.isSalonOwner();
  const isStaff = access.isStaff();
  // Folded once for all tiles, with the same folding the labels get in `matchesQuery`.
  const query = foldTurkishSearch(search);

  // The checks run from role to mode filter, staff grant and tenant settings. The order matters
  // for two early exits: tiles without a module leave before any key is looked up, and an unloaded
  // list is accepted only after the grant was checked.
  const isVisible = (t: ModeTile): boolean => {
    // A user holding both roles gets the tiles of either.
    const roleAllows = (isOwner && t.roles.includes('owner')) || (isStaff && t.roles.includes('staff'));
    if (!roleAllows) return false;
    if (filterKeys !== null) {
      // With the filter `orders`, the Orders tile is kept by its key, `SupportTickets` by its
      // module, `Settings` and `BusinessModes` by their routes. `Branches` meets none of these and
      // is hidden.
      const kept =
        t.screen === ADD_MODULE_SCREEN ||
        isAlwaysVisibleModule(t.moduleKey) ||
        isAlwaysPresentScreen(t.screen) ||
        (t.moduleKey !== '' && filterKeys.has(t.moduleKey));
      if (!kept) return false;
    }
    // Stands after the filter, so a mode's selection can still hide such a tile. Further down, the
    // empty key would be checked against grants and settings that cannot name it.
    if (t.moduleKey === '') return true;
    // Restricted staff never see ungranted modules, even before the tenant's list has loaded.
    if (isStaff && !access.hasModuleAccess(t.moduleKey)) return false;
    // Lets owners work before the settings arrive; staff reach this line only with the grant.
    if (settings.length === 0) return true;
    // Once a list is loaded, a module without a row is hidden just like one that is switched off.
    if (!isAlwaysVisibleModule(t.moduleKey) && !enabledKeys.has(t.moduleKey)) return false;
    return true;
  };

  // Builds new sections in the layout's order and leaves the layout untouched. Filtering comes
  // before the emptiness test, so a section with no matching tile disappears with its title.
  return config.sections
    .map((s) => ({ title: s.title, tiles: s.tiles.filter((t) => isVisible(t) && matchesQuery(t.label, query)) }))
    .filter((s) => s.tiles.length > 0);
}

/** The sections with only the tiles whose label holds the search; the input itself for an empty search. */
export function filterModeSectionsBySearch(
  sections: readonly ModeSection[],
  search: string | null | undefined,
): readonly ModeSection[] {
  // Blank input folds to the empty text as well, so a search of spaces counts as no search.
  const query = foldTurkishSearch(search);
  if (query === '') return sections;
  return sections
    .map((s) => ({ title: s.title, tiles: s.tiles.filter((t) => matchesQuery(t.label, query)) }))
    .filter((s) => s.tiles.length > 0);
}

/** Names the structure (titles, routes, module keys), not labels, icons or roles. */
export function sectionsSignature(sections: readonly ModeSection[]): string {
  // Each level has its own end mark: one after the title, one between route and module key, one
  // after each tile and one after each section. Without them, moving a tile into a neighbouring
  // section could give the same text. Order counts, so reordered tiles change the signature.
  return sections
    .map(
      (s) =>
        `${s.title}\u0001${s.tiles.map((t) => `${t.screen}\u0002${t.moduleKey}\u0004`).join('')}\u0003`,
    )
    .join('');
}

/**
 * Only the fields the choice needs; the generic `T` lets the caller get its full record type back.
 */
export interface KioskModeCandidate {
  themeKey?: string | null;
  isBuiltIn?: boolean | null;
}

/** A kiosk build's mode record: the built-in mode of the theme, else the first of the theme. */
export function pickKioskMode<T extends KioskModeCandidate>(
  modes: readonly T[] | null | undefined,
  theme: string | null | undefined,
): T | null {
  // Without a theme nothing is picked; otherwise records that lack a theme key could match a
  // missing theme.
  if (!modes || modes.length === 0 || !theme) return null;
  const ofTheme = modes.filter((m) => m?.themeKey === theme);
  // With a custom retail mode first and a built-in one later, the built-in one wins. With two
  // custom ones the earlier is taken, so the order of the list matters; no match gives null.
  return ofTheme.find((m) => m.isBuiltIn === true) ?? ofTheme[0] ?? null;
}
