/*
 * Pins the numbers and texts behind the enumerations of `./enums`, and the behaviour of
 * `enumName`, which turns a number back into a member name. The numeric enumerations are gathered
 * in one table keyed by name, and `forwardEntries` reduces each to its member/value pairs, which
 * the tests compare with literal lists or feed back through the lookup. `NotificationType` holds
 * texts instead of numbers and is tested apart. The last group reads the module's own exports and
 * compares them with the table, so an enumeration missing from the table makes a test fail.
 */
import * as enumsModule from './enums';
import {
  AccountType,
  AddressType,
  AppointmentStatus,
  BankAccountType,
  BankTransactionType,
  BudgetLineType,
  BudgetStatus,
  BudgetType,
  CashRegisterTransactionType,
  ChairType,
  CheckDirection,
  CheckStatus,
  CreditCardTransactionType,
  CustomerAccountType,
  EInvoiceIntegrator,
  EInvoicePaymentMeans,
  EInvoiceScenario,
  EInvoiceStatus,
  enumName,
  GalleryFuelType,
  GalleryPublishStatus,
  GallerySaleStatus,
  GalleryTransmission,
  GalleryVehicleType,
  Gender,
  InstallmentBasis,
  InstallmentItemStatus,
  InstallmentPlanStatus,
  InvoiceStatus,
  InvoiceType,
  JournalEntryStatus,
  JournalEntryType,
  MediaType,
  MembershipType,
  NotificationType,
  PackageStatus,
  PaymentLinkChannel,
  PaymentLinkRelatedType,
  PaymentLinkStatus,
  PaymentMethod,
  PromissoryNoteDirection,
  PromissoryNoteStatus,
  QuoteStatus,
  QuoteType,
  RegistrationStatus,
  RentalCampaignDiscountType,
  RentalChannel,
  RentalExtraPricing,
  RentalFineStatus,
  RentalFuelPolicy,
  RentalFuelType,
  RentalInspectionType,
  RentalMaintenanceType,
  RentalOwnership,
  RentalPaymentMethod,
  RentalRateType,
  RentalReservationStatus,
  RentalTransmission,
  RentalVehicleStatus,
  SalonStatus,
  StockDocumentStatus,
  StockDocumentType,
  StockMovementType,
  SupplierAccountType,
  SupportMessageAuthorType,
  SupportTicketCategory,
  SupportTicketPriority,
  SupportTicketStatus,
  TenantStatus,
  TransactionType,
  TransferType,
  UserRole,
  WhatsAppAccountStatus,
  WhatsAppMessageDirection,
  WhatsAppMessageStatus,
  WhatsAppMessageType,
  WhatsAppTemplateStatus,
  WhatsAppTokenType,
} from './enums';

/**
 * The shorthand keys equal the export names, which lets test rows refer to an enumeration by a
 * plain string and lets the last group match this table against the module. `NotificationType`
 * stays out because it has no numeric members. A numeric enumeration added to the module has to be
 * added here as well, and to the literal lists below if its values are to be pinned.
 */
const ENUMS = {
  UserRole,
  ChairType,
  AppointmentStatus,
  PackageStatus,
  MembershipType,
  Gender,
  AddressType,
  MediaType,
  StockMovementType,
  StockDocumentType,
  StockDocumentStatus,
  InvoiceType,
  InvoiceStatus,
  QuoteType,
  QuoteStatus,
  EInvoiceStatus,
  EInvoiceIntegrator,
  EInvoiceScenario,
  EInvoicePaymentMeans,
  TransactionType,
  PaymentMethod,
  CashRegisterTransactionType,
  BankAccountType,
  BankTransactionType,
  CreditCardTransactionType,
  TransferType,
  CheckDirection,
  CheckStatus,
  PromissoryNoteDirection,
  PromissoryNoteStatus,
  CustomerAccountType,
  SupplierAccountType,
  InstallmentBasis,
  InstallmentPlanStatus,
  InstallmentItemStatus,
  AccountType,
  JournalEntryType,
  JournalEntryStatus,
  BudgetType,
  BudgetStatus,
  BudgetLineType,
  RentalFuelType,
  RentalTransmission,
  RentalVehicleStatus,
  RentalOwnership,
  RentalReservationStatus,
  RentalChannel,
  RentalRateType,
  RentalExtraPricing,
  RentalFuelPolicy,
  RentalInspectionType,
  RentalFineStatus,
  RentalPaymentMethod,
  RentalMaintenanceType,
  RentalCampaignDiscountType,
  GalleryVehicleType,
  GalleryFuelType,
  GalleryTransmission,
  GallerySaleStatus,
  GalleryPublishStatus,
  SalonStatus,
  TenantStatus,
  RegistrationStatus,
  PaymentLinkStatus,
  PaymentLinkRelatedType,
  PaymentLinkChannel,
  WhatsAppAccountStatus,
  WhatsAppTokenType,
  WhatsAppMessageDirection,
  WhatsAppMessageType,
  WhatsAppMessageStatus,
  WhatsAppTemplateStatus,
  SupportTicketStatus,
  SupportTicketPriority,
  SupportTicketCategory,
  SupportMessageAuthorType,
} as const;

