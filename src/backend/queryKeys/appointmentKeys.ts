/** Query keys of the appointments area. */

const APPOINTMENT_ROOT = 'appointment';

/** One appointment read by its id. */
export const appointmentDetailKey = (appointmentId: string) => [APPOINTMENT_ROOT, appointmentId] as const;

/** Today's appointments of the classic dashboard; a cancellation changes them. */
export const todayAppointmentsKey = ['today-appointments'] as const;

/** The classic dashboard's figures, which count appointments too. */
export const dashboardStatsKey = ['dashboard-stats'] as const;

// ---- the appointment book, services and units ----

/** A day's schedule held this long is drawn again without a request. */
export const SCHEDULE_FRESH_MS = 300_000;

const CHAIR_SCHEDULE_ROOT = 'chair-schedule';
/** Every held day; a booking or an edit invalidates them all. */
export const chairScheduleRootKey = [CHAIR_SCHEDULE_ROOT] as const;
/** One day, by its local "YYYY-MM-DD". */
export const chairScheduleKey = (day: string) => [CHAIR_SCHEDULE_ROOT, day] as const;

const BOOK_APPOINTMENT_ROOT = 'appointment-detail';
/** The full records the book's sheet and edit dialog read. */
export const bookAppointmentRootKey = [BOOK_APPOINTMENT_ROOT] as const;
export const bookAppointmentKey = (appointmentId: string) => [BOOK_APPOINTMENT_ROOT, appointmentId] as const;

/** A customer's appointments, as the detail sheet's history reads them. */
export const customerAppointmentsRootKey = ['customer-appointments'] as const;

/** The full service list of the services screen. */
export const servicesKey = ['services'] as const;
/** Only the active services, which every booking form offers. */
export const servicesActiveKey = ['services-active'] as const;

/** Every customer (one page of 1000) for the booking dialog's choice. */
export const customersAllKey = ['customers-all'] as const;
/** The customer family: lists, pickers and single records. */
export const customersRootKey = ['customers'] as const;

/** Staff with the owner, for the edit dialog's staff choice. */
export const staffIncludeOwnerKey = ['staff-list-include-owner'] as const;
/** The staff list, shared with the staff screens. */
export const staffKey = ['staff'] as const;

/** The free start times for an edit of one appointment. */
export const editAvailableSlotsKey = (appointmentId: string, chairId: string, date: string, duration: number) =>
  ['edit-available-slots', appointmentId, chairId, date, duration] as const;

/** The service units of the units screen. */
export const chairsKey = ['chairs'] as const;

// ---- the detail sheet, completion, receipt and series ----

/** One customer's record (the customer family's key), as the sheet's customer card reads it. */
export const customerKey = (customerId: string) => ['customer', customerId] as const;
/** The first 50 appointments of one customer, for the sheet's history tab. */
export const customerAppointmentsKey = (customerId: string) => ['customer-appointments', customerId] as const;
export const CUSTOMER_HISTORY_PAGE_SIZE = 50;
/** One appointment's report card. */
export const reportCardKey = (appointmentId: string) => ['report-card', appointmentId] as const;

/** The completion dialog's pick lists, held with the cache's usual freshness. */
export const staffCompleteKey = ['staff-complete-modal'] as const;
export const cashRegistersCompleteKey = ['cashRegisters-complete'] as const;
export const bankAccountsCompleteKey = ['bankAccounts-complete'] as const;
/** What a completion changes elsewhere: product stock, registers, accounts, staff accounting, the ledger. */
export const productsRootKey = ['products'] as const;
export const cashRegistersRootKey = ['cashRegisters'] as const;
export const bankAccountsRootKey = ['bankAccounts'] as const;
export const staffAccountingRootKey = ['staff-accounting'] as const;
export const transactionsRootKey = ['transactions'] as const;

/** A completed appointment's receipt. */
export const appointmentReceiptKey = (appointmentId: string) => ['appointment-receipt', appointmentId] as const;

/** The free start times of one repeat row's day at the source's unit. */
export const recurrenceSlotsKey = (appointmentId: string, date: string, lengthMinutes: number) =>
  ['recurrence-available-slots', appointmentId, date, lengthMinutes] as const;

// ---- packages, report cards and calendar settings ----

/** The package catalog; every key headed by "packages" (the sale dialog's active list too). */
export const packagesRootKey = ['packages'] as const;
/** The point of sale's package list, renewed with the catalog. */
export const posPackagesKey = ['posPackages'] as const;
/** One customer package's sessions used. */
export const packageUsageHistoryKey = (customerPackageId: string) => ['packageUsageHistory', customerPackageId] as const;
/** Active staff, for the session-use dialog. */
export const staffActiveKey = ['staff-active'] as const;
/** A customer's usable packages offered by the report-card editors. */
export const customerPackagesActiveKey = (customerId: string) => ['customer-packages-active', customerId] as const;
/** The product chips of the book's report-card editor (at most 500 active products). */
export const productsAllKey = ['products-all'] as const;
export const REPORT_CARD_PRODUCTS_PAGE_SIZE = 500;
/** A report card read from the customer's appointment history. */
export const appointmentReportCardKey = (appointmentId: string) => ['appointmentReportCard', appointmentId] as const;
/** Weekly working hours and the unit types' booking rules. */
export const workingHoursKey = ['workingHours'] as const;
export const unitTypeSettingsKey = ['unitTypeSettings'] as const;
