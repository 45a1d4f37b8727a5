/**
 * What the info and salary tabs send. Each tab reads the record fresh just before its write and
 * takes the fields it does not show from there, so one tab's save never undoes the other's.
 */
import type { StaffUpdateInput } from '../../backend/api/staffApi';
import { decimalInputText } from '../../services/numberInput';
import { salaryDayOf } from './salaryDay';
import { staffField, type Staff } from './staffRecord';

export interface InfoFields {
  firstName: string;
  lastName: string;
  phone: string;
  title: string;
  commissionRate: number;
  canManageAppointments: boolean;
  canViewReports: boolean;
}

export function infoUpdateBody(fields: InfoFields, fresh: Staff): StaffUpdateInput {
  return {
    ...fields,
    isActive: fresh.isActive ?? true,
    monthlySalary: fresh.monthlySalary ?? 0,
    salaryPaymentDay: salaryDayOf(fresh.salaryPaymentDay),
  };
}

export function salaryUpdateBody(monthlySalary: number, salaryPaymentDay: number, fresh: Staff): StaffUpdateInput {
  return {
    firstName: staffField(fresh, 'firstName'),
    lastName: staffField(fresh, 'lastName'),
    phone: staffField(fresh, 'phone'),
    title: fresh.title ?? '',
    commissionRate: fresh.commissionRate ?? 0,
    canManageAppointments: fresh.canManageAppointments ?? false,
    canViewReports: fresh.canViewReports ?? false,
    isActive: fresh.isActive ?? true,
    monthlySalary,
    salaryPaymentDay,
  };
}

export function infoFormError(fields: Pick<InfoFields, 'firstName' | 'lastName' | 'title' | 'phone'>): string | null {
  if (fields.firstName.trim() === '' || fields.lastName.trim() === '') return 'Ad ve soyad zorunludur';
  if (fields.title.trim() === '') return 'Unvan zorunludur';
  if (fields.phone.trim() === '') return 'Telefon numarasi zorunludur';
  return null;
}

export interface BranchSaveState {
  isOwner: boolean;
  branchCount: number;
  staffBranchesLoaded: boolean;
  touched: boolean;
  chosen: readonly string[];
}

/**
 * Whether the save sends the branches, and with which allowClearAll: an owner's save resends a
 * non-empty list, an emptied list only when touched (then clearing is explicit), nothing else.
 */
export function branchAssignmentDue(state: BranchSaveState): { allowClearAll: boolean } | null {
  if (!state.isOwner || state.branchCount === 0 || !state.staffBranchesLoaded) return null;
  if (!state.touched && state.chosen.length === 0) return null;
  return { allowClearAll: state.chosen.length === 0 };
}

/** A stored number as the text a Turkish field holds ("1500,5"). */
export function amountText(value: number | null | undefined): string {
  return decimalInputText(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}
