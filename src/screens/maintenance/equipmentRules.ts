/**
 * The equipment screen's rules: customer options, the list request and its pages, the card and
 * detail lines, and the equipment form with its checks and the bodies it sends.
 */
import type { QueryParams } from '../../backend/apiClient';
import type { BodyRecord } from '../../backend/api/conventions';
import { isListRecord, readRecordPage, type RecordPage, unwrap } from '../../backend/listHelpers';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import type { Equipment, EquipmentDetail } from './equipmentTypes';
import { extractList, formatDate, isValidDateInput } from './maintenanceVocabulary';
import { textOrNumberText } from '../../platform/recordReaders';

export const EQUIPMENT_PAGE_SIZE = 20;
/** How long the search text must rest before it is sent. */
export const EQUIPMENT_SEARCH_DELAY_MS = 400;
export const CUSTOMER_OPTIONS_PAGE_SIZE = 1000;
const DEFAULT_EQUIPMENT_TYPE = 99;

type Fields = Record<string, unknown>;

// ---- customers ----

/** `value.items`, `items` or a bare list; the first 1000 only. */
export function customerOptions(body: unknown): InlineSearchableSelectOption[] {
  return extractList<unknown>(body)
    .filter(isListRecord)
    .slice(0, CUSTOMER_OPTIONS_PAGE_SIZE)
    .map((customer) => {
      const phone = textOrNumberText(customer.phone);
      const option: InlineSearchableSelectOption = {
        value: textOrNumberText(customer.id),
        label: `${textOrNumberText(customer.firstName)} ${textOrNumberText(customer.lastName)}`.trim(),
      };
      if (phone !== '') option.sublabel = phone;
      return option;
    });
}

/** The label, with the sublabel in brackets when there is one. */
export function optionDisplayLabel(option: InlineSearchableSelectOption): string {
  return option.sublabel ? `${option.label} (${option.sublabel})` : option.label;
}

// ---- the list ----

export function equipmentListQuery(search: string, customerId: string, includeInactive: boolean, page: number, pageSize: number): QueryParams {
  return {
    ...(search !== '' ? { search } : {}),
    ...(customerId !== '' ? { customerId } : {}),
    includeInactive,
    page,
    pageSize,
  };
}

export type EquipmentPage = RecordPage<Equipment>;

export { pagesFor as pageCount } from '../../backend/listHelpers';

export function readEquipmentPage(body: unknown, pageSize: number): EquipmentPage {
  return readRecordPage<Equipment>(body, pageSize, 'equipment');
}

const joined = (parts: readonly unknown[], separator: string): string =>
  parts.map(textOrNumberText).filter((part) => part !== '').join(separator);

/** Type name, then " • " and brand and model when either is there. */
export function equipmentTypeLine(equipment: Pick<Equipment, 'equipmentTypeName' | 'brand' | 'model'>): string {
  const makes = joined([equipment.brand, equipment.model], ' ');
  return makes === '' ? textOrNumberText(equipment.equipmentTypeName) : `${textOrNumberText(equipment.equipmentTypeName)} • ${makes}`;
}

export function equipmentCustomerLine(equipment: Pick<Equipment, 'customerName' | 'location'>): string {
  const location = textOrNumberText(equipment.location);
  return location === '' ? textOrNumberText(equipment.customerName) : `${textOrNumberText(equipment.customerName)} • ${location}`;
}

/** Only while an active plan names a date. */
export function nextMaintenanceTag(equipment: Pick<Equipment, 'hasActivePlan' | 'nextDueDate'>): string | null {
  if (equipment.hasActivePlan !== true || !equipment.nextDueDate) return null;
  return `Sonraki bakım: ${formatDate(equipment.nextDueDate)}`;
}

// ---- the detail ----

/** The detail's record, bare or under "value"; null for anything that is no record. */
export function readEquipmentDetail(body: unknown): EquipmentDetail | null {
  const record = unwrap<unknown>(body);
  return isListRecord(record) ? (record as unknown as EquipmentDetail) : null;
}

export function detailTypeLine(detail: EquipmentDetail): string {
  const makes = joined([detail.brand, detail.model, detail.serialNo], ' ');
  return makes === '' ? textOrNumberText(detail.equipmentTypeName) : `${textOrNumberText(detail.equipmentTypeName)} • ${makes}`;
}

