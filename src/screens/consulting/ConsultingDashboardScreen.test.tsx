import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { consultingApi } from '../../backend/api/consultingApi';
import { askStandInDrawn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { ConsultingDashboardScreen } from './ConsultingDashboardScreen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outside variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a component calls the hook, by which time the const has been set.
  // The rest of the library stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const bed = standInScreenPerTest();
const { settled } = bed;

beforeEach(async () => {
  // Empties the recorded calls, since the first test compares the complete list.
  mockNavigate.mockReset();
});

/**
 * Waits for either the dashboard or the retry text, so the same helper serves the test whose first
 * read fails.
 */
async function opened(): Promise<void> {
  renderOnPhone(<ConsultingDashboardScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('consulting-dashboard-screen') !== null || screen.queryByText('Tekrar Dene') !== null);
  await settled();
}

test('the counters, the deadlines and the movements come from the one reply and lead to their screens', async () => {
  // Made before opening, so that this stage change is the latest movement and takes place 0 in the
  // list, with the branch icon.
  await askStandInDrawn(bed.standIn, 'PUT', '/api/consulting/cases/ccs-1/stage', { stageId: 'cct-vize-st3' });
  await opened();
  expect(screen.getByTestId('dashboard-active-value')).toHaveTextContent('3');
  expect(within(screen.getByTestId('dashboard-overdue-payments')).getByText(/₺$/)).toBeTruthy();
  const late = within(screen.getByTestId('dashboard-deadline-ccs-2'));
  expect(late.getByText(/gün geçti$/)).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-activity-0')).getByTestId('icon:git-branch-outline')).toBeTruthy();

  fireEvent.press(screen.getByTestId('dashboard-active'));
  fireEvent.press(screen.getByTestId('dashboard-deadline-ccs-2'));
  // This counter leads nowhere: three presses, but only two navigations are expected.
  fireEvent.press(screen.getByTestId('dashboard-opened'));
  expect(mockNavigate.mock.calls).toEqual([['ConsultingCases'], ['ConsultingCaseDetail', { caseId: 'ccs-2' }]]);
});

test('a failed first read shows the error with "Tekrar Dene", never zeros', async () => {
  // One failure only, so the retry below is answered.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/consulting/dashboard', mode: '503', times: 1 } });
  await opened();
  expect(screen.queryByTestId('dashboard-active-value')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  expect(screen.getByTestId('dashboard-active-value')).toHaveTextContent('3');
});

test('every deadline of a long reply is drawn through a window: the last one is reached by scrolling and opens its case', async () => {
  // Sixty rows are far more than are drawn at first. The empty cards object also shows that
  // missing counters do not stop the screen.
  const upcomingDeadlines = Array.from({ length: 60 }, (_, i) => ({ caseId: `case-${i + 1}`, caseNo: `D-${i + 1}`, title: `Dosya ${i + 1}`, daysRemaining: i }));
  jest.spyOn(consultingApi.dashboard, 'get').mockResolvedValue({ cards: {}, stageDistribution: [], upcomingDeadlines, recentActivities: [] });
  await opened();
  expect(screen.getByTestId('dashboard-deadline-case-1')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-deadline-case-60')).toBeNull();

  scrollFrameToEnd(screen.getAllByTestId(/^dashboard-deadline-/), upcomingDeadlines.length, 70);
  // findBy waits, because the last row is mounted only after the scroll has moved the window.
  fireEvent.press(await screen.findByTestId('dashboard-deadline-case-60'));
  expect(mockNavigate).toHaveBeenCalledWith('ConsultingCaseDetail', { caseId: 'case-60' });
});
