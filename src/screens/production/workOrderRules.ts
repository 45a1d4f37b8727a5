/**
 * The work orders as the production screens read them: the status table, the card's texts and
 * actions, the editor's form with its checks and body, and the completion form.
 */
import type { BodyRecord } from '../../backend/api/conventions';
import { formatDateValue, formatTimeValue, parseDateValue } from '../../components/dateTimeValues';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';
import { foldTurkishSearch } from '../../services/turkishText';

export type Identifier = string | number;

export interface ProductionOrder {
  id?: Identifier;
  orderNo?: string | null;
  orderNumber?: string | null;
  bomId?: Identifier | null;
  bomName?: string | null;
  productName?: string | null;
  quantity?: number | null;
  status?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  createdAt?: string | null;
  priority?: number | null;
  description?: string | null;
  materialCost?: number | null;
  laborCost?: number | null;
  overheadCost?: number | null;
  actualCost?: number | null;
  producedQuantity?: number | null;
}

export const ProductionOrderStatus = Object.freeze({
  Draft: 0,
  Planned: 1,
  InProgress: 2,
  Paused: 3,
  Completed: 4,
  Cancelled: 5,
});
export type ProductionOrderStatus = (typeof ProductionOrderStatus)[keyof typeof ProductionOrderStatus];

export interface StatusLook {
  label: string;
  color: string;
}

const PRODUCTION_ORDER_STATUS_LOOK: Readonly<Record<number, StatusLook>> = Object.freeze({
  0: { label: 'Taslak', color: '#6b7280' },
  1: { label: 'Planlandı', color: '#3b82f6' },
  2: { label: 'Devam Ediyor', color: '#f59e0b' },
  3: { label: 'Duraklatıldı', color: '#ef4444' },
  4: { label: 'Tamamlandı', color: '#10b981' },
  5: { label: 'İptal', color: '#9ca3af' },
});

const UNKNOWN_STATUS: StatusLook = { label: 'Bilinmiyor', color: '#6b7280' };

/** A missing status counts as draft; a value outside the table reads "Bilinmiyor". */
export function orderStatusOf(order: ProductionOrder): number {
  return typeof order.status === 'number' ? order.status : 0;
}

export function orderStatusLook(status: number): StatusLook {
  return Object.prototype.hasOwnProperty.call(PRODUCTION_ORDER_STATUS_LOOK, status) ? PRODUCTION_ORDER_STATUS_LOOK[status] : UNKNOWN_STATUS;
}

/** The filter tabs; paused and cancelled orders are listed only under "Tumu". */
export const ORDER_FILTER_TABS: readonly { label: string; status: number | null }[] = [
  { label: 'Tumu', status: null },
  { label: 'Taslak', status: 0 },
  { label: 'Planlandi', status: 1 },
  { label: 'Devam Ediyor', status: 2 },
  { label: 'Tamamlandi', status: 4 },
];

function filled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** `orderNo`, else `orderNumber`, else the fallback. */
export function orderNumberText(order: ProductionOrder, fallback = '-'): string {
  if (filled(order.orderNo)) return order.orderNo;
  if (filled(order.orderNumber)) return order.orderNumber;
  return fallback;
}

/** `bomName`, else `productName`, else "-". */
export function orderProductText(order: ProductionOrder): string {
  if (filled(order.bomName)) return order.bomName;
  if (filled(order.productName)) return order.productName;
  return '-';
}

/** The planned quantity as the platform writes a number; 0 when missing. */
export function orderQuantityText(order: ProductionOrder): string {
  return String(typeof order.quantity === 'number' && Number.isFinite(order.quantity) ? order.quantity : 0);
}

