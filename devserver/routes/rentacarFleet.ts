/**
 * Rent-a-car fleet: vehicles (paged, searched), their status and online switches, the vehicle
 * catalog, the per-vehicle fines, toll passes and maintenance records, vehicle classes, rental
 * branches and the dashboard worked out on each read from the stored vehicles and reservations.
 * Every record is seeded per tenant on first use. A PUT changes only the fields it is sent; a text
 * sent as "" or null is cleared. A photo stored as an uploaded file's object name is answered with
 * its public link, as the backend answers stored pictures.
 */
import { addDays, isCalendarDay, turkishDay } from '../days';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PUBLIC_PREVIEW_PREFIX } from './restoSettings';
import { searchFold } from '../searchFold';

/**
 * An untyped bag used alike for request bodies, change sets and answers. Its values are unknown,
 * so each one has to be narrowed before it is compared or stored.
 */
type Fields = Record<string, unknown>;

export const RENTACAR_VEHICLES = 'rentacar-vehicles';
const RENTACAR_CLASSES = 'rentacar-classes';
const RENTACAR_BRANCHES = 'rentacar-branches';
const RENTACAR_FINES = 'rentacar-fines';
const RENTACAR_TOLLS = 'rentacar-tolls';
const RENTACAR_MAINTENANCE = 'rentacar-maintenance';
/** Kept by the reservations routes; read here by name for the dashboard and the delete checks. */
const RENTACAR_RESERVATIONS = 'rentacar-reservations';
/**
 * Not a record list but the key that ensureSeeded hands to seedOnce together with the tenant id.
 */
const SEED_MARKER = 'rentacar-fleet-seeded';

// ---- the lazy seed ----

const SEED_CLASSES: readonly StoredRecord[] = [
  { id: 'rcc-1', name: 'Ekonomik', code: 'ECO', description: 'Şehir içi kullanım için küçük araçlar', iconUrl: '', sortOrder: 1, isActive: true },
  { id: 'rcc-2', name: 'Orta Sınıf', code: 'MID', description: 'Aile ve uzun yol için sedan araçlar', iconUrl: '', sortOrder: 2, isActive: true },
  { id: 'rcc-3', name: 'SUV', code: 'SUV', description: '', iconUrl: '', sortOrder: 3, isActive: true },
  { id: 'rcc-4', name: 'Lüks', code: 'LUX', description: 'Şimdilik kiraya verilmiyor', iconUrl: '', sortOrder: 4, isActive: false },
];

/**
 * The third branch covers the empty side of the shape: null coordinates, blank texts, drop-off
 * only and inactive.
 */
const SEED_BRANCHES: readonly StoredRecord[] = [
  {
    id: 'rcb-1', name: 'Merkez Şube', address: 'Bağdat Caddesi No: 120', city: 'İstanbul', district: 'Kadıköy', phone: '02163334455',
    latitude: 40.9819, longitude: 29.0576, workingHours: '08:00 - 20:00', isPickupPoint: true, isDropoffPoint: true, isActive: true,
  },
  {
    id: 'rcb-2', name: 'Sabiha Gökçen Havalimanı', address: 'Dış Hatlar Geliş Katı', city: 'İstanbul', district: 'Pendik', phone: '02165556677',
    latitude: 40.8986, longitude: 29.3092, workingHours: '7/24', isPickupPoint: true, isDropoffPoint: true, isActive: true,
  },
  {
    id: 'rcb-3', name: 'Ankara Ofis', address: '', city: 'Ankara', district: '', phone: '',
    latitude: null, longitude: null, workingHours: '09:00 - 18:00', isPickupPoint: false, isDropoffPoint: true, isActive: false,
  },
];

/**
 * A seed vehicle holds day offsets instead of dates. The seed turns them into the three expiry
 * fields and keeps the offsets themselves out of the stored record.
 */
interface SeedVehicle extends Fields {
  id: string;
  /** Days from today for each of the three documents. */
  kaskoInDays: number | null;
  /**
   * Stored as trafikSigortasiExpiry. Null means no date is on record.
   */
  trafikInDays: number | null;
  inspectionInDays: number | null;
}

/**
 * Class and branch ids must match the two seed lists above, since names are looked up by them. On
 * the day of seeding, three documents fall in the dashboard's 30-day window: the inspection of
 * rcv-2 (8 days), the kasko of rcv-1 (12) and the trafik of rcv-2 (25). The dates of rcv-3 lie
 * further off, and rcv-4 is inactive.
 */
const SEED_VEHICLES: readonly SeedVehicle[] = [
  {
    id: 'rcv-1', vehicleClassId: 'rcc-1', branchId: 'rcb-1', plate: '34 ABC 123', brand: 'Renault', model: 'Clio', modelYear: 2023,
    chassisNo: 'VF1RJA00067123456', engineNo: 'H4M-D738', color: 'Beyaz', fuelType: 0, transmission: 1, seatCount: 5, doorCount: 5,
    tankCapacityLitres: 42, currentKm: 18250, status: 0, ownership: 0, registrationDocNo: 'ER-458712', dailyBaseRate: 1250,
    kaskoInDays: 12, trafikInDays: 140, inspectionInDays: 400, kaskoCompany: 'Anadolu Sigorta', kaskoPolicyNo: 'KSK-{year}-001245',
    isOpenToOnlineReservation: true, isActive: true, notes: 'Bagajda stepne ve zincir var.',
    photos: [{ url: 'https://picsum.photos/seed/clio/800/400', isCover: true, sortOrder: 0 }],
  },
  {
    id: 'rcv-2', vehicleClassId: 'rcc-2', branchId: 'rcb-2', plate: '34 KLM 456', brand: 'Toyota', model: 'Corolla', modelYear: 2022,
    chassisNo: '', engineNo: '', color: 'Gri', fuelType: 3, transmission: 1, seatCount: 5, doorCount: 4,
    tankCapacityLitres: 43, currentKm: 46120, status: 1, ownership: 1, registrationDocNo: '', dailyBaseRate: 1850.5,
    kaskoInDays: 200, trafikInDays: 25, inspectionInDays: 8, kaskoCompany: 'Axa Sigorta', kaskoPolicyNo: '',
    isOpenToOnlineReservation: true, isActive: true, notes: '', photos: [],
  },
  {
    id: 'rcv-3', vehicleClassId: 'rcc-3', branchId: null, plate: '06 SUV 789', brand: 'Dacia', model: 'Duster', modelYear: 2021,
    chassisNo: '', engineNo: '', color: 'Turuncu', fuelType: 1, transmission: 0, seatCount: 5, doorCount: 5,
    tankCapacityLitres: 50, currentKm: 88400, status: 2, ownership: 0, registrationDocNo: '', dailyBaseRate: 2100,
    kaskoInDays: null, trafikInDays: 90, inspectionInDays: 60, kaskoCompany: '', kaskoPolicyNo: '',
    isOpenToOnlineReservation: false, isActive: true, notes: 'Periyodik bakımda, cuma teslim.', photos: [],
  },
  {
    id: 'rcv-4', vehicleClassId: 'rcc-1', branchId: 'rcb-1', plate: '34 FGH 321', brand: 'Fiat', model: 'Egea', modelYear: null,
    chassisNo: '', engineNo: '', color: '', fuelType: 2, transmission: 0, seatCount: 5, doorCount: 4,
    tankCapacityLitres: null, currentKm: 120300, status: 3, ownership: 2, registrationDocNo: '', dailyBaseRate: 950,
    kaskoInDays: null, trafikInDays: null, inspectionInDays: null, kaskoCompany: '', kaskoPolicyNo: '',
    isOpenToOnlineReservation: false, isActive: false, notes: '', photos: [],
  },
];

