import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { JOURNAL_ENTRIES } from '../../../devserver/routes/accounting';
import { DEMO_TENANT_ID } from '../../../devserver/seedIds';
import { accountCodesApi } from '../../backend/api/accountCodesApi';
import { accountingReportsApi } from '../../backend/api/accountingReportsApi';
import { budgetsApi } from '../../backend/api/budgetsApi';
import { journalEntriesApi } from '../../backend/api/journalEntriesApi';
import { androidPickerDriver } from '../../testSupport/fieldTestSupport';
import { DEFAULT_STALE_TIME_MS } from '../../services/queryClient';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { AccountingScreen, type AccountingScreenProps } from './AccountingScreen';

// Jest hoists this call above the imports, so the `DateTimePickerAndroid` imported above is
// already the mock, and the driver below can work through its `open`.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));

// Only the clock is faked: the device's day is 15 March 2026, so the seeded books fall on known days.
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * These stay real so that polling, awaited promises and scheduled work still advance by
 * themselves; with them faked, `findByTestId` and `settled` could wait on a clock that nobody
 * moves.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

const bed = standInScreenPerTest({ lingerMs: 50, fakeClock: { now: NOW, doNotFake: [...REAL_TIMERS] } });
/** The buttons of the latest alert. */
const lastButtons = () => bed.alertButtons.at(-1) ?? [];
const { settled } = bed;

/**
 * The root's test id is absent while the first-load spinner shows, so finding it proves that the
 * first load is over; `settled` then waits for what is still under way.
 */
async function opened(props: AccountingScreenProps = {}): Promise<void> {
  renderOnPhone(<AccountingScreen {...props} />, bed.queryClient);
  await screen.findByTestId('accounting-screen');
  await settled();
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settled();
}

async function pressAlertButton(text: string): Promise<void> {
  const button = lastButtons().find((candidate) => candidate.text === text);
  // Fails loudly, because the optional call below would otherwise let a missing question pass as a
  // press without effect.
  if (button === undefined) throw new Error(`no alert button "${text}"`);
  // The handler is called directly and not through `fireEvent`, so it needs its own `act` for the
  // state updates it causes.
  await act(async () => {
    button.onPress?.();
  });
  await settled();
}

