/*
 * Points the app at a local server through the network settings and checks that the choice takes
 * effect and survives a reload. The address is put together from mode, scheme, host and port,
 * tested, saved and then read back as the active one. The local server is the same backend under
 * its loopback address, so the app can go on working after the switch.
 */
import { test, expect } from './fixtures';
import { openSettingsHub, resetStandIn, signIn } from './session';
import { API_PORT } from './ports';

test('the network settings switch to a local server after a successful test', async ({ page, request }) => {
  await resetStandIn(request);
  await signIn(page);

  await openSettingsHub(page);
  await page.getByRole('button', { name: 'Ağ Ayarları' }).click();
  await expect(page.getByTestId('network-settings')).toBeVisible();

  await page.getByTestId('network-mode-local').click();
  await page.getByTestId('network-scheme-http').click();
  await page.getByTestId('network-host').fill('127.0.0.1');
  await page.getByTestId('network-port').fill(String(API_PORT));
  await expect(page.getByTestId('network-preview-url')).toHaveText(`http://127.0.0.1:${API_PORT}/api`);
  // A loopback host needs no acknowledgement for plain http.
  await expect(page.getByTestId('network-ack')).toHaveCount(0);

  await page.getByTestId('network-test').click();
  // This locator is looked up anew at each use, so it serves both the test result and the save
  // message. The first dialog must be closed before saving opens the next.
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Bağlantı Başarılı');
  await dialog.getByRole('button', { name: 'Tamam' }).click();

  await page.getByTestId('network-save').click();
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Kaydedildi');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('network-active-url')).toHaveText(`http://127.0.0.1:${API_PORT}/api`);

  // The choice is kept: after a reload the app still talks to the local server and the session holds.
  await page.reload();
  await openSettingsHub(page);
  await page.getByRole('button', { name: 'Ağ Ayarları' }).click();
  await expect(page.getByTestId('network-active-url')).toHaveText(`http://127.0.0.1:${API_PORT}/api`);
});
