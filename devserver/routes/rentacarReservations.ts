/**
 * Rent-a-car reservations: the paged list by status, the detail, the availability read, create
 * (refused when no vehicle of the class, or the chosen vehicle, is free over the period), the
 * manual status moves, check-out and check-in with their inspections (the vehicle goes to
 * "Kirada" and back to "Müsait"), payments and additional drivers; and the price plans and
 * extras the reservation is priced with. Seeded per tenant on first use.
 */
import { turkishYear } from '../days';
import { moneyNudged, numberOr } from '../fields';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CUSTOMERS_RESOURCE } from '../seeds/customers';
import { RENTACAR_VEHICLES, rentacarFleetFloor, seedReservationsWith } from './rentacarFleet';

type Fields = Record<string, unknown>;

/**
 * Records are stored per tenant under these collection names, so renaming one leaves its existing
 * records out of reach.
 */
const RENTACAR_RESERVATIONS = 'rentacar-reservations';
const RENTACAR_PRICING_PLANS = 'rentacar-pricing-plans';
const RENTACAR_EXTRAS = 'rentacar-extras';
const SEED_MARKER = 'rentacar-reservations-seeded';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/**
 * The numbers themselves are stored and exchanged with the client. STATUS_NAMES, MANUAL_MOVES,
 * HOLDING and the 0-6 pattern in listReservations rely on them, so a new status has to be
 * considered in each of those places.
 */
const RESERVATION_STATUS = { Draft: 0, Confirmed: 1, CheckedOut: 2, Returned: 3, Completed: 4, Cancelled: 5, NoShow: 6 } as const;
/**
 * Check-out writes 1, check-in or cancelling a rental that is out writes 0, and 2 and 3 are read
 * here just to leave a vehicle out of the availability search.
 */
const VEHICLE_AVAILABLE = 0;
const VEHICLE_RENTED = 1;
const VEHICLE_MAINTENANCE = 2;
const VEHICLE_OUT_OF_SERVICE = 3;
/**
 * The pricing model decides what an extra's price means in price(): an amount per piece and day,
 * an amount per piece for the whole rental, or a percentage of the rental subtotal.
 */
const EXTRA_PER_DAY = 0;
const EXTRA_PER_RENTAL = 1;
const EXTRA_PERCENTAGE = 2;
/**
 * VAT percentage used when the class has no plan or its plan leaves kdvRate null, as rcp-3 does. A
 * stored 0 is kept as 0.
 */
const DEFAULT_VAT = 20;
/** Statuses that hold a vehicle over their period. */
const HOLDING = new Set<number>([RESERVATION_STATUS.Draft, RESERVATION_STATUS.Confirmed, RESERVATION_STATUS.CheckedOut]);
/** The moves the status route allows; hand-over and return go through check-out and check-in. */
const MANUAL_MOVES: Readonly<Record<number, readonly number[]>> = {
  [RESERVATION_STATUS.Draft]: [RESERVATION_STATUS.Confirmed, RESERVATION_STATUS.Cancelled],
  [RESERVATION_STATUS.Confirmed]: [RESERVATION_STATUS.Cancelled, RESERVATION_STATUS.NoShow],
  [RESERVATION_STATUS.CheckedOut]: [RESERVATION_STATUS.Cancelled],
  [RESERVATION_STATUS.Returned]: [RESERVATION_STATUS.Completed],
};

const RENTACAR_RESERVATION_MESSAGES = {
  notFound: 'Rezervasyon bulunamadı.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  customerRequired: 'Müşteri seçimi zorunludur.',
  customerNotFound: 'Müşteri bulunamadı.',
  classRequired: 'Araç sınıfı seçimi zorunludur.',
  classNotFound: 'Araç sınıfı bulunamadı.',
  vehicleNotFound: 'Araç bulunamadı.',
  vehicleOtherClass: 'Seçilen araç bu sınıfa ait değil.',
  branchNotFound: 'Şube bulunamadı.',
  timeInvalid: (field: string) => `"${field}" geçerli bir tarih-saat olmalı.`,
  periodInvalid: 'İade zamanı alış zamanından sonra olmalıdır.',
  channelInvalid: 'Geçersiz rezervasyon kanalı.',
  rateTypeInvalid: 'Geçersiz ücret tipi.',
  textInvalid: (field: string) => `"${field}" bir metin olmalı.`,
  extrasInvalid: 'Ek hizmetler {extraId, quantity} listesi olmalı.',
  extraNotFound: 'Ek hizmet bulunamadı.',
  extraQuantity: (name: string, max: number) => `"${name}" için adet 1 ile ${max} arasında olmalı.`,
  notAvailable: 'Seçilen tarih aralığında uygun araç bulunmuyor.',
  statusInvalid: 'Geçersiz rezervasyon durumu.',
  statusByInspection: 'Teslim ve iade yalnızca check-out ve check-in ile yapılır.',
  moveRefused: (from: string, to: string) => `"${from}" durumundaki rezervasyon "${to}" durumuna alınamaz.`,
  checkoutRefused: 'Yalnızca onaylı rezervasyon teslim edilebilir.',
  checkinRefused: 'Yalnızca teslim edilmiş rezervasyon iade alınabilir.',
  noVehicleFree: 'Teslim edilecek müsait araç yok.',
  wholeInvalid: (field: string) => `"${field}" sıfır ya da daha büyük bir tam sayı olmalı.`,
  fuelInvalid: 'Yakıt seviyesi 0 ile 100 arasında olmalı.',
  returnKmLow: 'İade kilometresi teslim kilometresinden küçük olamaz.',
  photosInvalid: 'Fotoğraflar {url, sortOrder} listesi olmalı.',
  amountInvalid: 'Ödeme tutarı sıfırdan büyük olmalı.',
  methodInvalid: 'Geçersiz ödeme yöntemi.',
  driverNameRequired: 'Sürücü adı zorunludur.',
  tcknInvalid: 'T.C. Kimlik No 11 haneli olmalı.',
  flagInvalid: (field: string) => `"${field}" true ya da false olmalı.`,
} as const;

