/**
 * Banks and bank accounts of the stand-in. The three accounts every payment picker offers are
 * seeded with the restaurant floor (restoPayments.ts); the list below is what those pickers read.
 */
import { json, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';
import { floorFor } from './restaurant';
import { BANK_ACCOUNTS } from './restoPayments';

function listAccounts(ctx: AuthedContext): RouteResult {
  const records = floorFor(ctx.state, ctx.auth.tenantId).list(BANK_ACCOUNTS);
  const isActive = ctx.query.get('isActive');
  if (isActive === 'true' || isActive === 'false') return json(200, records.filter((entry) => (entry.isActive === true) === (isActive === 'true')));
  return json(200, records);
}

export function registerBankAccountRoutes(router: Router): void {
  router.add('GET', '/api/bank-accounts', listAccounts);
}
