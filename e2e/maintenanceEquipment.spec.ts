import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Equipment {
  id: string;
  name: string;
  customerId: string;
  equipmentType: number;
  brand: string;
  location: string;
}

/**
 * An interval is held in months or in days, with the other field null: the plan of 15 days below
 * comes back with intervalMonths null.
 */
interface Plan {
  id: string;
  equipmentId: string;
  intervalMonths: number | null;
  intervalDays: number | null;
  notifyDaysBefore: number;
  isActive: boolean;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its maintenance module is switched on as its settings would.
  await switchModules(request, { maintenance: true });
});

test('the owner registers a customer\'s equipment, sees its visit counted, and adds a plan and takes it out of use', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'MaintenanceEquipment', 'maintenance');
  await expect(page.getByTestId('equipment-meq-1')).toContainText('Asansör • Otis Gen2');

  // A new equipment for Ayşe Demir, typed without touching the type chips.
  await page.getByTestId('equipment-add').click();
  await expect(page.getByText('Yeni Ekipman', { exact: true })).toBeVisible();
  // Counted from 0, so this is the second select field in the page; another one added ahead of it
  // would shift the index.
  await page.getByTestId('inline-select-field').nth(1).click();
  // The last match is taken because the page can hold more than one field with this placeholder.
  await page.getByPlaceholder('Müşteri ara...').last().fill('demir');
  await page.getByText('Ayşe Demir', { exact: true }).click();
  await page.getByLabel('Ekipman Adı', { exact: true }).fill('Çatı Kliması');
  await page.getByLabel('Marka', { exact: true }).fill('Arçelik');
  await page.getByLabel('Konum', { exact: true }).fill('Çatı katı');
  await page.getByTestId('equipment-save').click();
  await closeAlert(page, 'Ekipman oluşturuldu', 'Başarılı');

  // The search uses the full name just typed, which makes the first hit the new equipment.
  const created = (await apiGet<{ items: Equipment[] }>(request, token, '/maintenance/equipment?search=Çatı Kliması')).items[0];
  // The type chips were left alone, so 99 is the form's default; the card shows it as "Diğer".
  expect(created).toMatchObject({ customerId: 'cus-2', equipmentType: 99, brand: 'Arçelik', location: 'Çatı katı' });
  const card = page.getByTestId(`equipment-${created.id}`);
  await expect(card).toContainText('Diğer • Arçelik');
  await expect(card).toContainText('Ayşe Demir • Çatı katı');

  // Its detail starts with nothing counted.
  await card.click();
  const detail = page.getByTestId('equipment-detail');
  await expect(detail).toContainText('Ayşe Demir (05334445566) • Çatı katı');
  await expect(detail).toContainText('Randevu geçmişi yok');
  await expect(detail).toContainText('Bakım planı tanımlı değil');

  // A visit is booked and done on the calendar; the detail counts it when read again.
  const visit = await apiSend<{ id: string }>(request, token, 'POST', '/maintenance/appointments', { equipmentId: created.id, scheduledDate: localDay(), startTime: '10:00' });
  // Status 2 marks the visit as done, and the detail shows it as "Tamamlandı".
  await apiSend(request, token, 'PUT', `/maintenance/appointments/${visit!.id}/status`, { status: 2 });
  // The new-equipment form may still be leaving the page: the open dialog's own close.
  await page.getByRole('dialog').getByTestId('modal-close').click();
  // Opening the card again makes the detail read its data anew; the visit was written behind the
  // page's back.
  await card.click();
  await expect(detail).toContainText('Tamamlandı');
  // The single visit has to appear as the figure 1 in exactly two places of the detail, where
  // nothing was counted before.
  await expect(detail.getByText('1', { exact: true })).toHaveCount(2);

  // A plan every 15 days from today, its reminder typed as 3.
  await page.getByTestId('plan-add').click();
  await expect(page.getByText('Yeni Bakım Planı', { exact: true })).toBeVisible();
  await page.getByTestId('plan-unit-days').click();
  await page.getByTestId('plan-interval').fill('15');
  // Fills the reminder with a value of the test's own, so the stored notifyDaysBefore of 3 proves
  // that the typed number was sent.
  await page.getByLabel('Kaç Gün Önce Hatırlat', { exact: true }).fill('3');
  await page.getByTestId('plan-save').click();
  await closeAlert(page, 'Plan oluşturuldu', 'Başarılı');
  const [plan] = (await apiGet<{ items: Plan[] }>(request, token, `/maintenance/plans?equipmentId=${created.id}`)).items;
  expect(plan).toMatchObject({ intervalDays: 15, intervalMonths: null, notifyDaysBefore: 3, isActive: true });
  const row = page.getByTestId(`plan-${plan.id}`);
  await expect(row).toContainText('Her 15 gün — sonraki: ');
  await expect(row).toContainText('3 gün önce hatırlat');

  // Taken out of use after the confirmation.
  await page.getByTestId(`plan-deactivate-${plan.id}`).click();
  await expect(page.getByText('Bu bakım planını pasife almak istediğinize emin misiniz? Hatırlatmalar durur.')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Plan pasife alındı', 'Başarılı');
  await expect(row).toContainText(' • Pasif');
  await expect(page.getByTestId(`plan-deactivate-${plan.id}`)).toHaveCount(0);
  // The plan is still listed after it was taken out of use, now with isActive false: it is kept
  // and not deleted.
  const [after] = (await apiGet<{ items: Plan[] }>(request, token, `/maintenance/plans?equipmentId=${created.id}`)).items;
  expect(after.isActive).toBe(false);
});
