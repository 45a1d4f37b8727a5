/**
 * A form filled from a stored number and saved untouched sends that number back. A number of three
 * decimals is the one a fill could break: its text "1.125" must read back as 1,125, never as the
 * thousands 1125.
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
import { buildJobsPayload, jobLinesOf, withDefinition } from './maintenance/visitDetailRules';
import { amountShown } from './menu/menuFields';
import { readAmountText } from './menu/menuRules';
import { parseMoney, toOrderingDraft, type MenuOrderingSettings } from './menu/ordering/menuOrderingRules';
import { checkBomForm, bomFormFor, type BomBody } from './production/bomRules';
import { checkMachineForm, machineFormFor } from './production/machineRules';
import { campaignFormFromRecord, campaignUpdateInput } from './customers/campaignRules';
import { conversionBody, formOfConversion } from './unitConversions/unitConversionRules';
import { INCOME, ledgerFormFor, ledgerSavePlan } from './finance/ledger/ledgerRules';
import { formFromReceipt, receiptBody } from './expenseReceipts/expenseReceiptRules';
import { serviceFormFrom, withPriceText } from './appointments/serviceRules';
import { coordFromText, rowsFromHotspots } from './bazaars/bazaarHotspotRules';
import { readSalary } from './staff/staffCreateForm';
import { amountText as staffAmountText } from './staff/staffUpdateBodies';
import { checkoutBody, discountTextOf } from './hotel/folioRules';
import { costStartValues, parseCostInputs } from './courier/orderCost';
import { buildUpdatePayload, formFromZone } from './courier/courierZoneForm';
import { lineFieldText, readLineField } from './pos/cartEditing';
import { refundCheck, refundStartText } from './appointments/packages/customerPackageRules';
import { debtLimitText, readDebtLimitText } from '../services/customerForm';
import { buildRequestBody, formFromRequest } from './procurement/quoteRequestForm';
import { buildDeliverySettingsPayload, toDeliverySettingsDraft } from './courier/deliverySettingsForm';
import { connectionBody, initialFormValues } from './courier/platforms/connectionForm';
import { planBody, planDefaults } from './consulting/paymentRules';

/**
 * Unwraps a save result to the one field under test. A refused form gives back its error text,
 * which can never equal a stored number, so the failing test prints the reason instead of a bare
 * undefined.
 */
const saved = (result: { ok: true; body: Record<string, unknown> } | { ok: false; error: string }, field: string): unknown =>
  result.ok ? result.body[field] : result.error;

/**
 * An installment with nothing paid: the remaining amount repeats the amount and the paid part is
 * 0, so the three figures agree for whichever number a test stores. Only the amount varies between
 * tests.
 */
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
/**
 * Each number guards against a different slip. 1.125 would come back as 1125 if its point were
 * taken for a thousands mark; 10000 would come back as 10 if it were filled as "10.000" and the
 * point then read as a decimal mark; 1234.567 has both a long integer and three decimals.
 */
const AMOUNTS = [1.125, 12.125, 12.5, 10000, 1234.567];

