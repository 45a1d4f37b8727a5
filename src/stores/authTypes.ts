/** The shapes of the business side's session: its records, its state and its actions. */
import type { UserRole } from '../backend/userRole';
import type { BusinessModeRecord } from './useDashboardModeStore';

export type RoleValue = UserRole | number | string;

/** The user record of the sign-in answer, kept as received. */
export interface SessionUser {
  role?: RoleValue | null;
  /** The user's own tenant; a switch to a linked tenant leaves it as it is. */
  tenantId?: string | number | null;
  [field: string]: unknown;
}

/** The tenant record of the sign-in answer, or {id, name, schemaName} after a switch. */
export interface SessionTenant {
  id?: string | number;
  name?: string;
  schemaName?: string;
  modeBackgroundColor?: string | null;
  canCustomizeBusinessModes?: boolean;
  webLoginEnabled?: boolean;
  [field: string]: unknown;
}

export interface AccessibleTenant {
  tenantId: string | number;
  tenantName: string;
  city?: string | null;
}

export interface Branch {
  id: string;
  name: string;
  isDefault?: boolean;
  [field: string]: unknown;
}

/** The backend's courier (or fleet courier) record of the user; only its id is read here. */
export interface CourierProfile {
  id: string | number;
  [field: string]: unknown;
}

/** The user's own session, remembered while working in a linked tenant. */
export interface OriginalSession {
  token: string;
  tenant: SessionTenant;
}

export interface AuthState {
  user: SessionUser | null;
  token: string | null;
  tenant: SessionTenant | null;
  accessibleTenants: AccessibleTenant[] | null;
  /** null: no restriction. A list is always closed over the module dependencies. */
  allowedModules: string[] | null;
  originalTenant: OriginalSession | null;
  activeBranchId: string | null;
  branches: Branch[];
  isTestMode: boolean;
  isAuthenticated: boolean;
  /** True until the stored session has been read. */
  isLoading: boolean;
  courierProfile: CourierProfile | null;
  courierProfileLoaded: boolean;
  fleetCourierProfile: CourierProfile | null;
  fleetProfileLoaded: boolean;
}

export interface AuthActions {
  login: (
    user: SessionUser,
    token: string,
    tenant?: SessionTenant | null,
    accessibleTenants?: AccessibleTenant[] | null,
    /** Counts only when it is a list. */
    allowedModules?: unknown,
    activeMode?: BusinessModeRecord | null,
    /** Counts only when it is exactly true. */
    isTestMode?: unknown,
  ) => Promise<void>;
  logout: () => Promise<void>;
  loadAuth: () => Promise<void>;
  loadCourierProfile: () => Promise<void>;
  loadFleetCourierProfile: () => Promise<void>;
  updateUser: (fields: Partial<SessionUser>) => void;
  setTestMode: (flag: boolean) => Promise<void>;
  updateTokens: (token: string, refreshToken?: string) => Promise<void>;
  setTenantModeBackgroundColor: (colour: string | null) => void;
  setAccessibleTenants: (list: AccessibleTenant[]) => Promise<void>;
  setAllowedModules: (list: unknown) => Promise<void>;
  switchTenantContext: (
    token: string,
    tenant: SessionTenant,
    accessibleTenants?: AccessibleTenant[] | null,
  ) => Promise<void>;
  returnToOriginalTenant: () => Promise<void>;
  loadMyBranches: () => Promise<void>;
  setActiveBranch: (branchId: string) => Promise<void>;
  isCourierWorker: () => boolean;
  isFleetCourier: () => boolean;
  isSystemAdmin: () => boolean;
  isResellerAdmin: () => boolean;
  isSalonOwner: () => boolean;
  isStaff: () => boolean;
  isCustomer: () => boolean;
  isAdminUser: () => boolean;
  hasMultipleTenants: () => boolean;
  isSwitchedTenant: () => boolean;
  hasModuleAccess: (moduleKey: string) => boolean;
}

export type AuthStore = AuthState & AuthActions;
