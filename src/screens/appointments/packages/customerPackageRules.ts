/** Rules of a customer's packages: the status table, the refund reader and checks, the history texts. */
import { plainDecimalText } from '../../../services/numberInput';

export interface PackageStatusLook {
  label: string;
  color: string;
  background: string;
}

const STATUS_LOOKS: Readonly<Record<number, PackageStatusLook>> = {
  1: { label: 'Aktif', color: '#16a34a', background: '#dcfce7' },
  2: { label: 'Tamamlandi', color: '#2563eb', background: '#dbeafe' },
  3: { label: 'Suresi Doldu', color: '#d97706', background: '#fef3c7' },
  4: { label: 'Iptal', color: '#dc2626', background: '#fee2e2' },
};
const UNKNOWN_LOOK: PackageStatusLook = { label: 'Bilinmiyor', color: '#6b7280', background: '#f3f4f6' };

export const PACKAGE_CANCELLED = 4;

/** Label and colours of a `PackageStatus`; any other value is "Bilinmiyor". */
export function getStatusLabel(status: number | null | undefined): PackageStatusLook {
  return (typeof status === 'number' ? STATUS_LOOKS[status] : undefined) ?? UNKNOWN_LOOK;
}

/**
 * The refund text as a number: the last "." or "," is the decimal point, the others group digits.
 * Empty (or letters only) is 0; a text that still gives no finite number is null.
 */
export function parseAmountInput(text: string | null | undefined): number | null {
  const kept = (text ?? '').replace(/[^0-9.,-]/g, '').trim();
  if (kept === '') return 0;
  const point = Math.max(kept.lastIndexOf('.'), kept.lastIndexOf(','));
  const normal = point < 0 ? kept : `${kept.slice(0, point).replace(/[.,]/g, '')}.${kept.slice(point + 1).replace(/[.,]/g, '')}`;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

const kurus = (amount: number) => Math.round(amount * 100);

/** The refund's first failing check, or the amount to send. */
export function refundCheck(text: string, paidAmount: number | null | undefined): { error: string } | { amount: number } {
  const amount = parseAmountInput(text);
  if (amount === null) return { error: 'Iade tutari gecerli bir sayi olmali' };
  if (amount < 0) return { error: 'Iade tutari 0dan kucuk olamaz' };
  if (kurus(amount) > kurus(paidAmount ?? 0)) return { error: 'Iade tutari, odenen tutardan fazla olamaz' };
  return { amount };
}

/** The refund field opens with the paid amount as its input writes it. */
export function refundStartText(paidAmount: number | null | undefined): string {
  return plainDecimalText(paidAmount ?? 0);
}

const USAGE_DATE = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });

export function usageDateText(date: Date | null): string {
  return date === null ? '' : USAGE_DATE.format(date);
}

/** Body of a session use: each of service, staff and notes only when given. */
export function sessionUseBody(serviceId: string | null, staffId: string | null, notes: string): Record<string, string> {
  const body: Record<string, string> = {};
  if (serviceId) body.serviceId = serviceId;
  if (staffId) body.staffId = staffId;
  if (notes !== '') body.notes = notes;
  return body;
}
