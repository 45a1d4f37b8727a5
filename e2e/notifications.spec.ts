/*
 * Follows the unread state of the seeded notifications from two to one to none, and then through a
 * reload. The modules that make the bell placeholder reachable are switched on after the reset and
 * before the sign-in. The unread header exists only while something is unread, so its absence is
 * the sign that all are read.
 */
import { test, expect } from './fixtures';
import { BELL_PLACEHOLDER_MODULES, openBellPlaceholder, resetStandIn, signIn, switchModules } from './session';

test('the demo owner reads the seeded notifications, marks one and then all read', async ({ page, request }) => {
  await resetStandIn(request);
  await switchModules(request, BELL_PLACEHOLDER_MODULES);
  await signIn(page);
  await openBellPlaceholder(page);
  await page.getByTestId('open-notifications').click();

  const approved = page.getByTestId('notification-3');
  await expect(approved).toContainText('Randevu onaylandı');
  await expect(approved).toContainText('10 dakika önce');
  await expect(page.getByTestId('notification-2')).toContainText('Yeni kampanya');
  await expect(page.getByTestId('notification-1')).toContainText('Hoş geldiniz');

  const header = page.getByTestId('notifications-header');
  await expect(header).toContainText('okunmamis bildirim');
  await expect(page.getByTestId('unread-count')).toHaveText('2');

  // Tapping a single entry marks it as read: the count falls from 2 to 1 and its dot goes.
  await page.getByTestId('notification-2').click();
  await expect(page.getByTestId('unread-count')).toHaveText('1');
  await expect(page.getByTestId('notification-2').getByTestId('unread-dot')).toHaveCount(0);

  await header.getByRole('button', { name: 'Tumunu Oku' }).click();
  await expect(header).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  // The marks are the backend's: a fresh start reads them back.
  await page.reload();
  await openBellPlaceholder(page);
  await page.getByTestId('open-notifications').click();
  await expect(page.getByTestId('notification-3')).toContainText('Randevu onaylandı');
  // The entry above is awaited first, because a missing header on an unloaded list would prove
  // nothing.
  await expect(page.getByTestId('notifications-header')).toHaveCount(0);
});
