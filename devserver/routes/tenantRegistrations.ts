/** The business registrations waiting for approval: the list, approval (the applicant becomes the owner) and rejection with its reason. */
import { randomUUID } from 'node:crypto';

import { TENANT_TEXT_LIMITS } from '../../src/backend/platformTextLimits';
import { HttpError, invalid, isRecord, json } from '../http';
import type { AuthedContext, Router } from '../router';
import { ROLE_OWNER, ROLE_SYSTEM_ADMIN, TENANT_STATUS_ACTIVE, TENANT_STATUS_PENDING_APPROVAL } from '../seed';
import type { DevServerState, TenantRecord } from '../state';
import { PLATFORM_SCOPE, TENANT_STATUS_REJECTED } from '../tenantSuspension';
import { type Fields, recordDecision, REGISTRATIONS_RESOURCE, resellerTenantIds, seedRegistrations, SYSTEM_TENANT_MESSAGES } from './systemTenants';

/**
 * The reseller a registration belongs to now: whoever holds its business when the business already
 * stands (the platform may have moved it), else the reseller it was filed through.
 */
function registrationHolder(state: DevServerState, registration: Fields): string | null {
  // A business that stands decides alone: filed through reseller A but now listed under reseller
  // B, the registration belongs to B. If no reseller lists the business, the result is null, even
  // when the registration names one.
  if (typeof registration.tenantId === 'string' && state.data.tenants.has(registration.tenantId)) {
    // A constant keeps the string type inside the callback below, where the narrowing of the
    // property would be lost.
    const tenantId = registration.tenantId;
    return [...state.data.resellers].find(([, record]) => record.tenantIds.includes(tenantId))?.[0] ?? null;
  }
  return typeof registration.resellerTenantId === 'string' ? registration.resellerTenantId : null;
}
/**
 * A null from resellerTenantIds means no restriction. Anyone else sees only registrations whose
 * current holder is their own tenant, so one without a holder stays hidden from them. The entries
 * are copies with the holder filled in, and they still carry the password.
 */
function registrationsVisible(ctx: AuthedContext) {
  const own = resellerTenantIds(ctx);
  seedRegistrations(ctx.state);
  const all = ctx.state.records
    .list(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE)
    .map((registration): Fields & { id: string } => ({ ...registration, resellerTenantId: registrationHolder(ctx.state, registration) }));
  return own === null ? all : all.filter((registration) => registration.resellerTenantId === ctx.auth.tenantId);
}

function listRegistrations(ctx: AuthedContext) {
  // Only a missing status falls back to pending. Text that is no number becomes NaN, which equals
  // no status, so the list comes back empty.
  const status = Number(ctx.query.get('status') ?? TENANT_STATUS_PENDING_APPROVAL);
  // The password is taken out here, because the shared lookup keeps it for addApplicant.
  const items = registrationsVisible(ctx)
    .filter((registration) => registration.status === status)
    .map(({ password: _password, ...shown }) => shown);
  return json(200, { value: { items, totalCount: items.length } });
}

/**
 * Approval and rejection both start here. Another reseller's registration gets the same 404 as an
 * unknown id, and one already decided gets a 409, so no decision is made twice.
 */
function pendingRegistration(ctx: AuthedContext): Fields & { id: string } {
  const found = registrationsVisible(ctx).find((registration) => registration.id === ctx.params.id);
  if (found === undefined) throw new HttpError(404, 'REGISTRATION_NOT_FOUND', SYSTEM_TENANT_MESSAGES.registrationNotFound);
  if (found.status !== TENANT_STATUS_PENDING_APPROVAL) throw new HttpError(409, 'REGISTRATION_DONE', SYSTEM_TENANT_MESSAGES.registrationDone);
  return found;
}