/**
 * daysAgo counts backwards from the seeding day and is replaced by fineDate when stored. Each
 * vehicleId must be one of the seed vehicles.
 */
const SEED_FINES: readonly StoredRecord[] = [
  { id: 'rcf-1', vehicleId: 'rcv-1', fineType: 'Hız İhlali', amount: 1500, daysAgo: 20, location: 'E-5 Kartal', status: 0 },
  { id: 'rcf-2', vehicleId: 'rcv-1', fineType: null, amount: 990.5, daysAgo: 75, location: '', status: 2 },
  { id: 'rcf-3', vehicleId: 'rcv-2', fineType: 'Hatalı Park', amount: 872, daysAgo: 9, location: 'Beşiktaş', status: 1 },
];

const SEED_TOLLS: readonly StoredRecord[] = [
  { id: 'rct-1', vehicleId: 'rcv-1', gateRoute: 'Osmangazi Köprüsü', amount: 995, daysAgo: 5, system: 'HGS', status: 0 },
  { id: 'rct-2', vehicleId: 'rcv-1', gateRoute: 'Avrasya Tüneli', amount: 280, daysAgo: 32, system: 'OGS', status: 2 },
  { id: 'rct-3', vehicleId: 'rcv-2', gateRoute: null, amount: 62.5, daysAgo: 2, system: '', status: 1 },
];

/**
 * Unlike daysAgo above, these offsets are signed: -40 is forty days back and 2 is the day after
 * tomorrow. A null completedInDays leaves the work without a completion date.
 */
const SEED_MAINTENANCE: readonly StoredRecord[] = [
  { id: 'rcm-1', vehicleId: 'rcv-1', type: 0, cost: 4250, scheduledInDays: -40, completedInDays: -39, vendor: 'Renault Yetkili Servis' },
  { id: 'rcm-2', vehicleId: 'rcv-3', type: 1, cost: null, scheduledInDays: 2, completedInDays: null, vendor: 'Oto Usta Sanayi' },
  { id: 'rcm-3', vehicleId: 'rcv-3', type: 2, cost: 0, scheduledInDays: -120, completedInDays: -118, vendor: '' },
];

/**
 * Gives midnight without a zone, such as "2025-06-22T00:00:00", and passes null through. Dates
 * saved later by readDate are bare days ("2025-06-22"), so stored dates come in both forms and a
 * reader should take the first ten characters.
 */
function dayFrom(today: string, inDays: number | null): string | null {
  return inDays === null ? null : `${addDays(today, inDays)}T00:00:00`;
}

/**
 * Stores the lists under fixed ids, with dates worked out from the Turkish calendar day of this
 * one run. They are stored as plain dates, so they do not move along with later days.
 */
function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const today = turkishDay(ctx.state.now());
  for (const record of SEED_CLASSES) records.put(tenantId, RENTACAR_CLASSES, record);
  for (const record of SEED_BRANCHES) records.put(tenantId, RENTACAR_BRANCHES, record);
  // Pulling the three offsets out here keeps them off the stored vehicle, and so out of the
  // answers, which spread the whole record.
  for (const { kaskoInDays, trafikInDays, inspectionInDays, ...vehicle } of SEED_VEHICLES) {
    // Worked example for the policy number: with today at 2025-06-10 and 12 days left, the start
    // is 353 days back, 2024-06-22, which gives "KSK-2024-001245". A number without the
    // placeholder passes through unchanged.
    records.put(tenantId, RENTACAR_VEHICLES, {
      ...vehicle,
      // A yearly policy carries the year it was taken out: a year before it runs out.
      kaskoPolicyNo: String(vehicle.kaskoPolicyNo).replace('{year}', addDays(today, (kaskoInDays ?? 0) - 365).slice(0, 4)),
      kaskoExpiry: dayFrom(today, kaskoInDays),
      trafikSigortasiExpiry: dayFrom(today, trafikInDays),
      inspectionExpiry: dayFrom(today, inspectionInDays),
    });
  }
  // The offset is negated to point into the past: daysAgo 20 becomes the day twenty days before
  // today.
  for (const { daysAgo, ...fine } of SEED_FINES) {
    records.put(tenantId, RENTACAR_FINES, { ...fine, fineDate: dayFrom(today, -Number(daysAgo)) });
  }
  for (const { daysAgo, ...toll } of SEED_TOLLS) {
    records.put(tenantId, RENTACAR_TOLLS, { ...toll, tollDate: dayFrom(today, -Number(daysAgo)) });
  }
  // The offsets are untyped on a StoredRecord, hence the casts. A null must reach dayFrom as null,
  // because Number(null) would turn it into 0 and so into today.
  for (const { scheduledInDays, completedInDays, ...record } of SEED_MAINTENANCE) {
    records.put(tenantId, RENTACAR_MAINTENANCE, {
      ...record,
      scheduledDate: dayFrom(today, scheduledInDays as number | null),
      completedDate: dayFrom(today, completedInDays as number | null),
    });
  }
}

