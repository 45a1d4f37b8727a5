/**
 * Query keys of the staff area: members, their grants, leaves and branches, and the shift data.
 * ["staff"] and ["services"] hold only the unfiltered lists; lists filtered to active records
 * have keys of their own, so a screen never finds another screen's filtered list under them.
 * Invalidation goes by prefix: ["staff"] also reaches every ["staff", staffId].
 */
import type { Id } from '../api/conventions';

const STAFF_ROOT = 'staff';

/** The info tab's services, branches and leaves are refreshed after 30 s; others keep the cache default. */
export const STAFF_DETAIL_STALE_TIME_MS = 30000;
export const SHIFT_STALE_TIME_MS = 30000;

export const StaffQueryKeys = {
  /** GET "/staff" without parameters: active and passive members alike. */
  all: () => [STAFF_ROOT] as const,
  /** GET "/staff" with isActive true, for pickers that offer only working members. */
  active: () => ['staff-active'] as const,
  detail: (staffId: Id) => [STAFF_ROOT, String(staffId)] as const,
  modulePermissions: (staffId: Id) => ['staffModulePermissions', String(staffId)] as const,
  leaves: (staffId: Id) => ['staff-leaves', String(staffId)] as const,
  /** GET "/services" without parameters. */
  services: () => ['services'] as const,
  /** GET "/services" filtered to the active ones. */
  activeServices: () => ['services-active'] as const,
  branches: () => ['branches', 'all'] as const,
  staffBranches: (staffId: Id) => ['branches', 'staff', String(staffId)] as const,
  staffBranchesRoot: () => ['branches', 'staff'] as const,
};

/** The staff accounting report and the staff current accounts. */
export const StaffAccountQueryKeys = {
  /** Completing an appointment invalidates the prefix. */
  accountingRoot: () => ['staff-accounting'] as const,
  accounting: (startDate: string, endDate: string) => ['staff-accounting', startDate, endDate] as const,
  cariSummary: () => ['staff-cari-summary'] as const,
  cariTxRoot: () => ['staff-cari-tx'] as const,
  cariTx: (staffId: Id, page: number) => ['staff-cari-tx', String(staffId), page] as const,
  expenseReceiptsRoot: () => ['staff-expense-receipts'] as const,
  expenseReceipts: (staffId: Id, category: string) => ['staff-expense-receipts', String(staffId), category] as const,
  staffList: () => ['staff-list'] as const,
  cashRegisters: () => ['cash-registers'] as const,
  bankAccounts: () => ['bank-accounts'] as const,
};

export const ShiftQueryKeys = {
  templates: () => ['shift-templates'] as const,
  assignmentsRoot: () => ['staff-shift-assignments'] as const,
  assignments: (staffId: Id) => ['staff-shift-assignments', String(staffId)] as const,
  calendarRoot: () => ['staff-shift-calendar'] as const,
  calendarOfStaff: (staffId: Id) => ['staff-shift-calendar', String(staffId)] as const,
  calendar: (staffId: Id, year: number, month: number) => ['staff-shift-calendar', String(staffId), year, month] as const,
};
