import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { productionPlansApi } from '../../backend/api/productionPlansApi';
import { formatDateValue } from '../../components/dateTimeValues';
import { askStandIn, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ProductionPlansScreen } from './ProductionPlansScreen';

type Row = Record<string, unknown>;

/**
 * The tests count on this plan being an editable draft with exactly one item, whose id is
 * `ppl-seed-1-i1`. Adding an item must give "Plan Kalemleri (2)", and removing the seeded one must
 * give the empty text.
 */
const DRAFT = 'ppl-seed-1';
/**
 * Must be past the draft stage and hold one item: its edit is refused, and its conversion reports
 * one order.
 */
const ACTIVE = 'ppl-seed-2';

const standIn = standInScreenPerTest();

/**
 * `standIn.standIn` is read at each call, not captured when the module loads, so a request goes to
 * whatever server is current at that moment.
 */
const ask = <T,>(method: string, path: string, body?: unknown) => askStandIn<T>(standIn.standIn, method, path, body);
/**
 * The plan endpoints wrap their answer in `value`, while the orders endpoint below gives `items`
 * at the top level, so the two helpers unwrap differently.
 */
const storedPlan = async (id: string) => (await ask<{ value: Row & { items: Row[] } }>('GET', `/api/production/plans/${id}`)).value;
const storedOrders = async () => (await ask<{ items: Row[] }>('GET', '/api/production/orders')).items;
const { settled } = standIn;

const opened = () => standIn.open(<ProductionPlansScreen />, 'production-plans');

/**
 * For tests with no request held back. When a write is still waiting for `release`, use
 * `detailRead`, which waits for the reads alone.
 */
async function openDetail(planId: string): Promise<void> {
  await detailRead(planId);
  await settled();
}

/** The detail opened and read, while a held write may still be on its way. */
async function detailRead(planId: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`plan-${planId}`));
  await screen.findByTestId('plan-detail');
  // `isFetching` counts queries only. The screen sends its deletion as a plain API call, so a held
  // DELETE does not keep this count above 0.
  await waitFor(() => expect(standIn.queryClient.isFetching()).toBe(0));
}

