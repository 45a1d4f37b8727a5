/*
 * Pins down the rules of a new reservation: how many days it lasts, what it costs, which choices
 * are offered, what is sent and when saving may go ahead. The day and price tests measure
 * drop-offs from one fixed UTC pickup, so the machine's time zone doesn't affect them. The form
 * tests build their dates in local time and compare moments, since the form's defaults follow the
 * local clock. Extra quantities are a plain map from extra id to count, which the price estimate
 * and the create body both take.
 */
import { RentalChannel, RentalExtraPricing } from '../../backend/enums';
import {
  AUTO_VEHICLE,
  availabilityQuery,
  branchChoices,
  classChoices,
  createBody,
  daysBetween,
  decreaseExtra,
  defaultPeriod,
  increaseExtra,
  localParts,
  newReservationForm,
  priceEstimate,
  saveStep,
  timestampOf,
  vehicleChoices,
  type RentalExtra,
  type RentalPricingPlan,
  type ReservationForm,
} from './newReservationRules';

const PICKUP = '2026-03-10T09:00:00.000Z';
/**
 * A negative offset gives a drop-off before the pickup.
 */
const after = (ms: number) => new Date(Date.parse(PICKUP) + ms).toISOString();
const MINUTE = 60000;
const DAY = 86400000;

describe('rental days', () => {
  // Each started 24 hours counts as a full day: 24 hours and a minute are 2 days. A drop-off that
  // is unreadable or not after the pickup counts 0, so callers get a number and never NaN.
  test.each([
    ['the same moment', PICKUP, 0],
    ['one minute', after(MINUTE), 1],
    ['exactly 24 hours', after(DAY), 1],
    ['24 hours and a minute', after(DAY + MINUTE), 2],
    ['a drop-off before the pickup', after(-MINUTE), 0],
    ['an unreadable drop-off', 'yarın', 0],
    ['an empty drop-off', '', 0],
  ])('%s counts %s', (_case, dropoff, days) => {
    expect(daysBetween(PICKUP, dropoff)).toBe(days);
  });
});