// [the form, stored number → the number its untouched form saves, the numbers stored]
const FORMS: [string, (stored: number) => unknown, number[]][] = [
  [
    "a comparison line's selection quantity",
    (stored) => {
      // The text is handed over under the line's id, and the same id is in the list of selected
      // lines. Both must stay 'l1', because the quantity is looked for in the first line of the
      // resulting body.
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
      // The form carries the price both as a text and as a number, so the number alone would not
      // show that the text can be read.
      const form = packageFormFrom({ id: 'k1', name: 'Paket', price: stored, sessionCount: 5, validityDays: 30 });
      // Feeding the form's own text back through the setter, as if the user had retyped it
      // unchanged, makes the returned price depend on parsing that text.
      return withPackagePriceText(form, form.priceText).price;
    },
    AMOUNTS,
  ],
  [
    "a consulting installment's amount",
    (stored) => {
      // This result keeps its payload under `value` and not under `body`, so the `saved` helper
      // does not fit and the two outcomes are told apart here.
      const result = installmentBody(formOfInstallment(installment(stored)), { kind: 'update', withNotes: false });
      return result.ok ? result.value.amount : result.error;
    },
    AMOUNTS,
  ],
  [
    "a case type's default fee",
    (stored) => {
      // The record enters through the list reader in an {items} reply, so the fee passes the same
      // reading as a fetched one before the edit form opens on it. The id is a number here, unlike
      // the text ids of the other records.
      const [caseType] = readCaseTypes({ items: [{ id: 7, name: 'Vize', defaultFee: stored, currency: 'TRY', sortOrder: 1 }] });
      return saved(caseTypeUpdateBody(openEditType(caseType)), 'defaultFee');
    },
    AMOUNTS,
  ],
  // Filled with a point before the decimals, the record's own text.
  [
    "an edited quote request line's quantity and target price",
    (stored) => {
      // One stored number fills both fields of the line, so a single entry checks two readers.
      const form = formFromRequest({ id: 'q1', status: 0, lines: [{ productId: 'p1', quantity: stored, targetPrice: stored }] });
      const [line] = buildRequestBody(form, true).lines as { quantity: number; targetPrice: number }[];
      // When both fields agree, one number is enough to compare. When they differ, the pair is
      // returned: a quantity of 1.125 beside a target price of 1125 gives [1.125, 1125], which
      // fails against any stored number and shows which field went wrong.
      return line.quantity === line.targetPrice ? line.quantity : [line.quantity, line.targetPrice];
    },
    AMOUNTS,
  ],
  ["a delivery setting's per-kilometre fee", (stored) => buildDeliverySettingsPayload(toDeliverySettingsDraft({ perKmFee: stored })).perKmFee, AMOUNTS],
  [
    "a platform connection's commission",
    (stored) => {
      // The same connection fills the form and is passed again when the body is built, as in an
      // edit of an existing connection. The rate stays below 100 because this entry runs on RATES.
      const connection = { id: 'c1', platform: 1, displayName: 'Ana', commissionRate: stored };
      const built = connectionBody(initialFormValues(connection, []), [], connection);
      return built.body === undefined ? built.problem.message : built.body.commissionRate;
    },
    RATES,
  ],
  [
    "a payment plan's total from what remains",
    (stored) => {
      // The net fee is 0, a value that is not among the amounts. A default total taken from the
      // fee instead of from what remains would therefore fail for each stored number.
      const built = planBody(planDefaults({ remainingAmount: stored, netFee: 0 }, '2026-03-01'), 'c1');
      return built.ok ? built.value.totalAmount : built.error;
    },
    AMOUNTS,
  ],
];

// Each entry becomes its own suite, named by its first element, and brings its own list of
// numbers, so the rates and the larger amounts share one test body.
describe.each(FORMS)('%s', (_form, roundTrip, values) => {
  test.each(values)('%p is saved as it was stored', (stored) => {
    // The comparison is exact, without a tolerance: these numbers have few decimals, so a fill and
    // a read have no reason to change them. An error text returned by an entry fails here as well.
    expect(roundTrip(stored)).toBe(stored);
  });
});

/*
 * A stored double may print with 16 or 17 digits or an exponent ("0.30000000000000004", "1e-7").
 * Its field shows it with at most 15 significant digits, and the field's own reader takes that text
 * back as the stored number to those 15 digits instead of refusing it. The fields whose reader
 * reads a point are filled with a point, the others with a comma.
 */
const NOISY = [1 / 3, 0.1 + 0.2, 1234.5678901234567, 123456789.12345678, 2.205, 1e-7];

/**
 * Counts the digits that carry precision, whichever decimal mark the text uses. "0,0000001"
 * becomes "00000001" and then "1", so it counts 1; "0,333333333333333" counts 15. Zeros at the end
 * are dropped even from an integer, so "10000" also counts 1. An exponent's digits would be
 * counted too, which is why the exponent has its own check.
 */
const significant = (text: string): number => text.replace(/[^0-9]/g, '').replace(/^0+/, '').replace(/0+$/, '').length;
/**
 * Rounds to the precision the fields promise: 0.30000000000000004 prints as "0.300000000000000"
 * and reads back as 0.3.
 */
const to15 = (value: number): number => Number(value.toPrecision(15));

/**
 * `shown` is the field's text right after the fill, before any typing. `saved` stays unknown
 * because it may be a number, a refusal's message or a missing value, and the test must see which.
 */
type Filled = { shown: string; saved: unknown };

/**
 * A complete settings record, as the type demands. The test copies it and replaces only the
 * minimum amount, so the shared object itself is not changed.
 */
const ORDERING_RECORD: MenuOrderingSettings = {
  enabled: true,
  deliveryEnabled: true,
  pickupEnabled: false,
  tableEnabled: false,
  tableRequiresLogin: true,
  minAmount: null,
  deliveryFee: null,
  paymentMethods: ['cash'],
  availablePaymentMethods: ['cash'],
  payTRConfigured: false,
  chatEnabled: false,
  respectWorkingHours: false,
  cooldownSeconds: 0,
  maxOpenOrders: 0,
};

