/*
 * Covers the path from a raw dashboard reply to the texts on screen: the four figures, the lines
 * of a recent work order, and its date. The main subject is fallback, that is, which of two field
 * names wins and what shows when both are missing. The functions under test are pure, so each case
 * stands alone, but the date cases depend on the time zone the tests run in.
 */
import { dashboardFigures, dashboardRateText, formatDashboardDate, readDashboardSummary, recentOrderTexts } from './productionDashboardRules';

describe('the rate texts', () => {
  // A fraction is multiplied by 100 and rounded, so 0.955 becomes 95.5 and then 96. A percent is
  // printed as sent, which is why 95.6 keeps its decimal. Zero counts as present and hides the
  // percent beside it.
  test.each([
    ['a fraction, rounded', 0.956, 95.6, '%96'],
    ['a half, away from zero', 0.955, undefined, '%96'],
    ['a zero fraction, not the percent', 0, 95.6, '%0'],
    ['no fraction: the percent as sent', undefined, 95.6, '%95.6'],
    ['a null fraction: the percent', null, 40, '%40'],
    ['neither', null, null, '-'],
  ])('%s', (_name, fraction, percent, text) => {
    expect(dashboardRateText(fraction, percent)).toBe(text);
  });
});

describe('the four figures', () => {
  // Goes through readDashboardSummary first, so a null reply becomes an empty summary instead of
  // failing on a property read.
  const values = (summary: unknown) => dashboardFigures(readDashboardSummary(summary)).map((figure) => figure.value);

  // Expected values stand in the order of the figures. A missing count shows "0", while a missing
  // rate shows "-", since 0 % would be a real result.
  test.each([
    ['an empty reply', null, ['0', '0', '-', '-']],
    ['a present 0 wins over the other name', { activeOrders: 0, activeOrderCount: 7, completedTodayCount: 2 }, ['0', '2', '-', '-']],
    ['the other names', { activeOrderCount: 7, qualityPassRate: 95.6, machineUtilizationRate: 61 }, ['7', '0', '%95.6', '%61']],
    ['the fractions', { activeOrders: 3, completedToday: 1, qualityRate: 0.956, machineUtilization: 0.5 }, ['3', '1', '%96', '%50']],
  ])('%s', (_name, summary, expected) => {
    expect(values(summary)).toEqual(expected);
  });

  test('the labels in their order', () => {
    expect(dashboardFigures({}).map((figure) => figure.label)).toEqual(['Aktif Emirler', 'Bugun Tamamlanan', 'Kalite Orani', 'Makine Kullanimi']);
  });
});

describe('a recent work order', () => {
  // Status 9 is a number, so it reaches the status table unchanged and gets the unknown label.
  // Only a status that is no number is replaced by 0.
  test.each([
    ['no status reads as status 0', {}, 'Taslak'],
    ['a known status', { status: 2 }, 'Devam Ediyor'],
    ['a status outside the table', { status: 9 }, 'Bilinmiyor'],
  ])('%s', (_name, order, label) => {
    expect(recentOrderTexts(order).status.label).toBe(label);
  });

  test('an unknown status is grey', () => {
    expect(recentOrderTexts({ status: 9 }).status.color).toBe('#6b7280');
  });

  test('number, product, quantity and date fall back in their order', () => {
    expect(recentOrderTexts({ orderNumber: 'IE-7', bomName: 'Reçete', createdAt: '2025-01-05T10:00' })).toMatchObject({
      number: 'IE-7', product: 'Reçete', quantity: 'Miktar: 0', date: '5 Oca 2025',
    });
    // Both names of each pair are filled here, so "x", "y" and the January date must not appear.
    expect(recentOrderTexts({ orderNo: 'IE-8', orderNumber: 'x', productName: 'Masa', bomName: 'y', quantity: 12, startDate: '2025-08-20', createdAt: '2025-01-05' }))
      .toMatchObject({ number: 'IE-8', product: 'Masa', quantity: 'Miktar: 12', date: '20 Ağu 2025' });
    expect(recentOrderTexts({})).toMatchObject({ number: '-', product: '-', date: '-' });
  });
});

// At UTC+3, 22:30Z is 01:30 on the next day, hence 6 January, while midnight UTC is 03:00 on the
// same day. In a zone behind UTC the date-alone case would show the day before.
describe('the dashboard date', () => {
  // Jest keeps Europe/Istanbul time (UTC+3).
  test.each([
    ['a date alone is midnight UTC', '2025-01-05', '5 Oca 2025'],
    ['a date-time without a zone is local', '2025-01-05T23:30', '5 Oca 2025'],
    ['a UTC moment late in the day is the next local day', '2025-01-05T22:30:00Z', '6 Oca 2025'],
    ['empty', '', '-'],
    ['unreadable', 'yarin', '-'],
  ])('%s', (_name, value, text) => {
    expect(formatDashboardDate(value)).toBe(text);
  });
});
