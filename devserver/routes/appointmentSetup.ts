/**
 * The appointment book's set-up: services, the service units (chairs) with their staff, the
 * working hours and the booking rules of each unit type.
 */
import { HttpError, invalid, json, MESSAGES, noContent, type RouteResult } from '../http';
import { nonBlankText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { CHAIRS_RESOURCE, SERVICES_RESOURCE, UNIT_TYPE_SETTINGS_RESOURCE, WORKING_HOURS_RESOURCE } from '../seeds/appointments';
import { STAFF_RESOURCE } from '../seeds/staff';
import { bodyOf, chairOr404, chairStaff, type Fields, minutesOf, presentChair, staffNames } from './appointmentBook';

/**
 * The unit types that unitFields accepts, both when creating and when changing a unit.
 */
const UNIT_TYPES = new Set([1, 2, 3, 4]);

// ---- services ----

function serviceFields(body: Fields, current: StoredRecord | null): Fields {
  // A null current means creation, where the name is required; the route supplies defaults for the
  // other fields. On an update only the sent fields are returned, each checked first.
  const fields: Fields = {};
  if (body.name !== undefined || current === null) {
    if (typeof body.name !== 'string' || body.name.trim() === '') throw invalid('Hizmet adı zorunlu.');
    fields.name = body.name;
  }
  for (const name of ['description', 'category'] as const) {
    if (body[name] === undefined) continue;
    if (body[name] !== null && typeof body[name] !== 'string') throw invalid(`"${name}" metin olmalı.`);
    // Null clears the text: it is stored as an empty string, so the stored value stays text.
    fields[name] = body[name] ?? '';
  }
  if (body.price !== undefined) {
    // Zero is allowed, so a service can be free. The finite check also keeps NaN out, which the
    // comparison with 0 would let through.
    if (typeof body.price !== 'number' || !Number.isFinite(body.price) || body.price < 0) throw invalid('Fiyat 0 veya üstü olmalı.');
    fields.price = body.price;
  }
  if (body.durationMinutes !== undefined) {
    if (typeof body.durationMinutes !== 'number' || !Number.isInteger(body.durationMinutes) || body.durationMinutes < 0) {
      throw invalid('Süre 0 veya üstü bir tam sayı olmalı.');
    }
    fields.durationMinutes = body.durationMinutes;
  }
  if (body.isActive !== undefined) {
    if (typeof body.isActive !== 'boolean') throw invalid('"isActive" doğru/yanlış olmalı.');
    fields.isActive = body.isActive;
  }
  return fields;
}

function listServices(ctx: AuthedContext): RouteResult {
  let services = ctx.state.records.list(ctx.auth.tenantId, SERVICES_RESOURCE);
  const active = ctx.query.get('isActive');
  // A service without an isActive field counts as active in both filters. Any other value of the
  // query parameter, or none, returns the full list.
  if (active === 'true') services = services.filter((service) => service.isActive !== false);
  if (active === 'false') services = services.filter((service) => service.isActive === false);
  return json(200, { items: services, totalCount: services.length });
}

/**
 * Shared by the update and delete routes, so an unknown id ends in a 404 before anything is
 * written.
 */
function serviceOr404(ctx: AuthedContext): StoredRecord {
  const service = ctx.state.records.get(ctx.auth.tenantId, SERVICES_RESOURCE, ctx.params.id);
  if (service === null) throw new HttpError(404, 'NOT_FOUND', 'Hizmet bulunamadı.');
  return service;
}

// ---- units ----

function unitFields(body: Fields, names: { name: string; number: string; type: string; description: string; isActive?: string }, creating: boolean): Fields {
  // The caller passes the body's key names because creating reads Pascal case and updating reads
  // camel case, while the stored fields are camel case either way. With creating set, name and
  // type are required and the rest get defaults.
  const fields: Fields = {};
  const name = body[names.name];
  if (name !== undefined || creating) {
    if (typeof name !== 'string' || name.trim() === '') throw invalid('Birim adı zorunlu.');
    fields.name = name;
  }
  const number = body[names.number];
  if (number !== undefined) {
    // Only whole numbers pass, with no lower bound and no check for duplicates. A unit created
    // without a number gets 1, and activeChairs sorts by this field.
    if (typeof number !== 'number' || !Number.isInteger(number)) throw invalid('Birim numarası bir tam sayı olmalı.');
    fields.number = number;
  } else if (creating) fields.number = 1;
  const type = body[names.type];
  if (type !== undefined || creating) {
    if (typeof type !== 'number' || !UNIT_TYPES.has(type)) throw invalid('Birim tipi 1-4 olmalı.');
    fields.type = type;
  }
  const description = body[names.description];
  if (description !== undefined) {
    if (description !== null && typeof description !== 'string') throw invalid('Açıklama metin olmalı.');
    fields.description = description ?? '';
  } else if (creating) fields.description = '';
  // The create route passes no key name for isActive, so a value sent there is ignored and the
  // route sets true itself.
  if (names.isActive !== undefined && body[names.isActive] !== undefined) {
    if (typeof body[names.isActive] !== 'boolean') throw invalid('"isActive" doğru/yanlış olmalı.');
    fields.isActive = body[names.isActive];
  }
  return fields;
}

function assignStaff(ctx: AuthedContext): RouteResult {
  const chair = chairOr404(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const staffId = nonBlankText(body.StaffId);
  if (staffId === null) throw invalid('"StaffId" gerekli.');
  // The member must exist for this tenant before the id is stored; otherwise presentChair would
  // show the assignment with an empty name.
  if (ctx.state.records.get(ctx.auth.tenantId, STAFF_RESOURCE, staffId) === null) {
    throw new HttpError(404, 'STAFF_NOT_FOUND', 'Personel bulunamadı.');
  }
  const isPrimary = body.IsPrimary === true;
  // Any earlier entry for this member is removed before the new one is added. Assigning twice
  // therefore never duplicates a member; it replaces the isPrimary flag and moves the entry to the
  // end.
  const staff = chairStaff(chair).filter((entry) => entry.staffId !== staffId);
  staff.push({ staffId, isPrimary });
  ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, { staff });
  return json(200, { success: true });
}

function unassignStaff(ctx: AuthedContext): RouteResult {
  const chair = chairOr404(ctx, ctx.params.id);
  const staff = chairStaff(chair);
  // Removing someone who is not assigned is a 404 rather than a silent success, and the unit is
  // left unwritten.
  if (!staff.some((entry) => entry.staffId === ctx.params.staffId)) {
    throw new HttpError(404, 'STAFF_NOT_ASSIGNED', 'Personel bu birime atanmamış.');
  }
  ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, {
    staff: staff.filter((entry) => entry.staffId !== ctx.params.staffId),
  });
  return noContent();
}

