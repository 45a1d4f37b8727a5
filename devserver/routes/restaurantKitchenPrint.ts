/** The table-QR kitchen-print protocol: one device claims an order's ticket, prints it and reports back. */
import { randomUUID } from 'node:crypto';

import { HttpError, invalid, json, type RouteResult } from '../http';
import { numberOr } from '../fields';
import type { AuthedContext, Router } from '../router';
import { bodyOf, floorOf, QR_KITCHEN_PRINTS, QR_PRINT_CLAIM_LEASE_MS, RESTAURANT_MESSAGES } from './restaurant';

/**
 * An order has one claim record that is reused: the first claim creates it, and a claim after a
 * failed print or an expired lease overwrites it with a new token.
 */
function claimKitchenPrint(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const qrOrderId = ctx.params.id;
  const current = floor.list(QR_KITCHEN_PRINTS).find((claim) => claim.qrOrderId === qrOrderId);
  const now = ctx.state.now();
  if (current !== undefined) {
    // The lease ends exactly at its length: an age equal to `QR_PRINT_CLAIM_LEASE_MS` already
    // counts as over.
    const leaseOver = current.state === 'claimed' && now - numberOr(current.claimedAt, 0) >= QR_PRINT_CLAIM_LEASE_MS;
    // A refusal is a normal 200 answer with `granted: false`. A "failed" claim is not held back
    // here, so it can be claimed again at once.
    if (current.state === 'printed' || (current.state === 'claimed' && !leaseOver)) return json(200, { granted: false });
  }
  // The new token replaces the old one, so a device that reports after another took over its
  // expired claim gets CLAIM_MISMATCH and cannot change the new claim.
  const claimToken = randomUUID();
  const fields = { qrOrderId, claimToken, state: 'claimed', claimedAt: now, claimedBy: ctx.auth.sub };
  if (current === undefined) floor.create(QR_KITCHEN_PRINTS, fields);
  else floor.update(QR_KITCHEN_PRINTS, current.id, fields);
  return json(200, { granted: true, claimToken });
}

function completeKitchenPrint(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const body = bodyOf(ctx);
  if (typeof body.claimToken !== 'string' || body.claimToken === '') throw invalid('"claimToken" gerekli.');
  if (typeof body.success !== 'boolean') throw invalid('"success" true ya da false olmalı.');
  const claim = floor.list(QR_KITCHEN_PRINTS).find((entry) => entry.qrOrderId === ctx.params.id);
  if (claim === undefined || claim.claimToken !== body.claimToken) {
    throw new HttpError(409, 'CLAIM_MISMATCH', RESTAURANT_MESSAGES.claimMismatch);
  }
  // A report repeated after a time-out finds its first copy already recorded and is answered alike.
  if (claim.state === 'claimed') {
    floor.update(QR_KITCHEN_PRINTS, claim.id, { state: body.success ? 'printed' : 'failed', completedAt: ctx.state.now() });
  }
  // Read again after the update so the answer carries the recorded state. `success: true` means
  // that the report was accepted; whether the ticket was printed is told by `state`.
  const recorded = floor.get(QR_KITCHEN_PRINTS, claim.id)!;
  return json(200, { success: true, state: recorded.state });
}

export function registerKitchenPrintClaimRoutes(router: Router): void {
  router.add('POST', '/api/resto-qr-orders/:id/kitchen-print/claim', claimKitchenPrint);

  router.add('POST', '/api/resto-qr-orders/:id/kitchen-print/complete', completeKitchenPrint);
}