/**
 * Besides supplying the words for refusal messages, this table is the validity check in
 * updateStatus: a number without an entry here is rejected as an unknown status.
 */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  0: 'Taslak', 1: 'Onaylı', 2: 'Teslim Edildi', 3: 'İade Edildi', 4: 'Tamamlandı', 5: 'İptal', 6: 'Gelmedi',
};

/**
 * Stored records and bodies are untyped, so anything that is not a string becomes ''. Callers
 * treat '' as "not given".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Lets a numeric id match its string form, so 7 and "7" compare equal. Null, undefined and other
 * types become '', which the callers read as "no id".
 */
function idText(value: unknown): string {
  return typeof value === 'number' ? String(value) : text(value);
}

/**
 * Throws on a body that is not an object, so the handlers can read fields from the result without
 * further guards.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(RENTACAR_RESERVATION_MESSAGES.bodyInvalid);
  return ctx.body;
}

// ---- pricing plans and extras ----

const SEED_PLANS: readonly StoredRecord[] = [
  {
    id: 'rcp-1', vehicleClassId: 'rcc-1', rateType: 0, dailyRate: 1250, weeklyRate: 7800, monthlyRate: 28000, kdvRate: 20,
    kmLimitPerDay: 300, extraKmCharge: 4.5, fuelPolicy: 0, fuelMissingChargePerLitre: 55, securityDeposit: 5000,
    advanceDepositPercentage: 20, isActive: true,
    tiers: [
      { minDays: 1, maxDays: 3, dailyRate: 1250 },
      { minDays: 4, maxDays: 7, dailyRate: 1150 },
      { minDays: 8, maxDays: null, dailyRate: 990 },
    ],
  },
  {
    id: 'rcp-2', vehicleClassId: 'rcc-2', rateType: 0, dailyRate: 1850, weeklyRate: 11500, monthlyRate: 42000, kdvRate: 20,
    kmLimitPerDay: 400, extraKmCharge: 5, fuelPolicy: 0, fuelMissingChargePerLitre: 55, securityDeposit: 7500,
    advanceDepositPercentage: 25, isActive: true, tiers: [],
  },
  {
    id: 'rcp-3', vehicleClassId: 'rcc-3', rateType: 0, dailyRate: 2100, weeklyRate: 13500, monthlyRate: 50000, kdvRate: null,
    kmLimitPerDay: null, extraKmCharge: 6, fuelPolicy: 1, fuelMissingChargePerLitre: 60, securityDeposit: 10000,
    advanceDepositPercentage: 30, isActive: true,
  },
];

/**
 * The price is money for rce-1, rce-2 and rce-4 but a percentage for rce-3, where 10 means 10 % of
 * the rental subtotal. rce-4 is inactive, so extrasOf refuses it although the extras list still
 * shows it.
 */
const SEED_EXTRAS: readonly StoredRecord[] = [
  { id: 'rce-1', name: 'Bebek Koltuğu', price: 150, pricingModel: EXTRA_PER_DAY, maxQuantity: 2, isActive: true, isStockLimited: true, availableStock: 6 },
  { id: 'rce-2', name: 'Ek Sürücü', price: 500, pricingModel: EXTRA_PER_RENTAL, maxQuantity: 3, isActive: true, isStockLimited: false, availableStock: null },
  { id: 'rce-3', name: 'Tam Kasko Güvencesi', price: 10, pricingModel: EXTRA_PERCENTAGE, maxQuantity: 1, isActive: true, isStockLimited: false, availableStock: null },
  { id: 'rce-4', name: 'Navigasyon Cihazı', price: 75, pricingModel: EXTRA_PER_DAY, maxQuantity: 1, isActive: false, isStockLimited: true, availableStock: 0 },
];

/** "HOSGELDIN" takes 10 % off the rental (not the extras), as a campaign of the backend would. */
const PROMO_PERCENT: Readonly<Record<string, number>> = { HOSGELDIN: 10 };

/**
 * Everything here is copied onto the reservation when it is created or seeded, so a later change
 * to a plan or an extra does not alter it. The depositAmount is a share of grandTotal, VAT
 * included, while securityDeposit is the plan's flat sum and is not part of grandTotal.
 */
interface Priced {
  rentalDays: number;
  dailyRate: number;
  subtotal: number;
  extrasTotal: number;
  discountTotal: number;
  taxTotal: number;
  grandTotal: number;
  depositAmount: number;
  securityDeposit: number;
  items: Fields[];
}

/**
 * Started days count in full: 96 hours give 4 days, 97 hours give 5 and 2 hours give 1.
 */
function rentalDays(pickup: number, dropoff: number): number {
  // Written as a negated comparison so that NaN from an unreadable date also ends here with 0 days
  // instead of spreading through the sums.
  if (!(dropoff > pickup)) return 0;
  return Math.max(1, Math.ceil((dropoff - pickup) / DAY_MS));
}

/**
 * The first matching plan wins, so list order matters if a class has several. A plan without an
 * isActive field counts as active.
 */
function planFor(plans: StoredRecord[], classId: string): StoredRecord | undefined {
  return plans.find((plan) => idText(plan.vehicleClassId) === classId && plan.isActive !== false);
}

/**
 * Picks one daily rate for the whole rental; days are not split over the tiers. With rcp-1, 3 days
 * cost 1250 a day, 4 days cost 1150 a day, and 8 or more cost 990 a day.
 */
function tierRate(plan: StoredRecord | undefined, days: number): number {
  const base = numberOr(plan?.dailyRate, 0);
  const tiers = Array.isArray(plan?.tiers) ? (plan.tiers as unknown[]).filter(isRecord) : [];
  // Both bounds are inclusive and a null or absent maxDays leaves the tier open at the top. The
  // first fitting tier is taken, so overlapping tiers are decided by their order.
  const tier = tiers.find((t) => numberOr(t.minDays, 0) <= days && (t.maxDays === null || t.maxDays === undefined || days <= numberOr(t.maxDays, 0)));
  // The plan's own dailyRate applies when no tier fits, as for rcp-2 with its empty list and rcp-3
  // with none. Without a plan the rate is 0.
  return tier === undefined ? base : numberOr(tier.dailyRate, 0);
}

