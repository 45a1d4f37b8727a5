/** The package catalog's rules: the form's readers and checks, the bodies and the card's figures. */
import type { PackageInput } from '../../../backend/api/packagesApi';
import { decimalInputText, parseDecimalInput } from '../../../services/numberInput';

export interface ServicePackage {
  id: string;
  name: string;
  description?: string | null;
  price?: number | null;
  sessionCount?: number | null;
  validityDays?: number | null;
  isActive?: boolean | null;
  activeCustomerCount?: number | null;
}

export interface PackageForm {
  name: string;
  description: string;
  price: number;
  /** What the price field shows, kept as typed so "12." can become "12.5". */
  priceText: string;
  sessionCount: number;
  validityDays: number;
}

export const NEW_PACKAGE_FORM: PackageForm = { name: '', description: '', price: 0, priceText: '', sessionCount: 1, validityDays: 365 };

export const PACKAGE_IN_USE = 'Bu paketi kullanan aktif musteriler var. Once paketleri iptal edin.';

export function packageFormFrom(pkg: ServicePackage): PackageForm {
  const price = typeof pkg.price === 'number' ? pkg.price : 0;
  return {
    name: pkg.name ?? '',
    description: pkg.description ?? '',
    price,
    priceText: price === 0 ? '' : decimalInputText(price),
    sessionCount: typeof pkg.sessionCount === 'number' ? pkg.sessionCount : 0,
    validityDays: typeof pkg.validityDays === 'number' ? pkg.validityDays : 0,
  };
}

/** Empty is 0; a decimal (point or comma) not below 0 is the price; a text giving no number keeps it. */
export function withPackagePriceText(form: PackageForm, text: string): PackageForm {
  if (text.trim() === '') return { ...form, priceText: text, price: 0 };
  const value = parseDecimalInput(text);
  return value !== null && value >= 0 ? { ...form, priceText: text, price: value } : { ...form, priceText: text };
}

/** The leading whole number of the text ("2.5" is 2), else 0. */
export function readCountText(text: string): number {
  const whole = /^\s*(\d+)/.exec(text);
  return whole ? Number(whole[1]) : 0;
}

/** The first failing check's text, in the screen's order, or null. */
export function packageCheck(form: PackageForm): string | null {
  if (form.name.trim() === '') return 'Paket adi zorunludur';
  if (!(form.price > 0)) return 'Gecerli bir fiyat girin';
  if (!(form.sessionCount > 0)) return "Seans sayisi 0'dan buyuk olmalidir";
  if (!(form.validityDays > 0)) return "Gecerlilik suresi 0'dan buyuk olmalidir";
  return null;
}

/** Name and description as typed; an edit keeps the package's own active flag. */
export function packageInput(form: PackageForm, editing: ServicePackage | null): PackageInput {
  const input: PackageInput = {
    name: form.name,
    description: form.description,
    price: form.price,
    sessionCount: form.sessionCount,
    validityDays: form.validityDays,
  };
  return editing === null ? input : { ...input, isActive: editing.isActive === true };
}

/** The stored record's six fields with the flag turned over (the API object sets IsActive). */
export function toggleInput(pkg: ServicePackage): { isActive: boolean; input: PackageInput } {
  return {
    isActive: pkg.isActive !== true,
    input: {
      name: pkg.name,
      description: pkg.description ?? null,
      price: pkg.price ?? 0,
      sessionCount: pkg.sessionCount ?? 0,
      validityDays: pkg.validityDays ?? 0,
    },
  };
}

/** The price of one session; 0 when there are no sessions. */
export function pricePerSession(pkg: ServicePackage): number {
  const count = pkg.sessionCount ?? 0;
  return count > 0 ? (pkg.price ?? 0) / count : 0;
}
