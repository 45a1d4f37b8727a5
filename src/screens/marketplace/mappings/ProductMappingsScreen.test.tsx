import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { SEED_CONNECTION_IDS } from '../../../../devserver/routes/marketplace';
import { call } from '../../../../devserver/testing';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import type { AlertButton } from '../../../services/dialogs/alert';
import { backPressEvent } from '../../../testSupport/drawerScreenBed';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import type { RunClock } from '../useBatchedRun';
import { UNMATCHED_SEARCH_DEBOUNCE_MS } from './mappingRules';
import { ProductMappingsScreen } from './ProductMappingsScreen';

const DEMO = SEED_CONNECTION_IDS.demo;
/**
 * The mock prefix matters: jest.mock is hoisted above the imports, and its factory may refer only
 * to outer variables named this way. The value is read when useNavigation is called during a
 * render, by which time this constant is set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  // The connection ID is written out because the hoisted factory cannot refer to DEMO. Both must
  // name the same connection, as the tests build their fault paths from DEMO and expect API calls
  // made with it.
  useRoute: () => ({ params: { connectionId: 'mpc-demo', connectionName: 'Demo Mağaza', platformName: 'Demo / Test' } }),
}));

const BASE = `/api/marketplace/connections/${DEMO}/mappings`;
/** Waits pass at once and are recorded. */
const sleeps: number[] = [];
let holdPause: (() => void) | null = null;
let holding = false;
/**
 * Only sleep is replaced; now stays real. The waits seen in these tests are 1000 and 2000 between
 * the tries of a failing batch and 300 between two batches, and only the 300 one can be held.
 */
const clock: RunClock = {
  now: () => Date.now(),
  sleep: (ms) => {
    sleeps.push(ms);
    // A held pause keeps the run going between two batches until the test lets it on.
    if (holding && ms === 300) {
      // The run stays inside this promise until a test calls holdPause. A holdPause that is no
      // longer null therefore also tells the test that the run has reached the pause after its
      // first batch.
      return new Promise((resolve) => {
        holdPause = resolve;
      });
    }
    return Promise.resolve();
  },
};

const bed = standInScreenPerTest({
  lingerMs: 50,
  // With answerWith at null no button text matches, so the question stays unanswered and its
  // action does not run. An alert without a matching button is left alone in the same way.
  onAlertButtons: (buttons: AlertButton[]) => {
    const chosen = buttons.find((button) => button.text === answerWith);
    // The press waits for a later timer turn, so the button's handler does not run inside the very
    // call that raised the alert.
    if (chosen !== undefined) setTimeout(() => chosen.onPress?.(), 0);
  },
});
const { settled } = bed;
/**
 * Declared after the bed, which is fine because the callback above reads it only when an alert is
 * raised, long after the module has been evaluated.
 */
let answerWith: string | null;

beforeEach(async () => {
  sleeps.length = 0;
  holding = false;
  holdPause = null;
  mockGoBack.mockReset();
  answerWith = null;
  await call(bed.server, 'POST', '/__dev/marketplace/module', { body: {} });
});

/** Waits for a reload of the import page that no query tracks: its request is counted on the wire. */
const reloaded = () => settled();
/**
 * Works only for a Text whose sole child is one string. The screen builds such texts with a
 * template literal; split into several JSX children they would arrive here as an array and the
 * toBe comparisons would fail.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Pressable folds its disabled props into accessibilityState. A control that carries no such state
 * counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Makes the dev server answer the given number of matching requests with 503. Requests after those
 * succeed again, which is what lets a retry in a test go through.
 */
const fault = (path: string, method: string, times: number) =>
  act(async () => {
    await call(bed.server, 'POST', '/__dev/faults', { body: { path, method, mode: '503', times } });
  });

/**
 * Waits for the first card and then for the traffic to end. Tests that count list or import calls
 * set their spies after this, so the first read is not among them.
 */
async function opened(): Promise<void> {
  renderOnPhone(<ProductMappingsScreen clock={clock} />, bed.queryClient);
  await screen.findByTestId('mapping-card-mpm-demo-1');
  await settled();
}

/**
 * Needs the screen from opened(). It leaves the import tab in front with the first marketplace
 * page loaded, which the unmatched sheet, the save bar and the match-all button all depend on.
 */
async function imported(): Promise<void> {
  fireEvent.press(screen.getByTestId('tab-import'));
  fireEvent.press(screen.getByTestId('import-fetch'));
  await screen.findByTestId('import-totals');
}

