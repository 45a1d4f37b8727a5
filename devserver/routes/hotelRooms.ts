/**
 * The hotel room types and rooms of the stand-in, with the rooms' photos. Each tenant starts with
 * three room types and eight rooms, seeded on first use. Lists answer as {value: list}; a PUT
 * changes only the fields it sends ("" clears a text). A room type still used by a room and an
 * occupied room cannot be deleted. A photo stored as an uploaded file's object name is answered
 * with its public link, as the backend answers stored pictures.
 */
import { HttpError, invalid, isRecord, json, noContent } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { PUBLIC_PREVIEW_PREFIX } from './restoSettings';

type Fields = Record<string, unknown>;

const HOTEL_ROOM_TYPES = 'hotel-room-types';
export const HOTEL_ROOMS = 'hotel-rooms';
const HOTEL_ROOM_PHOTOS = 'hotel-room-photos';
/**
 * Handed to seedOnce together with the tenant id, so tenants are seeded separately, each when its
 * own first request arrives.
 */
const SEED_MARKER = 'hotel-rooms-seeded';

/** The room status numbers: free, occupied, reserved, cleaning, maintenance, closed. */
const HOTEL_ROOM_STATUS_VALUES: readonly number[] = [0, 1, 2, 3, 4, 5];
/**
 * The one status that blocks deleting a room. The delete route compares with ===, which works
 * because statusField lets only numbers through to a stored room.
 */
export const HOTEL_ROOM_OCCUPIED = 1;

/**
 * Texts a user can read, in Turkish. The entries that complain about a value's form are functions
 * because the name of the field goes into the sentence.
 */
const HOTEL_ROOM_ERRORS = {
  badBody: 'İstek gövdesi bir JSON nesnesi olmalı.',
  typeNameRequired: 'Oda tipi adı zorunludur.',
  roomNameRequired: 'Oda adı/numarası zorunludur.',
  typeRequired: 'Oda tipi seçiniz.',
  typeNotFound: 'Oda tipi bulunamadı.',
  roomNotFound: 'Oda bulunamadı.',
  photoNotFound: 'Fotoğraf bulunamadı.',
  duplicateRoom: 'Bu ad veya numarayla kayıtlı bir oda zaten var.',
  typeInUse: 'Bu oda tipine bağlı odalar var. Önce odaları silin veya başka bir oda tipine taşıyın.',
  occupiedRoom: 'Dolu bir oda silinemez. Önce misafirin çıkışını yapın.',
  badStatus: 'Geçersiz oda durumu. Durum 0 ile 5 arasında bir tam sayı olmalıdır.',
  photoUrlRequired: 'Fotoğraf adresi zorunludur.',
  badAmount: (field: string) => `"${field}" negatif olmayan bir sayı olmalı.`,
  badWhole: (field: string) => `"${field}" negatif olmayan bir tam sayı olmalı.`,
  badFlag: (field: string) => `"${field}" true ya da false olmalı.`,
  badText: (field: string) => `"${field}" bir metin olmalı.`,
} as const;

/**
 * The ids are fixed texts because SEED_ROOMS refers to them. Changing an id here without changing
 * it there leaves rooms whose type cannot be found, and roomAnswer then gives them a null
 * roomTypeName.
 */
const SEED_TYPES: readonly StoredRecord[] = [
  { id: 'hotel-type-seed-1', name: 'Standart Oda', description: 'Çift kişilik yatak, şehir manzarası', basePrice: 1850, capacity: 2, maxAdults: 2, maxChildren: 1, displayOrder: 1, isActive: true },
  { id: 'hotel-type-seed-2', name: 'Deluxe Oda', description: 'Deniz manzaralı, balkonlu', basePrice: 2750.5, capacity: 3, maxAdults: 2, maxChildren: 2, displayOrder: 2, isActive: true },
  { id: 'hotel-type-seed-3', name: 'Aile Suiti', description: 'İki yatak odalı, oturma alanlı', basePrice: 4200, capacity: 5, maxAdults: 4, maxChildren: 3, displayOrder: 3, isActive: true },
];

/**
 * Read by position in seed(), so the order inside a tuple matters. The capacity repeats the one of
 * the room's type (2, 3 or 5), because a room stores its own number and does not take it from the
 * type.
 */
