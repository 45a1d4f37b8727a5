/**
 * Query keys of the maintenance screens. Writes invalidate the heads they touch (equipment,
 * plans, calendar, receipts, job definitions), so every search and page under them is read again.
 */
import { maintenanceApi } from '../api/maintenanceApi';

export const MaintenanceQueryKeys = Object.freeze({
  equipmentRoot: ['maintenance-equipment'] as const,
  equipment: (search: string, customerId: number | string | null, includeInactive: boolean, page: number, pageSize: number) =>
    ['maintenance-equipment', search, customerId, includeInactive, page, pageSize] as const,
  equipmentDetailRoot: ['maintenance-equipment-detail'] as const,
  equipmentDetail: (id: number | string) => ['maintenance-equipment-detail', id] as const,
  equipmentPicker: (search: string) => ['maintenance-equipment-picker', search] as const,
  plansRoot: ['maintenance-plans'] as const,
  plansByEquipment: (equipmentId: number | string) => ['maintenance-plans', 'by-equipment', equipmentId] as const,
  plansDueSoon: ['maintenance-plans', 'due-soon'] as const,
  calendarRoot: ['maintenance-calendar'] as const,
  /** status and staff: the chosen filters, or null for all. */
  calendar: (start: string, end: string, status: number | null, staffId: number | string | null) =>
    ['maintenance-calendar', start, end, status, staffId] as const,
  calendarToday: (today: string) => ['maintenance-calendar', 'today', today] as const,
  appointmentDetail: (id: number | string) => ['maintenance-appointment-detail', id] as const,
  jobDefinitionsRoot: ['maintenance-job-definitions'] as const,
  allJobDefinitions: ['maintenance-job-definitions', 'all'] as const,
  productPicker: (search: string) => ['maintenance-product-picker', search] as const,
  receiptsRoot: ['maintenance-receipts'] as const,
  receipts: (search: string, status: number | null, startDate: string, endDate: string, page: number, pageSize: number) =>
    ['maintenance-receipts', search, status, startDate, endDate, page, pageSize] as const,
  receiptDetailRoot: ['maintenance-receipt-detail'] as const,
  receiptDetail: (id: number | string) => ['maintenance-receipt-detail', id] as const,
  monthlyReport: (year: number, month: number) => ['maintenance-report-monthly', year, month] as const,
  yearlyReport: (year: number) => ['maintenance-report-yearly', year] as const,
});

/** The calendar's staff list (the owner included) and the head of every visit detail. */
export const MaintenanceCalendarExtraKeys = Object.freeze({
  staffWithOwner: ['staff-list', 'include-owner'] as const,
  appointmentDetailRoot: ['maintenance-appointment-detail'] as const,
});

/** The customer options of the equipment filter and form: the first 1000 customers. */
export const MaintenanceCustomerKeys = Object.freeze({
  allMobile: ['customers-all-mobile'] as const,
});

/** The active job definitions, raw: the receipts screen and its editor each shape them with `select`. */
export function activeJobDefinitionsQueryOptions() {
  return { queryKey: MaintenanceQueryKeys.jobDefinitionsRoot, queryFn: () => maintenanceApi.getJobDefinitions(false) };
}
