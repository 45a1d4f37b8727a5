import { seededMomentText, turkishDayFrom } from '../days';
import type { RecordStore, StoredRecord } from '../recordStore';
import { DEMO_TENANT_ID } from '../seedIds';

// The demo tenant's id; seed.ts calls this module, so importing it from there would make a
// cycle. customers.test.ts pins it to seed.ts.
export const CUSTOMER_SEED_TENANT_ID = DEMO_TENANT_ID;

export const CUSTOMERS_RESOURCE = 'customers';
export const CUSTOMER_ADDRESSES_RESOURCE = 'customer-addresses';
export const CAMPAIGNS_RESOURCE = 'campaigns';
/** The package catalog and the packages customers hold; the stand-in keeps them here until the packages routes come. */
export const PACKAGES_RESOURCE = 'packages';
export const CUSTOMER_PACKAGES_RESOURCE = 'customer-packages';
/** One current-account ledger per customer: every charge, payment and refund, oldest first. */
export const CUSTOMER_LEDGER_RESOURCE = 'customer-account-ledger';
/** Installment plans, each with its items, spread over a customer's account. */
export const CUSTOMER_INSTALLMENTS_RESOURCE = 'customer-installment-plans';
/** Customer records linked to a customer-app user, and the link requests still waiting. */
export const CUSTOMER_APP_LINKS_RESOURCE = 'customer-app-links';
export const CUSTOMER_LINK_REQUESTS_RESOURCE = 'customer-link-requests';

/** Users of the separate customer app; a link request finds one by phone or e-mail. Not per tenant. */
export interface CustomerAppUser {
  id: string;
  fullName: string;
  phone: string;
  email: string;
}

export const CUSTOMER_APP_USERS: readonly CustomerAppUser[] = [
  { id: 'app-1', fullName: 'Ahmet Yilmaz', phone: '0532 111 22 33', email: 'ahmet.app@ornek.local' },
  { id: 'app-2', fullName: 'Zeynep Arslan', phone: '', email: 'Zeynep@ornek.local' },
  { id: 'app-3', fullName: 'Ayse Demir', phone: '', email: 'ayse@ornek.local' },
];

/** What a new customer holds beside its names and contacts, seeded or imported in bulk. */
export function newCustomerFields(): Partial<StoredRecord> {
  return {
    gender: 0,
    membershipType: 0,
    debtLimit: 0,
    isIndividual: true,
    acceptsMarketingSms: false,
    acceptsMarketingEmail: false,
    isActive: true,
    balance: 0,
    debt: 0,
    appointmentCount: 0,
    totalAppointments: 0,
    totalSpent: 0,
  };
}

