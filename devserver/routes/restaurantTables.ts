/** A table's guarded writes, both queued offline: its status change and the move of its open documents to another table. */
import { HttpError, invalid, json, type RouteResult } from '../http';
import { filledText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import {
  bodyOf,
  floorOf,
  isInteger,
  POS_ORDERS,
  RESTAURANT_MESSAGES,
  TABLE_BILL_REQUESTED,
  TABLE_CLEANING,
  TABLE_FREE,
  TABLE_OCCUPIED,
  versionOf,
} from './restaurant';

/**
 * Lets a client write only if the table is still at the version it last saw, which matters for
 * writes queued offline.
 */
function expectVersion(table: StoredRecord, expected: unknown, field: string): void {
  // A copy without a version (null) asks for no check.
  if (expected === undefined || expected === null) return;
  // A version sent as text, such as "4", is refused instead of being converted.
  if (!isInteger(expected)) throw invalid(`"${field}" bir tam sayı olmalı.`);
  // A client that saw version 4 gets a conflict once the table is at 5.
  if (expected !== versionOf(table)) throw new HttpError(409, 'VERSION_CONFLICT', RESTAURANT_MESSAGES.versionConflict);
}

/**
 * All checks come before the first write, so a refused move leaves both tables and their documents
 * as they were.
 */
function moveTable(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const body = bodyOf(ctx);
  const targetId = filledText(body.targetTableId);
  if (targetId === null) throw invalid('"targetTableId" gerekli.');
  // With one table on both sides, the last step would mark it free while its documents are still
  // open.
  if (targetId === ctx.params.id) throw invalid(RESTAURANT_MESSAGES.sameTable, 'SAME_TABLE');
  const source = floor.table(ctx.params.id);
  const target = floor.table(targetId);
  expectVersion(source, body.expectedSourceVersion, 'expectedSourceVersion');
  expectVersion(target, body.expectedTargetVersion, 'expectedTargetVersion');
  const moving = floor.openOrdersOf(source.id);
  if (moving.length === 0) throw new HttpError(409, 'NO_OPEN_DOCUMENTS', RESTAURANT_MESSAGES.noDocumentsToMove);
  // Must be worked out before the documents move; afterwards the target would have open ones in
  // every case.
  const merged = floor.openOrdersOf(target.id).length > 0;
  // Only a literal true confirms; the text "true" does not.
  if (merged && body.confirmMerge !== true) {
    throw new HttpError(409, 'TARGET_TABLE_OCCUPIED', RESTAURANT_MESSAGES.targetOccupied);
  }
  for (const order of moving) floor.update(POS_ORDERS, order.id, { restoTableId: target.id, tableNo: target.name });
  // A bill asked for on either side stays asked for.
  const billRequested = [source.status, merged ? target.status : undefined].includes(TABLE_BILL_REQUESTED);
  // The target's own status counts only in a merge, so a bill request left on a table without open
  // documents is not carried on. A source waiting for its bill passes that on to an empty target.
  const targetTable = floor.setTableStatus(target, billRequested ? TABLE_BILL_REQUESTED : TABLE_OCCUPIED);
  const sourceTable = floor.setTableStatus(source, TABLE_FREE);
  return json(200, { success: true, merged, movedDocumentCount: moving.length, sourceTable, targetTable });
}

export function registerRestaurantTableRoutes(router: Router): void {
  router.add('PUT', '/api/resto-tables/:id/status', (ctx) => {
    const floor = floorOf(ctx);
    const body = bodyOf(ctx);
    const status = body.status;
    // The constants mark the two ends of the range, while the message spells out 0 and 4, so they
    // have to change together.
    if (!isInteger(status) || status < TABLE_FREE || status > TABLE_CLEANING) {
      throw invalid('"status" 0 ile 4 arasında bir tam sayı olmalı.');
    }
    const table = floor.table(ctx.params.id);
    // The version is compared before the status is written, so an outdated request changes
    // nothing.
    expectVersion(table, body.expectedVersion, 'expectedVersion');
    return json(200, floor.present(floor.setTableStatus(table, status)));
  });

  router.add('POST', '/api/resto-tables/:id/move', moveTable);
}
