/*
 * Checks the activity log's day and type filters against seeded rows, with only that module
 * switched on for the test. The counts work as the proof of each step: 6 rows today, 1 after the
 * package filter, 3 for all of yesterday, 6 again today.
 */
import { test, expect } from './fixtures';
import { openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { activity_logs: true });
});

test('the owner reads today’s log, narrows it to packages, steps back a day and returns to today', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'ActivityLogs', 'bottomItems');

  const timeline = page.getByTestId('activity-timeline');
  await expect(timeline.getByTestId(/^activity-row-/)).toHaveCount(6);
  await expect(page.getByTestId('activity-total-Toplam Aktivite')).toHaveText('6');
  await expect(page.getByTestId('activity-today-badge')).toHaveCount(0);

  await page.getByTestId('activity-filter-10').click();
  await expect(timeline.getByTestId(/^activity-row-/)).toHaveCount(1);
  await expect(timeline).toContainText('5 seanslık bakım paketi satıldı');

  // The package filter stays on across the change of day, so yesterday first comes up empty; its 3
  // rows show only once the filter is cleared.
  await page.getByTestId('activity-day-back').click();
  await expect(page.getByTestId('activity-today-badge')).toBeVisible();
  await expect(page.getByText('Aktivite bulunamadı')).toBeVisible();
  await page.getByTestId('activity-filter-all').click();
  await expect(timeline.getByTestId(/^activity-row-/)).toHaveCount(3);

  await page.getByTestId('activity-day').click();
  await expect(page.getByTestId('activity-today-badge')).toHaveCount(0);
  await expect(timeline.getByTestId(/^activity-row-/)).toHaveCount(6);
});