describe('the price estimate', () => {
  // The drop-off is an exact multiple of 24 hours, so period(3) is 3 rental days with no rounding
  // up.
  const period = (days: number) => ({ pickupDateTime: PICKUP, dropoffDateTime: after(days * DAY), vehicleClassId: 'c1' });
  // The tiers overlap at 3 days and leave 8 and 9 uncovered, which the cases below rely on.
  const tiered: RentalPricingPlan = {
    vehicleClassId: 'c1',
    dailyRate: 1000,
    kdvRate: 20,
    tiers: [
      { minDays: 1, maxDays: 3, dailyRate: 900 },
      { minDays: 3, maxDays: 7, dailyRate: 800 },
      { minDays: 10, maxDays: null, dailyRate: 600 },
    ],
  };

  // 3 days fit both 1–3 and 3–7, and the earlier tier gives 900. 8 days fall between 7 and 10, so
  // the plan's own 1000 applies. A maxDays of null has no upper end, so 40 days cost 600 each.
  test.each([
    ['overlapping tiers: the first in list order wins', 3, 900],
    ['inside the second tier only', 5, 800],
    ['between tiers: the plan rate', 8, 1000],
    ['a tier without an upper bound', 40, 600],
  ])('%s', (_case, days, rate) => {
    expect(priceEstimate(period(days), [tiered], [], {}).dailyRate).toBe(rate);
  });

  test('the first plan of the class is used, inactive or not; a class with none has rate 0 and 20 % VAT', () => {
    const plans: RentalPricingPlan[] = [{ vehicleClassId: 'c2', dailyRate: 500 }, { vehicleClassId: 'c1', dailyRate: 700, kdvRate: null }, { vehicleClassId: 'c1', dailyRate: 50 }];
    // The c2 plan is passed over and the later c1 plan at 50 is never reached. 2 × 700 is 1400;
    // the null VAT rate counts as 20 %, which adds 280 and makes 1680.
    expect(priceEstimate(period(2), plans, [], {})).toEqual({ rentalDays: 2, dailyRate: 700, subtotal: 1400, extrasTotal: 0, taxTotal: 280, grandTotal: 1680 });
    const perRental: RentalExtra[] = [{ id: 'e', price: 100, pricingModel: RentalExtraPricing.PerRental, maxQuantity: 1 }];
    // Without a plan the days cost nothing, but the extra is still charged and taxed: 100 plus 20
    // % is 120.
    expect(priceEstimate({ ...period(2), vehicleClassId: 'c9' }, plans, perRental, { e: 1 })).toEqual({
      rentalDays: 2, dailyRate: 0, subtotal: 0, extrasTotal: 100, taxTotal: 20, grandTotal: 120,
    });
  });

  test('a plan with VAT 0 adds no tax', () => {
    // A rate of 0 must stay apart from a missing one: a fallback on any falsy value would charge
    // 20 % here.
    expect(priceEstimate(period(1), [{ vehicleClassId: 'c1', dailyRate: 1000, kdvRate: 0 }], [], {}).taxTotal).toBe(0);
  });

  test('extras by their pricing: per day, per rental, a percentage once whatever the quantity; unknown or zero ones add nothing', () => {
    // The driver is inactive and still charged. Pricing model 7 matches none of the known ones, so
    // the 999 is not added.
    const extras: RentalExtra[] = [
      { id: 'seat', price: 50, pricingModel: RentalExtraPricing.PerDay, maxQuantity: 2 },
      { id: 'driver', price: 200, pricingModel: RentalExtraPricing.PerRental, maxQuantity: 3, isActive: false },
      { id: 'cover', price: 10, pricingModel: RentalExtraPricing.Percentage, maxQuantity: 2 },
      { id: 'odd', price: 999, pricingModel: 7, maxQuantity: 1 },
    ];
    // A third of 1000 has no exact binary value, hence the comparison within a tolerance below.
    const plan: RentalPricingPlan = { vehicleClassId: 'c1', dailyRate: 1000 / 3, kdvRate: 0 };
    // The seats cost 50 × 2 pieces × 3 days. The cover's quantity of 2 is ignored; doubling its
    // percentage would give 700. The id "gone" belongs to no extra and is skipped.
    const estimate = priceEstimate(period(3), [plan], extras, { seat: 2, driver: 1, cover: 2, odd: 1, gone: 4 });
    // 300 + 200 + 10 % of 1000.
    expect(estimate.extrasTotal).toBeCloseTo(600, 9);
    expect(priceEstimate(period(3), [plan], extras, { seat: 0 }).extrasTotal).toBe(0);
  });

  test('a drop-off equal to the pickup prices only the per-rental extras and their VAT', () => {
    const extras: RentalExtra[] = [
      { id: 'seat', price: 50, pricingModel: RentalExtraPricing.PerDay, maxQuantity: 2 },
      { id: 'driver', price: 200, pricingModel: RentalExtraPricing.PerRental, maxQuantity: 3 },
    ];
    // No tier starts at 0 days, so the plan's 1000 is reported though it is multiplied by 0. The
    // seat costs 50 × 0 days, and 20 % of the driver's 200 gives the 40.
    expect(priceEstimate(period(0), [tiered], extras, { seat: 1, driver: 1 })).toEqual({
      rentalDays: 0, dailyRate: 1000, subtotal: 0, extrasTotal: 200, taxTotal: 40, grandTotal: 240,
    });
  });
});

