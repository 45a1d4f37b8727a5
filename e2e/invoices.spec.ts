/*
 * Takes invoices through three ways of being cancelled, in one long test. A new invoice made from
 * a stock document is cancelled directly; one held by a linked business is refused and turns into
 * a request; and a request coming from the other side is approved. The confirm helper answers the
 * questions in between, and API reads find the new invoice's id and check the final status of the
 * one behind the approval.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface InvoiceRow {
  id: string;
  invoiceNo: string;
  status: number;
  stockDocumentNo: string | null;
}

/**
 * Ids of seeded records, which resetStandIn is expected to bring back before the test; the stock
 * document sd-2 carries the number SF-000002.
 */
const POS_SALE_DOCUMENT = 'sd-2';
const LINKED_INVOICE = 'inv-desk-4';
const INCOMING_REQUEST = 'icr-1';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { cancellation_requests: true });
});

/**
 * Checks the question before answering it, so a different dialog fails here instead of being
 * confirmed by mistake. The exact name keeps a longer label such as "İptal Talebi Gönder" from
 * matching a shorter action.
 */
async function confirm(page: Page, message: string, action: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
  await dialog.getByRole('button', { name: action, exact: true }).click();
}

test('a sale invoice is made from a stock document and cancelled; a held one is asked for; an incoming request is approved', async ({ page, request, expectRefusal }) => {
  // The held invoice's cancel is refused on purpose: the refusal is what offers the request.
  expectRefusal(/^\/api\/invoices\/inv-desk-4\/cancel$/, 409);
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'SaleInvoices', 'invoices');
  await expect(page.getByTestId('invoices-list')).toBeVisible();
  await expect(page.getByTestId('invoice-row-inv-desk-1')).toContainText('Ahmet Yılmaz');

  // The new invoice from the confirmed POS sale document, whose customer fills the address.
  await page.getByTestId('invoices-new').click();
  await page.getByTestId(`invoice-create-document-${POS_SALE_DOCUMENT}`).click();
  await expect(page.getByTestId('invoice-create-document-detail')).toContainText('Şampuan 400 ml');
  await expect(page.getByTestId('invoice-create-party')).toHaveText('Ahmet Yılmaz');
  await page.getByTestId('invoice-create-description').fill('Mart satışı');
  await page.getByTestId('invoice-create-save').click();
  await closeAlert(page, 'Fatura başarıyla oluşturuldu', 'Başarılı');

  // The screen does not give the new id, so the invoice is found by the number of the stock
  // document it came from; its id then names the row.
  const made = (await apiGet<{ items: InvoiceRow[] }>(request, token, '/invoices?invoiceType=0&page=1&pageSize=50')).items.find((row) => row.stockDocumentNo === 'SF-000002');
  expect(made).toBeDefined();
  const row = page.getByTestId(`invoice-row-${made?.id ?? ''}`);
  await expect(row).toContainText('Stok Fişi: SF-000002');

  // Its detail, then the direct cancel.
  await row.click();
  await expect(page.getByTestId('invoice-detail')).toContainText('Kalemler (1)');
  await expect(page.getByTestId('invoice-detail-totals')).toContainText('621,60');
  await page.getByTestId('invoice-cancel').click();
  await confirm(page, 'Bu faturayı iptal etmek istediğinize emin misiniz?', 'İptal Et');
  await closeAlert(page, 'Fatura başarıyla iptal edildi', 'Başarılı');
  // A direct cancel closes the detail by itself, which leaves the list free for the status check.
  await expect(page.getByTestId('invoice-detail')).toBeHidden();
  await expect(page.getByTestId(`invoice-row-${made?.id ?? ''}-status`)).toHaveText('İptal');

  // An invoice the linked business holds needs its approval: the refusal offers the request.
  await page.getByTestId(`invoice-row-${LINKED_INVOICE}`).click();
  await page.getByTestId('invoice-cancel').click();
  await confirm(page, 'Bu faturayı iptal etmek istediğinize emin misiniz?', 'İptal Et');
  // The refused cancel opens a second dialog with the same test id, so waiting for its title
  // ensures that the next press lands on the new one.
  await expect(page.getByTestId('dialog-title')).toHaveText('İptal Onayı Gerekli');
  await page.getByTestId('dialog').getByRole('button', { name: 'İptal Talebi Gönder' }).click();
  await closeAlert(page, 'İptal talebi karşı işletmeye gönderildi.', 'Başarılı');
  await expect(page.getByTestId('invoice-request')).toContainText('İptal Talebi - Bekliyor');
  // After a request the detail stays open, unlike after a direct cancel, and has to be closed by
  // hand before the drawer is used.
  await page.getByTestId('modal-close').click();

  // The requests screen: the linked business's incoming request is approved with a note.
  await openFromDrawer(page, 'InvoiceCancellationRequests', 'invoices');
  const card = page.getByTestId(`request-${INCOMING_REQUEST}`);
  await expect(card).toContainText('Demo Şube İşletme');
  await card.getByTestId(`request-${INCOMING_REQUEST}-reply`).click();
  await card.getByTestId(`request-${INCOMING_REQUEST}-note`).fill('Uygundur');
  await card.getByTestId(`request-${INCOMING_REQUEST}-approve`).click();
  await confirm(page, 'Bu talebi onaylamak istiyor musunuz?', 'Onayla');
  await closeAlert(page, 'Talep onaylandı; fatura iptal edildi.', 'Başarılı');
  await expect(card).toContainText('Onaylandı');
  await expect(card).toContainText('Uygundur');
  // An answered request offers no further reply, so it cannot be decided twice from this card.
  await expect(card.getByTestId(`request-${INCOMING_REQUEST}-reply`)).toHaveCount(0);

  // The card alone shows only the request's state; this read proves that approving also moved the
  // invoice to status 2.
  const asked = await apiGet<{ value: InvoiceRow }>(request, token, '/invoices/inv-desk-9');
  expect(asked.value.status).toBe(2);
});