/**
 * Has to run before a handler reads or creates fleet records. recordOf and rentacarFleetFloor call
 * it themselves; handlers that go straight to the store call it first.
 */
function ensureSeeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- answers ----

function text(value: unknown): string {
  // Anything that is not a string, null and missing included, becomes '', so callers can compare,
  // fold or slice the result without a guard.
  return typeof value === 'string' ? value : '';
}

function idText(value: unknown): string {
  // A numeric id is compared as its text, so 7 and "7" refer to the same record. Null and other
  // types become ''.
  return typeof value === 'number' ? String(value) : text(value);
}

/** An uploaded file's object name is answered as its public link on the host asked. */
function photoUrlOf(ctx: AuthedContext, url: unknown): unknown {
  // Only object names under this tenant's own prefix are turned into links. Outside addresses,
  // like the seeded picture, and names under another tenant's prefix are returned as stored.
  if (typeof url !== 'string' || !url.startsWith(`tenants/${ctx.auth.tenantId}/`)) return url;
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
  // Each path segment is encoded on its own so that the slashes survive: "tenants/t1/a b.jpg" ends
  // as "tenants/t1/a%20b.jpg".
  return `http://${host}${PUBLIC_PREVIEW_PREFIX}/${url.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Builds the answer without touching the stored vehicle. The caller passes ready-made maps, so
 * answering a whole list does not search the classes and branches again for each vehicle. Computed
 * fields come after the spread and therefore win over stored ones of the same name.
 */
function vehicleAnswer(
  ctx: AuthedContext,
  vehicle: StoredRecord,
  classes: Map<string, StoredRecord>,
  branches: Map<string, StoredRecord>,
): Fields {
  const vehicleClass = classes.get(idText(vehicle.vehicleClassId));
  // Two cases stay apart in the answer: a vehicle with no branch, or with an id that finds none,
  // gets branchName null, while a branch found without a text name gives ''.
  const branch = vehicle.branchId === null || vehicle.branchId === undefined ? undefined : branches.get(idText(vehicle.branchId));
  const photos = Array.isArray(vehicle.photos) ? (vehicle.photos as Fields[]) : [];
  return {
    ...vehicle,
    photos: photos.map((photo) => ({ ...photo, url: photoUrlOf(ctx, photo.url) })),
    vehicleClassName: text(vehicleClass?.name),
    branchName: branch === undefined ? null : text(branch.name),
  };
}

/**
 * The tenant's vehicles (with their class and branch names), classes and branches, seeded on
 * first use. The reservation routes read the fleet through this.
 */
export function rentacarFleetFloor(ctx: AuthedContext): { vehicles: Fields[]; classes: Fields[]; branches: Fields[] } {
  // Seeding comes before the three lists are read, so a tenant's first request already sees the
  // full fleet.
  ensureSeeded(ctx);
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  const classes = records.list(tenantId, RENTACAR_CLASSES);
  const branches = records.list(tenantId, RENTACAR_BRANCHES);
  // Indexed by id once, then shared by all the vehicles answered below.
  const classById = new Map(classes.map((record) => [record.id, record]));
  const branchById = new Map(branches.map((record) => [record.id, record]));
  return {
    vehicles: records.list(tenantId, RENTACAR_VEHICLES).map((vehicle) => vehicleAnswer(ctx, vehicle, classById, branchById)),
    classes,
    branches,
  };
}

const RENTACAR_FLEET_MESSAGES = {
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  vehicleNotFound: 'Araç bulunamadı.',
  classNotFound: 'Araç sınıfı bulunamadı.',
  branchNotFound: 'Şube bulunamadı.',
  recordNotFound: 'Kayıt bulunamadı.',
  classRequired: 'Araç sınıfı seçiniz.',
  plateRequired: 'Plaka zorunludur.',
  brandModelRequired: 'Marka ve model zorunludur.',
  plateTaken: 'Bu plakayla kayıtlı başka bir araç var.',
  classNameRequired: 'Sınıf adı zorunludur.',
  classCodeRequired: 'Sınıf kodu zorunludur.',
  branchNameRequired: 'Şube adı zorunludur.',
  vehicleIdRequired: 'Araç seçimi zorunludur.',
  statusInvalid: 'Geçersiz araç durumu.',
  // The entries from here to flagInvalid are functions: they put the name of the refused field
  // into the message, so call them with the field's name.
  choiceInvalid: (field: string) => `"${field}" geçerli bir seçim değil.`,
  wholeInvalid: (field: string) => `"${field}" negatif olmayan bir tam sayı olmalı.`,
  numberInvalid: (field: string) => `"${field}" bir sayı olmalı.`,
  dateInvalid: (field: string) => `"${field}" YYYY-AA-GG biçiminde olmalı.`,
  textInvalid: (field: string) => `"${field}" bir metin olmalı.`,
  flagInvalid: (field: string) => `"${field}" true ya da false olmalı.`,
  photosInvalid: 'Fotoğraflar {url, isCover, sortOrder} listesi olmalı; adres boş olamaz.',
  vehicleInUse: 'Bu araca bağlı açık rezervasyonlar var; silmek yerine pasife alın.',
  classInUse: 'Bu sınıfa bağlı araçlar var; önce araçları başka sınıfa taşıyın.',
  branchInUse: 'Bu şubeye bağlı araç veya açık rezervasyon var; silmek yerine pasife alın.',
} as const;

const M = RENTACAR_FLEET_MESSAGES;

/** Reservation statuses still open: draft, confirmed, out on the road, returned but not closed. */
const OPEN_RESERVATION_STATUSES: ReadonlySet<unknown> = new Set([0, 1, 2, 3]);
/**
 * A narrower set than the open one: confirmed and out on the road. It feeds only the dashboard's
 * count, while the delete checks use the open set.
 */
const ACTIVE_RESERVATION_STATUSES: ReadonlySet<unknown> = new Set([1, 2]);
/**
 * A reservation status. RENTED below is a vehicle status, and the two numberings differ: 1 is
 * confirmed for a reservation but rented for a vehicle.
 */
const CHECKED_OUT = 2;
const RENTED = 1;
const EXPIRY_WINDOW_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Refuses a body that is not a JSON object, so the field readers can use "in" on it without
 * throwing.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(M.bodyInvalid);
  return ctx.body;
}

/** The search fold of the client: Turkish lower case with the dotted and dotless i made equal. */
function fold(value: string): string {
  return value
    .trim()
    .replace(/I\u0307/g, 'i')
    .replace(/\u0130/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/\u0307/g, '')
    .replace(/ı/g, 'i');
}

// ---- field readers: each reads one field when it is in the body ----

function readText(body: Fields, field: string, changes: Fields): void {
  // A field that was not sent leaves no key in changes. This is what keeps a PUT partial and lets
  // the defaults stand on create; the other optional readers follow the same rule.
  if (!(field in body)) return;
  const value = body[field];
  if (value !== null && typeof value !== 'string') throw invalid(M.textInvalid(field));
  // Blank text is stored as null, not as '', and other text is trimmed: "  Gri " becomes "Gri" and
  // "   " becomes null.
  changes[field] = value === null ? null : value.trim() === '' ? null : value.trim();
}

/**
 * On create a missing field is refused; on update it is skipped. Once the field is sent, a blank,
 * null or non-string value is refused in both cases, so a required text can be changed but not
 * cleared.
 */
function readRequiredText(body: Fields, field: string, creating: boolean, message: string, changes: Fields): void {
  if (!creating && !(field in body)) return;
  const value = typeof body[field] === 'string' ? (body[field] as string).trim() : '';
  if (value === '') throw invalid(message);
  changes[field] = value;
}

/**
 * Takes only real booleans: "true", 1 and null are all refused.
 */
function readFlag(body: Fields, field: string, changes: Fields): void {
  if (!(field in body)) return;
  if (typeof body[field] !== 'boolean') throw invalid(M.flagInvalid(field));
  changes[field] = body[field];
}

/**
 * Accepts 0 and upwards with no upper limit. A null clears the field only where nullable is set;
 * elsewhere it falls through to the type check and is refused.
 */
function readWhole(body: Fields, field: string, changes: Fields, nullable: boolean): void {
  if (!(field in body)) return;
  const value = body[field];
  if (value === null && nullable) {
    changes[field] = null;
    return;
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(M.wholeInvalid(field));
  changes[field] = value;
}

/**
 * Without min, negative numbers pass, which the branch coordinates need. Prices, amounts and tank
 * sizes pass 0 as min; 0 itself is accepted.
 */
function readDecimal(body: Fields, field: string, changes: Fields, nullable: boolean, min?: number): void {
  if (!(field in body)) return;
  const value = body[field];
  if (value === null && nullable) {
    changes[field] = null;
    return;
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || (min !== undefined && value < min)) throw invalid(M.numberInvalid(field));
  changes[field] = value;
}

/**
 * Here count is the number of choices, not the highest value: a count of 5 accepts 0 to 4. Null is
 * refused, so a choice cannot be cleared.
 */
function readChoice(body: Fields, field: string, count: number, changes: Fields): void {
  if (!(field in body)) return;
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= count) throw invalid(M.choiceInvalid(field));
  changes[field] = value;
}

/**
 * Keeps the calendar day and drops the rest: "2025-03-01T23:00:00+03:00" is stored as
 * "2025-03-01", with no shift for the zone. Null and '' clear the date.
 */
function readDate(body: Fields, field: string, changes: Fields): void {
  if (!(field in body)) return;
  const value = body[field];
  if (value === null || value === '') {
    changes[field] = null;
    return;
  }
  const day = typeof value === 'string' ? value.slice(0, 10) : '';
  if (!isCalendarDay(day)) throw invalid(M.dateInvalid(field));
  changes[field] = day;
}

// ---- vehicles ----

const VEHICLE_TEXTS = ['chassisNo', 'engineNo', 'color', 'registrationDocNo', 'kaskoCompany', 'kaskoPolicyNo', 'notes'] as const;
/**
 * The dashboard's EXPIRY_FIELDS names the same three fields. A new document date has to be added
 * to both lists to be writable and also reported.
 */
const VEHICLE_DATES = ['kaskoExpiry', 'trafikSigortasiExpiry', 'inspectionExpiry'] as const;

/**
 * The shared lookup for ids from the path, and for the vehicle id in a side record's body. It
 * seeds first, so a seeded id is found even on the tenant's very first request, and an unknown id
 * ends in a 404 with the caller's message.
 */
function recordOf(ctx: AuthedContext, resource: string, id: unknown, message: string): StoredRecord {
  ensureSeeded(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, resource, idText(id));
  if (found === null) throw new HttpError(404, 'NOT_FOUND', message);
  return found;
}

/**
 * A sent list replaces the stored one as a whole, and null empties it. To add a picture, a client
 * has to send the existing ones too.
 */
function readPhotos(body: Fields, changes: Fields): void {
  if (!('photos' in body)) return;
  const photos = body.photos === null ? [] : body.photos;
  if (!Array.isArray(photos)) throw invalid(M.photosInvalid);
  // One bad entry refuses the whole list. isCover is true only for a literal true, and a photo
  // without a numeric sortOrder takes its position in the list, starting at 0.
  changes.photos = photos.map((photo, index) => {
    if (!isRecord(photo) || typeof photo.url !== 'string' || photo.url.trim() === '') throw invalid(M.photosInvalid);
    return { url: photo.url.trim(), isCover: photo.isCover === true, sortOrder: typeof photo.sortOrder === 'number' ? photo.sortOrder : index };
  });
}

/**
 * Checks the whole body and returns the fields to write without storing anything, so a refusal
 * halfway leaves the record as it was. The caller must have seeded already, because classes,
 * branches and plates are looked up directly.
 */
function vehicleChanges(ctx: AuthedContext, body: Fields, creating: boolean, currentId: string | null): Fields {
  const changes: Fields = {};
  if (creating || 'vehicleClassId' in body) {
    if (body.vehicleClassId === undefined || body.vehicleClassId === null || body.vehicleClassId === '') throw invalid(M.classRequired);
    // Looked up without recordOf because the id comes from the body: an unknown class is reported
    // as invalid input with its own code, not as a 404 on the vehicle.
    const found = ctx.state.records.get(ctx.auth.tenantId, RENTACAR_CLASSES, idText(body.vehicleClassId));
    if (found === null) throw invalid(M.classNotFound, 'CLASS_NOT_FOUND');
    changes.vehicleClassId = found.id;
  }
  // A branch is optional: null or '' detaches the vehicle, while an id that is sent must exist.
  if ('branchId' in body) {
    if (body.branchId === null || body.branchId === '') changes.branchId = null;
    else {
      const found = ctx.state.records.get(ctx.auth.tenantId, RENTACAR_BRANCHES, idText(body.branchId));
      if (found === null) throw invalid(M.branchNotFound, 'BRANCH_NOT_FOUND');
      changes.branchId = found.id;
    }
  }
  readRequiredText(body, 'plate', creating, M.plateRequired, changes);
  readRequiredText(body, 'brand', creating, M.brandModelRequired, changes);
  readRequiredText(body, 'model', creating, M.brandModelRequired, changes);
  // Runs only when a plate was sent. Spaces and letter case are ignored, so "34 ABC 123" and
  // "34abc123" both give the key "34abc123" and collide with a 409. Just the key is folded; the
  // plate is stored as typed, trimmed at the ends. Inactive vehicles hold their plates too.
  if (typeof changes.plate === 'string') {
    const plateKey = fold(changes.plate.replace(/\s+/g, ''));
    const taken = ctx.state.records
      .list(ctx.auth.tenantId, RENTACAR_VEHICLES)
      .some((vehicle) => vehicle.id !== currentId && fold(text(vehicle.plate).replace(/\s+/g, '')) === plateKey);
    if (taken) throw new HttpError(409, 'PLATE_EXISTS', M.plateTaken);
  }
  for (const field of VEHICLE_TEXTS) readText(body, field, changes);
  for (const field of VEHICLE_DATES) readDate(body, field, changes);
  // Only the model year may be cleared with null; seats, doors and kilometres must stay numbers.
  readWhole(body, 'modelYear', changes, true);
  readWhole(body, 'seatCount', changes, false);
  readWhole(body, 'doorCount', changes, false);
  readWhole(body, 'currentKm', changes, false);
  readDecimal(body, 'tankCapacityLitres', changes, true, 0);
  readDecimal(body, 'dailyBaseRate', changes, false, 0);
  readChoice(body, 'fuelType', 5, changes);
  readChoice(body, 'transmission', 3, changes);
  readChoice(body, 'ownership', 3, changes);
  // The same range, 0 to 4, is checked by hand in the status route, and the dashboard counts these
  // five values. A new status has to be added in all three places.
  readChoice(body, 'status', 5, changes);
  readFlag(body, 'isOpenToOnlineReservation', changes);
  readFlag(body, 'isActive', changes);
  readPhotos(body, changes);
  return changes;
}

/**
 * Answers one vehicle through the same function as the list, so single and listed vehicles have
 * the same shape. Call it with the record as stored after a write, since the names are looked up
 * from its current class and branch ids.
 */
function oneVehicle(ctx: AuthedContext, vehicle: StoredRecord): Fields {
  const { records } = ctx.state;
  const classes = new Map(records.list(ctx.auth.tenantId, RENTACAR_CLASSES).map((record) => [record.id, record]));
  const branches = new Map(records.list(ctx.auth.tenantId, RENTACAR_BRANCHES).map((record) => [record.id, record]));
  return vehicleAnswer(ctx, vehicle, classes, branches);
}

function listVehicles(ctx: AuthedContext): RouteResult {
  const { vehicles } = rentacarFleetFloor(ctx);
  const term = searchFold(ctx.query.get('searchTerm') ?? '');
  // The filter works on answered vehicles because the class name is not part of the stored record.
  // It runs before paging, so pages are cut from the matches. A match in any one of the four
  // fields is enough.
  const rows =
    term === ''
      ? vehicles
      : vehicles.filter((vehicle) =>
          [vehicle.plate, vehicle.brand, vehicle.model, vehicle.vehicleClassName].some((value) => searchFold(value).includes(term)),
        );
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

function createVehicle(ctx: AuthedContext): RouteResult {
  ensureSeeded(ctx);
  const changes = vehicleChanges(ctx, bodyOf(ctx), true, null);
  // Defaults come first so that sent fields override them. Class, plate, brand and model have no
  // default, because vehicleChanges throws when one of them is missing on create.
  const created = ctx.state.records.create(ctx.auth.tenantId, RENTACAR_VEHICLES, {
    branchId: null, modelYear: null, chassisNo: null, engineNo: null, color: null, fuelType: 0, transmission: 0,
    seatCount: 5, doorCount: 4, tankCapacityLitres: null, currentKm: 0, status: 0, ownership: 0, registrationDocNo: null,
    dailyBaseRate: 0, kaskoExpiry: null, trafikSigortasiExpiry: null, inspectionExpiry: null, kaskoCompany: null,
    kaskoPolicyNo: null, isOpenToOnlineReservation: true, isActive: true, notes: null, photos: [],
    ...changes,
  });
  return json(201, { value: oneVehicle(ctx, created) });
}

/**
 * Shared by the full, status and online updates, which differ only in changesOf. The vehicle is
 * looked up before the body is read, so an unknown id gives a 404 even when the body is invalid
 * too.
 */
function updateVehicle(ctx: AuthedContext, changesOf: (body: Fields, current: StoredRecord) => Fields): RouteResult {
  const current = recordOf(ctx, RENTACAR_VEHICLES, ctx.params.id, M.vehicleNotFound);
  const updated = ctx.state.records.update(ctx.auth.tenantId, RENTACAR_VEHICLES, current.id, changesOf(bodyOf(ctx), current));
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', M.vehicleNotFound);
  return json(200, { value: oneVehicle(ctx, updated) });
}

/**
 * The reservations' floor (rentacarReservations.ts, which reads this module's fleet): a dashboard or
 * vehicle read first lays the seeded rentals too, so a late return shows before the list is opened.
 */
let reservationFloor: ((ctx: AuthedContext) => void) | null = null;
/**
 * The callback goes in this direction because the reservations module already imports this one;
 * importing it back would make a cycle. A later call replaces the earlier callback.
 */
export function seedReservationsWith(floor: (ctx: AuthedContext) => void): void {
  reservationFloor = floor;
}

/**
 * Runs the callback on each read, before listing, so the callback has to tolerate repeated calls.
 * If none was registered, the reservations already stored are listed as they are.
 */
function reservations(ctx: AuthedContext): StoredRecord[] {
  reservationFloor?.(ctx);
  return ctx.state.records.list(ctx.auth.tenantId, RENTACAR_RESERVATIONS);
}

function deleteVehicle(ctx: AuthedContext): RouteResult {
  const vehicle = recordOf(ctx, RENTACAR_VEHICLES, ctx.params.id, M.vehicleNotFound);
  // Only reservations in an open status block the delete. Closed ones do not, and they stay stored
  // after the vehicle is gone.
  const inUse = reservations(ctx).some((reservation) => idText(reservation.vehicleId) === vehicle.id && OPEN_RESERVATION_STATUSES.has(reservation.status));
  if (inUse) throw new HttpError(409, 'VEHICLE_IN_USE', M.vehicleInUse);
  const { records } = ctx.state;
  // Fines, toll passes and maintenance records point at the vehicle by id and would be left
  // without an owner, so they go with it. This happens after the in-use check, so a refused delete
  // removes nothing.
  for (const resource of [RENTACAR_FINES, RENTACAR_TOLLS, RENTACAR_MAINTENANCE]) {
    for (const record of records.list(ctx.auth.tenantId, resource)) {
      if (idText(record.vehicleId) === vehicle.id) records.remove(ctx.auth.tenantId, resource, record.id);
    }
  }
  records.remove(ctx.auth.tenantId, RENTACAR_VEHICLES, vehicle.id);
  return noContent();
}

/**
 * A fixed list, the same for each tenant and answered as it stands. It does not limit input:
 * vehicleChanges accepts a brand or model that is not listed here.
 */
const VEHICLE_CATALOG: readonly { name: string; models: string[] }[] = [
  { name: 'Renault', models: ['Clio', 'Megane', 'Taliant', 'Captur', 'Austral'] },
  { name: 'Fiat', models: ['Egea', 'Egea Cross', '500', 'Doblo'] },
  { name: 'Toyota', models: ['Corolla', 'Yaris', 'C-HR', 'RAV4'] },
  { name: 'Volkswagen', models: ['Polo', 'Golf', 'Passat', 'T-Roc', 'Tiguan'] },
  { name: 'Hyundai', models: ['i20', 'i30', 'Bayon', 'Tucson'] },
  { name: 'Dacia', models: ['Sandero', 'Duster', 'Jogger'] },
  { name: 'Peugeot', models: ['208', '2008', '308', '3008'] },
  { name: 'Togg', models: ['T10X'] },
  { name: 'BMW', models: ['1 Serisi', '3 Serisi', '5 Serisi', 'X1'] },
  { name: 'Isuzu', models: ['D-Max'] },
];

// ---- fines, toll passes and maintenance: read per vehicle, with plain writes ----

interface SideList {
  resource: string;
  /**
   * Each name list picks the reader sideChanges uses for those fields. A body field named in none
   * of them, apart from vehicleId, is ignored and not stored.
   */
  texts: readonly string[];
  dates: readonly string[];
  /**
   * Numbers of at least 0; null clears them.
   */
  amounts: readonly string[];
  /**
   * Pairs of a field and its number of choices: ['status', 3] accepts 0, 1 and 2. These fields
   * also start at 0 on create.
   */
  choices: readonly (readonly [string, number])[];
}

const FINES: SideList = { resource: RENTACAR_FINES, texts: ['fineType', 'location', 'notes'], dates: ['fineDate'], amounts: ['amount'], choices: [['status', 3]] };
const TOLLS: SideList = { resource: RENTACAR_TOLLS, texts: ['gateRoute', 'system', 'notes'], dates: ['tollDate'], amounts: ['amount'], choices: [['status', 3]] };
const MAINTENANCE: SideList = {
  resource: RENTACAR_MAINTENANCE,
  texts: ['vendor', 'description', 'notes'],
  dates: ['scheduledDate', 'completedDate'],
  amounts: ['cost'],
  choices: [['type', 5]],
};

/**
 * Checks the body of a fine, toll pass or maintenance record by the given list. The vehicle is
 * required on create; on update it may be left out, but it cannot be cleared.
 */
function sideChanges(ctx: AuthedContext, list: SideList, body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  if (creating || 'vehicleId' in body) {
    if (body.vehicleId === undefined || body.vehicleId === null || body.vehicleId === '') throw invalid(M.vehicleIdRequired);
    // An unknown vehicle gives a 404 here, whereas an unknown class or branch in a vehicle's body
    // is reported as invalid input.
    changes.vehicleId = recordOf(ctx, RENTACAR_VEHICLES, body.vehicleId, M.vehicleNotFound).id;
  }
  for (const field of list.texts) readText(body, field, changes);
  for (const field of list.dates) readDate(body, field, changes);
  for (const field of list.amounts) readDecimal(body, field, changes, true, 0);
  for (const [field, count] of list.choices) readChoice(body, field, count, changes);
  return changes;
}

/**
 * Adds the four routes for one list. There is no route for a single record, so clients read these
 * through the paged list.
 */
function registerSideList(router: Router, path: string, list: SideList): void {
  router.add('GET', path, (ctx) => {
    ensureSeeded(ctx);
    const vehicleId = ctx.query.get('vehicleId') ?? '';
    // Without a vehicleId, or with an empty one, the records of all the tenant's vehicles are
    // listed. The filter comes before paging.
    const rows = ctx.state.records.list(ctx.auth.tenantId, list.resource).filter((row) => vehicleId === '' || idText(row.vehicleId) === vehicleId);
    return json(200, pageOf(rows, readPaging(ctx.query)));
  });
  router.add('POST', path, (ctx) => {
    ensureSeeded(ctx);
    const changes = sideChanges(ctx, list, bodyOf(ctx), true);
    // Only choice fields get a default. A text, date or amount that was not sent is absent from
    // the new record, not null.
    const defaults: Fields = {};
    for (const [field] of list.choices) defaults[field] = 0;
    return json(201, { value: ctx.state.records.create(ctx.auth.tenantId, list.resource, { ...defaults, ...changes }) });
  });
  router.add('PUT', `${path}/:id`, (ctx) => {
    const current = recordOf(ctx, list.resource, ctx.params.id, M.recordNotFound);
    // Only the sent fields are written. A vehicleId in the body moves the record to that vehicle,
    // once the vehicle is found.
    const updated = ctx.state.records.update(ctx.auth.tenantId, list.resource, current.id, sideChanges(ctx, list, bodyOf(ctx), false));
    return json(200, { value: updated });
  });
  router.add('DELETE', `${path}/:id`, (ctx) => {
    // Looked up first so that an unknown id answers with a 404 and not with an empty success.
    const current = recordOf(ctx, list.resource, ctx.params.id, M.recordNotFound);
    ctx.state.records.remove(ctx.auth.tenantId, list.resource, current.id);
    return noContent();
  });
}

// ---- classes and branches ----

function classChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  readRequiredText(body, 'name', creating, M.classNameRequired, changes);
  readRequiredText(body, 'code', creating, M.classCodeRequired, changes);
  readText(body, 'description', changes);
  readText(body, 'iconUrl', changes);
  readWhole(body, 'sortOrder', changes, false);
  readFlag(body, 'isActive', changes);
  return changes;
}

function branchChanges(body: Fields, creating: boolean): Fields {
  const changes: Fields = {};
  readRequiredText(body, 'name', creating, M.branchNameRequired, changes);
  for (const field of ['address', 'city', 'district', 'phone', 'workingHours']) readText(body, field, changes);
  // No lower limit is passed, since southern latitudes and western longitudes are negative. Null
  // clears a coordinate.
  readDecimal(body, 'latitude', changes, true);
  readDecimal(body, 'longitude', changes, true);
  readFlag(body, 'isPickupPoint', changes);
  readFlag(body, 'isDropoffPoint', changes);
  readFlag(body, 'isActive', changes);
  return changes;
}

/**
 * Adds the five routes shared by classes and branches. The differences come in as arguments:
 * changesOf checks a body, defaults fill what a create leaves out, and inUse returns the refusal
 * text for a delete, or null to let it go on.
 */
function registerSimpleList(
  router: Router,
  path: string,
  resource: string,
  notFound: string,
  changesOf: (body: Fields, creating: boolean) => Fields,
  defaults: Fields,
  inUse: (ctx: AuthedContext, id: string) => string | null,
): void {
  router.add('GET', path, (ctx) => {
    ensureSeeded(ctx);
    // Answers the whole list under items, unpaged and with inactive records included.
    return json(200, { items: ctx.state.records.list(ctx.auth.tenantId, resource) });
  });
  router.add('GET', `${path}/:id`, (ctx) => json(200, { value: recordOf(ctx, resource, ctx.params.id, notFound) }));
  router.add('POST', path, (ctx) => {
    ensureSeeded(ctx);
    const created = ctx.state.records.create(ctx.auth.tenantId, resource, { ...defaults, ...changesOf(bodyOf(ctx), true) });
    return json(201, { value: created });
  });
  router.add('PUT', `${path}/:id`, (ctx) => {
    const current = recordOf(ctx, resource, ctx.params.id, notFound);
    return json(200, { value: ctx.state.records.update(ctx.auth.tenantId, resource, current.id, changesOf(bodyOf(ctx), false)) });
  });
  router.add('DELETE', `${path}/:id`, (ctx) => {
    const current = recordOf(ctx, resource, ctx.params.id, notFound);
    // Asked only after the record was found, so an unknown id gives a 404 and never a conflict.
    const refusal = inUse(ctx, current.id);
    if (refusal !== null) throw new HttpError(409, 'IN_USE', refusal);
    ctx.state.records.remove(ctx.auth.tenantId, resource, current.id);
    return noContent();
  });
}

/**
 * Inactive vehicles count as well, because they still carry the class id and their answers look up
 * its name.
 */
function classInUse(ctx: AuthedContext, id: string): string | null {
  const used = ctx.state.records.list(ctx.auth.tenantId, RENTACAR_VEHICLES).some((vehicle) => idText(vehicle.vehicleClassId) === id);
  return used ? M.classInUse : null;
}

/**
 * A branch is held by a vehicle of whatever status, or by an open reservation at either end. A
 * vehicle without a branch yields '' here and so matches no branch id.
 */
function branchInUse(ctx: AuthedContext, id: string): string | null {
  const byVehicle = ctx.state.records.list(ctx.auth.tenantId, RENTACAR_VEHICLES).some((vehicle) => idText(vehicle.branchId) === id);
  const byReservation = reservations(ctx).some(
    (reservation) =>
      OPEN_RESERVATION_STATUSES.has(reservation.status) && (idText(reservation.pickupBranchId) === id || idText(reservation.dropoffBranchId) === id),
  );
  return byVehicle || byReservation ? M.branchInUse : null;
}

// ---- the dashboard ----

function daysBetween(from: string, to: string): number {
  // Both days are read as UTC midnights, so clock changes cannot make a day shorter or longer:
  // 2025-03-01 to 2025-03-09 gives 8. The result is negative when the second day is earlier.
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** A stored moment; a text without a zone is UTC, as the backend writes it. */
function momentOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  // "2025-03-01T10:00:00" gets a Z, because JavaScript would otherwise read it in the machine's
  // local zone. A text that already has a zone stays as it is, and so does a bare day, which is
  // parsed as UTC already.
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(value) || /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : `${value}Z`;
  const time = Date.parse(zoned);
  // A text that cannot be parsed becomes null, which lets the dashboard drop the row instead of
  // sorting by NaN.
  return Number.isNaN(time) ? null : time;
}

/**
 * Pairs of the stored field and the expiryType label given in the dashboard's answer.
 */
const EXPIRY_FIELDS: readonly (readonly [string, string])[] = [
  ['kaskoExpiry', 'kasko'],
  ['trafikSigortasiExpiry', 'trafik'],
  ['inspectionExpiry', 'muayene'],
];

/**
 * Counted over the active vehicles (an inactive one has left the fleet). Utilisation is the share
 * rented; overdue returns are the rentals out past their agreed return; the expiries are the
 * documents ending from today to 30 days on, soonest first.
 */
function dashboard(ctx: AuthedContext): Fields {
  const { vehicles } = rentacarFleetFloor(ctx);
  // Only a literal false takes a vehicle out, so a record without the flag still counts.
  const fleet = vehicles.filter((vehicle) => vehicle.isActive !== false);
  const count = (status: number) => fleet.filter((vehicle) => vehicle.status === status).length;
  const total = fleet.length;
  const now = ctx.state.now();
  const today = turkishDay(now);
  // Built from all vehicles, not just the active ones, so an overdue rental still finds its plate
  // after the vehicle was made inactive.
  const plateOf = new Map(vehicles.map((vehicle) => [idText(vehicle.id), text(vehicle.plate)]));
  const stored = reservations(ctx);
  // Rows without a readable return moment are dropped, and the longest overdue come first. Days
  // are rounded up from the hours passed: one hour late is 1 day, 25 hours late is 2. The plate
  // stored on the reservation wins over the vehicle's current one, and null is given when neither
  // exists.
  const overdueReturns = stored
    .filter((reservation) => reservation.status === CHECKED_OUT)
    .map((reservation) => ({ reservation, dropoff: momentOf(reservation.dropoffDateTime) }))
    .filter((row): row is { reservation: StoredRecord; dropoff: number } => row.dropoff !== null && row.dropoff < now)
    .sort((a, b) => a.dropoff - b.dropoff)
    .map(({ reservation, dropoff }) => ({
      reservationId: reservation.id,
      reservationNo: text(reservation.reservationNo),
      vehiclePlate: text(reservation.vehiclePlate) || plateOf.get(idText(reservation.vehicleId)) || null,
      customerName: text(reservation.customerName) || null,
      dropoffDateTime: reservation.dropoffDateTime,
      daysOverdue: Math.max(1, Math.ceil((now - dropoff) / DAY_MS)),
    }));
  // A vehicle can give up to three rows, one per document, each judged on its own.
  const upcomingExpiries = fleet
    .flatMap((vehicle) =>
      EXPIRY_FIELDS.map(([field, expiryType]) => {
        // The first ten characters are the day in both stored forms, with or without a time. A
        // null date becomes '' and is dropped by the check that follows.
        const day = text(vehicle[field]).slice(0, 10);
        if (!isCalendarDay(day)) return null;
        const daysRemaining = daysBetween(today, day);
        // Both ends are included: a document ending today (0) and one ending in exactly 30 days
        // are listed. One that ended yesterday (-1) is not.
        if (daysRemaining < 0 || daysRemaining > EXPIRY_WINDOW_DAYS) return null;
        return { vehicleId: vehicle.id, plate: text(vehicle.plate), expiryType, expiryDate: day, daysRemaining };
      }),
    )
    .filter((row) => row !== null)
    .sort((a, b) => a.daysRemaining - b.daysRemaining);
  // Utilisation is rounded to one decimal by scaling to 1000 and dividing by 10: one rented of
  // three gives 333 and then 33.3. An empty fleet answers 0, which avoids dividing by zero. The
  // reservation count covers all stored reservations, also those of inactive vehicles.
  return {
    fleetStatus: {
      total,
      available: count(0),
      rented: count(RENTED),
      maintenance: count(2),
      reserved: count(4),
      outOfService: count(3),
    },
    activeReservationsCount: stored.filter((reservation) => ACTIVE_RESERVATION_STATUSES.has(reservation.status)).length,
    utilizationPercent: total === 0 ? 0 : Math.round((count(RENTED) / total) * 1000) / 10,
    overdueReturns,
    upcomingExpiries,
  };
}

/**
 * Has to be called once with the router for these paths to be answered. The handlers keep no state
 * between requests and work on the store in the request's context.
 */
export function registerRentacarFleetRoutes(router: Router): void {
  router.add('GET', '/api/rentacar/vehicles', listVehicles);
  router.add('POST', '/api/rentacar/vehicles', createVehicle);
  router.add('GET', '/api/rentacar/vehicles/:id', (ctx) => json(200, { value: oneVehicle(ctx, recordOf(ctx, RENTACAR_VEHICLES, ctx.params.id, M.vehicleNotFound)) }));
  // The vehicle's own id goes along so that the plate check skips it; otherwise sending an
  // unchanged plate back would be refused as taken.
  router.add('PUT', '/api/rentacar/vehicles/:id', (ctx) => updateVehicle(ctx, (body, current) => vehicleChanges(ctx, body, false, current.id)));
  router.add('DELETE', '/api/rentacar/vehicles/:id', deleteVehicle);
  router.add('PUT', '/api/rentacar/vehicles/:id/status', (ctx) =>
    updateVehicle(ctx, (body) => {
      // The status is required here, while the general update skips it when it is absent. Only the
      // status is returned, so other fields in the body are ignored.
      const status = body.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 4) throw invalid(M.statusInvalid);
      return { status };
    }),
  );
  router.add('PUT', '/api/rentacar/vehicles/:id/online', (ctx) =>
    updateVehicle(ctx, (body) => {
      // The flag must be sent, because readFlag would let a body without it pass as an update that
      // changes nothing.
      if (typeof body.isOpenToOnlineReservation !== 'boolean') throw invalid(M.flagInvalid('isOpenToOnlineReservation'));
      return { isOpenToOnlineReservation: body.isOpenToOnlineReservation };
    }),
  );
  router.add('GET', '/api/rentacar/vehicle-catalog', () => json(200, { value: { brands: VEHICLE_CATALOG } }));
  registerSideList(router, '/api/rentacar/fines', FINES);
  registerSideList(router, '/api/rentacar/tolls', TOLLS);
  registerSideList(router, '/api/rentacar/maintenance', MAINTENANCE);
  registerSimpleList(router, '/api/rentacar/classes', RENTACAR_CLASSES, M.classNotFound, classChanges, { sortOrder: 0, isActive: true }, classInUse);
  registerSimpleList(
    router,
    '/api/rentacar/branches',
    RENTACAR_BRANCHES,
    M.branchNotFound,
    branchChanges,
    { isPickupPoint: true, isDropoffPoint: true, isActive: true },
    branchInUse,
  );
  router.add('GET', '/api/rentacar/dashboard', (ctx) => json(200, { value: dashboard(ctx) }));
}