describe('the plan list and form', () => {
  test('a new plan offers the local time the form opens; saving it lists it as a draft', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('plan-add'));
    expect(screen.getByText('Yeni Uretim Plani')).toBeTruthy();
    // Start and end share one placeholder, so they are told apart by position: index 0 is the
    // start, index 1 the end.
    const start = screen.getAllByPlaceholderText('YYYY-MM-DD')[0];
    expect(String(start.props.value)).toMatch(new RegExp(`^${formatDateValue(new Date())}T\\d{2}:\\d{2}$`));

    // The blanks around the name are deliberate: the stored plan is looked up further down as
    // "Mart Dolum", so the test also proves that the name is trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Plan adi girin'), '  Mart Dolum ');
    fireEvent.press(screen.getByTestId('plan-save'));
    // A refusal is raised before a request is sent, so the alert is there without waiting.
    expect(standIn.alerts).toEqual(['Hata: Bitis tarihi zorunludur']);

    fireEvent.changeText(screen.getAllByPlaceholderText('YYYY-MM-DD')[1], '2099-03-10T17:00');
    fireEvent.press(screen.getByTestId('plan-save'));
    // The second press comes before the first save has answered. It must be swallowed, which the
    // single stored plan below confirms.
    fireEvent.press(screen.getByTestId('plan-save'));
    // Looks at the last alert only, because the earlier refusal is still the first entry of the
    // list.
    await waitFor(() => expect(standIn.alerts.at(-1)).toBe('Basarili: Uretim plani olusturuldu'));
    await settled();
    const plans = (await ask<{ value: { items: Row[] } }>('GET', '/api/production/plans')).value.items;
    expect(plans.filter((plan) => plan.name === 'Mart Dolum')).toHaveLength(1);
    expect(screen.queryByText('Yeni Uretim Plani')).toBeNull();
    expect(screen.getByText('Mart Dolum')).toBeTruthy();
  });

  test('editing an active plan is refused with "Uyari" and opens nothing', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`plan-edit-${ACTIVE}`));
    // The whole list is compared at once, with no wait: the screen decides from the row's own
    // status and sends nothing.
    expect(standIn.alerts).toEqual(['Uyari: Sadece taslak planlar duzenlenebilir']);
    expect(screen.queryByText('Plan Duzenle')).toBeNull();
  });

  test('editing a draft sends a cleared description as ""', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`plan-edit-${DRAFT}`));
    fireEvent.changeText(screen.getByPlaceholderText('Aciklama girin'), '');
    fireEvent.press(screen.getByTestId('plan-save'));
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Uretim plani guncellendi']));
    // Reads the stored plan, not the form: had the cleared text been left out of the request, the
    // server could have kept the old description.
    expect((await storedPlan(DRAFT)).description).toBe('');
  });

  test('a failed list read shows the error with "Tekrar Dene", not "Plan Bulunamadi"', async () => {
    // `times: 1` spends the fault on the first read, so the retry pressed below gets a real
    // answer. It also means a silent automatic retry would have loaded the list and hidden the
    // error this test looks for.
    standIn.server.state.faults.add({ path: '/api/production/plans', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Plan Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`plan-${DRAFT}`)).toBeTruthy();
  });

  test('deleting asks first; a second tap on "Sil" sends no second request', async () => {
    // A spy without a replacement still calls the real method, so the plan is truly deleted while
    // the calls are counted.
    const remove = jest.spyOn(productionPlansApi, 'delete');
    await opened();
    fireEvent.press(screen.getByTestId(`plan-delete-${DRAFT}`));
    expect(screen.getByText('"Ocak Şişeleme Planı" plani silinecek. Emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Pressed again with the first request still unanswered, so it meets the running deletion and
    // must do nothing.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Uretim plani silindi']));
    // The alert can appear before the list has been read again. The row is certain to be gone only
    // after that read.
    await settled();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(`plan-${DRAFT}`)).toBeNull();
  });

  test('a deletion answered after its dialog was dismissed leaves the detail opened since alone', async () => {
    // The deletion's answer is held until the other plan's detail is open.
    const held = standIn.server.state.faults.hold({ path: `/api/production/plans/${DRAFT}`, method: 'DELETE', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId(`plan-delete-${DRAFT}`));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Makes sure the request has reached the server before the dialog is dismissed. Otherwise the
    // test could pass without a deletion on its way.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await detailRead(ACTIVE);
    // An empty list here proves the answer is still held while the second detail is already open,
    // which is the order the test depends on.
    expect(standIn.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Uretim plani silindi']));
    await settled();
    expect(screen.getByTestId('plan-detail')).toBeTruthy();
  });

  test('deleting the only plan of the last page shows the page before it, not "Plan Bulunamadi"', async () => {
    // `n` runs from 0 to 18. Together with the seeded plans these 19 must leave ACTIVE alone on
    // the last page, so a change to the seeds or to the page size needs a new count here.
    for (let n = 0; n < 19; n += 1) {
      // Awaited one at a time, so the plans are created in a fixed order and "Plan 18" is the last
      // of them.
      await ask('POST', '/api/production/plans', { name: `Plan ${n}`, description: '', planStartDate: '2099-01-01T08:00', planEndDate: '2099-01-02T08:00' });
    }
    await opened();
    fireEvent.press(screen.getByLabelText('Son sayfa'));
    await settled();
    fireEvent.press(screen.getByTestId(`plan-delete-${ACTIVE}`));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Uretim plani silindi']));
    await settled();
    // Two reads can follow one another here: the last page, now empty, and then the page before
    // it. The second wait covers the read that starts only once the first has come back empty.
    await settled();
    expect(screen.queryByText('Plan Bulunamadi')).toBeNull();
    expect(screen.getByText('Plan 18')).toBeTruthy();
  });
});

describe('the plan detail', () => {
  test('a draft takes an item: the bill brings its unit and "2,5" is sent as 2.5', async () => {
    await opened();
    await openDetail(DRAFT);
    fireEvent.press(screen.getByText('Kalem Ekle'));
    // The form has several select fields under one test id; the first is the bill.
    fireEvent.press(screen.getAllByTestId('inline-select-field')[0]);
    fireEvent.press(screen.getByText('Siyah Çay Paketleme (Siyah Çay 1 kg)'));
    // The unit was never typed: choosing the bill filled it in.
    expect(screen.getByPlaceholderText('Recete secince gelir').props.value).toBe('kg');

    // A number followed by a unit must be refused whole, not read as 2.5 by dropping the rest.
    fireEvent.changeText(screen.getByPlaceholderText('0'), '2,5 kg');
    fireEvent.press(screen.getByTestId('plan-item-add'));
    expect(standIn.alerts).toEqual(['Hata: Miktar icin gecerli bir sayi girin']);

    fireEvent.changeText(screen.getByPlaceholderText('0'), '2,5');
    fireEvent.press(screen.getByTestId('plan-item-add'));
    await waitFor(() => expect(standIn.alerts.at(-1)).toBe('Basarili: Kalem eklendi'));
    await settled();
    const items = (await storedPlan(DRAFT)).items;
    // `plannedQuantity` is compared as the number 2.5, so sending the text "2,5" would fail here
    // even if the screen showed it correctly.
    expect(items.at(-1)).toMatchObject({ bomName: 'Siyah Çay Paketleme', plannedQuantity: 2.5, unit: 'kg' });
    // One seeded item plus the new one.
    expect(screen.getByText('Plan Kalemleri (2)')).toBeTruthy();
    expect(screen.queryByTestId('plan-item-form')).toBeNull();
  });

  test('a draft with items is activated and offers the conversion; an active one is converted and the detail closes', async () => {
    await opened();
    await openDetail(DRAFT);
    // A draft must not offer the conversion; the button appears only after the activation below.
    expect(screen.queryByTestId('plan-convert')).toBeNull();
    fireEvent.press(screen.getByText('Aktiflestir'));
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Plan durumu guncellendi']));
    await settled();
    expect(screen.queryByText('Kalem Ekle')).toBeNull();
    // The search is limited to the detail because the cards of the list carry status labels too,
    // and `getByText` fails on more than one match.
    expect(within(screen.getByTestId('plan-detail')).getByText('Aktif')).toBeTruthy();

    // Counted just before the conversion, so the check below tests the increase by one and does
    // not depend on how many orders are seeded.
    const before = (await storedOrders()).length;
    fireEvent.press(screen.getByText('Is Emrine Donustur (1 kalem)'));
    await waitFor(() => expect(standIn.alerts.at(-1)).toBe('Basarili: 1 is emri olusturuldu'));
    await settled();
    expect(screen.queryByTestId('plan-detail')).toBeNull();
    expect(await storedOrders()).toHaveLength(before + 1);
    // The converted plan stays in the list, and its card shows the new status after the re-read.
    expect(within(screen.getByTestId(`plan-${DRAFT}`)).getByText('Tamamlandi')).toBeTruthy();
  });

  test('a conversion answered after its detail was closed leaves the plan opened since alone', async () => {
    // The conversion's answer is held until the other plan's detail is open.
    const held = standIn.server.state.faults.hold({ path: `/api/production/plans/${ACTIVE}/convert-to-orders`, method: 'POST', times: 1 });
    await opened();
    await openDetail(ACTIVE);
    fireEvent.press(screen.getByTestId('plan-convert'));
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    await detailRead(DRAFT);
    // The conversion is still unanswered although the other plan's detail is already open.
    expect(standIn.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: 1 is emri olusturuldu']));
    await settled();
    // Both checks look inside the open detail: it must still be DRAFT's, with its one item, after
    // ACTIVE's conversion has succeeded.
    expect(within(screen.getByTestId('plan-detail')).getByText('Taslak')).toBeTruthy();
    expect(within(screen.getByTestId('plan-detail')).getByText('Plan Kalemleri (1)')).toBeTruthy();
  });

  test('an item is removed at once; a second tap before the answer sends nothing more', async () => {
    const removeItem = jest.spyOn(productionPlansApi, 'removeItem');
    await opened();
    await openDetail(DRAFT);
    // Found once and pressed twice, so both taps go to the same button even if the screen redraws
    // between them.
    const remove = within(screen.getByTestId(`plan-item-${DRAFT}-i1`)).getByLabelText('Kalemi sil');
    fireEvent.press(remove);
    fireEvent.press(remove);
    await waitFor(() => expect(standIn.alerts).toEqual(['Basarili: Kalem silindi']));
    await settled();
    // Comparing the full call list checks the number of requests and the id together.
    expect(removeItem.mock.calls).toEqual([[`${DRAFT}-i1`]]);
    expect(screen.getByText('Henuz kalem eklenmemis.')).toBeTruthy();
  });

  test('a plan that fails to load shows the error with a retry, not an empty draft', async () => {
    // The fault names this one plan's path, so the list still loads and its row can be pressed.
    standIn.server.state.faults.add({ path: `/api/production/plans/${DRAFT}`, method: 'GET', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId(`plan-${DRAFT}`));
    await settled();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The text for a plan without items would tell the user something untrue about a plan that was
    // never read.
    expect(screen.queryByText('Henuz kalem eklenmemis.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByTestId('plan-detail');
  });

  test('a refused status change shows the backend text and keeps the detail open', async () => {
    // Takes away the draft's only item before the screen opens, which is why activation is not
    // offered below.
    await ask('DELETE', `/api/production/plan-items/${DRAFT}-i1`);
    await opened();
    await openDetail(DRAFT);
    expect(screen.queryByText('Aktiflestir')).toBeNull();
    // Changes the status behind the screen's back. The open detail still shows its older copy, so
    // the cancel button is there to press and the server is the one to refuse.
    await ask('PUT', `/api/production/plans/${DRAFT}/status`, { status: 3 });
    fireEvent.press(screen.getByText('Plani Iptal Et'));
    // The wording comes from the server's answer, not from the screen's own fallback texts.
    await waitFor(() => expect(standIn.alerts).toEqual(['Hata: Plan bu duruma geçirilemez.']));
    expect(screen.getByTestId('plan-detail')).toBeTruthy();
  });
});
