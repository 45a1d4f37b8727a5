/**
 * The hand-made delivery order: the form's fields as typed, and the create body read from them.
 * Number fields keep their text and are read once, on sending, with the app's decimal reader, so
 * "12,5" is 12.5 and a text that is not a number is refused instead of sent as 0.
 */
import { parseDecimalInput } from '../../services/numberInput';

export const NUMBER_FIELDS = [
  { name: 'packageCount', label: 'Paket Sayisi' },
  { name: 'subTotal', label: 'Ara Toplam (₺)' },
  { name: 'deliveryFee', label: 'Teslimat Ucreti (₺)' },
  { name: 'courierFee', label: 'Kurye Ucreti (₺)' },
  { name: 'totalAmount', label: 'Toplam Tutar (₺)' },
] as const;

export type NumberFieldName = (typeof NUMBER_FIELDS)[number]['name'];

export interface CourierNewOrderFormState {
  externalPlatform: number;
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  packageDescription: string;
  packageCount: string;
  subTotal: string;
  deliveryFee: string;
  courierFee: string;
  totalAmount: string;
  priority: number;
  paymentMethod: number;
  note: string;
}

/** The create request, in the order the backend lists its fields. */
export interface CourierNewOrderBody {
  externalPlatform: number;
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  packageDescription: string;
  packageCount: number;
  subTotal: number;
  deliveryFee: number;
  courierFee: number;
  totalAmount: number;
  priority: number;
  paymentMethod: number;
  note: string;
}

export function initialCourierNewOrderForm(): CourierNewOrderFormState {
  return {
    externalPlatform: 0,
    customerName: '',
    customerPhone: '',
    customerAddress: '',
    packageDescription: '',
    packageCount: '1',
    subTotal: '0',
    deliveryFee: '0',
    courierFee: '0',
    totalAmount: '0',
    priority: 0,
    paymentMethod: 0,
    note: '',
  };
}

const INVALID_NUMBER_PREFIX = 'Gecersiz sayi: ';

/** A name of blanks is no name. */
export function canSendCourierNewOrder(form: Pick<CourierNewOrderFormState, 'customerName'>): boolean {
  return form.customerName.trim() !== '';
}

export type CourierNewOrderReading = { ok: true; body: CourierNewOrderBody } | { ok: false; message: string };

/** The body to send, or the line naming the first number field that does not read (empty is 0). */
export function readCourierNewOrderBody(form: CourierNewOrderFormState): CourierNewOrderReading {
  const numbers = {} as Record<NumberFieldName, number>;
  for (const { name, label } of NUMBER_FIELDS) {
    const text = form[name];
    // Negative amounts and counts are refused by the reader's default.
    const value = text.trim() === '' ? 0 : parseDecimalInput(text);
    if (value === null) return { ok: false, message: `${INVALID_NUMBER_PREFIX}${label}` };
    numbers[name] = value;
  }
  return {
    ok: true,
    body: {
      externalPlatform: form.externalPlatform,
      customerName: form.customerName,
      customerPhone: form.customerPhone,
      customerAddress: form.customerAddress,
      packageDescription: form.packageDescription,
      packageCount: numbers.packageCount,
      subTotal: numbers.subTotal,
      deliveryFee: numbers.deliveryFee,
      courierFee: numbers.courierFee,
      totalAmount: numbers.totalAmount,
      priority: form.priority,
      paymentMethod: form.paymentMethod,
      note: form.note,
    },
  };
}
