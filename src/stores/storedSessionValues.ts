/**
 * Readers of the session values kept in secure storage and of the lists the session loads,
 * with the same type checks a sign-in applies. A value of the wrong shape is dropped (and
 * logged), never passed on: a stored "ab" must not count as two tenants.
 */
import { AuthStorageKeys } from '../platform/sessionKeys';
import { isRecord } from '../platform/recordReaders';

// Shapes as the session store declares them; kept here so this module needs nothing of the store.
type Fields = Record<string, unknown>;
interface AccessibleTenant {
  tenantId: string | number;
  tenantName: string;
  city?: string | null;
}
interface SessionUser extends Fields {
  role?: string | number | null;
}
type SessionTenant = Fields;
interface OriginalSession {
  token: string;
  tenant: SessionTenant;
}
interface Branch extends Fields {
  id: string;
  name: string;
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function dropped(key: string, why: string): null {
  console.warn(`[Session] stored "${key}" dropped: ${why}`);
  return null;
}

/** The parsed JSON of a stored text; undefined when nothing is stored or it does not parse (logged). */
export function parseStoredJson(key: string, text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    dropped(key, 'not JSON');
    return undefined;
  }
}

/** The check the sign-in applies to each entry of the tenant list. */
export function isAccessibleTenant(entry: unknown): entry is AccessibleTenant {
  if (!isRecord(entry)) return false;
  const { tenantId, tenantName } = entry;
  return (typeof tenantId === 'string' || typeof tenantId === 'number') && typeof tenantName === 'string';
}

/** A list of tenant entries, the malformed ones left out; null when the value is no list. */
export function readAccessibleTenants(value: unknown, key: string = AuthStorageKeys.ACCESSIBLE_TENANTS): AccessibleTenant[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return dropped(key, 'not a list');
  const tenants = value.filter(isAccessibleTenant);
  if (tenants.length < value.length) console.warn(`[Session] stored "${key}": ${value.length - tenants.length} malformed tenant(s) left out`);
  return tenants;
}

/** The user record, its role kept only when it is a number or a text; null for anything but a record. */
export function readSessionUser(value: unknown): SessionUser | null {
  if (!isRecord(value)) return null;
  const { role } = value;
  if (role === undefined || role === null || typeof role === 'number' || typeof role === 'string') return value;
  console.warn('[Session] stored "auth_user": a role of the wrong type dropped');
  return { ...value, role: null };
}

export function readSessionTenant(value: unknown, key: string = AuthStorageKeys.AUTH_TENANT): SessionTenant | null {
  if (value === undefined || value === null) return null;
  return isRecord(value) ? value : dropped(key, 'not a record');
}

/** The own session kept during a tenant switch: its token and its tenant record, or nothing. */
export function readOriginalSession(value: unknown, key: string = AuthStorageKeys.ORIGINAL_TENANT): OriginalSession | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || typeof value.token !== 'string' || value.token === '' || !isRecord(value.tenant)) {
    return dropped(key, 'no token and tenant');
  }
  return { token: value.token, tenant: value.tenant };
}

/** The branches of an answer that are records with an id; the others are left out. */
export function keepBranches(list: readonly unknown[]): Branch[] {
  const branches = list.filter((entry): entry is Branch => isRecord(entry) && isId(entry.id));
  if (branches.length < list.length) console.warn(`[Branch] ${list.length - branches.length} malformed branch(es) left out`);
  return branches;
}
