/** The settings screen's zone and table writes: create, edit and delete, a zone taking its tables with it. */
import { invalid, json } from '../http';
import { filledText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { Router } from '../router';
import { bodyOf, type Fields, type Floor, floorOf, isInteger, RESTAURANT_MESSAGES, RESTO_TABLES, RESTO_ZONES, TABLE_FREE } from './restaurant';

/**
 * Returns the trimmed name. Edits go through here too, so a PUT must send the name again, while a
 * description or flag left out keeps its stored value.
 */
function requiredName(body: Fields, message: string): string {
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') throw invalid(message);
  return name.trim();
}

/**
 * Null counts as left out. With the default `min`, 0 passes, while -1, 2.5 and the string "3" are
 * refused. The fallback is returned without being checked against `min`.
 */
function optionalInteger(body: Fields, field: string, fallback: number, min = 0): number {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (!isInteger(value) || value < min) throw invalid(`"${field}" ${min} ya da daha büyük bir tam sayı olmalı.`);
  return value;
}

/**
 * Nothing is coerced: 1 or "true" is refused, so a stored flag is a real boolean.
 */
function optionalBoolean(body: Fields, field: string, fallback: boolean): boolean {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw invalid(`"${field}" true ya da false olmalı.`);
  return value;
}

/**
 * An empty string is a given value, so an edit can clear the description with it; null keeps the
 * old one.
 */
function optionalDescription(body: Fields, fallback: string): string {
  const value = body.description;
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw invalid('"description" bir metin olmalı.');
  return value;
}

/**
 * Builds the full field set for a create (`current` is null) and for an edit. A stored zone may
 * lack the flags: a missing `isCourierZone` then reads as false, a missing `isActive` as true.
 */
function zoneFields(body: Fields, current: StoredRecord | null, proposedOrder: number): Fields {
  return {
    name: requiredName(body, RESTAURANT_MESSAGES.zoneNameRequired),
    description: optionalDescription(body, typeof current?.description === 'string' ? current.description : ''),
    displayOrder: optionalInteger(body, 'displayOrder', isInteger(current?.displayOrder) ? current.displayOrder : proposedOrder),
    isCourierZone: optionalBoolean(body, 'isCourierZone', current?.isCourierZone === true),
    isActive: optionalBoolean(body, 'isActive', current === null ? true : current.isActive !== false),
  };
}

/**
 * The zone comes from the body, else from the stored table; a create has no stored table and must
 * name one.
 */
function tableFields(floor: Floor, body: Fields, current: StoredRecord | null, proposedOrder: number): Fields {
  const zoneId = filledText(body.zoneId) ?? (current === null ? null : filledText(current.zoneId));
  if (zoneId === null) throw invalid('"zoneId" gerekli.');
  // Called only for its throw: an unknown zone ends the request with a 404 before anything is
  // written.
  floor.zone(zoneId);
  return {
    zoneId,
    name: requiredName(body, RESTAURANT_MESSAGES.tableNameRequired),
    // A capacity left out means none is given.
    capacity: optionalInteger(body, 'capacity', 0),
    displayOrder: optionalInteger(body, 'displayOrder', isInteger(current?.displayOrder) ? current.displayOrder : proposedOrder),
    isActive: optionalBoolean(body, 'isActive', current === null ? true : current.isActive !== false),
  };
}

export function registerFloorSettingsRoutes(router: Router): void {
  router.add('POST', '/api/resto-zones', (ctx) => {
    const floor = floorOf(ctx);
    // The count is taken before the create, so zones numbered 0 to 2 propose 3 for the new one.
    const zone = floor.create(RESTO_ZONES, zoneFields(bodyOf(ctx), null, floor.list(RESTO_ZONES).length));
    return json(201, zone);
  });

  router.add('PUT', '/api/resto-zones/:id', (ctx) => {
    const floor = floorOf(ctx);
    const current = floor.zone(ctx.params.id);
    // The proposed 0 applies only when neither the body nor the stored zone has an integer order.
    return json(200, floor.update(RESTO_ZONES, current.id, zoneFields(bodyOf(ctx), current, 0)));
  });

  // The zone's tables go with it.
  router.add('DELETE', '/api/resto-zones/:id', (ctx) => {
    const floor = floorOf(ctx);
    const zone = floor.zone(ctx.params.id);
    // Compared as text, so a table stored with a numeric `zoneId` of 5 still matches the zone "5".
    const tables = floor.list(RESTO_TABLES).filter((table) => String(table.zoneId) === zone.id);
    for (const table of tables) floor.remove(RESTO_TABLES, table.id);
    floor.remove(RESTO_ZONES, zone.id);
    return json(200, { success: true, deletedTableCount: tables.length });
  });

  router.add('POST', '/api/resto-tables', (ctx) => {
    const floor = floorOf(ctx);
    const fields = tableFields(floor, bodyOf(ctx), null, floor.list(RESTO_TABLES).length);
    // `tableFields` passes on neither status nor version, so a client can't choose them here.
    // `present` adds the open total to the answer only; it isn't stored.
    return json(201, floor.present(floor.create(RESTO_TABLES, { ...fields, status: TABLE_FREE, version: 1 })));
  });

  // An edit keeps the status and the version: only status changes and moves are guarded by it.
  router.add('PUT', '/api/resto-tables/:id', (ctx) => {
    const floor = floorOf(ctx);
    const current = floor.table(ctx.params.id);
    return json(200, floor.present(floor.update(RESTO_TABLES, current.id, tableFields(floor, bodyOf(ctx), current, 0))));
  });

  router.add('DELETE', '/api/resto-tables/:id', (ctx) => {
    const floor = floorOf(ctx);
    // The lookup comes first so that an unknown id answers 404 instead of success.
    floor.remove(RESTO_TABLES, floor.table(ctx.params.id).id);
    return json(200, { success: true });
  });
}
