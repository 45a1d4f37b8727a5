/**
 * The hotspots of a bazaar's 3D scene in the stand-in: read as a list, saved as the bazaar's
 * whole set. Each hotspot carries a token that changes with every save; a save that sends an
 * older token (or a hotspot removed meanwhile) is refused with 409 "CONCURRENCY_CONFLICT".
 * System administrators only. A few hotspots are seeded on the Kadıköy bazaar on first use.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, isRecord, json } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { ROLE_SYSTEM_ADMIN } from '../seed';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../seedIds';
import { BAZAARS_TENANT_ID, bazaarFloor, SEEDED_BAZAAR_IDS } from './bazaars';

type Fields = Record<string, unknown>;

/**
 * All hotspots are stored together under the platform's tenant and told apart by the bazaarId on
 * each record.
 */
const BAZAAR_HOTSPOTS = 'bazaar-hotspots';
const SEED_MARKER = 'bazaar-hotspots-seeded';

/**
 * Applies to both signs and is itself allowed. The refusal texts below spell the limits out, so
 * change them together.
 */
const POSITION_LIMIT = 10000;
const MAX_RADIUS_METERS = 50;
const MAX_LABEL_LENGTH = 200;

/**
 * The tenantId here says where the records are stored. The tenantId on a hotspot is something
 * else: the shop it points to.
 */
interface Floor {
  tenantId: string;
  bazaars: StoredRecord[];
}

/**
 * Called first in both routes, so other roles get 403 even for a bazaar that does not exist.
 */
function requireAdmin(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(403, 'FORBIDDEN', 'Bu alan yalnızca sistem yöneticilerine açıktır.');
}

function seedHotspots(ctx: AuthedContext, floor: Floor): void {
  const first = floor.bazaars.find((bazaar) => bazaar.id === SEEDED_BAZAAR_IDS.kadikoy);
  // The Kadıköy bazaar may have been deleted before the first use of these routes; then nothing is
  // seeded.
  if (first === undefined) return;
  // The three cover the cases a reader must handle: with a label, with a null label, and inactive.
  const seeds: (Fields & { id: string })[] = [
    { id: 'hotspot-seed-1', tenantId: DEMO_TENANT_ID, positionX: 12.5, positionY: 1.6, positionZ: -4.25, radiusMeters: 2, label: 'Sandal Bedesteni A-7', isActive: true },
    { id: 'hotspot-seed-2', tenantId: LINKED_TENANT_ID, positionX: -8, positionY: 1.6, positionZ: 15, radiusMeters: 1.5, label: null, isActive: true },
    { id: 'hotspot-seed-3', tenantId: DEMO_TENANT_ID, positionX: 30, positionY: 0, positionZ: 2, radiusMeters: 3, label: 'Arka kapı', isActive: false },
  ];
  for (const seed of seeds) {
    ctx.state.records.put(floor.tenantId, BAZAAR_HOTSPOTS, { ...seed, bazaarId: first.id, concurrencyToken: randomUUID() });
  }
}

function floorOf(ctx: AuthedContext): Floor {
  // Calling bazaarFloor first is required: it seeds the bazaars, and seedHotspots looks for one of
  // them in that list.
  const floor = { tenantId: BAZAARS_TENANT_ID, bazaars: bazaarFloor(ctx) };
  ctx.state.records.seedOnce(floor.tenantId, SEED_MARKER, () => seedHotspots(ctx, floor));
  return floor;
}

function bazaarOf(ctx: AuthedContext): Floor & { bazaar: StoredRecord } {
  const floor = floorOf(ctx);
  const bazaar = floor.bazaars.find((candidate) => candidate.id === ctx.params.id);
  if (bazaar === undefined) throw new HttpError(404, 'NOT_FOUND', 'Çarşı bulunamadı.');
  return { ...floor, bazaar };
}

function hotspotsOf(ctx: AuthedContext, tenantId: string, bazaarId: string): StoredRecord[] {
  return ctx.state.records.list(tenantId, BAZAAR_HOTSPOTS).filter((hotspot) => hotspot.bazaarId === bazaarId);
}

/**
 * Drops the bazaarId, which the path already gives. The id and concurrencyToken stay, because the
 * next save must send them back.
 */
const answerOf = ({ bazaarId: _bazaarId, ...hotspot }: StoredRecord) => hotspot;

/**
 * Reads the radius as well as the positions; the range comes in as check. The n is the item's
 * place in the sent list counted from 1, so the message points to the faulty row.
 */
function coordinate(item: Fields, name: string, n: number, check: (value: number) => boolean, rule: string): number {
  const value = item[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) throw invalid(`#${n}: ${rule}`);
  return value;
}

interface Incoming {
  id: string | null;
  token: unknown;
  fields: Fields;
}

/**
 * Checks one sent hotspot without writing anything. The result keeps id and token apart from the
 * fields, since the token is only compared and never stored again.
 */
