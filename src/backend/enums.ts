/**
 * Domain enumerations shared by every screen; the backend stores these codes as small integers.
 *
 * Rules every enumeration here follows:
 * - The integer value is what records carry and what requests send (a JSON number, in bodies and
 *   query parameters). Compare and send members, never their names.
 * - Values belong to their own enumeration: one member name can have different values in two
 *   enumerations (Cancelled is 5 in AppointmentStatus, 4 in PackageStatus), and two enumerations
 *   with equal members are still separate types.
 * - Members are listed in increasing value; no value occurs twice within one enumeration, so the
 *   name of a value is never ambiguous. Gaps are real: a missing number names nothing.
 * - Numeric enumerations read both ways (`UserRole.ResellerAdmin === 5`, `UserRole[5]`); use
 *   `enumName` for the name of a value that came over the wire. NotificationType holds texts and
 *   reads only from member to text.
 * - No display texts or colours here: each screen keeps its own Turkish text per member.
 */

// The sign-in road needs the role alone; it lives apart so that road does not carry every enumeration.
export { UserRole } from './userRole';

/** `type` of a service unit (module "chairs"). */
export enum ChairType {
  Chair = 1,
  Room = 2,
  Salon = 3,
  Section = 4,
}

/** `status` of an appointment. */
export enum AppointmentStatus {
  Pending = 1,
  Approved = 2,
  Rejected = 3,
  Completed = 4,
  Cancelled = 5,
  NoShow = 6,
  InProgress = 7,
}

/** `status` of a package sold to a customer. */
export enum PackageStatus {
  Active = 1,
  Completed = 2,
  Expired = 3,
  Cancelled = 4,
}

/** `membershipType` of a customer. */
export enum MembershipType {
  Standard = 0,
  Silver = 1,
  Gold = 2,
  VIP = 3,
}

/** `gender` of a customer. */
export enum Gender {
  NotSpecified = 0,
  Male = 1,
  Female = 2,
}

export enum AddressType {
  Main = 0,
  Billing = 1,
  Shipping = 2,
}

export enum MediaType {
  Image = 0,
  Video = 1,
}

// Stock, invoice, quote and e-invoice

/**
 * `type` of a stock movement; `adjustmentType` of a stock adjustment. 1-3 bring goods in,
 * 10-14 take them out, nothing from 4 to 9; decide the direction by member, not by range.
 */
export enum StockMovementType {
  Purchase = 1,
  CustomerReturn = 2,
  AdjustmentIn = 3,
  Sale = 10,
  SupplierReturn = 11,
  Waste = 12,
  AdjustmentOut = 13,
  InternalUse = 14,
}

/** `documentType` of a stock document. Same members as StockMovementType, still its own type. */
export enum StockDocumentType {
  Purchase = 1,
  CustomerReturn = 2,
  AdjustmentIn = 3,
  Sale = 10,
  SupplierReturn = 11,
  Waste = 12,
  AdjustmentOut = 13,
  InternalUse = 14,
}

/** `status` of a stock document; also the `status` of a sale in the POS sales history. */
export enum StockDocumentStatus {
  Draft = 0,
  Confirmed = 1,
  Cancelled = 2,
  Returned = 3,
  PartiallyReturned = 4,
}

/** `invoiceType` of an invoice. Begins at 0, unlike QuoteType. */
export enum InvoiceType {
  Sale = 0,
  Purchase = 1,
  SaleReturn = 2,
  PurchaseReturn = 3,
}

/** `status` of an invoice. */
export enum InvoiceStatus {
  Draft = 0,
  Approved = 1,
  Cancelled = 2,
}

/** `quoteType` of a quote. Begins at 1: a sale quote and a sale invoice carry different numbers. */
export enum QuoteType {
  Sale = 1,
  Purchase = 2,
}

/** `status` of a quote; Converted is a quote that became an order. */
export enum QuoteStatus {
  Draft = 0,
  Sent = 1,
  Accepted = 2,
  Rejected = 3,
  Converted = 4,
  Expired = 5,
  Cancelled = 6,
}

/** `eInvoiceStatus` of an invoice: the state of its electronic sending. */
export enum EInvoiceStatus {
  NotSent = 0,
  Sending = 1,
  Sent = 2,
  Accepted = 3,
  Rejected = 4,
  ApprovedByReceiver = 5,
  RejectedByReceiver = 6,
  Cancelled = 7,
  Error = 8,
  Archived = 9,
  SendFailed = 10,
  Processing = 11,
  WaitingResponse = 12,
}

/** `integrator` of the e-invoice settings. Nothing from 11 to 98; Other is 99. */
export enum EInvoiceIntegrator {
  None = 0,
  Foriba = 1,
  Logo = 2,
  EDM = 3,
  Uyumsoft = 4,
  Mikro = 5,
  Netsis = 6,
  Turksat = 7,
  Izibiz = 8,
  DigitalPlanet = 9,
  RahatSistem = 10,
  Other = 99,
}

