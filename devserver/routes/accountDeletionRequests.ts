/** The account-deletion requests a system administrator reads and acts on by suspending the account (never an administrator's). */
import { HttpError, json } from '../http';
import type { AuthedContext, Router } from '../router';
import { ROLE_CUSTOMER, ROLE_RESELLER_ADMIN, ROLE_SYSTEM_ADMIN } from '../seed';
import { searchFold } from '../searchFold';
import type { Account, DevServerState } from '../state';
import { PLATFORM_SCOPE, SUSPENDED_USERS_RESOURCE } from '../tenantSuspension';
import { ACCOUNT_DELETION_REQUESTS, hasDeletionRequest } from './settingsHub';
import { type Fields, requireSystemAdmin, SYSTEM_TENANT_MESSAGES, textOf } from './systemTenants';

/**
 * Both handlers call this before they read, so the sample request is there whichever of them is
 * called first.
 */
function seedDeletionRequests(state: DevServerState): void {
  state.records.seedOnce(PLATFORM_SCOPE, `${ACCOUNT_DELETION_REQUESTS}-seeded`, () => {
    const owner = state.accounts.find((account) => account.user.role === ROLE_CUSTOMER);
    // One request per account: a customer who already asked keeps its own.
    if (owner === undefined || hasDeletionRequest(state, owner.user.id)) return;
    // The date is one day before the state's own clock (86,400,000 ms is 24 hours), so it follows
    // that clock and not the machine's.
    state.records.put(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS, {
      id: 'del-seed-1',
      email: owner.user.email,
      reason: 'Uygulamayı artık kullanmıyorum.',
      tenantId: owner.tenant.id,
      tenantName: owner.tenant.name,
      userId: owner.user.id,
      status: 'Pending',
      createdAt: new Date(state.now() - 86_400_000).toISOString(),
    });
  });
}

/** The account a request would suspend, and whether it is one that must never be suspended from here. */
function deletionAccount(state: DevServerState, request: Fields): Account | undefined {
  // Undefined has two causes: the request carries no user id, or no account has that id. Callers
  // must handle both.
  return typeof request.userId === 'string' ? state.accounts.find((account) => account.user.id === request.userId) : undefined;
}

/**
 * An account that was not found counts as no administrator, so such a request is not stopped by
 * the 409 below.
 */
const isAdministrator = (account: Account | undefined): boolean =>
  account !== undefined && (account.user.role === ROLE_SYSTEM_ADMIN || account.user.role === ROLE_RESELLER_ADMIN);

/** A request as listed: with the name, sign-in address and kind of the account it would suspend. */
function deletionAnswer(state: DevServerState, request: Fields): Fields {
  // Looked up anew for each answer and not stored with the request, so a renamed account shows its
  // current name. The computed fields come after the spread and win over stored ones of the same
  // name.
  const account = deletionAccount(state, request);
  return {
    ...request,
    accountName: account === undefined ? '' : `${account.user.firstName} ${account.user.lastName}`.trim(),
    accountEmail: account?.user.email ?? '',
    isAdministrator: isAdministrator(account),
  };
}

function listDeletionRequests(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  seedDeletionRequests(ctx.state);
  let items = ctx.state.records.list(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS);
  const status = textOf(ctx.query.get('status'));
  if (status !== null) items = items.filter((item) => item.status === status);
  // Both sides are folded before comparing, and a match in one of the three fields is enough. The
  // account name and address added to the answer are not searched.
  const wanted = searchFold(ctx.query.get('search'));
  if (wanted !== '') items = items.filter((item) => [item.email, item.tenantName, item.reason].some((value) => searchFold(value).includes(wanted)));
  // A missing, non-numeric or zero size becomes 20, -5 becomes 1 and 500 becomes 200.
  const pageSize = Math.min(200, Math.max(1, Number(ctx.query.get('pageSize')) || 20));
  const page = Math.max(1, Number(ctx.query.get('page')) || 1);
  // Filters run before the cut, so 45 matches at 20 a page give totalPages 3, and page 3 takes
  // rows 40 to 44. An empty list still reports one page, and a page past the end has no items.
  return json(200, {
    value: {
      items: items.slice((page - 1) * pageSize, page * pageSize).map((item) => deletionAnswer(ctx.state, item)),
      totalCount: items.length,
      totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
    },
  });
}

/**
 * All refusals come before the first write, so a 404 or 409 leaves both the request and the
 * account as they were.
 */
function suspendDeletionUser(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  seedDeletionRequests(ctx.state);
  const request = ctx.state.records.get(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS, ctx.params.requestId);
  if (request === null) throw new HttpError(404, 'NOT_FOUND', SYSTEM_TENANT_MESSAGES.deletionNotFound);
  // However the request came in, an administrator suspended here could leave the platform with nobody to run it.
  if (isAdministrator(deletionAccount(ctx.state, request))) throw new HttpError(409, 'ADMIN_ACCOUNT', SYSTEM_TENANT_MESSAGES.deletionAdmin);
  // The request is kept and marked, not removed, so it stays in the list under its new status.
  // Suspending it again passes the same checks and sets a later suspendedAt.
  const next = { ...request, status: 'Suspended', suspendedAt: new Date(ctx.state.now()).toISOString() };
  ctx.state.records.put(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS, next);
  // The suspension is a separate record whose id is the user's id. A request without a user id is
  // still marked, but no such record is written.
  if (typeof request.userId === 'string') ctx.state.records.put(PLATFORM_SCOPE, SUSPENDED_USERS_RESOURCE, { id: request.userId });
  return json(200, deletionAnswer(ctx.state, next));
}

export function registerAccountDeletionRequestRoutes(router: Router): void {
  // router.add only demands a valid token; the administrator check is made inside each handler, so
  // a new route here needs its own.
  router.add('GET', '/api/admin/account-deletion-requests', listDeletionRequests);
  router.add('POST', '/api/admin/account-deletion-requests/:requestId/suspend', suspendDeletionUser);
}
