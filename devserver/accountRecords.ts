/** The seeded sign-in records, apart from the state so the seeds can type them without importing it. */

export interface TenantRecord {
  id: string;
  name: string;
  schemaName: string;
  status: number;
  modeBackgroundColor: string | null;
  canCustomizeBusinessModes: boolean;
  webLoginEnabled: boolean;
}

export interface UserRecord {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  role: number;
}

export interface Account {
  tenant: TenantRecord;
  user: UserRecord;
  password: string;
  /** The modules granted to the user; null or missing: every module. */
  allowedModules?: string[] | null;
  isTestMode?: boolean;
  /** The user's record as a courier of the business, when the user is one. */
  courierProfile?: Record<string, unknown> | null;
  /** The user's record as a courier of a reseller's fleet, when the user is one. */
  fleetCourierProfile?: Record<string, unknown> | null;
}
