/*
 * Calls the report rules with plain values, without rendering or a network, and compares what
 * comes back. The request tests run filters through `reportParams`, and the breakdown tests cover
 * `barPercent` and `breakdownRows`, including missing input.
 */
import { barPercent, breakdownRows, reportParams } from './supportReportRules';

describe('the report request', () => {
  test('cleared dates and "all" choices leave their parameters out; 0 choices go out', () => {
    // `toEqual` treats an undefined property like a missing one, so this accepts either form;
    // category 0 must still arrive as the text '0'.
    expect(reportParams({ from: '', to: '', tenantId: '', tenantLabel: '', category: 0, priority: null })).toEqual({
      dateFrom: undefined,
      dateTo: undefined,
      tenantId: undefined,
      category: '0',
      priority: undefined,
    });
  });

  test('the days cover whole local days', () => {
    const params = reportParams({ from: '2024-01-01', to: '2024-12-31', tenantId: 't1', tenantLabel: 'A', category: null, priority: 3 });
    expect(params.dateFrom).toBe(new Date(2024, 0, 1, 0, 0, 0, 0).toISOString());
    // Months count from 0 here, so 11 is December; building the date from local parts keeps the
    // expectation right in any time zone.
    expect(params.dateTo).toBe(new Date(2024, 11, 31, 23, 59, 59, 999).toISOString());
    expect(params).toMatchObject({ tenantId: 't1', priority: '3' });
  });
});

describe('the breakdowns', () => {
  test.each([
    [30, 20, 100],
    [5, 20, 25],
    [5, 0, 0],
    [1, 3, 33],
  ])('%i of %i fills %i %%', (count, total, percent) => {
    expect(barPercent(count, total)).toBe(percent);
  });

  test("a row's own label wins; without it the model's label and colour by number", () => {
    // Status 3 has no label and status 9 an empty one, so both fall back.
    expect(breakdownRows('status', [{ status: 3, count: 2 }, { status: 9, label: '', count: 1 }, { status: 0, label: 'Yeni', count: 4 }])).toEqual([
      { key: 'status-3', label: 'Çözüldü', count: 2, color: '#15803d' },
      { key: 'status-9', label: 'Bilinmiyor (9)', count: 1, color: '#6b7280' },
      { key: 'status-0', label: 'Yeni', count: 4, color: '#1d4ed8' },
    ]);
    expect(breakdownRows('category', undefined)).toEqual([]);
  });
});
