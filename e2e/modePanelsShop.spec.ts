import { test, expect } from './fixtures';
import { apiGet, apiToken, localDay, openMode, resetStandIn, signIn, switchModules, valueOf } from './session';

/**
 * The figures are optional here and read with a fallback of 0, so a tile must show 0 when the
 * backend leaves one out.
 */
interface Stats {
  todayAppointments?: number;
}

interface StaffRow {
  firstName?: string;
  lastName?: string;
}

interface StockReport {
  lowStockCount?: number;
  outOfStockCount?: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Brings a list answer to a plain array whether the unwrapped value is the array itself or an
 * object with items. Any other shape gives an empty list: { items: [a, b] } counts 2, null counts
 * 0.
 */
const listOf = (data: unknown): unknown[] => {
  const inner = valueOf(data);
  if (Array.isArray(inner)) return inner;
  // The null test is needed because typeof null is also object, and reading items from it would
  // throw.
  const items = typeof inner === 'object' && inner !== null ? (inner as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? items : [];
};

test('the salon panel: the agenda figures from the stand-in, the staff month, then "Bugünkü Randevu" opens the book', async ({ page, request }) => {
  await switchModules(request, { staff_accounts: true });
  const token = await apiToken(request);
  const stats = valueOf(await apiGet<unknown>(request, token, '/dashboard/stats')) as Stats;
  const todayRows = listOf(await apiGet<unknown>(request, token, '/dashboard/today-appointments'));

  await signIn(page);
  await openMode(page, 'Güzellik');
  const panel = page.getByTestId('beauty-mode-dashboard');
  await expect(panel.getByRole('tab', { name: 'Randevu Ajandası' })).toBeVisible();
  await expect(panel.getByRole('tab', { name: 'Personel Muhasebesi' })).toBeVisible();
  await expect(panel.getByTestId('beauty-stat-today')).toContainText(String(stats.todayAppointments ?? 0));
  await expect(panel.getByTestId('beauty-today')).toContainText(`${todayRows.length} randevu`);
  await expect(panel.getByTestId('beauty-trend')).toContainText('Randevu Trendi');

  await panel.getByRole('tab', { name: 'Personel Muhasebesi' }).click();
  // The range runs from the first of this month to today: the first eight characters of the day
  // hold year, month and both dashes, and 01 is put after them. It has to match the month the
  // panel shows by default.
  const month = await apiGet<{ items?: StaffRow[] }>(
    request,
    token,
    `/reports/staff-accounting?startDate=${localDay().slice(0, 8)}01&endDate=${localDay()}`,
  );
  const first = month.items?.[0];
  // A missing first or last name becomes an empty string, and the trim removes the space left
  // beside it.
  const name = `${first?.firstName ?? ''} ${first?.lastName ?? ''}`.trim();
  await expect(page.getByTestId('beauty-staff-list')).toContainText(name);
  await expect(page.getByTestId('beauty-stat-staff-count')).toContainText(String(month.items?.length ?? 0));

  await panel.getByRole('tab', { name: 'Randevu Ajandası' }).click();
  await panel.getByRole('button', { name: 'Bugünkü Randevu' }).click();
  await expect(page.getByTestId('appointment-book')).toBeVisible();
});

test('the shop panel: four tabs, the stock counts and the open orders from the stand-in', async ({ page, request }) => {
  await switchModules(request, { reports: true, products: true, orders: true, transactions: true, financial_dashboard: true });
  const token = await apiToken(request);
  const stock = valueOf(await apiGet<unknown>(request, token, '/reports/stock')) as StockReport;
  // The expected figure is totalCount, not the number of rows returned, because a page holds at
  // most 8 orders.
  const open = await apiGet<{ totalCount?: number }>(request, token, '/orders?status=1&page=1&pageSize=8');

  await signIn(page);
  await openMode(page, 'Perakende');
  const panel = page.getByTestId('retail-mode-dashboard');
  // The tabs are awaited one after another, so a failure names the tab that is missing.
  for (const tab of ['Satış & Kâr', 'Stok', 'Siparişler', 'Nakit']) await expect(panel.getByRole('tab', { name: tab })).toBeVisible();
  await expect(panel.getByTestId('retail-revenue-chart')).toContainText('Gelir / Gider');

  await panel.getByRole('tab', { name: 'Stok' }).click();
  // Low and out-of-stock counts share one tile in that order: 4 low and 1 out would read 4 / 1.
  await expect(panel.getByTestId('retail-stat-critical')).toContainText(`${stock.lowStockCount ?? 0} / ${stock.outOfStockCount ?? 0}`);
  await expect(panel.getByTestId('retail-low-stock')).toBeVisible();

  await panel.getByRole('tab', { name: 'Siparişler' }).click();
  await expect(panel.getByTestId('retail-stat-open-orders')).toContainText(String(open.totalCount ?? 0));

  await panel.getByRole('tab', { name: 'Nakit' }).click();
  await expect(panel.getByTestId('retail-recent')).toContainText('Son Hesap Hareketleri');
  await panel.getByRole('button', { name: 'Kasa Bakiyesi' }).click();
  // The balance tile must lead away from the panel, so the check is that the dashboard is no
  // longer visible, whichever screen replaces it.
  await expect(page.getByTestId('mode-dashboard')).toBeHidden();
});
