/*
 * Checks the dashboard's pure helpers against literal values: how a reply is unwrapped, how bar
 * lengths scale, and how a deadline's days and line are worded. Nothing is rendered or requested.
 */
import { deadlineDays, deadlineLine, readDashboard, stageBarPercents } from './dashboardRules';

test('a wrapped and a bare reply read the same; missing parts are empty', () => {
  const reply = { cards: { activeCaseCount: 4 }, stageDistribution: [{ stageName: 'A' }], upcomingDeadlines: [], recentActivities: [] };
  expect(readDashboard({ value: reply })).toEqual(readDashboard(reply));
  expect(readDashboard({})).toEqual({ cards: {}, stageDistribution: [], upcomingDeadlines: [], recentActivities: [] });
});

// Counts 10 and 50 scale by 50, giving 20 and 100; two zeros scale by 1, so both rise from 0 to
// the floor of 4.
test.each<[number[], number[]]>([
  [[0, 0], [4, 4]],
  [[1, 50], [4, 100]],
  [[10, 20], [50, 100]],
])('counts %p draw bars of %p per cent', (counts, percents) => {
  expect(stageBarPercents(counts.map((caseCount) => ({ caseCount })))).toEqual(percents);
});

// Three days is the last "soon" value, and a negative count loses its sign in the text.
test.each<[number, string, string]>([
  [5, '5 gün', 'later'],
  [3, '3 gün', 'soon'],
  [2, '2 gün', 'soon'],
  [0, 'Bugün', 'soon'],
  [-4, '4 gün geçti', 'late'],
])('%p days remaining read %p', (days, text, tone) => {
  expect(deadlineDays(days)).toEqual({ text, tone });
});

test('the deadline line adds the stage and the staff member only when present', () => {
  expect(deadlineLine({ caseId: 1, customerName: 'Ayşe', currentStageName: 'Randevu', assignedStaffName: 'Zeynep' })).toBe('Ayşe • Randevu • Zeynep');
  expect(deadlineLine({ caseId: 1, customerName: 'Ayşe', assignedStaffName: 'Zeynep' })).toBe('Ayşe • Zeynep');
});
