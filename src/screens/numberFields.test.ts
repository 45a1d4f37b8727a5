/**
 * Every number field's reader against the examples its screen is built to: a point is a decimal
 * mark where the field takes decimals, two points or more group thousands where the field reads
 * groups, and each count keeps the reading its field gives it. Each row calls the field's own
 * reader, so a row fails when that field reads otherwise.
 */
import { filterCurrencyInput, parseWholeNumberInput } from '../services/numberInput';
import { planBody } from './consulting/paymentRules';
import { toNum as connectionNumber } from './courier/platforms/connectionForm';
import { buildPaymentBody, createPaymentLine } from './customers/customerAccount';
import { emptyRoomTypeForm, roomTypeBody } from './hotel/roomTypeRules';
import { countedAmount } from './maintenance/serviceReceiptRules';
import { readReturnQuantity } from './pos/sales/posSalesRules';
import { buildRequestBody, formFromRequest, unreadableEditedLine } from './procurement/quoteRequestForm';
import { acceptsPriceText, checkProductForm } from './products/productForm';
import { emptyVehicleForm, vehicleBody } from './rentacar/fleetRules';
import { emptyInspectionForm, inspectionBody } from './rentacar/reservationRules';
import { parseAmount as billAmount } from './restaurant/bill/paymentRules';
import { parseAmountInput } from './appointments/packages/customerPackageRules';
import { readCountText } from './appointments/packages/packageRules';
import { readDurationText } from './appointments/serviceRules';
import { checkLocationForm, formFromLocation } from './bazaars/tenantLocationRules';
import { initialCourierNewOrderForm, readCourierNewOrderBody } from './courier/courierNewOrderForm';
import { parseOptionalMoney } from './courier/courierZoneForm';
import { parseNum } from './courier/orderCost';
import { leadingWhole, readAmountText } from './menu/menuRules';
import { parseCount, parseMoney } from './menu/ordering/menuOrderingRules';
import { readLineField } from './pos/cartEditing';
import { readRate as readAnalysisRate } from './procurement/priceAnalysisRules';
import { emptyProductForm, productInputOf } from './products/productForm';
import { classBody, emptyClassForm } from './rentacar/classRules';
import { leadingWholeNumber } from './restaurant/floor/restoTablesForm';
import { readCommission } from './staff/staffCreateForm';
import { smsLimitsBody } from './systemAdmin/tenantAdminRules';
import { readRate } from './unitConversions/unitConversionRules';

/**
 * The longitude is a fixed readable number, so a refusal can only be about the latitude under
 * test. The message is returned as the result, which lets a row expect the exact text for
 * "41.0.8".
 */
const latitudeOf = (text: string): unknown => {
  const check = checkLocationForm({ ...formFromLocation({ tenantId: 't-1', name: 'Durak' }), latitude: text, longitude: '28.968' });
  return check.ok ? check.body.latitude : check.message;
};

/**
 * Starts from the screen's initial form and adds only a customer name and the amount, so the other
 * fields keep their defaults. A refusal comes back as its message and fails a row that expects a
 * number.
 */
const courierSubTotal = (text: string): unknown => {
  const reading = readCourierNewOrderBody({ ...initialCourierNewOrderForm(), customerName: 'Ali', subTotal: text });
  return reading.ok ? reading.body.subTotal : reading.message;
};

/**
 * The measures are a nested object, so they are spread separately; giving only the weight would
 * drop the other measures from the form. A blank weight is expected as null, not as 0.
 */
const productWeight = (text: string): unknown =>
  productInputOf({ ...emptyProductForm(), name: 'Un', categoryId: 'c1', saleText: '10', measures: { ...emptyProductForm().measures, grossWeight: text } }, null)
    .grossWeight;

/**
 * Keeps three outcomes apart: a number, null for a blank field, which is valid, and 'invalid' for
 * a text such as "1.234,5". Returning the value alone could not show that a blank is accepted
 * while a grouped amount is refused.
 */
const zoneFee = (text: string): unknown => {
  const read = parseOptionalMoney(text);
  return read.valid ? read.value : 'invalid';
};

/**
 * Name and code are filled in so that the sort order is what varies. The rows expect it to be cut
 * and not rounded, "3,7" giving 3, and a text without a number to give 0 instead of an error.
 */
const classSortOrder = (text: string): unknown => {
  const result = classBody({ ...emptyClassForm(), name: 'Eko', code: 'ECO', sortOrder: text }, false);
  return result.ok ? (result.body as { sortOrder?: unknown }).sortOrder : result.error;
};

