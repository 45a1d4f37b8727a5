/*
 * Checks how the maintenance panel reads its replies: plan order, tones and badge texts, visit
 * lines and the monthly report. Each test hands literal data to pure functions and compares the
 * result, so nothing is rendered and no state carries over. One test exercises visitsByDay from
 * the calendar rules directly, because todayVisits is built on its map.
 */
import { visitsByDay } from '../maintenance/maintenanceCalendarRules';
import {
  monthlyFootnote,
  PLAN_TONE_COLORS,
  planBadgeText,
  planTone,
  profitTone,
  sortedPlans,
  todayVisits,
  visitStatusColors,
  visitSubLine,
  visitTimeText,
} from './maintenancePanelRules';

describe('plan order', () => {
  test('soonest due first, overdue on top, equal days in reply order, a missing day as 0', () => {
    const reply = {
      items: [
        { id: 'a', daysUntilDue: 2 },
        { id: 'b', daysUntilDue: -3, isOverdue: true },
        { id: 'c' },
        { id: 'd', daysUntilDue: 0 },
        { id: 'e', daysUntilDue: -10, isOverdue: true },
        'not a plan',
      ],
    };
    // The keys are -10, -3, 0, 0 and 2. Plan c has no day count and is read as 0, so it ties with
    // d and stays ahead of it by its place in the reply. The string is dropped before sorting.
    expect(sortedPlans(reply).map((plan) => plan.id)).toEqual(['e', 'b', 'c', 'd', 'a']);
  });

  test.each([
    ['a bare list', [{ id: 'a' }]],
    ['a value envelope', { value: [{ id: 'a' }] }],
    ['a paged value', { value: { items: [{ id: 'a' }] } }],
  ])('read from %s', (_name, reply) => {
    expect(sortedPlans(reply)).toHaveLength(1);
  });
});

describe('plan tone and badge', () => {
  // Days 7 and 8 sit on either side of the due-soon limit. The plan at 20 days is a warning only
  // because its isDueSoon flag is set. An overdue badge shows the count without its minus sign.
  test.each([
    [{ daysUntilDue: -3, isOverdue: true }, 'negative', '3 gün gecikti'],
    [{ daysUntilDue: 0 }, 'warning', '0 gün kaldı'],
    [{ daysUntilDue: 7 }, 'warning', '7 gün kaldı'],
    [{ daysUntilDue: 8 }, 'neutral', '8 gün kaldı'],
    [{ daysUntilDue: 20, isDueSoon: true }, 'warning', '20 gün kaldı'],
  ])('%p', (plan, tone, text) => {
    expect(planTone(plan)).toBe(tone);
    expect(planBadgeText(plan)).toBe(text);
  });

  test('the overdue colours', () => {
    expect(PLAN_TONE_COLORS[planTone({ isOverdue: true, daysUntilDue: -1 })]).toEqual({ backgroundColor: 'rgba(244, 63, 94, 0.3)', color: '#ffe4e6' });
  });
});

describe('visits', () => {
  // Only codes 1 to 4 have colours; 0 and 5 lie just outside and give an empty object.
  test.each([
    [4, { backgroundColor: 'rgba(251, 191, 36, 0.25)', color: '#fef3c7' }],
    [1, { backgroundColor: 'rgba(56, 189, 248, 0.25)', color: '#e0f2fe' }],
    [5, {}],
    [0, {}],
    [null, {}],
  ])('status %p colours', (status, colors) => {
    expect(visitStatusColors(status)).toEqual(colors);
  });

  test.each([
    ['09:30', '09:30'],
    ['9:05:00', '09:05'],
    ['', '--:--'],
    [null, '--:--'],
  ])('start time %p shows %p', (startTime, text) => {
    expect(visitTimeText({ startTime })).toBe(text);
  });

  test.each([
    [{ id: 1, customerName: 'Güneş Sitesi', equipmentLocation: 'A Blok', staffName: 'Zeynep' }, true, 'Güneş Sitesi · A Blok · Zeynep'],
    [{ id: 1, customerName: 'Güneş Sitesi', equipmentLocation: 'A Blok', staffName: 'Zeynep' }, false, 'Güneş Sitesi · A Blok'],
    [{ id: 1, customerName: 'Güneş Sitesi', equipmentLocation: '', staffName: 'Zeynep' }, true, 'Güneş Sitesi · Zeynep'],
  ])('sub-line %#', (visit, withStaff, line) => {
    expect(visitSubLine(visit, withStaff)).toBe(line);
  });

  test("today's visits are the first day's; a reply without days has none", () => {
    expect(todayVisits({ days: [{ date: '2026-03-05', appointments: [{ id: 'v1' }, { id: 'v2' }] }, { date: '2026-03-06', appointments: [{ id: 'v3' }] }] })).toHaveLength(2);
    // A day listed without appointments still gives an empty list, not undefined.
    expect(todayVisits({ value: { days: [{ date: '2026-03-05' }] } })).toEqual([]);
    expect(todayVisits({})).toEqual([]);
  });

  test('the month grid reads the calendar reply by day and keeps days without visits empty', () => {
    // The time part of the date is cut off, so the key is the day alone. A listed day without
    // visits maps to an empty list, while a day the reply does not name has no entry at all.
    const map = visitsByDay({ days: [{ date: '2026-03-10T00:00:00', appointments: [{ id: 'v1' }] }, { date: '2026-03-11' }] });
    expect(map.get('2026-03-10')).toEqual([{ id: 'v1' }]);
    expect(map.get('2026-03-11')).toEqual([]);
    expect(map.get('2026-03-12')).toBeUndefined();
  });
});

describe('the monthly report', () => {
  test('the footnote', () => {
    // The month index counts from 0, so 2 is Mart.
    expect(monthlyFootnote({ revenue: 12500, cost: 4200.5, profit: 8299.5 }, 2026, 2)).toBe(
      'Mart 2026 özeti: ciro 12.500,00 ₺ · maliyet 4.200,50 ₺ · kâr 8.299,50 ₺ (servis fişi tabanlı; kasa hareketlerinden ayrıdır).',
    );
  });

  // A missing profit counts as 0, and 0 is still positive; only a value below 0 changes the tone.
  test.each([
    [{ profit: 0 }, 'positive'],
    [{}, 'positive'],
    [{ profit: -0.01 }, 'negative'],
  ])('profit %p is %p', (report, tone) => {
    expect(profitTone(report)).toBe(tone);
  });
});