/** `defaultScenario` of the e-invoice settings: the basic or the commercial invoice profile. */
export enum EInvoiceScenario {
  Basic = 0,
  Commercial = 1,
}

/** `defaultPaymentMeans` of the e-invoice settings. Numbered apart from PaymentMethod. */
export enum EInvoicePaymentMeans {
  OpenAccount = 0,
  Cash = 1,
  CreditCard = 2,
  BankTransfer = 3,
  Check = 4,
  PromissoryNote = 5,
}

// Money, accounts and accounting

/** `type` of an income or expense transaction. */
export enum TransactionType {
  Income = 1,
  Expense = 2,
}

/**
 * `paymentMethod` of transactions, customer, supplier and package-sale payments and hotel
 * check-outs. Cash goes through a cash register; CreditCard, DebitCard and BankTransfer through a
 * bank account. Begins at 1, numbered apart from EInvoicePaymentMeans.
 */
export enum PaymentMethod {
  Cash = 1,
  CreditCard = 2,
  DebitCard = 3,
  BankTransfer = 4,
  PackageSession = 5,
  Check = 6,
  PromissoryNote = 7,
  OnAccount = 8,
  Balance = 9,
  Mixed = 10,
}

export enum CashRegisterTransactionType {
  Income = 1,
  Expense = 2,
  TransferIn = 3,
  TransferOut = 4,
  CreditCardPayment = 5,
}

/** Deposit is 2 here but 1 in BankTransactionType. */
export enum BankAccountType {
  Current = 1,
  Deposit = 2,
  Investment = 3,
}

export enum BankTransactionType {
  Deposit = 1,
  Withdrawal = 2,
  TransferIn = 3,
  TransferOut = 4,
  BankFee = 5,
  Interest = 6,
  CreditCardPayment = 7,
}

export enum CreditCardTransactionType {
  Expense = 1,
  Payment = 2,
  Refund = 3,
  Fee = 4,
  Installment = 5,
}

export enum TransferType {
  CashToCash = 1,
  CashToBank = 2,
  BankToCash = 3,
  BankToBank = 4,
}

/** Same members as PromissoryNoteDirection, still its own type. */
export enum CheckDirection {
  Received = 1,
  Given = 2,
}

/** Only cheques have InBank; Returned is a cheque that bounced. Parts from PromissoryNoteStatus at 2. */
export enum CheckStatus {
  Portfolio = 1,
  InBank = 2,
  Collected = 3,
  Endorsed = 4,
  Returned = 5,
  Paid = 6,
  Cancelled = 7,
}

export enum PromissoryNoteDirection {
  Received = 1,
  Given = 2,
}

/** Only notes have Protested. */
export enum PromissoryNoteStatus {
  Portfolio = 1,
  Collected = 2,
  Endorsed = 3,
  Protested = 4,
  Paid = 5,
  Cancelled = 6,
}

/** `type` of an entry of a customer's account; PaymentReversal cancels an earlier Payment. */
export enum CustomerAccountType {
  Charge = 1,
  Payment = 2,
  Refund = 3,
  Adjustment = 4,
  PaymentReversal = 5,
}

/** `type` of an entry of a supplier's account; PaymentReversal cancels an earlier Payment. */
export enum SupplierAccountType {
  Purchase = 1,
  Payment = 2,
  Return = 3,
  Adjustment = 4,
  PaymentReversal = 5,
}

/** `basis` of an installment plan: the whole debt, a given amount, or chosen charge entries. */
export enum InstallmentBasis {
  FullDebt = 1,
  Amount = 2,
  Sales = 3,
}

/** `status` of an installment plan. */
export enum InstallmentPlanStatus {
  Active = 1,
  Completed = 2,
  Cancelled = 3,
}

/** `status` of one installment of a plan. */
export enum InstallmentItemStatus {
  Pending = 1,
  PartiallyPaid = 2,
  Paid = 3,
}

/** Type of an account of the chart of accounts. */
export enum AccountType {
  Asset = 1,
  Liability = 2,
  Equity = 3,
  Revenue = 4,
  Expense = 5,
  Contra = 6,
}

export enum JournalEntryType {
  General = 1,
  SalesInvoice = 2,
  PurchaseInvoice = 3,
  CustomerPayment = 4,
  SupplierPayment = 5,
  BankTransaction = 6,
  CashTransaction = 7,
  Adjustment = 8,
  Opening = 9,
  Closing = 10,
}

/** `status` of a journal entry; only a Draft can still be posted. */
export enum JournalEntryStatus {
  Draft = 0,
  Posted = 1,
  Voided = 2,
  Reversed = 3,
}