/**
 * The daily limit is fixed at 1, below the monthly limit of 10000 that a row expects to be
 * accepted. The rows only need to know that a text is refused, so a fixed word stands for the
 * error.
 */
const smsMonthly = (text: string): unknown => {
  const result = smsLimitsBody({ dailyLimit: '1', monthlyLimit: text });
  return result.ok ? result.body.monthlyLimit : 'refused';
};

// The sale price field as a keyboard fills it, one key at a time through the currency filter; a change the field refuses leaves it as it was.
const typedKeyByKey = (text: string): string =>
  [...text].reduce((shown, key) => {
    // The filter sees the text already in the field plus one key, not the whole input at once, so
    // what it removed earlier stays removed for the keys that follow.
    const next = filterCurrencyInput(shown + key);
    // Half-typed texts have to be accepted here. "1.234.5" is no valid price if typing stops
    // there, yet it lies on the way to "1.234.567,00", which the rows expect to read as 1234567.
    // Refusing it would block the later keys.
    return acceptsPriceText(next) ? next : shown;
  }, '');

const productSalePrice = (text: string): unknown => {
  // Name and category are present, so the sale price is the field left to decide whether the form
  // passes.
  const form = { ...emptyProductForm(), name: 'Un', categoryId: 'c1', saleText: typedKeyByKey(text) };
  // The check runs first and its message wins. The input is built only when the check returns null
  // or undefined, so "1.234.5" yields the message and "1.250" yields 1.25.
  return checkProductForm(form) ?? productInputOf(form, null).salePrice;
};

/**
 * The first line always pays 100, so the payment is not empty when the second line is blank. That
 * makes it visible that a blank line is left out, while an unreadable one stops the whole payment.
 */
const secondPaymentLine = (text: string): unknown => {
  const lines = [{ ...createPaymentLine('1'), amount: '100' }, { ...createPaymentLine('2'), amount: text }];
  const built = buildPaymentBody(lines, '', '2026-03-01');
  // All amounts are returned, not just the second: [100] proves that the blank line was dropped,
  // where a lone undefined would not.
  return built.body === null ? built.error : built.body.paymentDetails.map((detail) => detail.amount);
};

/**
 * Opens the form from a stored line of 5 pieces and then replaces the quantity text, as an edit
 * does. The target price stays as it was filled, so only the quantity can be unreadable.
 */
const editedQuoteQuantity = (text: string): unknown => {
  const form = formFromRequest({ id: 'q1', status: 0, lines: [{ productId: 'p1', quantity: 5, targetPrice: 12.5 }] });
  const edited = { ...form, lines: [{ ...form.lines[0], quantity: text }] };
  // The check for unreadable lines must come before the body is built, because the body is read
  // here as plain numbers with no place for an error. A blank quantity passes the check and is
  // expected as 0, while "1.2.3" stops with a message naming the line and the field.
  return unreadableEditedLine(edited) ?? (buildRequestBody(edited, true).lines as { quantity: number }[])[0].quantity;
};

/**
 * Only the kilometre is set on the empty form. Decimals are expected to be cut, "12.5" giving 12,
 * but a text without a number is refused, unlike the sort order above, which falls back to 0.
 */
const checkoutKm = (text: string): unknown => {
  const built = inspectionBody({ ...emptyInspectionForm(), km: text });
  return built.ok ? built.body.odometerKm : built.error;
};

/**
 * Takes the field's name and returns a reader for it, so three vehicle fields share one set of
 * required values. The computed key stands last in the object; placed before the spread, it would
 * be overwritten by the empty form's own value.
 */
const vehicleCount = (field: 'seatCount' | 'doorCount' | 'currentKm') => (text: string): unknown => {
  const built = vehicleBody({ ...emptyVehicleForm(), vehicleClassId: 'c1', plate: '34 A 1', brand: 'Fiat', model: 'Egea', [field]: text }, [], false);
  return built.ok ? (built.body as Record<string, unknown>)[field] : built.error;
};

/**
 * The capacity is cut to a whole number, "2.5" giving 2, while "-2" is refused with the message
 * for the field instead of losing its sign.
 */
const roomTypeCapacity = (text: string): unknown => {
  const built = roomTypeBody({ ...emptyRoomTypeForm(), name: 'Suit', capacity: text }, false);
  return built.ok ? (built.body as Record<string, unknown>).capacity : built.error;
};

