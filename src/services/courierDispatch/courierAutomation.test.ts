/*
 * Tests how the steps in an order action's response are read and what the app derives from them:
 * toasts, one failure alert, a point-of-sale refresh and a kitchen ticket. Nearly every case sends
 * raw entries through the parser first and hands the result to the other functions, so the
 * expectations also depend on which entries the parser keeps and how it fills missing fields.
 */
import {
  courierAutomationAlert,
  courierAutomationKitchenPrint,
  courierAutomationNoticeStyle,
  courierAutomationToasts,
  courierAutomationTouchesPos,
  parseCourierAutomationSteps,
} from './courierAutomation';

const TICKET = { orderId: 'o-1', documentNo: 'KRY-0001', tableNo: 'Paket', items: [{ name: 'Lahmacun', quantity: 2, unitPrice: 75 }] };
/**
 * One step for each of three outcomes, and only the kitchen step carries a ticket, so a single
 * list exercises every derived result.
 */
const STEPS = [
  { step: 'kitchen', outcome: 'done', message: 'Mutfağa gönderildi', print: TICKET },
  { step: 'cashier', outcome: 'already', message: 'Kasada zaten açık' },
  { step: 'payment', outcome: 'failed', message: 'Ödeme kaydı yazılamadı' },
];

describe('parseCourierAutomationSteps', () => {
  test('{steps} and {data: {steps}} give the same steps', () => {
    const bare = parseCourierAutomationSteps({ steps: STEPS });
    expect(parseCourierAutomationSteps({ data: { steps: STEPS } })).toEqual(bare);
    // A step without a ticket gets an explicit null for `print`, which is what the ticket search
    // compares against.
    expect(bare).toEqual([
      { step: 'kitchen', outcome: 'done', message: 'Mutfağa gönderildi', print: TICKET },
      { step: 'cashier', outcome: 'already', message: 'Kasada zaten açık', print: null },
      { step: 'payment', outcome: 'failed', message: 'Ödeme kaydı yazılamadı', print: null },
    ]);
  });

  // In the first row `steps` is an object and there is no `data` to fall back to, so the list
  // check fails and the result is empty instead of an exception.
  test.each([
    ['steps that are no list', { steps: { kitchen: 'done' } }],
    ['data without steps', { data: { ok: true } }],
    ['a list body', [STEPS[0]]],
    ['no body', null],
    ['a text', 'done'],
  ])('%s give no steps', (_case, body) => {
    expect(parseCourierAutomationSteps(body)).toEqual([]);
  });

  test('entries without a message are dropped, even failed ones; missing fields become empty, a list print is none', () => {
    const steps = parseCourierAutomationSteps({
      steps: [
        { step: 'payment', outcome: 'failed' },
        { step: 'payment', outcome: 'failed', message: '' },
        null,
        'kitchen',
        { message: 'Platform bilgilendirildi', step: 5, print: [TICKET] },
      ],
    });
    // Only the last of the five entries has a usable message. Its numeric step and absent outcome
    // become empty text, and its ticket is dropped because it comes wrapped in a list.
    expect(steps).toEqual([{ step: '', outcome: '', message: 'Platform bilgilendirildi', print: null }]);
    // The two failed payments were dropped while parsing for lack of a message, so a failure the
    // backend sends without text raises no alert.
    expect(courierAutomationAlert(steps)).toBeNull();
  });
});

describe('what the steps lead to', () => {
  const steps = parseCourierAutomationSteps({ steps: STEPS });

  test('kitchen done, cashier already and payment failed: success, info, error; one alert; a point-of-sale refresh; the ticket', () => {
    expect(courierAutomationToasts(steps)).toEqual([
      { level: 'success', message: 'Mutfağa gönderildi' },
      { level: 'info', message: 'Kasada zaten açık' },
      { level: 'error', message: 'Ödeme kaydı yazılamadı' },
    ]);
    expect(courierAutomationAlert(steps)).toEqual({
      title: 'Sipariş güncellendi, otomasyon tamamlanamadı',
      message: 'Ödeme kaydı yazılamadı',
    });
    expect(courierAutomationTouchesPos(steps)).toBe(true);
    expect(courierAutomationKitchenPrint(steps)).toEqual(TICKET);
  });

  // Outcomes are compared exactly, so "DONE" counts as unknown: it shows as info and refreshes
  // nothing. "already" and "skipped" share the info level, but only "already" asks for a refresh,
  // so the refresh can't be derived from the level.
  test.each([
    ['done', 'success', true],
    ['already', 'info', true],
    ['skipped', 'info', false],
    ['failed', 'error', false],
    ['DONE', 'info', false],
    ['', 'info', false],
  ])('outcome %p: level %p, touches the point of sale %p', (outcome, level, touches) => {
    const parsed = parseCourierAutomationSteps({ steps: [{ step: 'cashier', outcome, message: 'x' }] });
    expect(courierAutomationToasts(parsed)[0].level).toBe(level);
    expect(courierAutomationTouchesPos(parsed)).toBe(touches);
  });

  test('two failures make one alert, their texts an empty line apart', () => {
    const failed = parseCourierAutomationSteps({
      steps: [
        { step: 'payment', outcome: 'failed', message: 'Ödeme yazılamadı' },
        { step: 'kitchen', outcome: 'done', message: 'Mutfakta' },
        { step: 'platform', outcome: 'failed', message: 'Platform yanıt vermedi' },
      ],
    });
    // The successful kitchen step between the two failures adds nothing to the alert, and the
    // failures keep their response order.
    expect(courierAutomationAlert(failed)?.message).toBe('Ödeme yazılamadı\n\nPlatform yanıt vermedi');
  });

  // Each row breaks exactly one of the three conditions for printing: a ticket is present, the
  // outcome is done, the step is the kitchen. Printing on "already" would yield a ticket for a
  // step that did not run this time.
  test.each([
    ['a kitchen step done without a ticket', [{ step: 'kitchen', outcome: 'done', message: 'Mutfakta' }]],
    ['a kitchen step already done with a ticket', [{ step: 'kitchen', outcome: 'already', message: 'Mutfakta', print: TICKET }]],
    ['another step done with a ticket', [{ step: 'cashier', outcome: 'done', message: 'Kasada', print: TICKET }]],
  ])('%s yields no ticket', (_case, entries) => {
    expect(courierAutomationKitchenPrint(parseCourierAutomationSteps({ steps: entries }))).toBeNull();
  });

  test('the first kitchen step that is done with a ticket wins', () => {
    const second = { ...TICKET, orderId: 'o-2' };
    const parsed = parseCourierAutomationSteps({
      steps: [
        { step: 'kitchen', outcome: 'done', message: 'a' },
        { step: 'kitchen', outcome: 'done', message: 'b', print: TICKET },
        { step: 'kitchen', outcome: 'done', message: 'c', print: second },
      ],
    });
    // Step a is done but has no ticket, so the search passes over it and stops at b; the ticket of
    // c is never reached.
    expect(courierAutomationKitchenPrint(parsed)).toEqual(TICKET);
  });

  test('an unknown notice level looks like "info"', () => {
    // The style lookup accepts any text, so a level outside the three known ones must still give a
    // usable style.
    expect(courierAutomationNoticeStyle('warning')).toEqual(courierAutomationNoticeStyle('info'));
    expect(courierAutomationNoticeStyle('error').icon).toBe('alert-circle-outline');
  });
});
