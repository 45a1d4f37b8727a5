/**
 * A registrar the booking scan reads in its own test: a route that books through a helper, one
 * that moves a balance, actions that pay through their data and a route's own `save`, one whose
 * only write is a seed's, one that writes no money and a read.
 */
import { json, type RouteResult } from '../../../http';
import type { AuthedContext, Router } from '../../../router';

function lineOf(ctx: AuthedContext, amount: number): void {
  ctx.state.records.create(ctx.auth.tenantId, 'tips', { amount, note: 'Bahşiş' });
}

function book(ctx: AuthedContext): RouteResult {
  lineOf(ctx, 5);
  return json(201, {});
}

function seeded(ctx: AuthedContext): RouteResult {
  ctx.state.records.seedOnce(ctx.auth.tenantId, 'tips-seed', () => {
    ctx.state.records.create(ctx.auth.tenantId, 'tips', { amount: 1 });
  });
  return json(200, {});
}

function save(ctx: AuthedContext, fields: Record<string, unknown>): RouteResult {
  return json(200, ctx.state.records.update(ctx.auth.tenantId, 'tabs', ctx.params.id, fields));
}

interface TabAction {
  path: string;
  run: (ctx: AuthedContext) => RouteResult;
}

const TAB_ACTIONS: readonly TabAction[] = [
  { path: 'pay', run: (ctx) => save(ctx, { paidAmount: 12 }) },
  { path: 'rename', run: (ctx) => save(ctx, { name: 'Masa' }) },
];

export function registerTipRoutes(router: Router): void {
  router.add('POST', '/api/tips', book);
  router.add('POST', '/api/tips/:id/move', (ctx) => json(200, ctx.state.records.update(ctx.auth.tenantId, 'tills', ctx.params.id, { balance: 3 })));
  router.add('POST', '/api/tips/seeded', seeded);
  router.add('POST', '/api/tip-notes', (ctx) => json(201, ctx.state.records.create(ctx.auth.tenantId, 'notes', { text: 'Para yok' })));
  router.add('GET', '/api/tips', book);
  // One registration for every action: it books when any of them does.
  for (const action of TAB_ACTIONS) router.add('POST', `/api/tabs/:id/${action.path}`, (ctx) => action.run(ctx));
}
