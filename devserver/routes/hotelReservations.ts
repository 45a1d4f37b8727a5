/**
 * The hotel reservations of the stand-in: the reservation desk, the availability calendar and the
 * free-room finder, and each stay's folio with its extra charges, check-in, check-out and
 * cancellation. Rooms are the hotel rooms area's (`hotelRoomsFloor`). Each tenant starts with a
 * few stays around today, seeded on first use. Lists and records answer inside {value}; the
 * amounts of a stay are always computed here, never taken from the client.
 *
 * A room-service order sent to the kitchen with a `roomReservationId` is checked against the stay
 * first and, once the kitchen has it, lands on the folio as one room-service charge.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { money } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, PublicHandler, Router } from '../router';
import { HOTEL_ROOM_OCCUPIED, HOTEL_ROOMS, hotelRoomsFloor } from './hotelRooms';

type Fields = Record<string, unknown>;

const HOTEL_RESERVATIONS = 'hotel-reservations';
const HOTEL_CHARGES = 'hotel-charges';
const SEED_MARKER = 'hotel-reservations-seeded';

/**
 * These numbers are what the store and the client hold. The lists below and the seeds repeat them
 * as bare digits, so renumbering a status means changing those too.
 */
const RESERVATION_STATUS = Object.freeze({ Pending: 0, Confirmed: 1, CheckedIn: 2, CheckedOut: 3, Cancelled: 4, NoShow: 5 });
/** Stays that hold their room's nights; a checked-out guest has left, the rest never came. */
const HOLDING_STATUSES: readonly number[] = [0, 1, 2];
/**
 * Stays whose folio is frozen and which can't be cancelled again. NoShow (5) is in neither list:
 * it holds no nights, yet its folio still takes charges and it can still be cancelled.
 */
const CLOSED_STATUSES: readonly number[] = [3, 4];
/**
 * 3 is left out on purpose of the check: a check-out naming it is refused, as is a number sent as
 * text.
 */
const PAYMENT_METHODS: readonly number[] = [1, 2, 4];
const CHARGE_TYPES: readonly number[] = [0, 1, 2, 3, 4];
const ROOM_SERVICE_CHARGE = 0;
const ROOM_CLEANING = 3;
/** The longest range a calendar read may ask for. */
const MAX_RANGE_DAYS = 366;

/**
 * Texts shown to the client. The entries that are functions put the name of the offending body or
 * query field into the sentence, so one text serves several fields.
 */
const HOTEL_RESERVATION_ERRORS = {
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  notFound: 'Rezervasyon bulunamadı.',
  chargeNotFound: 'Harcama bulunamadı.',
  roomRequired: 'Oda seçiniz.',
  roomNotFound: 'Oda bulunamadı.',
  roomInactive: 'Bu oda pasif; rezervasyon alınamaz.',
  guestRequired: 'Misafir adı zorunludur.',
  badDay: (field: string) => `"${field}" YYYY-MM-DD biçiminde geçerli bir tarih olmalı.`,
  badRange: 'Çıkış tarihi giriş tarihinden sonra olmalıdır.',
  rangeTooLong: `Tarih aralığı en fazla ${MAX_RANGE_DAYS} gün olabilir.`,
  roomTaken: 'Oda seçilen tarihlerde müsait değil.',
  badStatus: 'Yeni rezervasyonun durumu 0 (Bekliyor) ya da 1 (Onaylı) olmalıdır.',
  badFilter: '"status" 0 ile 5 arasında bir tam sayı olmalı.',
  notCheckInable: 'Yalnızca bekleyen veya onaylı bir rezervasyona giriş yapılabilir.',
  notCheckOutable: 'Çıkış için önce misafirin girişi yapılmalıdır.',
  roomServiceNeedsGuest: 'Oda servisi yalnızca girişi yapılmış bir rezervasyona gönderilebilir.',
  notCancellable: 'Çıkışı yapılmış veya iptal edilmiş bir rezervasyon iptal edilemez.',
  closedFolio: 'Kapanmış bir rezervasyonun folyosu değiştirilemez.',
  badPayment: 'Ödeme yöntemi 1 (Nakit), 2 (Kredi Kartı) ya da 4 (Havale/EFT) olmalıdır.',
  discountTooHigh: 'İndirim toplam tutarı aşamaz.',
  badChargeType: '"chargeType" 0 ile 4 arasında bir tam sayı olmalı.',
  badQuantity: '"quantity" sıfırdan büyük bir sayı olmalı.',
  badAmount: (field: string) => `"${field}" negatif olmayan bir sayı olmalı.`,
  badWhole: (field: string, min: number) => `"${field}" en az ${min} olan bir tam sayı olmalı.`,
  badText: (field: string) => `"${field}" bir metin olmalı.`,
  badFlag: (field: string) => `"${field}" true ya da false olmalı.`,
} as const;