/**
 * Total, date and interval are fixed and filled in, so the count is what varies. Unlike the room
 * capacity, a count of "2.5" or "2,5" is expected to arrive as 2.5, not cut to 2.
 */
const planCount = (text: string): unknown => {
  const built = planBody({ total: '900', count: text, firstDueDate: '2026-04-01', interval: '1' }, 'c1');
  return built.ok ? built.value.installmentCount : built.error;
};

/**
 * The keys are the field names used in the first column of the table below. They are plain strings
 * to the compiler, so a misspelt name shows up only when its row runs and finds no function to
 * call. Readers that take just the text stand here directly; the others are wrapped to supply a
 * form or a second argument, or to pick the value out of a result.
 */
const READERS: Record<string, (text: string) => unknown> = {
  'order cost editor': parseNum,
  'unit conversion rate': readRate,
  'tenant location latitude': latitudeOf,
  'currency field filter': filterCurrencyInput,
  'POS cart unit price': (text) => readLineField('unitPrice', text),
  'menu item price': (text) => readAmountText(text).value,
  'menu item order': leadingWhole,
  'QR ordering money': parseMoney,
  'QR ordering count': parseCount,
  'manual delivery order amount': courierSubTotal,
  'delivery zone fee': zoneFee,
  'customer package refund': parseAmountInput,
  'table bill amount': billAmount,
  'product sale price typed key by key': productSalePrice,
  'customer payment second line': secondPaymentLine,
  'edited quote request quantity': editedQuoteQuantity,
  'POS return quantity': (text) => readReturnQuantity(text, 10),
  'rental check-out kilometre': checkoutKm,
  'vehicle seat count': vehicleCount('seatCount'),
  'vehicle door count': vehicleCount('doorCount'),
  'vehicle kilometres': vehicleCount('currentKm'),
  'room type capacity': roomTypeCapacity,
  'consulting plan count': planCount,
  'service receipt amount': countedAmount,
  'platform connection commission': connectionNumber,
  'table capacity': leadingWholeNumber,
  'staff commission': readCommission,
  'service duration': readDurationText,
  'package session count': readCountText,
  'product weight': productWeight,
  'price analysis exchange rate': readAnalysisRate,
  'vehicle class sort order': classSortOrder,
  'SMS monthly limit': smsMonthly,
  'whole count': parseWholeNumberInput,
};