// ---- working hours and booking rules ----

const HHMM = /^\d{2}:\d{2}$/;

function listWorkingHours(ctx: AuthedContext): RouteResult {
  const days = ctx.state.records.list(ctx.auth.tenantId, WORKING_HOURS_RESOURCE);
  // Sorting works in place, so a copy is sorted and the list from the record store keeps its
  // order. Sunday, day 0, comes first.
  return json(200, [...days].sort((a, b) => Number(a.dayOfWeek) - Number(b.dayOfWeek)));
}

function optionalTime(value: unknown, name: string): string | null {
  // Undefined, null and an empty string all mean "no time". The caller decides what that becomes:
  // a default for opening and closing, a cleared value for breaks.
  if (value === undefined || value === null || value === '') return null;
  // The pattern admits only "HH:MM" without seconds, and minutesOf then checks the range: "09:75"
  // fits the pattern but is rejected.
  if (typeof value !== 'string' || !HHMM.test(value) || minutesOf(value) === null) throw invalid(`"${name}" SS:DD olmalı.`);
  return value;
}

/** A field in Pascal case, else camel case (the backend binds both). */
function either(body: Fields, pascal: string): unknown {
  // Only undefined falls through to camel case, so a null under the Pascal name wins over a value
  // under the other. "OpenTime" is tried first, then "openTime".
  return body[pascal] !== undefined ? body[pascal] : body[pascal.charAt(0).toLowerCase() + pascal.slice(1)];
}

