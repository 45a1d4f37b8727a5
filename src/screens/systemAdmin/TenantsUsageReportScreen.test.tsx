/*
 * Renders the usage table with 600 tenants to check two costs: only part of the rows is drawn at
 * first, and a pull that brings equal data draws none of them again.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { tenantsApi } from '../../backend/api/tenantsApi';
import { renderOnPhone, settledCache, testQueryClient } from '../../testSupport/screenTestBed';
import * as tenantAdminRules from './tenantAdminRules';
import { TenantsUsageReportScreen } from './TenantsUsageReportScreen';

jest.mock('../../backend/api/tenantsApi', () => ({ tenantsApi: { getUsageReport: jest.fn() } }));

const usage = jest.mocked(tenantsApi.getUsageReport);
// A big platform's tenants.
const TENANTS = Array.from({ length: 600 }, (_, i) => ({ tenantId: `t-${i}`, tenantName: `İşletme ${i}`, status: 1, userCount: 3, branchCount: 1, enabledModuleCount: 7, smsUsedThisMonth: i }));

// Puts back the real tenantStatusBadge that the test spies on.
afterEach(() => jest.restoreAllMocks());

test('a big platform draws a window of its tenants under the header; a pull answered the same redraws no row', async () => {
  usage.mockReset().mockResolvedValue(TENANTS);
  const queryClient = testQueryClient();
  renderOnPhone(<TenantsUsageReportScreen />, queryClient);
  await screen.findByTestId('usage-row-t-0');
  await settledCache(queryClient);
  const drawn = screen.getAllByTestId(/^usage-row-/).length;
  expect(drawn).toBeLessThan(TENANTS.length);
  expect(within(screen.getByTestId('usage-row-t-1')).getByText('İşletme 1')).toBeTruthy();
  expect(screen.getByText('Bu Ay SMS')).toBeTruthy();

  // Each row words its status once.
  const rowDraws = jest.spyOn(tenantAdminRules, 'tenantStatusBadge');
  await act(async () => {
    // Calls the table's refresh handler directly, standing in for the pull gesture.
    await screen.getByTestId('tenants-usage-table').props.refreshControl.props.onRefresh();
  });
  await settledCache(queryClient);
  expect(usage).toHaveBeenCalledTimes(2);
  // An equal answer keeps its reference in the query cache, so the memoised rows stay the same
  // objects. One redrawn row would call the badge function through its status column.
  expect(rowDraws).not.toHaveBeenCalled();
  queryClient.clear();
});
