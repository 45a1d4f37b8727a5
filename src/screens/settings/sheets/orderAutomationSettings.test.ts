/*
 * Checks how switching one automation stage pulls the others along, and how the result is put into
 * words. Stages depend on each other in the order approve, ship, invoice: switching on fills in
 * the earlier ones, switching off clears the later ones.
 */
import { applyOrderAutomationStage, describeOrderAutomation, type OrderAutomationSettings } from './orderAutomationSettings';

/**
 * Positional flags in stage order, so a row reads as approve, ship, invoice.
 */
const record = (approve: boolean, ship: boolean, invoice: boolean): OrderAutomationSettings => ({
  autoApproveOrder: approve,
  autoShipOrder: ship,
  autoInvoiceOrder: invoice,
});

const OFF = record(false, false, false);
const ALL = record(true, true, true);

describe('the chain rule', () => {
  test.each([
    ['invoice on from all off', OFF, 'invoice', true, ALL],
    ['approve off from all on', ALL, 'approve', false, OFF],
    ['ship off from all on', ALL, 'ship', false, record(true, false, false)],
    ['ship on from approval only', record(true, false, false), 'ship', true, record(true, true, false)],
    ['invoice off clears invoicing alone', ALL, 'invoice', false, record(true, true, false)],
    ['approve on keeps the others', record(false, true, false), 'approve', true, record(true, true, false)],
    // A copy that breaks the order is taken as it is: "ship off" keeps approval off.
    ['ship off on a broken copy', record(false, true, true), 'ship', false, OFF],
    ['no copy yet starts from all off', null, 'approve', true, record(true, false, false)],
  ] as const)('%s', (_case, current, stage, on, expected) => {
    // In the broken-copy row approval is already false; "ship off" clears shipping and invoicing
    // and leaves approval untouched, which ends in all off.
    expect(applyOrderAutomationStage(current, stage, on)).toEqual(expected);
  });
});

describe('the card text', () => {
  test.each([
    [ALL, 'Otomatik: Onay → Kargo/Teslim → Fatura'],
    [record(true, true, false), 'Otomatik: Onay → Kargo/Teslim'],
    [OFF, 'Kapalı - siparişler elle ilerletilir'],
    [undefined, 'Siparişlerin otomatik onay / kargo / fatura aşamaları'],
    [null, 'Siparişlerin otomatik onay / kargo / fatura aşamaları'],
  ])('%j', (settings, text) => {
    // Null and undefined give the neutral description, since an unread record must not be reported
    // as switched off.
    expect(describeOrderAutomation(settings)).toBe(text);
  });
});