/**
 * Derived from the table, so a row with a misspelled enumeration name fails to type-check where it
 * is used as an index.
 */
type EnumKey = keyof typeof ENUMS;
/**
 * `Object.keys` is typed as returning plain strings; the cast restores the literal names that
 * indexing `ENUMS` needs.
 */
const ENUM_KEYS = Object.keys(ENUMS) as EnumKey[];

/** The member/value pairs of a numeric enumeration, without the reverse entries. */
function forwardEntries(name: EnumKey): [string, number][] {
  // A numeric enumeration object holds each member twice, as `Active: 1` and as `'1': 'Active'`.
  // The value is a number only in the first form, so `PackageStatus` with its 8 entries comes out
  // as 4 pairs. The pairs keep the order in which the members were declared, which the comparison
  // of lists below depends on.
  return Object.entries(ENUMS[name]).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
}

describe('members carry the values that travel', () => {
  // The numbers are written out a second time instead of being read from the module, so
  // renumbering a member there fails here. Stored or transmitted values would otherwise change
  // their meaning without a sign. `as const` keeps the names as literals, which `forwardEntries`
  // requires of its argument.
  test.each([
    ['UserRole', { SystemAdmin: 0, SalonOwner: 1, Staff: 2, Customer: 3, ResellerAdmin: 5 }],
    ['ChairType', { Chair: 1, Room: 2, Salon: 3, Section: 4 }],
    [
      'AppointmentStatus',
      { Pending: 1, Approved: 2, Rejected: 3, Completed: 4, Cancelled: 5, NoShow: 6, InProgress: 7 },
    ],
    ['PackageStatus', { Active: 1, Completed: 2, Expired: 3, Cancelled: 4 }],
    ['MembershipType', { Standard: 0, Silver: 1, Gold: 2, VIP: 3 }],
    ['Gender', { NotSpecified: 0, Male: 1, Female: 2 }],
    ['AddressType', { Main: 0, Billing: 1, Shipping: 2 }],
    ['MediaType', { Image: 0, Video: 1 }],
    [
      'StockMovementType',
      { Purchase: 1, CustomerReturn: 2, AdjustmentIn: 3, Sale: 10, SupplierReturn: 11, Waste: 12, AdjustmentOut: 13, InternalUse: 14 },
    ],
    [
      'StockDocumentType',
      { Purchase: 1, CustomerReturn: 2, AdjustmentIn: 3, Sale: 10, SupplierReturn: 11, Waste: 12, AdjustmentOut: 13, InternalUse: 14 },
    ],
    ['StockDocumentStatus', { Draft: 0, Confirmed: 1, Cancelled: 2, Returned: 3, PartiallyReturned: 4 }],
    ['InvoiceType', { Sale: 0, Purchase: 1, SaleReturn: 2, PurchaseReturn: 3 }],
    ['InvoiceStatus', { Draft: 0, Approved: 1, Cancelled: 2 }],
    ['QuoteType', { Sale: 1, Purchase: 2 }],
    ['QuoteStatus', { Draft: 0, Sent: 1, Accepted: 2, Rejected: 3, Converted: 4, Expired: 5, Cancelled: 6 }],
    [
      'EInvoiceStatus',
      {
        NotSent: 0,
        Sending: 1,
        Sent: 2,
        Accepted: 3,
        Rejected: 4,
        ApprovedByReceiver: 5,
        RejectedByReceiver: 6,
        Cancelled: 7,
        Error: 8,
        Archived: 9,
        SendFailed: 10,
        Processing: 11,
        WaitingResponse: 12,
      },
    ],
    [
      'EInvoiceIntegrator',
      {
        None: 0,
        Foriba: 1,
        Logo: 2,
        EDM: 3,
        Uyumsoft: 4,
        Mikro: 5,
        Netsis: 6,
        Turksat: 7,
        Izibiz: 8,
        DigitalPlanet: 9,
        RahatSistem: 10,
        Other: 99,
      },
    ],
    ['EInvoiceScenario', { Basic: 0, Commercial: 1 }],
    [
      'EInvoicePaymentMeans',
      { OpenAccount: 0, Cash: 1, CreditCard: 2, BankTransfer: 3, Check: 4, PromissoryNote: 5 },
    ],
    ['TransactionType', { Income: 1, Expense: 2 }],
    [
      'PaymentMethod',
      {
        Cash: 1,
        CreditCard: 2,
        DebitCard: 3,
        BankTransfer: 4,
        PackageSession: 5,
        Check: 6,
        PromissoryNote: 7,
        OnAccount: 8,
        Balance: 9,
        Mixed: 10,
      },
    ],
    [
      'CashRegisterTransactionType',
      { Income: 1, Expense: 2, TransferIn: 3, TransferOut: 4, CreditCardPayment: 5 },
    ],
    ['BankAccountType', { Current: 1, Deposit: 2, Investment: 3 }],
    [
      'BankTransactionType',
      { Deposit: 1, Withdrawal: 2, TransferIn: 3, TransferOut: 4, BankFee: 5, Interest: 6, CreditCardPayment: 7 },
    ],
    ['CreditCardTransactionType', { Expense: 1, Payment: 2, Refund: 3, Fee: 4, Installment: 5 }],
    ['TransferType', { CashToCash: 1, CashToBank: 2, BankToCash: 3, BankToBank: 4 }],
    ['CheckDirection', { Received: 1, Given: 2 }],
    [
      'CheckStatus',
      { Portfolio: 1, InBank: 2, Collected: 3, Endorsed: 4, Returned: 5, Paid: 6, Cancelled: 7 },
    ],
    ['PromissoryNoteDirection', { Received: 1, Given: 2 }],
    ['PromissoryNoteStatus', { Portfolio: 1, Collected: 2, Endorsed: 3, Protested: 4, Paid: 5, Cancelled: 6 }],
    ['CustomerAccountType', { Charge: 1, Payment: 2, Refund: 3, Adjustment: 4, PaymentReversal: 5 }],
    ['SupplierAccountType', { Purchase: 1, Payment: 2, Return: 3, Adjustment: 4, PaymentReversal: 5 }],
    ['InstallmentBasis', { FullDebt: 1, Amount: 2, Sales: 3 }],
    ['InstallmentPlanStatus', { Active: 1, Completed: 2, Cancelled: 3 }],
    ['InstallmentItemStatus', { Pending: 1, PartiallyPaid: 2, Paid: 3 }],
    ['AccountType', { Asset: 1, Liability: 2, Equity: 3, Revenue: 4, Expense: 5, Contra: 6 }],
    [
      'JournalEntryType',
      {
        General: 1,
        SalesInvoice: 2,
        PurchaseInvoice: 3,
        CustomerPayment: 4,
        SupplierPayment: 5,
        BankTransaction: 6,
        CashTransaction: 7,
        Adjustment: 8,
        Opening: 9,
        Closing: 10,
      },
    ],
    ['JournalEntryStatus', { Draft: 0, Posted: 1, Voided: 2, Reversed: 3 }],
    ['BudgetType', { Annual: 1, Quarterly: 2, Monthly: 3 }],
    ['BudgetStatus', { Draft: 0, Active: 1, Revised: 2, Closed: 3, Cancelled: 4 }],
    ['BudgetLineType', { Revenue: 1, Expense: 2 }],
    ['RentalFuelType', { Petrol: 0, Diesel: 1, Lpg: 2, Hybrid: 3, Electric: 4 }],
    ['RentalTransmission', { Manual: 0, Automatic: 1, SemiAutomatic: 2 }],
    ['RentalVehicleStatus', { Available: 0, Rented: 1, Maintenance: 2, OutOfService: 3, Reserved: 4 }],
    ['RentalOwnership', { Owned: 0, Leased: 1, SubRented: 2 }],
    [
      'RentalReservationStatus',
      { Draft: 0, Confirmed: 1, CheckedOut: 2, Returned: 3, Completed: 4, Cancelled: 5, NoShow: 6 },
    ],
    ['RentalChannel', { WalkIn: 0, Phone: 1, Online: 2, Agency: 3 }],
    ['RentalRateType', { Daily: 0, Weekly: 1, Monthly: 2 }],
    ['RentalExtraPricing', { PerDay: 0, PerRental: 1, Percentage: 2 }],
    ['RentalFuelPolicy', { FullToFull: 0, FullToEmpty: 1, Prepaid: 2 }],
    ['RentalInspectionType', { CheckOut: 0, CheckIn: 1 }],
    ['RentalFineStatus', { Open: 0, InvoicedToCustomer: 1, Paid: 2 }],
    ['RentalPaymentMethod', { Cash: 0, CreditCard: 1, BankTransfer: 2, VirtualPos: 3, Other: 4 }],
    ['RentalMaintenanceType', { PeriodicService: 0, Repair: 1, TireChange: 2, Inspection: 3, Other: 4 }],
    ['RentalCampaignDiscountType', { Percentage: 0, Fixed: 1 }],
    [
      'GalleryVehicleType',
      {
        Sedan: 0,
        Suv: 1,
        Hatchback: 2,
        StationWagon: 3,
        Coupe: 4,
        Convertible: 5,
        Pickup: 6,
        Van: 7,
        Minivan: 8,
        Crossover: 9,
        Other: 10,
      },
    ],
    ['GalleryFuelType', { Petrol: 0, Diesel: 1, Lpg: 2, Hybrid: 3, Electric: 4 }],
    ['GalleryTransmission', { Manual: 0, Automatic: 1, SemiAutomatic: 2 }],
    ['GallerySaleStatus', { ForSale: 0, ShowcaseOnly: 1 }],
    ['GalleryPublishStatus', { Draft: 0, Published: 1, Unpublished: 2 }],
    ['SalonStatus', { Active: 0, Suspended: 1, Pending: 2 }],
    ['TenantStatus', { Active: 1, Suspended: 2, Inactive: 3, PendingApproval: 4, Rejected: 5 }],
    ['RegistrationStatus', { Pending: 0, Approved: 1, Rejected: 2 }],
    ['PaymentLinkStatus', { Pending: 0, Paid: 1, Expired: 2, Cancelled: 3, Failed: 4, UnderReview: 5 }],
    [
      'PaymentLinkRelatedType',
      { None: 0, Invoice: 1, PosSale: 2, Appointment: 3, CustomerAccount: 4, RestoOrder: 5 },
    ],
    ['PaymentLinkChannel', { Sms: 0, Email: 1, WhatsApp: 2, Manual: 3 }],
    ['WhatsAppAccountStatus', { Pending: 0, Connected: 1, Disconnected: 2, Error: 3 }],
    ['WhatsAppTokenType', { SystemUser: 0, BusinessToken: 1 }],
    ['WhatsAppMessageDirection', { Inbound: 0, Outbound: 1 }],
    [
      'WhatsAppMessageType',
      {
        Text: 0,
        Image: 1,
        Document: 2,
        Audio: 3,
        Video: 4,
        Interactive: 5,
        Template: 6,
        Location: 7,
        Sticker: 8,
        Unsupported: 9,
      },
    ],
    ['WhatsAppMessageStatus', { Queued: 0, Sent: 1, Delivered: 2, Read: 3, Failed: 4 }],
    ['WhatsAppTemplateStatus', { Pending: 0, Approved: 1, Rejected: 2, Paused: 3 }],
    [
      'SupportTicketStatus',
      { Open: 0, InProgress: 1, WaitingCustomer: 2, Resolved: 3, Closed: 4, Cancelled: 5 },
    ],
    ['SupportTicketPriority', { Low: 0, Normal: 1, High: 2, Urgent: 3 }],
    [
      'SupportTicketCategory',
      {
        General: 0,
        Technical: 1,
        Billing: 2,
        FeatureRequest: 3,
        Bug: 4,
        Integration: 5,
        Training: 6,
        Account: 7,
        Other: 99,
      },
    ],
    ['SupportMessageAuthorType', { Tenant: 0, Admin: 1, System: 2 }],
  ] as const)('%s lists exactly its members, in increasing value', (name, members) => {
    // Both sides are lists of pairs, so the order counts along with names and numbers, and an
    // extra or missing member fails too. Nothing is sorted here: the increasing order comes from
    // the way the rows are written, and a member declared out of place in the module would not
    // match.
    expect(forwardEntries(name)).toEqual(Object.entries(members));
  });
});