const E = HOTEL_RESERVATION_ERRORS;
/**
 * Checks the shape only: 2024-02-31 passes here, and `dayOf` rejects it afterwards.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

// ---- days ----

/** A real calendar day "YYYY-MM-DD", or null. */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Only the first ten characters count, so "2024-05-01T22:30:00" is read as 2024-05-01. The time
  // is dropped without any time zone conversion.
  const day = value.slice(0, 10);
  if (!DAY_TEXT.test(day)) return null;
  const time = Date.parse(`${day}T00:00:00Z`);
  // Date parsing may roll 2024-02-30 over to 1 March instead of failing, so the day is written
  // back as text and must match the input. NaN is tested first because `toISOString` throws on an
  // invalid date.
  return Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== day ? null : day;
}

function requiredDay(value: unknown, field: string): string {
  const day = dayOf(value);
  if (day === null) throw invalid(E.badDay(field));
  return day;
}

/**
 * Counts in UTC, where each day has exactly 24 hours, so a clock change can't move the result to a
 * neighbouring day. `shiftDay('2024-02-28', 2)` gives 2024-03-01, and a negative count goes back.
 * The day must already be valid, or `toISOString` throws.
 */
export function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The departure day is not counted: 2024-03-30 to 2024-04-02 is 3 nights. Equal days give 0 and a
 * reversed pair gives a negative number, so callers that need a real stay compare the days first.
 */
function nightsBetween(checkIn: string, checkOut: string): number {
  return Math.round((Date.parse(`${checkOut}T00:00:00Z`) - Date.parse(`${checkIn}T00:00:00Z`)) / DAY_MS);
}

/** The seed's today is the machine's own calendar day: the demo device runs beside the stand-in. */
function localDay(time: number): string {
  // Uses the local getters, unlike the UTC arithmetic around it: shortly after midnight in a zone
  // ahead of UTC, the UTC date would still be yesterday. `getMonth` counts from 0, hence the + 1.
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// ---- records ----

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(E.badBody);
  return ctx.body;
}

/**
 * Absent, null and blank text all come back as null, so a caller that requires the field has one
 * case to test, as `createReservation` does for the guest's name. Any other type is refused, not
 * converted.
 */
function optionalText(body: Fields, name: string): string | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw invalid(E.badText(name));
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Absent or null counts as 0. Numeric text such as "100", negative numbers and non-finite values
 * are refused. The value is returned unrounded; `money` is applied later, where totals are made.
 */
function amountField(body: Fields, name: string): number {
  const value = body[name] ?? 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(E.badAmount(name));
  return value;
}

/**
 * The fallback replaces an absent or null value and then passes through the same check, so it must
 * itself be a whole number of at least `min`.
 */
function wholeField(body: Fields, name: string, fallback: number, min: number): number {
  const value = body[name] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw invalid(E.badWhole(name, min));
  return value;
}

/**
 * A record without a numeric status reads as Pending, which means it holds its room's nights.
 */
function statusOf(record: StoredRecord): number {
  return typeof record.status === 'number' ? record.status : RESERVATION_STATUS.Pending;
}

/**
 * Does not start the seeding itself. Callers reach it after `reservationsOf` has run, directly or
 * through `reservationOf` or `clashOf`, so the seeded charges are already there.
 */
function chargesOf(ctx: AuthedContext, reservationId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, HOTEL_CHARGES).filter((charge) => charge.reservationId === reservationId);
}

function roomsOf(ctx: AuthedContext): StoredRecord[] {
  return hotelRoomsFloor(ctx).rooms;
}

/**
 * The way to the tenant's stays that makes sure the seed has been written first. Reading the
 * collection directly would show a new tenant an empty desk.
 */
function reservationsOf(ctx: AuthedContext): StoredRecord[] {
  ensureSeeded(ctx);
  return ctx.state.records.list(ctx.auth.tenantId, HOTEL_RESERVATIONS);
}

