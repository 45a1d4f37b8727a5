/**
 * The periodic plans of one equipment: the plan form, how its numbers are read, the bodies of
 * create and update, when a next-date request follows an update, and the plan rows' lines.
 */
import type { BodyRecord } from '../../backend/api/conventions';
import { formatDateValue } from '../../components/dateTimeValues';
import { parseDecimalInput } from '../../services/numberInput';
import type { MaintenanceId, MaintenancePlan } from './equipmentTypes';
import { formatDate, isValidDateInput } from './maintenanceVocabulary';

export type IntervalUnit = 'months' | 'days';

export interface PlanForm {
  intervalUnit: IntervalUnit;
  intervalValue: string;
  nextDueDate: string;
  notifyDaysBefore: string;
  notifyCustomerSms: boolean;
  isActive: boolean;
}

const DEFAULT_NOTIFY = '7';

/** A new plan's form starts today (the device's day), monthly, reminding 7 days before. */
export function planFormFor(plan: MaintenancePlan | null, now: Date): PlanForm {
  const today = formatDateValue(now);
  if (plan === null) {
    return { intervalUnit: 'months', intervalValue: '1', nextDueDate: today, notifyDaysBefore: DEFAULT_NOTIFY, notifyCustomerSms: false, isActive: true };
  }
  const byDays = typeof plan.intervalDays === 'number' && plan.intervalDays !== 0;
  const interval =
    typeof plan.intervalMonths === 'number' ? plan.intervalMonths : typeof plan.intervalDays === 'number' ? plan.intervalDays : 1;
  const due = (plan.nextDueDate ?? '').slice(0, 10);
  return {
    intervalUnit: byDays ? 'days' : 'months',
    // A monthly plan may carry intervalDays 0 beside its months; the unit decides which is shown.
    intervalValue: String(byDays ? plan.intervalDays : interval),
    nextDueDate: due === '' ? today : due,
    notifyDaysBefore: typeof plan.notifyDaysBefore === 'number' ? String(plan.notifyDaysBefore) : DEFAULT_NOTIFY,
    notifyCustomerSms: plan.notifyCustomerSms === true,
    isActive: plan.isActive !== false,
  };
}

export interface PlanNumbers {
  interval: number;
  notifyDaysBefore: number;
}

export type PlanNumbersReading = { ok: true; numbers: PlanNumbers } | { ok: false; error: string };

/**
 * The interval and the reminder lead as whole numbers. Empty takes the default (1 and 0), an
 * interval below 1 becomes 1 and a lead below 0 becomes 0; a text that is no whole number is
 * refused naming its field, never sent as a default.
 */
export function readPlanNumbers(form: PlanForm): PlanNumbersReading {
  const intervalText = form.intervalValue.trim();
  let interval = 1;
  if (intervalText !== '') {
    const read = parseDecimalInput(intervalText, { allowNegative: true });
    if (read === null) return { ok: false, error: 'Bakım aralığı geçerli bir sayı olmalıdır' };
    if (!Number.isInteger(read)) return { ok: false, error: 'Bakım aralığı tam sayı olmalıdır' };
    interval = Math.max(read, 1);
  }
  const notifyText = form.notifyDaysBefore.trim();
  let notifyDaysBefore = 0;
  if (notifyText !== '') {
    const read = parseDecimalInput(notifyText, { allowNegative: true });
    if (read === null) return { ok: false, error: 'Kaç gün önce hatırlat geçerli bir sayı olmalıdır' };
    if (!Number.isInteger(read)) return { ok: false, error: 'Kaç gün önce hatırlat tam sayı olmalıdır' };
    notifyDaysBefore = Math.max(read, 0);
  }
  return { ok: true, numbers: { interval, notifyDaysBefore } };
}

/** The date check, then the numbers; the first refusal's text, or the numbers to send. */
export function checkPlanForm(form: PlanForm): PlanNumbersReading {
  if (form.nextDueDate !== '' && !isValidDateInput(form.nextDueDate)) {
    return { ok: false, error: 'Sonraki bakım tarihi YYYY-AA-GG formatında olmalıdır' };
  }
  return readPlanNumbers(form);
}

function intervalFields(form: PlanForm, interval: number): { intervalMonths?: number; intervalDays?: number } {
  return form.intervalUnit === 'months' ? { intervalMonths: interval } : { intervalDays: interval };
}

export function planCreateBody(equipmentId: MaintenanceId, form: PlanForm, numbers: PlanNumbers): BodyRecord {
  return {
    equipmentId,
    ...intervalFields(form, numbers.interval),
    ...(form.nextDueDate !== '' ? { nextDueDate: form.nextDueDate } : {}),
    notifyDaysBefore: numbers.notifyDaysBefore,
    notifyCustomerSms: form.notifyCustomerSms,
  };
}

/** No date and no equipment: the date has its own request. */
export function planUpdateBody(form: PlanForm, numbers: PlanNumbers): BodyRecord {
  return {
    ...intervalFields(form, numbers.interval),
    notifyDaysBefore: numbers.notifyDaysBefore,
    notifyCustomerSms: form.notifyCustomerSms,
    isActive: form.isActive,
  };
}

/** The date to send after an update, or null when the form keeps the plan's own day. */
export function nextDateToSend(form: PlanForm, plan: MaintenancePlan): string | null {
  if (form.nextDueDate === '') return null;
  return form.nextDueDate === (plan.nextDueDate ?? '').slice(0, 10) ? null : form.nextDueDate;
}

// ---- the rows ----

function planIntervalText(plan: MaintenancePlan): string {
  if (typeof plan.intervalMonths === 'number' && plan.intervalMonths !== 0) return `${plan.intervalMonths} ay`;
  return `${plan.intervalDays ?? 0} gün`;
}

export function planFirstLine(plan: MaintenancePlan): string {
  return `Her ${planIntervalText(plan)} — sonraki: ${formatDate(plan.nextDueDate)}`;
}

export function planSecondLine(plan: MaintenancePlan): string {
  let line = plan.lastDoneDate ? `Son bakım: ${formatDate(plan.lastDoneDate)} • ` : '';
  line += `${plan.notifyDaysBefore ?? 0} gün önce hatırlat`;
  if (plan.notifyCustomerSms === true) line += ' • SMS';
  if (plan.isActive === false) line += ' • Pasif';
  return line;
}
