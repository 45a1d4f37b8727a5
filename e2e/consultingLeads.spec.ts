/*
 * Covers leads, appointments and partners in one run by the same owner. A lead is added and
 * converted into a case, which also opens a customer; then an online appointment and a partner are
 * created on their own screens. After each save the API is searched for the new record, whose id
 * leads to its card or row. Four consulting modules are switched on after the reset.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Lead {
  id: string;
  fullName: string;
  caseTypeId: string | null;
  estimatedValue: number | null;
  convertedCaseId: string | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its consulting modules are switched on as its settings would.
  await switchModules(request, { consulting_leads: true, consulting_appointments: true, consulting_partners: true, consulting_cases: true });
});

test('the owner adds a lead and converts it into a case, books an appointment and adds a partner', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ConsultingLeads', 'consulting');
  await expect(page.getByTestId('lead-cld-1')).toContainText('Burak Öztürk');

  // A new lead interested in a visa, its value typed with a comma.
  await page.getByTestId('lead-add').click();
  // Looked up again at each use, so the same locator serves the lead, conversion, appointment and
  // partner forms as they open in turn.
  const form = page.getByTestId('modal-page');
  await expect(form.getByText('Yeni Aday', { exact: true })).toBeVisible();
  await form.getByLabel('Ad Soyad', { exact: true }).fill('Selin Karaca');
  await form.getByLabel('Telefon', { exact: true }).fill('05351112233');
  await form.getByTestId('lead-source-2').click();
  await form.getByTestId('inline-select-field').nth(0).click();
  await form.getByText('Vize Başvurusu', { exact: true }).click();
  // Typed without a thousands separator, "18500,5" is stored as 18500.5 and shown on the card as
  // "18.500,50 ₺".
  await form.getByLabel('Tahmini Değer', { exact: true }).fill('18500,5');
  await page.getByTestId('lead-save').click();
  await closeAlert(page, 'Aday eklendi', 'Başarılı');

  // Takes the first search result; the assertion after it confirms the name and that the lead has
  // no case yet.
  const [lead] = (await apiGet<{ items: Lead[] }>(request, token, '/consulting/leads?search=selin')).items;
  expect(lead).toMatchObject({ fullName: 'Selin Karaca', caseTypeId: 'cct-vize', estimatedValue: 18500.5, convertedCaseId: null });
  const card = page.getByTestId(`lead-${lead.id}`);
  // The source picked as number 2 in the form appears on the card by its name, "Referans",
  // followed by the case type.
  await expect(card).toContainText('Referans • Vize Başvurusu');
  await expect(card).toContainText('Tahmini: 18.500,50 ₺');

  // The conversion starts from the lead's type and name; no customer is chosen, so one is opened.
  await page.getByTestId(`lead-convert-${lead.id}`).click();
  await expect(form.getByLabel('Dosya Başlığı', { exact: true })).toHaveValue('Vize Başvurusu — Selin Karaca');
  // The estimated value is carried over as the proposed fee. The field shows it as a plain number
  // with a dot, not in the card's format.
  await expect(form.getByLabel('Anlaşma Bedeli', { exact: true })).toHaveValue('18500.5');
  await page.getByTestId('lead-convert-save').click();
  // `\s+` stands between the two sentences because they may be parted by a space or a line break.
  // The second sentence confirms that a customer was opened.
  await closeAlert(page, /^Dosya oluşturuldu: DNS-\d{4}-\d{4}\s+Yeni müşteri kartı açıldı\.$/, 'Başarılı');
  await expect(page.getByTestId('case-detail-screen')).toBeVisible();
  await expect(page.getByTestId('case-detail-title')).toHaveText('Vize Başvurusu — Selin Karaca');
  // The lead is read again, since the copy from before the conversion still has `convertedCaseId`
  // as null.
  const converted = await apiGet<Lead>(request, token, `/consulting/leads/${lead.id}`);
  expect(converted.convertedCaseId).not.toBeNull();

  // An online appointment tomorrow afternoon.
  await openFromDrawer(page, 'ConsultingAppointments', 'consulting');
  await expect(page.getByTestId('appointment-cap-1')).toContainText('Vize dosyası ön görüşme');
  await page.getByTestId('appointment-add').click();
  await expect(form.getByText('Yeni Randevu', { exact: true })).toBeVisible();
  await form.getByLabel('Başlık', { exact: true }).fill('Selin Karaca evrak görüşmesi');
  // The date field is found by its type, and filling it needs the year-month-day form that
  // `localDay` also supplies to the comparison below.
  await form.locator('input[type="date"]').fill(localDay(1));
  await form.getByLabel('Başlangıç Saati', { exact: true }).fill('15:30');
  await form.getByLabel('Bitiş Saati', { exact: true }).fill('16:15');
  await form.getByTestId('appointment-meeting-2').click();
  await form.getByLabel('Toplantı Bağlantısı', { exact: true }).fill('https://meet.ornek.local/selin');
  await page.getByTestId('appointment-save').click();
  await closeAlert(page, 'Randevu oluşturuldu', 'Başarılı');
  const appointments = await apiGet<{ items: { id: string; startTime: string; endTime: string; meetingType: number }[] }>(
    request, token, '/consulting/appointments?search=evrak%20g%C3%B6r%C3%BC%C5%9Fmesi',
  );
  // The date and the typed hours are joined into local times without a zone, so "15:30" becomes
  // "T15:30:00". An array pattern must match in length too, so exactly one appointment may be
  // found.
  expect(appointments.items).toMatchObject([{ startTime: `${localDay(1)}T15:30:00`, endTime: `${localDay(1)}T16:15:00`, meetingType: 2 }]);
  const booked = page.getByTestId(`appointment-${appointments.items[0].id}`);
  await expect(booked).toContainText('15:30 - 16:15');
  // The meeting link stands beside the card's own button, not inside it.
  await expect(page.getByTestId(`appointment-join-${appointments.items[0].id}`)).toContainText('Toplantıya katıl');

  // A language school partner with a commission typed with a comma.
  await openFromDrawer(page, 'ConsultingPartners', 'consulting');
  await expect(page.getByTestId('partner-cpt-1')).toContainText('Berlin Sprachschule');
  await page.getByTestId('partner-add').click();
  await expect(form.getByText('Yeni Partner', { exact: true })).toBeVisible();
  await form.getByLabel('Kurum Adı', { exact: true }).fill('Londra Dil Akademisi');
  await form.getByTestId('partner-type-3').click();
  await form.getByLabel('Şehir', { exact: true }).fill('Londra');
  await form.getByLabel('Ülke', { exact: true }).fill('İngiltere');
  await form.getByLabel('Komisyon Oranı (%)', { exact: true }).fill('12,5');
  await page.getByTestId('partner-save').click();
  await closeAlert(page, 'Partner eklendi', 'Başarılı');
  const partners = await apiGet<{ items: { id: string; commissionRate: number; partnerType: number }[] }>(request, token, '/consulting/partners?search=londra');
  // The typed "12,5" is stored as 12.5, and the search must return this partner alone.
  expect(partners.items).toMatchObject([{ commissionRate: 12.5, partnerType: 3 }]);
  const row = page.getByTestId(`partner-${partners.items[0].id}`);
  // Partner type 3 is shown by its name, "Dil Okulu", and the city and country are joined with a
  // comma.
  await expect(row).toContainText('Dil Okulu • Londra, İngiltere');
  // The row prints the rate with a dot, although it was typed with a comma.
  await expect(row).toContainText('%12.5 komisyon');
});