/** A planned or running order whose end has passed. */
export function isOrderOverdue(order: ProductionOrder, now: Date): boolean {
  const status = orderStatusOf(order);
  if (status !== 1 && status !== 2) return false;
  if (!filled(order.endDate)) return false;
  // An end typed as a date alone runs to the end of that day, as the editor reads it.
  const end = readFormMoment(order.endDate, true)?.getTime() ?? new Date(order.endDate).getTime();
  return !Number.isNaN(end) && end < now.getTime();
}

export type OrderAction = 'plan' | 'start' | 'pause' | 'resume' | 'complete' | 'cancel' | 'edit';

export interface OrderActionLook {
  action: OrderAction;
  label: string;
  icon: 'calendar-outline' | 'play-outline' | 'pause-outline' | 'checkmark-circle-outline' | 'close-circle-outline' | 'create-outline';
  color: string;
  /** The status the action moves the order to; none for the completion form and the editor. */
  target: number | null;
}

const ACTIONS: Readonly<Record<OrderAction, OrderActionLook>> = {
  plan: { action: 'plan', label: 'Planla', icon: 'calendar-outline', color: '#3b82f6', target: 1 },
  start: { action: 'start', label: 'Baslat', icon: 'play-outline', color: '#10b981', target: 2 },
  pause: { action: 'pause', label: 'Duraklat', icon: 'pause-outline', color: '#f59e0b', target: 3 },
  resume: { action: 'resume', label: 'Devam', icon: 'play-outline', color: '#10b981', target: 2 },
  complete: { action: 'complete', label: 'Tamamla', icon: 'checkmark-circle-outline', color: '#10b981', target: null },
  cancel: { action: 'cancel', label: 'Iptal', icon: 'close-circle-outline', color: '#ef4444', target: 5 },
  edit: { action: 'edit', label: 'Duzenle', icon: 'create-outline', color: '#888', target: null },
};

const ACTIONS_BY_STATUS: Readonly<Record<number, readonly OrderAction[]>> = {
  0: ['plan', 'start', 'cancel', 'edit'],
  1: ['start', 'cancel', 'edit'],
  2: ['pause', 'complete', 'cancel', 'edit'],
  3: ['resume', 'cancel', 'edit'],
};

/** The card's buttons; completed, cancelled and any later status have none. */
export function orderActions(order: ProductionOrder): OrderActionLook[] {
  const status = orderStatusOf(order);
  return (ACTIONS_BY_STATUS[status] ?? []).map((action) => ACTIONS[action]);
}

const STATUS_VERBS: Readonly<Record<number, string>> = { 1: 'Planla', 2: 'Baslat', 3: 'Duraklat', 5: 'Iptal Et' };

export function statusChangeQuestion(target: number): string {
  return `Is emrini "${STATUS_VERBS[target] ?? ''}" istediginize emin misiniz?`;
}

// ---- the editor ----

export interface ProductionBomChoice {
  id?: Identifier;
  name?: string | null;
  code?: string | null;
  productId?: Identifier | null;
  outputUnit?: string | null;
}

export interface OrderForm {
  orderNo: string;
  bomId: Identifier | null;
  bomName: string;
  quantity: string;
  startDate: string;
  endDate: string;
  priority: string;
  description: string;
}

/** A moment as the form writes it: local date and time, YYYY-MM-DDTHH:MM. */
export function formMomentText(moment: Date): string {
  return `${formatDateValue(moment)}T${formatTimeValue(moment)}`;
}

export function emptyOrderForm(now: Date): OrderForm {
  return { orderNo: '', bomId: null, bomName: '', quantity: '1', startDate: formMomentText(now), endDate: '', priority: '1', description: '' };
}

function wholeOrOne(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? decimalInputText(value) : '1';
}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A stored moment as the form writes it. A zoneless text is already local and keeps its first 16
 * characters; one with a zone is turned into local time, so saving it untouched does not move it.
 */
function formMomentOf(value: string): string {
  if (ZONED.test(value)) {
    const moment = new Date(value);
    if (!Number.isNaN(moment.getTime())) return formMomentText(moment);
  }
  return value.slice(0, 16);
}