function incomingOf(ctx: AuthedContext, item: unknown, n: number): Incoming {
  if (!isRecord(item)) throw invalid(`#${n}: Hotspot bir JSON nesnesi olmalı.`);
  // A numeric shop id is turned into text before the lookup; other types become "" and are refused
  // as not chosen.
  const tenantId = typeof item.tenantId === 'string' ? item.tenantId.trim() : typeof item.tenantId === 'number' ? String(item.tenantId) : '';
  if (tenantId === '') throw invalid(`#${n}: Mağaza seçin.`);
  if (!ctx.state.data.tenants.has(tenantId)) throw invalid(`#${n}: Mağaza bulunamadı.`);
  const inRange = (value: number) => value >= -POSITION_LIMIT && value <= POSITION_LIMIT;
  const positionX = coordinate(item, 'positionX', n, inRange, 'PositionX -10000..10000 olmalı.');
  const positionY = coordinate(item, 'positionY', n, inRange, 'PositionY -10000..10000 olmalı.');
  const positionZ = coordinate(item, 'positionZ', n, inRange, 'PositionZ -10000..10000 olmalı.');
  // The lower bound is open and the upper one closed: 0 is refused, 50 is accepted.
  const radiusMeters = coordinate(item, 'radiusMeters', n, (value) => value > 0 && value <= MAX_RADIUS_METERS, 'Radius (0, 50] olmalı.');
  let label: string | null = null;
  if (item.label !== null && item.label !== undefined) {
    if (typeof item.label !== 'string') throw invalid(`#${n}: Etiket bir metin olmalı.`);
    // A blank label is stored as null, and the length is measured after trimming.
    label = item.label.trim() === '' ? null : item.label.trim();
    if (label !== null && label.length > MAX_LABEL_LENGTH) throw invalid(`#${n}: Etiket 200 karakteri geçemez.`);
  }
  if (typeof item.isActive !== 'boolean') throw invalid(`#${n}: "isActive" true ya da false olmalı.`);
  // Null, missing and "" all mark a new hotspot, for which the token is not checked.
  const id = item.id === null || item.id === undefined || item.id === '' ? null : String(item.id);
  // A missing token becomes null, which matches no seeded or saved one, so an existing hotspot
  // sent without its token ends in a conflict.
  return { id, token: item.concurrencyToken ?? null, fields: { tenantId, positionX, positionY, positionZ, radiusMeters, label, isActive: item.isActive } };
}

function conflict(): HttpError {
  return new HttpError(409, 'CONCURRENCY_CONFLICT', 'Hotspotlar başka biri tarafından değiştirildi. Listeyi yeniden yükleyin.');
}

export function registerBazaarHotspotRoutes(router: Router): void {
  router.add('GET', '/api/admin/bazaars/:id/hotspots', (ctx) => {
    requireAdmin(ctx);
    const { tenantId, bazaar } = bazaarOf(ctx);
    // Inactive hotspots are included unless the query says exactly "false".
    const includeInactive = ctx.query.get('includeInactive') !== 'false';
    const items = hotspotsOf(ctx, tenantId, bazaar.id).filter((hotspot) => includeInactive || hotspot.isActive === true);
    return json(200, { items: items.map(answerOf) });
  });

  router.add('PUT', '/api/admin/bazaars/:id/hotspots', (ctx) => {
    requireAdmin(ctx);
    const { tenantId, bazaar } = bazaarOf(ctx);
    if (!isRecord(ctx.body) || !Array.isArray(ctx.body.hotspots)) throw invalid('"hotspots" bir liste olmalı.');
    // Every item is parsed before the conflict check, so a malformed item answers as invalid even
    // when the tokens are old too.
    const incoming = ctx.body.hotspots.map((item, index) => incomingOf(ctx, item, index + 1));

    const stored = new Map(hotspotsOf(ctx, tenantId, bazaar.id).map((hotspot) => [hotspot.id, hotspot]));
    const seen = new Set<string>();
    // Checked whole before anything is written, so a refused save changes nothing.
    for (const { id, token } of incoming) {
      if (id === null) continue;
      const current = stored.get(id);
      // Three cases conflict: the id is not stored for this bazaar, the token is not the current
      // one, or the same id is sent twice.
      if (current === undefined || current.concurrencyToken !== token || seen.has(id)) throw conflict();
      seen.add(id);
    }

    // Stored hotspots not named in the save are removed, so an empty list clears the bazaar.
    for (const hotspot of stored.values()) {
      if (!seen.has(hotspot.id)) ctx.state.records.remove(tenantId, BAZAAR_HOTSPOTS, hotspot.id);
    }
    // Unchanged hotspots get a new token as well. If two administrators load the same hotspots and
    // the first saves, the second's tokens are old and that save gets 409. The answer follows the
    // order sent and carries the new tokens for the next save.
    const saved = incoming.map(({ id, fields }) => {
      const record = { ...fields, bazaarId: bazaar.id, concurrencyToken: randomUUID() };
      return id === null
        ? ctx.state.records.create(tenantId, BAZAAR_HOTSPOTS, record)
        : (ctx.state.records.replace(tenantId, BAZAAR_HOTSPOTS, id, record) as StoredRecord);
    });
    return json(200, { items: saved.map(answerOf) });
  });
}
