/*
 * Takes service receipts through their possible ends: one is written and completed in the page,
 * one is invoiced and one is cancelled. The first checks the editor's totals and the stock of the
 * part it uses; the other two are created through the API and picked up in the list by receipt
 * number. The month's report comes last and depends on all of them, since its turnover must
 * include the two completed receipts and leave out the cancelled one. Changing a price or quantity
 * earlier therefore changes the figures expected at the end.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Line {
  jobDefinitionId: string | null;
  description: string;
  quantity: number;
  unitPrice: number;
}

interface Receipt {
  id: string;
  receiptNo: string;
  status: number;
  isInvoiced: boolean;
  grandTotal: number;
  laborItems: Line[];
  parts: { productId: string; quantity: number; unitPrice: number }[];
}

interface Invoice {
  invoiceNo: string;
  grandTotal: number;
  invoiceDate: string;
}

/**
 * The product sold as the part line; its stock is read before and after completion.
 */
const PART = 'prd-6';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its maintenance module is switched on as its settings would.
  await switchModules(request, { maintenance: true });
});

/**
 * Chooses an option in one select field. Everything is looked up inside the given container,
 * because the receipt editor has several such fields at once. The search text is for long lists
 * and can be left out, as for the job definitions.
 */
async function pick(page: Page, container: string, option: string, search?: { placeholder: string; text: string }): Promise<void> {
  const scope = page.getByTestId(container);
  await scope.getByTestId('inline-select-field').click();
  if (search !== undefined) await scope.getByPlaceholder(search.placeholder).fill(search.text);
  await scope.getByText(option, { exact: true }).click();
}