/**
 * Works in the order subtotal, extras, discount, VAT, total, deposit. Seeded rcr-1 runs 4 days at
 * 1150, giving 4600; a child seat at 150 a day adds 600; 20 % VAT on 5200 is 1040; the grand total
 * is 6240 and the 20 % advance deposit is 1248.
 */
function price(
  plans: StoredRecord[],
  extras: StoredRecord[],
  classId: string,
  pickup: number,
  dropoff: number,
  chosen: { extraId: string; quantity: number }[],
  promoCode: string,
): Priced {
  const days = rentalDays(pickup, dropoff);
  const plan = planFor(plans, classId);
  const dailyRate = tierRate(plan, days);
  const subtotal = dailyRate * days;
  const items: Fields[] = [
    { id: 'line-rental', description: `Kiralama (${days} gün)`, itemType: 'Rental', quantity: days, unitPrice: dailyRate, total: moneyNudged(subtotal) },
  ];
  let extrasTotal = 0;
  for (const { extraId, quantity } of chosen) {
    const extra = extras.find((candidate) => candidate.id === extraId);
    // Unknown ids are passed over here without an error. For new reservations extrasOf has already
    // refused them, so this mainly matters for seed data.
    if (extra === undefined) continue;
    const unit = numberOr(extra.price, 0);
    // An extra whose pricingModel is none of the three known values keeps this 0 and appears as a
    // free line.
    let total = 0;
    // For 4 days, two pieces of rce-1 cost 150 * 2 * 4 = 1200. One rce-2 costs 500 however long
    // the rental is, and rce-3 takes 10 % of the subtotal without regard to quantity.
    if (extra.pricingModel === EXTRA_PER_DAY) total = unit * quantity * days;
    else if (extra.pricingModel === EXTRA_PER_RENTAL) total = unit * quantity;
    else if (extra.pricingModel === EXTRA_PERCENTAGE) total = (subtotal * unit) / 100;
    extrasTotal += total;
    // The unit price is worked back from the total, so quantity times unit price fits the line for
    // the three models. In the example of two rce-1 pieces over 4 days it is 600, the price of one
    // piece for the whole period, not the daily 150.
    items.push({ id: `line-${extraId}`, description: text(extra.name), itemType: 'Extra', quantity, unitPrice: moneyNudged(total / Math.max(1, quantity)), total: moneyNudged(total) });
  }
  // Turkish upper-casing turns "i" into "İ", so "hosgeldin" would become "HOSGELDİN" and miss the
  // table. Replacing "İ" with "I" lets that spelling, the dotless "ı" and plain capitals reach the
  // same key. An unknown or empty code gives 0 %.
  const promo = PROMO_PERCENT[promoCode.toLocaleUpperCase('tr-TR').replace(/İ/g, 'I')] ?? 0;
  // The percentage is taken from the subtotal alone. With the code on the rcr-1 example, 10 % of
  // 4600 takes off 460, VAT falls to 948 on 4740 and the grand total becomes 5688.
  const discountTotal = (subtotal * promo) / 100;
  // The sign is put on after moneyNudged, so the line is the exact negative of the discountTotal
  // returned below.
  if (discountTotal > 0) items.push({ id: 'line-discount', description: `Promosyon ${promoCode}`, itemType: 'Discount', quantity: 1, unitPrice: -moneyNudged(discountTotal), total: -moneyNudged(discountTotal) });
  // Null must be told apart from 0, because a plan may set a real 0 % rate. For rcr-4, whose plan
  // has null, 3 days at 2100 give 6300 and the default 20 % adds 1260.
  const vat = plan?.kdvRate === null || plan?.kdvRate === undefined ? DEFAULT_VAT : numberOr(plan.kdvRate, 0);
  const taxTotal = ((subtotal + extrasTotal - discountTotal) * vat) / 100;
  const grandTotal = subtotal + extrasTotal - discountTotal + taxTotal;
  // The sums above use the raw amounts and moneyNudged is applied to each figure on its way out.
  // Nudging earlier would carry the adjustments of single lines into the tax and the total.
  return {
    rentalDays: days,
    dailyRate: moneyNudged(dailyRate),
    subtotal: moneyNudged(subtotal),
    extrasTotal: moneyNudged(extrasTotal),
    discountTotal: moneyNudged(discountTotal),
    taxTotal: moneyNudged(taxTotal),
    grandTotal: moneyNudged(grandTotal),
    depositAmount: moneyNudged((grandTotal * numberOr(plan?.advanceDepositPercentage, 0)) / 100),
    securityDeposit: numberOr(plan?.securityDeposit, 0),
    items,
  };
}

// ---- the lazy seed ----

interface SeedReservation {
  /**
   * A fixed id, which also forms the ids of the seeded payments, such as rcr-2-pay-1.
   */
  id: string;
  /** Its place in this year's numbering. */
  sequence: number;
  status: number;
  /**
   * A position in the tenant's active customers, wrapped around when there are fewer: with 3
   * customers, index 4 picks the second one.
   */
  customerIndex: number;
  vehicleClassId: string;
  /**
   * Null books the class without a particular vehicle, as rcr-1 does. Such a reservation still
   * reduces the number of free vehicles in freeVehicles.
   */
  vehicleId: string | null;
  pickupBranchId: string | null;
  dropoffBranchId: string | null;
  /** Hours from the current whole hour. */
  pickupInHours: number;
  /**
   * Counted from the current whole hour too, not from the pickup. Negative values lie in the past:
   * rcr-3 was due back 24 hours ago and is still out.
   */
  dropoffInHours: number;
  channel: number;
  extras: { extraId: string; quantity: number }[];
  pickupOdometer: number | null;
  returnOdometer: number | null;
  /**
   * Each amount becomes one payment entry, and their sum becomes paidAmount.
   */
  paid: number[];
  drivers: Fields[];
  notes: string;
}

/**
 * The four samples cover a class-only draft, a confirmed booking with a vehicle, an overdue rental
 * and a finished one. Their ids refer to the seeded plans, extras and fleet, so a change to those
 * ids has to be carried over here.
 */
