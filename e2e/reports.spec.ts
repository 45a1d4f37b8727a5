import { test, expect } from './fixtures';
import { apiGet, apiToken, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Pivot {
  documentCount: number;
  documents: { id: string; documentNo: string; lines: { productName: string }[] }[];
}

interface Revenue {
  income: number;
}

/**
 * Writes an amount in Turkish notation, so 1234.5 becomes "1.234,5 TL". The texts are compared
 * exactly, so the limit of three decimals has to agree with the screen's.
 */
const money = (value: number) => `${new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 }).format(value)} TL`;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { reports: true });
});

test('the owner reads the revenue of the month, widens the range for sales and narrows the stock pivot to sales', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'Reports', 'bottomItems');

  const screen = page.getByTestId('reports-screen');
  await expect(screen.getByTestId('reports-tab-revenue')).toBeVisible();

  // The month back to today, summed on the screen as the stand-in answers it.
  const end = localDay();
  const start = new Date();
  // In January this moves to December of the year before. A day the earlier month lacks rolls
  // over: from 31 March it lands on 3 March, or on 2 March in a leap year. The total matches only
  // if the screen starts its range on the same day.
  start.setMonth(start.getMonth() - 1);
  const startDay = localDay(0, start);
  const rows = await apiGet<Revenue[]>(request, token, `/reports/revenue?startDate=${startDay}&endDate=${end}`);
  // An empty answer adds up to 0, and the screen is then expected to show "0 TL".
  const income = rows.reduce((sum, row) => sum + row.income, 0);
  await expect(screen.getByText('Toplam Gelir', { exact: true })).toBeVisible();
  // The same amount may be drawn more than once, for instance when a single day holds the whole
  // income.
  await expect(screen.getByText(money(income), { exact: true }).first()).toBeVisible();
  await expect(screen.getByText('Gunluk Detay', { exact: true })).toBeVisible();

  // The seeded stock documents lie in March: the range starts there.
  await page.getByLabel('Başlangıç', { exact: true }).fill('2026-03-01');
  await screen.getByTestId('reports-tab-sales').click();
  await expect(screen.getByText('En Çok Satan Ürünler', { exact: true })).toBeVisible();
  await expect(screen.getByText('Toplam Satış', { exact: true })).toBeVisible();

  await screen.getByTestId('reports-tab-stock').click();
  await expect(screen.getByText('Stok Değeri', { exact: true })).toBeVisible();

  await screen.getByTestId('reports-tab-pivot').click();
  const pivot = screen.getByTestId('stock-pivot');
  const all = (await apiGet<{ value: Pivot }>(request, token, `/reports/stock-pivot?startDate=2026-03-01&endDate=${end}`)).value;
  await expect(pivot.getByText(`Belgeler (${all.documents.length})`, { exact: true })).toBeVisible();
  // Without a filter there is nothing to clear, so the button must be absent.
  await expect(pivot.getByTestId('pivot-clear')).toHaveCount(0);

  await pivot.getByTestId('pivot-chip-type').click();
  // The word can also stand elsewhere on the page; the last match in page order is the one
  // clicked.
  await page.getByText('Satış', { exact: true }).last().click();
  const sales = (await apiGet<{ value: Pivot }>(request, token, `/reports/stock-pivot?startDate=2026-03-01&endDate=${end}&documentType=10`)).value;
  expect(sales.documents.length).toBeGreaterThan(0);
  // Strictly fewer than without the filter. With equal counts the text below would match even if
  // the filter had done nothing.
  expect(sales.documents.length).toBeLessThan(all.documents.length);
  await expect(pivot.getByText(`Belgeler (${sales.documents.length})`, { exact: true })).toBeVisible();
  await expect(pivot.getByTestId('pivot-chip-type')).toContainText('Satış');

  // Exists for certain, as the count was checked to be above zero.
  const first = sales.documents[0];
  await pivot.getByTestId(`pivot-document-head-${first.id}`).click();
  await expect(pivot.getByTestId(`pivot-lines-${first.id}`)).toContainText(first.lines[0].productName);

  await pivot.getByTestId('pivot-clear').click();
  // Back to the unfiltered count, which shows that clearing asks for the full range again.
  await expect(pivot.getByText(`Belgeler (${all.documents.length})`, { exact: true })).toBeVisible();
});
