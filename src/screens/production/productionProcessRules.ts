/** The process steps of a work order: their states and moves, the step form and its body. */
import type { BodyRecord } from '../../backend/api/conventions';
import { readWholeInput, type Identifier } from './workOrderRules';
import { decimalInputText } from '../../services/numberInput';

export interface ProductionProcess {
  id?: Identifier;
  name?: string | null;
  processName?: string | null;
  status?: number | null;
  machineName?: string | null;
  duration?: number | null;
  processOrder?: number | null;
  plannedDuration?: number | null;
  description?: string | null;
  notes?: string | null;
}

export const ProductionProcessStatus = Object.freeze({ Waiting: 0, Started: 1, Completed: 2, Skipped: 3 });

const STATE_LOOK: Readonly<Record<number, { label: string; color: string }>> = {
  0: { label: 'Bekliyor', color: '#6b7280' },
  1: { label: 'Basladi', color: '#f59e0b' },
  2: { label: 'Tamamlandi', color: '#10b981' },
  3: { label: 'Atlandi', color: '#f97316' },
};

/** The badge: a missing state and a value outside the table read as waiting. */
export function processStateLook(step: ProductionProcess): { label: string; color: string } {
  const status = step.status;
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(STATE_LOOK, status) ? STATE_LOOK[status] : STATE_LOOK[0];
}

export interface ProcessMove {
  label: string;
  color: string;
  target: number;
}

/** Moves only from a state that is exactly waiting or started; a step without a state has none. */
export function processMoves(step: ProductionProcess): ProcessMove[] {
  if (step.status === 0) {
    return [{ label: 'Baslat', color: '#f59e0b', target: 1 }, { label: 'Atla', color: '#f97316', target: 3 }];
  }
  if (step.status === 1) {
    return [{ label: 'Tamamla', color: '#10b981', target: 2 }, { label: 'Atla', color: '#f97316', target: 3 }];
  }
  return [];
}

/** The step's shown name; "Surec " and its position from 1 when it has none. */
export function processTitle(step: ProductionProcess, index: number): string {
  if (typeof step.name === 'string' && step.name !== '') return step.name;
  if (typeof step.processName === 'string' && step.processName !== '') return step.processName;
  return `Surec ${index + 1}`;
}

export interface ProcessForm {
  name: string;
  description: string;
  processOrder: string;
  plannedDuration: string;
  notes: string;
}

export function emptyProcessForm(): ProcessForm {
  return { name: '', description: '', processOrder: '', plannedDuration: '', notes: '' };
}

function numberOrZeroText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? decimalInputText(value) : '0';
}

/** The name is the step's own `name` only, so a name held in `processName` must be typed again. */
export function processFormFor(step: ProductionProcess): ProcessForm {
  const duration = typeof step.plannedDuration === 'number' && step.plannedDuration !== 0 ? step.plannedDuration : step.duration;
  return {
    name: step.name ?? '',
    description: step.description ?? '',
    processOrder: numberOrZeroText(step.processOrder),
    plannedDuration: numberOrZeroText(duration),
    notes: step.notes ?? '',
  };
}

export type ProcessReading = { ok: true; body: BodyRecord } | { ok: false; message: string };

/**
 * The step body, or the refusal. The sequence is 0 when empty; the planned duration is left out
 * when empty on a new step and sent as 0 when cleared on an edit; cleared texts of an edit go as "".
 */
export function readProcessForm(form: ProcessForm, editing: boolean): ProcessReading {
  const name = form.name.trim();
  if (name === '') return { ok: false, message: 'Surec adi zorunludur' };
  const processOrder = readWholeInput(form.processOrder, 0);
  if (processOrder === null || processOrder < 0) return { ok: false, message: 'Sira No icin gecerli bir tam sayi girin' };
  const body: Record<string, unknown> = { name, processOrder };
  if (form.plannedDuration.trim() !== '' || editing) {
    const duration = readWholeInput(form.plannedDuration, 0);
    if (duration === null || duration < 0) return { ok: false, message: 'Planlanan Sure icin gecerli bir tam sayi girin' };
    body.plannedDuration = duration;
  }
  for (const field of ['description', 'notes'] as const) {
    const text = form[field].trim();
    if (text !== '' || editing) body[field] = text;
  }
  return { ok: true, body };
}
