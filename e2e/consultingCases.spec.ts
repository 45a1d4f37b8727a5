/*
 * Takes one consulting case through its working life: opening, moving to the next stage, filling
 * fields, logging a call, adding a task and reading the history. The case is created through the
 * form and its id is then found by a search in the API. Later steps stay on that case's detail
 * screen and change tabs, while the API is read again to confirm what was stored. The reset and
 * the switched-on modules come first.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface FieldValue {
  fieldDefinitionId: string;
  value: string | null;
}

interface CaseRecord {
  id: string;
  caseNo: string;
  currentStageName: string;
  agreedFee: number;
  discountAmount: number;
  fieldValues: FieldValue[];
  notes: { content: string; durationMinutes: number | null }[];
  tasks: { title: string; status: number }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its consulting modules are switched on as its settings would.
  await switchModules(request, { consulting_cases: true, consulting_dashboard: true });
});

test('the owner opens a case, advances its stage, fills a field and logs a call and a task', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ConsultingCases', 'consulting');
  await expect(page.getByTestId('case-card-ccs-1')).toContainText('ABD B1/B2 Vize Başvurusu');

  // A new visa case for Ayşe Demir; the type's default fee fills the empty fee, the discount is typed with a comma.
  await page.getByTestId('cases-add').click();
  const form = page.getByTestId('modal-page');
  await expect(form.getByText('Yeni Danışmanlık Dosyası', { exact: true })).toBeVisible();
  // The form's select fields share one test id, so they are told apart by position: the first is
  // the customer, the second the case type.
  await form.getByTestId('inline-select-field').nth(0).click();
  await form.getByPlaceholder('Müşteri ara...').fill('demir');
  await form.getByText('Ayşe Demir', { exact: true }).click();
  await form.getByTestId('inline-select-field').nth(1).click();
  await form.getByText('Vize Başvurusu', { exact: true }).click();
  // The fee is never typed. This wait also makes sure that choosing the type has taken effect
  // before the rest is filled in.
  await expect(form.getByLabel('Anlaşma Bedeli', { exact: true })).toHaveValue('15000');
  await form.getByLabel('Başlık', { exact: true }).fill('Kanada Turistik Vize');
  // "1.250,50" must arrive in the API as 1250.5, with the dot read as a thousands separator.
  await form.getByLabel('İndirim Tutarı', { exact: true }).fill('1.250,50');
  await page.getByTestId('case-form-save').click();
  // The number is given by the backend, so only its shape is checked: "DNS-", four digits, a dash
  // and four more.
  await closeAlert(page, /^Dosya oluşturuldu: DNS-\d{4}-\d{4}$/, 'Başarılı');

  // The new case opens at its first stage.
  await expect(page.getByTestId('case-detail-title')).toHaveText('Kanada Turistik Vize');
  await expect(page.getByTestId('case-current-stage')).toHaveText('Ön Görüşme');
  const { items } = await apiGet<{ items: CaseRecord[] }>(request, token, '/consulting/cases?search=Kanada Turistik');
  // Exactly one match is required, as the first item's id is used for everything that follows.
  expect(items).toHaveLength(1);
  const caseId = items[0].id;
  // A function and not a stored result, so each call returns the case as it stands after the
  // latest save.
  const read = () => apiGet<CaseRecord>(request, token, `/consulting/cases/${caseId}`);
  expect(await read()).toMatchObject({ agreedFee: 15000, discountAmount: 1250.5 });

  // Advance to "Evrak Toplama" with a note.
  await page.getByTestId('case-advance').click();
  // The stage dialog is a card, while the case form was a page, hence the different test id.
  // Keeping the lookups inside it avoids the same stage name elsewhere on the screen.
  const dialog = page.getByTestId('modal-card');
  await dialog.getByTestId('inline-select-field').click();
  await dialog.getByText('Evrak Toplama', { exact: true }).click();
  await dialog.getByLabel('Not', { exact: true }).fill('Ön görüşme tamam');
  await page.getByTestId('case-advance-send').click();
  await closeAlert(page, 'Aşama güncellendi', 'Başarılı');
  await expect(page.getByTestId('case-current-stage')).toHaveText('Evrak Toplama');

  // The two required fields are filled and saved.
  await page.getByTestId('case-tab-fields').click();
  const fields = page.getByTestId('case-fields-tab');
  await fields.getByLabel('Pasaport No', { exact: true }).fill('U1234567');
  // The passport number is a text field; the country is the first select on this tab.
  await fields.getByTestId('inline-select-field').first().click();
  await fields.getByText('Kanada', { exact: true }).click();
  await page.getByTestId('case-fields-save').click();
  await closeAlert(page, 'Alanlar kaydedildi', 'Başarılı');
  const saved = (await read()).fieldValues;
  // Only the first two values are compared, and their order counts: passport number, then country.
  expect(saved.slice(0, 2).map((entry) => entry.value)).toEqual(['U1234567', 'Kanada']);

  // A call of 45 minutes.
  await page.getByTestId('case-tab-notes').click();
  await page.getByTestId('case-note-add').click();
  const noteForm = page.getByTestId('modal-card');
  await noteForm.getByText('Telefon', { exact: true }).click();
  await noteForm.getByLabel('İçerik', { exact: true }).fill('Müşteri arandı, pasaport istendi.');
  // The minutes are typed as text, shown as "45 dk" in the tab and compared as the number 45 in
  // the final read.
  await noteForm.getByLabel('Süre (dakika)', { exact: true }).fill('45');
  await page.getByTestId('case-note-save').click();
  await closeAlert(page, 'Görüşme kaydedildi', 'Başarılı');
  await expect(page.getByTestId('case-notes-tab')).toContainText('Müşteri arandı, pasaport istendi.');
  await expect(page.getByTestId('case-notes-tab')).toContainText('45 dk');

  // A task, then done with its check box.
  await page.getByTestId('case-tab-tasks').click();
  await page.getByTestId('case-task-add').click();
  await page.getByTestId('modal-page').getByLabel('Başlık', { exact: true }).fill('Randevu al');
  await page.getByTestId('case-task-save').click();
  await closeAlert(page, 'Görev oluşturuldu', 'Başarılı');
  await expect(page.getByTestId('case-tasks-tab')).toContainText('Randevu al');
  await expect(page.getByTestId('case-tasks-tab')).toContainText('Bekliyor');

  const final = await read();
  // Any position in the list will do, but the text and the duration must belong to the same note.
  expect(final.notes.some((note) => note.content === 'Müşteri arandı, pasaport istendi.' && note.durationMinutes === 45)).toBe(true);
  expect(final.tasks.map((task) => [task.title, task.status])).toEqual([['Randevu al', 1]]);

  // The history shows the move.
  await page.getByTestId('case-tab-history').click();
  // The history names both stages in the direction of the move, from the first stage to the one
  // chosen in the dialog.
  await expect(page.getByTestId('case-history-tab')).toContainText('Ön Görüşme → Evrak Toplama');
});
