import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { MESSAGES } from '../../../devserver/http';
import { DEMO_LISTING_COUNT, SEED_CONNECTION_IDS } from '../../../devserver/routes/marketplace';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import type { AlertButton } from '../../services/dialogs/alert';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { readConnections, type MarketplaceConnection } from './marketplaceRules';
import { SyncPreviewModal } from './SyncPreviewModal';
import type { RunClock } from './useBatchedRun';

const DEMO = SEED_CONNECTION_IDS.demo;
/**
 * The route on which the tests plant refusals; it must match the path the sync calls post to, or
 * the faults would never fire.
 */
const SYNC_PATH = `/api/marketplace/connections/${DEMO}/sync-stock`;

/** Waits pass at once and are recorded; `holdNextRetryWait` keeps the next retry wait open until `release`. */
function testClock() {
  // Holds each requested wait in order, so a test can tell pauses between batches from waits
  // before a retry.
  const sleeps: number[] = [];
  let hold = false;
  let held: (() => void) | null = null;
  const clock: RunClock = {
    now: () => Date.now(),
    sleep: (ms) => {
      sleeps.push(ms);
      // Only waits of a second or more are held, so the 300 ms pause between batches passes even
      // while a hold is armed. The flag drops at once, which makes the hold good for one wait.
      if (hold && ms >= 1000) {
        hold = false;
        return new Promise((resolve) => {
          held = resolve;
        });
      }
      return Promise.resolve();
    },
  };
  return {
    clock,
    sleeps,
    holdNextRetryWait: () => {
      hold = true;
    },
    // Resolving inside `act` lets React apply the updates that follow. With no wait held it does
    // nothing.
    release: () => act(() => held?.()),
  };
}

// Every question is answered yes.
const bed = standInScreenPerTest({
  lingerMs: 50,
  onAlertButtons: (buttons: AlertButton[]) => {
    // The button is found by its caption, so alerts without it, such as closing messages, are left
    // unanswered.
    const yes = buttons.find((button) => button.text === 'Evet, Senkronize Et');
    // Pressed on a later tick, after the call that raised the alert has returned.
    if (yes !== undefined) setTimeout(() => yes.onPress?.(), 0);
  },
});
const { settled } = bed;
let connection: MarketplaceConnection;

beforeEach(async () => {
  // The stand-in seeds its marketplace links on the first call of its own routes.
  await askStandIn(bed.standIn, 'GET', '/api/marketplace/platforms');
  const demo = readConnections(await askStandIn<unknown>(bed.standIn, 'GET', '/api/marketplace/connections')).find((row) => row.id === DEMO);
  // Stops here with a clear message; otherwise the sheet would get no connection and the tests
  // would fail further on.
  if (demo === undefined) throw new Error('the demo link was not seeded');
  connection = demo;
});

