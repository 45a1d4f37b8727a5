/**
 * The client's fixed vocabulary of module keys: a Turkish label and a group per key, the group
 * display order, which modules each module needs, and the keys that make the restaurant print
 * settings relevant. Constant tables and pure functions only; nothing here changes at run time.
 */

export const MODULE_GROUP_ORDER = [
  'Personel & Hizmet',
  'Randevu & Müşteri',
  'Finans & Muhasebe',
  'Stok & Ürün',
  'Satış & Sipariş',
  'Restoran',
  'Fatura & Belge',
  'Üretim',
  'Onay Süreçleri',
  'Araç Kiralama',
  'Araç Galerisi & Bakım',
  'Katalog & Pazaryeri',
  'İletişim & Tahsilat',
  'Otel',
  'Danışmanlık',
  'Sistem & Diğer',
] as const;

/**
 * The union of the titles above, taken from the array's literal types. It relies on the array's
 * "as const"; with plain strings the type would widen to string and a mistyped group in the
 * catalog rows would compile.
 */
export type ModuleGroup = (typeof MODULE_GROUP_ORDER)[number];

/** The group of keys outside the catalog; a group of its own, not "Sistem & Diğer". */
export const FALLBACK_GROUP = 'Diğer';

/**
 * Catalog rows are checked against the narrower ModuleGroup, so "Diğer" is reached by keys outside
 * the catalog and not by a row.
 */
export type ModuleGroupTitle = ModuleGroup | typeof FALLBACK_GROUP;

/**
 * The shape shared by catalog rows and by the entries made up for unknown keys, which is why the
 * group may also be the fallback.
 */
export interface ModuleCatalogEntry {
  readonly label: string;
  readonly group: ModuleGroupTitle;
}

