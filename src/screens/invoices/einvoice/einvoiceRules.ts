/** The e-invoice settings' rules without the drawing: options, shown values, fills and banners. */
import { EInvoiceIntegrator, EInvoicePaymentMeans, EInvoiceScenario } from '../../../backend/enums';
import { errorMessageOr } from '../../../backend/errorText';
import { parseDecimalInput } from '../../../services/numberInput';

/** The settings record as the backend sends and takes it; other fields ride along untouched. */
export type EInvoiceSettings = Record<string, unknown>;

export interface EInvoiceTestResult {
  isSuccess?: boolean | null;
  serverVersion?: string | null;
  errorMessage?: string | null;
}

export interface SelectOption {
  value: number;
  label: string;
}

const NONE_LABEL = 'Seçiniz';

export const INTEGRATOR_OPTIONS: readonly SelectOption[] = [
  { value: EInvoiceIntegrator.None, label: NONE_LABEL },
  { value: EInvoiceIntegrator.Foriba, label: 'Foriba (QNB Finans)' },
  { value: EInvoiceIntegrator.Logo, label: 'Logo Yazılım' },
  { value: EInvoiceIntegrator.EDM, label: 'EDM Bilişim' },
  { value: EInvoiceIntegrator.Uyumsoft, label: 'Uyumsoft' },
  { value: EInvoiceIntegrator.Mikro, label: 'Mikro' },
  { value: EInvoiceIntegrator.Netsis, label: 'Netsis' },
  { value: EInvoiceIntegrator.Turksat, label: 'Türksat' },
  { value: EInvoiceIntegrator.Izibiz, label: 'İzibiz' },
  { value: EInvoiceIntegrator.DigitalPlanet, label: 'Digital Planet' },
  { value: EInvoiceIntegrator.RahatSistem, label: 'Rahat Sistem' },
  { value: EInvoiceIntegrator.Other, label: 'Diğer' },
];

export const SCENARIO_OPTIONS: readonly SelectOption[] = [
  { value: EInvoiceScenario.Basic, label: 'Temel Fatura' },
  { value: EInvoiceScenario.Commercial, label: 'Ticari Fatura' },
];

export const PAYMENT_MEANS_OPTIONS: readonly SelectOption[] = [
  { value: EInvoicePaymentMeans.OpenAccount, label: 'Açık Hesap' },
  { value: EInvoicePaymentMeans.Cash, label: 'Nakit' },
  { value: EInvoicePaymentMeans.CreditCard, label: 'Kredi Kartı' },
  { value: EInvoicePaymentMeans.BankTransfer, label: 'Havale/EFT' },
  { value: EInvoicePaymentMeans.Check, label: 'Çek' },
  { value: EInvoicePaymentMeans.PromissoryNote, label: 'Senet' },
];

/** The label of the option equal to the value, else "Seçiniz". */
export function optionLabel(options: readonly SelectOption[], value: unknown): string {
  return options.find((option) => option.value === value)?.label ?? NONE_LABEL;
}

/** The default record with the form laid over it, field by field. */
export function viewOf(defaults: EInvoiceSettings | undefined, form: EInvoiceSettings): EInvoiceSettings {
  return { ...defaults, ...form };
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** A text field's shown value: the record's text, or the display default when it is empty. */
export function shownText(value: unknown, fallback = ''): string {
  if (isEmpty(value)) return fallback;
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : fallback;
}

/** Test mode is on unless the record says false; only a missing or null value is empty. */
export function testModeShown(value: unknown): boolean {
  return value === undefined || value === null ? true : value === true;
}

/** The answer as a record: an empty answer is an empty record. */
export function recordOf(answer: unknown): EInvoiceSettings {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as EInvoiceSettings) : {};
}

/** An answer that replaces the form: a record with an `integrator` field, whatever its value. */
export function fillsForm(answer: unknown): answer is EInvoiceSettings {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'integrator' in answer;
}

/** An integrator's own record: any object answer, even an empty one. */
export function integratorRecordOf(answer: unknown): EInvoiceSettings | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as EInvoiceSettings) : null;
}

/** Field-by-field equality of two JSON answers, so an unchanged re-read keeps the edits. */
export function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(sortedJson(a)) === JSON.stringify(sortedJson(b));
}

function sortedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedJson);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.map(([key, inner]) => [key, sortedJson(inner)]));
}

/** A whole, non-negative day count; an empty text is 0 (the field shows "30" again). */
export type DueDaysReading = { ok: true; days: number } | { ok: false };

export function readDueDays(text: string): DueDaysReading {
  if (text.trim() === '') return { ok: true, days: 0 };
  const value = parseDecimalInput(text);
  if (value === null || !Number.isInteger(value)) return { ok: false };
  return { ok: true, days: value };
}

export const DUE_DAYS_REFUSAL = '"Vade (Gün)" için geçerli bir tam gün sayısı girin.';

export interface Banner {
  success: boolean;
  message: string;
}

const FAILURE_HEAD = 'Bağlantı hatası: ';

export function bannerOfAnswer(answer: unknown): Banner {
  if (typeof answer !== 'object' || answer === null) return { success: false, message: `${FAILURE_HEAD}Sunucudan yanıt alınamadı` };
  const result = answer as EInvoiceTestResult;
  if (result.isSuccess === true) {
    const version = typeof result.serverVersion === 'string' && result.serverVersion !== '' ? result.serverVersion : 'Bilinmiyor';
    return { success: true, message: `Bağlantı başarılı! Sunucu: ${version}` };
  }
  const reason = typeof result.errorMessage === 'string' && result.errorMessage !== '' ? result.errorMessage : 'Bilinmeyen hata';
  return { success: false, message: `${FAILURE_HEAD}${reason}` };
}

export function bannerOfFailure(error: unknown): Banner {
  return { success: false, message: `${FAILURE_HEAD}${errorMessageOr(error, 'Bilinmeyen hata')}` };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm:ss" in local time; a timestamp without a zone is read as local. */
export function formatMoment(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const zoneless = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(value);
  const date = new Date(zoneless ? value.replace(' ', 'T') : value);
  if (Number.isNaN(date.getTime())) return value;
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export const hasIntegrator = (value: unknown) => typeof value === 'number' && value > 0;