/** The weekday of the path: 0-6, or a stored record's id. */
function weekdayOf(ctx: AuthedContext): number {
  const param = ctx.params.dayOfWeek;
  const byId = ctx.state.records.get(ctx.auth.tenantId, WORKING_HOURS_RESOURCE, param);
  // A stored record's id is tried first; only when none matches is the path text read as a number.
  const dayOfWeek = byId === null ? Number(param) : Number(byId.dayOfWeek);
  // The pattern demands a single digit, which turns away NaN, -1, 1.5 and 10; the comparison then
  // rejects 7 to 9.
  if (!/^\d$/.test(String(dayOfWeek)) || dayOfWeek > 6) throw invalid('"dayOfWeek" 0-6 olmalı.');
  return dayOfWeek;
}

/** The day's hours; an open day closes after it opens; a break left out or null is cleared. */
function saveWorkingHours(ctx: AuthedContext): RouteResult {
  const dayOfWeek = weekdayOf(ctx);
  const body = bodyOf(ctx);
  // Only an exact true closes the day; a missing flag means open.
  const isClosed = either(body, 'IsClosed') === true;
  const openTime = optionalTime(either(body, 'OpenTime'), 'OpenTime') ?? '09:00';
  const closeTime = optionalTime(either(body, 'CloseTime'), 'CloseTime') ?? '21:00';
  // Times are compared as minutes, so equal times are refused and 09:00 to 24:00 (540 and 1440) is
  // accepted. A closed day skips the comparison but still stores its times.
  if (!isClosed && (minutesOf(closeTime) as number) <= (minutesOf(openTime) as number)) throw invalid('Kapanis saati acilis saatinden sonra olmalı.');
  // The full set is built on each save, so nothing carries over from the stored record: an omitted
  // opening time goes back to 09:00 even if another was saved.
  const fields = {
    dayOfWeek,
    openTime,
    closeTime,
    isClosed,
    breakStartTime: optionalTime(either(body, 'BreakStartTime'), 'BreakStartTime'),
    breakEndTime: optionalTime(either(body, 'BreakEndTime'), 'BreakEndTime'),
  };
  // Updating the weekday's existing record keeps one per day, which matters because openHours uses
  // the first match. dayOfWeek is stored as a number, since both lookups compare strictly.
  const current = ctx.state.records.list(ctx.auth.tenantId, WORKING_HOURS_RESOURCE).find((day) => day.dayOfWeek === dayOfWeek);
  const saved = current === undefined
    ? ctx.state.records.create(ctx.auth.tenantId, WORKING_HOURS_RESOURCE, fields)
    : ctx.state.records.update(ctx.auth.tenantId, WORKING_HOURS_RESOURCE, current.id, fields);
  return json(200, saved);
}

/**
 * Each row holds the request's key, the stored key and the inclusive limits, so a slot interval of
 * 5 or 240 passes and 4 does not.
 */
const RULE_RANGES = [
  ['SlotIntervalMinutes', 'slotIntervalMinutes', 5, 240],
  ['MinBookingLeadTimeMinutes', 'minBookingLeadTimeMinutes', 0, Number.MAX_SAFE_INTEGER],
  ['MaxBookingLeadTimeDays', 'maxBookingLeadTimeDays', 1, 365],
] as const;

function saveUnitTypeRules(ctx: AuthedContext): RouteResult {
  const unitType = Number(ctx.params.unitType);
  // Rules can only be changed, not created: a unit type without a stored record gives a 404. Path
  // text that is not a number becomes NaN, which equals nothing, and ends the same way.
  const current = ctx.state.records.list(ctx.auth.tenantId, UNIT_TYPE_SETTINGS_RESOURCE).find((rule) => rule.unitType === unitType);
  if (current === undefined) throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  const body = bodyOf(ctx);
  const fields: Fields = {};
  for (const [pascal, camel, min, max] of RULE_RANGES) {
    const value = body[pascal];
    // All the rules must be sent each time, because a missing one is not a number and fails here.
    // The write comes after the loop, so one bad value leaves the stored rules untouched.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(`"${pascal}" ${min}-${max} arasinda olmalı.`);
    fields[camel] = value;
  }
  return json(200, ctx.state.records.update(ctx.auth.tenantId, UNIT_TYPE_SETTINGS_RESOURCE, current.id, fields));
}

