import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { SEED_ORDER_IDS, SEED_SUPPLIER_IDS, SEED_WORKFLOW_DEFINITION_IDS } from '../../../devserver/seeds/retail';
import { ordersApi } from '../../backend/api/ordersApi';
import { productsApi } from '../../backend/api/productsApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { deferred } from '../../testSupport/authTestSupport';
import { askStandInDrawn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { OrdersScreen } from './OrdersScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with "mock", so the prefix of this and the next variable has to stay.
 */
const mockShared: { path: string; query: unknown; fileName: string }[] = [];
/** The next download's end, when a test holds it. */
const mockDownload: { next: Promise<void> | null } = { next: null };
// The factory stands for the whole module: anything else the screen came to import from it would
// be undefined.
jest.mock('../../backend/downloads', () => ({
  downloadAndShareFile: (path: string, query: unknown, fileName: string) => {
    // Recorded before the end is known, so a held download is already in the list.
    mockShared.push({ path, query, fileName });
    // A held promise serves one download. It is cleared on use, so the download after it ends at
    // once again.
    const ending = mockDownload.next ?? Promise.resolve();
    mockDownload.next = null;
    return ending;
  },
}));

type Fields = Record<string, unknown>;

const bed = standInScreenPerTest();
const { settled } = bed;

beforeEach(async () => {
  // The array lives as long as the test file, so the downloads of one test would show up in the
  // next. It is emptied in place because the mock writes to this same array.
  mockShared.length = 0;
});

const serverCall = <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(bed.standIn, method, `/api${path}`, body);
const storedOrder = (id: string) => serverCall<Fields>('GET', `/orders/${id}`);

/**
 * Answers the newest question. It throws when there is none or when the button is missing, so a
 * wrong text cannot pass for an answer.
 */
async function pressAlertButton(text: string): Promise<void> {
  const button = bed.alertButtons.at(-1)?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no "${text}" button in the last alert`);
  await act(async () => button.onPress?.());
  await settled();
}

const opened = () => bed.open(<OrdersScreen />, 'orders-screen');

/**
 * The two tabs read separate pages, hence the wait. The screen opens on the purchase tab, so tests
 * need this mostly for "sale".
 */
async function openTab(tab: 'purchase' | 'sale'): Promise<void> {
  fireEvent.press(screen.getByTestId(`orders-tab-${tab}`));
  await settled();
}

/**
 * queryByTestId throws on two matches, so this also requires that an action appears once per
 * order.
 */
const actionLabels = (orderId: string) =>
  ['approve', 'cancel', 'ship', 'deliver'].filter((action) => screen.queryByTestId(`order-${orderId}-${action}`) !== null);

describe('the status actions', () => {
  const { purchaseDraft, purchaseApproved, purchaseShipped, purchaseDelivered, saleApproved, saleShipped } = SEED_ORDER_IDS;

  test('each status offers its actions, ship or receive in status 2 by the tab', async () => {
    await opened();
    expect(actionLabels(purchaseDraft)).toEqual(['approve', 'cancel']);
    // Status 2 is where the tabs part: the approved purchase is received directly, while the
    // approved sale below has to be shipped first. Once shipped, both kinds offer "deliver".
    expect(actionLabels(purchaseApproved)).toEqual(['deliver']);
    expect(actionLabels(purchaseShipped)).toEqual(['deliver']);
    expect(actionLabels(purchaseDelivered)).toEqual([]);
    // This draft is an online order as well; the test on the online list below builds on that.
    expect(screen.getByTestId(`order-${purchaseDraft}-online`)).toBeTruthy();
    await openTab('sale');
    expect(actionLabels(saleApproved)).toEqual(['ship']);
    expect(actionLabels(saleShipped)).toEqual(['deliver']);
  });

  test('approving asks first, tells it is done and reloads; the buttons wait while it runs', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-approve`));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Onayla: Siparişi onaylamak istediğinize emin misiniz?');
    // The order counts too: the refusing button comes first.
    expect(bed.alertButtons.at(-1)?.map((button) => button.text)).toEqual(['Hayır', 'Evet']);
    // A second tap while the question is open asks nothing more and sends nothing.
    const approve = jest.spyOn(ordersApi, 'approve');
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-approve`));
    // The order is locked from the question on, not just from the sending, and the lock covers its
    // other actions: "cancel" is disabled although "approve" was pressed.
    expect(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-cancel`)).toBeDisabled();
    expect(bed.alerts).toHaveLength(1);

    await pressAlertButton('Evet');
    // Two taps and one answer make a single request.
    expect(approve).toHaveBeenCalledTimes(1);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Sipariş onaylandı');
    expect((await storedOrder(SEED_ORDER_IDS.purchaseDraft)).status).toBe(2);
    // The card has moved from the draft's actions to those of status 2, so the list was read
    // again.
    expect(actionLabels(SEED_ORDER_IDS.purchaseDraft)).toEqual(['deliver']);
  });

  test('a change of an online order marks the online list and its detail to be read again', async () => {
    const onlineList = RetailQueryKeys.onlineOrders(undefined);
    const detail = RetailQueryKeys.order(SEED_ORDER_IDS.purchaseDraft);
    // Both entries are filled without a mounted reader. That way the invalidated mark stays
    // visible at the end, where a mounted query would be read again and drop it.
    await bed.queryClient.fetchQuery({ queryKey: onlineList, queryFn: () => ordersApi.getAll({ isOnlineOrder: true }) });
    await bed.queryClient.fetchQuery({ queryKey: detail, queryFn: () => ordersApi.getById(SEED_ORDER_IDS.purchaseDraft) });
    await opened();
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-approve`));
    await pressAlertButton('Evet');
    expect([onlineList, detail].map((key) => bed.queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, true]);
  });

  test('"Hayır" sends nothing; cancelling sends no reason; a refusal shows the backend\'s message', async () => {
    const cancel = jest.spyOn(ordersApi, 'cancel');
    await opened();
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-cancel`));
    await pressAlertButton('Hayır');
    expect(cancel).not.toHaveBeenCalled();

    // This second press works only if "Hayır" has released the order, since its buttons were
    // disabled while the question was open.
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-cancel`));
    await pressAlertButton('Evet');
    // The id is the single argument.
    expect(cancel.mock.calls).toEqual([[SEED_ORDER_IDS.purchaseDraft]]);
    expect((await storedOrder(SEED_ORDER_IDS.purchaseDraft)).status).toBe(3);

    // The stand-in moved on meanwhile: receiving an already received order is refused.
    await serverCall('POST', `/orders/${SEED_ORDER_IDS.purchaseApproved}/deliver`);
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseApproved}-deliver`));
    await pressAlertButton('Evet');
    expect(bed.alerts.at(-1)).toBe('Hata: Siparişin durumu bu işleme uygun değil.');
  });
});

