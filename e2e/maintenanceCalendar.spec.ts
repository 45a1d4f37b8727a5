import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Visit {
  id: string;
  equipmentId: string;
  startTime: string;
  planId: string | null;
  status: number;
  notes: string;
  jobs: { jobDefinitionId?: string; description: string; price?: number }[];
}

interface CalendarReply {
  days: { date: string; appointments: Visit[] }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its maintenance module is switched on as its settings would.
  await switchModules(request, { maintenance: true });
});

test('the owner books a visit for today, records its job at a comma price, completes it, and finds it on the dashboard', async ({ page, request }) => {
  const token = await apiToken(request);
  // The same day is used for both ends of the calendar query below, so the first entry of days is
  // today's.
  const today = localDay();
  await openFullPanel(page);
  await openFromDrawer(page, 'MaintenanceCalendar', 'maintenance');

  // Today's seeded visits, timed ones first.
  const calendar = page.getByTestId('maintenance-calendar-screen');
  await expect(calendar.getByTestId('visit-card-mvs-1')).toContainText('09:30 - 10:30 • Zeynep Kaya');

  // A new visit for the air conditioner, linked to its plan.
  await calendar.getByTestId('calendar-add-visit').click();
  await expect(page.getByText('Yeni Bakım Randevusu', { exact: true })).toBeVisible();
  const form = page.getByTestId('visit-form-equipment');
  await form.getByTestId('inline-select-field').click();
  await page.getByPlaceholder('Ekipman ara...').fill('klima');
  await form.getByText('Salon Kliması', { exact: true }).click();
  await expect(page.getByTestId('visit-form-customer')).toContainText('Müşteri: ');
  await page.getByTestId('visit-form-plan-mpl-3').click();
  await page.getByLabel('Başlangıç', { exact: true }).fill('16:00');
  await page.getByTestId('visit-form-save').click();
  await closeAlert(page, 'Randevu oluşturuldu', 'Başarılı');

  const day = (await apiGet<CalendarReply>(request, token, `/maintenance/appointments/calendar?startDate=${today}&endDate=${today}`)).days[0];
  // The booking form gives the test no id, so the visit is recognised by the start time typed into
  // it, 16:00.
  const created = day.appointments.find((visit) => visit.startTime === '16:00');
  // Also guards the non-null assertions that follow: if no visit was found, the test stops here.
  // Status 1 is the one the card shows as "Planlandı".
  expect(created).toMatchObject({ equipmentId: 'meq-3', planId: 'mpl-3', status: 1 });
  const card = calendar.getByTestId(`visit-card-${created!.id}`);
  await expect(card).toContainText('Planlandı');

  // Its detail: a job from the definitions at 800,50, then completed with a note.
  await card.click();
  const detail = page.getByTestId('visit-detail');
  await expect(detail).toContainText('Salon Kliması');
  await detail.getByTestId('visit-job-definition-picker').getByTestId('inline-select-field').click();
  await detail.getByText('Periyodik Bakım', { exact: true }).click();
  // Typed with a decimal comma; the stored job must hold the number 800.5, which the read after
  // completion checks.
  await page.getByLabel('Fiyat 1', { exact: true }).fill('800,50');
  // Choosing the status does not complete the visit yet. It brings up the note and a confirm
  // button, and the job list above is saved together with that confirmation.
  await detail.getByTestId('visit-status-2').click();
  await expect(detail).toContainText('Randevu tamamlanacak — yukarıdaki iş listesi birlikte kaydedilir.');
  await page.getByLabel('Not (opsiyonel)', { exact: true }).fill('Filtreler temizlendi');
  await detail.getByTestId('visit-status-confirm-button').click();
  await closeAlert(page, 'Randevu tamamlandı', 'Başarılı');
  await expect(detail.getByTestId('visit-detail-badge')).toHaveText('Tamamlandı');
  // A completed visit no longer offers the step to completed.
  await expect(detail.getByTestId('visit-status-2')).toHaveCount(0);

  const stored = await apiGet<Visit>(request, token, `/maintenance/appointments/${created!.id}`);
  expect(stored).toMatchObject({ status: 2, notes: 'Filtreler temizlendi', jobs: [{ jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', price: 800.5 }] });
  await page.getByTestId('modal-close').click();
  // The card behind the dialog must show the new status without the calendar being opened again.
  await expect(card).toContainText('Tamamlandı');

  // The dashboard lists it among today's visits and leads back to the calendar.
  await openFromDrawer(page, 'MaintenanceDashboard', 'maintenance');
  const dashboard = page.getByTestId('maintenance-dashboard-screen');
  // The 3 includes the visit booked above, so the count depends on the two that the reset puts on
  // today.
  await expect(dashboard.getByText('Bugünün Randevuları (3)', { exact: true })).toBeVisible();
  await expect(dashboard.getByTestId(`dashboard-visit-${created!.id}`)).toContainText('Tamamlandı');
  // The dots stand in the field until its figure has loaded; the figure itself is not checked
  // here.
  await expect(dashboard.getByTestId('dashboard-overdue-value')).not.toHaveText('...');
  await dashboard.getByTestId('dashboard-to-calendar').click();
  await expect(calendar.getByTestId(`visit-card-${created!.id}`)).toBeVisible();
});