function customer(createdAt: string, id: string, firstName: string, lastName: string, extra: Partial<StoredRecord>): StoredRecord {
  return {
    id,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`.trim(),
    phone: '',
    email: '',
    // The seeded customers may run a debt; the override keeps the field in its place.
    ...newCustomerFields(),
    debtLimit: 1000,
    createdAt,
    ...extra,
    // The customer screens read `appointmentCount`, the appointment sheet `totalAppointments`: one count under both names.
    totalAppointments: extra.appointmentCount ?? 0,
  };
}

/**
 * The first three are the restaurant's guests (the table search and the settlement tests find
 * them by name; Ayşe Demir's low limit lets a settlement be refused). The others cover the list's
 * filters: a corporate customer found by company name, a Gold one in debt, a passive one.
 */
function seededCustomers(createdAt: string): StoredRecord[] {
  return [
    customer(createdAt, 'cus-1', 'Ahmet', 'Yılmaz', { phone: '05321112233', email: 'ahmet@ornek.local', appointmentCount: 3, totalSpent: 1200 }),
    customer(createdAt, 'cus-2', 'Ayşe', 'Demir', { phone: '05334445566', email: 'ayse@ornek.local', debtLimit: 100 }),
    customer(createdAt, 'cus-3', 'İsmail', 'Çelik', { phone: '', email: 'ismail@ornek.local' }),
    customer(createdAt, 'cus-4', 'Zeynep', 'Arslan', {
      phone: '05427778899',
      email: 'zeynep@ornek.local',
      membershipType: 2,
      balance: 250,
      debt: 250,
      appointmentCount: 5,
      totalSpent: 3400.5,
    }),
    customer(createdAt, 'cus-5', 'Kemal', 'Acar', {
      phone: '02163334455',
      email: 'muhasebe@acaryapi.local',
      isIndividual: false,
      companyName: 'Acar Yapı Market',
      taxNumber: '1234567890',
      taxOffice: 'Kadıköy',
    }),
    customer(createdAt, 'cus-6', 'Selin', 'Ova', { phone: '05559990011', isActive: false, membershipType: 1 }),
  ];
}

const SEEDED_ADDRESSES: readonly StoredRecord[] = [
  {
    id: 'adr-1',
    customerId: 'cus-4',
    addressType: 0,
    addressTitle: 'Ev',
    address: 'Bagdat Cad. No 10',
    city: 'İstanbul',
    district: 'Kadıköy',
    postalCode: '34710',
    isDefault: true,
  },
];

// Dates are laid from the day the world is seeded, so the demo looks the same on any day:
// the winter campaign runs, Zeynep's package is usable, Ayse's link request waits.
function seededCampaigns(now: number): StoredRecord[] {
  return [
    {
      id: 'cmp-1',
      title: 'Kis Indirimi',
      message: 'Tum hizmetlerde indirim',
      startDate: `${turkishDayFrom(now, -29)}T00:00:00`,
      endDate: `${turkishDayFrom(now, 60)}T00:00:00`,
      discountPercentage: 15,
      discountAmount: null,
      minimumAmount: 500,
      isActive: true,
      sendNotification: false,
      targetServices: null,
      targetProducts: null,
    },
  ];
}

const SEEDED_PACKAGES: readonly StoredRecord[] = [
  { id: 'pkg-1', name: '10 Seans Cilt Bakimi', sessionCount: 10, validityDays: 180, price: 4500, isActive: true },
  { id: 'pkg-2', name: '5 Seans Masaj', sessionCount: 5, validityDays: 90, price: 2750.5, isActive: true },
  { id: 'pkg-3', name: 'Eski Paket', sessionCount: 3, validityDays: 30, price: 900, isActive: false },
];

function seededCustomerPackages(now: number): StoredRecord[] {
  return [
    {
      id: 'cpk-1',
      customerId: 'cus-4',
      packageId: 'pkg-2',
      packageName: '5 Seans Masaj',
      packagePrice: 2750.5,
      paidAmount: 2000,
      status: 1,
      totalSessions: 5,
      usedSessions: 3,
      remainingSessions: 2,
      // The 90 days of "5 Seans Masaj": bought a month ago, two months left.
      purchaseDate: seededMomentText(now, -30, '13:00'),
      expiryDate: seededMomentText(now, 60, '13:00'),
      canBeUsed: true,
    },
  ];
}

// Zeynep's seeded balance is her opening charge, so the ledger and the record agree.
function seededLedger(openedAt: string): StoredRecord[] {
  return [
    {
      id: 'cat-1',
      customerId: 'cus-4',
      type: 1,
      amount: 250,
      balanceAfter: 250,
      description: 'Acilis bakiyesi',
      transactionDate: openedAt,
      paymentDetails: [],
    },
  ];
}

// Zeynep is linked to her app user; Ayse's request waits for her approval.
const SEEDED_APP_LINKS: readonly StoredRecord[] = [{ id: 'cal-1', customerId: 'cus-4', appUserId: 'app-2' }];
function seededLinkRequests(now: number): StoredRecord[] {
  return [{ id: 'clr-1', customerId: 'cus-2', appUserId: 'app-3', matchedUserName: 'Ayse Demir', expiresAt: seededMomentText(now, 30, '15:00') }];
}

/** The demo world's customers records, laid into the record store at start and at every reset. */
export function seedCustomerRecords(records: RecordStore, now: number): void {
  // The customers came in a year ago, with Zeynep's opening balance.
  const seededAt = seededMomentText(now, -360, '12:00');
  const put = (resource: string, list: readonly StoredRecord[]) => {
    for (const record of list) records.put(CUSTOMER_SEED_TENANT_ID, resource, record);
  };
  put(CUSTOMERS_RESOURCE, seededCustomers(seededAt));
  put(CUSTOMER_ADDRESSES_RESOURCE, SEEDED_ADDRESSES);
  put(CAMPAIGNS_RESOURCE, seededCampaigns(now));
  put(PACKAGES_RESOURCE, SEEDED_PACKAGES);
  put(CUSTOMER_PACKAGES_RESOURCE, seededCustomerPackages(now));
  put(CUSTOMER_LEDGER_RESOURCE, seededLedger(seededAt));
  put(CUSTOMER_APP_LINKS_RESOURCE, SEEDED_APP_LINKS);
  put(CUSTOMER_LINK_REQUESTS_RESOURCE, seededLinkRequests(now));
}
