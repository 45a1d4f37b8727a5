/** The conversion rules' form: its reset values, the unit names, the checks and the body a save sends. */
import { decimalInputText, parseLeadingDecimalInput } from '../../services/numberInput';

export interface UnitConversion {
  id: string;
  fromUnit: number;
  toUnit: number;
  fromUnitDisplayName?: string;
  toUnitDisplayName?: string;
  conversionRate: number;
  name?: string | null;
  isActive?: boolean;
}

export interface ProductUnitOption {
  value: number;
  displayName: string;
}

export interface ConversionForm {
  fromUnit: number;
  toUnit: number;
  rateText: string;
  name: string;
  isActive: boolean;
}

export const EMPTY_CONVERSION_FORM: ConversionForm = Object.freeze({ fromUnit: 1, toUnit: 0, rateText: '1', name: '', isActive: true });

const CONVERSION_TEXTS = {
  badRate: "Çevirme oranı 0'dan büyük olmalıdır",
  sameUnit: 'Kaynak ve hedef birim aynı olamaz',
} as const;

/** The list of an answer: its `value` when it has one, else the answer when it is a list. */
export function readValueList<T>(answer: unknown): T[] {
  const value = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as { value?: unknown }).value : answer;
  return Array.isArray(value) ? (value as T[]) : [];
}

export function getUnitDisplayName(units: readonly ProductUnitOption[], value: number): string {
  return units.find((unit) => unit.value === value)?.displayName ?? `Birim ${value}`;
}

/**
 * The longest number the rate text begins with, a point or a "," as the decimal mark ("2.205" is
 * 2.205, "2,5" is 2.5); null when it begins with no number or is not above 0.
 */
export function readRate(rateText: string): number | null {
  const rate = parseLeadingDecimalInput(rateText);
  return rate !== null && rate > 0 ? rate : null;
}

/** A number as the form shows it: Turkish decimal comma, at most 15 digits and no exponent, so saving it untouched reads it back. */
export function rateText(rate: number): string {
  return decimalInputText(rate);
}

export type ConversionCheck = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

/**
 * Checks the form and builds the body. A new rule leaves out an empty description; an update
 * sends it as "" so a cleared description is cleared.
 */
export function conversionBody(form: ConversionForm, updating: boolean): ConversionCheck {
  const rate = readRate(form.rateText);
  if (rate === null) return { ok: false, message: CONVERSION_TEXTS.badRate };
  if (form.fromUnit === form.toUnit) return { ok: false, message: CONVERSION_TEXTS.sameUnit };
  const body: Record<string, unknown> = { fromUnit: form.fromUnit, toUnit: form.toUnit, conversionRate: rate };
  if (form.name !== '' || updating) body.name = form.name;
  body.isActive = updating ? form.isActive : true;
  return { ok: true, body };
}

export function formOfConversion(rule: UnitConversion): ConversionForm {
  return {
    fromUnit: rule.fromUnit,
    toUnit: rule.toUnit,
    rateText: rateText(rule.conversionRate),
    name: rule.name ?? '',
    isActive: rule.isActive !== false,
  };
}

/** The delete question: the rule in double quotation marks. */
export function deleteQuestion(rule: UnitConversion): string {
  return `"1 ${rule.fromUnitDisplayName ?? ''} = ${rule.conversionRate} ${rule.toUnitDisplayName ?? ''}" tanımını silmek istediğinize emin misiniz?`;
}
