/**
 * The rules of the product groups screen: reading the lists, the form, what a
 * save sends, the card's detail line and the texts. Pure.
 */
import { errorMessageOr } from '../../backend/errorText';
import { unwrapList } from '../../services/restoPrinting/printerCache';
import { isRecord } from '../../platform/recordReaders';

export interface ProductGroup {
  readonly id: string;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly displayOrder?: number | null;
  readonly isActive?: boolean | null;
  readonly printerSettingIds?: readonly (string | number)[] | null;
}

/** What a printer chip and a card need of a PrinterSetting. */
export interface PrinterChoice {
  readonly id: string;
  readonly name: string;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The groups of a reply (`items`, else `value`, else the reply); entries without an id are dropped. */
export function readProductGroups(reply: unknown): ProductGroup[] {
  return unwrapList(reply).filter(
    (entry): entry is ProductGroup => isRecord(entry) && idText(entry.id) !== null,
  ).map((group) => ({ ...group, id: idText(group.id) as string }));
}

/** The printers of a reply, in its order, as chips. */
export function readPrinterChoices(reply: unknown): PrinterChoice[] {
  const choices: PrinterChoice[] = [];
  for (const entry of unwrapList(reply)) {
    if (!isRecord(entry)) continue;
    const id = idText(entry.id);
    if (id === null) continue;
    choices.push({ id, name: typeof entry.name === 'string' ? entry.name : '' });
  }
  return choices;
}

/** The group's printer ids as texts, in their order; none for a missing list. */
function printerIdsOf(group: ProductGroup): string[] {
  if (!Array.isArray(group.printerSettingIds)) return [];
  return group.printerSettingIds.map(idText).filter((id): id is string => id !== null);
}

// ---- the form ----

export interface ProductGroupForm {
  name: string;
  description: string;
  /** As typed; read when saving. */
  displayOrder: string;
  isActive: boolean;
  /** In the order they were chosen. */
  printerIds: string[];
}

export function newProductGroupForm(): ProductGroupForm {
  return { name: '', description: '', displayOrder: '0', isActive: true, printerIds: [] };
}

export function productGroupFormFor(group: ProductGroup): ProductGroupForm {
  return {
    name: group.name ?? '',
    description: group.description ?? '',
    displayOrder: String(typeof group.displayOrder === 'number' && Number.isFinite(group.displayOrder) ? group.displayOrder : 0),
    isActive: group.isActive !== false,
    printerIds: printerIdsOf(group),
  };
}

/** A chosen printer leaves the choice; another one joins it at the end. */
export function togglePrinter(printerIds: readonly string[], printerId: string): string[] {
  return printerIds.includes(printerId) ? printerIds.filter((id) => id !== printerId) : [...printerIds, printerId];
}

/** The whole decimal number the text starts with ("12a" is 12), null when it starts with none. */
function leadingOrder(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (match === null) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

/** The whole decimal number the text starts with ("12a" is 12), 0 when it starts with none. */
export function readDisplayOrder(text: string): number {
  return leadingOrder(text) ?? 0;
}

export interface ProductGroupBody {
  name: string;
  description?: string;
  displayOrder: number;
  printerSettingIds?: string[];
  isActive?: boolean;
}

export type SaveResult<T> = { ok: true; body: T } | { ok: false; error: string };

const PRODUCT_GROUP_NAME_REQUIRED = 'Grup adi zorunludur';
const DISPLAY_ORDER_UNREADABLE = 'Siralama icin gecerli bir sayi girin';

/**
 * The body of a save. A create leaves out a blank description, an empty
 * printer choice and isActive, so the backend gives its own values. An update
 * sends both fields always: the backend keeps a field an update leaves out, so
 * a cleared description or a group without printers would otherwise stay as
 * they were (and its lines would go on printing on the removed printers).
 */
export function buildProductGroupBody(form: ProductGroupForm, editing: ProductGroup | null): SaveResult<ProductGroupBody> {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: PRODUCT_GROUP_NAME_REQUIRED };
  // An edit would save an order typed as no number as 0 over the stored one.
  if (editing !== null && form.displayOrder.trim() !== '' && leadingOrder(form.displayOrder) === null) return { ok: false, error: DISPLAY_ORDER_UNREADABLE };
  const description = form.description.trim();
  const body: ProductGroupBody = { name, displayOrder: readDisplayOrder(form.displayOrder) };
  if (editing === null) {
    if (description !== '') body.description = description;
    if (form.printerIds.length > 0) body.printerSettingIds = [...form.printerIds];
    return { ok: true, body };
  }
  body.description = description;
  body.printerSettingIds = [...form.printerIds];
  body.isActive = form.isActive;
  return { ok: true, body };
}

// ---- the list ----

/** "Sira: <order>", followed by the names of the group's printers that are still in the list. */
export function productGroupDetailLine(group: ProductGroup, printers: readonly PrinterChoice[]): string {
  const order = typeof group.displayOrder === 'number' && Number.isFinite(group.displayOrder) ? group.displayOrder : 0;
  const names = printerIdsOf(group)
    .map((id) => printers.find((printer) => printer.id === id)?.name)
    .filter((name): name is string => name !== undefined);
  return names.length > 0 ? `Sira: ${order} - Yazici: ${names.join(', ')}` : `Sira: ${order}`;
}

// ---- texts ----

export type ProductGroupChange = 'create' | 'update' | 'delete';

export const PRODUCT_GROUP_SUCCESS_TEXTS: Readonly<Record<ProductGroupChange, string>> = {
  create: 'Urun grubu eklendi',
  update: 'Urun grubu guncellendi',
  delete: 'Urun grubu silindi',
};

const PRODUCT_GROUP_FAILURE_TEXTS: Readonly<Record<ProductGroupChange, string>> = {
  create: 'Urun grubu eklenemedi',
  update: 'Urun grubu guncellenemedi',
  delete: 'Urun grubu silinemedi',
};

/** The error's own message, else the change's fallback. */
export function productGroupFailureText(failure: unknown, change: ProductGroupChange): string {
  return errorMessageOr(failure, PRODUCT_GROUP_FAILURE_TEXTS[change]);
}

export const PRODUCT_GROUP_DELETE_TITLE = 'Urun Grubu Sil';
export const PRODUCT_GROUP_DELETE_MESSAGE = 'Bu urun grubunu silmek istediginize emin misiniz?';