const SEED_RESERVATIONS: readonly SeedReservation[] = [
  {
    id: 'rcr-1', sequence: 1, status: RESERVATION_STATUS.Draft, customerIndex: 0, vehicleClassId: 'rcc-1', vehicleId: null,
    pickupBranchId: 'rcb-1', dropoffBranchId: 'rcb-1', pickupInHours: 72, dropoffInHours: 72 + 4 * 24, channel: 1,
    extras: [{ extraId: 'rce-1', quantity: 1 }], pickupOdometer: null, returnOdometer: null, paid: [], drivers: [], notes: 'Müşteri telefonla aradı, onay bekliyor.',
  },
  {
    id: 'rcr-2', sequence: 2, status: RESERVATION_STATUS.Confirmed, customerIndex: 1, vehicleClassId: 'rcc-1', vehicleId: 'rcv-1',
    pickupBranchId: 'rcb-2', dropoffBranchId: 'rcb-1', pickupInHours: 48, dropoffInHours: 48 + 3 * 24, channel: 2,
    extras: [], pickupOdometer: null, returnOdometer: null, paid: [1000],
    drivers: [{ id: 'rcd-1', fullName: 'Ayşe Demir', tckn: '', licenseNo: 'B-458812', phone: '05334445566', isPrimary: true }], notes: '',
  },
  {
    id: 'rcr-3', sequence: 3, status: RESERVATION_STATUS.CheckedOut, customerIndex: 3, vehicleClassId: 'rcc-2', vehicleId: 'rcv-2',
    pickupBranchId: 'rcb-2', dropoffBranchId: 'rcb-2', pickupInHours: -6 * 24, dropoffInHours: -24, channel: 0,
    extras: [{ extraId: 'rce-2', quantity: 1 }], pickupOdometer: 45800, returnOdometer: null, paid: [5000],
    drivers: [{ id: 'rcd-2', fullName: 'Zeynep Arslan', tckn: '', licenseNo: 'B-990011', phone: '05427778899', isPrimary: true }], notes: 'İade gecikti, müşteri arandı.',
  },
  {
    id: 'rcr-4', sequence: 4, status: RESERVATION_STATUS.Completed, customerIndex: 4, vehicleClassId: 'rcc-3', vehicleId: 'rcv-3',
    pickupBranchId: 'rcb-1', dropoffBranchId: 'rcb-1', pickupInHours: -30 * 24, dropoffInHours: -27 * 24, channel: 3,
    extras: [], pickupOdometer: 87600, returnOdometer: 88400, paid: [], drivers: [], notes: '',
  },
];

/**
 * Writes plans and extras first, because the reservations are priced from what is read back from
 * the store. It is run through ensureSeeded, which makes sure the fleet is there beforehand.
 */
function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  for (const plan of SEED_PLANS) records.put(tenantId, RENTACAR_PRICING_PLANS, plan);
  for (const extra of SEED_EXTRAS) records.put(tenantId, RENTACAR_EXTRAS, extra);
  const { classes, vehicles } = rentacarFleetFloor(ctx);
  const customers = records.list(tenantId, CUSTOMERS_RESOURCE).filter((customer) => customer.isActive !== false);
  // Without an active customer there is nobody to attach a reservation to, and the modulo below
  // would give NaN. The plans and extras are already written at this point.
  if (customers.length === 0) return;
  // Rounding down to the hour gives the samples tidy pickup and return times, whatever minute the
  // seed runs at.
  const hour = Math.floor(ctx.state.now() / HOUR_MS) * HOUR_MS;
  const plans = records.list(tenantId, RENTACAR_PRICING_PLANS);
  const extras = records.list(tenantId, RENTACAR_EXTRAS);
  for (const item of SEED_RESERVATIONS) {
    // A sample is left out when its class is not in the tenant's fleet. A missing vehicle is
    // milder: the reservation is kept with vehicleId null.
    if (!classes.some((c) => c.id === item.vehicleClassId)) continue;
    const vehicle = item.vehicleId === null ? undefined : vehicles.find((v) => v.id === item.vehicleId);
    const customer = customers[item.customerIndex % customers.length];
    const pickup = hour + item.pickupInHours * HOUR_MS;
    const dropoff = hour + item.dropoffInHours * HOUR_MS;
    const priced = price(plans, extras, item.vehicleClassId, pickup, dropoff, item.extras, '');
    const payments = item.paid.map((amount, index) => ({
      id: `${item.id}-pay-${index + 1}`,
      amount,
      paymentDate: new Date(pickup - DAY_MS).toISOString(),
      paymentMethod: index === 0 ? 1 : 0,
      notes: 'Kapora',
    }));
    // The priced fields are spread in with the rest, in the same shape createReservation stores,
    // so the later steps treat seeded and new reservations alike.
    records.put(tenantId, RENTACAR_RESERVATIONS, {
      id: item.id,
      reservationNo: reservationNoOf(ctx.state.now(), item.sequence),
      status: item.status,
      customerId: customer.id,
      vehicleClassId: item.vehicleClassId,
      vehicleId: vehicle === undefined ? null : vehicle.id,
      pickupBranchId: item.pickupBranchId,
      dropoffBranchId: item.dropoffBranchId,
      pickupDateTime: new Date(pickup).toISOString(),
      dropoffDateTime: new Date(dropoff).toISOString(),
      channel: item.channel,
      rateType: 0,
      promoCode: '',
      extras: item.extras,
      ...priced,
      pickupOdometer: item.pickupOdometer,
      returnOdometer: item.returnOdometer,
      payments,
      paidAmount: moneyNudged(item.paid.reduce((sum, amount) => sum + amount, 0)),
      drivers: item.drivers,
      inspections: [],
      notes: item.notes,
      createdAt: new Date(Math.min(pickup, ctx.state.now()) - 2 * DAY_MS).toISOString(),
    });
  }
}

/**
 * Handlers call this, directly or through reservationOf, before they read reservations, plans or
 * extras.
 */
