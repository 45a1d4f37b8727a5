/**
 * The rules of the job definitions dialog: each row's second line, the form and what a new
 * definition and a change send. Pure, no React.
 */
import { parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import { formatMoney } from './maintenanceVocabulary';
import type { JobDefinition } from './serviceReceiptRules';

export interface JobDefinitionForm {
  name: string;
  duration: string;
  price: string;
  isActive: boolean;
}

export const emptyJobDefinitionForm = (): JobDefinitionForm => ({ name: '', duration: '', price: '', isActive: true });

// A stored number's own text, a point before the decimals, as the field reads it.
const figureText = (value: number | null | undefined): string => (typeof value === 'number' && Number.isFinite(value) ? plainDecimalText(value) : '');

export function jobDefinitionFormFor(definition: JobDefinition): JobDefinitionForm {
  return {
    name: definition.name ?? '',
    duration: figureText(definition.defaultDurationMinutes),
    price: figureText(definition.defaultPrice),
    isActive: definition.isActive !== false,
  };
}

/** "60 dk • 750,00 ₺ • Pasif": each part only when the definition has it. */
export function jobDefinitionLine(definition: JobDefinition): string {
  const duration = typeof definition.defaultDurationMinutes === 'number' ? `${definition.defaultDurationMinutes} dk` : '';
  const price = typeof definition.defaultPrice === 'number' ? formatMoney(definition.defaultPrice) : '';
  const figures = [duration, price].filter((part) => part !== '').join(' • ');
  return `${figures}${definition.isActive === false ? ' • Pasif' : ''}`;
}

type Reading = { value: number | null } | { refusal: string };

function readDuration(text: string): Reading {
  if (text.trim() === '') return { value: null };
  const value = parseDecimalInput(text);
  if (value === null || !Number.isInteger(value)) return { refusal: `"Varsayılan Süre (dk)" tam sayı olmalıdır (${text}).` };
  return { value };
}

function readPrice(text: string): Reading {
  if (text.trim() === '') return { value: null };
  const value = parseDecimalInput(text);
  return value === null ? { refusal: `"Varsayılan Fiyat" geçerli bir sayı değil (${text}).` } : { value };
}

export function jobDefinitionFormError(form: JobDefinitionForm): string | null {
  if (form.name.trim() === '') return 'İş tanımı adı zorunludur';
  for (const reading of [readDuration(form.duration), readPrice(form.price)]) {
    if ('refusal' in reading) return reading.refusal;
  }
  return null;
}

const readValue = (reading: Reading): number | null => ('value' in reading ? reading.value : null);

/** A new definition: empty figures are left out and the backend decides whether it starts active. */
export function jobDefinitionCreateBody(form: JobDefinitionForm) {
  const duration = readValue(readDuration(form.duration));
  const price = readValue(readPrice(form.price));
  return {
    name: form.name.trim(),
    ...(duration === null ? {} : { defaultDurationMinutes: duration }),
    ...(price === null ? {} : { defaultPrice: price }),
  };
}

/** A change sends a cleared figure as null, so the backend clears it instead of keeping the old one. */
export function jobDefinitionUpdateBody(form: JobDefinitionForm) {
  return {
    name: form.name.trim(),
    defaultDurationMinutes: readValue(readDuration(form.duration)),
    defaultPrice: readValue(readPrice(form.price)),
    isActive: form.isActive,
  };
}

export function jobDefinitionDeleteMessage(name: string | null | undefined): string {
  return `"${name ?? ''}" iş tanımını silmek istediğinize emin misiniz?`;
}