/** The stay as the client reads it, with its amounts worked out from the nights and the folio. */
function answerOf(ctx: AuthedContext, stored: StoredRecord, rooms: readonly StoredRecord[] = roomsOf(ctx)): StoredRecord {
  // The room may no longer be on the floor; the stay is then still answered, with null for the
  // room's name and type.
  const room = rooms.find((candidate) => candidate.id === stored.roomId);
  const checkIn = String(stored.checkInDate);
  const checkOut = String(stored.checkOutDate);
  const nights = nightsBetween(checkIn, checkOut);
  const roomRate = Number(stored.roomRate ?? 0);
  // For the first seeded stay, 3 nights at 1850 make 5550. Its one charge of 135 brings the grand
  // total to 5685 with no discount.
  const roomTotal = money(nights * roomRate);
  const extraChargesTotal = money(chargesOf(ctx, stored.id).reduce((sum, charge) => sum + Number(charge.amount ?? 0), 0));
  const discountAmount = Number(stored.discountAmount ?? 0);
  // Floored at zero: 200 for the nights with a discount of 500 gives 0, not -300.
  const grandTotal = money(Math.max(0, roomTotal + extraChargesTotal - discountAmount));
  // The stored record is spread first so that the computed fields win over stored ones of the same
  // name. The result is for answering only; the writers below store their own chosen fields, not
  // this object.
  return {
    ...stored,
    roomName: typeof room?.name === 'string' ? room.name : null,
    roomTypeName: typeof room?.roomTypeName === 'string' ? room.roomTypeName : null,
    nights,
    roomTotal,
    extraChargesTotal,
    grandTotal,
    paidAmount: money(Number(stored.paidAmount ?? 0)),
  };
}

function reservationOf(ctx: AuthedContext, id: string): StoredRecord {
  // Called for its seeding, not its result: without it, a first request that names a seeded stay
  // by id would get a 404.
  reservationsOf(ctx);
  const found = ctx.state.records.get(ctx.auth.tenantId, HOTEL_RESERVATIONS, id);
  if (found === null) throw new HttpError(404, 'RESERVATION_NOT_FOUND', E.notFound);
  return found;
}

/** Whether the stay holds the night of `day`: arrival day up to, not including, departure day. */
function holdsNight(stored: StoredRecord, day: string): boolean {
  // Comparing the days as text is correct because YYYY-MM-DD has a fixed width and runs from year
  // to day. A stay from the 10th to the 12th holds the 10th and the 11th.
  return HOLDING_STATUSES.includes(statusOf(stored)) && String(stored.checkInDate) <= day && day < String(stored.checkOutDate);
}

/** Another stay of the room that shares a night with checkIn .. checkOut. */
function clashOf(ctx: AuthedContext, roomId: string, checkIn: string, checkOut: string, exceptId?: string): StoredRecord | undefined {
  // Both comparisons are strict, so one guest may arrive on the day another leaves. Against a stay
  // from the 10th to the 12th, a request for the 12th to the 14th fails `checkIn < checkOutDate`
  // and is no clash, while the 11th to the 13th passes both and is one.
  return reservationsOf(ctx).find(
    (other) =>
      other.id !== exceptId &&
      other.roomId === roomId &&
      HOLDING_STATUSES.includes(statusOf(other)) &&
      String(other.checkInDate) < checkOut &&
      checkIn < String(other.checkOutDate),
  );
}

/**
 * Sends only the status to the room's record and ignores the outcome, so a room that can't be
 * updated doesn't undo or fail the stay's own change.
 */
function setRoomStatus(ctx: AuthedContext, roomId: unknown, status: number): void {
  if (typeof roomId !== 'string') return;
  ctx.state.records.update(ctx.auth.tenantId, HOTEL_ROOMS, roomId, { status });
}

/**
 * The gate for whatever touches a folio: an unknown id gives 404, a checked-out or cancelled stay
 * 409. Pending and confirmed stays pass, so charges can be added before the guest arrives; callers
 * that need a guest in the room must test that themselves.
 */
function openReservationOf(ctx: AuthedContext, id: string): StoredRecord {
  const stored = reservationOf(ctx, id);
  if (CLOSED_STATUSES.includes(statusOf(stored))) throw new HttpError(409, 'RESERVATION_CLOSED', E.closedFolio);
  return stored;
}

// ---- seed ----

interface SeedStay {
  /**
   * The room's name, not its id; `seed` looks the id up on the tenant's floor.
   */
  room: string;
  guestName: string;
  guestPhone: string | null;
  /**
   * Days between today and the arrival; a negative number means the guest has already arrived.
   */
  fromToday: number;
  nights: number;
  adults: number;
  children: number;
  roomRate: number;
  /**
   * Written as both the deposit and the amount paid so far, the same rule `createReservation`
   * follows.
   */
  deposit: number;
  status: number;
}