/**
 * A style may be given as an array or nested; flattening it lets a test read the width and the
 * colour from one object.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width?: string; backgroundColor?: string };

describe('opened from the drawer', () => {
  test('a second press while the initialisation question is up asks nothing more and sends once', async () => {
    const writes = jest.spyOn(accountCodesApi, 'initializeDefaults');
    await opened();
    // The count is taken after opening, so only alerts raised by the two presses are looked at.
    const asked = bed.alerts.length;
    // Fired without settling in between, so the second press arrives while the first question is
    // still unanswered.
    fireEvent.press(screen.getByTestId('accounting-initialize'));
    fireEvent.press(screen.getByTestId('accounting-initialize'));
    await settled();
    expect(bed.alerts.slice(asked).filter((text) => text.startsWith('Hesap Planı Başlat: '))).toHaveLength(1);
    await pressAlertButton('Başlat');
    expect(writes).toHaveBeenCalledTimes(1);
  });

  test('an empty chart offers the initialisation, asked first; the chart then opens as a tree; no read names a tenant', async () => {
    const reads = jest.spyOn(accountCodesApi, 'getAll');
    await opened();
    expect(screen.getByText('Hesap Bulunamadı')).toBeTruthy();
    // The second argument is the tenant; it is null because the screen was opened without a
    // `tenantId`.
    expect(reads.mock.calls[0]).toEqual([{ includeChildren: 'true' }, null]);

    await press('accounting-initialize');
    expect(lastButtons().map((button) => button.text)).toEqual(['İptal', 'Başlat']);
    await pressAlertButton('Başlat');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Hesap planı başlatıldı');
    expect(screen.queryByTestId('accounting-initialize')).toBeNull();
    expect(screen.getByText('DÖNEN VARLIKLAR')).toBeTruthy();
    // Accounts start collapsed, so a child is not drawn until the row above it has been pressed.
    expect(screen.queryByText('HAZIR DEĞERLER')).toBeNull();

    await press('account-row-account-1');
    await press('account-row-account-10');
    expect(screen.getByText('Kasa')).toBeTruthy();
    // An account without children has nothing to open, so its row carries no chevron.
    expect(screen.queryByTestId('account-chevron-account-100')).toBeNull();
    // Closing the root hides the grandchild too, although the row between them was not pressed
    // again.
    await press('account-row-account-1');
    expect(screen.queryByText('Kasa')).toBeNull();
  });

  test('a draft journal entry is posted from its sheet after the question; the list then shows it posted', async () => {
    const posts = jest.spyOn(journalEntriesApi, 'post');
    await opened();
    await press('accounting-tab-journal');
    const cards = screen.getAllByTestId(/^journal-card-/);
    expect(cards.length).toBeGreaterThanOrEqual(4);

    await press('journal-card-je-seed-1');
    // This entry is no longer a draft, so its sheet offers no posting.
    expect(screen.queryByTestId('journal-post')).toBeNull();
    expect(within(screen.getByTestId('journal-sheet')).getByText('Borç: 250.000 TL')).toBeTruthy();
    expect(within(screen.getByTestId('journal-sheet')).getAllByText('Alacak: 0 TL')[0]).toHaveStyle({ color: '#9ca3af' });

    // The sheet is still open on the first entry; pressing another card moves it to that entry
    // without closing it first.
    await press('journal-card-je-seed-4');
    await press('journal-post');
    await pressAlertButton('Onayla');
    expect(posts.mock.calls).toEqual([['je-seed-4']]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Yevmiye kaydı onaylandı');
    expect(screen.queryByTestId('journal-sheet')).toBeNull();
    expect(within(screen.getByTestId('journal-card-je-seed-4')).getByText('Onaylandı')).toBeTruthy();
  });

  test('a posting makes the statements read before it stale: the trial balance shown again is read again', async () => {
    const trial = jest.spyOn(accountingReportsApi, 'getTrialBalance');
    // As in the app: an answer stays fresh for minutes, so only a stale one is read again.
    bed.queryClient.setDefaultOptions({ queries: { ...bed.queryClient.getDefaultOptions().queries, staleTime: DEFAULT_STALE_TIME_MS } });
    await opened();
    await press('accounting-tab-trial');
    expect(trial).toHaveBeenCalledTimes(1);
    await press('accounting-tab-journal');
    await press('journal-card-je-seed-4');
    await press('journal-post');
    await pressAlertButton('Onayla');
    await press('accounting-tab-trial');
    // Without the posting marking the statement stale, the answer from the first visit would still
    // count as fresh, be served from the cache, and leave the count at 1.
    expect(trial).toHaveBeenCalledTimes(2);
  });

  test('a posting refused by the books shows its message and keeps the sheet open', async () => {
    await opened();
    await press('accounting-tab-journal');
    await press('journal-card-je-seed-4');
    // The fault answers a single request. A silent second attempt would therefore succeed and
    // close the sheet, so the error expected below also shows that the posting was sent once.
    bed.server.state.faults.add({ path: '/api/accounting/journal-entries/je-seed-4/post', method: 'POST', mode: '503', times: 1 });
    await press('journal-post');
    await pressAlertButton('Onayla');
    expect(bed.alerts.at(-1)).toMatch(/^Hata: /);
    expect(screen.getByTestId('journal-post')).toBeTruthy();
  });
});

describe('a range of more than one page', () => {
  // The page's entries as the windowed list holds them (it draws only a window of them).
  const cardIds = () => (screen.getByTestId('journal-list').props.data as readonly { id: unknown }[]).map((entry) => `journal-card-${String(entry.id)}`);

  test('the pager brings the entries after the 50th; a new range starts again at the first page', async () => {
    await opened();
    // Fifty more posted entries in February, beside the seeded ones of the year.
    for (let i = 0; i < 50; i += 1) {
      // Days run from 01 to 28 and start over: i = 27 gives 28 and i = 28 gives 01 again, so every
      // date exists in February.
      const day = String(1 + (i % 28)).padStart(2, '0');
      // Put straight into the server's records before the journal tab is pressed, so the list
      // shown there already counts them. Status 1 marks them as posted.
      bed.server.state.records.put(DEMO_TENANT_ID, JOURNAL_ENTRIES, { id: `je-bulk-${i}`, entryNumber: `YV-B${i}`, status: 1, entryDate: `2026-02-${day}T10:00:00`, totalDebit: 1, totalCredit: 1, lines: [] });
    }
    const reads = jest.spyOn(journalEntriesApi, 'getAll');
    await press('accounting-tab-journal');
    const first = cardIds();
    expect(first).toHaveLength(50);
    // The total is taken from the pager's own text, so the test does not depend on how many
    // entries are seeded: "1-50 / 57 kayit" would give 57, and the second page would then have to
    // hold 7.
    const total = Number(/\/ (\d+) kayit$/.exec(String(screen.getByText(/^1-50 \/ \d+ kayit$/).props.children))?.[1]);
    expect(total).toBeGreaterThan(50);

    fireEvent.press(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    const second = cardIds();
    expect(reads.mock.calls.at(-1)?.[0]).toMatchObject({ pageSize: '50', page: '2' });
    expect(second).toHaveLength(total - 50);
    // An entry found on both pages would mean that the pages overlap, which the lengths alone
    // could not show.
    expect(second.filter((id) => first.includes(id))).toEqual([]);
    expect(screen.getByText(`51-${total} / ${total} kayit`)).toBeTruthy();

    // February alone: back at page 1 of the new range.
    fireEvent.press(screen.getByRole('button', { name: /^Başlangıç/ }));
    // Months count from zero here, so this is 1 February; the nine o'clock is dropped and the read
    // carries the day alone.
    picker.pick(new Date(2026, 1, 1, 9, 0));
    await settled();
    // Had the pager stayed at page 2, the new range would have opened on its 51st entry and hidden
    // the first fifty.
    expect(reads.mock.calls.at(-1)?.[0]).toMatchObject({ startDate: '2026-02-01', page: '1' });
    expect(screen.getByText(/^1-50 \/ \d+ kayit$/)).toBeTruthy();
  });
});

describe('odd journal answers', () => {
  test.each<[string, unknown]>([
    ['a wrapped list', { $values: [{ accountCode: '100', debitAmount: 5 }] }],
    ['a text', 'yok'],
    ['null slots', [null, { accountCode: '600', accountName: 'Yurt İçi Satışlar', creditAmount: 5 }]],
  ])('lines given as %s open the sheet with the lines that are records, and the draft can still be posted', async (_shape, lines) => {
    // The list itself comes nested under `value.items`, and only the shape of `lines` changes
    // between the cases. Status 0 makes the entry a draft, which is why the posting button is
    // expected at the end.
    jest.spyOn(journalEntriesApi, 'getAll').mockResolvedValue({ value: { items: [{ id: 'odd', entryNumber: 'YV-9', status: 0, totalDebit: 5, totalCredit: 5, lines }] } });
    await opened();
    await press('accounting-tab-journal');
    await press('journal-card-odd');
    const sheet = within(screen.getByTestId('journal-sheet'));
    expect(sheet.getByText('Satırlar')).toBeTruthy();
    // Only a plain array gives lines. The null slot is dropped and leaves one record; the text
    // gives none, and neither does the wrapped list, although a record sits inside it.
    expect(screen.queryAllByTestId(/^journal-line-/).length).toBe(Array.isArray(lines) ? 1 : 0);
    expect(screen.getByTestId('journal-post')).toBeTruthy();
  });
});

describe('a posting in flight', () => {
  test('runs once however often it is confirmed; answered after the sheet moved to another entry, that sheet stays open', async () => {
    // Does nothing until the mocked posting runs and puts its resolver here; from then on the test
    // decides when the answer arrives.
    let finish: () => void = () => undefined;
    const posts = jest.spyOn(journalEntriesApi, 'post').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(undefined);
        }),
    );
    await opened();
    await press('accounting-tab-journal');
    await press('journal-card-je-seed-4');
    await press('journal-post');
    // Kept now, because `lastButtons` follows the latest alert and may return another question's
    // buttons after the next press.
    const first = lastButtons();
    await press('journal-post');
    const second = lastButtons();
    // Both confirmations run inside one `act`, so the screen is not redrawn between them. Whatever
    // stops the second must take effect at once; a button disabled by the next render would come
    // too late.
    await act(async () => {
      first.find((button) => button.text === 'Onayla')?.onPress?.();
      second.find((button) => button.text === 'Onayla')?.onPress?.();
    });
    expect(posts.mock.calls).toEqual([['je-seed-4']]);

    // The sheet moves on while the posting is unanswered. The late success may still raise its
    // alert, but closing the sheet would now take away an entry the user has just opened.
    await press('journal-card-je-seed-1');
    await act(async () => finish());
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Yevmiye kaydı onaylandı');
    // This amount belongs to je-seed-1, so finding it proves that the sheet is open and still on
    // the second entry.
    expect(within(screen.getByTestId('journal-sheet')).getByText('Borç: 250.000 TL')).toBeTruthy();
  });
});

describe('statements', () => {
  test('a failed trial balance shows the error with a retry, not zero totals; the retry reads it', async () => {
    // Only the first read of this path fails. The retry meets no fault and gets the server's real
    // answer.
    bed.server.state.faults.add({ path: '/api/accounting/reports/trial-balance', method: 'GET', mode: '503', times: 1 });
    await opened();
    await press('accounting-tab-trial');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Toplam Borç')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByText('Mizan Detayı')).toBeTruthy();
    expect(screen.getAllByTestId(/^trial-row-/).length).toBeGreaterThan(0);
  });

  test('the trial balance of a big chart draws a window of its accounts, under its totals', async () => {
    // 2000 accounts of 10 each add up to the 20000 given as the debit total, so the rows and the
    // totals agree.
    const items = Array.from({ length: 2000 }, (_, i) => ({ accountCode: `120.${i}`, accountName: `Alıcı ${i}`, closingDebit: 10, closingCredit: 0 }));
    jest.spyOn(accountingReportsApi, 'getTrialBalance').mockResolvedValue({ items, totals: { closingDebitTotal: 20000, closingCreditTotal: 0 } });
    await opened();
    await press('accounting-tab-trial');
    // The bounds are loose on purpose of the check: some rows but not all of them. The exact size
    // of the window is the list's own matter.
    const drawn = screen.getAllByTestId(/^trial-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(items.length);
    expect(within(screen.getByTestId('trial-row-0')).getByText('Alıcı 0')).toBeTruthy();
    expect(screen.getByText('20.000 TL')).toBeTruthy();
  });

  test('the balance sheet reads its totals from decimal texts; the VAT month carries its credit forward, and January pays', async () => {
    await opened();
    await press('accounting-tab-balance');
    expect(within(screen.getByTestId('balance-section-equity')).getByText('250.000 TL')).toBeTruthy();

    // March holds the rent's purchase VAT only.
    await press('accounting-tab-vat');
    expect(screen.getByTestId('vat-month-title')).toHaveTextContent('Mart 2026');
    const march = within(screen.getByTestId('vat-net'));
    expect(march.getByText('Devreden KDV')).toBeTruthy();
    expect(march.getByText('2.400 TL')).toBeTruthy();

    // Two steps back lead from March over February to January.
    await press('vat-month-back');
    await press('vat-month-back');
    expect(screen.getByTestId('vat-month-title')).toHaveTextContent('Ocak 2026');
    expect(within(screen.getByTestId('vat-net')).getByText('Ödenecek KDV')).toBeTruthy();
    expect(within(screen.getByTestId('vat-rate-0')).getByText('%20 KDV')).toBeTruthy();
    // January is the lower end: a third step back leaves the title as it was and does not pass
    // into December 2025.
    await press('vat-month-back');
    expect(screen.getByTestId('vat-month-title')).toHaveTextContent('Ocak 2026');
  });
});

describe('budgets and currencies', () => {
  test('a draft budget shows its overrun and is deleted after the question; an active one has no buttons', async () => {
    await opened();
    await press('accounting-tab-budgets');
    // The text gives the real share, 113%, while the bar's width stops at 100%, so the overrun
    // must be read from the number and the colour.
    expect(screen.getByTestId('budget-percent-budget-seed-2')).toHaveTextContent('113%');
    expect(styleOf('budget-bar-budget-seed-2')).toMatchObject({ width: '100%', backgroundColor: '#e94560' });
    expect(screen.getByTestId('budget-percent-budget-seed-1')).toHaveTextContent('35%');
    expect(screen.queryByTestId('budget-delete-budget-seed-1')).toBeNull();

    await press('budget-delete-budget-seed-2');
    // The styles are checked along with the texts, since they are what marks the deletion as
    // destructive in the alert.
    expect(lastButtons().map((button) => [button.text, button.style])).toEqual([['İptal', 'cancel'], ['Sil', 'destructive']]);
    await pressAlertButton('Sil');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Bütçe silindi');
    expect(screen.queryByTestId('budget-card-budget-seed-2')).toBeNull();
  });

  test('a failed central bank fetch says so; the currencies and rates show with four decimals', async () => {
    await opened();
    await press('accounting-tab-currencies');
    expect(screen.getByTestId('currency-row-USD')).toBeTruthy();
    expect(within(screen.getByTestId('rate-row-0')).getByText('Alış: 34.1825')).toBeTruthy();
    // Added once the tab has drawn its lists, and for this POST alone: the first press fails, and
    // the second finds the fault used up.
    bed.server.state.faults.add({ path: '/api/accounting/exchange-rates/fetch-tcmb', method: 'POST', mode: '503', times: 1 });
    await press('accounting-fetch-tcmb');
    expect(bed.alerts.at(-1)).toMatch(/^Hata: /);
    await press('accounting-fetch-tcmb');
    expect(bed.alerts.at(-1)).toBe('Başarılı: TCMB kurları güncellendi');
    // The row changes from 34.1825 to 34.2400 without leaving the tab, so the fetched rates reach
    // the list already drawn. The trailing zeros show that four decimals are kept.
    expect(within(screen.getByTestId('rate-row-0')).getByText('Alış: 34.2400')).toBeTruthy();
  });
});

describe('embedded for another tenant', () => {
  test('read-only without its tab bar: the given tab shows, every read names the tenant, no action is offered', async () => {
    const budgets = jest.spyOn(budgetsApi, 'getAll');
    await opened({ tenantId: DEMO_TENANT_ID, readOnly: true, hideTabBar: true, activeTabOverride: 'budgets' });
    expect(screen.queryByTestId('accounting-tab-accounts')).toBeNull();
    expect(screen.getByTestId('budget-card-budget-seed-2')).toBeTruthy();
    expect(screen.queryByTestId('budget-approve-budget-seed-2')).toBeNull();
    // The tenant travels as the second argument, where a screen opened without a `tenantId` passes
    // null.
    expect(budgets.mock.calls[0][1]).toBe(DEMO_TENANT_ID);
  });

  test('a tab key that is none of the eight leaves the content empty and reads nothing', async () => {
    const reads = jest.spyOn(accountCodesApi, 'getAll');
    await opened({ activeTabOverride: 'ozet', readOnly: true });
    expect(screen.queryByTestId('accounting-chart')).toBeNull();
    // An unknown key must not fall back to the accounts tab; such a fallback would show up here as
    // a read of the chart.
    expect(reads).not.toHaveBeenCalled();
  });
});
