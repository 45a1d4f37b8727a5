/*
 * Follows a plan from its stored form to the edit form's texts, from those texts to checked
 * numbers, and on to the request bodies and the row lines. Two fixtures feed the cases: a stored
 * plan and a freshly opened form, each varied by spreading a few fields over it. The moments that
 * decide an expected date are fixed, so those results don't depend on the day the tests run.
 */
import type { MaintenancePlan } from './equipmentTypes';
import {
  checkPlanForm,
  nextDateToSend,
  planCreateBody,
  planFirstLine,
  planFormFor,
  planSecondLine,
  planUpdateBody,
  readPlanNumbers,
  type PlanForm,
} from './maintenancePlanRules';

/**
 * The due date carries a time so that cutting it to a day is exercised. The reminder of 10 and the
 * SMS flag differ from a new form's 7 and false, so a default used by mistake would show.
 */
const monthly: MaintenancePlan = {
  id: 'p1',
  equipmentId: 'e1',
  intervalMonths: 3,
  intervalDays: null,
  nextDueDate: '2026-05-01T08:00:00',
  lastDoneDate: '2026-02-01T00:00:00',
  notifyDaysBefore: 10,
  notifyCustomerSms: true,
  isActive: true,
};

/**
 * A new plan's form opened on 10 March 2026 at local noon (months count from 0), with interval '1'
 * and reminder '7' unless overridden.
 */
const newForm = (fields: Partial<PlanForm> = {}): PlanForm => ({ ...planFormFor(null, new Date(2026, 2, 10, 12)), ...fields });

describe('the plan form', () => {
  // East of UTC, five past midnight on the 11th is still the 10th in UTC, so a day taken from the
  // UTC date would fail here.
  test('a new plan opened just after local midnight proposes the new local day', () => {
    expect(planFormFor(null, new Date(2026, 2, 11, 0, 5))).toEqual({
      intervalUnit: 'months',
      intervalValue: '1',
      nextDueDate: '2026-03-11',
      notifyDaysBefore: '7',
      notifyCustomerSms: false,
      isActive: true,
    });
  });

  // Each row changes the stored monthly plan and names only the fields it cares about;
  // toMatchObject ignores the rest.
  test.each<[string, Partial<MaintenancePlan>, Partial<PlanForm>]>([
    ['a monthly plan', {}, { intervalUnit: 'months', intervalValue: '3', nextDueDate: '2026-05-01', notifyDaysBefore: '10', notifyCustomerSms: true }],
    ['a plan by days', { intervalMonths: null, intervalDays: 45 }, { intervalUnit: 'days', intervalValue: '45' }],
    ['days 0 beside months', { intervalDays: 0 }, { intervalUnit: 'months', intervalValue: '3' }],
    ['missing values', { intervalMonths: null, notifyDaysBefore: null, nextDueDate: null, isActive: null }, { intervalValue: '1', notifyDaysBefore: '7', nextDueDate: '2026-03-10', isActive: true }],
  ])('filled from %s', (_case, fields, expected) => {
    expect(planFormFor({ ...monthly, ...fields }, new Date(2026, 2, 10, 12))).toMatchObject(expected);
  });
});

