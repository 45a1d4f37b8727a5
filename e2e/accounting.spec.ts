/*
 * Walks the owner through the accounting screens in one long browser test: chart of accounts,
 * journal, income statement, budgets and exchange rates. The steps share one page and one set of
 * server data, which is reset before the test, so their order matters: the income statement is
 * read only after the draft entry has been posted.
 */
import { test, expect } from './fixtures';
import { openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { accounting: true });
});

test('the owner lays out the chart of accounts, posts a draft journal entry, approves a draft budget and fetches the central bank rates', async ({
  page,
}) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'Accounting', 'accounting');

  // An empty chart: the uniform chart is laid out after the question, then opened as a tree.
  await page.getByTestId('accounting-initialize').click();
  // The question and the result are two dialogs in turn, each answered by its own button; the
  // chart can be clicked only once the second is closed.
  await page.getByTestId('dialog').getByRole('button', { name: 'Başlat' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  // The path goes down one level per click, 1 then 10, before account 100 is looked for.
  await page.getByTestId('account-row-account-1').click();
  await page.getByTestId('account-row-account-10').click();
  await expect(page.getByTestId('account-row-account-100')).toContainText('Kasa');

  // The draft entry is posted from its sheet; the list then shows it posted.
  await page.getByTestId('accounting-tab-journal').click();
  await page.getByTestId('journal-card-je-seed-4').click();
  await page.getByTestId('journal-post').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Yevmiye kaydı onaylandı')).toBeVisible();
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('journal-card-je-seed-4')).toContainText('Onaylandı');

  // The posted sale reaches the income statement.
  await page.getByTestId('accounting-tab-income').click();
  await expect(page.getByText('Yurt İçi Satışlar')).toBeVisible();

  await page.getByTestId('accounting-tab-budgets').click();
  await page.getByTestId('budget-approve-budget-seed-2').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByText('Bütçe onaylandı')).toBeVisible();
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('budget-card-budget-seed-2')).toContainText('Aktif');
  // An approved budget must lose its approve button as well as change its label.
  await expect(page.getByTestId('budget-approve-budget-seed-2')).toHaveCount(0);

  await page.getByTestId('accounting-tab-currencies').click();
  // The old rate is checked before fetching, so the step from 34.1825 to 34.2400 proves that the
  // fetch changed the row.
  await expect(page.getByTestId('rate-row-0')).toContainText('Alış: 34.1825');
  await page.getByTestId('accounting-fetch-tcmb').click();
  await expect(page.getByText('TCMB kurları güncellendi')).toBeVisible();
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('rate-row-0')).toContainText('Alış: 34.2400');
});