describe('extra quantities', () => {
  const extra: RentalExtra = { id: 7, maxQuantity: 2 };
  test('plus stops at the most one reservation may take, minus at 0', () => {
    // The third plus changes nothing, because maxQuantity is 2.
    let quantities = increaseExtra(increaseExtra(increaseExtra({}, extra), extra), extra);
    expect(quantities).toEqual({ 7: 2 });
    quantities = decreaseExtra(decreaseExtra(decreaseExtra(quantities, extra), extra), extra);
    // The key stays with the value 0 instead of being removed, so readers of the map must treat 0
    // as not chosen.
    expect(quantities).toEqual({ 7: 0 });
  });
});

describe('choices by label', () => {
  test('classes: names in order, a shared name picks the first', () => {
    // Labels are the lookup keys, so two classes named "Ekonomik" appear once and lead to the
    // first id. Ids come back as strings: 1 is "1".
    const { labels, idOf } = classChoices([{ id: 1, name: 'Ekonomik' }, { id: 2, name: 'SUV' }, { id: 3, name: 'Ekonomik' }]);
    expect([labels, idOf.get('Ekonomik')]).toEqual([['Ekonomik', 'SUV'], '1']);
  });

  test('vehicles: the class\'s active ones after "Otomatik atama"; a shared label picks the later one', () => {
    // Vehicle b is inactive and c belongs to another class, so only a and d remain, and they share
    // one label.
    const vehicles = [
      { id: 'a', vehicleClassId: 'c1', isActive: true, plate: '34 A 1', brand: 'Fiat', model: 'Egea' },
      { id: 'b', vehicleClassId: 'c1', isActive: false, plate: '34 B 2', brand: 'Fiat', model: 'Egea' },
      { id: 'c', vehicleClassId: 'c2', isActive: true, plate: '34 C 3', brand: 'Dacia', model: 'Duster' },
      { id: 'd', vehicleClassId: 'c1', isActive: true, plate: '34 A 1', brand: 'Fiat', model: 'Egea' },
    ];
    const { labels, idOf } = vehicleChoices(vehicles, 'c1');
    // Here the later vehicle takes the shared label, the reverse of the class list.
    expect([labels, idOf.get('34 A 1 - Fiat Egea')]).toEqual([[AUTO_VEHICLE, '34 A 1 - Fiat Egea'], 'd']);
    // With no vehicle to offer, even the automatic choice is left out.
    expect(vehicleChoices(vehicles, 'c9').labels).toEqual([]);
  });

  test('branches: "Yok" first; none at all offers nothing', () => {
    expect(branchChoices([{ id: 1, name: 'Merkez' }, { id: 2, name: 'Havalimanı' }]).labels).toEqual(['Yok', 'Merkez', 'Havalimanı']);
    expect(branchChoices([]).labels).toEqual([]);
  });
});

