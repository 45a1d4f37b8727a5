/** The vehicle classes screen's record, form, body and texts, and the one read of the class list. */
import type { BodyRecord } from '../../backend/api/conventions';
import { rentacarClassesApi } from '../../backend/api/rentacarClassesApi';
import { extractRecords } from '../../backend/listHelpers';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { parseLeadingWholeNumber } from '../../services/numberInput';

export interface RentalVehicleClass {
  id: number | string;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  iconUrl?: string | null;
  sortOrder?: number | null;
  isActive?: boolean | null;
}

export interface ClassForm {
  name: string;
  code: string;
  description: string;
  iconUrl: string;
  sortOrder: string;
  isActive: boolean;
}

export const CLASS_TEXTS = {
  nameRequired: 'Sınıf adı zorunludur',
  codeRequired: 'Sınıf kodu zorunludur',
  sortOrderInvalid: '"Sıralama" alanına tam sayı girin.',
  created: 'Araç sınıfı oluşturuldu',
  updated: 'Araç sınıfı güncellendi',
  deleted: 'Araç sınıfı silindi',
  createFailed: 'Araç sınıfı oluşturulamadı',
  updateFailed: 'Araç sınıfı güncellenemedi',
  deleteFailed: 'Araç sınıfı silinemedi',
} as const;

export function emptyClassForm(): ClassForm {
  return { name: '', code: '', description: '', iconUrl: '', sortOrder: '0', isActive: true };
}

export function classFormFor(record: RentalVehicleClass): ClassForm {
  return {
    name: record.name ?? '',
    code: record.code ?? '',
    description: record.description ?? '',
    iconUrl: record.iconUrl ?? '',
    sortOrder: typeof record.sortOrder === 'number' ? String(record.sortOrder) : '0',
    isActive: record.isActive ?? true,
  };
}

/**
 * The body of a create or an update, or the refusal to show. A new class leaves an empty
 * description or icon out; an edited one sends them as "", so a cleared one is cleared.
 */
export function classBody(form: ClassForm, isUpdate: boolean): { ok: true; body: BodyRecord } | { ok: false; error: string } {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: CLASS_TEXTS.nameRequired };
  const code = form.code.trim();
  if (code === '') return { ok: false, error: CLASS_TEXTS.codeRequired };
  // The whole number the text begins with, 0 without one; an edit refuses a text with none
  // rather than quietly moving the class to 0.
  const read = parseLeadingWholeNumber(form.sortOrder);
  if (read === null && isUpdate && form.sortOrder.trim() !== '') return { ok: false, error: CLASS_TEXTS.sortOrderInvalid };
  const sortOrder = read ?? 0;
  const body: Record<string, unknown> = { name, code };
  const description = form.description.trim();
  const iconUrl = form.iconUrl.trim();
  if (description !== '' || isUpdate) body.description = description;
  if (iconUrl !== '' || isUpdate) body.iconUrl = iconUrl;
  return { ok: true, body: { ...body, sortOrder, isActive: form.isActive } };
}

export function classDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" sınıfını silmek istediğinize emin misiniz?`;
}

/** The class list under one key, read by the classes screen and the vehicle form's chips. */
export const classesQuery = {
  queryKey: RentacarQueryKeys.classes,
  queryFn: () => rentacarClassesApi.getAll<unknown>(),
  select: (body: unknown) => extractRecords<RentalVehicleClass>(body, 'rentacar classes'),
};
