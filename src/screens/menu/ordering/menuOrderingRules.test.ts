/*
 * Checks the rules behind the ordering form as pure functions, with no rendering and no backend.
 * Most cases start from one shared record, turn it into a draft, change a few fields and compare
 * the resulting message, update or draft. Together they pin the round trip the form depends on: a
 * record turned into a draft and straight back must give no update. Because the record is shared,
 * no test may alter it.
 */
import {
  applyRecommendedOrderBrakes,
  areOrderBrakesDisabled,
  buildOrderingUpdate,
  hasRecommendedOrderBrakes,
  ORDERING_MESSAGES,
  paymentMethodText,
  RECOMMENDED_BRAKES_ACTION_LABEL,
  toOrderingDraft,
  togglePaymentMethod,
  validateOrderingDraft,
  type MenuOrderingSettings,
  type OrderingDraft,
} from './menuOrderingRules';

/**
 * The values are picked so that one change is enough to reach a case: delivery is the only order
 * type on, so switching it off leaves none; the fee is null while the minimum is set; one brake is
 * on and the other off.
 */
const RECORD: MenuOrderingSettings = {
  enabled: true,
  deliveryEnabled: true,
  pickupEnabled: false,
  tableEnabled: false,
  tableRequiresLogin: true,
  minAmount: 100,
  deliveryFee: null,
  paymentMethods: ['cash', 'online'],
  availablePaymentMethods: ['cash', 'card_on_delivery', 'online'],
  payTRConfigured: false,
  chatEnabled: true,
  respectWorkingHours: false,
  cooldownSeconds: 30,
  maxOpenOrders: 0,
};

/**
 * The change is laid over the finished draft, so amounts and brakes are given here as texts, the
 * way a user types them, and not as record numbers.
 */
const draftWith = (change: Partial<OrderingDraft>, record = RECORD): OrderingDraft => ({ ...toOrderingDraft(record), ...change });

describe('toOrderingDraft', () => {
  test('amounts and brakes become texts; an off brake is empty', () => {
    expect(toOrderingDraft({ ...RECORD, minAmount: 12.5, deliveryFee: 0 })).toMatchObject({
      minAmount: '12.5',
      deliveryFee: '0',
      cooldownSeconds: '30',
      maxOpenOrders: '',
    });
    // A negative cooldown counts as an off brake, just like 0, and so shows as an empty field.
    expect(toOrderingDraft({ ...RECORD, cooldownSeconds: -4 }).cooldownSeconds).toBe('');
  });

  test('the payment list is a copy', () => {
    const draft = toOrderingDraft(RECORD);
    // If the draft shared the record's list, this push would also change RECORD for the tests that
    // follow.
    draft.paymentMethods.push('x');
    expect(RECORD.paymentMethods).toEqual(['cash', 'online']);
  });
});

describe('validateOrderingDraft', () => {
  // Limits are tested on both sides where it matters: 3600 seconds pass and 3601 fail. Amounts
  // take a decimal comma, while brakes must be whole numbers, so "12,5" is fine as a fee but "1,5"
  // is not as a cooldown.
  test.each([
    ['no payment method, even with ordering off', { paymentMethods: [], enabled: false }, ORDERING_MESSAGES.noPayment],
    ['ordering on with no order type', { deliveryEnabled: false }, ORDERING_MESSAGES.noOrderType],
    ['ordering off with no order type', { deliveryEnabled: false, enabled: false }, undefined],
    ['the table type counts', { deliveryEnabled: false, tableEnabled: true }, undefined],
    ['a decimal comma', { deliveryFee: '12,5' }, undefined],
    ['an unreadable amount', { minAmount: 'on', deliveryFee: '' }, ORDERING_MESSAGES.minAmount],
    ['a negative amount', { minAmount: '-1' }, ORDERING_MESSAGES.minAmount],
    ['1000000 passes', { deliveryFee: '1000000' }, undefined],
    ['1000001 fails', { deliveryFee: '1000001' }, ORDERING_MESSAGES.deliveryFee],
    ['a cooldown of 1,5', { cooldownSeconds: '1,5' }, ORDERING_MESSAGES.cooldown],
    ['a cooldown of 1.5', { cooldownSeconds: '1.5' }, ORDERING_MESSAGES.cooldown],
    ['3600 passes', { cooldownSeconds: ' 3600 ' }, undefined],
    ['3601 fails', { cooldownSeconds: '3601' }, ORDERING_MESSAGES.cooldown],
    ['1001 open orders fail', { maxOpenOrders: '1001' }, ORDERING_MESSAGES.maxOpenOrders],
    ['both brakes at 0 pass', { cooldownSeconds: '0', maxOpenOrders: '0' }, undefined],
  ])('%s', (_case, change, message) => {
    expect(validateOrderingDraft(draftWith(change))).toBe(message);
  });

  test('the first failing check wins', () => {
    expect(validateOrderingDraft(draftWith({ minAmount: 'x', deliveryFee: 'y', cooldownSeconds: 'z' }))).toBe(ORDERING_MESSAGES.minAmount);
  });
});

