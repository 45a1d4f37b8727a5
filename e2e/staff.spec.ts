import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openDrawer, openFromDrawer, reachFullPanel, resetStandIn, signIn, switchToFullPanel } from './session';

interface Member {
  id: string;
  firstName: string;
  monthlySalary: number;
  salaryPaymentDay: number;
  commissionRate: number;
}

interface AttendanceDay {
  date: string;
  /**
   * Null as long as the day has no check-in, which is why the test matches the format before it
   * looks for the time on the page.
   */
  checkInTime: string | null;
  hasShift: boolean;
}

/**
 * Typed into the form as the new account and used again for the member's sign-in, so both steps
 * must share these values.
 */
const MEMBER = { email: 'deniz.acar@tavlomi.local', password: 'Deniz1234!' };
/**
 * The form picks the branch by name while the API answers with its id, so the two must belong to
 * the same seeded branch.
 */
const BRANCH = { id: 'br-demo-sahil', name: 'Sahil Şube' };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner creates a member with a branch and a salary, grants appointments, assigns a shift and checks the member in; the member sees those modules', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'Staff', 'staffGroup');
  await expect(page.getByTestId('staff-row-stf-1')).toBeVisible();

  await page.getByTestId('staff-add').click();
  // "Ad" is also the end of "Soyad", and label matching ignores case, so `exact` keeps the two
  // fields apart.
  await page.getByLabel('Ad', { exact: true }).fill('Deniz');
  await page.getByLabel('Soyad', { exact: true }).fill('Acar');
  await page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
  await page.getByLabel('Sifre', { exact: true }).fill(MEMBER.password);
  await page.getByLabel('Unvan', { exact: true }).fill('Garson');
  await page.getByLabel('Telefon', { exact: true }).fill('05321234567');
  await page.getByLabel('Aylik Maas (TL)', { exact: true }).fill('22500,50');
  await page.getByText(BRANCH.name, { exact: true }).click();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Personel olusturuldu', 'Basarili');

  const token = await apiToken(request);
  const member = (await apiGet<Member[]>(request, token, '/staff')).find((candidate) => candidate.firstName === 'Deniz');
  expect(member, 'the stand-in holds the new member').toBeDefined();
  // The typed "22500,50" must arrive as the number 22500.5, with the comma read as the decimal
  // sign. The payment day was never filled in, so 1 is the value a member gets without a choice.
  expect(member).toMatchObject({ monthlySalary: 22500.5, salaryPaymentDay: 1 });
  expect(await apiGet<string[]>(request, token, `/branches/staff/${member!.id}`)).toEqual([BRANCH.id]);

  // A row opens the detail on its permissions tab.
  await page.getByTestId(`staff-row-${member!.id}`).getByText('Deniz Acar').click();
  // With nothing selected the member may open every module. The first selection turns this into a
  // restriction, so one click goes from full access to "1 secili".
  await expect(page.getByTestId('permissions-status')).toHaveText('Tum moduller erisime acik');
  await page.getByTestId('module-appointments').click();
  await expect(page.getByTestId('permissions-status')).toContainText('1 secili');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Modul yetkileri guncellendi', 'Basarili');
  expect(await apiGet<string[]>(request, token, `/staff/${member!.id}/module-permissions`)).toEqual(['appointments']);

  await page.getByTestId('staff-tab-shifts').click();
  await page.getByRole('button', { name: 'Vardiya Ata' }).click();
  // `exact` is needed because "Vardiya Ata" contains "Ata" as well. No shift is picked here, so
  // the one already chosen in the form is assigned.
  await page.getByRole('button', { name: 'Ata', exact: true }).click();
  await closeAlert(page, 'Vardiya atandi', 'Basarili');
  await expect(page.getByTestId('current-assignment')).toContainText('Standart Mesai');
  await page.getByRole('button', { name: 'Giris Yap' }).click();
  await closeAlert(page, 'Ise giris kaydedildi', 'Basarili');

  const today = localDay();
  // Number drops the leading zero, so a month "03" goes into the query as 3. The day part is left
  // unused.
  const [year, month] = today.split('-').map(Number);
  const calendar = await apiGet<{ days: AttendanceDay[] }>(request, token, `/staff-shifts/attendance/staff/${member!.id}/calendar?year=${year}&month=${month}`);
  const day = calendar.days.find((entry) => entry.date === today);
  expect(day?.hasShift).toBe(true);
  expect(day?.checkInTime).toMatch(/^\d{2}:\d{2}$/);
  // The calendar cell must show the very time the API holds, not just some time.
  await expect(page.getByTestId(`day-${today}`)).toContainText(day!.checkInTime!);

  // The member signs in with the granted module widened by what it needs.
  const memberContext = await browser.newContext({ baseURL });
  const memberPage = await memberContext.newPage();
  await signIn(memberPage, MEMBER.email, MEMBER.password);
  await reachFullPanel(memberPage);
  await openDrawer(memberPage);
  const menu = memberPage.getByTestId('drawer-menu');
  if (!(await menu.getByTestId('drawer-item:Services').isVisible())) await memberPage.getByTestId('drawer-section-header:staffGroup').click();
  for (const route of ['AdminAppointments', 'Customers', 'Services']) {
    // Counts rows in the page whether or not their section is unfolded. The single grant
    // "appointments" has to bring all three routes.
    await expect(menu.getByTestId(`drawer-item:${route}`), `${route} is offered`).toHaveCount(1);
  }
  // Checked after the offered routes, because a menu not drawn yet would also count 0.
  for (const route of ['Kitchen', 'Cashier', 'CourierDashboard']) {
    await expect(menu.getByTestId(`drawer-item:${route}`), `${route} is not offered`).toHaveCount(0);
  }
  await memberContext.close();
});