/**
 * Dates are relative so that the desk looks current whenever a tenant is first used: the first
 * guest came yesterday for 3 nights and leaves in two days. The stays' positions give their ids,
 * so inserting one in the middle renumbers those after it.
 */
const SEED_STAYS: readonly SeedStay[] = [
  { room: '101', guestName: 'Ayşe Yılmaz', guestPhone: '05321112233', fromToday: -1, nights: 3, adults: 2, children: 0, roomRate: 1850, deposit: 1000, status: 2 },
  { room: '201', guestName: 'Mehmet Demir', guestPhone: '05334445566', fromToday: 0, nights: 2, adults: 2, children: 1, roomRate: 2750.5, deposit: 0, status: 1 },
  { room: '301', guestName: 'Zeynep Kaya', guestPhone: null, fromToday: 2, nights: 4, adults: 3, children: 2, roomRate: 4200, deposit: 2000, status: 0 },
  { room: '102', guestName: 'Can Öztürk', guestPhone: '05357778899', fromToday: 1, nights: 2, adults: 1, children: 0, roomRate: 1850, deposit: 0, status: 4 },
];

/** A hotel that has run a while has a guest leaving every day: the big business's dashboard lists departures. */
const BIG_BUSINESS_STAYS: readonly SeedStay[] = [
  { room: '202', guestName: 'Elif Aydın', guestPhone: '05369990011', fromToday: -2, nights: 2, adults: 2, children: 0, roomRate: 2750.5, deposit: 2000, status: 2 },
];

/**
 * Writes straight to the store and must not go through `reservationsOf` or `reservationOf`, since
 * both call back into the seeding that is running.
 */
function seed(ctx: AuthedContext): void {
  const today = localDay(ctx.state.now());
  const rooms = hotelRoomsFloor(ctx).rooms;
  // The extra stay is appended, so ids 1 to 4 are the same for small and big businesses and it
  // becomes number 5.
  const stays = ctx.state.records.businessScale > 1 ? [...SEED_STAYS, ...BIG_BUSINESS_STAYS] : SEED_STAYS;
  stays.forEach((stay, index) => {
    const room = rooms.find((candidate) => candidate.name === stay.room);
    // A stay whose room isn't on the floor is skipped. The index still advances, so the other ids
    // keep their numbers.
    if (room === undefined) return;
    const checkInDate = shiftDay(today, stay.fromToday);
    ctx.state.records.put(ctx.auth.tenantId, HOTEL_RESERVATIONS, {
      id: `hotel-res-seed-${index + 1}`, roomId: room.id, guestName: stay.guestName, guestPhone: stay.guestPhone, guestEmail: null,
      checkInDate, checkOutDate: shiftDay(checkInDate, stay.nights), adultsCount: stay.adults, childrenCount: stay.children,
      roomRate: stay.roomRate, discountAmount: 0, depositAmount: stay.deposit, paidAmount: stay.deposit, notes: null, status: stay.status,
    });
    // A guest already in the house needs matching traces elsewhere: a charge on the folio (3 x 45
    // = 135, stored as a finished amount) and a room marked as occupied. Without the second, the
    // room list would disagree with the desk.
    if (stay.status === RESERVATION_STATUS.CheckedIn) {
      ctx.state.records.put(ctx.auth.tenantId, HOTEL_CHARGES, {
        id: `hotel-charge-seed-${index + 1}`, reservationId: `hotel-res-seed-${index + 1}`, chargeType: 1, description: 'Su, meşrubat',
        quantity: 3, unitPrice: 45, amount: 135,
      });
      setRoomStatus(ctx, room.id, HOTEL_ROOM_OCCUPIED);
    }
  });
}

function ensureSeeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

// ---- reads ----

function rangeOf(ctx: AuthedContext, fromName: string, toName: string): { from: string | null; to: string | null } {
  // An absent or empty parameter means that end is open, while a malformed day is refused. The
  // order of the two days is not checked here.
  const rawFrom = ctx.query.get(fromName);
  const rawTo = ctx.query.get(toName);
  const from = rawFrom === null || rawFrom === '' ? null : requiredDay(rawFrom, fromName);
  const to = rawTo === null || rawTo === '' ? null : requiredDay(rawTo, toName);
  return { from, to };
}

