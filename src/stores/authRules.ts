/** The session's pure rules: module grants closed over their dependencies, roles, the empty state. */
import { MODULE_DEPENDENCIES } from '../backend/moduleCatalog';
import { UserRole } from '../backend/userRole';
import type { AuthState, RoleValue, SessionUser } from './authTypes';

/** Breadth-first closure over `MODULE_DEPENDENCIES`, each key once, in order of first visit. */
export function expandModulesWithDependencies(keys: readonly string[]): string[] {
  const result: string[] = [];
  const seen = new Set<string>();
  const queue = [...keys];
  // The length is read again on every turn because the loop body appends to the queue. With keys
  // ['a', 'b'] where 'a' depends on 'c', the queue grows to a, b, c and the result is ['a', 'b',
  // 'c'].
  for (let next = 0; next < queue.length; next += 1) {
    const key = queue[next];
    // A key can wait in the queue twice, from a repeated input or from two modules naming the same
    // dependency. Skipping it here also ends dependency cycles.
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(key);
    for (const dependency of MODULE_DEPENDENCIES[key] ?? []) {
      if (!seen.has(dependency)) queue.push(dependency);
    }
  }
  return result;
}

/** A stored or answered grant list, closed; anything that is no list means no restriction. */
export function closedModuleList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  // Entries that are not strings are dropped. An empty list stays an empty list, which grants
  // nothing, unlike null.
  return expandModulesWithDependencies(value.filter((key): key is string => typeof key === 'string'));
}

/**
 * Compares with undefined and null explicitly, so a role of 0 or '' still counts as a role.
 */
export function roleOf(user: SessionUser | null): RoleValue | null {
  const role = user?.role;
  return role === undefined || role === null ? null : role;
}

/**
 * Matches the enum value strictly, or the role's lower-cased text, so `texts` must be written in
 * lower case: 'Salon_Owner' matches 'salon_owner'.
 */
function roleIs(user: SessionUser | null, value: UserRole, texts: readonly string[] = []): boolean {
  const role = roleOf(user);
  if (role === null) return false;
  return role === value || texts.includes(String(role).toLowerCase());
}

const OWNER_TEXTS = ['salonowner', 'salon_owner', 'owner'] as const;

export const isSystemAdminUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.SystemAdmin);
export const isResellerAdminUser = (user: SessionUser | null): boolean =>
  roleIs(user, UserRole.ResellerAdmin, ['reselleradmin', 'reseller_admin']);
export const isSalonOwnerUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.SalonOwner, OWNER_TEXTS);
export const isStaffUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.Staff, ['staff', 'employee']);
export const isCustomerUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.Customer);

/** Owners and system administrators see every module; everyone else depends on allowedModules. */
export function hasModuleAccessFor(
  state: Pick<AuthState, 'user' | 'allowedModules'>,
  moduleKey: string,
): boolean {
  const { user, allowedModules } = state;
  if (!user) return true;
  const role = roleOf(user);
  if (role === UserRole.SalonOwner || role === UserRole.SystemAdmin) return true;
  if (role !== null && [...OWNER_TEXTS, 'systemadmin'].includes(String(role).toLowerCase())) return true;
  if (allowedModules === null) return true;
  // No dependency walk is needed here, since sign-in and restore put the list into state already
  // closed.
  return allowedModules.includes(moduleKey);
}

/**
 * Builds a new object and a new `branches` array per call, so no two states share them.
 * `isLoading` starts true; sign-out overrides it with the current value, so signing out doesn't
 * bring the loading state back.
 */
export function initialAuthState(): AuthState {
  return {
    user: null,
    token: null,
    tenant: null,
    accessibleTenants: null,
    allowedModules: null,
    originalTenant: null,
    activeBranchId: null,
    branches: [],
    isTestMode: false,
    isAuthenticated: false,
    isLoading: true,
    courierProfile: null,
    courierProfileLoaded: false,
    fleetCourierProfile: null,
    fleetProfileLoaded: false,
  };
}
