/*
 * Drives warehouse and supplier upkeep through the browser in one long scenario, then reads the
 * results back through the API. The steps build on each other: the supplier must be saved before
 * it can take addresses, and it is made passive last because its card then leaves the list.
 * Locators find new records by their text, since their ids are not known in advance. The closing
 * API reads confirm what was stored, which can differ from what the masked fields display.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openModeTile, resetStandIn, signIn, STAND_IN } from './session';

interface Paged<T> {
  items: T[];
}

interface Warehouse {
  code: string;
  isDefault: boolean;
}

interface Supplier {
  id: string;
  name: string;
  phone: string;
  email: string;
  taxNumber: string;
  notes: string;
  isActive: boolean;
}

interface Address {
  addressTitle: string;
  isDefault: boolean;
}

const SUPPLIER = 'Karadeniz Fındık Ltd.';
const SUPPLIER_EMAIL = 'satis@karadenizfindik.local';
const SUPPLIER_NOTES = 'Ödeme 45 gün vadeli';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its retail modules are switched on as its settings would.
  const enabled = await request.post(`${STAND_IN}/__dev/retail/modules`, { data: {} });
  expect(enabled.ok()).toBe(true);
});

/**
 * Works on the action sheet that is open at the moment, so a card has to be clicked first.
 */
async function sheetOption(page: Page, label: string): Promise<void> {
  await page.getByTestId('action-sheet-options').getByRole('button', { name: label }).click();
}

/** Types at the end of a masked field, as a finger on the phone would. */
async function typeAtEnd(page: Page, label: string, text: string): Promise<void> {
  // Clicking may put the caret anywhere in the mask, so End moves it behind the last character.
  // The text then goes in key by key, which lets the mask react to each digit; fill would set the
  // whole value at once.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.press('End');
  await field.pressSequentially(text);
}

test('a warehouse made the default, a supplier typed through the masks with two addresses, then made passive', async ({ page, request }) => {
  await signIn(page);

  // The warehouse "d001" is stored upper-cased and becomes the default.
  await openModeTile(page, 'Perakende', 'Warehouses', 'warehouses-screen');
  await page.getByTestId('warehouses-add').click();
  await page.getByLabel('Depo Adi *').fill('Sahil Depo');
  const code = page.getByLabel('Depo Kodu *');
  await code.pressSequentially('d001');
  // The capital letter is already expected in the field, before anything is saved.
  await expect(code).toHaveValue('D001');
  await page.getByTestId('warehouse-save').click();
  await closeAlert(page, 'Depo olusturuldu', 'Basarili');
  // The pattern needs a hyphen right after "warehouse", so ids such as "warehouses-add" do not
  // match. The text filter then leaves the row just created.
  const newWarehouse = page.getByTestId(/^warehouse-/).filter({ hasText: 'Sahil Depo' });
  await newWarehouse.click();
  await sheetOption(page, 'Varsayilan Yap');
  await closeAlert(page, 'Varsayilan depo degistirildi', 'Basarili');
  await expect(newWarehouse.getByText('Varsayilan')).toBeVisible();

  // The mode belongs to the business: after a reload its home is there again.
  await page.goto('/');
  await page.getByTestId('mode-tile-Suppliers').click();
  await expect(page.getByTestId('suppliers-screen')).toBeVisible();
  await page.getByTestId('suppliers-add').click();
  await page.getByLabel('Firma Adi', { exact: true }).fill(SUPPLIER);
  await typeAtEnd(page, 'Telefon', '5321234567');
  // Ten digits are typed and the mask supplies the leading 0 and the spaces: 5321234567 shows as
  // 0532 123 45 67. The stored number, checked at the end, keeps the 0 but not the spaces.
  await expect(page.getByLabel('Telefon', { exact: true })).toHaveValue('0532 123 45 67');
  await typeAtEnd(page, 'Vergi Numarasi', '1234567890');
  // The trailing underscore is a place still unfilled after ten digits. It belongs to the display
  // only; the stored tax number is expected without it.
  await expect(page.getByLabel('Vergi Numarasi', { exact: true })).toHaveValue('1234567890_');
  await page.getByLabel('E-posta', { exact: true }).fill(SUPPLIER_EMAIL);
  await page.getByLabel('Notlar', { exact: true }).fill(SUPPLIER_NOTES);
  await page.getByTestId('supplier-save').click();
  await closeAlert(page, 'Tedarikci olusturuldu', 'Basarili');

  // A locator is looked up anew at each use, so this one serves before the addresses are added,
  // after them, and for the final check that the card is gone.
  const card = page.getByTestId(/^supplier-/).filter({ hasText: SUPPLIER });
  await card.click();
  await sheetOption(page, 'Adresler');
  const addresses = page.getByTestId('supplier-addresses');
  await expect(addresses.getByText('Henuz adres eklenmemis.')).toBeVisible();
  for (const title of ['Merkez', 'Depo']) {
    await addresses.getByTestId('supplier-address-add').click();
    await page.getByLabel('Adres Basligi *').fill(title);
    await page.getByTestId('supplier-address-save').click();
    await closeAlert(page, 'Adres eklendi', 'Basarili');
  }
  // Only ids ending in digits match, which keeps out the add and save buttons that share the
  // prefix.
  const depot = addresses.getByTestId(/^supplier-address-\d+$/).filter({ hasText: 'Depo' });
  await depot.getByRole('button', { name: 'Varsayilan yap' }).click();
  await expect(depot.getByText('Varsayilan', { exact: true })).toBeVisible();
  // The address form's sheet may still be sliding away; close the dialog that stays.
  await expect(page.getByTestId('modal-close')).toHaveCount(1);
  await page.getByTestId('modal-close').click();

  await card.click();
  await sheetOption(page, 'Pasif Yap');
  await closeAlert(page, 'Tedarikci durumu guncellendi', 'Basarili');
  await expect(card).toHaveCount(0);

  // What the stand-in holds.
  const token = await apiToken(request);
  const warehouses = await apiGet<Paged<Warehouse>>(request, token, '/warehouses');
  // Comparing the whole list of defaults also proves that no other warehouse kept the flag.
  expect(warehouses.items.filter((row) => row.isDefault).map((row) => row.code)).toEqual(['D001']);
  const suppliers = await apiGet<Paged<Supplier>>(request, token, '/suppliers');
  // Still found here although its card has left the screen: making a supplier passive keeps the
  // record and sets isActive to false.
  const stored = suppliers.items.find((row) => row.name === SUPPLIER);
  expect(stored).toMatchObject({ phone: '05321234567', taxNumber: '1234567890', email: SUPPLIER_EMAIL, notes: SUPPLIER_NOTES, isActive: false });
  const storedAddresses = await apiGet<Address[]>(request, token, `/suppliers/${stored?.id}/addresses`);
  expect(storedAddresses.filter((address) => address.isDefault).map((address) => address.addressTitle)).toEqual(['Depo']);
});