export enum BudgetType {
  Annual = 1,
  Quarterly = 2,
  Monthly = 3,
}

/** `status` of a budget. */
export enum BudgetStatus {
  Draft = 0,
  Active = 1,
  Revised = 2,
  Closed = 3,
  Cancelled = 4,
}

export enum BudgetLineType {
  Revenue = 1,
  Expense = 2,
}

// Vehicle rental and the vehicle gallery; every one of these begins at 0

/** `fuelType` of a rental vehicle; same members as GalleryFuelType, still its own type. */
export enum RentalFuelType {
  Petrol = 0,
  Diesel = 1,
  Lpg = 2,
  Hybrid = 3,
  Electric = 4,
}

/** `transmission` of a rental vehicle; same members as GalleryTransmission, still its own type. */
export enum RentalTransmission {
  Manual = 0,
  Automatic = 1,
  SemiAutomatic = 2,
}

/** `status` of a rental vehicle. */
export enum RentalVehicleStatus {
  Available = 0,
  Rented = 1,
  Maintenance = 2,
  OutOfService = 3,
  Reserved = 4,
}

/** `ownership` of a rental vehicle. */
export enum RentalOwnership {
  Owned = 0,
  Leased = 1,
  SubRented = 2,
}

/**
 * `status` of a rental reservation: CheckedOut once the vehicle is handed over, Returned when it
 * comes back; Completed, Cancelled and NoShow are final.
 */
export enum RentalReservationStatus {
  Draft = 0,
  Confirmed = 1,
  CheckedOut = 2,
  Returned = 3,
  Completed = 4,
  Cancelled = 5,
  NoShow = 6,
}

/** `channel` of a rental reservation. */
export enum RentalChannel {
  WalkIn = 0,
  Phone = 1,
  Online = 2,
  Agency = 3,
}

/** `rateType` of a reservation and of a price plan. */
export enum RentalRateType {
  Daily = 0,
  Weekly = 1,
  Monthly = 2,
}

/** `pricingModel` of a rental extra. */
export enum RentalExtraPricing {
  PerDay = 0,
  PerRental = 1,
  Percentage = 2,
}

/**
 * `fuelPolicy` of a price plan: handed over full and returned full (FullToFull) or empty
 * (FullToEmpty), or the fuel paid in advance (Prepaid).
 */
export enum RentalFuelPolicy {
  FullToFull = 0,
  FullToEmpty = 1,
  Prepaid = 2,
}

/** The inspection at hand-over (CheckOut) or at return (CheckIn). */
export enum RentalInspectionType {
  CheckOut = 0,
  CheckIn = 1,
}

/** `status` of a traffic fine; InvoicedToCustomer: charged on to the customer. */
export enum RentalFineStatus {
  Open = 0,
  InvoicedToCustomer = 1,
  Paid = 2,
}

/** `paymentMethod` of a payment on a reservation. Numbered from Cash 0, apart from PaymentMethod. */
export enum RentalPaymentMethod {
  Cash = 0,
  CreditCard = 1,
  BankTransfer = 2,
  VirtualPos = 3,
  Other = 4,
}

/** `type` of a maintenance record of a rental vehicle. */
export enum RentalMaintenanceType {
  PeriodicService = 0,
  Repair = 1,
  TireChange = 2,
  Inspection = 3,
  Other = 4,
}

/** `discountType` of a rental campaign. */
export enum RentalCampaignDiscountType {
  Percentage = 0,
  Fixed = 1,
}

/** `vehicleType` of a gallery vehicle. */
export enum GalleryVehicleType {
  Sedan = 0,
  Suv = 1,
  Hatchback = 2,
  StationWagon = 3,
  Coupe = 4,
  Convertible = 5,
  Pickup = 6,
  Van = 7,
  Minivan = 8,
  Crossover = 9,
  Other = 10,
}

/** `fuelType` of a gallery vehicle. */
export enum GalleryFuelType {
  Petrol = 0,
  Diesel = 1,
  Lpg = 2,
  Hybrid = 3,
  Electric = 4,
}

/** `transmission` of a gallery vehicle. */
export enum GalleryTransmission {
  Manual = 0,
  Automatic = 1,
  SemiAutomatic = 2,
}

/** `saleStatus` of a gallery vehicle; ShowcaseOnly is shown but not offered for sale. */
export enum GallerySaleStatus {
  ForSale = 0,
  ShowcaseOnly = 1,
}

/** `publishStatus` of a gallery vehicle, also a list filter. */
export enum GalleryPublishStatus {
  Draft = 0,
  Published = 1,
  Unpublished = 2,
}

// Tenants, payment links, WhatsApp, support and notifications

/** Begins at 0 and is numbered apart from TenantStatus. */
export enum SalonStatus {
  Active = 0,
  Suspended = 1,
  Pending = 2,
}

