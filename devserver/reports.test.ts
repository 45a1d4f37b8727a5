/**
 * @jest-environment node
 */
import { PRODUCTS_RESOURCE } from './seeds/products';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * Some tests below change stored products and appointments, so they rely on a server started for
 * them alone.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

// 2026-03-20 10:00 in Istanbul.
const NOW = Date.UTC(2026, 2, 20, 7, 0);
/**
 * A valid range that ends on the day of the pinned clock. The refusal cases reuse it so that the
 * other parameter is what gets refused.
 */
const MARCH = 'startDate=2026-03-01&endDate=2026-03-20';

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start({ now: () => NOW });
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Casts the body to an object. The revenue report answers a bare array, so its test uses call()
 * directly instead.
 */
async function get(server: DevServer, token: string, path: string): Promise<{ status: number; body: Row }> {
  const answer = await call(server, 'GET', path, { token });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * The reports do not share one envelope: sales, the pivot, invoices, staff and service popularity
 * answer inside "value", while purchases, stock and appointments are read from the body itself.
 */
const valueOf = (body: Row) => body.value as Row;

describe('the range and branch parameters', () => {
  // A missing start is answered with the same message as a badly formed one. A branch and the
  // unassigned filter contradict each other, so the pair is refused rather than one of them being
  // ignored.
  test.each([
    ['no start', '/api/reports/revenue?endDate=2026-03-20', '"startDate" YYYY-AA-GG biçiminde olmalı.'],
    ['a start after the end', '/api/reports/sales?startDate=2026-03-21&endDate=2026-03-20', 'Başlangıç tarihi bitiş tarihinden sonra olamaz.'],
    ['a branch with unassigned', `/api/reports/invoices?${MARCH}&branchId=br-1&unassignedOnly=true`, 'Şube ve atanmamış filtresi birlikte gönderilemez.'],
    ['an unknown document type', `/api/reports/stock-pivot?${MARCH}&documentType=99`, 'Geçersiz belge tipi.'],
  ])('refuses %s', async (_case, path, message) => {
    const { server, token } = await owner();
    const answer = await get(server, token, path);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(message);
  });

  test('the daily figures follow the range; a named branch has none of them', async () => {
    const { server, token } = await owner();
    const week = await call(server, 'GET', '/api/reports/revenue?startDate=2026-03-17&endDate=2026-03-20', { token });
    const rows = week.body as Row[];
    // Both ends of the range are included: 17 to 20 March gives four rows. The third is 19 March,
    // where 3180.5 - 950 = 2230.5.
    expect(rows.map((row) => String(row.date).slice(0, 10))).toEqual(['2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20']);
    expect(rows[2]).toMatchObject({ income: 3180.5, expense: 950, net: 2230.5 });
    // These figures belong to no branch, so naming one gives an empty list and not an error.
    const branch = await call(server, 'GET', '/api/reports/revenue?startDate=2026-03-17&endDate=2026-03-20&branchId=br-x', { token });
    expect(branch.body).toEqual([]);
  });
});

describe('the reports worked out from the stored records', () => {
  // The expected amounts are worked out from the document list, not written down, so new seed
  // documents do not break the test as long as they fit on one page of 50 and the confirmed ones
  // fall within the range.
  test('sales and purchases sum the confirmed stock documents of the range, a cancelled one left out', async () => {
    const { server, token } = await owner();
    const documents = (await get(server, token, '/api/stock-documents?page=1&pageSize=50')).body.items as Row[];
    // Type 10 is a sale and 1 a purchase; status 1 is confirmed and 2 cancelled.
    const confirmed = (type: number) => documents.filter((row) => row.documentType === type && row.status === 1);
    // Rounded to two decimals because adding fractions leaves a tail: 0.1 + 0.2 gives
    // 0.30000000000000004, which toBe would not accept as 0.3.
    const sum = (rows: Row[]) => Math.round(rows.reduce((total, row) => total + Number(row.totalAmount), 0) * 100) / 100;

    const sales = valueOf((await get(server, token, `/api/reports/sales?${MARCH}`)).body);
    expect(sales.stockDocumentCount).toBe(confirmed(10).length);
    expect(sales.totalSalesAmount).toBe(sum(confirmed(10)));
    // Makes sure the seeds hold a cancelled sale; without one, the sums above would not show that
    // it is left out.
    expect(documents.some((row) => row.documentType === 10 && row.status === 2)).toBe(true);
    const top = sales.topProducts as Row[];
    expect(top.length).toBeGreaterThan(0);
    expect(top.map((row) => row.amount)).toEqual([...top.map((row) => row.amount)].sort((a, b) => Number(b) - Number(a)));

    const purchases = (await get(server, token, `/api/reports/purchases?${MARCH}`)).body;
    expect(purchases.totalPurchaseAmount).toBe(sum(confirmed(1)));
    // Holds while the confirmed purchases come from a single supplier, whose count is then the
    // count of them all.
    expect((purchases.topSuppliers as Row[])[0]).toMatchObject({ count: confirmed(1).length });

    // A range without documents is answered with zeros and empty lists, so a screen can draw it
    // like any other.
    const before = (await get(server, token, '/api/reports/sales?startDate=2026-02-01&endDate=2026-02-28')).body;
    expect(valueOf(before)).toMatchObject({ totalSalesAmount: 0, stockDocumentCount: 0, topProducts: [], dailySales: [] });

    // The daily series add up to the totals, one row a day, in day order.
    const salesDays = sales.dailySales as Row[];
    const purchaseDays = purchases.dailyPurchases as Row[];
    // The daily rows name their figure "amount"; it is renamed so that sum() can add and round it
    // just as it did the documents.
    expect(sum(salesDays.map((row) => ({ totalAmount: row.amount })))).toBe(sales.totalSalesAmount);
    expect(sum(purchaseDays.map((row) => ({ totalAmount: row.amount })))).toBe(purchases.totalPurchaseAmount);
    const dates = salesDays.map((row) => String(row.date));
    // The set drops repeated days and the sort orders them, so equality shows both that no day
    // comes twice and that the days ascend.
    expect(dates).toEqual([...new Set(dates)].sort());
  });

  test('the pivot narrows by type and product and keeps each document with its lines', async () => {
    const { server, token } = await owner();
    const all = valueOf((await get(server, token, `/api/reports/stock-pivot?${MARCH}`)).body);
    const docs = all.documents as Row[];
    expect(all.documentCount).toBe(docs.length);
    const sales = valueOf((await get(server, token, `/api/reports/stock-pivot?${MARCH}&documentType=10`)).body);
    expect((sales.documents as Row[]).length).toBeGreaterThan(0);
    // Strictly fewer, so the range must also hold documents of another type; a filter that did
    // nothing would fail here.
    expect((sales.documents as Row[]).length).toBeLessThan(docs.length);
    // A document without lines falls back to an empty object, which fails the comparison below
    // with a readable difference instead of a TypeError.
    const line = ((docs[0].lines as Row[])[0] ?? {}) as Row;
    expect(line).toEqual(expect.objectContaining({ productName: expect.any(String), quantity: expect.any(Number), lineTotal: expect.any(Number) }));
    const byProduct = valueOf((await get(server, token, `/api/reports/stock-pivot?${MARCH}&productId=prd-5`)).body);
    for (const doc of byProduct.documents as Row[]) {
      // A document is kept when one of its lines has the product; its other lines may be of other
      // products.
      expect((doc.lines as Row[]).some((row) => row.productName === 'Siyah Çay 1 kg')).toBe(true);
    }
    // The total adds up whole documents, not just the lines of the chosen product.
    const total = Math.round((byProduct.documents as Row[]).reduce((sum, doc) => sum + Number(doc.totalAmount), 0) * 100) / 100;
    expect(byProduct.totalAmount).toBe(total);
  });

  test('the invoices report reads the invoice desk: labels as names, the latest first', async () => {
    const { server, token } = await owner();
    const report = valueOf((await get(server, token, `/api/reports/invoices?${MARCH}`)).body);
    const recent = report.recentInvoices as Row[];
    // The list of recent invoices is not cut short here: it is as long as the total count of the
    // range.
    expect(recent.length).toBe(report.totalCount);
    expect(recent.every((row) => typeof row.invoiceType === 'string' && typeof row.status === 'string')).toBe(true);
    expect(recent.map((row) => row.invoiceNo)).toContain('FTR-2026-0002');
    const days = recent.map((row) => String(row.invoiceDate));
    // Sorted on a copy, since sort and reverse change the array in place and would make the
    // comparison one of the array with itself.
    expect(days).toEqual([...days].sort().reverse());
    expect(report.statusBreakdown).toMatchObject({ draft: expect.any(Number), approved: expect.any(Number) });
  });

  test('the stock report takes no range and counts the low products', async () => {
    const { server, token } = await owner();
    const report = (await get(server, token, '/api/reports/stock')).body;
    expect(report.totalProductCount).toBeGreaterThan(0);
    const low = report.lowStockProducts as Row[];
    expect(report.lowStockCount).toBe(low.length);
    // A product exactly at its minimum level already counts as low.
    expect(low.every((row) => Number(row.currentStock) <= Number(row.minStockLevel))).toBe(true);
  });

  test("the stock report's low products are the product list's: one that keeps no stock is not low", async () => {
    const { server, token } = await owner();
    const tenantId = DEMO_TENANT_ID;
    const products = server.state.records.list(tenantId, PRODUCTS_RESOURCE);
    // A product without an isActive field counts as active; just an explicit false rules it out.
    const service = products.find((product) => product.isActive !== false);
    if (service === undefined) throw new Error('the seed has no active product');
    // With 0 in stock and a minimum of 5 the product would be low by its numbers, so trackStock
    // alone keeps it off the list.
    server.state.records.update(tenantId, PRODUCTS_RESOURCE, service.id, { trackStock: false, currentStock: 0, minStockLevel: 5 });
    const low = ((await get(server, token, '/api/reports/stock')).body.lowStockProducts as Row[]).map((row) => row.name);
    expect(low).not.toContain(service.name);
    // Stock and minimum stay as set above. Turning the flag back on brings the product onto the
    // list, which shows that the flag was the reason for its absence.
    server.state.records.update(tenantId, PRODUCTS_RESOURCE, service.id, { trackStock: true });
    expect(((await get(server, token, '/api/reports/stock')).body.lowStockProducts as Row[]).map((row) => row.name)).toContain(service.name);
  });

  test('staff figures come in their envelope', async () => {
    const { server, token } = await owner();
    const staff = (await get(server, token, `/api/reports/staff-performance?${MARCH}`)).body.value as Row[];
    expect(staff[0]).toMatchObject({ staff: { user: { firstName: 'Ayşe', lastName: 'Demir' } }, revenue: 8450 });
  });

  test('appointments and services follow the stored appointments: completed, cancelled and not attended per day', async () => {
    const { server, token } = await owner();
    const listed = (await get(server, token, '/api/appointments?page=1&pageSize=100')).body;
    // The appointment list may come as a bare array, under "items" or under "value"; the test
    // depends on the rows and not on the envelope.
    const all = (Array.isArray(listed) ? listed : ((listed.items ?? listed.value) as Row[])) as Row[];
    const dayOf = (row: Row) => String(row.appointmentDate).slice(0, 10);
    // Picks the first day with at least two appointments, as two of them get a different status
    // below. If there were none, the day would read "undefined", nothing would match it, and the
    // length check would fail.
    const today = dayOf(all.find((row) => all.filter((other) => dayOf(other) === dayOf(row)).length > 1) ?? {});
    const range = `startDate=${today}&endDate=${today}`;
    const mine = all.filter((row) => dayOf(row) === today);
    expect(mine.length).toBeGreaterThan(1);
    const before = (await get(server, token, `/api/reports/appointments?${range}`)).body.items as Row[];
    expect(before).toEqual([{ date: `${today}T00:00:00`, total: mine.length, completed: 0, cancelled: 0, noShow: 0 }]);

    const [first, second] = mine;
    // Status 6 is counted as not attended and 5 as cancelled. The total of the day does not
    // change, because both appointments still belong to it.
    await call(server, 'PUT', `/api/appointments/${String(first.id)}/status`, { token, body: { status: 6 } });
    await call(server, 'PUT', `/api/appointments/${String(second.id)}/status`, { token, body: { status: 5 } });
    const after = (await get(server, token, `/api/reports/appointments?${range}`)).body.items as Row[];
    expect(after[0]).toMatchObject({ total: mine.length, noShow: 1, cancelled: 1 });

    const services = valueOf((await get(server, token, `/api/reports/service-popularity?${range}`)).body).items as Row[];
    // One of the two changed appointments no longer counts as a booking: with three on the day,
    // the services add up to two.
    expect(services.reduce((sum, row) => sum + Number(row.bookingCount), 0)).toBe(mine.length - 1);
    const empty = valueOf((await get(server, token, '/api/reports/service-popularity?startDate=2026-01-01&endDate=2026-01-02')).body);
    expect(empty.items).toEqual([]);
  });
});
