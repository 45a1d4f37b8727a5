/** The units screen's rules: the type table, the form, its checks and the staff difference. */
import { ChairType } from '../../backend/enums';
import type { IoniconName } from '../../components/pickerFrameTypes';

export interface AssignedStaff {
  staffId: string;
  staffName?: string | null;
}

export interface ServiceUnit {
  id: string;
  name: string;
  number?: number | null;
  type?: number | null;
  description?: string | null;
  isActive?: boolean | null;
  assignedStaff?: AssignedStaff[] | null;
}

/**
 * Doubles as the list of accepted types: unitFormFrom loads a stored type that has no row here as
 * null, and unitCheck then refuses the form until a type is picked.
 */
export const UNIT_TYPES: readonly { type: ChairType; label: string; icon: IoniconName }[] = [
  { type: ChairType.Chair, label: 'Koltuk', icon: 'cut-outline' },
  { type: ChairType.Room, label: 'Oda', icon: 'bed-outline' },
  { type: ChairType.Salon, label: 'Salon', icon: 'business-outline' },
  { type: ChairType.Section, label: 'Bolum', icon: 'grid-outline' },
];

export interface UnitForm {
  name: string;
  number: number;
  type: number | null;
  description: string;
  isActive: boolean;
}

/**
 * The next running number: one above the highest listed, so a deleted unit's number is not
 * handed out again beside a unit that still has it.
 */
export function nextUnitNumber(units: readonly ServiceUnit[]): number {
  // A missing number counts as 0 and the fold starts at 0, so numbers 2, null and 3 give 4, and
  // the result is never below 1.
  return units.reduce((highest, unit) => Math.max(highest, typeof unit.number === 'number' ? unit.number : 0), 0) + 1;
}

export function newUnitForm(units: readonly ServiceUnit[]): UnitForm {
  return { name: '', number: nextUnitNumber(units), type: null, description: '', isActive: true };
}

/**
 * Fills every field so the form holds no undefined. A unit without a number gets 1 here, not the
 * next running number, and a missing isActive counts as active because only an explicit false
 * turns it off.
 */
export function unitFormFrom(unit: ServiceUnit): UnitForm {
  return {
    name: unit.name ?? '',
    number: typeof unit.number === 'number' ? unit.number : 1,
    type: typeof unit.type === 'number' && UNIT_TYPES.some((entry) => entry.type === unit.type) ? unit.type : null,
    description: unit.description ?? '',
    isActive: unit.isActive !== false,
  };
}

/**
 * Ids become strings because staffSteps and toggleStaffId compare with includes, which would not
 * match 7 with '7'.
 */
export function assignedStaffIds(unit: ServiceUnit): string[] {
  return (unit.assignedStaff ?? []).map((entry) => String(entry.staffId));
}

/**
 * The name is checked first, so a form lacking both name and type reports the name. A name made of
 * spaces counts as empty.
 */
export function unitCheck(form: UnitForm): string | null {
  if (form.name.trim() === '') return 'Birim adi zorunludur';
  if (form.type === null) return 'Birim tipi secilmelidir';
  return null;
}

export type StaffStep = { kind: 'unassign'; staffId: string } | { kind: 'assign'; staffId: string };

/** Unassign who left, in the old order; then assign who came, in selection order. */
export function staffSteps(before: readonly string[], selected: readonly string[]): StaffStep[] {
  // An id in both lists yields no step, so an unchanged selection gives an empty array.
  return [
    ...before.filter((id) => !selected.includes(id)).map((staffId): StaffStep => ({ kind: 'unassign', staffId })),
    ...selected.filter((id) => !before.includes(id)).map((staffId): StaffStep => ({ kind: 'assign', staffId })),
  ];
}

/**
 * Returns a new array and leaves the given one as it was. A newly ticked id goes to the end, and
 * that position later sets its place among the assign steps.
 */
export function toggleStaffId(selected: readonly string[], staffId: string): string[] {
  return selected.includes(staffId) ? selected.filter((id) => id !== staffId) : [...selected, staffId];
}

export interface StaffOption {
  id: string;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
}

export function staffOptionName(member: StaffOption): string {
  // An empty fullName falls through to the joined names; the trim drops the space left when one of
  // them is missing.
  if (member.fullName) return member.fullName;
  return `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
}

/** The new unit's id from the create reply: `value.id`, else `id`. */
export function createdUnitId(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const fields = reply as { id?: unknown; value?: { id?: unknown } | null };
  // Only null or undefined moves on to the outer id, so an id of 0 inside `value` is kept and
  // becomes '0'.
  const id = fields.value?.id ?? fields.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}
