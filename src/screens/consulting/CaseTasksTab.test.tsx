/*
 * Opens the case screen against a test server whose first staff read fails, and checks that the
 * assignee select shows the load error with a retry. The retry must then bring the staff in and
 * clear the error.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { CaseDetailScreen } from './CaseDetailScreen';

// Keeps the real navigation module and replaces just the two hooks, so the screen finds its case
// id without a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { caseId: 'ccs-1' } }),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));

const bed = standInScreenPerTest();

const settled = () => bed.settled();

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

test('a failed read of the staff shows the error with a retry in the assignee select, not "Sonuç bulunamadı"; the retry lists the staff', async () => {
  // Set before the screen is drawn. With times at 1 only the first read fails, so the retry gets
  // through.
  await call(bed.server, 'POST', '/__dev/faults', { body: { path: '/api/staff', method: 'GET', mode: '503', times: 1 } });
  renderOnPhone(<CaseDetailScreen />, bed.queryClient);
  await untilDrawn(() => screen.queryByTestId('case-tab-tasks') !== null);
  await settled();
  await press('case-tab-tasks');
  await press('case-task-add');
  const form = within(screen.getByTestId('modal-page'));
  const fields = form.getAllByTestId('inline-select-field');
  // The assignee is taken as the form's last select.
  fireEvent.press(fields[fields.length - 1]);
  await settled();
  expect(form.getByText('Personeller yüklenemedi.')).toBeTruthy();
  expect(form.queryByText('Sonuç bulunamadı')).toBeNull();
  fireEvent.press(form.getByText('Tekrar Dene'));
  await untilDrawn(() => form.queryByText('Zeynep Kaya') !== null);
  await settled();
  expect(form.queryByText('Personeller yüklenemedi.')).toBeNull();
});