describe('reverse lookup of every numeric enumeration', () => {
  // Runs once for each key of the table, so an enumeration added to `ENUMS` gets this check
  // without a new row.
  test.each(ENUM_KEYS)('%s: each value names its own member, and only that one', (name) => {
    const entries = forwardEntries(name);
    const values = entries.map(([, value]) => value);
    // The set drops repeats, so its size falls short when two members share a number. With `A: 1,
    // B: 1` the reverse entry for 1 would be overwritten by the later member, and the name of the
    // first could no longer be found.
    expect(new Set(values).size).toBe(values.length);
    for (const [member, value] of entries) {
      // Goes full circle: from member to number, and through `enumName` back to the same member.
      expect(enumName(ENUMS[name], value)).toBe(member);
    }
  });

  // Probes one step beyond each end. For `UserRole`, which runs from 0 to 5, these are -1 and 6;
  // for `PackageStatus`, from 1 to 4, they are 0 and 5. Holes between the ends are not seen here
  // and are tested in the next group.
  test.each(ENUM_KEYS)('%s: numbers just outside its range have no name', (name) => {
    const values = forwardEntries(name).map(([, value]) => value);
    expect(enumName(ENUMS[name], Math.min(...values) - 1)).toBeUndefined();
    expect(enumName(ENUMS[name], Math.max(...values) + 1)).toBeUndefined();
  });
});