export function detailCustomerLine(detail: EquipmentDetail): string {
  const phone = textOrNumberText(detail.customerPhone);
  const location = textOrNumberText(detail.location);
  let line = textOrNumberText(detail.customerName);
  if (phone !== '') line += ` (${phone})`;
  if (location !== '') line += ` • ${location}`;
  return line;
}

/** "Kurulum: …", " • ", "Garanti: …" for the dates present; null when neither is. */
export function detailDatesLine(detail: EquipmentDetail): string | null {
  const parts: string[] = [];
  if (detail.installDate) parts.push(`Kurulum: ${formatDate(detail.installDate)}`);
  if (detail.warrantyEnd) parts.push(`Garanti: ${formatDate(detail.warrantyEnd)}`);
  return parts.length === 0 ? null : parts.join(' • ');
}

export function wholeCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

export function equipmentDeleteMessage(name: string | null | undefined): string {
  return `"${textOrNumberText(name)}" ekipmanını silmek istediğinize emin misiniz? Bağlı kayıtları varsa silinemez, pasife alın.`;
}

// ---- the form ----

export interface EquipmentForm {
  customerId: string;
  customerLabel: string;
  name: string;
  equipmentType: number;
  brand: string;
  model: string;
  serialNo: string;
  location: string;
  installDate: string;
  warrantyEnd: string;
  notes: string;
  isActive: boolean;
}

export function emptyEquipmentForm(): EquipmentForm {
  return {
    customerId: '',
    customerLabel: '',
    name: '',
    equipmentType: DEFAULT_EQUIPMENT_TYPE,
    brand: '',
    model: '',
    serialNo: '',
    location: '',
    installDate: '',
    warrantyEnd: '',
    notes: '',
    isActive: true,
  };
}

export function equipmentFormFor(detail: EquipmentDetail): EquipmentForm {
  const phone = textOrNumberText(detail.customerPhone);
  const name = textOrNumberText(detail.customerName);
  return {
    customerId: textOrNumberText(detail.customerId),
    customerLabel: phone === '' ? name : `${name} (${phone})`,
    name: textOrNumberText(detail.name),
    equipmentType: typeof detail.equipmentType === 'number' ? detail.equipmentType : DEFAULT_EQUIPMENT_TYPE,
    brand: textOrNumberText(detail.brand),
    model: textOrNumberText(detail.model),
    serialNo: textOrNumberText(detail.serialNo),
    location: textOrNumberText(detail.location),
    installDate: textOrNumberText(detail.installDate).slice(0, 10),
    warrantyEnd: textOrNumberText(detail.warrantyEnd).slice(0, 10),
    notes: textOrNumberText(detail.notes),
    isActive: detail.isActive !== false,
  };
}

/** The first failed check's text, or null when the form may be sent. */
export function equipmentFormError(form: EquipmentForm): string | null {
  if (form.customerId === '') return 'Müşteri seçimi zorunludur';
  if (form.name.trim() === '') return 'Ekipman adı zorunludur';
  if (form.installDate !== '' && !isValidDateInput(form.installDate)) return 'Kurulum tarihi YYYY-AA-GG formatında olmalıdır';
  if (form.warrantyEnd !== '' && !isValidDateInput(form.warrantyEnd)) return 'Garanti bitişi YYYY-AA-GG formatında olmalıdır';
  return null;
}

const OPTIONAL_TEXTS = ['brand', 'model', 'serialNo', 'location', 'notes'] as const;
const OPTIONAL_DATES = ['installDate', 'warrantyEnd'] as const;

/** A new equipment leaves its empty optional fields out. */
export function equipmentCreateBody(form: EquipmentForm): BodyRecord {
  const body: Fields = { customerId: form.customerId, name: form.name.trim(), equipmentType: form.equipmentType };
  for (const field of OPTIONAL_TEXTS) {
    const value = form[field].trim();
    if (value !== '') body[field] = value;
  }
  for (const field of OPTIONAL_DATES) if (form[field] !== '') body[field] = form[field];
  return body;
}

/**
 * An edit sends every field the form shows, so a cleared one is cleared on the backend: an
 * emptied text as "", an emptied date as null (no day at all).
 */
export function equipmentUpdateBody(form: EquipmentForm): BodyRecord {
  const body: Fields = { customerId: form.customerId, name: form.name.trim(), equipmentType: form.equipmentType };
  for (const field of OPTIONAL_TEXTS) body[field] = form[field].trim();
  for (const field of OPTIONAL_DATES) body[field] = form[field] === '' ? null : form[field];
  body.isActive = form.isActive;
  return body;
}
