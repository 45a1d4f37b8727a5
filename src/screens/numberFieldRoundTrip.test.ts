/**
 * A form filled from a stored number and saved untouched sends that number back. A number of three
 * decimals is the one a point would break: "1.125" reads as 1125, a point before three digits
 * grouping thousands as the app writes them.
 */
import { withPackagePriceText, packageFormFrom } from './appointments/packages/packageRules';
import { partnerFormFor, partnerUpdateBody } from './consulting/partnerRules';
import { formOfInstallment, installmentBody } from './consulting/paymentRules';
import { caseTypeUpdateBody, openEditType, readCaseTypes } from './consulting/settingsRules';
import { reservationBody, reservationFormFor } from './hotel/reservationRules';
import { roomBody, roomFormFor } from './hotel/roomRules';
import { buildCreateRequest, formFromPrefill } from './messaging/paymentLinkRules';
import { buildSelectionBody, selectionQuantityText } from './procurement/comparisonRules';
import type { ConsultingInstallment } from './consulting/consultingCase';

const saved = (result: { ok: true; body: Record<string, unknown> } | { ok: false; error: string }, field: string): unknown =>
  result.ok ? result.body[field] : result.error;

const installment = (amount: number): ConsultingInstallment => ({
  id: 'i1',
  caseId: 'c1',
  installmentNo: 1,
  amount,
  paidAmount: 0,
  remainingAmount: amount,
  dueDate: '2026-03-10',
  status: 1,
  statusName: 'Bekliyor',
  isOverdue: false,
  daysOverdue: 0,
});

// A rate of 100 at most; the others any amount, also one whose integer has more than three digits.
const RATES = [1.125, 12.125, 12.5, 99.999];
const AMOUNTS = [1.125, 12.125, 12.5, 10000, 1234.567];

// [the form, stored number → the number its untouched form saves, the numbers stored]
const FORMS: [string, (stored: number) => unknown, number[]][] = [
  [
    "a comparison line's selection quantity",
    (stored) => {
      const row = { quoteRequestLineId: 'l1', productId: 'p1', quantity: stored, supplierPrices: [] };
      return buildSelectionBody(['l1'], { l1: selectionQuantityText(row) }).lines[0].quantity;
    },
    AMOUNTS,
  ],
  [
    "a partner's commission rate",
    (stored) => saved(partnerUpdateBody(partnerFormFor({ id: 'p1', name: 'Dil Evi', partnerType: 3, isActive: true, commissionRate: stored })), 'commissionRate'),
    RATES,
  ],
  ["a payment link's prefilled amount", (stored) => buildCreateRequest(formFromPrefill({ openNonce: 1, amount: stored })).amount, AMOUNTS],
  [
    "a reservation's rate from the room",
    (stored) => saved(reservationBody({ ...reservationFormFor({ id: 'r1', basePrice: stored }), guestName: 'Ayşe' }, 'r1', { checkIn: '2026-03-01', checkOut: '2026-03-02' }), 'roomRate'),
    AMOUNTS,
  ],
  ["a room's nightly rate", (stored) => saved(roomBody(roomFormFor({ id: 'r1', roomTypeId: 't1', name: '101', basePrice: stored }), true), 'basePrice'), AMOUNTS],
  [
    "a package's price, its text read back",
    (stored) => {
      const form = packageFormFrom({ id: 'k1', name: 'Paket', price: stored, sessionCount: 5, validityDays: 30 });
      return withPackagePriceText(form, form.priceText).price;
    },
    AMOUNTS,
  ],
  [
    "a consulting installment's amount",
    (stored) => {
      const result = installmentBody(formOfInstallment(installment(stored)), { kind: 'update', withNotes: false });
      return result.ok ? result.value.amount : result.error;
    },
    AMOUNTS,
  ],
  [
    "a case type's default fee",
    (stored) => {
      const [caseType] = readCaseTypes({ items: [{ id: 7, name: 'Vize', defaultFee: stored, currency: 'TRY', sortOrder: 1 }] });
      return saved(caseTypeUpdateBody(openEditType(caseType)), 'defaultFee');
    },
    AMOUNTS,
  ],
];

describe.each(FORMS)('%s', (_form, roundTrip, values) => {
  test.each(values)('%p is saved as it was stored', (stored) => {
    expect(roundTrip(stored)).toBe(stored);
  });
});