test('the owner writes a receipt with a labour and a part line, saves and completes it, invoices another, cancels a third and reads the reports', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // Read before anything is written, so the later check can expect a difference of 2 whatever the
  // seeded stock is.
  const stockBefore = (await apiGet<{ currentStock: number }>(request, token, `/products/${PART}`)).currentStock;
  await openFullPanel(page);
  await openFromDrawer(page, 'MaintenanceReceipts', 'maintenance');
  await expect(page.getByText('Servis Fişi Yok', { exact: true })).toBeVisible();

  // A new receipt: the lift, one labour line from a job definition with a typed price, one part.
  await page.getByTestId('receipts-add').click();
  await expect(page.getByText('Yeni Servis Fişi', { exact: true })).toBeVisible();
  await pick(page, 'receipt-equipment-select', 'A Blok Asansör', { placeholder: 'Ekipman ara...', text: 'asansör' });
  await pick(page, 'receipt-job-select', 'Periyodik Bakım');
  await page.getByLabel('İşçilik 1 fiyat', { exact: true }).fill('800,50');
  await pick(page, 'receipt-product-select', 'USB-C Şarj Kablosu', { placeholder: 'Ürün ara...', text: 'kablo' });
  await page.getByLabel('Parça 1 adet', { exact: true }).fill('2');
  // 800,50 for the labour plus 2 × 119,00 for the cables gives 1.038,50.
  await expect(page.getByTestId('total-Genel Toplam')).toHaveText('1.038,50 ₺');
  // The profit is 110,00 below the total, which comes to 55,00 of cost for each of the two cables.
  await expect(page.getByTestId('total-Tahmini Kâr')).toHaveText('928,50 ₺');
  await page.getByTestId('receipt-save').click();
  // The number ends in 0001 because the reset leaves no receipts, as the empty list above showed;
  // the year is matched as any four digits.
  await closeAlert(page, /^Taslak kaydedildi \(SF-\d{4}-0001\)$/, 'Başarılı');

  const [saved] = (await apiGet<{ items: Receipt[] }>(request, token, '/maintenance/receipts')).items;
  expect(saved).toMatchObject({ status: 1, grandTotal: 1038.5, parts: [{ productId: PART, quantity: 2, unitPrice: 119 }] });
  // Compared as a whole list, so a second labour line would fail, while further fields on the one
  // line are allowed.
  expect(saved.laborItems).toEqual([expect.objectContaining({ jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', quantity: 1, unitPrice: 800.5 })]);

  // Completed from the same editor: the parts leave the stock.
  await expect(page.getByTestId('receipt-equipment-box')).toContainText('A Blok Asansör');
  await page.getByRole('button', { name: 'Tamamla (Stok Düşer)' }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Fiş tamamlandı — parça stokları düşüldü', 'Başarılı');
  await expect(page.getByRole('button', { name: 'Faturaya Aktar' })).toBeVisible();
  // A completed receipt can no longer be saved as a draft; invoicing is offered in its place.
  await expect(page.getByTestId('receipt-save')).toHaveCount(0);
  expect((await apiGet<{ currentStock: number }>(request, token, `/products/${PART}`)).currentStock).toBe(stockBefore - 2);
  await page.getByTestId('modal-page').getByTestId('modal-close').click();

  // Two more receipts written elsewhere: one completed to invoice, one draft to cancel.
  const another = await apiSend<Receipt>(request, token, 'POST', '/maintenance/receipts', {
    equipmentId: 'meq-3',
    receiptDate: localDay(),
    laborItems: [{ description: 'Filtre temizliği', quantity: 1, unitPrice: 300 }],
  });
  await apiSend(request, token, 'PUT', `/maintenance/receipts/${another!.id}/complete`);
  // Stays a draft, because cancelling is tried from that state.
  const third = await apiSend<Receipt>(request, token, 'POST', '/maintenance/receipts', {
    equipmentId: 'meq-4',
    receiptDate: localDay(),
    laborItems: [{ description: 'Yakıt kontrolü', quantity: 1, unitPrice: 150 }],
  });
  await page.getByRole('radio', { name: 'Tümü' }).click();
  await page.getByTestId('service-receipts-screen').getByPlaceholder('Fiş no, müşteri ara...').fill(another!.receiptNo);
  await page.getByTestId(`receipt-${another!.id}`).click();
  await page.getByRole('button', { name: 'Faturaya Aktar' }).click();
  await page.getByTestId('receipt-invoice-send').click();
  await closeAlert(page, 'Fiş faturaya aktarıldı', 'Başarılı');
  await expect(page.getByTestId('receipt-editor-body').getByText('Faturalandı', { exact: true })).toBeVisible();
  // The receipt names its invoice, which the invoices desk reads like any other.
  const { invoiceId } = await apiGet<{ invoiceId: string }>(request, token, `/maintenance/receipts/${another!.id}`);
  // The invoice comes wrapped in a value field, unlike the receipts, which are read directly.
  const invoice = await apiGet<{ value: Invoice }>(request, token, `/invoices/${invoiceId}`);
  expect(invoice.value).toMatchObject({ grandTotal: 300, invoiceDate: localDay() });
  await page.getByTestId('modal-page').getByTestId('modal-close').click();

  await page.getByTestId('service-receipts-screen').getByPlaceholder('Fiş no, müşteri ara...').fill(third!.receiptNo);
  await page.getByTestId(`receipt-${third!.id}`).click();
  await page.getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByText('Fişi İptal Et', { exact: true })).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Fiş iptal edildi', 'Başarılı');
  // Status 3 is the cancelled state; a new draft has 1.
  expect((await apiGet<Receipt>(request, token, `/maintenance/receipts/${third!.id}`)).status).toBe(3);
  await page.getByTestId('modal-page').getByTestId('modal-close').click();

  // The reports count this month's two completed receipts.
  await openFromDrawer(page, 'MaintenanceReports', 'maintenance');
  // 1.038,50 from the first receipt plus 300,00 from the invoiced one. The cancelled 150,00 must
  // not be in it.
  await expect(page.getByTestId('reports-stat-Ciro')).toHaveText('1.338,50 ₺');
  await expect(page.getByTestId('reports-monthly')).toContainText('Periyodik Bakım');
  // The two cables of the first receipt, 2 × 119,00.
  await expect(page.getByTestId('reports-monthly')).toContainText('2 adet • 238,00 ₺');
  await page.getByTestId('reports-previous-month').click();
  // The receipts belong to the current month, so after the reset the month before has no turnover.
  await expect(page.getByTestId('reports-stat-Ciro')).toHaveText('0,00 ₺');
});