// Keys are compared exactly, case included; rows follow the group order.
const CATALOG_ROWS = {
  staff: { label: 'Personel', group: 'Personel & Hizmet' },
  services: { label: 'Hizmetler', group: 'Personel & Hizmet' },
  chairs: { label: 'Birimler', group: 'Personel & Hizmet' },
  staff_accounts: { label: 'Personel Cari', group: 'Personel & Hizmet' },
  appointments: { label: 'Randevular', group: 'Randevu & Müşteri' },
  customers: { label: 'Müşteriler', group: 'Randevu & Müşteri' },
  campaigns: { label: 'Kampanyalar', group: 'Randevu & Müşteri' },
  packages: { label: 'Paketler', group: 'Randevu & Müşteri' },
  transactions: { label: 'Hesap Hareketleri', group: 'Finans & Muhasebe' },
  cash_registers: { label: 'Kasalar', group: 'Finans & Muhasebe' },
  bank_accounts: { label: 'Banka Hesapları', group: 'Finans & Muhasebe' },
  credit_cards: { label: 'Kredi Kartları', group: 'Finans & Muhasebe' },
  checks: { label: 'Çekler', group: 'Finans & Muhasebe' },
  promissory_notes: { label: 'Senetler', group: 'Finans & Muhasebe' },
  transfers: { label: 'Transferler', group: 'Finans & Muhasebe' },
  accounting: { label: 'Muhasebe', group: 'Finans & Muhasebe' },
  financial_dashboard: { label: 'Finansal Dashboard', group: 'Finans & Muhasebe' },
  expenses: { label: 'Giderler', group: 'Finans & Muhasebe' },
  expense_receipts: { label: 'Gider Fişleri', group: 'Finans & Muhasebe' },
  budgets: { label: 'Bütçeler', group: 'Finans & Muhasebe' },
  currencies: { label: 'Döviz', group: 'Finans & Muhasebe' },
  virtual_pos: { label: 'Sanal POS', group: 'Finans & Muhasebe' },
  products: { label: 'Ürünler', group: 'Stok & Ürün' },
  suppliers: { label: 'Tedarikçiler', group: 'Stok & Ürün' },
  stock_movements: { label: 'Alış Satış', group: 'Stok & Ürün' },
  warehouses: { label: 'Depolar', group: 'Stok & Ürün' },
  unit_conversions: { label: 'Birim Çevirme', group: 'Stok & Ürün' },
  orders: { label: 'Siparişler', group: 'Satış & Sipariş' },
  cargo: { label: 'Kargo', group: 'Satış & Sipariş' },
  pos: { label: 'Anlık Satış', group: 'Satış & Sipariş' },
  pos_sales: { label: 'POS Satışları', group: 'Satış & Sipariş' },
  online_orders: { label: 'Online Siparişler', group: 'Satış & Sipariş' },
  resto_pos: { label: 'Sıcak Satış', group: 'Restoran' },
  receipts: { label: 'Fişler', group: 'Restoran' },
  cashier: { label: 'Kasa Ekranı', group: 'Restoran' },
  kitchen: { label: 'Mutfak Ekranı', group: 'Restoran' },
  product_groups: { label: 'Ürün Grupları', group: 'Restoran' },
  resto_menu: { label: 'Menü Ayarları', group: 'Restoran' },
  resto_tables: { label: 'Masa Ayarları', group: 'Restoran' },
  resto_orders: { label: 'Masa Sipariş', group: 'Restoran' },
  'qr-menu': { label: 'QR Menü', group: 'Restoran' },
  printer_settings: { label: 'Yazıcı Ayarları', group: 'Restoran' },
  fiscal_register: { label: 'Yazar Kasa', group: 'Restoran' },
  invoices: { label: 'Faturalar', group: 'Fatura & Belge' },
  quotes: { label: 'Teklifler', group: 'Fatura & Belge' },
  einvoice: { label: 'E-Fatura', group: 'Fatura & Belge' },
  quote_requests: { label: 'Teklif Talepleri', group: 'Fatura & Belge' },
  supplier_quotes: { label: 'Tedarikçi Teklifleri', group: 'Fatura & Belge' },
  cancellation_requests: { label: 'İptal/İade Talepleri', group: 'Fatura & Belge' },
  production: { label: 'Üretim', group: 'Üretim' },
  machines: { label: 'Makineler', group: 'Üretim' },
  bill_of_materials: { label: 'Ürün Reçeteleri', group: 'Üretim' },
  production_orders: { label: 'Üretim Emirleri', group: 'Üretim' },
  quality_checks: { label: 'Kalite Kontrol', group: 'Üretim' },
  production_plans: { label: 'Üretim Planları', group: 'Üretim' },
  order_approval_workflow: { label: 'Sipariş Onay Süreci', group: 'Onay Süreçleri' },
  invoice_approval_workflow: { label: 'Fatura Onay Süreci', group: 'Onay Süreçleri' },
  quote_approval_workflow: { label: 'Teklif Onay Süreci', group: 'Onay Süreçleri' },
  rentacar_fleet: { label: 'Filo & Araçlar', group: 'Araç Kiralama' },
  rentacar_reservations: { label: 'Araç Rezervasyonları', group: 'Araç Kiralama' },
  rentacar_pricing: { label: 'Fiyatlandırma & Tarifeler', group: 'Araç Kiralama' },
  rentacar_campaigns: { label: 'Kiralama Kampanyaları', group: 'Araç Kiralama' },
  rentacar_online: { label: 'Online Rezervasyon', group: 'Araç Kiralama' },
  vehicle_gallery: { label: 'Araç Galerisi', group: 'Araç Galerisi & Bakım' },
  maintenance: { label: 'Bakım ve Takip', group: 'Araç Galerisi & Bakım' },
  katalog: { label: 'Katalog', group: 'Katalog & Pazaryeri' },
  marketplace_integrations: { label: 'Pazaryeri Entegrasyonları', group: 'Katalog & Pazaryeri' },
  courier: { label: 'Kurye Yönetimi', group: 'Katalog & Pazaryeri' },
  paymentlinks: { label: 'Ödeme Linki', group: 'İletişim & Tahsilat' },
  whatsapp: { label: 'WhatsApp', group: 'İletişim & Tahsilat' },
  hotel_dashboard: { label: 'Otel Panosu', group: 'Otel' },
  hotel_rooms: { label: 'Odalar', group: 'Otel' },
  hotel_roomtypes: { label: 'Oda Tipleri', group: 'Otel' },
  hotel_reservations: { label: 'Oda Rezervasyonları', group: 'Otel' },
  hotel_folio: { label: 'Folyo & Hesap', group: 'Otel' },
  consulting_dashboard: { label: 'Danışmanlık Paneli', group: 'Danışmanlık' },
  consulting_cases: { label: 'Danışmanlık Dosyaları', group: 'Danışmanlık' },
  consulting_leads: { label: 'Aday Müşteriler', group: 'Danışmanlık' },
  consulting_appointments: { label: 'Danışmanlık Randevuları', group: 'Danışmanlık' },
  consulting_documents: { label: 'Evrak Takibi', group: 'Danışmanlık' },
  consulting_payments: { label: 'Ödeme Planları', group: 'Danışmanlık' },
  consulting_partners: { label: 'Kurumlar & Partnerler', group: 'Danışmanlık' },
  consulting_reports: { label: 'Danışmanlık Raporları', group: 'Danışmanlık' },
  consulting_settings: { label: 'Danışmanlık Ayarları', group: 'Danışmanlık' },
  notifications: { label: 'Bildirimler', group: 'Sistem & Diğer' },
  reports: { label: 'Raporlar', group: 'Sistem & Diğer' },
  activity_logs: { label: 'Günlük Kayıtlar', group: 'Sistem & Diğer' },
  branch_system: { label: 'Şube Sistemi', group: 'Sistem & Diğer' },
  supplier_customer_system: { label: 'Tedarikçi-Müşteri Sistemi', group: 'Sistem & Diğer' },
  support_tickets: { label: 'Destek Talepleri', group: 'Sistem & Diğer' },
} as const satisfies Record<string, { label: string; group: ModuleGroup }>;

