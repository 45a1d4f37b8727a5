/**
 * Delivery zones, the business location (the maps' centre, served with the business profile), and a dev trigger
 * that moves a courier for the live map. Zones are seeded per tenant on first use: one active
 * zone without an area and one inactive zone with an area, so the service-area check starts off.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, isRecord, json, noContent } from '../http';
import { trimmedText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { DEMO_TENANT_ID, type DevServerState } from '../state';
import { moveCourier } from './courierRoster';

type Fields = Record<string, unknown>;

/**
 * Zones and the seeding marker use separate keys, so the list itself holds zones and not the
 * marker.
 */
const COURIER_ZONES = 'courier-zones';
const SEED_MARKER = 'courier-zones-seeded';

/** The demo business stands in Kadıköy. */
export const BUSINESS_LOCATION = Object.freeze({ latitude: 40.9903, longitude: 29.0291 });

/**
 * Held as text because storedTextHasArea accepts strings only. Positions are longitude first, and
 * the ring repeats its first point to close: four corners, five entries.
 */
const SEED_AREA = JSON.stringify({
  type: 'Polygon',
  coordinates: [[[29.02, 40.975], [29.045, 40.975], [29.045, 40.99], [29.02, 40.99], [29.02, 40.975]]],
});

/**
 * The ids are fixed, so every seeded tenant has the same two; the tenant id is what keeps them
 * apart.
 */
function seedZones(state: DevServerState, tenantId: string): void {
  state.records.put(tenantId, COURIER_ZONES, {
    id: 'zone-seed-1', name: 'Moda', geoJson: null, extraDeliveryFee: 0, minOrderAmount: null,
    estimatedDeliveryTime: 25, priority: 1, isActive: true,
  });
  state.records.put(tenantId, COURIER_ZONES, {
    id: 'zone-seed-2', name: 'Eski Fenerbahçe', geoJson: SEED_AREA, extraDeliveryFee: 15, minOrderAmount: 200,
    estimatedDeliveryTime: null, priority: 0, isActive: false,
  });
}

/**
 * Each zone route reaches the records through here first, so a tenant's seed zones are in place
 * before its first read, create, update or delete.
 */
function zoneList(state: DevServerState, tenantId: string): StoredRecord[] {
  state.records.seedOnce(tenantId, SEED_MARKER, () => seedZones(state, tenantId));
  return state.records.list(tenantId, COURIER_ZONES);
}

/** An area is a stored text holding a polygon of at least one ring; anything else is none. */
function storedTextHasArea(geoJson: unknown): boolean {
  if (typeof geoJson !== 'string' || geoJson.trim() === '') return false;
  try {
    const value: unknown = JSON.parse(geoJson);
    if (!isRecord(value) || !Array.isArray(value.coordinates)) return false;
    // A closed GeoJSON ring needs at least four positions: a triangle is A, B, C, A. One such ring
    // is enough.
    if (value.type === 'Polygon') return value.coordinates.some((ring) => Array.isArray(ring) && ring.length >= 4);
    if (value.type === 'MultiPolygon') {
      // MultiPolygon nests one level deeper, polygons and then rings, hence the second some().
      return value.coordinates.some((polygon) => Array.isArray(polygon) && polygon.some((ring) => Array.isArray(ring) && ring.length >= 4));
    }
    return false;
  } catch {
    // Unparsable text counts as no area, so one bad record cannot fail the whole zone list.
    return false;
  }
}

/**
 * hasArea is worked out for each answer and not stored, so it follows geoJson; placed after the
 * spread, it wins over a stored field of that name.
 */
const answerOf = (zone: StoredRecord) => ({ ...zone, hasArea: storedTextHasArea(zone.geoJson) });

/**
 * The never return type lets TypeScript narrow after a call: past the check in optionalAmount,
 * value is known to be a number.
 */
function invalid(message: string): never {
  throw new HttpError(400, 'VALIDATION_ERROR', message);
}

/**
 * Null and a missing field both give null, while 0 stays 0. 12.5 passes; -1 and the text "12" are
 * answered with 400.
 */
function optionalAmount(body: Fields, name: string): number | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) invalid(`"${name}" negatif olmayan bir sayı olmalı.`);
  return value;
}

function optionalWhole(body: Fields, name: string): number | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) invalid(`"${name}" negatif olmayan bir tam sayı olmalı.`);
  return value;
}