describe('the form', () => {
  test('defaults: the next whole local hour, the drop-off one calendar day later at the same local time, the first class', () => {
    // Months count from 0, so this is 29 March, when clocks go forward in much of Europe. There
    // the next calendar day is 23 hours away, and adding a fixed 24 would miss the same local
    // time.
    const now = new Date(2026, 2, 29, 1, 40, 12);
    const form = newReservationForm(now, [{ id: 5, name: 'Ekonomik' }, { id: 6, name: 'SUV' }]);
    expect(new Date(form.pickupDateTime)).toEqual(new Date(2026, 2, 29, 2, 0, 0));
    expect(new Date(form.dropoffDateTime)).toEqual(new Date(2026, 2, 30, 2, 0, 0));
    // The zero minutes in UTC hold where the machine's zone is a whole number of hours from UTC.
    expect(form.pickupDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00\.000Z$/);
    expect([form.vehicleClassId, form.channel, form.rateType]).toEqual(['5', RentalChannel.WalkIn, 0]);
    expect(newReservationForm(now, []).vehicleClassId).toBe('');
    // The next hour after 23:05 on 31 December carries over into the day, month and year.
    expect(defaultPeriod(new Date(2026, 11, 31, 23, 5)).pickupDateTime).toBe(new Date(2027, 0, 1, 0, 0).toISOString());
  });

  test('a picked local day and time become the UTC timestamp they name, and back', () => {
    const stamp = timestampOf('2026-07-01', '09:30');
    expect(stamp).toBe(new Date(2026, 6, 1, 9, 30).toISOString());
    // The fallback only satisfies the type, as timestampOf may return null; a null has already
    // failed the line above.
    expect(localParts(stamp ?? '')).toEqual({ date: '2026-07-01', time: '09:30' });
    expect(timestampOf('', '09:30')).toBeNull();
  });

  // A form that saveStep accepts; changes are spread last, so a case can blank one field. It has
  // to be declared before the table of save cases, which calls it while the tests are being
  // collected.
  const filled = (changes: Partial<ReservationForm> = {}): ReservationForm => ({
    ...newReservationForm(new Date(2026, 2, 10, 9), [{ id: 'c1' }]),
    customerId: 'cus-1',
    customerName: 'Ahmet Yılmaz',
    ...changes,
  });

  test('the create body leaves out what is not chosen and extras left at 0', () => {
    const form = filled({ promoCode: '  ', notes: ' Kapıda ', channel: RentalChannel.Phone });
    // The blank promo code is trimmed to nothing and dropped, the notes are trimmed, and the
    // vehicle and branches are absent because none was chosen.
    expect(createBody(form, { e1: 0, e2: 2 })).toEqual({
      customerId: 'cus-1', vehicleClassId: 'c1', pickupDateTime: form.pickupDateTime, dropoffDateTime: form.dropoffDateTime,
      channel: 1, rateType: 0, customerName: 'Ahmet Yılmaz', notes: 'Kapıda', extras: [{ extraId: 'e2', quantity: 2 }],
    });
    expect(createBody(filled({ vehicleId: 'v1', pickupBranchId: 'b1', dropoffBranchId: 'b2', promoCode: 'X' }), { e1: 0 })).toMatchObject({
      vehicleId: 'v1', pickupBranchId: 'b1', dropoffBranchId: 'b2', promoCode: 'X',
    });
    // With all extras at 0 the key itself is missing, not an empty list; toMatchObject above would
    // not notice the difference.
    expect(createBody(filled(), { e1: 0 })).not.toHaveProperty('extras');
  });

  test('availability asks by vehicle alone once a vehicle is chosen, else by class', () => {
    const form = filled();
    expect(availabilityQuery(form)).toEqual({ classId: 'c1', startDate: form.pickupDateTime, endDate: form.dropoffDateTime });
    // toEqual would fail if classId were still sent beside the vehicle.
    expect(availabilityQuery({ ...form, vehicleId: 'v1' })).toEqual({ vehicleId: 'v1', startDate: form.pickupDateTime, endDate: form.dropoffDateTime });
  });

  // The first three rows pass no availability answer and are still refused, which shows the form
  // is checked before "ask" is returned. Only a complete form with a positive answer reaches
  // "send".
  test.each([
    ['no customer', { customerId: '' }, null, 'Hata: Müşteri seçiniz'],
    ['no class', { vehicleClassId: '' }, null, 'Hata: Araç sınıfı seçiniz'],
    ['a drop-off equal to the pickup, before the availability question', { dropoffDateTime: filled().pickupDateTime }, null, 'Hata: İade tarihi alış tarihinden sonra olmalıdır'],
    ['no availability asked', {}, null, 'ask'],
    ['an available answer', {}, { available: true }, 'send'],
    ['an unavailable answer', {}, { available: false, availableCount: 0 }, 'Müsait Değil: Seçilen tarih aralığında uygun araç bulunmuyor. Rezervasyon oluşturulamaz.'],
  ])('save with %s', (_case, changes, availability, outcome) => {
    const step = saveStep(filled(changes), availability);
    // Folds the step into one string so that the table can compare refusals by title and message,
    // and the other steps by kind.
    expect(step.kind === 'refuse' ? `${step.title}: ${step.message}` : step.kind).toBe(outcome);
  });
});