/**
 * Derived from the rows, so a new row extends the type by itself, and a removed one makes the
 * compiler reject the dependency lists and print keys that still name it.
 */
export type ModuleKey = keyof typeof CATALOG_ROWS;

/** Every catalog key reads as its entry; any other text may be looked up and gives undefined. */
type KeyedTable<K extends string, V> = { readonly [P in K]: V } & { readonly [key: string]: V | undefined };

// Without a prototype, a key such as "constructor" or "toString" finds nothing in a table.
function lookupTable<T extends object>(rows: T): Readonly<T> {
  // Object.assign copies the top level only: the row objects and arrays in the new table are the
  // same ones the source constant holds.
  const table = Object.assign(Object.create(null) as T, rows);
  // Freezing the table alone would leave its rows writable. One level down is enough for both
  // tables, since a row holds nothing but strings.
  for (const row of Object.values(table)) Object.freeze(row);
  return Object.freeze(table);
}

/**
 * Typed so that a known key gives an entry without a check, while any other string may give
 * undefined and has to be handled.
 */
export const MODULE_CATALOG: KeyedTable<ModuleKey, ModuleCatalogEntry> = lookupTable(CATALOG_ROWS);

// Direct needs only, each list in its order; users follow the rows transitively.
// "staff_accounting" is not a catalog key (the catalog's staff ledger is "staff_accounts"): the
// row applies only when that exact key is granted.
const DEPENDENCY_ROWS = {
  appointments: ['transactions', 'cash_registers', 'bank_accounts', 'chairs', 'services', 'customers', 'products', 'packages', 'staff'],
  transactions: ['staff', 'cash_registers', 'bank_accounts'],
  chairs: ['staff'],
  stock_movements: ['products', 'suppliers', 'customers', 'invoices', 'warehouses'],
  pos: ['customers', 'warehouses', 'cash_registers', 'bank_accounts'],
  resto_pos: ['customers', 'warehouses', 'cash_registers', 'bank_accounts', 'pos', 'resto_menu'],
  pos_sales: ['customers', 'stock_movements', 'invoices'],
  cashier: ['cash_registers', 'bank_accounts'],
  expenses: ['staff', 'cash_registers', 'bank_accounts', 'expense_receipts'],
  invoices: ['customers', 'suppliers', 'products', 'warehouses'],
  orders: ['customers', 'products'],
  online_orders: ['customers', 'products'],
  campaigns: ['services', 'products'],
  packages: ['services'],
  quotes: ['customers', 'products'],
  staff_accounting: ['staff'],
  einvoice: ['invoices', 'customers', 'suppliers'],
  resto_orders: ['resto_tables', 'customers', 'products', 'warehouses', 'cash_registers', 'bank_accounts', 'pos', 'resto_menu'],
  resto_tables: [],
  resto_menu: ['products'],
  supplier_quotes: ['products', 'suppliers', 'customers'],
  quote_requests: ['supplier_quotes', 'products', 'suppliers'],
  rentacar_reservations: ['rentacar_fleet', 'customers'],
  rentacar_pricing: ['rentacar_fleet'],
  rentacar_online: ['rentacar_reservations'],
  hotel_rooms: ['hotel_dashboard'],
  hotel_roomtypes: ['hotel_dashboard'],
  hotel_reservations: ['hotel_dashboard'],
  hotel_folio: ['hotel_dashboard'],
  machines: ['production'],
  bill_of_materials: ['production'],
  production_orders: ['production'],
  quality_checks: ['production'],
  production_plans: ['production'],
} as const satisfies Record<string, readonly ModuleKey[]>;

