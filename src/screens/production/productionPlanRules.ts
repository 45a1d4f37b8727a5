/**
 * The production plans as the plans screen reads them: the status table, the moves each status
 * offers, the plan form with its checks and body, the item form, and the success texts.
 */
import type { BodyRecord } from '../../backend/api/conventions';
import { formatTrNumber } from '../../services/money';
import { parseDecimalInput } from '../../services/numberInput';
import { formMomentText, type Identifier } from './workOrderRules';

export interface ProductionPlanItem {
  id?: Identifier;
  productName?: string | null;
  bomName?: string | null;
  plannedQuantity?: number | null;
  unit?: string | null;
  machineName?: string | null;
}

export interface ProductionPlan {
  id?: Identifier;
  name?: string | null;
  description?: string | null;
  planStartDate?: string | null;
  planEndDate?: string | null;
  status?: number | null;
  items?: ProductionPlanItem[] | null;
}

export const ProductionPlanStatus = Object.freeze({ Draft: 0, Active: 1, Completed: 2, Cancelled: 3 });

export interface PlanStatusLook {
  label: string;
  color: string;
}

const PLAN_STATUS_LOOK: Readonly<Record<number, PlanStatusLook>> = Object.freeze({
  0: { label: 'Taslak', color: '#6b7280' },
  1: { label: 'Aktif', color: '#3b82f6' },
  2: { label: 'Tamamlandi', color: '#10b981' },
  3: { label: 'Iptal', color: '#ef4444' },
});

const UNKNOWN_PLAN_STATUS: PlanStatusLook = { label: 'Bilinmiyor', color: '#6b7280' };

/** A missing status counts as a draft for its look only; the moves need the exact status. */
export function planStatusLook(status: number | null | undefined): PlanStatusLook {
  const value = typeof status === 'number' ? status : 0;
  return Object.prototype.hasOwnProperty.call(PLAN_STATUS_LOOK, value) ? PLAN_STATUS_LOOK[value] : UNKNOWN_PLAN_STATUS;
}

export interface PlanMoves {
  edit: boolean;
  addItems: boolean;
  activate: boolean;
  cancel: boolean;
  convert: boolean;
}

/** What the detail offers a plan; a plan that failed to load offers nothing. */
export function planMoves(plan: ProductionPlan | undefined): PlanMoves {
  const status = plan?.status;
  const itemCount = plan?.items?.length ?? 0;
  return {
    edit: status === 0,
    addItems: status === 0,
    activate: status === 0 && itemCount > 0,
    cancel: status === 0 || status === 1,
    convert: status === 1 && itemCount > 0,
  };
}

export const EDIT_REFUSAL = 'Sadece taslak planlar duzenlenebilir';

/** The plan of a one-plan reply: its `value`, else the reply. */
export function readPlanDetail(body: unknown): ProductionPlan | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as { value?: unknown }).value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as ProductionPlan;
  return Array.isArray(body) ? undefined : (body as ProductionPlan);
}

export interface PlanForm {
  name: string;
  description: string;
  startDate: string;
  endDate: string;
}

/** A new plan starts now, in the device's own time, when the form opens. */
export function emptyPlanForm(now: Date): PlanForm {
  return { name: '', description: '', startDate: formMomentText(now), endDate: '' };
}

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/** A stored moment as the form writes it; one with a zone is shown in local time, not cut at UTC. */
function planFormMoment(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  if (ZONED.test(value.trim())) {
    const moment = new Date(value);
    if (!Number.isNaN(moment.getTime())) return formMomentText(moment);
  }
  return value.slice(0, 16);
}

export function planFormFor(plan: ProductionPlan): PlanForm {
  return {
    name: plan.name ?? '',
    description: plan.description ?? '',
    startDate: planFormMoment(plan.planStartDate),
    endDate: planFormMoment(plan.planEndDate),
  };
}

