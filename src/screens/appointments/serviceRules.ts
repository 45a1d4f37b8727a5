/** The services screen's rules: the row texts, the form's readers and checks, and its body. */
import { formatTL } from '../../services/money';
import { decimalInputText, parseDecimalInput } from '../../services/numberInput';

export interface Service {
  id: string;
  name: string;
  description?: string | null;
  price?: number | null;
  durationMinutes?: number | null;
  category?: string | null;
  isActive?: boolean | null;
}

/** "45 dk", "1 sa", "1 sa 30 dk". */
export function formatDuration(minutes: number | null | undefined): string {
  const total = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  if (total < 60) return `${total} dk`;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest === 0 ? `${hours} sa` : `${hours} sa ${rest} dk`;
}

/** "1.250 TL", "99,5 TL"; a missing price is 0. */
export function formatCurrency(amount: number | null | undefined): string {
  return formatTL(amount);
}

export interface ServiceForm {
  name: string;
  description: string;
  price: number;
  /** What the price field shows, kept as typed ("12," on the way to "12,5"). */
  priceText: string;
  durationMinutes: number;
  category: string;
  isActive: boolean;
}

export const NEW_SERVICE_FORM: ServiceForm = {
  name: '',
  description: '',
  price: 0,
  priceText: '',
  durationMinutes: 30,
  category: '',
  isActive: true,
};

export function serviceFormFrom(service: Service): ServiceForm {
  const price = typeof service.price === 'number' ? service.price : 0;
  return {
    name: service.name ?? '',
    description: service.description ?? '',
    price,
    priceText: price === 0 ? '' : decimalInputText(price),
    durationMinutes: typeof service.durationMinutes === 'number' ? service.durationMinutes : 0,
    category: service.category ?? '',
    isActive: service.isActive !== false,
  };
}

/** A typed price: empty is 0, "12,5" is 12.5; a text that is no amount of at least 0 keeps the old price. */
export function withPriceText(form: ServiceForm, text: string): ServiceForm {
  if (text.trim() === '') return { ...form, priceText: text, price: 0 };
  const value = parseDecimalInput(text);
  return value !== null && value >= 0 ? { ...form, priceText: text, price: value } : { ...form, priceText: text };
}

/** Whole minutes; the digits after a point are dropped, anything else is 0. */
export function readDurationText(text: string): number {
  const whole = /^\s*(\d+)/.exec(text);
  return whole ? Number(whole[1]) : 0;
}

export function serviceCheck(form: ServiceForm): string | null {
  if (form.name.trim() === '') return 'Hizmet adi zorunludur';
  if (form.price < 0) return "Fiyat 0'dan kucuk olamaz";
  return null;
}

export function serviceBody(form: ServiceForm): Record<string, unknown> {
  return {
    name: form.name,
    description: form.description,
    price: form.price,
    durationMinutes: form.durationMinutes,
    category: form.category,
    isActive: form.isActive,
  };
}