function ensureSeeded(ctx: AuthedContext): void {
  // The fleet first: its seed must not run inside ours after our marker is set.
  rentacarFleetFloor(ctx);
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- answers ----

function reservationAnswer(ctx: AuthedContext, reservation: StoredRecord): Fields {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const { vehicles, classes, branches } = rentacarFleetFloor(ctx);
  const customer = records.get(tenantId, CUSTOMERS_RESOURCE, idText(reservation.customerId));
  const vehicle = vehicles.find((v) => v.id === idText(reservation.vehicleId));
  const vehicleClass = classes.find((c) => c.id === idText(reservation.vehicleClassId));
  const branchName = (id: unknown) => {
    const branch = branches.find((b) => b.id === idText(id));
    return branch === undefined ? null : text(branch.name);
  };
  // Inspections hold signatures and photos and are taken out of the answer; they remain in the
  // stored record.
  const { inspections, ...shown } = reservation;
  // Marks the otherwise unused binding as deliberate for the compiler and linters.
  void inspections;
  return {
    ...shown,
    customerName: customer === null ? text(reservation.customerName) : `${text(customer.firstName)} ${text(customer.lastName)}`.trim(),
    customerPhone: text(customer?.phone),
    vehicleClassName: text(vehicleClass?.name),
    vehiclePlate: vehicle === undefined ? null : text(vehicle.plate),
    pickupBranchName: branchName(reservation.pickupBranchId),
    dropoffBranchName: branchName(reservation.dropoffBranchId),
  };
}

/**
 * The common entry of the detail, status, inspection, payment and driver handlers: it seeds first,
 * so a sample id works even on a tenant's first request, and turns a missing record into a 404.
 */
function reservationOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, RENTACAR_RESERVATIONS, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', RENTACAR_RESERVATION_MESSAGES.notFound);
  return found;
}

/**
 * Writes the given fields and answers with the updated record, so callers pass just what changes.
 * Lists such as payments must be passed whole, since they replace the stored list.
 */
function save(ctx: AuthedContext, id: string, changes: Fields): RouteResult {
  const updated = ctx.state.records.update(ctx.auth.tenantId, RENTACAR_RESERVATIONS, id, changes);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', RENTACAR_RESERVATION_MESSAGES.notFound);
  return json(200, { value: reservationAnswer(ctx, updated) });
}

function setVehicle(ctx: AuthedContext, vehicleId: string, changes: Fields): void {
  ctx.state.records.update(ctx.auth.tenantId, RENTACAR_VEHICLES, vehicleId, changes);
}

// ---- availability ----

function timeOf(value: unknown, field: string): number {
  const raw = text(value);
  const time = raw === '' ? Number.NaN : Date.parse(raw);
  if (!Number.isFinite(time)) throw invalid(RENTACAR_RESERVATION_MESSAGES.timeInvalid(field));
  return time;
}

/** A held reservation's end; one out past its return keeps the vehicle until it comes back. */
function heldUntil(reservation: StoredRecord, now: number): number {
  // The later of planned end and now is used for a rental that is out: rcr-3, due 24 hours ago,
  // counts as held up to the present moment instead of ending yesterday. One still within its
  // period keeps its planned end.
  const end = Date.parse(text(reservation.dropoffDateTime));
  return reservation.status === RESERVATION_STATUS.CheckedOut ? Math.max(end, now) : end;
}

/**
 * Finds the vehicles of a class, or the one named vehicle, that no holding reservation covers
 * between start and end. When vehicleId is given classId is not consulted, so createReservation
 * checks that the two belong together first. The "except" id leaves a reservation out of its own
 * conflict check.
 */
function freeVehicles(ctx: AuthedContext, classId: string, vehicleId: string, start: number, end: number, except = ''): Fields[] {
  const { vehicles } = rentacarFleetFloor(ctx);
  const now = ctx.state.now();
  const holding = ctx.state.records
    .list(ctx.auth.tenantId, RENTACAR_RESERVATIONS)
    .filter((r) => r.id !== except && HOLDING.has(numberOr(r.status, 0)));
  // Rented vehicles stay in on purpose: one that is out today may be free for a later period, and
  // the overlap test below decides that. Maintenance and out-of-service carry no end date, so they
  // exclude a vehicle for any period.
  const candidates = vehicles.filter((v) =>
    (vehicleId !== '' ? v.id === vehicleId : idText(v.vehicleClassId) === classId) &&
    v.isActive !== false &&
    v.status !== VEHICLE_MAINTENANCE &&
    v.status !== VEHICLE_OUT_OF_SERVICE,
  );
  const taken = new Set(
    holding
      .filter((r) => Date.parse(text(r.pickupDateTime)) < end && heldUntil(r, now) > start)
      .map((r) => idText(r.vehicleId))
      .filter((id) => id !== ''),
  );
  // A held reservation without a vehicle still takes one of its class.
  const unassigned = vehicleId !== '' ? 0 : holding.filter(
    (r) => idText(r.vehicleId) === '' && idText(r.vehicleClassId) === classId && Date.parse(text(r.pickupDateTime)) < end && heldUntil(r, now) > start,
  ).length;
  const free = candidates.filter((v) => !taken.has(String(v.id)));
  // With 3 free vehicles and 1 unassigned reservation in the period, 2 are returned. The floor of
  // 0 is needed because slice reads a negative end as counting from the back: 2 free and 3
  // unassigned would otherwise return one vehicle.
  return free.slice(0, Math.max(0, free.length - unassigned));
}

function availability(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const start = timeOf(ctx.query.get('startDate'), 'startDate');
  const end = timeOf(ctx.query.get('endDate'), 'endDate');
  if (!(end > start)) throw invalid(RENTACAR_RESERVATION_MESSAGES.periodInvalid);
  // A vehicleId takes precedence over a classId, and the count is then 0 or 1. At least one of the
  // two must be given.
  const vehicleId = (ctx.query.get('vehicleId') ?? '').trim();
  const classId = (ctx.query.get('classId') ?? '').trim();
  if (vehicleId === '' && classId === '') throw invalid(RENTACAR_RESERVATION_MESSAGES.classRequired);
  const count = freeVehicles(ctx, classId, vehicleId, start, end).length;
  return json(200, { value: { available: count > 0, availableCount: count } });
}

// ---- list, detail, create ----