describe('gaps name nothing', () => {
  // Both ends are included, hence the `+ 1`: `range(4, 4)` gives the single number 4, and
  // `range(4, 9)` gives six numbers.
  const range = (from: number, to: number): number[] =>
    Array.from({ length: to - from + 1 }, (_unused, index) => from + index);

  // A row holds the enumeration, the unused numbers, and the members' values right below and right
  // above them. Going by the lists above, these five are the enumerations whose numbers are not
  // consecutive. A member later given a number inside a gap has to shrink or split the range in
  // its row.
  test.each([
    ['UserRole', range(4, 4), 3, 5],
    ['StockMovementType', range(4, 9), 3, 10],
    ['StockDocumentType', range(4, 9), 3, 10],
    ['EInvoiceIntegrator', range(11, 98), 10, 99],
    ['SupportTicketCategory', range(8, 98), 7, 99],
  ] as const)('%s has no member inside its gap, but at both of its edges', (name, gap, below, above) => {
    // Each number in the gap is tried, up to 88 of them for `EInvoiceIntegrator` (11 to 98), so a
    // member slipped in anywhere between the edges is noticed.
    for (const value of gap) {
      expect(enumName(ENUMS[name], value)).toBeUndefined();
    }
    // The edges touch the gap directly, as 10 and 99 do around 11 to 98. Finding names there shows
    // that the gap is no wider than its row says.
    expect(enumName(ENUMS[name], below)).toBeDefined();
    expect(enumName(ENUMS[name], above)).toBeDefined();
  });
});

