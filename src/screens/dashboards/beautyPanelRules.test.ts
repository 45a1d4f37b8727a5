/*
 * Checks the salon panel's rules as plain functions, with no rendering and no network. Small
 * hand-made rows go in, and the finished labels, orders and chart values are compared exactly,
 * including Turkish money and date texts. The formatting helpers behind the rules are not mocked,
 * so a change in how they write a time, date or amount fails here too. The cases share no changing
 * state and can run in any order.
 */
import {
  appointmentSubLine,
  appointmentTrendPoints,
  badgeColorsOf,
  beautyTabs,
  netColorOf,
  occupancyText,
  pickActiveTab,
  sortAgenda,
  staffNameOf,
  staffProfitPoints,
  staffSubLine,
  upcomingWhen,
} from './beautyPanelRules';

/**
 * Builds a section from module keys alone, since the tabs depend on the tiles' keys and not on the
 * title.
 */
const section = (...moduleKeys: string[]) => ({ title: 'S', tiles: moduleKeys.map((moduleKey) => ({ moduleKey })) });

describe('tabs by the tiles the user sees', () => {
  test.each([
    [['appointments', 'staff_accounts'], ['agenda', 'staff']],
    [['staff_accounts'], ['staff']],
    [['customers'], []],
  ])('%j gives %j', (keys, expected) => {
    expect(beautyTabs([section(...keys)]).map((tab) => tab.key)).toEqual(expected);
  });

  // Covers the three outcomes in turn: '' opens the first tab, a choice that is no longer offered
  // falls back to the remaining one, and an empty list gives null.
  test('the chosen tab while offered, else the first, else none', () => {
    const both = beautyTabs([section('appointments', 'staff_accounts')]);
    const staffOnly = beautyTabs([section('staff_accounts')]);
    expect(pickActiveTab('', both)).toBe('agenda');
    expect(pickActiveTab('staff', both)).toBe('staff');
    expect(pickActiveTab('agenda', staffOnly)).toBe('staff');
    expect(pickActiveTab('agenda', [])).toBeNull();
  });
});

describe("today's agenda", () => {
  test('sorted by the written "HH:MM" start, a row without a time first, equal times in server order', () => {
    // Rows b and d write the same time with and without the leading zero. They tie only once
    // padded; compared raw, "9:05" would sort after "14:30:00".
    const rows = [
      { id: 'a', startTime: '14:30:00' },
      { id: 'b', startTime: '9:05' },
      { id: 'c', startTime: null },
      { id: 'd', startTime: '09:05' },
      { id: 'e', startTime: '10:00' },
    ];
    expect(sortAgenda(rows).map((row) => row.id)).toEqual(['c', 'b', 'd', 'e', 'a']);
  });

  // The second case shows a null amount written as 0,00 ₺ when amounts are asked for. The last two
  // have an amount of 100 that must stay out.
  test.each([
    [{ services: ['Saç Kesimi', 'Fön'], chairName: 'Koltuk 1', staffName: 'Ayşe', totalAmount: 450 }, true, 'Saç Kesimi, Fön · Ayşe · 450,00 ₺'],
    [{ services: [], chairName: 'Koltuk 2', staffName: null, totalAmount: null }, true, 'Koltuk 2 · 0,00 ₺'],
    [{ services: null, chairName: '', staffName: 'Ayşe', totalAmount: 100 }, false, 'Ayşe'],
    [{ services: ['Manikür'], chairName: 'Koltuk 1', staffName: 'Ayşe', totalAmount: 100 }, false, 'Manikür · Ayşe'],
  ])('sub-line of %j (amount %s)', (row, withAmount, expected) => {
    expect(appointmentSubLine(row, withAmount)).toBe(expected);
  });

  test('an upcoming row shows its date and time', () => {
    expect(upcomingWhen({ id: 1, appointmentDate: '2026-01-05T00:00:00', startTime: '9:30:00' })).toBe('05.01.2026 09:30');
  });

  // The first two straddle the rounding edge: 66.5 + 0.5 floors to 67, while 66.4 + 0.5 = 66.9
  // floors to 66.
  test.each([
    [66.5, '%67'],
    [66.4, '%66'],
    [null, '%0'],
    ['80', '%80'],
  ])('occupancy %p reads %s', (rate, expected) => {
    expect(occupancyText(rate)).toBe(expected);
  });

  test('status badges take their own colours; an unknown status keeps the defaults', () => {
    expect(badgeColorsOf(6)).toEqual({ backgroundColor: 'rgba(251, 146, 60, 0.25)', color: '#ffedd5' });
    expect(badgeColorsOf(99)).toEqual({});
    expect(badgeColorsOf(undefined)).toEqual({});
  });

  test('trend points: short day labels and completed / cancelled / no-show, missing as 0', () => {
    expect(appointmentTrendPoints([{ date: '2026-01-05T00:00:00', completed: 3, cancelled: '1', noShow: null }])).toEqual([
      { label: '5 Oca', values: [3, 1, 0] },
    ]);
  });
});

describe('the staff month', () => {
  // Index 4 would have 1500 but gets null, so it counts as 0 and sorts last. The cut at eight then
  // drops it together with index 9, the last of the four rows at 1000.
  const ten = Array.from({ length: 10 }, (_, index) => ({
    userId: `u${index}`,
    firstName: `  Kişi${index} `,
    totalRevenue: index === 4 ? null : 1000 + (index % 3) * 500,
    totalCost: 300,
    netProfitability: index === 0 ? -1200 : 700,
  }));

  test('the chart takes the eight highest turnovers, ties in report order, names trimmed', () => {
    const points = staffProfitPoints(ten);
    expect(points).toHaveLength(8);
    // Turnovers: 1000, 1500, 2000 repeating; index 4 has none (0).
    expect(points.map((point) => point.label)).toEqual(['Kişi2', 'Kişi5', 'Kişi8', 'Kişi1', 'Kişi7', 'Kişi0', 'Kişi3', 'Kişi6']);
    // Position 5 is Kişi0, the row with the loss, so this also proves that a negative net reaches
    // the chart unchanged.
    expect(points[5]?.values).toEqual([1000, 300, -1200]);
  });

  // A first name of spaces counts as missing. The chart label leaves the surname out, while the
  // list name includes it.
  test.each([
    [{ firstName: ' ', title: 'Kuaför' }, 'Kuaför', 'Kuaför'],
    [{ firstName: '', title: '' }, 'Personel', 'Personel'],
    [{ firstName: 'Ayşe', lastName: 'Demir', title: 'Kuaför' }, 'Ayşe', 'Ayşe Demir'],
  ])('labels of %j', (row, chartLabel, listName) => {
    expect(staffProfitPoints([row])[0]?.label).toBe(chartLabel);
    expect(staffNameOf(row)).toBe(listName);
  });

  test('a negative net is rose, zero or missing green; the sub-line counts and writes money', () => {
    expect(netColorOf({ netProfitability: -1200 })).toBe('#fecdd3');
    expect(netColorOf({ netProfitability: 0 })).toBe('#a7f3d0');
    expect(netColorOf({})).toBe('#a7f3d0');
    expect(staffSubLine({ completedAppointmentCount: 12, totalRevenue: 8450, commissionEarned: 845.5 })).toBe(
      '12 randevu · ciro 8.450,00 ₺ · prim 845,50 ₺',
    );
  });
});
