/*
 * Walks a rent-a-car owner through setting up a fleet: a vehicle class, a branch, then a vehicle
 * that belongs to both. After each save the new record is read back over the API, because its id
 * is needed for the test ids of the following screens. The order therefore matters: the vehicle
 * form can only pick the class and the branch once they exist. The vehicle is then put into
 * maintenance, and the dashboard figures at the end depend on the seeded fleet together with these
 * changes.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

/**
 * One loose shape for classes, branches and vehicles alike, which is why everything but the id is
 * optional.
 */
interface Row {
  id: string;
  name?: string;
  plate?: string;
  status?: number;
  dailyBaseRate?: number;
  vehicleClassId?: string;
  branchId?: string | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { rentacar_fleet: true, rentacar_reservations: true, rentacar_pricing: true });
});

test('the owner adds a class, a branch and a vehicle of them, changes its status, and opens the fleet from the dashboard', async ({ page, request }) => {
  await openFullPanel(page);
  const token = await apiToken(request);

  await openFromDrawer(page, 'VehicleClasses', 'rentacar');
  await expect(page.getByTestId('vehicle-class-row-rcc-1')).toContainText('Kod: ECO');
  await page.getByTestId('vehicle-classes-add').click();
  // The blanks around the name are deliberate: the lookup below compares with exactly "Minivan",
  // so it finds the class only if they were trimmed on the way.
  await page.getByTestId('vehicle-class-name').fill(' Minivan ');
  await page.getByTestId('vehicle-class-code').fill('VAN');
  await page.getByTestId('vehicle-class-order').fill('5');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Araç sınıfı oluşturuldu', 'Başarılı');
  const minivan = (await apiGet<{ items: Row[] }>(request, token, '/rentacar/classes')).items.find((row) => row.name === 'Minivan');
  // Stops here if the class was not stored; otherwise the optional id below would turn into the
  // text "undefined" inside a test id.
  expect(minivan).toBeDefined();
  await expect(page.getByTestId(`vehicle-class-row-${minivan?.id}`)).toContainText('Kod: VAN');

  await openFromDrawer(page, 'RentalBranches', 'rentacar');
  await page.getByTestId('rental-branches-add').click();
  await page.getByTestId('branch-name').fill('Bodrum Şube');
  await page.getByTestId('branch-city').fill('Muğla');
  await page.getByTestId('branch-district').fill('Bodrum');
  // Typed with a decimal comma; the stored latitude has to be the number 37.0344.
  await page.getByTestId('branch-latitude').fill('37,0344');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Şube oluşturuldu', 'Başarılı');
  const bodrum = (await apiGet<{ items: Row[] }>(request, token, '/rentacar/branches')).items.find((row) => row.name === 'Bodrum Şube');
  // toMatchObject looks only at the listed fields, so the generated id and the other fields need
  // not be spelled out.
  expect(bodrum).toMatchObject({ latitude: 37.0344 });
  await expect(page.getByTestId(`branch-row-${bodrum?.id}`)).toContainText('Bodrum, Muğla');

  await openFromDrawer(page, 'FleetVehicles', 'rentacar');
  await expect(page.getByTestId('vehicle-row-rcv-1')).toContainText('34 ABC 123');
  await page.getByTestId('fleet-add').click();
  // The options carry the ids of the class and the branch created above, not their names.
  await page.getByTestId(`vehicle-class-${minivan?.id}`).click();
  await page.getByTestId(`vehicle-branch-${bodrum?.id}`).click();
  await page.getByTestId('vehicle-plate').fill('48 BDR 48');
  await page.getByTestId('vehicle-brand').click();
  // A lower-case beginning is enough to bring up "Volkswagen" in the brand list. The model is
  // picked afterwards, once a brand is set.
  await page.getByPlaceholder('Marka ara veya yaz...').fill('volks');
  await page.getByRole('radio', { name: 'Volkswagen' }).click();
  await page.getByTestId('vehicle-model').click();
  // Exact, so a model whose name merely contains "Golf" is not matched as well.
  await page.getByRole('radio', { name: 'Golf', exact: true }).click();
  // Turkish notation: the dot groups thousands and the comma starts the decimals, so "1.750,5"
  // must be stored as 1750.5 and shown again in the row as typed.
  await page.getByTestId('vehicle-rate').fill('1.750,5');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Araç eklendi', 'Başarılı');
  const vehicles = (await apiGet<{ items: Row[] }>(request, token, '/rentacar/vehicles?searchTerm=48&page=1&pageSize=20')).items;
  const golf = vehicles.find((row) => row.plate === '48 BDR 48');
  // Ties the vehicle to the class and branch by id. A new vehicle starts with status 0, which the
  // later change to "Bakımda" turns into 2.
  expect(golf).toMatchObject({ vehicleClassId: minivan?.id, branchId: bodrum?.id, dailyBaseRate: 1750.5, status: 0 });
  const row = page.getByTestId(`vehicle-row-${golf?.id}`);
  await expect(row).toContainText('Volkswagen Golf');
  await expect(row).toContainText('Minivan • Bodrum Şube');
  await expect(row).toContainText('1.750,5 TL/gün');

  await row.click();
  await expect(page.getByTestId('vehicle-detail-screen')).toContainText('48 BDR 48');
  await page.getByTestId('vehicle-detail-status').click();
  // Searched inside the action sheet, so the same word elsewhere on the page cannot be clicked by
  // mistake.
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Bakımda' }).click();
  await closeAlert(page, 'Araç durumu güncellendi', 'Başarılı');
  await expect(page.getByTestId('vehicle-detail-status')).toContainText('Bakımda');
  // Reads the single vehicle again, since the label on the screen alone would not show that the
  // change was stored.
  expect((await apiGet<{ value: Row }>(request, token, `/rentacar/vehicles/${golf?.id}`)).value.status).toBe(2);

  await openFromDrawer(page, 'RentACarDashboard', 'rentacar');
  const dashboard = page.getByTestId('rentacar-dashboard-screen');
  // These figures rest on the seeded vehicles and on the steps above; another vehicle or status
  // change in this test would alter them.
  await expect(page.getByTestId('rentacar-dashboard-total')).toHaveText('4');
  await expect(page.getByTestId('rentacar-stat-maintenance')).toContainText('2');
  await expect(dashboard).toContainText('34 KLM 456 - Muayene');
  await page.getByTestId('rentacar-quick-FleetVehicles').click();
  await expect(page.getByTestId('fleet-vehicles-screen')).toBeVisible();
});
