import { accessibleTenantsOf, issueAccessToken, signedInAccount } from '../auth';
import { HttpError, isRecord, json } from '../http';
import type { Router } from '../router';
import { activeBranchKey, ROLE_CUSTOMER } from '../seed';
import { visibleModuleRows } from '../moduleSwitches';
import { canEnterTenant } from '../state';

const MY_BRANCHES_PATH = '/api/branches/my';
const SET_ACTIVE_BRANCH_PATH = '/api/branches/set-active';
export const MODULE_SETTINGS_PATH = '/api/settings/modules';
export const TENANT_SWITCH_PATH = '/api/tenant-links/switch';
const ACCESSIBLE_TENANTS_PATH = '/api/tenant-links/accessible';

/** A text id from the body; numbers are taken as their text, as ids travel both ways. */
function idField(body: unknown, field: string): string | null {
  if (!isRecord(body)) return null;
  const value = body[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * What the session reads about the tenant it works in: branches and the active one, the module
 * switches, and the switch into a linked tenant. The business modes have their own routes.
 */
export function registerTenantContextRoutes(router: Router): void {
  // One documented shape of the several the client reads: {value: {items, totalCount}}.
  router.add('GET', MY_BRANCHES_PATH, ({ state, auth }) => {
    const items = structuredClone(state.data.branches.get(auth.tenantId) ?? []);
    return json(200, { value: { items, totalCount: items.length } });
  });

  router.add('POST', SET_ACTIVE_BRANCH_PATH, ({ state, auth, body }) => {
    const branchId = idField(body, 'branchId');
    if (branchId === null) throw new HttpError(400, 'VALIDATION_ERROR', 'Şube seçilmelidir.');
    const branch = (state.data.branches.get(auth.tenantId) ?? []).find((candidate) => candidate.id === branchId);
    if (branch === undefined) throw new HttpError(400, 'BRANCH_NOT_FOUND', 'Şube bulunamadı.');
    state.data.activeBranches.set(activeBranchKey(auth.tenantId, auth.sub), branch.id);
    return json(200, { value: { activeBranchId: branch.id } });
  });

  // A module the platform hides is hidden from every tenant: it is not among the tenant's switches.
  router.add('GET', MODULE_SETTINGS_PATH, ({ state, auth }) => json(200, visibleModuleRows(state, auth.tenantId)));

  router.add('POST', TENANT_SWITCH_PATH, (ctx) => {
    const targetTenantId = idField(ctx.body, 'targetTenantId');
    if (targetTenantId === null) throw new HttpError(400, 'VALIDATION_ERROR', 'Hedef işletme seçilmelidir.');
    const account = signedInAccount(ctx);
    const target = ctx.state.data.tenants.get(targetTenantId);
    // An unknown tenant gets the same answer as an unlinked one, so ids cannot be probed.
    if (account.user.role === ROLE_CUSTOMER || target === undefined || !canEnterTenant(ctx.state, account, target.id)) {
      throw new HttpError(403, 'TENANT_NOT_LINKED', 'Bu işletmeye geçiş yetkiniz yok.');
    }
    return json(200, {
      token: issueAccessToken(ctx.state, account, target.id),
      tenantId: target.id,
      tenantName: target.name,
      schemaName: target.schemaName,
    });
  });

  router.add('GET', ACCESSIBLE_TENANTS_PATH, (ctx) => json(200, accessibleTenantsOf(ctx.state, signedInAccount(ctx))));
}
