/**
 * The demo world the stand-in starts with and "/__dev/reset" restores: tenants and their links,
 * the accounts beside the demo owner, branches, business modes, module switches, the reseller,
 * notifications and the seeded records of each area (`seeds/`).
 */
import type { Account, TenantRecord } from './accountRecords';
import { copyId, type RecordStore } from './recordStore';
import type { DevServerSettings } from './settings';
import { seedAppointmentRecords } from './seeds/appointments';
import { seedBigBusinessRecords } from './seeds/bigBusiness';
import { seedCustomerRecords } from './seeds/customers';
import { seedDocumentRecords } from './seeds/documents';
import { seedProductRecords } from './seeds/products';
import { seedRetailRecords } from './seeds/retail';
import { seedStaffRecords } from './seeds/staff';
import {
  ADMIN_USER_ID,
  COURIER_USER_ID,
  CUSTOMER_USER_ID,
  DEMO_TENANT_ID,
  DEMO_USER_ID,
  FLEET_COURIER_USER_ID,
  LINKED_TENANT_ID,
  PLATFORM_TENANT_ID,
  RESELLER_CLIENT_TENANT_IDS,
  RESELLER_TENANT_ID,
  RESELLER_USER_ID,
  STAFF_USER_ID,
} from './seedIds';

export const ROLE_SYSTEM_ADMIN = 0;
export const ROLE_OWNER = 1;
export const ROLE_STAFF = 2;
export const ROLE_CUSTOMER = 3;
export const ROLE_RESELLER_ADMIN = 5;
export const TENANT_STATUS_ACTIVE = 1;
export const TENANT_STATUS_SUSPENDED = 2;
export const TENANT_STATUS_PENDING_APPROVAL = 4;

// Callers have long read the fixed ids from here.
export * from './seedIds';

/** Granted to the seeded staff member; the client closes the list over module dependencies. */
// A waiter's table orders beside the appointment book, so staff in the restaurant mode get a menu.
export const STAFF_ALLOWED_MODULES: readonly string[] = ['appointments', 'customers', 'resto_orders'];
const COURIER_ALLOWED_MODULES: readonly string[] = ['courier'];

export const APPOINTMENT_PENDING = 1;
export const APPOINTMENT_APPROVED = 2;
export const APPOINTMENT_CANCELLED = 5;

export interface TenantLink {
  /** Users of this tenant may switch into the linked one. */
  tenantId: string;
  linkedTenantId: string;
}

export interface BranchRecord {
  id: string;
  name: string;
  code: string;
  address: string;
  phone: string;
  city: string;
  district: string;
  isActive: boolean;
  isDefault: boolean;
}

export interface BusinessModeRecord {
  id: number;
  name: string;
  themeKey: string;
  moduleKeys: string[];
  isBuiltIn: boolean;
  /** An Ionicons name; the client falls back to the theme's icon without one. */
  icon?: string;
}

/** The reseller's own record as its panel reads it, and the tenants it brought in. */
export interface ResellerRecord {
  id: string;
  brandName: string;
  contactEmail: string;
  contactPhone: string;
  primaryColor: string;
  address: string;
  logoUrl: string | null;
  isCourierFleet: boolean;
  isActive: boolean;
  tenantIds: string[];
}

export interface ModuleSettingRecord {
  id: number;
  moduleKey: string;
  moduleName: string;
  isEnabled: boolean;
  isAdminControlled: boolean;
  isAlwaysEnabled: boolean;
}

export interface NotificationRecord {
  id: string;
  title: string;
  message: string;
  isRead: boolean;
  /** ISO 8601 with zone. */
  createdAt: string;
}

export interface PushTokenRecord {
  token: string;
  platform: string;
  userId: string;
  tenantId: string;
  registeredAt: string;
}