/** The area as stored: "" removes it; a text must at least be JSON. */
function areaText(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') invalid('"geoJson" bir metin olmalı.');
  try {
    // Parsed only as a check: the text is stored exactly as sent. Valid JSON that is no polygon,
    // such as "{}", is accepted and later shows hasArea false.
    JSON.parse(value);
  } catch {
    invalid('"geoJson" geçerli bir GeoJSON metni olmalı.');
  }
  return value;
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

function zoneOf(ctx: AuthedContext): StoredRecord {
  // Called for its seeding, so a seeded id is found even when the tenant's first request is a PUT
  // or DELETE.
  zoneList(ctx.state, ctx.auth.tenantId);
  const zone = ctx.state.records.get(ctx.auth.tenantId, COURIER_ZONES, ctx.params.id);
  if (zone === null) throw new HttpError(404, 'NOT_FOUND', 'Bölge bulunamadı.');
  return zone;
}

/** Only the fields sent change; the clear flags empty the fee and the minimum. */
function changesOf(body: Fields): Fields {
  const changes: Fields = {};
  // "in" tells an absent field from a null one: {} leaves the fee alone, {"extraDeliveryFee":
  // null} empties it.
  if ('name' in body) {
    const name = trimmedText(body.name);
    if (name === null) invalid('Bölge adı zorunludur.');
    changes.name = name;
  }
  if ('geoJson' in body) changes.geoJson = areaText(body.geoJson);
  if ('extraDeliveryFee' in body) changes.extraDeliveryFee = optionalAmount(body, 'extraDeliveryFee');
  if ('minOrderAmount' in body) changes.minOrderAmount = optionalAmount(body, 'minOrderAmount');
  // Runs after the amounts, so the flag wins: a fee of 15 sent with clearExtraDeliveryFee true
  // ends as null.
  if (body.clearExtraDeliveryFee === true) changes.extraDeliveryFee = null;
  if (body.clearMinOrderAmount === true) changes.minOrderAmount = null;
  if ('estimatedDeliveryTime' in body) changes.estimatedDeliveryTime = optionalWhole(body, 'estimatedDeliveryTime');
  // Unlike the fee and the minimum, priority is never stored as null; a null becomes 0.
  if ('priority' in body) changes.priority = optionalWhole(body, 'priority') ?? 0;
  if ('isActive' in body) {
    if (typeof body.isActive !== 'boolean') invalid('"isActive" true ya da false olmalı.');
    changes.isActive = body.isActive;
  }
  return changes;
}

/**
 * Required, unlike the optional readers, and negative values pass because coordinates can lie
 * below zero.
 */
function numberField(body: Fields, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) invalid(`"${name}" bir sayı olmalı.`);
  return value;
}

export function registerCourierZoneRoutes(router: Router): void {
  router.add('GET', '/api/courier/zones', (ctx) => json(200, { items: zoneList(ctx.state, ctx.auth.tenantId).map(answerOf) }));

  router.add('POST', '/api/courier/zones', (ctx) => {
    const body = bodyOf(ctx);
    // changesOf checks the name only when the field is present, so a create must demand it here.
    if (trimmedText(body.name) === null) invalid('Bölge adı zorunludur.');
    zoneList(ctx.state, ctx.auth.tenantId);
    // A new zone is active unless it says otherwise.
    const fields = { isActive: true, geoJson: null, extraDeliveryFee: null, minOrderAmount: null, estimatedDeliveryTime: null, priority: 0, ...changesOf(body) };
    return json(201, { value: answerOf(ctx.state.records.create(ctx.auth.tenantId, COURIER_ZONES, fields)) });
  });

  router.add('PUT', '/api/courier/zones/:id', (ctx) => {
    const zone = zoneOf(ctx);
    // changesOf runs before the update, so an invalid body changes nothing; an unknown id has
    // already been answered with 404.
    const updated = ctx.state.records.update(ctx.auth.tenantId, COURIER_ZONES, zone.id, changesOf(bodyOf(ctx))) ?? zone;
    return json(200, { value: answerOf(updated) });
  });

  router.add('DELETE', '/api/courier/zones/:id', (ctx) => {
    // The lookup turns deleting an unknown or already removed zone into a 404.
    const zone = zoneOf(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, COURIER_ZONES, zone.id);
    return noContent();
  });

  // Moves a courier and pushes "CourierLocationUpdated" to the tenant's delivery hub.
  router.addPublic('POST', `${CONTROL_PREFIX}/courier/move`, (ctx) => {
    // A public route has no signed-in tenant, so the control check comes first and the tenant is
    // read from the body.
    requireControl(ctx.state);
    if (!isRecord(ctx.body)) invalid('İstek gövdesi bir JSON nesnesi olmalı.');
    const tenantId = trimmedText(ctx.body.tenantId) ?? DEMO_TENANT_ID;
    const courierId = trimmedText(ctx.body.courierId);
    if (courierId === null) invalid('"courierId" zorunludur.');
    const moved = moveCourier(ctx.state, tenantId, courierId, numberField(ctx.body, 'latitude'), numberField(ctx.body, 'longitude'));
    if (moved === null) throw new HttpError(404, 'NOT_FOUND', 'Kurye bulunamadı.');
    return json(200, { value: moved });
  });
}
