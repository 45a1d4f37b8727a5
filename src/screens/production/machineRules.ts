/**
 * Production machines: the status table with its labels and colours, the filter chips, the form a
 * machine opens into, and the checks and body of a save.
 */
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { numberText, type Identifier } from './bomRules';
import { textOf } from '../../platform/recordReaders';

export type ProductionMachineStatus = 'Active' | 'Maintenance' | 'OutOfService' | 'Idle';

export interface ProductionMachine {
  id?: Identifier | null;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  location?: string | null;
  hourlyRate?: number | null;
  capacity?: number | null;
  status?: string | null;
  utilizationRate?: number | null;
  utilization?: number | null;
}

interface StatusLook {
  label: string;
  color: string;
}

const MACHINE_STATUS_LOOKS: Readonly<Record<ProductionMachineStatus, StatusLook>> = Object.freeze({
  Active: { label: 'Aktif', color: '#10b981' },
  Maintenance: { label: 'Bakimda', color: '#f59e0b' },
  OutOfService: { label: 'Devre Disi', color: '#ef4444' },
  Idle: { label: 'Bosta', color: '#6b7280' },
});

const OTHER_COLOR = '#6b7280';

/** The chips over the list; null is every machine. "Idle" has none. */
export const MACHINE_FILTER_CHIPS: readonly { label: string; status: ProductionMachineStatus | null }[] = Object.freeze([
  { label: 'Tumu', status: null },
  { label: 'Aktif', status: 'Active' },
  { label: 'Bakim', status: 'Maintenance' },
  { label: 'Devre Disi', status: 'OutOfService' },
]);

/** What the form offers; "Idle" is only shown. */
export const MACHINE_FORM_STATUSES: readonly ProductionMachineStatus[] = Object.freeze(['Active', 'Maintenance', 'OutOfService']);

function isKnownStatus(value: string): value is ProductionMachineStatus {
  return Object.prototype.hasOwnProperty.call(MACHINE_STATUS_LOOKS, value);
}

/** A record without status is active. */
export function machineStatusOf(machine: ProductionMachine): string {
  return typeof machine.status === 'string' && machine.status !== '' ? machine.status : 'Active';
}

/** Label and colour of a status; one outside the table shows as its own text on grey. */
export function machineStatusLook(status: string): StatusLook {
  return isKnownStatus(status) ? MACHINE_STATUS_LOOKS[status] : { label: status, color: OTHER_COLOR };
}

export function machineHourlyRate(machine: ProductionMachine): number {
  return typeof machine.hourlyRate === 'number' && Number.isFinite(machine.hourlyRate) ? machine.hourlyRate : 0;
}

function machineCapacity(machine: ProductionMachine): number {
  const capacity = machine.capacity;
  return typeof capacity === 'number' && Number.isFinite(capacity) && capacity !== 0 ? capacity : 1;
}

export interface MachineForm {
  name: string;
  code: string;
  description: string;
  location: string;
  hourlyRate: string;
  capacity: string;
  /** Kept as the record has it, so an "Idle" machine saved untouched stays "Idle". */
  status: string;
}

export interface MachineBody {
  name: string;
  code: string;
  description: string;
  location: string;
  hourlyRate: number;
  status: string;
  capacity: number;
}

export type MachineCheck = { ok: true; body: MachineBody } | { ok: false; message: string };

export function emptyMachineForm(): MachineForm {
  return { name: '', code: '', description: '', location: '', hourlyRate: '', capacity: '', status: 'Active' };
}

export function machineFormFor(machine: ProductionMachine): MachineForm {
  return {
    name: textOf(machine.name),
    code: textOf(machine.code),
    description: textOf(machine.description),
    location: textOf(machine.location),
    hourlyRate: numberText(machineHourlyRate(machine)),
    capacity: decimalInputText(machineCapacity(machine)),
    status: machineStatusOf(machine),
  };
}

/** The checks of a save, then the body: an empty rate is 0, an empty or 0 capacity is 1. */
export function checkMachineForm(form: MachineForm): MachineCheck {
  if (form.name.trim() === '') return { ok: false, message: 'Makine adi zorunludur' };
  if (form.code.trim() === '') return { ok: false, message: 'Makine kodu zorunludur' };

  const rateText = form.hourlyRate.trim();
  const hourlyRate = rateText === '' ? 0 : parseDecimalInput(rateText);
  if (hourlyRate === null) return { ok: false, message: 'Saatlik Ucret (TL) gecerli bir sayi degil' };

  const capacityText = form.capacity.trim();
  const capacityRead = capacityText === '' ? 1 : parseDecimalInput(capacityText);
  if (capacityRead === null) return { ok: false, message: 'Kapasite gecerli bir sayi degil' };
  if (!Number.isInteger(capacityRead)) return { ok: false, message: 'Kapasite tam sayi olmalidir' };

  return {
    ok: true,
    body: {
      name: form.name.trim(),
      code: form.code.trim(),
      description: form.description.trim(),
      location: form.location.trim(),
      hourlyRate,
      status: form.status,
      capacity: capacityRead === 0 ? 1 : capacityRead,
    },
  };
}
