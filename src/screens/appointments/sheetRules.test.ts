/*
 * Checks the detail sheet's decisions as plain values, with nothing rendered. Fixed contexts go
 * through `sheetButtons` to get the actions per status, a fixed clock goes to `seriesStopOffered`,
 * and schedule entries go through `paymentLinkPrefill` to compare the hand-off.
 */
import { paymentLinkPrefill, seriesStopOffered, sheetButtons, type SheetContext, type SheetDetail } from './sheetRules';

/**
 * No series and a source other than 2, so a repeat is allowed; cases override one field to take it
 * away.
 */
const plain: SheetDetail = { chairId: 'chair-1', seriesId: null, source: 0, seriesAppointments: [] };
const on: SheetContext = { paymentLinksOn: true, detail: plain, detailLoading: false };
/**
 * Writes a dimmed button as `repeat(off)`. An empty list stays `[]` and a missing block stays
 * null, since the two mean different things.
 */
const actionsOf = (status: number, context: SheetContext = on, totalAmount = 100) =>
  sheetButtons({ status, totalAmount }, context)?.map(({ action, disabled }) => (disabled ? `${action}(off)` : action)) ?? null;

describe('the actions block by status', () => {
  // `[]` means the status has actions but all were withheld, as for status 3 with links off; null
  // means there is no block to draw. A null `detail` occurs both while loading and after a failed
  // read, so `detailLoading` alone decides between a dimmed repeat and none.
  test.each<[string, number, SheetContext, number, string[] | null]>([
    ['approved, links on, 100 TL, no series', 2, on, 100, ['paymentLink', 'reportCard', 'complete', 'edit', 'repeat', 'noShow', 'cancel']],
    ['pending', 1, on, 100, ['paymentLink', 'approve', 'edit', 'repeat', 'cancel']],
    ['completed', 4, on, 100, ['paymentLink', 'viewReportCard', 'viewReceipt', 'repeat']],
    ['rejected with a link', 3, on, 100, ['paymentLink']],
    ['rejected, links off: a bare block', 3, { ...on, paymentLinksOn: false }, 100, []],
    ['in progress, 0 TL: a bare block', 7, on, 0, []],
    ['cancelled: no block', 5, on, 100, null],
    ['no-show: no block', 6, on, 100, null],
    ['approved, 0 TL: no link', 2, on, 0, ['reportCard', 'complete', 'edit', 'repeat', 'noShow', 'cancel']],
    ['approved while the record loads: repeat dimmed', 2, { ...on, detail: null, detailLoading: true }, 100, ['paymentLink', 'reportCard', 'complete', 'edit', 'repeat(off)', 'noShow', 'cancel']],
    ['pending of a series: no repeat', 1, { ...on, detail: { ...plain, seriesId: 'series-1' } }, 100, ['paymentLink', 'approve', 'edit', 'cancel']],
    ['completed of source 2: no repeat', 4, { ...on, detail: { ...plain, source: 2 } }, 100, ['paymentLink', 'viewReportCard', 'viewReceipt']],
    ['pending whose record failed: no repeat', 1, { ...on, detail: null, detailLoading: false }, 100, ['paymentLink', 'approve', 'edit', 'cancel']],
  ])('%s', (_case, status, context, amount, expected) => {
    expect(actionsOf(status, context, amount)).toEqual(expected);
  });
});

describe('"Seriyi Durdur"', () => {
  // Month index 2 is March. The clock is cut back to midnight, so a visit on 5 March equals today
  // and does not count, while 6 March is later and does.
  const now = new Date(2024, 2, 5, 15, 0);
  // Both conditions must hold for the same visit: a later day and a pending or approved status.
  // Month 0 in "2024-00-12" makes the day unreadable, so that visit is skipped.
  test.each<[string, SheetDetail['seriesAppointments'], boolean]>([
    ['a later pending visit', [{ id: 'a', appointmentDate: '2024-03-12T00:00:00', status: 1 }], true],
    ['a later approved visit', [{ id: 'a', appointmentDate: '2024-03-06', status: 2 }], true],
    ['only today open', [{ id: 'a', appointmentDate: '2024-03-05', status: 1 }], false],
    ['later ones completed or cancelled', [{ id: 'a', appointmentDate: '2024-03-12', status: 4 }, { id: 'b', appointmentDate: '2024-03-19', status: 5 }], false],
    ['an unreadable date', [{ id: 'a', appointmentDate: '2024-00-12', status: 1 }], false],
  ])('%s: %s', (_case, series, offered) => {
    expect(seriesStopOffered(series ?? [], now)).toBe(offered);
  });
});

describe('the payment-link hand-off', () => {
  test('2024-03-05 10:00, 250 TL gives the appointment link with the day as written', () => {
    // The second argument fixes the clock, which makes `openNonce` predictable.
    const prefill = paymentLinkPrefill(
      { appointmentId: 'apt-7', customerId: 'cus-1', customerName: 'Ayşe', customerPhone: '0532', appointmentDate: '2024-03-05T00:00:00', startTime: '10:00:00', totalAmount: 250 },
      1700000000000,
    );
    expect(prefill).toEqual({
      relatedType: 3,
      relatedId: 'apt-7',
      customerId: 'cus-1',
      customerName: 'Ayşe',
      customerPhone: '0532',
      amount: 250,
      description: '05.03.2024 10:00 randevusu',
      openNonce: 1700000000000,
    });
  });

  test('a day written as UTC midnight stays that day west of Greenwich', () => {
    // The first ten characters are the day; reading the text as a moment would give 4 March in the Americas.
    expect(paymentLinkPrefill({ appointmentId: 'a', appointmentDate: '2024-03-05T00:00:00Z', startTime: '09:00' }).description).toBe(
      '05.03.2024 09:00 randevusu',
    );
  });
});