/**
 * Works for elements whose only child is one string, which is why the component builds these texts
 * as single template literals.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Pressable carries its `disabled` prop over into `accessibilityState`, which is what is read
 * here.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function opened(clock: RunClock, onConfirmed = jest.fn()) {
  const onClose = jest.fn();
  renderOnPhone(<SyncPreviewModal connection={connection} onClose={onClose} onConfirmed={onConfirmed} clock={clock} />, bed.queryClient);
  // The totals are drawn once the first page has been answered, so finding them means that the
  // preview is loaded.
  await screen.findByTestId('preview-totals');
  await settled();
  return { onClose, onConfirmed };
}

describe('the preview', () => {
  test('the marketplace stock is fetched per page on demand; another page starts unfetched', async () => {
    await opened(testClock().clock);
    // The number of changes is left open; only the total of mappings is pinned.
    expect(text('preview-totals')).toMatch(new RegExp(`^Toplam eşleşme: ${DEMO_LISTING_COUNT} · Değişecek: \\d+$`));
    expect(screen.getByText('Pazaryeri stoğu çekilmedi (yalnızca gönderilecek değerler gösteriliyor).')).toBeTruthy();
    expect(within(screen.getByTestId('preview-row-demo-urun-3')).getByText('Biz: 21 · Pazar: —')).toBeTruthy();

    fireEvent.press(screen.getByTestId('preview-fetch-stock'));
    // The caption turns from "fetch" to "refresh" when an answer is held for the page, so it marks
    // the end of the request.
    await screen.findByText('Pazaryeri Stoğunu Yenile');
    expect(within(screen.getByTestId('preview-row-demo-urun-3')).getByText('Biz: 21 · Pazar: 21')).toBeTruthy();
    expect(within(screen.getByTestId('preview-row-demo-urun-3')).getByText('Gönderilecek: 21 (aynı)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('preview-next'));
    await settled();
    expect(text('preview-page')).toBe('2 / 2');
    // Fetched stock is kept per page: page 1 has its answer, but page 2 shows the first caption
    // again.
    expect(screen.getByText('Pazaryeri Stoğunu Çek')).toBeTruthy();
    // The first page takes 100 rows and the second takes the rest.
    expect(screen.getAllByTestId(/^preview-row-/)).toHaveLength(DEMO_LISTING_COUNT - 100);
  });
});

describe('a run of the selected products', () => {
  test('picks on two pages go as one run of 100 then 1; rows the run reached are ticked, failures crossed', async () => {
    // The spy has no replacement, so calls still reach the server and their arguments are
    // recorded.
    const selected = jest.spyOn(marketplaceApi, 'syncStockSelected');
    const { clock, sleeps } = testClock();
    const { onConfirmed } = await opened(clock);
    fireEvent.press(screen.getByTestId('preview-toggle-page'));
    fireEvent.press(screen.getByTestId('preview-next'));
    await settled();
    // 100 picks from the first page and one from the second make 101, which shows that the
    // selection survives paging.
    fireEvent.press(screen.getByTestId('preview-row-demo-urun-101'));
    expect(screen.getByText('Seçilenleri (101)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sync-selected'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Senkronize edildi: Başarılı: 99\nHata: 2'));
    expect(bed.alerts[0]).toBe('Seçilenleri Senkronize Et: 101 ürün pazaryerine senkronize edilecek, emin misiniz?');
    // The ids are cut into batches of 100, so 101 picks need two calls and the second carries the
    // last pick alone.
    expect(selected.mock.calls.map(([, ids]) => ids.length)).toEqual([100, 1]);
    expect(selected.mock.calls[1][1]).toEqual(['demo-urun-101']);
    // One pause lies between the two batches, and no retry wait appears.
    expect(sleeps).toEqual([300]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(text('sync-summary')).toBe('Özet: 99 başarılı, 2 başarısız (toplam 101).');
    expect(text('sync-progress-count')).toBe('101 / 101 (%100)');
    expect(within(screen.getByTestId('preview-row-demo-urun-101')).getByText('✓ edildi')).toBeTruthy();
    // Not picked, so not reached.
    expect(within(screen.getByTestId('preview-row-demo-urun-102')).queryByText('✓ edildi')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-prev'));
    await settled();
    expect(within(screen.getByTestId('preview-row-demo-urun-40')).getByText('✕ Başarısız')).toBeTruthy();
    expect(screen.getByText('Kapat')).toBeTruthy();
  });
});

describe('a run of all mappings', () => {
  test('a batch refused once shows "2/3" through its wait while leaving is refused, then the run completes', async () => {
    // One refusal only: the first try fails and the second goes through.
    bed.server.state.faults.add({ path: SYNC_PATH, method: 'POST', mode: '503', times: 1 });
    const timing = testClock();
    // Without the hold the retry wait would pass at once and the "2/3" text could be gone before
    // it is checked.
    timing.holdNextRetryWait();
    const { onClose } = await opened(timing.clock);
    fireEvent.press(screen.getByTestId('sync-all'));
    await waitFor(() => expect(text('sync-progress-text')).toBe('Yeniden deneniyor… (2/3)'));
    expect(bed.alerts[0]).toBe(`Tümünü Senkronize Et: Tüm ${DEMO_LISTING_COUNT} ürün pazaryerine senkronize edilecek, emin misiniz?`);
    expect([disabled('sync-preview-close'), disabled('sync-preview-dismiss'), disabled('preview-next')]).toEqual([true, true, true]);
    // The buttons are disabled, so the modal's own close request is called directly; it leads to
    // the same `close`, which answers with the alert.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(bed.alerts.at(-1)).toBe('İşlem sürüyor: Senkronizasyon tamamlanana kadar lütfen bekleyin.');
    expect(onClose).not.toHaveBeenCalled();

    await timing.release();
    await waitFor(() => expect(text('sync-progress-text')).toBe('Tamamlandı'));
    // 1000 ms before the second try of the first batch, then 300 ms before the second batch.
    expect(timing.sleeps).toEqual([1000, 300]);
    expect(text('sync-summary')).toBe(`Özet: ${DEMO_LISTING_COUNT - 3} başarılı, 3 başarısız (toplam ${DEMO_LISTING_COUNT}).`);
    expect(bed.alerts.at(-1)).toBe(`Senkronize edildi: Başarılı: ${DEMO_LISTING_COUNT - 3}\nHata: 3`);
    expect(screen.getByText('Başarısız kalemler (3)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sync-preview-dismiss'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a batch refused three times ends the run with the backend\'s text, the summary so far, no alert and onConfirmed', async () => {
    // The first batch goes through; the second is refused on every try.
    const passOn = marketplaceApi.syncStock.bind(marketplaceApi);
    // Each try for offset 100 plants a fresh one-time fault before passing the call on, so all
    // tries of the second batch are refused while offset 0 is untouched.
    jest.spyOn(marketplaceApi, 'syncStock').mockImplementation((id, offset, limit) => {
      if (offset === 100) bed.server.state.faults.add({ path: SYNC_PATH, method: 'POST', mode: '503', times: 1 });
      return passOn(id, offset, limit);
    });
    const { clock, sleeps } = testClock();
    const { onConfirmed } = await opened(clock);
    fireEvent.press(screen.getByTestId('sync-all'));
    await waitFor(() => expect(text('sync-progress-text')).toBe('Tamamlandı'));
    // 300 ms after the first batch, then 1000 and 2000 before the second and third try. The third
    // refusal ends the run without a further wait.
    expect(sleeps).toEqual([300, 1000, 2000]);
    expect(text('sync-error')).toBe(MESSAGES.unavailable);
    // Only the first batch counts: 98 and 2 make its 100, while the total remains that of the
    // whole run.
    expect(text('sync-summary')).toBe(`Özet: 98 başarılı, 2 başarısız (toplam ${DEMO_LISTING_COUNT}).`);
    expect(bed.alerts.filter((alert) => alert.startsWith('Senkronize edildi'))).toEqual([]);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });
});
