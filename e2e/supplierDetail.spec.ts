/*
 * Drives the web build in a browser through two flows and then reads the results back over the
 * API. The first flow makes a payment, a debt adjustment and a statement download on a supplier's
 * detail, then reverses the payment from the transactions dialog. The second joins a wholesaler by
 * code and orders from it. Both run in one test on the state left by the setup, so the order of
 * steps matters: the reversal needs the payment, and the order needs the link. Screen checks come
 * first in each flow, and API checks confirm what was stored.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openModeTile, resetStandIn, showModuleOn, signIn, STAND_IN, switchToFullPanel } from './session';
import { scaled } from '../testTimeScale';

/**
 * Just the fields the assertions read from an account entry. In the checks below, type 2 is the
 * payment, 4 the adjustment and 5 the reversal, which points back at the payment through
 * reversalOfTransactionId.
 */
interface Entry {
  id: string;
  type: number;
  amount: number;
  paymentMethod?: number;
  referenceNo: string | null;
  reversalOfTransactionId: string | null;
}

interface Order {
  orderType: number;
  remoteTenantId: string;
  description: string | null;
}

const SUPPLIER_ID = 'sup-1';
const SUPPLIER_NAME = 'Anadolu Gıda Toptan';
const WHOLESALER = { id: 'tenant-wholesale-1', name: 'Marmara Toptan Gida' };
const CODE = 'TPN7K2';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Comes after the reset, so the call acts on the fresh state; a failed call stops the test here
  // and not later on a missing screen.
  const enabled = await request.post(`${STAND_IN}/__dev/retail/modules`, { data: {} });
  expect(enabled.ok()).toBe(true);
});