const SEED_ROOMS: readonly (readonly [string, string, string, number, number])[] = [
  // name, type, floor, status, capacity
  ['101', 'hotel-type-seed-1', '1', 0, 2],
  ['102', 'hotel-type-seed-1', '1', 0, 2],
  ['103', 'hotel-type-seed-1', '1', 3, 2],
  ['201', 'hotel-type-seed-2', '2', 0, 3],
  ['202', 'hotel-type-seed-2', '2', 0, 3],
  ['203', 'hotel-type-seed-2', '2', 4, 3],
  ['301', 'hotel-type-seed-3', '3', 0, 5],
  ['302', 'hotel-type-seed-3', '3', 0, 5],
];

/**
 * Writes fixed ids through put, so the same ids appear under several tenants and only the tenant
 * id keeps them apart. Room "101" becomes hotel-room-seed-101 with displayOrder 1, and "302", the
 * eighth, gets displayOrder 8.
 */
function seed(ctx: AuthedContext): void {
  const { records } = ctx.state;
  const tenantId = ctx.auth.tenantId;
  for (const type of SEED_TYPES) records.put(tenantId, HOTEL_ROOM_TYPES, type);
  SEED_ROOMS.forEach(([name, roomTypeId, floor, status, capacity], index) => {
    records.put(tenantId, HOTEL_ROOMS, {
      id: `hotel-room-seed-${name}`, roomTypeId, name, floor, capacity, basePrice: 0, description: null,
      status, isActive: true, displayOrder: index + 1,
    });
  });
}

/**
 * Has to run before the first read or write of a request. The routes reach it directly or through
 * typeOf, roomOf and hotelRoomsFloor, so a new route needs one of these as well.
 */
function ensureSeeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seed(ctx));
}

/**
 * Sorts by sortOrder, where a missing one counts as 0, and keeps the stored order among equals by
 * comparing the index taken before sorting. Photos stored with sortOrder 2, 0, 0 come out as
 * second, third, first.
 */
function photosOf(ctx: AuthedContext, roomId: string): StoredRecord[] {
  return ctx.state.records
    .list(ctx.auth.tenantId, HOTEL_ROOM_PHOTOS)
    .filter((photo) => photo.roomId === roomId)
    .map((photo, index) => ({ photo, index }))
    .sort((a, b) => Number(a.photo.sortOrder ?? 0) - Number(b.photo.sortOrder ?? 0) || a.index - b.index)
    .map(({ photo }) => photo);
}