describe('enumName', () => {
  // Picked values at the places where a lookup tends to go wrong. Zero is a real member in some
  // enumerations (`SystemAdmin`, `Standard`, `NotSpecified`) and nothing in others, so a lookup
  // that treats 0 as absent fails here. The `MediaType` rows add a negative number, a fraction and
  // NaN, and the rest sit at ends and gaps.
  test.each([
    ['UserRole', 4, undefined],
    ['UserRole', 5, 'ResellerAdmin'],
    ['UserRole', 0, 'SystemAdmin'],
    ['AppointmentStatus', 0, undefined],
    ['AppointmentStatus', 7, 'InProgress'],
    ['AppointmentStatus', 8, undefined],
    ['MembershipType', 0, 'Standard'],
    ['MembershipType', 3, 'VIP'],
    ['Gender', 0, 'NotSpecified'],
    ['ChairType', 0, undefined],
    ['PackageStatus', 4, 'Cancelled'],
    ['MediaType', -1, undefined],
    ['MediaType', 0.5, undefined],
    ['MediaType', Number.NaN, undefined],
    ['StockDocumentType', 4, undefined],
    ['StockDocumentType', 9, undefined],
    ['StockDocumentType', 10, 'Sale'],
    ['EInvoiceIntegrator', 99, 'Other'],
    ['EInvoiceIntegrator', 11, undefined],
    ['EInvoiceIntegrator', 3, 'EDM'],
    ['PaymentMethod', 0, undefined],
    ['PaymentMethod', 10, 'Mixed'],
    ['TenantStatus', 0, undefined],
    ['SalonStatus', 0, 'Active'],
    ['SupportTicketCategory', 99, 'Other'],
    ['SupportTicketCategory', 8, undefined],
    ['GalleryVehicleType', 10, 'Other'],
    ['GalleryVehicleType', 11, undefined],
    ['RentalReservationStatus', 6, 'NoShow'],
  ] as const)('%s: the name of %p is %p', (name, value, expected) => {
    // `undefined` is the one answer accepted for an unknown number; an empty string or the number
    // as text would fail.
    expect(enumName(ENUMS[name], value)).toBe(expected);
  });

  // None of these is a number. Plain indexing would still answer three of them: `UserRole['5']`
  // gives the member's name, `UserRole['ResellerAdmin']` gives 5, and `toString` finds the
  // function inherited from `Object.prototype`. `enumName` has to turn them away instead of
  // passing on whatever the object holds under that key.
  test.each([
    ['the text of a value', '5'],
    ['a member name', 'ResellerAdmin'],
    ['an inherited property', 'toString'],
    ['null', null],
    ['undefined', undefined],
  ])('%s passed by mistake has no name', (_case, value) => {
    expect(enumName(UserRole, value)).toBeUndefined();
  });

  // Looks at the enumeration object directly, without `enumName`, so the gap at 4 is shown to lie
  // in the data and not to be an effect of the lookup function.
  test('the native reverse lookup agrees on the gap in UserRole', () => {
    expect(UserRole[5]).toBe('ResellerAdmin');
    expect(UserRole[4]).toBeUndefined();
  });
});

