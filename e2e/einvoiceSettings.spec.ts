/*
 * Tests the stored e-invoice connection, then changes a few settings and confirms through the API
 * that they were saved. The module is switched on before signing in, because the drawer row used
 * to reach the screen depends on it. The password is left alone throughout, and the checks cover
 * both how the form shows it and what the API tells about it.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn, switchModules, switchToFullPanel } from './session';

interface Settings {
  integrator: number;
  apiUsername: string;
  defaultPaymentDueDays: number;
  hasApiPassword: boolean;
  /**
   * Declared only so the test can assert that the API leaves it out; hasApiPassword tells whether
   * one is stored.
   */
  apiPassword?: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo tenant has the module off; the drawer lists the route only while it is on.
  await switchModules(request, { einvoice: true });
});

test('the owner tests the stored connection, edits the settings and saves them without touching the password', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'EInvoice', 'invoices');

  const screen = page.getByTestId('einvoice-screen');
  await expect(screen.getByTestId('einvoice-integrator')).toContainText('İzibiz');
  await expect(screen.getByLabel('Kullanıcı Adı', { exact: true })).toHaveValue('demo.entegrasyon');
  // The field stays empty even though a password exists. The placeholder tells the user that one
  // is stored and that typing replaces it.
  const password = screen.getByLabel('Şifre', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('');
  await expect(password).toHaveAttribute('placeholder', 'Kayıtlı (değiştirmek için yazın)');

  // Run before any edit, so the result belongs to the stored settings and not to the values typed
  // below.
  await screen.getByTestId('einvoice-test').click();
  await expect(screen.getByTestId('einvoice-banner')).toContainText('Bağlantı başarılı! Sunucu: Test 4.2.1');

  await screen.getByLabel('Kullanıcı Adı', { exact: true }).fill('izibiz.demo');
  await screen.getByLabel('Vade (Gün)', { exact: true }).fill('60');
  await screen.getByTestId('einvoice-payment-means').click();
  await page.getByTestId('einvoice-option-sheet').getByRole('button', { name: 'Nakit', exact: true }).click();
  await expect(screen.getByTestId('einvoice-payment-means')).toContainText('Nakit');
  await screen.getByTestId('einvoice-save').click();
  await closeAlert(page, 'Ayarlar kaydedildi', 'Başarılı');

  const stored = await apiGet<Settings>(request, token, '/einvoice/settings/default');
  // The integrator was not touched, so 8 shows that saving kept it. The password flag must still
  // be true after a save with the field empty.
  expect(stored).toMatchObject({ integrator: 8, apiUsername: 'izibiz.demo', defaultPaymentDueDays: 60, hasApiPassword: true });
  expect(stored.apiPassword).toBeUndefined();

  // The stand-in recorded the test; the company tab shows it.
  await screen.getByRole('tab', { name: 'Firma Bilgileri' }).click();
  await expect(screen.getByTestId('einvoice-connection-status')).toContainText('Son Başarılı Bağlantı:');
  await expect(screen.getByTestId('einvoice-banner')).toBeVisible();
});