describe('buildOrderingUpdate', () => {
  test('an unchanged draft sends nothing', () => {
    expect(buildOrderingUpdate(toOrderingDraft(RECORD), RECORD)).toBeUndefined();
  });

  // Empty means different things by field: an emptied amount sends a clear flag, while an emptied
  // brake sends 0. Payment methods compare as a set, so order alone is no change.
  test.each([
    ['an emptied amount is cleared', { minAmount: '' }, { clearMinAmount: true }],
    ['0 is a value', { minAmount: '0' }, { minAmount: 0 }],
    ['null and empty send nothing', { deliveryFee: '' }, undefined],
    ['a comma amount', { deliveryFee: '12,5' }, { deliveryFee: 12.5 }],
    ['an emptied brake sends 0', { cooldownSeconds: '' }, { cooldownSeconds: 0 }],
    ['a typed 0 sends 0', { cooldownSeconds: '0' }, { cooldownSeconds: 0 }],
    ['a trimmed brake', { maxOpenOrders: ' 5 ' }, { maxOpenOrders: 5 }],
    ['same payment set in another order', { paymentMethods: ['online', 'cash'] }, undefined],
    ['a changed payment set goes whole', { paymentMethods: ['online', 'card_on_delivery'] }, { paymentMethods: ['online', 'card_on_delivery'] }],
    ['switches', { enabled: false, chatEnabled: false, respectWorkingHours: true }, { enabled: false, chatEnabled: false, respectWorkingHours: true }],
  ])('%s', (_case, change, update) => {
    expect(buildOrderingUpdate(draftWith(change), RECORD)).toEqual(update);
  });

  test('a record with the brake off sends nothing for it when other fields change', () => {
    // The stored 0 becomes an empty text in the draft and reads back as 0, which equals the
    // record, so the cooldown stays out of the update.
    const record = { ...RECORD, cooldownSeconds: 0 };
    expect(buildOrderingUpdate(draftWith({ pickupEnabled: true }, record), record)).toEqual({ pickupEnabled: true });
  });

  test('fields go in the documented order', () => {
    const update = buildOrderingUpdate(draftWith({ paymentMethods: ['cash'], maxOpenOrders: '2', minAmount: '', pickupEnabled: true, respectWorkingHours: true }), RECORD);
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(update ?? {})).toEqual(['pickupEnabled', 'clearMinAmount', 'respectWorkingHours', 'maxOpenOrders', 'paymentMethods']);
  });
});

describe('brakes and payment switches', () => {
  // The columns are cooldown, cap, brakes off, recommended. The last row is neither: 60 seconds
  // fits, but a cap of 6 is above the recommended 5. Unreadable text such as "abc" counts as no
  // brake.
  test.each([
    ['', '', true, false],
    ['0', 'abc', true, false],
    ['60', '5', false, true],
    ['60.9', '5', false, true],
    ['60', '6', false, false],
  ])('cooldown %j and cap %j', (cooldownSeconds, maxOpenOrders, off, recommended) => {
    const draft = draftWith({ cooldownSeconds, maxOpenOrders });
    expect(areOrderBrakesDisabled(draft)).toBe(off);
    expect(hasRecommendedOrderBrakes(draft)).toBe(recommended);
  });

  test('applying the recommendation changes only the brakes', () => {
    const draft = draftWith({ minAmount: '7' });
    // The unsaved minimum of "7" has to survive, and the brakes are set as texts because that is
    // what the draft holds.
    expect(applyRecommendedOrderBrakes(draft)).toEqual({ ...draft, cooldownSeconds: '60', maxOpenOrders: '5' });
    expect(RECOMMENDED_BRAKES_ACTION_LABEL).toBe('Önerilen değerleri uygula (60 sn / 5 sipariş)');
  });

  test('a payment switch takes the key out or appends it', () => {
    expect(togglePaymentMethod(draftWith({}), 'cash').paymentMethods).toEqual(['online']);
    // Appending can reorder the list: cash switched off and on again gives online, cash. The set
    // comparison in buildOrderingUpdate keeps that from counting as a change.
    expect(togglePaymentMethod(draftWith({}), 'card_on_delivery').paymentMethods).toEqual(['cash', 'online', 'card_on_delivery']);
    expect(paymentMethodText('crypto')).toEqual({ label: 'crypto' });
    expect(paymentMethodText('online')).toEqual({ label: 'Online Ödeme', hint: 'Sipariş öncesi PayTR ile tahsilat' });
  });
});