describe('values belong to their own enumeration', () => {
  // A row gives a member name, its number in `AppointmentStatus`, and its number in
  // `PackageStatus`.
  test.each([
    ['Cancelled', 5, 4],
    ['Completed', 4, 2],
  ] as const)('%s is %p in AppointmentStatus and %p in PackageStatus', (name, appointmentValue, packageValue) => {
    expect(AppointmentStatus[name]).toBe(appointmentValue);
    expect(PackageStatus[name]).toBe(packageValue);
    // Each number is read back in the enumeration it came from, where both must lead to the shared
    // name.
    expect(enumName(AppointmentStatus, appointmentValue)).toBe(name);
    expect(enumName(PackageStatus, packageValue)).toBe(name);
    // Reads the appointment number in the wrong enumeration. For Cancelled that is 5, which
    // `PackageStatus` does not have; for Completed it is 4, which there means Cancelled. The
    // negated check covers both the missing name and the wrong one.
    expect(enumName(PackageStatus, appointmentValue)).not.toBe(name);
  });
});

describe('equal names in other enumerations carry other values', () => {
  // Names recur across enumerations, but a number can't be carried from one to another. One
  // matching member proves nothing about the rest: Portfolio is 1 for cheques and promissory notes
  // alike, while Collected is 3 for the first and 2 for the second. The rows name the members
  // directly, so removing or renaming one also shows up in the type check.
  test.each([
    ['Cancelled in AppointmentStatus', AppointmentStatus.Cancelled, 5],
    ['Cancelled in InvoiceStatus', InvoiceStatus.Cancelled, 2],
    ['Cancelled in CheckStatus', CheckStatus.Cancelled, 7],
    ['Cancelled in PromissoryNoteStatus', PromissoryNoteStatus.Cancelled, 6],
    ['Collected in CheckStatus', CheckStatus.Collected, 3],
    ['Collected in PromissoryNoteStatus', PromissoryNoteStatus.Collected, 2],
    ['Portfolio in CheckStatus', CheckStatus.Portfolio, 1],
    ['Portfolio in PromissoryNoteStatus', PromissoryNoteStatus.Portfolio, 1],
    ['Sale in InvoiceType', InvoiceType.Sale, 0],
    ['Sale in QuoteType', QuoteType.Sale, 1],
    ['Deposit in BankTransactionType', BankTransactionType.Deposit, 1],
    ['Deposit in BankAccountType', BankAccountType.Deposit, 2],
    ['Active in TenantStatus', TenantStatus.Active, 1],
    ['Active in SalonStatus', SalonStatus.Active, 0],
    ['Cash in PaymentMethod', PaymentMethod.Cash, 1],
    ['Cash in EInvoicePaymentMeans', EInvoicePaymentMeans.Cash, 1],
    ['OpenAccount in EInvoicePaymentMeans', EInvoicePaymentMeans.OpenAccount, 0],
    ['Cash in RentalPaymentMethod', RentalPaymentMethod.Cash, 0],
    ['Other in RentalPaymentMethod', RentalPaymentMethod.Other, 4],
    ['Cancelled in RentalReservationStatus', RentalReservationStatus.Cancelled, 5],
  ])('%s is %p', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Shows what a mix-up does at run time, where the number alone is left: it either names a
  // different member or names nothing.
  test('the value of one enumeration names another member elsewhere', () => {
    // Reading a cheque status as a note status would turn Collected (3) into Endorsed.
    expect(enumName(PromissoryNoteStatus, CheckStatus.Collected)).toBe('Endorsed');
    // `InvoiceType.Sale` is 0 and `QuoteType` begins at 1, so the lookup comes back empty.
    expect(enumName(QuoteType, InvoiceType.Sale)).toBeUndefined();
    // The other direction does find a name, and the opposite one: `QuoteType.Sale` is 1, which
    // among invoices is a purchase.
    expect(enumName(InvoiceType, QuoteType.Sale)).toBe('Purchase');
    // A rental payment read as a general one would turn cash into a credit card.
    expect(enumName(PaymentMethod, RentalPaymentMethod.CreditCard)).toBe('Cash');
    // The rental numbers begin at 0 and the general ones at 1. Rental CreditCard (1) therefore
    // lands on Cash, and rental Cash (0) lands on nothing.
    expect(enumName(PaymentMethod, RentalPaymentMethod.Cash)).toBeUndefined();
  });
});

describe('equal pairs stay separate enumerations', () => {
  // These pairs agree member for member today, but code must not rely on one standing in for the
  // other.
  test.each([
    ['StockMovementType', 'StockDocumentType'],
    ['CheckDirection', 'PromissoryNoteDirection'],
    ['RentalFuelType', 'GalleryFuelType'],
    ['RentalTransmission', 'GalleryTransmission'],
  ] as const)('%s and %s hold the same members in separate objects', (first, second) => {
    // Compares the pairs in order, so a member added to just one of the two enumerations fails
    // here and makes the difference visible.
    expect(forwardEntries(first)).toEqual(forwardEntries(second));
    // Compares identity, not content: making one enumeration an alias of the other would keep the
    // line above passing and fail this one.
    expect(ENUMS[first]).not.toBe(ENUMS[second]);
  });

  test('a member of one is not accepted where the other is expected', () => {
    // @ts-expect-error a stock movement kind is not a stock document kind, even with equal values
    const documentType: StockDocumentType = StockMovementType.Sale;
    // @ts-expect-error a cheque direction is not a promissory-note direction
    const noteDirection: PromissoryNoteDirection = CheckDirection.Given;
    // @ts-expect-error a rental vehicle's fuel is not a gallery vehicle's fuel
    const galleryFuel: GalleryFuelType = RentalFuelType.Diesel;
    // @ts-expect-error a gallery gearbox is not a rental gearbox
    const rentalTransmission: RentalTransmission = GalleryTransmission.Automatic;
    // The values pass through unchanged: Sale is 10, Given is 2, Diesel is 1 and Automatic is 1.
    // Types keep these enumerations apart; the numbers do not.
    expect([documentType, noteDirection, galleryFuel, rentalTransmission]).toEqual([10, 2, 1, 1]);
  });
});

describe('NotificationType reads from member to text only', () => {
  // The texts are pinned literally, like the numbers above, so a changed spelling fails even where
  // the member name stays the same.
  test.each([
    ['AppointmentCreated', 'appointment_created'],
    ['AppointmentApproved', 'appointment_approved'],
    ['AppointmentCancelled', 'appointment_cancelled'],
    ['AppointmentReminder', 'appointment_reminder'],
    ['Campaign', 'campaign'],
    ['System', 'system'],
  ] as const)('%s gives %p', (member, text) => {
    expect(NotificationType[member]).toBe(text);
  });

  test('holds only its six members, in order, with no entry keyed by a text', () => {
    // Lists the object's own keys in order. An object with reverse entries would also show keys
    // such as `system`, so this one comparison covers both the member list and the missing way
    // back.
    expect(Object.keys(NotificationType)).toEqual([
      'AppointmentCreated',
      'AppointmentApproved',
      'AppointmentCancelled',
      'AppointmentReminder',
      'Campaign',
      'System',
    ]);
    // Asks for the key itself; reading the property could not tell a missing key from one holding
    // `undefined`.
    expect(Object.prototype.hasOwnProperty.call(NotificationType, 'system')).toBe(false);
    // With no reverse entry to find, `enumName` has no answer for a text, even one that is a valid
    // value of this object.
    expect(enumName(NotificationType, 'system')).toBeUndefined();
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(NotificationType)).toBe(true);
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in strict
    // code would throw. The next line then confirms that the old text is still in place.
    expect(Reflect.set(NotificationType, 'System', 'other')).toBe(false);
    expect(NotificationType.System).toBe('system');
  });
});

