/**
 * Query keys of the consulting screens. Each key is headed by its name and followed by its
 * parameters in a fixed order; an empty filter stands in the key as the screen holds it ("" or
 * null). Invalidating a head reaches every parameter variant.
 */
type Id = number | string;
/**
 * Values are compared as they stand: "" and null, or 3 and "3", give separate cache entries, so a
 * screen must hold an unset filter in one form throughout.
 */
type Filter = string | number | boolean | null;

/**
 * Prefix matching compares whole key elements, not the beginnings of strings. Invalidating
 * ["consulting-cases"] therefore reaches the paged lists but not "consulting-cases-picker",
 * "consulting-board" or "consulting-case-detail"; a write that affects those has to invalidate
 * them separately.
 */
export const ConsultingQueryKeys = Object.freeze({
  dashboard: ['consulting-dashboard'] as const,
  casesRoot: ['consulting-cases'] as const,
  // With no filters, page 1 of 20 becomes ["consulting-cases", "", null, null, null, false, 1,
  // 20]. Several neighbouring parameters share a type, so swapped arguments still compile and
  // merely address another entry.
  cases: (search: string, caseTypeId: Filter, stageId: Filter, status: Filter, overdueOnly: boolean, page: number, pageSize: number) =>
    ['consulting-cases', search, caseTypeId, stageId, status, overdueOnly, page, pageSize] as const,
  boardRoot: ['consulting-board'] as const,
  board: (caseTypeId: Filter, status: Filter) => ['consulting-board', caseTypeId, status] as const,
  casesPicker: (search: string) => ['consulting-cases-picker', search] as const,
  caseDetailRoot: ['consulting-case-detail'] as const,
  // The id's type counts: 5 and "5" are two entries, though the head reaches both.
  caseDetail: (caseId: Id) => ['consulting-case-detail', caseId] as const,
  caseTypes: ['consulting-case-types'] as const,
  caseTypesListRoot: ['consulting-case-types-list'] as const,
  // Kept apart from "consulting-case-types", so a change to the case types needs both heads
  // invalidated.
  caseTypesList: (search: string, includeInactive: boolean) => ['consulting-case-types-list', search, includeInactive] as const,
  stagesRoot: ['consulting-stages'] as const,
  stages: (caseTypeId: Filter) => ['consulting-stages', caseTypeId] as const,
  stagesSettingsRoot: ['consulting-stages-settings'] as const,
  // Separate from "consulting-stages" even for the same case type; refreshing one leaves the other
  // as it was.
  stagesSettings: (caseTypeId: Filter) => ['consulting-stages-settings', caseTypeId] as const,
  fieldDefinitionsRoot: ['consulting-field-definitions'] as const,
  fieldDefinitions: (caseTypeId: Filter) => ['consulting-field-definitions', caseTypeId] as const,
  documentTypesRoot: ['consulting-document-types'] as const,
  documentTypes: (caseTypeId: Filter) => ['consulting-document-types', caseTypeId] as const,
  leadsRoot: ['consulting-leads'] as const,
  leads: (search: string, status: Filter, source: Filter, page: number, pageSize: number) =>
    ['consulting-leads', search, status, source, page, pageSize] as const,
  appointmentsRoot: ['consulting-appointments'] as const,
  // Both dates are plain strings, so the compiler does not notice them reversed; the start comes
  // first here and in the payment and report keys.
  appointments: (search: string, status: Filter, staffId: Filter, startDate: string, endDate: string, page: number, pageSize: number) =>
    ['consulting-appointments', search, status, staffId, startDate, endDate, page, pageSize] as const,
  documentsRoot: ['consulting-documents'] as const,
  // An expiringInDays of 0 and one of null are different entries.
  documents: (search: string, status: Filter, missingOnly: boolean, expiringInDays: Filter, page: number, pageSize: number) =>
    ['consulting-documents', search, status, missingOnly, expiringInDays, page, pageSize] as const,
  paymentsRoot: ['consulting-payments'] as const,
  payments: (search: string, status: Filter, overdueOnly: boolean, startDate: string, endDate: string, page: number, pageSize: number) =>
    ['consulting-payments', search, status, overdueOnly, startDate, endDate, page, pageSize] as const,
  partnersRoot: ['consulting-partners'] as const,
  // The head of these pages covers neither "consulting-partners-all" nor a partner's detail.
  partners: (search: string, partnerType: Filter, includeInactive: boolean, page: number, pageSize: number) =>
    ['consulting-partners', search, partnerType, includeInactive, page, pageSize] as const,
  partnersAll: ['consulting-partners-all'] as const,
  // Its head is repeated as partnerDetailRoot in ConsultingPartnerKeys; the two strings must stay
  // equal, or invalidating that root would miss these entries.
  partnerDetail: (partnerId: Id) => ['consulting-partner-detail', partnerId] as const,
  reportSummary: (startDate: string, endDate: string) => ['consulting-report-summary', startDate, endDate] as const,
  reportPipeline: (caseTypeId: Filter) => ['consulting-report-pipeline', caseTypeId] as const,
  // The same date range as the summary report still gives its own entry, because the heads differ.
  reportStaff: (startDate: string, endDate: string) => ['consulting-report-staff', startDate, endDate] as const,
  reportRevenue: (year: number) => ['consulting-report-revenue', year] as const,
  staffAll: ['consulting-staff-all'] as const,
  // Outside the shared "customers" head, so invalidating that one does not refresh these searches.
  customers: (search: string) => ['consulting-customers', search] as const,
  cashRegisters: ['consulting-cash-registers'] as const,
  bankAccounts: ['consulting-bank-accounts'] as const,
});

/** The head of every partner's detail, for invalidating them all at once. */
export const ConsultingPartnerKeys = Object.freeze({
  partnerDetailRoot: ['consulting-partner-detail'] as const,
});