function listReservations(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const statusText = ctx.query.get('status') ?? '';
  // Checked as text, so "7", "01" or "abc" is refused rather than converted. An empty or absent
  // status lists the reservations of every status.
  if (statusText !== '' && !/^[0-6]$/.test(statusText)) throw invalid(RENTACAR_RESERVATION_MESSAGES.statusInvalid);
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, RENTACAR_RESERVATIONS)
    .filter((r) => statusText === '' || r.status === Number(statusText))
    .sort((a, b) => text(b.pickupDateTime).localeCompare(text(a.pickupDateTime)))
    .map((r) => reservationAnswer(ctx, r));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

/**
 * Undefined and null both mean "not given" and become '', as does a text of blanks. A wrong type
 * is refused instead of being dropped silently.
 */
function optionalText(body: Fields, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(RENTACAR_RESERVATION_MESSAGES.textInvalid(field));
  return value.trim();
}

/**
 * Accepts whole numbers from 0 to max inclusive. The fallback applies to an absent field alone: an
 * explicit null is refused, unlike in optionalText.
 */
function enumOf(value: unknown, max: number, fallback: number, message: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw invalid(message);
  return value;
}

/**
 * Checks the requested extras against the tenant's list and returns just id and quantity; prices
 * are looked up later by price(), so a price sent by the client has no effect.
 */
function extrasOf(ctx: AuthedContext, value: unknown): { extraId: string; quantity: number }[] {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid(messages.extrasInvalid);
  const extras = ctx.state.records.list(ctx.auth.tenantId, RENTACAR_EXTRAS);
  return value.map((item) => {
    if (!isRecord(item)) throw invalid(messages.extrasInvalid);
    const extra = extras.find((e) => e.id === idText(item.extraId));
    if (extra === undefined || extra.isActive === false) throw invalid(messages.extraNotFound, 'EXTRA_NOT_FOUND');
    // An extra with a missing or zero maxQuantity still allows one piece. For rce-1 the limit is
    // 2, so a quantity of 3 is refused.
    const max = Math.max(1, numberOr(extra.maxQuantity, 0));
    const quantity = item.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > max) {
      throw invalid(messages.extraQuantity(text(extra.name), max));
    }
    return { extraId: extra.id, quantity };
  });
}

// Numbered within the Turkish calendar year, which begins three hours before the UTC one.
function reservationNoOf(now: number, sequence: number): string {
  // Sequence 5 becomes "0005". The padding is a minimum width, so 10000 keeps its five digits.
  return `RZV-${turkishYear(now)}-${String(sequence).padStart(4, '0')}`;
}

/**
 * Takes the highest number in use this year plus one, not the count of reservations, so a gap in
 * the sequence does not lead to a repeat. After the four samples the next is 0005, and a new year
 * starts at 0001.
 */
function nextReservationNo(ctx: AuthedContext, now: number): string {
  // Formats sequence 0 and cuts off its four zeros, which leaves the prefix with the year and the
  // closing hyphen.
  const prefix = reservationNoOf(now, 0).slice(0, -4);
  const highest = ctx.state.records
    .list(ctx.auth.tenantId, RENTACAR_RESERVATIONS)
    .map((r) => text(r.reservationNo))
    .filter((no) => no.startsWith(prefix))
    .reduce((max, no) => Math.max(max, Number(no.slice(prefix.length)) || 0), 0);
  return reservationNoOf(now, highest + 1);
}

/**
 * Checks run from customer and class to period, options and finally availability, and nothing is
 * written until they have passed. The function has no await, so no other request in the same
 * process can take the vehicle or the number between the check and the write.
 */
function createReservation(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const body = bodyOf(ctx);
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const { classes, vehicles, branches } = rentacarFleetFloor(ctx);

  const customerId = idText(body.customerId);
  if (customerId === '') throw invalid(messages.customerRequired);
  const customer = records.get(tenantId, CUSTOMERS_RESOURCE, customerId);
  if (customer === null) throw invalid(messages.customerNotFound, 'CUSTOMER_NOT_FOUND');
  const classId = idText(body.vehicleClassId);
  if (classId === '') throw invalid(messages.classRequired);
  if (!classes.some((c) => c.id === classId)) throw invalid(messages.classNotFound, 'CLASS_NOT_FOUND');
  const vehicleId = idText(body.vehicleId);
  if (vehicleId !== '') {
    const vehicle = vehicles.find((v) => v.id === vehicleId);
    if (vehicle === undefined) throw invalid(messages.vehicleNotFound, 'VEHICLE_NOT_FOUND');
    // Pricing follows the class and availability follows the vehicle, so a vehicle of another
    // class would be booked at the wrong rate.
    if (idText(vehicle.vehicleClassId) !== classId) throw invalid(messages.vehicleOtherClass);
  }
  // A branch may be left out and is stored as null, but an id that is given must exist.
  const branchOf = (field: string): string | null => {
    const id = idText(body[field]);
    if (id === '') return null;
    if (!branches.some((b) => b.id === id)) throw invalid(messages.branchNotFound, 'BRANCH_NOT_FOUND');
    return id;
  };
  const pickupBranchId = branchOf('pickupBranchId');
  const dropoffBranchId = branchOf('dropoffBranchId');
  const pickup = timeOf(body.pickupDateTime, 'pickupDateTime');
  const dropoff = timeOf(body.dropoffDateTime, 'dropoffDateTime');
  if (!(dropoff > pickup)) throw invalid(messages.periodInvalid);
  const channel = enumOf(body.channel, 3, 0, messages.channelInvalid);
  const rateType = enumOf(body.rateType, 2, 0, messages.rateTypeInvalid);
  const promoCode = optionalText(body, 'promoCode');
  const notes = optionalText(body, 'notes');
  const extras = extrasOf(ctx, body.extras);

  // Just the existence of a free vehicle matters here. For a class booking none is picked, and the
  // new draft reduces later searches as an unassigned reservation.
  const free = freeVehicles(ctx, classId, vehicleId, pickup, dropoff);
  if (free.length === 0) throw new HttpError(409, 'VEHICLE_NOT_AVAILABLE', messages.notAvailable);

  const now = ctx.state.now();
  const priced = price(records.list(tenantId, RENTACAR_PRICING_PLANS), records.list(tenantId, RENTACAR_EXTRAS), classId, pickup, dropoff, extras, promoCode);
  const created = records.create(tenantId, RENTACAR_RESERVATIONS, {
    reservationNo: nextReservationNo(ctx, now),
    status: RESERVATION_STATUS.Draft,
    customerId: customer.id,
    customerName: `${text(customer.firstName)} ${text(customer.lastName)}`.trim(),
    vehicleClassId: classId,
    // Without a chosen vehicle one is assigned at hand-over.
    vehicleId: vehicleId === '' ? null : vehicleId,
    pickupBranchId,
    dropoffBranchId,
    pickupDateTime: new Date(pickup).toISOString(),
    dropoffDateTime: new Date(dropoff).toISOString(),
    channel,
    rateType,
    promoCode,
    extras,
    ...priced,
    pickupOdometer: null,
    returnOdometer: null,
    payments: [],
    paidAmount: 0,
    drivers: [],
    inspections: [],
    notes,
    createdAt: new Date(now).toISOString(),
  });
  return json(201, { value: reservationAnswer(ctx, created) });
}