describe('the enumeration rules hold across the whole set', () => {
  // Read from the module itself, so an enumeration added or dropped there shows up here.
  const moduleEnums = Object.entries(enumsModule).filter(([, value]) => typeof value === 'object');
  // Spreads the member values into `Math.min`. It needs at least one numeric member: for an empty
  // list the result would be Infinity, which matches neither group counted below.
  const lowestValue = (name: EnumKey) => Math.min(...forwardEntries(name).map(([, value]) => value));

  // The 77 are the 76 numeric enumerations and `NotificationType`. `enumName` is exported by the
  // same module but is a function, so the `typeof` filter above leaves it out. Adding or removing
  // an enumeration means changing this number along with the table.
  test('there are 77 enumerations, and this file checks every numeric one', () => {
    expect(moduleEnums).toHaveLength(77);
    // `NotificationType` is taken out by name, so a second enumeration holding texts would be left
    // over here and fail the comparison until it is handled too.
    const numericNames = moduleEnums.map(([name]) => name).filter((name) => name !== 'NotificationType');
    // Sorted, because the order of the module's exports and that of the table need not agree.
    // `sort` works in place, so it is given copies, and `ENUM_KEYS` keeps its order for the tests
    // that walk through it.
    expect([...numericNames].sort()).toEqual([...ENUM_KEYS].sort());
  });

  // 49 and 27 add up to the 76 entries of `ENUMS`. A new enumeration raises one of the two counts,
  // depending on its first value.
  test('49 begin at 0 and 27 at 1, NotificationType aside', () => {
    const counts = new Map<number, number>();
    for (const name of ENUM_KEYS) {
      const lowest = lowestValue(name);
      // The first enumeration with a given lowest value finds no count yet and starts from 0.
      counts.set(lowest, (counts.get(lowest) ?? 0) + 1);
    }
    // The map's numeric keys become the object keys 0 and 1. An enumeration beginning anywhere
    // else, at 2 say, would add a third key and fail.
    expect(Object.fromEntries(counts)).toEqual({ 0: 49, 1: 27 });
  });

  test('where 1 is the first value, 0 names nothing', () => {
    // Selects the enumerations by their computed lowest value, not from a fixed list, so one that
    // begins at 1 is included as soon as it is in the table. For these a 0 is an unknown value and
    // must not be shown as the first member.
    for (const name of ENUM_KEYS.filter((key) => lowestValue(key) === 1)) {
      expect(enumName(ENUMS[name], 0)).toBeUndefined();
    }
  });
});