/** The applicant becomes the business's owner, signing in with the password it chose. */
function addApplicant(state: DevServerState, registration: Fields, tenant: TenantRecord): void {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  // Without an email or password no account is added, yet the approval itself still goes through.
  if (text(registration.email) === '' || typeof registration.password !== 'string' || registration.password === '') return;
  // The account gets its own copy of the tenant, so later changes to the tenant record do not
  // reach it.
  state.accounts.push({
    tenant: structuredClone(tenant),
    user: { id: randomUUID(), firstName: text(registration.ownerFirstName), lastName: text(registration.ownerLastName), email: text(registration.email), phone: text(registration.phone), role: ROLE_OWNER },
    password: registration.password,
  });
}

/** The business a registration was made for when it already stands (awaiting approval), else none. */
function registeredTenant(state: DevServerState, registration: Fields): TenantRecord | undefined {
  return typeof registration.tenantId === 'string' ? state.data.tenants.get(registration.tenantId) : undefined;
}

function approveRegistration(ctx: AuthedContext) {
  const registration = pendingRegistration(ctx);
  const standing = registeredTenant(ctx.state, registration);
  if (standing !== undefined) {
    // This changes the tenant held in the state directly, so no write back is needed. It must come
    // before addApplicant, whose copy would otherwise keep the old status.
    standing.status = TENANT_STATUS_ACTIVE;
    addApplicant(ctx.state, registration, standing);
    ctx.state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, { ...registration, status: TENANT_STATUS_ACTIVE });
    return json(200, { success: true, tenantId: standing.id });
  }
  const id = randomUUID();
  const name = typeof registration.salonName === 'string' ? registration.salonName : 'Yeni İşletme';
  // The schema name takes the first eight characters of the new id: 3f2a91c4-... gives
  // tenant_3f2a91c4.
  const tenant: TenantRecord = {
    id,
    name,
    schemaName: `tenant_${id.slice(0, 8)}`,
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  };
  ctx.state.data.tenants.set(id, tenant);
  addApplicant(ctx.state, registration, tenant);
  const resellerTenantId = typeof registration.resellerTenantId === 'string' ? registration.resellerTenantId : null;
  // From now on registrationHolder goes by this list, so the reseller keeps seeing the
  // registration only if the new id is added to it.
  if (resellerTenantId !== null) ctx.state.data.resellers.get(resellerTenantId)?.tenantIds.push(id);
  // Storing the tenant id ties the registration to its new business, and the new status stops a
  // second approval from creating another one.
  ctx.state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, { ...registration, status: TENANT_STATUS_ACTIVE, tenantId: id });
  return json(200, { success: true, tenantId: id });
}

/**
 * The registration is looked up before the reason is checked, so an unknown or decided one is
 * answered as such even when the reason is missing.
 */
function rejectRegistration(ctx: AuthedContext) {
  const registration = pendingRegistration(ctx);
  // The screen asks for a reason before it rejects; the applicant is told it.
  const reason = isRecord(ctx.body) && typeof ctx.body.reason === 'string' ? ctx.body.reason.trim() : '';
  if (reason === '') throw invalid(SYSTEM_TENANT_MESSAGES.reasonRequired);
  // The limit applies to the trimmed reason, which is also the text that gets stored.
  if (reason.length > TENANT_TEXT_LIMITS.rejectionReason) throw invalid(SYSTEM_TENANT_MESSAGES.reasonTooLong);
  const standing = registeredTenant(ctx.state, registration);
  // A registration without a standing business has no tenant to mark, so only its own record
  // changes.
  if (standing !== undefined) {
    standing.status = TENANT_STATUS_REJECTED;
    recordDecision(ctx.state, standing, ctx.auth.role === ROLE_SYSTEM_ADMIN ? 'platform' : 'reseller');
  }
  ctx.state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, { ...registration, status: TENANT_STATUS_REJECTED, rejectionReason: reason });
  return json(200, { success: true });
}

export function registerTenantRegistrationRoutes(router: Router): void {
  router.add('GET', '/api/salon-registrations', listRegistrations);
  router.add('POST', '/api/salon-registrations/:id/approve', approveRegistration);
  router.add('POST', '/api/salon-registrations/:id/reject', rejectRegistration);
}
