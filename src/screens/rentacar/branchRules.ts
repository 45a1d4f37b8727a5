/** The rental branches screen's record, form, body and texts, and the one read of the branch list. */
import type { BodyRecord } from '../../backend/api/conventions';
import { rentacarBranchesApi } from '../../backend/api/rentacarBranchesApi';
import { extractRecords } from '../../backend/listHelpers';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';

export interface RentalBranch {
  id: number | string;
  name?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  phone?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  workingHours?: string | null;
  isPickupPoint?: boolean | null;
  isDropoffPoint?: boolean | null;
  isActive?: boolean | null;
}

export interface BranchForm {
  name: string;
  address: string;
  city: string;
  district: string;
  phone: string;
  workingHours: string;
  latitude: string;
  longitude: string;
  isPickupPoint: boolean;
  isDropoffPoint: boolean;
  isActive: boolean;
}

export const BRANCH_LABELS = { latitude: 'Enlem (Latitude)', longitude: 'Boylam (Longitude)' } as const;

export const BRANCH_TEXTS = {
  nameRequired: 'Şube adı zorunludur',
  created: 'Şube oluşturuldu',
  updated: 'Şube güncellendi',
  deleted: 'Şube silindi',
  createFailed: 'Şube oluşturulamadı',
  updateFailed: 'Şube güncellenemedi',
  deleteFailed: 'Şube silinemedi',
} as const;

const TEXT_FIELDS = ['address', 'city', 'district', 'phone', 'workingHours'] as const;

export function emptyBranchForm(): BranchForm {
  return {
    name: '', address: '', city: '', district: '', phone: '', workingHours: '', latitude: '', longitude: '',
    isPickupPoint: true, isDropoffPoint: true, isActive: true,
  };
}

/** A coordinate as the form shows it, empty when absent. */
function coordinateText(value: number | null | undefined): string {
  return typeof value === 'number' ? decimalInputText(value) : '';
}

export function branchFormFor(branch: RentalBranch): BranchForm {
  return {
    name: branch.name ?? '',
    address: branch.address ?? '',
    city: branch.city ?? '',
    district: branch.district ?? '',
    phone: branch.phone ?? '',
    workingHours: branch.workingHours ?? '',
    latitude: coordinateText(branch.latitude),
    longitude: coordinateText(branch.longitude),
    isPickupPoint: branch.isPickupPoint ?? true,
    isDropoffPoint: branch.isDropoffPoint ?? true,
    isActive: branch.isActive ?? true,
  };
}

/**
 * The body of a create or an update, or the refusal to show. Coordinates read "," as the decimal
 * separator and may be negative; an unreadable one is refused by name. A new branch leaves empty
 * fields out; an edited one sends a cleared text as "" and a cleared coordinate as null.
 */
export function branchBody(form: BranchForm, isUpdate: boolean): { ok: true; body: BodyRecord } | { ok: false; error: string } {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: BRANCH_TEXTS.nameRequired };
  const body: Record<string, unknown> = { name };
  for (const field of TEXT_FIELDS) {
    const value = form[field].trim();
    if (value !== '' || isUpdate) body[field] = value;
  }
  for (const field of ['latitude', 'longitude'] as const) {
    const text = form[field].trim();
    if (text === '') {
      if (isUpdate) body[field] = null;
      continue;
    }
    const value = parseDecimalInput(text, { allowNegative: true });
    if (value === null) return { ok: false, error: `"${BRANCH_LABELS[field]}" alanına geçerli bir sayı girin.` };
    body[field] = value;
  }
  return { ok: true, body: { ...body, isPickupPoint: form.isPickupPoint, isDropoffPoint: form.isDropoffPoint, isActive: form.isActive } };
}

/** District and city, those present, joined by ", "; empty when neither is. */
export function branchPlaceLine(branch: RentalBranch): string {
  return [branch.district, branch.city].filter((place): place is string => typeof place === 'string' && place.trim() !== '').join(', ');
}

export function branchTags(branch: RentalBranch): string[] {
  return [...(branch.isPickupPoint === true ? ['Alış'] : []), ...(branch.isDropoffPoint === true ? ['İade'] : [])];
}

export function branchDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" şubesini silmek istediğinize emin misiniz?`;
}

/** The branch list under one key, read by the branches screen and the vehicle form's chips. */
export const branchesQuery = {
  queryKey: RentacarQueryKeys.branches,
  queryFn: () => rentacarBranchesApi.getAll<unknown>(),
  select: (body: unknown) => extractRecords<RentalBranch>(body, 'rentacar branches'),
};