/** `status` of a tenant. Begins at 1: 0 names nothing. */
export enum TenantStatus {
  Active = 1,
  Suspended = 2,
  Inactive = 3,
  PendingApproval = 4,
  Rejected = 5,
}

export enum RegistrationStatus {
  Pending = 0,
  Approved = 1,
  Rejected = 2,
}

/**
 * Kinds of notifications. The one enumeration whose values are texts; it reads only from member
 * to text, so it is a frozen record rather than an enum (no reverse entries to mistake for members).
 */
export const NotificationType = Object.freeze({
  AppointmentCreated: 'appointment_created',
  AppointmentApproved: 'appointment_approved',
  AppointmentCancelled: 'appointment_cancelled',
  AppointmentReminder: 'appointment_reminder',
  Campaign: 'campaign',
  System: 'system',
} as const);

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** `status` of a payment link. UnderReview: the payment came in short and the link takes no more. */
export enum PaymentLinkStatus {
  Pending = 0,
  Paid = 1,
  Expired = 2,
  Cancelled = 3,
  Failed = 4,
  UnderReview = 5,
}

/** `relatedType` of a payment link: what it collects for. None is a free link with no related id. */
export enum PaymentLinkRelatedType {
  None = 0,
  Invoice = 1,
  PosSale = 2,
  Appointment = 3,
  CustomerAccount = 4,
  RestoOrder = 5,
}

/** `channel` a payment link is sent by. Manual: the system sends nothing, the business passes it on. */
export enum PaymentLinkChannel {
  Sms = 0,
  Email = 1,
  WhatsApp = 2,
  Manual = 3,
}

/** `status` of the tenant's WhatsApp account. */
export enum WhatsAppAccountStatus {
  Pending = 0,
  Connected = 1,
  Disconnected = 2,
  Error = 3,
}

/** `tokenType` of the WhatsApp account: embedded sign-up (SystemUser) or the business's own app. */
export enum WhatsAppTokenType {
  SystemUser = 0,
  BusinessToken = 1,
}

/** `direction` of a WhatsApp message. */
export enum WhatsAppMessageDirection {
  Inbound = 0,
  Outbound = 1,
}

/** `messageType` of a WhatsApp message; Image, Document, Audio, Video and Sticker carry media. */
export enum WhatsAppMessageType {
  Text = 0,
  Image = 1,
  Document = 2,
  Audio = 3,
  Video = 4,
  Interactive = 5,
  Template = 6,
  Location = 7,
  Sticker = 8,
  Unsupported = 9,
}

/** `status` of a WhatsApp message. */
export enum WhatsAppMessageStatus {
  Queued = 0,
  Sent = 1,
  Delivered = 2,
  Read = 3,
  Failed = 4,
}

/** `status` of a WhatsApp message template. */
export enum WhatsAppTemplateStatus {
  Pending = 0,
  Approved = 1,
  Rejected = 2,
  Paused = 3,
}

/** `status` of a support ticket. */
export enum SupportTicketStatus {
  Open = 0,
  InProgress = 1,
  WaitingCustomer = 2,
  Resolved = 3,
  Closed = 4,
  Cancelled = 5,
}

/** `priority` of a support ticket. */
export enum SupportTicketPriority {
  Low = 0,
  Normal = 1,
  High = 2,
  Urgent = 3,
}

/** `category` of a support ticket. Nothing from 8 to 98; Other is 99. */
export enum SupportTicketCategory {
  General = 0,
  Technical = 1,
  Billing = 2,
  FeatureRequest = 3,
  Bug = 4,
  Integration = 5,
  Training = 6,
  Account = 7,
  Other = 99,
}

/** `authorType` of a support-ticket message: the business, the support team or the system. */
export enum SupportMessageAuthorType {
  Tenant = 0,
  Admin = 1,
  System = 2,
}

/** A numeric enumeration object: member names to numbers plus the reverse entries. */
type NumericEnumObject = Readonly<Record<string, string | number>>;

/**
 * The member name of a numeric value, or undefined when the value is no member's.
 * Only a number is looked up: the text "5" is not the value 5, and a member name passed by
 * mistake must not come back as if it were a value's name.
 */
export function enumName<E extends NumericEnumObject>(
  enumObject: E,
  value: unknown,
): Extract<keyof E, string> | undefined {
  if (typeof value !== 'number') return undefined;
  const slot = String(value);
  if (!Object.prototype.hasOwnProperty.call(enumObject, slot)) return undefined;
  const name = enumObject[slot];
  // The reverse entry must lead back to the same value, so a string-valued member never answers.
  if (typeof name !== 'string' || enumObject[name] !== value) return undefined;
  return name as Extract<keyof E, string>;
}