/** Stays touching the range, the departures on its first day included. */
function listReservations(ctx: AuthedContext): RouteResult {
  const { from, to } = rangeOf(ctx, 'from', 'to');
  const rawStatus = ctx.query.get('status');
  let status: number | null = null;
  if (rawStatus !== null && rawStatus !== '') {
    // The pattern is tested on the raw text because `Number` would also accept forms such as "1.0"
    // or " 2 ".
    if (!/^[0-5]$/.test(rawStatus)) throw invalid(E.badFilter);
    status = Number(rawStatus);
  }
  // Read once and handed to `answerOf`, whose default would otherwise fetch the floor again for
  // each stay listed.
  const rooms = roomsOf(ctx);
  // Both ends are inclusive, so a range starting on the 10th still finds a stay from the 8th to
  // the 10th. The filters build a new array, so the sort doesn't reorder the store's list.
  const found = reservationsOf(ctx)
    .filter((stored) => (to === null || String(stored.checkInDate) <= to) && (from === null || String(stored.checkOutDate) >= from))
    .filter((stored) => status === null || statusOf(stored) === status)
    .sort((a, b) => String(a.checkInDate).localeCompare(String(b.checkInDate)))
    .map((stored) => answerOf(ctx, stored, rooms));
  return json(200, { value: found });
}

function folioOf(ctx: AuthedContext): RouteResult {
  const stored = reservationOf(ctx, ctx.params.id);
  // The link to the stay is left out of each charge, since the reservation is answered beside
  // them.
  const charges = chargesOf(ctx, stored.id).map(({ reservationId: _reservationId, ...charge }) => charge);
  return json(200, { value: { reservation: answerOf(ctx, stored), charges } });
}

/**
 * For reads that can't work with an open end: a missing day is refused with the same message as a
 * malformed one.
 */
function fullRange(ctx: AuthedContext, fromName: string, toName: string): { from: string; to: string } {
  const { from, to } = rangeOf(ctx, fromName, toName);
  if (from === null) throw invalid(E.badDay(fromName));
  if (to === null) throw invalid(E.badDay(toName));
  return { from, to };
}

/** Per room, each day of the range with the stay holding its night. */
function occupancy(ctx: AuthedContext): RouteResult {
  const { from, to } = fullRange(ctx, 'from', 'to');
  // The span counts the steps between the two days and the loop below includes both ends: the 1st
  // to the 3rd is a span of 2 and three days. The longest span of 366 therefore lists 367 days. A
  // reversed range has a negative span and lists none.
  const span = nightsBetween(from, to);
  // Tested before the loop so that an enormous range is refused without building its days.
  if (span > MAX_RANGE_DAYS) throw invalid(E.rangeTooLong);
  const days: string[] = [];
  for (let index = 0; index <= span; index += 1) days.push(shiftDay(from, index));
  const stays = reservationsOf(ctx);
  const allRooms = roomsOf(ctx);
  // Only an explicit false hides a room; one without the flag counts as active.
  const rooms = allRooms.filter((room) => room.isActive !== false);
  return json(200, {
    from,
    to,
    rooms: rooms.map((room) => ({
      roomId: room.id,
      roomName: room.name,
      status: typeof room.status === 'number' ? room.status : null,
      // The stays that hold the room on some day of the range, arrival or departure day included.
      reservations: stays
        .filter(
          (stay) =>
            stay.roomId === room.id &&
            HOLDING_STATUSES.includes(statusOf(stay)) &&
            String(stay.checkInDate) <= to &&
            String(stay.checkOutDate) >= from,
        )
        .map((stay) => ({ ...answerOf(ctx, stay, allRooms), reservationId: stay.id })),
      days: days.map((date) => {
        // Stricter than the `reservations` list above: a stay from the 10th to the 12th appears
        // there for a range that starts on the 12th, but here the 12th is free unless another stay
        // arrives that day.
        const stay = stays.find((candidate) => candidate.roomId === room.id && holdsNight(candidate, date));
        return { date, reserved: stay !== undefined, reservationId: stay?.id ?? null };
      }),
    })),
  });
}

/** Active rooms that are not closed and hold no stay on any night of checkIn .. checkOut. */
function freeRooms(ctx: AuthedContext): RouteResult {
  const { from: checkIn, to: checkOut } = fullRange(ctx, 'checkIn', 'checkOut');
  // A request for zero nights shares no night with anything, so it has to be refused here and not
  // left to the clash test.
  if (checkOut <= checkIn) throw invalid(E.badRange);
  // Apart from the active flag and status 5, only the stays decide; the room's other statuses
  // describe the present moment, not the requested nights.
  const free = roomsOf(ctx).filter((room) => room.isActive !== false && room.status !== 5 && clashOf(ctx, room.id, checkIn, checkOut) === undefined);
  return json(200, { value: free });
}