describe('the numbers', () => {
  // Empty text skips parsing and takes 1; '0' and '-5' do parse and are then raised to 1. The
  // reminder of 7 comes from the untouched form.
  test.each([
    ['', 1],
    ['0', 1],
    ['-5', 1],
    [' 3 ', 3],
  ])('an interval typed %p is sent as %p', (typed, sent) => {
    expect(readPlanNumbers(newForm({ intervalValue: typed }))).toEqual({ ok: true, numbers: { interval: sent, notifyDaysBefore: 7 } });
  });

  // An emptied reminder is sent as 0, not 7: the 7 is only what a new form is filled with.
  test.each([
    ['', 0],
    ['-3', 0],
    ['14', 14],
  ])('a reminder typed %p is sent as %p', (typed, sent) => {
    expect(readPlanNumbers(newForm({ notifyDaysBefore: typed }))).toMatchObject({ ok: true, numbers: { notifyDaysBefore: sent } });
  });

  // '2,5' gets the whole-number text rather than the invalid-number one, because the comma is read
  // as a decimal separator and 2.5 then fails the integer test.
  test.each([
    [{ intervalValue: 'abc' }, 'Bakım aralığı geçerli bir sayı olmalıdır'],
    [{ intervalValue: '2,5' }, 'Bakım aralığı tam sayı olmalıdır'],
    [{ notifyDaysBefore: '7 gün' }, 'Kaç gün önce hatırlat geçerli bir sayı olmalıdır'],
    [{ notifyDaysBefore: '1.5' }, 'Kaç gün önce hatırlat tam sayı olmalıdır'],
    [{ nextDueDate: '2026-13-01' }, 'Sonraki bakım tarihi YYYY-AA-GG formatında olmalıdır'],
  ])('%p is refused, never sent as a default', (fields, error) => {
    expect(checkPlanForm(newForm(fields))).toEqual({ ok: false, error });
  });

  test('an empty date passes the check', () => {
    expect(checkPlanForm(newForm({ nextDueDate: '' })).ok).toBe(true);
  });
});

describe('the bodies', () => {
  // These differ from the form's own '1' and '7', which shows that the bodies take the checked
  // numbers and not the typed texts.
  const numbers = { interval: 2, notifyDaysBefore: 5 };

  test('a create carries the equipment and the date, and only the chosen unit', () => {
    expect(planCreateBody('e1', newForm({ intervalUnit: 'days' }), numbers)).toEqual({
      equipmentId: 'e1',
      intervalDays: 2,
      nextDueDate: '2026-03-10',
      notifyDaysBefore: 5,
      notifyCustomerSms: false,
    });
    // An empty date must leave the key out altogether, not send an empty string.
    expect(planCreateBody('e1', newForm({ nextDueDate: '' }), numbers)).not.toHaveProperty('nextDueDate');
  });

  test('switching a monthly plan to days sends intervalDays and no intervalMonths; no date, no equipment', () => {
    // The current time has no effect here, since the stored plan has its own due date and the
    // fallback to today isn't reached.
    const form = { ...planFormFor(monthly, new Date()), intervalUnit: 'days' as const, isActive: false };
    expect(planUpdateBody(form, numbers)).toEqual({ intervalDays: 2, notifyDaysBefore: 5, notifyCustomerSms: true, isActive: false });
  });

  // Only the first ten characters of the stored value are compared: '2026-05-01T08:00:00' cuts to
  // '2026-05-01', equals the form's day and gives null.
  test.each([
    ['the same day as stored with a time', '2026-05-01', null],
    ['a changed day', '2026-05-02', '2026-05-02'],
    ['an emptied date', '', null],
  ])('%s: the next-date request gets %p', (_case, day, sent) => {
    expect(nextDateToSend({ ...planFormFor(monthly, new Date()), nextDueDate: day }, monthly)).toBe(sent);
  });
});

describe('the rows', () => {
  test('an active monthly plan with a last date and SMS', () => {
    expect(planFirstLine(monthly)).toBe('Her 3 ay — sonraki: 01.05.2026');
    expect(planSecondLine(monthly)).toBe('Son bakım: 01.02.2026 • 10 gün önce hatırlat • SMS');
  });

  // Months of 0 count as no monthly interval, so the line falls to the 45 days. The null last date
  // drops its part together with the separator.
  test('an inactive plan by days without a last date ends with " • Pasif"', () => {
    const plan = { ...monthly, intervalMonths: 0, intervalDays: 45, lastDoneDate: null, notifyCustomerSms: false, isActive: false };
    expect(planFirstLine(plan)).toBe('Her 45 gün — sonraki: 01.05.2026');
    expect(planSecondLine(plan)).toBe('10 gün önce hatırlat • Pasif');
  });
});