test.each<[string, string, unknown]>([
  ['order cost editor', '1.250', 1.25],
  ['order cost editor', '12,50', 12.5],
  ['order cost editor', '1 250', 1250],
  ['order cost editor', '12abc', 0],
  ['order cost editor', '', 0],
  ['order cost editor', '1.250,50', 1250.5],
  ['unit conversion rate', '2.205', 2.205],
  ['unit conversion rate', '2,5', 2.5],
  ['unit conversion rate', '3 kutu', 3],
  ['unit conversion rate', 'a5', null],
  ['unit conversion rate', '0', null],
  ['tenant location latitude', '41.008', 41.008],
  ['tenant location latitude', ' 41.0082 ', 41.0082],
  ['tenant location latitude', '-41,5', -41.5],
  ['tenant location latitude', '41.0.8', 'Latitude sayı olmalı.'],
  ['tenant location latitude', '41.008.5', 'Latitude sayı olmalı.'],
  // No range applies to a coordinate.
  ['tenant location latitude', '410', 410],
  ['currency field filter', '1.2.3', '1.23'],
  ['currency field filter', '.5', '.5'],
  ['currency field filter', '5.', '5.'],
  ['currency field filter', '12,50', '12,50'],
  ['currency field filter', '1,234.50', '1,234.50'],
  ['currency field filter', '1.234.567', '1.234.567'],
  ['currency field filter', '1.234.5678', '1.2345678'],
  ['POS cart unit price', '12abc', 12],
  ['POS cart unit price', '8,5', 8.5],
  ['POS cart unit price', '1.250', 1.25],
  ['POS cart unit price', '', 0],
  ['menu item price', '12.5', 12.5],
  ['menu item price', '12abc', 12],
  ['menu item price', 'abc', 0],
  ['menu item order', '7 adet', 7],
  ['menu item order', 'abc', 0],
  ['QR ordering money', '12,5', 12.5],
  ['QR ordering money', '12.5', 12.5],
  ['QR ordering money', '1.000,50', null],
  ['QR ordering money', '1.500.000', null],
  ['QR ordering money', '', null],
  ['QR ordering count', '12.7', 12],
  ['QR ordering count', '', 0],
  ['manual delivery order amount', '12.5', 12.5],
  ['manual delivery order amount', '1.250', 1.25],
  ['delivery zone fee', '12,5', 12.5],
  ['delivery zone fee', '1.234,5', 'invalid'],
  ['delivery zone fee', '1.2.3', 'invalid'],
  ['delivery zone fee', '1.500.000', 'invalid'],
  ['delivery zone fee', '', null],
  ['customer package refund', '1.250,50', 1250.5],
  ['customer package refund', '1,250.50', 1250.5],
  ['customer package refund', '1.250', 1.25],
  ['customer package refund', ',5', 0.5],
  ['customer package refund', '5,', 5],
  ['customer package refund', '-20', -20],
  ['customer package refund', 'abc', 0],
  ['customer package refund', '1-2', null],
  ['table bill amount', '12,5', 12.5],
  ['table bill amount', '1.234,5', 1234.5],
  // The bill reads the number its text begins with.
  ['table bill amount', '12 TL', 12],
  ['table bill amount', '12,5,0', 12.5],
  ['table bill amount', '1.500.000', 1500000],
  ['table bill amount', 'abc', 0],
  ['product sale price typed key by key', '1.234.567,00', 1234567],
  ['product sale price typed key by key', '1.500.000', 1500000],
  ['product sale price typed key by key', '1.234.5', 'Gecerli bir satis fiyati girin'],
  ['product sale price typed key by key', '1.2.3', 1.23],
  ['product sale price typed key by key', '1.250', 1.25],
  ['customer payment second line', '1.500.000,00', [100, 1500000]],
  ['customer payment second line', '1.2.3', '2. satirin tutari gecerli bir sayi degil (1.2.3)'],
  ['customer payment second line', '', [100]],
  ['edited quote request quantity', '1.2.3', '1. kalemin "Miktar" alani gecerli bir sayi degil (1.2.3)'],
  ['edited quote request quantity', '1.234.567', 1234567],
  ['edited quote request quantity', '', 0],
  ['POS return quantity', '1.2.3', 1.2],
  ['POS return quantity', '2 adet', 2],
  ['POS return quantity', '1.234.5', 0],
  ['rental check-out kilometre', '12.5', 12],
  ['rental check-out kilometre', 'abc', 'Kilometre geçerli bir sayı değil.'],
  ['vehicle seat count', '12.5', 12],
  ['vehicle door count', '12.5', 12],
  ['vehicle kilometres', '12.5', 12],
  ['vehicle kilometres', '1.234.567', 1234567],
  ['room type capacity', '2.5', 2],
  ['room type capacity', '-2', '"Kapasite" alanına geçerli bir sayı girin.'],
  ['consulting plan count', '2.5', 2.5],
  ['consulting plan count', '2,5', 2.5],
  // These fields take no thousands grouping at all.
  ['service receipt amount', '1.234.567', 0],
  ['service receipt amount', '1.250', 1.25],
  ['platform connection commission', '1.500.000', undefined],
  ['platform connection commission', '1.000,50', undefined],
  ['platform connection commission', '12,5', 12.5],
  ['table capacity', '4 kişi', 4],
  ['table capacity', 'dört', 0],
  ['staff commission', '12.5', 12],
  ['staff commission', '12abc', 12],
  ['service duration', '45.5', 45],
  ['service duration', 'yarım', 0],
  ['package session count', '2.5', 2],
  ['product weight', '1.250', 1.25],
  ['product weight', '1234.567', 1234.567],
  ['product weight', '', null],
  ['price analysis exchange rate', '34.125', 34.125],
  ['price analysis exchange rate', '34,125', 34.125],
  ['vehicle class sort order', '3,7', 3],
  ['vehicle class sort order', '12abc', 12],
  ['vehicle class sort order', 'abc', 0],
  ['SMS monthly limit', '10.000', 10000],
  ['SMS monthly limit', '12,5', 'refused'],
  ['SMS monthly limit', '12.5', 'refused'],
  ['whole count', '10.000', 10000],
  ['whole count', '12,5', null],
  ['whole count', 'on', null],
])('%s reads %p as %p', (field, text, expected) => {
  // toEqual compares by content, which the payment rows need: their expected arrays are never the
  // same object as the result. It still tells null, undefined and 0 apart, so a field that should
  // report "no number" cannot pass by returning 0.
  expect(READERS[field](text)).toEqual(expected);
});