// ---- writes ----

function createReservation(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // A numeric id is accepted and turned into text because the lookup below compares strictly. Any
  // other type becomes empty and is answered as a missing room.
  const roomId = typeof body.roomId === 'string' || typeof body.roomId === 'number' ? String(body.roomId) : '';
  if (roomId === '') throw invalid(E.roomRequired);
  const room = roomsOf(ctx).find((candidate) => candidate.id === roomId);
  if (room === undefined) throw new HttpError(404, 'ROOM_NOT_FOUND', E.roomNotFound);
  if (room.isActive === false) throw new HttpError(409, 'ROOM_INACTIVE', E.roomInactive);
  const guestName = optionalText(body, 'guestName');
  if (guestName === null) throw invalid(E.guestRequired);
  const checkInDate = requiredDay(body.checkInDate, 'checkInDate');
  const checkOutDate = requiredDay(body.checkOutDate, 'checkOutDate');
  if (checkOutDate <= checkInDate) throw invalid(E.badRange);
  const status = wholeField(body, 'status', RESERVATION_STATUS.Confirmed, 0);
  // A new stay can't start as checked in: only `checkIn` leads there, because it also marks the
  // room as occupied. Without a status the stay is Confirmed.
  if (status !== RESERVATION_STATUS.Pending && status !== RESERVATION_STATUS.Confirmed) throw invalid(E.badStatus);
  // The fields are picked one by one, so anything else in the body, totals or a paid amount
  // included, never reaches the store.
  const fields = {
    roomId,
    guestName,
    guestPhone: optionalText(body, 'guestPhone'),
    guestEmail: optionalText(body, 'guestEmail'),
    checkInDate,
    checkOutDate,
    adultsCount: wholeField(body, 'adultsCount', 1, 1),
    childrenCount: wholeField(body, 'childrenCount', 0, 0),
    roomRate: amountField(body, 'roomRate'),
    discountAmount: amountField(body, 'discountAmount'),
    depositAmount: amountField(body, 'depositAmount'),
    notes: optionalText(body, 'notes'),
    status,
  };
  // Runs after the body is fully validated and directly before the write. Nothing is awaited
  // between the two, so no other request can take the same nights in between; making this function
  // asynchronous would open that gap.
  if (clashOf(ctx, roomId, checkInDate, checkOutDate) !== undefined) throw new HttpError(409, 'ROOM_NOT_AVAILABLE', E.roomTaken);
  // The deposit is money already taken.
  const created = ctx.state.records.create(ctx.auth.tenantId, HOTEL_RESERVATIONS, { ...fields, paidAmount: fields.depositAmount });
  return json(201, { value: answerOf(ctx, created) });
}

function checkIn(ctx: AuthedContext): RouteResult {
  const stored = reservationOf(ctx, ctx.params.id);
  // The status alone decides; the arrival day is not compared with today.
  if (statusOf(stored) !== RESERVATION_STATUS.Pending && statusOf(stored) !== RESERVATION_STATUS.Confirmed) {
    throw new HttpError(409, 'RESERVATION_NOT_CHECKINABLE', E.notCheckInable);
  }
  // `update` may give nothing back; the answer then falls back to the stay as it was read.
  const updated = ctx.state.records.update(ctx.auth.tenantId, HOTEL_RESERVATIONS, stored.id, { status: RESERVATION_STATUS.CheckedIn }) ?? stored;
  setRoomStatus(ctx, stored.roomId, HOTEL_ROOM_OCCUPIED);
  return json(200, { value: answerOf(ctx, updated) });
}