export function registerAppointmentSetupRoutes(router: Router): void {
  router.add('GET', '/api/working-hours', listWorkingHours);
  router.add('PUT', '/api/working-hours/:dayOfWeek', saveWorkingHours);
  router.add('GET', '/api/settings/unit-types', (ctx) => json(200, ctx.state.records.list(ctx.auth.tenantId, UNIT_TYPE_SETTINGS_RESOURCE)));
  router.add('PUT', '/api/settings/unit-types/:unitType', saveUnitTypeRules);

  router.add('GET', '/api/services', listServices);
  // The checked fields are spread last, so they override the defaults: a body with only a name
  // gives an active service of 30 minutes at price 0.
  router.add('POST', '/api/services', (ctx) =>
    json(201, ctx.state.records.create(ctx.auth.tenantId, SERVICES_RESOURCE, { description: '', category: '', price: 0, durationMinutes: 30, isActive: true, ...serviceFields(bodyOf(ctx), null) })),
  );
  router.add('PUT', '/api/services/:id', (ctx) => {
    // The service is looked up before the body is read, so an unknown id answers 404 even when the
    // body is invalid too.
    const current = serviceOr404(ctx);
    return json(200, ctx.state.records.update(ctx.auth.tenantId, SERVICES_RESOURCE, current.id, serviceFields(bodyOf(ctx), current)));
  });
  router.add('DELETE', '/api/services/:id', (ctx) => {
    ctx.state.records.remove(ctx.auth.tenantId, SERVICES_RESOURCE, serviceOr404(ctx).id);
    return noContent();
  });

  router.add('GET', '/api/chairs', (ctx) => {
    // The name map is built once and shared by all units, which avoids reading the staff list
    // again for each one.
    const names = staffNames(ctx);
    return json(200, ctx.state.records.list(ctx.auth.tenantId, CHAIRS_RESOURCE).map((chair) => presentChair(chair, names)));
  });
  router.add('GET', '/api/chairs/:id', (ctx) => json(200, presentChair(chairOr404(ctx, ctx.params.id), staffNames(ctx))));
  router.add('POST', '/api/chairs', (ctx) => {
    const fields = unitFields(bodyOf(ctx), { name: 'Name', number: 'Number', type: 'Type', description: 'Description' }, true);
    // A new unit starts active and without staff, whatever the body says; members are added
    // through the assign-staff route. The reply wraps the unit in "value", unlike the other unit
    // routes.
    const created = ctx.state.records.create(ctx.auth.tenantId, CHAIRS_RESOURCE, { ...fields, isActive: true, staff: [] });
    return json(201, { value: presentChair(created, staffNames(ctx)) });
  });
  router.add('PUT', '/api/chairs/:id', (ctx) => {
    const chair = chairOr404(ctx, ctx.params.id);
    // The staff list is not among the fields read here, so changing a unit does not touch its
    // assignments.
    const fields = unitFields(bodyOf(ctx), { name: 'name', number: 'number', type: 'type', description: 'description', isActive: 'isActive' }, false);
    const updated = ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, fields) as StoredRecord;
    return json(200, presentChair(updated, staffNames(ctx)));
  });
  router.add('PUT', '/api/chairs/:id/status', (ctx) => {
    const chair = chairOr404(ctx, ctx.params.id);
    const body = bodyOf(ctx);
    // The flag must be a real boolean; text such as "true" is refused. Switching a unit off takes
    // it out of activeChairs, while the list route still returns it.
    if (typeof body.IsActive !== 'boolean') throw invalid('"IsActive" doğru/yanlış olmalı.');
    return json(200, presentChair(ctx.state.records.update(ctx.auth.tenantId, CHAIRS_RESOURCE, chair.id, { isActive: body.IsActive }) as StoredRecord, staffNames(ctx)));
  });
  router.add('POST', '/api/chairs/:id/assign-staff', assignStaff);
  router.add('DELETE', '/api/chairs/:id/unassign-staff/:staffId', unassignStaff);
  router.add('DELETE', '/api/chairs/:id', (ctx) => {
    // The lookup runs first, so deleting an unknown unit, or the same one twice, gives a 404. Only
    // the unit's record is removed here; its bookings are not touched.
    ctx.state.records.remove(ctx.auth.tenantId, CHAIRS_RESOURCE, chairOr404(ctx, ctx.params.id).id);
    return noContent();
  });
}