/**
 * One stored number fills the output quantity, the line's quantity and its waste. The form is
 * checked as a whole, so a refusal of any of the three makes all three entries fail. The waste
 * entry also runs on 123456789.12345678 and so expects no upper limit of 100.
 */
const bom = (stored: number) =>
  bomFormFor({ code: 'R1', name: 'Reçete', outputProductId: 'p1', outputQuantity: stored, lines: [{ productId: 'm1', quantity: stored, unit: 'kg', wastePercentage: stored }] });
/**
 * Checks the whole form and then lets the caller pick a field of the accepted body. On a refusal
 * `pick` is not called, and the message comes back in place of the number.
 */
const bomSaved = (form: ReturnType<typeof bom>, pick: (body: BomBody) => number): unknown => {
  const check = checkBomForm(form);
  return check.ok ? pick(check.body) : check.message;
};

// [the field, stored number → what it shows and what its untouched form saves (or the reader reads), 'point' or 'comma']
const NOISY_FORMS: [string, (stored: number) => Filled, 'point' | 'comma'][] = [
  [
    'a unit conversion rate',
    (stored) => {
      const form = formOfConversion({ id: 'u1', fromUnit: 1, toUnit: 0, conversionRate: stored, isActive: true });
      const check = conversionBody(form, true);
      return { shown: form.rateText, saved: check.ok ? check.body.conversionRate : check.message };
    },
    'comma',
  ],
  [
    "a ledger movement's amount",
    (stored) => {
      const form = ledgerFormFor({ id: 't1', type: INCOME, categoryId: 'c1', amount: stored, paymentMethod: 1, cashRegisterId: 'k1' }, []);
      // Only a plan of the kind 'ready' carries an input; the others are expected to explain
      // themselves with a message, which then fails the comparison.
      const plan = ledgerSavePlan(form);
      return { shown: form.amountText, saved: plan.kind === 'ready' ? plan.input.amount : plan.message };
    },
    'comma',
  ],
  [
    "an expense receipt's amount",
    (stored) => {
      const form = formFromReceipt({ id: 'e1', expenseType: 'Yakit', title: 'Mazot', amount: stored, paymentMethod: 1 });
      // This result has no `ok` flag: the presence of `body` decides between the amount and the
      // error.
      const built = receiptBody(form, true);
      return { shown: form.amount, saved: 'body' in built ? built.body.amount : built.error };
    },
    'point',
  ],
  [
    "a service's price, its text read back",
    (stored) => {
      const form = serviceFormFrom({ id: 's1', name: 'Kesim', price: stored });
      // As with the package price, the text is sent through its setter again, so that the number
      // compared comes from reading it.
      return { shown: form.priceText, saved: withPriceText(form, form.priceText).price };
    },
    'comma',
  ],
  ["a bill of materials' output quantity", (stored) => ({ shown: bom(stored).outputQuantity, saved: bomSaved(bom(stored), (body) => body.outputQuantity) }), 'comma'],
  ["a bill of materials line's quantity", (stored) => ({ shown: bom(stored).lines[0].quantity, saved: bomSaved(bom(stored), (body) => body.lines[0].quantity) }), 'comma'],
  ["a bill of materials line's waste", (stored) => ({ shown: bom(stored).lines[0].wastePercentage, saved: bomSaved(bom(stored), (body) => body.lines[0].wastePercentage) }), 'comma'],
  [
    "a machine's hourly rate",
    (stored) => {
      const form = machineFormFor({ name: 'Pres', code: 'M1', hourlyRate: stored });
      const check = checkMachineForm(form);
      return { shown: form.hourlyRate, saved: check.ok ? check.body.hourlyRate : check.message };
    },
    'comma',
  ],
  [
    "a campaign's percentage",
    (stored) => {
      const campaign = { id: 'k1', title: 'Bahar', message: 'İndirim', discountPercentage: stored };
      // The untouched form is compared with the very record it was filled from. The percentage
      // must still be in the update; leaving it out as unchanged would give undefined and fail.
      const form = campaignFormFromRecord(campaign);
      return { shown: form.percentText, saved: campaignUpdateInput(form, campaign).discountPercentage };
    },
    'comma',
  ],
  ["a customer's debt limit", (stored) => ({ shown: debtLimitText(stored), saved: readDebtLimitText(debtLimitText(stored)) }), 'comma'],
  [
    "a maintenance visit's job price",
    (stored) => {
      // Here the line comes from a job already stored on the visit; the next entry reaches the
      // same payload from a definition's default price.
      const lines = jobLinesOf([{ jobDefinitionId: 'd1', description: 'Filtre', price: stored }]);
      const payload = buildJobsPayload(lines);
      return { shown: lines[0].price, saved: payload.ok ? payload.jobs[0].price : payload.message };
    },
    'point',
  ],
  [
    "a maintenance job definition's default price on a visit",
    (stored) => {
      // Starting from an empty list makes the line added from the definition the first one, where
      // both the shown text and the saved price are looked up.
      const lines = withDefinition([], { id: 'd1', name: 'Filtre', defaultPrice: stored });
      const payload = buildJobsPayload(lines);
      return { shown: lines[0].price, saved: payload.ok ? payload.jobs[0].price : payload.message };
    },
    'point',
  ],
  ["a menu item's amount field", (stored) => ({ shown: amountShown(stored), saved: readAmountText(amountShown(stored)).value }), 'comma'],
  [
    "a bazaar hotspot's position",
    (stored) => {
      // Only the X position takes the stored number. The other coordinates are 0, and the row
      // keeps its positions as objects whose `text` is what the field shows.
      const [row] = rowsFromHotspots([{ id: 'h1', tenantId: 't1', positionX: stored, positionY: 0, positionZ: 0, radiusMeters: 1 }]);
      return { shown: row.positionX.text, saved: coordFromText(row.positionX.text).value };
    },
    'comma',
  ],
  ["a staff member's salary", (stored) => ({ shown: staffAmountText(stored), saved: readSalary(staffAmountText(stored)) }), 'comma'],
  [
    "a hotel stay's check-out discount",
    (stored) => {
      const shown = discountTextOf({ id: 'r1', discountAmount: stored });
      // The builder gets the stored discount beside the text. The saved number may be the full
      // double or its 15-digit reading; the final comparison rounds both and accepts either.
      const built = checkoutBody(1, shown, stored);
      return { shown, saved: built.ok ? built.body.discountAmount : built.error };
    },
    'comma',
  ],
  [
    "an order's courier fee in the cost editor",
    (stored) => {
      const inputs = costStartValues({ id: 'o1', courierFee: stored });
      return { shown: inputs.courierFee, saved: parseCostInputs(inputs).courierFee };
    },
    'point',
  ],
  [
    "a delivery zone's extra fee",
    (stored) => {
      const form = formFromZone({ id: 'z1', name: 'Kadıköy', extraDeliveryFee: stored });
      return { shown: form.extraDeliveryFee, saved: buildUpdatePayload(form, null).extraDeliveryFee };
    },
    'point',
  ],
  [
    "the QR menu's minimum basket",
    (stored) => {
      const draft = toOrderingDraft({ ...ORDERING_RECORD, minAmount: stored });
      return { shown: draft.minAmount, saved: parseMoney(draft.minAmount) };
    },
    'point',
  ],
  ["a POS cart line's unit price", (stored) => ({ shown: lineFieldText(stored), saved: readLineField('unitPrice', lineFieldText(stored)) }), 'point'],
  [
    "a customer package's refund, opened at the paid amount",
    (stored) => {
      const shown = refundStartText(stored);
      // The stored number is passed beside the text opened from it. Rounding can lift the text
      // slightly above that number: 1234.5678901234567 is shown as 1234.56789012346. Such a refund
      // of the full amount must still be accepted, so a strict comparison of the two would fail
      // here.
      const check = refundCheck(shown, stored);
      return { shown, saved: 'amount' in check ? check.amount : check.error };
    },
    'point',
  ],
];

// `mark` is the decimal mark the field is filled with, and it decides which other mark must not
// appear in the text.
describe.each(NOISY_FORMS)('%s', (_form, fillAndSave, mark) => {
  test.each(NOISY)('%p shows at most 15 digits and is saved as stored', (stored) => {
    const { shown, saved } = fillAndSave(stored);
    expect(significant(shown)).toBeLessThanOrEqual(15);
    // JavaScript prints 1e-7 with an exponent by itself, so the field has to write it out in plain
    // decimals.
    expect(shown).not.toMatch(/e/i);
    // Forbidding the other mark also rules out thousands grouping with it: "123.456.789,123457" in
    // a comma field would fail because of its points.
    expect(shown).not.toContain(mark === 'point' ? ',' : '.');
    // Both sides are rounded, since the text has already lost the digits beyond the fifteenth.
    // Anything that is not a number is compared as it is, so a message, null or undefined fails
    // and is printed unchanged.
    expect(typeof saved === 'number' ? to15(saved) : saved).toBe(to15(stored));
  });
});
