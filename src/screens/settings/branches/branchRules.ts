import type { BodyRecord } from '../../../backend/api/conventions';
import { branchListItems, keepRecords } from '../../../backend/listHelpers';
import { nonEmptyText, textOf } from '../../../platform/recordReaders';

/** One branch of the tenant, as "/branches" returns it. */
export interface Branch {
  id: string | number;
  name?: string | null;
  code?: string | null;
  address?: string | null;
  phone?: string | null;
  city?: string | null;
  district?: string | null;
  isActive?: boolean;
  isDefault?: boolean;
}

export interface BranchForm {
  name: string;
  code: string;
  address: string;
  phone: string;
  city: string;
  district: string;
  isActive: boolean;
}

const OPTIONAL_BRANCH_FIELDS = ['code', 'address', 'phone', 'city', 'district'] as const;

export const emptyBranchForm = (): BranchForm => ({ name: '', code: '', address: '', phone: '', city: '', district: '', isActive: true });

export function branchFormFor(branch: Branch): BranchForm {
  return {
    name: textOf(branch.name),
    code: textOf(branch.code),
    address: textOf(branch.address),
    phone: textOf(branch.phone),
    city: textOf(branch.city),
    district: textOf(branch.district),
    isActive: branch.isActive === true,
  };
}

/** The bare list, or its "value.items", "items" or "value"; anything else is no branches. */
export function readBranches(answer: unknown): Branch[] {
  return keepRecords<Branch>(branchListItems(answer), 'branches').filter((branch) => branch.id !== undefined && branch.id !== null);
}

const BRANCH_NAME_REQUIRED = 'Şube adı zorunludur';

/** The only check the screen makes: a name that is not blank. */
export function branchFormError(form: BranchForm): string | null {
  return form.name.trim() === '' ? BRANCH_NAME_REQUIRED : null;
}

/** A new branch: the name as typed, the empty optional texts left out, no active flag. */
export function branchCreateBody(form: BranchForm): BodyRecord {
  const body: Record<string, string | boolean> = { name: form.name };
  for (const field of OPTIONAL_BRANCH_FIELDS) if (form[field] !== '') body[field] = form[field];
  return body;
}

/** An edit sends every field of the form; an emptied text goes as "" so the old value is cleared. */
export function branchUpdateBody(form: BranchForm): BodyRecord {
  const body: Record<string, string | boolean> = { name: form.name };
  for (const field of OPTIONAL_BRANCH_FIELDS) body[field] = form[field];
  body.isActive = form.isActive;
  return body;
}

export type BranchAction = 'edit' | 'setDefault' | 'delete';

export function branchActions(branch: Branch): BranchAction[] {
  const actions: BranchAction[] = ['edit'];
  if (branch.isActive === true && branch.isDefault !== true) actions.push('setDefault');
  if (branch.isDefault !== true) actions.push('delete');
  return actions;
}

/** The card's lines under the title, each only when it has a value. */
export function branchCardLines(branch: Branch): { label: string; value: string }[] {
  const lines: { label: string; value: string }[] = [];
  const code = nonEmptyText(branch.code);
  if (code !== null) lines.push({ label: 'Kod:', value: code });
  const place = [nonEmptyText(branch.district), nonEmptyText(branch.city)].filter((part): part is string => part !== null).join(', ');
  if (place !== '') lines.push({ label: 'Konum:', value: place });
  const phone = nonEmptyText(branch.phone);
  if (phone !== null) lines.push({ label: 'Telefon:', value: phone });
  const address = nonEmptyText(branch.address);
  if (address !== null) lines.push({ label: 'Adres:', value: address });
  return lines;
}

export const branchDeleteMessage = (branch: Branch): string => `"${textOf(branch.name)}" şubesini silmek istediğinize emin misiniz?`;
