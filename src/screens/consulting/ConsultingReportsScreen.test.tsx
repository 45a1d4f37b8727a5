import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ConsultingReportsScreen } from './ConsultingReportsScreen';

// Only the clock is faked: the device's day is 1 March 2026, just after local midnight.
const NOW = new Date(2026, 2, 1, 0, 10);
/**
 * Timers named here keep running for real, so waits and cache updates still finish on their own;
 * the date stays under the test's control.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

const bed = standInScreenPerTest({ lingerMs: 50, fakeClock: { now: NOW, doNotFake: [...REAL_TIMERS] } });

const opened = () => bed.open(<ConsultingReportsScreen />, 'consulting-reports-screen');

/**
 * Waits for the cache to settle after the press, because a section's request starts only when its
 * tab is chosen.
 */
async function tab(key: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`report-tab-${key}`));
  await settledCache(bed.queryClient);
}

/**
 * The style may be an array, so it is flattened before the width is read.
 */
const widthOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width?: string }).width;

test('the summary asks for this month up to today of the local calendar; the staff section shares the dates', async () => {
  const summary = jest.spyOn(consultingApi.reports, 'getSummary');
  const staff = jest.spyOn(consultingApi.reports, 'getStaffPerformance');
  await opened();
  // At ten past midnight in a zone east of UTC, the UTC date is still 28 February. Expecting
  // 2026-03-01 for both ends therefore catches dates taken from UTC there.
  expect(summary.mock.calls).toEqual([[{ startDate: '2026-03-01', endDate: '2026-03-01' }]]);
  const body = within(screen.getByTestId('report-summary'));
  expect(body.getByText('Dosyalar')).toBeTruthy();
  expect(body.getByText('Onay Oranı')).toBeTruthy();
  await tab('staff');
  expect(staff.mock.calls).toEqual([[{ startDate: '2026-03-01', endDate: '2026-03-01' }]]);
});

test('the pipeline draws bars against the fullest stage and the revenue steps its year', async () => {
  const revenue = jest.spyOn(consultingApi.reports, 'getRevenue');
  await opened();
  await tab('pipeline');
  const pipeline = (await consultingApi.reports.getPipeline<{ stages: { stageId: string; caseCount: number }[] }>()).stages;
  const fullest = Math.max(...pipeline.map((stage) => stage.caseCount));
  const full = pipeline.find((stage) => stage.caseCount === fullest);
  const empty = pipeline.find((stage) => stage.caseCount === 0);
  // If no such stage exists the left side is `false`, which is not '100%', so the test fails
  // instead of passing unchecked.
  expect(full !== undefined && widthOf(`pipeline-bar-${full.stageId}`)).toBe('100%');
  // A stage with no cases still gets a 3% sliver, not a bar of zero width.
  expect(empty !== undefined && widthOf(`pipeline-bar-${empty.stageId}`)).toBe('3%');

  await tab('revenue');
  expect(screen.getByTestId('report-year')).toHaveTextContent('2026');
  fireEvent.press(screen.getByTestId('report-year-previous'));
  await settledCache(bed.queryClient);
  expect(screen.getByTestId('report-year')).toHaveTextContent('2025');
  expect(revenue.mock.calls).toEqual([[{ year: 2026 }], [{ year: 2025 }]]);
  expect(screen.getByTestId('revenue-month-12')).toBeTruthy();
});

test('a failed report shows the error with a retry, not empty figures', async () => {
  // The fault applies to one request, so the retry below gets a real answer.
  bed.server.state.faults.add({ path: '/api/consulting/reports/summary', method: 'GET', mode: '503', times: 1 });
  await opened();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('report-summary')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settledCache(bed.queryClient);
  expect(screen.getByTestId('report-summary')).toBeTruthy();
});