// ---- status moves ----

function updateStatus(ctx: AuthedContext): RouteResult {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const reservation = reservationOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const target = body.status;
  // Fractions and numbers outside 0-6 have no entry in STATUS_NAMES and are refused along with
  // non-numbers.
  if (typeof target !== 'number' || STATUS_NAMES[target] === undefined) throw invalid(messages.statusInvalid);
  const current = numberOr(reservation.status, 0);
  // Sending the present status again succeeds without a write. This stands before the inspection
  // check, so repeating 2 on a rental that is already out gets a 200 and not a 409.
  if (target === current) return json(200, { value: reservationAnswer(ctx, reservation) });
  // These two moves need an odometer reading, an inspection entry and a vehicle update, which a
  // bare status change would miss.
  if (target === RESERVATION_STATUS.CheckedOut || target === RESERVATION_STATUS.Returned) {
    throw new HttpError(409, 'STATUS_BY_INSPECTION', messages.statusByInspection);
  }
  // Completed, Cancelled and NoShow have no entry in MANUAL_MOVES, so the empty list makes them
  // final. A draft can be confirmed or cancelled, but not marked as a no-show.
  if (!(MANUAL_MOVES[current] ?? []).includes(target)) {
    throw new HttpError(409, 'STATUS_MOVE_REFUSED', messages.moveRefused(STATUS_NAMES[current] ?? String(current), STATUS_NAMES[target]));
  }
  // A rental cancelled while out frees its vehicle.
  if (current === RESERVATION_STATUS.CheckedOut && idText(reservation.vehicleId) !== '') {
    setVehicle(ctx, idText(reservation.vehicleId), { status: VEHICLE_AVAILABLE });
  }
  return save(ctx, reservation.id, { status: target });
}

// ---- check-out and check-in ----

interface Inspection {
  odometerKm: number | null;
  fuelLevelPercent: number | null;
  damageNotes: string;
  signature: string;
  photos: { url: string; sortOrder: number }[];
}

/**
 * Null records that a reading was not taken, which checkout and checkin tell apart from a reading
 * of 0.
 */
function wholeOrNull(body: Fields, field: string): number | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(RENTACAR_RESERVATION_MESSAGES.wholeInvalid(field));
  return value;
}

/**
 * Shared by check-out and check-in. Every field is optional, so an empty object is a valid
 * inspection; a body that is not an object is refused by bodyOf before this.
 */
function inspectionOf(body: Fields): Inspection {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const odometerKm = wholeOrNull(body, 'odometerKm');
  const fuelLevelPercent = wholeOrNull(body, 'fuelLevelPercent');
  if (fuelLevelPercent !== null && fuelLevelPercent > 100) throw invalid(messages.fuelInvalid);
  const photosValue = body.photos ?? [];
  if (!Array.isArray(photosValue)) throw invalid(messages.photosInvalid);
  const photos = photosValue.map((photo, index) => {
    if (!isRecord(photo) || text(photo.url).trim() === '') throw invalid(messages.photosInvalid);
    // A photo without a numeric sortOrder takes its position in the list, starting at 0.
    return { url: text(photo.url).trim(), sortOrder: typeof photo.sortOrder === 'number' ? photo.sortOrder : index };
  });
  return { odometerKm, fuelLevelPercent, damageNotes: optionalText(body, 'damageNotes'), signature: optionalText(body, 'signature'), photos };
}

/**
 * Hands the vehicle over: the body and status are checked, a vehicle is found if none was chosen,
 * and then the vehicle and the reservation are updated. The refusals come before the first write,
 * so a refused check-out does not leave the vehicle marked as rented.
 */
function checkout(ctx: AuthedContext): RouteResult {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const reservation = reservationOf(ctx, ctx.params.id);
  const inspection = inspectionOf(bodyOf(ctx));
  if (reservation.status !== RESERVATION_STATUS.Confirmed) throw new HttpError(409, 'CHECKOUT_REFUSED', messages.checkoutRefused);
  let vehicleId = idText(reservation.vehicleId);
  if (vehicleId === '') {
    const now = ctx.state.now();
    // An early hand-over occupies the vehicle from now on, so the search has to begin now and not
    // at the planned pickup. For a late one the planned pickup is the earlier time and is kept.
    const start = Math.min(now, Date.parse(text(reservation.pickupDateTime)));
    // Passing the reservation's own id leaves it out of the count. Otherwise this class booking
    // would count as unassigned against itself, and the last free vehicle would be held back from
    // it.
    const free = freeVehicles(ctx, idText(reservation.vehicleClassId), '', start, Date.parse(text(reservation.dropoffDateTime)), reservation.id)
      .filter((v) => v.status !== VEHICLE_RENTED);
    if (free.length === 0) throw new HttpError(409, 'NO_VEHICLE_FREE', messages.noVehicleFree);
    vehicleId = String(free[0].id);
  }
  const vehicleChanges: Fields = { status: VEHICLE_RENTED };
  // Without a reading the vehicle keeps its known kilometres, while pickupOdometer below becomes
  // null.
  if (inspection.odometerKm !== null) vehicleChanges.currentKm = inspection.odometerKm;
  setVehicle(ctx, vehicleId, vehicleChanges);
  const inspections = Array.isArray(reservation.inspections) ? reservation.inspections : [];
  return save(ctx, reservation.id, {
    status: RESERVATION_STATUS.CheckedOut,
    vehicleId,
    pickupOdometer: inspection.odometerKm,
    inspections: [...inspections, { type: 0, ...inspection, at: new Date(ctx.state.now()).toISOString() }],
  });
}