describe('saved mappings', () => {
  test('a failed first read shows the error with a retry, never the empty hint', async () => {
    // One fault is enough: the first read fails, and the read started by the retry button is
    // answered normally.
    await fault(BASE, 'GET', 1);
    renderOnPhone(<ProductMappingsScreen clock={clock} />, bed.queryClient);
    await screen.findByText('Tekrar Dene');
    expect(screen.queryByText(/Henüz bir eşleştirme yok/)).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('mapping-card-mpm-demo-1');
  });

  test('an edit cleared of its product is refused and stays open; a fixed one closes and the card shows it', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('mapping-edit-mpm-demo-1'));
    fireEvent.press(screen.getByTestId('edit-product'));
    fireEvent.press(await screen.findByTestId('picker-clear'));
    fireEvent.changeText(screen.getByTestId('edit-stock-code'), '');
    const update = jest.spyOn(marketplaceApi, 'updateMapping');
    fireEvent.press(screen.getByTestId('edit-save'));
    // Alerts are recorded as "title: message", so one string checks both parts.
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Hata: Eşleştirilecek ürün seçilmelidir.'));
    // The spy lets the call through, and its arguments show that the save was sent rather than
    // stopped in the sheet. A cleared product goes out as an empty string, while a cleared stock
    // code goes out as null.
    expect(update.mock.calls[0][2]).toEqual({ productId: '', platformProductId: 'DMO-0001', platformBarcode: '8690000000001', platformStockCode: null });
    expect(screen.getByTestId('edit-save')).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-product'));
    fireEvent.press(await screen.findByTestId('picker-row-prd-1'));
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: Eşleştirme güncellendi.'));
    await waitFor(() => expect(screen.queryByTestId('edit-save')).toBeNull());
    await waitFor(() => expect(within(screen.getByTestId('mapping-card-mpm-demo-1')).getByText('Zeytinyağı 1 L')).toBeTruthy());
    // The stock code emptied before the refused save is still empty in the second one, because the
    // sheet stayed open with its fields. The card shows the stored null as a dash.
    expect(within(screen.getByTestId('mapping-card-mpm-demo-1')).getByText('Stok Kodu: —')).toBeTruthy();
  });

  test('a late answer for one mapping does not close the sheet now open on another', async () => {
    await opened();
    let answer: (() => void) | null = null;
    // Holds the first save open until answer is called, so that a second sheet can be opened while
    // the first request is still pending.
    jest.spyOn(marketplaceApi, 'updateMapping').mockImplementationOnce(
      () => new Promise((resolve) => {
        answer = () => resolve({});
      }),
    );
    fireEvent.press(screen.getByTestId('mapping-edit-mpm-demo-1'));
    fireEvent.press(screen.getByTestId('edit-save'));
    fireEvent.press(screen.getByTestId('mapping-edit-mpm-demo-3'));
    expect(screen.getByTestId('edit-platform-id').props.value).toBe('DMO-0003');
    await act(async () => {
      answer?.();
    });
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: Eşleştirme güncellendi.'));
    // The success alert belongs to mapping 1, yet the sheet on mapping 3 must still be open. The
    // screen compares the ID of the saved mapping with the one being edited before it closes
    // anything.
    expect(screen.getByTestId('edit-platform-id').props.value).toBe('DMO-0003');
    await settled();
  });

  test('a delete is asked first and the card leaves the list', async () => {
    await opened();
    // The name has to be read before the delete, as the card is gone afterwards. It is needed to
    // check that the question names the right product.
    const name = within(screen.getByTestId('mapping-card-mpm-demo-2')).getAllByText(/#2$/)[0].props.children as string;
    answerWith = 'Sil';
    fireEvent.press(screen.getByTestId('mapping-delete-mpm-demo-2'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: Eşleştirme kaldırıldı.'));
    expect(bed.alerts).toContain(`Eşleştirmeyi sil: "${name}" silinsin mi?`);
    await settled();
    expect(screen.queryByTestId('mapping-card-mpm-demo-2')).toBeNull();
    expect(screen.getByTestId('mapping-card-mpm-demo-3')).toBeTruthy();
  });
});

describe('import', () => {
  test('graded rows, a pick that does not tick, a save of the ready rows, and another page dropping the ticks', async () => {
    await opened();
    await imported();
    // The total of 130 at 100 rows a page gives two pages, hence "1/2" in the next check.
    expect(text('import-totals')).toBe('Toplam 130 ürün · Bu sayfada 100');
    expect(text('import-page')).toBe('1/2');
    expect(within(screen.getByTestId('import-row-DMO-0011')).getByText('Seçili ürün')).toBeTruthy();
    expect(text('import-selected')).toBe('3 satır seçili');

    // Picking a product changes only the row's choice, so the count stays at 3 until the tick is
    // pressed and then becomes 4.
    fireEvent.press(screen.getByTestId('import-pick-DMO-0002'));
    fireEvent.press(await screen.findByTestId('picker-row-prd-3'));
    expect(within(screen.getByTestId('import-row-DMO-0002')).getByText('Şampuan 400 ml')).toBeTruthy();
    expect(text('import-selected')).toBe('3 satır seçili');
    fireEvent.press(screen.getByTestId('import-tick-DMO-0002'));
    expect(text('import-selected')).toBe('4 satır seçili');

    const bulk = jest.spyOn(marketplaceApi, 'bulkUpsertMappings');
    fireEvent.press(screen.getByTestId('import-save'));
    // The second press comes while the first save is under way. The single call counted below
    // shows that it was dropped, not queued.
    fireEvent.press(screen.getByTestId('import-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Kaydedildi: Yeni: 0\nGüncellenen: 4'));
    expect(bulk).toHaveBeenCalledTimes(1);
    // The items follow the order of the page, not of the ticking: DMO-0002 was ticked last and is
    // sent first. Each carries the ID of an existing mapping, which fits the alert's 0 new and 4
    // updated.
    expect(bulk.mock.calls[0][1]).toEqual([
      { id: 'mpm-demo-2', productId: 'prd-3', platformProductId: 'DMO-0002', platformBarcode: '8690000000002', platformStockCode: 'DMO-0002' },
      { id: 'mpm-demo-11', productId: 'prd-1', platformProductId: 'DMO-0011', platformBarcode: '8690000000011', platformStockCode: 'DMO-0011' },
      { id: 'mpm-demo-28', productId: 'prd-2', platformProductId: 'DMO-0028', platformBarcode: '8690000000028', platformStockCode: 'DMO-0028' },
      { id: 'mpm-demo-59', productId: 'prd-5', platformProductId: 'DMO-0059', platformBarcode: '8690000000059', platformStockCode: 'DMO-0059' },
    ]);
    await waitFor(() => expect(within(screen.getByTestId('mapping-card-mpm-demo-2')).getByText('Şampuan 400 ml')).toBeTruthy());

    // The import state outlives the tab switch; another page starts from the backend's grades.
    fireEvent.press(screen.getByTestId('tab-import'));
    expect(text('import-selected')).toBe('4 satır seçili');
    fireEvent.press(screen.getByTestId('import-next'));
    await waitFor(() => expect(text('import-page')).toBe('2/2'));
    expect(disabled('import-next')).toBe(true);
    // Going back to page 1 loads it again instead of restoring the old rows, so the hand-made tick
    // on DMO-0002 is gone and the count falls from 4 to 3.
    fireEvent.press(screen.getByTestId('import-prev'));
    await waitFor(() => expect(text('import-page')).toBe('1/2'));
    expect(text('import-selected')).toBe('3 satır seçili');
  });

  test('the unmatched sheet: select-all under a search adds the shown rows, clear-all empties all, creation sends the selection', async () => {
    await opened();
    await imported();
    fireEvent.press(screen.getByTestId('unmatched-open'));
    // The page has 100 rows and 3 of them are matched, which leaves 97. The sheet opens with all
    // of them selected.
    expect(text('unmatched-count')).toBe('97 / 97 seçili');
    fireEvent.press(screen.getByTestId('unmatched-clear-all'));
    expect(text('unmatched-count')).toBe('0 / 97 seçili');
    fireEvent.changeText(screen.getByTestId('unmatched-search'), 'dmo-004');
    // The debounce runs out inside act, so the list is drawn there; a late timer on a busy machine is waited for.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, UNMATCHED_SEARCH_DEBOUNCE_MS + 50)));
    await waitFor(() => expect(screen.queryByTestId('unmatched-row-DMO-0001')).toBeNull());
    fireEvent.press(screen.getByTestId('unmatched-select-all'));
    // DMO-0040 to DMO-0049: 0042 is graded "none" too, as the product with its barcode is passive.
    expect(text('unmatched-count')).toBe('10 / 97 seçili');
    fireEvent.press(screen.getByTestId('unmatched-row-DMO-0041'));
    expect(text('unmatched-count')).toBe('9 / 97 seçili');

    const create = jest.spyOn(marketplaceApi, 'bulkCreateProductsFromMarketplace');
    const reload = jest.spyOn(marketplaceApi, 'importProducts');
    fireEvent.press(screen.getByTestId('unmatched-create'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Başarılı: 9 ürün oluşturuldu, 9 eşleştirme yapıldı.'));
    const sent = create.mock.calls[0][1] as { platformProductId: string; initialStock: number }[];
    expect(sent.map((item) => item.platformProductId)).toEqual(['DMO-0040', 'DMO-0042', 'DMO-0043', 'DMO-0044', 'DMO-0045', 'DMO-0046', 'DMO-0047', 'DMO-0048', 'DMO-0049']);
    // The API's page index starts at 0, so the page labelled "1/2" is read again as index 0 with
    // 100 rows.
    await waitFor(() => expect(reload).toHaveBeenCalledWith(DEMO, 0, 100));
    await reloaded();
    expect(screen.queryByTestId('unmatched-create')).toBeNull();
  });
});

describe('match-all', () => {
  test('a batch failing three times ends without the closing alert, with the summary and the error, and no reload of the rows', async () => {
    await opened();
    await imported();
    // Three faults use up the tries of one batch: a failure, a wait of 1000, a failure, a wait of
    // 2000, and a last failure that ends the run. No 300 pause is recorded because no batch got
    // through.
    await fault(`${BASE}/match-all`, 'POST', 3);
    const reload = jest.spyOn(marketplaceApi, 'importProducts');
    const list = jest.spyOn(marketplaceApi, 'listMappings');
    answerWith = 'Evet, Eşleştir';
    fireEvent.press(screen.getByTestId('match-all'));
    await waitFor(() => expect(screen.queryByTestId('match-error')).not.toBeNull());
    expect(bed.alerts).toContain('Tümünü Eşleştir: Toplam 130 pazaryeri ürünü otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?');
    expect(text('match-title')).toBe('Eşleştirme tamamlandı');
    expect(text('match-error')).toMatch(/\S/);
    expect(text('match-summary')).toBe('Özet: 0 eşleşti ve kaydedildi, 0 eşleşmedi (toplam işlenen 0).');
    expect(sleeps).toEqual([1000, 2000]);
    expect(bed.alerts.filter((entry) => entry.startsWith('Eşleştirme tamamlandı'))).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    // The mappings of the batches before stay saved and are read again when the tab is shown.
    fireEvent.press(screen.getByTestId('tab-current'));
    await waitFor(() => expect(list).toHaveBeenCalled());
  });

  test('a completed run shows the closing alert, fills the count to the total and reads the page on show again', async () => {
    await opened();
    await imported();
    const reload = jest.spyOn(marketplaceApi, 'importProducts');
    answerWith = 'Evet, Eşleştir';
    fireEvent.press(screen.getByTestId('match-all'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Eşleştirme tamamlandı: 3 eşleşti ve kaydedildi, 127 eşleşmedi.'));
    expect(text('match-count')).toBe('130 / 130 (%100)');
    // A single pause means that the 130 listings went through in two batches. The counts in the
    // alert add up to the same total: 3 + 127 = 130.
    expect(sleeps).toEqual([300]);
    await waitFor(() => expect(reload).toHaveBeenCalledWith(DEMO, 0, 100));
    await reloaded();
  });

  test('during a run the system back action is refused with a notice; the header arrow still leaves', async () => {
    let onBack: Parameters<typeof BackHandler.addEventListener>[1] | null = null;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      onBack = handler;
      // Removing the subscription clears onBack, so the check for null at the end proves that the
      // screen unsubscribed once the run was over.
      return { remove: () => { onBack = null; } };
    });
    await opened();
    await imported();
    // Must be set before the run starts, or the pause would pass at once and there would be no
    // moment between batches to look at.
    holding = true;
    answerWith = 'Evet, Eşleştir';
    fireEvent.press(screen.getByTestId('match-all'));
    await waitFor(() => expect(holdPause).not.toBeNull());
    expect(disabled('match-all')).toBe(true);
    expect(disabled('import-save')).toBe(true);
    expect(text('match-title')).toBe('Eşleştiriliyor ve kaydediliyor…');
    expect(onBack).not.toBeNull();
    let refused: boolean | null | undefined = false;
    act(() => {
      refused = onBack?.(backPressEvent());
    });
    expect(refused).toBe(true);
    expect(bed.alerts.at(-1)).toBe('İşlem sürüyor: Eşleştirme tamamlanana kadar lütfen bekleyin.');
    // goBack is a mock, so the screen stays mounted here and the run can still finish and show its
    // closing alert.
    fireEvent.press(screen.getByTestId('mappings-back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    await act(async () => {
      holdPause?.();
    });
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Eşleştirme tamamlandı: 3 eşleşti ve kaydedildi, 127 eşleşmedi.'));
    expect(onBack).toBeNull();
    await reloaded();
  });
});
