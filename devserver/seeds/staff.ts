import { turkishDayFrom } from '../days';
import type { RecordStore, StoredRecord } from '../recordStore';
import { DEMO_TENANT_ID, STAFF_USER_ID } from '../seedIds';

// The demo tenant's and the seeded staff account's ids; seed.ts calls this module, so importing
// them from there would make a cycle. staff.test.ts pins them to seed.ts.
export const STAFF_SEED_TENANT_ID = DEMO_TENANT_ID;
export const STAFF_SEED_ACCOUNT_USER_ID = STAFF_USER_ID;

export const STAFF_RESOURCE = 'staff';

/** The staff record of the seeded staff sign-in account; its names live only on the account. */
export const SEEDED_ACCOUNT_STAFF_ID = 'stf-account';

/** What a new staff member holds unless told otherwise, seeded or created. */
export function newStaffFields(): Partial<StoredRecord> {
  return {
    title: 'Personel',
    commissionRate: 0,
    canManageAppointments: false,
    canViewReports: false,
    isActive: true,
    monthlySalary: 0,
    salaryPaymentDay: 1,
    serviceIds: [],
  };
}

function member(id: string, firstName: string, lastName: string, extra: Partial<StoredRecord>): StoredRecord {
  return {
    id,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`.trim(),
    email: '',
    phone: '',
    ...newStaffFields(),
    userId: null,
    ...extra,
  };
}

/** The demo tenant's staff; other features (appointments) refer to these ids and names. */
function seededStaff(): StoredRecord[] {
  return [
    member('stf-1', 'Zeynep', 'Kaya', {
      email: 'zeynep.kaya@tavlomi.local',
      phone: '05551110001',
      title: 'Kuafor',
      commissionRate: 10,
      monthlySalary: 15000,
      salaryPaymentDay: 5,
    }),
    member('stf-2', 'Mehmet', 'Demir', {
      email: 'mehmet.demir@tavlomi.local',
      phone: '05551110002',
      title: 'Berber',
      commissionRate: 15,
    }),
    member('stf-3', 'Elif', 'Şahin', {
      email: 'elif.sahin@tavlomi.local',
      phone: '05551110003',
      title: 'Manikurist',
      commissionRate: 5,
    }),
    // Names, e-mail and phone come from the account when the record is read.
    member(SEEDED_ACCOUNT_STAFF_ID, '', '', { fullName: '', title: 'Personel', userId: STAFF_SEED_ACCOUNT_USER_ID }),
  ];
}

/** The demo world's staff records, laid into the record store at start and at every reset. */
export function seedStaffRecords(records: RecordStore, now: number): void {
  for (const record of seededStaff()) records.put(STAFF_SEED_TENANT_ID, STAFF_RESOURCE, record);
  seedStaffAccountRecords(records, now);
}

/**
 * What each member did before the stand-in's records begin (visits before the appointment book,
 * package, product and restaurant sales, customers registered), one entry per member under
 * `fig-<staff id>`, dated on its `day`: the report adds it to the period that holds that day.
 */
export const STAFF_ACCOUNTING_FIGURES_RESOURCE = 'staff-accounting-figures';
/** Movements of the staff current accounts, oldest first. */
export const STAFF_ACCOUNT_MOVEMENTS_RESOURCE = 'staff-current-account';
/** Expense receipts paid by staff members; approved ones (status 1) can be settled by a type-7 movement. */
export const EXPENSE_RECEIPTS_RESOURCE = 'expense-receipts';

/** The 10th of the Turkish month before the one of `now`. */
function dayOfLastMonth(now: number): string {
  const [year, month] = turkishDayFrom(now, 0).split('-').map(Number);
  const previous = new Date(Date.UTC(year, month - 2, 10));
  return previous.toISOString().slice(0, 10);
}

function figures(staffId: string, day: string, extra: Partial<StoredRecord>): StoredRecord {
  return {
    id: `fig-${staffId}`,
    staffId,
    day,
    appointmentCount: 0,
    completedAppointmentCount: 0,
    appointmentRevenue: 0,
    packageSalesCount: 0,
    packageSalesAmount: 0,
    productSalesCount: 0,
    productSalesAmount: 0,
    registeredCustomerCount: 0,
    ...extra,
  };
}

/** Last month's work of the two members who have a history. */
function seededAccountingFigures(now: number): StoredRecord[] {
  const day = dayOfLastMonth(now);
  return [
    figures('stf-1', day, { appointmentCount: 24, completedAppointmentCount: 21, appointmentRevenue: 18450.5, packageSalesCount: 2, packageSalesAmount: 3000, productSalesCount: 5, productSalesAmount: 1250, restoSalesCount: 1, restoSalesAmount: 320, registeredCustomerCount: 3 }),
    figures('stf-2', day, { appointmentCount: 12, completedAppointmentCount: 10, appointmentRevenue: 6200, registeredCustomerCount: 1 }),
  ];
}

/** Receipts of the last weeks, dated from the day the world is laid. */
function seededExpenseReceipts(now: number): StoredRecord[] {
  return [
    { id: 'exr-1', title: 'Yakit alimi', expenseType: 'Yakit', totalAmount: 850.5, amount: 850.5, status: 1, paidByStaffId: 'stf-1', isPaid: false, receiptDate: turkishDayFrom(now, -20) },
    { id: 'exr-2', title: 'Temizlik malzemesi', expenseType: 'Malzeme', totalAmount: 240, amount: 240, status: 1, paidByStaffId: 'stf-1', isPaid: false, receiptDate: turkishDayFrom(now, -16) },
    { id: 'exr-3', title: 'Taksi', expenseType: 'Ulasim', totalAmount: 120, amount: 120, status: 0, paidByStaffId: 'stf-1', isPaid: false, receiptDate: turkishDayFrom(now, -15) },
  ];
}

/** The report figures and the receipts, laid in with the staff records. */
function seedStaffAccountRecords(records: RecordStore, now: number): void {
  for (const record of seededAccountingFigures(now)) records.put(STAFF_SEED_TENANT_ID, STAFF_ACCOUNTING_FIGURES_RESOURCE, record);
  for (const record of seededExpenseReceipts(now)) records.put(STAFF_SEED_TENANT_ID, EXPENSE_RECEIPTS_RESOURCE, record);
}
