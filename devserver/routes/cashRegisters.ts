/**
 * Cash registers of the stand-in. The three registers every payment picker offers are seeded
 * with the restaurant floor (restoPayments.ts); the list below is what those pickers read.
 */
import { json, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import { floorFor } from './restaurant';
import { CASH_REGISTERS } from './restoPayments';

function listRegisters(ctx: AuthedContext): RouteResult {
  const records = floorFor(ctx.state, ctx.auth.tenantId).list(CASH_REGISTERS);
  const isActive = ctx.query.get('isActive');
  if (isActive === 'true' || isActive === 'false') return json(200, records.filter((entry) => (entry.isActive === true) === (isActive === 'true')));
  return json(200, records);
}

export function registerCashRegisterRoutes(router: Router): void {
  router.add('GET', '/api/cash-registers', listRegisters);
}
