/*
 * Walks through the tabs of the notification settings: a single SMS, the log, the scheduled
 * messages and a campaign. Actions are made on screen, and the cancellation and final log totals
 * are also read from the backend with the owner's token. The steps depend on each other, since
 * every SMS sent changes the balance or the totals expected later.
 */
import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn } from './session';

interface Scheduled {
  id: string;
  status: number;
}

interface LogPage {
  value: { totalCount: number; totalSent: number; totalFailed: number };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner reads the balance and the log, sends an SMS, cancels a scheduled one and announces a campaign', async ({ page, request }) => {
  const token = await apiToken(request);
  // Created before the panel opens and set two hours ahead, so it is still waiting when the test
  // comes to cancel it.
  const scheduled = await apiSend<{ value: Scheduled }>(request, token, 'POST', '/notifications/scheduled', {
    phone: '05334445566',
    message: 'Randevu hatirlatmasi',
    scheduledAt: new Date(Date.now() + 2 * 3600 * 1000).toISOString(),
  });
  const scheduledId = scheduled!.value.id;

  await openFullPanel(page);
  await openFromDrawer(page, 'NotificationsSettings', 'bottomItems');
  await expect(page.getByTestId('sms-balance')).toContainText('Bakiye: 125.50 TRY');

  // A single SMS of two parts; the balance reads again at once.
  await page.getByTestId('sms-phone').fill('05321112233');
  // The app counts these 154 characters as two parts. They cost 0.50 together, which takes the
  // balance from 125.50 to 125.00.
  await page.getByTestId('sms-message').fill('x'.repeat(154));
  await expect(page.getByTestId('sms-parts')).toHaveText('2 SMS olarak gonderilecek');
  await page.getByTestId('sms-send').click();
  await closeAlert(page, 'SMS gonderildi', 'Basarili');
  await expect(page.getByTestId('sms-balance')).toContainText('Bakiye: 125.00 TRY');
  await expect(page.getByTestId('sms-phone')).toHaveValue('');

  // The log counts the new one and follows the filters.
  await page.getByTestId('notification-tab-logs').click();
  await expect(page.getByTestId('logs-total')).toContainText('4');
  await page.getByTestId('logs-filter-failed').click();
  await expect(page.getByTestId('logs-total')).toContainText('1');
  await expect(page.getByTestId('sms-log-nsl-3')).toContainText('Basarisiz');
  // The second click takes the filter off again; the search would otherwise run among failed
  // messages only and miss the row expected below.
  await page.getByTestId('logs-filter-failed').click();
  await page.getByTestId('logs-search').fill('4445');
  await expect(page.getByTestId('logs-total')).toContainText('1');
  await expect(page.getByTestId('sms-log-nsl-2')).toContainText('Ayşe Demir');

  // The waiting notification is cancelled after the confirmation.
  await page.getByTestId('notification-tab-scheduled').click();
  await expect(page.getByTestId(`scheduled-${scheduledId}`)).toContainText('Bekliyor');
  await page.getByTestId(`scheduled-cancel-${scheduledId}`).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId(`scheduled-${scheduledId}`)).toContainText('Iptal');
  await expect(page.getByTestId(`scheduled-cancel-${scheduledId}`)).toHaveCount(0);
  const list = await apiGet<{ value: { items: Scheduled[] } }>(request, token, '/notifications/scheduled');
  // Status 4 is the cancelled state shown as "Iptal". An entry missing from the list yields
  // undefined and fails too.
  expect(list.value.items.find((entry) => entry.id === scheduledId)?.status).toBe(4);

  // The campaign's announcement by SMS to the customers found by a folded search.
  await page.getByTestId('notification-tab-campaign').click();
  await page.getByTestId('campaign-select').click();
  await page.getByTestId('campaign-option-cmp-1').click();
  // The pattern is anchored at the start only, so whatever follows the last label is left open.
  await expect(page.getByTestId('campaign-sms')).toHaveValue(/^Kis Indirimi\n\nTum hizmetlerde indirim\n\n%15 indirim!\n\nKampanya: /);
  await page.getByTestId('campaign-customer-search').fill('DEMİR');
  await page.getByTestId('campaign-select-all').click();
  await expect(page.getByTestId('campaign-selected-count')).toHaveText('1 secili');
  // Clearing the search keeps the customer already selected, so adding one more makes two.
  await page.getByTestId('campaign-customer-search').fill('');
  await page.getByTestId('campaign-customer-cus-1').click();
  await expect(page.getByTestId('campaign-selected-count')).toHaveText('2 secili');
  await page.getByTestId('campaign-send').click();
  await closeAlert(page, '2 SMS gonderildi', 'Basarili');
  await expect(page.getByTestId('campaign-selected-count')).toHaveCount(0);

  const logs = await apiGet<LogPage>(request, token, '/notifications/sms/logs');
  // Four entries after the single SMS plus two from the campaign make 6; one is the failed entry
  // seen earlier, which leaves 5 sent.
  expect(logs.value).toMatchObject({ totalCount: 6, totalSent: 5, totalFailed: 1 });
});