export function orderFormFor(order: ProductionOrder, now: Date): OrderForm {
  const hasBom = order.bomId !== undefined && order.bomId !== null && order.bomId !== '';
  return {
    orderNo: orderNumberText(order, ''),
    bomId: hasBom ? (order.bomId as Identifier) : null,
    bomName: hasBom ? (filled(order.bomName) ? order.bomName : filled(order.productName) ? order.productName : '') : '',
    quantity: wholeOrOne(order.quantity),
    startDate: filled(order.startDate) ? formMomentOf(order.startDate) : formMomentText(now),
    endDate: filled(order.endDate) ? formMomentOf(order.endDate) : '',
    priority: wholeOrOne(order.priority),
    description: order.description ?? '',
  };
}

const FORM_MOMENT = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2}))?$/;

/**
 * The local moment a typed start or end stands for, or null when it is neither a real
 * YYYY-MM-DD nor YYYY-MM-DDTHH:MM. A date alone starts its day, or ends it for an end.
 */
function readFormMoment(text: string, asEnd: boolean): Date | null {
  const match = FORM_MOMENT.exec(text.trim());
  if (!match) return null;
  const day = parseDateValue(match[1]);
  if (day === null) return null;
  if (match[2] === undefined) {
    if (asEnd) day.setHours(23, 59, 59, 999);
    return day;
  }
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (hours > 23 || minutes > 59) return null;
  day.setHours(hours, minutes, 0, 0);
  return day;
}

/** A whole number typed into a field: empty gives the default, null when it cannot be read. */
export function readWholeInput(text: string, emptyValue: number): number | null {
  if (text.trim() === '') return emptyValue;
  const value = parseDecimalInput(text, { allowNegative: true });
  return value !== null && Number.isInteger(value) ? value : null;
}

/** Why the editor's values cannot be saved, checked in the order the user meets them; null when they can. */
export function orderFormRefusal(form: OrderForm): string | null {
  if (form.bomId === null || form.bomId === '') return 'Recete secimi zorunludur';
  if (form.quantity.trim() !== '' && parseDecimalInput(form.quantity) === null) return 'Miktar icin gecerli bir sayi girin';
  const quantity = parseDecimalInput(form.quantity) ?? 0;
  if (!(quantity > 0)) return "Miktar 0'dan buyuk olmalidir";
  if (form.startDate.trim() === '') return 'Baslangic tarihi zorunludur';
  if (form.endDate.trim() === '') return 'Bitis tarihi zorunludur';
  const start = readFormMoment(form.startDate, false);
  if (start === null) return 'Baslangic tarihi gecersiz (YYYY-MM-DD veya YYYY-MM-DDTHH:MM)';
  const end = readFormMoment(form.endDate, true);
  if (end === null) return 'Bitis tarihi gecersiz (YYYY-MM-DD veya YYYY-MM-DDTHH:MM)';
  if (end.getTime() < start.getTime()) return 'Bitis tarihi baslangic tarihinden once olamaz';
  if (readWholeInput(form.priority, 1) === null) return 'Oncelik icin gecerli bir tam sayi girin';
  return null;
}

/**
 * The create or update body of checked values. The product and unit come from the chosen bill
 * in the picker's list; when it does not give them, a new order takes "Adet" and no product,
 * and an edit leaves them out so the order keeps what it has.
 */
