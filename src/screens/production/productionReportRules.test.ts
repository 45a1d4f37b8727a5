/*
 * Pins the figures of the four report tabs by handing small literal records to the pure functions
 * of productionReportRules and comparing the numbers and display texts that come back. Nothing is
 * rendered or fetched and the tests share no state, so they can run in any order. The cases dwell
 * on the edges: empty lists, absent or mistyped fields, percentages past 100 and zero counts that
 * still need a visible part of the bar.
 */
import { costFigures, machineFigures, qualityFigures, qualityRateText, summaryFigures } from './productionReportRules';

describe('the summary tab', () => {
  test('no work orders: zero counts, both rates "0" and empty bars', () => {
    expect(summaryFigures([])).toMatchObject({
      total: 0, completed: 0, inProgress: 0, cancelled: 0, completionText: '0', completionBar: 0, efficiencyText: '0', efficiencyBar: 0, plannedText: '0', producedText: '0',
    });
  });

  // Each text is completed / total * 100 with one decimal: 2 / 3 gives 66.66 and so "66.7", 1 / 8
  // gives "12.5", and a whole 100 keeps its ".0".
  test.each([
    ['two of three completed', [{ status: 4 }, { status: 4 }, { status: 1 }], '66.7'],
    ['all completed', [{ status: 4 }, { status: 4 }], '100.0'],
    ['one of eight', [{ status: 4 }, ...Array.from({ length: 7 }, () => ({ status: 0 }))], '12.5'],
  ])('completion rate: %s', (_name, orders, text) => {
    expect(summaryFigures(orders).completionText).toBe(text);
  });

  test('statuses 2, 4 and 5 are counted; the others only in the total', () => {
    // The empty object has no status at all, yet it still counts towards the total of 8.
    const orders = [{ status: 0 }, { status: 1 }, { status: 2 }, { status: 3 }, { status: 4 }, { status: 5 }, { status: 5 }, {}];
    expect(summaryFigures(orders)).toMatchObject({ total: 8, completed: 1, inProgress: 1, cancelled: 2 });
  });

  test('produced 120 against planned 100 is %120.0 with a full bar; missing quantities count 0', () => {
    // The sums are 60 + 40 + 0 planned and 70.5 + 49.5 + 0 produced; the third order has no
    // producedQuantity, which must not turn the sum into NaN.
    const figures = summaryFigures([{ quantity: 60, producedQuantity: 70.5 }, { quantity: 40, producedQuantity: 49.5 }, { quantity: null }]);
    expect(figures).toMatchObject({ efficiencyText: '120.0', efficiencyBar: 100, plannedText: '100', producedText: '120' });
  });
});

describe('the machines tab', () => {
  test('only the three known statuses are counted; others have a red dot', () => {
    // Machine a carries both fields, so its 125 also shows that utilizationRate wins over
    // utilization; c, d and e carry neither and read 0.
    const figures = machineFigures([
      { id: 'a', status: 'Active', utilizationRate: 1.25, utilization: 0.1 },
      { id: 'b', status: 'Maintenance', utilization: 0.456 },
      { id: 'c', status: 'OutOfService' },
      { id: 'd', status: 'Idle' },
      { id: 'e' },
    ]);
    expect(figures).toMatchObject({ active: 1, maintenance: 1, outOfService: 1, total: 5 });
    expect(figures.rows.map((row) => [row.dotColor, row.utilizationBar, row.utilizationText])).toEqual([
      ['#10b981', 100, '%125'],
      ['#f59e0b', 45.6, '%46'],
      ['#ef4444', 0, '%0'],
      ['#ef4444', 0, '%0'],
      ['#ef4444', 0, '%0'],
    ]);
  });
});

describe('the quality tab', () => {
  test.each([
    ['a fraction', { qualityRate: 0.953 }, '%95'],
    ['a percent in the rate field', { qualityRate: 95.3 }, '%95'],
    ['exactly 1 is every check passed', { qualityRate: 1 }, '%100'],
    ['a zero rate gives way to the pass rate', { qualityRate: 0, qualityPassRate: 88.4 }, '%88'],
    ['a rate sent as text', { qualityRate: '95' as unknown as number }, '%0'],
    ['nothing', {}, '%0'],
  ])('%s', (_name, summary, text) => {
    expect(qualityRateText(summary)).toBe(text);
  });

  test('0 passes against 4 failures leave the passes a sliver', () => {
    // checks stays 4 and not 4.01, because the sliver goes into the bar weights and never into the
    // counts.
    expect(qualityFigures({ qualityPassCount: 0, qualityFailCount: 4 })).toMatchObject({ checks: 4, passWeight: 0.01, failWeight: 4 });
  });

  test('no checks', () => {
    expect(qualityFigures({})).toMatchObject({ rateText: '%0', passes: 0, fails: 0, checks: 0 });
  });
});

describe('the cost tab', () => {
  test('amounts in lira; a zero total shows the three amounts but no bar', () => {
    const figures = costFigures({ totalProductionCost: 0, materialCost: 1234.5, laborCost: 0, machineCost: 10 });
    expect(figures.showBar).toBe(false);
    expect(figures.totalText).toBe(new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' }).format(0));
    // Whitespace is evened out first, since Intl may put a no-break space into currency text.
    expect(figures.shares.map((share) => [share.label, share.text.replace(/\s/g, ' ')])).toEqual([
      ['Malzeme', '₺1.234,50'],
      ['Iscilik', '₺0,00'],
      ['Makine', '₺10,00'],
    ]);
  });

  test('a positive total draws the bar, a zero amount with a sliver', () => {
    const figures = costFigures({ totalProductionCost: 300, materialCost: 200, laborCost: 0, machineCost: 100, averageCostPerUnit: 12.5 });
    expect(figures.showBar).toBe(true);
    expect(figures.shares.map((share) => share.weight)).toEqual([200, 0.01, 100]);
    expect(figures.unitText).toBe('₺12,50');
  });
});
