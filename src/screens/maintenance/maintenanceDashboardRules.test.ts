/*
 * Checks the dashboard's due-plan badges, its overdue count and the visits of its day card against
 * literal plans and replies.
 */
import { firstDayVisits, overdueCount, planBadge, type DuePlan } from './maintenanceDashboardRules';

describe('due plan badges', () => {
  // The badge shows days without a sign: -4 becomes "4 gün gecikti", and 0 reads "Bugün" instead
  // of a count.
  test.each<[string, Partial<DuePlan>, string, string, string]>([
    ['overdue by 4 days', { daysUntilDue: -4, isOverdue: true }, '4 gün gecikti', '#fee2e2', '#b91c1c'],
    ['due today', { daysUntilDue: 0, isOverdue: false, isDueSoon: true }, 'Bugün', '#fef9c3', '#a16207'],
    ['12 days away, not soon', { daysUntilDue: 12, isOverdue: false, isDueSoon: false }, '12 gün kaldı', '#f3f4f6', '#4b5563'],
  ])('%s', (_case, plan, text, backgroundColor, color) => {
    expect(planBadge({ id: 1, ...plan })).toEqual({ text, backgroundColor, color });
  });

  test('three overdue plans among ten count 3', () => {
    // Indexes 3, 6 and 9 are overdue; index > 0 keeps 0, also a multiple of 3, from making a
    // fourth.
    const plans = Array.from({ length: 10 }, (_, index) => ({ id: index, isOverdue: index % 3 === 0 && index > 0 }));
    expect(overdueCount(plans)).toBe(3);
  });
});

test('the day card takes the first day of the reply; no day is no visit', () => {
  expect(firstDayVisits({ days: [{ date: '2026-03-05', appointments: [{ id: 'a' }] }] }).map((visit) => visit.id)).toEqual(['a']);
  expect(firstDayVisits({ days: [] })).toEqual([]);
});