function checkin(ctx: AuthedContext): RouteResult {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const reservation = reservationOf(ctx, ctx.params.id);
  const inspection = inspectionOf(bodyOf(ctx));
  if (reservation.status !== RESERVATION_STATUS.CheckedOut) throw new HttpError(409, 'CHECKIN_REFUSED', messages.checkinRefused);
  const pickupKm = typeof reservation.pickupOdometer === 'number' ? reservation.pickupOdometer : null;
  // Compared only when both readings exist, and equal values pass. With rcr-3, taken out at 45800,
  // a return at 45800 is accepted and 45799 is refused.
  if (inspection.odometerKm !== null && pickupKm !== null && inspection.odometerKm < pickupKm) throw invalid(messages.returnKmLow);
  const vehicleId = idText(reservation.vehicleId);
  if (vehicleId !== '') {
    const vehicleChanges: Fields = { status: VEHICLE_AVAILABLE };
    if (inspection.odometerKm !== null) vehicleChanges.currentKm = inspection.odometerKm;
    setVehicle(ctx, vehicleId, vehicleChanges);
  }
  const inspections = Array.isArray(reservation.inspections) ? reservation.inspections : [];
  // The return stops at Returned; the move to Completed is a separate manual step. From here the
  // reservation no longer holds its vehicle, since Returned is not in HOLDING.
  return save(ctx, reservation.id, {
    status: RESERVATION_STATUS.Returned,
    returnOdometer: inspection.odometerKm,
    inspections: [...inspections, { type: 1, ...inspection, at: new Date(ctx.state.now()).toISOString() }],
  });
}

// ---- payments and drivers ----

function addPayment(ctx: AuthedContext): RouteResult {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const reservation = reservationOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(messages.amountInvalid);
  // An omitted date means now. A null date goes to timeOf and is refused.
  const paymentDate = body.paymentDate === undefined ? ctx.state.now() : timeOf(body.paymentDate, 'paymentDate');
  const paymentMethod = enumOf(body.paymentMethod, 4, 0, messages.methodInvalid);
  const payments = Array.isArray(reservation.payments) ? (reservation.payments as Fields[]) : [];
  const payment = {
    id: `${reservation.id}-pay-${payments.length + 1}`,
    amount: moneyNudged(amount),
    paymentDate: new Date(paymentDate).toISOString(),
    paymentMethod,
    notes: optionalText(body, 'notes'),
  };
  const all = [...payments, payment];
  // The paid amount is summed again from the whole list instead of being added to, so it cannot
  // drift from the payments it stands for.
  return save(ctx, reservation.id, { payments: all, paidAmount: moneyNudged(all.reduce((sum, p) => sum + numberOr(p.amount, 0), 0)) });
}

function addDriver(ctx: AuthedContext): RouteResult {
  const messages = RENTACAR_RESERVATION_MESSAGES;
  const reservation = reservationOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const fullName = optionalText(body, 'fullName');
  if (fullName === '') throw invalid(messages.driverNameRequired);
  const tckn = optionalText(body, 'tckn');
  // The number may be left out; if given it must be exactly 11 digits. Its check digits are not
  // verified.
  if (tckn !== '' && !/^\d{11}$/.test(tckn)) throw invalid(messages.tcknInvalid);
  // Absent and null both mean false, while a text such as "true" is refused.
  const isPrimary = body.isPrimary ?? false;
  if (typeof isPrimary !== 'boolean') throw invalid(messages.flagInvalid('isPrimary'));
  const drivers = Array.isArray(reservation.drivers) ? (reservation.drivers as Fields[]) : [];
  const driver = {
    id: `${reservation.id}-drv-${drivers.length + 1}`,
    fullName,
    tckn,
    licenseNo: optionalText(body, 'licenseNo'),
    phone: optionalText(body, 'phone'),
    isPrimary,
  };
  // One main driver: a new main one takes the flag from the others.
  const kept = isPrimary ? drivers.map((d) => ({ ...d, isPrimary: false })) : drivers;
  return save(ctx, reservation.id, { drivers: [...kept, driver] });
}

// ---- plans and extras ----

function listOf(ctx: AuthedContext, resource: string): RouteResult {
  ensureSeeded(ctx);
  return json(200, { items: ctx.state.records.list(ctx.auth.tenantId, resource) });
}

// Runs when this module is loaded and hands the seeding function to the fleet module as a
// callback. This module already imports from that one, so the callback spares an import in the
// opposite direction.
seedReservationsWith(ensureSeeded);

export function registerRentacarReservationRoutes(router: Router): void {
  router.add('GET', '/api/rentacar/reservations', listReservations);
  // "availability" would also fit the :id pattern of the next route, so a router that takes the
  // first match needs this one added first.
  router.add('GET', '/api/rentacar/reservations/availability', availability);
  router.add('GET', '/api/rentacar/reservations/:id', (ctx) => json(200, { value: reservationAnswer(ctx, reservationOf(ctx, ctx.params.id)) }));
  router.add('POST', '/api/rentacar/reservations', createReservation);
  router.add('PUT', '/api/rentacar/reservations/:id/status', updateStatus);
  router.add('POST', '/api/rentacar/reservations/:id/checkout', checkout);
  router.add('POST', '/api/rentacar/reservations/:id/checkin', checkin);
  router.add('POST', '/api/rentacar/reservations/:id/payments', addPayment);
  router.add('POST', '/api/rentacar/reservations/:id/drivers', addDriver);
  router.add('GET', '/api/rentacar/pricing/plans', (ctx) => listOf(ctx, RENTACAR_PRICING_PLANS));
  router.add('GET', '/api/rentacar/extras', (ctx) => listOf(ctx, RENTACAR_EXTRAS));
}