/** The guest pays what remains; a discount sent replaces the stay's. */
function checkOut(ctx: AuthedContext): RouteResult {
  const stored = reservationOf(ctx, ctx.params.id);
  if (statusOf(stored) !== RESERVATION_STATUS.CheckedIn) throw new HttpError(409, 'RESERVATION_NOT_CHECKED_IN', E.notCheckOutable);
  const body = bodyOf(ctx);
  // Every check of the body comes before the first write, so a refused check-out leaves both the
  // stay and its room as they were.
  if (typeof body.paymentMethod !== 'number' || !PAYMENT_METHODS.includes(body.paymentMethod)) throw invalid(E.badPayment);
  const roomToCleaning = body.roomToCleaning ?? false;
  if (typeof roomToCleaning !== 'boolean') throw invalid(E.badFlag('roomToCleaning'));
  // Absent or null keeps the discount agreed earlier, while an explicit 0 removes it.
  const discountAmount = body.discountAmount === undefined || body.discountAmount === null ? Number(stored.discountAmount ?? 0) : amountField(body, 'discountAmount');
  const before = answerOf(ctx, { ...stored, discountAmount: 0 });
  // The limit is the total before any discount. With 5550 for the nights and 135 in charges, a
  // discount of 5685 is accepted and brings the bill to 0; anything above it is refused.
  if (discountAmount > Number(before.roomTotal) + Number(before.extraChargesTotal)) throw invalid(E.discountTooHigh);
  const settled = answerOf(ctx, { ...stored, discountAmount });
  // The larger of the bill and what was already paid is recorded. A bill of 5685 with 1000 paid
  // becomes 5685 paid, but if a discount lowers the bill to 800, the 1000 already taken stays on
  // record.
  const updated = ctx.state.records.update(ctx.auth.tenantId, HOTEL_RESERVATIONS, stored.id, {
    status: RESERVATION_STATUS.CheckedOut,
    discountAmount,
    paymentMethod: body.paymentMethod,
    paidAmount: Math.max(Number(settled.grandTotal), Number(stored.paidAmount ?? 0)),
  }) ?? stored;
  setRoomStatus(ctx, stored.roomId, roomToCleaning ? ROOM_CLEANING : 0);
  return json(200, { value: answerOf(ctx, updated) });
}

function cancel(ctx: AuthedContext): RouteResult {
  const stored = reservationOf(ctx, ctx.params.id);
  // Kept from before the update, because the room is only sent to cleaning if the guest had been
  // checked in.
  const status = statusOf(stored);
  if (CLOSED_STATUSES.includes(status)) throw new HttpError(409, 'RESERVATION_NOT_CANCELLABLE', E.notCancellable);
  // Unlike check-out, a cancellation needs no body: without one the reason is stored as null. A
  // reason that isn't text is still refused.
  const body = isRecord(ctx.body) ? ctx.body : {};
  const reason = optionalText(body, 'reason');
  const updated = ctx.state.records.update(ctx.auth.tenantId, HOTEL_RESERVATIONS, stored.id, { status: RESERVATION_STATUS.Cancelled, cancelReason: reason }) ?? stored;
  // A guest who was in the room leaves it to be cleaned.
  if (status === RESERVATION_STATUS.CheckedIn) setRoomStatus(ctx, stored.roomId, ROOM_CLEANING);
  return json(200, { value: answerOf(ctx, updated) });
}

function addCharge(ctx: AuthedContext): RouteResult {
  const stored = openReservationOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const chargeType = body.chargeType;
  if (typeof chargeType !== 'number' || !CHARGE_TYPES.includes(chargeType)) throw invalid(E.badChargeType);
  // Fractions are allowed, so 1.5 at 45 comes to 67.5. An absent or null quantity counts as 1;
  // zero is refused.
  const quantity = body.quantity ?? 1;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) throw invalid(E.badQuantity);
  const unitPrice = amountField(body, 'unitPrice');
  // The amount is fixed when the charge is stored, and `answerOf` sums these amounts without
  // multiplying again.
  const charge = ctx.state.records.create(ctx.auth.tenantId, HOTEL_CHARGES, {
    reservationId: stored.id, chargeType, description: optionalText(body, 'description'), quantity, unitPrice, amount: money(quantity * unitPrice),
  });
  const { reservationId: _reservationId, ...answer } = charge;
  return json(201, { value: answer });
}

function removeCharge(ctx: AuthedContext): RouteResult {
  // Makes sure the seed is written, so that a seeded charge is found even by a tenant's first
  // request.
  reservationsOf(ctx);
  const charge = ctx.state.records.get(ctx.auth.tenantId, HOTEL_CHARGES, ctx.params.chargeId);
  if (charge === null) throw new HttpError(404, 'CHARGE_NOT_FOUND', E.chargeNotFound);
  // Called for its refusals, since the address names only the charge: a charge on a closed stay
  // must stay, or a settled bill would change.
  openReservationOf(ctx, String(charge.reservationId));
  ctx.state.records.remove(ctx.auth.tenantId, HOTEL_CHARGES, charge.id);
  return noContent();
}

