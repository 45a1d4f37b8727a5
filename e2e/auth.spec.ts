/*
 * Checks who gets a session and how long it lasts: the owner's outlives a reload and ends with
 * signing out, while a wrong password and a customer account get none. Reloading the page is the
 * test's means of telling a stored session from what merely happens to be on screen.
 */
import { test, expect } from './fixtures';
import { closeAlert, DEMO, openLauncher, resetStandIn, signIn } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the demo owner signs in, keeps the session over a reload and signs out', async ({ page }) => {
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('mode-dashboard')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('mode-dashboard')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);

  await openLauncher(page);
  await page.getByTestId('mode-launcher').getByRole('button', { name: 'Çıkış Yap' }).click();
  const dialog = page.getByTestId('dialog');
  // The launcher and the dialog both have a button of the same name, so each is looked up inside
  // its own container.
  await expect(dialog.getByTestId('dialog-message')).toHaveText('Hesabınızdan çıkış yapmak istediğinize emin misiniz?');
  await dialog.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a wrong password shows the server refusal, not a session expiry', async ({ page, expectRefusal }) => {
  // Declared before signing in, so that the 400 from the login call is already expected when it
  // comes.
  expectRefusal(/^\/api\/auth\/login$/, 400);
  await signIn(page, DEMO.email, 'yanlis-sifre');
  await closeAlert(page, 'E-posta veya şifre hatalı.', 'Hata');
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a customer account is refused and pointed to the customer app', async ({ page }) => {
  await signIn(page, 'musteri@tavlomi.local', 'Musteri1234!');
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Müşteri Girişi');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // After the reload only a stored session could skip the login form, so seeing it proves none was
  // kept.
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
});
