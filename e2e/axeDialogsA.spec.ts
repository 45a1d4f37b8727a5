/*
 * Walks one signed-in page through six areas of the app and checks with axe every dialog it opens
 * from the keyboard. A single Audit gathers the checks, so the areas run in sequence in one test
 * and finish comes after the last of them. A step either hands an open dialog and its opener to
 * auditDialog, or takes the dialog from openedDialog and calls audit.check when more has to be
 * done in it. Each dialog must be gone before the next drawer move or key press.
 */
import { Audit, auditDialog, openedDialog, pressByKey, settled } from './axeAudit';
import { test, expect } from './fixtures';
import { openFromDrawer, openFullPanel, resetStandIn } from './session';
import { scaled } from '../testTimeScale';

// A control that never comes fails its step, not the whole walk's time.
test.use({ viewport: { width: 360, height: 800 }, actionTimeout: scaled(20_000) });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('axe finds nothing but the counted contrast in the POS, customer, product, invoice, stock and settings dialogs, each opened by keyboard', async ({ page }, testInfo) => {
  test.setTimeout(scaled(300_000));
  const audit = new Audit(page);
  await openFullPanel(page);

  // POS: the customer picker, the quick-create form over the counter, the warehouse picker.
  await openFromDrawer(page, 'POS', 'salesGroup');
  const customerButton = page.getByTestId('pos-customer-button');
  await pressByKey(customerButton);
  await auditDialog(page, audit, 'POS customer picker', customerButton);
  const quickCreate = page.getByTestId('pos-screen').getByRole('button', { name: 'Yeni müşteri ekle' }).first();
  await pressByKey(quickCreate);
  // The form is kept in a variable because it is filled, checked and closed here step by step
  // instead of through auditDialog.
  const form = await openedDialog(page);
  await expect(form).toHaveAttribute('aria-label', 'Yeni Musteri');
  for (const label of ['Ad *', 'Telefon *', 'Borc Limiti', 'Adres', 'Notlar']) await expect(form.getByLabel(label, { exact: true })).toBeVisible();
  // Choosing "Kurumsal" brings the two tax fields into view. They are awaited before the check so
  // that axe reads the form with them in it.
  await form.getByText('Kurumsal', { exact: true }).click();
  for (const label of ['Vergi No', 'Vergi Dairesi']) await expect(form.getByLabel(label, { exact: true })).toBeVisible();
  await audit.check('POS quick-create');
  await page.keyboard.press('Escape');
  // Waits until the form has left the page, so that the next key press reaches the screen and not
  // a closing dialog.
  await expect(form).toHaveCount(0);
  const warehouseButton = page.getByTestId('pos-warehouse-button');
  // isVisible answers at once without waiting. Where the warehouse button is not shown, the picker
  // is passed over and the walk goes on.
  if (await warehouseButton.isVisible()) {
    await pressByKey(warehouseButton);
    await auditDialog(page, audit, 'POS warehouse picker', warehouseButton);
  }

  // Customers: a new customer, a customer row.
  await openFromDrawer(page, 'Customers', 'main');
  await expect(page.getByTestId('customers-screen').getByText('Ahmet Yılmaz')).toBeVisible();
  const addCustomer = page.getByTestId('customers-add');
  await pressByKey(addCustomer);
  await auditDialog(page, audit, 'new customer', addCustomer);
  const customerRow = page.getByTestId('customer-card').first();
  await pressByKey(customerRow);
  await auditDialog(page, audit, 'customer row', customerRow);

  // Products: a new product and its "Kategori" select, the sort sheet.
  await openFromDrawer(page, 'Products', 'stockGroup');
  await expect(page.getByTestId('product-row-prd-1')).toBeVisible();
  const addProduct = page.getByRole('button', { name: 'Urun Ekle' });
  await pressByKey(addProduct);
  const productForm = await openedDialog(page);
  await audit.check('new product');
  // Searched inside the product form, since the select opens over it and the form has to stay open
  // underneath.
  const category = productForm.getByRole('button', { name: 'Kategori', exact: true });
  await pressByKey(category);
  await auditDialog(page, audit, 'product category select', category);
  // Meant for the product form, so the select must already be closed here. The count of zero then
  // confirms that the form went too.
  await page.keyboard.press('Escape');
  await expect(productForm).toHaveCount(0);
  // Matched by its beginning, because the name goes on after the colon.
  const sort = page.getByRole('button', { name: /^Sırala:/ });
  await pressByKey(sort);
  await auditDialog(page, audit, 'product sort sheet', sort);

  // Sale invoices: the approval workflow's settings.
  await openFromDrawer(page, 'SaleInvoices', 'invoices');
  const workflow = page.getByRole('button', { name: 'Workflow Ayarlari' });
  await pressByKey(workflow);
  await auditDialog(page, audit, 'invoice workflow settings', workflow);

  // Stock movements: the cancel question of a document.
  await openFromDrawer(page, 'StockMovements', 'stockGroup');
  // Takes the first document that offers a cancel button, whatever its id, so the walk depends on
  // no particular document.
  const cancel = page.getByTestId(/^document-.+-cancel$/).first();
  await pressByKey(cancel);
  await auditDialog(page, audit, 'stock document cancel', cancel);

  // Settings: "Şifre Değiştir".
  await openFromDrawer(page, 'Settings', 'settings');
  const password = page.getByTestId('settings-hub').getByRole('button', { name: 'Şifre Değiştir' });
  await pressByKey(password);
  // The dialog is awaited by its own name first, so the check cannot start on some other dialog.
  await expect(page.getByRole('dialog', { name: 'Şifre Değiştir' })).toBeVisible();
  await auditDialog(page, audit, 'password change', password);

  await settled(page);
  await audit.finish(testInfo);
});