describe('the page reader', () => {
  test('items without totals show their orders and no pager; a bare array is one page with its count', async () => {
    // The reader has to cope with a status it does not know: 9 is none of those with actions.
    const rows = [{ id: 'x-1', orderNo: 'X-1', status: 9 }, { id: 'x-2', orderNo: 'X-2', status: 0 }];
    const getAll = jest.spyOn(ordersApi, 'getAll').mockResolvedValueOnce({ items: rows });
    await opened();
    expect(getAll.mock.calls[0]).toEqual([{ orderType: 1, page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('order-x-1')).toBeTruthy();
    // The pager's text ends in "kayit", so no match means no pager: without totals there is no
    // count it could show.
    expect(screen.queryByText(/kayit$/)).toBeNull();
    // Status 9: the grey of 0 and only "PDF".
    expect(screen.getByTestId('order-x-1-status')).toHaveStyle({ backgroundColor: '#f3f4f6' });
    expect(actionLabels('x-1')).toEqual([]);

    // Queued before the tab is pressed, because the press starts the read.
    getAll.mockResolvedValueOnce(rows);
    await openTab('sale');
    expect(getAll.mock.calls.at(-1)).toEqual([{ orderType: 2, page: 1, pageSize: 20 }]);
    // A bare array supplies its own count: two rows on page 1 give the range 1-2 out of 2.
    expect(screen.getByText('1-2 / 2 kayit')).toBeTruthy();
  });

  test('a failed page shows the error with "Tekrar Dene", which reads again', async () => {
    // One failure only, then an empty page for the second read. Error and empty list have
    // different texts, and a failure must not look like "no orders".
    const getAll = jest.spyOn(ordersApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Henüz sipariş yok')).toBeNull();
    getAll.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByText('Henüz sipariş yok')).toBeTruthy();
  });

  test('a failed refresh keeps the orders shown', async () => {
    await opened();
    expect(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}`)).toBeTruthy();
    // Comes after the first successful read, so the failure meets a page that is already shown.
    jest.spyOn(ordersApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
    // The short key matches all pages of the orders screen by their common beginning; the mounted
    // one is read again at once.
    await act(() => bed.queryClient.invalidateQueries({ queryKey: ['orders'] }));
    await settled();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}`)).toBeTruthy();
  });

  test('the card shows the foreign totals only when there are some, and "-" for a sale without customer', async () => {
    // The same rows answer both tabs. The euro total 30.5 is shown with four decimals, while f-2,
    // with a euro total of 0 and no dollar total, gets no foreign line. The time is close to
    // midnight on purpose of the date check: taken as UTC and shown three hours ahead, 22:30 on 2
    // March would become 01:30 on 3 March.
    jest.spyOn(ordersApi, 'getAll').mockResolvedValue([
      { id: 'f-1', orderNo: 'F-1', status: 0, orderDate: '2026-03-02T22:30:00', totalAmount: 1234.5, eurTotalAmount: 30.5, usdTotalAmount: 0 },
      { id: 'f-2', orderNo: 'F-2', status: 0, totalAmount: 10, eurTotalAmount: 0 },
    ]);
    await opened();
    await openTab('sale');
    expect(screen.getByTestId('order-f-1-foreign')).toHaveTextContent('€30,5000');
    expect(screen.queryByTestId('order-f-2-foreign')).toBeNull();
    // A zone-less timestamp is the business's wall clock: an order of 22:30 stays on its own day.
    expect(screen.getByText('02.03.2026 · -')).toBeTruthy();
  });
});

