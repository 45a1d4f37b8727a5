/*
 * Checks the consulting panel's pure rules by giving them small hand-made rows and comparing the
 * results. The summary case passes a whole reply through readSummary and then figuresOf, while the
 * bars, badges and sub-lines get their rows directly. Expected texts are the Turkish strings the
 * panel shows, so a change in the shared date or count formats fails here too.
 */
import { activitySubLine, deadlineBadge, deadlineSubLine, figuresOf, readSummary, stageBars } from './consultingPanelRules';
import { MODE_CHART_COLORS } from './modeCharts';

describe('the deadline badge', () => {
  test.each([
    ['passed two days ago, low priority', { daysRemaining: -2, priority: 1 }, '2 gün gecikti', 'rgba(244, 63, 94, 0.3)', '#ffe4e6'],
    ['passed, urgent', { daysRemaining: -1, priority: 4 }, '1 gün gecikti', 'rgba(244, 63, 94, 0.3)', '#ffe4e6'],
    ['in five days, high', { daysRemaining: 5, priority: 3 }, '5 gün kaldı', 'rgba(251, 191, 36, 0.25)', '#fef3c7'],
    ['today, normal', { daysRemaining: 0, priority: 2 }, '0 gün kaldı', 'rgba(56, 189, 248, 0.25)', '#e0f2fe'],
    ['today, low', { daysRemaining: 0, priority: 1 }, '0 gün kaldı', 'rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.7)'],
    ['an unknown priority', { daysRemaining: 3, priority: 9 }, '3 gün kaldı', undefined, undefined],
  ])('%s', (_name, deadline, text, backgroundColor, color) => {
    // toEqual treats an absent key and an undefined one alike, so the unknown priority 9 passes as
    // long as its badge carries no colours.
    expect(deadlineBadge(deadline)).toEqual({ text, ...(backgroundColor ? { backgroundColor, color } : {}) });
  });
});

describe('stage bars', () => {
  test('ten of twelve stages; a stage without a colour takes the palette by position', () => {
    // Index 0 has its own colour, index 8 an empty one and the others null, so both kinds of
    // missing colour are covered.
    const stages = Array.from({ length: 12 }, (_, index) => ({ stageName: `Aşama ${index + 1}`, caseCount: index * 1000, color: index === 0 ? '#123456' : index === 8 ? '' : null }));
    const bars = stageBars(stages);
    expect(bars).toHaveLength(10);
    expect(bars[0]).toEqual({ label: 'Aşama 1', value: 0, display: '0 dosya', color: '#123456' });
    expect(bars[1].color).toBe(MODE_CHART_COLORS[1]);
    // The palette wraps by remainder: index 8 lands on entry 0 only while the palette's length
    // divides 8.
    expect(bars[8]).toEqual({ label: 'Aşama 9', value: 8000, display: '8.000 dosya', color: MODE_CHART_COLORS[0] });
  });
});

describe('reading the summary', () => {
  test('a reply without cards reads as zeros; lists under a value envelope are read', () => {
    const summary = readSummary({ value: { upcomingDeadlines: [{ caseId: 1 }], recentActivities: [] } });
    expect(figuresOf(summary)).toEqual({
      activeCaseCount: 0,
      openedThisMonthCount: 0,
      closedThisMonthCount: 0,
      todayAppointmentCount: 0,
      pendingDocumentCount: 0,
      collectedThisMonth: 0,
      overduePaymentCount: 0,
      overduePaymentAmount: 0,
    });
    expect(summary.upcomingDeadlines).toHaveLength(1);
    expect(summary.stageDistribution).toEqual([]);
  });
});

describe('the sub-lines', () => {
  test.each([
    [{ caseId: 1, caseNo: 'D-12', customerName: 'Ayşe Yılmaz', currentStageName: 'Evrak', deadlineDate: '2026-03-07T00:00:00' }, '#D-12 · Ayşe Yılmaz · Evrak · 07.03.2026'],
    [{ caseId: 1, caseNo: 'D-13', customerName: 'Ali Can', currentStageName: null, deadlineDate: null }, '#D-13 · Ali Can · -'],
  ])('deadline %#', (deadline, line) => {
    // A null stage drops its segment together with the separator, but a null date still leaves a
    // "-" at the end.
    expect(deadlineSubLine(deadline)).toBe(line);
  });

  test.each([
    [{ caseId: 1, caseNo: 'D-12', description: 'Vize başvurusu gönderildi', actorName: 'Zeynep' }, '#D-12 · Vize başvurusu gönderildi · Zeynep'],
    [{ caseId: 1, caseNo: 'D-12', description: 'Vize başvurusu gönderildi', actorName: null }, '#D-12 · Vize başvurusu gönderildi'],
  ])('activity %#', (activity, line) => {
    expect(activitySubLine(activity)).toBe(line);
  });
});