/** Why the plan cannot be saved, in the order of the form; null when it can. */
export function planFormRefusal(form: PlanForm): string | null {
  if (form.name.trim() === '') return 'Plan adi zorunludur';
  if (form.startDate.trim() === '') return 'Baslangic tarihi zorunludur';
  if (form.endDate.trim() === '') return 'Bitis tarihi zorunludur';
  return null;
}

/** The dates go as typed: their form and order are the backend's to judge. A cleared description goes as "". */
export function planBody(form: PlanForm): BodyRecord {
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    planStartDate: form.startDate,
    planEndDate: form.endDate,
  };
}

export function planDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" plani silinecek. Emin misiniz?`;
}

export interface PlanBomChoice {
  id?: Identifier;
  name?: string | null;
  productName?: string | null;
  productId?: Identifier | null;
  outputUnit?: string | null;
}

export interface PlanMachineChoice {
  id?: Identifier;
  name?: string | null;
  code?: string | null;
}

export function bomChoiceLabel(bom: PlanBomChoice): string {
  return `${bom.name ?? ''} (${bom.productName ?? ''})`;
}

export function machineChoiceLabel(machine: PlanMachineChoice): string {
  return `${machine.name ?? ''} (${machine.code ?? ''})`;
}

export interface PlanItemForm {
  bomId: string;
  quantity: string;
  unit: string;
  machineId: string;
}

export const EMPTY_ITEM_FORM: PlanItemForm = Object.freeze({ bomId: '', quantity: '', unit: '', machineId: '' });

/** Choosing a bill brings its output unit; clearing the bill leaves the unit as it was. */
export function chooseItemBom(form: PlanItemForm, bomId: string, boms: readonly PlanBomChoice[]): PlanItemForm {
  if (bomId === '') return { ...form, bomId: '' };
  const bom = boms.find((candidate) => String(candidate.id) === bomId);
  return { ...form, bomId, unit: bom?.outputUnit ?? '' };
}

export type ItemReading = { ok: true; body: BodyRecord } | { ok: false; message: string };

/** The checks of "Ekle" in the order the user meets them, then the body of the new item. */
export function readItemForm(form: PlanItemForm, boms: readonly PlanBomChoice[]): ItemReading {
  if (form.bomId === '') return { ok: false, message: 'Recete secimi zorunludur' };
  if (form.quantity.trim() === '') return { ok: false, message: "Miktar 0'dan buyuk olmalidir" };
  const quantity = parseDecimalInput(form.quantity);
  if (quantity === null) return { ok: false, message: 'Miktar icin gecerli bir sayi girin' };
  if (!(quantity > 0)) return { ok: false, message: "Miktar 0'dan buyuk olmalidir" };
  if (form.unit.trim() === '') return { ok: false, message: 'Birim alani bos. Once recete secin.' };
  const bom = boms.find((candidate) => String(candidate.id) === form.bomId);
  const productId = bom?.productId;
  const body: Record<string, unknown> = {
    billOfMaterialId: form.bomId,
    productId: productId === undefined || productId === null ? '' : productId,
    plannedQuantity: quantity,
    unit: form.unit,
    priority: 1,
  };
  if (form.machineId !== '') body.machineId = form.machineId;
  return { ok: true, body };
}

/** "2,5 Adet": the planned quantity in "tr-TR" with at most three decimals, then the unit. */
export function itemQuantityText(item: ProductionPlanItem): string {
  return `${formatTrNumber(item.plannedQuantity)} ${item.unit ?? ''}`;
}

/** The announcement of a conversion: the count read from `value`, else the reply, then the text. */
export function conversionText(body: unknown): string {
  const record = typeof body === 'object' && body !== null ? (body as { value?: unknown; orderCount?: unknown }) : {};
  const inner = typeof record.value === 'object' && record.value !== null ? (record.value as { orderCount?: unknown }).orderCount : undefined;
  const count = inner ?? record.orderCount;
  const shown = typeof count === 'number' && Number.isFinite(count) && count !== 0 ? String(count) : '';
  return `${shown} is emri olusturuldu`;
}
