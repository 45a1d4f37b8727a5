import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import * as processRules from './productionProcessRules';
import { ProductionOrdersScreen } from './ProductionOrdersScreen';

type Row = Record<string, unknown>;

/**
 * Called once at module level; the tests share this handle for the server, the alerts and the
 * settling wait.
 */
const standIn = standInScreenPerTest();

const { serverCall, settled } = standIn;
/**
 * Reads the order from the server and not from the screen, which shows that a change was stored
 * and not merely drawn.
 */
const storedOrder = async (id: string) => ((await serverCall<{ value: Row }>('GET', `/api/production/orders/${id}`)).value);
/**
 * Limits a query to one card, since texts such as a status label or an action can occur on several
 * cards at once.
 */
const card = (id: string) => within(screen.getByTestId(`production-order-${id}`));

const opened = () => standIn.open(<ProductionOrdersScreen />, 'production-orders-screen');

/**
 * Presses and then waits for the resulting requests and draws. Use fireEvent.press directly where
 * the test must do something before the answer arrives.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settled();
}

describe('the list', () => {
  test('cards show number, bill, badge and the overdue mark; closed orders have no action row', async () => {
    await opened();
    expect(card('po-seed-3').getByText('IE-0003')).toBeTruthy();
    expect(card('po-seed-3').getByText('Temizlik Seti')).toBeTruthy();
    expect(card('po-seed-3').getByText('Devam Ediyor')).toBeTruthy();
    expect(card('po-seed-3').getByText('Suresi gecti')).toBeTruthy();
    expect(card('po-seed-4').queryByText('Suresi gecti')).toBeNull();
    // A string given to getByText has to match the whole text, so 'Devam' finds the action button
    // and is not satisfied by a badge reading 'Devam Ediyor'.
    expect(card('po-seed-4').getByText('Devam')).toBeTruthy();
    expect(card('po-seed-5').queryByText('Duzenle')).toBeNull();
  });

  test('a tab sends its status and returns to page 1; "Tumu" sends none', async () => {
    const getAll = jest.spyOn(productionOrdersApi, 'getAll');
    await opened();
    // toEqual treats an undefined property as absent, so this checks that no status value is sent,
    // whether or not the key exists.
    expect(getAll.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);
    await press(screen.getByTestId('production-orders-tab-4'));
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 20, status: 4 }]);
    expect(screen.getByText('IE-0005')).toBeTruthy();
    // The tab has to remove orders of other statuses as well as show the matching one.
    expect(screen.queryByText('IE-0001')).toBeNull();
    await press(screen.getByTestId('production-orders-tab-all'));
    expect(screen.getByText('IE-0001')).toBeTruthy();
  });

  test('a failed first read shows the error with a retry, never the empty list', async () => {
    // Only the first read is rejected. The spy falls back to the actual method afterwards, so the
    // retry below gets real rows.
    jest.spyOn(productionOrdersApi, 'getAll').mockRejectedValueOnce(new Error('Ağ hatası'));
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Is Emri Bulunamadi')).toBeNull();
    await press(screen.getByText('Tekrar Dene'));
    expect(screen.getByText('IE-0001')).toBeTruthy();
  });
});

describe('the editor', () => {
  test('refuses without a bill, then creates from the chosen bill with its product and unit', async () => {
    const create = jest.spyOn(productionOrdersApi, 'create');
    await opened();
    await press(screen.getByTestId('production-orders-add'));
    await press(screen.getByTestId('work-order-save'));
    // Comparing the whole list of alerts also proves that no second alert was shown.
    expect(standIn.alerts).toEqual(['Hata: Recete secimi zorunludur']);
    expect(create).not.toHaveBeenCalled();

    await press(screen.getByTestId('work-order-bom-button'));
    fireEvent.changeText(screen.getByLabelText('Recete ara'), 'temizlik');
    await press(within(screen.getByTestId('work-order-bom-list')).getByText('Temizlik Seti'));
    // The decimal comma is typed as a user would type it; the body checked below must carry the
    // number 2.5.
    fireEvent.changeText(screen.getByLabelText('Miktar'), '2,5');
    fireEvent.changeText(screen.getByLabelText('Bitis Tarihi'), '2099-01-01');
    await press(screen.getByTestId('work-order-save'));

    // Product, unit and priority were never typed: the first two come with the chosen bill and the
    // priority from the empty form. toMatchObject ignores further fields of the body.
    expect(create.mock.calls[0][0]).toMatchObject({ billOfMaterialId: 'bom-seed-3', productId: 'prd-4', unit: 'adet', plannedQuantity: 2.5, plannedEndDate: '2099-01-01', priority: 1 });
    expect(standIn.alerts.at(-1)).toBe('Basarili: Is emri olusturuldu');
    expect(screen.queryByTestId('work-order-editor')).toBeNull();
    // The save does not wait for the list to be read again, so the new order may appear later than
    // the alert.
    await untilDrawn(() => screen.queryByText('IE-0006') !== null);
    expect(screen.getByText('IE-0006')).toBeTruthy();
  });

  test('a late answer for one order leaves the editor now open on another alone', async () => {
    // Does nothing until the mocked update runs and replaces it with the function that releases
    // the answer.
    let answer: () => void = () => undefined;
    const update = jest.spyOn(productionOrdersApi, 'update').mockImplementationOnce(
      (id, body) => new Promise((resolve, reject) => {
        // The mock applies to one call, so this inner call reaches the actual update. The order is
        // therefore stored only when answer() is called, and the spy records two calls in total.
        answer = () => void productionOrdersApi.update(id, body).then(resolve, reject);
      }),
    );
    await opened();
    fireEvent.press(card('po-seed-1').getByText('Duzenle'));
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Acil');
    // Plain events from here on: the update stays unanswered while the first editor is closed and
    // the second is opened and typed in.
    fireEvent.press(screen.getByTestId('work-order-save'));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(card('po-seed-2').getByText('Duzenle'));
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Yarin');
    // Run inside act so that the state changes caused by the late answer are applied before the
    // test goes on.
    await act(async () => answer());
    await untilDrawn(() => standIn.alerts.length > 0);
    await settled();

    expect(update.mock.calls[0][0]).toBe('po-seed-1');
    expect(standIn.alerts).toEqual(['Basarili: Is emri guncellendi']);
    expect(screen.getByTestId('work-order-editor')).toBeTruthy();
    // The text typed for the second order must survive, while the check after it shows that the
    // first order's own change was still stored.
    expect(screen.getByLabelText('Aciklama').props.value).toBe('Yarin');
    expect((await storedOrder('po-seed-1')).description).toBe('Acil');
  });
});

test('a status move asks first and is sent once on "Evet"', async () => {
  const updateStatus = jest.spyOn(productionOrdersApi, 'updateStatus');
  await opened();
  await press(card('po-seed-1').getByText('Planla'));
  expect(screen.getByText('Is emrini "Planla" istediginize emin misiniz?')).toBeTruthy();
  // Looked up once and pressed twice in a row, because the first press already closes the dialog.
  const confirm = screen.getByTestId('confirm-dialog-confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await settled();
  // The full call list is compared, so a second request from the double press would fail here.
  expect(updateStatus.mock.calls).toEqual([['po-seed-1', { status: 1 }]]);
  expect(standIn.alerts).toEqual(['Basarili: Durum guncellendi']);
  expect((await storedOrder('po-seed-1')).status).toBe(1);
  expect(card('po-seed-1').getByText('Planlandı')).toBeTruthy();
});

test('a move that takes the only order of the last filtered page out of the filter shows the page before it', async () => {
  // Twenty more drafts together with po-seed-1 make 21, which at 20 a page leaves po-seed-1 alone
  // on page 2. Moving it to status 1 leaves 20 drafts and so a single page.
  for (let n = 0; n < 20; n += 1) {
    await serverCall('POST', '/api/production/orders', { billOfMaterialId: 'bom-seed-2', plannedQuantity: 10, plannedStartDate: '2026-12-29T08:00', plannedEndDate: '2026-12-30T08:00' });
  }
  await opened();
  await press(screen.getByTestId('production-orders-tab-0'));
  await press(screen.getByLabelText('Son sayfa'));
  await press(card('po-seed-1').getByText('Planla'));
  await press(screen.getByTestId('confirm-dialog-confirm'));
  await settled();
  expect(standIn.alerts).toEqual(['Basarili: Durum guncellendi']);
  // Staying on page 2 would show the empty text although 20 drafts still exist.
  expect(screen.queryByText('Is Emri Bulunamadi')).toBeNull();
  expect(screen.getAllByText('Taslak').length).toBeGreaterThan(1);
});

describe('the detail', () => {
  test('lists the steps and checks, adds a step, moves one forward and records a check', async () => {
    await opened();
    await press(screen.getByTestId('production-order-open-po-seed-3'));
    // A function and not a stored result, so that each check searches the detail as it is drawn at
    // that moment.
    const detail = () => within(screen.getByTestId('work-order-detail'));
    expect(detail().getByText('Surecler (2)')).toBeTruthy();
    expect(detail().getByText('Sure: 110 dk')).toBeTruthy();

    await press(within(screen.getByTestId('process-pp-seed-2')).getByText('Tamamla'));
    expect(standIn.alerts).toEqual(['Basarili: Surec durumu guncellendi']);
    expect(within(screen.getByTestId('process-pp-seed-2')).getByText('Tamamlandi')).toBeTruthy();

    await press(screen.getByTestId('process-add'));
    fireEvent.changeText(screen.getByLabelText('Surec Adi'), 'Etiketleme');
    fireEvent.changeText(screen.getByLabelText('Planlanan Sure (dk)'), '30');
    await press(screen.getByTestId('process-save'));
    expect(standIn.alerts.at(-1)).toBe('Basarili: Surec olusturuldu');
    // The heading counts the steps: two at the start, three once the added step has been read
    // back.
    expect(detail().getByText('Surecler (3)')).toBeTruthy();

    await press(screen.getByTestId('quality-check-add'));
    fireEvent.changeText(screen.getByLabelText('Kontrol Adi'), 'Sizdirmazlik');
    await press(screen.getByTestId('quality-check-choice-2'));
    await press(screen.getByTestId('quality-check-save'));
    expect(standIn.alerts.at(-1)).toBe('Basarili: Kalite kontrol kaydi olusturuldu');
    expect(detail().getByText('Kaldi')).toBeTruthy();
  });

  test('a step save answered after its form was closed leaves the step opened for editing since alone', async () => {
    // The save's answer is held until another step's form is open and typed in.
    const held = standIn.server.state.faults.hold({ path: '/api/production/orders/po-seed-3/processes', method: 'POST', times: 1 });
    await opened();
    await press(screen.getByTestId('production-order-open-po-seed-3'));
    await press(screen.getByTestId('process-add'));
    fireEvent.changeText(screen.getByLabelText('Surec Adi'), 'Etiketleme');
    fireEvent.press(screen.getByTestId('process-save'));
    // Waits until the POST has reached the server, so the form is closed with the save under way
    // and not before it was sent.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(within(screen.getByTestId('process-form')).getByText('Iptal'));
    fireEvent.press(within(screen.getByTestId('process-pp-seed-1')).getByText('Duzenle'));
    fireEvent.changeText(screen.getByLabelText('Surec Adi'), 'Dolum ve kapak');
    // No alert yet proves that the answer is still held while the other step is being edited.
    expect(standIn.alerts).toEqual([]);
    held.release();
    await untilDrawn(() => standIn.alerts.length > 0);
    await settled();
    expect(standIn.alerts).toEqual(['Basarili: Surec olusturuldu']);
    expect(screen.getByText('Surec Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Surec Adi').props.value).toBe('Dolum ve kapak');
  });

  test('typing in the step form draws no step card again', async () => {
    await opened();
    await press(screen.getByTestId('production-order-open-po-seed-3'));
    await press(screen.getByTestId('process-add'));
    // Each step card words its state once per draw.
    const stepDraws = jest.spyOn(processRules, 'processStateLook');
    fireEvent.changeText(screen.getByLabelText('Surec Adi'), 'E');
    fireEvent.changeText(screen.getByLabelText('Surec Adi'), 'Et');
    expect(screen.getByLabelText('Surec Adi').props.value).toBe('Et');
    expect(screen.getByText('Sure: 110 dk')).toBeTruthy();
    expect(stepDraws).not.toHaveBeenCalled();
  });

  test('a step form left open on one order does not open on another', async () => {
    await opened();
    await press(screen.getByTestId('production-order-open-po-seed-3'));
    await press(screen.getByTestId('process-add'));
    fireEvent.changeText(screen.getByLabelText('Surec Adi'), 'Yarim');
    await press(screen.getByTestId('modal-close'));
    await press(screen.getByTestId('production-order-open-po-seed-1'));
    // The screen unmounts the detail when it closes, so the half-typed step form must not come
    // back with the next order.
    expect(screen.queryByTestId('process-form')).toBeNull();
    expect(screen.getByText('Henuz surec eklenmemis')).toBeTruthy();
  });
});

test("completion opens with the planned quantity and the bill's costs and completes the order at its one press", async () => {
  const complete = jest.spyOn(productionOrdersApi, 'complete');
  await opened();
  await press(card('po-seed-3').getByText('Tamamla'));
  expect(screen.getByLabelText('Uretilen Miktar').props.value).toBe('36');
  // 36 of a bill that yields 12: three runs of 45 labour and 10 overhead.
  expect(within(screen.getByTestId('work-order-bill-costs')).getByText('135,00 TL')).toBeTruthy();
  expect(within(screen.getByTestId('work-order-bill-costs')).getByText('30,00 TL')).toBeTruthy();

  // Zero is refused with an alert. The single recorded call checked further down also proves that
  // this press sent nothing.
  fireEvent.changeText(screen.getByLabelText('Uretilen Miktar'), '0');
  await press(screen.getByTestId('work-order-complete'));
  expect(standIn.alerts).toEqual(['Hata: Gecerli bir miktar girin']);

  fireEvent.changeText(screen.getByLabelText('Uretilen Miktar'), '35,5');
  fireEvent.changeText(screen.getByLabelText('Ek Iscilik Maliyeti (TL)'), '12,5');
  await press(screen.getByTestId('work-order-complete'));
  // No second question: the form's own "Tamamla" sends.
  expect(screen.queryByTestId('confirm-dialog-confirm')).toBeNull();
  expect(complete.mock.calls).toHaveLength(1);
  // Decimal commas arrive as numbers, and the two fields left untouched are sent as 0.
  expect(complete.mock.calls[0]).toEqual(['po-seed-3', { producedQuantity: 35.5, wasteQuantity: 0, extraLaborCost: 12.5, extraOverheadCost: 0 }]);
  expect(standIn.alerts.at(-1)).toBe('Basarili: Is emri tamamlandi');
  expect(screen.queryByTestId('work-order-completion')).toBeNull();
  // 147.5 is the bill's 135 for the planned 36 plus the extra 12.5. Labour scaled to the 35.5
  // produced would give 133.125 plus 12.5, or 145.625.
  expect(await storedOrder('po-seed-3')).toMatchObject({ status: 4, producedQuantity: 35.5, laborCost: 147.5 });
  expect(card('po-seed-3').getByText('Tamamlandı')).toBeTruthy();
});

test('the pager shows past one page; a new page size on page 3 returns to page 1', async () => {
  // The 36 new orders and the five seeded ones make 41, so at 20 a page the third page holds one
  // order.
  for (let n = 0; n < 36; n += 1) {
    await serverCall('POST', '/api/production/orders', { billOfMaterialId: 'bom-seed-2', plannedQuantity: 10, plannedStartDate: '2026-12-29T08:00', plannedEndDate: '2026-12-30T08:00' });
  }
  const getAll = jest.spyOn(productionOrdersApi, 'getAll');
  await opened();
  expect(screen.getByText('1-20 / 41 kayit')).toBeTruthy();
  await press(screen.getByLabelText('Son sayfa'));
  expect(getAll.mock.calls.at(-1)).toEqual([{ page: 3, pageSize: 20 }]);
  await press(screen.getByText('20 / sayfa'));
  await press(screen.getByText('Tumu (41)'));
  // Page 3 would not exist with 41 rows to a page, so the change of size has to ask for page 1.
  expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 41 }]);
  expect(screen.queryByLabelText('Son sayfa')).toBeNull();
});
