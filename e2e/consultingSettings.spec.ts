/*
 * Builds a consulting case type from nothing through the settings screens, then walks the tabs of
 * the reports. The type's id is read from the API after it is created and then ties everything
 * together: it locates the list row and queries the stages. Stages, a field and a document are
 * added inside the type's own page, and the list row is read again at the end to see its counters
 * follow. The steps build on each other, so a failure early on stops the rest. beforeEach resets
 * the data and enables the settings and reports modules.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

/**
 * The part of a stage record the test reads; isInitial tells where a case of the type starts.
 */
interface Stage {
  id: string;
  name: string;
  sortOrder: number;
  isInitial: boolean;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its consulting settings and reports are switched on as its settings would.
  await switchModules(request, { consulting_settings: true, consulting_reports: true });
});

test('the owner sets up a case type with its stage line, a field and a document, then reads the reports', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ConsultingSettings', 'consulting');
  const settings = page.getByTestId('consulting-settings-screen');
  await expect(settings.getByTestId('case-type-cct-vize')).toContainText('5 aşama');

  // A new type with a comma fee.
  await settings.getByTestId('case-type-add').click();
  const form = page.getByTestId('modal-page');
  await expect(form.getByText('Yeni Dosya Tipi', { exact: true })).toBeVisible();
  await form.getByLabel('Ad', { exact: true }).fill('Oturma İzni');
  // Typed with a decimal comma and no thousands dot; the stored value further down must be the
  // number 1250.5, not 125050 or 1250.
  await form.getByLabel('Varsayılan Ücret', { exact: true }).fill('1250,50');
  await page.getByTestId('case-type-save').click();
  await closeAlert(page, 'Dosya tipi oluşturuldu', 'Başarılı');
  const { items } = await apiGet<{ items: { id: string; defaultFee: number }[] }>(request, token, '/consulting/settings/case-types?search=Oturma');
  // Exactly one match proves that a single save made a single type, and makes items[0] below
  // unambiguous.
  expect(items).toHaveLength(1);
  const typeId = items[0].id;
  expect(items[0].defaultFee).toBe(1250.5);
  // A locator is resolved anew at each use, so this same row can be checked here while empty and
  // again at the end with its counters.
  const row = settings.getByTestId(`case-type-${typeId}`);
  await expect(row).toContainText('Aşama tanımlı değil — bu tipte dosya açılamaz');

  // Two stages, then the second moved to the top.
  await row.click();
  await expect(page.getByText('Aşama Yok', { exact: true })).toBeVisible();
  // Added one at a time, waiting for the numbered label before the next: the position a stage gets
  // depends on the ones already there, and the checks below need "Başvuru" first.
  for (const name of ['Başvuru', 'Sonuç']) {
    await page.getByTestId('stage-add').click();
    await page.getByTestId('modal-card').getByLabel('Aşama Adı', { exact: true }).fill(name);
    await page.getByTestId('stage-save').click();
    await expect(page.getByText(name === 'Başvuru' ? '1. Başvuru' : '2. Sonuç', { exact: true })).toBeVisible();
  }
  const stages = await apiGet<{ items: Stage[] }>(request, token, `/consulting/settings/stages?caseTypeId=${typeId}`);
  const [first, second] = stages.items;
  // The stage added first becomes the initial one without being asked for, and the second does not
  // take that over.
  expect([first.isInitial, second.isInitial]).toEqual([true, false]);
  await page.getByTestId(`stage-up-${second.id}`).click();
  // The number is part of the label, so "1. Sonuç" shows both that the stage moved and that the
  // line was renumbered.
  await expect(page.getByText('1. Sonuç', { exact: true })).toBeVisible();
  const reordered = await apiGet<{ items: Stage[] }>(request, token, `/consulting/settings/stages?caseTypeId=${typeId}`);
  // Asks the backend again, since the screen could show the new order without having stored it.
  expect(reordered.items.map((stage) => stage.name)).toEqual(['Sonuç', 'Başvuru']);

  // A field whose key follows its label, and a document of the checklist.
  await page.getByTestId('config-tab-fields').click();
  await page.getByTestId('field-definition-add').click();
  await page.getByLabel('Etiket', { exact: true }).fill('İkamet Adresi');
  // The key is derived while typing: lower case, the space turned into an underscore, and the
  // Turkish dotted capital İ reduced to a plain i.
  await expect(page.getByLabel('Alan Anahtarı', { exact: true })).toHaveValue('ikamet_adresi');
  await page.getByTestId('field-definition-save').click();
  await expect(page.getByText('ikamet_adresi', { exact: true })).toBeVisible();

  await page.getByTestId('config-tab-documents').click();
  await page.getByTestId('document-type-add').click();
  await page.getByTestId('modal-card').getByLabel('Evrak Adı', { exact: true }).fill('Kira Sözleşmesi');
  await page.getByTestId('document-type-required').click();
  await page.getByTestId('document-type-save').click();
  // The asterisk after the name marks the document as required, so this also proves that the click
  // on the required switch was saved.
  await expect(page.getByText('Kira Sözleşmesi *', { exact: true })).toBeVisible();

  // Back on the list the counters follow.
  await page.getByTestId('modal-page').getByTestId('modal-close').click();
  // Two stages, one field and one document were added above, and the row must count just those.
  await expect(row).toContainText('2 aşama');
  await expect(row).toContainText('1 alan');
  await expect(row).toContainText('1 evrak');

  // The reports and their four sections.
  await openFromDrawer(page, 'ConsultingReports', 'consulting');
  const reports = page.getByTestId('consulting-reports-screen');
  await expect(reports.getByText('Dosyalar', { exact: true })).toBeVisible();
  await reports.getByTestId('report-tab-pipeline').click();
  // Only the shape of the total is checked, because the number of cases depends on the demo data.
  await expect(reports.getByText(/^Toplam \d+ dosya$/)).toBeVisible();
  await reports.getByTestId('report-tab-staff').click();
  // Either the staff table or the empty notice is acceptable, but not both: a locator that matches
  // two elements fails the visibility check.
  await expect(reports.getByTestId('report-staff').or(reports.getByText('Veri Yok', { exact: true }))).toBeVisible();
  await reports.getByTestId('report-tab-revenue').click();
  await expect(reports.getByText('Aylık Tahsilat', { exact: true })).toBeVisible();
  // Taken from the clock of the test process, so the expected year moves with the calendar: a run
  // in 2030 expects 2030 and, after one step back, 2029.
  const year = new Date().getFullYear();
  await expect(reports.getByTestId('report-year')).toHaveText(String(year));
  await reports.getByTestId('report-year-previous').click();
  await expect(reports.getByTestId('report-year')).toHaveText(String(year - 1));
});