/**
 * Typed more loosely than the catalog: even a key that has a row reads as possibly undefined, so
 * callers supply a default. A missing row and an empty one, such as "resto_tables", both mean no
 * needs. The needs themselves must be catalog keys, but the row keys may be any text, which is
 * what lets "staff_accounting" stand here.
 */
export const MODULE_DEPENDENCIES: Readonly<Record<string, readonly ModuleKey[] | undefined>> =
  lookupTable(DEPENDENCY_ROWS);

/**
 * Any one of these is enough for the two checks at the end. The list cannot be replaced by a test
 * on the "Restoran" group: "courier" sits in "Katalog & Pazaryeri", and restaurant modules such as
 * "kitchen" or "cashier" do not count.
 */
export const RESTO_PRINT_SETTINGS_MODULE_KEYS: readonly ModuleKey[] = Object.freeze([
  'resto_pos',
  'resto_tables',
  'resto_orders',
  'courier',
] as const);

/** The part of a tenant's ModuleSetting row read here. */
export interface ModuleSettingFlags {
  /**
   * Plain text and not ModuleKey, because a row may carry a key the catalog does not know; such a
   * row simply never matches.
   */
  moduleKey: string;
  /**
   * Only the value true itself counts as enabled.
   */
  isEnabled: boolean;
}

/**
 * The map and the order belong together: each title in the order has a list in the map, and each
 * list holds at least one key.
 */
export interface GroupedCatalogKeys {
  /** Group title to its keys, in input order; show the groups in `groupOrder`, not in this map's order. */
  grouped: Partial<Record<ModuleGroupTitle, string[]>>;
  /**
   * Holds just the groups that received a key, so a screen can loop over it without meeting an
   * empty group.
   */
  groupOrder: ModuleGroupTitle[];
}

/**
 * The fallback is added at the end, so modules unknown to the catalog are shown after "Sistem &
 * Diğer".
 */
