/** The stock pivot's filters: the document types offered, the pick lists and the chip texts. */
import { textOf } from '../../platform/recordReaders';

export const PIVOT_DOCUMENT_TYPES: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Satın Alma' },
  { value: 10, label: 'Satış' },
  { value: 2, label: 'Müşteri İadesi' },
  { value: 11, label: 'Tedarikçi İadesi' },
  { value: 3, label: 'Düzeltme (+)' },
  { value: 13, label: 'Düzeltme (-)' },
  { value: 12, label: 'Fire/Zayi' },
  { value: 14, label: 'Dahili Kullanım' },
];

export const ALL_TEXT = 'Tümü';

export interface PickEntry {
  readonly id: string;
  readonly name: string;
}

type Fields = Record<string, unknown>;

const idOf = (row: Fields): string | null => (typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : null);

function entries(rows: readonly unknown[], nameOf: (row: Fields) => string): PickEntry[] {
  const picked: PickEntry[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const id = idOf(row as Fields);
    if (id !== null) picked.push({ id, name: nameOf(row as Fields) });
  }
  return picked;
}

export const supplierEntries = (rows: readonly unknown[]): PickEntry[] => entries(rows, (row) => textOf(row.name));
/** `fullName`, else first and last name joined by a space with the ends trimmed. */
export const customerEntries = (rows: readonly unknown[]): PickEntry[] =>
  entries(rows, (row) => textOf(row.fullName) || `${textOf(row.firstName)} ${textOf(row.lastName)}`.trim());
export const productEntries = (rows: readonly unknown[]): PickEntry[] => entries(rows, (row) => textOf(row.name));

/** The names a sheet offers, in list order, empty names left out. */
export const pickNames = (list: readonly PickEntry[]): string[] => list.map((entry) => entry.name).filter((name) => name !== '');

/** A picked name back to an id: the first entry of exactly that name. */
export const idForName = (list: readonly PickEntry[], name: string): string | null => list.find((entry) => entry.name === name)?.id ?? null;

export function documentTypeChip(value: number | null): string {
  if (value === null) return ALL_TEXT;
  return PIVOT_DOCUMENT_TYPES.find((type) => type.value === value)?.label ?? 'Belge Tipi';
}

/** "Tümü" while unset; the chosen entry's name, else the fallback when the id left the list. */
export function entryChip(list: readonly PickEntry[], id: string | null, fallback: string): string {
  if (id === null) return ALL_TEXT;
  return list.find((entry) => entry.id === id)?.name ?? fallback;
}