/** An uploaded file's object name is answered as its public link on the host asked. */
function photoUrlOf(ctx: AuthedContext, url: unknown): unknown {
  // Only texts under "tenants/" are object names. A full address, or a value that is not a text,
  // goes back unchanged.
  if (typeof url !== 'string' || !url.startsWith('tenants/')) return url;
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
  // The parts are encoded one by one so that the slashes between them survive: "tenants/a b/1.jpg"
  // becomes "tenants/a%20b/1.jpg". Encoding the whole text at once would turn the slashes into
  // %2F.
  return `http://${host}${PUBLIC_PREVIEW_PREFIX}/${url.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Builds the answer as a new object and leaves the stored room alone. The types are passed in so
 * that a list of rooms reads them once instead of once per room.
 */
function roomAnswer(ctx: AuthedContext, room: StoredRecord, types: readonly StoredRecord[]): StoredRecord {
  const type = types.find((candidate) => candidate.id === room.roomTypeId);
  // roomId is dropped because the photo already sits inside its room. The url is turned into a
  // link here and not in the store, so the link follows the host of the current request.
  const photos = photosOf(ctx, room.id).map(({ roomId: _roomId, ...photo }) => ({ ...photo, url: photoUrlOf(ctx, photo.url) }));
  return { ...room, roomTypeName: typeof type?.name === 'string' ? type.name : null, photos };
}

/**
 * The tenant's room types and rooms (inactive ones too), seeded on first use. Rooms carry their
 * type's name and their photos; the reservations routes find rooms through this.
 */
export function hotelRoomsFloor(ctx: AuthedContext): { roomTypes: StoredRecord[]; rooms: StoredRecord[] } {
  ensureSeeded(ctx);
  const roomTypes = ctx.state.records.list(ctx.auth.tenantId, HOTEL_ROOM_TYPES);
  const rooms = ctx.state.records.list(ctx.auth.tenantId, HOTEL_ROOMS).map((room) => roomAnswer(ctx, room, roomTypes));
  return { roomTypes, rooms };
}

/**
 * Throws before anything is written. The field readers below depend on it, since they use "in" and
 * index access on the body.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(HOTEL_ROOM_ERRORS.badBody);
  return ctx.body;
}

/**
 * Absent and null both give 0, so a PUT that sends null sets the amount to 0. A number sent as
 * text, such as "12", is refused, as are negative numbers.
 */
function amountField(body: Fields, name: string): number {
  const value = body[name] ?? 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(HOTEL_ROOM_ERRORS.badAmount(name));
  return value;
}

/**
 * Like amountField, but fractions are refused as well: 2 passes and 2.5 does not.
 */
function wholeField(body: Fields, name: string): number {
  const value = body[name] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(HOTEL_ROOM_ERRORS.badWhole(name));
  return value;
}

/**
 * Absent and null mean true, which suits isActive. A flag that should start as false must be
 * handled before the call, as the photo route does for isCover.
 */
function flagField(body: Fields, name: string): boolean {
  const value = body[name] ?? true;
  if (typeof value !== 'boolean') throw invalid(HOTEL_ROOM_ERRORS.badFlag(name));
  return value;
}

/** A trimmed text; "" and null clear it. */
function optionalText(body: Fields, name: string): string | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw invalid(HOTEL_ROOM_ERRORS.badText(name));
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * A number is taken as a name too, so a room sent as 101 is stored as "101". A text of blanks only
 * is refused after trimming.
 */
function requiredName(body: Fields, message: string): string {
  const value = body.name;
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') throw invalid(message);
  return text;
}

/** Only the fields sent; `required` names the ones a new record must have. */
function typeFieldsOf(body: Fields, isNew: boolean): Fields {
  // Whether a field was sent is tested with "in", not by its value: {} leaves capacity alone,
  // while {capacity: null} sets it to 0. For a new type all fields are filled, so {name: "Suit"}
  // is stored with a null description, zeros for the numbers and isActive true.
  const fields: Fields = {};
  if (isNew || 'name' in body) fields.name = requiredName(body, HOTEL_ROOM_ERRORS.typeNameRequired);
  if (isNew || 'description' in body) fields.description = optionalText(body, 'description');
  if (isNew || 'basePrice' in body) fields.basePrice = amountField(body, 'basePrice');
  for (const name of ['capacity', 'maxAdults', 'maxChildren', 'displayOrder']) {
    if (isNew || name in body) fields[name] = wholeField(body, name);
  }
  if (isNew || 'isActive' in body) fields.isActive = flagField(body, 'isActive');
  return fields;
}

/**
 * Takes whole numbers from 0 to 5 only. The text "1" is refused, since no conversion is made.
 */
function statusField(value: unknown): number {
  if (typeof value !== 'number' || !HOTEL_ROOM_STATUS_VALUES.includes(value)) throw invalid(HOTEL_ROOM_ERRORS.badStatus);
  return value;
}

/**
 * Looks only among the caller's own types, so another tenant's id is answered with 404 just like
 * an unknown one.
 */
function typeOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const type = ctx.state.records.get(ctx.auth.tenantId, HOTEL_ROOM_TYPES, id);
  if (type === null) throw new HttpError(404, 'NOT_FOUND', HOTEL_ROOM_ERRORS.typeNotFound);
  return type;
}

function roomOf(ctx: AuthedContext, id: string): StoredRecord {
  ensureSeeded(ctx);
  const room = ctx.state.records.get(ctx.auth.tenantId, HOTEL_ROOMS, id);
  if (room === null) throw new HttpError(404, 'NOT_FOUND', HOTEL_ROOM_ERRORS.roomNotFound);
  return room;
}

/**
 * A null `current` means a new room, for which all fields are checked and filled. The function
 * only reads the store and throws on the first bad field, so a refused body changes nothing. It
 * expects the tenant to be seeded already.
 */
function roomFieldsOf(ctx: AuthedContext, body: Fields, current: StoredRecord | null): Fields {
  const isNew = current === null;
  const fields: Fields = {};
  if (isNew || 'roomTypeId' in body) {
    const roomTypeId = body.roomTypeId;
    // A numeric id is accepted and kept as text, because the ids it is compared with are texts.
    if ((typeof roomTypeId !== 'string' && typeof roomTypeId !== 'number') || String(roomTypeId).trim() === '') {
      throw invalid(HOTEL_ROOM_ERRORS.typeRequired);
    }
    const id = String(roomTypeId);
    // A room whose type is gone may keep it; moving to a type that does not exist is refused.
    if (current?.roomTypeId !== id && ctx.state.records.get(ctx.auth.tenantId, HOTEL_ROOM_TYPES, id) === null) {
      // Reported as a fault of the body, unlike the 404 that typeOf gives for a type named in the
      // path.
      throw invalid(HOTEL_ROOM_ERRORS.typeNotFound);
    }
    fields.roomTypeId = id;
  }
  if (isNew || 'name' in body) {
    const name = requiredName(body, HOTEL_ROOM_ERRORS.roomNameRequired);
    // Inactive rooms count as well. The room's own id is left out, so sending its present name
    // again is no clash. Turkish lowercasing maps "İ" to "i" and "I" to "ı", so "İkiz" clashes
    // with "ikiz".
    const taken = ctx.state.records
      .list(ctx.auth.tenantId, HOTEL_ROOMS)
      .some((room) => room.id !== current?.id && typeof room.name === 'string' && room.name.toLocaleLowerCase('tr-TR') === name.toLocaleLowerCase('tr-TR'));
    if (taken) throw new HttpError(409, 'DUPLICATE', HOTEL_ROOM_ERRORS.duplicateRoom);
    fields.name = name;
  }
  if (isNew || 'floor' in body) fields.floor = optionalText(body, 'floor');
  if (isNew || 'description' in body) fields.description = optionalText(body, 'description');
  if (isNew || 'capacity' in body) fields.capacity = wholeField(body, 'capacity');
  if (isNew || 'basePrice' in body) fields.basePrice = amountField(body, 'basePrice');
  if (isNew || 'displayOrder' in body) fields.displayOrder = wholeField(body, 'displayOrder');
  if (isNew || 'isActive' in body) fields.isActive = flagField(body, 'isActive');
  // A missing or null status means 0, free, here. The separate status route has no such default
  // and refuses a body without a status.
  if (isNew || 'status' in body) fields.status = statusField(body.status ?? 0);
  return fields;
}

function roomReply(ctx: AuthedContext, room: StoredRecord): StoredRecord {
  return roomAnswer(ctx, room, ctx.state.records.list(ctx.auth.tenantId, HOTEL_ROOM_TYPES));
}

export function registerHotelRoomRoutes(router: Router): void {
  router.add('GET', '/api/hotel/room-types', (ctx) => {
    const { roomTypes } = hotelRoomsFloor(ctx);
    const all = ctx.query.get('includeInactive') === 'true';
    // Only an explicit false hides a type, so a record without isActive is still listed.
    return json(200, { value: all ? roomTypes : roomTypes.filter((type) => type.isActive !== false) });
  });

  router.add('POST', '/api/hotel/room-types', (ctx) => {
    const fields = typeFieldsOf(bodyOf(ctx), true);
    // Seeds before creating, so the tenant's first own type is added to the seeded ones.
    ensureSeeded(ctx);
    return json(201, { value: ctx.state.records.create(ctx.auth.tenantId, HOTEL_ROOM_TYPES, fields) });
  });

  router.add('PUT', '/api/hotel/room-types/:id', (ctx) => {
    // The type is looked up before the body is read, so an unknown id gives 404 even when the body
    // is bad too.
    const type = typeOf(ctx, ctx.params.id);
    const updated = ctx.state.records.update(ctx.auth.tenantId, HOTEL_ROOM_TYPES, type.id, typeFieldsOf(bodyOf(ctx), false)) ?? type;
    return json(200, { value: updated });
  });

  router.add('DELETE', '/api/hotel/room-types/:id', (ctx) => {
    const type = typeOf(ctx, ctx.params.id);
    // Inactive rooms also keep their type from being deleted, since the whole stored list is
    // searched.
    if (ctx.state.records.list(ctx.auth.tenantId, HOTEL_ROOMS).some((room) => room.roomTypeId === type.id)) {
      throw new HttpError(409, 'ROOM_TYPE_IN_USE', HOTEL_ROOM_ERRORS.typeInUse);
    }
    ctx.state.records.remove(ctx.auth.tenantId, HOTEL_ROOM_TYPES, type.id);
    return noContent();
  });

  // Without includeInactive=true only the active rooms, as the backend's default list.
  router.add('GET', '/api/hotel/rooms', (ctx) => {
    const { rooms } = hotelRoomsFloor(ctx);
    const all = ctx.query.get('includeInactive') === 'true';
    return json(200, { value: all ? rooms : rooms.filter((room) => room.isActive !== false) });
  });

  // Inactive rooms are answered here too; only the list hides them.
  router.add('GET', '/api/hotel/rooms/:id', (ctx) => json(200, { value: roomReply(ctx, roomOf(ctx, ctx.params.id)) }));

  router.add('POST', '/api/hotel/rooms', (ctx) => {
    // Must come before roomFieldsOf, which checks the body against the stored types and rooms. On
    // an unseeded tenant, type hotel-type-seed-1 would be refused as unknown and the taken name
    // "101" would be accepted.
    ensureSeeded(ctx);
    const fields = roomFieldsOf(ctx, bodyOf(ctx), null);
    return json(201, { value: roomReply(ctx, ctx.state.records.create(ctx.auth.tenantId, HOTEL_ROOMS, fields)) });
  });

  router.add('PUT', '/api/hotel/rooms/:id', (ctx) => {
    const room = roomOf(ctx, ctx.params.id);
    // The stored room is passed along so that its own name and its present type are not held
    // against it.
    const updated = ctx.state.records.update(ctx.auth.tenantId, HOTEL_ROOMS, room.id, roomFieldsOf(ctx, bodyOf(ctx), room)) ?? room;
    return json(200, { value: roomReply(ctx, updated) });
  });

  router.add('PUT', '/api/hotel/rooms/:id/status', (ctx) => {
    const room = roomOf(ctx, ctx.params.id);
    const status = statusField(bodyOf(ctx).status);
    const updated = ctx.state.records.update(ctx.auth.tenantId, HOTEL_ROOMS, room.id, { status }) ?? room;
    return json(200, { value: roomReply(ctx, updated) });
  });

  router.add('DELETE', '/api/hotel/rooms/:id', (ctx) => {
    const room = roomOf(ctx, ctx.params.id);
    if (room.status === HOTEL_ROOM_OCCUPIED) throw new HttpError(409, 'ROOM_OCCUPIED', HOTEL_ROOM_ERRORS.occupiedRoom);
    // The photos point to the room by roomId only, so they would stay behind as records nobody can
    // reach if just the room were removed. The occupied check stands above, so a refused delete
    // keeps the photos.
    for (const photo of photosOf(ctx, room.id)) ctx.state.records.remove(ctx.auth.tenantId, HOTEL_ROOM_PHOTOS, photo.id);
    ctx.state.records.remove(ctx.auth.tenantId, HOTEL_ROOMS, room.id);
    return noContent();
  });

  router.add('POST', '/api/hotel/rooms/:id/photos', (ctx) => {
    const room = roomOf(ctx, ctx.params.id);
    const body = bodyOf(ctx);
    const url = optionalText(body, 'url');
    if (url === null) throw invalid(HOTEL_ROOM_ERRORS.photoUrlRequired);
    // An absent flag is settled here as false, because flagField would read it as true and make
    // such a photo the cover.
    const isCover = body.isCover === undefined ? false : flagField(body, 'isCover');
    const sortOrder = wholeField(body, 'sortOrder');
    // One cover per room: a new cover takes the mark from the old one.
    if (isCover) {
      // Runs only after url, isCover and sortOrder have been accepted, so a refused body does not
      // cost the room its present cover.
      for (const photo of photosOf(ctx, room.id)) {
        if (photo.isCover === true) ctx.state.records.update(ctx.auth.tenantId, HOTEL_ROOM_PHOTOS, photo.id, { isCover: false });
      }
    }
    // The url is stored as sent, apart from trimming; only the reply turns an object name into a
    // link.
    const photo = ctx.state.records.create(ctx.auth.tenantId, HOTEL_ROOM_PHOTOS, { roomId: room.id, url, isCover, sortOrder });
    return json(201, { value: { id: photo.id, url: photoUrlOf(ctx, url), isCover, sortOrder } });
  });

  router.add('DELETE', '/api/hotel/rooms/:id/photos/:photoId', (ctx) => {
    const room = roomOf(ctx, ctx.params.id);
    const photo = ctx.state.records.get(ctx.auth.tenantId, HOTEL_ROOM_PHOTOS, ctx.params.photoId);
    // The photo must belong to the room in the path: a photo of room 102 asked for under room 101
    // is answered as not found.
    if (photo === null || photo.roomId !== room.id) throw new HttpError(404, 'NOT_FOUND', HOTEL_ROOM_ERRORS.photoNotFound);
    ctx.state.records.remove(ctx.auth.tenantId, HOTEL_ROOM_PHOTOS, photo.id);
    return noContent();
  });
}