export interface ResetCodeRecord {
  email: string;
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** What the routes keep beside the record store; all of it goes back to the seed at reset. */
export interface DemoData {
  /** Every known tenant by id: the accounts' own and the linked ones. */
  tenants: Map<string, TenantRecord>;
  tenantLinks: TenantLink[];
  branches: Map<string, BranchRecord[]>;
  /** By `activeBranchKey` (tenant and user). */
  activeBranches: Map<string, string>;
  /** Each business tenant's modes in list order: the built-in ones first. */
  businessModes: Map<string, BusinessModeRecord[]>;
  /** The id of each tenant's active mode; a tenant without an entry works in the classic panel. */
  activeModeIds: Map<string, number>;
  /** Mode ids are unique across tenants, so an id of one tenant is unknown in another. */
  nextBusinessModeId: number;
  /** By the reseller administrator's tenant. */
  resellers: Map<string, ResellerRecord>;
  moduleSettings: Map<string, ModuleSettingRecord[]>;
  /** By user id; a user's list is seeded at its first read, dated from that moment. */
  notifications: Map<string, NotificationRecord[]>;
  /** By the device token. */
  pushTokens: Map<string, PushTokenRecord>;
  /** By user id: the one code of a password reset under way. */
  resetCodes: Map<string, ResetCodeRecord>;
}

function tenant(id: string, name: string, schemaName: string, canCustomizeBusinessModes = true): TenantRecord {
  return {
    id,
    name,
    schemaName,
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes,
    webLoginEnabled: true,
  };
}

const demoTenant = (): TenantRecord => tenant(DEMO_TENANT_ID, 'Demo İşletme', 'tenant_demo_isletme');
const linkedTenant = (): TenantRecord => tenant(LINKED_TENANT_ID, 'Demo Şube İşletme', 'tenant_demo_sube_isletme');
const platformTenant = (): TenantRecord => tenant(PLATFORM_TENANT_ID, 'Tavlomi Yönetim', 'tenant_platform', false);
const resellerTenant = (): TenantRecord => tenant(RESELLER_TENANT_ID, 'Demo Bayi', 'tenant_demo_bayi', false);

function resellerClientTenants(): TenantRecord[] {
  const [lezzet, isilti, kampus] = RESELLER_CLIENT_TENANT_IDS;
  return [
    tenant(lezzet, 'Lezzet Durağı', 'tenant_lezzet_duragi'),
    { ...tenant(isilti, 'Işıltı Güzellik Salonu', 'tenant_isilti_guzellik'), status: TENANT_STATUS_SUSPENDED },
    { ...tenant(kampus, 'Kampüs Kırtasiye', 'tenant_kampus_kirtasiye'), status: TENANT_STATUS_PENDING_APPROVAL },
  ];
}

/** Tenants no reseller brought in yet: the system administrator can assign them. */
function unassignedTenants(): TenantRecord[] {
  return [tenant('tn-deniz-kafe', 'Deniz Kafe', 'tenant_deniz_kafe'), tenant('tn-atlas-oto', 'Atlas Oto Servis', 'tenant_atlas_oto')];
}

export function demoAccount(settings: DevServerSettings): Account {
  return {
    tenant: demoTenant(),
    user: {
      id: DEMO_USER_ID,
      firstName: 'Demo',
      lastName: 'Kullanıcı',
      email: settings.demoEmail,
      phone: '05550000000',
      role: ROLE_OWNER,
    },
    password: settings.demoPassword,
  };
}

/** The accounts beside the demo owner, one per role the client treats apart. */
export function seededAccounts(settings: DevServerSettings): Account[] {
  return [
    {
      tenant: demoTenant(),
      user: {
        id: STAFF_USER_ID,
        firstName: 'Elif',
        lastName: 'Personel',
        email: settings.staffEmail,
        phone: '05550000002',
        role: ROLE_STAFF,
      },
      password: settings.staffPassword,
      allowedModules: [...STAFF_ALLOWED_MODULES],
    },
    {
      tenant: demoTenant(),
      user: {
        id: CUSTOMER_USER_ID,
        firstName: 'Can',
        lastName: 'Müşteri',
        email: settings.customerEmail,
        phone: '05550000003',
        role: ROLE_CUSTOMER,
      },
      password: settings.customerPassword,
    },
    {
      tenant: demoTenant(),
      user: {
        id: COURIER_USER_ID,
        firstName: 'Kerem',
        lastName: 'Kurye',
        email: settings.courierEmail,
        phone: '05550000004',
        role: ROLE_STAFF,
      },
      password: settings.courierPassword,
      allowedModules: [...COURIER_ALLOWED_MODULES],
      courierProfile: {
        id: 'cr-demo-1',
        userId: COURIER_USER_ID,
        firstName: 'Kerem',
        lastName: 'Kurye',
        phone: '05550000004',
        isActive: true,
        isOnline: false,
        status: 0,
        rating: 4.6,
        totalDeliveries: 128,
        vehicleType: 1,
        vehiclePlate: '34 KRY 34',
        vehicleModel: 'Honda PCX',
      },
    },
    {
      tenant: resellerTenant(),
      user: {
        id: FLEET_COURIER_USER_ID,
        firstName: 'Filiz',
        lastName: 'Filo',
        email: settings.fleetCourierEmail,
        phone: '05550000005',
        role: ROLE_STAFF,
      },
      password: settings.fleetCourierPassword,
      allowedModules: [],
      fleetCourierProfile: {
        id: 'fc-demo-1',
        userId: FLEET_COURIER_USER_ID,
        firstName: 'Filiz',
        lastName: 'Filo',
        phone: '05550000005',
        status: 'Active',
        vehicleType: 'Motorcycle',
        // As the reseller's fleet list seeds the same courier (devserver/routes/fleet.ts).
        totalDeliveries: 214,
      },
    },
    {
      tenant: platformTenant(),
      user: {
        id: ADMIN_USER_ID,
        firstName: 'Sistem',
        lastName: 'Yönetici',
        email: settings.adminEmail,
        phone: '05550000006',
        role: ROLE_SYSTEM_ADMIN,
      },
      password: settings.adminPassword,
    },
    {
      tenant: resellerTenant(),
      user: {
        id: RESELLER_USER_ID,
        firstName: 'Bora',
        lastName: 'Bayi',
        email: settings.resellerEmail,
        phone: '05550000007',
        role: ROLE_RESELLER_ADMIN,
      },
      password: settings.resellerPassword,
    },
  ];
}

function branch(id: string, name: string, code: string, district: string, isDefault: boolean): BranchRecord {
  const address = `${name} Cad. No:1`;
  return { id, name, code, address, phone: '02120000000', city: 'İstanbul', district, isActive: true, isDefault };
}

function moduleRows(rows: [string, string, boolean, ('admin' | 'always')?][]): ModuleSettingRecord[] {
  return rows.map(([moduleKey, moduleName, isEnabled, lock], index) => ({
    id: index + 1,
    moduleKey,
    moduleName,
    isEnabled,
    isAdminControlled: lock === 'admin',
    isAlwaysEnabled: lock === 'always',
  }));
}

/** The modules of the built-in modes' screens beyond the demo's first set; all on in the demo business. */
const DEMO_MODE_MODULES: readonly [string, string][] = [
  ['chairs', 'Birimler'],
  ['staff_accounts', 'Personel Muhasebesi'],
  ['product_groups', 'Ürün Grupları'],
  ['receipts', 'Fişler'],
  ['fiscal_register', 'Yazar Kasa'],
  ['products', 'Ürünler'],
  ['unit_conversions', 'Birim Çevirme'],
  ['stock_movements', 'Alış Satış Stok'],
  ['warehouses', 'Depolar'],
  ['suppliers', 'Tedarikçiler'],
  ['supplier_quotes', 'Tedarikçi Teklifleri'],
  ['orders', 'Siparişler'],
  ['online_orders', 'Online Siparişler'],
  ['pos', 'Anlık Satış'],
  ['pos_sales', 'POS Satış Geçmişi'],
  ['cargo', 'Kargo'],
  ['virtual_pos', 'Sanal POS'],
  ['cash_registers', 'Kasalar'],
  ['bank_accounts', 'Banka Hesapları'],
  ['credit_cards', 'Kredi Kartları'],
  ['checks', 'Çekler'],
  ['promissory_notes', 'Senetler'],
  ['transfers', 'Virmanlar'],
  ['transactions', 'Gelir Gider'],
  ['expenses', 'Masraf Fişleri'],
  ['cancellation_requests', 'İptal Talepleri'],
  ['quotes', 'Teklifler'],
  ['reports', 'Raporlar'],
  ['accounting', 'Muhasebe'],
  ['financial_dashboard', 'Finansal Özet'],
  ['activity_logs', 'İşlem Kayıtları'],
  ['production', 'Üretim'],
  ['order_approval_workflow', 'Sipariş Onay Akışı'],
  ['marketplace_integrations', 'Pazaryeri Entegrasyonları'],
  ['maintenance', 'Bakım ve Takip'],
  ['hotel_dashboard', 'Otel Paneli'],
  ['hotel_reservations', 'Oda Rezervasyonları'],
  ['hotel_rooms', 'Odalar'],
  ['hotel_roomtypes', 'Oda Tipleri'],
  ['consulting_dashboard', 'Danışmanlık Paneli'],
  ['consulting_cases', 'Dosyalar'],
  ['consulting_leads', 'Potansiyel Müşteriler'],
  ['consulting_appointments', 'Danışmanlık Randevuları'],
  ['consulting_documents', 'Belgeler'],
  ['consulting_payments', 'Tahsilatlar'],
  ['consulting_partners', 'İş Ortakları'],
  ['consulting_reports', 'Danışmanlık Raporları'],
  ['consulting_settings', 'Danışmanlık Ayarları'],
  ['support_tickets', 'Destek Talepleri'],
];

export const RESTAURANT_MODE: Readonly<BusinessModeRecord> = Object.freeze({
  id: 1,
  name: 'Restoran',
  themeKey: 'restaurant',
  // The guests' accounts (bills put on a customer) sit beside the tables.
  moduleKeys: ['resto_pos', 'resto_tables', 'resto_orders', 'kitchen', 'cashier', 'resto_menu', 'printer_settings', 'courier', 'customers'],
  isBuiltIn: true,
});

/** The ready-made modes, one per theme but "custom", without ids. */
const BUILT_IN_MODES: readonly Omit<BusinessModeRecord, 'id'>[] = [
  { name: RESTAURANT_MODE.name, themeKey: RESTAURANT_MODE.themeKey, moduleKeys: [...RESTAURANT_MODE.moduleKeys], isBuiltIn: true },
  {
    name: 'Güzellik',
    themeKey: 'beauty',
    moduleKeys: ['appointments', 'customers', 'staff', 'services', 'chairs', 'packages', 'campaigns', 'cash_registers'],
    isBuiltIn: true,
  },
  {
    name: 'Perakende',
    themeKey: 'retail',
    moduleKeys: ['pos', 'products', 'stock_movements', 'warehouses', 'suppliers', 'orders', 'invoices', 'cash_registers'],
    isBuiltIn: true,
  },
  {
    name: 'Bakım',
    themeKey: 'maintenance',
    moduleKeys: ['maintenance', 'customers', 'appointments', 'staff', 'products', 'invoices'],
    isBuiltIn: true,
  },
  {
    name: 'Otel',
    themeKey: 'hotel',
    moduleKeys: ['hotel_dashboard', 'hotel_reservations', 'hotel_rooms', 'hotel_roomtypes', 'hotel_folio', 'customers', 'invoices'],
    isBuiltIn: true,
  },
  {
    name: 'Danışmanlık',
    themeKey: 'consulting',
    moduleKeys: [
      'consulting_dashboard',
      'consulting_cases',
      'consulting_leads',
      'consulting_appointments',
      'consulting_documents',
      'consulting_payments',
      'consulting_partners',
      'consulting_reports',
      'consulting_settings',
      'customers',
    ],
    isBuiltIn: true,
  },
];

/** A mode an owner put together; it holds the support key, which the editor never counts. */
const CUSTOM_EXAMPLE_MODE: Readonly<Omit<BusinessModeRecord, 'id'>> = {
  name: 'Kafe & Etkinlik',
  themeKey: 'custom',
  moduleKeys: ['resto_pos', 'resto_menu', 'appointments', 'customers', 'support_tickets'],
  isBuiltIn: false,
  icon: 'cafe-outline',
};

/** Every business tenant's modes; ids run on across tenants from the restaurant mode's 1. */
function seedBusinessModes(tenantIds: readonly string[]): { modes: Map<string, BusinessModeRecord[]>; nextId: number } {
  const modes = new Map<string, BusinessModeRecord[]>();
  let nextId = RESTAURANT_MODE.id;
  for (const tenantId of tenantIds) {
    modes.set(
      tenantId,
      [...BUILT_IN_MODES, CUSTOM_EXAMPLE_MODE].map((mode) => ({ ...structuredClone(mode), id: nextId++ })),
    );
  }
  return { modes, nextId };
}

/** The tenants a big business's reseller and platform hold: each seeded one `scale` times, numbered. */
function scaledTenants(found: readonly TenantRecord[], scale: number): TenantRecord[] {
  const copies: TenantRecord[] = [];
  for (let copy = 2; copy <= scale; copy += 1) {
    for (const one of found) {
      copies.push({ ...structuredClone(one), id: copyId(one.id, copy), name: `${one.name} ${copy}`, schemaName: `${one.schemaName}_${copy}` });
    }
  }
  return copies;
}

function demoReseller(clientTenantIds: readonly string[]): ResellerRecord {
  return {
    id: 'rs-demo-1',
    brandName: 'Demo Bayi Teknoloji',
    contactEmail: 'iletisim@demobayi.local',
    contactPhone: '02125550000',
    primaryColor: '#e94560',
    address: 'Büyükdere Cad. No:10, Levent, Beşiktaş, İstanbul',
    logoUrl: null,
    isCourierFleet: true,
    isActive: true,
    tenantIds: [DEMO_TENANT_ID, LINKED_TENANT_ID, ...clientTenantIds],
  };
}

/** `scale` above 1 lays the reseller's businesses and the unassigned tenants that many times over. */
export function seedDemoData(accounts: readonly Account[], scale = 1): DemoData {
  const tenants = new Map<string, TenantRecord>();
  const resellerClients = resellerClientTenants();
  const scaledClients = scaledTenants(resellerClients, scale);
  const unassigned = unassignedTenants();
  const seededTenants = [...accounts.map((account) => account.tenant), linkedTenant(), ...resellerClients, ...scaledClients, ...unassigned, ...scaledTenants(unassigned, scale)];
  for (const found of seededTenants) {
    if (!tenants.has(found.id)) tenants.set(found.id, structuredClone(found));
  }
  const businessModes = seedBusinessModes([DEMO_TENANT_ID, LINKED_TENANT_ID]);
  return {
    tenants,
    tenantLinks: [{ tenantId: DEMO_TENANT_ID, linkedTenantId: LINKED_TENANT_ID }],
    branches: new Map([
      // The default is listed second, so a client that takes the first branch instead shows it.
      [
        DEMO_TENANT_ID,
        [branch('br-demo-sahil', 'Sahil Şube', 'SHL', 'Beşiktaş', false), branch('br-demo-merkez', 'Merkez Şube', 'MRK', 'Kadıköy', true)],
      ],
      [LINKED_TENANT_ID, [branch('br-sube-merkez', 'Şube Merkez', 'SBM', 'Ataşehir', true)]],
    ]),
    activeBranches: new Map(),
    businessModes: businessModes.modes,
    activeModeIds: new Map([[DEMO_TENANT_ID, RESTAURANT_MODE.id]]),
    nextBusinessModeId: businessModes.nextId,
    resellers: new Map([[RESELLER_TENANT_ID, demoReseller([...RESELLER_CLIENT_TENANT_IDS, ...scaledClients.map((one) => one.id)])]]),
    moduleSettings: new Map([
      [
        DEMO_TENANT_ID,
        moduleRows([
          ['appointments', 'Randevular', true],
          ['customers', 'Müşteriler', true],
          ['campaigns', 'Kampanyalar', true],
          ['staff', 'Personel', true],
          ['services', 'Hizmetler', true],
          ['packages', 'Paketler', false],
          ['resto_pos', 'Sıcak Satış', true],
          ['resto_tables', 'Masa Ayarları', true],
          ['resto_orders', 'Masa Sipariş', true],
          ['kitchen', 'Mutfak Ekranı', true],
          ['cashier', 'Kasa Ekranı', true],
          ['resto_menu', 'Menü Ayarları', true],
          ['qr-menu', 'QR Menü', true],
          ['printer_settings', 'Yazıcı Ayarları', true],
          ['courier', 'Kurye Yönetimi', true],
          ['invoices', 'Faturalar', true],
          ['einvoice', 'E-Fatura', false, 'admin'],
          ['whatsapp', 'WhatsApp', false, 'admin'],
          ['paymentlinks', 'Ödeme Linki', false],
          ['notifications', 'Bildirimler', true, 'always'],
          // The rest of what the launcher's modes open, so every mode shows its own screens.
          ...DEMO_MODE_MODULES.map(([moduleKey, moduleName]): [string, string, boolean] => [moduleKey, moduleName, true]),
        ]),
      ],
      [
        LINKED_TENANT_ID,
        moduleRows([
          ['appointments', 'Randevular', true],
          ['customers', 'Müşteriler', true],
          ['staff', 'Personel', true],
          ['services', 'Hizmetler', true],
          ['notifications', 'Bildirimler', true, 'always'],
        ]),
      ],
    ]),
    notifications: new Map(),
    pushTokens: new Map(),
    resetCodes: new Map(),
  };
}

/** The tenant's active mode as the sign-in reply and the active-mode read give it, or undefined. */
export function activeBusinessMode(data: DemoData, tenantId: string): BusinessModeRecord | undefined {
  const activeId = data.activeModeIds.get(tenantId);
  const mode = (data.businessModes.get(tenantId) ?? []).find((candidate) => candidate.id === activeId);
  return mode === undefined ? undefined : structuredClone(mode);
}

export function activeBranchKey(tenantId: string, userId: string): string {
  return `${tenantId}\n${userId}`;
}

const MINUTE_MS = 60_000;

/** A user's first notifications: two unread (an appointment, a campaign) and one read. */
export function seedNotifications(now: number): NotificationRecord[] {
  const row = (id: string, title: string, message: string, isRead: boolean, minutesAgo: number): NotificationRecord => ({
    id,
    title,
    message,
    isRead,
    createdAt: new Date(now - minutesAgo * MINUTE_MS).toISOString(),
  });
  return [
    row('3', 'Randevu onaylandı', 'Ayşe Yılmaz için yarın 14:00 randevusu onaylandı.', false, 10),
    row('2', 'Yeni kampanya', 'Hafta sonu tüm hizmetlerde %20 indirim başladı.', false, 180),
    row('1', 'Hoş geldiniz', 'Hesabınız kullanıma hazır.', true, 2 * 24 * 60),
  ];
}

/** The records every area starts with; their ids are not numbers, so `create` never meets them. */
export function seedRecords(records: RecordStore, now: number): void {
  seedCustomerRecords(records, now);
  seedStaffRecords(records, now);
  seedProductRecords(records, now);
  seedRetailRecords(records, now);
  seedAppointmentRecords(records, now);
  seedDocumentRecords(records, now);
  seedBigBusinessRecords(records, now);
}
