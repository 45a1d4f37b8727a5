/**
 * Saving a unit: the unit itself, then its staff one call after the other. Progress is told
 * after every call, so a save that fails half way leaves the caller knowing what is stored.
 */
import { chairsApi } from '../../backend/api';
import { createdUnitId, staffSteps, type UnitForm } from './chairRules';

/** What the backend holds of the unit being saved: its id once created, its staff as assigned so far. */
export interface UnitTarget {
  unitId: string | null;
  staffIds: string[];
}

export async function saveUnit(
  target: UnitTarget,
  form: UnitForm,
  selected: readonly string[],
  onProgress: (target: UnitTarget) => void,
): Promise<void> {
  let current: UnitTarget = { unitId: target.unitId, staffIds: [...target.staffIds] };
  if (current.unitId === null) {
    const reply = await chairsApi.create({ name: form.name, number: form.number, type: form.type, description: form.description });
    const unitId = createdUnitId(reply);
    // Without an id the staff cannot be assigned; the unit itself is saved.
    if (unitId === null) return;
    current = { unitId, staffIds: [] };
    onProgress(current);
  } else {
    await chairsApi.update(current.unitId, { ...form });
  }
  const unitId = current.unitId as string;
  for (const step of staffSteps(current.staffIds, selected)) {
    if (step.kind === 'unassign') await chairsApi.unassignStaff(unitId, step.staffId);
    else await chairsApi.assignStaff(unitId, step.staffId, true);
    current = {
      unitId,
      staffIds: step.kind === 'unassign' ? current.staffIds.filter((id) => id !== step.staffId) : [...current.staffIds, step.staffId],
    };
    onProgress(current);
  }
}