export function orderBody(form: OrderForm, boms: readonly ProductionBomChoice[], editing: boolean): BodyRecord {
  const bom = boms.find((candidate) => candidate.id !== undefined && String(candidate.id) === String(form.bomId));
  const body: Record<string, unknown> = { billOfMaterialId: form.bomId };
  const orderNo = form.orderNo.trim();
  if (orderNo !== '') body.orderNo = orderNo;
  if (bom !== undefined && bom.productId !== undefined && bom.productId !== null && bom.productId !== '') body.productId = bom.productId;
  // An edit sends only what the bill tells; "Adet" is the default of a new order alone.
  if (bom !== undefined && filled(bom.outputUnit)) body.unit = bom.outputUnit;
  else if (!editing) body.unit = 'Adet';
  body.plannedQuantity = parseDecimalInput(form.quantity);
  body.plannedStartDate = form.startDate.trim();
  body.plannedEndDate = form.endDate.trim();
  body.priority = readWholeInput(form.priority, 1);
  const notes = form.description.trim();
  // A cleared note on an edit is sent as cleared; a new order leaves an empty one out.
  if (notes !== '' || editing) body.notes = notes;
  return body;
}

/** The picker's bills whose name holds the search, Turkish letters folded on both sides. */
export function filterBoms<T extends ProductionBomChoice>(boms: readonly T[], search: string): T[] {
  const needle = foldTurkishSearch(search.trim());
  if (needle === '') return [...boms];
  return boms.filter((bom) => filled(bom.name) && foldTurkishSearch(bom.name).includes(needle));
}

// ---- the completion form ----

export interface CompletionForm {
  producedQuantity: string;
  wasteQuantity: string;
  extraLaborCost: string;
  extraOverheadCost: string;
  notes: string;
}

export function completionFormFor(order: ProductionOrder): CompletionForm {
  // With "," before the decimals, as the app fills its number fields.
  const quantity = typeof order.quantity === 'number' && Number.isFinite(order.quantity) && order.quantity !== 0 ? decimalInputText(order.quantity) : '';
  return { producedQuantity: quantity, wasteQuantity: '', extraLaborCost: '', extraOverheadCost: '', notes: '' };
}

const COMPLETION_AMOUNTS: readonly { field: 'wasteQuantity' | 'extraLaborCost' | 'extraOverheadCost'; label: string }[] = [
  { field: 'wasteQuantity', label: 'Fire Miktari' },
  { field: 'extraLaborCost', label: 'Ek Iscilik Maliyeti' },
  { field: 'extraOverheadCost', label: 'Ek Genel Gider' },
];

export type CompletionReading = { ok: true; body: BodyRecord } | { ok: false; message: string };

/** The completion body, or the refusal: produced quantity above 0; the others 0 when empty, refused when unreadable. */
export function readCompletion(form: CompletionForm): CompletionReading {
  const producedText = form.producedQuantity.trim();
  if (producedText !== '' && parseDecimalInput(producedText) === null) {
    return { ok: false, message: 'Uretilen Miktar icin gecerli bir sayi girin' };
  }
  const produced = producedText === '' ? null : parseDecimalInput(producedText);
  if (produced === null || !(produced > 0)) return { ok: false, message: 'Gecerli bir miktar girin' };
  const body: Record<string, unknown> = { producedQuantity: produced };
  for (const { field, label } of COMPLETION_AMOUNTS) {
    const text = form[field].trim();
    const value = text === '' ? 0 : parseDecimalInput(text);
    if (value === null) return { ok: false, message: `${label} icin gecerli bir sayi girin` };
    body[field] = value;
  }
  if (form.notes !== '') body.notes = form.notes;
  return { ok: true, body };
}

/** Labour and overhead of the bill: the detail's figure, else the order's own, else 0 (only null or missing passes on). */
export function billCosts(
  detail: { bomLaborCost?: number | null; bomOverheadCost?: number | null } | undefined,
  order: ProductionOrder,
): { labor: number; overhead: number } {
  return {
    labor: detail?.bomLaborCost ?? order.laborCost ?? 0,
    overhead: detail?.bomOverheadCost ?? order.overheadCost ?? 0,
  };
}

/** The cost section shows once the order has a total or a material cost. */
export function showsCostSection(order: ProductionOrder): boolean {
  return (order.actualCost ?? 0) > 0 || (order.materialCost ?? 0) > 0;
}
