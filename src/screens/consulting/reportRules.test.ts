/*
 * Exercises the report rules as pure functions, with literal inputs and no screen or network. The
 * filter cases build their dates from local parts, so they hold in whichever time zone the tests
 * run. The bar cases pass the whole list along with each figure, because a bar's width depends on
 * the largest entry beside it. The reply cases feed loose objects to the readers and pin what
 * fills the gaps.
 */
import {
  averageOverSla,
  initialReportFilters,
  monthBarPercent,
  pipelineStageSubtitle,
  rateText,
  readPipelineReport,
  readStaffReport,
  readSummaryReport,
  stageBarPercent,
} from './reportRules';

describe('the starting filters', () => {
  test('the first of this month to today and this year, of the local calendar', () => {
    // Just after local midnight on the first of the month: a UTC reading would give the previous month.
    expect(initialReportFilters(new Date(2026, 2, 1, 0, 5))).toEqual({ startDate: '2026-03-01', endDate: '2026-03-01', year: 2026 });
    // Month index 11 is December; five minutes before midnight, a UTC reading west of Greenwich
    // would already give 2027.
    expect(initialReportFilters(new Date(2026, 11, 31, 23, 55))).toEqual({ startDate: '2026-12-01', endDate: '2026-12-31', year: 2026 });
  });
});

describe('rates and bars', () => {
  test.each([
    [104.26, '%100.0'],
    [-3, '%0.0'],
    [33.333, '%33.3'],
    [45, '%45.0'],
  ])('a rate of %p reads %s', (rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });

  // The largest count, 10, is the full bar, so 5 gives 50 and 0 is lifted to 3. With all stages
  // empty the divisor is 1, not 0.
  test('stages of 0, 5 and 10 cases get 3 %, 50 % and 100 %; all empty stages get 3 %', () => {
    const stages = [{ caseCount: 0 }, { caseCount: 5 }, { caseCount: 10 }];
    expect(stages.map((stage) => stageBarPercent(stage.caseCount, stages))).toEqual([3, 50, 100]);
    const empty = [{ caseCount: 0 }, { caseCount: 0 }];
    expect(empty.map((stage) => stageBarPercent(stage.caseCount, empty))).toEqual([3, 3]);
  });

  test('a month without collections gets 1 %; below 1 everything is scaled against 1', () => {
    const months = [{ collectedAmount: 0 }, { collectedAmount: 500 }, { collectedAmount: 1000 }];
    expect(months.map((month) => monthBarPercent(month.collectedAmount, months))).toEqual([1, 50, 100]);
    const small = [{ collectedAmount: 0.5 }, { collectedAmount: 0.25 }];
    expect(small.map((month) => monthBarPercent(month.collectedAmount, small))).toEqual([50, 25]);
  });

  // An SLA of 0 counts as none, and an average equal to the SLA is still on time.
  test.each([
    [0, 9, false],
    [5, 5, false],
    [5, 5.1, true],
  ])('SLA %i with an average of %p is late: %p', (slaDays, averageDaysInStage, late) => {
    expect(averageOverSla({ slaDays, averageDaysInStage })).toBe(late);
  });

  test('the stage line shows "-" for a missing type and the SLA only when set', () => {
    expect(pipelineStageSubtitle({ caseTypeName: '', slaDays: 0 })).toBe('-');
    expect(pipelineStageSubtitle({ caseTypeName: 'Vize', slaDays: 7 })).toBe('Vize • SLA: 7 gün');
  });
});

describe('reading the replies', () => {
  // The second reply has no `value`, so it is read directly; its numeric stage id 9 comes out as
  // the string '9'.
  test('an envelope is read through its value; missing figures are 0', () => {
    expect(readSummaryReport({ value: { openedCaseCount: 4, approvalRate: 50 } })).toMatchObject({ openedCaseCount: 4, approvalRate: 50, collectedAmount: 0 });
    expect(readPipelineReport({ totalCaseCount: 2, stages: [{ stageId: 9, stageName: 'A', caseCount: 2 }] })).toEqual({
      totalCaseCount: 2,
      stages: [{ stageId: '9', stageName: 'A', caseTypeName: '', slaDays: 0, caseCount: 2, color: '', totalAmount: 0, averageDaysInStage: 0 }],
    });
  });

  test('a staff row without a staff id is kept under its name', () => {
    expect(readStaffReport({ items: [{ staffName: 'Atanmamış', totalCases: 2 }] })).toEqual([
      expect.objectContaining({ staffId: null, staffName: 'Atanmamış', totalCases: 2 }),
    ]);
  });
});
