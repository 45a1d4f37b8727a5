import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { activityLogsApi } from '../../backend/api/activityLogsApi';
import { settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ActivityLogsScreen } from './ActivityLogsScreen';

// Only the clock is faked: the device's day is Thursday 5 March 2026, afternoon in Türkiye too.
const NOW = new Date('2026-03-05T13:00:00+03:00');
/**
 * These stay real so that waiting and request delays go on running; with them faked, the tests
 * would have to advance time by hand.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

const bed = standInScreenPerTest({ lingerMs: 50, fakeClock: { now: NOW, doNotFake: [...REAL_TIMERS] } });

const opened = () => bed.open(<ActivityLogsScreen />, 'activity-logs-screen');

/**
 * A press changes the query key and so may start a read; returning before it settles would let a
 * check see the loading state.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(bed.queryClient);
}

/**
 * The row IDs in rendered order, so a test can check both which entries are shown and how many.
 */
const rows = () => screen.queryAllByTestId(/^activity-row-/).map((row) => String(row.props.testID));

test('today: the timeline and the day totals; an unknown type is grey; a zero amount shows none, a negative one shows', async () => {
  const reads = jest.spyOn(activityLogsApi, 'getAll');
  await opened();
  // toEqual treats an undefined property like a missing one, so this also passes if activityType
  // is left out altogether.
  expect(reads.mock.calls[0]).toEqual([{ date: '2026-03-05', activityType: undefined, pageSize: 200 }]);
  expect(screen.getByTestId('activity-day-text')).toHaveTextContent('5 Mart 2026, Perşembe');
  expect(screen.queryByTestId('activity-today-badge')).toBeNull();
  expect(rows()).toHaveLength(6);
  expect(screen.getByTestId('activity-total-Toplam Aktivite')).toHaveTextContent('6');
  expect(screen.getByTestId('activity-total-Tamamlanan')).toHaveTextContent('1');
  expect(screen.getByTestId('activity-total-Gider')).toHaveTextContent('₺320,50');
  expect(screen.getByTestId('activity-dot-activity-seed-6')).toHaveStyle({ backgroundColor: '#94a3b8' });
  // The entry keeps its minus sign in the timeline, while the expense total above shows the same
  // sum without one.
  expect(within(screen.getByTestId('activity-row-activity-seed-5')).getByText('-₺320,50')).toBeTruthy();
});

test('a filter keeps the day and a new day keeps the filter; tapping the day goes back to today', async () => {
  await opened();
  await press('activity-filter-10');
  expect(rows()).toEqual(['activity-row-activity-seed-3']);

  await press('activity-day-back');
  expect(screen.getByTestId('activity-day-text')).toHaveTextContent('4 Mart 2026, Çarşamba');
  expect(screen.getByTestId('activity-today-badge')).toBeTruthy();
  // Empty because filter 10 still applies on the new day; choosing all types next brings up that
  // day's three rows.
  expect(screen.getByTestId('activity-empty')).toBeTruthy();
  await press('activity-filter-all');
  expect(rows()).toHaveLength(3);
  expect(within(screen.getByTestId('activity-row-activity-seed-9')).queryByText('₺0,00')).toBeNull();

  await press('activity-day');
  expect(screen.getByTestId('activity-day-text')).toHaveTextContent('5 Mart 2026, Perşembe');
  expect(screen.queryByTestId('activity-today-badge')).toBeNull();
});

test('a day never read that fails shows the error with a retry, not an empty day', async () => {
  // The fault is used up by one request, so the retry below gets a real answer.
  bed.server.state.faults.add({ path: '/api/activity-logs', method: 'GET', mode: '503', times: 1 });
  await opened();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('activity-empty')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  await settledCache(bed.queryClient);
  expect(rows()).toHaveLength(6);
});
