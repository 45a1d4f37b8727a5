import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Link {
  id: string;
  amount: number;
  status: number;
  description: string | null;
  customerId: string | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { paymentlinks: true });
});

test('the owner creates a link for a customer, sends it by SMS from its detail and cancels another', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'PaymentLinks', 'salesGroup');
  await expect(page.getByTestId('payment-link-card-pl-seed-1')).toBeVisible();

  await page.getByTestId('payment-links-add').click();
  // The amount is typed with a decimal comma. The detail must show it as 1.250,50 ₺ and the API
  // must return the number 1250.5.
  await page.getByLabel('Tutar', { exact: true }).fill('1250,50');
  await page.getByLabel('Açıklama', { exact: true }).fill('Nisan ayı bakım bedeli');
  await page.getByText('Müşteri seçin (opsiyonel)').click();
  await page.getByPlaceholder('Ara...').fill('Ayşe');
  await page.getByText('Ayşe Demir', { exact: true }).last().click();
  // The phone is not typed here: picking the customer fills it in, and the SMS step further down
  // expects the same number.
  await expect(page.getByLabel('Telefon', { exact: true })).toHaveValue('05334445566');
  await page.getByTestId('payment-link-create-submit').click();
  await closeAlert(page, 'Ödeme linki oluşturuldu.', 'Başarılı');

  const detail = page.getByTestId('payment-link-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('1.250,50 ₺')).toBeVisible();
  await expect(detail.getByText('Henüz gönderim yapılmadı.')).toBeVisible();
  // The search word comes from the description typed above. Comparing the whole array means a
  // second link with that word would fail the test too.
  const links = await apiGet<{ value: { items: Link[] } }>(request, token, '/payment-links?search=Nisan');
  expect(links.value.items).toEqual([expect.objectContaining({ amount: 1250.5, customerId: 'cus-2', status: 0 })]);

  await page.getByTestId('payment-link-detail-send').click();
  // The number may be labelled with either source, and first() keeps the locator to one element if
  // both labels are on show.
  await expect(page.getByText('Müşteri kaydı').or(page.getByText('Ödeme linki kaydı')).first()).toBeVisible();
  await page.getByTestId('payment-link-send-submit').click();
  await closeAlert(page, 'Ödeme linki gönderildi — 05334445566', 'Gönderildi');
  await expect(detail.getByText('SMS · +90 533 444 55 66')).toBeVisible();

  await page.getByTestId('modal-close').click();
  const created = page.getByText('Nisan ayı bakım bedeli');
  await expect(created).toBeVisible();

  // The seeded link is cancelled, not the one just sent, so its id is known without a lookup.
  await page.getByTestId('payment-link-cancel-pl-seed-1').click();
  await expect(page.getByText('Ödeme Linkini İptal Et')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Ödeme linki iptal edildi.', 'İptal edildi');
  const cancelled = await apiGet<{ value: Link }>(request, token, '/payment-links/pl-seed-1');
  expect(cancelled.value.status).toBe(3);
  await expect(page.getByTestId('payment-link-cancel-pl-seed-1')).toHaveCount(0);
});