describe('the PDF', () => {
  // The two cases differ in the order number: "SIP-7" names the file, and without a number the id
  // "p-2" takes its place, so the file always has a name here.
  test.each([
    ['its number', { id: 'p-1', orderNo: 'SIP-7', status: 0 }, 'SIP-7.pdf'],
    ['its id when it has no number', { id: 'p-2', orderNo: '', status: 0 }, 'p-2.pdf'],
  ])('is shared under %s, with the images choice', async (_case, order, fileName) => {
    jest.spyOn(ordersApi, 'getAll').mockResolvedValue([order]);
    await opened();
    fireEvent.press(screen.getByTestId(`order-${order.id}-pdf`));
    expect(screen.getByText('Sipariş PDF Çıktısı')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-export-images'));
    fireEvent.press(screen.getByTestId('pdf-export-submit'));
    // An export ends when its dialog closes; nothing of it is in the cache or on the wire.
    await waitFor(() => expect(screen.queryByTestId('pdf-export-modal')).toBeNull());
    // The choice travels as the text "true", not as a boolean. The comparison with a list of one
    // also rules out a second download.
    expect(mockShared).toEqual([{ path: `/orders/${order.id}/pdf`, query: { includeImages: 'true' }, fileName }]);
  });

  test('an export that ends after its dialog was closed leaves the next order\'s dialog open', async () => {
    const download = deferred<undefined>();
    // Has to be set before the export is submitted, because the mock takes it at the moment of the
    // call.
    mockDownload.next = download.promise;
    jest.spyOn(ordersApi, 'getAll').mockResolvedValue([{ id: 'p-1', orderNo: 'SIP-1', status: 0 }, { id: 'p-2', orderNo: 'SIP-2', status: 0 }]);
    await opened();
    fireEvent.press(screen.getByTestId('order-p-1-pdf'));
    fireEvent.press(screen.getByTestId('pdf-export-submit'));
    // The system back action closes the dialog while the export runs.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Pressed while the first export still runs, so a dialog for p-2 is open when the download of
    // p-1 ends.
    fireEvent.press(screen.getByTestId('order-p-2-pdf'));

    // If the end of an export closed whatever dialog is open, the one for p-2 would be gone after
    // this.
    await act(async () => download.resolve(undefined));
    await settled();
    expect(screen.getByTestId('pdf-export-modal')).toBeTruthy();
  });
});

describe('a new order', () => {
  test('a purchase with an EUR rate and price is created with the lines the stand-in stores, and the same totals', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('orders-new'));
    await settled();
    expect(screen.getByText('Yeni Alış Siparişi')).toBeTruthy();
    // Without a product line the form cannot be sent.
    expect(screen.getByTestId('order-form-submit')).toBeDisabled();
    expect(screen.getByTestId('order-form-date')).toHaveProp('value', formatDateValue(new Date()));

    fireEvent.press(screen.getByTestId('order-form-party'));
    fireEvent.press(screen.getByTestId(`party-picker-row-${SEED_SUPPLIER_IDS.owed}`));
    fireEvent.press(screen.getByTestId('line-0-product'));
    // Typed with a dotless "ı". The row of prd-1 has to be listed all the same, or the next press
    // throws.
    fireEvent.changeText(screen.getByTestId('product-picker-search'), 'zeytın');
    fireEvent.press(screen.getByTestId('product-picker-row-prd-1'));
    // Rate and euro price together give the lira price; both accept a comma as the decimal sign.
    fireEvent.changeText(screen.getByTestId('order-form-eur-rate'), '35,1234');
    fireEvent.changeText(screen.getByTestId('line-0-eur'), '10');
    fireEvent.changeText(screen.getByTestId('line-0-quantity'), '3');
    // A discount above 100 does not keep a further line from being added. It is replaced by 12,5
    // before the order is sent.
    fireEvent.changeText(screen.getByTestId('line-0-discountRate'), '150');
    fireEvent.press(screen.getByTestId('order-form-add-line'));
    expect(screen.getByText('Kalemler (2)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('line-0-discountRate'), '12,5');
    // The second line gets a price but no product, so it counts in the form's total without being
    // part of the order.
    fireEvent.changeText(screen.getByTestId('line-1-unitPrice'), '2');

    // Derived, not typed: 10 × 35,1234 = 351,234, rounded to two decimals.
    expect(screen.getByTestId('line-0-unitPrice')).toHaveProp('value', '351,23');
    // Read before the submit, since a successful creation closes the form.
    const shownTotal = screen.getByTestId('order-form-total').props.children as string;
    fireEvent.press(screen.getByTestId('order-form-submit'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Sipariş oluşturuldu');

    const { items } = await serverCall<{ items: Fields[] }>('GET', '/orders?orderType=1&page=1&pageSize=1');
    const created = await storedOrder(String(items[0].id));
    // One line arrives, not two. The lira price is stored rounded to two decimals, while the rate
    // keeps its four.
    expect(created.lines).toEqual([expect.objectContaining({ productId: 'prd-1', quantity: 3, unitPrice: 351.23, discountRate: 12.5, eurUnitPrice: 10, eurExchangeRate: 35.1234 })]);
    // The form counted the second line (no product, 1 × 2 + 20 %); the stand-in never got it.
    const { formatLiraCurrency } = jest.requireActual<typeof import('../../services/money')>('../../services/money');
    // The first line comes to 3 × 351,23 = 1053,69, less 12,5 % about 921,98 before tax. The
    // stored total covers that line alone, so the form's figure is higher by the 2,40 of the
    // second.
    expect(shownTotal).toBe(formatLiraCurrency(Number(created.totalAmount) + 2.4));
    expect(screen.queryByTestId('order-form')).toBeNull();
  });

  test('a product list that fails to refresh keeps its rows in the picker', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('orders-new'));
    await settled();
    // The first opening fills the product cache; closing and opening again makes the second read,
    // which is the one that fails.
    fireEvent.press(screen.getByTestId('order-form-cancel'));
    jest.spyOn(productsApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
    fireEvent.press(screen.getByTestId('orders-new'));
    await settled();
    fireEvent.press(screen.getByTestId('line-0-product'));
    expect(screen.getByTestId('product-picker-row-prd-1')).toBeTruthy();
    // Searched inside the picker alone, since a retry offered elsewhere would say nothing about
    // its rows.
    expect(within(screen.getByTestId('product-picker')).queryByText('Tekrar Dene')).toBeNull();
  });

  test('a creation answered after its form was closed tells it is done and leaves the next form open', async () => {
    const creation = deferred<unknown>();
    jest.spyOn(ordersApi, 'create').mockReturnValueOnce(creation.promise);
    await opened();
    fireEvent.press(screen.getByTestId('orders-new'));
    await settled();
    fireEvent.press(screen.getByTestId('line-0-product'));
    fireEvent.press(screen.getByTestId('product-picker-row-prd-1'));
    // Submit, cancel and the next "new" are pressed without waiting, so the creation belongs to a
    // form that is closed by the time it is answered.
    fireEvent.press(screen.getByTestId('order-form-submit'));
    fireEvent.press(screen.getByTestId('order-form-cancel'));
    fireEvent.press(screen.getByTestId('orders-new'));
    await settled();
    // Marks the second form: a late answer that closed or reset it would lose this text.
    fireEvent.changeText(screen.getByTestId('order-form-description'), 'ikinci');

    await act(async () => creation.resolve({ id: 'late' }));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Sipariş oluşturuldu');
    expect(screen.getByTestId('order-form-description')).toHaveProp('value', 'ikinci');
  });
});

describe('the approval workflow', () => {
  async function openSettings(): Promise<void> {
    fireEvent.press(screen.getByTestId('orders-workflow-settings'));
    await settled();
  }

  // Opens an option sheet and picks by label. The search stays inside the sheet because the same
  // label can also stand on the form.
  async function chooseOption(buttonTestID: string, label: string): Promise<void> {
    fireEvent.press(screen.getByTestId(buttonTestID));
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
    // Waits 120 ms of real time inside act, so that updates set off by a timer after the choice
    // land before the next step. With fake timers this would hang unless the clock is moved on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  }

  test('switched on with a definition and a lines entry it is stored as JSON, and "Onay Gonder" appears on 0 and 1', async () => {
    await opened();
    expect(screen.queryByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-send-approval`)).toBeNull();
    await openSettings();
    fireEvent(screen.getByTestId('workflow-enabled'), 'valueChange', true);
    await settled();
    // Enabling without a definition is refused by the dialog itself; the warning is there right
    // after the press and the dialog stays open for the next steps.
    fireEvent.press(screen.getByTestId('workflow-save'));
    expect(bed.alerts.at(-1)).toBe('Uyari: Lutfen bir workflow tanimi secin');
    // Only the active definition is offered.
    expect(screen.queryByTestId(`workflow-definition-${SEED_WORKFLOW_DEFINITION_IDS.retired}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`workflow-definition-${SEED_WORKFLOW_DEFINITION_IDS.active}`));
    fireEvent.press(screen.getByTestId('workflow-add-entry'));
    await chooseOption('workflow-entry-0-source', 'Lines (Satirlar)');
    fireEvent.changeText(screen.getByTestId('workflow-entry-0-target'), 'items');
    // The type comes before the line fields: the entry's inner row is used only once the entry
    // stands for lines.
    await chooseOption('workflow-entry-0-type', 'Lines');
    await chooseOption('workflow-entry-0-line-0-source', 'LineNo');
    fireEvent.changeText(screen.getByTestId('workflow-entry-0-line-0-target'), 'no');
    fireEvent.press(screen.getByTestId('workflow-save'));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Basarili: Workflow ayarlari kaydedildi');

    const stored = await serverCall<{ data: Fields[] }>('GET', '/workflow-integration/entity-settings');
    // The mapping is compared as text, so the order of the keys and the missing spaces are part of
    // the check. A writer that reorders the keys fails here even if the meaning is the same.
    expect(stored.data).toEqual([
      {
        entityType: 'PurchaseOrder',
        isEnabled: true,
        workflowDefinitionId: SEED_WORKFLOW_DEFINITION_IDS.active,
        fieldMappings: '[{"sourceField":"Lines","targetField":"items","type":"lines","lineFields":[{"sourceField":"LineNo","targetField":"no"}]}]',
      },
    ]);
    // Draft (0) and awaiting (1) can be sent for approval, the approved order (2) cannot.
    expect(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-send-approval`)).toBeTruthy();
    expect(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseAwaiting}-send-approval`)).toBeTruthy();
    expect(screen.queryByTestId(`order-${SEED_ORDER_IDS.purchaseApproved}-send-approval`)).toBeNull();

    // Sent without a question, unlike the status actions: no alert button has to be pressed before
    // the success message.
    fireEvent.press(screen.getByTestId(`order-${SEED_ORDER_IDS.purchaseDraft}-send-approval`));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Basarili: Onay talebi gonderildi');
    // Sending moves the draft from 0 to 1.
    expect((await storedOrder(SEED_ORDER_IDS.purchaseDraft)).status).toBe(1);
  });

  test('a failed read of the definitions offers "Tekrar Dene" under "Workflow Tanimi"', async () => {
    jest.spyOn(workflowIntegrationApi, 'getDefinitions').mockRejectedValueOnce(new Error('ag'));
    await opened();
    await openSettings();
    fireEvent(screen.getByTestId('workflow-enabled'), 'valueChange', true);
    await settled();
    // Pressed inside the dialog, so the retry is the one for the definitions and not one of the
    // screen behind it.
    fireEvent.press(within(screen.getByTestId('workflow-settings')).getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId(`workflow-definition-${SEED_WORKFLOW_DEFINITION_IDS.active}`)).toBeTruthy();
  });

  test('settings that failed to load show "Tekrar Dene" and no "Kaydet"; once read, the dialog holds the stored setting', async () => {
    const stored = { entityType: 'PurchaseOrder', isEnabled: true, workflowDefinitionId: SEED_WORKFLOW_DEFINITION_IDS.active, fieldMappings: null };
    // Stored before the screen opens, so that there is a setting to lose if the dialog worked with
    // defaults after the failed read.
    await serverCall('PUT', '/workflow-integration/entity-settings', stored);
    jest.spyOn(workflowIntegrationApi, 'getEntitySettings').mockRejectedValueOnce(new Error('ag'));
    await opened();
    await openSettings();
    const dialog = within(screen.getByTestId('workflow-settings'));
    // The failed read may land after the dialog opened on its spinner.
    expect(await dialog.findByText('ag')).toBeTruthy();
    // Neither the switch nor the save button may appear: saving a form that never got the stored
    // setting would overwrite it with defaults.
    expect(screen.queryByTestId('workflow-enabled')).toBeNull();
    expect(screen.queryByTestId('workflow-save')).toBeNull();

    fireEvent.press(dialog.getByText('Tekrar Dene'));
    // The form mounts with the settings and only then reads its definitions.
    const definition = await screen.findByTestId(`workflow-definition-${SEED_WORKFLOW_DEFINITION_IDS.active}`);
    await settled();
    expect(screen.getByTestId('workflow-enabled').props.value).toBe(true);
    expect(definition).toBeChecked();
    // Saved without any change to show that reading and writing back is lossless.
    fireEvent.press(screen.getByTestId('workflow-save'));
    await settled();
    const kept = await serverCall<{ data: Fields[] }>('GET', '/workflow-integration/entity-settings');
    // The null mapping comes back as null and not as the text of an empty list.
    expect(kept.data).toEqual([stored]);
  });

  test('a save answered after the dialog was closed leaves the dialog opened after it as it is', async () => {
    const save = deferred<unknown>();
    jest.spyOn(workflowIntegrationApi, 'updateEntitySetting').mockReturnValueOnce(save.promise);
    await opened();
    await openSettings();
    // With the workflow switched off no definition is needed, so this save passes the dialog's
    // check and waits for its answer.
    fireEvent.press(screen.getByTestId('workflow-save'));
    fireEvent.press(screen.getByTestId('workflow-cancel'));
    await openSettings();
    // The switch differs from the stored state, so a second dialog that was closed or loaded again
    // would show.
    fireEvent(screen.getByTestId('workflow-enabled'), 'valueChange', true);

    await act(async () => save.resolve({ data: {} }));
    await settled();
    expect(bed.alerts.at(-1)).toBe('Basarili: Workflow ayarlari kaydedildi');
    expect(screen.getByTestId('workflow-enabled').props.value).toBe(true);
  });

  test('a stored text that cannot be read is told and sent back unchanged; switching off stores nulls', async () => {
    // The text is valid JSON but an object, where the screen writes a list of entries, so it
    // counts as unreadable. The definition is the retired one, which the dialog does not offer.
    await serverCall('PUT', '/workflow-integration/entity-settings', {
      entityType: 'SaleOrder',
      isEnabled: true,
      workflowDefinitionId: SEED_WORKFLOW_DEFINITION_IDS.retired,
      fieldMappings: '{"kept":true}',
    });
    await opened();
    await openTab('sale');
    await openSettings();
    expect(screen.getByText('(Satis Siparisleri)')).toBeTruthy();
    expect(screen.getByTestId('workflow-unreadable')).toHaveTextContent('Kayitli alan eslesmesi okunamadi');
    // Nothing is touched before saving, so both the unreadable text and the retired definition
    // have to come through from what was loaded.
    fireEvent.press(screen.getByTestId('workflow-save'));
    await settled();
    const kept = await serverCall<{ data: Fields[] }>('GET', '/workflow-integration/entity-settings');
    expect(kept.data[0]).toMatchObject({ workflowDefinitionId: SEED_WORKFLOW_DEFINITION_IDS.retired, fieldMappings: '{"kept":true}' });

    // A successful save closes the dialog, so it has to be opened again.
    await openSettings();
    fireEvent(screen.getByTestId('workflow-enabled'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('workflow-save'));
    await settled();
    const off = await serverCall<{ data: Fields[] }>('GET', '/workflow-integration/entity-settings');
    // Switching off clears the definition and the mapping, including a text that was preserved
    // while the workflow was on.
    expect(off.data[0]).toEqual({ entityType: 'SaleOrder', isEnabled: false, workflowDefinitionId: null, fieldMappings: null });
  });
});
