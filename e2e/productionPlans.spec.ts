/*
 * Takes a production plan from draft to work order and then checks that the dashboard and the
 * reports show the result. The order is identified by comparing the order ids before and after the
 * conversion, and the figures on the later screens are compared with what the API returns. The
 * steps cannot be rearranged: the plan needs its item before it is converted, and the order must
 * exist before the dashboard is opened.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Plan {
  id: string;
  name: string;
  status: number;
}

interface Order {
  id: string;
  bomId: string;
  quantity: number;
  status: number;
}

interface Listed<T> {
  items: T[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { production: true });
});

test('a plan with one item becomes a work order; the dashboard and the reports count it', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ProductionPlans', 'production');
  await expect(page.getByTestId('production-plans')).toBeVisible();

  // A new draft: the start is offered, the end typed.
  await page.getByTestId('plan-add').click();
  // Both date fields share one placeholder, so they are told apart by position: the first is the
  // start, the second the end. The offered start depends on the clock, so only its shape is
  // checked.
  await expect(page.getByPlaceholder('YYYY-MM-DD').first()).toHaveValue(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
  await page.getByPlaceholder('Plan adi girin').fill('Nisan Dolum Planı');
  await page.getByPlaceholder('YYYY-MM-DD').nth(1).fill('2099-04-30T17:00');
  await page.getByTestId('plan-save').click();
  await closeAlert(page, 'Uretim plani olusturuldu', 'Basarili');

  // The plans list comes inside value, while the orders list further down has items at the top
  // level.
  const plans = (await apiGet<{ value: Listed<Plan> }>(request, token, '/production/plans')).value.items;
  const plan = plans.find((candidate) => candidate.name === 'Nisan Dolum Planı');
  // This also fails when the plan was not found, so the fallback id below is not reached.
  expect(plan).toMatchObject({ status: 0 });
  const card = page.getByTestId(`plan-${plan?.id ?? ''}`);
  await expect(card).toContainText('Taslak');

  // One item: a bill brings its unit, the quantity is typed the Turkish way.
  await card.click();
  const detail = page.getByTestId('plan-detail');
  await expect(detail).toContainText('Henuz kalem eklenmemis.');
  await detail.getByText('Kalem Ekle', { exact: true }).click();
  // The bill is the first select field in the detail; the choice made in it fills the unit checked
  // below.
  await detail.getByTestId('inline-select-field').first().click();
  await detail.getByText('Zeytinyağı Şişeleme (Zeytinyağı 1 L)').click();
  await expect(detail.getByPlaceholder('Recete secince gelir')).toHaveValue('lt');
  await detail.getByPlaceholder('0', { exact: true }).fill('12,5');
  await page.getByTestId('plan-item-add').click();
  await closeAlert(page, 'Kalem eklendi', 'Basarili');
  await expect(detail).toContainText('Plan Kalemleri (1)');
  // The quantity is shown with a comma and the unit taken from the bill.
  await expect(detail).toContainText('12,5 lt');

  // Activated, then turned into work orders; the detail closes.
  const before = (await apiGet<Listed<Order>>(request, token, '/production/orders')).items.map((order) => order.id);
  await detail.getByText('Aktiflestir', { exact: true }).click();
  await closeAlert(page, 'Plan durumu guncellendi', 'Basarili');
  // The button carries the number of items to convert, so the one item added above has to be
  // counted.
  await detail.getByText('Is Emrine Donustur (1 kalem)').click();
  await closeAlert(page, '1 is emri olusturuldu', 'Basarili');
  // The detail closes by itself after the conversion. Waiting for that also makes sure the card
  // behind it is back in view.
  await expect(detail).toBeHidden();
  await expect(card).toContainText('Tamamlandi');
  const orders = (await apiGet<Listed<Order>>(request, token, '/production/orders')).items;
  const made = orders.filter((order) => !before.includes(order.id));
  // Equality with a one-element array demands exactly one new order. Within it only the named
  // fields count: the plan's 12,5 must arrive as 12.5, in status 0.
  expect(made).toEqual([expect.objectContaining({ bomId: 'bom-seed-1', quantity: 12.5, status: 0 })]);

  // The dashboard's figures are the stand-in's, and the new order heads the latest.
  const summary = await apiGet<{ activeOrders: number }>(request, token, '/production/dashboard');
  await openFromDrawer(page, 'ProductionDashboard', 'production');
  const dashboard = page.getByTestId('production-dashboard');
  await expect(dashboard).toContainText('Aktif Emirler');
  await expect(dashboard).toContainText(String(summary.activeOrders));
  // The dashboard prints this quantity with a point, unlike the plan detail, which showed 12,5.
  await expect(page.getByTestId(`dashboard-order-${made[0]?.id ?? ''}`)).toContainText('Miktar: 12.5');

  // The reports count every order read, the new one included.
  await dashboard.getByText('Raporlar', { exact: true }).click();
  const reports = page.getByTestId('production-reports');
  // orders was read after the conversion, so its length already includes the new order.
  await expect(reports.getByTestId('report-card-Toplam Is Emri')).toContainText(String(orders.length));
  await reports.getByTestId('report-tab-machines').click();
  await expect(reports).toContainText('Makine Kullanim Orani');
  await reports.getByTestId('report-tab-cost').click();
  await expect(reports).toContainText('Maliyet Dagilimi');
});