test('pay by transfer, raise the debt, reverse from the list, download the statement; join a supplier tenant and order', async ({ page, request }) => {
  // Two roads through the web build: the default minute is not enough on a shared machine.
  test.setTimeout(scaled(150_000));
  const token = await apiToken(request);
  // The links screen's module.
  await showModuleOn(page, 'supplier_customer_system', 'Tedarikçi-Müşteri');
  await signIn(page);

  // The detail, from the list.
  await openModeTile(page, 'Perakende', 'Suppliers', 'suppliers-screen');
  // A click on the supplier opens an action sheet, not the detail. The same sheet later leads to
  // the transactions dialog.
  await page.getByTestId(`supplier-${SUPPLIER_ID}`).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Detayi Gor' }).click();
  const detail = page.getByTestId('supplier-detail');
  await expect(detail).toContainText(SUPPLIER_NAME);
  // Amounts are shown the Turkish way, with a dot for thousands and a comma for decimals. This
  // starting figure is the base of the sum checked after the payment.
  await expect(detail.getByTestId('supplier-balance-figure')).toContainText('1.500 TL');
  await detail.getByRole('tab', { name: 'Cari' }).click();

  // A bank transfer with its receipt number.
  await detail.getByRole('button', { name: 'Odeme Yap' }).click();
  // Typed with a decimal comma; the API check further down expects the number 100.5.
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('100,5');
  await page.getByRole('radio', { name: 'Havale/EFT' }).click();
  await page.getByRole('radio', { name: 'Ziraat Bankası - İşletme Hesabı' }).click();
  await page.getByLabel('Dekont No (opsiyonel)', { exact: true }).fill('DK-2024');
  await page.getByRole('button', { name: 'Odemeyi Kaydet' }).click();
  await closeAlert(page, 'Odeme kaydedildi', 'Basarili');
  // 1500 less 100.5 gives 1399.5, shown without a trailing zero.
  await expect(detail.getByTestId('supplier-balance-figure')).toContainText('1.399,5 TL');

  // The debt raised by an adjustment.
  await detail.getByRole('button', { name: 'Bakiye Duzelt' }).click();
  await page.getByRole('radio', { name: 'Borcu Artir' }).click();
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('20');
  await page.getByLabel('Aciklama', { exact: true }).fill('Eksik faturalanan kalem');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Bakiye duzeltmesi kaydedildi', 'Basarili');
  // Looks for the signed entry in the account tab; the new balance itself is not checked here.
  await expect(detail.getByTestId('cari-tab').getByText('+20 TL')).toBeVisible();

  // The statement is saved by the browser under its name.
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: 'PDF' }).click();
  expect((await download).suggestedFilename()).toBe('TedarikciEkstre.pdf');

  // The payment reversed from the list's dialog.
  await detail.getByRole('button', { name: 'Geri' }).click();
  await page.getByTestId('mode-tile-Suppliers').click();
  await page.getByTestId(`supplier-${SUPPLIER_ID}`).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Cari Hareketler' }).click();
  const list = page.getByTestId('supplier-transactions');
  // Playwright refuses to click when several elements match, so this step also needs exactly one
  // entry in the dialog to offer the button.
  await list.getByRole('button', { name: 'İptal Et' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'İptal Et' }).click();
  await closeAlert(page, 'Ödeme iptal edildi', 'Başarılı');
  // Text matches by substring unless exact is set, so without it the "İptal Et" label would match
  // too.
  await expect(list.getByText('İptal', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'İptal Et' })).toHaveCount(0);

  const entries = (await apiGet<{ items: Entry[] }>(request, token, `/suppliers/${SUPPLIER_ID}/account/transactions?page=1&pageSize=20`)).items;
  // find takes the first entry of the type, so the check relies on this payment coming before any
  // other of type 2.
  const payment = entries.find((entry) => entry.type === 2);
  expect(payment).toMatchObject({ amount: 100.5, paymentMethod: 4, referenceNo: 'DK-2024' });
  expect(entries.find((entry) => entry.type === 4)).toMatchObject({ amount: 20 });
  // The reversal keeps the positive amount of the payment. If no payment was found, the earlier
  // check has already failed, so the id here is never undefined.
  expect(entries.find((entry) => entry.type === 5)).toMatchObject({ amount: 100.5, reversalOfTransactionId: payment?.id });

  // Joining the wholesaler by its code, then a link order to it.
  await page.goto('/');
  await switchToFullPanel(page);
  await openFromDrawer(page, 'SupplierCustomerSystem', 'settings');
  const links = page.getByTestId('supplier-customer-system');
  await links.getByRole('button', { name: 'Müşteri Katıl' }).click();
  // Typed in lower case on purpose: "tpn7k2" must show as "TPN7K2" in the field.
  await page.getByTestId('join-code-input').fill(CODE.toLowerCase());
  await expect(page.getByTestId('join-code-input')).toHaveValue(CODE);
  await page.getByRole('button', { name: 'Katıl', exact: true }).click();
  await closeAlert(page, `${WHOLESALER.name} tedarikçisine bağlandınız`, 'Başarılı');
  await expect(links.getByText(WHOLESALER.name)).toBeVisible();
  // An exact name is also case-sensitive. This button and the submit button of the order form
  // differ only in the "v" of the last word.
  await links.getByRole('button', { name: 'Sipariş ver', exact: true }).click();
  const orderNote = page.getByPlaceholder('Sipariş detaylarını yazın...');
  await orderNote.click();
  // Types key by key, and the next check holds the submit back until the whole note is in the
  // field.
  await orderNote.pressSequentially('10 koli un');
  await expect(orderNote).toHaveValue('10 koli un');
  await page.getByRole('button', { name: 'Sipariş Ver', exact: true }).click();
  await closeAlert(page, 'Siparis olusturuldu', 'Basarili');

  const linkLists = await apiGet<{ data: { asCustomer: { tenantId: string }[] } }>(request, token, '/supplier-customer-links');
  // toEqual on a one-element array demands exactly one link, while objectContaining leaves its
  // other fields free.
  expect(linkLists.data.asCustomer).toEqual([expect.objectContaining({ tenantId: WHOLESALER.id })]);
  const ours = (await apiGet<{ items: Order[] }>(request, token, '/orders?orderType=0')).items;
  // Narrowed to the wholesaler first, so orders to other tenants do not disturb the check, yet a
  // duplicate order to this one would fail it.
  expect(ours.filter((order) => order.remoteTenantId === WHOLESALER.id)).toEqual([expect.objectContaining({ orderType: 0, description: '10 koli un' })]);
  // The copy in the wholesaler's own orders is pinned by devserver/supplierAccounts.test.ts: no demo account signs in there.
});
