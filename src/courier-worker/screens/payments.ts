import type { DeliveryCollection } from '../api';

/** The collection's own numbering, not the delivery order's (where cash is 0). */
export const PAYMENT_METHODS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Nakit' },
  { value: 2, label: 'Kredi Kartı' },
  { value: 3, label: 'Banka Kartı' },
  { value: 4, label: 'Havale/EFT' },
];

const PaymentStatusPending = 1;
export const PaymentStatusPaid = 2;

/** A delivery order's payment status, as the courier reads it. */
export const PAYMENT_STATUS_LABELS: Readonly<Record<number, string>> = {
  [PaymentStatusPending]: 'Tahsilat Bekliyor',
  [PaymentStatusPaid]: 'Tahsil Edildi',
  3: 'Gecikmiş',
  4: 'İptal',
};

/**
 * The body of a delivery that collected the payment. Null without a known amount: nothing is
 * marked paid for an amount nobody knows (the sheet keeps the method buttons off then).
 */
export function collectedDelivery(paymentMethod: number, totalAmount: number | null | undefined): DeliveryCollection | null {
  if (typeof totalAmount !== 'number' || !Number.isFinite(totalAmount)) return null;
  return { paymentMethod, collectedAmount: totalAmount, markPaid: true };
}

export const UNCOLLECTED_DELIVERY: DeliveryCollection = {};