const GROUP_DISPLAY_ORDER: readonly ModuleGroupTitle[] = [...MODULE_GROUP_ORDER, FALLBACK_GROUP];

function isCatalogKey(key: string): key is ModuleKey {
  // The "in" operator also sees inherited names, so this is correct only because the table has no
  // prototype. On an ordinary object "constructor" would pass as a catalog key, and the caller
  // would get a function where it expects an entry.
  return key in MODULE_CATALOG;
}

/**
 * The catalog entry of a key; the catalog's Turkish label always wins over the server's name.
 * A key outside the catalog falls into "Diğer", labelled by the server's name (unchanged) unless
 * that is missing or blank, and then by the key itself.
 */
export function resolveModuleCatalog(key: string, serverLabel?: string | null): ModuleCatalogEntry {
  // Returns the table's own frozen entry, not a copy, so a caller who wants a changed label must
  // build a new object.
  if (isCatalogKey(key)) return MODULE_CATALOG[key];
  // The pattern asks for at least one character that is not white space: "   " falls back to the
  // key, while "  Özel Modül  " passes and keeps its spaces. The type check comes first because
  // test() would turn null into the text "null" and accept it.
  const label = typeof serverLabel === 'string' && /\S/.test(serverLabel) ? serverLabel : key;
  // A fresh object on each call, unlike the shared entry above, so two calls for the same unknown
  // key are equal but not identical.
  return { label, group: FALLBACK_GROUP };
}

/** Groups keys by catalog group, keeping input order and repeated keys. */
export function groupCatalogKeys(
  keys: readonly string[],
  getServerLabel: (key: string) => string | null | undefined = () => undefined,
): GroupedCatalogKeys {
  // An ordinary object is enough here, because its properties are group titles from the fixed set
  // and not the incoming keys.
  const grouped: Partial<Record<ModuleGroupTitle, string[]>> = {};
  for (const key of keys) {
    // The callback runs once for each key in the list, repeats and catalog keys included, though
    // its answer can affect only the label, which is not used here. The group depends on the key
    // alone.
    const { group } = resolveModuleCatalog(key, getServerLabel(key));
    const list = grouped[group];
    // The first key of a group creates its list and later ones are appended, which keeps the input
    // order: "services", "staff", "services" stays exactly that.
    if (list) list.push(key);
    else grouped[group] = [key];
  }
  // Filters the fixed display order instead of reading the map's own order, which follows the
  // first key met. With "support_tickets", an unknown key and "staff" as input, the result is
  // "Personel & Hizmet", "Sistem & Diğer", "Diğer". No keys give an empty list.
  const groupOrder = GROUP_DISPLAY_ORDER.filter((group) => grouped[group] !== undefined);
  return { grouped, groupOrder };
}

/**
 * For callers that already hold a set of keys: presence is all that counts, so disabled modules
 * have to be left out of the set beforehand. An empty set gives false.
 */
export function hasRestoPrintSettingsModule(keys: ReadonlySet<string>): boolean {
  return RESTO_PRINT_SETTINGS_MODULE_KEYS.some((key) => keys.has(key));
}

/**
 * The same question asked of setting rows, which carry their own enabled flag. A list that is
 * missing, null or empty gives false.
 */
export function isRestoPrintSettingsModuleEnabled(settings?: readonly ModuleSettingFlags[] | null): boolean {
  if (!Array.isArray(settings)) return false;
  // Widened to plain strings because includes() on a list of ModuleKey would not accept the row's
  // free text as its argument.
  const keys: readonly string[] = RESTO_PRINT_SETTINGS_MODULE_KEYS;
  // Both conditions must hold on the same row. A disabled "resto_pos" beside an enabled "pos"
  // gives false, while a disabled "resto_pos" beside an enabled "courier" gives true. The strict
  // comparison keeps out values such as 1 or "true", should the data not match its declared type.
  return settings.some((row) => row.isEnabled === true && keys.includes(row.moduleKey));
}
