/*
 * Reads the financial position page as the owner and then leaves it through one of its tiles. Most
 * figures are fixed texts that depend on the reset data, while the number of cheque rows is
 * compared with what the API returns for the same tenant. The navigation comes last because it
 * replaces the screen being read.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Payment {
  drawerName: string;
  daysUntilDue: number;
}

interface Dashboard {
  totalCustomerReceivables: number;
  upcomingCheckPayments: Payment[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The drawer offers the page only while the tenant has the module on.
  await switchModules(request, { financial_dashboard: true });
});

test('the owner opens the financial position from the drawer, reads the totals and the upcoming cheques, and goes on to the registers', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'FinancialDashboard', 'accounting');

  const screen = page.getByTestId('financial-dashboard-screen');
  await expect(page.getByTestId('dashboard-total-cash')).toContainText('189.921,5 TL');
  // The registers' share is a part of the larger total above. The same 15.730,75 is expected again
  // on the registers page at the end, there with the currency sign in front.
  await expect(page.getByTestId('dashboard-total-cash')).toContainText('Kasa: 15.730,75 TL');
  await expect(page.getByTestId('dashboard-tile-cash')).toContainText('2 aktif kasa');
  await expect(page.getByTestId('dashboard-tile-cards')).toContainText('Kullanılabilir: 38.849,25 TL');
  await expect(page.getByTestId('dashboard-tile-suppliers')).toContainText('1.500 TL');

  // The server's order, the overdue cheque first with its minus sign.
  const figures = await apiGet<Dashboard>(request, token, '/financial-dashboard');
  const checks = screen.getByTestId(/^dashboard-check-row-/);
  // Waiting for the full row count first means that first() below is judged on a complete list.
  await expect(checks).toHaveCount(figures.upcomingCheckPayments.length);
  await expect(checks.first()).toContainText('Anadolu Gıda Toptan');
  // A negative number of days means the due date has passed, here by two days.
  await expect(checks.first()).toContainText('(-2 gün)');
  await expect(page.getByTestId('dashboard-note-payments')).toContainText('(7 gün)');

  // The given cheques' tile opens nothing; the registers' tile opens the registers.
  await page.getByTestId('dashboard-tile-givenChecks').click();
  // The page has to stay in place, since the next click needs another tile on it.
  await expect(screen).toBeVisible();
  await page.getByTestId('dashboard-tile-cash').click();
  await expect(page.getByTestId('cash-registers-total')).toContainText('₺15.730,75');
});