// ---- room service through the kitchen ----

function roomServiceStay(ctx: AuthedContext): StoredRecord | null {
  // Null means an ordinary order with no stay named. A stay that is named but unknown, closed or
  // not checked in throws instead, which stops the order before the kitchen is called.
  if (!isRecord(ctx.body)) return null;
  const id = ctx.body.roomReservationId;
  if (id === undefined || id === null || id === '') return null;
  const stay = openReservationOf(ctx, String(id));
  // `openReservationOf` lets pending, confirmed and no-show stays through, so the guest's presence
  // is tested separately.
  if (statusOf(stay) !== RESERVATION_STATUS.CheckedIn) throw new HttpError(409, 'RESERVATION_NOT_CHECKED_IN', E.roomServiceNeedsGuest);
  return stay;
}

/**
 * Entries that aren't objects are skipped, a missing quantity counts as 1 and a missing price as
 * 0. Two at 120 and one at 80 without a quantity make 320.
 */
function orderTotal(items: unknown): number {
  if (!Array.isArray(items)) return 0;
  return money(items.filter(isRecord).reduce((sum, item) => {
    const quantity = typeof item.quantity === 'number' && Number.isFinite(item.quantity) ? item.quantity : 1;
    const unitPrice = typeof item.unitPrice === 'number' && Number.isFinite(item.unitPrice) ? item.unitPrice : 0;
    return sum + quantity * unitPrice;
  }, 0));
}

/**
 * The kitchen's own route makes the order; a stay named in it is checked before and charged
 * after, so a refused order leaves no charge and a refused stay sends nothing to the kitchen.
 */
function chargeRoomServiceOrders(router: Router): void {
  // Replaces the handler on the route already registered. If the route isn't there yet, nothing is
  // wrapped and orders add no charge. Wrapping the same router twice would charge each order
  // twice.
  const found = router.match('POST', '/api/pos/send-to-kitchen');
  if (found.kind !== 'found') return;
  // Taken before the handler is replaced; reading it from the route inside the wrapper would make
  // the wrapper call itself.
  const kitchen: PublicHandler = found.route.handle;
  found.route.handle = async (ctx) => {
    // Without a signed-in user there is no tenant whose stays could be searched, so the kitchen's
    // handler answers alone.
    if (ctx.auth === null) return kitchen(ctx);
    const authed: AuthedContext = { ...ctx, auth: ctx.auth };
    const stay = roomServiceStay(authed);
    const result = await kitchen(ctx);
    // Only a status below 300 counts as an order the kitchen took; any other answer is passed on
    // unchanged and uncharged.
    if (stay === null || result.status >= 300 || !isRecord(ctx.body)) return result;
    const answer = isRecord(result.body) ? result.body : {};
    const documentNo = typeof answer.documentNo === 'string' ? answer.documentNo : '';
    const amount = orderTotal(ctx.body.items);
    // The whole order becomes one line with quantity 1 and its total as the unit price, so
    // quantity times price still equals the amount, as for charges entered by hand.
    ctx.state.records.create(authed.auth.tenantId, HOTEL_CHARGES, {
      reservationId: stay.id, chargeType: ROOM_SERVICE_CHARGE, description: documentNo === '' ? 'Oda servisi' : `Oda servisi (${documentNo})`,
      quantity: 1, unitPrice: amount, amount, kitchenOrderId: answer.stockDocumentId ?? answer.id ?? null,
    });
    return result;
  };
}

export function registerHotelReservationRoutes(router: Router): void {
  router.add('GET', '/api/hotel/reservations', listReservations);
  router.add('POST', '/api/hotel/reservations', createReservation);
  router.add('GET', '/api/hotel/reservations/:id', folioOf);
  router.add('PUT', '/api/hotel/reservations/:id/check-in', checkIn);
  router.add('PUT', '/api/hotel/reservations/:id/check-out', checkOut);
  router.add('PUT', '/api/hotel/reservations/:id/cancel', cancel);
  router.add('POST', '/api/hotel/reservations/:id/charges', addCharge);
  router.add('DELETE', '/api/hotel/charges/:chargeId', removeCharge);
  router.add('GET', '/api/hotel/availability', freeRooms);
  router.add('GET', '/api/hotel/occupancy', occupancy);
  // Needs the kitchen's route on the router, so this function has to be called after the one that
  // registers it.
  chargeRoomServiceOrders(router);
}
