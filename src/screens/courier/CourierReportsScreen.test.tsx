/*
 * Draws the income and expense report on a test server's seeded data and checks what a user can
 * read from it. The first case follows the filters from tap to cached query to new totals, the
 * second follows a failed read through its retry. After each step that triggers a read, the tests
 * wait for the drawing or the query cache to settle before they go on.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CourierReportsScreen } from './CourierReportsScreen';
import { cachedFilters, courierScreenPerTest, failNext, renderOnPhone, settledCache, untilDrawn } from '../../testSupport/courierScreenTestSupport';

const standIn = courierScreenPerTest();

/**
 * Waiting for the cache after the press means the next expectation sees the new filter's answer,
 * not the one before it.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settledCache(standIn.queryClient);
}

describe('the income-expense report', () => {
  // The expected net follows from the other two cards: 5.000,00 less 3.072,90 is 1.927,10.
  test('the summary adds the rows up; a grouping chip keeps the dates and the courier', async () => {
    renderOnPhone(<CourierReportsScreen />, standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId('report-list') !== null);
    await settledCache(standIn.queryClient);
    expect(screen.getByTestId('report-income')).toHaveTextContent('5.000,00 ₺');
    expect(screen.getByTestId('report-expense')).toHaveTextContent('3.072,90 ₺');
    expect(screen.getByTestId('report-net')).toHaveTextContent('1.927,10 ₺');
    expect(screen.getByTestId('report-deliveries')).toHaveTextContent('37');
    fireEvent.changeText(screen.getByTestId('report-date-start'), '2020-01-01');
    await tap('report-courier-select');
    await tap('courier-picker-courier-seed-1');
    expect(screen.getByTestId('report-courier-select')).toHaveTextContent('Murat Kurye');
    await tap('report-group-Week');
    // Earlier filters stay in the cache, so the test looks for one matching entry among several.
    // The start date and courier must still be there beside the new grouping.
    expect(cachedFilters(standIn.queryClient, ['courier', 'reports', 'income-expense'], 3)).toContainEqual({
      startDate: '2020-01-01',
      endDate: '',
      groupBy: 'Week',
      courierId: 'courier-seed-1',
    });
    // The narrowed filter has to reach the cards too: deliveries fall from 37 to 25.
    expect(screen.getByTestId('report-expense')).toHaveTextContent('2.100,50 ₺');
    expect(screen.getByTestId('report-deliveries')).toHaveTextContent('25');
  });

  test('a failed read shows the error with a retry, without summary cards', async () => {
    // Set up before rendering, because the screen sends its first read as soon as it mounts.
    await failNext(standIn.server, '/api/courier/accounting/reports/income-expense');
    renderOnPhone(<CourierReportsScreen />, standIn.queryClient);
    await untilDrawn(() => screen.queryByTestId('error-view') !== null);
    expect(screen.queryByTestId('report-income')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('report-income') !== null);
    await settledCache(standIn.queryClient);
  });
});
